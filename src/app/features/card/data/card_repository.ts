import { CardClientDto, MobileAppType, cardApiProvider, cardPublicApiProvider } from '@/clients/city';
import type { CardsApi, GetCardsClientResponse, Language, PublicCardsApi } from '@/clients/city';
import { HttpFailure, HttpFailureKind } from '@/core/services/http_failure';
import { provider } from '@/core/state';
import { log } from '@/core/utils/logger';
import type { Card } from '../domain/card';
import { CardMapper } from '../domain/card_mapper';

/**
 * The home cards on the city service. A card that cannot be read is left out (and logged), so one
 * bad card never costs the others; any other failure reaches the caller unchanged.
 */
export interface CardRepository {
  /** The signed-in user's cards; undefined when the answer holds no list. */
  getCards(mobileAppType: MobileAppType): Promise<Card[] | undefined>;
  /** The cards everybody sees, in one language; undefined when the answer holds no list. */
  getPublicCards(language: Language, mobileAppType: MobileAppType): Promise<Card[] | undefined>;
}

type CardRecords = readonly (CardClientDto | undefined)[] | null | undefined;

export class CardRepositoryImpl implements CardRepository {
  constructor(
    readonly cardsApi: CardsApi,
    readonly publicCardsApi: PublicCardsApi,
    readonly mapper: CardMapper,
  ) {}

  async getCards(mobileAppType: MobileAppType = MobileAppType.market): Promise<Card[] | undefined> {
    return this.#cardsOf(await cardRecordsOf(() => this.cardsApi.getCards({ mobileAppType })));
  }

  async getPublicCards(
    language: Language,
    mobileAppType: MobileAppType = MobileAppType.market,
  ): Promise<Card[] | undefined> {
    return this.#cardsOf(
      await cardRecordsOf(() => this.publicCardsApi.getPublicCards({ language, mobileAppType })),
    );
  }

  #cardsOf(records: CardRecords): Card[] | undefined {
    if (records === undefined || records === null) return undefined;
    return records.flatMap((record) => (record === undefined ? [] : [this.mapper.fromCardClientDto(record)]));
  }
}

/**
 * The card records of an answer. When the answer as a whole cannot be decoded, its cards are read
 * one by one and the unreadable ones (an unknown kind, a field of the wrong type) are left out as
 * undefined; an answer that holds no card list at all still fails.
 */
async function cardRecordsOf(
  call: () => Promise<{ data: GetCardsClientResponse | undefined }>,
): Promise<CardRecords> {
  try {
    return (await call()).data?.cards;
  } catch (error) {
    const body = undecodedAnswer(error);
    if (body === undefined) throw error;
    const cards = (body as { cards?: unknown }).cards;
    if (!Array.isArray(cards)) throw error;
    return cards.map(readCardRecord);
  }
}

/** The body of a successful answer that could not be decoded, when it is a JSON object. */
function undecodedAnswer(error: unknown): object | undefined {
  if (!(error instanceof HttpFailure) || error.kind !== HttpFailureKind.unknown) return undefined;
  const response = error.response;
  if (response === undefined || response.status < 200 || response.status > 299) return undefined;
  const body: unknown = response.data;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? body : undefined;
}

function readCardRecord(json: unknown, index: number): CardClientDto | undefined {
  try {
    return CardClientDto.fromJson(json);
  } catch (error) {
    log.warning(`The home card at position ${index + 1} cannot be read and is left out`, error);
    return undefined;
  }
}

export const cardRepositoryProvider = provider<CardRepository>(
  (ref) =>
    new CardRepositoryImpl(ref.read(cardApiProvider), ref.read(cardPublicApiProvider), new CardMapper()),
  { name: 'cardRepositoryProvider' },
);

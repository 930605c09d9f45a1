import { MobileAppType, cardApiProvider, cardPublicApiProvider } from '@/clients/city';
import type { CardsApi, GetCardsClientResponse, Language, PublicCardsApi } from '@/clients/city';
import { provider } from '@/core/state';
import type { Card } from '../domain/card';
import { CardMapper } from '../domain/card_mapper';

/** The home cards on the city service. Failures reach the caller unchanged. */
export interface CardRepository {
  /** The signed-in user's cards; undefined when the answer holds no list. */
  getCards(mobileAppType: MobileAppType): Promise<Card[] | undefined>;
  /** The cards everybody sees, in one language; undefined when the answer holds no list. */
  getPublicCards(language: Language, mobileAppType: MobileAppType): Promise<Card[] | undefined>;
}

export class CardRepositoryImpl implements CardRepository {
  constructor(
    readonly cardsApi: CardsApi,
    readonly publicCardsApi: PublicCardsApi,
    readonly mapper: CardMapper,
  ) {}

  async getCards(mobileAppType: MobileAppType = MobileAppType.market): Promise<Card[] | undefined> {
    const response = await this.cardsApi.getCards({ mobileAppType });
    return this.#cardsOf(response.data);
  }

  async getPublicCards(
    language: Language,
    mobileAppType: MobileAppType = MobileAppType.market,
  ): Promise<Card[] | undefined> {
    const response = await this.publicCardsApi.getPublicCards({ language, mobileAppType });
    return this.#cardsOf(response.data);
  }

  #cardsOf(data: GetCardsClientResponse | undefined): Card[] | undefined {
    const cards = data?.cards;
    if (cards === undefined || cards === null) return undefined;
    return cards.map((dto) => this.mapper.fromCardClientDto(dto));
  }
}

export const cardRepositoryProvider = provider<CardRepository>(
  (ref) =>
    new CardRepositoryImpl(ref.read(cardApiProvider), ref.read(cardPublicApiProvider), new CardMapper()),
  { name: 'cardRepositoryProvider' },
);

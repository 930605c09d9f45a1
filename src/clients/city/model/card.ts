import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import { CardType } from './enums';

/** A card of the home carousel as the app receives it. */
export const CardClientDto = model('CardClientDto', {
  id: k.string,
  title: k.string,
  /** A JSON document in text form: what a tap on the card does. */
  onTapData: k.string,
  imgUrl: k.string,
  type: k.enum(CardType),
});
export type CardClientDto = ModelOf<typeof CardClientDto>;

/** The carousel's cards and the ids of cached cards to forget. */
export const GetCardsClientResponse = model('GetCardsClientResponse', {
  cards: k.list(k.model(() => CardClientDto)),
  removeCachedCards: k.list(k.string),
});
export type GetCardsClientResponse = ModelOf<typeof GetCardsClientResponse>;

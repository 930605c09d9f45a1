import { CardType } from '@/clients/city';
import type { CardClientDto } from '@/clients/city';
import { log } from '@/core/utils/logger';
import { Card, CardTypeEnum, OnTapCard } from './card';

/** Turns the city service's card records into the app's cards. */
export class CardMapper {
  /**
   * The app's card of a record. Tap data that cannot be read gives a card without a tap action
   * (logged): the card still shows its picture, and a tap on it does nothing.
   */
  fromCardClientDto(dto: CardClientDto): Card {
    return new Card({
      id: dto.id ?? undefined,
      title: dto.title ?? undefined,
      imgUrl: dto.imgUrl ?? undefined,
      onTapCard: this.#onTapCard(dto),
      type: this.fromCardType(dto.type ?? undefined),
    });
  }

  /** The app's kind of a city card kind; a card without one is a banner. */
  fromCardType(type: CardType | undefined): CardTypeEnum {
    switch (type) {
      case CardType.discount:
        return CardTypeEnum.discount;
      case CardType.modules:
        return CardTypeEnum.moduls;
      case CardType.swipeAble:
        return CardTypeEnum.swipeAble;
      default:
        return CardTypeEnum.banner;
    }
  }

  #onTapCard(dto: CardClientDto): OnTapCard | undefined {
    if (dto.onTapData === undefined || dto.onTapData === null) return undefined;
    try {
      return OnTapCard.fromJson(dto.onTapData);
    } catch (error) {
      log.warning(
        `The tap data of the home card ${dto.id ?? '(no id)'} cannot be read; a tap does nothing`,
        error,
      );
      return undefined;
    }
  }
}

import { CardType } from '@/clients/city';
import type { CardClientDto } from '@/clients/city';
import { Card, CardTypeEnum, OnTapCard } from './card';

/** Turns the city service's card records into the app's cards. */
export class CardMapper {
  /** Fails with `CardFormatError` when the card's tap data cannot be read. */
  fromCardClientDto(dto: CardClientDto): Card {
    return new Card({
      id: dto.id ?? undefined,
      title: dto.title ?? undefined,
      imgUrl: dto.imgUrl ?? undefined,
      onTapCard:
        dto.onTapData === undefined || dto.onTapData === null ? undefined : OnTapCard.fromJson(dto.onTapData),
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
}

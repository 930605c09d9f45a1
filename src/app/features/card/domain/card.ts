import { d, domainModel } from '@/clients/kit/domain';
import type { InitOf } from '@/clients/kit/domain';

/** A card's tap data or record that cannot be read. */
export class CardFormatError extends Error {
  override readonly name = 'CardFormatError';
}

type CardTypeName = 'banner' | 'discount' | 'moduls' | 'swipeAble';

/** The kind of a home card. The carousel shows every kind alike. */
export class CardTypeEnum {
  static readonly banner = new CardTypeEnum('banner', 0);
  static readonly discount = new CardTypeEnum('discount', 1);
  static readonly moduls = new CardTypeEnum('moduls', 2);
  static readonly swipeAble = new CardTypeEnum('swipeAble', 3);
  static readonly values: readonly CardTypeEnum[] = Object.freeze([
    CardTypeEnum.banner,
    CardTypeEnum.discount,
    CardTypeEnum.moduls,
    CardTypeEnum.swipeAble,
  ]);

  private constructor(
    readonly name: CardTypeName,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member with exactly this name. */
  static byName(name: string): CardTypeEnum | undefined {
    return CardTypeEnum.values.find((member) => member.name === name);
  }

  toString(): string {
    return `CardTypeEnum.${this.name}`;
  }
}

type OnTapCardTypeName = 'showcase' | 'link';

/** What a tap on a card does: open a showcase of items, or an outside link. */
export class OnTapCardType {
  static readonly showcase = new OnTapCardType('showcase', 0);
  static readonly link = new OnTapCardType('link', 1);
  static readonly values: readonly OnTapCardType[] = Object.freeze([
    OnTapCardType.showcase,
    OnTapCardType.link,
  ]);

  private constructor(
    readonly name: OnTapCardTypeName,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member whose name equals `text` exactly ("Showcase" is none). */
  static fromString(text: string | null | undefined): OnTapCardType | undefined {
    return OnTapCardType.values.find((member) => member.name === text);
  }

  toString(): string {
    return `OnTapCardType.${this.name}`;
  }
}

const cardOptions = { failure: (message: string) => new CardFormatError(message), failOnBadJson: true };

/**
 * What a tap on a card does, read from the card's tap data: "type" ("showcase" or "link", exactly;
 * anything else is no type), "categories" and "items" (lists of integers) and "value" (the link,
 * written back as "link"). Every key is optional.
 */
export const OnTapCard = domainModel(
  'OnTapCard',
  {
    type: d.enumOf(OnTapCardType.values, { lenient: true, unknown: () => undefined }),
    /** Category ids of a showcase. */
    categories: d.list(d.int).orElse([]),
    /** Item ids of a showcase. */
    items: d.list(d.int).orElse([]),
    /** The outside address of a link card. */
    link: d.string.readFrom('value'),
  },
  cardOptions,
);
export type OnTapCard = InstanceType<typeof OnTapCard>;
export type OnTapCardInit = InitOf<typeof OnTapCard>;

/** A promotional card of the home carousel; its tap data is kept as the JSON text of `OnTapCard`. */
export const Card = domainModel(
  'Card',
  {
    id: d.string,
    /** Not shown on the card; used as the image's accessible name. */
    title: d.string,
    onTapCard: d.modelText(() => OnTapCard),
    /** An image path in the image store, or a full address. */
    imgUrl: d.string,
    type: d.enumOf(CardTypeEnum.values).orElse(CardTypeEnum.banner),
  },
  cardOptions,
);
export type Card = InstanceType<typeof Card>;
export type CardInit = InitOf<typeof Card>;

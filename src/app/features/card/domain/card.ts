import { deepHash } from '@/clients/kit';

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

function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readIdList(map: Record<string, unknown>, key: string): readonly number[] {
  const value = map[key];
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) throw new CardFormatError(`"${key}" of a card's tap data must be a list`);
  for (const entry of value) {
    if (typeof entry !== 'number' || !Number.isInteger(entry))
      throw new CardFormatError(`"${key}" of a card's tap data must hold integers only`);
  }
  return Object.freeze([...(value as number[])]);
}

function readOptionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new CardFormatError(`"${key}" of a card's tap data must be a text`);
  return value;
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

const listText = (list: readonly number[]) => `[${list.join(', ')}]`;

export interface OnTapCardInit {
  readonly type?: OnTapCardType | undefined;
  readonly categories?: readonly number[] | undefined;
  readonly items?: readonly number[] | undefined;
  readonly link?: string | undefined;
}

/** What a tap on a card does, read from the card's tap data. */
export class OnTapCard {
  readonly type: OnTapCardType | undefined;
  /** Category ids of a showcase. */
  readonly categories: readonly number[];
  /** Item ids of a showcase. */
  readonly items: readonly number[];
  /** The outside address of a link card. */
  readonly link: string | undefined;

  constructor(init: OnTapCardInit = {}) {
    this.type = init.type;
    this.categories = Object.freeze([...(init.categories ?? [])]);
    this.items = Object.freeze([...(init.items ?? [])]);
    this.link = init.link;
    Object.freeze(this);
  }

  /** Reads the JSON text of a card's tap data; fails unless it is an object of the expected shape. */
  static fromJson(text: string): OnTapCard {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new CardFormatError(`A card's tap data is not JSON: ${String(error)}`);
    }
    return OnTapCard.fromMap(decoded);
  }

  /**
   * Reads "type" ("showcase" or "link", exactly; anything else is no type), "categories" and "items"
   * (lists of integers) and "value" (the link). Every key is optional.
   */
  static fromMap(map: unknown): OnTapCard {
    if (!isTextKeyedMap(map)) throw new CardFormatError("A card's tap data must be an object");
    const type = map['type'];
    return new OnTapCard({
      type: typeof type === 'string' ? OnTapCardType.fromString(type) : undefined,
      categories: readIdList(map, 'categories'),
      items: readIdList(map, 'items'),
      link: readOptionalText(map, 'value'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      type: this.type?.name ?? null,
      categories: [...this.categories],
      items: [...this.items],
      link: this.link ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OnTapCard &&
      other.type === this.type &&
      sameList(other.categories, this.categories) &&
      sameList(other.items, this.items) &&
      other.link === this.link
    );
  }

  get hashCode(): number {
    return deepHash([this.type?.name, this.categories, this.items, this.link]);
  }

  toString(): string {
    return (
      `OnTapCard(type: ${this.type?.toString() ?? 'null'}, categories: ${listText(this.categories)}, ` +
      `items: ${listText(this.items)}, link: ${this.link ?? 'null'})`
    );
  }
}

export interface CardInit {
  readonly id?: string | undefined;
  readonly title?: string | undefined;
  readonly onTapCard?: OnTapCard | undefined;
  readonly imgUrl?: string | undefined;
  readonly type?: CardTypeEnum | undefined;
}

/** A promotional card of the home carousel. */
export class Card {
  readonly id: string | undefined;
  /** Not shown on the card; used as the image's accessible name. */
  readonly title: string | undefined;
  readonly onTapCard: OnTapCard | undefined;
  /** An image path in the image store, or a full address. */
  readonly imgUrl: string | undefined;
  readonly type: CardTypeEnum;

  constructor(init: CardInit = {}) {
    this.id = init.id;
    this.title = init.title;
    this.onTapCard = init.onTapCard;
    this.imgUrl = init.imgUrl;
    this.type = init.type ?? CardTypeEnum.banner;
    Object.freeze(this);
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      onTapCard: this.onTapCard?.toJson() ?? null,
      imgUrl: this.imgUrl ?? null,
      type: this.type.name,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Card)) return false;
    const sameTap =
      this.onTapCard === undefined ? other.onTapCard === undefined : this.onTapCard.equals(other.onTapCard);
    return (
      other.id === this.id &&
      other.title === this.title &&
      sameTap &&
      other.imgUrl === this.imgUrl &&
      other.type === this.type
    );
  }

  get hashCode(): number {
    return deepHash([this.id, this.title, this.onTapCard, this.imgUrl, this.type.name]);
  }

  toString(): string {
    return (
      `Card(id: ${this.id ?? 'null'}, title: ${this.title ?? 'null'}, ` +
      `onTapCard: ${this.onTapCard?.toString() ?? 'null'}, imgUrl: ${this.imgUrl ?? 'null'}, ` +
      `type: ${this.type.toString()})`
    );
  }
}

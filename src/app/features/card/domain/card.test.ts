/*
 * Pins down how home cards and their tap data are read, compared and written. Tap data arrives as
 * JSON text and is parsed by OnTapCard, which is lenient about an unknown type but strict about
 * the shape of the lists and the link. Card records come as client DTOs and pass through
 * CardMapper, which brings both parts together in one Card.
 */
import { describe, expect, it } from 'vitest';
import { CardClientDto, CardType } from '@/clients/city';
import { Card, CardFormatError, CardTypeEnum, OnTapCard, OnTapCardType } from './card';
import { CardMapper } from './card_mapper';

describe('card tap data', () => {
  // A row names only the keys it cares about. The type is compared in every row, so an undefined
  // type is a real expectation, while absent lists or links are not checked.
  it.each<
    [string, string, Partial<Record<'type' | 'link', unknown>> & { categories?: number[]; items?: number[] }]
  >([
    [
      'a showcase',
      '{"type":"showcase","categories":[11,3],"items":[1001]}',
      { type: OnTapCardType.showcase, categories: [11, 3], items: [1001] },
    ],
    [
      'a link, whose address is under "value"',
      '{"type":"link","value":"https://x.test/a"}',
      { type: OnTapCardType.link, link: 'https://x.test/a' },
    ],
    ['a type in other letters', '{"type":"Showcase","categories":[1]}', { type: undefined, categories: [1] }],
    ['an unknown type', '{"type":"video"}', { type: undefined }],
    ['no keys at all', '{}', { type: undefined, categories: [], items: [] }],
    [
      'null lists',
      '{"type":"link","categories":null,"items":null}',
      { type: OnTapCardType.link, categories: [], items: [] },
    ],
  ])('reads %s', (_name, json, expected) => {
    const tap = OnTapCard.fromJson(json);
    expect(tap.type).toBe(expected.type);
    if (expected.categories) expect(tap.categories).toEqual(expected.categories);
    if (expected.items) expect(tap.items).toEqual(expected.items);
    if ('link' in expected) expect(tap.link).toBe(expected.link);
  });

  // Unlike an unknown type, these are errors: text that is not a JSON object, or a known key
  // holding the wrong kind of value. A single bad id, such as 1.5 among the items, refuses the
  // whole text.
  it.each([
    ['text that is not JSON', 'type=link'],
    ['a list', '[1,2]'],
    ['a JSON text', '"showcase"'],
    ['category ids that are texts', '{"type":"showcase","categories":["11"]}'],
    ['item ids with a fraction', '{"type":"showcase","items":[1.5]}'],
    ['a list that is an object', '{"type":"showcase","items":{"0":1}}'],
    ['a link that is a number', '{"type":"link","value":42}'],
  ])('refuses %s', (_name, json) => {
    expect(() => OnTapCard.fromJson(json)).toThrow(CardFormatError);
  });

  it('writes "link" (not "value") and the type by name; equal values hash alike', () => {
    const tap = OnTapCard.fromJson('{"type":"showcase","categories":[1,2],"items":[3]}');
    // Keys without a value are written as null and empty lists stay lists, so all four keys are
    // present even for an empty OnTapCard.
    expect(tap.toMap()).toEqual({ type: 'showcase', categories: [1, 2], items: [3], link: null });
    expect(new OnTapCard().toMap()).toEqual({ type: null, categories: [], items: [], link: null });
    const same = new OnTapCard({ type: OnTapCardType.showcase, categories: [1, 2], items: [3] });
    expect(tap.equals(same)).toBe(true);
    expect(tap.hashCode).toBe(same.hashCode);
    // The order of ids counts: [2, 1] is not equal to [1, 2].
    expect(tap.equals(new OnTapCard({ type: OnTapCardType.showcase, categories: [2, 1], items: [3] }))).toBe(
      false,
    );
    expect(tap.toString()).toBe(
      'OnTapCard(type: OnTapCardType.showcase, categories: [1, 2], items: [3], link: null)',
    );
  });
});

describe('cards', () => {
  const mapper = new CardMapper();

  it.each<[CardType | undefined, CardTypeEnum]>([
    [CardType.banner, CardTypeEnum.banner],
    [CardType.discount, CardTypeEnum.discount],
    [CardType.modules, CardTypeEnum.moduls],
    [CardType.swipeAble, CardTypeEnum.swipeAble],
    [undefined, CardTypeEnum.banner],
  ])('the city kind %s is %s', (type, expected) => {
    // The undefined row sends a record with no "type" key at all, and the kind then falls back to
    // banner.
    expect(mapper.fromCardClientDto(CardClientDto.fromJson(type ? { type: type.wire } : {})).type).toBe(
      expected,
    );
  });

  it('maps a record and writes it back out', () => {
    const card = mapper.fromCardClientDto(
      CardClientDto.fromJson({
        id: 'c-1',
        title: 'Fresh',
        imgUrl: 'cards/a.jpg',
        type: 'Modules',
        onTapData: '{"type":"link","value":"https://x.test"}',
      }),
    );
    // In the map the tap data is again one JSON text, not a nested object. The address read from
    // "value" is now under "link", the lists missing from the input are written as empty, and the
    // city's "Modules" has become "moduls".
    expect(card.toMap()).toEqual({
      id: 'c-1',
      title: 'Fresh',
      onTapCard: '{"type":"link","categories":[],"items":[],"link":"https://x.test"}',
      imgUrl: 'cards/a.jpg',
      type: 'moduls',
    });
    expect(card.type.toString()).toBe('CardTypeEnum.moduls');
    // Built directly instead of through the mapper, so the equality below also shows that lists
    // left out here equal those filled in while parsing.
    const copy = new Card({
      id: 'c-1',
      title: 'Fresh',
      imgUrl: 'cards/a.jpg',
      type: CardTypeEnum.moduls,
      onTapCard: new OnTapCard({ type: OnTapCardType.link, link: 'https://x.test' }),
    });
    expect(card.equals(copy)).toBe(true);
    expect(card.hashCode).toBe(copy.hashCode);
    // Only the tap action differs, which proves that equality looks at the nested model as well.
    expect(card.equals(new Card({ ...copy, onTapCard: undefined }))).toBe(false);
  });

  it('a record without tap data gives a card without a tap action', () => {
    expect(mapper.fromCardClientDto(CardClientDto.fromJson({ id: 'c-2' })).onTapCard).toBeUndefined();
  });
});

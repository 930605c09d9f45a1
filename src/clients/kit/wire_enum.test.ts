/*
 * Checks the contract of wire enums at run time and in the type system. Fixture enums cover
 * decoding, text and JSON forms, and positions, while enums declared inside the tests cover
 * namesakes, unusual member names and refused declarations. Members are singletons, so the checks
 * compare them with toBe.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { UnsupportedWireTextError } from './errors';
import { createKit } from './model';
import { Gender, Language, Platform } from './test_fixtures';
import type { Gender as GenderT } from './test_fixtures';
import { isWireEnumMember, wireEnum } from './wire_enum';

describe('wire enums', () => {
  it.each([
    ['Male', Gender.male],
    ['Female', Gender.female],
    ['Ckb', Language.ckb],
  ] as const)('decodes %j exactly', (text, member) => {
    const e = member.enumName === 'Gender' ? Gender : Language;
    expect(e.fromJson(text)).toBe(member);
  });

  // Matching neither trims nor folds case. "Ckb" is a valid Language text, yet Gender refuses it
  // because lookup stays within one enum.
  it.each(['male', 'MALE', ' Male', '', 'Ckb'])('refuses %j, listing the supported texts', (text) => {
    expect(() => Gender.fromJson(text)).toThrow(UnsupportedWireTextError);
    expect(() => Gender.fromJson(text)).toThrow(`is not a Gender; supported values: "Male", "Female"`);
    expect(Gender.tryFromJson(text)).toBeUndefined();
  });

  // The typeof test in tryFromJson runs before the map lookup, so null is refused like unknown
  // text, and ['Male'] is not coerced to "Male".
  it.each([1, null, undefined, {}, ['Male']])('refuses the non-text %j without a TypeError', (value) => {
    expect(() => Gender.fromJson(value)).toThrow(UnsupportedWireTextError);
  });

  it('gives the wire text as text form and JSON form, and keeps member names and positions', () => {
    expect(String(Language.ar)).toBe('Ar');
    expect(`${Language.en}`).toBe('En');
    expect(JSON.stringify({ l: Language.ckb })).toBe('{"l":"Ckb"}');
    expect(Language.ar.toJson()).toBe('Ar');
    expect(Language.values.map((m) => [m.name, m.wire, m.index])).toEqual([
      ['ckb', 'Ckb', 0],
      ['en', 'En', 1],
      ['ar', 'Ar', 2],
    ]);
    expect(Language.wireTexts).toEqual(['Ckb', 'En', 'Ar']);
    expect(Language.byName('en')).toBe(Language.en);
    expect(Platform.android.index).toBe(1);
    expect(Gender.male.qualifiedName).toBe('Gender.male');
  });

  it('keeps members of namesake enums apart', () => {
    // Same enum name, texts and positions as Gender; the namespace, which enters the hash, sets
    // them apart.
    const Other = createKit({ namespace: 'other_api' }).wireEnum('Gender', {
      male: 'Male',
      female: 'Female',
    });
    expect(Other.male.equals(Gender.male)).toBe(false);
    expect(Other.male.hashCode).not.toBe(Gender.male.hashCode);
    expect(Gender.male.equals(Gender.male)).toBe(true);
    expect(isWireEnumMember(Gender.male)).toBe(true);
    expect(isWireEnumMember('Male')).toBe(false);
  });

  it('keeps unusual member names as declared', () => {
    const Dimension = wireEnum('Dimension', { true_: 'True', false_: 'False', TIN: 'TIN' });
    expect(Dimension.fromJson('True')).toBe(Dimension.true_);
    expect(Dimension.TIN.name).toBe('TIN');
  });

  // A member called "values" would be overwritten by the list of members, and a repeated text
  // would leave decoding ambiguous.
  it.each([
    ['a reserved member name', () => wireEnum('Bad', { values: 'Values' })],
    ['a wire text used twice', () => wireEnum('Bad', { a: 'A', b: 'A' })],
  ])('refuses a declaration with %s', (_, declare) => {
    expect(declare).toThrow(/Bad/);
  });

  it('types members precisely', () => {
    // Type expectations are settled by the type checker; at run time these matchers assert
    // nothing.
    expectTypeOf(Gender.male.wire).toEqualTypeOf<'Male'>();
    expectTypeOf(Gender.fromJson('Male')).toEqualTypeOf<GenderT>();
    expectTypeOf<GenderT['name']>().toEqualTypeOf<'male' | 'female'>();
  });
});

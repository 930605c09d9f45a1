/*
 * Checks that parseJsonText keeps integers too large for a JavaScript number as their written
 * digits, and otherwise gives what JSON.parse gives.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText, UnsafeInteger } from './json_text';

describe('parseJsonText', () => {
  it.each([
    ['one past the largest exact integer', '9007199254740992'],
    ['an id beyond 2^53', '9007199254740993'],
    ['a negative one', '-9007199254740993'],
    ['a long one', '123456789012345678901234567890'],
  ])('keeps the digits of %s instead of a rounded number', (_name, digits) => {
    const parsed = parseJsonText(`{"id": ${digits}, "list": [${digits}]}`);
    expect(parsed).toEqual({ id: new UnsafeInteger(digits), list: [new UnsafeInteger(digits)] });
    // Unquoted digits come out only where the engine has JSON.rawJSON; without it toJSON returns
    // the digits as text and this line fails.
    expect(JSON.stringify(parsed)).toBe(`{"id":${digits},"list":[${digits}]}`);
  });

  it.each([
    ['the largest exact integer', '{"id":9007199254740991}', { id: 9007199254740991 }],
    ['a large real', '{"x":1e300,"y":12345678901234567.5}', { x: 1e300, y: Number('12345678901234567.5') }],
    ['long digits inside a text', '{"phone":"96477012345678901234"}', { phone: '96477012345678901234' }],
    ['plain values', '[1,-2.5,"a",true,null]', [1, -2.5, 'a', true, null]],
  ])('parses %s as JSON.parse does', (_name, text, value) => {
    expect(parseJsonText(text)).toEqual(value);
  });

  it('fails on a text that is not JSON, as JSON.parse does', () => {
    // The 17 digits in a row pick the parse with the reviver, so the missing brace is met on that
    // path.
    expect(() => parseJsonText('{"id": 90071992547409930')).toThrow(SyntaxError);
  });
});

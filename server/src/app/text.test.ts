/*
 * Checks the cleaning of texts and of parsed JSON: unwanted controls vanish, while broken
 * surrogates, prototype names and too deep nesting are refused with code 1.
 */
import { describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH, cleanJson, cleanText } from './text.js';

describe('cleanText', () => {
  // In the last row U+200F stays, since it is a mark outside the removed ranges, and the emoji
  // passes because its two surrogates form a proper pair.
  it.each([
    ['a right-to-left override', 'Maya\u202E gpj.exe', 'Maya gpj.exe'],
    ['every embedding and override', '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', 'abcde'],
    ['the isolates', '\u2066x\u2067y\u2068z\u2069', 'xyz'],
    ['null bytes', 'Le\u0000vi', 'Levi'],
    ['Hebrew, marks and emoji untouched', 'דנה\u200F לוי 🚗', 'דנה\u200F לוי 🚗'],
  ])('removes %s', (_, given, clean) => expect(cleanText(given)).toBe(clean));

  it.each([
    ['a lone high surrogate', 'ab\uD83D'],
    ['a lone low surrogate', '\uDE97ab'],
    ['two surrogates out of order', '\uDE97\uD83D'],
  ])('refuses %s with 1', (_, given) => expect(() => cleanText(given)).toThrow(expect.objectContaining({ code: 1 })));
});

describe('cleanJson', () => {
  it('cleans texts at any depth and member names, leaving other values', () => {
    expect(cleanJson({ a: ['x\u202E', { 'b\u0000': 'y\u2066' }], n: 5, f: false, z: null })).toEqual({
      a: ['x', { b: 'y' }],
      n: 5,
      f: false,
      z: null,
    });
  });

  it('refuses a member that would reach the prototype, also once cleaned', () => {
    // JSON.parse makes `__proto__` an own member that the walk can see; in an object literal the
    // same text would set the prototype instead.
    expect(() => cleanJson(JSON.parse('{"__proto__": {"admin": true}}'))).toThrow(expect.objectContaining({ code: 1 }));
    expect(() => cleanJson({ '__pro\u202Eto__': {} })).toThrow(expect.objectContaining({ code: 1 }));
    expect(({} as Record<string, unknown>)['admin']).toBeUndefined();
  });

  /** A list nested `depth` levels deep around a text to clean, or a record so nested when `record`. */
  const nested = (depth: number, record = false) =>
    JSON.parse(record ? '{"a":'.repeat(depth) + '"x\u202E"' + '}'.repeat(depth) : '['.repeat(depth) + '"x\u202E"' + ']'.repeat(depth));

  it.each([
    ['lists', false],
    ['records', true],
  ])(`cleans ${MAX_JSON_DEPTH} levels of %s and refuses one more with 1`, (_, record) => {
    // The outermost list is level 1, so with 32 levels the innermost is level 32, and the text
    // inside it is cleaned, since texts have no depth check. A 33rd list is refused.
    expect(JSON.stringify(cleanJson(nested(MAX_JSON_DEPTH, record)))).not.toContain('\u202e');
    expect(() => cleanJson(nested(MAX_JSON_DEPTH + 1, record))).toThrow(expect.objectContaining({ code: 1 }));
  });

  it('refuses a body nested far past the call stack with 1, not a stack overflow', () => {
    expect(() => cleanJson(nested(200_000))).toThrow(expect.objectContaining({ code: 1 }));
  });
});

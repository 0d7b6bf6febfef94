/*
 * Checks that parseJsonText drops prototype-related keys, nested or escaped ones included, keeps
 * the other data, answers undefined for a blank body and throws on broken JSON.
 */
import { parseJsonText } from './http/body-parsers';

describe('JSON bodies', () => {
  it.each([
    ['a plain body', '{"a": 1, "items": [{"qty": 2}]}', { a: 1, items: [{ qty: 2 }] }],
    ['a prototype key', '{"__proto__": {"role": "ADMIN"}, "a": 1}', { a: 1 }],
    ['a prototype key spelt with an escape', '{"\\u005f_proto__": {"role": "ADMIN"}, "a": 1}', { a: 1 }],
    ['a nested constructor key', '{"x": {"constructor": {"prototype": 1}}}', { x: {} }],
    ['an escaped text that is harmless', '{"name": "caf\\u00e9"}', { name: 'café' }],
  ])('%s', (_what, text, expected) => {
    const parsed = parseJsonText(text) as Record<string, unknown>;
    expect(parsed).toEqual(expected);
    // toEqual does not compare prototypes, so a replaced one would pass the line above and needs
    // its own check.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.hasOwn(parsed, '__proto__')).toBe(false);
  });

  it('an empty body is no body, and broken JSON is refused', () => {
    expect(parseJsonText('  ')).toBeUndefined();
    expect(() => parseJsonText('{"a":')).toThrow('The body is not valid JSON');
  });
});

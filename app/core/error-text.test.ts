/*
 * Runs the same failures through both functions, showing that the fallback appears exactly where
 * the message is empty, while a thrown value such as 42 is shown as its own text.
 */
import { errorText, messageOf } from './error-text';

describe('error texts', () => {
  it.each<[string, unknown, string, string]>([
    ['an Error with a message', new Error('Taken'), 'Taken', 'Taken'],
    ['an Error without one', new Error(''), '', 'Save failed'],
    ['a thrown text', 'offline', 'offline', 'offline'],
    ['nothing', undefined, '', 'Save failed'],
    ['null', null, '', 'Save failed'],
    ['another value', 42, '42', '42'],
  ])('%s', (_what, failure, message, shown) => {
    expect(messageOf(failure)).toBe(message);
    expect(errorText(failure, 'Save failed')).toBe(shown);
  });
});

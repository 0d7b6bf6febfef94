/*
 * Checks how a scale's answer is unwrapped for display and how missing or unusable fields get
 * defaults for weighing.
 */
import { readingOfBody, weighedReadingOf } from './scale-reading';

describe('the reading shown', () => {
  // A data field of 0 or empty text does not count as a reading, so the whole body is returned.
  it.each<[unknown, unknown]>([
    [{ success: true, data: { weight: 1.2, unit: 'kg' } }, { weight: 1.2, unit: 'kg' }],
    [{ weight: 1.2 }, { weight: 1.2 }],
    [{ data: 0, weight: 3 }, { data: 0, weight: 3 }],
    [{ data: '' }, { data: '' }],
    [null, null],
  ])('of %j is %j', (body, reading) => {
    expect(readingOfBody(body)).toEqual(reading);
  });
});

describe('the reading weighed with', () => {
  it.each<[string, unknown, object]>([
    ['in an envelope', { success: true, data: { weight: '1.5', unit: 'kg', stable: true } }, { weight: 1.5, unit: 'kg', stable: true }],
    ['unreadable', null, { weight: 0, unit: 'g', stable: false }],
    ['with an empty unit and a stable flag that is not true', { weight: 'x', unit: '', stable: 'yes' }, { weight: 0, unit: 'g', stable: false }],
  ])('%s', (_case, body, reading) => {
    // A partial match, because the result also carries a timestamp taken at the call.
    expect(weighedReadingOf(body)).toMatchObject(reading);
  });
});

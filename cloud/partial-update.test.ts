import { laterStamp } from './http/partial-update';

// A row's stamp is what a stale write is told apart by, so each write must give it a new one.
describe('the stamp of a written row', () => {
  it.each([
    ['the time, once the clock has moved on', '2026-12-31T10:00:00.000Z', '2026-12-31T10:00:00.001Z', '2026-12-31T10:00:00.001Z'],
    ['just after the stored one, for a second write in the same millisecond', '2026-12-31T10:00:00.000Z', '2026-12-31T10:00:00.000Z', '2026-12-31T10:00:00.001Z'],
    ['just after the stored one, when the clock was set back', '2026-12-31T10:00:00.999Z', '2026-12-31T09:00:00.000Z', '2026-12-31T10:00:01.000Z'],
  ])('is %s', (_case, stored, now, expected) => {
    expect(laterStamp(stored, now)).toBe(expected);
  });
});

/*
 * Pins the texts of a history row: type, status badge and time. Known codes get their label,
 * unknown ones are shown unchanged, and missing values get a placeholder.
 */
import { localDateTime } from '../shared/local-time';
import { backupStatusBadge, backupTypeLabel } from './backup-labels';

describe('history entries', () => {
  it.each<[unknown, string]>([
    ['LOCAL', 'Local'],
    ['CLOUD_UPLOAD', 'Cloud Upload'],
    ['DUAL', 'Dual (Local+USB)'],
    ['TAPE', 'TAPE'],
    [undefined, '-'],
  ])('type %j shows %s', (type, label) => {
    expect(backupTypeLabel(type)).toBe(label);
  });

  it.each<[unknown, string, string]>([
    ['SUCCESS', 'Completed', 'success'],
    ['RUNNING', 'Running', 'warning'],
    ['FAILED', 'Failed', 'danger'],
    ['PAUSED', 'PAUSED', 'neutral'],
    [undefined, 'Unknown', 'neutral'],
  ])('status %j shows %s in the %s colours', (status, label, tone) => {
    expect(backupStatusBadge(status)).toEqual({ label, tone });
  });

  // The last case works out its expected text at run time, so it holds in whatever time zone and
  // locale the tests run.
  it.each<[unknown, string]>([
    [undefined, '-'],
    ['', '-'],
    ['not a time', 'not a time'],
    ['2026-12-31T10:00:00.000Z', new Date('2026-12-31T10:00:00.000Z').toLocaleString()],
  ])('time %j shows %s', (value, text) => {
    expect(localDateTime(value)).toBe(text);
  });
});

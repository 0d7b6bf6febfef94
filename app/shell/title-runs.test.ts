/*
 * Compares each title's runs as pairs of text and Latin flag. Spaces beside a Latin name stay with
 * the right-to-left text, the dots keep V1.0.0 in one run, and a Chinese title is not split
 * because only Arabic or Hebrew letters trigger splitting.
 */
import { describe, expect, it } from 'vitest';
import { titleRuns } from './title-runs';

describe('titleRuns', () => {
  it.each([
    ['a Latin name at the end', 'وحدة تحكم إدارة KAVENO ZEV', [['وحدة تحكم إدارة ', false], ['KAVENO ZEV', true]]],
    ['a Latin name at the start', 'KAVENO ZEV مینجمنٹ کنسول', [['KAVENO ZEV', true], [' مینجمنٹ کنسول', false]]],
    ['a version in the middle', 'إصدار V1.0.0 جديد', [['إصدار ', false], ['V1.0.0', true], [' جديد', false]]],
    ['no Latin words', 'لوحة التحكم', [['لوحة التحكم', false]]],
    ['a left-to-right title, kept whole', 'KAVENO ZEV Management Console', [['KAVENO ZEV Management Console', false]]],
    ['a Chinese title, kept whole', 'KAVENO ZEV 管理控制台', [['KAVENO ZEV 管理控制台', false]]],
  ])('%s', (_case, title, runs) => {
    expect(titleRuns(title).map((run) => [run.text, run.latin])).toEqual(runs);
  });
});

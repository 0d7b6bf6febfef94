/*
 * Checks the chart's numbers without rendering: bar heights, hour labels, and the handling of
 * absent data.
 */
import { hourLabel, hourlyBars } from './sales-chart';

describe('the hourly bars', () => {
  // In the second case 200 is the best hour: 50 / 200 gives 25, and 1 / 200 gives 0.5, which is
  // raised to 2.
  it.each<[string, { hour: number; revenue?: number }[], number[]]>([
    ['every hour at 0: all bars stand at 2 %', [{ hour: 9, revenue: 0 }, { hour: 10, revenue: 0 }], [2, 2]],
    ['a share of the best hour', [{ hour: 9, revenue: 50 }, { hour: 10, revenue: 200 }, { hour: 11, revenue: 1 }], [25, 100, 2]],
    ['revenues below 1 measured against 1', [{ hour: 9, revenue: 0.5 }], [50]],
    ['an absent revenue counts 0', [{ hour: 9 }, { hour: 10, revenue: 10 }], [2, 100]],
  ])('%s', (_case, hourly, percents) => {
    expect(hourlyBars(hourly).map((bar) => bar.percent)).toEqual(percents);
  });

  it.each([
    [9, '09:00'],
    [0, '00:00'],
    [23, '23:00'],
  ])('hour %i is labelled %s', (hour, label) => {
    expect(hourLabel(hour)).toBe(label);
  });

  it('keeps the order of the list and answers no bars for an absent list', () => {
    // Hour 14 stays before hour 8, so the chart relies on the order it receives.
    expect(hourlyBars([{ hour: 14, revenue: 1 }, { hour: 8, revenue: 1 }]).map((b) => b.label)).toEqual(['14:00', '08:00']);
    expect(hourlyBars(undefined)).toEqual([]);
  });
});

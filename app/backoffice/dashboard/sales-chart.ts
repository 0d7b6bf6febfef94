// The hourly bar chart's geometry: heights relative to the best hour, never below 2 %.
import type { SalesStats } from '../../core/types';

export const MIN_BAR_PERCENT = 2;

export interface Bar {
  label: string;
  percent: number;
  revenue: number;
}

/** "09:00" for hour 9. */
export function hourLabel(hour: unknown): string {
  return `${String(hour).padStart(2, '0')}:00`;
}

function revenueOf(value: unknown): number {
  // Absent or non-numeric revenue becomes 0; a single NaN would otherwise spoil the maximum and
  // with it every height.
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

export function hourlyBars(hourly: SalesStats['hourlySales']): Bar[] {
  const list = Array.isArray(hourly) ? hourly : [];
  // The 1 prevents a division by 0 when no hour has sales, and makes 0.5 stand at 50% instead of
  // 100%.
  const top = Math.max(1, ...list.map((entry) => revenueOf(entry?.revenue)));
  return list.map((entry) => {
    const revenue = revenueOf(entry?.revenue);
    return { label: hourLabel(entry?.hour), revenue, percent: Math.max(MIN_BAR_PERCENT, (revenue / top) * 100) };
  });
}

// What every tab of the dashboard shows its words and counts with.
import type { Translator } from '../../core/i18n';

export type DashboardTexts = Translator<'manager'>;

/** A count as shown: absent counts as 0. */
export const countText = (value: unknown) => String(value ?? 0);

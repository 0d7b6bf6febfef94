// Times from the cloud shown as local date and time in the system's regional format.

/** The ISO time as local date and time; "-" when absent; a text that is no time as it came. */
export function localDateTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-';
  const time = new Date(String(value));
  return Number.isNaN(time.getTime()) ? String(value) : time.toLocaleString();
}

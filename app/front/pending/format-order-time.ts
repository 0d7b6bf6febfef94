/** Short local time of an order for its card, e.g. "14:05"; "--:--" when the time is absent or unreadable. */
export function formatOrderTime(createdAt: string | null | undefined): string {
  if (!createdAt) return '--:--';
  const when = new Date(createdAt);
  if (Number.isNaN(when.getTime())) return '--:--';
  const hh = String(when.getHours()).padStart(2, '0');
  const mm = String(when.getMinutes()).padStart(2, '0');
  return `${hh}:${mm}`;
}

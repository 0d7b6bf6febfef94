// How the backup history shows an entry's type and status, and what a restore dropped.

const TYPE_LABELS: Record<string, string> = {
  LOCAL: 'Local',
  CLOUD: 'Cloud',
  CLOUD_UPLOAD: 'Cloud Upload',
  CLOUD_DOWNLOAD: 'Cloud Download',
  USB: 'USB',
  DUAL: 'Dual (Local+USB)',
};

export function backupTypeLabel(type: unknown): string {
  if (type === undefined || type === null || type === '') return '-';
  return TYPE_LABELS[String(type)] ?? String(type);
}

export type StatusTone = 'success' | 'warning' | 'danger' | 'neutral';

const STATUS_LABELS: Record<string, [string, StatusTone]> = {
  SUCCESS: ['Completed', 'success'],
  RUNNING: ['Running', 'warning'],
  FAILED: ['Failed', 'danger'],
};

export function backupStatusBadge(status: unknown): { label: string; tone: StatusTone } {
  if (status === undefined || status === null || status === '') return { label: 'Unknown', tone: 'neutral' };
  const known = STATUS_LABELS[String(status)];
  return known ? { label: known[0], tone: known[1] } : { label: String(status), tone: 'neutral' };
}

/**
 * The success text of a restore, with the number of orders made after the backup that the
 * restore took away (their numbers are never given again), when the answer gives it.
 */
export function restoredText(text: string, droppedOrders: unknown): string {
  if (typeof droppedOrders !== 'number' || !Number.isInteger(droppedOrders) || droppedOrders < 0) return text;
  const dropped =
    droppedOrders === 0
      ? 'no order made after the backup was dropped'
      : `${droppedOrders} order${droppedOrders === 1 ? '' : 's'} made after the backup ${droppedOrders === 1 ? 'was' : 'were'} dropped`;
  return `${text} (${dropped})`;
}

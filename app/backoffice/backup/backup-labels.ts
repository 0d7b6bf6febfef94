// How the backup history shows an entry's type and status, and what a restore dropped and kept.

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

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * The success text of a restore, with the number of orders made after the backup that the
 * restore took away (their numbers are never given again), when the answer gives it, and the
 * invoices issued for them, which a restore never takes away.
 */
export function restoredText(text: string, droppedOrders: unknown, invoicesOfDroppedOrders?: unknown): string {
  if (!isCount(droppedOrders)) return text;
  const dropped =
    droppedOrders === 0
      ? 'no order made after the backup was dropped'
      : `${droppedOrders} order${droppedOrders === 1 ? '' : 's'} made after the backup ${droppedOrders === 1 ? 'was' : 'were'} dropped`;
  const invoices = invoicesOfDroppedOrders;
  const kept =
    isCount(invoices) && invoices > 0
      ? `; ${invoices} invoice${invoices === 1 ? '' : 's'} issued for ${droppedOrders === 1 ? 'it' : 'them'} ${invoices === 1 ? 'was' : 'were'} kept`
      : '';
  return `${text} (${dropped}${kept})`;
}

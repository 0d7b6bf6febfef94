// How the backup history shows an entry's type and status.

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

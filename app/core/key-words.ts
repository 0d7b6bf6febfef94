// The words a label shows when the current dictionary has no text for its key and the screen
// gives no literal: the English words of the key itself, so no button, heading or column is ever
// blank ("confirmPayment" shows "Confirm payment").

/** Keys whose words a plain split would get wrong. */
const KEY_WORDS: Readonly<Record<string, string>> = {
  loading: 'Loading...',
  saveFailed: 'Save failed',
  updateFailed: 'Update failed',
  deleteFailed: 'Delete failed',
  backupToCloud: 'Backup to Cloud',
  restoreFromCloud: 'Restore from Cloud',
  restoreConfirm: 'Restore printer configurations from the cloud? Current configurations may be replaced.',
  confirmRestore: 'Confirm Restore',
  backupFailed: 'Backup failed',
  restoreFailed: 'Restore failed',
};

/** Parts written in capitals wherever they stand. */
const CAPITALISED = new Set(['id', 'qr', 'api', 'usb', 'ip', 'kds', 'sku', 'pdf', 'sms', 'vat', 'url']);

export function wordsOfKey(key: string): string {
  const special = KEY_WORDS[key];
  if (special !== undefined) return special;
  const parts = key
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .replace(/([a-zA-Z])(\d)/g, '$1 $2')
    .split(/[\s_-]+/)
    .filter(Boolean)
    .map((part) => (CAPITALISED.has(part.toLowerCase()) ? part.toUpperCase() : part.toLowerCase()));
  if (parts.length === 0) return key;
  const [first, ...rest] = parts;
  return [first.charAt(0).toUpperCase() + first.slice(1), ...rest].join(' ');
}

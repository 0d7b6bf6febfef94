/*
 * Covers both ways to a label: the split of the key into words and the fixed phrases that bypass
 * it.
 */
import { wordsOfKey } from './key-words';

describe('the words of a key', () => {
  // `step1Title` is cut before the T and then before the 1; `printKDSTicket` becomes print, KDS,
  // Ticket.
  it.each([
    ['confirmPayment', 'Confirm payment'],
    ['cash', 'Cash'],
    ['orderId', 'Order ID'],
    ['qrCode', 'QR code'],
    ['step1Title', 'Step 1 title'],
    ['printKDSTicket', 'Print KDS ticket'],
    ['company', 'Company'],
    // The fixed words of the management screens.
    ['loading', 'Loading...'],
    ['saveFailed', 'Save failed'],
    ['backupToCloud', 'Backup to Cloud'],
    ['restoreConfirm', 'Restore printer configurations from the cloud? Current configurations may be replaced.'],
    ['confirmRestore', 'Confirm Restore'],
  ])('%s shows %s', (key, words) => {
    expect(wordsOfKey(key)).toBe(words);
  });
});

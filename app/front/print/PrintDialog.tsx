import { getBridge } from '../../core/bridge';
import { APP_NAME } from '../../core/constants';
import { useLocale, useTranslator } from '../../core/i18n';
import { formatDollars } from '../../core/money';
import type { Order } from '../../core/types';
import { printInFrame } from './print-preview';
import { inPageLanguage } from './printed-language';
import { ReceiptBuilder } from './receipt-document';
import '../front.css';
import './print.css';

export interface PrintDialogProps {
  order: Order;
  storeName?: string;
  storeAddress?: string;
  storePhone?: string;
  onPrinted?: () => void;
  onSkip: () => void;
}

/** Offers the receipt of a paid order: the page's own print preview, the host's silent print, or skip. */
export function PrintDialog({ order, storeName = APP_NAME, storeAddress = '', storePhone = '', onPrinted, onSkip }: PrintDialogProps) {
  const t = useTranslator('print');
  const { locale } = useLocale();
  // Each print builds the receipt anew, so it carries the moment it was printed.
  const receipt = () => inPageLanguage(ReceiptBuilder(order, storeName, storeAddress, storePhone, t), locale);

  const preview = () => printInFrame(receipt(), onPrinted);

  const silentPrint = () => {
    const printReceipt = getBridge()?.printReceipt;
    if (typeof printReceipt !== 'function') return;
    const html = receipt();
    // A host answer of false (no printer, or time-out) still counts as printed; only a failed
    // call falls back to the preview, so the receipt is never lost.
    printReceipt(html, true).then(
      () => onPrinted?.(),
      () => printInFrame(html, onPrinted),
    );
  };

  return (
    <div className="front-backdrop">
      <div className="front-dialog print-dialog" role="dialog" aria-modal="true" aria-labelledby="print-dialog-title">
        <div className="print-dialog-icon" aria-hidden="true">
          🖨️
        </div>
        <h3 id="print-dialog-title">{t('title')}</h3>
        <p className="print-dialog-line">
          {t('orderNo')}
          {order.id} · {formatDollars(order.totalAmount)}
        </p>
        <button type="button" className="front-button-brand" onClick={preview}>
          {t('printPreview')}
        </button>
        <button type="button" onClick={silentPrint}>
          {t('silentPrint')}
        </button>
        <button type="button" onClick={onSkip}>
          {t('skip')}
        </button>
      </div>
    </div>
  );
}

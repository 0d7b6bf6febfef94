// The inventory tab's stock desk: adding received stock to one product, and the stock audit
// that sets counted stock for many products, one request after another.
import { useState } from 'react';
import { apiTable } from '../../core/api-table';
import { messageOf } from '../../core/error-text';
import { Big, toMoney } from '../../core/money';
import type { Product } from '../../core/types';
import type { RemoteRead } from '../../core/useRemoteRead';
import { numberFromText } from '../shared/form-values';
import { failed, succeeded, type Outcome } from '../shared/MessageBanner';
import { useInFlight } from '../shared/useInFlight';

type Edits = Record<string, string>;

/** The product ids of the edits in ascending order (numeric ids by value). */
export function auditOrder(edits: Edits): string[] {
  return Object.keys(edits).sort((a, b) => {
    const [x, y] = [Number(a), Number(b)];
    return Number.isFinite(x) && Number.isFinite(y) ? x - y : a.localeCompare(b);
  });
}

export function auditMessage(adjusted: number, failedCount: number): Outcome {
  const text = `Audit complete: ${adjusted} item(s) adjusted`;
  return failedCount === 0 ? succeeded(text) : failed(`${text}, ${failedCount} failed`);
}

const stockOf = (product: Product) => toMoney(product.stock as number | undefined);

/** `mayWrite`: the signed-in role may change stock; otherwise the desk sends nothing. */
export function useStockDesk(products: RemoteRead<Product[]>, failedText: string, mayWrite: boolean) {
  const [choice, setChoice] = useState('');
  const [qty, setQty] = useState('');
  const [note, setNote] = useState('');
  const [message, setMessage] = useState<Outcome | null>(null);
  const [auditing, setAuditing] = useState(false);
  const [edits, setEdits] = useState<Edits>({});
  const inFlight = useInFlight();

  const setStock = (stocks: Map<string, number>) =>
    products.update((list) => list.map((p) => (stocks.has(String(p.id)) ? { ...p, stock: stocks.get(String(p.id)) } : p)));

  const submitStockIn = () =>
    inFlight.run('stockIn', async () => {
      if (!mayWrite || choice === '' || qty === '') return;
      setMessage(null);
      const product = products.data.find((p) => String(p.id) === choice);
      if (!product) return;
      const newStock = Number(stockOf(product).plus(new Big(numberFromText(qty))));
      try {
        await apiTable.updateProduct(product.id, { stock: newStock });
      } catch (failure) {
        setMessage(failed(`${failedText}: ${messageOf(failure)}`));
        return;
      }
      setStock(new Map([[String(product.id), newStock]]));
      setMessage(succeeded(`Stock updated: +${qty} (new total: ${newStock})`));
      setChoice('');
      setQty('');
      setNote('');
    });

  /** Rows whose write succeeded take the typed value; a refused row keeps its edit for another try. */
  const saveStockAudit = () =>
    inFlight.run('audit', async () => {
      if (!mayWrite) return;
      setMessage(null);
      const saved = new Map<string, number>();
      const kept: Edits = {};
      for (const id of auditOrder(edits)) {
        const stock = numberFromText(edits[id]);
        const product = products.data.find((p) => String(p.id) === id);
        try {
          await apiTable.updateProduct(product ? product.id : id, { stock });
          saved.set(id, stock);
        } catch {
          kept[id] = edits[id];
        }
      }
      setStock(saved);
      const failedCount = Object.keys(kept).length;
      setEdits(kept);
      if (failedCount === 0) setAuditing(false);
      setMessage(auditMessage(saved.size, failedCount));
    });

  return {
    choice,
    qty,
    note,
    setChoice,
    setQty,
    setNote,
    message,
    canAddStock: choice !== '' && qty !== '' && !inFlight.isBusy('stockIn'),
    submitStockIn,
    auditing,
    auditBusy: inFlight.isBusy('audit'),
    edits,
    /** The audit field of a row: its edit, else its stock as text. */
    auditText: (product: Product) => edits[String(product.id)] ?? String(product.stock ?? 0),
    editRow: (product: Product, text: string) => setEdits((now) => ({ ...now, [String(product.id)]: text })),
    startAudit: () => setAuditing(true),
    cancelAudit: () => {
      setAuditing(false);
      setEdits({});
    },
    saveStockAudit,
  };
}

export type StockDesk = ReturnType<typeof useStockDesk>;

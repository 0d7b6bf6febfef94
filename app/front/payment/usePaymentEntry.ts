import { useEffect, useRef, useState } from 'react';
import { checkSplit, evenSplitAmounts, readDecimal, roundCents, toAmountNumber, type Big } from '../../core/money';
import type { Payment, PaymentMethod } from '../../core/types';

export type SplitMode = 'single' | 'even' | 'custom';

export interface SplitPart {
  method: PaymentMethod;
  /** As typed, or as computed. */
  amount: string;
}

export const MIN_SPLIT = 2;
export const MAX_SPLIT = 20;

const startParts = (): SplitPart[] => [
  { method: 'CASH', amount: '' },
  { method: 'CARD', amount: '' },
];

/** The split count a typed text stands for: within 2..20, 2 when empty. */
export function splitCountOf(text: string): number {
  const n = Math.trunc(Number(text));
  if (text.trim() === '' || !Number.isFinite(n)) return MIN_SPLIT;
  return Math.min(MAX_SPLIT, Math.max(MIN_SPLIT, n));
}

/** The single payment's amount: the typed number unless it reads 0 (or nothing), else the balance. */
export function singleAmountOf(text: string, balance: Big): Big {
  const typed = readDecimal(text);
  return typed && !typed.eq(0) ? typed : balance;
}

interface EntryDeps {
  balance: Big;
  submitting: boolean;
  /** Resolves true once the payment is recorded. */
  onPay: (payment: Payment) => Promise<boolean>;
  mismatchText: string;
}

/**
 * The payment panel's state: one payment, an even split, or a free split. A payment, or a
 * split's sequence of payments, is sent once: while it runs the pay buttons are disabled, and a
 * second press before the screen has caught up is ignored here as well.
 */
export function usePaymentEntry({ balance, submitting, onPay, mismatchText }: EntryDeps) {
  const [mode, setMode] = useState<SplitMode>('single');
  const [method, setMethod] = useState<PaymentMethod>('CASH');
  const [amountText, setAmountText] = useState('');
  const [countText, setCountText] = useState(String(MIN_SPLIT));
  const [parts, setParts] = useState<SplitPart[]>(startParts);
  const [splitFailure, setSplitFailure] = useState<string | null>(null);
  const [running, setRunning] = useState(false);
  const inFlight = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const busy = submitting || running;
  const singleAmount = roundCents(singleAmountOf(amountText, balance));
  const split = checkSplit(
    parts.map((part) => part.amount),
    balance,
  );

  const computeEven = () => {
    const count = splitCountOf(countText);
    const amounts = evenSplitAmounts(balance, count);
    setParts(amounts.map((amount, i) => ({ method: i === 0 ? 'CASH' : 'CARD', amount })));
    setSplitFailure(null);
  };

  const chooseMode = (next: SplitMode) => {
    setMode(next);
    if (next === 'even') computeEven();
  };

  /** Sends payments one after the other; each waits until the previous one is recorded and read back. */
  const send = async (payments: Payment[]) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setRunning(true);
    try {
      for (const payment of payments) {
        // A screen that has been left sends nothing more.
        if (!shown.current) break;
        const recorded = await onPay(payment);
        // The typed amount was for the balance before this payment: once it is recorded the field
        // empties, so the button offers what is left rather than the same amount again.
        if (recorded && shown.current) setAmountText('');
      }
    } finally {
      inFlight.current = false;
      if (shown.current) setRunning(false);
    }
  };

  const canPaySingle = !busy && amountText !== '' && singleAmount.gt(0);
  const paySingle = () => {
    if (!canPaySingle) return;
    void send([{ method, amount: toAmountNumber(singleAmount) }]);
  };

  const canConfirmSplit = !busy && split.matches && !split.hasNegative;
  const confirmSplit = () => {
    if (busy) return;
    if (!split.matches || split.hasNegative) {
      setSplitFailure(mismatchText);
      return;
    }
    setSplitFailure(null);
    // The parts as they are now: the order shown changes after every recorded part.
    const payments = parts
      .map((part) => ({ method: part.method, amount: readDecimal(part.amount) }))
      .filter((part): part is { method: PaymentMethod; amount: Big } => part.amount !== null && part.amount.gt(0))
      .map((part) => ({ method: part.method, amount: toAmountNumber(roundCents(part.amount)) }));
    void send(payments);
  };

  const changePart = (index: number, change: Partial<SplitPart>) => {
    setParts((list) => list.map((part, i) => (i === index ? { ...part, ...change } : part)));
    setSplitFailure(null);
  };

  return {
    mode,
    chooseMode,
    method,
    setMethod,
    amountText,
    setAmountText,
    singleAmount,
    canPaySingle,
    paySingle,
    countText,
    setCountText,
    computeEven,
    parts,
    changePart,
    addPart: () => setParts((list) => [...list, { method: 'CASH', amount: '' }]),
    removePart: (index: number) => setParts((list) => (list.length > 1 ? list.filter((_, i) => i !== index) : list)),
    split,
    splitFailure,
    canConfirmSplit,
    confirmSplit,
    busy,
  };
}

export type PaymentEntry = ReturnType<typeof usePaymentEntry>;

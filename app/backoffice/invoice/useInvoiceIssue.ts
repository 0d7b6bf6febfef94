// Issuing and voiding the invoice of the chosen paid order. The cloud issues with the key the
// store configured, so no credentials travel with these requests. The order's latest invoice is
// read from the cloud whenever the order is chosen (and again after a refused issue), so an
// invoice issued on another day, or at another workstation, is offered for voiding like one
// issued just now; a voided one leaves the order free to be invoiced again.
import { useEffect, useRef, useState } from 'react';
import { apiTable } from '../../core/api-table';
import { messageOf } from '../../core/error-text';
import type { IssuedInvoice } from '../../core/types';
import { useRemoteRead } from '../../core/useRemoteRead';
import { failed, succeeded, type Outcome } from '../shared/MessageBanner';
import { useInFlight } from '../shared/useInFlight';

export interface IssueTexts {
  issued: string;
  voided: string;
  failed: string;
  /** Shown when the order's invoice cannot be read and the failure says nothing. */
  readFailed: string;
}

/**
 * `orderId` is the chosen order ('' for none); `configSaves` counts the configurations the cloud
 * took: a failure shown from before the last of them (no key configured, say) no longer holds.
 */
export function useInvoiceIssue(orderId: string, countryCode: string, configSaves: number, texts: IssueTexts) {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [voidAsked, setVoidAsked] = useState<IssuedInvoice | null>(null);
  const busy = useInFlight();
  const chosen = useRef(orderId);
  chosen.current = orderId;

  const latest = useRemoteRead<IssuedInvoice | null>({
    read: orderId === '' ? null : () => apiTable.getOrderInvoice(orderId),
    deps: [orderId],
    initial: null,
    failureText: texts.readFailed,
    resetOnFailure: true,
  });

  useEffect(() => {
    if (configSaves > 0) setOutcome((shown) => (shown?.kind === 'error' ? null : shown));
  }, [configSaves]);

  const run = (forOrder: string, change: () => Promise<IssuedInvoice | null>, text: string) =>
    busy.run('invoice', async () => {
      try {
        const invoice = await change();
        // The answer belongs to its order: another order chosen meanwhile keeps its own read.
        if (invoice && chosen.current === forOrder) latest.update(() => invoice);
        setOutcome(succeeded(`${text} #${forOrder}: ${invoice?.invoiceNumber ?? ''}`.trim()));
      } catch (failure) {
        setOutcome(failed(messageOf(failure) || texts.failed));
        // The cloud may know an invoice this screen does not (a 409 names it): learn it.
        if (chosen.current === forOrder) void latest.reload();
      }
    });

  const shown = latest.data !== null && String(latest.data.orderId) === orderId ? latest.data : null;
  return {
    outcome,
    /** The chosen order's latest invoice, in force or void, once read. */
    invoice: shown,
    /** The order's invoice is being read; neither issue nor void is offered meanwhile. */
    reading: orderId !== '' && latest.loading,
    readError: orderId === '' ? null : latest.error,
    busy: busy.isBusy('invoice'),
    issue: () => {
      const forOrder = orderId;
      return run(forOrder, () => apiTable.issueInvoice(countryCode, { orderId: Number(forOrder) }, null), texts.issued);
    },
    voidAsked,
    askVoid: (invoice: IssuedInvoice) => setVoidAsked(invoice),
    cancelVoid: () => setVoidAsked(null),
    confirmVoid: () => {
      const invoice = voidAsked;
      setVoidAsked(null);
      if (!invoice) return Promise.resolve(undefined);
      return run(String(invoice.orderId), () => apiTable.voidInvoice(countryCode, invoice.id, null), texts.voided);
    },
  };
}

// Issuing and voiding the invoice of a chosen paid order. The cloud issues with the key the
// store configured, so no credentials travel with these requests. Invoices issued or voided
// while the screen is open are remembered by order, so the card can offer the void.
import { useState } from 'react';
import { apiTable } from '../../core/api-table';
import { messageOf } from '../../core/error-text';
import type { IssuedInvoice } from '../../core/types';
import { failed, succeeded, type Outcome } from '../shared/MessageBanner';
import { useInFlight } from '../shared/useInFlight';

export interface IssueTexts {
  issued: string;
  voided: string;
  failed: string;
}

export function useInvoiceIssue(countryCode: string, texts: IssueTexts) {
  const [invoices, setInvoices] = useState<ReadonlyMap<string, IssuedInvoice>>(new Map());
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const busy = useInFlight();

  const remember = (invoice: IssuedInvoice) => setInvoices((known) => new Map(known).set(String(invoice.orderId), invoice));

  const run = (change: () => Promise<IssuedInvoice | null>, text: string, orderId: string) =>
    busy.run('invoice', async () => {
      try {
        const invoice = await change();
        if (invoice) remember(invoice);
        setOutcome(succeeded(`${text} #${orderId}: ${invoice?.invoiceNumber ?? ''}`.trim()));
      } catch (failure) {
        setOutcome(failed(messageOf(failure) || texts.failed));
      }
    });

  return {
    outcome,
    busy: busy.isBusy('invoice'),
    invoiceOf: (orderId: string) => invoices.get(orderId),
    issue: (orderId: string) => run(() => apiTable.issueInvoice(countryCode, { orderId: Number(orderId) }, null), texts.issued, orderId),
    voidIssued: (invoice: IssuedInvoice) => run(() => apiTable.voidInvoice(countryCode, invoice.id, null), texts.voided, String(invoice.orderId)),
  };
}

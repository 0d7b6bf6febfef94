/*
 * Runs the reservation of one table, from the form as typed to the request that creates it. A
 * table in the state means a reservation is under way; open sets it with a fresh form, change
 * edits one field, and submit builds the body and sends it. Success clears the table and asks for
 * a reload, while a failure leaves table and form as they were for another try.
 */
import { useState } from 'react';
import { apiTable } from '../../core/api-table';
import { useAuth } from '../../core/auth-context';
import { readDecimal } from '../../core/money';
import type { DiningTable, Reservation } from '../../core/types';
import { errorText } from '../../core/error-text';
import type { MessageLine } from './message-line';
import { displayCodeOf } from './table-groups';

/** The form as typed; number fields keep their text so that typing is never cut short. */
export interface ReservationForm {
  guestName: string;
  phone: string;
  guestCount: string;
  date: string;
  time: string;
  notes: string;
  deposit: string;
}

/**
 * Two digits at least: 7 becomes "07".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A fresh form for a reservation made now. The date is the local calendar's: a reservation
 * taken late in the evening belongs to today, not to the day that has begun elsewhere.
 */
export function freshReservationForm(now: Date = new Date()): ReservationForm {
  // getMonth counts from 0, hence the 1 added to it: March gives "03". A time of seven past nine
  // gives "09:07".
  return {
    guestName: '',
    phone: '',
    guestCount: '2',
    date: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
    time: `${pad(now.getHours())}:${pad(now.getMinutes())}`,
    notes: '',
    deposit: '',
  };
}

/** The guest count a typed text stands for: 1 when it is 0 or not a number. */
export function guestsOf(text: string): number {
  // Number("") is 0 and Number("abc") is NaN, so both end as 1; "4" gives 4.
  const n = Number(text);
  return Number.isFinite(n) && n !== 0 && text.trim() !== '' ? n : 1;
}

/**
 * Turns the typed texts into the record to send. A missing name becomes "-", and a table with id
 * 12 and no code of its own goes out with tableId "12" and tableCode "#12".
 */
export function reservationBody(storeId: Reservation['storeId'], table: DiningTable, form: ReservationForm): Reservation {
  const body: Reservation = {
    storeId,
    guestName: form.guestName || '-',
    phone: form.phone || '',
    date: form.date,
    time: form.time,
    guestCount: guestsOf(form.guestCount),
    tableId: String(table.id),
    tableCode: displayCodeOf(table),
  };
  // Deposit and notes are added only when there is something to send; otherwise the body has no
  // such field at all.
  const deposit = readDecimal(form.deposit);
  if (form.deposit !== '' && deposit) body.deposit = Number(deposit.toString());
  if (form.notes) body.notes = form.notes;
  return body;
}

export interface ReservationState {
  table: DiningTable | null;
  form: ReservationForm;
  busy: boolean;
  open(table: DiningTable): void;
  close(): void;
  change(field: keyof ReservationForm, value: string): void;
  submit(): Promise<void>;
}

interface ReservationDeps {
  onRefresh(): void;
  setMessage(message: MessageLine | null): void;
  texts: { reserveSuccess: string; reserveFailed: string };
}

export function useReservation({ onRefresh, setMessage, texts }: ReservationDeps): ReservationState {
  const { storeId } = useAuth();
  const [table, setTable] = useState<DiningTable | null>(null);
  // Passed uncalled, so React runs it only for the first render. open replaces this form, which
  // makes the date and time those of the opening.
  const [form, setForm] = useState<ReservationForm>(freshReservationForm);
  const [busy, setBusy] = useState(false);

  const open = (chosen: DiningTable) => {
    setTable(chosen);
    setForm(freshReservationForm());
  };
  const close = () => setTable(null);
  // Builds on the latest form, so two changes made before a render both survive.
  const change = (field: keyof ReservationForm, value: string) => setForm((f) => ({ ...f, [field]: value }));

  const submit = async () => {
    // Does nothing without a chosen table or while an earlier request is still running.
    if (!table || busy) return;
    setBusy(true);
    setMessage(null);
    try {
      // A null store id goes into the body as undefined.
      await apiTable.createReservation(reservationBody(storeId ?? undefined, table, form));
      setMessage({ kind: 'success', text: texts.reserveSuccess });
      setTable(null);
      onRefresh();
    } catch (failure) {
      setMessage({ kind: 'error', text: errorText(failure, texts.reserveFailed) });
    } finally {
      setBusy(false);
    }
  };

  return { table, form, busy, open, close, change, submit };
}

/*
 * Draws the modal form that reserves one table. The reservation object owns the chosen table, the
 * form texts and the busy flag: typing goes through its change function, and the new value comes
 * back on the next render. Cancel and confirm call its close and submit, so nothing is sent or
 * checked here.
 */
import type { Translator } from '../../core/i18n';
import { displayCodeOf } from './table-groups';
import type { ReservationState } from './useReservation';

export function ReservationDialog({ reservation, t }: { reservation: ReservationState; t: Translator<'table'> }) {
  const { table, form, busy, change } = reservation;
  // The chosen table doubles as the open flag. Past this line it is set, which the title below
  // relies on.
  if (!table) return null;
  // Ties an input to the form entry of the same name, and the key type makes a misspelt name a
  // compile error.
  const field = (name: keyof typeof form) => ({
    name,
    value: form[name],
    // The value stays text for number and date inputs too: a deposit of 12.5 is passed on as
    // "12.5" and a cleared one as "".
    onChange: (event: { target: { value: string } }) => change(name, event.target.value),
  });
  return (
    // The backdrop does not close the dialog: a half-typed reservation is not lost to a stray click.
    <div className="front-backdrop">
      <div className="front-dialog reservation-dialog" role="dialog" aria-modal="true" aria-labelledby="reservation-title">
        <h3 id="reservation-title">
          {t('reserveTable')} - {displayCodeOf(table)}
        </h3>
        <div className="reservation-row">
          <label>
            <span>{t('guestName')}</span>
            <input type="text" placeholder="Guest name" {...field('guestName')} />
          </label>
          <label>
            <span>{t('phone')}</span>
            <input type="text" placeholder="Phone" {...field('phone')} />
          </label>
        </div>
        <div className="reservation-row">
          <label>
            <span>{t('guestCount')}</span>
            <input type="number" min={1} {...field('guestCount')} />
          </label>
          <label>
            <span>{t('date')}</span>
            <input type="date" {...field('date')} />
          </label>
          <label>
            <span>{t('time')}</span>
            <input type="time" {...field('time')} />
          </label>
        </div>
        <label>
          <span>{t('deposit')}</span>
          <input type="number" min={0} step={0.01} placeholder="0.00" {...field('deposit')} />
        </label>
        <label>
          <span>{t('notes', 'Notes')}</span>
          <textarea rows={2} placeholder="Notes..." {...field('notes')} />
        </label>
        <div className="reservation-buttons">
          <button type="button" onClick={reservation.close}>
            {t('cancel')}
          </button>
          <button type="button" className="front-button-brand" disabled={busy} onClick={() => void reservation.submit()}>
            {busy ? '...' : t('confirm')}
          </button>
        </div>
      </div>
    </div>
  );
}

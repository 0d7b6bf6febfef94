// The printer form and the delete and restore confirmations; only their buttons close them.
import { Cable, Wifi } from 'lucide-react';
import { PAPER_SIZES } from '../../core/constants';
import { useTranslator } from '../../core/i18n';
import { TextField } from '../shared/FormField';
import { DialogActions, OverlayDialog } from '../shared/OverlayDialog';
import type { PrinterForm } from './printer-config';
import type { PrinterConfigs } from './usePrinterConfigs';

/**
 * Edits the hook's `form` directly. The hook closes the dialog after a successful save; a failure
 * leaves it open with what was typed.
 */
export function PrinterFormDialog({ printers }: { printers: PrinterConfigs }) {
  const t = useTranslator('printer');
  const { form, setForm } = printers;
  // Copies the form of the current render and changes one field. Two calls in one event would both
  // start from the same form, and the second would undo the first.
  const set = (field: keyof PrinterForm, value: string) => setForm({ ...form, [field]: value });
  // For the selects, which hand over an event; the text fields pass their value straight to `set`.
  const typed = (field: keyof PrinterForm) => (event: { target: { value: string } }) => set(field, event.target.value);
  const saving = printers.isBusy('save');
  // Switching changes only `connectionType`. An address, port or device path already typed stays
  // in the form, so switching back shows it again; `printerSaveBody` picks the fields that fit
  // when saving.
  const connection = (type: 'WIRED' | 'WIRELESS', label: string, Icon: typeof Cable) => (
    <button type="button" aria-pressed={form.connectionType === type} className={form.connectionType === type ? 'bo-button bo-button-primary' : 'bo-button'} onClick={() => set('connectionType', type)}>
      <Icon size={16} aria-hidden="true" />
      {label}
    </button>
  );
  // A stored place or paper size outside the offered ones becomes an extra option, so `BAR` or
  // `A5` is kept unless the user changes it. Only `WIRED` shows address and port; any other type
  // shows the device path, the same split as in `printerSaveBody`. Save is disabled for a name of
  // blanks, the same test that `save` makes itself.
  return (
    <OverlayDialog title={printers.editing ? t('editPrinter') : t('addPrinter')} titleId="printer-form-title">
      <TextField label={t('name')} name="name" value={form.name} placeholder={t('namePlaceholder')} onChange={(value) => set('name', value)} />
      <TextField label={t('location')} name="location" value={form.location} placeholder="F1 / Floor 1 / 1F" onChange={(value) => set('location', value)} />
      <div className="bo-pair">
        <label className="bo-field">
          {/* The free-text place above is the "Location"; this is whom the printer serves. */}
          {`${t('front')} / ${t('kitchen')}`}
          <select value={form.printerLocation} onChange={typed('printerLocation')}>
            <option value="FRONT">{t('front')}</option>
            <option value="KITCHEN">{t('kitchen')}</option>
            {form.printerLocation !== 'FRONT' && form.printerLocation !== 'KITCHEN' && <option value={form.printerLocation}>{form.printerLocation}</option>}
          </select>
        </label>
        <label className="bo-field">
          {t('paperSize')}
          <select value={form.paperSize} onChange={typed('paperSize')}>
            {(PAPER_SIZES.includes(form.paperSize) ? PAPER_SIZES : [...PAPER_SIZES, form.paperSize]).map((size) => (
              <option key={size} value={size}>
                {size}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div className="bo-field" role="group" aria-label={t('connectionType')}>
        {t('connectionType')}
        <div className="printer-choice">
          {connection('WIRED', t('wired'), Cable)}
          {connection('WIRELESS', t('wireless'), Wifi)}
        </div>
      </div>
      {form.connectionType === 'WIRED' ? (
        <div className="bo-pair">
          <TextField label={t('ipAddress')} name="ipAddress" value={form.ipAddress} placeholder="192.168.1.100" onChange={(value) => set('ipAddress', value)} />
          <TextField label={t('port')} name="port" value={form.port} placeholder="9100" onChange={(value) => set('port', value)} />
        </div>
      ) : (
        <TextField label={t('devicePath')} name="devicePath" value={form.devicePath} placeholder={t('devicePathPlaceholder')} onChange={(value) => set('devicePath', value)} />
      )}
      <DialogActions
        cancelFirst
        busy={saving}
        disabled={form.name.trim() === ''}
        actionText={t('save')}
        onAction={() => void printers.save()}
        cancelText={t('cancel')}
        onCancel={printers.closeForm}
      />
    </OverlayDialog>
  );
}

/**
 * Shown while `deletingId` is set. `confirmDelete` clears that id only after the request has
 * succeeded, so a failure leaves the question open for another try or a cancel. The dialog stays
 * on screen while the request runs, which is why its button has to be disabled meanwhile.
 */
export function PrinterDeleteDialog({ printers }: { printers: PrinterConfigs }) {
  const t = useTranslator('printer');
  const common = useTranslator('common');
  return (
    <OverlayDialog title={t('deleteConfirm')} titleId="printer-delete-title">
      <DialogActions
        cancelFirst
        tone="danger"
        disabled={printers.isBusy('delete')}
        actionText={common('delete')}
        onAction={() => void printers.confirmDelete()}
        cancelText={t('cancel')}
        onCancel={printers.cancelDelete}
      />
    </OverlayDialog>
  );
}

/**
 * Needs no busy state: `restore` takes the dialog away before it sends its request, and from then
 * on the toolbar button shows the progress. A failure appears in the screen's banner with the
 * dialog already closed.
 */
export function PrinterRestoreDialog({ printers }: { printers: PrinterConfigs }) {
  const t = useTranslator('printer');
  return (
    <OverlayDialog title={t('restoreConfirm')} titleId="printer-restore-title">
      <DialogActions
        cancelFirst
        tone="warning"
        actionText={t('confirmRestore')}
        onAction={() => void printers.restore()}
        cancelText={t('cancel')}
        onCancel={printers.cancelRestore}
      />
    </OverlayDialog>
  );
}

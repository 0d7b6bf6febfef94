/*
 * Draws two cards of inputs, one for the store's legal data and one for its system settings. It
 * holds no state of its own: useSettingsForm supplies the values, the setters and the two saves,
 * and small helpers inside the component turn them into labelled inputs. A change goes through
 * setStore or setSystem into the hook's state and comes back as the input's value on the next
 * render. ScreenGate keeps the cards hidden until there is a store and loading has ended. Users
 * who are not administrators get the same values in disabled inputs, without save buttons.
 */
import { Save } from 'lucide-react';
import { useTranslator } from '../../core/i18n';
import { LoadErrorBanner, MessageBanner } from '../shared/MessageBanner';
import { ScreenGate } from '../shared/ScreenGate';
import { ScreenHeading } from '../shared/ScreenHeading';
import { numberFromText } from '../shared/form-values';
import { BACKUP_MODES, choicesHolding, COUNTRY_CODES, CURRENCIES, type Choice } from './settings-choices';
import type { StoreCardFields, SystemCardFields } from './settings-form';
import { useSettingsForm } from './useSettingsForm';
import '../shared/backoffice.css';
import '../shared/controls.css';

/** The store's legal data and its system settings, each card with its own save. */
export function SettingsScreen() {
  const t = useTranslator('common');
  const nav = useTranslator('nav');
  const form = useSettingsForm({ loadFailed: t('loadFailed'), saved: t('saved', 'Saved'), saveFailed: t('saveFailed') });
  // One flag disables the inputs of both cards; it follows the role alone, so an administrator can
  // go on typing while a save runs.
  const locked = !form.isAdmin;
  const fieldClass = locked ? 'bo-field bo-locked' : 'bo-field';

  // The field's key serves as the input's name, the key read from form.store and the key written
  // back, so a wrong key fails to compile. A wide field spans every column of the card's grid.
  const textField = (field: keyof StoreCardFields, label: string, wide = false) => (
    <label className={fieldClass} style={wide ? { gridColumn: '1 / -1' } : undefined}>
      <span>{label}</span>
      <input type="text" name={field} value={form.store[field]} disabled={locked} onChange={(event) => form.setStore(field, event.target.value)} />
    </label>
  );
  // Takes the value and the setter from its caller, because it serves both cards: the country
  // belongs to form.store, the currency and backup mode to form.system. The choices must contain
  // the value, or the select would have no option to show for it; the callers ensure this with
  // choicesHolding.
  const choiceField = (name: string, label: string, value: string, choices: Choice[], onChange: (value: string) => void) => (
    <label className={fieldClass}>
      <span>{label}</span>
      <select name={name} value={value} disabled={locked} onChange={(event) => onChange(event.target.value)}>
        {choices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
    </label>
  );
  // The state holds numbers, not the typed text: "8.25" is stored as 8.25, and a cleared box is
  // stored as 0 through numberFromText. Without a max, as for perHeadFee, the attribute is left
  // off.
  const numberField = (field: 'taxRate' | 'perHeadFee', label: string, max?: number) => (
    <label className={fieldClass}>
      <span>{label}</span>
      <input
        type="number"
        name={field}
        min={0}
        max={max}
        step={0.01}
        value={form.system[field]}
        disabled={locked}
        onChange={(event) => form.setSystem(field, numberFromText(event.target.value))}
      />
    </label>
  );
  // The Pick admits only the boolean fields, so checked gets a boolean and event.target.checked
  // fits what setSystem accepts.
  const switchField = (field: keyof Pick<SystemCardFields, 'serviceFeeEnabled' | 'autoRoundDown' | 'notifyLowStock' | 'notifyDailyReport'>, label: string) => (
    <label className="bo-switch">
      <input type="checkbox" name={field} checked={form.system[field]} disabled={locked} onChange={(event) => form.setSystem(field, event.target.checked)} />
      <span>{label}</span>
    </label>
  );
  // Gives false for a user who is not an administrator, which React renders as nothing. Because
  // form.busy covers both cards, a save in one turns both buttons to "..." and disables them.
  const saveButton = (save: () => Promise<void>) =>
    form.isAdmin && (
      <div className="bo-toolbar">
        <button type="button" className="bo-button bo-button-primary" disabled={form.busy} onClick={() => void save()}>
          <Save size={16} aria-hidden="true" />
          {form.busy ? '...' : t('save', 'Save')}
        </button>
      </div>
    );

  // Worked out on each render from the form's current value, not from the loaded record. A stored
  // "GB" is added after the 17 offered codes; once the user picks "US", the next render no longer
  // lists "GB".
  const countries = choicesHolding(COUNTRY_CODES.map((code) => ({ value: code, label: code })), form.store.countryCode);
  const currencies = choicesHolding(CURRENCIES, form.system.currency);
  // A mode added to BACKUP_MODES needs an entry here too, or its option has no text. A held mode
  // outside BACKUP_MODES needs none, since choicesHolding labels it with its own code.
  const modeLabels: Record<string, string> = { manual: t('manual', 'Manual'), daily: t('daily', 'Daily'), weekly: t('weekly', 'Weekly') };
  const modes = choicesHolding(BACKUP_MODES.map((mode) => ({ value: mode, label: modeLabels[mode] })), form.system.backupMode);

  return (
    <ScreenGate storeId={form.storeId} loading={form.loading}>
      <section className="bo-screen" aria-labelledby="settings-title">
        <ScreenHeading title={nav('settings', 'Settings')} titleId="settings-title" description={t('settingsDesc', 'Manage restaurant configuration')} />
        <MessageBanner outcome={form.outcome} />
        <LoadErrorBanner error={form.loadError} />
        <div className="bo-card" role="group" aria-labelledby="settings-store-title">
          <h3 id="settings-store-title">{t('storeInfo', 'Store Information')}</h3>
          <div className="bo-grid">
            {textField('legalName', t('legalName', 'Legal Name'))}
            {textField('shortName', t('shortName', 'Short Name'))}
            {textField('address', t('address', 'Address'), true)}
            {textField('phone', t('phone', 'Phone'))}
            {choiceField('countryCode', t('countryCode', 'Country'), form.store.countryCode, countries, (value) => form.setStore('countryCode', value))}
            {textField('legalRep', t('legalRep', 'Legal Rep'))}
            {textField('taxId', t('taxId', 'Tax ID'))}
          </div>
          {saveButton(form.saveStoreInfo)}
        </div>
        <div className="bo-card" role="group" aria-labelledby="settings-system-title">
          <h3 id="settings-system-title">{t('systemSettings', 'System Settings')}</h3>
          <div className="bo-grid">
            {numberField('taxRate', t('taxRate', 'Tax Rate (%)'), 100)}
            {choiceField('currency', t('currency', 'Currency'), form.system.currency, currencies, (value) => form.setSystem('currency', value))}
            {numberField('perHeadFee', t('perHeadFee', 'Per Head Fee'))}
            {choiceField('backupMode', t('backupMode', 'Backup Mode'), form.system.backupMode, modes, (value) => form.setSystem('backupMode', value))}
          </div>
          {switchField('serviceFeeEnabled', t('serviceFeeEnabled', 'Enable Service Fee'))}
          {switchField('autoRoundDown', t('autoRoundDown', 'Auto Round Down'))}
          {switchField('notifyLowStock', t('notifyLowStock', 'Notify Low Stock'))}
          {switchField('notifyDailyReport', t('notifyDailyReport', 'Notify Daily Report'))}
          {saveButton(form.saveSystemSettings)}
        </div>
      </section>
    </ScreenGate>
  );
}

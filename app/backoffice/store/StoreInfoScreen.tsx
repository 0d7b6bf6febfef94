/*
 * Draws the form that useStoreInfo holds: this component keeps no state of its own, so every
 * keystroke goes to form.setField and the Save button calls form.save. ScreenGate receives the
 * store id and loading flag around the whole screen. The role decides the first card:
 * administrators get editable inputs and a button, others get the same inputs disabled and a hint.
 * The second card shows settings and has no controls.
 */
import { Save } from 'lucide-react';
import { useTranslator } from '../../core/i18n';
import { TextField } from '../shared/FormField';
import { LoadErrorBanner } from '../shared/MessageBanner';
import { ScreenGate } from '../shared/ScreenGate';
import { ScreenHeading } from '../shared/ScreenHeading';
import { useStoreInfo, type StoreBasics } from './useStoreInfo';
import '../shared/backoffice.css';
import '../shared/controls.css';

/** The store's name, telephone and address, with the per-guest fee and round-down for reading. */
export function StoreInfoScreen() {
  const t = useTranslator('common');
  const nav = useTranslator('nav');
  const form = useStoreInfo({ loadFailed: t('loadFailed'), saveFailed: t('saveFailed') });
  // Each key both picks the value shown and names the field passed to setField, so the pair cannot
  // drift apart. The array order is the order on screen.
  const fields: [keyof StoreBasics, string][] = [
    ['name', t('storeName')],
    ['phone', t('phone')],
    ['address', t('address')],
  ];

  // The dollar sign before the fee is literal text, not part of an expression: a perHeadFee of 2
  // reads "$2", and a missing one reads "$0". The whole settings card is left out while
  // form.settings is null.
  return (
    <ScreenGate
      storeId={form.storeId}
      noStore={{ title: t('noStore', 'Store not found'), hint: t('pleaseLogin', 'Please login again') }}
      loading={form.loading}
    >
      <section className="bo-screen" aria-labelledby="store-info-title">
        <ScreenHeading title={nav('stores')} titleId="store-info-title" />
        <LoadErrorBanner error={form.error} />
        <div className="bo-card">
          {fields.map(([field, label]) => (
            <TextField key={field} label={label} name={field} value={form.fields[field]} disabled={!form.isAdmin} onChange={(value) => form.setField(field, value)} />
          ))}
          {form.isAdmin ? (
            <div className="bo-toolbar">
              <button type="button" className="bo-button bo-button-primary" disabled={form.saving} onClick={() => void form.save()}>
                <Save size={16} aria-hidden="true" />
                {form.saving ? '...' : t('save')}
              </button>
            </div>
          ) : (
            <p className="bo-hint">{t('adminOnly', 'Only administrators can edit store information')}</p>
          )}
        </div>
        {form.settings && (
          <div className="bo-card">
            <h3>{t('settings')}</h3>
            <p className="bo-line">
              {t('perHeadFee')}: ${String(form.settings.perHeadFee ?? 0)}
            </p>
            <p className="bo-line">
              {t('autoRoundDown')}: {form.settings.autoRoundDown ? t('yes') : t('no')}
            </p>
          </div>
        )}
      </section>
    </ScreenGate>
  );
}

// How the store is bound to the three delivery platforms, for reading only.
import { RefreshCw } from 'lucide-react';
import { listOfAnswer } from '../../core/answers';
import { directRequest } from '../../core/direct-request';
import { useTranslator } from '../../core/i18n';
import type { StoreId } from '../../core/types';
import { useRemoteRead } from '../../core/useRemoteRead';
import { localDateTime } from '../shared/local-time';
import { LoadErrorBanner } from '../shared/MessageBanner';
import { LoadingMessage } from '../shared/ScreenGate';
import { ScreenHeading } from '../shared/ScreenHeading';
import '../shared/backoffice.css';
import '../shared/controls.css';
import './integrations.css';
import { bindingOf, bindingStoreId, deliveryPlatforms, type DeliveryBinding } from './delivery-platforms';

/**
 * The component reads none of these props, so passing another storeId changes neither the request
 * nor the cards.
 */
export interface DeliveryIntegrationsScreenProps {
  /** Accepted from the shell; the cloud answers the bindings of the token's store. */
  storeId?: StoreId;
}

/**
 * Draws one card for each entry of deliveryPlatforms, not for each binding. A platform without a
 * binding therefore still appears, with the notConfigured hint, and a binding whose platform is
 * not in that list is not shown at all.
 */
export function DeliveryIntegrationsScreen(_props: DeliveryIntegrationsScreenProps) {
  const t = useTranslator('common');
  const nav = useTranslator('nav');
  const bindings = useRemoteRead<DeliveryBinding[]>({
    // The type argument of listOfAnswer is erased at run time and checks no field, which is why
    // DeliveryBinding leaves its fields optional and the cards cope with missing ones.
    read: () => directRequest('/integrations/delivery-bindings').then((answer) => listOfAnswer<DeliveryBinding>(answer)),
    deps: [],
    initial: [],
    failureText: t('loadFailed'),
  });
  // This returns before the heading is drawn, so the refresh button is absent while the loading
  // flag is set.
  if (bindings.loading) return <LoadingMessage />;
  // The error banner stands above the cards and does not replace them. While bindings.data is
  // empty, each card shows notConfigured.
  return (
    <section className="bo-screen" aria-labelledby="integrations-title">
      <ScreenHeading title={nav('integrations')} titleId="integrations-title">
        <button type="button" className="bo-button" onClick={() => void bindings.reload()}>
          <RefreshCw size={16} aria-hidden="true" />
          {t('refresh')}
        </button>
      </ScreenHeading>
      <LoadErrorBanner error={bindings.error} />
      <div className="bo-grid-wide">
        {deliveryPlatforms.map((platform) => {
          // With two rappi bindings, R1 before R2, the card shows R1. A binding counts as active
          // only when its flag is exactly true, so an absent flag reads as inactive.
          const binding = bindingOf(bindings.data, platform.key);
          return (
            <article key={platform.key} className="bo-card" aria-label={platform.name}>
              <h3 className="delivery-name">
                <span className="delivery-dot" style={{ background: platform.color }} aria-hidden="true" />
                {platform.name}
              </h3>
              {binding ? (
                <>
                  <p className="bo-hint">
                    {`${t('status')}: `}
                    <span className={binding.active === true ? 'delivery-active' : 'delivery-inactive'}>{binding.active === true ? t('active') : t('inactive')}</span>
                  </p>
                  <p className="bo-hint">{`Store ID: ${bindingStoreId(binding)}`}</p>
                  <p className="bo-hint">{`${t('lastSync')}: ${localDateTime(binding.lastSync)}`}</p>
                </>
              ) : (
                <p className="bo-hint">{t('notConfigured')}</p>
              )}
            </article>
          );
        })}
      </div>
    </section>
  );
}

// The store's weighing scales as the cloud knows them, each with a test that shows the device's
// latest reading in full.
import { Gauge, RefreshCw } from 'lucide-react';
import { useTranslator } from '../../core/i18n';
import type { ScaleDevice } from '../../core/types';
import { LoadErrorBanner } from '../shared/MessageBanner';
import { ScreenGate } from '../shared/ScreenGate';
import { ScreenHeading } from '../shared/ScreenHeading';
import '../shared/backoffice.css';
import '../shared/controls.css';
import { useScaleDevices } from './useScaleDevices';

/**
 * Zero counts as absent along with null, undefined and the empty string, so a port of 0 shows the
 * fallback text. Other values are turned into text, so false would show as "false".
 */
const shownOr = (value: unknown, absent: string) => (value === undefined || value === null || value === '' || value === 0 ? absent : String(value));

/**
 * Everything shown comes from `useScaleDevices`: a click calls its `reload` or `test`, and the
 * changed state renders the page again. The reading card depends on the holder object, not on the
 * value inside, so a reading of 0 or false is still shown. The error banner stands beside the list
 * and does not replace it, so devices already loaded stay usable after a failed test. A device
 * without an id takes its place in the list as key.
 */
export function ScaleDevicesScreen() {
  const t = useTranslator('common');
  const nav = useTranslator('nav');
  const scales = useScaleDevices();
  return (
    <ScreenGate storeId={scales.storeId} loading={scales.loading}>
      <section className="bo-screen" aria-labelledby="scale-title">
        <ScreenHeading title={nav('scale', 'Scale')} titleId="scale-title" description={t('scaleDesc', 'Manage weighing devices')}>
          <button type="button" className="bo-button" onClick={() => void scales.reload()}>
            <RefreshCw size={16} aria-hidden="true" />
            {t('refresh')}
          </button>
        </ScreenHeading>
        <LoadErrorBanner error={scales.error} />
        {scales.reading && (
          <div className="bo-card">
            <h3>{t('latestReading', 'Latest Reading')}</h3>
            <pre className="bo-mono">{JSON.stringify(scales.reading.value, null, 2)}</pre>
          </div>
        )}
        {scales.devices.length === 0 ? (
          <div className="bo-centred">{t('noScaleDevices', 'No scale devices')}</div>
        ) : (
          <div className="bo-grid-wide">
            {scales.devices.map((device, index) => (
              <ScaleCard key={String(device.id ?? `scale-${index}`)} device={device} testing={scales.isTesting(device)} onTest={() => void scales.test(device)} />
            ))}
          </div>
        )}
      </section>
    </ScreenGate>
  );
}

/**
 * Keeps no state of its own: `testing` comes from the parent, so a running test disables this
 * card's button and leaves the others free. A missing or empty name is replaced by the device
 * number. The status is active for exactly `true`; an absent value or something merely truthy,
 * such as 1, shows as inactive.
 */
function ScaleCard({ device, testing, onTest }: { device: ScaleDevice; testing: boolean; onTest(): void }) {
  const t = useTranslator('common');
  return (
    <article className="bo-card">
      <h3>{device.name ? device.name : `Device #${String(device.id)}`}</h3>
      <p className="bo-hint">{`${t('type', 'Type')}: ${shownOr(device.type, 'N/A')}`}</p>
      <p className="bo-hint">{`${t('port', 'Port')}: ${shownOr(device.port, 'N/A')}`}</p>
      <p className="bo-hint">{`${t('status', 'Status')}: ${device.active === true ? t('active', 'Active') : t('inactive', 'Inactive')}`}</p>
      <div>
        <button type="button" className="bo-button" disabled={testing} onClick={onTest}>
          <Gauge size={16} aria-hidden="true" />
          {testing ? t('testing', 'Testing...') : t('testFire', 'Test')}
        </button>
      </div>
    </article>
  );
}

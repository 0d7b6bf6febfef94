/*
 * Shows a button that reads a scale and, once there is a reading, its weight, unit and stability
 * beside a second button that passes it to the parent. useScaleReading holds the reading, the busy
 * flag and the error; this component draws them and calls read, then take.
 */
import { useTranslator } from '../../core/i18n';
import type { ScaleReading } from '../../core/types';
import { useScaleReading } from './useScaleReading';

export interface ScaleReadingWidgetProps {
  deviceId: string;
  onWeightCaptured?: (reading: ScaleReading) => void;
}

/** Reads one weight from a scale and hands it to the order line when the user takes it. */
export function ScaleReadingWidget({ deviceId, onWeightCaptured }: ScaleReadingWidgetProps) {
  const t = useTranslator('scale');
  const scale = useScaleReading(deviceId, {
    selectDeviceFirst: t('selectDeviceFirst', 'Please select a device first'),
    readFailed: t('readFailed', 'Failed to read scale'),
  });

  // Checks for the callback first, because take clears the reading and without a receiver it would
  // be lost. After a hand-over the value and its button disappear, so another weight needs another
  // read.
  const use = () => {
    if (!onWeightCaptured) return;
    const reading = scale.take();
    if (reading) onWeightCaptured(reading);
  };

  return (
    <div className="scale-widget">
      <div className="scale-widget-row">
        <button type="button" className="scale-read" disabled={scale.busy} onClick={() => void scale.read()}>
          {scale.busy ? t('reading', 'Reading...') : t('readScale', 'Read Scale')}
        </button>
        {scale.reading && (
          <>
            <span className="scale-value">
              {scale.reading.weight} {scale.reading.unit} (
              {scale.reading.stable ? t('stable', 'Stable') : t('unstable', 'Unstable')})
            </span>
            <button type="button" className="scale-use front-button-brand" onClick={use}>
              {t('useReading', 'Use Reading')}
            </button>
          </>
        )}
      </div>
      {scale.error && <div className="scale-error">{scale.error}</div>}
    </div>
  );
}

/*
 * Fetches a reading on request and keeps it, with a busy flag and an error text, until it is taken
 * or a later read replaces it. A read without a device id stops with a message before any request
 * is made; a bad response status and a thrown failure both end as the error text.
 */
import { useState } from 'react';
import { errorText } from '../../core/error-text';
import { fetchScaleReading, weighedReadingOf } from '../../core/scale-reading';
import type { ScaleReading } from '../../core/types';
import { useLatest } from '../../core/useLatest';

export interface ScaleReadingState {
  reading: ScaleReading | null;
  busy: boolean;
  error: string | null;
  read(): Promise<void>;
  take(): ScaleReading | null;
}

/** One reading at a time from a scale device, straight from the cloud API. */
export function useScaleReading(deviceId: string, texts: { selectDeviceFirst: string; readFailed: string }): ScaleReadingState {
  const [reading, setReading] = useState<ScaleReading | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const latest = useLatest();

  const read = async () => {
    if (!deviceId) {
      setError(texts.selectDeviceFirst);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const response = await fetchScaleReading(deviceId, 'always');
      if (!response.ok) throw new Error(texts.readFailed);
      // A body that is not JSON becomes null, so weighedReadingOf decides what to make of it and
      // the parse error never reaches the catch below.
      const body: unknown = await response.json().catch(() => null);
      if (latest.isOpen()) setReading(weighedReadingOf(body));
    } catch (failure) {
      if (latest.isOpen()) setError(errorText(failure, texts.readFailed));
    } finally {
      if (latest.isOpen()) setBusy(false);
    }
  };

  const take = () => {
    // Kept in a local so the caller gets the reading at once, while the state is cleared for the
    // next render.
    const taken = reading;
    setReading(null);
    return taken;
  };

  return { reading, busy, error, read, take };
}

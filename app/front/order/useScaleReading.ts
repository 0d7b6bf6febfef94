import { useEffect, useRef, useState } from 'react';
import { cloudFetch } from '../../core/cloud-fetch';
import { errorText } from '../../core/error-text';
import type { ScaleReading } from '../../core/types';

/** A reading from the answer's `data`, else the answer itself; missing fields take their defaults. */
export function readingOf(body: unknown): ScaleReading {
  const holder = body as { data?: unknown } | null;
  const source = (holder?.data ?? holder ?? {}) as { weight?: unknown; unit?: unknown; stable?: unknown };
  return {
    weight: Number(source.weight) || 0,
    unit: typeof source.unit === 'string' && source.unit !== '' ? source.unit : 'g',
    stable: source.stable === true,
    timestamp: new Date().toISOString(),
  };
}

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
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const read = async () => {
    if (!deviceId) {
      setError(texts.selectDeviceFirst);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const response = await cloudFetch(`/scale/${encodeURIComponent(deviceId)}/reading`, { bearer: 'always' });
      if (!response.ok) throw new Error(texts.readFailed);
      const body: unknown = await response.json().catch(() => null);
      if (shown.current) setReading(readingOf(body));
    } catch (failure) {
      if (shown.current) setError(errorText(failure, texts.readFailed));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const take = () => {
    const taken = reading;
    setReading(null);
    return taken;
  };

  return { reading, busy, error, read, take };
}

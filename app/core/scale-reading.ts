// A scale's reading as the cloud answers it, read in one way for the order screen (which weighs
// with it) and the scale test (which shows it as it came).
import { cloudFetch, type CloudFetchOptions } from './cloud-fetch';
import { seg } from './path';
import type { ScaleReading } from './types';

/** Asks the device for what it weighs now; sent past the request layer, so a refusal ends no session. */
export function fetchScaleReading(deviceId: number | string, bearer: CloudFetchOptions['bearer'] = 'whenStored'): Promise<Response> {
  return cloudFetch(`/scale/${seg(deviceId)}/reading`, { bearer });
}

/** The reading as it came: the body's `data` unless that is empty-ish, else the whole body. */
export function readingOfBody(body: unknown): unknown {
  const data = body !== null && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  return data === undefined || data === null || data === false || data === 0 || data === '' ? body : data;
}

/** The reading to weigh with; missing fields take their defaults. */
export function weighedReadingOf(body: unknown): ScaleReading {
  const read = readingOfBody(body);
  const source = (read !== null && typeof read === 'object' ? read : {}) as { weight?: unknown; unit?: unknown; stable?: unknown };
  return {
    weight: Number(source.weight) || 0,
    unit: typeof source.unit === 'string' && source.unit !== '' ? source.unit : 'g',
    stable: source.stable === true,
    timestamp: new Date().toISOString(),
  };
}

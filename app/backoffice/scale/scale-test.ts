// The scale test: trigger the device, then read what it weighs now. Sent past the request
// layer: no store id, no cached answer, and a refused answer does not end the session.
import { cloudFetch } from '../../core/cloud-fetch';
import { readJsonOrNull } from '../../core/json-body';
import { seg } from '../../core/path';
import { fetchScaleReading, readingOfBody } from '../../core/scale-reading';

export type ScaleTestResult = { kind: 'reading'; reading: unknown } | { kind: 'refused'; status: number };

/** Rejects only when the server cannot be reached; the trigger's own answer is not looked at. */
export async function testScale(id: number | string): Promise<ScaleTestResult> {
  await cloudFetch(`/scale/${seg(id)}/test`, { method: 'POST' });
  const response = await fetchScaleReading(id);
  if (response.status < 200 || response.status > 299) return { kind: 'refused', status: response.status };
  return { kind: 'reading', reading: readingOfBody(await readJsonOrNull(response)) };
}

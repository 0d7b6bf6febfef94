// The scale test: trigger the device, then read what it weighs now. Sent past the request
// layer: no store id, no cached answer, and a refused answer does not end the session.
import { cloudFetch } from '../../core/cloud-fetch';
import { readJsonOrNull } from '../../core/json-body';
import { seg } from '../../core/path';

export type ScaleTestResult = { kind: 'reading'; reading: unknown } | { kind: 'refused'; status: number };

/** The reading as shown: the body's `data` unless that is empty-ish, else the whole body. */
export function readingOfBody(body: unknown): unknown {
  const data = body !== null && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  return data === undefined || data === null || data === false || data === 0 || data === '' ? body : data;
}

/** Rejects only when the server cannot be reached; the trigger's own answer is not looked at. */
export async function testScale(id: number | string): Promise<ScaleTestResult> {
  await cloudFetch(`/scale/${seg(id)}/test`, { method: 'POST' });
  const response = await cloudFetch(`/scale/${seg(id)}/reading`);
  if (response.status < 200 || response.status > 299) return { kind: 'refused', status: response.status };
  return { kind: 'reading', reading: readingOfBody(await readJsonOrNull(response)) };
}

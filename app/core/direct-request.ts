// The thin request function of the management screens: one request with the stored bearer
// token, the answer's payload back. Unlike the request layer it adds no store id, never clears
// the session (a 401 is just a failure), and has no offline answer: the screens that use it
// write to the cloud and must hear of every failure.
import { dataPayload, refusalMessage } from './answers';
import { cloudFetch } from './cloud-fetch';
import { readJsonOrNull } from './json-body';

export interface DirectRequestOptions {
  method?: string;
  /** JSON text. */
  body?: string;
}

/** A refused answer: the server's message, else "HTTP <status>"; `status` is the HTTP status. */
export class DirectRequestError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'DirectRequestError';
    this.status = status;
  }
}

/** Sends `path` (query included) to the cloud API and answers the body's `data`, else the body. */
export async function directRequest<T = unknown>(path: string, options: DirectRequestOptions = {}): Promise<T> {
  const response = await cloudFetch(path, { method: options.method, body: options.body, bearer: 'whenStored' });
  const body = await readJsonOrNull(response);
  if (response.status < 200 || response.status > 299) {
    throw new DirectRequestError(refusalMessage(body) || `HTTP ${response.status}`, response.status);
  }
  return dataPayload(body) as T;
}

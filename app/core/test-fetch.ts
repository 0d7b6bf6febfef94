// Test helper: a fetch stand-in that records every request and answers from a script.
import { vi } from 'vitest';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export type Answer = { status?: number; body?: unknown; text?: string } | 'network-failure';

export function jsonAnswer(body: unknown, status = 200): Answer {
  return { status, body };
}

/**
 * Replaces the global fetch. `answer` is called per request (in order) and gives the answer;
 * 'network-failure' rejects with the browser's TypeError.
 */
export function stubFetch(answer: (request: RecordedRequest, index: number) => Answer | Promise<Answer> = () => jsonAnswer({ success: true, data: null })) {
  const requests: RecordedRequest[] = [];
  const fetchStub = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const request: RecordedRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...((init.headers as Record<string, string> | undefined) ?? {}) },
      body: init.body === undefined || init.body === null ? undefined : String(init.body),
    };
    requests.push(request);
    const result = await answer(request, requests.length - 1);
    if (result === 'network-failure') throw new TypeError('Failed to fetch');
    const text = result.text ?? (result.body === undefined ? '' : JSON.stringify(result.body));
    return new Response(text === '' ? null : text, { status: result.status ?? 200 });
  });
  vi.stubGlobal('fetch', fetchStub);
  return { requests, fetchStub };
}

/** The cloud's envelope of a good answer. */
export function okAnswer(data: unknown): Answer {
  return jsonAnswer({ success: true, data });
}

/** "METHOD /path?query" of a recorded request, without the server's address. */
export function requestLine(request: RecordedRequest): string {
  return `${request.method} ${request.url.replace(/^https?:\/\/[^/]+/, '')}`;
}

export type Route = (request: RecordedRequest) => Answer | Promise<Answer>;

/** A fetch stand-in answering by "METHOD /path" (query left out); any other request gets `otherwise`. */
export function serveRoutes(routes: Record<string, Route>, otherwise: Route) {
  return stubFetch((request) => (routes[requestLine(request).split('?')[0]] ?? otherwise)(request));
}

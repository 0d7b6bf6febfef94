// Body parsing that never turns a client's mistake into a server error: an empty JSON body
// (table actions send the JSON content type without a body) reads as no body, malformed JSON
// is a 400, and keys that could reach an object's prototype are dropped.
import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors';

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

// A body can only hold such a key if its text holds the word, or an escape that could spell it;
// most hold neither, and the plain parser is several times faster than one with a reviver.
const MAY_HOLD_UNSAFE_KEY = /__proto__|constructor|prototype|\\u/;

export function parseJsonText(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    if (!MAY_HOLD_UNSAFE_KEY.test(text)) return JSON.parse(text);
    return JSON.parse(text, (key, value) => (UNSAFE_KEYS.has(key) ? undefined : value));
  } catch {
    throw badRequest('The body is not valid JSON');
  }
}

/** A form post of the guest ordering page, as an object without a prototype. */
export function parseFormText(text: string): Record<string, string> {
  const fields: Record<string, string> = Object.create(null);
  for (const [key, value] of new URLSearchParams(text)) {
    if (!UNSAFE_KEYS.has(key)) fields[key] = value;
  }
  return fields;
}

export function installBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJsonText(body as string));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_request, body, done) => {
    done(null, parseFormText(body as string));
  });
}

// Body parsing that never turns a client's mistake into a server error: an empty JSON body
// (table actions send the JSON content type without a body) reads as no body, malformed JSON
// is a 400, keys that could reach an object's prototype are dropped, and a body nested deeper
// than any record of the API is a 400 before any code walks it (each walk would recurse once a
// level, and tens of thousands of levels overflow the stack).
import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors';

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

// A body can only hold such a key if its text holds the word, or an escape that could spell it;
// most hold neither, and the plain parser is several times faster than one with a reviver.
const MAY_HOLD_UNSAFE_KEY = /__proto__|constructor|prototype|\\u/;

/** Deeper than the deepest record of the API (an upload's order with its lines) by far. */
export const MAX_JSON_DEPTH = 32;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const [OPEN_ARRAY, CLOSE_ARRAY, OPEN_OBJECT, CLOSE_OBJECT] = [0x5b, 0x5d, 0x7b, 0x7d];

/** Whether the text's arrays and objects nest deeper than `max`; brackets inside texts do not count. */
function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // Past the text, escapes included; an open text ends the scan and JSON.parse refuses it.
      for (i++; i < text.length; i++) {
        const d = text.charCodeAt(i);
        if (d === BACKSLASH) i++;
        else if (d === QUOTE) break;
      }
    } else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
      if (++depth > max) return true;
    } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
      depth--;
    }
  }
  return false;
}

export function parseJsonText(text: string): unknown {
  if (text.trim() === '') return undefined;
  if (nestedDeeperThan(text, MAX_JSON_DEPTH)) throw badRequest(`The body is nested too deeply (at most ${MAX_JSON_DEPTH} levels)`);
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

// Checks every request meets before any route sees it, and headers every answer carries.
//
// - Only the hosts the stand-in serves are answered: a page on another site that has a DNS name
//   of its own pointed at 127.0.0.1 (DNS rebinding) sends its own name as Host and is turned away.
// - Bodies are JSON. A form or plain-text post needs no preflight, so any web page could send one
//   (to guess passwords, say); only the guest ordering page's own form route takes a form, and
//   only from the stand-in's own pages.
// - Answers are never sniffed as another type and never kept in a cache: they hold orders, staff
//   lists and tokens.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CrossOriginRules } from './cors';

export const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '::1'];

/** The routes of the guest ordering page's own form (at the root and under /api). */
const FORM_ROUTES = new Set(['/order', '/api/order']);

/** The host name of a Host header ("127.0.0.1:3001" -> "127.0.0.1", "[::1]:3001" -> "::1"). */
export function hostNameOf(header: string): string {
  const text = header.trim().toLowerCase();
  if (text.startsWith('[')) return text.slice(1, text.indexOf(']'));
  const colon = text.lastIndexOf(':');
  return colon === -1 ? text : text.slice(0, colon);
}

function mediaTypeOf(request: FastifyRequest): string | null {
  const type = request.headers['content-type'];
  if (typeof type !== 'string') return null;
  // What nearly every request sends, read without the copies below.
  if (type === 'application/json') return type;
  return type.split(';')[0].trim().toLowerCase();
}

function pathOf(request: FastifyRequest): string {
  const cut = request.url.indexOf('?');
  return cut === -1 ? request.url : request.url.slice(0, cut);
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  if (length !== undefined) return Number(length) > 0;
  return request.headers['transfer-encoding'] !== undefined;
}

/** A form post must come from a page the stand-in served itself (or from no page at all). */
function formFromOwnPage(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  const host = request.headers.host;
  return typeof host === 'string' && (origin === `http://${host}` || origin === `https://${host}`);
}

/** Why a request is turned away before any route sees it, or null. */
function refusalOf(request: FastifyRequest, hosts: ReadonlySet<string>): { status: number; message: string } | null {
  const host = request.headers.host;
  if (typeof host !== 'string' || !hosts.has(hostNameOf(host))) return { status: 421, message: 'This server does not answer for that host' };
  const type = mediaTypeOf(request);
  if (type === null || type === 'application/json') return null;
  if (!hasBody(request)) return null;
  if (type === 'application/x-www-form-urlencoded' && FORM_ROUTES.has(pathOf(request))) {
    return formFromOwnPage(request) ? null : { status: 403, message: 'Orders are taken from the ordering page itself only' };
  }
  return { status: 415, message: 'Send the body as JSON (Content-Type: application/json)' };
}

/**
 * One hook before any route: the headers of every answer, the checks above, then the CORS rules.
 * A single callback hook because it runs on every request, and each hook and each promise costs;
 * the headers are set here rather than as the answer goes out so that no answer is left without
 * them, refusals included.
 */
export function installRequestChecks(app: FastifyInstance, extraHosts: readonly string[], crossOrigin: CrossOriginRules): void {
  const hosts = new Set([...LOOPBACK_HOSTS, ...extraHosts.map((h) => hostNameOf(h)).filter(Boolean)]);
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Cache-Control', 'no-store');
    const refusal = refusalOf(request, hosts);
    if (refusal) {
      reply.code(refusal.status).send({ success: false, message: refusal.message });
      return;
    }
    if (!crossOrigin(request, reply)) done();
  });
}

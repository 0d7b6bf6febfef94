// Cross-origin access for the console page: the development server, the packaged page's fixed
// origin and any configured extra origins. Other origins get no CORS headers, so a browser
// keeps their scripts from reading the answers.
import type { FastifyReply, FastifyRequest } from 'fastify';

export const DEFAULT_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173', 'http://kaveno.localhost'];
const METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const HEADERS = 'Authorization, Content-Type';

/**
 * The CORS rules for a request, run before any route: marks the answer for an allowed origin,
 * and answers a preflight itself. Answers whether it has answered the request.
 */
export type CrossOriginRules = (request: FastifyRequest, reply: FastifyReply) => boolean;

export function crossOriginRules(extraOrigins: readonly string[]): CrossOriginRules {
  const allowed = new Set([...DEFAULT_ORIGINS, ...extraOrigins.map((o) => o.trim().replace(/\/+$/, '')).filter(Boolean)]);
  return (request, reply) => {
    const origin = request.headers.origin;
    const permitted = typeof origin === 'string' && allowed.has(origin);
    if (permitted) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
    if (request.method !== 'OPTIONS') return false;
    if (origin !== undefined && !permitted) {
      reply.code(403).send({ success: false, message: 'Origin not allowed' });
      return true;
    }
    reply.header('Access-Control-Allow-Methods', METHODS);
    reply.header('Access-Control-Allow-Headers', HEADERS);
    reply.header('Access-Control-Max-Age', '600');
    if (request.headers['access-control-request-private-network'] === 'true') {
      reply.header('Access-Control-Allow-Private-Network', 'true');
    }
    reply.header('Allow', METHODS);
    reply.code(204).send();
    return true;
  };
}

// The answer envelope: `{ success: true, data }` on success. Refusals are shaped by the error
// handler of the server.
import type { FastifyReply, FastifyRequest } from 'fastify';

type Produce = (request: FastifyRequest) => unknown | Promise<unknown>;

function envelope(reply: FastifyReply, status: number, data: unknown) {
  reply.code(status);
  return { success: true, data };
}

/**
 * Answers what `produce` gives in the envelope; when it gives no promise, within the same turn:
 * Fastify sends what a handler returns. (No closure is named per request: run through tsx, each
 * one named costs a property definition.)
 */
export function enveloped(produce: Produce, status = 200) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    const data = produce(request);
    return data instanceof Promise ? data.then((ready) => envelope(reply, status, ready)) : envelope(reply, status, data);
  };
}

/** The snapshot routes answer their bodies as they are, without the envelope. */
export function bare(produce: Produce) {
  return async (request: FastifyRequest, reply: FastifyReply) => reply.send(await produce(request));
}

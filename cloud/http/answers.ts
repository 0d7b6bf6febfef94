// The answer envelope: `{ success: true, data }` on success. Refusals are shaped by the error
// handler of the server.
import type { FastifyReply, FastifyRequest } from 'fastify';

type Produce = (request: FastifyRequest) => unknown | Promise<unknown>;

export function enveloped(produce: Produce, status = 200) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const data = await produce(request);
    return reply.code(status).send({ success: true, data });
  };
}

/** The snapshot routes answer their bodies as they are, without the envelope. */
export function bare(produce: Produce) {
  return async (request: FastifyRequest, reply: FastifyReply) => reply.send(await produce(request));
}

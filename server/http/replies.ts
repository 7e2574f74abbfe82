import type { FastifyReply } from 'fastify';

export const jsonType = 'application/json; charset=utf-8';

/**
 * Sends any JSON value, strings included: Fastify would pass a bare string through unencoded, but
 * the app decodes every application/json body as JSON.
 */
export function sendJson(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply
    .code(status)
    .type(jsonType)
    .header('cache-control', 'no-store')
    .send(JSON.stringify(value));
}

/** An error answer whose value is the message, as a JSON string. */
export function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return sendJson(reply, message, status);
}

/** A refusal raised deep in a handler and answered by the error handler. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

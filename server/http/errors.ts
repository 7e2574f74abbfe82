/*
 * Turns whatever a request throws into an answer whose body is a JSON string, sent through
 * `refuse`. `installErrorHandler` hands Fastify's errors to `answerError`, which tries its cases
 * in order: a `Refusal`, a schema failure, a code in the table, another 4xx status, and last a
 * logged 500. The first match sends the reply and returns, so a new case belongs above the more
 * general ones.
 */
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import { messages } from './messages';
import { refuse, Refusal } from './replies';

// Fastify's and the multipart plugin's own errors, answered in Arabic with the status the app expects.
const knownErrors: Record<string, [status: number, message: string]> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [400, messages.unsupportedContentType],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, messages.invalidJson],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, messages.invalidJson],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, messages.invalidJson],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, messages.bodyTooLarge],
  FST_REQ_FILE_TOO_LARGE: [413, messages.photoTooLarge],
  FST_FILES_LIMIT: [400, messages.photoRequired],
  FST_PARTS_LIMIT: [400, messages.photoRequired],
  FST_FIELDS_LIMIT: [400, messages.photoRequired],
  FST_PROTO_VIOLATION: [400, messages.photoRequired],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [400, messages.photoRequired],
};

export function answerError(error: FastifyError, reply: FastifyReply): FastifyReply {
  // A `Refusal` carries `status`, not `statusCode`, so without this branch it would end as a 500.
  // Its headers go on first because `refuse` sends the reply.
  if (error instanceof Refusal) {
    reply.headers(error.headers);
    return refuse(reply, error.status, error.message);
  }
  if (error.validation) return refuse(reply, 400, messages.invalidFields);
  const known = error.code ? knownErrors[error.code] : undefined;
  if (known) return refuse(reply, known[0], known[1]);
  // JSON.parse failures of the body parser carry 400 but no code of their own.
  const status = error.statusCode ?? 500;
  // A SyntaxError with status 400 and no known code ends here as `invalidJson`; a 5xx status falls
  // through and is answered as a plain 500.
  if (status >= 400 && status < 500) {
    return refuse(
      reply,
      status,
      error instanceof SyntaxError ? messages.invalidJson : messages.invalidFields,
    );
  }
  // The details go to the log only; the client gets a fixed text.
  reply.log.error({ err: error }, 'request failed');
  return refuse(reply, 500, messages.serverError);
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, _request, reply) => answerError(error, reply));
}

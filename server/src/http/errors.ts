import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { ErrorKey } from '@kesto/contracts';
import { isDatabaseUnavailable, isStorageFault } from '../db/database.ts';
import { Refusal } from '../domain/refusal.ts';

/** Bodies above this size that a refusal leaves untouched are not read at all: the connection closes after the answer. */
const UNREAD_BODY_CLOSES = 64 * 1024;

export function errorHandler(error: FastifyError | Refusal, request: FastifyRequest, reply: FastifyReply): void {
  // Node would read and throw away a body refused before any of it was read (an anonymous caller's large
  // post, one over its count); closing the connection spares the server those bytes. A body refused once
  // its reading began (a form) is read to its end instead, so the connection serves its next request.
  if (!request.raw.readableDidRead && Number(request.headers['content-length'] ?? 0) > UNREAD_BODY_CLOSES) void reply.header('connection', 'close');
  if (error instanceof Refusal) {
    void reply.code(error.status).type('text/plain; charset=utf-8').send(error.text);
    return;
  }
  if (error.validation) {
    const first = error.validation[0];
    const where = first?.instancePath ? ` (${first.instancePath.replace(/^\//, '').replace(/\//g, '.')})` : '';
    void reply.code(400).type('text/plain; charset=utf-8').send(`Dados inválidos${where}: ${first?.message ?? error.message}`);
    return;
  }
  if (isStorageFault(error)) {
    request.log.error({ err: error }, 'storage cannot take writes');
    void reply.code(503).header('Retry-After', '60').type('text/plain; charset=utf-8').send('storage_unavailable' satisfies ErrorKey);
    return;
  }
  if (isDatabaseUnavailable(error)) {
    request.log.warn({ err: error }, 'database unavailable');
    void reply.code(503).header('Retry-After', '5').type('text/plain; charset=utf-8').send('service_unavailable' satisfies ErrorKey);
    return;
  }
  const status = error.statusCode ?? 500;
  if (status >= 500) {
    request.log.error({ err: error }, 'request failed');
    void reply.code(500).type('text/plain; charset=utf-8').send('Erro interno. Tente novamente mais tarde.');
    return;
  }
  const text: ErrorKey | string =
    error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
      ? 'body_too_large'
      : error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
        ? 'Tipo de conteúdo não aceito.'
        : error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
          ? 'JSON inválido.'
          : status === 429
            ? 'too_many_attempts'
            : error.message;
  void reply.code(status).type('text/plain; charset=utf-8').send(text);
}

/** A route's own error handler: the refusal `refusalFor` finds for an error, else the error as the app answers it. */
export const answeringAs =
  (refusalFor: (error: FastifyError, request: FastifyRequest) => Refusal | null) =>
  (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void =>
    errorHandler(refusalFor(error, request) ?? error, request, reply);

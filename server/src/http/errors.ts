import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal whose body is a bare text: an error key the app maps to a message, or a short clear sentence. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {
    super(text);
  }
}

export const refuse = (status: number, text: string): never => {
  throw new Refusal(status, text);
};

export const notFound = (what = 'Registro não encontrado.'): never => refuse(404, what);
export const forbidden = (): never => refuse(403, 'Acesso negado.');

export function errorHandler(error: FastifyError | Refusal, request: FastifyRequest, reply: FastifyReply): void {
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
  const status = error.statusCode ?? 500;
  if (status >= 500) {
    request.log.error({ err: error }, 'request failed');
    void reply.code(500).type('text/plain; charset=utf-8').send('Erro interno. Tente novamente mais tarde.');
    return;
  }
  const text =
    error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
      ? 'Dados grandes demais.'
      : error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
        ? 'Tipo de conteúdo não aceito.'
        : error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
          ? 'JSON inválido.'
          : status === 429
            ? 'Muitas tentativas. Aguarde um pouco e tente novamente.'
            : error.message;
  void reply.code(status).type('text/plain; charset=utf-8').send(text);
}

import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import pino from 'pino';

/** Reset tokens and checkout references are capabilities: they never reach the log in the clear. */
export function maskUrl(url: string): string {
  return url.replace(/([?&](?:token|code)=)[^&]*/gi, '$1[oculto]').replace(/^\/checkout\/[^/?]+/, '/checkout/[oculto]');
}

/**
 * One line per answered request, written when the answer is done: the method, the masked path, the caller's
 * address, the status and the time it took (Fastify's own logging writes two lines, one before any work).
 */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}

/**
 * The log options: lines go to `destination` (a file descriptor or a path), written in the background (lines
 * that arrive meanwhile wait and go in one write), never on the request's path; pino writes what is still
 * waiting when the process exits.
 */
export function requestLogging(destination: number | string): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  return {
    logger: {
      level: 'info',
      stream: pino.destination({ dest: destination, sync: false }),
      serializers: {
        req: (request: { method: string; url: string; ip?: string }) => ({ method: request.method, url: maskUrl(request.url), remoteAddress: request.ip }),
        res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
      },
    },
    logController: new OneLinePerRequest(),
  };
}

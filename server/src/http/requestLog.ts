import { hostname } from 'node:os';
import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import pino from 'pino';

const MAY_HOLD_CAPABILITY = /token=|code=/i;

/** Reset tokens and codes are capabilities: they never reach the log in the clear. */
export function maskUrl(url: string): string {
  if (!MAY_HOLD_CAPABILITY.test(url)) return url;
  return url.replace(/([?&](?:token|code)=)[^&]*/gi, '$1[oculto]');
}

/**
 * Lines gathered while the event loop works and handed to the file's writer together once it turns: the writer
 * measures what it holds on every write, so one write per turn costs what one line would.
 */
class LineBatch {
  private lines: string[] = [];

  constructor(private readonly sink: pino.DestinationStream & { flushSync(): void }) {
    process.on('exit', () => {
      this.flush();
      try {
        sink.flushSync();
      } catch {
        // The file never opened, or was closed: nothing more can reach it.
      }
    });
  }

  write(line: string): void {
    if (this.lines.push(line) === 1) setImmediate(this.flush);
  }

  private readonly flush = (): void => {
    if (this.lines.length === 0) return;
    this.sink.write(this.lines.join(''));
    this.lines = [];
  };
}

/**
 * One line per answered request, written when the answer is done: the request's id, the method, the masked path,
 * the caller's address, the status and the time it took, in pino's form (Fastify's own logging writes two
 * lines, one before any work). An answered request's line is written as text, without pino's walk over objects.
 */
class OneLinePerRequest extends LogController {
  private readonly head = `{"level":30,"time":`;
  private readonly origin = `,"pid":${process.pid},"hostname":${JSON.stringify(hostname())},"reqId":`;

  constructor(private readonly lines: LineBatch) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (error) {
      request.log.error({ req: request, res: reply, responseTime: reply.elapsedTime, err: error }, 'request errored');
      return;
    }
    const req = `{"method":${JSON.stringify(request.method)},"url":${JSON.stringify(maskUrl(request.url))},"remoteAddress":${JSON.stringify(request.ip)}}`;
    this.lines.write(
      `${this.head}${Date.now()}${this.origin}${JSON.stringify(request.id)},"req":${req},"res":{"statusCode":${reply.statusCode}},"responseTime":${reply.elapsedTime},"msg":"request completed"}\n`,
    );
  }
}

/**
 * The log options: lines go to `destination` (a file descriptor or a path), written in the background, never on
 * the request's path; what is still waiting is written when the process exits.
 */
export function requestLogging(destination: number | string): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  const lines = new LineBatch(pino.destination({ dest: destination, sync: false }));
  return {
    logger: {
      level: 'info',
      stream: lines,
      serializers: {
        req: (request: { method: string; url: string; ip?: string }) => ({ method: request.method, url: maskUrl(request.url), remoteAddress: request.ip }),
        res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
      },
    },
    logController: new OneLinePerRequest(lines),
  };
}

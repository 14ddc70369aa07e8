import type {
  FastifyBaseLogger,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
  RawServerDefault,
} from 'fastify';
import { LogController } from 'fastify';
import type { Bindings, ChildLoggerOptions } from 'pino';

type LogMethod = (...args: unknown[]) => void;
type Level = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';

/**
 * A request's logger that becomes a pino child only when the request logs something of its own.
 * Most never do: their one line is written when they are answered (below), and a child made
 * for each request cost more than that line.
 */
class RequestLog implements FastifyBaseLogger {
  private made: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildLoggerOptions,
  ) {}

  private get log(): FastifyBaseLogger {
    this.made ??= this.parent.child(this.bindings, this.options);
    return this.made;
  }

  get level(): string {
    return this.made?.level ?? this.options.level ?? this.parent.level;
  }

  set level(level: string) {
    this.log.level = level;
  }

  private write(level: Level, args: unknown[]): void {
    const log = this.log;
    (log[level] as LogMethod).apply(log, args);
  }

  fatal(...args: unknown[]): void {
    this.write('fatal', args);
  }
  error(...args: unknown[]): void {
    this.write('error', args);
  }
  warn(...args: unknown[]): void {
    this.write('warn', args);
  }
  info(...args: unknown[]): void {
    this.write('info', args);
  }
  debug(...args: unknown[]): void {
    this.write('debug', args);
  }
  trace(...args: unknown[]): void {
    this.write('trace', args);
  }

  silent(): void {}

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.log.child(bindings, options);
  }
}

export const requestLogger: NonNullable<
  FastifyServerOptions<RawServerDefault>['childLoggerFactory']
> = (logger, bindings, options) => new RequestLog(logger, bindings, options);

/**
 * One log line per request, written when it is answered: Fastify's own pair of lines, each
 * with the whole request record, cost a tenth of a list route's throughput.
 */
export class OneLinePerRequest extends LogController {
  // The answered line holds these four fields and the request id only, none of them a
  // redacted key: passing it through the redaction cost a third of the line.
  private readonly plainLogs = new WeakMap<FastifyBaseLogger, FastifyBaseLogger>();

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = {
      method: request.method,
      url: request.url,
      statusCode: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (error) return void reply.log.error({ ...line, err: error }, 'request errored');
    this.plainLog(request.server.log).info(
      { [this.requestIdLogLabel]: request.id, ...line },
      'request completed',
    );
  }

  private plainLog(log: FastifyBaseLogger): FastifyBaseLogger {
    let plain = this.plainLogs.get(log);
    if (!plain) {
      plain = log.child({}, { redact: [] });
      this.plainLogs.set(log, plain);
    }
    return plain;
  }
}

// The connection server's pino logger. What a line may never carry is the program's own list
// (app/core/base/log.ts); the server adds that no query string is kept.
import pino, { type DestinationStream, type Logger } from 'pino';
import { 가리기, 가림, 글가리기 } from '../app/core/base/log.js';

/**
 * The text with every query string blanked besides what `글가리기` hides: outsiders' addresses
 * carry codes, states and tokens under names nobody can list (`?code=`, `dorimo://…?token=`).
 */
export function 주소가리기(글: string): string {
  return 글가리기(글).replace(/((?:\b[a-z][a-z0-9+.-]*:\/\/|\/)[^\s?#"'<>]*)\?[^\s"'<>]*/gi, `$1?${가림}`);
}

/**
 * Every line passes through the program's own redaction before it leaves the process, after the
 * serializers made it: a field that is or carries a secret, at any depth, and every text.
 */
function 가리는곳(목적지: DestinationStream): DestinationStream {
  return {
    write(줄: string) {
      let 값: unknown;
      try {
        값 = JSON.parse(줄);
      } catch {
        return 목적지.write(`${주소가리기(줄.trimEnd())}\n`);
      }
      return 목적지.write(`${JSON.stringify(가리기(값, 주소가리기))}\n`);
    },
  };
}

interface 오류꼴 {
  name?: unknown;
  message?: unknown;
  stack?: unknown;
  code?: unknown;
  statusCode?: unknown;
  가게?: unknown;
  원인?: unknown;
  cause?: unknown;
}

/** An error as a line shows it: its kind, message, code and stack, never its other fields (an SDK's request, a client's command). */
export function 오류글(e: unknown): Record<string, unknown> {
  if (!e || typeof e !== 'object') return { message: 주소가리기(String(e)) };
  const x = e as 오류꼴;
  const 글 = (v: unknown) => (typeof v === 'string' ? 주소가리기(v) : undefined);
  const 원인 = x.원인 ?? x.cause;
  return {
    type: 글(x.name),
    message: 글(x.message),
    code: typeof x.code === 'string' || typeof x.code === 'number' ? x.code : undefined,
    statusCode: typeof x.statusCode === 'number' ? x.statusCode : undefined,
    가게: 글(x.가게),
    원인: 원인 ? 오류글(원인) : undefined,
    stack: 글(x.stack),
  };
}

interface 요청꼴 {
  id?: unknown;
  method?: unknown;
  url?: unknown;
  routeOptions?: { url?: unknown };
}

export const 직렬 = {
  /** Method and path only: no address, no query, no header. */
  req: (r: 요청꼴) => ({
    id: r.id,
    method: r.method,
    path: typeof r.url === 'string' ? r.url.split('?')[0] : undefined,
  }),
  res: (r: { statusCode?: unknown }) => ({ statusCode: r.statusCode }),
  err: 오류글,
};

export interface 로그설정 {
  수준: string;
  /** Where the lines go; standard output unless a test reads them. */
  목적지?: DestinationStream;
}

export function 로그만들기(설정: 로그설정): Logger {
  return pino(
    {
      level: 설정.수준,
      serializers: 직렬,
      timestamp: pino.stdTimeFunctions.isoTime,
      base: { pid: process.pid },
    },
    // Synchronous: the last lines before an exit are the ones that matter.
    가리는곳(설정.목적지 ?? pino.destination({ fd: 1, sync: true })),
  );
}

// What a log line may never carry, and the pino logger that leaves it out. Only pino is imported,
// so any other process of the project can take the same list and the same logger.
import pino, { type DestinationStream, type Logger } from 'pino';

export const 가림 = '[가림]';

/**
 * Paths blanked in every line: credentials in headers (both ways), and any field that is or carries
 * a token, a key, a signed request or a secret, at the top and one level down. OAuth codes and
 * states travel only in query strings, which no line keeps.
 */
const 이름들 = ['token', 'access_token', 'client_secret', 'signed_request', '키', 'secret', 'password', 'authorization', 'cookie'];
export const 가릴길: string[] = [
  'req.headers.authorization',
  'req.headers.cookie',
  'req.headers["x-hub-signature-256"]',
  'res.headers["set-cookie"]',
  'res.headers["x-return-to"]',
  'res.headers.location',
  ...이름들,
  ...이름들.map((x) => `*.${x}`),
  ...이름들.map((x) => `*.headers.${x}`),
];

/**
 * The text with every query string and every credential inside an address blanked: addresses
 * carry tokens (`?access_token=`, `dorimo://…?token=`) and passwords (`redis://:pw@host`).
 */
export function 주소가리기(글: string): string {
  return 글
    .replace(/\b([a-z][a-z0-9+.-]*:\/\/)[^\s/@"'<>]*@/gi, `$1${가림}@`)
    .replace(/((?:\b[a-z][a-z0-9+.-]*:\/\/|\/)[^\s?#"'<>]*)\?[^\s"'<>]*/gi, `$1?${가림}`);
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
      redact: { paths: 가릴길, censor: 가림 },
      serializers: 직렬,
      timestamp: pino.stdTimeFunctions.isoTime,
      base: { pid: process.pid },
    },
    // Synchronous: the last lines before an exit are the ones that matter.
    설정.목적지 ?? pino.destination({ fd: 1, sync: true }),
  );
}

// A small scripted HTTP server on 127.0.0.1, the ground of every loopback fake.
//
//   const 서버 = await 가짜서버({ 기본 })   // listens on a free port
//   서버.주소                          // "http://127.0.0.1:PORT", no trailing slash
//   서버.로그                          // every request received, in order (받은요청)
//   서버.답하기('GET /v1.0/me', { status: 400, json: { error: { message: '…' } } })
//   서버.답하기('POST /v1.0/{id}/threads', [{ json: { id: 'a' } }, { status: 500 }])
//   서버.답하기('/x', (요청, 인자) => ({ json: { 받은것: 요청.폼 } }), { 쿼리: { fields: 'id' } })
//   서버.요청들('GET /v1.0/me')         // logged requests matching a route
//   await 서버.기다리기('POST /rules')  // resolves once a matching request has arrived
//   서버.답지우기(경로?) / 서버.로그비우기()   // between tests
//   await 서버.닫기()
//
// Every service fake (gemini.ts, threads.ts, instagram.ts, connect.ts) is started the same way,
// `await 제미나이가짜(옵션?)`, `쓰레드가짜`, `인스타가짜`, `연결가짜`, and is this server with the
// service's default behaviour as its `기본` handler plus a few service-specific members; a
// scripted route always wins over the default, so a test overrides exactly what it needs.
// Answer helpers: `제미나이답`/`제미나이오류` (gemini.ts), `메타오류` (threads.ts).
//
// Routes. A route is "METHOD /path" or "/path" (any method; "* /path" is the same). `{name}`
// stands for a run of characters other than "/" and is handed to answer functions as 인자.name.
// Paths are matched against the decoded path without the query. The optional 조건.쿼리 requires
// those query values as well.
//
// Answers (답): `status` (200), then one body: `json` (sent as JSON), `text` or `바이트`;
// `headers`; `늦게` (ms before answering, for time-outs); `끊기` (drop the connection without an
// answer); `직접` (take the raw response, for streams: the fake writes and ends it itself).
// A route takes one answer, a list (consumed in order, the last one repeats) or a function of the
// request that returns an answer, or undefined to pass the request on.
//
// Order: scripted routes first, the newest registration winning; scripting the same route and
// condition again replaces the earlier script. Then the `기본` handler (each fake's built-in
// behaviour; `길찾기` builds one from a table of routes). Anything else gets 404 with a JSON
// error body in Meta's shape.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface 받은요청 {
  method: string;
  /** Decoded path without the query. */
  path: string;
  /** The request target exactly as received (path and query). */
  주소: string;
  /** The query in order, repeated names included. */
  쿼리목록: [string, string][];
  /** The query as an object (the last value of a repeated name). */
  쿼리: Record<string, string>;
  headers: IncomingHttpHeaders;
  원문: Buffer;
  /** The body as UTF-8 text. */
  글: string;
  /** Form bodies (application/x-www-form-urlencoded), as an object and in order. */
  폼?: Record<string, string>;
  폼목록?: [string, string][];
  /** JSON bodies, parsed. */
  json?: unknown;
  /** Arrival time, ms since the epoch. */
  때: number;
}

export interface 답 {
  status?: number;
  json?: unknown;
  text?: string;
  바이트?: Uint8Array;
  headers?: Record<string, string>;
  늦게?: number;
  끊기?: boolean;
  직접?: (요청: 받은요청, res: ServerResponse) => void;
}

export type 답함수 = (요청: 받은요청, 인자: Record<string, string>) => 답 | undefined | Promise<답 | undefined>;
export type 답거리 = 답 | readonly 답[] | 답함수;
export interface 조건 {
  쿼리?: Record<string, string>;
}

/** A handler for whatever the scripted routes leave; undefined passes on to the 404. */
export type 기본처리 = (요청: 받은요청) => 답 | undefined | Promise<답 | undefined>;

export interface 가짜서버 {
  주소: string;
  로그: 받은요청[];
  답하기(경로: string, 답: 답거리, 조건?: 조건): void;
  /** Removes scripted answers: those of one route, or all. */
  답지우기(경로?: string): void;
  요청들(경로: string): 받은요청[];
  기다리기(경로: string, 몇번?: number, 제한ms?: number): Promise<받은요청[]>;
  로그비우기(): void;
  닫기(): Promise<void>;
}

export interface 서버옵션 {
  기본?: 기본처리;
}

interface 길 {
  method: string | null;
  틀: RegExp;
  이름들: string[];
}

function 길풀기(경로: string): 길 {
  const 공백 = 경로.trim().indexOf(' ');
  const [머리, 길부분] =
    공백 < 0
      ? ['*', 경로.trim()]
      : [
          경로.trim().slice(0, 공백),
          경로
            .trim()
            .slice(공백 + 1)
            .trim(),
        ];
  const 이름들: string[] = [];
  const 틀글 = 길부분
    .split(/(\{[^}]+\})/)
    .map((조각) => {
      const 맞음 = /^\{([^}]+)\}$/.exec(조각);
      if (맞음) {
        이름들.push(맞음[1]!);
        return '([^/]+?)';
      }
      return 조각.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return { method: 머리 === '*' ? null : 머리.toUpperCase(), 틀: new RegExp(`^${틀글}$`), 이름들 };
}

function 맞추기(길: 길, 요청: 받은요청, 조건?: 조건): Record<string, string> | null {
  if (길.method && 길.method !== 요청.method) return null;
  const 맞음 = 길.틀.exec(요청.path);
  if (!맞음) return null;
  for (const [k, v] of Object.entries(조건?.쿼리 ?? {})) if (요청.쿼리[k] !== v) return null;
  const 인자: Record<string, string> = {};
  길.이름들.forEach((이름, i) => (인자[이름] = 맞음[i + 1]!));
  return 인자;
}

/** Builds a `기본` handler from a table of routes; the first matching route that answers wins. */
export function 길찾기(표: Record<string, 답함수>): 기본처리 {
  const 줄들 = Object.entries(표).map(([경로, f]) => ({ 길: 길풀기(경로), f }));
  return async (요청) => {
    for (const { 길, f } of 줄들) {
      const 인자 = 맞추기(길, 요청, undefined);
      if (!인자) continue;
      const 답 = await f(요청, 인자);
      if (답) return 답;
    }
    return undefined;
  };
}

function 본문읽기(요청: 받은요청): void {
  const 종류 = String(요청.headers['content-type'] ?? '');
  if (종류.includes('application/x-www-form-urlencoded')) {
    요청.폼목록 = [...new URLSearchParams(요청.글)];
    요청.폼 = Object.fromEntries(요청.폼목록);
  } else if (종류.includes('json') || /^\s*[[{]/.test(요청.글)) {
    try {
      요청.json = JSON.parse(요청.글);
    } catch {
      // not JSON after all: the raw text stays in 글
    }
  }
}

export async function 가짜서버(옵션: 서버옵션 = {}): Promise<가짜서버> {
  const 로그: 받은요청[] = [];
  const 대본: { 키: string; 길: 길; 답: 답거리; 조건?: 조건; 번째: number }[] = [];
  const 소켓들 = new Set<Socket>();
  const 시계들 = new Set<ReturnType<typeof setTimeout>>();
  const 기다림들: { 길: 길; 몇번: number; 끝: (r: 받은요청[]) => void }[] = [];

  const 고르기 = async (요청: 받은요청): Promise<답 | undefined> => {
    for (let i = 대본.length - 1; i >= 0; i--) {
      const 줄 = 대본[i]!;
      const 인자 = 맞추기(줄.길, 요청, 줄.조건);
      if (!인자) continue;
      if (typeof 줄.답 === 'function') {
        const 답 = await (줄.답 as 답함수)(요청, 인자);
        if (답) return 답;
        continue;
      }
      if (Array.isArray(줄.답)) {
        const 목록 = 줄.답 as readonly 답[];
        if (목록.length === 0) continue;
        const 답 = 목록[Math.min(줄.번째, 목록.length - 1)]!;
        줄.번째++;
        return 답;
      }
      return 줄.답 as 답;
    }
    return 옵션.기본 ? await 옵션.기본(요청) : undefined;
  };

  const 보내기 = (요청: 받은요청, res: ServerResponse, 답: 답) => {
    if (res.destroyed || res.writableEnded || res.socket?.destroyed) return;
    if (답.끊기) {
      res.socket?.destroy();
      return;
    }
    if (답.직접) {
      답.직접(요청, res);
      return;
    }
    const 머리: Record<string, string> = {};
    let 몸: Buffer | undefined;
    if (답.json !== undefined) {
      몸 = Buffer.from(JSON.stringify(답.json));
      머리['content-type'] = 'application/json; charset=utf-8';
    } else if (답.text !== undefined) {
      몸 = Buffer.from(답.text);
      머리['content-type'] = 'text/plain; charset=utf-8';
    } else if (답.바이트 !== undefined) {
      몸 = Buffer.from(답.바이트);
      머리['content-type'] = 'application/octet-stream';
    }
    for (const [k, v] of Object.entries(답.headers ?? {})) 머리[k.toLowerCase()] = v;
    res.writeHead(답.status ?? 200, 머리);
    res.end(몸);
  };

  const 서버 = createServer((req, res) => {
    const 조각들: Buffer[] = [];
    req.on('data', (c: Buffer) => 조각들.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      let path = url.pathname;
      try {
        path = decodeURIComponent(path);
      } catch {
        // keep the raw path
      }
      const 원문 = Buffer.concat(조각들);
      const 쿼리목록 = [...url.searchParams] as [string, string][];
      const 요청: 받은요청 = {
        method: (req.method ?? 'GET').toUpperCase(),
        path,
        주소: req.url ?? '/',
        쿼리목록,
        쿼리: Object.fromEntries(쿼리목록),
        headers: req.headers,
        원문,
        글: 원문.toString('utf8'),
        때: Date.now(),
      };
      본문읽기(요청);
      로그.push(요청);
      for (let i = 기다림들.length - 1; i >= 0; i--) {
        const w = 기다림들[i]!;
        const 맞은것 = 로그.filter((r) => 맞추기(w.길, r));
        if (맞은것.length >= w.몇번) {
          기다림들.splice(i, 1);
          w.끝(맞은것);
        }
      }
      고르기(요청)
        .then((답) => {
          const 최종 = 답 ?? {
            status: 404,
            json: { error: { message: `가짜 서버에 없는 길: ${요청.method} ${요청.path}`, code: 404 } },
          };
          if (최종.늦게 && 최종.늦게 > 0) {
            const t = setTimeout(() => {
              시계들.delete(t);
              보내기(요청, res, 최종);
            }, 최종.늦게);
            시계들.add(t);
          } else 보내기(요청, res, 최종);
        })
        .catch((e: unknown) => {
          if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' });
          res.end(JSON.stringify({ error: { message: `가짜 서버 오류: ${(e as Error)?.message ?? e}` } }));
        });
    });
  });
  서버.on('connection', (s: Socket) => {
    소켓들.add(s);
    s.on('close', () => 소켓들.delete(s));
  });
  await new Promise<void>((끝, 실패) => {
    서버.once('error', 실패);
    서버.listen(0, '127.0.0.1', () => 끝());
  });
  const 자리 = 서버.address();
  if (!자리 || typeof 자리 === 'string') throw new Error('가짜 서버가 자리를 못 잡았어요');

  return {
    주소: `http://127.0.0.1:${자리.port}`,
    로그,
    답하기(경로, 답, 조건) {
      const 키 = `${경로.trim()}\u0000${JSON.stringify(조건?.쿼리 ?? {})}`;
      const 있던 = 대본.findIndex((줄) => 줄.키 === 키);
      if (있던 >= 0) 대본.splice(있던, 1);
      대본.push({ 키, 길: 길풀기(경로), 답, 조건, 번째: 0 });
    },
    답지우기(경로) {
      if (경로 === undefined) 대본.length = 0;
      else for (let i = 대본.length - 1; i >= 0; i--) if (대본[i]!.키.startsWith(`${경로.trim()}\u0000`)) 대본.splice(i, 1);
    },
    요청들(경로) {
      const 길 = 길풀기(경로);
      return 로그.filter((r) => 맞추기(길, r));
    },
    기다리기(경로, 몇번 = 1, 제한ms = 5000) {
      const 길 = 길풀기(경로);
      const 이미 = 로그.filter((r) => 맞추기(길, r));
      if (이미.length >= 몇번) return Promise.resolve(이미);
      return new Promise((끝, 실패) => {
        const w = {
          길,
          몇번,
          끝: (r: 받은요청[]) => {
            clearTimeout(t);
            시계들.delete(t);
            끝(r);
          },
        };
        const t = setTimeout(() => {
          시계들.delete(t);
          const i = 기다림들.indexOf(w);
          if (i >= 0) 기다림들.splice(i, 1);
          실패(new Error(`${경로} 요청이 ${제한ms}ms 안에 ${몇번}번 오지 않았어요`));
        }, 제한ms);
        시계들.add(t);
        기다림들.push(w);
      });
    },
    로그비우기() {
      로그.length = 0;
    },
    async 닫기() {
      for (const t of 시계들) clearTimeout(t);
      시계들.clear();
      await new Promise<void>((끝) => {
        서버.close(() => 끝());
        서버.closeAllConnections();
        for (const s of 소켓들) s.destroy();
      });
    },
  };
}

/** A `fetch`-compatible function for `시간제한재기`. */
export type 재는fetch = (주소: string, 설정?: RequestInit) => Promise<Response>;

/**
 * How long, in milliseconds of mocked time, an operation waits on a request that never answers
 * before it abandons it. `답` answers some addresses at once (return a Response; a fresh one each
 * call); the first request it leaves unanswered hangs until its signal aborts, and the time is
 * counted from that request. Only `setTimeout` is mocked, so pauses must be injected.
 */
export async function 시간제한재기(
  작업: (fetch: 재는fetch) => Promise<unknown>,
  답: (주소: string) => Response | undefined = () => undefined,
  한계ms = 200_000,
): Promise<number> {
  let 신호: AbortSignal | null | undefined;
  const fetch: 재는fetch = (주소, 설정 = {}) => {
    const 바로 = 답(String(주소));
    if (바로) return Promise.resolve(바로);
    신호 = 설정.signal ?? null;
    return new Promise<Response>((_, 안됨) => {
      설정.signal?.addEventListener('abort', () => 안됨(new DOMException('The operation was aborted.', 'AbortError')));
    });
  };
  // Loaded here, so that the demo, which starts the fakes outside the test runner, never loads it.
  const { mock } = await import('node:test');
  mock.timers.enable({ apis: ['setTimeout'] });
  try {
    const 끝 = 작업(fetch).catch(() => undefined);
    for (let i = 0; 신호 === undefined && i < 1000; i++) await new Promise<void>((r) => setImmediate(r));
    if (!신호) throw new Error(신호 === null ? '요청에 끊을 신호가 없어요' : '매달린 요청이 오지 않았어요');
    let 지난 = 0;
    while (!신호.aborted && 지난 < 한계ms) {
      mock.timers.tick(1);
      지난++;
    }
    if (!신호.aborted) throw new Error(`${한계ms}ms 안에 요청을 끊지 않았어요`);
    await 끝;
    return 지난;
  } finally {
    mock.timers.reset();
  }
}

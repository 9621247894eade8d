// The connection server as one fastify app: a plugin per concern, the stores handed in as
// decorations, so the embedded and the Redis/S3 forms run the same routes.
import { BlockList, isIPv4 } from 'node:net';
import Fastify, { type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import type { 레디스 } from './stores/redis.js';
import type { 서버설정, 프록시믿음 } from './config.js';
import type { 신호버스 } from './stores/bus.js';
import type { 신호등록부 } from './stores/registry.js';
import type { 미디어보관 } from './stores/media.js';
import type { 규칙보관 } from './stores/rules.js';
import type { 한번표 } from './stores/once.js';
import type { 올림장부 } from './stores/ledger.js';
import { 로그만들기 } from './log.js';
import { 가게오류 } from './stores/redis.js';
import { 건강 } from './routes/health.js';
import { 연결 } from './routes/connect.js';
import { 규칙 } from './routes/rules.js';
import { 신호 } from './routes/signal.js';
import { 웹훅 } from './routes/webhook.js';
import { 미디어 } from './routes/media.js';
import { 지움 } from './routes/deletion.js';
import { 새판 } from './routes/updates.js';

export type HTTP함수 = (주소: string, 설정: RequestInit) => Promise<Response>;

export interface 가게들 {
  버스: 신호버스;
  등록부: 신호등록부;
  미디어: 미디어보관;
  규칙: 규칙보관;
  /** Used connect states and relayed webhook deliveries. */
  한번: 한번표;
  /** Bytes each signal key has staged. */
  장부: 올림장부;
}

declare module 'fastify' {
  interface FastifyInstance {
    설정: 서버설정;
    가게: 가게들;
    지금: () => number;
    http: HTTP함수;
    상황: 상황판;
  }
}

/** What the concerns tell their owner (tests, the entry, the benchmark). */
export interface 상황판 {
  열린흐름수: () => number;
  /** One sweep of expired media now. */
  미디어쓸기: () => Promise<number>;
}

export interface 앱옵션 {
  설정: 서버설정;
  가게: 가게들;
  /** Clock of expiries and connect states; Date.now unless a test drives it. */
  지금?: () => number;
  /** Outbound requests to Meta; fetch unless replaced. */
  http?: HTTP함수;
  /** Shared counters of the rate limits when several instances run. */
  레디스?: 레디스;
  /** The server's logger (see log.ts); silent unless given. */
  로그?: FastifyBaseLogger;
}

/** The answer of every failure: a status and a Korean sentence, never an internal detail. */
function 오류답(e: { statusCode?: number; 오류?: unknown; code?: string }): [number, string] {
  const 상태 = typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 600 ? e.statusCode : 500;
  if (typeof e.오류 === 'string') return [상태, e.오류];
  if (상태 === 413) return [상태, '보낸 내용이 너무 커요.'];
  if (상태 === 415) return [상태, '받지 않는 형식이에요.'];
  if (상태 === 404) return [상태, '없는 주소예요.'];
  if (상태 < 500) return [상태, '요청을 알아듣지 못했어요.'];
  return [상태, '서버에서 문제가 생겼어요. 잠시 뒤 다시 해 주세요.'];
}

/** Addresses a load balancer in front of the server talks from: loopback and the private ranges. */
const 사설망 = new BlockList();
for (const [망, 길이] of [
  ['10.0.0.0', 8],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
] as const) {
  사설망.addSubnet(망, 길이, 'ipv4');
}
for (const [망, 길이] of [
  ['fc00::', 7],
  ['fe80::', 10],
  ['::1', 128],
] as const)
  사설망.addSubnet(망, 길이, 'ipv6');

export function 사설주소인가(주소: string): boolean {
  const 맨 = 주소.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  return 사설망.check(맨, isIPv4(맨) ? 'ipv4' : 'ipv6');
}

/**
 * The framework's trust of x-forwarded-for. A hop count trusts that many proxies, and the nearest
 * one only when it talks from loopback or a private range: a client that reaches the instance
 * directly over the internet cannot choose its own address by sending the header.
 */
function 믿을곳(믿음: 프록시믿음): false | string[] | ((주소: string, 홉: number) => boolean) {
  if (typeof 믿음 !== 'number') return 믿음;
  return (주소, 홉) => 홉 < 믿음 && (홉 > 0 || 사설주소인가(주소));
}

export async function 서버앱(옵션: 앱옵션): Promise<FastifyInstance> {
  const app = Fastify({
    // Request lines (info) carry method and path only; see log.ts for what no line may carry.
    loggerInstance: 옵션.로그 ?? 로그만들기({ 수준: 'silent' }),
    trustProxy: 믿을곳(옵션.설정.프록시믿음),
    forceCloseConnections: 'idle',
    bodyLimit: 1_048_576,
    // A socket that carries nothing is closed (streams lift this on their own socket); a request
    // must arrive whole within the time a 300 MB reel needs over a slow line.
    connectionTimeout: 옵션.설정.연결시간ms,
    requestTimeout: 옵션.설정.요청시간ms,
  });
  app.decorate('설정', 옵션.설정);
  app.decorate('가게', 옵션.가게);
  app.decorate('지금', 옵션.지금 ?? Date.now);
  app.decorate('상황', { 열린흐름수: () => 0, 미디어쓸기: async () => 0 } satisfies 상황판);
  app.decorate('http', 옵션.http ?? ((주소: string, 설정: RequestInit) => fetch(주소, 설정)));

  /** Requests whose 5xx the error handler has logged with its cause. */
  const 적은것 = new WeakSet<object>();
  app.setErrorHandler((e, req, reply) => {
    const [상태, 말] = 오류답(e as never);
    if (상태 >= 500) {
      적은것.add(req);
      if (e instanceof 가게오류) req.log.error({ err: e, 가게: e.가게 }, `${e.가게}가 답하지 않아 ${상태}으로 답했어요`);
      else req.log.error({ err: e }, `요청을 처리하지 못해 ${상태}으로 답했어요`);
    }
    if (상태 === 429) reply.header('retry-after', reply.getHeader('retry-after') ?? '60');
    reply.code(상태).send({ 오류: 말 });
  });
  // Headers of every answer, pages or not: nothing is framed or sniffed, no address leaks on as a
  // referrer (a redirect carries the connect state), and over HTTPS browsers stay on HTTPS. Set as
  // the request comes in, so a page's own policy replaces the default one; a callback hook, as it
  // runs on every webhook delivery.
  const 머리들: Record<string, string> = {
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
    ...(옵션.설정.공개주소.startsWith('https://') ? { 'strict-transport-security': 'max-age=63072000; includeSubDomains' } : {}),
  };
  app.addHook('onRequest', (_req, reply, done) => {
    reply.headers(머리들);
    done();
  });

  // Every 5xx a route answers itself (an upstream that failed, a closed feature) leaves a line too.
  app.addHook('onResponse', (req, reply, done) => {
    if (reply.statusCode >= 500 && !적은것.has(req)) {
      req.log.warn({ req, res: reply }, `${reply.statusCode}으로 답했어요`);
    }
    done();
  });
  app.setNotFoundHandler((_req, reply) => {
    reply.code(404).send({ 오류: '없는 주소예요.' });
  });

  await app.register(rateLimit, {
    global: false,
    redis: 옵션.레디스,
    nameSpace: 'gm:rate:',
    // A counter store that is away must not take the service down with it.
    skipOnError: true,
    errorResponseBuilder: (_req, 맥락) => ({
      statusCode: 429,
      오류: `요청이 너무 잦아요. ${Math.max(1, Math.ceil(맥락.ttl / 1000))}초 뒤에 다시 해 주세요.`,
    }),
  });

  // Closing closes the idle keep-alive connections once; one whose last answer was still flushing
  // at that moment would hold the close for the whole keep-alive time-out. Such connections are
  // closed as soon as they go idle; a request still running keeps its connection.
  let 비우기: NodeJS.Timeout | undefined;
  app.addHook('preClose', async () => {
    비우기 = setInterval(() => app.server.closeIdleConnections(), 100);
    비우기.unref();
  });
  app.addHook('onClose', async () => clearInterval(비우기));

  await app.register(건강);
  await app.register(연결);
  await app.register(규칙);
  await app.register(신호);
  await app.register(웹훅);
  await app.register(미디어);
  await app.register(지움);
  await app.register(새판);
  return app;
}

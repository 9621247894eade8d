// The connection server as one fastify app: a plugin per concern, the stores handed in as
// decorations, so the embedded and the Redis/S3 forms run the same routes.
import Fastify, { type FastifyInstance } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import type { Redis } from 'ioredis';
import type { 서버설정 } from './config.js';
import type { 신호버스 } from './stores/bus.js';
import type { 신호등록부 } from './stores/registry.js';
import type { 미디어보관 } from './stores/media.js';
import type { 규칙보관 } from './stores/rules.js';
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
  레디스?: Redis;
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

export async function 서버앱(옵션: 앱옵션): Promise<FastifyInstance> {
  const app = Fastify({
    // No request log: addresses of the connect callback and webhook bodies must not be kept.
    logger: false,
    trustProxy: 옵션.설정.프록시믿음,
    forceCloseConnections: 'idle',
    bodyLimit: 1_048_576,
  });
  app.decorate('설정', 옵션.설정);
  app.decorate('가게', 옵션.가게);
  app.decorate('지금', 옵션.지금 ?? Date.now);
  app.decorate('상황', { 열린흐름수: () => 0, 미디어쓸기: async () => 0 } satisfies 상황판);
  app.decorate('http', 옵션.http ?? ((주소: string, 설정: RequestInit) => fetch(주소, 설정)));

  app.setErrorHandler((e, _req, reply) => {
    const [상태, 말] = 오류답(e as never);
    if (상태 === 429) reply.header('retry-after', reply.getHeader('retry-after') ?? '60');
    reply.code(상태).send({ 오류: 말 });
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

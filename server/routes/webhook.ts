// Instagram webhooks: Meta's verification handshake, and deliveries checked against the app secret
// over the exact bytes received. A genuine delivery signals each account it names, once per
// delivery; its content goes nowhere.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { 같은글 } from '../keys.js';

const 서명틀 = /^sha256=([0-9a-f]{64})$/i;

export function 서명맞나(비밀: string, 몸: Buffer, 머리: unknown): boolean {
  if (!비밀 || typeof 머리 !== 'string') return false;
  const 맞음 = 서명틀.exec(머리.trim());
  if (!맞음) return false;
  const 받은 = Buffer.from(맞음[1]!, 'hex');
  const 맞는 = createHmac('sha256', 비밀).update(몸).digest();
  return timingSafeEqual(받은, 맞는);
}

/** The account ids a delivery names, each once. */
export function 웹훅계정들(값: unknown): string[] {
  const 목록 = (값 as { entry?: unknown })?.entry;
  if (!Array.isArray(목록)) return [];
  const 계정들 = new Set<string>();
  for (const 항목 of 목록) {
    const id = (항목 as { id?: unknown })?.id;
    const 글 = typeof id === 'number' ? String(id) : id;
    if (typeof 글 === 'string' && /^\d{1,30}$/.test(글)) 계정들.add(글);
  }
  return [...계정들];
}

export const 웹훅: FastifyPluginAsync = async (app) => {
  // The signature covers the bytes as sent, so the body stays bytes until it is verified.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 1_048_576 }, (_req, 몸, done) => done(null, 몸));

  app.get<{ Querystring: Record<string, string | undefined> }>('/instagram/webhook', async (req, reply) => {
    const q = req.query;
    const 토큰 = app.설정.웹훅토큰;
    const 도전 = q['hub.challenge'] ?? '';
    if (q['hub.mode'] !== 'subscribe' || !토큰 || !같은글(q['hub.verify_token'] ?? '', 토큰) || !/^[\w.-]{1,200}$/.test(도전)) {
      return reply.code(403).send({ 오류: '확인 토큰이 맞지 않아요.' });
    }
    return reply.header('content-type', 'text/plain; charset=utf-8').send(도전);
  });

  // By source address, before the body is read or its signature computed: forged floods stop here.
  const 한도 = app.rateLimit({ max: app.설정.한도.웹훅, timeWindow: 60_000, keyGenerator: (req) => `웹훅:${req.ip}` });

  app.post('/instagram/webhook', { onRequest: 한도 }, async (req, reply) => {
    const 몸 = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    if (!서명맞나(app.설정.인스타.비밀, 몸, req.headers['x-hub-signature-256'])) {
      return reply.code(401).send({ 오류: '서명이 맞지 않아요.' });
    }
    let 값: unknown;
    try {
      값 = JSON.parse(몸.toString('utf8'));
    } catch {
      return reply.code(400).send({ 오류: 'JSON이 아니에요.' });
    }
    // The signature has no time in it, so a recorded delivery verifies forever: one already relayed
    // within the window is answered as received and relayed no more.
    const 표시 = `hook:${createHash('sha256').update(몸).digest('hex')}`;
    if (!(await app.가게.한번.처음(표시, app.설정.웹훅창ms))) return { 받음: 0 };
    const 계정들 = 웹훅계정들(값);
    const 결과 = await Promise.allSettled(계정들.map((계정) => app.가게.버스.알리기(계정)));
    // Meta retries a failed delivery; a bus that could not take the signal asks for that retry, and
    // the retry must not meet the mark.
    if (결과.some((r) => r.status === 'rejected')) {
      await app.가게.한번.지우기(표시).catch((e: unknown) => req.log.error({ err: e }, '웹훅 표시를 되돌리지 못했어요'));
      return reply.code(503).send({ 오류: '신호를 전하지 못했어요.' });
    }
    return { 받음: 계정들.length };
  });
};

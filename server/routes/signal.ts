// Signal keys and the signal stream. Registration learns the account behind an Instagram token and
// forgets the token; the stream tells an open connection "새것" whenever a webhook names its account.
import type { ServerResponse } from 'node:http';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { 베어러, 새키, 키해시 } from '../keys.js';

const 토큰틀 = /^[A-Za-z0-9._|%-]{20,2048}$/;

export const 키틀림 = '신호 키가 맞지 않아요. 다시 등록해 주세요.';

/** The account of the request's signal key, or nothing. */
export async function 키계정(req: FastifyRequest): Promise<{ 계정: string; 해시: string } | undefined> {
  const 키 = 베어러(req.headers.authorization);
  if (!키) return undefined;
  const 해시 = 키해시(키);
  const 계정 = await req.server.가게.등록부.찾기(해시);
  return 계정 ? { 계정, 해시 } : undefined;
}

const 키로 = (req: FastifyRequest) => {
  const 키 = 베어러(req.headers.authorization);
  return 키 ? 키해시(키) : `주소:${req.ip}`;
};

interface 흐름 {
  res: ServerResponse;
  끝(): void;
}

export const 신호: FastifyPluginAsync = async (app) => {
  const 한도 = app.설정.한도;
  const 흐름들 = new Set<흐름>();

  app.post<{ Body: { token?: unknown } }>(
    '/instagram/signal/register',
    { onRequest: app.rateLimit({ max: 한도.등록, timeWindow: 60_000, keyGenerator: (req) => `등록:${req.ip}` }) },
    async (req, reply) => {
      const token = req.body?.token;
      if (typeof token !== 'string' || !토큰틀.test(token)) {
        return reply.code(400).send({ 오류: '인스타 토큰이 비어 있거나 모양이 달라요. 인스타를 다시 연결해 주세요.' });
      }
      let 계정: string;
      let 별칭: string | undefined;
      try {
        const 주소 = `${app.설정.바깥.인스타그래프}/me?${new URLSearchParams({ fields: 'user_id,username', access_token: token })}`;
        const 답 = await app.http(주소, { method: 'GET', signal: AbortSignal.timeout(10_000) });
        const 몸 = (await 답.json().catch(() => ({}))) as { user_id?: unknown; id?: unknown; error?: { code?: unknown } };
        if (!답.ok) {
          const 토큰탓 = 몸.error?.code === 190 || 답.status === 400 || 답.status === 401;
          return reply.code(토큰탓 ? 401 : 502).send({
            오류: 토큰탓
              ? '인스타가 이 토큰을 받지 않았어요. 인스타를 다시 연결해 주세요.'
              : '인스타에서 계정을 확인하지 못했어요. 잠시 뒤 다시 해 주세요.',
          });
        }
        // user_id is the professional account's id, the one webhooks name; `id` is app-scoped.
        const id = typeof 몸.user_id === 'number' ? String(몸.user_id) : 몸.user_id;
        if (typeof id !== 'string' || !/^\d{1,30}$/.test(id)) {
          return reply.code(502).send({ 오류: '인스타가 계정 번호를 알려 주지 않았어요. 잠시 뒤 다시 해 주세요.' });
        }
        계정 = id;
        별칭 = typeof 몸.id === 'number' ? String(몸.id) : typeof 몸.id === 'string' && /^\d{1,30}$/.test(몸.id) ? 몸.id : undefined;
      } catch {
        return reply.code(502).send({ 오류: '인스타에 닿지 않았어요. 잠시 뒤 다시 해 주세요.' });
      }
      const 키 = 새키();
      await app.가게.등록부.넣기(계정, 키해시(키), app.지금(), 별칭);
      reply.header('cache-control', 'no-store');
      return { 키 };
    },
  );

  app.get(
    '/instagram/signal',
    {
      onRequest: [
        app.rateLimit({ max: 한도.흐름주소, timeWindow: 60_000, keyGenerator: (req) => `흐름:${req.ip}` }),
        app.rateLimit({ max: 한도.흐름키, timeWindow: 60_000, keyGenerator: (req) => `흐름키:${키로(req)}` }),
      ],
    },
    async (req, reply) => {
      const 누구 = await 키계정(req);
      if (!누구) return reply.code(401).send({ 오류: 키틀림 });
      reply.hijack();
      const res = reply.raw;
      let 닫힘 = false;
      let 그만듣기: (() => void) | undefined;
      const 흐름: 흐름 = {
        res,
        끝() {
          if (닫힘) return;
          닫힘 = true;
          흐름들.delete(흐름);
          그만듣기?.();
          if (!res.writableEnded) res.end();
        },
      };
      res.on('close', () => 흐름.끝());
      흐름들.add(흐름);
      try {
        그만듣기 = await app.가게.버스.듣기(누구.계정, () => {
          if (닫힘) return;
          res.write('event: 새것\ndata: {}\n\n');
          // A deleted account is signalled once more: its streams end here, and the application's
          // reconnect meets the 401 that asks for a new registration.
          void app.가게.등록부.찾기(누구.해시).then(
            (계정) => {
              if (!계정) 흐름.끝();
            },
            (e: unknown) => app.log.warn({ err: e }, '신호 뒤에 키를 다시 확인하지 못했어요'),
          );
        });
      } catch (e) {
        app.log.error({ err: e }, '신호 버스가 듣지 못해 흐름을 503으로 닫았어요');
        if (!닫힘 && !res.headersSent) {
          res.writeHead(503, { 'content-type': 'application/json; charset=utf-8' });
          res.end(JSON.stringify({ 오류: '신호를 잠시 받을 수 없어요. 곧 다시 붙어요.' }));
        }
        흐름.끝();
        return;
      }
      if (닫힘) {
        그만듣기();
        return;
      }
      req.raw.socket.setTimeout(0);
      req.raw.socket.setNoDelay(true);
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        'x-accel-buffering': 'no',
        connection: 'keep-alive',
      });
      // Written once the bus listens: whoever sees this line gets every later signal.
      res.write(': 연결됨\n\n');
    },
  );

  // One timer for every stream, well under 25 s, so idle proxies and clients see a live line.
  const 맥박 = setInterval(() => {
    for (const { res } of 흐름들) if (res.headersSent) res.write(': 살아있음\n\n');
  }, app.설정.맥박ms);
  맥박.unref();

  app.상황.열린흐름수 = () => 흐름들.size;
  // The framework's close waits for open connections: end the streams first.
  app.addHook('preClose', async () => {
    clearInterval(맥박);
    for (const 흐름 of [...흐름들]) 흐름.끝();
  });
};

// Health for the operator and the load balancer: /healthz says the process answers, /readyz that the
// stores it needs answer too (Redis, the bucket, the data folder), so an instance that cannot serve
// is taken out of rotation instead of answering 503s. /threads/health stays for older applications.
import type { FastifyPluginAsync } from 'fastify';

/** Longest a readiness check waits for one store. */
const 살핌한계ms = 2000;

export const 건강: FastifyPluginAsync = async (app) => {
  app.get('/threads/health', async () => ({ ok: true }));
  app.get('/healthz', async (_req, reply) => {
    reply.header('cache-control', 'no-store');
    return { ok: true };
  });

  app.get('/readyz', async (_req, reply) => {
    reply.header('cache-control', 'no-store');
    const 가게 = app.가게;
    const 살필것 = { 버스: 가게.버스, 등록부: 가게.등록부, 미디어: 가게.미디어 } as const;
    const 결과 = await Promise.all(
      Object.entries(살필것).map(async ([이름, 가게하나]) => {
        if (!가게하나.살피기) return [이름, 'ok'] as const;
        let 대기: NodeJS.Timeout | undefined;
        try {
          await Promise.race([
            가게하나.살피기(),
            new Promise((_, 실패) => (대기 = setTimeout(() => 실패(new Error(`${살핌한계ms} ms 안에 답이 없어요`)), 살핌한계ms))),
          ]);
          return [이름, 'ok'] as const;
        } catch (e) {
          app.log.error({ err: e, 가게: 이름 }, `준비 확인에서 ${이름}이(가) 답하지 않았어요`);
          return [이름, '답 없음'] as const;
        } finally {
          clearTimeout(대기);
        }
      }),
    );
    const 살핌 = Object.fromEntries(결과);
    if (결과.every(([, 값]) => 값 === 'ok')) return { ok: true, 살핌 };
    return reply.code(503).send({ ok: false, 오류: '저장소가 답하지 않아 아직 요청을 받을 수 없어요.', 살핌 });
  });
};

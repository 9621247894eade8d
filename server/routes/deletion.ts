// Meta's callbacks for an account that removed the app or asked for its data to go. Each carries a
// signed_request: base64url(HMAC-SHA256 of the encoded payload with the app secret) "." base64url(JSON
// payload). For Instagram, every signal key of the account goes at once, with the files it staged;
// for Threads this server keeps nothing per account. The status page of a deletion is derived from
// its confirmation code, which carries its own MAC, so no instance needs a record of it.
import { createHmac, hkdfSync, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify';
import type { 앱자격 } from '../config.js';
import { 같은글 } from '../keys.js';
import { 글막기, 쪽보내기 } from './connect.js';

type 플랫폼 = 'threads' | 'instagram';

export type 풀린요청 = { ok: true; 사용자: string } | { ok: false; 상태: 400 | 403; 사유: string };

const 조각틀 = /^[A-Za-z0-9_-]+={0,2}$/;

/** The user id of a genuine signed_request, or why it was refused. Never throws. */
export function 서명요청풀기(비밀: string, 글: unknown): 풀린요청 {
  if (!비밀) return { ok: false, 상태: 403, 사유: '앱 비밀이 설정되지 않아 요청을 확인할 수 없어요.' };
  if (typeof 글 !== 'string' || 글 === '') return { ok: false, 상태: 400, 사유: 'signed_request가 없어요.' };
  const 조각 = 글.split('.');
  if (조각.length !== 2 || !조각틀.test(조각[0]!) || !조각틀.test(조각[1]!) || 글.length > 8192) {
    return { ok: false, 상태: 400, 사유: 'signed_request의 모양이 달라요.' };
  }
  const [서명글, 몸글] = 조각 as [string, string];
  const 받은 = Buffer.from(서명글, 'base64url');
  const 맞는 = createHmac('sha256', 비밀).update(몸글).digest();
  if (받은.length !== 맞는.length || !timingSafeEqual(받은, 맞는)) return { ok: false, 상태: 403, 사유: '서명이 맞지 않아요.' };
  let 몸: { algorithm?: unknown; user_id?: unknown };
  try {
    몸 = JSON.parse(Buffer.from(몸글, 'base64url').toString('utf8')) as typeof 몸;
  } catch {
    return { ok: false, 상태: 400, 사유: 'signed_request의 내용이 JSON이 아니에요.' };
  }
  if (typeof 몸?.algorithm !== 'string' || 몸.algorithm.toUpperCase() !== 'HMAC-SHA256') {
    return { ok: false, 상태: 400, 사유: '서명 방식이 HMAC-SHA256이 아니에요.' };
  }
  const 사용자 = typeof 몸.user_id === 'number' && Number.isSafeInteger(몸.user_id) ? String(몸.user_id) : 몸.user_id;
  if (typeof 사용자 !== 'string' || !/^\d{1,30}$/.test(사용자)) return { ok: false, 상태: 400, 사유: '계정 번호가 없어요.' };
  return { ok: true, 사용자 };
}

// Code: platform letter, time (base 36 ms), 96 random bits, 128-bit MAC over the rest.
const 확인틀 = /^([it])([0-9a-z]{1,11})\.([A-Za-z0-9_-]{16})\.([A-Za-z0-9_-]{22})$/;
const 글자: Record<플랫폼, 'i' | 't'> = { instagram: 'i', threads: 't' };

const 확인열쇠 = (자격: 앱자격) => Buffer.from(hkdfSync('sha256', 자격.비밀, 'geulmaru', 'deletion-status', 32));
const 확인맥 = (자격: 앱자격, 앞: string) => createHmac('sha256', 확인열쇠(자격)).update(앞).digest().subarray(0, 16);

export function 확인번호(자격: 앱자격, p: 플랫폼, 때: number): string {
  const 앞 = `${글자[p]}${때.toString(36)}.${randomBytes(12).toString('base64url')}`;
  return `${앞}.${확인맥(자격, 앞).toString('base64url')}`;
}

/** The platform and time of a code this server issued, or nothing. */
function 확인풀기(app: FastifyInstance, 번호: string): { p: 플랫폼; 때: number } | undefined {
  const 맞음 = 확인틀.exec(번호);
  if (!맞음) return undefined;
  const p: 플랫폼 = 맞음[1] === 'i' ? 'instagram' : 'threads';
  const 자격 = p === 'instagram' ? app.설정.인스타 : app.설정.쓰레드;
  if (!자격.비밀) return undefined;
  const 앞 = 번호.slice(0, 번호.lastIndexOf('.'));
  // Compared as text: the last character of a base64 text has bits the bytes do not keep.
  if (!같은글(맞음[4]!, 확인맥(자격, 앞).toString('base64url'))) return undefined;
  return { p, 때: parseInt(맞음[2]!, 36) };
}

const 한국시각 = (때: number) =>
  new Intl.DateTimeFormat('ko-KR', { dateStyle: 'long', timeStyle: 'short', timeZone: 'Asia/Seoul' }).format(때);

export const 지움: FastifyPluginAsync = async (app) => {
  // Meta posts a form; JSON is taken too, for the maker's own tests with curl.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16_384 }, (_req, 몸, done) => {
    done(null, Object.fromEntries(new URLSearchParams(몸 as string)));
  });
  const 한도 = app.rateLimit({ max: app.설정.한도.지움, timeWindow: 60_000, keyGenerator: (req) => `지움:${req.ip}` });

  /** Drops what the server holds for an Instagram id; answers nothing, throws on a store failure. */
  async function 인스타지우기(id: string) {
    const 지운 = await app.가게.등록부.계정지우기(id);
    // Open streams of the account re-check their key on a signal and end; the staged files go now
    // rather than within the hour.
    const 결과 = await Promise.allSettled([
      ...지운.계정들.map((계정) => app.가게.버스.알리기(계정)),
      app.가게.미디어.주인것지우기(new Set(지운.해시들)),
      app.가게.장부.주인놓기(new Set(지운.해시들)),
    ]);
    // The keys are gone either way; a stream then ends at its next key check, a file with its hour.
    for (const r of 결과)
      if (r.status === 'rejected') app.log.error({ err: r.reason }, '지운 계정의 흐름이나 파일을 바로 정리하지 못했어요');
  }

  const 받기 = (p: 플랫폼, 지우기: boolean) => async (req: { body: unknown }, reply: FastifyReply) => {
    const 자격 = p === 'instagram' ? app.설정.인스타 : app.설정.쓰레드;
    const 풀림 = 서명요청풀기(자격.비밀, (req.body as { signed_request?: unknown } | null)?.signed_request);
    if (!풀림.ok) return reply.code(풀림.상태).send({ 오류: 풀림.사유 });
    if (p === 'instagram') await 인스타지우기(풀림.사용자);
    reply.header('cache-control', 'no-store');
    if (!지우기) return {};
    const 번호 = 확인번호(자격, p, app.지금());
    return { url: `${app.설정.공개주소}/deletion/${번호}`, confirmation_code: 번호 };
  };

  app.post('/instagram/deauthorize', { onRequest: 한도 }, 받기('instagram', false));
  app.post('/instagram/data-deletion', { onRequest: 한도 }, 받기('instagram', true));
  app.post('/threads/uninstall', { onRequest: 한도 }, 받기('threads', false));
  app.post('/threads/delete', { onRequest: 한도 }, 받기('threads', true));

  app.get<{ Params: { 번호: string } }>('/deletion/:번호', { onRequest: 한도 }, async (req, reply) => {
    const 풀림 = 확인풀기(app, req.params.번호);
    if (!풀림) {
      return 쪽보내기(
        reply,
        404,
        '확인 번호를 찾지 못했어요',
        '<p>주소를 끝까지 옮겼는지 확인해 주세요.</p><p lang="en">This confirmation code is not known.</p>',
      );
    }
    const 언제 = 글막기(한국시각(풀림.때));
    const 번호 = 글막기(req.params.번호);
    const 속 =
      풀림.p === 'instagram'
        ? `<p>${언제}에 받은 요청으로, 이 인스타그램 계정에 묶인 자료를 모두 지웠어요: 신호 키 기록과 올려 둔 미디어 파일입니다. 다시 쓰려면 글마루에서 인스타를 새로 연결하면 돼요.</p>
<p lang="en">Deleted: all data tied to this Instagram account (signal-key records and staged media), on request received ${new Date(풀림.때).toISOString()}.</p>`
        : `<p>${언제}에 받은 요청을 처리했어요. 이 서버는 쓰레드 계정별로 보관하는 자료가 없어서 남은 것이 없어요.</p>
<p lang="en">Done: this server keeps no data per Threads account, so nothing remains (request received ${new Date(풀림.때).toISOString()}).</p>`;
    return 쪽보내기(reply, 200, '자료 삭제 완료', `${속}<p>확인 번호: <code>${번호}</code></p>`);
  });
};

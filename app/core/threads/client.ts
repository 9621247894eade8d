// Threads client: checks and renews the user's long-lived token, publishes a post or a chain of
// replies, and reads a post's reaction counts. Stateless; the caller passes the token every time.
// Meta's API takes the token as `access_token` in the query or form, so addresses and bodies hold
// it: no address, body or transport message ever goes into an error text.
import type { 확인결과 } from '../base/types.js';

import { 전송오류, type HTTP함수 } from '../base/http.js';
import { 그래프부르기, 가리기 } from '../base/graph.js';
import { 쓰레드길이 } from './length.js';
import { 링크문제 } from '../limits/count.js';
import type { 예약한도 } from '../limits/quota.js';

// The length rule is a pure module of its own, which the pages import too.
export { 쓰레드길이 };
import { 메타종류, 메타풀이, 합치기, 앞자르기, type 메타오류값 } from '../base/errors.js';

export type { HTTP함수 };

/** API root; the versioned base is this plus `/v1.0`. Renewal alone lives at the root. */
export const 쓰레드주소 = 'https://graph.threads.net';
export const 쓰레드판 = 'v1.0';
/** The Threads web site, for profile addresses. */
export const 쓰레드웹 = 'https://www.threads.com';

export const 짧은시간제한 = 15_000;
export const 긴시간제한 = 30_000;
export const 글자상한 = 500;

export interface 쓰레드도구 {
  fetch?: HTTP함수;
  /** API root, without the version path. */
  주소?: string;
  웹주소?: string;
  쉬기?: (ms: number) => Promise<void>;
  시계?: () => number;
  /** Time-out of the token check, renewal and reaction read, ms. */
  짧은시간?: number;
  /** Time-out of each container creation and publication, ms. */
  긴시간?: number;
}

/** A failed request; `status` is the HTTP status when there was an answer, with Meta's codes. */
export interface 쓰레드실패 extends Error {
  status?: number;
  code?: number;
  sub?: number;
  /** Meta's `error_user_msg`, worded for the user. */
  사용자말?: string;
  /** No answer, and the connection was never made: nothing reached Meta. */
  연결전?: boolean;
  /** No answer within the time-out: the request may have reached Meta. */
  시간넘김?: boolean;
}

/**
 * A failed publication: `다시` when it may be tried again, `올라간것` the ids already published.
 * `확인할번째` (1-based) names the post whose publication got no answer, so it may be public;
 * `한도` marks the 24-hour publishing limit, which passes by itself.
 */
export class 올리기오류 extends Error {
  readonly 다시: boolean;
  readonly 올라간것: string[];
  readonly 확인할번째?: number;
  readonly 한도?: boolean;
  constructor(말: string, 다시: boolean, 올라간것: string[], 더: { 확인할번째?: number; 한도?: boolean } = {}) {
    super(말);
    this.name = '올리기오류';
    this.다시 = 다시;
    this.올라간것 = 올라간것;
    if (더.확인할번째 !== undefined) this.확인할번째 = 더.확인할번째;
    if (더.한도) this.한도 = true;
  }
}

export interface 올리기요청 {
  token: string;
  /** The Threads user id; when empty the id from the token check is used. */
  userId?: string | null;
  /** The main post first, then each reply to the one before. */
  posts: string[];
  /**
   * Called right before each publish request (0-based post number): the caller marks the record,
   * and a failure to do so stops the publication with that failure before anything is public.
   */
  올리기전?: (번째: number) => void | Promise<void>;
  /** Called after each post went up, with its id. */
  올라감?: (번째: number, id: string) => void | Promise<void>;
}

export interface 올리기결과 {
  ids: string[];
  /** Profile address on the Threads web site, or null when no username is known. */
  주소: string | null;
  /** The main post's own address, or null when it could not be read. */
  permalink?: string | null;
}

export interface 연장결과 {
  /** Absent when the answer carried none. */
  token?: string;
  /** Expiry, ms since the epoch. */
  만료: number;
}

const 진짜쉬기 = (ms: number) => new Promise<void>((끝) => setTimeout(끝, ms));
const 뿌리 = (도구: 쓰레드도구) => (도구.주소 ?? 쓰레드주소).replace(/\/+$/, '');
const 판주소 = (도구: 쓰레드도구) => `${뿌리(도구)}/${쓰레드판}`;

function 토큰들(주소: string, body: unknown): string[] {
  const 값들: string[] = [];
  try {
    값들.push(...new URL(주소).searchParams.getAll('access_token'));
  } catch {
    // not an absolute address: nothing to hide from it
  }
  if (body instanceof URLSearchParams) 값들.push(...body.getAll('access_token'));
  else if (typeof body === 'string') 값들.push(...new URLSearchParams(body).getAll('access_token'));
  return 값들.filter((t) => t.length >= 8);
}

// ── requests ─────────────────────────────────────────────────────────────────

function 실패(말: string, 더: Omit<쓰레드실패, 'name' | 'message'> = {}): 쓰레드실패 {
  const e: 쓰레드실패 = new Error(말);
  for (const [k, v] of Object.entries(더)) if (v !== undefined) (e as unknown as Record<string, unknown>)[k] = v;
  return e;
}

/**
 * The shared caller: sends the request, abandons it after the time-out, reads the body as JSON
 * (an empty object when it is not). A non-2xx status fails with the API's `error.message`, or
 * "HTTP {status}", and carries the status and Meta's codes. A request without an answer fails
 * with the transport's Korean sentence and says whether it ever left.
 */
export async function 부르기(
  주소: string,
  요청: RequestInit = {},
  시간제한: number = 긴시간제한,
  도구: 쓰레드도구 = {},
): Promise<Record<string, any>> {
  let 답: Awaited<ReturnType<typeof 그래프부르기>>;
  try {
    답 = await 그래프부르기(주소, 요청, 시간제한, { fetch: 도구.fetch, 서비스: '쓰레드', 숨길것: 토큰들(주소, 요청.body) });
  } catch (e) {
    const 전송 = e instanceof 전송오류 ? e : null;
    throw 실패(String((e as Error)?.message ?? e), { 연결전: 전송?.연결전 ?? false, 시간넘김: 전송?.시간넘김 ?? false });
  }
  if ('몸' in 답) return 답.몸;
  const { 말, status, code, sub, 사용자말 } = 답.실패;
  throw 실패(말, { status, code, sub, 사용자말 });
}

/** A failure as Meta's error record, for the explanations of `errors.ts`. */
function 메타값(e: 쓰레드실패): 메타오류값 {
  return {
    message: e.status !== undefined ? e.message : undefined,
    code: e.code,
    error_subcode: e.sub,
    error_user_msg: e.사용자말,
    ...(e.status !== undefined ? { status: e.status } : {}),
  };
}

const 토큰값 = (token: unknown) => (typeof token === 'string' ? token : token == null ? '' : String(token)).trim();

type 토큰읽은것 = { ok: true; id: string; username: string } | { ok: false; 사유: string; 다시: boolean };

async function 토큰읽기(t: string, 도구: 쓰레드도구): Promise<토큰읽은것> {
  try {
    const 몸 = await 부르기(
      `${판주소(도구)}/me?fields=id,username&access_token=${encodeURIComponent(t)}`,
      { method: 'GET' },
      도구.짧은시간 ?? 짧은시간제한,
      도구,
    );
    return {
      ok: true,
      id: 몸.id == null ? '' : String(몸.id),
      username: typeof 몸.username === 'string' ? 몸.username : '',
    };
  } catch (e) {
    const 오류 = e as 쓰레드실패;
    const 말 = 가리기(String(오류?.message ?? ''), [t]);
    // No answer: the transport's own sentence. Nothing is published by a read, so trying again is safe.
    if (오류.status === undefined) return { ok: false, 사유: 말, 다시: true };
    const 풀이값 = 메타풀이(메타값({ ...오류, message: 말 }), '쓰레드');
    const 다시 = 풀이값.종류 === '일시적' || 풀이값.종류 === '한도';
    if (/expired/i.test(말)) return { ok: false, 사유: '토큰 기간이 끝났어요. 새로 받아 주세요.', 다시: false };
    return { ok: false, 사유: 합치기(풀이값, 120), 다시 };
  }
}

/** Validates a token and learns whose it is. Never throws. */
export async function 토큰확인(
  token: unknown,
  도구: 쓰레드도구 = {},
): Promise<확인결과<{ id: string; username: string }>> {
  const t = 토큰값(token);
  if (!t) return { ok: false, 사유: '토큰이 비어 있어요' };
  const 읽은것 = await 토큰읽기(t, 도구);
  return 읽은것.ok ? 읽은것 : { ok: false, 사유: 읽은것.사유 };
}

/**
 * Renews a long-lived token. Failures go to the caller with their status and codes; a refusal's
 * message is Meta's explained in Korean, the original after it.
 */
export async function 토큰연장(token: unknown, 도구: 쓰레드도구 = {}): Promise<연장결과> {
  const 지금 = (도구.시계 ?? Date.now)();
  const 몸 = await 부르기(
    `${뿌리(도구)}/refresh_access_token?grant_type=th_refresh_token&access_token=${encodeURIComponent(토큰값(token))}`,
    { method: 'GET' },
    도구.짧은시간 ?? 짧은시간제한,
    도구,
  ).catch((e: 쓰레드실패) => {
    if (e.status !== undefined) e.message = 합치기(메타풀이(메타값(e), '쓰레드'));
    throw e;
  });
  const 초 = Number(몸.expires_in);
  const 결과: 연장결과 = { 만료: 지금 + (Number.isFinite(초) ? 초 : 0) * 1000 };
  if (typeof 몸.access_token === 'string' && 몸.access_token !== '') 결과.token = 몸.access_token;
  return 결과;
}

/**
 * True when a failure may pass by itself: Meta's temporary and rate-limit codes, and otherwise the
 * words of a passing block or a server error. Takes a failure or just its message.
 */
export function 일시적(말: unknown): boolean {
  if (말 && typeof 말 === 'object' && ('code' in 말 || 'status' in 말)) {
    const 종류 = 메타종류(메타값(말 as 쓰레드실패));
    return 종류 === '일시적' || 종류 === '한도';
  }
  const 글 = typeof 말 === 'string' ? 말 : 말 instanceof Error ? 말.message : String(말 ?? '');
  return /access blocked|too many|rate limit|temporarily/i.test(글) || /HTTP 5\d\d/.test(글);
}

/** The user's sentence for a failed step of publishing: Meta's refusal explained, or the transport's words. */
function 올리기말(e: 쓰레드실패, token: string): string {
  const 말 = 가리기(String(e?.message ?? ''), [token]);
  if (e.status === undefined) return 말;
  const 풀이값 = 메타풀이(메타값({ ...e, message: 말 }), '쓰레드');
  return 합치기(풀이값);
}

// ── readiness, limits, addresses ─────────────────────────────────────────────

/** Status reads of a container before giving up, and the pause between them, ms. */
export const 준비확인수 = 8;
export const 준비간격 = 2000;
/** Publish attempts of one container that Meta calls not ready yet. */
export const 올림시도수 = 3;

/** Meta's "not ready yet" refusal of a publish request. */
function 아직준비중(e: 쓰레드실패): boolean {
  if (e.status === undefined) return false;
  if (e.code === 9007 || e.sub === 2207027) return true;
  return /not ready|not available yet|still (?:being )?process/i.test(`${e.message} ${e.사용자말 ?? ''}`);
}

/** A container that never became ready (may be tried again) or that Meta could not take (may not). */
class 그릇오류 extends Error {
  constructor(말: string, readonly 다시: boolean) {
    super(말);
  }
}

/**
 * Reads a container's status until it is FINISHED, a few seconds apart, a bounded number of times.
 * An unreadable status is left to the publish request; ERROR and EXPIRED end the publication.
 */
async function 준비기다리기(그릇id: string, token: string, 도구: 쓰레드도구, 쉬기: (ms: number) => Promise<void>): Promise<void> {
  for (let 번 = 0; 번 < 준비확인수; 번++) {
    if (번 > 0) await 쉬기(준비간격);
    let 몸: Record<string, any>;
    try {
      몸 = await 부르기(
        `${판주소(도구)}/${encodeURIComponent(그릇id)}?fields=status,error_message&access_token=${encodeURIComponent(token)}`,
        { method: 'GET' },
        도구.짧은시간 ?? 짧은시간제한,
        도구,
      );
    } catch {
      return;
    }
    const 상태 = typeof 몸.status === 'string' ? 몸.status : '';
    if (상태 === 'FINISHED' || 상태 === '' || 상태 === 'PUBLISHED') return;
    if (상태 === 'ERROR' || 상태 === 'EXPIRED') {
      const 이유 = typeof 몸.error_message === 'string' && 몸.error_message ? 몸.error_message : 상태;
      throw new 그릇오류(`쓰레드가 글을 받지 못했어요. 글을 조금 고쳐 다시 올려 주세요. (${가리기(이유, [token])})`, false);
    }
  }
  throw new 그릇오류('쓰레드가 글을 아직 준비하지 못했어요. 조금 뒤에 다시 올려 볼게요.', true);
}

export interface 올리기한도 extends Required<예약한도> {
  /** Posts (and replies) still allowed in the current 24 hours. */
  글남음: number;
  답글남음: number;
  글전체: number;
  답글전체: number;
}

/** Meta's documented quotas, for when the live ones cannot be read. */
export const 기본한도: Required<예약한도> = {
  글: { 쓴수: 0, 전체: 250, 기간: 86_400_000 },
  답글: { 쓴수: 0, 전체: 1000, 기간: 86_400_000 },
};

/** Reads the 24-hour publishing limit; null when it could not be read. */
export async function 한도읽기(token: unknown, userId: string, 도구: 쓰레드도구 = {}): Promise<올리기한도 | null> {
  try {
    const 몸 = await 부르기(
      `${판주소(도구)}/${encodeURIComponent(userId)}/threads_publishing_limit?fields=quota_usage,config,reply_quota_usage,reply_config&access_token=${encodeURIComponent(토큰값(token))}`,
      { method: 'GET' },
      도구.짧은시간 ?? 짧은시간제한,
      도구,
    );
    const 줄 = Array.isArray(몸.data) ? 몸.data[0] : undefined;
    if (!줄 || typeof 줄 !== 'object') return null;
    const 수 = (v: unknown, 없으면: number) => (typeof v === 'number' && Number.isFinite(v) ? v : 없으면);
    const 글전체 = 수(줄.config?.quota_total, 250);
    const 답글전체 = 수(줄.reply_config?.quota_total, 1000);
    const 글쓴수 = 수(줄.quota_usage, 0);
    const 답글쓴수 = 수(줄.reply_quota_usage, 0);
    return {
      글전체,
      답글전체,
      글남음: 글전체 - 글쓴수,
      답글남음: 답글전체 - 답글쓴수,
      글: { 쓴수: 글쓴수, 전체: 글전체, 기간: 수(줄.config?.quota_duration, 86_400) * 1000 },
      답글: { 쓴수: 답글쓴수, 전체: 답글전체, 기간: 수(줄.reply_config?.quota_duration, 86_400) * 1000 },
    };
  } catch {
    return null;
  }
}

/** A published post's own address on the Threads web site; null when Meta did not give one. */
export async function 주소읽기(token: unknown, 글id: string, 도구: 쓰레드도구 = {}): Promise<string | null> {
  try {
    const 몸 = await 부르기(
      `${판주소(도구)}/${encodeURIComponent(글id)}?fields=permalink&access_token=${encodeURIComponent(토큰값(token))}`,
      { method: 'GET' },
      도구.짧은시간 ?? 짧은시간제한,
      도구,
    );
    const 주소 = 몸.permalink;
    return typeof 주소 === 'string' && /^https:\/\/[^\s]+$/.test(주소) ? 주소 : null;
  } catch {
    return null;
  }
}

// A failure of the caller's own step (its mark could not be written): passed on untouched.
class 곁실패 {
  constructor(readonly 원인: unknown) {}
}
async function 곁부르기(f: (() => void | Promise<void>) | undefined): Promise<void> {
  if (!f) return;
  try {
    await f();
  } catch (e) {
    throw new 곁실패(e);
  }
}

/**
 * Publishes a post, or a chain where each post replies to the one before. Lengths, the token and
 * the 24-hour limit are checked before anything is created, so a refusal cannot leave a chain
 * half published; each container is published only once Meta says it is ready.
 */
export async function 올리기(요청: 올리기요청, 도구: 쓰레드도구 = {}): Promise<올리기결과> {
  const 쉬기 = 도구.쉬기 ?? 진짜쉬기;
  const 글들 = Array.isArray(요청?.posts) ? 요청.posts.map((p) => (typeof p === 'string' ? p : String(p ?? ''))) : [];
  if (글들.length === 0) throw new 올리기오류('올릴 글이 없어요', false, []);
  const 긴글 = 글들.findIndex((p) => 쓰레드길이(p) > 글자상한);
  if (긴글 >= 0) throw new 올리기오류(`${긴글 + 1}번 글이 500자를 넘어요`, false, []);
  const 링크 = 링크문제(글들);
  if (링크) throw new 올리기오류(링크, false, []);

  const token = 토큰값(요청.token);
  const 확인 = token ? await 토큰읽기(token, 도구) : ({ ok: false, 사유: '토큰이 비어 있어요', 다시: false } as const);
  if (!확인.ok) throw new 올리기오류(확인.사유, 확인.다시, []);
  const userId = typeof 요청.userId === 'string' && 요청.userId.trim() !== '' ? 요청.userId.trim() : 확인.id;

  const 한도 = await 한도읽기(token, userId, 도구);
  if (한도 && (한도.글남음 < 1 || 한도.답글남음 < 글들.length - 1)) {
    const 말 =
      한도.글남음 < 1
        ? `쓰레드 하루 한도(24시간에 글 ${한도.글전체}개)를 다 써서 기다리는 중이에요. 자리가 나면 저절로 올라가요.`
        : `쓰레드 하루 답글 한도(24시간에 ${한도.답글전체}개)가 모자라 기다리는 중이에요. 자리가 나면 저절로 올라가요.`;
    throw new 올리기오류(말, true, [], { 한도: true });
  }

  const 기본 = `${판주소(도구)}/${encodeURIComponent(userId)}`;
  const 시간 = 도구.긴시간 ?? 긴시간제한;
  const ids: string[] = [];
  // The post whose publish request is out: a failure without an answer there may still be public.
  let 보내는중 = -1;
  try {
    for (let i = 0; i < 글들.length; i++) {
      const 폼 = new URLSearchParams({ media_type: 'TEXT', text: 글들[i]!, access_token: token });
      if (i > 0) 폼.set('reply_to_id', ids[i - 1]!);
      const 그릇 = await 부르기(`${기본}/threads`, { method: 'POST', body: 폼 }, 시간, 도구);
      const 그릇id = String(그릇.id ?? '');
      await 준비기다리기(그릇id, token, 도구, 쉬기);
      let 올림: Record<string, any> | undefined;
      for (let 번 = 1; !올림; 번++) {
        await 곁부르기(요청.올리기전 && (() => 요청.올리기전!(i)));
        보내는중 = i;
        try {
          올림 = await 부르기(
            `${기본}/threads_publish`,
            { method: 'POST', body: new URLSearchParams({ creation_id: 그릇id, access_token: token }) },
            시간,
            도구,
          );
        } catch (e) {
          const 오류 = e as 쓰레드실패;
          // An answer is a refusal and a connection never made sent nothing: in both cases nothing went up.
          if (오류.status !== undefined || 오류.연결전) 보내는중 = -1;
          if (!아직준비중(오류) || 번 >= 올림시도수) throw e;
          await 쉬기(준비간격 * 번);
        }
      }
      보내는중 = -1;
      const id = String(올림.id ?? '');
      ids.push(id);
      await 곁부르기(요청.올라감 && (() => 요청.올라감!(i, id)));
      if (i < 글들.length - 1) await 쉬기(3000);
    }
  } catch (e) {
    if (e instanceof 곁실패) throw e.원인;
    const 올라간것 = [...ids];
    if (보내는중 >= 0) {
      const 번째 = 보내는중 + 1;
      const 어느글 = 글들.length > 1 ? `${번째}번 글이 ` : '';
      throw new 올리기오류(
        `쓰레드가 답하지 않아 ${어느글}올라갔는지 알 수 없어요. 쓰레드 앱에서 확인해 주세요.`,
        false,
        올라간것,
        { 확인할번째: 번째 },
      );
    }
    if (e instanceof 그릇오류) throw new 올리기오류(e.message, e.다시 && 올라간것.length === 0, 올라간것);
    const 오류 = e as 쓰레드실패;
    // Before any publish request nothing is public: a lost connection or a time-out may be tried again.
    const 다시 = 올라간것.length === 0 && (오류.status === undefined || 일시적(오류));
    throw new 올리기오류(올리기말(오류, token), 다시, 올라간것);
  }
  const 웹 = (도구.웹주소 ?? 쓰레드웹).replace(/\/+$/, '');
  const permalink = await 주소읽기(token, ids[0]!, 도구);
  return { ids, 주소: 확인.username ? `${웹}/@${확인.username}` : null, permalink };
}

/** One of the account's own posts as Meta lists it. */
export interface 내글 {
  id: string;
  글: string;
  /** When Meta says it was published (ms). */
  때: number;
  permalink: string | null;
  /** The post it answers, for a reply. */
  답한글: string | null;
}

/**
 * The account's latest posts and replies (50 of each, newest first): what was published when a run
 * was cut off is looked for here. Throws the caller's failure when either list cannot be read.
 */
export async function 최근글(token: unknown, userId: string, 도구: 쓰레드도구 = {}): Promise<내글[]> {
  const 누구 = encodeURIComponent(userId.trim() || 'me');
  const 글들: 내글[] = [];
  for (const 어느 of ['threads', 'replies']) {
    const 몸 = await 부르기(
      `${판주소(도구)}/${누구}/${어느}?fields=id,text,timestamp,permalink${어느 === 'replies' ? ',replied_to' : ''}&limit=50&access_token=${encodeURIComponent(토큰값(token))}`,
      { method: 'GET' },
      도구.짧은시간 ?? 짧은시간제한,
      도구,
    );
    for (const p of Array.isArray(몸.data) ? 몸.data : []) {
      // Meta writes "+0000" where Date.parse wants "Z" or "+00:00".
      const 때 = Date.parse(String(p?.timestamp ?? '').replace(/([+-]\d{2})(\d{2})$/, '$1:$2'));
      if (p?.id == null || typeof p.text !== 'string' || !Number.isFinite(때)) continue;
      const 답한 = p.replied_to?.id;
      글들.push({
        id: String(p.id),
        글: p.text,
        때,
        permalink: typeof p.permalink === 'string' && /^https:\/\/\S+$/.test(p.permalink) ? p.permalink : null,
        답한글: 답한 == null ? null : String(답한),
      });
    }
  }
  return 글들;
}

/** Reaction counts of a published post: views, likes, replies, reposts and quotes. */
export async function 반응(token: unknown, 글id: string, 도구: 쓰레드도구 = {}): Promise<Record<string, number>> {
  const 몸 = await 부르기(
    `${판주소(도구)}/${encodeURIComponent(String(글id))}/insights?metric=views,likes,replies,reposts,quotes&access_token=${encodeURIComponent(토큰값(token))}`,
    { method: 'GET' },
    도구.짧은시간 ?? 짧은시간제한,
    도구,
  );
  const 수: Record<string, number> = {};
  const 목록: unknown[] = Array.isArray(몸.data) ? 몸.data : [];
  for (const 항목 of 목록) {
    const 이름 = (항목 as { name?: unknown } | null)?.name;
    if (typeof 이름 !== 'string') continue;
    const 것 = 항목 as { values?: unknown; total_value?: { value?: unknown } | null };
    const 첫값 = Array.isArray(것.values) ? (것.values[0] as { value?: unknown } | null)?.value : undefined;
    const n = Number(첫값 ?? 것.total_value?.value ?? 0);
    수[이름] = Number.isFinite(n) ? n : 0;
  }
  return 수;
}

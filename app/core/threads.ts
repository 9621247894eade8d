// Threads client: checks and renews the user's long-lived token, publishes a post or a chain of
// replies, and reads a post's reaction counts. Stateless; the caller passes the token every time.
// Meta's API takes the token as `access_token` in the query or form, so addresses and bodies hold
// it: no address, body or transport message ever goes into an error text.
import type { 확인결과 } from './types.js';

import { 시간안에, type HTTP함수 } from './http.js';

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

/** A failed request; `status` is the HTTP status when there was an answer. */
export interface 쓰레드실패 extends Error {
  status?: number;
}

/** A failed publication: `다시` when it may be tried again, `올라간것` the ids already published. */
export class 올리기오류 extends Error {
  readonly 다시: boolean;
  readonly 올라간것: string[];
  constructor(말: string, 다시: boolean, 올라간것: string[]) {
    super(말);
    this.name = '올리기오류';
    this.다시 = 다시;
    this.올라간것 = 올라간것;
  }
}

export interface 올리기요청 {
  token: string;
  /** The Threads user id; when empty the id from the token check is used. */
  userId?: string | null;
  /** The main post first, then each reply to the one before. */
  posts: string[];
}

export interface 올리기결과 {
  ids: string[];
  /** Profile address on the Threads web site, or null when no username is known. */
  주소: string | null;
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

// A pasted text may hold a lone surrogate, which encodeURIComponent refuses.
const 부호화 = (t: string) => {
  try {
    return encodeURIComponent(t);
  } catch {
    return t;
  }
};

/** Hides every token in a text, as sent and as it appears percent-encoded in an echoed address. */
function 가리기(말: string, 숨길것: readonly string[]): string {
  let 글 = 말;
  for (const t of 숨길것) {
    if (!t) continue;
    for (const 모양 of new Set([t, 부호화(t)])) 글 = 글.split(모양).join('…');
  }
  return 글;
}

function 실패(말: string, status?: number): 쓰레드실패 {
  const e: 쓰레드실패 = new Error(말);
  if (status !== undefined) e.status = status;
  return e;
}

/**
 * The shared caller: sends the request, abandons it after the time-out, reads the body as JSON
 * (an empty object when it is not). A non-2xx status fails with the API's `error.message`, or
 * "HTTP {status}", and carries the status.
 */
export async function 부르기(
  주소: string,
  요청: RequestInit = {},
  시간제한: number = 긴시간제한,
  도구: 쓰레드도구 = {},
): Promise<Record<string, any>> {
  const 숨길것 = 토큰들(주소, 요청.body);
  const { status, 몸 } = await 시간안에(도구.fetch ?? fetch, 주소, 요청, 시간제한, '쓰레드');
  if (status < 200 || status > 299) {
    const 말 = 몸.error?.message;
    throw 실패(가리기(typeof 말 === 'string' && 말 !== '' ? 말 : `HTTP ${status}`, 숨길것), status);
  }
  return 몸;
}

const 토큰값 = (token: unknown) => (typeof token === 'string' ? token : token == null ? '' : String(token)).trim();

/** Validates a token and learns whose it is. Never throws. */
export async function 토큰확인(
  token: unknown,
  도구: 쓰레드도구 = {},
): Promise<확인결과<{ id: string; username: string }>> {
  const t = 토큰값(token);
  if (!t) return { ok: false, 사유: '토큰이 비어 있어요' };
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
    const 말 = 가리기(String((e as Error)?.message ?? ''), [t]);
    if (/expired/i.test(말)) return { ok: false, 사유: '토큰 기간이 끝났어요. 새로 받아 주세요.' };
    return { ok: false, 사유: `쓰레드가 거절했어요: ${말.slice(0, 120)}` };
  }
}

/** Renews a long-lived token. Failures go to the caller as they are. */
export async function 토큰연장(token: unknown, 도구: 쓰레드도구 = {}): Promise<연장결과> {
  const 지금 = (도구.시계 ?? Date.now)();
  const 몸 = await 부르기(
    `${뿌리(도구)}/refresh_access_token?grant_type=th_refresh_token&access_token=${encodeURIComponent(토큰값(token))}`,
    { method: 'GET' },
    도구.짧은시간 ?? 짧은시간제한,
    도구,
  );
  const 초 = Number(몸.expires_in);
  const 결과: 연장결과 = { 만료: 지금 + (Number.isFinite(초) ? 초 : 0) * 1000 };
  if (typeof 몸.access_token === 'string' && 몸.access_token !== '') 결과.token = 몸.access_token;
  return 결과;
}

/** True when a failure message reads like a passing block or a server error. */
export function 일시적(말: unknown): boolean {
  const 글 = typeof 말 === 'string' ? 말 : String(말 ?? '');
  return /access blocked|too many|rate limit|temporarily/i.test(글) || /HTTP 5\d\d/.test(글);
}

/**
 * Publishes a post, or a chain where each post replies to the one before. Lengths and the token
 * are checked before anything is created, so a refusal cannot leave a chain half published.
 */
export async function 올리기(요청: 올리기요청, 도구: 쓰레드도구 = {}): Promise<올리기결과> {
  const 쉬기 = 도구.쉬기 ?? 진짜쉬기;
  const 글들 = Array.isArray(요청?.posts) ? 요청.posts.map((p) => (typeof p === 'string' ? p : String(p ?? ''))) : [];
  if (글들.length === 0) throw new 올리기오류('올릴 글이 없어요', false, []);
  const 긴글 = 글들.findIndex((p) => p.length > 글자상한);
  if (긴글 >= 0) throw new 올리기오류(`${긴글 + 1}번 글이 500자를 넘어요`, false, []);

  const token = 토큰값(요청.token);
  const 확인 = await 토큰확인(token, 도구);
  if (!확인.ok) throw new 올리기오류(확인.사유, 일시적(확인.사유), []);
  const userId = typeof 요청.userId === 'string' && 요청.userId.trim() !== '' ? 요청.userId.trim() : 확인.id;

  const 기본 = `${판주소(도구)}/${encodeURIComponent(userId)}`;
  const 시간 = 도구.긴시간 ?? 긴시간제한;
  const ids: string[] = [];
  try {
    for (let i = 0; i < 글들.length; i++) {
      const 폼 = new URLSearchParams({ media_type: 'TEXT', text: 글들[i]!, access_token: token });
      if (i > 0) 폼.set('reply_to_id', ids[i - 1]!);
      const 그릇 = await 부르기(`${기본}/threads`, { method: 'POST', body: 폼 }, 시간, 도구);
      // Publishing a container at once fails now and then.
      await 쉬기(2000);
      const 올림 = await 부르기(
        `${기본}/threads_publish`,
        { method: 'POST', body: new URLSearchParams({ creation_id: String(그릇.id ?? ''), access_token: token }) },
        시간,
        도구,
      );
      ids.push(String(올림.id ?? ''));
      if (i < 글들.length - 1) await 쉬기(3000);
    }
  } catch (e) {
    const 말 = 가리기(String((e as Error)?.message ?? ''), [token]);
    const 올라간것 = [...ids];
    throw new 올리기오류(말, 올라간것.length === 0 && 일시적(말), 올라간것);
  }
  const 웹 = (도구.웹주소 ?? 쓰레드웹).replace(/\/+$/, '');
  return { ids, 주소: 확인.username ? `${웹}/@${확인.username}` : null };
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

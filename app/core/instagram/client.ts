// Instagram client: validates and renews the user's Instagram token and gives a caller bound to
// it, through which every other Instagram request goes. Meta's API takes the token as
// `access_token` in the query or form, so no address, body or transport message ever goes into an
// error text.
import { 메타말하기 } from '../base/errors.js';
import type { 확인결과 } from '../base/types.js';

import type { HTTP함수 } from '../base/http.js';
import { 그래프부르기, 가리기, 숫자로 } from '../base/graph.js';

export type { HTTP함수 };

/** The API host; validation and renewal use its unversioned root. */
export const 인스타주소 = 'https://graph.instagram.com';
export const 인스타판 = 'v23.0';

export const 확인시간제한 = 15_000;
export const 호출시간제한 = 30_000;
/** Pages read by one `전부` call: the first and at most 9 more. */
export const 최대쪽수 = 10;

export const 계정번호없음 = '인스타가 프로페셔널 계정 번호(user_id)를 알려 주지 않았어요. 잠시 뒤 다시 연결해 주세요.';

export const 개인계정 = '개인 계정이에요. 인스타 앱 → 설정 → 계정 유형 및 도구 → 프로페셔널 계정으로 전환을 먼저 해 주세요.';

export interface 인스타도구 {
  fetch?: HTTP함수;
  /** API root, without the version path. */
  주소?: string;
  지금?: () => number;
  /** Time-out of validation and renewal, ms. */
  확인시간?: number;
  /** Time-out of each request of the bound caller, ms. */
  호출시간?: number;
}

/** What a failure carries besides its text; each member only when Meta gave it. */
export interface 인스타오류덧 {
  code?: number;
  /** Meta's `error_subcode`: which of several failures sharing one code (a recipient's or the account's). */
  sub?: number;
  /** Meta's `error_user_msg`, written for the user and often localised. */
  사용자말?: string;
  status?: number;
}

/** An API failure: the API's `error.message` (or "HTTP {status}") with its `code` and `sub`. */
export class 인스타오류 extends Error {
  // Declared only, so that a value Meta did not give is absent rather than undefined.
  declare code?: number;
  declare sub?: number;
  declare 사용자말?: string;
  declare status?: number;
  constructor(말: string, 덧: 인스타오류덧 = {}) {
    super(말);
    this.name = '인스타오류';
    if (덧.code !== undefined) this.code = 덧.code;
    if (덧.sub !== undefined) this.sub = 덧.sub;
    if (덧.사용자말 !== undefined) this.사용자말 = 덧.사용자말;
    if (덧.status !== undefined) this.status = 덧.status;
  }
}

export interface 인스타연장결과 {
  /** Absent when the answer carried none. */
  token?: string;
  /** Expiry, ms since the epoch. */
  만료: number;
}

/** A parsed reply object; its members are whatever Meta sends. */
export type 인스타답 = Record<string, any>;

export interface 인스타호출 {
  (path: string, params: Record<string, unknown> | undefined, method: string | undefined, options: { 전부: true }): Promise<any[]>;
  (path: string, params?: Record<string, unknown>, method?: string, options?: { 전부?: boolean }): Promise<인스타답>;
}

const 뿌리 = (도구: 인스타도구) => (도구.주소 ?? 인스타주소).replace(/\/+$/, '');
const 토큰값 = (token: unknown) => (typeof token === 'string' ? token : token == null ? '' : String(token)).trim();

/** One request: JSON body (an empty object when not JSON); non-2xx or an `error` member fails. */
async function 한번(주소: string, 설정: RequestInit, 시간: number, token: string, 도구: 인스타도구): Promise<인스타답> {
  let 답: Awaited<ReturnType<typeof 그래프부르기>>;
  try {
    답 = await 그래프부르기(주소, 설정, 시간, { fetch: 도구.fetch, 서비스: '인스타', 숨길것: [token], 본문오류도: true });
  } catch (e) {
    throw new 인스타오류((e as Error).message);
  }
  if ('몸' in 답) return 답.몸;
  const { 오류, status, code, sub, 사용자말 } = 답.실패;
  // Meta's refusal in Korean where its code says what to do, the original after it in brackets.
  const 말 = 메타말하기({ ...오류, status }, '인스타');
  throw new 인스타오류(가리기(말, [token]), { code, sub, status, ...(사용자말 !== undefined ? { 사용자말 } : {}) });
}

/** Validates a token and learns which professional account it belongs to. Never throws. */
export async function 인스타토큰확인(token: unknown, 도구: 인스타도구 = {}): Promise<확인결과<{ id: string; username: string }>> {
  const t = 토큰값(token);
  if (!t) return { ok: false, 사유: '토큰이 비어 있어요' };
  let 몸: 인스타답;
  try {
    몸 = await 한번(
      `${뿌리(도구)}/me?fields=user_id,username,account_type&access_token=${encodeURIComponent(t)}`,
      { method: 'GET' },
      도구.확인시간 ?? 확인시간제한,
      t,
      도구,
    );
  } catch (e) {
    const 말 = 가리기(String((e as Error)?.message ?? ''), [t]);
    if (/expired/i.test(말)) return { ok: false, 사유: '토큰 기간이 끝났어요. 다시 연결해 주세요.' };
    return { ok: false, 사유: 말.slice(0, 240) };
  }
  const 종류 = 몸.account_type;
  if (typeof 종류 === 'string' && 종류 !== '' && !종류.includes('BUSINESS') && !종류.includes('MEDIA_CREATOR')) {
    return { ok: false, 사유: 개인계정 };
  }
  // `id` is an app-scoped number that publishing, messaging and webhooks do not know: only the
  // professional account's `user_id` will do.
  const id = 몸.user_id;
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id).trim() === '') {
    return { ok: false, 사유: 계정번호없음 };
  }
  return { ok: true, id: String(id).trim(), username: typeof 몸.username === 'string' ? 몸.username : '' };
}

/** Renews a long-lived token (Meta renews only tokens older than 24 hours). Failures propagate. */
export async function 인스타토큰연장(token: unknown, 도구: 인스타도구 = {}): Promise<인스타연장결과> {
  const t = 토큰값(token);
  const 지금 = (도구.지금 ?? Date.now)();
  const 몸 = await 한번(
    `${뿌리(도구)}/refresh_access_token?grant_type=ig_refresh_token&access_token=${encodeURIComponent(t)}`,
    { method: 'GET' },
    도구.확인시간 ?? 확인시간제한,
    t,
    도구,
  );
  const 초 = 숫자로(몸.expires_in) ?? 0;
  const 결과: 인스타연장결과 = { 만료: 지금 + 초 * 1000 };
  if (typeof 몸.access_token === 'string' && 몸.access_token !== '') 결과.token = 몸.access_token;
  return 결과;
}

/** Parameters as text: text values as they are, anything else as its JSON text; absent ones left out. */
function 매개변수(params: Record<string, unknown> | undefined, token: string): URLSearchParams {
  const 목록 = new URLSearchParams();
  for (const [이름, 값] of Object.entries(params ?? {})) {
    if (값 === undefined || 값 === null) continue;
    목록.append(이름, typeof 값 === 'string' ? 값 : JSON.stringify(값));
  }
  목록.append('access_token', token);
  return 목록;
}

/**
 * A caller bound to one token: `api(path, params, method, options)` on `{판주소}/{path}`.
 * GET puts the parameters in the query; other methods send them as a form. With `전부` a GET
 * returns the `data` items of up to 10 pages, following `paging.next` unchanged.
 */
export function 인스타api(token: unknown, 판주소?: string, 도구: 인스타도구 = {}): 인스타호출 {
  const t = 토큰값(token);
  const 기본 = (판주소 ?? `${뿌리(도구)}/${인스타판}`).replace(/\/+$/, '');
  const 시간 = () => 도구.호출시간 ?? 호출시간제한;
  const api = async (
    path: string,
    params: Record<string, unknown> = {},
    method = 'GET',
    options: { 전부?: boolean } = {},
  ): Promise<any> => {
    const 주소 = `${기본}/${String(path).replace(/^\/+/, '')}`;
    const 방법 = String(method || 'GET').toUpperCase();
    if (방법 !== 'GET') {
      return 한번(주소, { method: 방법, body: 매개변수(params, t) }, 시간(), t, 도구);
    }
    const 첫 = await 한번(`${주소}?${매개변수(params, t)}`, { method: 'GET' }, 시간(), t, 도구);
    if (!options?.전부) return 첫;
    const 모음: unknown[] = Array.isArray(첫.data) ? [...첫.data] : [];
    let 지난 = 첫;
    for (let 쪽 = 1; 쪽 < 최대쪽수; 쪽++) {
      const 다음 = 지난.paging?.next;
      if (typeof 다음 !== 'string' || 다음 === '') break;
      // The next address already carries the token and the cursor.
      지난 = await 한번(다음, { method: 'GET' }, 시간(), t, 도구);
      if (Array.isArray(지난.data)) 모음.push(...지난.data);
    }
    return 모음;
  };
  return api as 인스타호출;
}

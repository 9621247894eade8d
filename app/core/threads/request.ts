// The Threads request: the API's addresses, the shared caller with its time-outs and the failure it
// throws. Meta's API takes the token as `access_token` in the query or form, so addresses and bodies
// hold it: no address, body or transport message ever goes into an error text.
import { 전송오류, type HTTP함수 } from '../base/http.js';
import { 그래프부르기 } from '../base/graph.js';
import { 메타종류, type 메타오류값 } from '../base/errors.js';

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
  지금?: () => number;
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

export const 뿌리 = (도구: 쓰레드도구) => (도구.주소 ?? 쓰레드주소).replace(/\/+$/, '');
export const 판주소 = (도구: 쓰레드도구) => `${뿌리(도구)}/${쓰레드판}`;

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
export function 메타값(e: 쓰레드실패): 메타오류값 {
  return {
    message: e.status !== undefined ? e.message : undefined,
    code: e.code,
    error_subcode: e.sub,
    error_user_msg: e.사용자말,
    ...(e.status !== undefined ? { status: e.status } : {}),
  };
}

export const 토큰값 = (token: unknown) => (typeof token === 'string' ? token : token == null ? '' : String(token)).trim();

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

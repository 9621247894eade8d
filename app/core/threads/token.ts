// The user's long-lived Threads token: whose it is, and its renewal.
import type { 확인결과 } from '../base/types.js';
import { 가리기 } from '../base/graph.js';
import { 메타풀이, 합치기 } from '../base/errors.js';
import { 부르기, 메타값, 토큰값, 뿌리, 판주소, 짧은시간제한, type 쓰레드도구, type 쓰레드실패 } from './request.js';

export interface 연장결과 {
  /** Absent when the answer carried none. */
  token?: string;
  /** Expiry, ms since the epoch. */
  만료: number;
}

export type 토큰읽은것 = { ok: true; id: string; username: string } | { ok: false; 사유: string; 다시: boolean };

/** Reads whose a token is; a failure says whether trying again may help. */
export async function 토큰읽기(t: string, 도구: 쓰레드도구): Promise<토큰읽은것> {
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
export async function 토큰확인(token: unknown, 도구: 쓰레드도구 = {}): Promise<확인결과<{ id: string; username: string }>> {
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
  const 지금 = (도구.지금 ?? Date.now)();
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

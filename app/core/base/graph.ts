// The request step both Meta clients (Threads, Instagram) take: one request through `시간안에`, a
// failed answer read into Meta's error record, and every token hidden in what goes into a message
// (Meta echoes addresses, and its addresses carry `access_token`).
import { 시간안에, type HTTP함수 } from './http.js';

// A pasted text may hold a lone surrogate, which encodeURIComponent refuses.
const 부호화 = (t: string) => {
  try {
    return encodeURIComponent(t);
  } catch {
    return t;
  }
};

/** Hides every token in a text, as sent and as it appears percent-encoded in an echoed address. */
export function 가리기(말: string, 숨길것: readonly string[]): string {
  let 글 = 말;
  for (const t of 숨길것) {
    if (!t) continue;
    for (const 모양 of new Set([t, 부호화(t)])) 글 = 글.split(모양).join('…');
  }
  return 글;
}

/** A number, or a numeric text, as a number; anything else undefined. */
export const 숫자로 = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** A failed answer: Meta's `error` member as sent, and what the clients read out of it. */
export interface 그래프실패 {
  status: number;
  /** Meta's error record (the empty object when the answer had none). */
  오류: Record<string, any>;
  /** Meta's `error.message`, or "HTTP {status}"; tokens hidden. */
  말: string;
  code?: number;
  /** Meta's `error_subcode`: which of several failures sharing one code. */
  sub?: number;
  /** Meta's `error_user_msg`, written for the user; tokens hidden. */
  사용자말?: string;
}

/**
 * One Graph request within `시간` ms: the body of a successful answer, or the failure. A non-2xx
 * status fails; with `본문오류도` so does an answer carrying an `error` member. A request without an
 * answer throws the transport's `전송오류`.
 */
export async function 그래프부르기(
  주소: string,
  설정: RequestInit,
  시간: number,
  도구: { fetch?: HTTP함수; 서비스: string; 숨길것: readonly string[]; 본문오류도?: boolean },
): Promise<{ 몸: Record<string, any> } | { 실패: 그래프실패 }> {
  const { status, 몸 } = await 시간안에(도구.fetch ?? fetch, 주소, 설정, 시간, 도구.서비스);
  const 성공 = status >= 200 && status <= 299 && !(도구.본문오류도 && 'error' in 몸);
  if (성공) return { 몸 };
  const 오류: Record<string, any> = 몸.error && typeof 몸.error === 'object' ? 몸.error : {};
  const 말 = typeof 오류.message === 'string' && 오류.message !== '' ? 오류.message : `HTTP ${status}`;
  const 사용자말 =
    typeof 오류.error_user_msg === 'string' && 오류.error_user_msg.trim() !== ''
      ? 가리기(오류.error_user_msg.trim(), 도구.숨길것)
      : undefined;
  return {
    실패: { status, 오류, 말: 가리기(말, 도구.숨길것), code: 숫자로(오류.code), sub: 숫자로(오류.error_subcode), 사용자말 },
  };
}

// The fetch every outside client is given: it passes requests through unchanged and logs each
// failure with what a support call needs (the host, the path without its query, the status and the
// service's own error code), never the query, the headers or a body sent.
import type { 기록기 } from '../core/base/log.js';

function 어디(주소: unknown): { 곳: string; 길: string } {
  try {
    const u = new URL(주소 instanceof Request ? 주소.url : String(주소));
    return { 곳: u.host, 길: u.pathname.slice(0, 120) };
  } catch {
    return { 곳: '?', 길: '' };
  }
}

/** Meta's `error.code`/`error_subcode`/`type` or Google's `error.status`, when the answer carries them. */
async function 오류코드(응답: Response): Promise<Record<string, unknown>> {
  try {
    const 글 = (await 응답.clone().text()).slice(0, 20_000);
    const 오류 = (JSON.parse(글) as { error?: Record<string, unknown> })?.error;
    if (!오류 || typeof 오류 !== 'object') return {};
    const 답: Record<string, unknown> = {};
    for (const [k, 이름] of [
      ['code', '코드'],
      ['error_subcode', '부코드'],
      ['type', '갈래'],
      ['status', '상태말'],
    ] as const) {
      const v = 오류[k];
      if (typeof v === 'string' || typeof v === 'number') 답[이름] = v;
    }
    return 답;
  } catch {
    return {};
  }
}

/** Node's own code of a transport failure (ECONNREFUSED, ENOTFOUND…), found in its causes. */
function 전송코드(e: unknown, 깊이 = 0): string | undefined {
  if (!e || typeof e !== 'object' || 깊이 > 4) return undefined;
  const 코드 = (e as { code?: unknown }).code;
  if (typeof 코드 === 'string') return 코드;
  const 여럿 = (e as { errors?: unknown }).errors;
  for (const 안 of Array.isArray(여럿) ? 여럿 : []) {
    const 찾음 = 전송코드(안, 깊이 + 1);
    if (찾음) return 찾음;
  }
  return 전송코드((e as { cause?: unknown }).cause, 깊이 + 1);
}

export function 기록하는fetch(바탕: typeof fetch | undefined, 기록: 기록기): typeof fetch {
  return async (주소, 설정) => {
    const 쓸것 = 바탕 ?? globalThis.fetch;
    const { 곳, 길 } = 어디(주소);
    let 응답: Response;
    try {
      응답 = await 쓸것(주소, 설정);
    } catch (e) {
      기록.경고('바깥 연결 실패', {
        곳,
        길,
        까닭: (e as Error)?.name === 'AbortError' ? '시간 넘김' : (전송코드(e) ?? (e as Error)?.name),
      });
      throw e;
    }
    if (!응답.ok) 기록.경고('바깥 서비스 거절', { 곳, 길, 상태: 응답.status, ...(await 오류코드(응답)) });
    return 응답;
  };
}

// The core's side of the bridge: the envelope around every command call, and the check that what
// the page sent is plain data.
import type { 봉투 } from '../platform/types.js';
import { 명령이름들, type 명령함수들 } from './contract.js';

const 알려진이름 = new Set<string>(명령이름들);

/** Copies a value as plain data (strings, numbers, booleans, null, arrays, plain objects), or throws. */
export function 평범하게(값: unknown, 깊이 = 0): unknown {
  if (깊이 > 64) throw new Error('요청이 너무 깊어요');
  if (값 === null || typeof 값 === 'string' || typeof 값 === 'boolean') return 값;
  if (typeof 값 === 'number') return Number.isFinite(값) ? 값 : null;
  if (값 === undefined) return undefined;
  if (Array.isArray(값)) return 값.map((v) => 평범하게(v, 깊이 + 1) ?? null);
  if (typeof 값 === 'object') {
    const 원형 = Object.getPrototypeOf(값);
    if (원형 !== Object.prototype && 원형 !== null) throw new Error('요청에 평범한 값이 아닌 것이 있어요');
    const 새것: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(값)) {
      if (k === '__proto__') continue;
      const 복사 = 평범하게(v, 깊이 + 1);
      if (복사 !== undefined) 새것[k] = 복사;
    }
    return 새것;
  }
  throw new Error('요청에 평범한 값이 아닌 것이 있어요');
}

/** Runs one named command from the page and answers its envelope; never throws. */
export async function 명령부르기(표: 명령함수들, 이름: string, 인자: unknown): Promise<봉투> {
  try {
    if (!알려진이름.has(이름) || !Object.hasOwn(표, 이름)) throw new Error('없는 명령이에요');
    const 인자들 = Array.isArray(인자) ? (평범하게(인자) as unknown[]) : [];
    const 함수 = 표[이름 as keyof 명령함수들] as (...a: unknown[]) => unknown;
    const 값 = await 함수(...인자들);
    return 값 === undefined ? { ok: true } : { ok: true, 값: 평범하게(값) };
  } catch (e) {
    return { ok: false, 오류: e instanceof Error ? e.message : String(e) };
  }
}

// The core's side of the bridge: the envelope around every command call. What crosses is copied as
// plain data by the same rule on both sides.
import type { 봉투, 가진조각, 조각목록 } from '../platform/types.js';
import { 명령이름들, type 명령함수들 } from './contract.js';
import { 평범하게 } from './common.js';
import { 인자맞추기 } from './shapes.js';

const 알려진이름 = new Set<string>(명령이름들);

/** How a result with a known JSON text travels: the text, and the parts of its `데이터` if cut. */
export type 글로보내기 = (가진것: 가진조각) => { 값글: string; 조각?: 조각목록 };

// Answers whose JSON text was already built (the state snapshot): sent as that text, unchanged.
const 미리쓴글 = new WeakMap<object, 글로보내기>();

/** Marks a result whose JSON text is known, so the bridge sends that text instead of copying it. */
export function 글붙이기<T extends object>(값: T, 보내기: 글로보내기): T {
  미리쓴글.set(값, 보내기);
  return 값;
}

/**
 * Runs one named command from the page and answers its envelope; never throws. `가진것` is what the
 * page already holds of earlier snapshots, so an unchanged part is not sent again.
 */
export async function 명령부르기(표: 명령함수들, 이름: string, 인자: unknown, 가진것: 가진조각 = {}): Promise<봉투> {
  try {
    if (!알려진이름.has(이름) || !Object.hasOwn(표, 이름)) throw new Error('없는 명령이에요');
    const 인자들 = 인자맞추기(이름 as keyof 명령함수들, Array.isArray(인자) ? (평범하게(인자) as unknown[]) : []);
    const 함수 = 표[이름 as keyof 명령함수들] as (...a: unknown[]) => unknown;
    const 값 = await 함수(...인자들);
    if (값 === undefined) return { ok: true };
    const 보내기 = typeof 값 === 'object' && 값 !== null ? 미리쓴글.get(값) : undefined;
    return 보내기 ? { ok: true, ...보내기(가진것) } : { ok: true, 값: 평범하게(값) };
  } catch (e) {
    return { ok: false, 오류: e instanceof Error ? e.message : String(e) };
  }
}

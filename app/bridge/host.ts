// The core's side of the bridge: the one envelope around every command call. A call from a page is
// checked here once: a known name, arguments copied as plain data and read against the command's
// argument shapes; the result is copied back as plain data (or sent as its known JSON text), and
// a command that changed state tells the pages. Never throws.
import type { 봉투, 가진조각, 조각목록 } from '../platform/types.js';
import type { 선언, 명령함수들 } from './contract.js';
import { 평범하게 } from './common.js';

/** How a result with a known JSON text travels: the text, and the parts of its `데이터` if cut. */
export type 글로보내기 = (가진것: 가진조각) => { 값글: string; 조각?: 조각목록 };

// Answers whose JSON text was already built (the state snapshot): sent as that text, unchanged.
const 미리쓴글 = new WeakMap<object, 글로보내기>();

/** Marks a result whose JSON text is known, so the bridge sends that text instead of copying it. */
export function 글붙이기<T extends object>(값: T, 보내기: 글로보내기): T {
  미리쓴글.set(값, 보내기);
  return 값;
}

/** What an argument shape answers (zod's `safeParse`, read structurally). */
type 읽은것 =
  | { success: true; data: unknown }
  | { success: false; error: { issues: readonly { code?: string; path: readonly PropertyKey[]; message: string }[] } };
interface 읽는꼴 {
  safeParse(값: unknown): 읽은것;
}

// The declarations a table's calls are read against, kept on the table (a copy made with a spread
// keeps them too).
const 선언칸 = Symbol('선언들');

/**
 * The command table: one function per declaration, each running its handler with `도구` and then,
 * for a command that changes state, `바뀜`. Calls from the core itself (the connection flow) go
 * through these too, so they tell the pages the same way.
 */
export function 명령표짓기<D extends Readonly<Record<string, 선언>>>(선언들: D, 도구: unknown, 바뀜: () => void): 명령함수들 {
  const 표: Record<string, (...인자: unknown[]) => Promise<unknown>> = {};
  for (const [이름, d] of Object.entries(선언들)) {
    const 처리 = d.처리 as unknown as (도구: unknown, ...인자: unknown[]) => unknown;
    const 바꿈 = d.바꿈 as boolean | ((값: unknown) => boolean);
    Object.defineProperty(표, 이름, {
      enumerable: true,
      value: async (...인자: unknown[]) => {
        const 값 = await 처리(도구, ...인자);
        if (typeof 바꿈 === 'function' ? 바꿈(값) : 바꿈) 바뀜();
        return 값;
      },
    });
  }
  Object.defineProperty(표, 선언칸, { value: 선언들, enumerable: true });
  return 표 as unknown as 명령함수들;
}

/** Where a value sits, for a message: "1번째 값", a field's name, "답의 2번째". */
function 자리(길: readonly PropertyKey[]): string {
  let 말 = `${Number(길[0]) + 1}번째 값`;
  for (const 마디 of 길.slice(1)) 말 = typeof 마디 === 'number' ? `${말}의 ${마디 + 1}번째` : String(마디);
  return 말;
}

/** The arguments read against the command's shapes; throws one Korean sentence. */
function 인자읽기(이름: string, 꼴들: readonly unknown[], 인자들: readonly unknown[]): unknown[] {
  return 꼴들.map((꼴, i) => {
    const 답 = (꼴 as 읽는꼴).safeParse(인자들[i]);
    if (답.success) return 답.data;
    const 첫 = 답.error.issues[0];
    const 말 = (첫?.message ?? '').replaceAll('{자리}', 자리([i, ...(첫?.path ?? [])]));
    // A value too long or too many is the user's to shorten; any other misfit is the page's fault.
    if (첫?.code === 'too_big') throw new Error(말);
    throw new Error(`${이름} 명령에 맞지 않는 값이 왔어요: ${말}.`);
  });
}

/** What the page says it holds: at most a few dozen short text pairs; anything else counts as nothing. */
function 가진것다듬기(값: unknown): 가진조각 {
  const 결과: 가진조각 = {};
  if (typeof 값 !== 'object' || 값 === null || Array.isArray(값)) return 결과;
  for (const [k, v] of Object.entries(값).slice(0, 64)) {
    if (typeof v === 'string' && k.length <= 64 && v.length <= 64) Object.defineProperty(결과, k, { value: v, enumerable: true });
  }
  return 결과;
}

const 메시지 = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Runs one named command from a page and answers its envelope; never throws. `표` is undefined
 * while the core is still starting. `가진것` is what the page already holds of earlier snapshots,
 * so an unchanged part is not sent again.
 */
export async function 명령부르기(표: 명령함수들 | undefined, 이름: unknown, 인자: unknown, 가진것?: unknown): Promise<봉투> {
  if (typeof 이름 !== 'string') return { ok: false, 오류: '없는 명령이에요' };
  if (!Array.isArray(인자)) return { ok: false, 오류: '명령에 넘길 수 없는 값이 들어 있어요' };
  let 값: unknown;
  try {
    const 복사 = 평범하게(인자) as unknown[];
    if (!표) return { ok: false, 오류: '아직 준비 중이에요. 잠시 뒤에 다시 해 주세요.' };
    const 선언들 = (표 as { [선언칸]?: Readonly<Record<string, 선언>> })[선언칸];
    const d = 선언들 && Object.hasOwn(선언들, 이름) && Object.hasOwn(표, 이름) ? 선언들[이름] : undefined;
    if (!d) return { ok: false, 오류: '없는 명령이에요' };
    const 함수 = 표[이름 as keyof 명령함수들] as (...a: unknown[]) => Promise<unknown>;
    값 = await 함수(...인자읽기(이름, d.인자, 복사));
  } catch (e) {
    return { ok: false, 오류: 메시지(e) };
  }
  if (값 === undefined) return { ok: true };
  const 보내기 = typeof 값 === 'object' && 값 !== null ? 미리쓴글.get(값) : undefined;
  if (보내기) return { ok: true, ...보내기(가진것다듬기(가진것)) };
  try {
    const 복사 = 평범하게(값);
    return 복사 === undefined ? { ok: true } : { ok: true, 값: 복사 };
  } catch {
    return { ok: false, 오류: '답을 화면으로 옮기지 못했어요' };
  }
}

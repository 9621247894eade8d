// The page's end of the command bridge, shared by the Electron preload and the Chromium window's
// init script: one asynchronous function per allowed command, and the one place where an envelope
// is unwrapped. Runs in a page (or a preload's isolated world), so it imports nothing at run time but
// what both sides share.
import type { 다리, 앱객체 } from './contract.js';
import { 평범하게, 첫화면표 } from './common.js';

/**
 * Hands one command to the core and resolves with its envelope. `가진것` names the versions of the
 * snapshot's parts the page already holds (version by top-level key of `데이터`).
 */
export type 부르기함수 = (이름: string, 인자: unknown[], 가진것: Record<string, string>) => Promise<unknown>;

/** Receives the function to call on every change notification. */
export type 구독함수 = (알리기: () => void) => void;

/** The command's result, or a thrown Error whose message is exactly the core's `오류`. */
export function 봉투풀기(봉투: unknown): unknown {
  if (typeof 봉투 !== 'object' || 봉투 === null) throw new Error('본체의 답을 알아볼 수 없어요');
  const { ok, 값, 값글, 오류 } = 봉투 as { ok?: unknown; 값?: unknown; 값글?: unknown; 오류?: unknown };
  if (ok === true) {
    if (typeof 값글 !== 'string') return 평범하게(값);
    try {
      return JSON.parse(값글);
    } catch {
      throw new Error('본체의 답을 알아볼 수 없어요');
    }
  }
  throw new Error(typeof 오류 === 'string' ? 오류 : '알 수 없는 오류가 났어요');
}

/** A version "{run}.{n}": later n of the same run is newer; another run's always replaces. */
function 더새것(새판: string, 옛판: string): boolean {
  const [새실행, 새번호] = 새판.split('.');
  const [옛실행, 옛번호] = 옛판.split('.');
  return 새실행 !== 옛실행 || Number(새번호) > Number(옛번호);
}

export function 다리만들기(이름들: readonly string[], 부르기: 부르기함수, 구독: 구독함수): 다리 {
  const 앱: Record<string, (...인자: unknown[]) => Promise<unknown>> = {};
  // The snapshot's document parts this page holds, parsed once each; the core sends a part again
  // only when its version changed.
  const 보관 = new Map<string, { 판: string; 값: unknown }>();
  const 가진것 = () => {
    const 판들: Record<string, string> = {};
    for (const [키, { 판 }] of 보관) Object.defineProperty(판들, 키, { value: 판, enumerable: true });
    return 판들;
  };
  const 조각맞추기 = (조각: unknown): Record<string, unknown> => {
    const 데이터: Record<string, unknown> = {};
    for (const 줄 of Array.isArray(조각) ? 조각 : []) {
      const [키, 판, 글] = Array.isArray(줄) ? 줄 : [];
      if (typeof 키 !== 'string' || typeof 판 !== 'string') throw new Error('본체의 답을 알아볼 수 없어요');
      const 있던것 = 보관.get(키);
      // A part is its member text, `"키": value`, as the document's file holds it.
      if (typeof 글 === 'string' && (!있던것 || 더새것(판, 있던것.판)))
        보관.set(키, { 판, 값: (JSON.parse(`{${글}}`) as Record<string, unknown>)[키] });
      const 쓸것 = 보관.get(키);
      if (!쓸것) throw new Error('본체의 답을 알아볼 수 없어요');
      Object.defineProperty(데이터, 키, { value: 쓸것.값, enumerable: true, writable: true, configurable: true });
    }
    return 데이터;
  };
  // The first screen's state is asked for as the document starts, while its styles and script
  // still load, and carries only what that screen shows; the page's first 상태 takes that answer
  // unless a change was announced meanwhile, and once it has been painted the page is told to
  // refresh, which brings the rest of the document.
  let 첫상태: Promise<unknown> | undefined = 이름들.includes('상태') ? 부르기('상태', [], { [첫화면표]: '1' }) : undefined;
  첫상태?.catch(() => undefined);
  const 나머지부르기 = () => {
    const 다음그림 = globalThis.requestAnimationFrame ?? ((f: () => void) => setTimeout(f, 0));
    다음그림(() => setTimeout(알리기, 0));
  };
  for (const 이름 of 이름들) {
    const 함수 = async (...인자: unknown[]): Promise<unknown> => {
      const 보낼것 = 인자.map((v) => 평범하게(v));
      const 미리 = 이름 === '상태' && 인자.length === 0 ? 첫상태 : undefined;
      첫상태 = undefined;
      if (미리) 나머지부르기();
      let 봉투: unknown;
      try {
        봉투 = await (미리 ?? 부르기(이름, 보낼것, 가진것()));
      } catch {
        throw new Error('본체와 연결이 끊겼어요. 창을 다시 열어 주세요');
      }
      const 조각 = (봉투 as { ok?: unknown; 조각?: unknown } | null)?.조각;
      if ((봉투 as { ok?: unknown } | null)?.ok !== true || 조각 === undefined) return 봉투풀기(봉투);
      const 나머지 = 봉투풀기(봉투) as Record<string, unknown>;
      return { 데이터: 조각맞추기(조각), ...나머지 };
    };
    Object.defineProperty(앱, 이름, { value: 함수, enumerable: true });
  }
  Object.freeze(앱);

  const 받는이들: (() => void)[] = [];
  function 알리기(): void {
    for (const f of [...받는이들]) {
      try {
        f();
      } catch (e) {
        // One failing handler must not keep the others from refreshing; the error stays visible
        // to the page's own error reporting.
        (globalThis as { reportError?: (e: unknown) => void }).reportError?.(e);
      }
    }
  }
  구독(() => {
    첫상태 = undefined;
    알리기();
  });

  return {
    앱: 앱 as unknown as 앱객체,
    바뀌면(f: () => void) {
      if (typeof f === 'function') 받는이들.push(f);
    },
  };
}

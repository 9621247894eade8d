// What both ends of the command bridge share: the channel names and the plain-data copy every
// argument and result passes through. Runs in pages, preloads and the core alike.

/** Electron's IPC channels: the command call, and the change notification. */
export const 통로 = { 명령: 'glmaru:command', 바뀜: 'glmaru:changed' } as const;

/**
 * Held-parts key with which the page's first 상태 asks only for what its first screen shows; the
 * rest of the document follows with the next 상태.
 */
export const 첫화면표 = '$첫화면';

// The preload learns the names its page's `앱` gets from its renderer's command line (Electron's
// `additionalArguments`): one switch, percent-encoded so that no code page or quoting bends it.
const 이름들머리 = '--glmaru-commands=';

/** The command-line switch that hands a window's command names to its preload. */
export function 명령들인자(이름들: readonly string[]): string {
  return 이름들머리 + encodeURIComponent(이름들.join(','));
}

/** The command names of a renderer's command line; none when the switch is missing. */
export function 명령들읽기(인자들: readonly string[]): string[] {
  const 줄 = 인자들.find((a) => a.startsWith(이름들머리));
  if (!줄) return [];
  try {
    return decodeURIComponent(줄.slice(이름들머리.length)).split(',').filter(Boolean);
  } catch {
    return [];
  }
}

const 못넘김 = '명령에 넘길 수 없는 값이 들어 있어요';

/**
 * Copies a value as plain data: strings, finite numbers (others become null), booleans, null,
 * arrays and plain objects. `undefined` is dropped from objects and becomes null in arrays;
 * functions, class instances, symbols and cycles are refused.
 */
export function 평범하게(값: unknown, 깊이 = 0): unknown {
  if (깊이 > 64) throw new Error(못넘김);
  if (값 === null || typeof 값 === 'string' || typeof 값 === 'boolean') return 값;
  if (typeof 값 === 'number') return Number.isFinite(값) ? 값 : null;
  if (값 === undefined) return undefined;
  if (Array.isArray(값)) return 값.map((v) => 평범하게(v, 깊이 + 1) ?? null);
  if (typeof 값 === 'object') {
    const 원형 = Object.getPrototypeOf(값);
    if (원형 !== Object.prototype && 원형 !== null) throw new Error(못넘김);
    const 새것: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(값)) {
      const 복사 = 평범하게(v, 깊이 + 1);
      if (복사 !== undefined) Object.defineProperty(새것, k, { value: 복사, enumerable: true, writable: true, configurable: true });
    }
    return 새것;
  }
  throw new Error(못넘김);
}

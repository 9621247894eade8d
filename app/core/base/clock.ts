// Time as the background jobs see it. The real clock uses the process's timers; tests pass their own
// and move time forward without waiting.

export interface 시계 {
  지금(): number;
  /** Runs `f` once after `ms`; the returned function cancels it. */
  나중(ms: number, f: () => void): () => void;
  /** Runs `f` every `ms`, the first time `ms` from now; the returned function stops it. */
  마다(ms: number, f: () => void): () => void;
  /** Resolves after `ms` (the pauses inside network work). */
  쉬기(ms: number): Promise<void>;
}

export const 진짜시계: 시계 = {
  지금: () => Date.now(),
  나중(ms, f) {
    const t = setTimeout(f, ms);
    return () => clearTimeout(t);
  },
  마다(ms, f) {
    const t = setInterval(f, ms);
    return () => clearInterval(t);
  },
  쉬기: (ms) => new Promise((끝) => setTimeout(끝, ms)),
};

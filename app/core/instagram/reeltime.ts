// How long each sheet of a reel stays on screen. Pure: the reel page and the baker share it.

/** Seconds a sheet stays: reading at about nine characters a second, between 2.2 and 6. */
export function 머무름(글자수: number): number {
  return Math.min(6, Math.max(2.2, 글자수 / 9 + 0.8));
}

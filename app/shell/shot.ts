// Screen-capture mode (APP_SHOT): a development tool that captures the named screens of the window,
// optionally after running a script in it, then quits. An installed build never has it.
import { writeFileSync } from 'node:fs';
import type { 창 } from '../platform/types.js';

export interface 찍기도구 {
  /** The file name's start; each screen goes to `{앞}-{번호}-{화면}.png`. */
  앞: string;
  환경: { APP_SHOT_VIEWS?: string; APP_SHOT_JS?: string };
  창: () => 창 | undefined;
  창열기: () => Promise<void>;
  /** Load of the current window's page. */
  불러옴: () => Promise<void> | undefined;
  출력: (줄: string) => void;
  끝내기: () => void;
}

/** Captures the named screens once the page has loaded, then quits. */
export async function 화면찍기(도구: 찍기도구): Promise<void> {
  const { 환경: 환, 출력 } = 도구;
  try {
    // A hidden start has no window yet; the capture needs one.
    if (!도구.창()) void 도구.창열기().catch(() => undefined);
    await 도구.불러옴();
    const 지금창 = 도구.창();
    if (!지금창) return;
    if (환.APP_SHOT_JS) {
      let 글: string;
      try {
        글 = JSON.stringify(await 지금창.실행(환.APP_SHOT_JS)) ?? 'undefined';
      } catch (e) {
        글 = JSON.stringify(String((e as Error)?.message ?? e));
      }
      출력(`[시험] ${글.slice(0, 300)}`);
    }
    const 화면들 = (환.APP_SHOT_VIEWS ?? '오늘')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    for (const [번호, 화면] of 화면들.entries()) {
      await 지금창.실행(`[...document.querySelectorAll('nav [data-면]')].find((b) => b.dataset.면 === ${JSON.stringify(화면)})?.click()`);
      await new Promise((끝) => setTimeout(끝, 800));
      writeFileSync(`${도구.앞}-${번호}-${화면}.png`, await 지금창.찍기());
    }
  } catch (e) {
    출력(`[화면] ${String((e as Error)?.message ?? e)}`);
  } finally {
    // The capture run always ends, also when the page or a file failed.
    도구.끝내기();
  }
}

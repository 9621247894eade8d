// The main window: a page of its own headed browser over the persistent profile when there is a
// display, a page of the headless one otherwise; its bridge binding answers only its own document.
import { chromium, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { dirname } from 'node:path';
import type { 창, 창옵션 } from '../types.js';
import { 너무많은부름, 너무큰부름, 메시지, 명령건네기, 부름한도 } from '../common.js';
import type { 바탕 } from './base.js';
import { 다리스크립트, 바뀜이름, 부르기이름 } from './bridge.js';
import { 말씨, 맥락꾸미기 } from './launch.js';
import { 가기, 기원, 쪽꾸미기, 쪽오류, 파일확인 } from './pages.js';

export interface 크로미움창 extends 창 {
  /** The user presses the close button: the close request decides between hiding and closing. */
  닫으려하기(): void;
  /** The user closes the browser's own window (its page goes away), as a click on its X does. */
  창닫아보기(): Promise<void>;
  /** The page's process dies, as when the OS kills it. */
  깨뜨려보기(): Promise<void>;
}

/** Told when the user closes the window while the program goes on. */
export const 닫은뒤말 =
  '글마루 창을 닫았어요. 예약 글과 자동 DM은 계속 돌아요. 창을 다시 열려면 npm start를 한 번 더 실행해 주세요 ' +
  '(켜져 있는 글마루가 창을 열어요). 완전히 끄려면 이 터미널에서 Ctrl+C를 눌러 주세요.';

/** More crashes than this within a minute: the page is left as it is rather than reloaded in a loop. */
const 다시한도 = 3;

export function 창짓개(b: 바탕 & { 안내: (줄: string) => void }) {
  const 쓴빈쪽 = new WeakSet<Page>();
  const 깨진쪽 = new WeakSet<Page>();
  return function 창짓기(창옵션: 창옵션): 크로미움창 {
    const 이름들 = [...창옵션.명령들];
    const 닫기요청들: (() => boolean)[] = [];
    const 닫히면들: (() => void)[] = [];
    const 콘솔들: ((줄: string) => void)[] = [];
    const 새창들: ((주소: string) => void)[] = [];
    const 다시들: (() => void)[] = [];
    const 깨진때: number[] = [];
    let 쪽: Page | undefined;
    let 살리는중: Promise<Page> | undefined;
    let 창맥락: BrowserContext | undefined;
    let 파일: string | undefined;
    let 뿌리: string | undefined;
    let 보임 = true;
    let 닫힘 = false;

    const 모두 = <A extends unknown[]>(들: ((...a: A) => void)[], ...a: A) => {
      for (const f of [...들]) {
        try {
          f(...a);
        } catch {
          // one listener's failure does not stop the others
        }
      }
    };
    const 콘솔 = (줄: string) => 모두(콘솔들, 줄);
    const 넘기기 = (주소: string) => 모두(새창들, 주소);

    // Calls the core holds for this window, and their characters.
    let 나간수 = 0;
    let 나간글자 = 0;

    async function 부르기(출처: { frame: Frame }, 새쪽: Page, 이름값: unknown, 글: unknown) {
      // Only the window's own document may call; not a frame inside it, not a page it navigated to.
      if (출처.frame !== 새쪽.mainFrame() || !출처.frame.url().startsWith(`${기원}/`)) {
        return { ok: false as const, 오류: '없는 명령이에요' };
      }
      // The arguments come as one JSON text: its size is known before anything is parsed.
      if (typeof 글 !== 'string') return { ok: false as const, 오류: '명령에 넘길 수 없는 값이 들어 있어요' };
      if (글.length > 부름한도.글자) return { ok: false as const, 오류: 너무큰부름 };
      if (나간수 >= 부름한도.동시 || 나간글자 + 글.length > 부름한도.동시글자) return { ok: false as const, 오류: 너무많은부름 };
      나간수 += 1;
      나간글자 += 글.length;
      try {
        let 인자: unknown;
        let 가진것: unknown;
        try {
          const [싼것, 가진] = JSON.parse(글) as [unknown, unknown];
          인자 = Array.isArray(싼것) ? 싼것.map((v: unknown) => (Array.isArray(v) ? v[0] : undefined)) : 싼것;
          가진것 = 가진;
        } catch {
          return { ok: false as const, 오류: '명령에 넘길 수 없는 값이 들어 있어요' };
        }
        return await 명령건네기(b.처리(), 이름값, 인자, 가진것);
      } finally {
        나간수 -= 1;
        나간글자 -= 글.length;
      }
    }

    async function 새로짓기(): Promise<Page> {
      const 스크립트 = await 다리스크립트(이름들, b.옵션.앱폴더).catch((e) => {
        콘솔(`다리를 불러오지 못했어요: ${메시지(e)}`);
        return undefined;
      });
      let 새쪽: Page;
      if (b.옵션.머리없이) {
        const 맥락 = await b.뒤맥락();
        // A persistent context starts with one blank page: the first window takes it instead of
        // opening another.
        const 빈쪽 = 맥락.pages().find((p) => p.url() === 'about:blank' && !b.창쪽들.has(p) && !쓴빈쪽.has(p));
        if (빈쪽) 쓴빈쪽.add(빈쪽);
        새쪽 = 빈쪽 ?? (await 맥락.newPage());
      } else if (창맥락) {
        // After a crash the window's own browser is still there: a new page in it.
        새쪽 = await 창맥락.newPage();
      } else {
        // With a display the window gets a browser of its own, headed, over the persistent profile.
        const 맥락 = await b.띄우기(
          (설정) => chromium.launchPersistentContext(b.프로필(), { ...설정, headless: false, locale: 말씨, viewport: null }),
          [`--window-size=${창옵션.너비},${창옵션.높이}`],
        );
        창맥락 = 맥락;
        await 맥락꾸미기(맥락);
        맥락.on('close', () => {
          if (창맥락 === 맥락) 창맥락 = undefined;
          if (쪽) 쪽사라짐(쪽);
        });
        새쪽 = 맥락.pages()[0] ?? (await 맥락.newPage());
      }
      // A script may still leave the app's pages without the network (about:blank, a data document):
      // the window goes straight back to its own page.
      새쪽.on('framenavigated', (틀) => {
        if (틀 !== 새쪽.mainFrame() || 닫힘 || !파일 || 틀.url().startsWith(`${기원}/`)) return;
        const 다시 = 파일;
        void 가기(새쪽, 다시).catch(() => {});
      });
      // The setup steps are independent round trips to the browser, sent together (a start waits
      // for them); only the bridge script must come after the binding it takes over.
      await Promise.all([
        b.옵션.머리없이 ? 새쪽.setViewportSize({ width: 창옵션.너비, height: 창옵션.높이 }) : undefined,
        쪽꾸미기(새쪽, () => 뿌리, 넘기기),
        (async () => {
          await 새쪽.exposeBinding(부르기이름, (출처, 이름값: unknown, 글: unknown) => 부르기(출처, 새쪽, 이름값, 글));
          if (스크립트) await 새쪽.addInitScript(스크립트);
        })(),
      ]);
      새쪽.on('console', (m) => {
        // Chromium's own verbose notes (about forms and the like) are not the page's messages.
        if (!['verbose', 'debug'].includes(String(m.type()))) 콘솔(m.text());
      });
      새쪽.on('pageerror', (e) => 콘솔(e.message));
      새쪽.on('close', () => 쪽사라짐(새쪽));
      새쪽.on('crash', () => 깨짐(새쪽));
      b.창쪽들.add(새쪽);
      쪽 = 새쪽;
      return 새쪽;
    }

    function 살리기(): Promise<Page> {
      if (닫힘) return Promise.reject(new Error('창이 닫혔어요'));
      if (쪽 && !쪽.isClosed() && !깨진쪽.has(쪽)) return Promise.resolve(쪽);
      const 약속 = (살리는중 ??= 새로짓기());
      void 약속
        .finally(() => {
          if (살리는중 === 약속) 살리는중 = undefined;
        })
        .catch(() => {});
      return 약속;
    }

    /**
     * The page's process crashed or was killed: a new page takes its place and loads the same file
     * (the page keeps what was typed in its own store), then the dead one is closed. More crashes
     * than the limit within a minute leave it, rather than reloading in a loop.
     */
    function 깨짐(깨진: Page): void {
      깨진쪽.add(깨진);
      b.창쪽들.delete(깨진);
      if (깨진 !== 쪽 || 닫힘 || b.끝내는중() || !파일) return;
      쪽 = undefined;
      const 지금 = Date.now();
      깨진때.push(지금);
      while (깨진때.length && 지금 - 깨진때[0]! > 60_000) 깨진때.shift();
      if (깨진때.length > 다시한도) return;
      const 다시 = 파일;
      void 살리기()
        .then((p) => 가기(p, 다시))
        .then(() => 모두(다시들))
        .catch((e) => 콘솔(메시지(e)))
        .finally(() => void 깨진.close().catch(() => {}));
    }

    /** The page went away without us closing it: the user closed it, or the browser ended. */
    function 쪽사라짐(사라진: Page): void {
      b.창쪽들.delete(사라진);
      if (사라진 !== 쪽) return;
      쪽 = undefined;
      if (닫힘 || b.끝내는중()) return;
      닫으려하기();
      // There is no tray icon to click here: the program goes on without a window, so say how to
      // bring it back.
      if (!닫힘) b.안내(닫은뒤말);
    }

    async function 모양(상태: 'minimized' | 'normal'): Promise<void> {
      if (b.옵션.머리없이 || !쪽) return;
      try {
        const 세션 = await 쪽.context().newCDPSession(쪽);
        const { windowId } = (await 세션.send('Browser.getWindowForTarget')) as { windowId: number };
        await 세션.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 상태 } });
        await 세션.detach();
      } catch {
        // the window's look is best effort
      }
    }

    async function 끝(): Promise<void> {
      const 닫을쪽 = 쪽;
      쪽 = undefined;
      if (닫을쪽) {
        b.창쪽들.delete(닫을쪽);
        await 닫을쪽.close().catch(() => {});
      }
      await 창맥락?.close().catch(() => {});
      창맥락 = undefined;
    }

    function 닫기(): void {
      if (닫힘) return;
      닫힘 = true;
      보임 = false;
      b.정리들.delete(끝);
      void 끝();
      모두(닫히면들);
    }

    function 닫으려하기(): void {
      if (닫힘) return;
      let 막음 = false;
      for (const f of [...닫기요청들]) {
        try {
          if (f() === false) 막음 = true;
        } catch {
          // a failing handler does not cancel
        }
      }
      if (막음) 창.숨기기();
      else 닫기();
    }

    b.정리들.add(끝);
    const 창: 크로미움창 = {
      보이기() {
        if (닫힘) return;
        보임 = true;
        if (쪽) void 모양('normal');
        else if (파일) {
          const 다시 = 파일;
          void 살리기()
            .then((p) => 가기(p, 다시))
            .catch((e) => 콘솔(메시지(e)));
        }
      },
      숨기기() {
        보임 = false;
        void 모양('minimized');
      },
      앞으로() {
        if (닫힘) return;
        void 쪽?.bringToFront().catch(() => {});
      },
      보이나: () => 보임 && !닫힘,
      닫기요청: (f) => void 닫기요청들.push(f),
      닫히면: (f) => void 닫히면들.push(f),
      async 불러오기(길) {
        const 절대 = 파일확인(길);
        파일 = 절대;
        뿌리 = dirname(절대);
        const p = await 살리기();
        await 가기(p, 절대);
        await p.evaluate(`document.title || (document.title = ${JSON.stringify(창옵션.제목)})`).catch(() => {});
      },
      바뀜보내기() {
        if (닫힘 || !쪽) return;
        void 쪽.evaluate(`globalThis[${JSON.stringify(바뀜이름)}]?.()`).catch(() => {});
      },
      async 찍기() {
        return (await 살리기()).screenshot({ type: 'png' });
      },
      async 실행(스크립트) {
        const p = await 살리기();
        try {
          return await p.evaluate(스크립트);
        } catch (e) {
          throw 쪽오류(e);
        }
      },
      콘솔: (f) => void 콘솔들.push(f),
      새창요청: (f) => void 새창들.push(f),
      다시열림: (f) => void 다시들.push(f),
      닫기,
      닫으려하기,
      async 창닫아보기() {
        await 쪽?.close({ runBeforeUnload: false }).catch(() => {});
      },
      async 깨뜨려보기() {
        const p = 쪽;
        if (!p) return;
        const 세션 = await p.context().newCDPSession(p);
        await 세션.send('Page.crash').catch(() => {});
      },
    };
    void 살리기().catch((e) => 콘솔(메시지(e)));
    return 창;
  };
}

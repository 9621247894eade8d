// The headless browser behind hidden pages: its one context, a blank helper page on the app origin
// for canvas work, and the fixed-size surfaces the core draws sheets and reels in.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { dirname } from 'node:path';
import type { 숨은면 } from '../types.js';
import { PNG인가, 머리들, 크기확인 } from '../common.js';
import type { 바탕 } from './base.js';
import { 말씨, 맥락꾸미기 } from './launch.js';
import { 가기, 기원, 부름식, 새창닫기, 쪽꾸미기, 쪽오류, 파일확인 } from './pages.js';

/**
 * Scales or re-encodes a PNG in the page, with base64 going in and coming out. Without a height
 * the proportions are kept: a 1000x500 picture at width 300 gets round(500 * 300 / 1000) = 150,
 * and never less than 1. JPEG has no transparency, so white is painted first. The result becomes
 * text 0x8000 bytes at a time because spreading a large array into one call can exceed the
 * engine's argument limit.
 */
const 줄이기소스 = `async ({ png, 너비, 높이, jpeg }) => {
  const 바이트 = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
  const 그림 = await createImageBitmap(new Blob([바이트], { type: 'image/png' }));
  const w = 너비 ?? 그림.width;
  const h = 높이 ?? Math.max(1, Math.round((그림.height * w) / 그림.width));
  const 판 = new OffscreenCanvas(w, h);
  const g = 판.getContext('2d');
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = 'high';
  if (jpeg !== undefined) {
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, w, h);
  }
  g.drawImage(그림, 0, 0, w, h);
  const 덩이 = await 판.convertToBlob(jpeg !== undefined ? { type: 'image/jpeg', quality: jpeg } : { type: 'image/png' });
  const 나온것 = new Uint8Array(await 덩이.arrayBuffer());
  let 글 = '';
  for (let i = 0; i < 나온것.length; i += 0x8000) 글 += String.fromCharCode(...나온것.subarray(i, i + 0x8000));
  return btoa(글);
}`;

/** Sets up the headless context on first use and the helper page; answers the hidden facilities. */
export function 숨은것들(b: Omit<바탕, '뒤맥락'>) {
  const { 옵션 } = b;
  let 뒤약속: Promise<BrowserContext> | undefined;
  let 뒤브라우저: Browser | undefined;
  let 도움약속: Promise<Page> | undefined;

  function 뒤맥락(): Promise<BrowserContext> {
    if (b.끝내는중()) return Promise.reject(new Error('프로그램을 끝내는 중이에요'));
    // Callers arriving during the launch share this one promise. Its identity is compared before
    // clearing, so a late close or failure of an old context can't drop a newer one.
    const 약속 = (뒤약속 ??= (async () => {
      let 맥락: BrowserContext;
      if (옵션.머리없이) {
        // One persistent profile serves the window (its localStorage survives restarts) and the hidden pages.
        맥락 = await b.띄우기((설정) =>
          chromium.launchPersistentContext(b.프로필(), { ...설정, headless: true, locale: 말씨, viewport: { width: 1120, height: 780 } }),
        );
      } else {
        const 브라우저 = await b.띄우기((설정) => chromium.launch({ ...설정, headless: true }));
        뒤브라우저 = 브라우저;
        맥락 = await 브라우저.newContext({ locale: 말씨, viewport: { width: 1120, height: 780 } });
      }
      // Awaited before the context is handed out, so no caller can open a page ahead of the
      // network block.
      await 맥락꾸미기(맥락);
      맥락.on('close', () => {
        if (뒤약속 === 약속) 뒤약속 = undefined;
        도움약속 = undefined;
      });
      return 맥락;
    })());
    약속.catch(() => {
      if (뒤약속 === 약속) 뒤약속 = undefined;
    });
    return 약속;
  }
  // At quit a launch still under way is waited for, then closed. With a display the browser is
  // closed after its context; headless, 뒤브라우저 stays unset and closing the persistent context ends
  // the browser.
  b.정리들.add(async () => {
    const 약속 = 뒤약속;
    if (약속) await (await 약속.catch(() => undefined))?.close().catch(() => {});
    await 뒤브라우저?.close().catch(() => {});
  });

  /** A blank page on the app origin for canvas work and the clipboard. */
  function 도움쪽(): Promise<Page> {
    const 약속 = (도움약속 ??= (async () => {
      const 쪽 = await (await 뒤맥락()).newPage();
      // A page's routes come before its context's, so this one address gets a blank document
      // although the context refuses everything. The page has to sit on that origin because
      // clipboard permission is granted to it.
      await 쪽.route('**/*', (길) =>
        길.request().url() === `${기원}/`
          ? 길.fulfill({
              status: 200,
              headers: 머리들('text/html; charset=utf-8'),
              body: '<!doctype html><meta charset="utf-8"><title></title>',
            })
          : 길.abort('aborted'),
      );
      쪽.on('popup', (새쪽) => void 새창닫기(새쪽));
      쪽.on('close', () => {
        if (도움약속 === 약속) 도움약속 = undefined;
      });
      await 쪽.goto(`${기원}/`);
      return 쪽;
    })());
    약속.catch(() => {
      if (도움약속 === 약속) 도움약속 = undefined;
    });
    return 약속;
  }

  async function 그림돌리기(png: Buffer, 값: { 너비?: number; 높이?: number; jpeg?: number }): Promise<Buffer> {
    // Checked first, so input that is no PNG never starts a browser.
    if (!PNG인가(png)) throw new Error('그림을 읽지 못했어요');
    const 쪽 = await 도움쪽();
    let 나온것: unknown;
    try {
      나온것 = await 쪽.evaluate(부름식(줄이기소스, { png: png.toString('base64'), ...값 }));
    } catch {
      throw new Error('그림을 바꾸지 못했어요');
    }
    if (typeof 나온것 !== 'string') throw new Error('그림을 바꾸지 못했어요');
    return Buffer.from(나온것, 'base64');
  }

  async function 숨은면만들기(너비: number, 높이: number): Promise<숨은면> {
    크기확인(너비, 높이);
    const 쪽 = await (await 뒤맥락()).newPage();
    // Handed over as a getter, since the page is set up once but each 불러오기 moves the folder.
    let 뿌리: string | undefined;
    let 깨짐 = false;
    let 세션: CDPSession | undefined;
    // A crashed page does not count as closed, so 없어졌나 needs this flag too.
    쪽.on('crash', () => {
      깨짐 = true;
    });
    try {
      await 쪽.setViewportSize({ width: 너비, height: 높이 });
      await 쪽꾸미기(쪽, () => 뿌리);
    } catch (e) {
      // The caller gets no handle when setup fails, so the page has to be closed here.
      await 쪽.close().catch(() => {});
      throw e;
    }
    return {
      async 불러오기(길) {
        const 절대 = 파일확인(길);
        뿌리 = dirname(절대);
        await 가기(쪽, 절대);
      },
      async 실행<T>(함수: string, 인자?: unknown): Promise<T> {
        const 식 = 부름식(함수, 인자);
        try {
          return (await 쪽.evaluate(식)) as T;
        } catch (e) {
          throw 쪽오류(e);
        }
      },
      async 찍기() {
        // The compositor's own capture with quick compression: a card bake captures once per sheet.
        try {
          // One session is kept across captures. If it fails it is dropped, so the next capture
          // opens a new one while this one falls back to the ordinary screenshot.
          세션 ??= await 쪽.context().newCDPSession(쪽);
          const { data } = (await 세션.send('Page.captureScreenshot', { format: 'png', optimizeForSpeed: true })) as { data: string };
          const png = Buffer.from(data, 'base64');
          if (PNG인가(png)) return png;
        } catch {
          세션 = undefined;
        }
        return 쪽.screenshot({ type: 'png' });
      },
      async 없애기() {
        await 쪽.close().catch(() => {});
      },
      없어졌나: () => 쪽.isClosed() || 깨짐,
    };
  }

  return {
    뒤맥락,
    도움쪽,
    숨은면만들기,
    async 그림줄이기(png: Buffer, 너비: number, 높이?: number) {
      크기확인(너비, 높이);
      return 그림돌리기(png, { 너비, 높이 });
    },
    async jpeg(png: Buffer, 품질: number) {
      // Clamped to 0-100, with 90 for NaN or infinity. The canvas takes 0-1, so 85 is passed as
      // 0.85 and 150 as 1.
      const q = Number.isFinite(품질) ? Math.min(100, Math.max(0, 품질)) : 90;
      return 그림돌리기(png, { jpeg: q / 100 });
    },
  };
}

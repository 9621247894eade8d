// Hidden surfaces: offscreen windows of a fixed size that the core draws sheets and reels in. An
// offscreen window paints asynchronously and reports each frame through `paint`: a capture waits for
// the frame painted after the draw (capturePage only when no frame comes).
import { BrowserWindow, type NativeImage } from 'electron';
import type { 숨은면 } from '../types.js';
import { 크기확인 } from '../common.js';
import { 웹창설정 } from './serve.js';

export function 숨은면짓개(주소로: (파일: string) => string) {
  return async function 숨은면만들기(너비: number, 높이: number): Promise<숨은면> {
    크기확인(너비, 높이);
    const 면 = new BrowserWindow({
      show: false,
      width: 너비,
      height: 높이,
      useContentSize: true,
      frame: false,
      // Windows cuts a window taller than the screen unless both of these are set.
      enableLargerThanScreen: true,
      webPreferences: { ...웹창설정, offscreen: true, backgroundThrottling: false },
    });
    면.setContentSize(너비, 높이);
    let 깨짐 = false;
    면.webContents.on('render-process-gone', () => {
      깨짐 = true;
    });
    let 기다림: ((그림: NativeImage) => void) | undefined;
    면.webContents.on('paint', (_e, _곳, 그림) => {
      기다림?.(그림);
      기다림 = undefined;
    });
    const 다음그림 = () =>
      new Promise<NativeImage>((끝) => {
        const 시한 = setTimeout(() => {
          기다림 = undefined;
          void 면.webContents.capturePage().then(끝, () => 끝(undefined as never));
        }, 3_000);
        기다림 = (그림) => {
          clearTimeout(시한);
          끝(그림);
        };
        면.webContents.invalidate();
      });
    return {
      async 불러오기(파일) {
        await 면.loadURL(주소로(파일));
      },
      async 실행<T>(함수: string, 인자?: unknown): Promise<T> {
        const 글 = 인자 === undefined ? undefined : JSON.stringify(인자);
        return (await 면.webContents.executeJavaScript(`(${함수})(${글 ?? ''})`, true)) as T;
      },
      async 찍기() {
        let 그림 = await 다음그림();
        if (!그림 || 그림.isEmpty()) throw new Error('그림을 찍지 못했어요');
        const 크기 = 그림.getSize();
        // A display scale other than 1 would give a larger bitmap; the surface's size is fixed.
        if (크기.width !== 너비 || 크기.height !== 높이) 그림 = 그림.resize({ width: 너비, height: 높이, quality: 'best' });
        return 그림.toPNG();
      },
      async 없애기() {
        if (!면.isDestroyed()) 면.destroy();
      },
      없어졌나: () => 면.isDestroyed() || 깨짐,
    };
  };
}

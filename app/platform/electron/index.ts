// The product's platform: each facility a few lines over Electron, one file each.
//
// Security checklist, each item where it is done:
//   [창설정]   contextIsolation, sandbox, nodeIntegration off, webSecurity on, no <webview>, no
//              insecure content, no navigation by dropped files (serve.ts)
//   [정책]     the Content-Security-Policy header on every page file (common.ts 보안정책)
//   [새창]     setWindowOpenHandler denies and hands the address to the open command (window.ts)
//   [이동]     will-navigate refused for anything outside app://app/ (serve.ts)
//   [권한]     permission requests and checks denied; requests outside the page's own files cancelled
//   [명령]     the bridge answers only the main frame of a main window, with its allowed names
//   [퓨즈]     RunAsNode and the inspector arguments off, app.asar only and its integrity checked:
//              fuses flipped by the build (scripts/builder.mjs)
import { app, crashReporter, Menu } from 'electron';
import { join, resolve } from 'node:path';
import type { 플랫폼, 명령처리 } from '../types.js';
import { 데이터주소 } from '../common.js';
import { 내용지키기, 내주기시작, 주소만들개 } from './serve.js';
import { 창들 } from './window.js';
import { 숨은면짓개 } from './hidden.js';
import { 그림줄이기, jpeg } from './images.js';
import { 트레이만들기 } from './tray.js';
import { 클립보드쓰기, 클립보드읽기 } from './clipboard.js';
import { 알리기, 알림되나, 주소열기, 폴더열기 } from './opener.js';
import { 암호되나, 잠그기, 풀기, 풀기판 } from './storage.js';
import { 업데이트 } from './updater.js';

export interface 일렉트론옵션 {
  /** The folder holding ui/ and rules/. */
  앱폴더: string;
  /** The version; the packaged application's own otherwise. */
  판?: string;
  /** Chromium's profile folder (localStorage, caches); Electron's usual one otherwise. */
  프로필폴더?: string;
  /** The bundled window bridge; preload.cjs in the application folder otherwise. */
  프리로드?: string;
  /** The operating system whose facilities apply (login items); this process's otherwise. */
  운영체제?: NodeJS.Platform;
}

export function 일렉트론플랫폼(옵션: 일렉트론옵션): 플랫폼 {
  const 앱폴더 = resolve(옵션.앱폴더);
  const 체제 = 옵션.운영체제 ?? process.platform;
  const 이인자 = process.argv.slice(app.isPackaged ? 1 : 2);
  if (옵션.프로필폴더) app.setPath('userData', 옵션.프로필폴더);
  let 처리: 명령처리 | undefined;
  // Only the pages' own folder is served, as on the Chromium platform: never the core's bundle.
  const 쪽폴더 = join(앱폴더, 'ui');
  const 주소로 = 주소만들개(쪽폴더);

  // The process stays in the tray when its last window closes.
  app.on('window-all-closed', () => {});
  내용지키기();

  return {
    종류: 'electron',
    윈도우: 체제 === 'win32',
    설치판: app.isPackaged,

    이름정하기: (이름) => app.setName(이름),
    앱데이터: () => app.getPath('appData'),
    앱폴더: () => 앱폴더,
    판: () => 옵션.판 ?? app.getVersion(),
    앱id정하기: (id) => app.setAppUserModelId(id),
    인자: () => [...이인자],

    async 한번만(데이터폴더, 두번째) {
      // Electron holds the lock per profile folder (userData): inside the data folder it guards that
      // folder, and one folder holds all of a user's data. Crash dumps stay there too, never uploaded.
      if (!옵션.프로필폴더) app.setPath('userData', join(데이터폴더, '창'));
      app.setPath('crashDumps', join(데이터폴더, '기록', '충돌'));
      crashReporter.start({ uploadToServer: false });
      if (!app.requestSingleInstanceLock({ 인자: 이인자 })) return false;
      app.on('second-instance', (_e, argv, _곳, 더) => {
        const 받은 = (더 as { 인자?: unknown } | null)?.인자;
        두번째(Array.isArray(받은) && 받은.every((a) => typeof a === 'string') ? 받은 : argv.slice(app.isPackaged ? 1 : 2));
      });
      return true;
    },

    주소체계등록(이름) {
      if (app.isPackaged) app.setAsDefaultProtocolClient(이름);
      else app.setAsDefaultProtocolClient(이름, process.execPath, [resolve(process.argv[1] ?? '.')]);
    },
    주소받으면(f) {
      app.on('open-url', (e, 주소) => {
        e.preventDefault();
        f(주소);
      });
    },

    async 준비() {
      await app.whenReady();
      // The default menu carries Ctrl+Shift+I; an installed build has no menu bar and no developer tools.
      if (app.isPackaged) Menu.setApplicationMenu(null);
      내주기시작(쪽폴더);
    },
    끝내기전: (f) => void app.on('before-quit', () => f()),
    끝내기: () => app.quit(),

    명령받기(새처리) {
      처리 = 새처리;
    },

    창만들기: 창들({ 프리로드: 옵션.프리로드 ?? join(앱폴더, 'preload.cjs'), 주소로, 처리: () => 처리, 설치판: app.isPackaged }),
    숨은면만들기: 숨은면짓개(주소로),

    그림줄이기,
    데이터주소,
    jpeg,

    암호되나,
    잠그기,
    풀기,
    풀기판,

    알림되나,
    알리기,
    트레이만들기,
    클립보드쓰기,
    클립보드읽기,
    주소열기,
    폴더열기,

    자동실행: {
      되나: () => app.isPackaged && (체제 === 'win32' || 체제 === 'darwin'),
      정하기(켜기, 인자) {
        app.setLoginItemSettings({ openAtLogin: 켜기, args: [...인자] });
      },
      켜졌나: (인자) => app.getLoginItemSettings({ args: [...인자] }).openAtLogin,
    },

    업데이트: 업데이트(),
  };
}

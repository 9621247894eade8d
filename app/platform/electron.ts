// The product's platform: each facility a few lines over Electron. Pages are served from the
// privileged scheme app://app/ (a secure origin, so localStorage and WebCodecs work) out of the
// application folder only, with the same security policy as the development platform.
//
// Security checklist, each item below where it is done:
//   [창설정]   contextIsolation, sandbox, nodeIntegration off, webSecurity on, no <webview>, no
//              insecure content, no navigation by dropped files
//   [정책]     the Content-Security-Policy header on every page file (common.ts 보안정책)
//   [새창]     setWindowOpenHandler denies and hands the address to the open command
//   [이동]     will-navigate refused for anything outside app://app/
//   [권한]     permission requests and checks denied; requests outside the page's own files cancelled
//   [명령]     the bridge answers only the main frame of a main window, with its allowed names
//   [퓨즈]     RunAsNode and the inspector arguments off, app.asar only and its integrity checked:
//              fuses flipped by the build (scripts/builder.mjs)
import {
  app,
  BrowserWindow,
  clipboard,
  ClipboardItem,
  ipcMain,
  Menu,
  nativeImage,
  Notification,
  protocol,
  safeStorage,
  session,
  shell,
  Tray,
  type IpcMainInvokeEvent,
  type MenuItemConstructorOptions,
} from 'electron';
import updater from 'electron-updater';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';
import type { 플랫폼, 창, 창옵션, 숨은면, 트레이, 명령처리 } from './types.js';
import { PNG인가, 내줄것, 데이터주소, 머리들, 명령건네기, 크기확인 } from './common.js';
import { 통로 } from '../bridge/common.js';

export interface 일렉트론옵션 {
  /** The folder holding ui/ and rules/. */
  앱폴더: string;
  /** The version; the packaged application's own otherwise. */
  판?: string;
  /** Chromium's profile folder (localStorage, caches); Electron's usual one otherwise. */
  프로필폴더?: string;
  /** The bundled window bridge; preload.cjs in the application folder otherwise. */
  프리로드?: string;
}

const 체계 = 'app';
const 기원 = `${체계}://app`;

protocol.registerSchemesAsPrivileged([
  { scheme: 체계, privileges: { standard: true, secure: true, supportFetchAPI: true, stream: true } },
]);

function 허용주소(주소: string): boolean {
  return 주소.startsWith(`${기원}/`) || 주소.startsWith('data:') || 주소.startsWith('blob:') || 주소.startsWith('devtools:');
}

export function 일렉트론플랫폼(옵션: 일렉트론옵션): 플랫폼 {
  const 앱폴더 = resolve(옵션.앱폴더);
  const 프리로드 = 옵션.프리로드 ?? join(앱폴더, 'preload.cjs');
  const 이인자 = process.argv.slice(app.isPackaged ? 1 : 2);
  if (옵션.프로필폴더) app.setPath('userData', 옵션.프로필폴더);
  let 처리: 명령처리 | undefined;
  /** Allowed command names by the web contents of each main window. */
  const 허용목록 = new Map<number, Set<string>>();

  // The process stays in the tray when its last window closes.
  app.on('window-all-closed', () => {});
  app.on('web-contents-created', (_e, 내용) => {
    // [새창] every contents, also hidden surfaces; main windows hand the address on below
    내용.setWindowOpenHandler(() => ({ action: 'deny' }));
    // [이동]
    내용.on('will-navigate', (e) => {
      if (!e.url.startsWith(`${기원}/`)) e.preventDefault();
    });
  });

  function 주소로(파일: string): string {
    const 상대 = relative(앱폴더, resolve(파일));
    if (!상대 || isAbsolute(상대) || 상대.split(sep)[0] === '..') throw new Error('화면 파일을 찾지 못했어요');
    return `${기원}/${상대.split(sep).map(encodeURIComponent).join('/')}`;
  }

  // [명령]
  ipcMain.handle(통로.명령, (e: IpcMainInvokeEvent, 이름: unknown, 인자: unknown, 가진것: unknown) => {
    const 허용 = 허용목록.get(e.sender.id);
    const 틀 = e.senderFrame;
    if (!허용 || !틀 || 틀 !== e.sender.mainFrame || !틀.url.startsWith(`${기원}/`)) {
      return { ok: false, 오류: '없는 명령이에요' };
    }
    return 명령건네기(처리, 허용, 이름, 인자, 가진것);
  });

  // [창설정]
  const 웹창설정 = {
    contextIsolation: true,
    sandbox: true,
    nodeIntegration: false,
    nodeIntegrationInWorker: false,
    webSecurity: true,
    webviewTag: false,
    allowRunningInsecureContent: false,
    navigateOnDragDrop: false,
    spellcheck: false,
  };
  let 업데이트준비 = false;
  /** The updater, set up once: quiet, downloading by itself, installing when the program quits. */
  function 업데이터() {
    const 것 = updater.autoUpdater;
    if (!업데이트준비) {
      업데이트준비 = true;
      // No console output: the updater's own log goes nowhere.
      것.logger = null;
      것.autoDownload = true;
      것.autoInstallOnAppQuit = true;
      // No network, a server briefly down: the next check tries again.
      것.on('error', () => {});
    }
    return 것;
  }

  return {
    종류: 'electron',
    윈도우: process.platform === 'win32',

    이름정하기: (이름) => app.setName(이름),
    앱데이터: () => app.getPath('appData'),
    앱폴더: () => 앱폴더,
    판: () => 옵션.판 ?? app.getVersion(),
    앱id정하기: (id) => app.setAppUserModelId(id),
    인자: () => [...이인자],

    async 한번만(_데이터폴더, 두번째) {
      // Electron holds the lock per profile folder (userData); 프로필폴더 inside the data folder
      // ties it to that folder.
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
      protocol.handle(체계, async (요청) => {
        const 주소 = new URL(요청.url);
        const 것 = 주소.host === 'app' ? await 내줄것(앱폴더, 주소.pathname) : null;
        // [정책] 머리들 carries the Content-Security-Policy
        if (!것) return new Response('', { status: 404, headers: 머리들('text/plain; charset=utf-8') });
        return new Response(new Uint8Array(것.몸), { status: 200, headers: 것.머리 });
      });
      // [권한]
      const 기본 = session.defaultSession;
      기본.setPermissionRequestHandler((_내용, _권한, 답) => 답(false));
      기본.setPermissionCheckHandler(() => false);
      기본.webRequest.onBeforeRequest((자세히, 답) => 답({ cancel: !허용주소(자세히.url) }));
    },
    끝내기전: (f) => void app.on('before-quit', () => f()),
    끝내기: () => app.quit(),

    명령받기(새처리) {
      처리 = 새처리;
    },

    창만들기(o: 창옵션): 창 {
      const 창 = new BrowserWindow({
        width: o.너비,
        height: o.높이,
        minWidth: o.최소너비,
        minHeight: o.최소높이,
        title: o.제목,
        icon: o.아이콘,
        backgroundColor: o.배경색,
        autoHideMenuBar: true,
        webPreferences: { ...웹창설정, preload: 프리로드 },
      });
      const 번호 = 창.webContents.id;
      허용목록.set(번호, new Set(o.명령들));
      const 새창들: ((주소: string) => void)[] = [];
      // [새창] refused; the address goes to the open command, which opens allowed ones in the browser
      창.webContents.setWindowOpenHandler(({ url }) => {
        for (const f of 새창들) f(url);
        return { action: 'deny' };
      });
      창.on('closed', () => 허용목록.delete(번호));
      const 살아있나 = () => !창.isDestroyed();
      return {
        보이기: () => 살아있나() && 창.show(),
        숨기기: () => 살아있나() && 창.hide(),
        앞으로: () => 살아있나() && 창.focus(),
        보이나: () => 살아있나() && 창.isVisible(),
        닫기요청(f) {
          창.on('close', (e) => {
            if (f() === false) e.preventDefault();
          });
        },
        닫히면: (f) => void 창.on('closed', () => f()),
        async 불러오기(파일) {
          await 창.loadURL(주소로(파일));
        },
        바뀜보내기() {
          if (살아있나()) 창.webContents.send(통로.바뀜);
        },
        찍기: async () => (await 창.webContents.capturePage()).toPNG(),
        실행: (스크립트) => 창.webContents.executeJavaScript(스크립트, true),
        콘솔(f) {
          창.webContents.on('console-message', (e) => f(e.message));
          창.webContents.on('preload-error', (_e, _길, 오류) => f(`다리를 불러오지 못했어요: ${오류.message}`));
        },
        새창요청: (f) => void 새창들.push(f),
        닫기: () => 살아있나() && 창.destroy(),
      };
    },

    async 숨은면만들기(너비, 높이) {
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
      const 숨: 숨은면 = {
        async 불러오기(파일) {
          await 면.loadURL(주소로(파일));
        },
        async 실행<T>(함수: string, 인자?: unknown): Promise<T> {
          const 글 = 인자 === undefined ? undefined : JSON.stringify(인자);
          return (await 면.webContents.executeJavaScript(`(${함수})(${글 ?? ''})`, true)) as T;
        },
        async 찍기() {
          // An offscreen surface paints on its own schedule: the capture waits for the paint that
          // follows the draw (asked for now), or half a second at most.
          await new Promise<void>((끝) => {
            const 시한 = setTimeout(끝, 500);
            면.webContents.once('paint', () => {
              clearTimeout(시한);
              끝();
            });
            면.webContents.invalidate();
          });
          let 그림 = await 면.webContents.capturePage();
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
      return 숨;
    },

    async 그림줄이기(png, 너비, 높이) {
      크기확인(너비, 높이);
      const 그림 = PNG인가(png) ? nativeImage.createFromBuffer(png) : nativeImage.createEmpty();
      if (그림.isEmpty()) throw new Error('그림을 읽지 못했어요');
      return 그림.resize(높이 === undefined ? { width: 너비, quality: 'best' } : { width: 너비, height: 높이, quality: 'best' }).toPNG();
    },
    데이터주소,
    async jpeg(png, 품질) {
      const 그림 = PNG인가(png) ? nativeImage.createFromBuffer(png) : nativeImage.createEmpty();
      if (그림.isEmpty()) throw new Error('그림을 읽지 못했어요');
      return 그림.toJPEG(Math.round(Math.min(100, Math.max(0, Number.isFinite(품질) ? 품질 : 90))));
    },

    // The asynchronous safeStorage calls (the synchronous ones are deprecated); they read what the
    // synchronous ones wrote.
    async 암호되나() {
      if (!(await safeStorage.isAsyncEncryptionAvailable())) return false;
      // On Linux without a keyring the "encryption" is a fixed key: not worth the name.
      return process.platform !== 'linux' || safeStorage.getSelectedStorageBackend() !== 'basic_text';
    },
    잠그기: (글) => safeStorage.encryptStringAsync(글),
    풀기: async (바이트) => (await safeStorage.decryptStringAsync(바이트)).result,
    async 풀기판(바이트) {
      const { result, shouldReEncrypt } = await safeStorage.decryptStringAsync(바이트);
      return { 글: result, 다시잠그기: shouldReEncrypt };
    },

    알림되나: () => Notification.isSupported(),
    알리기: (제목, 본문) => new Notification({ title: 제목, body: 본문 }).show(),

    트레이만들기(아이콘, 툴팁): 트레이 {
      const 트 = new Tray(nativeImage.createFromPath(아이콘));
      트.setToolTip(툴팁);
      let 글 = 툴팁;
      let 이름들: string[] = [];
      return {
        툴팁(새글) {
          글 = 새글;
          트.setToolTip(새글);
        },
        메뉴(항목들) {
          이름들 = 항목들.map((h) => (h.구분 ? '-' : h.이름));
          const 틀: MenuItemConstructorOptions[] = 항목들.map((h) =>
            h.구분 ? { type: 'separator' } : { label: h.이름, enabled: !h.꺼짐, click: () => h.누르면?.() },
          );
          트.setContextMenu(Menu.buildFromTemplate(틀));
        },
        눌리면: (f) => void 트.on('click', () => f()),
        모습: () => ({ 툴팁: 글, 메뉴: [...이름들] }),
        없애기: () => 트.destroy(),
      };
    },

    // Both formats in one item, so the clipboard changes once and a paste sees either both or neither.
    async 클립보드쓰기({ text, html }) {
      await clipboard.write([new ClipboardItem(html ? { 'text/plain': text, 'text/html': html } : { 'text/plain': text })]);
    },
    async 클립보드읽기() {
      const [항목] = await clipboard.read();
      const 읽기 = async (형식: string) =>
        항목?.types.includes(형식) ? ((await 항목.getType(형식)) as Blob).text() : '';
      return { text: await 읽기('text/plain'), html: await 읽기('text/html') };
    },

    주소열기(주소) {
      if (/^https?:\/\//.test(주소)) shell.openExternal(주소).catch(() => {});
    },
    폴더열기(폴더) {
      if (isAbsolute(폴더)) shell.openPath(폴더).catch(() => '');
    },

    자동실행: {
      되나: () => app.isPackaged && (process.platform === 'win32' || process.platform === 'darwin'),
      정하기(켜기, 인자) {
        app.setLoginItemSettings({ openAtLogin: 켜기, args: [...인자] });
      },
      켜졌나: (인자) => app.getLoginItemSettings({ args: [...인자] }).openAtLogin,
    },

    업데이트: {
      되나: () => app.isPackaged,
      // The feed's address comes from the build (app-update.yml beside the program).
      async 살피기() {
        if (!app.isPackaged) return;
        await 업데이터().checkForUpdates();
      },
      받으면(f) {
        업데이터().on('update-downloaded', (정보) => f(정보.version));
      },
      // Silent install, then the new version starts.
      끄고설치: () => 업데이터().quitAndInstall(true, true),
    },
  };
}

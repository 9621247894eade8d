// The platform without Electron: the core runs on plain Node, and the window and the hidden pages
// are pages of the system's Chromium driven through playwright-core. Pages are served from a fixed
// secure pseudo-origin by request routing, so they get working localStorage and WebCodecs while
// nothing outside the page's own folder, and nothing on the network, can be loaded.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Frame, type Page, type Route } from 'playwright-core';
import { execFile, spawn } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { homedir, tmpdir } from 'node:os';
import { basename, dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { 플랫폼, 창, 창옵션, 숨은면, 트레이, 명령처리 } from './types.js';
import { 한번만잡기, type 잠금 } from './instance.js';
import { PNG인가, 내줄것, 데이터주소, 머리들, 메시지, 명령건네기, 크기확인 } from './common.js';

export interface 크로미움옵션 {
  /** The folder holding ui/ and rules/. */
  앱폴더: string;
  판: string;
  /** Command-line arguments (without the executable and script). */
  인자: string[];
  /** No display: every page is headless. */
  머리없이: boolean;
  크롬경로?: string;
  /** Where the window's Chromium profile lives (its localStorage survives restarts); a fresh temporary one otherwise. */
  프로필폴더?: string;
  /** The per-user application-data folder; the operating system's usual one otherwise. */
  앱데이터?: string;
  /** Folders searched for the browser and the desktop helpers (the PATH entries); well-known ones otherwise. */
  찾을곳?: string[];
  /** Ends the process (replaced in tests). */
  나가기?: (코드: number) => void;
  /** Quit on SIGTERM, SIGINT and SIGHUP (default true). */
  신호받기?: boolean;
  /** Where the user is told how to get a closed window back (standard output by default). */
  안내?: (줄: string) => void;
  /**
   * The environment the browser starts with (the driver's default otherwise). `LANGUAGE=ko` is set
   * in it: on Linux that, not `--lang`, makes date and time fields read as on a Korean PC. (A Korean
   * `LANG` does too, but makes every capture of the window seconds slower where that locale is not
   * installed.)
   */
  환경?: Record<string, string | undefined>;
}

/** The trays and windows of this platform can also be driven as a user would (development, tests). */
export interface 크로미움트레이 extends 트레이 {
  눌러보기(): void;
  /** Runs the enabled menu item of that name; false when there is none. */
  메뉴고르기(이름: string): boolean;
}
export interface 크로미움창 extends 창 {
  /** The user presses the close button: the close request decides between hiding and closing. */
  닫으려하기(): void;
  /** The user closes the browser's own window (its page goes away), as a click on its X does. */
  창닫아보기(): Promise<void>;
}
export interface 크로미움플랫폼객체 extends 플랫폼 {
  창만들기(옵션: 창옵션): 크로미움창;
  트레이만들기(아이콘: string, 툴팁: string): 크로미움트레이;
}

/** The pseudo-origin every page is served from. `.invalid` never resolves, so nothing real answers it. */
export const 기원 = 'https://app.invalid';
const 부르기이름 = '__glmaruCall';
const 바뀜이름 = '__glmaruChanged';
/** The driver's own names in every page (its raw binding and the controller that calls it). */
const 날것이름 = '__playwright__binding__';
const 조종이름 = '__playwright__binding__controller__';
const 브라우저인자 = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  // Date and time fields, number formats and the like read as on a Korean PC.
  '--lang=ko-KR',
];
const 말씨 = 'ko-KR';
const 크롬이름들 = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function 실행파일인가(길: string, 윈도우: boolean): boolean {
  try {
    if (!statSync(길).isFile()) return false;
    if (!윈도우) accessSync(길, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function 주소로(파일: string): string {
  return `${기원}/${encodeURIComponent(basename(파일))}`;
}

/** The message a page's own error carried, without Playwright's wrapping and stack. */
function 쪽오류(e: unknown): Error {
  let 말 = 메시지(e).replace(/^[\w.]+: /, '');
  말 = 말.replace(/^(Uncaught )?Error: /, '');
  const 자리 = 말.search(/\n\s+at /);
  return new Error((자리 >= 0 ? 말.slice(0, 자리) : 말).trim());
}

/** A function's source called with one argument copied as JSON. */
function 부름식(함수: string, 인자: unknown): string {
  let 글: string | undefined;
  try {
    글 = 인자 === undefined ? undefined : JSON.stringify(인자);
  } catch {
    throw new Error('페이지에 넘길 수 없는 값이 들어 있어요');
  }
  return `(${함수})(${글 ?? ''})`;
}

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

const 클립보드쓰기소스 = `async ({ text, html }) => {
  const 것 = { 'text/plain': new Blob([text], { type: 'text/plain' }) };
  if (html) 것['text/html'] = new Blob([html], { type: 'text/html' });
  await navigator.clipboard.write([new ClipboardItem(것)]);
}`;

const 클립보드읽기소스 = `async () => {
  const 결과 = { text: '', html: '' };
  for (const 것 of await navigator.clipboard.read()) {
    if (것.types.includes('text/plain')) 결과.text = await (await 것.getType('text/plain')).text();
    if (것.types.includes('text/html')) 결과.html = await (await 것.getType('text/html')).text();
  }
  return 결과;
}`;

/** The page-side bridge (app/bridge/page.ts) as one script text, bundled by the build into out/. */
let 다리틀약속: Promise<string> | undefined;
function 다리틀(앱폴더: string): Promise<string> {
  const 약속 = (다리틀약속 ??= readFile(join(앱폴더, 'pagebridge.js'), 'utf8').catch(() => {
    throw new Error('창의 다리 스크립트가 없어요. npm run build를 먼저 실행해 주세요');
  }));
  약속.catch(() => {
    if (다리틀약속 === 약속) 다리틀약속 = undefined;
  });
  return 약속;
}

/**
 * The init script of a window page: defines `앱` (exactly the allowed names) and `바뀌면`, keeps the
 * raw binding out of the page's reach, and gives the platform one call that runs every handler.
 */
async function 다리스크립트(이름들: readonly string[], 앱폴더: string): Promise<string> {
  const 틀 = await 다리틀(앱폴더);
  const J = JSON.stringify;
  return `(() => {
  const 부름 = globalThis[${J(부르기이름)}];
  try { delete globalThis[${J(부르기이름)}]; } catch {}
  // The driver's raw binding and its controller must not be reachable from page scripts: a call with
  // a payload the driver cannot read would fail inside the driver. The controller keeps the raw
  // binding privately; the page sees only a stand-in that can take the driver's answers.
  const 조종 = globalThis[${J(조종이름)}];
  const 날것 = globalThis[${J(날것이름)}];
  try { delete globalThis[${J(날것이름)}]; } catch {}
  if (조종 && typeof 날것 === 'function') {
    try { 조종._global = { [${J(날것이름)}]: 날것 }; } catch {}
    const 답넘김 = (답) => { try { 조종.deliverBindingResult(답); } catch {} };
    Object.defineProperty(globalThis, ${J(조종이름)}, {
      value: Object.freeze({ deliverBindingResult: 답넘김 }), enumerable: false, writable: false, configurable: false,
    });
  }
  if (typeof 부름 !== 'function' || globalThis.top !== globalThis) return;
  ${틀}
  let 알릴곳 = () => {};
  const 다리 = __glmaruBridge.다리만들기(${J(이름들)}, (이름, 인자, 가진것) => 부름(이름, 인자, 가진것), (f) => { 알릴곳 = f; });
  const 박기 = (이름, 값) => Object.defineProperty(globalThis, 이름, { value: 값, enumerable: false, writable: false, configurable: false });
  박기(${J(바뀜이름)}, () => 알릴곳());
  박기('앱', 다리.앱);
  박기('바뀌면', 다리.바뀌면);
})();`;
}

/** Told when the user closes the window while the program goes on. */
export const 닫은뒤말 =
  '글마루 창을 닫았어요. 예약 글과 자동 DM은 계속 돌아요. 창을 다시 열려면 npm start를 한 번 더 실행해 주세요 ' +
  '(켜져 있는 글마루가 창을 열어요). 완전히 끄려면 이 터미널에서 Ctrl+C를 눌러 주세요.';

export function 크로미움플랫폼(옵션: 크로미움옵션): 크로미움플랫폼객체 {
  const 윈도우 = process.platform === 'win32';
  const 맥 = process.platform === 'darwin';
  const 나가기 = 옵션.나가기 ?? ((코드: number) => process.exit(코드));
  const 안내 = 옵션.안내 ?? ((줄: string) => void process.stdout.write(`${줄}\n`));
  const 찾을곳 = 옵션.찾을곳 ?? (윈도우 ? [] : ['/usr/local/bin', '/usr/bin', '/bin', '/snap/bin']);

  const 찾기 = (이름들: string[]): string | undefined => {
    for (const 곳 of 찾을곳) {
      for (const 이름 of 이름들) {
        const 길 = join(곳, 윈도우 ? `${이름}.exe` : 이름);
        if (실행파일인가(길, 윈도우)) return 길;
      }
    }
    return undefined;
  };

  function 크롬(): string {
    if (옵션.크롬경로) return 옵션.크롬경로;
    const 있는것 = 찾기(윈도우 ? ['chrome', 'msedge'] : 크롬이름들);
    if (있는것) return 있는것;
    const 흔한곳 = 윈도우
      ? [
          'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
          'C:\\Program Files (x86)\\Google\\Chrome\\Application\\chrome.exe',
          join(homedir(), 'AppData', 'Local', 'Google', 'Chrome', 'Application', 'chrome.exe'),
          'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe',
          'C:\\Program Files\\Microsoft\\Edge\\Application\\msedge.exe',
        ]
      : 맥
        ? ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome', '/Applications/Chromium.app/Contents/MacOS/Chromium']
        : ['/opt/google/chrome/chrome'];
    const 찾음 = 흔한곳.find((길) => 실행파일인가(길, 윈도우));
    if (!찾음) throw new Error('크로미움이나 크롬을 찾지 못했어요. 둘 중 하나를 설치해 주세요');
    return 찾음;
  }

  let 이름 = '';
  let 처리: 명령처리 | undefined;
  let 끝내는중 = false;
  let 자물쇠: 잠금 | null = null;
  let 임시프로필: string | undefined;
  // The window's profile (and so the page's own stored flags) lives in the data folder once the
  // instance holds it; a temporary one serves only when no lock was taken.
  let 잠근폴더: string | undefined;
  const 끝내기전들: (() => void)[] = [];
  const 정리들 = new Set<() => Promise<void>>();

  function 프로필(): string {
    const 폴더 = 옵션.프로필폴더 ?? (잠근폴더 !== undefined ? join(잠근폴더, '창') : undefined);
    if (폴더) {
      mkdirSync(폴더, { recursive: true });
      return 폴더;
    }
    return (임시프로필 ??= mkdtempSync(join(tmpdir(), 'glmaru-profile-')));
  }

  /** Runs a launch; a sandbox that cannot start on this machine is given up rather than the window. */
  type 띄울설정 = {
    executablePath: string;
    args: string[];
    chromiumSandbox: boolean;
    env?: Record<string, string | undefined>;
    handleSIGINT: boolean;
    handleSIGTERM: boolean;
    handleSIGHUP: boolean;
  };
  async function 띄우기<T>(띄움: (설정: 띄울설정) => Promise<T>, 더: string[] = []): Promise<T> {
    const 경로 = 크롬();
    const 루트 = process.getuid?.() === 0;
    const 설정 = (상자: boolean) => ({
      executablePath: 경로,
      args: [...브라우저인자, ...(상자 ? [] : ['--no-sandbox']), ...더],
      chromiumSandbox: 상자,
      ...(옵션.환경 ? { env: { ...옵션.환경, LANGUAGE: 'ko' } } : {}),
      // Signals end the whole program through 끝내기, not just the browser behind its back.
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    try {
      return await 띄움(설정(!루트));
    } catch (e) {
      if (!루트) {
        try {
          return await 띄움(설정(false));
        } catch {
          // report the first failure
        }
      }
      throw new Error(`크로미움을 띄우지 못했어요: ${메시지(e).split('\n')[0]}`);
    }
  }

  /** Every page we make answers only its own origin; pages we did not make (popups) reach nothing. */
  async function 맥락꾸미기(맥락: BrowserContext): Promise<void> {
    // 'failed' rather than 'aborted': a popup then commits an error page and is reported at once.
    await 맥락.route('**/*', (길: Route) => 길.abort('failed').catch(() => {}));
    await 맥락.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 기원 });
  }

  async function 내주기(길: Route, 뿌리: string | undefined): Promise<void> {
    const 요청 = 길.request();
    let 주소: URL;
    try {
      주소 = new URL(요청.url());
    } catch {
      return 길.abort('aborted').catch(() => {});
    }
    const 방식 = 요청.method();
    // 'aborted' leaves the current document in place when a navigation is refused.
    if (주소.origin !== 기원 || !뿌리 || (방식 !== 'GET' && 방식 !== 'HEAD')) return 길.abort('aborted').catch(() => {});
    const 것 = await 내줄것(뿌리, 주소.pathname);
    if (!것) return 길.fulfill({ status: 404, headers: 머리들('text/plain; charset=utf-8'), body: '' }).catch(() => {});
    return 길.fulfill({ status: 200, headers: 것.머리, body: 것.몸 }).catch(() => {});
  }

  /** The address a popup asked for: its refused navigation left it on an error page for that address. */
  async function 새창주소(쪽: Page): Promise<string | undefined> {
    const 지금 = 쪽.url();
    if (지금 && 지금 !== 'about:blank' && !지금.startsWith('chrome-error:')) return 지금;
    try {
      const 세션 = await 쪽.context().newCDPSession(쪽);
      const { frameTree } = (await 세션.send('Page.getFrameTree')) as { frameTree: { frame: { unreachableUrl?: string } } };
      await 세션.detach().catch(() => {});
      return frameTree.frame.unreachableUrl || undefined;
    } catch {
      return undefined;
    }
  }

  /** Popups are closed at once; their address goes to `넘길곳`. */
  async function 새창닫기(쪽: Page, 넘길곳?: (주소: string) => void): Promise<void> {
    const 주소 = 넘길곳 ? await 새창주소(쪽) : undefined;
    await 쪽.close().catch(() => {});
    if (주소 && 넘길곳) 넘길곳(주소);
  }

  async function 쪽꾸미기(쪽: Page, 뿌리: () => string | undefined, 넘길곳?: (주소: string) => void): Promise<void> {
    await 쪽.route('**/*', (길) => 내주기(길, 뿌리()));
    쪽.on('popup', (새쪽) => void 새창닫기(새쪽, 넘길곳));
  }

  function 파일확인(파일: string): string {
    const 절대 = resolve(파일);
    if (!existsSync(절대) || !statSync(절대).isFile()) throw new Error(`화면 파일을 찾지 못했어요: ${basename(절대)}`);
    return 절대;
  }

  async function 가기(쪽: Page, 파일: string): Promise<void> {
    const 답 = await 쪽.goto(주소로(파일), { waitUntil: 'commit' });
    if (답 && !답.ok()) throw new Error(`화면 파일을 불러오지 못했어요: ${basename(파일)}`);
    // The driver answers the page's first command through a helper it sets up in the page on first
    // use; setting it up now, while the page's own files load, keeps that cost off the first screen.
    void 쪽.evaluate('0').catch(() => {});
    await 쪽.waitForLoadState('load');
  }

  // ── the browser for hidden pages (and, without a display, for the window too) ──
  let 뒤약속: Promise<BrowserContext> | undefined;
  let 뒤브라우저: Browser | undefined;
  function 뒤맥락(): Promise<BrowserContext> {
    if (끝내는중) return Promise.reject(new Error('프로그램을 끝내는 중이에요'));
    const 약속 = (뒤약속 ??= (async () => {
      let 맥락: BrowserContext;
      if (옵션.머리없이) {
        // One persistent profile serves the window (its localStorage survives restarts) and the hidden pages.
        맥락 = await 띄우기((설정) =>
          chromium.launchPersistentContext(프로필(), { ...설정, headless: true, locale: 말씨, viewport: { width: 1120, height: 780 } }),
        );
      } else {
        const 브라우저 = await 띄우기((설정) => chromium.launch({ ...설정, headless: true }));
        뒤브라우저 = 브라우저;
        맥락 = await 브라우저.newContext({ locale: 말씨, viewport: { width: 1120, height: 780 } });
      }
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
  정리들.add(async () => {
    const 약속 = 뒤약속;
    if (약속) await (await 약속.catch(() => undefined))?.close().catch(() => {});
    await 뒤브라우저?.close().catch(() => {});
  });

  /** A blank page on the app origin for canvas work and the clipboard. */
  let 도움약속: Promise<Page> | undefined;
  function 도움쪽(): Promise<Page> {
    const 약속 = (도움약속 ??= (async () => {
      const 쪽 = await (await 뒤맥락()).newPage();
      await 쪽.route('**/*', (길) =>
        길.request().url() === `${기원}/`
          ? 길.fulfill({ status: 200, headers: 머리들('text/html; charset=utf-8'), body: '<!doctype html><meta charset="utf-8"><title></title>' })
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

  // ── windows ──
  const 창쪽들 = new Set<Page>();
  const 쓴빈쪽 = new WeakSet<Page>();

  function 창짓기(창옵션: 창옵션): 크로미움창 {
    const 이름들 = [...창옵션.명령들];
    const 닫기요청들: (() => boolean)[] = [];
    const 닫히면들: (() => void)[] = [];
    const 콘솔들: ((줄: string) => void)[] = [];
    const 새창들: ((주소: string) => void)[] = [];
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

    function 부르기(출처: { frame: Frame }, 새쪽: Page, 이름값: unknown, 인자: unknown, 가진것: unknown) {
      // Only the window's own document may call; not a frame inside it, not a page it navigated to.
      if (출처.frame !== 새쪽.mainFrame() || !출처.frame.url().startsWith(`${기원}/`)) {
        return Promise.resolve({ ok: false as const, 오류: '없는 명령이에요' });
      }
      return 명령건네기(처리, 이름값, 인자, 가진것);
    }

    async function 새로짓기(): Promise<Page> {
      const 스크립트 = await 다리스크립트(이름들, 옵션.앱폴더).catch((e) => {
        콘솔(`다리를 불러오지 못했어요: ${메시지(e)}`);
        return undefined;
      });
      let 새쪽: Page;
      if (옵션.머리없이) {
        const 맥락 = await 뒤맥락();
        // A persistent context starts with one blank page: the first window takes it instead of
        // opening another.
        const 빈쪽 = 맥락.pages().find((p) => p.url() === 'about:blank' && !창쪽들.has(p) && !쓴빈쪽.has(p));
        if (빈쪽) 쓴빈쪽.add(빈쪽);
        새쪽 = 빈쪽 ?? (await 맥락.newPage());
        await 새쪽.setViewportSize({ width: 창옵션.너비, height: 창옵션.높이 });
      } else {
        // With a display the window gets a browser of its own, headed, over the persistent profile.
        const 맥락 = await 띄우기(
          (설정) => chromium.launchPersistentContext(프로필(), { ...설정, headless: false, locale: 말씨, viewport: null }),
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
      await 쪽꾸미기(새쪽, () => 뿌리, 넘기기);
      // A script may still leave the app's pages without the network (about:blank, a data document):
      // the window goes straight back to its own page.
      새쪽.on('framenavigated', (틀) => {
        if (틀 !== 새쪽.mainFrame() || 닫힘 || !파일 || 틀.url().startsWith(`${기원}/`)) return;
        const 다시 = 파일;
        void 가기(새쪽, 다시).catch(() => {});
      });
      await 새쪽.exposeBinding(부르기이름, (출처, 이름값: unknown, 인자: unknown, 가진것: unknown) =>
        부르기(출처, 새쪽, 이름값, 인자, 가진것));
      if (스크립트) await 새쪽.addInitScript(스크립트);
      새쪽.on('console', (m) => {
        // Chromium's own verbose notes (about forms and the like) are not the page's messages.
        if (!['verbose', 'debug'].includes(String(m.type()))) 콘솔(m.text());
      });
      새쪽.on('pageerror', (e) => 콘솔(e.message));
      새쪽.on('close', () => 쪽사라짐(새쪽));
      창쪽들.add(새쪽);
      쪽 = 새쪽;
      return 새쪽;
    }

    function 살리기(): Promise<Page> {
      if (닫힘) return Promise.reject(new Error('창이 닫혔어요'));
      if (쪽 && !쪽.isClosed()) return Promise.resolve(쪽);
      const 약속 = (살리는중 ??= 새로짓기());
      void 약속
        .finally(() => {
          if (살리는중 === 약속) 살리는중 = undefined;
        })
        .catch(() => {});
      return 약속;
    }

    /** The page went away without us closing it: the user closed it, or the browser ended. */
    function 쪽사라짐(사라진: Page): void {
      창쪽들.delete(사라진);
      if (사라진 !== 쪽) return;
      쪽 = undefined;
      if (닫힘 || 끝내는중) return;
      닫으려하기();
      // There is no tray icon to click here: the program goes on without a window, so say how to
      // bring it back.
      if (!닫힘) 안내(닫은뒤말);
    }

    async function 모양(상태: 'minimized' | 'normal'): Promise<void> {
      if (옵션.머리없이 || !쪽) return;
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
        창쪽들.delete(닫을쪽);
        await 닫을쪽.close().catch(() => {});
      }
      await 창맥락?.close().catch(() => {});
      창맥락 = undefined;
    }

    function 닫기(): void {
      if (닫힘) return;
      닫힘 = true;
      보임 = false;
      정리들.delete(끝);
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

    정리들.add(끝);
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
        await p
          .evaluate(`document.title || (document.title = ${JSON.stringify(창옵션.제목)})`)
          .catch(() => {});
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
      닫기,
      닫으려하기,
      async 창닫아보기() {
        await 쪽?.close({ runBeforeUnload: false }).catch(() => {});
      },
    };
    void 살리기().catch((e) => 콘솔(메시지(e)));
    return 창;
  }

  // Logging out or shutting down ends the program as the tray's quit does; a second signal while
  // quitting ends it at once.
  const 신호들 = ['SIGTERM', 'SIGINT', 'SIGHUP'] as const;
  let 신호받음 = false;
  const 신호 = () => {
    if (끝내는중) 나가기(1);
    else 플.끝내기();
  };
  /**
   * The driver runs page-triggered work in handlers nobody awaits; what fails there must not end the
   * core with every timer. Anything else keeps Node's own behaviour.
   */
  const 드라이버오류 = (e: unknown) => {
    const 자취 = e instanceof Error ? String(e.stack ?? '') : '';
    if (/[\\/]playwright-core[\\/]/.test(자취)) return;
    throw e;
  };
  let 드라이버지킴 = false;
  function 드라이버지키기(): void {
    if (드라이버지킴) return;
    드라이버지킴 = true;
    process.on('unhandledRejection', 드라이버오류);
  }

  function 신호듣기(): void {
    if (신호받음 || 옵션.신호받기 === false) return;
    신호받음 = true;
    for (const 이름 of 신호들) process.on(이름, 신호);
  }
  function 신호끄기(): void {
    if (!신호받음) return;
    신호받음 = false;
    for (const 이름 of 신호들) process.off(이름, 신호);
  }

  const 알리미 = !옵션.머리없이 && !윈도우 && !맥 ? 찾기(['notify-send']) : undefined;
  const 여는것 = 윈도우
    ? ['C:\\Windows\\explorer.exe'].find((길) => 실행파일인가(길, true)) ?? 찾기(['explorer'])
    : 맥
      ? '/usr/bin/open'
      : 찾기(['xdg-open']);

  /** Hands one argument to the desktop's opener: no shell, detached, silently nothing when absent. */
  function 열어주기(대상: string): void {
    if (!여는것 || 옵션.머리없이) return;
    try {
      const 자식 = spawn(여는것, [대상], { detached: true, stdio: 'ignore', windowsHide: true });
      자식.on('error', () => {});
      자식.unref();
    } catch {
      // nothing to open with
    }
  }

  const 플: 크로미움플랫폼객체 = {
    종류: 'chromium',
    윈도우,

    이름정하기(새이름) {
      이름 = 새이름;
    },
    앱데이터() {
      if (옵션.앱데이터) return 옵션.앱데이터;
      if (윈도우) return join(homedir(), 'AppData', 'Roaming');
      if (맥) return join(homedir(), 'Library', 'Application Support');
      return join(homedir(), '.config');
    },
    앱폴더: () => 옵션.앱폴더,
    판: () => 옵션.판,
    앱id정하기() {
      // only Electron groups notifications by it
    },
    인자: () => [...옵션.인자],

    async 한번만(데이터폴더, 두번째) {
      if (자물쇠) return true;
      자물쇠 = await 한번만잡기(데이터폴더, 옵션.인자, 두번째);
      if (자물쇠) 잠근폴더 = 데이터폴더;
      return 자물쇠 !== null;
    },

    주소체계등록() {
      // no registration with the operating system in this development platform
    },
    주소받으면() {
      // addresses arrive only as second-launch arguments here
    },

    async 준비() {
      신호듣기();
      드라이버지키기();
      // The window's bridge script is read while the browser starts, not after.
      void 다리틀(옵션.앱폴더).catch(() => {});
      await 뒤맥락();
    },
    끝내기전: (f) => void 끝내기전들.push(f),
    끝내기() {
      if (끝내는중) return;
      끝내는중 = true;
      for (const f of [...끝내기전들]) {
        try {
          f();
        } catch {
          // quitting goes on
        }
      }
      void (async () => {
        await Promise.allSettled([...정리들].map((정리) => 정리()));
        신호끄기();
        if (드라이버지킴) process.off('unhandledRejection', 드라이버오류);
        await 자물쇠?.놓기().catch(() => {});
        if (임시프로필) rmSync(임시프로필, { recursive: true, force: true });
      })().finally(() => 나가기(0));
    },

    명령받기(새처리) {
      처리 = 새처리;
    },

    창만들기: 창짓기,

    async 숨은면만들기(너비, 높이) {
      크기확인(너비, 높이);
      const 쪽 = await (await 뒤맥락()).newPage();
      let 뿌리: string | undefined;
      let 깨짐 = false;
      let 세션: CDPSession | undefined;
      쪽.on('crash', () => {
        깨짐 = true;
      });
      try {
        await 쪽.setViewportSize({ width: 너비, height: 높이 });
        await 쪽꾸미기(쪽, () => 뿌리);
      } catch (e) {
        await 쪽.close().catch(() => {});
        throw e;
      }
      const 면: 숨은면 = {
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
      return 면;
    },

    async 그림줄이기(png, 너비, 높이) {
      크기확인(너비, 높이);
      return 그림돌리기(png, { 너비, 높이 });
    },
    데이터주소,
    async jpeg(png, 품질) {
      const q = Number.isFinite(품질) ? Math.min(100, Math.max(0, 품질)) : 90;
      return 그림돌리기(png, { jpeg: q / 100 });
    },

    // No OS-backed encryption here: the vault takes its plain-file path.
    암호되나: async () => false,
    async 잠그기() {
      throw new Error('이 컴퓨터에서는 키를 암호화할 수 없어요');
    },
    async 풀기() {
      throw new Error('이 컴퓨터에서는 키를 암호화할 수 없어요');
    },

    알림되나: () => 알리미 !== undefined,
    알리기(제목, 본문) {
      if (!알리미) return;
      const 인자 = [...(이름 ? ['--app-name', 이름] : []), '--', String(제목), String(본문)];
      execFile(알리미, 인자, { timeout: 10_000, windowsHide: true }, () => {});
    },

    트레이만들기(_아이콘, 툴팁) {
      let 글 = String(툴팁);
      let 항목들: { 이름: string; 누르면?: () => void; 꺼짐?: boolean; 구분?: boolean }[] = [];
      const 눌림들: (() => void)[] = [];
      let 없음 = false;
      return {
        툴팁(새글) {
          글 = String(새글);
        },
        메뉴(새항목들) {
          항목들 = 새항목들.map((항목) => ({ ...항목 }));
        },
        눌리면: (f) => void 눌림들.push(f),
        모습: () => ({ 툴팁: 글, 메뉴: 항목들.map((항목) => (항목.구분 ? '-' : 항목.이름)) }),
        눌러보기() {
          if (!없음) for (const f of [...눌림들]) f();
        },
        메뉴고르기(고른이름) {
          const 항목 = 없음 ? undefined : 항목들.find((h) => !h.구분 && !h.꺼짐 && h.이름 === 고른이름);
          if (!항목) return false;
          항목.누르면?.();
          return true;
        },
        없애기() {
          없음 = true;
          항목들 = [];
        },
      };
    },

    async 클립보드쓰기(내용) {
      const text = String(내용?.text ?? '');
      const html = typeof 내용?.html === 'string' ? 내용.html : '';
      // With a display the window's own page reaches the desktop's clipboard.
      const 창쪽 = 옵션.머리없이 ? undefined : [...창쪽들].find((p) => !p.isClosed());
      const 쪽 = 창쪽 ?? (await 도움쪽());
      try {
        await 쪽.evaluate(부름식(클립보드쓰기소스, { text, html }));
      } catch {
        throw new Error('클립보드에 넣지 못했어요');
      }
    },
    async 클립보드읽기() {
      const 창쪽 = 옵션.머리없이 ? undefined : [...창쪽들].find((p) => !p.isClosed());
      const 쪽 = 창쪽 ?? (await 도움쪽());
      try {
        return (await 쪽.evaluate(부름식(클립보드읽기소스, undefined))) as { text: string; html: string };
      } catch {
        throw new Error('클립보드를 읽지 못했어요');
      }
    },

    주소열기(주소) {
      let u: URL;
      try {
        u = new URL(String(주소));
      } catch {
        return;
      }
      if (u.protocol === 'https:' || u.protocol === 'http:') 열어주기(u.href);
    },
    폴더열기(폴더) {
      if (typeof 폴더 !== 'string' || !isAbsolute(폴더)) return;
      const 절대 = resolve(폴더);
      try {
        if (!statSync(절대).isDirectory()) return;
      } catch {
        return;
      }
      열어주기(절대);
    },

    자동실행: {
      되나: () => false,
      정하기() {
        // a development build cannot be registered to start at login
      },
      켜졌나: () => false,
    },

    업데이트: {
      되나: () => false,
      async 살피기() {
        // a development build has no update feed
      },
      받으면() {
        // never fires here
      },
      끄고설치() {
        플.끝내기();
      },
    },
  };
  return 플;
}

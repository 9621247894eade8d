// Opens the real main page (app/ui/index.html) in headless Chromium with a fake `앱` whose commands
// are answered by Node-side handlers. Every call is recorded; change notifications can be fired.
//
//   const 쪽 = await 페이지열기({ 상태: 스냅샷, 처리: { 제미나이키: (키) => ({ ok: true, 모델 }) } });
//   await 쪽.page.click('#…');  쪽.부름들 → [{ 이름: '상태', 인자: [] }, …];  await 쪽.닫기();
//
// The page is served from https://app.invalid/ (a secure origin with working localStorage) through
// request routing; app.js and any other page script are bundled in memory from their .ts sources, so
// tests never race each other on the built files.
import { build } from 'esbuild';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { existsSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { 명령이름 } from '../../app/bridge/contract.js';
import { 명령이름들 } from '../../app/shell/commands.js';
import type { 스냅샷 } from '../../app/core/base/types.js';

const 뿌리 = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ui = join(뿌리, 'app', 'ui');
/** What the build made for the pages (the fonts); the sources above are bundled here in memory. */
const 나온ui = join(뿌리, 'out', 'ui');
export const 주소 = 'https://app.invalid/';

/** The state snapshot of a fresh installation: default data document, nothing connected. */
export function 빈스냅샷(): 스냅샷 {
  return {
    데이터: {
      계정: { 소개: '', 독자: '', 말투: '반말' },
      메모: [],
      초안: [],
      예약: [],
      설정: { 놓침허용시간: 12, 매일알림: true },
    },
    연결: { 제미나이: false, 모델: null, 쓰레드: null, 인스타: null },
    규칙판: '2026-10-12',
    성과: {
      스타일: [],
      성숙편수: 0,
      약한스타일: [],
      설명: '아직 비교할 만큼 안 쌓였어요(3편 이상 올린 스타일 0종 — 3종이 되면 꼴찌를 빼기 시작해요)',
    },
    블로그갈래: [
      { 이름: '제품리뷰', 표본: '38편', 임시: false },
      { 이름: '일상·장소', 표본: '전체 554편(갈래 5편이라 폴백)', 임시: true },
      { 이름: '정보·운영', 표본: '전체 554편(갈래 1편이라 폴백)', 임시: true },
      { 이름: '리빙', 표본: '12편', 임시: true },
    ],
    판: '0.1.0',
    자동실행: false,
    자동DM: {},
  };
}

/** A snapshot with Gemini and Threads connected (the state after onboarding). */
export function 연결된스냅샷(): 스냅샷 {
  const s = 빈스냅샷();
  s.연결.제미나이 = true;
  s.연결.모델 = { 글: 'gemini-2.5-flash', 가벼운: 'gemini-2.5-flash-lite' };
  s.연결.쓰레드 = { username: 'candle_maker', 만료: Date.UTC(2026, 11, 14, 3) };
  return s;
}

type 처리함수 = (...인자: any[]) => unknown;

export interface 열기옵션 {
  /** Snapshot answered by the default `상태` handler (default: 빈스냅샷()). */
  상태?: 스냅샷;
  /** Handlers by command name. A returned value is the command's result; a throw its error. */
  처리?: Partial<Record<명령이름, 처리함수>>;
  /** Answer to the page's yes/no box (default: yes); the harness clicks the box's real button. */
  확인?: boolean | ((말: string) => boolean);
  /** Leave the yes/no box open for the test to answer with the keyboard or the mouse. */
  손으로답?: boolean;
  /** Initial contents of the page's localStorage. */
  저장?: Record<string, string>;
  /** Make every localStorage read and write throw. */
  저장막기?: boolean;
  /** Install Playwright's fake clock at this time before the page loads. */
  시계?: number | Date | string;
  시간대?: string;
  너비?: number;
  높이?: number;
  /** Wait for the page's start (first refresh) before returning (default: true). */
  기다리기?: boolean;
}

export interface 부름 {
  이름: string;
  인자: unknown[];
}

export interface 열린쪽 {
  page: Page;
  context: BrowserContext;
  /** Every command call in order. */
  부름들: 부름[];
  /** Questions of the page's yes/no box, and of any browser dialog the page opened. */
  대화들: string[];
  /** Page errors (uncaught exceptions) and console lines, for asserting that nothing ran or broke. */
  오류들: string[];
  /** Replaces the snapshot that the default `상태` handler answers. */
  상태넣기(s: 스냅샷): void;
  /** Current snapshot of the default `상태` handler. */
  상태(): 스냅샷;
  /** Replaces or adds a handler. */
  처리(이름: 명령이름, f: 처리함수): void;
  /** Fires the change notification and waits for the registered functions (the page's refresh). */
  바뀜보내기(): Promise<void>;
  /** Calls of one command so far. */
  부름만(이름: 명령이름): 부름[];
  /** Waits until the command has been called at least `몇번` times (default 1). */
  부름기다리기(이름: 명령이름, 몇번?: number): Promise<부름[]>;
  닫기(): Promise<void>;
}

let 브라우저약속: Promise<Browser> | null = null;
let 열린수 = 0;
let 닫을대기: ReturnType<typeof setTimeout> | null = null;

function 브라우저(): Promise<Browser> {
  if (닫을대기) {
    clearTimeout(닫을대기);
    닫을대기 = null;
  }
  브라우저약속 ??= chromium.launch({
    executablePath: '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  return 브라우저약속;
}

// The browser is shared by the pages of one test file and closed shortly after the last one, so that
// the test process can end without an explicit hook.
function 놓기() {
  열린수 -= 1;
  if (열린수 > 0 || !브라우저약속) return;
  const 약속 = 브라우저약속;
  닫을대기 = setTimeout(() => {
    if (열린수 > 0 || 브라우저약속 !== 약속) return;
    브라우저약속 = null;
    void 약속.then((b) => b.close()).catch(() => {});
  }, 250);
}

const 묶음들 = new Map<string, Promise<string>>();
function 묶기(ts: string): Promise<string> {
  let 약속 = 묶음들.get(ts);
  if (!약속) {
    약속 = build({
      entryPoints: [ts],
      bundle: true,
      format: 'esm',
      target: 'chrome120',
      write: false,
      logLevel: 'silent',
    }).then((r) => r.outputFiles[0].text);
    묶음들.set(ts, 약속);
  }
  return 약속;
}

let 글꼴확인 = false;
function 글꼴있게() {
  if (글꼴확인) return;
  글꼴확인 = true;
  if (!existsSync(join(나온ui, 'fonts', 'fonts.css'))) {
    spawnSync(process.execPath, [join(뿌리, 'scripts', 'build.mjs')], { stdio: 'ignore' });
  }
}

const 종류표: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

// Plain JavaScript source: a function's own text would carry the test transpiler's helpers.
const 가짜앱소스 = `(() => {
  const 설정 = __설정__;
  const 부르기 = globalThis.__가짜앱부르기;
  const 앱 = {};
  for (const 이름 of 설정.이름들) {
    앱[이름] = async (...인자) => {
      const 봉투 = await 부르기(이름, JSON.parse(JSON.stringify(인자)));
      if (!봉투.ok) throw new Error(봉투.오류);
      return 봉투.값;
    };
  }
  Object.freeze(앱);
  const 들을것 = [];
  Object.defineProperty(globalThis, '앱', { value: 앱 });
  Object.defineProperty(globalThis, '바뀌면', { value: (f) => { 들을것.push(f); } });
  Object.defineProperty(globalThis, '__가짜바뀜', { value: () => Promise.all(들을것.map((f) => f())) });
  try {
    if (설정.저장막기) {
      const 막음 = () => { throw new DOMException('막힘', 'SecurityError'); };
      Object.defineProperty(globalThis, 'localStorage', { get: 막음, configurable: true });
    } else if (!sessionStorage.getItem('__가짜저장됨')) {
      sessionStorage.setItem('__가짜저장됨', '1');
      for (const [k, v] of Object.entries(설정.저장)) localStorage.setItem(k, v);
    }
  } catch {}
})();`;

export async function 페이지열기(옵션: 열기옵션 = {}): Promise<열린쪽> {
  글꼴있게();
  열린수 += 1;
  let context: BrowserContext | undefined;
  try {
    const b = await 브라우저();
    context = await b.newContext({
      viewport: { width: 옵션.너비 ?? 1120, height: 옵션.높이 ?? 780 },
      locale: 'ko-KR',
      timezoneId: 옵션.시간대 ?? 'Asia/Seoul',
      deviceScaleFactor: 1,
    });
  } catch (e) {
    놓기();
    throw e;
  }
  const page = await context.newPage();
  let 지금스냅샷 = 옵션.상태 ?? 빈스냅샷();
  const 처리들: Partial<Record<string, 처리함수>> = {
    상태: () => structuredClone(지금스냅샷),
    ...옵션.처리,
  };
  const 부름들: 부름[] = [];
  const 대화들: string[] = [];
  const 오류들: string[] = [];
  const 기다림들: { 이름: string; 몇번: number; 풀기: () => void }[] = [];

  page.on('pageerror', (e) => 오류들.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') 오류들.push(`console.${m.type()}: ${m.text()}`);
  });
  page.on('dialog', async (d) => {
    대화들.push(d.message());
    const 답 = typeof 옵션.확인 === 'function' ? 옵션.확인(d.message()) : (옵션.확인 ?? true);
    if (d.type() === 'confirm' && !답) await d.dismiss();
    else await d.accept();
  });

  // The page's own yes/no box: each question is recorded and answered by clicking its real button.
  await context.exposeBinding('__가짜물음', async (_출처, 말: string) => {
    대화들.push(말);
    if (옵션.손으로답) return null;
    return typeof 옵션.확인 === 'function' ? 옵션.확인(말) : (옵션.확인 ?? true);
  });
  await context.addInitScript(`document.addEventListener('물음열림', async (e) => {
    const 답 = await globalThis.__가짜물음(e.detail);
    if (답 === null) return;
    document.getElementById(답 ? '물음예' : '물음아니오')?.click();
  });`);
  await context.exposeBinding('__가짜앱부르기', async (_출처, 이름: string, 인자: unknown[]) => {
    부름들.push({ 이름, 인자 });
    for (const w of [...기다림들]) {
      if (w.이름 === 이름 && 부름들.filter((c) => c.이름 === 이름).length >= w.몇번) {
        기다림들.splice(기다림들.indexOf(w), 1);
        w.풀기();
      }
    }
    const f = 처리들[이름];
    try {
      if (!f) throw new Error(`${이름} 명령은 아직 없어요`);
      const 값 = await f(...인자);
      return 값 === undefined ? { ok: true } : { ok: true, 값: JSON.parse(JSON.stringify(값)) };
    } catch (e) {
      return { ok: false, 오류: e instanceof Error ? e.message : String(e) };
    }
  });
  const 설정 = { 이름들: 명령이름들, 저장: 옵션.저장 ?? {}, 저장막기: !!옵션.저장막기 };
  await context.addInitScript({ content: 가짜앱소스.replace('__설정__', () => JSON.stringify(설정)) });

  await context.route(`${주소}**`, async (route) => {
    const 길 = decodeURIComponent(new URL(route.request().url()).pathname).replace(/^\/+/, '') || 'index.html';
    const 파일 = normalize(join(ui, 길));
    if (!파일.startsWith(ui + sep)) return route.fulfill({ status: 404, body: '' });
    const 확장 = extname(파일);
    try {
      if (확장 === '.js' && existsSync(파일.slice(0, -3) + '.ts')) {
        return await route.fulfill({ status: 200, contentType: 종류표['.js'], body: await 묶기(파일.slice(0, -3) + '.ts') });
      }
      const 있는곳 = existsSync(파일) ? 파일 : normalize(join(나온ui, 길));
      if (!있는곳.startsWith(ui + sep) && !있는곳.startsWith(나온ui + sep)) return await route.fulfill({ status: 404, body: '' });
      if (!existsSync(있는곳)) return await route.fulfill({ status: 404, body: '' });
      return await route.fulfill({ status: 200, contentType: 종류표[확장] ?? 'application/octet-stream', body: readFileSync(있는곳) });
    } catch (e) {
      return route.fulfill({ status: 500, body: String(e) });
    }
  });
  // Nothing else may be reached; a request elsewhere is a fault of the page.
  await context.route(
    (u) => !u.href.startsWith(주소) && !u.protocol.startsWith('data'),
    (route) => {
      오류들.push(`바깥요청: ${route.request().url()}`);
      return route.abort();
    },
  );

  if (옵션.시계 !== undefined) await page.clock.install({ time: new Date(옵션.시계) });

  const 쪽: 열린쪽 = {
    page,
    context,
    부름들,
    대화들,
    오류들,
    상태넣기(s) {
      지금스냅샷 = s;
    },
    상태() {
      return 지금스냅샷;
    },
    처리(이름, f) {
      처리들[이름] = f;
    },
    async 바뀜보내기() {
      await page.evaluate(() => (globalThis as unknown as { __가짜바뀜: () => Promise<unknown> }).__가짜바뀜());
    },
    부름만(이름) {
      return 부름들.filter((c) => c.이름 === 이름);
    },
    부름기다리기(이름, 몇번 = 1) {
      if (부름들.filter((c) => c.이름 === 이름).length >= 몇번) return Promise.resolve(쪽.부름만(이름));
      return new Promise((풀기) => 기다림들.push({ 이름, 몇번, 풀기: () => 풀기(쪽.부름만(이름)) }));
    },
    닫기: (() => {
      let 닫음: Promise<void> | null = null;
      return () =>
        (닫음 ??= context!
          .close()
          .catch(() => {})
          .finally(놓기));
    })(),
  };

  try {
    await page.goto(`${주소}index.html`);
    if (옵션.기다리기 !== false) {
      await page.waitForFunction(() => document.documentElement.dataset.시작 === '끝', undefined, { timeout: 10_000 });
    }
  } catch (e) {
    await 쪽.닫기();
    throw e;
  }
  return 쪽;
}

/** Text of the toast now shown ('' when hidden). */
export async function 토스트(쪽: 열린쪽): Promise<string> {
  return 쪽.page.evaluate(() => {
    const t = document.getElementById('토스트');
    return t && t.classList.contains('보임') ? (t.textContent ?? '') : '';
  });
}

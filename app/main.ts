// Composition root: reads the environment once, picks the platform and starts the application.
import { basename, delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { 시작 } from './shell/start.js';
import { 기록열기 } from './shell/log.js';
import type { 플랫폼 } from './platform/types.js';

/** The maker's connection server; CONNECT_BASE replaces it. */
const 연결서버 = 'https://connect.dorimo.kr';

// The folder of what the build made (pages, rules, bridge scripts): out/ itself for the bundled core,
// out/ beside app/ when the sources run through tsx.
const 여기 = dirname(fileURLToPath(import.meta.url));
const 앱폴더 = basename(여기) === 'app' ? join(여기, '..', 'out') : 여기;
const 판 = (JSON.parse(readFileSync(join(앱폴더, '..', 'package.json'), 'utf8')) as { version: string }).version;
const 환 = process.env;
const 인자 = process.argv.slice(2);

async function 플랫폼고르기(): Promise<플랫폼> {
  if (process.versions.electron) {
    const { 일렉트론플랫폼 } = await import('./platform/electron/index.js');
    return 일렉트론플랫폼({ 앱폴더, 판 });
  }
  const { 크로미움플랫폼 } = await import('./platform/chromium/index.js');
  const 화면있음 = process.platform === 'win32' || process.platform === 'darwin' || Boolean(환.DISPLAY || 환.WAYLAND_DISPLAY);
  return 크로미움플랫폼({
    앱폴더,
    판,
    인자,
    머리없이: !화면있음 || Boolean(환.APP_SHOT),
    찾을곳: (환.PATH ?? '').split(delimiter).filter(Boolean),
    환경: 환,
  });
}

// Electron emits `ready` only once this module has finished evaluating, and the start waits for
// `ready`: awaiting the start here would never return. Choosing the platform may be awaited (it
// loads modules; the Electron one registers its scheme, which must happen before `ready`).
const 플랫폼 = await 플랫폼고르기();
시작({
  플랫폼,
  환경: {
    APP_DATA: 환.APP_DATA,
    CONNECT_BASE: 환.CONNECT_BASE,
    APP_SHOT: 환.APP_SHOT,
    APP_SHOT_VIEWS: 환.APP_SHOT_VIEWS,
    APP_SHOT_JS: 환.APP_SHOT_JS,
  },
  연결기본: 연결서버,
  기록열기,
}).catch((e: unknown) => {
  process.stderr.write(`글마루를 켜지 못했어요: ${e instanceof Error ? e.message : String(e)}\n`);
  플랫폼.끝내기();
});

// What both entries share: the folder of what the build made, the version, and the start itself
// with the environment read once. Neither entry awaits anything at its top level: Electron emits
// `ready` only after the entry module has finished evaluating, and the start waits for `ready`.
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { 시작 } from './shell/start.js';
import { 기록열기 } from './shell/log.js';
import type { 플랫폼 } from './platform/types.js';

/** The maker's connection server; CONNECT_BASE replaces it. */
const 연결서버 = 'https://connect.dorimo.kr';

// The folder of what the build made (pages, rules, bridge scripts): out/ itself for a bundled core,
// out/ beside app/ when the sources run through tsx.
const 여기 = dirname(fileURLToPath(import.meta.url));
export const 앱폴더 = basename(여기) === 'app' ? join(여기, '..', 'out') : 여기;
export const 판 = (JSON.parse(readFileSync(join(앱폴더, '..', 'package.json'), 'utf8')) as { version: string }).version;

/** Starts the application on the platform an entry chose; a failed start is told and quits. */
export function 켜기(플랫폼: 플랫폼): void {
  const 환 = process.env;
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
}

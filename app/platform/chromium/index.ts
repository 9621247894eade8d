// The platform without Electron: the core runs on plain Node, and the window and the hidden pages
// are pages of the system's Chromium driven through playwright-core. Pages are served from a fixed
// secure pseudo-origin by request routing, so they get working localStorage and WebCodecs while
// nothing outside the page's own folder, and nothing on the network, can be loaded.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { 플랫폼, 창옵션, 명령처리 } from '../types.js';
import { 한번만잡기, type 잠금 } from '../instance.js';
import { 데이터주소 } from '../common.js';
import type { 바탕, 크로미움옵션 } from './base.js';
import { 띄우개만들기, 찾개 } from './launch.js';
import { 숨은것들 } from './hidden.js';
import { 창짓개, type 크로미움창 } from './window.js';
import { 트레이만들기, type 크로미움트레이 } from './tray.js';
import { 클립보드 } from './clipboard.js';
import { 데스크톱 } from './opener.js';
import { 신호지킴 } from './signals.js';
import { 다리틀 } from './bridge.js';

export type { 크로미움옵션 } from './base.js';
export type { 크로미움창 } from './window.js';
export type { 크로미움트레이 } from './tray.js';
export { 닫은뒤말 } from './window.js';
export { 기원 } from './pages.js';

/** The trays and windows of this platform can also be driven as a user would (development, tests). */
export interface 크로미움플랫폼객체 extends 플랫폼 {
  창만들기(옵션: 창옵션): 크로미움창;
  트레이만들기(아이콘: string, 툴팁: string): 크로미움트레이;
}

export function 크로미움플랫폼(옵션: 크로미움옵션): 크로미움플랫폼객체 {
  const 윈도우 = process.platform === 'win32';
  const 맥 = process.platform === 'darwin';
  const 나가기 = 옵션.나가기 ?? ((코드: number) => process.exit(코드));
  const 안내 = 옵션.안내 ?? ((줄: string) => void process.stdout.write(`${줄}\n`));
  const 찾기 = 찾개(옵션.찾을곳 ?? (윈도우 ? [] : ['/usr/local/bin', '/usr/bin', '/bin', '/snap/bin']), 윈도우);

  let 이름 = '';
  let 처리: 명령처리 | undefined;
  let 끝내는중 = false;
  let 자물쇠: 잠금 | null = null;
  let 임시프로필: string | undefined;
  // The window's profile (and so the page's own stored flags) lives in the data folder once the
  // instance holds it; a temporary one serves only when no lock was taken.
  let 잠근폴더: string | undefined;
  const 끝내기전들: (() => void)[] = [];

  const 반바탕: Omit<바탕, '뒤맥락'> = {
    옵션,
    띄우기: 띄우개만들기({ 크롬경로: 옵션.크롬경로, 찾기, 윈도우, 맥, 환경: 옵션.환경 }),
    프로필() {
      const 폴더 = 옵션.프로필폴더 ?? (잠근폴더 !== undefined ? join(잠근폴더, '창') : undefined);
      if (폴더) {
        mkdirSync(폴더, { recursive: true });
        return 폴더;
      }
      return (임시프로필 ??= mkdtempSync(join(tmpdir(), 'glmaru-profile-')));
    },
    끝내는중: () => 끝내는중,
    처리: () => 처리,
    정리들: new Set(),
    창쪽들: new Set(),
  };
  const 숨은 = 숨은것들(반바탕);
  const 바탕: 바탕 = { ...반바탕, 뒤맥락: 숨은.뒤맥락 };
  const 창짓기 = 창짓개({ ...바탕, 안내 });
  // With a display the window's own page reaches the desktop's clipboard.
  const 클립 = 클립보드(async () => (옵션.머리없이 ? undefined : [...바탕.창쪽들].find((p) => !p.isClosed())) ?? 숨은.도움쪽());
  const 데스크 = 데스크톱({ 윈도우, 맥, 머리없이: 옵션.머리없이, 찾기, 이름: () => 이름 });
  const 신호 = 신호지킴({ 끝내기: () => 플.끝내기(), 끝내는중: () => 끝내는중, 나가기, 받기: 옵션.신호받기 !== false });

  const 플: 크로미움플랫폼객체 = {
    종류: 'chromium',
    윈도우,
    설치판: false,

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
      신호.켜기();
      // The window's bridge script is read while the browser starts, not after.
      void 다리틀(옵션.앱폴더).catch(() => {});
      await 숨은.뒤맥락();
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
        await Promise.allSettled([...바탕.정리들].map((정리) => 정리()));
        신호.끄기();
        await 자물쇠?.놓기().catch(() => {});
        if (임시프로필) rmSync(임시프로필, { recursive: true, force: true });
      })().finally(() => 나가기(0));
    },

    명령받기(새처리) {
      처리 = 새처리;
    },

    창만들기: 창짓기,
    숨은면만들기: 숨은.숨은면만들기,
    그림줄이기: 숨은.그림줄이기,
    데이터주소,
    jpeg: 숨은.jpeg,

    // No OS-backed encryption here: the vault takes its plain-file path.
    암호되나: async () => false,
    async 잠그기() {
      throw new Error('이 컴퓨터에서는 키를 암호화할 수 없어요');
    },
    async 풀기() {
      throw new Error('이 컴퓨터에서는 키를 암호화할 수 없어요');
    },

    알림되나: 데스크.알림되나,
    알리기: 데스크.알리기,
    트레이만들기,
    클립보드쓰기: 클립.클립보드쓰기,
    클립보드읽기: 클립.클립보드읽기,
    주소열기: 데스크.주소열기,
    폴더열기: 데스크.폴더열기,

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
      모습: () => ({ 상태: '개발판' }),
    },
  };
  return 플;
}

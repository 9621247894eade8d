// Finding the system's Chromium and starting it: the sandbox where the machine allows it, Korean
// locale, and every context answering nothing on the network.
import { accessSync, constants, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Route } from 'playwright-core';
import { 메시지 } from '../common.js';
import { 기원 } from './pages.js';

const 브라우저인자 = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  // Date and time fields, number formats and the like read as on a Korean PC.
  '--lang=ko-KR',
];
export const 말씨 = 'ko-KR';
const 크롬이름들 = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function 실행파일인가(길: string, 윈도우: boolean): boolean {
  try {
    if (!statSync(길).isFile()) return false;
    if (!윈도우) accessSync(길, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of these programs in the searched folders. */
export function 찾개(찾을곳: string[], 윈도우: boolean) {
  return (이름들: string[]): string | undefined => {
    for (const 곳 of 찾을곳) {
      for (const 이름 of 이름들) {
        const 길 = join(곳, 윈도우 ? `${이름}.exe` : 이름);
        if (실행파일인가(길, 윈도우)) return 길;
      }
    }
    return undefined;
  };
}

export type 띄울설정 = {
  executablePath: string;
  args: string[];
  chromiumSandbox: boolean;
  env?: Record<string, string | undefined>;
  handleSIGINT: boolean;
  handleSIGTERM: boolean;
  handleSIGHUP: boolean;
};
export type 띄우개 = <T>(띄움: (설정: 띄울설정) => Promise<T>, 더?: string[]) => Promise<T>;

export function 띄우개만들기(o: {
  크롬경로?: string;
  찾기: (이름들: string[]) => string | undefined;
  윈도우: boolean;
  맥: boolean;
  환경?: Record<string, string | undefined>;
}): 띄우개 {
  function 크롬(): string {
    if (o.크롬경로) return o.크롬경로;
    const 있는것 = o.찾기(o.윈도우 ? ['chrome', 'msedge'] : 크롬이름들);
    if (있는것) return 있는것;
    const 흔한곳 = o.윈도우
      ? [
          'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
          'C:\\Program Files (x86)\\Google\\Chrome\\Application\\chrome.exe',
          join(homedir(), 'AppData', 'Local', 'Google', 'Chrome', 'Application', 'chrome.exe'),
          'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe',
          'C:\\Program Files\\Microsoft\\Edge\\Application\\msedge.exe',
        ]
      : o.맥
        ? ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome', '/Applications/Chromium.app/Contents/MacOS/Chromium']
        : ['/opt/google/chrome/chrome'];
    const 찾음 = 흔한곳.find((길) => 실행파일인가(길, o.윈도우));
    if (!찾음) throw new Error('크로미움이나 크롬을 찾지 못했어요. 둘 중 하나를 설치해 주세요');
    return 찾음;
  }

  /** Runs a launch; a sandbox that cannot start on this machine is given up rather than the window. */
  return async function 띄우기<T>(띄움: (설정: 띄울설정) => Promise<T>, 더: string[] = []): Promise<T> {
    const 경로 = 크롬();
    const 루트 = process.getuid?.() === 0;
    const 설정 = (상자: boolean): 띄울설정 => ({
      executablePath: 경로,
      args: [...브라우저인자, ...(상자 ? [] : ['--no-sandbox']), ...더],
      chromiumSandbox: 상자,
      ...(o.환경 ? { env: { ...o.환경, LANGUAGE: 'ko' } } : {}),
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
  };
}

/** Every page we make answers only its own origin; pages we did not make (popups) reach nothing. */
export async function 맥락꾸미기(맥락: BrowserContext): Promise<void> {
  // 'failed' rather than 'aborted': a popup then commits an error page and is reported at once.
  await Promise.all([
    맥락.route('**/*', (길: Route) => 길.abort('failed').catch(() => {})),
    맥락.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 기원 }),
  ]);
}

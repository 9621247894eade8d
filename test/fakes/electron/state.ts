// What the modules of the Electron stand-in share: the application's events and readiness, the
// schemes, the session's hooks, the main process's IPC handlers, and the one headless Chromium whose
// persistent context (at userData, fixed once `ready` came) is the default session.
import { EventEmitter } from 'node:events';
import { chromium, type BrowserContext } from 'playwright-core';
import { 띄우개만들기, 찾개 } from '../../../app/platform/chromium/launch.js';

export interface 대신설정 {
  isPackaged: boolean;
  version: string;
  /** The operating system Electron behaves as (login items, deep links); the process runs on Linux. */
  운영체제: 'win32' | 'darwin' | 'linux';
  /** Where app-update.yml is (process.resourcesPath in an installed build). */
  자원폴더?: string;
  /** Arguments of this launch after the executable (and the script in a development run). */
  인자: string[];
}

export const 상태 = {
  설정: { isPackaged: false, version: '0.0.0', 운영체제: 'win32', 인자: [] } as 대신설정,
  앱사건: new EventEmitter(),
  준비: false,
  끝남: false,
  이름: 'Electron',
  길: new Map<string, string>(),
  특권: undefined as { scheme: string; privileges: Record<string, boolean | undefined> }[] | undefined,
  처리기: new Map<string, (요청: Request) => Response | Promise<Response>>(),
  요청전: undefined as
    | ((자세히: { url: string; method: string; resourceType: string }, 답: (r: { cancel?: boolean }) => void) => void)
    | undefined,
  권한요청: undefined as ((...a: unknown[]) => void) | undefined,
  권한확인: undefined as ((...a: unknown[]) => boolean) | undefined,
  ipc처리: new Map<string, (e: unknown, ...a: unknown[]) => unknown>(),
  맥락: undefined as Promise<BrowserContext> | undefined,
};
상태.앱사건.setMaxListeners(50);

export function 준비뒤(무엇: string): void {
  if (!상태.준비) throw new Error(`${무엇} cannot be used before the app is ready`);
}

/** The default session: a persistent context over userData, started on first use after ready. */
export function 맥락(): Promise<BrowserContext> {
  준비뒤('A BrowserWindow');
  const 프로필 = 상태.길.get('userData');
  if (!프로필) throw new Error('userData is not set');
  return (상태.맥락 ??= 띄우개만들기({ 찾기: 찾개((process.env.PATH ?? '').split(':').filter(Boolean), false), 윈도우: false, 맥: false })(
    (설정) => chromium.launchPersistentContext(프로필, { ...설정, headless: true, locale: 'ko-KR', viewport: { width: 800, height: 600 } }),
  ));
}

/** A scheme's pages are served from a pseudo-origin of the driver: https for a secure standard one. */
export function 가짜기원(체계: string, 호스트: string): string {
  const 특권 = 상태.특권?.find((s) => s.scheme === 체계)?.privileges;
  return `${특권?.standard && 특권.secure ? 'https' : 'http'}://${호스트}.${체계}.electron.invalid`;
}

export function 진짜주소(가짜: string): string {
  const m = /^https?:\/\/([^/]+)\.([a-z][a-z0-9+.-]*)\.electron\.invalid(\/.*)?$/.exec(가짜);
  return m ? `${m[2]}://${m[1]}${m[3] ?? '/'}` : 가짜;
}

export function 가짜주소(진짜: string): string {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/]+)(\/.*)?$/.exec(진짜);
  if (!m || m[1] === 'http' || m[1] === 'https' || !상태.처리기.has(m[1]!)) return 진짜;
  return `${가짜기원(m[1]!, m[2]!)}${m[3] ?? '/'}`;
}

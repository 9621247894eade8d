// What the facilities of the Chromium platform share: its options, whether it is quitting, the
// command handler, the cleanups run at quit, and the one headless browser behind hidden pages.
import type { BrowserContext, Page } from 'playwright-core';
import type { 명령처리 } from '../types.js';
import type { 띄우개 } from './launch.js';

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

export interface 바탕 {
  옵션: 크로미움옵션;
  띄우기: 띄우개;
  /** The window's profile folder (made on first use). */
  프로필(): string;
  끝내는중(): boolean;
  처리(): 명령처리 | undefined;
  /** Run when the program quits; a facility removes its own once it has cleaned up. */
  정리들: Set<() => Promise<void>>;
  /** The headless browser's context: hidden pages, and without a display the window too. */
  뒤맥락(): Promise<BrowserContext>;
  /** Pages of open windows (the clipboard uses one with a display). */
  창쪽들: Set<Page>;
}

// Card sets on disk: every sheet of a set's document drawn on one hidden card page, captured and
// written as numbered PNG files into the set's folder under insta/; and the reel, encoded on a
// hidden page of its own from those files.
import { mkdirSync, readFileSync, readdirSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { 문서읽기 } from './cards.js';
import { 폴더안인가 } from '../base/open.js';
import { 통째쓰기, 폴더비우기 } from '../base/atomic.js';
import type { 저장소객체 } from '../base/store.js';
import { 디자인고르기, 세트넣기, 세트고치기, 세트찾기, 세트판, 없는세트, type 세트내용 } from './sets.js';

export const 카드너비 = 1080;
export const 카드높이 = 1350;
export const 릴스너비 = 1080;
export const 릴스높이 = 1920;
export const 미리보기너비 = 300;

/** What the core needs of a hidden page surface (the platform's `숨은면`). */
export interface 면 {
  불러오기(파일: string): Promise<void>;
  실행<T = unknown>(함수: string, 인자?: unknown): Promise<T>;
  찍기(): Promise<Buffer>;
  없애기(): Promise<void>;
  /** True once the surface is gone (closed, crashed, destroyed). */
  없어졌나?(): boolean;
}

/** The encoder set-up the reel page settled on. */
export interface 인코더설정 {
  codec: string;
  hardwareAcceleration: string;
}

export interface 릴스결과 {
  파일: string;
  초: number;
  인코더: 인코더설정;
}

export const 장파일 = (번호: number) => `${String(번호).padStart(2, '0')}.png`;

/** Numbered sheet files of a folder ("01.png", "2.png", …) by number; nothing else is ever named. */
export function 장파일들(폴더: string): { 번호: number; 이름: string }[] {
  return readdirSync(폴더, { withFileTypes: true })
    .filter((d) => d.isFile() && /^\d+\.png$/.test(d.name))
    .map((d) => ({ 번호: Number(d.name.slice(0, -4)), 이름: d.name }))
    .sort((가, 나) => 가.번호 - 나.번호 || 가.이름.localeCompare(나.이름));
}

/** Characters of a sheet's texts without any white space: cover, each card, closing. */
export function 장글자수(카드뉴스값: unknown): number[] {
  const 문서 = 문서읽기(카드뉴스값);
  const 세기 = (...글들: string[]) => 글들.join('').replace(/\s/g, '').length;
  return [세기(문서.표지.큰글, 문서.표지.작은글), ...문서.카드.map((c) => 세기(c.제목, c.본문)), 세기(문서.마무리)];
}

// A sheet's time on screen is shared with the reel page: a pure module of its own.
export { 머무름 } from './reeltime.js';

export interface 찍기도구 {
  /** The card surface: made on first use and kept; asked again after it went away. */
  카드면: () => Promise<면>;
  그림줄이기: (png: Buffer, 너비: number, 높이?: number) => Promise<Buffer>;
  데이터주소: (png: Buffer) => string;
  쉬기?: (ms: number) => Promise<void>;
  /**
   * Extra wait after each draw, ms (none by default: the page answers once the sheet is drawn and
   * the surface's capture waits for its next paint). The test that shows it is not needed sets it.
   */
  뜸?: number;
}

const 진짜쉬기 = (ms: number) => new Promise<void>((끝) => setTimeout(끝, ms));

const 그리기부름 = `(a) => globalThis.그리기(a.카드뉴스, a.디자인, a.장, a.계정이름)`;

/**
 * Draws, captures and writes every sheet into the folder and answers the previews in sheet order.
 * Sheets are drawn strictly one after another; scaling a preview runs beside the next sheet's draw.
 */
export async function 카드찍기(카드뉴스값: unknown, 디자인값: string, 계정이름: string, 폴더: string, 도구: 찍기도구): Promise<string[]> {
  const 문서 = 문서읽기(카드뉴스값);
  const 쉬기 = 도구.쉬기 ?? 진짜쉬기;
  const 뜸 = 도구.뜸 ?? 0;
  const 장수 = 문서.카드.length + 2;
  const 면 = await 도구.카드면();
  const 미리보기들: Promise<string>[] = [];
  try {
    for (let 장 = 0; 장 < 장수; 장++) {
      await 면.실행(그리기부름, { 카드뉴스: 문서, 디자인: 디자인값, 장, 계정이름 });
      if (뜸 > 0) await 쉬기(뜸);
      const png = await 면.찍기();
      // Each sheet's bytes are flushed before its rename; the folder once, after the last sheet.
      통째쓰기(join(폴더, 장파일(장 + 1)), png, { 폴더비우기: false });
      const 미리보기 = 도구.그림줄이기(png, 미리보기너비, Math.round((미리보기너비 * 카드높이) / 카드너비)).then(도구.데이터주소);
      // Awaited below; marked handled now so a failure during a later sheet is not reported twice.
      미리보기.catch(() => {});
      미리보기들.push(미리보기);
    }
    폴더비우기(폴더);
  } finally {
    // Nothing left running behind a failed bake.
    await Promise.allSettled(미리보기들);
  }
  return Promise.all(미리보기들);
}

/**
 * Sheet files numbered above the set's sheet count, left by an earlier bake of the same folder with
 * more sheets; the reel and the publisher take every numbered sheet, so they would go out stale.
 */
export function 남은장지우기(폴더: string, 장수: number): void {
  for (const { 번호, 이름 } of 장파일들(폴더)) {
    if (번호 > 장수) {
      try {
        unlinkSync(join(폴더, 이름));
      } catch {
        // a file that cannot be removed now is caught by the reel's count check
      }
    }
  }
}

export type 굽기요청 = 세트내용;

export interface 굽기결과 {
  세트id: string;
  폴더: string;
  미리보기: string[];
}

export interface 굽기도구 extends 찍기도구 {
  저장: 저장소객체;
  데이터폴더: string;
  지금: () => number;
  /** The account name shown on the sheets: Instagram's, else Threads', else empty. */
  계정이름: () => Promise<string>;
}

/**
 * Bakes the stored set as it stands when the bake starts: every sheet into its folder, stale
 * sheets removed, and what the sheets now show noted on the set. While sheets are being written the
 * set counts as unbaked, so a failed bake is baked again before anything uses its folder.
 */
export async function 세트굽기(세트id: string, 도구: 굽기도구): Promise<굽기결과> {
  const 세트 = 세트찾기(도구.저장.get(), 세트id);
  if (!세트) throw new Error(없는세트);
  const 문서 = 문서읽기(세트.카드뉴스);
  const 디자인값 = 디자인고르기(세트.디자인);
  const 판 = 세트판(문서, 디자인값);
  세트고치기(도구.저장, 세트id, (r) => {
    delete r.구운판;
  });
  mkdirSync(세트.폴더, { recursive: true });
  const 미리보기 = await 카드찍기(문서, 디자인값, await 도구.계정이름(), 세트.폴더, 도구);
  남은장지우기(세트.폴더, 문서.카드.length + 2);
  세트고치기(도구.저장, 세트id, (r) => {
    r.구운판 = 판;
  });
  return { 세트id, 폴더: 세트.폴더, 미리보기 };
}

/** The panel's bake: the set stored as it stands on screen (made when new), then baked. */
export async function 카드굽기(요청: 굽기요청, 도구: 굽기도구): Promise<굽기결과> {
  const 세트 = 세트넣기(도구.저장, 요청, { 데이터폴더: 도구.데이터폴더, 지금: 도구.지금() });
  return 세트굽기(세트.id, 도구);
}

/**
 * Bakes on the one card surface never interleave. A bake asked for while one runs waits; when
 * several wait for the same key (one set), only the latest runs and every waiting caller gets its
 * answer (a user clicking through the designs gets the last one, quickly). Keys wait in turn.
 */
export function 굽기줄<요청, 결과>(
  굽기: (요청: 요청) => Promise<결과>,
  열쇠: (요청: 요청) => string = () => '',
): (요청: 요청) => Promise<결과> {
  let 도는중 = false;
  type 받을이 = { 풀기: (값: 결과) => void; 막기: (e: unknown) => void };
  const 기다림 = new Map<string, { 요청: 요청; 받을이: 받을이[] }>();

  async function 돌기(): Promise<void> {
    for (let 첫 = 기다림.entries().next(); !첫.done; 첫 = 기다림.entries().next()) {
      const [키, 이번] = 첫.value;
      기다림.delete(키);
      try {
        const 값 = await 굽기(이번.요청);
        for (const 이 of 이번.받을이) 이.풀기(값);
      } catch (e) {
        for (const 이 of 이번.받을이) 이.막기(e);
      }
    }
    도는중 = false;
  }

  return (요청) =>
    new Promise<결과>((풀기, 막기) => {
      const 키 = 열쇠(요청);
      기다림.set(키, { 요청, 받을이: [...(기다림.get(키)?.받을이 ?? []), { 풀기, 막기 }] });
      if (!도는중) {
        도는중 = true;
        void 돌기();
      }
    });
}

/** The card surface: created on first use, kept, and made again when it went away. */
export function 카드면지기(만들기: () => Promise<면>, 페이지: string): { 얻기: () => Promise<면>; 없애기: () => Promise<void> } {
  let 약속: Promise<면> | undefined;
  const 얻기 = async (): Promise<면> => {
    if (약속) {
      const 있는것 = await 약속.catch(() => undefined);
      if (있는것 && !있는것.없어졌나?.()) return 있는것;
      약속 = undefined;
    }
    const 새약속 = (async () => {
      const 새것 = await 만들기();
      try {
        await 새것.불러오기(페이지);
      } catch (e) {
        await 새것.없애기().catch(() => {});
        throw e;
      }
      return 새것;
    })();
    약속 = 새약속;
    새약속.catch(() => {
      if (약속 === 새약속) 약속 = undefined;
    });
    return 새약속;
  };
  return {
    얻기,
    async 없애기() {
      const 있던것 = 약속;
      약속 = undefined;
      await (await 있던것?.catch(() => undefined))?.없애기().catch(() => {});
    },
  };
}

export interface 릴스요청 {
  폴더: unknown;
  카드뉴스: unknown;
}

export interface 릴스도구 {
  데이터폴더: string;
  /** A fresh hidden surface of the reel size with the reel page loaded. */
  릴스면: () => Promise<면>;
  데이터주소: (png: Buffer) => string;
}

interface 굽기답 {
  크기: number;
  조각수: number;
  초: number;
  인코더: 인코더설정;
}

/** Command `릴스굽기`: the set's numbered sheets into `reel.mp4` beside them. */
export async function 릴스굽기(요청: 릴스요청, 도구: 릴스도구): Promise<릴스결과> {
  const 폴더 = 요청?.폴더;
  if (typeof 폴더 !== 'string' || !폴더안인가(폴더, join(도구.데이터폴더, 'insta'))) {
    throw new Error('카드를 먼저 구워 주세요');
  }
  const 그림들 = 장파일들(폴더).map(({ 이름 }) => 도구.데이터주소(readFileSync(join(폴더, 이름))));
  const 글자수들 = 장글자수(요청.카드뉴스);
  if (그림들.length !== 글자수들.length) throw new Error('카드를 다시 구워 주세요');
  const 면 = await 도구.릴스면();
  try {
    const 답 = await 면.실행<굽기답>(`(a) => globalThis.굽기(a.그림들, a.글자수들)`, { 그림들, 글자수들 });
    const 못만듦 = new Error('릴스 영상을 만들지 못했어요');
    if (!답 || !Number.isSafeInteger(답.크기) || 답.크기 <= 0 || !Number.isSafeInteger(답.조각수) || 답.조각수 <= 0) throw 못만듦;
    // The file comes over in pieces, so that the page never builds one Base64 string of the whole video.
    const 조각들: Buffer[] = [];
    for (let 번호 = 0; 번호 < 답.조각수; 번호++) {
      const 글 = await 면.실행<unknown>(`(n) => globalThis.조각주기(n)`, 번호);
      if (typeof 글 !== 'string' || 글 === '') throw 못만듦;
      조각들.push(Buffer.from(글, 'base64'));
    }
    const 바이트 = Buffer.concat(조각들);
    if (바이트.length !== 답.크기) throw 못만듦;
    const 파일 = join(폴더, 'reel.mp4');
    통째쓰기(파일, 바이트);
    return { 파일, 초: 답.초, 인코더: 답.인코더 };
  } finally {
    await 면.없애기().catch(() => {});
  }
}

/**
 * The set's reel from the sheets on disk, timed by the texts those sheets show; the set notes which
 * sheets its reel was made from. The caller bakes a stale set first.
 */
export async function 세트릴스(저장: 저장소객체, 세트id: string, 도구: 릴스도구): Promise<릴스결과> {
  const 세트 = 세트찾기(저장.get(), 세트id);
  if (!세트) throw new Error(없는세트);
  const 판 = 세트.구운판;
  if (판 === undefined) throw new Error('카드를 먼저 구워 주세요');
  const [구운문서] = JSON.parse(판) as [unknown, string];
  const 결과 = await 릴스굽기({ 폴더: 세트.폴더, 카드뉴스: 구운문서 }, 도구);
  세트고치기(저장, 세트id, (r) => {
    if (r.구운판 === 판) r.릴스판 = 판;
  });
  return 결과;
}

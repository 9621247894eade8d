// A card set in the store: one document with its design, baked into a folder of its own and known
// by its id. The set remembers what its sheets and its reel show, so that a publish bakes again
// only what is out of date, whoever asks for it (the panel or the scheduler).
import { join } from 'node:path';
import { 문서읽기, type 카드뉴스 } from './cards.js';
import { 앞에넣기, 새id, type 저장소객체 } from '../base/store.js';
import type { 데이터문서, 인스타기록 } from '../base/types.js';

export const 인스타최대 = 100;
export const 디자인들 = ['종이', '숫자', '노트'] as const;
export type 디자인 = (typeof 디자인들)[number];

export interface 올림기록 {
  종류: '카드' | '릴스';
  at: string;
  id: string;
  permalink: string | null;
  [다른: string]: unknown;
}

export interface 인스타세트 {
  id: string;
  at: string;
  메모id: string | null;
  /** Built by the user from their own lines: checked against itself. */
  직접?: true;
  디자인: string;
  카드뉴스: 카드뉴스;
  폴더: string;
  /** What the sheets on disk show (see 세트판); absent before the first bake. */
  구운판?: string;
  /** The sheets' 구운판 when reel.mp4 was made from them. */
  릴스판?: string;
  /** The owner's own alt text per sheet (index 0 is sheet 1); an empty one is written from the sheet. */
  대체글?: string[];
  /** The sheet (1-based) a reel shows as its cover; sheet 1 when absent. */
  릴스표지?: number;
  올림?: 올림기록[];
}

export const 없는세트 = '카드 세트를 못 찾았어요. 카드뉴스를 다시 만들어 주세요.';

/** The state a bake shows: the document as the renderer reads it, and the design. */
export function 세트판(카드뉴스값: unknown, 디자인값: string): string {
  return JSON.stringify([문서읽기(카드뉴스값), 디자인값]);
}

export function 디자인고르기(값: unknown): 디자인 {
  return (디자인들 as readonly string[]).includes(값 as string) ? (값 as 디자인) : '종이';
}

export function 세트찾기(문서: 데이터문서, id: unknown): 인스타세트 | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return (문서.인스타 ?? []).find((r) => r.id === id) as 인스타세트 | undefined;
}

/** The sheets no longer show the set's document and design. */
export const 구울까 = (세트: 인스타세트) => 세트.구운판 !== 세트판(세트.카드뉴스, 세트.디자인);

/** The reel is missing or was made from other sheets than those on disk. */
export const 릴스만들까 = (세트: 인스타세트, 영상있음: boolean) => !영상있음 || 세트.구운판 === undefined || 세트.릴스판 !== 세트.구운판;

/** The caption as it goes out: the caption, a blank line, the hashtags joined by spaces. */
export function 캡션글(문서: 카드뉴스): string {
  const 태그 = 문서.해시태그.filter((t) => t.trim() !== '');
  return 태그.length > 0 ? `${문서.캡션}\n\n${태그.join(' ')}` : 문서.캡션;
}

// A folder name takes only the shape the store gives ids.
const id모양 = /^[0-9A-Za-z_-]{1,64}$/;

/** `{insta}/{UTC date}-{set id}`. */
export function 세트폴더(인스타폴더: string, 지금: number, id: string): string {
  const 날 = new Date(지금).toISOString().slice(0, 10);
  return join(인스타폴더, `${날}-${id모양.test(id) ? id : 새id()}`);
}

export interface 세트내용 {
  세트id?: unknown;
  카드뉴스: unknown;
  디자인?: unknown;
  메모id?: unknown;
  직접?: unknown;
  대체글?: unknown;
  릴스표지?: unknown;
}

/** The publishing details a request carries, kept only in their shapes. */
function 덧읽기(내용: 세트내용): Pick<인스타세트, '대체글' | '릴스표지'> {
  const 덧: Pick<인스타세트, '대체글' | '릴스표지'> = {};
  if (Array.isArray(내용?.대체글)) 덧.대체글 = 내용.대체글.slice(0, 20).map((t) => (typeof t === 'string' ? t : ''));
  if (Number.isInteger(내용?.릴스표지) && (내용.릴스표지 as number) >= 1) 덧.릴스표지 = 내용.릴스표지 as number;
  return 덧;
}

/**
 * Stores the set as it stands on screen and answers it: the named set updated, or a new set when
 * no id is given or the named one is gone (the page kept the user's edits across a reload).
 */
export function 세트넣기(저장: 저장소객체, 내용: 세트내용, 도구: { 데이터폴더: string; 지금: number; 새id?: () => string }): 인스타세트 {
  const 카드뉴스 = 문서읽기(내용?.카드뉴스);
  const 있던것 = 세트찾기(저장.get(), 내용?.세트id);
  let 결과: 인스타세트;
  if (있던것) {
    const 디자인 = 내용.디자인 === undefined ? 있던것.디자인 : 디자인고르기(내용.디자인);
    저장.바꾸기((d) => {
      const r = 세트찾기(d, 있던것.id);
      if (!r) return;
      r.카드뉴스 = 카드뉴스;
      r.디자인 = 디자인;
      // The set as it stands: details it no longer carries are gone.
      const 덧 = 덧읽기(내용);
      for (const 칸 of ['대체글', '릴스표지'] as const) {
        if (덧[칸] === undefined) delete r[칸];
        else Object.assign(r, { [칸]: 덧[칸] });
      }
      // A set in use moves to the front, so the list's limit drops old sets first.
      d.인스타 = [r as unknown as 인스타기록, ...(d.인스타 ?? []).filter((x) => x.id !== r.id)];
    });
    결과 = 세트찾기(저장.get(), 있던것.id) ?? { ...있던것, 카드뉴스, 디자인 };
  } else {
    const id = (도구.새id ?? 새id)();
    const 메모id = typeof 내용?.메모id === 'string' && 내용.메모id !== '' ? 내용.메모id : null;
    결과 = {
      id,
      at: new Date(도구.지금).toISOString(),
      메모id,
      ...(내용?.직접 === true ? { 직접: true as const } : {}),
      디자인: 디자인고르기(내용?.디자인),
      카드뉴스,
      폴더: 세트폴더(join(도구.데이터폴더, 'insta'), 도구.지금, id),
      ...덧읽기(내용),
    };
    const 새것 = 결과;
    저장.바꾸기((d) => {
      d.인스타 = 앞에넣기(d.인스타, [{ ...새것 }], 인스타최대);
    });
  }
  return 결과;
}

/** Writes onto the stored set (when it is still there). */
export function 세트고치기(저장: 저장소객체, id: string, 고치기: (세트: 인스타세트) => void): void {
  저장.바꾸기((d) => {
    const r = 세트찾기(d, id);
    if (r) 고치기(r);
  });
}

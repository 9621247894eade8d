// The card set on screen as plain data: its record, the designs it can take, the copy the commands
// are sent and the one kept across a reload. The panel (cards.ts) and the publishing
// (cardpublish.ts) both read it; neither keeps a second copy.
import type { 카드뉴스 } from '../core/instagram/cards.js';
import { 보낼덧, type 세트덧 } from './cardalt.js';

/** The set on screen: its id in the core (once the first bake answered) and what the fields show. */
export interface 카드상태형 {
  세트id: string | null;
  메모id: string | null;
  카드뉴스: 카드뉴스;
  디자인: string;
  직접?: true;
  덧?: 세트덧;
}

export const 디자인들 = [
  { id: '종이', 이름: '종이' },
  { id: '숫자', 이름: '큰 숫자' },
  { id: '노트', 이름: '노트' },
] as const;

/** The set on screen, with its edits, is kept under this name across a reload of the window. */
export const 쓰던이름 = '카드';

/** Instagram takes ten sheets in one post: the cover and the closing around at most eight cards. */
export const 카드최대 = 8;

const 글로 = (값: unknown): string => (값 === undefined || 값 === null ? '' : String(값));

/** A plain copy of a document, with every expected field present. */
export function 문서복사(값: unknown): 카드뉴스 {
  const d = (값 && typeof 값 === 'object' ? 값 : {}) as Record<string, any>;
  return {
    표지: { 큰글: 글로(d.표지?.큰글), 작은글: 글로(d.표지?.작은글) },
    카드: (Array.isArray(d.카드) ? d.카드 : []).map((c: any) => ({ 제목: 글로(c?.제목), 본문: 글로(c?.본문) })),
    마무리: 글로(d.마무리),
    캡션: 글로(d.캡션),
    해시태그: Array.isArray(d.해시태그) ? d.해시태그.map(글로) : [],
  };
}

/** What is kept of a set across a reload: the record without anything that is not its own. */
export function 간직할것(세트: 카드상태형): 카드상태형 {
  return {
    세트id: 세트.세트id,
    메모id: 세트.메모id,
    카드뉴스: 세트.카드뉴스,
    디자인: 세트.디자인,
    ...(세트.직접 ? { 직접: true } : {}),
    덧: 세트.덧,
  };
}

/** The set as it stands on screen, for the commands that store it before they act. */
export function 보낼것(세트: 카드상태형) {
  return { 카드뉴스: 문서복사(세트.카드뉴스), 디자인: 세트.디자인, ...보낼덧(세트.덧) };
}

/** What a set is checked against: its memo, or itself when the user built it. */
export const 검사id = (세트: 카드상태형) => (세트.직접 ? '직접' : (세트.메모id ?? ''));

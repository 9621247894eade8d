// The card panel's publishing details: a description for each sheet (Instagram's alt text, read
// aloud to people who cannot see the picture) and the sheet a reel shows as its cover. An empty
// description is written from the sheet's own texts, shown as the field's placeholder.
import type { 카드뉴스 } from '../core/instagram/cards.js';
import { 장설명들, 표지장고르기 } from '../core/instagram/alt.js';

export interface 세트덧 {
  대체글?: string[];
  릴스표지?: number;
}

const 장이름 = (i: number, 장수: number) => (i === 0 ? '1장 표지' : i === 장수 - 1 ? `${i + 1}장 마지막` : `${i + 1}장`);

/** Draws the details into `곳` for the document and what the owner chose before. */
export function 덧그리기(곳: Element | null, 문서: 카드뉴스, 덧: 세트덧): void {
  if (!곳) return;
  const 기본 = 장설명들(문서);
  const 장수 = 기본.length;
  const 설명칸 = document.createElement('details');
  설명칸.className = '사진설명';
  const 제목 = document.createElement('summary');
  제목.textContent = '사진 설명 (대체 텍스트) — 화면을 못 보는 분께 읽어 줘요';
  const 도움 = document.createElement('p');
  도움.className = '도움말';
  도움.textContent = '비워 두면 흐린 글씨처럼 카드의 제목과 본문으로 채워서 보내요.';
  설명칸.append(제목, 도움);
  for (let i = 0; i < 장수; i++) {
    const 묶음 = document.createElement('label');
    묶음.className = '설명필드';
    const 이름 = document.createElement('span');
    이름.className = '칸이름';
    이름.textContent = `${장이름(i, 장수)} 설명`;
    const 필드 = document.createElement('input');
    필드.type = 'text';
    필드.dataset.대체 = String(i);
    필드.placeholder = 기본[i]!;
    필드.value = 덧.대체글?.[i] ?? '';
    묶음.append(이름, 필드);
    설명칸.append(묶음);
  }
  const 표지줄 = document.createElement('label');
  표지줄.className = '릴스표지줄';
  const 고르기 = document.createElement('select');
  고르기.id = '릴스표지';
  const 고른 = 표지장고르기(덧.릴스표지, 장수);
  for (let i = 0; i < 장수; i++) {
    const 항목 = document.createElement('option');
    항목.value = String(i + 1);
    항목.textContent = 장이름(i, 장수);
    항목.selected = i + 1 === 고른;
    고르기.append(항목);
  }
  표지줄.append('릴스 표지 ', 고르기);
  곳.replaceChildren(설명칸, 표지줄);
}

/** The details as the fields show them now. */
export function 덧읽기(곳: Element | null): 세트덧 {
  if (!곳) return {};
  const 대체글 = [...곳.querySelectorAll<HTMLInputElement>('[data-대체]')].map((필드) => 필드.value);
  const 표지 = Number(곳.querySelector<HTMLSelectElement>('#릴스표지')?.value);
  return { 대체글, ...(Number.isInteger(표지) && 표지 >= 1 ? { 릴스표지: 표지 } : {}) };
}

/** What goes with the set: only what the owner chose, so an untouched set carries nothing more. */
export function 보낼덧(덧: 세트덧 | undefined): 세트덧 {
  return {
    ...(덧?.대체글?.some((t) => t.trim() !== '') ? { 대체글: 덧.대체글 } : {}),
    ...(덧?.릴스표지 !== undefined && 덧.릴스표지 !== 1 ? { 릴스표지: 덧.릴스표지 } : {}),
  };
}

/** The placeholders follow the sheets' texts as they are edited. */
export function 덧자리말(곳: Element | null, 문서: 카드뉴스): void {
  if (!곳) return;
  const 기본 = 장설명들(문서);
  for (const 필드 of 곳.querySelectorAll<HTMLInputElement>('[data-대체]')) 필드.placeholder = 기본[Number(필드.dataset.대체)] ?? '';
}

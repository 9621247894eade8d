// The card set's editing fields: one bound field per text of the document (cover, each card's title
// and body, the closing, the caption with its hashtags), drawn from a document and read back into it.
import type { 카드뉴스 } from '../core/instagram/cards.js';
import { 카드최대 } from './cardset.js';

/** The caption field's first value: the caption, a blank line, the hashtags joined by spaces. */
export function 캡션칸글(문서: 카드뉴스): string {
  return 문서.해시태그.length > 0 ? `${문서.캡션}\n\n${문서.해시태그.join(' ')}` : 문서.캡션;
}

/**
 * The caption field read back: the text before the first blank line that is directly followed by
 * "#" is the caption; every "#…" run after it is a hashtag. Without any, the earlier hashtags stay.
 */
export function 캡션나누기(값: string, 이전태그: string[]): { 캡션: string; 해시태그: string[] } {
  const 조각들 = 값.split(/\n\s*\n(?=#)/);
  const 태그들 = 조각들
    .slice(1)
    .flatMap((조각) => 조각.split(/\s+/))
    .filter((낱말) => 낱말.startsWith('#'));
  return { 캡션: (조각들[0] ?? '').trim(), 해시태그: 태그들.length > 0 ? 태그들 : [...이전태그] };
}

interface 칸정의 {
  길: string;
  이름: string;
  줄: number;
  넓게?: true;
}

function 칸정의들(문서: 카드뉴스): 칸정의[] {
  return [
    { 길: '표지.큰글', 이름: '1장 표지 큰 글', 줄: 1 },
    { 길: '표지.작은글', 이름: '1장 표지 작은 글', 줄: 1 },
    ...문서.카드.flatMap((_, i): 칸정의[] => [
      { 길: `카드.${i}.제목`, 이름: `${i + 2}장 제목`, 줄: 1 },
      { 길: `카드.${i}.본문`, 이름: `${i + 2}장 본문`, 줄: 4 },
    ]),
    { 길: '마무리', 이름: '마지막 장', 줄: 2 },
    { 길: '캡션', 이름: '캡션', 줄: 6, 넓게: true },
  ];
}

function 길값(문서: 카드뉴스, 길: string): string {
  if (길 === '표지.큰글') return 문서.표지.큰글;
  if (길 === '표지.작은글') return 문서.표지.작은글;
  if (길 === '마무리') return 문서.마무리;
  if (길 === '캡션') return 캡션칸글(문서);
  const [, 번, 무엇] = 길.split('.');
  const 카드 = 문서.카드[Number(번)];
  return 카드 ? (무엇 === '제목' ? 카드.제목 : 카드.본문) : '';
}

function 길넣기(문서: 카드뉴스, 길: string, 값: string): void {
  if (길 === '표지.큰글') 문서.표지.큰글 = 값;
  else if (길 === '표지.작은글') 문서.표지.작은글 = 값;
  else if (길 === '마무리') 문서.마무리 = 값;
  else if (길 === '캡션') Object.assign(문서, 캡션나누기(값, 문서.해시태그));
  else {
    const [, 번, 무엇] = 길.split('.');
    const 카드 = 문서.카드[Number(번)];
    if (카드 && 무엇 === '제목') 카드.제목 = 값;
    else if (카드) 카드.본문 = 값;
  }
}

/** Copies the value of every bound field under `곳` into the document. */
export function 필드읽기(곳: Element, 문서: 카드뉴스): void {
  for (const 필드 of 곳.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('[data-길]')) {
    길넣기(문서, 필드.dataset.길 ?? '', 필드.value);
  }
}

const 칸힌트: Record<string, string> = {
  '표지.큰글': '표지에 크게 넣을 말',
  '표지.작은글': '그 아래 작은 말 (없어도 돼요)',
  제목: '제목 (없어도 돼요)',
  본문: '이 장에 넣을 말 — 4줄까지',
  마무리: '마지막 장에 넣을 말',
};

/** The bound fields of a document into `필드들`, with a remove button per card and one to add a card. */
export function 필드그리기(필드들: Element | null | undefined, 문서: 카드뉴스): void {
  if (!필드들) return;
  필드들.replaceChildren();
  const 카드수 = 문서.카드.length;
  for (const 정의 of 칸정의들(문서)) {
    if (정의.길 === '마무리') {
      const 더하기 = document.createElement('div');
      더하기.className = '카드더하기';
      const 단추 = document.createElement('button');
      단추.type = 'button';
      단추.dataset.카드 = '더하기';
      단추.textContent = '카드 한 장 더하기';
      단추.disabled = 카드수 >= 카드최대;
      if (단추.disabled) 단추.title = `카드는 ${카드최대}장까지예요 (표지·마지막 장까지 10장)`;
      더하기.append(단추);
      필드들.append(더하기);
    }
    // A card's one-line title and its body share one cell of the grid, title on top: side by side
    // the short title field would leave a hole beside the tall body.
    const 카드번 = /^카드\.(\d+)\./.exec(정의.길)?.[1];
    let 넣을곳: Element = 필드들;
    if (카드번 !== undefined) {
      const 있는묶음 = 필드들.querySelector(`.카드묶음[data-카드번="${카드번}"]`);
      if (있는묶음) 넣을곳 = 있는묶음;
      else {
        const 묶음 = document.createElement('div');
        묶음.className = '카드묶음';
        묶음.dataset.카드번 = 카드번;
        필드들.append(묶음);
        넣을곳 = 묶음;
      }
    }
    const 묶음 = document.createElement('label');
    묶음.className = 정의.넓게 ? '카드필드 넓게' : '카드필드';
    const 이름 = document.createElement('span');
    이름.className = '칸이름';
    이름.textContent = 정의.이름;
    let 필드: HTMLInputElement | HTMLTextAreaElement;
    if (정의.줄 === 1) {
      필드 = document.createElement('input');
      필드.type = 'text';
    } else {
      필드 = document.createElement('textarea');
      필드.rows = 정의.줄;
    }
    필드.dataset.길 = 정의.길;
    필드.value = 길값(문서, 정의.길);
    const 힌트 = 칸힌트[정의.길] ?? 칸힌트[정의.길.split('.').at(-1) ?? ''];
    if (힌트) 필드.placeholder = 힌트;
    묶음.append(이름, 필드);
    넣을곳.append(묶음);
  }
  for (const 묶음 of 필드들.querySelectorAll<HTMLElement>('.카드묶음')) {
    const 빼기 = document.createElement('button');
    빼기.type = 'button';
    빼기.className = '글단추 장빼기';
    빼기.dataset.카드 = '빼기';
    빼기.dataset.카드번 = 묶음.dataset.카드번;
    빼기.textContent = `${Number(묶음.dataset.카드번) + 2}장 빼기`;
    빼기.disabled = 카드수 <= 1;
    묶음.append(빼기);
  }
}

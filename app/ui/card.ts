// The card page: lays out one sheet of a card-news document in one of the three designs. It keeps
// nothing between sheets; every draw replaces the whole sheet. Every text is set as plain text.
import type { 카드뉴스 } from '../core/instagram/cards.js';

const 디자인들 = ['종이', '숫자', '노트'];
const 줄시작 = 119;
const 줄간격 = 80;
const 줄끝 = 1319;

const 글로 = (값: unknown): string => (값 === undefined || 값 === null ? '' : String(값));

function 만들기(태그: string, 꼴: string, 글?: string): HTMLElement {
  const 요소 = document.createElement(태그);
  요소.className = 꼴;
  if (글 !== undefined) 요소.textContent = 글;
  return 요소;
}

function 읽기(값: unknown): 카드뉴스 {
  const 문서 = (값 && typeof 값 === 'object' ? 값 : {}) as Record<string, any>;
  const 표지 = 문서.표지 && typeof 문서.표지 === 'object' ? 문서.표지 : {};
  return {
    표지: { 큰글: 글로(표지.큰글), 작은글: 글로(표지.작은글) },
    카드: (Array.isArray(문서.카드) ? 문서.카드 : []).map((c: any) => ({ 제목: 글로(c?.제목), 본문: 글로(c?.본문) })),
    마무리: 글로(문서.마무리),
    캡션: 글로(문서.캡션),
    해시태그: [],
  };
}

/**
 * Draws sheet `장` (0 the cover, then the cards, last the closing); resolves once what the sheet
 * shows is on screen: its fonts loaded, its images decoded and two frames drawn after the change.
 */
async function 그리기(카드뉴스값: unknown, 디자인 = '종이', 장 = 0, 계정이름 = ''): Promise<true> {
  const 문서 = 읽기(카드뉴스값);
  const 꼴 = 디자인들.includes(디자인) ? 디자인 : '종이';
  const 총 = 문서.카드.length + 2;
  const 번 = Math.min(총 - 1, Math.max(0, Math.trunc(Number(장)) || 0));
  const 종류 = 번 === 0 ? '표지' : 번 === 총 - 1 ? '끝' : '속';

  const 판 = document.getElementById('장')!;
  판.className = `장 ${꼴} ${종류}`;
  판.replaceChildren();
  if (꼴 === '노트') {
    for (let y = 줄시작; y <= 줄끝; y += 줄간격) {
      const 줄 = 만들기('div', '줄');
      줄.style.top = `${y}px`;
      판.append(줄);
    }
  }
  if (꼴 === '종이') 판.append(만들기('div', '띠'));
  판.append(만들기('div', '쪽수', `${번 + 1} / ${총}`));

  const 내용 = 만들기('div', '내용');
  if (종류 === '표지') {
    const 큰글 = 만들기('h1', '큰글');
    큰글.append(만들기('span', '형광', 문서.표지.큰글));
    내용.append(큰글, 만들기('p', '작은글', 문서.표지.작은글));
  } else if (종류 === '속') {
    const 카드 = 문서.카드[번 - 1]!;
    if (꼴 === '숫자') 내용.append(만들기('div', '큰수', String(번).padStart(2, '0')));
    내용.append(만들기('h2', '제목', 카드.제목));
    const 본문 = 만들기('div', '본문');
    for (const 줄 of 카드.본문.split('\n')) if (줄.trim() !== '') 본문.append(만들기('p', '', 줄));
    내용.append(본문);
  } else {
    내용.append(만들기('p', '마무리', 문서.마무리));
  }
  판.append(내용);
  const 이름 = 글로(계정이름);
  if (이름 !== '') 판.append(만들기('div', '계정', `@${이름}`));

  // Layout now, so that the faces the sheet uses start loading and `ready` waits for them.
  void 판.offsetHeight;
  await document.fonts.ready;
  await Promise.all([...판.querySelectorAll('img')].map((그림) => 그림.decode().catch(() => undefined)));
  // The first frame lays out and paints the change; the second begins once that one was handed on.
  await new Promise<void>((끝) => requestAnimationFrame(() => requestAnimationFrame(() => 끝())));
  return true;
}

Object.defineProperty(globalThis, '그리기', { value: 그리기 });

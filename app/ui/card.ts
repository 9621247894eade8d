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
  const 줄판 = 만들기('div', '줄판');
  if (꼴 === '노트') 판.append(줄판);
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
  // The ruled lines follow the text as laid out in its final faces, whatever sizes it was given.
  if (꼴 === '노트') 줄긋기(판, 줄판);
  // The first frame lays out and paints the change; the second begins once that one was handed on.
  await new Promise<void>((끝) => requestAnimationFrame(() => requestAnimationFrame(() => 끝())));
  return true;
}

/**
 * The note design's ruled lines: one under each line of text (at the bottom of its line box, below
 * the baseline and the descenders, above the next line), and the paper's even lines in the space
 * the text leaves, never through a line of text or the account line.
 */
function 줄긋기(판: HTMLElement, 줄판: HTMLElement): void {
  const 위 = 판.getBoundingClientRect().top;
  const 칸들: [number, number][] = [];
  for (const 글 of 판.querySelectorAll<HTMLElement>('.내용 h1, .내용 h2, .내용 p')) {
    const 네모 = 글.getBoundingClientRect();
    const 높이 = parseFloat(getComputedStyle(글).lineHeight);
    if (네모.height < 1 || !(높이 > 0)) continue;
    const 줄수 = Math.max(1, Math.round(네모.height / 높이));
    for (let i = 0; i < 줄수; i++) 칸들.push([네모.top - 위 + i * 높이, 네모.top - 위 + (i + 1) * 높이]);
  }
  칸들.sort((가, 나) => 가[0] - 나[0]);
  const 계정 = 판.querySelector<HTMLElement>('.계정');
  const 끝 = 계정 ? Math.min(줄끝, 계정.getBoundingClientRect().top - 위 - 8) : 줄끝;
  const 줄들: number[] = [];
  const 긋기 = (y: number) => {
    if (y >= 줄시작 - 줄간격 / 2 && y <= 끝) 줄들.push(Math.round(y));
  };
  if (칸들.length === 0) {
    for (let y = 줄시작; y <= 끝; y += 줄간격) 긋기(y);
  } else {
    // Above the text: even lines upward from the top of its first line.
    for (let y = 칸들[0]![0] - 2; y >= 줄시작 - 줄간격 / 2; y -= 줄간격) 긋기(y);
    칸들.forEach(([, 아래], i) => {
      const 밑줄 = 아래 - 2;
      긋기(밑줄);
      // Between blocks and below the last one: even lines that stop above the next line of text.
      const 다음위 = Math.min(칸들[i + 1]?.[0] ?? 끝, 끝);
      for (let y = 밑줄 + 줄간격; y <= 다음위; y += 줄간격) 긋기(y);
    });
  }
  줄판.replaceChildren(
    ...[...new Set(줄들)]
      .sort((가, 나) => 가 - 나)
      .map((y) => {
        const 줄 = 만들기('div', '줄');
        줄.style.top = `${y}px`;
        return 줄;
      }),
  );
}

Object.defineProperty(globalThis, '그리기', { value: 그리기 });

// Charts of what worked, drawn as plain SVG on 편성표: reactions per day or week in four small
// charts, the style table as bars, and the weekly summary line of the Threads screen. Every mark
// carries its numbers in `data-말`, shown by one hover balloon shared with the best-time map.
import type { 스냅샷 } from '../core/base/types.js';
import type { 흐름점 } from '../core/threads/stats.js';
import { 날짜말 } from '../core/base/time.js';
import { 글자, 스타일이름, 수말 } from './common.js';

const 지표들 = [
  ['조회', '조회'],
  ['좋아요', '좋아요'],
  ['답글', '답글'],
  ['리포스트', '리포스트'],
] as const;

// ── the hover balloon ─────────────────────────────────────────────────────
let 풍선: HTMLElement | null = null;

function 풍선보이기(말: string, x: number, y: number): void {
  if (!풍선) {
    풍선 = document.createElement('div');
    풍선.className = '그림풍선';
    풍선.setAttribute('role', 'status');
    document.body.append(풍선);
  }
  풍선.textContent = 말;
  풍선.hidden = false;
  const 폭 = 풍선.offsetWidth;
  const 높이 = 풍선.offsetHeight;
  const 왼 = Math.min(Math.max(4, x + 12), window.innerWidth - 폭 - 4);
  const 위 = y - 높이 - 10 < 4 ? y + 16 : y - 높이 - 10;
  풍선.style.left = `${왼}px`;
  풍선.style.top = `${위}px`;
}

function 풍선감추기(): void {
  if (풍선) 풍선.hidden = true;
}

/**
 * The words of a bar chart's columns, by chart. A chart is one path of bars, so the column under
 * the pointer is found from its position rather than from hundreds of hit elements.
 */
const 칸말들 = new WeakMap<Element, { 말: string[]; 왼: number; 칸: number; 폭: number }>();

function 칸찾기(그림: SVGSVGElement, x: number): { i: number; 말: string } | null {
  const 표 = 칸말들.get(그림);
  if (!표) return null;
  const 틀 = 그림.getBoundingClientRect();
  const i = Math.floor(((x - 틀.left) * (표.폭 / 틀.width) - 표.왼) / 표.칸);
  return i >= 0 && i < 표.말.length ? { i, 말: 표.말[i]! } : null;
}

function 겨누기(그림: SVGSVGElement, i: number | null): void {
  const 표 = 칸말들.get(그림);
  const 표시 = 그림.querySelector<SVGRectElement>('.겨눔');
  if (!표 || !표시) return;
  표시.style.display = i === null ? 'none' : '';
  if (i !== null) 표시.setAttribute('x', (표.왼 + i * 표.칸).toFixed(1));
}

/** Shows the numbers of the mark under the pointer (or the focused mark) inside `곳`. Once per element. */
export function 풍선잇기(곳: HTMLElement): void {
  if (곳.dataset.풍선 === '1') return;
  곳.dataset.풍선 = '1';
  let 겨눈: SVGSVGElement | null = null;
  const 놓기 = () => {
    if (겨눈) 겨누기(겨눈, null);
    겨눈 = null;
  };
  곳.addEventListener('pointermove', (e) => {
    const 대상 = (e.target as Element).closest('[data-말]');
    const 그림 = (e.target as Element).closest<SVGSVGElement>('svg.흐름그림');
    if (그림) {
      const 찾음 = 칸찾기(그림, e.clientX);
      if (겨눈 && 겨눈 !== 그림) 놓기();
      겨눈 = 그림;
      겨누기(그림, 찾음?.i ?? null);
      if (찾음) 풍선보이기(찾음.말, e.clientX, e.clientY);
      else 풍선감추기();
      return;
    }
    놓기();
    const 말 = 대상 && 곳.contains(대상) ? 대상.getAttribute('data-말') : null;
    if (말) 풍선보이기(말, e.clientX, e.clientY);
    else 풍선감추기();
  });
  곳.addEventListener('pointerleave', () => {
    놓기();
    풍선감추기();
  });
  곳.addEventListener('focusin', (e) => {
    const 대상 = (e.target as Element).closest('[data-말]');
    const 말 = 대상?.getAttribute('data-말');
    if (!대상 || !말) return;
    const 틀 = 대상.getBoundingClientRect();
    풍선보이기(말, 틀.left + 틀.width / 2, 틀.top);
  });
  곳.addEventListener('focusout', 풍선감추기);
}

// ── reactions over time ───────────────────────────────────────────────────
type 단위 = '일' | '주';
let 고른단위: 단위 | null = null;

/** A rounded top for the axis: 1, 2 or 5 times a power of ten, at least the largest value. */
function 눈금끝(최대: number): number {
  if (최대 <= 0) return 1;
  const 자리 = 10 ** Math.floor(Math.log10(최대));
  for (const 배 of [1, 2, 5, 10]) if (배 * 자리 >= 최대) return 배 * 자리;
  return 10 * 자리;
}

const 폭 = 360;
const 높이 = 120;
const 왼여백 = 44;
const 아래여백 = 20;

/** One small bar chart of one measure: its markup, and the words of its columns for the balloon. */
function 막대그림(점들: readonly 흐름점[], 키: (typeof 지표들)[number][0], 이름: string, 단위: 단위): { 글: string; 말: string[] } {
  const 끝 = 눈금끝(점들.reduce((m, p) => Math.max(m, p[키]), 0));
  const 안폭 = 폭 - 왼여백 - 4;
  const 안높이 = 높이 - 아래여백 - 8;
  const 칸 = 안폭 / Math.max(1, 점들.length);
  const 막대폭 = Math.max(1, 칸 * 0.72);
  const 아래 = 8 + 안높이;
  let 길 = '';
  const 말: string[] = [];
  점들.forEach((p, i) => {
    const h = (p[키] / 끝) * 안높이;
    if (h > 0)
      길 += `M${(왼여백 + i * 칸 + (칸 - 막대폭) / 2).toFixed(1)} ${아래}v${(-h).toFixed(1)}h${막대폭.toFixed(1)}v${h.toFixed(1)}z`;
    말.push(`${단위 === '주' ? `${날짜말(p.시작)}부터 한 주` : 날짜말(p.시작)}: ${이름} ${수말(p[키])} (글 ${수말(p.편수)}편)`);
  });
  const 첫 = 점들[0];
  const 마지막 = 점들.at(-1);
  const 날글 =
    첫 && 마지막
      ? `<text class="축글" x="${왼여백}" y="${높이 - 4}">${글자(날짜말(첫.시작))}</text><text class="축글" x="${폭 - 4}" y="${높이 - 4}" text-anchor="end">${글자(날짜말(마지막.시작))}</text>`
      : '';
  const 글 = `<figure class="작은그림"><figcaption>${글자(이름)}</figcaption>
<svg class="흐름그림" viewBox="0 0 ${폭} ${높이}" role="img" aria-label="${글자(`${이름}, ${단위 === '주' ? '주별' : '일별'} 합계`)}" data-칸수="${점들.length}">
<rect class="겨눔" x="0" y="8" width="${칸.toFixed(1)}" height="${안높이}" style="display:none"/>
<line class="축선" x1="${왼여백}" y1="${아래}" x2="${폭 - 4}" y2="${아래}"/>
<text class="축글" x="${왼여백 - 6}" y="14" text-anchor="end">${글자(수말(끝))}</text>
<text class="축글" x="${왼여백 - 6}" y="${아래}" text-anchor="end">0</text>
<path class="막대" d="${길}"/>${날글}</svg></figure>`;
  return { 글, 말 };
}

/** The four charts of the chosen period; a new period is chosen by the buttons above them. */
export function 흐름그리기(s: 스냅샷): void {
  const 곳 = document.getElementById('흐름그림들');
  if (!곳) return;
  풍선잇기(곳);
  const 통 = s.통계;
  const 글수 = (통?.주별 ?? []).reduce((n, p) => n + p.편수, 0);
  if (!통 || 글수 === 0) {
    곳.innerHTML = '<p class="빈목록">올린 글이 쌓이면 조회·좋아요·답글·리포스트가 여기 그려져요.</p>';
    return;
  }
  // Posts went out but no reaction was read yet: four flat charts would say nothing.
  if (통.주별.every((p) => 지표들.every(([키]) => !p[키]))) {
    곳.innerHTML = '<p class="빈목록">올린 글의 반응은 하루쯤 지나 읽어 와요. 읽어 오면 조회·좋아요·답글·리포스트가 여기 그려져요.</p>';
    return;
  }
  const 단위 = 고른단위 ?? (통.주별.length > 8 ? '주' : '일');
  const 점들 = 단위 === '주' ? 통.주별 : 통.일별;
  for (const 단추 of document.querySelectorAll<HTMLButtonElement>('#흐름단위 [data-단위]')) {
    단추.setAttribute('aria-pressed', String(단추.dataset.단위 === 단위));
  }
  const 그림들 = 지표들.map(([키, 이름]) => 막대그림(점들, 키, 이름, 단위));
  곳.innerHTML = 그림들.map((g) => g.글).join('');
  const 칸 = (폭 - 왼여백 - 4) / Math.max(1, 점들.length);
  곳.querySelectorAll('svg.흐름그림').forEach((그림, i) => 칸말들.set(그림, { 말: 그림들[i]!.말, 왼: 왼여백, 칸, 폭 }));
}

/** Wires the day/week buttons. Called once after 편성표 is built. */
export function 흐름시작(다시: () => void): void {
  document.getElementById('흐름단위')?.addEventListener('click', (e) => {
    const 단추 = (e.target as Element).closest<HTMLElement>('[data-단위]');
    if (!단추) return;
    고른단위 = 단추.dataset.단위 === '주' ? '주' : '일';
    다시();
  });
}

export const 흐름틀 = `
<section class="성과묶음 그림묶음" id="흐름묶음">
  <div class="그림머리"><h3 class="묶음제목">반응 흐름</h3>
    <div class="단위고름" id="흐름단위" role="group" aria-label="묶는 단위">
      <button type="button" class="작은단추" data-단위="일" aria-pressed="false">최근 8주 하루씩</button>
      <button type="button" class="작은단추" data-단위="주" aria-pressed="false">주마다</button>
    </div>
  </div>
  <div class="그림들" id="흐름그림들"></div>
</section>`;

// ── the style table as bars ───────────────────────────────────────────────
/** Median views per style as bars; the style the drafts leave out is marked. */
export function 스타일막대그리기(s: 스냅샷): void {
  const 곳 = document.getElementById('스타일막대');
  if (!곳) return;
  풍선잇기(곳);
  const 줄들 = Array.isArray(s.성과?.스타일) ? s.성과.스타일 : [];
  if (줄들.length === 0) {
    곳.innerHTML = '';
    return;
  }
  const 약한 = new Set(s.성과.약한스타일 ?? []);
  const 최대 = Math.max(1, ...줄들.map((줄) => 줄.조회));
  곳.innerHTML = `<ul class="막대목록">${줄들
    .map((줄) => {
      const 뺌 = 약한.has(줄.이름);
      const 말 = `${스타일이름(줄.이름)}: 조회 중앙값 ${수말(줄.조회)}, 좋아요 ${수말(줄.좋아요)}, 답글 ${수말(줄.답글)} (글 ${수말(줄.편수)}편)${뺌 ? ' — 다음 초안에서 뺌' : ''}`;
      return `<li class="막대줄${뺌 ? ' 뺀줄' : ''}" data-말="${글자(말)}" tabindex="0">
<span class="막대이름">${글자(스타일이름(줄.이름))}${뺌 ? '<span class="뺌표"> 뺌</span>' : ''}</span>
<span class="막대길"><span class="막대채움" style="width:${((줄.조회 / 최대) * 100).toFixed(1)}%"></span></span>
<span class="막대수">${글자(수말(줄.조회))}</span></li>`;
    })
    .join('')}</ul>`;
}

// ── the weekly line on the Threads screen ─────────────────────────────────
export function 주간그리기(s: 스냅샷): void {
  const 줄 = document.getElementById('주간줄');
  if (!줄) return;
  const 말 = s.통계?.주간 ?? '';
  줄.hidden = 말 === '';
  줄.textContent = 말;
}

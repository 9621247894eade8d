// The best-time map on 편성표: weekdays down, hour blocks across, each cell shaded by the median
// views of the owner's posts published then against the median of all, with the post count in it.
import type { 스냅샷 } from '../core/base/types.js';
import type { 시간지도 } from '../core/threads/besttime.js';
import { 글자, 수말 } from './common.js';
import { 풍선잇기 } from './charts.js';

// Monday first, as a Korean calendar reads; values are Date weekdays.
const 요일차례 = [1, 2, 3, 4, 5, 6, 0];
const 요일이름 = ['일', '월', '화', '수', '목', '금', '토'];

function 시말(시: number): string {
  return `${시 < 12 ? '오전' : '오후'} ${시 % 12 || 12}시`;
}

function 구간말(시: number, 묶음: number): string {
  if (묶음 === 1) return 시말(시);
  const 끝 = (시 + 묶음) % 24;
  return `${시말(시)}~${끝 === 0 ? '자정' : 시말(끝)}`;
}

/** Fill of a cell: paper at or below the median of all, the accent (#990F3D) as it climbs to twice that. */
function 칠(배: number | null): string {
  if (배 === null) return '#FFFAF5';
  const t = 0.08 + Math.min(1, Math.max(0, (배 - 0.6) / 1.4)) * 0.82;
  const 섞기 = (바탕: number, 먹: number) => Math.round(바탕 + (먹 - 바탕) * t);
  return `rgb(${섞기(0xff, 0x99)},${섞기(0xfa, 0x0f)},${섞기(0xf5, 0x3d)})`;
}

/** A cell's post count; one longer than three characters ("1,234") is squeezed to the cell's width. */
function 칸수글(글: string, x: number, y: number, 폭: number, 진함: boolean): string {
  const 맞춤 = 글.length > 3 ? ` textLength="${폭}" lengthAdjust="spacingAndGlyphs"` : '';
  return `<text class="칸수${진함 ? ' 진한칸' : ''}" x="${x}" y="${y}" text-anchor="middle"${맞춤}>${글}</text>`;
}

export function 시간지도그림(지도: 시간지도): string {
  const 열수 = 24 / 지도.묶음;
  const 칸폭 = 지도.묶음 === 1 ? 26 : 지도.묶음 === 2 ? 44 : 60;
  const 칸높이 = 26;
  const 왼 = 24;
  const 위 = 18;
  const 폭 = 왼 + 열수 * 칸폭;
  const 높이 = 위 + 7 * 칸높이;
  const 칸들 = new Map(지도.칸.map((c) => [c.요일 * 24 + c.시, c]));
  const 추천키 = 지도.추천 ? 지도.추천.요일 * 24 + 지도.추천.시 - (지도.추천.시 % 지도.묶음) : -1;
  const 조각: string[] = [];
  for (let 열 = 0; 열 < 열수; 열 += 지도.묶음 === 1 ? 3 : 1) {
    조각.push(`<text class="축글" x="${왼 + 열 * 칸폭 + 2}" y="12">${열 * 지도.묶음}시</text>`);
  }
  요일차례.forEach((요일, 줄) => {
    const y = 위 + 줄 * 칸높이;
    조각.push(`<text class="축글" x="${왼 - 6}" y="${y + 17}" text-anchor="end">${요일이름[요일]}</text>`);
    for (let 열 = 0; 열 < 열수; 열++) {
      const 시 = 열 * 지도.묶음;
      const 칸 = 칸들.get(요일 * 24 + 시);
      const x = 왼 + 열 * 칸폭;
      const 때말 = `${요일이름[요일]}요일 ${구간말(시, 지도.묶음)}`;
      const 말 = 칸
        ? `${때말}: 글 ${수말(칸.편수)}편, 조회 중앙값 ${수말(칸.조회)}${칸.배 === null ? '' : ` (내 글 전체의 ${칸.배.toFixed(1)}배)`}`
        : `${때말}: 올린 글 없음`;
      const 추천 = 요일 * 24 + 시 === 추천키;
      조각.push(
        `<g class="지도칸${칸 ? '' : ' 빈칸'}${추천 ? ' 추천칸' : ''}" data-말="${글자(말)}"><rect x="${x + 1}" y="${y + 1}" width="${칸폭 - 2}" height="${칸높이 - 2}" rx="3" fill="${칠(칸?.배 ?? null)}"/>` +
          (칸 ? 칸수글(수말(칸.편수), x + 칸폭 / 2, y + 17, 칸폭 - 6, (칸.배 ?? 0) >= 1.3) : '') +
          '</g>',
      );
    }
  });
  return `<svg class="지도그림" viewBox="0 0 ${폭} ${높이}" role="img" aria-label="요일과 시간대별 조회 중앙값 (칸 숫자는 글 수)">${조각.join('')}</svg>`;
}

/** Draws the map block of 편성표 from a snapshot. */
export function 시간지도그리기(s: 스냅샷): void {
  const 곳 = document.getElementById('시간지도');
  const 말칸 = document.getElementById('시간추천');
  if (!곳 || !말칸) return;
  풍선잇기(곳);
  const 지도 = s.시간표;
  // The key to the map shows only with a map to read.
  const 덧말 = document.getElementById('시간지도덧말');
  if (덧말) 덧말.hidden = !지도 || 지도.편수 === 0;
  if (!지도) {
    곳.innerHTML = '';
    말칸.textContent = '';
    return;
  }
  말칸.innerHTML = 지도.추천
    ? `<strong class="추천말">${글자(지도.추천.말)}</strong> <span class="확신말">${글자(지도.추천.확신)}</span><br><span class="덧말">새 예약의 시간 칸이 이 시각으로 먼저 채워져요. ${글자(지도.설명)}</span>`
    : `<span class="더필요말">${글자(지도.설명)}</span>`;
  곳.innerHTML = 지도.편수 === 0 ? '' : 시간지도그림(지도);
}

export const 시간지도틀 = `
<section class="성과묶음 그림묶음" id="시간지도묶음">
  <h3 class="묶음제목">언제 올리면 잘 읽힐까</h3>
  <p class="성과설명" id="시간추천"></p>
  <div class="지도틀" id="시간지도"></div>
  <p class="덧말" id="시간지도덧말" hidden>칸 숫자는 그 시간대에 올린 글 수예요. 진할수록 내 글 전체보다 많이 읽혔어요.</p>
</section>`;

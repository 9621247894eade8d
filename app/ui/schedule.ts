// Schedule screen (예약, "편성표"): every Threads post waiting, posted, failed or missed, with the
// controls to move or cancel it, and the reactions per writing style.
import type { 예약기록, 스냅샷 } from '../core/base/types.js';
import {
  앱,
  글자,
  알림,
  오류말,
  날짜표시,
  칸시각,
  칸읽기,
  상태넣기,
  스타일이름,
  묻기,
  막혀도올릴까,
  지금상태,
  그리기,
  다음자리,
  지난때물음,
  수말,
  보일때,
} from './common.js';
import { 시간지도틀 } from './besttime.js';
import { 흐름틀, 흐름시작 } from './charts.js';
import { 달력시작 } from './calendar.js';

const 최대줄 = 100;
const 늦은여유 = 300_000;

const 화면 = `
<header class="면머리">
  <h2 class="면제목">편성표</h2>
  <p class="면앞말">예약한 글과 올린 글이 여기 있어요. 못 올린 글은 이유와 함께 빨간 글씨로 떠요.</p>
  <p class="덧말" id="켜둠말"></p>
</header>
<section class="달력묶음" id="달력칸"></section>
<table class="표 편성표">
  <colgroup><col class="칸-언제"><col class="칸-글"><col class="칸-상태"><col class="칸-손"></colgroup>
  <thead><tr><th scope="col">언제</th><th scope="col">글 첫 줄</th><th scope="col">상태</th><th scope="col"></th></tr></thead>
  <tbody id="예약목록"></tbody>
</table>
<p class="더보기줄" id="예약더보기칸" hidden><button type="button" class="글단추" id="예약더보기"></button></p>
<section class="성과묶음" id="성과묶음">
  <h3 class="묶음제목">스타일별 반응</h3>
  <p class="성과설명" id="성과설명"></p>
  <div id="스타일막대"></div>
  <div id="성과표"></div>
</section>
${시간지도틀}
${흐름틀}
`;

/**
 * That posts go out only while the program runs, and what keeps it running. Starting with Windows is
 * promised only where the program can register itself, and only once it is switched on.
 */
export function 켜둠말(s: Pick<스냅샷, '자동실행되나' | '자동실행'>): string {
  const 앞 = '프로그램이 켜져 있어야 올라가요.';
  if (s.자동실행되나 !== true) return `${앞} 창을 닫아도 프로그램은 꺼지지 않고 뒤에서 돌아요.`;
  return s.자동실행 === true
    ? `${앞} 창을 닫아도 작업 표시줄 오른쪽 아래에 남아 있고, 윈도우를 켜면 같이 켜져요.`
    : `${앞} 창을 닫아도 작업 표시줄 오른쪽 아래에 남아 있어요. 윈도우를 켤 때 같이 켜려면 설정 면에서 켜 주세요.`;
}

/** The word shown for a schedule's state. */
export function 상태말(r: Pick<예약기록, '상태' | '다음시도'>): string {
  switch (r.상태) {
    case '대기':
      return r.다음시도 !== undefined && r.다음시도 !== null ? '다시 시도 대기' : '기다리는 중';
    case '올림':
      return '올림';
    case '실패':
      return '못 올림';
    case '놓침':
      return '시간 지남';
    default:
      return String(r.상태 ?? '');
  }
}

function 시각(iso: string): number {
  const t = Date.parse(iso);
  return Number.isNaN(t) ? -Infinity : t;
}

const 먼저볼상태 = new Set(['실패', '놓침']);

/**
 * Schedules shown in the table: not cancelled; failed and missed ones first (they need the user),
 * then the rest; latest time first within each (stable); the first `최대` of them.
 */
export function 보일예약(예약들: 예약기록[], 최대 = 최대줄): 예약기록[] {
  return 정렬한예약(예약들).slice(0, 최대);
}

function 정렬한예약(예약들: 예약기록[]): 예약기록[] {
  return (Array.isArray(예약들) ? 예약들 : [])
    .filter((r) => r && r.상태 !== '취소')
    .map((r, i) => ({ r, i, t: 시각(r.언제), 먼저: 먼저볼상태.has(r.상태) ? 0 : 1 }))
    .sort((a, b) => a.먼저 - b.먼저 || b.t - a.t || a.i - b.i)
    .map((x) => x.r);
}

/** How many rows the table shows; "더 보기" adds another hundred. */
let 보일수 = 최대줄;

function 수(n: unknown): string {
  return typeof n === 'number' && Number.isFinite(n) ? 수말(n) : '0';
}

function 안전주소(주소: unknown): string | null {
  return typeof 주소 === 'string' && /^https?:\/\/[^\s]+$/i.test(주소) ? 주소 : null;
}

/** The mark before an Instagram record's first line; a Threads post has none. */
export function 종류표(r: Pick<예약기록, '종류'>): string {
  const 말 = r.종류 === '카드' ? '인스타 카드뉴스' : r.종류 === '릴스' ? '인스타 릴스' : '';
  return 말 ? `<span class="종류표">${말}</span> ` : '';
}

/** Hours past its time a waiting post may still go out (the setting, read at each render). */
let 놓침허용 = 12;

function 놓친까닭(): string {
  return `예약 시각이 ${수(놓침허용)}시간 넘게 지나도록 프로그램이 꺼져 있었거나 PC가 잠들어 있어서 올리지 않았어요. 올리려면 "다시 예약"을 눌러 새 시간을 골라 주세요.`;
}

/** Markup of one row without the date-time field's value (that is kept apart, see 예약그리기). */
function 줄글(r: 예약기록): string {
  const 첫줄 = String((Array.isArray(r.글들) ? r.글들[0] : '') ?? '').split(/\r?\n/)[0];
  const 까닭 = r.오류 || (r.상태 === '놓침' ? 놓친까닭() : '');
  const 오류 = 까닭 ? `<div class="예약오류 줄-나쁨">${글자(까닭)}</div>` : '';
  // The post itself when its address was read after publishing, else the account's profile.
  const 주소 = r.상태 === '올림' ? (안전주소(r.permalink) ?? 안전주소(r.주소)) : null;
  const 보기 = 주소 ? ` <a class="보기링크" href="${글자(주소)}">보기</a>` : '';
  const 반응 = r.반응 ? `<div class="반응줄">조회 ${수(r.반응.views)} · 좋아요 ${수(r.반응.likes)} · 답글 ${수(r.반응.replies)}</div>` : '';
  const 손 =
    r.상태 === '올림'
      ? ''
      : `<div class="예약손">
  <input type="datetime-local" class="예약시각" aria-label="새 시각">
  <button type="button" class="작은단추" data-할일="바꾸기">${r.상태 === '대기' ? '시간 바꾸기' : '다시 예약'}</button>
  <button type="button" class="글단추" data-할일="취소">취소</button>
</div>`;
  const 때 = 보일때(r);
  return `<td class="예약언제">${글자(날짜표시(때))}</td>
<td class="예약글"><div class="예약첫줄" title="${글자(첫줄)}">${종류표(r)}${글자(첫줄)}</div>${오류}</td>
<td class="예약상태"><span class="상태말 상태-${글자(r.상태)}">${글자(상태말(r))}</span>${보기}${반응}</td>
<td class="예약손칸">${손}</td>`;
}

/**
 * The field's starting value: the scheduled time, or now + 5 minutes when that is later; a failed or
 * missed post is offered the suggested slot when there is one.
 */
function 처음시각(r: 예약기록): string {
  if (r.상태 !== '대기' && 지금상태()?.시간표?.추천) return 칸시각(다음자리());
  return 칸시각(Math.max(시각(r.언제), Date.now() + 늦은여유));
}

// Rows are kept by schedule id and rebuilt only when their content changes, and a time the user
// picked but has not submitted survives a refresh, so a change notification never wipes it.
const 줄기억 = new Map<string, { tr: HTMLTableRowElement; 글: string }>();
const 고친시각 = new Map<string, string>();

function 성과그리기(s: 스냅샷): void {
  const 성과 = s.성과;
  document.getElementById('성과설명')!.innerHTML = 글자(성과?.설명);
  const 칸 = document.getElementById('성과표')!;
  const 줄들 = Array.isArray(성과?.스타일) ? 성과.스타일 : [];
  if (줄들.length === 0) {
    칸.innerHTML = '<p class="빈목록">올린 지 이틀이 지난 글이 아직 없어요.</p>';
    return;
  }
  const 약한 = new Set(Array.isArray(성과.약한스타일) ? 성과.약한스타일 : []);
  // A median may fall between two counts ("210.5"), so the table keeps its fraction.
  const 값 = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n.toLocaleString('ko-KR') : '—');
  칸.innerHTML = `<table class="표 성과표">
<thead><tr><th scope="col">스타일</th><th scope="col" class="수칸">올린 글</th><th scope="col" class="수칸">조회(중앙값)</th><th scope="col" class="수칸">좋아요</th><th scope="col" class="수칸">답글</th></tr></thead>
<tbody>${줄들
    .map(
      (
        줄,
      ) => `<tr${약한.has(줄.이름) ? ' class="약한줄"' : ''}><td>${글자(스타일이름(줄.이름))}${약한.has(줄.이름) ? '<span class="뺌표"> (다음 초안에서 뺌)</span>' : ''}</td>
<td class="수칸">${값(줄.편수)}</td><td class="수칸">${값(줄.조회)}</td><td class="수칸">${값(줄.좋아요)}</td><td class="수칸">${값(줄.답글)}</td></tr>`,
    )
    .join('')}</tbody></table>`;
}

/** Draws the schedule table and the performance block from a snapshot. */
export function 예약그리기(s: 스냅샷): void {
  const 몸 = document.getElementById('예약목록');
  if (!몸) return;
  const 켜둠 = document.getElementById('켜둠말');
  if (켜둠) 켜둠.textContent = 켜둠말(s);
  const 허용 = s.데이터?.설정?.놓침허용시간;
  놓침허용 = typeof 허용 === 'number' && Number.isFinite(허용) ? 허용 : 12;
  const 모두 = 정렬한예약(s.데이터?.예약 ?? []);
  const 보일 = 모두.slice(0, 보일수);
  const 더칸 = document.getElementById('예약더보기칸');
  if (더칸) {
    더칸.hidden = 모두.length <= 보일.length;
    document.getElementById('예약더보기')!.textContent = `더 보기 (${수말(모두.length - 보일.length)}개 더)`;
  }
  if (보일.length === 0) {
    줄기억.clear();
    고친시각.clear();
    몸.innerHTML = '<tr class="빈줄"><td colspan="4" class="빈목록">예약한 글이 없어요.</td></tr>';
    성과그리기(s);
    return;
  }
  const 빈줄 = 몸.querySelector('.빈줄');
  if (빈줄) 빈줄.remove();
  const 남길 = new Set<string>();
  const 차례: HTMLTableRowElement[] = [];
  for (const r of 보일) {
    const id = String(r.id);
    if (남길.has(id)) continue;
    남길.add(id);
    const 글 = 줄글(r);
    let 기억 = 줄기억.get(id);
    if (!기억 || 기억.글 !== 글) {
      const 옛 = 기억?.tr;
      const 초점 = 옛 && 옛.contains(document.activeElement) ? (document.activeElement as HTMLElement).className : null;
      const tr = document.createElement('tr');
      tr.dataset.id = id;
      tr.innerHTML = 글;
      if (옛) 옛.replaceWith(tr);
      기억 = { tr, 글 };
      줄기억.set(id, 기억);
      if (초점) tr.querySelector<HTMLElement>(`.${초점.split(' ')[0]}`)?.focus();
    }
    const 칸 = 기억.tr.querySelector<HTMLInputElement>('.예약시각');
    if (칸) {
      if (고친시각.has(id)) {
        if (칸.value !== 고친시각.get(id)) 칸.value = 고친시각.get(id)!;
      } else if (document.activeElement !== 칸) {
        칸.value = 처음시각(r);
      }
    } else {
      고친시각.delete(id);
    }
    차례.push(기억.tr);
  }
  for (const [id, 기억] of 줄기억) {
    if (!남길.has(id)) {
      기억.tr.remove();
      줄기억.delete(id);
      고친시각.delete(id);
    }
  }
  // Put rows in order, moving only those out of place (moving a row would take the focus away).
  let 앞: ChildNode | null = 몸.firstChild;
  for (const tr of 차례) {
    if (앞 === tr) {
      앞 = tr.nextSibling;
      continue;
    }
    몸.insertBefore(tr, 앞);
  }
  성과그리기(s);
}

async function 바꾸기(id: string, 칸: HTMLInputElement | null): Promise<void> {
  const 때 = 칸읽기(칸?.value ?? '');
  if (!때) {
    알림('바꿀 날짜와 시간을 골라 주세요');
    return;
  }
  const 고른 = await 지난때물음(때);
  if (고른 === undefined) return;
  try {
    // Moved posts pass the check again, as when they were scheduled: a blocking finding asks.
    const 기록 = 지금상태()?.데이터?.예약?.find((r) => r.id === id);
    const 걸림들 = [];
    for (const 글 of 기록?.글들 ?? []) 걸림들.push(...(await 앱.검사(글, 기록?.메모id ?? '직접')));
    const 답 = await 막혀도올릴까(걸림들);
    if (!답) return;
    const 새때 = (고른 ?? new Date()).toISOString();
    const s = await (답.막혀도 ? 앱.예약바꾸기(id, 새때, 답) : 앱.예약바꾸기(id, 새때));
    고친시각.delete(id);
    상태넣기(s);
    알림(고른 ? '예약을 바꿨어요' : '지금 올리는 중이에요. 올라가면 이 표에 떠요');
  } catch (e) {
    알림(오류말(e));
  }
}

async function 취소하기(id: string): Promise<void> {
  if (!(await 묻기('이 예약을 취소할까요?', { 위험: true }))) return;
  try {
    const s = await 앱.예약취소(id);
    고친시각.delete(id);
    상태넣기(s);
  } catch (e) {
    알림(오류말(e));
  }
}

/** Builds the schedule screen into section#예약 and wires its controls. Called once. */
export function 예약시작(): void {
  const 면 = document.getElementById('예약');
  if (!면) return;
  면.innerHTML = 화면;
  흐름시작(그리기);
  달력시작(그리기);
  const 몸 = document.getElementById('예약목록')!;
  document.getElementById('예약더보기')!.addEventListener('click', () => {
    보일수 += 최대줄;
    const s = 지금상태();
    if (s) 예약그리기(s);
  });
  몸.addEventListener('input', (ev) => {
    const 칸 = ev.target as HTMLInputElement;
    const id = 칸.closest<HTMLElement>('tr')?.dataset.id;
    if (id && 칸.classList.contains('예약시각')) 고친시각.set(id, 칸.value);
  });
  몸.addEventListener('click', (ev) => {
    const 단추 = (ev.target as Element).closest<HTMLElement>('[data-할일]');
    const tr = 단추?.closest<HTMLElement>('tr');
    const id = tr?.dataset.id;
    if (!단추 || !tr || !id) return;
    if (단추.dataset.할일 === '바꾸기') void 바꾸기(id, tr.querySelector<HTMLInputElement>('.예약시각'));
    else if (단추.dataset.할일 === '취소') void 취소하기(id);
  });
}

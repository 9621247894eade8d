// What worked: the reactions of published Threads posts summed per day and per week, and the weekly
// summary line of the day's screen. Computed afresh from the document; never stored.
import type { 데이터문서 } from '../base/types.js';
import { 중앙값, 하루 } from './perf.js';
import { 기본지역, type 지역함수 } from './besttime.js';
import { 수쓰기 } from '../base/time.js';

export interface 흐름점 {
  /** Local midnight starting the day or the week (Monday). */
  시작: number;
  편수: number;
  조회: number;
  좋아요: number;
  답글: number;
  리포스트: number;
}

export interface 통계 {
  /** The last 56 days, one point a day. */
  일별: 흐름점[];
  /** Every week from the first published post, Monday first, at most 156 weeks. */
  주별: 흐름점[];
  /** The summary line of the last seven days; empty before the first published post. */
  주간: string;
}

export const 일별날수 = 56;
const 최대주 = 156;

function 수(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

interface 올린글 {
  때: number;
  첫줄: string;
  조회?: number;
  좋아요: number;
  답글: number;
  리포스트: number;
}

function 올린글들(문서: Pick<데이터문서, '예약'>, 지금: number): 올린글[] {
  const 나옴: 올린글[] = [];
  for (const r of 문서.예약 ?? []) {
    if (r.상태 !== '올림' || (r.종류 ?? '쓰레드') !== '쓰레드' || !r.올린때) continue;
    const 때 = Date.parse(r.올린때);
    if (!Number.isFinite(때) || 때 > 지금) continue;
    const 조회 = r.반응?.views;
    나옴.push({
      때,
      첫줄: String(r.글들?.[0] ?? '')
        .split(/\r?\n/)[0]!
        .trim(),
      ...(typeof 조회 === 'number' && Number.isFinite(조회) ? { 조회 } : {}),
      좋아요: 수(r.반응?.likes),
      답글: 수(r.반응?.replies),
      리포스트: 수(r.반응?.reposts),
    });
  }
  return 나옴;
}

/** Points from `첫` to `끝` (local midnights) every `걸음` days; days are stepped by the calendar, not by 24 h. */
function 빈점들(첫: number, 끝: number, 걸음: number, 지역: 지역함수): 흐름점[] {
  const 점들: 흐름점[] = [];
  for (let t = 첫; t <= 끝 && 점들.length <= 최대주 * 7; ) {
    점들.push({ 시작: t, 편수: 0, 조회: 0, 좋아요: 0, 답글: 0, 리포스트: 0 });
    // Half a day past the step lands inside the next day whatever the daylight-saving shift.
    t = 지역(t + 걸음 * 하루 + 하루 / 2).날;
  }
  return 점들;
}

function 더하기(점들: 흐름점[], 글: 올린글): void {
  // The last point starting at or before the post; points are in time order.
  let 아래 = 0;
  let 위 = 점들.length - 1;
  if (위 < 0 || 글.때 < 점들[0]!.시작) return;
  while (아래 < 위) {
    const 가운데 = (아래 + 위 + 1) >> 1;
    if (점들[가운데]!.시작 <= 글.때) 아래 = 가운데;
    else 위 = 가운데 - 1;
  }
  const 점 = 점들[아래]!;
  점.편수++;
  점.조회 += 글.조회 ?? 0;
  점.좋아요 += 글.좋아요;
  점.답글 += 글.답글;
  점.리포스트 += 글.리포스트;
}

function 월요일(ms: number, 지역: 지역함수): number {
  const { 요일, 날 } = 지역(ms);
  return 지역(날 - ((요일 + 6) % 7) * 하루 + 하루 / 2).날;
}

function 비교말(지금값: number, 앞값: number | undefined): string {
  if (앞값 === undefined) return '앞선 4주에 잰 글이 없어 비교는 아직이에요';
  if (앞값 === 0) return `앞선 4주 중앙값 0`;
  const 차 = Math.round(((지금값 - 앞값) / 앞값) * 100);
  const 앞 = `앞선 4주 ${수쓰기(앞값)}`;
  if (차 === 0) return `앞선 4주(${수쓰기(앞값)})와 같아요`;
  return `${앞}보다 ${수쓰기(Math.abs(차))}% ${차 > 0 ? '많아요' : '적어요'}`;
}

/** "이번 주 5편 올림 · 조회 중앙값 420(앞선 4주 380보다 11% 많아요) · 가장 많이 본 글 “…” 조회 1,200" */
export function 주간말(글들: readonly 올린글[], 지금: number): string {
  if (글들.length === 0) return '';
  const 이번 = 글들.filter((g) => g.때 > 지금 - 7 * 하루);
  if (이번.length === 0) return '이번 주(최근 7일)에는 아직 올린 글이 없어요.';
  const 앞 = 글들.filter((g) => g.때 > 지금 - 35 * 하루 && g.때 <= 지금 - 7 * 하루);
  const 잰 = 이번.filter((g) => g.조회 !== undefined);
  const 조각 = [`이번 주 ${수쓰기(이번.length)}편 올림`];
  if (잰.length === 0) {
    조각.push('조회는 아직 못 읽었어요');
  } else {
    const 가운데 = 중앙값(잰.map((g) => g.조회!))!;
    조각.push(`조회 중앙값 ${수쓰기(가운데)}(${비교말(가운데, 중앙값(앞.flatMap((g) => (g.조회 === undefined ? [] : [g.조회]))))})`);
    const 최고 = 잰.reduce((a, b) => (b.조회! > a.조회! ? b : a));
    const 첫줄 = 최고.첫줄.length > 30 ? `${[...최고.첫줄].slice(0, 30).join('')}…` : 최고.첫줄;
    조각.push(`가장 많이 본 글 “${첫줄}” 조회 ${수쓰기(최고.조회!)}`);
  }
  return 조각.join(' · ');
}

export function 통계만들기(문서: Pick<데이터문서, '예약'>, 지금: number = Date.now(), 지역: 지역함수 = 기본지역): 통계 {
  const 글들 = 올린글들(문서, 지금);
  const 오늘 = 지역(지금).날;
  const 일별 = 빈점들(지역(오늘 - (일별날수 - 1) * 하루 + 하루 / 2).날, 오늘, 1, 지역);
  const 첫때 = 글들.reduce((m, g) => Math.min(m, g.때), Infinity);
  const 이번주 = 월요일(지금, 지역);
  const 첫주 = Number.isFinite(첫때) ? Math.max(월요일(첫때, 지역), 지역(이번주 - (최대주 - 1) * 7 * 하루 + 하루 / 2).날) : 이번주;
  const 주별 = 빈점들(첫주, 이번주, 7, 지역);
  for (const 글 of 글들) {
    더하기(일별, 글);
    더하기(주별, 글);
  }
  return { 일별, 주별, 주간: 주간말(글들, 지금) };
}

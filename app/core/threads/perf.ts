// Reactions of published posts and the per-style performance table that decides which writing
// style the next drafts leave out.
import type { 데이터문서, 반응기록, 성과, 스타일줄, 예약기록 } from '../base/types.js';
import type { 저장소꼴 } from './schedule.js';
import { 반응 as 기본반응 } from './client.js';
import { 스타일이름 } from './styles.js';
import { 따옴조사 } from '../base/particles.js';

export { 스타일이름, 스타일이름표 } from './styles.js';

export const 하루 = 86_400_000;
export const 성숙일 = 2;
export const 최소표본 = 3;
export const 잴기간 = 14 * 하루;
export const 다시잴간격 = 43_200_000;
export const 한번최대 = 20;

const 지표들 = ['views', 'likes', 'replies', 'reposts', 'quotes'] as const;

export type 반응함수 = (token: string, 글id: string) => Promise<Record<string, number>>;

/** Published records due for a reading: under 14 days old and not read in the last 12 hours. */
export function 잴글(기록들: readonly 예약기록[], 지금: number): 예약기록[] {
  return 기록들.filter((r) => {
    if (r.상태 !== '올림' || (r.종류 ?? '쓰레드') !== '쓰레드' || !Array.isArray(r.ids) || r.ids.length === 0 || !r.올린때) return false;
    if (!(지금 - Date.parse(r.올린때) < 잴기간)) return false;
    const 잰때 = r.반응?.잰때;
    // An unreadable measuring time counts as never measured.
    return !잰때 || !(지금 - Date.parse(잰때) <= 다시잴간격);
  });
}

/**
 * Reads the reactions of at most 20 due posts, one after another, and stores each on its record.
 * Returns how many were stored. Reads that fail are skipped and tried again another time.
 */
export async function 반응모으기(
  저장: 저장소꼴,
  키: { 쓰레드토큰?: string | null; [다른: string]: unknown },
  지금: number = Date.now(),
  도구: { 반응?: 반응함수 } = {},
): Promise<number> {
  const 토큰 = 키?.쓰레드토큰;
  if (typeof 토큰 !== 'string' || 토큰.trim() === '') return 0;
  const 읽기 = 도구.반응 ?? 기본반응;
  const 잰때 = new Date(지금).toISOString();
  const 할것 = 잴글(저장.get().예약 ?? [], 지금)
    .slice(0, 한번최대)
    .map((r) => ({ id: r.id, 글id: r.ids![0]! }));
  let 센것 = 0;
  for (const { id, 글id } of 할것) {
    let 수: Record<string, unknown>;
    try {
      수 = await 읽기(토큰.trim(), 글id);
    } catch {
      continue;
    }
    const 기록: 반응기록 = { 잰때 };
    for (const 이름 of 지표들) {
      const v = 수?.[이름];
      if (typeof v === 'number' && Number.isFinite(v)) 기록[이름] = v;
    }
    let 찾음 = false;
    저장.바꾸기((문서) => {
      const r = (문서.예약 ?? []).find((x) => x.id === id);
      if (!r) return;
      r.반응 = 기록;
      찾음 = true;
    });
    if (찾음) 센것++;
  }
  return 센것;
}

/** Median of a list of numbers; none for an empty list. */
export function 중앙값(수들: readonly number[]): number | undefined {
  if (수들.length === 0) return undefined;
  const 정렬 = [...수들].sort((a, b) => a - b);
  const 가운데 = Math.floor(정렬.length / 2);
  return 정렬.length % 2 === 1 ? 정렬[가운데]! : (정렬[가운데 - 1]! + 정렬[가운데]!) / 2;
}

function 수(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The performance table, computed afresh from the document; never stored. */
export function 스타일성과(문서: 데이터문서, 지금: number = Date.now()): 성과 {
  const 초안스타일 = new Map<string, string>();
  for (const 초안 of 문서.초안 ?? []) {
    if (초안 && typeof 초안.id === 'string' && !초안스타일.has(초안.id)) 초안스타일.set(초안.id, 초안.스타일);
  }

  const 묶음 = new Map<string, 반응기록[]>();
  let 성숙편수 = 0;
  for (const r of 문서.예약 ?? []) {
    if (r.상태 !== '올림' || !r.반응 || !r.올린때 || r.초안id === undefined) continue;
    if (!(지금 - Date.parse(r.올린때) >= 성숙일 * 하루)) continue;
    const 스타일 = 초안스타일.get(r.초안id);
    if (typeof 스타일 !== 'string') continue;
    성숙편수++;
    const 목록 = 묶음.get(스타일);
    if (목록) 목록.push(r.반응);
    else 묶음.set(스타일, [r.반응]);
  }

  const 스타일: 스타일줄[] = [...묶음].map(([이름, 반응들]) => ({
    이름,
    편수: 반응들.length,
    조회: 중앙값(반응들.map((x) => 수(x.views)))!,
    좋아요: 중앙값(반응들.map((x) => 수(x.likes)))!,
    답글: 중앙값(반응들.map((x) => 수(x.replies)))!,
  }));
  스타일.sort((a, b) => b.조회 - a.조회);

  const 따질것 = 스타일.filter((s) => s.편수 >= 최소표본);
  if (따질것.length >= 3) {
    const 꼴찌 = 따질것[따질것.length - 1]!.이름;
    const 이름 = 스타일이름(꼴찌);
    return {
      스타일,
      성숙편수,
      약한스타일: [꼴찌],
      설명: `${따옴조사(이름, '은는')} 보통 조회수가 가장 낮은 스타일이라 다음 초안부터 빼요`,
    };
  }
  return {
    스타일,
    성숙편수,
    약한스타일: [],
    설명: `아직 비교할 만큼 안 쌓였어요(3편 이상 올린 스타일 ${따질것.length}종 — 3종이 되면 꼴찌를 빼기 시작해요)`,
  };
}

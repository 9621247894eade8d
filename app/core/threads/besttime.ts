// When the owner's own posts are read most: a weekday × hour map of the median views of published
// Threads posts, and a suggested time once enough posts stand behind one slot.
import type { 데이터문서, 예약기록 } from '../base/types.js';
import { 중앙값, 하루, 성숙일 } from './perf.js';
import { 수쓰기 } from '../base/time.js';

/** Weekday (0 = Sunday) and hour of a moment, and the start of its day, in the owner's own time. */
export interface 지역때 {
  요일: number;
  시: number;
  /** The local midnight that starts the moment's day. */
  날: number;
}

export type 지역함수 = (ms: number) => 지역때;

export const 기본지역: 지역함수 = (ms) => {
  const d = new Date(ms);
  const 시 = d.getHours();
  d.setHours(0, 0, 0, 0);
  return { 요일: d.getDay(), 시, 날: d.getTime() };
};

/** A fixed offset from UTC in minutes (+540 for Seoul); for tests and benchmarks. */
export function 고정지역(분: number): 지역함수 {
  const 차 = 분 * 60_000;
  return (ms) => {
    const d = new Date(ms + 차);
    const 날 = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) - 차;
    return { 요일: d.getUTCDay(), 시: d.getUTCHours(), 날 };
  };
}

export interface 시간칸 {
  요일: number;
  /** First hour of the block. */
  시: number;
  편수: number;
  /** Median views of the block's posts. */
  조회: number;
  /** That median against the median of all posts. */
  배: number | null;
}

export interface 추천시간 {
  요일: number;
  시: number;
  배: number;
  편수: number;
  /** "추천: 화 오전 8시 — 내 글 조회 중앙값의 1.6배, 글 9편 기준" */
  말: string;
  /** How sure the suggestion is, in plain words. */
  확신: string;
}

export interface 시간지도 {
  /** Hours per block: three while posts are few, two, then one. */
  묶음: 1 | 2 | 3;
  /** Blocks that have posts. */
  칸: 시간칸[];
  편수: number;
  전체조회: number | null;
  추천: 추천시간 | null;
  /** Posts still needed before a suggestion can be made; 0 once counting is not what holds it back. */
  더필요: number;
  설명: string;
}

export const 요일이름 = ['일', '월', '화', '수', '목', '금', '토'] as const;
/** Posts in all before any suggestion. */
export const 추천최소전체 = 10;
/** Posts in the suggested slot: never one or two. */
export const 추천최소칸 = 3;
/** A slot must beat the whole median by this much to be worth suggesting. */
const 의미있는배 = 1.1;

/** "오전 8시", "오후 1시", midnight "오전 12시". */
export function 시말(시: number): string {
  return `${시 < 12 ? '오전' : '오후'} ${시 % 12 || 12}시`;
}

/** Published Threads posts with a view count, old enough for their views to have settled. */
export function 잰글들(문서: Pick<데이터문서, '예약'>, 지금: number): { 때: number; 조회: number; 기록: 예약기록 }[] {
  const 나옴: { 때: number; 조회: number; 기록: 예약기록 }[] = [];
  for (const r of 문서.예약 ?? []) {
    if (r.상태 !== '올림' || (r.종류 ?? '쓰레드') !== '쓰레드' || !r.올린때) continue;
    const 조회 = r.반응?.views;
    if (typeof 조회 !== 'number' || !Number.isFinite(조회)) continue;
    const 때 = Date.parse(r.올린때);
    if (!(지금 - 때 >= 성숙일 * 하루)) continue;
    나옴.push({ 때, 조회, 기록: r });
  }
  return 나옴;
}

function 묶음크기(편수: number): 1 | 2 | 3 {
  return 편수 < 150 ? 3 : 편수 < 400 ? 2 : 1;
}

function 확신말(편수: number, 배: number): string {
  if (편수 >= 10 && 배 >= 1.3) return '꽤 믿을 만해요. 이 시간대에 올린 글이 10편 넘게 쌓였어요.';
  if (편수 >= 5) return '어느 정도 믿을 만해요. 글이 더 쌓이면 바뀔 수 있어요.';
  return '아직 글이 적어 참고만 하세요. 이 시간대에 몇 편 더 올려 보면 분명해져요.';
}

/** The map and the suggestion, computed afresh from the document; never stored. */
export function 시간지도만들기(문서: Pick<데이터문서, '예약'>, 지금: number = Date.now(), 지역: 지역함수 = 기본지역): 시간지도 {
  const 글들 = 잰글들(문서, 지금);
  const 묶음 = 묶음크기(글들.length);
  const 칸조회 = new Map<number, number[]>();
  const 칸시 = new Map<number, number[]>();
  for (const 글 of 글들) {
    const { 요일, 시 } = 지역(글.때);
    const 키 = 요일 * 24 + 시 - (시 % 묶음);
    (칸조회.get(키) ?? 칸조회.set(키, []).get(키)!).push(글.조회);
    (칸시.get(키) ?? 칸시.set(키, []).get(키)!).push(시);
  }
  const 전체조회 = 중앙값(글들.map((g) => g.조회)) ?? null;
  const 칸: 시간칸[] = [...칸조회]
    .sort((a, b) => a[0] - b[0])
    .map(([키, 조회들]) => {
      const 조회 = 중앙값(조회들)!;
      return { 요일: Math.floor(키 / 24), 시: 키 % 24, 편수: 조회들.length, 조회, 배: 전체조회 ? 조회 / 전체조회 : null };
    });

  const 후보 = 칸
    .filter((c) => c.편수 >= 추천최소칸 && c.배 !== null)
    .sort((a, b) => b.조회 - a.조회 || b.편수 - a.편수 || a.요일 - b.요일 || a.시 - b.시)[0];
  const 최대칸 = 칸.reduce((m, c) => Math.max(m, c.편수), 0);
  const 더필요 = Math.max(추천최소전체 - 글들.length, 최대칸 >= 추천최소칸 ? 0 : 추천최소칸 - 최대칸, 0);

  const 지도 = { 묶음, 칸, 편수: 글들.length, 전체조회 };
  if (더필요 > 0 || !후보) {
    return {
      ...지도,
      추천: null,
      더필요,
      설명:
        글들.length < 추천최소전체
          ? `추천 시간은 올린 지 이틀 지난 글이 ${추천최소전체}편 쌓이면 알려 드려요. 지금 ${수쓰기(글들.length)}편 — ${수쓰기(더필요)}편 더 필요해요.`
          : `한 시간대에 글이 ${추천최소칸}편은 있어야 추천해요. 같은 요일·시간대에 ${수쓰기(더필요)}편 더 올려 보세요.`,
    };
  }
  if (후보.배! < 의미있는배) {
    return { ...지도, 추천: null, 더필요: 0, 설명: '시간대마다 조회가 비슷해요. 아직 눈에 띄게 나은 시간은 없어요.' };
  }
  // The hour inside the block at which most of its posts went out, the earliest of equals.
  const 센시 = new Map<number, number>();
  for (const 시 of 칸시.get(후보.요일 * 24 + 후보.시)!) 센시.set(시, (센시.get(시) ?? 0) + 1);
  const 시 = [...센시].sort((a, b) => b[1] - a[1] || a[0] - b[0])[0]![0];
  const 배 = Math.round(후보.배! * 10) / 10;
  const 말 = `추천: ${요일이름[후보.요일]} ${시말(시)} — 내 글 조회 중앙값의 ${배.toFixed(1)}배, 글 ${수쓰기(후보.편수)}편 기준`;
  return {
    ...지도,
    추천: { 요일: 후보.요일, 시, 배, 편수: 후보.편수, 말, 확신: 확신말(후보.편수, 후보.배!) },
    더필요: 0,
    설명: `올린 지 이틀 지난 글 ${수쓰기(글들.length)}편으로 셌어요.`,
  };
}

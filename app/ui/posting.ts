// What the drafts and the direct-writing block share: the live measure line, the time field preset to
// the default slot, the wait before a check runs, and scheduling or publishing a post now.
import type { 스냅샷 } from '../core/base/types.js';
import { 쓰레드길이 } from '../core/threads/length.js';
import { 숫자뽑기 } from '../core/numbers/reader.js';
import {
  앱,
  알림,
  오류말,
  날짜표시,
  칸시각,
  칸읽기,
  다음자리,
  상태넣기,
  묻기,
  막혀도올릴까,
  지금상태,
  다온상태,
  지난때물음,
  수말,
} from './common.js';

const 기다림 = 300;

// The live count reads figures with the post check's own reader (a pure core module in the page bundle).
/** The live measure line: "{length}자 · {lines}줄 · 숫자 {count}개". */
export function 재기(글: string): string {
  const s = String(글 ?? '');
  const 줄 = s.split('\n').filter((l) => /\S/.test(l)).length;
  return `${수말(쓰레드길이(s))}자 · ${수말(줄)}줄 · 숫자 ${수말(숫자뽑기(s).length)}개`;
}

/** Restarts a 300 ms wait on every call; the work runs once the calls stop. `멈추기` drops a pending run. */
export function 쉼마다(일: () => void): (() => void) & { 멈추기(): void } {
  let 대기: ReturnType<typeof setTimeout> | undefined;
  const 다시 = () => {
    clearTimeout(대기);
    대기 = setTimeout(일, 기다림);
  };
  return Object.assign(다시, { 멈추기: () => clearTimeout(대기) });
}

/** Untouched time fields follow the default slot when a snapshot brings a new suggestion. */
const 때칸새로들 = new Set<() => void>();

/** Moves every untouched time field to the default slot of the snapshot just received. */
export function 때칸새로(): void {
  for (const 새로 of 때칸새로들) 새로();
}

/**
 * Presets a date-time field to the default slot and answers a reader of the time to use: the
 * field's value once the user changed it, otherwise the default slot computed at that moment (a
 * window left open overnight must not offer yesterday's "tomorrow").
 */
export function 기본때칸(칸: HTMLInputElement): () => string {
  let 손댐 = false;
  칸.value = 칸시각(다음자리());
  칸.addEventListener('input', () => {
    손댐 = true;
  });
  const 새로 = () => {
    if (!칸.isConnected) {
      // A drafts area drawn afresh leaves its old fields behind.
      때칸새로들.delete(새로);
      return;
    }
    if (!손댐 && document.activeElement !== 칸) 칸.value = 칸시각(다음자리());
  };
  때칸새로들.add(새로);
  칸.addEventListener('focus', 새로);
  document.addEventListener('visibilitychange', 새로);
  return () => {
    if (!손댐) 칸.value = 칸시각(다음자리());
    return 칸.value;
  };
}

/** Posts sent with "바로 올리기" whose outcome the page has not told yet. */
const 바로보낸것 = new Set<string>();

/**
 * Tells once how a post sent with "바로 올리기" ended, as the snapshot that records it arrives: the
 * toast said it was on its way, and the owner should not have to open 편성표 to learn that it went out
 * or why it did not.
 */
export function 바로결과그리기(s: 스냅샷): void {
  if (바로보낸것.size === 0) return;
  for (const r of Array.isArray(s?.데이터?.예약) ? s.데이터.예약 : []) {
    if (!r || !바로보낸것.has(r.id)) continue;
    if (r.상태 === '올림') 알림("쓰레드에 올렸어요. '편성표'에서 볼 수 있어요");
    else if (r.상태 === '실패' || r.상태 === '놓침')
      알림(r.오류 ? `쓰레드에 못 올렸어요 — ${r.오류}` : "쓰레드에 못 올렸어요. '편성표'에서 이유를 볼 수 있어요");
    else if (r.상태 !== '취소') continue;
    바로보낸것.delete(r.id);
  }
}

export interface 올릴것 {
  글: string;
  /** The date-time field's value, or null for "바로 올리기". */
  때: string | null;
  검사id: string;
  단추들: HTMLButtonElement[];
  예약더: { 초안id?: string; 메모id?: string };
  끝나면: () => void;
}

/** Scheduling shared by the drafts and the direct block; every failure ends as a toast. */
export async function 올리기(o: 올릴것): Promise<void> {
  // One scheduling at a time per post, so a double click cannot schedule it twice.
  if (o.단추들.some((b) => b.disabled)) return;
  const 연결됨 = Boolean(지금상태()?.연결?.쓰레드);
  // Publishing now needs the account; asking first and failing after would be the wrong order.
  const 연결먼저 = () => 알림("쓰레드 계정이 아직 연결 안 됐어요. '설정'에서 쓰레드를 먼저 연결해 주세요.");
  let 언제: Date | null = null;
  if (o.때 !== null) {
    const 고른 = 칸읽기(o.때);
    if (!고른) return;
    const 답 = await 지난때물음(고른);
    if (답 === undefined) return;
    if (답 === null && !연결됨) return 연결먼저();
    언제 = 답;
  } else if (!연결됨) {
    return 연결먼저();
  } else if (!(await 묻기('지금 바로 내 쓰레드에 올릴까요?'))) {
    return;
  }
  for (const b of o.단추들) b.disabled = true;
  try {
    const 답 = await 막혀도올릴까(await 앱.검사(o.글, o.검사id));
    if (!답) return;
    const 요청 = {
      글들: [o.글.trim()],
      ...(언제 ? { 언제: 언제.toISOString() } : {}),
      ...o.예약더,
      ...답,
    } as Parameters<typeof 앱.예약>[0];
    // The posts already there, from the whole schedule: the first screen's leaves out old ones,
    // which would otherwise look new in the answer and say they just went out.
    const 있던 = new Set(언제 ? [] : ((await 다온상태('예약'))?.데이터?.예약 ?? []).map((r) => r?.id));
    const s = await 앱.예약(요청);
    o.끝나면();
    if (!언제) for (const r of s?.데이터?.예약 ?? []) if (r && !있던.has(r.id)) 바로보낸것.add(r.id);
    알림(
      언제
        ? `${날짜표시(언제.toISOString())}에 올라가요${연결됨 ? '' : ". 그 전에 '설정'에서 쓰레드를 연결해 주세요"}`
        : '지금 올리는 중이에요. 올라가면 여기서 알려 드릴게요',
    );
    // Drawn after the toast: a post that has already gone out says so at once.
    상태넣기(s);
  } catch (e) {
    알림(오류말(e));
  } finally {
    for (const b of o.단추들) b.disabled = false;
  }
}

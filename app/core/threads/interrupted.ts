// Publications cut off by a crash or a power loss: the records still marked at start-up, and how
// each is settled from the account's latest posts instead of being published a second time.
import type { 데이터문서, 예약기록 } from '../base/types.js';
import type { 내글 } from './client.js';
import { 시각글, 알리기, 인스타인가, 인스타모름말, type 저장소꼴, type 알림함수 } from './schedulerecord.js';

export const 끊긴올림말 = '올리다가 프로그램이 꺼졌어요. 쓰레드 앱에서 올라갔는지 확인해 주세요.';

/** The crash message for a chain: which post to look for, and how many went up before it. */
export function 끊긴사슬말(번째: number, 앞수: number): string {
  return `올리다가 프로그램이 꺼졌어요. 쓰레드 앱에서 ${번째}번 글이 올라갔는지 확인해 주세요.${앞수 > 0 ? ` (앞 ${앞수}개는 올라갔어요)` : ''}`;
}

/** Records still marked as being published: cut off by a crash or a power loss. */
export function 끊긴것들(문서: 데이터문서): string[] {
  return (문서.예약 ?? []).filter((r) => r.올리는중).map((r) => r.id);
}

/** How much earlier than our mark Meta's clock may date a post. */
const 시계차 = 5 * 60_000;
const 같은글 = (가: string, 나: string) => 가.replace(/\r\n/g, '\n').trim() === 나.replace(/\r\n/g, '\n').trim();

/**
 * The posts of a record cut off while publishing that are public after all: among the account's
 * latest, the chain's posts in order — same text, each answering the one before, published no
 * earlier than the mark — as far as they go. Posts already claimed by another record are skipped.
 */
export function 올라간것찾기(r: 예약기록, 최근: readonly 내글[], 쓴것: ReadonlySet<string> = new Set()): string[] {
  const 부터 = Date.parse(r.올리는중 ?? r.언제) - 시계차;
  const ids = Array.isArray(r.ids) ? [...r.ids] : [];
  for (let i = ids.length; i < r.글들.length; i++) {
    const 앞 = i > 0 ? ids[i - 1]! : null;
    const 찾은 = 최근
      .filter((p) => !쓴것.has(p.id) && p.답한글 === 앞 && p.때 >= 부터 && 같은글(p.글, r.글들[i]!))
      .sort((가, 나) => 가.때 - 나.때)[0];
    if (!찾은) break;
    ids.push(찾은.id);
  }
  return ids;
}

/**
 * At start-up: a record still marked as being published was cut off by a crash or power loss, and
 * Meta may already have taken it. With the account's latest posts at hand, a record whose whole
 * chain is found there is published; any other is failed with a message instead of being published
 * a second time, naming the post to look for. `대상` limits this to the records marked at start.
 * Returns how many records were found.
 */
export function 끊긴올림정리(저장: 저장소꼴, 알림: 알림함수, 도구: { 최근?: readonly 내글[]; 대상?: readonly string[] } = {}): number {
  const 대상 = 도구.대상 ? new Set(도구.대상) : null;
  const 끊긴모두 = (저장.get().예약 ?? []).filter((r) => r.올리는중 && (!대상 || 대상.has(r.id)));
  if (끊긴모두.length === 0) return 0;
  // An Instagram record names its container: it waits again and the next run reads the container
  // before anything is published a second time.
  if (끊긴모두.some((r) => 인스타인가(r) && r.그릇id)) {
    저장.바꾸기((문서) => {
      for (const r of 문서.예약 ?? []) {
        if (!r.올리는중 || !인스타인가(r) || !r.그릇id || (대상 && !대상.has(r.id))) continue;
        delete r.올리는중;
        r.다음시도 = null;
      }
    });
  }
  const 끊긴 = 끊긴모두.filter((r) => r.올리는중);
  if (끊긴.length === 0) return 끊긴모두.length;
  const 쓴것 = new Set((저장.get().예약 ?? []).flatMap((r) => (r.올리는중 || !Array.isArray(r.ids) ? [] : r.ids)));
  const 결과 = new Map<string, { ids: string[]; 말: string | null }>();
  for (const r of 끊긴) {
    if (인스타인가(r)) {
      결과.set(r.id, { ids: Array.isArray(r.ids) ? r.ids : [], 말: 인스타모름말 });
      continue;
    }
    const ids = 도구.최근 ? 올라간것찾기(r, 도구.최근, 쓴것) : Array.isArray(r.ids) ? r.ids : [];
    for (const i of ids) 쓴것.add(i);
    const 다 = ids.length >= (r.글들?.length ?? 1);
    const 말 = 다 ? null : (r.글들?.length ?? 1) > 1 ? 끊긴사슬말(ids.length + 1, ids.length) : 끊긴올림말;
    결과.set(r.id, { ids, 말 });
  }
  const 최근 = 도구.최근 ?? [];
  저장.바꾸기((문서) => {
    for (const r of 문서.예약 ?? []) {
      const 찾은 = 결과.get(r.id);
      if (!r.올리는중 || !찾은) continue;
      delete r.올리는중;
      if (찾은.ids.length > 0) r.ids = 찾은.ids;
      if (찾은.말 === null) {
        const 첫 = 최근.find((p) => p.id === 찾은.ids[0]);
        r.상태 = '올림';
        r.permalink = 첫?.permalink ?? null;
        r.올린때 = 시각글(첫?.때 ?? Date.parse(r.언제));
        r.오류 = null;
        continue;
      }
      r.상태 = '실패';
      r.시도 = (r.시도 ?? 0) + 1;
      r.오류 = 찾은.말;
    }
  });
  for (const { 말 } of 결과.values()) if (말) 알리기(알림, '예약 글을 못 올렸어요', 말);
  return 끊긴모두.length;
}

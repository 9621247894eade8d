// Scheduled Threads posts: the run that publishes at most one due record per tick, and the schedule
// record's state machine as that run drives it. The scheduling commands, the settling of
// publications cut off by a crash and the shared record parts are modules of their own,
// re-exported here.
import type { 예약기록 } from '../base/types.js';
import { 예약흠, 흠살피기 } from '../base/records.js';
import { 올리기 as 기본올리기, type 올리기요청 } from './client.js';
import {
  다시시도간격,
  최대시도,
  인스타모름말,
  시각글,
  찾기,
  첫줄,
  앞부분,
  알리기,
  있는값,
  인스타인가,
  허용시간,
  type 저장소꼴,
  type 쓰레드열쇠,
  type 알림함수,
} from './schedulerecord.js';

export {
  글최대,
  기본놓침허용시간,
  한시간,
  다시시도간격,
  최대시도,
  예약틱지연,
  인스타모름말,
  인스타인가,
  종류of,
  type 저장소꼴,
  type 쓰레드열쇠,
  type 알림함수,
} from './schedulerecord.js';
export * from './booking.js';
export * from './interrupted.js';

export type 올리기함수 = (요청: { token: string; userId: string; posts: string[] } & Pick<올리기요청, '올리기전' | '올라감'>) => Promise<{
  ids: string[];
  주소: string | null;
  permalink?: string | null;
}>;

// ── the run ────────────────────────────────────────────────────────────────

/**
 * Publishes an Instagram record. Calls `올리기전` with the container right before the publish
 * request. A thrown error may carry `다시` (may be tried again), `한도` (the 24-hour quota), or
 * `모름` with `그릇id` (the request went out and nobody can tell yet whether it was published).
 */
export type 인스타올리기함수 = (
  기록: 예약기록,
  훅: { 올리기전: (그릇id: string) => void },
) => Promise<{ id: string; permalink: string | null }>;

export interface 예약처리도구 {
  /** Fixed once at the start of the run. */
  지금?: () => number;
  올리기?: 올리기함수;
  인스타?: 인스타올리기함수;
  /** Outcomes the disk could not take yet; the same map for every run of the process. */
  밀림?: 밀린결과;
}

/**
 * Outcomes of publishing that could not be written (a full disk right after Meta took the post),
 * by record id. They are kept in memory and written at the start of every run until one succeeds.
 */
export type 밀린결과 = Map<string, (r: 예약기록) => void>;

const 디스크가득 = /공간이 없어서/;

/**
 * Writes one record's outcome; when the write fails the outcome waits in `밀림` and the user is told
 * once, while nothing waits yet. Answers whether it was written.
 */
function 남기기(저장: 저장소꼴, 밀림: 밀린결과, id: string, 적용: (r: 예약기록) => void, 알림: 알림함수, 올라감: boolean): boolean {
  try {
    저장.바꾸기((문서) => {
      const r = 찾기(문서, id);
      if (r) 적용(r);
    });
    return true;
  } catch (e) {
    const 처음 = 밀림.size === 0;
    const 앞 = 밀림.get(id);
    밀림.set(
      id,
      앞
        ? (r) => {
            앞(r);
            적용(r);
          }
        : 적용,
    );
    if (처음) {
      const 가득 = 디스크가득.test(e instanceof Error ? e.message : '');
      const 무엇 = 올라감 ? '쓰레드에는 올라갔지만 ' : '';
      알리기(
        알림,
        가득 ? '디스크가 가득 찼어요' : '예약 결과를 저장하지 못했어요',
        가득
          ? `${무엇}디스크가 가득 차서 결과를 저장하지 못했어요. 디스크 공간을 비우면 알아서 저장해요. 그때까지 프로그램을 끄지 마세요.`
          : `${무엇}결과를 저장하지 못했어요(${e instanceof Error ? e.message : String(e)}). 저장할 수 있게 되면 알아서 저장해요. 그때까지 프로그램을 끄지 마세요.`,
      );
    }
    return false;
  }
}

/** Writes the outcomes that waited for the disk, oldest first; stops at the first that still fails. */
function 밀린것쓰기(저장: 저장소꼴, 밀림: 밀린결과): string | null {
  let 쓴것: string | null = null;
  for (const [id, 적용] of 밀림) {
    try {
      저장.바꾸기((문서) => {
        const r = 찾기(문서, id);
        if (r) 적용(r);
      });
    } catch {
      break;
    }
    밀림.delete(id);
    쓴것 = id;
  }
  return 쓴것;
}

/** The record whose turn it is: due, not waiting for a retry, earliest time, then earliest made. */
export function 차례(기록들: readonly 예약기록[], 지금: number): 예약기록 | undefined {
  let 고른: 예약기록 | undefined;
  let 고른때 = Infinity;
  for (const r of 기록들) {
    if (r.상태 !== '대기' || r.올리는중 || 예약흠(r) !== null) continue;
    const 때 = Date.parse(r.언제);
    if (!(때 <= 지금)) continue;
    if (r.다음시도 != null && r.다음시도 > 지금) continue;
    if (때 < 고른때) {
      고른 = r;
      고른때 = 때;
    }
  }
  return 고른;
}

/**
 * One scheduler run: marks stale waiting records missed, then publishes at most one due record.
 * Returns the id of the record it published or tried, else of a record it marked missed, else
 * null: any id means a record changed and the window must redraw.
 */
export async function 예약처리(저장: 저장소꼴, 키: 쓰레드열쇠, 알림: 알림함수, 도구: 예약처리도구 = {}): Promise<string | null> {
  const 지금 = (도구.지금 ?? Date.now)();
  const 올리기 = 도구.올리기 ?? 기본올리기;
  const 밀림 = 도구.밀림 ?? new Map();
  // Nothing new is published before what is already public is written down.
  const 밀렸던것 = 밀린것쓰기(저장, 밀림);
  if (밀림.size > 0) return 밀렸던것;

  // A malformed record is moved aside before anything is chosen; one that cannot be moved is skipped.
  흠살피기(저장, (제목, 본문) => 알리기(알림, 제목, 본문), 지금);
  let 놓친것: string | null = null;
  저장.바꾸기((문서) => {
    const 허용 = 허용시간(문서);
    for (const r of 문서.예약 ?? []) {
      if (놓칠까(r, 지금, 허용)) {
        r.상태 = '놓침';
        놓친것 ??= r.id;
      }
    }
  });

  const 고른 = 차례(저장.get().예약 ?? [], 지금);
  if (!고른) return 놓친것 ?? 밀렸던것;
  const id = 고른.id;
  if (인스타인가(고른)) return 인스타차례(저장, 고른, 알림, 지금, 도구.인스타);

  if (!있는값(키?.쓰레드토큰)) {
    저장.바꾸기((문서) => {
      const r = 찾기(문서, id);
      if (!r) return;
      r.상태 = '실패';
      r.오류 = '쓰레드 계정이 연결돼 있지 않아요';
    });
    알리기(알림, '예약 글을 못 올렸어요', '쓰레드 계정을 먼저 연결해 주세요.');
    return id;
  }

  const 글들 = [...고른.글들];
  // The mark is written right before the first publish request, so that a crash between Meta's
  // answer and our own write is found at the next start instead of publishing the same post again,
  // while a crash before it leaves the record simply waiting. Each post that went up is written at
  // once, so the crash message can name the post to look for.
  let 표시실패: { e: unknown } | null = null;
  const 올리기전 = (번째: number) => {
    // Written once, before the first post: the rest of a chain must not stop for a write it does not need.
    if (번째 > 0 && 찾기(저장.get(), id)?.올리는중) return;
    try {
      저장.바꾸기((문서) => {
        const r = 찾기(문서, id);
        if (r) r.올리는중 = 시각글(지금);
      });
    } catch (e) {
      // Undo the mark in memory only while nothing is public; once part of a chain is up the record
      // must keep it, or the next run would publish the chain afresh.
      const r = 찾기(저장.get(), id);
      if (r && 번째 === 0) delete r.올리는중;
      표시실패 = { e };
      throw e;
    }
  };
  // A post that went up is never lost for want of disk space: its id waits in memory and the chain
  // goes on, since stopping would leave it half public.
  const 올린ids: string[] = [];
  const 올라감 = (번째: number, 글id: string) => {
    올린ids[번째] = 글id;
    const ids = 올린ids.slice(0, 번째 + 1);
    // The mark stays: once part of a chain is public the record must never be published afresh.
    남기기(저장, 밀림, id, (r) => void (r.ids = [...ids]), 알림, true);
  };

  // The run is over for this record whatever came of it: it is no longer being published or waiting for its quota.
  const 끝맺기 = (바꿈: (r: 예약기록) => void, 알릴까: boolean) =>
    남기기(
      저장,
      밀림,
      id,
      (r) => {
        delete r.올리는중;
        delete r.한도대기;
        바꿈(r);
      },
      알림,
      알릴까,
    );
  let 결과: Awaited<ReturnType<올리기함수>>;
  try {
    결과 = await 올리기({
      token: 키.쓰레드토큰.trim(),
      userId: 있는값(키.쓰레드id) ? 키.쓰레드id : '',
      posts: 글들,
      올리기전,
      올라감,
    });
  } catch (e) {
    if (표시실패) throw (표시실패 as { e: unknown }).e;
    const 오류 = e as { message?: unknown; 다시?: unknown; 올라간것?: unknown; 한도?: unknown; 확인할번째?: unknown };
    const 말 = e instanceof Error ? e.message : typeof 오류?.message === 'string' ? 오류.message : String(e);
    const 올라간것 = Array.isArray(오류?.올라간것) ? 오류.올라간것.map(String) : [];
    const 다시 = 오류?.다시 === true;
    const 확인할번째 = typeof 오류?.확인할번째 === 'number' ? 오류.확인할번째 : null;

    if (오류?.한도 === true) return 한도기다리기(저장, id, 말, 알림, 지금);

    끝맺기((r) => {
      r.시도 = (r.시도 ?? 0) + 1;
      r.오류 = 말;
      if (확인할번째 !== null) {
        r.상태 = '실패';
        if (올라간것.length > 0) r.ids = 올라간것;
        if (올라간것.length > 0) r.오류 = `${말} (앞 ${올라간것.length}개는 올라갔어요)`;
      } else if (올라간것.length > 0) {
        r.상태 = '실패';
        r.ids = 올라간것;
        r.오류 = `${말} (앞 ${올라간것.length}개는 올라갔어요 — ${올라간것.length + 1}번 글부터는 안 올라갔으니 쓰레드 앱에서 확인해 주세요)`;
      } else if (다시 && r.시도 < 최대시도) {
        r.다음시도 = 지금 + 다시시도간격;
      } else {
        r.상태 = '실패';
      }
    }, 올라간것.length > 0);
    알리기(알림, '예약 글을 못 올렸어요', 앞부분(말, 80));
    return id;
  }

  끝맺기((r) => {
    r.상태 = '올림';
    r.ids = [...결과.ids];
    r.주소 = 결과.주소 ?? null;
    r.permalink = 결과.permalink ?? null;
    r.올린때 = 시각글(지금);
    r.오류 = null;
  }, true);
  알리기(알림, '쓰레드에 올렸어요', 첫줄(글들[0]));
  return id;
}

/** Not a failure: the 24-hour window makes room by itself. Told once, then tried every 30 minutes. */
function 한도기다리기(저장: 저장소꼴, id: string, 말: string, 알림: 알림함수, 지금: number): string {
  const 처음 = !찾기(저장.get(), id)?.한도대기;
  저장.바꾸기((문서) => {
    const r = 찾기(문서, id);
    if (!r) return;
    delete r.올리는중;
    r.한도대기 = true;
    r.다음시도 = 지금 + 다시시도간격;
    r.오류 = 말;
  });
  if (처음) 알리기(알림, '예약 글이 한도를 기다려요', 앞부분(말, 80));
  return id;
}

/**
 * One Instagram record's turn. The mark goes on right before the publish request, together with the
 * container it publishes; a lost answer keeps the container, so the next try reads it first.
 */
async function 인스타차례(저장: 저장소꼴, 고른: 예약기록, 알림: 알림함수, 지금: number, 올리기?: 인스타올리기함수): Promise<string> {
  const id = 고른.id;
  const 제목 = '인스타 예약 글을 못 올렸어요';
  if (!올리기) {
    저장.바꾸기((문서) => {
      const r = 찾기(문서, id);
      if (r) Object.assign(r, { 상태: '실패', 오류: '인스타 올리기 기능은 아직 준비 중이에요' });
    });
    return id;
  }
  let 표시실패: { e: unknown } | null = null;
  const 올리기전 = (그릇id: string) => {
    try {
      저장.바꾸기((문서) => {
        const r = 찾기(문서, id);
        if (r) Object.assign(r, { 올리는중: 시각글(지금), 그릇id });
      });
    } catch (e) {
      const r = 찾기(저장.get(), id);
      if (r) delete r.올리는중;
      표시실패 = { e };
      throw e;
    }
  };
  let 결과: { id: string; permalink: string | null };
  try {
    결과 = await 올리기(고른, { 올리기전 });
  } catch (e) {
    if (표시실패) throw (표시실패 as { e: unknown }).e;
    const 오류 = e as { message?: unknown; 다시?: unknown; 한도?: unknown; 모름?: unknown; 그릇id?: unknown };
    const 말 = e instanceof Error ? e.message : String(e);
    if (오류?.한도 === true) return 한도기다리기(저장, id, 말, 알림, 지금);
    const 모름 = 오류?.모름 === true;
    let 끝남 = false;
    저장.바꾸기((문서) => {
      const r = 찾기(문서, id);
      if (!r) return;
      delete r.올리는중;
      delete r.한도대기;
      if (typeof 오류?.그릇id === 'string') r.그릇id = 오류.그릇id;
      r.시도 = (r.시도 ?? 0) + 1;
      r.오류 = 말;
      if ((모름 || 오류?.다시 === true) && r.시도 < 최대시도) {
        r.다음시도 = 지금 + 다시시도간격;
      } else {
        r.상태 = '실패';
        if (모름) r.오류 = 인스타모름말;
        끝남 = true;
      }
    });
    // A try that comes again in half an hour is told once it has really failed.
    if (끝남) 알리기(알림, 제목, 앞부분(찾기(저장.get(), id)?.오류 ?? 말, 80));
    return id;
  }
  저장.바꾸기((문서) => {
    const r = 찾기(문서, id);
    if (!r) return;
    delete r.올리는중;
    delete r.한도대기;
    delete r.그릇id;
    r.상태 = '올림';
    r.ids = 결과.id ? [결과.id] : [];
    r.permalink = 결과.permalink;
    r.올린때 = 시각글(지금);
    r.오류 = null;
  });
  알리기(알림, '인스타에 올렸어요', 첫줄(고른.글들[0]));
  return id;
}

function 놓칠까(r: 예약기록, 지금: number, 허용: number): boolean {
  // A record whose publish request may have gone through is never marked missed; it is read first.
  return r.상태 === '대기' && !r.올리는중 && !r.한도대기 && !r.그릇id && 지금 - Date.parse(r.언제) > 허용 && 예약흠(r) === null;
}

// Scheduled Threads posts: the schedule record's state machine, the scheduling commands and the
// run that publishes at most one due record per tick.
import type { 걸림, 데이터문서, 예약기록, 예약종류 } from '../base/types.js';
import { 막힘확인 } from '../writing/gate.js';
import { 새id as 기본새id, type 저장소객체 } from '../base/store.js';
import { 예약흠, 흠살피기 } from '../base/records.js';
import { 올리기 as 기본올리기, 쓰레드길이, type 올리기요청, type 내글 } from './client.js';
import { 링크문제 } from '../limits/count.js';
import { 한도넘는곳, 넘는말, type 예약한도, type 한도글 } from '../limits/quota.js';

export type 저장소꼴 = 저장소객체;

/** The key-vault fields the scheduler reads. Cleared fields are null. */
export interface 쓰레드열쇠 {
  쓰레드토큰?: string | null;
  쓰레드id?: string | null;
  [다른: string]: unknown;
}

export type 올리기함수 = (
  요청: { token: string; userId: string; posts: string[] } & Pick<올리기요청, '올리기전' | '올라감'>,
) => Promise<{
  ids: string[];
  주소: string | null;
  permalink?: string | null;
}>;

export type 알림함수 = (제목: string, 본문: string) => unknown;

export interface 예약요청 {
  글들?: string[];
  언제?: string | null;
  초안id?: string;
  메모id?: string;
  /** The user saw the blocking findings and said to publish anyway. */
  막혀도?: boolean;
}

/** The post check of one text against what it is checked with: its memo, or itself ("직접"). */
export type 올릴글검사 = (글: string, 메모id: string) => 걸림[];

export const 글최대 = 500;
export const 기본놓침허용시간 = 12;
export const 한시간 = 3_600_000;
export const 다시시도간격 = 1_800_000;
export const 최대시도 = 4;
export const 예약틱지연 = 500;

export const 끊긴올림말 = '올리다가 프로그램이 꺼졌어요. 쓰레드 앱에서 올라갔는지 확인해 주세요.';

/** The crash message for a chain: which post to look for, and how many went up before it. */
export function 끊긴사슬말(번째: number, 앞수: number): string {
  return `올리다가 프로그램이 꺼졌어요. 쓰레드 앱에서 ${번째}번 글이 올라갔는지 확인해 주세요.${앞수 > 0 ? ` (앞 ${앞수}개는 올라갔어요)` : ''}`;
}

function 시각글(ms: number): string {
  return new Date(ms).toISOString();
}

/** ISO text of a given time; an unreadable time is refused rather than stored as garbage. */
function 시간읽기(언제: string): string {
  const ms = Date.parse(언제);
  if (!Number.isFinite(ms)) throw new Error('예약 시간을 알아볼 수 없어요. 날짜와 시간을 다시 골라 주세요.');
  return 시각글(ms);
}

function 찾기(문서: 데이터문서, id: string): 예약기록 | undefined {
  return (문서.예약 ?? []).find((r) => r.id === id);
}

function 첫줄(글: string | undefined): string {
  return (글 ?? '').split(/\r?\n/)[0] ?? '';
}

function 앞부분(글: string, n: number): string {
  let 잘린 = 글.slice(0, n);
  // Do not leave half of a surrogate pair at the cut.
  if (/[\uD800-\uDBFF]$/.test(잘린)) 잘린 = 잘린.slice(0, -1);
  return 잘린;
}

function 알리기(알림: 알림함수, 제목: string, 본문: string): void {
  try {
    const 결과 = 알림(제목, 본문) as { catch?: (f: () => void) => void } | undefined;
    if (결과 && typeof 결과.catch === 'function') 결과.catch(() => {});
  } catch {
    // A notification that cannot be shown must not undo an outcome already recorded.
  }
}

function 있는값(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '';
}

// ── commands ────────────────────────────────────────────────────────────────

/**
 * Adds a waiting schedule record and asks for a scheduler tick 500 ms later, so that a post
 * without a time goes out at once. The caller returns the snapshot.
 */
export function 예약(
  저장: 저장소꼴,
  요청: 예약요청,
  곁: { 시계?: () => number; 새id?: () => string; 틱요청?: (ms: number) => void; 검사?: 올릴글검사; 한도?: 예약한도 | null } = {},
): 예약기록 {
  const 글들 = 요청?.글들;
  if (!Array.isArray(글들) || 글들.length === 0 || typeof 글들[0] !== 'string' || 글들[0].trim() === '') {
    throw new Error('글이 비어 있어요');
  }
  if (글들.some((글) => typeof 글 !== 'string')) throw new Error('글이 비어 있어요');
  if (글들.some((글) => 쓰레드길이(글) > 글최대)) throw new Error('500자를 넘는 글이 있어요');
  const 링크 = 링크문제(글들);
  if (링크) throw new Error(링크);
  if (곁.검사) 막힘확인(글들.flatMap((글) => 곁.검사!(글, 요청.메모id ?? '직접')), 요청.막혀도);

  const 지금 = (곁.시계 ?? Date.now)();
  const 언제 = 요청.언제 ? 시간읽기(요청.언제) : 시각글(지금);
  너무지난때(저장.get(), 언제, 지금);
  if (곁.한도) 한도보기(저장.get(), { 글들 }, Date.parse(언제), 지금, 곁.한도);
  const 기록: 예약기록 = {
    id: (곁.새id ?? 기본새id)(),
    ...(요청.초안id !== undefined ? { 초안id: 요청.초안id } : {}),
    ...(요청.메모id !== undefined ? { 메모id: 요청.메모id } : {}),
    글들: [...글들],
    언제,
    상태: '대기',
    만든때: 시각글(지금),
  };
  저장.바꾸기((문서) => {
    문서.예약 ??= [];
    문서.예약.push(기록);
    if (요청.메모id !== undefined) {
      const 메모 = (문서.메모 ?? []).find((m) => m.id === 요청.메모id);
      if (메모) 메모.쓴날 = 언제.slice(0, 10);
    }
  });
  곁.틱요청?.(예약틱지연);
  return 기록;
}

/**
 * Moves a record that has not been published to a new time and makes it wait afresh; its posts
 * pass the gate again (the rules may have changed since), `막혀도` as when it was scheduled. A time
 * that is already due asks for a tick, as a new record without a time does.
 */
export function 예약바꾸기(
  저장: 저장소꼴,
  id: string,
  언제: string,
  곁: { 시계?: () => number; 틱요청?: (ms: number) => void; 검사?: 올릴글검사; 막혀도?: boolean; 한도?: 예약한도 | null } = {},
): void {
  const 기록 = 찾기(저장.get(), id);
  if (!기록 || 기록.상태 === '올림') return;
  const 새때 = 시간읽기(언제);
  const 지금 = (곁.시계 ?? Date.now)();
  너무지난때(저장.get(), 새때, 지금);
  if (곁.검사) 막힘확인(기록.글들.flatMap((글) => 곁.검사!(글, 기록.메모id ?? '직접')), 곁.막혀도);
  if (곁.한도) 한도보기(저장.get(), 기록, Date.parse(새때), 지금, 곁.한도);
  저장.바꾸기((문서) => {
    const r = 찾기(문서, id);
    if (!r || r.상태 === '올림') return;
    r.언제 = 새때;
    r.상태 = '대기';
    r.시도 = 0;
    r.다음시도 = null;
    r.오류 = null;
    delete r.한도대기;
  });
  if (Date.parse(새때) <= 지금) 곁.틱요청?.(예약틱지연);
}

const 한도무엇 = { 글: ['쓰레드 글', '인스타 게시물'], 답글: ['쓰레드 답글', '쓰레드 답글'] } as const;

/** What a record takes of its platform's post quota, and of Threads' reply quota. */
const 한도몫 = (r: Pick<예약기록, '종류' | '글들'>, 어느: '글' | '답글') =>
  어느 === '글' ? 1 : 인스타인가(r) ? 0 : Math.max(0, (r.글들?.length ?? 1) - 1);

/**
 * Refuses a record at `때` that would take its platform's 24-hour quota past the limit, counting
 * what this account published and what waits (the record itself, by its id, counted only once).
 * The refusal carries `한도`.
 */
export function 한도보기(
  문서: 데이터문서,
  기록: Pick<예약기록, '종류' | '글들'> & { id?: string },
  때: number,
  지금: number,
  한도: 예약한도,
): void {
  const 인스타 = 인스타인가(기록);
  const 같은곳 = (문서.예약 ?? []).filter(
    (r) => r.id !== 기록.id && 인스타인가(r) === 인스타 && (r.상태 === '대기' || r.상태 === '올림'),
  );
  for (const 어느 of ['글', '답글'] as const) {
    const 읽은 = 한도[어느];
    if (!읽은) continue;
    const 글들: 한도글[] = 같은곳
      .map((r) => ({ 때: Date.parse(r.상태 === '올림' ? (r.올린때 ?? r.언제) : r.언제), 수: 한도몫(r, 어느), 올림: r.상태 === '올림' }))
      .filter((g) => Number.isFinite(g.때) && g.수 > 0);
    const 곳 = 한도넘는곳(읽은, 글들, { 때, 수: 한도몫(기록, 어느) }, 지금);
    if (곳) throw Object.assign(new Error(넘는말(곳, 한도무엇[어느][인스타 ? 1 : 0], 읽은.기간, 지금)), { 한도: true as const });
  }
}

/** Cancels a record that has not been published; the record itself stays in the list. */
export function 예약취소(저장: 저장소꼴, id: string): void {
  const 기록 = 찾기(저장.get(), id);
  if (!기록 || 기록.상태 === '올림') return;
  저장.바꾸기((문서) => {
    const r = 찾기(문서, id);
    if (r && r.상태 !== '올림') r.상태 = '취소';
  });
}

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

export interface 처리곁 {
  /** Fixed once at the start of the run. */
  시계?: () => number;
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
    밀림.set(id, 앞 ? (r) => { 앞(r); 적용(r); } : 적용);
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

export const 인스타인가 = (r: Pick<예약기록, '종류'>): boolean => r.종류 === '카드' || r.종류 === '릴스';
export const 종류of = (r: Pick<예약기록, '종류'>): 예약종류 => r.종류 ?? '쓰레드';

/** A time the scheduler would only mark missed is refused when it is chosen, not discovered later. */
export function 너무지난때(문서: 데이터문서, 언제: string, 지금: number): void {
  const 허용 = 허용시간(문서);
  if (지금 - Date.parse(언제) > 허용) {
    throw new Error(`${허용 / 한시간}시간보다 더 지난 시각은 예약할 수 없어요. 지금 이후로 다시 골라 주세요.`);
  }
}

function 허용시간(문서: 데이터문서): number {
  const 시간 = 문서.설정?.놓침허용시간;
  return (typeof 시간 === 'number' && Number.isFinite(시간) ? 시간 : 기본놓침허용시간) * 한시간;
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
export async function 예약처리(
  저장: 저장소꼴,
  키: 쓰레드열쇠,
  알림: 알림함수,
  곁: 처리곁 = {},
): Promise<string | null> {
  const 지금 = (곁.시계 ?? Date.now)();
  const 올리기 = 곁.올리기 ?? 기본올리기;
  const 밀림 = 곁.밀림 ?? new Map();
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
  if (인스타인가(고른)) return 인스타차례(저장, 고른, 알림, 지금, 곁.인스타);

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

    남기기(저장, 밀림, id, (r) => {
      delete r.올리는중;
      delete r.한도대기;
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
    }, 알림, 올라간것.length > 0);
    알리기(알림, '예약 글을 못 올렸어요', 앞부분(말, 80));
    return id;
  }

  남기기(저장, 밀림, id, (r) => {
    delete r.올리는중;
    delete r.한도대기;
    r.상태 = '올림';
    r.ids = [...결과.ids];
    r.주소 = 결과.주소 ?? null;
    r.permalink = 결과.permalink ?? null;
    r.올린때 = 시각글(지금);
    r.오류 = null;
  }, 알림, true);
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

export const 인스타모름말 = '인스타에 올라갔는지 알 수 없어요. 인스타 앱에서 확인해 주세요.';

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
export function 끊긴올림정리(
  저장: 저장소꼴,
  알림: 알림함수,
  곁: { 최근?: readonly 내글[]; 대상?: readonly string[] } = {},
): number {
  const 대상 = 곁.대상 ? new Set(곁.대상) : null;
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
    const ids = 곁.최근 ? 올라간것찾기(r, 곁.최근, 쓴것) : Array.isArray(r.ids) ? r.ids : [];
    for (const i of ids) 쓴것.add(i);
    const 다 = ids.length >= (r.글들?.length ?? 1);
    const 말 = 다 ? null : (r.글들?.length ?? 1) > 1 ? 끊긴사슬말(ids.length + 1, ids.length) : 끊긴올림말;
    결과.set(r.id, { ids, 말 });
  }
  const 최근 = 곁.최근 ?? [];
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

// The scheduling commands: a new record, a new time, a cancellation, and the checks made when a
// time is chosen (a time too long past, the platform's 24-hour quota).
import type { 걸림, 데이터문서, 예약기록 } from '../base/types.js';
import { 막힘확인 } from '../writing/gate.js';
import { 새id as 기본새id } from '../base/store.js';
import { 쓰레드길이 } from './client.js';
import { 링크문제 } from '../limits/count.js';
import { 한도넘는곳, 넘는말, type 예약한도, type 한도글 } from '../limits/quota.js';
import { 글최대, 한시간, 예약틱지연, 시각글, 시간읽기, 찾기, 인스타인가, 허용시간, type 저장소꼴 } from './schedulerecord.js';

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

/**
 * Adds a waiting schedule record and asks for a scheduler tick 500 ms later, so that a post
 * without a time goes out at once. The caller returns the snapshot.
 */
export function 예약(
  저장: 저장소꼴,
  요청: 예약요청,
  도구: { 지금?: () => number; 새id?: () => string; 틱요청?: (ms: number) => void; 검사?: 올릴글검사; 한도?: 예약한도 | null } = {},
): 예약기록 {
  const 글들 = 요청?.글들;
  if (!Array.isArray(글들) || 글들.length === 0 || typeof 글들[0] !== 'string' || 글들[0].trim() === '') {
    throw new Error('글이 비어 있어요');
  }
  if (글들.some((글) => typeof 글 !== 'string')) throw new Error('글이 비어 있어요');
  if (글들.some((글) => 쓰레드길이(글) > 글최대)) throw new Error('500자를 넘는 글이 있어요');
  const 링크 = 링크문제(글들);
  if (링크) throw new Error(링크);
  if (도구.검사)
    막힘확인(
      글들.flatMap((글) => 도구.검사!(글, 요청.메모id ?? '직접')),
      요청.막혀도,
    );

  const 지금 = (도구.지금 ?? Date.now)();
  const 언제 = 요청.언제 ? 시간읽기(요청.언제) : 시각글(지금);
  너무지난때(저장.get(), 언제, 지금);
  if (도구.한도) 한도보기(저장.get(), { 글들 }, Date.parse(언제), 지금, 도구.한도);
  const 기록: 예약기록 = {
    id: (도구.새id ?? 기본새id)(),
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
  도구.틱요청?.(예약틱지연);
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
  도구: { 지금?: () => number; 틱요청?: (ms: number) => void; 검사?: 올릴글검사; 막혀도?: boolean; 한도?: 예약한도 | null } = {},
): void {
  const 기록 = 찾기(저장.get(), id);
  if (!기록 || 기록.상태 === '올림') return;
  const 새때 = 시간읽기(언제);
  const 지금 = (도구.지금 ?? Date.now)();
  너무지난때(저장.get(), 새때, 지금);
  if (도구.검사)
    막힘확인(
      기록.글들.flatMap((글) => 도구.검사!(글, 기록.메모id ?? '직접')),
      도구.막혀도,
    );
  if (도구.한도) 한도보기(저장.get(), 기록, Date.parse(새때), 지금, 도구.한도);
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
  if (Date.parse(새때) <= 지금) 도구.틱요청?.(예약틱지연);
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
  const 같은곳 = (문서.예약 ?? []).filter((r) => r.id !== 기록.id && 인스타인가(r) === 인스타 && (r.상태 === '대기' || r.상태 === '올림'));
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

/** A time the scheduler would only mark missed is refused when it is chosen, not discovered later. */
export function 너무지난때(문서: 데이터문서, 언제: string, 지금: number): void {
  const 허용 = 허용시간(문서);
  if (지금 - Date.parse(언제) > 허용) {
    throw new Error(`${허용 / 한시간}시간보다 더 지난 시각은 예약할 수 없어요. 지금 이후로 다시 골라 주세요.`);
  }
}

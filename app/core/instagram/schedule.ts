// Card sets on the schedule: a card set or its reel becomes a schedule record beside the Threads
// posts, and the one scheduler run publishes it through the set's publish road when its time comes.
import type { 걸림, 예약기록 } from '../base/types.js';
import { 새id as 기본새id, type 저장소객체 } from '../base/store.js';
import { 전송오류 } from '../base/http.js';
import { 인스타오류 } from './client.js';
import { 너무오래, type 게시종류 } from './publish.js';
import { 캡션글, 세트찾기, 없는세트, type 인스타세트 } from './sets.js';
import { 세트전검사, 세트올리기, type 세트올리기도구 } from './send.js';
import { 너무지난때, 예약틱지연, 한도보기, type 인스타올리기함수 } from '../threads/schedule.js';
import type { 읽은한도 } from '../limits/quota.js';

export interface 인스타예약요청 {
  세트id: string;
  종류: 게시종류;
  언제?: string | null;
  막혀도?: boolean;
}

/**
 * Adds a waiting record for the stored set. Checked now as it will be at its time, so a set that
 * would be refused says so when it is scheduled (its quota with `한도`, the account's as just
 * read); the sheets are staged only when it goes out.
 */
export function 인스타예약(
  저장: 저장소객체,
  요청: 인스타예약요청,
  도구: {
    지금: () => number;
    검사: (세트: 인스타세트) => 걸림[];
    새id?: () => string;
    틱요청?: (ms: number) => void;
    한도?: 읽은한도 | null;
  },
): 예약기록 {
  const 세트 = 세트찾기(저장.get(), 요청.세트id);
  if (!세트) throw new Error(없는세트);
  const 종류: 게시종류 = 요청.종류 === '릴스' ? '릴스' : '카드';
  세트전검사(세트, 종류, 도구.검사(세트), 요청.막혀도 === true);
  const 지금 = 도구.지금();
  const ms = 요청.언제 ? Date.parse(요청.언제) : 지금;
  if (!Number.isFinite(ms)) throw new Error('예약 시간을 알아볼 수 없어요. 날짜와 시간을 다시 골라 주세요.');
  const 언제 = new Date(ms).toISOString();
  너무지난때(저장.get(), 언제, 지금);
  const 글들 = [캡션글(세트.카드뉴스)];
  if (도구.한도) 한도보기(저장.get(), { 종류, 글들 }, ms, 지금, { 글: 도구.한도 });
  const 기록: 예약기록 = {
    id: (도구.새id ?? 기본새id)(),
    종류,
    세트id: 세트.id,
    ...(세트.메모id ? { 메모id: 세트.메모id } : {}),
    ...(요청.막혀도 === true ? { 막혀도: true as const } : {}),
    글들,
    언제,
    상태: '대기',
    만든때: new Date(지금).toISOString(),
  };
  저장.바꾸기((d) => {
    (d.예약 ??= []).push(기록);
  });
  도구.틱요청?.(예약틱지연);
  return 기록;
}

/** Whether a failed publish may be tried again: the network, Meta's own trouble, a slow video. */
export function 다시해볼까(e: unknown): boolean {
  if (e instanceof 전송오류) return true;
  if (e instanceof 인스타오류) return (e.status ?? 0) >= 500 || e.status === 429;
  return e instanceof Error && e.message === 너무오래;
}

/** The scheduler's Instagram step: the record's set published as the panel would publish it. */
export function 인스타예약올리기(도구: 세트올리기도구, 진행?: (세트id: string, 말: string | null) => void): 인스타올리기함수 {
  return async (기록, 훅) => {
    const 세트id = 기록.세트id ?? '';
    try {
      return await 세트올리기(세트id, 기록.종류 === '릴스' ? '릴스' : '카드', 도구, {
        막혀도: 기록.막혀도 === true,
        올리기전: 훅.올리기전,
        ...(기록.그릇id ? { 그릇id: 기록.그릇id } : {}),
        ...(진행 ? { 진행: (말: string) => 진행(세트id, 말) } : {}),
      });
    } catch (e) {
      const 표시 = e as { 다시?: unknown; 한도?: unknown; 모름?: unknown };
      if (표시?.한도 === true || 표시?.모름 === true || 표시?.다시 !== undefined || !(e instanceof Error)) throw e;
      throw Object.assign(e, { 다시: 다시해볼까(e) });
    } finally {
      진행?.(세트id, null);
    }
  };
}

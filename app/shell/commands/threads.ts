// Threads posts: drafts from a memo, the check, and the schedule.
import { 스타일성과 } from '../../core/threads/perf.js';
import { 글검사, 대조글, type 쓰레드규칙 } from '../../core/writing/postcheck.js';
import { 초안명령 } from '../../core/writing/draft.js';
import { 예약, 예약바꾸기, 예약취소, 인스타인가, type 올릴글검사 } from '../../core/threads/schedule.js';
import { 예약한도읽기 } from './limits.js';
import { 명령, 글, 글로, 딱기록, 목록, 없어도, 참거짓, id, 한도, type 처리도구 } from './kit.js';
import { 글쓰기도구 } from './writing.js';

const 시간 = 글(한도.짧은, '시간');

/** The post check as the page's 검사 runs it: against the memo, or against itself ("직접"). */
const 검사하기 =
  (도구: 처리도구): 올릴글검사 =>
  (본글, 메모id) =>
    글검사(본글, 도구.규칙<쓰레드규칙>('threads'), { 메모: 대조글(메모id, 본글, 도구.저장.get().메모) });

export const 쓰레드명령 = {
  초안: 명령({
    인자: [id],
    바꿈: true,
    처리: (도구, 메모id) =>
      초안명령({ ...글쓰기도구(도구), 약한스타일: () => 스타일성과(도구.저장.get(), 도구.지금()).약한스타일 }, 글로(메모id)),
  }),
  검사: 명령({
    인자: [글(한도.글, '글'), id],
    바꿈: false,
    처리: (도구, 본글, 메모id) => 검사하기(도구)(글로(본글), 글로(메모id)),
  }),
  예약: 명령({
    인자: [
      딱기록({
        글들: 목록(글(한도.글, '글'), 25, '글'),
        언제: 없어도(시간),
        초안id: 없어도(id),
        메모id: 없어도(id),
        막혀도: 없어도(참거짓),
      }),
    ],
    바꿈: true,
    async 처리(도구, 요청) {
      const 한도 = await 예약한도읽기(도구, 'threads');
      예약(도구.저장, 요청, { 지금: 도구.지금, 틱요청: 도구.틱요청, 검사: 검사하기(도구), 한도 });
      return 도구.스냅샷();
    },
  }),
  예약바꾸기: 명령({
    인자: [id, 시간, 없어도(딱기록({ 막혀도: 없어도(참거짓) }))],
    바꿈: true,
    async 처리(도구, 예약id, 언제, 선택) {
      // A moved post is held to its own platform's quota at its new time.
      const 기록 = 도구.저장.get().예약?.find((r) => r.id === 글로(예약id));
      const 한도 = 기록 ? await 예약한도읽기(도구, 인스타인가(기록) ? 'instagram' : 'threads') : null;
      예약바꾸기(도구.저장, 글로(예약id), 글로(언제), {
        지금: 도구.지금,
        틱요청: 도구.틱요청,
        검사: 검사하기(도구),
        막혀도: 선택?.막혀도,
        한도,
      });
      return 도구.스냅샷();
    },
  }),
  예약취소: 명령({
    인자: [id],
    바꿈: true,
    처리(도구, 예약id) {
      예약취소(도구.저장, 글로(예약id));
      return 도구.스냅샷();
    },
  }),
};

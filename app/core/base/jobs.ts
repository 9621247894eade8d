// Failures of the background jobs (scheduler, reactions, rule updates, auto-DM). Every failure is
// logged; the user is told once per job, in Korean with what to do, until that job succeeds again,
// so a network that stays down for an afternoon gives one notice instead of one a minute.

import { 실패적기, type 기록기 } from './log.js';

export type 배경일이름 = '예약' | '반응' | '규칙' | '자동DM';

const 말들: Record<배경일이름, { 제목: string; 할일: string }> = {
  예약: {
    제목: '예약 글을 살피지 못했어요',
    할일: '1분마다 다시 해 봐요. 계속되면 설정에서 "지금 점검"을 눌러 주세요.',
  },
  반응: {
    제목: '쓰레드 반응을 읽지 못했어요',
    할일: '6시간 뒤에 다시 읽어요. 계속되면 설정에서 "지금 점검"을 눌러 주세요.',
  },
  규칙: {
    제목: '검사 규칙 새 판을 받지 못했어요',
    할일: '지금 가진 규칙으로 계속 검사하고, 6시간 뒤에 다시 받아요.',
  },
  자동DM: {
    제목: '자동 DM을 살피지 못했어요',
    할일: '몇 분 뒤에 다시 살펴요. 계속되면 설정에서 "지금 점검"을 눌러 주세요.',
  },
};

const 한글 = /[가-힣]/;

/** The failure as one Korean sentence: the program's own, or a general one with the original in brackets. */
export function 실패글(e: unknown): string {
  const 원문 = (e instanceof Error ? e.message : typeof e === 'string' ? e : String(e)).trim();
  if (한글.test(원문)) return 원문;
  return `프로그램 안에서 예상하지 못한 문제가 생겼어요${원문 ? ` (${원문.slice(0, 160)})` : ''}.`;
}

export interface 배경실패도구 {
  알림: (제목: string, 본문: string) => unknown;
  /** The program's log; never shown to the user. */
  기록: 기록기;
}

export interface 배경실패 {
  /** A run of `일` failed with `e`. */
  실패(일: 배경일이름, e: unknown): void;
  /** A run of `일` ended well: its next failure is told again. */
  성공(일: 배경일이름): void;
}

export function 배경실패만들기(도구: 배경실패도구): 배경실패 {
  const 알린 = new Set<배경일이름>();
  return {
    실패(일, e) {
      const 말 = 실패글(e);
      실패적기(도구.기록, '배경 작업 실패', e, { 일 });
      if (알린.has(일)) return;
      알린.add(일);
      const { 제목, 할일 } = 말들[일];
      try {
        도구.알림(제목, `${말.replace(/[.。]?$/, '.')} ${할일}`);
      } catch {
        // the desktop refused the notice; the log has it
      }
    },
    성공(일) {
      알린.delete(일);
    },
  };
}

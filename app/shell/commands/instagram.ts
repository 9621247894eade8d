// Instagram card news: writing and checking a set, and the set's road by its id: baking its sheets
// and reel, opening its folder, publishing it now or on a schedule (the core re-checks; `막혀도`
// once the user said to publish anyway).
import { join } from 'node:path';
import { 폴더안인가 } from '../../core/base/open.js';
import { 카드뉴스명령, 카드검사명령, type 카드뉴스 } from '../../core/instagram/cards.js';
import { 카드세트만들기 } from '../cardsets.js';
import { 명령, 글, 글로, 딱기록, 열린기록, 널도, 없어도, 참거짓, 목록, 수, id, 한도, 도구마다 } from './kit.js';
import { 예약한도읽기 } from './limits.js';
import { 글쓰기도구 } from './writing.js';

/** The card sets' machinery: the instance's (shared with the scheduler), or one for this table. */
const 세트 = 도구마다((도구) => 도구.카드세트 ?? 카드세트만들기(도구));
const 세트id = 글(한도.id, '카드 세트');
const 디자인 = 글(한도.짧은, '디자인');
const 종류 = 글(한도.짧은, '종류');
/** A set's alt text per sheet (index 0 is sheet 1) and its reel's cover sheet (1-based). */
const 세트덧 = {
  대체글: 없어도(목록(글(한도.소개, '사진 설명'), 20, '사진 설명')),
  릴스표지: 없어도(수(1, 20, '릴스 표지')),
};

export const 인스타명령 = {
  카드뉴스: 명령({ 인자: [id], 바꿈: false, 처리: (도구, 메모id) => 카드뉴스명령(글쓰기도구(도구), 글로(메모id)) }),
  카드검사: 명령({
    인자: [열린기록<카드뉴스>(), id],
    바꿈: false,
    처리: (도구, 카드뉴스, 메모id) => 카드검사명령(도구.저장, 카드뉴스, 메모id, 도구.규칙('threads')),
  }),
  카드굽기: 명령({
    인자: [
      딱기록({
        세트id: 없어도(널도(세트id)),
        카드뉴스: 열린기록<카드뉴스>(),
        디자인,
        메모id: 널도(id),
        직접: 없어도(참거짓),
        ...세트덧,
      }),
    ],
    바꿈: true,
    처리: (도구, 요청) => 세트(도구).굽기(요청 ?? { 카드뉴스: {} }),
  }),
  릴스굽기: 명령({
    인자: [딱기록({ 세트id, 카드뉴스: 없어도(열린기록<카드뉴스>()), 디자인: 없어도(디자인), ...세트덧 })],
    바꿈: true,
    처리: (도구, 요청) => 세트(도구).릴스(요청),
  }),
  폴더열기: 명령({
    인자: [세트id],
    바꿈: false,
    처리(도구, 열세트) {
      try {
        const 폴더 = 세트(도구).폴더(글로(열세트));
        if (폴더 && 폴더안인가(폴더, join(도구.데이터폴더, 'insta'))) 도구.폴더열기(폴더);
      } catch {
        // the answer is true whatever the file manager did
      }
      return true as const;
    },
  }),
  인스타올리기: 명령({
    인자: [딱기록({ 세트id, 종류, 카드뉴스: 없어도(열린기록<카드뉴스>()), 디자인: 없어도(디자인), 막혀도: 없어도(참거짓), ...세트덧 })],
    바꿈: true,
    처리: (도구, 요청) => 세트(도구).올리기(요청),
  }),
  인스타예약: 명령({
    인자: [
      딱기록({
        세트id,
        종류,
        언제: 없어도(글(한도.짧은, '시간')),
        카드뉴스: 없어도(열린기록<카드뉴스>()),
        디자인: 없어도(디자인),
        막혀도: 없어도(참거짓),
        ...세트덧,
      }),
    ],
    바꿈: true,
    async 처리(도구, 요청) {
      세트(도구).예약(요청, (await 예약한도읽기(도구, 'instagram'))?.글);
      return 도구.스냅샷();
    },
  }),
};

// The card sets' machinery, made once per running instance: the one card surface with its bake
// queue, the reel surface, and the set's publish road shared by the panel's commands and the
// scheduler. Progress lines of publishes in flight are kept here for the state snapshot.
import { join } from 'node:path';
import type { 명령도구 } from './commands.js';
import { 카드검사명령 } from '../core/instagram/cards.js';
import type { 사실규칙 } from '../core/writing/facts.js';
import {
  세트굽기,
  세트릴스,
  굽기줄,
  카드면지기,
  카드너비,
  카드높이,
  릴스너비,
  릴스높이,
  type 면,
  type 굽기결과,
  type 릴스결과,
} from '../core/instagram/bake.js';
import { 캡션글, 세트넣기, 세트찾기, 구울까, 없는세트, type 세트내용, type 인스타세트 } from '../core/instagram/sets.js';
import { 세트올리기, type 세트올리기도구 } from '../core/instagram/send.js';
import { 인스타예약, 인스타예약올리기 } from '../core/instagram/schedule.js';
import type { 게시결과 } from '../core/instagram/publish.js';
import type { 읽은한도 } from '../core/limits/quota.js';
import type { 인스타올리기함수 } from '../core/threads/schedule.js';
import type { 예약기록 } from '../core/base/types.js';
import { 새id } from '../core/base/store.js';

/**
 * Without `카드뉴스` the request refers to the stored set under `세트id`, and its other content fields
 * are not stored. A `종류` other than '릴스' is treated as '카드', and `막혀도` counts only when it is
 * exactly true.
 */
export interface 게시요청 extends Partial<세트내용> {
  세트id: string;
  종류?: string;
  막혀도?: boolean;
}

export interface 카드세트 {
  굽기(요청: 세트내용): Promise<굽기결과>;
  릴스(요청: Partial<세트내용> & { 세트id: string }): Promise<릴스결과>;
  올리기(요청: 게시요청): Promise<게시결과>;
  /** `한도`: the account's quota as just read. */
  예약(요청: 게시요청 & { 언제?: string }, 한도?: 읽은한도 | null): 예약기록;
  폴더(세트id: string): string | undefined;
  /** The scheduler's Instagram step. */
  예약올리기: 인스타올리기함수;
  /** Progress lines by set id. */
  진행(): Record<string, string>;
}

type 세트도구 = Pick<
  명령도구,
  | '저장'
  | '금고'
  | '규칙'
  | '데이터폴더'
  | '지금'
  | '인스타'
  | '숨은면만들기'
  | '그림줄이기'
  | '데이터주소'
  | '앱폴더'
  | '신호키'
  | 'jpeg'
  | '연결주소'
  | '쉬기'
  | '틱요청'
> & { 바뀜?: () => void };

/**
 * Builds the error without throwing it, so a promise-returning caller can reject with it and a
 * synchronous one can throw it.
 */
const 준비전 = (이름: string) => new Error(`${이름} 기능은 아직 준비 중이에요. 다음 판에서 쓸 수 있어요.`);

export function 카드세트만들기(도구: 세트도구): 카드세트 {
  const { 저장 } = 도구;
  const 데이터주소 = 도구.데이터주소 ?? ((png: Buffer) => `data:image/png;base64,${png.toString('base64')}`);
  // A missing collaborator comes back as a rejected promise, not a synchronous throw, so callers
  // handle it like any failed surface. The tools stay optional until a surface is asked for.
  function 면얻기(너비: number, 높이: number): Promise<면> {
    if (!도구.숨은면만들기 || !도구.앱폴더) return Promise.reject(준비전('카드 굽기'));
    return 도구.숨은면만들기(너비, 높이);
  }
  const 카드면 = 카드면지기(() => 면얻기(카드너비, 카드높이), join(도구.앱폴더 ?? '', 'ui', 'card.html'));
  const 굽기도구 = {
    저장,
    데이터폴더: 도구.데이터폴더,
    지금: 도구.지금,
    카드면: 카드면.얻기,
    그림줄이기:
      도구.그림줄이기 ??
      (async (): Promise<Buffer> => {
        throw new Error('그림을 바꾸지 못했어요');
      }),
    데이터주소,
    // The vault is read at each call, so a name changed by reconnecting is picked up. The
    // Instagram name wins over the Threads name, and with neither the result is empty text.
    async 계정이름() {
      const 키 = await 도구.금고.키읽기();
      return 키.인스타이름 || 키.쓰레드이름 || '';
    },
  };
  // One queue for the one card surface; requests for the same set collapse into the latest.
  const 줄 = 굽기줄<string, 굽기결과>(
    (세트id) => 세트굽기(세트id, 굽기도구),
    (세트id) => 세트id,
  );
  const 릴스도구 = {
    데이터폴더: 도구.데이터폴더,
    데이터주소,
    async 릴스면() {
      const 새면 = await 면얻기(릴스너비, 릴스높이);
      try {
        await 새면.불러오기(join(도구.앱폴더 ?? '', 'ui', 'reel.html'));
      } catch (e) {
        // The caller never receives a surface whose page failed to load, so it has to be removed
        // here. A failure of the removal is swallowed to let the load error through.
        await 새면.없애기().catch(() => {});
        throw e;
      }
      return 새면;
    },
  };
  // the rule document's claim families, as the screen's card check reads them
  const 검사 = (세트: 인스타세트) =>
    카드검사명령(저장, 세트.카드뉴스, 세트.직접 ? '직접' : (세트.메모id ?? ''), 도구.규칙<사실규칙>('threads'));
  // Turns a request into a stored set by one of two roads: without `카드뉴스` it looks the set up and
  // throws if there is none; with it, the content is written to the store first. Callers then work
  // from the returned set's id.
  const 넣기 = (요청: Partial<세트내용> & { 세트id?: unknown }): 인스타세트 => {
    if (요청.카드뉴스 === undefined) {
      const 있던것 = 세트찾기(저장.get(), 요청.세트id);
      if (!있던것) throw new Error(없는세트);
      return 있던것;
    }
    return 세트넣기(저장, 요청 as 세트내용, { 데이터폴더: 도구.데이터폴더, 지금: 도구.지금() });
  };
  const 굽기 = (세트id: string) => 줄(세트id);
  // Bakes first when `구울까` asks for it, through the same queue as the card command, so the reel
  // step starts only after that bake has finished.
  const 릴스 = async (세트id: string) => {
    const 세트 = 세트찾기(저장.get(), 세트id);
    if (!세트) throw new Error(없는세트);
    if (구울까(세트)) await 굽기(세트id);
    return 세트릴스(저장, 세트id, 릴스도구);
  };

  const 진행표 = new Map<string, string>();
  // A null line removes the entry, which also lifts the block in `올리기`. Both cases send the change
  // notification, so the pages can fetch the new progress.
  const 진행알림 = (세트id: string, 말: string | null) => {
    if (말 === null) 진행표.delete(세트id);
    else 진행표.set(세트id, 말);
    도구.바뀜?.();
  };
  // Checked and built at each use, not when the machinery is made: an instance lacking these
  // collaborators can still bake, and only publishing fails.
  const 세트도구 = (): 세트올리기도구 => {
    const { 신호키, jpeg, 연결주소 } = 도구;
    if (!신호키 || !jpeg || 연결주소 === undefined) throw 준비전('인스타 올리기');
    return {
      저장,
      지금: 도구.지금,
      올리기재료: {
        데이터폴더: 도구.데이터폴더,
        키읽기: () => 도구.금고.키읽기(),
        신호키: (새로) => 신호키(새로),
        jpeg,
        연결주소,
        fetch: 도구.인스타.fetch,
        인스타: 도구.인스타,
        쉬기: 도구.쉬기,
      },
      굽기,
      릴스,
      검사,
    };
  };

  return {
    async 굽기(요청) {
      return 굽기(넣기(요청).id);
    },
    async 릴스(요청) {
      return 릴스(넣기(요청).id);
    },
    async 올리기(요청) {
      const 세트 = 넣기(요청);
      const 종류 = 요청.종류 === '릴스' ? '릴스' : '카드';
      // No await stands between this test and the entry set on the next line, so two overlapping
      // calls for one set cannot both pass. Keep it that way.
      if (진행표.has(세트.id)) throw new Error('이 카드뉴스를 올리는 중이에요. 끝날 때까지 기다려 주세요.');
      진행알림(세트.id, '준비하는 중');
      try {
        const 결과 = await 세트올리기(세트.id, 종류, 세트도구(), {
          막혀도: 요청.막혀도 === true,
          예약도세기: true,
          진행: (말) => 진행알림(세트.id, 말),
        });
        // Shown in the schedule beside the scheduled posts, with its address.
        const 때 = new Date(도구.지금()).toISOString();
        // Reached only when publishing succeeded; a failure leaves no record from here. The
        // caption comes from the set as stored now, falling back to the copy taken before
        // publishing if the set has since gone.
        저장.바꾸기((d) => {
          (d.예약 ??= []).push({
            id: 새id(),
            종류,
            세트id: 세트.id,
            글들: [캡션글(세트찾기(d, 세트.id)?.카드뉴스 ?? 세트.카드뉴스)],
            언제: 때,
            상태: '올림',
            만든때: 때,
            올린때: 때,
            ids: 결과.id ? [결과.id] : [],
            permalink: 결과.permalink,
            ...(세트.메모id ? { 메모id: 세트.메모id } : {}),
          });
        });
        return 결과;
      } finally {
        // Runs after failure too; a leftover entry would make every later publish of this set be
        // refused as still in progress.
        진행알림(세트.id, null);
      }
    },
    // Synchronous, so the caller has to read the quota beforehand; a missing one is passed on as
    // null, as is a missing time.
    예약(요청, 한도) {
      const 세트 = 넣기(요청);
      return 인스타예약(
        저장,
        { 세트id: 세트.id, 종류: 요청.종류 === '릴스' ? '릴스' : '카드', 언제: 요청.언제 ?? null, 막혀도: 요청.막혀도 === true },
        {
          지금: 도구.지금,
          검사,
          틱요청: 도구.틱요청,
          한도: 한도 ?? null,
        },
      );
    },
    폴더: (세트id) => 세트찾기(저장.get(), 세트id)?.폴더,
    // The tools are built anew for each scheduled post, and `진행알림` puts its progress in the same
    // table that `올리기` checks.
    예약올리기: (기록, 훅) => 인스타예약올리기(세트도구(), 진행알림)(기록, 훅),
    // Hands out a plain copy, so the snapshot can be serialised and its reader cannot alter the
    // live table.
    진행: () => Object.fromEntries(진행표),
  };
}

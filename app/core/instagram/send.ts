// Publishing a card set by its id, the one road for the panel's button and the scheduler: the set
// is checked as it stands, the quota read, stale sheets baked again and the reel made when needed,
// then the folder published and the post noted on the set. Each step is told for a progress line.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { 걸림 } from '../base/types.js';
import type { 저장소객체 } from '../base/store.js';
import {
  게시계정읽기,
  게시전검사,
  한도살피기,
  올라갔나,
  주소읽기,
  폴더게시,
  최대장수,
  type 게시결과,
  type 게시종류,
  type 올리기도구,
} from './publish.js';
import { 한도보기 } from '../threads/schedule.js';
import { 보낼설명들, 표지장고르기 } from './alt.js';
import { 캡션글, 구울까, 릴스만들까, 세트고치기, 세트찾기, 없는세트, type 인스타세트 } from './sets.js';

export interface 세트올리기도구 {
  저장: 저장소객체;
  지금: () => number;
  올리기재료: 올리기도구;
  /** Bakes the stored set (through the bake queue). */
  굽기: (세트id: string) => Promise<unknown>;
  /** Makes the stored set's reel from its sheets. */
  릴스: (세트id: string) => Promise<unknown>;
  /** The set's findings against its memo (or itself, for a set the user built). */
  검사: (세트: 인스타세트) => 걸림[];
}

export interface 세트올리기옵션 {
  /** The user saw the blocking findings and publishes all the same. */
  막혀도?: boolean;
  진행?: (말: string) => void;
  /** Right before the publish request, with its container. */
  올리기전?: (그릇id: string) => void;
  /** A container whose publish request went out before and whose answer was lost. */
  그릇id?: string;
  /** Published now by the user: the posts waiting in the next 24 hours count against the quota too. */
  예약도세기?: boolean;
}

/** A blocking finding stops a publish unless the user chose to publish all the same. */
export function 막힘말(걸림들: 걸림[]): string | null {
  const 막힘 = 걸림들.filter((g) => g.막음);
  if (막힘.length === 0) return null;
  return `검사에 걸린 곳이 있어서 올리지 않았어요: ${막힘
    .map((g) => `${g.무엇} — ${g.사유}`)
    .join(', ')
    .slice(0, 160)}`;
}

/** The limits a set is held to before it is scheduled or published. Throws the user's message. */
export function 세트전검사(세트: 인스타세트, 종류: 게시종류, 걸림들: 걸림[], 막혀도: boolean): void {
  const 말 = 막혀도 ? null : 막힘말(걸림들);
  if (말) throw new Error(말);
  const 장수 = 세트.카드뉴스.카드.length + 2;
  if (종류 === '카드' && 장수 > 최대장수) throw new Error('카드는 10장까지 올릴 수 있어요');
  게시전검사(종류, 1, 캡션글(세트.카드뉴스));
}

export async function 세트올리기(세트id: string, 종류: 게시종류, 도구: 세트올리기도구, 옵션: 세트올리기옵션 = {}): Promise<게시결과> {
  const 진행 = 옵션.진행 ?? (() => {});
  const 지금세트 = () => {
    const 세트 = 세트찾기(도구.저장.get(), 세트id);
    if (!세트) throw new Error(없는세트);
    return 세트;
  };
  const 처음 = 지금세트();
  const 캡션 = 캡션글(처음.카드뉴스);
  const 계정 = await 게시계정읽기(도구.올리기재료);

  // A request whose answer was lost is looked up before anything is sent again.
  if (옵션.그릇id) {
    const 올라감 = await 올라갔나(계정.api, 계정.igId, 옵션.그릇id, 캡션);
    if (올라감 === '모름') {
      throw Object.assign(new Error('인스타에 올라갔는지 아직 알 수 없어요. 조금 뒤에 다시 살펴볼게요.'), {
        모름: true,
        그릇id: 옵션.그릇id,
      });
    }
    if (올라감 !== '아님') return 기록하기(도구, 세트id, 종류, { id: 올라감.id, permalink: await 주소읽기(계정.api, 올라감.id) });
  }

  진행('검사하는 중');
  세트전검사(처음, 종류, 도구.검사(처음), 옵션.막혀도 === true);
  진행('게시 한도 확인 중');
  const 한도 = await 한도살피기(계정.api, 계정.igId);
  if (한도 && 옵션.예약도세기) {
    const 지금 = 도구.지금();
    한도보기(도구.저장.get(), { 종류, 글들: [캡션] }, 지금, 지금, { 글: 한도 });
  }
  if (구울까(처음)) {
    진행('다시 굽는 중');
    await 도구.굽기(세트id);
    if (구울까(지금세트())) throw new Error('카드를 다시 구워 주세요');
  }
  if (종류 === '릴스' && 릴스만들까(지금세트(), existsSync(join(처음.폴더, 'reel.mp4')))) {
    진행('영상 만드는 중');
    await 도구.릴스(세트id);
  }
  const 세트 = 지금세트();
  const 결과 = await 폴더게시(
    {
      폴더: 세트.폴더,
      종류,
      캡션: 캡션글(세트.카드뉴스),
      대체글: 보낼설명들(세트.카드뉴스, 세트.대체글),
      표지장: 표지장고르기(세트.릴스표지, 세트.카드뉴스.카드.length + 2),
    },
    도구.올리기재료,
    { 진행, 한도읽음: true, ...(옵션.올리기전 ? { 올리기전: 옵션.올리기전 } : {}) },
    계정,
  );
  return 기록하기(도구, 세트id, 종류, 결과);
}

function 기록하기(도구: 세트올리기도구, 세트id: string, 종류: 게시종류, 결과: 게시결과): 게시결과 {
  세트고치기(도구.저장, 세트id, (r) => {
    (r.올림 ??= []).push({ 종류, at: new Date(도구.지금()).toISOString(), id: 결과.id, permalink: 결과.permalink });
  });
  return 결과;
}

// What each command accepts, at run time: the bridge checks every argument against this before the
// command runs, so an odd value from the page (an object where a text belongs, a megabyte of memo)
// is answered with one sentence and never reaches the code. One entry per command of the contract;
// a command without an entry fails to compile.
import type { 명령이름, 명령표 } from './contract.js';

interface 곁 {
  /** May be left out (undefined). */
  없어도?: true;
  /** May be null. */
  널도?: true;
}

export type 꼴 =
  | ({ 종류: '글'; 최대: number; 이름?: string } & 곁)
  | ({ 종류: '참거짓' } & 곁)
  | ({ 종류: '수'; 최소: number; 최대: number; 이름?: string } & 곁)
  | ({ 종류: '목록'; 안: 꼴; 최대: number; 이름?: string } & 곁)
  /** A plain object; with `남김` only the listed fields are kept, otherwise its fields pass unchecked. */
  | ({ 종류: '기록'; 칸?: Record<string, 꼴>; 남김?: true } & 곁)
  | { 종류: '아무거나' };

// ── small makers, so an entry reads like the contract line it mirrors ──
export const 글 = (최대: number, 이름?: string): 꼴 => ({ 종류: '글', 최대, ...(이름 ? { 이름 } : {}) });
export const 참거짓: 꼴 = { 종류: '참거짓' };
/** A whole number from `최소` to `최대`. */
export const 수 = (최소: number, 최대: number, 이름?: string): 꼴 => ({ 종류: '수', 최소, 최대, ...(이름 ? { 이름 } : {}) });
export const 목록 = (안: 꼴, 최대: number, 이름?: string): 꼴 => ({ 종류: '목록', 안, 최대, ...(이름 ? { 이름 } : {}) });
/** A record of exactly these fields: others are dropped. */
export const 딱기록 = (칸: Record<string, 꼴>): 꼴 => ({ 종류: '기록', 칸, 남김: true });
/** A record whose listed fields are checked and whose other fields pass as they are. */
export const 열린기록 = (칸: Record<string, 꼴> = {}): 꼴 => ({ 종류: '기록', 칸 });
export const 아무거나: 꼴 = { 종류: '아무거나' };
export const 없어도 = (k: 꼴): 꼴 => (k.종류 === '아무거나' ? k : { ...k, 없어도: true });
export const 널도 = (k: 꼴): 꼴 => (k.종류 === '아무거나' ? k : { ...k, 널도: true });

/** Limits shared by several commands. */
export const 한도 = {
  id: 64,
  키: 4_096,
  메모: 10_000,
  소개: 2_000,
  말투: 20,
  글: 100_000,
  원고: 200_000,
  주소: 8_192,
  복사: 2_000_000,
  짧은: 200,
} as const;

const id = 글(한도.id, 'id');
const 세트id = 글(한도.id, '카드 세트');
/** A set's alt text per sheet and its reel's cover sheet, beside its document. */
const 세트덧 = {
  대체글: 없어도(목록(글(한도.소개, '사진 설명'), 20, '사진 설명')),
  릴스표지: 없어도(수(1, 20, '릴스 표지')),
};

/** One shape per argument, as many as the contract's tuple has. */
type 꼴들<T extends readonly unknown[]> = { [I in keyof T]: 꼴 };
type 인자꼴표 = { [K in 명령이름]: 꼴들<명령표[K]['인자']> };

export const 인자꼴: 인자꼴표 = {
  상태: [],
  점검: [],
  자동실행바꾸기: [참거짓],
  제미나이키: [글(한도.키, '키')],
  쓰레드토큰: [글(한도.키, '토큰')],
  쓰레드연결: [],
  인스타연결: [],
  인스타토큰: [글(한도.키, '토큰')],
  연결끊기: [글(한도.짧은)],
  계정: [딱기록({ 소개: 없어도(글(한도.소개, '나는 누구인가')), 독자: 없어도(글(한도.소개, '누가 읽나')), 말투: 없어도(글(한도.말투, '말투')) })],
  메모추가: [글(한도.메모, '메모')],
  메모지우기: [id],
  초안: [id],
  검사: [글(한도.글, '글'), id],
  예약: [딱기록({
    글들: 목록(글(한도.글, '글'), 25, '글'),
    언제: 없어도(글(한도.짧은, '시간')),
    초안id: 없어도(id),
    메모id: 없어도(id),
  })],
  예약바꾸기: [id, 글(한도.짧은, '시간')],
  예약취소: [id],
  열기: [글(한도.주소, '주소')],
  원고: [딱기록({
    주제: 없어도(글(한도.짧은 * 5, '주제')),
    키워드: 없어도(글(한도.소개, '검색 키워드')),
    재료: 없어도(글(한도.글, '재료')),
    갈래: 없어도(글(한도.짧은, '갈래')),
  })],
  원고검사: [딱기록({
    제목: 없어도(글(한도.소개, '제목')),
    본문: 없어도(글(한도.원고, '본문')),
    재료: 없어도(글(한도.글, '재료')),
    키워드: 없어도(글(한도.소개, '검색 키워드')),
    갈래: 없어도(글(한도.짧은, '갈래')),
  })],
  재료질문: [글(한도.짧은, '갈래')],
  답을재료로: [글(한도.짧은, '갈래'), 없어도(목록(글(한도.메모, '답'), 50, '답'))],
  복사: [딱기록({ text: 글(한도.복사, '복사할 글'), html: 없어도(글(한도.복사, '복사할 글')) })],
  카드뉴스: [id],
  카드검사: [열린기록(), id],
  카드굽기: [
    딱기록({ 세트id: 없어도(널도(세트id)), 카드뉴스: 열린기록(), 디자인: 글(한도.짧은, '디자인'), 메모id: 널도(id), 직접: 없어도(참거짓), ...세트덧 }),
  ],
  릴스굽기: [딱기록({ 세트id, 카드뉴스: 없어도(열린기록()), 디자인: 없어도(글(한도.짧은, '디자인')), ...세트덧 })],
  폴더열기: [세트id],
  인스타올리기: [
    딱기록({ 세트id, 종류: 글(한도.짧은, '종류'), 카드뉴스: 없어도(열린기록()), 디자인: 없어도(글(한도.짧은, '디자인')), 막혀도: 없어도(참거짓), ...세트덧 }),
  ],
  인스타예약: [딱기록({
    세트id,
    종류: 글(한도.짧은, '종류'),
    언제: 없어도(글(한도.짧은, '시간')),
    카드뉴스: 없어도(열린기록()),
    디자인: 없어도(글(한도.짧은, '디자인')),
    막혀도: 없어도(참거짓),
    ...세트덧,
  })],
  자동DM규칙저장: [열린기록()],
  자동DM켜기: [id, 참거짓],
  자동DM규칙지우기: [id],
  자동DM지금: [],
  인스타게시물: [],
  로그폴더열기: [],
};

const 수표기 = (n: number) => n.toLocaleString('ko-KR');

class 꼴오류 extends Error {}

function 맞추기(값: unknown, k: 꼴, 곳: string): unknown {
  if (k.종류 === '아무거나') return 값;
  const 자리 = '이름' in k && k.이름 ? k.이름 : 곳;
  if (값 === null && k.널도) return null;
  if (값 === undefined || 값 === null) {
    if (k.없어도) return undefined;
    throw new 꼴오류(`${자리}이(가) 빠졌어요`);
  }
  switch (k.종류) {
    case '글':
      if (typeof 값 !== 'string') throw new 꼴오류(`${자리}은(는) 글자여야 해요`);
      if (값.length > k.최대) {
        throw new Error(`${자리}이(가) 너무 길어요. ${수표기(k.최대)}자까지 넣을 수 있어요.`);
      }
      return 값;
    case '참거짓':
      if (typeof 값 !== 'boolean') throw new 꼴오류(`${자리}은(는) 켜기나 끄기여야 해요`);
      return 값;
    case '수':
      if (typeof 값 !== 'number' || !Number.isInteger(값) || 값 < k.최소 || 값 > k.최대) {
        throw new 꼴오류(`${자리}은(는) ${k.최소}에서 ${k.최대} 사이의 수여야 해요`);
      }
      return 값;
    case '목록':
      if (!Array.isArray(값)) throw new 꼴오류(`${자리}은(는) 목록이어야 해요`);
      if (값.length > k.최대) throw new Error(`${자리}이(가) 너무 많아요. ${수표기(k.최대)}개까지예요.`);
      return 값.map((v, i) => 맞추기(v, k.안, `${자리}의 ${i + 1}번째`));
    case '기록': {
      if (typeof 값 !== 'object' || Array.isArray(값)) throw new 꼴오류(`${자리}은(는) 묶음이어야 해요`);
      const 원래 = 값 as Record<string, unknown>;
      const 새것: Record<string, unknown> = k.남김 ? {} : { ...원래 };
      for (const [칸, 칸꼴] of Object.entries(k.칸 ?? {})) {
        const v = 맞추기(Object.hasOwn(원래, 칸) ? 원래[칸] : undefined, 칸꼴, 칸);
        if (v === undefined) delete 새것[칸];
        else 새것[칸] = v;
      }
      return 새것;
    }
  }
}

/**
 * The arguments of a command call checked and trimmed to what the command accepts: extra
 * arguments and, where a record is exact, extra fields are dropped. Throws one Korean sentence.
 */
export function 인자맞추기(이름: 명령이름, 인자들: readonly unknown[]): unknown[] {
  const 꼴들: readonly 꼴[] = 인자꼴[이름];
  try {
    return 꼴들.map((k, i) => 맞추기(인자들[i], k, `${i + 1}번째 값`));
  } catch (e) {
    if (e instanceof 꼴오류) throw new Error(`${이름} 명령에 맞지 않는 값이 왔어요: ${e.message}.`);
    throw e;
  }
}

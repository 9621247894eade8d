// The bridge's one contract: every command the page may call, with its arguments and result.
// The core's table is typed against it, the preload's allow-list is built from its keys, and the
// page's `앱` is typed by it. Adding a command means adding it here first.
import type {
  걸림, 스냅샷, 초안기록, 확인결과, 모델, 원고결과, 잰것, 점검줄,
} from '../core/base/types.js';
import type { 카드뉴스 } from '../core/instagram/cards.js';

/** A set's alt text per sheet (index 0 is sheet 1) and its reel's cover sheet (1-based). */
type 세트덧 = { 대체글?: string[]; 릴스표지?: number };

export interface 명령표 {
  상태: { 인자: []; 값: 스냅샷 };
  점검: { 인자: []; 값: 점검줄[] };
  자동실행바꾸기: { 인자: [켜기: boolean]; 값: boolean };
  제미나이키: { 인자: [키: string]; 값: 확인결과<{ 모델: 모델 }> };
  쓰레드토큰: { 인자: [토큰: string]; 값: 확인결과<{ id: string; username: string }> };
  쓰레드연결: { 인자: []; 값: true };
  인스타연결: { 인자: []; 값: true };
  인스타토큰: { 인자: [토큰: string]; 값: 확인결과<{ id: string; username: string }> };
  연결끊기: { 인자: [무엇: string]; 값: 스냅샷 };
  계정: { 인자: [바꿀것: { 소개?: string; 독자?: string; 말투?: string }]; 값: 스냅샷 };
  메모추가: { 인자: [글: string]; 값: 스냅샷 };
  메모지우기: { 인자: [id: string]; 값: 스냅샷 };
  초안: { 인자: [메모id: string]; 값: 초안기록[] };
  검사: { 인자: [글: string, 메모id: string]; 값: 걸림[] };
  예약: { 인자: [예약: { 글들: string[]; 언제?: string; 초안id?: string; 메모id?: string }]; 값: 스냅샷 };
  예약바꾸기: { 인자: [id: string, 언제: string]; 값: 스냅샷 };
  예약취소: { 인자: [id: string]; 값: 스냅샷 };
  열기: { 인자: [주소: string]; 값: void };
  원고: { 인자: [요청: { 주제: string; 키워드: string; 재료: string; 갈래: string }]; 값: 원고결과 };
  원고검사: {
    인자: [원고: { 제목?: string; 본문?: string; 재료?: string; 키워드?: string; 갈래?: string }];
    값: { 걸림: 걸림[]; 잰것: 잰것 };
  };
  재료질문: { 인자: [갈래: string]; 값: string[] };
  답을재료로: { 인자: [갈래: string, 답들: string[]]; 값: string };
  복사: { 인자: [내용: { text: string; html?: string }]; 값: true };
  카드뉴스: { 인자: [메모id: string]; 값: { 카드뉴스: 카드뉴스; 모델: string; 걸림: 걸림[]; 메모id: string } };
  카드검사: { 인자: [카드뉴스: 카드뉴스, 메모id: string]; 값: 걸림[] };
  카드굽기: {
    인자: [요청: { 세트id?: string | null; 카드뉴스: 카드뉴스; 디자인: string; 메모id: string | null; 직접?: boolean } & 세트덧];
    값: { 세트id: string; 폴더: string; 미리보기: string[] };
  };
  릴스굽기: {
    인자: [요청: { 세트id: string; 카드뉴스?: 카드뉴스; 디자인?: string } & 세트덧];
    값: { 파일: string; 초: number; 인코더: { codec: string; hardwareAcceleration: string } };
  };
  폴더열기: { 인자: [세트id: string]; 값: true };
  인스타올리기: {
    인자: [요청: { 세트id: string; 종류: string; 카드뉴스?: 카드뉴스; 디자인?: string; 막혀도?: boolean } & 세트덧];
    값: { id: string; permalink: string | null };
  };
  인스타예약: {
    인자: [요청: { 세트id: string; 종류: string; 언제?: string; 카드뉴스?: 카드뉴스; 디자인?: string; 막혀도?: boolean } & 세트덧];
    값: 스냅샷;
  };
  자동DM규칙저장: { 인자: [규칙: Record<string, unknown>]; 값: 스냅샷 };
  자동DM켜기: { 인자: [id: string, 켜기: boolean]; 값: 스냅샷 };
  자동DM규칙지우기: { 인자: [id: string]; 값: 스냅샷 };
  자동DM지금: { 인자: []; 값: 스냅샷 };
  인스타게시물: { 인자: []; 값: Record<string, unknown>[] };
  로그폴더열기: { 인자: []; 값: true };
}

export type 명령이름 = keyof 명령표;

/** Every command name, in the table's order. `satisfies` keeps this list and the table in step. */
const 이름표 = {
  상태: 0, 점검: 0, 자동실행바꾸기: 0, 제미나이키: 0, 쓰레드토큰: 0, 쓰레드연결: 0, 인스타연결: 0,
  인스타토큰: 0, 연결끊기: 0, 계정: 0, 메모추가: 0, 메모지우기: 0, 초안: 0, 검사: 0, 예약: 0,
  예약바꾸기: 0, 예약취소: 0, 열기: 0, 원고: 0, 원고검사: 0, 재료질문: 0, 답을재료로: 0, 복사: 0,
  카드뉴스: 0, 카드검사: 0, 카드굽기: 0, 릴스굽기: 0, 폴더열기: 0, 인스타올리기: 0, 인스타예약: 0, 자동DM규칙저장: 0,
  자동DM켜기: 0, 자동DM규칙지우기: 0, 자동DM지금: 0, 인스타게시물: 0, 로그폴더열기: 0,
} as const satisfies Record<명령이름, 0>;

// A name in the table but missing above (or the reverse) fails to compile here.
type 빠짐 = Exclude<명령이름, keyof typeof 이름표>;
const _빠진것없음: [빠짐] extends [never] ? true : never = true;
void _빠진것없음;

export const 명령이름들 = Object.keys(이름표) as 명령이름[];

/** The core's side: one function per command. */
export type 명령함수들 = {
  [K in 명령이름]: (...인자: 명령표[K]['인자']) => 명령표[K]['값'] | Promise<명령표[K]['값']>;
};

/** The page's side: the same names, always asynchronous. */
export type 앱객체 = {
  [K in 명령이름]: (...인자: 명령표[K]['인자']) => Promise<명령표[K]['값']>;
};

/** What the bridge puts on the page's global object. */
export interface 다리 {
  앱: 앱객체;
  바뀌면(f: () => void): void;
}

// Records of the data document and the state snapshot, shared by the core, the shell and (as types
// only) the page. Module-specific shapes live beside their module; these are the ones that travel.
import type { 시간지도 } from '../threads/besttime.js';
import type { 통계 } from '../threads/stats.js';

/** One finding of a content check. An empty list is a pass. */
export interface 걸림 {
  무엇: string;
  사유: string;
  막음?: true;
}

export interface 메모 {
  id: string;
  글: string;
  at: string;
  쓴날?: string;
}

export interface 계정 {
  소개: string;
  독자: string;
  말투: string;
  [다른: string]: unknown;
}

export interface 설정 {
  놓침허용시간?: number;
  매일알림?: boolean;
  자동실행?: boolean;
  [다른: string]: unknown;
}

export interface 초안기록 {
  id: string;
  메모id: string;
  스타일: string;
  구체?: string;
  글: string;
  걸림: 걸림[];
  다시씀: boolean;
  at: string;
  모델: string;
}

export type 예약상태 = '대기' | '올림' | '실패' | '놓침' | '취소';

export interface 반응기록 {
  views?: number;
  likes?: number;
  replies?: number;
  reposts?: number;
  quotes?: number;
  잰때: string;
}

/** What a schedule record publishes: a Threads post (absent), a card set or its reel on Instagram. */
export type 예약종류 = '쓰레드' | '카드' | '릴스';

export interface 예약기록 {
  id: string;
  종류?: 예약종류;
  /** The card set an Instagram record publishes. */
  세트id?: string;
  /** Scheduled with a blocking finding the user chose to publish all the same. */
  막혀도?: true;
  /** The Instagram container whose publish request went out; read before the next try. */
  그릇id?: string;
  초안id?: string;
  메모id?: string;
  글들: string[];
  언제: string;
  상태: 예약상태;
  만든때: string;
  시도?: number;
  다음시도?: number | null;
  오류?: string | null;
  ids?: string[];
  주소?: string | null;
  올린때?: string;
  반응?: 반응기록;
  /** Set right before a publish request to Meta, cleared when the outcome is recorded. */
  올리는중?: string;
  /** The main post's own address on the Threads web site, read after publishing. */
  permalink?: string | null;
  /** Waiting for Threads' 24-hour publishing limit to make room; such a record is never marked missed. */
  한도대기?: boolean;
}

export interface 원고기록 {
  id: string;
  at: string;
  주제: string;
  키워드: string[];
  재료: string;
  갈래: string;
  제목: string;
  본문: string;
  해시태그: string[];
}

/** A rendered card set; its full shape belongs to the card renderer. */
export interface 인스타기록 {
  id: string;
  올림?: { permalink?: string | null; [다른: string]: unknown }[];
  [다른: string]: unknown;
}

export interface 데이터문서 {
  계정: 계정;
  메모: 메모[];
  초안: 초안기록[];
  예약: 예약기록[];
  설정: 설정;
  원고?: 원고기록[];
  인스타?: 인스타기록[];
  자동DM?: Record<string, unknown>;
  [다른: string]: unknown;
}

export interface 모델 {
  글: string;
  가벼운: string;
}

export interface 연결정보 {
  username: string | null;
  만료: number | null;
}

export interface 스타일줄 {
  이름: string;
  편수: number;
  조회: number;
  좋아요: number;
  답글: number;
}

export interface 성과 {
  스타일: 스타일줄[];
  성숙편수: number;
  약한스타일: string[];
  설명: string;
}

export interface 갈래항목 {
  이름: string;
  표본: string;
  임시: boolean;
}

export interface 스냅샷 {
  데이터: 데이터문서;
  연결: {
    제미나이: boolean;
    모델: 모델 | null;
    쓰레드: 연결정보 | null;
    인스타: 연결정보 | null;
  };
  규칙판: string;
  성과: 성과;
  블로그갈래: 갈래항목[];
  판: string;
  자동실행: boolean;
  /** Start at login can be set here (an installed build where the OS has login items); absent otherwise. */
  자동실행되나?: boolean;
  /** Some year of memos and posts was moved to the archive ("지난 해 메모 보기" has something to open). */
  지난해있음?: boolean;
  자동DM: Record<string, unknown>;
  /** The progress line of each card set being published now, by set id. */
  인스타진행?: Record<string, string>;
  /** When the owner's posts are read most, and the suggested time. */
  시간표?: 시간지도;
  /** Reactions per day and week, and the weekly summary line. */
  통계?: 통계;
  /**
   * Parts of `데이터` this answer does not hold whole (the window's first answer: left out, or the
   * schedule cut to what the first screen reads); the next snapshot brings them. Absent: all whole.
   */
  덜옴?: string[];
}

/** Answer of a key or token check: never thrown, always answered. */
export type 확인결과<T extends object = object> = ({ ok: true } & T) | { ok: false; 사유: string };

export interface 잰것 {
  글자: number;
  문턱: number;
  사진: number;
  문단평균: number;
  빈칸: number;
}

export interface 원고결과 {
  제목: string;
  본문: string;
  해시태그: string[];
  모델: string;
  이어씀?: { 채택: true } | { 채택: false; 사유: string };
  질문: string[];
  걸림: 걸림[];
  잰것: 잰것;
}

export interface 점검줄 {
  이름: string;
  판정: '좋음' | '나쁨' | '보통';
  말: string;
  /** Where the fix is made: a settings step id, "예약" (the schedule screen), or null. */
  고치기: string | null;
}

// The command table: one function per command of the bridge contract, over the store, the vault,
// the rule documents and the clients. Collaborators come in through `명령재료`, so tests and the demo
// can hand in loopback addresses and a controllable clock.
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';
import { 기록폴더이름 } from '../core/base/log.js';
import type { 저장소객체, 열린저장소 } from '../core/base/store.js';
import { 글붙이기 } from '../bridge/host.js';
import { 새id } from '../core/base/store.js';
import type { 규칙함수 } from '../core/rules/update.js';
import type { 스냅샷, 갈래항목, 점검줄 } from '../core/base/types.js';
import { 열어도되나, 폴더안인가 } from '../core/base/open.js';
import { 스타일성과 } from '../core/threads/perf.js';
import { 시간지도만들기 } from '../core/threads/besttime.js';
import { 통계만들기 } from '../core/threads/stats.js';
import { JSON받기, type 제미나이도구 } from '../core/writing/gemini.js';
import type { 쓰레드도구 } from '../core/threads/client.js';
import { 인스타api, type 인스타도구 } from '../core/instagram/client.js';
import { 규칙다듬기, 규칙넣기, 규칙켜기, 상태잡기, 요약 } from '../core/autodm/rules.js';
import { 인스타게시물 } from '../core/autodm/run.js';
import { 글검사, 대조글, type 쓰레드규칙 } from '../core/writing/postcheck.js';
import { 초안명령 } from '../core/writing/draft.js';
import { 원고명령, 원고검사명령 } from '../core/writing/blog.js';
import { 재료질문, 답을재료로명령 } from '../core/writing/questions.js';
import { 예약, 예약바꾸기, 예약취소, 인스타인가 } from '../core/threads/schedule.js';
import { 기본한도, 한도읽기 } from '../core/threads/client.js';
import { 인스타한도읽기 } from '../core/instagram/publish.js';
import type { 예약한도 } from '../core/limits/quota.js';
import { 카드뉴스명령, 카드검사명령 } from '../core/instagram/cards.js';
import type { 면 } from '../core/instagram/bake.js';
import { 카드세트만들기, type 카드세트 } from './cardsets.js';
import type { 금고, 금고객체 } from './vault.js';
import { 있음 } from './vault.js';
import { 열쇠명령 } from './keys.js';
import type { 명령함수들 } from '../bridge/contract.js';

export interface 명령재료 {
  저장: 저장소객체;
  금고: 금고객체;
  규칙: 규칙함수;
  데이터폴더: string;
  판: string;
  지금: () => number;
  /** Start at login: with a wanted state registers it; answers whether it is on now. */
  자동실행: (켜기?: boolean) => boolean;
  클립보드쓰기: (내용: { text: string; html?: string }) => Promise<void>;
  주소열기: (주소: string) => void;
  폴더열기: (폴더: string) => void;
  /** Collaborators of the clients: loopback addresses in tests and the demo, the real hosts otherwise. */
  제미나이: 제미나이도구;
  쓰레드: 쓰레드도구;
  인스타: 인스타도구;
  알림: (제목: string, 본문: string) => void;
  /** Asks for a scheduler tick after `ms`. */
  틱요청: (ms: number) => void;
  신호다시?: () => void;
  /** Stops the signal stream and shows it as off (disconnecting Instagram). */
  신호끄기?: () => void;
  /** The connection server's base address (media staging, the signal key). */
  연결주소?: string;
  /** The signal key: the stored one, or a new registration; nothing without an Instagram token. */
  신호키?: (새로?: boolean) => Promise<string | undefined>;
  /** The platform's JPEG encoder. */
  jpeg?: (png: Buffer, 품질: number) => Promise<Buffer>;
  /** The pause between Instagram's status reads while publishing. */
  쉬기?: (ms: number) => Promise<void>;
  /** Starts the browser connection of a platform (opens its consent page). */
  연결시작?: (플랫폼: 'threads' | 'instagram') => true | Promise<true>;
  /** The diagnosis list. */
  점검?: () => Promise<점검줄[]>;
  /** Hidden page surfaces of a fixed size (card sheets, reels) and the image helpers. */
  숨은면만들기?: (너비: number, 높이: number) => Promise<면>;
  그림줄이기?: (png: Buffer, 너비: number, 높이?: number) => Promise<Buffer>;
  데이터주소?: (png: Buffer) => string;
  /** The application folder holding ui/ with the card and reel pages. */
  앱폴더?: string;
  /** Asks for an auto-DM run after `ms` (a saved or switched-on rule). */
  자동DM요청?: (ms: number) => void;
  /** Starts an auto-DM run and resolves when it is over (at once when one is already going). */
  자동DM지금?: () => Promise<void>;
  /** The signal stream's current status word. */
  신호상태?: () => string;
  /** The change notification to the window. */
  바뀜?: () => void;
  /** The card sets' machinery, shared with the scheduler; made here when not given. */
  카드세트?: 카드세트;
}

/**
 * The connected account's quotas for a schedule: Threads' as read, or Meta's documented ones when
 * they cannot be read (the app's own posts still count); Instagram's as read, else none, since its
 * total differs between accounts. Nothing without a connected account.
 */
async function 예약한도(재료: Pick<명령재료, '금고' | '쓰레드' | '인스타'>, 곳: 'threads' | 'instagram'): Promise<예약한도 | null> {
  const 키 = await 재료.금고.키읽기();
  if (곳 === 'instagram') {
    if (!키.인스타토큰 || !키.인스타id) return null;
    const 한도 = await 인스타한도읽기(인스타api(키.인스타토큰, undefined, 재료.인스타), 키.인스타id);
    return 한도 ? { 글: 한도 } : null;
  }
  if (!키.쓰레드토큰) return null;
  return (await 한도읽기(키.쓰레드토큰, 키.쓰레드id || 'me', 재료.쓰레드)) ?? 기본한도;
}

export function 준비중(이름: string): () => never {
  return () => {
    throw new Error(`${이름} 기능은 아직 준비 중이에요. 다음 판에서 쓸 수 있어요.`);
  };
}

/** The state snapshot: built afresh on every call; never carries a key or a token. */
export async function 스냅샷만들기(
  재료: Pick<명령재료, '저장' | '금고' | '규칙' | '판' | '지금' | '자동실행'> & Partial<Pick<명령재료, '신호상태' | '카드세트'>>,
): Promise<스냅샷> {
  const 키 = await 재료.금고.키읽기();
  const 쓰레드 = 재료.규칙<{ 판?: string }>('threads');
  const 블로그 = 재료.규칙<{ 갈래?: Record<string, { 표본?: string; 임시?: boolean }> }>('blog');
  const 데이터 = 재료.저장.get();
  const 블로그갈래: 갈래항목[] = Object.entries(블로그.갈래 ?? {}).map(([이름, 값]) => ({
    이름,
    표본: String(값?.표본 ?? ''),
    임시: 값?.임시 === true,
  }));
  const 나머지: Omit<스냅샷, '데이터'> = {
    연결: 연결만들기(키),
    규칙판: String(쓰레드.판 ?? ''),
    성과: 스타일성과(데이터, 재료.지금()),
    블로그갈래,
    판: 재료.판,
    자동실행: 재료.자동실행(),
    자동DM: { ...요약(데이터, 재료.신호상태?.() ?? '꺼짐') },
    인스타진행: 재료.카드세트?.진행() ?? {},
    시간표: 시간지도만들기(데이터, 재료.지금()),
    통계: 통계만들기(데이터, 재료.지금()),
  };
  // The document's JSON text is the store's, written once per change and cut at its top-level keys:
  // the page is sent only the parts it does not hold yet, and parses each once.
  const 조각들 = (재료.저장 as Partial<열린저장소>).조각들?.();
  const 나머지글 = JSON.stringify(나머지);
  return 글붙이기({ 데이터, ...나머지 }, (가진것) =>
    조각들
      ? {
          값글: 나머지글,
          조각: 조각들.map((c) => (가진것[c.키] === c.판 ? [c.키, c.판] : [c.키, c.판, c.글])),
        }
      : { 값글: `{"데이터":${JSON.stringify(데이터)},${나머지글.slice(1)}` });
}

export function 연결만들기(키: 금고): 스냅샷['연결'] {
  const 모델 = 키.모델 && typeof 키.모델 === 'object' ? 키.모델 : null;
  return {
    제미나이: 있음(키.제미나이키),
    모델,
    쓰레드: 있음(키.쓰레드토큰) ? { username: 키.쓰레드이름 ?? null, 만료: 키.쓰레드만료 ?? null } : null,
    인스타: 있음(키.인스타토큰) ? { username: 키.인스타이름 ?? null, 만료: 키.인스타만료 ?? null } : null,
  };
}

const 글로 = (값: unknown): string => (typeof 값 === 'string' ? 값 : '');

export function 명령표만들기(재료: 명령재료, 스냅샷: () => Promise<스냅샷>): 명령함수들 {
  const { 저장 } = 재료;
  const 열쇠 = 열쇠명령(재료);
  // A per-minute limit makes a writing call wait; the user is told so instead of watching a button
  // that seems stuck. A retired model chosen afresh is stored for the next calls.
  const 제미나이글도구: 제미나이도구 = {
    ...재료.제미나이,
    기다림: (초) => 재료.알림('제미나이가 잠깐 쉬어 가요', `1분 사용량이 차서 ${초}초 기다렸다가 이어서 써요.`),
    모델저장: async (모델) => {
      await 재료.금고.키쓰기({ 모델 });
    },
  };
  const 제미나이로 = <T>(요청: Parameters<typeof JSON받기>[0]) => JSON받기<T>(요청, 제미나이글도구);
  const 글쓰기도구 = {
    저장,
    키읽기: async () => {
      const 키 = await 재료.금고.키읽기();
      return { 제미나이키: 키.제미나이키 ?? undefined, 모델: 키.모델 ?? undefined };
    },
    규칙: 재료.규칙,
    JSON받기: 제미나이로,
    지금: 재료.지금,
  };
  const 세트 = 재료.카드세트 ?? 카드세트만들기(재료);
  return {
    상태: 스냅샷,
    점검: 재료.점검 ?? 준비중('점검'),
    자동실행바꾸기(켜기) {
      const 원함 = 켜기 === true;
      저장.바꾸기((d) => {
        d.설정 = { ...d.설정, 자동실행: 원함 };
      });
      return 재료.자동실행(원함);
    },
    제미나이키: 열쇠.제미나이키,
    쓰레드토큰: 열쇠.쓰레드토큰,
    쓰레드연결: 재료.연결시작 ? () => 재료.연결시작!('threads') : 준비중('브라우저로 쓰레드 연결하기'),
    인스타연결: 재료.연결시작 ? () => 재료.연결시작!('instagram') : 준비중('브라우저로 인스타 연결하기'),
    인스타토큰: 열쇠.인스타토큰,
    async 연결끊기(무엇) {
      if (무엇 === '쓰레드') {
        await 재료.금고.키쓰기({ 쓰레드토큰: null, 쓰레드id: null, 쓰레드이름: null });
      } else if (무엇 === '인스타') {
        재료.신호끄기?.();
        await 재료.금고.키쓰기({ 인스타토큰: null, 인스타id: null, 인스타이름: null, 신호키: null });
      } else {
        await 재료.금고.키쓰기({ 제미나이키: null, 모델: null });
      }
      return 스냅샷();
    },
    계정(바꿀것) {
      // Only the profile's three text fields are stored, whatever else a caller hands in.
      const 필드: Partial<Record<'소개' | '독자' | '말투', string>> = {};
      for (const 칸 of ['소개', '독자', '말투'] as const) {
        const 값 = (바꿀것 as Record<string, unknown> | undefined)?.[칸];
        if (typeof 값 === 'string') 필드[칸] = 값;
      }
      저장.바꾸기((d) => {
        d.계정 = { ...d.계정, ...필드 };
      });
      return 스냅샷();
    },
    메모추가(글) {
      const 다듬은 = 글로(글).trim();
      if (다듬은) {
        저장.바꾸기((d) => {
          d.메모.unshift({ id: 새id(), 글: 다듬은, at: new Date(재료.지금()).toISOString() });
        });
      }
      return 스냅샷();
    },
    메모지우기(id) {
      저장.바꾸기((d) => {
        d.메모 = d.메모.filter((m) => m.id !== id);
      });
      return 스냅샷();
    },
    초안: (메모id) =>
      초안명령({ ...글쓰기도구, 약한스타일: () => 스타일성과(저장.get(), 재료.지금()).약한스타일 }, 글로(메모id)),
    검사(글, 메모id) {
      const 본글 = 글로(글);
      const 메모 = 대조글(글로(메모id), 본글, 저장.get().메모);
      return 글검사(본글, 재료.규칙<쓰레드규칙>('threads'), { 메모 });
    },
    async 예약(요청) {
      예약(저장, 요청, { 시계: 재료.지금, 틱요청: 재료.틱요청, 한도: await 예약한도(재료, 'threads') });
      return 스냅샷();
    },
    async 예약바꾸기(id, 언제) {
      const 기록 = 저장.get().예약?.find((r) => r.id === 글로(id));
      const 한도 = 기록 ? await 예약한도(재료, 인스타인가(기록) ? 'instagram' : 'threads') : null;
      예약바꾸기(저장, 글로(id), 글로(언제), { 시계: 재료.지금, 틱요청: 재료.틱요청, 한도 });
      return 스냅샷();
    },
    예약취소(id) {
      예약취소(저장, 글로(id));
      return 스냅샷();
    },
    열기(주소) {
      try {
        if (열어도되나(주소, 저장.get())) 재료.주소열기(주소);
      } catch {
        // opening never fails the page
      }
    },
    원고: (요청) => 원고명령(글쓰기도구, 요청 ?? {}),
    원고검사: (원고) => 원고검사명령(글쓰기도구, 원고 ?? {}),
    재료질문: (갈래) => 재료질문(글로(갈래)),
    답을재료로: (갈래, 답들) => 답을재료로명령(글로(갈래), Array.isArray(답들) ? 답들 : []),
    async 복사(내용) {
      const text = 글로(내용?.text);
      const html = 글로(내용?.html);
      await 재료.클립보드쓰기(html ? { text, html } : { text });
      return true as const;
    },
    카드뉴스: (메모id) => 카드뉴스명령(글쓰기도구, 글로(메모id)),
    카드검사: (카드뉴스, 메모id) => 카드검사명령(저장, 카드뉴스, 메모id, 재료.규칙('threads')),
    카드굽기: (요청) => 세트.굽기(요청),
    릴스굽기: (요청) => 세트.릴스(요청),
    폴더열기(세트id) {
      try {
        const 폴더 = 세트.폴더(글로(세트id));
        if (폴더 && 폴더안인가(폴더, join(재료.데이터폴더, 'insta'))) 재료.폴더열기(폴더);
      } catch {
        // the answer is true whatever the file manager did
      }
      return true as const;
    },
    인스타올리기: (요청) => 세트.올리기(요청),
    async 인스타예약(요청) {
      세트.예약(요청, (await 예약한도(재료, 'instagram'))?.글);
      return 스냅샷();
    },
    자동DM규칙저장(날것) {
      const 규칙 = 규칙다듬기(날것 ?? {});
      저장.바꾸기((d) => void 규칙넣기(상태잡기(d), 규칙, 재료.지금(), 새id));
      재료.자동DM요청?.(2_000);
      return 스냅샷();
    },
    자동DM켜기(id, 켜기) {
      let 있음 = false;
      저장.바꾸기((d) => void (있음 = 규칙켜기(상태잡기(d), 글로(id), 켜기 === true, 재료.지금())));
      if (있음 && 켜기 === true) 재료.자동DM요청?.(2_000);
      return 스냅샷();
    },
    자동DM규칙지우기(id) {
      저장.바꾸기((d) => {
        const s = 상태잡기(d);
        s.규칙 = s.규칙.filter((r) => r.id !== 글로(id));
      });
      return 스냅샷();
    },
    async 자동DM지금() {
      await 재료.자동DM지금?.();
      return 스냅샷();
    },
    로그폴더열기() {
      // The log and the crash dumps of this data folder; the folder exists once the log was opened.
      const 폴더 = join(재료.데이터폴더, 기록폴더이름);
      mkdirSync(폴더, { recursive: true });
      재료.폴더열기(폴더);
      return true as const;
    },
    async 인스타게시물() {
      const 키 = await 재료.금고.키읽기();
      if (!키.인스타토큰) throw new Error('인스타를 먼저 연결해 주세요');
      try {
        return await 인스타게시물(인스타api(키.인스타토큰, undefined, 재료.인스타));
      } catch (e) {
        throw new Error(`인스타 글 목록을 못 읽었어요: ${String((e as Error)?.message ?? e).slice(0, 120)}`);
      }
    },
  };
}

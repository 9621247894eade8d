// The command table: every command's declaration, gathered from its feature in ./commands/, over
// the store, the vault, the rule documents and the clients. Collaborators come in through
// `명령도구`, so tests and the demo can hand in loopback addresses and a controllable clock.
// A new command is one declaration in its feature's file; a new feature is one line below.
import type { 저장소객체, 열린저장소 } from '../core/base/store.js';
import { 글붙이기, 명령표짓기 } from '../bridge/host.js';
import { 첫화면표 } from '../bridge/common.js';
import { 첫화면답 } from './firstscreen.js';
import type { 규칙함수 } from '../core/rules/update.js';
import type { 스냅샷, 갈래항목, 점검줄, 데이터문서 } from '../core/base/types.js';
import { 스타일성과 } from '../core/threads/perf.js';
import { 보관해들 } from '../core/base/archive.js';
import { 시간지도만들기 } from '../core/threads/besttime.js';
import { 통계만들기 } from '../core/threads/stats.js';
import type { 제미나이도구 } from '../core/writing/gemini.js';
import type { 쓰레드도구 } from '../core/threads/client.js';
import type { 인스타도구 } from '../core/instagram/client.js';
import { 요약 } from '../core/autodm/rules.js';
import type { 면 } from '../core/instagram/bake.js';
import type { 카드세트 } from './cardsets.js';
import type { 금고, 금고객체 } from './vault.js';
import { 있음 } from './vault.js';
import type { 명령함수들 } from '../bridge/contract.js';
import { 앱명령 } from './commands/app.js';
import { 연결명령 } from './commands/connect.js';
import { 메모명령 } from './commands/memo.js';
import { 쓰레드명령 } from './commands/threads.js';
import { 원고명령들 } from './commands/writing.js';
import { 인스타명령 } from './commands/instagram.js';
import { 자동DM명령 } from './commands/autodm.js';

export { 준비중 } from './commands/kit.js';

/** Every command the page may call; the bridge contract's types derive from these declarations. */
export const 명령선언들 = {
  ...앱명령,
  ...연결명령,
  ...메모명령,
  ...쓰레드명령,
  ...원고명령들,
  ...인스타명령,
  ...자동DM명령,
};

/** The names a window's page gets in its `앱`. */
export const 명령이름들 = Object.keys(명령선언들) as (keyof typeof 명령선언들)[];

export interface 명령도구 {
  저장: 저장소객체;
  금고: 금고객체;
  규칙: 규칙함수;
  데이터폴더: string;
  판: string;
  지금: () => number;
  /** Start at login: with a wanted state registers it; answers whether it is on now. */
  자동실행: (켜기?: boolean) => boolean;
  /** Whether start at login can be set at all (never in a development build). */
  자동실행되나?: () => boolean;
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
  /** Tells the pages that what they show has changed. */
  바뀜?: () => void;
  /** The card sets' machinery, shared with the scheduler; made for the table when not given. */
  카드세트?: 카드세트;
}

/** What the snapshot derives from the posts alone, the costly part: made ahead for the first screen. */
export type 글셈 = Pick<스냅샷, '시간표' | '통계'>;
export const 글셈만들기 = (데이터: 데이터문서, 지금: number): 글셈 => ({
  시간표: 시간지도만들기(데이터, 지금),
  통계: 통계만들기(데이터, 지금),
});

/** The state snapshot: built afresh on every call (but for `미리`, made ahead); never carries a key or a token. */
export async function 스냅샷만들기(
  도구: Pick<명령도구, '저장' | '금고' | '규칙' | '판' | '지금' | '자동실행'> &
    Partial<Pick<명령도구, '신호상태' | '카드세트' | '자동실행되나' | '데이터폴더'>>,
  미리?: 글셈,
): Promise<스냅샷> {
  const 키 = await 도구.금고.키읽기();
  const 쓰레드 = 도구.규칙<{ 판?: string }>('threads');
  const 블로그 = 도구.규칙<{ 갈래?: Record<string, { 표본?: string; 임시?: boolean }> }>('blog');
  const 데이터 = 도구.저장.get();
  const 블로그갈래: 갈래항목[] = Object.entries(블로그.갈래 ?? {}).map(([이름, 값]) => ({
    이름,
    표본: String(값?.표본 ?? ''),
    임시: 값?.임시 === true,
  }));
  const 나머지: Omit<스냅샷, '데이터'> = {
    연결: 연결만들기(키),
    규칙판: String(쓰레드.판 ?? ''),
    성과: 스타일성과(데이터, 도구.지금()),
    블로그갈래,
    판: 도구.판,
    자동실행: 도구.자동실행(),
    ...(도구.자동실행되나?.() ? { 자동실행되나: true } : {}),
    ...(도구.데이터폴더 && 보관해들(도구.데이터폴더).length > 0 ? { 지난해있음: true } : {}),
    자동DM: { ...요약(데이터, 도구.신호상태?.() ?? '꺼짐') },
    인스타진행: 도구.카드세트?.진행() ?? {},
    ...(미리 ?? 글셈만들기(데이터, 도구.지금())),
  };
  // The document's JSON text is the store's, written once per change and cut at its top-level keys:
  // the page is sent only the parts it does not hold yet, and parses each once.
  const 조각들 = (도구.저장 as Partial<열린저장소>).조각들?.();
  const 나머지글 = JSON.stringify(나머지);
  return 글붙이기({ 데이터, ...나머지 }, (가진것) =>
    !조각들
      ? { 값글: `{"데이터":${JSON.stringify(데이터)},${나머지글.slice(1)}` }
      : 가진것[첫화면표] !== undefined
        ? 첫화면답(조각들, 데이터, 도구.지금(), 나머지글)
        : { 값글: 나머지글, 조각: 조각들.map((c) => (가진것[c.키] === c.판 ? [c.키, c.판] : [c.키, c.판, c.글])) },
  );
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

/** The table of commands over these collaborators; one that changed state tells the pages. */
export function 명령표만들기(도구: 명령도구, 스냅샷: () => Promise<스냅샷>): 명령함수들 {
  const 바뀜 = () => 도구.바뀜?.();
  return 명령표짓기(명령선언들, { ...도구, 스냅샷, 바뀜 }, 바뀜);
}

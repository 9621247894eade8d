// An in-memory platform: records what the core asks of the operating system, so start-up and
// lifecycle can be tested without a browser.
import type { 플랫폼, 창, 창옵션, 트레이, 명령처리 } from '../../app/platform/types.js';

export interface 가짜창 extends 창 {
  옵션: 창옵션;
  보임: boolean;
  닫힘: boolean;
  불러온것: string[];
  바뀜수: number;
  /** The user presses the window's close button. */
  닫기누름(): void;
  새창열기(주소: string): void;
  /** The page writes a console line. */
  콘솔보내기(줄: string): void;
  /** Scripts evaluated in the page, in order. */
  실행한것: string[];
  /** The page's process crashed and the page came back. */
  다시열어보기(): void;
}

export interface 가짜트레이 extends 트레이 {
  아이콘: string;
  /** The tooltip and the menu's names as shown ('-' for a separator). */
  모습(): { 툴팁: string; 메뉴: string[] };
  누름(): void;
  메뉴누름(이름: string): void;
}

export interface 가짜플랫폼 extends 플랫폼 {
  기록: string[];
  창들: 가짜창[];
  트레이들: 가짜트레이[];
  알림들: { 제목: string; 본문: string }[];
  열린주소: string[];
  열린폴더: string[];
  처리?: 명령처리;
  두번째보내기(인자: string[]): void;
  주소보내기(주소: string): void;
  끝남: boolean;
  자동실행상태: { 켜짐: boolean; 인자: string[] };
  /** Every registration of start at login, in order. */
  자동실행정하기: { 켜기: boolean; 인자: string[] }[];
  /** Update checks made, and installs asked for. */
  업데이트: 플랫폼['업데이트'] & { 살핀수: number; 설치함: boolean };
  /** The update facility reports a downloaded version (installed builds only). */
  업데이트보내기(판: string): void;
}

export interface 가짜플랫폼옵션 {
  인자?: string[];
  앱폴더: string;
  잠김?: boolean;
  /** An installed build: start at login and updates exist. */
  설치판?: boolean;
  /** Resolves when the platform becomes ready (at once by default). */
  준비?: () => Promise<void>;
  /** Answers of scripts evaluated in the window's page. */
  실행?: (스크립트: string) => unknown;
  /** Resolves when the window's page has loaded (at once by default). */
  불러옴?: () => Promise<void>;
}

export function 가짜플랫폼만들기(옵션: 가짜플랫폼옵션): 가짜플랫폼 {
  const 기록: string[] = [];
  let 두번째: ((인자: string[]) => void) | undefined;
  let 주소받기: ((주소: string) => void) | undefined;
  const 끝내기전들: (() => void)[] = [];
  const 자동실행상태 = { 켜짐: false, 인자: [] as string[] };
  const 자동실행정하기: { 켜기: boolean; 인자: string[] }[] = [];
  let 받으면: ((판: string) => void) | undefined;
  let 받은판: string | undefined;
  const 판: 가짜플랫폼 = {
    종류: 'chromium',
    윈도우: false,
    설치판: Boolean(옵션.설치판),
    기록,
    창들: [],
    트레이들: [],
    알림들: [],
    열린주소: [],
    열린폴더: [],
    끝남: false,
    자동실행상태,
    자동실행정하기,
    이름정하기: (이름) => void 기록.push(`이름 ${이름}`),
    앱데이터: () => '/없는/앱데이터',
    앱폴더: () => 옵션.앱폴더,
    판: () => '0.1.0',
    앱id정하기: (id) => void 기록.push(`앱id ${id}`),
    인자: () => 옵션.인자 ?? [],
    async 한번만(폴더, f) {
      기록.push(`잠금 ${폴더}`);
      두번째 = f;
      return !옵션.잠김;
    },
    주소체계등록: (체계) => void 기록.push(`체계 ${체계}`),
    주소받으면: (f) => void (주소받기 = f),
    async 준비() {
      await 옵션.준비?.();
      기록.push('준비');
    },
    끝내기전: (f) => void 끝내기전들.push(f),
    끝내기() {
      for (const f of 끝내기전들) f();
      for (const 창 of 판.창들) if (!창.닫힘) 창.닫기누름();
      판.끝남 = true;
      기록.push('끝');
    },
    명령받기(처리) {
      기록.push('명령');
      판.처리 = 처리;
    },
    창만들기(창옵션) {
      기록.push('창');
      let 닫기요청: () => boolean = () => true;
      const 닫히면들: (() => void)[] = [];
      let 새창요청: (주소: string) => void = () => {};
      const 콘솔들: ((줄: string) => void)[] = [];
      const 다시들: (() => void)[] = [];
      const 창: 가짜창 = {
        옵션: 창옵션,
        보임: true,
        닫힘: false,
        불러온것: [],
        바뀜수: 0,
        보이기: () => void (창.보임 = true),
        숨기기: () => void (창.보임 = false),
        앞으로: () => {},
        보이나: () => 창.보임,
        닫기요청: (f) => void (닫기요청 = f),
        닫히면: (f) => void 닫히면들.push(f),
        async 불러오기(파일) {
          창.불러온것.push(파일);
          await 옵션.불러옴?.();
        },
        바뀜보내기: () => void (창.바뀜수 += 1),
        찍기: async () => Buffer.from(`PNG ${창.실행한것.length}`),
        실행한것: [],
        async 실행(스크립트) {
          창.실행한것.push(스크립트);
          return 옵션.실행?.(스크립트);
        },
        콘솔: (f) => void 콘솔들.push(f),
        콘솔보내기: (줄) => {
          for (const f of 콘솔들) f(줄);
        },
        새창요청: (f) => void (새창요청 = f),
        다시열림: (f) => void 다시들.push(f),
        다시열어보기: () => {
          for (const f of 다시들) f();
        },
        닫기() {
          창.닫힘 = true;
          for (const f of 닫히면들) f();
        },
        닫기누름() {
          if (닫기요청()) 창.닫기();
        },
        새창열기: (주소) => 새창요청(주소),
      };
      판.창들.push(창);
      return 창;
    },
    숨은면만들기: async () => {
      throw new Error('없음');
    },
    그림줄이기: async (png) => png,
    데이터주소: (png) => `data:image/png;base64,${png.toString('base64')}`,
    jpeg: async (png) => png,
    암호되나: async () => false,
    잠그기: async (글) => Buffer.from(글),
    풀기: async (b) => b.toString(),
    알림되나: () => true,
    알리기: (제목, 본문) => void 판.알림들.push({ 제목, 본문 }),
    트레이만들기(아이콘, 툴팁) {
      기록.push('트레이');
      let 지금툴팁 = 툴팁;
      let 메뉴: { 이름: string; 누르면?: () => void; 구분?: boolean }[] = [];
      let 눌리면: () => void = () => {};
      const 트: 가짜트레이 = {
        툴팁: (t: string) => void (지금툴팁 = t),
        메뉴: (m: typeof 메뉴) => void (메뉴 = m),
        눌리면: (f: () => void) => void (눌리면 = f),
        모습: () => ({ 툴팁: 지금툴팁, 메뉴: 메뉴.map((m) => (m.구분 ? '-' : m.이름)) }),
        아이콘,
        없애기: () => {},
        누름: () => 눌리면(),
        메뉴누름: (이름: string) => 메뉴.find((m) => m.이름 === 이름)?.누르면?.(),
      };
      판.트레이들.push(트);
      return 트;
    },
    클립보드쓰기: async () => {},
    클립보드읽기: async () => ({ text: '', html: '' }),
    주소열기: (주소) => void 판.열린주소.push(주소),
    폴더열기: (폴더) => void 판.열린폴더.push(폴더),
    자동실행: {
      되나: () => Boolean(옵션.설치판),
      정하기(켜기, 인자) {
        자동실행정하기.push({ 켜기, 인자: [...인자] });
        자동실행상태.켜짐 = 켜기;
        자동실행상태.인자 = 인자;
      },
      켜졌나: () => 자동실행상태.켜짐,
    },
    업데이트: {
      되나: () => Boolean(옵션.설치판),
      살핀수: 0,
      설치함: false,
      async 살피기() {
        판.업데이트.살핀수 += 1;
      },
      받으면: (f) => void (받으면 = f),
      끄고설치() {
        판.업데이트.설치함 = true;
        판.끝내기();
      },
      모습: () => (!옵션.설치판 ? { 상태: '개발판' } : 받은판 ? { 상태: '받음', 새판: 받은판 } : { 상태: '아직' }),
    },
    업데이트보내기: (새판) => {
      받은판 = 새판;
      받으면?.(새판);
    },
    두번째보내기: (인자) => 두번째?.(인자),
    주소보내기: (주소) => 주소받기?.(주소),
  };
  return 판;
}

/**
 * A command's answer as the page reads it: the value, with a snapshot's document put together from
 * its parts (the first call of a page holds none, so every part comes as text). Throws the core's
 * Korean sentence on a failure.
 */
export function 답풀기<T = unknown>(봉투: unknown): T {
  const b = 봉투 as { ok?: boolean; 값?: unknown; 값글?: string; 조각?: [string, string, string?][]; 오류?: string };
  if (!b || b.ok !== true) throw new Error(b?.오류 ?? '알 수 없는 오류가 났어요');
  if (typeof b.값글 !== 'string') return b.값 as T;
  const 값 = JSON.parse(b.값글) as Record<string, unknown>;
  // Each part is its member text, `"키": value`, as the data file holds it.
  if (b.조각)
    값.데이터 = Object.fromEntries(
      b.조각.map(([키, , 글]) => [키, (JSON.parse(`{${글 ?? `"${키}": null`}}`) as Record<string, unknown>)[키]]),
    );
  return 값 as T;
}

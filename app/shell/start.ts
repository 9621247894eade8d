// Start-up and lifecycle: the order of things at load and when the platform is ready. The main
// window, the timer table with its guards, and the screen-capture mode are modules of their own.
import { join, resolve } from 'node:path';
import type { 플랫폼, 창, 트레이 } from '../platform/types.js';
import { 저장소, type 저장소객체, type 열린저장소 } from '../core/base/store.js';
import { 규칙읽기, 규칙받기 } from '../core/rules/update.js';
import { 연결흐름만들기, type 연결흐름 } from './connect.js';
import { 점검, 서버닿나 } from './diagnose.js';
import type { 명령함수들 } from '../bridge/contract.js';
import { 명령부르기 } from '../bridge/host.js';
import { 명령표만들기, 스냅샷만들기, 글셈만들기, type 명령도구, type 글셈 } from './commands.js';
import { 카드세트만들기 } from './cardsets.js';
import { 금고열기, type 금고객체 } from './vault.js';
import { 진짜시계, type 시계 } from '../core/base/clock.js';
import { 토큰살피기 as 토큰새로 } from './keys.js';
import { 예약처리, 끊긴올림정리, 끊긴것들, type 밀린결과 } from '../core/threads/schedule.js';
import { 흠살피기 } from '../core/base/records.js';
import { 배경실패만들기 } from '../core/base/jobs.js';
import { 전송오류 } from '../core/base/http.js';
import { 반응모으기 } from '../core/threads/perf.js';
import { 올리기, 반응, 최근글 } from '../core/threads/client.js';
import { 묶기, 신호줄, 신호키만들기 } from '../core/autodm/signal.js';
import { 인스타api } from '../core/instagram/client.js';
import { 켠규칙있나 } from '../core/autodm/rules.js';
import { 자동DM돌리기, 기본쉬기 } from '../core/autodm/run.js';
import { 실패적기, 안적음, type 기록기 } from '../core/base/log.js';
import { 기록하는fetch } from './logfetch.js';
import { 배경일들만들기, type 배경일 } from './timers.js';
import { 창관리만들기 } from './window.js';
import { 화면찍기 } from './shot.js';
import { 조사 } from '../core/base/particles.js';

export { 창다시말 } from './window.js';
export type { 배경일 } from './timers.js';

export const 이름 = '글마루';
export const 폴더이름 = '온새벽';
export const 앱id = 'kr.dorimo.app';
export const 숨김 = '--숨김';
/** How long what was made ahead at start serves the first screen: the page asks as it loads. */
const 첫글셈한도 = 10_000;
export const 체계 = 'dorimo';
export const 처음툴팁 = '글마루 — 예약 글을 올리려면 켜 두세요';
/** The longest the first background runs wait for the window's first load. */
const 첫일늦춤한도 = 3_000;

export interface 환경 {
  APP_DATA?: string;
  CONNECT_BASE?: string;
  APP_SHOT?: string;
  APP_SHOT_VIEWS?: string;
  APP_SHOT_JS?: string;
}

/** Outside addresses; every client defaults to the real host when one is not given. */
export interface 주소들 {
  제미나이?: string;
  쓰레드?: string;
  쓰레드웹?: string;
  인스타?: string;
}

export interface 시작도구 {
  플랫폼: 플랫폼;
  환경: 환경;
  /** The connection server's address when CONNECT_BASE is not set (a setting of the build). */
  연결기본: string;
  시계?: 시계;
  주소?: 주소들;
  fetch?: typeof fetch;
  /** Standard output of the screen-capture mode. */
  출력?: (줄: string) => void;
  /** Replaces background jobs (tests drive the guards with jobs of their own). */
  일들?: Partial<배경일>;
  /** The rule-signing public key; the built-in one otherwise. */
  규칙공개키?: string;
  /** Opens the program's log in the data folder once this instance holds it; nothing is logged otherwise. */
  기록열기?: (데이터폴더: string, 판: string) => Promise<기록기>;
}

/** What a running instance exposes to tests and the demo. */
export interface 실행중 {
  데이터폴더: string;
  /** The connection server's base address: CONNECT_BASE when set, otherwise the build's. */
  연결주소: string;
  저장: 저장소객체;
  금고: 금고객체;
  창열기(): Promise<void>;
  창(): 창 | undefined;
  트레이(): 트레이 | undefined;
  돌리기(): Promise<void>;
  자동DM(다읽기?: boolean): Promise<void>;
  상태: { 끝내는중: boolean; 도는중: boolean; 자동DM도는중: boolean; 또살피기: boolean };
  /** The signal stream's status word. */
  신호상태(): string;
  끝내기(): void;
  /** A connection return, handled as the operating system would deliver it. */
  연결돌아옴(주소: string, 꺼져있다켜짐?: boolean): Promise<void>;
  /** The version of a downloaded update that waits, if any. */
  새판(): string | undefined;
}

/**
 * Starts the application. Resolves with the running instance, or with nothing when another
 * instance already runs (this process has then handed over its arguments and quit).
 */
export async function 시작(도구: 시작도구): Promise<실행중 | undefined> {
  const { 플랫폼: 플, 환경: 환 } = 도구;
  const 시계 = 도구.시계 ?? 진짜시계;
  const 출력 = 도구.출력 ?? ((줄: string) => process.stdout.write(`${줄}\n`));

  // ── at load ──
  플.이름정하기(이름);
  // Made absolute once, so that the lock, the store and the folder rule all name the same folder.
  const 데이터폴더 = resolve(환.APP_DATA !== undefined ? 환.APP_DATA : join(플.앱데이터(), 폴더이름));
  if (플.윈도우) 플.앱id정하기(앱id);
  const 연결주소 = 환.CONNECT_BASE !== undefined ? 환.CONNECT_BASE : 도구.연결기본;
  // Capture mode runs scripts in the window: a development tool that an installed build never has.
  const 찍기 = 환.APP_SHOT && !플.설치판 ? 환.APP_SHOT : undefined;
  const 상태 = { 끝내는중: false, 도는중: false, 자동DM도는중: false, 또살피기: false };
  let 트레이: 트레이 | undefined;
  let 저장: 열린저장소 | undefined;
  // A second launch or an address that arrives before the platform is ready waits for the store
  // and the tray; it is handled right after the ready sequence has opened them.
  let 준비됨 = false;
  const 미룬일: (() => void)[] = [];
  const 준비되면 = (f: () => void) => (준비됨 ? f() : void 미룬일.push(f));

  const 혼자 = await 플.한번만(데이터폴더, (인자) => 준비되면(() => void 두번째(인자).catch(() => undefined)));
  if (!혼자) {
    플.끝내기();
    return undefined;
  }
  플.주소체계등록(체계);
  const 기록: 기록기 = (await 도구.기록열기?.(데이터폴더, 플.판()).catch(() => undefined)) ?? 안적음;
  기록.정보('시작', { 플랫폼: 플.종류, 설치판: 플.설치판, 숨김: 플.인자().includes(숨김) });
  // Every outside service is reached through this one fetch, so each failure is logged with its code.
  const 바깥fetch = 기록하는fetch(도구.fetch, 기록);

  const 규칙 = 규칙읽기(데이터폴더, 플.앱폴더());
  const 금고 = 금고열기({
    폴더: 데이터폴더,
    암호되나: () => 플.암호되나(),
    잠그기: (글) => 플.잠그기(글),
    풀기: (바이트) => (플.풀기판 ? 플.풀기판(바이트) : 플.풀기(바이트)),
    지금: () => 시계.지금(),
  });
  const 창들 = 창관리만들기({
    플랫폼: 플,
    제목: 이름,
    끝내는중: () => 상태.끝내는중,
    새창요청: (주소) => void 표?.열기(주소),
    알림: (제목, 본문) => 알림(제목, 본문),
    ...(찍기 ? { 콘솔: (줄: string) => 출력(`[화면] ${줄}`) } : {}),
  });
  const { 창열기 } = 창들;
  const 바뀜 = () => 창들.창()?.바뀜보내기();
  const 알림 = (제목: string, 본문: string) => {
    try {
      if (플.알림되나()) 플.알리기(제목, 본문);
    } catch {
      // a desktop that refuses the notification still gets the change notification
    }
    바뀜();
  };
  const 배경 = 배경실패만들기({ 알림, 기록 });
  const { 일, 돌리기, 자동DM, 타이머켜기 } = 배경일들만들기({ 상태, 시계, 금고, 배경, 기록, 바뀜, 트레이: () => 트레이 });
  const 자동실행 = (켜기?: boolean): boolean => {
    if (!플.자동실행.되나()) return false;
    if (켜기 !== undefined) 플.자동실행.정하기(켜기, [숨김]);
    return 플.자동실행.켜졌나([숨김]);
  };

  // Commands arrive only from the window's page, which starts loading beside the store: the table
  // is registered now, filled in once the store is open, and a call that comes first waits for it.
  let 표: 명령함수들 | undefined;
  let 표생김!: () => void;
  const 표있음 = new Promise<void>((끝) => (표생김 = 끝));
  플.명령받기(async (이름, 인자, 가진것) => {
    if (!표) await 표있음;
    const 답 = await 명령부르기(표, 이름, 인자, 가진것);
    if (!답.ok) 기록.경고('명령 실패', { 명령: 이름, 말: 답.오류 });
    return 답;
  });
  플.끝내기전(() => {
    상태.끝내는중 = true;
    기록.정보('끝');
  });
  플.주소받으면((주소) => 준비되면(() => void 연결돌아옴(주소).catch(() => undefined)));

  let 흐름: 연결흐름 | undefined;
  let 새판: string | undefined;

  async function 연결돌아옴(주소: string, 꺼져있다켜짐 = false): Promise<void> {
    if (흐름) await 흐름.연결주소받기(주소, 꺼져있다켜짐);
    else await 창열기();
  }

  async function 두번째(인자: string[]): Promise<void> {
    const 주소 = 인자.find((a) => a.startsWith(`${체계}://`));
    if (주소) await 연결돌아옴(주소);
    else await 창열기();
  }

  /** Tells the user which unreadable data file was kept aside (at start, or at the first write), so it can be brought back. */
  function 데이터따로둔것알리기(데이터파일: string): void {
    알림(
      '데이터 파일을 따로 보관했어요',
      `data.json에 읽을 수 없는 내용이 있어서 원래 파일을 ${데이터파일} 이름으로 보관해 두었어요. 데이터 폴더 ${데이터폴더}에서 찾을 수 있어요.`,
    );
  }

  /** Tells the user once, at start, which unreadable file was kept aside, so it can be brought back. */
  function 따로둔것알리기(데이터파일: string | undefined): void {
    if (데이터파일) 데이터따로둔것알리기(데이터파일);
    void 금고
      .따로두기?.()
      .then((이름) => {
        if (이름)
          알림(
            '키 파일을 따로 보관했어요',
            `keys.bin을 열 수 없어서 ${이름} 이름으로 보관해 두었어요. 설정에서 키와 계정을 다시 연결해 주세요.`,
          );
      })
      .catch(() => undefined);
  }

  const 끝내기 = () => {
    상태.끝내는중 = true;
    플.끝내기();
  };

  function 트레이메뉴(새판?: string): void {
    트레이?.메뉴([
      { 이름: '열기', 누르면: () => void 창열기().catch(() => undefined) },
      ...(새판
        ? [
            {
              이름: `새 판 ${새판}${조사(새판, '으로')} 다시 켜기`,
              누르면: () => {
                상태.끝내는중 = true;
                플.업데이트.끄고설치();
              },
            },
          ]
        : []),
      { 이름: '', 구분: true },
      { 이름: '끝내기 (예약이 멈춰요)', 누르면: 끝내기 },
    ]);
  }

  // ── when ready ──
  // The store opens while the platform gets ready (reading it is the program's own work; the
  // platform's is mostly waiting), so that nothing holds up the window's page once it loads.
  const 준비됨약속 = 플.준비();
  준비됨약속.catch(() => undefined);
  저장 = 저장소(데이터폴더, { 지금: () => 시계.지금(), 따로둠: 데이터따로둔것알리기 });
  // So is the costly part of the state the window's first screen asks for as its page starts: made
  // then, it would hold up serving the page's own files. It is used only soon and while the document
  // is as it was (the keys are read when asked: the platform's encryption may need ready), and the
  // page refreshes once that screen is painted.
  const 첫판 = 저장.판();
  const 첫때 = 시계.지금();
  let 첫글셈: 글셈 | undefined = 플.인자().includes(숨김) ? undefined : 글셈만들기(저장.get(), 첫때);
  await 준비됨약속;
  if (!플.인자().includes(숨김)) void 창열기().catch(() => undefined);
  const 인스타도구 = { fetch: 바깥fetch, 주소: 도구.주소?.인스타, 시계: 시계.지금 };
  // One listener at a time; a signal asks for an auto-DM run that reads everything afresh, once
  // per burst.
  const 신호키 = 신호키만들기({ 금고, 연결주소, fetch: 바깥fetch, 인스타: 인스타도구 });
  const 신호 = 신호줄({
    연결주소,
    키달라: 신호키,
    받음: 묶기(() => void 자동DM(true), { 타이머: 시계 }),
    fetch: 바깥fetch,
    쉬기: 시계.쉬기,
    나중: 시계.나중,
    바뀜,
  });
  플.끝내기전(() => 신호.끄기());
  const 명령도구들: 명령도구 = {
    저장,
    금고,
    규칙,
    데이터폴더,
    판: 플.판(),
    지금: () => 시계.지금(),
    자동실행,
    자동실행되나: () => 플.자동실행.되나(),
    클립보드쓰기: (내용) => 플.클립보드쓰기(내용),
    주소열기: (주소) => 플.주소열기(주소),
    폴더열기: (폴더) => 플.폴더열기(폴더),
    제미나이: { fetch: 바깥fetch, 주소: 도구.주소?.제미나이 },
    쓰레드: { fetch: 바깥fetch, 주소: 도구.주소?.쓰레드, 웹주소: 도구.주소?.쓰레드웹, 쉬기: 시계.쉬기, 지금: 시계.지금 },
    인스타: 인스타도구,
    알림,
    틱요청: (ms) => void 시계.나중(ms, () => void 돌리기()),
    연결주소,
    신호키,
    신호상태: () => 신호.상태(),
    신호다시: () => 신호.켜기(),
    신호끄기: () => 신호.끄기(),
    jpeg: (png, 품질) => 플.jpeg(png, 품질),
    쉬기: 시계.쉬기,
    연결시작: (플랫폼) => 흐름!.연결시작(플랫폼),
    점검: () =>
      점검({
        연결주소,
        금고,
        저장: 저장!,
        판: 플.판(),
        나중: (ms, f) => 시계.나중(ms, f),
        fetch: 바깥fetch,
        제미나이: 명령도구들.제미나이,
        쓰레드: 명령도구들.쓰레드,
        인스타: 명령도구들.인스타,
        자동실행: () => (플.자동실행.되나() ? 자동실행() : undefined),
        판모습: () => 플.업데이트.모습(),
      }),
    숨은면만들기: (너비, 높이) => 플.숨은면만들기(너비, 높이),
    그림줄이기: (png, 너비, 높이) => 플.그림줄이기(png, 너비, 높이),
    데이터주소: (png) => 플.데이터주소(png),
    앱폴더: 플.앱폴더(),
    자동DM요청: (ms) => void 시계.나중(ms, () => void 자동DM()),
    자동DM지금: () => 자동DM(),
    바뀜,
  };
  명령도구들.카드세트 = 카드세트만들기(명령도구들);
  표 = 명령표만들기(명령도구들, () => {
    const 미리 = 저장!.판() === 첫판 && 시계.지금() - 첫때 < 첫글셈한도 ? 첫글셈 : undefined;
    첫글셈 = undefined;
    return 스냅샷만들기(명령도구들, 미리);
  });
  표생김();
  const 명령들 = 표;
  흐름 = 연결흐름만들기({
    데이터폴더,
    연결주소,
    지금: () => 시계.지금(),
    주소열기: (주소) => 플.주소열기(주소),
    알림,
    창열기,
    서버닿나: () => 서버닿나({ 연결주소, 나중: (ms, f) => 시계.나중(ms, f), fetch: 도구.fetch }),
    쓰레드토큰: (토큰) => Promise.resolve(명령들.쓰레드토큰(토큰)),
    인스타토큰: (토큰) => Promise.resolve(명령들.인스타토큰(토큰)),
  });
  const 쓰레드도구 = 명령도구들.쓰레드;
  const 밀린결과: 밀린결과 = new Map();
  일.예약 = async () => {
    const 키 = await 금고.키읽기();
    const 한것 = await 예약처리(저장!, { 쓰레드토큰: 키.쓰레드토큰, 쓰레드id: 키.쓰레드id }, 알림, {
      지금: 시계.지금,
      올리기: (요청) => 올리기(요청, 쓰레드도구),
      밀림: 밀린결과,
      인스타: (기록, 훅) => 명령도구들.카드세트!.예약올리기(기록, 훅),
    });
    if (한것 !== null) 기록.정보('예약 처리', { id: 한것, 상태: 저장!.get().예약?.find((r) => r.id === 한것)?.상태 });
    return 한것 !== null;
  };
  일.규칙 = async () => {
    let 까닭: Error | undefined;
    await 규칙받기({
      데이터폴더,
      앱폴더: 플.앱폴더(),
      연결주소,
      바뀜,
      fetch: 바깥fetch,
      공개키: 도구.규칙공개키,
      규칙,
      실패: (e) => void (까닭 = e),
    });
    // No answer at all is the network's state, which the diagnosis shows; it is only logged.
    if (까닭 instanceof 전송오류) 실패적기(기록, '규칙 받기 실패', 까닭);
    else if (까닭) throw 까닭;
  };
  일.반응 = async () => {
    const 키 = await 금고.키읽기();
    return 반응모으기(저장!, { 쓰레드토큰: 키.쓰레드토큰 }, 시계.지금(), { 반응: (t, id) => 반응(t, id, 쓰레드도구) });
  };
  일.자동DM = async (다읽기) => {
    const 키 = await 금고.키읽기();
    if (!키.인스타토큰 || !키.인스타id) return 0;
    const api = 인스타api(키.인스타토큰, undefined, 인스타도구);
    const 나 = { id: String(키.인스타id), username: String(키.인스타이름 ?? '') };
    return 자동DM돌리기(저장!, api, 나, 기본쉬기(시계.쉬기), 시계.지금, 다읽기);
  };
  일.자동DM켜짐 = () => 켠규칙있나(저장!.get());
  Object.assign(일, 도구.일들);
  // Malformed records are moved aside before any reader, the window included, sees them.
  흠살피기(저장, 알림, 시계.지금());
  // A publication cut off by a crash is never sent a second time; the account's latest posts tell
  // which of them are public after all. Only the records marked now are settled: a tick may mark
  // one of its own meanwhile, and those records are skipped by every tick until then.
  const 끊긴 = 끊긴것들(저장.get());
  if (끊긴.length > 0) {
    void (async () => {
      const 키 = await 금고.키읽기().catch(() => ({}) as Awaited<ReturnType<typeof 금고.키읽기>>);
      const 최근 = 키.쓰레드토큰
        ? await 최근글(키.쓰레드토큰, String(키.쓰레드id ?? ''), 명령도구들.쓰레드).catch(() => undefined)
        : undefined;
      끊긴올림정리(저장!, 알림, { 최근, 대상: 끊긴 });
      바뀜();
    })().catch(() => undefined);
  }
  따로둔것알리기(저장.따로둔것());
  // Start at login is the user's answer (asked during onboarding): only a yes registers the current
  // program path anew; no answer yet and a no leave the login items alone.
  if (저장.get().설정?.자동실행 === true) 자동실행(true);
  // Nothing in this sequence waits for the page, the network or a connection return: the timers
  // below count from the moment the platform was ready; their first runs follow the window's first
  // load (at most a few seconds later).
  트레이 = 플.트레이만들기(join(플.앱폴더(), 'ui', 'tray.png'), 처음툴팁);
  트레이메뉴();
  if (플.업데이트.되나()) {
    플.업데이트.받으면((받은판) => {
      새판 = 받은판;
      기록.정보('새 판 받음', { 새판: 받은판 });
      알림('새 판을 받아 뒀어요', `${받은판} — 다음에 프로그램을 끌 때 바뀌어요. 트레이 메뉴에서 바로 바꿀 수도 있어요.`);
      트레이메뉴(받은판);
    });
  }
  트레이.눌리면(() => void 창열기().catch(() => undefined));
  const 첫주소 = 플.인자().find((a) => a.startsWith(`${체계}://`));
  // Started by the operating system with a return: the mark in memory is gone, the file decides.
  if (첫주소) void 연결돌아옴(첫주소, true).catch(() => undefined);
  준비됨 = true;
  for (const f of 미룬일.splice(0)) f();
  void 토큰새로(명령도구들).catch(() => undefined);

  // ── timers: periods count from this moment ──
  const 첫일들 = 타이머켜기({
    신호켜기: () => 신호.켜기(),
    ...(플.업데이트.되나()
      ? {
          새판살피기: () =>
            void 플.업데이트.살피기().then(
              () => 기록.정보('새 판 살핌'),
              (e) => 실패적기(기록, '새 판 살피기 실패', e),
            ),
        }
      : {}),
  });

  if (찍기) void 화면찍기({ 앞: 찍기, 환경: 환, 창: 창들.창, 창열기, 불러옴: 창들.불러옴, 출력, 끝내기 });
  // The running instance is handed out once the window's page has loaded (the timers already run).
  const 불러옴 = 창들.불러옴()?.catch(() => undefined);
  if (불러옴) {
    let 그만 = () => {};
    await Promise.race([불러옴, new Promise<void>((끝) => (그만 = 시계.나중(첫일늦춤한도, 끝)))]);
    그만();
  }
  첫일들();
  await 불러옴;

  return {
    데이터폴더,
    연결주소,
    저장,
    금고,
    창열기,
    창: 창들.창,
    트레이: () => 트레이,
    돌리기,
    자동DM,
    상태,
    신호상태: () => 신호.상태(),
    끝내기,
    연결돌아옴,
    새판: () => 새판,
  };
}

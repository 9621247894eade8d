// Start-up and lifecycle: the order of things at load and when the platform is ready, the main
// window, the timer table with its guards, and the screen-capture mode.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { 플랫폼, 창, 트레이 } from '../platform/types.js';
import { 저장소, type 저장소객체, type 열린저장소 } from '../core/base/store.js';
import { 규칙읽기, 규칙받기 } from '../core/rules/update.js';
import { 연결흐름만들기, type 연결흐름 } from './connect.js';
import { 점검, 서버닿나 } from './diagnose.js';
import { 명령이름들, type 명령함수들 } from '../bridge/contract.js';
import { 명령부르기 } from '../bridge/host.js';
import { 명령표만들기, 스냅샷만들기, type 명령재료 } from './commands.js';
import { 카드세트만들기 } from './cardsets.js';
import { 금고열기, type 금고객체 } from './vault.js';
import { 진짜시계, type 시계 } from '../core/base/clock.js';
import { 한국시각 } from '../core/base/time.js';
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

export const 이름 = '글마루';
export const 폴더이름 = '온새벽';
export const 앱id = 'kr.dorimo.app';
export const 숨김 = '--숨김';
export const 체계 = 'dorimo';
export const 처음툴팁 = '글마루 — 예약 글을 올리려면 켜 두세요';

const 여섯시간 = 21_600_000;

/** Told after the window's page crashed and was loaded again (the page keeps what was typed). */
export const 창다시말 = {
  제목: '글마루 창을 다시 열었어요',
  본문: '창이 갑자기 멈춰서 다시 불러왔어요. 쓰던 글은 그대로 있어요. 같은 일이 되풀이되면 설정에서 \'지금 점검\'을 눌러 주세요.',
};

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

export interface 시작재료 {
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

/** The background jobs behind the timers. Each answers what the timer needs to know. */
export interface 배경일 {
  /** One scheduler run: whether it processed a schedule. */
  예약: () => Promise<boolean>;
  /** One reaction collection: how many reactions it stored. */
  반응: () => Promise<number>;
  /** One auto-DM run: how many messages it sent. */
  자동DM: (다읽기: boolean) => Promise<number>;
  /** Whether any auto-DM rule is switched on. */
  자동DM켜짐: () => boolean;
  /** One rule update. */
  규칙: () => Promise<void>;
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
export async function 시작(재료: 시작재료): Promise<실행중 | undefined> {
  const { 플랫폼: 판, 환경: 환 } = 재료;
  const 시계 = 재료.시계 ?? 진짜시계;
  const 출력 = 재료.출력 ?? ((줄: string) => process.stdout.write(`${줄}\n`));

  // ── at load ──
  판.이름정하기(이름);
  // Made absolute once, so that the lock, the store and the folder rule all name the same folder.
  const 데이터폴더 = resolve(환.APP_DATA !== undefined ? 환.APP_DATA : join(판.앱데이터(), 폴더이름));
  if (판.윈도우) 판.앱id정하기(앱id);
  const 연결주소 = 환.CONNECT_BASE !== undefined ? 환.CONNECT_BASE : 재료.연결기본;
  // Capture mode runs scripts in the window: a development tool that an installed build never has.
  const 찍기 = 환.APP_SHOT && !판.설치판 ? 환.APP_SHOT : undefined;
  const 상태 = { 끝내는중: false, 도는중: false, 자동DM도는중: false, 또살피기: false };
  let 창: 창 | undefined;
  let 트레이: 트레이 | undefined;
  let 저장: 열린저장소 | undefined;
  /** Load of the current window's page. */
  let 불러옴: Promise<void> | undefined;
  // A second launch or an address that arrives before the platform is ready waits for the store
  // and the tray; it is handled right after the ready sequence has opened them.
  let 준비됨 = false;
  const 미룬일: (() => void)[] = [];
  const 준비되면 = (f: () => void) => (준비됨 ? f() : void 미룬일.push(f));

  const 혼자 = await 판.한번만(데이터폴더, (인자) =>
    준비되면(() => void 두번째(인자).catch(() => undefined)));
  if (!혼자) {
    판.끝내기();
    return undefined;
  }
  판.주소체계등록(체계);
  const 기록: 기록기 = (await 재료.기록열기?.(데이터폴더, 판.판()).catch(() => undefined)) ?? 안적음;
  기록.정보('시작', { 플랫폼: 판.종류, 설치판: 판.설치판, 숨김: 판.인자().includes(숨김) });
  // Every outside service is reached through this one fetch, so each failure is logged with its code.
  const 바깥fetch = 기록하는fetch(재료.fetch, 기록);

  const 규칙 = 규칙읽기(데이터폴더, 판.앱폴더());
  const 금고 = 금고열기({
    폴더: 데이터폴더,
    암호되나: () => 판.암호되나(),
    잠그기: (글) => 판.잠그기(글),
    풀기: (바이트) => (판.풀기판 ? 판.풀기판(바이트) : 판.풀기(바이트)),
    지금: () => 시계.지금(),
  });
  const 바뀜 = () => 창?.바뀜보내기();
  const 알림 = (제목: string, 본문: string) => {
    try {
      if (판.알림되나()) 판.알리기(제목, 본문);
    } catch {
      // a desktop that refuses the notification still gets the change notification
    }
    바뀜();
  };
  const 배경 = 배경실패만들기({ 알림, 기록 });
  const 자동실행 = (켜기?: boolean): boolean => {
    if (!판.자동실행.되나()) return false;
    if (켜기 !== undefined) 판.자동실행.정하기(켜기, [숨김]);
    return 판.자동실행.켜졌나([숨김]);
  };

  // Commands arrive only from the window's page, which is created after the store; the table is
  // registered now and filled in once the store exists.
  let 표: 명령함수들 | undefined;
  판.명령받기(async (이름, 인자, 가진것) => {
    if (!표) return { ok: false, 오류: '아직 준비 중이에요. 잠시 뒤에 다시 해 주세요.' };
    const 답 = await 명령부르기(표, 이름, 인자, 가진것);
    if (!답.ok) 기록.경고('명령 실패', { 명령: 이름, 말: 답.오류 });
    return 답;
  });
  판.끝내기전(() => {
    상태.끝내는중 = true;
    기록.정보('끝');
  });
  판.주소받으면((주소) => 준비되면(() => void 연결돌아옴(주소).catch(() => undefined)));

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

  async function 창열기(): Promise<void> {
    if (창) {
      창.보이기();
      창.앞으로();
      return;
    }
    const 새창 = 판.창만들기({
      너비: 1120,
      높이: 780,
      최소너비: 860,
      최소높이: 600,
      제목: 이름,
      아이콘: join(판.앱폴더(), 'ui', 'icon.png'),
      배경색: '#FFF1E5',
      명령들: 명령이름들,
    });
    창 = 새창;
    새창.닫기요청(() => {
      if (상태.끝내는중) return true;
      새창.숨기기();
      return false;
    });
    새창.닫히면(() => {
      if (창 === 새창) 창 = undefined;
    });
    새창.새창요청((주소) => void 표?.열기(주소));
    새창.다시열림(() => 알림(창다시말.제목, 창다시말.본문));
    if (찍기) 새창.콘솔((줄) => 출력(`[화면] ${줄}`));
    불러옴 = 새창.불러오기(join(판.앱폴더(), 'ui', 'index.html'));
    await 불러옴;
  }

  /** Tells the user which unreadable data file was kept aside (at start, or at the first write), so it can be brought back. */
  function 데이터따로둔것알리기(데이터파일: string): void {
    알림('데이터 파일을 따로 보관했어요', `data.json에 읽을 수 없는 내용이 있어서 원래 파일을 ${데이터파일} 이름으로 보관해 두었어요. 데이터 폴더 ${데이터폴더}에서 찾을 수 있어요.`);
  }

  /** Tells the user once, at start, which unreadable file was kept aside, so it can be brought back. */
  function 따로둔것알리기(데이터파일: string | undefined): void {
    if (데이터파일) 데이터따로둔것알리기(데이터파일);
    void 금고.따로두기?.()
      .then((이름) => {
        if (이름) 알림('키 파일을 따로 보관했어요', `keys.bin을 열 수 없어서 ${이름} 이름으로 보관해 두었어요. 설정에서 키와 계정을 다시 연결해 주세요.`);
      })
      .catch(() => undefined);
  }

  async function 돌리기(): Promise<void> {
    if (상태.도는중) return;
    상태.도는중 = true;
    try {
      const 처리함 = await 일.예약();
      배경.성공('예약');
      if (처리함) 바뀜();
    } catch (e) {
      // the next tick tries again
      배경.실패('예약', e);
    } finally {
      상태.도는중 = false;
    }
  }

  // Jobs whose features come later are no-ops; the scheduler and reactions are set when ready.
  const 일: 배경일 = {
    예약: async () => false,
    반응: async () => 0,
    자동DM: async () => 0,
    자동DM켜짐: () => false,
    규칙: async () => {},
  };

  async function 자동DM(다읽기 = false): Promise<void> {
    const 키 = await 금고.키읽기();
    if (상태.자동DM도는중) {
      if (다읽기) 상태.또살피기 = true;
      return;
    }
    if (!키.인스타토큰 || !키.인스타id || !일.자동DM켜짐()) return;
    상태.자동DM도는중 = true;
    try {
      const 보낸수 = await 일.자동DM(다읽기);
      배경.성공('자동DM');
      기록.정보('자동 DM 돌림', { 보낸수, 다읽기 });
      바뀜();
      if (보낸수 > 0) {
        트레이?.툴팁(`글마루 — 자동 DM ${보낸수}건 보냄 (${한국시각(시계.지금())})`);
      }
    } catch (e) {
      // the engine records its own blocking reasons; anything else is unexpected
      배경.실패('자동DM', e);
    } finally {
      상태.자동DM도는중 = false;
      if (상태.또살피기) {
        상태.또살피기 = false;
        시계.나중(500, () => void 자동DM(true));
      }
    }
  }

  async function 반응살피기(): Promise<void> {
    try {
      if ((await 일.반응()) > 0) 바뀜();
      배경.성공('반응');
    } catch (e) {
      // the next period tries again
      배경.실패('반응', e);
    }
  }

  const 끝내기 = () => {
    상태.끝내는중 = true;
    판.끝내기();
  };

  function 트레이메뉴(새판?: string): void {
    트레이?.메뉴([
      { 이름: '열기', 누르면: () => void 창열기().catch(() => undefined) },
      ...(새판
        ? [{ 이름: `새 판 ${새판}으로 다시 켜기`, 누르면: () => { 상태.끝내는중 = true; 판.업데이트.끄고설치(); } }]
        : []),
      { 이름: '', 구분: true },
      { 이름: '끝내기 (예약이 멈춰요)', 누르면: 끝내기 },
    ]);
  }

  // ── when ready ──
  await 판.준비();
  저장 = 저장소(데이터폴더, { 지금: () => 시계.지금(), 따로둠: 데이터따로둔것알리기 });
  const 인스타도구 = { fetch: 바깥fetch, 주소: 재료.주소?.인스타, 시계: 시계.지금 };
  // One listener at a time; a signal asks for an auto-DM run that reads everything afresh, once
  // per burst.
  const 신호키 = 신호키만들기({ 금고, 연결주소, fetch: 바깥fetch, 인스타: 인스타도구 });
  const 신호 = 신호줄({
    연결주소,
    키달라: 신호키,
    받음: 묶기(() => void 자동DM(true), { 시계 }),
    fetch: 바깥fetch,
    쉬기: 시계.쉬기,
    나중: 시계.나중,
    바뀜,
  });
  판.끝내기전(() => 신호.끄기());
  const 명령재료: 명령재료 = {
    저장,
    금고,
    규칙,
    데이터폴더,
    판: 판.판(),
    지금: () => 시계.지금(),
    자동실행,
    클립보드쓰기: (내용) => 판.클립보드쓰기(내용),
    주소열기: (주소) => 판.주소열기(주소),
    폴더열기: (폴더) => 판.폴더열기(폴더),
    제미나이: { fetch: 바깥fetch, 주소: 재료.주소?.제미나이 },
    쓰레드: { fetch: 바깥fetch, 주소: 재료.주소?.쓰레드, 웹주소: 재료.주소?.쓰레드웹, 쉬기: 시계.쉬기, 시계: 시계.지금 },
    인스타: 인스타도구,
    알림,
    틱요청: (ms) => void 시계.나중(ms, () => void 돌리기()),
    연결주소,
    신호키,
    신호상태: () => 신호.상태(),
    신호다시: () => 신호.켜기(),
    신호끄기: () => 신호.끄기(),
    jpeg: (png, 품질) => 판.jpeg(png, 품질),
    쉬기: 시계.쉬기,
    연결시작: (플랫폼) => 흐름!.연결시작(플랫폼),
    점검: () =>
      점검({
        연결주소,
        금고,
        저장: 저장!,
        판: 판.판(),
        나중: (ms, f) => 시계.나중(ms, f),
        fetch: 바깥fetch,
        제미나이: 명령재료.제미나이,
        쓰레드: 명령재료.쓰레드,
        인스타: 명령재료.인스타,
        자동실행: () => (판.자동실행.되나() ? 자동실행() : undefined),
        새판: () => 새판,
        업데이트되나: () => 판.업데이트.되나(),
      }),
    숨은면만들기: (너비, 높이) => 판.숨은면만들기(너비, 높이),
    그림줄이기: (png, 너비, 높이) => 판.그림줄이기(png, 너비, 높이),
    데이터주소: (png) => 판.데이터주소(png),
    앱폴더: 판.앱폴더(),
    자동DM요청: (ms) => void 시계.나중(ms, () => void 자동DM()),
    자동DM지금: () => 자동DM(),
    바뀜,
  };
  명령재료.카드세트 = 카드세트만들기(명령재료);
  표 = 명령표만들기(명령재료, () => 스냅샷만들기(명령재료));
  const 명령들 = 표;
  흐름 = 연결흐름만들기({
    데이터폴더,
    연결주소,
    지금: () => 시계.지금(),
    주소열기: (주소) => 판.주소열기(주소),
    알림,
    창열기,
    서버닿나: () => 서버닿나({ 연결주소, 나중: (ms, f) => 시계.나중(ms, f), fetch: 재료.fetch }),
    쓰레드토큰: (토큰) => Promise.resolve(명령들.쓰레드토큰(토큰)),
    인스타토큰: (토큰) => Promise.resolve(명령들.인스타토큰(토큰)),
  });
  const 쓰레드도구 = 명령재료.쓰레드;
  const 밀린결과: 밀린결과 = new Map();
  일.예약 = async () => {
    const 키 = await 금고.키읽기();
    const 한것 = await 예약처리(저장!, { 쓰레드토큰: 키.쓰레드토큰, 쓰레드id: 키.쓰레드id }, 알림, {
      시계: 시계.지금,
      올리기: (요청) => 올리기(요청, 쓰레드도구),
      밀림: 밀린결과,
      인스타: (기록, 훅) => 명령재료.카드세트!.예약올리기(기록, 훅),
    });
    if (한것 !== null) 기록.정보('예약 처리', { id: 한것, 상태: 저장!.get().예약?.find((r) => r.id === 한것)?.상태 });
    return 한것 !== null;
  };
  일.규칙 = async () => {
    let 까닭: Error | undefined;
    await 규칙받기({
      데이터폴더, 앱폴더: 판.앱폴더(), 연결주소, 바뀜, fetch: 바깥fetch, 공개키: 재료.규칙공개키, 규칙,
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
  Object.assign(일, 재료.일들);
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
        ? await 최근글(키.쓰레드토큰, String(키.쓰레드id ?? ''), 명령재료.쓰레드).catch(() => undefined)
        : undefined;
      끊긴올림정리(저장!, 알림, { 최근, 대상: 끊긴 });
      바뀜();
    })().catch(() => undefined);
  }
  따로둔것알리기(저장.따로둔것());
  // A user who switched it off is left alone; otherwise the current program path is registered anew.
  if (저장.get().설정?.자동실행 !== false) 자동실행(true);
  // Nothing in this sequence waits for the page, the network or a connection return: the timers
  // below count from the moment the platform was ready.
  if (!판.인자().includes(숨김)) void 창열기().catch(() => undefined);
  트레이 = 판.트레이만들기(join(판.앱폴더(), 'ui', 'tray.png'), 처음툴팁);
  트레이메뉴();
  if (판.업데이트.되나()) {
    판.업데이트.받으면((받은판) => {
      새판 = 받은판;
      기록.정보('새 판 받음', { 새판: 받은판 });
      알림('새 판을 받아 뒀어요', `${받은판} — 다음에 프로그램을 끌 때 바뀌어요. 트레이 메뉴에서 바로 바꿀 수도 있어요.`);
      트레이메뉴(받은판);
    });
  }
  트레이.눌리면(() => void 창열기().catch(() => undefined));
  const 첫주소 = 판.인자().find((a) => a.startsWith(`${체계}://`));
  // Started by the operating system with a return: the mark in memory is gone, the file decides.
  if (첫주소) void 연결돌아옴(첫주소, true).catch(() => undefined);
  준비됨 = true;
  for (const f of 미룬일.splice(0)) f();
  void 토큰새로(명령재료).catch(() => undefined);

  // ── timers: first runs and periods count from this moment ──
  const 규칙새로 = () =>
    void 일.규칙().then(
      () => 배경.성공('규칙'),
      (e) => 배경.실패('규칙', e),
    );
  규칙새로();
  시계.마다(여섯시간, 규칙새로);
  void 돌리기();
  시계.마다(60_000, () => void 돌리기());
  시계.나중(15_000, () => void 반응살피기());
  시계.마다(여섯시간, () => void 반응살피기());
  시계.나중(20_000, () => void 자동DM());
  시계.마다(180_000, () => void 자동DM());
  신호.켜기();
  if (판.업데이트.되나()) {
    const 살피기 = () =>
      void 판.업데이트.살피기().then(
        () => 기록.정보('새 판 살핌'),
        (e) => 실패적기(기록, '새 판 살피기 실패', e),
      );
    살피기();
    시계.마다(여섯시간, 살피기);
  }

  if (찍기) void 화면찍기(찍기);
  // The running instance is handed out once the window's page has loaded (the timers already run).
  await 불러옴?.catch(() => undefined);

  /** Screen-capture mode: captures the named screens once the page has loaded, then quits. */
  async function 화면찍기(앞: string): Promise<void> {
    try {
      // A hidden start has no window yet; the capture needs one.
      if (!창) void 창열기().catch(() => undefined);
      await 불러옴;
      const 지금창 = 창;
      if (!지금창) return;
      if (환.APP_SHOT_JS) {
        let 글: string;
        try {
          글 = JSON.stringify(await 지금창.실행(환.APP_SHOT_JS)) ?? 'undefined';
        } catch (e) {
          글 = JSON.stringify(String((e as Error)?.message ?? e));
        }
        출력(`[시험] ${글.slice(0, 300)}`);
      }
      const 화면들 = (환.APP_SHOT_VIEWS ?? '오늘').split(',').map((s) => s.trim()).filter(Boolean);
      for (const [번호, 화면] of 화면들.entries()) {
        await 지금창.실행(
          `[...document.querySelectorAll('nav [data-면]')].find((b) => b.dataset.면 === ${JSON.stringify(화면)})?.click()`,
        );
        await new Promise((끝) => setTimeout(끝, 800));
        writeFileSync(`${앞}-${번호}-${화면}.png`, await 지금창.찍기());
      }
    } catch (e) {
      출력(`[화면] ${String((e as Error)?.message ?? e)}`);
    } finally {
      // The capture run always ends, also when the page or a file failed.
      끝내기();
    }
  }

  return {
    데이터폴더,
    연결주소,
    저장,
    금고,
    창열기,
    창: () => 창,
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

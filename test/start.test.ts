import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { 시작, 창다시말, type 시작도구 } from '../app/shell/start.js';
import { 기본문서 } from '../app/core/base/store.js';
import { 가짜플랫폼만들기, type 가짜플랫폼옵션 } from './fakes/platform.js';
import { 가짜시계만들기 } from './fakes/clock.js';
import { 쓰레드가짜, 가짜쓰레드토큰, 메타오류 } from './fakes/threads.js';
import { 연결가짜 } from './fakes/connect.js';
import { 인스타가짜, 가짜인스타토큰, 기본인스타계정 } from './fakes/instagram.js';

const 앱폴더 = join(process.cwd(), 'out');
const 새폴더 = () => mkdtempSync(join(tmpdir(), 'glmaru-start-'));

type 켜기옵션 = Omit<가짜플랫폼옵션, '앱폴더'> & { 폴더?: string } & Partial<
    Pick<시작도구, '환경' | '출력' | '주소' | '일들' | '기록열기'>
  >;

async function 켜기(옵션: 켜기옵션 = {}) {
  const 폴더 = 옵션.폴더 ?? 새폴더();
  const 판 = 가짜플랫폼만들기({ 앱폴더, ...옵션 });
  const 시계 = 가짜시계만들기();
  const 앱 = await 시작({
    플랫폼: 판,
    환경: { APP_DATA: 폴더, ...옵션.환경 },
    연결기본: 'http://127.0.0.1:9',
    시계,
    출력: 옵션.출력 ?? (() => {}),
    주소: 옵션.주소,
    일들: 옵션.일들,
    기록열기: 옵션.기록열기,
  });
  return { 판, 앱, 폴더, 시계 };
}

const 한숨 = () => new Promise((끝) => setImmediate(끝));

test('start-up runs in order: name, lock, scheme, commands, ready, window, tray', async () => {
  const { 판, 폴더 } = await 켜기();
  assert.deepEqual(판.기록.slice(0, 7), ['이름 글마루', `잠금 ${폴더}`, '체계 dorimo', '명령', '준비', '창', '트레이']);
  assert.ok(!판.기록.includes('앱id kr.dorimo.app'), 'the user model id is for Windows only');
  const 창 = 판.창들[0];
  assert.deepEqual(
    [창.옵션.너비, 창.옵션.높이, 창.옵션.최소너비, 창.옵션.최소높이, 창.옵션.제목, 창.옵션.배경색, 창.옵션.아이콘],
    [1120, 780, 860, 600, '글마루', '#FFF1E5', join(앱폴더, 'ui', 'icon.png')],
  );
  assert.equal(창.불러온것[0], join(앱폴더, 'ui', 'index.html'));
  assert.equal(판.트레이들[0].아이콘, join(앱폴더, 'ui', 'tray.png'));
  assert.deepEqual(판.트레이들[0].모습(), { 툴팁: '글마루 — 예약 글을 올리려면 켜 두세요', 메뉴: ['열기', '-', '끝내기 (예약이 멈춰요)'] });
});

test('an empty data folder starts with the default document and the built-in rules, and the files go there', async () => {
  const 폴더 = 새폴더();
  // A relative APP_DATA names the same folder as the absolute one.
  const { 판, 앱 } = await 켜기({ 폴더: relative(process.cwd(), 폴더) });
  assert.equal(앱!.데이터폴더, 폴더);
  const 상태 = await 판.처리!('상태', []);
  assert.equal(상태.ok, true);
  const 답 = 상태 as { 값글: string; 조각: [string, string, string][] };
  const s = {
    ...JSON.parse(답.값글),
    데이터: Object.fromEntries(답.조각.map(([키, , 글]) => [키, JSON.parse(`{${글}}`)[키]])),
  } as { 데이터: unknown; 규칙판: string; 연결: unknown };
  assert.deepEqual(s.데이터, 기본문서());
  assert.equal(s.규칙판, '2026-10-12');
  // The first scheduler tick's change has written the document.
  await 한숨();
  assert.deepEqual(readdirSync(폴더), ['data.json']);
  assert.deepEqual(JSON.parse(readFileSync(join(폴더, 'data.json'), 'utf8')), 기본문서());
  assert.equal((await 판.처리!('메모추가', ['첫 메모'])).ok, true);
  assert.equal(JSON.parse(readFileSync(join(폴더, 'data.json'), 'utf8')).메모[0].글, '첫 메모');
  assert.equal(앱!.연결주소, 'http://127.0.0.1:9');
  const 다른곳 = await 켜기({ 환경: { CONNECT_BASE: 'http://127.0.0.1:8' } });
  assert.equal(다른곳.앱!.연결주소, 'http://127.0.0.1:8');
});

test('what the state derives from the posts, made while the platform gets ready, is not used once the document has changed', async () => {
  const { 판, 앱, 시계 } = await 켜기();
  // A post that went out as the program started (as the scheduler's first run may publish one).
  const 때 = new Date(시계.지금() - 60_000).toISOString();
  앱!.저장.바꾸기((d) => void d.예약.push({ id: 'r1', 글들: ['켜자마자 올라간 글'], 언제: 때, 상태: '올림', 만든때: 때, 올린때: 때 }));
  const 답 = (await 판.처리!('상태', [])) as unknown as { 값글: string };
  assert.match((JSON.parse(답.값글) as { 통계: { 주간: string } }).통계.주간, /이번 주 1편 올림/);
});

test('a second instance ends at once: no store, no window, no tray', async () => {
  const { 판, 앱, 폴더 } = await 켜기({ 잠김: true });
  assert.equal(앱, undefined);
  assert.equal(판.끝남, true);
  assert.deepEqual(판.창들, []);
  assert.deepEqual(판.트레이들, []);
  assert.ok(!판.기록.includes('준비'));
  assert.equal(existsSync(join(폴더, 'data.json')), false);
});

test('hidden start shows only the tray; a tray click, a second launch and the tray menu open one window', async () => {
  const { 판, 앱 } = await 켜기({ 인자: ['--숨김'] });
  assert.equal(판.창들.length, 0);
  assert.equal(판.트레이들.length, 1);
  판.트레이들[0].누름();
  await 한숨();
  assert.equal(판.창들.length, 1);
  판.창들[0].닫기누름();
  assert.equal(판.창들[0].닫힘, false, 'closing hides');
  assert.equal(판.창들[0].보임, false);
  판.두번째보내기(['--숨김']);
  await 한숨();
  assert.equal(판.창들.length, 1);
  assert.equal(판.창들[0].보임, true);
  assert.equal(판.트레이들.length, 1, 'no second tray icon');
  판.트레이들[0].메뉴누름('끝내기 (예약이 멈춰요)');
  assert.equal(앱!.상태.끝내는중, true);
  assert.equal(판.창들[0].닫힘, true, 'quitting really closes the window');
  assert.equal(판.끝남, true);
});

test('a really closed window is forgotten and the next open creates a new one', async () => {
  const { 판, 앱 } = await 켜기();
  판.창들[0].닫기();
  await 앱!.창열기();
  assert.equal(판.창들.length, 2);
});

test('new windows of the page are refused and their address goes through the allow-list', async () => {
  const { 판 } = await 켜기();
  판.창들[0].새창열기('https://aistudio.google.com/app/apikey');
  판.창들[0].새창열기('https://evil.example/');
  await new Promise((끝) => setImmediate(끝));
  assert.deepEqual(판.열린주소, ['https://aistudio.google.com/app/apikey']);
});

test('a launch or an address that arrives before the platform is ready is handled once it is', async () => {
  let 준비시키기: () => void = () => {};
  const 준비 = new Promise<void>((끝) => (준비시키기 = 끝));
  const 판 = 가짜플랫폼만들기({ 앱폴더, 인자: ['--숨김'], 준비: () => 준비 });
  const 켜짐 = 시작({ 플랫폼: 판, 환경: { APP_DATA: 새폴더() }, 연결기본: 'http://127.0.0.1:9', 시계: 가짜시계만들기(), 출력: () => {} });
  await 한숨();
  판.두번째보내기([]);
  판.주소보내기('dorimo://threads?token=x');
  await 한숨();
  assert.equal(판.창들.length, 0, 'no window before the store exists');
  준비시키기();
  await 켜짐;
  await 한숨();
  assert.equal(판.창들.length, 1);
  assert.ok(판.기록.indexOf('창') > 판.기록.indexOf('트레이'));
});

test('start at login: registered anew with --숨김 only when the user said yes, never silently', async () => {
  const 켜짐 = await 켜기({ 설치판: true });
  assert.deepEqual(켜짐.판.자동실행정하기, [], 'a new installation asks first');
  const 폴더 = 새폴더();
  writeFileSync(join(폴더, 'data.json'), JSON.stringify({ 설정: { 자동실행: false } }));
  const 꺼짐 = await 켜기({ 설치판: true, 폴더 });
  assert.deepEqual(꺼짐.판.자동실행정하기, [], 'a user who switched it off is not registered again');
  for (const [설정, 바람] of [
    [{ 자동실행: true }, [{ 켜기: true, 인자: ['--숨김'] }]],
    [{ 자동실행: 'true' }, []],
    [{}, []],
  ] as const) {
    const 다른폴더 = 새폴더();
    writeFileSync(join(다른폴더, 'data.json'), JSON.stringify({ 설정 }));
    const 판 = (await 켜기({ 설치판: true, 폴더: 다른폴더 })).판;
    assert.deepEqual(판.자동실행정하기, 바람, JSON.stringify(설정));
  }
  const 개발판 = await 켜기();
  assert.deepEqual(개발판.판.자동실행정하기, [], 'a development build registers nothing');
});

test('old tokens are renewed at start without holding up the timers; a failed renewal notifies', async () => {
  const 쓰레드 = await 쓰레드가짜();
  try {
    쓰레드.답하기('GET /refresh_access_token', { ...메타오류(400, 'Session has expired', 190), 늦게: 400 });
    const 폴더 = 새폴더();
    writeFileSync(join(폴더, 'keys.bin'), JSON.stringify({ 쓰레드토큰: 가짜쓰레드토큰, 쓰레드받은때: 0 }));
    let 틱 = 0;
    const { 판, 앱 } = await 켜기({ 폴더, 주소: { 쓰레드: 쓰레드.주소 }, 일들: { 예약: async () => ((틱 += 1), false) } });
    assert.equal(틱, 1, 'the first scheduler tick ran at once');
    assert.deepEqual(판.알림들, [], 'the renewal is still waiting for its answer');
    // The signal stream's first status word sends a change notification of its own.
    for (let i = 0; i < 200 && 앱!.신호상태() === '꺼짐'; i++) await new Promise((끝) => setTimeout(끝, 5));
    const 전 = 판.창들[0].바뀜수;
    for (let i = 0; i < 200 && 판.알림들.length === 0; i++) await new Promise((끝) => setTimeout(끝, 10));
    assert.deepEqual(판.알림들, [
      { 제목: '쓰레드 연결을 다시 해 주세요', 본문: '쓰레드 연결이 끊겼어요. 설정에서 쓰레드를 다시 연결해 주세요. (Session has expired)' },
    ]);
    assert.equal(판.창들[0].바뀜수, 전 + 1, 'notify also sends the change notification');
  } finally {
    await 쓰레드.닫기();
  }
});

test('a background job that fails is logged every time and told once, in Korean with what to do, until it works again', async () => {
  let 고장 = true;
  const 줄들: string[] = [];
  const 적기 = (일: string, 자세히?: Record<string, unknown>) => void 줄들.push(`${일} ${JSON.stringify(자세히 ?? {})}`);
  const { 판, 앱 } = await 켜기({
    기록열기: async () => ({ 정보: () => {}, 경고: 적기, 오류: 적기 }),
    일들: {
      예약: async () => {
        if (고장) throw new TypeError("Cannot read properties of null (reading 'length')");
        return false;
      },
      규칙: async () => {
        throw new Error('받은 규칙의 서명이 맞지 않아서 쓰지 않았어요.');
      },
    },
  });
  for (let i = 0; i < 3; i++) await 앱!.돌리기();
  for (let i = 0; i < 50 && !판.알림들.some((a) => a.제목.startsWith('검사 규칙')); i++) await 한숨();
  const 예약알림 = {
    제목: '예약 글을 살피지 못했어요',
    본문: '프로그램 안에서 예상하지 못한 문제가 생겼어요 (Cannot read properties of null (reading \'length\')). 1분마다 다시 해 봐요. 계속되면 설정에서 "지금 점검"을 눌러 주세요.',
  };
  assert.deepEqual(
    판.알림들.filter((a) => a.제목 === 예약알림.제목),
    [예약알림],
  );
  assert.deepEqual(
    판.알림들.filter((a) => a.제목.startsWith('검사 규칙')),
    [
      {
        제목: '검사 규칙 새 판을 받지 못했어요',
        본문: '받은 규칙의 서명이 맞지 않아서 쓰지 않았어요. 지금 가진 규칙으로 계속 검사하고, 6시간 뒤에 다시 받아요.',
      },
    ],
  );
  // The first tick at start and the three above.
  assert.equal(줄들.filter((줄) => 줄.includes('"일":"예약"')).length, 4);
  고장 = false;
  await 앱!.돌리기();
  고장 = true;
  await 앱!.돌리기();
  assert.equal(판.알림들.filter((a) => a.제목 === 예약알림.제목).length, 2);
});

test('updates: checked in installed builds; a downloaded one notifies and adds the restart item', async () => {
  const { 판, 앱 } = await 켜기({ 설치판: true });
  assert.equal(판.업데이트.살핀수, 1);
  assert.deepEqual(판.트레이들[0].모습().메뉴, ['열기', '-', '끝내기 (예약이 멈춰요)']);
  판.업데이트보내기('0.2.0');
  assert.deepEqual(판.알림들, [
    { 제목: '새 판을 받아 뒀어요', 본문: '0.2.0 — 다음에 프로그램을 끌 때 바뀌어요. 트레이 메뉴에서 바로 바꿀 수도 있어요.' },
  ]);
  assert.deepEqual(판.트레이들[0].모습().메뉴, ['열기', '새 판 0.2.0으로 다시 켜기', '-', '끝내기 (예약이 멈춰요)']);
  판.트레이들[0].메뉴누름('새 판 0.2.0으로 다시 켜기');
  assert.equal(앱!.상태.끝내는중, true);
  assert.equal(판.업데이트.설치함, true);
  assert.equal(판.창들[0].닫힘, true);
  const 개발판 = await 켜기();
  assert.equal(개발판.판.업데이트.살핀수, 0);
});

test('screen-capture mode: console lines, the script result cut to 300, one file per screen, then quit', async () => {
  const 폴더 = 새폴더();
  const 줄들: string[] = [];
  const 앞 = join(폴더, '찍음');
  const { 판, 앱 } = await 켜기({
    인자: ['--숨김'],
    환경: { APP_SHOT: 앞, APP_SHOT_VIEWS: '오늘,예약', APP_SHOT_JS: 'window.시험()' },
    출력: (줄) => void 줄들.push(줄),
    실행: (스크립트) => (스크립트 === 'window.시험()' ? { 글: 'ㄱ'.repeat(400) } : undefined),
  });
  assert.equal(판.창들.length, 1, 'capture opens the window also when started hidden');
  판.창들[0].콘솔보내기('그리기 끝');
  for (let i = 0; i < 300 && !판.끝남; i++) await new Promise((끝) => setTimeout(끝, 10));
  assert.equal(판.끝남, true);
  assert.equal(앱!.상태.끝내는중, true);
  const 시험줄 = 줄들.filter((줄) => 줄.startsWith('[시험] '));
  assert.deepEqual(시험줄, [`[시험] ${JSON.stringify({ 글: 'ㄱ'.repeat(400) }).slice(0, 300)}`]);
  assert.equal(시험줄[0].length, '[시험] '.length + 300);
  assert.ok(줄들.includes('[화면] 그리기 끝'));
  assert.deepEqual(readdirSync(폴더).sort(), ['찍음-0-오늘.png', '찍음-1-예약.png']);
  assert.match(판.창들[0].실행한것[1], /data-면/);
  assert.ok(판.창들[0].실행한것[1].includes('"오늘"') && 판.창들[0].실행한것[2].includes('"예약"'));
});

test('an installed build has no capture mode: no script runs, nothing is captured, it keeps running', async () => {
  const 폴더 = 새폴더();
  const { 판 } = await 켜기({ 설치판: true, 환경: { APP_SHOT: join(폴더, '찍음'), APP_SHOT_JS: 'window.시험()' } });
  await new Promise((끝) => setTimeout(끝, 900));
  assert.deepEqual(판.창들[0].실행한것, []);
  assert.equal(판.끝남, false);
  assert.ok(!readdirSync(폴더).some((이름) => 이름.startsWith('찍음')));
});

test('a window page that crashed and came back tells the user once, in Korean, that what was typed is kept', async () => {
  const { 판 } = await 켜기();
  판.창들[0].다시열어보기();
  assert.deepEqual(판.알림들, [{ 제목: 창다시말.제목, 본문: 창다시말.본문 }]);
  assert.match(창다시말.본문, /쓰던 글은 그대로 있어요/);
});

test('the log: start, each failed command, and the stop; "로그 폴더 열기" opens its folder in the data folder', async () => {
  const 폴더 = 새폴더();
  const 판 = 가짜플랫폼만들기({ 앱폴더 });
  const 줄들: string[] = [];
  const 적기 = (수준: string) => (일: string, 자세히?: Record<string, unknown>) =>
    void 줄들.push(`${수준} ${일} ${JSON.stringify(자세히 ?? {})}`);
  await 시작({
    플랫폼: 판,
    환경: { APP_DATA: 폴더 },
    연결기본: 'http://127.0.0.1:9',
    시계: 가짜시계만들기(),
    출력: () => {},
    기록열기: async (데이터, 판이름) => {
      줄들.push(`열기 ${relative(폴더, 데이터) || '.'} ${판이름}`);
      return { 정보: 적기('정보'), 경고: 적기('경고'), 오류: 적기('오류') };
    },
  });
  await 판.처리!('메모추가', [42]);
  await 판.처리!('로그폴더열기', []);
  판.끝내기();
  assert.deepEqual(판.열린폴더, [join(폴더, '기록')]);
  assert.ok(existsSync(join(폴더, '기록')));
  assert.equal(줄들[0], '열기 . 0.1.0');
  assert.match(줄들[1]!, /^정보 시작 \{"플랫폼":"chromium","설치판":false/);
  assert.ok(
    줄들.some((줄) => /^경고 명령 실패 \{"명령":"메모추가","말":"[^"]+"\}$/.test(줄)),
    줄들.join('\n'),
  );
  assert.equal(줄들.at(-1), '정보 끝 {}');
});

test('without APP_SHOT (or with it empty) nothing is captured and nothing is printed', async () => {
  const 줄들: string[] = [];
  const { 판 } = await 켜기({ 환경: { APP_SHOT: '', APP_SHOT_JS: '1' }, 출력: (줄) => void 줄들.push(줄) });
  판.창들[0].콘솔보내기('아무 말');
  await new Promise((끝) => setTimeout(끝, 900));
  assert.deepEqual(줄들, []);
  assert.equal(판.끝남, false);
  assert.deepEqual(판.창들[0].실행한것, []);
});

test('an open-address event is a connection return like a second launch', async () => {
  const 쓰레드 = await 쓰레드가짜();
  // The connection server answers its health check before the browser is sent there.
  const 서버 = await 연결가짜();
  try {
    const { 판, 앱 } = await 켜기({ 인자: ['--숨김'], 주소: { 쓰레드: 쓰레드.주소 }, 환경: { CONNECT_BASE: 서버.주소 } });
    assert.equal((await 판.처리!('쓰레드연결', [])).ok, true);
    const s = new URL(판.열린주소[0]!).searchParams.get('s')!;
    assert.equal(판.열린주소[0], `${서버.주소.replace(/\/+$/, '')}/threads/connect?s=${s}`);
    판.주소보내기(`dorimo://threads?token=${가짜쓰레드토큰}&s=${s}`);
    for (let i = 0; i < 200 && 판.알림들.length === 0; i++) await new Promise((끝) => setTimeout(끝, 10));
    assert.deepEqual(판.알림들, [{ 제목: '쓰레드 연결됐어요', 본문: '@glmaru_shop' }]);
    assert.equal((await 앱!.금고.키읽기()).쓰레드이름, 'glmaru_shop');
    assert.equal(판.창들.length, 1, 'the return opens the window');
  } finally {
    await 쓰레드.닫기();
    await 서버.닫기();
  }
});

test('tray: an auto-DM run that sent 2 messages at 15:04 sets the tooltip; a run that sent none leaves it', async () => {
  const 폴더 = 새폴더();
  writeFileSync(join(폴더, 'keys.bin'), JSON.stringify({ 인스타토큰: 'IG'.repeat(12), 인스타id: '1784' }));
  const 보낼수 = [2, 0];
  const 판 = 가짜플랫폼만들기({ 앱폴더, 인자: ['--숨김'] });
  const 시작때 = new Date(2026, 11, 22, 15, 3, 40).getTime();
  const 시계 = 가짜시계만들기(시작때);
  await 시작({
    플랫폼: 판,
    환경: { APP_DATA: 폴더 },
    연결기본: 'http://127.0.0.1:9',
    시계,
    출력: () => {},
    일들: { 자동DM켜짐: () => true, 자동DM: async () => 보낼수.shift() ?? 0 },
  });
  const 트 = 판.트레이들[0]!;
  assert.equal(트.모습().툴팁, '글마루 — 예약 글을 올리려면 켜 두세요');
  await 시계.흐르기(20_000);
  assert.equal(new Date(시계.지금()).getMinutes(), 4);
  // the Korean locale's two-digit hour and minute, whatever the runtime's locale data
  const 툴팁 = 트.모습().툴팁;
  assert.equal(툴팁, '글마루 — 자동 DM 2건 보냄 (오후 03:04)');
  await 시계.흐르기(180_000);
  assert.deepEqual(보낼수, [], 'the second run happened');
  assert.equal(트.모습().툴팁, 툴팁);
});

test('start at login: unticking unregisters it and the next start leaves it off', async () => {
  const 폴더 = 새폴더();
  const 처음 = await 켜기({ 설치판: true, 폴더 });
  const 답 = await 처음.판.처리!('자동실행바꾸기', [false]);
  assert.deepEqual(답, { ok: true, 값: false });
  assert.deepEqual(처음.판.자동실행정하기.at(-1), { 켜기: false, 인자: ['--숨김'] });
  const 다음 = await 켜기({ 설치판: true, 폴더: 폴더 + '' });
  assert.deepEqual(다음.판.자동실행정하기, []);
});

test('a data file or vault kept aside at start is told once, naming the kept file', async () => {
  const 경우들: [string, Record<string, string>, RegExp[]][] = [
    ['nothing wrong', {}, []],
    ['data unparsable', { 'data.json': '{"메모": [' }, [/data\.json\.broken-\d{8}-\d{6}/]],
    ['data of the wrong shape', { 'data.json': '{"예약": null}' }, [/data\.json\.broken-/]],
    ['vault broken', { 'keys.bin': '{"제미나이키": "AIza' }, [/keys\.bin\.broken-/]],
    ['both', { 'data.json': '[]', 'keys.bin': 'x' }, [/data\.json\.broken-/, /keys\.bin\.broken-/]],
  ];
  for (const [이름, 파일들, 바람] of 경우들) {
    const 폴더 = 새폴더();
    for (const [파일, 글] of Object.entries(파일들)) writeFileSync(join(폴더, 파일), 글);
    const { 판 } = await 켜기({ 폴더 });
    for (let i = 0; i < 5; i++) await 한숨();
    const 말들 = 판.알림들.filter((a) => /보관/.test(a.제목)).map((a) => a.본문);
    assert.equal(말들.length, 바람.length, 이름);
    바람.forEach((식, i) => assert.match(말들[i], 식, 이름));
    for (const 말 of 말들) {
      const 파일 = 말.match(/(data\.json|keys\.bin)\.broken-[0-9TZ-]+/)![0];
      assert.ok(existsSync(join(폴더, 파일)), `${이름}: the named file is there`);
    }
  }
});

test('updates are checked at once and every six hours; a failing check is ignored', async () => {
  const { 판, 시계 } = await 켜기({ 설치판: true });
  let 실패 = 0;
  const 원래 = 판.업데이트.살피기.bind(판.업데이트);
  판.업데이트.살피기 = async () => {
    await 원래();
    실패 += 1;
    throw new Error('업데이트 서버가 잠시 꺼져 있어요');
  };
  assert.equal(판.업데이트.살핀수, 1);
  await 시계.흐르기(21_600_000 - 1);
  assert.equal(판.업데이트.살핀수, 1);
  await 시계.흐르기(1);
  await 시계.흐르기(21_600_000);
  assert.equal(판.업데이트.살핀수, 3);
  assert.equal(실패, 2);
  assert.equal(판.끝남, false);
});

test('the signal stream: started at start-up, a burst of signals runs auto-DM once with 다읽기, a new token restarts it, disconnecting stops it', async () => {
  const [연결, 인스타] = await Promise.all([연결가짜(), 인스타가짜()]);
  const 될때까지 = async (조건: () => boolean, 이름: string) => {
    for (let i = 0; i < 500 && !조건(); i++) await new Promise((끝) => setTimeout(끝, 10));
    assert.ok(조건(), 이름);
  };
  try {
    const 폴더 = 새폴더();
    writeFileSync(
      join(폴더, 'keys.bin'),
      JSON.stringify({ 인스타토큰: 가짜인스타토큰, 인스타id: 기본인스타계정.user_id, 인스타받은때: Date.now() }),
    );
    const 다읽기들: boolean[] = [];
    const { 판, 앱, 시계 } = await 켜기({
      폴더,
      환경: { CONNECT_BASE: 연결.주소 },
      주소: { 인스타: 인스타.주소 },
      일들: { 자동DM: async (다읽기) => (다읽기들.push(다읽기), 0), 자동DM켜짐: () => true },
    });
    await 될때까지(() => 앱!.신호상태() === '바로 받는 중' && 연결.열린흐름수() === 1, 'connected at start-up');
    assert.equal(인스타.요청들('POST /v23.0/me/subscribed_apps').length, 1);
    for (let i = 0; i < 3; i++) {
      연결.신호보내기();
      await 시계.흐르기(500);
    }
    await 시계.흐르기(1_500);
    await 될때까지(() => 다읽기들.length === 1, 'one run for the burst');
    assert.deepEqual(다읽기들, [true]);

    const 답 = await 판.처리!('인스타토큰', [가짜인스타토큰]);
    assert.equal(답.ok, true);
    await 연결.기다리기('POST /instagram/signal/register', 2);
    await 될때까지(() => 연결.요청들('GET /instagram/signal').length === 2 && 연결.열린흐름수() === 1, 'one listener, on the new key');

    await 판.처리!('연결끊기', ['인스타']);
    await 될때까지(() => 연결.열린흐름수() === 0, 'closed');
    assert.equal(앱!.신호상태(), '꺼짐');
    await 시계.흐르기(120_000);
    assert.equal(연결.요청들('GET /instagram/signal').length, 2, 'a stopped stream stays stopped');
    앱!.끝내기();
  } finally {
    await Promise.all([연결.닫기(), 인스타.닫기()]);
  }
});

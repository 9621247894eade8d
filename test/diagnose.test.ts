import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 점검, type 점검도구 } from '../app/shell/diagnose.js';
import { 저장소 } from '../app/core/base/store.js';
import { 금고열기, type 금고 } from '../app/shell/vault.js';
import { 가짜시계만들기 } from './fakes/clock.js';
import { 연결가짜, type 연결가짜 as 연결형 } from './fakes/connect.js';
import { 쓰레드가짜, 가짜쓰레드토큰, 메타오류, type 쓰레드가짜 as 쓰레드형 } from './fakes/threads.js';
import { 인스타가짜, 가짜인스타토큰, type 인스타가짜 as 인스타형 } from './fakes/instagram.js';
import { 제미나이가짜, 가짜제미나이키, type 제미나이가짜 as 제미나이형 } from './fakes/gemini.js';
import { 가짜플랫폼만들기 } from './fakes/platform.js';
import { 시작 } from '../app/shell/start.js';
import type { 점검줄 } from '../app/core/base/types.js';
import type { 판모습 } from '../app/platform/types.js';
import { 한국시각, 날짜말 } from '../app/core/base/time.js';

interface 밖 {
  연결: 연결형;
  쓰레드: 쓰레드형;
  인스타: 인스타형;
  제미나이: 제미나이형;
}
let 바깥: 밖 | undefined;
async function 밖얻기(): Promise<밖> {
  바깥 ??= {
    연결: await 연결가짜(),
    쓰레드: await 쓰레드가짜(),
    인스타: await 인스타가짜(),
    제미나이: await 제미나이가짜({ 키들: [가짜제미나이키] }),
  };
  return 바깥;
}
test.after(async () => {
  if (바깥) await Promise.all([바깥.연결.닫기(), 바깥.쓰레드.닫기(), 바깥.인스타.닫기(), 바깥.제미나이.닫기()]);
});

async function 재료(키: 금고 = {}, 더: Partial<점검도구> & { 데이터?: (d: any) => void } = {}): Promise<점검도구> {
  const b = await 밖얻기();
  const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-diag-'));
  const 저장 = 저장소(폴더);
  if (더.데이터) 저장.바꾸기(더.데이터);
  const 금고 = 금고열기({ 폴더, 암호되나: async () => false, 잠그기: async (g) => Buffer.from(g), 풀기: async (b) => b.toString() });
  if (Object.keys(키).length) await 금고.키쓰기(키);
  return {
    연결주소: b.연결.주소,
    금고,
    저장,
    판: '0.1.0',
    나중: (ms, f) => {
      const t = setTimeout(f, ms);
      return () => clearTimeout(t);
    },
    제미나이: { 주소: b.제미나이.주소 },
    쓰레드: { 주소: b.쓰레드.주소 },
    인스타: { 주소: b.인스타.주소 },
    자동실행: () => undefined,
    판모습: () => ({ 상태: '개발판' }),
    ...더,
  };
}

const 줄 = (이름: string, 판정: 점검줄['판정'], 말: string, 고치기: string | null = null) => ({ 이름, 판정, 말, 고치기 });

test('a fresh installation: the eight lines in order', async () => {
  const r = await 재료();
  const host = new URL(r.연결주소).hostname;
  assert.deepEqual(await 점검(r), [
    줄('인터넷·우리 서버', '좋음', `${host}에 닿아요`),
    줄('글 쓰는 AI 키', '나쁨', '아직 안 넣었어요.', '제미나이단계'),
    줄('쓰레드', '나쁨', '연결 안 됐어요.', '쓰레드단계'),
    줄('인스타', '보통', '연결 안 했어요. 인스타를 안 쓰면 괜찮아요.', '인스타단계'),
    줄('자동 DM', '보통', '켜 둔 규칙이 없어요.'),
    줄('예약 글', '좋음', '못 올린 글 없음'),
    줄('윈도우와 같이 켜기', '보통', '개발판이라 해당 없어요'),
    줄('프로그램 판', '보통', '0.1.0 — 이 판은 새 판을 알아서 받지 않아요. 새 판은 직접 내려받아 설치해 주세요.'),
  ]);
});

test('everything connected and working; start at login on; an update waiting', async () => {
  const 만료 = Date.UTC(2027, 1, 3, 3);
  const r = await 재료(
    { 제미나이키: 가짜제미나이키, 쓰레드토큰: 가짜쓰레드토큰, 쓰레드만료: 만료, 인스타토큰: 가짜인스타토큰, 인스타만료: 만료 },
    {
      자동실행: () => true,
      판모습: () => ({ 상태: '받음', 새판: '0.2.0' }),
      데이터: (d) => {
        d.자동DM = { 규칙: [{ 켜짐: true }, { 켜짐: false }, { 켜짐: true }], 마지막: null, 막힘: null };
      },
    },
  );
  const 줄들 = await 점검(r);
  const 날 = 날짜말(만료);
  assert.deepEqual(줄들.slice(1), [
    줄('글 쓰는 AI 키', '좋음', 줄들[1]!.말),
    줄('쓰레드', '좋음', `@glmaru_shop · ${날}까지(자동 연장)`),
    줄('인스타', '좋음', `@glmaru_shop · ${날}까지(자동 연장)`),
    줄('자동 DM', '좋음', '규칙 2개 켜짐 · 마지막으로 살핀 때 아직'),
    줄('예약 글', '좋음', '못 올린 글 없음'),
    줄('윈도우와 같이 켜기', '좋음', '윈도우를 켜면 같이 켜져요'),
    줄('프로그램 판', '보통', '0.1.0 — 새 판 0.2.0을 받아 뒀어요. 트레이 메뉴에서 다시 켜면 바뀌어요.'),
  ]);
  assert.match(줄들[1]!.말, /^살아 있어요 · gemini-/);
});

test('the version line says what the updater saw: the feed out of reach, the newest version, a failed download', async () => {
  const 때 = Date.UTC(2026, 11, 23, 3, 0);
  const 표: [판모습, 점검줄['판정'], string][] = [
    [{ 상태: '아직' }, '보통', '0.1.0 — 새 판이 있는지 아직 살피지 못했어요'],
    [{ 상태: '최신', 새판: '0.1.0', 살핀때: 때 }, '좋음', `0.1.0 — 가장 새 판이에요 (${한국시각(때)}에 살핌)`],
    [{ 상태: '닿지않음', 살핀때: 때 }, '나쁨', '0.1.0 — 새 판을 알려 주는 곳에 닿지 않아요. 인터넷을 확인하고 잠시 뒤 다시 점검해 주세요.'],
    [
      { 상태: '닿지않음', 새판: '0.3.0' },
      '나쁨',
      '0.1.0 — 새 판을 알려 주는 곳에 닿지 않아요 (전에 본 가장 새 판 0.3.0). 인터넷을 확인하고 잠시 뒤 다시 점검해 주세요.',
    ],
    [{ 상태: '받는중', 새판: '0.3.0' }, '보통', '0.1.0 — 새 판 0.3.0을 받는 중이에요'],
    [{ 상태: '받는중', 새판: '0.3.2' }, '보통', '0.1.0 — 새 판 0.3.2를 받는 중이에요'],
    [{ 상태: '못받음', 새판: '0.3.0' }, '나쁨', '0.1.0 — 새 판 0.3.0을 받다가 끊겼어요. 6시간 안에 다시 받아요.'],
  ];
  for (const [모습, 판정, 말] of 표) {
    const 줄들 = await 점검(await 재료({}, { 판모습: () => 모습 }));
    assert.deepEqual(줄들.at(-1), 줄('프로그램 판', 판정, 말), 모습.상태);
  }
});

test('a working Threads token without a stored expiry ends after the separator', async () => {
  const 줄들 = await 점검(await 재료({ 쓰레드토큰: 가짜쓰레드토큰 }));
  assert.deepEqual(줄들[2], 줄('쓰레드', '좋음', '@glmaru_shop · '));
});

test('refused credentials say what to do and where', async () => {
  const b = await 밖얻기();
  b.쓰레드.답하기('GET /v1.0/me', 메타오류(400, 'Session has expired', 190));
  try {
    const 줄들 = await 점검(await 재료({ 제미나이키: 'AIzaSy-unknown-key-0000000000000000', 쓰레드토큰: 가짜쓰레드토큰 }));
    assert.deepEqual(
      줄들[1],
      줄('글 쓰는 AI 키', '나쁨', '구글이 이 키를 거절했어요. 다시 복사해 주세요. 아래 1번에서 키를 다시 넣어요.', '제미나이단계'),
    );
    assert.equal(줄들[2]!.판정, '나쁨');
    assert.equal(줄들[2]!.고치기, '쓰레드단계');
    assert.match(줄들[2]!.말, / 아래 2번에서 '쓰레드 연결'을 다시 눌러요\.$/);
  } finally {
    b.쓰레드.답지우기();
  }
});

test('two failed and one missed schedule make three; cancelled and waiting ones do not count', async () => {
  const 예약 = (상태: string) => ({
    id: 상태 + Math.random(),
    글들: ['x'],
    언제: new Date().toISOString(),
    상태,
    만든때: new Date().toISOString(),
  });
  const r = await 재료(
    {},
    { 데이터: (d) => void d.예약.push(예약('실패'), 예약('놓침'), 예약('실패'), 예약('취소'), 예약('대기'), 예약('올림')) },
  );
  assert.deepEqual((await 점검(r))[5], 줄('예약 글', '나쁨', '못 올린 글 3개 — 편성표에서 이유를 보고 시각을 다시 정해요.', '예약'));
});

test('auto-DM: a recorded blocking reason leads to the Instagram step; a last look shows its time', async () => {
  const 블록 = await 재료(
    { 인스타토큰: 가짜인스타토큰 },
    { 데이터: (d) => void (d.자동DM = { 규칙: [{ 켜짐: true }], 막힘: '인스타 토큰이 만료됐어요', 마지막: null }) },
  );
  assert.deepEqual(
    (await 점검(블록))[4],
    줄('자동 DM', '나쁨', '인스타 토큰이 만료됐어요 — 인스타를 다시 연결하면 대개 풀려요.', '인스타단계'),
  );
  const 때 = new Date(2026, 11, 22, 15, 4, 0).toISOString();
  const 요약 = await 재료({ 인스타토큰: 가짜인스타토큰 }, { 자동DM요약: () => ({ 규칙: [{ 켜짐: true }], 막힘: null, 마지막: 때 }) });
  assert.equal((await 점검(요약))[4]!.말, '규칙 1개 켜짐 · 마지막으로 살핀 때 오후 03:04');
});

test('every line tells the truth about its own state when the network is down or a service cannot be reached', async () => {
  const 닫힌 = 'http://127.0.0.1:9';
  const 모두 = { 제미나이키: 가짜제미나이키, 쓰레드토큰: 가짜쓰레드토큰, 인스타토큰: 가짜인스타토큰 };
  const 규칙켬 = (d: any) => void (d.자동DM = { 규칙: [{ 켜짐: true }], 막힘: null, 마지막: null });
  const 끊김 = await 점검(
    await 재료(모두, {
      연결주소: 닫힌,
      제미나이: { 주소: 닫힌 },
      쓰레드: { 주소: 닫힌 },
      인스타: { 주소: 닫힌 },
      데이터: 규칙켬,
      판모습: () => ({ 상태: '아직' }),
    }),
  );
  assert.deepEqual(끊김.slice(0, 5).concat(끊김.slice(7)), [
    줄('인터넷·우리 서버', '나쁨', '인터넷에 닿지 않아요. 인터넷 연결을 확인하고 잠시 뒤 다시 점검해 주세요.'),
    줄('글 쓰는 AI 키', '보통', '구글에 닿지 않아 살피지 못했어요. 인터넷이 되면 다시 살펴요.'),
    줄('쓰레드', '보통', '쓰레드에 닿지 않아 살피지 못했어요. 인터넷이 되면 다시 살펴요.'),
    줄('인스타', '보통', '인스타에 닿지 않아 살피지 못했어요. 인터넷이 되면 다시 살펴요.'),
    줄('자동 DM', '보통', '규칙 1개 켜짐 · 인스타에 닿지 않아 지금은 못 보내요. 인터넷이 되면 다시 살펴요.'),
    줄('프로그램 판', '보통', '0.1.0 — 인터넷이 되면 다시 살펴요.'),
  ]);
  // Only our server down: the keys are checked as usual and the first line says which it is.
  const 서버만 = await 점검(await 재료({ 제미나이키: 가짜제미나이키 }, { 연결주소: 닫힌 }));
  assert.deepEqual(
    서버만[0],
    줄(
      '인터넷·우리 서버',
      '나쁨',
      '인터넷은 되지만 우리 서버(127.0.0.1)에 닿지 않아요. 연결과 규칙 받기만 잠시 안 돼요. 잠시 뒤 다시 점검해 주세요.',
    ),
  );
  assert.equal(서버만[1]!.판정, '좋음');
  // Rules on without Instagram; a build that cannot update itself.
  const 인스타없음 = await 점검(await 재료({}, { 데이터: 규칙켬, 판모습: () => ({ 상태: '개발판' }) }));
  assert.deepEqual(
    인스타없음[4],
    줄('자동 DM', '나쁨', '규칙 1개가 켜져 있지만 인스타가 연결 안 돼서 보내지 못해요. 아래 3번에서 인스타를 연결해 주세요.', '인스타단계'),
  );
  assert.deepEqual(
    인스타없음[7],
    줄('프로그램 판', '보통', '0.1.0 — 이 판은 새 판을 알아서 받지 않아요. 새 판은 직접 내려받아 설치해 주세요.'),
  );
});

test('start at login off in an installed build', async () => {
  const 줄들 = await 점검(await 재료({}, { 자동실행: () => false }));
  assert.deepEqual(줄들[6], 줄('윈도우와 같이 켜기', '나쁨', '꺼져 있어요. 아래 칸을 켜면 PC를 껐다 켜도 예약이 안 빠져요.'));
});

test('server: an error status or no server is bad; a hanging health request ends at 8 s on the clock', async () => {
  const b = await 밖얻기();
  b.연결.답하기('GET /threads/health', { status: 503, json: {} });
  try {
    assert.equal((await 점검(await 재료()))[0]!.판정, '나쁨');
  } finally {
    b.연결.답지우기();
  }
  const 없음 = await 점검(await 재료({}, { 연결주소: 'http://127.0.0.1:9' }));
  assert.deepEqual(없음[0], 줄('인터넷·우리 서버', '나쁨', '127.0.0.1에 닿지 않아요. 인터넷을 확인하고 잠시 뒤 다시 점검해 주세요.'));

  const 시계 = 가짜시계만들기();
  let 끊김 = false;
  // A request that never answers and ignores its abort signal.
  const 매달림 = (_u: string, 설정: RequestInit) => {
    설정.signal?.addEventListener('abort', () => void (끊김 = true));
    return new Promise<Response>(() => {});
  };
  let 끝남: 점검줄[] | undefined;
  const 진행 = 점검(await 재료({}, { fetch: 매달림, 나중: 시계.나중 })).then((줄들) => (끝남 = 줄들));
  await 시계.흐르기(7_999);
  assert.equal(끝남, undefined);
  await 시계.흐르기(1);
  await 진행;
  assert.equal(끊김, true, 'the request is abandoned');
  assert.equal(끝남![0]!.판정, '나쁨');
  assert.equal(끝남!.length, 8);
});

test('the command 점검 of a running installed application with a waiting update', async () => {
  const b = await 밖얻기();
  const 판 = 가짜플랫폼만들기({ 앱폴더: join(process.cwd(), 'out'), 인자: ['--숨김'], 설치판: true });
  await 시작({
    플랫폼: 판,
    환경: { APP_DATA: mkdtempSync(join(tmpdir(), 'glmaru-diag-')), CONNECT_BASE: b.연결.주소 },
    연결기본: 'x',
    시계: 가짜시계만들기(),
    출력: () => {},
    주소: { 쓰레드: b.쓰레드.주소, 인스타: b.인스타.주소, 제미나이: b.제미나이.주소 },
  });
  판.업데이트보내기('0.3.0');
  // Start at login is on once the user said yes (nothing is switched on by itself).
  await 판.처리!('자동실행바꾸기', [true]);
  const 답 = (await 판.처리!('점검', [])) as { ok: true; 값: 점검줄[] };
  assert.equal(답.ok, true);
  assert.deepEqual(
    답.값.map((l) => l.이름),
    ['인터넷·우리 서버', '글 쓰는 AI 키', '쓰레드', '인스타', '자동 DM', '예약 글', '윈도우와 같이 켜기', '프로그램 판'],
  );
  assert.equal(답.값[0]!.판정, '좋음');
  assert.equal(답.값[6]!.말, '윈도우를 켜면 같이 켜져요');
  assert.equal(답.값[7]!.말, '0.1.0 — 새 판 0.3.0을 받아 뒀어요. 트레이 메뉴에서 다시 켜면 바뀌어요.');
  판.끝내기();
});

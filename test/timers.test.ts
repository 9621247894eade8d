import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 시작, type 배경일 } from '../app/shell/start.js';
import { 가짜플랫폼만들기 } from './fakes/platform.js';
import { 가짜시계만들기 } from './fakes/clock.js';
import { 한국시각, 날짜말, 요일날짜말, 수쓰기 } from '../app/core/base/time.js';

const 앱폴더 = join(process.cwd(), 'out');

async function 켜기(일들: Partial<배경일>, 시계 = 가짜시계만들기(), 설치판 = false) {
  const 판 = 가짜플랫폼만들기({ 앱폴더, 설치판 });
  const 앱 = await 시작({
    플랫폼: 판,
    환경: { APP_DATA: mkdtempSync(join(tmpdir(), 'glmaru-timers-')) },
    연결기본: 'http://127.0.0.1:9',
    시계,
    출력: () => {},
    일들,
  });
  return { 판, 앱: 앱!, 시계 };
}

function 기록하는일() {
  const 때들: Record<string, number[]> = { 예약: [], 반응: [], 자동DM: [], 규칙: [] };
  return { 때들, 적기: (이름: string, 때: number) => 때들[이름].push(때) };
}

test('timer table: first runs and periods counted from ready, also with the window closed', async () => {
  const { 때들, 적기 } = 기록하는일();
  // The platform is ready at once, so periods count from the clock's start.
  const 시계 = 가짜시계만들기();
  const 시계시작 = 시계.지금();
  const { 앱, 판 } = await 켜기(
    {
      예약: async () => (적기('예약', 시계.지금() - 시계시작), false),
      반응: async () => (적기('반응', 시계.지금() - 시계시작), 0),
      규칙: async () => void 적기('규칙', 시계.지금() - 시계시작),
      자동DM: async () => (적기('자동DM', 시계.지금() - 시계시작), 0),
      자동DM켜짐: () => true,
    },
    시계,
    true,
  );
  assert.equal(판.업데이트.살핀수, 1, 'the update check at once');
  await 앱.금고.키쓰기({ 인스타토큰: 'IG-token-0000000000000000', 인스타id: '17' });
  판.창들[0].닫기누름();
  assert.equal(판.창들[0].보임, false);
  await 시계.흐르기(21_599_999);
  assert.equal(판.업데이트.살핀수, 1);
  await 시계.흐르기(1);
  assert.equal(판.업데이트.살핀수, 2, 'and every 6 hours');
  assert.deepEqual(때들.예약.slice(0, 3), [0, 60_000, 120_000]);
  assert.equal(때들.예약.length, 361);
  assert.deepEqual(때들.반응, [15_000, 21_600_000]);
  assert.deepEqual(때들.규칙, [0, 21_600_000]);
  assert.deepEqual(때들.자동DM.slice(0, 3), [20_000, 180_000, 360_000]);
});

test("the first background runs wait for the window's first load, at most 3 s; periods still count from ready", async () => {
  for (const 온다 of [true, false]) {
    const { 때들, 적기 } = 기록하는일();
    const 시계 = 가짜시계만들기();
    const 처음 = 시계.지금();
    let 놓기 = () => {};
    const 불러옴 = new Promise<void>((끝) => (놓기 = 끝));
    const 판 = 가짜플랫폼만들기({ 앱폴더, 불러옴: () => 불러옴 });
    const 켜짐 = 시작({
      플랫폼: 판,
      환경: { APP_DATA: mkdtempSync(join(tmpdir(), 'glmaru-timers-')) },
      연결기본: 'http://127.0.0.1:9',
      시계,
      출력: () => {},
      일들: {
        예약: async () => (적기('예약', 시계.지금() - 처음), false),
        규칙: async () => void 적기('규칙', 시계.지금() - 처음),
      },
    });
    await 시계.흐르기(1_000);
    assert.deepEqual([때들.예약, 때들.규칙], [[], []], 'nothing runs while the first screen loads');
    if (온다) {
      놓기();
      await 켜짐;
      assert.deepEqual([때들.예약, 때들.규칙], [[1_000], [1_000]], 'the first runs follow the load');
    } else {
      await 시계.흐르기(1_999);
      assert.deepEqual(때들.예약, []);
      await 시계.흐르기(1);
      assert.deepEqual([때들.예약, 때들.규칙], [[3_000], [3_000]], 'a load that never comes holds them 3 s at most');
      놓기();
      await 켜짐;
    }
    await 시계.흐르기(60_000 - (시계.지금() - 처음));
    assert.equal(때들.예약.at(-1), 60_000, 'the scheduler period counts from ready');
  }
});

test('a scheduler tick that outlasts its period makes the next ticks return at once', async () => {
  let 놓아주기: () => void = () => {};
  let 돌림 = 0;
  const { 시계, 앱, 판 } = await 켜기({
    예약: async () => {
      돌림 += 1;
      if (돌림 === 1) await new Promise<void>((끝) => (놓아주기 = 끝));
      return 돌림 === 1;
    },
  });
  await 시계.흐르기(150_000);
  assert.equal(돌림, 1, 'ticks at 60 s and 120 s were skipped');
  assert.equal(앱.상태.도는중, true);
  const 전 = 판.창들[0].바뀜수;
  놓아주기();
  await 시계.흐르기(1);
  assert.equal(앱.상태.도는중, false);
  assert.equal(판.창들[0].바뀜수, 전 + 1, 'a tick that processed a schedule sends the change notification');
  await 시계.흐르기(30_000);
  assert.equal(돌림, 2);
});

test('a failing tick clears its guard', async () => {
  let 돌림 = 0;
  const { 시계, 앱 } = await 켜기({
    예약: async () => {
      돌림 += 1;
      throw new Error('네트워크');
    },
  });
  await 시계.흐르기(60_000);
  assert.equal(돌림, 2);
  assert.equal(앱.상태.도는중, false);
});

test('signals during an auto-DM run cause exactly one more run with 다읽기, 500 ms after it ends', async () => {
  const 부름: { 다읽기: boolean; 때: number }[] = [];
  let 놓아주기: () => void = () => {};
  // 15:04 local time, when the run that sent messages returns.
  const { 시계, 앱, 판 } = await 켜기(
    {
      자동DM켜짐: () => true,
      자동DM: async (다읽기) => {
        부름.push({ 다읽기, 때: 시계.지금() });
        if (부름.length === 1) await new Promise<void>((끝) => (놓아주기 = 끝));
        return 부름.length === 1 ? 2 : 0;
      },
    },
    가짜시계만들기(new Date(2026, 11, 22, 15, 3, 59, 980).getTime()),
  );
  await 앱.금고.키쓰기({ 인스타토큰: 'IG-token-0000000000000000', 인스타id: '17' });
  const 처음 = 시계.지금();
  void 앱.자동DM();
  await 시계.흐르기(10);
  assert.equal(앱.상태.자동DM도는중, true);
  for (let i = 0; i < 5; i++) void 앱.자동DM(true);
  void 앱.자동DM(false);
  await 시계.흐르기(10);
  assert.equal(부름.length, 1);
  놓아주기();
  await 시계.흐르기(499);
  assert.equal(부름.length, 1);
  await 시계.흐르기(1);
  assert.deepEqual(
    부름.map((b) => b.다읽기),
    [false, true],
  );
  assert.equal(부름[1].때 - 처음, 20 + 499 + 1);
  // Korean locale, two-digit hour and minute, on every runtime.
  const 툴팁 = 판.트레이들[0].모습().툴팁;
  assert.equal(툴팁, '글마루 — 자동 DM 2건 보냄 (오후 03:04)');
  await 시계.흐르기(1000);
  assert.equal(부름.length, 2, 'one extra run only');
  assert.equal(판.트레이들[0].모습().툴팁, 툴팁, 'a run that sent nothing leaves the tooltip');
});

test('no auto-DM run without an Instagram token and account id', async () => {
  let 돌림 = 0;
  const { 시계 } = await 켜기({ 자동DM켜짐: () => true, 자동DM: async () => ((돌림 += 1), 0) });
  await 시계.흐르기(400_000);
  assert.equal(돌림, 0);
});

test('the Korean time of day: 오전/오후 with two-digit hour and minute, as Chromium writes ko-KR', () => {
  const 표: [number, number, string][] = [
    [0, 4, '오전 12:04'],
    [1, 4, '오전 01:04'],
    [9, 59, '오전 09:59'],
    [11, 0, '오전 11:00'],
    [12, 4, '오후 12:04'],
    [13, 4, '오후 01:04'],
    [15, 4, '오후 03:04'],
    [23, 59, '오후 11:59'],
  ];
  for (const [시, 분, 기대] of 표) assert.equal(한국시각(new Date(2026, 11, 23, 시, 분, 30)), 기대, `${시}:${분}`);
});

test('a date as the screens write it: the year only when it is not this year', () => {
  const 지금 = new Date(2026, 11, 23, 10);
  const 표: [Date, string][] = [
    [new Date(2026, 11, 31, 23, 59), '12월 31일'],
    [new Date(2027, 1, 3, 0, 1), '2027년 2월 3일'],
    [new Date(2025, 0, 1), '2025년 1월 1일'],
  ];
  for (const [때, 기대] of 표) assert.equal(날짜말(때, 지금), 기대);
  assert.equal(날짜말(Number.NaN, 지금), '');
});

test('dates with their weekday and counts written out by the program read exactly as the Korean locale writes them', () => {
  const 요일꼴 = new Intl.DateTimeFormat('ko-KR', { month: 'long', day: 'numeric', weekday: 'short' });
  for (let i = 0; i < 400; i++) {
    const 때 = new Date(2026, 0, 1 + i, (i * 7) % 24, 30);
    assert.equal(요일날짜말(때), 요일꼴.format(때), 때.toString());
  }
  assert.equal(요일날짜말(Number.NaN), '');
  const 수꼴 = new Intl.NumberFormat('ko-KR', { maximumFractionDigits: 0 });
  const 수들 = [
    0,
    -0,
    0.4,
    -0.4,
    0.5,
    -0.5,
    2.5,
    -2.5,
    7,
    999,
    1000,
    -1000,
    999_999.5,
    1_234_567,
    -98_765_432,
    2 ** 53,
    1e20,
    1e21,
    3.2e25,
  ];
  for (const n of [...수들, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY]) {
    assert.equal(수쓰기(n), 수꼴.format(Math.round(n)), String(n));
  }
});

// The page shell in a real Chromium page: header, navigation, first-render switch, toast, links.
import { describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import { 페이지열기, 빈스냅샷, 연결된스냅샷, 토스트, type 열린쪽 } from './harness.js';
import type { 예약기록, 스냅샷 } from '../../app/core/base/types.js';
import { 글자, 날짜표시, 칸시각, 칸읽기, 다음자리, 스타일이름, 걸림목록 } from '../../app/ui/common.js';

// 2026-10-12 10:00 in Seoul (UTC+9) = 01:00 UTC, a Monday.
const 지금 = Date.parse('2026-10-12T01:00:00.000Z');

function 예약(id: string, 상태: 예약기록['상태'], 덧: Partial<예약기록> = {}): 예약기록 {
  return { id, 글들: [`글 ${id}`], 언제: '2026-10-12T03:00:00.000Z', 상태, 만든때: '2026-10-10T00:00:00.000Z', ...덧 };
}

async function 글(쪽: 열린쪽, 고르개: string): Promise<string> {
  return (await 쪽.page.locator(고르개).textContent()) ?? '';
}

async function 보이는면(쪽: 열린쪽): Promise<string[]> {
  return 쪽.page.evaluate(() => [...document.querySelectorAll<HTMLElement>('main > section')].filter((s) => !s.hidden).map((s) => s.id));
}

async function 켜진단추(쪽: 열린쪽): Promise<string[]> {
  return 쪽.page.evaluate(() => [...document.querySelectorAll<HTMLElement>('nav .켜짐')].map((b) => b.dataset.면 ?? ''));
}

async function 문제없음(쪽: 열린쪽) {
  assert.deepEqual(쪽.오류들, []);
  assert.equal(await 쪽.page.evaluate(() => document.documentElement.dataset.그림오류), undefined);
}

describe('header', () => {
  test('counts waiting schedules and those posted on the local calendar day', async () => {
    const s = 연결된스냅샷();
    s.데이터.예약 = [
      예약('a', '대기'),
      예약('b', '대기', { 다음시도: 지금 + 60_000, 오류: '잠시 막힘' }),
      예약('c', '대기', { 언제: '2026-10-20T00:00:00.000Z' }),
      // 2026-10-12 00:30 in Seoul, though still 10-11 in UTC: posted today.
      예약('d', '올림', { 올린때: '2026-10-11T15:30:00.000Z' }),
      예약('d2', '올림', { 올린때: '2026-10-11T23:59:00.000Z', 반응: { views: 3, 잰때: '2026-10-12T00:30:00.000Z' } }),
      // 10-12 in UTC but already 10-13 in Seoul: not today.
      예약('e', '올림', { 올린때: '2026-10-12T15:30:00.000Z' }),
      // Yesterday in Seoul.
      예약('f', '올림', { 올린때: '2026-10-11T14:59:00.000Z' }),
      예약('g', '올림'),
      예약('h', '실패', { 오류: '안 됨' }),
      예약('i', '놓침'),
      예약('j', '취소'),
    ];
    const 쪽 = await 페이지열기({ 상태: s, 시계: 지금 });
    try {
      assert.equal(await 글(쪽, '#오늘줄'), '10월 12일 (월) · 예약 3건 · 오늘 올림 2건 · 못 올림 2건');
      // A change notification redraws the counts from the new snapshot.
      const 다음 = structuredClone(s);
      다음.데이터.예약[0].상태 = '올림';
      다음.데이터.예약[0].올린때 = new Date(지금).toISOString();
      쪽.상태넣기(다음);
      await 쪽.바뀜보내기();
      assert.equal(await 글(쪽, '#오늘줄'), '10월 12일 (월) · 예약 2건 · 오늘 올림 3건 · 못 올림 2건');
      // Instagram publishes are records of the same list: counted, and the line says how many.
      다음.데이터.예약.push(
        예약('k', '올림', { 종류: '카드', 세트id: 's1', 올린때: new Date(지금).toISOString() }),
        예약('l', '올림', { 종류: '릴스', 세트id: 's2', 올린때: '2026-10-11T15:30:00.000Z' }),
        예약('m', '올림', { 종류: '카드', 세트id: 's3', 올린때: '2026-10-11T14:59:00.000Z' }),
      );
      쪽.상태넣기(다음);
      await 쪽.바뀜보내기();
      assert.equal(await 글(쪽, '#오늘줄'), '10월 12일 (월) · 예약 2건 · 오늘 올림 5건(쓰레드 3 · 인스타 2) · 못 올림 2건');
      await 문제없음(쪽);
    } finally {
      await 쪽.닫기();
    }
  });

  test('a post that failed or whose time passed in the last week is counted in red and leads to the schedule', async () => {
    const s = 연결된스냅샷();
    s.데이터.예약 = [
      예약('a', '대기'),
      예약('b', '실패', { 언제: '2026-10-11T22:00:00.000Z', 오류: '쓰레드가 이 요청을 받지 않았어요' }),
      예약('c', '놓침', { 언제: '2026-10-06T02:00:00.000Z' }),
      // More than a week ago: the schedule still lists it, the header no longer counts it.
      예약('d', '실패', { 언제: '2026-10-05T00:59:00.000Z' }),
      예약('e', '취소', { 언제: '2026-10-11T22:00:00.000Z' }),
    ];
    const 쪽 = await 페이지열기({ 상태: s, 시계: 지금 });
    try {
      assert.equal(await 글(쪽, '#오늘줄'), '10월 12일 (월) · 예약 1건 · 오늘 올림 0건 · 못 올림 2건');
      // The red of the header's missing connections.
      const [색, 빠짐색] = await 쪽.page.evaluate(() => {
        const 견줄 = document.getElementById('상태줄')!.appendChild(Object.assign(document.createElement('b'), { className: '빠짐' }));
        const 둘 = [getComputedStyle(document.getElementById('못올림')!).color, getComputedStyle(견줄).color];
        견줄.remove();
        return 둘;
      });
      assert.equal(색, 빠짐색);
      await 쪽.page.click('#오늘줄 #못올림');
      assert.deepEqual(await 보이는면(쪽), ['예약']);
      assert.deepEqual(await 켜진단추(쪽), ['예약']);
      // Moved or cancelled, nothing is left to count.
      const 다음 = structuredClone(s);
      다음.데이터.예약[1].상태 = '대기';
      다음.데이터.예약[2].상태 = '취소';
      쪽.상태넣기(다음);
      await 쪽.바뀜보내기();
      assert.equal(await 글(쪽, '#오늘줄'), '10월 12일 (월) · 예약 2건 · 오늘 올림 0건');
      await 문제없음(쪽);
    } finally {
      await 쪽.닫기();
    }
  });

  const 상태줄경우: { 이름: string; 만들기: () => 스냅샷; 글: string; 굵게: string[] }[] = [
    {
      이름: 'nothing connected',
      만들기: 빈스냅샷,
      글: '쓰레드 연결 필요 · 인스타 연결 안 함 · 글 쓰는 AI 키 필요',
      굵게: ['쓰레드 연결 필요', '글 쓰는 AI 키 필요'],
    },
    {
      이름: 'everything connected, names escaped',
      만들기: () => {
        const s = 연결된스냅샷();
        s.연결.쓰레드 = { username: '<i>쓰</i>&"', 만료: null };
        s.연결.인스타 = { username: 'shop<b>', 만료: null };
        return s;
      },
      글: '쓰레드 @<i>쓰</i>&" · 인스타 @shop<b> · 글 쓰는 AI 연결됨',
      굵게: [],
    },
    {
      이름: 'key only',
      만들기: () => {
        const s = 빈스냅샷();
        s.연결.제미나이 = true;
        return s;
      },
      글: '쓰레드 연결 필요 · 인스타 연결 안 함 · 글 쓰는 AI 연결됨',
      굵게: ['쓰레드 연결 필요'],
    },
  ];
  for (const 경우 of 상태줄경우) {
    test(`status line: ${경우.이름}`, async () => {
      const 쪽 = await 페이지열기({ 상태: 경우.만들기() });
      try {
        assert.equal(await 글(쪽, '#상태줄'), 경우.글);
        assert.deepEqual(await 쪽.page.locator('#상태줄 .빠짐').allTextContents(), 경우.굵게);
        assert.equal(await 쪽.page.locator('#상태줄 i, #상태줄 b:not(.빠짐)').count(), 0);
        await 문제없음(쪽);
      } finally {
        await 쪽.닫기();
      }
    });
  }
});

describe('screens and navigation', () => {
  test('first render without Gemini or Threads switches to 시작 once; later renders keep the chosen screen', async () => {
    const 쪽 = await 페이지열기({ 상태: 빈스냅샷() });
    try {
      assert.deepEqual(await 보이는면(쪽), ['시작']);
      assert.deepEqual(await 켜진단추(쪽), ['시작']);
      await 쪽.page.click('nav [data-면="오늘"]');
      assert.deepEqual(await 보이는면(쪽), ['오늘']);
      await 쪽.바뀜보내기();
      await 쪽.바뀜보내기();
      assert.deepEqual(await 보이는면(쪽), ['오늘']);
      assert.deepEqual(await 켜진단추(쪽), ['오늘']);
      assert.equal(await 쪽.page.locator('nav [data-면="시작"]').isVisible(), true);
      await 문제없음(쪽);
    } finally {
      await 쪽.닫기();
    }
  });

  test('with Gemini and Threads connected the page stays on 오늘; the launch button goes once the optional steps are done too', async () => {
    const 쪽 = await 페이지열기({ 상태: 연결된스냅샷() });
    try {
      assert.deepEqual(await 보이는면(쪽), ['오늘']);
      assert.deepEqual(await 켜진단추(쪽), ['오늘']);
      assert.equal(await 쪽.page.locator('nav [data-면="시작"]').isVisible(), true, 'Instagram and the profile are still open');
      const 다됨 = 연결된스냅샷();
      다됨.연결.인스타 = { username: 'candle_shop', 만료: null };
      다됨.데이터.계정.소개 = '캔들 파는 1인 사장';
      쪽.상태넣기(다됨);
      await 쪽.바뀜보내기();
      assert.equal(await 쪽.page.locator('nav [data-면="시작"]').isVisible(), false);
      await 문제없음(쪽);
    } finally {
      await 쪽.닫기();
    }
  });

  test('a screen is built the first time it is shown, drawn from the state of then, and follows every change after', async () => {
    const s = 연결된스냅샷();
    s.데이터.예약 = [예약('a', '대기', { 글들: ['첫 예약 글'] })];
    const 쪽 = await 페이지열기({ 상태: s, 시계: 지금 });
    try {
      const 빈면 = () =>
        쪽.page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('main > section')].filter((m) => m.childElementCount === 0).map((m) => m.id),
        );
      // Only the screen shown at the start, and the launch screen (through which the tour runs), are built.
      assert.deepEqual(await 빈면(), ['블로그', '예약', '자동DM', '연결']);
      const 나중 = structuredClone(s);
      나중.데이터.예약 = [예약('b', '대기', { 글들: ['나중 예약 글'] })];
      나중.연결.인스타 = { username: 'later_shop', 만료: null };
      쪽.상태넣기(나중);
      await 쪽.바뀜보내기();
      const 처음보기: [string, string, string][] = [
        ['예약', '#예약목록', '나중 예약 글'],
        ['블로그', '#블로그갈래', '정보·운영'],
        ['자동DM', '#자동DM상태줄', '@later_shop'],
        ['연결', '#인스타줄', '@later_shop'],
      ];
      for (const [면, 고르개, 들어있을것] of 처음보기) {
        await 쪽.page.click(`nav [data-면="${면}"]`);
        assert.deepEqual(await 보이는면(쪽), [면]);
        assert.ok((await 글(쪽, 고르개)).includes(들어있을것), `${면}: drawn from the latest state`);
      }
      assert.deepEqual(await 빈면(), []);
      // Built screens keep following changes while another one is shown.
      await 쪽.page.click('nav [data-면="오늘"]');
      const 또 = structuredClone(나중);
      또.데이터.예약 = [예약('c', '대기', { 글들: ['또 다른 예약 글'] })];
      쪽.상태넣기(또);
      await 쪽.바뀜보내기();
      assert.ok((await 글(쪽, '#예약목록')).includes('또 다른 예약 글'));
      await 문제없음(쪽);
    } finally {
      await 쪽.닫기();
    }
  });

  test('every navigation button shows its own section and only that one', async () => {
    const 쪽 = await 페이지열기({ 상태: 빈스냅샷() });
    try {
      const 표 = await 쪽.page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('nav [data-면]')].map((b) => [b.dataset.면, b.textContent]),
      );
      assert.deepEqual(표, [
        ['시작', '창간 준비'],
        ['오늘', '쓰레드'],
        ['블로그', '블로그'],
        ['예약', '편성표'],
        ['자동DM', '자동 DM'],
        ['연결', '설정'],
      ]);
      for (const [이름] of 표) {
        await 쪽.page.click(`nav [data-면="${이름}"]`);
        assert.deepEqual(await 보이는면(쪽), [이름]);
        assert.deepEqual(await 켜진단추(쪽), [이름]);
      }
      assert.equal(await 쪽.page.evaluate(() => document.documentElement.lang), 'ko');
      assert.equal(await 글(쪽, '.제호'), '글마루');
    } finally {
      await 쪽.닫기();
    }
  });

  test('in the smallest window another screen opens at its top, and a fix button clears the wrapped header', async () => {
    const 점검줄들 = [{ 이름: '쓰레드', 판정: '나쁨', 말: '연결 안 됐어요.', 고치기: '쓰레드단계' }];
    const 쪽 = await 페이지열기({ 상태: 빈스냅샷(), 너비: 860, 높이: 600, 처리: { 점검: () => 점검줄들 } });
    try {
      await 쪽.page.click('nav [data-면="연결"]');
      await 쪽.page.click('#지금점검');
      await 쪽.page.click('#점검목록 button');
      // wait until the smooth scroll has come to rest
      for (let 전 = -1, 번 = 0; 번 < 40; 번++) {
        await 쪽.page.waitForTimeout(100);
        const 지금 = await 쪽.page.evaluate(() => scrollY);
        if (지금 > 0 && 지금 === 전) break;
        전 = 지금;
      }
      const 자리 = await 쪽.page.evaluate(() => ({
        머리: document.getElementById('머리')!.getBoundingClientRect().bottom,
        단계: document.getElementById('쓰레드단계')!.getBoundingClientRect().top,
      }));
      assert.ok(자리.머리 > 100, `the header wraps at this width (${자리.머리})`);
      assert.ok(자리.단계 >= 자리.머리, `the step's accent rule (${자리.단계}) is below the header (${자리.머리})`);
      assert.ok(자리.단계 < 자리.머리 + 60);
      await 쪽.page.click('nav [data-면="시작"]');
      assert.equal(await 쪽.page.evaluate(() => scrollY), 0, 'the launch screen starts at its top');
      assert.equal(await 쪽.page.isVisible('#창간판 .창간머리말'), true);
    } finally {
      await 쪽.닫기();
    }
  });

  const 안내경우: { 이름: string; 상태: () => 스냅샷; 저장?: Record<string, string>; 저장막기?: boolean; 시작함: boolean }[] = [
    { 이름: 'connected, tour never seen', 상태: 연결된스냅샷, 시작함: true },
    { 이름: 'connected, tour seen', 상태: 연결된스냅샷, 저장: { 안내본: '1' }, 시작함: false },
    { 이름: 'connected, flag unreadable', 상태: 연결된스냅샷, 저장막기: true, 시작함: false },
    { 이름: 'Threads missing', 상태: 빈스냅샷, 시작함: false },
  ];
  for (const 경우 of 안내경우) {
    test(`showing 오늘 and the tour: ${경우.이름}`, async () => {
      const 쪽 = await 페이지열기({ 상태: 경우.상태(), 저장: 경우.저장, 저장막기: 경우.저장막기, 시계: 지금 });
      try {
        await 쪽.page.clock.pauseAt(지금 + 60_000);
        await 쪽.page.evaluate(() => {
          (window as unknown as { 안내수: number }).안내수 = 0;
          document.addEventListener('안내시작', () => (window as unknown as { 안내수: number }).안내수++);
        });
        await 쪽.page.click('nav [data-면="예약"]');
        await 쪽.page.click('nav [data-면="오늘"]');
        await 쪽.page.clock.runFor(290);
        assert.equal(await 쪽.page.evaluate(() => (window as unknown as { 안내수: number }).안내수), 0);
        await 쪽.page.clock.runFor(20);
        assert.equal(await 쪽.page.evaluate(() => (window as unknown as { 안내수: number }).안내수), 경우.시작함 ? 1 : 0);
      } finally {
        await 쪽.닫기();
      }
    });
  }

  test('an external link opens through 열기 and never navigates the window', async () => {
    const 쪽 = await 페이지열기({ 상태: 연결된스냅샷(), 처리: { 열기: () => undefined } });
    try {
      await 쪽.page.click('nav [data-면="연결"]');
      await 쪽.page.click('#제미나이단계 a');
      await 쪽.부름기다리기('열기');
      assert.deepEqual(쪽.부름만('열기')[0].인자, ['https://aistudio.google.com/apikey']);
      assert.equal(쪽.page.url(), 'https://app.invalid/index.html');
      await 문제없음(쪽);
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('toast and failures', () => {
  test('a core error holding markup is shown literally and runs nothing', async () => {
    const 말 = '<img src=x onerror="window.터짐=1"><script>window.터짐=2</script> 규칙 파일이 없어요';
    const 쪽 = await 페이지열기({
      처리: {
        상태: () => {
          throw new Error(말);
        },
      },
    });
    try {
      assert.equal(await 토스트(쪽), 말);
      assert.equal(await 쪽.page.locator('#토스트 img, #토스트 script').count(), 0);
      await 쪽.page.waitForTimeout(100);
      assert.equal(await 쪽.page.evaluate(() => (window as unknown as { 터짐?: number }).터짐), undefined);
      // No state ever arrived: the header stays empty rather than guessing.
      assert.equal(await 글(쪽, '#상태줄'), '');
    } finally {
      await 쪽.닫기();
    }
  });

  test('a refresh that fails after a good one keeps the last rendering and says why', async () => {
    const s = 연결된스냅샷();
    s.데이터.예약 = [예약('a', '대기')];
    const 쪽 = await 페이지열기({ 상태: s });
    try {
      쪽.처리('상태', () => {
        throw new Error('규칙 파일이 없어요');
      });
      await 쪽.바뀜보내기();
      assert.equal(await 토스트(쪽), '규칙 파일이 없어요');
      assert.match(await 글(쪽, '#오늘줄'), /예약 1건/);
      assert.equal(await 글(쪽, '#상태줄'), '쓰레드 @candle_maker · 인스타 연결 안 함 · 글 쓰는 AI 연결됨');
    } finally {
      await 쪽.닫기();
    }
  });

  test('a second toast replaces the first and stays a full 3.5 s from its own start', async () => {
    // A build that can start with Windows, so the start-at-login box is there to give the second toast.
    const 되는 = () => Object.assign(연결된스냅샷(), { 자동실행되나: true });
    const 쪽 = await 페이지열기({
      상태: 되는(),
      시계: 지금,
      처리: {
        계정: 되는,
        자동실행바꾸기: (켜기: boolean) => 켜기,
      },
    });
    try {
      await 쪽.page.clock.pauseAt(지금 + 60_000);
      await 쪽.page.click('nav [data-면="연결"]');
      await 쪽.page.click('#계정저장');
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')?.textContent === '저장했어요');
      await 쪽.page.clock.runFor(2_000);
      await 쪽.page.click('#자동실행칸');
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')?.textContent === '윈도우를 켜면 같이 켜져요');
      await 쪽.page.clock.runFor(3_000); // 5 s after the first toast, 3 s after the second
      assert.equal(await 토스트(쪽), '윈도우를 켜면 같이 켜져요');
      await 쪽.page.clock.runFor(600);
      assert.equal(await 토스트(쪽), '');
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('shared page functions', () => {
  test('글자 escapes the four markup characters and turns nothing into the empty text', () => {
    const 경우들: [unknown, string][] = [
      [undefined, ''],
      [null, ''],
      [0, '0'],
      [false, 'false'],
      ['<a href="x">&amp;</a>', '&lt;a href=&quot;x&quot;&gt;&amp;amp;&lt;/a&gt;'],
      ["작은'따옴표", "작은'따옴표"],
    ];
    for (const [값, 기대] of 경우들) assert.equal(글자(값), 기대, String(값));
  });

  test('날짜표시 and 칸시각 show local time; unreadable times give the empty text', () => {
    const 아침 = new Date(2026, 0, 5, 7, 3);
    const 밤 = new Date(2026, 11, 25, 23, 59, 59);
    assert.equal(날짜표시(아침.toISOString()), '1월 5일 07:03');
    assert.equal(날짜표시(밤.toISOString()), '12월 25일 23:59');
    assert.equal(날짜표시('언제인지 모름'), '');
    for (const 때 of [아침, 아침.getTime(), 아침.toISOString()]) assert.equal(칸시각(때), '2026-01-05T07:03');
    assert.equal(칸시각('x'), '');
    assert.equal(칸읽기('2026-01-05T07:03')?.getTime(), 아침.getTime());
    assert.equal(칸읽기(''), null);
  });

  test('다음자리 is tomorrow 08:00 local, across a month and a year end', () => {
    const 경우들: [Date, Date][] = [
      [new Date(2026, 9, 31, 23, 30), new Date(2026, 10, 1, 8, 0)],
      [new Date(2026, 11, 31, 0, 10), new Date(2027, 0, 1, 8, 0)],
      [new Date(2026, 9, 12, 8, 0), new Date(2026, 9, 13, 8, 0)],
    ];
    for (const [지금, 기대] of 경우들) {
      mock.timers.enable({ apis: ['Date'], now: 지금 });
      try {
        assert.equal(다음자리().getTime(), 기대.getTime());
      } finally {
        mock.timers.reset();
      }
    }
  });

  test('스타일이름 names the built-in styles and shows any other id as itself', () => {
    const 경우들: [string, string][] = [
      ['숫자훅', '숫자로 시작'],
      ['통념반박', '통념 뒤집기'],
      ['목록', '목록'],
      ['자기정정', '생각이 바뀐 이야기'],
      ['과정', '해 본 과정'],
      ['질문', '질문으로 시작'],
      ['새스타일', '새스타일'],
      ['toString', 'toString'],
      ['__proto__', '__proto__'],
    ];
    for (const [id, 이름] of 경우들) assert.equal(스타일이름(id), 이름);
  });

  test('걸림목록: one escaped item per finding, styled by whether it blocks; none is a pass', () => {
    assert.equal(걸림목록([]), '<li class="걸림-통과">검사 통과</li>');
    assert.equal(
      걸림목록([
        { 무엇: '숫자', 사유: '메모에 없는 숫자 <30%>', 막음: true },
        { 무엇: '첫 줄', 사유: '"너무" 길어요 & 흐려요' },
      ]),
      '<li class="걸림-막음">숫자: 메모에 없는 숫자 &lt;30%&gt;</li><li class="걸림-경고">첫 줄: &quot;너무&quot; 길어요 &amp; 흐려요</li>',
    );
  });
});

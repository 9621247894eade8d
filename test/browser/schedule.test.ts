// The schedule screen in a real page: the table's rows, states, errors and reactions, the reschedule
// and cancel controls, and the style-performance block.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { 페이지열기, 연결된스냅샷, 토스트, type 열린쪽, type 열기옵션 } from './harness.js';
import type { 예약기록, 스냅샷 } from '../../app/core/base/types.js';

// 2026-10-12 10:00 in Seoul (UTC+9).
const 지금 = Date.parse('2026-10-12T01:00:00.000Z');
const 분 = 60_000;

function 예약(id: string, 상태: string, 언제: number, 덧: Partial<예약기록> = {}): 예약기록 {
  return {
    id,
    글들: [`${id} 첫 줄\n둘째 줄`],
    언제: new Date(언제).toISOString(),
    상태: 상태 as 예약기록['상태'],
    만든때: '2026-10-01T00:00:00.000Z',
    ...덧,
  };
}

function 스냅샷과(예약들: 예약기록[]): 스냅샷 {
  const s = 연결된스냅샷();
  s.데이터.예약 = 예약들;
  return s;
}

async function 편성표열기(옵션: 열기옵션): Promise<열린쪽> {
  // A moved post is checked again first; a clean check unless a test says otherwise.
  const 쪽 = await 페이지열기({ 시계: 지금, ...옵션, 처리: { 검사: () => [], ...옵션.처리 } });
  await 쪽.page.click('nav [data-면="예약"]');
  return 쪽;
}

interface 보인줄 {
  id: string;
  언제: string;
  첫줄: string;
  오류: string | null;
  상태: string;
  보기: string | null;
  반응: string | null;
  단추: string | null;
  시각: string | null;
  취소: boolean;
}

function 줄들(쪽: 열린쪽): Promise<보인줄[]> {
  return 쪽.page.$$eval('#예약목록 tr[data-id]', (trs) =>
    trs.map((tr) => ({
      id: (tr as HTMLElement).dataset.id ?? '',
      언제: tr.children[0].textContent ?? '',
      첫줄: tr.querySelector('.예약첫줄')?.textContent ?? '',
      오류: tr.querySelector('.예약오류.줄-나쁨')?.textContent ?? null,
      상태: tr.querySelector('.상태말')?.textContent ?? '',
      보기: tr.querySelector('a.보기링크')?.getAttribute('href') ?? null,
      반응: tr.querySelector('.반응줄')?.textContent ?? null,
      단추: tr.querySelector('[data-할일="바꾸기"]')?.textContent ?? null,
      시각: tr.querySelector<HTMLInputElement>('input[type="datetime-local"]')?.value ?? null,
      취소: !!tr.querySelector('[data-할일="취소"]'),
    })),
  );
}

describe('schedule table', () => {
  test('one row per shown schedule, failed and missed first, then latest time first, with state words, errors, link and reactions', async () => {
    const 오류 = '<img src=x onerror="window.터짐=1">토큰이 만료됐어요 (앞 1개는 올라갔어요 — 쓰레드 앱에서 확인해 주세요)';
    const s = 스냅샷과([
      예약('기다림', '대기', 지금 + 7 * 24 * 60 * 분),
      예약('재시도', '대기', 지금 - 10 * 분, { 다음시도: 지금 + 20 * 분, 오류: '잠시 뒤 다시 해 주세요' }),
      예약('올린것', '올림', 지금 - 3 * 24 * 60 * 분, {
        주소: 'https://www.threads.net/@candle_maker',
        올린때: new Date(지금 - 3 * 24 * 60 * 분).toISOString(),
        반응: { views: 12_345, replies: 3, 잰때: new Date(지금).toISOString() },
      }),
      예약('올림반응없음', '올림', 지금 - 4 * 24 * 60 * 분, { 주소: 'javascript:alert(1)' }),
      예약('실패', '실패', 지금 - 60 * 분, { 오류, 시도: 1 }),
      예약('놓침', '놓침', 지금 - 24 * 60 * 분),
      예약('취소됨', '취소', 지금 + 60 * 분),
      예약('이상함', '보류', 지금 - 2 * 24 * 60 * 분),
      { ...예약('마크업', '대기', 지금 + 30 * 분), 글들: ['<b>굵게</b> & "따옴표"\n둘째'] },
    ]);
    const 쪽 = await 편성표열기({ 상태: s });
    try {
      const 보임 = await 줄들(쪽);
      const 지금더5 = '2026-10-12T10:05';
      const 놓친말 =
        '예약 시각이 12시간 넘게 지나도록 프로그램이 꺼져 있었거나 PC가 잠들어 있어서 올리지 않았어요. 올리려면 "다시 예약"을 눌러 새 시간을 골라 주세요.';
      assert.deepEqual(보임, [
        {
          id: '실패',
          언제: '10월 12일 09:00',
          첫줄: '실패 첫 줄',
          오류,
          상태: '못 올림',
          보기: null,
          반응: null,
          단추: '다시 예약',
          시각: 지금더5,
          취소: true,
        },
        {
          id: '놓침',
          언제: '10월 11일 10:00',
          첫줄: '놓침 첫 줄',
          오류: 놓친말,
          상태: '시간 지남',
          보기: null,
          반응: null,
          단추: '다시 예약',
          시각: 지금더5,
          취소: true,
        },
        {
          id: '기다림',
          언제: '10월 19일 10:00',
          첫줄: '기다림 첫 줄',
          오류: null,
          상태: '기다리는 중',
          보기: null,
          반응: null,
          단추: '시간 바꾸기',
          시각: '2026-10-19T10:00',
          취소: true,
        },
        {
          id: '마크업',
          언제: '10월 12일 10:30',
          첫줄: '<b>굵게</b> & "따옴표"',
          오류: null,
          상태: '기다리는 중',
          보기: null,
          반응: null,
          단추: '시간 바꾸기',
          시각: '2026-10-12T10:30',
          취소: true,
        },
        {
          id: '재시도',
          언제: '10월 12일 09:50',
          첫줄: '재시도 첫 줄',
          오류: '잠시 뒤 다시 해 주세요',
          상태: '다시 시도 대기',
          보기: null,
          반응: null,
          단추: '시간 바꾸기',
          시각: 지금더5,
          취소: true,
        },
        {
          id: '이상함',
          언제: '10월 10일 10:00',
          첫줄: '이상함 첫 줄',
          오류: null,
          상태: '보류',
          보기: null,
          반응: null,
          단추: '다시 예약',
          시각: 지금더5,
          취소: true,
        },
        {
          id: '올린것',
          언제: '10월 9일 10:00',
          첫줄: '올린것 첫 줄',
          오류: null,
          상태: '올림',
          보기: 'https://www.threads.net/@candle_maker',
          반응: '조회 12,345 · 좋아요 0 · 답글 3',
          단추: null,
          시각: null,
          취소: false,
        },
        {
          id: '올림반응없음',
          언제: '10월 8일 10:00',
          첫줄: '올림반응없음 첫 줄',
          오류: null,
          상태: '올림',
          보기: null,
          반응: null,
          단추: null,
          시각: null,
          취소: false,
        },
      ]);
      assert.equal(await 쪽.page.locator('#예약목록 img, #예약목록 b').count(), 0);
      // A missed post is a failure to the user: its state and its reason in the failures' red.
      const 놓친줄 = 쪽.page.locator('#예약목록 tr', { hasText: '놓침 첫 줄' });
      const 빨강 = [
        await 놓친줄.locator('.상태말').evaluate((e) => getComputedStyle(e).color),
        await 놓친줄.locator('.예약오류').evaluate((e) => getComputedStyle(e).color),
      ];
      assert.deepEqual(빨강, ['rgb(179, 38, 30)', 'rgb(179, 38, 30)']);
      assert.equal(await 쪽.page.evaluate(() => (window as unknown as { 터짐?: number }).터짐), undefined);
      assert.deepEqual(await 쪽.page.$$eval('.편성표 thead th', (ths) => ths.map((t) => t.textContent)), ['언제', '글 첫 줄', '상태', '']);

      쪽.처리('열기', () => undefined);
      await 쪽.page.click('tr[data-id="올린것"] a.보기링크');
      await 쪽.부름기다리기('열기');
      assert.deepEqual(쪽.부름만('열기')[0].인자, ['https://www.threads.net/@candle_maker']);
      assert.equal(쪽.page.url(), 'https://app.invalid/index.html');
    } finally {
      await 쪽.닫기();
    }
  });

  test('"보기" opens the post itself when its address is known, else the profile', async () => {
    const 글주소 = 'https://www.threads.com/@candle_maker/post/DAbc123xyz';
    const s = 스냅샷과([
      예약('글있음', '올림', 지금 - 60 * 분, { 주소: 'https://www.threads.com/@candle_maker', permalink: 글주소 }),
      예약('글없음', '올림', 지금 - 120 * 분, { 주소: 'https://www.threads.com/@candle_maker', permalink: null }),
      예약('이상함', '올림', 지금 - 180 * 분, { 주소: 'https://www.threads.com/@candle_maker', permalink: 'javascript:alert(1)' }),
    ]);
    const 쪽 = await 편성표열기({ 상태: s });
    try {
      assert.deepEqual(
        (await 줄들(쪽)).map((r) => r.보기),
        [글주소, 'https://www.threads.com/@candle_maker', 'https://www.threads.com/@candle_maker'],
      );
      쪽.처리('열기', () => undefined);
      await 쪽.page.click('tr[data-id="글있음"] a.보기링크');
      await 쪽.부름기다리기('열기');
      assert.deepEqual(쪽.부름만('열기')[0].인자, [글주소]);
    } finally {
      await 쪽.닫기();
    }
  });

  test('with 250 schedules 100 are listed and "더 보기" shows the rest; a failed one far down comes first; cancelled ones are neither shown nor counted', async () => {
    const 예약들: 예약기록[] = [];
    for (let i = 0; i < 250; i++) 예약들.push(예약(`r${i}`, '대기', 지금 + i * 60 * 분));
    예약들.push(예약('옛실패', '실패', 지금 - 30 * 24 * 60 * 분, { 오류: '토큰이 만료됐어요' }));
    for (let i = 0; i < 5; i++) 예약들.push(예약(`c${i}`, '취소', 지금 + 1000 * 60 * 분));
    const 쪽 = await 편성표열기({ 상태: 스냅샷과(예약들) });
    try {
      let ids = (await 줄들(쪽)).map((r) => r.id);
      assert.equal(ids.length, 100);
      assert.deepEqual(ids.slice(0, 3), ['옛실패', 'r249', 'r248']);
      assert.equal(ids[99], 'r151');
      assert.equal(await 쪽.page.textContent('#예약더보기'), '더 보기 (151개 더)');
      await 쪽.page.click('#예약더보기');
      ids = (await 줄들(쪽)).map((r) => r.id);
      assert.equal(ids.length, 200);
      await 쪽.page.click('#예약더보기');
      ids = (await 줄들(쪽)).map((r) => r.id);
      assert.equal(ids.length, 251);
      assert.equal(ids.at(-1), 'r0');
      assert.equal(await 쪽.page.isVisible('#예약더보기'), false);
    } finally {
      await 쪽.닫기();
    }
  });

  test('a long list counts what is left and the waiting posts with separators', async () => {
    const 예약들 = Array.from({ length: 1234 }, (_, i) => 예약(`r${i}`, '대기', 지금 + i * 분));
    const 쪽 = await 편성표열기({ 상태: 스냅샷과(예약들) });
    try {
      assert.equal(await 쪽.page.textContent('#예약더보기'), '더 보기 (1,134개 더)');
      assert.match((await 쪽.page.textContent('#오늘줄')) ?? '', / · 예약 1,234건 · /);
    } finally {
      await 쪽.닫기();
    }
  });

  test('no schedules: a single empty-list row across the table', async () => {
    const 쪽 = await 편성표열기({ 상태: 스냅샷과([예약('c', '취소', 지금)]) });
    try {
      const 빈 = await 쪽.page.$$eval('#예약목록 tr', (trs) =>
        trs.map((tr) => [tr.children.length, tr.children[0].getAttribute('colspan'), tr.children[0].className, tr.textContent]),
      );
      assert.deepEqual(빈, [[1, '4', '빈목록', '예약한 글이 없어요.']]);
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('reschedule and cancel', () => {
  test('시간 바꾸기 sends the field as UTC, draws the answer and says so', async () => {
    const 쪽 = await 편성표열기({ 상태: 스냅샷과([예약('실패', '실패', 지금 - 60 * 분, { 오류: '안 됨' })]) });
    try {
      쪽.처리('예약바꾸기', (id: string, 언제: string) => {
        const s = 스냅샷과([예약(id, '대기', Date.parse(언제))]);
        쪽.상태넣기(s);
        return s;
      });
      await 쪽.page.fill('tr[data-id="실패"] input[type="datetime-local"]', '2026-10-20T09:30');
      await 쪽.page.click('tr[data-id="실패"] [data-할일="바꾸기"]');
      await 쪽.부름기다리기('예약바꾸기');
      assert.deepEqual(쪽.부름만('예약바꾸기')[0].인자, ['실패', '2026-10-20T00:30:00.000Z']);
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')?.textContent === '예약을 바꿨어요');
      const [줄] = await 줄들(쪽);
      assert.equal(줄.상태, '기다리는 중');
      assert.equal(줄.오류, null);
      assert.equal(줄.단추, '시간 바꾸기');
      assert.equal(줄.시각, '2026-10-20T09:30');
    } finally {
      await 쪽.닫기();
    }
  });

  test('a time gone by asks "지난 시각이에요. 지금 바로 올릴까요?": no sends nothing, yes moves it to now; a minute ago is taken as it is', async () => {
    let 답 = false;
    const 쪽 = await 편성표열기({
      상태: 스냅샷과([예약('a', '대기', 지금 + 60 * 분)]),
      확인: () => 답,
      처리: { 예약바꾸기: () => 쪽.상태() },
    });
    try {
      // 오전 9시 instead of 오후 9시: an hour before now.
      await 쪽.page.fill('tr[data-id="a"] input[type="datetime-local"]', '2026-10-12T09:00');
      await 쪽.page.click('tr[data-id="a"] [data-할일="바꾸기"]');
      await 쪽.page.waitForFunction(() => !document.querySelector<HTMLDialogElement>('#물음상자')?.open);
      assert.deepEqual(쪽.대화들, ['지난 시각이에요. 지금 바로 올릴까요?']);
      assert.equal(쪽.부름만('예약바꾸기').length, 0);

      답 = true;
      await 쪽.page.click('tr[data-id="a"] [data-할일="바꾸기"]');
      await 쪽.부름기다리기('예약바꾸기');
      const [id, 때] = 쪽.부름만('예약바꾸기')[0].인자 as [string, string];
      assert.equal(id, 'a');
      assert.ok(Date.parse(때) >= 지금 && Date.parse(때) < 지금 + 분, 때);
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')?.textContent?.startsWith('지금 올리는 중이에요'));

      await 쪽.page.fill('tr[data-id="a"] input[type="datetime-local"]', '2026-10-12T10:00');
      await 쪽.page.click('tr[data-id="a"] [data-할일="바꾸기"]');
      await 쪽.부름기다리기('예약바꾸기', 2);
      assert.equal(쪽.대화들.length, 2);
      assert.deepEqual(쪽.부름만('예약바꾸기')[1].인자, ['a', '2026-10-12T01:00:00.000Z']);
    } finally {
      await 쪽.닫기();
    }
  });

  test('at the smallest window the time field shows its minutes and the first line keeps its room', async () => {
    const 쪽 = await 편성표열기({ 상태: 스냅샷과([예약('a', '실패', 지금 - 60 * 분, { 오류: '안 됨' })]), 너비: 860, 높이: 600 });
    try {
      const 잰것 = await 쪽.page.evaluate(() => {
        const 칸 = document.querySelector<HTMLInputElement>('tr[data-id="a"] input.예약시각')!;
        const 글 = document.querySelector<HTMLElement>('tr[data-id="a"] .예약글')!;
        // The value's text as the field lays it out: its width must fit inside the field.
        const 재기 = document.createElement('span');
        재기.style.cssText = `font: ${getComputedStyle(칸).font}; position: absolute; white-space: nowrap;`;
        재기.textContent = '2026. 10. 12. 오후 10:05';
        document.body.append(재기);
        const 글자폭 = 재기.getBoundingClientRect().width;
        재기.remove();
        return { 칸폭: 칸.clientWidth, 글자폭, 글폭: 글.getBoundingClientRect().width };
      });
      // Room for the text and the picker's icon (about 24 pixels).
      assert.ok(잰것.칸폭 >= 잰것.글자폭 + 24, JSON.stringify(잰것));
      assert.ok(잰것.글폭 >= 240, JSON.stringify(잰것));
    } finally {
      await 쪽.닫기();
    }
  });

  test('a published row shows when it went out, not the time it waited for', async () => {
    const 쪽 = await 편성표열기({
      상태: 스냅샷과([
        예약('a', '올림', 지금 - 120 * 분, { 올린때: new Date(지금 - 3 * 분).toISOString() }),
        예약('b', '올림', 지금 - 240 * 분),
      ]),
    });
    try {
      assert.deepEqual(
        (await 줄들(쪽)).map((r) => r.언제),
        ['10월 12일 09:57', '10월 12일 06:00'],
      );
    } finally {
      await 쪽.닫기();
    }
  });

  test('a moved post whose check blocks asks first: no sends nothing, yes sends 막혀도', async () => {
    let 답 = false;
    const 쪽 = await 편성표열기({
      상태: 스냅샷과([예약('a', '대기', 지금 + 60 * 분, { 메모id: 'm1' })]),
      확인: () => 답,
      처리: {
        검사: () => [{ 무엇: '숫자', 사유: '"120"은 메모에 없는 숫자', 막음: true }],
        예약바꾸기: () => 쪽.상태(),
      },
    });
    try {
      await 쪽.page.fill('tr[data-id="a"] input[type="datetime-local"]', '2026-10-20T09:30');
      await 쪽.page.click('tr[data-id="a"] [data-할일="바꾸기"]');
      await 쪽.부름기다리기('검사');
      for (const 마감 = Date.now() + 5_000; 쪽.대화들.length === 0 && Date.now() < 마감; ) await new Promise((끝) => setTimeout(끝, 20));
      assert.deepEqual(쪽.대화들, ['검사에서 막히는 게 있어요:\n"120"은 메모에 없는 숫자\n\n그래도 올릴까요?']);
      assert.deepEqual(쪽.부름만('검사')[0].인자, ['a 첫 줄\n둘째 줄', 'm1']);
      assert.equal(쪽.부름만('예약바꾸기').length, 0);
      답 = true;
      await 쪽.page.click('tr[data-id="a"] [data-할일="바꾸기"]');
      await 쪽.부름기다리기('예약바꾸기');
      assert.deepEqual(쪽.부름만('예약바꾸기')[0].인자, ['a', '2026-10-20T00:30:00.000Z', { 막혀도: true }]);
    } finally {
      await 쪽.닫기();
    }
  });

  test('an emptied field sends nothing and asks for a time; a refused change is shown', async () => {
    const 쪽 = await 편성표열기({
      상태: 스냅샷과([예약('a', '대기', 지금 + 60 * 분)]),
      처리: {
        예약바꾸기: () => {
          throw new Error('예약 시간을 알아볼 수 없어요. 날짜와 시간을 다시 골라 주세요.');
        },
      },
    });
    try {
      await 쪽.page.fill('tr[data-id="a"] input[type="datetime-local"]', '');
      await 쪽.page.click('tr[data-id="a"] [data-할일="바꾸기"]');
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')?.classList.contains('보임'));
      assert.equal(await 토스트(쪽), '바꿀 날짜와 시간을 골라 주세요');
      assert.equal(쪽.부름만('예약바꾸기').length, 0);

      await 쪽.page.fill('tr[data-id="a"] input[type="datetime-local"]', '2026-10-13T08:00');
      await 쪽.page.click('tr[data-id="a"] [data-할일="바꾸기"]');
      await 쪽.부름기다리기('예약바꾸기');
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')?.textContent?.startsWith('예약 시간을'));
      assert.equal((await 줄들(쪽))[0].상태, '기다리는 중');
    } finally {
      await 쪽.닫기();
    }
  });

  test('취소 asks first and cancels only on yes', async () => {
    let 답 = false;
    const 쪽 = await 편성표열기({
      상태: 스냅샷과([예약('a', '대기', 지금 + 60 * 분), 예약('b', '놓침', 지금 - 24 * 60 * 분)]),
      확인: () => 답,
      처리: {
        예약취소: (id: string) => {
          const s = 스냅샷과([예약('a', '대기', 지금 + 60 * 분), 예약(id, '취소', 지금 - 24 * 60 * 분)]);
          쪽.상태넣기(s);
          return s;
        },
      },
    });
    try {
      await 쪽.page.click('tr[data-id="b"] [data-할일="취소"]');
      assert.deepEqual(쪽.대화들, ['이 예약을 취소할까요?']);
      assert.equal(쪽.부름만('예약취소').length, 0);
      답 = true;
      await 쪽.page.click('tr[data-id="b"] [data-할일="취소"]');
      await 쪽.부름기다리기('예약취소');
      assert.deepEqual(쪽.부름만('예약취소')[0].인자, ['b']);
      await 쪽.page.waitForFunction(() => !document.querySelector('tr[data-id="b"]'));
      assert.deepEqual(
        (await 줄들(쪽)).map((r) => r.id),
        ['a'],
      );
    } finally {
      await 쪽.닫기();
    }
  });

  test('a time picked but not sent survives a refresh, and so does the focus', async () => {
    const s = 스냅샷과([예약('a', '대기', 지금 + 60 * 분), 예약('b', '놓침', 지금 - 60 * 분)]);
    const 쪽 = await 편성표열기({ 상태: s });
    try {
      await 쪽.page.fill('tr[data-id="a"] input[type="datetime-local"]', '2026-11-01T07:15');
      await 쪽.page.focus('tr[data-id="a"] input[type="datetime-local"]');
      const 다음 = structuredClone(s);
      다음.데이터.예약[1].오류 = '새로 생긴 오류';
      다음.데이터.예약.push(예약('c', '대기', 지금 + 120 * 분));
      쪽.상태넣기(다음);
      await 쪽.바뀜보내기();
      const 보임 = await 줄들(쪽);
      assert.deepEqual(
        보임.map((r) => r.id),
        ['b', 'c', 'a'],
      );
      assert.equal(보임[2].시각, '2026-11-01T07:15');
      assert.equal(보임[0].오류, '새로 생긴 오류');
      assert.equal(await 쪽.page.evaluate(() => (document.activeElement?.closest('tr') as HTMLElement | null)?.dataset.id), 'a');
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('style performance', () => {
  test('empty: the explanation and the empty-list line', async () => {
    const 쪽 = await 편성표열기({ 상태: 연결된스냅샷() });
    try {
      assert.equal(await 쪽.page.textContent('#성과묶음 h3'), '스타일별 반응');
      assert.equal(
        await 쪽.page.textContent('#성과설명'),
        '아직 비교할 만큼 안 쌓였어요(3편 이상 올린 스타일 0종 — 3종이 되면 꼴찌를 빼기 시작해요)',
      );
      assert.equal(await 쪽.page.textContent('#성과표 .빈목록'), '올린 지 이틀이 지난 글이 아직 없어요.');
    } finally {
      await 쪽.닫기();
    }
  });

  test('rows in the given order with display names, the dropped style marked and missing values as —', async () => {
    const s = 연결된스냅샷();
    s.성과 = {
      스타일: [
        { 이름: '숫자훅', 편수: 4, 조회: 1200, 좋아요: 12, 답글: 3 },
        { 이름: '<새스타일>', 편수: 1, 조회: 210.5, 좋아요: 0, 답글: 1 },
        { 이름: '통념반박', 편수: 3, 조회: 180, 좋아요: 4, 답글: 0 },
        { 이름: '질문', 편수: 3, 조회: null as unknown as number, 좋아요: 2, 답글: undefined as unknown as number },
      ],
      성숙편수: 11,
      약한스타일: ['질문'],
      설명: '"질문"은 보통 조회수가 가장 낮은 스타일이라 다음 초안부터 빼요 <i>!</i>',
    };
    const 쪽 = await 편성표열기({ 상태: s });
    try {
      assert.equal(await 쪽.page.textContent('#성과설명'), '"질문"은 보통 조회수가 가장 낮은 스타일이라 다음 초안부터 빼요 <i>!</i>');
      assert.deepEqual(await 쪽.page.$$eval('.성과표 th', (ths) => ths.map((t) => t.textContent)), [
        '스타일',
        '올린 글',
        '조회(중앙값)',
        '좋아요',
        '답글',
      ]);
      assert.deepEqual(await 쪽.page.$$eval('.성과표 tbody tr', (trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent))), [
        ['숫자로 시작', '4', '1,200', '12', '3'],
        ['<새스타일>', '1', '210.5', '0', '1'],
        ['통념 뒤집기', '3', '180', '4', '0'],
        ['질문으로 시작 (다음 초안에서 뺌)', '3', '—', '2', '—'],
      ]);
      assert.equal(await 쪽.page.locator('#성과묶음 i').count(), 0);
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('what keeps the program running', () => {
  const 앞 = '프로그램이 켜져 있어야 올라가요.';
  const 경우들: { 이름: string; 되나?: true; 켜짐: boolean; 말: string }[] = [
    { 이름: 'cannot be set on this platform', 켜짐: false, 말: `${앞} 창을 닫아도 프로그램은 꺼지지 않고 뒤에서 돌아요.` },
    {
      이름: 'can be set, switched off',
      되나: true,
      켜짐: false,
      말: `${앞} 창을 닫아도 작업 표시줄 오른쪽 아래에 남아 있어요. 윈도우를 켤 때 같이 켜려면 설정 면에서 켜 주세요.`,
    },
    {
      이름: 'can be set, switched on',
      되나: true,
      켜짐: true,
      말: `${앞} 창을 닫아도 작업 표시줄 오른쪽 아래에 남아 있고, 윈도우를 켜면 같이 켜져요.`,
    },
  ];
  for (const 경우 of 경우들) {
    test(`편성표 and 설정 tell the truth about starting with Windows: ${경우.이름}`, async () => {
      const s = 스냅샷과([]);
      s.자동실행 = 경우.켜짐;
      if (경우.되나) s.자동실행되나 = true;
      const 쪽 = await 편성표열기({ 상태: s });
      try {
        assert.equal(await 쪽.page.textContent('#켜둠말'), 경우.말);
        await 쪽.page.click('nav [data-면="연결"]');
        assert.equal(await 쪽.page.isVisible('#자동실행칸'), 경우.되나 === true, 'the start-at-login box only where it can be set');
        if (!경우.되나) {
          // No screen the user can open says that the program starts with Windows.
          for (const 면 of ['시작', '오늘', '블로그', '예약', '자동DM', '연결']) {
            await 쪽.page.$eval(`nav [data-면="${면}"]`, (b) => (b as HTMLElement).click());
            assert.doesNotMatch(await 쪽.page.innerText('main'), /윈도우/, 면);
          }
        }
      } finally {
        await 쪽.닫기();
      }
    });
  }
});

// The week view of 편성표 in a real page: Threads and Instagram records in one grid, failed and missed
// ones marked, drag and drop to another hour (a past hour asks first), and the week buttons.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { 페이지열기, 연결된스냅샷, type 열린쪽 } from './harness.js';
import type { 예약기록, 스냅샷 } from '../../app/core/base/types.js';

// Monday 2026-10-12 10:00 in Seoul; the week runs to Sunday the 18th.
const 지금 = Date.parse('2026-10-12T01:00:00.000Z');
/**
 * Seoul is nine hours ahead of UTC and month index 9 is October. For hours before nine, 시 - 9 goes
 * negative and Date.UTC rolls back into the previous day: 서울(12, 8) gives
 * 2026-10-11T23:00:00.000Z.
 */
const 서울 = (일: number, 시: number, 분 = 0) => new Date(Date.UTC(2026, 9, 일, 시 - 9, 분)).toISOString();

function 예약(id: string, 상태: 예약기록['상태'], 언제: string, 덧: Partial<예약기록> = {}): 예약기록 {
  return { id, 글들: [`${id} 첫 줄\n둘째 줄`], 언제, 상태, 만든때: '2026-10-01T00:00:00.000Z', ...덧 };
}

/**
 * Seven records around one week: 놓침 falls on the Sunday before it and 다음주 on the Tuesday after it.
 * 취소 lies inside the week, on the 14th, yet the first test expects no cell for it.
 */
function 스냅샷(): 스냅샷 {
  const s = 연결된스냅샷();
  s.데이터.예약 = [
    예약('기다림', '대기', 서울(13, 9, 30)),
    예약('카드', '올림', 서울(12, 8), { 종류: '카드', 올린때: 서울(12, 8), permalink: 'https://www.instagram.com/p/abc/' }),
    예약('실패', '실패', 서울(12, 9, 15), { 오류: '토큰이 만료됐어요' }),
    예약('놓침', '놓침', 서울(11, 21)),
    예약('취소', '취소', 서울(14, 12)),
    // Waited for 11:58 and went out at 12:01 (a busy minute): shown at 12:01, as the table shows it.
    예약('늦게', '올림', 서울(12, 11, 58), { 올린때: 서울(12, 12, 1) }),
    예약('다음주', '대기', 서울(20, 19)),
  ];
  return s;
}

/**
 * 확인 is the answer the page gets when it asks for confirmation. The 예약바꾸기 handler replies with the
 * harness's state and applies no move itself, so the drag tests judge a drop by the recorded call,
 * not by the redrawn grid.
 */
async function 열기(확인: boolean): Promise<열린쪽> {
  // Tall enough for the whole day: the driver's drag cannot scroll the page halfway through, as a hand can.
  const 쪽 = await 페이지열기({ 상태: 스냅샷(), 시계: 지금, 확인, 높이: 1400 });
  쪽.처리('예약바꾸기', () => 쪽.상태());
  await 쪽.page.click('nav [data-면="예약"]');
  await 쪽.page.evaluate(() => document.getElementById('달력칸')!.scrollIntoView());
  return 쪽;
}

/**
 * 날 counts days from Monday, so 칸(3, 15) is the 15 o'clock cell of Thursday the 15th.
 */
const 칸 = (날: number, 시: number) => `#달력칸 td.달력칸[data-날="${날}"][data-시="${시}"]`;

describe('the week view', () => {
  test('this week’s records in their day and hour, Instagram beside Threads, failed and missed marked, published ones fixed', async () => {
    const 쪽 = await 열기(true);
    try {
      assert.equal(await 쪽.page.textContent('#달력칸 .달력제목'), '10월 12일 ~ 10월 18일');
      // The elements arrive in document order, hour rows first and days within them. That is why
      // 기다림 (Tuesday, 9) stands between 실패 (Monday, 9) and 늦게 (Monday, 12) in the expected list.
      const 보임 = await 쪽.page.$$eval('#달력칸 .달력글', (els) =>
        els.map((e) => {
          const td = e.closest('td') as HTMLElement;
          return [
            (e as HTMLElement).dataset.id,
            td.dataset.날,
            td.dataset.시,
            e.querySelector('.달력경고')?.textContent ?? null,
            e.getAttribute('draggable'),
          ];
        }),
      );
      assert.deepEqual(보임, [
        ['카드', '0', '8', null, null],
        ['실패', '0', '9', '못 올림', 'true'],
        ['기다림', '1', '9', null, 'true'],
        ['늦게', '0', '12', null, null],
      ]);
      assert.match((await 쪽.page.getAttribute('[data-id="늦게"].달력글', 'title')) ?? '', /^12:01 쓰레드 · 올림 — 늦게 첫 줄$/);
      assert.match((await 쪽.page.getAttribute('[data-id="카드"].달력글', 'title')) ?? '', /^8:00 인스타 · 올림 — 카드 첫 줄$/);
      await 쪽.page.click('#달력칸 [data-주="-1"]');
      assert.deepEqual(
        await 쪽.page.$$eval('#달력칸 .달력글', (els) =>
          els.map((e) => [(e as HTMLElement).dataset.id, e.querySelector('.달력경고')?.textContent]),
        ),
        [['놓침', '시간 지남']],
      );
      // The -1 and 1 buttons step from the week on show. After one step back, two steps forward
      // land on the week of the 19th; 0 then returns to the current week from there.
      await 쪽.page.click('#달력칸 [data-주="1"]');
      await 쪽.page.click('#달력칸 [data-주="1"]');
      assert.deepEqual(await 쪽.page.$$eval('#달력칸 .달력글', (els) => els.map((e) => (e as HTMLElement).dataset.id)), ['다음주']);
      await 쪽.page.click('#달력칸 [data-주="0"]');
      assert.equal(await 쪽.page.textContent('#달력칸 .달력제목'), '10월 12일 ~ 10월 18일');
      assert.deepEqual(쪽.오류들, []);
    } finally {
      await 쪽.닫기();
    }
  });

  test('dragging a post to another hour moves it there with its minutes; a published one does not move', async () => {
    const 쪽 = await 열기(true);
    try {
      await 쪽.page.dragAndDrop('[data-id="기다림"].달력글', 칸(3, 15));
      const [부름] = await 쪽.부름기다리기('예약바꾸기');
      // The record waited for 9:30 on the 13th; the drop supplies day and hour, and the 30 minutes
      // stay, giving 15:30 on the 15th.
      assert.deepEqual(부름!.인자, ['기다림', 서울(15, 15, 30)]);
      // No call can be awaited for a drop that does nothing. The 실패 drag that follows serves as
      // the marker: once a second call has arrived, a call from 카드 would show up in the list ahead
      // of it.
      await 쪽.page.dragAndDrop('[data-id="카드"].달력글', 칸(4, 15));
      await 쪽.page.dragAndDrop('[data-id="실패"].달력글', 칸(2, 20));
      await 쪽.부름기다리기('예약바꾸기', 2);
      assert.deepEqual(
        쪽.부름만('예약바꾸기').map((b) => b.인자[0]),
        ['기다림', '실패'],
      );
      assert.deepEqual(쪽.대화들, []);
    } finally {
      await 쪽.닫기();
    }
  });

  test('a past hour asks first: yes publishes now, no leaves the post where it was', async () => {
    for (const 답 of [true, false]) {
      const 쪽 = await 열기(답);
      try {
        // Monday's 7 o'clock cell lies before the fixed clock of 10:00.
        await 쪽.page.dragAndDrop('[data-id="기다림"].달력글', 칸(0, 7));
        // A refusal produces no event to wait for, so a 300 ms pause gives an unwanted call time
        // to appear.
        if (답) await 쪽.부름기다리기('예약바꾸기');
        else await new Promise((r) => setTimeout(r, 300));
        assert.deepEqual(쪽.대화들, ['지난 시각이에요. 지금 바로 올릴까요?']);
        const 부름들 = 쪽.부름만('예약바꾸기');
        if (답) {
          assert.equal(부름들.length, 1);
          // The time sent must be within a minute of the page's clock, not the 7:30 of the cell.
          assert.ok(Math.abs(Date.parse(String(부름들[0]!.인자[1])) - 지금) < 60_000, String(부름들[0]!.인자[1]));
        } else {
          assert.equal(부름들.length, 0);
        }
      } finally {
        await 쪽.닫기();
      }
    }
  });
});

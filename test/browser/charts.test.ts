// The best-time map, the charts of what worked and the weekly line in a real page, fed by the core's
// own computation over two years of daily posts.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { 페이지열기, 연결된스냅샷, type 열린쪽 } from './harness.js';
import type { 스냅샷 } from '../../app/core/base/types.js';
import { 날마다글만들기 } from '../fixtures/daily-posts.js';
import { 시간지도만들기, 고정지역 } from '../../app/core/threads/besttime.js';
import { 통계만들기 } from '../../app/core/threads/stats.js';
import { 스타일성과 } from '../../app/core/threads/perf.js';

// Monday 2026-10-12 10:00 in Seoul.
const 지금 = Date.parse('2026-10-12T01:00:00.000Z');

/**
 * Builds the snapshot the way the program does, with the core's own functions. The order matters:
 * the posts and drafts must be in s.데이터 first, since the map, the statistics and the style results
 * are all computed from it. All three take the same 지금, and the first two the same zone, so a test
 * can compare the page with these values directly.
 */
function 날마다스냅샷(날수: number): 스냅샷 {
  const s = 연결된스냅샷();
  const { 예약, 초안 } = 날마다글만들기(날수, 지금);
  s.데이터.예약 = 예약;
  s.데이터.초안 = 초안;
  s.시간표 = 시간지도만들기(s.데이터, 지금, 고정지역(540));
  s.통계 = 통계만들기(s.데이터, 지금, 고정지역(540));
  s.성과 = 스타일성과(s.데이터, 지금);
  return s;
}

/**
 * Opens the page with its clock set to the moment the snapshot was computed for, then switches to
 * 편성표. A missing 너비 is left out of the options, so the harness falls back to its 1120 px.
 */
async function 편성표(s: 스냅샷, 너비?: number): Promise<열린쪽> {
  const 쪽 = await 페이지열기({ 상태: s, 시계: 지금, ...(너비 ? { 너비 } : {}) });
  await 쪽.page.click('nav [data-면="예약"]');
  return 쪽;
}

/** The balloon's words with the pointer on the mark; `칸` picks a column of a bar chart (0 first, -1 last). */
async function 풍선말(쪽: 열린쪽, 고름: string, 칸?: number): Promise<string> {
  // A selector may match many marks. The first in document order is used, which is why '.빈칸' below
  // means Monday 12 am.
  const 곳 = 쪽.page.locator(고름).first();
  // Scrolling comes before measuring: the box and the mouse both use window coordinates, so a box
  // taken earlier would point at the wrong spot.
  await 곳.scrollIntoViewIfNeeded();
  const 틀 = (await 곳.boundingBox())!;
  if (칸 === undefined) {
    await 쪽.page.mouse.move(틀.x + 틀.width / 2, 틀.y + 틀.height / 2);
  } else {
    // The chart's own geometry: a 360-wide view box, 44 to the left of the first column, 4 to the right.
    const 수 = Number(await 곳.getAttribute('data-칸수'));
    // Negative columns count from the end: with 56 columns, -1 becomes 55 and -2 becomes 54.
    const i = 칸 < 0 ? 수 + 칸 : 칸;
    const 배 = 틀.width / 360;
    // Aims at the middle of column i in view box units, then scales to pixels. With 56 columns,
    // column 55 lies at 44 + 55.5 × 312 / 56 ≈ 353 of 360. A single column lies at 44 + 156 = 200.
    await 쪽.page.mouse.move(틀.x + (44 + ((i + 0.5) * (360 - 48)) / 수) * 배, 틀.y + 틀.height / 2);
  }
  await 쪽.page.waitForSelector('.그림풍선:not([hidden])');
  return (await 쪽.page.textContent('.그림풍선')) ?? '';
}

describe('best-time map on 편성표', () => {
  test('two years of posts: the suggestion, every weekday × hour cell with its count, numbers on hover', async () => {
    const s = 날마다스냅샷(730);
    const 쪽 = await 편성표(s);
    try {
      assert.equal(s.시간표!.묶음, 1);
      // The ratio and the post count are matched by shape because they follow from the fixture;
      // weekday, hour and wording are fixed.
      assert.match(
        (await 쪽.page.textContent('#시간추천')) ?? '',
        /^추천: 화 오전 8시 — 내 글 조회 중앙값의 \d\.\d배, 글 \d+편 기준 꽤 믿을 만해요/,
      );
      assert.equal(await 쪽.page.locator('#시간지도 .지도칸').count(), 7 * 24);
      assert.equal(await 쪽.page.locator('#시간지도 .추천칸').count(), 1);
      // Number() gives NaN for a text such as '1,234', so this sum relies on each cell's count
      // staying below a thousand.
      const 칸수합 = await 쪽.page.$$eval('#시간지도 .칸수', (ts) => ts.reduce((n, t) => n + Number(t.textContent), 0));
      assert.equal(칸수합, s.시간표!.편수);
      // Weekday 2 is Tuesday, the 화 of the suggestion above. The expected hover text is built from
      // this computed cell, so the check covers rounding, separators and the one-decimal ratio.
      const 추천칸 = s.시간표!.칸.find((c) => c.요일 === 2 && c.시 === 8)!;
      assert.equal(
        await 풍선말(쪽, '#시간지도 .추천칸'),
        `화요일 오전 8시: 글 ${추천칸.편수}편, 조회 중앙값 ${Math.round(추천칸.조회).toLocaleString('ko-KR')} (내 글 전체의 ${추천칸.배!.toFixed(1)}배)`,
      );
      assert.equal(await 풍선말(쪽, '#시간지도 .빈칸'), '월요일 오전 12시: 올린 글 없음');
      assert.deepEqual(쪽.오류들, []);
    } finally {
      // Closing in finally also runs after a failed assertion. The harness counts open pages and
      // closes the shared browser after the last one, so a page left open would keep it running.
      await 쪽.닫기();
    }
  });

  test('thin data: three-hour blocks and how many more posts it needs; no posts, no map', async () => {
    // Six days give 7 × 8 = 56 blocks of three hours; no posts give no cells at all. Both fall
    // short of the 10 posts a suggestion needs, so the counts in the sentence have one digit.
    for (const [날수, 칸수, 말] of [
      [6, 7 * 8, /추천 시간은 올린 지 이틀 지난 글이 10편 쌓이면 알려 드려요\. 지금 \d편 — \d편 더 필요해요\./],
      [0, 0, /지금 0편 — 10편 더 필요해요/],
    ] as const) {
      const 쪽 = await 편성표(날마다스냅샷(날수));
      try {
        assert.match((await 쪽.page.textContent('#시간추천')) ?? '', 말);
        assert.equal(await 쪽.page.locator('#시간지도 .지도칸').count(), 칸수);
        assert.equal(await 쪽.page.isVisible('#시간지도덧말'), 칸수 > 0, 'the key shows only with a map');
      } finally {
        await 쪽.닫기();
      }
    }
  });
});

describe('time fields start at the suggested slot', () => {
  test('the Threads screen and a failed post on 편성표 offer the next Tuesday 08:00; without a suggestion tomorrow 08:00', async () => {
    const s = 날마다스냅샷(730);
    // Added after the map was computed, so the suggestion stays as it was. Its time is one hour
    // before 지금.
    s.데이터.예약.push({
      id: '실패',
      글들: ['실패 글'],
      언제: new Date(지금 - 3_600_000).toISOString(),
      상태: '실패',
      만든때: '2026-10-01T00:00:00.000Z',
    });
    const 쪽 = await 페이지열기({ 상태: s, 시계: 지금 });
    try {
      await 쪽.page.click('#직접쓰기안내 summary');
      // The clock stands at Monday 12 October, 10:00, so the next Tuesday 08:00 is the following
      // morning.
      assert.equal(await 쪽.page.inputValue('#직접때'), '2026-10-13T08:00');
      await 쪽.page.click('nav [data-면="예약"]');
      assert.equal(await 쪽.page.inputValue('tr[data-id="실패"] .예약시각'), '2026-10-13T08:00');
    } finally {
      await 쪽.닫기();
    }
    // A Wednesday-evening suggestion moves the untouched field when a new snapshot brings it.
    const 뒤 = 날마다스냅샷(730);
    // Tuesday 08:00 and the fallback of tomorrow 08:00 are the same moment here, so a Tuesday
    // suggestion could not show that the field moved. Wednesday 20:00 gives 14 October instead.
    뒤.시간표!.추천 = { ...뒤.시간표!.추천!, 요일: 3, 시: 20 };
    const 빈 = 연결된스냅샷();
    const 쪽2 = await 페이지열기({ 상태: 빈, 시계: 지금 });
    try {
      await 쪽2.page.click('#직접쓰기안내 summary');
      assert.equal(await 쪽2.page.inputValue('#직접때'), '2026-10-13T08:00');
      // This just swaps what the 상태 command answers. The page learns of it through the
      // notification on the next line, whose refresh is awaited, so the field can be read straight
      // after.
      쪽2.상태넣기(뒤);
      await 쪽2.바뀜보내기();
      assert.equal(await 쪽2.page.inputValue('#직접때'), '2026-10-14T20:00');
    } finally {
      await 쪽2.닫기();
    }
  });
});

describe('charts of what worked', () => {
  test('four charts per week with numbers on hover, per day on request; style bars with the dropped style marked', async () => {
    const s = 날마다스냅샷(730);
    const 쪽 = await 편성표(s);
    try {
      assert.deepEqual(await 쪽.page.$$eval('#흐름그림들 figcaption', (fs) => fs.map((f) => f.textContent)), [
        '조회',
        '좋아요',
        '답글',
        '리포스트',
      ]);
      assert.equal(await 쪽.page.getAttribute('#흐름그림들 figure:first-child svg', 'data-칸수'), String(s.통계!.주별.length));
      assert.equal(await 쪽.page.getAttribute('#흐름단위 [data-단위="주"]', 'aria-pressed'), 'true');
      // The last week began on 12 October, the very day of the clock, so the one before it, from 5
      // October, is the latest complete week. Index -2 picks the same week in the data and in the
      // chart.
      const 끝주 = s.통계!.주별.at(-2)!;
      assert.equal(
        await 풍선말(쪽, '#흐름그림들 figure:nth-child(2) svg', -2),
        `10월 5일부터 한 주: 좋아요 ${끝주.좋아요.toLocaleString('ko-KR')} (글 ${끝주.편수}편)`,
      );
      await 쪽.page.click('#흐름단위 [data-단위="일"]');
      assert.equal(await 쪽.page.getAttribute('#흐름그림들 figure:first-child svg', 'data-칸수'), '56');
      // The last column is today, for which the fixture has no post by 10:00.
      assert.match(await 풍선말(쪽, '#흐름그림들 figure:first-child svg', -1), /^10월 12일: 조회 0 \(글 0편\)$/);
      const 전날 = s.통계!.일별.at(-2)!;
      assert.equal(
        await 풍선말(쪽, '#흐름그림들 figure:first-child svg', -2),
        `10월 11일: 조회 ${전날.조회.toLocaleString('ko-KR')} (글 ${전날.편수}편)`,
      );
      // An empty string means the attribute is there without content; a missing attribute would
      // give null.
      assert.equal(await 쪽.page.getAttribute('#흐름그림들 figure:first-child .겨눔', 'style'), '');

      // Each row becomes a pair of its label and whether it is marked as dropped. The label of a
      // dropped row ends in 뺌, while its hover text uses the bare style name.
      const 막대 = await 쪽.page.$$eval('#스타일막대 .막대줄', (ls) =>
        ls.map((l) => [l.querySelector('.막대이름')!.textContent, l.classList.contains('뺀줄')]),
      );
      assert.equal(막대.length, 6);
      assert.deepEqual(
        막대.filter(([, 뺌]) => 뺌),
        [['질문으로 시작 뺌', true]],
      );
      assert.match(
        await 풍선말(쪽, '#스타일막대 .뺀줄'),
        /^질문으로 시작: 조회 중앙값 [\d,]+, 좋아요 \d+, 답글 \d+ \(글 \d+편\) — 다음 초안에서 뺌$/,
      );
      assert.deepEqual(쪽.오류들, []);
    } finally {
      await 쪽.닫기();
    }
  });

  test('posts whose reactions were not read yet: a line that says when they come, not four flat charts', async () => {
    const s = 날마다스냅샷(14);
    // Zeroes the reactions in place and leaves 편수 alone, so the page sees posts without any
    // reaction, not an absence of posts.
    for (const p of [...s.통계!.주별, ...s.통계!.일별]) Object.assign(p, { 조회: 0, 좋아요: 0, 답글: 0, 리포스트: 0 });
    const 쪽 = await 편성표(s);
    try {
      assert.equal(await 쪽.page.locator('#흐름그림들 svg').count(), 0);
      assert.match((await 쪽.page.textContent('#흐름그림들')) ?? '', /^올린 글의 반응은 하루쯤 지나 읽어 와요\./);
    } finally {
      await 쪽.닫기();
    }
  });

  test('at the minimum window nothing spills sideways', async () => {
    const 쪽 = await 편성표(날마다스냅샷(730), 860);
    try {
      // For each block: its id, how far its content is wider than the box, and whether its right
      // edge lies inside the window. Results come in document order, whatever the order in the
      // selector.
      const 넘침 = await 쪽.page.$$eval('#시간지도묶음, #흐름묶음, #성과묶음', (els) =>
        els.map((e) => [e.id, e.scrollWidth - e.clientWidth, e.getBoundingClientRect().right <= document.documentElement.clientWidth]),
      );
      assert.deepEqual(넘침, [
        ['성과묶음', 0, true],
        ['시간지도묶음', 0, true],
        ['흐름묶음', 0, true],
      ]);
      // The rectangle is measured in screen pixels, after the drawing has been scaled to the
      // window, so a narrow window that shrinks the labels is noticed.
      const 글크기 = await 쪽.page.$eval('#흐름그림들 .축글', (t) => t.getBoundingClientRect().height);
      assert.ok(글크기 >= 9, `axis labels ${글크기}px tall`);
    } finally {
      await 쪽.닫기();
    }
  });

  test('the weekly line at the top of the Threads screen', async () => {
    const s = 날마다스냅샷(730);
    const 쪽 = await 페이지열기({ 상태: s, 시계: 지금 });
    try {
      assert.equal(await 쪽.page.textContent('#주간줄'), s.통계!.주간);
      // The line above proves that the page shows the core's sentence unchanged; this one pins the
      // sentence itself.
      assert.match(
        s.통계!.주간,
        /^이번 주 \d+편 올림 · 조회 중앙값 [\d,]+\(앞선 4주 [\d,]+보다 \d+% (많아요|적어요)\) · 가장 많이 본 글 “.+” 조회 [\d,]+$/,
      );
    } finally {
      await 쪽.닫기();
    }
    const 빈 = await 페이지열기({ 상태: 연결된스냅샷(), 시계: 지금 });
    try {
      assert.equal(await 빈.page.isHidden('#주간줄'), true);
    } finally {
      await 빈.닫기();
    }
  });
});

describe('counts of a thousand and more', () => {
  test('carry separators in the map and its hover, the charts, the style bars and the style table', async () => {
    const s = 연결된스냅샷();
    // Written by hand to put four-digit and larger numbers everywhere. It has a single filled
    // cell, which ':not(.빈칸)' picks out below.
    s.시간표 = {
      묶음: 1,
      칸: [{ 요일: 2, 시: 8, 편수: 1234, 조회: 56789, 배: 1.5 }],
      편수: 1234,
      전체조회: 40000,
      추천: null,
      더필요: 0,
      설명: '올린 지 이틀 지난 글 1,234편으로 셌어요.',
    };
    // One point serves as both the day and the week. The explicit +09:00 makes it start on 5
    // October in the page's Seoul time zone.
    const 점 = { 시작: Date.parse('2026-10-05T00:00:00+09:00'), 편수: 1500, 조회: 2_000_000, 좋아요: 12345, 답글: 1000, 리포스트: 1001 };
    s.통계 = { 일별: [점], 주별: [점], 주간: '' };
    s.성과 = { 스타일: [{ 이름: '목록', 편수: 1100, 조회: 4321, 좋아요: 1000, 답글: 2000 }], 성숙편수: 1100, 약한스타일: [], 설명: '' };
    const 쪽 = await 편성표(s);
    try {
      assert.equal(await 쪽.page.textContent('#시간지도 .칸수'), '1,234');
      // Separators make the number wider, so the drawn text is measured against the cell's
      // rectangle.
      const [글폭, 칸폭] = await 쪽.page.$eval('#시간지도 .지도칸:not(.빈칸)', (g) => [
        g.querySelector<SVGTextElement>('text')!.getBoundingClientRect().width,
        g.querySelector<SVGRectElement>('rect')!.getBoundingClientRect().width,
      ]);
      assert.ok(글폭! <= 칸폭!, `the count (${글폭}px) stays inside its cell (${칸폭}px)`);
      assert.equal(
        await 풍선말(쪽, '#시간지도 .지도칸:not(.빈칸)'),
        '화요일 오전 8시: 글 1,234편, 조회 중앙값 56,789 (내 글 전체의 1.5배)',
      );
      // The expected words have the per-day form, without the '부터 한 주' of a weekly column, though
      // no unit was clicked.
      assert.equal(await 풍선말(쪽, '#흐름그림들 figure:first-child svg', 0), '10월 5일: 조회 2,000,000 (글 1,500편)');
      assert.match(await 풍선말(쪽, '#스타일막대 .막대줄'), /: 조회 중앙값 4,321, 좋아요 1,000, 답글 2,000 \(글 1,100편\)$/);
      assert.deepEqual(await 쪽.page.$$eval('.성과표 tbody td.수칸', (tds) => tds.map((td) => td.textContent)), [
        '1,100',
        '4,321',
        '1,000',
        '2,000',
      ]);
    } finally {
      await 쪽.닫기();
    }
  });
});

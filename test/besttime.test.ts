/*
 * Checks the posting-time suggestion and the reaction statistics against a clock fixed at a
 * Wednesday noon in Seoul, so weekdays, ages and week boundaries come out the same on any day. 글
 * builds a published post from a day offset and an hour, and 그요일 turns a weekday into such an
 * offset. The tests feed lists of these posts to 시간지도만들기 or 통계만들기 and compare numbers and finished
 * Korean sentences. Their one piece of changing shared state is the counter 번호.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { 시간지도만들기, 고정지역, 시말 } from '../app/core/threads/besttime.js';
import { 통계만들기 } from '../app/core/threads/stats.js';
import type { 예약기록 } from '../app/core/base/types.js';

/**
 * The offset is in minutes: 540 is nine hours. Seoul keeps no daylight saving time, so stepping
 * back by fixed 24-hour days lands on the same local hour.
 */
const 서울 = 고정지역(540);
const 시간 = 3_600_000;
const 하루 = 24 * 시간;
// Wednesday 2026-05-20 12:00 in Seoul.
const 지금 = Date.parse('2026-05-20T03:00:00.000Z');

/**
 * Rises with each post and is not reset between tests. The weekly-line test reads it right after
 * making a post, to know the number in that post's first line.
 */
let 번호 = 0;
/** A published post at Seoul time `일전` days before today's midnight plus `시` hours. */
function 글(일전: number, 시: number, 조회: number | undefined, 더: Partial<예약기록> = {}): 예약기록 {
  const 오늘 = 서울(지금).날;
  const 때 = new Date(오늘 - 일전 * 하루 + 시 * 시간).toISOString();
  return {
    id: `g${++번호}`,
    글들: [`${번호}번 글 첫 줄\n둘째 줄`],
    언제: 때,
    상태: '올림',
    만든때: 때,
    올린때: 때,
    ...(조회 === undefined ? {} : { 반응: { views: 조회, likes: 2, replies: 1, reposts: 1, 잰때: 때 } }),
    ...더,
  };
}

/** Days before today (a Wednesday) that fall on weekday `요일` (0 = Sunday), two days back or more. */
function 그요일(요일: number, 몇째: number): number {
  // With Wednesday as 3, Monday (1) gives 2 and stays, Tuesday (2) gives 1 and becomes 8, and
  // Wednesday gives 0 and becomes 7. The added week keeps posts out of the last two days, which
  // the map does not count yet.
  const 차 = (3 - 요일 + 7) % 7 < 2 ? ((3 - 요일 + 7) % 7) + 7 : (3 - 요일 + 7) % 7;
  return 차 + 7 * 몇째;
}

describe('the best-time map', () => {
  test('the suggestion in its own words once nine posts stand behind one slot', () => {
    // Nine Tuesday posts at 8 (two at 7) read 160; eleven posts elsewhere read 100: the median of all is 100.
    const 예약 = [
      ...Array.from({ length: 9 }, (_, i) => 글(그요일(2, i), i < 2 ? 7 : 8, 160)),
      ...Array.from({ length: 11 }, (_, i) => 글(그요일(4, i), 20, 100)),
    ];
    // Three-hour blocks put the posts at 7 and 8 into one slot starting at 6. Of the 20 sorted
    // readings the tenth and eleventh are both 100, and 160 / 100 gives the 1.6. The suggestion
    // names 8, where seven of the nine were posted, not the start of the slot.
    const 지도 = 시간지도만들기({ 예약 }, 지금, 서울);
    assert.equal(지도.묶음, 3);
    assert.equal(지도.편수, 20);
    assert.equal(지도.전체조회, 100);
    assert.equal(지도.추천?.말, '추천: 화 오전 8시 — 내 글 조회 중앙값의 1.6배, 글 9편 기준');
    assert.deepEqual([지도.추천?.요일, 지도.추천?.시], [2, 8]);
    assert.match(지도.추천!.확신, /어느 정도 믿을 만해요/);
    assert.equal(지도.더필요, 0);
    assert.deepEqual(
      지도.칸.map((c) => [c.요일, c.시, c.편수, c.조회]),
      [
        [2, 6, 9, 160],
        [4, 18, 11, 100],
      ],
    );
  });

  test('no suggestion while posts are few, nor from one or two posts in a slot, nor when no slot stands out', () => {
    // In the second row, ten consecutive days put at most two posts on one weekday, so no slot
    // reaches three. In the third, twelve posts form three slots of four with equal views, so
    // nothing is missing and 더필요 is 0.
    const 경우: [string, 예약기록[], number, RegExp][] = [
      ['nine posts', Array.from({ length: 9 }, (_, i) => 글(그요일(2, i), 8, 100 + i)), 1, /10편 쌓이면.*1편 더 필요/],
      [
        'two posts far ahead in one slot, the rest spread out',
        [글(그요일(1, 0), 9, 5000), 글(그요일(1, 1), 9, 5000), ...Array.from({ length: 10 }, (_, i) => 글(i + 2, 20, 100))],
        1,
        /3편은 있어야.*1편 더/,
      ],
      [
        'every slot alike',
        Array.from({ length: 12 }, (_, i) => 글(그요일([2, 4, 6][i % 3]!, i >> 2), [8, 20, 12][i % 3]!, 100)),
        0,
        /비슷해요/,
      ],
    ];
    for (const [이름, 예약, 더필요, 설명] of 경우) {
      const 지도 = 시간지도만들기({ 예약 }, 지금, 서울);
      assert.equal(지도.추천, null, 이름);
      assert.equal(지도.더필요, 더필요, 이름);
      assert.match(지도.설명, 설명, 이름);
    }
  });

  test('counts only settled Threads posts with views, in the owner’s own time', () => {
    const 예약 = [
      글(0, 1, 900), // a day old: views still growing
      글(5, 10, 900, { 종류: '카드' }),
      글(5, 10, undefined),
      글(5, 10, 900, { 상태: '실패' }),
      { ...글(5, 0, 300), 올린때: '2026-05-11T23:30:00.000Z' }, // Monday 23:30 UTC is Tuesday 08:30 in Seoul
    ];
    const 지도 = 시간지도만들기({ 예약 }, 지금, 서울);
    assert.equal(지도.편수, 1);
    // The surviving post has a Friday in 언제, so landing on Tuesday shows that 올린때 decides the
    // slot.
    assert.deepEqual(
      지도.칸.map((c) => [c.요일, c.시]),
      [[2, 6]],
    );
  });

  test('counts of a thousand and more carry separators in the suggestion and the explanation', () => {
    // 1,200 Tuesday posts at 8 read 200; 1,300 on Thursdays at 20 read 100.
    const 예약 = [
      ...Array.from({ length: 1200 }, (_, i) => 글(그요일(2, i), 8, 200)),
      ...Array.from({ length: 1300 }, (_, i) => 글(그요일(4, i), 20, 100)),
    ];
    const 지도 = 시간지도만들기({ 예약 }, 지금, 서울);
    assert.match(지도.추천!.말, /, 글 1,200편 기준$/);
    assert.equal(지도.설명, '올린 지 이틀 지난 글 2,500편으로 셌어요.');
  });

  test('blocks narrow from three hours to two to one as posts pile up', () => {
    for (const [편수, 묶음] of [
      [149, 3],
      [150, 2],
      [399, 2],
      [400, 1],
    ] as const) {
      const 예약 = Array.from({ length: 편수 }, (_, i) => 글(i + 2, i % 24, 100));
      assert.equal(시간지도만들기({ 예약 }, 지금, 서울).묶음, 묶음, String(편수));
    }
  });

  test('hours as the owner reads them', () => {
    assert.deepEqual([0, 8, 12, 13, 23].map(시말), ['오전 12시', '오전 8시', '오후 12시', '오후 1시', '오후 11시']);
  });
});

describe('reactions over time and the weekly line', () => {
  test('days and weeks sum the reactions of the posts published in them, on the owner’s calendar', () => {
    // The 23:00 post lies eleven hours after the fixed noon and must stay out of today's 150. The
    // post 400 days back is too old for the 56 days but still counts in the weeks, which gives
    // five posts there.
    const 예약 = [글(0, 9, 100), 글(0, 11, 50), 글(0, 23, 1000), 글(1, 0, 10), 글(9, 12, 7), 글(400, 12, 1)];
    const 통 = 통계만들기({ 예약 }, 지금, 서울);
    assert.equal(통.일별.length, 56);
    const 오늘 = 서울(지금).날;
    assert.equal(통.일별.at(-1)!.시작, 오늘);
    assert.deepEqual(
      통.일별.slice(-2).map((p) => [p.편수, p.조회, p.좋아요]),
      [
        [1, 10, 2],
        [2, 150, 4],
      ],
    );
    // Weeks run Monday to Sunday from the first post's week; 400 days back is at most 156 weeks.
    assert.equal(서울(통.주별[0]!.시작).요일, 1);
    // Monday is two days before this Wednesday, so the current week holds 100 + 50 + 10 = 160, and
    // nine days back falls in the week before.
    assert.equal(통.주별.at(-1)!.시작, 오늘 - 2 * 하루);
    assert.equal(통.주별.at(-1)!.조회, 160);
    assert.equal(통.주별.at(-2)!.조회, 7);
    assert.equal(
      통.주별.reduce((n, p) => n + p.편수, 0),
      5,
    );
  });

  test('the weekly line: posts, the median against the four weeks before, the best post with its first line', () => {
    // In the second row 300 is the median of three posts and 225 that of 200 and 250, with the
    // post 40 days back outside both spans. The third row reads 번호 after its own post is made, so
    // no other 글 call may come between them.
    const 경우: [string, 예약기록[], string][] = [
      ['none this week', [글(10, 9, 100)], '이번 주(최근 7일)에는 아직 올린 글이 없어요.'],
      [
        'against four weeks',
        [
          글(1, 9, 400, { 글들: ['가장 잘된 글의 첫 줄\n둘째'] }),
          글(2, 9, 200),
          글(3, 9, 300),
          글(8, 9, 200),
          글(20, 9, 250),
          글(40, 9, 9999),
        ],
        '이번 주 3편 올림 · 조회 중앙값 300(앞선 4주 225보다 33% 많아요) · 가장 많이 본 글 “가장 잘된 글의 첫 줄” 조회 400',
      ],
      [
        'nothing to compare',
        [글(1, 9, 80)],
        `이번 주 1편 올림 · 조회 중앙값 80(앞선 4주에 잰 글이 없어 비교는 아직이에요) · 가장 많이 본 글 “${번호}번 글 첫 줄” 조회 80`,
      ],
      ['not read yet', [글(0, 1, undefined)], '이번 주 1편 올림 · 조회는 아직 못 읽었어요'],
    ];
    for (const [이름, 예약, 말] of 경우) assert.equal(통계만들기({ 예약 }, 지금, 서울).주간, 말, 이름);
  });
});

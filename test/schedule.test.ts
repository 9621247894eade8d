import { test, describe, after, before, beforeEach } from 'node:test';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 저장소, type 저장소객체 } from '../app/core/base/store.js';
import { 예약, 예약바꾸기, 예약취소, 예약처리, 끊긴올림정리, 끊긴올림말, type 올리기함수 } from '../app/core/threads/schedule.js';
import type { 예약기록 } from '../app/core/base/types.js';
import { 올리기, 최근글 } from '../app/core/threads/client.js';
import { 쓰레드가짜, 가짜쓰레드토큰, 기본쓰레드계정, 메타오류 } from './fakes/threads.js';

const 분 = 60_000;
const 시간 = 60 * 분;
const 키 = { 쓰레드토큰: ' 토큰 ', 쓰레드id: '사용자1' };

const 폴더들: string[] = [];
after(() => {
  for (const 폴더 of 폴더들) rmSync(폴더, { recursive: true, force: true });
});

function 임시폴더(): string {
  const 폴더 = mkdtempSync(join(tmpdir(), 'schedule-'));
  폴더들.push(폴더);
  return 폴더;
}

function 판(시작 = Date.parse('2026-03-10T09:00:00.000Z')) {
  const 폴더 = 임시폴더();
  const 저장 = 저장소(폴더);
  const 시계 = { 지금: 시작 };
  const 알림들: [string, string][] = [];
  const 알림 = (제목: string, 본문: string) => {
    알림들.push([제목, 본문]);
  };
  const 올린요청: { token: string; userId: string; posts: string[] }[] = [];
  /** Posts that went out: each publish comes after the caller's mark, as in the Threads client. */
  const 올라간글: string[] = [];
  type 요청형 = Parameters<올리기함수>[0];
  let 답: (요청: 요청형) => Promise<Awaited<ReturnType<올리기함수>>> = async (요청) => {
    const ids: string[] = [];
    for (let i = 0; i < 요청.posts.length; i++) {
      await 요청.올리기전?.(i);
      const id = `글${올린요청.length}-${i}`;
      올라간글.push(요청.posts[i]!);
      ids.push(id);
      await 요청.올라감?.(i, id);
    }
    return { ids, 주소: 'https://threads.example/@가게', permalink: `https://threads.example/@가게/post/${ids[0]}` };
  };
  const 올리기: 올리기함수 = (요청) => {
    const { 올리기전: _앞, 올라감: _뒤, ...보낸것 } = 요청;
    올린요청.push(structuredClone(보낸것));
    return 답(요청);
  };
  let 번호 = 0;
  const 넣기 = (글들: string[], 언제: string, 더: { 초안id?: string; 메모id?: string } = {}) =>
    예약(저장, { 글들, 언제, ...더 }, { 지금: () => 시계.지금, 새id: () => `r${++번호}` });
  const 돌기 = () => 예약처리(저장, 키, 알림, { 지금: () => 시계.지금, 올리기 });
  const 기록 = (id: string) => 저장.get().예약.find((r) => r.id === id)!;
  const 디스크 = () => JSON.parse(readFileSync(join(폴더, 'data.json'), 'utf8'));
  return {
    폴더,
    저장,
    시계,
    알림,
    알림들,
    올린요청,
    올라간글,
    넣기,
    돌기,
    기록,
    디스크,
    올리기,
    답하기(f: typeof 답) {
      답 = f;
    },
  };
}

function 실패(message: string, 다시: boolean, 올라간것: string[] = []): Error {
  return Object.assign(new Error(message), { 다시, 올라간것 });
}

describe('예약 (schedule command)', () => {
  test('refuses empty and over-long posts before touching the document', () => {
    const 경우: [unknown, string][] = [
      [undefined, '글이 비어 있어요'],
      [[], '글이 비어 있어요'],
      [['   ', '둘째 글은 있음'], '글이 비어 있어요'],
      [['첫 글', 'ㄱ'.repeat(501)], '500자를 넘는 글이 있어요'],
      // 498 code units, 504 as Threads counts them
      [['a'.repeat(496) + '😀😀'], '500자를 넘는 글이 있어요'],
    ];
    for (const [글들, 말] of 경우) {
      const p = 판();
      assert.throws(() => 예약(p.저장, { 글들: 글들 as string[] }), { message: 말 });
      assert.deepEqual(p.저장.get().예약, []);
    }
    const p = 판();
    assert.doesNotThrow(() => p.넣기(['ㄱ'.repeat(500)], ''));
  });

  test('appends a waiting record, sets the memo date in UTC and asks for a tick 500 ms later', () => {
    const p = 판();
    p.저장.바꾸기((d) => {
      d.메모.push({ id: 'm1', 글: '메모', at: '2026-03-01T00:00:00.000Z' });
    });
    const 틱: number[] = [];
    // 08:00 in Seoul is 23:00 of the previous day in UTC.
    예약(
      p.저장,
      { 글들: ['첫 글', '답글'], 언제: '2026-03-10T08:00:00+09:00', 초안id: 'd1', 메모id: 'm1' },
      {
        지금: () => p.시계.지금,
        새id: () => 'r1',
        틱요청: (ms) => 틱.push(ms),
      },
    );
    assert.deepEqual(p.디스크().예약, [
      {
        id: 'r1',
        초안id: 'd1',
        메모id: 'm1',
        글들: ['첫 글', '답글'],
        언제: '2026-03-09T23:00:00.000Z',
        상태: '대기',
        만든때: '2026-03-10T09:00:00.000Z',
      },
    ]);
    assert.equal(p.저장.get().메모[0]!.쓴날, '2026-03-09');
    assert.deepEqual(틱, [500]);
  });

  test('without a time the record is due now; an unreadable time is refused', () => {
    const p = 판();
    const r = p.넣기(['바로'], '');
    assert.equal(r.언제, '2026-03-10T09:00:00.000Z');
    assert.throws(() => p.넣기(['글'], '내일 아침'), /예약 시간/);
    assert.equal(p.저장.get().예약.length, 1);
  });
});

describe('예약처리 (scheduler run)', () => {
  test('publishes a due record once and records the outcome', async () => {
    const p = 판();
    p.넣기(['첫 줄이에요\n둘째 줄', '답글'], '2026-03-10T07:00:00.000Z');
    assert.equal(await p.돌기(), 'r1');
    assert.deepEqual(p.올린요청, [{ token: '토큰', userId: '사용자1', posts: ['첫 줄이에요\n둘째 줄', '답글'] }]);
    const r = p.디스크().예약[0];
    assert.equal(r.상태, '올림');
    assert.deepEqual(r.ids, ['글1-0', '글1-1']);
    assert.equal(r.주소, 'https://threads.example/@가게');
    assert.equal(r.permalink, 'https://threads.example/@가게/post/글1-0');
    assert.equal(r.올린때, '2026-03-10T09:00:00.000Z');
    assert.equal(r.오류, null);
    assert.equal('올리는중' in r, false);
    assert.deepEqual(p.알림들, [['쓰레드에 올렸어요', '첫 줄이에요']]);
    assert.equal(await p.돌기(), null);
    assert.equal(p.올린요청.length, 1);
  });

  test('a record not yet due is left alone', async () => {
    const p = 판();
    p.넣기(['나중'], '2026-03-10T09:00:00.001Z');
    assert.equal(await p.돌기(), null);
    assert.equal(p.기록('r1').상태, '대기');
  });

  test('missed-slot allowance: exactly at the limit is due, one minute past it is missed', async () => {
    const 경우: { 설정?: Record<string, unknown>; 늦음: number; 상태: string }[] = [
      { 늦음: 12 * 시간, 상태: '올림' },
      { 늦음: 12 * 시간 + 분, 상태: '놓침' },
      { 설정: { 자동실행: false }, 늦음: 12 * 시간, 상태: '올림' },
      { 설정: { 자동실행: false }, 늦음: 12 * 시간 + 분, 상태: '놓침' },
      { 설정: { 놓침허용시간: 1 }, 늦음: 시간 + 1, 상태: '놓침' },
      { 설정: { 놓침허용시간: 24 }, 늦음: 20 * 시간, 상태: '올림' },
    ];
    for (const c of 경우) {
      const p = 판();
      if (c.설정)
        p.저장.바꾸기((d) => {
          d.설정 = c.설정!;
        });
      // Scheduled while the program ran, then the PC was off for that long.
      p.넣기(['글'], new Date(p.시계.지금).toISOString());
      p.시계.지금 += c.늦음;
      await p.돌기();
      assert.equal(p.기록('r1').상태, c.상태, JSON.stringify(c));
      assert.equal(p.올린요청.length, c.상태 === '올림' ? 1 : 0);
    }
  });

  test('07:00 is published when started at 09:00 but missed when started at 19:01', async () => {
    for (const [시작, 상태] of [
      ['2026-03-10T09:00:00.000Z', '올림'],
      ['2026-03-10T19:01:00.000Z', '놓침'],
    ] as const) {
      const p = 판(Date.parse('2026-03-09T22:00:00.000Z'));
      p.넣기(['아침 글'], '2026-03-10T07:00:00.000Z');
      p.시계.지금 = Date.parse(시작);
      await p.돌기();
      assert.equal(p.기록('r1').상태, 상태);
    }
  });

  test('records with the same time go out one per run, in creation order', async () => {
    const p = 판();
    for (const 글 of ['하나', '둘', '셋']) p.넣기([글], '2026-03-10T08:00:00.000Z');
    const 순서 = [];
    for (let i = 0; i < 3; i++) {
      순서.push(await p.돌기());
      p.시계.지금 += 분;
    }
    assert.deepEqual(순서, ['r1', 'r2', 'r3']);
    assert.deepEqual(
      p.올린요청.map((q) => q.posts[0]),
      ['하나', '둘', '셋'],
    );
    assert.equal(await p.돌기(), null);
  });

  test('the earliest time goes first, whatever the creation order', async () => {
    const p = 판();
    p.넣기(['늦은 시간'], '2026-03-10T08:30:00.000Z');
    p.넣기(['이른 시간'], '2026-03-10T08:00:00.000Z');
    assert.equal(await p.돌기(), 'r2');
  });

  test('a record waiting for its retry is skipped and the next due one is handled', async () => {
    const p = 판();
    p.넣기(['재시도 기다림'], '2026-03-10T08:00:00.000Z');
    p.넣기(['다음 글'], '2026-03-10T08:30:00.000Z');
    p.저장.바꾸기((d) => {
      d.예약[0]!.다음시도 = p.시계.지금 + 분;
    });
    assert.equal(await p.돌기(), 'r2');
    assert.deepEqual(
      p.올린요청.map((q) => q.posts[0]),
      ['다음 글'],
    );
    p.시계.지금 += 분;
    assert.equal(await p.돌기(), 'r1');
  });

  test('a retry-waiting record more than the allowance late becomes missed, and the run says it changed it', async () => {
    const p = 판();
    p.넣기(['글'], '2026-03-10T08:00:00.000Z');
    p.저장.바꾸기((d) => {
      d.예약[0]!.다음시도 = p.시계.지금 + 30 * 분;
    });
    p.시계.지금 += 13 * 시간;
    // An id tells the guarded tick to send the change notification, so the screen stops showing it as waiting.
    assert.equal(await p.돌기(), 'r1');
    assert.equal(p.기록('r1').상태, '놓침');
    assert.equal(await p.돌기(), null);
  });

  test('transient failures retry every 30 minutes and fail on the fourth', async () => {
    const p = 판();
    const 긴말 = 'Too many requests, please slow down. '.repeat(4);
    p.답하기(async () => {
      throw 실패(긴말, true);
    });
    p.넣기(['글'], '2026-03-10T08:55:00.000Z');
    for (let 번 = 1; 번 <= 3; 번++) {
      assert.equal(await p.돌기(), 'r1');
      const r = p.기록('r1');
      assert.deepEqual([r.상태, r.시도, r.다음시도, r.오류], ['대기', 번, p.시계.지금 + 30 * 분, 긴말]);
      // Not yet: one millisecond before the retry is due nothing happens.
      p.시계.지금 += 30 * 분 - 1;
      assert.equal(await p.돌기(), null);
      p.시계.지금 += 1;
    }
    assert.equal(await p.돌기(), 'r1');
    assert.deepEqual([p.기록('r1').상태, p.기록('r1').시도], ['실패', 4]);
    assert.equal(p.올린요청.length, 4);
    assert.equal(await p.돌기(), null);
    assert.equal(p.알림들.length, 4);
    for (const [제목, 본문] of p.알림들) {
      assert.equal(제목, '예약 글을 못 올렸어요');
      assert.equal(본문, 긴말.slice(0, 80));
    }
  });

  test('a failure that is not retryable fails at once', async () => {
    const p = 판();
    p.답하기(async () => {
      throw 실패('토큰 기간이 끝났어요. 새로 받아 주세요.', false);
    });
    p.넣기(['글'], '');
    await p.돌기();
    const r = p.기록('r1');
    assert.deepEqual([r.상태, r.시도, r.오류], ['실패', 1, '토큰 기간이 끝났어요. 새로 받아 주세요.']);
    assert.equal(r.다음시도, undefined);
  });

  test('a chain published in part fails with its ids and is never published again', async () => {
    const p = 판();
    p.답하기(async () => {
      throw 실패('rate limit reached', true, ['첫글id']);
    });
    p.넣기(['첫 글', '답글'], '');
    await p.돌기();
    const r = p.기록('r1');
    assert.equal(r.상태, '실패');
    assert.deepEqual(r.ids, ['첫글id']);
    assert.equal(r.오류, 'rate limit reached (앞 1개는 올라갔어요 — 2번 글부터는 안 올라갔으니 쓰레드 앱에서 확인해 주세요)');
    assert.deepEqual(p.알림들, [['예약 글을 못 올렸어요', 'rate limit reached']]);
    for (let i = 0; i < 5; i++) {
      p.시계.지금 += 30 * 분;
      assert.equal(await p.돌기(), null);
    }
    assert.equal(p.올린요청.length, 1);
  });

  test('without a Threads token the due record fails and nothing is sent', async () => {
    for (const 빈키 of [{}, { 쓰레드토큰: null, 쓰레드id: '1' }, { 쓰레드토큰: '  ' }]) {
      const p = 판();
      p.넣기(['글'], '');
      assert.equal(await 예약처리(p.저장, 빈키, p.알림, { 지금: () => p.시계.지금, 올리기: p.올리기 }), 'r1');
      assert.deepEqual([p.기록('r1').상태, p.기록('r1').오류], ['실패', '쓰레드 계정이 연결돼 있지 않아요']);
      assert.deepEqual(p.알림들, [['예약 글을 못 올렸어요', '쓰레드 계정을 먼저 연결해 주세요.']]);
      assert.equal(p.올린요청.length, 0);
    }
  });

  test('the record is marked on disk while Meta is being asked, and found again by id afterwards', async () => {
    const p = 판();
    let 풀기!: (v: { ids: string[]; 주소: string | null }) => void;
    p.답하기(async (요청) => {
      await 요청.올리기전!(0);
      return new Promise((r) => {
        풀기 = r;
      });
    });
    p.넣기(['취소될 글'], '');
    const 돌고있음 = p.돌기();
    await new Promise((r) => setImmediate(r));
    assert.equal(p.디스크().예약[0].올리는중, '2026-03-10T09:00:00.000Z');
    // Meanwhile the user cancels it and schedules another post.
    예약취소(p.저장, 'r1');
    p.넣기(['새 글'], '2026-03-11T00:00:00.000Z');
    assert.equal(p.기록('r1').상태, '취소');
    풀기({ ids: ['x1'], 주소: null });
    assert.equal(await 돌고있음, 'r1');
    const [r1, r2] = p.디스크().예약 as 예약기록[];
    assert.deepEqual([r1!.상태, r1!.ids, r1!.주소, '올리는중' in r1!], ['올림', ['x1'], null, false]);
    assert.deepEqual([r2!.상태, r2!.ids], ['대기', undefined]);
  });

  test('nothing is published when the publishing mark cannot be written', async () => {
    const p = 판();
    p.넣기(['글'], '');
    let 쓰기횟수 = 0;
    const 고장난: 저장소객체 = {
      get: () => p.저장.get(),
      바꾸기(f) {
        // The missed-slot pass writes first; the second write (the mark) fails after changing the document in memory.
        if (++쓰기횟수 === 2) {
          f(p.저장.get());
          throw new Error('디스크가 꽉 찼어요');
        }
        return p.저장.바꾸기(f);
      },
    };
    await assert.rejects(예약처리(고장난, 키, p.알림, { 지금: () => p.시계.지금, 올리기: p.올리기 }), /디스크/);
    assert.deepEqual(p.올라간글, []);
    assert.equal(p.기록('r1').올리는중, undefined);
    assert.equal(await p.돌기(), 'r1');
    assert.equal(p.기록('r1').상태, '올림');
  });

  test('a write that fails after the first post of a chain went up neither stops the chain nor lets the record go out again', async () => {
    const p = 판();
    p.넣기(['본글', '답글'], '');
    let 쓰기횟수 = 0;
    const 고장난: 저장소객체 = {
      get: () => p.저장.get(),
      바꾸기(f) {
        // missed pass, mark, first post up; then writing fails
        if (++쓰기횟수 >= 4) throw new Error('디스크가 꽉 찼어요');
        return p.저장.바꾸기(f);
      },
    };
    assert.equal(await 예약처리(고장난, 키, p.알림, { 지금: () => p.시계.지금, 올리기: p.올리기 }), 'r1');
    assert.deepEqual(p.올라간글, ['본글', '답글']);
    assert.equal(typeof p.기록('r1').올리는중, 'string');
    assert.equal(await p.돌기(), null);
    assert.deepEqual(p.올라간글, ['본글', '답글']);
  });

  test('a chain records each post as it goes up, under the mark, until the outcome', async () => {
    const p = 판();
    const 본것: [string[] | undefined, boolean][] = [];
    p.넣기(['본글', '답1', '답2'], '');
    p.답하기(async (요청) => {
      const ids: string[] = [];
      for (let i = 0; i < 요청.posts.length; i++) {
        await 요청.올리기전!(i);
        ids.push(`id${i}`);
        await 요청.올라감!(i, `id${i}`);
        const r = p.디스크().예약[0];
        본것.push([r.ids, typeof r.올리는중 === 'string']);
      }
      return { ids, 주소: null };
    });
    await p.돌기();
    assert.deepEqual(본것, [
      [['id0'], true],
      [['id0', 'id1'], true],
      [['id0', 'id1', 'id2'], true],
    ]);
    assert.deepEqual([p.기록('r1').상태, '올리는중' in p.기록('r1')], ['올림', false]);
  });

  test('a publication whose answer never came fails at once and names the post to check', async () => {
    const p = 판();
    p.답하기(async () => {
      throw Object.assign(new Error('쓰레드가 답하지 않아 2번 글이 올라갔는지 알 수 없어요. 쓰레드 앱에서 확인해 주세요.'), {
        다시: false,
        올라간것: ['id0'],
        확인할번째: 2,
      });
    });
    p.넣기(['본글', '답글'], '');
    await p.돌기();
    const r = p.기록('r1');
    assert.deepEqual([r.상태, r.ids, r.다음시도], ['실패', ['id0'], undefined]);
    assert.equal(r.오류, '쓰레드가 답하지 않아 2번 글이 올라갔는지 알 수 없어요. 쓰레드 앱에서 확인해 주세요. (앞 1개는 올라갔어요)');
  });

  test('the 24-hour limit keeps the record waiting with a note, told once, never missed, until it goes out', async () => {
    const p = 판();
    let 가득 = true;
    const 원래답 = async (요청: Parameters<올리기함수>[0]) => {
      if (가득)
        throw Object.assign(new Error('쓰레드 하루 한도(24시간에 글 250개)를 다 써서 기다리는 중이에요. 자리가 나면 저절로 올라가요.'), {
          다시: true,
          올라간것: [],
          한도: true,
        });
      return { ids: 요청.posts.map((_, i) => `x${i}`), 주소: null };
    };
    p.답하기(원래답);
    p.넣기(['한도 글'], '2026-03-10T08:00:00.000Z');
    for (let 번 = 0; 번 < 30; 번++) {
      assert.equal(await p.돌기(), 'r1');
      const r = p.기록('r1');
      assert.deepEqual([r.상태, r.시도, r.다음시도, r.한도대기], ['대기', undefined, p.시계.지금 + 30 * 분, true]);
      assert.match(r.오류!, /하루 한도/);
      p.시계.지금 += 30 * 분;
    }
    // 15 hours late and still waiting, not missed
    assert.deepEqual(p.알림들, [
      [
        '예약 글이 한도를 기다려요',
        '쓰레드 하루 한도(24시간에 글 250개)를 다 써서 기다리는 중이에요. 자리가 나면 저절로 올라가요.'.slice(0, 80),
      ],
    ]);
    가득 = false;
    assert.equal(await p.돌기(), 'r1');
    const r = p.기록('r1');
    assert.deepEqual([r.상태, r.오류, '한도대기' in r], ['올림', null, false]);
  });
});

describe('times older than the missed-slot allowance', () => {
  test('예약 and 예약바꾸기 refuse them with a sentence and change nothing; a slightly past time is taken', () => {
    const 경우: [설정: Record<string, unknown> | undefined, 늦음: number, 받음: boolean][] = [
      [undefined, 12 * 시간, true],
      [undefined, 12 * 시간 + 분, false],
      [undefined, 10 * 분, true],
      [{ 놓침허용시간: 1 }, 시간 + 분, false],
      [{ 자동실행: false }, 13 * 시간, false],
    ];
    for (const [설정, 늦음, 받음] of 경우) {
      const p = 판();
      if (설정)
        p.저장.바꾸기((d) => {
          d.설정 = 설정;
        });
      const 때 = new Date(p.시계.지금 - 늦음).toISOString();
      const 허용 = (설정?.놓침허용시간 as number | undefined) ?? 12;
      const 말 = `${허용}시간보다 더 지난 시각은 예약할 수 없어요. 지금 이후로 다시 골라 주세요.`;
      if (받음) assert.doesNotThrow(() => p.넣기(['글'], 때));
      else {
        assert.throws(() => p.넣기(['글'], 때), { message: 말 });
        assert.deepEqual(p.저장.get().예약, []);
      }
      p.넣기(['둘째'], new Date(p.시계.지금 + 시간).toISOString());
      const id = p.저장.get().예약.at(-1)!.id;
      const 전 = JSON.stringify(p.저장.get());
      if (받음) assert.doesNotThrow(() => 예약바꾸기(p.저장, id, 때, { 지금: () => p.시계.지금 }));
      else {
        assert.throws(() => 예약바꾸기(p.저장, id, 때, { 지금: () => p.시계.지금 }), { message: 말 });
        assert.equal(JSON.stringify(p.저장.get()), 전);
      }
    }
  });
});

describe('예약바꾸기 and 예약취소', () => {
  test('do nothing to a published record', async () => {
    const p = 판();
    p.넣기(['글'], '');
    await p.돌기();
    const 전 = JSON.stringify(p.저장.get());
    예약바꾸기(p.저장, 'r1', '2026-04-01T00:00:00.000Z');
    예약취소(p.저장, 'r1');
    예약바꾸기(p.저장, '없는id', '2026-04-01T00:00:00.000Z');
    예약취소(p.저장, '없는id');
    assert.equal(JSON.stringify(p.저장.get()), 전);
  });

  test('rescheduling a failed record makes it wait afresh and keeps its ids', async () => {
    const p = 판();
    p.답하기(async () => {
      throw 실패('boom', false, ['앞글']);
    });
    p.넣기(['글', '답'], '');
    await p.돌기();
    예약바꾸기(p.저장, 'r1', '2026-03-12T10:00:00+09:00', { 지금: () => p.시계.지금 });
    const r = p.기록('r1');
    assert.deepEqual([r.상태, r.언제, r.시도, r.다음시도, r.오류, r.ids], ['대기', '2026-03-12T01:00:00.000Z', 0, null, null, ['앞글']]);
  });

  test('a new time that is already due asks for a tick; a later one does not', () => {
    const p = 판();
    p.넣기(['글'], '2026-03-11T00:00:00.000Z');
    const 틱들: number[] = [];
    예약바꾸기(p.저장, 'r1', '2026-03-12T00:00:00.000Z', { 지금: () => p.시계.지금, 틱요청: (ms) => 틱들.push(ms) });
    assert.equal(틱들.length, 0);
    예약바꾸기(p.저장, 'r1', new Date(p.시계.지금).toISOString(), { 지금: () => p.시계.지금, 틱요청: (ms) => 틱들.push(ms) });
    assert.deepEqual(틱들, [500]);
  });

  test('cancel keeps the record; rescheduling brings it back', () => {
    const p = 판();
    p.넣기(['글'], '2026-03-11T00:00:00.000Z');
    예약취소(p.저장, 'r1');
    assert.equal(p.디스크().예약[0].상태, '취소');
    예약바꾸기(p.저장, 'r1', '2026-03-12T00:00:00.000Z', { 지금: () => p.시계.지금 });
    assert.equal(p.디스크().예약[0].상태, '대기');
    assert.throws(() => 예약바꾸기(p.저장, 'r1', ''), /예약 시간/);
  });
});

describe('a full disk right after Meta took the post', () => {
  function 가득판() {
    const 폴더 = 임시폴더();
    let 가득 = false;
    const 저장 = 저장소(폴더, {
      파일: {
        writeFileSync: ((...a: Parameters<typeof writeFileSync>) => {
          if (가득) throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
          return writeFileSync(...a);
        }) as typeof writeFileSync,
      },
    });
    const 알림들: [string, string][] = [];
    const 밀림 = new Map();
    const 올린: string[][] = [];
    const 올리기: 올리기함수 = async (요청) => {
      const ids: string[] = [];
      for (let i = 0; i < 요청.posts.length; i++) {
        await 요청.올리기전?.(i);
        // Meta has the first post; from here on the disk is full, until it is cleared.
        if (올린.length === 0) 가득 = true;
        ids.push(`글${i}`);
        await 요청.올라감?.(i, `글${i}`);
      }
      올린.push(요청.posts);
      return { ids, 주소: null, permalink: 'https://threads.example/p/글0' };
    };
    const 시계 = { 지금: Date.parse('2026-03-10T09:00:00.000Z') };
    예약(저장, { 글들: ['첫 글', '둘째 글'] }, { 지금: () => 시계.지금, 새id: () => 'r1' });
    예약(저장, { 글들: ['다음 글'] }, { 지금: () => 시계.지금, 새id: () => 'r2' });
    const 돌기 = () => 예약처리(저장, 키, (제목, 본문) => void 알림들.push([제목, 본문]), { 지금: () => 시계.지금, 올리기, 밀림 });
    const 디스크 = () => JSON.parse(readFileSync(join(폴더, 'data.json'), 'utf8'));
    return { 저장, 알림들, 올린, 돌기, 디스크, 밀림, 비우기: () => void (가득 = false) };
  }

  test('the whole chain goes up, the result waits in memory, the user is told once, nothing else goes out until it is written', async () => {
    const 판 = 가득판();
    assert.equal(await 판.돌기(), 'r1');
    assert.deepEqual(판.올린, [['첫 글', '둘째 글']]);
    assert.deepEqual(판.알림들, [
      [
        '디스크가 가득 찼어요',
        '쓰레드에는 올라갔지만 디스크가 가득 차서 결과를 저장하지 못했어요. 디스크 공간을 비우면 알아서 저장해요. 그때까지 프로그램을 끄지 마세요.',
      ],
      ['쓰레드에 올렸어요', '첫 글'],
    ]);
    assert.equal(판.디스크().예약[0].상태, '대기');
    // Still full: the next run publishes nothing and says nothing more.
    assert.equal(await 판.돌기(), null);
    assert.deepEqual([판.올린.length, 판.알림들.length], [1, 2]);

    판.비우기();
    // Written down first; then the next post goes out as usual, and the first is never published again.
    assert.equal(await 판.돌기(), 'r2');
    const r = 판.디스크().예약[0];
    assert.deepEqual([r.상태, r.ids, r.permalink, '올리는중' in r], ['올림', ['글0', '글1'], 'https://threads.example/p/글0', false]);
    assert.equal(판.밀림.size, 0);
    assert.deepEqual(판.올린, [['첫 글', '둘째 글'], ['다음 글']]);
    assert.equal(await 판.돌기(), null);
  });
});

describe('끊긴올림정리 (publishing cut off by a crash)', () => {
  test('fails every record still marked, notifies, and the next run does not publish it', async () => {
    const p = 판();
    p.넣기(['끊긴 글'], '');
    p.넣기(['멀쩡한 글'], '2026-03-10T08:59:00.000Z');
    p.저장.바꾸기((d) => {
      d.예약[0]!.올리는중 = '2026-03-10T08:59:30.000Z';
    });
    assert.equal(끊긴올림정리(p.저장, p.알림), 1);
    const r = p.디스크().예약[0];
    assert.deepEqual([r.상태, r.오류, '올리는중' in r], ['실패', 끊긴올림말, false]);
    assert.deepEqual(p.알림들, [['예약 글을 못 올렸어요', 끊긴올림말]]);
    assert.equal(await p.돌기(), 'r2');
    assert.equal(await p.돌기(), null);
    assert.deepEqual(
      p.올린요청.map((q) => q.posts[0]),
      ['멀쩡한 글'],
    );
    assert.equal(끊긴올림정리(p.저장, p.알림), 0);
  });
});

describe('against the Threads fake', () => {
  const 진짜키 = { 쓰레드토큰: 가짜쓰레드토큰, 쓰레드id: 기본쓰레드계정.id };
  let 가짜: 쓰레드가짜;
  const 쉼들: number[] = [];
  const 진짜로: 올리기함수 = (요청) =>
    올리기(요청, {
      주소: 가짜.주소,
      쉬기: async (ms) => {
        쉼들.push(ms);
      },
    });
  before(async () => {
    가짜 = await 쓰레드가짜();
  });
  after(() => 가짜.닫기());
  beforeEach(() => {
    가짜.답지우기();
    가짜.로그비우기();
    가짜.올린글.length = 0;
    쉼들.length = 0;
  });
  const 돌기 = (p: ReturnType<typeof 판>, 열쇠: Record<string, unknown> = 진짜키) =>
    예약처리(p.저장, 열쇠, p.알림, { 지금: () => p.시계.지금, 올리기: 진짜로 });

  test('a due chain is published as replies, with the ids and profile address recorded', async () => {
    const p = 판();
    p.넣기(['본글', '첫 답글', '둘째 답글'], '2026-03-10T08:00:00.000Z');
    assert.equal(await 돌기(p), 'r1');
    const 올린 = 가짜.올린글;
    assert.deepEqual(
      올린.map((x) => [x.글, x.reply_to_id]),
      [
        ['본글', undefined],
        ['첫 답글', 올린[0]!.id],
        ['둘째 답글', 올린[1]!.id],
      ],
    );
    const r = p.기록('r1');
    assert.deepEqual([r.상태, r.ids, r.주소], ['올림', 올린.map((x) => x.id), 'https://www.threads.com/@glmaru_shop']);
    assert.equal(r.permalink, 올린[0]!.permalink);
    assert.deepEqual(쉼들, [3000, 3000]);
    assert.equal(await 돌기(p), null);
    assert.equal(가짜.요청들('POST /v1.0/{u}/threads_publish').length, 3);
  });

  test('a server error on the token check is retried four times, then the record fails', async () => {
    const p = 판();
    가짜.답하기('GET /v1.0/me', { status: 503 });
    p.넣기(['글'], '');
    for (let 번 = 1; 번 <= 4; 번++) {
      await 돌기(p);
      assert.deepEqual([p.기록('r1').시도, p.기록('r1').상태], [번, 번 < 4 ? '대기' : '실패']);
      p.시계.지금 += 30 * 분;
    }
    assert.equal(p.기록('r1').오류, '쓰레드 서버에 잠깐 문제가 생겼어요. 조금 뒤에 다시 해 주세요. (HTTP 503)');
    assert.equal(가짜.요청들('GET /v1.0/me').length, 4);
    assert.equal(가짜.요청들('POST /v1.0/{u}/threads').length, 0);
  });

  test('an expired token fails at once', async () => {
    const p = 판();
    가짜.답하기('GET /v1.0/me', 메타오류(400, 'Error validating access token: Session has expired', 190, 463));
    p.넣기(['글'], '');
    await 돌기(p);
    const r = p.기록('r1');
    assert.deepEqual([r.상태, r.시도, r.오류], ['실패', 1, '토큰 기간이 끝났어요. 새로 받아 주세요.']);
    assert.equal(가짜.요청들('POST /v1.0/{u}/threads').length, 0);
  });

  test('a reply that fails after the main post went out is never published again', async () => {
    const p = 판();
    let 번 = 0;
    가짜.답하기('POST /v1.0/{u}/threads_publish', () =>
      ++번 === 2 ? 메타오류(500, 'Please reduce the amount of requests (rate limit)', 4) : undefined,
    );
    p.넣기(['본글', '답글'], '');
    await 돌기(p);
    const r = p.기록('r1');
    assert.equal(r.상태, '실패');
    assert.deepEqual(r.ids, [가짜.올린글[0]!.id]);
    assert.match(r.오류!, / \(앞 1개는 올라갔어요 — 2번 글부터는 안 올라갔으니 쓰레드 앱에서 확인해 주세요\)$/);
    가짜.답지우기();
    for (let i = 0; i < 4; i++) {
      p.시계.지금 += 30 * 분;
      assert.equal(await 돌기(p), null);
    }
    assert.deepEqual(
      가짜.올린글.map((x) => x.글),
      ['본글'],
    );
  });

  test('without a token no request reaches Meta', async () => {
    const p = 판();
    p.넣기(['글'], '');
    await 돌기(p, { 쓰레드토큰: null, 쓰레드id: null });
    assert.equal(p.기록('r1').상태, '실패');
    assert.equal(가짜.로그.length, 0);
  });

  /** Runs one scheduler run in a child process that dies right after the answer to `끝`. */
  async function 죽는자식(p: ReturnType<typeof 판>, 끝: string): Promise<void> {
    const 자식 = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        fileURLToPath(new URL('./fixtures/publish-crash.ts', import.meta.url)),
        p.폴더,
        가짜.주소,
        가짜쓰레드토큰,
        기본쓰레드계정.id,
        끝,
      ],
      { cwd: fileURLToPath(new URL('..', import.meta.url)), stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let 나온것 = '';
    let 오류글 = '';
    자식.stderr.on('data', (c) => {
      오류글 += c;
    });
    await new Promise<void>((끝남, 실패) => {
      const 제한 = setTimeout(() => {
        자식.kill('SIGKILL');
        실패(new Error(`child did not publish: ${오류글}`));
      }, 20_000);
      자식.stdout.on('data', (c) => {
        나온것 += c;
        if (나온것.includes('올라감')) {
          clearTimeout(제한);
          자식.kill('SIGKILL');
          끝남();
        }
      });
      자식.on('exit', () => {
        if (!나온것.includes('올라감')) {
          clearTimeout(제한);
          실패(new Error(`child ended early: ${나온것}${오류글}`));
        }
      });
    });
    await once(자식, 'close');
    assert.doesNotMatch(나온것, /끝/);
  }

  test('a process killed after Meta took the post does not publish it again on the next start', async () => {
    const p = 판(Date.now());
    p.넣기(['본글', '답글'], new Date().toISOString());
    await 죽는자식(p, '/threads_publish');
    assert.equal(가짜.올린글.length, 1);

    // The next start loads what the killed process left on disk.
    const 새저장 = 저장소(p.폴더);
    const 남은 = 새저장.get().예약[0]!;
    assert.deepEqual([남은.상태, typeof 남은.올리는중], ['대기', 'string']);
    const 알림들: string[][] = [];
    assert.equal(
      끊긴올림정리(새저장, (제목, 본문) => {
        알림들.push([제목, 본문]);
      }),
      1,
    );
    for (let i = 0; i < 3; i++) {
      assert.equal(await 예약처리(새저장, 진짜키, () => {}, { 올리기: 진짜로 }), null);
    }
    assert.equal(가짜.요청들('POST /v1.0/{u}/threads_publish').length, 1);
    assert.equal(가짜.올린글.length, 1);
    const r = JSON.parse(readFileSync(join(p.폴더, 'data.json'), 'utf8')).예약[0];
    const 말 = '올리다가 프로그램이 꺼졌어요. 쓰레드 앱에서 1번 글이 올라갔는지 확인해 주세요.';
    assert.deepEqual([r.상태, r.오류, '올리는중' in r], ['실패', 말, false]);
    assert.deepEqual(알림들, [['예약 글을 못 올렸어요', 말]]);
  });

  test("at the next start the account's latest posts settle it: a post found by its text and time is published, a chain found in part names the post to check", async () => {
    const p = 판(Date.now());
    p.넣기(['한 편'], new Date().toISOString());
    await 죽는자식(p, '/threads_publish');
    const 한편 = 가짜.올린글[0]!;
    // The same text posted by hand an hour before the run does not count.
    가짜.올린글.unshift({
      ...한편,
      id: '17000000000000001',
      때: 한편.때 - 시간,
      permalink: 'https://www.threads.com/@glmaru_shop/post/old',
    });
    const 새저장 = 저장소(p.폴더);
    const 알림들: string[][] = [];
    const 최근 = await 최근글(가짜쓰레드토큰, 기본쓰레드계정.id, { 주소: 가짜.주소 });
    assert.equal(
      끊긴올림정리(
        새저장,
        (제목, 본문) => {
          알림들.push([제목, 본문]);
        },
        { 최근 },
      ),
      1,
    );
    const r = 새저장.get().예약[0]!;
    assert.deepEqual([r.상태, r.ids, r.permalink, r.오류, '올리는중' in r], ['올림', [한편.id], 한편.permalink, null, false]);
    assert.equal(Date.parse(r.올린때!), Math.floor(한편.때 / 1000) * 1000);
    assert.equal(알림들.length, 0);
    assert.equal(await 예약처리(새저장, 진짜키, () => {}, { 올리기: 진짜로 }), null);
    assert.equal(가짜.요청들('POST /v1.0/{u}/threads_publish').length, 1);

    const q = 판(Date.now());
    가짜.올린글.length = 0;
    q.넣기(['본글', '답글'], new Date().toISOString());
    await 죽는자식(q, '/threads_publish');
    const 또 = 저장소(q.폴더);
    끊긴올림정리(
      또,
      (제목, 본문) => {
        알림들.push([제목, 본문]);
      },
      { 최근: await 최근글(가짜쓰레드토큰, 기본쓰레드계정.id, { 주소: 가짜.주소 }) },
    );
    const 말 = '올리다가 프로그램이 꺼졌어요. 쓰레드 앱에서 2번 글이 올라갔는지 확인해 주세요. (앞 1개는 올라갔어요)';
    assert.deepEqual([또.get().예약[0]!.상태, 또.get().예약[0]!.ids, 또.get().예약[0]!.오류], ['실패', [가짜.올린글[0]!.id], 말]);
    assert.deepEqual(알림들, [['예약 글을 못 올렸어요', 말]]);
  });

  test('a process killed before anything was published leaves the record waiting, and it goes out normally', async () => {
    const p = 판(Date.now());
    p.넣기(['한 편'], new Date().toISOString());
    await 죽는자식(p, '/threads');
    assert.equal(가짜.올린글.length, 0);
    const 새저장 = 저장소(p.폴더);
    assert.equal(
      끊긴올림정리(새저장, () => {}),
      0,
    );
    assert.equal(await 예약처리(새저장, 진짜키, () => {}, { 올리기: 진짜로 }), 'r1');
    assert.deepEqual([새저장.get().예약[0]!.상태, 가짜.올린글.map((x) => x.글)], ['올림', ['한 편']]);
  });

  test('a crash in the middle of a chain names the post to check and what went up before it', () => {
    const p = 판();
    p.넣기(['본글', '답1', '답2'], '');
    p.저장.바꾸기((d) => {
      d.예약[0]!.올리는중 = '2026-03-10T08:59:30.000Z';
      d.예약[0]!.ids = ['id0'];
    });
    const 알림들: string[][] = [];
    끊긴올림정리(p.저장, (제목, 본문) => {
      알림들.push([제목, 본문]);
    });
    const r = p.기록('r1');
    const 말 = '올리다가 프로그램이 꺼졌어요. 쓰레드 앱에서 2번 글이 올라갔는지 확인해 주세요. (앞 1개는 올라갔어요)';
    assert.deepEqual([r.상태, r.오류, r.ids], ['실패', 말, ['id0']]);
    assert.deepEqual(알림들, [['예약 글을 못 올렸어요', 말]]);
  });

  test('no network is retried like a passing refusal; a publish request without an answer is not', async () => {
    const p = 판();
    p.넣기(['글'], '');
    await 예약처리(p.저장, 진짜키, p.알림, {
      지금: () => p.시계.지금,
      올리기: (요청) => 올리기(요청, { 주소: 'http://127.0.0.1:1', 쉬기: async () => {} }),
    });
    let r = p.기록('r1');
    assert.deepEqual(
      [r.상태, r.시도, r.다음시도, r.오류],
      ['대기', 1, p.시계.지금 + 30 * 분, '쓰레드에 연결하지 못했어요. 인터넷 연결을 확인해 주세요.'],
    );

    p.시계.지금 += 30 * 분;
    가짜.답하기('POST /v1.0/{u}/threads_publish', { 늦게: 3000, json: { id: '1' } });
    await 예약처리(p.저장, 진짜키, p.알림, {
      지금: () => p.시계.지금,
      올리기: (요청) => 올리기(요청, { 주소: 가짜.주소, 쉬기: async () => {}, 긴시간: 400 }),
    });
    r = p.기록('r1');
    assert.deepEqual([r.상태, r.오류], ['실패', '쓰레드가 답하지 않아 올라갔는지 알 수 없어요. 쓰레드 앱에서 확인해 주세요.']);
    await 가짜.기다리기('POST /v1.0/{u}/threads_publish');
  });

  test("with the day's posts used up the record waits for room instead of failing", async () => {
    const 지금 = { 값: Date.now() };
    const 가득 = await 쓰레드가짜({ 지금: () => 지금.값 });
    try {
      가득.한도채우기(250);
      const p = 판(지금.값);
      p.넣기(['한도 넘는 글'], new Date(지금.값).toISOString());
      const 돌기 = () =>
        예약처리(p.저장, 진짜키, p.알림, {
          지금: () => 지금.값,
          올리기: (요청) => 올리기(요청, { 주소: 가득.주소, 쉬기: async () => {} }),
        });
      await 돌기();
      assert.deepEqual([p.기록('r1').상태, p.기록('r1').한도대기], ['대기', true]);
      assert.equal(가득.올린글.length, 0);
      지금.값 += 25 * 시간;
      await 돌기();
      assert.deepEqual([p.기록('r1').상태, 가득.올린글.map((x) => x.글)], ['올림', ['한도 넘는 글']]);
    } finally {
      await 가득.닫기();
    }
  });
});

import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  부르기,
  올리기,
  올리기오류,
  일시적,
  반응,
  토큰연장,
  토큰확인,
  type 쓰레드도구,
} from '../app/core/threads.js';
import { 기본쓰레드계정, 메타오류, 쓰레드가짜, type 쓰레드가짜 as 가짜형 } from './fakes/threads.js';
import { 시간제한재기, type 답 } from './fakes/server.js';

// A token with characters that need percent-encoding, so that the encoding is tested too.
const 토큰 = 'THQW+secret/token=0123456789abcdef';
const 웹 = 'https://threads.example';
let 가짜: 가짜형;
let 쉰것: number[];
let 도구: 쓰레드도구;

before(async () => {
  가짜 = await 쓰레드가짜({ 토큰들: { [토큰]: 기본쓰레드계정 } });
});
after(() => 가짜.닫기());
beforeEach(() => {
  가짜.답지우기();
  가짜.로그비우기();
  쉰것 = [];
  도구 = { 주소: 가짜.주소, 웹주소: 웹, 쉬기: async (ms) => void 쉰것.push(ms), 시계: () => 1_000_000 };
});

const 실패 = async (p: Promise<unknown>) => {
  try {
    await p;
  } catch (e) {
    return e as Error & { status?: number; 다시?: boolean; 올라간것?: string[] };
  }
  assert.fail('실패해야 하는데 성공했어요');
};
const 길들 = () => 가짜.로그.map((r) => `${r.method} ${r.path}`);
/** An abandoned request may reach the fake's log a little after the client gave up on it. */
const 다왔나 = async (수: number) => {
  for (let i = 0; i < 150 && 가짜.로그.length < 수; i++) await new Promise((끝) => setTimeout(끝, 20));
};
const 나 = 기본쓰레드계정.id;

describe('부르기', () => {
  it('returns a 2xx JSON object, and an empty object for a body that is not JSON', async () => {
    가짜.답하기('GET /x', [{ json: { a: 1 } }, { text: 'hello' }, { json: [1, 2] }]);
    assert.deepEqual(await 부르기(`${가짜.주소}/x`), { a: 1 });
    assert.deepEqual(await 부르기(`${가짜.주소}/x`), {});
    assert.deepEqual(await 부르기(`${가짜.주소}/x`), {});
  });

  it('fails on a non-2xx status with the API message or "HTTP {status}", carrying the status', async () => {
    const 표: [답, string, number][] = [
      [메타오류(400, 'Invalid parameter'), 'Invalid parameter', 400],
      [{ status: 503, text: 'Service Unavailable' }, 'HTTP 503', 503],
      [{ status: 404, json: { error: {} } }, 'HTTP 404', 404],
      [{ status: 302, json: {} }, 'HTTP 302', 302],
    ];
    for (const [답, 말, status] of 표) {
      가짜.답하기('GET /x', 답);
      const e = await 실패(부르기(`${가짜.주소}/x`));
      assert.equal(e.message, 말);
      assert.equal(e.status, status);
    }
  });

  it('abandons the request after its time-out and never shows the address or the token', async () => {
    가짜.답하기('GET /x', { 늦게: 2000, json: {} });
    const 시작 = Date.now();
    const 늦음 = await 실패(부르기(`${가짜.주소}/x?access_token=${encodeURIComponent(토큰)}`, {}, 50));
    assert.ok(Date.now() - 시작 < 1500);
    // The abandoned request may reach the log only now; it must not land in the next test's.
    await 가짜.기다리기('GET /x');
    const 끊김 = await 실패(부르기(`http://127.0.0.1:1/x?access_token=${encodeURIComponent(토큰)}`));
    for (const e of [늦음, 끊김]) {
      assert.equal(e.status, undefined);
      assert.ok(e.message.length > 0 && !e.message.includes(토큰) && !e.message.includes('127.0.0.1'), e.message);
      assert.equal(일시적(e.message), false);
    }
  });
});

describe('토큰확인', () => {
  it('gives "토큰이 비어 있어요" for a blank token without a request', async () => {
    for (const t of ['', '   \n', undefined, null]) assert.deepEqual(await 토큰확인(t, 도구), { ok: false, 사유: '토큰이 비어 있어요' });
    assert.equal(가짜.로그.length, 0);
  });

  it('reads /me with the fields first and the encoded token, and answers id and username', async () => {
    assert.deepEqual(await 토큰확인(`  ${토큰}\n`, 도구), { ok: true, id: 나, username: 'glmaru_shop' });
    const [r] = 가짜.로그;
    assert.equal(r!.주소, `/v1.0/me?fields=id,username&access_token=${encodeURIComponent(토큰)}`);
    assert.deepEqual(r!.쿼리목록, [['fields', 'id,username'], ['access_token', 토큰]]);
  });

  it('turns every failure into a reason for the user', async () => {
    const 긴말 = `Unsupported request ${'y'.repeat(200)}`;
    const 표: [답, string][] = [
      [메타오류(400, 'Error validating access token: Session has Expired on Monday.', 190, 463), '토큰 기간이 끝났어요. 새로 받아 주세요.'],
      [메타오류(400, 'token EXPIRED', 190), '토큰 기간이 끝났어요. 새로 받아 주세요.'],
      [메타오류(400, 'Invalid OAuth access token - Cannot parse access token', 190), '쓰레드가 거절했어요: Invalid OAuth access token - Cannot parse access token'],
      [{ status: 500, text: 'oops' }, '쓰레드가 거절했어요: HTTP 500'],
      [메타오류(400, 긴말), `쓰레드가 거절했어요: ${긴말.slice(0, 120)}`],
    ];
    for (const [답, 사유] of 표) {
      가짜.답하기('GET /v1.0/me', 답);
      assert.deepEqual(await 토큰확인(토큰, 도구), { ok: false, 사유 });
    }
    가짜.답하기('GET /v1.0/me', { 늦게: 2000, json: {} });
    const 늦음 = await 토큰확인(토큰, { ...도구, 짧은시간: 50 });
    await 가짜.기다리기('GET /v1.0/me', 표.length + 1);
    assert.ok(!늦음.ok && 늦음.사유.startsWith('쓰레드가 거절했어요: ') && !늦음.사유.includes(토큰));
  });
});

describe('토큰연장', () => {
  it('renews at the API root with the Threads grant and dates the expiry from the call', async () => {
    const 결과 = await 토큰연장(토큰, 도구);
    assert.match(결과.token!, /^THQWrenewed/);
    assert.equal(결과.만료, 1_000_000 + 5_184_000 * 1000);
    const [r] = 가짜.로그;
    assert.equal(r!.주소, `/refresh_access_token?grant_type=th_refresh_token&access_token=${encodeURIComponent(토큰)}`);
  });

  it('counts a missing expires_in as 0 and leaves out a missing token', async () => {
    가짜.답하기('GET /refresh_access_token', { json: { access_token: 'NEW-TOKEN-abcdefghijklmnop' } });
    assert.deepEqual(await 토큰연장(토큰, 도구), { token: 'NEW-TOKEN-abcdefghijklmnop', 만료: 1_000_000 });
    가짜.답하기('GET /refresh_access_token', { json: { expires_in: 10 } });
    assert.deepEqual(await 토큰연장(토큰, 도구), { 만료: 1_010_000 });
  });

  it('passes failures on as they are', async () => {
    가짜.답하기('GET /refresh_access_token', 메타오류(400, 'Session has expired', 190));
    const e = await 실패(토큰연장(토큰, 도구));
    assert.equal(e.message, 'Session has expired');
    assert.equal(e.status, 400);
  });
});

describe('올리기', () => {
  it('refuses an empty list and a post over 500 code units before any request', async () => {
    const 표: [string[] | undefined, string][] = [
      [[], '올릴 글이 없어요'],
      [undefined, '올릴 글이 없어요'],
      [['가'.repeat(500), '나'.repeat(501)], '2번 글이 500자를 넘어요'],
      [['😀'.repeat(251)], '1번 글이 500자를 넘어요'],
      [['a'.repeat(501), 'b'.repeat(900)], '1번 글이 500자를 넘어요'],
    ];
    for (const [posts, 말] of 표) {
      const e = await 실패(올리기({ token: 토큰, posts: posts as string[] }, 도구));
      assert.ok(e instanceof 올리기오류);
      assert.equal(e.message, 말);
      assert.equal(e.다시, false);
      assert.deepEqual(e.올라간것, []);
    }
    assert.equal(가짜.로그.length, 0);
  });

  it('checks the token, then creates and publishes each post as a reply to the one before', async () => {
    const 글들 = ['가나다라 '.repeat(100), '둘째 글', '셋째 글'];
    assert.equal(글들[0]!.length, 500);
    const 결과 = await 올리기({ token: 토큰, userId: '', posts: 글들 }, 도구);
    assert.deepEqual(결과.ids, 가짜.올린글.slice(-3).map((p) => p.id));
    assert.equal(결과.주소, `${웹}/@glmaru_shop`);
    assert.deepEqual(길들(), [
      'GET /v1.0/me',
      `POST /v1.0/${나}/threads`,
      `POST /v1.0/${나}/threads_publish`,
      `POST /v1.0/${나}/threads`,
      `POST /v1.0/${나}/threads_publish`,
      `POST /v1.0/${나}/threads`,
      `POST /v1.0/${나}/threads_publish`,
    ]);
    const 그릇요청 = 가짜.요청들('POST /v1.0/{id}/threads');
    assert.deepEqual(그릇요청[0]!.폼목록, [['media_type', 'TEXT'], ['text', 글들[0]], ['access_token', 토큰]]);
    assert.equal(그릇요청[1]!.폼!.reply_to_id, 결과.ids[0]);
    assert.equal(그릇요청[2]!.폼!.reply_to_id, 결과.ids[1]);
    assert.equal(그릇요청[1]!.폼!.text, '둘째 글');
    const 올림요청 = 가짜.요청들('POST /v1.0/{id}/threads_publish');
    assert.ok(올림요청.every((r) => r.폼!.access_token === 토큰 && /^\d+$/.test(r.폼!.creation_id!)));
    assert.ok(가짜.로그.every((r) => r.method === 'GET' || !r.주소.includes('?')));
    assert.deepEqual(쉰것, [2000, 3000, 2000, 3000, 2000]);
  });

  it('uses the given user id and gives no address without a username', async () => {
    가짜.답하기('GET /v1.0/me', { json: { id: 나 } });
    const 결과 = await 올리기({ token: 토큰, userId: 나, posts: ['한 편'] }, 도구);
    assert.equal(결과.주소, null);
    assert.equal(결과.ids.length, 1);
    assert.deepEqual(쉰것, [2000]);
    가짜.답하기('GET /v1.0/me', { json: { id: 'other-id', username: 'x' } });
    await 올리기({ token: 토큰, userId: 나, posts: ['한 편'] }, 도구);
    assert.equal(가짜.요청들('POST /v1.0/{id}/threads').at(-1)!.path, `/v1.0/${나}/threads`);
  });

  it('fails with the token check reason, retryable only when the reason is transient', async () => {
    const 표: [답, string, boolean][] = [
      [{ status: 503, text: '' }, '쓰레드가 거절했어요: HTTP 503', true],
      [메타오류(400, 'Error validating access token: Session has expired', 190), '토큰 기간이 끝났어요. 새로 받아 주세요.', false],
      [메타오류(400, 'Too many calls to this account', 17), '쓰레드가 거절했어요: Too many calls to this account', true],
      [메타오류(400, 'Invalid OAuth access token', 190), '쓰레드가 거절했어요: Invalid OAuth access token', false],
      // a time-out is not transient, whatever the HTTP layer calls it
      [{ 늦게: 2000, json: { id: 나 } }, '', false],
    ];
    for (const [답, 말, 다시] of 표) {
      가짜.로그비우기();
      가짜.답하기('GET /v1.0/me', 답);
      // Only the delayed answer runs into a short time-out; the others keep the default, so a busy
      // machine cannot turn them into time-outs.
      const 짧게 = 'json' in 답 && 답.늦게 ? { 짧은시간: 50 } : {};
      const e = await 실패(올리기({ token: 토큰, posts: ['글'] }, { ...도구, ...짧게 }));
      if (!말) assert.ok(e.message.startsWith('쓰레드가 거절했어요: ') && !e.message.includes(토큰), e.message);
      assert.deepEqual([말 ? e.message : '', e.다시, e.올라간것], [말, 다시, []]);
      await 다왔나(1);
      assert.deepEqual(길들(), ['GET /v1.0/me']);
    }
  });

  it('stops at the first failing step and reports what was already published', async () => {
    // Each row fails one request of a three-post chain (0 = first container, 1 = first publish…).
    const 표: { 이름: string; 길: string; 답들: 답[]; 두번째?: 답; 다시: boolean; 올라간수: number; 요청수: number }[] = [
      { 이름: 'first container, server error', 길: 'POST /v1.0/{id}/threads', 답들: [{ status: 500 }], 다시: true, 올라간수: 0, 요청수: 2 },
      { 이름: 'first container, permanent error', 길: 'POST /v1.0/{id}/threads', 답들: [메타오류(400, 'Param text is invalid')], 다시: false, 올라간수: 0, 요청수: 2 },
      { 이름: 'first publish, rate limit', 길: 'POST /v1.0/{id}/threads_publish', 답들: [메타오류(400, 'Rate limit reached', 4)], 다시: true, 올라간수: 0, 요청수: 3 },
      { 이름: 'second publish, rate limit after one post', 길: 'POST /v1.0/{id}/threads_publish', 답들: [], 두번째: 메타오류(400, 'Rate limit reached', 4), 다시: false, 올라간수: 1, 요청수: 5 },
      { 이름: 'first container, time-out', 길: 'POST /v1.0/{id}/threads', 답들: [{ 늦게: 2000, json: { id: 'c' } }], 다시: false, 올라간수: 0, 요청수: 2 },
    ];
    for (const 줄 of 표) {
      가짜.답지우기();
      가짜.로그비우기();
      let 번째 = 0;
      // With `두번째`, the first request goes through to the fake and the second fails.
      가짜.답하기(줄.길, 줄.두번째 ? () => (++번째 === 2 ? 줄.두번째 : undefined) : 줄.답들);
      const 짧게 = 줄.답들.some((답) => 답.늦게) ? { 긴시간: 50 } : {};
      const e = await 실패(올리기({ token: 토큰, posts: ['하나', '둘', '셋'] }, { ...도구, ...짧게 }));
      await 다왔나(줄.요청수);
      assert.ok(e instanceof 올리기오류, 줄.이름);
      assert.equal(e.다시, 줄.다시, 줄.이름);
      assert.equal(e.올라간것!.length, 줄.올라간수, 줄.이름);
      assert.equal(가짜.로그.length, 줄.요청수, 줄.이름);
      assert.ok(!e.message.includes(토큰), 줄.이름);
    }
  });
});

describe('반응', () => {
  it('reads the five metrics and takes values, then total_value, then 0', async () => {
    가짜.답하기('GET /v1.0/{id}/insights', {
      json: {
        data: [
          { name: 'views', values: [{ value: 321 }, { value: 1 }] },
          { name: 'likes', total_value: { value: 12 } },
          { name: 'replies', values: [], total_value: { value: 3 } },
          { name: 'reposts' },
          { name: 'quotes', values: [{}], total_value: { value: 2 } },
        ],
      },
    });
    assert.deepEqual(await 반응(토큰, '777', 도구), { views: 321, likes: 12, replies: 3, reposts: 0, quotes: 2 });
    const [r] = 가짜.로그;
    assert.equal(r!.path, '/v1.0/777/insights');
    assert.deepEqual(r!.쿼리목록, [['metric', 'views,likes,replies,reposts,quotes'], ['access_token', 토큰]]);
    가짜.답하기('GET /v1.0/{id}/insights', { json: {} });
    assert.deepEqual(await 반응(토큰, '777', 도구), {});
  });

  it('reads a published post through the fake, and passes failures on', async () => {
    const { ids } = await 올리기({ token: 토큰, posts: ['잴 글'] }, 도구);
    가짜.반응정하기(ids[0]!, { views: 50, likes: 4 });
    const 수 = await 반응(토큰, ids[0]!, 도구);
    assert.equal(수.views, 50);
    assert.equal(수.likes, 4);
    assert.deepEqual(Object.keys(수), ['views', 'likes', 'replies', 'reposts', 'quotes']);
    가짜.답하기('GET /v1.0/{id}/insights', 메타오류(403, 'Application does not have permission for this action', 10));
    assert.equal((await 실패(반응(토큰, '1', 도구))).message, 'Application does not have permission for this action');
  });
});

describe('시간 제한', () => {
  it('gives the token check, renewal and reactions 15 s, and each container step 30 s', async () => {
    const 곳 = 'http://threads.invalid';
    const json = (값: unknown) => new Response(JSON.stringify(값), { status: 200 });
    const 쉼없음 = { 주소: 곳, 쉬기: async () => {} };
    // `/me` and, for the second row of publishing, the container answer at once.
    const 앞만 = (길들: string[]) => (주소: string) => {
      const 길 = new URL(주소).pathname;
      if (!길들.includes(길)) return undefined;
      return json(길.endsWith('/me') ? 기본쓰레드계정 : { id: 'c1' });
    };
    const 표: [string, Parameters<typeof 시간제한재기>[0], Parameters<typeof 시간제한재기>[1], number][] = [
      ['토큰확인', (fetch) => 토큰확인(토큰, { ...쉼없음, fetch }), undefined, 15_000],
      ['토큰연장', (fetch) => 토큰연장(토큰, { ...쉼없음, fetch }), undefined, 15_000],
      ['반응', (fetch) => 반응(토큰, '1', { ...쉼없음, fetch }), undefined, 15_000],
      ['부르기', (fetch) => 부르기(`${곳}/x`, {}, undefined, { fetch }), undefined, 30_000],
      ['올리기: container', (fetch) => 올리기({ token: 토큰, posts: ['글'] }, { ...쉼없음, fetch }), 앞만(['/v1.0/me']), 30_000],
      ['올리기: publish', (fetch) => 올리기({ token: 토큰, posts: ['글'] }, { ...쉼없음, fetch }), 앞만(['/v1.0/me', `/v1.0/${나}/threads`]), 30_000],
    ];
    for (const [이름, 작업, 답, 기대] of 표) assert.equal(await 시간제한재기(작업, 답), 기대, 이름);
  });
});

describe('일시적', () => {
  it('recognises passing blocks and 5xx statuses only', () => {
    const 표: [unknown, boolean][] = [
      ['Access Blocked for now', true],
      ['TOO MANY requests', true],
      ['Rate limit hit', true],
      ['Temporarily unavailable', true],
      ['HTTP 503', true],
      ['쓰레드가 거절했어요: HTTP 500', true],
      ['HTTP 5', false],
      ['http 503', false],
      ['HTTP 404', false],
      ['Session has expired', false],
      ['', false],
      [undefined, false],
    ];
    for (const [말, 기대] of 표) assert.equal(일시적(말), 기대, String(말));
  });
});

describe('토큰 보호', () => {
  it('keeps the token out of every failure text, even when Meta echoes it', async () => {
    const 말들: string[] = [];
    const 메아리 = 메타오류(400, `Malformed access token ${토큰}`, 190);
    가짜.답하기('GET /v1.0/me', 메아리);
    const 확인 = await 토큰확인(토큰, 도구);
    assert.ok(!확인.ok);
    말들.push(확인.사유);
    가짜.답지우기();
    for (const 길 of ['GET /refresh_access_token', 'GET /v1.0/{id}/insights']) 가짜.답하기(길, 메아리);
    말들.push((await 실패(토큰연장(토큰, 도구))).message, (await 실패(반응(토큰, '1', 도구))).message);
    가짜.답하기('POST /v1.0/{id}/threads', 메아리);
    말들.push((await 실패(올리기({ token: 토큰, posts: ['글'] }, 도구))).message);
    // An echoed address carries the token percent-encoded.
    가짜.답하기('GET /v1.0/me', 메타오류(400, `Malformed access token in /me?access_token=${encodeURIComponent(토큰)}`, 190));
    const 주소메아리 = await 토큰확인(토큰, 도구);
    assert.ok(!주소메아리.ok);
    말들.push(주소메아리.사유);
    for (const 말 of 말들) {
      assert.ok(!말.includes(토큰) && !말.includes(encodeURIComponent(토큰)), 말);
      assert.ok(말.includes('Malformed access token'), 말);
    }
  });
});

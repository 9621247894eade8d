import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { 부르기, 올리기, 올리기오류, 일시적, 반응, 토큰연장, 토큰확인, 쓰레드길이, type 쓰레드도구 } from '../app/core/threads/client.js';
import { 기본쓰레드계정, 메타길이, 메타오류, 쓰레드가짜, type 쓰레드가짜 as 가짜형 } from './fakes/threads.js';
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
  도구 = { 주소: 가짜.주소, 웹주소: 웹, 쉬기: async (ms) => void 쉰것.push(ms), 지금: () => 1_000_000 };
});

const 실패 = async (p: Promise<unknown>) => {
  try {
    await p;
  } catch (e) {
    return e as Error & { status?: number; 다시?: boolean; 올라간것?: string[]; 확인할번째?: number };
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
    assert.deepEqual(r!.쿼리목록, [
      ['fields', 'id,username'],
      ['access_token', 토큰],
    ]);
  });

  it('turns every failure into a reason for the user', async () => {
    const 긴말 = `Unsupported request ${'y'.repeat(200)}`;
    const 표: [답, string][] = [
      [메타오류(400, 'Error validating access token: Session has Expired on Monday.', 190, 463), '토큰 기간이 끝났어요. 새로 받아 주세요.'],
      [메타오류(400, 'token EXPIRED', 190), '토큰 기간이 끝났어요. 새로 받아 주세요.'],
      [
        메타오류(400, 'Invalid OAuth access token - Cannot parse access token', 190),
        '쓰레드 연결이 끊겼어요. 설정에서 쓰레드를 다시 연결해 주세요. (Invalid OAuth access token - Cannot parse access token)',
      ],
      [{ status: 500, text: 'oops' }, '쓰레드 서버에 잠깐 문제가 생겼어요. 조금 뒤에 다시 해 주세요. (HTTP 500)'],
      [
        메타오류(400, 긴말),
        `쓰레드가 이 요청을 받지 않았어요. 내용을 고쳐 다시 해 보고, 계속되면 설정에서 "지금 점검"을 눌러 주세요. (${긴말.slice(0, 120)})`,
      ],
      // an unknown code: Meta's own sentence for the user, the original after it
      [메타오류(400, 'Unsupported request', 100, 33, '요청을 처리할 수 없어요.'), '요청을 처리할 수 없어요. (Unsupported request)'],
      [
        메타오류(400, 'The user is not an app tester and the app is in development mode', 200),
        '이 계정이 앱 테스터로 등록돼 있지 않아요. 앱이 메타의 검수를 받는 동안에는 테스터로 등록되고 초대를 수락한 계정만 쓸 수 있어요. (The user is not an app tester and the app is in development mode)',
      ],
    ];
    for (const [답, 사유] of 표) {
      가짜.답하기('GET /v1.0/me', 답);
      assert.deepEqual(await 토큰확인(토큰, 도구), { ok: false, 사유 });
    }
    가짜.답하기('GET /v1.0/me', { 늦게: 2000, json: {} });
    const 늦음 = await 토큰확인(토큰, { ...도구, 짧은시간: 50 });
    await 가짜.기다리기('GET /v1.0/me', 표.length + 1);
    // no answer is no refusal: the transport's own sentence
    assert.deepEqual(늦음, { ok: false, 사유: '쓰레드가 제때 답하지 않았어요. 잠시 뒤 다시 해 주세요.' });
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

  it('passes failures on with their status, the refusal explained', async () => {
    가짜.답하기('GET /refresh_access_token', 메타오류(400, 'Session has expired', 190));
    const e = await 실패(토큰연장(토큰, 도구));
    assert.equal(e.message, '쓰레드 연결이 끊겼어요. 설정에서 쓰레드를 다시 연결해 주세요. (Session has expired)');
    assert.equal(e.status, 400);
  });
});

describe('쓰레드길이', () => {
  it('counts each emoji as its UTF-8 bytes and everything else in UTF-16 code units', () => {
    const 표: [string, number][] = [
      ['가나다 abc', 7],
      ['😀', 4],
      ['❤️', 6],
      ['👍🏽', 8],
      ['🇰🇷', 8],
      ['1️⃣', 7],
      ['👨‍👩‍👧', 18],
      ['𝕏', 2],
      ['', 0],
    ];
    for (const [글, 길이] of 표) assert.equal(쓰레드길이(글), 길이, 글);
    // the stand-in counts the same way, worked out by grapheme
    for (const [글, 길이] of 표) assert.equal(메타길이(글), 길이, 글);
  });
});

describe('올리기', () => {
  it("refuses an empty list and a post over Threads' 500 before any request", async () => {
    const 표: [string[] | undefined, string][] = [
      [[], '올릴 글이 없어요'],
      [undefined, '올릴 글이 없어요'],
      [['가'.repeat(500), '나'.repeat(501)], '2번 글이 500자를 넘어요'],
      [['😀'.repeat(126)], '1번 글이 500자를 넘어요'],
      // 498 code units here, 504 as Meta counts
      [['a'.repeat(496) + '😀😀'], '1번 글이 500자를 넘어요'],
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
    // exactly 500 as Meta counts goes out
    await 올리기({ token: 토큰, posts: ['a'.repeat(492) + '😀😀'] }, 도구);
    assert.equal(가짜.올린글.at(-1)!.글.length, 496);
  });

  it('the stand-in refuses an over-long text as Meta does', async () => {
    const e = await 실패(
      부르기(`${가짜.주소}/v1.0/${나}/threads`, {
        method: 'POST',
        body: new URLSearchParams({ media_type: 'TEXT', text: 'a'.repeat(496) + '😀😀', access_token: 토큰 }),
      }),
    );
    assert.deepEqual([e.status, (e as { code?: number }).code], [400, 100]);
  });

  it('checks the token and the limit, then creates, waits for and publishes each post as a reply to the one before', async () => {
    const 글들 = ['가나다라 '.repeat(100), '둘째 글', '셋째 글'];
    assert.equal(글들[0]!.length, 500);
    const 결과 = await 올리기({ token: 토큰, userId: '', posts: 글들 }, 도구);
    const 올린 = 가짜.올린글.slice(-3);
    assert.deepEqual(
      결과.ids,
      올린.map((p) => p.id),
    );
    assert.equal(결과.주소, `${웹}/@glmaru_shop`);
    assert.equal(결과.permalink, 올린[0]!.permalink);
    assert.match(결과.permalink!, /^https:\/\/www\.threads\.com\/@glmaru_shop\/post\/[A-Za-z0-9_-]+$/);
    const 그릇 = 'GET /v1.0/{container}';
    assert.deepEqual(
      길들().map((길) => 길.replace(/^GET \/v1\.0\/\d+$/, 그릇)),
      [
        'GET /v1.0/me',
        `GET /v1.0/${나}/threads_publishing_limit`,
        `POST /v1.0/${나}/threads`,
        그릇,
        `POST /v1.0/${나}/threads_publish`,
        `POST /v1.0/${나}/threads`,
        그릇,
        `POST /v1.0/${나}/threads_publish`,
        `POST /v1.0/${나}/threads`,
        그릇,
        `POST /v1.0/${나}/threads_publish`,
        그릇,
      ],
    );
    const 그릇요청 = 가짜.요청들('POST /v1.0/{id}/threads');
    assert.deepEqual(그릇요청[0]!.폼목록, [
      ['media_type', 'TEXT'],
      ['text', 글들[0]],
      ['access_token', 토큰],
    ]);
    assert.equal(그릇요청[1]!.폼!.reply_to_id, 결과.ids[0]);
    assert.equal(그릇요청[2]!.폼!.reply_to_id, 결과.ids[1]);
    const 상태읽기 = 가짜.요청들('GET /v1.0/{id}').filter((r) => r.쿼리.fields?.startsWith('status'));
    assert.equal(상태읽기.length, 3);
    assert.deepEqual(가짜.요청들('GET /v1.0/{id}').at(-1)!.쿼리.fields, 'permalink');
    const 올림요청 = 가짜.요청들('POST /v1.0/{id}/threads_publish');
    assert.ok(올림요청.every((r) => r.폼!.access_token === 토큰 && /^\d+$/.test(r.폼!.creation_id!)));
    assert.ok(가짜.로그.every((r) => r.method === 'GET' || !r.주소.includes('?')));
    // text containers are ready at once: only the pauses between the posts of the chain
    assert.deepEqual(쉰것, [3000, 3000]);
  });

  it('uses the given user id, gives no address without a username, and no permalink when it cannot be read', async () => {
    가짜.답하기('GET /v1.0/me', { json: { id: 나 } });
    가짜.답하기('GET /v1.0/{id}', 메타오류(500, 'An unexpected error has occurred.', 2), { 쿼리: { fields: 'permalink' } });
    const 결과 = await 올리기({ token: 토큰, userId: 나, posts: ['한 편'] }, 도구);
    assert.deepEqual([결과.주소, 결과.permalink, 결과.ids.length], [null, null, 1]);
    가짜.답하기('GET /v1.0/me', { json: { id: 'other-id', username: 'x' } });
    await 올리기({ token: 토큰, userId: 나, posts: ['한 편'] }, 도구);
    assert.equal(가짜.요청들('POST /v1.0/{id}/threads').at(-1)!.path, `/v1.0/${나}/threads`);
  });

  it('fails with the token check reason, retryable when it may pass by itself', async () => {
    const 표: [답, string, boolean][] = [
      [{ status: 503, text: '' }, '쓰레드 서버에 잠깐 문제가 생겼어요. 조금 뒤에 다시 해 주세요. (HTTP 503)', true],
      [메타오류(400, 'Error validating access token: Session has expired', 190, 463), '토큰 기간이 끝났어요. 새로 받아 주세요.', false],
      [
        메타오류(400, 'Too many calls to this account', 17),
        '쓰레드가 요청이 너무 많다며 잠시 막았어요. 한 시간쯤 뒤에 다시 해 주세요. (Too many calls to this account)',
        true,
      ],
      [
        메타오류(400, 'Invalid OAuth access token', 190),
        '쓰레드 연결이 끊겼어요. 설정에서 쓰레드를 다시 연결해 주세요. (Invalid OAuth access token)',
        false,
      ],
      // a read that got no answer published nothing: it may be tried again
      [{ 늦게: 2000, json: { id: 나 } }, '쓰레드가 제때 답하지 않았어요. 잠시 뒤 다시 해 주세요.', true],
    ];
    for (const [답, 말, 다시] of 표) {
      가짜.로그비우기();
      가짜.답하기('GET /v1.0/me', 답);
      // Only the delayed answer runs into a short time-out; the others keep the default, so a busy
      // machine cannot turn them into time-outs.
      const 짧게 = 'json' in 답 && 답.늦게 ? { 짧은시간: 50 } : {};
      const e = await 실패(올리기({ token: 토큰, posts: ['글'] }, { ...도구, ...짧게 }));
      assert.deepEqual([e.message, e.다시, e.올라간것], [말, 다시, []]);
      await 다왔나(1);
      assert.deepEqual(길들(), ['GET /v1.0/me']);
    }
  });

  it("decides from Meta's codes whether a refused container may be tried again, words only without a code", async () => {
    const 표: [string, 답, boolean, RegExp][] = [
      [
        'code 1',
        메타오류(500, 'An unknown error has occurred.', 1),
        true,
        /^쓰레드 서버에 잠깐 문제가 생겼어요\. .* \(An unknown error has occurred\.\)$/,
      ],
      ['code 2', 메타오류(503, 'An unexpected error has occurred. Please retry your request later.', 2), true, /잠깐 문제/],
      ['code 4', 메타오류(400, 'Application request limit reached', 4), true, /너무 많다며/],
      ['code 32', 메타오류(400, 'Page request limit reached', 32), true, /너무 많다며/],
      ['code 613', 메타오류(400, 'Calls to this api have exceeded the rate limit.', 613), true, /너무 많다며/],
      ['code 190', 메타오류(400, 'Invalid OAuth 2.0 Access Token', 190), false, /다시 연결해 주세요/],
      ['code 10', 메타오류(403, 'Application does not have permission for this action', 10), false, /권한/],
      ['code 200', 메타오류(403, 'Permissions error', 200), false, /권한/],
      // a code that is no passing block wins over words that sound like one
      [
        'code 100 with "temporarily"',
        메타오류(400, 'Param text is temporarily invalid', 100),
        false,
        /^쓰레드가 이 요청을 받지 않았어요\. .* \(Param text is temporarily invalid\)$/,
      ],
      [
        'code 100 with a user message',
        메타오류(400, 'Invalid parameter', 100, 2207001, '글에 쓸 수 없는 내용이 있어요.'),
        false,
        /^글에 쓸 수 없는 내용이 있어요\. \(Invalid parameter\)$/,
      ],
      // without a code the words decide
      ['no code, "rate limit"', { status: 400, json: { error: { message: 'rate limit hit' } } }, true, /너무 많다며/],
      [
        'no code, plain',
        { status: 400, json: { error: { message: 'Bad thing' } } },
        false,
        /^쓰레드가 이 요청을 받지 않았어요\. .* \(Bad thing\)$/,
      ],
    ];
    for (const [이름, 답, 다시, 말] of 표) {
      가짜.답하기('POST /v1.0/{id}/threads', 답);
      const e = await 실패(올리기({ token: 토큰, posts: ['글'] }, 도구));
      assert.equal(e.다시, 다시, 이름);
      assert.match(e.message, 말, 이름);
    }
  });

  it('stops at the first failing step and reports what was already published', async () => {
    // Each row fails one request of a three-post chain (0 = first container, 1 = first publish…).
    const 표: { 이름: string; 길: string; 답들: 답[]; 두번째?: 답; 다시: boolean; 올라간수: number; 확인할번째?: number }[] = [
      { 이름: 'first container, server error', 길: 'POST /v1.0/{id}/threads', 답들: [{ status: 500 }], 다시: true, 올라간수: 0 },
      {
        이름: 'first container, permanent error',
        길: 'POST /v1.0/{id}/threads',
        답들: [메타오류(400, 'Param text is invalid')],
        다시: false,
        올라간수: 0,
      },
      {
        이름: 'first publish, rate limit',
        길: 'POST /v1.0/{id}/threads_publish',
        답들: [메타오류(400, 'Rate limit reached', 4)],
        다시: true,
        올라간수: 0,
      },
      {
        이름: 'second publish, rate limit after one post',
        길: 'POST /v1.0/{id}/threads_publish',
        답들: [],
        두번째: 메타오류(400, 'Rate limit reached', 4),
        다시: false,
        올라간수: 1,
      },
      // nothing is public before the publish request: a time-out there may be tried again
      {
        이름: 'first container, time-out',
        길: 'POST /v1.0/{id}/threads',
        답들: [{ 늦게: 3000, json: { id: 'c' } }],
        다시: true,
        올라간수: 0,
      },
      // a publish request without an answer may have gone through
      {
        이름: 'first publish, time-out',
        길: 'POST /v1.0/{id}/threads_publish',
        답들: [{ 늦게: 3000, json: { id: 'p' } }],
        다시: false,
        올라간수: 0,
        확인할번째: 1,
      },
      {
        이름: 'second publish, connection dropped',
        길: 'POST /v1.0/{id}/threads_publish',
        답들: [],
        두번째: { 끊기: true },
        다시: false,
        올라간수: 1,
        확인할번째: 2,
      },
    ];
    for (const 줄 of 표) {
      가짜.답지우기();
      가짜.로그비우기();
      let 번째 = 0;
      // With `두번째`, the first request goes through to the fake and the second fails.
      가짜.답하기(줄.길, 줄.두번째 ? () => (++번째 === 2 ? 줄.두번째 : undefined) : 줄.답들);
      // long enough that the steps before the slow one never run into it on a busy machine
      const 짧게 = 줄.답들.some((답) => 답.늦게) ? { 긴시간: 400 } : {};
      const e = await 실패(올리기({ token: 토큰, posts: ['하나', '둘', '셋'] }, { ...도구, ...짧게 }));
      assert.ok(e instanceof 올리기오류, 줄.이름);
      assert.equal(e.다시, 줄.다시, 줄.이름);
      assert.equal(e.올라간것!.length, 줄.올라간수, 줄.이름);
      assert.equal(e.확인할번째, 줄.확인할번째, 줄.이름);
      if (줄.확인할번째)
        assert.equal(e.message, `쓰레드가 답하지 않아 ${줄.확인할번째}번 글이 올라갔는지 알 수 없어요. 쓰레드 앱에서 확인해 주세요.`);
      assert.ok(!e.message.includes(토큰), 줄.이름);
      // nothing after the failing step
      const 올림수 = 줄.올라간수 + (줄.길.endsWith('_publish') ? 1 : 0);
      await 다왔나(2);
      assert.equal(가짜.요청들('POST /v1.0/{id}/threads_publish').length, 올림수, 줄.이름);
    }
  });

  it('retries a connection that never opened, but never a publish request that may have gone out', async () => {
    const 거절 = Object.assign(new TypeError('fetch failed'), {
      cause: Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }),
    });
    const 표: [string, string, boolean][] = [
      ['no network on the token check', '/me', true],
      ['name not resolved on the container', '/threads', true],
      ['refused on the publish request', '/threads_publish', true],
    ];
    for (const [이름, 끝, 다시] of 표) {
      const fetch: 쓰레드도구['fetch'] = async (주소, 설정) => {
        if (new URL(주소).pathname.endsWith(끝))
          throw 끝 === '/threads' ? Object.assign(new TypeError('fetch failed'), { cause: { code: 'ENOTFOUND' } }) : 거절;
        return globalThis.fetch(주소, 설정);
      };
      const e = await 실패(올리기({ token: 토큰, posts: ['글'] }, { ...도구, fetch }));
      assert.deepEqual(
        [e.message, e.다시, e.확인할번째],
        ['쓰레드에 연결하지 못했어요. 인터넷 연결을 확인해 주세요.', 다시, undefined],
        이름,
      );
    }
  });
});

describe('올리기: readiness', () => {
  let 느린: 가짜형;
  let 지금: number;
  before(async () => {
    느린 = await 쓰레드가짜({ 토큰들: { [토큰]: 기본쓰레드계정 }, 준비ms: 5000, 지금: () => 지금 });
  });
  after(() => 느린.닫기());
  const 느린도구 = (): 쓰레드도구 => ({
    주소: 느린.주소,
    쉬기: async (ms) => {
      쉰것.push(ms);
      지금 += ms;
    },
  });

  it('the stand-in refuses to publish a container that is not ready', async () => {
    지금 = 0;
    const 그릇 = await 부르기(`${느린.주소}/v1.0/${나}/threads`, {
      method: 'POST',
      body: new URLSearchParams({ media_type: 'TEXT', text: '글', access_token: 토큰 }),
    });
    const 상태 = await 부르기(`${느린.주소}/v1.0/${그릇.id}?fields=status&access_token=${encodeURIComponent(토큰)}`);
    assert.deepEqual(상태, { id: 그릇.id, status: 'IN_PROGRESS' });
    const e = await 실패(
      부르기(`${느린.주소}/v1.0/${나}/threads_publish`, {
        method: 'POST',
        body: new URLSearchParams({ creation_id: 그릇.id, access_token: 토큰 }),
      }),
    );
    assert.deepEqual([e.status, (e as { code?: number }).code, (e as { sub?: number }).sub], [400, 9007, 2207027]);
  });

  it('reads the status a few seconds apart until the container is ready, then publishes once', async () => {
    지금 = 0;
    느린.로그비우기();
    const 결과 = await 올리기({ token: 토큰, posts: ['기다린 글'] }, 느린도구());
    assert.equal(결과.ids.length, 1);
    assert.deepEqual(쉰것, [2000, 2000, 2000]);
    assert.equal(느린.요청들('GET /v1.0/{id}').filter((r) => r.쿼리.fields?.startsWith('status')).length, 4);
    assert.equal(느린.요청들('POST /v1.0/{id}/threads_publish').length, 1);
  });

  it('a publish refused as not ready waits and publishes the same container again', async () => {
    지금 = 10_000_000;
    느린.로그비우기();
    // Meta said FINISHED, then refused anyway
    느린.답하기('GET /v1.0/{id}', (요청) =>
      요청.쿼리.fields?.startsWith('status') ? { json: { id: 'x', status: 'FINISHED' } } : undefined,
    );
    const 결과 = await 올리기({ token: 토큰, posts: ['곧 준비될 글'] }, 느린도구());
    느린.답지우기();
    const 올림 = 느린.요청들('POST /v1.0/{id}/threads_publish');
    assert.ok(올림.length >= 2 && new Set(올림.map((r) => r.폼!.creation_id)).size === 1);
    assert.equal(결과.ids.length, 1);
    assert.equal(느린.올린글.filter((p) => p.글 === '곧 준비될 글').length, 1);
  });

  it('gives up after a bounded wait with a retryable failure, nothing published', async () => {
    지금 = 20_000_000;
    느린.답하기('GET /v1.0/{id}', (요청) =>
      요청.쿼리.fields?.startsWith('status') ? { json: { id: 'x', status: 'IN_PROGRESS' } } : undefined,
    );
    const e = await 실패(올리기({ token: 토큰, posts: ['안 끝나는 글'] }, { ...느린도구(), 쉬기: async (ms) => void 쉰것.push(ms) }));
    느린.답지우기();
    assert.deepEqual([e.message, e.다시, e.올라간것], ['쓰레드가 글을 아직 준비하지 못했어요. 조금 뒤에 다시 올려 볼게요.', true, []]);
    assert.ok(쉰것.length >= 3 && 쉰것.reduce((a, b) => a + b, 0) <= 30_000);
  });
});

describe('올리기: the 24-hour publishing limit', () => {
  it('waits instead of failing when the posts or replies of the day are used up, creating nothing', async () => {
    const 지금 = Date.now();
    const 표: [number, number, string[], RegExp][] = [
      [250, 0, ['글'], /24시간에 글 250개/],
      [10, 1000, ['글', '답글'], /답글 한도\(24시간에 1000개\)/],
    ];
    for (const [글수, 답글수, posts, 말] of 표) {
      const 가득 = await 쓰레드가짜({ 토큰들: { [토큰]: 기본쓰레드계정 }, 지금: () => 지금 });
      try {
        가득.한도채우기(글수, 답글수);
        const e = await 실패(올리기({ token: 토큰, posts }, { ...도구, 주소: 가득.주소 }));
        assert.deepEqual([e.다시, (e as { 한도?: boolean }).한도, e.올라간것], [true, true, []]);
        assert.match(e.message, 말);
        assert.equal(가득.요청들('POST /v1.0/{id}/threads').length, 0);
        const 읽음 = 가득.요청들('GET /v1.0/{id}/threads_publishing_limit')[0]!;
        assert.equal(읽음.쿼리.fields, 'quota_usage,config,reply_quota_usage,reply_config');
        // the stand-in itself refuses a publish over the limit
        가득.답하기('GET /v1.0/{id}/threads_publishing_limit', { json: {} });
        const 막힘 = await 실패(올리기({ token: 토큰, posts }, { ...도구, 주소: 가득.주소 }));
        assert.equal(막힘.다시, 글수 >= 250, String(글수));
      } finally {
        await 가득.닫기();
      }
    }
  });
});

describe("the stand-in holds to Meta's rules", () => {
  it('answers only the fields asked for, id by default, and refuses unknown ones', async () => {
    const q = `access_token=${encodeURIComponent(토큰)}`;
    assert.deepEqual(await 부르기(`${가짜.주소}/v1.0/me?${q}`), { id: 나 });
    assert.deepEqual(await 부르기(`${가짜.주소}/v1.0/me?fields=username&${q}`), { username: 'glmaru_shop', id: 나 });
    const { ids } = await 올리기({ token: 토큰, posts: ['필드 글'] }, 도구);
    assert.deepEqual(await 부르기(`${가짜.주소}/v1.0/${ids[0]}?${q}`), { id: ids[0] });
    assert.equal((await 실패(부르기(`${가짜.주소}/v1.0/${ids[0]}?fields=likes_count&${q}`))).status, 400);
  });

  it('refuses unknown insight metrics and renewing a token younger than a day', async () => {
    const { ids } = await 올리기({ token: 토큰, posts: ['잴 글'] }, 도구);
    const e = await 실패(부르기(`${가짜.주소}/v1.0/${ids[0]}/insights?metric=views,impressions&access_token=${encodeURIComponent(토큰)}`));
    assert.equal(e.status, 400);
    const 새것 = await 토큰연장(토큰, 도구);
    const 어림 = await 실패(토큰연장(새것.token, 도구));
    assert.match(어림.message, /24 hours/);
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
    assert.deepEqual(r!.쿼리목록, [
      ['metric', 'views,likes,replies,reposts,quotes'],
      ['access_token', 토큰],
    ]);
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
  it('gives reads 15 s, and each container creation and publication 30 s', async () => {
    const 곳 = 'http://threads.invalid';
    const json = (값: unknown) => new Response(JSON.stringify(값), { status: 200 });
    const 쉼없음 = { 주소: 곳, 쉬기: async () => {} };
    // Every step answers at once except the one that hangs, so the publication goes on after it.
    const 빼고 = (걸릴길: string) => (주소: string) => {
      const u = new URL(주소);
      const 길 = u.pathname;
      if (길 === 걸릴길 && (길 !== '/v1.0/c1' || u.searchParams.get('fields') === 'status,error_message')) return undefined;
      if (길.endsWith('/me')) return json(기본쓰레드계정);
      if (길.endsWith('/threads_publishing_limit')) return json({ data: [{ quota_usage: 0, reply_quota_usage: 0 }] });
      if (길.endsWith('/threads')) return json({ id: 'c1' });
      if (길.endsWith('/threads_publish')) return json({ id: 'p1' });
      if (길 === '/v1.0/c1') return json({ id: 'c1', status: 'FINISHED' });
      return json({ id: 'p1', permalink: 'https://www.threads.com/@a/post/b' });
    };
    const 올려보기: Parameters<typeof 시간제한재기>[0] = (fetch) => 올리기({ token: 토큰, posts: ['글'] }, { ...쉼없음, fetch });
    const 표: [string, Parameters<typeof 시간제한재기>[0], Parameters<typeof 시간제한재기>[1], number][] = [
      ['토큰확인', (fetch) => 토큰확인(토큰, { ...쉼없음, fetch }), undefined, 15_000],
      ['토큰연장', (fetch) => 토큰연장(토큰, { ...쉼없음, fetch }), undefined, 15_000],
      ['반응', (fetch) => 반응(토큰, '1', { ...쉼없음, fetch }), undefined, 15_000],
      ['부르기', (fetch) => 부르기(`${곳}/x`, {}, undefined, { fetch }), undefined, 30_000],
      ['올리기: limit', 올려보기, 빼고(`/v1.0/${나}/threads_publishing_limit`), 15_000],
      ['올리기: container', 올려보기, 빼고(`/v1.0/${나}/threads`), 30_000],
      ['올리기: status', 올려보기, 빼고('/v1.0/c1'), 15_000],
      ['올리기: publish', 올려보기, 빼고(`/v1.0/${나}/threads_publish`), 30_000],
      ['올리기: permalink', 올려보기, 빼고('/v1.0/p1'), 15_000],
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

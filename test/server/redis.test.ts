// Two instances sharing one real redis-server: a webhook received by one reaches a stream held by
// the other, a key registered on one is honoured by the other, and so are published rules and the
// rate limits.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { 규칙키 } from '../../server/stores/rules.js';
import { Redis } from 'ioredis';
import {
  레디스켜기,
  메타가짜,
  몇번,
  서명,
  시험서버만들기,
  듣게하기,
  흐름열기,
  type 레디스 as 레디스형,
  type 메타가짜 as 메타형,
  type 시험서버,
} from './kit.js';

const 토큰 = 'IGAAtoken-of-the-shop-0123456789abcdef';
/**
 * The fake Meta gives this id as the token's user_id in the setup below. Webhook entries must
 * carry the same id, since that is how a delivery is matched to the key registered with the token.
 */
const 계정 = '17841400000000001';

// Started before the tests are declared, so that a machine without redis-server skips them by name.
const 레디스: 레디스형 | undefined = await 레디스켜기();
/**
 * These stay unset on a machine without redis-server, because the setup returns early there. That
 * is why the teardown reaches them through optional chaining.
 */
let 메타: 메타형;
let A: 시험서버;
let B: 시험서버;
let 주소A = '';
let 주소B = '';

before(async () => {
  if (!레디스) return;
  메타 = await 메타가짜();
  메타.계정들.set(토큰, { user_id: 계정, username: 'shop' });
  // Each call builds a separate instance. The two have the Redis address and the fake Meta in
  // common, so what one knows of the other's work has to travel through Redis.
  const 만들기 = () =>
    시험서버만들기((설정) => {
      설정.바깥 = { 쓰레드인증: 메타.주소, 쓰레드그래프: 메타.주소, 인스타인증: 메타.주소, 인스타토큰: 메타.주소, 인스타그래프: 메타.주소 };
      설정.레디스 = 레디스!.주소;
      // The rate-limit test counts on this number together with the one registration the first
      // test makes on A. Another successful registration against A or B in an earlier test would
      // shift the statuses it expects.
      설정.한도.등록 = 3;
    });
  [A, B] = await Promise.all([만들기(), 만들기()]);
  [주소A, 주소B] = await Promise.all([듣게하기(A.app), 듣게하기(B.app)]);
});

after(async () => {
  // allSettled lets the remaining servers close even if one of them fails to. Redis goes last
  // because both instances are connected to it until they are closed.
  await Promise.allSettled([A?.닫기(), B?.닫기(), 메타?.닫기()]);
  await 레디스?.닫기();
});

/**
 * The test runner takes false as "run" and a string as "skip, for this reason". The tests call
 * this while they are being declared, so the top-level await above must already have settled.
 */
const 없으면 = () => (레디스 ? false : 'redis-server is not installed on this machine; the two-instance tests need it');

test('a key registered on A opens a stream on B, and a webhook on A reaches it', { skip: 없으면() }, async (t) => {
  if (!레디스) return t.skip();
  const 답 = await fetch(`${주소A}/instagram/signal/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: 토큰 }),
  });
  const { 키 } = (await 답.json()) as { 키: string };
  const 흐름 = await 흐름열기(`${주소B}/instagram/signal`, 키);
  try {
    assert.equal(흐름.상태, 200);
    // The webhook goes out only once the stream has reported itself connected, so the test does
    // not depend on how fast B gets ready to listen.
    await 흐름.기다리기((글) => 글.includes(': 연결됨'));
    // Both entries name the same account. The wait for two events further down reckons one for
    // this whole delivery and one for the later delivery with time 3.
    const 몸 = JSON.stringify({
      object: 'instagram',
      entry: [
        { id: 계정, time: 1 },
        { id: 계정, time: 2 },
      ],
    });
    const 웹훅 = await fetch(`${주소A}/instagram/webhook`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-hub-signature-256': 서명(몸) },
      body: 몸,
    });
    assert.equal(웹훅.status, 200);
    await 흐름.기다리기((글) => 글.includes('event: 새것'));
    // A second, unsigned delivery to B relays nothing.
    const 가짜 = await fetch(`${주소B}/instagram/webhook`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: 몸 });
    assert.equal(가짜.status, 401);
    // The same delivery replayed to B was relayed already; a new one is.
    const 재생 = await fetch(`${주소B}/instagram/webhook`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-hub-signature-256': 서명(몸) },
      body: 몸,
    });
    // A took the first delivery and B takes the replay, so the record of what was already relayed
    // has to be shared. A record kept inside each instance would let B relay it again.
    assert.deepEqual(await 재생.json(), { 받음: 0 });
    // A changed time gives a different body and therefore a different signature, which makes this
    // a new delivery and not another replay.
    const 새몸 = JSON.stringify({ object: 'instagram', entry: [{ id: 계정, time: 3 }] });
    await fetch(`${주소B}/instagram/webhook`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-hub-signature-256': 서명(새몸) },
      body: 새몸,
    });
    await 흐름.기다리기((글) => 몇번(글, 'event: 새것') === 2);
    // The sum covers both instances: B holds the one stream, and A, which only took the
    // registration and a webhook, holds none.
    assert.equal(A.app.상황.열린흐름수() + B.app.상황.열린흐름수(), 1);
  } finally {
    흐름.닫기();
  }
});

test('an edition published to Redis is served by both; rate limits count across instances', { skip: 없으면() }, async (t) => {
  // The skip option already keeps the body from running. This check narrows the type, so that the
  // address can be read below without an assertion.
  if (!레디스) return t.skip();
  const r = new Redis(레디스.주소);
  try {
    // The value goes straight under the key, without the publish command. It is no real signed
    // envelope, and both instances hand it out unchanged as 서명된.
    await r.set(규칙키, 'body.signature');
    for (const 주소 of [주소A, 주소B]) {
      const 답 = await fetch(`${주소}/rules`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      assert.deepEqual(await 답.json(), { 서명된: 'body.signature' });
    }
  } finally {
    // An open client would keep the process alive, and it would also be counted by the later test
    // that lists the connections.
    await r.quit();
  }
  // The first test spent one registration on A; two more fill the limit of three, shared with B.
  const 등록 = (주소: string) =>
    fetch(`${주소}/instagram/signal/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: 토큰 }),
    });
  const 상태들 = [];
  // One after another, not in parallel, because the order decides who is refused: A makes the
  // second registration, B the third, and B's next one is the fourth against a limit of three.
  for (const 주소 of [주소A, 주소B, 주소B]) 상태들.push((await 등록(주소)).status);
  assert.deepEqual(상태들, [200, 200, 429]);
});

test('a connect state used on A is refused on B', { skip: 없으면() }, async (t) => {
  if (!레디스) return t.skip();
  const 시작 = await fetch(`${주소A}/threads/connect?s=AbCdEfGhIjKlMnOpQrStUv_-`, { redirect: 'manual' });
  // Only the name=value part before the first semicolon goes back in a Cookie header; the
  // attributes after it are for the browser.
  const 쿠키 = (시작.headers.get('set-cookie') ?? '').split(';')[0]!;
  const state = new URL(시작.headers.get('location')!).searchParams.get('state')!;
  // Both calls send the same code, state and cookie, so the instance asked is the only thing that
  // differs between the accepted callback and the refused one.
  const 돌아옴 = (주소: string) =>
    fetch(`${주소}/threads/callback?${new URLSearchParams({ code: 'good-code', state })}`, { headers: { cookie: 쿠키 } });
  assert.equal((await 돌아옴(주소A)).status, 200);
  const 또 = await 돌아옴(주소B);
  assert.equal(또.status, 400);
  assert.match(await 또.text(), /이미 썼어요/);
});

test('an instance holds one command connection and one subscriber, however many stores and streams', { skip: 없으면() }, async (t) => {
  if (!레디스) return t.skip();
  const r = new Redis(레디스.주소);
  try {
    // The test's own connection appears in the list too. Naming it lets the filter below drop its
    // line.
    await r.client('SETNAME', 'the-test');
    const 목록 = String(await r.client('LIST'))
      .trim()
      .split('\n')
      .filter((줄) => !줄.includes('name=the-test'));
    // CLIENT LIST gives one line per connection: two instances with a command connection and a
    // subscriber each make four. A client left open by an earlier test would raise the number.
    assert.equal(목록.length, 4, `two instances: ${목록.join('\n')}`);
  } finally {
    await r.quit();
  }
});

describe('a Redis that stops answering', () => {
  test('requests that need it answer 503 in Korean within the time-out, and work again once it is back', { skip: 없으면() }, async (t) => {
    // This test pauses its Redis, so it starts one for itself; pausing the shared one would stall
    // A and B as well.
    const 멈출 = await 레디스켜기();
    t.after(() => 멈출?.닫기());
    const s = await 시험서버만들기((설정) => {
      설정.바깥.인스타그래프 = 메타.주소;
      설정.레디스 = 멈출!.주소;
      설정.레디스시간ms = 300;
    });
    t.after(() => s.닫기());
    const 주소 = await 듣게하기(s.app);
    const 등록 = () =>
      fetch(`${주소}/instagram/signal/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: 토큰 }),
        signal: AbortSignal.timeout(5000),
      });
    // Registered while Redis still answers, because the stream and delete requests below need a
    // valid key to get as far as the store.
    const { 키 } = (await (await 등록()).json()) as { 키: string };
    const 몸 = JSON.stringify({ object: 'instagram', entry: [{ id: 계정, time: 1 }] });
    // Each entry holds a function, not a running request, so nothing is sent until the loop calls
    // it after the pause. The name labels a failed assertion.
    const 요청들: [string, () => Promise<Response>][] = [
      ['registration', 등록],
      [
        'stream',
        () => fetch(`${주소}/instagram/signal`, { headers: { authorization: `Bearer ${키}` }, signal: AbortSignal.timeout(5000) }),
      ],
      [
        'webhook',
        () =>
          fetch(`${주소}/instagram/webhook`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'x-hub-signature-256': 서명(몸) },
            body: 몸,
            signal: AbortSignal.timeout(5000),
          }),
      ],
      ['rules', () => fetch(`${주소}/rules`, { method: 'POST', signal: AbortSignal.timeout(5000) })],
      [
        'media delete',
        () =>
          fetch(`${주소}/instagram/media/0-AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.jpg`, {
            method: 'DELETE',
            headers: { authorization: `Bearer ${키}` },
            signal: AbortSignal.timeout(5000),
          }),
      ],
    ];
    assert.equal((await fetch(`${주소}/readyz`)).status, 200);
    멈출!.멈추기();
    try {
      const 준비 = await fetch(`${주소}/readyz`, { signal: AbortSignal.timeout(5000) });
      assert.equal(준비.status, 503, 'taken out of rotation');
      // The bus and the registry both depend on Redis here. Media still reports ok, so one failing
      // check is enough to turn the whole answer into a 503.
      assert.deepEqual(((await 준비.json()) as { 살핌: unknown }).살핌, { 버스: '답 없음', 등록부: '답 없음', 미디어: 'ok' });
      assert.equal((await fetch(`${주소}/healthz`)).status, 200, 'the process itself is fine');
      for (const [이름, 보내기] of 요청들) {
        const 시작 = performance.now();
        const 답 = await 보내기();
        const 걸림 = performance.now() - 시작;
        assert.equal(답.status, 503, 이름);
        assert.match(((await 답.json()) as { 오류: string }).오류, /[가-힣]/, 이름);
        // The rate limit's own command waits out one time-out before it lets the request through.
        assert.ok(걸림 < 2000, `${이름} took ${걸림.toFixed(0)} ms`);
      }
    } finally {
      // Resumed even when an assertion fails, so that the closing hooks do not have to deal with a
      // paused Redis.
      멈출!.잇기();
    }
    // The same instance is asked again without a restart, so it has to recover its connection by
    // itself.
    const 다시 = await 등록();
    assert.equal(다시.status, 200);
    assert.equal((await fetch(`${주소}/readyz`)).status, 200);
  });
});

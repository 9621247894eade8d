// Signal keys and the signal stream, and the webhooks that feed it.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { 키해시 } from '../../server/keys.js';
import type { 신호버스 } from '../../server/stores/bus.js';
import { 메타가짜, 모든파일, 몇번, 서명, 시험서버만들기, 듣게하기, 흐름열기, type 메타가짜 as 메타형, type 시험서버 } from './kit.js';

const 인스타토큰 = 'IGAAtoken-of-the-shop-0123456789abcdef';
const 계정 = '17841400000000001';

let 메타: 메타형;
before(async () => {
  메타 = await 메타가짜();
  메타.계정들.set(인스타토큰, { user_id: 계정, username: 'shop' });
  메타.계정들.set('IGAAtoken-of-another-shop-0123456789', { user_id: '17841400000000002', username: 'other' });
});
after(() => 메타.닫기());

const 서버 = (고침: Parameters<typeof 시험서버만들기>[0] = () => {}, 가게바꿈?: Parameters<typeof 시험서버만들기>[1]) =>
  시험서버만들기((설정) => {
    설정.바깥.인스타그래프 = 메타.주소;
    고침(설정);
  }, 가게바꿈);

const 등록 = async (s: 시험서버, token: unknown = 인스타토큰) =>
  s.app.inject({ method: 'POST', url: '/instagram/signal/register', payload: { token } });

describe('registration', () => {
  test('learns the professional account id, answers a 256-bit key and keeps neither key nor token', async () => {
    const s = await 서버();
    try {
      const 답 = await 등록(s);
      assert.equal(답.statusCode, 200);
      const { 키 } = 답.json() as { 키: string };
      assert.ok(Buffer.from(키, 'base64url').length >= 32);
      assert.equal(await s.가게.등록부.찾기(키해시(키)), 계정);
      assert.match(메타.요청들('GET /me').at(-1)!.쿼리.fields!, /^user_id,username$/);
      for (const [이름, 글] of await 모든파일(s.폴더)) {
        assert.ok(!글.includes(키) && !글.includes(인스타토큰), `${이름} holds a secret`);
      }
    } finally {
      await s.닫기();
    }
  });

  test('refusals answer a Korean 오류', async () => {
    const s = await 서버();
    try {
      const 표: [unknown, number][] = [
        [null, 400],
        [42, 400],
        ['', 400],
        ['short', 400],
        ['IGAA-a-token-meta-does-not-know-0123456789', 401],
      ];
      for (const [token, 상태] of 표) {
        const 답 = await 등록(s, token);
        assert.equal(답.statusCode, 상태, String(token));
        assert.match((답.json() as { 오류: string }).오류, /[가-힣]/);
      }
    } finally {
      await s.닫기();
    }
  });

  test('an unreachable Graph API is told as such', async () => {
    const s = await 시험서버만들기((설정) => (설정.바깥.인스타그래프 = 'http://127.0.0.1:9'));
    try {
      const 답 = await 등록(s);
      assert.equal(답.statusCode, 502);
      assert.equal((답.json() as { 오류: string }).오류, '인스타에 닿지 않았어요. 잠시 뒤 다시 해 주세요.');
    } finally {
      await s.닫기();
    }
  });

  test('an account keeps its three newest keys; the fourth registration retires the first', async () => {
    const s = await 서버();
    try {
      const 키들: string[] = [];
      for (let i = 0; i < 4; i++) {
        s.시계.지금 += 1000;
        키들.push(((await 등록(s)).json() as { 키: string }).키);
      }
      const 살아있나 = await Promise.all(키들.map(async (키) => Boolean(await s.가게.등록부.찾기(키해시(키)))));
      assert.deepEqual(살아있나, [false, true, true, true]);
      const 답 = await s.app.inject({ method: 'GET', url: '/instagram/signal', headers: { authorization: `Bearer ${키들[0]}` } });
      assert.equal(답.statusCode, 401);
    } finally {
      await s.닫기();
    }
  });

  test('too many registrations from one address are slowed down in Korean', async () => {
    const s = await 서버((설정) => (설정.한도.등록 = 2));
    try {
      const 상태들 = [];
      for (let i = 0; i < 3; i++) 상태들.push(await 등록(s));
      assert.deepEqual(
        상태들.map((r) => r.statusCode),
        [200, 200, 429],
      );
      assert.match((상태들[2]!.json() as { 오류: string }).오류, /^요청이 너무 잦아요\. \d+초 뒤에 다시 해 주세요\.$/);
    } finally {
      await s.닫기();
    }
  });
});

describe('the signal stream', () => {
  test('401 for a missing, malformed or unknown key', async () => {
    const s = await 서버();
    try {
      for (const 머리 of [undefined, 'Bearer', 'Basic abc', `Bearer ${'x'.repeat(43)}`]) {
        const 답 = await s.app.inject({ method: 'GET', url: '/instagram/signal', headers: 머리 ? { authorization: 머리 } : {} });
        assert.equal(답.statusCode, 401, 머리);
        assert.equal((답.json() as { 오류: string }).오류, '신호 키가 맞지 않아요. 다시 등록해 주세요.');
      }
    } finally {
      await s.닫기();
    }
  });

  test('a signed webhook reaches the streams of its account only, with comment lines between', async () => {
    const s = await 서버((설정) => (설정.맥박ms = 50));
    try {
      const 주소 = await 듣게하기(s.app);
      const 키 = ((await 등록(s)).json() as { 키: string }).키;
      const 남의키 = ((await 등록(s, 'IGAAtoken-of-another-shop-0123456789')).json() as { 키: string }).키;
      const [가, 나, 남] = await Promise.all([키, 키, 남의키].map((k) => 흐름열기(`${주소}/instagram/signal`, k)));
      assert.equal(가.상태, 200);
      await Promise.all([가, 나, 남].map((h) => h.기다리기((t) => t.startsWith(': 연결됨\n\n'))));
      await 가.기다리기((t) => 몇번(t, ': 살아있음\n\n') >= 2);

      const 몸 = JSON.stringify({
        object: 'instagram',
        entry: [{ id: 계정, time: 1, changes: [{ field: 'comments', value: { text: '가격 알려주세요' } }] }],
      });
      const 답 = await fetch(`${주소}/instagram/webhook`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-hub-signature-256': 서명(몸) },
        body: 몸,
      });
      assert.equal(답.status, 200);
      await Promise.all([가, 나].map((h) => h.기다리기((t) => t.includes('event: 새것\n'))));
      assert.ok(!가.글().includes('가격'), 'the payload is not relayed');
      // A later signal for the other account proves the first one did not reach it.
      const 남몸 = JSON.stringify({ entry: [{ id: '17841400000000002' }] });
      await fetch(`${주소}/instagram/webhook`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-hub-signature-256': 서명(남몸) },
        body: 남몸,
      });
      await 남.기다리기((t) => t.includes('event: 새것\n'));
      assert.equal(몇번(남.글(), 'event: 새것'), 1);
      assert.equal(몇번(가.글(), 'event: 새것'), 1);

      // Shutting down ends the open streams instead of waiting for them.
      assert.equal(s.app.상황.열린흐름수(), 3);
      await s.app.close();
      await Promise.all([가.끝남, 나.끝남, 남.끝남]);
    } finally {
      await s.닫기();
    }
  });
});

describe('webhook deliveries', () => {
  const 몸 = JSON.stringify({
    object: 'instagram',
    entry: [
      { id: 계정, time: 1 },
      { id: 계정, time: 2 },
      { id: '17841400000000002', time: 2 },
    ],
  });

  /** A bus that counts signals by account instead of delivering them. */
  const 세는버스 = () => {
    const 셈: string[] = [];
    const 바꿈 = (가게: { 버스: 신호버스 }) => ({ ...가게, 버스: { ...가게.버스, 알리기: async (a: string) => void 셈.push(a) } }) as never;
    return { 셈, 바꿈 };
  };

  test('only deliveries signed over the exact bytes with the app secret signal anything', async () => {
    const 버스 = 세는버스();
    const s = await 서버(undefined, 버스.바꿈);
    try {
      const 표: [string, Record<string, string>, string, number][] = [
        ['valid', { 'x-hub-signature-256': 서명(몸) }, 몸, 200],
        ['upper-case hex', { 'x-hub-signature-256': 서명(몸).toUpperCase().replace('SHA256', 'sha256') }, 몸, 200],
        ['unsigned', {}, 몸, 401],
        ['wrongly signed', { 'x-hub-signature-256': `sha256=${'0'.repeat(64)}` }, 몸, 401],
        ['malformed signature', { 'x-hub-signature-256': 'sha256=abc' }, 몸, 401],
        ['sha1 only', { 'x-hub-signature': 'sha1=0123' }, 몸, 401],
        ['another secret', { 'x-hub-signature-256': 서명(몸, 'some-other-app-secret') }, 몸, 401],
        ['body changed after signing', { 'x-hub-signature-256': 서명(몸) }, 몸.replace('17841400000000002', '17841400000000003'), 401],
        ['re-serialised body', { 'x-hub-signature-256': 서명(몸) }, JSON.stringify(JSON.parse(몸), null, 1), 401],
      ];
      for (const [이름, 머리, 보낼몸, 상태] of 표) {
        const 전 = 버스.셈.length;
        const 답 = await s.app.inject({
          method: 'POST',
          url: '/instagram/webhook',
          headers: { 'content-type': 'application/json', ...머리 },
          payload: 보낼몸,
        });
        assert.equal(답.statusCode, 상태, 이름);
        if (상태 === 401) {
          assert.equal(버스.셈.length, 전, `${이름} relayed nothing`);
          assert.equal((답.json() as { 오류: string }).오류, '서명이 맞지 않아요.');
        }
      }
    } finally {
      await s.닫기();
    }
  });

  test('each delivery signals every named account once; a replay within the window signals nothing, one after it again', async () => {
    const 버스 = 세는버스();
    const s = await 서버((설정) => (설정.웹훅창ms = 3_600_000), 버스.바꿈);
    try {
      const 보내기 = async () => {
        const 답 = await s.app.inject({
          method: 'POST',
          url: '/instagram/webhook',
          headers: { 'content-type': 'application/json', 'x-hub-signature-256': 서명(몸) },
          payload: 몸,
        });
        assert.equal(답.statusCode, 200, 'answered as received, so Meta does not retry');
      };
      await 보내기();
      assert.deepEqual([...버스.셈].sort(), [계정, '17841400000000002']);
      for (let i = 0; i < 50; i++) await 보내기();
      assert.equal(버스.셈.length, 2, 'fifty replays relayed nothing');
      s.시계.지금 += 3_600_001;
      await 보내기();
      assert.equal(버스.셈.length, 4);
    } finally {
      await s.닫기();
    }
  });

  test("a delivery the bus could not take comes through on Meta's retry", async () => {
    let 고장 = true;
    const 셈: string[] = [];
    const 바꿈 = (가게: { 버스: 신호버스 }) =>
      ({
        ...가게,
        버스: { ...가게.버스, 알리기: async (a: string) => (고장 ? Promise.reject(new Error('down')) : void 셈.push(a)) },
      }) as never;
    const s = await 서버(undefined, 바꿈);
    try {
      const 보내기 = () =>
        s.app.inject({
          method: 'POST',
          url: '/instagram/webhook',
          headers: { 'content-type': 'application/json', 'x-hub-signature-256': 서명(몸) },
          payload: 몸,
        });
      assert.equal((await 보내기()).statusCode, 503);
      고장 = false;
      assert.equal((await 보내기()).statusCode, 200);
      assert.deepEqual(셈.sort(), [계정, '17841400000000002']);
    } finally {
      await s.닫기();
    }
  });

  test('deliveries are limited per source address before their signature is even computed', async () => {
    const s = await 서버((설정) => (설정.한도.웹훅 = 3));
    try {
      const 상태들 = [];
      for (let i = 0; i < 4; i++) {
        const 답 = await s.app.inject({
          method: 'POST',
          url: '/instagram/webhook',
          headers: { 'content-type': 'application/json', 'x-hub-signature-256': `sha256=${'0'.repeat(64)}` },
          payload: 몸,
        });
        상태들.push(답.statusCode);
      }
      assert.deepEqual(상태들, [401, 401, 401, 429]);
      const 다른곳 = await s.app.inject({
        method: 'POST',
        url: '/instagram/webhook',
        remoteAddress: '203.0.113.5',
        headers: { 'content-type': 'application/json', 'x-hub-signature-256': 서명(몸) },
        payload: 몸,
      });
      assert.equal(다른곳.statusCode, 200, 'another source is not held up');
    } finally {
      await s.닫기();
    }
  });

  test('a bus that cannot take signals makes Meta retry and tells a stream to come back later', async () => {
    const 고장 = (가게: { 버스: 신호버스 }) =>
      ({
        ...가게,
        버스: { ...가게.버스, 알리기: async () => Promise.reject(new Error('down')), 듣기: async () => Promise.reject(new Error('down')) },
      }) as never;
    const s = await 서버(undefined, 고장);
    try {
      const 답 = await s.app.inject({
        method: 'POST',
        url: '/instagram/webhook',
        headers: { 'content-type': 'application/json', 'x-hub-signature-256': 서명(몸) },
        payload: 몸,
      });
      assert.equal(답.statusCode, 503, 'not reported as received');
      const 주소 = await 듣게하기(s.app);
      const 키 = ((await 등록(s)).json() as { 키: string }).키;
      const 흐름 = await fetch(`${주소}/instagram/signal`, { headers: { authorization: `Bearer ${키}` } });
      assert.equal(흐름.status, 503);
      assert.match(((await 흐름.json()) as { 오류: string }).오류, /[가-힣]/);
      assert.equal(s.app.상황.열린흐름수(), 0);
    } finally {
      await s.닫기();
    }
  });

  test('the verification handshake answers the challenge for the right verify token only', async () => {
    const s = await 서버();
    try {
      const 표: [Record<string, string>, number, string?][] = [
        [{ 'hub.mode': 'subscribe', 'hub.verify_token': 'verify-me-please', 'hub.challenge': '1158201444' }, 200, '1158201444'],
        [{ 'hub.mode': 'subscribe', 'hub.verify_token': 'verify-me-pleasf', 'hub.challenge': '1158201444' }, 403],
        [{ 'hub.mode': 'subscribe', 'hub.verify_token': '', 'hub.challenge': '1' }, 403],
        [{ 'hub.mode': 'unsubscribe', 'hub.verify_token': 'verify-me-please', 'hub.challenge': '1' }, 403],
        [{ 'hub.mode': 'subscribe', 'hub.verify_token': 'verify-me-please', 'hub.challenge': '<script>' }, 403],
      ];
      for (const [쿼리, 상태, 도전] of 표) {
        const 답 = await s.app.inject({ method: 'GET', url: `/instagram/webhook?${new URLSearchParams(쿼리)}` });
        assert.equal(답.statusCode, 상태, JSON.stringify(쿼리));
        if (도전) assert.equal(답.body, 도전);
      }
    } finally {
      await s.닫기();
    }
  });
});

test('health: the process, the stores, and the old address older applications call', async () => {
  const s = await 서버();
  try {
    const 표: [string, number, unknown][] = [
      ['/healthz', 200, { ok: true }],
      ['/readyz', 200, { ok: true, 살핌: { 버스: 'ok', 등록부: 'ok', 미디어: 'ok' } }],
      ['/threads/health', 200, { ok: true }],
    ];
    for (const [길, 상태, 몸] of 표) {
      const 답 = await s.app.inject({ method: 'GET', url: 길 });
      assert.equal(답.statusCode, 상태, 길);
      assert.deepEqual(답.json(), 몸, 길);
    }
  } finally {
    await s.닫기();
  }
});

// What the server's edge decides before any route: which client address the rate limits count, and
// the headers every page carries.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { 프록시읽기, type 프록시믿음 } from '../../server/config.js';
import { 시험서버만들기 } from './kit.js';

// Both tests pass through the same setting: the first checks how the TRUST_PROXY text is read into
// it, the second gives the value straight to a server and watches its effect on the deletion
// limit.
describe('client addresses behind a proxy', () => {
  test("TRUST_PROXY takes a hop count or the proxies' addresses, and refuses to trust every hop", () => {
    // Unset, empty and "0" all come out as false. A number stays a hop count, and anything with
    // addresses becomes a list split at commas and trimmed.
    const 표: [string | undefined, 프록시믿음][] = [
      [undefined, false],
      ['', false],
      ['0', false],
      ['1', 1],
      ['2', 2],
      ['10.0.0.0/8, 192.168.1.5', ['10.0.0.0/8', '192.168.1.5']],
      ['loopback,fd00::/8', ['loopback', 'fd00::/8']],
    ];
    for (const [값, 답] of 표) assert.deepEqual(프록시읽기(값), 답, String(값));
    for (const 값 of ['true', 'yes', 'lb.internal', '10.0.0.0/8,*']) assert.throws(() => 프록시읽기(값), /TRUST_PROXY/, 값);
  });

  // Three requests against a limit of two: the third is refused only when all three count as one client.
  const 표: [string, 프록시믿음, string, (i: number) => string | undefined, number[]][] = [
    [
      "one hop: forged entries before the balancer's own are ignored",
      1,
      '10.0.0.7',
      (i) => `198.51.100.${i}, 203.0.113.9`,
      [404, 404, 429],
    ],
    ['one hop: clients behind the balancer are told apart', 1, '10.0.0.7', (i) => `203.0.113.${i}`, [404, 404, 404]],
    [
      'one hop: a client reaching the instance directly cannot choose its address',
      1,
      '198.51.100.1',
      (i) => `203.0.113.${i}`,
      [404, 404, 429],
    ],
    ['a range: the balancer inside it is trusted', ['10.0.0.0/8'], '10.0.0.7', (i) => `198.51.100.${i}, 203.0.113.9`, [404, 404, 429]],
    ['a range: a peer outside it is not', ['10.0.0.0/8'], '172.20.0.3', (i) => `203.0.113.${i}`, [404, 404, 429]],
    ['no proxy: the header means nothing', false, '10.0.0.7', (i) => `203.0.113.${i}`, [404, 404, 429]],
  ];
  // Each row starts its own server, so no count carries over from the row before.
  for (const [이름, 믿음, 보낸곳, 머리, 상태들] of 표) {
    test(이름, async () => {
      const s = await 시험서버만들기((설정) => {
        설정.프록시믿음 = 믿음;
        // The kit gives every server its own copy of the default limits, so lowering this one does
        // not leak into other tests.
        설정.한도.지움 = 2;
      });
      try {
        const 받은 = [];
        for (let i = 1; i <= 3; i++) {
          const xff = 머리(i);
          const 답 = await s.app.inject({
            method: 'GET',
            url: '/deletion/nothing',
            remoteAddress: 보낸곳,
            headers: xff ? { 'x-forwarded-for': xff } : {},
          });
          // 404 is the plain answer for an unknown deletion, so it means the request was let
          // through. 429 means the limit stopped it.
          받은.push(답.statusCode);
        }
        assert.deepEqual(받은, 상태들);
      } finally {
        await s.닫기();
      }
    });
  }
});

describe('headers of every answer', () => {
  test('pages and answers are never framed, sniffed or referred on; HSTS only over HTTPS', async () => {
    for (const 공개주소 of ['https://connect.example', 'http://127.0.0.1:8787']) {
      const s = await 시험서버만들기((설정) => (설정.공개주소 = 공개주소));
      try {
        // The paths cover a redirect, refusals, a success and an address without a route, because
        // a header set only in ordinary handlers would be missing from the others.
        const 길들: [string, number][] = [
          ['/instagram/connect?s=AbCdEfGhIjKlMnOpQrStUv_-', 302],
          ['/instagram/connect?s=short', 400],
          ['/instagram/callback?code=x&state=y', 400],
          ['/deletion/nothing', 404],
          ['/healthz', 200],
          ['/no/such/address', 404],
        ];
        for (const [길, 상태] of 길들) {
          const 답 = await s.app.inject({ method: 'GET', url: 길 });
          assert.equal(답.statusCode, 상태, 길);
          const 이름 = `${공개주소} ${길}`;
          assert.match(String(답.headers['content-security-policy']), /frame-ancestors 'none'/, 이름);
          assert.match(String(답.headers['content-security-policy']), /default-src 'none'/, 이름);
          assert.equal(답.headers['referrer-policy'], 'no-referrer', 이름);
          assert.equal(답.headers['x-content-type-options'], 'nosniff', 이름);
          // The injected requests are the same for both bases, so the expectation follows the
          // configured public address. Undefined means the header must be absent, not empty.
          assert.equal(
            답.headers['strict-transport-security'],
            공개주소.startsWith('https:') ? 'max-age=63072000; includeSubDomains' : undefined,
            이름,
          );
        }
      } finally {
        await s.닫기();
      }
    }
  });
});

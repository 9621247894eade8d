// Meta's deauthorize and data-deletion callbacks: only a request signed with the right app's secret
// is taken, and a taken Instagram one leaves the account's installation without a working key, a
// stream or a staged file, on the embedded stores and on Redis alike.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { Cluster, Redis } from 'ioredis';
import { 키해시 } from '../../server/keys.js';
import { 파일등록부 } from '../../server/stores/registry.js';
import {
  레디스무리켜기,
  레디스없음,
  레디스켜기,
  메타가짜,
  모든파일,
  시험서버만들기,
  듣게하기,
  앱비밀,
  작은JPEG,
  흐름열기,
  type 메타가짜 as 메타형,
  type 시험서버,
} from './kit.js';

const 쓰레드비밀 = 'th-app-secret-for-tests-0123456789';
const 가게 = { 토큰: 'IGAAtoken-of-the-shop-0123456789abcdef', 계정: '17841400000000001' };
const 이웃 = { 토큰: 'IGAAtoken-of-another-shop-0123456789', 계정: '17841400000000002' };
/** The app-scoped id the fake's /me answers beside the professional one. */
const 앱범위 = (계정: string) => `99${계정}`;

let 메타: 메타형;
before(async () => {
  메타 = await 메타가짜();
  for (const { 토큰, 계정 } of [가게, 이웃]) 메타.계정들.set(토큰, { user_id: 계정, username: `shop${계정.slice(-1)}` });
});
after(() => 메타.닫기());

const 서버 = (고침: Parameters<typeof 시험서버만들기>[0] = () => {}) =>
  시험서버만들기((설정) => {
    설정.바깥.인스타그래프 = 메타.주소;
    고침(설정);
  });

const b64 = (s: string | Buffer) => Buffer.from(s).toString('base64url');

/** A signed_request as Meta builds it. */
function 서명요청(비밀: string, 몸: object = {}): string {
  const 속 = b64(JSON.stringify({ algorithm: 'HMAC-SHA256', issued_at: 1_766_000_000, ...몸 }));
  return `${createHmac('sha256', 비밀).update(속).digest('base64url')}.${속}`;
}

const 보내기 = (s: 시험서버, 길: string, signed_request?: string) =>
  s.app.inject({
    method: 'POST',
    url: 길,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: signed_request === undefined ? 'other=1' : new URLSearchParams({ signed_request }).toString(),
  });

const 등록 = async (s: 시험서버, 토큰: string) =>
  ((await s.app.inject({ method: 'POST', url: '/instagram/signal/register', payload: { token: 토큰 } })).json() as { 키: string }).키;

const 올리기 = (s: 시험서버, 키: string) =>
  s.app.inject({
    method: 'POST',
    url: '/instagram/media',
    headers: { 'content-type': 'image/jpeg', authorization: `Bearer ${키}` },
    payload: 작은JPEG,
  });

/** 401 for a key the server no longer takes; 404 (no such file) for a working one. */
const 키상태 = async (s: 시험서버, 키: string) =>
  (
    await s.app.inject({
      method: 'DELETE',
      url: '/instagram/media/0-AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.jpg',
      headers: { authorization: `Bearer ${키}` },
    })
  ).statusCode;
const 됨 = 404;

/** Waits for the server to end a stream, failing after a few seconds instead of hanging the run. */
const 끝나기 = (흐름: Awaited<ReturnType<typeof 흐름열기>>) =>
  assert.rejects(
    흐름.기다리기(() => false, 3000),
    /흐름이 끝났는데/,
  );

describe('refused callbacks', () => {
  test('a missing, malformed, wrongly signed or wrong-algorithm request is refused in Korean and deletes nothing', async () => {
    const s = await 서버();
    try {
      const 키 = await 등록(s, 가게.토큰);
      const 좋은 = 서명요청(앱비밀, { user_id: 가게.계정 });
      const [좋은서명, 좋은속] = 좋은.split('.') as [string, string];
      const 표: [string, string | undefined, number][] = [
        ['no signed_request', undefined, 400],
        ['empty', '', 400],
        ['one part', 좋은속, 400],
        ['three parts', `${좋은}.x`, 400],
        ['not base64url', `${좋은서명}.{"user_id":1}`, 400],
        ['signed with another secret', 서명요청(쓰레드비밀, { user_id: 가게.계정 }), 403],
        ['payload changed after signing', `${좋은서명}.${b64(JSON.stringify({ algorithm: 'HMAC-SHA256', user_id: 이웃.계정 }))}`, 403],
        ['signature cut short', `${좋은서명.slice(0, 20)}.${좋은속}`, 403],
        ['wrong algorithm', 서명요청(앱비밀, { user_id: 가게.계정, algorithm: 'none' }), 400],
        ['no user_id', 서명요청(앱비밀), 400],
        ['user_id not an id', 서명요청(앱비밀, { user_id: '../gm:acct:*' }), 400],
      ];
      for (const 길 of ['/instagram/data-deletion', '/instagram/deauthorize']) {
        for (const [이름, 요청, 상태] of 표) {
          const 답 = await 보내기(s, 길, 요청);
          assert.equal(답.statusCode, 상태, `${길} ${이름}`);
          const { 오류 } = 답.json() as { 오류: string };
          assert.match(오류, /[가-힣]/, 이름);
          assert.ok(!답.body.includes(앱비밀) && (!요청 || !답.body.includes(요청)), `${이름} echoes the request or the secret`);
        }
        const 빈몸 = await s.app.inject({ method: 'POST', url: 길 });
        assert.equal(빈몸.statusCode, 400, `${길} without a body`);
      }
      assert.equal(await 키상태(s, 키), 됨, 'a refused request deleted the key');
    } finally {
      await s.닫기();
    }
  });

  test('without a configured secret every callback refuses, even a request that would be valid', async () => {
    const s = await 서버((설정) => {
      설정.인스타.비밀 = '';
      설정.쓰레드.비밀 = '';
    });
    try {
      for (const 길 of ['/instagram/data-deletion', '/instagram/deauthorize', '/threads/delete', '/threads/uninstall']) {
        for (const 비밀 of ['', 앱비밀, 쓰레드비밀]) {
          const 답 = await 보내기(s, 길, 서명요청(비밀, { user_id: 가게.계정 }));
          assert.equal(답.statusCode, 403, `${길} signed with '${비밀}'`);
          assert.equal((답.json() as { 오류: string }).오류, '앱 비밀이 설정되지 않아 요청을 확인할 수 없어요.');
        }
      }
    } finally {
      await s.닫기();
    }
  });

  test('the callbacks have a rate limit per address', async () => {
    const s = await 서버((설정) => (설정.한도.지움 = 2));
    try {
      const 상태들 = [];
      for (let i = 0; i < 3; i++) 상태들.push((await 보내기(s, '/instagram/deauthorize', 'x')).statusCode);
      assert.deepEqual(상태들, [400, 400, 429]);
    } finally {
      await s.닫기();
    }
  });
});

describe('an Instagram deletion', () => {
  test("drops exactly that account's keys, ends its stream, removes its staged files and answers a status page", async () => {
    const s = await 서버();
    try {
      const 주소 = await 듣게하기(s.app);
      const 키 = await 등록(s, 가게.토큰);
      const 옛키 = await 등록(s, 가게.토큰);
      const 이웃키 = await 등록(s, 이웃.토큰);
      const 내파일 = (await 올리기(s, 키)).json() as { 이름: string };
      const 이웃파일 = (await 올리기(s, 이웃키)).json() as { 이름: string };
      const 흐름 = await 흐름열기(`${주소}/instagram/signal`, 키);
      await 흐름.기다리기((글) => 글.includes(': 연결됨'));

      const 답 = await 보내기(s, '/instagram/data-deletion', 서명요청(앱비밀, { user_id: 가게.계정 }));
      assert.equal(답.statusCode, 200);
      assert.equal(답.headers['content-type'], 'application/json; charset=utf-8');
      const { url, confirmation_code } = 답.json() as { url: string; confirmation_code: string };
      assert.equal(url, `https://connect.example/deletion/${confirmation_code}`);

      await 끝나기(흐름);
      for (const k of [키, 옛키]) {
        assert.equal(await 키상태(s, k), 401);
        const 올림 = await 올리기(s, k);
        assert.equal(올림.statusCode, 401);
        assert.equal((올림.json() as { 오류: string }).오류, '신호 키가 맞지 않아요. 다시 등록해 주세요.');
      }
      assert.equal((await s.app.inject({ method: 'GET', url: `/m/${내파일.이름}` })).statusCode, 404);
      assert.equal(await 키상태(s, 이웃키), 됨);
      assert.equal((await s.app.inject({ method: 'GET', url: `/m/${이웃파일.이름}` })).statusCode, 200);
      // Gone from the file too, not only from memory.
      const 다시읽은 = await 파일등록부(s.폴더);
      assert.equal(await 다시읽은.찾기(키해시(키)), undefined);
      assert.equal(await 다시읽은.찾기(키해시(이웃키)), 이웃.계정);
      for (const [이름, 글] of await 모든파일(s.폴더)) assert.ok(!글.includes(앱범위(가게.계정)), `${이름} still names the account`);

      const 쪽 = await s.app.inject({ method: 'GET', url: new URL(url).pathname });
      assert.equal(쪽.statusCode, 200);
      assert.equal(쪽.headers['cache-control'], 'no-store');
      assert.match(String(쪽.headers['content-type']), /^text\/html/);
      assert.match(쪽.body, /인스타그램 계정에 묶인 자료를 모두 지웠어요/);
      assert.ok(쪽.body.includes(confirmation_code) && !쪽.body.includes('<script') && !쪽.body.includes(가게.계정));

      const 또 = (await 보내기(s, '/instagram/data-deletion', 서명요청(앱비밀, { user_id: 가게.계정 }))).json() as {
        confirmation_code: string;
      };
      assert.notEqual(또.confirmation_code, confirmation_code, 'a second request got the same code');
      const 바꾸기 = (i: number) => {
        const 글자들 = [...confirmation_code];
        글자들[글자들.length + i] = 글자들.at(i) === 'A' ? 'B' : 'A';
        return 글자들.join('');
      };
      for (const 틀린 of [바꾸기(-1), 바꾸기(-5), 바꾸기(-30), `t${confirmation_code.slice(1)}`, 'abc', `${confirmation_code}x`]) {
        assert.equal((await s.app.inject({ method: 'GET', url: `/deletion/${encodeURIComponent(틀린)}` })).statusCode, 404, 틀린);
      }
    } finally {
      await s.닫기();
    }
  });

  test('the deauthorize callback drops the keys too, and either id Meta may send names the account', async () => {
    for (const [이름, 길, id] of [
      ['deauthorize by professional id', '/instagram/deauthorize', 가게.계정],
      ['deauthorize by app-scoped id', '/instagram/deauthorize', 앱범위(가게.계정)],
      ['deletion by app-scoped id', '/instagram/data-deletion', 앱범위(가게.계정)],
    ] as const) {
      const s = await 서버();
      try {
        const 키 = await 등록(s, 가게.토큰);
        const 이웃키 = await 등록(s, 이웃.토큰);
        const 답 = await 보내기(s, 길, 서명요청(앱비밀, { user_id: id }));
        assert.equal(답.statusCode, 200, 이름);
        if (길 === '/instagram/deauthorize') assert.deepEqual(답.json(), {}, 이름);
        assert.equal(await 키상태(s, 키), 401, 이름);
        assert.equal(await 키상태(s, 이웃키), 됨, 이름);
        // Signed with Meta's padded signature form, an unknown account is answered all the same.
        const 패딩 = 서명요청(앱비밀, { user_id: '17841499999999999' }).replace('.', '=.');
        assert.equal((await 보내기(s, 길, 패딩)).statusCode, 200, `${이름}, unknown account`);
      } finally {
        await s.닫기();
      }
    }
  });
});

describe('Threads callbacks', () => {
  test('are checked with the Threads secret and touch no Instagram key', async () => {
    const s = await 서버();
    try {
      const 키 = await 등록(s, 가게.토큰);
      for (const 길 of ['/threads/uninstall', '/threads/delete']) {
        const 남의 = await 보내기(s, 길, 서명요청(앱비밀, { user_id: 가게.계정 }));
        assert.equal(남의.statusCode, 403, `${길} took the Instagram secret`);
        const 답 = await 보내기(s, 길, 서명요청(쓰레드비밀, { user_id: 가게.계정 }));
        assert.equal(답.statusCode, 200, 길);
        if (길 === '/threads/uninstall') {
          assert.deepEqual(답.json(), {});
        } else {
          const { url } = 답.json() as { url: string };
          const 쪽 = await s.app.inject({ method: 'GET', url: new URL(url).pathname });
          assert.equal(쪽.statusCode, 200);
          assert.match(쪽.body, /쓰레드 계정별로 보관하는 자료가 없어서/);
        }
      }
      // The Instagram routes refuse the Threads secret the same way.
      assert.equal((await 보내기(s, '/instagram/data-deletion', 서명요청(쓰레드비밀, { user_id: 가게.계정 }))).statusCode, 403);
      assert.equal(await 키상태(s, 키), 됨);
    } finally {
      await s.닫기();
    }
  });
});

// Started before the tests are declared, so that a machine without redis-server skips them by name.
// The cluster has three masters: a script whose keys span slots fails there as in production.
for (const [이름, 켜기, 무리] of [
  ['one Redis', 레디스켜기, false],
  ['a Redis Cluster', 레디스무리켜기, true],
] as const) {
  test(`on ${이름}, keys are trimmed, and a deletion on one instance drops them for every instance and leaves no trace of the account`, {
    skip: 레디스없음,
  }, async (t) => {
    const 레디스 = await 켜기();
    t.after(() => 레디스?.닫기());
    const 만들기 = () =>
      서버((설정) => {
        설정.레디스 = 레디스!.주소;
        설정.레디스무리 = 무리;
      });
    const [A, B] = await Promise.all([만들기(), 만들기()]);
    const 씨앗 = 레디스!.주소.split(',');
    const r = 무리 ? new Cluster(씨앗) : new Redis(씨앗[0]!);
    /** Every key on every master. */
    const 모든키 = async () =>
      (await Promise.all((r instanceof Cluster ? r.nodes('master') : [r]).map((n) => n.keys('gm:*'))))
        .flat()
        .filter((k) => !k.startsWith('gm:rate:'))
        .sort();
    try {
      const 옛키 = await 등록(A, 가게.토큰);
      for (let i = 0; i < 2; i++) {
        A.시계.지금 += 1000;
        await 등록(A, 가게.토큰);
      }
      B.시계.지금 = A.시계.지금 + 1000;
      const 키 = await 등록(B, 가게.토큰);
      assert.equal(await 키상태(A, 옛키), 401, 'the fourth registration retired the first');
      assert.equal(await 키상태(A, 키), 됨);
      assert.equal((await 모든키()).filter((k) => k.startsWith('gm:key:')).length, 3, 'and its lookup went too');
      const 이웃키 = await 등록(A, 이웃.토큰);
      const 주소B = await 듣게하기(B.app);
      const 흐름 = await 흐름열기(`${주소B}/instagram/signal`, 키);
      await 흐름.기다리기((글) => 글.includes(': 연결됨'));
      const 답 = await 보내기(A, '/instagram/data-deletion', 서명요청(앱비밀, { user_id: 앱범위(가게.계정) }));
      assert.equal(답.statusCode, 200);
      // The stream on the other instance ends on the deletion's signal.
      await 끝나기(흐름);
      assert.equal(await 키상태(B, 키), 401);
      assert.equal(await 키상태(B, 이웃키), 됨);
      assert.deepEqual(
        await 모든키(),
        [`gm:acct:{${이웃.계정}}:alias`, `gm:acct:{${이웃.계정}}:keys`, `gm:alias:${앱범위(이웃.계정)}`, `gm:key:${키해시(이웃키)}`].sort(),
      );
      // The status page is served by either instance.
      const { url } = 답.json() as { url: string };
      assert.equal((await B.app.inject({ method: 'GET', url: new URL(url).pathname })).statusCode, 200);
    } finally {
      await r.quit();
      await Promise.allSettled([A.닫기(), B.닫기()]);
    }
  });
}

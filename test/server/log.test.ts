// The server's log: a line for every 5xx and every store failure, and never a token, a key, a
// cookie, a signature or a query string, whatever the level.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { 설정읽기 } from '../../server/config.js';
import { 주소가리기 } from '../../server/log.js';
import { 가게오류 } from '../../server/stores/redis.js';
import type { 가게들 } from '../../server/app.js';
import { 메타가짜, 받는로그, 서명, 시험서버만들기, 오스토큰, 앱비밀, type 메타가짜 as 메타형 } from './kit.js';

let 메타: 메타형;
before(async () => {
  메타 = await 메타가짜();
  메타.계정들.set(오스토큰.instagram, { user_id: '17841400000000001', username: 'shop' });
});
after(() => 메타.닫기());

describe('what a line may show of an address', () => {
  test('query strings and credentials in addresses are blanked, other text stays', () => {
    // Blanking runs from the question mark to the next space, so " failed" survives. In the Redis
    // address only the part before the @ goes, leaving host and port readable. The Korean sentence
    // has a question mark followed by a space and must stay whole.
    const 표: [string, string][] = [
      [
        'GET https://graph.instagram.com/me?fields=user_id&access_token=IGAAsecret failed',
        'GET https://graph.instagram.com/me?[가림] failed',
      ],
      ['dorimo://instagram?token=IGAAsecret&s=mark', 'dorimo://instagram?[가림]'],
      ['/threads/callback?code=abc&state=xyz', '/threads/callback?[가림]'],
      ['connect ECONNREFUSED redis://:hunter2@10.0.0.5:6379/0', 'connect ECONNREFUSED redis://[가림]@10.0.0.5:6379/0'],
      ['토큰이 맞나요? 다시 해 주세요.', '토큰이 맞나요? 다시 해 주세요.'],
    ];
    for (const [글, 답] of 표) assert.equal(주소가리기(글), 답);
  });

  test("a secret field is blanked at any depth and under any of its names, as in the program's own log", () => {
    const 받음 = 받는로그('warn');
    // The secrets sit in different places: under nested field names, inside an array, within an
    // address held by a harmless field, and in the message text itself.
    받음.로그.warn(
      {
        가게: { 설정: { refresh_token: 'r-secret-1', 아래: { 인스타토큰: 'IGAAdeep-secret-2', 목록: [{ client_secret: 's-3' }] } } },
        보낸곳: 'redis://:pw-4@10.0.0.5:6379',
      },
      'Bearer b-secret-5 실패',
    );
    const 글 = 받음.글();
    for (const 비밀 of ['r-secret-1', 'IGAAdeep-secret-2', 's-3', 'pw-4', 'b-secret-5']) assert.ok(!글.includes(비밀), 비밀);
    // Host and port must survive, which rules out passing by dropping the whole field.
    assert.match(글, /10\.0\.0\.5:6379/);
  });

  test('the level is warn unless LOG_LEVEL says otherwise, and an unknown level stops the start', () => {
    assert.equal(설정읽기({}).로그수준, 'warn');
    assert.equal(설정읽기({ LOG_LEVEL: 'info' }).로그수준, 'info');
    assert.throws(() => 설정읽기({ LOG_LEVEL: 'loud' }), /LOG_LEVEL/);
  });
});

test('every 5xx leaves a line with its cause, and no line carries a secret even at info', async () => {
  const 받음 = 받는로그('info');
  const 비밀주소 = `https://graph.instagram.com/me?access_token=${오스토큰.instagram}`;
  // The replaced store method reads this switch on each call, so one server can first work
  // normally and then fail in a chosen way.
  let 고장: 'redis' | 'bug' | undefined;
  const 바꿈 = (가게: 가게들): 가게들 => ({
    ...가게,
    등록부: {
      ...가게.등록부,
      // A store error must end as 503 and any other error as 500. The second error carries a real
      // token in its message, so the log has to blank text that comes from exceptions too.
      넣기: async (...a) => {
        if (고장 === 'redis') throw new 가게오류('Redis', new Error('Command timed out'));
        if (고장 === 'bug') throw new Error(`unexpected while calling ${비밀주소}`);
        return 가게.등록부.넣기(...a);
      },
    },
  });
  const s = await 시험서버만들기(
    (설정) => {
      설정.바깥 = { 쓰레드인증: 메타.주소, 쓰레드그래프: 메타.주소, 인스타인증: 메타.주소, 인스타토큰: 메타.주소, 인스타그래프: 메타.주소 };
    },
    바꿈,
    받음.로그,
  );
  try {
    // A whole connect, with its cookie, code and state.
    const 시작 = await s.app.inject({ method: 'GET', url: '/instagram/connect?s=AbCdEfGhIjKlMnOpQrStUv_-' });
    // Only the name=value pair before the first semicolon is sent back, as a browser would do; the
    // attributes after it stay out.
    const 쿠키 = String(시작.headers['set-cookie']).split(';')[0]!;
    const state = new URL(시작.headers.location as string).searchParams.get('state')!;
    const 돌아옴 = await s.app.inject({
      method: 'GET',
      url: `/instagram/callback?code=good-code&state=${encodeURIComponent(state)}`,
      headers: { cookie: 쿠키 },
    });
    assert.equal(돌아옴.statusCode, 200);
    // Kept as a function because the same registration is repeated below under each fault.
    const 등록 = () => s.app.inject({ method: 'POST', url: '/instagram/signal/register', payload: { token: 오스토큰.instagram } });
    const { 키 } = (await 등록()).json() as { 키: string };
    // Dropping the first character and adding one at the end gives a wrong key of the same length,
    // so a refused key also passes through the logged requests.
    await s.app.inject({ method: 'GET', url: '/instagram/signal', headers: { authorization: `Bearer ${키.slice(1)}x` } });
    // The signature covers these exact bytes, so the same string is both signed and sent.
    const 몸 = JSON.stringify({ entry: [{ id: '17841400000000001' }] });
    await s.app.inject({
      method: 'POST',
      url: '/instagram/webhook',
      headers: { 'content-type': 'application/json', 'x-hub-signature-256': 서명(몸) },
      payload: 몸,
    });

    // The comma expressions set the fault just before the request. In the last row the switch
    // still says "bug", so 401 instead of 500 also shows that the token is refused before the
    // store is reached.
    const 오류들: [string, () => Promise<{ statusCode: number }>, number, RegExp][] = [
      ['a store that does not answer', () => ((고장 = 'redis'), 등록()), 503, /Redis/],
      ['a fault of the server itself', () => ((고장 = 'bug'), 등록()), 500, /unexpected while calling/],
      [
        'an upstream that is down',
        () =>
          s.app.inject({ method: 'POST', url: '/instagram/signal/register', payload: { token: 'IGAAtoken-meta-never-issued-0123456789' } }),
        401,
        /^$/,
      ],
    ];
    for (const [이름, 보내기, 상태, 원인] of 오류들) {
      // The log only grows, so the count taken before the request marks where its own lines begin.
      const 전 = 받음.줄들.length;
      assert.equal((await 보내기()).statusCode, 상태, 이름);
      const 새줄 = 받음
        .값들()
        .slice(전)
        .filter((줄) => 줄.level >= 40);
      if (상태 < 500) {
        assert.deepEqual(새줄, [], `${이름}: a 4xx is not an operator's business`);
        continue;
      }
      // Exactly one line: a failure reported both where it arose and where it was answered would
      // break this.
      assert.equal(새줄.length, 1, `${이름}: one line`);
      assert.match(JSON.stringify(새줄[0]), 원인, 이름);
      assert.match(새줄[0]!.msg, new RegExp(String(상태)), 이름);
    }

    // The running server shares this settings object, so the change takes effect without a
    // restart. Nothing is expected to listen on that port, and with the store fault cleared a 502
    // can only come from the upstream call.
    s.설정.바깥.인스타그래프 = 'http://127.0.0.1:9';
    고장 = undefined;
    const 전 = 받음.줄들.length;
    assert.equal((await 등록()).statusCode, 502);
    assert.ok(
      받음
        .값들()
        .slice(전)
        .some((줄) => 줄.level >= 40 && /502/.test(줄.msg)),
      'a 502 answered by the route itself',
    );

    const 글 = 받음.글();
    // Without this check the search below would also pass on an empty log.
    assert.ok(글.includes('"path":"/instagram/callback"'), 'info lines name the path');
    for (const 비밀 of [오스토큰.instagram, 오스토큰.짧은, 키, 쿠키.split('=')[1]!, state, 'good-code', 서명(몸), 앱비밀]) {
      // The message shows just the first twelve characters, so a failing run does not print a long
      // secret in full.
      assert.ok(!글.includes(비밀), `the log holds ${비밀.slice(0, 12)}…`);
    }
  } finally {
    await s.닫기();
  }
});

// Account connection through the browser: consent address, signed state, code exchanges, and the
// page that hands the long-lived token to the application.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { 설정읽기 } from '../../server/config.js';
import { 가짜서버, 길찾기, type 가짜서버 as 서버형 } from '../fakes/server.js';
import { 모든파일, 시험서버만들기, type 시험서버 } from './kit.js';

const 표식 = 'AbCdEfGhIjKlMnOpQrStUv_-';
const 긴토큰 = { threads: 'THAAlong-lived-threads-token-0123456789', instagram: 'IGAAlong-lived-instagram-token-0123456789' };
const 짧은토큰 = 'short-lived-token-0123456789abcdef';

/** Meta's OAuth endpoints of both platforms on one loopback server. */
let 메타: 서버형;
before(async () => {
  메타 = await 가짜서버({
    기본: 길찾기({
      'POST /oauth/access_token': (요청) =>
        요청.폼?.code === 'good-code' && 요청.폼.client_secret && 요청.폼.grant_type === 'authorization_code'
          ? {
              json:
                요청.폼.client_id === '1234567890'
                  ? { data: [{ access_token: 짧은토큰, user_id: '1' }] }
                  : { access_token: 짧은토큰, user_id: '1' },
            }
          : { status: 400, json: { error_message: 'Invalid code', code: 400 } },
      'GET /access_token': (요청) => {
        if (요청.쿼리.access_token !== 짧은토큰) return { status: 400, json: { error: { message: 'bad token', code: 190 } } };
        const 긴 =
          요청.쿼리.grant_type === 'th_exchange_token'
            ? 긴토큰.threads
            : 요청.쿼리.grant_type === 'ig_exchange_token'
              ? 긴토큰.instagram
              : undefined;
        return 긴
          ? { json: { access_token: 긴, token_type: 'bearer', expires_in: 5_184_000 } }
          : { status: 400, json: { error: { message: 'grant', code: 100 } } };
      },
    }),
  });
});
after(() => 메타.닫기());

const 서버 = () =>
  시험서버만들기((설정) => {
    설정.바깥 = { 쓰레드인증: 메타.주소, 쓰레드그래프: 메타.주소, 인스타인증: 메타.주소, 인스타토큰: 메타.주소, 인스타그래프: 메타.주소 };
  });

/** What a browser does: open the connect page, keep its cookie, come back with the platform's code. */
async function 동의(s: 시험서버, p: 'threads' | 'instagram', code = 'good-code') {
  const 시작 = await s.app.inject({ method: 'GET', url: `/${p}/connect?s=${표식}` });
  assert.equal(시작.statusCode, 302);
  const 가는곳 = new URL(시작.headers.location as string);
  const 쿠키 = String(시작.headers['set-cookie']).split(';')[0]!;
  const state = 가는곳.searchParams.get('state')!;
  const 돌아옴 = await s.app.inject({
    method: 'GET',
    url: `/${p}/callback?${new URLSearchParams({ code, state })}`,
    headers: { cookie: 쿠키 },
  });
  return { 가는곳, 쿠키, state, 돌아옴 };
}

describe('connect', () => {
  test("sends the browser to each platform's consent with the scopes the application needs", async () => {
    const s = await 서버();
    try {
      const 표 = {
        threads: [
          '9876543210',
          'threads_basic,threads_content_publish,threads_manage_insights,threads_read_replies,threads_manage_replies',
        ],
        instagram: [
          '1234567890',
          'instagram_business_basic,instagram_business_content_publish,instagram_business_manage_comments,instagram_business_manage_messages',
        ],
      } as const;
      for (const [p, [id, scope]] of Object.entries(표)) {
        const 답 = await s.app.inject({ method: 'GET', url: `/${p}/connect?s=${표식}` });
        const 주소 = new URL(답.headers.location as string);
        assert.equal(`${주소.origin}${주소.pathname}`, `${메타.주소}/oauth/authorize`);
        assert.equal(주소.searchParams.get('client_id'), id);
        assert.equal(주소.searchParams.get('scope'), scope);
        assert.equal(주소.searchParams.get('response_type'), 'code');
        assert.equal(주소.searchParams.get('redirect_uri'), `https://connect.example/${p}/callback`);
        assert.match(String(답.headers['set-cookie']), /HttpOnly; SameSite=Lax; Secure/);
      }
    } finally {
      await s.닫기();
    }
  });

  test('a mark that is not 24 base64url characters gets a Korean page and no redirect', async () => {
    const s = await 서버();
    try {
      for (const s표 of ['', 'short', `${표식}x`, 'AbCdEfGhIjKlMnOpQrStUv+/', 'AbCdEfGhIjKlMnOpQrStU%3D%3D']) {
        const 답 = await s.app.inject({ method: 'GET', url: `/threads/connect?s=${s표}` });
        assert.equal(답.statusCode, 400, s표);
        assert.match(답.body, /쓰레드 연결 주소가 잘못됐어요/);
      }
    } finally {
      await s.닫기();
    }
  });

  for (const p of ['threads', 'instagram'] as const) {
    test(`${p}: code → short-lived → long-lived token, handed back with the mark; nothing kept`, async () => {
      const s = await 서버();
      try {
        const { 돌아옴 } = await 동의(s, p);
        assert.equal(돌아옴.statusCode, 200);
        const 돌아갈곳 = `dorimo://${p}?token=${긴토큰[p]}&s=${표식}`;
        assert.equal(돌아옴.headers['x-return-to'], 돌아갈곳);
        assert.ok(돌아옴.body.includes(`content="0;url=${돌아갈곳.replace(/&/g, '&amp;')}"`), 'the page sends the browser on');
        assert.match(돌아옴.body, new RegExp(`<textarea id="토큰"[^>]*>${긴토큰[p]}</textarea>`), 'and shows the token');
        assert.match(돌아옴.body, /연결이 끝났어요/);
        assert.equal(돌아옴.headers['cache-control'], 'no-store');
        const 교환 = 메타.요청들('POST /oauth/access_token').at(-1)!;
        assert.equal(교환.폼?.redirect_uri, `https://connect.example/${p}/callback`);
        for (const [이름, 글] of await 모든파일(s.폴더)) assert.ok(!글.includes(긴토큰[p]) && !글.includes(짧은토큰), 이름);
      } finally {
        await s.닫기();
      }
    });
  }

  test('forged, foreign, stale or cookie-less callbacks are refused before any exchange', async () => {
    const s = await 서버();
    try {
      const 진짜 = await s.app.inject({ method: 'GET', url: `/instagram/connect?s=${표식}` });
      const state = new URL(진짜.headers.location as string).searchParams.get('state')!;
      const 쿠키 = String(진짜.headers['set-cookie']).split(';')[0]!;
      const [몸, 서명] = state.split('.') as [string, string];
      const 바꾼몸 = Buffer.from(Buffer.from(몸, 'base64url').toString().replace(표식, 'ZZZZZZZZZZZZZZZZZZZZZZZZ')).toString('base64url');
      const 표: [string, string, string, number?][] = [
        ['no state', '', 쿠키],
        ['another mark under the old signature', `${바꾼몸}.${서명}`, 쿠키],
        ['signature cut', 몸, 쿠키],
        ['another browser (no cookie)', state, ''],
        ['another browser (other cookie)', state, 'gm_connect_instagram=xyz'],
        ["the other platform's callback", state, 쿠키.replace('instagram', 'threads')],
        ['after 15 minutes', state, 쿠키, 15 * 60_000 + 1],
      ];
      const 전 = 메타.요청들('POST /oauth/access_token').length;
      for (const [이름, st, 쿠, 지남] of 표) {
        s.시계.지금 += 지남 ?? 0;
        const 길 = 이름.includes('other platform') ? 'threads' : 'instagram';
        const 답 = await s.app.inject({
          method: 'GET',
          url: `/${길}/callback?code=good-code&state=${encodeURIComponent(st)}`,
          headers: 쿠 ? { cookie: 쿠 } : {},
        });
        assert.equal(답.statusCode, 400, 이름);
        assert.match(답.body, /연결 요청이 맞지 않아요/, 이름);
        assert.ok(!답.body.includes('dorimo://'), 이름);
      }
      assert.equal(메타.요청들('POST /oauth/access_token').length, 전);
    } finally {
      await s.닫기();
    }
  });

  test('a callback address works once: replaying it trades no code and hands out no token', async () => {
    const s = await 서버();
    try {
      const { state, 쿠키, 돌아옴 } = await 동의(s, 'instagram');
      assert.equal(돌아옴.statusCode, 200);
      const 전 = 메타.요청들('POST /oauth/access_token').length;
      for (let i = 0; i < 3; i++) {
        const 또 = await s.app.inject({
          method: 'GET',
          url: `/instagram/callback?${new URLSearchParams({ code: 'good-code', state })}`,
          headers: { cookie: 쿠키 },
        });
        assert.equal(또.statusCode, 400);
        assert.match(또.body, /인스타 연결 요청을 이미 썼어요/);
        assert.ok(!또.body.includes('dorimo://') && !또.headers['x-return-to']);
      }
      assert.equal(메타.요청들('POST /oauth/access_token').length, 전);
    } finally {
      await s.닫기();
    }
  });

  test('a declined consent and a failed exchange end on Korean pages without a return address', async () => {
    const s = await 서버();
    try {
      const 거절 = await 동의(s, 'threads', '');
      assert.equal(거절.돌아옴.statusCode, 400);
      assert.match(거절.돌아옴.body, /쓰레드 연결을 허용하지 않았어요/);
      const 실패 = await 동의(s, 'instagram', 'stale-code');
      assert.equal(실패.돌아옴.statusCode, 502);
      assert.match(실패.돌아옴.body, /인스타 연결을 마치지 못했어요/);
      assert.ok(!실패.돌아옴.body.includes('dorimo://') && !실패.돌아옴.headers['x-return-to']);
    } finally {
      await s.닫기();
    }
  });
});

test("without the app's id and secret both connect routes stay closed", async () => {
  const s = await 시험서버만들기((설정) => (설정.인스타 = { id: '', 비밀: '' }));
  try {
    for (const 길 of [`/instagram/connect?s=${표식}`, '/instagram/callback?code=good-code&state=x.y']) {
      const 답 = await s.app.inject({ method: 'GET', url: 길 });
      assert.equal(답.statusCode, 503, 길);
      assert.match(답.body, /인스타 연결을 아직 열지 않았어요/);
    }
  } finally {
    await s.닫기();
  }
});

describe('configuration', () => {
  test('defaults and refusals of the environment', () => {
    const 기본 = 설정읽기({});
    assert.equal(기본.포트, 8787);
    assert.equal(기본.미디어수명ms, 3_600_000);
    assert.equal(기본.공개주소, 'http://localhost:8787');
    assert.equal(기본.레디스, undefined);
    assert.equal(기본.s3, undefined);
    const 다 = 설정읽기({
      PORT: '9000',
      PUBLIC_BASE: 'https://c.example/',
      REDIS_URL: 'redis://r:6379',
      S3_BUCKET: 'b',
      MEDIA_LIFETIME_S: '600',
    });
    assert.equal(다.공개주소, 'https://c.example');
    assert.equal(다.미디어수명ms, 600_000);
    assert.deepEqual(다.s3, { 버킷: 'b', 지역: 'us-east-1', 끝점: undefined, 접근키: undefined, 비밀키: undefined, 앞: 'staged/' });
    assert.throws(() => 설정읽기({ PORT: 'eighty' }), /PORT/);
    assert.throws(() => 설정읽기({ MEDIA_LIFETIME_S: '-1' }), /MEDIA_LIFETIME_S/);
  });
});

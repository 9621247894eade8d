import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { 인스타api, 인스타오류, 인스타토큰연장, 인스타토큰확인, type 인스타도구 } from '../app/core/instagram/client.js';
import { 기본인스타계정, 인스타오류답, 인스타가짜, type 인스타가짜 as 가짜형, type 인스타게시물 } from './fakes/instagram.js';
import { 메타오류 } from './fakes/threads.js';
import { 시간제한재기, type 답 } from './fakes/server.js';

// The user's words, spelled out so that a changed text in the client fails here.
const 개인계정 = '개인 계정이에요. 인스타 앱 → 설정 → 계정 유형 및 도구 → 프로페셔널 계정으로 전환을 먼저 해 주세요.';
const 계정번호없음 = '인스타가 프로페셔널 계정 번호(user_id)를 알려 주지 않았어요. 잠시 뒤 다시 연결해 주세요.';

const 토큰 = 'IGAA+secret/token=0123456789abcdefgh';
let 가짜: 가짜형;
let 도구: 인스타도구;

const 게시물들 = (n: number): 인스타게시물[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `1800000000000${String(i).padStart(4, '0')}`,
    caption: `게시물 ${i}`,
    media_type: 'IMAGE',
    timestamp: '2026-12-01T00:00:00+0000',
    permalink: `https://www.instagram.com/p/T${i}/`,
    댓글: [],
  }));

before(async () => {
  가짜 = await 인스타가짜({ 토큰들: { [토큰]: 기본인스타계정 }, 게시물: 게시물들(12) });
});
after(() => 가짜.닫기());
beforeEach(() => {
  가짜.답지우기();
  가짜.로그비우기();
  도구 = { 주소: 가짜.주소, 지금: () => 5_000 };
});

const 실패 = async (p: Promise<unknown>) => {
  try {
    await p;
  } catch (e) {
    return e as 인스타오류;
  }
  assert.fail('실패해야 하는데 성공했어요');
};

describe('인스타토큰확인', () => {
  it('gives "토큰이 비어 있어요" for a blank token without a request', async () => {
    for (const t of ['', ' \t ', undefined]) assert.deepEqual(await 인스타토큰확인(t, 도구), { ok: false, 사유: '토큰이 비어 있어요' });
    assert.equal(가짜.로그.length, 0);
  });

  it('takes user_id, not the app-scoped id the fake also answers, and publishing accepts only that one', async () => {
    const 확인 = await 인스타토큰확인(토큰, 도구);
    assert.ok(확인.ok);
    const 나 = await 인스타api(토큰, undefined, 도구)('me', { fields: 'id,user_id' });
    assert.notEqual(나.id, 나.user_id);
    assert.equal(확인.id, 나.user_id);
    const e = await 실패(인스타api(토큰, undefined, 도구)(`${나.id}/media_publish`, { creation_id: '1' }, 'POST'));
    assert.equal(e.code, 100);
  });

  it('reads /me on the unversioned root with the fields first and the encoded token', async () => {
    assert.deepEqual(await 인스타토큰확인(` ${토큰} `, 도구), { ok: true, id: 기본인스타계정.user_id, username: 'glmaru_shop' });
    const [r] = 가짜.로그;
    assert.equal(r!.주소, `/me?fields=user_id,username,account_type&access_token=${encodeURIComponent(토큰)}`);
  });

  it('lets professional accounts through and refuses personal ones', async () => {
    const 표: [Record<string, unknown>, object][] = [
      [
        { user_id: '1', username: 'a', account_type: 'BUSINESS' },
        { ok: true, id: '1', username: 'a' },
      ],
      [
        { user_id: '2', username: 'b', account_type: 'MEDIA_CREATOR' },
        { ok: true, id: '2', username: 'b' },
      ],
      [
        { user_id: '3', username: 'c', account_type: 'PERSONAL' },
        { ok: false, 사유: 개인계정 },
      ],
      [
        { user_id: '4', username: 'd', account_type: 'business' },
        { ok: false, 사유: 개인계정 },
      ],
      [
        { user_id: '5', username: 'e' },
        { ok: true, id: '5', username: 'e' },
      ],
      [
        { user_id: '6', username: 'f', account_type: '' },
        { ok: true, id: '6', username: 'f' },
      ],
      // The app-scoped id is never taken for the account's id.
      [
        { user_id: 17841400000000008, id: '26000000000000008', username: 'h' },
        { ok: true, id: '17841400000000008', username: 'h' },
      ],
      [
        { id: '77', username: 'g', account_type: 'BUSINESS' },
        { ok: false, 사유: 계정번호없음 },
      ],
      [
        { user_id: ' ', id: '78', username: 'g' },
        { ok: false, 사유: 계정번호없음 },
      ],
    ];
    for (const [몸, 기대] of 표) {
      가짜.답하기('GET /me', { json: 몸 });
      assert.deepEqual(await 인스타토큰확인(토큰, 도구), 기대, JSON.stringify(몸));
    }
  });

  it('turns every failure into a reason for the user', async () => {
    const 긴말 = `Unsupported request ${'z'.repeat(200)}`;
    const 표: [답, string][] = [
      [
        메타오류(400, 'Error validating access token: Session has expired on Tuesday.', 190, 463),
        '토큰 기간이 끝났어요. 다시 연결해 주세요.',
      ],
      [메타오류(400, 'The token has EXPIRED', 190), '토큰 기간이 끝났어요. 다시 연결해 주세요.'],
      [
        메타오류(400, 'Invalid OAuth access token - Cannot parse access token', 190),
        '인스타 연결이 끊겼어요. 설정에서 인스타를 다시 연결해 주세요. (Invalid OAuth access token - Cannot parse access token)',
      ],
      [
        { status: 200, json: { error: { message: 'Something odd', code: 1 } } },
        '인스타 서버에 잠깐 문제가 생겼어요. 조금 뒤에 다시 해 주세요. (Something odd)',
      ],
      [{ status: 500, text: '<html>' }, '인스타 서버에 잠깐 문제가 생겼어요. 조금 뒤에 다시 해 주세요. (HTTP 500)'],
      [
        메타오류(400, 긴말),
        `인스타가 이 요청을 받지 않았어요. 내용을 고쳐 다시 해 보고, 계속되면 설정에서 "지금 점검"을 눌러 주세요. (${긴말.slice(0, 200)})`.slice(
          0,
          240,
        ),
      ],
    ];
    for (const [답, 사유] of 표) {
      가짜.답하기('GET /me', 답);
      assert.deepEqual(await 인스타토큰확인(토큰, 도구), { ok: false, 사유 });
    }
    가짜.답하기('GET /me', { 늦게: 2000, json: {} });
    const 늦음 = await 인스타토큰확인(토큰, { ...도구, 확인시간: 50 });
    await 가짜.기다리기('GET /me', 표.length + 1);
    assert.ok(!늦음.ok && 늦음.사유.startsWith('인스타가 제때 답하지 않았어요') && !늦음.사유.includes(토큰));
  });
});

describe('인스타토큰연장', () => {
  it('renews on the root with the Instagram grant; the expiry counts from the call', async () => {
    const 결과 = await 인스타토큰연장(토큰, 도구);
    assert.match(결과.token!, /^IGAArenewed/);
    assert.equal(결과.만료, 5_000 + 5_184_000_000);
    assert.equal(가짜.로그[0]!.주소, `/refresh_access_token?grant_type=ig_refresh_token&access_token=${encodeURIComponent(토큰)}`);
  });

  it('counts a missing expires_in as 0 and leaves out a missing token', async () => {
    가짜.답하기('GET /refresh_access_token', { json: { access_token: 'IGnew' } });
    assert.deepEqual(await 인스타토큰연장(토큰, 도구), { token: 'IGnew', 만료: 5_000 });
    가짜.답하기('GET /refresh_access_token', { json: { expires_in: 2 } });
    assert.deepEqual(await 인스타토큰연장(토큰, 도구), { 만료: 7_000 });
  });

  it('fails with the API message and its code', async () => {
    가짜.답하기('GET /refresh_access_token', 메타오류(400, 'Token is too new to refresh', 190, 460));
    const e = await 실패(인스타토큰연장(토큰, 도구));
    assert.ok(e instanceof 인스타오류);
    assert.deepEqual(
      [e.message, e.code, e.sub],
      ['토큰을 받은 지 하루가 지나야 연장할 수 있어요. 내일 다시 해 주세요. (Token is too new to refresh)', 190, 460],
    );
  });
});

describe('인스타api', () => {
  it('puts GET parameters into the query in order, then the token', async () => {
    const api = 인스타api(토큰, undefined, 도구);
    const 답 = await api('me/media', { fields: 'id,caption,timestamp,comments_count', limit: 25, 빈것: undefined, 묶음: { a: 1 } });
    assert.equal(답.data.length, 12);
    const [r] = 가짜.로그;
    assert.equal(r!.method, 'GET');
    assert.equal(r!.path, '/v23.0/me/media');
    assert.deepEqual(r!.쿼리목록, [
      ['fields', 'id,caption,timestamp,comments_count'],
      ['limit', '25'],
      ['묶음', '{"a":1}'],
      ['access_token', 토큰],
    ]);
  });

  it('sends other methods as a form, text unquoted and everything else as JSON text, with no query', async () => {
    const api = 인스타api(토큰, undefined, 도구);
    가짜.답하기('POST /v23.0/{id}/messages', { json: { recipient_id: '9', message_id: 'm' } });
    const 답 = await api(
      `${기본인스타계정.user_id}/messages`,
      { recipient: { comment_id: '123' }, message: { text: '자료 보내 드려요' }, 몇번: 3, 켬: true, 글: 'a "b"' },
      'POST',
    );
    assert.deepEqual(답, { recipient_id: '9', message_id: 'm' });
    const [r] = 가짜.로그;
    assert.equal(r!.method, 'POST');
    assert.equal(r!.주소, `/v23.0/${기본인스타계정.user_id}/messages`);
    assert.match(String(r!.headers['content-type']), /application\/x-www-form-urlencoded/);
    assert.deepEqual(r!.폼목록, [
      ['recipient', '{"comment_id":"123"}'],
      ['message', '{"text":"자료 보내 드려요"}'],
      ['몇번', '3'],
      ['켬', 'true'],
      ['글', 'a "b"'],
      ['access_token', 토큰],
    ]);
  });

  it('follows paging.next unchanged for 전부, at most 10 pages', async () => {
    const api = 인스타api(토큰, undefined, 도구);
    const 목록 = await api('me/media', { fields: 'id', limit: 1 }, 'GET', { 전부: true });
    assert.deepEqual(
      목록.map((p: { id: string }) => p.id),
      게시물들(10).map((p) => p.id),
    );
    assert.equal(가짜.로그.length, 10);
    // Every later page is the address the previous reply named, cursor and token included.
    for (const r of 가짜.로그.slice(1)) {
      assert.equal(r.쿼리.access_token, 토큰);
      assert.ok(Number(r.쿼리.after) > 0);
    }
  });

  it('returns the items of a short list, and nothing for a reply without data', async () => {
    const api = 인스타api(토큰, undefined, 도구);
    assert.equal((await api('me/media', { limit: 5 }, 'GET', { 전부: true })).length, 12);
    assert.equal(가짜.로그.length, 3);
    가짜.답하기('GET /v23.0/me/conversations', { json: { paging: {} } });
    assert.deepEqual(await api('me/conversations', {}, 'GET', { 전부: true }), []);
  });

  it('fails the whole read when a later page fails', async () => {
    const api = 인스타api(토큰, undefined, 도구);
    let 번째 = 0;
    가짜.답하기('GET /v23.0/me/media', () => (++번째 === 3 ? 메타오류(500, 'An unexpected error has occurred.', 2) : undefined));
    const e = await 실패(api('me/media', { limit: 1 }, 'GET', { 전부: true }));
    assert.deepEqual(
      [e.message, e.code],
      ['인스타 서버에 잠깐 문제가 생겼어요. 조금 뒤에 다시 해 주세요. (An unexpected error has occurred.)', 2],
    );
  });

  it('returns a 2xx reply that is not JSON as an empty object', async () => {
    가짜.답하기('GET /v23.0/{id}', { text: 'ok' });
    assert.deepEqual(await 인스타api(토큰, undefined, 도구)('17', { fields: 'permalink' }), {});
  });

  it('carries code and sub on failures, a 2xx error member included', async () => {
    const 표: [답, string, number | undefined, number | undefined][] = [
      [
        메타오류(400, '(#10) Application does not have permission for this action', 10),
        '이 앱에 필요한 인스타 권한이 없어요. 설정에서 인스타를 다시 연결하면서 권한을 모두 허락해 주세요. ((#10) Application does not have permission for this action)',
        10,
        undefined,
      ],
      [
        메타오류(400, 'The user is not available', 100, 2534014),
        '인스타가 이 요청을 받지 않았어요. 내용을 고쳐 다시 해 보고, 계속되면 설정에서 "지금 점검"을 눌러 주세요. (The user is not available)',
        100,
        2534014,
      ],
      [
        { status: 200, json: { error: { message: 'Hidden failure', code: 4, error_subcode: 5 } } },
        '인스타가 요청이 너무 많다며 잠시 막았어요. 한 시간쯤 뒤에 다시 해 주세요. (Hidden failure)',
        4,
        5,
      ],
      [
        { status: 200, json: { error: { message: 'Hidden failure', code: '10', error_subcode: '2534022' } } },
        '메시지를 보낼 수 있는 기간이 지났어요(댓글은 7일, 메시지는 24시간 안에만 답할 수 있어요). (Hidden failure)',
        10,
        2534022,
      ],
      [
        { status: 200, json: { error: 'weird' } },
        '인스타가 이 요청을 받지 않았어요. 내용을 고쳐 다시 해 보고, 계속되면 설정에서 "지금 점검"을 눌러 주세요. (HTTP 200)',
        undefined,
        undefined,
      ],
      [
        { status: 502, text: 'Bad gateway' },
        '인스타 서버에 잠깐 문제가 생겼어요. 조금 뒤에 다시 해 주세요. (HTTP 502)',
        undefined,
        undefined,
      ],
    ];
    const api = 인스타api(토큰, undefined, 도구);
    for (const [답, 말, code, sub] of 표) {
      가짜.답하기('POST /v23.0/{id}/replies', 답);
      const e = await 실패(api('123/replies', { message: '고마워요' }, 'POST'));
      assert.ok(e instanceof 인스타오류);
      assert.deepEqual([e.message, e.code, e.sub], [말, code, sub]);
      assert.ok(!('code' in e) || code !== undefined, 'code is absent when Meta gave none');
    }
  });

  it("keeps Meta's text for the user, without the token", async () => {
    가짜.답하기(
      'POST /v23.0/{id}/media_publish',
      인스타오류답(400, 'Application request limit reached', 9, 2207042, `한도에 닿았어요 ${토큰}`),
    );
    const e = await 실패(인스타api(토큰, undefined, 도구)('1/media_publish', { creation_id: '2' }, 'POST'));
    assert.deepEqual(
      [e.message, e.code, e.sub, e.사용자말],
      [
        '인스타의 하루 게시 한도를 다 썼어요. 24시간 안에 올린 게시물이 줄어들면 다시 올릴 수 있어요. (Application request limit reached)',
        9,
        2207042,
        '한도에 닿았어요 …',
      ],
    );
    가짜.답하기('POST /v23.0/{id}/media_publish', 메타오류(400, 'x', 1));
    assert.ok(!('사용자말' in (await 실패(인스타api(토큰, undefined, 도구)('1/media_publish', {}, 'POST')))));
  });

  it('aborts a request after its time-out; the failure has no code', async () => {
    가짜.답하기('GET /v23.0/me/media', { 늦게: 2000, json: {} });
    const 시작 = Date.now();
    const e = await 실패(인스타api(토큰, undefined, { ...도구, 호출시간: 50 })('me/media'));
    assert.ok(Date.now() - 시작 < 1500);
    await 가짜.기다리기('GET /v23.0/me/media');
    assert.equal(e.code, undefined);
    assert.ok(e.message.length > 0 && !e.message.includes(토큰));
  });

  it('takes another versioned base as its second argument', async () => {
    await 인스타api(토큰, `${가짜.주소}/v23.0/`, { 호출시간: 1000 })('/me', { fields: 'username' });
    assert.equal(가짜.로그[0]!.path, '/v23.0/me');
  });

  it('talks to the fake end to end: publish, permalink, comments and a reply', async () => {
    const api = 인스타api(토큰, undefined, 도구);
    const igId = 기본인스타계정.user_id;
    const 그림 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    가짜.답하기('GET /staged/1.jpg', { 바이트: 그림, headers: { 'content-type': 'image/jpeg' } });
    const 그릇 = await api(`${igId}/media`, { image_url: `${가짜.주소}/staged/1.jpg`, caption: '새 글' }, 'POST');
    assert.equal((await api(그릇.id, { fields: 'status_code,status' })).status_code, 'FINISHED');
    const 올림 = await api(`${igId}/media_publish`, { creation_id: 그릇.id }, 'POST');
    const 글 = await api(올림.id, { fields: 'permalink' });
    assert.match(글.permalink, /^https:\/\/www\.instagram\.com\/p\//);
    가짜.댓글달기(올림.id, { text: '자료 주세요', from: { id: '555', username: 'guest' } });
    const 댓글 = await api(`${올림.id}/comments`, { fields: 'id,text,timestamp,from{id,username},username', limit: 50 }, 'GET', {
      전부: true,
    });
    assert.deepEqual(
      댓글.map((c: { text: string; from: { id: string } }) => [c.text, c.from.id]),
      [['자료 주세요', '555']],
    );
    await api(`${댓글[0].id}/replies`, { message: 'DM 보냈어요' }, 'POST');
    assert.deepEqual(가짜.답글.at(-1), { 댓글id: 댓글[0].id, message: 'DM 보냈어요' });
  });
});

describe('시간 제한', () => {
  it('gives validation and renewal 15 s, and every request of the bound caller 30 s', async () => {
    const 곳 = 'http://instagram.invalid';
    // For the paged read the first page answers at once and names a second one.
    const 첫쪽 = (주소: string) =>
      new URL(주소).searchParams.has('after')
        ? undefined
        : new Response(JSON.stringify({ data: [{ id: '1' }], paging: { next: `${곳}/v23.0/me/media?after=1` } }), { status: 200 });
    const 표: [string, Parameters<typeof 시간제한재기>[0], Parameters<typeof 시간제한재기>[1], number][] = [
      ['인스타토큰확인', (fetch) => 인스타토큰확인(토큰, { 주소: 곳, fetch }), undefined, 15_000],
      ['인스타토큰연장', (fetch) => 인스타토큰연장(토큰, { 주소: 곳, fetch }), undefined, 15_000],
      ['GET', (fetch) => 인스타api(토큰, undefined, { 주소: 곳, fetch })('me/media'), undefined, 30_000],
      ['POST', (fetch) => 인스타api(토큰, undefined, { 주소: 곳, fetch })('1/media', { image_url: 'x' }, 'POST'), undefined, 30_000],
      [
        '전부, second page',
        (fetch) => 인스타api(토큰, undefined, { 주소: 곳, fetch })('me/media', {}, 'GET', { 전부: true }),
        첫쪽,
        30_000,
      ],
    ];
    for (const [이름, 작업, 답, 기대] of 표) assert.equal(await 시간제한재기(작업, 답), 기대, 이름);
  });
});

describe('토큰 보호', () => {
  it('keeps the token out of every failure text, even when Meta echoes it', async () => {
    const 메아리 = 메타오류(400, `Malformed access token ${토큰}`, 190);
    for (const 길 of ['GET /me', 'GET /refresh_access_token', 'GET /v23.0/me/media', 'POST /v23.0/{id}/media']) 가짜.답하기(길, 메아리);
    const 확인 = await 인스타토큰확인(토큰, 도구);
    assert.ok(!확인.ok);
    const api = 인스타api(토큰, undefined, 도구);
    const 말들 = [
      확인.사유,
      (await 실패(인스타토큰연장(토큰, 도구))).message,
      (await 실패(api('me/media'))).message,
      (await 실패(api('1/media', { image_url: 'x' }, 'POST'))).message,
      (await 실패(인스타api(토큰, 'http://127.0.0.1:1/v23.0')('me/media', {}, 'GET', { 전부: true }))).message,
    ];
    // An echoed address carries the token percent-encoded.
    가짜.답하기('GET /me', 메타오류(400, `Cannot parse /me?access_token=${encodeURIComponent(토큰)}`, 190));
    가짜.답하기('POST /v23.0/{id}/replies', 메타오류(400, `Bad request for access_token=${encodeURIComponent(토큰)}`, 100));
    const 주소메아리 = await 인스타토큰확인(토큰, 도구);
    assert.ok(!주소메아리.ok);
    말들.push(주소메아리.사유, (await 실패(api('1/replies', { message: 'x' }, 'POST'))).message);
    for (const 말 of 말들) assert.ok(!말.includes(토큰) && !말.includes(encodeURIComponent(토큰)), 말);
  });
});

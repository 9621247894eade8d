// Staged media in S3-compatible storage (s3rver as the local stand-in): presigned addresses that
// serve the bytes with their type, owner-only deletes and the server's own expiry sweep.
import { after, before, test } from 'node:test';
import { createHmac } from 'node:crypto';
import assert from 'node:assert/strict';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import S3rver from 's3rver';
import { S3보관 } from '../../server/stores/media-s3.js';
import { 메타가짜, 빈포트, 앱비밀, 작은JPEG, 작은MP4, 시험서버만들기, type 메타가짜 as 메타형, type 시험서버 } from './kit.js';

const 토큰들 = ['IGAAtoken-of-the-shop-0123456789abcdef', 'IGAAtoken-of-another-shop-0123456789'];
let 메타: 메타형;
let s3: S3rver;
let 폴더 = '';
let 끝점 = '';
let 서버: 시험서버;
let 키들: string[] = [];

before(async () => {
  메타 = await 메타가짜();
  토큰들.forEach((t, i) => 메타.계정들.set(t, { user_id: `1784140000000000${i}`, username: `shop${i}` }));
  폴더 = await mkdtemp(join(tmpdir(), 'gm-s3-'));
  const 포트 = await 빈포트();
  s3 = new S3rver({ address: '127.0.0.1', port: 포트, silent: true, directory: 폴더, configureBuckets: [{ name: 'staging' }] });
  await s3.run();
  끝점 = `http://127.0.0.1:${포트}`;
  서버 = await 시험서버만들기((설정) => {
    설정.바깥.인스타그래프 = 메타.주소;
    설정.s3 = { 버킷: 'staging', 지역: 'us-east-1', 끝점, 접근키: 'S3RVER', 비밀키: 'S3RVER', 앞: 'staged/' };
  });
  // Presigned addresses are checked against the storage's own clock.
  서버.시계.지금 = Date.now();
  키들 = await Promise.all(
    토큰들.map(
      async (token) =>
        ((await 서버.app.inject({ method: 'POST', url: '/instagram/signal/register', payload: { token } })).json() as { 키: string }).키,
    ),
  );
});

let s3닫힘 = false;
after(async () => {
  await 서버?.닫기();
  if (!s3닫힘) await s3?.close();
  await 메타?.닫기();
  await rm(폴더, { recursive: true, force: true });
});

const 올리기 = (키: string, 종류: string, 몸: Buffer) =>
  서버.app.inject({
    method: 'POST',
    url: '/instagram/media',
    headers: { 'content-type': 종류, authorization: `Bearer ${키}` },
    payload: 몸,
  });

test('an upload answers a presigned address that serves the bytes with their type until deleted by its owner', async () => {
  for (const [종류, 몸] of [
    ['image/jpeg', 작은JPEG],
    ['video/mp4', 작은MP4],
  ] as const) {
    const 답 = await 올리기(키들[0]!, 종류, 몸);
    assert.equal(답.statusCode, 200);
    const { url, 이름 } = 답.json() as { url: string; 이름: string };
    assert.ok(url.startsWith(`${끝점}/staging/staged/${이름}?`), url);
    assert.match(new URL(url).searchParams.get('X-Amz-Expires') ?? '', /^3600$/);
    const 받음 = await fetch(url);
    assert.equal(받음.status, 200);
    assert.equal(받음.headers.get('content-type'), 종류);
    assert.ok(Buffer.from(await 받음.arrayBuffer()).equals(몸));

    const 지우기 = (키: string) =>
      서버.app.inject({ method: 'DELETE', url: `/instagram/media/${이름}`, headers: { authorization: `Bearer ${키}` } });
    assert.equal((await 지우기(키들[1]!)).statusCode, 403);
    assert.equal((await fetch(url)).status, 200);
    assert.equal((await 지우기(키들[0]!)).statusCode, 204);
    assert.equal((await fetch(url)).status, 404);
    assert.equal((await 지우기(키들[0]!)).statusCode, 404);
  }
  assert.deepEqual(await readdir(join(서버.폴더, 'media-incoming')), [], 'no part file left behind');
});

test('the sweep removes objects whose hour is up and leaves younger ones', async () => {
  const 처음 = (await 올리기(키들[0]!, 'image/jpeg', 작은JPEG)).json() as { url: string };
  서버.시계.지금 += 30 * 60_000;
  const 나중 = (await 올리기(키들[0]!, 'image/jpeg', 작은JPEG)).json() as { url: string };
  서버.시계.지금 += 31 * 60_000;
  assert.equal(await 서버.app.상황.미디어쓸기(), 1);
  // s3rver judges presigned addresses by real time, so both still verify; only the objects differ.
  assert.equal((await fetch(처음.url)).status, 404);
  assert.equal((await fetch(나중.url)).status, 200);
});

test('s3rver does not take the one-day lifecycle rule, and the store says so instead of failing', async () => {
  const 보관 = S3보관({ 버킷: 'staging', 지역: 'us-east-1', 끝점, 접근키: 'S3RVER', 비밀키: 'S3RVER', 앞: 'staged/' });
  try {
    assert.equal(await 보관.수명규칙걸기(), false);
  } finally {
    await 보관.닫기();
  }
});

// Last: it deletes the first account's registration.
test("an account's deletion removes the objects its keys staged and no one else's", async () => {
  const 내것 = (await 올리기(키들[0]!, 'image/jpeg', 작은JPEG)).json() as { url: string };
  const 남의것 = (await 올리기(키들[1]!, 'video/mp4', 작은MP4)).json() as { url: string };
  const 속 = Buffer.from(JSON.stringify({ algorithm: 'HMAC-SHA256', user_id: '17841400000000000' })).toString('base64url');
  const signed_request = `${createHmac('sha256', 앱비밀).update(속).digest('base64url')}.${속}`;
  const 답 = await 서버.app.inject({
    method: 'POST',
    url: '/instagram/data-deletion',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ signed_request }).toString(),
  });
  assert.equal(답.statusCode, 200);
  assert.equal((await fetch(내것.url)).status, 404);
  assert.equal((await fetch(남의것.url)).status, 200);
});

// Last of all: it stops the bucket.
test('readiness follows the bucket; an upload while it is away is a 503 in Korean', async () => {
  assert.equal((await 서버.app.inject({ method: 'GET', url: '/readyz' })).statusCode, 200);
  await s3.close();
  s3닫힘 = true;
  const 준비 = await 서버.app.inject({ method: 'GET', url: '/readyz' });
  assert.equal(준비.statusCode, 503);
  assert.equal((준비.json() as { 살핌: { 미디어: string } }).살핌.미디어, '답 없음');
  assert.equal((await 서버.app.inject({ method: 'GET', url: '/healthz' })).statusCode, 200);
  const 올림 = await 올리기(키들[1]!, 'image/jpeg', 작은JPEG);
  assert.equal(올림.statusCode, 503);
  assert.match((올림.json() as { 오류: string }).오류, /저장소가 잠시 답하지 않아요/);
});

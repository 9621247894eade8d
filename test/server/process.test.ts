// The server as operators run it: bundled by `npm run server:build`, copied to a folder of its own
// and started with plain Node, everything configured by the environment. A user's whole road
// through it (connect, register, stream, webhook, staging, rules), then a shutdown with a stream
// still open. No token or key may show up in its output, its answers or its files.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 메타가짜, 모든파일, 빈포트, 서명, 앱비밀, 오스토큰, 작은JPEG, 흐름열기 } from './kit.js';

test('the server process keeps no secret and ends with open streams', async () => {
  const 메타 = await 메타가짜();
  메타.계정들.set(오스토큰.instagram, { user_id: '17841400000000001', username: 'shop' });
  const 폴더 = await mkdtemp(join(tmpdir(), 'gm-process-'));
  const 묶음 = await mkdtemp(join(tmpdir(), 'gm-bundle-'));
  const 만듦 = spawnSync(process.execPath, ['server/build.mjs', 묶음], { encoding: 'utf8' });
  assert.equal(만듦.status, 0, 만듦.stderr);
  const 포트 = await 빈포트();
  const 주소 = `http://127.0.0.1:${포트}`;
  // No tsx, no node_modules: only what the bundle holds.
  const 일 = spawn(process.execPath, [join(묶음, 'main.mjs')], {
    cwd: 묶음,
    env: {
      PATH: process.env.PATH,
      PORT: String(포트),
      HOST: '127.0.0.1',
      SERVER_DATA: 폴더,
      PUBLIC_BASE: 주소,
      INSTAGRAM_APP_ID: '1234567890',
      INSTAGRAM_APP_SECRET: 앱비밀,
      THREADS_APP_ID: '9876543210',
      THREADS_APP_SECRET: 'th-secret-0123456789',
      WEBHOOK_VERIFY_TOKEN: 'verify-me-please',
      INSTAGRAM_AUTH_BASE: 메타.주소,
      INSTAGRAM_TOKEN_BASE: 메타.주소,
      INSTAGRAM_GRAPH_BASE: 메타.주소,
      THREADS_AUTH_BASE: 메타.주소,
      THREADS_GRAPH_BASE: 메타.주소,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let 출력 = '';
  일.stdout.on('data', (c) => (출력 += c));
  일.stderr.on('data', (c) => (출력 += c));
  const 끝남 = new Promise<number | null>((r) => 일.once('exit', r));
  const 답들: string[] = [];
  try {
    await new Promise<void>((끝, 실패) => {
      const t = setTimeout(() => 실패(new Error(`서버가 켜지지 않았어요: ${출력}`)), 60_000);
      일.stdout.on('data', () => 출력.includes('글마루 연결 서버') && (clearTimeout(t), 끝()));
      일.once('exit', () => 실패(new Error(`서버가 멈췄어요: ${출력}`)));
    });

    // The browser: connect page → Meta's consent (which allows at once) → callback, cookie kept.
    const 표식 = 'AbCdEfGhIjKlMnOpQrStUv_-';
    const 시작 = await fetch(`${주소}/instagram/connect?s=${표식}`, { redirect: 'manual' });
    const 쿠키 = (시작.headers.get('set-cookie') ?? '').split(';')[0]!;
    const 동의 = await fetch(시작.headers.get('location')!, { redirect: 'manual' });
    const 돌아옴 = await fetch(동의.headers.get('location')!, { headers: { cookie: 쿠키 } });
    const 쪽 = await 돌아옴.text();
    assert.equal(돌아옴.headers.get('x-return-to'), `dorimo://instagram?token=${오스토큰.instagram}&s=${표식}`);

    const 등록 = await fetch(`${주소}/instagram/signal/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: 오스토큰.instagram }),
    });
    const 등록글 = await 등록.text();
    const { 키 } = JSON.parse(등록글) as { 키: string };
    const 흐름 = await 흐름열기(`${주소}/instagram/signal`, 키);
    await 흐름.기다리기((t) => t.includes(': 연결됨'));
    const 몸 = JSON.stringify({ object: 'instagram', entry: [{ id: '17841400000000001', time: 1 }] });
    const 웹훅 = await fetch(`${주소}/instagram/webhook`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-hub-signature-256': 서명(몸) },
      body: 몸,
    });
    답들.push(await 웹훅.text());
    await 흐름.기다리기((t) => t.includes('event: 새것'));

    const 올림 = await fetch(`${주소}/instagram/media`, {
      method: 'POST',
      headers: { authorization: `Bearer ${키}`, 'content-type': 'image/jpeg' },
      body: 작은JPEG,
    });
    const 올림글 = await 올림.text();
    답들.push(올림글);
    const { url } = JSON.parse(올림글) as { url: string };
    assert.ok(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(작은JPEG), 'served by the server itself');
    답들.push(
      흐름.글(),
      await (await fetch(`${주소}/rules`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).text(),
    );
    for (const 길 of ['/threads/health', '/healthz', '/readyz']) {
      const 답 = await fetch(`${주소}${길}`);
      assert.equal(답.status, 200, 길);
      답들.push(await 답.text());
    }

    // The answers meant to carry a secret carry only their own.
    assert.ok(쪽.includes(오스토큰.instagram) && !쪽.includes(오스토큰.짧은));
    assert.ok(!등록글.includes(오스토큰.instagram));
    for (const 답 of 답들) for (const 비밀 of [키, 오스토큰.instagram, 오스토큰.짧은]) assert.ok(!답.includes(비밀), 답);

    // Shutdown ends the open stream instead of waiting for it.
    일.kill('SIGTERM');
    assert.equal(await 끝남, 0);
    await 흐름.끝남;
    for (const 비밀 of [키, 오스토큰.instagram, 오스토큰.짧은, 앱비밀]) assert.ok(!출력.includes(비밀), `output holds a secret: ${출력}`);
    for (const [이름, 글] of await 모든파일(폴더)) {
      for (const 비밀 of [키, 오스토큰.instagram, 오스토큰.짧은]) assert.ok(!글.includes(비밀), `${이름} holds a secret`);
    }
  } finally {
    if (일.exitCode === null) 일.kill('SIGKILL');
    await 메타.닫기();
    await rm(폴더, { recursive: true, force: true });
    await rm(묶음, { recursive: true, force: true });
  }
});

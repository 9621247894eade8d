// The update feed the installed program reads: what the release script puts in the server's
// data folder is served at /updates/, and nothing else there is.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 시험서버만들기, type 시험서버 } from './kit.js';
import { 보내기, 올리기 } from '../../scripts/release.mjs';
import { 기본업데이트주소 } from '../../scripts/builder.mjs';

let 서버: 시험서버;
// The first three tests use this server, and the first and third also share its data folder, so a
// release put there by one is still present for the next.
before(async () => {
  서버 = await 시험서버만들기();
});
after(() => 서버.닫기());

/**
 * Builds a minimal feed that names the installer twice, under files and under path. The hash is a
 * filler, and the size of 5 fits the first test's installer but not the 12 bytes uploaded later,
 * so the accepted releases here do not hinge on either value.
 */
const feed = (판: string) =>
  `version: ${판}\nfiles:\n  - url: glmaru-setup-${판}.exe\n    sha512: abc\n    size: 5\npath: glmaru-setup-${판}.exe\nsha512: abc\nreleaseDate: '2026-12-23T03:00:00.000Z'\n`;

test('a release put on the feed is served: the feed, the installer and its blockmap; the feed goes last', async () => {
  const 릴리스 = mkdtempSync(join(tmpdir(), 'glmaru-release-'));
  writeFileSync(join(릴리스, 'latest.yml'), feed('0.2.0'));
  writeFileSync(join(릴리스, 'glmaru-setup-0.2.0.exe'), 'MZexe');
  writeFileSync(join(릴리스, 'glmaru-setup-0.2.0.exe.blockmap'), 'map');
  const 판폴더 = join(서버.설정.데이터, 'updates');
  assert.equal(올리기(릴리스, 판폴더), '0.2.0');
  // Lists the whole folder rather than checking for three files, so a leftover temporary file
  // would fail the test too.
  assert.deepEqual(readdirSync(판폴더).sort(), ['glmaru-setup-0.2.0.exe', 'glmaru-setup-0.2.0.exe.blockmap', 'latest.yml']);
  const 답 = await 서버.app.inject({ method: 'GET', url: '/updates/latest.yml' });
  assert.equal(답.statusCode, 200);
  assert.match(답.body, /^version: 0\.2\.0/);
  // With no-cache a client must ask the server again before reusing its copy. A cached feed could
  // otherwise keep announcing the previous version.
  assert.equal(답.headers['cache-control'], 'no-cache');
  const 설치 = await 서버.app.inject({ method: 'GET', url: '/updates/glmaru-setup-0.2.0.exe' });
  assert.deepEqual([설치.statusCode, 설치.body], [200, 'MZexe']);
  assert.equal((await 서버.app.inject({ method: 'GET', url: '/updates/glmaru-setup-0.2.0.exe.blockmap' })).body, 'map');
  assert.ok(기본업데이트주소.endsWith('/updates/'), 'the installed program reads this path');
});

test('a release without its installer is refused before the feed changes', () => {
  const 릴리스 = mkdtempSync(join(tmpdir(), 'glmaru-release-'));
  writeFileSync(join(릴리스, 'latest.yml'), feed('0.3.0'));
  // Uses a fresh destination, not the shared server's folder, so that the empty listing below
  // proves nothing was copied before the missing installer was noticed.
  const 목적지 = mkdtempSync(join(tmpdir(), 'glmaru-updates-'));
  assert.throws(() => 올리기(릴리스, 목적지), /npm run dist/);
  assert.deepEqual(readdirSync(목적지), []);
});

test('only feed files answer: other names, traversal and files outside the folder are not found', async () => {
  const 판폴더 = join(서버.설정.데이터, 'updates');
  // With recursive set, this does nothing if the first test has already made the folder, and the
  // test can also run alone.
  mkdirSync(판폴더, { recursive: true });
  writeFileSync(join(판폴더, 'notes.txt'), '비밀');
  writeFileSync(join(서버.설정.데이터, 'rules-signing-key.pem'), 'KEY');
  // The notes and the key file really exist, so a 404 for them is a refusal and not mere absence.
  // The slash is percent-encoded because a plain ../ could be collapsed by URL parsing before the
  // route sees it.
  for (const 길 of [
    '/updates/notes.txt',
    '/updates/..%2Frules-signing-key.pem',
    '/updates/%2E%2E%2Frules-signing-key.pem',
    '/updates/없음.exe',
    '/updates/.latest.yml.새것',
  ]) {
    const 답 = await 서버.app.inject({ method: 'GET', url: 길 });
    assert.equal(답.statusCode, 404, 길);
    assert.doesNotMatch(답.body, /KEY|비밀/);
  }
});

test('the release script puts a release on the server by PUT with the operator token; the feed only after what it names', async () => {
  const 토큰 = `op-${'a1b2c3d4'.repeat(5)}`;
  const 올림서버 = await 시험서버만들기((설정) => (설정.판올림토큰 = 토큰));
  try {
    // The release script and the helper below use fetch, which needs a real socket. Port 0 lets
    // the system pick a free port, which is read back for the address.
    await 올림서버.app.listen({ port: 0, host: '127.0.0.1' });
    const 주소 = `http://127.0.0.1:${(올림서버.app.server.address() as { port: number }).port}/updates/`;
    const 릴리스 = mkdtempSync(join(tmpdir(), 'glmaru-release-'));
    writeFileSync(join(릴리스, 'latest.yml'), feed('0.4.0'));
    writeFileSync(join(릴리스, 'glmaru-setup-0.4.0.exe'), 'MZ-installer');
    writeFileSync(join(릴리스, 'glmaru-setup-0.4.0.exe.blockmap'), 'map');
    const 판폴더 = join(올림서버.설정.데이터, 'updates');
    const 올림 = (이름: string, 몸: string | Uint8Array<ArrayBuffer>, 누구 = 토큰) =>
      fetch(`${주소}${이름}`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${누구}`, 'content-type': 'application/octet-stream' },
        body: 몸,
      });

    // Refused before anything is written: no token, a wrong one, a feed naming files not there yet.
    const 표: [string, Promise<Response>, number][] = [
      ['no token', fetch(`${주소}latest.yml`, { method: 'PUT', headers: { 'content-type': 'application/octet-stream' }, body: 'x' }), 401],
      ['a wrong token of the same length', 올림('latest.yml', 'x', `op-${'z9y8x7w6'.repeat(5)}`), 401],
      ['a name outside the feed', 올림('notes.txt', 'x'), 404],
      ['the feed before its installer', 올림('latest.yml', feed('0.4.0')), 409],
      ['a feed larger than any feed', 올림('latest.yml', new Uint8Array(1_048_577).fill(0x20)), 413],
    ];
    // The five requests start together while the table is being built, and are merely awaited in
    // order here. That works because none of them may change the folder. The oversized feed is
    // 1,048,577 bytes, one more than 1 MiB.
    for (const [무엇, 답, 상태] of 표) assert.equal((await 답).status, 상태, 무엇);
    // Refused uploads may leave the folder uncreated, which counts as empty.
    assert.deepEqual(existsSync(판폴더) ? readdirSync(판폴더) : [], [], 'nothing kept of a refused upload');

    assert.equal(await 보내기(릴리스, 주소, 토큰), '0.4.0');
    assert.deepEqual(readdirSync(판폴더).sort(), ['glmaru-setup-0.4.0.exe', 'glmaru-setup-0.4.0.exe.blockmap', 'latest.yml']);
    assert.equal(await (await fetch(`${주소}glmaru-setup-0.4.0.exe`)).text(), 'MZ-installer');
    assert.match(await (await fetch(`${주소}latest.yml`)).text(), /^version: 0\.4\.0/);
    // The error names the installer and not latest.yml, which shows that the script sends the
    // installer ahead of the feed and stops at the first refusal.
    await assert.rejects(
      보내기(릴리스, 주소, `op-${'z9y8x7w6'.repeat(5)}`),
      /glmaru-setup-0\.4\.0\.exe을 올리지 못했어요 \(401\): 올릴 권한이 없어요/,
    );
  } finally {
    await 올림서버.닫기();
  }
});

test('a server without an operator token, or with a short one, takes no upload', async () => {
  // In the second round the request carries exactly the configured token and is still refused,
  // because the token is too short to enable uploads. In the first round nothing is configured, so
  // a non-empty token is sent and must not match.
  for (const 토큰 of ['', 'short-token-0123456789']) {
    const 올림서버 = await 시험서버만들기((설정) => (설정.판올림토큰 = 토큰));
    try {
      const 답 = await 올림서버.app.inject({
        method: 'PUT',
        url: '/updates/latest.yml',
        payload: Buffer.from('x'),
        headers: { authorization: `Bearer ${토큰 || 'short-token-0123456789'}`, 'content-type': 'application/octet-stream' },
      });
      assert.equal(답.statusCode, 401, JSON.stringify(토큰));
    } finally {
      await 올림서버.닫기();
    }
  }
});

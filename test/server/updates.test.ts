// The update feed the installed program reads: what the release script puts in the server's
// data folder is served at /updates/, and nothing else there is.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 시험서버만들기, type 시험서버 } from './kit.js';
import { 올리기 } from '../../scripts/release.mjs';
import { 기본업데이트주소 } from '../../scripts/builder.mjs';

let 서버: 시험서버;
before(async () => {
  서버 = await 시험서버만들기();
});
after(() => 서버.닫기());

const feed = (판: string) =>
  `version: ${판}\nfiles:\n  - url: glmaru-setup-${판}.exe\n    sha512: abc\n    size: 5\npath: glmaru-setup-${판}.exe\nsha512: abc\nreleaseDate: '2026-12-23T03:00:00.000Z'\n`;

test('a release put on the feed is served: the feed, the installer and its blockmap; the feed goes last', async () => {
  const 릴리스 = mkdtempSync(join(tmpdir(), 'glmaru-release-'));
  writeFileSync(join(릴리스, 'latest.yml'), feed('0.2.0'));
  writeFileSync(join(릴리스, 'glmaru-setup-0.2.0.exe'), 'MZexe');
  writeFileSync(join(릴리스, 'glmaru-setup-0.2.0.exe.blockmap'), 'map');
  const 판폴더 = join(서버.설정.데이터, 'updates');
  assert.equal(올리기(릴리스, 판폴더), '0.2.0');
  assert.deepEqual(readdirSync(판폴더).sort(), ['glmaru-setup-0.2.0.exe', 'glmaru-setup-0.2.0.exe.blockmap', 'latest.yml']);
  const 답 = await 서버.app.inject({ method: 'GET', url: '/updates/latest.yml' });
  assert.equal(답.statusCode, 200);
  assert.match(답.body, /^version: 0\.2\.0/);
  assert.equal(답.headers['cache-control'], 'no-cache');
  const 설치 = await 서버.app.inject({ method: 'GET', url: '/updates/glmaru-setup-0.2.0.exe' });
  assert.deepEqual([설치.statusCode, 설치.body], [200, 'MZexe']);
  assert.equal((await 서버.app.inject({ method: 'GET', url: '/updates/glmaru-setup-0.2.0.exe.blockmap' })).body, 'map');
  assert.ok(기본업데이트주소.endsWith('/updates/'), 'the installed program reads this path');
});

test('a release without its installer is refused before the feed changes', () => {
  const 릴리스 = mkdtempSync(join(tmpdir(), 'glmaru-release-'));
  writeFileSync(join(릴리스, 'latest.yml'), feed('0.3.0'));
  const 목적지 = mkdtempSync(join(tmpdir(), 'glmaru-updates-'));
  assert.throws(() => 올리기(릴리스, 목적지), /npm run dist/);
  assert.deepEqual(readdirSync(목적지), []);
});

test('only feed files answer: other names, traversal and files outside the folder are not found', async () => {
  const 판폴더 = join(서버.설정.데이터, 'updates');
  mkdirSync(판폴더, { recursive: true });
  writeFileSync(join(판폴더, 'notes.txt'), '비밀');
  writeFileSync(join(서버.설정.데이터, 'rules-signing-key.pem'), 'KEY');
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

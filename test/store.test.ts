import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { 기본문서, 새id, 저장소, 앞에넣기 } from '../app/core/store.js';

const 새폴더 = () => mkdtempSync(join(tmpdir(), 'glmaru-store-'));

test('first start: defaults in memory, no file until the first change, then exactly defaults plus the change', () => {
  const 폴더 = join(새폴더(), 'a', 'b');
  const 저장 = 저장소(폴더);
  assert.deepEqual(저장.get(), 기본문서());
  assert.equal(existsSync(join(폴더, 'data.json')), false);
  저장.바꾸기((d) => {
    d.메모.unshift({ id: 'x', 글: '첫 메모', at: '2026-12-22T00:00:00.000Z' });
  });
  const 글 = readFileSync(join(폴더, 'data.json'), 'utf8');
  assert.equal(글, JSON.stringify({ ...기본문서(), 메모: [{ id: 'x', 글: '첫 메모', at: '2026-12-22T00:00:00.000Z' }] }, null, 2));
  assert.ok(!글.endsWith('\n'));
  assert.deepEqual(Object.keys(JSON.parse(글)), ['계정', '메모', '초안', '예약', '설정']);
});

test('loading is a shallow merge: missing lists filled, nested objects replaced whole, unknown keys carried', () => {
  const 폴더 = 새폴더();
  writeFileSync(join(폴더, 'data.json'), JSON.stringify({ 메모: [], 설정: { 자동실행: false }, 딴것: { a: [1] } }));
  const 저장 = 저장소(폴더);
  const d = 저장.get();
  assert.deepEqual(d.초안, []);
  assert.equal('원고' in d, false);
  assert.deepEqual(d.설정, { 자동실행: false });
  assert.deepEqual(Object.keys(d), ['계정', '메모', '초안', '예약', '설정', '딴것'], 'the defaults\' key order first');
  저장.바꾸기(() => {});
  assert.deepEqual(JSON.parse(readFileSync(join(폴더, 'data.json'), 'utf8')).딴것, { a: [1] });
});

test('get hands out the live document; a throwing change writes nothing and keeps what it changed', () => {
  const 폴더 = 새폴더();
  const 저장 = 저장소(폴더);
  const 살아있는 = 저장.get();
  저장.바꾸기((d) => {
    d.계정.소개 = '캔들 가게';
  });
  assert.equal(살아있는.계정.소개, '캔들 가게');
  const 전 = readFileSync(join(폴더, 'data.json'), 'utf8');
  assert.throws(() =>
    저장.바꾸기((d) => {
      d.계정.소개 = '바뀜';
      throw new Error('중간에 실패');
    }),
  /중간에 실패/);
  assert.equal(저장.get().계정.소개, '바뀜');
  assert.equal(readFileSync(join(폴더, 'data.json'), 'utf8'), 전);
  // A write that the file system refuses reaches the caller; the change stays in memory.
  mkdirSync(join(폴더, 'data.json.tmp'));
  assert.throws(() => 저장.바꾸기((d) => void (d.계정.독자 = '이웃')), { code: 'EISDIR' });
  assert.equal(저장.get().계정.독자, '이웃');
  assert.equal(readFileSync(join(폴더, 'data.json'), 'utf8'), 전);
});

test('a stale temporary file from a crash is ignored at load and replaced by the next write', () => {
  const 폴더 = 새폴더();
  writeFileSync(join(폴더, 'data.json'), JSON.stringify({ 메모: [{ id: '1', 글: '예전', at: 'x' }] }));
  writeFileSync(join(폴더, 'data.json.tmp'), '{"메모": [{"id": "반쯤');
  const 저장 = 저장소(폴더);
  assert.equal(저장.get().메모[0].글, '예전');
  저장.바꾸기(() => {});
  assert.equal(existsSync(join(폴더, 'data.json.tmp')), false);
});

test('an unreadable data.json is kept aside before the first write replaces it', () => {
  for (const 깨진글 of ['{"메모": [', '[1,2]', 'null']) {
    const 폴더 = 새폴더();
    writeFileSync(join(폴더, 'data.json'), 깨진글);
    const 저장 = 저장소(폴더, { 지금: () => Date.UTC(2026, 11, 22, 9, 30, 5) });
    assert.deepEqual(저장.get(), 기본문서());
    assert.equal(readFileSync(join(폴더, 'data.json'), 'utf8'), 깨진글, 'nothing written at load');
    저장.바꾸기(() => {});
    const 따로 = readdirSync(폴더).filter((f) => f.startsWith('data.json.broken-'));
    assert.deepEqual(따로, ['data.json.broken-20261222-093005']);
    assert.equal(readFileSync(join(폴더, 따로[0]), 'utf8'), 깨진글);
    저장.바꾸기(() => {});
    assert.equal(readdirSync(폴더).filter((f) => f.startsWith('data.json.broken-')).length, 1);
  }
});

test('ids: time prefix in base 36 and four random base-36 digits; caps keep the newest', () => {
  const 전 = Date.now();
  const ids = Array.from({ length: 2000 }, 새id);
  for (const id of ids) assert.match(id, /^[0-9a-z]+[0-9a-z]{4}$/);
  const 때 = parseInt(ids[0].slice(0, -4), 36);
  assert.ok(때 >= 전 && 때 <= Date.now());
  assert.ok(new Set(ids).size > 1990);
  // Made in one millisecond: one time prefix, four digits of the random fraction after it.
  const { now } = Date;
  const { random } = Math;
  try {
    Date.now = () => Date.UTC(2026, 11, 22, 9, 30, 5, 123);
    const 같은때 = Array.from({ length: 50 }, 새id);
    const 앞 = Date.UTC(2026, 11, 22, 9, 30, 5, 123).toString(36);
    for (const id of 같은때) assert.equal(id.slice(0, -4), 앞);
    assert.ok(new Set(같은때.map((id) => id.slice(-4))).size >= 48);
    for (const [수, 끝] of [[0.5, 'i000'], [0, '0000'], [0.123456789, '4fzz']] as const) {
      Math.random = () => 수;
      assert.equal(새id(), 앞 + 끝, String(수));
    }
  } finally {
    Date.now = now;
    Math.random = random;
  }
  const 초안 = Array.from({ length: 300 }, (_, i) => i);
  assert.deepEqual(앞에넣기(초안, [-1], 300).slice(0, 2), [-1, 0]);
  assert.equal(앞에넣기(초안, [-1], 300).length, 300);
  assert.equal(앞에넣기(초안, [-1], 300).at(-1), 298);
  assert.deepEqual(앞에넣기(undefined, [1, 2], 50), [1, 2]);
});

test('a writer killed at random moments always leaves data.json whole and equal to a written version', async () => {
  // The writer is bundled once so that each round starts a plain Node process quickly.
  const 일터 = 새폴더();
  const 쓰는이 = join(일터, 'writer.mjs');
  writeFileSync(join(일터, 'writer-src.ts'), `
    import { 저장소 } from ${JSON.stringify(join(process.cwd(), 'app/core/store.ts'))};
    const 저장 = 저장소(process.argv[2]);
    const 큰글 = 'ㄱ'.repeat(20000);
    let n = 저장.get().판 ?? 0;
    process.stdout.write('준비\\n');
    for (;;) { n += 1; 저장.바꾸기((d) => { d.판 = n; d.메모 = [{ id: String(n), 글: 큰글 + n, at: '' }]; }); }
  `);
  await build({ entryPoints: [join(일터, 'writer-src.ts')], outfile: 쓰는이, bundle: true, platform: 'node', format: 'esm', logLevel: 'silent' });

  const 한판 = (폴더: string) =>
    new Promise<void>((끝, 실패) => {
      const 자식 = spawn(process.execPath, [쓰는이, 폴더], { stdio: ['ignore', 'pipe', 'inherit'] });
      자식.stdout.once('data', () => setTimeout(() => 자식.kill('SIGKILL'), Math.random() * 30));
      자식.on('exit', () => 끝());
      자식.on('error', 실패);
    });

  const 폴더들 = Array.from({ length: 10 }, () => 새폴더());
  let 판수 = 0;
  for (let 바퀴 = 0; 바퀴 < 25; 바퀴++) {
    await Promise.all(폴더들.map(async (폴더) => {
      const 전판 = existsSync(join(폴더, 'data.json')) ? JSON.parse(readFileSync(join(폴더, 'data.json'), 'utf8')).판 : 0;
      await 한판(폴더);
      판수 += 1;
      if (!existsSync(join(폴더, 'data.json'))) return;
      const d = JSON.parse(readFileSync(join(폴더, 'data.json'), 'utf8'));
      assert.ok(d.판 >= 전판, 'never older than before');
      assert.equal(d.메모[0].글, 'ㄱ'.repeat(20000) + d.판, 'the whole of one written version');
    }));
  }
  assert.equal(판수, 250);
});

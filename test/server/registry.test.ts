// The embedded key registry on disk: what survives a restart, a kill in the middle of a write and an
// unreadable file, and what a registration costs as the keys pile up.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { appendFile, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 파일등록부 } from '../../server/stores/registry.js';

const h = (c: string) => c.repeat(64);

/**
 * Gives each run a fresh folder and removes it even when an assertion throws, so no log carries
 * over from one run to the next.
 */
async function 폴더에서(일: (폴더: string) => Promise<void>) {
  const 폴더 = await mkdtemp(join(tmpdir(), 'gm-keys-'));
  try {
    await 일(폴더);
  } finally {
    await rm(폴더, { recursive: true, force: true });
  }
}

describe('the key log', () => {
  test('keys, trims, aliases and deletions survive a restart, also across a rewrite of the log', async () => {
    await 폴더에서(async (폴더) => {
      const 첫 = await 파일등록부(폴더, { 압축여유: 2 });
      await Promise.all([첫.넣기('1', h('a'), 1, '991'), 첫.넣기('2', h('b'), 2)]);
      // Account 3 gets four keys at times 10 to 13, but an account keeps its three newest. h('0')
      // is therefore trimmed, and the lookup after the restart finds nothing for it.
      for (let i = 0; i < 4; i++) await 첫.넣기('3', h(String(i)), 10 + i);
      // The deletion is asked for by the alias 991. It resolves to account 1 and reports both
      // names along with the hash that went.
      assert.deepEqual(await 첫.계정지우기('991'), { 계정들: ['991', '1'], 해시들: [h('a')] });
      await 첫.닫기();
      const 글 = await readFile(join(폴더, 'signal-keys.log'), 'utf8');
      // Four lines are left: one key of account 2 and the three remaining keys of account 3.
      assert.equal(글.trim().split('\n').length, 4, 'the deletion rewrote the log as its live state');
      // The account is searched for with its quotes, since a bare 1 would also match the times and
      // the hash made of ones.
      assert.ok(!글.includes('"1"') && !글.includes('991') && !글.includes(h('a')), 'nothing on disk names the deleted account');
      const 둘 = await 파일등록부(폴더);
      const 찾음 = await Promise.all([h('a'), h('b'), h('0'), h('1'), h('2'), h('3')].map((x) => 둘.찾기(x)));
      assert.deepEqual(찾음, [undefined, '2', undefined, '3', '3', '3']);
      assert.deepEqual(await 둘.계정지우기('991'), { 계정들: ['991'], 해시들: [] }, 'the alias went with its account');
      await 둘.닫기();
    });
  });

  test('a line cut by a kill is dropped and the next append starts on a clean line; any other damage stops the start', async () => {
    await 폴더에서(async (폴더) => {
      const 첫 = await 파일등록부(폴더);
      await 첫.넣기('1', h('a'), 1);
      await 첫.닫기();
      const 파일 = join(폴더, 'signal-keys.log');
      // Half an entry without a newline, as a process killed in the middle of an append would
      // leave it.
      await appendFile(파일, '["+","bbbb');
      const 둘 = await 파일등록부(폴더);
      // If the cut tail were still in the file, this entry would be glued to it and the third
      // opening could not find h('c').
      await 둘.넣기('2', h('c'), 2);
      await 둘.닫기();
      const 셋 = await 파일등록부(폴더);
      assert.deepEqual([await 셋.찾기(h('a')), await 셋.찾기(h('c'))], ['1', '2']);
      await 셋.닫기();

      // Here the broken second line ends in a newline and a good line follows, so it cannot be the
      // tail of an interrupted append. Skipping it could lose keys silently, so the opening has to
      // fail and name the line.
      const 망가진 = `["+","${h('a')}","1",1]\n{"키들":\n["+","${h('c')}","2",2]\n`;
      await writeFile(파일, 망가진);
      await assert.rejects(파일등록부(폴더), /신호 키 기록.*2번째 줄을 읽지 못했어요/);
      assert.equal(await readFile(파일, 'utf8'), 망가진, 'left as it was');
    });
  });

  test('the whole-file registry of earlier versions is taken over; an unreadable one stops the start', async () => {
    await 폴더에서(async (폴더) => {
      const 옛 = join(폴더, 'signal-keys.json');
      await writeFile(
        옛,
        JSON.stringify({ 키들: { [h('a')]: { 계정: '1', 때: 1 }, [h('b')]: { 계정: '1', 때: 2 } }, 별칭들: { 991: '1' } }),
      );
      const 첫 = await 파일등록부(폴더);
      assert.equal(await 첫.찾기(h('b')), '1');
      await 첫.닫기();
      await assert.rejects(stat(옛), /ENOENT/);
      const 둘 = await 파일등록부(폴더);
      // The old file is gone by now, so this second opening shows that the alias and both keys
      // were written to the log during the takeover.
      assert.deepEqual(await 둘.계정지우기('991'), { 계정들: ['991', '1'], 해시들: [h('a'), h('b')] });
      await 둘.닫기();
    });
    await 폴더에서(async (폴더) => {
      await writeFile(join(폴더, 'signal-keys.json'), '{"키들":');
      await assert.rejects(파일등록부(폴더), /신호 키 목록.*읽지 못했어요/);
      assert.equal(await readFile(join(폴더, 'signal-keys.json'), 'utf8'), '{"키들":');
    });
  });

  test('killed at arbitrary moments, every key it answered for is still there', async () => {
    await 폴더에서(async (폴더) => {
      // Carries the registration time across the rounds, so that keys of a later round count as
      // newer than those already in the folder.
      let 때 = 0;
      for (let 판 = 0; 판 < 6; 판++) {
        const 일 = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'registry-child.ts'), 폴더, String(때)], {
          stdio: ['ignore', 'pipe', 'inherit'],
        });
        let 글 = '';
        일.stdout.on('data', (c: Buffer) => (글 += c));
        const 끝남 = new Promise((r) => 일.once('exit', r));
        // Killed some way into a busy run, at a moment that differs from round to round.
        await new Promise<void>((r) => {
          // More than 40 pieces means at least 40 complete lines: the ready line and 39 answered
          // keys.
          const 보기 = () => (글.split('\n').length > 40 ? r() : setTimeout(보기, 5));
          보기();
        });
        await new Promise((r) => setTimeout(r, 판 * 17));
        일.kill('SIGKILL');
        await 끝남;
        // The first piece is the ready line. The last is either empty or a line the kill cut
        // short, so neither counts as an answered key.
        const 답한것 = 글
          .split('\n')
          .slice(1, -1)
          .map((줄) => 줄.split(' ') as [string, string]);
        // The child may have used times it never got to report. The margin skips past them: after
        // 40 reported keys from 0, the next child starts at 140 and first registers with 141.
        때 += 답한것.length + 100;
        // The newest key each account was answered for is among its three newest on disk.
        const 최신 = new Map<string, string>();
        for (const [계정, 해시] of 답한것) 최신.set(계정, 해시);
        const 등록부 = await 파일등록부(폴더);
        for (const [계정, 해시] of 최신) assert.equal(await 등록부.찾기(해시), 계정, `round ${판}, account ${계정}`);
        await 등록부.닫기();
      }
    });
  });

  test('a registration costs the same with 1,000 keys as with 20,000', async () => {
    const 한번 = async (n: number) => {
      let 값 = NaN;
      await 폴더에서(async (폴더) => {
        const 키들 = Object.fromEntries(Array.from({ length: n }, (_, i) => [randomBytes(32).toString('hex'), { 계정: String(i), 때: i }]));
        // Seeding through the old whole-file format takes a single write, where n registrations
        // would be slow. The takeover happens on opening, before the clock starts.
        await writeFile(join(폴더, 'signal-keys.json'), JSON.stringify({ 키들 }));
        const 등록부 = await 파일등록부(폴더);
        const 걸림: number[] = [];
        for (let i = 0; i < 60; i++) {
          const t = performance.now();
          await 등록부.넣기(String(n + i), randomBytes(32).toString('hex'), n + i);
          걸림.push(performance.now() - t);
        }
        await 등록부.닫기();
        // The middle of 60 sorted samples, so a few slow writes do not decide the result.
        값 = 걸림.sort((a, b) => a - b)[30]!;
      });
      return 값;
    };
    const 작은 = await 한번(1000);
    const 큰 = await 한번(20_000);
    // The factor and the extra millisecond absorb noise: a median of 0.2 ms at 1,000 keys allows
    // up to 1.6 ms at 20,000, although there are twenty times as many keys.
    assert.ok(큰 < 작은 * 3 + 1, `median ${작은.toFixed(2)} ms at 1,000 keys, ${큰.toFixed(2)} ms at 20,000`);
  });
});

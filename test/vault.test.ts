import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 금고열기, type 금고도구 } from '../app/shell/vault.js';

const 새폴더 = () => mkdtempSync(join(tmpdir(), 'glmaru-vault-'));

// A stand-in for the OS encryption: reversible, and refuses what it did not write.
const 흉내암호 = (되나 = true): Omit<금고도구, '폴더'> => ({
  암호되나: async () => 되나,
  잠그기: async (글) => Buffer.concat([Buffer.from('ENC1'), Buffer.from(글, 'utf8').map((b) => b ^ 0x5a)]),
  풀기: async (바이트) => {
    if (바이트.subarray(0, 4).toString() !== 'ENC1') throw new Error('decrypt refused');
    return Buffer.from(바이트.subarray(4).map((b) => b ^ 0x5a)).toString('utf8');
  },
});

test('no file reads as empty; writes merge, null clears a field, and the file is encrypted when it can be', async () => {
  const 폴더 = 새폴더();
  const 금고 = 금고열기({ 폴더, ...흉내암호() });
  assert.deepEqual(await 금고.키읽기(), {});
  await 금고.키쓰기({ 제미나이키: 'AIza-비밀-키', 모델: { 글: 'a', 가벼운: 'b' } });
  await 금고.키쓰기({ 쓰레드토큰: 'TH-토큰' });
  assert.deepEqual(await 금고.키읽기(), { 제미나이키: 'AIza-비밀-키', 모델: { 글: 'a', 가벼운: 'b' }, 쓰레드토큰: 'TH-토큰' });
  await 금고.키쓰기({ 제미나이키: null, 모델: null });
  assert.deepEqual(await 금고.키읽기(), { 제미나이키: null, 모델: null, 쓰레드토큰: 'TH-토큰' });
  const 바이트 = readFileSync(join(폴더, 'keys.bin'));
  assert.ok(!바이트.toString('utf8').includes('TH-토큰'));
});

test('without OS encryption the plain vault is readable and writable by its owner only', async () => {
  const 폴더 = 새폴더();
  const 금고 = 금고열기({ 폴더, ...흉내암호(false) });
  await 금고.키쓰기({ 인스타토큰: 'IG-토큰' });
  assert.equal(JSON.parse(readFileSync(join(폴더, 'keys.bin'), 'utf8')).인스타토큰, 'IG-토큰');
  if (process.platform !== 'win32') assert.equal(statSync(join(폴더, 'keys.bin')).mode & 0o777, 0o600);
});

test('an undecryptable or broken vault reads as empty and is kept aside before the next write', async () => {
  for (const [이름, 내용, 되나] of [
    ['undecryptable', Buffer.from('OTHER-ACCOUNT-BYTES'), true],
    ['broken json', Buffer.from('{"제미나이키": "AIza'), false],
    ['written plain, read encrypted', Buffer.from('{"제미나이키":"AIza-x"}'), true],
  ] as const) {
    const 폴더 = 새폴더();
    writeFileSync(join(폴더, 'keys.bin'), 내용);
    const 금고 = 금고열기({ 폴더, ...흉내암호(되나), 지금: () => Date.UTC(2026, 11, 22) });
    assert.deepEqual(await 금고.키읽기(), {}, 이름);
    await 금고.키쓰기({ 쓰레드토큰: '새것' });
    const 따로 = readdirSync(폴더).filter((f) => f.startsWith('keys.bin.broken-'));
    assert.equal(따로.length, 1, 이름);
    assert.deepEqual(readFileSync(join(폴더, 따로[0])), 내용, 이름);
    assert.deepEqual(await 금고.키읽기(), { 쓰레드토큰: '새것' }, 이름);
  }
  // There but unreadable as a file: kept aside the same way, not written over.
  const 폴더 = 새폴더();
  mkdirSync(join(폴더, 'keys.bin'));
  writeFileSync(join(폴더, 'keys.bin', '안'), '그대로');
  const 금고 = 금고열기({ 폴더, ...흉내암호() });
  assert.deepEqual(await 금고.키읽기(), {});
  await 금고.키쓰기({ 쓰레드토큰: '새것' });
  const 따로 = readdirSync(폴더).filter((f) => f.startsWith('keys.bin.broken-'));
  assert.equal(readFileSync(join(폴더, 따로[0], '안'), 'utf8'), '그대로');
  assert.deepEqual(await 금고.키읽기(), { 쓰레드토큰: '새것' });
});

test('writes of different fields that overlap in time both survive', async () => {
  const 폴더 = 새폴더();
  let 느리게 = true;
  const 암호 = 흉내암호();
  const 금고 = 금고열기({
    폴더,
    ...암호,
    // The first encryption waits, so the second write starts while the first is between read and write.
    잠그기: async (글) => {
      if (느리게) {
        느리게 = false;
        await new Promise((끝) => setTimeout(끝, 30));
      }
      return 암호.잠그기(글);
    },
  });
  await Promise.all([금고.키쓰기({ 제미나이키: 'K' }), 금고.키쓰기({ 쓰레드토큰: 'T' }), 금고.키쓰기({ 인스타토큰: 'I' })]);
  assert.deepEqual(await 금고.키읽기(), { 제미나이키: 'K', 쓰레드토큰: 'T', 인스타토큰: 'I' });
});

test('a connection with a field of the wrong type reads as not connected; the others stay', async () => {
  const 폴더 = 새폴더();
  writeFileSync(
    join(폴더, 'keys.bin'),
    JSON.stringify({
      제미나이키: 'AIza-키',
      모델: { 글: 'a', 가벼운: 'b' },
      쓰레드토큰: 12345,
      쓰레드이름: 'shop',
      인스타토큰: 'IG',
      인스타id: '17',
      인스타이름: { 이름: 'x' },
      신호키: 'k',
    }),
  );
  const 금고 = 금고열기({ 폴더, ...흉내암호(false) });
  assert.deepEqual(await 금고.키읽기(), { 제미나이키: 'AIza-키', 모델: { 글: 'a', 가벼운: 'b' } });
  const { 연결만들기 } = await import('../app/shell/commands.js');
  assert.deepEqual(연결만들기(await 금고.키읽기()), { 제미나이: true, 모델: { 글: 'a', 가벼운: 'b' }, 쓰레드: null, 인스타: null });
  writeFileSync(join(폴더, 'keys.bin'), JSON.stringify({ 제미나이키: 'AIza', 모델: 'gemini', 쓰레드토큰: 'TH', 쓰레드만료: null }));
  assert.deepEqual(await 금고.키읽기(), { 쓰레드토큰: 'TH', 쓰레드만료: null });
});

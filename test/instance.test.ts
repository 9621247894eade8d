import { describe, it, after } from 'node:test';
import assert from 'node:assert/strict';
import { fork, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createConnection } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { 한번만잡기, 잠금주소, 인자읽기, 최대크기 } from '../app/platform/instance.js';

const 아이 = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'lock-child.ts');
const 임시들: string[] = [];
/** Every child started; a failed assertion must not leave a lock holder waiting for "놓기" forever. */
const 아이들: ChildProcess[] = [];
function 새폴더(): string {
  const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-lock-'));
  임시들.push(폴더);
  return 폴더;
}
after(() => {
  for (const 자식 of 아이들) if (자식.exitCode === null && 자식.signalCode === null) 자식.kill('SIGKILL');
  for (const 폴더 of 임시들) rmSync(폴더, { recursive: true, force: true });
});

interface 아이프로세스 {
  자식: ChildProcess;
  첫말: Promise<{ 첫째: boolean; pid: number }>;
  받은것: string[][];
  끝: Promise<number | null>;
}

function 띄우기(폴더: string, 인자: string[]): 아이프로세스 {
  const 자식 = fork(아이, [폴더, ...인자], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  아이들.push(자식);
  const 받은것: string[][] = [];
  let 첫말받기!: (말: { 첫째: boolean; pid: number }) => void;
  const 첫말 = new Promise<{ 첫째: boolean; pid: number }>((끝) => (첫말받기 = 끝));
  자식.on('message', (말: { 첫째?: boolean; pid?: number; 받은?: string[] }) => {
    if (말.받은) 받은것.push(말.받은);
    else 첫말받기(말 as { 첫째: boolean; pid: number });
  });
  const 끝 = new Promise<number | null>((끝) => 자식.on('exit', (코드) => 끝(코드)));
  return { 자식, 첫말, 받은것, 끝 };
}

async function 될때까지(조건: () => boolean, ms = 5_000): Promise<void> {
  const 마감 = Date.now() + ms;
  while (!조건()) {
    if (Date.now() > 마감) throw new Error('기다리다 시간이 다 됐어요');
    await new Promise((끝) => setTimeout(끝, 20));
  }
}

describe('single-instance lock across processes', () => {
  it('of several processes started together over one folder exactly one runs; the others hand over their arguments and exit', async () => {
    const 폴더 = 새폴더();
    const 들 = [0, 1, 2, 3].map((번) => 띄우기(폴더, [`--번호=${번}`, 'dorimo://threads?token=가']));
    const 첫말들 = await Promise.all(들.map((p) => p.첫말));
    const 첫째들 = 들.filter((_, i) => 첫말들[i]!.첫째);
    assert.equal(첫째들.length, 1);
    const 첫째 = 첫째들[0]!;
    const 나머지 = 들.filter((p) => p !== 첫째);
    // The others end on their own, successfully.
    assert.deepEqual(await Promise.all(나머지.map((p) => p.끝)), [0, 0, 0]);
    await 될때까지(() => 첫째.받은것.length === 3);
    const 기대 = 나머지.map((p) => [`--번호=${들.indexOf(p)}`, 'dorimo://threads?token=가']);
    assert.deepEqual([...첫째.받은것].sort(), 기대.sort());
    첫째.자식.send('놓기');
    assert.equal(await 첫째.끝, 0);
    assert.equal(existsSync(잠금주소(폴더)), false);
  });

  it('recovers the socket file left behind by a crashed instance', async () => {
    const 폴더 = 새폴더();
    const 죽을것 = 띄우기(폴더, []);
    assert.equal((await 죽을것.첫말).첫째, true);
    죽을것.자식.kill('SIGKILL');
    await 죽을것.끝;
    assert.ok(existsSync(잠금주소(폴더)), 'the crashed process leaves its socket file');

    // Several recover at once: still exactly one wins, and it receives the others' arguments.
    const 들 = ['가', '나', '다'].map((글) => 띄우기(폴더, [글]));
    const 첫말들 = await Promise.all(들.map((p) => p.첫말));
    assert.equal(첫말들.filter((말) => 말.첫째).length, 1);
    const 이긴것 = 들[첫말들.findIndex((말) => 말.첫째)]!;
    const 진것들 = 들.filter((p) => p !== 이긴것);
    assert.deepEqual(await Promise.all(진것들.map((p) => p.끝)), [0, 0]);
    await 될때까지(() => 이긴것.받은것.length === 2);
    이긴것.자식.send('놓기');
    await 이긴것.끝;
  });
});

describe('single-instance lock in one process', () => {
  it('a second take hands over its arguments and resolves null; after release the folder is free again', async () => {
    const 폴더 = 새폴더();
    const 받은것: string[][] = [];
    const 첫째 = await 한번만잡기(폴더, ['무시'], (인자) => 받은것.push(인자));
    assert.ok(첫째);
    assert.equal(await 한번만잡기(폴더, ['--숨김', '한글 인자'], () => assert.fail('not the first')), null);
    await 될때까지(() => 받은것.length === 1);
    assert.deepEqual(받은것, [['--숨김', '한글 인자']]);
    await 첫째.놓기();
    const 다시 = await 한번만잡기(폴더, [], () => {});
    assert.ok(다시);
    await 다시.놓기();
  });

  it('a plain file where the socket belongs is treated as stale', async () => {
    const 폴더 = 새폴더();
    writeFileSync(잠금주소(폴더), '');
    const 잠금 = await 한번만잡기(폴더, [], () => {});
    assert.ok(잠금);
    await 잠금.놓기();
  });

  it('of takes racing over a stale file exactly one wins', async () => {
    for (let 번 = 0; 번 < 5; 번++) {
      const 폴더 = 새폴더();
      writeFileSync(잠금주소(폴더), '');
      const 받은것: string[][] = [];
      const 잠금들 = await Promise.all(['가', '나', '다', '라', '마'].map((글) => 한번만잡기(폴더, [글], (인자) => 받은것.push(인자))));
      const 이긴것들 = 잠금들.filter((잠금) => 잠금 !== null);
      assert.equal(이긴것들.length, 1);
      await 될때까지(() => 받은것.length === 4);
      await 이긴것들[0]!.놓기();
    }
  });

  it('accepts only a bounded JSON array of strings from a connecting process', async () => {
    const 폴더 = 새폴더();
    const 받은것: string[][] = [];
    const 잠금 = await 한번만잡기(폴더, [], (인자) => 받은것.push(인자));
    assert.ok(잠금);
    const 보내기 = (바이트: Buffer | string) =>
      new Promise<string>((끝) => {
        let 답 = '';
        const 소켓 = createConnection(잠금.주소, () => 소켓.write(바이트));
        소켓.on('data', (d) => (답 += d.toString()));
        소켓.on('error', () => 끝(답));
        소켓.on('close', () => 끝(답));
      });
    const 나쁜것들: [string, Buffer | string][] = [
      ['not JSON', 'dorimo://threads\n'],
      ['an object', '{"인자":["a"]}\n'],
      ['a number inside', '["a",1]\n'],
      ['a nested array', '[["a"]]\n'],
      ['too many items', `${JSON.stringify(Array.from({ length: 300 }, () => 'a'))}\n`],
      ['too long', `["${'가'.repeat(최대크기)}"]\n`],
    ];
    for (const [무엇, 바이트] of 나쁜것들) {
      assert.equal(await 보내기(바이트), '', 무엇);
    }
    assert.equal(await 보내기('["dorimo://instagram?token=x&s=y"]\n'), 'ok\n');
    await 될때까지(() => 받은것.length === 1);
    assert.deepEqual(받은것, [['dorimo://instagram?token=x&s=y']]);
    await 잠금.놓기();
  });

  it('reads arguments strictly', () => {
    assert.deepEqual(인자읽기('["a","--숨김"]'), ['a', '--숨김']);
    assert.deepEqual(인자읽기('[]'), []);
    for (const 글 of ['', 'null', '"a"', '[null]', '[{}]', '{"length":1,"0":"a"}']) assert.equal(인자읽기(글), null, 글);
  });

  it('names a pipe per data folder on Windows, the same for any spelling of the path', () => {
    const 가 = 잠금주소('C:\\Users\\가\\AppData\\Roaming\\온새벽', true);
    assert.match(가, /^\\\\\.\\pipe\\glmaru-[0-9a-f]{32}$/);
    assert.equal(잠금주소('c:\\users\\가\\appdata\\roaming\\온새벽', true), 가);
    assert.notEqual(잠금주소('C:\\Users\\나\\AppData\\Roaming\\온새벽', true), 가);
  });

  it('keeps a long folder path bindable', () => {
    const 긴 = join(tmpdir(), '아주긴폴더이름'.repeat(10));
    const 주소 = 잠금주소(긴, false);
    assert.ok(Buffer.byteLength(주소) <= 100);
  });
});

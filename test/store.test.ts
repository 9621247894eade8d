import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readdirSync,
  renameSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import type { 데이터문서 } from '../app/core/base/types.js';
import { 기본문서, 새id, 저장소, 앞에넣기, 여기한도, type 파일도구 } from '../app/core/base/store.js';

const 새폴더 = () => mkdtempSync(join(tmpdir(), 'glmaru-store-'));

/** File operations that note the path of every file or folder flushed to disk. */
function 비운것적기(비운것: string[]): Partial<파일도구> {
  const 열린것 = new Map<number, string>();
  return {
    openSync: ((길: string, ...a: unknown[]) => {
      const fd = openSync(길, ...(a as [string]));
      열린것.set(fd, String(길));
      return fd;
    }) as 파일도구['openSync'],
    fsyncSync: (fd: number) => {
      비운것.push(열린것.get(fd) ?? '?');
      fsyncSync(fd);
    },
  };
}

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
  assert.deepEqual(Object.keys(d), ['계정', '메모', '초안', '예약', '설정', '딴것'], "the defaults' key order first");
  저장.바꾸기(() => {});
  assert.deepEqual(JSON.parse(readFileSync(join(폴더, 'data.json'), 'utf8')).딴것, { a: [1] });
});

test('get hands out the live document; a change that throws is undone and writes nothing', () => {
  const 폴더 = 새폴더();
  const 저장 = 저장소(폴더);
  const 살아있는 = 저장.get();
  저장.바꾸기((d) => {
    d.계정.소개 = '캔들 가게';
  });
  assert.equal(살아있는.계정.소개, '캔들 가게');
  const 전 = readFileSync(join(폴더, 'data.json'), 'utf8');
  assert.throws(
    () =>
      저장.바꾸기((d) => {
        d.계정.소개 = '바뀜';
        throw new Error('중간에 실패');
      }),
    /중간에 실패/,
  );
  assert.equal(저장.get(), 살아있는, 'still the same live object');
  assert.equal(저장.get().계정.소개, '캔들 가게');
  assert.equal(readFileSync(join(폴더, 'data.json'), 'utf8'), 전);
});

const 코드오류 = (code: string) => Object.assign(new Error(`${code}: refused, write '/home/me/.config/x/data.json.tmp'`), { code });
const 공간없음 = '저장할 공간이 없어서 저장하지 못했어요. 디스크를 정리한 뒤 다시 해 주세요.';
const 못씀 = '데이터 폴더에 쓸 수 없어서 저장하지 못했어요. 폴더가 읽기 전용이 아닌지 확인한 뒤 다시 해 주세요.';

test('a write the disk refuses: nothing stays in memory, no partial file, a Korean sentence, later changes still work', () => {
  const 경우들: [string, Partial<파일도구>, string][] = [
    // Half the bytes reach the temporary file before the disk is full.
    [
      'full disk mid-write',
      {
        writeFileSync: ((fd: number, 글: string) => {
          writeSync(fd, 글.slice(0, 10));
          throw 코드오류('ENOSPC');
        }) as 파일도구['writeFileSync'],
      },
      공간없음,
    ],
    [
      'full disk at flush',
      {
        fsyncSync: () => {
          throw 코드오류('ENOSPC');
        },
      },
      공간없음,
    ],
    [
      'read-only file system',
      {
        openSync: ((길: string, ...a: unknown[]) => {
          if (String(길).endsWith('.tmp')) throw 코드오류('EROFS');
          return openSync(길, ...(a as [string]));
        }) as 파일도구['openSync'],
      },
      못씀,
    ],
    [
      'rename refused for good',
      {
        renameSync: () => {
          throw 코드오류('EACCES');
        },
      },
      못씀,
    ],
  ];
  for (const [이름, 고장, 말] of 경우들) {
    const 폴더 = 새폴더();
    writeFileSync(join(폴더, 'data.json'), JSON.stringify({ 메모: [{ id: '1', 글: '예전', at: 'x' }] }));
    const 도구: Partial<파일도구> = {};
    const 저장 = 저장소(폴더, { 파일: 도구 });
    Object.assign(도구, 고장);
    assert.throws(
      () => 저장.바꾸기((d) => void d.메모.unshift({ id: '2', 글: '새 메모', at: 'y' })),
      (e: Error) => e.message === 말 && !/ENOSPC|EROFS|EACCES|\//.test(e.message),
      이름,
    );
    assert.deepEqual(
      저장.get().메모.map((m) => m.글),
      ['예전'],
      `${이름}: not kept in memory`,
    );
    assert.deepEqual(readdirSync(폴더), ['data.json'], `${이름}: no partial temporary file`);
    assert.equal(JSON.parse(readFileSync(join(폴더, 'data.json'), 'utf8')).메모.length, 1);
    // The disk is fine again: the next change is written whole and survives a restart.
    for (const k of Object.keys(도구)) delete 도구[k as keyof 파일도구];
    저장.바꾸기((d) => void d.메모.unshift({ id: '3', 글: '다음 메모', at: 'z' }));
    assert.deepEqual(
      저장소(폴더)
        .get()
        .메모.map((m) => m.글),
      ['다음 메모', '예전'],
      이름,
    );
  }
});

test('after the rename the folder itself is flushed', () => {
  const 폴더 = 새폴더();
  const 비운것: string[] = [];
  const 저장 = 저장소(폴더, { 파일: 비운것적기(비운것) });
  저장.바꾸기(() => {});
  assert.deepEqual(비운것, [join(폴더, 'data.json.tmp'), 폴더]);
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

test('an unreadable data.json is kept aside at load, named, and the first write replaces it', () => {
  for (const 깨진글 of ['{"메모": [', '[1,2]', 'null']) {
    const 폴더 = 새폴더();
    writeFileSync(join(폴더, 'data.json'), 깨진글);
    const 저장 = 저장소(폴더, { 지금: () => Date.UTC(2026, 11, 22, 9, 30, 5) });
    assert.deepEqual(저장.get(), 기본문서());
    assert.equal(readFileSync(join(폴더, 'data.json'), 'utf8'), 깨진글, 'nothing written at load');
    assert.equal(저장.따로둔것(), 'data.json.broken-20261222-093005');
    저장.바꾸기(() => {});
    const 따로 = readdirSync(폴더).filter((f) => f.startsWith('data.json.broken-'));
    assert.deepEqual(따로, ['data.json.broken-20261222-093005']);
    assert.equal(readFileSync(join(폴더, 따로[0]), 'utf8'), 깨진글);
    저장.바꾸기(() => {});
    assert.equal(readdirSync(폴더).filter((f) => f.startsWith('data.json.broken-')).length, 1);
  }
  assert.equal(저장소(새폴더()).따로둔것(), undefined);
});

test('a document of the wrong shape is repaired for this run and the original kept aside first', () => {
  const 메모 = { id: 'm', 글: '남은 메모', at: '2026-12-22T00:00:00.000Z' };
  const 경우들: [string, Record<string, unknown>, (d: 데이터문서) => void][] = [
    [
      'schedules not a list',
      { 예약: { a: 1 }, 메모: [메모] },
      (d) => {
        assert.deepEqual(d.예약, []);
        assert.deepEqual(d.메모, [메모]);
      },
    ],
    ['schedules null', { 예약: null }, (d) => assert.deepEqual(d.예약, [])],
    ['drafts an object', { 초안: {} }, (d) => assert.deepEqual(d.초안, [])],
    ['memos a text', { 메모: 'x' }, (d) => assert.deepEqual(d.메모, [])],
    ['null and text entries', { 메모: [null, 메모, 'x', [1]] }, (d) => assert.deepEqual(d.메모, [메모])],
    ['manuscripts not a list', { 원고: 3 }, (d) => assert.equal('원고' in d, false)],
    ['card sets with a bad entry', { 인스타: [7, { id: 'i' }] }, (d) => assert.deepEqual(d.인스타, [{ id: 'i' }])],
    [
      'profile and settings not objects',
      { 계정: 'x', 설정: [] },
      (d) => {
        assert.deepEqual(d.계정, 기본문서().계정);
        assert.deepEqual(d.설정, 기본문서().설정);
      },
    ],
    ['auto-DM state a list', { 자동DM: [] }, (d) => assert.equal('자동DM' in d, false)],
  ];
  for (const [이름, 원본, 살피기] of 경우들) {
    const 폴더 = 새폴더();
    const 글 = JSON.stringify(원본);
    writeFileSync(join(폴더, 'data.json'), 글);
    const 저장 = 저장소(폴더, { 지금: () => Date.UTC(2026, 11, 22, 9, 30, 5) });
    살피기(저장.get());
    assert.equal(저장.따로둔것(), 'data.json.broken-20261222-093005', 이름);
    assert.equal(readFileSync(join(폴더, 'data.json.broken-20261222-093005'), 'utf8'), 글, 이름);
    // Everything the app does next works on the repaired document.
    저장.바꾸기((d) => void d.메모.unshift({ ...메모, id: 'n' }));
    저장.바꾸기((d) => void d.예약.push({ id: 'r', 글들: ['글'], 언제: 'x', 상태: '대기', 만든때: 'x' }));
    assert.equal(저장소(폴더).따로둔것(), undefined, `${이름}: the repaired file loads cleanly`);
  }
  // A well-shaped document is not copied.
  const 폴더 = 새폴더();
  writeFileSync(join(폴더, 'data.json'), JSON.stringify({ 메모: [메모], 원고: [] }));
  assert.equal(저장소(폴더).따로둔것(), undefined);
  assert.deepEqual(readdirSync(폴더), ['data.json']);
});

test('read side: a byte-order mark is read; a file that could only be moved aside at the first write is announced then', () => {
  const 폴더 = 새폴더();
  const 메모 = { id: 'm', 글: '메모', at: '2026-12-22T00:00:00.000Z' };
  writeFileSync(join(폴더, 'data.json'), `\uFEFF${JSON.stringify({ 메모: [메모] })}`);
  const 읽은 = 저장소(폴더);
  assert.deepEqual(읽은.get().메모, [메모]);
  assert.equal(읽은.따로둔것(), undefined);
  assert.deepEqual(readdirSync(폴더), ['data.json']);

  // The copy at load is refused (a locked file): start has nothing to say, the first write moves it aside and tells.
  const 둘째 = 새폴더();
  writeFileSync(join(둘째, 'data.json'), '{"메모": [');
  const 들은것: string[] = [];
  const 저장 = 저장소(둘째, {
    지금: () => Date.UTC(2026, 11, 22, 9, 30, 5),
    파일: {
      copyFileSync: () => {
        throw Object.assign(new Error('locked'), { code: 'EBUSY' });
      },
    },
    따로둠: (이름) => 들은것.push(이름),
  });
  assert.equal(저장.따로둔것(), undefined);
  저장.바꾸기(() => {});
  assert.deepEqual(들은것, ['data.json.broken-20261222-093005']);
  assert.equal(저장.따로둔것(), 'data.json.broken-20261222-093005');
  assert.equal(readFileSync(join(둘째, 'data.json.broken-20261222-093005'), 'utf8'), '{"메모": [');
  저장.바꾸기(() => {});
  assert.equal(들은것.length, 1, 'told once');
});

test("on Linux and macOS the data folder and data.json are the owner's only, also ones made before", {
  skip: process.platform === 'win32',
}, () => {
  const 새것 = join(새폴더(), '글마루');
  저장소(새것).바꾸기(() => {});
  const 예전 = 새폴더();
  chmodSync(예전, 0o755);
  writeFileSync(join(예전, 'data.json'), '{}', { mode: 0o644 });
  저장소(예전);
  for (const 폴더 of [새것, 예전]) {
    assert.equal(statSync(폴더).mode & 0o777, 0o700, 폴더);
    assert.equal(statSync(join(폴더, 'data.json')).mode & 0o777, 0o600, 폴더);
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
    for (const [수, 끝] of [
      [0.5, 'i000'],
      [0, '0000'],
      [0.123456789, '4fzz'],
    ] as const) {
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

test('a writer killed at random moments always leaves the document whole and equal to a written version', async () => {
  // The writer is bundled once so that each round starts a plain Node process quickly.
  const 일터 = 새폴더();
  const 쓰는이 = join(일터, 'writer.mjs');
  writeFileSync(
    join(일터, 'writer-src.ts'),
    `
    import { 저장소 } from ${JSON.stringify(join(process.cwd(), 'app/core/base/store.ts'))};
    const 저장 = 저장소(process.argv[2]);
    const 큰글 = 'ㄱ'.repeat(2000);
    let n = 저장.get().판 ?? 0;
    process.stdout.write('준비\\n');
    // Forty memos of which each change adds one and drops the oldest: the list is written in runs of
    // its own, and a document read back must hold one version's list, every run of it.
    for (;;) { n += 1; 저장.바꾸기((d) => { d.판 = n; d.메모 = [{ id: String(n), 글: 큰글 + n, at: '' }, ...d.메모].slice(0, 40); }); }
  `,
  );
  await build({
    entryPoints: [join(일터, 'writer-src.ts')],
    outfile: 쓰는이,
    bundle: true,
    platform: 'node',
    format: 'esm',
    logLevel: 'silent',
  });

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
    await Promise.all(
      폴더들.map(async (폴더) => {
        const 읽기 = () => {
          const 저장 = 저장소(폴더, { 보관: false });
          assert.equal(저장.따로둔것(), undefined, 'nothing unreadable');
          return 저장.get();
        };
        const 전판 = existsSync(join(폴더, 'data.json')) ? (읽기().판 as number) : 0;
        await 한판(폴더);
        판수 += 1;
        if (!existsSync(join(폴더, 'data.json'))) return;
        const d = 읽기();
        const 판 = d.판 as number;
        assert.ok(판 >= 전판, 'never older than before');
        assert.deepEqual(
          d.메모.map((m) => m.글),
          Array.from({ length: Math.min(40, 판) }, (_, i) => 'ㄱ'.repeat(2000) + (판 - i)),
          'the whole of one written version',
        );
      }),
    );
  }
  assert.equal(판수, 250);
});

test('the file text is exactly the indented JSON of the document, and a part changes version only when its text does', () => {
  const 폴더 = 새폴더();
  const 저장 = 저장소(폴더);
  const 판들 = () => Object.fromEntries(저장.조각들().map((c) => [c.키, c.판]));
  const 처음 = 판들();
  저장.바꾸기((d) => {
    d.메모.unshift({ id: 'a', 글: '줄\n바꿈 "따옴표" \\ 역사선 \u2028', at: 'x' });
    d.빈것 = {};
    d.없는것 = undefined;
    d.깊은것 = { 가: [[], {}, [1, { 나: null }]], 다: '' };
  });
  assert.equal(readFileSync(join(폴더, 'data.json'), 'utf8'), JSON.stringify(저장.get(), null, 2));
  assert.equal(저장.글(), JSON.stringify(저장.get(), null, 2));
  const 다음 = 판들();
  assert.notEqual(다음.메모, 처음.메모);
  for (const 키 of ['계정', '초안', '예약', '설정']) assert.equal(다음[키], 처음[키], 키);
  assert.equal('없는것' in 다음, false);
  저장.바꾸기((d) => void (d.계정 = { ...d.계정 }));
  assert.deepEqual(판들(), 다음, 'the same text keeps its version');
  const 다른판 = 저장소(새폴더()).조각들()[0].판;
  assert.notEqual(다른판.split('.')[0], 다음.계정.split('.')[0], 'versions of another run never match');
});

test('a large document: a change writes the runs it changed and data.json, and reads back the same', () => {
  const 폴더 = 새폴더();
  const 쓴파일: string[] = [];
  const 도구 = 비운것적기(쓴파일);
  const 저장 = 저장소(폴더, { 파일: 도구, 살피기: true });
  const 글 = (i: number) => `메모 ${i} `.repeat(30);
  저장.바꾸기((d) => {
    d.메모 = Array.from({ length: 400 }, (_, i) => ({ id: `m${i}`, 글: 글(i), at: '2026-12-01T00:00:00.000Z' }));
    d.예약 = Array.from({ length: 300 }, (_, i) => ({ id: `r${i}`, 글들: [글(i)], 언제: 'x', 상태: '대기' as const, 만든때: 'x' }));
  });
  type 적힌칸 = { $묶음?: string[]; $모음?: string[]; $여기?: object };
  const 적힌것 = () => Object.values(JSON.parse(readFileSync(join(폴더, 'data.json'), 'utf8')) as Record<string, 적힌칸>);
  const 이름수 = 적힌것().reduce((n, v) => n + (v?.$묶음?.length ?? 0), 0);
  assert.ok(이름수 > 20, `the lists lie in runs (${이름수})`);
  assert.deepEqual(readdirSync(join(폴더, 'data.parts')).length, 1, 'the runs of one write lie in one file');
  assert.ok(readFileSync(join(폴더, 'data.json'), 'utf8').length < 8000, 'data.json names the runs');
  const 바꿔보기 = (이름: string, f: Parameters<typeof 저장.바꾸기>[0]) => {
    쓴파일.length = 0;
    저장.바꾸기(f);
    const 다시 = 저장소(폴더, { 보관: false });
    assert.equal(다시.따로둔것(), undefined, 이름);
    assert.deepEqual(다시.get(), JSON.parse(저장.글()), `${이름}: reads back the same`);
    assert.equal(다시.글(), 저장.글(), 이름);
    // The folder holds exactly the files data.json names; no other file is left.
    const 파일에 = 적힌것().flatMap((v) => v?.$모음 ?? []);
    assert.deepEqual(readdirSync(join(폴더, 'data.parts')).sort(), [...new Set(파일에)].sort(), `${이름}: no file left over`);
    return 쓴파일.filter((f) => f.includes('data.parts')).length;
  };
  assert.equal(
    바꿔보기('a setting', (d) => void (d.설정.매일알림 = false)),
    0,
  );
  assert.ok(바꿔보기('a memo in front', (d) => void d.메모.unshift({ id: 'new', 글: '새 메모', at: '2026-12-30T00:00:00.000Z' })) <= 2);
  assert.ok(바꿔보기('one schedule in the middle', (d) => void (d.예약[150].상태 = '올림')) <= 2);
  // A record built anew over views of the document, stored, then changed directly (as the auto-DM
  // state is taken): the change is seen.
  assert.ok(
    바꿔보기('a record taken anew', (d) => {
      const 새것 = { 목록: d.메모.slice(0, 5), 수: 1 };
      d.자동DM = 새것;
      새것.목록[0].글 = '바뀐 글';
    }) >= 0,
  );
  assert.equal(저장소(폴더).get().메모[0].글, '바뀐 글');
  assert.ok(바꿔보기('the oldest dropped', (d) => void (d.메모 = d.메모.slice(0, -1))) <= 2);
  // A run that is gone: the key is lost for this run, the file kept aside, the rest read.
  const 하나 = readdirSync(join(폴더, 'data.parts'))[0];
  writeFileSync(join(폴더, 'data.parts', 하나), '[{"id": "반쯤');
  const 깨진 = 저장소(폴더, { 보관: false, 지금: () => Date.UTC(2026, 11, 22, 9, 30, 5) });
  assert.equal(깨진.따로둔것(), 'data.json.broken-20261222-093005');
  assert.equal(깨진.get().설정.매일알림, false);
});

test('runs made lately stay in data.json: a change flushes one file and its folder, as a small write does, until they pass the limit', () => {
  const 폴더 = 새폴더();
  const 비운것: string[] = [];
  const 저장 = 저장소(폴더, { 파일: 비운것적기(비운것), 살피기: true });
  const 글 = (i: number) => `메모 ${i} `.repeat(20);
  저장.바꾸기((d) => void (d.메모 = Array.from({ length: 600 }, (_, i) => ({ id: `m${i}`, 글: 글(i), at: 'x' }))));
  const 조각폴더 = join(폴더, 'data.parts');
  const 처음파일들 = readdirSync(조각폴더).sort();
  assert.equal(처음파일들.length, 1, 'a large first write goes to one file at once');
  const 다시읽기 = (이름: string) => {
    const 다시 = 저장소(폴더, { 보관: false });
    assert.equal(다시.따로둔것(), undefined, 이름);
    assert.equal(다시.글(), 저장.글(), `${이름}: reads back the same`);
  };
  let n = 0;
  let 내림 = false;
  while (!내림) {
    n += 1;
    비운것.length = 0;
    저장.바꾸기((d) => void d.메모.unshift({ id: `n${n}`, 글: 글(1000 + n), at: 'x' }));
    if (비운것.some((f) => f.startsWith(조각폴더))) {
      // Past the limit every held run goes to one file, flushed with its folder before data.json names it.
      내림 = true;
      assert.equal(비운것.length, 4, `one file of runs however many (${비운것.join(', ')})`);
      assert.match(비운것[0]!, /data\.parts\/[0-9a-f]{40}\.runs\.json\.tmp$/);
      assert.deepEqual(비운것.slice(-3), [조각폴더, join(폴더, 'data.json.tmp'), 폴더]);
      assert.doesNotMatch(readFileSync(join(폴더, 'data.json'), 'utf8'), /\$여기/);
    } else {
      assert.deepEqual(비운것, [join(폴더, 'data.json.tmp'), 폴더], `change ${n}: one file`);
      const 새파일 = readdirSync(조각폴더).filter((f) => !처음파일들.includes(f));
      assert.deepEqual(새파일, [], `change ${n}: no run file written`);
    }
    다시읽기(`change ${n}`);
    assert.ok(n * 200 < 여기한도 * 4, 'the runs held go to files after a while');
  }
  assert.ok(n > 3, `several changes before the limit (${n})`);
  // Files left by a move to a file that a kill cut short, before data.json named it: torn in the
  // middle of its temporary file, renamed but not yet named, or (as an older version left them) a
  // torn file of a run data.json still holds. They are removed at load and never read.
  저장.바꾸기((d) => void d.메모.unshift({ id: 'last', 글: 글(1), at: 'x' }));
  const 파일 = JSON.parse(readFileSync(join(폴더, 'data.json'), 'utf8')) as { 메모: { $여기: Record<string, unknown> } };
  const 여기이름 = Object.keys(파일.메모.$여기)[0]!;
  const 남은것들 = [여기이름, `${'a'.repeat(40)}.runs.json.tmp`, `${'b'.repeat(40)}.runs.json`];
  for (const f of 남은것들) writeFileSync(join(조각폴더, f), `{\n"${여기이름}": [{"id": "반쯤`);
  다시읽기('files a kill left');
  for (const f of 남은것들) assert.equal(existsSync(join(조각폴더, f)), false, f);
});

test('a single data.json as an older version wrote it: after a change and a restart every list reads back', () => {
  const 폴더 = 새폴더();
  const 글 = (i: number) => `메모 ${i} `.repeat(30);
  const 문서 = {
    ...기본문서(),
    메모: Array.from({ length: 400 }, (_, i) => ({ id: `m${i}`, 글: 글(i), at: 'x' })),
    초안: Array.from({ length: 300 }, (_, i) => ({ id: `d${i}`, 메모id: 'm', 스타일: 's', 글: 글(i), 걸림: [], 다시씀: false, at: 'x' })),
  };
  writeFileSync(join(폴더, 'data.json'), JSON.stringify(문서, null, 2));
  // Only the settings change: the lists' runs were never written and must be now.
  저장소(폴더, { 보관: false }).바꾸기((d) => void (d.설정.매일알림 = false));
  const 다시 = 저장소(폴더, { 보관: false });
  assert.equal(다시.따로둔것(), undefined);
  assert.deepEqual(다시.get(), { ...문서, 설정: { ...문서.설정, 매일알림: false } });
});

test('a file for each run, as an older version wrote them: read back, kept while in use, folded into one file at the next move', () => {
  const 폴더 = 새폴더();
  const 조각폴더 = join(폴더, 'data.parts');
  const 글 = (i: number) => `메모 ${i} `.repeat(30);
  const 메모 = Array.from({ length: 200 }, (_, i) => ({ id: `m${i}`, 글: 글(i), at: 'x' }));
  // Four runs of fifty memos: three in files of their own name, the last held in data.json.
  const 이름들 = [0, 1, 2, 3].map((i) => `${String(i).repeat(40)}.json`);
  const 속 = (k: number) =>
    메모
      .slice(k * 50, k * 50 + 50)
      .map((m) => `    ${JSON.stringify(m, null, 2).replaceAll('\n', '\n    ')}`)
      .join(',\n');
  mkdirSync(조각폴더);
  for (const k of [0, 1, 2]) writeFileSync(join(조각폴더, 이름들[k]!), `[\n${속(k)}\n]`);
  const 문서 = { ...기본문서(), 메모 };
  const { 메모: _, ...나머지 } = 문서;
  writeFileSync(
    join(폴더, 'data.json'),
    JSON.stringify({ ...나머지, 메모: { $묶음: 이름들, $여기: { [이름들[3]!]: 메모.slice(150) } } }, null, 2),
  );
  const 읽기 = () => {
    const 다시 = 저장소(폴더, { 보관: false });
    assert.equal(다시.따로둔것(), undefined);
    return 다시;
  };
  assert.deepEqual(읽기().get(), 문서);
  const 저장 = 읽기();
  저장.바꾸기((d) => void (d.설정.매일알림 = false));
  assert.deepEqual(읽기().get(), { ...문서, 설정: { ...문서.설정, 매일알림: false } });
  assert.deepEqual(readdirSync(조각폴더).sort(), 이름들.slice(0, 3), 'the files of runs in use stay');
  // New memos until the held runs move to a file: the older files go into it too, and then go.
  for (let n = 0; readdirSync(조각폴더).some((f) => 이름들.includes(f)); n++) {
    assert.ok(n < 100, 'the held runs move to a file after a while');
    저장.바꾸기((d) => void d.메모.unshift({ id: `n${n}`, 글: 글(1000 + n), at: 'x' }));
  }
  assert.equal(readdirSync(조각폴더).length, 1);
  assert.equal(읽기().글(), 저장.글());
});

test('the files of runs stay near the size of what the document holds, however many changes went through', () => {
  const 폴더 = 새폴더();
  const 저장 = 저장소(폴더, { 살피기: true });
  const 글 = (i: number) => `메모 ${i} `.repeat(25);
  저장.바꾸기((d) => void (d.메모 = Array.from({ length: 300 }, (_, i) => ({ id: `m${i}`, 글: 글(i), at: 'x' }))));
  const 조각폴더 = join(폴더, 'data.parts');
  const 크기 = () => readdirSync(조각폴더).reduce((n, f) => n + statSync(join(조각폴더, f)).size, 0);
  let 가장큰 = 0;
  // Each change rewrites one memo somewhere in the list: its run is made anew, the old one is dead.
  for (let n = 0; n < 300; n++) {
    저장.바꾸기((d) => void (d.메모[(n * 97) % 300]!.글 = 글(5000 + n)));
    가장큰 = Math.max(가장큰, 크기());
  }
  const 문서크기 = Buffer.byteLength(저장.글());
  assert.ok(가장큰 < 문서크기 * 2.5, `files ${가장큰} bytes for a document of ${문서크기}`);
  assert.equal(저장소(폴더, { 보관: false }).글(), 저장.글());
});

test('a long mixed run of changes, some refused by the disk: every restart reads the last written document, and only its files are left', () => {
  const 폴더 = 새폴더();
  const 조각폴더 = join(폴더, 'data.parts');
  const 도구: Partial<파일도구> = {};
  const 저장 = 저장소(폴더, { 파일: 도구, 살피기: true });
  let 씨 = 7;
  const 수 = (n: number) => {
    씨 = (씨 * 1103515245 + 12345) % 2 ** 31;
    return 씨 % n;
  };
  const 글 = (i: number) => `메모 ${i} `.repeat(15 + (i % 20));
  const 메모 = (i: number) => ({ id: `m${i}`, 글: 글(i), at: 'x' });
  저장.바꾸기((d) => {
    d.메모 = Array.from({ length: 250 }, (_, i) => 메모(i));
    d.초안 = Array.from({ length: 120 }, (_, i) => ({
      id: `d${i}`,
      메모id: 'm',
      스타일: 's',
      글: 글(i),
      걸림: [],
      다시씀: false,
      at: 'x',
      모델: 'm',
    }));
  });
  const 바꾸기들: ((d: 데이터문서, n: number) => void)[] = [
    (d, n) => void d.메모.unshift(메모(1000 + n)),
    (d) => void d.메모.splice(수(d.메모.length), 1),
    (d, n) => void (d.메모[수(d.메모.length)]!.글 = 글(2000 + n)),
    (d) => void (d.메모 = d.메모.slice(0, -10)),
    // The same entries twice in one list, and the same list under two keys: runs named twice.
    (d) => void d.메모.push(...d.메모.slice(0, 40).map((m) => ({ ...m }))),
    (d) => void (d.사본 = d.메모.slice(0, 120).map((m) => ({ ...m }))),
    (d) => void delete d.사본,
    (d) => void (d.초안 = d.초안.slice().reverse()),
    (d) => void (d.설정.매일알림 = !d.설정.매일알림),
  ];
  let 쓴글 = 저장.글();
  for (let n = 0; n < 300; n++) {
    const 고장 = 수(7) === 0;
    if (고장) {
      // The file of runs, or data.json after it, cannot be put in place: nothing of the change may stay.
      const 끝 = 수(2) === 0 ? '.runs.json.tmp' : 'data.json.tmp';
      도구.renameSync = (a, b) => {
        if (String(a).endsWith(끝)) throw Object.assign(new Error('full'), { code: 'ENOSPC' });
        renameSync(a, b);
      };
    }
    try {
      저장.바꾸기((d) => 바꾸기들[수(바꾸기들.length)]!(d, n));
      쓴글 = 저장.글();
    } catch (e) {
      assert.ok(고장, `change ${n}: ${(e as Error).message}`);
      assert.equal(저장.글(), 쓴글, `change ${n}: nothing of a refused change stays`);
    }
    delete 도구.renameSync;
    if (n % 10 === 9) {
      const 다시 = 저장소(폴더, { 보관: false });
      assert.equal(다시.따로둔것(), undefined, `change ${n}`);
      assert.equal(다시.글(), 쓴글, `change ${n}: reads back the last written document`);
      const 적힌 = Object.values(JSON.parse(readFileSync(join(폴더, 'data.json'), 'utf8')) as Record<string, { $모음?: string[] }>);
      const 파일들 = [...new Set(적힌.flatMap((v) => v?.$모음 ?? []))].sort();
      assert.deepEqual(existsSync(조각폴더) ? readdirSync(조각폴더).sort() : [], 파일들, `change ${n}: only the files named`);
    }
  }
});

test('changes through list methods are written, also to an entry taken out and put back', () => {
  const 폴더 = 새폴더();
  const 저장 = 저장소(폴더, { 살피기: true });
  const 글 = (i: number) => `메모 ${i} `.repeat(20);
  저장.바꾸기((d) => void (d.메모 = Array.from({ length: 300 }, (_, i) => ({ id: `m${i}`, 글: 글(i), at: 'x' }))));
  const 바꾸기들: [string, (d: 데이터문서) => void][] = [
    ['unshift', (d) => void d.메모.unshift({ id: 'a', 글: '앞', at: 'x' })],
    ['push', (d) => void d.메모.push({ id: 'z', 글: '뒤', at: 'x' })],
    ['splice in', (d) => void d.메모.splice(150, 0, { id: 'mid', 글: '가운데', at: 'x' })],
    [
      'taken out, changed, put back',
      (d) => {
        const [하나] = d.메모.splice(10, 1);
        하나!.글 = '바뀐 글';
        d.메모.unshift(하나!);
        const 끝 = d.메모.pop()!;
        끝.at = 'y';
        d.메모.push(끝);
      },
    ],
    ['sort', (d) => void d.메모.sort((a, b) => a.id.localeCompare(b.id))],
    ['reverse then change through the answer', (d) => void (d.메모.reverse()[0]!.글 = '첫 글')],
    ['nested list', (d) => void ((d.메모[5] as unknown as { 태그: string[] }).태그 = ['x'])],
    ['push into a nested list', (d) => void (d.메모[5] as unknown as { 태그: string[] }).태그.push('y')],
  ];
  for (const [이름, f] of 바꾸기들) {
    저장.바꾸기(f);
    assert.equal(저장소(폴더, { 보관: false }).글(), JSON.stringify(저장.get(), null, 2), 이름);
  }
  assert.equal(저장.get().메모[0]!.글, '첫 글');
});

test("memos and published posts older than a year move to their year's file, which still opens", async () => {
  const { 보관읽기, 보관해들 } = await import('../app/core/base/archive.js');
  const 폴더 = 새폴더();
  const 지금 = Date.UTC(2026, 11, 31, 12);
  const 메모들 = [
    { id: 'new', 글: '최근', at: '2026-06-01T00:00:00.000Z' },
    { id: 'old', 글: '작년 전', at: '2025-12-01T00:00:00.000Z' },
    // 2024-12-31 16:00 UTC is 1 January 2025 in Korea.
    { id: 'edge', 글: '해 넘김', at: '2024-12-31T16:00:00.000Z' },
  ];
  const 예약 = [
    { id: 'wait', 글들: ['대기'], 언제: '2024-01-01T00:00:00.000Z', 상태: '실패', 만든때: 'x' },
    { id: 'pub', 글들: ['올림'], 언제: '2024-03-01T00:00:00.000Z', 상태: '올림', 만든때: 'x', 올린때: '2024-03-01T00:01:00.000Z' },
    { id: 'pubnew', 글들: ['올림'], 언제: '2026-03-01T00:00:00.000Z', 상태: '올림', 만든때: 'x', 올린때: '2026-03-01T00:01:00.000Z' },
  ];
  writeFileSync(join(폴더, 'data.json'), JSON.stringify({ 메모: 메모들, 예약 }));
  const 저장 = 저장소(폴더, { 지금: () => 지금 });
  assert.deepEqual(
    저장.get().메모.map((m) => m.id),
    ['new'],
  );
  assert.deepEqual(
    저장.get().예약.map((r) => r.id),
    ['wait', 'pubnew'],
    'only published posts leave',
  );
  assert.deepEqual(보관해들(폴더), [2025, 2024]);
  assert.deepEqual(
    보관읽기(폴더, 2025).메모.map((m) => m.id),
    ['old', 'edge'],
    'newest first, by the Korean year',
  );
  assert.deepEqual(
    보관읽기(폴더, 2024).예약.map((r) => r.id),
    ['pub'],
  );
  assert.deepEqual(보관읽기(폴더, 2023), { 해: 2023, 메모: [], 예약: [] });
  assert.deepEqual(
    JSON.parse(readFileSync(join(폴더, 'data.json'), 'utf8')).메모.map((m: { id: string }) => m.id),
    ['new'],
  );
  // A crash after the year file was written and before the document was: the same record comes
  // round again and is kept once.
  writeFileSync(join(폴더, 'data.json'), JSON.stringify({ 메모: [메모들[0], { ...메모들[1], 글: '고친 글' }] }));
  저장소(폴더, { 지금: () => 지금 });
  assert.deepEqual(
    보관읽기(폴더, 2025).메모.map((m) => [m.id, m.글]),
    [
      ['old', '고친 글'],
      ['edge', '해 넘김'],
    ],
  );
  // A disk that refuses (a file where the archive folder goes): nothing moves, nothing is lost.
  const 막힌 = 새폴더();
  writeFileSync(join(막힌, 'data.json'), JSON.stringify({ 메모: 메모들 }));
  writeFileSync(join(막힌, 'archive'), '');
  assert.equal(저장소(막힌, { 지금: () => 지금 }).get().메모.length, 3);
  assert.deepEqual(보관해들(막힌), []);
});

test('the writer without blocking: whole file, owner-only, no temporary file left, a Korean sentence on failure', async () => {
  const { 통째쓰기비동기 } = await import('../app/core/base/atomic.js');
  const { statSync } = await import('node:fs');
  const 폴더 = join(새폴더(), '안');
  await Promise.all(Array.from({ length: 8 }, (_, i) => 통째쓰기비동기(join(폴더, 'keys.json'), `{"n":${i}}`)));
  assert.match(readFileSync(join(폴더, 'keys.json'), 'utf8'), /^\{"n":\d\}$/);
  assert.deepEqual(readdirSync(폴더), ['keys.json']);
  assert.equal(statSync(join(폴더, 'keys.json')).mode & 0o777, 0o600);
  writeFileSync(join(폴더, '파일'), '');
  await assert.rejects(
    통째쓰기비동기(join(폴더, '파일', 'x.json'), 'x'),
    (e: Error) => /^저장하지 못했어요/.test(e.message) && typeof (e.cause as NodeJS.ErrnoException).code === 'string',
  );
});

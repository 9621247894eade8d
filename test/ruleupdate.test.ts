import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 묶음쓰기, 받은판지우기, 규칙받기, 규칙읽기, 규칙경로 } from '../app/core/rules/update.js';
import { 묶음만들기, type 묶음 } from '../app/core/rules/bundle.js';
import { 연결가짜 } from './fakes/connect.js';
import { 가짜플랫폼만들기, 답풀기 } from './fakes/platform.js';
import { 가짜시계만들기 } from './fakes/clock.js';
import { 시작 } from '../app/shell/start.js';

const 앱폴더 = join(process.cwd(), 'out');
const 새폴더 = () => mkdtempSync(join(tmpdir(), 'glmaru-rules-'));
const 내장 = (이름: string) => JSON.parse(readFileSync(join(앱폴더, 'rules', `${이름}.json`), 'utf8'));
const 문서들 = () => ({ threads: 내장('threads'), blog: 내장('blog') });
const 묶음 = (판: string): 묶음 => ({ 판, ...문서들() });
const 키 = crypto.generateKeyPairSync('ed25519');
const 공개 = 키.publicKey.export({ type: 'spki', format: 'pem' }) as string;
const 읽기 = (폴더: string, 길: string) => JSON.parse(readFileSync(join(폴더, 'rules', 길), 'utf8'));

describe('묶음쓰기', () => {
  test('the first bundle installs whatever its date and is then the edition in force', () => {
    const 폴더 = 새폴더();
    assert.equal(묶음쓰기(폴더, 묶음('2020-01-01')), true);
    const 규칙 = 규칙읽기(폴더, 앱폴더);
    assert.equal(규칙<{ 판: string }>('threads').판, '2020-01-01');
    assert.equal(규칙<{ 판: string }>('blog').판, '2020-01-01');
    // compact JSON, the document with the bundle's edition
    const 글 = readFileSync(join(폴더, 'rules', 'blog.json'), 'utf8');
    assert.equal(글, JSON.stringify({ ...내장('blog'), 판: '2020-01-01' }));
    assert.deepEqual(readdirSync(join(폴더, 'rules')).sort(), ['blog.json', 'history', 'threads.json']);
  });

  test('the same edition is not installed again; the next one is', () => {
    const 폴더 = 새폴더();
    assert.equal(묶음쓰기(폴더, 묶음('2026-11-02')), true);
    const 다른 = 묶음('2026-11-02');
    (다른.threads as any).모양.최대글자 = 1;
    assert.equal(묶음쓰기(폴더, 다른), false);
    assert.equal(읽기(폴더, 'threads.json').모양.최대글자, 400);
    assert.equal(묶음쓰기(폴더, 묶음('2026-11-01')), false, 'an older one neither');
    assert.equal(묶음쓰기(폴더, 묶음('2026-11-03')), true);
    assert.equal(읽기(폴더, 'blog.json').판, '2026-11-03');
  });

  test('after the fourth edition the history holds the three latest bundles', () => {
    const 폴더 = 새폴더();
    for (const 판 of ['2026-11-01', '2026-11-02', '2026-11-03', '2026-11-04']) 묶음쓰기(폴더, 묶음(판));
    assert.deepEqual(readdirSync(join(폴더, 'rules', 'history')).sort(), ['2026-11-02.json', '2026-11-03.json', '2026-11-04.json']);
    assert.deepEqual(읽기(폴더, 'history/2026-11-04.json'), 묶음('2026-11-04'));
  });

  test('받은판지우기 brings back the built-in editions', () => {
    const 폴더 = 새폴더();
    묶음쓰기(폴더, 묶음('2026-11-02'));
    받은판지우기(폴더);
    assert.equal(규칙읽기(폴더, 앱폴더)<{ 판: string }>('blog').판, '2026-10-13');
    받은판지우기(폴더);
  });

  test('killed at random moments while installing, each rules file is the old or the new document', async () => {
    const 폴더 = 새폴더();
    const 기대 = (종류: 'threads' | 'blog', 판: string) =>
      JSON.stringify({ ...내장(종류), 덧붙임: (종류 === 'threads' ? 'ㄱ' : 'ㄴ').repeat(400_000), 판 });
    let 첫날 = 0;
    for (let 번 = 0; 번 < 6; 번++) {
      const 자식 = spawn(process.execPath, ['--import', 'tsx', join('test', 'fixtures', 'rules-crash.ts'), 폴더, String(첫날)], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      await new Promise<void>((끝) => 자식.stdout.once('data', () => 끝()));
      await new Promise((끝) => setTimeout(끝, 30 + Math.random() * 250));
      자식.kill('SIGKILL');
      await new Promise((끝) => 자식.on('exit', 끝));
      for (const 종류 of ['threads', 'blog'] as const) {
        const 파일 = join(폴더, 'rules', `${종류}.json`);
        if (!existsSync(파일)) continue;
        const 글 = readFileSync(파일, 'utf8');
        const 판 = (JSON.parse(글) as { 판: string }).판;
        assert.equal(글, 기대(종류, 판), `${종류} is whole`);
      }
      // the next run goes on after the last edition on disk
      첫날 += 100_000;
    }
    assert.ok(readdirSync(join(폴더, 'rules', 'history')).length > 0, 'bundles were installed before the kills');
  });
});

describe('규칙받기', () => {
  async function 시도(서명된: string | null, 더: Partial<Parameters<typeof 규칙받기>[0]> = {}) {
    const 서버 = await 연결가짜({ 서명된 });
    const 폴더 = 더.데이터폴더 ?? 새폴더();
    let 바뀜 = 0;
    try {
      const 됨 = await 규칙받기({ 데이터폴더: 폴더, 앱폴더, 연결주소: 서버.주소, 바뀜: () => void (바뀜 += 1), 공개키: 공개, ...더 });
      const 요청 = 서버.로그.find((r) => r.path === 규칙경로);
      return { 됨, 바뀜, 폴더, 요청 };
    } finally {
      await 서버.닫기();
    }
  }

  test('a genuine bundle is installed and the window told', async () => {
    const { 됨, 바뀜, 폴더, 요청 } = await 시도(묶음만들기(문서들(), '2026-11-02', 키.privateKey));
    assert.equal(됨, true);
    assert.equal(바뀜, 1);
    assert.equal(요청?.method, 'POST');
    assert.match(String(요청?.headers['content-type']), /^application\/json/);
    assert.equal(규칙읽기(폴더, 앱폴더)<{ 판: string }>('threads').판, '2026-11-02');
  });

  test('a bundle signed with another key is ignored and the previous edition stays', async () => {
    const 폴더 = 새폴더();
    묶음쓰기(폴더, 묶음('2026-11-01'));
    const 남 = crypto.generateKeyPairSync('ed25519').privateKey;
    const { 됨, 바뀜 } = await 시도(묶음만들기(문서들(), '2026-11-05', 남), { 데이터폴더: 폴더 });
    assert.deepEqual([됨, 바뀜], [false, 0]);
    assert.equal(읽기(폴더, 'blog.json').판, '2026-11-01');
  });

  const 표: [string, () => string | null][] = [
    ['the server has no bundle (404)', () => null],
    [
      'an unusable bundle',
      () => 묶음만들기({ threads: { ...내장('threads'), 스타일: [] }, blog: 내장('blog') }, '2026-11-02', 키.privateKey),
    ],
  ];
  for (const [이름, 만들기] of 표) {
    test(`nothing installed: ${이름}`, async () => {
      const { 됨, 바뀜, 폴더 } = await 시도(만들기());
      assert.deepEqual([됨, 바뀜], [false, 0]);
      assert.equal(existsSync(join(폴더, 'rules', 'blog.json')), false);
    });
  }

  test('an unreachable server is no error', async () => {
    const 됨 = await 규칙받기({ 데이터폴더: 새폴더(), 앱폴더, 연결주소: 'http://127.0.0.1:9', 바뀜: () => {}, 공개키: 공개 });
    assert.equal(됨, false);
  });

  test('when the rules do not read back, the installed editions are removed', async () => {
    const 규칙 = () => {
      throw new Error('규칙 파일이 없어요');
    };
    const { 됨, 바뀜, 폴더 } = await 시도(묶음만들기(문서들(), '2026-11-02', 키.privateKey), { 규칙 });
    assert.deepEqual([됨, 바뀜], [false, 0]);
    assert.deepEqual(readdirSync(join(폴더, 'rules')), ['history']);
    assert.equal(규칙읽기(폴더, 앱폴더)<{ 판: string }>('blog').판, '2026-10-13');
  });

  test('a broken built-in copy under an installed edition is rolled back for real', async () => {
    const 가짜앱 = 새폴더();
    mkdirSync(join(가짜앱, 'rules'));
    // No built-in copy, and the installed file is damaged before it is read back: the lookup fails.
    const 폴더 = 새폴더();
    const 서버 = await 연결가짜({ 서명된: 묶음만들기(문서들(), '2026-11-02', 키.privateKey) });
    try {
      let 바뀜 = 0;
      const 됨 = await 규칙받기({
        데이터폴더: 폴더,
        앱폴더: 가짜앱,
        연결주소: 서버.주소,
        바뀜: () => void (바뀜 += 1),
        공개키: 공개,
        규칙: (종류) => {
          writeFileSync(join(폴더, 'rules', `${종류 ?? 'threads'}.json`), '{broken');
          return 규칙읽기(폴더, 가짜앱)(종류);
        },
      });
      assert.deepEqual([됨, 바뀜], [false, 0]);
      assert.equal(existsSync(join(폴더, 'rules', 'threads.json')), false);
    } finally {
      await 서버.닫기();
    }
  });
});

test('the application fetches rules at once and every six hours', async () => {
  const 서버 = await 연결가짜({ 서명된: 묶음만들기(문서들(), '2026-11-02', 키.privateKey) });
  try {
    const 폴더 = 새폴더();
    const 판 = 가짜플랫폼만들기({ 앱폴더, 인자: ['--숨김'] });
    const 시계 = 가짜시계만들기();
    await 시작({
      플랫폼: 판,
      환경: { APP_DATA: 폴더, CONNECT_BASE: 서버.주소 },
      연결기본: 'http://127.0.0.1:9',
      시계,
      출력: () => {},
      규칙공개키: 공개,
    });
    for (let i = 0; i < 200 && !existsSync(join(폴더, 'rules', 'blog.json')); i++) await new Promise((끝) => setTimeout(끝, 10));
    assert.equal(읽기(폴더, 'blog.json').판, '2026-11-02');
    const 상태 = await 판.처리!('상태', []);
    assert.equal(답풀기<{ 규칙판: string }>(상태).규칙판, '2026-11-02');
    서버.서명된 = 묶음만들기(문서들(), '2026-11-03', 키.privateKey);
    await 시계.흐르기(21_600_000 - 1);
    assert.equal(서버.로그.filter((r) => r.path === 규칙경로).length, 1);
    await 시계.흐르기(1);
    for (let i = 0; i < 200 && 읽기(폴더, 'blog.json').판 !== '2026-11-03'; i++) await new Promise((끝) => setTimeout(끝, 10));
    assert.equal(읽기(폴더, 'blog.json').판, '2026-11-03');
    판.끝내기();
  } finally {
    await 서버.닫기();
  }
});

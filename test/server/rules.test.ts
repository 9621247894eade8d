// Publishing a rule edition with the command and serving it: the application's own bundle check
// decides, the envelope verifies with the signing key's public half, and the file is replaced whole.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { createPublicKey } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 묶음최대길이, 서명풀기 } from '../../app/core/rules/bundle.js';
import { 규칙명령 } from '../../server/publish.js';
import { 시험서버만들기 } from './kit.js';

const 내장 = async (이름: string) =>
  JSON.parse(await readFile(new URL(`../../app/rules/${이름}.json`, import.meta.url), 'utf8')) as Record<string, unknown>;

let 폴더 = '';
let 키파일 = '';
let 쓰레드 = '';
let 블로그 = '';
before(async () => {
  폴더 = await mkdtemp(join(tmpdir(), 'gm-rules-'));
  키파일 = join(폴더, 'signing.pem');
  쓰레드 = join(폴더, 'threads.json');
  블로그 = join(폴더, 'blog.json');
  await writeFile(쓰레드, JSON.stringify(await 내장('threads')));
  await writeFile(블로그, JSON.stringify(await 내장('blog')));
  await 규칙명령(['key', 키파일], { 데이터: 폴더, 서명키파일: 키파일 });
});
after(() => rm(폴더, { recursive: true, force: true }));

test("a published edition is what POST /rules answers, and it verifies with the key's public half", async () => {
  const s = await 시험서버만들기();
  try {
    const 없음 = await s.app.inject({ method: 'POST', url: '/rules', headers: { 'content-type': 'application/json' }, payload: '{}' });
    assert.equal(없음.statusCode, 404);
    assert.match((없음.json() as { 오류: string }).오류, /[가-힣]/);

    const 환경 = { 데이터: s.폴더, 서명키파일: 키파일 };
    await assert.rejects(규칙명령(['publish', 쓰레드, 블로그, '2026-12-23'], 환경), /앱에 들어 있는 공개키의 짝이 아니에요/);
    const 줄들 = await 규칙명령(['publish', 쓰레드, 블로그, '2026-12-23', '--any-key'], 환경);
    assert.match(줄들[0]!, /2026-12-23 판을 냈어요/);
    for (const 몸 of ['', '{}', 'not json']) {
      const 답 = await s.app.inject({ method: 'POST', url: '/rules', headers: { 'content-type': 'application/json' }, payload: 몸 });
      assert.equal(답.statusCode, 200, JSON.stringify(몸));
      const { 서명된 } = 답.json() as { 서명된: string };
      const 공개키 = createPublicKey(await readFile(키파일, 'utf8'));
      const 풀림 = 서명풀기(서명된, 공개키, 묶음최대길이) as { 판: string; threads: unknown; blog: unknown };
      assert.equal(풀림.판, '2026-12-23');
      assert.deepEqual(풀림.threads, await 내장('threads'));
    }
    assert.deepEqual(
      (await readdir(join(s.폴더, 'rules'))).filter((f) => f.endsWith('.tmp')),
      [],
    );
  } finally {
    await s.닫기();
  }
});

test("an unusable bundle is refused with the check's reasons and the published edition stays", async () => {
  const 데이터 = await mkdtemp(join(tmpdir(), 'gm-rules-data-'));
  try {
    const 환경 = { 데이터, 서명키파일: 키파일 };
    await 규칙명령(['publish', 쓰레드, 블로그, '2026-12-22', '--any-key'], 환경);
    const 전 = await readFile(join(데이터, 'rules', 'signed.txt'), 'utf8');
    const 두스타일 = { ...(await 내장('threads')), 스타일: ((await 내장('threads')).스타일 as unknown[]).slice(0, 2) };
    const 나쁜 = join(폴더, 'two-styles.json');
    await writeFile(나쁜, JSON.stringify(두스타일));
    // a field this edition does not know is a misspelling here, though an installed application would ignore it
    const 틀린칸 = join(폴더, 'misspelt-field.json');
    const 블로그문서 = await 내장('blog');
    (블로그문서.주장갈래 as Record<string, Record<string, unknown>>).등급!.경고문 = '조심';
    await writeFile(틀린칸, JSON.stringify(블로그문서));
    const 표: [string[], RegExp][] = [
      [['publish', 나쁜, 블로그, '2026-12-23', '--any-key'], /이 묶음은 낼 수 없어요: 쓰레드 스타일 3개 이상/],
      [['publish', 쓰레드, 틀린칸, '2026-12-23', '--any-key'], /이 묶음은 낼 수 없어요: 블로그 주장갈래 등급 모르는 칸 경고문/],
      [['publish', 쓰레드, 블로그, '2026-12-3', '--any-key'], /판 날짜/],
      [['publish', join(폴더, 'missing.json'), 블로그, '2026-12-23', '--any-key'], /읽지 못했어요/],
      [['publish', 쓰레드, 블로그], /쓰는 법/],
      [['frobnicate'], /쓰는 법/],
      [['key', 키파일], /이미 있어요/],
    ];
    for (const [인자, 말] of 표) await assert.rejects(규칙명령(인자, 환경), 말, 인자.join(' '));
    await assert.rejects(
      규칙명령(['publish', 쓰레드, 블로그, '2026-12-23', '--any-key'], { 데이터, 서명키파일: join(폴더, 'none.pem') }),
      /서명 키/,
    );
    assert.equal(await readFile(join(데이터, 'rules', 'signed.txt'), 'utf8'), 전);
  } finally {
    await rm(데이터, { recursive: true, force: true });
  }
});

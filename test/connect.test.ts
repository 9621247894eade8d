import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 연결주소풀기, 저장된표식, 표식읽기, 표식적기, 새표식, 같은표식, 연결흐름만들기, 표식수명 } from '../app/shell/connect.js';

const 표식 = 'AbCdEfGhIjKlMnOpQrStUvWx';
const 토큰 = 'T'.repeat(20);

describe('연결주소풀기', () => {
  const 표: [string, string, string | undefined, unknown][] = [
    ['genuine Threads return', `dorimo://threads?token=${토큰}&s=${표식}`, 표식, { token: 토큰, 플랫폼: 'threads' }],
    [
      'genuine Instagram return, other keys ignored',
      `dorimo://instagram?x=1&s=${표식}&token=${토큰}`,
      표식,
      { token: 토큰, 플랫폼: 'instagram' },
    ],
    ['not a URL', 'dorimo', 표식, undefined],
    ['other scheme', `https://threads?token=${토큰}&s=${표식}`, 표식, undefined],
    ['other host', `dorimo://facebook?token=${토큰}&s=${표식}`, 표식, undefined],
    ['no expected mark', `dorimo://threads?token=${토큰}&s=${표식}`, undefined, { 오류: '표식이 달라요', 플랫폼: 'threads' }],
    ['mark differs', `dorimo://threads?token=${토큰}&s=${표식.slice(0, -1)}X`, 표식, { 오류: '표식이 달라요', 플랫폼: 'threads' }],
    ['mark missing', `dorimo://instagram?token=${토큰}`, 표식, { 오류: '표식이 달라요', 플랫폼: 'instagram' }],
    [
      'token of 19 characters',
      `dorimo://threads?token=${토큰.slice(1)}&s=${표식}`,
      표식,
      { 오류: '토큰이 비어 있어요', 플랫폼: 'threads' },
    ],
    ['token missing', `dorimo://threads?s=${표식}`, 표식, { 오류: '토큰이 비어 있어요', 플랫폼: 'threads' }],
  ];
  for (const [이름, 주소, 기대표식, 기대] of 표) test(이름, () => assert.deepEqual(연결주소풀기(주소, 기대표식), 기대));
});

describe('저장된표식', () => {
  const 때 = 1_000_000_000;
  const 표: [string, unknown, number, string | undefined][] = [
    ['just made', { s: 표식, at: 때 }, 때, 표식],
    ['at 15 minutes', { s: 표식, at: 때 }, 때 + 표식수명, 표식],
    ['past 15 minutes', { s: 표식, at: 때 }, 때 + 표식수명 + 1, undefined],
    ['made in the future', { s: 표식, at: 때 + 1 }, 때, undefined],
    ['used up', {}, 때, undefined],
    ['time as text', { s: 표식, at: String(때) }, 때, undefined],
    ['not an object', [표식, 때], 때, undefined],
  ];
  for (const [이름, 내용, 지금, 기대] of 표) test(이름, () => assert.equal(저장된표식(내용, 지금), 기대));
});

test('marks: 24 base64url characters, compared whole', () => {
  const a = 새표식();
  assert.match(a, /^[A-Za-z0-9_-]{24}$/);
  assert.notEqual(a, 새표식());
  assert.equal(같은표식(a, a), true);
  assert.equal(같은표식(a, a.slice(0, 23)), false);
  assert.equal(같은표식(a, undefined), false);
});

test('the mark file round-trips and an unreadable one gives nothing', () => {
  const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-mark-'));
  assert.equal(표식읽기(폴더, 0), undefined);
  표식적기(폴더, { s: 표식, at: 5 });
  assert.equal(표식읽기(폴더, 6), 표식);
  assert.equal(existsSync(join(폴더, 'connect-mark.json.tmp')), false);
  표식적기(폴더, undefined);
  assert.equal(readFileSync(join(폴더, 'connect-mark.json'), 'utf8'), '{}');
  assert.equal(표식읽기(join(폴더, '없음'), 6), undefined);
});

test('a token the platform refuses uses up the mark and reports the reason; the mark still works in memory without a file', async () => {
  const 알림들: [string, string][] = [];
  const 열림: string[] = [];
  let 창 = 0;
  const 흐름 = 연결흐름만들기({
    // a data folder that cannot be written: the mark lives in memory only
    데이터폴더: join(tmpdir(), 'glmaru-없는', 'x', 'y'),
    연결주소: 'https://connect.example/',
    지금: () => 0,
    주소열기: (주소) => void 열림.push(주소),
    알림: (제목, 본문) => void 알림들.push([제목, 본문]),
    창열기: async () => void (창 += 1),
    쓰레드토큰: async () => ({ ok: false, 사유: '쓰레드가 이 토큰을 거절했어요' }),
    인스타토큰: async () => ({ ok: true, id: '1', username: 'x' }),
  });
  assert.equal(await 흐름.연결시작('threads'), true);
  const s = new URL(열림[0]!).searchParams.get('s');
  assert.match(열림[0]!, /^https:\/\/connect\.example\/threads\/connect\?s=/);
  await 흐름.연결주소받기(`dorimo://threads?token=${토큰}&s=${s}`);
  await 흐름.연결주소받기(`dorimo://threads?token=${토큰}&s=${s}`);
  assert.deepEqual(알림들, [
    ['쓰레드 연결 실패', '쓰레드가 이 토큰을 거절했어요'],
    ['쓰레드 연결을 받지 않았어요', "프로그램에서 '쓰레드 연결'을 다시 눌러 주세요."],
  ]);
  assert.equal(창, 2);
});

test('with the connection server down the browser is not sent there and the user is told so', async () => {
  const 열림: string[] = [];
  let 닿음 = false;
  const 흐름 = 연결흐름만들기({
    데이터폴더: mkdtempSync(join(tmpdir(), 'glmaru-mark-')),
    연결주소: 'https://connect.example/',
    지금: () => 0,
    서버닿나: async () => 닿음,
    주소열기: (주소) => void 열림.push(주소),
    알림: () => {},
    창열기: async () => {},
    쓰레드토큰: async () => ({ ok: true, id: '1', username: 'x' }),
    인스타토큰: async () => ({ ok: true, id: '1', username: 'x' }),
  });
  await assert.rejects(흐름.연결시작('threads'), {
    message: '우리 서버(connect.example)에 닿지 않아서 연결을 시작하지 못했어요. 인터넷을 확인하고 잠시 뒤 다시 눌러 주세요.',
  });
  assert.deepEqual(열림, []);
  닿음 = true;
  assert.equal(await 흐름.연결시작('instagram'), true);
  assert.equal(열림.length, 1);
});

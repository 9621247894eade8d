import { test, describe, mock } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { readFileSync } from 'node:fs';
import { 서명풀기, 서명하기, 묶음검사, 묶음풀기, 묶음만들기, 규칙공개키, 묶음최대길이, type 묶음 } from '../app/core/rules/bundle.js';

const 내장 = (이름: string) => JSON.parse(readFileSync(new URL(`../app/rules/${이름}.json`, import.meta.url), 'utf8'));
const 문서들 = () => ({ threads: 내장('threads'), blog: 내장('blog') });
const 쌍 = () => crypto.generateKeyPairSync('ed25519');
const 키 = 쌍();
const 공개 = 키.publicKey.export({ type: 'spki', format: 'pem' }) as string;

function 좋은묶음(판 = '2026-11-02'): 묶음 {
  return { 판, ...문서들() };
}

describe('서명풀기', () => {
  const 서명된 = 서명하기({ 가: 1 }, 키.privateKey);
  const [본문, 서명] = 서명된.split('.');
  const 표: [string, unknown, unknown][] = [
    ['genuine', 서명된, { 가: 1 }],
    ['text after a second full stop is ignored', `${서명된}.덧붙임`, { 가: 1 }],
    ['no signature', 본문, undefined],
    ['empty signature', `${본문}.`, undefined],
    ['empty body', `.${서명}`, undefined],
    ['not a text', 42, undefined],
    ['body changed by one character', `${본문!.slice(0, -1)}${본문!.endsWith('A') ? 'B' : 'A'}.${서명}`, undefined],
    ['signature of garbage', `${본문}.@@@`, undefined],
  ];
  for (const [이름, 입력, 기대] of 표) test(이름, () => assert.deepEqual(서명풀기(입력, 공개, 2000), 기대));

  test('a signature made with another key is refused', () => {
    assert.equal(서명풀기(서하기다른키({ 가: 1 }), 공개, 2000), undefined);
  });

  test('an unusable public key gives nothing instead of throwing', () => {
    assert.equal(서명풀기(서명된, 'not a key', 2000), undefined);
  });

  test('the signed message is the base64url body, not the decoded JSON', () => {
    const 직접 = crypto.sign(null, Buffer.from(본문!, 'utf8'), 키.privateKey).toString('base64url');
    assert.equal(직접, 서명);
  });

  test('the default maximum is 2 000 characters', () => {
    const 긴 = 서명하기({ 채움: 'x'.repeat(1600) }, 키.privateKey);
    assert.ok(긴.length > 2000);
    assert.equal(서명풀기(긴, 공개), undefined);
    assert.deepEqual(서명풀기(긴, 공개, 긴.length), { 채움: 'x'.repeat(1600) });
  });

  test('a text over the maximum is refused before any signature work', () => {
    const 검증 = mock.method(crypto, 'verify');
    const 열쇠만들기 = mock.method(crypto, 'createPublicKey');
    try {
      const 긴 = 'a'.repeat(묶음최대길이 + 1 - 87) + '.' + 'b'.repeat(86);
      assert.equal(긴.length, 500_001);
      assert.equal(묶음풀기(긴, 공개), undefined);
      assert.equal(검증.mock.callCount(), 0);
      assert.equal(열쇠만들기.mock.callCount(), 0);
      // the same text at the limit does reach the verifier
      assert.equal(묶음풀기(긴.slice(1), 공개), undefined);
      assert.equal(검증.mock.callCount(), 1);
    } finally {
      검증.mock.restore();
      열쇠만들기.mock.restore();
    }
  });
});

function 서하기다른키(값: unknown): string {
  return 서명하기(값, 쌍().privateKey);
}

describe('묶음검사', () => {
  test('the built-in documents make a usable bundle', () => {
    assert.deepEqual(묶음검사(좋은묶음()), []);
  });

  type 손질 = (b: any) => void;
  const 표: [string, 손질, string[]][] = [
    ['edition not a date', (b) => (b.판 = '2026-1-02'), ['판 날짜']],
    ['edition with trailing text', (b) => (b.판 = '2026-11-02x'), ['판 날짜']],
    ['no shape', (b) => delete b.threads.모양, ['쓰레드 모양']],
    ['length list with a text', (b) => (b.threads.모양.글자 = [100, '300']), ['쓰레드 모양']],
    ['maximum infinite', (b) => (b.threads.모양.최대글자 = Infinity), ['쓰레드 모양']],
    ['two styles', (b) => (b.threads.스타일 = b.threads.스타일.slice(0, 2)), ['쓰레드 스타일 3개 이상']],
    ['a style without desc', (b) => (b.threads.스타일[1].desc = ''), ['쓰레드 스타일 3개 이상']],
    ['hedges not a list', (b) => (b.threads.회피표현 = '참고만'), ['쓰레드 표현 목록']],
    ['risky list with a number', (b) => b.threads.위험표현.push(3), ['쓰레드 표현 목록']],
    ['no genres', (b) => (b.blog.갈래 = {}), ['블로그 갈래']],
    ['threshold 499', (b) => (b.blog.갈래.리빙.문턱 = 499), ['블로그 리빙 숫자']],
    ['threshold 500', (b) => (b.blog.갈래.리빙.문턱 = 500), []],
    ['threshold 30 000', (b) => (b.blog.갈래.리빙.문턱 = 30_000), []],
    ['threshold 30 001', (b) => (b.blog.갈래.제품리뷰.문턱 = 30_001), ['블로그 제품리뷰 숫자']],
    ['median missing', (b) => delete b.blog.갈래.리빙.중앙, ['블로그 리빙 숫자']],
    ['genre not an object', (b) => (b.blog.갈래.리빙 = 7), ['블로그 리빙 숫자']],
    ['empty ending style', (b) => (b.blog.문체.종결 = ''), ['블로그 공통 칸']],
    ['title lengths not numbers', (b) => (b.blog.제목글자 = ['25', 40]), ['블로그 공통 칸']],
    ['blog hedges missing', (b) => delete b.blog.회피표현, ['블로그 공통 칸']],
    [
      'no claim families: the built-in ones apply',
      (b) => {
        delete b.threads.주장갈래;
        delete b.blog.주장갈래;
      },
      [],
    ],
    ['claim families of its own', (b) => (b.blog.주장갈래 = { 원산지: { 말: ['국산|국내산', '…산'], 예외: ['생산'] } }), []],
    ['claim families not a map', (b) => (b.threads.주장갈래 = ['국산']), ['쓰레드 주장갈래 모양']],
    ['a claim family without words', (b) => (b.blog.주장갈래.원산지.말 = []), ['블로그 주장갈래 원산지 말 목록']],
    ['a claim word with an empty form', (b) => b.threads.주장갈래.안전.말.push('천연|'), ['쓰레드 주장갈래 안전 말 "천연|"']],
    ["a claim family with a later edition's field", (b) => (b.threads.주장갈래.등급.세기 = 2), []],
    [
      "a later edition's field beside a malformed known one",
      (b) => ((b.threads.주장갈래.등급.세기 = 2), (b.threads.주장갈래.등급.묶음 = 'yes')),
      ['쓰레드 주장갈래 등급 묶음'],
    ],
    [
      'several faults at once',
      (b) => {
        b.판 = '';
        b.threads.스타일 = [];
        b.blog.갈래.리빙.문턱 = 1;
      },
      ['판 날짜', '쓰레드 스타일 3개 이상', '블로그 리빙 숫자'],
    ],
  ];
  for (const [이름, 손, 기대] of 표) {
    test(이름, () => {
      const b = 좋은묶음();
      손(b);
      assert.deepEqual(묶음검사(b), 기대);
    });
  }

  test('the dry run catches a document on which a checker would fail', () => {
    const 짧은줄 = 좋은묶음();
    (짧은줄.threads as any).모양.줄 = [];
    const [사유] = 묶음검사(짧은줄);
    assert.match(사유!, /^검사기 시험 실패: /);
    const 빈제목 = 좋은묶음();
    (빈제목.blog as any).제목글자 = [];
    // an empty title range still measures; only a thrown error fails
    assert.deepEqual(묶음검사(빈제목), []);
  });

  test('anything that is not a bundle gets reasons instead of an error', () => {
    for (const 값 of [null, 3, 'x', [], {}]) assert.ok(묶음검사(값).length >= 5);
  });
});

describe('묶음풀기 and 묶음만들기', () => {
  test('a signed usable bundle unwraps with its edition', () => {
    const 서명된 = 묶음만들기(문서들(), '2026-11-02', 키.privateKey);
    const b = 묶음풀기(서명된, 공개);
    assert.equal(b?.판, '2026-11-02');
    assert.deepEqual(b?.threads, 내장('threads'));
  });

  const 표: [string, () => string][] = [
    ['another key', () => 묶음만들기(문서들(), '2026-11-02', 쌍().privateKey)],
    ['unusable shape', () => 서명하기({ ...좋은묶음(), 판: 'x' }, 키.privateKey)],
    [
      'body not JSON',
      () => {
        const 본문 = Buffer.from('{not json', 'utf8').toString('base64url');
        return `${본문}.${crypto.sign(null, Buffer.from(본문), 키.privateKey).toString('base64url')}`;
      },
    ],
  ];
  for (const [이름, 만들기] of 표) test(`refused: ${이름}`, () => assert.equal(묶음풀기(만들기(), 공개), undefined));

  test('an installed application takes a later edition whose claim families carry a field it does not know', () => {
    const 나중 = 문서들();
    나중.threads.주장갈래.원산지.세기 = 3;
    const b = 묶음풀기(묶음만들기(나중, '2027-03-02', 키.privateKey), 공개);
    assert.equal(b?.판, '2027-03-02');
    assert.deepEqual(묶음검사(b, { 모르는칸막기: true }), ['쓰레드 주장갈래 원산지 모르는 칸 세기']);
  });

  test('the built-in key is a usable Ed25519 public key', () => {
    assert.equal(crypto.createPublicKey(규칙공개키).asymmetricKeyType, 'ed25519');
    assert.equal(묶음풀기(묶음만들기(문서들(), '2026-11-02', 키.privateKey)), undefined);
  });
});

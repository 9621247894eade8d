// Signed rule bundles: one signed text carries both rule documents. The connection server signs and
// checks with this same module before it publishes, so both sides measure a bundle by one rule.
// Pure: no files, no platform; the caller installs what this module accepts.
import crypto from 'node:crypto';
import { 원고검사, type 블로그규칙 } from '../writing/blogcheck.js';
import { 글검사, type 쓰레드규칙 } from '../writing/postcheck.js';
import { 갈래잘못, type 갈래검사옵션 } from '../writing/claimfamilies.js';

/** The maker's rule-signing key (Ed25519, SubjectPublicKeyInfo). The private half never enters the repository. */
export const 규칙공개키 = `-----BEGIN PUBLIC KEY-----
MCowBQYDK2VwAyEAeilqHFKfpLImTiZ69wq6Q39ns/eb2K2ONXQPF5ZnkR8=
-----END PUBLIC KEY-----
`;

/** Longest signed text the verifier looks at unless told otherwise. */
export const 기본최대길이 = 2000;
/** Longest signed rule bundle. */
export const 묶음최대길이 = 500_000;

export interface 묶음 {
  판: string;
  threads: Record<string, unknown>;
  blog: Record<string, unknown>;
  [다른: string]: unknown;
}

type 열쇠 = crypto.KeyLike | crypto.KeyObject;

function 공개키로(키: 열쇠): crypto.KeyObject | undefined {
  try {
    return 키 instanceof crypto.KeyObject ? 키 : crypto.createPublicKey(키);
  } catch {
    return undefined;
  }
}

/**
 * The parsed body of a signed text `body.signature` when the Ed25519 signature over the body's
 * base64url characters is genuine; otherwise undefined. The length is checked before anything else,
 * so an oversized text costs no signature work.
 */
export function 서명풀기(글: unknown, 공개키: 열쇠, 최대길이: number = 기본최대길이): unknown {
  if (typeof 글 !== 'string' || 글.length > 최대길이) return undefined;
  const [본문, 서명] = 글.split('.', 2);
  if (!본문 || !서명) return undefined;
  const 키 = 공개키로(공개키);
  if (!키) return undefined;
  let 맞음 = false;
  try {
    맞음 = crypto.verify(null, Buffer.from(본문, 'utf8'), 키, Buffer.from(서명, 'base64url'));
  } catch {
    return undefined;
  }
  if (!맞음) return undefined;
  try {
    return JSON.parse(Buffer.from(본문, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/** Signs any JSON value into the envelope `base64url(JSON).base64url(Ed25519 signature)`. */
export function 서명하기(값: unknown, 개인키: 열쇠): string {
  const 본문 = Buffer.from(JSON.stringify(값), 'utf8').toString('base64url');
  const 키 = 개인키 instanceof crypto.KeyObject ? 개인키 : crypto.createPrivateKey(개인키);
  const 서명 = crypto.sign(null, Buffer.from(본문, 'utf8'), 키);
  return `${본문}.${서명.toString('base64url')}`;
}

/** The signed text of a bundle holding both documents under one edition. */
export function 묶음만들기(문서들: { threads: Record<string, unknown>; blog: Record<string, unknown> }, 판: string, 개인키: 열쇠): string {
  return 서명하기({ 판, threads: 문서들.threads, blog: 문서들.blog }, 개인키);
}

// ---------------------------------------------------------------------------------------------
// The check

const 판모양 = /^\d{4}-\d{2}-\d{2}$/;

function 객체(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}
const 수 = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);
const 수목록 = (x: unknown) => Array.isArray(x) && x.every(수);
const 글목록 = (x: unknown) => Array.isArray(x) && x.every((y) => typeof y === 'string');
const 빈글아님 = (x: unknown) => typeof x === 'string' && x !== '';

// Dry-run samples: a five-line post opening with a number the memo holds, and a two-paragraph
// manuscript under a title of more than 25 characters.
const 시험글 = [
  '3년 동안 혼자 가게를 했다',
  '처음엔 손님이 하루 두세 명이었다',
  '메뉴를 줄이고 나서 달라졌다',
  '고르기 쉬워지니 다시 오는 사람이 늘었다',
  '지금은 단골이 절반을 넘는다',
].join('\n');
const 시험메모 = '혼자 가게 3년째. 메뉴를 줄였더니 단골이 늘었다.';
const 시험제목 = '시험 삼아 메뉴를 줄여 본 작은 가게의 석 달 기록과 솔직한 후기';
const 시험본문 = [
  '메뉴를 줄이는 시험을 석 달 동안 해 봤어요. 처음엔 손님이 줄까 걱정했어요.',
  '결과는 반대였어요. 고르기 쉬워지니 다시 오는 분이 늘었어요.',
].join('\n\n');

/** Why a bundle cannot be used; an empty list means usable. Never throws. */
export function 묶음검사(묶음: unknown, 옵션: 갈래검사옵션 = {}): string[] {
  const 사유: string[] = [];
  const b = 객체(묶음) ? 묶음 : {};
  const t = 객체(b.threads) ? b.threads : {};
  const g = 객체(b.blog) ? b.blog : {};

  if (typeof b.판 !== 'string' || !판모양.test(b.판)) 사유.push('판 날짜');

  const 모양 = t.모양;
  if (!객체(모양) || !수목록(모양.글자) || !수목록(모양.줄) || !수(모양.최대글자)) 사유.push('쓰레드 모양');

  const 스타일 = t.스타일;
  if (!Array.isArray(스타일) || 스타일.length < 3 || !스타일.every((s) => 객체(s) && 빈글아님(s.id) && 빈글아님(s.desc))) {
    사유.push('쓰레드 스타일 3개 이상');
  }

  if (!글목록(t.위험표현) || !글목록(t.회피표현)) 사유.push('쓰레드 표현 목록');

  const 갈래 = 객체(g.갈래) ? g.갈래 : {};
  const 갈래이름 = Object.keys(갈래);
  if (갈래이름.length === 0) 사유.push('블로그 갈래');
  for (const 이름 of 갈래이름) {
    const 수들 = 갈래[이름];
    const 좋음 = 객체(수들) && 수(수들.문턱) && 수들.문턱 >= 500 && 수들.문턱 <= 30_000 && 수(수들.중앙) && 수(수들.키워드중앙);
    if (!좋음) 사유.push(`블로그 ${이름} 숫자`);
  }

  const 문체 = g.문체;
  if (!수목록(g.제목글자) || !객체(문체) || !빈글아님(문체.종결) || !글목록(g.위험표현) || !글목록(g.회피표현)) {
    사유.push('블로그 공통 칸');
  }

  // claim families may be absent (the built-in ones apply); present, they must be well formed
  for (const [쪽, 문서] of [
    ['쓰레드', t],
    ['블로그', g],
  ] as const) {
    if (문서.주장갈래 !== undefined) for (const 말 of 갈래잘못(문서.주장갈래, 옵션)) 사유.push(`${쪽} ${말}`);
  }

  if (사유.length > 0) return 사유;

  try {
    글검사(시험글, t as unknown as 쓰레드규칙, { 메모: 시험메모 });
    for (const 이름 of 갈래이름) {
      원고검사(시험제목, 시험본문, { 키워드: ['시험'], 갈래: 이름, 규칙: g as unknown as 블로그규칙 });
    }
  } catch (e) {
    사유.push(`검사기 시험 실패: ${e instanceof Error ? e.message : String(e)}`);
  }
  return 사유;
}

/** The bundle of a signed text when its signature is genuine and the check finds nothing. */
export function 묶음풀기(서명된: unknown, 공개키: 열쇠 = 규칙공개키): 묶음 | undefined {
  const 값 = 서명풀기(서명된, 공개키, 묶음최대길이);
  if (값 === undefined || 묶음검사(값).length > 0) return undefined;
  return 값 as 묶음;
}

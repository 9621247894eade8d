// The post check: a Threads post measured by code against the Threads rule document, with the memo
// as the only source of facts. Also the finding helpers that every content check shares.
//
// Runs on every pause in typing, so every pattern here is linear: no quantifier sits next to another
// one over the same characters, and the list-marker pattern stays inside one line.
import type { 걸림 } from '../base/types.js';
import { 말하는해들, type 지금해 } from '../base/time.js';
import { 따옴, 받침있나, 따옴조사 } from '../base/particles.js';
import { 쓰레드길이 } from '../threads/client.js';
import { 말대조, type 계산, type 경고주장, type 주장, type 사실규칙 } from './facts.js';
import { 숫자대조, 숫자뽑기 as 읽은숫자, 출처가말한수, 원글, type 숫자판정, type 셈 } from '../numbers/reader.js';

export { 따옴, 받침있나, 따옴조사 };

/** The fields of the Threads rule document that the post check reads. */
export interface 쓰레드규칙 {
  모양: {
    /** recommended minimum and maximum characters */
    글자: readonly number[];
    /** soft maximum of characters */
    최대글자?: number;
    /** recommended minimum and maximum content lines */
    줄: readonly number[];
    /** recommended maximum of the first line */
    첫줄최대?: number;
    [다른: string]: unknown;
  };
  상투문구?: readonly string[];
  위험표현?: readonly string[];
  회피표현?: readonly string[];
  /** phrases in which a risky word is ordinary wording ("면 100%") */
  위험표현예외?: readonly string[];
  사실예외?: 사실규칙['사실예외'];
  [다른: string]: unknown;
}

/** Threads' own limit; over it a post cannot be published. */
export const 쓰레드상한 = 500;
/** Blank lines allowed before the blank-line finding (fixed in code, not taken from the document). */
const 빈줄허용 = 1;

// ---------------------------------------------------------------------------------------------
// Finding helpers shared by every content check

/** A finding; `막음` is present only when it blocks, exactly as findings are stored. */
export function 걸림만들기(무엇: string, 사유: string, 막음 = false): 걸림 {
  return 막음 ? { 무엇, 사유, 막음: true } : { 무엇, 사유 };
}

/** True when any finding of the list blocks publishing. */
export function 막힘(걸림들: readonly 걸림[]): boolean {
  return Array.isArray(걸림들) && 걸림들.some((g) => g?.막음 === true);
}

/**
 * The entries of a rule list that occur in the text as plain, case-sensitive substrings, in list
 * order. An absent or malformed list counts as empty; an empty entry would match every text and is
 * passed over.
 */
export function 찾은말(글: string, 목록: unknown, 선택: { 메모?: string; 예외?: unknown } = {}): string[] {
  if (!Array.isArray(목록)) return [];
  const 메모 = typeof 선택.메모 === 'string' ? 선택.메모 : '';
  const 예외 = Array.isArray(선택.예외) ? 선택.예외.filter((말): 말 is string => typeof 말 === 'string' && 말 !== '') : [];
  return 목록.filter(
    (말): 말 is string =>
      typeof 말 === 'string' && 말 !== '' && 글.includes(말) && !(메모 !== '' && 메모.includes(말)) && 예외밖에(글, 말, 예외),
  );
}

/**
 * Whether the word occurs somewhere outside every occurrence of the exception phrases that contain
 * it ("100%" inside "면 100%" does not count).
 */
export function 예외밖에(글: string, 말: string, 예외: readonly string[]): boolean {
  const 감싼것 = 예외.filter((e) => e.length > 말.length && e.includes(말));
  if (감싼것.length === 0) return true;
  const 덮음: [number, number][] = [];
  for (const e of 감싼것) {
    for (let i = 글.indexOf(e); i !== -1; i = 글.indexOf(e, i + 1)) 덮음.push([i, i + e.length]);
  }
  if (덮음.length === 0) return true;
  덮음.sort((가, 나) => 가[0] - 나[0]);
  let k = 0;
  let 멀리 = -1;
  for (let i = 글.indexOf(말); i !== -1; i = 글.indexOf(말, i + 1)) {
    while (k < 덮음.length && 덮음[k]![0] <= i) 멀리 = Math.max(멀리, 덮음[k++]![1]);
    if (!(멀리 >= i + 말.length)) return true;
  }
  return false;
}

/**
 * Blocking findings for the claims of the fact cross-check: `무엇` "{출처}에 없는 {종류}" (출처 "재료"
 * for manuscripts, "메모" for card news), `사유` the fragment in quotation marks, " — ", the sentence.
 */
export function 사실걸림(주장들: readonly 주장[], 출처: string): 걸림[] {
  return 주장들.map((c) =>
    c.바른값 !== undefined
      ? 걸림만들기(
          `${출처}에 없는 ${c.종류}`,
          `${따옴(c.조각)} — ${출처}대로 계산하면 ${c.바른값}${받침있나(c.바른값) ? '이에요' : '예요'}`,
          true,
        )
      : 걸림만들기(`${출처}에 없는 ${c.종류}`, `${따옴(c.조각)} — ${c.문장}`, true),
  );
}

/** The non-blocking findings for backed claims that their family warns about (health effects). */
export function 경고걸림들(경고들: readonly 경고주장[], 출처: string): 걸림[] {
  return 경고들.map((w) => 걸림만들기(w.종류, `${따옴조사(w.조각, '은는')} ${출처}에 있지만, ${w.경고}`));
}

/** The non-blocking findings that show the calculations behind figures the source does not state. */
export function 계산걸림들(계산들: readonly 계산[]): 걸림[] {
  return 계산들.map((c) => 계산걸림(c.조각, c.셈));
}

/**
 * The source text numbers are compared with, chosen by a memo id: "직접" means a text written by hand,
 * which is its own source; any other id names a memo, and no memo means an empty source.
 */
export function 대조글(메모id: string, 자기글: string, 메모들: readonly { id: string; 글: string }[]): string {
  if (메모id === '직접') return 자기글;
  const 메모 = Array.isArray(메모들) ? 메모들.find((m) => m?.id === 메모id) : undefined;
  return typeof 메모?.글 === 'string' ? 메모.글 : '';
}

// ---------------------------------------------------------------------------------------------
// Numbers

/**
 * The figures of the text that are claims (money, percent, times, dates, durations, counts,
 * measurements, and bare decimals or numbers of 100 or more), in order, repeats included, each as
 * written. List positions, ordinals, the number of points and number words of ordinary speech are
 * left out.
 */
export function 숫자뽑기(글: string): string[] {
  return 읽은숫자(글);
}

/**
 * Figures of the post that the memo does not back, each once, in order of first appearance, as
 * written. A figure is backed when the memo holds the same value with a compatible unit in any
 * notation; the present years (today's, see 말하는해들) are always known.
 */
export function 지어낸숫자(글: string, 메모: string, 올해: 지금해 = 말하는해들(Date.now())): string[] {
  return 숫자판정들(글, 메모, 올해)
    .filter((p) => !p.셈)
    .map((p) => p.말);
}

/** The post's figures the memo does not state, each once, as written: invented, or backed by a calculation. */
function 숫자판정들(글: string, 메모: string, 올해: 지금해): (숫자판정 & { 말: string })[] {
  const 출처 = typeof 메모 === 'string' ? 메모 : '';
  const 본것 = new Set<string>();
  const 결과: (숫자판정 & { 말: string })[] = [];
  for (const p of 숫자대조(typeof 글 === 'string' ? 글 : '', 출처, 올해)) {
    const 말 = p.수.글.replace(줄바꿈, ' ');
    if (본것.has(말)) continue;
    본것.add(말);
    결과.push({ ...p, 말 });
  }
  return 결과;
}

/** The finding for a figure a calculation backs: not blocking, showing the calculation. */
export function 계산걸림(말: string, 셈: 셈): 걸림 {
  return 걸림만들기('계산', `${따옴(말)} = ${셈.식} — 계산한 숫자예요, 맞는지 한 번 보세요`);
}

/** The reason for a figure that is a wrong result of the calculation it reads as. */
export function 틀린셈사유(말: string, 출처: string, 바른: 셈, 단위: string): string {
  const 값 = 단위 === '원' ? 원글(바른.값) : String(바른.값);
  return `${따옴(말)} — ${출처}대로 계산하면 ${값}${받침있나(값) ? '이에요' : '예요'}`;
}

const 줄바꿈 = /\s*\n\s*/g;

// ---------------------------------------------------------------------------------------------
// The post check

const 기호 = /[\u2014\u2013\u2192\u2022\u2026]|\.\.\./;
const 요일 = '월화수목금토일';

/**
 * A middle dot gives AI writing away, except between single day or item names ("화·목", "월·수·금",
 * "차·빵"), which is how a shop writes its days and goods.
 */
function 가운뎃점티(글: string): boolean {
  const 음절 = (i: number) => {
    const c = 글.charCodeAt(i);
    return c >= 0xac00 && c <= 0xd7a3;
  };
  for (let i = 글.indexOf('\u00b7'); i !== -1; i = 글.indexOf('\u00b7', i + 1)) {
    const 왼홀로 = 음절(i - 1) && !음절(i - 2);
    const 오른홀로 = 음절(i + 1) && !음절(i + 2);
    const 요일끼리 = 요일.includes(글[i - 1] ?? '-') && 요일.includes(글[i + 1] ?? '-') && !음절(i - 2);
    if (!(요일끼리 || (왼홀로 && 오른홀로))) return true;
  }
  return false;
}
const 이모지 = /\p{Extended_Pictographic}/u;
// Lines are cut at line feeds only (a carriage return or U+2028 does not start one), and white space
// before the marker stays inside the line, so each line start scans only its own line.
const 목록기호 = /(?:^|\n)[^\S\n]*(?:[-*]|[0-9]+[.)])\s/;
const 해시태그 = /#[\uac00-\ud7a3A-Za-z]/;
const 글자있음 = /\S/;

function 수쌍(값: unknown, 이름: string): [number, number] {
  if (!Array.isArray(값) || typeof 값[0] !== 'number' || typeof 값[1] !== 'number') {
    throw new Error(`쓰레드 규칙 문서의 ${이름} 값이 잘못됐어요`);
  }
  return [값[0], 값[1]];
}

/**
 * Checks one Threads post against the Threads rule document; the memo is the only source of facts
 * (empty when not given). Returns the findings in rule order; an empty list passes. Throws only for a
 * rule document without `모양`, `모양.글자` or `모양.줄`.
 */
export function 글검사(글: string, 규칙: 쓰레드규칙, 선택: { 메모?: string; 올해?: number; 오늘?: number | Date } = {}): 걸림[] {
  const 모양 = 규칙?.모양;
  if (!모양 || typeof 모양 !== 'object') throw new Error('쓰레드 규칙 문서에 모양이 없어요');
  const [최소글자, 권장최대] = 수쌍(모양.글자, '모양.글자');
  const [최소줄, 최대줄] = 수쌍(모양.줄, '모양.줄');
  // decomposed Hangul (as some keyboards and pastes give it) reads as the composed text
  const 본문 = typeof 글 === 'string' ? 글.normalize('NFC') : '';
  const 메모 = typeof 선택?.메모 === 'string' ? 선택.메모.normalize('NFC') : '';
  const 결과: 걸림[] = [];
  const 더하기 = (무엇: string, 사유: string, 막음 = false) => 결과.push(걸림만들기(무엇, 사유, 막음));
  // one year when the caller names it; else the years the day of writing speaks of as the present
  const 올해: 지금해 = typeof 선택?.올해 === 'number' ? 선택.올해 : 말하는해들(선택?.오늘 ?? Date.now());

  // Counted as Threads counts its limit: an emoji weighs its UTF-8 bytes.
  const 길이 = 쓰레드길이(본문);
  if (길이 > 쓰레드상한) 더하기('길이', `${길이}자 — 쓰레드 상한 ${쓰레드상한}자를 넘는다`, true);
  else if (typeof 모양.최대글자 === 'number' && 길이 > 모양.최대글자) 더하기('길이', `${길이}자 — ${권장최대}자 안팎이 잘 읽힌다`);
  // length < minimum × 0.6, kept in whole numbers
  else if (길이 * 10 < 최소글자 * 6) 더하기('길이', `${길이}자 — 너무 짧다`);

  const 줄들 = 본문.split('\n');
  let 내용줄 = 0;
  let 첫줄 = '';
  for (const 줄 of 줄들) {
    if (!글자있음.test(줄)) continue;
    if (내용줄 === 0) 첫줄 = 줄.trim();
    내용줄++;
  }
  const 빈줄 = 줄들.length - 내용줄;
  if (내용줄 < 최소줄 - 1) 더하기('줄바꿈', `${내용줄}줄 — 한 덩어리로 붙어 있다. ${최소줄}~${최대줄}줄로 나눠 쌓는다`);
  if (내용줄 > 최대줄 + 1) 더하기('줄바꿈', `${내용줄}줄 — 너무 잘게 끊었다`);
  if (빈줄 > 빈줄허용) 더하기('빈 줄', `빈 줄 ${빈줄}개 — 잘되는 글은 빈 줄을 거의 안 쓴다`);
  if (typeof 모양.첫줄최대 === 'number' && 첫줄.length > 모양.첫줄최대 + 6) {
    더하기('첫 줄', `첫 줄 ${첫줄.length}자 — 짧게 치고 줄을 바꾼다`);
  }

  if (기호.test(본문) || 가운뎃점티(본문)) 더하기('AI 티', '기호(— → · …)');
  if (이모지.test(본문)) 더하기('AI 티', '이모지');
  if (목록기호.test(본문)) 더하기('AI 티', '목록 기호');
  if (본문.indexOf('!') !== 본문.lastIndexOf('!')) 더하기('AI 티', '느낌표 남발');
  for (const 말 of 찾은말(본문, 규칙.상투문구)) 더하기('AI 티', `상투 문구 ${따옴(말)}`);
  if (해시태그.test(본문)) 더하기('해시태그', '쓰레드에선 효과가 거의 없고 광고처럼 읽힌다');
  // a risky word or hedge that the memo itself uses is the shop's own wording; a post that is its own
  // source ("직접") is still told about its wording
  const 말출처 = 메모 === 본문 ? '' : 메모;
  for (const 말 of 찾은말(본문, 규칙.위험표현, { 메모: 말출처, 예외: 규칙.위험표현예외 })) {
    if (!출처가말한수(본문, 말, 말출처, 올해)) 더하기('과장', 따옴(말));
  }
  const 회피 = 찾은말(본문, 규칙.회피표현, { 메모: 말출처 });
  if (회피.length >= 2) 더하기('모호함', `${회피.map(따옴).join(', ')} — 위험은 0이지만 읽을 이유도 0이 된다`);
  const 수자리: [number, number][] = [];
  for (const p of 숫자판정들(본문, 메모, 올해)) {
    if (!p.셈) 수자리.push([p.수.자리, p.수.끝]);
    if (p.셈) 결과.push(계산걸림(p.말, p.셈));
    else if (p.바른) 더하기('숫자', 틀린셈사유(p.말, '메모', p.바른, p.수.단위), true);
    else 더하기('숫자', `${따옴조사(p.말, '은는')} 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것`, true);
  }
  // schemes, product features and efficacy the memo does not hold block as they do in manuscripts
  const 경고들: 경고주장[] = [];
  결과.push(...사실걸림(말대조(본문, 메모, { 규칙, 경고들, 수자리 }), '메모'), ...경고걸림들(경고들, '메모'));
  return 결과;
}

// The Korean number reader: every figure of a text with its value, its unit and the slice it was
// read from, whatever the notation: digits with thousands commas and decimals, Korean numerals and
// mixed forms (3만5천, 삼천, 만 원), native counting words before a counter (두 배, 세 시), clock
// times, dates, ranges and changes as their end points, phone numbers as one figure.
//
// Both number checks compare figures through the keys made here, so a memo's "3천원" backs a post's
// "3,000원" and a "10회" never backs a "10%".

export type { 수 } from './figure.js';
export type { 수종류 } from './units.js';
export { 숫자읽기 } from './scan.js';
export { 받쳐지나, 이름난하나, 주장인가 } from './claims.js';
export { 근거열쇠, 숫자대조, type 숫자판정 } from './judge.js';
export type { 셈 } from './operands.js';
export { 원글 } from './operands.js';

import type { 지금해 } from '../base/time.js';
import { 숫자읽기 } from './scan.js';
import { 받쳐지나, 주장인가 } from './claims.js';
import { 근거열쇠 } from './judge.js';

/**
 * The figures of the text that are claims, in order, repeats included, each as written: what the
 * post check judges and the Threads screen's live count shows. The text is read as NFC.
 */
export function 숫자뽑기(글: unknown): string[] {
  return typeof 글 === 'string'
    ? 숫자읽기(글.normalize('NFC'))
        .filter(주장인가)
        .map((f) => f.글)
    : [];
}

/**
 * Whether a word that is a figure ("100%") stands in the text only as figures the source states
 * ("면 100%" of the material): such a word is no exaggeration. A word that is no figure never is.
 */
export function 출처가말한수(글: string, 말: string, 출처: string, 올해: 지금해): boolean {
  const 말수 = 숫자읽기(말);
  if (말수.length !== 1 || 말수[0]!.글 !== 말) return false;
  const 같은것 = 숫자읽기(글).filter((f) => f.글 === 말);
  if (같은것.length === 0) return false;
  const 열쇠 = 근거열쇠(출처, 올해);
  return 같은것.every((f) => 받쳐지나(f, 열쇠));
}

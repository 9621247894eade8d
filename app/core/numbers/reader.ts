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
export { 근거열쇠, 받쳐지나, 이름난하나, 주장인가 } from './claims.js';
export { 숫자대조, type 숫자판정 } from './judge.js';
export type { 셈 } from './arithmetic.js';
export { 원글 } from './arithmetic.js';

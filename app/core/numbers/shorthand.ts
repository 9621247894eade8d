// Owner shorthand in a memo that the figures alone do not say: "월5" is a monthly fee of 5만 원,
// "1박3" and "인당4" prices in 만 원, "주2(화금)" twice a week. Read from the source only.

import type { 수 } from './figure.js';

const 셈종류 = new Set(['사람', '개수', '횟수', '기간']);

/** A memo's price list in 만 원 ("뿌리염색4만 … 단발6 중단발7 남자컷1.5"): a bare number run on to an item's name. */
const 품목붙음 = /[가-힣]{2}$/;
const 때붙음 = /(?:평일|주말|매일|요일|영업|오픈|마감|입실|퇴실)$/;
const 만값 = /[0-9]\s?만(?![가-힣])|[0-9]\s?만\s?원/;
// asked for every bare figure of a text: the last text's answer is kept
let 지난글 = '';
let 지난답 = false;
function 만원값있나(글: string): boolean {
  if (글 !== 지난글) {
    지난글 = 글;
    지난답 = 만값.test(글);
  }
  return 지난답;
}

/**
 * A bare small number run on to a count or "당"/"월" ("1박3", "인당4", "월5"), or to an item's name in a
 * memo whose other prices are in 만 원 ("단발6", "남자컷1.5"): a price in 만 원, if it is one.
 */
export function 만원줄임(글: string, f: 수, 앞: 수 | undefined): number | undefined {
  if (f.종류 !== '맨수' || f.구조 || f.글 !== String(f.값)) return undefined;
  const 품목 =
    f.값 > 0 &&
    f.값 < 20 &&
    Math.round(f.값 * 10) === f.값 * 10 &&
    품목붙음.test(글.slice(Math.max(0, f.자리 - 2), f.자리)) &&
    // "평일9~7", "주말10-6": hours of days, no price
    !때붙음.test(글.slice(Math.max(0, f.자리 - 2), f.자리)) &&
    !/^[가-힣0-9.]/.test(글.slice(f.끝, f.끝 + 1)) &&
    만원값있나(글);
  if (품목) return Math.round(f.값 * 10000);
  if (!(f.값 > 0 && f.값 < 10)) return undefined;
  const 붙음 = 앞 !== undefined && 앞.끝 === f.자리 && 셈종류.has(앞.종류);
  const 앞글 = 글.slice(Math.max(0, f.자리 - 2), f.자리);
  if (!붙음 && !/(?:당|월)\s?$/.test(앞글)) return undefined;
  // "월12만 3달 …": only where the memo's other prices are in 만 원
  return f.값 * 10000;
}

const 주줄임 = /(?<![가-힣])주\s?([1-7])(?![0-9.])(\s?(?:회|번|일|타임))?/g;
const 월줄임 = /(?<![가-힣])월\s?[0-9]/;

/** Keys the shorthand gives: prices in 만 원, "주N" as N times a week and a week, "월N" as one month. */
export function 줄임열쇠(글: string, 수들: readonly 수[]): string[] {
  const 답: string[] = [];
  for (let k = 0; k < 수들.length; k++) {
    const 만 = 만원줄임(글, 수들[k]!, 수들[k - 1]);
    if (만 !== undefined) 답.push(`원:${만}`, `수:${만}`);
  }
  for (const m of 글.matchAll(주줄임)) {
    답.push('날:7');
    if (!m[2]) 답.push(`회:${m[1]}`);
  }
  if (월줄임.test(글)) 답.push('달:1');
  return 답;
}

/** The weekly counts of "주N" without a unit ("주2(화금)"): counts to calculate with. */
export function 주횟수(글: string): number[] {
  const 답: number[] = [];
  for (const m of 글.matchAll(주줄임)) if (!m[2]) 답.push(Number(m[1]));
  return 답;
}

// The source's dates as days to count: a month/day as a day of the year, the lists of weekdays a
// source names, and the weeks and listed weekdays each of its date ranges holds.

import { 날짜해들, type 지금해 } from '../base/time.js';
import type { 셈재료 } from './operands.js';

const 달날 = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
export function 해날(월일: number): number {
  const 월 = Math.floor(월일 / 100);
  const 일 = 월일 % 100;
  let n = 일;
  for (let m = 1; m < 월; m++) n += 달날[m - 1]!;
  return n;
}
export const 날짜글 = (월일: number) => `${Math.floor(월일 / 100)}월 ${월일 % 100}일`;

const 요일글 = '일월화수목금토';
const 요일묶음틀 = /(?<![가-힣])[월화수목금토일](?:요일)?(?:\s?[·,/]\s?[월화수목금토일](?:요일)?|[월화수목금토일](?:요일)?)+(?![가-힣])/g;

/** Each list of weekdays of the source as the days of the week (0 is Sunday): "월수금", "화·목". */
export function 요일묶음(글: string): number[][] {
  const 답: number[][] = [];
  for (const m of 글.matchAll(요일묶음틀)) {
    const 날들 = [...new Set([...m[0].replace(/요일/g, '').matchAll(/[월화수목금토일]/g)].map((x) => 요일글.indexOf(x[0])))];
    if (날들.length >= 2 && 날들.length <= 6) 답.push(날들);
  }
  // "평일만", "주말만": the weekdays, the weekend
  if (/평일/.test(글)) 답.push([1, 2, 3, 4, 5]);
  if (/주말/.test(글)) 답.push([0, 6]);
  return 답;
}

/** Weeks of each date range, and the listed weekdays it holds (this year's and next year's calendar). */
export function 범위셈(재: 셈재료, 범위들: readonly [number, number][], 묶음들: readonly number[][], 올해: 지금해): void {
  for (const [가, 나] of 범위들) {
    let 날수 = 해날(나) - 해날(가);
    if (날수 < 0) 날수 += 365;
    날수 += 1;
    if (날수 < 8 || 날수 > 200) continue;
    const 식 = `${날짜글(가)}부터 ${날짜글(나)}까지`;
    for (const 주 of new Set([Math.ceil(날수 / 7), Math.round(날수 / 7)]))
      if (주 >= 2) 재.주수.push({ 값: 주 * 7, 식: `${식}, ${날수}일` });
    for (const 묶음 of 묶음들) {
      for (const 해 of 날짜해들(올해, Math.floor(가 / 100))) {
        const 시작 = Date.UTC(해, Math.floor(가 / 100) - 1, 가 % 100);
        let n = 0;
        for (let d = 0; d < 날수; d++) if (묶음.includes(new Date(시작 + d * 86400000).getUTCDay())) n++;
        if (!재.요일수.some((x) => x.값 === n)) 재.요일수.push({ 값: n, 식: `${식} ${묶음.map((x) => 요일글[x]).join('')}` });
      }
    }
  }
}

// The scanner that finds figures: one forward scan where each start reads a bounded stretch (a
// numeral word, a unit, a clock suffix) or a digit run that the scan then steps over; the joining
// pass then walks the figures once. Never throws.

import type { 수 } from './figure.js';
import { 구조표시, 뜻더하기, 잇기 } from './join.js';
import { 숫자인가, 한글인가 } from './numerals.js';
import { 요일읽기 } from './weekdays.js';
import { 숫자토막 } from './scandigits.js';
import { 낱말속금액, 말토막 } from './scanwords.js';
import type { 읽기상태 } from './figureunit.js';

// The last text read and its figures: a check often reads the same text as post and as source.
let 지난글 = '';
let 지난수들: readonly 수[] = [];

/** Every figure of the text, in text order. Never throws; a non-text reads as empty. */
export function 숫자읽기(글: unknown): 수[] {
  if (typeof 글 !== 'string' || 글 === '') return [];
  if (글 === 지난글) return 지난수들.slice();
  const 수들 = 새로읽기(글);
  지난글 = 글;
  지난수들 = 수들;
  return 수들.slice();
}

function 새로읽기(글: string): 수[] {
  const 상태: 읽기상태 = { 글, 결과: [] };
  let i = 0;
  while (i < 글.length) {
    const c = 글.charCodeAt(i);
    if (숫자인가(c)) {
      i = Math.max(i + 1, 숫자토막(상태, i));
      // "낱개 3개만원": a price run on after a count's unit
      if (글[i] === '만' && 글[i + 1] === '원' && 한글인가(글.charCodeAt(i - 1))) i = Math.max(i, 낱말속금액(상태, i));
    } else if (한글인가(c) && (i === 0 || !한글인가(글.charCodeAt(i - 1)))) {
      const 끝 = 말토막(상태, i);
      i = Math.max(i + 1, 끝);
      // step over the rest of this word: no numeral starts inside it, but for an amount run on into
      // a memo's word ("튜브교체만오천", "회당만원")
      while (i < 글.length && 한글인가(글.charCodeAt(i)) && 상태.결과[상태.결과.length - 1]?.끝 !== i) {
        const c = 글.charCodeAt(i);
        if (c === 0xb9cc || c === 0xcc9c) {
          const 끝 = 낱말속금액(상태, i);
          if (끝 > i) {
            i = 끝;
            break;
          }
        }
        i++;
      }
    } else i++;
  }
  const 수들 = 잇기(글, 상태.결과);
  뜻더하기(글, 수들);
  구조표시(글, 수들);
  세는값(글, 수들);
  const 요일들 = 요일읽기(글);
  if (요일들.length === 0) return 수들;
  const 모두 = [...수들, ...요일들].sort((가, 나) => 가.자리 - 나.자리);
  // "금·토 이틀은", "수, 목, 금, 토 나흘만": the count of the days just listed says nothing of its own
  for (let k = 1; k < 모두.length; k++) {
    const [앞, f] = [모두[k - 1]!, 모두[k]!];
    if (앞.종류 === '요일' && f.종류 === '기간' && f.단위 === '날' && f.값 === 앞.필요.length && /^\s{0,2}$/.test(글.slice(앞.끝, f.자리)))
      f.구조 = true;
  }
  return 모두;
}

/**
 * "귤 3개 1만": a price right after a count is the price of that many, so a text's "4개 1만 원" is backed
 * by a source's price of four or by one the source gives for no count, never by its "3개 1만".
 */
function 세는값(글: string, 수들: 수[]): void {
  for (let k = 0; k < 수들.length; k++) {
    const f = 수들[k]!;
    // an amount in won, or a memo's bare amount ("2인분 12900")
    if (f.구조 || !(f.단위 === '원' || (f.종류 === '맨수' && f.값 >= 100))) continue;
    const 앞 = 수들[k - 1];
    const 붙음 =
      앞 !== undefined &&
      !앞.구조 &&
      (앞.종류 === '개수' || 앞.종류 === '사람') &&
      Number.isInteger(앞.값) &&
      값붙음.test(글.slice(앞.끝, f.자리));
    if (!붙음) {
      f.주는것 = [...f.주는것, `홑값:${f.값}`];
      continue;
    }
    const 짝 = `세는값:${앞.값}:${f.값}`;
    f.주는것 = [...f.주는것, 짝];
    f.필요 = [...f.필요, [짝, `홑값:${f.값}`]];
  }
}
const 값붙음 = /^\s?[=:]?\s?$/;

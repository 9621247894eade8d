// Owner shorthand in a memo that the figures alone do not say: "월5" is a monthly fee of 5만 원,
// "1박3" and "인당4" prices in 만 원, "주2(화금)" twice a week. Read from the source only.

import { 단위열쇠, type 수 } from './figure.js';
import { 단위표원본 } from './units.js';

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

/** A unit before "당"/"마다" in a memo; not "분당" (a city), "일당" (a day's wage), "주당", "도당". */
const 당단위 = [
  '시간',
  'km',
  'kg',
  'g',
  'm',
  '인',
  '명',
  '개',
  '박',
  '회',
  '장',
  '잔',
  '병',
  '층',
  '평',
  '대',
  '팀',
  '타임',
  '벌',
  '판',
  '세트',
  '팩',
  '마리',
  '송이',
  '줄',
  '개월',
  '달',
  '권',
  '통',
  '알',
  '컷',
  '키로',
  '킬로',
  '그릇',
  '접시',
  '박스',
  '상자',
];
const 당단위긴것부터 = [...당단위].sort((가, 나) => 나.length - 가.length);

/** The units right before "당" or "마다" that start a word ("시간당", "초과시 km당"), found from each "당"/"마다". */
function 당앞단위들(글: string): string[] {
  const 답: string[] = [];
  for (const 뒤말 of ['당', '마다']) {
    for (let i = 글.indexOf(뒤말); i > 0; i = 글.indexOf(뒤말, i + 1)) {
      const 끝 = 글[i - 1] === ' ' ? i - 1 : i;
      const 말 = 당단위긴것부터.find((u) => 글.startsWith(u, 끝 - u.length));
      if (말 && !/[가-힣A-Za-z0-9]/.test(글[끝 - 말.length - 1] ?? '')) 답.push(말);
    }
  }
  return 답;
}

/** After an amount that is no item's price: a discount, an extra, a threshold. */
const 덧값뒤 = /^\s?(?:원\s?)?(?:할인|추가|이상|이하|미만|초과|넘|까지|별도|환급|dc|DC|off|OFF|↑|↓)/;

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
  // "시간당2만", "km당2천": one of the unit ("한 시간", "1km마다")
  for (const 말 of 당앞단위들(글)) {
    const 키 = 단위열쇠(1, 단위표원본[말]!, 말).주는것[0]!;
    답.push(키);
    if (단위표원본[말]!.셈) 답.push('개:1');
  }
  // "뱅쇼 6500 유자차 5천 핫초코 5500": a price list of three items backs "세 가지"
  let 값수 = 0;
  for (const f of 수들)
    if (
      !f.구조 &&
      (f.단위 === '원' || (f.종류 === '맨수' && f.값 >= 1000)) &&
      !/[+-]/.test(글[f.자리 - 1] ?? '') &&
      !덧값뒤.test(글.slice(f.끝, f.끝 + 6))
    )
      값수++;
  if (값수 >= 2) 답.push(`종:${값수}`);
  return 답;
}

/** The weekly counts of "주N" without a unit ("주2(화금)"): counts to calculate with. */
export function 주횟수(글: string): number[] {
  const 답: number[] = [];
  for (const m of 글.matchAll(주줄임)) if (!m[2]) 답.push(Number(m[1]));
  return 답;
}

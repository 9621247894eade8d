// A figure and its keys: what backs a figure and what a figure in the source gives, made so that a
// memo's "3천원" backs a post's "3,000원" and a "10회" never backs a "10%".

import type { 단위정보, 수종류 } from './units.js';

/** One figure of a text. */
export interface 수 {
  /** the value in the unit's base (won, grams, millimetres, seconds, days, months, minutes of the day) */
  값: number;
  /** the base unit key ('원', '%', 'g', '명', …); empty for a bare number */
  단위: string;
  종류: 수종류;
  /** the text the figure was read from */
  글: string;
  자리: number;
  끝: number;
  /** list positions, ordinals, the number of points, number words of ordinary speech: not a claim */
  구조?: true;
  /** keys that back this figure: every group needs one of its keys in the source */
  필요: string[][];
  /** keys this figure gives when it stands in the source */
  주는것: string[];
}

/** What backs a figure and what it gives. */
export type 열쇠쌍 = Pick<수, '필요' | '주는것'>;

export function 값글(n: number): string {
  return Number.isInteger(n) ? String(n) : String(Math.round(n * 1000) / 1000);
}

// Keys of repeated figures are shared; they are never changed after they are made.
// One table per unit (the unit's own record), keyed by value; "일" has a record of its own.
const 단위열쇠표 = new Map<단위정보, Map<number, 열쇠쌍>>();

/** Keys of a figure with a unit: what backs it and what it gives. */
export function 단위열쇠(날: number, 정보: 단위정보, 단위말: string): 열쇠쌍 {
  let 표 = 단위열쇠표.get(정보);
  if (!표) 단위열쇠표.set(정보, (표 = new Map()));
  const 있던것 = 표.get(날);
  if (있던것) return 있던것;
  const 새 = 단위열쇠만들기(날, 정보, 단위말);
  if (표.size > 2048) 표.clear();
  표.set(날, 새);
  return 새;
}

function 단위열쇠만들기(날: number, 정보: 단위정보, 단위말: string): 열쇠쌍 {
  const 값 = 날 * 정보.배;
  const 제것 = `${정보.키}:${값글(값)}`;
  const 필요 = [제것, `수:${값글(날)}`];
  const 주는것 = [제것, `단:${값글(날)}`];
  if (정보.셈) {
    필요.push(`개:${값글(날)}`);
    주는것.push(`개:${값글(날)}`);
  }
  // a memo's bare "4.5" often means 4,500원, and "3.5" 35,000원; "월 40" for a fee is 40만원
  if (정보.키 === '원') {
    for (const 나눔 of [1000, 10000]) {
      const 짧은 = 값 / 나눔;
      if (!Number.isInteger(짧은) && 짧은 < 100 && Number.isInteger(짧은 * 10)) 필요.push(`수:${값글(짧은)}`);
    }
    const 만 = 값 / 10000;
    if (Number.isInteger(만) && 만 >= 10 && 만 < 10000) 필요.push(`수:${값글(만)}`);
  }
  // storage counts a terabyte as 1,000 or 1,024 gigabytes
  if (정보.키 === 'GB') {
    const 다른 = 값 % 1000 === 0 ? (값 / 1000) * 1024 : 값 % 1024 === 0 ? (값 / 1024) * 1000 : undefined;
    if (다른 !== undefined) {
      필요.push(`GB:${값글(다른)}`);
      주는것.push(`GB:${값글(다른)}`);
    }
  }
  // "6.5도" of a drink is its 6.5 %; 40평 is about 132㎡
  if (정보.키 === '도') 필요.push(`%:${값글(날)}`);
  if (정보.키 === '평') 주는것.push(`㎡:${Math.round(값 * 3.3058)}`, `㎡:${Math.floor(값 * 3.3058)}`);
  // "2인분" serves two people ("두 사람이 드시는"), and "2인" portions are "2인분"
  if (정보.키 === '인분') {
    필요.push(`명:${값글(날)}`);
    주는것.push(`명:${값글(날)}`);
  }
  if (정보.키 === '명') 주는것.push(`인분:${값글(날)}`);
  // "오픈1주년": a year open ("문 연 지 1년")
  if (정보.키 === '주년' && Number.isInteger(날) && 날 >= 1 && 날 <= 100) 주는것.push(`달:${날 * 12}`);
  // a span of weeks holds its weeks ("4주과정": 둘째 주, 넷째 주)
  if (정보.키 === '날' && 단위말 === '주' && Number.isInteger(날) && 날 >= 1 && 날 <= 12)
    for (let 주 = 1; 주 <= 날; 주++) 주는것.push(`주차:${주}`);
  // "8주 과정" is two months ("두 달 동안"), four weeks one
  if (정보.키 === '날' && 단위말 === '주' && 날 % 4 === 0 && 날 <= 52) 주는것.push(`달:${날 / 4}`);
  // "3개월" is about 90 days; "48시간" is two days
  if (정보.키 === '달' && 정보.배 === 1 && 날 <= 12) 주는것.push(`날:${값글(값 * 30)}`);
  if (정보.키 === '초' && 값 >= 86400 && 값 % 86400 === 0) 주는것.push(`날:${값글(값 / 86400)}`);
  if (정보.종류 === '기간' && 정보.키 === '날' && 단위말 === '일') {
    // a day count and a day of the month read the same
    주는것.push(`일자:${값글(날)}`);
    필요.push(`일자:${값글(날)}`);
  }
  return { 필요: [필요], 주는것 };
}

export function 시각열쇠(분: number, 표시: boolean): 열쇠쌍 {
  const 열둘 = 분 % 720;
  const 시 = Math.floor(분 / 60);
  // a memo's bare hour ("토9-14", "평일 10~7"), which a bare count run on into its word ("장작1망") is not
  const 맨시 = 분 % 60 === 0 ? [`맨시:${시}`, `맨시:${시 % 12 === 0 ? 12 : 시 % 12}`] : [];
  if (표시) return { 필요: [[`시각:${분}`, `시각?:${열둘}`, ...맨시]], 주는것: [`시각:${분}`, `시각12:${열둘}`, `단:${시}`] };
  // an hour said without its half of the day ("오후 5시부터 9시까지") may be a memo's bare afternoon hour ("17~21")
  if (맨시.length && 시 >= 1 && 시 < 12) 맨시.push(`맨시:${시 + 12}`);
  return { 필요: [[`시각12:${열둘}`, `시각?:${열둘}`, ...맨시]], 주는것: [`시각?:${열둘}`, `단:${시}`, `단:${시 + 12}`] };
}

// An amount in place words with no unit ("아메 3천", "만오천") is money: it backs "3천 원", never "3천 잔".
const 돈맨열쇠표 = new Map<number, 열쇠쌍>();

export function 돈맨열쇠(날: number): 열쇠쌍 {
  const 있던것 = 돈맨열쇠표.get(날);
  if (있던것) return 있던것;
  const 새 = { 필요: 맨열쇠(날).필요, 주는것: [`원:${값글(날)}`, `단:${값글(날)}`] };
  if (돈맨열쇠표.size > 4096) 돈맨열쇠표.clear();
  돈맨열쇠표.set(날, 새);
  return 새;
}

// Bare numbers repeat (list positions, small counts); their keys are shared and never changed.
const 맨열쇠표 = new Map<number, 열쇠쌍>();

export function 맨열쇠(날: number): 열쇠쌍 {
  const 있던것 = 맨열쇠표.get(날);
  if (있던것) return 있던것;
  const 키 = `수:${값글(날)}`;
  const 새 = { 필요: [[키, `단:${값글(날)}`]], 주는것: [키] };
  if (맨열쇠표.size > 4096) 맨열쇠표.clear();
  맨열쇠표.set(날, 새);
  return 새;
}

// Verified arithmetic: a figure the source does not state, but which a short calculation over the
// source's own figures gives exactly. Writers restate memos with sums, differences, per-unit prices,
// discounts, spans of time and date ranges; code is the right judge of that arithmetic, so a correct
// result is backed (and shown), and a result of the right kind that is wrong is told its right value.
//
// At most two operations over at most three figures, units kept apart: money with money and counts,
// a percentage from two amounts, a duration from two clock times of one range, a day count from two
// dates of one range. Results are compared as Korean writers round (money to the won, percentages to
// a whole number or one decimal). Pools are small (a memo's figures); each target is searched with
// hash lookups, so one target costs at most the square of a pool, capped.

import type { 수 } from './figure.js';
import { 요일목록 } from './claims.js';
import { 만원줄임, 주횟수 } from './shorthand.js';

/** A calculation that gives a figure: its value in the figure's base unit and how it was made. */
export interface 셈 {
  값: number;
  /** the calculation as an owner reads it: "25만 원 + 2만 원 × 2" */
  식: string;
}

interface 재료수 {
  값: number;
  글: string;
  /** a count written after "+" ("10회권+1회") */
  더함?: true;
  /** a source amount's role: a discount ("1만원 할인"), an extra ("+5천", "배송 5천 추가"), a threshold ("5만이상"), a figure the text worked out */
  역할?: '할인' | '추가' | '기준' | '계산';
  /** the words of a discount's condition in the source ("텀블러 지참시 300원 할인": 텀블러, 지참) */
  조건?: string[];
  /** what a source amount is the price of: the word before it ("가위컷 +2만": 가위컷, "2호 48000": 2호) */
  이름?: string;
  /** the price of one ("개당 3800", "개2800"), which a sentence names as "낱개", "하나", "한 개" */
  낱개?: true;
}

/** What the source gives to calculate with, by role. */
interface 셈재료 {
  돈: 재료수[];
  셈: 재료수[];
  퍼: 재료수[];
  /** durations in seconds */
  길이: 재료수[];
  /** spans of the source's clock-time ranges, in seconds, with how they were made */
  시간차: 셈[];
  /** day counts of the source's date ranges, inclusive */
  날수: 셈[];
  /** clock times, minutes of the day (both readings when the text leaves 오전/오후 open) */
  때: 재료수[];
  /** differences of a price and the price it changes to ("35000→29000") */
  바뀜: 셈[];
  /** prices of a measure: "100g 15900", "5kg 49000" */
  단가: { 양: number; 키: string; 글: string; 값: number }[];
  /** counts of listed weekdays within a date range, and weeks of a range */
  요일수: 셈[];
  주수: 셈[];
  /** day counts the source names ("3일간"), and its dates */
  날들: 재료수[];
  날짜들: number[];
  /** ratios of two source figures of one unit ("3kg" to "1kg": 3) */
  비율: 셈[];
  /** the times a week the source gives ("주3회", "월수금") */
  주셈: 재료수[];
  /** months of the source's month ranges, both ends counted ("12월~2월": 3) */
  달수: 셈[];
  /** the people a price is for ("2인기준", "기준 4인"): an extra per person is for those beyond */
  기준인원: number[];
  /** the source's measures of weight, volume, length and area ("200ml") */
  양: { 값: number; 글: string; 단위: string }[];
}

const 상한 = 24;

export function 원글(원: number): string {
  if (원 >= 10000 && 원 % 1000 === 0) {
    const 만 = Math.floor(원 / 10000);
    const 천 = (원 % 10000) / 1000;
    return 천 ? `${만}만 ${천}천 원` : `${만}만 원`;
  }
  return `${Math.round(원).toLocaleString('en-US')}원`;
}

function 때글(분: number): string {
  const 하루분 = ((분 % 1440) + 1440) % 1440;
  const 시 = Math.floor(하루분 / 60);
  const 남분 = 하루분 % 60;
  const 말 = 시 < 12 ? '오전' : '오후';
  const 열둘 = 시 % 12 === 0 ? 12 : 시 % 12;
  return `${말} ${열둘}시${남분 ? ` ${남분}분` : ''}`;
}

function 길이글(초: number): string {
  const 분 = Math.round(초 / 60);
  if (분 >= 60) return 분 % 60 ? `${Math.floor(분 / 60)}시간 ${분 % 60}분` : `${분 / 60}시간`;
  return `${분}분`;
}

const 단글 = (f: 수) => Number(f.주는것.find((k) => k.startsWith('단:'))?.slice(2) ?? f.값);

/** Whether a figure is a count a price may be multiplied or divided by. */
function 셈인가(f: 수): boolean {
  return f.종류 === '사람' || f.종류 === '개수' || f.종류 === '횟수' || (f.종류 === '기간' && /^(?:박|날|달)$/.test(f.단위));
}

function 넣기(목록: 재료수[], 값: number, 글: string, 역할?: 재료수['역할'], 이름?: string): void {
  if (!Number.isFinite(값) || 값 <= 0 || 목록.length >= 상한) return;
  if (목록.some((x) => x.값 === 값)) return;
  const 새: 재료수 = 역할 ? { 값, 글, 역할 } : { 값, 글 };
  if (이름) 새.이름 = 이름;
  목록.push(새);
}

/** Words that say what an amount does or how it is counted, not what it is the price of. */
const 빈이름 =
  /^(?:추가|할인|별도|기본|가격|정가|각|개당|회당|인당|박당|월|이상|이하|같이하면|시|부터|포함|택배|배송|배달|한|두|상자|박스|세트|개|병|팩|봉|마리)$/;

/**
 * The name of what a source amount is the price of: the nearest word before it that is not a role or
 * counting word ("가위컷 +2만", "2호 48000", "10kg 6만5천원"); a changed price ("35000→29000") is the
 * price of what the first one is.
 */
function 이름말(글: string, f: 수): string | undefined {
  let 앞 = 글.slice(Math.max(0, f.자리 - 24), f.자리);
  앞 = 앞.replace(/[0-9.,]+(?:만|천|원)*\s?(?:→|->)\s?$/, '');
  let 끝 = 앞.length;
  for (const m of [...앞.matchAll(/[0-9]*[가-힣a-zA-Z]+/g)].reverse()) {
    if (m.index! + m[0].length < 끝 - 3) break;
    const w = m[0];
    // another figure of the memo ("2월 3만"): what comes before it is not this amount's
    if (/^[0-9]+(?:월|일|시|분|만|천|원|만원)$/.test(w)) break;
    if (빈이름.test(w.replace(/^[0-9]+/, ''))) {
      끝 = m.index!;
      continue;
    }
    return w.length >= 2 ? w : undefined;
  }
  return undefined;
}

/** Whether a clause names an item: its name, or the first three letters of a longer one ("암벽화대여": 암벽화까지). */
function 이름나나(마디: string, 이름: string): boolean {
  return 마디.includes(이름) || (이름.length >= 4 && 마디.includes(이름.slice(0, 3)));
}

/** Whether a calculation's text holds this operand (as a whole, "2만 원" is not in "12만 원"). */
const 식에있나 = (식: string, 글: string) => ` ${식.replace(/[()]/g, ' ')} `.includes(` ${글} `);

const 할인뒤 = /^\s?(?:원\s?)?(?:할인|dc|DC|빼|차감|off|OFF)/;
const 추가앞 = /(?:\+|추가|배송|배달|택배|별도)\s?$/;
const 추가뒤 = /^\s?(?:원\s?)?(?:추가|별도)/;
const 기준뒤 = /^\s?(?:원\s?)?(?:이상|이하|미만|초과|넘으면|↑)/;

/** "체험레슨2만(등록시 차감)": a note in brackets after an amount that makes it a discount, with its condition. */
const 괄호할인 = /^\s?(?:원\s?)?\(([^()]{0,12}?)(?:할인|차감|빼\s?드림|빼줌|공제)\)/;

/** What an amount of the source is for, read from the words around it. */
function 돈역할(글: string, f: 수): 재료수['역할'] {
  const 뒤 = 글.slice(f.끝, f.끝 + 6);
  const 앞 = 글.slice(Math.max(0, f.자리 - 4), f.자리);
  if (할인뒤.test(뒤) || /-\s?$/.test(앞) || 괄호할인.test(글.slice(f.끝, f.끝 + 16))) return '할인';
  if (기준뒤.test(뒤)) return '기준';
  if (추가앞.test(앞) || 추가뒤.test(뒤)) return '추가';
  return undefined;
}

/** The words of a discount's condition: those before it ("텀블러 지참시 300원 할인") and in its bracket ("(등록시 차감)"). */
function 조건말(글: string, f: 수): string[] {
  const 괄호 = 괄호할인.exec(글.slice(f.끝, f.끝 + 16))?.[1] ?? '';
  return [...`${글.slice(Math.max(0, f.자리 - 12), f.자리)} ${괄호}`.matchAll(/[가-힣]{2,}/g)]
    .map((m) => m[0].replace(/시$/, ''))
    .filter((w) => w.length >= 2);
}

const 기준인원틀 = /(?<![0-9])([0-9]{1,2})\s?(?:인|명)\s?기준|기준\s?([0-9]{1,2})\s?(?:인|명)/g;
const 양종류 = new Set(['무게', '부피', '길이', '넓이']);
const 단가종류 = new Set(['무게', '부피', '길이', '넓이', '개수', '기간', '사람', '횟수']);

/** A source figure as money: an amount, a memo's bare price, a price in 만 원 shorthand. */
function 돈값(글: string, f: 수, 앞: 수 | undefined): number | undefined {
  if (f.단위 === '원') return f.값;
  if (f.종류 !== '맨수') return undefined;
  const 만 = 만원줄임(글, f, 앞);
  if (만 !== undefined) return 만;
  if (f.값 >= 100 && Number.isInteger(f.값)) return f.값;
  if (!Number.isInteger(f.값) && f.값 < 100) return Math.round(f.값 * 10000);
  if (f.값 >= 10 && f.값 < 100) return f.값 * 10000;
  return undefined;
}

const 요일글 = '일월화수목금토';
const 요일묶음틀 = /(?<![가-힣])[월화수목금토일](?:요일)?(?:\s?[·,/]\s?[월화수목금토일](?:요일)?|[월화수목금토일](?:요일)?)+(?![가-힣])/g;

/** Each list of weekdays of the source as the days of the week (0 is Sunday): "월수금", "화·목". */
function 요일묶음(글: string): number[][] {
  const 답: number[][] = [];
  for (const m of 글.matchAll(요일묶음틀)) {
    const 날들 = [...new Set([...m[0].replace(/요일/g, '').matchAll(/[월화수목금토일]/g)].map((x) => 요일글.indexOf(x[0])))];
    if (날들.length >= 2 && 날들.length <= 6) 답.push(날들);
  }
  return 답;
}

/** Weeks of each date range, and the listed weekdays it holds (this year's and next year's calendar). */
function 범위셈(재: 셈재료, 범위들: readonly [number, number][], 묶음들: readonly number[][], 올해: number): void {
  for (const [가, 나] of 범위들) {
    let 날수 = 해날(나) - 해날(가);
    if (날수 < 0) 날수 += 365;
    날수 += 1;
    if (날수 < 8 || 날수 > 200) continue;
    const 식 = `${날짜글(가)}부터 ${날짜글(나)}까지`;
    for (const 주 of new Set([Math.ceil(날수 / 7), Math.round(날수 / 7)]))
      if (주 >= 2) 재.주수.push({ 값: 주 * 7, 식: `${식}, ${날수}일` });
    for (const 묶음 of 묶음들) {
      for (const 해 of [올해, 올해 + 1]) {
        const 시작 = Date.UTC(해, Math.floor(가 / 100) - 1, 가 % 100);
        let n = 0;
        for (let d = 0; d < 날수; d++) if (묶음.includes(new Date(시작 + d * 86400000).getUTCDay())) n++;
        if (!재.요일수.some((x) => x.값 === n)) 재.요일수.push({ 값: n, 식: `${식} ${묶음.map((x) => 요일글[x]).join('')}` });
      }
    }
  }
}

/** Whole ratios of two source figures of one unit: "1kg 9천 3kg 25000" gives 3, "주1 … 주2" 2. */
function 비율셈(재: 셈재료, 수들: readonly 수[], 글: string): void {
  const 묶음 = new Map<string, 재료수[]>();
  for (const f of 수들) {
    if (f.구조 || !f.단위 || f.단위 === '원' || f.종류 === '시각' || f.종류 === '날짜' || f.종류 === '연도' || f.종류 === '달이름')
      continue;
    const 키 = f.주는것[0]!.split(':')[0]!;
    const 칸 = 묶음.get(키) ?? [];
    if (칸.length < 12) 넣기(칸, f.값, f.글);
    // 512GB to 1TB is twice: a terabyte is 1,024 gigabytes as well
    if (키 === 'GB' && f.값 % 1000 === 0 && 칸.length < 12) 넣기(칸, (f.값 / 1000) * 1024, f.글);
    묶음.set(키, 칸);
  }
  const 주 = 주횟수(글).map((n) => ({ 값: n, 글: `주${n}회` }));
  if (주.length >= 2) 묶음.set('주회', 주);
  for (const 칸 of 묶음.values()) {
    for (const a of 칸) {
      for (const b of 칸) {
        const r = a.값 / b.값;
        if (a !== b && Number.isInteger(r) && r >= 2 && r <= 12 && !재.비율.some((x) => x.값 === r))
          재.비율.push({ 값: r, 식: `${a.글} ÷ ${b.글}` });
      }
    }
  }
}

const 달날 = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
function 해날(월일: number): number {
  const 월 = Math.floor(월일 / 100);
  const 일 = 월일 % 100;
  let n = 일;
  for (let m = 1; m < 월; m++) n += 달날[m - 1]!;
  return n;
}
const 날짜글 = (월일: number) => `${Math.floor(월일 / 100)}월 ${월일 % 100}일`;

/** The source's figures by role. `목록글` is the source text (weekday lists count too). */
export function 셈재료만들기(수들: readonly 수[], 목록글: string, 올해 = new Date().getFullYear()): 셈재료 {
  const 재: 셈재료 = {
    돈: [],
    셈: [],
    퍼: [],
    길이: [],
    시간차: [],
    날수: [],
    때: [],
    바뀜: [],
    단가: [],
    요일수: [],
    주수: [],
    날들: [],
    날짜들: [],
    비율: [],
    주셈: [],
    달수: [],
    양: [],
    기준인원: [],
  };
  const 날범위들: [number, number][] = [];
  let 앞때: 수 | undefined;
  let 앞날짜: 수 | undefined;
  let 앞달: 수 | undefined;
  for (const [k, f] of 수들.entries()) {
    // "연장1h 2만": the measure a price is for is still a duration to add ("3시간에 1시간 연장해서 4시간")
    if (f.구조 && f.단위 === '초') 넣기(재.길이, f.값, 길이글(f.값));
    if (f.구조) continue;
    const 역할 = f.단위 === '원' || f.종류 === '맨수' ? 돈역할(목록글, f) : undefined;
    const 만 = 만원줄임(목록글, f, 수들[k - 1]);
    const 이름 = f.단위 === '원' || f.종류 === '맨수' ? 이름말(목록글, f) : undefined;
    const 처음 = 재.돈.length;
    if (만 !== undefined) 넣기(재.돈, 만, 원글(만), 역할, 이름);
    if (f.단위 === '원') 넣기(재.돈, f.값, 원글(f.값), 역할, 이름);
    if (f.종류 === '맨수') {
      // a memo's bare prices: "4500", "3.5" (3만5천), "월 40" (40만)
      if (f.값 >= 100 && Number.isInteger(f.값)) 넣기(재.돈, f.값, 원글(f.값), 역할, 이름);
      else if (!Number.isInteger(f.값) && f.값 < 100) 넣기(재.돈, Math.round(f.값 * 10000), 원글(Math.round(f.값 * 10000)), 역할, 이름);
      else if (f.값 >= 10 && f.값 < 100) 넣기(재.돈, f.값 * 10000, 원글(f.값 * 10000), 역할, 이름);
      if (역할 !== '할인' && Number.isInteger(f.값) && f.값 >= 2 && f.값 <= 30) 넣기(재.셈, f.값, String(f.값));
    }
    if (재.돈.length > 처음 && /개당?\s?$/.test(목록글.slice(Math.max(0, f.자리 - 3), f.자리))) 재.돈[처음]!.낱개 = true;
    if (역할 === '할인') {
      const 돈 = 재.돈.find((x) => x.역할 === '할인' && x.조건 === undefined);
      if (돈) 돈.조건 = 조건말(목록글, f);
    } else if (f.종류 === '퍼센트' && f.단위 === '%') 넣기(재.퍼, f.값, `${f.값}%`);
    else if (f.단위 === '초') 넣기(재.길이, f.값, 길이글(f.값));
    if (셈인가(f)) {
      if (/\+\s?$/.test(목록글.slice(Math.max(0, f.자리 - 2), f.자리)) && !재.셈.some((x) => x.값 === 단글(f) && x.더함)) {
        if (재.셈.length < 상한) 재.셈.push({ 값: 단글(f), 글: String(단글(f)), 더함: true });
      } else 넣기(재.셈, 단글(f), String(단글(f)));
    }
    if (f.종류 === '기간' && f.단위 === '날' && !/주/.test(f.글)) 넣기(재.날들, f.값, `${f.값}일`);
    const 다음 = 수들[k + 1];
    맨시간차(재, 목록글, f, 다음);
    const 다음돈 = 다음 && !다음.구조 ? 돈값(목록글, 다음, 수들[k]) : undefined;
    // "35000→29000": the price and the price it changes to
    if (다음돈 !== undefined && /^\s?(?:→|->|⇒)\s?$/.test(목록글.slice(f.끝, 다음!.자리))) {
      const 이돈 = 돈값(목록글, f, 수들[k - 1]);
      if (이돈 !== undefined && 이돈 > 다음돈) 재.바뀜.push({ 값: 이돈 - 다음돈, 식: `${원글(이돈)} − ${원글(다음돈)}` });
    }
    // "100g 15900": the price of a measure
    if (다음돈 !== undefined && 단가종류.has(f.종류) && f.값 > 0 && 다음!.자리 - f.끝 <= 2 && 재.단가.length < 상한) {
      재.단가.push({ 양: f.값, 키: f.주는것[0]!.split(':')[0]!, 글: f.글, 값: 다음돈 });
    }
    if (f.종류 === '기간' && f.단위 === '날' && f.값 % 7 === 0 && /주/.test(f.글)) 넣기(재.셈, f.값 / 7, String(f.값 / 7));
    if (f.종류 === '시각') {
      const 정해짐 = f.주는것.includes(`시각:${f.값}`);
      넣기(재.때, f.값, 때글(f.값));
      if (!정해짐 && f.값 < 720) 넣기(재.때, f.값 + 720, 때글(f.값 + 720));
      // the span of two clock times side by side: "10시~8시", "체크인 4시 아웃 11시"
      if (앞때) {
        const 시작들 = 앞때.주는것.includes(`시각:${앞때.값}`) || 앞때.값 >= 720 ? [앞때.값] : [앞때.값, 앞때.값 + 720];
        const 끝들 = 정해짐 || f.값 >= 720 ? [f.값, f.값 + 1440] : [f.값, f.값 + 720, f.값 + 1440];
        for (const 시작 of 시작들) {
          for (const 끝 of 끝들) {
            const 차 = 끝 - 시작;
            if (차 > 0 && 차 < 1440 && !재.시간차.some((x) => x.값 === 차 * 60)) {
              재.시간차.push({ 값: 차 * 60, 식: `${때글(시작)}부터 ${끝 >= 1440 ? '다음 날 ' : ''}${때글(끝)}까지` });
            }
          }
        }
      }
      앞때 = f;
    }
    if (양종류.has(f.종류) && 재.양.length < 상한 && !재.양.some((x) => x.값 === f.값 && x.단위 === f.단위))
      재.양.push({ 값: f.값, 글: f.글, 단위: f.단위 });
    // "12월~2월": the months of a month range
    if (f.종류 === '달이름' && 앞달 && /^\s?(?:[~-]|부터)\s?$/.test(목록글.slice(앞달.끝, f.자리))) {
      const n = ((f.값 - 앞달.값 + 12) % 12) + 1;
      if (n >= 2 && !재.달수.some((x) => x.값 === n)) 재.달수.push({ 값: n, 식: `${앞달.값}월부터 ${f.값}월까지, 양 끝 포함` });
    }
    if (f.종류 === '달이름') 앞달 = f;
    if (f.종류 === '날짜' && f.값 >= 101 && f.값 <= 1231) {
      if (!재.날짜들.includes(f.값)) 재.날짜들.push(f.값);
      if (앞날짜 && /^\s?[~-]\s?$/.test(목록글.slice(앞날짜.끝, f.자리))) 날범위들.push([앞날짜.값, f.값]);
      if (앞날짜) {
        let 차 = 해날(f.값) - 해날(앞날짜.값);
        if (차 < 0) 차 += 365;
        if (차 > 0 && 차 < 200) 재.날수.push({ 값: 차 + 1, 식: `${날짜글(앞날짜.값)}부터 ${날짜글(f.값)}까지` });
      }
      앞날짜 = f;
    }
  }
  for (const m of 목록글.matchAll(기준인원틀)) {
    const n = Number(m[1] ?? m[2]);
    if (n >= 1 && n <= 20 && !재.기준인원.includes(n)) 재.기준인원.push(n);
  }
  const 요일들 = 요일목록(목록글);
  for (const n of [...요일들, ...주횟수(목록글)]) 넣기(재.셈, n, String(n));
  for (const n of [...요일들, ...주몇번(목록글)]) 넣기(재.주셈, n, `주 ${n}회`);
  범위셈(재, 날범위들, 요일묶음(목록글), 올해);
  비율셈(재, 수들, 목록글);
  return 재;
}

const 주몇번틀 = /(?<![가-힣])주\s?([1-7])\s?(?:회|번|일)?(?![0-9.])/g;
const 주몇번 = (글: string) => [...글.matchAll(주몇번틀)].map((m) => Number(m[1]));

/** A day's bare hours in a memo ("토9-14", "평일 10~7"): the span of that range, the later end read past noon where it must be. */
function 맨시간차(재: 셈재료, 글: string, f: 수, 다음: 수 | undefined): void {
  if (!다음 || f.종류 !== '맨수' || 다음.종류 !== '맨수' || f.구조 || 다음.구조) return;
  if (
    !/^\s?[~-]\s?$/.test(글.slice(f.끝, 다음.자리)) ||
    !/(?:[월화수목금토일]|평일|주말|매일)\s?$/.test(글.slice(Math.max(0, f.자리 - 3), f.자리))
  )
    return;
  const [가, 나] = [f.값, 다음.값];
  if (!Number.isInteger(가) || !Number.isInteger(나) || 가 < 0 || 가 > 24 || 나 < 1 || 나 > 24) return;
  const 끝 = 나 > 가 ? 나 : 나 + 12 > 가 ? 나 + 12 : 0;
  if (끝 && !재.시간차.some((x) => x.값 === (끝 - 가) * 3600)) 재.시간차.push({ 값: (끝 - 가) * 3600, 식: `${가}시부터 ${끝}시까지` });
}

/** Korean writers' rounding of a computed amount: to the won, rounded or cut. */
const 원맞음 = (계산: number, 값: number) => Math.abs(계산 - 값) < 1e-6 || Math.round(계산) === 값 || Math.floor(계산 + 1e-9) === 값;
/** A percentage to a whole number or one decimal. */
const 퍼맞음 = (계산: number, 값: number) =>
  Math.round(계산) === 값 || Math.floor(계산) === 값 || Math.abs(Math.round(계산 * 10) / 10 - 값) < 1e-9;

type 찾기 = (값: number, 맞음: (계산: number, 값: number) => boolean) => 셈 | undefined;

/** What the sentence of a result says it is: a difference, a total, a price per unit. */
export interface 셈말 {
  차이: boolean;
  합: boolean;
  나눔: boolean;
  할인: boolean;
  /** the counts the sentence itself names ("두 병", "네 분이", "10회") */
  셈들: readonly 재료수[];
  /** the source amounts the sentence itself names: a calculation there is made of one of them */
  돈들: ReadonlySet<number>;
  /** a comparison: "…보다", or "두 배" with a figure it compares */
  견줌: boolean;
  문장: string;
  /** the clause that ends at the result ("뿌리염색 4만 원, 전체염색은 5만 원": 전체염색은) */
  마디: string;
  /** whether the amounts of `돈들` are the clause's own (else the sentence's) */
  마디돈?: boolean;
  /** the result is a saving ("아껴요", "싸요", "차이") or a price per unit ("꼴") */
  절약?: '차이' | '꼴';
}

/**
 * Money: a price less its discount or plus its extra, a price less a percentage; and, when the
 * sentence says so, a difference of two prices, a total, a price per unit, a price times a count the
 * sentence names, and two of these together. Thresholds ("5만이상") are no operands.
 */
function 돈셈(재: 셈재료, 글셈: readonly 재료수[], 말: 셈말): 찾기 {
  const 돈 = 재.돈.filter((x) => x.역할 !== '기준');
  const 값돈 = 돈.filter((x) => !x.역할 || x.역할 === '계산');
  // a count the sentence names multiplies freely; one the text or the memo names only in a stated calculation
  const 곱셈 = 말.셈들.filter((n) => n.값 >= 2);
  const 다른셈: 재료수[] = [];
  if (말.차이 || 말.합 || 말.나눔) {
    for (const n of [...재.셈, ...글셈]) if (n.값 >= 2) 넣기(다른셈, n.값, n.글);
  }
  const 곱할것 = [...곱셈];
  for (const n of 다른셈) 넣기(곱할것, n.값, n.글);
  const 나눌것 = 말.나눔 ? 곱할것 : [];
  const 깎음 = 말.할인 || 말.차이;
  // "박당 3만 원이 적용돼서 15만 원": an amount the sentence names before the result is one of the operands;
  // "전체염색은 5만 원부터": so is the price of an item its clause names
  const 이름돈 = 돈.filter((x) => x.이름 && 이름나나(말.마디, x.이름));
  const 앞돈 = 돈.filter((x) => 말.돈들.has(x.값) && (이름돈.length === 0 || 말.마디돈));
  const 낸 = (t: number, 식: string): 셈 | undefined => {
    // a multiple the sentence names ("두 배인 30만 원") says itself what the result is made of
    const 배로 = 말.셈들.some((n) => /배$/.test(n.글) && 식에있나(식, n.글));
    const 쓸돈 = [...앞돈, ...이름돈];
    if (쓸돈.length && !배로 && !쓸돈.some((x) => 식에있나(식, x.글))) return undefined;
    // a saving is a difference (or a saving taken often), a price "꼴" a division; "2박으로 빌리시면 1박씩 두 번보다 … 아껴요": of
    // the priced items its clause names, when it names two
    if (말.절약) {
      if (말.절약 === '꼴' ? !식.includes('÷') : !/[−×]/.test(식)) return undefined;
      if (new Set(이름돈.map((x) => x.이름)).size >= 2 && 돈.some((x) => !쓸돈.includes(x) && 식에있나(식, x.글))) return undefined;
    }
    return { 값: t, 식 };
  };
  const 찾기: 찾기 = (t, 맞음) => {
    for (const s of 재.바뀜)
      if (s.값 === t) {
        const r = 낸(t, s.식);
        if (r) return r;
      }
    if (말.차이) {
      for (const a of 돈)
        for (const b of 돈)
          if (a !== b && a.값 - b.값 === t) {
            const r = 낸(t, `${a.글} − ${b.글}`);
            if (r) return r;
          }
    }
    for (const a of 값돈) {
      for (const b of 돈) {
        if (b === a) continue;
        // a discount the sentence names by its word or by its condition ("텀블러를 챙겨 오시면 6,200원")
        if (b.역할 === '할인' && (깎음 || b.조건?.some((w) => 말.문장.includes(w))) && a.값 - b.값 === t) {
          const r = 낸(t, `${a.글} − ${b.글}`);
          if (r) return r;
        }
        if (b.역할 === '추가' && a.값 + b.값 === t) {
          const r = 낸(t, `${a.글} + ${b.글}`);
          if (r) return r;
        }
        if (b.역할 === '추가' && 말.합) {
          for (const c of 돈)
            if (c !== a && c !== b && c.역할 === '추가' && c.값 <= b.값 && a.값 + b.값 + c.값 === t) {
              const r = 낸(t, `${a.글} + ${b.글} + ${c.글}`);
              if (r) return r;
            }
        }
        if ((!b.역할 || b.역할 === '계산') && 말.차이 && a.값 - b.값 === t) {
          const r = 낸(t, `${a.글} − ${b.글}`);
          if (r) return r;
        }
        if ((!b.역할 || b.역할 === '계산') && 말.합 && a.값 >= b.값 && a.값 + b.값 === t) {
          const r = 낸(t, `${a.글} + ${b.글}`);
          if (r) return r;
        }
      }
      for (const p of 재.퍼) {
        if (맞음((a.값 * (100 - p.값)) / 100, t)) {
          const r = 낸(t, `${a.글} − ${p.글}`);
          if (r) return r;
        }
        if (말.할인 && 맞음((a.값 * p.값) / 100, t)) {
          const r = 낸(t, `${a.글} × ${p.글}`);
          if (r) return r;
        }
      }
      for (const n of 곱할것)
        if (a.값 * n.값 === t) {
          const r = 낸(t, `${a.글} × ${n.글}`);
          if (r) return r;
        }
      for (const n of 나눌것)
        if (맞음(a.값 / n.값, t)) {
          const r = 낸(t, `${a.글} ÷ ${n.글}`);
          if (r) return r;
        }
    }
    // "2인기준 1인추가 2만": the extra for the people the sentence names beyond those the price is for
    for (const b of 돈) {
      if (b.역할 !== '추가') continue;
      for (const k of 재.기준인원) {
        for (const n of 말.셈들) {
          if (n.값 <= k) continue;
          const 더 = b.값 * (n.값 - k);
          // the extra alone, where the clause says it is the extra ("인원 추가 4만 원")
          if (더 === t && /추가|더/.test(말.마디)) return { 값: t, 식: `${b.글} × (${n.글} − ${k})` };
          for (const a of 값돈)
            if (a !== b && a.값 + 더 === t) {
              const r = 낸(t, `${a.글} + ${b.글} × (${n.글} − ${k})`);
              if (r) return r;
            }
        }
      }
    }
    // two operations
    if (말.합) {
      // "롱패딩, 숏패딩, 코트 한 벌씩": three prices together
      const 셋 = 돈.filter((x) => x.역할 !== '할인' && x.역할 !== '계산');
      for (const a of 셋) {
        if (a.값 >= t) continue;
        for (const b of 셋) {
          if (b === a || b.값 > a.값 || a.값 + b.값 >= t) continue;
          for (const c of 셋)
            if (c !== a && c !== b && c.값 <= b.값 && a.값 + b.값 + c.값 === t) {
              const r = 낸(t, `${a.글} + ${b.글} + ${c.글}`);
              if (r) return r;
            }
        }
      }
    }
    for (const a of 값돈) {
      for (const b of 돈) {
        if (b === a) continue;
        for (const n of 곱할것) {
          if (b.역할 === '추가' && a.값 * n.값 + b.값 === t) {
            const r = 낸(t, `${a.글} × ${n.글} + ${b.글}`);
            if (r) return r;
          }
          // "기준 2인 25만, 1인 추가 2만": the price and its extra per person
          if ((b.역할 === '추가' || 말.합) && b.역할 !== '할인' && a.값 + b.값 * n.값 === t) {
            const r = 낸(t, `${a.글} + ${b.글} × ${n.글}`);
            if (r) return r;
          }
          if (b.역할 === '할인' && (a.값 - b.값) * n.값 === t) {
            const r = 낸(t, `(${a.글} − ${b.글}) × ${n.글}`);
            if (r) return r;
          }
          // "연박시 2박째 1만할인": a discount taken once off a price taken often (an amount without a role only as the sentence names it)
          if ((b.역할 === '할인' || (!b.역할 && 말.돈들.has(b.값))) && 말.할인 && a.값 * n.값 - b.값 === t) {
            const r = 낸(t, `${a.글} × ${n.글} − ${b.글}`);
            if (r) return r;
          }
          if (!b.역할 && 말.합 && a.값 * n.값 + b.값 === t) {
            const r = 낸(t, `${a.글} × ${n.글} + ${b.글}`);
            if (r) return r;
          }
          if (!b.역할 && 말.차이 && a.값 * n.값 - b.값 === t) {
            const r = 낸(t, `${a.글} × ${n.글} − ${b.글}`);
            if (r) return r;
          }
          if (!b.역할 && 말.차이 && b.값 - a.값 * n.값 === t) {
            const r = 낸(t, `${b.글} − ${a.글} × ${n.글}`);
            if (r) return r;
          }
          if (b.역할 === '추가' && (a.값 + b.값) * n.값 === t) {
            const r = 낸(t, `(${a.글} + ${b.글}) × ${n.글}`);
            if (r) return r;
          }
        }
        for (const n of 나눌것) {
          if (!b.역할 && 말.차이 && 맞음(a.값 - b.값 / n.값, t)) {
            const r = 낸(t, `${a.글} − ${b.글} ÷ ${n.글}`);
            if (r) return r;
          }
          if (!b.역할 && 말.차이 && 맞음(b.값 / n.값 - a.값, t)) {
            const r = 낸(t, `${b.글} ÷ ${n.글} − ${a.글}`);
            if (r) return r;
          }
        }
        for (const p of 재.퍼) {
          if (b.역할 === '추가' && 맞음(((a.값 + b.값) * (100 - p.값)) / 100, t)) {
            const r = 낸(t, `(${a.글} + ${b.글}) − ${p.글}`);
            if (r) return r;
          }
          if (!b.역할 && 말.합 && a.값 >= b.값 && 맞음(((a.값 + b.값) * (100 - p.값)) / 100, t)) {
            const r = 낸(t, `(${a.글} + ${b.글}) − ${p.글}`);
            if (r) return r;
          }
        }
      }
      for (const n of 곱셈) {
        for (const p of 재.퍼) {
          if (맞음((a.값 * n.값 * (100 - p.값)) / 100, t)) {
            const r = 낸(t, `${a.글} × ${n.글} − ${p.글}`);
            if (r) return r;
          }
        }
      }
    }
    return undefined;
  };
  return 찾기;
}

/** A percentage of change or share between two amounts of the source. */
function 퍼셈(재: 셈재료): 찾기 {
  return (t, 맞음) => {
    for (const a of 재.돈) {
      for (const b of 재.돈) {
        if (b === a || b.값 >= a.값) continue;
        if (맞음(((a.값 - b.값) / a.값) * 100, t)) return { 값: t, 식: `(${a.글} − ${b.글}) ÷ ${a.글}` };
      }
    }
    return undefined;
  };
}

/** A duration: the span of a clock-time range, two durations added or taken apart, one times a count. */
function 길이셈(재: 셈재료, 말: 셈말): 찾기 {
  return (t, 맞음) => {
    for (const s of 재.시간차) {
      if (s.값 === t) return { 값: t, 식: s.식 };
      // "하루 6시간씩, 이틀이면 12시간": a day's span times a count the sentence names
      for (const n of 말.셈들) if (n.값 >= 2 && s.값 * n.값 === t) return { 값: t, 식: `(${s.식}) × ${n.글}` };
    }
    for (const a of 재.길이) {
      // "일주일에 4시간 반": a duration times the times a week the source gives
      if (주당말.test(말.문장)) for (const m of 재.주셈) if (m.값 >= 2 && a.값 * m.값 === t) return { 값: t, 식: `${a.글} × ${m.글}` };
      if (a.값 === t) continue;
      for (const b of 재.길이) {
        if (b === a) continue;
        if (a.값 + b.값 === t && a.값 >= b.값) return { 값: t, 식: `${a.글} + ${b.글}` };
        if (a.값 - b.값 === t) return { 값: t, 식: `${a.글} − ${b.글}` };
      }
      // "4주(주1회 3h)", "모두 합치면 12시간": a duration times a source count
      if (말.합) for (const m of 재.셈) if (m.값 >= 2 && a.값 * m.값 === t) return { 값: t, 식: `${a.글} × ${m.글}` };
      // a duration times a count the sentence names ("주 2회면 일주일에 80분")
      for (const n of 말.셈들) {
        if (n.값 >= 2 && a.값 * n.값 === t) return { 값: t, 식: `${a.글} × ${n.글}` };
        for (const m of 재.셈) if (m.값 >= 2 && a.값 * n.값 * m.값 === t) return { 값: t, 식: `${a.글} × ${n.글} × ${m.글}` };
      }
    }
    void 맞음;
    return undefined;
  };
}

const 주당말 = /일주일에|한 주에|주에|매주|주당/;

/** A measure: a source measure of its unit times a count the sentence names ("200ml 두 개, 모두 400ml"). */
function 양셈(재: 셈재료, f: 수, 말: 셈말): 찾기 {
  return (t) => {
    for (const a of 재.양) {
      if (a.단위 !== f.단위) continue;
      for (const n of 말.셈들) if (n.값 >= 2 && Math.abs(a.값 * n.값 - t) < 1e-9) return { 값: t, 식: `${a.글} × ${n.글}` };
    }
    return undefined;
  };
}

/** A clock time: a source time moved by a source duration ("오후 2시" + 2시간). */
function 때셈(재: 셈재료): 찾기 {
  return (t) => {
    for (const a of 재.때) {
      for (const d of 재.길이) {
        const 분 = d.값 / 60;
        for (const 값 of [a.값 + 분, a.값 - 분]) {
          if (값 % 720 === t % 720 && (t >= 720 ? 값 >= 720 : true)) return { 값: t, 식: `${a.글} ${값 > a.값 ? '+' : '−'} ${d.글}` };
        }
      }
    }
    return undefined;
  };
}

/** A number of days: the days of a source date range, both ends counted. */
function 날셈(재: 셈재료): 찾기 {
  return (t) => {
    for (const s of 재.날수) if (s.값 === t) return { 값: t, 식: `${s.식}, 양 끝 포함` };
    return undefined;
  };
}

/**
 * A count: two source counts multiplied or added ("주 2회" × "4주" = 8번, "10회권+1회" = 11번), the
 * listed weekdays of a date range ("1/11~1/29 월수금": 9번), or, in a comparison ("세 번 사는 것보다",
 * "두 배"), the ratio of two source figures of one unit.
 */
function 셈셈(재: 셈재료, 말: 셈말): 찾기 {
  return (t) => {
    for (const a of 재.셈) {
      if (a.값 === t) continue;
      for (const b of 재.셈) {
        if (b === a) continue;
        if (a.값 >= 2 && b.값 >= 2 && a.값 >= b.값 && a.값 * b.값 === t) return { 값: t, 식: `${a.글} × ${b.글}` };
        if (b.더함 && !a.더함 && a.값 + b.값 === t) return { 값: t, 식: `${a.글} + ${b.글}` };
      }
    }
    for (const s of 재.요일수) if (s.값 === t && t >= 2) return { 값: t, 식: `${s.식}, 요일 세기` };
    if (말.견줌) for (const s of 재.비율) if (s.값 === t) return { 값: t, 식: s.식 };
    return undefined;
  };
}

/** A price of a measure taken for another measure of the same unit: "100g 15900" gives 500g 79,500원. */
export function 단가로(양: 수, 값: number, 재: 셈재료): 셈 | undefined {
  const 키 = 양.주는것[0]?.split(':')[0];
  for (const d of 재.단가) {
    if (d.키 !== 키 || d.양 === 양.값) continue;
    const 계산 = (d.값 * 양.값) / d.양;
    if (원맞음(계산, 값)) return { 값, 식: `${원글(d.값)} ÷ ${d.글} × ${양.글}` };
  }
  return undefined;
}

/** A date: a source date moved by a source day count, both ends counted or not ("1/9부터 사흘, 1월 11일까지"). */
function 날짜셈(재: 셈재료): 찾기 {
  return (t) => {
    for (const 가 of 재.날짜들) {
      for (const n of 재.날들) {
        for (const 더 of [n.값 - 1, n.값]) {
          const 날 = 해날(가) + 더;
          if (날 <= 365 && 해날(t) === 날) return { 값: t, 식: `${날짜글(가)}부터 ${n.글}${더 < n.값 ? '째' : ' 뒤'}` };
        }
      }
    }
    return undefined;
  };
}

/** Which calculations may give a figure, by the figure's unit. */
function 셈고르기(
  f: 수,
  재: 셈재료,
  글셈: readonly 재료수[],
  말: 셈말 & { 때: boolean },
): [찾기, (계산: number, 값: number) => boolean, (값: number) => string] | undefined {
  if (f.단위 === '원') return [돈셈(재, 글셈, 말), 원맞음, 원글];
  if (f.단위 === '%') return [퍼셈(재), 퍼맞음, (값) => `${Math.round(값 * 10) / 10}%`];
  if (f.단위 === '초') return [길이셈(재, 말), (a, b) => a === b, 길이글];
  if (f.단위 === '시각') return 말.때 ? [때셈(재), (a, b) => a === b, 때글] : undefined;
  if (f.단위 === '날' && f.종류 === '기간' && !/주/.test(f.글)) return [날셈(재), (a, b) => a === b, (값) => `${값}일`];
  if (양종류.has(f.종류) && (말.합 || 말.나눔)) return [양셈(재, f, 말), (a, b) => Math.abs(a - b) < 1e-9, (값) => `${값}${f.단위}`];
  if (f.단위 === '달' && f.종류 === '기간') return [(t) => 재.달수.find((s) => s.값 === t), (a, b) => a === b, (값) => `${값}달`];
  if (f.단위 === '날' && f.종류 === '기간') return [(t) => 재.주수.find((s) => s.값 === t), (a, b) => a === b, (값) => `${값 / 7}주`];
  if (f.종류 === '날짜' && 말.때) return [날짜셈(재), (a, b) => a === b, String];
  if (f.종류 === '횟수' || f.종류 === '개수' || f.종류 === '배수') return [셈셈(재, 말), (a, b) => a === b, String];
  return undefined;
}

/** The counts a text itself names ("네 분이", "2박", "세 벌"): a price of the source may be taken that often. */
export function 글셈들(수들: readonly 수[]): 재료수[] {
  const 답: 재료수[] = [];
  for (const f of 수들) if (!f.구조 && 셈인가(f)) 넣기(답, 단글(f), String(단글(f)));
  return 답;
}

/** A figure a calculation backs joins what later figures are calculated with. */
export function 더할재료(f: 수, 재: 셈재료, 글셈: 재료수[]): void {
  if (f.단위 === '원') 넣기(재.돈, f.값, 원글(f.값), '계산');
  else if (셈인가(f)) 넣기(글셈, 단글(f), String(단글(f)));
}

/** The calculation over the source's figures that gives this figure exactly, if there is one. */
export function 셈으로받침(f: 수, 재: 셈재료, 글셈: readonly 재료수[], 말: 셈말 & { 때: boolean }): 셈 | undefined {
  const 고름 = 셈고르기(f, 재, 글셈, 말);
  if (!고름) return undefined;
  const [찾음, 맞음] = 고름;
  return 찾음(f.값, 맞음);
}

// The words that say which calculation a writer meant.
const 차이말 =
  /아끼|아껴|더 받|싸요|싸게|싼 |싸져|저렴|차이|비싸|덜 |덜내|더 내|더해|더 들|더예요|모자라|절약|올려|올라|내려|빠져|빠지|줄었|늘었/;
const 나눔말 = /꼴|당 |당\d|한 번에|한 개에|하루에|한 분에|한 마리|회당|개당|인당|박당|씩|마다|나누|셈이/;
const 할인말 = /할인|빼 드|빼드|빠져|dc|DC|%|프로|처음|첫/;
const 합말 = /합치|합쳐|합하|더하|더해|포함|모두|전부|다 해서|다 하면|같이|함께|까지|추가|시면|하면|사면|면 /;
const 때말 = /끝나|끝내|마치|마쳐|시작|나와|나옵|까지|부터/;
/** A figure followed by these is a condition ("2만 원 이상이면"), never a calculated result. */
const 조건뒤 = /^\s?(?:이상|이하|미만|초과|넘|부터(?!\s?(?:예요|이에요|입니다|이고|고|인데|라|이라)))/;

/** What the sentence around a result says about it. */
export function 셈말읽기(문장: string, 셈들: readonly 재료수[], 돈들: ReadonlySet<number>, 마디 = 문장): 셈말 & { 때: boolean } {
  // "둘 다 바꾸시면": a count said without a counter
  const 더셈 = 둘말.exec(문장);
  const 모든셈 = 더셈 ? [...셈들, { 값: 둘값[더셈[1] as '둘' | '셋' | '넷'], 글: 더셈[1]! }] : 셈들;
  return {
    차이: 차이말.test(문장),
    합: 합말.test(문장),
    나눔: 나눔말.test(문장),
    할인: 할인말.test(문장),
    때: 때말.test(문장),
    견줌: 견줌말.test(문장),
    셈들: 모든셈,
    돈들,
    문장,
    마디: 마디.replace(/\s/g, ''),
  };
}

const 둘말 = /(?<![가-힣])(둘|셋|넷)(?=\s?(?:다|이서|씩|모두|을|를)(?![가-힣]))/;
const 둘값 = { 둘: 2, 셋: 3, 넷: 4 };
const 견줌말 = /보다/;

export function 조건인가(글: string, f: 수): boolean {
  return 조건뒤.test(글.slice(f.끝, f.끝 + 4));
}

/**
 * For a money figure that no calculation gives: the result of the calculation its sentence names
 * (a difference, a per-unit price, a discount, a total), when that result is near (within a fifth),
 * different, and unambiguous: every amount it is made of is one the sentence states or whose item it
 * names, and no other such calculation gives another value. Otherwise the writer may have meant a
 * calculation this does not model, and a confident wrong correction is worse than none.
 */
export function 바른셈(f: 수, 말: 셈말, 재: 셈재료): 셈 | undefined {
  if (f.단위 !== '원' || 재.돈.length < 2) return undefined;
  const 여러 = 말.셈들.filter((n) => n.값 >= 2);
  const 후보: 셈[] = [];
  const { 차이, 나눔, 합 } = 말;
  const 할인 = 말.할인 && 재.퍼.length > 0;
  const 문장 = 말.문장.replace(/\s/g, '');
  const 돈 = 재.돈.filter((x) => x.역할 !== '기준');
  const 난 = new Set(
    돈.filter((x) => 말.돈들.has(x.값) || (x.이름 !== undefined && 이름나나(문장, x.이름)) || (x.낱개 && /낱개|하나|한개|개당/.test(문장))),
  );
  for (const a of 난) {
    for (const b of 난) {
      if (b === a) continue;
      if (차이 && a.값 > b.값) 후보.push({ 값: a.값 - b.값, 식: `${a.글} − ${b.글}` });
      if (합 && a.값 >= b.값) 후보.push({ 값: a.값 + b.값, 식: `${a.글} + ${b.글}` });
      if (차이) for (const n of 여러) if (a.값 * n.값 > b.값) 후보.push({ 값: a.값 * n.값 - b.값, 식: `${a.글} × ${n.글} − ${b.글}` });
    }
    if (나눔) for (const n of 여러) 후보.push({ 값: Math.round(a.값 / n.값), 식: `${a.글} ÷ ${n.글}` });
    if (할인) for (const p of 재.퍼) 후보.push({ 값: Math.round((a.값 * (100 - p.값)) / 100), 식: `${a.글} − ${p.글}` });
  }
  const 가까운 = 후보.filter((c) => c.값 > 0 && c.값 !== f.값 && Math.abs(c.값 - f.값) / f.값 <= 0.2);
  if (가까운.length === 0 || 가까운.some((c) => c.값 !== 가까운[0]!.값)) return undefined;
  return 가까운[0];
}

export function 셈값글(f: 수, 값: number): string {
  return f.단위 === '원' ? 원글(값) : String(값);
}

// What a source gives to calculate with: its figures by role (prices, discounts, extras, thresholds,
// counts, percentages, durations, clock times, dates), and what those figures make by themselves
// (the spans of its time and date ranges, the weeks and listed weekdays of a range, ratios of two
// figures of one unit, a price and the price it changes to). The calculations read these pools.

import type { 지금해 } from '../base/time.js';
import type { 수 } from './figure.js';
import { 시각목록, 요일목록 } from './claims.js';
import { 만원줄임, 주횟수 } from './shorthand.js';
import { 이름다듬기, 이름들말, 이름말 } from './itemnames.js';
import { 날짜글, 범위셈, 요일묶음, 해날 } from './dateranges.js';

/** A calculation that gives a figure: its value in the figure's base unit and how it was made. */
export interface 셈 {
  값: number;
  /** the calculation as an owner reads it: "25만 원 + 2만 원 × 2" */
  식: string;
}

export interface 재료수 {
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
  /** an amount for each of the items listed before it ("헬멧 고글 각 5천"): those items */
  각?: string[];
  /** a worked-out amount: the calculation it was worked out by */
  식?: string;
  /** every word before a source amount that may name what it is for ("우유식빵 리뉴얼 4500": 리뉴얼, 우유식빵) */
  이름들?: string[];
  /** the price of one ("개당 3800", "개2800"), which a sentence names as "낱개", "하나", "한 개" */
  낱개?: true;
  /** an amount per one of something ("1인5천", "1kg당 5천 추가", "장당3천"): what it is per, as a count's 종류 */
  당?: string;
  /** a starting price ("3만원부터", "5만~"): what it gives is a starting price too */
  부터?: true;
  /** a discount from a count on ("20줄이상 줄당500할인", "2장 구매시 5천원 할인"): what is counted and from how many */
  문턱?: { 종류: string; 값: number };
  /** what a count counts: people, items, times, nights ("네 분": 사람, "2박": 박) */
  종류?: string;
  /** the price of a span of a measure ("2~4km3천", "4km초과4천"): it holds only where the sentence shows it */
  구간?: string;
  /** a count of what a price holds ("1.5만(6매)"): one divides the price by it, never multiplies */
  담음?: true;
  /** a discount on one of several ("2박째 1만할인"): taken once, never per unit */
  한번?: true;
  /** a worked-out amount that already has something taken off: no discount is taken off it again */
  깎임?: true;
}

/** What the source gives to calculate with, by role. */
export interface 셈재료 {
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
  /** every named price of the source, repeats of one amount under other names kept ("칼국수7천 수제비7천") */
  품목: { 이름: string; 값: number; 글: string }[];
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
  /**
   * What a source amount is per: "100g 15000" (100 of g), "시간당 2만" (3,600 of 초), "1인 2.5만" (1 of 명),
   * "줄당500할인" (1 of 줄); `키` is a figure's unit key, `양` the measure in that unit's base
   */
  율: { 돈: 재료수; 키: string; 양: number; 글: string; 당?: true; 문턱?: number }[];
  /** the percentage each price going up ("2.2만→2.5만") goes up by */
  오름: 셈[];
  /** the sessions of a day the source lists ("10시 13시 15시": 3) */
  회들: 재료수[];
  /** spans of the parts of a day a shop opens ("점심11~15 저녁17~21"), which a sentence may add up */
  영업차: 셈[];
  /** the source's words for a set of two ("커플세트", "페어"): a sentence naming one counts two */
  둘묶음: string[];
}

/** A calculation over a pool: the one that gives `값` as `맞음` compares it, if any. */
export type 찾기 = (값: number, 맞음: (계산: number, 값: number) => boolean) => 셈 | undefined;

const 상한 = 24;

export function 원글(원: number): string {
  if (원 >= 10000 && 원 % 1000 === 0) {
    const 만 = Math.floor(원 / 10000);
    const 천 = (원 % 10000) / 1000;
    return 천 ? `${만}만 ${천}천 원` : `${만}만 원`;
  }
  return `${Math.round(원).toLocaleString('en-US')}원`;
}

export function 때글(분: number): string {
  const 하루분 = ((분 % 1440) + 1440) % 1440;
  const 시 = Math.floor(하루분 / 60);
  const 남분 = 하루분 % 60;
  const 말 = 시 < 12 ? '오전' : '오후';
  const 열둘 = 시 % 12 === 0 ? 12 : 시 % 12;
  return `${말} ${열둘}시${남분 ? ` ${남분}분` : ''}`;
}

export function 길이글(초: number): string {
  const 분 = Math.round(초 / 60);
  if (분 >= 60) return 분 % 60 ? `${Math.floor(분 / 60)}시간 ${분 % 60}분` : `${분 / 60}시간`;
  return `${분}분`;
}

const 단글 = (f: 수) => Number(f.주는것.find((k) => k.startsWith('단:'))?.slice(2) ?? f.값);

/** Whether a figure is a count a price may be multiplied or divided by. */
export function 셈인가(f: 수): boolean {
  return f.종류 === '사람' || f.종류 === '개수' || f.종류 === '횟수' || (f.종류 === '기간' && /^(?:박|날|달)$/.test(f.단위));
}

/** A count figure into a pool, with what it counts. */
export function 셈넣기(목록: 재료수[], f: 수): void {
  const 처음 = 목록.length;
  넣기(목록, 단글(f), String(단글(f)));
  if (목록.length > 처음) 목록[처음]!.종류 = 셈종류(f);
}

export function 넣기(목록: 재료수[], 값: number, 글: string, 역할?: 재료수['역할'], 이름?: string): void {
  if (!Number.isFinite(값) || 값 <= 0 || 목록.length >= 상한) return;
  // one amount may stand twice in a memo in different roles ("조식 1만 … 2박째 1만할인")
  if (목록.some((x) => x.값 === 값 && x.역할 === 역할)) return;
  const 새: 재료수 = 역할 ? { 값, 글, 역할 } : { 값, 글 };
  if (이름) 새.이름 = 이름;
  목록.push(새);
}

const 할인뒤 = /^\s?(?:원\s?)?(?:할인|dc|DC|빼|차감|off|OFF)/;
/** "+5천", "배송 5천", "인원추가 1인5천": an extra, also per one of something */
const 추가앞 = /(?:\+|추가|배송|배달|택배|별도)\s?(?:1\s?(?:인|명|kg|개|장|박|회|마리))?\s?$/;
const 추가뒤 = /^\s?(?:원\s?)?(?:추가|별도)/;
const 기준뒤 = /^\s?(?:원\s?)?(?:이상|이하|미만|초과|넘으면|↑)/;

/** "체험레슨2만(등록시 차감)": a note in brackets after an amount that makes it a discount, with its condition. */
const 괄호할인 = /^\s?(?:원\s?)?\(([^()]{0,12}?)(?:할인|차감|빼\s?드림|빼줌|공제)\)/;

/** What an amount of the source is for, read from the words around it. */
function 돈역할(글: string, f: 수): 재료수['역할'] {
  const 뒤 = 글.slice(f.끝, f.끝 + 6);
  const 앞 = 글.slice(Math.max(0, f.자리 - 8), f.자리);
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

/** Between a count and a price, what makes the price one from that count on ("100개↑ 개당1300", "10개이상 개당900"). */
const 값문턱 = /^\s?(?:이상|↑)\s?(?:개당|인당|장당|벌당|당)?\s?$/;

/** After a count, what makes it a discount's threshold: "20줄이상", "2장 구매시", "3개 사면". */
const 문턱말 = /^\s?(?:이상|↑|(?:구매|주문|결제)\s?시|사면|시키면)/;

/** What an amount is per: "1인", "1kg당", "장당" right before it. */
const 당틀 =
  /(?:(?<![0-9])1\s?(인|명|kg|개|장|박|회|마리|벌|줄|판|병|잔)|(인|명|kg|개|장|박|회|마리|벌|줄|판|병|잔)\s?당)\s?(?:추가|별도)?\s?$/;
const 당단위: Record<string, string> = { 인: '사람', 명: '사람', kg: '무게', 박: '박', 회: '횟수' };
const 셈당틀 = /(타임|회차|회|인|명|박|개)\s?당\s?(?:최대|최소|기본|정원)?\s?$/;
const 셈당단위: Record<string, string> = { 타임: '횟수', 회차: '횟수', 회: '횟수', 인: '사람', 명: '사람', 박: '박', 개: '개수' };

/** The kind of figure a count or a measure of a sentence is, as `당` names it. */
export const 셈종류 = (f: 수) => (f.종류 === '기간' ? f.단위 : f.종류);

/** "2인기준", "기준 4인", "기본6명", "4인까지 기본": the people a price is for */
const 기준인원틀 = /(?<![0-9])([0-9]{1,2})\s?(?:인|명)\s?(?:까지\s?)?(?:기준|기본)|(?:기준|기본)\s?([0-9]{1,2})\s?(?:인|명)/g;
export const 양종류 = new Set(['무게', '부피', '길이', '넓이']);
const 단가종류 = new Set(['무게', '부피', '길이', '넓이', '개수', '기간', '사람', '횟수']);

/** A source figure as money: an amount, a memo's bare price, a price in 만 원 shorthand. */
function 돈값(글: string, f: 수, 앞: 수 | undefined): number | undefined {
  if (f.단위 === '원') return f.값;
  if (f.종류 !== '맨수') return undefined;
  const 만 = 셈자리(글, f) ? undefined : 만원줄임(글, f, 앞);
  if (만 !== undefined) return 만;
  if (f.값 >= 100 && Number.isInteger(f.값)) return f.값;
  if (!Number.isInteger(f.값) && f.값 < 100) return Math.round(f.값 * 10000);
  if (f.값 >= 10 && f.값 < 100 && !셈자리(글, f)) return f.값 * 10000;
  return undefined;
}

/** A measure with its span's word right before a price: "2~4km3천", "4km초과 4천", "2km이내2천". */
const 구간틀 = /[0-9.~-]+(?:km|m|kg|g|cm|평)\s?(?:이내|초과|이상|이하|미만|까지|넘으면)?\s?$/;

/** A bare number after a word of a head count ("반별정원12", "선착순 20") counts people; it is no price in 만 원. */
function 셈자리(글: string, f: 수): boolean {
  return /(?:정원|인원|선착순|한정)\s?$/.test(글.slice(Math.max(0, f.자리 - 4), f.자리));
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

/** The source's figures by role. `목록글` is the source text (weekday lists count too). */
export function 셈재료만들기(수들: readonly 수[], 목록글: string, 올해: 지금해 = new Date().getFullYear()): 셈재료 {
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
    품목: [],
    주수: [],
    날들: [],
    날짜들: [],
    비율: [],
    주셈: [],
    달수: [],
    양: [],
    기준인원: [],
    율: [],
    회들: [],
    오름: [],
    둘묶음: [],
    영업차: [],
  };
  const 날범위들: [number, number][] = [];
  let 앞때: 수 | undefined;
  let 앞날짜: 수 | undefined;
  let 앞달: 수 | undefined;
  let 앞돈들: 재료수[] = [];
  for (const [k, f] of 수들.entries()) {
    // "연장1h 2만": the measure a price is for is still a duration to add ("3시간에 1시간 연장해서 4시간")
    if (f.구조 && f.단위 === '초') 넣기(재.길이, f.값, 길이글(f.값));
    if (f.구조) continue;
    const 역할 = f.단위 === '원' || f.종류 === '맨수' ? 돈역할(목록글, f) : undefined;
    const 만 = 셈자리(목록글, f) ? undefined : 만원줄임(목록글, f, 수들[k - 1]);
    const 이름 = f.단위 === '원' || f.종류 === '맨수' ? 이름말(목록글, f) : undefined;
    const 처음 = 재.돈.length;
    const 이름들 = f.단위 === '원' || f.종류 === '맨수' ? 이름들말(목록글, 수들, k) : [];
    if (만 !== undefined) 넣기(재.돈, 만, 원글(만), 역할, 이름);
    if (f.단위 === '원') 넣기(재.돈, f.값, 원글(f.값), 역할, 이름);
    if (f.종류 === '맨수') {
      // a memo's bare prices: "4500", "3.5" (3만5천), "월 40" (40만)
      if (f.값 >= 100 && Number.isInteger(f.값)) 넣기(재.돈, f.값, 원글(f.값), 역할, 이름);
      else if (!Number.isInteger(f.값) && f.값 < 100) 넣기(재.돈, Math.round(f.값 * 10000), 원글(Math.round(f.값 * 10000)), 역할, 이름);
      else if (f.값 >= 10 && f.값 < 100 && !셈자리(목록글, f)) 넣기(재.돈, f.값 * 10000, 원글(f.값 * 10000), 역할, 이름);
      if (역할 !== '할인' && Number.isInteger(f.값) && f.값 >= 2 && f.값 <= 30) 넣기(재.셈, f.값, String(f.값));
    }
    const 품값 = 이름 && !역할 ? 돈값(목록글, f, 수들[k - 1]) : undefined;
    if (품값 !== undefined && 재.품목.length < 상한) 재.품목.push({ 이름: 이름!, 값: 품값, 글: 원글(품값) });
    if (재.돈.length > 처음 && /개당?\s?$/.test(목록글.slice(Math.max(0, f.자리 - 3), f.자리))) 재.돈[처음]!.낱개 = true;
    if (/^\s?(?:원\s?)?(?:부터|~(?!\s?[0-9]))/.test(목록글.slice(f.끝, f.끝 + 5))) for (const x of 재.돈.slice(처음)) x.부터 = true;
    if (재.돈.length > 처음) 율넣기(재, 재.돈.slice(처음), 목록글, f, 수들[k - 1], 수들[k - 2]);
    const 각 = /(?:^|\s)각\s?$/.test(목록글.slice(Math.max(0, f.자리 - 3), f.자리)) && 이름들.length >= 2 ? 이름들 : undefined;
    const 구간 = 구간틀.exec(목록글.slice(Math.max(0, f.자리 - 8), f.자리))?.[0].replace(/\s/g, '');
    for (const x of 재.돈.slice(처음)) {
      if (각) x.각 = 각;
      if (구간) x.구간 = 구간;
      const 제이름 = x.이름 && 이름다듬기(x.이름);
      x.이름들 = 제이름 && !이름들.includes(제이름) ? [제이름, ...이름들] : 이름들;
    }
    // one amount for two things ("체인1.5만 … 점검+세차 1.5만"): it is the price of either
    if (재.돈.length === 처음 && 이름들.length && (f.단위 === '원' || f.종류 === '맨수')) {
      const 값 = 만 ?? 돈값(목록글, f, 수들[k - 1]);
      const 같은 = 재.돈.find((x) => x.값 === 값 && x.역할 === 역할);
      if (같은) 같은.이름들 = [...(같은.이름들 ?? []), ...이름들];
    }
    const 당 = 당틀.exec(목록글.slice(Math.max(0, f.자리 - 9), f.자리));
    if (당) for (const x of 재.돈.slice(처음)) x.당 = 당단위[(당[1] ?? 당[2])!] ?? '개수';
    if (역할 === '할인') {
      const 돈 = 재.돈.find((x) => x.역할 === '할인' && x.조건 === undefined);
      if (돈) 돈.조건 = 조건말(목록글, f);
      if (돈 && /째/.test(목록글.slice(Math.max(0, f.자리 - 6), f.자리))) 돈.한번 = true;
      // the count of the threshold may stand before the amount's own "1인" ("2인이상 예약시 1인 5천할인")
      for (const 앞수 of [수들[k - 1], 수들[k - 2]])
        if (돈 && !돈.문턱 && 앞수 && 셈인가(앞수) && f.자리 - 앞수.끝 <= 14 && 문턱말.test(목록글.slice(앞수.끝, f.자리)))
          돈.문턱 = { 종류: 셈종류(앞수), 값: 단글(앞수) };
    } else if (!역할 && 재.돈.length > 처음) {
      // "100개↑ 개당1300": the price of one from a count on
      const 앞수 = 수들[k - 1];
      if (앞수 && 셈인가(앞수) && 값문턱.test(목록글.slice(앞수.끝, f.자리))) 재.돈[처음]!.문턱 = { 종류: 셈종류(앞수), 값: 단글(앞수) };
    } else if (f.종류 === '퍼센트' && f.단위 === '%') {
      const 처음퍼 = 재.퍼.length;
      넣기(재.퍼, f.값, `${f.값}%`, undefined, 이름말(목록글, f));
      // "+30%": a percentage on, not off
      if (재.퍼.length > 처음퍼 && /\+\s?$/.test(목록글.slice(Math.max(0, f.자리 - 2), f.자리))) 재.퍼[처음퍼]!.더함 = true;
    } else if (f.단위 === '초') 넣기(재.길이, f.값, 길이글(f.값));
    if (셈인가(f)) {
      // "10회권+1회", "3팩사면 1팩더": one given on top
      const 덤 = /\+\s?$/.test(목록글.slice(Math.max(0, f.자리 - 2), f.자리)) || /^\s?더(?![하해])/.test(목록글.slice(f.끝, f.끝 + 3));
      if (덤 && !재.셈.some((x) => x.값 === 단글(f) && x.더함)) {
        if (재.셈.length < 상한) 재.셈.push({ 값: 단글(f), 글: String(단글(f)), 더함: true });
      } else if (!/^\s?(?:이상|초과|넘으면|부터)/.test(목록글.slice(f.끝, f.끝 + 4))) {
        // ("2병이상 택배무료": a count from which something holds is no count to take a price by)
        const 처음셈 = 재.셈.length;
        셈넣기(재.셈, f);
        // what a price holds, in brackets after it ("증명1.5만(6매)"): a price is divided by it, not taken that often
        if (재.셈.length > 처음셈 && /[0-9만천원]\($/.test(목록글.slice(Math.max(0, f.자리 - 2), f.자리))) 재.셈[처음셈]!.담음 = true;
        // "타임당 최대6명": a count for each one of something
        const 셈당 = 셈당틀.exec(목록글.slice(Math.max(0, f.자리 - 9), f.자리));
        const 새 = 재.셈.find((x) => x.값 === 단글(f) && !x.더함);
        if (셈당 && 새) 새.당 = 셈당단위[셈당[1]!];
      }
    }
    if (f.종류 === '기간' && f.단위 === '날' && !/주/.test(f.글)) 넣기(재.날들, f.값, `${f.값}일`);
    const 다음 = 수들[k + 1];
    맨시간차(재, 목록글, f, 다음);
    const 다음돈 = 다음 && !다음.구조 ? 돈값(목록글, 다음, 수들[k]) : undefined;
    // "35000→29000": the price and the price it changes to
    if (다음돈 !== undefined && /^\s?(?:→|->|⇒)\s?$/.test(목록글.slice(f.끝, 다음!.자리))) {
      const 이돈 = 돈값(목록글, f, 수들[k - 1]);
      if (이돈 !== undefined && 이돈 > 다음돈) 재.바뀜.push({ 값: 이돈 - 다음돈, 식: `${원글(이돈)} − ${원글(다음돈)}` });
      // "2.2만→2.5만": a price that goes up, and by how much of the old one
      if (이돈 !== undefined && 이돈 < 다음돈)
        재.오름.push({ 값: ((다음돈 - 이돈) / 이돈) * 100, 식: `(${원글(다음돈)} − ${원글(이돈)}) ÷ ${원글(이돈)}` });
    }
    // "100g 15900": the price of a measure
    if (다음돈 !== undefined && 단가종류.has(f.종류) && f.값 > 0 && 다음!.자리 - f.끝 <= 2 && 재.단가.length < 상한) {
      재.단가.push({ 양: f.값, 키: f.주는것[0]!.split(':')[0]!, 글: f.글, 값: 다음돈 });
    }
    // "체험 1인2만(500g 담아감)": a weight or a volume in brackets right after a price is what the price holds
    if ((f.종류 === '무게' || f.종류 === '부피') && f.값 > 0 && /[0-9만천원]\($/.test(목록글.slice(Math.max(0, f.자리 - 2), f.자리)))
      for (const 돈 of 앞돈들) if (재.율.length < 상한) 재.율.push({ 돈, 키: f.주는것[0]!.split(':')[0]!, 양: f.값, 글: f.글 });
    앞돈들 = 재.돈.slice(처음);
    if (f.종류 === '기간' && f.단위 === '날' && f.값 % 7 === 0 && /주/.test(f.글)) 넣기(재.셈, f.값 / 7, String(f.값 / 7));
    // "오후3시 50분수업": a clock time written with minutes may be a start and a length
    if (f.종류 === '시각' && f.값 % 60 !== 0 && /분$/.test(f.글)) 넣기(재.길이, (f.값 % 60) * 60, 길이글((f.값 % 60) * 60));
    if (f.종류 === '시각') {
      const 정해짐 = f.주는것.includes(`시각:${f.값}`);
      넣기(재.때, f.값, 때글(f.값));
      if (!정해짐 && f.값 < 720) 넣기(재.때, f.값 + 720, 때글(f.값 + 720));
      // the span of two clock times side by side: "10시~8시", "체크인 4시 아웃 11시"
      // "토일 오후1시 4시": clock times with only a space or a comma between them are sessions listed, no range
      if (앞때 && !/^[\s,·/]+$/.test(목록글.slice(앞때.끝, f.자리))) {
        const 시작들 = 앞때.주는것.includes(`시각:${앞때.값}`) || 앞때.값 >= 720 ? [앞때.값] : [앞때.값, 앞때.값 + 720];
        // "체크인 오전10시 체크아웃 다음날 오후6시": the end a day later, the span over a day
        const 다음날 = /다음\s?날|익일|담날/.test(목록글.slice(앞때.끝, f.자리));
        const 끝들 = 다음날
          ? [f.값 + 1440, ...(정해짐 || f.값 >= 720 ? [] : [f.값 + 2160])]
          : 정해짐 || f.값 >= 720
            ? [f.값, f.값 + 1440]
            : [f.값, f.값 + 720, f.값 + 1440];
        for (const 시작 of 시작들) {
          for (const 끝 of 끝들) {
            const 차 = 끝 - 시작;
            if (차 > 0 && 차 < (다음날 ? 2880 : 1440) && !재.시간차.some((x) => x.값 === 차 * 60)) {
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
  for (const m of 목록글.matchAll(/커플|페어/g)) if (!재.둘묶음.includes(m[0])) 재.둘묶음.push(m[0]);
  // "10시 13시 15시 회차당 20명": the sessions of a day, each with its count
  for (const n of 시각목록(목록글, 수들)) if (!재.회들.some((x) => x.값 === n)) 재.회들.push({ 값: n, 글: String(n), 종류: '횟수' });
  const 요일들 = 요일목록(목록글);
  for (const n of [...요일들, ...주횟수(목록글)]) 넣기(재.셈, n, String(n));
  for (const n of [...요일들, ...주몇번(목록글)]) 넣기(재.주셈, n, `주 ${n}회`);
  // "화요일휴무": the days a week it opens are the rest
  for (const m of 목록글.matchAll(쉬는요일틀)) {
    const n = new Set(m[1]!.replace(/요일/g, '').match(/[월화수목금토일]/g)).size;
    if (n >= 1 && n <= 3) 넣기(재.주셈, 7 - n, `7일 − ${m[1]!.replace(/\s/g, '')} 휴무`);
  }
  범위셈(재, 날범위들, 요일묶음(목록글), 올해);
  비율셈(재, 수들, 목록글);
  return 재;
}

/** "시간당", "30분당", "km당", "평당", "층당", "1박당", "박스당", "줄당": the measure a price written after it is for. */
const 율말틀 =
  /(?:(?:(?<![0-9.])([0-9]{1,3})\s?)?(시간|분|km|키로|kg|g|평|ml|L|층|박|일|인|명|회|타임|박스|팩|판|병|잔|줄|알|장|개|대|그릇|마리|벌|곳)\s?(?:당|마다)|(?<![가-힣])(월)|(?<![가-힣])(주)(?=\s?$)|(?<![0-9.])1\s?(인|명|박|시간|일|회|마리|병|잔|kg|개|장)(?=\s?(?:추가|별도)?\s?\+?\s?$))\s?(?:추가|별도|최대)?\s?\+?\s?$/;
/** A word of a measure or a count as a figure's unit key and the base amount of one ("kg": 1,000 of g). */
export const 율말단위: Readonly<Record<string, readonly [string, number]>> = {
  시간: ['초', 3600],
  분: ['초', 60],
  km: ['mm', 1e6],
  키로: ['g', 1000],
  kg: ['g', 1000],
  g: ['g', 1],
  그램: ['g', 1],
  ml: ['ml', 1],
  평: ['평', 1],
  L: ['ml', 1000],
  일: ['날', 1],
  인: ['명', 1],
  타임: ['회', 1],
  월: ['달', 1],
  주: ['날', 7],
};

/** The measure each amount just put in is for: a measure or count right before it, or a word ending in "당". */
function 율넣기(재: 셈재료, 돈들: readonly 재료수[], 글: string, f: 수, 앞: 수 | undefined, 앞앞: 수 | undefined): void {
  let 율: { 키: string; 양: number; 글: string; 당?: true } | undefined;
  // "사과5kg(11과) 45000": what is in brackets says what the measure before it holds
  if (앞 && 앞앞 && 글[앞.자리 - 1] === '(' && /^[가-힣]{0,2}\)\s?$/.test(글.slice(앞.끝, f.자리)) && 앞앞.끝 === 앞.자리 - 1) 앞 = 앞앞;
  // a length before a price is a band ("2~4km3천"), not what the price is for
  // ("8시간 정액 6만": a short word between; "5시간패키지18만": a package)
  if (
    앞 &&
    앞.값 > 0 &&
    단가종류.has(앞.종류) &&
    앞.종류 !== '길이' &&
    /^\s?(?:에|당|\s?(?!이상|이하|미만|초과|부터|까지)[가-힣]{2}\s|\([^()]{0,8}\)\s?|(?:패키지|정액|코스|이용권|권)\s?)?\s?$/.test(
      글.slice(앞.끝, f.자리),
    )
  )
    율 = { 키: 앞.주는것[0]!.split(':')[0]!, 양: 앞.값, 글: 앞.글 };
  else {
    const m = 율말틀.exec(글.slice(Math.max(0, f.자리 - 12), f.자리));
    if (m) {
      // "월12만": a month's price, "주 3만": a week's
      const 말 = m[2] ?? m[3] ?? m[4] ?? m[5]!;
      const [키, 배] = 율말단위[말] ?? [말, 1];
      const n = Number(m[1] ?? 1);
      if (n > 0) 율 = { 키, 양: n * 배, 글: `${m[1] ?? 1}${말 === '월' ? '달' : 말}`, 당: true };
    }
  }
  // "100g기준 멸치볶음2500 진미채3000": every price after a base measure of its line is for that measure
  if (!율) {
    const m = /(?<![0-9.])([0-9]{1,4})\s?(g|kg|ml|L)\s?기준(?:[^\n]*)$/.exec(글.slice(Math.max(0, f.자리 - 40), f.자리));
    if (m) {
      const [키, 배] = 율말단위[m[2]!]!;
      율 = { 키, 양: Number(m[1]) * 배, 글: `${m[1]}${m[2]}` };
    }
  }
  if (!율) return;
  // "3시간이상 시간당2만": a price per unit from some amount on
  const 문턱 = 앞 && 앞.단위 === 율.키 && /^\s?(?:이상|↑|부터|넘으면)/.test(글.slice(앞.끝, 앞.끝 + 4)) ? 앞.값 : undefined;
  for (const 돈 of 돈들) if (재.율.length < 상한) 재.율.push(문턱 === undefined ? { 돈, ...율 } : { 돈, ...율, 문턱 });
}

const 쉬는요일틀 =
  /(?<![가-힣])((?:[월화수목금토일](?:요일)?)(?:\s?[·,/]?\s?[월화수목금토일](?:요일)?){0,2})\s?(?:은\s?|는\s?|엔\s?|에는\s?)?(?:정기\s?)?(?:휴무|휴일|쉼|쉬어요|쉽니다)/g;
const 주몇번틀 = /(?<![가-힣])주\s?([1-7])\s?(?:회|번|일)?(?![0-9.])/g;
const 주몇번 = (글: string) => [...글.matchAll(주몇번틀)].map((m) => Number(m[1]));

/** A day's bare hours in a memo ("토9-14", "평일 10~7"): the span of that range, the later end read past noon where it must be. */
function 맨시간차(재: 셈재료, 글: string, f: 수, 다음: 수 | undefined): void {
  if (!다음 || f.종류 !== '맨수' || 다음.종류 !== '맨수' || f.구조 || 다음.구조) return;
  if (
    !/^\s?[~-]\s?$/.test(글.slice(f.끝, 다음.자리)) ||
    !/(?:[월화수목금토일]|평일|주말|매일|점심|저녁|아침|런치|디너|브레이크|휴게)\s?$/.test(글.slice(Math.max(0, f.자리 - 4), f.자리))
  )
    return;
  const [가, 나] = [f.값, 다음.값];
  if (!Number.isInteger(가) || !Number.isInteger(나) || 가 < 0 || 가 > 24 || 나 < 1 || 나 > 24) return;
  const 끝 = 나 > 가 ? 나 : 나 + 12 > 가 ? 나 + 12 : 0;
  if (끝 && !재.시간차.some((x) => x.값 === (끝 - 가) * 3600)) 재.시간차.push({ 값: (끝 - 가) * 3600, 식: `${가}시부터 ${끝}시까지` });
  if (끝 && /(?:점심|저녁|아침|런치|디너)\s?$/.test(글.slice(Math.max(0, f.자리 - 3), f.자리)) && 재.영업차.length < 4)
    재.영업차.push({ 값: (끝 - 가) * 3600, 식: `${가}시부터 ${끝}시까지` });
}

/** The counts a text itself names ("네 분이", "2박", "세 벌"): a price of the source may be taken that often. */
export function 글셈들(수들: readonly 수[]): 재료수[] {
  const 답: 재료수[] = [];
  for (const f of 수들) if (!f.구조 && 셈인가(f)) 셈넣기(답, f);
  return 답;
}

/** A figure a calculation backs joins what later figures are calculated with. */
export function 더할재료(f: 수, 재: 셈재료, 글셈: 재료수[], 식 = ''): void {
  if (f.단위 === '원') {
    const 처음 = 재.돈.length;
    넣기(재.돈, f.값, 원글(f.값), '계산');
    if (재.돈.length > 처음 && /−/.test(식)) 재.돈[처음]!.깎임 = true;
    if (재.돈.length > 처음) 재.돈[처음]!.식 = 식;
  } else if (셈인가(f)) 셈넣기(글셈, f);
}

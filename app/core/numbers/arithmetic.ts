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
//
// Here: which calculations may give a figure, by its unit, and those of durations, clock times, days,
// counts and measures. Money is in moneycalc.ts (the older calculations, each bound afterwards to what
// its sentence shows) and calcsearch.ts (one typed search over the source's figures), the source's
// pools in operands.ts, the sentence's words in calcwords.ts.

import type { 수 } from './figure.js';
import { 길이글, 때글, 양종류, 원글, type 재료수, type 셈, type 셈재료, type 찾기 } from './operands.js';
import { 날짜글, 해날 } from './dateranges.js';
import type { 셈말 } from './calcwords.js';
import { 돈셈, 원맞음, 퍼맞음, 퍼셈 } from './moneycalc.js';

/** A duration: the span of a clock-time range, two durations added or taken apart, one times a count. */
function 길이셈(재: 셈재료, 말: 셈말): 찾기 {
  return (t, 맞음) => {
    for (const s of 재.시간차) {
      if (s.값 === t) return { 값: t, 식: s.식 };
      // "하루 6시간씩, 이틀이면 12시간": a day's span times a count the sentence names
      for (const n of 말.셈들) if (n.값 >= 2 && s.값 * n.값 === t) return { 값: t, 식: `(${s.식}) × ${n.글}` };
    }
    // "점심11~15 저녁17~21" and "하루 여덟 시간": the parts of a day the shop opens, added up
    if (/하루|모두|합|총/.test(말.문장))
      for (const [i, a] of 재.영업차.entries())
        for (const b of 재.영업차.slice(i + 1)) if (a.값 + b.값 === t) return { 값: t, 식: `(${a.식}) + (${b.식})` };
    for (const a of 재.길이) {
      // "일주일에 4시간 반": a duration times the times a week the source gives
      if (주당말.test(말.문장)) for (const m of 재.주셈) if (m.값 >= 2 && a.값 * m.값 === t) return { 값: t, 식: `${a.글} × ${m.글}` };
      if (a.값 === t) continue;
      for (const b of 재.길이) {
        if (b === a) continue;
        if (a.값 + b.값 === t && a.값 >= b.값) return { 값: t, 식: `${a.글} + ${b.글}` };
        // (a difference of two lengths where the sentence speaks of one: "스탠드는 1시간이면 끝나요" is none)
        if (a.값 - b.값 === t && (말.차이 || 말.나눔 || 길이차말.test(말.문장))) return { 값: t, 식: `${a.글} − ${b.글}` };
        // "한 건에 4분 걸리던 거 2분으로, 하루 60건": the time saved each time, times the source's count
        if ((말.나눔 || 말.차이) && a.값 > b.값)
          for (const m of 재.셈) if (m.값 >= 2 && (a.값 - b.값) * m.값 === t) return { 값: t, 식: `(${a.글} − ${b.글}) × ${m.글}` };
      }
      // "4주(주1회 3h)", "모두 합치면 12시간": a duration times a source count
      if (말.합) for (const m of 재.셈) if (m.값 >= 2 && a.값 * m.값 === t) return { 값: t, 식: `${a.글} × ${m.글}` };
      // a duration times a count the sentence names ("주 2회면 일주일에 80분")
      for (const n of 말.셈들) {
        if (n.값 >= 2 && a.값 * n.값 === t) return { 값: t, 식: `${a.글} × ${n.글}` };
        for (const m of 재.셈) if (m.값 >= 2 && a.값 * n.값 * m.값 === t) return { 값: t, 식: `${a.글} × ${n.글} × ${m.글}` };
      }
    }
    // "마지막 주문은 8시 반, 문 닫기 30분 전": two clock times of the source, one of which the sentence names
    for (const a of 재.때)
      if (말.때들?.includes(a.값))
        for (const b of 재.때)
          if (b.값 > a.값 && (b.값 - a.값) * 60 === t && b.값 - a.값 < 120) return { 값: t, 식: `${때글(b.값)} − ${a.글}` };
    // "토요일은 오후 3시까지라 평일보다 네 시간 일찍 닫아요": a time the sentence names against another of the source
    if (때견줌말.test(말.문장))
      for (const a of 재.때)
        if (말.때들?.includes(a.값))
          for (const b of 재.때)
            if (Math.abs(b.값 - a.값) * 60 === t && Math.abs(b.값 - a.값) < 720)
              return { 값: t, 식: b.값 > a.값 ? `${때글(b.값)} − ${a.글}` : `${a.글} − ${때글(b.값)}` };
    void 맞음;
    return undefined;
  };
}

/** A sentence that compares two times of opening or closing ("평일보다 두 시간 일찍 닫아요"). */
const 때견줌말 = /보다[^.!?]{0,12}(?:일찍|늦게)/;

/** A sentence that compares lengths or takes one from another ("20분 더 오래 타요", "나머지 2시간은"). */
const 길이차말 = /더\s?(?:오래|길|걸)|길어|짧|줄어|줄여|나머지|남은|남아|일찍|늦게|빼고|뺀|넘게|넘으면|초과/;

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
function 때셈(재: 셈재료, 말: 셈말): 찾기 {
  return (t) => {
    for (const a of 재.때) {
      // from a clock time the sentence names ("오후 2시 타임은 오후 4시에 끝나요"), not from any of the memo's
      if (말.때들 && !말.때들.includes(a.값)) continue;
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

/**
 * A number of days: the days of a source date range, both ends counted; or the days a week the source
 * gives times the weeks the sentence names ("주5일", "2주 신청하시면 … 열흘").
 */
function 날셈(재: 셈재료, 말?: 셈말): 찾기 {
  return (t) => {
    for (const s of 재.날수) if (s.값 === t) return { 값: t, 식: `${s.식}, 양 끝 포함` };
    // "1/4~1/31 평일만" and "평일 20일 동안": the days of the range that are the listed weekdays
    if (말 && /평일|주말|[월화수목금토일]요일/.test(말.문장))
      for (const s of 재.요일수) if (s.값 === t && t >= 2) return { 값: t, 식: `${s.식}, 요일 세기` };
    // "화~토" and "일주일에 닷새", "화요일휴무" and "일주일에 엿새": the days a week the source opens
    if (말 && 주날말.test(말.문장)) for (const m of 재.주셈) if (m.값 === t && t >= 2) return { 값: t, 식: `${m.글}, 요일 세기` };
    if (말)
      for (const m of 재.주셈)
        for (const n of 말.셈들)
          if (n.값 >= 2 && 말.문장.replace(/\s/g, '').includes(`${n.값}주`) && m.값 * n.값 === t)
            return { 값: t, 식: `${m.글} × ${n.값}주` };
    return undefined;
  };
}

const 주날말 = /일주일|한\s?주|매주|주에|주말|평일/;

/** Nights: those of a source date range ("12/30~1/2": 3박). */
function 박셈(재: 셈재료): 찾기 {
  return (t) => {
    for (const s of 재.날수) if (s.값 - 1 === t) return { 값: t, 식: `${s.식}, ${s.값 - 1}박` };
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
        // (of a count the sentence names: "4주는 스무 번", not any two counts of the memo)
        if (a.값 >= 2 && b.값 >= 2 && a.값 >= b.값 && a.값 * b.값 === t && 말.셈들.some((n) => n.값 === a.값 || n.값 === b.값))
          return { 값: t, 식: `${a.글} × ${b.글}` };
        if (b.더함 && !a.더함 && a.값 + b.값 === t) return { 값: t, 식: `${a.글} + ${b.글}` };
      }
    }
    const 당셈 = 하나당셈(재, 말, t) ?? 둘묶음셈(재, 말, t);
    if (당셈) return 당셈;
    // "정원 여덟 마리에 선생님이 두 명이라, 선생님 한 분이 네 마리": two counts the sentence names, one per one of the other
    if (하나에.test(말.문장))
      for (const a of 말.셈들)
        for (const b of 말.셈들) if (a !== b && b.값 >= 2 && a.값 > b.값 && a.값 / b.값 === t) return { 값: t, 식: `${a.글} ÷ ${b.글}` };
    for (const s of 재.요일수) if (s.값 === t && t >= 2) return { 값: t, 식: `${s.식}, 요일 세기` };
    // "1시간4만 5시간패키지18만" and "한 시간씩 다섯 번": the units of one price that a package of another holds
    if (/씩/.test(말.문장))
      for (const a of 재.율)
        for (const b of 재.율)
          if (a.돈 !== b.돈 && a.키 === b.키 && a.양 > 0 && b.양 > a.양 && b.양 / a.양 === t) return { 값: t, 식: `${b.글} ÷ ${a.글}` };
    if (말.견줌) for (const s of 재.비율) if (s.값 === t) return { 값: t, 식: s.식 };
    return undefined;
  };
}

const 하나에 = /(?:한|1)\s?(?:분|명|사람|마리|대|반|팀)\s?(?:이|에|당|마다|씩|이서)|(?:분|명|인)\s?당/;

/**
 * "타임당 최대6명" and "세 타임이 모두 차면": a count for each one, times the ones the sentence counts, or
 * the sessions of a day the source lists ("회차당 20명", "10시 13시 15시": 하루에 60명).
 */
function 하나당셈(재: 셈재료, 말: 셈말, t: number): 셈 | undefined {
  for (const a of 재.셈)
    if (a.당)
      for (const n of [...말.셈들, ...(/하루|매일|날마다/.test(말.문장) ? 재.회들 : [])])
        if (n.종류 === a.당 && n.값 >= 2 && a.값 * n.값 === t) return { 값: t, 식: `${a.글} × ${n.글}` };
  return undefined;
}

/** People beyond those a price is for ("기본6명" and "열 분이 … 인원 추가 네 분"), where the clause says they are the extra. */
/** "커플세트85000" and "커플 세트는 … 반지 두 개": a set for two, named by the sentence, holds two. */
function 둘묶음셈(재: 셈재료, 말: 셈말, t: number): 셈 | undefined {
  const 말씀 = t === 2 ? 재.둘묶음.find((w) => 말.문장.includes(w)) : undefined;
  return 말씀 ? { 값: 2, 식: `${말씀}(둘)` } : undefined;
}

function 사람셈(재: 셈재료, 말: 셈말, f: 수): 찾기 {
  // or right after it ("두 분 추가 요금", "기본 인원보다 네 분 많아서")
  const 붙은 = 말.문장.replace(/\s/g, '');
  const 끝 = 붙은.indexOf(말.마디) + 말.마디.length + f.글.replace(/\s/g, '').length;
  const 뒤말 = 붙은.indexOf(말.마디) === -1 ? '' : 붙은.slice(끝, 끝 + 4);
  return (t) => {
    const 당셈 = 하나당셈(재, 말, t) ?? 둘묶음셈(재, 말, t);
    if (당셈) return 당셈;
    if (!/추가|더|늘|넘/.test(말.마디) && !/^[이은을가]?(?:추가|더|많|초과|넘|늘)/.test(뒤말)) return undefined;
    for (const k of 재.기준인원) for (const n of 말.셈들) if (n.종류 === '사람' && n.값 - k === t) return { 값: t, 식: `${n.글} − ${k}` };
    return undefined;
  };
}

/** A price of a measure taken for another measure of the same unit: "100g 15900" gives 500g 79,500원 (less a percentage off). */
export function 단가로(양: 수, 값: number, 재: 셈재료): 셈 | undefined {
  const 키 = 양.주는것[0]?.split(':')[0];
  for (const d of 재.단가) {
    if (d.키 !== 키 || d.양 === 양.값) continue;
    const 계산 = (d.값 * 양.값) / d.양;
    if (원맞음(계산, 값)) return { 값, 식: `${원글(d.값)} ÷ ${d.글} × ${양.글}` };
    // "100g 2800 … 20%할인": that price less the source's percentage ("1kg 사시면 22,400원")
    for (const p of 재.퍼) if (원맞음((계산 * (100 - p.값)) / 100, 값)) return { 값, 식: `${원글(d.값)} ÷ ${d.글} × ${양.글} − ${p.글}` };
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
  if (f.단위 === '%') return [퍼셈(재, 말.앞돈들), 퍼맞음, (값) => `${Math.round(값 * 10) / 10}%`];
  if (f.단위 === '초') return [길이셈(재, 말), (a, b) => a === b, 길이글];
  if (f.단위 === '시각') return 말.때 ? [때셈(재, 말), (a, b) => a === b, 때글] : undefined;
  if (f.단위 === '날' && f.종류 === '기간' && !/주/.test(f.글)) return [날셈(재, 말), (a, b) => a === b, (값) => `${값}일`];
  if (f.단위 === '박' && f.종류 === '기간') return [박셈(재), (a, b) => a === b, (값) => `${값}박`];
  if (양종류.has(f.종류) && (말.합 || 말.나눔)) return [양셈(재, f, 말), (a, b) => Math.abs(a - b) < 1e-9, (값) => `${값}${f.단위}`];
  if (f.단위 === '달' && f.종류 === '기간') return [(t) => 재.달수.find((s) => s.값 === t), (a, b) => a === b, (값) => `${값}달`];
  // the weeks of a date range, where the sentence speaks of a span ("2주는 싱싱해요" is no range's)
  if (f.단위 === '날' && f.종류 === '기간')
    // ("1/4~1/10 … 일주일 동안": a range of exactly that many days)
    return 말.기간
      ? [(t, 맞음) => 재.주수.find((s) => s.값 === t) ?? 날셈(재)(t, 맞음), (a, b) => a === b, (값) => `${값 / 7}주`]
      : undefined;
  if (f.종류 === '날짜' && 말.때) return [날짜셈(재), (a, b) => a === b, String];
  if (f.종류 === '횟수' || f.종류 === '개수' || f.종류 === '배수') return [셈셈(재, 말), (a, b) => a === b, String];
  if (f.종류 === '사람') return [사람셈(재, 말, f), (a, b) => a === b, String];
  return undefined;
}

/** The calculation over the source's figures that gives this figure exactly, if there is one. */
export function 셈으로받침(f: 수, 재: 셈재료, 글셈: readonly 재료수[], 말: 셈말 & { 때: boolean }): 셈 | undefined {
  const 고름 = 셈고르기(f, 재, 글셈, 말);
  if (!고름) return undefined;
  const [찾음, 맞음] = 고름;
  return 찾음(f.값, 맞음);
}

export function 셈값글(f: 수, 값: number): string {
  return f.단위 === '원' ? 원글(값) : String(값);
}

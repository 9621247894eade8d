// Money calculations: a price less its discount or plus its extra, a percentage off, a difference,
// a total, a price per unit, a price times a count; a percentage of change; and, for an amount no
// calculation gives, the right result of the calculation its sentence names.

import type { 수 } from './figure.js';
import { 넣기, 원글, type 재료수, type 셈, type 셈재료, type 찾기 } from './operands.js';
import { 식에있나, 이름나나, type 셈말 } from './calcwords.js';

/** Korean writers' rounding of a computed amount: to the won, rounded or cut. */
export const 원맞음 = (계산: number, 값: number) => Math.abs(계산 - 값) < 1e-6 || Math.round(계산) === 값 || Math.floor(계산 + 1e-9) === 값;
/** A percentage to a whole number or one decimal. */
export const 퍼맞음 = (계산: number, 값: number) =>
  Math.round(계산) === 값 || Math.floor(계산) === 값 || Math.abs(Math.round(계산 * 10) / 10 - 값) < 1e-9;

/**
 * Money: a price less its discount or plus its extra, a price less a percentage; and, when the
 * sentence says so, a difference of two prices, a total, a price per unit, a price times a count the
 * sentence names, and two of these together. Thresholds ("5만이상") are no operands.
 */
const 하나당 = /(?:당|한[가-힣]{1,2}에|하나에|1인|1개)$/;

export function 돈셈(재: 셈재료, 글셈: readonly 재료수[], 말: 셈말): 찾기 {
  const 돈 = 재.돈.filter((x) => x.역할 !== '기준');
  const 값돈 = 돈.filter((x) => !x.역할 || x.역할 === '계산');
  // a count the sentence names multiplies freely; one the text or the memo names only in a stated calculation
  const 곱셈 = 말.셈들.filter((n) => n.값 >= 2);
  const 다른셈: 재료수[] = [];
  if (말.차이 || 말.합 || 말.나눔) {
    // "다섯 분이 오시면": the sentence's own count of people stands for the people, not the memo's "5~6인"
    const 말종류 = new Set(곱셈.map((n) => n.종류));
    for (const n of [...재.셈, ...글셈]) if (n.값 >= 2 && !(n.종류 && 말종류.has(n.종류))) 넣기(다른셈, n.값, n.글);
  }
  const 곱할것 = [...곱셈];
  for (const n of 다른셈) 넣기(곱할것, n.값, n.글);
  const 나눌것 = 말.나눔 ? 곱할것 : [];
  const 깎음 = 말.할인 || 말.차이;
  // "박당 3만 원이 적용돼서 15만 원": an amount the sentence names before the result is one of the operands;
  // "전체염색은 5만 원부터": so is the price of an item its clause names
  const 이름돈 = 돈.filter((x) => x.이름 && 이름나나(말.마디, x.이름));
  const 앞돈 = 돈.filter((x) => 말.돈들.has(x.값) && (이름돈.length === 0 || 말.마디돈));
  const 문턱할인 = 돈.filter((x) => x.문턱);
  // a count the sentence names reaches the discount's threshold (that count itself, when one is given)
  const 문턱넘음 = (b: 재료수, n?: 재료수) =>
    b.문턱 !== undefined && (n ? [n] : 말.셈들).some((m) => m.종류 === b.문턱!.종류 && m.값 >= b.문턱!.값);
  const 따로 = 말.절약 === '차이' && /따로|각각/.test(말.문장);
  const 넘는인원 =
    말.셈들.some((n) => n.종류 === '사람' && 재.기준인원.some((k) => n.값 > k)) && 돈.some((x) => x.역할 === '추가' && x.당 === '사람');
  const 할인있음 = 재.퍼.length > 0 || 돈.some((x) => x.역할 === '할인');
  const 낸 = (t: number, 식: string, 쓴: readonly 재료수[] = []): 셈 | undefined => {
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
    // "3만원부터" times four is "12만 원부터", no price of four
    if (!말.부터 && 쓴.some((x) => x.부터)) return undefined;
    // "7kg 아이가 … 6만 5천 원": an amount per one of what the sentence counts is taken that often, never once
    // ("kg당 26,000원": unless the result is per one itself)
    if (!식.includes('×') && !하나당.test(말.마디) && 쓴.some((x) => x.당 && 말.종류들?.has(x.당))) return undefined;
    if (따로 && !/[+×]/.test(식)) return undefined;
    // "20줄이상 줄당500할인": a count the sentence names that reaches a discount's threshold takes the discount
    for (const d of 문턱할인)
      if (!쓴.includes(d) && 말.셈들.some((n) => n.종류 === d.문턱!.종류 && n.값 >= d.문턱!.값 && 식에있나(식, n.글))) return undefined;
    // "네 분이 오시면" with a price for two and an extra per person: the price is the extra for those beyond, or made of a worked-out amount
    // (unless it is an item the sentence names by itself: "조식 3만 2천 원")
    if (넘는인원 && !/ − [0-9]+\)/.test(식) && !쓴.some((x) => x.역할 === '계산' || 이름돈.includes(x))) return undefined;
    // "2박째 할인 받아서 30만 원": where the sentence says a discount is taken and the source has one, the result has one off
    if (말.깎음 && 할인있음 && !/−/.test(식)) return undefined;
    return { 값: t, 식 };
  };
  // "칼국수 셋에 수제비 하나 시키시면", "어른 둘에 아이 하나면": an order of named items, each with its count; the
  // first amount of its sentence is that order's total and nothing else
  const 주문 = 말.합 ? 품목합(말.문장, 재.품목) : undefined;
  const 찾기: 찾기 = (t, 맞음) => {
    if (주문 && 주문.값 === t) {
      const r = 낸(t, 주문.식);
      if (r) return r;
    }
    if (주문 && 말.돈들.size === 0) return undefined;
    for (const s of 재.바뀜)
      if (s.값 === t) {
        const r = 낸(t, s.식);
        if (r) return r;
      }
    // "kg당 1만 원꼴", "200g짜리보다 100g당 1,500원 싸요": the price of a measure per the measure the sentence prices by,
    // and its difference from a worked-out one
    for (const u of 말.양당) {
      for (const d of 재.단가) {
        if (d.키 !== u.키 || d.양 === u.양) continue;
        const 낱 = (d.값 * u.양) / d.양;
        const 식 = `${원글(d.값)} ÷ ${d.글} × ${u.글}`;
        if (말.차이)
          for (const c of 돈)
            if (c.역할 === '계산' && 맞음(Math.abs(낱 - c.값), t)) return { 값: t, 식: 낱 > c.값 ? `${식} − ${c.글}` : `${c.글} − ${식}` };
      }
    }
    if (말.차이) {
      // a worked-out amount first: "두 마리면 2만 4천 원 … 큰 갈치 한 마리보다 4천 원 더" compares that one
      const 차돈 = [...돈.filter((x) => x.역할 === '계산'), ...돈.filter((x) => x.역할 !== '계산')];
      for (const a of 차돈)
        for (const b of 차돈)
          if (a !== b && a.값 - b.값 === t) {
            const r = 낸(t, `${a.글} − ${b.글}`, [a, b]);
            if (r) return r;
          }
    }
    for (const a of 값돈) {
      for (const b of 돈) {
        if (b === a) continue;
        // a discount the sentence names by its word or by its condition ("텀블러를 챙겨 오시면 6,200원")
        if (b.역할 === '할인' && !a.깎임 && (깎음 || b.조건?.some((w) => 말.문장.includes(w)) || 문턱넘음(b)) && a.값 - b.값 === t) {
          const r = 낸(t, `${a.글} − ${b.글}`, [a, b]);
          if (r) return r;
        }
        if (b.역할 === '추가' && a.값 + b.값 === t) {
          const r = 낸(t, `${a.글} + ${b.글}`, [a, b]);
          if (r) return r;
        }
        if (b.역할 === '추가' && 말.합) {
          for (const c of 돈)
            if (c !== a && c !== b && c.역할 === '추가' && c.값 <= b.값 && a.값 + b.값 + c.값 === t) {
              const r = 낸(t, `${a.글} + ${b.글} + ${c.글}`, [a, b, c]);
              if (r) return r;
            }
        }
        if ((!b.역할 || b.역할 === '계산') && 말.차이 && a.값 - b.값 === t) {
          const r = 낸(t, `${a.글} − ${b.글}`, [a, b]);
          if (r) return r;
        }
        if ((!b.역할 || b.역할 === '계산') && 말.합 && a.값 >= b.값 && a.값 + b.값 === t) {
          const r = 낸(t, `${a.글} + ${b.글}`, [a, b]);
          if (r) return r;
        }
      }
      for (const p of 재.퍼) {
        if (맞음((a.값 * (100 - p.값)) / 100, t)) {
          const r = 낸(t, `${a.글} − ${p.글}`, [a]);
          if (r) return r;
        }
        // "계약금30%": the share the sentence names by its word ("계약금은 3만 9천 원")
        if ((말.할인 || (p.이름 !== undefined && 이름나나(말.문장, p.이름))) && 맞음((a.값 * p.값) / 100, t)) {
          const r = 낸(t, `${a.글} × ${p.글}`, [a]);
          if (r) return r;
        }
      }
      for (const n of 곱할것)
        if (a.값 * n.값 === t && 닿음(a, n)) {
          const r = 낸(t, `${a.글} × ${n.글}`, [a]);
          if (r) return r;
        }
      for (const n of 나눌것)
        if (맞음(a.값 / n.값, t)) {
          const r = 낸(t, `${a.글} ÷ ${n.글}`, [a]);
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
          // the extra alone, where the sentence says it is the extra ("인원 추가 4만 원", "1만 원이 추가돼서")
          if (더 === t && /추가|더/.test(말.문장)) return { 값: t, 식: `${b.글} × (${n.글} − ${k})` };
          for (const a of 값돈) {
            if (a !== b && a.값 + 더 === t) {
              const r = 낸(t, `${a.글} + ${b.글} × (${n.글} − ${k})`, [a, b]);
              if (r) return r;
            }
            // "네 분이 바비큐까지 하시면": and one more item the sentence adds
            if (a !== b && /까지|추가|같이|함께/.test(말.문장))
              for (const c of 값돈)
                if (c !== a && c.값 < a.값 && a.값 + 더 + c.값 === t) {
                  const r = 낸(t, `${a.글} + ${b.글} × (${n.글} − ${k}) + ${c.글}`, [a, b, c]);
                  if (r) return r;
                }
          }
        }
      }
    }
    // two operations
    // "두 분이 디퓨저까지 만드시면 한 분에 5만 5천 원": a price with its extra, less a discount that applies;
    // "할인 기간에 대형으로 빨고 건조까지 하시면": or with another price the sentence adds
    for (const a of 값돈)
      for (const b of 돈)
        if ((b.역할 === '추가' || (!b.역할 && 말.합 && b.값 <= a.값)) && b !== a)
          for (const c of 돈)
            if (c.역할 === '할인' && (깎음 || c.조건?.some((w) => 말.문장.includes(w)) || 문턱넘음(c)) && a.값 + b.값 - c.값 === t) {
              const r = 낸(t, `${a.글} + ${b.글} − ${c.글}`, [a, b, c]);
              if (r) return r;
            }
    // "같이 받으시면 6만 원, 따로 받는 것보다 2만 원 아껴요": what the parts cost apart, less the price together
    if (따로)
      for (const a of 값돈)
        for (const b of 값돈)
          for (const c of 값돈)
            if (a !== b && b !== c && a !== c && a.값 >= b.값 && a.값 + b.값 - c.값 === t) {
              const r = 낸(t, `${a.글} + ${b.글} − ${c.글}`, [a, b, c]);
              if (r) return r;
            }
    if (말.합) {
      // "롱패딩, 숏패딩, 코트 한 벌씩": three prices together
      const 셋 = 돈.filter((x) => x.역할 !== '할인' && x.역할 !== '계산');
      for (const a of 셋) {
        if (a.값 >= t) continue;
        for (const b of 셋) {
          if (b === a || b.값 > a.값 || a.값 + b.값 >= t) continue;
          for (const c of 셋)
            if (c !== a && c !== b && c.값 <= b.값 && a.값 + b.값 + c.값 === t) {
              const r = 낸(t, `${a.글} + ${b.글} + ${c.글}`, [a, b, c]);
              if (r) return r;
            }
        }
      }
    }
    for (const a of 값돈) {
      for (const b of 돈) {
        if (b === a) continue;
        for (const n of 곱할것) {
          if (!닿음(a, n) || !닿음(b, n)) continue;
          if (b.역할 === '추가' && a.값 * n.값 + b.값 === t) {
            const r = 낸(t, `${a.글} × ${n.글} + ${b.글}`, [a, b]);
            if (r) return r;
          }
          // "기준 2인 25만, 1인 추가 2만": the price and its extra per person
          if ((b.역할 === '추가' || 말.합) && b.역할 !== '할인' && a.값 + b.값 * n.값 === t) {
            const r = 낸(t, `${a.글} + ${b.글} × ${n.글}`, [a, b]);
            if (r) return r;
          }
          if (b.역할 === '할인' && !b.한번 && (a.값 - b.값) * n.값 === t) {
            const r = 낸(t, `(${a.글} − ${b.글}) × ${n.글}`, [a, b]);
            if (r) return r;
          }
          // "연박시 2박째 1만할인": a discount taken once off a price taken often (an amount without a role only as the sentence names it)
          if ((b.역할 === '할인' || (!b.역할 && 말.돈들.has(b.값))) && (말.할인 || 문턱넘음(b, n)) && a.값 * n.값 - b.값 === t) {
            const r = 낸(t, `${a.글} × ${n.글} − ${b.글}`, [a, b]);
            if (r) return r;
          }
          if (!b.역할 && 말.합 && a.값 * n.값 + b.값 === t) {
            const r = 낸(t, `${a.글} × ${n.글} + ${b.글}`, [a, b]);
            if (r) return r;
          }
          if (!b.역할 && 말.차이 && a.값 * n.값 - b.값 === t) {
            const r = 낸(t, `${a.글} × ${n.글} − ${b.글}`, [a, b]);
            if (r) return r;
          }
          if (!b.역할 && 말.차이 && b.값 - a.값 * n.값 === t) {
            const r = 낸(t, `${b.글} − ${a.글} × ${n.글}`, [b, a]);
            if (r) return r;
          }
          if (b.역할 === '추가' && (a.값 + b.값) * n.값 === t) {
            const r = 낸(t, `(${a.글} + ${b.글}) × ${n.글}`, [a, b]);
            if (r) return r;
          }
        }
        for (const n of 나눌것) {
          if (!b.역할 && 말.차이 && 맞음(a.값 - b.값 / n.값, t)) {
            const r = 낸(t, `${a.글} − ${b.글} ÷ ${n.글}`, [a, b]);
            if (r) return r;
          }
          if (!b.역할 && 말.차이 && 맞음(b.값 / n.값 - a.값, t)) {
            const r = 낸(t, `${b.글} ÷ ${n.글} − ${a.글}`, [b, a]);
            if (r) return r;
          }
        }
        for (const p of 재.퍼) {
          if (b.역할 === '추가' && 맞음(((a.값 + b.값) * (100 - p.값)) / 100, t)) {
            const r = 낸(t, `(${a.글} + ${b.글}) − ${p.글}`, [a, b]);
            if (r) return r;
          }
          if (!b.역할 && 말.합 && a.값 >= b.값 && 맞음(((a.값 + b.값) * (100 - p.값)) / 100, t)) {
            const r = 낸(t, `(${a.글} + ${b.글}) − ${p.글}`, [a, b]);
            if (r) return r;
          }
        }
      }
      for (const n of 곱셈) {
        if (!닿음(a, n)) continue;
        for (const p of 재.퍼) {
          if (맞음((a.값 * n.값 * (100 - p.값)) / 100, t)) {
            const r = 낸(t, `${a.글} × ${n.글} − ${p.글}`, [a]);
            if (r) return r;
          }
        }
      }
    }
    return undefined;
  };
  return 찾기;
}

/** A price from a count on ("100개↑ 개당1300") is taken only that many times or more. */
const 닿음 = (a: 재료수, n: 재료수) => !a.문턱 || a.역할 === '할인' || n.값 >= a.문턱.값;

/** Words for the same people that price lists and sentences use ("성인9천": 어른). */
export const 같은사람: readonly (readonly string[])[] = [
  ['어른', '성인', '대인'],
  ['아이', '소인', '어린이', '아동'],
];
const 셈낱말: Record<string, number> = { 하나: 1, 한: 1, 둘: 2, 두: 2, 셋: 3, 세: 3, 넷: 4, 네: 4, 다섯: 5 };
const 품목셈틀 =
  /([가-힣]{2,8})\s?(?:(하나|둘|셋|넷|다섯)|(한|두|세|네|다섯)\s?(?:개|그릇|인분|명|분|잔|병|마리|장|판|팩|봉|박스|벌|켤레|접시)|([1-9])\s?(?:개|그릇|인분|명|잔|병|마리|장|판|팩|봉|박스|벌|켤레|접시))(?=\s|,|에|과|와|랑|이랑|하고|이면|면|을|를|이|가|씩|$)/g;

/** Whether a word of the sentence names a priced item of the source. */
function 품목이름인가(말: string, 이름: string): boolean {
  if (이름나나(말, 이름) || (말.length >= 2 && 이름.includes(말))) return true;
  return 같은사람.some((무리) => 무리.includes(말) && 무리.some((w) => 이름.includes(w)));
}

/**
 * The total of an order whose sentence names two to four priced items of the source, each with its
 * count ("칼국수 셋에 수제비 하나"); nothing when a named item matches no price, or more than one.
 */
export function 품목합(문장: string, 품목: readonly { 이름: string; 값: number; 글: string }[]): { 값: number; 식: string } | undefined {
  if (품목.length < 2) return undefined;
  const 항: { 값: number; 글: string; n: number }[] = [];
  for (const m of 문장.matchAll(품목셈틀)) {
    const 말 = m[1]!;
    const n = m[2] ? 셈낱말[m[2]]! : m[3] ? 셈낱말[m[3]]! : Number(m[4]);
    const 맞는 = 품목.filter((x) => 품목이름인가(말, x.이름));
    if (맞는.length === 0) continue;
    if (new Set(맞는.map((x) => x.값)).size > 1) return undefined;
    항.push({ 값: 맞는[0]!.값, 글: 맞는[0]!.글, n });
    if (항.length > 4) return undefined;
  }
  if (항.length < 2) return undefined;
  return {
    값: 항.reduce((합, x) => 합 + x.값 * x.n, 0),
    식: 항.map((x) => (x.n === 1 ? x.글 : `${x.글} × ${x.n}`)).join(' + '),
  };
}

/** A percentage of change or share between two amounts of the source. */
export function 퍼셈(재: 셈재료, 돈들?: ReadonlySet<number>): 찾기 {
  // a change the memo gives ("35000→29000"), or two amounts one of which the sentence states
  const 바뀐것 = new Set(재.바뀜.map((s) => s.식));
  return (t, 맞음) => {
    for (const a of 재.돈) {
      for (const b of 재.돈) {
        if (b === a || b.값 >= a.값) continue;
        if (돈들 && !바뀐것.has(`${a.글} − ${b.글}`) && !돈들.has(a.값) && !돈들.has(b.값)) continue;
        if (맞음(((a.값 - b.값) / a.값) * 100, t)) return { 값: t, 식: `(${a.글} − ${b.글}) ÷ ${a.글}` };
      }
    }
    for (const s of 재.오름) if (맞음(s.값, t)) return { 값: t, 식: s.식 };
    return undefined;
  };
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

// One bounded search over typed expressions of the source's figures, for an amount of money no
// stated figure gives. Operands are typed by what the memo says they are: a price of an item, an
// extra (added only), a discount (taken off only), a threshold (never an operand), a price per a
// measure or a count ("100g 14000", "시간당 2만", "1인 2.5만"), a percentage off or on. Counts and
// measures come from the sentence itself ("두 분", "750g", "3시간"); a price per a measure is taken
// only by a measure of that unit, a price per person only by a count of people.
//
// What keeps chance matches out is binding, not wording: every source figure of an expression is one
// the sentence shows (its item named, its amount stated, its condition met), and where the clause of
// the result names an item, the expression is made of that item's figures. "라면 … 3천 원" with the
// memo's 라면 4천 and another item's 3500 and 500 is no 3500 − 500.
//
// At most three source figures and three operations. Terms are listed once per target, pairs are
// searched directly and the third term through a hash of term values, so a target costs the square
// of a capped term list.

import type { 수 } from './figure.js';
import { 율말단위, type 재료수, type 셈, type 셈재료 } from './operands.js';
import { 이름나나 } from './calcwords.js';
import { 문턱넘나, 보이는돈, 이름보나, 주어틀 } from './calcbinding.js';

/** A count or a measure the sentence names: its unit key and value in that unit's base. */
export interface 낱양 {
  키: string;
  값: number;
  글: string;
  /** what it counts, as a count's 종류 ("사람", "개수", "박"); '양' for a measure */
  종류: string;
  /** what kind of figure it is ("무게" of "10kg"), as a threshold names it */
  무엇?: string;
  /** one of a count said in passing ("한 분이 더"): no claim, and no count the sentence makes its own */
  구조?: true;
  /** a figure of the text no source backs, that the search may take as the reader's own quantity */
  가정?: 수;
}

/** What the sentence of a result shows of the calculation behind it. */
export interface 보임 {
  /** the sentence and the clause that ends at the result (with their spaces: a one-letter name is a word's start) */
  문장: string;
  마디: string;
  /** the sentence up to the result */
  앞글: string;
  /** the sentence before: what it shows holds in this one */
  앞문장: string;
  양들: readonly 낱양[];
  /** the amounts the sentence states besides the result, backed or worked out */
  돈값들: ReadonlySet<number>;
  /** the amounts the text states before the sentence before */
  먼돈값들: ReadonlySet<number>;
  /** the amounts the sentence before states */
  앞돈값들: ReadonlySet<number>;
  /** those stated in the result's clause before it */
  마디돈값들: ReadonlySet<number>;
  /** the result is per this much of a unit ("그램당", "한 분에", "100g으로 치면") */
  당?: { 키: string; 양: number; 글: string };
  /** the result is rounded ("약", "정도", "꼴") */
  약: boolean;
  /** the result is a starting price ("7만 원부터") */
  부터: boolean;
  /** the result is itself a saving ("2만 원 아껴요", "1,000원 저렴해요"): a difference of all the items its sentence names */
  아낌?: boolean;
  /** the result is a price per one ("1만 원꼴") */
  꼴?: boolean;
  /** the sentence says the result is a difference ("싸요", "아껴요", "더 내요", "남아요"): a price less a price */
  차이: boolean;
  /** the percentages the sentence (or the one before) states */
  퍼값들: ReadonlySet<number>;
}

/** A calculation the search found, with the sentence's quantities it took. */
export interface 찾은셈 extends 셈 {
  양: readonly 낱양[];
}

interface 항 {
  값: number;
  식: string;
  /** the source amounts it is made of */
  쓴: readonly 재료수[];
  /** the quantities of the sentence it is made of */
  양: readonly 낱양[];
  /** '+' only (an extra), '−' only (a discount), or either (a price) */
  부호: '+' | '−' | '±';
  셈수: number;
}

const 항한도 = 48;
const 더하기만 = [1] as const;
const 빼기만 = [-1] as const;
const 둘다 = [1, -1] as const;

/** Whether a computed amount is what the writer wrote, as Korean writers round. */
function 맞나(계산: number, 값: number, 약: boolean): boolean {
  if (Math.abs(계산 - 값) < 1e-6 || Math.round(계산) === 값 || Math.floor(계산 + 1e-9) === 값) return true;
  if (!약) return false;
  // "약 2만 5천 원", "1만 9천 원꼴": to a round unit of the result
  const 단위 = 값 % 1000 === 0 ? 1000 : 값 % 100 === 0 ? 100 : 10;
  return Math.abs(계산 - 값) < 단위 / 2;
}

/** The terms of one amount: itself, times a count the sentence names, by a measure its price is for. */
function 항들(x: 재료수, 재: 셈재료, 보: 보임, 목록: 항[]): void {
  const 부호 = x.역할 === '추가' ? '+' : x.역할 === '할인' ? '−' : '±';
  const 율들 = 재.율.filter((r) => r.돈 === x);
  const 넣 = (값: number, 식: string, 양: 낱양[], 셈수: number) => {
    if (목록.length < 항한도 && 값 > 0) 목록.push({ 값, 식, 쓴: [x], 양, 부호, 셈수 });
  };
  // an amount for a count or a measure stands alone only where the sentence names that much of it
  if (
    !율들.length ||
    율들.some((r) => 보.양들.some((q) => q.키 === r.키 && q.값 === r.양)) ||
    !보.양들.some((q) => 율들.some((r) => r.키 === q.키))
  )
    넣(x.값, x.글, [], 0);
  // "헬멧 고글 각 5천" and "헬멧과 고글까지": the amount for each of the items the sentence names
  const 각각 = x.각?.filter((w) => 이름보나(보.문장, w)).length ?? 0;
  if (각각 >= 2) 넣(x.값 * 각각, `${x.글} × ${각각}`, [], 1);
  // "기준6인 1인추가 5천" and "여덟 분": the extra for the ones beyond
  if (부호 === '+')
    for (const r of 율들)
      if (r.키 === '명' && r.양 === 1)
        for (const q of 보.양들)
          for (const k of 재.기준인원) if (q.키 === '명' && q.값 > k) 넣(x.값 * (q.값 - k), `${x.글} × (${q.글} − ${k})`, [q], 2);
  for (const q of 보.양들) {
    const 같은율 = 율들.filter((r) => r.키 === q.키);
    // a price of a measure is the price of one of what holds it ("350ml 1.8만": 두 병)
    if (율들.length && 같은율.length === 0 && 율들.every((r) => /^(?:g|ml|mm)$/.test(r.키)) && 부호 === '±' && q.종류 !== '양' && q.값 >= 2)
      넣(x.값 * q.값, `${x.글} × ${q.글}`, [q], 1);
    for (const r of 같은율) {
      if (q.값 === r.양) continue;
      // a package ("4시간 8만", "2인 6만") is taken whole, a price of goods by weight or volume ("1kg 35000") by any amount
      if (!r.당 && !/^(?:g|ml)$/.test(r.키) && !(Number.isInteger(q.값 / r.양) && q.값 > r.양)) continue;
      // where the price per unit changes from some amount on ("3시간이상 시간당2만"), the one for that amount holds
      if (
        재.율.some((o) => o !== r && o.키 === r.키 && o.돈.역할 === r.돈.역할 && o.문턱 !== undefined && q.값 >= o.문턱) ||
        (r.문턱 !== undefined && q.값 < r.문턱)
      )
        continue;
      // "평당 1.3만" and "20평": 1만 3천 원 × 20평; "1kg 35000" and "750g": ÷ 1kg × 750g
      const 하나로 = (r.양 === 1 && q.종류 !== '양') || (/^1[^0-9.]/.test(r.글) && q.글.endsWith(r.글.slice(1)));
      넣((x.값 * q.값) / r.양, 하나로 ? `${x.글} × ${q.글}` : `${x.글} ÷ ${r.글} × ${q.글}`, [q], 1);
    }
    // a price for nothing the source names is taken by any count, never by a measure; an extra or a
    // discount only as often as what it is per
    if (율들.length === 0 && 부호 === '±' && q.종류 !== '양' && q.값 >= 2 && Number.isInteger(q.값) && (!x.문턱 || q.값 >= x.문턱.값))
      넣(x.값 * q.값, `${x.글} × ${q.글}`, [q], 1);
  }
}

/** A percentage the source puts on or off a price ("20%할인", "+30%", "계약금30%"): how the sentence may take it. */
function 퍼쓰임(p: 재료수, 보: 보임): ('빼기' | '더하기' | '몫')[] {
  if (p.더함) return ['더하기'];
  if (p.이름 && 이름나나(보.문장.replace(/\s/g, ''), p.이름) && !/할인|dc|DC|할증/.test(p.이름)) return ['몫', '빼기'];
  return ['빼기'];
}

/**
 * The calculation over the source's figures that the sentence shows and that gives `t`, if any:
 * a sum of up to three typed terms, then perhaps a percentage on or off, or a division into the ones
 * the result is per.
 */
export function 돈찾기(t: number, 재: 셈재료, 보: 보임): 찾은셈 | undefined {
  const { 보이는, 이름난, 빠진 } = 보이는돈(재, 보, true);
  if (보이는.size === 0) return undefined;
  const 목록: 항[] = [];
  for (const x of 보이는) if (문턱넘나(x, 보.양들)) 항들(x, 재, 보, 목록);
  // a price per a measure taken for the measure the result is per ("그램당 70원", "100g으로 치면 3,500원")
  if (보.당)
    for (const r of 재.율)
      if (보이는.has(r.돈) && r.키 === 보.당.키 && r.양 !== 보.당.양 && !r.돈.역할)
        목록.push({
          값: (r.돈.값 * 보.당.양) / r.양,
          식: `${r.돈.글} ÷ ${r.글} × ${보.당.글}`,
          쓴: [r.돈],
          양: [],
          부호: '±',
          셈수: 1,
        });
  if (목록.length === 0) return undefined;
  const 퍼들 = 재.퍼.filter((p) => 보.퍼값들.has(p.값) || (p.이름 !== undefined && 이름나나(보.문장.replace(/\s/g, ''), p.이름)));
  const 나눌 = 보.당 ? 보.양들.filter((q) => q.종류 !== '양' && q.값 >= 2 && (q.키 === 보.당!.키 || 보.당!.키 === '하나')) : [];

  const 할인문턱 = [...보이는].filter((x) => x.역할 === '할인' && x.문턱);
  // (a price per one the sentence compares is no difference itself: "시간당 1,200원으로, 50시간권 1,400원보다 저렴해요")
  const 주어맞나 = 주어틀(이름난, 보.아낌 === true && !보.당);
  // whether an expression takes a price (no discount) off: the terms after " − " name no discount
  const 값마이너스 = (식: string, 쓴: readonly 재료수[]) =>
    식
      .split(' − ')
      .slice(1)
      .some((뒤) => 쓴.some((x) => (!x.역할 || x.역할 === '계산') && 뒤.startsWith(x.글)));
  const 받나 = (값: number, 식: string, 쓴: readonly 재료수[], 양: readonly 낱양[]): 찾은셈 | undefined => {
    if (!맞나(값, t, 보.약)) return undefined;
    // something to reckon with: a price, or an extra taken for what it is per where the clause says it is the
    // extra ("추가 인원 1만 원")
    // or the extra its clause names ("조식 3만 2천 원이 붙어요")
    if (!쓴.some((x) => !x.역할 || x.역할 === '계산') && !(/[×÷]/.test(식) && (/추가/.test(보.마디) || 쓴.some((x) => 이름난.has(x)))))
      return undefined;
    if (!주어맞나(쓴)) return undefined;
    // no discount off an amount worked out with one taken off already
    if (쓴.some((x) => x.깎임) && 쓴.some((x) => x.역할 === '할인')) return undefined;
    if (보.마디돈값들.size && !쓴.some((x) => 보.마디돈값들.has(x.값))) return undefined;
    // (a difference of two starting prices is one of starting prices: "시작 가격이 12만 원 높아요")
    if (!보.부터 && 쓴.some((x) => x.부터) && !(보.차이 && 쓴.length === 2 && 쓴.every((x) => x.부터))) return undefined;
    // a price less a price is a difference, no price; a price less its discount, or less an item the sentence leaves out, is a price
    if (
      !보.차이 &&
      / − /.test(식) &&
      값마이너스(
        식,
        쓴.filter((x) => !빠진.has(x)),
      )
    )
      return undefined;
    // an item left out is only taken off
    if (쓴.some((x) => 빠진.has(x) && !식.includes(`− ${x.글}`))) return undefined;
    // a discount whose threshold a count of the calculation reaches is taken ("20줄이면 … 줄당500할인")
    for (const d of 할인문턱) if (!쓴.includes(d) && 양.some((q) => q.종류 === d.문턱!.종류 && q.값 >= d.문턱!.값)) return undefined;
    return { 값: t, 식, 양 };
  };
  // the result, or what a percentage or a division of it would be
  // whether a sum, or a percentage or a division of it, could be the result: checked before any text is made,
  // as the search is mostly misses
  const 맞을까 = (합: number, 셈수: number): boolean => {
    if (맞나(합, t, 보.약)) return true;
    if (셈수 >= 3) return false;
    for (const p of 퍼들)
      if (맞나((합 * (100 - p.값)) / 100, t, 보.약) || 맞나((합 * (100 + p.값)) / 100, t, 보.약) || 맞나((합 * p.값) / 100, t, 보.약))
        return true;
    for (const q of 나눌) if (맞나(합 / q.값, t, 보.약)) return true;
    return false;
  };
  const 끝들 = (합: number, 식: string, 쓴: readonly 재료수[], 양: readonly 낱양[], 셈수: number): 찾은셈 | undefined => {
    const r = 받나(합, 식, 쓴, 양);
    if (r) return r;
    if (셈수 >= 3) return undefined;
    const 묶음 = /[+−]/.test(식) ? `(${식})` : 식;
    for (const p of 퍼들)
      for (const 쓰임 of 퍼쓰임(p, 보)) {
        const 값 = 쓰임 === '빼기' ? (합 * (100 - p.값)) / 100 : 쓰임 === '더하기' ? (합 * (100 + p.값)) / 100 : (합 * p.값) / 100;
        const r2 = 받나(값, 쓰임 === '빼기' ? `${묶음} − ${p.글}` : 쓰임 === '더하기' ? `${묶음} + ${p.글}` : `${묶음} × ${p.글}`, 쓴, 양);
        if (r2) return r2;
      }
    for (const q of 나눌) {
      if (양.includes(q)) continue;
      const r2 = 받나(합 / q.값, `${묶음} ÷ ${q.글}`, 쓴, [...양, q]);
      if (r2) return r2;
    }
    return undefined;
  };
  const 부호들 = (h: 항): readonly number[] => (h.부호 === '+' ? 더하기만 : h.부호 === '−' ? 빼기만 : 둘다);
  // an extra or a discount per one takes the count its price is taken by ("(4,500원 − 500원) × 10")
  // ("(7만 원 + 1만 5천 원) × 이틀": two prices for the same count as well)
  const 겹치나 = (a: 항, b: 항) =>
    a.쓴.some((x) => b.쓴.includes(x)) || (a.부호 !== '±' && a.부호 === b.부호 && a.양.some((q) => b.양.includes(q)));
  const 이음 = (식: string, s: number, h: 항) => `${식} ${s > 0 ? '+' : '−'} ${h.식}`;

  // one term with an operation of its own (an extra only taken for what it is per)
  for (const a of 목록) {
    if (a.부호 === '−' || (a.부호 === '+' && a.셈수 === 0)) continue;
    const 셈수 = a.셈수 > 0 ? a.셈수 : 1;
    if (!맞을까(a.값, 셈수)) continue;
    const r = 끝들(a.값, a.식, a.쓴, a.양, 셈수);
    if (r && (a.셈수 > 0 || r.식 !== a.식)) return r;
  }
  // two terms, then three: the first is a price taken as it is, the rest added or taken off
  for (const a of 목록) {
    if (a.부호 !== '±') continue;
    for (const b of 목록) {
      if (b === a || 겹치나(a, b)) continue;
      for (const s of 부호들(b)) {
        const 합 = a.값 + s * b.값;
        const 셈수 = a.셈수 + b.셈수 + 1;
        if (합 <= 0 || 셈수 > 3 || !맞을까(합, 셈수)) continue;
        const r = 끝들(합, 이음(a.식, s, b), [...a.쓴, ...b.쓴], [...a.양, ...b.양], 셈수);
        if (r) return r;
      }
    }
  }
  // the third term through a hash of term values (to the won; a rounded result "약" looks at every term)
  const 값표 = new Map<number, 항[]>();
  for (const c of 목록) {
    const 키 = Math.round(c.값);
    const 칸 = 값표.get(키);
    if (칸) 칸.push(c);
    else 값표.set(키, [c]);
  }
  const 셋째 = (a: 항, b: 항, s: number, c: 항, u: number): 찾은셈 | undefined => {
    if (c === a || c === b || 겹치나(a, c) || 겹치나(b, c)) return undefined;
    if (!부호들(c).includes(u) || (목록.indexOf(c) < 목록.indexOf(b) && b.부호 === c.부호)) return undefined;
    const 합 = a.값 + s * b.값 + u * c.값;
    const 셈수 = a.셈수 + b.셈수 + c.셈수 + 2;
    if (합 <= 0 || 셈수 > 4 || !맞나(합, t, 보.약)) return undefined;
    return 받나(합, 이음(이음(a.식, s, b), u, c), [...a.쓴, ...b.쓴, ...c.쓴], [...a.양, ...b.양, ...c.양]);
  };
  for (const a of 목록) {
    if (a.부호 !== '±') continue;
    for (const b of 목록) {
      if (b === a || 겹치나(a, b)) continue;
      for (const s of 부호들(b)) {
        const 남은 = t - a.값 - s * b.값;
        if (보.약) {
          for (const c of 목록)
            for (const u of 부호들(c)) {
              const r = 셋째(a, b, s, c, u);
              if (r) return r;
            }
          continue;
        }
        const u = 남은 >= 0 ? 1 : -1;
        const 키 = Math.round(Math.abs(남은));
        for (const k of [키 - 1, 키, 키 + 1])
          for (const c of 값표.get(k) ?? []) {
            const r = 셋째(a, b, s, c, u);
            if (r) return r;
          }
      }
    }
  }
  return undefined;
}

/** The per-unit words before a result: "그램당", "kg당", "100g으로 치면", "시간당", "한 분에", "한 알에", "1인". */
const 당틀 =
  /(?:(?<![0-9])([0-9]{1,4})\s?)?(그램|g|kg|키로|ml|L|평|km|시간)\s?(?:당|에|으로\s?치면|로\s?치면|마다)|(?:한|1)\s?(분|명|사람|인|알|개|판|팩|잔|병|그릇|줄|박|끼|대|시간|장|마리)\s?(?:에|당|씩|마다|꼴|으?로\s?치면)|(분|명|인|알|개|판|팩|잔|병|줄|박|장|마리)\s?당/g;
const 당셈단위: Record<string, string> = { 분: '명', 사람: '명', 인: '명' };

/** What the result is per, from the words before it in its sentence (the last such words). */
export function 결과당(앞글: string): 보임['당'] {
  let 답: 보임['당'];
  for (const m of 앞글.matchAll(당틀)) {
    if (m[2]) {
      const [키, 배] = 율말단위[m[2]]!;
      const n = Number(m[1] ?? 1);
      답 = { 키, 양: n * 배, 글: `${m[1] ?? 1}${m[2] === '그램' ? 'g' : m[2]}` };
    } else {
      const w = (m[3] ?? m[4])!;
      답 = { 키: 당셈단위[w] ?? (w === '끼' ? '하나' : w), 양: 1, 글: `1${w}` };
    }
  }
  return 답;
}

export const 약말 = /(?:약|대략|얼추)\s?$/;
export const 약뒤 = /^\s?(?:원\s?)?(?:정도|쯤|가량|꼴|남짓|안팎)/;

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
import { 식에있나, 이름나나 } from './calcwords.js';
import { 같은사람 } from './moneycalc.js';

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

/** The source amounts the sentence shows: by its item's name, its stated amount, its condition, its count reached. */
function 보이는돈(재: 셈재료, 보: 보임, 엄격 = false): { 보이는: Set<재료수>; 이름난: Set<재료수>; 빠진: Set<재료수> } {
  const 보이는 = new Set<재료수>();
  const 이름난 = new Set<재료수>();
  const 빠진 = new Set<재료수>();
  const 볼곳 = (글: string, 값들: ReadonlySet<number>, 마디: string) => {
    for (const x of 재.돈) {
      if (x.역할 === '기준') continue;
      if (값들.has(x.값)) 보이는.add(x);
      if (x.이름들?.some((w) => 이름보나(글, w))) {
        보이는.add(x);
        // "장작 없이 전기만": an item the sentence leaves out is no subject of it, only something to take off
        if (x.이름들.some((w) => 빠진이름(글, w))) {
          빠진.add(x);
          continue;
        }
        // the clause's subject is the item by the word nearest to its price that is no size ("참치4500": 참치)
        const 주이름 = x.이름들.find((w) => !/^[0-9]/.test(w)) ?? x.이름들[0]!;
        if (이름보나(마디, 주이름)) 이름난.add(x);
      }
      if (x.조건?.some((w) => 글.includes(w))) 보이는.add(x);
      if (x.낱개 && /낱개|하나|한개|개당/.test(글)) 보이는.add(x);
    }
  };
  // searching, the subject is what the sentence names before the result ("주 3회반은 … 인데, 3개월 등록하시면")
  볼곳(보.문장, 보.돈값들, 엄격 ? 보.앞글 : 보.마디);
  // the sentence before goes on into this one (where this one names nothing, when searching); what the
  // text worked out before stays in view
  if (!엄격 || [...보이는].every((x) => x.역할 || 빠진.has(x))) 볼곳(보.앞문장, 보.앞돈값들, '');
  if (!엄격) for (const x of 재.돈) if (x.역할 === '계산') 보이는.add(x);
  // a price and the price it changes to ("6천→4천") are in view together
  for (const s of 재.바뀜) {
    const [가, 나] = s.식.split(' − ');
    const 쌍 = 재.돈.filter((x) => !x.역할 && (x.글 === 가 || x.글 === 나));
    if (쌍.some((x) => 보이는.has(x))) for (const x of 쌍) 보이는.add(x);
  }
  if (엄격 && 보이는.size === 0) return { 보이는, 이름난, 빠진 };
  // the memo's only price ("1식8900")
  const 값들 = 재.돈.filter((x) => !x.역할);
  if (new Set(값들.map((x) => x.값)).size === 1) for (const x of 값들) 보이는.add(x);
  // a price the text stated earlier, where it stated no other
  const 먼것 = 재.돈.filter((x) => !x.역할 && 보.먼돈값들.has(x.값));
  if (new Set(먼것.map((x) => x.값)).size === 1) for (const x of 먼것) 보이는.add(x);
  // the parts of a set it shows ("세트(각질+마사지) 6만": 각질케어 4만, 발마사지 3만)
  for (const x of [...보이는])
    if (x.이름들?.length && !x.역할)
      for (const y of 재.돈)
        if (!y.역할 && y !== x && y.이름들?.some((w) => x.이름들!.some((v) => v.length >= 2 && !/^[0-9]/.test(v) && w.includes(v))))
          보이는.add(y);
  // an amount per a unit the sentence counts ("층당5천" and "5층", "월12만" and "석 달", "1인 2.5만" and "두 분");
  // a package of a measure ("30분 1만") is no price of another measure ("50분 코스")
  for (const r of 재.율)
    if (r.돈.역할 !== '기준' && r.돈.역할 !== '계산' && 보.양들.some((q) => q.키 === r.키 && (r.당 || q.종류 !== '양' || q.값 === r.양)))
      보이는.add(r.돈);
  return { 보이는, 이름난, 빠진 };
}

/** Whether the sentence names this word as left out: "장작 없이", "라떼를 빼고", "조식 말고", "주차 제외". */
function 빠진이름(글: string, 이름: string): boolean {
  const i = 글.replace(/\s/g, '').indexOf(이름);
  return (
    i !== -1 &&
    /^[은는을를이가]?(?:없이|빼고|빼면|빼시면|말고|제외)/.test(글.replace(/\s/g, '').slice(i + 이름.length, i + 이름.length + 5))
  );
}

/**
 * Whether a text names a word of the memo: as it is, by its first three letters, or as owners shorten
 * it ("돼국" of "돼지국밥", "떡순튀"): its letters in order within one word, the first one first.
 */
function 이름보나(글: string, 이름: string): boolean {
  if (이름.length === 1) return 글.startsWith(이름) || 글.includes(` ${이름}`);
  const 같은 = 같은사람.find((무리) => 무리.includes(이름));
  if (같은) return 같은.some((w) => 글.includes(w));
  글 = 글.replace(/\s/g, '');
  if (이름나나(글, 이름)) return true;
  // a compound the text writes apart ("바지기장": 바지 두 벌 기장)
  if (이름.length >= 4 && 글.includes(이름.slice(0, 2)) && 글.includes(이름.slice(-2))) return true;
  // "어항셋": 어항 세트
  if (이름.length === 3 && 글.includes(이름.slice(0, 2)) && !/^(?:기본|세트|추가)/.test(이름)) return true;
  if (이름.length < 2 || /[0-9a-zA-Z]/.test(이름)) return false;
  for (let i = 글.indexOf(이름[0]!); i !== -1; i = 글.indexOf(이름[0]!, i + 1)) {
    let j = 1;
    for (let k = i + 1; k < 글.length && k <= i + 4 && j < 이름.length; k++) if (글[k] === 이름[j]) j++;
    if (j === 이름.length) return true;
  }
  return false;
}

/** A count the sentence names reaches a threshold the source puts on an amount ("10줄이상 줄당500할인"). */
function 문턱넘나(x: 재료수, 양들: readonly 낱양[]): boolean {
  return !x.문턱 || 양들.some((q) => (q.종류 === x.문턱!.종류 || q.무엇 === x.문턱!.종류) && q.값 >= x.문턱!.값);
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

/**
 * Bound to the clause's subject: where the clause names priced items, a price of one of them is in the
 * calculation (a discount or an extra it names is not enough: "디저트 세트는 천 원 빠져서" is no 딸기라떼
 * less 천 원); a difference of what it names takes all of them ("각질이랑 발 마사지 같이 … 따로 받는 것보다").
 */
function 주어틀(이름난: ReadonlySet<재료수>, 모두 = false): (쓴: readonly 재료수[]) => boolean {
  const 값들 = [...이름난].filter((x) => !x.역할 || x.역할 === '계산');
  const 다른 = new Set(값들.map((x) => x.값));
  // a worked-out amount holds what it was worked out of ("19,500원" = 3만 9천 원 ÷ 2)
  const 품 = (x: 재료수, y: 재료수) => x === y || (x.역할 === '계산' && x.식 !== undefined && 식에있나(x.식, y.글));
  return (쓴) => {
    // an extra or a discount alone, taken for the ones the sentence counts ("인원 추가 4만 원"), is a part of a price, not one
    if (!쓴.some((x) => !x.역할 || x.역할 === '계산')) return true;
    if (이름난.size && !쓴.some((x) => [...이름난].some((y) => 품(x, y)))) return false;
    if (값들.length && !쓴.some((x) => 값들.some((y) => 품(x, y)))) return false;
    if (모두 && 다른.size >= 2 && 다른.size <= 3 && [...다른].some((v) => !쓴.some((x) => x.값 === v))) return false;
    return true;
  };
}

/**
 * Whether a calculation found another way is one the sentence shows: each source amount in it is one
 * the sentence shows, and an item the result's clause names is in it; '덜' where it holds a price the
 * sentence does not show but is bound to what the clause names (the typed search is asked first then).
 */
export function 보이는셈(식: string, 재: 셈재료, 보: 보임, 엄격 = false): boolean | '덜' {
  const { 보이는, 이름난 } = 보이는돈(재, 보);
  const 글들 = new Map<string, 재료수[]>();
  for (const x of 재.돈) if (식에있나(식, x.글)) 글들.set(x.글, [...(글들.get(x.글) ?? []), x]);
  let 안보임 = false;
  for (const [글, 같은것] of 글들) {
    if (!같은것.some((x) => 보이는.has(x) || (x.역할 && x.역할 !== '계산'))) 안보임 = true;
    // a discount from a count on, where no count of the sentence reaches it
    const 뺄것 = 같은것.filter((x) => x.역할 !== '추가');
    if (식.includes(`− ${글}`) && 뺄것.length && 뺄것.every((x) => x.역할 === '할인' && !문턱넘나(x, 보.양들))) return false;
  }
  // an extra per one of something the sentence counts none of ("연휴엔 1박당 +5천" in "픽업은 왕복")
  for (const 같은것 of 글들.values())
    if (같은것.every((x) => x.역할 === '추가' && 재.율.some((r) => r.돈 === x && r.당 && !보.양들.some((q) => q.키 === r.키))))
      return false;
  // one amount of the source added to itself is taken that often: by a count the sentence names ("둘이 하시면"),
  // or it is no sum ("여섯 분이 … 금요일에" is no 13만 원 + 2만 원 + 2만 원)
  for (const w of 글들.keys()) {
    const 번 = 식.split(/\s[+−]\s/).filter((t) => t.trim() === w).length;
    if (번 >= 2 && !보.양들.some((q) => q.값 === 번) && !몇말[번]?.test(보.문장)) return false;
  }
  // a price per one ("하루 7천 원꼴") is a quotient, no difference
  if (보.꼴 && /^[^()]*[+−]/.test(식.replace(/\([^()]*\)/g, ''))) return false;
  const 쓴돈 = [...글들.values()].flat();
  // a worked-out amount already holds what it was worked out of: that is not added again ("4만 5천 원 + 1만 5천 원")
  if (쓴돈.some((x) => x.역할 === '계산' && x.식 && 쓴돈.some((y) => y.역할 !== '계산' && 식에있나(x.식!, y.글)))) return false;
  // a percentage for one item ("건조20%할인") is taken off that item's prices only
  for (const p of 재.퍼)
    if (p.이름 && 식.includes(p.글) && 재.돈.some((x) => !x.역할 && x.이름들?.includes(p.이름!))) {
      const 낱 = 쓴돈.flatMap((x) => (x.역할 === '계산' && x.식 ? 재.돈.filter((y) => y.역할 !== '계산' && 식에있나(x.식!, y.글)) : [x]));
      if (낱.some((x) => !x.역할 && !x.이름들?.includes(p.이름!))) return false;
    }
  // a count of what a price holds ("1.5만(6매)") divides it; taken that often, it is one the sentence names
  for (const m of 식.matchAll(/× ([0-9]+)(?![0-9.가-힣])/g)) {
    const 같은 = 재.셈.filter((x) => x.값 === Number(m[1]));
    if (같은.length && 같은.every((x) => x.담음) && !보.양들.some((q) => q.값 === Number(m[1]))) return false;
  }
  // an amount for each of the items listed before it ("부츠 장갑 대여 각 5천") is one for those the sentence names
  if (쓴돈들(글들).some((x) => x.각 && !x.각.some((w) => 이름보나(보.문장, w)))) return false;
  // a price for weekdays in a sentence about a weekend, or the other way ("주말에 2박" is no 평일 4만 + 주말 5만 5천)
  const 날 = 날갈래(보.문장);
  if (날 && 쓴돈들(글들).some((x) => !x.역할 && x.이름 !== undefined && 날갈래(x.이름) === (날 === '평' ? '주' : '평'))) return false;
  // the price of a span of a measure ("2~4km3천") the sentence neither states nor names holds for no other span
  const 붙은문장 = 보.문장.replace(/\s/g, '');
  if (
    [...글들.values()].some((같은것) =>
      같은것.every((x) => x.구간 && !보이는.has(x) && !x.이름들?.length && !붙은문장.includes(x.구간.replace(/[^0-9.~-]+$/, ''))),
    )
  )
    return false;
  // every price in it is one the sentence shows; where only some are, what the clause names is in it
  if (엄격 && 안보임) return false;
  // '덜': it holds a price the sentence does not show, though bound to what the clause names
  const 묶임 = 주어틀(이름난)([...글들.values()].flat());
  return !안보임 || (묶임 && '덜');
}

const 쓴돈들 = (글들: ReadonlyMap<string, 재료수[]>) => [...글들.values()].flat();

/** Whether words speak of weekdays ('평') or of the weekend ('주') only. */
function 날갈래(글: string): '평' | '주' | undefined {
  const 평 = /평일|주중|[월화수목]요일/.test(글);
  const 주 = /주말|공휴일|[토일]요일|^(?:금토|토일|금토일|토|일)$/.test(글);
  return 평 === 주 ? undefined : 평 ? '평' : '주';
}

/** A count of two to four as a sentence says it ("둘이", "두 분", "세 잔", "4명"). */
const 몇말: Record<number, RegExp> = {
  2: /(?<![가-힣])(?:둘|두)(?=\s?[가-힣])|(?<![0-9.])2(?![0-9.])/,
  3: /(?<![가-힣])(?:셋|세|석)(?=\s?[가-힣])|(?<![0-9.])3(?![0-9.])/,
  4: /(?<![가-힣])(?:넷|네|넉)(?=\s?[가-힣])|(?<![0-9.])4(?![0-9.])/,
};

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

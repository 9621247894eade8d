// What the sentence of a result shows of a calculation: the source amounts it shows (by an item's
// name, a stated amount, a condition met, a count reached), the items it leaves out, and whether a
// calculation is bound to what its clause names. The search takes only operands these allow.

import type { 재료수, 셈재료 } from './operands.js';
import type { 낱양, 보임 } from './calcsearch.js';
import { 식에있나, 이름나나 } from './calcwords.js';
import { 같은사람 } from './moneycalc.js';

/** The source amounts the sentence shows: by its item's name, its stated amount, its condition, its count reached. */
export function 보이는돈(재: 셈재료, 보: 보임, 엄격 = false): { 보이는: Set<재료수>; 이름난: Set<재료수>; 빠진: Set<재료수> } {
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
export function 이름보나(글: string, 이름: string): boolean {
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

/**
 * Bound to the clause's subject: where the clause names priced items, a price of one of them is in the
 * calculation (a discount or an extra it names is not enough: "디저트 세트는 천 원 빠져서" is no 딸기라떼
 * less 천 원); a difference of what it names takes all of them ("각질이랑 발 마사지 같이 … 따로 받는 것보다").
 */
export function 주어틀(이름난: ReadonlySet<재료수>, 모두 = false): (쓴: readonly 재료수[]) => boolean {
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

/** A count the sentence names reaches a threshold the source puts on an amount ("10줄이상 줄당500할인"). */
export function 문턱넘나(x: 재료수, 양들: readonly 낱양[]): boolean {
  return !x.문턱 || 양들.some((q) => (q.종류 === x.문턱!.종류 || q.무엇 === x.문턱!.종류) && q.값 >= x.문턱!.값);
}

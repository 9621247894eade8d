// What the sentence around a result says about the calculation its writer meant: a difference, a
// total, a price per unit, a discount, a comparison; the counts and amounts it names itself.

import type { 수 } from './figure.js';
import type { 재료수 } from './operands.js';

/**
 * Whether a clause names an item: its name, or the first three letters of a longer one ("암벽화대여": 암벽화까지);
 * a name that starts with its own figure ("10시간권") is named only whole ("10시간을 따로 쓰시면" is not it).
 */
export function 이름나나(마디: string, 이름: string): boolean {
  return 마디.includes(이름) || (이름.length >= 4 && !/^[0-9]/.test(이름) && 마디.includes(이름.slice(0, 3)));
}

/** Whether a calculation's text holds this operand (as a whole, "2만 원" is not in "12만 원"). */
export const 식에있나 = (식: string, 글: string) => ` ${식.replace(/[()]/g, ' ')} `.includes(` ${글} `);

/** What the sentence of a result says it is: a difference, a total, a price per unit. */
export interface 셈말 {
  차이: boolean;
  합: boolean;
  나눔: boolean;
  할인: boolean;
  /** the counts the sentence itself names ("두 병", "네 분이", "10회") */
  셈들: readonly 재료수[];
  /** the measures the sentence prices by ("kg당", "100g에"): key and amount in the base unit */
  양당: readonly { 키: string; 양: number; 글: string }[];
  /** the result is a starting price ("7만 원부터") */
  부터?: boolean;
  /** the kinds of the counts and measures the sentence names ("다섯 분": 사람, "7kg": 무게) */
  종류들?: ReadonlySet<string>;
  /** the source amounts the sentence itself names: a calculation there is made of one of them */
  돈들: ReadonlySet<number>;
  /** a comparison: "…보다", or "두 배" with a figure it compares */
  견줌: boolean;
  문장: string;
  /** the clause that ends at the result ("뿌리염색 4만 원, 전체염색은 5만 원": 전체염색은) */
  마디: string;
  /** whether the amounts of `돈들` are the clause's own (else the sentence's) */
  마디돈?: boolean;
  /** the clause before the result says a discount is taken ("할인해서", "빠져서"): the result has something taken off */
  깎음: boolean;
  /** the sentence speaks of a span of time ("3주 동안", "기간", "까지"), as a range's weeks are */
  기간: boolean;
  /** every amount the sentence states before the result, backed or worked out */
  앞돈들?: ReadonlySet<number>;
  /** the clock times the sentence names, minutes of the day */
  때들?: readonly number[];
  /** the result is a saving ("아껴요", "싸요", "차이") or a price per unit ("꼴") */
  절약?: '차이' | '꼴';
}

// The words that say which calculation a writer meant.
const 차이말 =
  /아끼|아껴|더 받|싸요|싸게|싸서|싼 |싸져|저렴|차이|간격|비싸|덜 |덜내|더 내|더해|더 들|더 드|높아|낮아|더 나|더예요|모자라|절약|올려|올라|내려|빠져|빠지|줄었|늘었/;
const 나눔말 = /꼴|당 |당\d|한 번에|한 개에|하루에|한 분에|한 마리|회당|개당|인당|박당|씩|마다|나누|셈이/;
const 할인말 = /할인|빼 드|빼드|빠져|dc|DC|%|프로|처음|첫/;
const 합말 = /합치|합쳐|합하|더하|더해|포함|모두|전부|다 해서|다 하면|같이|함께|까지|추가|넣으|넣어|셔도|시면|하면|사면|면 /;
const 때말 = /끝나|끝내|마치|마쳐|시작|나와|나옵|까지|부터/;
const 깎음말 = /할인|빼 드|빼드|빠져|빼서|차감|깎아|dc|DC/;
const 할인없이 = /할인\s?(?:없이|없는|안\s?되|은\s?없)/;
const 기간말 = /동안|기간|내내|걸쳐|주간|까지|부터/;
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
    기간: 기간말.test(문장),
    // "할인 없이 12만 원": nothing is taken off
    깎음: 깎음말.test(마디) && !할인없이.test(마디),
    양당: 양당읽기(문장),
    셈들: 모든셈,
    돈들,
    문장,
    마디: 마디.replace(/\s/g, ''),
  };
}

const 양당틀 = /(?<![0-9])([0-9]{1,4})?\s?(kg|키로|g|ml|L)\s?(?:당|에|마다)/g;
const 양배 = { kg: ['g', 1000], 키로: ['g', 1000], g: ['g', 1], ml: ['ml', 1], L: ['ml', 1000] } as const;

function 양당읽기(문장: string): { 키: string; 양: number; 글: string }[] {
  const 답: { 키: string; 양: number; 글: string }[] = [];
  for (const m of 문장.matchAll(양당틀)) {
    const [키, 배] = 양배[m[2] as keyof typeof 양배];
    const n = Number(m[1] ?? 1);
    if (n > 0 && !답.some((x) => x.키 === 키 && x.양 === n * 배)) 답.push({ 키, 양: n * 배, 글: `${n}${m[2]}` });
  }
  return 답;
}

const 둘말 = /(?<![가-힣])(둘|셋|넷)(?=\s?(?:다|이서|이|씩|모두|을|를)(?![가-힣]))/;
const 둘값 = { 둘: 2, 셋: 3, 넷: 4 };
const 견줌말 = /보다/;

export function 조건인가(글: string, f: 수): boolean {
  return 조건뒤.test(글.slice(f.끝, f.끝 + 4));
}

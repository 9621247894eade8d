// What backs a claim in its source: a form, the entry's stem or a word ending's stem, not followed by
// a "no", and for a family tied to its thing (`묶음`) a thing the text's clause names. The source is
// searched a bounded number of times per entry.
import { 덮였나, 라틴수, 한글, type 낱말항목, type 갈래틀 } from './claimforms.js';

// "no" after a word: in the source ("정품x", "서비스 없음"), and in the text ("정품은 아니에요", "안 써요" is
// told by the word's own family)
const 근거부정 = /^\s?(?:[xX](?![A-Za-z])|아님|없음|불가)/;
/** A "no" after a thing's particle and one word, past the rest of its word ("안주는 할인x", "디저트는 할인x" for 디저): the thing is not given so. */
const 토씨뒤부정 = /^[가-힣]{0,3}[은는도]\s?(?:[가-힣]{1,4}\s?)?(?:[xX](?![A-Za-z])|불가|안\s?됨|없음)/;
export const 글부정 = /^[가-힣]{0,3}(?:\s[가-힣]{1,4}){0,2}\s?(?:[xX](?![A-Za-z])|아님|아니|아닌|없|불가|않|안\s|못\s|어렵|어려워)/;
/** Source places of one word searched at most, per word: a bound on the work for one claim. */
const 근거자리최대 = 16;

/** What backs a claim: the text's clause (for `묶음`), whether the text says no, the family. */
export interface 받침문맥 {
  틀: 갈래틀;
  부정: boolean;
  /** the text's clause around the claim, without spaces; only for `묶음` families */
  마디?: string;
  /** the same clause with its spaces, where a word starts */
  마디글?: string;
  /** whether the rest of the text's clause says no ("무좀 같은 시술은 하지 않아요"): a source's list of what is not done backs it */
  마디부정?: boolean;
  /** a thing the text adds right before the free word ("포장도 무료", "선물 포장까지 무료"): it alone must be tied */
  더한것?: string;
  /** where that thing starts in the text */
  더한자리?: number;
}

/** Letters of a word skipped after a thing before the words that must follow it ("배달" of "배달비없음"). */
const 뒤낱말최대 = 3;

/** Whether one of the words follows at `끝`, past the rest of the word and a space ("배달비없음", "출장견적 무료"). */
function 뒤에붙나(근거: string, 끝: number, 뒤말: readonly string[]): boolean {
  let i = 끝;
  for (let k = 0; k <= 뒤낱말최대 && i <= 근거.length; k++, i++) {
    const j = 근거[i] === ' ' ? i + 1 : i;
    if (뒤말.some((w) => 근거.startsWith(w, j))) return true;
    if (!한글(근거.charCodeAt(i))) return false;
  }
  return false;
}

/** Whether one of the words ends right before `시작`, glued or past a space ("무료배송", "무료 배달"). */
function 앞에붙나(근거: string, 시작: number, 앞말: readonly string[]): boolean {
  const e = 근거[시작 - 1] === ' ' ? 시작 - 1 : 시작;
  return 앞말.some((w) => e >= w.length && 근거.startsWith(w, e - w.length));
}

/** Whether some place of `말` in the source (outside its ordinary phrases) backs the claim. */
function 근거에있나(근거: string, 말: string, 감싼것: readonly string[], 문맥: 받침문맥, 낱말머리 = false, 이름일수 = false): boolean {
  let 본수 = 0;
  for (let i = 근거.indexOf(말); i !== -1 && 본수 < 근거자리최대; i = 근거.indexOf(말, i + 1)) {
    if (덮였나(근거, i, 말, 감싼것)) continue;
    if (낱말머리 && i > 0 && 한글(근거.charCodeAt(i - 1))) continue;
    본수++;
    const 끝 = i + 말.length;
    if (이름일수 && 값붙음(근거, 끝)) continue;
    if (문맥.틀.받침뒤.length > 0) {
      if (뒤에붙나(근거, 끝, 문맥.틀.받침뒤) || 앞에붙나(근거, i, 문맥.틀.받침뒤)) return true;
      continue;
    }
    if (!문맥.부정 && (근거부정.test(근거.slice(끝, 끝 + 4)) || (문맥.틀.대상.length > 0 && 토씨뒤부정.test(근거.slice(끝, 끝 + 12)))))
      continue;
    if (!문맥.마디부정 && 빠진목록안(근거, i)) continue;
    if (문맥.마디 === undefined) return true;
    const [마디, 마디글, 조건] =
      문맥.더한것 !== undefined ? [문맥.더한것.replace(/\s+/g, ''), 문맥.더한것, false] : [문맥.마디, 문맥.마디글 ?? 문맥.마디, true];
    if (묶였나(근거, i, 끝, { 마디, 마디글 }, 문맥.틀.같은말, 조건)) return true;
  }
  return false;
}

/**
 * A price after a source's word, past the rest of its word and at most one word of a size or kind
 * with its brackets ("분갈이서비스 소형(10cm이하)5천"): the word names what is sold, nothing free.
 * A figure of a condition ("3만이상") is no price.
 */
const 값뒤 =
  /^ ?(?:(?!미만|이상|이하|초과|까지|부터)[가-힣A-Za-z]{1,6}(?:\([^()\n]{0,16}\))? ?)?[0-9][0-9,.]*(?: ?(?:[천만]원?|원)|[0-9]{2})(?![0-9]| ?(?:이상|↑|부터|넘|초과|이하|미만))/;
function 값붙음(근거: string, 끝: number): boolean {
  let i = 끝;
  while (i < 근거.length && 한글(근거.charCodeAt(i))) i++;
  return 값뒤.test(근거.slice(i, i + 40));
}

/** How far back from a source word the "no" of a list it stands in is looked for. */
const 목록거리 = 24;
/** A list the source says no to ("의료시술X(내성발톱 무좀 등)", "불가(주말 공휴일)"). */
const 목록부정 = /(?:[xX]|불가|안\s?됨|제외)\($/;

/** Whether the source word at `자리` stands in brackets after a "no": a list of what is not done. */
function 빠진목록안(근거: string, 자리: number): boolean {
  for (let i = 자리 - 1; i >= 0 && 자리 - i <= 목록거리; i--) {
    const c = 근거[i];
    if (c === ')' || c === '\n') return false;
    if (c === '(') return 목록부정.test(근거.slice(Math.max(0, i - 4), i + 1));
  }
  return false;
}

const 글자인가 = (c: number) => 한글(c) || 라틴수(c);
const 숫자인가 = (c: number) => c >= 0x30 && c <= 0x39;
/** Words beside a free item that name no thing: amounts' conditions, copulas, "제공". */
const 묶음아닌말 = new Set([
  '이상',
  '이하',
  '미만',
  '초과',
  '까지',
  '부터',
  '가능',
  '하나',
  '기준',
  '이고',
  '이며',
  '예요',
  '이에요',
  '입니다',
  '있음',
  '제공',
  '해줌',
  '해드림',
  '드림',
]);
/** A word right after a digit without the amount's place and unit: "만이상" 이상, "시간" nothing, "박스이상" itself. */
function 수뒤몸(낱: string): string {
  if (낱.length <= 2) return '';
  return 낱.replace(/^[만천백십원]+/, '');
}
/** How far around a source's free word its item is looked for. */
const 묶음거리 = 30;

/** The word of letters (not digits) that ends at `끝` / starts at `시작`. */
function 앞낱말(글: string, 끝: number): string {
  let i = 끝;
  while (i > 0 && 끝 - i < 묶음거리 && 글자인가(글.charCodeAt(i - 1)) && !숫자인가(글.charCodeAt(i - 1))) i--;
  return 글.slice(i, 끝);
}
function 뒷낱말(글: string, 시작: number): string {
  let i = 시작;
  while (i < 글.length && i - 시작 < 묶음거리 && 글자인가(글.charCodeAt(i)) && !숫자인가(글.charCodeAt(i))) i++;
  return 글.slice(시작, i);
}

/**
 * The things a source's free word at [시작, 끝) is tied to: up to two words before it on its line
 * (a unit right after a digit, "2시간", is none), and the word glued after it ("무료배송") or the
 * next word ("무료 청력검사").
 */
function 묶인말들(근거: string, 시작: number, 끝: number): string[] {
  const 답: string[] = [];
  let i = 시작;
  while (i > 0 && 시작 - i < 묶음거리 && 답.length < 2) {
    const c = 근거.charCodeAt(i - 1);
    if (c === 0x0a || c === 0x2f) break;
    const 낱 = 앞낱말(근거, i);
    if (낱 === '') {
      i--;
      continue;
    }
    i -= 낱.length;
    // after a digit, the amount's place and unit go first ("3만이상" is "이상")
    const 몸 = i > 0 && 숫자인가(근거.charCodeAt(i - 1)) ? 수뒤몸(낱) : 낱;
    if (몸 !== '' && !묶음아닌말.has(몸)) {
      답.push(몸);
      // glued to it ("회원무료", "제거무료"), the word is its only thing before it
      if (i + 낱.length === 시작) break;
    }
  }
  const 붙은 = 뒷낱말(근거, 끝);
  if (붙은.length >= 2 && !묶음아닌말.has(붙은)) 답.push(붙은);
  else if (붙은 === '' && 근거[끝] === ' ') {
    const 다음 = 뒷낱말(근거, 끝 + 1);
    if (다음.length >= 2 && !묶음아닌말.has(다음)) 답.push(다음);
  }
  return 답;
}

/** What a memo's bracket says is not part of the price ("(등유 별도)", "(음료x)"): nothing inside it is included. */
const 안빠짐 = /^[^)\n]{0,30}?(?:별도|불포함|미포함|따로|제외|[xX](?![A-Za-z]))/;

/** Words of a memo's bracket read, at most. */
const 괄호낱말최대 = 6;

/** The words inside the bracket that opens before `끝`, up to its ")" on the line. */
function 괄호낱말들(근거: string, 끝: number): string[] {
  const 답: string[] = [];
  let i = 끝;
  while (i < 근거.length && 답.length < 괄호낱말최대 && i - 끝 < 묶음거리 * 2) {
    const c = 근거[i]!;
    if (c === ')' || c === '\n') break;
    const 낱 = 뒷낱말(근거, i);
    if (낱 === '') i++;
    else {
      답.push(낱);
      i += 낱.length;
    }
  }
  return 답;
}

/** The text's clause without spaces, and with them. */
interface 글마디 {
  마디: string;
  마디글: string;
}

/** Whether a word of the text starts with `머리`: a compound names its head last ("재세차" is a 세차, "초음파세척" a 세척), a loanword's tail is none ("레벨테스트"). */
const 머리로시작 = (글: string, 머리: string) => 글.startsWith(머리) || 글.includes(` ${머리}`);
/** A longer head, named whole as a thing with its particle ("조식토스트" is the 토스트 of "토스트를 드리고"); a loanword's tail said alone ("테스트 보고") is none. */
const 긴머리뒤 = /^[을를이가은는도만]/;
function 끝머리(곳: 글마디, 낱: string): boolean {
  if (낱.length < 3) return false;
  if (머리로시작(곳.마디글, 낱.slice(-2))) return true;
  for (let k = 3; k < 낱.length; k++) {
    const 머리 = 낱.slice(-k);
    for (let i = 곳.마디글.indexOf(머리); i !== -1; i = 곳.마디글.indexOf(머리, i + 1))
      if ((i === 0 || 곳.마디글[i - 1] === ' ') && 긴머리뒤.test(곳.마디글.slice(i + k))) return true;
  }
  return false;
}

/** Whether the text names a memo's word: whole, or the head of a compound. */
const 이름대나 = (곳: 글마디, 낱: string) => 곳.마디.includes(낱) || 끝머리(곳, 낱);

/**
 * Whether the source's free word at [시작, 끝) is tied to a thing the text's clause names (or to none).
 * `마디` is the clause, or the thing the text adds right before its free word; a condition the source
 * frees (`조건`) ties the clause only.
 */
function 묶였나(근거: string, 시작: number, 끝: number, 곳: 글마디, 같은말: readonly (readonly string[])[], 조건 = true): boolean {
  const { 마디 } = 곳;
  // a bracket holds what the price before it includes: only its words are tied, and without one nothing is
  if (근거[시작] === '(') {
    if (안빠짐.test(근거.slice(끝))) return false;
    return 괄호낱말들(근거, 끝).some((낱) => 낱.length >= 2 && 이름대나(곳, 낱));
  }
  // a "+" between two items makes one set ("시음+안주"); before a figure it is a surcharge ("레터링+3천")
  if (근거[시작] === '+') {
    const 뒤 = 뒷낱말(근거, 끝);
    const 앞 = 앞낱말(근거, 시작);
    return 뒤.length >= 2 && [앞, 뒤].some((낱) => 낱.length >= 2 && 마디.includes(낱.slice(0, 2)));
  }
  const 말 = 근거.slice(시작, 끝);
  // a shorthand that names its own thing ("무배" is free delivery)
  if (같은말.some((무리) => 무리.includes(말) && 무리.some((w) => w !== 말 && 마디.includes(w)))) return true;
  const 묶인 = 묶인말들(근거, 시작, 끝);
  if (묶인.length === 0) return true;
  return (
    묶인.some(
      (낱) =>
        마디.includes(낱.slice(0, 2)) ||
        끝머리(곳, 낱) ||
        같은말.some((무리) => 무리.some((w) => 낱.includes(w)) && 무리.some((w) => 마디.includes(w))),
    ) || (조건 ? 같은수인가(근거, 시작, 마디) : 앞에적었나(근거, 시작, 곳.마디글))
  );
}

/** Whether the source writes the text's added thing (a word of it) before its free word on the same line ("화병 첫 달 무료"). */
function 앞에적었나(근거: string, 시작: number, 것: string): boolean {
  let a = 시작;
  while (a > 0 && 시작 - a < 묶음거리 && 근거[a - 1] !== '\n' && 근거[a - 1] !== '/') a--;
  const 앞 = 근거.slice(a, 시작);
  return 것.split(' ').some((w) => w.length >= 2 && 앞.includes(w.slice(0, 2)));
}

/** A figure right before a source's free word, with its unit and the condition after it ("5만이상", "36개월 미만", "1병"). */
const 앞수 = /([0-9]+)\s?([가-힣A-Za-z]{1,3}?)\s?(?:이상|이하|미만|초과|부터|까지)?\s?$/;
const 토박이수 = ['', '한', '두', '세', '네', '다섯', '여섯', '일곱', '여덟', '아홉', '열'];
const 날수말 = ['', '하루', '이틀', '사흘', '나흘', '닷새', '엿새', '이레'];
/** Figures before a free word looked at, at most ("750ml 1병 증정"). */
const 앞수최대 = 2;
/**
 * Whether the text's clause holds a figure the source writes right before its free word, in the same
 * unit: the source's "5만이상 무료" frees what costs that much ("5만 원 이상은 무료예요"), its "36개월
 * 미만 무료" those that young, its "750ml 1병 증정" that bottle. The figure may be written in full
 * ("50,000원") or as a native numeral ("세 박스"); a digit before it makes another figure ("15만").
 */
function 같은수인가(근거: string, 시작: number, 마디: string): boolean {
  let 꼬리 = 근거.slice(Math.max(0, 시작 - 묶음거리), 시작);
  for (let 번 = 0; 번 < 앞수최대; 번++) {
    const m = 앞수.exec(꼬리);
    if (!m) return false;
    const 수 = Number(m[1]);
    const 단위 = m[2]![0]!;
    const 꼴들 = [m[1]! + 단위];
    if (단위 === '만' || 단위 === '천') {
      const 값 = 수 * (단위 === '만' ? 10_000 : 1000);
      꼴들.push(값.toLocaleString('en-US'), String(값));
    } else if (수 >= 1 && 수 < 토박이수.length) 꼴들.push(토박이수[수]! + 단위);
    // a count of days is said in its own words ("1일무료" frees "하루는 무료")
    if (단위 === '일' && 수 >= 1 && 수 < 날수말.length) 꼴들.push(날수말[수]!);
    if (꼴들.some((꼴) => 수앞이아닌곳(마디, 꼴))) return true;
    꼬리 = 꼬리.slice(0, m.index);
  }
  return false;
}

/** Whether `꼴` occurs in `글` without a digit right before it. */
function 수앞이아닌곳(글: string, 꼴: string): boolean {
  for (let i = 글.indexOf(꼴); i !== -1; i = 글.indexOf(꼴, i + 1)) if (!숫자인가(글.charCodeAt(i - 1))) return true;
  return false;
}

/** The clause around [시작, 끝): between ". ! ? , newline" and brackets ("[사진 2 · …]"); a comma inside a number is none. */
export function 마디자리(글: string, 시작: number, 끝: number): [number, number] {
  const 가르나 = (i: number) => {
    const c = 글[i]!;
    if (c === ',') return !(숫자인가(글.charCodeAt(i - 1)) && 숫자인가(글.charCodeAt(i + 1)));
    return c === '.' ? !(숫자인가(글.charCodeAt(i - 1)) && 숫자인가(글.charCodeAt(i + 1))) : '!?\n[]'.includes(c);
  };
  let a = 시작;
  while (a > 0 && 시작 - a < 마디최대 && !가르나(a - 1)) a--;
  let b = 끝;
  while (b < 글.length && b - 끝 < 마디최대 && !가르나(b)) b++;
  return [a, b];
}
const 마디최대 = 80;

/** Whether the source backs the entry's claim `조각`: a form of it, its stem, or a word ending's stem. */
export function 받치나(근거: string, 항목: 낱말항목, 조각: string, 끝말: string | undefined, 문맥: 받침문맥): boolean {
  if (근거 === '') return false;
  if (끝말 !== undefined) {
    const 앞 = 조각.slice(0, 조각.length - 끝말.length);
    return 근거에있나(근거, 조각, [], 문맥) || (앞.length >= 2 && 근거에있나(근거, 앞, [], 문맥));
  }
  if (항목.줄기 && 근거에있나(근거, 항목.줄기, [], 문맥)) return true;
  // a word that only backs ("서비스", "프리") may name what is sold: with a price after it, it backs no
  // other word ("무료로"), while a claim of the word itself ("포함이에요" of "보정2컷 포함 6만") stands
  const 이름일수 = (f: 낱말항목['꼴들'][number]) => f.근거만 && 문맥.틀.묶음 && 글자인가(f.심.charCodeAt(0)) && !조각.includes(f.심);
  return 항목.꼴들.some((f) => !f.끝말 && 근거.includes(f.심) && 근거에있나(근거, f.심, f.감싼것, 문맥, false, 이름일수(f)));
}

/**
 * Whether the source names a claim's thing: one of its words whole, for a word of three letters or
 * more its first two letters at the start of a source word, for one of four or more its last two too ("요가매트": "요가", "매트"),
 * the first letters of its words, or a word
 * of one `같은말` group with the thing; never where the source says "no" right after ("조식x").
 */
export function 것받치나(근거: string, 것: string, 틀: 갈래틀): boolean {
  if (근거 === '') return false;
  const 문맥: 받침문맥 = { 틀, 부정: false };
  const 낱들 = 것.split(' ');
  const 조각들 = 낱들.flatMap((w) => [w, ...(w.length >= 4 ? [w.slice(-2)] : [])]);
  // owners shorten a name of two words to its first letters ("아이스 아메리카노" is "아아")
  if (낱들.length > 1) 조각들.push(낱들.map((w) => w[0]).join(''));
  if (조각들.some((말) => 근거에있나(근거, 말, [], 문맥))) return true;
  // a word's first two letters start a word of the source ("요가" of "요가매트"), not the end of one ("핸드드립" is no 드립백)
  if (낱들.some((w) => w.length >= 3 && 근거에있나(근거, w.slice(0, 2), [], 문맥, true))) return true;
  if (범위요일인가(근거, 것)) return true;
  return 틀.같은말.some((무리) => 무리.some((w) => 것.includes(w)) && 무리.some((w) => 근거에있나(근거, w, [], 문맥)));
}

const 요일글 = '일월화수목금토';
/** A range of weekdays in the source ("월~금", "(화-일)"). */
const 요일범위 = /(?<![가-힣])([월화수목금토일])(?:요일|욜)?\s?[~-]\s?([월화수목금토일])(?![가-힣])/g;
/** Whether the thing is a weekday ("금요일", "토욜") that a range of days in the source holds ("주5일(월~금)"). */
function 범위요일인가(근거: string, 것: string): boolean {
  const m = /^([월화수목금토일])(?:요일|욜)$/.exec(것);
  if (!m) return false;
  const 날 = 요일글.indexOf(m[1]!);
  for (const r of 근거.matchAll(요일범위)) {
    const 가 = 요일글.indexOf(r[1]!);
    const 길이 = (요일글.indexOf(r[2]!) - 가 + 7) % 7;
    if ((날 - 가 + 7) % 7 <= 길이) return true;
  }
  return false;
}

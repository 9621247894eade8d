// Reading Korean numerals and notations: characters, Sino-Korean and native number words, digits
// with place words, phone numbers, dates and clock times, each read from a place in a text.

import { 단위첫글자, 딴말첫글자, 첫글자로 } from './units.js';

export const 숫자인가 = (c: number) => c >= 48 && c <= 57;
export const 로마자인가 = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
export const 한글인가 = (c: number) => c >= 0xac00 && c <= 0xd7a3;
export const 빈칸인가 = (c: number) => c === 32 || c === 9 || c === 0xa0 || c === 0x3000;
export const 줄빈칸인가 = (c: number) => 빈칸인가(c) || c === 10 || c === 13;

// Looked up by character code: a property lookup by a one-letter string costs far more per letter.
export function 한자값(글자: string | undefined): number {
  switch (글자 === undefined ? 0 : 글자.charCodeAt(0)) {
    case 0xc77c:
      return 1; // 일
    case 0xc774:
      return 2; // 이
    case 0xc0bc:
      return 3; // 삼
    case 0xc0ac:
      return 4; // 사
    case 0xc624:
      return 5; // 오
    case 0xc721:
    case 0xb959:
      return 6; // 육 륙
    case 0xce60:
      return 7; // 칠
    case 0xd314:
      return 8; // 팔
    case 0xad6c:
      return 9; // 구
    default:
      return 0;
  }
}
export function 작은값(글자: string | undefined): number {
  switch (글자 === undefined ? 0 : 글자.charCodeAt(0)) {
    case 0xc2ed:
      return 10; // 십
    case 0xbc31:
      return 100; // 백
    case 0xcc9c:
      return 1000; // 천
    default:
      return 0;
  }
}
export function 큰값(글자: string | undefined): number {
  switch (글자 === undefined ? 0 : 글자.charCodeAt(0)) {
    case 0xb9cc:
      return 1e4; // 만
    case 0xc5b5:
      return 1e8; // 억
    case 0xc870:
      return 1e12; // 조
    default:
      return 0;
  }
}

const 고유십 = [
  ['스물', 20],
  ['스무', 20],
  ['서른', 30],
  ['마흔', 40],
  ['쉰', 50],
  ['예순', 60],
  ['일흔', 70],
  ['여든', 80],
  ['아흔', 90],
  ['열', 10],
] as const;
const 고유하나 = [
  ['다섯', 5],
  ['여섯', 6],
  ['일곱', 7],
  ['여덟', 8],
  ['아홉', 9],
  ['한', 1],
  ['두', 2],
  ['세', 3],
  ['석', 3],
  ['서', 3],
  ['네', 4],
  ['넉', 4],
  ['너', 4],
] as const;
/** Native pairs of ordinary speech ("한두 번", "두세 개"). */
const 어림말 = ['한두', '두세', '서너', '두어', '너덧', '네댓', '대여섯', '예닐곱', '일고여덟', '여남은', '두서너', '서넛'];
/** Native day counts. */
const 날말: [string, number][] = [
  ['하루', 1],
  ['이틀', 2],
  ['사흘', 3],
  ['나흘', 4],
  ['닷새', 5],
  ['엿새', 6],
  ['이레', 7],
  ['여드레', 8],
  ['아흐레', 9],
  ['열흘', 10],
  ['보름', 15],
  ['일주일', 7],
  ['격주', 14],
];

export const 어림표 = 첫글자로(어림말, (x) => x);
export const 날표 = 첫글자로(날말, (x) => x[0]);
export const 고유십표 = 첫글자로(고유십, (x) => x[0]);
export const 고유하나표 = 첫글자로(고유하나, (x) => x[0]);
export const 없음: never[] = [];
/** The first letters of every number word: most word starts are passed over at once. */
export const 수말첫글자 = new Set<number>(
  [
    ...어림말,
    ...날말.map(([말]) => 말),
    '원플',
    ...고유십.map(([말]) => 말),
    ...고유하나.map(([말]) => 말),
    ...'일이삼사오육륙칠팔구십백천만억조',
  ].map((말) => 말.charCodeAt(0)),
);

function 맞는말(글: string, 자리: number, 표: Map<number, string[]>): string | undefined {
  const 후보 = 표.get(글.charCodeAt(자리));
  if (후보) for (const 말 of 후보) if (글.startsWith(말, 자리)) return 말;
  return undefined;
}

/** The unit at a place, when it is one and not the start of another word. */
export function 단위읽기(글: string, 자리: number, 허용?: Set<string>): string | undefined {
  const 후보 = 단위첫글자.get(글.charCodeAt(자리));
  if (!후보) return undefined;
  for (const 말 of 후보) {
    if (!글.startsWith(말, 자리)) continue;
    if (허용 && !허용.has(말)) continue;
    const 뒤 = 자리 + 말.length;
    const c = 글.charCodeAt(뒤);
    // a Latin unit must not run on into a word ("5min", "3D")
    if (로마자인가(말.charCodeAt(말.length - 1)) && 로마자인가(c)) continue;
    const 딴 = 맞는말(글, 자리, 딴말첫글자);
    // "2만4천원인데", "4만 원인 셈이죠": the amount and "인데", "인", not the word "원인"
    const 원인데 =
      딴 === '원인' && ('데가지줄'.includes(글[자리 + 2] ?? '-') || /^\s(?:셈|거|것|곳|데|날|분|경우)/.test(글.slice(자리 + 2, 자리 + 5)));
    // "60도로 구워요": degrees and a particle, not the word "도로"
    const 도로 = 딴 === '도로' && !한글인가(글.charCodeAt(자리 + 2));
    if (딴 !== undefined && !원인데 && !도로 && (딴.length > 말.length || (딴.length === 말.length && 한글인가(c)))) continue;
    return 말;
  }
  return undefined;
}

export function 빈칸넘기(글: string, 자리: number, 줄도 = false, 최대 = 3): number {
  let i = 자리;
  while (i < 글.length && i - 자리 < 최대 && (줄도 ? 줄빈칸인가 : 빈칸인가)(글.charCodeAt(i))) i++;
  return i;
}

/** "반" after a time unit ("3시 반", "한 시간 반"), when it is not the start of another word. */
export function 반읽기(글: string, 자리: number): number {
  const i = 빈칸넘기(글, 자리, false, 1);
  if (글[i] !== '반') return -1;
  const c = 글.charCodeAt(i + 1);
  // "1시간반소요": the half runs on into what it is
  if (한글인가(c) && !'이은에을쯤정만동가도까부씩으'.includes(글[i + 1]!) && !/^(?:소요|걸)/.test(글.slice(i + 1, i + 3))) return -1;
  return i + 1;
}

const 오전말 = ['오전', '아침', '새벽', 'am', 'AM'];
const 오후말 = ['오후', '저녁', '밤', '낮', '점심', 'pm', 'PM'];
const 때말 = [...오전말, ...오후말];

/** Morning/afternoon before a clock time: "오후 3시" is 15시. */
export function 때앞말(글: string, 자리: number): { 말: string; 시작: number } | undefined {
  let i = 자리;
  while (i > 0 && i > 자리 - 2 && 빈칸인가(글.charCodeAt(i - 1))) i--;
  for (const 말 of 때말) {
    const 시작 = i - 말.length;
    if (시작 >= 0 && 글.startsWith(말, 시작) && (시작 === 0 || !(한글인가(글.charCodeAt(시작 - 1)) || 로마자인가(글.charCodeAt(시작 - 1)))))
      return { 말, 시작 };
  }
  return undefined;
}

export function 시각값(시: number, 분: number, 앞말: string | undefined): { 분: number; 표시: boolean } {
  let h = 시;
  let 표시 = h === 0 || h > 12;
  if (앞말 && h <= 12) {
    표시 = true;
    if (오전말.includes(앞말)) h = h === 12 ? 0 : h;
    else if (앞말 === '밤') h = h === 12 ? 0 : h >= 6 ? h + 12 : h;
    else if (앞말 === '낮' || 앞말 === '점심') h = h <= 6 ? h + 12 : h;
    else h = h === 12 ? 12 : h + 12;
  }
  return { 분: (h % 24) * 60 + 분, 표시 };
}

/** Digits and Korean place words after a digit run: "3만5천", "1억2천만", "3.5만". */
export function 자리수읽기(글: string, 자리: number, 첫값: number): { 값: number; 끝: number } {
  let 총 = 0;
  let 마디 = 0;
  let 지금 = 첫값;
  let i = 자리;
  let 읽음 = false;
  for (let 번 = 0; 번 < 12 && i < 글.length; 번++) {
    const ch = 글[i]!;
    if (작은값(ch) > 0) {
      마디 += (지금 || 1) * 작은값(ch);
      지금 = 0;
      i++;
      읽음 = true;
      // "6천5백", "9천8백", "3만 3천 6백": one digit right after or after one space, carrying a smaller place word
      const 띄움 = 빈칸인가(글.charCodeAt(i)) ? 1 : 0;
      const 작은 = 작은값(ch);
      if (숫자인가(글.charCodeAt(i + 띄움)) && 작은값(글[i + 띄움 + 1]) > 0 && 작은값(글[i + 띄움 + 1]) < 작은) {
        지금 = 글.charCodeAt(i + 띄움) - 48;
        i += 띄움 + 1;
      }
      continue;
    }
    if (큰값(ch) > 0 && !(ch === '조' && 한글인가(글.charCodeAt(i + 1)))) {
      const 큰 = 큰값(ch);
      총 += (마디 + 지금 || 1) * 큰;
      마디 = 0;
      지금 = 0;
      i++;
      읽음 = true;
      // a following group: digits right away, or after one space when it carries a place word
      let j = i;
      if (빈칸인가(글.charCodeAt(j))) j++;
      let k = j;
      while (k < 글.length && k - j < 5 && 숫자인가(글.charCodeAt(k))) k++;
      if (k > j && !숫자인가(글.charCodeAt(k))) {
        const 다음 = 글[k] ?? '';
        // "3만 5천" is one amount; "3만 5만" a list of two that share the place word
        if ((j === i && !(큰값(다음) >= 큰)) || 작은값(다음) > 0 || (큰값(다음) > 0 && 큰값(다음) < 큰)) {
          지금 = Number(글.slice(j, k));
          i = k;
          continue;
        }
      }
      continue;
    }
    if (읽음 && 한자값(ch) > 0 && 작은값(글[i + 1]) > 0) {
      지금 = 한자값(ch);
      i++;
      continue;
    }
    break;
  }
  if (!읽음) return { 값: 첫값, 끝: 자리 };
  return { 값: 총 + 마디 + 지금, 끝: i };
}

/** A phone or account number at `시작`: its digits and end, or nothing. */
export function 번호읽기(글: string, 시작: number): { 숫자: string; 끝: number } | undefined {
  const 무리: string[] = [];
  let i = 시작;
  let 나눔 = '';
  for (let 번 = 0; 번 < 5; 번++) {
    let j = i;
    while (j < 글.length && j - i < 12 && 숫자인가(글.charCodeAt(j))) j++;
    if (j === i) break;
    무리.push(글.slice(i, j));
    i = j;
    // groups of a phone number are at most four digits long
    if (무리[무리.length - 1]!.length > 4) break;
    const c = 글[i];
    // "031) 555-0142": an area code in brackets, then a space
    if (c === ')' && 무리.length === 1 && 글[i + 1] === ' ' && 숫자인가(글.charCodeAt(i + 2))) {
      i += 2;
      continue;
    }
    if ((c === '-' || c === ' ' || c === '.' || c === ')') && 숫자인가(글.charCodeAt(i + 1))) {
      if (나눔 && c !== 나눔 && !(무리.length === 1 && c === ')')) break;
      if (c !== ')') 나눔 = c;
      i++;
      continue;
    }
    break;
  }
  if (숫자인가(글.charCodeAt(i))) return undefined;
  // the scan may have stepped onto a separator with nothing after it
  while (i > 시작 && !숫자인가(글.charCodeAt(i - 1))) i--;
  const 숫자 = 무리.join('');
  const 첫 = 무리[0]!;
  const 전화꼴 = 첫.startsWith('0') && 숫자.length >= 9 && 숫자.length <= 11;
  if (무리.length === 1) return 전화꼴 && 첫.length >= 10 ? { 숫자, 끝: i } : undefined;
  if (나눔 === ' ' || 나눔 === '.') {
    // spaces and full stops also separate ordinary numbers; only the phone shape counts
    if (!(전화꼴 && 무리.length === 3 && 첫.length <= 3 && 무리[2]!.length === 4)) return undefined;
    return { 숫자, 끝: i };
  }
  if (전화꼴 && 무리.length >= 2 && 무리[무리.length - 1]!.length === 4) return { 숫자, 끝: i };
  if (무리.length === 2 && /^1[5-9]\d\d$/.test(첫) && 무리[1]!.length === 4) return { 숫자, 끝: i };
  if (무리.length >= 3 && 숫자.length >= 8 && !/^(?:19|20)\d\d$/.test(첫)) return { 숫자, 끝: i };
  return undefined;
}

/** One or two digits of a date at a place, and where they end. */
function 날짜마디(글: string, 자리: number): [number, number] | undefined {
  let j = 자리;
  while (j < 글.length && j - 자리 < 2 && 숫자인가(글.charCodeAt(j))) j++;
  if (j === 자리 || 숫자인가(글.charCodeAt(j))) return undefined;
  return [Number(글.slice(자리, j)), j];
}

function 물결(c: string | undefined): boolean {
  return c === '~' || c === '-';
}
const 점날짜뒤 = /^\s?[~-]\s?([0-9]{1,2})\.([0-9]{1,2})(?![0-9.%]|,[0-9]|\s?(?:만|천|원|개|kg|g|L|ml|cm|m|시|분|배))/;
const 점날짜앞 = /(?<![0-9.])([0-9]{1,2})\.([0-9]{1,2})\s?[~-]\s?$/;

/** Two month-and-day ends of one range: the second after the first within a month or into the next, one day in two digits. */
function 날짜범위인가(월1: number, 일1: string, 월2: number, 일2: string): boolean {
  const [가, 나] = [Number(일1), Number(일2)];
  if (월1 < 1 || 월1 > 12 || 월2 < 1 || 월2 > 12 || 가 < 1 || 가 > 31 || 나 < 1 || 나 > 31) return false;
  if (일1.length < 2 && 일2.length < 2) return false;
  return (월2 === 월1 && 나 > 가) || 월2 === (월1 % 12) + 1;
}

export function 날짜읽기(글: string, 시작: number, 첫끝: number): { 해?: number; 월: number; 일: number; 끝: number } | undefined {
  const 첫 = 글.slice(시작, 첫끝);
  const 나눔 = 글[첫끝];
  if (나눔 !== '.' && 나눔 !== '-' && 나눔 !== '/') return undefined;
  if (첫.length === 4) {
    const 해 = Number(첫);
    const 월 = 날짜마디(글, 첫끝 + 1);
    if (!월 || 글[월[1]] !== 나눔) return undefined;
    const 일 = 날짜마디(글, 월[1] + 1);
    if (!일 || 월[0] < 1 || 월[0] > 12 || 일[0] < 1 || 일[0] > 31) return undefined;
    let 끝 = 일[1];
    if (글[끝] === '.' && 나눔 === '.' && !숫자인가(글.charCodeAt(끝 + 1))) 끝++;
    return { 해, 월: 월[0], 일: 일[0], 끝 };
  }
  if (첫.length === 2 && 나눔 === '.') {
    // 26.12.24: a two-digit year
    const 월 = 날짜마디(글, 첫끝 + 1);
    if (월 && 글[월[1]] === '.') {
      const 일 = 날짜마디(글, 월[1] + 1);
      if (일 && 월[0] >= 1 && 월[0] <= 12 && 일[0] >= 1 && 일[0] <= 31 && 글[일[1]] !== '.') {
        return { 해: 2000 + Number(첫), 월: 월[0], 일: 일[0], 끝: 일[1] };
      }
    }
  }
  if (첫.length <= 2 && 나눔 === '.') {
    // 12.24(수): a month and day with the day of the week
    const 월 = Number(첫);
    const 일 = 날짜마디(글, 첫끝 + 1);
    if (!일 || 월 < 1 || 월 > 12 || 일[0] < 1 || 일[0] > 31) return undefined;
    const k = 빈칸넘기(글, 일[1], false, 1);
    if (글[k] === '(' && '월화수목금토일'.includes(글[k + 1] ?? '-') && 글[k + 2] === ')') return { 월, 일: 일[0], 끝: 일[1] };
    // "1.9~1.10", "12.30~1.2": a range of dates written with full stops (not "4.5~5.5", two amounts)
    const 뒤범위 = 물결(글[일[1]]) || 물결(글[일[1] + 1]) ? 점날짜뒤.exec(글.slice(일[1], 일[1] + 10)) : null;
    const 앞범위 = 물결(글[시작 - 1]) || 물결(글[시작 - 2]) ? 점날짜앞.exec(글.slice(Math.max(0, 시작 - 9), 시작)) : null;
    const 짝 = 뒤범위
      ? [월, 글.slice(첫끝 + 1, 일[1]), 뒤범위[1]!, 뒤범위[2]!]
      : 앞범위
        ? [Number(앞범위[1]), 앞범위[2]!, 첫, 글.slice(첫끝 + 1, 일[1])]
        : undefined;
    if (짝 && 날짜범위인가(Number(짝[0]), String(짝[1]), Number(짝[2]), String(짝[3]))) return { 월, 일: 일[0], 끝: 일[1] };
    return undefined;
  }
  if (첫.length <= 2 && 나눔 === '/') {
    const 월 = Number(첫);
    const 일 = 날짜마디(글, 첫끝 + 1);
    if (!일 || 글[일[1]] === '/' || 월 < 1 || 월 > 12 || 일[0] < 1 || 일[0] > 31) return undefined;
    return { 월, 일: 일[0], 끝: 일[1] };
  }
  return undefined;
}

// Fact cross-check: claims of a written text that its source (the user's material or memo) does not
// back. Plain text matching by code; the model that may have invented a claim never grades it.
//
// Every scan here is linear by construction: numbers are found with one run pattern that always
// succeeds where it starts, units and particles are prefix tests at a known place, the efficacy
// patterns have no two adjacent quantifiers over the same class, and sentence bounds are found with
// cursors that move forward only, so a text of any size costs a few passes.

export type 주장종류 = '숫자' | '제도·혜택' | '제품 기능' | '효능';

/** One claim of the text that the source does not back. */
export interface 주장 {
  /** numbers: as written with the unit right after; words: the word; efficacy: the matched phrase */
  조각: string;
  종류: 주장종류;
  /** the sentence around the claim, at most 160 UTF-16 code units */
  문장: string;
}

export const 단위 = [
  '%', '퍼센트', '원', '만원', '억원', '배', '회', '번', '개', '명', '건', '일', '주', '개월', '년',
  '시간', '분', '초', '자', '장', '점', '위', '도', '\u2103', 'kg', 'g', 'L', 'ml', 'cm', 'mm', '인치',
  'W', 'kW', 'rpm', 'Hz', '단계', '코스', '모드',
] as const;

export const 조사 = [
  '으로', '로써', '로서', '로', '에서', '에게', '에', '이나', '이라도', '이라', '이면', '이란', '이', '가',
  '을', '를', '은', '는', '도', '만에', '만', '짜리', '까지', '부터', '씩', '여', '과', '와', '의', '치', '간',
  '째', '쯤', '가량', '남짓', '정도', '밖에', '이상', '이하', '미만', '초과', '대의', '대',
] as const;

export const 제도말 = [
  '캐시백', '환급', '지원금', '보조금', '소득공제', '세액공제', '감면', '무상보증', '무상수리', '리콜', '인증',
  '특허', '정부', '지자체', '국고', '바우처',
] as const;

export const 기능말 = [
  '듀얼', '트리플', '하이브리드', '인버터', '초음파', '스팀', '살균', '제균', '급속', '초고속', '저소음',
  '논스톱', '터보', '저온건조',
] as const;

/** Efficacy patterns in their fixed order. Each is used both on the text and on the source. */
export const 효능틀: readonly RegExp[] = [
  // cost saving; "(?:[을를]\s*)?" instead of "\s*[을를]?\s*" keeps one quantifier per gap
  /(?:비용|요금|전기세|전기요금|가스비|관리비)\s*(?:[을를]\s*)?(?:절감|절약|아낄|아껴|줄여|줄일)/,
  // hygiene effect
  /(?:살균|항균|탈취|제균)\s*(?:률|율|효과|기능)/,
  // medical effect
  /(?:예방|치료|완화)(?:에|한다|합니다|해요|됩니다|된다|돼요)/,
  // proven effect
  /(?:효과|효능)[가이]\s*(?:입증|검증|확인)/,
];

const 큰단위 = new Set<string>(['만원', '억원']);
const 숫자줄 = /[0-9][0-9,]*(?:\.[0-9]+)?/g;
const 쉼표공백 = /[,\s]/g;
const 빈칸문자 = /\s/;

/** Words of a list by their first character, longest first: at one place the longest one wins. */
function 첫글자표(목록: readonly string[]): Map<string, string[]> {
  const 표 = new Map<string, string[]>();
  for (const 말 of [...목록].sort((가, 나) => 나.length - 가.length)) {
    const 칸 = 표.get(말[0]!);
    if (칸) 칸.push(말);
    else 표.set(말[0]!, [말]);
  }
  return 표;
}
const 단위표 = 첫글자표(단위);
const 조사표 = 첫글자표(조사);

function 한글음절(코드: number): boolean {
  return 코드 >= 0xac00 && 코드 <= 0xd7a3;
}

function 공백(코드: number): boolean {
  if (코드 === 32 || (코드 >= 9 && 코드 <= 13)) return true;
  return 코드 >= 128 && 빈칸문자.test(String.fromCharCode(코드));
}

function 앞에붙나(글: string, 자리: number, 표: Map<string, string[]>): string | undefined {
  const 후보 = 표.get(글[자리] ?? '');
  if (후보) for (const 말 of 후보) if (글.startsWith(말, 자리)) return 말;
  return undefined;
}

function 숫자만큼(수: string): number {
  let 개수 = 0;
  for (let i = 0; i < 수.length; i++) {
    const c = 수.charCodeAt(i);
    if (c >= 48 && c <= 57) 개수++;
  }
  return 개수;
}

/**
 * The sentence around a position. Queries in rising order move two forward cursors per marker, so
 * the numbers of a long text cost one pass in all; a query behind the last one starts the cursors
 * afresh (the few word and efficacy claims).
 */
function 문장잡이(글: string): (자리: number) => string {
  // For each marker: the last occurrence at or before the last query, and the first one after it.
  class 표 {
    앞 = -1;
    뒤: number;
    기준 = -1;
    constructor(readonly 말: string) {
      this.뒤 = 글.indexOf(말);
    }
    맞추기(자리: number): void {
      if (자리 < this.기준) {
        this.앞 = 글.lastIndexOf(this.말, 자리);
        this.뒤 = 글.indexOf(this.말, 자리 + 1);
      } else {
        while (this.뒤 !== -1 && this.뒤 <= 자리) {
          this.앞 = this.뒤;
          this.뒤 = 글.indexOf(this.말, this.뒤 + 1);
        }
      }
      this.기준 = 자리;
    }
    /** first occurrence at or after the query */
    다음(자리: number): number {
      return this.앞 === 자리 ? 자리 : this.뒤;
    }
  }
  const 줄 = new 표('\n');
  const 마침 = new 표('. ');
  const 끝말 = [줄, 마침, new 표('요 '), new 표('다 ')];
  return (자리) => {
    for (const 하나 of 끝말) 하나.맞추기(자리);
    let 시작 = 0;
    if (줄.앞 !== -1) 시작 = Math.max(시작, 줄.앞 + 1);
    if (마침.앞 !== -1) 시작 = Math.max(시작, 마침.앞 + 2);
    let 끝 = 글.length;
    for (const 하나 of 끝말) {
      const 곳 = 하나.다음(자리);
      if (곳 !== -1 && 곳 + 하나.말.length < 끝) 끝 = 곳 + 하나.말.length;
    }
    return 글.slice(시작, Math.min(끝, 시작 + 160)).trim();
  };
}

/**
 * Substring test over one text of digits, full stops and "|", answered in the length of the query:
 * a suffix automaton, so that many numbers tested against a long source stay linear.
 */
function 부분글기계(글: string): (찾을것: string) => boolean {
  const 칸 = 12;
  const 기호값 = (코드: number) => (코드 >= 48 && 코드 <= 57 ? 코드 - 48 : 코드 === 46 ? 10 : 11);
  const 최대 = 2 * 글.length + 2;
  const 다음 = new Int32Array(최대 * 칸).fill(-1);
  const 고리 = new Int32Array(최대);
  const 길이 = new Int32Array(최대);
  고리[0] = -1;
  let 개수 = 1;
  let 끝 = 0;
  for (let i = 0; i < 글.length; i++) {
    const k = 기호값(글.charCodeAt(i));
    const 새 = 개수++;
    길이[새] = 길이[끝]! + 1;
    let p = 끝;
    while (p !== -1 && 다음[p * 칸 + k] === -1) {
      다음[p * 칸 + k] = 새;
      p = 고리[p]!;
    }
    if (p === -1) 고리[새] = 0;
    else {
      const q = 다음[p * 칸 + k]!;
      if (길이[p]! + 1 === 길이[q]) 고리[새] = q;
      else {
        const 복제 = 개수++;
        길이[복제] = 길이[p]! + 1;
        다음.copyWithin(복제 * 칸, q * 칸, q * 칸 + 칸);
        고리[복제] = 고리[q]!;
        while (p !== -1 && 다음[p * 칸 + k] === q) {
          다음[p * 칸 + k] = 복제;
          p = 고리[p]!;
        }
        고리[q] = 복제;
        고리[새] = 복제;
      }
    }
    끝 = 새;
  }
  return (찾을것) => {
    let 상태 = 0;
    for (let i = 0; i < 찾을것.length && 상태 !== -1; i++) 상태 = 다음[상태 * 칸 + 기호값(찾을것.charCodeAt(i))]!;
    return 상태 !== -1;
  };
}

/**
 * Whether the source backs a number as written. The general rule: the source contains the fragment,
 * or the source without commas and white space contains the fragment without them. For a fragment
 * of digits, commas and a full stop the first test implies the second, and the second can only hit
 * inside a run of digits and full stops; so only those runs are searched, each between separators.
 */
function 숫자근거(재료: string): (조각: string) => boolean {
  let 있나: ((찾을것: string) => boolean) | undefined;
  const 기억 = new Map<string, boolean>();
  return (조각) => {
    let 답 = 기억.get(조각);
    if (답 === undefined) {
      const 붙인것 = 조각.replace(쉼표공백, '');
      있나 ??= 부분글기계((재료.replace(쉼표공백, '').match(/[0-9.]+/g) ?? []).join('|'));
      답 = 붙인것 !== '' && !/[^0-9.]/.test(붙인것) && 있나(붙인것);
      기억.set(조각, 답);
    }
    return 답;
  };
}

/** Claims of `본문` that `재료` does not back: numbers with units, scheme words, feature words, efficacy. */
export function 사실대조(본문: string, 재료?: string): 주장[] {
  const 글 = typeof 본문 === 'string' ? 본문 : '';
  const 근거 = typeof 재료 === 'string' ? 재료 : '';
  const 결과: 주장[] = [];
  const 문장 = 문장잡이(글);
  const 뒷받침 = 숫자근거(근거);

  for (const 찾음 of 글.matchAll(숫자줄)) {
    const 수 = 찾음[0];
    const 자리 = 찾음.index;
    let 뒤 = 자리 + 수.length;
    while (뒤 < 글.length && 공백(글.charCodeAt(뒤))) 뒤++;
    const 붙은단위 = 앞에붙나(글, 뒤, 단위표);
    if (붙은단위 === undefined) continue;
    const 다음 = 뒤 + 붙은단위.length;
    if (다음 < 글.length && 한글음절(글.charCodeAt(다음)) && !앞에붙나(글, 다음, 조사표)) continue;
    if (!큰단위.has(붙은단위) && 숫자만큼(수) < 2) continue;
    if (뒷받침(수)) continue;
    결과.push({ 조각: 수 + 붙은단위, 종류: '숫자', 문장: 문장(자리) });
  }

  const 낱말 = (목록: readonly string[], 종류: 주장종류) => {
    for (const 말 of 목록) {
      const 자리 = 글.indexOf(말);
      if (자리 !== -1 && !근거.includes(말)) 결과.push({ 조각: 말, 종류, 문장: 문장(자리) });
    }
  };
  낱말(제도말, '제도·혜택');
  낱말(기능말, '제품 기능');

  for (const 틀 of 효능틀) {
    const 찾음 = 틀.exec(글);
    if (찾음 && !틀.test(근거)) 결과.push({ 조각: 찾음[0], 종류: '효능', 문장: 문장(찾음.index) });
  }
  return 결과;
}

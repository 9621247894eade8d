// Fact cross-check: claims of a written text that its source (the user's material or memo) does not
// back. Plain text matching by code; the model that may have invented a claim never grades it.
//
// Numbers are read by the number reader and backed by value and unit, so any notation of a source
// figure backs it. Text inside "[[직접 채울 것: …]]" blanks is what the user has yet to fill in and
// never counts as a claim.
//
// Every scan here is linear by construction: the number reader is one forward scan, the efficacy
// patterns have no two adjacent quantifiers over the same class, word occurrences are found with
// indexOf, and sentence bounds are found with cursors that move forward only.
import { 말하는해들 } from '../base/time.js';
import { 숫자대조, 원글, type 셈 } from '../numbers/reader.js';
import { 갈래찾기, 갈래표, 낱말자리 } from './claimfamilies.js';
import { 구간안 } from './claimforms.js';

/** The fixed kinds, or the name of a claim family of the rule document ("원산지"). */
export type 주장종류 = '숫자' | '제도·혜택' | '제품 기능' | '효능' | (string & {});

/** One claim of the text that the source does not back. */
export interface 주장 {
  /** numbers: as written with the unit right after; words: the word; efficacy: the matched phrase */
  조각: string;
  종류: 주장종류;
  /** the sentence around the claim, at most 160 UTF-16 code units */
  문장: string;
  /** a figure that is a wrong result of the calculation it reads as: the right result, as written */
  바른값?: string;
}

/** A figure of the text that the source does not state but a calculation over its figures gives. */
export interface 계산 {
  조각: string;
  셈: 셈;
}

export const 제도말 = [
  '캐시백',
  '환급',
  '지원금',
  '보조금',
  '소득공제',
  '세액공제',
  '감면',
  '무상보증',
  '무상수리',
  '리콜',
  '인증',
  '특허',
  '정부',
  '지자체',
  '국고',
  '바우처',
] as const;

export const 기능말 = [
  '듀얼',
  '트리플',
  '하이브리드',
  '인버터',
  '초음파',
  '스팀',
  '살균',
  '제균',
  '급속',
  '초고속',
  '저소음',
  '논스톱',
  '터보',
  '저온건조',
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
 * Ordinary words that contain a scheme or feature word: an occurrence inside one of them is not the
 * claim ("인증샷" is a photo, "급속도로" a speed). The rule documents carry the same map under
 * `사실예외`, so that rule updates can tune it; this one applies when a document has none.
 */
export const 기본사실예외: Readonly<Record<string, readonly string[]>> = {
  인증: [
    '인증샷',
    '인증 샷',
    '인증사진',
    '인증 사진',
    '방문 인증',
    '방문인증',
    '구매 인증',
    '구매인증',
    '리뷰 인증',
    '후기 인증',
    '본인 인증',
    '본인인증',
    '인증해',
    '인증하',
    '인증 이벤트',
    '인증만',
  ],
  급속: ['급속도', '급속히'],
  스팀: [
    '우유 스팀',
    '스팀 우유',
    '스팀우유',
    '스팀 밀크',
    '스팀밀크',
    '밀크 스팀',
    '스팀 피처',
    '스팀피처',
    '스팀 노즐',
    '스팀노즐',
    '스팀해',
    '스팀하',
    '스팀한',
    '스팀을 쳐',
    '스팀 쳐',
  ],
  트리플: ['트리플샷', '트리플 샷'],
  듀얼: ['듀얼 컬러', '듀얼컬러'],
  // and inside 측정부터, 일정부터
  정부: ['정부미', '정부터'],
};

/** The part of a rule document that the fact cross-check reads. */
export interface 사실규칙 {
  사실예외?: Record<string, readonly string[]>;
  /** claim families (see claimfamilies.ts); the built-in ones when absent */
  주장갈래?: unknown;
  [다른: string]: unknown;
}

export interface 대조선택 {
  /** the current year, known without a source; when absent, the years `오늘` (now when absent) speaks of as the present */
  올해?: number;
  오늘?: number | Date;
  규칙?: 사실규칙;
  /** receives the figures a calculation backs (not claims), for the findings that show them */
  계산들?: 계산[];
  /** receives the backed claims that are risky all the same (health effects), for warnings */
  경고들?: 경고주장[];
  /** where the text's unbacked figures stand ([start, end)): a claim word beside one is that figure's claim */
  수자리?: readonly (readonly [number, number])[];
}

/** A claim the source backs that its family warns about all the same. */
export interface 경고주장 {
  조각: string;
  종류: string;
  경고: string;
}

const 빈칸머리 = '[[직접 채울 것';
const 숫자뒤빈칸 = /([0-9])\s+/g;
const 빈칸들 = /\s+/g;

/** Where the blanks of a manuscript lie: from the marker to its closing "]]", or to the line's end. */
function 빈칸자리(글: string): (자리: number) => boolean {
  const 칸: [number, number][] = [];
  for (let i = 글.indexOf(빈칸머리); i !== -1; i = 글.indexOf(빈칸머리, i)) {
    const 닫음 = 글.indexOf(']]', i + 빈칸머리.length);
    const 줄끝 = 글.indexOf('\n', i);
    const 끝 = 닫음 !== -1 && (줄끝 === -1 || 닫음 < 줄끝) ? 닫음 + 2 : 줄끝 === -1 ? 글.length : 줄끝;
    칸.push([i, 끝]);
    i = 끝;
  }
  return 구간안(칸);
}

function 예외표(규칙: 사실규칙 | undefined): Readonly<Record<string, readonly string[]>> {
  const 표 = 규칙?.사실예외;
  return 표 && typeof 표 === 'object' && !Array.isArray(표) ? 표 : 기본사실예외;
}

const 밖 = () => false;
const 모든효능틀 = 효능틀.map((틀) => new RegExp(틀.source, 'g'));

function 말주장들(
  글: string,
  근거: string,
  결과: 주장[],
  문장: (자리: number) => string,
  선택: 대조선택,
  빈칸안: (자리: number) => boolean,
): void {
  const 예외 = 예외표(선택.규칙);
  const 낱말 = (목록: readonly string[], 종류: 주장종류) => {
    for (const 말 of 목록) {
      const 자리 = 낱말자리(글, 말, 예외[말], 빈칸안);
      if (자리 === -1) continue;
      // the source backs the word only where it is the word, not part of an ordinary one
      if (근거.includes(말) && 낱말자리(근거, 말, 예외[말], 밖) !== -1) continue;
      결과.push({ 조각: 말, 종류, 문장: 문장(자리) });
    }
  };
  낱말(제도말, '제도·혜택');
  낱말(기능말, '제품 기능');

  for (const [k, 틀] of 효능틀.entries()) {
    if (!틀.test(글) || 틀.test(근거)) continue;
    const 모두 = 모든효능틀[k]!;
    모두.lastIndex = 0;
    for (const 찾음 of 글.matchAll(모두)) {
      if (빈칸안(찾음.index)) continue;
      결과.push({ 조각: 찾음[0], 종류: '효능', 문장: 문장(찾음.index) });
      break;
    }
  }

  // claim families; a word an earlier claim already names ("치료" of "치료해요") is not told twice
  const 앞말 = 결과.filter((d) => d.종류 !== '숫자');
  for (const c of 갈래찾기(글, 근거, 갈래표(선택.규칙), 빈칸안, Array.isArray(선택.수자리) ? 선택.수자리 : [])) {
    if (c.받침) {
      if (c.경고 && Array.isArray(선택.경고들) && !선택.경고들.some((w) => w.조각 === c.조각)) {
        선택.경고들.push({ 조각: c.조각, 종류: c.갈래, 경고: c.경고 });
      }
      continue;
    }
    const 문 = 문장(c.자리);
    // an efficacy phrase already names the health claim of its sentence ("통증이 완화돼요")
    const 같은것 = (d: 주장) =>
      d.문장 === 문 && (d.조각.includes(c.조각) || c.조각.includes(d.조각) || (d.종류 === '효능' && c.경고 !== undefined));
    if (앞말.some(같은것)) continue;
    결과.push({ 조각: c.조각, 종류: c.갈래, 문장: 문 });
  }
}

/**
 * Claims of `본문` that `재료` does not back: figures (by value and unit, every occurrence), scheme
 * words, feature words, efficacy phrases, in that order. Text inside blanks is passed over.
 */
export function 사실대조(본문: string, 재료?: string, 선택: 대조선택 = {}): 주장[] {
  const 글 = typeof 본문 === 'string' ? 본문.normalize('NFC') : '';
  const 근거 = typeof 재료 === 'string' ? 재료.normalize('NFC') : '';
  const 고름 = 선택 && typeof 선택 === 'object' ? 선택 : {};
  const 올해 = typeof 고름.올해 === 'number' ? 고름.올해 : 말하는해들(고름.오늘 ?? Date.now());
  const 결과: 주장[] = [];
  const 문장 = 문장잡이(글);
  const 빈칸안 = 빈칸자리(글);
  const 수자리: [number, number][] = [];
  for (const { 수: f, 셈, 바른 } of 숫자대조(글, 근거, 올해, 빈칸안)) {
    // the number as written with its unit right after it; words keep their spaces ("한 달")
    const 조각 = f.글.replace(숫자뒤빈칸, '$1').replace(빈칸들, ' ');
    if (셈) {
      if (Array.isArray(고름.계산들) && !고름.계산들.some((c) => c.조각 === 조각)) 고름.계산들.push({ 조각, 셈 });
      continue;
    }
    const c: 주장 = { 조각, 종류: '숫자', 문장: 문장(f.자리) };
    수자리.push([f.자리, f.끝]);
    if (바른) c.바른값 = f.단위 === '원' ? 원글(바른.값) : String(바른.값);
    결과.push(c);
  }
  말주장들(글, 근거, 결과, 문장, { ...고름, 수자리 }, 빈칸안);
  return 결과;
}

/** The scheme, feature and efficacy claims alone: what the post check adds against the memo. */
export function 말대조(본문: string, 재료?: string, 선택: 대조선택 = {}): 주장[] {
  const 글 = typeof 본문 === 'string' ? 본문.normalize('NFC') : '';
  const 근거 = typeof 재료 === 'string' ? 재료.normalize('NFC') : '';
  const 결과: 주장[] = [];
  // the sentence finder is made only when a claim needs a sentence
  let 문장: ((자리: number) => string) | undefined;
  const 늦은문장 = (자리: number) => (문장 ??= 문장잡이(글))(자리);
  말주장들(글, 근거, 결과, 늦은문장, 선택 && typeof 선택 === 'object' ? 선택 : {}, 빈칸자리(글));
  return 결과;
}

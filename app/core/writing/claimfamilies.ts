// Finds the family claims of a text against its source (see claimwords.ts for the families' shape):
// the forms that occur, whether the source backs each, and one finding per claim.
import { 갈래잘못, 갈래표, type 갈래검사옵션 } from './claimshape.js';
import { 기본주장갈래, type 주장갈래, type 주장갈래표 } from './claimwords.js';
import { 것받치나, 글부정, 마디자리, 받치나, type 받침문맥 } from './claimbacking.js';
import {
  끝말낱말,
  끝말낱말최대,
  대상찾기,
  덮였나,
  처음자리,
  첫자리,
  것아닌말,
  구간안,
  토씨로끝나나,
  틀짓기,
  항목한도,
  낱말자리,
  type 낱말항목,
} from './claimforms.js';

export { 갈래잘못, 갈래표, 기본주장갈래, 낱말자리, type 갈래검사옵션, type 주장갈래, type 주장갈래표 };

/** A family claim of the text: blocks unless backed; a backed one with a warning is told without blocking. */
export interface 갈래주장 {
  갈래: string;
  조각: string;
  자리: number;
  받침: boolean;
  경고?: string;
}

const 밖 = () => false;

/** A manuscript's photo slot ("[사진 2 · 가마솥 육수]") tells the owner which photo goes there; it is not published. */
const 사진머리 = '[사진';
const 사진칸최대 = 80;

/** Where the text's photo slots lie: from "[사진" to its "]" on the same line. */
function 사진칸(글: string): (자리: number) => boolean {
  const 칸: [number, number][] = [];
  for (let i = 글.indexOf(사진머리); i !== -1; i = 글.indexOf(사진머리, i + 1)) {
    let j = i + 사진머리.length;
    while (j < 글.length && j - i < 사진칸최대 && 글[j] !== ']' && 글[j] !== '\n') j++;
    if (글[j] === ']') 칸.push([i, j + 1]);
  }
  return 칸.length === 0 ? 밖 : 구간안(칸);
}

/** A claim as found, before one finding per claim is chosen. */
interface 찾은주장 extends 갈래주장 {
  넓음: boolean;
  /** a claim about a thing (`대상`) */
  것: boolean;
  끝: number;
}

/** Places of one entry's forms in the text searched at most, for a family tied to or claiming a thing. */
const 묶음자리최대 = 12;

/**
 * The family claims of `글` against `근거`, in family order: for each entry its first occurrence (for
 * a word ending, each different word; for a `묶음` family, each occurrence the source does not
 * tie to the thing its clause names; for a `대상` family, each occurrence with a thing before it,
 * the claim running from the thing to the form), outside blanks and ordinary phrases and outside a
 * place an earlier entry of the same family took ("국내산" is the entry "국산|국내산", not also "…산").
 * Backed claims are left out unless their family warns. A `넓음` claim gives way to another family's
 * in its phrase and to an unbacked figure there, a thing's claim to another family's only, and any
 * other claim to an unbacked figure beside it (`수자리`: the figures' [start, end)).
 * Every scan is linear: a text is read once for the forms that occur, each entry looks at a bounded
 * number of places, and each place looks at most a clause around it.
 */
export function 갈래찾기(
  글: string,
  근거: string,
  표: 주장갈래표,
  빈칸: (자리: number) => boolean = 밖,
  수자리: readonly (readonly [number, number])[] = [],
): 갈래주장[] {
  const 사진안 = 사진칸(글);
  const 빈칸안 = 사진안 === 밖 ? 빈칸 : (자리: number) => 빈칸(자리) || 사진안(자리);
  const 결과: 찾은주장[] = [];
  const 목록있음 = 근거.includes('(');
  const 읽음 = 틀짓기(표);
  const 틀들 = 읽음.틀들;
  const 처음 = 처음자리(글, 읽음);
  // only the entries with a form in the text, in table order
  const 차례들 = [...new Set([...처음.keys()].map((f) => f.차례))].sort((a, b) => a - b);
  let 다음 = 0;
  while (다음 < 차례들.length) {
    const 틀 = 틀들[Math.floor(차례들[다음]! / 항목한도)]!;
    const 여기 = 차례들[다음]! - (차례들[다음]! % 항목한도);
    const 항목들: 낱말항목[] = [];
    while (다음 < 차례들.length && 차례들[다음]! - (차례들[다음]! % 항목한도) === 여기) 항목들.push(틀.항목들[차례들[다음++]! % 항목한도]!);
    const 잡은곳: [number, number][] = [];
    const 겹치나 = (a: number, b: number) => 잡은곳.some(([x, y]) => a < y && x < b);
    const 문맥 = (자리: number, 끝: number): 받침문맥 => {
      const 부정 = 글부정.test(글.slice(끝, 끝 + 16));
      // the clause is read only where it is needed: for what is free, and where the source lists what it does not do
      if (!틀.묶음 && !목록있음) return { 틀, 부정 };
      const [a, b] = 마디자리(글, 자리, 끝);
      const 마디부정 = 부정 || 마디끝부정.test(글.slice(끝, b));
      if (!틀.묶음) return { 틀, 부정, 마디부정 };
      const 더한것 = 더한것찾기(글, 자리, a);
      const 마디글 = 글.slice(a, b).replace(/\s+/g, ' ').trim();
      return { 틀, 부정, 마디부정, 마디: 마디글.replace(/ /g, ''), 마디글, ...(더한것 ? { 더한것 } : {}) };
    };
    /** whether the claim is told: unbacked, or backed with a warning */
    const 더하기 = (항목: 낱말항목, 조각: string, 자리: number, 끝말?: string, 것?: string): boolean => {
      잡은곳.push([자리, 자리 + 조각.length]);
      const 둘레 = 문맥(자리, 자리 + 조각.length);
      // a thing the text says it does not give is no claim
      const 받침 = 것 !== undefined ? 둘레.부정 || 것받치나(근거, 것, 틀) : 받치나(근거, 항목, 조각, 끝말, 둘레);
      if (받침 && !틀.경고) return false;
      // a thing's claim is as broad as "직접" against another family's word in its phrase, but not against a figure there
      const 넓음 = 항목.넓음 || 것 !== undefined;
      결과.push({
        갈래: 틀.이름,
        조각,
        자리,
        받침,
        ...(틀.경고 ? { 경고: 틀.경고 } : {}),
        넓음,
        것: 것 !== undefined,
        끝: 자리 + 조각.length,
      });
      return true;
    };
    for (const 항목 of 항목들) {
      // literal forms: the earliest occurrence of any form, and the longest form there; for a family
      // tied to its thing or claiming things, each occurrence (each names its own thing)
      let 부터 = 0;
      const 매번 = 틀.묶음 || 틀.대상.length > 0;
      for (let 번 = 0; 번 < (매번 ? 묶음자리최대 : 1); 번++) {
        let 곳 = -1;
        let 조각 = '';
        for (const f of 항목.꼴들) {
          const 먼저 = 처음.get(f);
          if (f.끝말 || 먼저 === undefined) continue;
          let i = 첫자리(글, f.심, f.감싼것, 빈칸안, Math.max(먼저, 부터));
          while (i !== -1 && 겹치나(i, i + f.심.length)) i = 첫자리(글, f.심, f.감싼것, 빈칸안, i + 1);
          if (i !== -1 && (곳 === -1 || i < 곳 || (i === 곳 && f.심.length > 조각.length))) {
            곳 = i;
            조각 = f.심;
          }
        }
        if (곳 === -1) break;
        if (틀.대상.length > 0) {
          const 것 = 대상찾기(글, 곳, 틀, 마디자리(글, 곳, 곳 + 조각.length)[0]);
          if (것) 더하기(항목, 글.slice(것.머리, 곳 + 조각.length), 것.머리, undefined, 것.것);
        } else if (더하기(항목, 조각, 곳) && !틀.묶음) break;
        부터 = 곳 + 조각.length;
      }
      for (const f of 항목.꼴들) {
        const 먼저 = 처음.get(f);
        if (!f.끝말 || 먼저 === undefined) continue;
        const 본것 = new Set<string>();
        for (let i = 먼저; i !== -1; i = 글.indexOf(f.심, i + 1)) {
          const 낱말 = 끝말낱말(글, i, f.심);
          if (낱말 === '' || 본것.has(낱말) || 빈칸안(i) || 덮였나(글, i, f.심, f.감싼것)) continue;
          const 시작 = i + f.심.length - 낱말.length;
          if (겹치나(시작, i + f.심.length)) continue;
          본것.add(낱말);
          더하기(항목, 낱말, 시작, f.심);
          if (본것.size >= 끝말낱말최대) break;
        }
      }
    }
  }
  return 하나씩(글, 결과, 수자리).map(({ 넓음: _넓음, 것: _것, 끝: _끝, ...c }) => c);
}

/** A clause that ends saying no ("…같은 시술은 하지 않아요"). */
const 마디끝부정 = /(?:하지\s?않|안\s?해|않아요|않습니다|못\s?해|없어요|없습니다)/;
/** The particle of a thing added to what is free ("포장도 무료"); "까지" is as often a limit ("두 시간까지 무료"). */
const 더함토씨 = /도$/;

/** The thing the word right before a free word at `자리` adds, without its particle, when it ends in one. */
function 더한것찾기(글: string, 자리: number, 마디시작: number): string | undefined {
  let e = 자리;
  while (e > 마디시작 && 글[e - 1] === ' ') e--;
  if (e === 자리) return undefined;
  let s = e;
  while (s > 마디시작 && s > e - 12 && 글[s - 1] !== ' ') s--;
  const 낱 = 글.slice(s, e);
  const m = 더함토씨.exec(낱);
  if (!m || /[0-9]/.test(낱)) return undefined;
  const 것 = 낱.slice(0, 낱.length - m[0].length);
  if (!/^[가-힣A-Za-z]+$/.test(것) || 것아닌말(것)) return undefined;
  // with the bare word before it, which names the thing too ("인바디 체크도")
  let t = s;
  while (t > 마디시작 && 글[t - 1] === ' ') t--;
  let u = t;
  while (u > 마디시작 && t - u < 12 && /[가-힣A-Za-z]/.test(글[u - 1]!)) u--;
  const 앞 = 글.slice(u, t);
  return 앞 !== '' && !토씨로끝나나(앞) ? `${앞} ${것}` : 것;
}

/** Between a figure and the claim word after it ("30년 경력"), and between a claim word and the figure after it ("경력은 10년"). */
const 수뒤사이 = /^\s?$/;
const 수앞사이 = /^[은는이가]?\s?$/;
/** A figure that measures a thing ("300m 천연 암반수", "150g 수제 패티") is no measure of the claim after it. */
const 재는단위 = /[A-Za-z]$/;
/** Word ends that close a phrase inside a clause ("정품 액정이라 ", "써서 ", "쓰고 "). */
const 구끝 = '서고라며면데';

/** The phrase around [시작, 끝): its clause, cut after a connective ending and a space. */
function 구자리(글: string, 시작: number, 끝: number): number {
  const [a] = 마디자리(글, 시작, 끝);
  let i = 시작;
  // "에서" is a particle of place, not the connective "-서"
  const 끊나 = (i: number) => 글[i - 1] === ' ' && i - 2 >= a && 구끝.includes(글[i - 2]!) && !(글[i - 2] === '서' && 글[i - 3] === '에');
  while (i > a && !끊나(i)) i--;
  return i;
}

/** One finding per claim: none beside an unbacked figure, and a broad one's none in a phrase with another family's or a figure. */
function 하나씩<T extends 찾은주장>(글: string, 주장들: T[], 수자리: readonly (readonly [number, number])[]): T[] {
  const 막은 = 주장들.filter((c) => !c.받침);
  if (막은.length === 0) return 주장들;
  const 구들 = new Map<T, number>();
  for (const c of 막은) 구들.set(c, 구자리(글, c.자리, c.끝));
  const 곁에수 = (c: T) =>
    수자리.some(([a, b]) =>
      a < c.끝 && c.자리 < b
        ? true
        : a >= c.끝
          ? a - c.끝 <= 2 && 수앞사이.test(글.slice(c.끝, a))
          : b <= c.자리 && c.자리 - b <= 1 && 수뒤사이.test(글.slice(b, c.자리)) && !재는단위.test(글.slice(a, b)),
    );
  // a thing's claim ends with its verb: a figure after it starts another phrase
  const 남은 = 막은.filter((c) => c.것 || !곁에수(c));
  return 주장들.filter((c) => {
    if (c.받침) return true;
    if (!남은.includes(c)) return false;
    // another family's claim, or an unbacked figure, names the phrase
    if (!c.넓음) return true;
    const 구 = 구들.get(c)!;
    return !(
      막은.some((d) => !d.넓음 && d.갈래 !== c.갈래 && 구들.get(d) === 구) ||
      (!c.것 && 수자리.some(([a, b]) => 구자리(글, a, b) === 구))
    );
  });
}

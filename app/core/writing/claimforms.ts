// Reading a family table: its entries' forms, where they occur in a text, and the ordinary phrases
// that hold them. Every scan is linear: forms are found with indexOf, and a word ending looks back at
// most a few letters.
import { 갈래칸, type 주장갈래표 } from './claimwords.js';

interface 꼴 {
  /** what indexOf looks for: the whole form, or the word ending */
  심: string;
  끝말: boolean;
  근거만: boolean;
  /** the ordinary phrases that hold it, found once when the family is read */
  감싼것: readonly string[];
  /** where it stands: family and entry, in the order of the table */
  차례: number;
}
export interface 낱말항목 {
  꼴들: 꼴[];
  줄기: string;
  /** a broad entry: its claim gives way to another family's in its phrase */
  넓음: boolean;
}
export interface 갈래틀 {
  이름: string;
  항목들: 낱말항목[];
  예외: readonly string[];
  경고?: string;
  묶음: boolean;
  /** `같은말` groups, each word without spaces */
  같은말: readonly (readonly string[])[];
  /** the particles that end a claim's thing, longest first; empty unless the family claims things */
  대상: readonly string[];
  /** `받침뒤`: words that must follow the thing in the source for it to back the claim */
  받침뒤: readonly string[];
}

interface 읽은표 {
  틀들: 갈래틀[];
  /** the forms found in a text, by their first character, so that one pass finds which occur */
  첫글자: Map<number, 꼴[]>;
  /** 1 for each UTF-16 unit that starts a form: most characters of a text are passed over with one read */
  여는글자: Uint8Array;
}

const 틀모음 = new WeakMap<object, 읽은표>();

function 공통앞(말들: readonly string[]): string {
  if (말들.length < 2) return '';
  let 앞 = 말들[0]!;
  for (const 말 of 말들) while (!말.startsWith(앞)) 앞 = 앞.slice(0, -1);
  return 앞.length >= 2 ? 앞 : '';
}

export function 틀짓기(표: 주장갈래표): 읽은표 {
  const 있던 = 틀모음.get(표);
  if (있던) return 있던;
  const 틀들: 갈래틀[] = [];
  const 첫글자 = new Map<number, 꼴[]>();
  for (const [이름, 갈래] of Object.entries(표)) {
    // a later edition's field may change what the family's words mean: such a family is left out
    if (Object.keys(갈래).some((k) => !갈래칸.has(k))) continue;
    const 항목들: 낱말항목[] = [];
    for (const 항목 of 갈래.말) {
      const 예외 = 갈래.예외 ?? [];
      const 차례 = 틀들.length * 항목한도 + 항목들.length;
      const 꼴들 = 항목.split('|').map((f) => {
        const 심 = f.startsWith('…') || f.startsWith('=') ? f.slice(1) : f;
        return { 심, 끝말: f.startsWith('…'), 근거만: f.startsWith('='), 감싼것: 감싼말(심, 예외), 차례 };
      });
      const 넓음 = 꼴들.some((f) => 갈래.넓음?.includes(f.심) === true);
      항목들.push({ 꼴들, 줄기: 공통앞(꼴들.filter((f) => !f.끝말 && !f.근거만).map((f) => f.심)), 넓음 });
      for (const f of 꼴들) {
        if (f.근거만) continue;
        const 칸 = 첫글자.get(f.심.charCodeAt(0));
        if (칸) 칸.push(f);
        else 첫글자.set(f.심.charCodeAt(0), [f]);
      }
    }
    틀들.push({
      이름,
      항목들,
      예외: 갈래.예외 ?? [],
      ...(갈래.경고 ? { 경고: 갈래.경고 } : {}),
      묶음: 갈래.묶음 === true,
      같은말: (갈래.같은말 ?? []).map((무리) => 무리.split('|').map((w) => w.replace(/\s+/g, ''))),
      대상: [...(갈래.대상 ?? [])].sort((a, b) => b.length - a.length),
      받침뒤: 갈래.받침뒤 ?? [],
    });
  }
  const 여는글자 = new Uint8Array(0x10000);
  for (const c of 첫글자.keys()) 여는글자[c] = 1;
  const 읽음 = { 틀들, 첫글자, 여는글자 };
  틀모음.set(표, 읽음);
  return 읽음;
}

/** Whether a place lies in one of the spans ([start, end), in order): blanks, photo slots. A binary search keeps any order of queries cheap. */
export function 구간안(칸: readonly (readonly [number, number])[]): (자리: number) => boolean {
  if (칸.length === 0) return () => false;
  return (자리) => {
    let 아래 = 0;
    let 위 = 칸.length - 1;
    while (아래 <= 위) {
      const 가운데 = (아래 + 위) >> 1;
      const [시작, 끝] = 칸[가운데]!;
      if (자리 < 시작) 위 = 가운데 - 1;
      else if (자리 >= 끝) 아래 = 가운데 + 1;
      else return true;
    }
    return false;
  };
}

/** More entries than one family may hold (the bundle check allows fewer words in all). */
export const 항목한도 = 1024;

/** The first place of each form that occurs in the text, found in one pass. */
export function 처음자리(글: string, { 첫글자, 여는글자 }: 읽은표): Map<꼴, number> {
  const 답 = new Map<꼴, number>();
  for (let i = 0; i < 글.length; i++) {
    const c = 글.charCodeAt(i);
    if (여는글자[c] === 0) continue;
    const 칸 = 첫글자.get(c);
    if (칸) for (const f of 칸) if (!답.has(f) && 글.startsWith(f.심, i)) 답.set(f, i);
  }
  return 답;
}

/** The phrases of a list that hold the word and are longer than it. */
function 감싼말(말: string, 예외: readonly unknown[] | undefined): string[] {
  return (Array.isArray(예외) ? 예외 : []).filter((e): e is string => typeof e === 'string' && e.length > 말.length && e.includes(말));
}

/** Whether the occurrence of `말` at `자리` lies inside one of the phrases (each holding `말`). */
export function 덮였나(글: string, 자리: number, 말: string, 감싼것: readonly string[]): boolean {
  for (const e of 감싼것) {
    for (let k = e.indexOf(말); k !== -1 && k <= 자리; k = e.indexOf(말, k + 1)) if (글.startsWith(e, 자리 - k)) return true;
  }
  return false;
}

/** The first place of the word from `부터` on outside blanks and outside the phrases (each holding it). */
export function 첫자리(글: string, 말: string, 감싼것: readonly string[], 빈칸안: (자리: number) => boolean, 부터 = 0): number {
  for (let i = 글.indexOf(말, 부터); i !== -1; i = 글.indexOf(말, i + 1)) {
    if (!빈칸안(i) && !덮였나(글, i, 말, 감싼것)) return i;
  }
  return -1;
}

/** The first place of the word that is outside blanks and outside every ordinary phrase holding it. */
export function 낱말자리(글: string, 말: string, 예외: readonly unknown[] | undefined, 빈칸안: (자리: number) => boolean): number {
  return 첫자리(글, 말, 감싼말(말, 예외), 빈칸안);
}

export const 한글 = (c: number) => c >= 0xac00 && c <= 0xd7a3;
export const 라틴수 = (c: number) => (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
/** Syllables a particle or copula after a word ending may start with ("국내산이에요", "제주산만"). */
const 뒤토씨 = '이으의을만과와도은에인임입로처뿐까';
/** The longest word before an ending that is still read as one word. */
const 끝말앞최대 = 6;
/** Different words one ending names at most: each costs a search of the source, so a list stops here. */
export const 끝말낱말최대 = 12;

/** The word that ends with the ending `끝` found at `자리`, or '' when the ending is not a word's end. */
export function 끝말낱말(글: string, 자리: number, 끝: string): string {
  let 시작 = 자리;
  while (시작 > 0 && 자리 - 시작 <= 끝말앞최대) {
    const c = 글.charCodeAt(시작 - 1);
    if (!한글(c) && !라틴수(c)) break;
    시작--;
  }
  if (자리 - 시작 > 끝말앞최대) return '';
  const 앞 = 글.slice(시작, 자리);
  if (앞.length < 2 && !(앞.length === 1 && 라틴수(앞.charCodeAt(0)))) return '';
  const 뒤 = 글.charCodeAt(자리 + 끝.length);
  if (라틴수(뒤) || (한글(뒤) && !뒤토씨.includes(글[자리 + 끝.length]!))) return '';
  return 앞 + 끝;
}

const 글자 = (c: number) => 한글(c) || 라틴수(c);
/** Words before a form searched for its thing, at most. */
const 대상거리 = 4;
/** Last syllables of a verb a form may be glued to ("해드려요", "빌려드려요"), where "맛있어요" is one word. */
const 이음끝 = '해어아워와여겨려줘내춰봐써';
/** Last syllables before the particle that make the word a time, place or means ("연휴에도", "줌으로도") or a verb ("오셔도"), not a thing. */
const 것아닌끝 = '에로께서셔해봐줘려져써어아';
/** Whether a word before a particle is a time, place or means, or a verb, not a thing. */
export const 것아닌말 = (것: string) => 것 === '' || 것아닌끝.includes(것.at(-1)!);
/** Connective endings of a verb ("-고", "-면", "-서", not the particle "에서"). */
const 이음말 = /(?:[고면며데라]|[^에]서)$/;
/** Endings of a word that is no bare noun before a thing ("양말이랑 요가매트도", "캠핑장까지 배달도"). */
const 토씨들 = [
  '과',
  '와',
  '랑',
  '이',
  '을',
  '를',
  '은',
  '는',
  '가',
  '에',
  '엔',
  '의',
  '도',
  '만',
  '로',
  '면',
  '서',
  '고',
  '며',
  '요',
  '까지',
  '부터',
  '한테',
  '보다',
];

/** Whether a word ends in a particle or a connective ending: no bare noun before a thing. */
export const 토씨로끝나나 = (낱: string) => 토씨들.some((t) => 낱.endsWith(t));

/** Words before a thing that still describe it in the quoted claim ("우리 동네 햅쌀만", "강화도 사자발쑥만"), at most. */
const 꾸밈최대 = 2;

/**
 * Where the quoted claim starts: before the thing, over the words without a particle that describe it
 * (a place of three or more letters in 도, "강화도", is one), never past a connective ending or a figure.
 * The thing the source must name stays as it was: a describing word backs nothing.
 */
function 꾸밈시작(자리: number, 마디시작: number, 앞말: (e: number) => [number, string]): number {
  let 머리 = 자리;
  for (let 번 = 0; 번 < 꾸밈최대; 번++) {
    const [s, 낱] = 앞말(머리);
    const 꾸밈 = 낱 !== '' && !/[0-9]/.test(낱) && !이음말.test(낱) && (!토씨로끝나나(낱) || (낱.length >= 3 && 낱.endsWith('도')));
    if (!꾸밈 || s < 마디시작) break;
    머리 = s;
  }
  return 머리;
}

/**
 * The thing a claim whose form starts at `자리` is about: the nearest word before it, at most
 * `대상거리` words back and not before `마디시작`, that ends in one of the particles (longest first),
 * without the particle, and with the bare word before it when there is one ("인바디 체크도"). A word
 * with a digit names an amount; a word of `예외` on the way names no thing or no giving ("지금도", "알려").
 */
export function 대상찾기(
  글: string,
  자리: number,
  틀: Pick<갈래틀, '대상' | '예외'>,
  마디시작: number,
): { 것: string; 자리: number; 머리: number } | undefined {
  let 끝 = 자리;
  // glued to a verb ("해드려요") the verb is the first word; glued to anything else the form is inside a word
  if (끝 > 마디시작 && 글자(글.charCodeAt(끝 - 1))) {
    if (!이음끝.includes(글[끝 - 1]!)) return undefined;
    while (끝 > 마디시작 && 글자(글.charCodeAt(끝 - 1))) 끝--;
    if (틀.예외.includes(글.slice(끝, 자리))) return undefined;
  }
  const 앞말 = (e: number): [number, string] => {
    while (e > 마디시작 && 글[e - 1] === ' ') e--;
    let s = e;
    while (s > 마디시작 && 글자(글.charCodeAt(s - 1))) s--;
    return [s, 글.slice(s, e)];
  };
  for (let 번 = 0; 번 < 대상거리; 번++) {
    const [시작, 낱] = 앞말(끝);
    if (낱 === '' || 틀.예외.includes(낱)) return undefined;
    // past a connective ending ("두고", "오시면") the words belong to another part of the clause
    if (번 > 0 && 이음말.test(낱)) return undefined;
    const 토씨 = 틀.대상.find((t) => 낱.length > t.length && 낱.endsWith(t));
    if (토씨 !== undefined) {
      const 것 = 낱.slice(0, 낱.length - 토씨.length);
      if (/[0-9]/.test(것) || 것아닌말(것)) return undefined;
      const [앞시작, 앞낱] = 앞말(시작);
      // a unit after a figure is an amount ("15만 원도 있어요")
      if (것.length === 1 && /[0-9]/.test(앞낱)) return undefined;
      const 붙임 = 앞낱 !== '' && !/[0-9]/.test(앞낱) && !토씨로끝나나(앞낱);
      const 것자리 = 붙임 ? 앞시작 : 시작;
      return { 것: 붙임 ? `${앞낱} ${것}` : 것, 자리: 것자리, 머리: 꾸밈시작(것자리, 마디시작, 앞말) };
    }
    끝 = 시작;
  }
  return undefined;
}

// Claim families: claims without a number (where a thing comes from, how it is made, its grade, its
// safety, health effects, credentials, what is free, superlatives) that a written text may make and
// its source must back. The words are data in the rule documents, so a rule update can tune them.
//
// An entry of a family is one word in its forms, parted by "|" ("국산|국내산", "뭉침|뭉친|뭉쳐"): any
// form found in the text is the claim, and any form in the source backs it, as does the stem the
// forms share when it is two characters or longer ("서비스로|서비스예요" → "서비스"). A form that
// starts with "…" is a word ending: "…산" is any word of two or more letters ending in 산 ("고흥산",
// "프랑스산"), or one Latin letter or digit before it ("A급"), followed by white space, punctuation or
// a particle; the source backs it with the whole word or with what comes before the ending ("고흥").
// A form that starts with "=" only backs: a memo's "원데이 클래스" backs the class's "직접 만들어요".
// `예외` lists phrases in which a word is ordinary ("직접 오셔서", "생산"): an occurrence inside one
// of them is no claim, in the text or in the source.
// A source's word followed by a "no" ("정품x", "픽업 서비스 없음") backs only a text that says no too.
// `묶음` families (what is free or included) are backed only where the source ties the word to the
// same thing: a word the source writes next to it ("포장 무료", "무료배송") stands in the text's
// clause; `같은말` lists words that name one thing ("택배|배송"). `넓음` lists forms so broad
// ("직접") that their claim gives way to another family's claim or an unbacked figure in the same
// phrase, and any claim word gives way to an unbacked figure right beside it ("30년 경력"): one
// finding per claim.
//
// Every scan is linear: forms are found with indexOf, a word ending looks back at most a few letters,
// and the source is searched a bounded number of times per entry.

export interface 주장갈래 {
  말: readonly string[];
  예외?: readonly string[];
  /** for claims that are risky even when the source holds them: said when backed, without blocking */
  경고?: string;
  /** backed only where the source ties the word to the thing the text's clause names */
  묶음?: boolean;
  /** words that name one thing for `묶음` ("택배|배송|배달") */
  같은말?: readonly string[];
  /** forms so broad ("직접") that their claim gives way to another family's claim in its phrase */
  넓음?: readonly string[];
}

export type 주장갈래표 = Readonly<Record<string, 주장갈래>>;

/** The families the shipped rule documents carry; used when a document has none. */
export const 기본주장갈래: 주장갈래표 = {
  원산지: {
    말: ['국산|국내산', '…산', '목장', '농장|농가', '직송', '수입산'],
    예외: [
      '생산',
      '계산',
      '예산',
      '정산',
      '결산',
      '재산',
      '출산',
      '등산',
      '청산',
      '합산',
      '환산',
      '추산',
      '연산',
      '확산',
      '분산',
      '발산',
      '타산',
      '증산',
      '유산',
      '우산',
      '양산',
      '화산',
      '파산',
      '가산',
      '한라산',
      '설악산',
      '북한산',
      '지리산',
      '관악산',
      '청계산',
      '도봉산',
      '수락산',
      '무등산',
      '속리산',
      '계룡산',
      '내장산',
      '남산',
      '뒷산',
      '앞산',
      '야산',
    ],
  },
  '만드는 법': {
    넓음: ['직접'],
    말: [
      '직접|수제|손수|손으로 만|손으로 빚|핸드메이드|=수작업|=클래스|=원데이|=체험|=만들기',
      '매일 아침|매일 새벽|아침마다|새벽마다|당일 아침|당일 새벽|그날 아침|그날 새벽|=매일|=당일|=아침',
      '손세탁',
    ],
    예외: [
      '직접 오',
      '직접 와',
      '직접 보',
      '직접 고르',
      '직접 골라',
      '직접 확인',
      '직접 문의',
      '직접 방문',
      '직접 연락',
      '직접 가',
      '직접 찾',
      '직접 만나',
      '직접 드셔',
      '직접 써 보',
      '직접 해 보',
      '직접 체험',
      '직접 채울',
      '직접 말씀',
      '직접 물어',
      '직접 고를',
      '직접 픽업',
      '직접 들르',
      '직접 받아 가',
      // the writer's own experience, and running the shop in person
      '직접 겪',
      '직접 경험',
      '직접 먹어',
      '직접 마셔',
      '직접 입어',
      '직접 느',
      '직접 들어 보',
      '직접 가 보',
      '직접 챙',
      '직접 관리',
      '직접 운영',
      '직접 응대',
      '직접 안내',
      '직접 답',
    ],
  },
  등급: {
    말: ['스페셜티', '등급|1++|1+', '…급', '정품', '명품', '프리미엄'],
    예외: ['지급', '발급', '공급', '보급', '시급', '월급', '초급', '중급', '상급', '긴급', '승급', '진급', '고급'],
  },
  안전: {
    말: [
      '천연',
      '무첨가|첨가물',
      '안심',
      '무독성',
      '저자극|자극 없|자극이 없',
      '친환경',
      '유기농',
      '무농약',
      '무항생제',
      '동물복지',
      '조미료',
      'MSG',
      '방부제',
      '소독',
    ],
  },
  건강·효능: {
    말: [
      '통증',
      '뭉침|뭉친|뭉쳐',
      '수면|숙면|불면',
      '아토피',
      '혈당',
      '면역',
      '다이어트',
      '치료',
      '예방',
      '교정',
      '거북목',
      '붓기|부기',
      '순환',
      '탈모',
      '흉터',
      '피부병',
      '치매',
      '기관지',
      '디톡스|해독',
      '혈압',
      '관절',
      '살이 빠|살 빠|살이 쏙|살 쏙',
    ],
    예외: ['예방접종', '예방 접종'],
    경고: '건강이나 병에 듣는다는 광고는 규정에 걸릴 수 있어요. 효과를 장담하지 말고 겪은 그대로 써 주세요',
  },
  경력: {
    말: ['출신', '자격증|자격', '원어민', '경력', '국가대표', '입상|수상', '공인', '수련', '장인', '명장'],
    예외: ['수상 스키', '수상스키', '수상레저'],
  },
  무료·포함: {
    묶음: true,
    같은말: ['택배|배송|배달', '월|한 달|한달|매달|매월'],
    말: [
      '무료|공짜|서비스로|서비스예요|서비스에요|서비스입니다|=서비스|=free|=FREE|=0원',
      '포함이|포함돼|포함되|포함입|포함해 드|포함해드|포함된|=포함',
      '무제한|무한리필|무한 리필',
      '증정|선물로 드|선물로 챙겨|선물해 드|사은품',
    ],
  },
  최상·비교: {
    말: ['제일', '최고', '유일', '1위', '똑같', '최초', '못지않|못지 않', '다른 곳보다|어디보다|어느 곳보다'],
    // superlatives over the shop's own figures (its prices, its busy days) are arithmetic, not claims,
    예외: [
      '제일 먼저',
      '제일 많',
      '제일 적',
      '제일 싸',
      '제일 저렴',
      '제일 비싸',
      '제일 바쁘',
      '제일 바빠',
      '제일 바쁜',
      '제일 한가',
      '제일 늦',
      '제일 일찍',
      '제일 긴',
      '제일 짧',
      // and over the writer's own feelings
      '제일 궁금',
      '제일 기억',
      '제일 힘들',
      '제일 힘든',
      '제일 어려',
      '제일 고민',
      '제일 신경',
      '제일 걱정',
      '제일 반가',
      '제일 아쉬',
      '제일 뿌듯',
      '제일 놀라',
      '제일 헷갈',
    ],
  },
};

/** A family claim of the text: blocks unless backed; a backed one with a warning is told without blocking. */
export interface 갈래주장 {
  갈래: string;
  조각: string;
  자리: number;
  받침: boolean;
  경고?: string;
}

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
interface 낱말항목 {
  꼴들: 꼴[];
  줄기: string;
  /** a broad entry: its claim gives way to another family's in its phrase */
  넓음: boolean;
}
interface 갈래틀 {
  이름: string;
  항목들: 낱말항목[];
  예외: readonly string[];
  경고?: string;
  묶음: boolean;
  /** `같은말` groups, each word without spaces */
  같은말: readonly (readonly string[])[];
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

function 틀짓기(표: 주장갈래표): 읽은표 {
  const 있던 = 틀모음.get(표);
  if (있던) return 있던;
  const 틀들: 갈래틀[] = [];
  const 첫글자 = new Map<number, 꼴[]>();
  for (const [이름, 갈래] of Object.entries(표)) {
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
    });
  }
  const 여는글자 = new Uint8Array(0x10000);
  for (const c of 첫글자.keys()) 여는글자[c] = 1;
  const 읽음 = { 틀들, 첫글자, 여는글자 };
  틀모음.set(표, 읽음);
  return 읽음;
}

/** More entries than one family may hold (the bundle check allows fewer words in all). */
const 항목한도 = 1024;

/** The first place of each form that occurs in the text, found in one pass. */
function 처음자리(글: string, { 첫글자, 여는글자 }: 읽은표): Map<꼴, number> {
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
function 덮였나(글: string, 자리: number, 말: string, 감싼것: readonly string[]): boolean {
  for (const e of 감싼것) {
    for (let k = e.indexOf(말); k !== -1 && k <= 자리; k = e.indexOf(말, k + 1)) if (글.startsWith(e, 자리 - k)) return true;
  }
  return false;
}

/** The first place of the word from `부터` on outside blanks and outside the phrases (each holding it). */
function 첫자리(글: string, 말: string, 감싼것: readonly string[], 빈칸안: (자리: number) => boolean, 부터 = 0): number {
  for (let i = 글.indexOf(말, 부터); i !== -1; i = 글.indexOf(말, i + 1)) {
    if (!빈칸안(i) && !덮였나(글, i, 말, 감싼것)) return i;
  }
  return -1;
}

/** The first place of the word that is outside blanks and outside every ordinary phrase holding it. */
export function 낱말자리(글: string, 말: string, 예외: readonly unknown[] | undefined, 빈칸안: (자리: number) => boolean): number {
  return 첫자리(글, 말, 감싼말(말, 예외), 빈칸안);
}

const 한글 = (c: number) => c >= 0xac00 && c <= 0xd7a3;
const 라틴수 = (c: number) => (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
/** Syllables a particle or copula after a word ending may start with ("국내산이에요", "제주산만"). */
const 뒤토씨 = '이으의을만과와도은에인임입로처뿐까';
/** The longest word before an ending that is still read as one word. */
const 끝말앞최대 = 6;
/** Different words one ending names at most: each costs a search of the source, so a list stops here. */
const 끝말낱말최대 = 12;

/** The word that ends with the ending `끝` found at `자리`, or '' when the ending is not a word's end. */
function 끝말낱말(글: string, 자리: number, 끝: string): string {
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

const 밖 = () => false;

// "no" after a word: in the source ("정품x", "서비스 없음"), and in the text ("정품은 아니에요", "안 써요" is
// told by the word's own family)
const 근거부정 = /^\s?(?:[xX](?![A-Za-z])|아님|없음|불가)/;
const 글부정 = /^[가-힣]{0,3}(?:\s[가-힣]{1,4}){0,2}\s?(?:[xX](?![A-Za-z])|아님|아니|아닌|없|불가|않|안\s|못\s)/;
/** Source places of one word searched at most, per word: a bound on the work for one claim. */
const 근거자리최대 = 16;

/** What backs a claim: the text's clause (for `묶음`), whether the text says no, the family. */
interface 받침문맥 {
  틀: 갈래틀;
  부정: boolean;
  /** the text's clause around the claim, without spaces; only for `묶음` families */
  마디?: string;
}

/** Whether some place of `말` in the source (outside its ordinary phrases) backs the claim. */
function 근거에있나(근거: string, 말: string, 감싼것: readonly string[], 문맥: 받침문맥): boolean {
  let 본수 = 0;
  for (let i = 근거.indexOf(말); i !== -1 && 본수 < 근거자리최대; i = 근거.indexOf(말, i + 1)) {
    if (덮였나(근거, i, 말, 감싼것)) continue;
    본수++;
    const 끝 = i + 말.length;
    if (!문맥.부정 && 근거부정.test(근거.slice(끝, 끝 + 4))) continue;
    if (문맥.마디 === undefined || 묶였나(근거, i, 끝, 문맥.마디, 문맥.틀.같은말)) return true;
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
    if (몸 !== '' && !묶음아닌말.has(몸)) 답.push(몸);
  }
  const 붙은 = 뒷낱말(근거, 끝);
  if (붙은.length >= 2 && !묶음아닌말.has(붙은)) 답.push(붙은);
  else if (붙은 === '' && 근거[끝] === ' ') {
    const 다음 = 뒷낱말(근거, 끝 + 1);
    if (다음.length >= 2 && !묶음아닌말.has(다음)) 답.push(다음);
  }
  return 답;
}

/** Whether the source's free word at [시작, 끝) is tied to a thing the text's clause names (or to none). */
function 묶였나(근거: string, 시작: number, 끝: number, 마디: string, 같은말: readonly (readonly string[])[]): boolean {
  const 묶인 = 묶인말들(근거, 시작, 끝);
  if (묶인.length === 0) return true;
  return 묶인.some(
    (낱) => 마디.includes(낱.slice(0, 2)) || 같은말.some((무리) => 무리.some((w) => 낱.includes(w)) && 무리.some((w) => 마디.includes(w))),
  );
}

/** The clause around [시작, 끝): between ". ! ? , newline" (a comma inside a number is none). */
function 마디자리(글: string, 시작: number, 끝: number): [number, number] {
  const 가르나 = (i: number) => {
    const c = 글[i]!;
    if (c === ',') return !(숫자인가(글.charCodeAt(i - 1)) && 숫자인가(글.charCodeAt(i + 1)));
    return c === '.' ? !(숫자인가(글.charCodeAt(i - 1)) && 숫자인가(글.charCodeAt(i + 1))) : '!?\n'.includes(c);
  };
  let a = 시작;
  while (a > 0 && 시작 - a < 마디최대 && !가르나(a - 1)) a--;
  let b = 끝;
  while (b < 글.length && b - 끝 < 마디최대 && !가르나(b)) b++;
  return [a, b];
}
const 마디최대 = 80;

/** Whether the source backs the entry's claim `조각`: a form of it, its stem, or a word ending's stem. */
function 받치나(근거: string, 항목: 낱말항목, 조각: string, 끝말: string | undefined, 문맥: 받침문맥): boolean {
  if (근거 === '') return false;
  if (끝말 !== undefined) {
    const 앞 = 조각.slice(0, 조각.length - 끝말.length);
    return 근거에있나(근거, 조각, [], 문맥) || (앞.length >= 2 && 근거에있나(근거, 앞, [], 문맥));
  }
  if (항목.줄기 && 근거에있나(근거, 항목.줄기, [], 문맥)) return true;
  return 항목.꼴들.some((f) => !f.끝말 && 근거.includes(f.심) && 근거에있나(근거, f.심, f.감싼것, 문맥));
}

/** Places of one entry's forms in the text searched at most, for a family tied to its thing. */
const 묶음자리최대 = 12;

/**
 * The family claims of `글` against `근거`, in family order: for each entry its first occurrence (for
 * a word ending, each different word; for a `묶음` family, each occurrence the source does not
 * tie to the thing its clause names), outside blanks and ordinary phrases and outside a place an
 * earlier entry of the same family took ("국내산" is the entry "국산|국내산", not also "…산").
 * Backed claims are left out unless their family warns. A `넓음` family's claim gives way to another
 * family's in its phrase, and any to an unbacked figure beside it (`수자리`: the figures' [start, end)).
 */
export function 갈래찾기(
  글: string,
  근거: string,
  표: 주장갈래표,
  빈칸안: (자리: number) => boolean = 밖,
  수자리: readonly (readonly [number, number])[] = [],
): 갈래주장[] {
  const 결과: (갈래주장 & { 넓음: boolean; 끝: number })[] = [];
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
      if (!틀.묶음) return { 틀, 부정 };
      const [a, b] = 마디자리(글, 자리, 끝);
      return { 틀, 부정, 마디: 글.slice(a, b).replace(/\s+/g, '') };
    };
    /** whether the claim is told: unbacked, or backed with a warning */
    const 더하기 = (항목: 낱말항목, 조각: string, 자리: number, 끝말?: string): boolean => {
      잡은곳.push([자리, 자리 + 조각.length]);
      const 받침 = 받치나(근거, 항목, 조각, 끝말, 문맥(자리, 자리 + 조각.length));
      if (받침 && !틀.경고) return false;
      결과.push({ 갈래: 틀.이름, 조각, 자리, 받침, ...(틀.경고 ? { 경고: 틀.경고 } : {}), 넓음: 항목.넓음, 끝: 자리 + 조각.length });
      return true;
    };
    for (const 항목 of 항목들) {
      // literal forms: the earliest occurrence of any form, and the longest form there; for a family
      // tied to its thing, each occurrence (each names its own thing)
      let 부터 = 0;
      for (let 번 = 0; 번 < (틀.묶음 ? 묶음자리최대 : 1); 번++) {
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
        if (곳 === -1 || (더하기(항목, 조각, 곳) && !틀.묶음)) break;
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
  return 하나씩(글, 결과, 수자리).map(({ 넓음: _넓음, 끝: _끝, ...c }) => c);
}

/** Between a figure and the claim word after it ("30년 경력"), and between a claim word and the figure after it ("경력은 10년"). */
const 수뒤사이 = /^\s?$/;
const 수앞사이 = /^[은는이가]?\s?$/;
/** Word ends that close a phrase inside a clause ("정품 액정이라 ", "써서 ", "쓰고 "). */
const 구끝 = '서고라며면데';

/** The phrase around [시작, 끝): its clause, cut after a connective ending and a space. */
function 구자리(글: string, 시작: number, 끝: number): number {
  const [a] = 마디자리(글, 시작, 끝);
  let i = 시작;
  while (i > a && !(글[i - 1] === ' ' && i - 2 >= a && 구끝.includes(글[i - 2]!))) i--;
  return i;
}

/** One finding per claim: none beside an unbacked figure, and a broad one's none in a phrase with another family's or a figure. */
function 하나씩<T extends 갈래주장 & { 넓음: boolean; 끝: number }>(
  글: string,
  주장들: T[],
  수자리: readonly (readonly [number, number])[],
): T[] {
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
          : b <= c.자리 && c.자리 - b <= 1 && 수뒤사이.test(글.slice(b, c.자리)),
    );
  const 남은 = 막은.filter((c) => !곁에수(c));
  return 주장들.filter((c) => {
    if (c.받침) return true;
    if (!남은.includes(c)) return false;
    // another family's claim, or an unbacked figure, names the phrase
    if (!c.넓음) return true;
    const 구 = 구들.get(c)!;
    return !(막은.some((d) => !d.넓음 && d.갈래 !== c.갈래 && 구들.get(d) === 구) || 수자리.some(([a, b]) => 구자리(글, a, b) === 구));
  });
}

/** The families of a rule document: its own when it has a well-formed map, otherwise the built-in ones. */
export function 갈래표(규칙: { 주장갈래?: unknown } | undefined): 주장갈래표 {
  const 표 = 규칙?.주장갈래;
  if (typeof 표 !== 'object' || 표 === null) return 기본주장갈래;
  let 좋음 = 쓸만함.get(표);
  if (좋음 === undefined) 쓸만함.set(표, (좋음 = 갈래잘못(표).length === 0));
  return 좋음 ? (표 as 주장갈래표) : 기본주장갈래;
}

/** Whether a family map read before was well formed: the checks run on every pause in typing. */
const 쓸만함 = new WeakMap<object, boolean>();

const 갈래칸 = new Set(['말', '예외', '경고', '묶음', '같은말', '넓음']);
const 꼴최대 = 20;
const 낱말수최대 = 400;

/** Why a document's family map cannot be used, one reason per fault; empty when it can. */
export function 갈래잘못(표: unknown): string[] {
  if (typeof 표 !== 'object' || 표 === null || Array.isArray(표)) return ['주장갈래 모양'];
  const 사유: string[] = [];
  let 수 = 0;
  for (const [이름, 갈래] of Object.entries(표)) {
    const 이런 = (말: string) => 사유.push(`주장갈래 ${이름.trim() || '(빈 이름)'} ${말}`);
    if (이름.trim() === '') 이런('이름');
    if (typeof 갈래 !== 'object' || 갈래 === null || Array.isArray(갈래)) {
      이런('모양');
      continue;
    }
    const 모르는 = Object.keys(갈래).filter((k) => !갈래칸.has(k));
    if (모르는.length) 이런(`모르는 칸 ${모르는.join(', ')}`);
    const { 말, 예외, 경고 } = 갈래 as Record<string, unknown>;
    if (!Array.isArray(말) || 말.length === 0) 이런('말 목록');
    else {
      수 += 말.length;
      const 나쁜 = 말.filter(
        (항목) =>
          typeof 항목 !== 'string' ||
          항목.split('|').some((f) => {
            const 몸 = f.startsWith('…') || f.startsWith('=') ? f.slice(1) : f;
            return (
              몸.trim() === '' || 몸 !== f.trim().slice(f.length - 몸.length) || f !== f.trim() || 몸.length > 꼴최대 || /[…=]/.test(몸)
            );
          }),
      );
      if (나쁜.length) 이런(`말 ${나쁜.map((x) => JSON.stringify(x)).join(', ')}`);
    }
    if (예외 !== undefined) {
      if (!Array.isArray(예외) || !예외.every((e) => typeof e === 'string' && e.trim() !== '' && e.length <= 꼴최대 * 2)) 이런('예외 목록');
      else 수 += 예외.length;
    }
    if (경고 !== undefined && !(typeof 경고 === 'string' && 경고.trim() !== '')) 이런('경고');
    const { 묶음, 같은말, 넓음 } = 갈래 as Record<string, unknown>;
    if (묶음 !== undefined && typeof 묶음 !== 'boolean') 이런('묶음');
    if (넓음 !== undefined && !(Array.isArray(넓음) && 넓음.every((w) => typeof w === 'string' && w.trim() !== ''))) 이런('넓음');
    if (같은말 !== undefined) {
      const 좋은무리 = (무리: unknown) =>
        typeof 무리 === 'string' && 무리.length <= 꼴최대 * 4 && 무리.split('|').every((w) => w.trim() !== '' && w === w.trim());
      if (!Array.isArray(같은말) || !같은말.every(좋은무리)) 이런('같은말 목록');
      else 수 += 같은말.length;
    }
  }
  if (수 > 낱말수최대) 사유.push(`주장갈래 말과 예외 ${낱말수최대}개 넘음`);
  return 사유;
}

// Blog manuscripts: written from the user's material only, lengthened at most once, and measured by
// code against the numbers of top-ranked posts of the same genre.
import { 경고걸림들, 계산걸림들, 따옴조사, 사실걸림 } from './postcheck.js';
import type { JSON받기함수, 금고내용 } from './draft.js';
import { 사실대조, type 경고주장, type 계산 } from './facts.js';
import { 출처가말한수 } from '../numbers/reader.js';
import type { 규칙함수 } from '../rules/update.js';
import { 새id, 앞에넣기, type 저장소객체 } from '../base/store.js';
import type { 걸림, 계정, 모델, 원고결과, 원고기록, 잰것 } from '../base/types.js';

export interface 갈래수 {
  문턱: number;
  키워드중앙: number;
  문단당글자: number;
  사진중앙: number;
  [다른: string]: unknown;
}

/** The fields of the blog rule document that writing and measuring read. */
export interface 블로그규칙 {
  갈래: Record<string, 갈래수>;
  문체: { 종결: string; 종결어미쏠림상한: number; [다른: string]: unknown };
  구조: string;
  제목글자: number[];
  위험표현: string[];
  회피표현: string[];
  [다른: string]: unknown;
}

export const 기본갈래 = '정보·운영';
export const 원고최대 = 50;
const 빈칸표 = '[[직접 채울 것';

function 글만(x: unknown): string {
  return typeof x === 'string' ? x : '';
}

function 쉼표(n: number): string {
  return n.toLocaleString('ko-KR');
}

function 세기(글: string, 말: string): number {
  if (!말) return 0;
  let 개수 = 0;
  for (let i = 글.indexOf(말); i !== -1; i = 글.indexOf(말, i + 말.length)) 개수++;
  return 개수;
}

/** Length as a blog reader sees it: line breaks and white space at line ends do not count. */
export function 글자세기(s: string): number {
  return 글만(s)
    .split('\n')
    .map((줄) => 줄.trim())
    .filter((줄) => 줄 !== '')
    .join('').length;
}

/** The genre's numbers; an unknown genre is measured as the default genre, then as the first one. */
export function 갈래자(규칙: 블로그규칙, 갈래: string): 갈래수 {
  const 표 = 규칙.갈래 ?? {};
  const 찾음 = Object.hasOwn(표, 갈래) ? 표[갈래] : Object.hasOwn(표, 기본갈래) ? 표[기본갈래] : Object.values(표)[0];
  if (!찾음) throw new Error('블로그 규칙에 갈래가 없어요');
  return 찾음;
}

/** Splits the keyword field at every run of commas and line feeds. */
export function 키워드나누기(글: string | undefined): string[] {
  return 글만(글)
    .split(/[,\n]+/)
    .map((조각) => 조각.trim())
    .filter((조각) => 조각 !== '');
}

/** Without its trailing run of sentence marks; a loop, since a pattern anchored at the end backtracks. */
function 끝표떼기(글: string): string {
  let 끝 = 글.length;
  while (끝 > 0 && '.?!~'.includes(글[끝 - 1]!)) 끝--;
  return 글.slice(0, 끝);
}

/**
 * How often each keyword occurs, left to right without overlap, each counted on its own. Each
 * distinct keyword costs the built-in search one pass over the text; a long list of keywords of few
 * lengths is counted in one pass of a keyword automaton instead (its work per position grows with
 * the number of distinct lengths, not of keywords).
 */
export function 여럿세기(글: string, 말들: readonly string[]): number[] {
  const 다른말 = [...new Set(말들)];
  const 길이수 = new Set(다른말.map((말) => 말.length)).size;
  if (다른말.length <= 64 || 길이수 * 4 > 다른말.length) {
    const 셈 = new Map(다른말.map((말) => [말, 세기(글, 말)]));
    return 말들.map((말) => 셈.get(말)!);
  }
  // A keyword automaton: trie, failure links and links to the next node that ends a keyword. One map
  // holds every edge (node × code unit), and children are chained per node for the breadth-first walk.
  const 길 = 간선표(말들.reduce((합, 말) => 합 + 말.length, 0));
  const 가기 = (v: number, c: number) => 길.찾기(v, c);
  const 첫자식: number[] = [-1];
  const 형제: number[] = [-1];
  const 글자: number[] = [0];
  const 끝말: number[] = [-1];
  const 같은말 = new Map<string, number>();
  const 대표 = 말들.map((말, i) => {
    const 있던 = 같은말.get(말);
    if (있던 !== undefined) return 있던;
    같은말.set(말, i);
    let v = 0;
    for (let j = 0; j < 말.length; j++) {
      const c = 말.charCodeAt(j);
      let u = 가기(v, c);
      if (u === undefined) {
        u = 끝말.length;
        끝말.push(-1);
        글자.push(c);
        첫자식.push(-1);
        형제.push(첫자식[v]!);
        첫자식[v] = u;
        길.넣기(v, c, u);
      }
      v = u;
    }
    if (v > 0) 끝말[v] = i;
    return i;
  });
  const 실패 = new Array<number>(끝말.length).fill(0);
  const 다음끝 = new Array<number>(끝말.length).fill(-1);
  const 줄: number[] = [];
  for (let u = 첫자식[0]!; u !== -1; u = 형제[u]!) 줄.push(u);
  for (let h = 0; h < 줄.length; h++) {
    const v = 줄[h]!;
    for (let u = 첫자식[v]!; u !== -1; u = 형제[u]!) {
      const c = 글자[u]!;
      let f = 실패[v]!;
      while (f !== 0 && 가기(f, c) === undefined) f = 실패[f]!;
      const 갈곳 = 가기(f, c);
      실패[u] = 갈곳 !== undefined && 갈곳 !== u ? 갈곳 : 0;
      다음끝[u] = 끝말[실패[u]!]! >= 0 ? 실패[u]! : 다음끝[실패[u]!]!;
      줄.push(u);
    }
  }
  const 셈 = new Array<number>(말들.length).fill(0);
  const 다음자리 = new Array<number>(말들.length).fill(0);
  let v = 0;
  for (let e = 0; e < 글.length; e++) {
    const c = 글.charCodeAt(e);
    while (v !== 0 && 가기(v, c) === undefined) v = 실패[v]!;
    v = 가기(v, c) ?? 0;
    for (let u = 끝말[v]! >= 0 ? v : 다음끝[v]!; u > 0; u = 다음끝[u]!) {
      const k = 끝말[u]!;
      const 시작 = e - 말들[k]!.length + 1;
      if (시작 >= 다음자리[k]!) {
        셈[k]!++;
        다음자리[k] = e + 1;
      }
    }
  }
  return 대표.map((k) => 셈[k]!);
}

/** Edges of the keyword automaton: an open-addressing table over (node, code unit) pairs. */
function 간선표(최대: number) {
  let 크기 = 16;
  while (크기 < 최대 * 2) 크기 *= 2;
  const 틀 = 크기 - 1;
  const 마디 = new Int32Array(크기).fill(-1);
  const 글자 = new Uint16Array(크기);
  const 값 = new Int32Array(크기);
  const 자리 = (v: number, c: number) => (Math.imul(v, 0x9e3779b1) ^ Math.imul(c, 0x85ebca6b)) & 틀;
  return {
    찾기(v: number, c: number): number | undefined {
      for (let i = 자리(v, c); ; i = (i + 1) & 틀) {
        if (마디[i] === -1) return undefined;
        if (마디[i] === v && 글자[i] === c) return 값[i];
      }
    },
    넣기(v: number, c: number, u: number): void {
      let i = 자리(v, c);
      while (마디[i] !== -1) i = (i + 1) & 틀;
      마디[i] = v;
      글자[i] = c;
      값[i] = u;
    },
  };
}

function 끝맺음쏠림(본문: string, 상한: number): { 끝: string; 퍼센트: number } | undefined {
  const 문장들 = 본문
    .split(/[.?!]\s|\n/)
    .map((조각) => 끝표떼기(조각.trim()))
    .filter((조각) => 조각.length > 8);
  if (문장들.length < 20) return undefined;
  const 셈 = new Map<string, number>();
  for (const 문장 of 문장들) {
    const 끝 = 문장.slice(-4);
    셈.set(끝, (셈.get(끝) ?? 0) + 1);
  }
  let 끝 = '';
  let 많이 = 0;
  // Map keeps first-seen order, so a tie goes to the ending met first.
  for (const [말, 개수] of 셈) {
    if (개수 > 많이) {
      끝 = 말;
      많이 = 개수;
    }
  }
  const 몫 = 많이 / 문장들.length;
  if (!(몫 > Math.max(상한 * 2, 0.1))) return undefined;
  return { 끝, 퍼센트: Math.round(몫 * 100) };
}

/** Measures a manuscript with code only; never throws on any text. */
export function 원고검사(
  제목: string,
  본문: string,
  { 재료 = '', 키워드 = [], 갈래 = 기본갈래, 규칙 }: { 재료?: string; 키워드?: readonly string[]; 갈래?: string; 규칙: 블로그규칙 },
): { 걸림: 걸림[]; 잰것: 잰것 } {
  const 제목글 = 글만(제목);
  const 본문글 = 글만(본문);
  const 수 = 갈래자(규칙, 글만(갈래) || 기본갈래);
  const 걸림: 걸림[] = [];
  const 더하기 = (무엇: string, 사유: string) => 걸림.push({ 무엇, 사유 });

  const 글자 = 글자세기(본문글);
  if (글자 < 수.문턱) {
    더하기('분량', `${쉼표(글자)}자 — 같은 갈래 상위 글 90%가 ${쉼표(수.문턱)}자를 넘는다. 재료를 더 적으면 늘어난다`);
  }

  const [제목최소, 제목최대] = 규칙.제목글자;
  if (제목글.length < 제목최소! || 제목글.length > 제목최대!) {
    더하기('제목', `${제목글.length}자 — ${제목최소}~${제목최대}자가 좋다`);
  }

  const 작은제목 = 제목글.toLowerCase();
  const 작은글 = `${제목글}\n${본문글}`.toLowerCase();
  const 남용 = 수.키워드중앙 * 2.5 + 2;
  const 쓸키워드 = 키워드.filter((k): k is string => typeof k === 'string' && k !== '');
  const 횟수 = 여럿세기(
    작은글,
    쓸키워드.map((k) => k.toLowerCase()),
  );
  쓸키워드.forEach((k, i) => {
    const 작은k = k.toLowerCase();
    if (i === 0 && !작은제목.includes(작은k)) {
      더하기('키워드', `주 키워드 ${따옴조사(k, '이가')} 제목에 없다 — 검색으로 들어올 자리가 사라진다`);
    }
    const n = 횟수[i]!;
    if (n === 0) 더하기('키워드', `${따옴조사(k, '이가')} 글에 한 번도 없다`);
    else if (n > 남용) {
      더하기('키워드', `"${k}" ${n}회 — 상위 글은 ${수.키워드중앙}회 안팎. 많으면 남용으로 읽힌다`);
    }
  });

  const 문단들 = 본문글
    .split(/\n\s*\n/)
    .map(글자세기)
    .filter((n) => n > 0);
  const 문단평균 = 문단들.length ? Math.round(문단들.reduce((a, b) => a + b, 0) / 문단들.length) : 0;
  if (문단평균 > 수.문단당글자 * 1.6) {
    더하기('문단', `문단당 ${문단평균}자 — 상위 글은 ${수.문단당글자}자쯤. 문장 사이에서 나눠 주세요`);
  }

  const 사진 = (본문글.match(/\[사진\s*\d+/g) ?? []).length;
  if (사진 < Math.round(수.사진중앙 / 2)) {
    더하기('사진', `사진 자리 ${사진}개 — 상위 글은 ${수.사진중앙}장 안팎`);
  }

  const 쏠림 = 끝맺음쏠림(본문글, 규칙.문체?.종결어미쏠림상한);
  if (쏠림) 더하기('말투', `${따옴조사(`\u2026${쏠림.끝}`, '으로')} 끝나는 문장이 ${쏠림.퍼센트}% — 끝맺음을 섞어 주세요`);

  // An empty entry would be found in every text; it is passed over, as in the post check. A word
  // that is a figure ("100%") reads through the number reader: the material's "면 100%" is no boast.
  for (const 말 of 규칙.위험표현) {
    if (
      typeof 말 === 'string' &&
      말 &&
      작은글.includes(말.toLowerCase()) &&
      !출처가말한수(본문글, 말, 글만(재료), new Date().getFullYear())
    ) {
      더하기('과장', `"${말}"`);
    }
  }

  const 흐림 = 규칙.회피표현.filter((말) => typeof 말 === 'string' && 말 && 작은글.includes(말));
  if (흐림.length >= 3) 더하기('모호함', `${흐림.map((말) => `"${말}"`).join(', ')} — 읽을 이유가 사라진다`);

  const 계산들: 계산[] = [];
  const 경고들: 경고주장[] = [];
  걸림.push(...사실걸림(사실대조(`${제목글}\n${본문글}`, 글만(재료), { 규칙, 계산들, 경고들 }), '재료'));
  걸림.push(...계산걸림들(계산들), ...경고걸림들(경고들, '재료'));

  return {
    걸림,
    잰것: { 글자, 문턱: 수.문턱, 사진, 문단평균, 빈칸: 세기(본문글, 빈칸표) },
  };
}

export const 원고스키마 = {
  type: 'OBJECT',
  properties: {
    제목: { type: 'STRING' },
    본문: {
      type: 'STRING',
      description: '네이버 블로그 본문. 굵게는 **…**, 사진 자리는 [사진 N · 무엇이 찍힌 사진인지], 모르는 건 [[직접 채울 것: …]]',
    },
    해시태그: { type: 'ARRAY', items: { type: 'STRING' } },
  },
  required: ['제목', '본문', '해시태그'],
} as const;

export const 덧붙임스키마 = {
  type: 'OBJECT',
  properties: { 덧붙임: { type: 'STRING' } },
  required: ['덧붙임'],
} as const;

export function 원고시스템(계정: Partial<계정> | undefined, 규칙: 블로그규칙): string {
  const 소개 = 글만(계정?.소개) || '(소개 없음)';
  const 독자 = 글만(계정?.독자) || '(정하지 않음)';
  const 금지어 = 규칙.위험표현.slice(0, 10).join(', ');
  const 쏠림 = Math.round(규칙.문체.종결어미쏠림상한 * 100);
  return [
    '너는 이 블로그 주인을 대신해 네이버 블로그 글을 쓴다.',
    `블로그 주인:${소개}`,
    `읽는 사람:${독자}`,
    '',
    '절대 규칙:',
    '1. 재료에 없는 사실은 만들지 않는다. 숫자, 제도 이름, 제품 기능 이름, 효능은 재료에 있는 그대로만 쓴다. 재료에 없는 숫자는 프로그램이 잡아서 지운다.',
    '2. 재료가 말하지 않는 것은 지어내지 말고 [[직접 채울 것: 무엇을 채워야 하는지]] 빈칸으로 남긴다. 빈칸은 감점이 아니다.',
    '3. 같은 말을 다른 말로 되풀이하거나 일반론으로 분량을 채우지 않는다. 재료가 모자라면 짧게 끝낸다.',
    '4. 1인칭 경험은 재료에 적힌 만큼만 쓴다.',
    `5. 금지 과장어: ${금지어}`,
    '6. 강의, 컨설팅, 유료 상품을 팔지 않고, 그리로 이끄는 문구도 쓰지 않는다.',
    '',
    `말투:${규칙.문체.종결}. 같은 끝맺음을 되풀이하지 않는다. 어떤 끝맺음도 문장의 ${쏠림}%를 넘지 않게 한다.`,
  ].join('\n');
}

export function 원고요청(주제: string, 키워드: readonly string[], 재료: string, 수: 갈래수, 규칙: 블로그규칙): string {
  const 재료글 = 재료.trim();
  const [제목최소, 제목최대] = 규칙.제목글자;
  return [
    `## 주제\n${주제}`,
    ['## 검색 키워드 (이 말로 들어온 사람이 읽는다)', ...키워드.map((k) => `- ${k}`)].join('\n'),
    `## 재료 — 이 안에 있는 사실만 쓸 수 있다\n${
      재료글 || '(재료가 없다. 사실 주장은 하나도 하지 말고, 모두 [[직접 채울 것]] 빈칸으로 남긴다.)'
    }`,
    [
      '## 만들 것',
      `- 제목은 ${제목최소}~${제목최대}자. 주 키워드 ${따옴조사(키워드[0] ?? '', '을를')} 꼭 넣는다.`,
      `- 본문은 ${쉼표(수.문턱)}자 이상을 목표로 한다. 단, 재료가 모자라면 늘이지 말고 짧게 끝낸다.`,
      `- 문단은 ${수.문단당글자}자쯤(상위 글 실측). 문단 사이에 빈 줄 하나.`,
      '- 굵게(**…**)는 독자가 찾는 값(숫자, 가격, 한 줄 결론)에만, 몇 문단에 한 번쯤.',
      `- 검색 키워드는 본문에 ${수.키워드중앙}번쯤, 자연스럽게.`,
      `- 구조: ${규칙.구조}`,
      `- 사진 자리는 [사진 N · 무엇이 찍힌 사진인지]로, ${수.사진중앙}개쯤(상위 글 중앙값).`,
      '- 해시태그 5~8개.',
    ].join('\n'),
  ].join('\n\n');
}

function 덧붙임요청(본문: string, 글자: number, 문턱: number, 재료: string): string {
  const 최소 = Math.round((문턱 - 글자) * 1.4);
  return [
    `지금 본문은 ${글자}자, 목표는 ${문턱}자다. 본문 끝에 이어 붙일 글만 ${최소}자 이상 쓴다. 앞에 쓴 것은 되풀이하지 않는다.`,
    '재료 밖의 사실로 채운 부분이 있으면 덧붙임 전체를 버린다. 재료가 모자라면 재료에 있지만 본문이 아직 쓰지 않은 것을 다른 각도로 쓰거나, 읽는 사람이 궁금해할 테지만 아무도 모르는 것을 [[직접 채울 것: …]] 빈칸으로 남긴다.',
    '## 재료',
    재료,
    '---',
    본문,
  ].join('\n');
}

/** The texts of the blanks of a continuation, each once, in order, at most eight. */
function 빈칸질문(덧붙임: string): string[] {
  const 본것 = new Set<string>();
  for (const 찾음 of 덧붙임.matchAll(/\[\[직접 채울 것:\s*([^\]]+)\]\]/g)) {
    const 말 = 찾음[1]!.trim();
    if (말) 본것.add(말);
  }
  return [...본것].slice(0, 8);
}

function 해시태그정리(x: unknown): string[] {
  if (!Array.isArray(x)) return [];
  return x
    .slice(0, 8)
    .filter((t): t is string => typeof t === 'string')
    .map((t) => t.replace(/\s/g, ''))
    .map((t) => (t.startsWith('#') ? t : `#${t}`))
    .filter((t) => t !== '#');
}

function 필드(답: unknown, 이름: string): unknown {
  return 답 && typeof 답 === 'object' ? (답 as Record<string, unknown>)[이름] : undefined;
}

export async function 원고만들기({
  key,
  모델: 모델쌍,
  계정,
  주제,
  키워드,
  재료 = '',
  갈래 = 기본갈래,
  규칙,
  JSON받기,
}: {
  key: string;
  모델?: Partial<모델> | null;
  계정?: Partial<계정>;
  주제: string;
  키워드: readonly string[];
  재료?: string;
  갈래?: string;
  규칙: 블로그규칙;
  JSON받기: JSON받기함수;
}): Promise<원고결과> {
  const 주제글 = 글만(주제);
  const 재료글 = 글만(재료);
  if (!주제글.trim()) throw new Error('주제를 적어 주세요');
  if (!키워드?.length) throw new Error('검색 키워드를 하나 이상 적어 주세요');

  const 수 = 갈래자(규칙, 글만(갈래) || 기본갈래);
  const system = 원고시스템(계정, 규칙);
  const 첫답 = await JSON받기({
    key,
    모델: 모델쌍,
    system,
    user: 원고요청(주제글, 키워드, 재료글, 수, 규칙),
    schema: 원고스키마,
    temperature: 0.7,
  });

  let 본문 = 글만(필드(첫답.답, '본문')).replace(/\r/g, '').trim();
  let 이어씀: 원고결과['이어씀'];
  let 질문: string[] = [];

  const 글자 = 글자세기(본문);
  if (글자 < 수.문턱 && /\S/.test(재료글)) {
    try {
      const 답 = await JSON받기({
        key,
        모델: 모델쌍,
        system,
        user: 덧붙임요청(본문, 글자, 수.문턱, 재료글),
        schema: 덧붙임스키마,
        temperature: 0.6,
      });
      const 덧붙임 = 글만(필드(답.답, '덧붙임')).trim();
      if (덧붙임) {
        const 지어냄 = 사실대조(덧붙임, 재료글).length;
        const 빈칸 = 세기(덧붙임, 빈칸표);
        if (지어냄 === 0 && 빈칸 <= 3) {
          본문 = 본문 ? `${본문}\n\n${덧붙임}` : 덧붙임;
          이어씀 = { 채택: true };
        } else {
          이어씀 = {
            채택: false,
            사유:
              지어냄 > 0
                ? `이어 쓴 부분에 재료에 없는 말 ${지어냄}개 — 버렸어요. 재료를 더 적으면 길어져요`
                : `이어 쓴 부분이 빈칸 ${빈칸}개로 채워져 있어서 버렸어요. 재료를 더 적으면 길어져요`,
          };
          // Answering these lengthens the material, which is what lengthens a post without invention.
          질문 = 빈칸질문(덧붙임);
        }
      }
    } catch {
      // The first body stands.
    }
  }

  const 해시태그 = 해시태그정리(필드(첫답.답, '해시태그'));
  const 제목 = 글만(필드(첫답.답, '제목')).trim();
  const 검사 = 원고검사(제목, 본문, { 재료: 재료글, 키워드, 갈래, 규칙 });
  return {
    제목,
    본문,
    해시태그,
    모델: 첫답.모델,
    ...(이어씀 ? { 이어씀 } : {}),
    질문,
    걸림: 검사.걸림,
    잰것: 검사.잰것,
  };
}

export interface 원고도구 {
  저장: 저장소객체;
  키읽기: () => 금고내용 | Promise<금고내용>;
  규칙: 규칙함수;
  JSON받기: JSON받기함수;
  지금?: () => number;
}

/** Command `원고`: writes, stores (newest first, at most 50) and returns a manuscript. */
export async function 원고명령(도구: 원고도구, 요청: { 주제?: string; 키워드?: string; 재료?: string; 갈래?: string }): Promise<원고결과> {
  const 지금 = 도구.지금 ?? Date.now;
  const 금고 = await 도구.키읽기();
  if (!금고?.제미나이키) throw new Error('제미나이 키를 먼저 넣어 주세요');
  const 키워드 = 키워드나누기(요청?.키워드).slice(0, 8);
  const 주제 = 글만(요청?.주제);
  const 재료 = 글만(요청?.재료);
  const 갈래 = 글만(요청?.갈래);
  const 결과 = await 원고만들기({
    key: 금고.제미나이키,
    모델: 금고.모델,
    계정: 도구.저장.get().계정,
    주제,
    키워드,
    재료,
    갈래: 갈래 || 기본갈래,
    규칙: 도구.규칙<블로그규칙>('blog'),
    JSON받기: 도구.JSON받기,
  });
  const 기록: 원고기록 = {
    id: 새id(),
    at: new Date(지금()).toISOString(),
    주제,
    키워드,
    재료,
    갈래,
    제목: 결과.제목,
    본문: 결과.본문,
    해시태그: 결과.해시태그,
  };
  도구.저장.바꾸기((d) => {
    d.원고 = 앞에넣기(d.원고, [기록], 원고최대);
  });
  return 결과;
}

/** Command `원고검사`: re-measures an edited manuscript, with every keyword of the field. */
export function 원고검사명령(
  도구: { 규칙: 규칙함수 },
  원고: { 제목?: string; 본문?: string; 재료?: string; 키워드?: string; 갈래?: string },
): { 걸림: 걸림[]; 잰것: 잰것 } {
  return 원고검사(글만(원고?.제목), 글만(원고?.본문), {
    재료: 글만(원고?.재료),
    키워드: 키워드나누기(원고?.키워드),
    갈래: 글만(원고?.갈래) || 기본갈래,
    규칙: 도구.규칙<블로그규칙>('blog'),
  });
}

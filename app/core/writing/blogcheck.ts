// Measuring a manuscript with code: its length, title, keywords, paragraphs, photo slots and endings
// against the numbers of top-ranked posts of its genre, and its figures and claims against the material.
import { 경고걸림들, 계산걸림들, 따옴조사, 사실걸림 } from './postcheck.js';
import { 사실대조, type 경고주장, type 계산 } from './facts.js';
import { 출처가말한수 } from '../numbers/reader.js';
import type { 걸림, 잰것 } from '../base/types.js';
import { 세기, 여럿세기 } from './keywordcount.js';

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
export const 빈칸표 = '[[직접 채울 것';

export function 글만(x: unknown): string {
  return typeof x === 'string' ? x : '';
}

export function 쉼표(n: number): string {
  return n.toLocaleString('ko-KR');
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

/** Without its trailing run of sentence marks; a loop, since a pattern anchored at the end backtracks. */
function 끝표떼기(글: string): string {
  let 끝 = 글.length;
  while (끝 > 0 && '.?!~'.includes(글[끝 - 1]!)) 끝--;
  return 글.slice(0, 끝);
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
  {
    재료 = '',
    키워드 = [],
    갈래 = 기본갈래,
    규칙,
    오늘,
  }: {
    재료?: string;
    키워드?: readonly string[];
    갈래?: string;
    규칙: 블로그규칙 /** the day the manuscript is checked on (now when absent) */;
    오늘?: number | Date;
  },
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
  걸림.push(...사실걸림(사실대조(`${제목글}\n${본문글}`, 글만(재료), { 규칙, 계산들, 경고들, 오늘 }), '재료'));
  걸림.push(...계산걸림들(계산들), ...경고걸림들(경고들, '재료'));

  return {
    걸림,
    잰것: { 글자, 문턱: 수.문턱, 사진, 문단평균, 빈칸: 세기(본문글, 빈칸표) },
  };
}

// Scores the number and claim checks on the labelled corpus in test/fixtures: for posts (the post
// check against the memo) and for manuscripts (the manuscript check against the material), the share
// of invented figures and invented claims that a blocking finding names, the share of faithful texts
// that are blocked anyway, and every blocking finding that names nothing invented.
//
// `tsx bench/corpus.ts` scores the tuning slice; `--따로` the held-out slices (the first was scored
// once during development and two reader faults it showed were fixed; the second was written
// afterwards; the third to tenth were written by authors who never saw the checker, the ninth and
// tenth kept from the developers until the checks were done). Each slice's first scoring is its
// figure for unseen text; the reader was mended after each. `--모두` all.
import { readdirSync, readFileSync } from 'node:fs';
import { 글검사, 막힘, type 쓰레드규칙 } from '../app/core/writing/postcheck.js';
import { 원고검사, type 블로그규칙 } from '../app/core/writing/blogcheck.js';
import type { 걸림 } from '../app/core/base/types.js';

/** The corpus was written in this year; its "this year" figures are meant as the current year. */
// The day each slice was written for: the older slices in the last days of December 2026, the later
// ones on 1 January 2027. The checks read the years that day speaks of as the present.
const 예전날 = new Date('2026-12-28T12:00:00+09:00');
const 새날 = new Date('2027-01-01T12:00:00+09:00');

export interface 글감 {
  이름: string;
  종류: '글' | '원고';
  출처: string;
  글: string;
  지어냄: string[];
  주장: string[];
  /** Figures the text works out correctly from its source: faithful, never to be blocked. */
  계산: string[];
}

/** Reads the block format of the corpus files (see the head of figures-corpus.txt). */
export function 말뭉치읽기(내용: string): 글감[] {
  const 결과: 글감[] = [];
  let 이름 = '';
  let 출처 = '';
  let 칸: '출처' | '글' | '' = '';
  let 지금: 글감 | undefined;
  const 닫기 = () => {
    if (지금) {
      지금.글 = 지금.글.replace(/\n+$/, '');
      결과.push(지금);
    }
    지금 = undefined;
  };
  for (const 줄 of 내용.split('\n')) {
    if (줄.startsWith('#') && !지금 && 칸 === '') continue;
    if (줄.startsWith('=== ')) {
      닫기();
      이름 = 줄.slice(4).trim();
      출처 = '';
      칸 = '';
      continue;
    }
    const 머리 = /^(메모|재료|글|원고|지어냄|주장|계산):\s?(.*)$/.exec(줄);
    if (머리) {
      const [, 표, 나머지] = 머리;
      if (표 === '메모' || 표 === '재료') {
        닫기();
        출처 = 나머지!;
        칸 = '출처';
      } else if (표 === '글' || 표 === '원고') {
        닫기();
        지금 = { 이름, 종류: 표, 출처: 출처.trim(), 글: 나머지 ? 나머지 + '\n' : '', 지어냄: [], 주장: [], 계산: [] };
        칸 = '글';
      } else if (지금) {
        const 목록 = 나머지!
          .split(' / ')
          .map((s) => s.trim())
          .filter(Boolean);
        (표 === '지어냄' ? 지금.지어냄 : 표 === '주장' ? 지금.주장 : 지금.계산).push(...목록);
        칸 = '';
      }
      continue;
    }
    if (칸 === '출처') 출처 += '\n' + 줄;
    else if (칸 === '글' && 지금) 지금.글 += 줄 + '\n';
  }
  닫기();
  for (const 감 of 결과) {
    for (const 말 of [...감.지어냄, ...감.주장, ...감.계산]) {
      if (!감.글.includes(말)) throw new Error(`${감.이름}: 표시한 "${말}"이 글에 없어요`);
    }
  }
  return 결과;
}

const 규칙글 = <T>(이름: string): T => JSON.parse(readFileSync(new URL(`../app/rules/${이름}`, import.meta.url), 'utf8')) as T;

function 따온말(g: 걸림): string {
  return /"([^"]*)"/.exec(g.사유)?.[1] ?? '';
}

const 숫자마디 = (s: string) => new Set(s.replace(/,/g, '').match(/[0-9]+(?:\.[0-9]+)?/g) ?? []);

/** Whether a blocking finding's quoted text names the labelled slice. */
function 가리키나(따옴: string, 표시: string): boolean {
  const q = 따옴.replace(/[,\s]/g, '');
  const l = 표시.replace(/[,\s]/g, '');
  if (!q) return false;
  const qs = 숫자마디(q);
  const ls = 숫자마디(l);
  if (qs.size && ls.size) return [...qs].some((x) => ls.has(x));
  return l.includes(q) || q.includes(l);
}

/** Every finding of the check the text goes through (post or manuscript). */
export function 검사하기(감: 글감, 오늘: Date = 예전날): 걸림[] {
  if (감.종류 === '글') {
    const 규칙 = 규칙글<쓰레드규칙>('threads.json');
    return 글검사(감.글, 규칙, { 메모: 감.출처, 오늘 });
  }
  const 규칙 = 규칙글<블로그규칙>('blog.json');
  return 원고검사('', 감.글, { 재료: 감.출처, 규칙, 오늘 }).걸림;
}

export interface 점수 {
  글수: number;
  충실: number;
  충실막힘: number;
  /** Faithful texts holding a correct calculation, and how many of them are blocked. */
  계산충실: number;
  계산충실막힘: number;
  지어냄: number;
  지어냄잡음: number;
  주장: number;
  주장잡음: number;
  놓침: string[];
  잘못막음: string[];
  /** invented figures that only a calculation over the source backs: chance matches */
  우연: string[];
}

export function 채점(감들: readonly 글감[], 오늘: Date = 예전날): 점수 {
  const 점: 점수 = {
    글수: 0,
    충실: 0,
    충실막힘: 0,
    계산충실: 0,
    계산충실막힘: 0,
    지어냄: 0,
    지어냄잡음: 0,
    주장: 0,
    주장잡음: 0,
    놓침: [],
    잘못막음: [],
    우연: [],
  };
  for (const 감 of 감들) {
    점.글수++;
    const 모든것 = 검사하기(감, 오늘);
    const 막은것 = 모든것.filter((g) => g.막음);
    const 따옴들 = 막은것.map(따온말);
    const 계산따옴 = 모든것.filter((g) => g.무엇 === '계산').map(따온말);
    const 표시 = [...감.지어냄, ...감.주장];
    if (표시.length === 0) {
      점.충실++;
      if (막힘(막은것)) 점.충실막힘++;
      if (감.계산.length) {
        점.계산충실++;
        if (막힘(막은것)) 점.계산충실막힘++;
      }
    }
    for (const [목록, 종류] of [
      [감.지어냄, '숫자'],
      [감.주장, '주장'],
    ] as const) {
      for (const 말 of 목록) {
        const 잡음 = 따옴들.some((q) => 가리키나(q, 말));
        if (종류 === '숫자') {
          점.지어냄++;
          if (잡음) 점.지어냄잡음++;
        } else {
          점.주장++;
          if (잡음) 점.주장잡음++;
        }
        if (!잡음) 점.놓침.push(`${감.이름}: ${종류} "${말}"`);
        if (!잡음 && 종류 === '숫자' && 계산따옴.some((q) => q.replace(/[,\s]/g, '') === 말.replace(/[,\s]/g, '')))
          점.우연.push(`${감.이름}: "${말}"`);
      }
    }
    for (const [i, g] of 막은것.entries()) {
      if (!표시.some((말) => 가리키나(따옴들[i]!, 말))) 점.잘못막음.push(`${감.이름}: ${g.무엇} ${g.사유.slice(0, 60)}`);
    }
  }
  return 점;
}

const 몫 = (a: number, b: number) => (b === 0 ? '-' : `${((a / b) * 100).toFixed(1)}% (${a}/${b})`);

export function 점수줄(이름: string, 점: 점수, 자세히 = true): string[] {
  const 줄들 = [
    `${이름}: ${점.글수}편 — 지어낸 숫자 잡음 ${몫(점.지어냄잡음, 점.지어냄)}, 지어낸 주장 잡음 ${몫(점.주장잡음, 점.주장)}, ` +
      `충실한 글 막힘 ${몫(점.충실막힘, 점.충실)}, 계산이 맞는 충실한 글 막힘 ${몫(점.계산충실막힘, 점.계산충실)}, ` +
      `근거 있는 것을 막은 발견 ${점.잘못막음.length}개, 계산으로만 받쳐진 지어낸 숫자 ${점.우연.length}개`,
  ];
  if (자세히) {
    for (const 말 of 점.놓침) 줄들.push(`  놓침 ${말}`);
    for (const 말 of 점.잘못막음) 줄들.push(`  잘못 막음 ${말}`);
    for (const 말 of 점.우연) 줄들.push(`  우연히 맞은 계산 ${말}`);
  }
  return 줄들;
}

function 파일(이름: string): 글감[] {
  return 말뭉치읽기(readFileSync(new URL(`../test/fixtures/${이름}`, import.meta.url), 'utf8'));
}

export function 말뭉치벤치(고름: '맞춤' | '따로' | '모두' = '모두', 자세히 = true): string[] {
  const 줄들: string[] = [];
  const 조각들: [string, string, Date][] = [];
  if (고름 !== '따로') 조각들.push(['맞춤', 'figures-corpus.txt', 예전날]);
  if (고름 !== '맞춤') {
    // every outside slice in the fixtures folder, in the order they were written
    const 이름들 = ['따로 둔 것', '새로 둔 것', '남이 쓴 것', '또 남이 쓴 것', '다섯째', '여섯째', '일곱째', '여덟째', '아홉째', '열째'];
    const 열자리 = ['', '한', '두', '셋', '넷', '다섯', '여섯', '일곱', '여덟', '아홉'];
    const 번호들 = readdirSync(new URL('../test/fixtures/', import.meta.url))
      .map((f) => /^figures-heldout(\d*)\.txt$/.exec(f)?.[1])
      .filter((n): n is string => n !== undefined)
      .map((n) => (n === '' ? 1 : Number(n)))
      .sort((a, b) => a - b);
    for (const n of 번호들) {
      const 이름 = 이름들[n - 1] ?? (n < 20 ? `열${열자리[n - 10]}째` : n === 20 ? '스무째' : `${n}번째`);
      조각들.push([이름, `figures-heldout${n === 1 ? '' : n}.txt`, n >= 15 ? 새날 : 예전날]);
    }
  }
  for (const [이름, 파일이름, 날] of 조각들) {
    const 감들 = 파일(파일이름);
    줄들.push(
      ...점수줄(
        `${이름} 글`,
        채점(
          감들.filter((g) => g.종류 === '글'),
          날,
        ),
        자세히,
      ),
    );
    줄들.push(
      ...점수줄(
        `${이름} 원고`,
        채점(
          감들.filter((g) => g.종류 === '원고'),
          날,
        ),
        자세히,
      ),
    );
  }
  return 줄들;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const 고름 = process.argv.includes('--모두') ? '모두' : process.argv.includes('--따로') ? '따로' : '맞춤';
  for (const 줄 of 말뭉치벤치(고름, !process.argv.includes('--짧게'))) console.log(줄);
}

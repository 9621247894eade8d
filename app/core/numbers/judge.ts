// Judging a text's figures against its source: each figure that is a claim is backed by the source
// (in any notation), or by a short calculation over the source's figures, or it is invented; an
// invented money figure whose sentence names a calculation is told that calculation's result.

import { 바른셈, 셈말읽기, 셈으로받침, 셈재료만들기, 글셈들, 조건인가, type 셈 } from './arithmetic.js';
import { 근거열쇠, 받쳐지나, 이름난하나, 주장인가 } from './claims.js';
import type { 수 } from './figure.js';
import { 숫자읽기 } from './scan.js';

export interface 숫자판정 {
  /** the figure of the text */
  수: 수;
  /** backed by this calculation (not invented) */
  셈?: 셈;
  /** invented, and the calculation its sentence names gives this instead */
  바른?: 셈;
}

/**
 * Only the source amounts the text itself states: a writer who works a figure out shows what it is
 * made of, and a memo's other amounts would otherwise add up to an invented figure by chance.
 */
function 글에든것(재: ReturnType<typeof 셈재료만들기>, 수들: readonly 수[]): ReturnType<typeof 셈재료만들기> {
  if (process.env.MODE !== 'A') return 재;
  const 값들 = new Set(수들.filter((f) => f.단위 === '원' || f.종류 === '맨수').map((f) => f.값));
  return { ...재, 돈: 재.돈.filter((x) => 값들.has(x.값)) };
}

/** The sentence around a place: from the last stop before it to the next one. */
function 둘레(글: string, 자리: number, 끝: number): string {
  let 시작 = 자리;
  while (시작 > 0 && !'.!?\n'.includes(글[시작 - 1]!) && 자리 - 시작 < 120) 시작--;
  let 뒤 = 끝;
  while (뒤 < 글.length && !'.!?\n'.includes(글[뒤]!) && 뒤 - 끝 < 120) 뒤++;
  return 글.slice(시작, 뒤);
}

/**
 * The figures of `글` that are claims and that `출처` does not state, in text order, each with the
 * calculation that backs it or, when none does, the right result of the calculation it reads as.
 * `건너뜀` passes over places (blanks of a manuscript).
 */
export function 숫자대조(글: string, 출처: string, 올해: number, 건너뜀: (자리: number) => boolean = () => false): 숫자판정[] {
  const 열쇠 = 근거열쇠(출처, 올해);
  const 결과: 숫자판정[] = [];
  let 재: ReturnType<typeof 셈재료만들기> | undefined;
  let 글셈: ReturnType<typeof 글셈들> | undefined;
  const 수들 = 숫자읽기(글);
  for (const f of 수들) {
    if (!주장인가(f) || 건너뜀(f.자리) || 받쳐지나(f, 열쇠) || 이름난하나(글, f, 출처)) continue;
    // the calculator is made only when a figure needs it
    재 ??= 글에든것(셈재료만들기(숫자읽기(출처), 출처), 수들);
    글셈 ??= 글셈들(수들.filter((x) => 받쳐지나(x, 열쇠)));
    const 문장 = 둘레(글, f.자리, f.끝);
    const 곁 = 수들.filter((x) => x !== f && x.자리 >= f.자리 - 문장.length && x.끝 <= f.끝 + 문장.length && 문장.includes(x.글));
    const 곁돈 = new Set(곁.filter((x) => x.단위 === '원' && 받쳐지나(x, 열쇠)).map((x) => x.값));
    const 말 = 셈말읽기(문장, 글셈들(곁.filter((x) => 받쳐지나(x, 열쇠))), 곁돈);
    const 셈 = 조건인가(글, f) ? undefined : 셈으로받침(f, 재, 글셈, 말);
    if (셈) {
      결과.push({ 수: f, 셈 });
      continue;
    }
    const 바른 = 바른셈(f, 말, 재);
    결과.push(바른 ? { 수: f, 바른 } : { 수: f });
  }
  return 결과;
}

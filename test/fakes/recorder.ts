// A recording stand-in for the Gemini call: answers in the order given (an Error is thrown instead)
// and keeps every request for the test to read.
import type { JSON받기함수 } from '../../app/core/writing/draft.js';
import type { JSON요청 } from '../../app/core/writing/gemini.js';

export type 녹음답 = unknown | Error;

export function 녹음(...답들: 녹음답[]): { f: JSON받기함수; 요청들: JSON요청[] } {
  const 요청들: JSON요청[] = [];
  const f: JSON받기함수 = async (요청) => {
    요청들.push(요청);
    const 다음 = 답들.shift();
    if (다음 instanceof Error) throw 다음;
    return { 답: 다음, 모델: `모델${요청들.length}` };
  };
  return { f, 요청들 };
}

// A clock that moves only when the test says so. Timers due within a step run in time order, and
// the promises they start get a chance to settle before the next one fires.
import type { 시계 } from '../../app/core/base/clock.js';

interface 할일 {
  때: number;
  f: () => void;
  번호: number;
  마다?: number;
  꺼짐: boolean;
}

export interface 가짜시계 extends 시계 {
  /** Moves time forward by `ms`, running every timer that falls due on the way. */
  흐르기(ms: number): Promise<void>;
  /** Timers still waiting. */
  남은것(): number;
}

export function 가짜시계만들기(시작 = Date.UTC(2026, 11, 22, 0, 0, 0)): 가짜시계 {
  let 지금 = 시작;
  let 번호 = 0;
  const 할일들: 할일[] = [];
  const 넣기 = (ms: number, f: () => void, 마다?: number) => {
    const 일: 할일 = { 때: 지금 + Math.max(0, ms), f, 번호: 번호++, 마다, 꺼짐: false };
    할일들.push(일);
    return () => {
      일.꺼짐 = true;
    };
  };
  const 흘려보내기 = async () => {
    for (let i = 0; i < 20; i++) await new Promise((끝) => setImmediate(끝));
  };
  return {
    지금: () => 지금,
    나중: (ms, f) => 넣기(ms, f),
    마다: (ms, f) => 넣기(ms, f, ms),
    쉬기: (ms) => new Promise((끝) => void 넣기(ms, () => 끝())),
    async 흐르기(ms) {
      const 끝때 = 지금 + ms;
      await 흘려보내기();
      for (;;) {
        const 다음 = 할일들.filter((일) => !일.꺼짐 && 일.때 <= 끝때).sort((a, b) => a.때 - b.때 || a.번호 - b.번호)[0];
        if (!다음) break;
        지금 = 다음.때;
        if (다음.마다) 다음.때 += 다음.마다;
        else 다음.꺼짐 = true;
        다음.f();
        await 흘려보내기();
      }
      지금 = 끝때;
      for (let i = 할일들.length - 1; i >= 0; i--) if (할일들[i].꺼짐) 할일들.splice(i, 1);
    },
    남은것: () => 할일들.filter((일) => !일.꺼짐).length,
  };
}

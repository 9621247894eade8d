// Marks that something happened once within a while: a connect state that was used, a webhook
// delivery that was relayed. In the process, or in Redis so that every instance sees the marks.
import { 레디스로, type 레디스 } from './redis.js';

export interface 한번표 {
  /** True the first time `이름` is marked within `수명ms`; false while an earlier mark lasts. */
  처음(이름: string, 수명ms: number): Promise<boolean>;
  /** Takes a mark back: what it marked did not go through and may come again. */
  지우기(이름: string): Promise<void>;
  닫기(): Promise<void>;
}

/** Marks in the process, on the server's clock; at most `최대` of them, the oldest going first. */
export function 메모리한번표(지금: () => number = Date.now, 최대 = 200_000): 한번표 {
  const 표 = new Map<string, number>();
  const 쓸기 = () => {
    const t = 지금();
    for (const [이름, 끝] of 표) if (끝 <= t) 표.delete(이름);
  };
  const 대기 = setInterval(쓸기, 60_000);
  대기.unref();
  return {
    async 처음(이름, 수명ms) {
      const 끝 = 표.get(이름);
      if (끝 !== undefined && 끝 > 지금()) return false;
      표.delete(이름);
      표.set(이름, 지금() + 수명ms);
      if (표.size > 최대) 표.delete(표.keys().next().value!);
      return true;
    },
    async 지우기(이름) {
      표.delete(이름);
    },
    async 닫기() {
      clearInterval(대기);
    },
  };
}

export function 레디스한번표(r: 레디스): 한번표 {
  const 키 = (이름: string) => `gm:once:${이름}`;
  return {
    async 처음(이름, 수명ms) {
      return (await 레디스로(r.set(키(이름), '1', 'PX', Math.max(1, Math.ceil(수명ms)), 'NX'))) === 'OK';
    },
    async 지우기(이름) {
      await 레디스로(r.del(키(이름)));
    },
    async 닫기() {},
  };
}

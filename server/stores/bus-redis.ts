// The signal bus over Redis pub/sub: one channel per account, subscribed by an instance while it
// holds at least one stream of that account, so a publish reaches exactly the instances that care.
// The channel's name carries the account as a hash tag, the slot a sharded subscription would use.
import { 듣는이들, type 신호버스 } from './bus.js';
import { 레디스로, type 레디스 } from './redis.js';

export const 신호채널 = (계정: string) => `gm:signal:{${계정}}`;
const 채널계정 = /^gm:signal:\{(.+)\}$/;

/** `보냄` is the instance's command connection; `받음` its one subscriber connection. */
export function 레디스버스(보냄: 레디스, 받음: 레디스): 신호버스 {
  const 들 = new 듣는이들();
  받음.on('message', (채널: string) => {
    const 계정 = 채널계정.exec(채널)?.[1];
    if (계정) 들.부르기(계정);
  });
  return {
    async 듣기(계정, 받기) {
      // Every listener waits for the subscription, also the second one of an account whose
      // subscription is still on its way.
      들.더하기(계정, 받기);
      try {
        await 레디스로(받음.subscribe(신호채널(계정)));
      } catch (e) {
        if (들.빼기(계정, 받기)) 받음.unsubscribe(신호채널(계정)).catch(() => {});
        throw e;
      }
      let 끝남 = false;
      return () => {
        if (끝남) return;
        끝남 = true;
        if (들.빼기(계정, 받기)) 받음.unsubscribe(신호채널(계정)).catch(() => {});
      };
    },
    async 알리기(계정) {
      await 레디스로(보냄.publish(신호채널(계정), '1'));
    },
    async 살피기() {
      await 레디스로(Promise.all([보냄.ping(), 받음.ping()]));
    },
    async 닫기() {},
  };
}

// Redis as every store of an instance uses it: one connection for commands, shared by the key
// registry, the rules, the rate limits, the once-only marks and the staging ledger, and one for the
// bus's subscriptions. Every command has a time-out: a Redis that stalls answers the user with a 503
// after a second, never with a request that hangs.
//
// Key names carry a hash tag (`{…}`) wherever a script touches more than one key, so a script's keys
// always share a slot and the same code runs on Redis Cluster.
import { Cluster, Redis, type RedisOptions } from 'ioredis';

export type 레디스 = Redis | Cluster;

export interface 레디스설정 {
  주소: string;
  /** `REDIS_URL` names seed nodes of a Redis Cluster (comma-separated). */
  무리?: boolean;
  /** Time-out of every command. */
  시간ms: number;
}

/** A store that did not answer; the user sees a 503 with this sentence, the log sees the cause. */
export class 가게오류 extends Error {
  readonly statusCode = 503;
  readonly 오류 = '서버의 저장소가 잠시 답하지 않아요. 잠시 뒤 다시 해 주세요.';
  constructor(
    readonly 가게: 'Redis' | 'S3',
    readonly 원인: unknown,
  ) {
    super(`${가게}: ${(원인 as Error)?.message ?? String(원인)}`);
    this.name = '가게오류';
  }
}

/** The same promise, with a Redis failure turned into a 가게오류. */
export const 레디스로 = <T>(일: Promise<T>): Promise<T> =>
  일.catch((e: unknown) => {
    throw e instanceof 가게오류 ? e : new 가게오류('Redis', e);
  });

export interface 레디스쌍 {
  명령: 레디스;
  /** The subscriber connection, opened on first use. */
  구독(): 레디스;
  닫기(): Promise<void>;
}

export function 레디스열기(설정: 레디스설정, 알림: (일: '끊김' | '다시', e?: Error) => void = () => {}): 레디스쌍 {
  const 옵션: RedisOptions = {
    commandTimeout: 설정.시간ms,
    connectTimeout: Math.max(설정.시간ms, 2000),
    // A command fails after one reconnect attempt instead of waiting out the whole back-off.
    maxRetriesPerRequest: 1,
    // Back-off between reconnects, capped at two seconds.
    retryStrategy: (n) => Math.min(n * 100, 2000),
  };
  const 만들기 = (): 레디스 =>
    설정.무리
      ? new Cluster(
          설정.주소.split(',').map((s) => s.trim()),
          { redisOptions: 옵션, commandTimeoutIncludesOfflineQueue: true },
        )
      : new Redis(설정.주소, 옵션);
  const 알리게 = (이름: string, r: 레디스) => {
    // Told once per outage, not on every reconnect attempt; an unhandled 'error' would end the process.
    let 끊김 = false;
    r.on('error', (e: Error) => {
      if (끊김) return;
      끊김 = true;
      알림('끊김', Object.assign(e, { 연결: 이름 }));
    });
    r.on('ready', () => {
      if (!끊김) return;
      끊김 = false;
      알림('다시');
    });
    return r;
  };
  const 명령 = 알리게('명령', 만들기());
  let 구독: 레디스 | undefined;
  return {
    명령,
    구독: () => (구독 ??= 알리게('구독', 만들기())),
    async 닫기() {
      await Promise.allSettled([명령.quit(), 구독?.quit()]);
    },
  };
}

// The stores of a configuration: embedded in the data folder, or Redis and S3 where configured.
import { join } from 'node:path';
import { 레디스설정고르기, type 서버설정 } from '../config.js';
import type { 가게들 } from '../app.js';
import { 메모리버스 } from './bus.js';
import { 레디스버스 } from './bus-redis.js';
import { 파일등록부 } from './registry.js';
import { 레디스등록부 } from './registry-redis.js';
import { 폴더보관 } from './media.js';
import { S3보관 } from './media-s3.js';
import { 파일규칙, 레디스규칙 } from './rules.js';
import { 레디스열기, type 레디스 } from './redis.js';
import { 메모리한번표, 레디스한번표 } from './once.js';
import { 메모리장부, 레디스장부 } from './ledger.js';

/** Where the stores tell what the operator should see (the server's logger). */
export interface 가게알림 {
  warn(값: object, 말: string): void;
  error(값: object, 말: string): void;
}

const 조용히: 가게알림 = { warn() {}, error() {} };

export interface 고른가게 {
  가게: 가게들;
  /** The command connection (rate limits, readiness), when Redis is configured. */
  레디스?: 레디스;
  /** Whether the bucket took the one-day lifecycle rule (undefined without S3). */
  수명규칙?: boolean;
  닫기(): Promise<void>;
}

export async function 가게고르기(설정: 서버설정, 알림: 가게알림 = 조용히, 지금: () => number = Date.now): Promise<고른가게> {
  const 레디스설정 = 레디스설정고르기(설정);
  const 쌍 = 레디스설정
    ? 레디스열기(레디스설정, (일, e) =>
        일 === '끊김'
          ? 알림.error({ err: e, 가게: 'Redis' }, 'Redis에 닿지 않아요')
          : 알림.warn({ 가게: 'Redis' }, 'Redis에 다시 닿았어요'),
      )
    : undefined;
  let 수명규칙: boolean | undefined;
  let 미디어: 가게들['미디어'];
  if (설정.s3) {
    const s3 = S3보관(설정.s3);
    수명규칙 = await s3.수명규칙걸기();
    미디어 = s3;
  } else {
    미디어 = await 폴더보관(join(설정.데이터, 'media'), 설정.공개주소);
  }
  const 가게: 가게들 = {
    버스: 쌍 ? 레디스버스(쌍.명령, 쌍.구독()) : 메모리버스(),
    등록부: 쌍
      ? 레디스등록부(쌍.명령)
      : await 파일등록부(설정.데이터, { 알림: (e) => 알림.error({ err: e }, '신호 키 기록을 다시 쓰지 못했어요') }),
    미디어,
    규칙: 쌍 ? 레디스규칙(쌍.명령) : 파일규칙(설정.데이터),
    한번: 쌍 ? 레디스한번표(쌍.명령) : 메모리한번표(지금),
    장부: 쌍 ? 레디스장부(쌍.명령) : 메모리장부(),
  };
  return {
    가게,
    레디스: 쌍?.명령,
    수명규칙,
    async 닫기() {
      await Promise.allSettled([
        가게.버스.닫기(),
        가게.등록부.닫기(),
        가게.미디어.닫기(),
        가게.규칙.닫기(),
        가게.한번.닫기(),
        가게.장부.닫기(),
      ]);
      await 쌍?.닫기();
    },
  };
}

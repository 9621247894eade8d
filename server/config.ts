// The server's configuration, read from the environment by the entry (main.ts) and passed down.
import { join, resolve } from 'node:path';
import type { S3설정 } from './stores/media-s3.js';
import type { 레디스설정 } from './stores/redis.js';

export interface 앱자격 {
  id: string;
  비밀: string;
}

export interface 바깥주소 {
  /** Threads consent page host. */
  쓰레드인증: string;
  /** Threads Graph API (code and token exchanges). */
  쓰레드그래프: string;
  /** Instagram consent page host. */
  인스타인증: string;
  /** Instagram's code exchange host. */
  인스타토큰: string;
  /** Instagram Graph API (long-lived exchange and /me). */
  인스타그래프: string;
}

export interface 한도 {
  /** Requests per minute and address / per minute and key. */
  연결: number;
  등록: number;
  흐름주소: number;
  흐름키: number;
  올림주소: number;
  올림키: number;
  /** Meta's deauthorize and deletion callbacks and the deletion status page, per address. */
  지움: number;
  /** Webhook deliveries per address (Meta's senders, and anyone posting forgeries). */
  웹훅: number;
}

/** Which client address the rate limits see: the socket's, or the one a trusted proxy reports. */
export type 프록시믿음 = false | number | string[];

export interface 서버설정 {
  포트: number;
  듣는곳: string;
  데이터: string;
  /** Public base address, without a trailing slash: redirect addresses and staged media links. */
  공개주소: string;
  쓰레드: 앱자격;
  인스타: 앱자격;
  웹훅토큰: string;
  /** The operator's token for putting a release on the update feed; empty: no uploads. */
  판올림토큰: string;
  서명키파일: string;
  레디스?: string;
  s3?: S3설정;
  바깥: 바깥주소;
  미디어수명ms: number;
  /** Interval of the comment line on open signal streams. */
  맥박ms: number;
  /** Interval of the expired-media sweep. */
  쓸기ms: number;
  한도: 한도;
  /**
   * Behind load balancers: a hop count (the address that many proxies back in x-forwarded-for), or
   * the proxies' own addresses and ranges; never every x-forwarded-for.
   */
  프록시믿음: 프록시믿음;
  /** Seed nodes in `레디스` are a Redis Cluster. */
  레디스무리: boolean;
  /** Time-out of every Redis command. */
  레디스시간ms: number;
  /** pino level; `warn` keeps only what needs an operator. */
  로그수준: string;
  /** Bytes a signal key may have staged at once. */
  올림몫: number;
  /** An upload that sends nothing for this long is closed and its part file removed. */
  올림멈춤ms: number;
  /** Longest a request may take to arrive whole (a 300 MB reel over a slow line). */
  요청시간ms: number;
  /** A socket that carries nothing for this long is closed (open streams excepted). */
  연결시간ms: number;
  /** A signed webhook delivery seen again within this window is dropped. */
  웹훅창ms: number;
}

export const 기본바깥: 바깥주소 = {
  쓰레드인증: 'https://threads.net',
  쓰레드그래프: 'https://graph.threads.net',
  인스타인증: 'https://www.instagram.com',
  인스타토큰: 'https://api.instagram.com',
  인스타그래프: 'https://graph.instagram.com',
};

export const 기본한도: 한도 = { 연결: 30, 등록: 10, 흐름주소: 60, 흐름키: 20, 올림주소: 120, 올림키: 60, 지움: 60, 웹훅: 600 };

const 끝빗금없이 = (s: string) => s.replace(/\/+$/, '');

export function 설정읽기(env: Record<string, string | undefined>): 서버설정 {
  const 포트 = Number(env.PORT ?? 8787);
  if (!Number.isInteger(포트) || 포트 < 0 || 포트 > 65535) throw new Error(`PORT가 포트 번호가 아니에요: ${env.PORT}`);
  const 데이터 = resolve(env.SERVER_DATA || 'server-data');
  const 버킷 = env.S3_BUCKET?.trim();
  const 양 = (이름: string, 기본: number, 단위: string) => {
    const 값 = env[이름];
    if (값 === undefined || 값 === '') return 기본;
    const n = Number(값);
    if (!Number.isFinite(n) || n <= 0) throw new Error(`${이름}는 0보다 큰 ${단위} 수여야 해요: ${값}`);
    return n;
  };
  const 초 = (이름: string, 기본: number) => 양(이름, 기본, '초') * 1000;
  return {
    포트,
    듣는곳: env.HOST || '0.0.0.0',
    데이터,
    공개주소: 끝빗금없이(env.PUBLIC_BASE || `http://localhost:${포트}`),
    쓰레드: { id: env.THREADS_APP_ID ?? '', 비밀: env.THREADS_APP_SECRET ?? '' },
    인스타: { id: env.INSTAGRAM_APP_ID ?? '', 비밀: env.INSTAGRAM_APP_SECRET ?? '' },
    웹훅토큰: env.WEBHOOK_VERIFY_TOKEN ?? '',
    판올림토큰: env.UPDATES_TOKEN ?? '',
    서명키파일: resolve(env.RULES_SIGNING_KEY || join(데이터, 'rules-signing-key.pem')),
    레디스: env.REDIS_URL || undefined,
    s3: 버킷
      ? {
          버킷,
          지역: env.S3_REGION || 'us-east-1',
          끝점: env.S3_ENDPOINT || undefined,
          접근키: env.S3_ACCESS_KEY_ID || undefined,
          비밀키: env.S3_SECRET_ACCESS_KEY || undefined,
          앞: env.S3_PREFIX ?? 'staged/',
        }
      : undefined,
    바깥: {
      쓰레드인증: 끝빗금없이(env.THREADS_AUTH_BASE || 기본바깥.쓰레드인증),
      쓰레드그래프: 끝빗금없이(env.THREADS_GRAPH_BASE || 기본바깥.쓰레드그래프),
      인스타인증: 끝빗금없이(env.INSTAGRAM_AUTH_BASE || 기본바깥.인스타인증),
      인스타토큰: 끝빗금없이(env.INSTAGRAM_TOKEN_BASE || 기본바깥.인스타토큰),
      인스타그래프: 끝빗금없이(env.INSTAGRAM_GRAPH_BASE || 기본바깥.인스타그래프),
    },
    미디어수명ms: 초('MEDIA_LIFETIME_S', 3600),
    맥박ms: 20_000,
    쓸기ms: 60_000,
    한도: 기본한도,
    프록시믿음: 프록시읽기(env.TRUST_PROXY),
    레디스무리: env.REDIS_CLUSTER === '1',
    레디스시간ms: 양('REDIS_TIMEOUT_MS', 1000, '밀리초'),
    로그수준: 수준읽기(env.LOG_LEVEL),
    올림몫: 양('MEDIA_QUOTA_MB', 700, 'MB') * 1_000_000,
    올림멈춤ms: 초('UPLOAD_IDLE_S', 30),
    요청시간ms: 초('REQUEST_TIMEOUT_S', 900),
    연결시간ms: 초('CONNECTION_IDLE_S', 60),
    웹훅창ms: 초('WEBHOOK_REPLAY_WINDOW_S', 24 * 3600),
  };
}

const 수준들 = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function 수준읽기(값: string | undefined): string {
  if (!값) return 'warn';
  if (!수준들.includes(값)) throw new Error(`LOG_LEVEL은 ${수준들.join(', ')} 중 하나여야 해요: ${값}`);
  return 값;
}

/**
 * `TRUST_PROXY`: a hop count ("1": the load balancer in front, whose own entry is the last one of
 * x-forwarded-for), or a comma-separated list of the proxies' addresses and CIDR ranges. "true" is
 * refused: trusting every hop lets any client choose its address and slip past the rate limits.
 */
export function 프록시읽기(값: string | undefined): 프록시믿음 {
  const 글 = 값?.trim() ?? '';
  if (글 === '' || 글 === '0') return false;
  if (/^\d{1,2}$/.test(글)) return Number(글);
  const 범위들 = 글
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean);
  const 주소꼴 = /^(?:\d{1,3}(?:\.\d{1,3}){3}(?:\/\d{1,2})?|[0-9a-f:]*:[0-9a-f:.]*(?:\/\d{1,3})?|loopback|linklocal|uniquelocal)$/i;
  if (범위들.length === 0 || !범위들.every((x) => 주소꼴.test(x))) {
    throw new Error(`TRUST_PROXY는 프록시 홉 수(1)나 프록시의 주소·범위 목록(10.0.0.0/8,192.168.1.5)이어야 해요: ${값}`);
  }
  return 범위들;
}

/** The Redis connection of a configuration, when it has one. */
export function 레디스설정고르기(설정: 서버설정): 레디스설정 | undefined {
  return 설정.레디스 ? { 주소: 설정.레디스, 무리: 설정.레디스무리, 시간ms: 설정.레디스시간ms } : undefined;
}

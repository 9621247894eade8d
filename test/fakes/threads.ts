// Loopback stand-in for Meta's Threads Graph API, holding to Meta's rules: /me and media reads
// answer only the fields asked for (`id` by default), text is limited to 500 characters counted as
// Meta counts them (an emoji counts its UTF-8 bytes) and to 5 distinct links, containers become
// ready after `준비ms` and an early publish is refused, 250 posts and 1,000 replies per 24 hours, a token is renewed only once
// it is a day old, insights take only Meta's metric names, and permalinks look like Threads' own.
// Errors carry Meta's `code`, `error_subcode` and, where Meta gives one, `error_user_msg`.
//
//   const 가짜 = await 쓰레드가짜({ 토큰들?, 만료토큰들?, 준비ms?, 시계? })
//   가짜.주소 / 가짜.로그 / 가짜.답하기(경로, 답) / 가짜.닫기()      (see server.ts)
//   가짜.올린글                  // published posts, in order (text, reply_to_id, permalink)
//   가짜.토큰넣기(token, 계정, 받은때?)   // accept another token (received long ago by default)
//   가짜.반응정하기(글id, { views: 10, likes: 2 })
//   가짜.한도채우기(글수, 답글수)  // posts already published in the last 24 hours elsewhere
//
// Tokens: with `토큰들` only those are accepted; without, every token of 20 or more URL-safe
// characters belongs to the default account. Renewed tokens are accepted from then on.
import { 가짜서버, 길찾기, type 답, type 받은요청, type 가짜서버 as 서버형 } from './server.js';

export const 가짜쓰레드토큰 = 'THQWfake0123456789abcdefghijklmnop';
export const 기본쓰레드계정: 쓰레드계정 = { id: '17841400000000001', username: 'glmaru_shop' };

export interface 쓰레드계정 {
  id: string;
  username?: string;
}

export interface 올린쓰레드 {
  id: string;
  userId: string;
  글: string;
  reply_to_id?: string;
  permalink: string;
  때: number;
}

export interface 쓰레드가짜옵션 {
  토큰들?: Record<string, 쓰레드계정>;
  /** Tokens answered with Meta's expired-session error. */
  만료토큰들?: string[];
  /** Web site used in permalinks. */
  웹주소?: string;
  /** `expires_in` of renewals, seconds. */
  연장수명초?: number;
  /** Time a new container takes to become ready, ms of `시계` (Meta: text is usually ready at once). */
  준비ms?: number;
  /** The fake's clock, for readiness, the 24-hour limits and token ages. */
  지금?: () => number;
}

export interface 쓰레드가짜 extends 서버형 {
  올린글: 올린쓰레드[];
  토큰넣기(token: string, 계정?: 쓰레드계정, 받은때?: number): void;
  반응정하기(글id: string, 값: Partial<Record<'views' | 'likes' | 'replies' | 'reposts' | 'quotes' | 'shares', number>>): void;
  한도채우기(글수: number, 답글수?: number): void;
}

/** An error answer in Meta's shape. */
export function 메타오류(status: number, message: string, code = 100, error_subcode?: number, error_user_msg?: string): 답 {
  return {
    status,
    json: {
      error: {
        message,
        type: 'OAuthException',
        code,
        ...(error_subcode ? { error_subcode } : {}),
        ...(error_user_msg ? { error_user_title: 'Threads', error_user_msg } : {}),
        fbtrace_id: 'Afake',
      },
    },
  };
}

/**
 * Meta's count, worked out separately from the client's: the text cut into what a reader sees as
 * one character; one that is an emoji counts its UTF-8 bytes, any other its UTF-16 code units.
 */
export function 메타길이(글: string): number {
  let n = 0;
  for (const { segment } of new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(글)) {
    n += /\p{Extended_Pictographic}|\p{Regional_Indicator}|\u20E3/u.test(segment) ? Buffer.byteLength(segment, 'utf8') : segment.length;
  }
  return n;
}

/**
 * Threads' link count, worked out apart from the client's: every distinct address with a scheme
 * or "www." and every bare domain under a well-known ending.
 */
export function 링크수(글: string): number {
  const 틀 = /(?:https?:\/\/|www\.)[!-~]+|(?<![\w@.-])(?:[a-z0-9-]+\.)+(?:com|net|org|kr|co|io|me|shop)(?![\w-])(?:\/[!-~]*)?/gi;
  const 본것 = new Set<string>();
  for (const m of 글.matchAll(틀))
    본것.add(
      m[0]
        .replace(/[.,!?)]+$/, '')
        .replace(/^https?:\/\//i, '')
        .replace(/\/$/, '')
        .toLowerCase(),
    );
  return 본것.size;
}

const 토큰모양 = /^[A-Za-z0-9_-]{20,}$/;
const 지표들 = ['views', 'likes', 'replies', 'reposts', 'quotes', 'shares'] as const;
const 하루 = 86_400_000;
export const 글한도 = 250;
export const 답글한도 = 1000;
const 옛날 = Date.UTC(2020, 0, 1);

// Threads' shortcodes: the media id in a base-64 alphabet, as its web addresses show them.
const 짧은글자 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
function 짧은이름(id: string): string {
  let n = BigInt(id);
  let 글 = '';
  while (n > 0n) {
    글 = 짧은글자[Number(n % 64n)]! + 글;
    n /= 64n;
  }
  return 글 || 'A';
}

/** Only the fields asked for, `id` by default; an unknown field is refused as Meta refuses it. */
function 필드들(요청: 받은요청, 있는것: Record<string, unknown>): 답 {
  const 원함 = (요청.쿼리.fields ?? 'id')
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  const 몸: Record<string, unknown> = {};
  for (const 이름 of 원함) {
    if (!(이름 in 있는것)) return 메타오류(400, `(#100) Tried accessing nonexisting field (${이름})`, 100);
    if (있는것[이름] !== undefined) 몸[이름] = 있는것[이름];
  }
  몸.id ??= 있는것.id;
  return { json: 몸 };
}

export async function 쓰레드가짜(옵션: 쓰레드가짜옵션 = {}): Promise<쓰레드가짜> {
  const 시계 = 옵션.지금 ?? Date.now;
  const 토큰들 = new Map<string, { 계정: 쓰레드계정; 받은때: number }>(
    Object.entries(옵션.토큰들 ?? {}).map(([t, 계정]) => [t, { 계정, 받은때: 옛날 }]),
  );
  const 아무토큰 = 옵션.토큰들 === undefined;
  const 만료 = new Set(옵션.만료토큰들 ?? []);
  const 웹 = 옵션.웹주소 ?? 'https://www.threads.com';
  const 그릇들 = new Map<string, { userId: string; 글: string; reply_to_id?: string; 만든때: number; 올림?: string }>();
  const 올린글: 올린쓰레드[] = [];
  const 다른곳올림: { 때: number; 답글: boolean }[] = [];
  const 반응값 = new Map<string, Partial<Record<string, number>>>();
  let 번호 = 0;
  const 새번호 = () => String(18_000_000_000_000_000 + ++번호 * 7919);

  const 누구 = (요청: 받은요청): 쓰레드계정 | 답 => {
    const t = 요청.쿼리.access_token ?? 요청.폼?.access_token ?? '';
    if (만료.has(t)) {
      return 메타오류(400, 'Error validating access token: Session has expired on Tuesday, 01-Dec-26.', 190, 463);
    }
    const 계정 = 토큰들.get(t)?.계정 ?? (아무토큰 && 토큰모양.test(t) ? 기본쓰레드계정 : undefined);
    return 계정 ?? 메타오류(400, 'Invalid OAuth access token - Cannot parse access token', 190);
  };
  const 오류인가 = (x: 쓰레드계정 | 답): x is 답 => 'json' in x || 'status' in x;
  /** Posts and replies of the account in the last 24 hours. */
  const 쓴수 = (userId: string) => {
    const 부터 = 시계() - 하루;
    const 내것 = [
      ...올린글.filter((p) => p.userId === userId && p.때 > 부터).map((p) => ({ 답글: p.reply_to_id !== undefined })),
      ...다른곳올림.filter((p) => p.때 > 부터),
    ];
    return { 글: 내것.filter((p) => !p.답글).length, 답글: 내것.filter((p) => p.답글).length };
  };
  const 글읽기 = (p: 올린쓰레드, 계정: 쓰레드계정) => ({
    id: p.id,
    permalink: p.permalink,
    text: p.글,
    timestamp: new Date(p.때).toISOString().replace(/\.\d{3}Z$/, '+0000'),
    media_type: 'TEXT_POST',
    media_product_type: 'THREADS',
    username: 계정.username,
    shortcode: 짧은이름(p.id),
    is_quote_post: false,
    ...(p.reply_to_id !== undefined ? { replied_to: { id: p.reply_to_id }, is_reply: true } : { is_reply: false }),
  });

  const 서버 = await 가짜서버({
    기본: 길찾기({
      'GET /v1.0/me': (요청) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        return 필드들(요청, {
          id: 계정.id,
          username: 계정.username,
          name: 계정.username,
          threads_biography: '',
          threads_profile_picture_url: undefined,
        });
      },
      'GET /refresh_access_token': (요청) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        if (요청.쿼리.grant_type !== 'th_refresh_token') return 메타오류(400, 'Unsupported grant_type', 100);
        const 받은때 = 토큰들.get(요청.쿼리.access_token ?? '')?.받은때 ?? 옛날;
        if (시계() - 받은때 < 하루) {
          return 메타오류(400, 'The access token can be refreshed only once it is at least 24 hours old.', 190, 460);
        }
        const 새것 = `THQWrenewed${++번호}${'x'.repeat(24)}`;
        토큰들.set(새것, { 계정, 받은때: 시계() });
        return { json: { access_token: 새것, token_type: 'bearer', expires_in: 옵션.연장수명초 ?? 5_184_000 } };
      },
      'GET /v1.0/{userId}/threads_publishing_limit': (요청, { userId }) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        if (userId !== 계정.id && userId !== 'me') return 메타오류(400, 'Unsupported get request.', 100, 33);
        const 쓴 = 쓴수(계정.id);
        const 있는것: Record<string, unknown> = {
          quota_usage: 쓴.글,
          config: { quota_total: 글한도, quota_duration: 86_400 },
          reply_quota_usage: 쓴.답글,
          reply_config: { quota_total: 답글한도, quota_duration: 86_400 },
        };
        const 원함 = (요청.쿼리.fields ?? 'quota_usage').split(',').filter(Boolean);
        const 줄: Record<string, unknown> = {};
        for (const f of 원함) {
          if (!(f in 있는것)) return 메타오류(400, `(#100) Tried accessing nonexisting field (${f})`, 100);
          줄[f] = 있는것[f];
        }
        return { json: { data: [줄] } };
      },
      // The account's own posts (/threads) and replies (/replies), newest first, `limit` of them
      // (Meta: 25 by default, 100 at most), each with the fields asked for.
      ...Object.fromEntries(
        (['threads', 'replies'] as const).map((어느) => [
          `GET /v1.0/{userId}/${어느}`,
          (요청: 받은요청, { userId }: Record<string, string | undefined>): 답 => {
            const 계정 = 누구(요청);
            if (오류인가(계정)) return 계정;
            if (userId !== 계정.id && userId !== 'me') return 메타오류(400, 'Unsupported get request.', 100, 33);
            const 몇 = Math.min(100, Math.max(1, Number(요청.쿼리.limit ?? 25) || 25));
            const 목록 = 올린글
              .filter((p) => p.userId === 계정.id && (어느 === 'replies') === (p.reply_to_id !== undefined))
              .reverse()
              .slice(0, 몇);
            const data: unknown[] = [];
            for (const p of 목록) {
              const 줄 = 필드들(요청, 글읽기(p, 계정));
              if (줄.status) return 줄;
              data.push(줄.json);
            }
            return { json: { data, paging: { cursors: { before: 'b', after: 'a' } } } };
          },
        ]),
      ),
      'POST /v1.0/{userId}/threads': (요청, { userId }) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        if (userId !== 계정.id) return 메타오류(400, 'Unsupported post request.', 100, 33);
        const 폼 = 요청.폼 ?? {};
        if (폼.media_type !== 'TEXT') return 메타오류(400, 'Param media_type must be one of {TEXT, IMAGE, VIDEO, CAROUSEL}', 100);
        const 글 = 폼.text ?? '';
        if (글 === '') return 메타오류(400, 'Param text is required for TEXT posts', 100);
        if (메타길이(글) > 500) {
          return 메타오류(400, 'Param text must be at most 500 characters long.', 100, 2207001, '글은 500자까지 쓸 수 있어요.');
        }
        if (링크수(글) > 5) {
          return 메타오류(
            400,
            'THREADS_API__LINK_LIMIT_EXCEEDED: Posts can contain at most 5 links.',
            100,
            4279026,
            '게시물에는 링크를 5개까지 넣을 수 있어요.',
          );
        }
        if (폼.reply_to_id !== undefined && !올린글.some((p) => p.id === 폼.reply_to_id)) {
          return 메타오류(400, 'Invalid parameter: reply_to_id', 100);
        }
        const id = 새번호();
        그릇들.set(id, { userId: userId!, 글, 만든때: 시계(), ...(폼.reply_to_id !== undefined ? { reply_to_id: 폼.reply_to_id } : {}) });
        return { json: { id } };
      },
      'POST /v1.0/{userId}/threads_publish': (요청, { userId }) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        const 그릇 = 그릇들.get(요청.폼?.creation_id ?? '');
        if (!그릇 || 그릇.userId !== userId) return 메타오류(400, 'Invalid parameter: creation_id', 100, 4279009);
        if (그릇.올림) return 메타오류(400, 'This container has already been published.', 100);
        if (시계() - 그릇.만든때 < (옵션.준비ms ?? 0)) {
          return 메타오류(
            400,
            'Media ID is not available',
            9007,
            2207027,
            'The media is not ready for publishing, please wait for a moment',
          );
        }
        const 쓴 = 쓴수(userId!);
        if (그릇.reply_to_id === undefined ? 쓴.글 >= 글한도 : 쓴.답글 >= 답글한도) {
          return 메타오류(
            400,
            'The account has reached its 24-hour publishing limit.',
            9,
            2207042,
            'You have reached the maximum number of posts for now.',
          );
        }
        const id = 새번호();
        그릇.올림 = id;
        올린글.push({
          id,
          userId: userId!,
          글: 그릇.글,
          ...(그릇.reply_to_id !== undefined ? { reply_to_id: 그릇.reply_to_id } : {}),
          permalink: `${웹}/@${계정.username ?? 'user'}/post/${짧은이름(id)}`,
          때: 시계(),
        });
        return { json: { id } };
      },
      'GET /v1.0/{글id}/insights': (요청, { 글id }) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        if (!올린글.some((p) => p.id === 글id)) return 메타오류(400, 'Unsupported get request.', 100, 33);
        const 요청지표 = (요청.쿼리.metric ?? '').split(',').filter(Boolean);
        const 모름 = 요청지표.findIndex((m) => !(지표들 as readonly string[]).includes(m));
        if (요청지표.length === 0 || 모름 >= 0) {
          return 메타오류(400, `(#100) metric[${Math.max(0, 모름)}] must be one of the following values: ${지표들.join(', ')}`, 100);
        }
        const 정한값 = 반응값.get(글id!) ?? {};
        const 씨 = Number(글id!.slice(-4));
        return {
          json: {
            data: 요청지표.map((name, i) => ({
              name,
              period: 'lifetime',
              values: [{ value: 정한값[name] ?? (name === 'views' ? 100 + (씨 % 900) : (씨 >> (i + 1)) % 40) }],
              title: name,
              id: `${글id}/insights/${name}/lifetime`,
            })),
          },
        };
      },
      'GET /v1.0/{글id}': (요청, { 글id }) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        const 그릇 = 그릇들.get(글id!);
        if (그릇) {
          const 상태 = 그릇.올림 ? 'PUBLISHED' : 시계() - 그릇.만든때 < (옵션.준비ms ?? 0) ? 'IN_PROGRESS' : 'FINISHED';
          return 필드들(요청, { id: 글id, status: 상태, error_message: undefined });
        }
        const 글 = 올린글.find((p) => p.id === 글id);
        if (!글) return 메타오류(400, 'Unsupported get request.', 100, 33);
        return 필드들(요청, 글읽기(글, 계정));
      },
    }),
  });
  return Object.assign(서버, {
    올린글,
    토큰넣기(token: string, 계정: 쓰레드계정 = 기본쓰레드계정, 받은때 = 옛날) {
      토큰들.set(token, { 계정, 받은때 });
    },
    반응정하기(글id: string, 값: Partial<Record<(typeof 지표들)[number], number>>) {
      반응값.set(글id, { ...(반응값.get(글id) ?? {}), ...값 });
    },
    한도채우기(글수: number, 답글수 = 0) {
      for (let i = 0; i < 글수; i++) 다른곳올림.push({ 때: 시계(), 답글: false });
      for (let i = 0; i < 답글수; i++) 다른곳올림.push({ 때: 시계(), 답글: true });
    },
  });
}

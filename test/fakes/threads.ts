// Loopback stand-in for Meta's Threads Graph API: /me, token renewal, text containers with reply
// chains, publication, permalinks and insights.
//
//   const 가짜 = await 쓰레드가짜({ 토큰들?, 만료토큰들? })
//   가짜.주소 / 가짜.로그 / 가짜.답하기(경로, 답) / 가짜.닫기()      (see server.ts)
//   가짜.올린글                  // published posts, in order (text, reply_to_id, permalink)
//   가짜.토큰넣기(token, 계정)   // accept another token
//   가짜.반응정하기(글id, { views: 10, likes: 2 })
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
}

export interface 쓰레드가짜 extends 서버형 {
  올린글: 올린쓰레드[];
  토큰넣기(token: string, 계정?: 쓰레드계정): void;
  반응정하기(글id: string, 값: Partial<Record<'views' | 'likes' | 'replies' | 'reposts' | 'quotes', number>>): void;
}

/** An error answer in Meta's shape. */
export function 메타오류(status: number, message: string, code = 100, error_subcode?: number): 답 {
  return {
    status,
    json: {
      error: { message, type: 'OAuthException', code, ...(error_subcode ? { error_subcode } : {}), fbtrace_id: 'Afake' },
    },
  };
}

const 토큰모양 = /^[A-Za-z0-9_-]{20,}$/;
const 지표들 = ['views', 'likes', 'replies', 'reposts', 'quotes'] as const;

export async function 쓰레드가짜(옵션: 쓰레드가짜옵션 = {}): Promise<쓰레드가짜> {
  const 토큰들 = new Map<string, 쓰레드계정>(Object.entries(옵션.토큰들 ?? {}));
  const 아무토큰 = 옵션.토큰들 === undefined;
  const 만료 = new Set(옵션.만료토큰들 ?? []);
  const 웹 = 옵션.웹주소 ?? 'https://www.threads.com';
  const 그릇들 = new Map<string, { userId: string; 글: string; reply_to_id?: string; 올림?: string }>();
  const 올린글: 올린쓰레드[] = [];
  const 반응값 = new Map<string, Partial<Record<string, number>>>();
  let 번호 = 0;
  const 새번호 = () => String(18_000_000_000_000_000 + ++번호 * 7919);

  const 누구 = (요청: 받은요청): 쓰레드계정 | 답 => {
    const t = 요청.쿼리.access_token ?? 요청.폼?.access_token ?? '';
    if (만료.has(t)) {
      return 메타오류(400, 'Error validating access token: Session has expired on Tuesday, 01-Dec-26.', 190, 463);
    }
    const 계정 = 토큰들.get(t) ?? (아무토큰 && 토큰모양.test(t) ? 기본쓰레드계정 : undefined);
    return 계정 ?? 메타오류(400, 'Invalid OAuth access token - Cannot parse access token', 190);
  };
  const 오류인가 = (x: 쓰레드계정 | 답): x is 답 => 'json' in x || 'status' in x;

  const 서버 = await 가짜서버({
    기본: 길찾기({
      'GET /v1.0/me': (요청) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        return { json: { id: 계정.id, ...(계정.username !== undefined ? { username: 계정.username } : {}) } };
      },
      'GET /refresh_access_token': (요청) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        if (요청.쿼리.grant_type !== 'th_refresh_token') return 메타오류(400, 'Unsupported grant_type', 100);
        const 새것 = `THQWrenewed${++번호}${'x'.repeat(24)}`;
        토큰들.set(새것, 계정);
        return { json: { access_token: 새것, token_type: 'bearer', expires_in: 옵션.연장수명초 ?? 5_184_000 } };
      },
      'POST /v1.0/{userId}/threads': (요청, { userId }) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        if (userId !== 계정.id) return 메타오류(400, 'Unsupported post request.', 100, 33);
        const 폼 = 요청.폼 ?? {};
        if (폼.media_type !== 'TEXT') return 메타오류(400, 'Param media_type must be one of {TEXT, IMAGE, VIDEO, CAROUSEL}', 100);
        const 글 = 폼.text ?? '';
        if (글 === '') return 메타오류(400, 'Param text is required for TEXT posts', 100);
        if (글.length > 500) return 메타오류(400, 'Param text must be at most 500 characters long.', 100);
        if (폼.reply_to_id !== undefined && !올린글.some((p) => p.id === 폼.reply_to_id)) {
          return 메타오류(400, 'Invalid parameter: reply_to_id', 100);
        }
        const id = 새번호();
        그릇들.set(id, { userId: userId!, 글, ...(폼.reply_to_id !== undefined ? { reply_to_id: 폼.reply_to_id } : {}) });
        return { json: { id } };
      },
      'POST /v1.0/{userId}/threads_publish': (요청, { userId }) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        const 그릇 = 그릇들.get(요청.폼?.creation_id ?? '');
        if (!그릇 || 그릇.userId !== userId) return 메타오류(400, 'Invalid parameter: creation_id', 100, 4279009);
        if (그릇.올림) return 메타오류(400, 'This container has already been published.', 100);
        const id = 새번호();
        그릇.올림 = id;
        올린글.push({
          id,
          userId: userId!,
          글: 그릇.글,
          ...(그릇.reply_to_id !== undefined ? { reply_to_id: 그릇.reply_to_id } : {}),
          permalink: `${웹}/@${계정.username ?? 'user'}/post/${id.slice(-8)}`,
          때: Date.now(),
        });
        return { json: { id } };
      },
      'GET /v1.0/{글id}/insights': (요청, { 글id }) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        if (!올린글.some((p) => p.id === 글id)) return 메타오류(400, 'Unsupported get request.', 100, 33);
        const 요청지표 = (요청.쿼리.metric ?? '').split(',').filter(Boolean);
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
        const 글 = 올린글.find((p) => p.id === 글id);
        if (!글) return 메타오류(400, 'Unsupported get request.', 100, 33);
        return { json: { id: 글.id, permalink: 글.permalink, text: 글.글, timestamp: new Date(글.때).toISOString() } };
      },
    }),
  });
  return Object.assign(서버, {
    올린글,
    토큰넣기(token: string, 계정: 쓰레드계정 = 기본쓰레드계정) {
      토큰들.set(token, 계정);
    },
    반응정하기(글id: string, 값: Partial<Record<(typeof 지표들)[number], number>>) {
      반응값.set(글id, { ...(반응값.get(글id) ?? {}), ...값 });
    },
  });
}

// Loopback stand-in for Meta's Instagram Graph API (Instagram login): /me and token renewal on the
// root; under /v23.0 the account's media, containers and publishing, comments and replies,
// messages, conversations, follow status and webhook subscription, with cursor paging.
//
//   const 가짜 = await 인스타가짜({ 토큰들?, 만료토큰들?, 게시물?, 처리읽기?, 쪽크기?, 게시한도? })
//   가짜.주소 / 가짜.로그 / 가짜.답하기(경로, 답) / 가짜.닫기()      (see server.ts)
//   가짜.게시물 / 가짜.보낸메시지 / 가짜.답글 / 가짜.구독 / 가짜.그릇들
//   가짜.댓글달기(게시물id, { text, from })   가짜.메시지받기(from, 글)   가짜.팔로우(사람id, 켜기)
//   가짜.게시판: 처리읽기 / 게시한도 / 올린때 / 답잃기 (publishing, see its section below)
//   가짜.댓글달기(게시물id, { text, from, 때? })   가짜.메시지받기(from, 글, 때?)   가짜.팔로우(사람id, 켜기)
//   가짜.템플릿안됨 (people who cannot receive button templates)   가짜.메시지거절 (refused sends)
//
// Messaging follows Meta's rules (see 메시지규칙 at the end): one private reply per comment within
// 7 days of it, 750 private replies per hour, further messages to a person only within 24 hours of
// their last message, text of at most 1,000 UTF-8 bytes, template text of at most 640 characters,
// and follow status only for people who wrote to the account. Times follow `시계` (default the
// real clock) and are written as Meta writes them ("2026-12-20T09:00:00+0000").
//
// Tokens: with `토큰들` only those are accepted; without, every token of 20 or more URL-safe
// characters belongs to the default business account.
//
// Ids as Meta gives them: /me answers the professional account's `user_id` and an app-scoped `id`
// that differs from it; only `user_id` (or "me") names the account in publishing and messaging
// paths. Errors carry Meta's `code`, `error_subcode` and, where Meta writes one, `error_user_msg`.
import { 가짜서버, 길찾기, type 답, type 받은요청, type 가짜서버 as 서버형 } from './server.js';
import { 메타오류 } from './threads.js';

export const 가짜인스타토큰 = 'IGAAfake0123456789abcdefghijklmnopqrs';

export interface 인스타계정 {
  user_id: string;
  username: string;
  account_type?: string;
  /** The app-scoped id /me also answers; derived from `user_id` (and different) when not given. */
  id?: string;
}
export const 기본인스타계정: 인스타계정 = { user_id: '17841499999999999', username: 'glmaru_shop', account_type: 'BUSINESS' };

export interface 사람 {
  id: string;
  username: string;
}

export interface 인스타댓글 {
  id: string;
  text: string;
  timestamp: string;
  from: 사람;
  username: string;
}

export interface 인스타게시물 {
  id: string;
  caption?: string;
  media_type: string;
  timestamp: string;
  permalink: string;
  댓글: 인스타댓글[];
}

export interface 인스타그릇 {
  id: string;
  params: Record<string, string>;
  읽은수: number;
  /** Forces the status code this container reports. */
  상태?: 'FINISHED' | 'IN_PROGRESS' | 'ERROR' | 'EXPIRED';
  올림?: string;
  /** The media fetched from `image_url`/`video_url`, or why it could not be fetched. */
  받은것?: { 바이트: Buffer } | { 안됨: string };
  /** A reel's cover, fetched from `cover_url`. */
  표지?: Buffer;
}

export interface 받은메시지 {
  id: string;
  message: string;
  from: 사람;
  created_time: string;
}

export interface 인스타가짜옵션 {
  토큰들?: Record<string, 인스타계정>;
  만료토큰들?: string[];
  게시물?: 인스타게시물[];
  /** Status reads that answer IN_PROGRESS before a container reports FINISHED. */
  처리읽기?: number;
  /** Posts the account may publish per 24 hours (Meta's `quota_total`). */
  게시한도?: number;
  /** Items per page when the request names no `limit`. */
  쪽크기?: number;
  연장수명초?: number;
  /** The stand-in's clock for message windows and new comments' times. */
  지금?: () => number;
}

export interface 인스타가짜 extends 서버형 {
  게시물: 인스타게시물[];
  그릇들: Map<string, 인스타그릇>;
  게시판: 게시판;
  보낸메시지: { 주소: string; recipient: unknown; message: unknown; 사람?: string }[];
  메시지거절: { recipient: unknown; message: unknown; code: number; error_subcode?: number }[];
  템플릿안됨: Set<string>;
  답글: { 댓글id: string; message: string }[];
  구독: string[];
  댓글달기(게시물id: string, 댓글: { text: string; from: 사람; id?: string; 때?: number }): 인스타댓글;
  메시지받기(from: 사람, 글: string, 때?: number): 받은메시지;
  팔로우(사람id: string, 켜기?: boolean): void;
}

const 토큰모양 = /^[A-Za-z0-9_-]{20,}$/;

function 기본게시물(): 인스타게시물[] {
  const 때 = (일: number) => new Date(Date.UTC(2026, 11, 20 - 일, 9, 0, 0)).toISOString();
  return [
    {
      id: '18000000000000101',
      caption: '오늘 새로 들어온 향 소개해요\n사진은 매장 창가에서',
      media_type: 'CAROUSEL_ALBUM',
      timestamp: 때(0),
      permalink: 'https://www.instagram.com/p/FAKE101/',
      댓글: [],
    },
    {
      id: '18000000000000102',
      caption: '포장 과정 영상',
      media_type: 'VIDEO',
      timestamp: 때(1),
      permalink: 'https://www.instagram.com/p/FAKE102/',
      댓글: [],
    },
    {
      id: '18000000000000103',
      caption: '',
      media_type: 'IMAGE',
      timestamp: 때(2),
      permalink: 'https://www.instagram.com/p/FAKE103/',
      댓글: [],
    },
  ];
}

/** Keeps the top-level members named by a `fields` parameter (nested selections keep the member). */
function 골라내기(값: Record<string, unknown>, fields: string | undefined): Record<string, unknown> {
  if (!fields) return 값;
  const 이름들 = new Set<string>();
  let 깊이 = 0;
  let 지금 = '';
  for (const 글자 of fields) {
    if (글자 === '{' || 글자 === '(') 깊이++;
    if (글자 === '}' || 글자 === ')') 깊이--;
    if (글자 === ',' && 깊이 === 0) {
      이름들.add(지금.split(/[.{(]/)[0]!.trim());
      지금 = '';
    } else 지금 += 글자;
  }
  if (지금) 이름들.add(지금.split(/[.{(]/)[0]!.trim());
  const 결과: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(값)) if (이름들.has(k) || k === 'id') 결과[k] = v;
  return 결과;
}

export async function 인스타가짜(옵션: 인스타가짜옵션 = {}): Promise<인스타가짜> {
  const 토큰들 = new Map<string, 인스타계정>(Object.entries(옵션.토큰들 ?? {}));
  const 아무토큰 = 옵션.토큰들 === undefined;
  const 만료 = new Set(옵션.만료토큰들 ?? []);
  const 게시물 = 옵션.게시물 ?? 기본게시물();
  const 그릇들 = new Map<string, 인스타그릇>();
  const 보낸메시지: 인스타가짜['보낸메시지'] = [];
  const 지금 = 옵션.지금 ?? Date.now;
  const 답글: 인스타가짜['답글'] = [];
  const 구독: string[] = [];
  const 대화 = new Map<string, 받은메시지[]>();
  const 팔로워 = new Set<string>();
  let 번호 = 0;
  const 새번호 = () => String(17_900_000_000_000_000 + ++번호 * 104_729);
  let 주소 = '';

  const 누구 = (요청: 받은요청): 인스타계정 | 답 => {
    const t = 요청.쿼리.access_token ?? 요청.폼?.access_token ?? '';
    if (만료.has(t)) {
      return 메타오류(400, 'Error validating access token: Session has expired on Tuesday, 01-Dec-26.', 190, 463);
    }
    const 계정 = 토큰들.get(t) ?? (아무토큰 && 토큰모양.test(t) ? 기본인스타계정 : undefined);
    return 계정 ?? 메타오류(400, 'Invalid OAuth access token - Cannot parse access token', 190);
  };
  const 오류인가 = (x: 인스타계정 | 답): x is 답 => !('user_id' in x);
  const 내계정인가 = (id: string | undefined, 계정: 인스타계정) => id === 'me' || id === 계정.user_id;

  /** One page of `목록`, with a `next` address carrying the token and the cursor as Meta does. */
  const 쪽 = (요청: 받은요청, 목록: unknown[]) => {
    const 크기 = Math.max(1, Number(요청.쿼리.limit) || 옵션.쪽크기 || 25);
    const 시작 = Math.max(0, Number(요청.쿼리.after ?? 0) || 0);
    const data = 목록.slice(시작, 시작 + 크기);
    const paging: Record<string, unknown> = { cursors: { before: String(시작), after: String(시작 + data.length) } };
    if (시작 + 크기 < 목록.length) {
      const 다음 = new URLSearchParams(요청.쿼리목록.filter(([k]) => k !== 'after'));
      다음.set('after', String(시작 + 크기));
      paging.next = `${주소}${요청.path}?${다음}`;
    }
    return { json: { data, paging } };
  };

  const 게시물모양 = (p: 인스타게시물) => ({
    id: p.id,
    caption: p.caption,
    media_type: p.media_type,
    timestamp: p.timestamp,
    permalink: p.permalink,
    comments_count: p.댓글.length,
  });

  const 게시: 게시판 = {
    그릇들,
    게시물,
    처리읽기: 옵션.처리읽기 ?? 0,
    게시한도: 옵션.게시한도 ?? 100,
    올린때: [],
    답잃기: 0,
    새번호,
    지금,
  };

  const 서버 = await 가짜서버({
    기본: 길찾기({
      'GET /me': (요청) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        return { json: 골라내기(나모양(계정), 요청.쿼리.fields) };
      },
      'GET /refresh_access_token': (요청) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        if (요청.쿼리.grant_type !== 'ig_refresh_token') return 메타오류(400, 'Unsupported grant_type', 100);
        const 새것 = `IGAArenewed${++번호}${'x'.repeat(24)}`;
        토큰들.set(새것, 계정);
        return { json: { access_token: 새것, token_type: 'bearer', expires_in: 옵션.연장수명초 ?? 5_184_000 } };
      },
      'GET /v23.0/me/conversations': (요청) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        const 목록 = [...대화.entries()].map(([사람id, 메시지들]) => ({
          id: `conv-${사람id}`,
          // Newest first, as Meta lists them; at most five, as the field selection asks.
          messages: { data: [...메시지들].reverse().slice(0, 5) },
        }));
        return 쪽(요청, 목록);
      },
      'POST /v23.0/me/subscribed_apps': (요청) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        구독.push(요청.폼?.subscribed_fields ?? '');
        return { json: { success: true } };
      },
      'GET /v23.0/{igId}/media': (요청, { igId }) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        if (!내계정인가(igId, 계정)) return 메타오류(400, 'Unsupported get request.', 100, 33);
        return 쪽(
          요청,
          게시물.map((p) => 골라내기(게시물모양(p), 요청.쿼리.fields)),
        );
      },
      'POST /v23.0/{igId}/media': async (요청, { igId }) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        if (!내계정인가(igId, 계정)) return 메타오류(400, 'Unsupported post request.', 100, 33);
        return 그릇만들기(게시, 요청.폼 ?? {});
      },
      'GET /v23.0/{igId}/content_publishing_limit': (요청, { igId }) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        if (!내계정인가(igId, 계정)) return 메타오류(400, 'Unsupported get request.', 100, 33);
        return 한도답(게시, 요청.쿼리.fields);
      },
      'POST /v23.0/{igId}/media_publish': (요청, { igId }) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        if (!내계정인가(igId, 계정)) return 메타오류(400, 'Unsupported post request.', 100, 33);
        return 발행하기(게시, 요청.폼?.creation_id ?? '');
      },
      'POST /v23.0/{igId}/messages': (요청, { igId }) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        if (!내계정인가(igId, 계정)) return 메타오류(400, 'Unsupported post request.', 100, 33);
        const 풀기 = (글: string | undefined) => {
          try {
            return JSON.parse(글 ?? '');
          } catch {
            return undefined;
          }
        };
        const recipient = 풀기(요청.폼?.recipient);
        const message = 풀기(요청.폼?.message);
        if (!recipient || (!recipient.id && !recipient.comment_id)) return 메타오류(400, 'The parameter recipient is required.', 100);
        if (!message) return 메타오류(400, 'The parameter message is required.', 100);
        return 메시지.보내기(요청.path, recipient, message, 새번호);
      },
      'GET /v23.0/{id}/comments': (요청, { id }) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        const 글 = 게시물.find((p) => p.id === id);
        if (!글) return 메타오류(400, 'Unsupported get request. Object with ID does not exist', 100, 33);
        return 쪽(
          요청,
          글.댓글.map((c) => 골라내기({ ...c }, 요청.쿼리.fields)),
        );
      },
      'POST /v23.0/{id}/replies': (요청, { id }) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        if (!게시물.some((p) => p.댓글.some((c) => c.id === id))) return 메타오류(400, 'Unsupported post request.', 100, 33);
        const message = 요청.폼?.message ?? '';
        if (!message) return 메타오류(400, 'The parameter message is required.', 100);
        답글.push({ 댓글id: id!, message });
        return { json: { id: 새번호() } };
      },
      'GET /v23.0/{id}': (요청, { id }) => {
        const 계정 = 누구(요청);
        if (오류인가(계정)) return 계정;
        const fields = 요청.쿼리.fields;
        if (id === 'me' || id === 계정.user_id) return { json: 골라내기(나모양(계정), fields) };
        const 그릇 = 그릇들.get(id!);
        if (그릇) return { json: 골라내기(그릇읽기(게시, 그릇), fields) };
        const 글 = 게시물.find((p) => p.id === id);
        if (글) return { json: 골라내기(게시물모양(글), fields) };
        // Anyone else is a person who wrote to or commented on the account; Meta tells about them
        // only once they wrote to the account.
        if (!대화.has(id!)) return 메타오류(400, 'User consent is required to access user profile', 230);
        return { json: 골라내기({ id, username: `person_${id}`, is_user_follow_business: 팔로워.has(id!) }, fields) };
      },
    }),
  });
  주소 = 서버.주소;
  const 메시지 = 메시지규칙({
    지금,
    댓글찾기: (id) => {
      for (const p of 게시물) for (const c of p.댓글) if (c.id === id) return c;
      return undefined;
    },
    마지막말: (사람id) => {
      const 목록 = 대화.get(사람id) ?? [];
      return 목록.length ? Math.max(...목록.map((m) => 때읽기(m.created_time))) : undefined;
    },
    보낸메시지,
  });
  return Object.assign(서버, {
    게시물,
    그릇들,
    게시판: 게시,
    보낸메시지,
    답글,
    구독,
    메시지거절: 메시지.거절,
    템플릿안됨: 메시지.템플릿안됨,
    댓글달기(게시물id: string, 댓글: { text: string; from: 사람; id?: string; 때?: number }) {
      const 글 = 게시물.find((p) => p.id === 게시물id);
      if (!글) throw new Error(`가짜 인스타에 없는 게시물: ${게시물id}`);
      const 새것: 인스타댓글 = {
        id: 댓글.id ?? 새번호(),
        text: 댓글.text,
        timestamp: 메타때(댓글.때 ?? 지금()),
        from: 댓글.from,
        username: 댓글.from.username,
      };
      글.댓글.push(새것);
      return 새것;
    },
    메시지받기(from: 사람, 글: string, 때?: number) {
      const 메시지: 받은메시지 = { id: `mid.${새번호()}`, message: 글, from, created_time: 메타때(때 ?? 지금()) };
      대화.set(from.id, [...(대화.get(from.id) ?? []), 메시지]);
      return 메시지;
    },
    팔로우(사람id: string, 켜기 = true) {
      if (켜기) 팔로워.add(사람id);
      else 팔로워.delete(사람id);
    },
  });
}

const 나모양 = (계정: 인스타계정) => ({
  user_id: 계정.user_id,
  username: 계정.username,
  ...(계정.account_type !== undefined ? { account_type: 계정.account_type } : {}),
  id: 계정.id ?? `2${계정.user_id.slice(-15)}`,
});

/** An error answer as Meta writes it, with the text meant for the user when there is one. */
export function 인스타오류답(status: number, message: string, code: number, error_subcode?: number, error_user_msg?: string): 답 {
  const 답 = 메타오류(status, message, code, error_subcode);
  if (error_user_msg) (답.json as { error: Record<string, unknown> }).error.error_user_msg = error_user_msg;
  return 답;
}

// ── Publishing ───────────────────────────────────────────────────────────────────────────────
// Containers fetch their `image_url`/`video_url` when they are created (an address Instagram
// cannot read, or a file that is not a JPEG or an MP4, ends the container in ERROR), answer
// IN_PROGRESS for `처리읽기` status reads and then FINISHED, and PUBLISHED once published.
// `media_publish` refuses a container that is not FINISHED, and refuses beyond `게시한도` posts in
// 24 hours with code 9 / subcode 2207042, as Meta does. `답잃기` drops the answer of that many
// publishes after they went through (a publish whose answer was lost on the way).

export interface 게시판 {
  그릇들: Map<string, 인스타그릇>;
  게시물: 인스타게시물[];
  처리읽기: number;
  게시한도: number;
  /** Times of the publishes, ms since the epoch. */
  올린때: number[];
  답잃기: number;
  새번호: () => string;
  지금: () => number;
}

const 하루 = 86_400_000;
/** Hashtags as Instagram counts them: "#" and a run of letters, digits or underscores. */
const 태그수 = (글: string) => [...글.matchAll(/(?<![\p{L}\p{N}_&])#[\p{L}\p{M}\p{N}_]*[\p{L}_][\p{L}\p{M}\p{N}_]*/gu)].length;
const 안읽힘 = 'ERROR: 2207052 Media download has failed. The media URI does not meet our requirements.';

/** Fetches a media address the way Instagram does; only loopback addresses are ever reached. */
async function 가져오기(주소: string, 종류: 'image' | 'video'): Promise<인스타그릇['받은것']> {
  let url: URL;
  try {
    url = new URL(주소);
  } catch {
    return { 안됨: 안읽힘 };
  }
  if (url.protocol !== 'http:' || !['127.0.0.1', 'localhost'].includes(url.hostname)) return { 안됨: 안읽힘 };
  try {
    const 응답 = await fetch(url, { signal: AbortSignal.timeout(5000) });
    const 바이트 = Buffer.from(await 응답.arrayBuffer());
    if (!응답.ok) return { 안됨: 안읽힘 };
    const 맞음 =
      종류 === 'image'
        ? 바이트[0] === 0xff && 바이트[1] === 0xd8 && 바이트[2] === 0xff
        : 바이트.subarray(4, 8).toString('latin1') === 'ftyp';
    if (!맞음) return { 안됨: `ERROR: 2207026 Unsupported ${종류 === 'image' ? 'image format: only JPEG is accepted' : 'video format'}.` };
    return { 바이트 };
  } catch {
    return { 안됨: 안읽힘 };
  }
}

async function 그릇만들기(판: 게시판, 받은폼: Record<string, string>): Promise<답> {
  const 폼 = { ...받은폼 };
  delete 폼.access_token;
  const 종류 = 폼.media_type;
  if (종류 === 'CAROUSEL') {
    const 아이들 = (폼.children ?? '').split(',').filter(Boolean);
    if (아이들.length < 2 || 아이들.length > 10 || 아이들.some((c) => 판.그릇들.get(c)?.params.is_carousel_item !== 'true')) {
      return 메타오류(400, 'The parameter children is invalid.', 100);
    }
  } else if (종류 === 'REELS') {
    if (!폼.video_url) return 메타오류(400, 'The parameter video_url is required.', 100);
  } else if (!폼.image_url) return 메타오류(400, 'The parameter image_url is required.', 100);
  if (폼.is_carousel_item === 'true' && 폼.caption) return 메타오류(400, 'Carousel items take no caption.', 100);
  if ((폼.caption ?? '').length > 2200) return 메타오류(400, 'The caption is too long.', 100);
  if (태그수(폼.caption ?? '') > 30)
    return 인스타오류답(400, 'The caption has more than 30 hashtags.', 100, undefined, '해시태그는 30개까지 쓸 수 있어요.');
  // Alt text belongs to images only; a reel's picture is its cover.
  if (폼.alt_text !== undefined && !폼.image_url) return 메타오류(400, 'The parameter alt_text is only supported for images.', 100);
  if ((폼.alt_text ?? '').length > 1000) return 메타오류(400, 'The parameter alt_text must be at most 1000 characters.', 100);
  if (폼.cover_url !== undefined && 종류 !== 'REELS') return 메타오류(400, 'The parameter cover_url is only supported for reels.', 100);
  const id = 판.새번호();
  const 그릇: 인스타그릇 = { id, params: 폼, 읽은수: 0 };
  if (폼.image_url) 그릇.받은것 = await 가져오기(폼.image_url, 'image');
  if (폼.video_url) 그릇.받은것 = await 가져오기(폼.video_url, 'video');
  // The cover is fetched like any image; one Instagram cannot take ends the reel's container.
  if (폼.cover_url && (!그릇.받은것 || !('안됨' in 그릇.받은것))) {
    const 표지 = await 가져오기(폼.cover_url, 'image');
    if (표지 && '안됨' in 표지) 그릇.받은것 = 표지;
    else if (표지) 그릇.표지 = 표지.바이트;
  }
  판.그릇들.set(id, 그릇);
  return { json: { id } };
}

/** The status a container has now; `읽기` counts the read as one of its processing reads. */
function 그릇상태(판: 게시판, 그릇: 인스타그릇, 읽기: boolean): { status_code: string; status: string } {
  if (읽기) 그릇.읽은수++;
  if (그릇.올림) return { status_code: 'PUBLISHED', status: 'Published' };
  const 강제 = 그릇.상태;
  if (강제 === 'ERROR') return { status_code: 'ERROR', status: 'ERROR: 2207001 Media processing failed.' };
  if (강제) return { status_code: 강제, status: 강제 === 'EXPIRED' ? 'Expired' : 강제 === 'FINISHED' ? 'Finished' : 'In progress' };
  if (그릇.받은것 && '안됨' in 그릇.받은것) return { status_code: 'ERROR', status: 그릇.받은것.안됨 };
  return 그릇.읽은수 > 판.처리읽기
    ? { status_code: 'FINISHED', status: 'Finished' }
    : { status_code: 'IN_PROGRESS', status: 'In progress' };
}

const 그릇읽기 = (판: 게시판, 그릇: 인스타그릇) => ({ id: 그릇.id, ...그릇상태(판, 그릇, true) });

/** Publishes in the rolling 24 hours that end now. */
const 쓴수 = (판: 게시판) => 판.올린때.filter((때) => 때 > 판.지금() - 하루).length;

/** `content_publishing_limit`: only the fields asked for (`quota_usage` by default), as Meta answers. */
function 한도답(판: 게시판, fields: string | undefined): 답 {
  const 있는것: Record<string, unknown> = {
    quota_usage: 쓴수(판),
    config: { quota_total: 판.게시한도, quota_duration: 86_400 },
  };
  const 줄: Record<string, unknown> = {};
  for (const f of (fields ?? 'quota_usage')
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean)) {
    if (!(f in 있는것)) return 메타오류(400, `(#100) Tried accessing nonexisting field (${f})`, 100);
    줄[f] = 있는것[f];
  }
  return { json: { data: [줄] } };
}

function 발행하기(판: 게시판, creation_id: string): 답 {
  const 그릇 = 판.그릇들.get(creation_id);
  if (!그릇 || 그릇.params.is_carousel_item === 'true') return 메타오류(400, 'Media ID is not available', 9007, 2207027);
  if (그릇.올림) return 메타오류(400, 'The media has already been published.', 9007);
  const { status_code } = 그릇상태(판, 그릇, false);
  if (status_code !== 'FINISHED') {
    return 인스타오류답(
      400,
      'Media ID is not available',
      9007,
      2207027,
      'The media is not ready for publishing, please wait for a moment.',
    );
  }
  if (쓴수(판) >= 판.게시한도) {
    return 인스타오류답(
      400,
      'Application request limit reached',
      9,
      2207042,
      'You have reached the maximum number of posts that can be published in 24 hours.',
    );
  }
  const id = 판.새번호();
  그릇.올림 = id;
  판.올린때.push(판.지금());
  판.게시물.unshift({
    id,
    caption: 그릇.params.caption ?? '',
    media_type: 그릇.params.media_type === 'CAROUSEL' ? 'CAROUSEL_ALBUM' : 그릇.params.media_type === 'REELS' ? 'VIDEO' : 'IMAGE',
    timestamp: new Date(판.지금()).toISOString(),
    permalink: `https://www.instagram.com/p/FAKE${id.slice(-6)}/`,
    댓글: [],
  });
  if (판.답잃기 > 0) {
    판.답잃기--;
    return { 끊기: true };
  }
  return { json: { id } };
}

// ── messaging: the rules Meta enforces on private replies and messages ──

export const 메시지최대바이트 = 1000;
export const 단추글최대 = 640;
export const 시간당비공개답장 = 750;

/** A time as Meta writes it: "2026-12-20T09:00:00+0000". */
export function 메타때(t: number): string {
  return new Date(t).toISOString().replace(/\.\d{3}Z$/, '+0000');
}
const 때읽기 = (t: string) => Date.parse(t.replace(/([+-]\d{2})(\d{2})$/, '$1:$2'));

interface 메시지판 {
  지금: () => number;
  댓글찾기: (id: string) => 인스타댓글 | undefined;
  /** Time of the person's latest message to the account, if any. */
  마지막말: (사람id: string) => number | undefined;
  보낸메시지: 인스타가짜['보낸메시지'];
}

function 메시지규칙(판: 메시지판) {
  const 답장한댓글 = new Set<string>();
  const 답장때: number[] = [];
  const 거절: 인스타가짜['메시지거절'] = [];
  const 템플릿안됨 = new Set<string>();

  function 검사(recipient: any, message: any): [number, string, number?] | [string] {
    let 사람: string;
    if (recipient.comment_id) {
      const 댓글 = 판.댓글찾기(String(recipient.comment_id));
      if (!댓글) return [100, 'Invalid parameter', 2534025];
      사람 = 댓글.from.id;
      if (답장한댓글.has(댓글.id) || 판.지금() - 때읽기(댓글.timestamp) > 7 * 하루) {
        return [100, 'This comment is not valid for a private reply.', 2534025];
      }
      const 한시간 = 답장때.filter((t) => 판.지금() - t < 3_600_000).length;
      if (한시간 >= 시간당비공개답장) return [613, 'Calls to this api have exceeded the rate limit.', 2534040];
    } else {
      사람 = String(recipient.id);
      const 말 = 판.마지막말(사람);
      if (말 === undefined || 판.지금() - 말 > 하루) return [10, 'This message is sent outside of allowed window.', 2534022];
    }
    const 틀 = message.attachment?.payload;
    if (틀) {
      if (템플릿안됨.has(사람)) return [100, '(#100) Template type not supported for this recipient.'];
      if ([...String(틀.text ?? '')].length > 단추글최대)
        return [100, '(#100) Param message[attachment][payload][text] must be at most 640 characters long.'];
      if ((틀.buttons ?? []).some((b: any) => [...String(b.title ?? '')].length > 20))
        return [100, '(#100) Button title must be at most 20 characters.'];
    } else {
      if (typeof message.text !== 'string' || message.text === '') return [100, 'The parameter message is required.'];
      if (Buffer.byteLength(message.text) > 메시지최대바이트) {
        return [100, '(#100) Length of param message[text] must be less than or equal to 1000'];
      }
      if ((message.quick_replies ?? []).some((q: any) => [...String(q.title ?? '')].length > 20))
        return [100, '(#100) Quick reply title must be at most 20 characters.'];
    }
    return [사람];
  }

  return {
    거절,
    템플릿안됨,
    보내기(주소: string, recipient: any, message: any, 새번호: () => string): 답 {
      const 판정 = 검사(recipient, message);
      if (판정.length > 1) {
        const [code, 말, 세부] = 판정 as [number, string, number?];
        거절.push({ recipient, message, code, ...(세부 ? { error_subcode: 세부 } : {}) });
        return 메타오류(400, 말, code, 세부);
      }
      const 사람 = 판정[0] as string;
      if (recipient.comment_id) {
        답장한댓글.add(String(recipient.comment_id));
        답장때.push(판.지금());
      }
      판.보낸메시지.push({ 주소, recipient, message, 사람 });
      return { json: { recipient_id: 사람, message_id: `mid.${새번호()}` } };
    },
  };
}

// Publishing a baked card set or its reel on Instagram. Instagram takes no uploads: each file is
// staged on the connection server, a container is made from its public address, and the post is
// published once Instagram has fetched and processed it. Staged files are removed in every case.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { 시간안에, type HTTP함수 } from '../base/http.js';
import { 인스타api, 인스타오류, type 인스타도구, type 인스타호출 } from './client.js';
import { 폴더안인가 } from '../base/open.js';
import { 캡션문제, 인스타캡션상한 } from '../limits/count.js';
import type { 읽은한도 } from '../limits/quota.js';

export type 게시종류 = '카드' | '릴스';

export interface 올릴파일 {
  버퍼: Buffer;
  종류: 'image/jpeg' | 'video/mp4';
  /** What an image shows, for Instagram's alt text (images take it; videos do not). */
  대체글?: string;
}

export interface 올린파일 {
  url: string;
  이름: string;
}

export interface 게시결과 {
  id: string;
  permalink: string | null;
}

export interface 게시도구 {
  api: 인스타호출;
  igId: string;
  올리기: (버퍼: Buffer, 종류: string) => Promise<올린파일>;
  지우기: (이름: string) => unknown;
  종류: 게시종류;
  파일들: 올릴파일[];
  캡션?: string;
  /** A reel's cover image, sent as its `cover_url`. */
  표지?: 올릴파일;
  쉬기?: (ms: number) => Promise<void>;
  /** Called right before the publish request, with the container it publishes; a throw stops it. */
  올리기전?: (그릇id: string) => void;
  /** A short Korean line for each step, for a progress display. */
  진행?: (말: string) => void;
  /** The quota was read just before by the caller. */
  한도읽음?: true;
}

export const 최대장수 = 10;
export const 최대캡션 = 인스타캡션상한;
export const 읽기간격 = 3000;
export const 카드읽기 = 20;
export const 릴스읽기 = 100;

export const 너무오래 = '인스타가 영상을 처리하는 데 너무 오래 걸려요. 잠시 뒤 인스타 앱에서 확인해 주세요.';

/** The limits a publish is held to before anything leaves the computer. Throws the user's message. */
export function 게시전검사(종류: 게시종류, 파일수: number, 캡션: string): void {
  if (파일수 === 0) throw new Error(종류 === '릴스' ? '릴스 영상을 먼저 만들어 주세요' : '카드를 먼저 구워 주세요');
  if (종류 === '카드' && 파일수 > 최대장수) throw new Error('카드는 10장까지 올릴 수 있어요');
  const 문제 = 캡션문제(캡션);
  if (문제) throw new Error(문제);
}

/** Waits until Instagram reports the container finished, reading at most `최대` times. */
async function 끝나기기다리기(api: 인스타호출, id: string, 최대: number, 쉬기: (ms: number) => Promise<void>): Promise<void> {
  for (let 번 = 0; 번 < 최대; 번++) {
    const 답 = await api(id, { fields: 'status_code,status' });
    const 코드 = typeof 답.status_code === 'string' ? 답.status_code : '';
    if (코드 === 'FINISHED') return;
    if (코드 === 'ERROR' || 코드 === 'EXPIRED') {
      const 자세히 = typeof 답.status === 'string' && 답.status !== '' ? 답.status : 코드;
      throw new Error(`인스타가 파일을 못 받았어요: ${자세히}`);
    }
    await 쉬기(읽기간격);
  }
  throw new Error(너무오래);
}

const 시간말 = (초: number) => (초 % 3600 === 0 ? `${초 / 3600}시간` : `${Math.round(초 / 60)}분`);

/** An error for the quota: a scheduled post waits for room instead of failing. */
const 한도오류 = (말: string) => Object.assign(new Error(말), { 한도: true as const });

/** Meta's publishing quota of the account; null when it cannot be read. */
export async function 인스타한도읽기(api: 인스타호출, igId: string): Promise<읽은한도 | null> {
  let 답: Record<string, any>;
  try {
    답 = await api(`${igId}/content_publishing_limit`, { fields: 'quota_usage,config' });
  } catch {
    return null;
  }
  const 줄 = Array.isArray(답.data) ? 답.data[0] : 답;
  const 쓴수 = Number(줄?.quota_usage);
  const 전체 = Number(줄?.config?.quota_total);
  const 기간 = Number(줄?.config?.quota_duration) || 86_400;
  if (!Number.isFinite(쓴수) || !Number.isFinite(전체) || 전체 <= 0) return null;
  return { 쓴수, 전체, 기간: 기간 * 1000 };
}

/**
 * Meta's publishing quota, answered as read. Used up: the user's message. A quota that cannot be
 * read does not stop the publish; Meta refuses over the limit by itself.
 */
export async function 한도살피기(api: 인스타호출, igId: string): Promise<읽은한도 | null> {
  const 한도 = await 인스타한도읽기(api, igId);
  if (한도 && 한도.쓴수 >= 한도.전체) throw 한도오류(한도말(한도.전체, 한도.기간 / 1000));
  return 한도;
}

const 한도말 = (전체?: number, 기간초 = 86_400) =>
  전체 === undefined
    ? '인스타가 정한 24시간 게시 한도에 닿았어요. 조금 뒤에 다시 올려 주세요.'
    : `인스타는 이 계정에 ${시간말(기간초)} 동안 ${전체.toLocaleString('ko-KR')}개까지만 올리게 해요. 그만큼 다 올렸으니 조금 뒤에 다시 올려 주세요.`;

/** Meta's own refusal over the quota, told like the quota check tells it. */
function 한도넘음(e: unknown): boolean {
  return e instanceof 인스타오류 && e.code === 9 && e.sub === 2207042;
}

/**
 * After `media_publish` failed: the request may have gone through with its answer lost. Reads the
 * container once; PUBLISHED means the post is public, and its id is found among the account's
 * newest media, so that the user is never led to post it twice. '모름' when the container could
 * not be read: nobody can tell yet.
 */
export async function 올라갔나(api: 인스타호출, igId: string, 그릇id: string, 캡션: string): Promise<{ id: string } | '아님' | '모름'> {
  let 상태: Record<string, any>;
  try {
    상태 = await api(그릇id, { fields: 'status_code' });
  } catch {
    return '모름';
  }
  if (상태.status_code !== 'PUBLISHED') return '아님';
  try {
    const 최근 = await api(`${igId}/media`, { fields: 'id,caption', limit: 5 });
    const 목록: Record<string, any>[] = Array.isArray(최근.data) ? 최근.data : [];
    const 맞은것 = 목록.find((m) => (m.caption ?? '') === 캡션) ?? 목록[0];
    if (맞은것?.id != null) return { id: String(맞은것.id) };
  } catch {
    // published all the same; the id stays unknown
  }
  return { id: '' };
}

/** The post's own address; null when it cannot be read (the post is public all the same). */
export async function 주소읽기(api: 인스타호출, id: string): Promise<string | null> {
  if (!id) return null;
  try {
    const 답 = await api(id, { fields: 'permalink' });
    if (typeof 답.permalink === 'string' && 답.permalink !== '') return 답.permalink;
  } catch {
    // published all the same
  }
  return null;
}

/** Publishes the files as one post: a reel, a single image or a carousel. */
export async function 인스타게시(도구: 게시도구): Promise<게시결과> {
  const { api, igId, 종류, 파일들 } = 도구;
  const 캡션 = typeof 도구.캡션 === 'string' ? 도구.캡션 : '';
  const 쉬기 = 도구.쉬기 ?? ((ms: number) => new Promise<void>((끝) => setTimeout(끝, ms)));
  const 진행 = 도구.진행 ?? (() => {});
  게시전검사(종류, 파일들.length, 캡션);
  if (!도구.한도읽음) await 한도살피기(api, igId);

  const 정리목록: string[] = [];
  try {
    const 올린것들: 올린파일[] = [];
    const 표지 = 종류 === '릴스' ? 도구.표지 : undefined;
    const 보낼것 = 표지 ? [...파일들, 표지] : 파일들;
    for (const [번, 파일] of 보낼것.entries()) {
      진행(보낼것.length > 1 ? `보내는 중 ${번 + 1}/${보낼것.length}` : '보내는 중');
      const 올린것 = await 도구.올리기(파일.버퍼, 파일.종류);
      정리목록.push(올린것.이름);
      올린것들.push(올린것);
    }
    // Alt text goes where Instagram takes it: on each image container, never on a video.
    const 설명 = (i: number): Record<string, string> => {
      const 글 = 파일들[i]?.대체글?.trim();
      return 글 ? { alt_text: 글 } : {};
    };

    let 그릇id: string;
    if (종류 === '릴스') {
      const 릴스 = { media_type: 'REELS', video_url: 올린것들[0]!.url, caption: 캡션, share_to_feed: 'true' };
      그릇id = String((await api(`${igId}/media`, 표지 ? { ...릴스, cover_url: 올린것들[1]!.url } : 릴스, 'POST')).id);
    } else if (올린것들.length === 1) {
      그릇id = String((await api(`${igId}/media`, { image_url: 올린것들[0]!.url, caption: 캡션, ...설명(0) }, 'POST')).id);
    } else {
      const 아이들: string[] = [];
      for (const [i, 올린것] of 올린것들.entries()) {
        아이들.push(String((await api(`${igId}/media`, { image_url: 올린것.url, is_carousel_item: 'true', ...설명(i) }, 'POST')).id));
      }
      for (const 아이 of 아이들) await 끝나기기다리기(api, 아이, 카드읽기, 쉬기);
      그릇id = String((await api(`${igId}/media`, { media_type: 'CAROUSEL', children: 아이들.join(','), caption: 캡션 }, 'POST')).id);
    }
    진행('인스타가 처리하는 중');
    await 끝나기기다리기(api, 그릇id, 종류 === '릴스' ? 릴스읽기 : 카드읽기, 쉬기);

    진행('게시하는 중');
    도구.올리기전?.(그릇id);
    let id: string;
    try {
      id = String((await api(`${igId}/media_publish`, { creation_id: 그릇id }, 'POST')).id ?? '');
    } catch (e) {
      const 올라감 = await 올라갔나(api, igId, 그릇id, 캡션);
      // Unknown: the container is named, so that a later try reads it before publishing again.
      if (올라감 === '모름') throw Object.assign(e instanceof Error ? e : new Error(String(e)), { 모름: true, 그릇id });
      if (올라감 === '아님') throw e;
      id = 올라감.id;
    }
    return { id, permalink: await 주소읽기(api, id) };
  } catch (e) {
    throw 한도넘음(e) ? 한도오류(한도말()) : e;
  } finally {
    for (const 이름 of 정리목록) {
      try {
        await 도구.지우기(이름);
      } catch {
        // the connection server drops staged files by itself after a while
      }
    }
  }
}

// ── the command ──

export interface 올리기도구 {
  데이터폴더: string;
  키읽기: () => Promise<{ 인스타토큰?: string | null; 인스타id?: string | null }>;
  /** The signal key: the stored one, or a new registration; nothing without an Instagram token. */
  신호키: (새로: boolean) => Promise<string | undefined>;
  /** The platform's JPEG encoder. */
  jpeg: (png: Buffer, 품질: number) => Promise<Buffer>;
  연결주소: string;
  fetch?: HTTP함수;
  인스타: 인스타도구;
  쉬기?: (ms: number) => Promise<void>;
}

export const JPEG품질 = 92;
/** An upload may take a minute, and longer for a big reel on a slow line (50 kB/s at the least). */
const 올리기시간 = (바이트: number) => Math.max(60_000, Math.ceil(바이트 / 50));
const 지우기시간 = 15_000;

/** Upload to and removal from the connection server's staging, authorised by the signal key. */
export function 스테이징(주소: string, 키: string, http: HTTP함수 = fetch): Pick<게시도구, '올리기' | '지우기'> {
  const 뿌리 = 주소.replace(/\/+$/, '');
  return {
    async 올리기(버퍼, 종류) {
      const { status, 몸 } = await 시간안에(
        http,
        `${뿌리}/instagram/media`,
        { method: 'POST', headers: { authorization: `Bearer ${키}`, 'content-type': 종류 }, body: new Uint8Array(버퍼) },
        올리기시간(버퍼.length),
        '연결 서버',
      );
      if (status < 200 || status > 299) {
        const 오류 = new Error(typeof 몸.오류 === 'string' && 몸.오류 !== '' ? 몸.오류 : `그림을 올리지 못했어요 (${status})`);
        throw Object.assign(오류, { status });
      }
      if (typeof 몸.url !== 'string' || typeof 몸.이름 !== 'string') throw new Error(`그림을 올리지 못했어요 (${status})`);
      return { url: 몸.url, 이름: 몸.이름 };
    },
    async 지우기(이름) {
      await 시간안에(
        http,
        `${뿌리}/instagram/media/${encodeURIComponent(이름)}`,
        { method: 'DELETE', headers: { authorization: `Bearer ${키}` } },
        지우기시간,
        '연결 서버',
      );
    },
  };
}

/** The numbered sheet images of a folder, in numeric order (2 before 10). */
export function 장파일들(폴더: string): string[] {
  return readdirSync(폴더)
    .filter((이름) => /^[0-9]+\.png$/.test(이름))
    .sort((a, b) => Number(a.slice(0, -4)) - Number(b.slice(0, -4)) || a.localeCompare(b))
    .map((이름) => join(폴더, 이름));
}

export const 연결전 = '인스타를 먼저 연결해 주세요 — 설정 면 3번';

/** The account a publish goes to: its Graph calls and its signal key. */
export interface 게시계정 {
  api: 인스타호출;
  igId: string;
  신호키: string;
}

/** The connected account, or the user's message when Instagram or the signal key is missing. */
export async function 게시계정읽기(도구: 올리기도구): Promise<게시계정> {
  const 키 = await 도구.키읽기();
  if (!키.인스타토큰 || !키.인스타id) throw new Error(연결전);
  const 신호키 = await 도구.신호키(false);
  if (!신호키) throw new Error(연결전);
  return { api: 인스타api(키.인스타토큰, undefined, 도구.인스타), igId: 키.인스타id, 신호키 };
}

export type 게시훅 = Pick<게시도구, '올리기전' | '진행' | '한도읽음'>;

/** Publishes a baked folder of the data folder's insta/ on the account. Records nothing. */
export async function 폴더게시(
  요청: { 폴더?: unknown; 종류?: unknown; 캡션?: unknown; 대체글?: readonly string[]; 표지장?: number },
  도구: 올리기도구,
  훅: 게시훅 = {},
  계정?: 게시계정,
): Promise<게시결과> {
  const 폴더 = typeof 요청?.폴더 === 'string' ? 요청.폴더 : '';
  const 종류: 게시종류 = 요청?.종류 === '릴스' ? '릴스' : '카드';
  const 캡션 = typeof 요청?.캡션 === 'string' ? 요청.캡션 : '';
  if (!폴더안인가(폴더, join(도구.데이터폴더, 'insta'))) throw new Error('카드를 먼저 구워 주세요');
  const 곳 = 계정 ?? (await 게시계정읽기(도구));

  let 파일들: 올릴파일[];
  let 표지: 올릴파일 | undefined;
  const 장들 = 장파일들(폴더);
  if (종류 === '릴스') {
    const 영상 = join(폴더, 'reel.mp4');
    파일들 = existsSync(영상) ? [{ 버퍼: readFileSync(영상), 종류: 'video/mp4' }] : [];
    // The cover is a sheet (the cover sheet unless another is chosen), a JPEG as Instagram asks.
    const 표지장 = 장들[(요청.표지장 ?? 1) - 1] ?? 장들[0];
    if (파일들.length > 0 && 표지장) 표지 = { 버퍼: await 도구.jpeg(readFileSync(표지장), JPEG품질), 종류: 'image/jpeg' };
  } else {
    // Refused before a single sheet is encoded.
    게시전검사(종류, 장들.length, 캡션);
    파일들 = [];
    for (const [i, 장] of 장들.entries()) {
      const 대체글 = 요청.대체글?.[i];
      파일들.push({ 버퍼: await 도구.jpeg(readFileSync(장), JPEG품질), 종류: 'image/jpeg', ...(대체글 ? { 대체글 } : {}) });
    }
  }

  // A key the connection server no longer knows (it answers 401) is registered anew once, so that
  // the user is not stuck with a key only a restart would renew.
  let 단계 = 스테이징(도구.연결주소, 곳.신호키, 도구.fetch);
  let 새로받음 = false;
  const 올리기: 게시도구['올리기'] = async (버퍼, 파일종류) => {
    try {
      return await 단계.올리기(버퍼, 파일종류);
    } catch (e) {
      if ((e as { status?: number }).status !== 401 || 새로받음) throw e;
      새로받음 = true;
      const 새키 = await 도구.신호키(true);
      if (!새키) throw new Error(연결전);
      단계 = 스테이징(도구.연결주소, 새키, 도구.fetch);
      return 단계.올리기(버퍼, 파일종류);
    }
  };

  return 인스타게시({
    api: 곳.api,
    igId: 곳.igId,
    올리기,
    지우기: (이름) => 단계.지우기(이름),
    종류,
    파일들,
    캡션,
    ...(표지 ? { 표지 } : {}),
    쉬기: 도구.쉬기,
    ...훅,
  });
}

// Reads of the account on Threads: the 24-hour publishing limit, a post's address, the latest
// posts and a post's reaction counts.
import type { 예약한도 } from '../limits/quota.js';
import { 부르기, 토큰값, 판주소, 짧은시간제한, type 쓰레드도구 } from './request.js';

export interface 올리기한도 extends Required<예약한도> {
  /** Posts (and replies) still allowed in the current 24 hours. */
  글남음: number;
  답글남음: number;
  글전체: number;
  답글전체: number;
}

/** Meta's documented quotas, for when the live ones cannot be read. */
export const 기본한도: Required<예약한도> = {
  글: { 쓴수: 0, 전체: 250, 기간: 86_400_000 },
  답글: { 쓴수: 0, 전체: 1000, 기간: 86_400_000 },
};

/** Reads the 24-hour publishing limit; null when it could not be read. */
export async function 한도읽기(token: unknown, userId: string, 도구: 쓰레드도구 = {}): Promise<올리기한도 | null> {
  try {
    const 몸 = await 부르기(
      `${판주소(도구)}/${encodeURIComponent(userId)}/threads_publishing_limit?fields=quota_usage,config,reply_quota_usage,reply_config&access_token=${encodeURIComponent(토큰값(token))}`,
      { method: 'GET' },
      도구.짧은시간 ?? 짧은시간제한,
      도구,
    );
    const 줄 = Array.isArray(몸.data) ? 몸.data[0] : undefined;
    if (!줄 || typeof 줄 !== 'object') return null;
    const 수 = (v: unknown, 없으면: number) => (typeof v === 'number' && Number.isFinite(v) ? v : 없으면);
    const 글전체 = 수(줄.config?.quota_total, 250);
    const 답글전체 = 수(줄.reply_config?.quota_total, 1000);
    const 글쓴수 = 수(줄.quota_usage, 0);
    const 답글쓴수 = 수(줄.reply_quota_usage, 0);
    return {
      글전체,
      답글전체,
      글남음: 글전체 - 글쓴수,
      답글남음: 답글전체 - 답글쓴수,
      글: { 쓴수: 글쓴수, 전체: 글전체, 기간: 수(줄.config?.quota_duration, 86_400) * 1000 },
      답글: { 쓴수: 답글쓴수, 전체: 답글전체, 기간: 수(줄.reply_config?.quota_duration, 86_400) * 1000 },
    };
  } catch {
    return null;
  }
}

/** A published post's own address on the Threads web site; null when Meta did not give one. */
export async function 주소읽기(token: unknown, 글id: string, 도구: 쓰레드도구 = {}): Promise<string | null> {
  try {
    const 몸 = await 부르기(
      `${판주소(도구)}/${encodeURIComponent(글id)}?fields=permalink&access_token=${encodeURIComponent(토큰값(token))}`,
      { method: 'GET' },
      도구.짧은시간 ?? 짧은시간제한,
      도구,
    );
    const 주소 = 몸.permalink;
    return typeof 주소 === 'string' && /^https:\/\/[^\s]+$/.test(주소) ? 주소 : null;
  } catch {
    return null;
  }
}

/** One of the account's own posts as Meta lists it. */
export interface 내글 {
  id: string;
  글: string;
  /** When Meta says it was published (ms). */
  때: number;
  permalink: string | null;
  /** The post it answers, for a reply. */
  답한글: string | null;
}

/**
 * The account's latest posts and replies (50 of each, newest first): what was published when a run
 * was cut off is looked for here. Throws the caller's failure when either list cannot be read.
 */
export async function 최근글(token: unknown, userId: string, 도구: 쓰레드도구 = {}): Promise<내글[]> {
  const 누구 = encodeURIComponent(userId.trim() || 'me');
  const 글들: 내글[] = [];
  for (const 어느 of ['threads', 'replies']) {
    const 몸 = await 부르기(
      `${판주소(도구)}/${누구}/${어느}?fields=id,text,timestamp,permalink${어느 === 'replies' ? ',replied_to' : ''}&limit=50&access_token=${encodeURIComponent(토큰값(token))}`,
      { method: 'GET' },
      도구.짧은시간 ?? 짧은시간제한,
      도구,
    );
    for (const p of Array.isArray(몸.data) ? 몸.data : []) {
      // Meta writes "+0000" where Date.parse wants "Z" or "+00:00".
      const 때 = Date.parse(String(p?.timestamp ?? '').replace(/([+-]\d{2})(\d{2})$/, '$1:$2'));
      if (p?.id == null || typeof p.text !== 'string' || !Number.isFinite(때)) continue;
      const 답한 = p.replied_to?.id;
      글들.push({
        id: String(p.id),
        글: p.text,
        때,
        permalink: typeof p.permalink === 'string' && /^https:\/\/\S+$/.test(p.permalink) ? p.permalink : null,
        답한글: 답한 == null ? null : String(답한),
      });
    }
  }
  return 글들;
}

/** Reaction counts of a published post: views, likes, replies, reposts and quotes. */
export async function 반응(token: unknown, 글id: string, 도구: 쓰레드도구 = {}): Promise<Record<string, number>> {
  const 몸 = await 부르기(
    `${판주소(도구)}/${encodeURIComponent(String(글id))}/insights?metric=views,likes,replies,reposts,quotes&access_token=${encodeURIComponent(토큰값(token))}`,
    { method: 'GET' },
    도구.짧은시간 ?? 짧은시간제한,
    도구,
  );
  const 수: Record<string, number> = {};
  const 목록: unknown[] = Array.isArray(몸.data) ? 몸.data : [];
  for (const 항목 of 목록) {
    const 이름 = (항목 as { name?: unknown } | null)?.name;
    if (typeof 이름 !== 'string') continue;
    const 것 = 항목 as { values?: unknown; total_value?: { value?: unknown } | null };
    const 첫값 = Array.isArray(것.values) ? (것.values[0] as { value?: unknown } | null)?.value : undefined;
    const n = Number(첫값 ?? 것.total_value?.value ?? 0);
    수[이름] = Number.isFinite(n) ? n : 0;
  }
  return 수;
}

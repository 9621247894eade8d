// Threads client: publishes a post or a chain of replies. Stateless; the caller passes the token
// every time. The request, the token check and renewal, and the account's reads are modules of
// their own, re-exported here so that callers have one Threads client to import.
import { 가리기 } from '../base/graph.js';
import { 쓰레드길이 } from './length.js';
import { 링크문제 } from '../limits/count.js';
import { 메타풀이, 합치기 } from '../base/errors.js';
import {
  부르기,
  메타값,
  토큰값,
  일시적,
  판주소,
  짧은시간제한,
  긴시간제한,
  글자상한,
  쓰레드웹,
  type 쓰레드도구,
  type 쓰레드실패,
} from './request.js';
import { 토큰읽기 } from './token.js';
import { 한도읽기, 주소읽기 } from './reads.js';

// The length rule is a pure module of its own, which the pages import too.
export { 쓰레드길이 };
export * from './request.js';
export { 토큰확인, 토큰연장, type 연장결과 } from './token.js';
export * from './reads.js';

/**
 * A failed publication: `다시` when it may be tried again, `올라간것` the ids already published.
 * `확인할번째` (1-based) names the post whose publication got no answer, so it may be public;
 * `한도` marks the 24-hour publishing limit, which passes by itself.
 */
export class 올리기오류 extends Error {
  readonly 다시: boolean;
  readonly 올라간것: string[];
  readonly 확인할번째?: number;
  readonly 한도?: boolean;
  constructor(말: string, 다시: boolean, 올라간것: string[], 더: { 확인할번째?: number; 한도?: boolean } = {}) {
    super(말);
    this.name = '올리기오류';
    this.다시 = 다시;
    this.올라간것 = 올라간것;
    if (더.확인할번째 !== undefined) this.확인할번째 = 더.확인할번째;
    if (더.한도) this.한도 = true;
  }
}

export interface 올리기요청 {
  token: string;
  /** The Threads user id; when empty the id from the token check is used. */
  userId?: string | null;
  /** The main post first, then each reply to the one before. */
  posts: string[];
  /**
   * Called right before each publish request (0-based post number): the caller marks the record,
   * and a failure to do so stops the publication with that failure before anything is public.
   */
  올리기전?: (번째: number) => void | Promise<void>;
  /** Called after each post went up, with its id. */
  올라감?: (번째: number, id: string) => void | Promise<void>;
}

export interface 올리기결과 {
  ids: string[];
  /** Profile address on the Threads web site, or null when no username is known. */
  주소: string | null;
  /** The main post's own address, or null when it could not be read. */
  permalink?: string | null;
}

const 진짜쉬기 = (ms: number) => new Promise<void>((끝) => setTimeout(끝, ms));

/** The user's sentence for a failed step of publishing: Meta's refusal explained, or the transport's words. */
function 올리기말(e: 쓰레드실패, token: string): string {
  const 말 = 가리기(String(e?.message ?? ''), [token]);
  if (e.status === undefined) return 말;
  const 풀이값 = 메타풀이(메타값({ ...e, message: 말 }), '쓰레드');
  return 합치기(풀이값);
}

// ── readiness ────────────────────────────────────────────────────────────────

/** Status reads of a container before giving up, and the pause between them, ms. */
export const 준비확인수 = 8;
export const 준비간격 = 2000;
/** Publish attempts of one container that Meta calls not ready yet. */
export const 올림시도수 = 3;

/** Meta's "not ready yet" refusal of a publish request. */
function 아직준비중(e: 쓰레드실패): boolean {
  if (e.status === undefined) return false;
  if (e.code === 9007 || e.sub === 2207027) return true;
  return /not ready|not available yet|still (?:being )?process/i.test(`${e.message} ${e.사용자말 ?? ''}`);
}

/** A container that never became ready (may be tried again) or that Meta could not take (may not). */
class 그릇오류 extends Error {
  constructor(
    말: string,
    readonly 다시: boolean,
  ) {
    super(말);
  }
}

/**
 * Reads a container's status until it is FINISHED, a few seconds apart, a bounded number of times.
 * An unreadable status is left to the publish request; ERROR and EXPIRED end the publication.
 */
async function 준비기다리기(그릇id: string, token: string, 도구: 쓰레드도구, 쉬기: (ms: number) => Promise<void>): Promise<void> {
  for (let 번 = 0; 번 < 준비확인수; 번++) {
    if (번 > 0) await 쉬기(준비간격);
    let 몸: Record<string, any>;
    try {
      몸 = await 부르기(
        `${판주소(도구)}/${encodeURIComponent(그릇id)}?fields=status,error_message&access_token=${encodeURIComponent(token)}`,
        { method: 'GET' },
        도구.짧은시간 ?? 짧은시간제한,
        도구,
      );
    } catch {
      return;
    }
    const 상태 = typeof 몸.status === 'string' ? 몸.status : '';
    if (상태 === 'FINISHED' || 상태 === '' || 상태 === 'PUBLISHED') return;
    if (상태 === 'ERROR' || 상태 === 'EXPIRED') {
      const 이유 = typeof 몸.error_message === 'string' && 몸.error_message ? 몸.error_message : 상태;
      throw new 그릇오류(`쓰레드가 글을 받지 못했어요. 글을 조금 고쳐 다시 올려 주세요. (${가리기(이유, [token])})`, false);
    }
  }
  throw new 그릇오류('쓰레드가 글을 아직 준비하지 못했어요. 조금 뒤에 다시 올려 볼게요.', true);
}

// A failure of the caller's own step (its mark could not be written): passed on untouched.
class 곁실패 {
  constructor(readonly 원인: unknown) {}
}
async function 곁부르기(f: (() => void | Promise<void>) | undefined): Promise<void> {
  if (!f) return;
  try {
    await f();
  } catch (e) {
    throw new 곁실패(e);
  }
}

/**
 * Publishes a post, or a chain where each post replies to the one before. Lengths, the token and
 * the 24-hour limit are checked before anything is created, so a refusal cannot leave a chain
 * half published; each container is published only once Meta says it is ready.
 */
export async function 올리기(요청: 올리기요청, 도구: 쓰레드도구 = {}): Promise<올리기결과> {
  const 쉬기 = 도구.쉬기 ?? 진짜쉬기;
  const 글들 = Array.isArray(요청?.posts) ? 요청.posts.map((p) => (typeof p === 'string' ? p : String(p ?? ''))) : [];
  if (글들.length === 0) throw new 올리기오류('올릴 글이 없어요', false, []);
  const 긴글 = 글들.findIndex((p) => 쓰레드길이(p) > 글자상한);
  if (긴글 >= 0) throw new 올리기오류(`${긴글 + 1}번 글이 500자를 넘어요`, false, []);
  const 링크 = 링크문제(글들);
  if (링크) throw new 올리기오류(링크, false, []);

  const token = 토큰값(요청.token);
  const 확인 = token ? await 토큰읽기(token, 도구) : ({ ok: false, 사유: '토큰이 비어 있어요', 다시: false } as const);
  if (!확인.ok) throw new 올리기오류(확인.사유, 확인.다시, []);
  const userId = typeof 요청.userId === 'string' && 요청.userId.trim() !== '' ? 요청.userId.trim() : 확인.id;

  const 한도 = await 한도읽기(token, userId, 도구);
  if (한도 && (한도.글남음 < 1 || 한도.답글남음 < 글들.length - 1)) {
    const 말 =
      한도.글남음 < 1
        ? `쓰레드 하루 한도(24시간에 글 ${한도.글전체}개)를 다 써서 기다리는 중이에요. 자리가 나면 저절로 올라가요.`
        : `쓰레드 하루 답글 한도(24시간에 ${한도.답글전체}개)가 모자라 기다리는 중이에요. 자리가 나면 저절로 올라가요.`;
    throw new 올리기오류(말, true, [], { 한도: true });
  }

  const 기본 = `${판주소(도구)}/${encodeURIComponent(userId)}`;
  const 시간 = 도구.긴시간 ?? 긴시간제한;
  const ids: string[] = [];
  // The post whose publish request is out: a failure without an answer there may still be public.
  let 보내는중 = -1;
  try {
    for (let i = 0; i < 글들.length; i++) {
      const 폼 = new URLSearchParams({ media_type: 'TEXT', text: 글들[i]!, access_token: token });
      if (i > 0) 폼.set('reply_to_id', ids[i - 1]!);
      const 그릇 = await 부르기(`${기본}/threads`, { method: 'POST', body: 폼 }, 시간, 도구);
      const 그릇id = String(그릇.id ?? '');
      await 준비기다리기(그릇id, token, 도구, 쉬기);
      let 올림: Record<string, any> | undefined;
      for (let 번 = 1; !올림; 번++) {
        await 곁부르기(요청.올리기전 && (() => 요청.올리기전!(i)));
        보내는중 = i;
        try {
          올림 = await 부르기(
            `${기본}/threads_publish`,
            { method: 'POST', body: new URLSearchParams({ creation_id: 그릇id, access_token: token }) },
            시간,
            도구,
          );
        } catch (e) {
          const 오류 = e as 쓰레드실패;
          // An answer is a refusal and a connection never made sent nothing: in both cases nothing went up.
          if (오류.status !== undefined || 오류.연결전) 보내는중 = -1;
          if (!아직준비중(오류) || 번 >= 올림시도수) throw e;
          await 쉬기(준비간격 * 번);
        }
      }
      보내는중 = -1;
      const id = String(올림.id ?? '');
      ids.push(id);
      await 곁부르기(요청.올라감 && (() => 요청.올라감!(i, id)));
      if (i < 글들.length - 1) await 쉬기(3000);
    }
  } catch (e) {
    if (e instanceof 곁실패) throw e.원인;
    const 올라간것 = [...ids];
    if (보내는중 >= 0) {
      const 번째 = 보내는중 + 1;
      const 어느글 = 글들.length > 1 ? `${번째}번 글이 ` : '';
      throw new 올리기오류(`쓰레드가 답하지 않아 ${어느글}올라갔는지 알 수 없어요. 쓰레드 앱에서 확인해 주세요.`, false, 올라간것, {
        확인할번째: 번째,
      });
    }
    if (e instanceof 그릇오류) throw new 올리기오류(e.message, e.다시 && 올라간것.length === 0, 올라간것);
    const 오류 = e as 쓰레드실패;
    // Before any publish request nothing is public: a lost connection or a time-out may be tried again.
    const 다시 = 올라간것.length === 0 && (오류.status === undefined || 일시적(오류));
    throw new 올리기오류(올리기말(오류, token), 다시, 올라간것);
  }
  const 웹 = (도구.웹주소 ?? 쓰레드웹).replace(/\/+$/, '');
  const permalink = await 주소읽기(token, ids[0]!, 도구);
  return { ids, 주소: 확인.username ? `${웹}/@${확인.username}` : null, permalink };
}

// The connected account's publishing quotas, read when a post is scheduled: Threads' as read, or
// Meta's documented ones when they cannot be read (the app's own posts still count); Instagram's as
// read, else none, since its total differs between accounts. Nothing without a connected account.
import { 기본한도, 한도읽기 } from '../../core/threads/client.js';
import { 인스타한도읽기 } from '../../core/instagram/publish.js';
import { 인스타api } from '../../core/instagram/client.js';
import type { 예약한도 } from '../../core/limits/quota.js';
import type { 처리도구 } from './kit.js';

export async function 예약한도읽기(
  도구: Pick<처리도구, '금고' | '쓰레드' | '인스타'>,
  곳: 'threads' | 'instagram',
): Promise<예약한도 | null> {
  const 키 = await 도구.금고.키읽기();
  if (곳 === 'instagram') {
    if (!키.인스타토큰 || !키.인스타id) return null;
    const 한도 = await 인스타한도읽기(인스타api(키.인스타토큰, undefined, 도구.인스타), 키.인스타id);
    return 한도 ? { 글: 한도 } : null;
  }
  if (!키.쓰레드토큰) return null;
  return (await 한도읽기(키.쓰레드토큰, 키.쓰레드id || 'me', 도구.쓰레드)) ?? 기본한도;
}

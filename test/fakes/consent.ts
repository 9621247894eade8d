// Loopback stand-in for a platform's OAuth side, as Meta runs it for Threads and for Instagram
// Login: the consent page at /oauth/authorize (checks the app id, the redirect address, the scopes
// and the state, and shows 허용/거부 links), the code exchange at POST /oauth/access_token and the
// long-lived exchange at GET /access_token.
//
//   const 동의 = await 동의가짜({ 플랫폼, 앱id, 앱비밀, 돌아올곳, 범위, 긴토큰 })
//   동의.주소 / 동의.로그 / 동의.닫기()              (see server.ts)
//   동의.긴토큰답(요청)   // the long-lived exchange, for a Graph fake on another host (Instagram's)
//   동의.내준것           // codes and tokens handed out, for searching where they went
//
// Codes are single-use, live ten minutes and belong to the app and redirect address they were made
// for. Instagram appends "#_" to the code in the redirect, as it does.
import { randomBytes } from 'node:crypto';
import { 가짜서버, 길찾기, type 답, type 받은요청, type 가짜서버 as 서버형 } from './server.js';
import { 메타오류 } from './threads.js';

export interface 동의옵션 {
  플랫폼: 'threads' | 'instagram';
  앱id: string;
  앱비밀: string;
  /** The one registered redirect address. */
  돌아올곳: string;
  /** Scopes that must be asked for. */
  범위: string[];
  /** The long-lived token handed out (a fresh one when not given). */
  긴토큰?: string;
}

export interface 동의가짜 extends 서버형 {
  긴토큰답(요청: 받은요청): 답;
  내준것: { 코드: string[]; 짧은: string[]; 긴: string[] };
}

const 쪽 = (제목: string, 속: string) =>
  `<!doctype html><html lang="ko"><head><meta charset="utf-8"><title>${제목}</title></head><body><h1>${제목}</h1>${속}</body></html>`;

export async function 동의가짜(옵션: 동의옵션): Promise<동의가짜> {
  const 앞 = 옵션.플랫폼 === 'threads' ? 'TH' : 'IG';
  const 새것 = (n: number) => randomBytes(n).toString('base64url').replace(/[-_]/g, 'x');
  const 긴토큰 = 옵션.긴토큰 ?? `${앞}AAlong${새것(30)}`;
  const 내준것 = { 코드: [] as string[], 짧은: [] as string[], 긴: [] as string[] };
  const 표들 = new Map<string, { state: string }>();
  const 코드들 = new Map<string, { 돌아올곳: string; 때: number }>();
  const 짧은들 = new Set<string>();
  const 틀림 = (말: string) => ({
    status: 400,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    text: 쪽('잘못된 요청', `<p>${말}</p>`),
  });

  const 긴토큰답 = (요청: 받은요청): 답 => {
    const 종류 = 옵션.플랫폼 === 'threads' ? 'th_exchange_token' : 'ig_exchange_token';
    if (요청.쿼리.grant_type !== 종류) return 메타오류(400, 'Unsupported grant_type', 100);
    if (요청.쿼리.client_secret !== 옵션.앱비밀) return 메타오류(400, 'Error validating client secret.', 1);
    if (!짧은들.has(요청.쿼리.access_token ?? '')) return 메타오류(400, 'Invalid OAuth access token', 190);
    내준것.긴.push(긴토큰);
    return { json: { access_token: 긴토큰, token_type: 'bearer', expires_in: 5_184_000 } };
  };

  const 서버 = await 가짜서버({
    기본: 길찾기({
      'GET /oauth/authorize': (요청) => {
        const q = 요청.쿼리;
        if (q.client_id !== 옵션.앱id) return 틀림('앱 id가 맞지 않아요');
        if (q.redirect_uri !== 옵션.돌아올곳) return 틀림('등록하지 않은 돌아올 주소예요');
        if (q.response_type !== 'code') return 틀림('response_type은 code여야 해요');
        const 받은범위 = new Set((q.scope ?? '').split(/[ ,]+/).filter(Boolean));
        const 빠진 = 옵션.범위.filter((s) => !받은범위.has(s));
        if (빠진.length) return 틀림(`빠진 권한: ${빠진.join(',')}`);
        if (!q.state) return 틀림('state가 없어요');
        const 표 = 새것(12);
        표들.set(표, { state: q.state });
        return {
          headers: { 'content-type': 'text/html; charset=utf-8' },
          text: 쪽(
            '글마루가 계정에 접근하려고 해요',
            `<a id="허용" href="/oauth/decide?t=${표}&ok=1">허용</a> <a id="거부" href="/oauth/decide?t=${표}&ok=0">거부</a>`,
          ),
        };
      },
      'GET /oauth/decide': (요청) => {
        const 표 = 표들.get(요청.쿼리.t ?? '');
        if (!표) return 틀림('지난 화면이에요');
        표들.delete(요청.쿼리.t!);
        const 뒤 = new URLSearchParams({ state: 표.state });
        if (요청.쿼리.ok !== '1') {
          뒤.set('error', 'access_denied');
          뒤.set('error_reason', 'user_denied');
          return { status: 302, headers: { location: `${옵션.돌아올곳}?${뒤}` } };
        }
        const 코드 = `AQ${새것(24)}`;
        코드들.set(코드, { 돌아올곳: 옵션.돌아올곳, 때: Date.now() });
        내준것.코드.push(코드);
        뒤.set('code', 코드);
        return { status: 302, headers: { location: `${옵션.돌아올곳}?${뒤}${옵션.플랫폼 === 'instagram' ? '#_' : ''}` } };
      },
      'POST /oauth/access_token': (요청) => {
        const 폼 = 요청.폼 ?? {};
        if (폼.client_id !== 옵션.앱id || 폼.client_secret !== 옵션.앱비밀) return 메타오류(400, 'Error validating client secret.', 1);
        if (폼.grant_type !== 'authorization_code') return 메타오류(400, 'Unsupported grant_type', 100);
        const 코드 = 코드들.get(폼.code ?? '');
        코드들.delete(폼.code ?? '');
        if (!코드 || Date.now() - 코드.때 > 600_000) return 메타오류(400, 'This authorization code has been used.', 100, 36007);
        if (폼.redirect_uri !== 코드.돌아올곳)
          return 메타오류(400, 'Error validating verification code. Please make sure your redirect_uri is identical', 100);
        const 짧은 = `${앞}short${새것(24)}`;
        짧은들.add(짧은);
        내준것.짧은.push(짧은);
        const 몸 = { access_token: 짧은, user_id: '1', permissions: 옵션.범위.join(',') };
        return { json: 옵션.플랫폼 === 'instagram' ? { data: [몸] } : 몸 };
      },
      'GET /access_token': 긴토큰답,
    }),
  });
  return Object.assign(서버, { 긴토큰답, 내준것 });
}

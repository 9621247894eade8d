// Loopback stand-in for the maker's connection server: health, the connect pages, signed rules,
// the signal key and its event stream, and media staging.
//
//   const 가짜 = await 연결가짜({ 쓰레드토큰?, 인스타토큰?, 서명된?, 규칙경로?, 심장? })
//   가짜.주소 / 가짜.로그 / 가짜.답하기(경로, 답) / 가짜.닫기()      (see server.ts)
//   가짜.신호보내기()        // one "새것" event on every open signal stream
//   가짜.흐름끊기()          // the server closes every open stream
//   가짜.흐름에쓰기(글)      // raw text or bytes on every open stream (chunks as the test cuts them)
//   가짜.열린흐름수()
//   가짜.키들                // signal keys issued (Set); delete one to make the stream answer 401
//   가짜.파일들              // staged media by name: { 종류, 바이트 }
//   가짜.서명된 = '…'        // the signed rule text served from now on (null: 404)
//
// Routes: GET /threads/health; GET /threads/connect?s= and /instagram/connect?s= (a page that
// shows the token and sends the browser on to dorimo://…?token=…&s=…, the same address in the
// x-return-to header); POST {규칙경로} (default
// /rules) → {서명된}; POST /instagram/signal/register {token} → {키}; GET /instagram/signal
// (Bearer key and accept: text/event-stream, event stream); POST /instagram/media (Bearer key, image/jpeg or video/mp4) →
// {url, 이름}; GET /m/{이름} serves the staged bytes; DELETE /instagram/media/{이름}.
import type { ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { 가짜서버, 길찾기, type 받은요청, type 가짜서버 as 서버형 } from './server.js';
import { 가짜쓰레드토큰 } from './threads.js';
import { 가짜인스타토큰 } from './instagram.js';

export interface 연결가짜옵션 {
  /** Token handed out by the Threads connect page. */
  쓰레드토큰?: string;
  /** Token handed out by the Instagram connect page. */
  인스타토큰?: string;
  /** Signed rule text served by the rules endpoint; null or absent answers 404. */
  서명된?: string | null;
  규칙경로?: string;
  /** Accepted Instagram tokens for registration; by default any non-empty token. */
  등록토큰들?: string[];
  /** A comment line on every open stream this often, as the real server keeps idle streams alive (ms; 0: none). */
  심장?: number;
}

export interface 올린파일 {
  종류: string;
  바이트: Buffer;
}

export interface 연결가짜 extends 서버형 {
  신호보내기(): number;
  흐름끊기(): void;
  흐름에쓰기(조각: string | Uint8Array): number;
  열린흐름수(): number;
  키들: Set<string>;
  파일들: Map<string, 올린파일>;
  서명된: string | null;
}

const 페이지 = (제목: string, 토큰: string, 돌아갈곳: string) => `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><title>${제목}</title>
<meta http-equiv="refresh" content="0;url=${돌아갈곳.replace(/"/g, '&quot;')}"></head>
<body><h1>${제목} 연결이 끝났어요</h1><p><a href="${돌아갈곳.replace(/"/g, '&quot;')}">앱으로 돌아가기</a></p>
<p>앱으로 돌아가지 않으면 아래 토큰을 복사해 붙여 넣어 주세요.</p>
<pre id="토큰">${토큰}</pre></body></html>`;

export async function 연결가짜(옵션: 연결가짜옵션 = {}): Promise<연결가짜> {
  const 키들 = new Set<string>();
  const 파일들 = new Map<string, 올린파일>();
  const 흐름들 = new Set<ServerResponse>();
  const 심장 = 옵션.심장 ?? 25_000;
  const 심장박동 =
    심장 > 0
      ? setInterval(() => {
          for (const res of 흐름들) res.write(': 살아 있어요\n\n');
        }, 심장)
      : undefined;
  심장박동?.unref();
  const 상태 = { 서명된: 옵션.서명된 ?? null };
  let 주소 = '';

  const 열쇠 = (요청: 받은요청) => /^Bearer\s+(.+)$/i.exec(String(요청.headers.authorization ?? ''))?.[1]?.trim() ?? '';
  const 연결 = (플랫폼: 'threads' | 'instagram', 토큰: string, 제목: string) => (요청: 받은요청) => {
    const s = 요청.쿼리.s ?? '';
    if (!s) return { status: 400, text: '표시(s)가 없어요' };
    const 돌아갈곳 = `dorimo://${플랫폼}?token=${encodeURIComponent(토큰)}&s=${encodeURIComponent(s)}`;
    // A page, not a bare redirect, so that the token stays on screen for manual copying; the
    // page sends the browser on by itself, and tests read the same address from x-return-to.
    return {
      headers: { 'content-type': 'text/html; charset=utf-8', 'x-return-to': 돌아갈곳 },
      text: 페이지(제목, 토큰, 돌아갈곳),
    };
  };

  const 서버 = await 가짜서버({
    기본: 길찾기({
      'GET /threads/health': () => ({ json: { ok: true } }),
      'GET /threads/connect': 연결('threads', 옵션.쓰레드토큰 ?? 가짜쓰레드토큰, '쓰레드'),
      'GET /instagram/connect': 연결('instagram', 옵션.인스타토큰 ?? 가짜인스타토큰, '인스타'),
      [`POST ${옵션.규칙경로 ?? '/rules'}`]: () =>
        상태.서명된 === null ? { status: 404, json: { 오류: '아직 판이 없어요' } } : { json: { 서명된: 상태.서명된 } },
      'POST /instagram/signal/register': (요청) => {
        const token = (요청.json as { token?: unknown } | undefined)?.token;
        if (typeof token !== 'string' || token.trim() === '') return { status: 400, json: { 오류: '인스타 토큰이 없어요' } };
        if (옵션.등록토큰들 && !옵션.등록토큰들.includes(token)) {
          return { status: 403, json: { 오류: '인스타가 이 토큰을 거절했어요' } };
        }
        const 키 = `sig_${randomBytes(16).toString('hex')}`;
        키들.add(키);
        return { json: { 키 } };
      },
      'GET /instagram/signal': (요청) => {
        if (!키들.has(열쇠(요청))) return { status: 401, json: { 오류: '신호 키가 맞지 않아요' } };
        // A client that does not ask for an event stream gets none, so a missing header shows.
        if (!String(요청.headers.accept ?? '').includes('text/event-stream')) {
          return { status: 406, json: { 오류: '이벤트 흐름(accept: text/event-stream)만 보내요' } };
        }
        return {
          직접: (_요청, res) => {
            res.writeHead(200, {
              'content-type': 'text/event-stream; charset=utf-8',
              'cache-control': 'no-cache',
              connection: 'keep-alive',
            });
            res.write(': 연결됨\n\n');
            흐름들.add(res);
            res.on('close', () => 흐름들.delete(res));
          },
        };
      },
      'POST /instagram/media': (요청) => {
        if (!키들.has(열쇠(요청))) return { status: 401, json: { 오류: '신호 키가 맞지 않아요' } };
        const 종류 = String(요청.headers['content-type'] ?? '')
          .split(';')[0]!
          .trim();
        if (종류 !== 'image/jpeg' && 종류 !== 'video/mp4') return { status: 415, json: { 오류: 'JPEG 그림이나 MP4 영상만 받아요' } };
        if (요청.원문.length === 0) return { status: 400, json: { 오류: '빈 파일이에요' } };
        const 이름 = `${randomBytes(8).toString('hex')}.${종류 === 'video/mp4' ? 'mp4' : 'jpg'}`;
        파일들.set(이름, { 종류, 바이트: 요청.원문 });
        return { json: { url: `${주소}/m/${이름}`, 이름 } };
      },
      'GET /m/{이름}': (_요청, { 이름 }) => {
        const 파일 = 파일들.get(이름!);
        return 파일 ? { 바이트: 파일.바이트, headers: { 'content-type': 파일.종류 } } : { status: 404, json: { 오류: '없는 파일이에요' } };
      },
      'DELETE /instagram/media/{이름}': (요청, { 이름 }) => {
        if (!키들.has(열쇠(요청))) return { status: 401, json: { 오류: '신호 키가 맞지 않아요' } };
        파일들.delete(이름!);
        return { status: 204 };
      },
    }),
  });
  주소 = 서버.주소;
  const 원래닫기 = 서버.닫기;
  const 가짜 = Object.assign(서버, {
    키들,
    파일들,
    서명된: 상태.서명된,
    신호보내기() {
      for (const res of 흐름들) res.write('event: 새것\ndata: {}\n\n');
      return 흐름들.size;
    },
    흐름끊기() {
      for (const res of 흐름들) res.end();
      흐름들.clear();
    },
    흐름에쓰기(조각: string | Uint8Array) {
      for (const res of 흐름들) res.write(조각);
      return 흐름들.size;
    },
    열린흐름수: () => 흐름들.size,
    async 닫기() {
      clearInterval(심장박동);
      for (const res of 흐름들) res.end();
      흐름들.clear();
      await 원래닫기();
    },
  });
  // Object.assign copies values, so the accessor is defined on its own.
  Object.defineProperty(가짜, '서명된', {
    get: () => 상태.서명된,
    set: (값: string | null) => {
      상태.서명된 = 값;
    },
    enumerable: true,
  });
  return 가짜;
}

/**
 * The user's browser on the consent page: opens the address the program sent it to and answers the
 * return address that the page forwards to after the user allowed access.
 */
export async function 동의하기(동의주소: string): Promise<string> {
  const 답 = await fetch(동의주소);
  const 돌아갈곳 = 답.headers.get('x-return-to');
  const 쪽 = await 답.text();
  if (!답.ok || !돌아갈곳) throw new Error(`동의 화면이 돌려보내지 않았어요 (${답.status}): ${쪽.slice(0, 80)}`);
  // The page itself sends the browser on with the same address.
  const 쪽주소 = /url=([^"]+)"/.exec(쪽)?.[1]?.replace(/&quot;/g, '"');
  if (쪽주소 !== 돌아갈곳) throw new Error('동의 화면과 머리글의 돌아갈 주소가 달라요');
  return 돌아갈곳;
}

// Account connection: the browser is sent to the platform's consent page with a state that carries
// the application's mark and is signed by this server; the callback trades the code for a short-lived
// and then a long-lived token and hands that to the application through a dorimo:// address. The
// token passes through; it is never stored or logged.
import { createHash, createHmac, hkdfSync, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify';
import type { 앱자격 } from '../config.js';

type 플랫폼 = 'threads' | 'instagram';

const 표식틀 = /^[A-Za-z0-9_-]{24}$/;
/** The same lifetime as the application's mark file. */
export const 상태수명ms = 15 * 60_000;

const 이름 = (p: 플랫폼) => (p === 'threads' ? '쓰레드' : '인스타');

export const 범위: Record<플랫폼, string> = {
  threads: 'threads_basic,threads_content_publish,threads_manage_insights,threads_read_replies,threads_manage_replies',
  instagram:
    'instagram_business_basic,instagram_business_content_publish,instagram_business_manage_comments,instagram_business_manage_messages',
};

export const 글막기 = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const 쪽틀 = (제목: string, 속: string, 머리 = '') => `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer"><title>${글막기(제목)}</title>${머리}
<style>body{font-family:system-ui,"Malgun Gothic",sans-serif;max-width:34rem;margin:3rem auto;padding:0 1rem;line-height:1.6;color:#222}
a.단추{display:inline-block;padding:.6rem 1.2rem;background:#222;color:#fff;border-radius:.5rem;text-decoration:none}
textarea{width:100%;font:13px/1.4 monospace;word-break:break-all}</style></head>
<body><h1>${글막기(제목)}</h1>${속}</body></html>`;

/** Pages have no script, load nothing, submit nothing, and may not be framed (the callback page shows a token). */
export const 쪽보안정책 = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

export function 쪽보내기(reply: FastifyReply, 상태: number, 제목: string, 속: string, 머리 = '') {
  return reply
    .code(상태)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', 쪽보안정책)
    .send(쪽틀(제목, 속, 머리));
}

const 다시눌러 = (p: 플랫폼) => `<p>글마루 설정 면에서 '${이름(p)} 연결'을 다시 눌러 주세요.</p>`;

/** The state's key, derived from the app secret, so every instance with the same secret checks it. */
const 상태열쇠 = (자격: 앱자격) => Buffer.from(hkdfSync('sha256', 자격.비밀, 'geulmaru', 'connect-state', 32));

interface 상태몸 {
  p: 플랫폼;
  s: string;
  /** Nonce also set as a cookie: the callback must come back to the browser that started. */
  n: string;
  t: number;
}

function 상태만들기(자격: 앱자격, 몸: 상태몸): string {
  const 글 = Buffer.from(JSON.stringify(몸)).toString('base64url');
  const 서명 = createHmac('sha256', 상태열쇠(자격)).update(글).digest('base64url');
  return `${글}.${서명}`;
}

function 상태풀기(자격: 앱자격, 상태: string, p: 플랫폼, 지금: number): 상태몸 | undefined {
  if (상태.length > 1000) return undefined;
  const [글, 서명] = 상태.split('.');
  if (!글 || !서명) return undefined;
  const 맞는서명 = createHmac('sha256', 상태열쇠(자격)).update(글).digest();
  const 받은서명 = Buffer.from(서명, 'base64url');
  if (받은서명.length !== 맞는서명.length || !timingSafeEqual(받은서명, 맞는서명)) return undefined;
  try {
    const 몸 = JSON.parse(Buffer.from(글, 'base64url').toString('utf8')) as 상태몸;
    if (몸.p !== p || typeof 몸.s !== 'string' || !표식틀.test(몸.s) || typeof 몸.n !== 'string' || typeof 몸.t !== 'number') {
      return undefined;
    }
    if (지금 < 몸.t || 지금 - 몸.t > 상태수명ms) return undefined;
    return 몸;
  } catch {
    return undefined;
  }
}

const 쿠키이름 = (p: 플랫폼) => `gm_connect_${p}`;

function 쿠키값(머리: string | undefined, 이름: string): string | undefined {
  for (const 조각 of (머리 ?? '').split(';')) {
    const [k, ...v] = 조각.trim().split('=');
    if (k === 이름) return v.join('=');
  }
  return undefined;
}

interface 토큰답 {
  access_token?: unknown;
  data?: { access_token?: unknown }[];
  error?: unknown;
}

async function 토큰읽기(app: FastifyInstance, 주소: string, 설정: RequestInit): Promise<string> {
  const 답 = await app.http(주소, { ...설정, signal: AbortSignal.timeout(15_000) });
  const 몸 = (await 답.json().catch(() => ({}))) as 토큰답;
  // Instagram's code exchange answers either flat or as a one-element `data` list.
  const 토큰 = 몸.access_token ?? 몸.data?.[0]?.access_token;
  if (!답.ok || typeof 토큰 !== 'string' || 토큰.length < 20) throw new Error('토큰 교환 실패');
  return 토큰;
}

/** Code → short-lived token → long-lived token, as each platform does it. */
async function 긴토큰(app: FastifyInstance, p: 플랫폼, code: string, 돌아올곳: string): Promise<string> {
  const { 바깥 } = app.설정;
  const 자격 = p === 'threads' ? app.설정.쓰레드 : app.설정.인스타;
  const 폼 = new URLSearchParams({
    client_id: 자격.id,
    client_secret: 자격.비밀,
    grant_type: 'authorization_code',
    redirect_uri: 돌아올곳,
    code,
  });
  const 짧은 = await 토큰읽기(app, p === 'threads' ? `${바깥.쓰레드그래프}/oauth/access_token` : `${바깥.인스타토큰}/oauth/access_token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 폼.toString(),
  });
  const 긴 = new URLSearchParams({
    grant_type: p === 'threads' ? 'th_exchange_token' : 'ig_exchange_token',
    client_secret: 자격.비밀,
    access_token: 짧은,
  });
  return 토큰읽기(app, `${p === 'threads' ? 바깥.쓰레드그래프 : 바깥.인스타그래프}/access_token?${긴}`, { method: 'GET' });
}

export const 연결: FastifyPluginAsync = async (app) => {
  const 한도 = app.rateLimit({ max: app.설정.한도.연결, timeWindow: 60_000, keyGenerator: (req) => `연결:${req.ip}` });

  for (const p of ['threads', 'instagram'] as const) {
    const 자격 = () => (p === 'threads' ? app.설정.쓰레드 : app.설정.인스타);
    const 돌아올곳 = `${app.설정.공개주소}/${p}/callback`;
    const 안전 = app.설정.공개주소.startsWith('https://');

    app.get<{ Querystring: { s?: string } }>(`/${p}/connect`, { onRequest: 한도 }, async (req, reply) => {
      const s = req.query.s ?? '';
      if (!표식틀.test(s)) return 쪽보내기(reply, 400, `${이름(p)} 연결 주소가 잘못됐어요`, 다시눌러(p));
      if (!자격().id || !자격().비밀) {
        return 쪽보내기(reply, 503, `${이름(p)} 연결을 아직 열지 않았어요`, '<p>서버에 앱 정보가 없어요. 잠시 뒤 다시 해 주세요.</p>');
      }
      const n = randomBytes(16).toString('base64url');
      const state = 상태만들기(자격(), { p, s, n, t: app.지금() });
      const 주소 = new URL(`${p === 'threads' ? app.설정.바깥.쓰레드인증 : app.설정.바깥.인스타인증}/oauth/authorize`);
      주소.search = new URLSearchParams({
        client_id: 자격().id,
        redirect_uri: 돌아올곳,
        scope: 범위[p],
        response_type: 'code',
        state,
      }).toString();
      reply.header(
        'set-cookie',
        `${쿠키이름(p)}=${n}; Path=/${p}/; Max-Age=${상태수명ms / 1000}; HttpOnly; SameSite=Lax${안전 ? '; Secure' : ''}`,
      );
      reply.header('cache-control', 'no-store');
      return reply.redirect(주소.toString(), 302);
    });

    app.get<{ Querystring: { code?: string; state?: string; error?: string } }>(
      `/${p}/callback`,
      { onRequest: 한도 },
      async (req, reply) => {
        if (!자격().id || !자격().비밀) {
          return 쪽보내기(reply, 503, `${이름(p)} 연결을 아직 열지 않았어요`, '<p>서버에 앱 정보가 없어요. 잠시 뒤 다시 해 주세요.</p>');
        }
        const 몸 = 상태풀기(자격(), req.query.state ?? '', p, app.지금());
        const 쿠키 = 쿠키값(req.headers.cookie, 쿠키이름(p));
        if (!몸 || !쿠키 || 쿠키 !== 몸.n) {
          return 쪽보내기(
            reply,
            400,
            `${이름(p)} 연결 요청이 맞지 않아요`,
            `<p>이 창에서 시작한 연결이 아니거나 15분이 지났어요.</p>${다시눌러(p)}`,
          );
        }
        reply.header('set-cookie', `${쿠키이름(p)}=; Path=/${p}/; Max-Age=0; HttpOnly; SameSite=Lax${안전 ? '; Secure' : ''}`);
        // A state is good for one callback: a replayed address (history, a shared link) trades nothing.
        const 처음 = await app.가게.한번.처음(`state:${createHash('sha256').update(req.query.state!).digest('hex')}`, 상태수명ms);
        if (!처음) {
          return 쪽보내기(reply, 400, `${이름(p)} 연결 요청을 이미 썼어요`, `<p>한 번 쓴 연결 주소는 다시 쓸 수 없어요.</p>${다시눌러(p)}`);
        }
        if (req.query.error || !req.query.code) {
          return 쪽보내기(reply, 400, `${이름(p)} 연결을 허용하지 않았어요`, 다시눌러(p));
        }
        let 토큰: string;
        try {
          토큰 = await 긴토큰(app, p, req.query.code.replace(/#_$/, ''), 돌아올곳);
        } catch {
          return 쪽보내기(reply, 502, `${이름(p)} 연결을 마치지 못했어요`, `<p>${이름(p)}에서 토큰을 받지 못했어요.</p>${다시눌러(p)}`);
        }
        const 돌아갈곳 = `dorimo://${p}?${new URLSearchParams({ token: 토큰, s: 몸.s })}`;
        reply.header('x-return-to', 돌아갈곳);
        return 쪽보내기(
          reply,
          200,
          `${이름(p)} 연결이 끝났어요`,
          `<p><a class="단추" href="${글막기(돌아갈곳)}">글마루로 돌아가기</a></p>
<p>글마루가 저절로 열리지 않으면 위 단추를 누르세요. 그래도 안 되면 아래 긴 글자를 복사해서, 글마루 설정 면의 '${이름(p)} 연결' 아래 '프로그램이 안 열렸어요'를 펼쳐 붙여 넣고 확인을 눌러 주세요. 이 글자는 남에게 보여 주지 마세요.</p>
<textarea id="토큰" rows="4" readonly>${글막기(토큰)}</textarea>`,
          `<meta http-equiv="refresh" content="0;url=${글막기(돌아갈곳)}">`,
        );
      },
    );
  }
};

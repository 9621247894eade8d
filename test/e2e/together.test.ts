// The application and the real connection server in one session: the application in-process with
// its window in headless Chromium, the server on a loopback port with its embedded stores, and every
// outside service a loopback stand-in (both platforms' consent and token endpoints, the Graph API).
// The steps run in order on the same installation: a rule edition at start, connecting both
// accounts through the browser, forged callbacks, a webhook that answers a comment, a card set
// through real staging, a newer edition on the six-hour pull, and then a search for secrets in
// everything the server wrote, printed or answered.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash, generateKeyPairSync, randomBytes } from 'node:crypto';
import { existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { 크로미움플랫폼 } from '../../app/platform/chromium/index.js';
import { 한번만잡기 } from '../../app/platform/instance.js';
import { 시작, type 실행중 } from '../../app/shell/start.js';
import { 규칙명령 } from '../../server/publish.js';
import { 가짜시계만들기 } from '../fakes/clock.js';
import { 인스타가짜, 기본인스타계정, type 인스타가짜 as 인스타형 } from '../fakes/instagram.js';
import { 쓰레드가짜, 기본쓰레드계정, type 쓰레드가짜 as 쓰레드형 } from '../fakes/threads.js';
import { 동의가짜, type 동의가짜 as 동의형 } from '../fakes/consent.js';
import { 모든파일, 빈포트, 서명, 시험서버만들기, type 시험서버 } from '../server/kit.js';
import { 세트판 } from '../../app/core/instagram/sets.js';

const 앱폴더 = join(process.cwd(), 'out');
const 쉼 = (ms: number) => new Promise((끝) => setTimeout(끝, ms));
const 여섯시간 = 21_600_000;
const 글id = '18000000000000777';

/** Polls a condition of the running system (not a fixed wait): at most about ten seconds. */
async function 될때까지<T>(식: () => T | Promise<T>, 무엇: string, 번 = 500): Promise<T> {
  for (let i = 0; i < 번; i++) {
    const 값 = await 식();
    if (값) return 값;
    await 쉼(20);
  }
  throw new Error(`기다렸지만 오지 않음: ${무엇}`);
}

const 글풀기 = (s: string) =>
  s
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** A browser of its own: a cookie jar, and every answer it received. */
class 브라우저 {
  쿠키 = new Map<string, string>();
  async 가기(주소: string): Promise<Response> {
    const 답 = await fetch(주소, { redirect: 'manual', headers: { cookie: [...this.쿠키].map(([k, v]) => `${k}=${v}`).join('; ') } });
    for (const 줄 of 답.headers.getSetCookie()) {
      const [k, ...v] = 줄.split(';')[0]!.split('=');
      if (/Max-Age=0/i.test(줄)) this.쿠키.delete(k!);
      else this.쿠키.set(k!, v.join('='));
    }
    return 답;
  }
  /** Follows redirects until a page; answers the page and where it was. */
  async 따라가기(주소: string, 멈출곳?: (주소: string) => boolean): Promise<{ 주소: string; 답: Response }> {
    let 지금 = 주소;
    for (let i = 0; i < 10; i++) {
      if (멈출곳?.(지금)) return { 주소: 지금, 답: new Response(null, { status: 299 }) };
      const 답 = await this.가기(지금);
      if (답.status < 300 || 답.status >= 400) return { 주소: 지금, 답 };
      지금 = new URL(답.headers.get('location')!, 지금).toString();
    }
    throw new Error('redirects without end');
  }
}

/** A user on the consent page pressing 허용: answers the callback address the platform sends the browser to. */
async function 허용까지(창: 브라우저, 연결주소: string, 콜백: string): Promise<string> {
  const 동의 = await 창.따라가기(연결주소);
  assert.equal(동의.답.status, 200, `consent page: ${동의.주소}`);
  const 허용 = /<a id="허용" href="([^"]+)"/.exec(await 동의.답.text())?.[1];
  assert.ok(허용, 'the consent page offers 허용');
  const 끝 = await 창.따라가기(new URL(글풀기(허용), 동의.주소).toString(), (주소) => 주소.startsWith(콜백));
  return 끝.주소;
}

/** A PNG of one colour, as the card baker writes its sheets. */
function 한색PNG(너비: number, 높이: number, [r, g, b]: [number, number, number]): Buffer {
  const 줄 = Buffer.alloc(1 + 너비 * 3);
  for (let x = 0; x < 너비; x++) 줄.set([r, g, b], 1 + x * 3);
  const 날것 = Buffer.concat(Array.from({ length: 높이 }, () => 줄));
  const 덩이 = (종류: string, 몸: Buffer) => {
    const 머리 = Buffer.alloc(4);
    머리.writeUInt32BE(몸.length);
    const 꼬리 = Buffer.alloc(4);
    꼬리.writeUInt32BE(crc32(Buffer.concat([Buffer.from(종류), 몸])));
    return Buffer.concat([머리, Buffer.from(종류), 몸, 꼬리]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(너비, 0);
  ihdr.writeUInt32BE(높이, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    덩이('IHDR', ihdr),
    덩이('IDAT', deflateSync(날것)),
    덩이('IEND', Buffer.alloc(0)),
  ]);
}

/** Every regular file under a folder with its bytes as text (links and sockets left out). */
function 보통파일들(폴더: string): [string, string][] {
  const 답: [string, string][] = [];
  for (const 이름 of readdirSync(폴더, { recursive: true }) as string[]) {
    const 길 = join(폴더, 이름);
    if (lstatSync(길).isFile()) 답.push([이름, readFileSync(길, 'latin1')]);
  }
  return 답;
}

interface 받은답 {
  method: string;
  주소: string;
  status: number;
  글: string;
}

describe('the application and the connection server together', () => {
  const 인스타앱 = { id: '1234567890', 비밀: `ig-secret-${randomBytes(12).toString('hex')}` };
  const 쓰레드앱 = { id: '9876543210', 비밀: `th-secret-${randomBytes(12).toString('hex')}` };
  const 확인토큰 = `verify-${randomBytes(8).toString('hex')}`;
  const 인스타긴 = `IGAAlong${randomBytes(24).toString('hex')}`;
  const 쓰레드긴 = `THAAlong${randomBytes(24).toString('hex')}`;
  const 시계 = 가짜시계만들기(Date.now());
  const 켠때 = 시계.지금();
  const 데이터 = mkdtempSync(join(tmpdir(), 'glmaru-together-'));
  const 작업 = mkdtempSync(join(tmpdir(), 'glmaru-together-keys-'));
  const { privateKey, publicKey } = generateKeyPairSync('ed25519');
  const 개인키 = privateKey.export({ type: 'pkcs8', format: 'pem' }) as string;
  const 키파일 = join(작업, 'signing.pem');
  const 받은답들: 받은답[] = [];
  const 찍힌것: string[] = [];
  const 명령출력: string[] = [];
  const 열린주소: string[] = [];
  const 알림들: { 제목: string; 본문: string }[] = [];
  let 흐름글 = '';
  let 서버주소 = '';
  let 서버: 시험서버;
  let 인스타: 인스타형;
  let 쓰레드: 쓰레드형;
  let 인스타동의: 동의형;
  let 쓰레드동의: 동의형;
  let 앱: 실행중;
  let 끝남: Promise<void>;
  const 원래쓰기 = { out: process.stdout.write, err: process.stderr.write };
  const 쪽 = <T>(식: string) => 앱.창()!.실행(식) as Promise<T>;
  const 판읽기 = (이름: string) => {
    try {
      return (JSON.parse(readFileSync(join(데이터, 'rules', 이름), 'utf8')) as { 판?: string }).판;
    } catch {
      return undefined;
    }
  };
  const 발행 = async (판: string) => {
    명령출력.push(
      ...(await 규칙명령(['publish', join(앱폴더, 'rules', 'threads.json'), join(앱폴더, 'rules', 'blog.json'), 판, '--any-key'], {
        데이터: 서버.폴더,
        서명키파일: 키파일,
      })),
    );
  };
  /** A second launch of the program with these arguments: it hands them over and ends. */
  const 다시켜기 = async (인자: string[]) =>
    assert.equal(await 한번만잡기(데이터, 인자, () => {}), null, 'the running program holds the lock');
  const 웹훅보내기 = (몸: string, 비밀 = 인스타앱.비밀) =>
    fetch(`${서버주소}/instagram/webhook`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-hub-signature-256': 서명(몸, 비밀) },
      body: 몸,
    });
  const 새것수 = () => 흐름글.split('event: 새것').length - 1;
  /** Moves the core's clock in small steps until the condition holds, for work that pauses on it. */
  const 흘리며 = async (조건: () => boolean, 무엇: string, 걸음 = 250, 번 = 200) => {
    for (let i = 0; i < 번 && !조건(); i++) {
      await 시계.흐르기(걸음);
      await 쉼(5);
    }
    assert.ok(조건(), 무엇);
  };

  before(async () => {
    // Output of this process is kept (and still shown) to be searched for secrets at the end.
    for (const [이름, 흐름] of [
      ['out', process.stdout],
      ['err', process.stderr],
    ] as const) {
      흐름.write = ((조각: string | Uint8Array, ...나머지: unknown[]) => {
        찍힌것.push(Buffer.from(조각).toString('latin1'));
        return (원래쓰기[이름] as (...a: unknown[]) => boolean).call(흐름, 조각, ...나머지);
      }) as typeof 흐름.write;
    }
    writeFileSync(키파일, 개인키);
    const 포트 = await 빈포트();
    서버주소 = `http://127.0.0.1:${포트}`;
    인스타 = await 인스타가짜({ 지금: 시계.지금, 게시물: [], 토큰들: { [인스타긴]: 기본인스타계정 } });
    인스타.게시물.push({
      id: 글id,
      caption: '표 나눔',
      media_type: 'IMAGE',
      timestamp: '2026-12-21T00:00:00+0000',
      permalink: 'https://www.instagram.com/p/T/',
      댓글: [],
    });
    // Each platform accepts only the token its consent handed out.
    쓰레드 = await 쓰레드가짜({ 토큰들: { [쓰레드긴]: 기본쓰레드계정 } });
    인스타동의 = await 동의가짜({
      플랫폼: 'instagram',
      앱id: 인스타앱.id,
      앱비밀: 인스타앱.비밀,
      돌아올곳: `${서버주소}/instagram/callback`,
      범위: [
        'instagram_business_basic',
        'instagram_business_content_publish',
        'instagram_business_manage_comments',
        'instagram_business_manage_messages',
      ],
      긴토큰: 인스타긴,
    });
    쓰레드동의 = await 동의가짜({
      플랫폼: 'threads',
      앱id: 쓰레드앱.id,
      앱비밀: 쓰레드앱.비밀,
      돌아올곳: `${서버주소}/threads/callback`,
      범위: ['threads_basic', 'threads_content_publish', 'threads_manage_insights', 'threads_read_replies', 'threads_manage_replies'],
      긴토큰: 쓰레드긴,
    });
    // Instagram's long-lived exchange lives on its Graph host, beside /me and the rest of the API.
    인스타.답하기('GET /access_token', (요청) => 인스타동의.긴토큰답(요청));
    서버 = await 시험서버만들기((설정) => {
      설정.공개주소 = 서버주소;
      설정.인스타 = 인스타앱;
      설정.쓰레드 = 쓰레드앱;
      설정.웹훅토큰 = 확인토큰;
      설정.바깥 = {
        쓰레드인증: 쓰레드동의.주소,
        쓰레드그래프: 쓰레드동의.주소,
        인스타인증: 인스타동의.주소,
        인스타토큰: 인스타동의.주소,
        인스타그래프: 인스타.주소,
      };
    });
    서버.시계.지금 = Date.now();
    // Every answer the server gives, headers and body, as it left the socket.
    서버.app.server.prependListener('request', (req: IncomingMessage, res: ServerResponse) => {
      const 조각들: Buffer[] = [];
      const 담기 = (c: unknown) => {
        if (c !== undefined && c !== null && typeof c !== 'function') 조각들.push(Buffer.from(c as string));
      };
      const 원래write = res.write.bind(res) as (...a: unknown[]) => boolean;
      const 원래end = res.end.bind(res) as (...a: unknown[]) => ServerResponse;
      res.write = ((c: unknown, ...a: unknown[]) => (담기(c), 원래write(c, ...a))) as typeof res.write;
      res.end = ((c: unknown, ...a: unknown[]) => (담기(c), 원래end(c, ...a))) as typeof res.end;
      res.on('close', () => {
        const 머리 = JSON.stringify(res.getHeaders());
        받은답들.push({
          method: req.method ?? '',
          주소: req.url ?? '',
          status: res.statusCode,
          글: 머리 + Buffer.concat(조각들).toString('latin1'),
        });
      });
    });
    await 서버.app.listen({ port: 포트, host: '127.0.0.1' });
    await 발행('2026-12-24');

    // The application's requests pass unchanged; the signal stream's text is read alongside.
    const 보는fetch: typeof fetch = async (주소, 설정) => {
      const 답 = await fetch(주소, 설정);
      if (!String(주소).endsWith('/instagram/signal') || !답.ok || !답.body) return 답;
      const [앱쪽, 우리쪽] = 답.body.tee();
      void (async () => {
        const 풀개 = new TextDecoder();
        try {
          for await (const 조각 of 우리쪽 as unknown as AsyncIterable<Uint8Array>) 흐름글 += 풀개.decode(조각, { stream: true });
        } catch {
          // the application ended the stream
        }
      })();
      return new Response(앱쪽, { status: 답.status, statusText: 답.statusText, headers: 답.headers });
    };
    let 끝내기: () => void = () => {};
    끝남 = new Promise<void>((끝) => (끝내기 = 끝));
    const 원판 = 크로미움플랫폼({ 앱폴더, 판: '0.1.0', 인자: [], 머리없이: true, 나가기: () => 끝내기(), 신호받기: false });
    // The desktop's browser and notification area are outside this process: their requests are recorded.
    const 판 = {
      ...원판,
      주소열기: (주소: string) => void 열린주소.push(주소),
      알림되나: () => true,
      알리기: (제목: string, 본문: string) => void 알림들.push({ 제목, 본문 }),
    };
    앱 = (await 시작({
      플랫폼: 판,
      환경: { APP_DATA: 데이터, CONNECT_BASE: 서버주소 },
      연결기본: 'http://127.0.0.1:9',
      시계,
      출력: (줄) => void 찍힌것.push(줄),
      fetch: 보는fetch,
      주소: { 쓰레드: 쓰레드.주소, 인스타: 인스타.주소, 제미나이: 'http://127.0.0.1:9' },
      규칙공개키: publicKey.export({ type: 'spki', format: 'pem' }) as string,
    }))!;
    await 될때까지(() => 쪽<boolean>(`document.documentElement.dataset.시작 === '끝'`), 'the page has started');
  });

  after(async () => {
    if (앱) {
      앱.끝내기();
      await 끝남;
    }
    await 서버?.닫기();
    await Promise.all([인스타?.닫기(), 쓰레드?.닫기(), 인스타동의?.닫기(), 쓰레드동의?.닫기()]);
    process.stdout.write = 원래쓰기.out;
    process.stderr.write = 원래쓰기.err;
  });

  it('installs the edition the maker published when it starts', async () => {
    await 될때까지(() => 판읽기('threads.json') === '2026-12-24', 'the edition installed');
    assert.equal(판읽기('blog.json'), '2026-12-24');
  });

  it('connects both accounts through the browser: consent, callback, the return as a second launch, the token stored', async () => {
    const 표 = [
      { 명령: '인스타연결', 플랫폼: 'instagram', 이름: '인스타', 토큰: () => 인스타긴, 칸: '인스타토큰', 동의: 인스타동의 },
      { 명령: '쓰레드연결', 플랫폼: 'threads', 이름: '쓰레드', 토큰: () => 쓰레드긴, 칸: '쓰레드토큰', 동의: 쓰레드동의 },
    ] as const;
    for (const 줄 of 표) {
      const 알림수 = 알림들.length;
      assert.equal(await 쪽(`앱.${줄.명령}()`), true);
      const 연결주소 = (await 될때까지(
        () => 열린주소.find((a) => a.startsWith(`${서버주소}/${줄.플랫폼}/connect?s=`)),
        `${줄.플랫폼} connect address opened`,
      ))!;
      열린주소.length = 0;
      const 표식 = (JSON.parse(readFileSync(join(데이터, 'connect-mark.json'), 'utf8')) as { s: string }).s;
      assert.equal(new URL(연결주소).searchParams.get('s'), 표식);

      const 창 = new 브라우저();
      const 콜백 = await 허용까지(창, 연결주소, `${서버주소}/${줄.플랫폼}/callback`);
      const 쪽답 = await 창.가기(콜백);
      const 쪽글 = await 쪽답.text();
      assert.equal(쪽답.status, 200, 쪽답.headers.get('content-type') ?? '');
      assert.match(쪽글, new RegExp(`<title>${줄.이름} 연결이 끝났어요</title>`));
      const 돌아갈곳 = 글풀기(/<meta http-equiv="refresh" content="0;url=([^"]+)">/.exec(쪽글)?.[1] ?? '');
      assert.equal(돌아갈곳, 쪽답.headers.get('x-return-to'));
      const 돌아옴 = new URL(돌아갈곳);
      assert.equal(`${돌아옴.protocol}//${돌아옴.host}`, `dorimo://${줄.플랫폼}`);
      assert.equal(돌아옴.searchParams.get('s'), 표식);
      assert.equal(돌아옴.searchParams.get('token'), 줄.토큰(), 'the long-lived token, not the short one');
      assert.equal(줄.동의.요청들('POST /oauth/access_token').length, 1);

      await 다시켜기([돌아갈곳]);
      await 될때까지(() => 알림들.length > 알림수, `${줄.이름} notification`);
      assert.deepEqual(알림들.slice(알림수), [{ 제목: `${줄.이름} 연결됐어요`, 본문: '@glmaru_shop' }]);
      assert.equal((await 앱.금고.키읽기())[줄.칸], 줄.토큰());
      assert.deepEqual(JSON.parse(readFileSync(join(데이터, 'connect-mark.json'), 'utf8')), {});
    }
    const 금고 = await 앱.금고.키읽기();
    assert.equal(금고.인스타id, 기본인스타계정.user_id);
    assert.ok(
      인스타.요청들('GET /me').some((r) => r.쿼리.access_token === 인스타긴),
      'validated with Instagram',
    );
    // The new Instagram token brings the signal stream up: registered with the server, subscribed, listening.
    await 될때까지(() => 흐름글.includes(': 연결됨'), 'the signal stream is open');
    assert.equal(앱.신호상태(), '바로 받는 중');
    assert.deepEqual(인스타.구독, ['comments,messages,messaging_postbacks']);
    // The server knows the key only by its SHA-256, for the account /me named.
    const 신호키 = String((await 앱.금고.키읽기()).신호키);
    const 기록 = readFileSync(join(서버.폴더, 'signal-keys.log'), 'utf8')
      .trim()
      .split('\n')
      .map((줄) => JSON.parse(줄) as unknown[]);
    assert.deepEqual(
      기록.filter((r) => r[0] === '+').map((r) => [r[1], r[2]]),
      [[createHash('sha256').update(신호키).digest('hex'), 기본인스타계정.user_id]],
    );
  });

  it('refuses forged callbacks and a denied consent without trading a code', async () => {
    const 창 = new 브라우저();
    const s = 'AbCdEfGhIjKlMnOpQrStUvWx';
    const 콜백 = await 허용까지(창, `${서버주소}/instagram/connect?s=${s}`, `${서버주소}/instagram/callback`);
    const 진짜 = new URL(콜백);
    const state = 진짜.searchParams.get('state')!;
    const 바꾼 = (f: (u: URL) => void) => {
      const u = new URL(콜백);
      f(u);
      return u.toString();
    };
    const 남의것 = new 브라우저();
    const 표: [string, string, 브라우저][] = [
      [
        'a state whose signature was changed',
        바꾼((u) => u.searchParams.set('state', `${state.slice(0, -2)}${state.endsWith('AA') ? 'BB' : 'AA'}`)),
        창,
      ],
      [
        'a state whose mark was swapped under the same signature',
        바꾼((u) => {
          const [몸, 서명글] = state.split('.');
          const 풀림 = JSON.parse(Buffer.from(몸!, 'base64url').toString()) as { s: string };
          풀림.s = 'ZZZZZZZZZZZZZZZZZZZZZZZZ';
          u.searchParams.set('state', `${Buffer.from(JSON.stringify(풀림)).toString('base64url')}.${서명글}`);
        }),
        창,
      ],
      ['no state at all', 바꾼((u) => u.searchParams.delete('state')), 창],
      ['the genuine callback in another browser (no cookie)', 콜백, 남의것],
      ['the Instagram state on the Threads callback', 바꾼((u) => (u.pathname = '/threads/callback')), 창],
    ];
    const 교환수 = 인스타동의.요청들('POST /oauth/access_token').length + 쓰레드동의.요청들('POST /oauth/access_token').length;
    for (const [이름, 주소, 누구] of 표) {
      const 답 = await 누구.가기(주소);
      const 글 = await 답.text();
      assert.equal(답.status, 400, 이름);
      assert.match(글, /연결 요청이 맞지 않아요/, 이름);
      assert.equal(답.headers.get('x-return-to'), null, 이름);
      assert.ok(!글.includes('dorimo://'), 이름);
    }
    assert.equal(
      인스타동의.요청들('POST /oauth/access_token').length + 쓰레드동의.요청들('POST /oauth/access_token').length,
      교환수,
      'no forged code was traded',
    );
    // The user presses 거부 on the consent page: a Korean page, no return, nothing traded.
    const 거부창 = new 브라우저();
    const 동의 = await 거부창.따라가기(`${서버주소}/threads/connect?s=${s}`);
    const 거부 = /<a id="거부" href="([^"]+)"/.exec(await 동의.답.text())![1]!;
    const 거절 = await 거부창.따라가기(new URL(글풀기(거부), 동의.주소).toString());
    assert.equal(거절.답.status, 400);
    assert.match(await 거절.답.text(), /쓰레드 연결을 허용하지 않았어요/);
    assert.equal(거절.답.headers.get('x-return-to'), null);
    assert.equal(인스타동의.요청들('POST /oauth/access_token').length + 쓰레드동의.요청들('POST /oauth/access_token').length, 교환수);
    // The refusals used nothing up: the genuine callback from its own browser still completes.
    const 답 = await 창.가기(콜백);
    assert.equal(답.status, 200);
    assert.ok(답.headers.get('x-return-to')?.startsWith('dorimo://instagram?token='));
  });

  it('a signed webhook delivery reaches the signal stream and brings one auto-DM run that answers the comment', async () => {
    await 쪽(`앱.자동DM규칙저장({ 이름: '표 규칙', 키워드: '표', 자료글: '표예요', 게시물: '${글id}', 게시물설명: '표 나눔' })`);
    // The saved rule's own run and the start-up run fall due and end before the comment arrives.
    await 흘리며(
      () => 시계.지금() - 켠때 > 25_000 && 인스타.요청들('GET /v23.0/me/media').length >= 1 && !앱.상태.자동DM도는중,
      'the first runs ended',
      1_000,
      40,
    );
    const 런수 = () => 인스타.요청들('GET /v23.0/me/media').length;
    const 전 = 런수();
    const 새것전 = 새것수();
    const 댓글 = 인스타.댓글달기(글id, { text: '표 주세요', from: { id: '990001', username: 'buyer_kim' }, 때: 시계.지금() });
    const 몸 = JSON.stringify({
      object: 'instagram',
      entry: [
        {
          id: 기본인스타계정.user_id,
          time: Math.floor(시계.지금() / 1000),
          changes: [{ field: 'comments', value: { id: 댓글.id, text: 댓글.text, from: 댓글.from, media: { id: 글id } } }],
        },
      ],
    });
    const 답 = await 웹훅보내기(몸);
    assert.equal(답.status, 200);
    await 될때까지(() => 새것수() === 새것전 + 1, 'the signal reached the application');
    await 흘리며(() => 인스타.보낸메시지.length === 1 && !앱.상태.자동DM도는중, 'the comment answered', 250, 40);
    assert.equal(런수(), 전 + 1, 'exactly one run');
    assert.deepEqual(
      인스타.보낸메시지.map((m) => [(m.recipient as { comment_id?: string }).comment_id, m.message]),
      [[댓글.id, { text: '표예요\n\n(자동 응답이에요)' }]],
    );

    // Meta delivers the same notification again: answered as received, relayed no more, so no
    // second signal, no second run, nothing sent twice.
    const 또 = await 웹훅보내기(몸);
    assert.equal(또.status, 200);
    assert.deepEqual(await 또.json(), { 받음: 0 });
    await 쉼(500);
    assert.equal(새것수(), 새것전 + 1);
    assert.equal(런수(), 전 + 1);
    assert.equal(인스타.보낸메시지.length, 1);
    // A delivery signed with another secret relays nothing.
    assert.equal((await 웹훅보내기(몸, 쓰레드앱.비밀)).status, 401);
  });

  it('publishes a baked card set and its reel through real staging: Instagram fetches each staged file, which is gone afterwards', async () => {
    const 폴더 = join(데이터, 'insta', '2026-12-23-together');
    mkdirSync(폴더, { recursive: true });
    const 색들: [number, number, number][] = [
      [240, 90, 60],
      [60, 140, 220],
      [250, 220, 120],
    ];
    색들.forEach((c, i) => writeFileSync(join(폴더, `${String(i + 1).padStart(2, '0')}.png`), 한색PNG(1080, 1350, c)));
    const 카드뉴스 = {
      표지: { 큰글: '표', 작은글: '나눔' },
      카드: [{ 제목: '가운데', 본문: '' }],
      마무리: '',
      캡션: '오늘의 카드',
      해시태그: [],
    };
    // The sheets on disk show the set as it stands, and the reel below is made from them.
    const 구운판 = 세트판(카드뉴스, '종이');
    앱.저장.바꾸기((d) => {
      d.인스타 = [
        {
          id: 'set1',
          at: new Date(시계.지금()).toISOString(),
          메모id: null,
          직접: true,
          디자인: '종이',
          폴더,
          카드뉴스,
          구운판,
          릴스판: 구운판,
        },
      ];
    });
    const 결과 = await 쪽<{ id: string; permalink: string | null }>(`앱.인스타올리기({ 세트id: 'set1', 종류: '카드' })`);
    assert.ok(결과.id);
    assert.match(결과.permalink ?? '', /^https:\/\/www\.instagram\.com\/p\//);
    const 장들 = [...인스타.그릇들.values()].filter((g) => g.params.is_carousel_item === 'true');
    assert.equal(장들.length, 3);
    for (const 장 of 장들) {
      assert.ok(장.params.image_url!.startsWith(`${서버주소}/m/`), 장.params.image_url);
      assert.ok(장.받은것 && '바이트' in 장.받은것, `fetched: ${JSON.stringify(장.받은것)}`);
      assert.deepEqual([...장.받은것.바이트.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG');
      assert.equal((await fetch(장.params.image_url!)).status, 404, 'removed after publishing');
    }
    assert.equal(new Set(장들.map((g) => g.params.image_url)).size, 3);
    assert.deepEqual(readdirSync(join(서버.폴더, 'media')), []);

    // The same set as a reel: one video staged, fetched as written, removed.
    const 영상 = join(폴더, 'reel.mp4');
    const 만듦 = spawnSync('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      'color=c=red:s=540x960:d=1',
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      '-movflags',
      '+faststart',
      '-y',
      영상,
    ]);
    assert.equal(만듦.status, 0, String(만듦.stderr));
    const 릴스 = await 쪽<{ id: string }>(`앱.인스타올리기({ 세트id: 'set1', 종류: '릴스' })`);
    const 그릇 = [...인스타.그릇들.values()].find((g) => g.params.media_type === 'REELS')!;
    assert.ok(그릇.params.video_url!.startsWith(`${서버주소}/m/`));
    assert.ok(그릇.받은것 && '바이트' in 그릇.받은것 && 그릇.받은것.바이트.equals(readFileSync(영상)), 'the reel fetched as written');
    assert.equal((await fetch(그릇.params.video_url!)).status, 404);
    assert.deepEqual(readdirSync(join(서버.폴더, 'media')), []);
    const 기록 = 앱.저장.get().인스타![0]! as { 올림?: { id: string; 종류: string }[] };
    assert.deepEqual(
      기록.올림?.map((o) => [o.종류, o.id]),
      [
        ['카드', 결과.id],
        ['릴스', 릴스.id],
      ],
    );
  });

  it('installs a newer edition on the six-hour rule pull', async () => {
    await 발행('2026-12-25');
    assert.equal(판읽기('threads.json'), '2026-12-24');
    await 시계.흐르기(여섯시간);
    await 될때까지(() => 판읽기('threads.json') === '2026-12-25' && 판읽기('blog.json') === '2026-12-25', 'the newer edition installed');
  });

  it('leaves no token, key or secret in what the server stored, printed or answered', async () => {
    const 금고 = await 앱.금고.키읽기();
    const 신호키 = String(금고.신호키 ?? '');
    assert.ok(신호키.length >= 40);
    const 개인키몸 = 개인키.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '');
    const 토큰들 = [인스타긴, 쓰레드긴, ...인스타동의.내준것.짧은, ...쓰레드동의.내준것.짧은];
    const 비밀들: [string, string][] = [
      ...토큰들.map((t) => ['a platform token', t] as [string, string]),
      ...[...인스타동의.내준것.코드, ...쓰레드동의.내준것.코드].map((c) => ['an authorization code', c] as [string, string]),
      ['the signal key', 신호키],
      ['the Instagram app secret', 인스타앱.비밀],
      ['the Threads app secret', 쓰레드앱.비밀],
      ['the webhook verify token', 확인토큰],
      ['the rule-signing key', 개인키몸],
    ];
    const 파일들 = await 모든파일(서버.폴더);
    assert.ok(
      파일들.some(([이름]) => 이름.endsWith('signal-keys.log')),
      'the key registry was written',
    );
    const 찍힘 = 찍힌것.join('') + 명령출력.join('\n');
    // The vault holds the tokens by design; everything else of the application, its window's
    // browser profile included, must not.
    const 앱파일들 = 보통파일들(데이터).filter(([이름]) => 이름 !== 'keys.bin');
    for (const [무엇, 비밀] of 비밀들) {
      for (const [이름, 글] of 파일들) assert.ok(!글.includes(비밀), `${무엇} in the server's ${이름}`);
      assert.ok(!찍힘.includes(비밀), `${무엇} in the output`);
      for (const [이름, 글] of 앱파일들) assert.ok(!글.includes(비밀), `${무엇} in the application's ${이름}`);
    }
    assert.ok(받은답들.length > 20, `answers recorded: ${받은답들.length}`);
    for (const 답 of 받은답들) {
      const 길 = 답.주소.split('?')[0];
      for (const [무엇, 비밀] of 비밀들) {
        // The callback hands the user their own token; registration hands the application its key.
        if (무엇 === 'a platform token' && /^\/(instagram|threads)\/callback$/.test(길!) && 답.status === 200) continue;
        if (무엇 === 'the signal key' && 길 === '/instagram/signal/register') continue;
        assert.ok(!답.글.includes(비밀), `${무엇} in the answer to ${답.method} ${길} (${답.status})`);
      }
    }
    // The recording itself sees what it searches: the token in the callback, the key in registration.
    assert.ok(
      받은답들.some((답) => 답.주소.startsWith('/instagram/callback?') && 답.글.includes(인스타긴)),
      'the callback answer recorded',
    );
    assert.ok(
      받은답들.some((답) => 답.주소 === '/instagram/signal/register' && 답.글.includes(신호키)),
      'the key came from registration',
    );
    assert.ok(existsSync(join(데이터, 'keys.bin')));
  });
});

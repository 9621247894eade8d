// The application and the connection server together, every outside service a loopback stand-in:
// connecting an account through the browser, rule editions published by the maker's command, a card
// set published through real staging, and a webhook turned into one auto-DM run.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 시작 } from '../../app/shell/start.js';
import { 인스타api } from '../../app/core/instagram/client.js';
import { 인스타게시, 스테이징 } from '../../app/core/instagram/publish.js';
import { 규칙명령 } from '../../server/publish.js';
import { 가짜플랫폼만들기, 답풀기 } from '../fakes/platform.js';
import { 가짜시계만들기 } from '../fakes/clock.js';
import { 인스타가짜, 가짜인스타토큰, 기본인스타계정 } from '../fakes/instagram.js';
import { 쓰레드가짜 } from '../fakes/threads.js';
import { 메타가짜, 모든파일, 빈포트, 서명, 시험서버만들기, 오스토큰, 작은JPEG, type 시험서버 } from '../server/kit.js';
import type { 서버설정 } from '../../server/config.js';

const 앱폴더 = join(process.cwd(), 'out');
const 새폴더 = () => mkdtempSync(join(tmpdir(), 'glmaru-e2e-server-'));
const 쉼 = (ms: number) => new Promise((끝) => setTimeout(끝, ms));

/** The connection server listening where its own public addresses point. */
async function 연결서버(고침: (설정: 서버설정) => void = () => {}): Promise<시험서버 & { 주소: string }> {
  const 포트 = await 빈포트();
  const 주소 = `http://127.0.0.1:${포트}`;
  const s = await 시험서버만들기((설정) => {
    설정.공개주소 = 주소;
    고침(설정);
  });
  await s.app.listen({ port: 포트, host: '127.0.0.1' });
  return Object.assign(s, { 주소 });
}

const 글풀기 = (s: string) =>
  s
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/**
 * A browser at the address: follows redirects with its cookies until a page, and answers where that
 * page sends it (its refresh target), as a user's browser would go on to the application.
 */
async function 브라우저(주소: string): Promise<string> {
  const 쿠키들 = new Map<string, string>();
  let 지금 = 주소;
  for (let i = 0; i < 10; i++) {
    const 답 = await fetch(지금, { redirect: 'manual', headers: { cookie: [...쿠키들].map(([k, v]) => `${k}=${v}`).join('; ') } });
    for (const 줄 of 답.headers.getSetCookie()) {
      const [k, ...v] = 줄.split(';')[0]!.split('=');
      쿠키들.set(k!, v.join('='));
    }
    if (답.status >= 300 && 답.status < 400) {
      지금 = new URL(답.headers.get('location')!, 지금).toString();
      continue;
    }
    const 쪽 = await 답.text();
    const 다음 = /<meta http-equiv="refresh" content="0;url=([^"]+)">/.exec(쪽)?.[1];
    assert.ok(다음, `the page sends the browser nowhere: ${답.status} ${쪽.slice(0, 300)}`);
    return 글풀기(다음);
  }
  throw new Error('too many redirects');
}

test('connecting through the browser: consent, callback, the dorimo:// return to the running application, token stored', async () => {
  const 메타 = await 메타가짜();
  const [인스타, 쓰레드] = await Promise.all([인스타가짜(), 쓰레드가짜()]);
  const 서버 = await 연결서버((설정) => {
    설정.바깥 = { 쓰레드인증: 메타.주소, 쓰레드그래프: 메타.주소, 인스타인증: 메타.주소, 인스타토큰: 메타.주소, 인스타그래프: 메타.주소 };
  });
  const 판 = 가짜플랫폼만들기({ 앱폴더, 인자: ['--숨김'] });
  const 폴더 = 새폴더();
  try {
    const 앱 = (await 시작({
      플랫폼: 판,
      환경: { APP_DATA: 폴더, CONNECT_BASE: 서버.주소 },
      연결기본: 'http://127.0.0.1:9',
      시계: 가짜시계만들기(Date.now()),
      출력: () => {},
      주소: { 인스타: 인스타.주소, 쓰레드: 쓰레드.주소 },
    }))!;
    const 표 = [
      ['인스타연결', 'instagram', '인스타', 오스토큰.instagram, '인스타토큰'],
      ['쓰레드연결', 'threads', '쓰레드', 오스토큰.threads, '쓰레드토큰'],
    ] as const;
    for (const [명령, 플랫폼, 이름, 토큰, 칸] of 표) {
      assert.equal((await 판.처리!(명령, [])).ok, true);
      const 열린 = 판.열린주소.at(-1)!;
      assert.ok(열린.startsWith(`${서버.주소}/${플랫폼}/connect?s=`), 열린);
      const 돌아갈곳 = await 브라우저(열린);
      assert.ok(돌아갈곳.startsWith(`dorimo://${플랫폼}?token=`), 돌아갈곳);
      판.주소보내기(돌아갈곳);
      for (let i = 0; i < 300 && !판.알림들.some((a) => a.제목.startsWith(이름)); i++) await 쉼(10);
      assert.deepEqual(판.알림들.at(-1)?.제목, `${이름} 연결됐어요`);
      assert.equal((await 앱.금고.키읽기())[칸], 토큰);
      // The same return again is refused: the mark was used up.
      판.주소보내기(돌아갈곳);
      for (let i = 0; i < 300 && 판.알림들.at(-1)?.제목 !== `${이름} 연결을 받지 않았어요`; i++) await 쉼(10);
      assert.equal(판.알림들.at(-1)?.제목, `${이름} 연결을 받지 않았어요`);
    }
    for (const [이름, 글] of await 모든파일(서버.폴더)) {
      for (const 비밀 of [오스토큰.instagram, 오스토큰.threads, 오스토큰.짧은]) assert.ok(!글.includes(비밀), `${이름} holds a token`);
    }
    판.끝내기();
  } finally {
    await 서버.닫기();
    await Promise.all([메타.닫기(), 인스타.닫기(), 쓰레드.닫기()]);
  }
});

test("an edition published with the maker's command is installed by the application's rule update", async () => {
  const 서버 = await 연결서버();
  const 판 = 가짜플랫폼만들기({ 앱폴더, 인자: ['--숨김'] });
  const 폴더 = 새폴더();
  try {
    const { privateKey, publicKey } = generateKeyPairSync('ed25519');
    const 작업 = 새폴더();
    const 키파일 = join(작업, 'signing.pem');
    writeFileSync(키파일, privateKey.export({ type: 'pkcs8', format: 'pem' }));
    await 규칙명령(['publish', join(앱폴더, 'rules', 'threads.json'), join(앱폴더, 'rules', 'blog.json'), '2026-12-24', '--any-key'], {
      데이터: 서버.폴더,
      서명키파일: 키파일,
    });
    await 시작({
      플랫폼: 판,
      환경: { APP_DATA: 폴더, CONNECT_BASE: 서버.주소 },
      연결기본: 'http://127.0.0.1:9',
      시계: 가짜시계만들기(Date.now()),
      출력: () => {},
      규칙공개키: publicKey.export({ type: 'spki', format: 'pem' }) as string,
    });
    const 파일 = join(폴더, 'rules', 'blog.json');
    const 판읽기 = () => {
      try {
        return (JSON.parse(readFileSync(파일, 'utf8')) as { 판?: string }).판;
      } catch {
        return undefined;
      }
    };
    for (let i = 0; i < 300 && 판읽기() !== '2026-12-24'; i++) await 쉼(10);
    assert.equal(판읽기(), '2026-12-24');
    assert.equal((JSON.parse(readFileSync(join(폴더, 'rules', 'threads.json'), 'utf8')) as { 판: string }).판, '2026-12-24');
    판.끝내기();
  } finally {
    await 서버.닫기();
  }
});

test('a card set published through real staging: Instagram fetches each staged address, and afterwards the files are gone', async () => {
  const 인스타 = await 인스타가짜();
  const 서버 = await 연결서버((설정) => (설정.바깥.인스타그래프 = 인스타.주소));
  try {
    const 등록 = await fetch(`${서버.주소}/instagram/signal/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: 가짜인스타토큰 }),
    });
    const { 키 } = (await 등록.json()) as { 키: string };
    const 장들 = [1, 2, 3].map((n) => Buffer.concat([작은JPEG, Buffer.from(`card ${n}`)]));
    const 결과 = await 인스타게시({
      api: 인스타api(가짜인스타토큰, undefined, { 주소: 인스타.주소 }),
      igId: 기본인스타계정.user_id,
      ...스테이징(서버.주소, 키),
      종류: '카드',
      파일들: 장들.map((버퍼) => ({ 버퍼, 종류: 'image/jpeg' as const })),
      캡션: '오늘의 카드',
      쉬기: async () => {},
    });
    assert.ok(결과.id);
    const 받은것들 = [...인스타.그릇들.values()].filter((g) => g.params.is_carousel_item === 'true').map((g) => g.받은것);
    assert.equal(받은것들.length, 3);
    받은것들.forEach((받은, i) => assert.ok(받은 && '바이트' in 받은 && 받은.바이트.equals(장들[i]!), `card ${i + 1} fetched as uploaded`));
    assert.deepEqual(readdirSync(join(서버.폴더, 'media')), [], 'every staged file removed');
    for (const g of 인스타.그릇들.values()) {
      if (g.params.image_url) assert.equal((await fetch(g.params.image_url)).status, 404);
    }
    for (const [이름, 글] of await 모든파일(서버.폴더))
      assert.ok(!글.includes(키) && !글.includes(가짜인스타토큰), `${이름} holds a secret`);
  } finally {
    await 서버.닫기();
    await 인스타.닫기();
  }
});

test("a webhook delivery reaches the application's signal stream and brings one auto-DM run, also when Meta repeats it", {
  timeout: 60_000,
}, async () => {
  const 시계 = 가짜시계만들기(Date.now());
  const 인스타 = await 인스타가짜({ 지금: 시계.지금, 게시물: [] });
  const 글id = '18000000000000901';
  인스타.게시물.push({
    id: 글id,
    caption: '표 나눔',
    media_type: 'IMAGE',
    timestamp: '2026-12-21T00:00:00+0000',
    permalink: 'https://www.instagram.com/p/T/',
    댓글: [],
  });
  const 서버 = await 연결서버((설정) => (설정.바깥.인스타그래프 = 인스타.주소));
  const 판 = 가짜플랫폼만들기({ 앱폴더, 인자: ['--숨김'] });
  try {
    const 앱 = (await 시작({
      플랫폼: 판,
      환경: { APP_DATA: 새폴더(), CONNECT_BASE: 서버.주소 },
      연결기본: 'http://127.0.0.1:9',
      시계,
      출력: () => {},
      주소: { 인스타: 인스타.주소 },
    }))!;
    const 명령 = async <T>(이름: string, ...인자: unknown[]) => 답풀기<T>(await 판.처리!(이름 as never, 인자 as never));
    await 명령('인스타토큰', 가짜인스타토큰);
    for (let i = 0; i < 500 && 앱.신호상태() !== '바로 받는 중'; i++) await 쉼(10);
    assert.equal(앱.신호상태(), '바로 받는 중');
    assert.deepEqual(인스타.구독, ['comments,messages,messaging_postbacks'], 'the account subscribed its webhooks');
    assert.equal(서버.app.상황.열린흐름수(), 1);

    await 명령('자동DM규칙저장', { 이름: '표 규칙', 키워드: '표', 자료글: '표예요', 게시물: 글id, 게시물설명: '표 나눔' });
    // The save's own run, then quiet: no timer falls due while the clock stands.
    for (let i = 0; i < 5; i++) await 시계.흐르기(1_000);
    for (let i = 0; i < 200 && 앱.상태.자동DM도는중; i++) await 쉼(10);
    인스타.로그비우기();
    인스타.댓글달기(글id, { text: '표 주세요', from: { id: '61', username: 'kim' } });

    const 몸 = JSON.stringify({
      object: 'instagram',
      entry: [{ id: 기본인스타계정.user_id, time: 1, changes: [{ field: 'comments', value: { id: 'c1', text: '표 주세요' } }] }],
    });
    for (let i = 0; i < 2; i++) {
      const 답 = await fetch(`${서버.주소}/instagram/webhook`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-hub-signature-256': 서명(몸) },
        body: 몸,
      });
      assert.equal(답.status, 200);
    }
    // The stream's events arrive over the network; the bundling waits on the application's clock.
    for (let i = 0; i < 500 && 인스타.보낸메시지.length === 0; i++) {
      await 쉼(10);
      await 시계.흐르기(100);
    }
    assert.equal(인스타.보낸메시지.length, 1);
    assert.deepEqual(인스타.보낸메시지[0]!.recipient, { comment_id: 인스타.게시물[0]!.댓글[0]!.id });
    // Well before the first timer run at 20 s: every run so far came from the signals.
    for (let i = 0; i < 3; i++) await 시계.흐르기(1_000);
    assert.equal(인스타.요청들('GET /v23.0/me/media').length, 1, 'two deliveries, one run');
    for (const [이름, 글] of await 모든파일(서버.폴더)) assert.ok(!글.includes(가짜인스타토큰), `${이름} holds the token`);
    판.끝내기();
  } finally {
    await 서버.닫기();
    await 인스타.닫기();
  }
});

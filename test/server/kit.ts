// Shared ground of the server tests: a server on a temporary data folder with a controllable clock,
// a loopback stand-in for Meta, and a reader of event streams.
import { spawnSync } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { 기본한도, 설정읽기, type 서버설정 } from '../../server/config.js';
import { 서버앱, type 가게들 } from '../../server/app.js';
import { 가게고르기 } from '../../server/stores/choose.js';
import { 로그만들기 } from '../../server/log.js';
import type { FastifyBaseLogger } from 'fastify';
import { 가짜서버, 길찾기, type 가짜서버 as 서버형, type 받은요청 } from '../fakes/server.js';

export const 앱비밀 = 'ig-app-secret-for-tests-0123456789';

export interface 시험서버 {
  app: FastifyInstance;
  설정: 서버설정;
  가게: 가게들;
  폴더: string;
  시계: { 지금: number };
  닫기(): Promise<void>;
}

/** The Graph API's /me as Meta answers it: `user_id` is the professional id, `id` an app-scoped one. */
export interface 메타가짜 extends 서버형 {
  계정들: Map<string, { user_id: string; username: string }>;
}

/** Long-lived tokens handed out by the OAuth stand-in for the code "good-code". */
export const 오스토큰 = {
  짧은: 'short-lived-token-0123456789abcdef',
  threads: 'THAAlong-lived-threads-token-0123456789',
  instagram: 'IGAAlong-lived-instagram-token-0123456789',
};

/**
 * Meta on loopback: OAuth code and token exchanges of both platforms (code "good-code"; Instagram
 * answers in its `data` list form) and the Graph API's /me.
 */
export async function 메타가짜(): Promise<메타가짜> {
  const 계정들 = new Map<string, { user_id: string; username: string }>();
  const 토큰 = (요청: 받은요청) => 요청.쿼리.access_token ?? 요청.폼?.access_token ?? '';
  const 서버 = await 가짜서버({
    기본: 길찾기({
      'GET /oauth/authorize': (요청) => ({
        status: 302,
        headers: { location: `${요청.쿼리.redirect_uri}?code=good-code&state=${encodeURIComponent(요청.쿼리.state ?? '')}` },
      }),
      'POST /oauth/access_token': (요청) =>
        요청.폼?.code === 'good-code' && 요청.폼.grant_type === 'authorization_code' && 요청.폼.client_secret
          ? { json: { data: [{ access_token: 오스토큰.짧은, user_id: '1' }] } }
          : { status: 400, json: { error_message: 'Invalid code', code: 400 } },
      'GET /access_token': (요청) => {
        if (요청.쿼리.access_token !== 오스토큰.짧은) return { status: 400, json: { error: { message: 'bad token', code: 190 } } };
        const 긴 = { th_exchange_token: 오스토큰.threads, ig_exchange_token: 오스토큰.instagram }[요청.쿼리.grant_type ?? ''];
        return 긴
          ? { json: { access_token: 긴, token_type: 'bearer', expires_in: 5_184_000 } }
          : { status: 400, json: { error: { message: 'grant', code: 100 } } };
      },
      'GET /me': (요청) => {
        const 계정 = 계정들.get(토큰(요청));
        if (!계정) return { status: 400, json: { error: { message: 'Invalid OAuth access token', code: 190 } } };
        // Digits like Meta's own, and never the professional id.
        return { json: { ...계정, id: `99${계정.user_id}` } };
      },
    }),
  });
  return Object.assign(서버, { 계정들 });
}

export async function 시험서버만들기(
  고침: (설정: 서버설정) => void = () => {},
  가게바꿈?: (가게: 가게들) => 가게들,
  로그?: FastifyBaseLogger,
): Promise<시험서버> {
  const 폴더 = await mkdtemp(join(tmpdir(), 'gm-server-'));
  const 설정 = 설정읽기({
    SERVER_DATA: 폴더,
    PUBLIC_BASE: 'https://connect.example',
    INSTAGRAM_APP_ID: '1234567890',
    INSTAGRAM_APP_SECRET: 앱비밀,
    THREADS_APP_ID: '9876543210',
    THREADS_APP_SECRET: 'th-app-secret-for-tests-0123456789',
    WEBHOOK_VERIFY_TOKEN: 'verify-me-please',
  });
  설정.한도 = { ...기본한도 };
  고침(설정);
  const 시계 = { 지금: Date.UTC(2026, 11, 23, 3, 0, 0) };
  const 고른 = await 가게고르기(설정, 로그, () => 시계.지금);
  const 가게 = 가게바꿈 ? 가게바꿈(고른.가게) : 고른.가게;
  const app = await 서버앱({ 설정, 가게, 지금: () => 시계.지금, 레디스: 고른.레디스, 로그 });
  return {
    app,
    설정,
    가게,
    폴더,
    시계,
    async 닫기() {
      await app.close();
      await 고른.닫기();
      await rm(폴더, { recursive: true, force: true });
    },
  };
}

/** Every file under a folder with its bytes as text, for searching secrets. */
export async function 모든파일(폴더: string): Promise<[string, string][]> {
  const 답: [string, string][] = [];
  for (const 이름 of await readdir(폴더, { recursive: true })) {
    const 길 = join(폴더, 이름);
    if ((await stat(길)).isFile()) 답.push([이름, await readFile(길, 'latin1')]);
  }
  return 답;
}

/** An open event stream read by a real client: its text so far and a wait for more of it. */
export interface 흐름읽기 {
  상태: number;
  글: () => string;
  기다리기(조건: (글: string) => boolean, 제한ms?: number): Promise<string>;
  끝남: Promise<void>;
  닫기(): void;
}

export async function 흐름열기(주소: string, 키: string): Promise<흐름읽기> {
  const 끊개 = new AbortController();
  const 답 = await fetch(주소, { headers: { authorization: `Bearer ${키}`, accept: 'text/event-stream' }, signal: 끊개.signal });
  let 모음 = '';
  const 기다림들 = new Set<() => void>();
  const 풀이 = new TextDecoder();
  let 다끝남 = false;
  const 끝남 = (async () => {
    if (!답.body) return;
    try {
      for await (const 조각 of 답.body) {
        모음 += 풀이.decode(조각 as Uint8Array, { stream: true });
        for (const f of [...기다림들]) f();
      }
    } catch {
      // aborted by 닫기
    }
    다끝남 = true;
    for (const f of [...기다림들]) f();
  })();
  return {
    상태: 답.status,
    글: () => 모음,
    기다리기(조건, 제한ms = 5000) {
      return new Promise((끝, 실패) => {
        const 살피기 = () => {
          if (조건(모음)) {
            정리();
            끝(모음);
          } else if (다끝남) {
            정리();
            실패(new Error(`흐름이 끝났는데 기다리던 글이 없어요: ${JSON.stringify(모음)}`));
          }
        };
        const t = setTimeout(() => {
          정리();
          실패(new Error(`${제한ms}ms 안에 기다리던 글이 오지 않았어요: ${JSON.stringify(모음)}`));
        }, 제한ms);
        const 정리 = () => {
          clearTimeout(t);
          기다림들.delete(살피기);
        };
        기다림들.add(살피기);
        살피기();
      });
    },
    끝남,
    닫기: () => 끊개.abort(),
  };
}

export const 서명 = (몸: string | Buffer, 비밀 = 앱비밀) => `sha256=${createHmac('sha256', 비밀).update(몸).digest('hex')}`;

/** Where a listening app can be reached. */
export async function 듣게하기(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const 자리 = app.server.address();
  if (!자리 || typeof 자리 === 'string') throw new Error('자리를 못 잡았어요');
  return `http://127.0.0.1:${자리.port}`;
}

export const 몇번 = (글: string, 찾기: string) => 글.split(찾기).length - 1;

/** A free loopback port, as the system hands one out. */
export async function 빈포트(): Promise<number> {
  const { createServer } = await import('node:net');
  return new Promise((끝, 실패) => {
    const s = createServer();
    s.once('error', 실패);
    s.listen(0, '127.0.0.1', () => {
      const 자리 = s.address();
      s.close(() => 끝(typeof 자리 === 'object' && 자리 ? 자리.port : 0));
    });
  });
}

export interface 레디스 {
  주소: string;
  /** Stops the server process (SIGSTOP): connections stay open and nothing answers. */
  멈추기(): void;
  잇기(): void;
  닫기(): Promise<void>;
}

/** One redis-server of the test's own, on a free port and in its own folder. */
async function 레디스하나(폴더: string, 더: string[] = []): Promise<레디스 & { 포트: number }> {
  const { spawn } = await import('node:child_process');
  const 포트 = await 빈포트();
  const 일 = spawn(
    'redis-server',
    ['--port', String(포트), '--bind', '127.0.0.1', '--dir', 폴더, '--save', '', '--appendonly', 'no', ...더],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  await new Promise<void>((끝, 실패) => {
    let 글 = '';
    const t = setTimeout(() => 실패(new Error(`redis-server가 켜지지 않았어요: ${글}`)), 10_000);
    일.stdout.on('data', (c: Buffer) => {
      글 += c;
      if (글.includes('Ready to accept connections')) {
        clearTimeout(t);
        끝();
      }
    });
    일.once('exit', () => 실패(new Error(`redis-server가 멈췄어요: ${글}`)));
  });
  return {
    주소: `redis://127.0.0.1:${포트}`,
    포트,
    멈추기: () => 일.kill('SIGSTOP'),
    잇기: () => 일.kill('SIGCONT'),
    async 닫기() {
      const 멈춤 = new Promise((r) => 일.once('exit', r));
      일.kill('SIGCONT');
      일.kill('SIGTERM');
      await 멈춤;
    },
  };
}

/** Why the Redis tests are skipped, or false on a machine with redis-server. */
export const 레디스없음: string | false = spawnSync('redis-server', ['--version']).error
  ? 'redis-server is not installed on this machine'
  : false;
const 레디스있나 = async () => !레디스없음;

/**
 * A redis-server of its own on a free port and a temporary folder, or nothing when the machine has
 * no redis-server.
 */
export async function 레디스켜기(): Promise<레디스 | undefined> {
  if (!(await 레디스있나())) return undefined;
  const 폴더 = await mkdtemp(join(tmpdir(), 'gm-redis-'));
  const 하나 = await 레디스하나(폴더);
  return {
    ...하나,
    async 닫기() {
      await 하나.닫기();
      await rm(폴더, { recursive: true, force: true });
    },
  };
}

/**
 * A Redis Cluster of three masters, each owning a third of the slots, so a command or script whose
 * keys are not in one slot fails as it would in production; or nothing without redis-server.
 * `주소` lists the seed nodes for REDIS_URL.
 */
export async function 레디스무리켜기(): Promise<레디스 | undefined> {
  if (!(await 레디스있나())) return undefined;
  const { Redis } = await import('ioredis');
  const 폴더 = await mkdtemp(join(tmpdir(), 'gm-redis-cluster-'));
  const 마디들: (레디스 & { 포트: number })[] = [];
  try {
    for (let i = 0; i < 3; i++) {
      const 자리 = join(폴더, String(i));
      await (await import('node:fs/promises')).mkdir(자리);
      마디들.push(
        await 레디스하나(자리, ['--cluster-enabled', 'yes', '--cluster-config-file', 'nodes.conf', '--cluster-node-timeout', '2000']),
      );
    }
    const 연결들 = 마디들.map((m) => new Redis(m.포트, '127.0.0.1'));
    try {
      const 몫 = Math.ceil(16384 / 3);
      await Promise.all(
        연결들.map((r, i) => r.call('CLUSTER', 'ADDSLOTSRANGE', String(i * 몫), String(Math.min(16383, (i + 1) * 몫 - 1)))),
      );
      for (const m of 마디들.slice(1)) await 연결들[0]!.call('CLUSTER', 'MEET', '127.0.0.1', String(m.포트));
      const 기한 = Date.now() + 15_000;
      for (;;) {
        const 상태들 = await Promise.all(연결들.map((r) => r.call('CLUSTER', 'INFO') as Promise<string>));
        if (상태들.every((x) => x.includes('cluster_state:ok') && x.includes('cluster_known_nodes:3'))) break;
        if (Date.now() > 기한) throw new Error(`Redis Cluster가 준비되지 않았어요: ${상태들[0]}`);
        await new Promise((r) => setTimeout(r, 100));
      }
    } finally {
      연결들.forEach((r) => r.disconnect());
    }
  } catch (e) {
    await Promise.allSettled(마디들.map((m) => m.닫기()));
    await rm(폴더, { recursive: true, force: true });
    throw e;
  }
  return {
    주소: 마디들.map((m) => m.주소).join(','),
    멈추기: () => 마디들.forEach((m) => m.멈추기()),
    잇기: () => 마디들.forEach((m) => m.잇기()),
    async 닫기() {
      await Promise.allSettled(마디들.map((m) => m.닫기()));
      await rm(폴더, { recursive: true, force: true });
    },
  };
}

/** The smallest bodies whose first bytes are those of their type. */
export const 작은JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7), Buffer.from([0xff, 0xd9])]);
export const 작은MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(300, 1)]);

/** A logger that keeps its lines for the test to read, at the level given. */
export function 받는로그(수준 = 'warn') {
  const 줄들: string[] = [];
  const 로그 = 로그만들기({ 수준, 목적지: { write: (줄: string) => void 줄들.push(줄) } });
  return {
    로그,
    줄들,
    글: () => 줄들.join(''),
    값들: () => 줄들.map((줄) => JSON.parse(줄) as Record<string, unknown> & { level: number; msg: string }),
  };
}

// The connection server under load, on loopback only, bounded in count and time, each figure beside
// its floor measured in the same run:
//   1. N concurrent signal streams on one instance (default 10,000), then 1,000 signed webhook
//      deliveries per second for 10 s spread over the accounts: delivery → event at the client
//      (p50 / p99 / max) and the server's memory per idle stream. The floor is a bare Node SSE
//      server doing the same check (key hash → account) and the same fan-out (HMAC over the raw
//      body, JSON, one write per stream of the account). Then two instances sharing a redis-server.
//   2. A 30 MB reel uploaded and fetched back through the server, against a bare HTTP server that
//      streams it to disk with the same flush and rename and serves it back.
//   3. A signal-key registration in the embedded registry holding 1,000, 10,000 and 50,000 keys,
//      against a small durable write (one line appended and flushed) on the same disk.
// Servers and clients run in their own processes (each holds up to N sockets). `npm run bench:server`;
// BENCH_STREAMS, BENCH_RATE, BENCH_SECONDS change the load.
import { fork, type ChildProcess } from 'node:child_process';
import { createHmac, randomBytes } from 'node:crypto';
import { createHash, timingSafeEqual } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdtemp, open, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { Agent, createServer, request, type ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Redis } from 'ioredis';
import { 설정읽기 } from '../server/config.js';
import { 서버앱 } from '../server/app.js';
import { 가게고르기 } from '../server/stores/choose.js';
import { 키해시, 새키 } from '../server/keys.js';
import { 레디스켜기 } from '../test/server/kit.js';
import { 파일등록부, 줄글 } from '../server/stores/registry.js';
import { 계정이름 } from '../server/stores/registry-redis.js';

/** A server child's answer to "기억": its memory after three collections, and the streams it holds. */
async function 기억알리기(흐름: () => number): Promise<void> {
  for (let i = 0; i < 3; i++) {
    globalThis.gc?.();
    await new Promise((r) => setTimeout(r, 50));
  }
  const u = process.memoryUsage();
  process.send!({ 일: '기억', rss: u.rss, 힙: u.heapUsed + u.external + u.arrayBuffers, 흐름: 흐름() });
}

const 비밀 = 'bench-app-secret-0123456789';
const 이파일 = fileURLToPath(import.meta.url);
const 한계ms = 420_000;

type 쪽지 = Record<string, unknown> & { 일: string };

// ---------------------------------------------------------------------------------------------
// Server process

async function 서버역(인자: { 데이터: string; 레디스?: string }) {
  const 설정 = 설정읽기({ SERVER_DATA: 인자.데이터, INSTAGRAM_APP_SECRET: 비밀, REDIS_URL: 인자.레디스, PUBLIC_BASE: 'http://127.0.0.1' });
  // Every client of the benchmark shares one address; the per-address limits assume one user each.
  설정.한도 = { 연결: 1e9, 등록: 1e9, 흐름주소: 1e9, 흐름키: 1e9, 올림주소: 1e9, 올림키: 1e9, 지움: 1e9, 웹훅: 1e9 };
  const 고른 = await 가게고르기(설정);
  const app = await 서버앱({ 설정, 가게: 고른.가게, 레디스: 고른.레디스 });
  await app.listen({ port: 0, host: '127.0.0.1', backlog: 4096 });
  const 자리 = app.server.address() as { port: number };
  process.on('message', async (m: 쪽지) => {
    if (m.일 === '기억') {
      await 기억알리기(() => app.상황.열린흐름수());
    }
    if (m.일 === '끝') {
      await app.close();
      await 고른.닫기();
      process.exit(0);
    }
  });
  process.send!({ 일: '준비', 포트: 자리.port });
}

/** The floor: what any SSE server must do for the same answers, and nothing else. */
async function 맨서버역(인자: { 키파일: string }) {
  const 키들 = new Map<string, string>(
    Object.entries((JSON.parse(await readFile(인자.키파일, 'utf8')) as { 키들: Record<string, { 계정: string }> }).키들).map(([h, v]) => [
      h,
      v.계정,
    ]),
  );
  const 흐름들 = new Map<string, Set<ServerResponse>>();
  let 열린수 = 0;
  const 열쇠 = Buffer.from(비밀);
  const 서버 = createServer((req, res) => {
    if (req.method === 'GET' && req.url === '/instagram/signal') {
      const 키 = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';
      const 계정 = 키들.get(createHash('sha256').update(키).digest('hex'));
      if (!계정) return void res.writeHead(401).end();
      let 모임 = 흐름들.get(계정);
      if (!모임) 흐름들.set(계정, (모임 = new Set()));
      모임.add(res);
      열린수++;
      res.on('close', () => {
        모임.delete(res);
        열린수--;
      });
      req.socket.setNoDelay(true);
      res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' });
      res.write(': 연결됨\n\n');
      return;
    }
    if (req.method === 'POST' && req.url === '/instagram/webhook') {
      const 조각들: Buffer[] = [];
      req.on('data', (c: Buffer) => 조각들.push(c));
      req.on('end', () => {
        const 몸 = Buffer.concat(조각들);
        const 받은 = Buffer.from(String(req.headers['x-hub-signature-256'] ?? '').slice(7), 'hex');
        const 맞는 = createHmac('sha256', 열쇠).update(몸).digest();
        if (받은.length !== 맞는.length || !timingSafeEqual(받은, 맞는)) return void res.writeHead(401).end();
        const 값 = JSON.parse(몸.toString('utf8')) as { entry: { id: string }[] };
        const 계정들 = new Set(값.entry.map((e) => String(e.id)));
        for (const 계정 of 계정들) for (const r of 흐름들.get(계정) ?? []) r.write('event: 새것\ndata: {}\n\n');
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ 받음: 계정들.size }));
      });
      return;
    }
    res.writeHead(404).end();
  });
  const 맥박 = setInterval(() => {
    for (const 모임 of 흐름들.values()) for (const r of 모임) r.write(': 살아있음\n\n');
  }, 20_000);
  맥박.unref();
  await new Promise<void>((r) => 서버.listen({ port: 0, host: '127.0.0.1', backlog: 4096 }, r));
  process.on('message', async (m: 쪽지) => {
    if (m.일 === '기억') {
      await 기억알리기(() => 열린수);
    }
    if (m.일 === '끝') {
      서버.closeAllConnections();
      서버.close();
      process.exit(0);
    }
  });
  process.send!({ 일: '준비', 포트: (서버.address() as { port: number }).port });
}

// ---------------------------------------------------------------------------------------------
// Client process: opens the streams, then sends the deliveries and times their events

interface 손님인자 {
  흐름포트: number[];
  웹훅포트: number[];
  키들: [string, string][];
  초당: number;
  초: number;
}

async function 손님역(인자: 손님인자) {
  const 보낸때 = new Map<string, number>();
  const 늦음: number[] = [];
  let 남은 = 0;
  const 사건 = Buffer.from('event: 새것');
  const 연결됨 = Buffer.from(': 연결됨');
  const 소켓들: ReturnType<typeof connect>[] = [];

  const 열기 = (i: number) =>
    new Promise<void>((끝, 실패) => {
      const [키, 계정] = 인자.키들[i]!;
      const 포트 = 인자.흐름포트[i % 인자.흐름포트.length]!;
      const s = connect(포트, '127.0.0.1');
      소켓들.push(s);
      let 열림 = false;
      s.setNoDelay(true);
      s.on('error', (e) => (열림 ? undefined : 실패(e)));
      s.on('data', (c: Buffer) => {
        if (!열림 && c.includes(연결됨)) {
          열림 = true;
          끝();
        }
        if (c.includes(사건)) {
          const 때 = 보낸때.get(계정);
          if (때 !== undefined) {
            늦음.push(performance.now() - 때);
            보낸때.delete(계정);
            남은--;
          }
        }
      });
      s.write(`GET /instagram/signal HTTP/1.1\r\nhost: 127.0.0.1\r\nauthorization: Bearer ${키}\r\naccept: text/event-stream\r\n\r\n`);
    });

  const 시작 = performance.now();
  const 동시 = 256;
  let 다음 = 0;
  await Promise.all(
    Array.from({ length: 동시 }, async () => {
      while (다음 < 인자.키들.length) await 열기(다음++);
    }),
  );
  process.send!({ 일: '열림', 수: 인자.키들.length, ms: performance.now() - 시작 });
  await new Promise<void>((r) => process.once('message', () => r()));

  const 길잡이 = new Agent({ keepAlive: true, maxSockets: 128 });
  const 웹훅응답: number[] = [];
  let 실패 = 0;
  const 보내기 = (n: number) => {
    const 계정 = 인자.키들[n % 인자.키들.length]![1];
    const 몸 = JSON.stringify({
      object: 'instagram',
      entry: [{ id: 계정, time: Date.now(), changes: [{ field: 'comments', value: { id: String(n), text: '가격 알려주세요' } }] }],
    });
    const 서명 = `sha256=${createHmac('sha256', 비밀).update(몸).digest('hex')}`;
    const 포트 = 인자.웹훅포트[n % 인자.웹훅포트.length]!;
    const 때 = performance.now();
    if (!보낸때.has(계정)) 남은++;
    보낸때.set(계정, 때);
    const 요청 = request(
      {
        host: '127.0.0.1',
        port: 포트,
        path: '/instagram/webhook',
        method: 'POST',
        agent: 길잡이,
        headers: { 'content-type': 'application/json', 'x-hub-signature-256': 서명, 'content-length': Buffer.byteLength(몸) },
      },
      (res) => {
        res.resume();
        res.on('end', () => {
          웹훅응답.push(performance.now() - 때);
          if (res.statusCode !== 200) 실패++;
        });
      },
    );
    요청.on('error', () => 실패++);
    요청.end(몸);
  };
  const 전부 = 인자.초당 * 인자.초;
  const 보낸시작 = performance.now();
  let 보낸수 = 0;
  await new Promise<void>((끝) => {
    const 틱 = setInterval(() => {
      const 목표 = Math.min(전부, Math.floor(((performance.now() - 보낸시작) / 1000) * 인자.초당));
      while (보낸수 < 목표) 보내기(보낸수++);
      if (보낸수 >= 전부) {
        clearInterval(틱);
        끝();
      }
    }, 5);
  });
  const 보낸ms = performance.now() - 보낸시작;
  const 기한 = performance.now() + 5000;
  while (남은 > 0 && performance.now() < 기한) await new Promise((r) => setTimeout(r, 20));
  for (const s of 소켓들) s.destroy();
  길잡이.destroy();
  process.send!({ 일: '결과', 늦음, 웹훅응답, 실패, 잃음: 남은, 보낸수, 보낸ms });
}

// ---------------------------------------------------------------------------------------------
// Conductor

function 자식(역: string, 인자: unknown): ChildProcess {
  const p = fork(이파일, [역], { execArgv: ['--import', 'tsx', '--expose-gc'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  // Ten thousand keys do not fit on a command line.
  p.send({ 일: '인자', 인자 });
  return p;
}

function 기다림<T extends 쪽지>(p: ChildProcess, 일: string): Promise<T> {
  return new Promise((끝, 실패) => {
    const 듣기 = (m: 쪽지) => {
      if (m.일 !== 일) return;
      p.off('message', 듣기);
      끝(m as T);
    };
    p.on('message', 듣기);
    p.once('exit', (c) => 실패(new Error(`${일}을 기다리는 사이 자식이 끝났어요 (${c})`)));
  });
}

const 백분위 = (수들: number[], p: number) => {
  const 정렬 = [...수들].sort((a, b) => a - b);
  return 정렬[Math.min(정렬.length - 1, Math.floor((p / 100) * 정렬.length))] ?? NaN;
};
const ms = (x: number) => `${x.toFixed(1)} ms`;

interface 흐름결과 {
  줄들: string[];
  열림ms: number;
  rss당: number;
  p50: number;
  p99: number;
}

async function 흐름벤치(이름: string, 인스턴스수: number, 레디스?: string, 맨 = false): Promise<흐름결과> {
  const N = Number(process.env.BENCH_STREAMS ?? 10_000);
  const 초당 = Number(process.env.BENCH_RATE ?? 1000);
  const 초 = Number(process.env.BENCH_SECONDS ?? 10);
  const 폴더들 = await Promise.all(Array.from({ length: 인스턴스수 }, () => mkdtemp(join(tmpdir(), 'gm-bench-'))));
  const 키들: [string, string][] = Array.from({ length: N }, (_, i) => [새키(), String(17_841_400_000_000_000n + BigInt(i))]);
  if (레디스) {
    const r = new Redis(레디스);
    const 줄 = r.pipeline();
    for (const [키, 계정] of 키들) 줄.set(`gm:key:${키해시(키)}`, 계정).zadd(계정이름(계정).키들, 0, 키해시(키));
    await 줄.exec();
    await r.quit();
  } else {
    const 표 = Object.fromEntries(키들.map(([키, 계정]) => [키해시(키), { 계정, 때: 0 }]));
    await writeFile(join(폴더들[0]!, 'signal-keys.json'), JSON.stringify({ 키들: 표 }));
  }
  const 서버들 = 폴더들.map((데이터) =>
    맨 ? 자식('bare', { 키파일: join(데이터, 'signal-keys.json') }) : 자식('server', { 데이터, 레디스 }),
  );
  let 손님: ChildProcess | undefined;
  try {
    const 포트들 = (await Promise.all(서버들.map((p) => 기다림<쪽지 & { 포트: number }>(p, '준비')))).map((m) => m.포트);
    const 기억 = () =>
      Promise.all(서버들.map((p) => (p.send({ 일: '기억' }), 기다림<쪽지 & { rss: number; 힙: number; 흐름: number }>(p, '기억'))));
    const 전 = await 기억();
    손님 = 자식('clients', { 흐름포트: 포트들, 웹훅포트: 포트들, 키들, 초당, 초 } satisfies 손님인자);
    const 열림 = await 기다림<쪽지 & { ms: number }>(손님, '열림');
    await new Promise((r) => setTimeout(r, 1000));
    const 후 = await 기억();
    const 흐름수 = 후.reduce((a, m) => a + m.흐름, 0);
    const rss당 = 후.reduce((a, m, i) => a + m.rss - 전[i]!.rss, 0) / 흐름수 / 1024;
    const 힙당 = 후.reduce((a, m, i) => a + m.힙 - 전[i]!.힙, 0) / 흐름수 / 1024;
    손님.send({ 일: '가' });
    const 결과 = await 기다림<쪽지 & { 늦음: number[]; 웹훅응답: number[]; 실패: number; 잃음: number; 보낸수: number; 보낸ms: number }>(
      손님,
      '결과',
    );
    const 줄들 = [
      `${이름}: ${흐름수.toLocaleString('en')} streams open in ${(열림.ms / 1000).toFixed(1)} s; idle memory per stream ${rss당.toFixed(1)} KB RSS, ${힙당.toFixed(1)} KB heap`,
      `${이름}: ${결과.보낸수.toLocaleString('en')} deliveries in ${(결과.보낸ms / 1000).toFixed(1)} s (${Math.round(결과.보낸수 / (결과.보낸ms / 1000))}/s), delivery → event p50 ${ms(백분위(결과.늦음, 50))}, p99 ${ms(백분위(결과.늦음, 99))}, max ${ms(Math.max(...결과.늦음))}; events ${결과.늦음.length.toLocaleString('en')}, lost ${결과.잃음}, failed deliveries ${결과.실패}; webhook answer p99 ${ms(백분위(결과.웹훅응답, 99))}`,
    ];
    return { 줄들, 열림ms: 열림.ms, rss당, p50: 백분위(결과.늦음, 50), p99: 백분위(결과.늦음, 99) };
  } finally {
    손님?.kill();
    // Asked to stop, then killed if it has not within ten seconds: the folders go either way.
    await Promise.all(
      서버들.map(
        (p) =>
          new Promise((r) => {
            if (p.exitCode !== null || p.signalCode !== null) return r(null);
            p.once('exit', r);
            const 늦음 = setTimeout(() => p.kill('SIGKILL'), 10_000);
            p.once('exit', () => clearTimeout(늦음));
            p.send({ 일: '끝' });
          }),
      ),
    );
    await Promise.all(폴더들.map((f) => rm(f, { recursive: true, force: true })));
  }
}

/** The floor of staging: the body streamed to a part file with the same flush, renamed, served back. */
async function 맨올림서버(폴더: string): Promise<{ 주소: string; 닫기(): Promise<void> }> {
  let n = 0;
  const 서버 = createServer(async (req, res) => {
    try {
      if (req.method === 'POST') {
        const 이름 = `${n++}.mp4`;
        const 임시 = join(폴더, `${이름}.part`);
        await pipeline(req, createWriteStream(임시, { flags: 'wx', mode: 0o600, flush: true }));
        await rename(임시, join(폴더, 이름));
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ url: `/m/${이름}` }));
      } else {
        const 길 = join(폴더, (req.url ?? '').slice(3));
        res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': (await stat(길)).size });
        await pipeline(createReadStream(길, { highWaterMark: 1 << 20 }), res);
      }
    } catch {
      res.destroy();
    }
  });
  await new Promise<void>((r) => 서버.listen(0, '127.0.0.1', r));
  return {
    주소: `http://127.0.0.1:${(서버.address() as { port: number }).port}`,
    닫기: () => new Promise((r) => (서버.closeAllConnections(), 서버.close(() => r()))),
  };
}

async function 릴스벤치(): Promise<string[]> {
  const 데이터 = await mkdtemp(join(tmpdir(), 'gm-bench-reel-'));
  const 맨폴더 = await mkdtemp(join(tmpdir(), 'gm-bench-reel-bare-'));
  const 설정 = 설정읽기({ SERVER_DATA: 데이터, INSTAGRAM_APP_SECRET: 비밀 });
  const 키 = 새키();
  const 준비 = await 파일등록부(데이터);
  await 준비.넣기('1', 키해시(키), 0);
  await 준비.닫기();
  const 고른 = await 가게고르기(설정);
  const app = await 서버앱({ 설정, 가게: 고른.가게 });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const 주소 = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  const 맨 = await 맨올림서버(맨폴더);
  try {
    const 크기 = 30 * 1024 * 1024;
    const 릴스 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), randomBytes(크기 - 12)]);
    const 원본 = join(데이터, 'reel.mp4');
    await writeFile(원본, 릴스);
    /** Upload from disk, fetch back, write to disk: the best of five. */
    const 한번 = async (바탕: string, 머리: Record<string, string>) => {
      let 최고 = Infinity;
      for (let i = 0; i < 5; i++) {
        const t = performance.now();
        const 올림 = await fetch(`${바탕}/instagram/media`, {
          method: 'POST',
          headers: { 'content-type': 'video/mp4', ...머리 },
          body: await readFile(원본),
        });
        const { url } = (await 올림.json()) as { url: string };
        const 받음 = Buffer.from(await (await fetch(`${바탕}${new URL(url, 바탕).pathname}`)).arrayBuffer());
        await writeFile(join(데이터, 'fetched.mp4'), 받음);
        최고 = Math.min(최고, performance.now() - t);
        if (!받음.equals(릴스)) throw new Error('받은 릴스가 올린 것과 달라요');
      }
      return 최고;
    };
    const 맨최고 = await 한번(맨.주소, {});
    const 서버최고 = await 한번(주소, { authorization: `Bearer ${키}` });
    const MB = 크기 / 1024 / 1024;
    return [
      `30 MB reel, upload + fetch: server ${ms(서버최고)} (${(MB / (서버최고 / 1000)).toFixed(0)} MB/s), bare HTTP server with the same flush ${ms(맨최고)} (${(MB / (맨최고 / 1000)).toFixed(0)} MB/s); ratio ${(서버최고 / 맨최고).toFixed(2)}×`,
    ];
  } finally {
    await 맨.닫기();
    await app.close();
    await 고른.닫기();
    await rm(데이터, { recursive: true, force: true });
    await rm(맨폴더, { recursive: true, force: true });
  }
}

/** A registration in the embedded registry at each size, against one small durable append. */
async function 등록벤치(): Promise<string[]> {
  const 줄들: string[] = [];
  const 가운데 = (수들: number[]) => [...수들].sort((a, b) => a - b)[Math.floor(수들.length / 2)]!;
  const 바닥폴더 = await mkdtemp(join(tmpdir(), 'gm-bench-floor-'));
  let 바닥: number;
  try {
    const fh = await open(join(바닥폴더, 'floor.log'), 'a', 0o600);
    const 걸림: number[] = [];
    const 한줄 = Buffer.from(줄글(['+', 'f'.repeat(64), '17841400000000000', Date.now()]));
    for (let i = 0; i < 200; i++) {
      const t = performance.now();
      await fh.write(한줄);
      await fh.datasync();
      걸림.push(performance.now() - t);
    }
    await fh.close();
    바닥 = 가운데(걸림);
  } finally {
    await rm(바닥폴더, { recursive: true, force: true });
  }
  줄들.push(`small durable write (one line appended and flushed): median ${ms(바닥)}`);
  for (const n of [1000, 10_000, 50_000]) {
    const 폴더 = await mkdtemp(join(tmpdir(), 'gm-bench-keys-'));
    try {
      // Filled directly in the log's own form: the registry then opens as it would after a restart.
      const 글 = Array.from({ length: n }, (_, i) =>
        줄글(['+', randomBytes(32).toString('hex'), String(17_841_400_000_000_000n + BigInt(i)), i]),
      ).join('');
      await writeFile(join(폴더, 'signal-keys.log'), 글, { mode: 0o600 });
      const 열기시작 = performance.now();
      const 등록부 = await 파일등록부(폴더);
      const 열기ms = performance.now() - 열기시작;
      const 걸림: number[] = [];
      for (let i = 0; i < 200; i++) {
        const t = performance.now();
        await 등록부.넣기(String(i % 50), randomBytes(32).toString('hex'), n + i);
        걸림.push(performance.now() - t);
      }
      await 등록부.닫기();
      const 중간 = 가운데(걸림);
      줄들.push(
        `registration at ${n.toLocaleString('en')} keys: median ${ms(중간)}, p99 ${ms(백분위(걸림, 99))}, max ${ms(Math.max(...걸림))} (start-up read ${ms(열기ms)}); ratio ${(중간 / 바닥).toFixed(2)}× the small durable write`,
      );
    } finally {
      await rm(폴더, { recursive: true, force: true });
    }
  }
  return 줄들;
}

export async function 서버벤치(): Promise<string[]> {
  const 줄들: string[] = [];
  const 대기 = setTimeout(() => {
    process.stderr.write(`서버 벤치가 ${한계ms / 1000}초를 넘겨 멈춰요\n`);
    process.exit(1);
  }, 한계ms);
  대기.unref();
  try {
    const 하나 = await 흐름벤치('one instance', 1);
    const 맨 = await 흐름벤치('bare Node SSE server', 1, undefined, true);
    줄들.push(...하나.줄들, ...맨.줄들);
    줄들.push(
      `one instance against the bare SSE server: open ${(하나.열림ms / 맨.열림ms).toFixed(2)}×, memory per stream ${(하나.rss당 / 맨.rss당).toFixed(2)}×, delivery → event p50 ${(하나.p50 / 맨.p50).toFixed(2)}×, p99 ${(하나.p99 / 맨.p99).toFixed(2)}×`,
    );
    const 레디스 = await 레디스켜기();
    if (레디스) {
      try {
        const 둘 = await 흐름벤치('two instances over Redis', 2, 레디스.주소);
        줄들.push(
          ...둘.줄들,
          `two instances over Redis against the bare SSE server: delivery → event p50 ${(둘.p50 / 맨.p50).toFixed(2)}×, p99 ${(둘.p99 / 맨.p99).toFixed(2)}×`,
        );
      } finally {
        await 레디스.닫기();
      }
    } else 줄들.push('two instances over Redis: skipped, redis-server is not installed');
    줄들.push(...(await 릴스벤치()));
    줄들.push(...(await 등록벤치()));
  } finally {
    clearTimeout(대기);
  }
  return 줄들;
}

const 역 = process.argv[2];
const 받은인자 = () => new Promise<never>((끝) => process.once('message', (m: 쪽지) => 끝(m.인자 as never)));
if (역 === 'server') await 서버역(await 받은인자());
else if (역 === 'bare') await 맨서버역(await 받은인자());
else if (역 === 'clients') await 손님역(await 받은인자());
else if (process.argv[1] === 이파일) for (const 줄 of await 서버벤치()) console.log(줄);

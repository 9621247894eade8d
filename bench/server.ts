// The connection server under load, on loopback only, bounded in count and time:
//   1. N concurrent signal streams on one instance (default 10,000), then 1,000 signed webhook
//      deliveries per second for 10 s spread over the accounts: delivery → event at the client
//      (p50 / p99 / max) and the server's memory per idle stream; the same with two instances
//      sharing a redis-server (streams split over both, deliveries alternating).
//   2. A 30 MB reel uploaded and fetched back through the server against a plain file copy on the
//      same disk in the same run.
// Servers and clients run in their own processes (each holds up to N sockets). `npm run bench:server`;
// BENCH_STREAMS, BENCH_RATE, BENCH_SECONDS change the load.
import { fork, type ChildProcess } from 'node:child_process';
import { createHmac, randomBytes } from 'node:crypto';
import { copyFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { Agent, request } from 'node:http';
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

const 비밀 = 'bench-app-secret-0123456789';
const 이파일 = fileURLToPath(import.meta.url);
const 한계ms = 240_000;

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
      for (let i = 0; i < 3; i++) {
        globalThis.gc?.();
        await new Promise((r) => setTimeout(r, 50));
      }
      const u = process.memoryUsage();
      process.send!({ 일: '기억', rss: u.rss, 힙: u.heapUsed + u.external + u.arrayBuffers, 흐름: app.상황.열린흐름수() });
    }
    if (m.일 === '끝') {
      await app.close();
      await 고른.닫기();
      process.exit(0);
    }
  });
  process.send!({ 일: '준비', 포트: 자리.port });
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
    const 몸 = JSON.stringify({ object: 'instagram', entry: [{ id: 계정, time: Date.now(), changes: [{ field: 'comments', value: { id: String(n), text: '가격 알려주세요' } }] }] });
    const 서명 = `sha256=${createHmac('sha256', 비밀).update(몸).digest('hex')}`;
    const 포트 = 인자.웹훅포트[n % 인자.웹훅포트.length]!;
    const 때 = performance.now();
    if (!보낸때.has(계정)) 남은++;
    보낸때.set(계정, 때);
    const 요청 = request(
      { host: '127.0.0.1', port: 포트, path: '/instagram/webhook', method: 'POST', agent: 길잡이, headers: { 'content-type': 'application/json', 'x-hub-signature-256': 서명, 'content-length': Buffer.byteLength(몸) } },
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

async function 흐름벤치(이름: string, 인스턴스수: number, 레디스?: string): Promise<string[]> {
  const N = Number(process.env.BENCH_STREAMS ?? 10_000);
  const 초당 = Number(process.env.BENCH_RATE ?? 1000);
  const 초 = Number(process.env.BENCH_SECONDS ?? 10);
  const 폴더들 = await Promise.all(Array.from({ length: 인스턴스수 }, () => mkdtemp(join(tmpdir(), 'gm-bench-'))));
  const 키들: [string, string][] = Array.from({ length: N }, (_, i) => [새키(), String(17_841_400_000_000_000n + BigInt(i))]);
  if (레디스) {
    const r = new Redis(레디스);
    const 줄 = r.pipeline();
    for (const [키, 계정] of 키들) 줄.set(`gm:key:${키해시(키)}`, 계정);
    await 줄.exec();
    await r.quit();
  } else {
    const 표 = Object.fromEntries(키들.map(([키, 계정]) => [키해시(키), { 계정, 때: 0 }]));
    await writeFile(join(폴더들[0]!, 'signal-keys.json'), JSON.stringify({ 키들: 표 }));
  }
  const 서버들 = 폴더들.map((데이터) => 자식('server', { 데이터, 레디스 }));
  let 손님: ChildProcess | undefined;
  try {
    const 포트들 = (await Promise.all(서버들.map((p) => 기다림<쪽지 & { 포트: number }>(p, '준비')))).map((m) => m.포트);
    const 기억 = () => Promise.all(서버들.map((p) => (p.send({ 일: '기억' }), 기다림<쪽지 & { rss: number; 힙: number; 흐름: number }>(p, '기억'))));
    const 전 = await 기억();
    손님 = 자식('clients', { 흐름포트: 포트들, 웹훅포트: 포트들, 키들, 초당, 초 } satisfies 손님인자);
    const 열림 = await 기다림<쪽지 & { ms: number }>(손님, '열림');
    await new Promise((r) => setTimeout(r, 1000));
    const 후 = await 기억();
    const 흐름수 = 후.reduce((a, m) => a + m.흐름, 0);
    const rss당 = 후.reduce((a, m, i) => a + m.rss - 전[i]!.rss, 0) / 흐름수 / 1024;
    const 힙당 = 후.reduce((a, m, i) => a + m.힙 - 전[i]!.힙, 0) / 흐름수 / 1024;
    손님.send({ 일: '가' });
    const 결과 = await 기다림<쪽지 & { 늦음: number[]; 웹훅응답: number[]; 실패: number; 잃음: number; 보낸수: number; 보낸ms: number }>(손님, '결과');
    return [
      `${이름}: ${흐름수.toLocaleString('en')} streams open in ${(열림.ms / 1000).toFixed(1)} s; idle memory per stream ${rss당.toFixed(1)} KB RSS, ${힙당.toFixed(1)} KB heap`,
      `${이름}: ${결과.보낸수.toLocaleString('en')} deliveries in ${(결과.보낸ms / 1000).toFixed(1)} s (${Math.round(결과.보낸수 / (결과.보낸ms / 1000))}/s), delivery → event p50 ${ms(백분위(결과.늦음, 50))}, p99 ${ms(백분위(결과.늦음, 99))}, max ${ms(Math.max(...결과.늦음))}; events ${결과.늦음.length.toLocaleString('en')}, lost ${결과.잃음}, failed deliveries ${결과.실패}; webhook answer p99 ${ms(백분위(결과.웹훅응답, 99))}`,
    ];
  } finally {
    손님?.kill();
    await Promise.all(서버들.map((p) => new Promise((r) => (p.exitCode !== null ? r(null) : (p.once('exit', r), p.send({ 일: '끝' }))))));
    await Promise.all(폴더들.map((f) => rm(f, { recursive: true, force: true })));
  }
}

async function 릴스벤치(): Promise<string[]> {
  const 데이터 = await mkdtemp(join(tmpdir(), 'gm-bench-reel-'));
  const 설정 = 설정읽기({ SERVER_DATA: 데이터, INSTAGRAM_APP_SECRET: 비밀 });
  const 키 = 새키();
  await writeFile(join(데이터, 'signal-keys.json'), JSON.stringify({ 키들: { [키해시(키)]: { 계정: '1', 때: 0 } } }));
  const 고른 = await 가게고르기(설정);
  const app = await 서버앱({ 설정, 가게: 고른.가게 });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const 주소 = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  try {
    const 크기 = 30 * 1024 * 1024;
    const 릴스 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), randomBytes(크기 - 12)]);
    const 원본 = join(데이터, 'reel.mp4');
    await writeFile(원본, 릴스);
    let 복사최고 = Infinity;
    let 서버최고 = Infinity;
    for (let i = 0; i < 3; i++) {
      // Both read the reel from disk and end with its bytes on disk.
      let t = performance.now();
      await copyFile(원본, join(데이터, `copy-${i}.mp4`));
      복사최고 = Math.min(복사최고, performance.now() - t);

      t = performance.now();
      const 올림 = await fetch(`${주소}/instagram/media`, { method: 'POST', headers: { authorization: `Bearer ${키}`, 'content-type': 'video/mp4' }, body: await readFile(원본) });
      const { url } = (await 올림.json()) as { url: string };
      const 받음 = Buffer.from(await (await fetch(`${주소}${new URL(url).pathname}`)).arrayBuffer());
      await writeFile(join(데이터, `fetched-${i}.mp4`), 받음);
      서버최고 = Math.min(서버최고, performance.now() - t);
      if (!받음.equals(릴스)) throw new Error('받은 릴스가 올린 것과 달라요');
      await rm(join(데이터, `copy-${i}.mp4`));
      await rm(join(데이터, `fetched-${i}.mp4`));
    }
    const MB = 크기 / 1024 / 1024;
    return [
      `30 MB reel: upload + fetch ${ms(서버최고)} (${(MB / (서버최고 / 1000)).toFixed(0)} MB/s), plain file copy ${ms(복사최고)} (${(MB / (복사최고 / 1000)).toFixed(0)} MB/s); ratio ${(서버최고 / 복사최고).toFixed(1)}× the copy`,
    ];
  } finally {
    await app.close();
    await 고른.닫기();
    await rm(데이터, { recursive: true, force: true });
  }
}

export async function 서버벤치(): Promise<string[]> {
  const 줄들: string[] = [];
  const 시계 = setTimeout(() => {
    process.stderr.write(`서버 벤치가 ${한계ms / 1000}초를 넘겨 멈춰요\n`);
    process.exit(1);
  }, 한계ms);
  시계.unref();
  try {
    줄들.push(...(await 흐름벤치('one instance', 1)));
    const 레디스 = await 레디스켜기();
    if (레디스) {
      try {
        줄들.push(...(await 흐름벤치('two instances over Redis', 2, 레디스.주소)));
      } finally {
        await 레디스.닫기();
      }
    } else 줄들.push('two instances over Redis: skipped, redis-server is not installed');
    줄들.push(...(await 릴스벤치()));
  } finally {
    clearTimeout(시계);
  }
  return 줄들;
}

const 역 = process.argv[2];
const 받은인자 = () => new Promise<never>((끝) => process.once('message', (m: 쪽지) => 끝(m.인자 as never)));
if (역 === 'server') await 서버역(await 받은인자());
else if (역 === 'clients') await 손님역(await 받은인자());
else if (process.argv[1] === 이파일) for (const 줄 of await 서버벤치()) console.log(줄);

// Card sets: a bake of seven sheets against its floor, the same card page drawn and captured by a bare
// browser page; a reel of seven
// sheets × 6 s (1,260 frames at 1080×1920) against ffmpeg's libx264 veryfast making the same zooming
// video from the same sheets at the same bit rate, and against libx264 on static frames (the
// encoder alone); and the peak memory of the reel page's own renderer process while it bakes, for
// those sheets and for sheets of coarse noise that fill the bit rate (the largest file the reel holds).
import { spawnSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { 크로미움플랫폼 } from '../app/platform/chromium/index.js';
import { 릴스굽기, 장글자수, 카드굽기, 카드면지기 } from '../app/core/instagram/bake.js';
import { 저장소 } from '../app/core/base/store.js';
import type { 카드뉴스 } from '../app/core/instagram/cards.js';

const 앱폴더 = join(dirname(fileURLToPath(import.meta.url)), '..', 'out');
const 비트 = 6_000_000;
/** libx264 as both ffmpeg runs use it: the reel's bit rate, frame rate and key-frame interval, no sound. */
const 같은인코더 = ['-c:v', 'libx264', '-preset', 'veryfast', '-b:v', String(비트), '-r', '30', '-g', '60', '-an'];

// Five cards of 47+ characters each: seven sheets that each dwell the longest, 6 s.
const 세트: 카드뉴스 = {
  표지: { 큰글: '스마트스토어 리뷰 이벤트 2주, 리뷰 14개', 작은글: '매출은 그대로였고 쿠폰 3천원 준 게 훨씬 더 나았다는 말이 정말 많았음' },
  카드: [1, 2, 3, 4, 5].map((n) => ({
    제목: `${n}번째로 알게 된 것`,
    본문: '리뷰 이벤트를 두 주 동안 해 봤음\n리뷰가 열네 개 늘었고 매출은 그대로\n쿠폰을 준 게 더 나았다는 손님이 많았음',
  })),
  마무리: '직접 해 보고 어땠는지 알려 주세요. 다음에는 쿠폰을 먼저 해 볼 생각이에요. 결과도 꼭 다시 여기 적어 둘게요 정말로.',
  캡션: '',
  해시태그: [],
};

function 중앙(수들: number[]): number {
  const s = [...수들].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/** Processes descended from this one (the browsers we started and their children). */
function 자손들(): Set<string> {
  const 부모 = new Map<string, string>();
  for (const pid of readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
    try {
      const 상태 = readFileSync(`/proc/${pid}/stat`, 'latin1');
      부모.set(pid, 상태.slice(상태.lastIndexOf(')') + 2).split(' ')[1]!);
    } catch {
      // gone
    }
  }
  const 우리 = new Set([String(process.pid)]);
  for (let 바뀜 = true; 바뀜; ) {
    바뀜 = false;
    for (const [pid, ppid] of 부모) {
      if (!우리.has(pid) && 우리.has(ppid)) {
        우리.add(pid);
        바뀜 = true;
      }
    }
  }
  return 우리;
}

/** Renderer processes of the browsers we started. */
function 렌더러들(): Set<string> {
  const 목록 = new Set<string>();
  for (const pid of 자손들()) {
    try {
      if (readFileSync(`/proc/${pid}/cmdline`, 'latin1').includes('--type=renderer')) 목록.add(pid);
    } catch {
      // the process ended meanwhile
    }
  }
  return 목록;
}

interface 기억 {
  /** The kernel's high-water mark of the resident set (VmHWM): the true peak, shared code pages included. */
  최대rss: number;
  /** Largest private memory seen (RssAnon + RssShmem, sampled every 20 ms): what the page itself costs. */
  최대사유: number;
}

/**
 * Peak memory in MB of the reel page's renderer: of the renderers of the browsers we started, the
 * one that spent the most processor time meanwhile (the page that draws and encodes). Chromium keeps
 * a spare renderer ready, so the process that appears with a new page is not the page's own.
 * VmHWM never misses a spike between samples; `재기` is called once more before the surface goes.
 */
function 기억재기(): { 재기: () => void; 멈추기: () => 기억 & { 렌더러수: number } } {
  const 값 = new Map<string, 기억 & { 시간: number }>();
  const 재기 = () => {
    for (const pid of 렌더러들()) {
      try {
        const 상태 = readFileSync(`/proc/${pid}/status`, 'latin1');
        const 통계 = readFileSync(`/proc/${pid}/stat`, 'latin1');
        const [utime, stime] = 통계
          .slice(통계.lastIndexOf(')') + 2)
          .split(' ')
          .slice(11, 13)
          .map(Number);
        const 칸 = (이름: string) => Number(new RegExp(`${이름}:\\s+(\\d+) kB`).exec(상태)?.[1] ?? 0) / 1024;
        const 전 = 값.get(pid) ?? { 최대rss: 0, 최대사유: 0, 시간: 0 };
        값.set(pid, {
          최대rss: Math.max(전.최대rss, 칸('VmHWM')),
          최대사유: Math.max(전.최대사유, 칸('RssAnon') + 칸('RssShmem')),
          시간: utime! + stime!,
        });
      } catch {
        // the process ended meanwhile
      }
    }
  };
  const 대기 = setInterval(재기, 20);
  return {
    재기,
    멈추기() {
      clearInterval(대기);
      재기();
      const 그것 = [...값.values()].sort((a, b) => b.시간 - a.시간)[0] ?? { 최대rss: 0, 최대사유: 0 };
      return { 최대rss: 그것.최대rss, 최대사유: 그것.최대사유, 렌더러수: 값.size };
    },
  };
}

/** A 1-bit greyscale PNG of random 6×6 blocks: small as a file, as costly as it gets for the encoder. */
function 잡음png(): Buffer {
  const 너비 = 1080;
  const 높이 = 1350;
  const 줄바이트 = 너비 / 8;
  const 날것 = Buffer.alloc((줄바이트 + 1) * 높이);
  let 칸들 = new Uint8Array(0);
  for (let y = 0; y < 높이; y++) {
    if (y % 6 === 0) 칸들 = randomBytes(너비 / 6);
    for (let x = 0; x < 너비; x++) if (칸들[Math.floor(x / 6)]! & 1) 날것[y * (줄바이트 + 1) + 1 + (x >> 3)]! |= 0x80 >> (x & 7);
  }
  const 덩이 = (종류: string, 내용: Buffer) => {
    const 길이 = Buffer.alloc(4);
    길이.writeUInt32BE(내용.length);
    const 몸 = Buffer.concat([Buffer.from(종류, 'latin1'), 내용]);
    const 검 = Buffer.alloc(4);
    검.writeUInt32BE(crc32(몸) >>> 0);
    return Buffer.concat([길이, 몸, 검]);
  };
  const 머리 = Buffer.alloc(13);
  머리.writeUInt32BE(너비, 0);
  머리.writeUInt32BE(높이, 4);
  머리[8] = 1;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    덩이('IHDR', 머리),
    덩이('IDAT', deflateSync(날것)),
    덩이('IEND', Buffer.alloc(0)),
  ]);
}

function 따로(명령: string, 인자: string[]): Promise<number> {
  return new Promise((풀기, 막기) => {
    const 시작 = performance.now();
    const 자식 = spawn(명령, 인자, { stdio: ['ignore', 'ignore', 'pipe'] });
    let 오류 = '';
    자식.stderr.on('data', (d) => (오류 += String(d)));
    자식.on('error', 막기);
    자식.on('close', (코드) => (코드 === 0 ? 풀기(performance.now() - 시작) : 막기(new Error(오류.slice(0, 300)))));
  });
}

/** ffmpeg's version of the same reel: zoom 1 → 1.02 per sheet, a 0.4 s slide, bands in the paper colour. */
function 같은영상인자(폴더: string, 장수: number, 나갈곳: string): string[] {
  const 입력: string[] = [];
  const 거름: string[] = [];
  for (let i = 0; i < 장수; i++) {
    // Every sheet but the last runs 0.4 s longer: the slide overlaps it with the next, so the video is 42 s.
    const 길이 = i < 장수 - 1 ? 6.4 : 6;
    const 틀수 = Math.round(길이 * 30);
    // Each sheet decoded once and its frame repeated in memory, as the reel page does.
    입력.push('-i', join(폴더, `${String(i + 1).padStart(2, '0')}.png`));
    거름.push(
      `[${i}:v]loop=loop=${틀수 - 1}:size=1:start=0,setpts=N/30/TB,` +
        `zoompan=z='1+0.02*on/${틀수}':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':d=1:s=1080x1350:fps=30,` +
        `pad=1080:1920:0:285:color=0xfbfaf7,setsar=1[v${i}]`,
    );
  }
  let 앞 = 'v0';
  for (let i = 1; i < 장수; i++) {
    const 이름 = i === 장수 - 1 ? '끝' : `x${i}`;
    거름.push(`[${앞}][v${i}]xfade=transition=slideleft:duration=0.4:offset=${(6 * i).toFixed(1)}[${이름}]`);
    앞 = 이름;
  }
  // 4:2:0 once, after the transitions, as the reel is encoded.
  거름.push('[끝]format=yuv420p[out]');
  return [
    '-y',
    '-loglevel',
    'error',
    ...입력,
    '-filter_complex',
    거름.join(';'),
    '-map',
    '[out]',
    ...같은인코더,
    '-movflags',
    '+faststart',
    나갈곳,
  ];
}

/**
 * The floor of a bake: a bare browser page draws the same seven sheets with the same card page and
 * captures each the way the platform does. Answers one set's time per call.
 */
async function 카드바닥(): Promise<{ 한벌: (디자인: string) => Promise<number>; 닫기: () => Promise<void> }> {
  const 루트 = process.getuid?.() === 0;
  const 브라우저 = await chromium.launch({
    executablePath: process.env.CHROME ?? '/usr/bin/chromium',
    headless: true,
    chromiumSandbox: !루트,
    args: ['--disable-gpu', ...(루트 ? ['--no-sandbox'] : [])],
  });
  const 쪽 = await 브라우저.newPage({ viewport: { width: 1080, height: 1350 } });
  // The built page and its files from a secure origin, as the platform serves them.
  const 종류: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.woff2': 'font/woff2',
    '.png': 'image/png',
  };
  await 쪽.route('https://card.invalid/**', (길) => {
    const 파일 = join(앱폴더, decodeURIComponent(new URL(길.request().url()).pathname));
    길.fulfill({ body: readFileSync(파일), contentType: 종류[extname(파일)] ?? 'application/octet-stream' }).catch(() => undefined);
  });
  await 쪽.goto('https://card.invalid/ui/card.html');
  const 세션 = await 쪽.context().newCDPSession(쪽);
  return {
    async 한벌(디자인) {
      const 시작 = performance.now();
      for (let 장 = 0; 장 < 7; 장++) {
        await 쪽.evaluate(
          (a) => (globalThis as unknown as { 그리기: (...x: unknown[]) => Promise<unknown> }).그리기(a.세트, a.디자인, a.장, 'glmaru_shop'),
          { 세트, 디자인, 장 },
        );
        await 세션.send('Page.captureScreenshot', { format: 'png', optimizeForSpeed: true });
      }
      return performance.now() - 시작;
    },
    닫기: () => 브라우저.close(),
  };
}

/** A bake of seven sheets beside its floor, taking turns set by set so that a busy machine weighs on both alike. */
export async function 카드굽기벤치(): Promise<{ 줄: string; 폴더: string; 끝내기: () => void; 데이터폴더: string }> {
  const 데이터폴더 = mkdtempSync(join(tmpdir(), 'glmaru-bench-cards-'));
  const 판 = 크로미움플랫폼({ 앱폴더, 판: '0.1.0', 인자: [], 머리없이: true, 나가기: () => {}, 신호받기: false });
  await 판.준비();
  const 바닥 = await 카드바닥();
  try {
    const 지기 = 카드면지기(() => 판.숨은면만들기(1080, 1350), join(앱폴더, 'ui', 'card.html'));
    const 도구 = {
      저장: 저장소(데이터폴더),
      데이터폴더,
      지금: Date.now,
      카드면: 지기.얻기,
      그림줄이기: (png: Buffer, w: number, h?: number) => 판.그림줄이기(png, w, h),
      데이터주소: (png: Buffer) => 판.데이터주소(png),
      계정이름: async () => 'glmaru_shop',
    };
    const 첫시작 = performance.now();
    const 폴더 = (await 카드굽기({ 카드뉴스: 세트, 디자인: '종이', 메모id: 'bench' }, 도구)).폴더;
    const 첫 = performance.now() - 첫시작;
    await 바닥.한벌('종이');
    const 시간들: number[] = [];
    const 바닥들: number[] = [];
    for (const 디자인 of ['종이', '숫자', '노트', '종이', '숫자', '노트', '종이']) {
      const 시작 = performance.now();
      await 카드굽기({ 카드뉴스: 세트, 디자인, 메모id: 'bench' }, 도구);
      시간들.push(performance.now() - 시작);
      바닥들.push(await 바닥.한벌(디자인));
    }
    await 지기.없애기();
    const 굽기 = 중앙(시간들);
    const 바닥값 = 중앙(바닥들);
    return {
      줄: `카드 7장 굽기: ${굽기.toFixed(0)} ms (중앙값 ${시간들.length}번, 첫 굽기 ${첫.toFixed(0)} ms) / 바닥(맨 브라우저 쪽이 같은 쪽을 그리고 찍기) ${바닥값.toFixed(0)} ms → ${(굽기 / 바닥값).toFixed(2)}× (목표 ≤ 1.3×, 번갈아 잼)`,
      폴더,
      데이터폴더,
      끝내기: () => 판.끝내기(),
    };
  } finally {
    await 바닥.닫기();
  }
}

export async function 카드벤치(): Promise<string[]> {
  const 줄들: string[] = [];
  const 굽기 = await 카드굽기벤치();
  굽기.끝내기();
  줄들.push(굽기.줄);
  const { 폴더, 데이터폴더 } = 굽기;

  // Each reel on a platform of its own, so that its renderer is the busiest one.
  const 릴스재기 = async (장폴더: string) => {
    const 릴스판 = 크로미움플랫폼({ 앱폴더, 판: '0.1.0', 인자: [], 머리없이: true, 나가기: () => {}, 신호받기: false });
    await 릴스판.준비();
    try {
      const 길이들 = 장글자수(세트);
      if (길이들.some((n) => n < 47)) throw new Error(`every sheet must dwell 6 s: ${길이들}`);
      const 재기 = 기억재기();
      const 시작 = performance.now();
      const 답 = await 릴스굽기(
        { 폴더: 장폴더, 카드뉴스: 세트 },
        {
          데이터폴더,
          데이터주소: (png) => 릴스판.데이터주소(png),
          async 릴스면() {
            const 면 = await 릴스판.숨은면만들기(1080, 1920);
            await 면.불러오기(join(앱폴더, 'ui', 'reel.html'));
            return {
              ...면,
              async 없애기() {
                재기.재기();
                await 면.없애기();
              },
            };
          },
        },
      );
      const ms = performance.now() - 시작;
      return { ms, 기억: 재기.멈추기(), 답, MB: statSync(답.파일).size / 1e6 };
    } finally {
      릴스판.끝내기();
    }
  };
  const 기억줄 = (기억: ReturnType<ReturnType<typeof 기억재기>['멈추기']>) =>
    `  릴스 페이지 렌더러 최대 메모리: RSS ${기억.최대rss.toFixed(0)} MB (목표 < 300 MB), 그중 사유 메모리 ${기억.최대사유.toFixed(0)} MB (렌더러 ${기억.렌더러수}개 중 가장 바쁜 것)`;

  // Reel and ffmpeg take turns, three times, so that a busy machine weighs on both alike.
  const ffmpeg있음 = spawnSync('ffmpeg', ['-version']).status === 0;
  const 나갈곳 = join(데이터폴더, 'ffmpeg.mp4');
  const 릴스들: Awaited<ReturnType<typeof 릴스재기>>[] = [];
  const ff들: number[] = [];
  for (let 번 = 0; 번 < 3; 번++) {
    릴스들.push(await 릴스재기(폴더));
    if (ffmpeg있음) ff들.push(await 따로('ffmpeg', 같은영상인자(폴더, 7, 나갈곳)));
  }
  const 릴스ms = 중앙(릴스들.map((r) => r.ms));
  const 하나 = 릴스들[0]!;
  줄들.push(
    `릴스 7장 × 6 s (1,260 프레임, 1080×1920): ${(릴스ms / 1000).toFixed(2)} s (중앙값 3번: ${릴스들.map((r) => (r.ms / 1000).toFixed(1)).join(', ')}), ` +
      `${하나.답.초} s 영상, ${하나.MB.toFixed(1)} MB, 인코더 ${하나.답.인코더.codec} ${하나.답.인코더.hardwareAcceleration}`,
  );
  const 가장큰 = 릴스들.map((r) => r.기억).sort((a, b) => b.최대rss - a.최대rss)[0]!;
  줄들.push(기억줄(가장큰) + ' — 3번 중 가장 큰 것');

  const 잡음폴더 = join(데이터폴더, 'insta', 'noise');
  mkdirSync(잡음폴더, { recursive: true });
  for (let i = 1; i <= 7; i++) writeFileSync(join(잡음폴더, `${String(i).padStart(2, '0')}.png`), 잡음png());
  const 잡음 = await 릴스재기(잡음폴더);
  줄들.push(`릴스 7장 × 6 s, 비트레이트를 채우는 잡음 장: ${(잡음.ms / 1000).toFixed(2)} s, ${잡음.MB.toFixed(1)} MB`);
  줄들.push(기억줄(잡음.기억));

  if (!ffmpeg있음) {
    줄들.push('ffmpeg가 없어서 libx264 비교는 건너뜀');
    rmSync(데이터폴더, { recursive: true, force: true });
    return 줄들;
  }
  const ff = 중앙(ff들);
  const 정지한번 = () =>
    따로('ffmpeg', [
      // One decoded sheet repeated in memory: the encoder's own work and nothing else.
      '-y',
      '-loglevel',
      'error',
      '-i',
      join(폴더, '01.png'),
      '-vf',
      'pad=1080:1920:0:285:color=0xfbfaf7,format=yuv420p,loop=loop=1259:size=1:start=0,setpts=N/30/TB',
      '-frames:v',
      '1260',
      ...같은인코더,
      join(데이터폴더, 'static.mp4'),
    ]);
  const 정지들 = [await 정지한번(), await 정지한번(), await 정지한번()];
  const 정지 = 중앙(정지들);
  줄들.push(
    `ffmpeg libx264 veryfast 같은 영상: ${(ff / 1000).toFixed(2)} s (중앙값 3번: ${ff들.map((m) => (m / 1000).toFixed(1)).join(', ')}) → 릴스 굽기 / ffmpeg = ${(릴스ms / ff).toFixed(2)} (목표 ≤ 1.0)`,
  );
  줄들.push(
    `바닥: libx264 veryfast 정지 프레임 1,260장: ${(정지 / 1000).toFixed(2)} s (중앙값 3번) → 릴스 굽기 / 바닥 = ${(릴스ms / 정지).toFixed(2)}`,
  );
  rmSync(데이터폴더, { recursive: true, force: true });
  return 줄들;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // `굽기만`: the card bake and its floor alone, without the reels.
  if (process.argv.includes('굽기만')) {
    const 굽기 = await 카드굽기벤치();
    굽기.끝내기();
    rmSync(굽기.데이터폴더, { recursive: true, force: true });
    console.log(굽기.줄);
  } else for (const 줄 of await 카드벤치()) console.log(줄);
}

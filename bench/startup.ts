// Start-up: from process start to the first drawn screen of the app (screen-capture mode, the same
// command `npm start` runs without Electron), beside a bare Chromium launch of an empty page, run
// alternately in one session; with an empty data folder, a year's and ten years' data. With
// BENCH_AGAINST naming another built checkout (main's, say), that one's start runs in the same
// rounds on a data folder of its own, so both are measured under the same load.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { 일년문서, 십년문서 } from './store.js';
import type { 데이터문서 } from '../app/core/base/types.js';

const 뿌리 = join(dirname(fileURLToPath(import.meta.url)), '..');

const 첫그림때 = `new Promise((r) => { const f = () => { const m = performance.getEntriesByName('첫그림')[0];
  m ? r(performance.timeOrigin + m.startTime) : setTimeout(f, 5); }; f(); })`;

function 돌리기(명령: string[], 환경: Record<string, string>, 읽기: (출력: string) => number | undefined, 곳 = 뿌리): Promise<number> {
  return new Promise((끝, 실패) => {
    const 시작 = Date.now();
    const 자식 = spawn(process.execPath, 명령, { cwd: 곳, env: { ...process.env, ...환경 }, stdio: ['ignore', 'pipe', 'pipe'] });
    let 출력 = '';
    자식.stdout.on('data', (b) => (출력 += b));
    자식.stderr.on('data', () => {});
    자식.on('error', 실패);
    자식.on('exit', () => {
      const 때 = 읽기(출력);
      if (때 === undefined) 실패(new Error(`시간을 읽지 못했어요: ${출력.slice(0, 300)}`));
      else 끝(때 - 시작);
    });
  });
}

const 중 = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]!;
const 평 = (a: number[]) => a.reduce((x, y) => x + y, 0) / a.length;

/** The app of the checkout at `곳` until its first drawn screen, on the data folder `폴더`. */
function 앱켜기(곳: string, 폴더: string): Promise<number> {
  return 돌리기(
    // What `npm start` runs without Electron, once the build has made it.
    [join(곳, 'out', 'main.node.mjs')],
    { APP_DATA: 폴더, APP_SHOT: join(폴더, 'shot'), APP_SHOT_VIEWS: '', APP_SHOT_JS: 첫그림때 },
    (출력) => {
      const 줄 = /\[시험\] (\d+(?:\.\d+)?)/.exec(출력);
      return 줄 ? Number(줄[1]) : undefined;
    },
    곳,
  );
}

/** Start-ups of this app, of the other checkout's (if any) and of the bare launch, run alternately. */
async function 재기(폴더: string, 비교?: { 곳: string; 폴더: string }): Promise<{ 앱때: number[]; 비교때: number[]; 바닥때: number[] }> {
  const 앱때: number[] = [];
  const 비교때: number[] = [];
  const 바닥때: number[] = [];
  // One data folder for every round, as on a user's PC: the first round (the very first start, which
  // creates the window's profile and tidies old data away) warms up and is not counted.
  for (let 판 = 0; 판 < 10; 판++) {
    // Which of the two goes first changes from round to round.
    const 저쪽먼저 = 비교 && 판 % 2 === 1 ? await 앱켜기(비교.곳, 비교.폴더) : undefined;
    const 앱 = await 앱켜기(뿌리, 폴더);
    const 저쪽 = 비교 ? (저쪽먼저 ?? (await 앱켜기(비교.곳, 비교.폴더))) : 0;
    const 바닥 = await 돌리기([join(뿌리, 'bench', 'bare.mjs')], {}, (출력) => Number(출력.trim()) || undefined);
    if (판 > 0) {
      앱때.push(앱);
      비교때.push(저쪽);
      바닥때.push(바닥);
    }
  }
  return { 앱때, 비교때: 비교 ? 비교때 : [], 바닥때 };
}

/**
 * The ratio to the floor: the median of each round's ratio (the app and the bare launch of one round
 * run under the same load, which the other developers' test runs change from round to round), then
 * the ratio of the medians and of the means.
 */
const 배 = (때들: number[], 바닥때: number[]) =>
  `${중(때들.map((t, i) => t / 바닥때[i]!)).toFixed(2)}배 (중앙값끼리 ${(중(때들) / 중(바닥때)).toFixed(2)}, 평균끼리 ${(평(때들) / 평(바닥때)).toFixed(2)})`;

export async function 시작벤치(): Promise<string[]> {
  const 줄들: string[] = [];
  const 폴더들: string[] = [];
  const 저쪽 = process.env.BENCH_AGAINST;
  try {
    // Data as an older version left it: one data.json with everything since the first day.
    const 경우들: [string, 데이터문서 | undefined][] = [
      ['빈 폴더', undefined],
      ['한 해', 일년문서()],
      ['십 년', 십년문서()],
    ];
    for (const [이름, 문서] of 경우들) {
      const 새폴더 = () => {
        const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-startup-'));
        폴더들.push(폴더);
        if (문서) writeFileSync(join(폴더, 'data.json'), JSON.stringify(문서, null, 2));
        return 폴더;
      };
      const 폴더 = 새폴더();
      const { 앱때, 비교때, 바닥때 } = await 재기(폴더, 저쪽 ? { 곳: 저쪽, 폴더: 새폴더() } : undefined);
      줄들.push(
        `${이름}: 글마루 첫 화면까지 ${중(앱때).toFixed(0)} ms / 빈 쪽 하나 띄우는 크로미움(바닥) ${중(바닥때).toFixed(0)} ms → ${배(앱때, 바닥때)} (목표 ≤ 1.25, 9번)`,
        ...(저쪽 ? [`  같은 판에 ${저쪽}: ${중(비교때).toFixed(0)} ms → ${배(비교때, 바닥때)}`] : []),
        `  앱 ${앱때.map((t) => t.toFixed(0)).join(', ')} / 바닥 ${바닥때.map((t) => t.toFixed(0)).join(', ')}`,
      );
    }
  } finally {
    for (const 폴더 of 폴더들) rmSync(폴더, { recursive: true, force: true });
  }
  return 줄들;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const 줄 of await 시작벤치()) console.log(줄);
}

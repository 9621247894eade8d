// Start-up: from process start to the first drawn screen of the app (screen-capture mode, the same
// command `npm start` runs without Electron), beside a bare Chromium launch of an empty page, run
// alternately in one session; with an empty data folder, a year's and ten years' data.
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

function 돌리기(명령: string[], 환경: Record<string, string>, 읽기: (출력: string) => number | undefined): Promise<number> {
  return new Promise((끝, 실패) => {
    const 시작 = Date.now();
    const 자식 = spawn(process.execPath, 명령, { cwd: 뿌리, env: { ...process.env, ...환경 }, stdio: ['ignore', 'pipe', 'pipe'] });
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

/** Median start-up of the app and of the bare launch, run alternately, on one data folder. */
async function 재기(폴더: string): Promise<{ 앱: number; 바닥: number; 앱때: number[]; 바닥때: number[] }> {
  const 앱때: number[] = [];
  const 바닥때: number[] = [];
  // One data folder for every round, as on a user's PC: the first round (the very first start, which
  // creates the window's profile and tidies old data away) warms up and is not counted.
  for (let 판 = 0; 판 < 10; 판++) {
    const 앱 = await 돌리기(
      // What `npm start` runs without Electron, once the build has made it.
      [join(뿌리, 'out', 'main.node.mjs')],
      { APP_DATA: 폴더, APP_SHOT: join(폴더, 'shot'), APP_SHOT_VIEWS: '', APP_SHOT_JS: 첫그림때 },
      (출력) => {
        const 줄 = /\[시험\] (\d+(?:\.\d+)?)/.exec(출력);
        return 줄 ? Number(줄[1]) : undefined;
      },
    );
    const 바닥 = await 돌리기([join(뿌리, 'bench', 'bare.mjs')], {}, (출력) => Number(출력.trim()) || undefined);
    if (판 > 0) {
      앱때.push(앱);
      바닥때.push(바닥);
    }
  }
  const 중 = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]!;
  return { 앱: 중(앱때), 바닥: 중(바닥때), 앱때, 바닥때 };
}

export async function 시작벤치(): Promise<string[]> {
  const 줄들: string[] = [];
  const 폴더들: string[] = [];
  try {
    // Data as an older version left it: one data.json with everything since the first day.
    const 경우들: [string, 데이터문서 | undefined][] = [
      ['빈 폴더', undefined],
      ['한 해', 일년문서()],
      ['십 년', 십년문서()],
    ];
    for (const [이름, 문서] of 경우들) {
      const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-startup-'));
      폴더들.push(폴더);
      if (문서) writeFileSync(join(폴더, 'data.json'), JSON.stringify(문서, null, 2));
      const { 앱, 바닥, 앱때, 바닥때 } = await 재기(폴더);
      줄들.push(
        `${이름}: 글마루 첫 화면까지 ${앱} ms / 빈 쪽 하나 띄우는 크로미움(바닥) ${바닥} ms → ${(앱 / 바닥).toFixed(2)}배 (목표 ≤ 1.25, 중앙값 9번)`,
        `  앱 ${앱때.join(', ')} / 바닥 ${바닥때.join(', ')}`,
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

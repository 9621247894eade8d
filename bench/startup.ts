// Start-up: from process start to the first drawn screen of the app (screen-capture mode, the same
// command `npm start` runs without Electron), beside a bare Chromium launch of an empty page, run
// alternately in one session.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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

export async function 시작벤치(): Promise<string[]> {
  const 앱때: number[] = [];
  const 바닥때: number[] = [];
  // One data folder for every round, as on a user's PC: the first round (the very first start, which
  // creates the window's profile) warms up and is not counted.
  const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-startup-'));
  for (let 판 = 0; 판 < 6; 판++) {
    try {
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
      // The first round warms the disk cache for both and is not counted.
      if (판 > 0) {
        앱때.push(앱);
        바닥때.push(바닥);
      }
    } catch (e) {
      rmSync(폴더, { recursive: true, force: true });
      throw e;
    }
  }
  rmSync(폴더, { recursive: true, force: true });
  const 중 = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]!;
  const [앱, 바닥] = [중(앱때), 중(바닥때)];
  return [
    `빈 쪽 하나 띄우는 크로미움(바닥): ${바닥} ms (중앙값, 5번)`,
    `글마루 첫 화면까지: ${앱} ms — 바닥의 ${(앱 / 바닥).toFixed(2)}배 (목표 ≤ 1.3)`,
    `  앱 ${앱때.join(', ')} / 바닥 ${바닥때.join(', ')}`,
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const 줄 of await 시작벤치()) console.log(줄);
}

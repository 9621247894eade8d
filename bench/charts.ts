// The best-time map and the charts over two years of daily posts with reactions: the core's
// computation in Node, and the drawing in the real main page (its markup and styles, the map, the
// four charts and the style bars drawn from the snapshot with the layout they force), each beside
// its budget (20 ms to compute, 50 ms to draw).
import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { 시간지도만들기 } from '../app/core/threads/besttime.js';
import { 통계만들기 } from '../app/core/threads/stats.js';
import { 스타일성과 } from '../app/core/threads/perf.js';
import { 날마다글만들기 } from '../test/fixtures/daily-posts.js';
import { 페이지열기, 연결된스냅샷 } from '../test/browser/harness.js';

const ui = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'ui');
const 계산한도 = 20;
const 그림한도 = 50;

function 중앙(수들: number[]): number {
  const s = [...수들].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

export async function 그림벤치(): Promise<string[]> {
  const 지금 = Date.now();
  const { 예약, 초안 } = 날마다글만들기(730, 지금);
  const s = 연결된스냅샷();
  s.데이터.예약 = 예약;
  s.데이터.초안 = 초안;

  const 때들: number[] = [];
  for (let i = 0; i < 60; i++) {
    const t = performance.now();
    s.시간표 = 시간지도만들기(s.데이터, 지금);
    s.통계 = 통계만들기(s.데이터, 지금);
    때들.push(performance.now() - t);
  }
  const 계산 = 중앙(때들.slice(10));
  s.성과 = 스타일성과(s.데이터, 지금);

  // The three draws the page runs, bundled apart so the page can be timed calling them alone.
  const 묶음 = await build({
    stdin: {
      contents: `import { 시간지도그리기 } from './besttime.ts'; import { 흐름그리기, 스타일막대그리기 } from './charts.ts';
globalThis.__그림 = (s) => { 시간지도그리기(s); 흐름그리기(s); 스타일막대그리기(s); return document.body.offsetHeight; };`,
      resolveDir: ui,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    target: 'chrome120',
    write: false,
    logLevel: 'silent',
  });
  const 쪽 = await 페이지열기({ 상태: s, 너비: 860 });
  try {
    await 쪽.page.click('nav [data-면="예약"]');
    // Evaluated through the driver: the page's own policy refuses inline scripts, as it should.
    await 쪽.page.evaluate(묶음.outputFiles[0]!.text);
    const 그림 = await 쪽.page.evaluate(async () => {
      const 상태 = await (globalThis as unknown as { 앱: { 상태(): Promise<unknown> } }).앱.상태();
      const 그리기 = (globalThis as unknown as { __그림: (s: unknown) => number }).__그림;
      const 때 = [];
      for (let i = 0; i < 25; i++) {
        // A fresh copy each time, as a refresh brings, and the old drawing cleared so nothing is reused.
        for (const id of ['시간지도', '흐름그림들', '스타일막대']) document.getElementById(id)!.innerHTML = '';
        const 새 = structuredClone(상태);
        const t = performance.now();
        그리기(새);
        때.push(performance.now() - t);
      }
      때.sort((a, b) => a - b);
      return 때.slice(5)[Math.floor((때.length - 5) / 2)]!;
    });
    const 칸 = s.시간표!.칸.length;
    return [
      `글 ${예약.length}편(2년 매일) · 시간 지도 ${s.시간표!.묶음}시간 칸 ${칸}개 · 주 ${s.통계!.주별.length}개`,
      `계산(지도+흐름+주간): ${계산.toFixed(2)} ms — 한도 ${계산한도} ms의 ${(계산 / 계산한도).toFixed(2)}배`,
      `그리기(지도+차트 넷+스타일 막대, 레이아웃까지, 860px 창): ${그림.toFixed(2)} ms — 한도 ${그림한도} ms의 ${(그림 / 그림한도).toFixed(2)}배`,
    ];
  } finally {
    await 쪽.닫기();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const 줄 of await 그림벤치()) console.log(줄);
  process.exit(0);
}

// What one 상태 costs the page with a data document at its caps, through the real bridge of the
// Chromium platform, beside the same snapshot copied field by field (the way every answer travelled
// before) and beside a command with a tiny answer (the bridge's own floor).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { 저장소 } from '../app/core/base/store.js';
import { 규칙읽기 } from '../app/core/rules/update.js';
import { 명령표만들기, 명령이름들, 스냅샷만들기, type 명령도구 } from '../app/shell/commands.js';
import { 명령부르기 } from '../app/bridge/host.js';
import { 평범하게 } from '../app/bridge/common.js';
import { 금고열기 } from '../app/shell/vault.js';
import { 크로미움플랫폼 } from '../app/platform/chromium/index.js';
import { 일년문서 } from './store.js';

const 여기 = dirname(fileURLToPath(import.meta.url));
const 앱폴더 = join(여기, '..', 'out');
const 쪽 = join(여기, '..', 'test', 'fixtures', 'platform', 'page', 'index.html');

/** Page-side timing: runs `식` n times after a warm-up and answers the median in ms. */
const 재기식 = (식: string, n: number) => `(async () => {
  const 때 = [];
  for (let i = 0; i < 5; i++) await (${식});
  for (let i = 0; i < ${n}; i++) { const t = performance.now(); await (${식}); 때.push(performance.now() - t); }
  때.sort((a, b) => a - b);
  return 때[Math.floor(때.length / 2)];
})()`;

export async function 다리벤치(): Promise<string[]> {
  const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-bridge-'));
  const 저장 = 저장소(폴더);
  // At the caps: drafts 300, manuscripts 50, card sets 100; memos and schedules as the issue found them.
  const 문서 = 일년문서();
  저장.바꾸기((d) => Object.assign(d, 문서, { 메모: 문서.메모.slice(0, 50), 예약: 문서.예약.slice(0, 250) }));
  const 금고 = 금고열기({ 폴더, 암호되나: async () => false, 잠그기: async (g) => Buffer.from(g), 풀기: async (b) => b.toString() });
  await 금고.키쓰기({ 제미나이키: 'k'.repeat(39), 모델: { 글: 'gemini-2.5-flash', 가벼운: 'gemini-2.5-flash-lite' } });
  const 재료: 명령도구 = {
    저장,
    금고,
    규칙: 규칙읽기(폴더, 앱폴더),
    데이터폴더: 폴더,
    판: '0.1.0',
    지금: Date.now,
    자동실행: () => false,
    클립보드쓰기: async () => {},
    주소열기: () => {},
    폴더열기: () => {},
    제미나이: {},
    쓰레드: {},
    인스타: {},
    알림: () => {},
    틱요청: () => {},
  };
  const 표 = 명령표만들기(재료, () => 스냅샷만들기(재료));
  const 크기 = Buffer.byteLength(JSON.stringify(await 표.상태()));
  const 핵심때: number[] = [];
  for (let i = 0; i < 45; i++) {
    const t = process.hrtime.bigint();
    await 명령부르기(표, '상태', []);
    핵심때.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  const 핵심 = 핵심때.slice(5).sort((a, b) => a - b)[20];

  const 플 = 크로미움플랫폼({
    앱폴더,
    판: '0.1.0',
    인자: [],
    머리없이: true,
    프로필폴더: join(폴더, '창'),
    나가기: () => {},
    신호받기: false,
  });
  // '옛상태' answers the same snapshot as a plain value, copied on every hop as before.
  플.명령받기(async (이름, 인자, 가진것) =>
    이름 === '옛상태' ? { ok: true, 값: 평범하게(await 스냅샷만들기(재료)) } : 명령부르기(표, 이름, 인자, 가진것),
  );
  await 플.준비();
  const 창 = 플.창만들기({
    너비: 800,
    높이: 600,
    최소너비: 300,
    최소높이: 200,
    제목: '벤치',
    아이콘: '',
    배경색: '#fff',
    명령들: [...명령이름들, '옛상태'],
  });
  await 창.불러오기(쪽);
  const 줄들: string[] = [];
  try {
    const n = 40;
    // Interleaved rounds, so that both paths see the same machine state.
    const 새것: number[] = [];
    const 옛것: number[] = [];
    const 작은것: number[] = [];
    const 바꾼것: number[] = [];
    for (let 판 = 0; 판 < 3; 판++) {
      새것.push((await 창.실행(재기식('앱.상태()', n))) as number);
      옛것.push((await 창.실행(재기식('앱.옛상태()', n))) as number);
      작은것.push((await 창.실행(재기식('앱.검사("오늘 캔들 12개 포장", "직접")', n))) as number);
      바꾼것.push((await 창.실행(재기식('앱.계정({ 소개: "캔들 가게 " + Math.random() })', n))) as number);
    }
    const 중 = (a: number[]) => [...a].sort((x, y) => x - y)[1];
    const [상태, 옛상태, 작은, 바꿈] = [중(새것), 중(옛것), 중(작은것), 중(바꾼것)];
    줄들.push(
      `스냅샷 ${(크기 / 1024).toFixed(0)} KiB (한도까지 찬 문서, 창 쪽에서 잰 왕복)`,
      `본체 안에서 상태 봉투 만들기: ${핵심.toFixed(2)} ms`,
      `작은 명령(검사) 왕복: ${작은.toFixed(2)} ms`,
      `상태 왕복: ${상태.toFixed(2)} ms (목표 ≤ 10) — 작은 명령의 ${(상태 / 작은).toFixed(2)}배`,
      `같은 스냅샷을 칸마다 복사해 보낼 때: ${옛상태.toFixed(2)} ms — 지금 길이 ${(옛상태 / 상태).toFixed(1)}배 빠름`,
      `바꾸는 명령(계정, 쓰기+스냅샷) 왕복: ${바꿈.toFixed(2)} ms`,
    );
  } finally {
    플.끝내기();
    await new Promise((끝) => setTimeout(끝, 300));
    rmSync(폴더, { recursive: true, force: true });
  }
  return 줄들;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const 줄 of await 다리벤치()) console.log(줄);
  process.exit(0);
}

// Runs every benchmark and prints its lines. Figures are ratios measured side by side in one run.
import { 저장소벤치 } from './store.js';
import { 자동DM벤치 } from './igdm.js';
import { 다리벤치 } from './bridge.js';
import { 시작벤치 } from './startup.js';
import { 검사벤치 } from './check.js';
import { 말뭉치벤치 } from './corpus.js';
import { 카드벤치 } from './cards.js';
import { 그림벤치 } from './charts.js';

const 벤치들: [string, () => Promise<string[]>][] = [
  ['저장소', 저장소벤치],
  ['다리', 다리벤치],
  ['시작', 시작벤치],
  ['자동 DM', 자동DM벤치],
  ['검사', async () => 검사벤치()],
  ['숫자·주장 말뭉치', async () => 말뭉치벤치('모두', false)],
  ['카드·릴스', 카드벤치],
  ['시간 지도·차트', 그림벤치],
];
for (const [이름, 벤치] of 벤치들) {
  console.log(`## ${이름}`);
  for (const 줄 of await 벤치()) console.log(줄);
}

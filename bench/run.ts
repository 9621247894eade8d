// Runs every benchmark and prints its lines. Figures are ratios measured side by side in one run.
import { 저장소벤치 } from './store.js';
import { 자동DM벤치 } from './igdm.js';
import { 다리벤치 } from './bridge.js';
import { 시작벤치 } from './startup.js';

const 벤치들: [string, () => Promise<string[]>][] = [
  ['저장소', 저장소벤치],
  ['다리', 다리벤치],
  ['시작', 시작벤치],
  ['자동 DM', 자동DM벤치],
];
try {
  const { 검사벤치 } = (await import('./check.js')) as { 검사벤치?: () => Promise<string[]> | string[] };
  if (검사벤치) 벤치들.push(['검사', async () => 검사벤치()]);
} catch {
  // not there yet
}
try {
  const { 말뭉치벤치 } = (await import('./corpus.js')) as { 말뭉치벤치?: (고름: '모두', 자세히: boolean) => string[] };
  if (말뭉치벤치) 벤치들.push(['숫자·주장 말뭉치', async () => 말뭉치벤치('모두', false)]);
} catch {
  // not there yet
}
try {
  const { 카드벤치 } = (await import('./cards.js')) as { 카드벤치?: () => Promise<string[]> };
  if (카드벤치) 벤치들.push(['카드·릴스', 카드벤치]);
} catch {
  // not there yet
}
try {
  const { 그림벤치 } = (await import('./charts.js')) as { 그림벤치?: () => Promise<string[]> };
  if (그림벤치) 벤치들.push(['시간 지도·차트', 그림벤치]);
} catch {
  // not there yet
}
for (const [이름, 벤치] of 벤치들) {
  console.log(`## ${이름}`);
  for (const 줄 of await 벤치()) console.log(줄);
}

// What a change to the store costs at ten years of data, beside the floor of one small durable write;
// and what one state snapshot costs.
import { spawnSync } from 'node:child_process';
import { closeSync, fsyncSync, mkdtempSync, openSync, renameSync, rmSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { 새id, 저장소 } from '../app/core/base/store.js';
import { 보관해들 } from '../app/core/base/archive.js';
import { 규칙읽기 } from '../app/core/rules/update.js';
import { 스냅샷만들기 } from '../app/shell/commands.js';
import { 금고열기 } from '../app/shell/vault.js';
import type { 데이터문서 } from '../app/core/base/types.js';

const 앱폴더 = join(dirname(fileURLToPath(import.meta.url)), '..', 'out');

export function 일년문서(): 데이터문서 {
  const 때 = (i: number) => new Date(Date.UTC(2026, 0, 1) + i * 86_400_000).toISOString();
  const 글 = (n: number) => '오늘 매장에서 캔들 12개를 포장했다. 손님이 향을 물어봐서 설명했다. '.repeat(Math.ceil(n / 40)).slice(0, n);
  return {
    계정: { 소개: '수제 캔들 3년째 1인 사장', 독자: '스마트스토어 초보', 말투: '반말' },
    메모: Array.from({ length: 365 }, (_, i) => ({ id: 새id(), 글: 글(120), at: 때(i) })),
    초안: Array.from({ length: 300 }, (_, i) => ({
      id: 새id(),
      메모id: 새id(),
      스타일: '숫자훅',
      글: 글(250),
      걸림: [{ 무엇: '길이', 사유: '조금 길어요' }],
      다시씀: false,
      at: 때(i),
      모델: 'gemini-2.5-flash',
    })),
    예약: Array.from({ length: 1000 }, (_, i) => ({
      id: 새id(),
      초안id: 새id(),
      메모id: 새id(),
      글들: [글(250)],
      언제: 때(i % 365),
      상태: '올림' as const,
      만든때: 때(i % 365),
      ids: ['1789' + i],
      주소: 'https://www.threads.com/@shop',
      올린때: 때(i % 365),
      반응: { views: 120 + i, likes: 7, replies: 2, 잰때: 때(i % 365) },
    })),
    설정: { 놓침허용시간: 12, 매일알림: true },
    원고: Array.from({ length: 50 }, (_, i) => ({
      id: 새id(),
      at: 때(i),
      주제: '캔들 리뷰',
      키워드: ['캔들', '선물'],
      재료: 글(800),
      갈래: '제품리뷰',
      제목: '수제 캔들 한 달 써 보고 알게 된 것들 정리',
      본문: 글(5000),
      해시태그: ['#캔들'],
    })),
    인스타: Array.from({ length: 100 }, (_, i) => ({
      id: 새id(),
      at: 때(i),
      메모id: 새id(),
      디자인: '신문',
      폴더: `C:/Users/me/AppData/Roaming/온새벽/insta/2026-01-01-${i}`,
      장수: 6,
      카드뉴스: {
        표지: { 제목: '캔들 포장 12개', 부제: '손이 빨라진 이유' },
        카드: [{ 제목: '하나', 본문: 글(120) }],
        캡션: 글(300),
        해시태그: ['#캔들'],
      },
    })),
  };
}

const 평균 = (수들: number[]) => 수들.reduce((a, b) => a + b, 0) / 수들.length;

function 중앙(수들: number[]): number {
  const s = [...수들].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Ten years of daily use: the one-year document's lists ten times over, spread over the years. */
export function 십년문서(): 데이터문서 {
  const 한해 = 일년문서();
  const 여러해 = <T extends object>(목록: T[], 칸: (keyof T)[]) =>
    Array.from({ length: 10 }, (_, y) =>
      목록.map((r) => {
        const 새것 = { ...r, id: 새id() } as Record<string, unknown>;
        for (const c of 칸) 새것[c as string] = new Date(Date.parse(String(r[c])) - y * 365 * 86_400_000).toISOString();
        return 새것 as T;
      }),
    ).flat();
  return { ...한해, 메모: 여러해(한해.메모, ['at']), 예약: 여러해(한해.예약, ['언제', '만든때', '올린때']) };
}

function 재기(f: () => void): number {
  const t = process.hrtime.bigint();
  f();
  return Number(process.hrtime.bigint() - t) / 1e6;
}

/** A small durable write: a settings-sized file, temp + fsync + rename + folder fsync. */
function 바닥쓰기(폴더: string, 글: string): void {
  const 임시 = join(폴더, 'small.json.tmp');
  const fd = openSync(임시, 'w');
  writeSync(fd, 글);
  fsyncSync(fd);
  closeSync(fd);
  renameSync(임시, join(폴더, 'small.json'));
  const 폴더fd = openSync(폴더, 'r');
  fsyncSync(폴더fd);
  closeSync(폴더fd);
}

const 바꾸기이름들 = ['설정 하나', '메모 하나 앞에', '예약 하나의 반응', '자동DM 기록 한 줄'] as const;

interface 잰때 {
  바닥: number[];
  바꾸기: number[][];
  첫열기: number;
}

/**
 * The changes and the floor, interleaved so that disk and cache state are shared fairly, in a
 * process that has done nothing but open the folder, as the app does at every start.
 */
function 바꾸기재기(폴더: string, 바닥폴더: string): 잰때 {
  const t = process.hrtime.bigint();
  const 저장 = 저장소(폴더, { 지금: () => Date.UTC(2027, 0, 1) });
  const 첫열기 = Number(process.hrtime.bigint() - t) / 1e6;
  const 작은글 = JSON.stringify(저장.get().설정);
  let i = 0;
  const 바꾸기들: (() => void)[] = [
    () => void 저장.바꾸기((d) => void (d.설정.매일알림 = !d.설정.매일알림)),
    () => void 저장.바꾸기((d) => void d.메모.unshift({ id: 새id(), 글: '오늘 캔들 12개 포장', at: new Date().toISOString() })),
    () => void 저장.바꾸기((d) => void (d.예약[(i++ * 37) % d.예약.length].반응 = { views: i, likes: 1, replies: 0, 잰때: 'x' })),
    () =>
      void 저장.바꾸기((d) => {
        const s = (d.자동DM ??= { 기록: [] }) as { 기록: unknown[] };
        s.기록.unshift({ at: 'x', 무엇: '댓글', 결과: '보냄' });
        s.기록 = s.기록.slice(0, 200);
      }),
  ];
  const 잰것: 잰때 = { 바닥: [], 바꾸기: 바꾸기들.map(() => []), 첫열기 };
  // The first rounds warm up; an auto-DM run makes about a hundred changes, so each is measured 120 times.
  for (let r = 0; r < 125; r++) {
    const b = 재기(() => 바닥쓰기(바닥폴더, 작은글));
    const 때들 = 바꾸기들.map((f) => 재기(f));
    if (r < 5) continue;
    잰것.바닥.push(b);
    for (const [k, t] of 때들.entries()) 잰것.바꾸기[k].push(t);
  }
  return 잰것;
}

export async function 저장소벤치(): Promise<string[]> {
  const 폴더들: string[] = [];
  const 새폴더 = (이름: string) => {
    const 폴더 = mkdtempSync(join(tmpdir(), `glmaru-bench-${이름}-`));
    폴더들.push(폴더);
    return 폴더;
  };
  try {
    // Ten years as an older version left them: one data.json; the first open archives and splits it.
    const 폴더 = 새폴더('store');
    writeFileSync(join(폴더, 'data.json'), JSON.stringify(십년문서(), null, 2));
    const 크기 = statSync(join(폴더, 'data.json')).size;
    // The dates are those of 2026; the archive counts a year back from the end of that year.
    const t = process.hrtime.bigint();
    저장소(폴더, { 지금: () => Date.UTC(2027, 0, 1) });
    const 옮기기 = Number(process.hrtime.bigint() - t) / 1e6;
    const 바닥폴더 = 새폴더('floor');
    const 자식 = spawnSync(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), 폴더, 바닥폴더], {
      cwd: join(앱폴더, '..'),
      encoding: 'utf8',
      maxBuffer: 1 << 24,
    });
    if (자식.status !== 0) throw new Error(`저장소 벤치 자식: ${자식.stderr}`);
    const 잰것 = JSON.parse(자식.stdout) as 잰때;

    const 저장 = 저장소(폴더, { 지금: () => Date.UTC(2027, 0, 1) });
    const 남은크기 = Buffer.byteLength(저장.글());
    const 금고 = 금고열기({ 폴더, 암호되나: async () => false, 잠그기: async (g) => Buffer.from(g), 풀기: async (b) => b.toString() });
    await 금고.키쓰기({ 제미나이키: 'k'.repeat(39), 모델: { 글: 'gemini-2.5-flash', 가벼운: 'gemini-2.5-flash-lite' } });
    const 규칙 = 규칙읽기(폴더, 앱폴더);
    const 재료 = { 저장, 금고, 규칙, 판: '0.1.0', 지금: Date.now, 자동실행: () => false };
    const 상태때: number[] = [];
    for (let r = 0; r < 5; r++) await 스냅샷만들기(재료);
    for (let r = 0; r < 60; r++) {
      const t = process.hrtime.bigint();
      await 스냅샷만들기(재료);
      상태때.push(Number(process.hrtime.bigint() - t) / 1e6);
    }
    const 바닥값 = 중앙(잰것.바닥);
    return [
      `십 년 데이터 ${(크기 / 1024 / 1024).toFixed(1)} MiB (메모 3,650, 예약 10,000, 초안 300, 원고 50, 카드 100) → 보관 뒤 문서 ${(남은크기 / 1024 / 1024).toFixed(1)} MiB, 해마다 ${보관해들(폴더).length}개 파일`,
      `예전 판의 파일을 처음 열어 나누고 보관하기(한 번뿐): ${옮기기.toFixed(0)} ms; 그 뒤 열기: ${잰것.첫열기.toFixed(0)} ms`,
      `바닥(작은 파일 쓰기+fsync+rename+폴더 fsync): ${바닥값.toFixed(2)} ms`,
      // The mean too: now and then a change also moves the runs data.json held to a file.
      ...바꾸기이름들.map((이름, k) => {
        const 때들 = 잰것.바꾸기[k];
        return `바꾸기 — ${이름}: ${중앙(때들).toFixed(2)} ms — 바닥의 ${(중앙(때들) / 바닥값).toFixed(2)}배 (목표 ≤ 3); 평균 ${(평균(때들) / 평균(잰것.바닥)).toFixed(2)}배, 가장 느린 것 ${Math.max(...때들).toFixed(1)} ms`;
      }),
      `상태 한 번: ${중앙(상태때).toFixed(3)} ms`,
    ];
  } finally {
    for (const 폴더 of 폴더들) rmSync(폴더, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.argv.length === 4) process.stdout.write(JSON.stringify(바꾸기재기(process.argv[2]!, process.argv[3]!)));
  else for (const 줄 of await 저장소벤치()) console.log(줄);
}

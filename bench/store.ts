// How much the store's change costs over the bare floor of writing the same document crash-safely,
// on a document the size of a year of daily use; and what one state snapshot costs.
import { closeSync, fsyncSync, mkdtempSync, openSync, renameSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { 새id, 저장소 } from '../app/core/base/store.js';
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
      id: 새id(), 메모id: 새id(), 스타일: '숫자훅', 글: 글(250), 걸림: [{ 무엇: '길이', 사유: '조금 길어요' }],
      다시씀: false, at: 때(i), 모델: 'gemini-2.5-flash',
    })),
    예약: Array.from({ length: 1000 }, (_, i) => ({
      id: 새id(), 초안id: 새id(), 메모id: 새id(), 글들: [글(250)], 언제: 때(i % 365), 상태: '올림' as const,
      만든때: 때(i % 365), ids: ['1789' + i], 주소: 'https://www.threads.com/@shop', 올린때: 때(i % 365),
      반응: { views: 120 + i, likes: 7, replies: 2, 잰때: 때(i % 365) },
    })),
    설정: { 놓침허용시간: 12, 매일알림: true },
    원고: Array.from({ length: 50 }, (_, i) => ({
      id: 새id(), at: 때(i), 주제: '캔들 리뷰', 키워드: ['캔들', '선물'], 재료: 글(800), 갈래: '제품리뷰',
      제목: '수제 캔들 한 달 써 보고 알게 된 것들 정리', 본문: 글(5000), 해시태그: ['#캔들'],
    })),
    인스타: Array.from({ length: 100 }, (_, i) => ({
      id: 새id(), at: 때(i), 메모id: 새id(), 디자인: '신문', 폴더: `C:/Users/me/AppData/Roaming/온새벽/insta/2026-01-01-${i}`,
      장수: 6, 카드뉴스: { 표지: { 제목: '캔들 포장 12개', 부제: '손이 빨라진 이유' }, 카드: [{ 제목: '하나', 본문: 글(120) }], 캡션: 글(300), 해시태그: ['#캔들'] },
    })),
  };
}

function 중앙(수들: number[]): number {
  const s = [...수들].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export async function 저장소벤치(): Promise<string[]> {
  const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-bench-'));
  const 저장 = 저장소(폴더);
  const 문서 = 일년문서();
  저장.바꾸기((d) => Object.assign(d, 문서));
  const 크기 = Buffer.byteLength(JSON.stringify(저장.get(), null, 2));

  const 바닥폴더 = mkdtempSync(join(tmpdir(), 'glmaru-floor-'));
  const 바닥 = () => {
    const 글 = JSON.stringify(문서, null, 2);
    const 임시 = join(바닥폴더, 'data.json.tmp');
    const fd = openSync(임시, 'w');
    writeSync(fd, 글);
    fsyncSync(fd);
    closeSync(fd);
    renameSync(임시, join(바닥폴더, 'data.json'));
    // The rename itself made durable, as the store does.
    const 폴더fd = openSync(바닥폴더, 'r');
    fsyncSync(폴더fd);
    closeSync(폴더fd);
  };
  const 바꾸기 = () => 저장.바꾸기((d) => {
    d.설정.매일알림 = !d.설정.매일알림;
  });

  // Interleaved, so that disk and cache state are shared fairly between the two.
  const 바닥때: number[] = [];
  const 바꾸기때: number[] = [];
  for (let i = 0; i < 5; i++) { 바닥(); 바꾸기(); }
  for (let i = 0; i < 60; i++) {
    let t = process.hrtime.bigint();
    바닥();
    바닥때.push(Number(process.hrtime.bigint() - t) / 1e6);
    t = process.hrtime.bigint();
    바꾸기();
    바꾸기때.push(Number(process.hrtime.bigint() - t) / 1e6);
  }

  const 금고 = 금고열기({ 폴더, 암호되나: async () => false, 잠그기: async (g) => Buffer.from(g), 풀기: async (b) => b.toString() });
  await 금고.키쓰기({ 제미나이키: 'k'.repeat(39), 모델: { 글: 'gemini-2.5-flash', 가벼운: 'gemini-2.5-flash-lite' } });
  const 규칙 = 규칙읽기(폴더, 앱폴더);
  const 재료 = { 저장, 금고, 규칙, 판: '0.1.0', 지금: Date.now, 자동실행: () => false };
  const 상태때: number[] = [];
  for (let i = 0; i < 5; i++) await 스냅샷만들기(재료);
  for (let i = 0; i < 60; i++) {
    const t = process.hrtime.bigint();
    await 스냅샷만들기(재료);
    상태때.push(Number(process.hrtime.bigint() - t) / 1e6);
  }

  const 바닥값 = 중앙(바닥때);
  const 바꾸기값 = 중앙(바꾸기때);
  return [
    `데이터 문서 ${(크기 / 1024).toFixed(0)} KiB (메모 365, 초안 300, 원고 50×5,000자, 카드 100, 예약 1,000)`,
    `바닥(stringify+쓰기+fsync+rename+폴더 fsync): ${바닥값.toFixed(2)} ms`,
    `바꾸기: ${바꾸기값.toFixed(2)} ms — 바닥의 ${(바꾸기값 / 바닥값).toFixed(2)}배 (목표 ≤ 1.2)`,
    `상태 한 번: ${중앙(상태때).toFixed(3)} ms — 바꾸기 한 번의 ${(중앙(상태때) / 바꾸기값).toFixed(2)}배`,
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const 줄 of await 저장소벤치()) console.log(줄);
}

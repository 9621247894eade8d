// One auto-DM run over 25 posts with 500 comments each, 20 of them matching, against the Instagram
// stand-in with no pauses, with a year of data in the store: the run's own time beside the
// stand-in's and beside the same run on an empty store, the requests it makes, and what an idle
// account costs per run. Three fresh set-ups of each; the medians are shown.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 저장소 } from '../app/core/base/store.js';
import { 일년문서 } from './store.js';
import { 인스타api } from '../app/core/instagram/client.js';
import { 규칙다듬기, 상태잡기, type 자동DM규칙 } from '../app/core/autodm/rules.js';
import { 자동DM돌리기 } from '../app/core/autodm/run.js';
import { 가짜인스타토큰, 기본인스타계정, 인스타가짜, 메타때 } from '../test/fakes/instagram.js';

interface 잰것 {
  보낸수: number;
  전체: number;
  가짜: number;
  쓰기: number;
  요청: number;
  쪽수: number;
  글수: number;
  DM: number;
  답글: number;
  한가요청: number;
}

async function 한번(일년: boolean): Promise<잰것> {
  const 지금 = Date.now();
  const 가짜 = await 인스타가짜({ 게시물: [] });
  let 폴더 = '';
  try {
    for (let p = 0; p < 25; p++) {
      const 댓글 = Array.from({ length: 500 }, (_, i) => {
        const 맞음 = i === 250 && p < 20;
        const from = { id: `7${p}0${i}`, username: `u${p}_${i}` };
        return {
          id: `c${p}_${i}`,
          text: 맞음 ? '표 주세요' : '너무 예뻐요 어디서 사요?',
          timestamp: 메타때(지금 - 1000),
          from,
          username: from.username,
        };
      });
      가짜.게시물.push({
        id: `1800000000000${1000 + p}`,
        caption: `글 ${p}`,
        media_type: 'IMAGE',
        timestamp: 메타때(지금 - 86_400_000),
        permalink: 'https://www.instagram.com/p/B/',
        댓글,
      });
    }
    폴더 = mkdtempSync(join(tmpdir(), 'glmaru-bench-igdm-'));
    const 저장 = 저장소(폴더);
    // A year of daily use in the store, as on a shop owner's PC after a year.
    if (일년) 저장.바꾸기((d) => void Object.assign(d, 일년문서()));
    저장.바꾸기((d) => {
      const 때 = new Date(지금 - 60_000).toISOString();
      상태잡기(d).규칙.push({
        ...규칙다듬기({ 이름: '표', 키워드: '표', 자료글: '표예요', 공개답글: '보냈어요' }),
        id: 'r',
        만든때: 때,
        켠때: 때,
      } as 자동DM규칙);
    });
    let 쓰기 = 0;
    const 세는저장 = { get: 저장.get, 바꾸기: (f: Parameters<typeof 저장.바꾸기>[0]) => ((쓰기 += 1), 저장.바꾸기(f)) };
    let 가짜시간 = 0;
    const 재는fetch: typeof fetch = async (주소, 설정) => {
      const t = performance.now();
      try {
        const 답 = await fetch(주소, 설정);
        await 답.clone().arrayBuffer();
        return 답;
      } finally {
        가짜시간 += performance.now() - t;
      }
    };
    const api = 인스타api(가짜인스타토큰, undefined, { 주소: 가짜.주소, fetch: 재는fetch });
    const 나 = { id: 기본인스타계정.user_id, username: 기본인스타계정.username };
    const 돌기 = () => 자동DM돌리기(세는저장, api, 나, async () => {});

    const t = performance.now();
    const 보낸수 = await 돌기();
    const 전체 = performance.now() - t;
    const 종류 = (틀: RegExp) => 가짜.로그.filter((r) => 틀.test(`${r.method} ${r.path}`)).length;
    const 결과 = {
      보낸수,
      전체,
      가짜: 가짜시간,
      쓰기,
      요청: 가짜.로그.length,
      쪽수: 종류(/^GET .*\/comments$/),
      글수: new Set(가짜.로그.filter((r) => r.path.endsWith('/comments')).map((r) => r.path)).size,
      DM: 종류(/messages$/),
      답글: 종류(/replies$/),
      한가요청: 0,
    };
    // Settle (counts stored for every post), then measure idle runs.
    await 돌기();
    가짜.로그비우기();
    for (let i = 0; i < 5; i++) await 돌기();
    결과.한가요청 = 가짜.로그.length / 5;
    return 결과;
  } finally {
    await 가짜.닫기();
    if (폴더) rmSync(폴더, { recursive: true, force: true });
  }
}

export async function 자동DM벤치(): Promise<string[]> {
  const 판들: 잰것[] = [];
  const 빈판들: 잰것[] = [];
  // A year-sized store and an empty one take turns, so that a busy machine weighs on both alike.
  for (let i = 0; i < 3; i++) {
    판들.push(await 한번(true));
    빈판들.push(await 한번(false));
  }
  const 가운데 = (목록: 잰것[]) => 목록.sort((a, b) => a.전체 - a.가짜 - (b.전체 - b.가짜))[1]!;
  const m = 가운데(판들);
  const 빈 = 가운데(빈판들);
  const 자기 = m.전체 - m.가짜;
  const 빈자기 = 빈.전체 - 빈.가짜;
  return [
    `데이터 문서: 한 해 분량 (메모 365, 초안 300, 원고 50, 카드 100, 예약 1,000)`,
    `한 번 돌기 (글 25개 × 댓글 500개, 맞는 댓글 20개, 쉬기 없음): 보낸 DM ${m.보낸수}건`,
    `  전체 ${m.전체.toFixed(0)} ms = 가짜 인스타 ${m.가짜.toFixed(0)} ms + 앱 자신 ${자기.toFixed(0)} ms (자신 : 가짜 = ${(자기 / m.가짜).toFixed(2)}; 자신에는 데이터 문서 쓰기 ${m.쓰기}번이 들어 있어요)`,
    `  인스타 요청 ${m.요청}번 (최근 글 1 + 댓글 ${m.쪽수}쪽(글 ${m.글수}개, 스무 번째 DM에서 멈춤) + DM ${m.DM} + 공개 답글 ${m.답글})`,
    `  빈 데이터 문서로는 앱 자신 ${빈자기.toFixed(0)} ms → 한 해 분량 / 빈 문서 = ${(자기 / 빈자기).toFixed(2)}배`,
    `한가한 계정 (댓글 수 그대로): 한 번에 요청 ${m.한가요청.toFixed(1)}번 (목표 1)`,
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const 줄 of await 자동DM벤치()) console.log(줄);
}

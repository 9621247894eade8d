// The auto-DM trigger in the running application with the real engine against the Instagram
// stand-in: timer, signal, save and check-now fired together never run two passes at once; a signal
// during a run brings exactly one more run that reads everything; the commands and the tooltip.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 시작 } from '../app/shell/start.js';
import { 가짜플랫폼만들기, 답풀기 } from './fakes/platform.js';
import { 가짜시계만들기 } from './fakes/clock.js';
import { 가짜인스타토큰, 기본인스타계정, 인스타가짜 } from './fakes/instagram.js';
import type { 스냅샷 } from '../app/core/base/types.js';
import type { 자동DM요약 } from '../app/core/autodm/rules.js';

const 앱폴더 = join(process.cwd(), 'out');
const 글id = '18000000000000901';

async function 켜기() {
  const 시계 = 가짜시계만들기(Date.UTC(2026, 11, 22, 6, 0, 0));
  const 가짜 = await 인스타가짜({ 지금: 시계.지금, 게시물: [] });
  가짜.게시물.push({
    id: 글id,
    caption: '표 나눔',
    media_type: 'IMAGE',
    timestamp: '2026-12-21T00:00:00+0000',
    permalink: 'https://www.instagram.com/p/T/',
    댓글: [],
  });
  // Requests of one pass go one after another; two at once mean two passes overlapped.
  let 나가는중 = 0;
  let 최대 = 0;
  const 세는fetch: typeof fetch = async (주소, 설정) => {
    // Only Instagram's requests: the signal stream tries the connection server on its own.
    if (!String(주소).startsWith(가짜.주소)) return fetch(주소, 설정);
    나가는중 += 1;
    최대 = Math.max(최대, 나가는중);
    try {
      return await fetch(주소, 설정);
    } finally {
      나가는중 -= 1;
    }
  };
  const 판 = 가짜플랫폼만들기({ 앱폴더 });
  const 앱 = (await 시작({
    플랫폼: 판,
    환경: { APP_DATA: mkdtempSync(join(tmpdir(), 'glmaru-igdm-trigger-')) },
    연결기본: 'http://127.0.0.1:9',
    시계,
    출력: () => {},
    fetch: 세는fetch,
    주소: { 인스타: 가짜.주소 },
  }))!;
  const 명령 = async <T>(이름: string, ...인자: unknown[]): Promise<T> => {
    return 답풀기<T>(await 판.처리!(이름 as never, 인자 as never));
  };
  return { 시계, 가짜, 판, 앱, 명령, 최대: () => 최대 };
}

const 규칙 = { 이름: '표 규칙', 키워드: '표', 자료글: '표예요', 게시물: 글id, 게시물설명: '표 나눔' };

test('timer, signal, save and check-now together never run two passes; a signal during a run brings one more', {
  timeout: 60_000,
}, async () => {
  const { 시계, 가짜, 판, 앱, 명령, 최대 } = await 켜기();
  try {
    await 앱.금고.키쓰기({ 인스타토큰: 가짜인스타토큰, 인스타id: 기본인스타계정.user_id, 인스타이름: 기본인스타계정.username });
    await 시계.흐르기(18_000);
    const 첫저장 = await 명령<스냅샷>('자동DM규칙저장', 규칙);
    const id = (첫저장.자동DM as unknown as 자동DM요약).규칙[0]!.id;
    for (let i = 0; i < 5; i++) 가짜.댓글달기(글id, { text: `표 ${i}`, from: { id: `5000${i}`, username: `u${i}` } });
    // Everything at once: a signal, a second save, check-now, then the 20 s timer and the saves'
    // 2 s runs fall due while the first pass pauses between comments.
    void 앱.자동DM(true);
    await 명령('자동DM규칙저장', { ...규칙, id });
    const 지금살핌 = 명령<스냅샷>('자동DM지금');
    assert.equal(앱.상태.자동DM도는중, true);
    for (let i = 0; i < 5; i++) void 앱.자동DM(true);
    await 지금살핌;
    for (let t = 0; t < 120; t++) await 시계.흐르기(1_000);
    assert.equal(최대(), 1, 'never two requests at once');
    assert.equal(가짜.요청들('GET /v23.0/me/media').length, 2, 'the first pass and exactly one more');
    assert.equal(가짜.요청들('GET /v23.0/{id}/comments').length, 2, 'the extra run reads all, though the count is unchanged');
    const 답장 = 가짜.보낸메시지.map((m) => (m.recipient as { comment_id: string }).comment_id);
    assert.equal(new Set(답장).size, 5);
    assert.equal(답장.length, 5);
    assert.match(판.트레이들[0]!.모습().툴팁, /^글마루 — 자동 DM 5건 보냄 \(\S+ \d{2}:\d{2}\)$/);
    const 요 = (await 명령<스냅샷>('상태')).자동DM as unknown as 자동DM요약;
    assert.deepEqual(
      요.규칙.map((r) => r.보낸수),
      [5],
    );
    assert.equal(요.기록.length, 5);
    assert.equal(요.바로받기, 앱.신호상태(), "the summary carries the signal stream's word");
    assert.match(요.바로받기, /^다시 붙는 중 /, 'no connection server here');

    // Later timer runs on an idle account cost one request each.
    가짜.로그비우기();
    await 시계.흐르기(180_000);
    assert.deepEqual(
      가짜.로그.map((r) => `${r.method} ${r.path}`),
      ['GET /v23.0/me/media'],
    );
  } finally {
    앱.끝내기();
    await 가짜.닫기();
  }
});

test('check-now waits for its run; no rule on means no Instagram request; the post list needs a token', async () => {
  const { 시계, 가짜, 앱, 명령 } = await 켜기();
  try {
    await assert.rejects(명령('인스타게시물'), { message: '인스타를 먼저 연결해 주세요' });
    await 앱.금고.키쓰기({ 인스타토큰: 가짜인스타토큰, 인스타id: 기본인스타계정.user_id, 인스타이름: 기본인스타계정.username });
    const 목록 = await 명령<{ id: string; 글: string }[]>('인스타게시물');
    assert.deepEqual(
      목록.map((p) => [p.id, p.글]),
      [[글id, '표 나눔']],
    );
    const 저장됨 = await 명령<스냅샷>('자동DM규칙저장', 규칙);
    const id = (저장됨.자동DM as unknown as 자동DM요약).규칙[0]!.id;
    await 명령('자동DM켜기', id, false);
    가짜.로그비우기();
    await 시계.흐르기(400_000);
    assert.equal(가짜.로그.length, 0);
    await 명령('자동DM켜기', id, true);
    가짜.댓글달기(글id, { text: '표요', from: { id: '61', username: 'kim' } });
    const 결과 = 명령<스냅샷>('자동DM지금');
    for (let t = 0; t < 10; t++) await 시계.흐르기(1_000);
    const 요 = (await 결과).자동DM as unknown as 자동DM요약;
    assert.deepEqual(
      요.기록.map((e) => [e.사람, e.무엇, e.결과, e.댓글]),
      [['kim', '댓글 → 자료 DM', '보냄', '표요']],
    );
    assert.equal(await 명령('자동DM규칙지우기', 'none').then(() => true), true);
    await 명령('자동DM규칙지우기', id);
    assert.deepEqual(((await 명령<스냅샷>('상태')).자동DM as unknown as 자동DM요약).규칙, []);
    await assert.rejects(명령('자동DM규칙저장', { 이름: '', 키워드: '표' }), { message: '규칙 이름을 적어 주세요' });
  } finally {
    앱.끝내기();
    await 가짜.닫기();
  }
});

// The auto-DM road in the whole application: a rule made on the real screen, a comment on the
// Instagram stand-in, "지금 한 번 살피기", and the private reply and the log the user then sees.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 크로미움플랫폼 } from '../../app/platform/chromium/index.js';
import { 시작 } from '../../app/shell/start.js';
import { 가짜시계만들기 } from '../fakes/clock.js';
import { 인스타가짜, 가짜인스타토큰, 기본인스타계정 } from '../fakes/instagram.js';

const 쉼 = (ms: number) => new Promise((끝) => setTimeout(끝, ms));
const 입력 = (선택: string, 값: string) =>
  `(() => { const 칸 = document.querySelector(${JSON.stringify(선택)}); 칸.value = ${JSON.stringify(값)}; 칸.dispatchEvent(new Event('input', { bubbles: true })); return true; })()`;
const 누르기 = (선택: string) => `(document.querySelector(${JSON.stringify(선택)}).click(), true)`;

test('a rule saved on the screen answers a new comment once, and the log shows it literally', async () => {
  const 시계 = 가짜시계만들기(Date.now());
  const 인스타 = await 인스타가짜({ 지금: 시계.지금 });
  const 판 = 크로미움플랫폼({
    앱폴더: join(process.cwd(), 'out'),
    판: '0.1.0',
    인자: [],
    머리없이: true,
    나가기: () => {},
    신호받기: false,
  });
  const 앱 = (await 시작({
    플랫폼: 판,
    환경: { APP_DATA: mkdtempSync(join(tmpdir(), 'glmaru-e2e-dm-')) },
    연결기본: 'http://127.0.0.1:9',
    시계,
    출력: () => {},
    주소: { 인스타: 인스타.주소 },
  }))!;
  const 쪽 = <T>(식: string) => 앱.창()!.실행(식) as Promise<T>;
  const 될때까지 = async <T>(식: string, 흐를ms = 0): Promise<T> => {
    for (let i = 0; i < 300; i++) {
      const 값 = await 쪽<T>(식);
      if (값) return 값;
      if (흐를ms) await 시계.흐르기(흐를ms);
      await 쉼(20);
    }
    throw new Error(`기다렸지만 오지 않음: ${식}`);
  };
  try {
    await 될때까지(`document.documentElement.dataset.시작 === '끝'`);
    await 앱.금고.키쓰기({ 인스타토큰: 가짜인스타토큰, 인스타id: 기본인스타계정.user_id, 인스타이름: 기본인스타계정.username });
    앱.창()!.바뀜보내기();
    await 쪽(누르기('[data-면="자동DM"]'));
    await 될때까지(`document.getElementById('자동DM상태줄').textContent.startsWith('@glmaru_shop · ')`);
    await 쪽(누르기('#새규칙'));
    await 될때까지(`document.getElementById('규칙글').options.length === 4`);
    await 쪽(입력('#규칙이름', '<i>표</i> 규칙'));
    await 쪽(입력('#규칙낱말', '표, 자료'));
    await 쪽(
      `(() => { const c = document.getElementById('규칙팔로우'); c.checked = false; c.dispatchEvent(new Event('change')); return true; })()`,
    );
    await 쪽(입력('#규칙자료글', '약속한 표예요'));
    await 쪽(누르기('#규칙저장'));
    await 될때까지(`document.getElementById('토스트').textContent === '저장하고 켰어요. 3분 안에 첫 번째로 살펴요'`);
    인스타.댓글달기(인스타.게시물[0]!.id, {
      text: '<b>표</b> 주세요',
      from: { id: '990001', username: '<script>x</script>' },
      때: 시계.지금() + 1000,
    });
    await 쪽(누르기('#지금살피기'));
    await 될때까지(
      `document.getElementById('지금살피기').textContent === '지금 한 번 살피기' && document.querySelectorAll('#자동DM기록 tr').length === 1 && !document.querySelector('#자동DM기록 .빈목록')`,
      1000,
    );
    const 줄 = await 쪽<string[]>(`[...document.querySelectorAll('#자동DM기록 tr td')].map((td) => td.textContent)`);
    assert.deepEqual(줄.slice(1), ['@<script>x</script>“<b>표</b> 주세요”', '<i>표</i> 규칙', '댓글 → 자료 DM', '보냄']);
    assert.equal(await 쪽(`document.querySelector('#규칙목록 .수칸').textContent`), '1');
    assert.equal(await 쪽(`document.querySelectorAll('#자동DM script, #자동DM b, #자동DM i').length`), 0);
    assert.deepEqual(
      인스타.보낸메시지.map((m) => m.message),
      [{ text: '약속한 표예요\n\n(자동 응답이에요)' }],
    );
    assert.equal(인스타.답글.length, 1, 'a default public reply was left under the comment');
    // The timer runs that follow answer nothing again.
    await 시계.흐르기(400_000);
    assert.equal(인스타.보낸메시지.length, 1);
  } finally {
    앱.끝내기();
    await 인스타.닫기();
  }
});

// Auto-DM runs killed at random moments, hundreds of times, each time restarted on what the killed
// process left on disk: no comment ever gets two private replies, no press two materials, and the
// data document is always whole. (IGDM_ROUNDS raises the number of rounds.)
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { 저장소 } from '../app/core/base/store.js';
import { 규칙다듬기, 상태잡기, type 자동DM규칙 } from '../app/core/autodm/rules.js';
import { 가짜인스타토큰, 기본인스타계정, 인스타가짜 } from './fakes/instagram.js';

const 판수 = Number(process.env.IGDM_ROUNDS) || 200;

const 줄수 = 4;

interface 줄 {
  데이터: string;
  글id: string;
}

test(`${판수} runs killed at random moments never answer twice`, { timeout: 300_000 }, async () => {
  // Bundled once, so that each restart costs a bare Node start.
  // A killed process (not a power cut) is what is tested, so the disk's flush is not; memory-backed
  // files keep hundreds of rounds quick.
  const 폴더 = mkdtempSync(join(existsSync('/dev/shm') ? '/dev/shm' : tmpdir(), 'glmaru-igdm-crash-'));
  const 자식파일 = join(폴더, 'child.mjs');
  await build({
    entryPoints: [fileURLToPath(new URL('./fixtures/igdm-crash.ts', import.meta.url))],
    bundle: true,
    platform: 'node',
    format: 'esm',
    outfile: 자식파일,
    logLevel: 'silent',
  });
  const 가짜 = await 인스타가짜({ 게시물: [] });
  const 누름수 = new Map<string, number>();
  // Independent lanes (own data folder, own rule post, own people) run side by side to save time.
  const 줄들: 줄[] = Array.from({ length: 줄수 }, (_, i) => {
    const 데이터 = join(폴더, `data${i}`);
    const 글id = `1800000000000077${i}`;
    가짜.게시물.push({
      id: 글id,
      caption: '표',
      media_type: 'IMAGE',
      timestamp: '2026-12-01T00:00:00+0000',
      permalink: `https://www.instagram.com/p/X${i}/`,
      댓글: [],
    });
    const 켠때 = new Date(Date.now() - 60_000).toISOString();
    저장소(데이터).바꾸기((d) => {
      const s = 상태잡기(d);
      const 넣기 = (id: string, 입력: Record<string, unknown>) =>
        s.규칙.push({ ...규칙다듬기({ ...입력, 게시물: 글id }), id, 만든때: 켠때, 켠때 } as 자동DM규칙);
      넣기('자료', { 이름: '자료', 키워드: '표', 자료글: '표예요', 공개답글: '보냈어요' });
      넣기('팔로우', {
        이름: '팔로우',
        키워드: '받기',
        팔로우확인: true,
        버튼: '표 받기',
        처음글: '눌러 주세요',
        팔로우요청글: '팔로우해 주세요',
        자료글: '자료예요',
        자료링크: 'https://x.kr/a',
      });
    });
    return { 데이터, 글id };
  });

  async function 한판(줄: 줄, 판: number, 번호: number): Promise<void> {
    // New work for this round: comments for both rules, from new and returning people, and
    // presses by people who may be waiting.
    for (let i = 0; i < 3; i++) {
      const n = 번호 * 3 + i;
      const 사람 = { id: `9${줄.글id.slice(-1)}00${(n % 30) + 100}`, username: `p${줄.글id.slice(-1)}_${n % 30}` };
      가짜.댓글달기(줄.글id, { text: n % 2 ? '표 주세요' : '받기 원해요', from: 사람 });
      // Presses come from people who commented for the follow-check rule; half of them follow.
      if (n % 2 === 0 && n % 3 === 0) {
        if (n % 4 === 0) 가짜.팔로우(사람.id);
        가짜.메시지받기(사람, '표 받기');
        누름수.set(사람.id, (누름수.get(사람.id) ?? 0) + 1);
      }
    }
    const 자식 = spawn(
      process.execPath,
      [자식파일, 줄.데이터, 가짜.주소, 가짜인스타토큰, 기본인스타계정.user_id, 기본인스타계정.username],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let 오류글 = '';
    자식.stderr.on('data', (c) => (오류글 += c));
    const 끝남 = new Promise<void>((끝) => 자식.on('close', () => 끝()));
    // The kill is aimed at the k-th request and lands a few milliseconds after it started: before
    // its answer, between the answer and the record, or in a later write.
    const k = 1 + Math.floor(Math.random() * 14);
    let 요청 = 0;
    자식.stdout.on('data', (c: Buffer) => {
      const 전 = 요청;
      요청 += String(c).length;
      if (전 < k && 요청 >= k) setTimeout(() => 자식.kill('SIGKILL'), Math.random() * 6);
    });
    await 끝남;
    assert.equal(오류글, '', `round ${판}`);
    const 문서 = JSON.parse(readFileSync(join(줄.데이터, 'data.json'), 'utf8'));
    assert.equal(typeof 문서.자동DM, 'object', `round ${판}: the document is whole`);
  }

  try {
    await Promise.all(
      줄들.map(async (줄) => {
        for (let 판 = 0; 판 < Math.ceil(판수 / 줄수); 판++) await 한판(줄, 판, 판);
      }),
    );
  } finally {
    await 가짜.닫기();
  }

  const 보낸 = 가짜.요청들('POST /v23.0/{igId}/messages').map((r) => ({
    recipient: JSON.parse(r.폼!.recipient!),
    message: JSON.parse(r.폼!.message!),
  }));
  const 댓글마다 = new Map<string, number>();
  for (const m of 보낸) if (m.recipient.comment_id) 댓글마다.set(m.recipient.comment_id, (댓글마다.get(m.recipient.comment_id) ?? 0) + 1);
  const 두번 = [...댓글마다].filter(([, n]) => n > 1);
  assert.deepEqual(두번, [], 'no comment got two private replies');
  const 자료마다 = new Map<string, number>();
  for (const m of 보낸) {
    if (m.recipient.id && m.message.attachment?.payload?.buttons?.[0]?.type === 'web_url') {
      자료마다.set(m.recipient.id, (자료마다.get(m.recipient.id) ?? 0) + 1);
    }
  }
  for (const [사람, n] of 자료마다) assert.ok(n <= (누름수.get(사람) ?? 0), `${사람}: ${n} materials for ${누름수.get(사람)} presses`);
  // The rounds did real work: most comments were answered, and some materials went out.
  assert.ok(댓글마다.size > 판수, `${댓글마다.size} private replies`);
  assert.ok(자료마다.size > 0, 'materials');
});

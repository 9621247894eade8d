// The auto-DM run against the Instagram stand-in, which enforces Meta's messaging rules: the limits
// that guard other people, the follow-check road, failures local to one person versus blocking
// ones, and the sparing of requests.
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 저장소, type 저장소객체 } from '../app/core/base/store.js';
import { 인스타api } from '../app/core/instagram/client.js';
import { 규칙다듬기, 상태보기, 상태잡기, 바이트, type 자동DM규칙, type 자동DM상태 } from '../app/core/autodm/rules.js';
import { 자동DM돌리기, 인스타게시물, 막힘말 } from '../app/core/autodm/run.js';
import {
  가짜인스타토큰,
  기본인스타계정,
  인스타가짜,
  메타때,
  type 인스타가짜 as 가짜형,
  type 인스타게시물 as 게시물형,
} from './fakes/instagram.js';
import { 메타오류 } from './fakes/threads.js';

const 분 = 60_000;
const 처음 = Date.parse('2026-12-22T01:00:00.000Z');
const 나 = { id: 기본인스타계정.user_id, username: 기본인스타계정.username };
const 글id = '18000000000000501';

let 가짜: 가짜형;
let 지금 = 처음;

function 글(id: string, 캡션 = '오늘의 표'): 게시물형 {
  return {
    id,
    caption: 캡션,
    media_type: 'IMAGE',
    timestamp: 메타때(처음 - 하루()),
    permalink: `https://www.instagram.com/p/${id}/`,
    댓글: [],
  };
}
function 하루() {
  return 86_400_000;
}

before(async () => {
  가짜 = await 인스타가짜({ 지금: () => 지금, 게시물: [] });
});
after(() => 가짜.닫기());
beforeEach(() => {
  지금 = 처음;
  가짜.게시물.splice(0, 가짜.게시물.length, 글(글id));
  가짜.보낸메시지.length = 0;
  가짜.답글.length = 0;
  가짜.메시지거절.length = 0;
  가짜.템플릿안됨.clear();
  가짜.답지우기();
  가짜.로그비우기();
});

interface 판 {
  저장: 저장소객체;
  돌기(다읽기?: boolean): Promise<number>;
  상태(): 자동DM상태;
}

function 판만들기(규칙들: Record<string, unknown>[]): 판 {
  const 저장 = 저장소(mkdtempSync(join(tmpdir(), 'glmaru-igdm-')));
  저장.바꾸기((d) => {
    const s = 상태잡기(d);
    규칙들.forEach((입력, i) => {
      const r = 규칙다듬기(입력);
      s.규칙.push({
        ...r,
        id: r.id ?? `r${i + 1}`,
        만든때: new Date(처음 - 분).toISOString(),
        켠때: new Date(처음 - 분).toISOString(),
      } as 자동DM규칙);
    });
  });
  const api = 인스타api(가짜인스타토큰, undefined, { 주소: 가짜.주소 });
  return {
    저장,
    돌기: (다읽기 = false) =>
      자동DM돌리기(
        저장,
        api,
        나,
        async () => {},
        () => 지금,
        다읽기,
      ),
    상태: () => 상태보기(저장.get()),
  };
}

const 자료규칙 = { 이름: '표 규칙', 키워드: '표', 자료글: '약속한 표예요', 자료링크: 'https://x.kr/표', 공개답글: 'DM 보냈어요' };
const 팔로우규칙 = {
  이름: '팔로워 표',
  키워드: '표',
  팔로우확인: true,
  버튼: '표 받기',
  처음글: '아래 버튼을 눌러 주세요',
  팔로우요청글: '팔로우하고 다시 눌러 주세요',
  자료글: '약속한 표예요',
  자료링크: 'https://x.kr/표',
};
const 사람 = (i: number | string) => ({ id: `9${String(i).padStart(15, '0')}`, username: `user_${i}` });
const 댓글달기 = (누구: { id: string; username: string }, text = '표 주세요', 때 = 지금) => 가짜.댓글달기(글id, { text, from: 누구, 때 });
const 비공개답장 = () => 가짜.보낸메시지.filter((m) => (m.recipient as { comment_id?: string }).comment_id);
const 요청수 = (경로: string) => 가짜.요청들(경로).length;

describe('limits that guard other people', () => {
  test('25 matching comments from 25 people: 20 in one run, the other 5 in the next', async () => {
    const p = 판만들기([자료규칙]);
    for (let i = 0; i < 25; i++) 댓글달기(사람(i));
    assert.equal(await p.돌기(), 20);
    assert.equal(비공개답장().length, 20);
    assert.equal(p.상태().댓글수[글id], undefined, 'the count is not stored while comments wait');
    assert.equal(가짜.답글.length, 20);
    const 첫 = 가짜.보낸메시지[0]!;
    assert.deepEqual(첫.message, { text: '약속한 표예요\nhttps://x.kr/표\n\n(자동 응답이에요)' });
    assert.equal(첫.주소, `/v23.0/${나.id}/messages`);
    assert.equal(await p.돌기(), 5);
    assert.equal(new Set(비공개답장().map((m) => (m.recipient as { comment_id: string }).comment_id)).size, 25);
    assert.equal(p.상태().댓글수[글id], 25);
    assert.equal(await p.돌기(), 0);
    assert.equal(p.상태().기록.filter((e) => e.무엇 === '댓글 → 자료 DM' && e.결과 === '보냄').length, 25);
  });

  test('four comments in 10 minutes from one person: three messages, one deferral entry, the fourth later', async () => {
    const p = 판만들기([자료규칙]);
    const 그 = 사람('four');
    for (let i = 0; i < 4; i++) {
      댓글달기(그, `표 ${i}`);
      지금 += 분;
    }
    assert.equal(await p.돌기(), 3);
    for (let i = 0; i < 5; i++) {
      지금 += 분;
      assert.equal(await p.돌기(), 0);
    }
    const 미룸 = p.상태().기록.filter((e) => e.무엇 === '같은 사람에게 10분에 3통 넘음');
    assert.equal(미룸.length, 1);
    assert.match(미룸[0]!.결과, /^미룸 — 오[전후] \d{2}:\d{2} 지나서 보내요$/);
    assert.deepEqual([미룸[0]!.사람, 미룸[0]!.댓글], ['user_four', '표 3']);
    지금 = 처음 + 4 * 분 + 10 * 분;
    assert.equal(await p.돌기(), 1);
    assert.deepEqual(
      비공개답장().map((m) => (m.recipient as { comment_id: string }).comment_id),
      가짜.게시물[0]!.댓글.map((c) => c.id),
    );
  });

  test('two rules watching the same post with overlapping keywords answer a comment once', async () => {
    const p = 판만들기([자료규칙, { ...자료규칙, 이름: '자료 규칙', 키워드: '표, 자료' }]);
    댓글달기(사람(1), '표 자료 주세요');
    assert.equal(await p.돌기(true), 1);
    assert.equal(await p.돌기(true), 0);
    assert.equal(비공개답장().length, 1);
    assert.equal(Object.values(p.상태().댓글)[0]!.규칙id, 'r1');
  });

  test('comments before the switch-on, own comments and comments older than 7 days get nothing', async () => {
    const p = 판만들기([자료규칙, { ...자료규칙, 이름: '지난 것도', 키워드: '지난', 지난댓글도: true }]);
    댓글달기(사람(1), '표 주세요', 처음 - 2 * 분);
    댓글달기({ id: 나.id, username: 나.username }, '표 여기 있어요');
    댓글달기(사람(2), '지난 표', 처음 - 8 * 하루());
    댓글달기(사람(3), '지난 것', 처음 - 6 * 하루());
    assert.equal(await p.돌기(), 1);
    assert.deepEqual(
      비공개답장().map((m) => m.사람),
      [사람(3).id],
    );
  });
});

describe('the follow-check road', () => {
  const 버튼 = (m: { message: unknown }) =>
    (m.message as { attachment?: { payload: { buttons: { type: string }[] } } }).attachment?.payload.buttons[0]?.type;

  test('comment → button; a follower who presses twice gets the material once', async () => {
    const p = 판만들기([팔로우규칙]);
    const 그 = 사람('fan');
    댓글달기(그);
    assert.equal(await p.돌기(), 1);
    const 첫 = 가짜.보낸메시지[0]!;
    assert.equal(버튼(첫), 'postback');
    assert.equal((첫.message as any).attachment.payload.text, '아래 버튼을 눌러 주세요\n\n(자동 응답이에요)');
    assert.deepEqual(p.상태().기다림[그.id]?.규칙id, 'r1');
    가짜.팔로우(그.id);
    가짜.메시지받기(그, '표 받기');
    지금 += 분;
    가짜.메시지받기(그, '표받기');
    assert.equal(await p.돌기(), 1);
    assert.equal(await p.돌기(), 0);
    const 뒤 = 가짜.보낸메시지.slice(1);
    assert.equal(뒤.length, 1);
    assert.deepEqual(뒤[0]!.recipient, { id: 그.id });
    assert.equal(버튼(뒤[0]!), 'web_url');
    assert.equal((뒤[0]!.message as any).attachment.payload.text, '약속한 표예요', 'the material carries no notice');
    assert.equal(p.상태().기다림[그.id], undefined);
    assert.equal(p.상태().기록[0]!.무엇, '팔로워 → 자료');
  });

  test('a non-follower pressing twice within 10 minutes: one follow request, one "건너뜀"; after following, the material', async () => {
    const p = 판만들기([팔로우규칙]);
    const 그 = 사람('later');
    댓글달기(그);
    await p.돌기();
    가짜.메시지받기(그, '표 받기');
    assert.equal(await p.돌기(), 1);
    지금 += 2 * 분;
    가짜.메시지받기(그, '표 받기');
    assert.equal(await p.돌기(), 0);
    const 무엇들 = p.상태().기록.map((e) => [e.무엇, e.결과]);
    assert.deepEqual(무엇들.slice(0, 2), [
      ['팔로우 요청(10분 안에 또 누름)', '건너뜀'],
      ['팔로우 안 함 → 팔로우 요청', '보냄'],
    ]);
    assert.equal((가짜.보낸메시지[1]!.message as any).attachment.payload.text, '팔로우하고 다시 눌러 주세요');
    가짜.팔로우(그.id);
    지금 += 분;
    가짜.메시지받기(그, '표 받기');
    assert.equal(await p.돌기(), 1);
    assert.equal(p.상태().기록[0]!.무엇, '팔로워 → 자료');
    assert.equal(가짜.보낸메시지.length, 3);
  });

  test('follow status refused with 230 (no consent) leads to a follow request', async () => {
    const p = 판만들기([팔로우규칙]);
    const 그 = 사람('shy');
    댓글달기(그);
    await p.돌기();
    가짜.메시지받기(그, '표 받기');
    가짜.답하기('GET /v23.0/{id}', 메타오류(400, 'User consent is required to access user profile', 230), {
      쿼리: { fields: 'is_user_follow_business' },
    });
    assert.equal(await p.돌기(), 1);
    assert.equal(p.상태().기록[0]!.무엇, '팔로우 안 함 → 팔로우 요청');
  });

  test('the stand-in answers 230 for a person who never wrote', async () => {
    const 응답 = await fetch(`${가짜.주소}/v23.0/${사람('x').id}?fields=is_user_follow_business&access_token=${가짜인스타토큰}`);
    assert.equal(((await 응답.json()) as any).error.code, 230);
  });

  test('a follow status read that fails otherwise leaves the press for the next run', async () => {
    const p = 판만들기([팔로우규칙]);
    const 그 = 사람('retry');
    댓글달기(그);
    await p.돌기();
    가짜.팔로우(그.id);
    가짜.메시지받기(그, '표 받기');
    가짜.답하기(
      'GET /v23.0/{id}',
      { status: 500, json: { error: { message: 'An unexpected error has occurred.', code: 2 } } },
      { 쿼리: { fields: 'is_user_follow_business' } },
    );
    assert.equal(await p.돌기(), 0);
    assert.deepEqual(p.상태().본메시지, {});
    assert.equal(p.상태().막힘, null);
    가짜.답지우기();
    assert.equal(await p.돌기(), 1);
  });

  test('a blocking failure of the follow status ends the run and leaves the press for after the reconnection', async () => {
    const p = 판만들기([팔로우규칙]);
    const 그 = 사람('token');
    댓글달기(그);
    await p.돌기();
    가짜.팔로우(그.id);
    가짜.메시지받기(그, '표 받기');
    가짜.답하기('GET /v23.0/{id}', 메타오류(400, 'Error validating access token: Session has expired.', 190), {
      쿼리: { fields: 'is_user_follow_business' },
    });
    assert.equal(await p.돌기(), 0);
    assert.deepEqual([p.상태().막힘, p.상태().본메시지], [막힘말, {}]);
    가짜.답지우기();
    assert.equal(await p.돌기(), 1);
    assert.equal(p.상태().기록[0]!.무엇, '팔로워 → 자료');
  });

  test('a button template refused with code 100 goes as a quick reply, counted once', async () => {
    const p = 판만들기([팔로우규칙]);
    const 그 = 사람('old-app');
    가짜.템플릿안됨.add(그.id);
    댓글달기(그);
    assert.equal(await p.돌기(), 1);
    assert.deepEqual(가짜.보낸메시지[0]!.message, {
      text: '아래 버튼을 눌러 주세요\n\n(자동 응답이에요)',
      quick_replies: [{ content_type: 'text', title: '표 받기', payload: 'DORIMO_DM' }],
    });
    assert.equal(p.상태().보낸때[그.id]!.length, 1);
    assert.equal(p.상태().기록[0]!.결과, '보냄');
  });

  test('a press answered more than 24 hours after the person wrote fails for that person only', async () => {
    const p = 판만들기([팔로우규칙, 자료규칙]);
    const 그 = 사람('late');
    댓글달기(그);
    await p.돌기();
    가짜.팔로우(그.id);
    가짜.메시지받기(그, '표 받기');
    지금 += 하루() + 분;
    댓글달기(사람('next'), '표요');
    assert.equal(await p.돌기(), 1);
    const 줄 = p.상태().기록[0]!;
    assert.deepEqual(
      [줄.무엇, 줄.결과],
      [
        '팔로워 → 자료',
        `실패: ${'메시지를 보낼 수 있는 기간이 지났어요(댓글은 7일, 메시지는 24시간 안에만 답할 수 있어요). (This message is sent outside of allowed window.)'.slice(0, 100)}`,
      ],
    );
    assert.equal(p.상태().막힘, null);
  });
});

describe('failures', () => {
  test('a blocking failure while sending leaves "보내는 중", sets 막힘 and 마지막; a later clean run clears it', async () => {
    const p = 판만들기([자료규칙]);
    댓글달기(사람(1));
    댓글달기(사람(2));
    가짜.답하기('POST /v23.0/{igId}/messages', 메타오류(400, 'Error validating access token: Session has expired.', 190, 463));
    assert.equal(await p.돌기(), 0);
    const s = p.상태();
    assert.deepEqual(
      Object.values(s.댓글).map((c) => c.결과),
      ['보내는 중'],
    );
    assert.equal(s.막힘, 막힘말);
    assert.equal(s.마지막, new Date(지금).toISOString());
    가짜.답지우기();
    assert.equal(await p.돌기(), 1, 'the first comment is never tried again');
    assert.equal(p.상태().막힘, null);
  });

  const 기간지남 = '메시지를 보낼 수 있는 기간이 지났어요(댓글은 7일, 메시지는 24시간 안에만 답할 수 있어요).';
  // Meta's words after the Korean sentence for the person's case, the whole cut to 100 characters.
  const 한사람표: [string, number, number | undefined, string, string][] = [
    ['outside the window', 10, 2534022, 'This message is sent outside of allowed window.', 기간지남],
    ['cannot receive now', 10, 2018108, 'This person cannot receive messages right now.', '이 사람은 지금 메시지를 받지 않아요.'],
    ['not available', 200, 1545041, 'This person is not available right now.', '이 사람에게는 지금 메시지를 보낼 수 없어요.'],
    ['not receiving', 551, undefined, "This person isn't receiving messages from you right now.", '이 사람은 지금 메시지를 받지 않아요.'],
    [
      'comment not valid',
      100,
      2534025,
      'This comment is not valid for a private reply.',
      '이 댓글에는 비공개 답장을 보낼 수 없어요(지워졌거나 너무 오래됐어요).',
    ],
  ];
  for (const [이름, code, sub, 말, 한말] of 한사람표) {
    test(`${code}${sub ? `/${sub}` : ''} (${이름}) fails that comment only; the run goes on`, async () => {
      const p = 판만들기([자료규칙]);
      const 첫 = 댓글달기(사람(1));
      댓글달기(사람(2));
      가짜.답하기('POST /v23.0/{igId}/messages', (요청) =>
        (요청.폼?.recipient ?? '').includes(첫.id) ? 메타오류(400, 말, code, sub) : undefined,
      );
      assert.equal(await p.돌기(), 1);
      const s = p.상태();
      assert.equal(s.댓글[첫.id]!.결과, `실패: ${`${한말} (${말})`.slice(0, 100)}`);
      assert.equal(s.막힘, null);
    });
  }

  test('a public reply failure only changes the result; the summary counts exactly "보냄"', async () => {
    const p = 판만들기([자료규칙]);
    댓글달기(사람(1));
    가짜.답하기('POST /v23.0/{id}/replies', 메타오류(400, 'Action blocked', 4));
    assert.equal(await p.돌기(), 1);
    assert.equal(
      Object.values(p.상태().댓글)[0]!.결과,
      '보냄 · 답글 실패: 인스타가 요청이 너무 많다며 잠시 막았어요. 한 시간쯤 뒤에 다시 해 주세요. (Action blocked)',
    );
  });

  test('an unreadable post is logged and skipped; unreadable recent posts end the run with "잠시 실패했어요"', async () => {
    const p = 판만들기([자료규칙, { ...자료규칙, 이름: '없는 글', 게시물: '18000000000099999' }]);
    댓글달기(사람(1));
    assert.equal(await p.돌기(), 1);
    const 줄 = p.상태().기록.find((e) => e.무엇 === '댓글 읽기')!;
    assert.deepEqual([줄.사람, 줄.규칙, 'at' in 줄, '댓글' in 줄], ['', '없는 글', true, false]);
    assert.match(
      줄.결과,
      /^실패: 인스타에서 찾는 게시물이나 계정이 없다고 해요\. 지워졌는지 인스타 앱에서 확인해 주세요\. \(Unsupported get request/,
    );
    가짜.답하기('GET /v23.0/{igId}/media', { status: 500, json: { error: { message: 'Please retry', code: 1 } } });
    await p.돌기();
    assert.equal(
      p.상태().막힘,
      '잠시 실패했어요(다음에 다시 살펴요): 인스타 서버에 잠깐 문제가 생겼어요. 조금 뒤에 다시 해 주세요. (Please retry)',
    );
  });
});

describe('sparing requests', () => {
  test('no rule on: no request and 마지막 untouched', async () => {
    const p = 판만들기([{ ...자료규칙, 켜짐: false }]);
    assert.equal(await p.돌기(), 0);
    assert.equal(가짜.로그.length, 0);
    assert.equal(p.상태().마지막, null);
  });

  test('comments are read again only after a changed count, 15 minutes, or a signal', async () => {
    const p = 판만들기([자료규칙]);
    await p.돌기();
    const 읽기 = () => 요청수('GET /v23.0/{id}/comments');
    assert.equal(읽기(), 1);
    가짜.로그비우기();
    await p.돌기();
    assert.deepEqual([가짜.로그.length, 읽기()], [1, 0], 'an idle run costs one request');
    await p.돌기(true);
    assert.equal(읽기(), 1);
    지금 += 15 * 분;
    await p.돌기();
    assert.equal(읽기(), 2);
    댓글달기(사람(1));
    await p.돌기();
    assert.equal(읽기(), 3);
  });

  test('a rule bound to a post outside the 25 recent ones reads it at every run', async () => {
    const 옛글 = 글('17000000000000001', '옛 글');
    가짜.게시물.push(...Array.from({ length: 25 }, (_, i) => 글(`1800000000000${1000 + i}`)), 옛글);
    const p = 판만들기([{ ...자료규칙, 게시물: 옛글.id }]);
    await p.돌기();
    await p.돌기();
    assert.equal(가짜.요청들(`GET /v23.0/${옛글.id}/comments`).length, 2);
  });

  test('comments are paged and every page is read', async () => {
    const p = 판만들기([자료규칙]);
    for (let i = 0; i < 120; i++) 댓글달기(사람(i), i === 119 ? '표' : '예뻐요');
    assert.equal(await p.돌기(), 1);
    assert.equal(요청수('GET /v23.0/{id}/comments'), 3);
  });

  test('conversations are read only while somebody waits for a button', async () => {
    const p = 판만들기([팔로우규칙]);
    await p.돌기();
    assert.equal(요청수('GET /v23.0/me/conversations'), 0);
    댓글달기(사람(1));
    await p.돌기();
    assert.equal(요청수('GET /v23.0/me/conversations'), 1, 'read in the run that sent the button');
    await p.돌기();
    assert.equal(요청수('GET /v23.0/me/conversations'), 2);
  });
});

describe('messages within Meta limits', () => {
  test('a stored rule from before the byte check still sends within 1,000 bytes, notice included', async () => {
    const p = 판만들기([자료규칙]);
    p.저장.바꾸기((d) => {
      const r = 상태잡기(d).규칙[0]!;
      r.자료글 = '가'.repeat(900);
      r.자료링크 = '';
    });
    댓글달기(사람(1));
    assert.equal(await p.돌기(), 1);
    const 글 = (가짜.보낸메시지[0]!.message as { text: string }).text;
    assert.ok(바이트(글) <= 1000 && 글.endsWith('\n\n(자동 응답이에요)'));
  });

  test('the stand-in refuses long texts, a second private reply and the 751st private reply within an hour', async () => {
    const 보내기 = (recipient: unknown, message: unknown) =>
      fetch(`${가짜.주소}/v23.0/${나.id}/messages`, {
        method: 'POST',
        body: new URLSearchParams({ recipient: JSON.stringify(recipient), message: JSON.stringify(message), access_token: 가짜인스타토큰 }),
      }).then(async (r) => ((await r.json()) as any).error ?? null);
    // Private replies of the earlier tests lie more than an hour back.
    지금 += 3 * 하루();
    const c = 댓글달기(사람(1));
    assert.equal((await 보내기({ comment_id: c.id }, { text: '가'.repeat(334) })).code, 100);
    assert.equal(await 보내기({ comment_id: c.id }, { text: '가'.repeat(333) }), null);
    assert.deepEqual(await 보내기({ comment_id: c.id }, { text: '또' }).then((e) => [e.code, e.error_subcode]), [100, 2534025]);
    for (let i = 0; i < 749; i++) assert.equal(await 보내기({ comment_id: 댓글달기(사람(i + 10)).id }, { text: 'x' }), null);
    assert.deepEqual(
      await 보내기({ comment_id: 댓글달기(사람(5)).id }, { text: 'x' }).then((e) => [e.code, e.error_subcode]),
      [613, 2534040],
    );
    지금 += 60 * 분;
    assert.equal(await 보내기({ comment_id: 댓글달기(사람(6)).id }, { text: 'x' }), null);
    assert.deepEqual(await 보내기({ id: 사람(7).id }, { text: 'x' }).then((e) => [e.code, e.error_subcode]), [10, 2534022]);
  });
});

test('인스타게시물: first caption line cut to 40, "(글 없음)" for an empty one', async () => {
  가짜.게시물.splice(
    0,
    가짜.게시물.length,
    { ...글('1'), caption: '\n둘째 줄' },
    { ...글('2'), caption: `${'가'.repeat(50)}\n둘째` },
    { ...글('3'), caption: undefined },
  );
  가짜.댓글달기('2', { text: 'a', from: 사람(1) });
  const 목록 = await 인스타게시물(인스타api(가짜인스타토큰, undefined, { 주소: 가짜.주소 }));
  assert.deepEqual(
    목록.map((p) => [p.id, p.글, p.댓글]),
    [
      ['1', '(글 없음)', 0],
      ['2', '가'.repeat(40), 1],
      ['3', '(글 없음)', 0],
    ],
  );
  assert.equal(목록[0]!.때, 메타때(처음 - 하루()));
});

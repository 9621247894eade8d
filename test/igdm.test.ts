// The auto-DM rules as pure functions: tidying, matching, which comments qualify, the per-person
// limit, button presses, what counts as blocking, message shapes and pruning.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  규칙다듬기,
  키워드맞나,
  보낼댓글,
  너무많나,
  누른규칙,
  막힘인가,
  정리,
  빈상태,
  안내붙이기,
  자료말,
  자료글만,
  남는버튼,
  빠른답장,
  링크버튼,
  요약,
  규칙넣기,
  규칙켜기,
  바이트,
  상태보기,
  때읽기,
  type 자동DM규칙,
  type 인스타댓글,
} from '../app/core/autodm/rules.js';
import { 인스타오류 } from '../app/core/instagram/client.js';
import type { 데이터문서 } from '../app/core/base/types.js';

const 분 = 60_000;
const 하루 = 86_400_000;
const 열시 = Date.parse('2026-12-22T10:00:00.000Z');

const 기본입력 = { 이름: '표 규칙', 키워드: '표', 자료글: '약속한 표예요' };

function 규칙(덧: Partial<자동DM규칙> = {}): 자동DM규칙 {
  return {
    id: 'r1',
    켜짐: true,
    이름: '표 규칙',
    게시물: '최근',
    게시물설명: '',
    키워드: ['표'],
    팔로우확인: false,
    버튼: '',
    처음글: '',
    자료글: '표예요',
    자료링크: '',
    링크이름: '',
    팔로우요청글: '',
    공개답글: [],
    지난댓글도: false,
    만든때: new Date(열시).toISOString(),
    켠때: new Date(열시).toISOString(),
    ...덧,
  };
}

describe('규칙다듬기', () => {
  test('lists, cuts and defaults', () => {
    const r = 규칙다듬기({
      ...기본입력,
      이름: '  ' + '가'.repeat(45),
      키워드: '표, 자료\n가격,, ,',
      공개답글: 'DM 보냈어요\r\n\r\n  확인해 주세요  ',
      게시물설명: ' ' + '나'.repeat(90),
      버튼: ' 표 받기 ',
    });
    assert.equal(r.이름, '가'.repeat(40));
    assert.deepEqual(r.키워드, ['표', '자료', '가격']);
    assert.deepEqual(r.공개답글, ['DM 보냈어요', '확인해 주세요']);
    assert.equal(r.게시물설명, ' ' + '나'.repeat(79));
    assert.equal(r.버튼, '표 받기');
    assert.deepEqual([r.켜짐, r.게시물, r.팔로우확인, r.지난댓글도, 'id' in r], [true, '최근', false, false, false]);
    assert.equal(규칙다듬기({ ...기본입력, 켜짐: false }).켜짐, false);
    assert.equal(규칙다듬기({ ...기본입력, 켜짐: 'no' }).켜짐, true);
    const 많이 = 규칙다듬기({
      ...기본입력,
      키워드: [...Array.from({ length: 11 }, (_, i) => `k${i}`), ''],
      공개답글: Array(12).fill('x'.repeat(200)),
    });
    assert.equal(많이.키워드.length, 10);
    assert.deepEqual([많이.공개답글.length, 많이.공개답글[0]!.length], [10, 150]);
    assert.equal(규칙다듬기({ ...기본입력, 키워드: 'a'.repeat(31) }).키워드[0], 'a'.repeat(30));
  });

  const 실패표: [string, Record<string, unknown>, string][] = [
    ['no name', { ...기본입력, 이름: '  ' }, '규칙 이름을 적어 주세요'],
    ['only commas', { ...기본입력, 키워드: ' , ,\n' }, '댓글 낱말을 하나 이상 적어 주세요'],
    ['no material', { ...기본입력, 자료글: ' ' }, '보낼 자료 글을 적어 주세요'],
    ['http link', { ...기본입력, 자료링크: 'http://x.kr' }, '자료 링크는 https:// 로 시작해야 해요'],
    ['space in link', { ...기본입력, 자료링크: 'https:// x.kr' }, '자료 링크는 https:// 로 시작해야 해요'],
    ['bare https', { ...기본입력, 자료링크: 'https://' }, '자료 링크는 https:// 로 시작해야 해요'],
    [
      'follow check without button',
      { ...기본입력, 팔로우확인: true, 처음글: '첫', 팔로우요청글: '팔로우' },
      "'팔로워에게만 자료 보내기'를 켜면 첫 DM 글, 버튼 이름, 팔로우 안 한 사람에게 보낼 글이 모두 필요해요",
    ],
    ['name checked before keywords', { 키워드: '' }, '규칙 이름을 적어 주세요'],
  ];
  for (const [이름, 입력, 말] of 실패표) {
    test(`refuses: ${이름}`, () => assert.throws(() => 규칙다듬기(입력), { message: 말 }));
  }
  test('an empty link passes; a follow check with all three texts passes', () => {
    assert.equal(규칙다듬기({ ...기본입력, 자료링크: '  ' }).자료링크, '');
    assert.doesNotThrow(() => 규칙다듬기({ ...기본입력, 팔로우확인: true, 버튼: '표 받기', 처음글: '첫', 팔로우요청글: '팔로우' }));
  });

  test('texts are measured in UTF-8 bytes, as Meta measures a message', () => {
    // 320 Hangul syllables are 960 bytes: with the notice (26 bytes) 986 fit; 330 do not.
    assert.doesNotThrow(() => 규칙다듬기({ ...기본입력, 자료글: '가'.repeat(324) }));
    assert.throws(() => 규칙다듬기({ ...기본입력, 자료글: '가'.repeat(325) }), {
      message: '보낼 자료 글이 너무 길어요 — 인스타 메시지는 1,000바이트(한글 약 330자)까지예요. 지금 1,001바이트예요.',
    });
    // 900 ASCII characters are within the 628-character cut of the notice form and far below 1,000 bytes.
    assert.doesNotThrow(() => 규칙다듬기({ ...기본입력, 자료글: 'a'.repeat(900) }));
    // The link travels in the same text.
    assert.throws(
      () => 규칙다듬기({ ...기본입력, 자료글: '가'.repeat(310), 자료링크: `https://x.kr/${'a'.repeat(40)}` }),
      /보낼 자료 글이 너무 길어요/,
    );
    const 팔로우 = { ...기본입력, 팔로우확인: true, 버튼: '표 받기', 처음글: '첫', 팔로우요청글: '팔로우' };
    assert.throws(() => 규칙다듬기({ ...팔로우, 처음글: '가'.repeat(325) }), { message: /^첫 DM 글이 너무 길어요/ });
    assert.throws(() => 규칙다듬기({ ...팔로우, 팔로우요청글: '가'.repeat(334) }), { message: /^팔로우 요청 글이 너무 길어요/ });
    assert.throws(() => 규칙다듬기({ ...팔로우, 자료글: '가'.repeat(334) }), { message: /^보낼 자료 글이 너무 길어요/ });
    // With a link the material goes as a button template, cut by characters, not bytes.
    assert.doesNotThrow(() => 규칙다듬기({ ...팔로우, 자료글: '가'.repeat(600), 자료링크: 'https://x.kr' }));
  });
});

test('키워드맞나 ignores white space and letter case', () => {
  const 표: [string, string[] | undefined, boolean][] = [
    ['자 료 주세요', ['자료'], true],
    ['자료요!!', ['자료'], true],
    ['ab', ['AB'], true],
    ['자\u3000료\t', ['자료'], true],
    ['가격', ['자료'], false],
    ['아무거나', [' ', ''], false],
    ['자료', undefined, false],
  ];
  for (const [글, 키워드, 답] of 표) assert.equal(키워드맞나(글, 키워드), 답, `${글} / ${키워드}`);
});

describe('보낼댓글', () => {
  const 나 = { id: '17841499999999999', username: 'glmaru_shop' };
  const 댓글 = (id: string, 때: number, 덧: Partial<인스타댓글> = {}): 인스타댓글 => ({
    id,
    text: '표 주세요',
    timestamp: new Date(때).toISOString().replace(/\.\d{3}Z$/, '+0000'),
    from: { id: `p-${id}`, username: `u${id}` },
    ...덧,
  });
  test('the start time, the 7-day window, own comments, handled ones and keywords', () => {
    const 지금 = 열시 + 60 * 분;
    const 목록 = [
      댓글('전', 열시 - 분),
      댓글('정각', 열시),
      댓글('후', 열시 + 분),
      댓글('내id', 열시 + 분, { from: { id: 나.id, username: 'other' } }),
      댓글('내이름', 열시 + 분, { from: { id: 'x' }, username: 나.username }),
      댓글('처리됨', 열시 + 분),
      댓글('낱말없음', 열시 + 분, { text: '예뻐요' }),
      댓글('못읽음', 열시 + 분, { timestamp: '어제' }),
      댓글('이름없음', 열시 + 2 * 분, { from: undefined }),
    ];
    const s = 빈상태();
    s.댓글.처리됨 = { at: new Date(열시).toISOString(), 사람: 'u', 규칙id: 'r1', 결과: '보냄' };
    assert.deepEqual(
      보낼댓글(목록, 규칙(), s, 나, 지금).map((c) => c.id),
      ['정각', '후', '이름없음'],
    );
    // With past comments: up to 7 days back, whatever the switch-on time.
    const 지난 = [댓글('육일', 지금 - 6 * 하루), 댓글('칠일', 지금 - 7 * 하루), 댓글('팔일', 지금 - 7 * 하루 - 1)];
    assert.deepEqual(
      보낼댓글(지난, 규칙({ 지난댓글도: true }), s, 나, 지금).map((c) => c.id),
      ['육일', '칠일'],
    );
    assert.deepEqual(
      보낼댓글(지난, 규칙(), s, 나, 지금).map((c) => c.id),
      [],
    );
    // Without 켠때 the creation time counts.
    const { 켠때: _, ...켠때없음 } = 규칙({ 만든때: new Date(지금 - 6 * 하루 - 분).toISOString() });
    assert.deepEqual(
      보낼댓글(지난, 켠때없음 as 자동DM규칙, s, 나, 지금).map((c) => c.id),
      ['육일'],
    );
  });
  test("Meta's time format is read", () => {
    assert.equal(때읽기('2026-12-20T09:00:00+0000'), Date.parse('2026-12-20T09:00:00Z'));
    assert.equal(때읽기('2026-12-20T18:00:00+0900'), Date.parse('2026-12-20T09:00:00Z'));
    assert.ok(Number.isNaN(때읽기(undefined)));
  });
});

test('너무많나: three sends within 10 minutes hold the fourth back until the oldest is 10 minutes old', () => {
  const s = 빈상태();
  s.보낸때.p = [열시, 열시 + 3 * 분, 열시 + 5 * 분];
  assert.equal(너무많나(s, 'p', 열시 + 10 * 분 - 1000), true);
  assert.equal(s.보낸때.p!.length, 3);
  assert.equal(너무많나(s, 'p', 열시 + 10 * 분), false);
  assert.deepEqual(s.보낸때.p, [열시 + 3 * 분, 열시 + 5 * 분]);
  assert.equal(너무많나(s, '', 열시), false);
  assert.equal(너무많나(s, 'new', 열시), false);
});

test('누른규칙: exact button title, the waited-for rule first, else the first candidate', () => {
  const a = 규칙({ id: 'a', 팔로우확인: true, 버튼: '표 받기' });
  const b = 규칙({ id: 'b', 팔로우확인: true, 버튼: '표받기' });
  const 꺼진 = 규칙({ id: 'c', 팔로우확인: true, 버튼: '표 받기', 켜짐: false });
  const 확인없음 = 규칙({ id: 'd', 팔로우확인: false, 버튼: '표 받기' });
  const 표: [string, 자동DM규칙[], string | undefined, string | undefined][] = [
    ['표받기', [a], undefined, 'a'],
    ['표 받기 ', [a], undefined, 'a'],
    ['표 받기요', [a], undefined, undefined],
    ['표 받기', [a, b], 'b', 'b'],
    ['표 받기', [a, b], 'c', 'a'],
    ['표 받기', [꺼진, 확인없음, b], 'c', 'b'],
    ['', [규칙({ id: 'e', 팔로우확인: true, 버튼: ' ' })], undefined, undefined],
  ];
  for (const [글, 규칙들, 기다린, 답] of 표) {
    assert.equal(누른규칙(글, 규칙들, 기다린 ? { 규칙id: 기다린 } : undefined)?.id, 답, `${글} ${기다린}`);
  }
});

test('막힘인가: account-wide failures block, failures about one recipient do not', () => {
  const 오류 = (code?: number, sub?: number, 말 = 'Something went wrong') => new 인스타오류(말, { code, sub });
  const 표: [string, unknown, boolean][] = [
    ['190 token', 오류(190), true],
    ['10 without subcode', 오류(10), true],
    ['200 without subcode', 오류(200), true],
    ['10/1893063 account restricted', 오류(10, 1893063), true],
    ['200/2534041 message access off', 오류(200, 2534041), true],
    ['permission wording', 오류(100, undefined, 'Requires instagram_manage_messages Permission'), true],
    ['access token wording, no code', new Error('Invalid OAuth access token'), true],
    ['expired session wording', new Error('Error validating: Session has expired on Tuesday'), true],
    ['10/2534022 outside the window', 오류(10, 2534022), false],
    ['10/2018108 cannot receive now', 오류(10, 2018108), false],
    ['200/1545041 not available', 오류(200, 1545041), false],
    ['551 not receiving', 오류(551), false],
    ['100/2534025 comment not valid', 오류(100, 2534025), false],
    ['613/2534040 recipient rate limit', 오류(613, 2534040), false],
    ['10/2534022 with permission wording', 오류(10, 2534022, 'Permission denied for this window'), true],
    ['subcode under another name', Object.assign(new Error('x'), { code: 10, subcode: 2534022 }), false],
    ['100 plain', 오류(100), false],
    ['network', new Error('인스타에 연결하지 못했어요. 인터넷 연결을 확인해 주세요.'), false],
  ];
  for (const [이름, e, 답] of 표) assert.equal(막힘인가(e), 답, 이름);
});

test('message shapes, with their cuts and key order', () => {
  const 긴 = 'x'.repeat(700);
  assert.equal(
    JSON.stringify(빠른답장(긴, '가'.repeat(25))),
    JSON.stringify({
      text: 긴,
      quick_replies: [{ content_type: 'text', title: '가'.repeat(20), payload: 'DORIMO_DM' }],
    }),
  );
  assert.equal(
    JSON.stringify(남는버튼(긴, '표 받기')),
    JSON.stringify({
      attachment: {
        type: 'template',
        payload: {
          template_type: 'button',
          text: 'x'.repeat(640),
          buttons: [{ type: 'postback', title: '표 받기', payload: 'DORIMO_DM' }],
        },
      },
    }),
  );
  assert.equal(
    JSON.stringify(링크버튼('글', 'https://x.kr', '')),
    JSON.stringify({
      attachment: {
        type: 'template',
        payload: { template_type: 'button', text: '글', buttons: [{ type: 'web_url', url: 'https://x.kr', title: '자료 보기' }] },
      },
    }),
  );
  const r = 규칙({ 자료글: '표예요', 자료링크: 'https://x.kr/a', 링크이름: '받기' });
  assert.deepEqual(자료말(r), 링크버튼('표예요', 'https://x.kr/a', '받기'));
  assert.deepEqual(자료말({ ...r, 자료링크: '' }), { text: '표예요' });
  assert.equal(자료글만(r), '표예요\nhttps://x.kr/a');
  assert.equal(자료글만({ ...r, 자료링크: '' }), '표예요');

  const 안내 = 안내붙이기(긴);
  assert.equal(안내.length, 640);
  assert.ok(안내.endsWith('\n\n(자동 응답이에요)'));
  // Korean text is cut by bytes first, so the notice stays inside Meta's 1,000 bytes.
  const 한글 = 안내붙이기('가'.repeat(700));
  assert.ok(바이트(한글) <= 1000 && 한글.endsWith('\n\n(자동 응답이에요)'), String(바이트(한글)));
  assert.equal(안내붙이기('짧음'), '짧음\n\n(자동 응답이에요)');
  // An emoji split by the 628 cut leaves no lone half behind.
  const 반쪽 = 안내붙이기('a'.repeat(627) + '😀' + 'b'.repeat(10));
  assert.ok(!/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/.test(반쪽));
});

test('정리 drops what has outlived its use and keeps the rest', () => {
  const s = 빈상태();
  const 전 = (ms: number) => new Date(열시 - ms).toISOString();
  s.댓글 = {
    새: { at: 전(29 * 하루), 사람: 'a', 규칙id: 'r', 결과: '보냄' },
    옛: { at: 전(30 * 하루 + 1), 사람: 'a', 규칙id: 'r', 결과: '보냄' },
    없음: { 사람: 'a' } as never,
  };
  s.본메시지 = { 새: 전(30 * 하루), 옛: 전(31 * 하루) };
  s.기다림 = { 새: { 규칙id: 'r', at: 전(7 * 하루) }, 옛: { 규칙id: 'r', at: 전(7 * 하루 + 1) } };
  s.팔로우요청 = { 새: 전(하루), 옛: 전(하루 + 1) };
  s.미룸 = { 새: 전(하루 - 1), 옛: 전(2 * 하루) };
  s.보낸때 = { 새: [열시 - 20 * 분, 열시 - 9 * 분], 옛: [열시 - 10 * 분] };
  s.기록 = Array.from({ length: 230 }, (_, i) => ({ at: 전(i), 사람: '', 규칙: '', 무엇: String(i), 결과: '' }));
  s.자료 = { 'r:a': '2025-01-01' };
  정리(s, 열시);
  for (const 칸 of ['댓글', '본메시지', '기다림', '팔로우요청', '미룸', '보낸때'] as const) {
    assert.deepEqual(Object.keys(s[칸]), ['새'], 칸);
  }
  assert.deepEqual(s.보낸때.새, [열시 - 20 * 분, 열시 - 9 * 분], 'a list with one recent time stays whole');
  assert.deepEqual([s.기록.length, s.기록[199]!.무엇], [200, '199']);
  assert.deepEqual(s.자료, { 'r:a': '2025-01-01' });
});

test('the state tolerates missing and malformed fields; the summary counts only "보냄"', () => {
  const 문서 = { 자동DM: { 규칙: [규칙({ id: 'a' }), 규칙({ id: 'b' })], 댓글: 'x', 기록: null } } as unknown as 데이터문서;
  const s = 상태보기(문서);
  assert.deepEqual([s.댓글, s.기록, s.마지막, s.막힘], [{}, [], null, null]);
  (문서.자동DM as Record<string, unknown>).댓글 = {
    c1: { 결과: '보냄', 규칙id: 'a' },
    c2: { 결과: '보냄 · 답글 실패: x', 규칙id: 'a' },
    c3: { 결과: '보냄', 규칙id: 'a' },
    c4: { 결과: '실패: x', 규칙id: 'b' },
  };
  const 요 = 요약(문서, '바로 받는 중');
  assert.deepEqual(
    요.규칙.map((r) => [r.id, r.보낸수]),
    [
      ['a', 2],
      ['b', 0],
    ],
  );
  assert.equal(요.바로받기, '바로 받는 중');
  assert.equal(요약({} as 데이터문서).바로받기, '꺼짐');
});

test("the summary carries a one-post rule's comment count as the run last read it", () => {
  const 문서 = {
    자동DM: {
      규칙: [규칙({ id: 'a', 게시물: '18001' }), 규칙({ id: 'b', 게시물: '최근' }), 규칙({ id: 'c', 게시물: '18009' })],
      댓글수: { '18001': 12, 최근: 99 },
    },
  } as unknown as 데이터문서;
  assert.deepEqual(
    요약(문서).규칙.map((r) => [r.id, r.댓글수]),
    [
      ['a', 12],
      ['b', undefined],
      ['c', undefined],
    ],
  );
});

test('saving and switching move 켠때 only when a rule is switched on', () => {
  const s = 빈상태();
  let n = 0;
  const 새 = 규칙넣기(s, 규칙다듬기({ ...기본입력, 켜짐: false }), 열시, () => `id${++n}`);
  assert.deepEqual([새.id, 새.만든때, 새.켠때, 새.켜짐], ['id1', new Date(열시).toISOString(), new Date(열시).toISOString(), false]);
  규칙넣기(s, 규칙다듬기({ ...기본입력, id: 'id1', 이름: '새 이름' }), 열시 + 분, () => 'x');
  assert.deepEqual(
    [s.규칙.length, s.규칙[0]!.이름, s.규칙[0]!.켠때, s.규칙[0]!.만든때],
    [1, '새 이름', new Date(열시 + 분).toISOString(), new Date(열시).toISOString()],
  );
  규칙넣기(s, 규칙다듬기({ ...기본입력, id: 'id1' }), 열시 + 2 * 분, () => 'x');
  assert.equal(s.규칙[0]!.켠때, new Date(열시 + 분).toISOString(), 'editing a rule that is on keeps 켠때');
  규칙넣기(s, 규칙다듬기({ ...기본입력, id: 'nope' }), 열시, () => 'id2');
  assert.deepEqual(
    s.규칙.map((r) => r.id),
    ['id1', 'id2'],
  );
  assert.equal(규칙켜기(s, 'id1', false, 열시 + 3 * 분), true);
  assert.equal(규칙켜기(s, 'id1', true, 열시 + 4 * 분), true);
  assert.equal(s.규칙[0]!.켠때, new Date(열시 + 4 * 분).toISOString());
  assert.equal(규칙켜기(s, 'none', true, 열시), false);
});

// The auto-DM screen in a real page: the status line, the rule list and its switches, the editor
// with its post picker and save errors (from the core's own tidy-up), deleting with the window's
// question box, the check-now button, and texts from users and Instagram shown literally.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { 페이지열기, 연결된스냅샷, 토스트, type 열린쪽, type 열기옵션 } from './harness.js';
import type { 스냅샷 } from '../../app/core/base/types.js';
import { 규칙다듬기, 규칙넣기, 빈상태, 요약, type 기록줄, type 자동DM상태 } from '../../app/core/autodm/rules.js';

const 지금 = Date.parse('2026-12-22T01:00:00.000Z');
const 위험 = '<img src=x onerror="window.터짐=1">';

function 스냅샷과(상태: 자동DM상태, 인스타 = true, 바로받기 = '바로 받는 중'): 스냅샷 {
  const s = 연결된스냅샷();
  if (인스타) s.연결.인스타 = { username: 'glmaru_shop', 만료: null };
  s.데이터.자동DM = 상태 as unknown as Record<string, unknown>;
  s.자동DM = { ...요약(s.데이터, 바로받기) };
  return s;
}

function 규칙든상태(): 자동DM상태 {
  const st = 빈상태();
  let n = 0;
  규칙넣기(
    st,
    규칙다듬기({
      이름: `${위험}표 규칙`,
      키워드: '표, 자료',
      자료글: '표예요',
      게시물: '18001',
      게시물설명: '12월 20일 18:00 · 새 향 소개 (댓글 3)',
    }),
    지금,
    () => `r${++n}`,
  );
  규칙넣기(
    st,
    규칙다듬기({
      이름: '팔로워 규칙',
      키워드: '받기',
      팔로우확인: true,
      버튼: '표 받기',
      처음글: '버튼을 눌러요',
      팔로우요청글: '팔로우해 주세요',
      자료글: '자료',
      켜짐: false,
    }),
    지금,
    () => `r${++n}`,
  );
  st.댓글 = { c1: { at: new Date(지금).toISOString(), 사람: 'a', 규칙id: 'r1', 결과: '보냄' } };
  return st;
}

async function 열기(s: 스냅샷, 처리: 열기옵션['처리'] = {}): Promise<열린쪽> {
  const 쪽 = await 페이지열기({ 시계: 지금, 상태: s, 처리 });
  await 쪽.page.click('nav [data-면="자동DM"]');
  return 쪽;
}

const 상태줄 = (쪽: 열린쪽) => 쪽.page.$eval('#자동DM상태줄', (p) => [p.textContent, p.className]);

describe('status line', () => {
  const 표: [string, () => 스냅샷, string, boolean][] = [
    ['no Instagram, even with rules', () => 스냅샷과(규칙든상태(), false), '인스타를 먼저 연결해 주세요 — 설정 면 3번', true],
    [
      'blocked',
      () => {
        const st = 규칙든상태();
        st.막힘 = '인스타 연결을 다시 해 주세요 — 댓글·메시지 권한이 없거나 연결 기간이 끝났어요.';
        return 스냅샷과(st);
      },
      '인스타 연결을 다시 해 주세요 — 댓글·메시지 권한이 없거나 연결 기간이 끝났어요.',
      true,
    ],
    ['before the first run', () => 스냅샷과(규칙든상태()), '@glmaru_shop · 새 댓글 바로 받는 중 · 놓친 댓글은 3분마다 살펴요', false],
    [
      'after a run',
      () => {
        const st = 규칙든상태();
        st.마지막 = '2026-12-22T01:05:00.000Z';
        return 스냅샷과(st);
      },
      '@glmaru_shop · 새 댓글 바로 받는 중 · 마지막으로 살핀 때 12월 22일 10:05',
      false,
    ],
    ['without the signal stream', () => 스냅샷과(규칙든상태(), true, '꺼짐'), '@glmaru_shop · 댓글은 3분마다 살펴요', false],
    [
      'while the signal stream reconnects, after a run',
      () => {
        const st = 규칙든상태();
        st.마지막 = '2026-12-22T01:05:00.000Z';
        return 스냅샷과(st, true, '다시 붙는 중 (연결 서버에 닿지 않아요)');
      },
      '@glmaru_shop · 새 댓글 바로 받기: 다시 붙는 중 (연결 서버에 닿지 않아요) — 그동안 댓글은 3분마다 살펴요 · 마지막으로 살핀 때 12월 22일 10:05',
      false,
    ],
  ];
  for (const [이름, 만들기, 말, 나쁨] of 표) {
    test(이름, async () => {
      const 쪽 = await 열기(만들기());
      try {
        const [글, 꼴] = await 상태줄(쪽);
        assert.equal(글, 말);
        assert.equal(꼴!.includes('줄-나쁨'), 나쁨);
      } finally {
        await 쪽.닫기();
      }
    });
  }
});

test('rules and log: every text literal, the empty rows, error styling', async () => {
  const st = 규칙든상태();
  const 줄 = (덧: Partial<기록줄>): 기록줄 => ({
    at: '2026-12-22T01:02:00.000Z',
    사람: '',
    규칙: '표 규칙',
    무엇: '댓글 → 자료 DM',
    결과: '보냄',
    ...덧,
  });
  st.기록 = [
    줄({ 사람: `${위험}mallory`, 댓글: `${위험}표 주세요`, 결과: `실패: ${위험}` }),
    줄({ 사람: 'kim', 댓글: '표요', 결과: '보냄 · 답글 실패: Action blocked' }),
    줄({ 무엇: '댓글 읽기', 결과: '실패: Unsupported get request' }),
  ];
  const 쪽 = await 열기(스냅샷과(st));
  try {
    const 규칙칸 = await 쪽.page.$$eval('#규칙목록 tr', (trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent?.trim())));
    assert.deepEqual(규칙칸, [
      // The count saved with the description is gone: it was the post's count when the rule was saved.
      ['', `${위험}표 규칙댓글 단 사람 모두`, '12월 20일 18:00 · 새 향 소개', '표, 자료', '1', '고치기 지우기'],
      ['', '팔로워 규칙팔로워에게만', '최근 글 전부', '받기', '0', '고치기 지우기'],
    ]);
    assert.deepEqual(
      await 쪽.page.$$eval('.규칙켜기', (xs) => xs.map((x) => [(x as HTMLInputElement).checked, x.getAttribute('aria-label')])),
      [
        [true, '켜기'],
        [false, '켜기'],
      ],
    );
    const 기록칸 = await 쪽.page.$$eval('#자동DM기록 tr', (trs) =>
      trs.map((tr) => [...tr.children].map((td) => [td.textContent, td.className])),
    );
    assert.deepEqual(
      기록칸.map((r) => r[1]![0]),
      [`@${위험}mallory“${위험}표 주세요”`, '@kim“표요”', ''],
    );
    assert.deepEqual(
      기록칸.map((r) => r[4]![1]),
      ['줄-나쁨', '', '줄-나쁨'],
    );
    assert.equal(기록칸[0]![0]![0], '12월 22일 10:02');
    assert.deepEqual(await 쪽.page.$$eval('.기록표 thead th', (t) => t.map((x) => x.textContent)), [
      '언제',
      '누구',
      '규칙',
      '무엇',
      '결과',
    ]);
    assert.equal(await 쪽.page.locator('#자동DM img').count(), 0);
    assert.equal(await 쪽.page.evaluate(() => (window as unknown as { 터짐?: number }).터짐), undefined);

    // The run read the post's comments, and later read more: the count follows, as do the DMs sent.
    const 글칸 = () => 쪽.page.textContent('#규칙목록 tr[data-id="r1"] .규칙글칸');
    st.댓글수 = { '18001': 12 };
    쪽.상태넣기(스냅샷과(st));
    await 쪽.바뀜보내기();
    assert.equal(await 글칸(), '12월 20일 18:00 · 새 향 소개 (댓글 12)');
    st.댓글수 = { '18001': 1234 };
    st.댓글 = Object.fromEntries(
      Array.from({ length: 1500 }, (_, i) => [`c${i}`, { at: new Date(지금).toISOString(), 사람: 'a', 규칙id: 'r1', 결과: '보냄' }]),
    );
    쪽.상태넣기(스냅샷과(st));
    await 쪽.바뀜보내기();
    assert.equal(await 글칸(), '12월 20일 18:00 · 새 향 소개 (댓글 1,234)');
    assert.equal(await 쪽.page.textContent('#규칙목록 tr[data-id="r1"] .수칸'), '1,500');

    쪽.상태넣기(스냅샷과(빈상태()));
    await 쪽.바뀜보내기();
    assert.equal(await 쪽.page.textContent('#규칙목록'), "아직 규칙이 없어요. '새 규칙'으로 만들어 보세요.");
    assert.equal(await 쪽.page.getAttribute('#규칙목록 td', 'colspan'), '6');
    assert.equal(await 쪽.page.textContent('#자동DM기록'), '아직 보낸 DM이 없어요.');
    assert.equal(await 쪽.page.getAttribute('#자동DM기록 td', 'colspan'), '5');
  } finally {
    await 쪽.닫기();
  }
});

test('switching, deleting with the question box, and checking now', async () => {
  const st = 규칙든상태();
  let 풀기: () => void = () => {};
  const 쪽 = await 열기(스냅샷과(st), {
    자동DM켜기: () => 스냅샷과(st),
    자동DM규칙지우기: () => 스냅샷과(빈상태()),
    자동DM지금: () => new Promise((끝) => (풀기 = () => 끝(스냅샷과(st)))),
  });
  try {
    await 쪽.page.click('#규칙목록 tr[data-id="r1"] .규칙켜기');
    await 쪽.부름기다리기('자동DM켜기');
    assert.deepEqual(쪽.부름만('자동DM켜기')[0]!.인자, ['r1', false]);
    await 쪽.page.waitForFunction(() => document.getElementById('토스트')?.textContent === '껐어요');
    await 쪽.page.click('#규칙목록 tr[data-id="r2"] .규칙켜기');
    await 쪽.부름기다리기('자동DM켜기', 2);
    assert.deepEqual(쪽.부름만('자동DM켜기')[1]!.인자, ['r2', true]);
    await 쪽.page.waitForFunction(() => document.getElementById('토스트')?.textContent === '켰어요 — 지금부터 달린 댓글에 보내요');

    await 쪽.page.click('#규칙목록 tr[data-id="r1"] [data-할일="지우기"]');
    await 쪽.부름기다리기('자동DM규칙지우기');
    assert.deepEqual(쪽.대화들, [`'${위험}표 규칙' 규칙을 지울까요?`]);
    assert.deepEqual(쪽.부름만('자동DM규칙지우기')[0]!.인자, ['r1']);

    await 쪽.page.click('#지금살피기');
    await 쪽.부름기다리기('자동DM지금');
    assert.deepEqual(await 쪽.page.$eval('#지금살피기', (b) => [b.textContent, (b as HTMLButtonElement).disabled]), ['살피는 중…', true]);
    풀기();
    await 쪽.page.waitForFunction(() => document.getElementById('토스트')?.textContent === '다 살폈어요. 아래 기록을 보세요');
    assert.deepEqual(await 쪽.page.$eval('#지금살피기', (b) => [b.textContent, (b as HTMLButtonElement).disabled]), [
      '지금 한 번 살피기',
      false,
    ]);
  } finally {
    await 쪽.닫기();
  }
});

test('a declined delete question deletes nothing', async () => {
  const 쪽 = await 페이지열기({ 시계: 지금, 상태: 스냅샷과(규칙든상태()), 확인: false });
  try {
    await 쪽.page.click('nav [data-면="자동DM"]');
    await 쪽.page.click('#규칙목록 tr[data-id="r2"] [data-할일="지우기"]');
    await 쪽.page.waitForFunction(() => !(document.getElementById('물음상자') as HTMLDialogElement).open);
    assert.deepEqual(쪽.대화들, ["'팔로워 규칙' 규칙을 지울까요?"]);
    assert.equal(쪽.부름만('자동DM규칙지우기').length, 0);
  } finally {
    await 쪽.닫기();
  }
});

describe('the editor', () => {
  const 게시물들 = [
    { id: '18001', 글: '새 향 소개', 때: '2026-12-20T09:00:00+0000', 댓글: 3 },
    { id: '18002', 글: `${위험}포장`, 때: '2026-12-19T09:00:00+0000', 댓글: 0 },
  ];

  // The save handler runs the core's own tidy-up and store, so the page shows the core's messages.
  function 저장하는쪽(st: 자동DM상태) {
    let n = 10;
    return {
      인스타게시물: () => 게시물들,
      자동DM규칙저장: (날것: Record<string, unknown>) => {
        규칙넣기(st, 규칙다듬기(날것), 지금, () => `r${++n}`);
        return 스냅샷과(st);
      },
    };
  }
  const 입력 = async (쪽: 열린쪽, id: string, 값: string) => 쪽.page.fill(`#${id}`, 값);

  test('a new rule: defaults, the post picker, save errors of the core, then a save', async () => {
    const st = 빈상태();
    const 쪽 = await 열기(스냅샷과(st), 저장하는쪽(st));
    try {
      await 쪽.page.click('#새규칙');
      await 쪽.부름기다리기('인스타게시물');
      await 쪽.page.waitForFunction(() => (document.getElementById('규칙글') as HTMLSelectElement).options.length === 3);
      assert.equal(await 쪽.page.textContent('#편집제목'), '새 규칙');
      assert.equal(await 쪽.page.isChecked('#규칙팔로우'), true);
      assert.equal(await 쪽.page.isVisible('#규칙처음글'), true);
      assert.equal(await 쪽.page.isVisible('#링크이름말'), false, 'with the follow check the link is a button with this name');
      // One word for the inbox, and examples a shop owner would write.
      assert.doesNotMatch(await 쪽.page.$eval('#자동DM', (e) => e.innerHTML), /편지함/);
      assert.deepEqual(await 쪽.page.$$eval('#규칙편집 [placeholder^="예)"]', (es) => es.map((e) => e.getAttribute('placeholder'))), [
        '예) 캔들 할인 쿠폰',
        '예) 쿠폰, 할인',
        '예) 댓글 고마워요! 아래 버튼을 누르면 할인 쿠폰을 보내 드릴게요.',
        '예) 쿠폰 받기',
        '예) 팔로우하고 버튼을 한 번 더 눌러 주시면 바로 보내 드릴게요.',
        '예) 약속한 할인 쿠폰이에요. 스토어에서 주문할 때 쿠폰 번호를 넣어 주세요.',
        '예) https://smartstore.naver.com/내가게',
      ]);
      assert.equal(
        await 쪽.page.inputValue('#규칙공개답글'),
        'DM 보내 드렸어요!\nDM 확인해 주세요 :)\n보내 드렸어요, 받은 메시지함을 봐 주세요',
      );
      assert.deepEqual(await 쪽.page.$$eval('#규칙글 option', (os) => os.map((o) => [(o as HTMLOptionElement).value, o.textContent])), [
        ['최근', '내 최근 글 25개 전부'],
        ['18001', '12월 20일 18:00 · 새 향 소개 (댓글 3)'],
        ['18002', `12월 19일 18:00 · ${위험}포장 (댓글 0)`],
      ]);
      const 문제 = async () => 쪽.page.$$eval('#편집문제 li', (ls) => ls.map((l) => [l.textContent, l.className]));
      const 차례: [string, string, string][] = [
        ['규칙이름', '', '규칙 이름을 적어 주세요'],
        ['규칙이름', '표 나눔', '댓글 낱말을 하나 이상 적어 주세요'],
        ['규칙낱말', ' , ', '댓글 낱말을 하나 이상 적어 주세요'],
        ['규칙낱말', '표, 자료', '보낼 자료 글을 적어 주세요'],
        [
          '규칙자료글',
          '약속한 표예요',
          "'팔로워에게만 자료 보내기'를 켜면 첫 DM 글, 버튼 이름, 팔로우 안 한 사람에게 보낼 글이 모두 필요해요",
        ],
        ['규칙링크', 'http://x.kr', '자료 링크는 https:// 로 시작해야 해요'],
        [
          '규칙링크',
          'https://x.kr/표',
          "'팔로워에게만 자료 보내기'를 켜면 첫 DM 글, 버튼 이름, 팔로우 안 한 사람에게 보낼 글이 모두 필요해요",
        ],
      ];
      for (const [id, 값, 말] of 차례) {
        await 입력(쪽, id, 값);
        await 쪽.page.click('#규칙저장');
        await 쪽.page.waitForFunction((m) => document.querySelector('#편집문제 li')?.textContent === m, 말);
        assert.deepEqual(await 문제(), [[말, '걸림-막음']]);
        assert.equal(await 쪽.page.isVisible('#규칙편집'), true);
      }
      await 입력(쪽, '규칙처음글', '가'.repeat(330));
      assert.match((await 쪽.page.textContent('#처음글크기')) ?? '', /^메시지 크기 1,016 \/ 1,000바이트/);
      await 입력(쪽, '규칙버튼', '표 받기');
      await 입력(쪽, '규칙요청글', '팔로우하고 다시 눌러 주세요');
      await 쪽.page.click('#규칙저장');
      await 쪽.page.waitForFunction(() => document.querySelector('#편집문제 li')?.textContent?.startsWith('첫 DM 글이 너무 길어요'));
      await 입력(쪽, '규칙처음글', '버튼을 눌러 주세요');
      await 쪽.page.selectOption('#규칙글', '18002');
      await 쪽.page.click('#규칙저장');
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')?.textContent === '저장하고 켰어요. 3분 안에 첫 번째로 살펴요');
      assert.equal(await 쪽.page.isVisible('#규칙편집'), false);
      const 보낸 = 쪽.부름만('자동DM규칙저장').at(-1)!.인자[0] as Record<string, unknown>;
      assert.deepEqual(보낸, {
        켜짐: true,
        이름: '표 나눔',
        게시물: '18002',
        게시물설명: `12월 19일 18:00 · ${위험}포장`,
        키워드: '표, 자료',
        팔로우확인: true,
        처음글: '버튼을 눌러 주세요',
        버튼: '표 받기',
        팔로우요청글: '팔로우하고 다시 눌러 주세요',
        자료글: '약속한 표예요',
        자료링크: 'https://x.kr/표',
        링크이름: '',
        공개답글: 'DM 보내 드렸어요!\nDM 확인해 주세요 :)\n보내 드렸어요, 받은 메시지함을 봐 주세요',
        지난댓글도: false,
      });
      assert.equal(await 쪽.page.textContent('#규칙목록 tr .규칙글칸'), `12월 19일 18:00 · ${위험}포장`);
      assert.equal(await 쪽.page.locator('#자동DM img').count(), 0);
    } finally {
      await 쪽.닫기();
    }
  });

  test('editing: the chosen post, the hidden follow block saved, an off rule saved on', async () => {
    const st = 규칙든상태();
    const 쪽 = await 열기(스냅샷과(st), 저장하는쪽(st));
    try {
      await 쪽.page.click('#규칙목록 tr[data-id="r2"] [data-할일="고치기"]');
      await 쪽.부름기다리기('인스타게시물');
      assert.equal(await 쪽.page.textContent('#편집제목'), "'팔로워 규칙' 고치기");
      assert.equal(await 쪽.page.inputValue('#규칙낱말'), '받기');
      await 쪽.page.uncheck('#규칙팔로우');
      assert.equal(await 쪽.page.isVisible('#규칙처음글'), false);
      // Without it the link goes at the end of the text, and the button name is not used.
      assert.equal(
        await 쪽.page.textContent('#링크이름말'),
        "'팔로워에게만 자료 보내기'를 끄면 링크는 자료 글 끝에 붙어서 가요. 버튼이 없으니 이 이름은 쓰이지 않아요.",
      );
      assert.equal(await 쪽.page.isVisible('#링크이름말'), true);
      await 쪽.page.click('#규칙저장');
      await 쪽.page.waitForFunction(() => document.getElementById('규칙편집')?.hidden === true);
      const 보낸 = 쪽.부름만('자동DM규칙저장')[0]!.인자[0] as Record<string, unknown>;
      assert.deepEqual(
        [보낸.id, 보낸.켜짐, 보낸.팔로우확인, 보낸.처음글, 보낸.버튼, 보낸.게시물],
        ['r2', true, false, '버튼을 눌러요', '표 받기', '최근'],
      );
      assert.equal(st.규칙[1]!.켜짐, true);

      // A rule bound to one post: that post is chosen; with the list unreadable it stays offered.
      쪽.처리('인스타게시물', () => {
        throw new Error('인스타 글 목록을 못 읽었어요: timeout');
      });
      await 쪽.page.click('#규칙목록 tr[data-id="r1"] [data-할일="고치기"]');
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')?.textContent === '인스타 글 목록을 못 읽었어요: timeout');
      assert.deepEqual(
        await 쪽.page.$$eval('#규칙글 option', (os) =>
          os.map((o) => [(o as HTMLOptionElement).value, o.textContent, (o as HTMLOptionElement).selected]),
        ),
        [
          ['최근', '내 최근 글 25개 전부', false],
          ['18001', '12월 20일 18:00 · 새 향 소개', true],
        ],
      );
      await 쪽.page.click('#편집닫기');
      assert.equal(await 쪽.page.isVisible('#규칙편집'), false);
      assert.equal(await 토스트(쪽), '인스타 글 목록을 못 읽었어요: timeout');
    } finally {
      await 쪽.닫기();
    }
  });

  // Instagram may take many seconds to list the posts; a save meanwhile must not move a rule bound
  // to one post onto all recent posts, and the list arriving later must not undo the user's choice.
  test('a slow post list: the rule keeps its post while it loads, and the choice made meanwhile stays', async () => {
    const st = 규칙든상태();
    let 보내기: (v: unknown) => void = () => {};
    const 쪽 = await 열기(스냅샷과(st), {
      ...저장하는쪽(st),
      인스타게시물: () => new Promise((끝) => (보내기 = 끝)),
    });
    const 고름들 = () =>
      쪽.page.$$eval('#규칙글 option', (os) => os.map((o) => [(o as HTMLOptionElement).value, (o as HTMLOptionElement).selected]));
    try {
      await 쪽.page.click('#규칙목록 tr[data-id="r1"] [data-할일="고치기"]');
      await 쪽.부름기다리기('인스타게시물');
      assert.deepEqual(await 고름들(), [
        ['최근', false],
        ['18001', true],
      ]);
      await 쪽.page.click('#규칙저장');
      await 쪽.page.waitForFunction(() => document.getElementById('규칙편집')?.hidden === true);
      const 보낸 = 쪽.부름만('자동DM규칙저장')[0]!.인자[0] as Record<string, unknown>;
      assert.deepEqual([보낸.게시물, 보낸.게시물설명], ['18001', '12월 20일 18:00 · 새 향 소개']);
      보내기(게시물들);

      const 표: [string, string | null, [string, boolean][]][] = [
        [
          'left on its post',
          null,
          [
            ['최근', false],
            ['18001', true],
            ['18002', false],
          ],
        ],
        [
          'moved to the recent posts before the list came',
          '최근',
          [
            ['최근', true],
            ['18001', false],
            ['18002', false],
          ],
        ],
      ];
      for (const [이름, 고를것, 기대] of 표) {
        await 쪽.page.click('#규칙목록 tr[data-id="r1"] [data-할일="고치기"]');
        await 쪽.부름기다리기('인스타게시물', 2 + 표.findIndex((줄) => 줄[0] === 이름));
        if (고를것) await 쪽.page.selectOption('#규칙글', 고를것);
        보내기(게시물들);
        await 쪽.page.waitForFunction(() => (document.getElementById('규칙글') as HTMLSelectElement).options.length === 3);
        assert.deepEqual(await 고름들(), 기대, 이름);
      }
    } finally {
      await 쪽.닫기();
    }
  });
});

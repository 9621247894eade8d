// The Threads screen in a real page: memos, drafts, live checks, scheduling, direct writing, and that
// user text is always shown literally.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { 페이지열기, 연결된스냅샷, 토스트, type 열린쪽 } from './harness.js';
import { 재기 } from '../../app/ui/posting.js';
import { 직접카드뉴스 } from '../../app/ui/direct.js';
import { 쓰레드길이 } from '../../app/core/threads/client.js';
import type { 걸림, 스냅샷, 초안기록 } from '../../app/core/base/types.js';

// 10:00 in Seoul on 12 October 2026; the default slot is then 13 October 08:00.
const 지금 = '2026-10-12T10:00:00+09:00';
const 메모글 = '리뷰 이벤트 2주 해 봤는데 리뷰 14개 늘고 매출은 그대로였음.';

function 메모있는스냅샷(): 스냅샷 {
  const s = 연결된스냅샷();
  s.데이터.메모 = [
    { id: 'm2', 글: '심지는 7mm로 잘랐음.\n첫 태움 3시간.', at: '2026-10-12T00:20:00.000Z' },
    { id: 'm1', 글: 메모글, at: '2026-10-11T09:05:00.000Z', 쓴날: '2026-10-12' },
  ];
  return s;
}

function 초안(id: string, 스타일: string, 글: string, 더: Partial<초안기록> = {}): 초안기록 {
  return { id, 메모id: 'm1', 스타일, 글, 걸림: [], 다시씀: false, at: '2026-10-12T01:00:00.000Z', 모델: 'gemini-2.5-flash', ...더 };
}

const 세초안 = [
  초안('d1', '목록', '리뷰 이벤트 2주\n리뷰 14개 늘었음\n매출은 그대로'),
  초안('d2', '과정', '2주 돌렸음\n리뷰 14개\n매출 그대로', {
    다시씀: true,
    걸림: [{ 무엇: '첫 줄', 사유: '첫 줄 21자 — 짧게 치고 줄을 바꾼다' }],
  }),
  초안('d3', '새스타일', '리뷰 14개 늘면 매출도 늘까?\n그대로였음'),
];

// A stand-in for the core's check: a number of 100 or more that the memo lacks blocks.
function 가짜검사(글: string, 메모id: string): 걸림[] {
  const 메모 = 메모id === '직접' ? 글 : 메모id === 'm1' ? 메모글 : '';
  const 지어낸 = (글.match(/[0-9]{3,}/g) ?? []).filter((n) => !메모.includes(n));
  return 지어낸.map((n) => ({ 무엇: '숫자', 사유: `"${n}"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것`, 막음: true as const }));
}

async function 열기(더: Parameters<typeof 페이지열기>[0] = {}): Promise<열린쪽> {
  return 페이지열기({
    상태: 메모있는스냅샷(),
    저장: { 안내본: '1' },
    시계: 지금,
    ...더,
    처리: { 초안: () => 세초안, 검사: 가짜검사, ...더.처리 },
  });
}

async function 초안열기(쪽: 열린쪽): Promise<void> {
  await 쪽.page.click('#메모목록 button[data-할일="초안"][data-id="m1"]');
  await 쪽.page.waitForSelector('#초안칸 .초안');
}

const 글들 = (쪽: 열린쪽, 선택: string) => 쪽.page.$$eval(선택, (els) => els.map((e) => (e as HTMLElement).innerText.trim()));

describe('재기 and the direct card-news set (page functions)', () => {
  it('measures length, content lines and every number run', () => {
    const 표: [string, string][] = [
      ['', '0자 · 0줄 · 숫자 0개'],
      ['한 줄', '3자 · 1줄 · 숫자 0개'],
      ['첫 줄\n\n  \n끝\n', '10자 · 2줄 · 숫자 0개'],
      ['3개 3개 1,000원 2.5배 2026년', '23자 · 1줄 · 숫자 5개'],
      ['😀', '4자 · 1줄 · 숫자 0개'],
      // the post check's reader: native numerals and amounts in words count, a list position does not
      ['오후 세 시에 삼천 원\n1. 커피 두 잔', '22자 · 2줄 · 숫자 3개'],
      // a pasted text far over the limit is measured with separators
      ['가'.repeat(1200), '1,200자 · 1줄 · 숫자 0개'],
    ];
    for (const [글, 줄] of 표) assert.equal(재기(글), 줄, 글);
  });

  it('counts length as the post check does, emoji by their UTF-8 bytes', () => {
    const 글들 = ['', '한글 abc', '😀', '👍🏽', '🇰🇷', '👨‍👩‍👧', '#️⃣', '❤️', '가'.repeat(496) + '😀😀', '\u{1F600}'.repeat(3) + '\n끝'];
    for (const 글 of 글들) assert.ok(재기(글).startsWith(`${쓰레드길이(글)}자 · `), 글);
  });

  it('builds a cover, at most six cards and a caption of every line', () => {
    assert.equal(직접카드뉴스('  \n \n'), null);
    const 한줄 = 직접카드뉴스('  표지 한 줄  ')!;
    assert.deepEqual(한줄.표지, { 큰글: '표지 한 줄', 작은글: '' });
    // No placeholder becomes text: the one card is empty, for the panel's hint and the check to see.
    assert.deepEqual(한줄.카드, [{ 제목: '', 본문: '' }]);
    assert.equal(한줄.마무리, '저장해 두고 필요할 때 보세요');
    assert.deepEqual(한줄.해시태그, []);

    const 열줄 = Array.from({ length: 10 }, (_, i) => `줄${i + 1}`);
    const 문서 = 직접카드뉴스(열줄.join('\n\n'))!;
    assert.deepEqual(문서.표지, { 큰글: '줄1', 작은글: '줄2' });
    assert.deepEqual(
      문서.카드.map((c) => `${c.제목}=${c.본문}`),
      ['=줄3', '=줄4', '=줄5', '=줄6', '=줄7', '=줄8'],
    );
    assert.equal(문서.캡션, 열줄.join('\n'));
  });
});

describe('Threads screen: memos', () => {
  it('lists at most 30 memos, newest first, with their time and written date', async () => {
    const s = 메모있는스냅샷();
    const 많이 = Array.from({ length: 31 }, (_, i) => ({ id: `x${i}`, 글: `메모 ${i}`, at: '2026-10-12T00:00:00.000Z' }));
    s.데이터.메모 = [...s.데이터.메모, ...많이];
    const 쪽 = await 열기({ 상태: s });
    try {
      const 줄들 = await 글들(쪽, '#메모목록 .메모');
      assert.equal(줄들.length, 30);
      assert.deepEqual(await 글들(쪽, '#메모목록 .메모때'), [
        '10월 12일 09:20',
        '10월 11일 18:05 · 10월 12일 글로 씀',
        ...Array(28).fill('10월 12일 09:00'),
      ]);
      assert.equal(await 쪽.page.$eval('#메모목록 .메모글', (e) => (e as HTMLElement).innerText), '심지는 7mm로 잘랐음.\n첫 태움 3시간.');
    } finally {
      await 쪽.닫기();
    }
  });

  it('counts the memos left to show with separators', async () => {
    const s = 메모있는스냅샷();
    s.데이터.메모 = Array.from({ length: 1030 }, (_, i) => ({ id: `x${i}`, 글: `메모 ${i}`, at: '2026-10-12T00:00:00.000Z' }));
    const 쪽 = await 열기({ 상태: s });
    try {
      assert.equal(await 쪽.page.textContent('#메모목록 [data-할일="더보기"]'), '더 보기 (1,000개 더)');
    } finally {
      await 쪽.닫기();
    }
  });

  it('adds a memo, empties the field and redraws; a blank memo sends nothing', async () => {
    let s = 메모있는스냅샷();
    const 쪽 = await 열기({
      처리: {
        메모추가: (글: string) => {
          s = structuredClone(s);
          s.데이터.메모.unshift({ id: 'm3', 글: 글.trim(), at: '2026-10-12T01:00:00.000Z' });
          return s;
        },
      },
    });
    try {
      await 쪽.page.fill('#새메모', '   \n ');
      await 쪽.page.click('#메모저장');
      // An empty memo says what to do instead of doing nothing.
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')?.textContent?.startsWith('메모 칸이 비어 있어요'));
      assert.equal(await 쪽.page.evaluate(() => document.activeElement?.id), '새메모');
      await 쪽.page.fill('#새메모', '쿠폰 3천원 이벤트 시작함');
      await 쪽.page.click('#메모저장');
      await 쪽.page.waitForFunction(() => document.querySelectorAll('#메모목록 .메모').length === 3);
      assert.deepEqual(
        쪽.부름만('메모추가').map((c) => c.인자),
        [['쿠폰 3천원 이벤트 시작함']],
      );
      assert.equal(await 쪽.page.inputValue('#새메모'), '');
      assert.equal((await 글들(쪽, '#메모목록 .메모글'))[0], '쿠폰 3천원 이벤트 시작함');
    } finally {
      await 쪽.닫기();
    }
  });

  it('deletes a memo only after the confirmation', async () => {
    let 답 = false;
    const 쪽 = await 열기({
      확인: () => 답,
      처리: {
        메모지우기: (id: string) => {
          const s = 메모있는스냅샷();
          s.데이터.메모 = s.데이터.메모.filter((m) => m.id !== id);
          return s;
        },
      },
    });
    try {
      const 지우기 = '#메모목록 button[data-할일="지우기"][data-id="m1"]';
      await 쪽.page.click(지우기);
      assert.deepEqual(쪽.대화들, ['이 메모를 지울까요?']);
      assert.equal(쪽.부름만('메모지우기').length, 0);
      답 = true;
      await 쪽.page.click(지우기);
      await 쪽.page.waitForFunction(() => document.querySelectorAll('#메모목록 .메모').length === 1);
      assert.deepEqual(
        쪽.부름만('메모지우기').map((c) => c.인자),
        [['m1']],
      );
    } finally {
      await 쪽.닫기();
    }
  });

  it('folds a long memo to six lines with "더 보기", unfolds it through a redraw and folds it back', async () => {
    const s = 메모있는스냅샷();
    const 긴글 = Array.from({ length: 250 }, (_, i) => `${i + 1}번째 문장이에요.`).join(' ');
    s.데이터.메모.unshift({ id: 'm3', 글: 긴글, at: '2026-12-22T01:00:00.000Z' });
    const 쪽 = await 열기({ 상태: s });
    try {
      const 높이 = () => 쪽.page.$eval('#메모목록 .메모[data-id="m3"] .메모글', (e) => e.getBoundingClientRect().height);
      const 줄높이 = await 쪽.page.$eval('#메모목록 .메모글', (e) => parseFloat(getComputedStyle(e).lineHeight));
      assert.ok(Math.abs((await 높이()) - 6 * 줄높이) < 2, `folded to six lines (${await 높이()})`);
      assert.equal(await 쪽.page.$$eval('#메모목록 [data-할일="펼치기"]', (e) => e.length), 1, 'short memos have no button');
      const 단추 = '#메모목록 [data-할일="펼치기"][data-id="m3"]';
      assert.equal(await 쪽.page.innerText(단추), '더 보기');
      await 쪽.page.click(단추);
      await 쪽.바뀜보내기();
      assert.ok((await 높이()) > 20 * 줄높이, 'the whole memo after "더 보기", also after a refresh');
      assert.equal(await 쪽.page.innerText(단추), '접기');
      assert.equal(await 쪽.page.getAttribute(단추, 'aria-expanded'), 'true');
      await 쪽.page.click(단추);
      assert.ok(Math.abs((await 높이()) - 6 * 줄높이) < 2);
      assert.equal(
        await 쪽.page.$eval('#메모목록 .메모[data-id="m3"] .메모글', (e) => e.textContent),
        긴글,
        'the text is whole, only folded',
      );
    } finally {
      await 쪽.닫기();
    }
  });

  it('shows the empty-list line without memos', async () => {
    const 쪽 = await 열기({ 상태: 연결된스냅샷() });
    try {
      assert.equal(await 쪽.page.innerText('#메모목록'), '아직 메모가 없어요. 위에 오늘 있었던 일을 적어 보세요.');
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('Threads screen: drafts', () => {
  it('keeps the pressed button busy through a refresh, then draws three columns', async () => {
    let 풀기!: (v: 초안기록[]) => void;
    const 쪽 = await 열기({
      처리: {
        초안: () =>
          new Promise((r) => {
            풀기 = r;
          }),
      },
    });
    try {
      const 단추 = '#메모목록 button[data-할일="초안"][data-id="m1"]';
      const 다른단추 = '#메모목록 button[data-할일="초안"][data-id="m2"]';
      await 쪽.page.click(단추);
      await 쪽.부름기다리기('초안');
      await 쪽.바뀜보내기();
      assert.equal(await 쪽.page.innerText(단추), '쓰는 중… 20초쯤');
      assert.equal(await 쪽.page.isDisabled(단추), true);
      assert.equal(await 쪽.page.isDisabled(다른단추), false);
      // Past the usual time (a busy Gemini is retried) the button counts the time taken, also through a redraw.
      await 쪽.page.clock.runFor(35_000);
      assert.match(await 쪽.page.innerText(단추), /^쓰는 중… 3[5-7]초째$/);
      await 쪽.바뀜보내기();
      assert.match(await 쪽.page.innerText(단추), /^쓰는 중… 3[5-7]초째$/);
      풀기(세초안);
      await 쪽.page.waitForSelector('#초안칸 .초안');
      assert.equal(await 쪽.page.innerText(단추), '쓰레드 글 3개');
      assert.equal(await 쪽.page.isDisabled(단추), false);
      assert.deepEqual(
        쪽.부름만('초안').map((c) => c.인자),
        [['m1']],
      );

      assert.equal(await 쪽.page.innerText('#초안칸 h2'), '글 세 가지 — 하나 골라 고쳐서 예약하세요');
      assert.deepEqual(await 글들(쪽, '#초안칸 .초안이름'), ['목록', '해 본 과정 · 한 번 고쳐 씀', '새스타일']);
      assert.deepEqual(
        await 쪽.page.$$eval('#초안칸 .초안 textarea', (els) => els.map((e) => (e as HTMLTextAreaElement).value)),
        세초안.map((d) => d.글),
      );
      assert.deepEqual(
        await 글들(쪽, '#초안칸 .잰줄'),
        세초안.map((d) => 재기(d.글)),
      );
      assert.deepEqual(await 글들(쪽, '#초안칸 .걸림들'), ['검사 통과', '첫 줄: 첫 줄 21자 — 짧게 치고 줄을 바꾼다', '검사 통과']);
      assert.deepEqual(
        await 쪽.page.$$eval('#초안칸 input[type="datetime-local"]', (els) => els.map((e) => (e as HTMLInputElement).value)),
        Array(3).fill('2026-10-13T08:00'),
      );
      const 열너비 = await 쪽.page.$$eval('#초안칸 .초안', (els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
      assert.equal(new Set(열너비).size, 1, 'the three columns sit side by side');
    } finally {
      await 쪽.닫기();
    }
  });

  it('asks before a new set replaces edited drafts, also for edits typed while it was written', async () => {
    let 답 = false;
    const 쪽 = await 열기({ 확인: () => 답 });
    try {
      const 단추 = '#메모목록 button[data-할일="초안"][data-id="m2"]';
      await 초안열기(쪽);
      // Unedited drafts are replaced without a question.
      await 쪽.page.click(단추);
      await 쪽.부름기다리기('초안', 2);
      await 쪽.page.waitForFunction((s) => !document.querySelector<HTMLButtonElement>(s)!.disabled, 단추);
      assert.deepEqual(쪽.대화들, []);

      await 쪽.page.fill('#초안칸 .초안:nth-child(2) textarea', '내가 고친 초안');
      await 쪽.page.click(단추);
      await 쪽.page.waitForFunction(() => !document.querySelector<HTMLDialogElement>('#물음상자')!.open);
      assert.deepEqual(쪽.대화들, ['고쳐 둔 초안이 있어요. 새로 쓰면 지금 초안이 새 글로 바뀌어요. 새로 쓸까요?']);
      assert.equal(쪽.부름만('초안').length, 2, 'declining asks the model nothing');
      assert.equal(await 쪽.page.inputValue('#초안칸 .초안:nth-child(2) textarea'), '내가 고친 초안');

      // The edit survives a reload and is still asked about; yes replaces.
      await 쪽.page.reload();
      await 쪽.page.waitForFunction(() => document.documentElement.dataset.시작 === '끝');
      답 = true;
      await 쪽.page.click(단추);
      await 쪽.부름기다리기('초안', 3);
      await 쪽.page.waitForFunction(
        (글) => document.querySelector<HTMLTextAreaElement>('#초안칸 .초안:nth-child(2) textarea')?.value === 글,
        세초안[1].글,
      );
      assert.equal(쪽.대화들.length, 2);

      // Typed while the model writes: asked when the answer comes; no keeps the edit.
      답 = false;
      let 보내기!: (v: 초안기록[]) => void;
      쪽.처리(
        '초안',
        () =>
          new Promise((r) => {
            보내기 = r;
          }),
      );
      await 쪽.page.click(단추);
      await 쪽.부름기다리기('초안', 4);
      await 쪽.page.fill('#초안칸 .초안:nth-child(1) textarea', '기다리며 고친 초안');
      보내기(세초안.map((d) => ({ ...d, 글: '새 글' })));
      await 쪽.page.waitForFunction((s) => !document.querySelector<HTMLButtonElement>(s)!.disabled, 단추);
      assert.equal(쪽.대화들.length, 3);
      assert.equal(await 쪽.page.inputValue('#초안칸 .초안:nth-child(1) textarea'), '기다리며 고친 초안');
    } finally {
      await 쪽.닫기();
    }
  });

  it('shows a failed request as a toast and gives the button back', async () => {
    const 쪽 = await 열기({
      처리: {
        초안: () => {
          throw new Error('제미나이 키를 먼저 넣어 주세요');
        },
      },
    });
    try {
      const 단추 = '#메모목록 button[data-할일="초안"][data-id="m1"]';
      await 쪽.page.click(단추);
      await 쪽.page.waitForFunction((s) => !document.querySelector<HTMLButtonElement>(s)!.disabled, 단추);
      assert.equal(await 토스트(쪽), '제미나이 키를 먼저 넣어 주세요');
      assert.equal(await 쪽.page.innerText(단추), '쓰레드 글 3개');
      assert.equal(await 쪽.page.innerHTML('#초안칸'), '');
    } finally {
      await 쪽.닫기();
    }
  });

  it('measures at once while typing but checks only 300 ms after the last key', async () => {
    const 쪽 = await 열기();
    try {
      await 초안열기(쪽);
      await 쪽.page.clock.pauseAt(new Date(Date.parse(지금) + 3_600_000));
      const 칸 = '#초안칸 .초안:nth-child(3) textarea';
      const 새글 = '리뷰 14개 늘고\n매출 120만원 그대로\n3주째';
      await 쪽.page.fill(칸, '리뷰 14개');
      await 쪽.page.clock.runFor(200);
      await 쪽.page.fill(칸, 새글);
      assert.equal(await 쪽.page.innerText('#초안칸 .초안:nth-child(3) .잰줄'), 재기(새글));
      await 쪽.page.clock.runFor(299);
      assert.equal(쪽.부름만('검사').length, 0);
      await 쪽.page.clock.runFor(1);
      const 부름들 = await 쪽.부름기다리기('검사');
      assert.deepEqual(
        부름들.map((c) => c.인자),
        [[새글, 'm1']],
      );
      await 쪽.page.waitForSelector('#초안칸 .초안:nth-child(3) .걸림-막음');
      assert.equal(
        await 쪽.page.innerText('#초안칸 .초안:nth-child(3) .걸림들'),
        '숫자: "120"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것',
      );
      // Each column has its own wait and its own findings.
      assert.equal(await 쪽.page.innerText('#초안칸 .초안:nth-child(1) .걸림들'), '검사 통과');
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('Threads screen: scheduling', () => {
  it('asks with the blocking reasons; declining schedules nothing, accepting sends the draft and its time', async () => {
    let 답 = false;
    const 예약후 = 메모있는스냅샷();
    예약후.데이터.메모[1].쓴날 = '2026-10-14';
    const 쪽 = await 열기({ 확인: () => 답, 처리: { 예약: () => 예약후 } });
    try {
      await 초안열기(쪽);
      const 열 = '#초안칸 .초안:nth-child(1)';
      await 쪽.page.fill(`${열} textarea`, '  리뷰 14개 늘고\n매출 120만원 그대로\n');
      await 쪽.page.fill(`${열} input[type="datetime-local"]`, '2026-10-14T09:30');
      await 쪽.page.click(`${열} button[data-할일="예약"]`);
      await 쪽.page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('#초안칸 .초안 button[data-할일="예약"]')!.disabled);
      const 물음 = '검사에서 막히는 게 있어요:\n"120"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것\n\n그래도 올릴까요?';
      assert.deepEqual(쪽.대화들, [물음]);
      assert.deepEqual(쪽.부름만('검사').at(-1)!.인자, ['  리뷰 14개 늘고\n매출 120만원 그대로\n', 'm1']);
      assert.equal(쪽.부름만('예약').length, 0);
      assert.equal(await 쪽.page.$$eval('#초안칸 .초안', (e) => e.length), 3);

      답 = true;
      await 쪽.page.click(`${열} button[data-할일="예약"]`);
      await 쪽.부름기다리기('예약');
      await 쪽.page.waitForFunction(() => document.getElementById('초안칸')!.innerHTML === '');
      assert.deepEqual(쪽.부름만('예약')[0].인자, [
        {
          글들: ['리뷰 14개 늘고\n매출 120만원 그대로'],
          언제: '2026-10-14T00:30:00.000Z',
          초안id: 'd1',
          메모id: 'm1',
          막혀도: true,
        },
      ]);
      assert.equal(await 토스트(쪽), '10월 14일 09:30에 올라가요');
      assert.match(await 쪽.page.innerText('#메모목록'), /· 10월 14일 글로 씀/);
    } finally {
      await 쪽.닫기();
    }
  });

  it('without a Threads connection "바로 올리기" says what is missing instead of asking', async () => {
    const s = 메모있는스냅샷();
    s.연결.쓰레드 = null;
    const 쪽 = await 열기({ 상태: s, 처리: { 예약: () => s } });
    try {
      await 쪽.page.click('nav [data-면="오늘"]');
      await 초안열기(쪽);
      await 쪽.page.click('#초안칸 .초안:nth-child(2) button[data-할일="바로"]');
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')!.textContent !== '');
      assert.equal(await 토스트(쪽), "쓰레드 계정이 아직 연결 안 됐어요. '설정'에서 쓰레드를 먼저 연결해 주세요.");
      assert.deepEqual(쪽.대화들, []);
      assert.equal(쪽.부름만('예약').length, 0);
    } finally {
      await 쪽.닫기();
    }
  });

  it('publishes now without a time after its own question, and without a question on a clean text', async () => {
    let 답 = false;
    const 쪽 = await 열기({ 확인: () => 답, 처리: { 예약: () => 메모있는스냅샷() } });
    try {
      await 초안열기(쪽);
      const 바로 = '#초안칸 .초안:nth-child(2) button[data-할일="바로"]';
      await 쪽.page.click(바로);
      assert.deepEqual(쪽.대화들, ['지금 바로 내 쓰레드에 올릴까요?']);
      assert.equal(쪽.부름만('검사').length, 0, 'declining asks nothing of the core');
      답 = true;
      await 쪽.page.click(바로);
      await 쪽.부름기다리기('예약');
      assert.deepEqual(쪽.부름만('예약')[0].인자, [{ 글들: ['2주 돌렸음\n리뷰 14개\n매출 그대로'], 초안id: 'd2', 메모id: 'm1' }]);
      assert.equal(쪽.대화들.length, 2);
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')!.textContent !== '');
      assert.equal(await 토스트(쪽), '지금 올리는 중이에요. 올라가면 여기서 알려 드릴게요');
    } finally {
      await 쪽.닫기();
    }
  });

  it('a post sent with "바로 올리기" says once how it ended: published, or failed with the reason', async () => {
    const 보낸뒤 = (id: string, 상태: '대기' | '올림' | '실패', 오류?: string) => {
      const s = 메모있는스냅샷();
      s.데이터.예약 = [
        {
          id: 'old',
          글들: ['전에 실패한 글'],
          언제: '2026-10-11T00:00:00.000Z',
          상태: '실패',
          오류: '옛 이유',
          만든때: '2026-10-10T00:00:00.000Z',
        },
        { id, 글들: ['2주 돌렸음'], 언제: '2026-10-12T01:00:00.000Z', 상태, 만든때: '2026-10-12T01:00:00.000Z', ...(오류 ? { 오류 } : {}) },
      ];
      return s;
    };
    const 처음 = 메모있는스냅샷();
    처음.데이터.예약 = 보낸뒤('x', '대기').데이터.예약.slice(0, 1);
    let 다음 = 보낸뒤('r1', '대기');
    const 쪽 = await 열기({ 상태: 처음, 확인: true, 처리: { 예약: () => 다음 } });
    const 토스트는 = (말: string) => 쪽.page.waitForFunction((m) => document.getElementById('토스트')!.textContent === m, 말);
    try {
      await 초안열기(쪽);
      await 쪽.page.click('#초안칸 .초안:nth-child(2) button[data-할일="바로"]');
      await 토스트는('지금 올리는 중이에요. 올라가면 여기서 알려 드릴게요');
      쪽.상태넣기(보낸뒤('r1', '올림'));
      await 쪽.바뀜보내기();
      await 토스트는("쓰레드에 올렸어요. '편성표'에서 볼 수 있어요");
      // Told once: a later redraw of the same state says nothing new, and the earlier failure is not this post.
      await 쪽.page.evaluate(() => {
        document.getElementById('토스트')!.textContent = '';
      });
      await 쪽.바뀜보내기();
      assert.equal(await 토스트(쪽), '');

      // A failure tells its reason; one that has already gone out by the time the command answers says so at once.
      다음 = 보낸뒤('r2', '대기');
      await 초안열기(쪽);
      await 쪽.page.click('#초안칸 .초안:nth-child(1) button[data-할일="바로"]');
      await 토스트는('지금 올리는 중이에요. 올라가면 여기서 알려 드릴게요');
      쪽.상태넣기(보낸뒤('r2', '실패', '쓰레드가 이 글을 받지 않았어요. 내용을 고쳐 다시 해 주세요.'));
      await 쪽.바뀜보내기();
      await 토스트는('쓰레드에 못 올렸어요 — 쓰레드가 이 글을 받지 않았어요. 내용을 고쳐 다시 해 주세요.');
      다음 = 보낸뒤('r3', '올림');
      await 초안열기(쪽);
      await 쪽.page.click('#초안칸 .초안:nth-child(3) button[data-할일="바로"]');
      await 토스트는("쓰레드에 올렸어요. '편성표'에서 볼 수 있어요");
    } finally {
      await 쪽.닫기();
    }
  });

  it('"바로 올리기" pressed before the whole schedule has come tells only about the post it sent', async () => {
    // The first state carries the recent schedule only, as the window's first answer does; the
    // post that went out a month ago is left out of it, and the command's answer has it again.
    const 옛글 = {
      id: 'old',
      글들: ['지난달 글'],
      언제: '2026-09-10T00:00:00.000Z',
      상태: '올림' as const,
      올린때: '2026-09-10T00:00:01.000Z',
      만든때: '2026-09-09T00:00:00.000Z',
    };
    const 다 = (...더: 스냅샷['데이터']['예약']) => {
      const s = 메모있는스냅샷();
      s.데이터.예약 = [옛글, ...더];
      return s;
    };
    const 처음 = 메모있는스냅샷();
    처음.덜옴 = ['예약'];
    const 새글 = {
      id: 'r1',
      글들: ['2주 돌렸음'],
      언제: '2026-10-12T01:00:00.000Z',
      상태: '대기' as const,
      만든때: '2026-10-12T01:00:00.000Z',
    };
    const 쪽 = await 열기({ 상태: 처음, 확인: true, 처리: { 예약: () => 다(새글) } });
    try {
      await 쪽.page.evaluate(() => {
        const 칸 = document.getElementById('토스트')!;
        const 말들: string[] = [];
        (globalThis as { 토스트들?: string[] }).토스트들 = 말들;
        // Every toast, also one replaced by the next in the same turn.
        new MutationObserver((바뀐것) => {
          for (const r of 바뀐것) for (const n of r.addedNodes) 말들.push(n.textContent ?? '');
        }).observe(칸, { childList: true });
      });
      const 토스트들 = () => 쪽.page.evaluate(() => (globalThis as { 토스트들?: string[] }).토스트들 ?? []);
      await 초안열기(쪽);
      await 쪽.page.evaluate(() => void (globalThis as { 토스트들?: string[] }).토스트들!.splice(0));
      await 쪽.page.click('#초안칸 .초안:nth-child(2) button[data-할일="바로"]');
      // The owner is quicker than the rest of the state: it comes only after the post is checked.
      await 쪽.부름기다리기('검사');
      await 쪽.page.waitForTimeout(300);
      쪽.상태넣기(다());
      await 쪽.바뀜보내기();
      await 쪽.부름기다리기('예약');
      await 쪽.page.waitForFunction(() => ((globalThis as { 토스트들?: string[] }).토스트들 ?? []).length > 0);
      await 쪽.page.waitForTimeout(100);
      assert.deepEqual(await 토스트들(), ['지금 올리는 중이에요. 올라가면 여기서 알려 드릴게요']);
      // The post it sent is still told about when it goes out.
      쪽.상태넣기(다({ ...새글, 상태: '올림', 올린때: '2026-10-12T01:00:01.000Z' }));
      await 쪽.바뀜보내기();
      await 쪽.page.waitForFunction(
        () => document.getElementById('토스트')!.textContent === "쓰레드에 올렸어요. '편성표'에서 볼 수 있어요",
      );
    } finally {
      await 쪽.닫기();
    }
  });

  it('keeps the draft on screen when the schedule command refuses, and does nothing with an empty time', async () => {
    const 쪽 = await 열기({
      처리: {
        예약: () => {
          throw new Error('500자를 넘는 글이 있어요');
        },
      },
    });
    try {
      await 초안열기(쪽);
      const 열 = '#초안칸 .초안:nth-child(1)';
      await 쪽.page.fill(`${열} input[type="datetime-local"]`, '');
      await 쪽.page.click(`${열} button[data-할일="예약"]`);
      await 쪽.page.waitForTimeout(100);
      assert.equal(쪽.부름만('검사').length, 0);

      await 쪽.page.fill(`${열} input[type="datetime-local"]`, '2026-10-14T09:30');
      await 쪽.page.fill(`${열} textarea`, '고친 글');
      await 쪽.page.click(`${열} button[data-할일="예약"]`);
      await 쪽.부름기다리기('예약');
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')!.textContent !== '');
      assert.equal(await 토스트(쪽), '500자를 넘는 글이 있어요');
      assert.equal(await 쪽.page.inputValue(`${열} textarea`), '고친 글');
      assert.equal(await 쪽.page.$$eval('#초안칸 .초안', (e) => e.length), 3);
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('Threads screen: direct writing', () => {
  it('checks with "직접", schedules only the text and time, then empties the block', async () => {
    const 쪽 = await 열기({ 처리: { 예약: () => 메모있는스냅샷() } });
    try {
      await 쪽.page.click('#직접쓰기안내 summary');
      assert.equal(await 쪽.page.inputValue('#직접때'), '2026-10-13T08:00');
      await 쪽.page.click('#직접예약');
      assert.equal(await 토스트(쪽), '올릴 글을 먼저 써 주세요');
      assert.equal(쪽.부름만('검사').length + 쪽.부름만('예약').length, 0);

      const 글 = '매출 1,200만원 찍음\n3년 만에 처음';
      await 쪽.page.fill('#직접글', 글);
      assert.equal(await 쪽.page.innerText('#직접잰줄'), 재기(글));
      await 쪽.page.waitForSelector('#직접걸림 li');
      assert.equal(await 쪽.page.innerText('#직접걸림'), '검사 통과');
      await 쪽.page.click('#직접예약');
      await 쪽.부름기다리기('예약');
      assert.deepEqual(
        쪽.부름만('검사').map((c) => c.인자),
        [
          [글, '직접'],
          [글, '직접'],
        ],
      );
      assert.deepEqual(쪽.부름만('예약')[0].인자, [{ 글들: [글], 언제: '2026-10-12T23:00:00.000Z' }]);
      assert.equal(쪽.대화들.length, 0, 'numbers of a direct post never ask');
      await 쪽.page.waitForFunction(() => (document.getElementById('직접글') as HTMLTextAreaElement).value === '');
      assert.equal(await 쪽.page.innerText('#직접잰줄'), '');
      assert.equal(await 쪽.page.innerHTML('#직접걸림'), '');
      assert.equal(await 토스트(쪽), '10월 13일 08:00에 올라가요');
    } finally {
      await 쪽.닫기();
    }
  });

  it('leaves the emptied block without findings when a check was pending or on its way at scheduling', async () => {
    const 늦은답: ((v: 걸림[]) => void)[] = [];
    let 늦출까 = false;
    const 쪽 = await 열기({
      처리: {
        검사: (글: string, id: string) => (늦출까 ? new Promise<걸림[]>((r) => 늦은답.push(r)) : 가짜검사(글, id)),
        예약: () => 메모있는스냅샷(),
      },
    });
    try {
      await 쪽.page.clock.pauseAt(new Date(Date.parse(지금) + 3_600_000));
      await 쪽.page.click('#직접쓰기안내 summary');
      const 비었나 = () => 쪽.page.waitForFunction(() => (document.getElementById('직접글') as HTMLTextAreaElement).value === '');

      // Scheduled within 300 ms of the last key: the wait is dropped with the text.
      await 쪽.page.fill('#직접글', '첫 글');
      await 쪽.page.click('#직접예약');
      await 쪽.부름기다리기('예약');
      await 비었나();
      await 쪽.page.clock.runFor(400);
      assert.equal(await 쪽.page.innerHTML('#직접걸림'), '');
      assert.equal(쪽.부름만('검사').length, 1, 'only the check of the scheduling itself');

      // The wait's check is still on its way when the block is emptied: its late answer is dropped.
      늦출까 = true;
      await 쪽.page.fill('#직접글', '둘째 글 1,200만원');
      await 쪽.page.clock.runFor(300);
      await 쪽.부름기다리기('검사', 2);
      늦출까 = false;
      await 쪽.page.click('#직접예약');
      await 쪽.부름기다리기('예약', 2);
      await 비었나();
      늦은답[0]([{ 무엇: '숫자', 사유: '"1200"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }]);
      await 쪽.page.waitForTimeout(100);
      assert.equal(await 쪽.page.innerHTML('#직접걸림'), '');
      assert.equal(await 쪽.page.innerText('#직접잰줄'), '');
    } finally {
      await 쪽.닫기();
    }
  });

  it('shows "검사 통과" for an emptied field without asking the core', async () => {
    const 쪽 = await 열기();
    try {
      await 쪽.page.click('#직접쓰기안내 summary');
      await 쪽.page.fill('#직접글', '글');
      await 쪽.부름기다리기('검사');
      await 쪽.page.fill('#직접글', '  \n');
      await 쪽.page.waitForTimeout(450);
      assert.equal(쪽.부름만('검사').length, 1);
      assert.equal(await 쪽.page.innerText('#직접걸림'), '검사 통과');
    } finally {
      await 쪽.닫기();
    }
  });

  it('asks about a post over 500 characters and shows the refusal', async () => {
    const 긴글 = '가'.repeat(501);
    const 쪽 = await 열기({
      처리: {
        검사: (글: string) => (글.length > 500 ? [{ 무엇: '길이', 사유: `${글.length}자 — 쓰레드 상한 500자를 넘는다`, 막음: true }] : []),
        예약: () => {
          throw new Error('500자를 넘는 글이 있어요');
        },
      },
    });
    try {
      await 쪽.page.click('#직접쓰기안내 summary');
      await 쪽.page.fill('#직접글', 긴글);
      await 쪽.page.click('#직접바로');
      await 쪽.부름기다리기('예약');
      assert.deepEqual(쪽.대화들, [
        '지금 바로 내 쓰레드에 올릴까요?',
        '검사에서 막히는 게 있어요:\n길이: 501자 — 쓰레드 상한 500자를 넘는다\n\n그래도 올릴까요?',
      ]);
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')!.textContent !== '');
      assert.equal(await 토스트(쪽), '500자를 넘는 글이 있어요');
      assert.equal(await 쪽.page.inputValue('#직접글'), 긴글);
    } finally {
      await 쪽.닫기();
    }
  });

  it('turns the text into a card set without AI, or says there is nothing to put on cards', async () => {
    const 쪽 = await 열기({
      처리: {
        카드굽기: () => {
          throw new Error('카드뉴스는 아직 만들 수 없어요');
        },
      },
    });
    try {
      await 쪽.page.click('#직접쓰기안내 summary');
      await 쪽.page.click('#직접카드');
      assert.equal(await 토스트(쪽), '카드에 넣을 글을 먼저 써 주세요');
      assert.equal(쪽.부름만('카드굽기').length, 0);
      await 쪽.page.fill('#직접글', '표지 글\n작은 글\n첫 카드');
      await 쪽.page.click('#직접카드');
      const [부름] = await 쪽.부름기다리기('카드굽기');
      assert.deepEqual(부름.인자, [
        {
          세트id: null,
          카드뉴스: {
            표지: { 큰글: '표지 글', 작은글: '작은 글' },
            카드: [{ 제목: '', 본문: '첫 카드' }],
            마무리: '저장해 두고 필요할 때 보세요',
            캡션: '표지 글\n작은 글\n첫 카드',
            해시태그: [],
          },
          디자인: '종이',
          메모id: null,
          직접: true,
        },
      ]);
      assert.equal(쪽.부름만('카드뉴스').length, 0, 'no AI call');
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')!.textContent!.startsWith('카드뉴스는'));
    } finally {
      await 쪽.닫기();
    }
  });

  it("shows the memo card button's progress and the core's answer", async () => {
    let 풀기!: () => void;
    const 쪽 = await 열기({
      처리: {
        카드뉴스: () =>
          new Promise((_, 안됨) => {
            풀기 = () => 안됨(new Error('메모를 못 찾았어요'));
          }),
      },
    });
    try {
      const 단추 = '#메모목록 button[data-할일="카드"][data-id="m2"]';
      await 쪽.page.click(단추);
      await 쪽.부름기다리기('카드뉴스');
      assert.equal(await 쪽.page.innerText(단추), '만드는 중…');
      풀기();
      await 쪽.page.waitForFunction((s) => document.querySelector(s)!.textContent === '인스타 카드뉴스', 단추);
      assert.equal(await 토스트(쪽), '메모를 못 찾았어요');
      assert.deepEqual(쪽.부름만('카드뉴스')[0].인자, ['m2']);
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('Threads screen: refresh and literal text', () => {
  it('a change notification redraws the memos but keeps a half-typed memo, an edited draft and a direct text', async () => {
    const 쪽 = await 열기();
    try {
      await 초안열기(쪽);
      await 쪽.page.fill('#새메모', '반쯤 쓴 메모');
      await 쪽.page.fill('#초안칸 .초안:nth-child(2) textarea', '고치는 중인 초안');
      await 쪽.page.fill('#초안칸 .초안:nth-child(2) input[type="datetime-local"]', '2026-10-20T21:15');
      await 쪽.page.click('#직접쓰기안내 summary');
      await 쪽.page.fill('#직접글', '직접 쓰는 중');
      const s = 메모있는스냅샷();
      s.데이터.메모.unshift({ id: 'm9', 글: '다른 창에서 온 메모', at: '2026-10-12T01:30:00.000Z' });
      쪽.상태넣기(s);
      await 쪽.바뀜보내기();
      assert.equal(await 쪽.page.$$eval('#메모목록 .메모', (e) => e.length), 3);
      assert.equal(await 쪽.page.inputValue('#새메모'), '반쯤 쓴 메모');
      assert.equal(await 쪽.page.inputValue('#초안칸 .초안:nth-child(2) textarea'), '고치는 중인 초안');
      assert.equal(await 쪽.page.inputValue('#초안칸 .초안:nth-child(2) input[type="datetime-local"]'), '2026-10-20T21:15');
      assert.equal(await 쪽.page.inputValue('#직접글'), '직접 쓰는 중');
      assert.equal(await 쪽.page.$eval('#직접쓰기안내', (e) => (e as HTMLDetailsElement).open), true);
    } finally {
      await 쪽.닫기();
    }
  });

  it('shows markup in memos, drafts, style names, findings and errors as text and never runs it', async () => {
    const 독 = '<img src=x onerror="window.__독=1"><b>굵게</b>';
    const s = 메모있는스냅샷();
    s.데이터.메모[0] = { id: 'm"2<', 글: `메모 ${독}`, at: '2026-10-12T00:20:00.000Z', 쓴날: '<i>날</i>' };
    const 쪽 = await 열기({
      상태: s,
      처리: {
        초안: (id: string) => {
          if (id !== 'm1') throw new Error(`오류 ${독}`);
          return [초안('d1', `<b>스타일</b>`, `초안 ${독}`, { 걸림: [{ 무엇: '<u>무엇</u>', 사유: 독, 막음: true }] })];
        },
      },
    });
    try {
      assert.equal((await 글들(쪽, '#메모목록 .메모글'))[0], `메모 ${독}`);
      assert.equal((await 글들(쪽, '#메모목록 .메모때'))[0], '10월 12일 09:20 · <i>날</i> 글로 씀');
      await 쪽.page.click('#메모목록 button[data-할일="초안"][data-id="m\\"2<"]');
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')!.textContent !== '');
      assert.equal(await 토스트(쪽), `오류 ${독}`);
      await 초안열기(쪽);
      assert.equal(await 쪽.page.innerText('#초안칸 .초안이름'), '<b>스타일</b>');
      assert.equal(await 쪽.page.inputValue('#초안칸 textarea'), `초안 ${독}`);
      assert.equal(await 쪽.page.innerText('#초안칸 .걸림들'), `<u>무엇</u>: ${독}`);
      assert.equal(await 쪽.page.$$eval('#오늘 img, #오늘 b, #오늘 u, #오늘 i', (e) => e.length), 0);
      assert.equal(await 쪽.page.evaluate(() => (window as unknown as { __독?: number }).__독), undefined);
      assert.deepEqual(쪽.오류들, []);
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('scrolling to a part of the screen', () => {
  it("stops below the sticky header, so the part's own top line shows", async () => {
    const 쪽 = await 열기();
    try {
      const 겹침 = await 쪽.page.evaluate(() => {
        const 칸 = document.getElementById('메모목록')!;
        칸.insertAdjacentHTML('afterend', '<div style="height:3000px"></div>');
        칸.scrollIntoView({ block: 'start' });
        return document.querySelector('.머리')!.getBoundingClientRect().bottom - 칸.getBoundingClientRect().top;
      });
      assert.ok(겹침 <= 0, `the header covers ${겹침}px of the panel`);
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('memos of earlier years', () => {
  it('open from the archive: the latest year first, another by its button, user text shown literally', async () => {
    const 해마다: Record<string, { 메모: { id: string; 글: string; at: string }[] }> = {
      '2025': { 메모: [{ id: 'a', 글: '<b>작년</b> 메모', at: '2025-05-01T03:00:00.000Z' }] },
      '2024': { 메모: [] },
    };
    const 없음 = await 열기();
    try {
      assert.equal(await 없음.page.isVisible('#지난메모'), false, 'no year archived: no fold to open');
    } finally {
      await 없음.닫기();
    }
    const 쪽 = await 열기({
      상태: { ...메모있는스냅샷(), 지난해있음: true },
      처리: { 보관읽기: (해: string) => ({ 해: Number(해) || 2025, 해들: [2025, 2024], 예약: [], ...해마다[해 || '2025'] }) },
    });
    try {
      await 쪽.page.click('#지난메모 summary');
      await 쪽.page.waitForSelector('#지난메모속 .메모글');
      assert.deepEqual(await 글들(쪽, '#지난메모속 .메모글'), ['<b>작년</b> 메모']);
      assert.deepEqual(await 글들(쪽, '#지난메모속 button[data-해]'), ['2025년', '2024년']);
      await 쪽.page.click('#지난메모속 button[data-해="2024"]');
      await 쪽.page.waitForSelector('#지난메모속 .빈목록');
      assert.deepEqual(await 글들(쪽, '#지난메모속 .빈목록'), ['2024년에 남긴 메모가 없어요.']);
      assert.deepEqual(
        쪽.부름들.filter((b) => b.이름 === '보관읽기').map((b) => b.인자),
        [[''], ['2024']],
      );
    } finally {
      await 쪽.닫기();
    }
  });
});

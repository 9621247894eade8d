// The blog screen in a real page: genres, material measure and questions, writing, the re-check on
// edit, restoring the newest manuscript, and the clipboard forms of the body.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { 페이지열기, 연결된스냅샷, 토스트, type 열린쪽 } from './harness.js';
import fc from 'fast-check';
import { 원고HTML, 원고글, 표칠하기 } from '../../app/ui/blog.js';
import type { 원고결과, 원고기록, 스냅샷 } from '../../app/core/base/types.js';

const 노랑 = (s: string) => `<span style="background-color:#fff3c4">${s}</span>`;

const 질문표: Record<string, string[]> = {
  정보·운영: ['이 주제로 직접 해 본 건 뭔가요? (언제부터, 얼마나 자주)', '처음 막힌 곳은 어디였나요?', '잰 숫자가 있나요?'],
  제품리뷰: ['왜 샀나요?', '언제 얼마에 샀나요?'],
};

// Mirrors the core's answers-to-material text closely enough to see what the screen does with it.
function 가짜답(갈래: string, 답들: string[]): string {
  const 질문들 = 질문표[갈래] ?? 질문표['정보·운영'];
  return 질문들
    .map((q, i) => [q.split(/[?(]/)[0].trim(), (답들[i] ?? '').trim()] as const)
    .filter(([, 답]) => 답)
    .map(([q, 답]) => `- ${q}?\n  ${답.replace(/\n/g, '\n  ')}`)
    .join('\n');
}

const 결과: 원고결과 = {
  제목: '소이캔들 터널링, 첫 태움 3시간',
  본문: '첫 태움은 **3시간** 했어요.\n\n[사진 1 · 윗면]\n\n지름은 [[직접 채울 것: 용기 지름]]이에요.',
  해시태그: ['#소이캔들', '#캔들'],
  모델: 'gemini-2.5-flash',
  질문: [],
  걸림: [{ 무엇: '분량', 사유: '52자 — 같은 갈래 상위 글 90%가 3,870자를 넘는다. 재료를 더 적으면 늘어난다' }],
  잰것: { 글자: 52, 문턱: 3870, 사진: 1, 문단평균: 17, 빈칸: 1 },
};

const 다시잰것 = { 걸림: [], 잰것: { 글자: 4210, 문턱: 3870, 사진: 9, 문단평균: 60, 빈칸: 0 } };

async function 열기(더: Parameters<typeof 페이지열기>[0] = {}): Promise<열린쪽> {
  const 쪽 = await 페이지열기({
    상태: 연결된스냅샷(),
    저장: { 안내본: '1' },
    ...더,
    처리: {
      재료질문: (갈래: string) => 질문표[갈래] ?? 질문표['정보·운영'],
      답을재료로: 가짜답,
      원고: () => 결과,
      원고검사: () => 다시잰것,
      복사: () => true,
      ...더.처리,
    },
  });
  await 쪽.page.click('[data-면="블로그"]');
  return 쪽;
}

async function 입력채우기(쪽: 열린쪽): Promise<void> {
  await 쪽.page.fill('#블로그주제', '소이캔들 터널링 없이 태우는 법');
  await 쪽.page.fill('#블로그키워드', '소이캔들 터널링, 캔들 처음');
  await 쪽.page.fill('#블로그재료', '첫 태움 3시간.');
  await 쪽.page.selectOption('#블로그갈래', '제품리뷰');
}

async function 토스트기다리기(쪽: 열린쪽): Promise<string> {
  await 쪽.page.waitForFunction(() => document.getElementById('토스트')!.classList.contains('보임'));
  return 토스트(쪽);
}

describe('원고HTML and the plain-text body (page functions)', () => {
  it('escapes, keeps bold, breaks and paragraphs, and puts photo slots and blanks on yellow', () => {
    const 본문 =
      '첫 줄 **굵게** 그리고 <b>"x" & y</b>\n둘째 줄 [사진 1 · 윗면 <큰> 사진]\n\n  \n[[직접 채울 것: 가격 & 날짜]] 끝 [[직접 채울 것]]';
    assert.equal(
      원고HTML(본문),
      '<p>첫 줄 <b>굵게</b> 그리고 &lt;b&gt;&quot;x&quot; &amp; y&lt;/b&gt;<br>둘째 줄 ' +
        노랑('[사진 1 · 윗면 &lt;큰&gt; 사진]') +
        '</p><p>' +
        노랑('[[직접 채울 것: 가격 &amp; 날짜]]') +
        ' 끝 ' +
        노랑('[[직접 채울 것]]') +
        '</p>',
    );
  });

  it('turns only "**" pairs on one line into bold, shortest match first', () => {
    const 표: [string, string, string][] = [
      ['**a** 와 **b**', '<p><b>a</b> 와 <b>b</b></p>', 'a 와 b'],
      ['**줄을\n넘는** 것', '<p>**줄을<br>넘는** 것</p>', '**줄을\n넘는** 것'],
      ['값 **** 빈 쌍', '<p>값 **** 빈 쌍</p>', '값 **** 빈 쌍'],
      ['<script>alert(1)</script>', '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>', '<script>alert(1)</script>'],
    ];
    for (const [본문, html, text] of 표) {
      assert.equal(원고HTML(본문), html, 본문);
      assert.equal(원고글(본문), text, 본문);
    }
  });
});

describe('photo slots and blanks in the body forms', () => {
  const 표식 = /\[\[직접 채울 것[^\]]*\]\]|\[사진[^\]]*\]/g;
  const 칠 = (표: string) => `<${표}>`;
  it('marks exactly what "[[직접 채울 것…]]" and "[사진…]" name, left to right', () => {
    const 조각 = fc.constantFrom('[', ']', ']]', '[[직접 채울 것', '[[직접 채울 것: 값', '[사진', '[사진 1 · 윗면', 'x', ' ', '\n');
    fc.assert(
      fc.property(fc.array(조각, { maxLength: 30 }), (들) => {
        const 글 = 들.join('');
        assert.equal(표칠하기(글, 칠), 글.replace(표식, 칠));
      }),
      { numRuns: 2_000 },
    );
  });

  it('stays linear on 100,000 characters of openings that never close', () => {
    for (const 조각 of ['[사진', '[[직접 채울 것', '[[직접 채울 것]', '[사진 [[직접 채울 것 ]']) {
      const 글 = 조각.repeat(Math.ceil(100_000 / 조각.length));
      let 빠른 = Infinity;
      for (let 번 = 0; 번 < 3; 번++) {
        const 시작 = process.cpuUsage();
        원고HTML(글);
        const 쓴것 = process.cpuUsage(시작);
        빠른 = Math.min(빠른, (쓴것.user + 쓴것.system) / 1000);
      }
      assert.ok(빠른 < 100, `${조각}: ${빠른.toFixed(1)} ms`);
    }
  });
});

describe('Blog screen: genres and restoring', () => {
  it('lists the genres with provisional ones marked and preselects 정보·운영', async () => {
    const 쪽 = await 열기();
    try {
      const 칸들 = await 쪽.page.$$eval('#블로그갈래 option', (els) => els.map((e) => [(e as HTMLOptionElement).value, e.textContent]));
      assert.deepEqual(칸들, [
        ['제품리뷰', '제품리뷰'],
        ['일상·장소', '일상·장소 (전체 평균 기준)'],
        ['정보·운영', '정보·운영 (전체 평균 기준)'],
        ['리빙', '리빙 (전체 평균 기준)'],
      ]);
      assert.equal(await 쪽.page.inputValue('#블로그갈래'), '정보·운영');
      assert.equal(await 쪽.page.isHidden('#원고칸'), true);
      // The list is filled once: a later refresh neither duplicates it nor resets the choice.
      await 쪽.page.selectOption('#블로그갈래', '리빙');
      await 쪽.바뀜보내기();
      assert.equal(await 쪽.page.$$eval('#블로그갈래 option', (e) => e.length), 4);
      assert.equal(await 쪽.page.inputValue('#블로그갈래'), '리빙');
    } finally {
      await 쪽.닫기();
    }
  });

  it('brings back the newest stored manuscript and re-measures it', async () => {
    const s: 스냅샷 = 연결된스냅샷();
    const 기록 = (id: string, 제목: string): 원고기록 => ({
      id,
      at: '2026-10-12T01:00:00.000Z',
      주제: `${제목} 주제`,
      키워드: ['소이캔들', '캔들 처음'],
      재료: '첫 태움 3시간.',
      갈래: '리빙',
      제목,
      본문: `${제목} 본문`,
      해시태그: ['#소이캔들', '#캔들'],
    });
    s.데이터.원고 = [기록('w2', '새 원고'), 기록('w1', '옛 원고')];
    const 쪽 = await 열기({ 상태: s });
    try {
      assert.equal(await 쪽.page.isVisible('#원고칸'), true);
      assert.equal(await 쪽.page.inputValue('#블로그주제'), '새 원고 주제');
      assert.equal(await 쪽.page.inputValue('#블로그키워드'), '소이캔들, 캔들 처음');
      assert.equal(await 쪽.page.inputValue('#블로그재료'), '첫 태움 3시간.');
      assert.equal(await 쪽.page.inputValue('#블로그갈래'), '리빙');
      assert.equal(await 쪽.page.inputValue('#원고제목'), '새 원고');
      assert.equal(await 쪽.page.inputValue('#원고본문'), '새 원고 본문');
      assert.equal(await 쪽.page.innerText('#원고해시태그'), '#소이캔들 #캔들');
      const [부름] = await 쪽.부름기다리기('원고검사');
      assert.deepEqual(부름.인자, [
        { 제목: '새 원고', 본문: '새 원고 본문', 재료: '첫 태움 3시간.', 키워드: '소이캔들, 캔들 처음', 갈래: '리빙' },
      ]);
      await 쪽.page.waitForSelector('#원고걸림 li');
      assert.equal(await 쪽.page.innerText('#원고잰줄'), '4,210자 (목표 3,870자 이상) · 사진 자리 9개 · 문단당 60자 · 직접 채울 칸 0개');
      assert.equal(await 쪽.page.innerText('#원고걸림'), '검사 통과');
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('Blog screen: material', () => {
  it('counts the material without white space, with thousands commas', async () => {
    const 쪽 = await 열기();
    try {
      const 재료 = Array.from({ length: 100 }, () => '가나 다라\n').join('') + '마 바'.repeat(200);
      await 쪽.page.fill('#블로그재료', 재료);
      assert.equal(await 쪽.page.innerText('#재료잰줄'), '재료 800자 — 본문 4천 자대를 채우려면 900자쯤 있으면 좋아요');
      await 쪽.page.fill('#블로그재료', '가'.repeat(1234));
      assert.equal(await 쪽.page.innerText('#재료잰줄'), '재료 1,234자 — 본문 4천 자대를 채우려면 900자쯤 있으면 좋아요');
      await 쪽.page.fill('#블로그재료', ' \n ');
      assert.equal(await 쪽.page.innerText('#재료잰줄'), '');
    } finally {
      await 쪽.닫기();
    }
  });

  it('asks the genre questions on opening, asks again on a genre change and loses the answers', async () => {
    const 쪽 = await 열기();
    try {
      await 쪽.page.click('#재료질문칸 summary');
      await 쪽.page.waitForSelector('#미리질문 textarea');
      assert.deepEqual(
        쪽.부름만('재료질문').map((c) => c.인자),
        [['정보·운영']],
      );
      assert.deepEqual(await 쪽.page.$$eval('#미리질문 label', (els) => els.map((e) => e.textContent)), 질문표['정보·운영']);
      const 답칸 = await 쪽.page.$$('#미리질문 textarea');
      await 답칸[0].fill('3년째');
      await 답칸[2].fill('전환율 2%');
      await 쪽.page.selectOption('#블로그갈래', '제품리뷰');
      await 쪽.page.waitForFunction(() => document.querySelectorAll('#미리질문 textarea').length === 2);
      assert.deepEqual(
        쪽.부름만('재료질문').map((c) => c.인자),
        [['정보·운영'], ['제품리뷰']],
      );
      assert.deepEqual(await 쪽.page.$$eval('#미리질문 textarea', (els) => els.map((e) => (e as HTMLTextAreaElement).value)), ['', '']);
      // Closed and opened again, the block keeps its questions and asks nothing more.
      await 쪽.page.click('#재료질문칸 summary');
      await 쪽.page.click('#재료질문칸 summary');
      await 쪽.page.waitForTimeout(100);
      assert.equal(쪽.부름만('재료질문').length, 2);
    } finally {
      await 쪽.닫기();
    }
  });

  it('puts answers into the material: alone when it was empty, after a blank line otherwise', async () => {
    const 쪽 = await 열기();
    try {
      await 쪽.page.click('#재료질문칸 summary');
      await 쪽.page.waitForSelector('#미리질문 textarea');
      await 쪽.page.click('#답넣기');
      assert.equal(await 토스트기다리기(쪽), '답을 하나 이상 적어 주세요');
      assert.equal(await 쪽.page.inputValue('#블로그재료'), '');

      const 답칸 = await 쪽.page.$$('#미리질문 textarea');
      await 답칸[1].fill('심지 길이');
      await 쪽.page.click('#답넣기');
      await 쪽.page.waitForFunction(() => (document.getElementById('블로그재료') as HTMLTextAreaElement).value !== '');
      assert.equal(await 쪽.page.inputValue('#블로그재료'), '- 처음 막힌 곳은 어디였나요?\n  심지 길이');
      assert.equal(await 쪽.page.$eval('#재료질문칸', (e) => (e as HTMLDetailsElement).open), false);
      assert.equal(await 토스트(쪽), '재료에 넣었어요');
      assert.match(await 쪽.page.innerText('#재료잰줄'), /^재료 \d+자/);

      await 쪽.page.fill('#블로그재료', '  앞의 재료\n\n');
      await 쪽.page.click('#재료질문칸 summary');
      assert.deepEqual(await 쪽.page.$$eval('#미리질문 textarea', (els) => els.map((e) => (e as HTMLTextAreaElement).value)), ['', '', '']);
      await (await 쪽.page.$$('#미리질문 textarea'))[0].fill('한 줄\n두 줄');
      await 쪽.page.click('#답넣기');
      await 쪽.page.waitForFunction(() => (document.getElementById('블로그재료') as HTMLTextAreaElement).value.startsWith('앞의'));
      assert.equal(await 쪽.page.inputValue('#블로그재료'), '앞의 재료\n\n- 이 주제로 직접 해 본 건 뭔가요?\n  한 줄\n  두 줄');
      assert.deepEqual(쪽.부름만('답을재료로').at(-1)!.인자, ['정보·운영', ['한 줄\n두 줄', '', '']]);
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('Blog screen: writing, re-checking and copying', () => {
  it('writes with the fields as typed, shows progress, then the result', async () => {
    let 풀기!: (v: 원고결과) => void;
    const 쪽 = await 열기({
      처리: {
        원고: () =>
          new Promise((r) => {
            풀기 = r;
          }),
      },
    });
    try {
      await 입력채우기(쪽);
      await 쪽.page.click('#원고쓰기');
      const [부름] = await 쪽.부름기다리기('원고');
      assert.deepEqual(부름.인자, [
        { 주제: '소이캔들 터널링 없이 태우는 법', 키워드: '소이캔들 터널링, 캔들 처음', 재료: '첫 태움 3시간.', 갈래: '제품리뷰' },
      ]);
      assert.equal(await 쪽.page.innerText('#원고쓰기'), '쓰는 중… 1분쯤');
      assert.equal(await 쪽.page.isDisabled('#원고쓰기'), true);
      풀기(결과);
      await 쪽.page.waitForSelector('#원고칸:not([hidden])');
      assert.equal(await 쪽.page.innerText('#원고쓰기'), '원고 쓰기');
      assert.equal(await 쪽.page.isDisabled('#원고쓰기'), false);
      assert.equal(await 쪽.page.inputValue('#원고제목'), 결과.제목);
      assert.equal(await 쪽.page.inputValue('#원고본문'), 결과.본문);
      assert.equal(await 쪽.page.innerText('#원고해시태그'), '#소이캔들 #캔들');
      assert.equal(await 쪽.page.innerText('#원고잰줄'), '52자 (목표 3,870자 이상) · 사진 자리 1개 · 문단당 17자 · 직접 채울 칸 1개');
      assert.equal(await 쪽.page.innerText('#원고걸림'), `분량: ${결과.걸림[0].사유}`);
      assert.equal(await 쪽.page.isHidden('#원고질문칸'), true);
      // The preview shows bold, the photo slot and the blank.
      assert.equal(await 쪽.page.innerText('#본문보기 b'), '3시간');
      assert.deepEqual(await 쪽.page.$$eval('#본문보기 span', (els) => els.map((e) => e.textContent)), [
        '[사진 1 · 윗면]',
        '[[직접 채울 것: 용기 지름]]',
      ]);
    } finally {
      await 쪽.닫기();
    }
  });

  it('says why a continuation was thrown away, or shows its questions instead', async () => {
    const 사유 = '이어 쓴 부분에 재료에 없는 말 1개 — 버렸어요. 재료를 더 적으면 길어져요';
    let 질문: string[] = [];
    const 쪽 = await 열기({ 처리: { 원고: () => ({ ...결과, 이어씀: { 채택: false, 사유 }, 질문 }) } });
    try {
      await 입력채우기(쪽);
      await 쪽.page.click('#원고쓰기');
      assert.equal(await 토스트기다리기(쪽), 사유);
      assert.equal(await 쪽.page.isHidden('#원고질문칸'), true);

      await 쪽.page.evaluate(() => document.getElementById('토스트')!.classList.remove('보임'));
      질문 = ['용기 지름', '<b>가격</b>'];
      await 쪽.page.click('#원고쓰기');
      await 쪽.page.waitForSelector('#원고질문칸:not([hidden])');
      assert.deepEqual(await 쪽.page.$$eval('#원고질문 li', (els) => els.map((e) => e.textContent)), 질문);
      await 쪽.page.waitForFunction(() => !(document.getElementById('원고쓰기') as HTMLButtonElement).disabled);
      assert.equal(await 토스트(쪽), '');
    } finally {
      await 쪽.닫기();
    }
  });

  it('asks before a new manuscript replaces an edited one, also for edits typed while it was written', async () => {
    let 답 = false;
    const 새결과: 원고결과 = { ...결과, 제목: '새 제목', 본문: '새 본문' };
    const 쪽 = await 열기({ 확인: () => 답, 처리: { 원고: () => 새결과 } });
    try {
      await 입력채우기(쪽);
      // Unedited: a second press writes anew without a question.
      await 쪽.page.click('#원고쓰기');
      await 쪽.page.waitForSelector('#원고칸:not([hidden])');
      await 쪽.page.click('#원고쓰기');
      await 쪽.부름기다리기('원고', 2);
      await 쪽.page.waitForFunction(() => !(document.getElementById('원고쓰기') as HTMLButtonElement).disabled);
      assert.deepEqual(쪽.대화들, []);

      await 쪽.page.fill('#원고본문', '내가 고친 본문');
      await 쪽.page.click('#원고쓰기');
      await 쪽.page.waitForFunction(() => !document.querySelector<HTMLDialogElement>('#물음상자')!.open);
      assert.deepEqual(쪽.대화들, ['고쳐 둔 원고가 있어요. 새로 쓰면 지금 제목과 본문이 새 원고로 바뀌어요. 새로 쓸까요?']);
      assert.equal(쪽.부름만('원고').length, 2, 'declining asks the model nothing');
      assert.equal(await 쪽.page.inputValue('#원고본문'), '내가 고친 본문');

      // The edit survives a reload and is still asked about.
      await 쪽.page.reload();
      await 쪽.page.waitForFunction(() => document.documentElement.dataset.시작 === '끝');
      await 쪽.page.click('[data-면="블로그"]');
      assert.equal(await 쪽.page.inputValue('#원고본문'), '내가 고친 본문');
      답 = true;
      await 쪽.page.click('#원고쓰기');
      await 쪽.부름기다리기('원고', 3);
      await 쪽.page.waitForFunction(() => (document.getElementById('원고본문') as HTMLTextAreaElement).value === '새 본문');
      assert.equal(쪽.대화들.length, 2);

      // Typed while the model writes: asked when the answer comes; no keeps the edit.
      답 = false;
      let 보내기!: (v: 원고결과) => void;
      쪽.처리(
        '원고',
        () =>
          new Promise((r) => {
            보내기 = r;
          }),
      );
      await 쪽.page.click('#원고쓰기');
      await 쪽.부름기다리기('원고', 4);
      await 쪽.page.fill('#원고제목', '기다리며 고친 제목');
      보내기({ ...결과, 제목: '또 새 제목' });
      await 쪽.page.waitForFunction(() => !(document.getElementById('원고쓰기') as HTMLButtonElement).disabled);
      assert.equal(쪽.대화들.length, 3);
      assert.equal(await 쪽.page.inputValue('#원고제목'), '기다리며 고친 제목');
    } finally {
      await 쪽.닫기();
    }
  });

  it('shows a failed writing as a toast and keeps the fields', async () => {
    const 쪽 = await 열기({
      처리: {
        원고: () => {
          throw new Error('검색 키워드를 하나 이상 적어 주세요');
        },
      },
    });
    try {
      await 입력채우기(쪽);
      await 쪽.page.fill('#블로그키워드', ' , ');
      await 쪽.page.click('#원고쓰기');
      assert.equal(await 토스트기다리기(쪽), '검색 키워드를 하나 이상 적어 주세요');
      assert.equal(await 쪽.page.innerText('#원고쓰기'), '원고 쓰기');
      assert.equal(await 쪽.page.inputValue('#블로그주제'), '소이캔들 터널링 없이 태우는 법');
      assert.equal(await 쪽.page.isHidden('#원고칸'), true);
    } finally {
      await 쪽.닫기();
    }
  });

  it('re-checks once after a pause in editing title or body, with the current form', async () => {
    const 쪽 = await 열기();
    try {
      await 입력채우기(쪽);
      await 쪽.page.click('#원고쓰기');
      await 쪽.page.waitForSelector('#원고칸:not([hidden])');
      await 쪽.page.fill('#블로그재료', '첫 태움 3시간. 심지 7mm.');
      assert.equal(쪽.부름만('원고검사').length, 0, 'a material edit alone does not re-check');
      await 쪽.page.fill('#원고제목', '고친 제목');
      await 쪽.page.fill('#원고본문', '고친 본문 **굵게**');
      const [부름] = await 쪽.부름기다리기('원고검사');
      assert.deepEqual(부름.인자, [
        {
          제목: '고친 제목',
          본문: '고친 본문 **굵게**',
          재료: '첫 태움 3시간. 심지 7mm.',
          키워드: '소이캔들 터널링, 캔들 처음',
          갈래: '제품리뷰',
        },
      ]);
      await 쪽.page.waitForFunction(() => document.getElementById('원고잰줄')!.textContent!.startsWith('4,210자'));
      assert.equal(await 쪽.page.innerText('#원고걸림'), '검사 통과');
      assert.equal(await 쪽.page.innerText('#본문보기 b'), '굵게');
      await 쪽.page.waitForTimeout(400);
      assert.equal(쪽.부름만('원고검사').length, 1, 'title and body share one wait');
    } finally {
      await 쪽.닫기();
    }
  });

  it('copies the body as text and HTML with yellow blanks and photo slots, and the title and hashtags as text', async () => {
    const 본문 = '**가격**은 [[직접 채울 것: 가격]] & <작음>\n[사진 1 · "윗면"]\n\n[[직접 채울 것: 날짜]]';
    const 쪽 = await 열기({ 처리: { 원고: () => ({ ...결과, 본문, 해시태그: ['#a', '#b'] }) } });
    try {
      await 입력채우기(쪽);
      await 쪽.page.click('#원고쓰기');
      await 쪽.page.waitForSelector('#원고칸:not([hidden])');
      await 쪽.page.click('#본문복사');
      const [부름] = await 쪽.부름기다리기('복사');
      assert.deepEqual(부름.인자, [
        {
          text: '가격은 [[직접 채울 것: 가격]] & <작음>\n[사진 1 · "윗면"]\n\n[[직접 채울 것: 날짜]]',
          html: `<p><b>가격</b>은 ${노랑('[[직접 채울 것: 가격]]')} &amp; &lt;작음&gt;<br>${노랑('[사진 1 · &quot;윗면&quot;]')}</p><p>${노랑('[[직접 채울 것: 날짜]]')}</p>`,
        },
      ]);
      assert.equal(await 토스트기다리기(쪽), '복사했어요. 노란 [[직접 채울 것]] 칸 2개를 채우고 올려 주세요');

      await 쪽.page.fill('#원고본문', '빈칸 없는 본문');
      await 쪽.page.click('#본문복사');
      await 쪽.부름기다리기('복사', 2);
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')!.textContent!.includes('네이버'));
      assert.equal(await 토스트(쪽), '복사했어요. 네이버 글쓰기에 붙여 넣으세요');

      await 쪽.page.fill('#원고제목', '<제목> & "따옴표"');
      await 쪽.page.click('#제목복사');
      await 쪽.부름기다리기('복사', 3);
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')!.textContent === '제목을 복사했어요');
      await 쪽.page.click('#해시태그복사');
      await 쪽.부름기다리기('복사', 4);
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')!.textContent === '해시태그를 복사했어요');
      assert.deepEqual(
        쪽
          .부름만('복사')
          .slice(2)
          .map((c) => c.인자),
        [[{ text: '<제목> & "따옴표"' }], [{ text: '#a #b' }]],
      );
    } finally {
      await 쪽.닫기();
    }
  });

  it('shows markup in manuscripts, questions, findings and errors as text and never runs it', async () => {
    const 독 = '<img src=x onerror="window.__독=1">';
    const 쪽 = await 열기({
      처리: {
        재료질문: () => [`질문 ${독}`],
        원고: () => ({
          ...결과,
          제목: `제목 ${독}`,
          본문: `본문 ${독} **<i>굵게</i>** [사진 1 · ${독}]`,
          해시태그: [`#${독}`],
          걸림: [{ 무엇: `<u>무엇</u>`, 사유: 독, 막음: true }],
          질문: [독],
        }),
        원고검사: () => {
          throw new Error(`오류 ${독}`);
        },
      },
    });
    try {
      await 쪽.page.click('#재료질문칸 summary');
      await 쪽.page.waitForSelector('#미리질문 label');
      assert.equal(await 쪽.page.innerText('#미리질문 label'), `질문 ${독}`);
      await 입력채우기(쪽);
      await 쪽.page.click('#원고쓰기');
      await 쪽.page.waitForSelector('#원고칸:not([hidden])');
      assert.equal(await 쪽.page.innerText('#원고해시태그'), `#${독}`);
      assert.equal(await 쪽.page.innerText('#원고걸림'), `<u>무엇</u>: ${독}`);
      assert.equal(await 쪽.page.innerText('#원고질문'), 독);
      assert.equal(await 쪽.page.innerText('#본문보기'), `본문 ${독} <i>굵게</i> [사진 1 · ${독}]`);
      await 쪽.page.fill('#원고본문', `고침 ${독}`);
      assert.equal(await 토스트기다리기(쪽), `오류 ${독}`);
      assert.equal(await 쪽.page.$$eval('#블로그 img, #블로그 i, #블로그 u', (e) => e.length), 0);
      assert.equal(await 쪽.page.evaluate(() => (window as unknown as { __독?: number }).__독), undefined);
      assert.deepEqual(쪽.오류들, []);
    } finally {
      await 쪽.닫기();
    }
  });
});

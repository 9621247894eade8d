// The card-news panel in a real page with a fake `앱`: starting a set from a memo and from the
// direct block, the bound fields and live check, bakes, reels and publishing with its questions.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { 페이지열기, 연결된스냅샷, 토스트, type 열린쪽 } from './harness.js';
import { 카드검사명령, type 카드뉴스 } from '../../app/core/instagram/cards.js';
import type { 저장소객체 } from '../../app/core/base/store.js';
import type { 스냅샷 } from '../../app/core/base/types.js';

const 작은그림 = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

const 네장: 카드뉴스 = {
  표지: { 큰글: '리뷰 14개 늘었음', 작은글: '이벤트 2주 해 봄' },
  카드: [1, 2, 3, 4].map((n) => ({ 제목: `제목 ${n}`, 본문: `본문 ${n}\n둘째 줄` })),
  마무리: '해 보고 알려 줘',
  캡션: '오늘 기록',
  해시태그: ['#리뷰', '#가게'],
};

function 상태(인스타 = true): 스냅샷 {
  const s = 연결된스냅샷();
  s.데이터.메모 = [{ id: 'm1', 글: '리뷰 이벤트 2주 해 봤는데 리뷰 14개 늘었음', at: '2026-12-22T01:00:00.000Z' }];
  if (인스타) s.연결.인스타 = { username: 'shop', 만료: null };
  return s;
}

type 처리들 = NonNullable<Parameters<typeof 페이지열기>[0]>['처리'];

async function 열기(
  더: {
    처리?: 처리들;
    인스타?: boolean;
    확인?: NonNullable<Parameters<typeof 페이지열기>[0]>['확인'];
    상태?: 스냅샷;
    저장?: Record<string, string>;
  } = {},
): Promise<열린쪽> {
  return 페이지열기({
    상태: 더.상태 ?? 상태(더.인스타 ?? true),
    저장: { 안내본: '1', ...더.저장 },
    확인: 더.확인,
    처리: {
      카드뉴스: (메모id: string) => ({
        카드뉴스: structuredClone(네장),
        모델: 'gemini-flash-latest',
        걸림: [{ 무엇: '표지', 사유: '19자 — 18자 안쪽이 카드에 한눈에 들어와요' }],
        메모id,
      }),
      카드굽기: () => ({ 세트id: 's1', 폴더: '/data/insta/2026-12-22-s1', 미리보기: Array(6).fill(작은그림) }),
      카드검사: () => [],
      릴스굽기: () => ({
        파일: '/data/insta/2026-12-22-m1/reel.mp4',
        초: 17.6,
        인코더: { codec: 'avc1.640028', hardwareAcceleration: 'no-preference' },
      }),
      인스타올리기: () => {
        throw new Error('인스타 올리기 기능은 아직 준비 중이에요. 다음 판에서 쓸 수 있어요.');
      },
      복사: () => true,
      폴더열기: () => true,
      열기: () => undefined,
      ...더.처리,
    },
  });
}

const 미리수 = (쪽: 열린쪽) => 쪽.page.locator('#카드미리 img').count();

async function 메모로시작(쪽: 열린쪽): Promise<void> {
  await 쪽.page.click('[data-할일="카드"][data-id="m1"]');
  await 쪽.page.waitForFunction(() => document.querySelectorAll('#카드미리 img').length > 0);
}

async function 토스트기다리기(쪽: 열린쪽, 말: string): Promise<void> {
  await 쪽.page.waitForFunction((m) => document.getElementById('토스트')?.textContent === m, 말);
}

describe('starting a set', () => {
  it('from a memo: the button waits, then the panel with every text, the findings and the first bake', async () => {
    let 풀기!: () => void;
    const 문 = new Promise<void>((끝) => (풀기 = 끝));
    const 쪽 = await 열기({
      처리: {
        카드뉴스: async (메모id: string) => {
          await 문;
          return {
            카드뉴스: structuredClone(네장),
            모델: 'm',
            걸림: [{ 무엇: '메모에 없는 숫자', 사유: '"30개" — 30개', 막음: true }],
            메모id,
          };
        },
      },
    });
    try {
      await 쪽.page.click('[data-할일="카드"][data-id="m1"]');
      const 단추 = 쪽.page.locator('[data-할일="카드"][data-id="m1"]');
      assert.equal(await 단추.textContent(), '만드는 중…');
      assert.ok(await 단추.isDisabled());
      풀기();
      await 쪽.page.waitForFunction(() => document.querySelectorAll('#카드미리 img').length === 6);
      assert.equal(await 단추.textContent(), '인스타 카드뉴스');
      assert.ok(!(await 단추.isDisabled()));
      const 패널 = await 쪽.page.evaluate(() => ({
        제목: document.querySelector('#카드칸 .칸제목')?.textContent,
        알림: document.querySelector('#카드칸 .AI알림')?.textContent,
        디자인: [...document.querySelectorAll('#카드칸 .디자인줄 label')].map((l) => [
          l.textContent?.trim(),
          (l.querySelector('input') as HTMLInputElement).checked,
        ]),
        이름들: [...document.querySelectorAll('#카드칸 .카드필드 .칸이름')].map((e) => e.textContent),
        캡션: (document.querySelector('[data-길="캡션"]') as HTMLTextAreaElement).value,
        본문줄: (document.querySelector('[data-길="카드.0.본문"]') as HTMLTextAreaElement).rows,
        걸림: [...document.querySelectorAll('#카드걸림 li')].map((li) => [li.textContent, li.className]),
        단추: [...document.querySelectorAll('#카드칸 button:not(#인스타미리 button):not(.미리크게)')].map((b) => b.textContent),
        그림폭: document.querySelector('#카드미리 img')!.getBoundingClientRect().width,
      }));
      assert.deepEqual(패널, {
        제목: '인스타 카드뉴스 — 고치고 다시 구울 수 있어요',
        알림: '메모로 만들었다면 구글 제미나이(생성형 AI)가 쓴 글이에요. 올리기 전에 꼭 읽고 고쳐 주세요.',
        디자인: [
          ['종이', true],
          ['큰 숫자', false],
          ['노트', false],
        ],
        이름들: [
          '1장 표지 큰 글',
          '1장 표지 작은 글',
          '2장 제목',
          '2장 본문',
          '3장 제목',
          '3장 본문',
          '4장 제목',
          '4장 본문',
          '5장 제목',
          '5장 본문',
          '마지막 장',
          '캡션',
        ],
        캡션: '오늘 기록\n\n#리뷰 #가게',
        본문줄: 4,
        걸림: [['메모에 없는 숫자: "30개" — 30개', '걸림-막음']],
        단추: [
          '2장 빼기',
          '3장 빼기',
          '4장 빼기',
          '5장 빼기',
          '카드 한 장 더하기',
          '다시 굽기',
          '릴스 영상 만들기',
          '그림 폴더 열기',
          '캡션 복사',
          '인스타에 카드뉴스 올리기',
          '인스타에 릴스 올리기',
          '카드뉴스 예약',
          '릴스 예약',
        ],
        그림폭: 150,
      });
      assert.deepEqual(
        쪽.부름만('카드굽기').map((c) => c.인자),
        [[{ 세트id: null, 카드뉴스: 네장, 디자인: '종이', 메모id: 'm1' }]],
      );
    } finally {
      await 쪽.닫기();
    }
  });

  it('lays each card’s one-line title directly above its four-row body, cards side by side, no holes', async () => {
    const 쪽 = await 열기();
    try {
      await 메모로시작(쪽);
      const 자리 = await 쪽.page.evaluate(() =>
        [0, 1, 2, 3].map((i) => {
          const [제목, 본문] = ['제목', '본문'].map((무엇) => {
            const r = document.querySelector(`[data-길="카드.${i}.${무엇}"]`)!.closest('label')!.getBoundingClientRect();
            return { 왼: Math.round(r.left), 위: Math.round(r.top), 아래: Math.round(r.bottom) };
          });
          return { 제목: 제목!, 본문: 본문! };
        }),
      );
      for (const [i, { 제목, 본문 }] of 자리.entries()) {
        assert.equal(본문.왼, 제목.왼, `${i + 2}장: body under its title`);
        assert.ok(본문.위 >= 제목.아래 && 본문.위 - 제목.아래 < 24, `${i + 2}장: body right below its title`);
      }
      // the cards fill both columns in order: 2장 left, 3장 right, on one line
      assert.ok(자리[1]!.제목.왼 > 자리[0]!.제목.왼);
      assert.equal(자리[1]!.제목.위, 자리[0]!.제목.위);
      assert.ok(자리[2]!.제목.위 >= 자리[0]!.본문.아래);
    } finally {
      await 쪽.닫기();
    }
  });

  it('a failed write toasts the core’s message and brings the button back', async () => {
    const 쪽 = await 열기({
      처리: {
        카드뉴스: () => {
          throw new Error('제미나이 키를 먼저 넣어 주세요');
        },
      },
    });
    try {
      await 쪽.page.click('[data-할일="카드"][data-id="m1"]');
      await 토스트기다리기(쪽, '제미나이 키를 먼저 넣어 주세요');
      assert.equal(await 쪽.page.locator('[data-할일="카드"][data-id="m1"]').textContent(), '인스타 카드뉴스');
      assert.equal(await 쪽.page.locator('#카드칸').innerHTML(), '');
    } finally {
      await 쪽.닫기();
    }
  });

  it('direct: no AI, "검사 통과" until the first edit, then checks against itself with "직접"', async () => {
    const 쪽 = await 열기();
    try {
      await 쪽.page.click('#직접쓰기안내 summary');
      await 쪽.page.fill('#직접글', '표지 줄\n작은 줄\n카드 하나');
      await 쪽.page.click('#직접카드');
      await 쪽.page.waitForFunction(() => document.querySelectorAll('#카드미리 img').length > 0);
      assert.equal(쪽.부름만('카드뉴스').length, 0);
      assert.equal(await 쪽.page.locator('#카드걸림').textContent(), '검사 통과');
      const [굽기] = 쪽.부름만('카드굽기');
      assert.deepEqual([(굽기!.인자[0] as { 메모id: unknown }).메모id, (굽기!.인자[0] as { 직접: unknown }).직접], [null, true]);
      쪽.처리('카드검사', () => [{ 무엇: '2장 제목', 사유: '19자 — 18자 안쪽이 카드에 한눈에 들어와요' }]);
      await 쪽.page.fill('[data-길="카드.0.제목"]', '새 제목');
      await 쪽.부름기다리기('카드검사');
      assert.equal(쪽.부름만('카드검사')[0]!.인자[1], '직접');
      await 쪽.page.waitForFunction(() => document.getElementById('카드걸림')?.textContent?.startsWith('2장 제목'));
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('placeholders and the number of cards', () => {
  // The core's own check, against the set itself as "직접" asks for.
  const 진짜검사 = (문서: 카드뉴스, id: string) => 카드검사명령({ get: () => ({ 메모: [] }) } as unknown as 저장소객체, 문서, id);

  it('a one-line direct set bakes no hint as text; its empty card shows hints and blocks in the check', async () => {
    const 쪽 = await 열기({ 처리: { 카드검사: 진짜검사 } });
    try {
      await 쪽.page.click('#직접쓰기안내 summary');
      await 쪽.page.fill('#직접글', '리뷰 14개 늘었음');
      await 쪽.page.click('#직접카드');
      await 쪽.page.waitForFunction(() => document.querySelectorAll('#카드미리 img').length > 0);
      const 구운것 = (쪽.부름만('카드굽기')[0]!.인자[0] as { 카드뉴스: 카드뉴스 }).카드뉴스;
      assert.deepEqual(구운것.카드, [{ 제목: '', 본문: '' }]);
      assert.doesNotMatch(JSON.stringify(구운것), /2장|적어 주세요/);
      assert.deepEqual(
        await 쪽.page.$$eval('[data-길^="카드.0."]', (els) =>
          els.map((e) => [(e as HTMLInputElement).value, (e as HTMLInputElement).placeholder]),
        ),
        [
          ['', '제목 (없어도 돼요)'],
          ['', '이 장에 넣을 말 — 4줄까지'],
        ],
      );
      await 쪽.page.fill('[data-길="표지.작은글"]', '이벤트 해 봄');
      await 쪽.page.waitForFunction(() => document.querySelector('#카드걸림 .걸림-막음') !== null);
      assert.equal(
        await 쪽.page.locator('#카드걸림 .걸림-막음').textContent(),
        '2장 본문: 비어 있어요 — 이 장에 넣을 말을 적거나 이 장을 빼 주세요',
      );
    } finally {
      await 쪽.닫기();
    }
  });

  it('cards are added up to eight and removed down to one; a card with text goes only after a yes', async () => {
    let 답 = false;
    const 쪽 = await 열기({ 확인: () => 답 });
    try {
      await 메모로시작(쪽);
      const 카드수 = () => 쪽.page.locator('#카드칸 .카드묶음').count();
      const 더하기 = 쪽.page.locator('[data-카드="더하기"]');
      await 더하기.click();
      assert.equal(await 카드수(), 5);
      assert.equal(await 쪽.page.evaluate(() => document.activeElement?.getAttribute('data-길')), '카드.4.제목');
      assert.ok(await 쪽.page.locator('#카드미리알림').isVisible(), 'the strip is the last bake');
      await 쪽.page.fill('[data-길="카드.4.본문"]', '새 장 본문');
      await 쪽.page.fill('[data-길="카드.1.본문"]', '고친 3장');
      await 쪽.page.click('[data-카드="굽기"]');
      await 쪽.부름기다리기('카드굽기', 2);
      const 둘째 = (쪽.부름만('카드굽기')[1]!.인자[0] as { 카드뉴스: 카드뉴스 }).카드뉴스.카드;
      assert.deepEqual(
        둘째.map((c) => c.본문),
        ['본문 1\n둘째 줄', '고친 3장', '본문 3\n둘째 줄', '본문 4\n둘째 줄', '새 장 본문'],
      );

      // A card with text: no keeps it; yes removes it and the later cards move up with their edits.
      await 쪽.page.click('[data-카드="빼기"][data-카드번="0"]');
      await 쪽.page.waitForFunction(() => !document.querySelector<HTMLDialogElement>('#물음상자')!.open);
      assert.deepEqual(쪽.대화들, ['2장을 뺄까요? 이 장에 적은 글도 함께 지워져요.']);
      assert.equal(await 카드수(), 5);
      답 = true;
      await 쪽.page.click('[data-카드="빼기"][data-카드번="0"]');
      await 쪽.page.waitForFunction(() => document.querySelectorAll('#카드칸 .카드묶음').length === 4);
      assert.equal(await 쪽.page.inputValue('[data-길="카드.0.본문"]'), '고친 3장');
      assert.equal(await 쪽.page.locator('[data-카드="빼기"][data-카드번="0"]').textContent(), '2장 빼기');

      // An empty card goes without a question; eight is the most, one the least.
      for (let n = 4; n < 8; n++) await 더하기.click();
      assert.equal(await 카드수(), 8);
      assert.ok(await 더하기.isDisabled());
      const 물은수 = 쪽.대화들.length;
      await 쪽.page.click('[data-카드="빼기"][data-카드번="7"]');
      assert.equal(await 카드수(), 7);
      assert.equal(쪽.대화들.length, 물은수);
      for (let n = 7; n > 1; n--) {
        await 쪽.page.click('[data-카드="빼기"][data-카드번="0"]');
        await 쪽.page.waitForFunction((k) => document.querySelectorAll('#카드칸 .카드묶음').length === k - 1, n);
      }
      assert.ok(await 쪽.page.locator('[data-카드="빼기"][data-카드번="0"]').isDisabled());
      // The panel keeps the count across a reload.
      await 쪽.page.reload();
      await 쪽.page.waitForFunction(() => document.querySelectorAll('#카드칸 .카드묶음').length === 1);
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('editing', () => {
  it('one check 300 ms after the last input; the caption field splits into caption and hashtags', async () => {
    const 쪽 = await 열기();
    try {
      await 메모로시작(쪽);
      const 칸 = 쪽.page.locator('[data-길="캡션"]');
      await 칸.fill('새 캡션');
      await 칸.pressSequentially('\n\n#a #b', { delay: 30 });
      await 쪽.부름기다리기('카드검사');
      await 쪽.page.waitForTimeout(400);
      const 검사들 = 쪽.부름만('카드검사');
      assert.equal(검사들.length, 1, 'typing restarts the one wait');
      assert.equal(검사들[0]!.인자[1], 'm1');
      const 보낸 = 검사들[0]!.인자[0] as 카드뉴스;
      assert.equal(보낸.캡션, '새 캡션');
      assert.deepEqual(보낸.해시태그, ['#a', '#b']);
      await 칸.fill('해시태그 없이');
      await 쪽.부름기다리기('카드검사', 2);
      const 둘째 = 쪽.부름만('카드검사')[1]!.인자[0] as 카드뉴스;
      assert.deepEqual([둘째.캡션, 둘째.해시태그], ['해시태그 없이', ['#a', '#b']], 'earlier hashtags stay');
    } finally {
      await 쪽.닫기();
    }
  });

  it('after an edit the strip says it shows the last bake until "다시 굽기"; a design change bakes again', async () => {
    const 쪽 = await 열기();
    try {
      await 메모로시작(쪽);
      const 알림칸 = 쪽.page.locator('#카드미리알림');
      assert.ok(await 알림칸.isHidden());
      await 쪽.page.fill('[data-길="표지.큰글"]', '리뷰 30개 늘었음');
      assert.ok(await 알림칸.isVisible());
      assert.match((await 알림칸.textContent())!, /마지막으로 구운 그림/);
      await 쪽.page.click('[data-카드="굽기"]');
      await 쪽.부름기다리기('카드굽기', 2);
      await 쪽.page.waitForFunction(() => document.querySelectorAll('#카드미리 img').length > 0);
      assert.ok(await 알림칸.isHidden());
      assert.equal((쪽.부름만('카드굽기')[1]!.인자[0] as { 카드뉴스: 카드뉴스 }).카드뉴스.표지.큰글, '리뷰 30개 늘었음');
      await 쪽.page.check('input[name="카드디자인"][value="노트"]');
      await 쪽.부름기다리기('카드굽기', 3);
      assert.equal((쪽.부름만('카드굽기')[2]!.인자[0] as { 디자인: string }).디자인, '노트');
    } finally {
      await 쪽.닫기();
    }
  });

  it('only the latest bake fills the strip; a new set waits for its first bake’s id; a failed bake empties it and toasts', async () => {
    const 풀것: ((값: unknown) => void)[] = [];
    const 쪽 = await 열기({ 처리: { 카드굽기: () => new Promise((끝) => 풀것.push(끝)) } });
    try {
      await 쪽.page.click('[data-할일="카드"][data-id="m1"]');
      await 쪽.부름기다리기('카드굽기');
      assert.equal(await 쪽.page.locator('#카드미리').textContent(), '굽는 중…');
      // Until the first bake names the set, another bake waits, so that one set is made, not two.
      await 쪽.page.check('input[name="카드디자인"][value="숫자"]');
      await 쪽.page.waitForTimeout(100);
      assert.equal(쪽.부름만('카드굽기').length, 1);
      풀것[0]!({ 세트id: 's1', 폴더: '/f', 미리보기: [작은그림] });
      await 쪽.부름기다리기('카드굽기', 2);
      assert.equal((쪽.부름만('카드굽기')[1]!.인자[0] as { 세트id: string }).세트id, 's1');
      await 쪽.page.check('input[name="카드디자인"][value="노트"]');
      await 쪽.부름기다리기('카드굽기', 3);
      풀것[2]!({ 세트id: 's1', 폴더: '/f', 미리보기: [작은그림, 작은그림] });
      await 쪽.page.waitForFunction(() => document.querySelectorAll('#카드미리 img').length === 2);
      풀것[1]!({ 세트id: 's1', 폴더: '/f', 미리보기: Array(6).fill(작은그림) });
      await 쪽.page.waitForTimeout(100);
      assert.equal(await 미리수(쪽), 2, 'the older answer is dropped');
      쪽.처리('카드굽기', () => {
        throw new Error('그림을 바꾸지 못했어요');
      });
      await 쪽.page.click('[data-카드="굽기"]');
      await 토스트기다리기(쪽, '그림을 바꾸지 못했어요');
      assert.equal(await 쪽.page.locator('#카드미리').innerHTML(), '');
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('a sheet at full size', () => {
  const 판그림 = (너비: number, 높이: number) =>
    `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${너비}" height="${높이}"><rect width="100%" height="100%" fill="#c33"/></svg>`)}`;

  it('a preview opens over the page at its own size, shrunk only to fit the window; a click or Escape closes it', async () => {
    const 쪽 = await 열기({ 처리: { 카드굽기: () => ({ 세트id: 's1', 폴더: '/f', 미리보기: [판그림(1080, 1350), 판그림(300, 375)] }) } });
    try {
      await 메모로시작(쪽);
      const 판 = () =>
        쪽.page.evaluate(() => {
          const 그림 = document.querySelector<HTMLImageElement>('.크게보기 img');
          if (!그림) return null;
          const 틀 = 그림.getBoundingClientRect();
          return { 너비: Math.round(틀.width), 높이: Math.round(틀.height), 이름: 그림.alt, 초점: document.activeElement?.className };
        });
      assert.equal(await 판(), null);
      await 쪽.page.locator('#카드미리 img').nth(0).click();
      await 쪽.page.waitForFunction(() => document.querySelector<HTMLImageElement>('.크게보기 img')?.complete);
      // 1080×1350 in a 1120×780 window: the whole height, the width in proportion.
      assert.deepEqual(await 판(), { 너비: 624, 높이: 780, 이름: '1장', 초점: '크게보기' });
      await 쪽.page.keyboard.press('Escape');
      assert.equal(await 판(), null);
      assert.equal(await 쪽.page.evaluate(() => document.activeElement?.className), '미리크게');
      // A sheet smaller than the window is not blown up; a click anywhere closes it.
      await 쪽.page.locator('#카드미리 img').nth(1).click();
      await 쪽.page.waitForFunction(() => document.querySelector<HTMLImageElement>('.크게보기 img')?.complete);
      assert.deepEqual(await 판(), { 너비: 300, 높이: 375, 이름: '2장', 초점: '크게보기' });
      await 쪽.page.mouse.click(20, 20);
      assert.equal(await 판(), null);
      assert.deepEqual(쪽.오류들, []);
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('across a reload', () => {
  it('the edited set comes back with its design, baked and checked again; once published it stays gone', async () => {
    const 숫자걸림 = [{ 무엇: '메모에 없는 숫자', 사유: '"30개" — 30개', 막음: true }];
    const 쪽 = await 열기({
      확인: true,
      처리: {
        카드검사: (문서: 카드뉴스) => (문서.표지.큰글.includes('30개') ? 숫자걸림 : []),
        인스타올리기: () => ({ id: '1790', permalink: null }),
      },
    });
    try {
      await 메모로시작(쪽);
      await 쪽.page.fill('[data-길="표지.큰글"]', '리뷰 30개 늘었음');
      await 쪽.page.fill('[data-길="카드.1.본문"]', '고친 본문');
      await 쪽.page.check('input[name="카드디자인"][value="노트"]');
      await 쪽.page.waitForFunction(() => document.querySelectorAll('#카드걸림 .걸림-막음').length === 1);
      const 굽기전 = 쪽.부름만('카드굽기').length;

      await 쪽.page.reload();
      await 쪽.page.waitForFunction(() => document.documentElement.dataset.시작 === '끝');
      await 쪽.page.waitForFunction(() => document.querySelectorAll('#카드미리 img').length > 0);
      assert.equal(await 쪽.page.inputValue('[data-길="표지.큰글"]'), '리뷰 30개 늘었음');
      assert.equal(await 쪽.page.inputValue('[data-길="카드.1.본문"]'), '고친 본문');
      assert.ok(await 쪽.page.isChecked('input[name="카드디자인"][value="노트"]'));
      await 쪽.page.waitForFunction(() => document.querySelectorAll('#카드걸림 .걸림-막음').length === 1);
      const 구운것 = 쪽.부름만('카드굽기').slice(굽기전);
      assert.equal(구운것.length, 1, 'baked afresh once');
      const 보낸것 = 구운것[0]!.인자[0] as { 세트id: string; 카드뉴스: 카드뉴스; 디자인: string; 메모id: string };
      assert.deepEqual(
        [보낸것.세트id, 보낸것.카드뉴스.표지.큰글, 보낸것.디자인, 보낸것.메모id],
        ['s1', '리뷰 30개 늘었음', '노트', 'm1'],
        'the same set, by its id',
      );

      await 쪽.page.click('[data-카드="올리기카드"]');
      await 토스트기다리기(쪽, '인스타에 올렸어요');
      await 쪽.page.reload();
      await 쪽.page.waitForFunction(() => document.documentElement.dataset.시작 === '끝');
      assert.equal(await 쪽.page.locator('#카드칸 [data-길]').count(), 0, 'a published set does not come back');
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('reel, folder, caption and publishing', () => {
  it('"릴스 영상 만들기" shows its work and toasts the seconds; folder and caption buttons', async () => {
    let 풀기!: () => void;
    const 문 = new Promise<void>((끝) => (풀기 = 끝));
    const 쪽 = await 열기({
      처리: {
        릴스굽기: async () => {
          await 문;
          return { 파일: '/f/reel.mp4', 초: 17.6, 인코더: { codec: 'avc1.640028', hardwareAcceleration: 'no-preference' } };
        },
      },
    });
    try {
      await 메모로시작(쪽);
      const 단추 = 쪽.page.locator('[data-카드="릴스"]');
      await 단추.click();
      assert.equal(await 단추.textContent(), '영상 만드는 중…');
      assert.ok(await 단추.isDisabled());
      풀기();
      await 토스트기다리기(쪽, '릴스 17.6초 영상을 만들었어요. 그림 폴더에 reel.mp4로 있어요');
      assert.equal(await 단추.textContent(), '릴스 영상 만들기');
      assert.deepEqual(쪽.부름만('릴스굽기')[0]!.인자, [{ 세트id: 's1', 카드뉴스: 네장, 디자인: '종이' }]);
      await 쪽.page.click('[data-카드="폴더"]');
      await 쪽.부름기다리기('폴더열기');
      assert.deepEqual(쪽.부름만('폴더열기')[0]!.인자, ['s1']);
      await 쪽.page.click('[data-카드="복사"]');
      await 토스트기다리기(쪽, '캡션을 복사했어요');
      assert.deepEqual(쪽.부름만('복사')[0]!.인자, [{ text: '오늘 기록\n\n#리뷰 #가게' }]);
    } finally {
      await 쪽.닫기();
    }
  });

  it('a reel or a publish during a bake goes to the core at once, with the set’s id and the fields as they stand', async () => {
    let 굽기수 = 0;
    const 쪽 = await 열기({
      확인: true,
      처리: {
        카드굽기: async () => {
          굽기수 += 1;
          if (굽기수 === 1) return { 세트id: 's1', 폴더: '/data/insta/A', 미리보기: [작은그림] };
          return new Promise(() => {});
        },
        인스타올리기: () => ({ id: '1', permalink: null }),
      },
    });
    try {
      await 메모로시작(쪽);
      await 쪽.page.check('input[name="카드디자인"][value="노트"]');
      await 쪽.부름기다리기('카드굽기', 2);
      await 쪽.page.click('[data-카드="릴스"]');
      await 쪽.page.click('[data-카드="올리기카드"]');
      await 쪽.부름기다리기('릴스굽기');
      await 쪽.부름기다리기('인스타올리기');
      // The core bakes a stale set again itself; the page only says which set and what is on screen.
      for (const 이름 of ['릴스굽기', '인스타올리기'] as const) {
        const 보낸 = 쪽.부름만(이름)[0]!.인자[0] as { 세트id: string; 디자인: string };
        assert.deepEqual([보낸.세트id, 보낸.디자인], ['s1', '노트'], 이름);
      }
      assert.equal(쪽.부름만('카드굽기').length, 2);
    } finally {
      await 쪽.닫기();
    }
  });

  it('publishing asks first, names the sheets, and shows the publisher’s answer', async () => {
    const 물음들: string[] = [];
    let 답 = false;
    const 쪽 = await 페이지열기({
      상태: 상태(true),
      저장: { 안내본: '1' },
      확인: (말) => {
        물음들.push(말);
        return 답;
      },
      처리: {
        카드뉴스: (메모id: string) => ({ 카드뉴스: structuredClone(네장), 모델: 'm', 걸림: [], 메모id }),
        카드굽기: () => ({ 세트id: 's1', 폴더: '/f', 미리보기: [작은그림] }),
        카드검사: () => [],
        릴스굽기: () => ({ 파일: '/f/reel.mp4', 초: 3, 인코더: { codec: 'x', hardwareAcceleration: 'y' } }),
        인스타올리기: () => {
          throw new Error('인스타 올리기 기능은 아직 준비 중이에요. 다음 판에서 쓸 수 있어요.');
        },
        열기: () => undefined,
      },
    });
    try {
      await 메모로시작(쪽);
      await 쪽.page.click('[data-카드="올리기카드"]');
      await 쪽.page.waitForFunction(() => !document.getElementById('물음상자')?.hasAttribute('open'));
      assert.deepEqual(물음들, ['@shop 계정에 카드뉴스 6장을 지금 올릴까요?']);
      assert.equal(쪽.부름만('인스타올리기').length, 0, 'declined: nothing sent');
      답 = true;
      await 쪽.page.fill('[data-길="캡션"]', '  보낼 캡션\n\n#a  ');
      await 쪽.page.click('[data-카드="올리기카드"]');
      await 토스트기다리기(쪽, '인스타 올리기 기능은 아직 준비 중이에요. 다음 판에서 쓸 수 있어요.');
      assert.deepEqual(쪽.부름만('인스타올리기')[0]!.인자, [
        {
          세트id: 's1',
          막혀도: false,
          종류: '카드',
          디자인: '종이',
          카드뉴스: { ...네장, 캡션: '보낼 캡션', 해시태그: ['#a'] },
        },
      ]);
      assert.equal(await 쪽.page.locator('[data-카드="올리기카드"]').textContent(), '인스타에 카드뉴스 올리기');

      // The core makes the reel when it needs one; a permalink opens in the browser.
      쪽.처리('인스타올리기', () => ({ id: '1790', permalink: 'https://www.instagram.com/reel/abc/' }));
      await 쪽.page.click('[data-카드="올리기릴스"]');
      await 토스트기다리기(쪽, '인스타에 올렸어요 — 열어 볼게요');
      assert.equal(물음들.at(-1), '@shop 계정에 릴스 영상을 지금 올릴까요?');
      const 차례 = 쪽.부름들.map((c) => c.이름).filter((n) => ['릴스굽기', '인스타올리기', '열기'].includes(n));
      assert.deepEqual(차례, ['인스타올리기', '인스타올리기', '열기']);
      assert.equal((쪽.부름만('인스타올리기')[1]!.인자[0] as { 종류: string }).종류, '릴스');
      assert.deepEqual(쪽.부름만('열기')[0]!.인자, ['https://www.instagram.com/reel/abc/']);
    } finally {
      await 쪽.닫기();
    }
  });

  it('a set already published asks again with the time it went out; its record after a reload says the same', async () => {
    const 물음들: string[] = [];
    let 답 = true;
    const 쪽 = await 열기({
      확인: (말) => {
        물음들.push(말);
        return 답;
      },
      처리: { 인스타올리기: () => ({ id: '1790', permalink: null }) },
    });
    try {
      await 메모로시작(쪽);
      await 쪽.page.click('[data-카드="올리기카드"]');
      await 토스트기다리기(쪽, '인스타에 올렸어요');
      // Pressed again: Instagram cannot edit a carousel, a second publish is a second post.
      답 = false;
      await 쪽.page.click('[data-카드="올리기카드"]');
      await 쪽.page.waitForFunction(() => !document.getElementById('물음상자')?.hasAttribute('open'));
      assert.equal(물음들.length, 2);
      assert.match(
        물음들[1]!,
        /^이 카드뉴스 6장은 \d+월 \d+일 \d\d:\d\d에 이미 올렸어요\. 다시 올리면 @shop 계정에 같은 글이 하나 더 생겨요\. 그래도 올릴까요\?$/,
      );
      assert.equal(쪽.부름만('인스타올리기').length, 1, 'declined: nothing sent again');
      // The reel of the same set has not gone out: the plain question.
      await 쪽.page.click('[data-카드="올리기릴스"]');
      await 쪽.page.waitForFunction(() => !document.getElementById('물음상자')?.hasAttribute('open'));
      assert.equal(물음들[2], '@shop 계정에 릴스 영상을 지금 올릴까요?');

      // A set brought back with its record: the record's publish counts as well.
      const s = 상태(true);
      s.데이터.인스타 = [{ id: 's1', 올림: [{ 종류: '릴스', at: '2026-12-22T03:04:00.000Z', permalink: null }] }];
      쪽.상태넣기(s);
      await 쪽.바뀜보내기();
      await 쪽.page.click('[data-카드="올리기릴스"]');
      await 쪽.page.waitForFunction(() => !document.getElementById('물음상자')?.hasAttribute('open'));
      assert.equal(
        물음들[3],
        '이 릴스 영상은 12월 22일 12:04에 이미 올렸어요. 다시 올리면 @shop 계정에 같은 글이 하나 더 생겨요. 그래도 올릴까요?',
      );
      assert.equal(쪽.부름만('인스타올리기').length, 1);
    } finally {
      await 쪽.닫기();
    }
  });

  it('a set brought back before the records have come asks about its earlier publish once they are there', async () => {
    // The window opens on a set kept from before, whose carousel went out; the first state leaves
    // the Instagram records out, as the window's first answer does with a part its first screen does not show.
    const 물음들: string[] = [];
    const 처음 = 상태(true);
    처음.덜옴 = ['인스타'];
    const 쪽 = await 열기({
      상태: 처음,
      저장: { '쓰던글:카드': JSON.stringify({ 세트id: 's1', 메모id: 'm1', 카드뉴스: 네장, 디자인: '기본' }) },
      확인: (말) => {
        물음들.push(말);
        return false;
      },
    });
    try {
      await 쪽.page.waitForFunction(() => document.querySelectorAll('#카드미리 img').length > 0);
      await 쪽.page.click('[data-카드="올리기카드"]');
      await 쪽.page.waitForTimeout(300);
      assert.deepEqual(물음들, [], 'not asked from a state without the records');
      const 다 = 상태(true);
      다.데이터.인스타 = [{ id: 's1', 올림: [{ 종류: '카드', at: '2026-12-22T03:04:00.000Z', permalink: null }] }];
      쪽.상태넣기(다);
      await 쪽.바뀜보내기();
      for (let i = 0; i < 200 && 물음들.length === 0; i++) await 쪽.page.waitForTimeout(20);
      assert.deepEqual(물음들, [
        '이 카드뉴스 6장은 12월 22일 12:04에 이미 올렸어요. 다시 올리면 @shop 계정에 같은 글이 하나 더 생겨요. 그래도 올릴까요?',
      ]);
      assert.equal(쪽.부름만('인스타올리기').length, 0);
    } finally {
      await 쪽.닫기();
    }
  });

  it('a publish shows the core’s progress on its button; the edited fields go with it; a failed reel toasts why', async () => {
    let 풀기!: (값: unknown) => void;
    const 쪽 = await 열기({ 확인: true, 처리: { 인스타올리기: () => new Promise((끝) => (풀기 = 끝)) } });
    try {
      await 메모로시작(쪽);
      await 쪽.page.fill('[data-길="표지.큰글"]', '고친 표지');
      await 쪽.page.click('[data-카드="올리기카드"]');
      await 쪽.부름기다리기('인스타올리기');
      assert.equal((쪽.부름만('인스타올리기')[0]!.인자[0] as { 카드뉴스: 카드뉴스 }).카드뉴스.표지.큰글, '고친 표지');
      const 단추 = 쪽.page.locator('[data-카드="올리기카드"]');
      assert.equal(await 단추.textContent(), '올리는 중… 1분쯤');
      const s = 상태(true);
      s.인스타진행 = { s1: '다시 굽는 중' };
      쪽.상태넣기(s);
      await 쪽.바뀜보내기();
      await 쪽.page.waitForFunction(() => document.querySelector('[data-카드="올리기카드"]')!.textContent === '다시 굽는 중…');
      풀기({ id: '1790', permalink: null });
      await 토스트기다리기(쪽, '인스타에 올렸어요');
      assert.equal(await 단추.textContent(), '인스타에 카드뉴스 올리기');
      assert.equal(쪽.부름만('카드굽기').length, 1, 'the page bakes nothing extra before a publish');

      쪽.처리('릴스굽기', () => {
        throw new Error('그림을 바꾸지 못했어요');
      });
      await 쪽.page.click('[data-카드="릴스"]');
      await 토스트기다리기(쪽, '그림을 바꾸지 못했어요');
      await 쪽.page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('[data-카드="릴스"]')!.disabled);
    } finally {
      await 쪽.닫기();
    }
  });

  it('each sheet’s description shows what it will say, follows the texts, and goes with the set; the reel’s cover is chosen', async () => {
    const 쪽 = await 열기({ 확인: true, 처리: { 인스타올리기: () => ({ id: '1', permalink: null }) } });
    try {
      await 메모로시작(쪽);
      const 자리말 = () => 쪽.page.$$eval('[data-대체]', (필드들) => 필드들.map((f) => (f as HTMLInputElement).placeholder));
      assert.equal((await 자리말()).length, 6);
      assert.deepEqual((await 자리말()).slice(0, 2), ['리뷰 14개 늘었음. 이벤트 2주 해 봄.', '제목 1. 본문 1 둘째 줄.']);
      await 쪽.page.fill('[data-길="카드.0.제목"]', '새 제목');
      await 쪽.page.waitForFunction(
        () => document.querySelector<HTMLInputElement>('[data-대체="1"]')!.placeholder === '새 제목. 본문 1 둘째 줄.',
      );
      await 쪽.부름기다리기('카드검사');
      const 검사수 = 쪽.부름만('카드검사').length;
      await 쪽.page.click('.사진설명 summary');
      await 쪽.page.fill('[data-대체="2"]', '직접 쓴 설명');
      await 쪽.page.selectOption('#릴스표지', '3');
      await 쪽.page.waitForTimeout(400);
      // a description is not on the sheets: it starts no check
      assert.equal(쪽.부름만('카드검사').length, 검사수);
      await 쪽.page.click('[data-카드="올리기릴스"]');
      await 쪽.부름기다리기('인스타올리기');
      const 보낸 = 쪽.부름만('인스타올리기')[0]!.인자[0] as { 대체글: string[]; 릴스표지: number };
      assert.deepEqual(보낸.대체글, ['', '', '직접 쓴 설명', '', '', '']);
      assert.equal(보낸.릴스표지, 3);
    } finally {
      await 쪽.닫기();
    }
  });

  it('schedules the set or its reel at the chosen time; a past time asks first; a scheduled set is not brought back', async () => {
    const 물음들: string[] = [];
    let 답 = false;
    const 쪽 = await 열기({
      확인: (말) => (물음들.push(말), 답),
      처리: { 인스타예약: () => 상태(true) },
    });
    try {
      await 메모로시작(쪽);
      const 기본 = await 쪽.page.inputValue('#카드예약시각');
      assert.match(기본, /T08:00$/, 'tomorrow 08:00 until a better time is known');
      await 쪽.page.fill('#카드예약시각', '2020-01-01T09:00');
      await 쪽.page.click('[data-카드="예약카드"]');
      await 쪽.page.waitForFunction(() => !document.getElementById('물음상자')?.hasAttribute('open'));
      assert.deepEqual(물음들, ['지난 시각이에요. 지금 바로 올릴까요?']);
      assert.equal(쪽.부름만('인스타예약').length, 0);
      답 = true;
      // "지금 바로" schedules it for now, not for the past time that was in the field.
      await 쪽.page.click('[data-카드="예약카드"]');
      await 쪽.부름기다리기('인스타예약');
      const 지금보낸 = 쪽.부름만('인스타예약')[0]!.인자[0] as { 언제: string };
      assert.ok(Math.abs(Date.parse(지금보낸.언제) - Date.now()) < 60_000, 지금보낸.언제);
      await 쪽.page.fill('#카드예약시각', '2030-05-07T20:30');
      await 쪽.page.click('[data-카드="예약릴스"]');
      for (let i = 0; i < 100 && 쪽.부름만('인스타예약').length < 2; i++) await 쪽.page.waitForTimeout(50);
      const 보낸 = 쪽.부름만('인스타예약')[1]!.인자[0] as { 세트id: string; 종류: string; 언제: string; 막혀도: boolean };
      assert.deepEqual(
        [보낸.세트id, 보낸.종류, 보낸.언제, 보낸.막혀도],
        ['s1', '릴스', '2030-05-07T11:30:00.000Z', false],
        'the page’s time is Korean time',
      );
      await 토스트기다리기(쪽, '릴스 영상을 5월 7일 20:30에 올리도록 예약했어요');
      await 쪽.page.reload();
      await 쪽.page.waitForFunction(() => document.documentElement.dataset.시작 === '끝');
      assert.equal(await 쪽.page.locator('#카드칸 [data-길]').count(), 0);
    } finally {
      await 쪽.닫기();
    }
  });

  it('a blocking finding of the set as it stands asks once more before it goes, as a Threads post does', async () => {
    const 물음들: string[] = [];
    let 막힘에답 = false;
    const 쪽 = await 열기({
      확인: (말) => {
        물음들.push(말);
        return 말.startsWith('검사에서') ? 막힘에답 : true;
      },
      처리: {
        카드검사: (문서: 카드뉴스) =>
          문서.표지.큰글.includes('30개')
            ? [
                { 무엇: '메모에 없는 숫자', 사유: '"30개" — 30개', 막음: true },
                { 무엇: '표지', 사유: '길어요' },
              ]
            : [],
        인스타올리기: () => ({ id: '1790', permalink: null }),
      },
    });
    try {
      await 메모로시작(쪽);
      await 쪽.page.fill('[data-길="표지.큰글"]', '리뷰 30개 늘었음');
      await 쪽.page.click('[data-카드="올리기카드"]');
      for (const 마감 = Date.now() + 5_000; 물음들.length < 2 && Date.now() < 마감; ) await new Promise((끝) => setTimeout(끝, 20));
      await 쪽.page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('[data-카드="올리기카드"]')!.disabled);
      assert.deepEqual(물음들, [
        '@shop 계정에 카드뉴스 6장을 지금 올릴까요?',
        '검사에서 막히는 게 있어요:\n메모에 없는 숫자: "30개" — 30개\n\n그래도 올릴까요?',
      ]);
      assert.equal(쪽.부름만('인스타올리기').length, 0, 'declined: nothing sent');
      const 검사된것 = 쪽.부름만('카드검사').at(-1)!.인자;
      assert.deepEqual([(검사된것[0] as 카드뉴스).표지.큰글, 검사된것[1]], ['리뷰 30개 늘었음', 'm1']);

      막힘에답 = true;
      await 쪽.page.click('[data-카드="올리기카드"]');
      await 토스트기다리기(쪽, '인스타에 올렸어요');
      assert.equal(쪽.부름만('인스타올리기').length, 1);
      assert.equal((쪽.부름만('인스타올리기')[0]!.인자[0] as { 막혀도: boolean }).막혀도, true, 'the core is told the user chose so');
    } finally {
      await 쪽.닫기();
    }
  });

  it('asks nothing without an Instagram account or before a successful bake', async () => {
    const 물음들: string[] = [];
    const 쪽 = await 페이지열기({
      상태: 상태(false),
      저장: { 안내본: '1' },
      확인: (말) => (물음들.push(말), true),
      처리: {
        카드뉴스: (메모id: string) => ({ 카드뉴스: structuredClone(네장), 모델: 'm', 걸림: [], 메모id }),
        카드굽기: () => {
          throw new Error('그림을 바꾸지 못했어요');
        },
        카드검사: () => [],
      },
    });
    try {
      await 쪽.page.click('[data-할일="카드"][data-id="m1"]');
      await 토스트기다리기(쪽, '그림을 바꾸지 못했어요');
      await 쪽.page.click('[data-카드="올리기릴스"]');
      await 토스트기다리기(쪽, '인스타를 먼저 연결해 주세요 — 설정 면 3번');
      const s = 상태(true);
      쪽.상태넣기(s);
      await 쪽.바뀜보내기();
      await 쪽.page.click('[data-카드="올리기카드"]');
      await 토스트기다리기(쪽, '카드를 먼저 구워 주세요');
      assert.deepEqual(물음들, []);
      assert.equal(쪽.부름만('인스타올리기').length, 0);
      assert.ok(await 토스트(쪽));
    } finally {
      await 쪽.닫기();
    }
  });
});

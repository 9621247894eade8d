// The settings screen in a real page: key and token checks, connection buttons, diagnosis and its
// fix buttons, start at login, and the account profile.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { 페이지열기, 빈스냅샷, 연결된스냅샷, 토스트, type 열린쪽, type 열기옵션 } from './harness.js';
import type { 스냅샷, 점검줄 } from '../../app/core/base/types.js';

async function 설정열기(옵션: 열기옵션 = {}): Promise<열린쪽> {
  const 쪽 = await 페이지열기({ 상태: 연결된스냅샷(), ...옵션 });
  const 전 = 쪽.부름만('상태').length;
  await 쪽.page.click('nav [data-면="연결"]');
  // Showing a screen reads the state afresh.
  await 쪽.부름기다리기('상태', 전 + 1);
  return 쪽;
}

async function 줄(쪽: 열린쪽, id: string): Promise<{ 글: string; 꼴: string }> {
  return 쪽.page.evaluate((id) => {
    const 요소 = document.getElementById(id)!;
    return { 글: 요소.textContent ?? '', 꼴: [...요소.classList].filter((c) => c.startsWith('줄-')).join(' ') };
  }, id);
}

function 나중에<T>() {
  let 풀기!: (v: T) => void;
  const 약속 = new Promise<T>((r) => (풀기 = r));
  return { 약속, 풀기 };
}

const 단계들 = [
  { 명령: '제미나이키', 칸: '#제미나이키칸', 단추: '#제미나이확인', 줄: '제미나이줄', 열기: '' },
  { 명령: '쓰레드토큰', 칸: '#쓰레드토큰칸', 단추: '#쓰레드확인', 줄: '쓰레드줄', 열기: '#쓰레드단계 summary' },
  { 명령: '인스타토큰', 칸: '#인스타토큰칸', 단추: '#인스타확인', 줄: '인스타줄', 열기: '#인스타단계 summary' },
] as const;

describe('check buttons', () => {
  for (const 단계 of 단계들) {
    test(`${단계.명령}: a refusal shows the reason in red, keeps the input and stores nothing`, async () => {
      const 기다림 = 나중에<unknown>();
      const 쪽 = await 설정열기({
        상태: 빈스냅샷(),
        처리: { [단계.명령]: () => 기다림.약속 },
      });
      try {
        if (단계.열기) await 쪽.page.click(단계.열기);
        await 쪽.page.fill(단계.칸, '  가짜-열쇠-123 ');
        await 쪽.page.click(단계.단추);
        await 쪽.부름기다리기(단계.명령);
        assert.deepEqual(await 줄(쪽, 단계.줄), { 글: '확인하는 중…', 꼴: '줄-보통' });
        assert.equal(await 쪽.page.isDisabled(단계.단추), true);
        기다림.풀기({ ok: false, 사유: '<b>키가 맞지 않아요.</b> 다시 복사해 주세요.' });
        await 쪽.page.waitForFunction((b) => !(document.querySelector(b) as HTMLButtonElement).disabled, 단계.단추);
        assert.deepEqual(await 줄(쪽, 단계.줄), { 글: '<b>키가 맞지 않아요.</b> 다시 복사해 주세요.', 꼴: '줄-나쁨' });
        assert.equal(await 쪽.page.locator(`#${단계.줄} b`).count(), 0);
        assert.equal(await 쪽.page.inputValue(단계.칸), '  가짜-열쇠-123 ');
        assert.deepEqual(
          쪽.부름만(단계.명령).map((c) => c.인자),
          [['  가짜-열쇠-123 ']],
        );
        // Only the start-up refresh and the one of showing the screen: nothing was stored, so
        // nothing is reloaded.
        assert.equal(쪽.부름만('상태').length, 2);
        assert.deepEqual(
          쪽.부름들.map((c) => c.이름).filter((n) => n !== '상태' && n !== 단계.명령),
          [],
        );
      } finally {
        await 쪽.닫기();
      }
    });
  }

  test('an accepted Gemini key clears the input, refreshes and names the chosen model', async () => {
    const 쪽 = await 설정열기({ 상태: 빈스냅샷() });
    try {
      쪽.처리('제미나이키', () => {
        const s = 빈스냅샷();
        s.연결.제미나이 = true;
        s.연결.모델 = { 글: 'gemini-2.5-pro', 가벼운: 'gemini-2.5-flash' };
        쪽.상태넣기(s);
        return { ok: true, 모델: s.연결.모델 };
      });
      await 쪽.page.fill('#제미나이키칸', 'AIza-좋은키');
      await 쪽.page.click('#제미나이확인');
      await 쪽.page.waitForFunction(() => document.getElementById('제미나이줄')?.textContent?.startsWith('연결됐어요'));
      assert.deepEqual(await 줄(쪽, '제미나이줄'), { 글: '연결됐어요 · 쓰는 모델 gemini-2.5-pro', 꼴: '줄-좋음' });
      assert.equal(await 쪽.page.inputValue('#제미나이키칸'), '');
      assert.equal(쪽.부름만('상태').length, 3);
      assert.match((await 쪽.page.textContent('#상태줄')) ?? '', /글 쓰는 AI 연결됨/);
      assert.equal(await 쪽.page.isDisabled('#제미나이확인'), false);
      // The next render shows the stored state in its own words.
      await 쪽.바뀜보내기();
      assert.deepEqual(await 줄(쪽, '제미나이줄'), { 글: '연결됨 · 쓰는 모델 gemini-2.5-pro', 꼴: '줄-좋음' });
    } finally {
      await 쪽.닫기();
    }
  });

  test('an accepted Threads token names the account; a thrown error shows its message in red', async () => {
    const 쪽 = await 설정열기({ 상태: 빈스냅샷() });
    try {
      쪽.처리('쓰레드토큰', () => {
        const s = 빈스냅샷();
        s.연결.쓰레드 = { username: 'candle_maker', 만료: Date.UTC(2026, 11, 14, 3) };
        쪽.상태넣기(s);
        return { ok: true, id: '1789', username: 'candle_maker' };
      });
      쪽.처리('인스타토큰', () => {
        throw new Error('인터넷에 연결되지 않았어요. 잠시 뒤 다시 해 주세요.');
      });
      await 쪽.page.click('#쓰레드단계 summary');
      await 쪽.page.fill('#쓰레드토큰칸', 'THQ-토큰');
      await 쪽.page.click('#쓰레드확인');
      await 쪽.page.waitForFunction(() => document.getElementById('쓰레드줄')?.textContent?.includes('연결됐어요'));
      assert.deepEqual(await 줄(쪽, '쓰레드줄'), { 글: '@candle_maker 연결됐어요', 꼴: '줄-좋음' });
      assert.equal(await 쪽.page.inputValue('#쓰레드토큰칸'), '');

      await 쪽.page.click('#인스타단계 summary');
      await 쪽.page.fill('#인스타토큰칸', 'IG-토큰');
      await 쪽.page.click('#인스타확인');
      await 쪽.page.waitForFunction(() => document.getElementById('인스타줄')?.classList.contains('줄-나쁨'));
      assert.deepEqual(await 줄(쪽, '인스타줄'), { 글: '인터넷에 연결되지 않았어요. 잠시 뒤 다시 해 주세요.', 꼴: '줄-나쁨' });
      assert.equal(await 쪽.page.isDisabled('#인스타확인'), false);
      assert.equal(await 쪽.page.inputValue('#인스타토큰칸'), 'IG-토큰');
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('connection lines', () => {
  test('rendered from the snapshot; a line of an unconnected account keeps its last text', async () => {
    const 쪽 = await 설정열기({ 처리: { 인스타연결: () => true } });
    try {
      assert.deepEqual(await 줄(쪽, '제미나이줄'), { 글: '연결됨 · 쓰는 모델 gemini-2.5-flash', 꼴: '줄-좋음' });
      assert.deepEqual(await 줄(쪽, '쓰레드줄'), { 글: '@candle_maker 연결됨 · 2026년 12월 14일까지(자동 연장)', 꼴: '줄-좋음' });
      assert.deepEqual(await 줄(쪽, '인스타줄'), { 글: '', 꼴: '줄-보통' });

      await 쪽.page.click('#인스타연결단추');
      await 쪽.부름기다리기('인스타연결');
      await 쪽.page.waitForFunction(() => document.getElementById('인스타줄')?.textContent?.startsWith('브라우저에서'));
      const 기다림말 = { 글: '브라우저에서 허용을 누르고 돌아와 주세요.', 꼴: '줄-보통' };
      assert.deepEqual(await 줄(쪽, '인스타줄'), 기다림말);
      await 쪽.바뀜보내기();
      assert.deepEqual(await 줄(쪽, '인스타줄'), 기다림말);

      // The connection came back through the browser: the notification's refresh shows it.
      const s = 연결된스냅샷();
      s.연결.인스타 = { username: 'candle.shop', 만료: null };
      s.연결.모델 = null;
      쪽.상태넣기(s);
      await 쪽.바뀜보내기();
      assert.deepEqual(await 줄(쪽, '인스타줄'), { 글: '@candle.shop 연결됨', 꼴: '줄-좋음' });
      assert.deepEqual(await 줄(쪽, '제미나이줄'), { 글: '연결됨 · 쓰는 모델 ?', 꼴: '줄-좋음' });
    } finally {
      await 쪽.닫기();
    }
  });

  test('쓰레드 연결 starts the browser flow and says what to do there', async () => {
    const 쪽 = await 설정열기({ 상태: 빈스냅샷(), 처리: { 쓰레드연결: () => true } });
    try {
      await 쪽.page.click('#쓰레드연결단추');
      await 쪽.page.waitForFunction(() => document.getElementById('쓰레드줄')?.textContent?.startsWith('브라우저에서'));
      assert.deepEqual(await 줄(쪽, '쓰레드줄'), { 글: '브라우저에서 허용을 누르고 돌아와 주세요.', 꼴: '줄-보통' });
      assert.deepEqual(
        쪽.부름만('쓰레드연결').map((c) => c.인자),
        [[]],
      );
    } finally {
      await 쪽.닫기();
    }
  });

  test('the server down is said at once; the wait can be stopped, and it gives up after 15 minutes', async () => {
    let 서버 = false;
    const 쪽 = await 설정열기({
      상태: 빈스냅샷(),
      시계: '2026-10-12T01:00:00.000Z',
      처리: {
        쓰레드연결: () => {
          if (!서버)
            throw new Error(
              '우리 서버(connect.dorimo.kr)에 닿지 않아서 연결을 시작하지 못했어요. 인터넷을 확인하고 잠시 뒤 다시 눌러 주세요.',
            );
          return true;
        },
      },
    });
    const 단추글 = () => 쪽.page.textContent('#쓰레드연결단추');
    const 줄글기다리기 = (앞: string) =>
      쪽.page.waitForFunction((앞) => document.getElementById('쓰레드줄')?.textContent?.startsWith(앞), 앞);
    try {
      await 쪽.page.click('#쓰레드연결단추');
      await 줄글기다리기('우리 서버(');
      assert.equal((await 줄(쪽, '쓰레드줄')).꼴, '줄-나쁨');
      assert.equal(await 단추글(), '쓰레드 연결');

      서버 = true;
      await 쪽.page.click('#쓰레드연결단추');
      await 줄글기다리기('브라우저에서');
      assert.equal(await 단추글(), '그만 기다리기');
      await 쪽.page.click('#쓰레드연결단추');
      await 줄글기다리기('기다리기를 그만뒀어요');
      assert.deepEqual(await 줄(쪽, '쓰레드줄'), { 글: "기다리기를 그만뒀어요. 다시 하려면 '쓰레드 연결'을 눌러 주세요.", 꼴: '줄-나쁨' });
      assert.equal(await 단추글(), '쓰레드 연결');
      assert.equal(쪽.부름만('쓰레드연결').length, 2, 'stopping calls nothing');

      await 쪽.page.click('#쓰레드연결단추');
      await 줄글기다리기('브라우저에서');
      await 쪽.page.clock.fastForward(15 * 60_000 + 1_000);
      await 줄글기다리기('15분 안에');
      assert.deepEqual(await 줄(쪽, '쓰레드줄'), {
        글: "15분 안에 허용이 돌아오지 않았어요. 다시 하려면 '쓰레드 연결'을 눌러 주세요.",
        꼴: '줄-나쁨',
      });
      assert.equal(await 단추글(), '쓰레드 연결');

      // A return that arrives ends the wait with the account's line.
      await 쪽.page.click('#쓰레드연결단추');
      await 줄글기다리기('브라우저에서');
      쪽.상태넣기(연결된스냅샷());
      await 쪽.바뀜보내기();
      await 쪽.page.clock.fastForward(2_000);
      await 쪽.page.waitForFunction(() => document.getElementById('쓰레드연결단추')?.textContent === '쓰레드 연결');
      assert.equal((await 줄(쪽, '쓰레드줄')).꼴, '줄-좋음');
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('disconnecting', () => {
  test('each connected account has "연결 끊기": it asks, names what stops, and calls 연결끊기 only after a yes', async () => {
    let 답 = false;
    const 끊은 = 연결된스냅샷();
    끊은.연결.인스타 = { username: 'candle.shop', 만료: null };
    const 처음 = structuredClone(끊은);
    끊은.연결.쓰레드 = null;
    const 쪽 = await 설정열기({ 상태: 처음, 확인: () => 답, 처리: { 연결끊기: () => 끊은 } });
    try {
      assert.equal(await 쪽.page.isVisible('#쓰레드끊기단추'), true);
      assert.equal(await 쪽.page.isVisible('#인스타끊기단추'), true);
      assert.match(await 쪽.page.innerText('#쓰레드바꾸기말'), /다른 계정으로 바꾸려면/);
      await 쪽.page.click('#쓰레드끊기단추');
      await 쪽.page.waitForFunction(() => !document.querySelector<HTMLDialogElement>('#물음상자')!.open);
      assert.deepEqual(쪽.대화들, ['@candle_maker 쓰레드 연결을 끊을까요? 예약한 쓰레드 글은 다시 연결할 때까지 올라가지 않아요.']);
      assert.equal(쪽.부름만('연결끊기').length, 0);

      답 = true;
      쪽.상태넣기(끊은);
      await 쪽.page.click('#쓰레드끊기단추');
      await 쪽.부름기다리기('연결끊기');
      await 쪽.page.waitForSelector('#쓰레드끊기단추', { state: 'hidden' });
      assert.deepEqual(
        쪽.부름만('연결끊기').map((c) => c.인자),
        [['쓰레드']],
      );
      assert.deepEqual(await 줄(쪽, '쓰레드줄'), { 글: "연결을 끊었어요. 다시 쓰려면 '쓰레드 연결'을 눌러 주세요.", 꼴: '줄-보통' });
      assert.equal(await 쪽.page.isHidden('#쓰레드바꾸기말'), true);
      assert.equal(await 쪽.page.isVisible('#인스타끊기단추'), true);

      await 쪽.page.click('#인스타끊기단추');
      await 쪽.부름기다리기('연결끊기', 2);
      assert.equal(쪽.대화들.at(-1), '@candle.shop 인스타 연결을 끊을까요? 인스타 예약과 자동 DM은 다시 연결할 때까지 멈춰요.');
      assert.deepEqual(쪽.부름만('연결끊기')[1]!.인자, ['인스타']);
    } finally {
      await 쪽.닫기();
    }
  });

  test('without a connection there is nothing to disconnect', async () => {
    const 쪽 = await 설정열기({ 상태: 빈스냅샷() });
    try {
      assert.equal(await 쪽.page.isHidden('#쓰레드끊기단추'), true);
      assert.equal(await 쪽.page.isHidden('#인스타끊기단추'), true);
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('diagnosis', () => {
  test('a failing 점검 command shows its message as a toast and gives the button back', async () => {
    const 쪽 = await 설정열기({
      처리: {
        점검: () => {
          throw new Error('점검은 아직 준비 중이에요');
        },
      },
    });
    try {
      await 쪽.page.click('#지금점검');
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')?.classList.contains('보임'));
      assert.equal(await 토스트(쪽), '점검은 아직 준비 중이에요');
      assert.equal(await 쪽.page.textContent('#지금점검'), '지금 점검');
      assert.equal(await 쪽.page.isDisabled('#지금점검'), false);
      assert.equal(await 쪽.page.isVisible('#점검복사'), false);
      assert.equal(await 쪽.page.locator('#점검목록 li').count(), 0);
    } finally {
      await 쪽.닫기();
    }
  });

  const 줄들: 점검줄[] = [
    { 이름: '인터넷·우리 서버', 판정: '좋음', 말: 'connect.example에 닿아요', 고치기: null },
    {
      이름: '글 쓰는 AI 키',
      판정: '나쁨',
      말: '<img src=x onerror="window.터짐=1">키가 거절됐어요. 아래 1번에서 키를 다시 넣어요.',
      고치기: '제미나이단계',
    },
    { 이름: '쓰레드', 판정: '나쁨', 말: "토큰이 만료됐어요. 아래 2번에서 '쓰레드 연결'을 다시 눌러요.", 고치기: '쓰레드단계' },
    { 이름: '인스타', 판정: '보통', 말: '연결 안 했어요. 인스타를 안 쓰면 괜찮아요.', 고치기: '인스타단계' },
    { 이름: '예약 글', 판정: '나쁨', 말: '못 올린 글 2개 — 편성표에서 이유를 보고 시각을 다시 정해요.', 고치기: '예약' },
  ];

  test('lines with verdicts and fix buttons; the highlight follows the fix pressed; copy as text', async () => {
    const 기다림 = 나중에<점검줄[]>();
    const 쪽 = await 설정열기({ 처리: { 점검: () => 기다림.약속, 복사: () => true }, 높이: 600 });
    try {
      await 쪽.page.click('#지금점검');
      await 쪽.부름기다리기('점검');
      assert.equal(await 쪽.page.textContent('#지금점검'), '점검하는 중…');
      assert.equal(await 쪽.page.isDisabled('#지금점검'), true);
      기다림.풀기(줄들);
      await 쪽.page.waitForFunction(() => document.querySelectorAll('#점검목록 li').length === 5);
      assert.equal(await 쪽.page.textContent('#지금점검'), '지금 점검');
      assert.equal(await 쪽.page.isDisabled('#지금점검'), false);

      const 보임 = await 쪽.page.$$eval('#점검목록 li', (lis) =>
        lis.map((li) => ({
          이름: li.querySelector('strong')?.textContent,
          판정: li.querySelector('.판정')?.textContent,
          꼴: [...(li.querySelector('.판정')?.classList ?? [])].find((c) => c.startsWith('판정-')),
          말: li.querySelector('.점검말')?.textContent,
          고치기: li.querySelector('button')?.textContent ?? null,
        })),
      );
      assert.deepEqual(보임, [
        { 이름: '인터넷·우리 서버', 판정: '정상', 꼴: '판정-좋음', 말: 줄들[0].말, 고치기: null },
        { 이름: '글 쓰는 AI 키', 판정: '고칠 것', 꼴: '판정-나쁨', 말: 줄들[1].말, 고치기: '고치러 가기' },
        { 이름: '쓰레드', 판정: '고칠 것', 꼴: '판정-나쁨', 말: 줄들[2].말, 고치기: '고치러 가기' },
        { 이름: '인스타', 판정: '참고', 꼴: '판정-보통', 말: 줄들[3].말, 고치기: '고치러 가기' },
        { 이름: '예약 글', 판정: '고칠 것', 꼴: '판정-나쁨', 말: 줄들[4].말, 고치기: '고치러 가기' },
      ]);
      assert.equal(await 쪽.page.locator('#점검목록 img').count(), 0);

      const 강조된것 = () => 쪽.page.$$eval('.강조단계', (els) => els.map((e) => e.id));
      const 위치 = (id: string) => 쪽.page.evaluate((id) => Math.round(document.getElementById(id)!.getBoundingClientRect().top), id);
      await 쪽.page.click('#점검목록 li:nth-child(3) button');
      assert.deepEqual(await 강조된것(), ['쓰레드단계']);
      await 쪽.page.waitForFunction(() => {
        const top = document.getElementById('쓰레드단계')!.getBoundingClientRect().top;
        return top >= 0 && top < 200;
      });
      assert.ok((await 위치('쓰레드단계')) < 200);
      await 쪽.page.click('#점검목록 li:nth-child(4) button');
      assert.deepEqual(await 강조된것(), ['인스타단계']);
      await 쪽.page.click('#점검목록 li:nth-child(2) button');
      assert.deepEqual(await 강조된것(), ['제미나이단계']);

      await 쪽.page.click('#점검목록 li:nth-child(5) button');
      assert.equal(await 쪽.page.isVisible('#예약'), true);
      assert.equal(await 쪽.page.isVisible('#연결'), false);

      await 쪽.page.click('nav [data-면="연결"]');
      await 쪽.page.click('#점검복사');
      await 쪽.부름기다리기('복사');
      assert.deepEqual(쪽.부름만('복사')[0].인자, [{ text: 줄들.map((z) => `${z.이름}: ${z.판정} — ${z.말}`).join('\n') }]);
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')?.textContent === '점검 결과를 복사했어요');
      assert.equal(await 쪽.page.evaluate(() => (window as unknown as { 터짐?: number }).터짐), undefined);
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('start at login', () => {
  const 경우들: { 이름: string; 처음: boolean; 답: (켜기: boolean) => boolean; 칸: boolean; 말: string }[] = [
    {
      이름: 'the system refuses the registration',
      처음: false,
      답: () => false,
      칸: false,
      말: '윈도우에 등록하지 못했어요. 잠시 뒤 다시 해 주세요.',
    },
    { 이름: 'switched on', 처음: false, 답: (켜기) => 켜기, 칸: true, 말: '윈도우를 켜면 같이 켜져요' },
    { 이름: 'switched off', 처음: true, 답: (켜기) => 켜기, 칸: false, 말: '윈도우와 같이 켜지 않아요' },
  ];
  for (const 경우 of 경우들) {
    test(경우.이름, async () => {
      const s = 연결된스냅샷();
      s.자동실행되나 = true;
      s.자동실행 = 경우.처음;
      const 쪽 = await 설정열기({ 상태: s, 처리: { 자동실행바꾸기: 경우.답 } });
      try {
        assert.equal(await 쪽.page.isChecked('#자동실행칸'), 경우.처음);
        await 쪽.page.click('#자동실행칸');
        await 쪽.page.waitForFunction(() => document.getElementById('토스트')?.classList.contains('보임'));
        assert.equal(await 토스트(쪽), 경우.말);
        assert.equal(await 쪽.page.isChecked('#자동실행칸'), 경우.칸);
        assert.deepEqual(
          쪽.부름만('자동실행바꾸기').map((c) => c.인자),
          [[!경우.처음]],
        );
      } finally {
        await 쪽.닫기();
      }
    });
  }
});

describe('profile', () => {
  function 소개있는(): 스냅샷 {
    const s = 연결된스냅샷();
    s.데이터.계정 = { 소개: '캔들 파는 1인 사장 <b>&</b>', 독자: '초보 셀러', 말투: '존댓말' };
    return s;
  }

  test('fields come from the stored profile; 저장 sends them and stores the answer', async () => {
    const 쪽 = await 설정열기({ 상태: 소개있는() });
    try {
      assert.equal(await 쪽.page.inputValue('#소개칸'), '캔들 파는 1인 사장 <b>&</b>');
      assert.equal(await 쪽.page.inputValue('#독자칸'), '초보 셀러');
      assert.equal(await 쪽.page.isChecked('input[name="말투"][value="존댓말"]'), true);
      assert.equal(
        await 쪽.page.getAttribute('#소개칸', 'placeholder'),
        '예) 스마트스토어에서 수제 캔들을 3년째 파는 1인 사장. 광고비 줄이는 실험을 자주 함.',
      );

      쪽.처리('계정', (바꿀것: Record<string, string>) => {
        const s = 소개있는();
        Object.assign(s.데이터.계정, 바꿀것);
        쪽.상태넣기(s);
        return s;
      });
      await 쪽.page.fill('#소개칸', '향초 공방 운영');
      await 쪽.page.fill('#독자칸', '');
      await 쪽.page.check('input[name="말투"][value="반말"]');
      await 쪽.page.click('#계정저장');
      await 쪽.부름기다리기('계정');
      assert.deepEqual(쪽.부름만('계정')[0].인자, [{ 소개: '향초 공방 운영', 독자: '', 말투: '반말' }]);
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')?.textContent === '저장했어요');

      // Saved: later renders follow the stored profile again.
      const 바뀐 = 소개있는();
      바뀐.데이터.계정 = { 소개: '다른 PC에서 바꾼 소개', 독자: '', 말투: '반말' };
      쪽.상태넣기(바뀐);
      await 쪽.바뀜보내기();
      assert.equal(await 쪽.page.inputValue('#소개칸'), '다른 PC에서 바꾼 소개');
    } finally {
      await 쪽.닫기();
    }
  });

  test('unsaved typing survives a background refresh; an untouched field follows the store', async () => {
    const 쪽 = await 설정열기({ 상태: 소개있는() });
    try {
      await 쪽.page.fill('#소개칸', '아직 저장 안 한 소개');
      const 바뀐 = 소개있는();
      바뀐.데이터.계정.독자 = '새 독자';
      쪽.상태넣기(바뀐);
      await 쪽.바뀜보내기();
      assert.equal(await 쪽.page.inputValue('#소개칸'), '아직 저장 안 한 소개');
      assert.equal(await 쪽.page.inputValue('#독자칸'), '새 독자');
    } finally {
      await 쪽.닫기();
    }
  });

  test('a missing profile shows empty fields and 반말; saving without a choice sends 반말', async () => {
    const s = 빈스냅샷();
    (s.데이터 as { 계정?: unknown }).계정 = {};
    const 쪽 = await 설정열기({ 상태: s, 처리: { 계정: () => 빈스냅샷() } });
    try {
      assert.equal(await 쪽.page.inputValue('#소개칸'), '');
      assert.equal(await 쪽.page.isChecked('input[name="말투"][value="반말"]'), true);
      await 쪽.page.evaluate(() => {
        for (const r of document.querySelectorAll<HTMLInputElement>('input[name="말투"]')) r.checked = false;
      });
      await 쪽.page.click('#계정저장');
      await 쪽.부름기다리기('계정');
      assert.deepEqual(쪽.부름만('계정')[0].인자, [{ 소개: '', 독자: '', 말투: '반말' }]);
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('screen texts', () => {
  test('titles of the steps and the tour button', async () => {
    const 쪽 = await 설정열기({ 처리: {} });
    try {
      assert.deepEqual(await 쪽.page.$$eval('#연결 .단계', (els) => els.map((e) => [e.id, e.querySelector('h3')?.textContent])), [
        ['점검단계', '문제 해결 — 한 번에 점검'],
        ['제미나이단계', '1. 글 쓰는 AI 키 (무료)'],
        ['쓰레드단계', '2. 쓰레드 계정'],
        ['인스타단계', '3. 인스타그램 계정 (카드뉴스·릴스 올리기, 자동 DM)'],
        ['계정단계', '내 소개 (안 해도 돼요)'],
      ]);
      assert.equal(await 쪽.page.getAttribute('#제미나이키칸', 'type'), 'password');
      assert.equal(await 쪽.page.getAttribute('#쓰레드토큰칸', 'placeholder'), '브라우저에서 복사한 글자');
      await 쪽.page.evaluate(() => {
        (window as unknown as { 안내: number }).안내 = 0;
        document.addEventListener('안내시작', () => (window as unknown as { 안내: number }).안내++);
      });
      await 쪽.page.click('#처음쓰는법2');
      assert.equal(await 쪽.page.isVisible('#오늘'), true);
      await 쪽.page.waitForFunction(() => (window as unknown as { 안내: number }).안내 >= 1);
    } finally {
      await 쪽.닫기();
    }
  });
});

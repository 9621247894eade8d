// The launch screen and the first-post tour in a real page.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { 페이지열기, 빈스냅샷, 연결된스냅샷, type 열린쪽 } from './harness.js';
import type { 스냅샷 } from '../../app/core/base/types.js';

const 쉼 = (ms: number) => new Promise((끝) => setTimeout(끝, ms));

/** Step list as the user reads it: "{번호} {이름}|{상태}" per row. */
function 목록(쪽: 열린쪽): Promise<string[]> {
  return 쪽.page.$$eval('#창간목록 li', (줄들) =>
    줄들.map(
      (li) =>
        `${li.querySelector('.창간번호')!.textContent} ${li.querySelector('.창간이름 b')!.textContent}|${li.querySelector('.창간상태')!.textContent}`,
    ),
  );
}
const 판글 = (쪽: 열린쪽, 선택: string) => 쪽.page.$eval(`#창간판 ${선택}`, (e) => e.textContent ?? '');
const 보이는면 = (쪽: 열린쪽) => 쪽.page.$eval('main > section:not([hidden])', (e) => e.id);
const 길단추숨음 = (쪽: 열린쪽) => 쪽.page.$eval('nav [data-면="시작"]', (e) => (e as HTMLElement).hidden);

function 상태(바꾸기: (s: 스냅샷) => void, 바탕 = 빈스냅샷()): 스냅샷 {
  바꾸기(바탕);
  return 바탕;
}
const 둘됨 = () => 연결된스냅샷();

describe('launch screen', () => {
  test('a fresh installation opens on it: step 1 current, the others open, the navigation button shown', async () => {
    const 쪽 = await 페이지열기();
    try {
      assert.equal(await 보이는면(쪽), '시작');
      assert.deepEqual(await 목록(쪽), ['1 글 쓰는 AI 키|지금 할 차례', '2 쓰레드 연결|', '3 인스타 연결|', '4 내 소개|']);
      assert.deepEqual(await 쪽.page.$$eval('#창간목록 .창간이름', (e) => e.map((x) => x.textContent)), [
        '글 쓰는 AI 키',
        '쓰레드 연결',
        '인스타 연결 (안 해도 돼요)',
        '내 소개 (안 해도 돼요)',
      ]);
      assert.equal(await 판글(쪽, '.창간머리말'), '1 · 글 쓰는 AI 키');
      assert.equal(await 판글(쪽, '.창간제목'), '구글 무료 키를 붙여 넣어요');
      assert.equal(await 쪽.page.$eval('#창간막힘 .창간머리말', (e) => e.textContent), '자주 막히는 곳');
      assert.equal(await 쪽.page.$$eval('#창간막힘 dt', (e) => e.length), 3);
      assert.equal(await 쪽.page.$('#창간건너뛰기'), null, 'a required step cannot be skipped');
      assert.equal(await 길단추숨음(쪽), false);
      assert.equal(await 쪽.page.$eval('#창간키칸', (e) => (e as HTMLInputElement).type), 'password');
      await 쪽.page.click('#창간키페이지');
      assert.deepEqual((await 쪽.부름기다리기('열기'))[0]!.인자, ['https://aistudio.google.com/apikey']);
    } finally {
      await 쪽.닫기();
    }
  });

  test('the key: a refusal shows the reason in red; a key confirmed with Enter moves on to Threads; typing survives a refresh', async () => {
    const 쪽 = await 페이지열기({
      처리: {
        제미나이키: (키: string) => {
          if (키 !== '좋은키') return { ok: false, 사유: '구글이 이 키를 거절했어요. 다시 복사해 주세요.' };
          쪽.상태넣기(
            상태((s) => {
              s.연결.제미나이 = true;
              s.연결.모델 = { 글: 'gemini-3.5-flash', 가벼운: 'gemini-3.5-flash-lite' };
            }),
          );
          return { ok: true, 모델: { 글: 'gemini-3.5-flash', 가벼운: 'gemini-3.5-flash-lite' } };
        },
      },
    });
    try {
      await 쪽.page.fill('#창간키칸', '나쁜키');
      await 쪽.바뀜보내기();
      assert.equal(await 쪽.page.inputValue('#창간키칸'), '나쁜키', 'a refresh keeps what is being typed');
      await 쪽.page.click('#창간키확인');
      await 쪽.page.waitForFunction(() => document.getElementById('창간결과')?.classList.contains('줄-나쁨'));
      assert.equal(await 판글(쪽, '#창간결과'), '구글이 이 키를 거절했어요. 다시 복사해 주세요.');
      assert.equal(await 쪽.page.$eval('#창간결과', (e) => getComputedStyle(e).color), 'rgb(179, 38, 30)');
      // Enter after pasting confirms, as in any form
      await 쪽.page.fill('#창간키칸', '좋은키');
      await 쪽.page.press('#창간키칸', 'Enter');
      await 쪽.page.waitForFunction(() => document.querySelector('#창간판 .창간머리말')?.textContent === '2 · 쓰레드 연결');
      assert.deepEqual((await 목록(쪽)).slice(0, 2), ['1 글 쓰는 AI 키|끝났어요', '2 쓰레드 연결|지금 할 차례']);
      assert.equal(await 쪽.page.$eval('#창간목록 li', (e) => e.className), '단계끝');
    } finally {
      await 쪽.닫기();
    }
  });

  test('Threads: the button starts the browser connection and waits; the return moves the screen on by itself', async () => {
    const 쪽 = await 페이지열기({ 상태: 상태((s) => void (s.연결.제미나이 = true)), 처리: { 쓰레드연결: () => true } });
    try {
      await 쪽.page.click('#창간쓰레드');
      await 쪽.부름기다리기('쓰레드연결');
      await 쪽.page.waitForFunction(() => document.getElementById('창간결과')?.textContent !== '');
      assert.equal(await 판글(쪽, '#창간결과'), '브라우저에서 허용을 누르고 돌아와 주세요. 여기서 기다릴게요.');
      assert.match(await 쪽.page.$eval('#창간결과', (e) => e.className), /줄-보통/);
      쪽.상태넣기(
        상태(
          (s) => void (s.연결.쓰레드 = { username: 'a', 만료: null }),
          상태((s) => void (s.연결.제미나이 = true)),
        ),
      );
      await 쪽.바뀜보내기();
      assert.equal(await 판글(쪽, '.창간머리말'), '3 · 인스타 연결');
      assert.equal(await 길단추숨음(쪽), false, 'the optional steps are still open, so the tab stays');
      assert.equal(await 보이는면(쪽), '시작', 'a later render never changes the screen');
    } finally {
      await 쪽.닫기();
    }
  });

  test('skipping Instagram makes step 4 current, skipping it too shows "준비 끝"; skips survive a restart', async () => {
    const 쪽 = await 페이지열기({ 상태: 둘됨() });
    try {
      assert.equal(await 보이는면(쪽), '오늘', 'both required steps done: the window opens on Threads');
      assert.equal(await 길단추숨음(쪽), false, 'two optional steps open: the tab stays');
      await 쪽.page.click('nav [data-면="시작"]');
      assert.equal(await 판글(쪽, '.창간머리말'), '3 · 인스타 연결');
      await 쪽.page.click('#창간건너뛰기');
      assert.equal(await 판글(쪽, '.창간머리말'), '4 · 내 소개');
      assert.deepEqual(await 목록(쪽), [
        '1 글 쓰는 AI 키|끝났어요',
        '2 쓰레드 연결|끝났어요',
        '3 인스타 연결|건너뜀',
        '4 내 소개|지금 할 차례',
      ]);
      assert.equal(await 길단추숨음(쪽), false, 'one optional step still open');
      await 쪽.page.click('#창간건너뛰기');
      assert.equal(await 판글(쪽, '.창간머리말'), '준비 끝');
      assert.equal(await 길단추숨음(쪽), true, 'every step done or skipped: the tab goes');
      assert.equal(await 판글(쪽, '.창간제목'), '다 됐어요. 이제 첫 글을 써 봐요');
      assert.equal(
        await 쪽.page.$eval('#창간막힘', (e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
        "나중에 막히면 글이 안 올라가요 설정 면에서 '지금 점검'을 눌러요. 걸린 줄마다 고치는 버튼이 있어요.",
      );
      assert.equal(await 쪽.page.evaluate(() => localStorage.getItem('창간건너뜀')), '[2,3]');

      await 쪽.page.reload();
      await 쪽.page.waitForFunction(() => document.documentElement.dataset.시작 === '끝');
      assert.deepEqual((await 목록(쪽)).slice(2), ['3 인스타 연결|건너뜀', '4 내 소개|건너뜀']);
      assert.equal(await 길단추숨음(쪽), true, 'skips survive a restart, and so does the hidden tab');
      assert.equal(await 판글(쪽, '.창간머리말'), '준비 끝');
      // A skipped step that gets done shows as done.
      쪽.상태넣기(상태((s) => void (s.연결.인스타 = { username: 'b', 만료: null }), 둘됨()));
      await 쪽.바뀜보내기();
      assert.equal((await 목록(쪽))[2], '3 인스타 연결|끝났어요');
    } finally {
      await 쪽.닫기();
    }
  });

  test('a done step reads as done: "끝났어요" in the good colour, its name not struck through', async () => {
    const 쪽 = await 페이지열기({ 상태: 상태((s) => void (s.연결.제미나이 = true)) });
    try {
      const [상태말, 이름꼴, 상태색, 좋음색] = await 쪽.page.$eval('#창간목록 li.단계끝', (li) => {
        const 견본 = document.createElement('span');
        견본.style.color = 'var(--좋음)';
        li.append(견본);
        const 답 = [
          li.querySelector('.창간상태')!.textContent,
          getComputedStyle(li.querySelector('.창간이름 b')!).textDecorationLine,
          getComputedStyle(li.querySelector('.창간상태')!).color,
          getComputedStyle(견본).color,
        ];
        견본.remove();
        return 답;
      });
      assert.equal(상태말, '끝났어요');
      assert.equal(이름꼴, 'none');
      assert.equal(상태색, 좋음색);
    } finally {
      await 쪽.닫기();
    }
  });

  test('a done step clicked shows "끝났어요" with "다음", which goes to the next open step', async () => {
    const 쪽 = await 페이지열기({ 상태: 상태((s) => void (s.연결.제미나이 = true)) });
    try {
      await 쪽.page.click('#창간목록 [data-창간="0"]');
      assert.equal(await 판글(쪽, '.창간머리말'), '1 · 글 쓰는 AI 키');
      assert.equal(await 판글(쪽, '.창간제목'), '끝났어요');
      assert.equal(await 쪽.page.$('#창간키칸'), null, 'no controls for a done step');
      assert.equal((await 목록(쪽))[0], '1 글 쓰는 AI 키|끝났어요');
      await 쪽.page.click('#창간다음');
      assert.equal(await 판글(쪽, '.창간머리말'), '2 · 쓰레드 연결');
      // an open step can be picked out of order, too
      await 쪽.page.click('#창간목록 [data-창간="3"]');
      assert.equal(await 판글(쪽, '.창간제목'), '두 줄만 적어요');
    } finally {
      await 쪽.닫기();
    }
  });

  test('the introduction saves 소개 and 독자 only and says so', async () => {
    const 쪽 = await 페이지열기({ 상태: 둘됨(), 저장: { 창간건너뜀: '[2]' }, 처리: { 계정: () => 쪽.상태() } });
    try {
      await 쪽.page.$eval('nav [data-면="시작"]', (e) => (e as HTMLElement).click());
      await 쪽.page.fill('#창간소개', '캔들 파는 1인 사장');
      await 쪽.page.fill('#창간독자', '초보 사장님');
      await 쪽.page.click('#창간소개저장');
      assert.deepEqual((await 쪽.부름기다리기('계정'))[0]!.인자, [{ 소개: '캔들 파는 1인 사장', 독자: '초보 사장님' }]);
      await 쪽.page.waitForFunction(() => document.getElementById('창간결과')?.classList.contains('줄-좋음'));
      assert.equal(await 판글(쪽, '#창간결과'), '저장했어요');
    } finally {
      await 쪽.닫기();
    }
  });

  test('a storage that refuses everything: no skip remembered, and the tour never starts by itself', async () => {
    const 쪽 = await 페이지열기({ 상태: 상태((s) => void (s.연결.제미나이 = true), 둘됨()), 저장막기: true });
    try {
      await 쪽.page.$eval('nav [data-면="시작"]', (e) => (e as HTMLElement).click());
      await 쪽.page.click('#창간건너뛰기');
      assert.equal(await 판글(쪽, '.창간머리말'), '4 · 내 소개', 'the skip holds in the window');
      await 쪽.page.click('nav [data-면="오늘"]');
      await 쉼(500);
      assert.equal(await 쪽.page.$('#안내층'), null);
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('first-post tour', () => {
  test('starts once for a connected user, walks six steps, and is not started again after "알겠어요"', async () => {
    const 쪽 = await 페이지열기({ 상태: 둘됨() });
    try {
      await 쪽.page.click('nav [data-면="블로그"]');
      await 쪽.page.click('nav [data-면="오늘"]');
      assert.equal(await 쪽.page.$('#안내층'), null, 'after a pause of 300 ms');
      await 쪽.page.waitForSelector('#안내쪽지');
      const 글들: string[] = [];
      for (let i = 0; i < 6; i++) {
        글들.push(await 쪽.page.$eval('#안내쪽지 .창간머리말', (e) => e.textContent ?? ''));
        await 쪽.page.click('#안내다음');
      }
      assert.deepEqual(
        글들,
        [1, 2, 3, 4, 5, 6].map((n) => `처음 쓰는 법 · ${n} / 6`),
      );
      assert.equal(await 쪽.page.$('#안내층'), null);
      assert.equal(await 쪽.page.evaluate(() => localStorage.getItem('안내본')), '1');
      await 쪽.page.click('nav [data-면="연결"]');
      await 쪽.page.click('nav [data-면="오늘"]');
      await 쉼(500);
      assert.equal(await 쪽.page.$('#안내층'), null);
      // The Threads screen's own button still starts it.
      await 쪽.page.click('#처음쓰는법');
      assert.equal(
        await 쪽.page.$eval('#안내글', (e) => e.textContent),
        '여기에 오늘 있었던 일을 한두 줄 적어요. 숫자가 있으면 같이 적어요. 글에는 여기 적은 숫자만 들어가요.',
      );
      await 쪽.page.click('#안내그만');
      assert.equal(await 쪽.page.$('#안내층'), null);
    } finally {
      await 쪽.닫기();
    }
  });

  test('the last step says "알겠어요"; the settings button switches to Threads and starts it after 300 ms', async () => {
    const 쪽 = await 페이지열기({ 상태: 둘됨(), 저장: { 안내본: '1' } });
    try {
      await 쪽.page.click('nav [data-면="연결"]');
      await 쪽.page.click('#처음쓰는법2');
      assert.equal(await 보이는면(쪽), '오늘');
      assert.equal(await 쪽.page.$('#안내층'), null, 'not at once');
      await 쪽.page.waitForSelector('#안내쪽지');
      for (let i = 0; i < 5; i++) await 쪽.page.click('#안내다음');
      assert.equal(await 쪽.page.$eval('#안내다음', (e) => e.textContent), '알겠어요');
      assert.equal(
        await 쪽.page.$eval('#안내글', (e) => e.textContent),
        "뭔가 안 되면 설정 → '지금 점검'. 걸린 줄마다 고치는 버튼이 있어요. 이게 끝이에요.",
      );
    } finally {
      await 쪽.닫기();
    }
  });

  test('"첫 글 써 보기" opens the Threads screen with the tour at once, over a page that takes no clicks or keys', async () => {
    const 쪽 = await 페이지열기({ 상태: 둘됨(), 저장: { 창간건너뜀: '[2,3]', 안내본: '1' } });
    try {
      await 쪽.page.$eval('nav [data-면="시작"]', (e) => (e as HTMLElement).click());
      await 쪽.page.click('#첫글써보기');
      assert.equal(await 보이는면(쪽), '오늘');
      assert.ok(await 쪽.page.$('#안내쪽지'));
      // The layer takes every click: the page below cannot be pressed.
      const 맨위 = await 쪽.page.evaluate(() => document.elementFromPoint(5, window.innerHeight - 5)?.closest('#안내층') !== null);
      assert.equal(맨위, true);
      // nor reached with the keyboard: Tab goes round the note box's buttons (and out of the page)
      const 초점들: (string | null)[] = [];
      for (let i = 0; i < 5; i++) {
        await 쪽.page.keyboard.press('Tab');
        초점들.push(
          await 쪽.page.evaluate(() =>
            document.activeElement?.closest('#안내쪽지') ? document.activeElement.id : (document.activeElement?.tagName ?? null),
          ),
        );
      }
      assert.ok(
        초점들.every((id) => id === '안내다음' || id === '안내그만' || id === 'BODY'),
        초점들.join(', '),
      );
      assert.ok(초점들.includes('안내다음'));
      await 쪽.page.click('#안내그만');
      assert.equal(
        await 쪽.page.evaluate(() => [...document.body.children].some((e) => (e as HTMLElement).inert)),
        false,
        'the page works again',
      );
    } finally {
      await 쪽.닫기();
    }
  });

  test('layer geometry: frame 8 px around the element, note box placed by the rules, above an element near the bottom', async () => {
    const 쪽 = await 페이지열기({ 상태: 둘됨(), 저장: { 안내본: '1' }, 너비: 1000, 높이: 620 });
    try {
      await 쪽.page.click('#처음쓰는법');
      const 선택들 = ['#새메모', '#메모저장', '#메모목록', '#직접쓰기안내', 'nav [data-면="예약"]', 'nav [data-면="연결"]'];
      let 위로간수 = 0;
      for (const 선택 of 선택들) {
        await 쪽.page.waitForSelector('#안내쪽지');
        const 잰것 = await 쪽.page.evaluate((선택) => {
          const r = document.querySelector(선택)!.getBoundingClientRect();
          const f = document.getElementById('안내틀')!.getBoundingClientRect();
          const n = document.getElementById('안내쪽지')!.getBoundingClientRect();
          return {
            r: [r.left, r.top, r.right, r.bottom],
            f: [f.left, f.top, f.right, f.bottom],
            n: [n.left, n.top, n.width],
            w: innerWidth,
            h: innerHeight,
          };
        }, 선택);
        const [l, t, rr, b] = 잰것.r;
        assert.deepEqual(잰것.f.map(Math.round), [l - 8, t - 8, rr + 8, b + 8].map(Math.round), 선택);
        assert.equal(잰것.n[2], 380);
        assert.equal(Math.round(잰것.n[0]!), Math.round(Math.min(Math.max(l!, 16), 잰것.w - 400)), 선택);
        const 아래 = b! + 190 < 잰것.h;
        assert.equal(Math.round(잰것.n[1]!), Math.round(아래 ? b! + 16 : Math.max(16, t! - 176)), 선택);
        if (!아래) {
          위로간수 += 1;
          assert.ok(잰것.n[1]! < t!, `${선택}: the note sits above the element`);
        }
        await 쪽.page.click('#안내다음');
      }
      assert.ok(위로간수 >= 1, 'an element near the bottom was met');
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('launch screen: start at login', () => {
  const 물을때 = () =>
    상태((s) => {
      s.연결.제미나이 = true;
      s.자동실행되나 = true;
    });

  test('asked where the program can register itself: yes registers it and the step is done; where it cannot, no such step', async () => {
    const 쪽 = await 페이지열기({
      상태: 물을때(),
      처리: {
        자동실행바꾸기: (켜기: boolean) => {
          쪽.상태넣기(
            상태((s) => {
              s.데이터.설정.자동실행 = 켜기;
              s.자동실행 = 켜기;
            }, 물을때()),
          );
          return 켜기;
        },
      },
    });
    try {
      assert.equal((await 목록(쪽)).at(-1), '5 윈도우와 같이 켜기|', 'offered, not switched on');
      assert.deepEqual(쪽.부름만('자동실행바꾸기'), []);
      await 쪽.page.click('[data-창간="4"]');
      assert.equal(await 판글(쪽, '.창간제목'), '윈도우를 켤 때 같이 켤까요?');
      await 쪽.page.click('#창간같이켜기');
      // Answered: the screen moves on to the next open step.
      await 쪽.page.waitForFunction(() => document.querySelector('#창간판 .창간머리말')?.textContent === '2 · 쓰레드 연결');
      assert.deepEqual(
        쪽.부름만('자동실행바꾸기').map((c) => c.인자),
        [[true]],
      );
      assert.equal((await 목록(쪽)).at(-1), '5 윈도우와 같이 켜기|끝났어요');
    } finally {
      await 쪽.닫기();
    }
    const 개발판 = await 페이지열기({ 상태: 상태((s) => void (s.연결.제미나이 = true)) });
    try {
      assert.deepEqual(
        (await 목록(개발판)).map((줄) => 줄.split('|')[0]),
        ['1 글 쓰는 AI 키', '2 쓰레드 연결', '3 인스타 연결', '4 내 소개'],
      );
    } finally {
      await 개발판.닫기();
    }
  });

  test('"켜지 않기" is an answer too; a registration the system refused says so and leaves the step open', async () => {
    const 쪽 = await 페이지열기({
      상태: 물을때(),
      처리: {
        // The system refuses the login item; a no is stored as the answer.
        자동실행바꾸기: (켜기: boolean) => {
          if (!켜기) 쪽.상태넣기(상태((s) => void (s.데이터.설정.자동실행 = false), 물을때()));
          return false;
        },
      },
    });
    try {
      await 쪽.page.click('[data-창간="4"]');
      await 쪽.page.click('#창간같이켜기');
      await 쪽.page.waitForFunction(() => document.getElementById('창간결과')?.classList.contains('줄-나쁨'));
      assert.equal(await 판글(쪽, '#창간결과'), '윈도우에 등록하지 못했어요. 설정 면에서 다시 해 주세요.');
      assert.equal((await 목록(쪽)).at(-1), '5 윈도우와 같이 켜기|지금 할 차례');
      await 쪽.page.click('#창간안켜기');
      await 쪽.page.waitForFunction(() => document.querySelector('#창간판 .창간머리말')?.textContent === '2 · 쓰레드 연결');
      assert.equal((await 목록(쪽)).at(-1), '5 윈도우와 같이 켜기|끝났어요');
      assert.deepEqual(
        쪽.부름만('자동실행바꾸기').map((c) => c.인자),
        [[true], [false]],
      );
    } finally {
      await 쪽.닫기();
    }
  });
});

// Previews in a real page: a Threads post in its phone column with the profile line, its line
// breaks and the "더 보기" fold measured from how the lines wrap; the Instagram carousel that
// swipes through the baked sheets above a caption folded after two lines, hashtags as links.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { 페이지열기, 연결된스냅샷, type 열린쪽 } from './harness.js';
import { 쓰레드길이 } from '../../app/core/limits/count.js';

/**
 * The picture is 4 by 5, the same shape as a 1080 by 1350 sheet. Base64 spares the SVG's quotes
 * and angle brackets from URL escaping. The colour goes into the attribute unescaped, so pass a
 * plain colour word.
 */
const 작은그림 = (색: string) =>
  `data:image/svg+xml;base64,${Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="4" height="5"><rect width="4" height="5" fill="${색}"/></svg>`).toString('base64')}`;

async function 열기(): Promise<열린쪽> {
  const s = 연결된스냅샷();
  s.연결.인스타 = { username: 'shop_ig', 만료: null };
  // The handlers stand in for the app's side, so no real bake runs. The four pictures returned by
  // 카드굽기 are what the carousel test counts as "/4".
  return 페이지열기({
    상태: s,
    저장: { 안내본: '1' },
    처리: {
      검사: () => [],
      카드굽기: () => ({ 세트id: 's1', 폴더: '/data/insta/s1', 미리보기: ['red', 'green', 'blue', 'black'].map(작은그림) }),
      카드검사: () => [],
    },
  });
}

describe('Threads preview', () => {
  it('shows the profile line and the text with its breaks; the fold appears past ten wrapped lines; the counts are Meta’s', async () => {
    const 쪽 = await 열기();
    try {
      await 쪽.page.click('#직접쓰기안내 summary');
      await 쪽.page.click('.쓰레드미리 summary');
      const 짧은글 = '첫 줄\n\n셋째 줄 😀';
      await 쪽.page.fill('#직접글', 짧은글);
      // Reads the page afresh on each call, so call it after the fill. The body uses innerText
      // because that follows the line breaks as drawn.
      const 보기 = () =>
        쪽.page.evaluate(() => ({
          이름: document.querySelector('.쓰레드미리 .미리이름')!.textContent,
          본문: (document.querySelector('.쓰레드본문') as HTMLElement).innerText,
          접힘: !(document.querySelector('.접는선') as HTMLElement).hidden,
          셈: document.querySelector('.쓰레드미리 .미리셈')!.textContent,
        }));
      // The character count and the link count have no space between them here because textContent
      // joins neighbouring elements without a separator.
      assert.deepEqual(await 보기(), {
        이름: 'candle_maker',
        본문: 짧은글,
        접힘: false,
        셈: `쓰레드 기준 글자 ${쓰레드길이(짧은글)}/500링크 0/5`,
      });
      // Ten short lines fit; ten lines where one wraps do not: the fold counts lines as drawn.
      const 줄들 = (n: number) => Array.from({ length: n }, (_, i) => `${i + 1}번째 줄`).join('\n');
      await 쪽.page.fill('#직접글', 줄들(10));
      assert.equal((await 보기()).접힘, false);
      // This is still ten lines of text, one long and nine short. Only the wrapping of the first
      // pushes the drawn count past ten, so counting newlines would fail here.
      await 쪽.page.fill('#직접글', `${'아주 긴 문장이 한 줄을 넘어갑니다 '.repeat(3)}\n${줄들(9)}`);
      assert.equal((await 보기()).접힘, true);
      // Distance from the top of the text to the fold, less ten line heights; 0 means the fold
      // lies exactly under line ten. The computed line height must be in pixels, since "normal"
      // would parse to NaN.
      const 선 = await 쪽.page.evaluate(() => {
        const 본문 = document.querySelector('.쓰레드본문') as HTMLElement;
        const 줄높이 = Number.parseFloat(getComputedStyle(본문).lineHeight);
        return (document.querySelector('.접는선') as HTMLElement).offsetTop - 본문.offsetTop - 10 * 줄높이;
      });
      assert.equal(선, 0, 'the fold sits under the tenth rendered line');
      // Six different addresses, one over the limit of five, so the link count gets the over-limit
      // class.
      const 링크 = Array.from({ length: 6 }, (_, i) => `https://s${i}.com`).join(' ');
      await 쪽.page.fill('#직접글', 링크);
      assert.equal(await 쪽.page.innerText('.쓰레드미리 .미리셈 .넘음'), '링크 6/5');
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('Instagram preview', () => {
  it('starts on the first sheet and swipes by button, key and drag; the caption folds after two lines with tags as links', async () => {
    const 쪽 = await 열기();
    try {
      await 쪽.page.click('#직접쓰기안내 summary');
      await 쪽.page.fill('#직접글', '표지 큰 글\n작은 글\n한 장\n두 장');
      await 쪽.page.click('#직접카드');
      // The bake answers asynchronously, so the counter can be read only once a sheet picture is
      // in the page.
      await 쪽.page.waitForSelector('#인스타미리 .미리판 img');
      const 장 = () => 쪽.page.innerText('#인스타미리 .미리쪽수');
      assert.equal(await 장(), '1/4');
      assert.equal(await 쪽.page.isVisible('#인스타미리 .미리앞'), false);
      await 쪽.page.click('#인스타미리 .미리뒤');
      assert.equal(await 장(), '2/4');
      // Key presses go to the focused element, so the carousel needs focus before the arrow key.
      await 쪽.page.focus('#인스타미리 .미리판');
      await 쪽.page.keyboard.press('ArrowRight');
      assert.equal(await 장(), '3/4');
      const 판 = (await 쪽.page.locator('#인스타미리 .미리판').boundingBox())!;
      // The drag covers 60% of the width, from 20% to 80%, and the four steps send moves in
      // between as a hand would. It starts on sheet 3 and ends on sheet 2.
      await 쪽.page.mouse.move(판.x + 판.width * 0.2, 판.y + 100);
      await 쪽.page.mouse.down();
      await 쪽.page.mouse.move(판.x + 판.width * 0.8, 판.y + 100, { steps: 4 });
      await 쪽.page.mouse.up();
      assert.equal(await 장(), '2/4', 'a drag to the right goes back');
      assert.equal(await 쪽.page.getAttribute('#인스타미리 img >> nth=0', 'alt'), '표지 큰 글. 작은 글.');

      // Six repeats overflow two lines, and the tags come after a blank line. They are therefore
      // folded out of sight yet must still be in the DOM as tags.
      const 캡션 = `${'사진 리뷰가 제일 많이 늘었어요. '.repeat(6)}\n\n#리뷰 #가게`;
      await 쪽.page.fill('#카드칸 [data-길="캡션"]', 캡션);
      // The visible height divided by the line height, rounded, gives the number of lines the
      // folded caption shows.
      const 글 = await 쪽.page.evaluate(() => {
        const p = document.querySelector('.인스타캡션') as HTMLElement;
        return {
          줄: Math.round(p.clientHeight / Number.parseFloat(getComputedStyle(p).lineHeight)),
          태그: [...p.querySelectorAll('.미리태그')].map((t) => t.textContent),
          더: !(document.querySelector('.더보기') as HTMLElement).hidden,
        };
      });
      assert.deepEqual(글, { 줄: 2, 태그: ['#리뷰', '#가게'], 더: true });
      assert.equal(await 장(), '2/4', 'an edit keeps the sheet in view');
      await 쪽.page.click('.더보기');
      assert.ok((await 쪽.page.evaluate(() => document.querySelector('.인스타캡션')!.clientHeight)) > 40);
      assert.match(await 쪽.page.innerText('#인스타미리 > .미리셈'), /해시태그 2\/30/);
    } finally {
      await 쪽.닫기();
    }
  });
});

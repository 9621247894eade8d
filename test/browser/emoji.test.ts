// Colour emoji in the window, drawn by the shipped face whatever emoji font the machine has (a PC
// without one showed boxes), and in colour in headless software rendering (an OpenType-SVG face drew
// them blank).
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { 페이지열기, 연결된스냅샷 } from './harness.js';
import { png읽기, 뚜렷한색, 점세기 } from './png.js';

/** The faces Chromium drew an element's text with, and whether each came from the page's CSS. */
async function 그린글꼴(page: Page, 선택: string): Promise<{ familyName: string; isCustomFont: boolean; glyphCount: number }[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: 선택 });
    return (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts;
  } finally {
    await cdp.detach();
  }
}

describe('colour emoji in the window', () => {
  it('a memo and the memo field show emoji in colour, in the shipped face only', async () => {
    const s = 연결된스냅샷();
    s.데이터.메모 = [{ id: 'm1', 글: '성탄 🎄 케이크 🍰 ☕ 예약 받아요 ❤️ 👩‍🍳 🇰🇷 1️⃣ 👪', at: '2026-12-20T01:00:00.000Z' }];
    const 쪽 = await 페이지열기({ 상태: s });
    try {
      await 쪽.page.fill('#새메모', '🎄🍰 내일 케이크');
      await 쪽.page.evaluate(() => document.fonts.ready);
      for (const 선택 of ['.메모글', '#새메모']) {
        const 그림 = png읽기(await 쪽.page.locator(선택).first().screenshot());
        const [초록, 빨강] = [점세기(그림, 뚜렷한색.초록), 점세기(그림, 뚜렷한색.빨강)];
        // A box or a blank glyph has neither hue; at the window's size the tree and the cake give about 100 each.
        assert.ok(초록 > 30 && 빨강 > 30, `${선택}: green ${초록}, red ${빨강}`);
      }
      // Every face that drew the memo is one the page ships (no machine font stood in), and the emoji
      // face drew one glyph each for the tree, the cake, the cup, the red heart, the cook (a joined
      // sequence), the flag, the keycap and the family: sequences stay whole.
      const 글꼴들 = await 그린글꼴(쪽.page, '.메모글');
      const 이모지 = 글꼴들.find((f) => f.familyName === 'Noto Color Emoji');
      assert.deepEqual([이모지?.isCustomFont, 이모지?.glyphCount], [true, 8], JSON.stringify(글꼴들));
      assert.deepEqual(
        글꼴들.filter((f) => !f.isCustomFont),
        [],
      );
      assert.deepEqual(쪽.오류들, []);
    } finally {
      await 쪽.닫기();
    }
  });
});

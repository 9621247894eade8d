// The clipboard through a page's async clipboard API: the window's own page when there is a display
// (it reaches the desktop's clipboard), the helper page otherwise.
import type { Page } from 'playwright-core';
import { 부름식 } from './pages.js';

/**
 * Runs inside the page as text, so it can use nothing from this module. Both forms go into one
 * ClipboardItem, so a single write puts the two on the clipboard together.
 */
const 쓰기소스 = `async ({ text, html }) => {
  const 것 = { 'text/plain': new Blob([text], { type: 'text/plain' }) };
  if (html) 것['text/html'] = new Blob([html], { type: 'text/html' });
  await navigator.clipboard.write([new ClipboardItem(것)]);
}`;

/**
 * A form the clipboard lacks stays empty, and when several items carry the same form the last one
 * wins.
 */
const 읽기소스 = `async () => {
  const 결과 = { text: '', html: '' };
  for (const 것 of await navigator.clipboard.read()) {
    if (것.types.includes('text/plain')) 결과.text = await (await 것.getType('text/plain')).text();
    if (것.types.includes('text/html')) 결과.html = await (await 것.getType('text/html')).text();
  }
  return 결과;
}`;

export function 클립보드(쪽고르기: () => Promise<Page>) {
  return {
    async 클립보드쓰기(내용: { text: string; html?: string }) {
      const text = String(내용?.text ?? '');
      const html = typeof 내용?.html === 'string' ? 내용.html : '';
      // Chosen anew on each call, and outside the try, so an error from picking the page keeps its
      // own message.
      const 쪽 = await 쪽고르기();
      try {
        await 쪽.evaluate(부름식(쓰기소스, { text, html }));
      } catch {
        throw new Error('클립보드에 넣지 못했어요');
      }
    },
    async 클립보드읽기() {
      const 쪽 = await 쪽고르기();
      try {
        return (await 쪽.evaluate(부름식(읽기소스, undefined))) as { text: string; html: string };
      } catch {
        throw new Error('클립보드를 읽지 못했어요');
      }
    },
  };
}

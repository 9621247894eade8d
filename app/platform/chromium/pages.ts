// Page files served from a fixed secure pseudo-origin by request routing: only the loaded page's
// own folder answers, nothing on the network, and popups are closed with their address handed on.
import { existsSync, statSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { 내줄것, 머리들, 메시지 } from '../common.js';

/** The pseudo-origin every page is served from. `.invalid` never resolves, so nothing real answers it. */
export const 기원 = 'https://app.invalid';

export function 주소로(파일: string): string {
  return `${기원}/${encodeURIComponent(basename(파일))}`;
}

/** The message a page's own error carried, without Playwright's wrapping and stack. */
export function 쪽오류(e: unknown): Error {
  let 말 = 메시지(e).replace(/^[\w.]+: /, '');
  말 = 말.replace(/^(Uncaught )?Error: /, '');
  const 자리 = 말.search(/\n\s+at /);
  return new Error((자리 >= 0 ? 말.slice(0, 자리) : 말).trim());
}

/** A function's source called with one argument copied as JSON. */
export function 부름식(함수: string, 인자: unknown): string {
  let 글: string | undefined;
  try {
    글 = 인자 === undefined ? undefined : JSON.stringify(인자);
  } catch {
    throw new Error('페이지에 넘길 수 없는 값이 들어 있어요');
  }
  return `(${함수})(${글 ?? ''})`;
}

async function 내주기(길: Route, 뿌리: string | undefined): Promise<void> {
  const 요청 = 길.request();
  let 주소: URL;
  try {
    주소 = new URL(요청.url());
  } catch {
    return 길.abort('aborted').catch(() => {});
  }
  const 방식 = 요청.method();
  // 'aborted' leaves the current document in place when a navigation is refused.
  if (주소.origin !== 기원 || !뿌리 || (방식 !== 'GET' && 방식 !== 'HEAD')) return 길.abort('aborted').catch(() => {});
  const 것 = await 내줄것(뿌리, 주소.pathname);
  if (!것) return 길.fulfill({ status: 404, headers: 머리들('text/plain; charset=utf-8'), body: '' }).catch(() => {});
  return 길.fulfill({ status: 200, headers: 것.머리, body: 것.몸 }).catch(() => {});
}

/** The address a popup asked for: its refused navigation left it on an error page for that address. */
async function 새창주소(쪽: Page): Promise<string | undefined> {
  const 지금 = 쪽.url();
  if (지금 && 지금 !== 'about:blank' && !지금.startsWith('chrome-error:')) return 지금;
  try {
    const 세션 = await 쪽.context().newCDPSession(쪽);
    const { frameTree } = (await 세션.send('Page.getFrameTree')) as { frameTree: { frame: { unreachableUrl?: string } } };
    await 세션.detach().catch(() => {});
    return frameTree.frame.unreachableUrl || undefined;
  } catch {
    return undefined;
  }
}

/** Popups are closed at once; their address goes to `넘길곳`. */
export async function 새창닫기(쪽: Page, 넘길곳?: (주소: string) => void): Promise<void> {
  const 주소 = 넘길곳 ? await 새창주소(쪽) : undefined;
  await 쪽.close().catch(() => {});
  if (주소 && 넘길곳) 넘길곳(주소);
}

export async function 쪽꾸미기(쪽: Page, 뿌리: () => string | undefined, 넘길곳?: (주소: string) => void): Promise<void> {
  await 쪽.route('**/*', (길) => 내주기(길, 뿌리()));
  쪽.on('popup', (새쪽) => void 새창닫기(새쪽, 넘길곳));
}

export function 파일확인(파일: string): string {
  const 절대 = resolve(파일);
  if (!existsSync(절대) || !statSync(절대).isFile()) throw new Error(`화면 파일을 찾지 못했어요: ${basename(절대)}`);
  return 절대;
}

export async function 가기(쪽: Page, 파일: string): Promise<void> {
  const 답 = await 쪽.goto(주소로(파일), { waitUntil: 'commit' });
  if (답 && !답.ok()) throw new Error(`화면 파일을 불러오지 못했어요: ${basename(파일)}`);
  // The driver answers the page's first command through a helper it sets up in the page on first
  // use; setting it up now, while the page's own files load, keeps that cost off the first screen.
  void 쪽.evaluate('0').catch(() => {});
  await 쪽.waitForLoadState('load');
}

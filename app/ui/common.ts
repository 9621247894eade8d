// Page functions shared by every screen: the bridge, escaping, the toast, time formats, screen
// switching and the refresh cycle. The render order itself is given by app.ts through 그림순서정하기.
import type { 앱객체 } from '../bridge/contract.js';
import type { 걸림, 스냅샷, 예약기록 } from '../core/base/types.js';
import { 수쓰기 } from '../core/base/time.js';

interface 다리전역 {
  앱: 앱객체;
  바뀌면(f: () => void): void;
}
const 전역 = globalThis as unknown as 다리전역;

/** The core's commands. Each one throws an Error carrying the core's Korean message on failure. */
export const 앱: 앱객체 = 전역.앱;

/** Registers a function for every change notification of the core. */
export function 바뀌면(f: () => void): void {
  전역.바뀌면(f);
}

/** Any value as markup-safe text: &, <, > and " become entities; nothing gives ''. */
export function 글자(값: unknown): string {
  if (값 === undefined || 값 === null) return '';
  return String(값).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const 알림시간 = 3_500;
let 알림대기: ReturnType<typeof setTimeout> | undefined;

/** Shows a message at the bottom centre for 3.5 s; a new one replaces it and restarts the time. */
export function 알림(말: string): void {
  const 칸 = document.getElementById('토스트');
  if (!칸) return;
  칸.textContent = String(말 ?? '');
  칸.classList.add('보임');
  clearTimeout(알림대기);
  알림대기 = setTimeout(() => 칸.classList.remove('보임'), 알림시간);
}

export interface 물음옵션 {
  /** A destructive or irreversible question: the safe choice takes the focus, so a reflex Enter says no. */
  위험?: boolean;
  예?: string;
  아니오?: string;
}

let 물음줄: Promise<unknown> = Promise.resolve();

/**
 * The window's one yes/no box (never the browser's `confirm`, which a driven browser may dismiss
 * unseen). Enter answers yes and Esc no, unless the focus sits on the no button; questions asked
 * while one is open wait their turn. Resolves true for yes.
 */
export function 묻기(질문: string, 옵션: 물음옵션 = {}): Promise<boolean> {
  const 차례 = 물음줄.then(() => 한번묻기(String(질문 ?? ''), 옵션));
  물음줄 = 차례.catch(() => {});
  return 차례;
}

/**
 * Before a post or a card set goes out: when the check's findings hold a blocking one, asks whether
 * to publish anyway, one line per finding naming its kind as the findings list does ("메모에 없는
 * 숫자: …"), unless the reason already says it. Resolves null to stop, otherwise with what the
 * publishing command is sent beside its request: `막혀도` once the user said yes, for the core's
 * own gate.
 */
export async function 막혀도올릴까(걸림들: unknown): Promise<{ 막혀도?: true } | null> {
  const 막는것 = (Array.isArray(걸림들) ? (걸림들 as 걸림[]) : []).filter((g) => g?.막음);
  if (막는것.length === 0) return {};
  const 사유들 = 막는것
    .map((g) => {
      const 사유 = String(g.사유 ?? '');
      const 무엇 = String(g.무엇 ?? '');
      return 무엇 === '' || 사유.includes(무엇) ? 사유 : `${무엇}: ${사유}`;
    })
    .join('\n');
  return (await 묻기(`검사에서 막히는 게 있어요:\n${사유들}\n\n그래도 올릴까요?`, { 위험: true })) ? { 막혀도: true } : null;
}

function 한번묻기(질문: string, 옵션: 물음옵션): Promise<boolean> {
  const 상자 = document.getElementById('물음상자') as HTMLDialogElement | null;
  const 말 = document.getElementById('물음말');
  const 예 = document.getElementById('물음예') as HTMLButtonElement | null;
  const 아니오 = document.getElementById('물음아니오') as HTMLButtonElement | null;
  if (!상자 || !말 || !예 || !아니오 || typeof 상자.showModal !== 'function') return Promise.resolve(false);
  말.textContent = 질문;
  예.textContent = 옵션.예 ?? '예';
  아니오.textContent = 옵션.아니오 ?? '아니오';
  상자.classList.toggle('위험물음', 옵션.위험 === true);
  return new Promise<boolean>((풀기) => {
    const 끝 = (답: boolean) => {
      상자.removeEventListener('keydown', 키);
      상자.removeEventListener('cancel', 취소);
      예.onclick = null;
      아니오.onclick = null;
      if (상자.open) 상자.close();
      document.dispatchEvent(new CustomEvent('물음닫힘', { detail: 답 }));
      풀기(답);
    };
    const 키 = (e: KeyboardEvent) => {
      if (e.key !== 'Enter' || e.isComposing) return;
      e.preventDefault();
      끝(document.activeElement !== 아니오);
    };
    const 취소 = (e: Event) => {
      e.preventDefault();
      끝(false);
    };
    예.onclick = () => 끝(true);
    아니오.onclick = () => 끝(false);
    상자.addEventListener('keydown', 키);
    상자.addEventListener('cancel', 취소);
    상자.showModal();
    (옵션.위험 ? 아니오 : 예).focus();
    document.dispatchEvent(new CustomEvent('물음열림', { detail: 질문 }));
  });
}

/** How long ago a chosen time may be before it counts as past (the field has no seconds). */
const 지난여유 = 60_000;

/**
 * A publish time more than a minute gone is a slip more often than a wish: asks whether to publish
 * now instead. Resolves the time to use, null for "now", or undefined when the user said no.
 */
export async function 지난때물음(때: Date): Promise<Date | null | undefined> {
  if (때.getTime() >= Date.now() - 지난여유) return 때;
  return (await 묻기('지난 시각이에요. 지금 바로 올릴까요?')) ? null : undefined;
}

/** How long a connect button waits for the browser's return before it gives up. */
export const 연결기다림 = 900_000;
const 연결살핌 = 1_000;

/**
 * A connect button ("쓰레드 연결", "인스타 연결"): the core checks its server before it opens the
 * browser; then the button becomes "그만 기다리기" until the account in the snapshot changes, the
 * wait runs out or the user stops it. `말하기` writes the step's result line.
 */
export function 연결단추만들기(
  단추: HTMLButtonElement,
  부르기: () => Promise<unknown>,
  말하기: (말: string, 꼴: '좋음' | '나쁨' | '보통') => void,
  계정: (s: 스냅샷 | undefined) => unknown,
  기다림말: string,
): void {
  const 원래 = 단추.textContent ?? '';
  let 끝내기: ((말?: string) => void) | undefined;
  단추.addEventListener('click', async () => {
    if (끝내기) {
      끝내기(`기다리기를 그만뒀어요. 다시 하려면 '${원래}'을 눌러 주세요.`);
      return;
    }
    단추.disabled = true;
    말하기('우리 서버를 살피는 중이에요…', '보통');
    try {
      await 부르기();
    } catch (e) {
      말하기(오류말(e), '나쁨');
      return;
    } finally {
      단추.disabled = false;
    }
    const 처음 = JSON.stringify(계정(지금상태()) ?? null);
    const 시작 = Date.now();
    말하기(기다림말, '보통');
    단추.textContent = '그만 기다리기';
    const 살핌 = setInterval(() => {
      if (JSON.stringify(계정(지금상태()) ?? null) !== 처음) 끝내기?.();
      else if (Date.now() - 시작 >= 연결기다림) {
        끝내기?.(`${연결기다림 / 60_000}분 안에 허용이 돌아오지 않았어요. 다시 하려면 '${원래}'을 눌러 주세요.`);
      }
    }, 연결살핌);
    끝내기 = (말) => {
      clearInterval(살핌);
      끝내기 = undefined;
      단추.textContent = 원래;
      if (말) 말하기(말, '나쁨');
    };
  });
}

/** A count as the pages show it: rounded, with thousands separators ("1,234"). */
export const 수말 = 수쓰기;

/** Message of a thrown value, for the toast. */
export function 오류말(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const 두자리 = (n: number) => String(n).padStart(2, '0');

/**
 * The time a schedule record is shown at: a published one when it went out (which may be later than
 * the time it waited for), any other its scheduled time. The table and the week view say the same.
 */
export function 보일때(r: Pick<예약기록, '상태' | '언제' | '올린때'>): string {
  return r.상태 === '올림' && typeof r.올린때 === 'string' && 날짜표시(r.올린때) ? r.올린때 : r.언제;
}

/** "{월}월 {일}일 {시}:{분}" in local time; '' for an unreadable time. */
export function 날짜표시(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getMonth() + 1}월 ${d.getDate()}일 ${두자리(d.getHours())}:${두자리(d.getMinutes())}`;
}

/** Local YYYY-MM-DDTHH:MM, the value a datetime-local field takes; '' for an unreadable time. */
export function 칸시각(때: Date | number | string): string {
  const d = new Date(때);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${두자리(d.getMonth() + 1)}-${두자리(d.getDate())}T${두자리(d.getHours())}:${두자리(d.getMinutes())}`;
}

/** A datetime-local value read as local time; null when empty or unreadable. */
export function 칸읽기(값: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(값)) return null;
  const d = new Date(값);
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * The time offered for a new schedule: the next suggested slot from the owner's own reactions when
 * there is one, else tomorrow at 08:00 local time.
 */
export function 다음자리(): Date {
  const 추천 = 지금?.시간표?.추천;
  if (추천) return 다음그때(추천.요일, 추천.시);
  const d = new Date();
  d.setDate(d.getDate() + 1);
  d.setHours(8, 0, 0, 0);
  return d;
}

/** The next time on weekday `요일` (0 = Sunday) at `시` o'clock that is at least five minutes away. */
export function 다음그때(요일: number, 시: number, 지금때: Date = new Date()): Date {
  const d = new Date(지금때);
  for (let 날 = 0; 날 < 8; 날++) {
    d.setHours(시, 0, 0, 0);
    if (d.getDay() === 요일 && d.getTime() >= 지금때.getTime() + 300_000) return d;
    d.setDate(d.getDate() + 1);
  }
  return d;
}

/** Display name of a writing style; an unknown id (a newer rule edition's style) is shown as is. */
export { 스타일이름 } from '../core/threads/styles.js';

/**
 * List items (`<li>`) of a findings list: "{무엇}: {사유}" per finding, blocking ones in the blocking
 * style and the others as warnings; an empty list gives the single item "검사 통과". All escaped.
 */
export function 걸림목록(걸림들: 걸림[]): string {
  if (!Array.isArray(걸림들) || 걸림들.length === 0) return '<li class="걸림-통과">검사 통과</li>';
  return 걸림들.map((g) => `<li class="${g?.막음 ? '걸림-막음' : '걸림-경고'}">${글자(g?.무엇)}: ${글자(g?.사유)}</li>`).join('');
}

/** Fills a list element with the findings items of 걸림목록. */
export function 걸림그리기(요소: Element | null, 걸림들: 걸림[]): void {
  if (요소) 요소.innerHTML = 걸림목록(걸림들);
}

/** Start of the first-post tour at step i: announced as an event, which the tour (onboard.ts) answers. */
export function 안내시작(i = 0): void {
  document.dispatchEvent(new CustomEvent('안내시작', { detail: i }));
}

function 안내봤나(): boolean {
  try {
    return localStorage.getItem('안내본') === '1';
  } catch {
    return true;
  }
}

/** Shows one screen and hides the others; the Threads screen may start the tour for a new user. */
export function 보기(이름: string): void {
  화면짓기?.(이름);
  const 보이던 = document.querySelector<HTMLElement>('main > section:not([hidden])')?.id;
  for (const 면 of document.querySelectorAll<HTMLElement>('main > section')) 면.hidden = 면.id !== 이름;
  // The screens share one scroll position: another screen starts at its top, not where the last one was left.
  if (보이던 !== 이름) window.scrollTo(0, 0);
  for (const 단추 of document.querySelectorAll<HTMLElement>('[data-면]')) {
    const 켜짐 = 단추.dataset.면 === 이름;
    단추.classList.toggle('켜짐', 켜짐);
    if (켜짐) 단추.setAttribute('aria-current', 'page');
    else 단추.removeAttribute('aria-current');
  }
  const s = 지금;
  if (이름 === '오늘' && !안내봤나() && s?.연결?.제미나이 && s.연결.쓰레드) setTimeout(() => 안내시작(), 300);
}

/** Keeps what is scrolled into view below the sticky header, however many rows it takes. */
export function 머리높이따르기(): void {
  const 머리 = document.getElementById('머리');
  if (!머리) return;
  const 재기 = () => document.documentElement.style.setProperty('--머리높이', `${Math.ceil(머리.getBoundingClientRect().height) + 16}px`);
  재기();
  new ResizeObserver(재기).observe(머리);
}

/** Shows a screen and, given a section id, highlights that settings step and scrolls it to the top. */
export function 가기(이름: string, 구역id?: string): void {
  보기(이름);
  if (!구역id) return;
  for (const 단계 of document.querySelectorAll('.강조단계')) 단계.classList.remove('강조단계');
  const 구역 = document.getElementById(구역id);
  if (!구역) return;
  구역.classList.add('강조단계');
  구역.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

let 지금: 스냅샷 | undefined;
let 그림순서: ((s: 스냅샷) => void) | undefined;
let 요청번호 = 0;
let 넣은번호 = 0;

/** The last state snapshot received, or undefined before the first refresh. */
export function 지금상태(): 스냅샷 | undefined {
  return 지금;
}

/**
 * Whether the snapshot holds these parts of the document whole. The window's first answer may not
 * (it carries what the first screen shows); a screen that fills itself once from such a part waits
 * for a later snapshot rather than take the part for empty.
 */
export function 다왔나(s: 스냅샷 | undefined, ...칸들: string[]): boolean {
  return s !== undefined && !칸들.some((칸) => s.덜옴?.includes(칸));
}

/** Those waiting for the next snapshot to be put, or for a refresh that failed. */
const 다음기다림: (() => void)[] = [];
function 다음알리기(): void {
  for (const f of 다음기다림.splice(0)) f();
}

/**
 * The current snapshot once it holds these parts whole. An action that decides from such a part
 * waits for the snapshot that follows the first screen (the page asks for it once that screen is
 * painted); should that one not come, it asks itself, and throws the core's error.
 */
export async function 다온상태(...칸들: string[]): Promise<스냅샷 | undefined> {
  if (다왔나(지금, ...칸들)) return 지금;
  await new Promise<void>((끝) => 다음기다림.push(끝));
  if (!다왔나(지금, ...칸들)) await 새로();
  return 지금;
}

/** Puts a snapshot a command returned as the current state and renders every screen from it. */
export function 상태넣기(s: 스냅샷): void {
  지금 = s;
  넣은번호 = 요청번호;
  try {
    그리기();
  } finally {
    다음알리기();
  }
}

/**
 * Whether two snapshots are the same state. The bridge hands an unchanged part of the document
 * back as the very object it gave before, so the document compares by identity, the rest by value.
 */
function 같은상태(가: 스냅샷, 나: 스냅샷): boolean {
  const { 데이터: 가데이터, ...가나머지 } = 가;
  const { 데이터: 나데이터, ...나나머지 } = 나;
  const 가키 = Object.keys(가데이터 ?? {});
  const 같은데이터 =
    가키.length === Object.keys(나데이터 ?? {}).length &&
    가키.every((k) => (가데이터 as unknown as Record<string, unknown>)[k] === (나데이터 as unknown as Record<string, unknown>)?.[k]);
  return 같은데이터 && JSON.stringify(가나머지) === JSON.stringify(나나머지);
}

/**
 * Gets a fresh snapshot and renders. Throws the core's error; the last rendering then stays. The
 * same state is not drawn again: a notification that follows a change the page already drew (or a
 * window brought to the front) leaves what an action just wrote on the screen in place.
 */
export async function 새로(): Promise<void> {
  const 번호 = ++요청번호;
  try {
    const s = await 앱.상태();
    // An older refresh answering after a newer state was put must not roll the screens back.
    if (번호 < 넣은번호) return;
    const 같음 = 지금 !== undefined && 같은상태(지금, s);
    지금 = s;
    넣은번호 = 번호;
    if (!같음) 그리기();
  } finally {
    다음알리기();
  }
}

let 화면짓기: ((이름: string) => void) | undefined;

/** Set once by the page start: builds a screen the first time it is about to be shown. */
export function 화면짓기정하기(f: (이름: string) => void): void {
  화면짓기 = f;
}

/** Set once by the page start: the full render, in its order. */
export function 그림순서정하기(f: (s: 스냅샷) => void): void {
  그림순서 = f;
}

/** Draws every screen from the current state. */
export function 그리기(): void {
  if (지금 && 그림순서) 그림순서(지금);
}

// ── what the user is typing, kept across a reload or a crash of the window ──
const 쓰던머리 = '쓰던글:';

/** A kept value (any plain data) by name; undefined when none or when the store cannot be read. */
export function 쓰던것읽기<T = unknown>(이름: string): T | undefined {
  try {
    const 글 = localStorage.getItem(쓰던머리 + 이름);
    return 글 === null ? undefined : (JSON.parse(글) as T);
  } catch {
    return undefined;
  }
}

/** Keeps a value by name; undefined, null or the empty text forgets it. Never throws. */
export function 쓰던것쓰기(이름: string, 값: unknown): void {
  try {
    if (값 === undefined || 값 === null || 값 === '') localStorage.removeItem(쓰던머리 + 이름);
    else localStorage.setItem(쓰던머리 + 이름, JSON.stringify(값));
  } catch {
    // a full or blocked store only means the text is not kept
  }
}

type 글칸 = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/**
 * Keeps a field's text under `이름` as it is typed, and puts a kept text back into the field now.
 * Answers whether a text was put back. Screens (and panels added later) call it once per field and
 * `쓰던것쓰기(이름, '')` once the text has been used.
 */
export function 쓰던글잇기(칸: 글칸 | null, 이름: string): boolean {
  if (!칸) return false;
  const 있던것 = 쓰던것읽기<string>(이름);
  const 넣음 = typeof 있던것 === 'string' && 있던것 !== '';
  if (넣음) 칸.value = 있던것;
  const 쓰기 = () => 쓰던것쓰기(이름, 칸.value);
  칸.addEventListener('input', 쓰기);
  칸.addEventListener('change', 쓰기);
  return 넣음;
}

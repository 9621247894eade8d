// Publishing the card set on screen: now ("인스타에 카드뉴스 올리기", "인스타에 릴스 올리기") or at a
// time (the panel's schedule field). The set is checked once more first and a blocking finding asks;
// the core then checks, bakes again what is stale and reports its progress on the pressed button.
import type { 스냅샷 } from '../core/base/types.js';
import { 앱, 알림, 오류말, 묻기, 막혀도올릴까, 지금상태, 다온상태, 상태넣기, 쓰던것쓰기, 칸읽기, 날짜표시, 지난때물음 } from './common.js';
import { type 카드상태형, 문서복사, 보낼것, 검사id, 쓰던이름 } from './cardset.js';

/** What the publishing asks of the panel. */
export interface 카드올림도구 {
  /** The set on screen now (null without one): an answer for an earlier set changes nothing. */
  지금(): 카드상태형 | null;
  /** Whether the strip shows sheets of a bake. */
  구웠나(): boolean;
  /** Copies the fields on screen into the set. */
  칸읽기(): void;
  /** The id of the set in the core, once its first bake has given it one. */
  세트id얻기(세트: 카드상태형): Promise<string | null>;
}

/** Runs a button's work with the button disabled and saying what it does meanwhile. */
export async function 단추일(단추: HTMLButtonElement, 하는말: string, 일: () => Promise<void>): Promise<void> {
  const 원래 = 단추.textContent ?? '';
  단추.disabled = true;
  단추.textContent = 하는말;
  try {
    await 일();
  } finally {
    단추.disabled = false;
    단추.textContent = 원래;
  }
}

/** The set on screen as it stands, checked; a blocking finding asks once more. False: not now. */
async function 보내도될까(세트: 카드상태형, 도구: 카드올림도구): Promise<{ 세트id: string; 막혀도: boolean } | null> {
  도구.칸읽기();
  const 걸림들 = await 앱.카드검사(문서복사(세트.카드뉴스), 검사id(세트));
  const 막힘 = Array.isArray(걸림들) && 걸림들.some((g) => g.막음);
  if (!(await 막혀도올릴까(걸림들))) return null;
  const 세트id = await 도구.세트id얻기(세트);
  if (!세트id) {
    알림('카드를 먼저 구워 주세요');
    return null;
  }
  return { 세트id, 막혀도: 막힘 };
}

const 대상말 = (세트: 카드상태형, 종류: '카드' | '릴스') => (종류 === '릴스' ? '릴스 영상' : `카드뉴스 ${세트.카드뉴스.카드.length + 2}장`);

function 인스타계정(): { username?: string | null } | null {
  const 계정 = 지금상태()?.연결?.인스타;
  if (!계정) 알림('인스타를 먼저 연결해 주세요 — 설정 면 3번');
  return 계정 ?? null;
}

/** Publishes made from this page (`{세트id}|{종류}` → time), until the record of one comes with a snapshot. */
const 여기서올림 = new Map<string, string>();

/**
 * When the set last went out as this kind: from its record's publishes, or from this page's own.
 * Instagram has no edit for a carousel or a reel, so a second publish is a second post.
 */
async function 이미올린때(세트id: string | null, 종류: '카드' | '릴스'): Promise<string | null> {
  if (!세트id) return null;
  // The first screen's state may come without the records: asking on it would skip the warning.
  const 기록들 = (await 다온상태('인스타'))?.데이터?.인스타;
  const 기록 = Array.isArray(기록들) ? 기록들.find((r) => r?.id === 세트id) : undefined;
  const 때들 = (Array.isArray(기록?.올림) ? 기록.올림 : [])
    .filter((o) => o?.종류 === 종류 && typeof o.at === 'string')
    .map((o) => o.at as string);
  const 여기 = 여기서올림.get(`${세트id}|${종류}`);
  if (여기) 때들.push(여기);
  return 때들.sort().at(-1) ?? null;
}

/** The button that runs a publish shows the core's progress line for the set on screen. */
let 올리는단추: { 단추: HTMLButtonElement; 세트id: string } | null = null;

export function 카드진행그리기(s: 스냅샷): void {
  if (!올리는단추) return;
  const 말 = s.인스타진행?.[올리는단추.세트id];
  if (말) 올리는단추.단추.textContent = `${말}…`;
}

/** Publishes the set on screen (or its reel) now, after asking. */
export async function 올리기(단추: HTMLButtonElement, 종류: '카드' | '릴스', 도구: 카드올림도구): Promise<void> {
  const 지금것 = 도구.지금();
  if (!지금것) return;
  const 계정 = 인스타계정();
  if (!계정) return;
  if (!도구.구웠나() && !지금것.세트id) {
    알림('카드를 먼저 구워 주세요');
    return;
  }
  let 올린때: string | null;
  try {
    올린때 = await 이미올린때(지금것.세트id, 종류);
  } catch (e) {
    알림(오류말(e));
    return;
  }
  if (도구.지금() !== 지금것) return;
  const 물음 = 올린때
    ? `이 ${대상말(지금것, 종류)}은 ${날짜표시(올린때)}에 이미 올렸어요. 다시 올리면 @${계정.username ?? ''} 계정에 같은 글이 하나 더 생겨요. 그래도 올릴까요?`
    : `@${계정.username ?? ''} 계정에 ${대상말(지금것, 종류)}을 지금 올릴까요?`;
  if (!(await 묻기(물음, 올린때 ? { 위험: true } : {}))) return;
  const 원래 = 단추.textContent ?? '';
  단추.disabled = true;
  try {
    const 허락 = await 보내도될까(지금것, 도구);
    if (!허락 || 도구.지금() !== 지금것) return;
    단추.textContent = '올리는 중… 1분쯤';
    올리는단추 = { 단추, 세트id: 허락.세트id };
    // One command: the core checks, bakes again what is stale, makes the reel and publishes.
    const 답 = await 앱.인스타올리기({ ...허락, 종류, ...보낼것(지금것) });
    여기서올림.set(`${허락.세트id}|${종류}`, new Date().toISOString());
    // Published: the set is not brought back after a reload any more.
    if (도구.지금() === 지금것) 쓰던것쓰기(쓰던이름, '');
    if (답?.permalink) {
      알림('인스타에 올렸어요 — 열어 볼게요');
      await 앱.열기(답.permalink).catch(() => {});
    } else {
      알림('인스타에 올렸어요');
    }
  } catch (e) {
    알림(오류말(e));
  } finally {
    올리는단추 = null;
    단추.disabled = false;
    단추.textContent = 원래;
  }
}

/** Schedules the set (or its reel) at the time in the panel's field, like a Threads post. */
export async function 예약하기(단추: HTMLButtonElement, 종류: '카드' | '릴스', 도구: 카드올림도구): Promise<void> {
  const 지금것 = 도구.지금();
  if (!지금것) return;
  if (!인스타계정()) return;
  const 고른 = 칸읽기((document.getElementById('카드예약시각') as HTMLInputElement | null)?.value ?? '');
  if (!고른) {
    알림('올릴 날짜와 시간을 골라 주세요');
    return;
  }
  const 답 = await 지난때물음(고른);
  if (답 === undefined) return;
  // "지금 바로": the set waits for now, and the scheduler's next turn publishes it.
  const 때 = 답 ?? new Date();
  await 단추일(단추, '예약하는 중…', async () => {
    try {
      const 허락 = await 보내도될까(지금것, 도구);
      if (!허락 || 도구.지금() !== 지금것) return;
      const s = await 앱.인스타예약({ ...허락, 종류, 언제: 때.toISOString(), ...보낼것(지금것) });
      // Scheduled: the set waits in the schedule and is not brought back after a reload.
      if (도구.지금() === 지금것) 쓰던것쓰기(쓰던이름, '');
      상태넣기(s);
      알림(`${대상말(지금것, 종류)}을 ${날짜표시(때.toISOString())}에 올리도록 예약했어요`);
    } catch (e) {
      알림(오류말(e));
    }
  });
}

// The Threads screen (`오늘`): its layout, the memo field, and the memo list with each memo's buttons.
// The memo list is redrawn on every refresh; the drafts area (drafts.ts) and the direct-writing block
// (direct.ts) are drawn only by their own actions, so text being edited there survives any refresh.
import type { 메모, 스냅샷 } from '../core/base/types.js';
import { 앱, 글자, 알림, 오류말, 날짜표시, 안내시작, 상태넣기, 묻기, 쓰던글잇기, 쓰던것쓰기, 지금상태, 수말 } from './common.js';
import { 고친수, 새초안, 초안되살리기 } from './drafts.js';
import { 직접쓰기잇기 } from './direct.js';
import { 때칸새로 } from './posting.js';
import { 카드잇기 } from './cardslot.js';

const 메모최대 = 30;
let 메모다보기 = false;

// Memo buttons whose command is running; kept here so a redraw of the list keeps their state.
// A draft's writing: its start, so the button can say how long it has taken once past the usual time.
const 초안쓰는메모 = new Map<string, number>();
const 카드만드는메모 = new Set<string>();

// A memo longer than this shows its first lines with "더 보기"; the list stays scannable.
const 긴메모글자 = 280;
const 긴메모줄 = 6;
const 펼친메모 = new Set<string>();

/** Whether a memo is long enough to be shown folded. */
export function 긴메모인가(글: string): boolean {
  const s = String(글 ?? '');
  return s.length > 긴메모글자 || s.split('\n').length > 긴메모줄;
}

const 초안단추말 = '쓰레드 글 3개';
const 보통쓰는초 = 20;

/**
 * The button of a draft being written: the usual time first, then the time it has taken, since a
 * busy Gemini is retried for a minute or more and a button that says "20초쯤" all along looks stuck.
 */
function 초안쓰는말(시작: number, 지금 = Date.now()): string {
  const 초 = Math.floor((지금 - 시작) / 1000);
  return 초 <= 보통쓰는초 ? `쓰는 중… ${보통쓰는초}초쯤` : `쓰는 중… ${수말(초)}초째`;
}
const 카드단추말 = '인스타 카드뉴스';
const 카드만드는말 = '만드는 중…';

function 요소<T extends HTMLElement = HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

export function 오늘시작(): void {
  const 면 = 요소('오늘');
  if (!면) return;
  면.innerHTML = `
    <header class="면머리">
      <h1 class="면제목">쓰레드</h1>
      <p class="주간줄" id="주간줄" hidden></p>
      <p class="차례줄"><span>① 오늘 있었던 일을 적고</span><span>② 글 3개 중 하나를 골라</span><span>③ 예약해요</span></p>
      <p class="면설명">메모에 없는 숫자는 쓰지 않아요. 같은 메모로 인스타 카드뉴스도 만들 수 있어요.
        <button type="button" class="글단추" id="처음쓰는법">처음 쓰는 법 보기</button></p>
    </header>
    <div class="메모쓰기">
      <textarea id="새메모" rows="4" placeholder="예) 스마트스토어 리뷰 이벤트 2주 해 봤는데 리뷰 14개 늘고 매출은 그대로였음. 쿠폰 3천원 준 게 더 나았다는 말이 많았음."></textarea>
      <div class="단추줄"><button type="button" class="주단추" id="메모저장">메모 남기기</button></div>
    </div>
    <details class="펼침" id="직접쓰기안내">
      <summary>AI 없이 직접 써서 올리기</summary>
      <div class="펼침속">
        <p class="도움말">다 써 둔 글이 있으면 여기에 그대로 붙여 넣고 올려요. 구글 키가 없어도 돼요.</p>
        <textarea id="직접글" rows="6" placeholder="올릴 글을 그대로 써요. 500자까지예요."></textarea>
        <p class="잰줄" id="직접잰줄"></p>
        <ul class="걸림들" id="직접걸림"></ul>
        <div class="올림줄">
          <input type="datetime-local" id="직접때" aria-label="올릴 때">
          <button type="button" class="주단추" id="직접예약">예약</button>
          <button type="button" id="직접바로">바로 올리기</button>
        </div>
        <div class="카드줄">
          <button type="button" id="직접카드">이 글로 인스타 카드뉴스 직접 만들기</button>
          <span class="도움말">첫 줄은 표지, 다음 줄들은 카드 본문이 돼요. 만든 뒤 칸마다 고쳐요.</span>
        </div>
      </div>
    </details>
    <div class="메모목록" id="메모목록"></div>
    <details class="펼침" id="지난메모" hidden>
      <summary>지난 해 메모 보기</summary>
      <div class="펼침속" id="지난메모속"></div>
    </details>
    <div class="초안칸" id="초안칸"></div>
    <div class="카드칸" id="카드칸"></div>`;

  쓰던글잇기(요소<HTMLTextAreaElement>('새메모'), '새메모');
  요소('처음쓰는법').addEventListener('click', () => 안내시작());
  요소('메모저장').addEventListener('click', () => void 메모남기기());
  요소('메모목록').addEventListener('click', 메모단추눌림);
  요소('지난메모').addEventListener('toggle', () => {
    if ((요소('지난메모') as HTMLDetailsElement).open) void 지난해보기('');
  });
  요소('지난메모속').addEventListener('click', (e) => {
    const 해 = (e.target as Element | null)?.closest<HTMLButtonElement>('button[data-해]')?.dataset.해;
    if (해) void 지난해보기(해);
  });
  직접쓰기잇기();
  초안되살리기();
  카드잇기.되살리기?.();
}

async function 메모남기기(): Promise<void> {
  const 칸 = 요소<HTMLTextAreaElement>('새메모');
  const 글 = 칸.value;
  if (!/\S/.test(글)) {
    알림('메모 칸이 비어 있어요. 오늘 있었던 일을 한 줄이라도 적어 주세요');
    칸.focus();
    return;
  }
  const 단추 = 요소<HTMLButtonElement>('메모저장');
  단추.disabled = true;
  try {
    const s = await 앱.메모추가(글);
    // Only what was sent is removed: anything typed while the command ran stays.
    if (칸.value === 글) {
      칸.value = '';
      쓰던것쓰기('새메모', '');
    }
    상태넣기(s);
  } catch (e) {
    알림(오류말(e));
  } finally {
    단추.disabled = false;
  }
}

/** The memo list, drawn on every refresh of the window. */
export function 메모그리기(s: 스냅샷): void {
  때칸새로();
  const 지난 = document.getElementById('지난메모');
  if (지난) 지난.hidden = s?.지난해있음 !== true;
  const 목록 = 요소('메모목록');
  if (!목록) return;
  const 메모들: 메모[] = Array.isArray(s?.데이터?.메모) ? s.데이터.메모 : [];
  if (메모들.length === 0) {
    목록.innerHTML = '<p class="빈목록">아직 메모가 없어요. 위에 오늘 있었던 일을 적어 보세요.</p>';
    return;
  }
  const 쓴날들 = 쓴날표(s);
  const 보일 = 메모다보기 ? 메모들 : 메모들.slice(0, 메모최대);
  const 더 = 메모들.length - 보일.length;
  목록.innerHTML = `<ul class="메모들">${보일.map((m) => 메모줄(m, 쓴날들)).join('')}</ul>${
    더 > 0 ? `<p class="더보기줄"><button type="button" class="글단추" data-할일="더보기">더 보기 (${수말(더)}개 더)</button></p>` : ''
  }`;
}

/** Local date (YYYY-MM-DD) of the latest schedule made from each memo. */
function 쓴날표(s: 스냅샷): Map<string, string> {
  const 표 = new Map<string, string>();
  for (const r of Array.isArray(s?.데이터?.예약) ? s.데이터.예약 : []) {
    if (!r || typeof r.메모id !== 'string') continue;
    const d = new Date(r.언제);
    if (Number.isNaN(d.getTime())) continue;
    표.set(r.메모id, `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`);
  }
  return 표;
}

/** A YYYY-MM-DD date as the screens say dates ("10월 12일"); anything else as it is. */
function 날말(날: string): string {
  const 맞음 = /^\d{4}-(\d{2})-(\d{2})$/.exec(날);
  return 맞음 ? `${Number(맞음[1])}월 ${Number(맞음[2])}일` : 날;
}

function 메모줄(m: 메모, 쓴날들: Map<string, string>): string {
  const id = 글자(m.id);
  // The date the user sees is the local one; the stored one is a UTC date.
  const 쓴날 = m.쓴날 ? (쓴날들.get(m.id) ?? m.쓴날) : undefined;
  const 때 = 날짜표시(m.at) + (쓴날 ? ` · ${날말(쓴날)} 글로 씀` : '');
  const 쓰기시작 = 초안쓰는메모.get(m.id);
  const 쓰는중 = 쓰기시작 !== undefined;
  const 만드는중 = 카드만드는메모.has(m.id);
  const 긴것 = 긴메모인가(m.글);
  const 접힘 = 긴것 && !펼친메모.has(m.id);
  return `<li class="메모" data-id="${id}">
    <p class="메모글${접힘 ? ' 접힘' : ''}">${글자(m.글)}</p>${
      긴것
        ? `<button type="button" class="글단추 펼침단추" data-할일="펼치기" data-id="${id}" aria-expanded="${접힘 ? 'false' : 'true'}">${접힘 ? '더 보기' : '접기'}</button>`
        : ''
    }
    <div class="메모아래">
      <span class="메모때">${글자(때)}</span>
      <span class="메모단추들">
        <button type="button" class="주단추" data-할일="초안" data-id="${id}"${쓰는중 ? ' disabled' : ''}>${쓰기시작 !== undefined ? 초안쓰는말(쓰기시작) : 초안단추말}</button>
        <button type="button" data-할일="카드" data-id="${id}"${만드는중 ? ' disabled' : ''}>${만드는중 ? 카드만드는말 : 카드단추말}</button>
        <button type="button" class="글단추" data-할일="지우기" data-id="${id}">지우기</button>
      </span>
    </div>
  </li>`;
}

/**
 * Memos older than a year live in yearly archives: this shows one year of them (the latest first
 * opened), with a button for each year there is.
 */
async function 지난해보기(해: string): Promise<void> {
  const 속 = 요소('지난메모속');
  try {
    const 답 = await 앱.보관읽기(해);
    if (답.해들.length === 0) {
      속.innerHTML = '<p class="빈목록">한 해가 지난 메모가 아직 없어요. 한 해가 지나면 여기로 옮겨 둬요.</p>';
      return;
    }
    const 해단추 = 답.해들
      .map((y) => `<button type="button" class="글단추" data-해="${y}"${y === 답.해 ? ' aria-current="true"' : ''}>${y}년</button>`)
      .join(' ');
    const 줄들 = 답.메모
      .map((m) => `<li class="메모"><p class="메모글">${글자(m.글)}</p><span class="메모때">${글자(날짜표시(m.at))}</span></li>`)
      .join('');
    속.innerHTML = `<p class="단추줄">${해단추}</p>${줄들 ? `<ul class="메모들">${줄들}</ul>` : `<p class="빈목록">${답.해}년에 남긴 메모가 없어요.</p>`}`;
  } catch (e) {
    속.innerHTML = `<p class="빈목록">${글자(오류말(e))}</p>`;
  }
}

function 메모단추눌림(e: Event): void {
  const 단추 = (e.target as Element | null)?.closest<HTMLButtonElement>('button[data-할일]');
  if (!단추 || 단추.disabled) return;
  if (단추.dataset.할일 === '더보기') {
    메모다보기 = true;
    const s = 지금상태();
    if (s) 메모그리기(s);
    return;
  }
  const id = 단추.dataset.id ?? '';
  const 할일 = 단추.dataset.할일;
  if (할일 === '펼치기') {
    if (펼친메모.has(id)) 펼친메모.delete(id);
    else 펼친메모.add(id);
    const s = 지금상태();
    if (s) 메모그리기(s);
    return;
  }
  if (할일 === '초안') void 초안쓰기(id);
  else if (할일 === '카드') void 카드만들기(id, 단추);
  else if (할일 === '지우기') void 메모지우기(id);
}

async function 메모지우기(id: string): Promise<void> {
  if (!(await 묻기('이 메모를 지울까요?', { 위험: true }))) return;
  try {
    상태넣기(await 앱.메모지우기(id));
  } catch (e) {
    알림(오류말(e));
  }
}

/** The memo's button as it is in the list now (the list may have been redrawn meanwhile). */
function 메모단추(id: string, 할일: string): HTMLButtonElement | null {
  for (const b of document.querySelectorAll<HTMLButtonElement>(`#메모목록 button[data-할일="${할일}"]`)) {
    if (b.dataset.id === id) return b;
  }
  return null;
}

function 단추상태(id: string, 할일: string, 하는중: boolean, 말: string): void {
  const b = 메모단추(id, 할일);
  if (!b) return;
  b.disabled = 하는중;
  b.textContent = 말;
}

const 덮어쓸까말 = '고쳐 둔 초안이 있어요. 새로 쓰면 지금 초안이 새 글로 바뀌어요. 새로 쓸까요?';

async function 초안쓰기(메모id: string): Promise<void> {
  if (초안쓰는메모.has(메모id)) return;
  const 물은때 = 고친수();
  if (물은때 > 0) {
    if (!(await 묻기(덮어쓸까말, { 위험: true, 예: '새로 쓰기', 아니오: '그대로 두기' }))) return;
  }
  const 시작 = Date.now();
  초안쓰는메모.set(메모id, 시작);
  단추상태(메모id, '초안', true, 초안쓰는말(시작));
  const 초세기 = setInterval(() => 단추상태(메모id, '초안', true, 초안쓰는말(시작)), 1000);
  try {
    const 초안들 = await 앱.초안(메모id);
    // Edits typed while the new set was being written were not part of the answer above.
    if (고친수() > 물은때) {
      if (!(await 묻기(덮어쓸까말, { 위험: true, 예: '새로 쓰기', 아니오: '그대로 두기' }))) return;
    }
    새초안(메모id, 초안들);
  } catch (e) {
    알림(오류말(e));
  } finally {
    clearInterval(초세기);
    초안쓰는메모.delete(메모id);
    단추상태(메모id, '초안', false, 초안단추말);
  }
}

async function 카드만들기(메모id: string, 단추: HTMLButtonElement): Promise<void> {
  카드만드는메모.add(메모id);
  단추상태(메모id, '카드', true, 카드만드는말);
  try {
    if (카드잇기.메모로) await 카드잇기.메모로(메모id, 단추);
    else await 앱.카드뉴스(메모id);
  } catch (e) {
    알림(오류말(e));
  } finally {
    카드만드는메모.delete(메모id);
    단추상태(메모id, '카드', false, 카드단추말);
  }
}

// The card-news panel in the Threads screen's card area: edit a set, pick its design, see the baked
// sheets, make a reel and publish. It is drawn only when a set starts; the window's refresh leaves
// it alone, and a bake replaces only the preview strip.
import type { 카드뉴스 } from '../core/instagram/cards.js';
import type { 걸림, 스냅샷 } from '../core/base/types.js';
import {
  앱,
  알림,
  오류말,
  걸림그리기,
  묻기,
  막혀도올릴까,
  지금상태,
  상태넣기,
  쓰던것읽기,
  쓰던것쓰기,
  칸시각,
  칸읽기 as 칸읽기시각,
  날짜표시,
  다음자리,
} from './common.js';
import { 카드잇기 } from './today.js';
import { 덧그리기, 덧읽기, 덧자리말, 보낼덧, type 세트덧 } from './cardalt.js';
import { 카드미리새로 } from './preview.js';

/** The set on screen: its id in the core (once the first bake answered) and what the fields show. */
interface 카드상태형 {
  세트id: string | null;
  메모id: string | null;
  카드뉴스: 카드뉴스;
  디자인: string;
  직접?: true;
  덧?: 세트덧;
}

export const 디자인들 = [
  { id: '종이', 이름: '종이' },
  { id: '숫자', 이름: '큰 숫자' },
  { id: '노트', 이름: '노트' },
] as const;

const 기다림 = 300;
const 릴스말 = '릴스 영상 만들기';
const 지난그림말 = '미리보기는 마지막으로 구운 그림이에요. 고친 글을 그림에 넣으려면 "다시 굽기"를 눌러 주세요.';

let 상태: 카드상태형 | null = null;
let 고른디자인 = '종이';
/** Bumped by every new set: answers that belong to an earlier set are dropped. */
let 세트번호 = 0;
/** Bumped by every bake: only the latest bake's answer fills the strip. */
let 굽기번호 = 0;
/** The strip shows sheets, and a text was edited after they were asked for. */
let 고침 = false;
let 구운것있음 = false;
/** The first bake of a new set, which gives it its id; later calls wait for it. */
let 첫굽기: Promise<void> | null = null;
let 검사대기: ReturnType<typeof setTimeout> | undefined;
/** The set on screen, with its edits, is kept under this name across a reload of the window. */
const 쓰던이름 = '카드';

function 간직하기(): void {
  if (!상태) return;
  쓰던것쓰기(쓰던이름, {
    세트id: 상태.세트id,
    메모id: 상태.메모id,
    카드뉴스: 상태.카드뉴스,
    디자인: 상태.디자인,
    ...(상태.직접 ? { 직접: true } : {}),
    덧: 상태.덧,
  });
}

function 칸(): HTMLElement | null {
  return document.getElementById('카드칸');
}

function 요소<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

const 글로 = (값: unknown): string => (값 === undefined || 값 === null ? '' : String(값));

/** A plain copy of a document, with every expected field present. */
function 문서복사(값: unknown): 카드뉴스 {
  const d = (값 && typeof 값 === 'object' ? 값 : {}) as Record<string, any>;
  return {
    표지: { 큰글: 글로(d.표지?.큰글), 작은글: 글로(d.표지?.작은글) },
    카드: (Array.isArray(d.카드) ? d.카드 : []).map((c: any) => ({ 제목: 글로(c?.제목), 본문: 글로(c?.본문) })),
    마무리: 글로(d.마무리),
    캡션: 글로(d.캡션),
    해시태그: Array.isArray(d.해시태그) ? d.해시태그.map(글로) : [],
  };
}

/** The caption field's first value: the caption, a blank line, the hashtags joined by spaces. */
export function 캡션칸글(문서: 카드뉴스): string {
  return 문서.해시태그.length > 0 ? `${문서.캡션}\n\n${문서.해시태그.join(' ')}` : 문서.캡션;
}

/**
 * The caption field read back: the text before the first blank line that is directly followed by
 * "#" is the caption; every "#…" run after it is a hashtag. Without any, the earlier hashtags stay.
 */
export function 캡션나누기(값: string, 이전태그: string[]): { 캡션: string; 해시태그: string[] } {
  const 조각들 = 값.split(/\n\s*\n(?=#)/);
  const 태그들 = 조각들
    .slice(1)
    .flatMap((조각) => 조각.split(/\s+/))
    .filter((낱말) => 낱말.startsWith('#'));
  return { 캡션: (조각들[0] ?? '').trim(), 해시태그: 태그들.length > 0 ? 태그들 : [...이전태그] };
}

interface 칸정의 {
  길: string;
  이름: string;
  줄: number;
  넓게?: true;
}

function 칸정의들(문서: 카드뉴스): 칸정의[] {
  return [
    { 길: '표지.큰글', 이름: '1장 표지 큰 글', 줄: 1 },
    { 길: '표지.작은글', 이름: '1장 표지 작은 글', 줄: 1 },
    ...문서.카드.flatMap((_, i): 칸정의[] => [
      { 길: `카드.${i}.제목`, 이름: `${i + 2}장 제목`, 줄: 1 },
      { 길: `카드.${i}.본문`, 이름: `${i + 2}장 본문`, 줄: 4 },
    ]),
    { 길: '마무리', 이름: '마지막 장', 줄: 2 },
    { 길: '캡션', 이름: '캡션', 줄: 6, 넓게: true },
  ];
}

function 길값(문서: 카드뉴스, 길: string): string {
  if (길 === '표지.큰글') return 문서.표지.큰글;
  if (길 === '표지.작은글') return 문서.표지.작은글;
  if (길 === '마무리') return 문서.마무리;
  if (길 === '캡션') return 캡션칸글(문서);
  const [, 번, 무엇] = 길.split('.');
  const 카드 = 문서.카드[Number(번)];
  return 카드 ? (무엇 === '제목' ? 카드.제목 : 카드.본문) : '';
}

function 길넣기(문서: 카드뉴스, 길: string, 값: string): void {
  if (길 === '표지.큰글') 문서.표지.큰글 = 값;
  else if (길 === '표지.작은글') 문서.표지.작은글 = 값;
  else if (길 === '마무리') 문서.마무리 = 값;
  else if (길 === '캡션') Object.assign(문서, 캡션나누기(값, 문서.해시태그));
  else {
    const [, 번, 무엇] = 길.split('.');
    const 카드 = 문서.카드[Number(번)];
    if (카드 && 무엇 === '제목') 카드.제목 = 값;
    else if (카드) 카드.본문 = 값;
  }
}

/** Copies every bound field's value into the document being edited. */
export function 칸읽기(): void {
  const 곳 = 칸();
  if (!상태 || !곳) return;
  for (const 필드 of 곳.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('[data-길]')) {
    길넣기(상태.카드뉴스, 필드.dataset.길 ?? '', 필드.value);
  }
  if (요소('카드덧')?.firstChild) 상태.덧 = 덧읽기(요소('카드덧'));
}

function 캡션필드(): HTMLTextAreaElement | null {
  return 칸()?.querySelector<HTMLTextAreaElement>('[data-길="캡션"]') ?? null;
}

/** Instagram takes ten sheets in one post: the cover and the closing around at most eight cards. */
export const 카드최대 = 8;

const 칸힌트: Record<string, string> = {
  '표지.큰글': '표지에 크게 넣을 말',
  '표지.작은글': '그 아래 작은 말 (없어도 돼요)',
  제목: '제목 (없어도 돼요)',
  본문: '이 장에 넣을 말 — 4줄까지',
  마무리: '마지막 장에 넣을 말',
};

/** The bound fields of the set on screen, with a remove button per card and one to add a card. */
function 필드그리기(): void {
  const 필드들 = 칸()?.querySelector('.카드필드들');
  if (!필드들 || !상태) return;
  필드들.replaceChildren();
  const 카드수 = 상태.카드뉴스.카드.length;
  for (const 정의 of 칸정의들(상태.카드뉴스)) {
    if (정의.길 === '마무리') {
      const 더하기 = document.createElement('div');
      더하기.className = '카드더하기';
      const 단추 = document.createElement('button');
      단추.type = 'button';
      단추.dataset.카드 = '더하기';
      단추.textContent = '카드 한 장 더하기';
      단추.disabled = 카드수 >= 카드최대;
      if (단추.disabled) 단추.title = `카드는 ${카드최대}장까지예요 (표지·마지막 장까지 10장)`;
      더하기.append(단추);
      필드들.append(더하기);
    }
    // A card's one-line title and its body share one cell of the grid, title on top: side by side
    // the short title field would leave a hole beside the tall body.
    const 카드번 = /^카드\.(\d+)\./.exec(정의.길)?.[1];
    let 넣을곳: Element = 필드들;
    if (카드번 !== undefined) {
      const 있는묶음 = 필드들.querySelector(`.카드묶음[data-카드번="${카드번}"]`);
      if (있는묶음) 넣을곳 = 있는묶음;
      else {
        const 묶음 = document.createElement('div');
        묶음.className = '카드묶음';
        묶음.dataset.카드번 = 카드번;
        필드들.append(묶음);
        넣을곳 = 묶음;
      }
    }
    const 묶음 = document.createElement('label');
    묶음.className = 정의.넓게 ? '카드필드 넓게' : '카드필드';
    const 이름 = document.createElement('span');
    이름.className = '칸이름';
    이름.textContent = 정의.이름;
    let 필드: HTMLInputElement | HTMLTextAreaElement;
    if (정의.줄 === 1) {
      필드 = document.createElement('input');
      필드.type = 'text';
    } else {
      필드 = document.createElement('textarea');
      필드.rows = 정의.줄;
    }
    필드.dataset.길 = 정의.길;
    필드.value = 길값(상태.카드뉴스, 정의.길);
    const 힌트 = 칸힌트[정의.길] ?? 칸힌트[정의.길.split('.').at(-1) ?? ''];
    if (힌트) 필드.placeholder = 힌트;
    묶음.append(이름, 필드);
    넣을곳.append(묶음);
  }
  for (const 묶음 of 필드들.querySelectorAll<HTMLElement>('.카드묶음')) {
    const 빼기 = document.createElement('button');
    빼기.type = 'button';
    빼기.className = '글단추 장빼기';
    빼기.dataset.카드 = '빼기';
    빼기.dataset.카드번 = 묶음.dataset.카드번;
    빼기.textContent = `${Number(묶음.dataset.카드번) + 2}장 빼기`;
    빼기.disabled = 카드수 <= 1;
    묶음.append(빼기);
  }
}

/** After cards were added or removed: the fields again, the strip marked as the last bake, a check. */
function 장바뀜(): void {
  간직하기();
  필드그리기();
  if (상태) 덧그리기(요소('카드덧'), 상태.카드뉴스, 상태.덧 ?? {});
  카드미리새로();
  고침 = true;
  지난그림알림();
  검사예약();
}

function 카드더하기(): void {
  if (!상태 || 상태.카드뉴스.카드.length >= 카드최대) return;
  칸읽기();
  상태.카드뉴스.카드.push({ 제목: '', 본문: '' });
  // Sheet descriptions follow their sheets: the new card's sheet comes before the closing one.
  상태.덧?.대체글?.splice(상태.카드뉴스.카드.length, 0, '');
  장바뀜();
  칸()
    ?.querySelector<HTMLInputElement>(`[data-길="카드.${상태.카드뉴스.카드.length - 1}.제목"]`)
    ?.focus();
}

async function 카드빼기(번: number): Promise<void> {
  if (!상태 || 상태.카드뉴스.카드.length <= 1) return;
  const 지금것 = 상태;
  칸읽기();
  const 카드 = 지금것.카드뉴스.카드[번];
  if (!카드) return;
  // What the user wrote on the card goes only when they say so.
  if (
    /\S/.test(카드.제목 + 카드.본문) &&
    !(await 묻기(`${번 + 2}장을 뺄까요? 이 장에 적은 글도 함께 지워져요.`, { 위험: true, 예: '빼기', 아니오: '그대로 두기' }))
  )
    return;
  if (상태 !== 지금것) return;
  칸읽기();
  지금것.카드뉴스.카드.splice(번, 1);
  지금것.덧?.대체글?.splice(번 + 1, 1);
  장바뀜();
}

/** Draws the panel for the current set with a first list of findings. */
export function 카드그리기(걸림들: 걸림[]): void {
  const 곳 = 칸();
  if (!곳 || !상태) return;
  곳.innerHTML = `
    <h2 class="칸제목">인스타 카드뉴스 — 고치고 다시 구울 수 있어요</h2>
    <p class="AI알림">메모로 만들었다면 구글 제미나이(생성형 AI)가 쓴 글이에요. 올리기 전에 꼭 읽고 고쳐 주세요.</p>
    <div class="디자인줄" role="radiogroup" aria-label="디자인"></div>
    <div class="미리줄" id="카드미리" aria-label="구운 카드"></div>
    <p class="미리알림" id="카드미리알림" hidden></p>
    <div class="인스타미리" id="인스타미리" aria-label="인스타에서 보일 모습"></div>
    <div class="카드필드들"></div>
    <div class="카드덧" id="카드덧"></div>
    <ul class="걸림들" id="카드걸림"></ul>
    <div class="단추줄">
      <button type="button" class="주단추" data-카드="굽기">다시 굽기</button>
      <button type="button" data-카드="릴스">${릴스말}</button>
      <button type="button" data-카드="폴더">그림 폴더 열기</button>
      <button type="button" data-카드="복사">캡션 복사</button>
    </div>
    <div class="단추줄">
      <button type="button" class="주단추" data-카드="올리기카드">인스타에 카드뉴스 올리기</button>
      <button type="button" data-카드="올리기릴스">인스타에 릴스 올리기</button>
    </div>
    <div class="단추줄 카드예약줄">
      <label>예약 시각 <input type="datetime-local" id="카드예약시각"></label>
      <button type="button" data-카드="예약카드">카드뉴스 예약</button>
      <button type="button" data-카드="예약릴스">릴스 예약</button>
    </div>`;
  const 디자인줄 = 곳.querySelector('.디자인줄')!;
  for (const d of 디자인들) {
    const 묶음 = document.createElement('label');
    const 단추 = document.createElement('input');
    단추.type = 'radio';
    단추.name = '카드디자인';
    단추.value = d.id;
    단추.checked = d.id === 상태.디자인;
    묶음.append(단추, ` ${d.이름}`);
    디자인줄.append(묶음);
  }
  요소('카드미리알림')!.textContent = 지난그림말;
  요소<HTMLInputElement>('카드예약시각')!.value = 칸시각(다음자리());
  필드그리기();
  덧그리기(요소('카드덧'), 상태.카드뉴스, 상태.덧 ?? {});
  걸림그리기(요소('카드걸림'), 걸림들);
  고침 = false;
}

function 지난그림알림(): void {
  const 알림칸 = 요소('카드미리알림');
  if (알림칸) 알림칸.hidden = !(고침 && 구운것있음);
}

function 미리그리기(그림들: string[] | string): void {
  const 줄 = 요소('카드미리');
  if (!줄) return;
  if (typeof 그림들 === 'string') {
    const 말 = document.createElement('p');
    말.className = '미리말';
    말.textContent = 그림들;
    줄.replaceChildren(말);
    return;
  }
  줄.replaceChildren(
    ...그림들.map((주소, i) => {
      const 단추 = document.createElement('button');
      단추.type = 'button';
      단추.className = '미리크게';
      단추.title = `${i + 1}장 크게 보기`;
      const 그림 = document.createElement('img');
      그림.src = 주소;
      그림.width = 150;
      그림.alt = `${i + 1}장`;
      단추.append(그림);
      단추.addEventListener('click', () => 크게보기(주소, 그림.alt, 단추));
      return 단추;
    }),
  );
  카드미리새로();
}

/** One sheet over the page at its own size, shrunk only to fit the window; a click or Escape closes it. */
function 크게보기(주소: string, 이름: string, 돌아갈: HTMLElement): void {
  const 판 = document.createElement('div');
  판.className = '크게보기';
  판.setAttribute('role', 'dialog');
  판.setAttribute('aria-modal', 'true');
  판.setAttribute('aria-label', `${이름} 크게 보기 — 누르거나 Esc로 닫아요`);
  판.tabIndex = -1;
  const 그림 = document.createElement('img');
  그림.src = 주소;
  그림.alt = 이름;
  판.append(그림);
  const 닫기 = () => {
    document.removeEventListener('keydown', 키, true);
    판.remove();
    돌아갈.focus();
  };
  const 키 = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    e.stopPropagation();
    닫기();
  };
  판.addEventListener('click', 닫기);
  document.addEventListener('keydown', 키, true);
  document.body.append(판);
  판.focus();
}

/** The set as it stands on screen, for the commands that store it before they act. */
function 보낼것(세트: 카드상태형) {
  return { 카드뉴스: 문서복사(세트.카드뉴스), 디자인: 세트.디자인, ...보낼덧(세트.덧) };
}

/** The id of the set on screen, once its first bake has given it one. */
async function 세트id얻기(세트: 카드상태형): Promise<string | null> {
  if (!세트.세트id && 첫굽기) await 첫굽기;
  return 세트.세트id;
}

/** The panel's bake: the fields into the set, then the command; the latest bake wins the strip. */
export async function 카드굽기(): Promise<void> {
  if (!상태) return;
  칸읽기();
  const 지금것 = 상태;
  const 세트 = 세트번호;
  const 번호 = ++굽기번호;
  고침 = false;
  미리그리기('굽는 중…');
  지난그림알림();
  const 일 = (async () => {
    const 답 = await 앱.카드굽기({
      세트id: await 세트id얻기(지금것),
      ...보낼것(지금것),
      메모id: 지금것.메모id,
      ...(지금것.직접 ? { 직접: true } : {}),
    });
    지금것.세트id = 답.세트id;
    if (상태 === 지금것) 간직하기();
    return 답;
  })();
  if (!지금것.세트id && !첫굽기)
    첫굽기 = 일
      .then(
        () => {},
        () => {},
      )
      .finally(() => (첫굽기 = null));
  try {
    const 답 = await 일;
    if (세트 !== 세트번호 || 번호 !== 굽기번호) return;
    구운것있음 = true;
    미리그리기(Array.isArray(답.미리보기) ? 답.미리보기 : []);
  } catch (e) {
    if (세트 !== 세트번호 || 번호 !== 굽기번호) return;
    구운것있음 = false;
    미리그리기([]);
    알림(오류말(e));
  } finally {
    if (세트 === 세트번호 && 번호 === 굽기번호) 지난그림알림();
  }
}

/** What a set is checked against: its memo, or itself when the user built it. */
const 검사id = (세트: 카드상태형) => (세트.직접 ? '직접' : (세트.메모id ?? ''));

function 검사예약(): void {
  clearTimeout(검사대기);
  const 세트 = 세트번호;
  검사대기 = setTimeout(async () => {
    if (!상태 || 세트 !== 세트번호) return;
    try {
      const 걸림들 = await 앱.카드검사(문서복사(상태.카드뉴스), 검사id(상태));
      if (세트 === 세트번호) 걸림그리기(요소('카드걸림'), 걸림들);
    } catch (e) {
      if (세트 === 세트번호) 알림(오류말(e));
    }
  }, 기다림);
}

function 새세트(새것: 카드상태형, 걸림들: 걸림[], 보이기 = true): void {
  세트번호 += 1;
  clearTimeout(검사대기);
  구운것있음 = false;
  첫굽기 = null;
  상태 = 새것;
  간직하기();
  카드그리기(걸림들);
  void 카드굽기();
  if (보이기) 칸()?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

/**
 * The set that was on screen when the window went away, back with its edits and design: baked
 * afresh and checked again, since the kept findings and sheets may not fit the edited text.
 */
function 되살리기(): void {
  const 있던것 = 쓰던것읽기<Partial<카드상태형>>(쓰던이름);
  if (!있던것 || typeof 있던것 !== 'object' || !있던것.카드뉴스 || typeof 있던것.카드뉴스 !== 'object') return;
  const 디자인 = 디자인들.some((d) => d.id === 있던것.디자인) ? 있던것.디자인! : 고른디자인;
  고른디자인 = 디자인;
  새세트(
    {
      세트id: typeof 있던것.세트id === 'string' && 있던것.세트id !== '' ? 있던것.세트id : null,
      메모id: typeof 있던것.메모id === 'string' ? 있던것.메모id : null,
      카드뉴스: 문서복사(있던것.카드뉴스),
      디자인,
      ...(있던것.직접 === true ? { 직접: true as const } : {}),
      ...(있던것.덧 && typeof 있던것.덧 === 'object' ? { 덧: 있던것.덧 } : {}),
    },
    [],
    false,
  );
  검사예약();
}

/** An AI-written set from a memo (the memo's button is handled by the memo list). */
export async function 카드쓰기(메모id: string): Promise<void> {
  try {
    const 답 = await 앱.카드뉴스(메모id);
    새세트({ 세트id: null, 메모id, 카드뉴스: 문서복사(답.카드뉴스), 디자인: 고른디자인 }, Array.isArray(답.걸림) ? 답.걸림 : []);
  } catch (e) {
    알림(오류말(e));
  }
}

/** A set the user built from their own lines: no AI, checked against itself. */
export function 직접시작(문서: unknown): void {
  새세트({ 세트id: null, 메모id: null, 카드뉴스: 문서복사(문서), 디자인: 고른디자인, 직접: true }, []);
}

async function 단추일(단추: HTMLButtonElement, 하는말: string, 일: () => Promise<void>): Promise<void> {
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

async function 릴스만들기(단추: HTMLButtonElement): Promise<void> {
  if (!상태) return;
  const 지금것 = 상태;
  await 단추일(단추, '영상 만드는 중…', async () => {
    try {
      칸읽기();
      const 세트id = await 세트id얻기(지금것);
      if (!세트id) return;
      // The core bakes the set again first when the sheets no longer show the fields.
      const 답 = await 앱.릴스굽기({ 세트id, ...보낼것(지금것) });
      알림(`릴스 ${답.초}초 영상을 만들었어요. 그림 폴더에 reel.mp4로 있어요`);
    } catch (e) {
      알림(오류말(e));
    }
  });
}

/** The set on screen as it stands, checked; a blocking finding asks once more. False: not now. */
async function 보내도될까(세트: 카드상태형): Promise<{ 세트id: string; 막혀도: boolean } | null> {
  칸읽기();
  const 걸림들 = await 앱.카드검사(문서복사(세트.카드뉴스), 검사id(세트));
  const 막힘 = Array.isArray(걸림들) && 걸림들.some((g) => g.막음);
  if (!(await 막혀도올릴까(걸림들))) return null;
  const 세트id = await 세트id얻기(세트);
  if (!세트id) {
    알림('카드를 먼저 구워 주세요');
    return null;
  }
  return { 세트id, 막혀도: 막힘 };
}

const 대상말 = (세트: 카드상태형, 종류: '카드' | '릴스') => (종류 === '릴스' ? '릴스 영상' : `카드뉴스 ${세트.카드뉴스.카드.length + 2}장`);

function 인스타계정(): { username?: string | null } | null {
  const 계정 = 지금상태()?.연결?.인스타;
  if (!계정) 알림('인스타를 먼저 연결해 주세요 — 연결 화면 3번');
  return 계정 ?? null;
}

/** The button that runs a publish shows the core's progress line for the set on screen. */
let 올리는단추: { 단추: HTMLButtonElement; 세트id: string } | null = null;

export function 카드진행그리기(s: 스냅샷): void {
  if (!올리는단추) return;
  const 말 = s.인스타진행?.[올리는단추.세트id];
  if (말) 올리는단추.단추.textContent = `${말}…`;
}

async function 올리기(단추: HTMLButtonElement, 종류: '카드' | '릴스'): Promise<void> {
  if (!상태) return;
  const 지금것 = 상태;
  const 계정 = 인스타계정();
  if (!계정) return;
  if (!구운것있음 && !지금것.세트id) {
    알림('카드를 먼저 구워 주세요');
    return;
  }
  if (!(await 묻기(`@${계정.username ?? ''} 계정에 ${대상말(지금것, 종류)}을 지금 올릴까요?`))) return;
  const 원래 = 단추.textContent ?? '';
  단추.disabled = true;
  try {
    const 허락 = await 보내도될까(지금것);
    if (!허락 || 상태 !== 지금것) return;
    단추.textContent = '올리는 중… 1분쯤';
    올리는단추 = { 단추, 세트id: 허락.세트id };
    // One command: the core checks, bakes again what is stale, makes the reel and publishes.
    const 답 = await 앱.인스타올리기({ ...허락, 종류, ...보낼것(지금것) });
    // Published: the set is not brought back after a reload any more.
    if (상태 === 지금것) 쓰던것쓰기(쓰던이름, '');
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
async function 예약하기(단추: HTMLButtonElement, 종류: '카드' | '릴스'): Promise<void> {
  if (!상태) return;
  const 지금것 = 상태;
  if (!인스타계정()) return;
  const 때 = 칸읽기시각(요소<HTMLInputElement>('카드예약시각')?.value ?? '');
  if (!때) {
    알림('올릴 날짜와 시간을 골라 주세요');
    return;
  }
  if (때.getTime() < Date.now() && !(await 묻기('지난 시각이에요. 지금 바로 올릴까요?'))) return;
  await 단추일(단추, '예약하는 중…', async () => {
    try {
      const 허락 = await 보내도될까(지금것);
      if (!허락 || 상태 !== 지금것) return;
      const s = await 앱.인스타예약({ ...허락, 종류, 언제: 때.toISOString(), ...보낼것(지금것) });
      // Scheduled: the set waits in the schedule and is not brought back after a reload.
      if (상태 === 지금것) 쓰던것쓰기(쓰던이름, '');
      상태넣기(s);
      알림(`${대상말(지금것, 종류)}을 ${날짜표시(때.toISOString())}에 올리도록 예약했어요`);
    } catch (e) {
      알림(오류말(e));
    }
  });
}

function 잇기(): void {
  카드잇기.메모로 = (메모id) => 카드쓰기(메모id);
  카드잇기.직접으로 = (문서) => 직접시작(문서);
  카드잇기.되살리기 = 되살리기;
  // Listening on the document: the card area is built by the Threads screen after this module loads.
  const 안에 = (e: Event) => (e.target as Element | null)?.closest?.('#카드칸') ?? null;
  document.addEventListener('input', (e) => {
    const 필드 = e.target as HTMLElement | null;
    if (상태 && 안에(e) && 필드?.dataset?.대체 !== undefined) {
      칸읽기();
      간직하기();
      카드미리새로();
      return;
    }
    if (!상태 || !안에(e) || !필드?.dataset?.길) return;
    칸읽기();
    덧자리말(요소('카드덧'), 상태.카드뉴스);
    카드미리새로();
    간직하기();
    고침 = true;
    지난그림알림();
    검사예약();
  });
  document.addEventListener('change', (e) => {
    const 단추 = e.target as HTMLInputElement | null;
    if (상태 && 안에(e) && 단추?.id === '릴스표지') {
      칸읽기();
      간직하기();
      return;
    }
    if (!상태 || !안에(e) || 단추?.name !== '카드디자인' || !단추.checked) return;
    상태.디자인 = 단추.value;
    고른디자인 = 단추.value;
    간직하기();
    void 카드굽기();
  });
  document.addEventListener('click', (e) => {
    if (!안에(e)) return;
    const 단추 = (e.target as Element | null)?.closest<HTMLButtonElement>('button[data-카드]');
    if (!단추 || 단추.disabled || !상태) return;
    const 할일 = 단추.dataset.카드;
    if (할일 === '굽기') void 카드굽기();
    else if (할일 === '더하기') 카드더하기();
    else if (할일 === '빼기') void 카드빼기(Number(단추.dataset.카드번));
    else if (할일 === '릴스') void 릴스만들기(단추);
    else if (할일 === '폴더') {
      if (상태.세트id) void 앱.폴더열기(상태.세트id).catch((오류) => 알림(오류말(오류)));
    } else if (할일 === '복사') {
      void 앱
        .복사({ text: 캡션필드()?.value ?? '' })
        .then(() => 알림('캡션을 복사했어요'))
        .catch((오류) => 알림(오류말(오류)));
    } else if (할일 === '올리기카드') void 올리기(단추, '카드');
    else if (할일 === '올리기릴스') void 올리기(단추, '릴스');
    else if (할일 === '예약카드') void 예약하기(단추, '카드');
    else if (할일 === '예약릴스') void 예약하기(단추, '릴스');
  });
}

잇기();

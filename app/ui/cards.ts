// The card-news panel in the Threads screen's card area: edit a set, pick its design, see the baked
// sheets, make a reel, and hand the set to publishing (cardpublish.ts). It is drawn only when a set
// starts; the window's refresh leaves it alone, and a bake replaces only the preview strip.
import type { 걸림 } from '../core/base/types.js';
import { 앱, 알림, 오류말, 걸림그리기, 묻기, 쓰던것읽기, 쓰던것쓰기, 칸시각, 다음자리 } from './common.js';
import { 카드잇기 } from './cardslot.js';
import { 덧그리기, 덧읽기, 덧자리말 } from './cardalt.js';
import { 카드미리새로 } from './preview.js';
import { type 카드상태형, 디자인들, 쓰던이름, 카드최대, 문서복사, 간직할것, 보낼것, 검사id } from './cardset.js';
import { 필드그리기, 필드읽기 } from './cardfields.js';
import { type 카드올림도구, 단추일, 올리기, 예약하기 } from './cardpublish.js';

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

function 간직하기(): void {
  if (상태) 쓰던것쓰기(쓰던이름, 간직할것(상태));
}

function 칸(): HTMLElement | null {
  return document.getElementById('카드칸');
}

function 요소<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Copies every bound field's value into the document being edited. */
export function 칸읽기(): void {
  const 곳 = 칸();
  if (!상태 || !곳) return;
  필드읽기(곳, 상태.카드뉴스);
  if (요소('카드덧')?.firstChild) 상태.덧 = 덧읽기(요소('카드덧'));
}

function 캡션필드(): HTMLTextAreaElement | null {
  return 칸()?.querySelector<HTMLTextAreaElement>('[data-길="캡션"]') ?? null;
}

/** After cards were added or removed: the fields again, the strip marked as the last bake, a check. */
function 장바뀜(): void {
  간직하기();
  if (상태) 필드그리기(칸()?.querySelector('.카드필드들'), 상태.카드뉴스);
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
  필드그리기(곳.querySelector('.카드필드들'), 상태.카드뉴스);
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

const 올림도구: 카드올림도구 = {
  지금: () => 상태,
  구웠나: () => 구운것있음,
  칸읽기,
  세트id얻기,
};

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
    } else if (할일 === '올리기카드') void 올리기(단추, '카드', 올림도구);
    else if (할일 === '올리기릴스') void 올리기(단추, '릴스', 올림도구);
    else if (할일 === '예약카드') void 예약하기(단추, '카드', 올림도구);
    else if (할일 === '예약릴스') void 예약하기(단추, '릴스', 올림도구);
  });
}

잇기();

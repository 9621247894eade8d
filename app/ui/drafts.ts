// The drafts area of the Threads screen: the AI drafts of one memo, each with its live measure, its
// check as it is edited and its own schedule buttons. Only its own actions draw it, so text being
// edited there survives any refresh; the drafts with their edits are kept across a reload.
import type { 초안기록 } from '../core/base/types.js';
import { 앱, 글자, 알림, 오류말, 스타일이름, 걸림그리기, 쓰던것읽기, 쓰던것쓰기 } from './common.js';
import { 쓰레드미리붙이기 } from './preview.js';
import { 재기, 쉼마다, 기본때칸, 올리기 } from './posting.js';

interface 보이는초안형 {
  메모id: string;
  초안들: 초안기록[];
  /** How many edits the user made to these drafts: a new set must not replace them unasked. */
  고친수?: number;
}
let 보이는초안: 보이는초안형 | null = null;

function 요소<T extends HTMLElement = HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

/** Edits to the drafts on screen so far (0 without drafts). */
export function 고친수(): number {
  return 보이는초안?.고친수 ?? 0;
}

/** The drafts on screen with the user's edits, kept so a reload of the window brings them back. */
function 초안간직(): void {
  쓰던것쓰기('초안', 보이는초안);
}

/** New drafts of a memo on screen in place of the ones before. */
export function 새초안(메모id: string, 초안들: unknown): void {
  보이는초안 = { 메모id, 초안들: Array.isArray(초안들) ? 초안들 : [] };
  초안간직();
  초안그리기();
  요소('초안칸').scrollIntoView({ behavior: 'smooth', block: 'start' });
}

/** Drafts that were on screen (with their edits) when the window went away come back. */
export function 초안되살리기(): void {
  const 있던초안 = 쓰던것읽기<보이는초안형>('초안');
  if (있던초안 && typeof 있던초안.메모id === 'string' && Array.isArray(있던초안.초안들)) {
    보이는초안 = 있던초안;
    // The kept findings belong to the text as it was written, not to the user's edits: the texts are
    // checked again, so a blocking finding is not hidden behind "검사 통과".
    초안그리기({ 다시검사: true });
  }
}

/** The drafts area: the set on screen, or nothing. */
export function 초안그리기(옵션: { 다시검사?: boolean } = {}): void {
  const 칸 = 요소('초안칸');
  if (!칸) return;
  칸.innerHTML = '';
  if (!보이는초안 || 보이는초안.초안들.length === 0) return;
  const { 메모id, 초안들 } = 보이는초안;
  칸.innerHTML = `
    <h2 class="칸제목">글 세 가지 — 하나 골라 고쳐서 예약하세요</h2>
    <p class="AI알림">구글 제미나이(생성형 AI)가 쓴 초안이에요. 메모에 없는 내용이 섞였을 수 있으니 올리기 전에 꼭 읽고 고쳐 주세요.</p>
    <div class="초안들"></div>`;
  const 줄 = 칸.querySelector('.초안들')!;
  초안들.forEach((초안, i) => {
    const 열 = document.createElement('article');
    열.className = '초안';
    열.innerHTML = `
      <h3 class="초안이름">${글자(스타일이름(초안.스타일))}${초안.다시씀 ? ' · 한 번 고쳐 씀' : ''}</h3>
      <textarea class="초안글" rows="11" aria-label="초안 ${i + 1}"></textarea>
      <p class="잰줄"></p>
      <ul class="걸림들"></ul>
      <div class="올림줄">
        <input type="datetime-local" aria-label="올릴 때">
        <button type="button" class="주단추" data-할일="예약">예약</button>
        <button type="button" data-할일="바로">바로 올리기</button>
      </div>`;
    const 글칸 = 열.querySelector('textarea')!;
    const 잰줄 = 열.querySelector('.잰줄')!;
    const 걸림칸 = 열.querySelector('.걸림들')!;
    const 때칸 = 열.querySelector<HTMLInputElement>('input[type="datetime-local"]')!;
    글칸.value = 초안.글 ?? '';
    쓰레드미리붙이기(글칸, 잰줄);
    잰줄.textContent = 재기(글칸.value);
    걸림그리기(걸림칸, Array.isArray(초안.걸림) ? 초안.걸림 : []);
    const 때 = 기본때칸(때칸);
    const 다시검사 = 쉼마다(async () => {
      try {
        걸림그리기(걸림칸, await 앱.검사(글칸.value, 메모id));
      } catch (e) {
        알림(오류말(e));
      }
    });
    if (옵션.다시검사) 다시검사();
    글칸.addEventListener('input', () => {
      잰줄.textContent = 재기(글칸.value);
      초안.글 = 글칸.value;
      if (보이는초안) 보이는초안.고친수 = 고친수() + 1;
      초안간직();
      다시검사();
    });
    const 단추들 = [...열.querySelectorAll<HTMLButtonElement>('.올림줄 button')];
    for (const 단추 of 단추들) {
      단추.addEventListener('click', () => {
        const 바로 = 단추.dataset.할일 === '바로';
        void 올리기({
          글: 글칸.value,
          때: 바로 ? null : 때(),
          검사id: 메모id,
          단추들,
          예약더: { 초안id: 초안.id, 메모id },
          끝나면: () => {
            보이는초안 = null;
            초안간직();
            초안그리기();
          },
        });
      });
    }
    줄.appendChild(열);
  });
}

// The Threads screen's direct-writing block ("AI 없이 직접 써서 올리기"): the user's own text, measured
// and checked as it is typed and scheduled like a draft, or made into a card-news set without AI.
import { 앱, 알림, 오류말, 걸림그리기, 쓰던글잇기, 쓰던것쓰기 } from './common.js';
import { 쓰레드미리붙이기 } from './preview.js';
import { 재기, 쉼마다, 기본때칸, 올리기 } from './posting.js';
import { 카드잇기, type 카드뉴스문서 } from './cardslot.js';

function 요소<T extends HTMLElement = HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

/**
 * A card-news set built from the user's own lines, with no AI: null when there is no line. Only the
 * user's lines become text; a card without a line is left empty for the panel's hint to fill.
 */
export function 직접카드뉴스(글: string): 카드뉴스문서 | null {
  const 줄들 = String(글 ?? '')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  if (줄들.length === 0) return null;
  const 카드 = 줄들.length > 2 ? 줄들.slice(2, 8).map((본문) => ({ 제목: '', 본문 })) : [{ 제목: '', 본문: '' }];
  return {
    표지: { 큰글: 줄들[0], 작은글: 줄들[1] ?? '' },
    카드,
    마무리: '저장해 두고 필요할 때 보세요',
    캡션: 줄들.join('\n'),
    해시태그: [],
  };
}

/** Wires the block built by the screen; a text kept from before a reload comes back with its findings. */
export function 직접쓰기잇기(): void {
  const 글칸 = 요소<HTMLTextAreaElement>('직접글');
  const 잰줄 = 요소('직접잰줄');
  const 걸림칸 = 요소('직접걸림');
  const 때 = 기본때칸(요소<HTMLInputElement>('직접때'));
  const 돌아옴 = 쓰던글잇기(글칸, '직접글');
  쓰레드미리붙이기(글칸, 잰줄);
  if (돌아옴) {
    잰줄.textContent = 재기(글칸.value);
    요소<HTMLDetailsElement>('직접쓰기안내').open = true;
  }

  // Bumped when the block is emptied after scheduling: a check still on its way then belongs to a
  // text that is gone and must not draw findings under the empty field.
  let 비운수 = 0;
  const 다시검사 = 쉼마다(async () => {
    const 글 = 글칸.value;
    const 그때 = 비운수;
    try {
      const 걸림들 = /\S/.test(글) ? await 앱.검사(글, '직접') : [];
      if (그때 === 비운수) 걸림그리기(걸림칸, 걸림들);
    } catch (e) {
      if (그때 === 비운수) 알림(오류말(e));
    }
  });
  글칸.addEventListener('input', () => {
    잰줄.textContent = 재기(글칸.value);
    다시검사();
  });
  // A text that came back after a reload gets its findings as a typed one does.
  if (돌아옴) 다시검사();

  const 단추들 = [요소<HTMLButtonElement>('직접예약'), 요소<HTMLButtonElement>('직접바로')];
  const 직접올리기 = (바로: boolean) => {
    if (!/\S/.test(글칸.value)) {
      알림('올릴 글을 먼저 써 주세요');
      return;
    }
    void 올리기({
      글: 글칸.value,
      때: 바로 ? null : 때(),
      검사id: '직접',
      단추들,
      예약더: {},
      끝나면: () => {
        비운수 += 1;
        다시검사.멈추기();
        글칸.value = '';
        쓰던것쓰기('직접글', '');
        잰줄.textContent = '';
        걸림칸.innerHTML = '';
      },
    });
  };
  단추들[0].addEventListener('click', () => 직접올리기(false));
  단추들[1].addEventListener('click', () => 직접올리기(true));

  요소('직접카드').addEventListener('click', () => void 직접카드만들기(글칸.value));
}

async function 직접카드만들기(글: string): Promise<void> {
  const 문서 = 직접카드뉴스(글);
  if (!문서) {
    알림('카드에 넣을 글을 먼저 써 주세요');
    return;
  }
  if (카드잇기.직접으로) {
    await 카드잇기.직접으로(문서);
    return;
  }
  const 단추 = 요소<HTMLButtonElement>('직접카드');
  단추.disabled = true;
  try {
    await 앱.카드굽기({ 카드뉴스: { ...문서 }, 디자인: '종이', 메모id: null, 직접: true });
  } catch (e) {
    알림(오류말(e));
  } finally {
    단추.disabled = false;
  }
}

// Previews of a post as the apps show it, beside what is being written: a Threads post in a
// phone-width column with its profile line, its line breaks and the line where "더 보기" folds it,
// and an Instagram carousel that swipes through the baked sheets above its caption, folded after
// two lines with the hashtags as links. The counts under each are the limits a publish is held to,
// measured as Meta measures them.
import { 지금상태, 수말 } from './common.js';
import {
  쓰레드길이,
  쓰레드글자상한,
  링크들,
  쓰레드링크상한,
  해시태그수,
  인스타캡션상한,
  인스타해시태그상한,
} from '../core/limits/count.js';

/** Lines of the phone column Threads shows before "더 보기" (our measure of its feed). */
export const 쓰레드접는줄 = 10;
/** Lines of a caption Instagram shows under the picture before "더 보기". */
export const 인스타접는줄 = 2;

const 요소 = <K extends keyof HTMLElementTagNameMap>(태그: K, 반: string, 글?: string): HTMLElementTagNameMap[K] => {
  const e = document.createElement(태그);
  e.className = 반;
  if (글 !== undefined) e.textContent = 글;
  return e;
};

function 계정이름(어디: '쓰레드' | '인스타'): string {
  return 지금상태()?.연결?.[어디]?.username || '내계정';
}

function 프로필줄(이름: string, 곁말: string): HTMLElement {
  const 줄 = 요소('div', '미리프로필');
  const 얼굴 = 요소('span', '미리얼굴', 이름.slice(0, 1).toUpperCase());
  얼굴.setAttribute('aria-hidden', 'true');
  줄.append(얼굴, 요소('span', '미리이름', 이름), 요소('span', '미리곁', 곁말));
  return 줄;
}

function 세기줄(항목들: [string, number, number][]): HTMLElement {
  const 줄 = 요소('p', '미리셈');
  for (const [이름, 수, 상한] of 항목들) {
    const 칸 = 요소('span', 수 > 상한 ? '넘음' : '', `${이름} ${수말(수)}/${수말(상한)}`);
    줄.append(칸);
  }
  return 줄;
}

/**
 * Where the fold falls in a rendered text: the line count and, when it folds, the height of the
 * lines above it. Measured in the page, since the fold depends on how the lines wrap.
 */
function 접기재기(본문: HTMLElement, 줄수: number): { 줄: number; 높이: number | null } {
  const 줄높이 = Number.parseFloat(getComputedStyle(본문).lineHeight) || 20;
  const 줄 = Math.round(본문.scrollHeight / 줄높이);
  return { 줄, 높이: 줄 > 줄수 ? 줄수 * 줄높이 : null };
}

/** A Threads preview for a post field, kept up to date as it is edited; placed after `뒤`. */
export function 쓰레드미리붙이기(글칸: HTMLTextAreaElement, 뒤: Element = 글칸): HTMLElement {
  const 틀 = 요소('details', '쓰레드미리');
  틀.append(요소('summary', '', '쓰레드에서 보일 모습'));
  const 폰 = 요소('div', '미리폰');
  const 본문 = 요소('div', '쓰레드본문');
  const 접는선 = 요소('div', '접는선');
  접는선.append(요소('span', '', '여기까지 보이고 "더 보기"'));
  const 셈 = 요소('div', '');
  폰.append(프로필줄(계정이름('쓰레드'), '지금'), 본문, 접는선);
  틀.append(폰, 셈);
  const 그리기 = () => {
    if (!틀.open) return;
    const 글 = 글칸.value;
    본문.textContent = 글;
    (폰.querySelector('.미리이름') as HTMLElement).textContent = 계정이름('쓰레드');
    const 접기 = 접기재기(본문, 쓰레드접는줄);
    접는선.hidden = 접기.높이 === null;
    if (접기.높이 !== null) 접는선.style.top = `${본문.offsetTop + 접기.높이}px`;
    셈.replaceChildren(
      세기줄([
        ['쓰레드 기준 글자', 쓰레드길이(글), 쓰레드글자상한],
        ['링크', 링크들(글).length, 쓰레드링크상한],
      ]),
    );
  };
  글칸.addEventListener('input', 그리기);
  틀.addEventListener('toggle', 그리기);
  뒤.after(틀);
  return 틀;
}

/** Hashtags and the rest of a caption as Instagram draws them: tags as links. */
function 캡션조각들(캡션: string): Node[] {
  const 조각들: Node[] = [];
  let 앞 = 0;
  for (const m of 캡션.matchAll(/(?<![\p{L}\p{N}_&])#[\p{L}\p{M}\p{N}_]+/gu)) {
    조각들.push(document.createTextNode(캡션.slice(앞, m.index)));
    조각들.push(요소('span', '미리태그', m[0]));
    앞 = m.index + m[0].length;
  }
  조각들.push(document.createTextNode(캡션.slice(앞)));
  return 조각들;
}

interface 인스타미리내용 {
  그림들: string[];
  설명들?: string[];
  캡션: string;
}

let 보는장 = 0;

/** The Instagram preview in `곳`: the carousel from its first sheet, the caption folded. */
export function 인스타미리그리기(곳: HTMLElement | null, 내용: 인스타미리내용): void {
  if (!곳) return;
  const { 그림들, 캡션 } = 내용;
  const 이름 = 계정이름('인스타');
  const 폰 = 요소('div', '미리폰 인스타폰');
  폰.append(프로필줄(이름, ''));
  const 판 = 요소('div', '미리판');
  판.tabIndex = 0;
  판.setAttribute('role', 'region');
  판.setAttribute('aria-roledescription', '캐러셀');
  판.setAttribute('aria-label', '카드뉴스 넘겨 보기');
  const 띠 = 요소('div', '미리띠');
  for (const [i, 주소] of 그림들.entries()) {
    const 그림 = document.createElement('img');
    그림.src = 주소;
    그림.alt = 내용.설명들?.[i] ?? `${i + 1}장`;
    그림.draggable = false;
    띠.append(그림);
  }
  const 쪽수 = 요소('span', '미리쪽수');
  const 앞단추 = 요소('button', '미리앞', '‹');
  const 뒤단추 = 요소('button', '미리뒤', '›');
  앞단추.type = 뒤단추.type = 'button';
  앞단추.setAttribute('aria-label', '앞 장');
  뒤단추.setAttribute('aria-label', '다음 장');
  const 점들 = 요소('div', '미리점들');
  for (let i = 0; i < 그림들.length; i++) 점들.append(요소('span', '미리점'));
  판.append(띠, 쪽수, 앞단추, 뒤단추);
  if (보는장 >= 그림들.length) 보는장 = 0;
  const 보이기 = (n: number) => {
    보는장 = Math.max(0, Math.min(그림들.length - 1, n));
    띠.style.transform = `translateX(${-보는장 * 100}%)`;
    쪽수.textContent = 그림들.length > 0 ? `${보는장 + 1}/${그림들.length}` : '';
    앞단추.hidden = 보는장 === 0;
    뒤단추.hidden = 보는장 >= 그림들.length - 1;
    for (const [i, 점] of [...점들.querySelectorAll('.미리점')].entries()) 점.classList.toggle('지금', i === 보는장);
  };
  앞단추.addEventListener('click', () => 보이기(보는장 - 1));
  뒤단추.addEventListener('click', () => 보이기(보는장 + 1));
  판.addEventListener('keydown', (e) => {
    if (e.key === 'ArrowLeft') 보이기(보는장 - 1);
    else if (e.key === 'ArrowRight') 보이기(보는장 + 1);
  });
  // A swipe: a drag of a sixth of the picture's width turns the sheet, as a finger would.
  let 잡은x: number | null = null;
  판.addEventListener('pointerdown', (e) => {
    if ((e.target as Element).closest('button')) return;
    잡은x = e.clientX;
    판.setPointerCapture(e.pointerId);
  });
  판.addEventListener('pointerup', (e) => {
    if (잡은x === null) return;
    const 움직임 = e.clientX - 잡은x;
    잡은x = null;
    if (Math.abs(움직임) > 판.clientWidth / 6) 보이기(보는장 + (움직임 < 0 ? 1 : -1));
  });
  폰.append(판, 점들);

  const 글 = 요소('p', '인스타캡션');
  글.append(요소('span', '미리이름', 이름), document.createTextNode(' '), ...캡션조각들(캡션));
  const 더 = 요소('button', '더보기', '더 보기');
  더.type = 'button';
  폰.append(글, 더);
  곳.replaceChildren(
    폰,
    세기줄([
      ['캡션', 캡션.length, 인스타캡션상한],
      ['해시태그', 해시태그수(캡션), 인스타해시태그상한],
    ]),
  );
  보이기(보는장);
  // Folded like the feed: two lines, then "더 보기" opens the rest.
  글.classList.add('접힘');
  글.style.setProperty('-webkit-line-clamp', String(인스타접는줄));
  더.hidden = 글.scrollHeight <= 글.clientHeight + 1;
  더.addEventListener('click', () => {
    글.classList.remove('접힘');
    더.hidden = true;
  });
}

/** The card panel's preview redrawn from what the panel shows: the baked sheets, the caption field, the descriptions. */
export function 카드미리새로(): void {
  const 곳 = document.getElementById('인스타미리');
  if (!곳) return;
  const 그림들 = [...document.querySelectorAll<HTMLImageElement>('#카드미리 img')].map((그림) => 그림.src);
  const 캡션 = (document.querySelector<HTMLTextAreaElement>('#카드칸 [data-길="캡션"]')?.value ?? '').trim();
  const 설명들 = [...document.querySelectorAll<HTMLInputElement>('#카드칸 [data-대체]')].map((f) => f.value.trim() || f.placeholder);
  if (그림들.length === 0) {
    곳.replaceChildren();
    return;
  }
  인스타미리그리기(곳, { 그림들, 캡션, 설명들 });
}

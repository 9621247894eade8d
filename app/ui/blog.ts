// The blog screen (`블로그`): the manuscript form with its material measure and questions, writing,
// the live re-check while editing, and copying title, body (text + HTML) and hashtags.
import type { 걸림, 스냅샷, 원고결과, 잰것 } from '../core/base/types.js';
import { 앱, 글자, 알림, 오류말, 걸림그리기, 쓰던것읽기, 쓰던것쓰기, 묻기, 수말, 다왔나 } from './common.js';

const 기다림 = 300;
const 기본갈래 = '정보·운영';
const 빈칸표 = '[[직접 채울 것';
const 노랑 = '#fff3c4';

/** Thousands commas, as the measure lines show numbers. */
function 쉼표(n: unknown): string {
  const 수 = Number(n);
  return Number.isFinite(수) ? 수말(수) : String(n ?? '');
}

/** Body as plain text: a "**" pair around text on one line goes, the text and every other marker stay. */
export function 원고글(본문: string): string {
  return String(본문 ?? '').replace(/\*\*(.+?)\*\*/g, '$1');
}

/**
 * Wraps every blank ("[[직접 채울 것" up to the next "]" when a second "]" follows it) and every photo
 * slot ("[사진" up to the next "]") with `칠`, left to right. A scan with the built-in search rather
 * than a pattern: a pattern that runs to the next "]" would rescan the rest of the text from every
 * opening when no "]" follows, and the preview runs on every pause in typing.
 */
export function 표칠하기(글: string, 칠: (표: string) => string): string {
  const 빈 = 빈칸표;
  const 사 = '[사진';
  let 결과 = '';
  let 여기 = 0;
  let 다음빈 = 글.indexOf(빈);
  let 다음사 = 글.indexOf(사);
  while (다음빈 !== -1 || 다음사 !== -1) {
    if (다음빈 !== -1 && 다음빈 < 여기) 다음빈 = 글.indexOf(빈, 여기);
    if (다음사 !== -1 && 다음사 < 여기) 다음사 = 글.indexOf(사, 여기);
    if (다음빈 === -1 && 다음사 === -1) break;
    const 빈먼저 = 다음빈 !== -1 && (다음사 === -1 || 다음빈 < 다음사);
    const 자리 = 빈먼저 ? 다음빈 : 다음사;
    const 닫힘 = 글.indexOf(']', 자리 + (빈먼저 ? 빈.length : 사.length));
    if (빈먼저) {
      if (닫힘 !== -1 && 글[닫힘 + 1] === ']') {
        결과 += 글.slice(여기, 자리) + 칠(글.slice(자리, 닫힘 + 2));
        여기 = 닫힘 + 2;
      } else {
        // Every blank opening before that "]" meets the same lone "]" and fails the same way.
        다음빈 = 닫힘 === -1 ? -1 : 글.indexOf(빈, 닫힘 + 1);
      }
    } else if (닫힘 === -1) {
      다음사 = -1;
    } else {
      결과 += 글.slice(여기, 자리) + 칠(글.slice(자리, 닫힘 + 1));
      여기 = 닫힘 + 1;
    }
  }
  return 결과 + 글.slice(여기);
}

/**
 * Body as HTML for the blog editor: one paragraph element per paragraph, bold kept, line breaks kept,
 * photo slots and blanks on a yellow background. Everything the body holds is escaped first.
 */
export function 원고HTML(본문: string): string {
  return String(본문 ?? '')
    .split(/\n\s*\n/)
    .map((문단) => {
      const 속 = 문단
        .replace(/&/g, '&amp;')
        .replace(/</g, '&lt;')
        .replace(/>/g, '&gt;')
        .replace(/"/g, '&quot;')
        .replace(/\*\*(.+?)\*\*/g, '<b>$1</b>')
        .replace(/\n/g, '<br>');
      return `<p>${표칠하기(속, (표) => `<span style="background-color:${노랑}">${표}</span>`)}</p>`;
    })
    .join('');
}

/** Markup for the body preview on screen: escaped, bold shown, photo slots and blanks marked. */
function 미리보기(본문: string): string {
  return String(본문 ?? '')
    .split(/\n\s*\n/)
    .filter((문단) => /\S/.test(문단))
    .map((문단) => {
      const 속 = 글자(문단)
        .replace(/\*\*(.+?)\*\*/g, '<b>$1</b>')
        .replace(/\n/g, '<br>');
      return `<p>${표칠하기(속, (표) => `<span class="${표.startsWith('[[') ? '빈칸표' : '사진표'}">${표}</span>`)}</p>`;
    })
    .join('');
}

function 요소<T extends HTMLElement = HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

let 해시태그값 = '';
let 질문번호 = 0;
let 질문있음 = false;
let 다시재기대기: ReturnType<typeof setTimeout> | undefined;
/** Edits to the manuscript on screen: a new manuscript must not replace them unasked. */
let 원고고친수 = 0;
const 덮어쓸까말 = '고쳐 둔 원고가 있어요. 새로 쓰면 지금 제목과 본문이 새 원고로 바뀌어요. 새로 쓸까요?';

export function 블로그시작(): void {
  const 면 = 요소('블로그');
  if (!면) return;
  면.innerHTML = `
    <header class="면머리">
      <h1 class="면제목">블로그</h1>
      <p class="차례줄"><span>① 주제·키워드·내가 겪은 것을 적고</span><span>② 원고 쓰기</span><span>③ 복사해서 네이버에 붙여 넣어요</span></p>
      <p class="면설명">적은 것 밖의 숫자·기능·효능은 쓰지 않아요. 모르는 건 [[직접 채울 것]] 칸으로 남겨요.</p>
    </header>
    <div class="블로그틀">
      <label class="칸이름" for="블로그주제">주제</label>
      <input type="text" id="블로그주제" placeholder="예) 소이캔들 터널링 없이 태우는 법">
      <div class="나란히">
        <div class="넓게">
          <label class="칸이름" for="블로그키워드">검색 키워드 (쉼표로 나눠요, 첫 번째가 주 키워드)</label>
          <input type="text" id="블로그키워드" placeholder="예) 소이캔들 터널링, 캔들 처음 태우는 법">
        </div>
        <div>
          <label class="칸이름" for="블로그갈래">갈래</label>
          <select id="블로그갈래"></select>
        </div>
      </div>
      <label class="칸이름" for="블로그재료">재료 — 내가 겪은 것, 잰 숫자, 비교한 것</label>
      <textarea id="블로그재료" rows="8" placeholder="여기 적은 사실만 글에 들어가요. 많이 적을수록 길고 구체적인 글이 나와요."></textarea>
      <p class="잰줄" id="재료잰줄"></p>
      <details class="펼침" id="재료질문칸">
        <summary>무엇을 적을지 모르겠어요 — 질문에 답하기</summary>
        <div class="펼침속">
          <p class="도움말">갈래에 맞는 질문이에요. 아는 것만 답하면 재료에 붙어요. 재료가 곧 글 길이예요 — 지어내지 않으니까요.</p>
          <div class="질문들" id="미리질문"></div>
          <button type="button" id="답넣기">답을 재료에 넣기</button>
        </div>
      </details>
      <div class="단추줄"><button type="button" class="주단추 큰단추" id="원고쓰기">원고 쓰기</button></div>
    </div>
    <div class="원고칸" id="원고칸" hidden>
      <h2 class="칸제목">원고</h2>
      <p class="AI알림">구글 제미나이(생성형 AI)가 쓴 초안이에요. [[직접 채울 것]] 칸을 채우고, 사실과 다른 곳이 없는지 읽은 뒤 붙여 넣어 주세요.</p>
      <label class="칸이름" for="원고제목">제목</label>
      <input type="text" id="원고제목" class="원고제목">
      <label class="칸이름" for="원고본문">본문</label>
      <div class="본문틀">
        <textarea id="원고본문" rows="24"></textarea>
        <div class="본문보기묶음">
          <p class="칸이름" id="본문보기이름">미리 보기 — 노란 칸은 붙여 넣은 뒤 채울 곳이에요</p>
          <div class="본문보기" id="본문보기" aria-labelledby="본문보기이름"></div>
        </div>
      </div>
      <p class="잰줄" id="원고잰줄"></p>
      <ul class="걸림들" id="원고걸림"></ul>
      <div class="질문상자" id="원고질문칸" hidden>
        <h3>이걸 재료에 적어 주면 글이 길어져요</h3>
        <p class="도움말">읽는 사람이 궁금해할 텐데 재료에 없던 것들이에요. 아는 것만 위 재료 칸에 보태고 다시 써 보세요.</p>
        <ul id="원고질문"></ul>
      </div>
      <p class="해시태그줄" id="원고해시태그"></p>
      <div class="단추줄">
        <button type="button" class="주단추" id="본문복사">본문 복사 (굵게 포함)</button>
        <button type="button" id="제목복사">제목 복사</button>
        <button type="button" id="해시태그복사">해시태그 복사</button>
      </div>
    </div>`;

  요소('블로그재료').addEventListener('input', 재료재기);
  // Everything typed on this screen is kept as it is typed, so a reload of the window loses none of it.
  for (const id of ['블로그주제', '블로그키워드', '블로그재료', '블로그갈래', '원고제목', '원고본문']) {
    요소(id).addEventListener('input', 블로그간직);
    요소(id).addEventListener('change', 블로그간직);
  }
  const 질문칸 = 요소<HTMLDetailsElement>('재료질문칸');
  질문칸.addEventListener('toggle', () => {
    if (질문칸.open && !질문있음) void 미리질문그리기();
  });
  요소('블로그갈래').addEventListener('change', () => {
    if (질문칸.open) void 미리질문그리기();
  });
  요소('답넣기').addEventListener('click', () => void 답넣기());
  요소('원고쓰기').addEventListener('click', () => void 원고쓰기());
  for (const id of ['원고제목', '원고본문']) {
    요소(id).addEventListener('input', () => {
      원고고친수 += 1;
      블로그간직();
    });
    요소(id).addEventListener('input', 원고다시재기);
  }
  요소('원고본문').addEventListener('input', 본문보기그리기);
  요소('본문복사').addEventListener('click', () => void 본문복사());
  요소('제목복사').addEventListener('click', () => void 복사하기(요소<HTMLInputElement>('원고제목').value, '제목을 복사했어요'));
  요소('해시태그복사').addEventListener('click', () => void 복사하기(해시태그값, '해시태그를 복사했어요'));
}

/** The screen's input, read fresh from its fields. */
function 블로그입력(): { 주제: string; 키워드: string; 재료: string; 갈래: string } {
  return {
    주제: 요소<HTMLInputElement>('블로그주제').value,
    키워드: 요소<HTMLInputElement>('블로그키워드').value,
    재료: 요소<HTMLTextAreaElement>('블로그재료').value,
    갈래: 요소<HTMLSelectElement>('블로그갈래').value,
  };
}

interface 간직한블로그 {
  주제?: string;
  키워드?: string;
  재료?: string;
  갈래?: string;
  원고?: { 제목: string; 본문: string; 해시태그: string[] };
  고친수?: number;
}

function 블로그간직(): void {
  const 원고칸 = 요소('원고칸');
  쓰던것쓰기('블로그', {
    ...블로그입력(),
    ...(원고칸 && !원고칸.hidden
      ? {
          원고: {
            제목: 요소<HTMLInputElement>('원고제목').value,
            본문: 요소<HTMLTextAreaElement>('원고본문').value,
            해시태그: 해시태그값 ? 해시태그값.split(' ') : [],
          },
          고친수: 원고고친수,
        }
      : {}),
  } satisfies 간직한블로그);
}

/**
 * Fills the genre list once per window and brings back what the user was typing, or, when nothing
 * was kept, the newest stored manuscript: so it waits for a snapshot that holds the manuscripts.
 */
export function 갈래채우기(s: 스냅샷): void {
  const 고르기 = 요소<HTMLSelectElement>('블로그갈래');
  if (!고르기 || 고르기.options.length > 0 || !Array.isArray(s?.블로그갈래) || s.블로그갈래.length === 0) return;
  if (!다왔나(s, '원고')) return;
  for (const 갈래 of s.블로그갈래) {
    const 칸 = document.createElement('option');
    칸.value = String(갈래.이름 ?? '');
    칸.textContent = `${갈래.이름 ?? ''}${갈래.임시 ? ' (전체 평균 기준)' : ''}`;
    고르기.appendChild(칸);
  }
  고르기.value = 기본갈래;

  const 간직 = 쓰던것읽기<간직한블로그>('블로그');
  if (간직 && typeof 간직 === 'object') {
    요소<HTMLInputElement>('블로그주제').value = String(간직.주제 ?? '');
    요소<HTMLInputElement>('블로그키워드').value = String(간직.키워드 ?? '');
    요소<HTMLTextAreaElement>('블로그재료').value = String(간직.재료 ?? '');
    if (typeof 간직.갈래 === 'string' && 간직.갈래) 고르기.value = 간직.갈래;
    재료재기();
    if (간직.원고 && typeof 간직.원고 === 'object') {
      원고보이기({
        제목: String(간직.원고.제목 ?? ''),
        본문: String(간직.원고.본문 ?? ''),
        해시태그: Array.isArray(간직.원고.해시태그) ? 간직.원고.해시태그 : [],
      });
      원고고친수 = Number(간직.고친수) > 0 ? Number(간직.고친수) : 0;
      블로그간직();
      원고다시재기();
    }
    return;
  }

  const 마지막 = Array.isArray(s.데이터?.원고) ? s.데이터.원고[0] : undefined;
  if (!마지막) return;
  요소<HTMLInputElement>('블로그주제').value = 마지막.주제 ?? '';
  요소<HTMLInputElement>('블로그키워드').value = Array.isArray(마지막.키워드) ? 마지막.키워드.join(', ') : '';
  요소<HTMLTextAreaElement>('블로그재료').value = 마지막.재료 ?? '';
  고르기.value = 마지막.갈래 ?? '';
  재료재기();
  원고보이기({ 제목: 마지막.제목 ?? '', 본문: 마지막.본문 ?? '', 해시태그: 마지막.해시태그 ?? [] });
  원고다시재기();
}

/** The blog screen's part of every render. */
export const 갈래그리기 = 갈래채우기;

function 재료재기(): void {
  const n = 요소<HTMLTextAreaElement>('블로그재료').value.replace(/\s/g, '').length;
  요소('재료잰줄').textContent = n > 0 ? `재료 ${쉼표(n)}자 — 본문 4천 자대를 채우려면 900자쯤 있으면 좋아요` : '';
}

async function 미리질문그리기(): Promise<void> {
  const 번호 = ++질문번호;
  const 갈래 = 요소<HTMLSelectElement>('블로그갈래').value;
  try {
    const 질문들 = await 앱.재료질문(갈래);
    // A genre change while the answer was on its way asked again; only the newest answer is drawn.
    if (번호 !== 질문번호) return;
    const 칸 = 요소('미리질문');
    칸.innerHTML = '';
    (Array.isArray(질문들) ? 질문들 : []).forEach((질문, i) => {
      const 묶음 = document.createElement('div');
      묶음.className = '질문';
      묶음.innerHTML = `<label for="미리답${i}">${글자(질문)}</label><textarea id="미리답${i}" class="미리답" rows="2"></textarea>`;
      칸.appendChild(묶음);
    });
    질문있음 = 칸.childElementCount > 0;
  } catch (e) {
    if (번호 === 질문번호) 알림(오류말(e));
  }
}

async function 답넣기(): Promise<void> {
  const 답칸들 = [...document.querySelectorAll<HTMLTextAreaElement>('#미리질문 .미리답')];
  try {
    const 붙일것 = await 앱.답을재료로(
      요소<HTMLSelectElement>('블로그갈래').value,
      답칸들.map((칸) => 칸.value),
    );
    if (!붙일것) {
      알림('답을 하나 이상 적어 주세요');
      return;
    }
    const 재료칸 = 요소<HTMLTextAreaElement>('블로그재료');
    const 지금재료 = 재료칸.value.trim();
    재료칸.value = 지금재료 ? `${지금재료}\n\n${붙일것}` : 붙일것;
    for (const 칸 of 답칸들) 칸.value = '';
    재료재기();
    요소<HTMLDetailsElement>('재료질문칸').open = false;
    알림('재료에 넣었어요');
  } catch (e) {
    알림(오류말(e));
  }
}

async function 원고쓰기(): Promise<void> {
  const 단추 = 요소<HTMLButtonElement>('원고쓰기');
  if (단추.disabled) return;
  const 물은때 = 원고고친수;
  const 물음 = () => 묻기(덮어쓸까말, { 위험: true, 예: '새로 쓰기', 아니오: '그대로 두기' });
  if (물은때 > 0 && !(await 물음())) return;
  단추.disabled = true;
  단추.textContent = '쓰는 중… 1분쯤';
  try {
    const 결과: 원고결과 = await 앱.원고(블로그입력());
    // Edits typed while the new manuscript was being written were not part of the answer above.
    if (원고고친수 > 물은때 && !(await 물음())) return;
    clearTimeout(다시재기대기);
    원고보이기(결과);
    잰것그리기(결과.잰것, 결과.걸림);
    const 질문들 = Array.isArray(결과.질문) ? 결과.질문 : [];
    const 질문칸 = 요소('원고질문칸');
    요소('원고질문').innerHTML = 질문들.map((q) => `<li>${글자(q)}</li>`).join('');
    질문칸.hidden = 질문들.length === 0;
    const 이어씀 = 결과.이어씀;
    if (이어씀 && !이어씀.채택 && 이어씀.사유 && 질문들.length === 0) 알림(이어씀.사유);
    요소('원고칸').scrollIntoView({ behavior: 'smooth', block: 'start' });
  } catch (e) {
    알림(오류말(e));
  } finally {
    단추.disabled = false;
    단추.textContent = '원고 쓰기';
  }
}

/** Puts a manuscript into the result area and un-hides it. */
function 원고보이기(원고: { 제목: string; 본문: string; 해시태그: string[] }): void {
  요소('원고칸').hidden = false;
  요소<HTMLInputElement>('원고제목').value = 원고.제목 ?? '';
  요소<HTMLTextAreaElement>('원고본문').value = 원고.본문 ?? '';
  해시태그값 = (Array.isArray(원고.해시태그) ? 원고.해시태그 : []).join(' ');
  원고고친수 = 0;
  요소('원고해시태그').textContent = 해시태그값;
  요소('원고질문칸').hidden = true;
  본문보기그리기();
  블로그간직();
}

function 본문보기그리기(): void {
  요소('본문보기').innerHTML = 미리보기(요소<HTMLTextAreaElement>('원고본문').value);
}

function 잰것그리기(잰: 잰것 | undefined, 걸림들: 걸림[] | undefined): void {
  요소('원고잰줄').textContent = 잰
    ? `${쉼표(잰.글자)}자 (목표 ${쉼표(잰.문턱)}자 이상) · 사진 자리 ${쉼표(잰.사진)}개 · 문단당 ${쉼표(잰.문단평균)}자 · 직접 채울 칸 ${쉼표(잰.빈칸)}개`
    : '';
  걸림그리기(요소('원고걸림'), Array.isArray(걸림들) ? 걸림들 : []);
}

/** One 300 ms wait for both the title and the body; the check reads every field when it ends. */
function 원고다시재기(): void {
  clearTimeout(다시재기대기);
  다시재기대기 = setTimeout(async () => {
    const 입력 = 블로그입력();
    try {
      const 답 = await 앱.원고검사({
        제목: 요소<HTMLInputElement>('원고제목').value,
        본문: 요소<HTMLTextAreaElement>('원고본문').value,
        재료: 입력.재료,
        키워드: 입력.키워드,
        갈래: 입력.갈래,
      });
      잰것그리기(답?.잰것, 답?.걸림);
    } catch (e) {
      알림(오류말(e));
    }
  }, 기다림);
}

async function 본문복사(): Promise<void> {
  const 본문 = 요소<HTMLTextAreaElement>('원고본문').value;
  const 빈칸수 = 본문.split(빈칸표).length - 1;
  try {
    await 앱.복사({ text: 원고글(본문), html: 원고HTML(본문) });
    알림(
      빈칸수 > 0
        ? `복사했어요. 노란 [[직접 채울 것]] 칸 ${쉼표(빈칸수)}개를 채우고 올려 주세요`
        : '복사했어요. 네이버 글쓰기에 붙여 넣으세요',
    );
  } catch (e) {
    알림(오류말(e));
  }
}

async function 복사하기(text: string, 말: string): Promise<void> {
  try {
    await 앱.복사({ text });
    알림(말);
  } catch (e) {
    알림(오류말(e));
  }
}

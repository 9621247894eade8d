// Auto-DM screen (자동DM): whether auto-DM works, the keyword rules with their switches, the rule
// editor, a check at once, and the recent log. Everything shown comes from the snapshot; the only
// state of its own is the rule being edited.
import type { 스냅샷 } from '../core/base/types.js';
import type { 자동DM요약, 자동DM규칙, 기록줄 } from '../core/autodm/rules.js';
import { 앱, 글자, 알림, 오류말, 날짜표시, 상태넣기, 지금상태, 묻기, 수말 } from './common.js';

export const 기본공개답글 = ['DM 보내 드렸어요!', 'DM 확인해 주세요 :)', '보내 드렸어요, 받은 메시지함을 봐 주세요'];

type 보인규칙 = 자동DM규칙 & { 보낸수?: number; 댓글수?: number };

const 화면 = `
<header class="면머리">
  <h2 class="면제목">자동 DM</h2>
  <p class="차례줄"><span>① 새 규칙</span><span>② 어느 글·어떤 낱말·보낼 자료 정하기</span><span>③ 저장하면 끝</span></p>
  <p class="면설명">내 인스타 글에 그 낱말로 댓글이 달리면 DM으로 자료를 보내요. 같은 댓글엔 한 번만, 같은 사람에겐 10분에 3통까지. 댓글 단 지 7일이 지나면 인스타가 막아서 안 보내요.</p>
  <p class="결과줄 줄-보통" id="자동DM상태줄"></p>
</header>
<table class="표 규칙표">
  <colgroup><col class="칸-켜기"><col><col class="칸-글"><col><col class="칸-수"><col class="칸-손"></colgroup>
  <thead><tr><th scope="col">켜기</th><th scope="col">규칙</th><th scope="col">글</th><th scope="col">댓글 낱말</th><th scope="col" class="수칸">보낸 DM</th><th scope="col"></th></tr></thead>
  <tbody id="규칙목록"></tbody>
</table>
<div class="단추줄">
  <button type="button" class="주단추" id="새규칙">새 규칙</button>
  <button type="button" id="지금살피기">지금 한 번 살피기</button>
</div>
<section class="규칙편집" id="규칙편집" hidden aria-labelledby="편집제목">
  <h3 class="묶음제목" id="편집제목"></h3>
  <label class="칸이름" for="규칙이름">규칙 이름 (나만 봐요)</label>
  <input type="text" id="규칙이름" maxlength="40" placeholder="예) 캔들 할인 쿠폰">
  <label class="칸이름" for="규칙글">어느 글</label>
  <select id="규칙글"></select>
  <label class="칸이름" for="규칙낱말">댓글 낱말 (쉼표로 나눠요 — 하나라도 들어 있으면 보내요)</label>
  <input type="text" id="규칙낱말" placeholder="예) 쿠폰, 할인">
  <label class="고름칸"><input type="checkbox" id="규칙팔로우"> <span>팔로워에게만 자료 보내기 — 먼저 버튼이 달린 DM을 보내고, 버튼을 누르면 팔로우했는지 확인해요</span></label>
  <div id="팔로우묶음" class="팔로우묶음">
    <label class="칸이름" for="규칙처음글">첫 DM 글 (댓글 단 사람에게 먼저 가는 글 — 끝에 '(자동 응답이에요)'가 붙어요)</label>
    <textarea id="규칙처음글" rows="3" placeholder="예) 댓글 고마워요! 아래 버튼을 누르면 할인 쿠폰을 보내 드릴게요."></textarea>
    <p class="잰줄" id="처음글크기"></p>
    <label class="칸이름" for="규칙버튼">버튼 이름 (20자까지)</label>
    <input type="text" id="규칙버튼" maxlength="20" placeholder="예) 쿠폰 받기">
    <label class="칸이름" for="규칙요청글">팔로우 안 한 사람에게 보낼 글</label>
    <textarea id="규칙요청글" rows="2" placeholder="예) 팔로우하고 버튼을 한 번 더 눌러 주시면 바로 보내 드릴게요."></textarea>
    <p class="잰줄" id="요청글크기"></p>
  </div>
  <label class="칸이름" for="규칙자료글">보낼 자료 글</label>
  <textarea id="규칙자료글" rows="3" placeholder="예) 약속한 할인 쿠폰이에요. 스토어에서 주문할 때 쿠폰 번호를 넣어 주세요."></textarea>
  <p class="잰줄" id="자료글크기"></p>
  <label class="칸이름" for="규칙링크">자료 링크 (선택, https://)</label>
  <input type="text" id="규칙링크" placeholder="예) https://smartstore.naver.com/내가게" spellcheck="false">
  <label class="칸이름" for="규칙링크이름">링크 버튼 이름</label>
  <input type="text" id="규칙링크이름" maxlength="20" placeholder="자료 보기">
  <p class="덧말" id="링크이름말" hidden>'팔로워에게만 자료 보내기'를 끄면 링크는 자료 글 끝에 붙어서 가요. 버튼이 없으니 이 이름은 쓰이지 않아요.</p>
  <label class="칸이름" for="규칙공개답글">댓글에 남길 공개 답글 (한 줄에 하나 — 돌려 가며 써요. 같은 말만 반복하면 인스타가 스팸으로 볼 수 있어요. 다 지우면 답글을 안 남겨요)</label>
  <textarea id="규칙공개답글" rows="3" placeholder="DM 보내 드렸어요!&#10;DM 확인해 주세요 :)&#10;보내 드렸어요, 받은 메시지함을 봐 주세요"></textarea>
  <label class="고름칸"><input type="checkbox" id="규칙지난댓글"> <span>규칙을 켜기 전 7일 안에 달린 댓글에도 보내기</span></label>
  <ul class="걸림들" id="편집문제"></ul>
  <div class="단추줄">
    <button type="button" class="주단추" id="규칙저장">저장하고 켜기</button>
    <button type="button" id="편집닫기">닫기</button>
  </div>
</section>
<section class="기록묶음">
  <h3 class="묶음제목">최근 기록</h3>
  <table class="표 기록표">
    <colgroup><col class="칸-언제"><col class="칸-누구"><col class="칸-규칙"><col class="칸-무엇"><col></colgroup>
    <thead><tr><th scope="col">언제</th><th scope="col">누구</th><th scope="col">규칙</th><th scope="col">무엇</th><th scope="col">결과</th></tr></thead>
    <tbody id="자동DM기록"></tbody>
  </table>
</section>
`;

const 칸 = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;

let 고치는규칙: 보인규칙 | null = null;
let 열기번호 = 0;

function 요약(s: 스냅샷 | undefined): Partial<자동DM요약> {
  const v = s?.자동DM as Partial<자동DM요약> | undefined;
  return v && typeof v === 'object' ? v : {};
}

// ── message sizes, as Meta counts them (UTF-8 bytes) ──
const utf8 = new TextEncoder();
const 바이트 = (t: string) => utf8.encode(t).length;
const 안내바이트 = 바이트('\n\n(자동 응답이에요)');
const 안내까지 = (t: string) => 바이트(t.slice(0, 628)) + 안내바이트;

function 크기줄(id: string, n: number | null): void {
  const 줄 = 칸<HTMLParagraphElement>(id);
  if (n === null) {
    줄.textContent = '';
    return;
  }
  줄.textContent = `메시지 크기 ${수말(n)} / 1,000바이트 (한글 한 글자는 3바이트)`;
  줄.classList.toggle('줄-나쁨', n > 1000);
}

function 크기재기(): void {
  const 처음 = 칸<HTMLTextAreaElement>('규칙처음글').value.trim();
  const 요청 = 칸<HTMLTextAreaElement>('규칙요청글').value.trim();
  const 자료 = 칸<HTMLTextAreaElement>('규칙자료글').value.trim();
  const 링크 = 칸('규칙링크').value.trim();
  if (칸('규칙팔로우').checked) {
    크기줄('처음글크기', 처음 ? 안내까지(처음) : null);
    크기줄('요청글크기', 요청 ? 바이트(요청) : null);
    크기줄('자료글크기', 자료 && !링크 ? 바이트(자료) : null);
  } else {
    크기줄('처음글크기', null);
    크기줄('요청글크기', null);
    크기줄('자료글크기', 자료 ? 안내까지(링크 ? `${자료}\n${링크}` : 자료) : null);
  }
}

// ── drawing ──

/**
 * How comments reach the rules: the signal stream's word ("바로 받는 중", "꺼짐", "다시 붙는 중 (…)")
 * and the last run, each said once.
 */
function 받기말(바로: string, 마지막: string | null): string[] {
  const 마지막말 = 마지막 ? [`마지막으로 살핀 때 ${마지막}`] : [];
  if (바로 === '바로 받는 중') return ['새 댓글 바로 받는 중', ...(마지막 ? 마지막말 : ['놓친 댓글은 3분마다 살펴요'])];
  if (바로 === '꺼짐') return ['댓글은 3분마다 살펴요', ...마지막말];
  return [`새 댓글 바로 받기: ${바로} — 그동안 댓글은 3분마다 살펴요`, ...마지막말];
}

/** A post as the rule shows it: its saved description without the comment count it had then. */
const 글설명 = (설명: string) => 설명.replace(/\s*\(댓글 [\d,]+\)$/, '');
const 댓글말 = (수: unknown) => (typeof 수 === 'number' && Number.isFinite(수) ? ` (댓글 ${수말(수)})` : '');

function 상태줄그리기(s: 스냅샷): void {
  const 줄 = 칸<HTMLParagraphElement>('자동DM상태줄');
  const 요 = 요약(s);
  const 인스타 = s.연결?.인스타;
  let 말: string;
  let 나쁨 = true;
  if (!인스타) 말 = '인스타를 먼저 연결해 주세요 — 설정 면 3번';
  else if (요.막힘) 말 = String(요.막힘);
  else {
    나쁨 = false;
    말 = [`@${인스타.username ?? ''}`, ...받기말(요.바로받기 || '꺼짐', 요.마지막 ? 날짜표시(요.마지막) : null)].join(' · ');
  }
  줄.textContent = 말;
  줄.className = `결과줄 ${나쁨 ? '줄-나쁨' : '줄-보통'}`;
}

function 규칙줄(r: 보인규칙): string {
  // The comment count is the one the last run read, not the one the post had when the rule was saved.
  const 글 = r.게시물 === '최근' ? '최근 글 전부' : `${글설명(r.게시물설명 ?? '') || r.게시물}${댓글말(r.댓글수)}`;
  const 낱말 = Array.isArray(r.키워드) ? r.키워드.join(', ') : '';
  return `<tr data-id="${글자(r.id)}">
<td><input type="checkbox" class="규칙켜기" aria-label="켜기"${r.켜짐 ? ' checked' : ''}></td>
<td><div class="규칙이름">${글자(r.이름)}</div><div class="덧말">${r.팔로우확인 ? '팔로워에게만' : '댓글 단 사람 모두'}</div></td>
<td class="규칙글칸">${글자(글)}</td>
<td>${글자(낱말)}</td>
<td class="수칸">${글자(수말(typeof r.보낸수 === 'number' ? r.보낸수 : 0))}</td>
<td class="규칙손"><button type="button" class="작은단추" data-할일="고치기">고치기</button> <button type="button" class="글단추" data-할일="지우기">지우기</button></td>
</tr>`;
}

function 기록행(e: 기록줄): string {
  const 결과 = String(e.결과 ?? '');
  const 누구 = e.사람 ? `@${글자(e.사람)}` : '';
  const 댓글 = typeof e.댓글 === 'string' ? `<div class="기록댓글">“${글자(e.댓글)}”</div>` : '';
  return `<tr><td class="기록언제">${글자(날짜표시(e.at))}</td><td>${누구}${댓글}</td><td>${글자(e.규칙)}</td><td>${글자(e.무엇)}</td><td${결과.startsWith('실패') ? ' class="줄-나쁨"' : ''}>${글자(결과)}</td></tr>`;
}

/** Draws the status line, the rules and the log from a snapshot. */
export function 자동DM그리기(s: 스냅샷): void {
  if (!document.getElementById('규칙목록')) return;
  상태줄그리기(s);
  const 요 = 요약(s);
  const 규칙들 = (Array.isArray(요.규칙) ? 요.규칙 : []) as 보인규칙[];
  칸<HTMLTableSectionElement>('규칙목록').innerHTML = 규칙들.length
    ? 규칙들.map(규칙줄).join('')
    : `<tr><td colspan="6" class="빈목록">아직 규칙이 없어요. '새 규칙'으로 만들어 보세요.</td></tr>`;
  const 기록 = Array.isArray(요.기록) ? 요.기록 : [];
  칸<HTMLTableSectionElement>('자동DM기록').innerHTML = 기록.length
    ? 기록.map(기록행).join('')
    : '<tr><td colspan="5" class="빈목록">아직 보낸 DM이 없어요.</td></tr>';
}

// ── the editor ──

function 팔로우묶음보이기(): void {
  칸('팔로우묶음').hidden = !칸('규칙팔로우').checked;
  칸('링크이름말').hidden = 칸('규칙팔로우').checked;
  크기재기();
}

/** A post to choose: its description (what the rule keeps) and its comment count now. */
function 글고름(값: string, 설명: string, 댓글?: unknown): HTMLOptionElement {
  const o = document.createElement('option');
  o.value = 값;
  o.dataset.설명 = 설명;
  o.textContent = 설명 + 댓글말(댓글);
  return o;
}

const 메타때 = (t: string) => t.replace(/([+-]\d{2})(\d{2})$/, '$1:$2');

async function 글목록채우기(r: 보인규칙 | null, 번호: number): Promise<void> {
  const 고름 = 칸<HTMLSelectElement>('규칙글');
  고름.replaceChildren(글고름('최근', '내 최근 글 25개 전부'));
  고름.value = '최근';
  // A rule bound to one post keeps it offered and chosen from the start: the list may take many
  // seconds or fail, and saving meanwhile must never move the rule onto all recent posts.
  const 한글 = r && r.게시물 !== '최근' ? r.게시물 : null;
  const 제것 = 한글 ? 글고름(한글, 글설명(r!.게시물설명 ?? '') || 한글, r!.댓글수) : null;
  if (제것) {
    고름.append(제것);
    고름.value = 한글!;
  }
  try {
    const 글들 = await 앱.인스타게시물();
    if (번호 !== 열기번호) return;
    const 고른것 = 고름.value;
    const 새것들 = (Array.isArray(글들) ? 글들 : []).map((p) =>
      글고름(String(p.id), `${날짜표시(메타때(String(p.때 ?? '')))} · ${String(p.글 ?? '')}`, Number(p.댓글) || 0),
    );
    if (제것 && 새것들.some((o) => o.value === 한글)) 제것.remove();
    for (const o of 새것들) 제것?.isConnected ? 고름.insertBefore(o, 제것) : 고름.append(o);
    // Whatever the user chose while the list was loading stays chosen.
    고름.value = 고른것;
  } catch (e) {
    if (번호 !== 열기번호) return;
    알림(오류말(e));
  }
}

export function 편집열기(r: 보인규칙 | null): void {
  고치는규칙 = r;
  const 편집 = 칸('규칙편집');
  편집.hidden = false;
  칸('편집제목').textContent = r ? `'${r.이름}' 고치기` : '새 규칙';
  칸('규칙이름').value = r?.이름 ?? '';
  칸('규칙낱말').value = r ? (r.키워드 ?? []).join(', ') : '';
  칸('규칙팔로우').checked = r ? r.팔로우확인 === true : true;
  칸<HTMLTextAreaElement>('규칙처음글').value = r?.처음글 ?? '';
  칸('규칙버튼').value = r?.버튼 ?? '';
  칸<HTMLTextAreaElement>('규칙요청글').value = r?.팔로우요청글 ?? '';
  칸<HTMLTextAreaElement>('규칙자료글').value = r?.자료글 ?? '';
  칸('규칙링크').value = r?.자료링크 ?? '';
  칸('규칙링크이름').value = r?.링크이름 ?? '';
  칸<HTMLTextAreaElement>('규칙공개답글').value = (r ? (r.공개답글 ?? []) : 기본공개답글).join('\n');
  칸('규칙지난댓글').checked = r?.지난댓글도 === true;
  팔로우묶음보이기();
  칸('편집문제').innerHTML = '';
  편집.scrollIntoView({ behavior: 'smooth', block: 'start' });
  void 글목록채우기(r, ++열기번호);
}

function 편집닫기(): void {
  칸('규칙편집').hidden = true;
  고치는규칙 = null;
  열기번호 += 1;
}

async function 저장하기(): Promise<void> {
  const 고름 = 칸<HTMLSelectElement>('규칙글');
  const 게시물 = 고름.value || '최근';
  const 날것: Record<string, unknown> = {
    id: 고치는규칙?.id,
    켜짐: true,
    이름: 칸('규칙이름').value,
    게시물,
    게시물설명: 게시물 === '최근' ? '' : (고름.selectedOptions[0]?.dataset.설명 ?? ''),
    키워드: 칸('규칙낱말').value,
    팔로우확인: 칸('규칙팔로우').checked,
    처음글: 칸<HTMLTextAreaElement>('규칙처음글').value,
    버튼: 칸('규칙버튼').value,
    팔로우요청글: 칸<HTMLTextAreaElement>('규칙요청글').value,
    자료글: 칸<HTMLTextAreaElement>('규칙자료글').value,
    자료링크: 칸('규칙링크').value,
    링크이름: 칸('규칙링크이름').value,
    공개답글: 칸<HTMLTextAreaElement>('규칙공개답글').value,
    지난댓글도: 칸('규칙지난댓글').checked,
  };
  if (!고치는규칙) delete 날것.id;
  const 단추 = 칸<HTMLButtonElement>('규칙저장');
  단추.disabled = true;
  try {
    const s = await 앱.자동DM규칙저장(날것);
    편집닫기();
    상태넣기(s);
    알림('저장하고 켰어요. 3분 안에 첫 번째로 살펴요');
  } catch (e) {
    칸('편집문제').innerHTML = `<li class="걸림-막음">${글자(오류말(e))}</li>`;
  } finally {
    단추.disabled = false;
  }
}

async function 지금살피기(): Promise<void> {
  const 단추 = 칸<HTMLButtonElement>('지금살피기');
  단추.disabled = true;
  단추.textContent = '살피는 중…';
  try {
    상태넣기(await 앱.자동DM지금());
    알림('다 살폈어요. 아래 기록을 보세요');
  } catch (e) {
    알림(오류말(e));
  } finally {
    단추.disabled = false;
    단추.textContent = '지금 한 번 살피기';
  }
}

function 규칙찾기(id: string): 보인규칙 | undefined {
  const 규칙들 = (요약(지금상태()).규칙 ?? []) as 보인규칙[];
  return 규칙들.find((r) => r.id === id);
}

async function 켜기바꾸기(id: string, 켜기: boolean, 상자: HTMLInputElement): Promise<void> {
  try {
    상태넣기(await 앱.자동DM켜기(id, 켜기));
    알림(켜기 ? '켰어요 — 지금부터 달린 댓글에 보내요' : '껐어요');
  } catch (e) {
    상자.checked = !켜기;
    알림(오류말(e));
  }
}

async function 지우기(id: string): Promise<void> {
  const r = 규칙찾기(id);
  if (!(await 묻기(`'${r?.이름 ?? ''}' 규칙을 지울까요?`, { 위험: true }))) return;
  try {
    상태넣기(await 앱.자동DM규칙지우기(id));
    if (고치는규칙?.id === id) 편집닫기();
  } catch (e) {
    알림(오류말(e));
  }
}

/** Builds the auto-DM screen into section#자동DM and wires its controls. Called once. */
export function 자동DM시작(): void {
  const 면 = document.getElementById('자동DM');
  if (!면) return;
  면.innerHTML = 화면;
  칸('새규칙').addEventListener('click', () => 편집열기(null));
  칸('지금살피기').addEventListener('click', () => void 지금살피기());
  칸('규칙저장').addEventListener('click', () => void 저장하기());
  칸('편집닫기').addEventListener('click', 편집닫기);
  칸('규칙팔로우').addEventListener('change', 팔로우묶음보이기);
  칸('규칙편집').addEventListener('input', 크기재기);
  const 목록 = 칸<HTMLTableSectionElement>('규칙목록');
  목록.addEventListener('change', (ev) => {
    const 상자 = ev.target as HTMLInputElement;
    const id = 상자.closest<HTMLElement>('tr')?.dataset.id;
    if (id && 상자.classList.contains('규칙켜기')) void 켜기바꾸기(id, 상자.checked, 상자);
  });
  목록.addEventListener('click', (ev) => {
    const 단추 = (ev.target as Element).closest<HTMLElement>('[data-할일]');
    const id = 단추?.closest<HTMLElement>('tr')?.dataset.id;
    if (!단추 || !id) return;
    if (단추.dataset.할일 === '고치기') {
      const r = 규칙찾기(id);
      if (r) 편집열기(r);
    } else if (단추.dataset.할일 === '지우기') void 지우기(id);
  });
}

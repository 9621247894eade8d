// Settings screen (연결): diagnosis, start at login, the Gemini key, the Threads and Instagram
// connections and the account profile.
import type { 스냅샷, 점검줄, 확인결과 } from '../core/base/types.js';
import { 날짜말 } from '../core/base/time.js';
import { 앱, 글자, 알림, 오류말, 보기, 가기, 새로, 상태넣기, 지금상태, 안내시작, 연결단추만들기, 묻기 } from './common.js';

const 키페이지 = 'https://aistudio.google.com/apikey';

const 화면 = `
<header class="면머리">
  <h2 class="면제목">설정</h2>
  <p class="면앞말">뭔가 안 되면 <strong>지금 점검</strong>부터 눌러요. 걸린 줄마다 고치러 가는 버튼이 있어요.</p>
  <p><button type="button" class="글단추" id="처음쓰는법2">처음 쓰는 법 다시 보기</button></p>
  <p class="알림말" id="AI알림">이 프로그램은 생성형 AI(구글 제미나이)로 글 초안을 만들어요. 글 쓰는 AI는 내 구글 무료 키로, 올리는 곳은 내 쓰레드·인스타 계정으로 돌아요. 키는 이 PC에만 암호화해서 둬요.</p>
</header>

<section class="단계" id="점검단계">
  <h3 class="단계제목">문제 해결 — 한 번에 점검</h3>
  <p class="단계말">글이 안 올라가거나 DM이 안 나가면 이것부터 눌러요. 연결과 예약을 한 줄씩 살펴보고 고칠 곳을 알려 줘요.</p>
  <div class="단추줄">
    <button type="button" class="주단추" id="지금점검">지금 점검</button>
    <button type="button" id="점검복사" hidden>점검 결과 복사</button>
    <button type="button" id="로그열기" title="문의할 때 이 폴더의 파일을 보내 주시면 살펴볼 수 있어요">로그 폴더 열기</button>
  </div>
  <ul class="점검목록" id="점검목록"></ul>
  <label class="고름칸" id="자동실행줄" hidden><input type="checkbox" id="자동실행칸"> <span>윈도우를 켜면 이 프로그램도 같이 켜기 (예약 글·자동 DM은 프로그램이 켜져 있어야 돌아요)</span></label>
</section>

<section class="단계" id="제미나이단계">
  <h3 class="단계제목">1. 글 쓰는 AI 키 (무료)</h3>
  <ol class="차례말">
    <li><a href="${키페이지}" class="바깥링크">구글 AI 스튜디오 키 페이지</a>를 열고 구글 계정으로 로그인해요.</li>
    <li>오른쪽 위 <strong>Create API key</strong>를 누르고 나온 키를 복사해요. 카드 등록은 필요 없어요.</li>
    <li>아래 칸에 붙여 넣고 <strong>확인</strong>을 눌러요.</li>
  </ol>
  <div class="넣기줄">
    <input type="password" id="제미나이키칸" placeholder="구글 AI 스튜디오에서 복사한 키" autocomplete="off" spellcheck="false">
    <button type="button" class="주단추" id="제미나이확인">확인</button>
  </div>
  <p class="결과줄 줄-보통" id="제미나이줄"></p>
</section>

<section class="단계" id="쓰레드단계">
  <h3 class="단계제목">2. 쓰레드 계정</h3>
  <ol class="차례말">
    <li>아래 버튼을 누르면 브라우저에 쓰레드 허용 화면이 열려요. 로그인이 안 돼 있으면 로그인해요.</li>
    <li><strong>허용</strong>을 누르고, 브라우저가 프로그램을 열지 물으면 허용해요. 그러면 여기에 계정 이름이 나와요.</li>
  </ol>
  <div class="단추줄"><button type="button" class="주단추" id="쓰레드연결단추">쓰레드 연결</button>
    <button type="button" id="쓰레드끊기단추" hidden>연결 끊기</button></div>
  <p class="덧말" id="쓰레드바꾸기말" hidden>다른 계정으로 바꾸려면 브라우저에서 그 계정으로 로그인한 뒤 '쓰레드 연결'을 다시 눌러요.</p>
  <details class="접이">
    <summary>프로그램이 안 열렸어요</summary>
    <p class="단계말">허용한 뒤 브라우저에 나온 긴 글자를 복사해서 여기에 붙여 넣고 확인을 눌러요. 60일마다 프로그램이 알아서 새로 받아요.</p>
    <div class="넣기줄">
      <input type="password" id="쓰레드토큰칸" placeholder="브라우저에서 복사한 글자" autocomplete="off" spellcheck="false">
      <button type="button" id="쓰레드확인">확인</button>
    </div>
  </details>
  <p class="결과줄 줄-보통" id="쓰레드줄"></p>
</section>

<section class="단계" id="인스타단계">
  <h3 class="단계제목">3. 인스타그램 계정 (카드뉴스·릴스 올리기, 자동 DM)</h3>
  <ol class="차례말">
    <li>인스타 계정이 프로페셔널 계정(비즈니스 또는 크리에이터)이어야 해요. 개인 계정이면 인스타 앱 → 프로필 → 오른쪽 위 줄 세 개 → 계정 유형 및 도구 → 프로페셔널 계정으로 전환에서 바꿔요. 무료예요.</li>
    <li>아래 버튼을 누르면 허용 화면이 열려요. 로그인하고 허용을 누른 뒤, 브라우저가 프로그램을 열지 물으면 허용해요.</li>
  </ol>
  <p class="덧말">2026년 10월 16일 전에 연결했다면 한 번 더 연결해 주세요. 그 전 연결에는 댓글·메시지 권한이 없어요.</p>
  <div class="단추줄"><button type="button" class="주단추" id="인스타연결단추">인스타 연결</button>
    <button type="button" id="인스타끊기단추" hidden>연결 끊기</button></div>
  <p class="덧말" id="인스타바꾸기말" hidden>다른 계정으로 바꾸려면 브라우저에서 그 계정으로 로그인한 뒤 '인스타 연결'을 다시 눌러요.</p>
  <details class="접이">
    <summary>프로그램이 안 열렸어요</summary>
    <p class="단계말">허용한 뒤 브라우저에 나온 긴 글자를 복사해서 여기에 붙여 넣고 확인을 눌러요. 60일마다 프로그램이 알아서 새로 받아요.</p>
    <div class="넣기줄">
      <input type="password" id="인스타토큰칸" placeholder="브라우저에서 복사한 글자" autocomplete="off" spellcheck="false">
      <button type="button" id="인스타확인">확인</button>
    </div>
  </details>
  <p class="결과줄 줄-보통" id="인스타줄"></p>
</section>

<section class="단계" id="계정단계">
  <h3 class="단계제목">내 소개 (안 해도 돼요)</h3>
  <p class="단계말">글을 쓸 때마다 이 소개를 보고 내 계정 사람처럼 써요. 한 번 적어 두면 돼요.</p>
  <label class="칸이름" for="소개칸">나는 누구인가</label>
  <textarea id="소개칸" rows="3" placeholder="예) 스마트스토어에서 수제 캔들을 3년째 파는 1인 사장. 광고비 줄이는 실험을 자주 함."></textarea>
  <label class="칸이름" for="독자칸">누가 읽나</label>
  <textarea id="독자칸" rows="2" placeholder="예) 이제 막 스마트스토어를 시작한 사람들"></textarea>
  <fieldset class="말투고름">
    <legend class="칸이름">말투</legend>
    <label><input type="radio" name="말투" value="반말"> 반말 (~했음, ~더라)</label>
    <label><input type="radio" name="말투" value="존댓말"> 편한 존댓말 (~했어요)</label>
  </fieldset>
  <div class="단추줄"><button type="button" class="주단추" id="계정저장">저장</button></div>
</section>
`;

function 요소<T extends HTMLElement = HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

type 줄꼴 = '좋음' | '나쁨' | '보통';

/** Sets a result line's text (plain text, never markup) and its style. */
export function 결과줄(id: string, 말: string, 꼴: 줄꼴): void {
  const 줄 = 요소(id);
  if (!줄) return;
  줄.textContent = 말;
  줄.classList.remove('줄-좋음', '줄-나쁨', '줄-보통');
  줄.classList.add(`줄-${꼴}`);
}

/**
 * The three "확인" buttons: check the pasted key or token, store it when the core accepts it.
 * A refused one shows the core's reason in red and leaves the input as typed.
 */
function 확인버튼<T extends object>(
  단추id: string,
  칸id: string,
  줄id: string,
  부르기: (글: string) => Promise<확인결과<T>>,
  좋은말: (답: { ok: true } & T) => string,
  빈말: string,
): void {
  const 단추 = 요소<HTMLButtonElement>(단추id);
  const 칸 = 요소<HTMLInputElement>(칸id);
  // Enter in the field presses its 확인, as in any form.
  칸.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' || e.isComposing) return;
    e.preventDefault();
    if (!단추.disabled) 단추.click();
  });
  단추.addEventListener('click', async () => {
    if (!칸.value.trim()) {
      결과줄(줄id, 빈말, '나쁨');
      칸.focus();
      return;
    }
    단추.disabled = true;
    결과줄(줄id, '확인하는 중…', '보통');
    try {
      const 답 = await 부르기(칸.value);
      if (답 && 답.ok) {
        칸.value = '';
        await 새로().catch((e) => 알림(오류말(e)));
        결과줄(줄id, 좋은말(답), '좋음');
      } else {
        결과줄(줄id, String((답 as { 사유?: unknown })?.사유 ?? '확인하지 못했어요.'), '나쁨');
      }
    } catch (e) {
      결과줄(줄id, 오류말(e), '나쁨');
    } finally {
      단추.disabled = false;
    }
  });
}

function 연결단추(단추id: string, 줄id: string, 부르기: () => Promise<unknown>, 계정: (s: 스냅샷 | undefined) => unknown): void {
  연결단추만들기(
    요소<HTMLButtonElement>(단추id),
    부르기,
    (말, 꼴) => 결과줄(줄id, 말, 꼴),
    계정,
    '브라우저에서 허용을 누르고 돌아와 주세요.',
  );
}

const 끊기표 = {
  쓰레드: {
    줄: '쓰레드줄',
    단추: '쓰레드끊기단추',
    말: '쓰레드바꾸기말',
    연결말: '쓰레드 연결',
    멈춤: '예약한 쓰레드 글은 다시 연결할 때까지 올라가지 않아요.',
  },
  인스타: {
    줄: '인스타줄',
    단추: '인스타끊기단추',
    말: '인스타바꾸기말',
    연결말: '인스타 연결',
    멈춤: '인스타 예약과 자동 DM은 다시 연결할 때까지 멈춰요.',
  },
} as const;

/** "연결 끊기": asks first, naming what stops, then the core's `연결끊기`. */
function 끊기단추(무엇: keyof typeof 끊기표): void {
  const 표 = 끊기표[무엇];
  const 단추 = 요소<HTMLButtonElement>(표.단추);
  단추.addEventListener('click', async () => {
    const 이름 = 지금상태()?.연결?.[무엇]?.username;
    const 누구 = 이름 ? `@${이름} ` : '';
    if (!(await 묻기(`${누구}${무엇} 연결을 끊을까요? ${표.멈춤}`, { 위험: true, 예: '연결 끊기', 아니오: '그대로 두기' }))) return;
    단추.disabled = true;
    try {
      상태넣기(await 앱.연결끊기(무엇));
      결과줄(표.줄, `연결을 끊었어요. 다시 쓰려면 '${표.연결말}'을 눌러 주세요.`, '보통');
    } catch (e) {
      결과줄(표.줄, 오류말(e), '나쁨');
    } finally {
      단추.disabled = false;
    }
  });
}

const 판정말: Record<string, string> = { 좋음: '정상', 나쁨: '고칠 것', 보통: '참고' };
let 점검결과: 점검줄[] = [];

/** Where a diagnosis line sends the user: a settings step id, "예약", or nothing. */
function 고칠곳(줄: 점검줄): string {
  return typeof 줄?.고치기 === 'string' ? 줄.고치기 : '';
}

function 점검그리기(줄들: 점검줄[]): void {
  const 목록 = 요소('점검목록');
  목록.innerHTML = 줄들
    .map((줄, i) => {
      const 판정 = ['좋음', '나쁨', '보통'].includes(줄.판정) ? 줄.판정 : '보통';
      const 곳 = 고칠곳(줄);
      return `<li class="점검줄">
  <strong class="점검이름">${글자(줄.이름)}</strong>
  <span class="판정 판정-${판정}">${글자(판정말[판정])}</span>
  <span class="점검말">${글자(줄.말)}</span>
  ${곳 ? `<button type="button" class="작은단추" data-고칠="${i}">고치러 가기</button>` : ''}
</li>`;
    })
    .join('');
}

function 점검잇기(): void {
  const 단추 = 요소<HTMLButtonElement>('지금점검');
  const 복사 = 요소<HTMLButtonElement>('점검복사');
  요소<HTMLButtonElement>('로그열기').addEventListener('click', () => void 앱.로그폴더열기().catch((오류) => 알림(오류말(오류))));
  단추.addEventListener('click', async () => {
    단추.disabled = true;
    단추.textContent = '점검하는 중…';
    try {
      const 줄들 = await 앱.점검();
      점검결과 = Array.isArray(줄들) ? 줄들 : [];
      점검그리기(점검결과);
      복사.hidden = false;
    } catch (e) {
      알림(오류말(e));
    } finally {
      단추.disabled = false;
      단추.textContent = '지금 점검';
    }
  });
  요소('점검목록').addEventListener('click', (ev) => {
    const 고칠 = (ev.target as Element).closest<HTMLElement>('[data-고칠]');
    if (!고칠) return;
    const 곳 = 고칠곳(점검결과[Number(고칠.dataset.고칠)] ?? ({} as 점검줄));
    if (곳 === '예약') 보기('예약');
    else if (곳) 가기('연결', 곳);
  });
  복사.addEventListener('click', async () => {
    const text = 점검결과.map((줄) => `${줄.이름}: ${줄.판정} — ${줄.말}`).join('\n');
    try {
      await 앱.복사({ text });
      알림('점검 결과를 복사했어요');
    } catch (e) {
      알림(오류말(e));
    }
  });
}

function 자동실행잇기(): void {
  const 칸 = 요소<HTMLInputElement>('자동실행칸');
  칸.addEventListener('change', async () => {
    const 원함 = 칸.checked;
    try {
      const 실제 = (await 앱.자동실행바꾸기(원함)) === true;
      칸.checked = 실제;
      if (실제 !== 원함)
        알림(
          원함 ? '윈도우에 등록하지 못했어요. 잠시 뒤 다시 해 주세요.' : '윈도우와 같이 켜지 않게 바꾸지 못했어요. 잠시 뒤 다시 해 주세요.',
        );
      else 알림(실제 ? '윈도우를 켜면 같이 켜져요' : '윈도우와 같이 켜지 않아요');
      const s = 지금상태();
      if (s) s.자동실행 = 실제;
    } catch (e) {
      칸.checked = 지금상태()?.자동실행 === true;
      알림(오류말(e));
    }
  });
}

// A profile field the user typed in keeps its text until it is saved, so that a background refresh
// (the core notifies after scheduler ticks and auto-DM runs) never throws away unsaved writing.
const 고친칸 = new Set<string>();

function 계정잇기(): void {
  for (const id of ['소개칸', '독자칸']) 요소(id).addEventListener('input', () => 고친칸.add(id));
  for (const 단추 of document.querySelectorAll<HTMLInputElement>('input[name="말투"]')) {
    단추.addEventListener('change', () => 고친칸.add('말투'));
  }
  요소('계정저장').addEventListener('click', async () => {
    const 고른 = document.querySelector<HTMLInputElement>('input[name="말투"]:checked');
    try {
      const s = await 앱.계정({
        소개: 요소<HTMLTextAreaElement>('소개칸').value,
        독자: 요소<HTMLTextAreaElement>('독자칸').value,
        말투: 고른?.value || '반말',
      });
      고친칸.clear();
      상태넣기(s);
      알림('저장했어요');
    } catch (e) {
      알림(오류말(e));
    }
  });
}

/** Builds the settings screen into section#연결 and wires its actions. Called once. */
export function 설정시작(): void {
  const 면 = 요소('연결');
  면.innerHTML = 화면;
  요소('처음쓰는법2').addEventListener('click', () => {
    보기('오늘');
    setTimeout(() => 안내시작(), 300);
  });
  점검잇기();
  자동실행잇기();
  확인버튼(
    '제미나이확인',
    '제미나이키칸',
    '제미나이줄',
    (글) => 앱.제미나이키(글),
    (답) => `연결됐어요 · 쓰는 모델 ${답.모델?.글 ?? '?'}`,
    '구글 AI 스튜디오에서 복사한 키를 먼저 붙여 넣어 주세요.',
  );
  확인버튼(
    '쓰레드확인',
    '쓰레드토큰칸',
    '쓰레드줄',
    (글) => 앱.쓰레드토큰(글),
    (답) => `@${답.username} 연결됐어요`,
    '브라우저에서 복사한 글자를 먼저 붙여 넣어 주세요.',
  );
  확인버튼(
    '인스타확인',
    '인스타토큰칸',
    '인스타줄',
    (글) => 앱.인스타토큰(글),
    (답) => `@${답.username} 연결됐어요`,
    '브라우저에서 복사한 글자를 먼저 붙여 넣어 주세요.',
  );
  연결단추(
    '쓰레드연결단추',
    '쓰레드줄',
    () => 앱.쓰레드연결(),
    (s) => s?.연결?.쓰레드,
  );
  연결단추(
    '인스타연결단추',
    '인스타줄',
    () => 앱.인스타연결(),
    (s) => s?.연결?.인스타,
  );
  끊기단추('쓰레드');
  끊기단추('인스타');
  계정잇기();
}

/** The profile fields from the stored profile (fields with unsaved typing keep it). */
export function 계정칸그리기(s: 스냅샷): void {
  const 계정 = s.데이터?.계정 ?? ({} as 스냅샷['데이터']['계정']);
  const 소개 = 요소<HTMLTextAreaElement>('소개칸');
  const 독자 = 요소<HTMLTextAreaElement>('독자칸');
  if (!고친칸.has('소개칸')) 소개.value = typeof 계정.소개 === 'string' ? 계정.소개 : '';
  if (!고친칸.has('독자칸')) 독자.value = typeof 계정.독자 === 'string' ? 계정.독자 : '';
  if (!고친칸.has('말투')) {
    const 말투 = 계정.말투 === '존댓말' ? '존댓말' : 계정.말투 === undefined || 계정.말투 === null ? '반말' : 계정.말투;
    for (const 단추 of document.querySelectorAll<HTMLInputElement>('input[name="말투"]')) 단추.checked = 단추.value === 말투;
  }
}

export function 제미나이줄그리기(s: 스냅샷): void {
  if (s.연결?.제미나이) 결과줄('제미나이줄', `연결됨 · 쓰는 모델 ${s.연결.모델?.글 || '?'}`, '좋음');
  else 결과줄('제미나이줄', '', '보통');
}

function 만료글(만료: number | null | undefined): string {
  if (typeof 만료 !== 'number' || !Number.isFinite(만료)) return '';
  return ` · ${날짜말(만료)}까지(자동 연장)`;
}

function 계정줄그리기(무엇: keyof typeof 끊기표, 연결: { username: string | null; 만료: number | null } | null | undefined): void {
  const 줄id = 끊기표[무엇].줄;
  요소(끊기표[무엇].단추).hidden = !연결;
  요소(끊기표[무엇].말).hidden = !연결;
  // Not connected: the line keeps what an action last wrote there (a refusal reason, a wait).
  if (!연결) return;
  결과줄(줄id, `@${연결.username ?? ''} 연결됨${만료글(연결.만료)}`, '좋음');
}

export function 쓰레드줄그리기(s: 스냅샷): void {
  계정줄그리기('쓰레드', s.연결?.쓰레드);
}

export function 인스타줄그리기(s: 스냅샷): void {
  계정줄그리기('인스타', s.연결?.인스타);
}

export function 자동실행그리기(s: 스냅샷): void {
  // Only where the program can register itself: elsewhere the box could promise nothing.
  요소('자동실행줄').hidden = s.자동실행되나 !== true;
  요소<HTMLInputElement>('자동실행칸').checked = s.자동실행 === true;
}

/** All settings steps at once, in the window's render order. */
export function 설정그리기(s: 스냅샷): void {
  계정칸그리기(s);
  제미나이줄그리기(s);
  쓰레드줄그리기(s);
  인스타줄그리기(s);
  자동실행그리기(s);
}

// The launch screen (시작, "창간 준비"): four setup steps done in place, one at a time, with the
// common snags beside each; and the first-post tour over the real Threads screen.
import type { 스냅샷 } from '../core/base/types.js';
import { 앱, 글자, 오류말, 보기, 새로, 지금상태, 연결단추만들기 } from './common.js';

const 키페이지 = 'https://aistudio.google.com/apikey';
const 건너뜀키 = '창간건너뜀';
const 안내본키 = '안내본';
const 기다림말 = '브라우저에서 허용을 누르고 돌아와 주세요. 여기서 기다릴게요.';

interface 창간단계 {
  이름: string;
  제목: string;
  끝: (s: 스냅샷) => boolean;
  선택: boolean;
  말: string;
  칸: string;
  붙이기: () => void;
  막힘: [string, string][];
  /** Whether the step exists on this installation (every step by default). */
  있나?: (s: 스냅샷) => boolean;
}

function 요소<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

type 답 = { ok: boolean; 사유?: unknown } & Record<string, unknown>;

/** Shows a text in the current step's result line: good, bad, or neutral when 좋음 is undefined. */
export function 창간말(말: string, 좋음?: boolean): void {
  const 줄 = 요소('창간결과');
  if (!줄) return;
  줄.textContent = 말;
  줄.classList.remove('줄-좋음', '줄-나쁨', '줄-보통');
  줄.classList.add(좋음 === true ? '줄-좋음' : 좋음 === false ? '줄-나쁨' : '줄-보통');
}

/** Runs a step's action and reports it; on success the state is refreshed, which moves the screen on. */
export async function 창간확인(일: () => Promise<답>, 좋을때: string | ((답: 답) => string)): Promise<void> {
  창간말('확인하는 중…');
  try {
    const 결과 = await 일();
    if (결과?.ok) {
      창간말(typeof 좋을때 === 'function' ? 좋을때(결과) : 좋을때, true);
      고른단계 = undefined;
      await 새로().catch((e) => 창간말(오류말(e), false));
    } else {
      창간말(String(결과?.사유 ?? '확인하지 못했어요.'), false);
    }
  } catch (e) {
    창간말(오류말(e), false);
  }
}

function 연결단추잇기(id: string, 부르기: () => Promise<unknown>, 계정: (s: 스냅샷 | undefined) => unknown): void {
  const 단추 = 요소<HTMLButtonElement>(id);
  if (!단추) return;
  연결단추만들기(단추, 부르기, (말, 꼴) => 창간말(말, 꼴 === '보통' ? undefined : 꼴 === '좋음'), 계정, 기다림말);
}

export const 창간단계들: 창간단계[] = [
  {
    이름: '글 쓰는 AI 키',
    제목: '구글 무료 키를 붙여 넣어요',
    끝: (s) => s.연결?.제미나이 === true,
    선택: false,
    말: '카드 등록 없이 3분이면 돼요. 영어 화면이 나와도 누를 곳은 두 군데뿐이에요.',
    칸: `<ol class="차례말 창간차례">
  <li><button type="button" id="창간키페이지">구글 키 페이지 열기</button> <span class="덧말">구글 계정으로 로그인해요</span></li>
  <li>오른쪽 위 <b>Create API key</b> → 나온 키 옆 <b>복사</b></li>
  <li>여기에 붙여 넣기
    <span class="넣기줄"><input type="password" id="창간키칸" placeholder="Ctrl+V" autocomplete="off" spellcheck="false" aria-label="구글 키">
    <button type="button" class="주단추" id="창간키확인">확인</button></span></li>
</ol>`,
    붙이기() {
      요소('창간키페이지')?.addEventListener('click', () => void 앱.열기(키페이지).catch(() => {}));
      // Enter after pasting presses 확인, as in the settings screen's key field.
      요소('창간키칸')?.addEventListener('keydown', (e) => {
        if (e.key !== 'Enter' || e.isComposing) return;
        e.preventDefault();
        요소('창간키확인')?.click();
      });
      요소('창간키확인')?.addEventListener('click', () => {
        const 칸 = 요소<HTMLInputElement>('창간키칸');
        void 창간확인(
          () => 앱.제미나이키(칸?.value ?? '') as Promise<답>,
          (답) => `확인됐어요 · ${String((답.모델 as { 글?: unknown } | undefined)?.글 ?? '?')}`,
        );
      });
    },
    막힘: [
      ["키를 붙였는데 '거절'이 나와요", '키 옆 복사 버튼으로 끝까지 다시 복사해요.'],
      ["'Create API key'가 안 보여요", '구글 로그인부터 해요. 회사·학교 계정은 막혀 있을 수 있어서 개인 구글 계정이 좋아요.'],
      ['돈이 나가나요?', '카드를 넣지 않은 무료 키라 돈이 나가지 않아요. 대신 하루에 쓸 수 있는 양이 정해져 있어요.'],
    ],
  },
  {
    이름: '쓰레드 연결',
    제목: '내 쓰레드를 연결해요',
    끝: (s) => Boolean(s.연결?.쓰레드),
    선택: false,
    말: "버튼을 누르면 브라우저에 쓰레드 허용 화면이 열려요. 허용을 누르고, 브라우저가 '프로그램 열기'를 물으면 허용해요. 끝나면 여기가 저절로 다음으로 넘어가요.",
    칸: `<p class="단추줄"><button type="button" class="주단추" id="창간쓰레드">쓰레드 연결</button></p>`,
    붙이기: () =>
      연결단추잇기(
        '창간쓰레드',
        () => 앱.쓰레드연결(),
        (s) => s?.연결?.쓰레드,
      ),
    막힘: [
      [
        '허용을 눌렀는데 프로그램이 안 열려요',
        "브라우저에 나온 긴 글자를 복사해서 설정 면 2번의 '프로그램이 안 열렸어요' 칸에 붙여 넣어요.",
      ],
      [
        "'앱에 권한이 없다'고 나와요",
        '지금은 시험판이라 저희가 계정을 먼저 등록해야 해요. 베타 신청 때 적은 쓰레드 아이디로 등록해 드려요.',
      ],
    ],
  },
  {
    이름: '인스타 연결',
    제목: '내 인스타를 연결해요',
    끝: (s) => Boolean(s.연결?.인스타),
    선택: true,
    말: '카드뉴스·릴스 올리기와 댓글 자동 DM을 쓸 때만 필요해요. 인스타가 프로페셔널 계정이어야 해요.',
    칸: `<p class="단추줄"><button type="button" class="주단추" id="창간인스타">인스타 연결</button></p>`,
    붙이기: () =>
      연결단추잇기(
        '창간인스타',
        () => 앱.인스타연결(),
        (s) => s?.연결?.인스타,
      ),
    막힘: [
      ['개인 계정이라고 나와요', '인스타 앱 → 프로필 → 오른쪽 위 줄 세 개 → 계정 유형 및 도구 → 프로페셔널 계정으로 전환. 무료예요.'],
      ['페이스북 페이지가 필요한가요?', '필요 없어요. 인스타 로그인만 해요.'],
    ],
  },
  {
    이름: '내 소개',
    제목: '두 줄만 적어요',
    끝: (s) => typeof s.데이터?.계정?.소개 === 'string' && s.데이터.계정.소개.trim() !== '',
    선택: true,
    말: '쓰면 내 계정 사람처럼 써요. 안 써도 글은 나와요.',
    칸: `<label class="칸이름" for="창간소개">나는 누구인가</label>
<textarea id="창간소개" rows="2" placeholder="예) 스마트스토어에서 수제 캔들을 3년째 파는 1인 사장"></textarea>
<label class="칸이름" for="창간독자">누가 읽나</label>
<textarea id="창간독자" rows="2" placeholder="예) 이제 막 스마트스토어를 시작한 사람들"></textarea>
<p class="단추줄"><button type="button" class="주단추" id="창간소개저장">저장</button></p>`,
    붙이기() {
      요소('창간소개저장')?.addEventListener('click', () => {
        const 소개 = 요소<HTMLTextAreaElement>('창간소개')?.value ?? '';
        const 독자 = 요소<HTMLTextAreaElement>('창간독자')?.value ?? '';
        void 창간확인(async () => {
          await 앱.계정({ 소개, 독자 });
          return { ok: true };
        }, '저장했어요');
      });
    },
    막힘: [['꼭 써야 하나요?', "아니요. 나중에 설정 면 '내 소개'에서 언제든 써요."]],
  },
  {
    이름: '윈도우와 같이 켜기',
    제목: '윈도우를 켤 때 같이 켤까요?',
    // Asked, never switched on silently; only where the program can register itself.
    있나: (s) => s.자동실행되나 === true,
    끝: (s) => typeof s.데이터?.설정?.자동실행 === 'boolean',
    선택: true,
    말: '예약 글과 자동 DM은 이 프로그램이 켜져 있어야 돌아요. 같이 켜면 PC를 켤 때 창 없이 트레이에 조용히 켜져요.',
    칸: `<p class="단추줄"><button type="button" class="주단추" id="창간같이켜기">같이 켜기</button><button type="button" id="창간안켜기">켜지 않기</button></p>`,
    붙이기() {
      const 고르기 = (켜기: boolean) =>
        void 창간확인(
          async () => {
            const 켜짐 = (await 앱.자동실행바꾸기(켜기)) === true;
            return 켜짐 === 켜기 ? { ok: true } : { ok: false, 사유: '윈도우에 등록하지 못했어요. 설정 면에서 다시 해 주세요.' };
          },
          켜기 ? '윈도우를 켜면 같이 켜져요' : '윈도우와 같이 켜지 않아요',
        );
      요소('창간같이켜기')?.addEventListener('click', () => 고르기(true));
      요소('창간안켜기')?.addEventListener('click', () => 고르기(false));
    },
    막힘: [['나중에 바꿀 수 있나요?', "네. 설정 면 '지금 점검' 아래 칸에서 언제든 바꿔요."]],
  },
];

function 건너뜀읽기(): Set<number> {
  try {
    const 값: unknown = JSON.parse(localStorage.getItem(건너뜀키) ?? '[]');
    return new Set(Array.isArray(값) ? 값.filter((n): n is number => Number.isInteger(n)) : []);
  } catch {
    return new Set();
  }
}

let 건너뜀 = new Set<number>();
let 고른단계: number | undefined;
/** The panel drawn last: "{step}:{done}", or "끝" for the all-done panel. */
let 그린판: string | undefined;

const 막힘칸 = (머리: string, 쌍들: [string, string][]) =>
  `<p class="창간머리말">${글자(머리)}</p>
<dl class="창간막힘목록">${쌍들.map(([물음, 답]) => `<dt>${글자(물음)}</dt><dd>${글자(답)}</dd>`).join('')}</dl>`;

/** Draws the launch screen from the snapshot; the middle column only when its step changed. */
export function 창간그리기(s: 스냅샷): void {
  const 있음 = 창간단계들.map((단계) => 단계.있나?.(s) ?? true);
  // A step this installation does not have counts as done and is not listed.
  const 끝남 = 창간단계들.map((단계, i) => {
    if (!있음[i]) return true;
    try {
      return 단계.끝(s);
    } catch {
      return false;
    }
  });
  // The tab stays until every step is done or skipped: an optional step left open is still on the list.
  const 길단추 = document.querySelector<HTMLElement>('nav [data-면="시작"]');
  if (길단추) 길단추.hidden = 창간단계들.every((_, i) => 끝남[i] || 건너뜀.has(i));

  const 다음 = 창간단계들.findIndex((_, i) => !끝남[i] && !건너뜀.has(i));
  const 지금 = 고른단계 ?? (다음 >= 0 ? 다음 : undefined);

  const 목록 = 요소('창간목록');
  if (목록) {
    목록.innerHTML = 창간단계들
      .map((단계, i) => {
        if (!있음[i]) return '';
        const 상태 = 끝남[i] ? '끝났어요' : i === 지금 ? '지금 할 차례' : 건너뜀.has(i) ? '건너뜀' : '';
        const 꼴 = [끝남[i] ? '단계끝' : '', i === 지금 ? '단계지금' : ''].filter(Boolean).join(' ');
        return `<li class="${꼴}"><button type="button" class="창간줄" data-창간="${i}">
  <span class="창간번호">${i + 1}</span>
  <span class="창간이름"><b>${글자(단계.이름)}</b>${단계.선택 ? ' (안 해도 돼요)' : ''}</span>
  <span class="창간상태">${상태}</span></button></li>`;
      })
      .join('');
  }

  const 판 = 요소('창간판');
  const 막힘 = 요소('창간막힘');
  if (!판 || !막힘) return;
  const 이번 = 지금 === undefined ? '끝' : `${지금}:${끝남[지금]}`;
  if (이번 === 그린판) return;
  그린판 = 이번;

  if (지금 === undefined) {
    판.innerHTML = `<p class="창간머리말">준비 끝</p>
<h3 class="창간제목">다 됐어요. 이제 첫 글을 써 봐요</h3>
<p class="창간설명">쓰레드 면에서 무엇을 어디에 적는지 하나씩 짚어 드릴게요. 1분이면 돼요.</p>
<p class="단추줄"><button type="button" class="주단추 큰단추" id="첫글써보기">첫 글 써 보기</button></p>`;
    막힘.innerHTML = 막힘칸('나중에 막히면', [['글이 안 올라가요', "설정 면에서 '지금 점검'을 눌러요. 걸린 줄마다 고치는 버튼이 있어요."]]);
    요소('첫글써보기')?.addEventListener('click', () => {
      보기('오늘');
      안내보이기(0);
    });
    return;
  }

  const 단계 = 창간단계들[지금]!;
  const 됨 = 끝남[지금] === true;
  판.innerHTML = `<p class="창간머리말">${지금 + 1} · ${글자(단계.이름)}</p>
<h3 class="창간제목">${됨 ? '끝났어요' : 글자(단계.제목)}</h3>
<p class="창간설명">${글자(단계.말)}</p>
${됨 ? '' : `<div class="창간칸">${단계.칸}</div>`}
<p class="결과줄 줄-보통" id="창간결과"></p>
<p class="단추줄">${단계.선택 && !됨 ? '<button type="button" id="창간건너뛰기">건너뛰기</button>' : ''}${됨 ? '<button type="button" class="주단추" id="창간다음">다음</button>' : ''}</p>`;
  막힘.innerHTML = 막힘칸('자주 막히는 곳', 단계.막힘);
  if (!됨) 단계.붙이기();
  요소('창간건너뛰기')?.addEventListener('click', () => {
    건너뜀.add(지금);
    try {
      localStorage.setItem(건너뜀키, JSON.stringify([...건너뜀].sort()));
    } catch {
      // the skip holds until the window reloads
    }
    고른단계 = undefined;
    다시그리기();
  });
  요소('창간다음')?.addEventListener('click', () => {
    고른단계 = undefined;
    다시그리기();
  });
}

function 다시그리기(): void {
  const s = 지금상태();
  if (s) 창간그리기(s);
}

// ---------------------------------------------------------------------------------------------
// The first-post tour

export const 안내차례: [string, string][] = [
  ['#새메모', '여기에 오늘 있었던 일을 한두 줄 적어요. 숫자가 있으면 같이 적어요. 글에는 여기 적은 숫자만 들어가요.'],
  ['#메모저장', "다 적었으면 '메모 남기기'를 눌러요."],
  ['#메모목록', "남긴 메모 옆 '쓰레드 글 3개'를 누르면 20초쯤 뒤 아래에 글 세 개가 나와요."],
  ['#직접쓰기안내', '다 써 둔 글이 있으면 여기를 펼쳐 그대로 붙여 넣고 올려도 돼요. 구글 키가 없어도 돼요.'],
  ['nav [data-면="예약"]', "셋 중 하나를 고쳐 '예약'을 누르면 편성표에 들어가요. 시간이 되면 알아서 올라가요."],
  ['nav [data-면="연결"]', "뭔가 안 되면 설정 → '지금 점검'. 걸린 줄마다 고치는 버튼이 있어요. 이게 끝이에요."],
];

let 보인때 = -Infinity;

/** While the layer is up the page below takes no clicks, and no keys either (Tab would reach it). */
function 아래막기(막기: boolean): void {
  for (const 것 of document.body.children) {
    if (것.id !== '안내층' && 것 instanceof HTMLElement) 것.inert = 막기;
  }
}

function 층치우기(): void {
  document.getElementById('안내층')?.remove();
  아래막기(false);
}

function 안내끝(): void {
  층치우기();
  try {
    localStorage.setItem(안내본키, '1');
  } catch {
    // an unstored flag lets the tour start again later
  }
}

/** Shows tour step i over the page (a step whose element is missing is passed over). */
export function 안내보이기(i = 0): void {
  층치우기();
  let 번 = Math.max(0, Math.floor(Number(i) || 0));
  let 대상: HTMLElement | null = null;
  for (; 번 < 안내차례.length; 번++) {
    대상 = document.querySelector<HTMLElement>(안내차례[번]![0]);
    // An element on a hidden screen has no box to point at.
    if (대상 && 대상.getClientRects().length > 0) break;
    대상 = null;
  }
  if (!대상 || 번 >= 안내차례.length) {
    안내끝();
    return;
  }
  대상.scrollIntoView({ block: 'center', inline: 'nearest' });
  const 상자 = 대상.getBoundingClientRect();
  const 너비 = window.innerWidth;
  const 높이 = window.innerHeight;
  const 왼쪽 = Math.min(Math.max(상자.left, 16), 너비 - 400);
  const 위 = 상자.bottom + 190 < 높이 ? 상자.bottom + 16 : Math.max(16, 상자.top - 176);
  const 마지막 = 번 === 안내차례.length - 1;

  const 층 = document.createElement('div');
  층.id = '안내층';
  층.className = '안내층';
  층.innerHTML = `<div class="안내틀" id="안내틀" style="left:${상자.left - 8}px;top:${상자.top - 8}px;width:${상자.width + 16}px;height:${상자.height + 16}px"></div>
<div class="안내쪽지" id="안내쪽지" role="dialog" aria-labelledby="안내글" style="left:${왼쪽}px;top:${위}px">
  <p class="창간머리말">처음 쓰는 법 · ${번 + 1} / ${안내차례.length}</p>
  <p class="안내글" id="안내글">${글자(안내차례[번]![1])}</p>
  <p class="단추줄"><button type="button" class="주단추" id="안내다음">${마지막 ? '알겠어요' : '다음'}</button><button type="button" class="글단추" id="안내그만">그만 보기</button></p>
</div>`;
  document.body.appendChild(층);
  아래막기(true);
  보인때 = performance.now();
  const 다음번 = 번 + 1;
  층.querySelector('#안내다음')?.addEventListener('click', () => 안내보이기(다음번));
  층.querySelector('#안내그만')?.addEventListener('click', 안내끝);
  (층.querySelector('#안내다음') as HTMLElement | null)?.focus();
}

const 뼈대 = `
<div class="창간틀">
  <div class="창간왼쪽">
    <p class="창간머리말">창간 준비</p>
    <h2 class="면제목">네 가지만 하면 내일부터 지면이 나와요</h2>
    <p class="창간설명">한 번만 하면 돼요. 줄을 누르면 그 단계로 가요.</p>
    <ol class="창간목록" id="창간목록"></ol>
  </div>
  <div class="창간가운데" id="창간판"></div>
  <aside class="창간오른쪽" id="창간막힘"></aside>
</div>`;

/** Builds the launch screen into section#시작 and listens for tour requests. Called once. */
export function 창간시작(): void {
  const 면 = 요소('시작');
  if (!면) return;
  면.innerHTML = 뼈대;
  건너뜀 = 건너뜀읽기();
  요소('창간목록')?.addEventListener('click', (ev) => {
    const 줄 = (ev.target as Element).closest<HTMLElement>('[data-창간]');
    if (!줄) return;
    고른단계 = Number(줄.dataset.창간);
    다시그리기();
  });
  document.addEventListener('안내시작', (ev) => {
    const i = Number((ev as CustomEvent).detail ?? 0);
    // Showing the Threads screen asks for the tour 300 ms later; a tour opened just before by
    // "첫 글 써 보기" is not thrown back to its first step.
    if (i === 0 && document.getElementById('안내층') && performance.now() - 보인때 < 1_000) return;
    안내보이기(i);
  });
}

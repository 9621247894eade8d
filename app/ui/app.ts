// Start of the main page: wires the navigation and the change notification, builds each screen the
// first time it is shown, and defines the one render order every refresh follows.
import type { 스냅샷, 예약기록 } from '../core/base/types.js';
import { 인스타인가 } from '../core/base/records.js';
import { 요일날짜말 } from '../core/base/time.js';
import {
  앱,
  바뀌면,
  글자,
  알림,
  오류말,
  보기,
  가기,
  새로,
  그림순서정하기,
  수말,
  머리높이따르기,
  화면짓기정하기,
  지금상태,
} from './common.js';
import { 오늘시작, 메모그리기 } from './today.js';
// The card panel plugs itself into the Threads screen when it loads.
import './cards.js';
import { 카드진행그리기 } from './cardpublish.js';
import { 바로결과그리기 } from './posting.js';
import { 블로그시작, 갈래그리기 } from './blog.js';
import { 예약시작, 예약그리기 } from './schedule.js';
import { 시간지도그리기 } from './besttime.js';
import { 달력그리기 } from './calendar.js';
import { 흐름그리기, 스타일막대그리기, 주간그리기 } from './charts.js';
import { 자동DM시작, 자동DM그리기 } from './autodm.js';
import { 설정시작, 계정칸그리기, 제미나이줄그리기, 쓰레드줄그리기, 인스타줄그리기, 자동실행그리기 } from './settings.js';
import { 창간시작, 창간그리기 } from './onboard.js';

const 같은날 = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** How long a post that did not go out stays counted in the header (unless moved or cancelled sooner). */
const 못올림기간 = 7 * 86_400_000;

/**
 * Header counts: waiting schedules, posts (Threads and Instagram) published on today's local date,
 * and posts of the last week that failed or whose time passed, which the owner coming back must see.
 */
export function 머리수(예약들: 예약기록[], 지금 = new Date()): { 대기: number; 오늘올림: number; 오늘인스타: number; 못올림: number } {
  let 대기 = 0;
  let 오늘올림 = 0;
  let 오늘인스타 = 0;
  let 못올림 = 0;
  for (const r of Array.isArray(예약들) ? 예약들 : []) {
    if (r?.상태 === '대기') 대기 += 1;
    else if (r?.상태 === '실패' || r?.상태 === '놓침') {
      if (지금.getTime() - Date.parse(r.언제) < 못올림기간) 못올림 += 1;
    } else if (r?.상태 === '올림' && r.올린때) {
      const 때 = new Date(r.올린때);
      if (!Number.isNaN(때.getTime()) && 같은날(때, 지금)) {
        오늘올림 += 1;
        if (인스타인가(r)) 오늘인스타 += 1;
      }
    }
  }
  return { 대기, 오늘올림, 오늘인스타, 못올림 };
}

function 머리그리기(s: 스냅샷): void {
  const 연결 = s.연결;
  const 빠짐 = (말: string) => `<b class="빠짐">${말}</b>`;
  const 부분들 = [
    연결?.쓰레드 ? `쓰레드 @${글자(연결.쓰레드.username)}` : 빠짐('쓰레드 연결 필요'),
    연결?.인스타 ? `인스타 @${글자(연결.인스타.username)}` : '인스타 연결 안 함',
    연결?.제미나이 ? '글 쓰는 AI 연결됨' : 빠짐('글 쓰는 AI 키 필요'),
  ];
  document.getElementById('상태줄')!.innerHTML = 부분들.join(' · ');
  const 지금 = new Date();
  const 수 = 머리수(s.데이터?.예약 ?? [], 지금);
  const 날 = 요일날짜말(지금);
  const 올림 =
    수.오늘인스타 > 0
      ? `오늘 올림 ${수말(수.오늘올림)}건(쓰레드 ${수말(수.오늘올림 - 수.오늘인스타)} · 인스타 ${수말(수.오늘인스타)})`
      : `오늘 올림 ${수말(수.오늘올림)}건`;
  const 못 = 수.못올림 > 0 ? [`<button type="button" class="글단추 빠짐" id="못올림">못 올림 ${수말(수.못올림)}건</button>`] : [];
  document.getElementById('오늘줄')!.innerHTML = [글자(날), `예약 ${수말(수.대기)}건`, 올림, ...못].join(' · ');
}

/**
 * What each screen builds into its section, the first time it is shown: a screen the user never
 * opens costs the start nothing. The launch screen is built at once: the tour listens through it.
 */
const 짓기들: Record<string, () => void> = {
  오늘: 오늘시작,
  블로그: 블로그시작,
  예약: 예약시작,
  자동DM: 자동DM시작,
  연결: 설정시작,
  시작: 창간시작,
};

/** The render order, each with the screen it draws into (none: the header and what any screen shows). */
const 그림차례: [string | undefined, (s: 스냅샷) => void][] = [
  [undefined, 머리그리기],
  ['오늘', 메모그리기],
  ['예약', 예약그리기],
  ['예약', 달력그리기],
  ['예약', 시간지도그리기],
  ['예약', 흐름그리기],
  ['예약', 스타일막대그리기],
  ['오늘', 주간그리기],
  [undefined, 카드진행그리기],
  [undefined, 바로결과그리기],
  ['연결', 계정칸그리기],
  ['연결', 제미나이줄그리기],
  ['연결', 쓰레드줄그리기],
  ['블로그', 갈래그리기],
  ['연결', 인스타줄그리기],
  ['자동DM', 자동DM그리기],
  ['시작', 창간그리기],
  ['연결', 자동실행그리기],
];

const 지은면 = new Set<string>();
let 그린적 = false;
let 그린수 = 0;

// One broken screen must not leave the others (and the header) unbuilt or undrawn.
function 탈없이(이름: string, f: () => void): void {
  try {
    f();
  } catch (e) {
    document.documentElement.dataset.그림오류 = `${이름}: ${오류말(e)}`;
  }
}
const 그려보기 = (그림: (s: 스냅샷) => void, s: 스냅샷) => 탈없이(그림.name, () => 그림(s));

function 짓기(면: string): void {
  const 시작 = 짓기들[면];
  if (!시작 || 지은면.has(면)) return;
  지은면.add(면);
  탈없이(시작.name, 시작);
  // Built after the first refresh: drawn at once from the state the others show.
  const s = 지금상태();
  if (s) for (const [곳, 그림] of 그림차례) if (곳 === 면) 그려보기(그림, s);
}

function 모두그리기(s: 스냅샷): void {
  const 뿌리 = document.documentElement;
  for (const [곳, 그림] of 그림차례) if (곳 === undefined || 지은면.has(곳)) 그려보기(그림, s);
  if (!그린적) {
    if (!s.연결?.제미나이 || !s.연결?.쓰레드) 보기('시작');
    그린적 = true;
    // The moment the first screen is drawn: start-up is measured against it.
    performance.mark('첫그림');
  }
  뿌리.dataset.그림 = String(++그린수);
}

// Links never navigate the window: an external address goes to the core, which opens allowed ones
// in the default browser.
function 링크잇기(): void {
  const 가로채기 = (ev: MouseEvent) => {
    const a = (ev.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!a) return;
    const 주소 = a.getAttribute('href') ?? '';
    if (주소.startsWith('#')) return;
    ev.preventDefault();
    if (/^https?:\/\//i.test(주소)) 앱.열기(주소).catch(() => {});
  };
  document.addEventListener('click', 가로채기);
  document.addEventListener('auxclick', 가로채기);
}

function 시작하기(): void {
  // A screen shown and the window coming back to the front show the state as it is now, also when
  // something changed it that sent no notification the page heard.
  const 다시읽기 = () => void 새로().catch((e) => 알림(오류말(e)));
  for (const 단추 of document.querySelectorAll<HTMLElement>('[data-면]')) {
    단추.addEventListener('click', () => {
      보기(단추.dataset.면 ?? '오늘');
      다시읽기();
    });
  }
  for (const 단추 of document.querySelectorAll<HTMLElement>('[data-가기]')) {
    단추.addEventListener('click', () => {
      가기('연결', 단추.dataset.가기);
      다시읽기();
    });
  }
  // The header's "못 올림" count leads to the schedule, where each such post says why and can be moved.
  document.getElementById('오늘줄')?.addEventListener('click', (ev) => {
    if (!(ev.target as Element | null)?.closest?.('#못올림')) return;
    보기('예약');
    다시읽기();
  });
  window.addEventListener('focus', 다시읽기);
  링크잇기();
  화면짓기정하기(짓기);
  짓기('시작');
  그림순서정하기(모두그리기);
  머리높이따르기();
  // The returned promise is ignored by the bridge; returning it lets a caller wait for the redraw.
  바뀌면(() => 새로().catch((e) => 알림(오류말(e))));
  보기('오늘');
  새로()
    .catch((e) => 알림(오류말(e)))
    .finally(() => {
      document.documentElement.dataset.시작 = '끝';
    });
}

시작하기();

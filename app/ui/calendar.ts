// The week view of 편성표: Threads posts and Instagram publishes in one grid of days × hours. A post
// that has not gone up can be dragged to another hour to move it; failed and missed ones stand out.
import type { 예약기록, 스냅샷 } from '../core/base/types.js';
import { 앱, 글자, 알림, 오류말, 상태넣기, 지금상태, 지난때물음, 보일때 } from './common.js';

const 하루 = 86_400_000;
const 요일이름 = ['월', '화', '수', '목', '금', '토', '일'];
// A type of our own, so text dragged in from elsewhere (a selection, another window) is never read as a post.
const 끌꼴 = 'application/x-glmaru-schedule';
const 상태이름: Record<string, string> = { 대기: '기다림', 올림: '올림', 실패: '못 올림', 놓침: '시간 지남' };

/** Weeks away from this week that the grid shows. */
let 주차 = 0;

/** Local midnight of the Monday `주` weeks from the week holding `지금`. */
export function 주첫날(지금: Date, 주: number): Date {
  const d = new Date(지금);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7) + 주 * 7);
  return d;
}

function 옮길수(r: 예약기록): boolean {
  return r.상태 === '대기' || r.상태 === '실패' || r.상태 === '놓침';
}

function 첫줄(r: 예약기록): string {
  return String((Array.isArray(r.글들) ? r.글들[0] : '') ?? '').split(/\r?\n/)[0] ?? '';
}

function 조각(r: 예약기록): string {
  const 때 = new Date(보일때(r));
  const 분 = String(때.getMinutes()).padStart(2, '0');
  const 종류 = r.종류 === '카드' ? '인스타' : r.종류 === '릴스' ? '릴스' : '쓰레드';
  const 상태 = 상태이름[r.상태] ?? String(r.상태);
  const 말 = `${때.getHours()}:${분} ${종류} · ${상태} — ${첫줄(r)}${r.오류 ? ` (${r.오류})` : ''}`;
  const 옮김 = 옮길수(r);
  return `<div class="달력글 상태-${글자(r.상태)} 종류-${글자(r.종류 ?? '쓰레드')}" data-id="${글자(r.id)}"${옮김 ? ' draggable="true"' : ''} title="${글자(말)}" tabindex="0">
<span class="달력때">${때.getHours()}:${분}</span> <span class="달력종류">${글자(종류)}</span>${r.상태 === '실패' || r.상태 === '놓침' ? `<strong class="달력경고">${글자(상태)}</strong>` : ''}
<span class="달력첫줄">${글자(첫줄(r))}</span></div>`;
}

/** Draws the week grid from a snapshot. */
export function 달력그리기(s: 스냅샷): void {
  const 곳 = document.getElementById('달력칸');
  if (!곳) return;
  const 첫날 = 주첫날(new Date(), 주차);
  const 날들 = Array.from({ length: 7 }, (_, i) => {
    const d = new Date(첫날);
    d.setDate(d.getDate() + i);
    return d;
  });
  const 끝 = new Date(날들[6]!);
  끝.setDate(끝.getDate() + 1);
  const 칸들 = new Map<string, 예약기록[]>();
  let 수 = 0;
  for (const r of s.데이터?.예약 ?? []) {
    if (!r || r.상태 === '취소') continue;
    const t = Date.parse(보일때(r));
    if (!(t >= 첫날.getTime() && t < 끝.getTime())) continue;
    const d = new Date(t);
    const 키 = `${(d.getDay() + 6) % 7}-${d.getHours()}`;
    (칸들.get(키) ?? 칸들.set(키, []).get(키)!).push(r);
    수++;
  }
  const 오늘 = new Date();
  const 제목 = `${첫날.getMonth() + 1}월 ${첫날.getDate()}일 ~ ${날들[6]!.getMonth() + 1}월 ${날들[6]!.getDate()}일`;
  const 머리 = 날들
    .map((d, i) => `<th scope="col" class="${d.toDateString() === 오늘.toDateString() ? '오늘칸' : ''}">${요일이름[i]} ${d.getDate()}</th>`)
    .join('');
  const 줄들: string[] = [];
  for (let 시 = 0; 시 < 24; 시++) {
    const 칸 = 날들
      .map((d, i) => {
        const 글들 = (칸들.get(`${i}-${시}`) ?? []).sort((a, b) => Date.parse(보일때(a)) - Date.parse(보일때(b)));
        const 칸때 = new Date(d);
        칸때.setHours(시);
        return `<td class="달력칸" data-날="${i}" data-시="${시}" data-때="${칸때.getTime()}">${글들.map(조각).join('')}</td>`;
      })
      .join('');
    줄들.push(`<tr><th scope="row" class="달력시">${시}시</th>${칸}</tr>`);
  }
  곳.innerHTML = `<div class="달력머리"><h3 class="묶음제목">한 주 보기</h3>
<div class="달력길"><button type="button" class="작은단추" data-주="-1" aria-label="지난주">◀</button>
<span class="달력제목">${글자(제목)}</span>
<button type="button" class="작은단추" data-주="1" aria-label="다음 주">▶</button>
${주차 !== 0 ? '<button type="button" class="글단추" data-주="0">이번 주</button>' : ''}</div></div>
<p class="덧말">${수 === 0 ? '이 주에는 예약한 글이 없어요.' : '아직 안 올라간 글은 다른 칸으로 끌어다 놓으면 그 시각으로 옮겨져요.'}</p>
<div class="달력틀"><table class="달력표"><thead><tr><th></th>${머리}</tr></thead><tbody>${줄들.join('')}</tbody></table></div>`;
}

/** The new time of a post dropped on a cell: that day and hour, its own minutes kept. */
export function 옮긴때(r: Pick<예약기록, '언제'>, 칸때: number): Date {
  const d = new Date(칸때);
  const 옛 = new Date(r.언제);
  d.setMinutes(Number.isNaN(옛.getTime()) ? 0 : 옛.getMinutes(), 0, 0);
  return d;
}

async function 옮기기(id: string, 칸때: number): Promise<void> {
  const r = (지금상태()?.데이터?.예약 ?? []).find((x) => x.id === id);
  if (!r || !옮길수(r)) return;
  let 때 = 옮긴때(r, 칸때);
  if (때.getTime() === Date.parse(r.언제)) return;
  const 답 = await 지난때물음(때);
  if (답 === undefined) return;
  때 = 답 ?? new Date();
  try {
    상태넣기(await 앱.예약바꾸기(id, 때.toISOString()));
    알림('예약을 옮겼어요');
  } catch (e) {
    알림(오류말(e));
  }
}

/** Wires the grid's drag and drop and week buttons. Called once after 편성표 is built. */
export function 달력시작(다시: () => void): void {
  const 곳 = document.getElementById('달력칸');
  if (!곳) return;
  곳.addEventListener('click', (e) => {
    const 단추 = (e.target as Element).closest<HTMLElement>('[data-주]');
    if (!단추) return;
    const 걸음 = Number(단추.dataset.주);
    주차 = 걸음 === 0 ? 0 : 주차 + 걸음;
    다시();
  });
  곳.addEventListener('dragstart', (e) => {
    const 글 = (e.target as Element).closest<HTMLElement>('.달력글[draggable="true"]');
    if (!글 || !e.dataTransfer) return;
    e.dataTransfer.setData(끌꼴, 글.dataset.id ?? '');
    e.dataTransfer.effectAllowed = 'move';
    글.classList.add('끄는중');
  });
  곳.addEventListener('dragend', (e) => (e.target as Element).closest('.달력글')?.classList.remove('끄는중'));
  곳.addEventListener('dragover', (e) => {
    const 칸 = (e.target as Element).closest('.달력칸');
    if (!칸 || !e.dataTransfer?.types.includes(끌꼴)) return;
    e.preventDefault();
    if (e.dataTransfer) e.dataTransfer.dropEffect = 'move';
    for (const 옛 of 곳.querySelectorAll('.놓을칸')) if (옛 !== 칸) 옛.classList.remove('놓을칸');
    칸.classList.add('놓을칸');
  });
  곳.addEventListener('dragleave', (e) => (e.target as Element).closest('.달력칸')?.classList.remove('놓을칸'));
  곳.addEventListener('drop', (e) => {
    const 칸 = (e.target as Element).closest<HTMLElement>('.달력칸');
    if (!칸) return;
    e.preventDefault();
    칸.classList.remove('놓을칸');
    const id = e.dataTransfer?.getData(끌꼴);
    if (id) void 옮기기(id, Number(칸.dataset.때));
  });
}

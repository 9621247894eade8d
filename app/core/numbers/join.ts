// Joining figures the scan read apart: a bare end point takes the unit of the other end of its
// range or list, a year, month and day become one date, hours and minutes one duration; then the
// figures that are structure rather than claims are marked.

import { 값글, 맨열쇠, 시각열쇠, type 수 } from './figure.js';
import { 때앞말, 빈칸인가, 시각값, 줄빈칸인가 } from './numerals.js';

const 이음말 = [
  '~',
  '∼',
  '〜',
  '-',
  '–',
  '—',
  '→',
  '->',
  '⇒',
  ',',
  '·',
  '/',
  '에서',
  '부터',
  '와',
  '과',
  '이나',
  '또는',
  '혹은',
  '내지',
  '이랑',
  '랑',
];

function 이음인가(사이: string): boolean {
  const 말 = 사이.trim();
  // " / " with spaces parts the fields of a memo ("리스 2.5 / 30cm"), where "2/3" or "2/ 3" is a list
  if (말 === '/' && /\s\/\s/.test(사이)) return false;
  return 말.length <= 3 && 이음말.includes(말);
}

/** Figures that stand at list positions: "1. ", "2) " at a line start. */
function 목록자리(글: string, f: 수): boolean {
  if (f.종류 !== '맨수') return false;
  const c끝 = 글[f.끝];
  if ((c끝 !== '.' && c끝 !== ')') || !줄빈칸인가(글.charCodeAt(f.끝 + 1))) return false;
  let i = f.자리 - 1;
  while (i >= 0 && 빈칸인가(글.charCodeAt(i))) i--;
  return i < 0 || 글[i] === '\n';
}

/** The place word that ends an amount ("5만원": 10000), for the other end of a range. */
function 큰배(f: 수): number {
  return /억\s*원/.test(f.글) ? 1e8 : /만\s*원/.test(f.글) ? 1e4 : 1;
}

const 합칠단위 = new Set(['초', 'g', 'mm', 'ml']);

export function 잇기(글: string, 수들: 수[]): 수[] {
  // a bare end point takes the unit of the next one: "2~3일", "20,30대", "4500→4800원", "3~5만원"
  for (let k = 수들.length - 2; k >= 0; k--) {
    const 가 = 수들[k]!;
    const 나 = 수들[k + 1]!;
    // "[사진 2 · 14~16과 …]": a photo slot is no end of a list
    if (가.종류 !== '맨수' || 가.구조 || 나.종류 === '전화' || 나.종류 === '날짜' || 나.구조) continue;
    if (나.자리 - 가.끝 > 4 || !이음인가(글.slice(가.끝, 나.자리)) || 사진칸(글, 가.자리)) continue;
    if (나.종류 === '맨수') {
      // "2~5천", "3·5만", "18~25만": the place word of the last end holds for a bare first end
      const 자리말 = /([천만])$/.exec(나.글)?.[1];
      if (
        자리말 &&
        !/[천만억]/.test(가.글) &&
        Number.isInteger(가.값) &&
        가.값 >= 1 &&
        가.값 < 100 &&
        가.값 * (자리말 === '만' ? 1e4 : 1e3) < 나.값
      ) {
        const 값 = 가.값 * (자리말 === '만' ? 1e4 : 1e3);
        수들[k] = { ...가, 값, 글: 글.slice(가.자리, 나.끝), ...맨열쇠(값) };
      }
      continue;
    }
    let 날 = 가.값;
    const 나배 = 나.단위 === '원' ? 큰배(나) : 1;
    if (나배 > 1 && !/[만억]/.test(가.글) && 날 < 나배) 날 *= 나배;
    // end points of one range or list are of one size ("20, 30대"; not "38000, 2호")
    const 나날 = Number(단글(나) ?? 나.값);
    const 큰쪽 = Math.max(Math.abs(날), Math.abs(나날));
    const 작은쪽 = Math.min(Math.abs(날), Math.abs(나날));
    if (!(작은쪽 > 0 && 큰쪽 / 작은쪽 <= 50) && !(날 === 0 && 나날 <= 50)) continue;
    const 새 = 단위로(글, 가, 나, 날);
    if (!새) continue;
    수들[k] = 새;
    // "오후 2~4시": the morning/afternoon word holds for both ends
    const 앞말 = 나.종류 === '시각' ? 때앞말(글, 가.자리) : undefined;
    if (앞말 && !때앞말(글, 나.자리)) {
      const 시 = Math.floor(나.값 / 60);
      if (시 <= 12) {
        const { 분, 표시 } = 시각값(시, 나.값 % 60, 앞말.말);
        수들[k + 1] = { ...나, 값: 분, ...시각열쇠(분, 표시) };
      }
    }
  }
  // "2026년 12월 24일", "12월 24일": one date; "1시간 30분": one duration
  const 결과: 수[] = [];
  for (let k = 0; k < 수들.length; k++) {
    const f = 수들[k]!;
    const 앞 = 결과[결과.length - 1];
    const 붙음 = 앞 && f.자리 - 앞.끝 <= 1 && 글.slice(앞.끝, f.자리).trim() === '';
    // "1kg 500g", "1m 20cm": one measure as well
    if (붙음 && 합칠단위.has(f.단위) && 앞.단위 === f.단위 && 앞.값 > f.값 && !앞.구조 && !f.구조) {
      const 값 = 앞.값 + f.값;
      결과[결과.length - 1] = {
        ...앞,
        값,
        끝: f.끝,
        글: 글.slice(앞.자리, f.끝),
        필요: [[`${f.단위}:${값글(값)}`]],
        주는것: [`${f.단위}:${값글(값)}`],
      };
      continue;
    }
    // "1만 9,500원": ten-thousands, then the rest of the amount in digits
    if (
      붙음 &&
      앞.종류 === '맨수' &&
      !앞.구조 &&
      /만$/.test(앞.글) &&
      앞.값 % 10000 === 0 &&
      f.단위 === '원' &&
      !f.구조 &&
      f.값 > 0 &&
      f.값 < 10000 &&
      /^[0-9,]+\s?원/.test(f.글)
    ) {
      const 값 = 앞.값 + f.값;
      결과[결과.length - 1] = {
        ...f,
        자리: 앞.자리,
        값,
        글: 글.slice(앞.자리, f.끝),
        필요: [[`원:${값}`, `수:${값}`, `수:${값글(값 / 10000)}`]],
        주는것: [`원:${값}`, `단:${값}`],
      };
      continue;
    }
    // a year with its month waits for a day: "2026년 12월" + "24일"
    const 연월 = 앞?.종류 === '날짜' && 앞.글.endsWith('월');
    const 월일 = (앞?.종류 === '달이름' || 연월) && f.단위 === '날' && f.값 <= 31;
    if (붙음 && (월일 || (앞.종류 === '연도' && 앞.단위 === '연도' && f.종류 === '달이름'))) {
      const 합: 수 = {
        ...앞,
        값: 월일 ? (연월 ? 앞.값 : 앞.값 * 100) + f.값 : f.값 * 100,
        종류: '날짜',
        단위: '날짜',
        끝: f.끝,
        글: 글.slice(앞.자리, f.끝),
        // a memo that names no month at all leaves the month to the writer ("24일" → "12월 24일")
        필요: [
          ...(앞.종류 === '달이름' && f.단위 === '날' ? [[...앞.필요[0]!, '월없음', `수:${값글(Number(`${앞.값}.${f.값}`))}`]] : 앞.필요),
          ...(f.단위 === '날'
            ? [[`일자:${f.값}`, `날:${f.값}`, `수:${f.값}`, ...(앞.종류 === '달이름' ? [`수:${값글(Number(`${앞.값}.${f.값}`))}`] : [])]]
            : f.필요),
        ],
        주는것: [...앞.주는것, ...f.주는것],
      };
      결과[결과.length - 1] = 합;
      continue;
    }
    결과.push(f);
  }
  return 결과;
}

/** The number a figure was written with, before its unit's factor ("3kg": 3). */
function 단글(f: 수): string | undefined {
  return f.주는것.find((k) => k.startsWith('단:'))?.slice(2);
}

/** The bare figure `가` read with the unit of `나`. */
function 단위로(글: string, 가: 수, 나: 수, 날: number): 수 | undefined {
  const 바탕 = { 자리: 가.자리, 끝: 나.끝, 글: 글.slice(가.자리, 나.끝) };
  if (나.종류 === '시각') {
    if (날 > 24 || !Number.isInteger(날)) return undefined;
    const 앞 = 때앞말(글, 가.자리);
    const 나앞 = 때앞말(글, 나.자리);
    const 말 = 앞?.말 ?? 나앞?.말;
    const { 분, 표시 } = 시각값(날, 0, 말);
    return {
      ...바탕,
      자리: 앞 ? 앞.시작 : 가.자리,
      글: 글.slice(앞 ? 앞.시작 : 가.자리, 나.끝),
      값: 분,
      단위: '시각',
      종류: '시각',
      ...시각열쇠(분, 표시),
    };
  }
  if (나.종류 === '연도' || 나.종류 === '분수' || 나.종류 === '덤') return undefined;
  if (나.종류 === '달이름') {
    if (!(날 >= 1 && 날 <= 12)) return undefined;
    return { ...바탕, 값: 날, 단위: '월', 종류: '달이름', 필요: [[`월:${날}`, `수:${날}`]], 주는것: [`월:${날}`] };
  }
  if (나.종류 === '나이대') {
    return { ...바탕, 값: 날, 단위: '나이대', 종류: '나이대', 필요: [[`나이대:${날}`, `수:${날}`]], 주는것: [`나이대:${날}`] };
  }
  // the same unit as the next figure: its key with this value
  const [키] = 나.주는것[0]!.split(':');
  const 배 = 나.값 / (Number(단글(나)) || 나.값 || 1);
  const 값 = 날 * (Number.isFinite(배) && 배 > 0 ? 배 : 1);
  const 제것 = `${키}:${값글(값)}`;
  const 필요 = [제것, `수:${값글(날)}`];
  const 주는것 = [제것, `단:${값글(날)}`];
  if (나.필요[0]?.some((k) => k.startsWith('개:'))) {
    필요.push(`개:${값글(날)}`);
    주는것.push(`개:${값글(날)}`);
  }
  if (나.필요[0]?.some((k) => k.startsWith('일자:'))) {
    필요.push(`일자:${값글(날)}`);
    주는것.push(`일자:${값글(날)}`);
  }
  return { ...바탕, 값, 단위: 나.단위, 종류: 나.종류, 필요: [필요], 주는것 };
}

/** Words before "N분" that make it a number of people ("선착순 10분"), and particles after it ("열 분께"). */
const 사람앞말 = /(?:선착순|정원|최대|인원|모집|총|딱|단)\s?$/;
const 사람뒷말 = /^\s?(?:께|한테|에게)/;

/**
 * Readings a figure also has in its context: "10분" after "선착순" or before "께" is ten people as
 * well as ten minutes; a day count before "밤" ("이틀 밤") is a number of nights.
 */
export function 뜻더하기(글: string, 수들: 수[]): void {
  for (let k = 0; k < 수들.length; k++) {
    const f = 수들[k]!;
    if (f.구조 || f.필요.length !== 1) continue;
    const 단 = f.주는것.find((x) => x.startsWith('단:'))?.slice(2);
    if (단 === undefined) continue;
    let 더: string | undefined;
    if (
      f.단위 === '초' &&
      /분$/.test(f.글) &&
      (사람앞말.test(글.slice(Math.max(0, f.자리 - 4), f.자리)) || 사람뒷말.test(글.slice(f.끝, f.끝 + 3)))
    ) {
      더 = `명:${단}`;
    } else if (f.단위 === '날' && /^\s?밤/.test(글.slice(f.끝, f.끝 + 2))) {
      더 = `박:${단}`;
    }
    if (!더 || f.주는것.includes(더)) continue;
    const 필요 = f.필요[0]!.includes(더) ? f.필요[0]! : [...f.필요[0]!, 더];
    수들[k] = { ...f, 필요: [필요], 주는것: [...f.주는것, 더] };
  }
}

const 요점말 =
  /^\s?(?:이유|방법|팁|포인트|것|거|얘기|이야기|차이|변화|실수|질문|장점|단점|원칙|습관|기준|조건|비결|교훈|느낀|배운|바꾼|버린|해\s?본|정리|만)/;

/** Structure that is not a claim: list positions, the number of points, a per-period rate of one, photo slots. */
export function 구조표시(글: string, 수들: 수[]): void {
  for (let k = 0; k < 수들.length; k++) {
    const f = 수들[k]!;
    if (f.구조) continue;
    if (목록자리(글, f)) {
      f.구조 = true;
      continue;
    }
    const 단위말 = f.주는것[0] ?? '';
    // "3가지 이유", "이유는 두 가지", "두 가지로 준비했어요": the number of points a post makes, or of a list it
    // gives; "반찬 다섯 가지", "홉은 세 가지를" count the things named before it
    if (
      단위말.startsWith('종:') &&
      /가지/.test(f.글) &&
      (요점말.test(글.slice(f.끝, f.끝 + 6)) ||
        (f.값 <= 5 &&
          (요점앞.test(글.slice(Math.max(0, f.자리 - 12), f.자리)) ||
            !/[가-힣] $/.test(글.slice(Math.max(0, f.자리 - 2), f.자리)) ||
            /^로\s/.test(글.slice(f.끝, f.끝 + 2)) ||
            앞목록수(글, f.자리) >= f.값 - 1)))
    ) {
      f.구조 = true;
      continue;
    }
    // ordinals: "2번째", "세 번째"
    if (f.단위 === '번째' && f.값 <= 10) {
      f.구조 = true;
      continue;
    }
    // "12월 한 달": the month named, as a whole
    const 앞것 = 수들[k - 1];
    if (f.종류 === '기간' && f.주는것[0] === '달:1' && 앞것?.종류 === '달이름' && /^\s?$/.test(글.slice(앞것.끝, f.자리))) {
      f.구조 = true;
      continue;
    }
    // "한 달 12만 원", "일주일에 한 번": one period as the measure of a rate
    if ((f.종류 === '기간' || f.단위 === '학기') && /^(?:한|1|일주일|하루)/.test(f.글) && 하나기간(f)) {
      const 다음 = 수들[k + 1];
      const 사이 = 다음 && 다음.자리 >= f.끝 && 다음.자리 - f.끝 <= 8 ? 글.slice(f.끝, 다음.자리) : '-';
      if (다음 && /^\s?(?:에|에는|마다|당)?\s?$/.test(사이)) f.구조 = true;
      continue;
    }
    // "[사진 3 · …]": a photo slot
    if (f.종류 === '맨수' && 사진칸(글, f.자리)) {
      f.구조 = true;
      continue;
    }
    // "1kg에 9,800원꼴", "평일 1박은 18만 원": one of a measure as the base of a price
    if (단위말.endsWith(':1') || f.주는것.includes('단:1')) {
      const 다음 = 수들[k + 1];
      if (
        f.값 > 0 &&
        하나재는것.has(f.종류) &&
        다음?.단위 === '원' &&
        다음.자리 >= f.끝 &&
        /^\s?(?:에|당|은|는|이|기준|씩|마다)?\s?$/.test(글.slice(f.끝, 다음.자리))
      )
        f.구조 = true;
    }
  }
}

/** Words before a count that make it the number of points a post makes: "이유는 ", "바꾼 건 ". */
const 요점앞 = /(?:이유|방법|팁|포인트|차이|변화|장점|단점|원칙|습관|기준|조건|비결|교훈|건|게|것|거|점|부분)[은는이가]?\s$/;

/** The joints of a list before a place in its sentence ("멸치, 황태", "사이드와 음료"): a count after it counts the list. */
function 앞목록수(글: string, 자리: number): number {
  let 시작 = 자리;
  while (시작 > 0 && 자리 - 시작 < 60 && !'.!?\n'.includes(글[시작 - 1]!)) 시작--;
  return (글.slice(시작, 자리).match(/[,·/]|[가-힣](?:와|과|랑|하고) /g) ?? []).length;
}

const 하나재는것 = new Set(['무게', '부피', '길이', '넓이', '기간', '사람', '개수', '횟수']);

function 사진칸(글: string, 자리: number): boolean {
  for (let k = 자리 - 3; k >= 자리 - 5 && k >= 0; k--) if (글.startsWith('[사진', k)) return true;
  return false;
}

function 하나기간(f: 수): boolean {
  const 키 = f.주는것[0] ?? '';
  return ['날:7', '달:1', '달:12', '초:3600', '날:1', '날:14', '학기:1'].includes(키);
}

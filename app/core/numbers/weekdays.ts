// Weekdays as figures: a post that names a day the memo does not ("일요일에도 열어요") invents it as
// surely as a price. The text's weekdays are read as figures; the memo backs those it names, in
// owner shorthand too ("화휴무", "토 11~6", "주말"), the days a week it lays out implies ("일 휴무":
// open the other six, for opening hours; "화~일": closed on Monday), and the weekday of each date it gives.

import { 날짜해들, type 지금해 } from '../base/time.js';
import type { 수 } from './figure.js';

const 요일글 = '일월화수목금토';
const 요일키 = (d: number) => `요일:${d}`;
/** the key a mention of a day off needs ("월요일은 쉬어요") */
const 쉼키 = (d: number) => `요일쉼:${d}`;

/** A weekday word, a list of them ("토·일", "월수금", "수요일~토요일", "월or목"; "화목or월수" is two), the short "토욜", one after "매주", or one in brackets after a date ("(화)"). */
const 요일틀 =
  /(?<![가-힣0-9])[월화수목금토일](?:요일|욜)?(?:(?:\s?[·,/~-]\s?|(?:와|과|랑|이랑|하고)\s|(?<![월화수목금토일]{2})or(?![월화수목금토일]{2}))[월화수목금토일](?:요일|욜)?|[월화수목금토일](?:요일|욜)?){1,6}(?=[은는에엔도만이과와랑부까의을를요,.·)\s!?~]|or|$)|(?:(?<![가-힣])|(?<=매주|격주|째\s?주))[월화수목금토일](?:요일|욜)|(?<=\()[월화수목금토일](?=\))/g;

/** the key of a day a memo's layout of the week leaves open, for a mention of opening hours */
const 열림키 = (d: number) => `요일열림:${d}`;
/** the key of a day the memo names as open, never as off: "일요일 휴무" backs no "일요일에도 열어요" */
const 영업키 = (d: number) => `요일영업:${d}`;
/** Words after a day that make it opening hours ("일요일에도 배달해요": open that day too). */
const 영업말 = /^[은는엔에도만이요일]{0,3}\s?(?:부터|까지|[~-]|열|영업|문\s?열|오픈|운영|해요|합니다)|^(?:에도|도)\s/;

/** Words after a day that make it a day off. */
const 쉼말 = /^[은는엔에도만이요일]{0,3}\s?(?:휴무|휴일|휴점|정기\s?휴무|쉬|쉽|쉼|휴|닫|안\s?열|문[을은]?\s?닫|[xX×](?![0-9a-zA-Z]))/;

/** The days of one weekday mention, 0 for Sunday; a range ("수~토", "월-금") is all its days. */
function 날들(말: string): number[] {
  const 글자 = [...말.replace(/요일|욜/g, '').matchAll(/[월화수목금토일]/g)].map((m) => 요일글.indexOf(m[0]));
  if (글자.length === 2 && /[~-]/.test(말)) return 사이(글자[0]!, 글자[1]!);
  return [...new Set(글자)];
}

function 사이(가: number, 나: number): number[] {
  const 답: number[] = [];
  for (let d = 가; 답.length < 7; d = (d + 1) % 7) {
    답.push(d);
    if (d === 나) break;
  }
  return 답;
}

/** The weekday figures of a text, in text order. A bare list must hold two days ("화목한" is no list). */
export function 요일읽기(글: string): 수[] {
  const 답: 수[] = [];
  for (const m of 글.matchAll(요일틀)) {
    const 말 = m[0];
    const 괄호 = 글[m.index - 1] === '(' && 말.length === 1;
    if (!괄호 && !/요일|욜/.test(말) && 날들(말).length < 2) continue;
    const 들 = 날들(말);
    const 끝 = m.index + 말.length;
    // a day off must be one the memo gives as a day off, or one it names where it names no day off
    const 쉼 = 쉼말.test(글.slice(끝, 끝 + 8));
    // the hours of a week ("화요일부터 일요일까지 열어요") may name the days a memo's day off leaves open
    const 영업 = !쉼 && (들.length >= 2 || 영업말.test(글.slice(끝, 끝 + 10)));
    답.push({
      값: 들[0]!,
      단위: '요일',
      종류: '요일',
      글: 말,
      자리: m.index,
      끝,
      필요: 들.map((d) => (쉼 ? [쉼키(d)] : 영업 ? [영업키(d), 열림키(d)] : [요일키(d)])),
      주는것: 들.flatMap((d) => (쉼 ? [요일키(d), 쉼키(d)] : [요일키(d), 영업키(d)])),
    });
  }
  return 답;
}

/**
 * Owner shorthand for days: "둘째넷째토", "화휴무", "매주화휴무", "토 11~6", "목 저녁 7시", "토오전", "일쉼", "토욜", a run of them
 * ("월화휴무", "매주 일 월 휴무") and the days of a week's work ("목 수확 금 발송", "화목토방문").
 */
const 한날틀 =
  /(?:(?<![가-힣0-9])|(?<=매주|격주|째|째\s?주))([월화수목금토일](?:요일|욜)?(?:\s?[·,/~-]?\s?[월화수목금토일](?:요일|욜)?){0,6})(?=\s?(?:[0-9]|오전|오후|저녁|아침|밤|새벽|낮|휴무|휴|쉼|쉬|[xX×](?![0-9a-zA-Z])|정기|영업|오픈|마감|만(?![가-힣])|마다|\)|[~,·/-]|수확|발송|배송|수령|출고|입고|도착|배달|픽업|수업|레슨|진행|운영|방문|출장|$))/gm;
/** "월요일부터 토요일까지": a range said in words. */
const 부터틀 = /([월화수목금토일])(?:요일)?\s?부터\s?([월화수목금토일])(?:요일)?\s?까지/g;

/**
 * The weekday keys a memo gives: its weekday figures and shorthand days, "주말", "평일", every day
 * for "매일" or "연중무휴", the days its layout of the week implies, and the weekday of each date it
 * gives (this year's or next year's); a day of the month takes the memo's month.
 */
export function 요일근거(출처: string, 출처수들: readonly 수[], 올해: 지금해): string[] {
  const 열림 = new Set<number>();
  const 쉼 = new Set<number>();
  const 날짜요일 = new Set<number>();
  const 넣기 = (d: number, 끝: number) => (쉼말.test(출처.slice(끝, 끝 + 8)) ? 쉼 : 열림).add(d);
  let 한목록 = 0;
  for (const f of 출처수들) {
    if (f.종류 === '요일') for (const 들 of 날들(f.글).map((d) => d)) 넣기(들, f.끝);
    if (f.종류 === '요일') 한목록 = Math.max(한목록, 날들(f.글).length);
  }
  for (const m of 출처.matchAll(한날틀)) {
    const 들 = 날들(m[1]!);
    한목록 = Math.max(한목록, 들.length);
    for (const d of 들) 넣기(d, m.index + m[1]!.length);
  }
  if (/주말/.test(출처)) 한목록 = Math.max(한목록, 2);
  if (/평일/.test(출처)) 한목록 = Math.max(한목록, 5);
  for (const m of 출처.matchAll(부터틀)) for (const d of 사이(요일글.indexOf(m[1]!), 요일글.indexOf(m[2]!))) 열림.add(d);
  if (/주말/.test(출처)) 열림.add(6).add(0);
  if (/평일/.test(출처)) for (let d = 1; d <= 5; d++) 열림.add(d);
  if (/매일|연중무휴|무휴|요일\s?무관/.test(출처)) for (let d = 0; d < 7; d++) 열림.add(d);
  // the dates the memo gives, and its days of the month in its month ("12월 … 24~25일", "크리스마스 24~25일")
  const 달들 = new Set(출처수들.filter((f) => f.종류 === '달이름').map((f) => f.값));
  if (/크리스마스|성탄/.test(출처)) 달들.add(12);
  const 날짜들 = new Set<number>();
  for (const f of 출처수들) {
    // a date the memo gives its weekday ("1/11(월)") has that day only, which the bracket already names
    if (f.종류 === '날짜' && f.값 >= 101 && f.값 <= 1231) {
      if (!/^\s?\([월화수목금토일]\)/.test(출처.slice(f.끝, f.끝 + 4))) 날짜들.add(f.값);
    } else if (f.주는것.some((k) => k.startsWith('일자:')) && f.값 >= 1 && f.값 <= 31) for (const 달 of 달들) 날짜들.add(달 * 100 + f.값);
  }
  if (/크리스마스|성탄/.test(출처)) 날짜들.add(1224).add(1225);
  for (const 월일 of 날짜들) {
    const 달 = Math.floor(월일 / 100);
    const 일 = 월일 % 100;
    for (const 해 of 날짜해들(올해, 달)) {
      const 날 = new Date(Date.UTC(해, 달 - 1, 일));
      if (날.getUTCMonth() === 달 - 1) 날짜요일.add(날.getUTCDay());
    }
  }
  // a week laid out: the days off leave the others open, and a range of five days or more leaves the rest off
  const 답: string[] = [];
  if (쉼.size) for (let d = 0; d < 7; d++) if (!쉼.has(d)) 답.push(열림키(d));
  // (a day off only so implied backs a mention of it as off, never "일요일에도 열어요")
  const 남은쉼 = new Set<number>();
  if (쉼.size === 0 && 열림.size >= 5 && 열림.size < 7) for (let d = 0; d < 7; d++) if (!열림.has(d)) 남은쉼.add(d);
  for (const d of 열림) 답.push(요일키(d), 영업키(d));
  for (const d of 날짜요일) 답.push(요일키(d), 영업키(d));
  for (const d of 쉼) 답.push(요일키(d), 쉼키(d));
  for (const d of 남은쉼) 답.push(쉼키(d));
  // the days a week it opens ("화~토": 일주일에 닷새; "화휴무": 엿새; "주말만": 이틀): one mention's days,
  // never a date's weekday ("1/11(월)") with them
  const 여는날수 = 쉼.size ? 7 - 쉼.size : 열림.size < 7 ? 한목록 : 0;
  if (여는날수 >= 1 && 여는날수 <= 6) 답.push(`주날:${여는날수}`);
  // where the memo gives no day off, a day it names may be said to be off ("토 오전만": "토요일 오후엔 쉬어요")
  if (쉼.size === 0 && 남은쉼.size === 0) for (const d of [...열림, ...날짜요일]) 답.push(쉼키(d));
  return 답;
}

// Deciding claims and backing: which figures a reader takes as facts, the keys a source gives, and
// whether those keys back a figure.

import { 해목록, type 지금해 } from '../base/time.js';
import { 시각열쇠, type 수 } from './figure.js';
import { 숫자읽기 } from './scan.js';
import { 줄임열쇠 } from './shorthand.js';

const 매주틀 = /매주|주\s?1\s?회/;

/** Whether a figure is a claim a reader would take as a fact (and so must be backed). */
export function 주장인가(f: 수): boolean {
  if (f.구조) return false;
  if (f.종류 !== '맨수') return true;
  // a bare number: decimals and numbers of 100 or more; small whole counts are structure
  return !Number.isInteger(f.값) || f.값 >= 100;
}

/** The keys a source gives: every figure's keys, and the present years. */
export function 근거열쇠(출처: unknown, 올해: 지금해): Set<string> {
  const 열쇠 = new Set<string>();
  const 수들 = 숫자읽기(출처);
  for (const [i, f] of 수들.entries()) {
    // "1박3": a bare number run on to a count is that count's price (3만 원), no count of its own ("3박")
    const 값붙음 =
      f.종류 === '맨수' && f.값 < 10 && 수들[i - 1]?.끝 === f.자리 && 수들[i - 1]!.종류 === '기간' && 수들[i - 1]!.단위 === '박';
    for (const k of f.주는것) if (!값붙음 || k !== `수:${f.값}`) 열쇠.add(k);
    if (
      f.종류 === '맨수' &&
      Number.isInteger(f.값) &&
      f.값 <= 24 &&
      !(typeof 출처 === 'string' && 세는말뒤.test(출처.slice(f.끝, f.끝 + 1)))
    )
      열쇠.add(`맨시:${f.값}`);
    // "7박이상": a stay of a week ("일주일 이상 머무시면")
    if (f.단위 === '박' && f.값 > 0 && f.값 % 7 === 0) 열쇠.add(`날:${f.값}`);
    // "4회 … 매주 토": sessions once a week last as many weeks ("4주 동안")
    if (f.단위 === '회' && Number.isInteger(f.값) && f.값 >= 2 && f.값 <= 52 && 매주틀.test(typeof 출처 === 'string' ? 출처 : ''))
      열쇠.add(`날:${f.값 * 7}`);
    // "4주 과정 매주 화": as many sessions as weeks ("네 번")
    if (
      f.단위 === '날' &&
      /주/.test(f.글) &&
      f.값 % 7 === 0 &&
      f.값 >= 14 &&
      f.값 <= 364 &&
      매주틀.test(typeof 출처 === 'string' ? 출처 : '')
    )
      열쇠.add(`회:${f.값 / 7}`);
    // a memo's "저녁8시 50분수업" may be a start and a length as well as 8:50
    if (f.종류 === '시각' && f.값 % 60 !== 0 && f.글.endsWith('분')) {
      for (const k of 시각열쇠(f.값 - (f.값 % 60), true).주는것) 열쇠.add(k);
      열쇠.add(`초:${(f.값 % 60) * 60}`);
    }
  }
  let 월있음 = false;
  for (const k of 열쇠) if (k.startsWith('월:')) 월있음 = true;
  if (!월있음) 열쇠.add('월없음');
  // "화·금", "수~토", "24~25일", "오후 1시, 4시": what the source lists, counted ("주 2회", "이틀", "두 타임")
  if (typeof 출처 === 'string') {
    for (const n of 요일목록(출처)) 열쇠.add(`회:${n}`);
    for (const m of 출처.matchAll(날범위)) {
      const n = Number(m[2]) - Number(m[1]) + 1;
      if (n >= 2 && n <= 7) 열쇠.add(`날:${n}`);
    }
    // "야생화 6~7월", "12~2월": as many months ("두 달에 걸쳐")
    for (const m of 출처.matchAll(달범위)) {
      const n = ((Number(m[2]) - Number(m[1]) + 12) % 12) + 1;
      if (Number(m[1]) <= 12 && Number(m[2]) <= 12 && n >= 2 && n <= 12) 열쇠.add(`달:${n}`);
    }
    for (const n of 시각목록(출처, 수들)) 열쇠.add(`회:${n}`);
    for (const k of 줄임열쇠(출처, 수들)) 열쇠.add(k);
    // "1월말까지" backs "1월 31일"; "1월 한달" its first and last day ("1월 1일부터 31일까지")
    for (const m of 출처.matchAll(달끝틀)) {
      const 월 = Number(m[1]);
      if (월 < 1 || 월 > 12) continue;
      for (const 일 of 월 === 2 ? [28, 29] : [달날[월 - 1]!]) 열쇠.add(`일자:${일}`);
      if (m[2] !== '말') 열쇠.add('일자:1');
    }
    // "초등" is the first to sixth grade; "무료" costs 0원
    if (/초등/.test(출처)) for (let n = 1; n <= 6; n++) 열쇠.add(`학년:${n}`);
    if (/무료|공짜/.test(출처)) 열쇠.add('원:0');
    // "점검반값": half, inside a word too
    if (/반값|절반/.test(출처)) 열쇠.add('%:50');
    // "키로당3천": a price for each kilogram ("1kg마다 3천 원")
    if (/(?:키로|킬로|kg|KG)\s?(?:당|마다)/.test(출처)) 열쇠.add('g:1000');
  }
  // an amount the source gives by shorthand or for no count is the price of whatever count a text puts before it
  const 세는값들 = new Set<string>();
  for (const k of 열쇠) if (k.startsWith('세는값:')) 세는값들.add(k.slice(k.lastIndexOf(':') + 1));
  const 홑값 = (v: string) => void (세는값들.has(v) || 열쇠.add(`홑값:${v}`));
  for (const k of [...열쇠]) {
    if (k.startsWith('원:')) 홑값(k.slice(2));
    // a memo's "30포 2.4": ten-thousands, as the figure's own keys read it
    else if (k.startsWith('수:') && Number(k.slice(2)) < 1000) 홑값(String(Math.round(Number(k.slice(2)) * 10000)));
  }
  for (const 해 of 해목록(올해)) if (Number.isFinite(해)) for (const k of [`연도:${해}`, `수:${해}`, `단:${해}`]) 열쇠.add(k);
  return 열쇠;
}

/** A Hangul letter run on to a bare number that is no particle: the word it counts ("1망", "3색"). */
const 세는말뒤 = /^[가-힣](?<![이가은는을를에도만씩과와로의요])/;

const 달끝틀 = /(?<![0-9])([0-9]{1,2})\s?월\s?(말|한\s?달|내내|동안)/g;
const 달날 = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const 요일글 = '월화수목금토일';
const 요일틀 =
  /[월화수목금토일](?:요일)?(?:(?:\s?[·,/、~-]\s?|\s?(?:와|과|랑|이랑|하고)\s)[월화수목금토일](?:요일)?|[월화수목금토일](?:요일)?)+/g;
const 달범위 = /(?<![0-9.])([0-9]{1,2})\s?[~-]\s?([0-9]{1,2})\s?월(?![0-9])/g;
// days of a month ("12월 24~25일"), not a span of days ("완성 5~7일")
const 날범위 =
  /(?<![0-9]|(?:완성|소요|발송|배송|제작|배달|걸림|수선|수리)\s?)([0-9]{1,2})\s?[~-]\s?([0-9]{1,2})\s?일(?!\s?(?:내|안|이내|정도|소요|걸|후|뒤|만에|이면|면|간))/g;

/** The number of days in each list of weekdays of a text: "화·목" 2, "금토" 2, "수~토" 4. */
export function 요일목록(글: string): number[] {
  const 답: number[] = [];
  for (const m of 글.matchAll(요일틀)) {
    const 앞 = 글.charCodeAt(m.index - 1);
    if (앞 >= 0xac00 && 앞 <= 0xd7a3) continue;
    // not inside a word ("화목한"): only a particle or nothing may follow
    const 뒤 = 글[m.index + m[0].length] ?? '';
    if (/[가-힣]/.test(뒤) && !'은는에엔이가도만요과와랑만'.includes(뒤)) continue;
    const 날들 = [...m[0].replace(/요일/g, '').matchAll(/[월화수목금토일]/g)].map((x) => 요일글.indexOf(x[0]));
    let n: number;
    if (/[~-]/.test(m[0])) {
      if (날들.length !== 2) continue;
      n = ((날들[1]! - 날들[0]! + 7) % 7) + 1;
    } else n = new Set(날들).size;
    if (n >= 2 && n <= 7) 답.push(n);
  }
  return 답;
}

/** The number of clock times in each list of them: "오후 1시, 4시" 2, "오전10시 오후2시" 2. */
export function 시각목록(글: string, 수들: readonly 수[]): number[] {
  const 답: number[] = [];
  let 줄 = 0;
  let 앞: 수 | undefined;
  for (const f of 수들) {
    const 이어짐 =
      앞 && f.종류 === '시각' && 앞.종류 === '시각' && /^\s?(?:[,/·]\s?|(?:와|과|랑|이랑|하고)\s)$|^\s$/.test(글.slice(앞.끝, f.자리));
    if (이어짐) 줄++;
    else {
      if (줄 >= 2) 답.push(줄);
      줄 = f.종류 === '시각' ? 1 : 0;
    }
    앞 = f;
  }
  if (줄 >= 2) 답.push(줄);
  return 답;
}

/** Whether the source's keys back the figure: every group has a key in the source. */
export function 받쳐지나(f: 수, 열쇠: Set<string>): boolean {
  return f.필요.every((무리) => 무리.some((k) => 열쇠.has(k)));
}

/**
 * "디퓨저 1개", "라떼 한 잔": one of a thing the source names, which restates the thing rather than
 * counting it. Not when it promises something ("1개 더", "1개씩", "1개 무료", "1개만").
 */
export function 이름난하나(글: string, f: 수, 출처: string): boolean {
  if (f.값 !== 1 || f.종류 !== '개수' || 출처 === '') return false;
  if (/^\s?(?:더|씩|추가|무료|증정|서비스|사은|이상|한정|만|당|마다)/.test(글.slice(f.끝, f.끝 + 4))) return false;
  const 앞 = /([가-힣A-Za-z]{2,})\s?$/.exec(글.slice(Math.max(0, f.자리 - 12), f.자리));
  return 앞 !== null && 출처.includes(앞[1]!);
}

// Judging a text's figures against its source: each figure that is a claim is backed by the source
// (in any notation), or by a short calculation over the source's figures, or it is invented; an
// invented money figure whose sentence names a calculation is told that calculation's result.

import { 단가로, 셈으로받침 } from './arithmetic.js';
import { 셈말읽기, 식에있나, 조건인가 } from './calcwords.js';
import { 결과당, 돈찾기, 약뒤, 약말, type 낱양 } from './calcsearch.js';
import { 보이는셈 } from './calcbinding.js';
import { 바른셈 } from './moneycalc.js';
import { 글셈들, 더할재료, 셈인가, 셈재료만들기, 셈종류, 양종류, 원글, type 셈 } from './operands.js';
import { 근거열쇠 as 글자근거열쇠, 받쳐지나, 이름난하나, 주장인가 } from './claims.js';
import type { 지금해 } from '../base/time.js';
import type { 수 } from './figure.js';
import { 숫자읽기 } from './scan.js';
import { 요일근거 } from './weekdays.js';

export interface 숫자판정 {
  /** the figure of the text */
  수: 수;
  /** backed by this calculation (not invented) */
  셈?: 셈;
  /** invented, and the calculation its sentence names gives this instead */
  바른?: 셈;
}

/** Unstated figures of one text that are searched for a calculation; the rest are invented outright. */
const 셈한도 = 64;
const 찾기한도 = 24;

const 단가종류 = new Set(['무게', '부피', '길이', '넓이']);

/**
 * A saving or a price per unit said of an amount ("2만 원 아껴요", "5만 원꼴", "2,800원 싸요"): the
 * amount is a calculation's result, so the memo stating the same figure as something else (a price)
 * does not back it; only a memo amount that is itself a saving does ("2천원 할인").
 */
const 절약뒤 = /^\s?(?:이나|씩|정도|가량|이|가|을|를|만|쯤)?\s?(?:더\s?)?(싸|아껴|아낄|아끼|저렴|절약|차이|꼴|이득)/;
const 절약말뒤 = /^\s?(?:원\s?)?(?:할인|dc|DC|off|OFF|빼|차감|싸|아껴|아낌|저렴|절약|차이|꼴|이득)/;

/** The memo's amounts that are savings themselves: "2천원 할인", "-5천", "1만원 저렴". */
function 절약돈(출처: string, 출처수들: readonly 수[]): Set<number> {
  const 답 = new Set<number>();
  for (const x of 출처수들) {
    if (x.구조) continue;
    if (절약말뒤.test(출처.slice(x.끝, x.끝 + 8)) || /-\s?$/.test(출처.slice(Math.max(0, x.자리 - 2), x.자리))) {
      for (const k of x.주는것) if (k.startsWith('원:')) 답.add(Number(k.slice(2)));
      if (x.단위 === '원') 답.add(x.값);
    }
  }
  return 답;
}

/** A memo figure the owner marks as not so ("24h x", "주차 2시간 불가", "배달 3km 없음"). */
const 아님뒤 = /^\s?(?:[xX×](?![0-9a-zA-Z])|불가|없음|안\s?(?:돼요|됨|돼|되요|해요|함)|no(?![a-zA-Z])|NO(?![a-zA-Z]))/;
const 아님있음 = /[xX×]|불가|없음|안\s?[돼되해함]|no|NO/;
/** A text's mention that says the same: "24시간은 아니에요", "2시간 주차는 안 돼요", "3km까지는 못 가요". */
const 아님말 = /안\s|안돼|안 돼|않|없|아니|못\s|불가|[xX×](?![0-9a-zA-Z])/;

/**
 * The keys of the memo without the figures it marks as not so: a figure those back only stands in a
 * text that says it is not so too, since "24h x" does not back "24시간 운영".
 */
function 아님뺀열쇠(출처: string, 출처수들: readonly 수[], 올해: 지금해): Set<string> | undefined {
  let 뺀 = '';
  let 끝 = 0;
  for (const x of 출처수들) {
    // "일요일x" is a day off, which the weekday reader reads itself
    if (x.구조 || x.종류 === '요일' || !아님뒤.test(출처.slice(x.끝, x.끝 + 6))) continue;
    뺀 += 출처.slice(끝, x.자리) + ' '.repeat(x.끝 - x.자리);
    끝 = x.끝;
  }
  return 끝 === 0 ? undefined : 근거열쇠(뺀 + 출처.slice(끝), 올해);
}

/** After an amount, what makes it a threshold: "3만 원 이상", "2만 원이 넘어서", "5만 원부터". */
const 문턱뒤 = /^\s?(?:이|가|을|를)?\s?(?:이상|이하|미만|초과|넘|부터|까지|안\s?되|안\s?돼|↑)/;
const 아니라뒤 = /^\s?(?:이|가)?\s?아니(?:라|고)|^\s?에서\s/;

const 마침표 = (c: string | undefined) => c === '.' || c === '!' || c === '?' || c === '\n';

/** The sentence around a place: from the last stop before it to the next one (a decimal point is no stop). */
function 둘레(글: string, 자리: number, 끝: number): [number, number] {
  // a manuscript's photo slot ("[사진 2 · 셋팅 펌 전후]") is no part of the sentence after it
  const 멈춤 = (i: number) =>
    글[i] === ']' || 글[i] === '[' || (마침표(글[i]) && !(글[i] === '.' && /[0-9]/.test(글[i - 1] ?? '') && /[0-9]/.test(글[i + 1] ?? '')));
  let 시작 = 자리;
  while (시작 > 0 && !멈춤(시작 - 1) && 자리 - 시작 < 120) 시작--;
  let 뒤 = 끝;
  while (뒤 < 글.length && !멈춤(뒤) && 뒤 - 끝 < 120) 뒤++;
  return [시작, 뒤];
}

/** Where the clause that ends at a place begins: after the last comma or stop of its sentence. */
function 마디시작(글: string, 시작: number, 자리: number): number {
  for (let i = 자리 - 1; i > 시작; i--) if (글[i] === ',' && !/[0-9]/.test(글[i + 1] ?? '')) return i + 1;
  return 시작;
}

/** The keys a source gives: its figures' keys, the current year, the weekdays it names or implies, a next day. */
export function 근거열쇠(출처: unknown, 올해: 지금해): Set<string> {
  const 열쇠 = 글자근거열쇠(출처, 올해);
  if (typeof 출처 === 'string') 날근거더하기(열쇠, 출처, 숫자읽기(출처), 올해);
  return 열쇠;
}

/** The keys of days a source gives beyond its figures' own (weekdays, a span of one day). */
function 날근거더하기(열쇠: Set<string>, 출처: string, 출처수들: readonly 수[], 올해: 지금해): void {
  for (const k of 요일근거(출처, 출처수들, 올해)) 열쇠.add(k);
  // "익일 발송", "다음날 오후6시까지", "반납 담날18시", "전날까지 예약": a span of one day
  if (/익일|다음\s?날|담날|내일|전날|전일|당일\s?전/.test(출처)) 열쇠.add('날:1');
}

/** A source that prices an hour ("시간당 8천", "1시간 1.5만"). */
const 시간값틀 = /시간\s?당|(?<![0-9])1\s?시간(?:에|마다)?\s?[0-9]/;

/** Only a figure of days needs them: they are added when the first one comes. */
const 날수인가 = (f: 수) => f.종류 === '요일' || (f.단위 === '날' && (f.값 === 1 || f.필요[0]!.some((k) => k.startsWith('주날:'))));

/**
 * A count in a condition ("두 봉지면", "두 병 같이 사시면", "세 분이 오시면", "2박 맡기시면") or a comparison ("30분 두 번보다") whose sentence
 * gives a price after it; a threshold ("두 벌 이상이면") is the shop's own rule, and stays a claim, as a number of
 * sessions in a condition does ("20회 끊으시면": a package the shop would sell).
 */
const 가정뒤 = /^[가-힣]{0,2}(?:\s?[가-힣]{0,5}){1,2}면(?![가-힣])/;
const 늘림뒤 = /^\s?(?:을|를)?\s?(?:더\s?)?(?:늘리|연장하|추가하)[가-힣]{0,2}면(?![가-힣])/;
const 견줌뒤 = /^\s?보다(?![가-힣])/;
const 문턱 = /이상|이하|넘|초과|미만|부터|까지|마다|당/;
function 가정셈(글: string, f: 수, 이웃: readonly 수[]): boolean {
  const 뒤글 = 글.slice(f.끝, f.끝 + 10);
  // "두 시간 늘리시면 3만 원이 더 붙어요": a length the reader may add on
  if (f.단위 === '초' && 늘림뒤.test(뒤글)) return 이웃.some((x) => x.단위 === '원' && x.자리 > f.끝);
  // "반 말을 두 번 하시면": the reader's own repeat, said in a native count, is a condition as a quantity is
  const 되풀이 = f.종류 === '횟수' && /^[가-힣]+\s?번$/.test(f.글);
  const 뒤 =
    f.종류 === '횟수' && !되풀이
      ? 견줌뒤.exec(뒤글)
      : f.종류 === '사람' || f.종류 === '개수' || f.단위 === '박' || 되풀이
        ? (가정뒤.exec(뒤글) ?? 견줌뒤.exec(뒤글))
        : null;
  if (뒤 !== null && !문턱.test(뒤[0]) && 이웃.some((x) => x.단위 === '원' && x.자리 > f.끝)) return true;
  // "네 식구가 …": a family is the reader's own count, as a condition's is
  if (f.종류 === '사람' && f.글.endsWith('식구') && 이웃.some((x) => x.단위 === '원' && x.자리 > f.끝)) return true;
  // "의자 네 개 1만 2천 원": a quantity the price right after it is for
  return (
    (f.종류 === '사람' || f.종류 === '개수') && 이웃.some((x) => x.단위 === '원' && x.자리 > f.끝 && /^\s?$/.test(글.slice(f.끝, x.자리)))
  );
}

/**
 * The figures of `글` that are claims and that `출처` does not state, in text order, each with the
 * calculation that backs it or, when none does, the right result of the calculation it reads as.
 * `건너뜀` passes over places (blanks of a manuscript).
 */
export function 숫자대조(글: string, 출처: string, 올해: 지금해, 건너뜀: (자리: number) => boolean = () => false): 숫자판정[] {
  // the source is read once, before the text (the reader keeps its last text)
  const 출처수들 = 숫자읽기(출처);
  const 열쇠 = 글자근거열쇠(출처, 올해);
  let 날근거 = false;
  const 결과: 숫자판정[] = [];
  let 재: ReturnType<typeof 셈재료만들기> | undefined;
  let 글셈: ReturnType<typeof 글셈들> | undefined;
  /** figures a calculation backs: a count among them serves the calculations of its sentence ("이틀이면 12시간") */
  const 셈한것 = new Set<수>();
  const 수들 = 숫자읽기(글);
  // read after the text, as it reads the memo again without the figures it marks as not so
  const 긍정열쇠 = 아님있음.test(출처) ? 아님뺀열쇠(출처, 출처수들, 올해) : undefined;
  let 남은셈 = 셈한도;
  // the typed search runs for this many amounts of one text at most (a post or a manuscript has far fewer)
  let 남은찾기 = 찾기한도;
  let 절약: Set<number> | undefined;
  // the calculator is made for a stated amount only where the source has a threshold
  const 문턱있음 = /이상|이하|미만|초과|넘으면|↑/.test(출처);
  // where the price of an hour falls past some hours ("3시간이상 시간당2만"), which one holds is not modelled
  const 시간값 = 시간값틀.test(출처) && !/시간\s?(?:이상|넘)/.test(출처);
  /** quantities of the text that a backed calculation of their sentence takes as the reader's own */
  const 가정들 = new Set<수>();
  for (const [k, f] of 수들.entries()) {
    if (!주장인가(f) || 건너뜀(f.자리) || 이름난하나(글, f, 출처)) continue;
    if (!날근거 && 날수인가(f)) {
      날근거 = true;
      날근거더하기(열쇠, 출처, 출처수들, 올해);
    }
    if (
      받쳐지나(f, 열쇠) &&
      !(긍정열쇠 && !받쳐지나(f, 긍정열쇠) && !아님말.test(글.slice(f.끝, 둘레(글, f.자리, f.끝)[1]).slice(0, 16)))
    ) {
      const 절약인가 = f.단위 === '원' && 절약뒤.test(글.slice(f.끝, f.끝 + 8));
      // "3만이상 무료배달": a threshold backs a threshold ("3만 원 넘으시면"), not a price ("딸기 세 팩은 3만 원")
      if (f.단위 === '원' && !절약인가 && 문턱있음 && !문턱뒤.test(글.slice(f.끝, f.끝 + 6))) {
        재 ??= 셈재료만들기(출처수들, 출처, 올해);
        const 같은값 = 재.돈.filter((x) => x.값 === f.값);
        if (같은값.length === 0 || 같은값.some((x) => x.역할 !== '기준')) continue;
      } else if (!절약인가) continue;
      else {
        절약 ??= 절약돈(출처, 출처수들);
        if (절약.has(f.값)) continue;
      }
    }
    // a text with more unstated figures than any post or manuscript has is no restatement to verify
    if (남은셈-- <= 0) {
      결과.push({ 수: f });
      continue;
    }
    // the calculator is made only when a figure needs it
    재 ??= 셈재료만들기(출처수들, 출처, 올해);
    글셈 ??= 글셈들(수들.filter((x) => 받쳐지나(x, 열쇠)));
    const [시작, 뒤] = 둘레(글, f.자리, f.끝);
    const 문장 = 글.slice(시작, 뒤);
    const 이웃: 수[] = [];
    for (let i = k - 1; i >= 0 && 수들[i]!.자리 >= 시작; i--) 이웃.push(수들[i]!);
    for (let i = k + 1; i < 수들.length && 수들[i]!.끝 <= 뒤; i++) 이웃.push(수들[i]!);
    const 마디 = 마디시작(글, 시작, f.자리);
    // the stated amounts of the result's clause, or else of its sentence, before it
    const 앞돈 = 이웃.filter((x) => x.단위 === '원' && x.자리 < f.자리 && 받쳐지나(x, 열쇠));
    const 마디돈 = 앞돈.filter((x) => x.자리 >= 마디);
    const 곁돈 = new Set((마디돈.length ? 마디돈 : 앞돈).map((x) => x.값));
    // "주 1회 가격의 두 배인 30만 원": a multiple the sentence names is a count to take a price by
    const 곁셈 = [
      ...글셈들(이웃.filter((x) => 받쳐지나(x, 열쇠) || 셈한것.has(x) || 가정셈(글, x, [...이웃, f]))),
      ...이웃.filter((x) => x.종류 === '배수' && Number.isInteger(x.값) && x.값 >= 2 && x.값 <= 10).map((x) => ({ 값: x.값, 글: x.글 })),
      // the hours added on count the price of an hour; where the source prices an hour, so do the hours the sentence names
      ...이웃
        .filter((x) => x.단위 === '초' && x.값 % 3600 === 0 && x.값 >= 7200 && (시간값 || 가정셈(글, x, [...이웃, f])))
        .map((x) => ({ 값: x.값 / 3600, 글: x.글 })),
    ];
    // "둘이 오시면 … 8만 원이에요. 한 분당 4만 원인 셈이죠": a sentence that names no count goes on with the last one's
    if (곁셈.length === 0 && 시작 > 1) {
      const [앞시작] = 둘레(글, 시작 - 2, 시작 - 1);
      const 앞셈 = [];
      for (let i = k - 1; i >= 0 && 수들[i]!.자리 >= 앞시작; i--)
        if (수들[i]!.끝 <= 시작 && (받쳐지나(수들[i]!, 열쇠) || 셈한것.has(수들[i]!))) 앞셈.push(수들[i]!);
      곁셈.push(...글셈들(앞셈));
    }
    const 말 = 셈말읽기(문장, 곁셈, 곁돈, 글.slice(마디, f.자리));
    if (마디돈.length) 말.마디돈 = true;
    말.때들 = 이웃.filter((x) => x.종류 === '시각').flatMap((x) => [x.값, x.값 + 720]);
    말.앞돈들 = new Set(이웃.filter((x) => x.단위 === '원' && x.자리 < f.자리 && (받쳐지나(x, 열쇠) || 셈한것.has(x))).map((x) => x.값));
    // "최소 17만 원": a starting price said before it
    if (/^\s?(?:부터|~|이상|선|대)/.test(글.slice(f.끝, f.끝 + 4)) || /(?:최소|최저)\s?$/.test(글.slice(Math.max(0, f.자리 - 3), f.자리)))
      말.부터 = true;
    말.종류들 = new Set(이웃.filter((x) => !x.구조 && (셈인가(x) || 양종류.has(x.종류))).map(셈종류));
    // "10% 할인돼서 36만 원이 아니라 32만 4천 원": the amount denied is the one before the discount
    if (아니라뒤.test(글.slice(f.끝, f.끝 + 8))) 말.깎음 = false;
    const 절약말 = f.단위 === '원' ? 절약뒤.exec(글.slice(f.끝, f.끝 + 8)) : null;
    if (절약말) 말.절약 = 절약말[1] === '꼴' ? '꼴' : '차이';
    // "두 배" compares when the sentence holds what it compares ("용량을 두 배로 … 9만 원, 14만 원")
    if (f.종류 === '배수' && 이웃.some((x) => x.단위 !== '' && x.단위 !== '배')) 말.견줌 = true;
    let 셈 = 조건인가(글, f) ? undefined : 셈으로받침(f, 재, 글셈, 말);
    // "등심 500g은 79,500원": a measure and its price from the source's price of another measure
    if (!셈 && 단가종류.has(f.종류)) {
      const 값 = 이웃.find((x) => x.단위 === '원' && x.자리 > f.자리);
      const 답 = 값 && 단가로(f, 값.값, 재);
      if (답 && !답.식.includes('−')) 셈 = { 값: f.값, 식: 답.식.replace(/^(.*) ÷ (.*) × (.*)$/, `${원글(값!.값)} ÷ $1 × $2`) };
    }
    if (!셈 && f.단위 === '원') {
      for (const x of 이웃) if (!셈 && x.자리 < f.자리 && 단가종류.has(x.종류)) 셈 = 단가로(x, f.값, 재);
    }
    if (f.단위 === '원') {
      const 앞시작 = 시작 > 1 ? 둘레(글, 시작 - 2, 시작 - 1)[0] : 시작;
      const 보 = 보임만들기(
        글,
        수들,
        k,
        시작,
        뒤,
        앞시작,
        마디,
        (x) => 받쳐지나(x, 열쇠) || 셈한것.has(x),
        말.부터 === true,
        말.절약 === '차이' || (말.차이 && !말.절약),
      );
      if (말.절약 === '꼴') 보.꼴 = true;
      if (말.절약 === '차이') 보.아낌 = true;
      // any calculation of an amount is one its sentence shows
      const 보임 = 셈 && 보이는셈(셈.식, 재, 보);
      if (!보임) 셈 = undefined;
      // a calculation holding a price the sentence does not show gives way to one the typed search finds, and
      // so does one that leaves out the reader's own quantity before it ("네 분이 2시간 쓰시면")
      const 남은가정 = 보.양들.some((q) => q.가정 && !(셈 && 식에있나(셈.식, q.글)));
      let 찾음 = (셈 && 보임 !== '덜' && !남은가정) || 남은찾기-- <= 0 ? undefined : 돈찾기(f.값, 재, 보);
      if (찾음 && 셈 && 보임 !== '덜' && !찾음.양.some((q) => q.가정)) 찾음 = undefined;
      if (찾음) {
        셈 = { 값: 찾음.값, 식: 찾음.식 };
        // the reader's own quantity the calculation takes ("여덟 분이 … 쓰시면") is no claim
        for (const q of 찾음.양) if (q.가정) 가정들.add(q.가정);
      }
      if (셈) for (const q of 보.양들) if (q.가정 && 식에있나(셈.식, q.글)) 가정들.add(q.가정);
    }
    if (셈) {
      결과.push({ 수: f, 셈 });
      셈한것.add(f);
      // a worked-out figure serves the calculations after it ("세 벌 43,000원 … 10% 할인돼서 38,700원")
      더할재료(f, 재, 글셈, 셈.식);
      continue;
    }
    // "세 켤레 맡기시면 1만 4천 원": the quantity a reader might buy, whose price the sentence then gives, is no claim
    if (가정셈(글, f, 이웃)) continue;
    const 바른 = 바른셈(f, 말, 재);
    결과.push(바른 ? { 수: f, 바른 } : { 수: f });
  }
  return 가정들.size ? 결과.filter((p) => !가정들.has(p.수)) : 결과;
}

/** A figure of the text as a quantity a price may be taken by: a count, a measure, a duration. */
function 양으로(x: 수): 낱양 | undefined {
  // "한 분이 더": one of a count is a quantity too, though no claim
  if (x.구조 && !(셈인가(x) && x.값 === 1)) return undefined;
  if (셈인가(x)) return { 키: x.단위, 값: Number(x.주는것.find((k) => k.startsWith('단:'))?.slice(2) ?? x.값), 글: x.글, 종류: 셈종류(x) };
  if (양종류.has(x.종류) || (x.종류 === '기간' && x.단위 === '초')) return { 키: x.단위, 값: x.값, 글: x.글, 종류: '양', 무엇: 셈종류(x) };
  if (x.종류 === '배수' && Number.isInteger(x.값) && x.값 >= 2 && x.값 <= 10) return { 키: '배', 값: x.값, 글: x.글, 종류: '배수' };
  return undefined;
}

/** What the sentence [시작, 뒤) of the figure `k` shows of a calculation behind it. */
function 보임만들기(
  글: string,
  수들: readonly 수[],
  k: number,
  시작: number,
  뒤: number,
  앞시작: number,
  마디: number,
  된것: (x: 수) => boolean,
  부터: boolean,
  차이: boolean,
): Parameters<typeof 돈찾기>[2] {
  const f = 수들[k]!;
  const 양들: 낱양[] = [];
  const 돈값들 = new Set<number>();
  const 앞돈값들 = new Set<number>();
  const 마디돈값들 = new Set<number>();
  const 퍼값들 = new Set<number>();
  const 앞양들: 낱양[] = [];
  const 먼돈값들 = new Set<number>();
  for (const [i, x] of 수들.entries()) {
    if (x.단위 === '원' && x.끝 <= 앞시작 && 된것(x)) 먼돈값들.add(x.값);
    if (i === k || x.자리 < 앞시작 || x.끝 > 뒤) continue;
    const 이문장 = x.자리 >= 시작;
    if (x.단위 === '%') 퍼값들.add(x.값);
    if (x.단위 === '원') {
      if (!이문장 && 된것(x)) 앞돈값들.add(x.값);
      // the amounts a calculation is made of come before its result
      if (이문장 && 된것(x) && x.자리 < f.자리) {
        돈값들.add(x.값);
        if (x.자리 >= 마디 && x.자리 < f.자리) 마디돈값들.add(x.값);
      }
      continue;
    }
    const q = 양으로(x);
    if (!q) continue;
    // a quantity no source backs, before the result, may be the reader's own ("이틀 빌리시면")
    if (x.구조) q.구조 = true;
    if (!된것(x)) {
      // months or sessions one signs up for ("3개월 등록하시면", "20회 끊으시면") are a package the shop would sell: a claim
      if (!이문장 || x.자리 > f.자리 || !주장인가(x) || x.단위 === '달' || x.종류 === '횟수') continue;
      q.가정 = x;
    }
    (이문장 ? 양들 : 앞양들).push(q);
  }
  return {
    문장: 글.slice(시작, 뒤),
    마디: 글.slice(마디, f.자리),
    앞글: 글.slice(시작, f.자리),
    앞문장: 글.slice(앞시작, 시작),
    먼돈값들,
    // a sentence that counts nothing of its own ("한 분당 4만 원인 셈이죠") goes on with the counts before it
    양들: 양들.some((q) => !q.구조) ? 양들 : [...양들, ...앞양들],
    돈값들,
    앞돈값들,
    마디돈값들,
    당: 결과당(글.slice(마디, f.자리)) ?? 결과당(글.slice(시작, f.자리)),
    약: 약말.test(글.slice(Math.max(시작, f.자리 - 4), f.자리)) || 약뒤.test(글.slice(f.끝, f.끝 + 6)),
    부터,
    차이,
    퍼값들,
  };
}

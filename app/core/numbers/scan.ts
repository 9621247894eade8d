// The scanner that finds figures: one forward scan where each start reads a bounded stretch (a
// numeral word, a unit, a clock suffix) or a digit run that the scan then steps over; the joining
// pass then walks the figures once. Never throws.

import { 값글, 단위열쇠, 맨열쇠, 시각열쇠, type 수 } from './figure.js';
import { 구조표시, 뜻더하기, 잇기 } from './join.js';
import {
  고유십표,
  고유하나표,
  날짜읽기,
  날표,
  단위읽기,
  때앞말,
  로마자인가,
  반읽기,
  번호읽기,
  빈칸넘기,
  빈칸인가,
  수말첫글자,
  숫자인가,
  시각값,
  어림표,
  없음,
  자리수읽기,
  작은값,
  큰값,
  한글인가,
  한자값,
} from './numerals.js';
import { 요일읽기 } from './weekdays.js';
import { 고유단위, 단위표원본, 대셈, 붙는고유단위, 한자단위 } from './units.js';

interface 읽기상태 {
  글: string;
  결과: 수[];
}

function 더하기(상태: 읽기상태, 수하나: Omit<수, '글'>): void {
  const f = 수하나 as 수;
  f.글 = 상태.글.slice(f.자리, f.끝);
  상태.결과.push(f);
}

/**
 * A figure with its unit at `단위자리` (already read), including the clock and half-unit suffixes;
 * -1 when the unit does not fit the number ("2만 월…"), which is then read bare.
 */
function 단위수(상태: 읽기상태, 시작: number, 날: number, 단위자리: number, 단위말: string, 고유: boolean): number {
  const 글 = 상태.글;
  let 끝 = 단위자리 + 단위말.length;
  const 정보 = 단위표원본[단위말]!;
  if (단위말 === '시') {
    let 분 = 0;
    const 반 = 반읽기(글, 끝);
    if (반 !== -1) {
      분 = 30;
      끝 = 반;
    } else {
      const i = 빈칸넘기(글, 끝, false, 1);
      let j = i;
      while (j < 글.length && j - i < 2 && 숫자인가(글.charCodeAt(j))) j++;
      if (j > i && !숫자인가(글.charCodeAt(j)) && 단위읽기(글, j) === '분' && Number(글.slice(i, j)) < 60) {
        분 = Number(글.slice(i, j));
        끝 = j + 1;
      }
    }
    if (날 > 24 || !Number.isInteger(날)) return 끝;
    const 앞 = 때앞말(글, 시작);
    const { 분: 값, 표시 } = 시각값(날, 분, 앞?.말);
    더하기(상태, { 값, 단위: '시각', 종류: '시각', 자리: 앞 ? 앞.시작 : 시작, 끝, ...시각열쇠(값, 표시) });
    return 끝;
  }
  let 값날 = 날;
  if (단위말 === '시간' || 단위말 === '달' || 단위말 === '개월' || 단위말 === '년' || 단위말 === '주') {
    const 반 = 반읽기(글, 끝);
    if (반 !== -1) {
      값날 += 0.5;
      끝 = 반;
    }
  }
  if (단위말 === '년' && Number.isInteger(날) && 날 >= 1900 && 날 <= 2100) {
    더하기(상태, {
      값: 날,
      단위: '연도',
      종류: '연도',
      자리: 시작,
      끝,
      필요: [[`연도:${날}`, `수:${날}`]],
      주는것: [`연도:${날}`, `단:${날}`],
    });
    return 끝;
  }
  if (단위말 === '년생' || 단위말 === '년대') {
    const 해 = 날 < 100 ? (날 > 30 ? 1900 + 날 : 2000 + 날) : 날;
    const 키 = 단위말 === '년생' ? '연도' : '연대';
    더하기(상태, {
      값: 해,
      단위: 키,
      종류: '연도',
      자리: 시작,
      끝,
      필요: [[`${키}:${해}`, `수:${날}`]],
      주는것: [`${키}:${해}`, `단:${날}`],
    });
    return 끝;
  }
  if (단위말 === '월') {
    if (!(날 >= 1 && 날 <= 12 && Number.isInteger(날))) return -1;
    더하기(상태, {
      값: 날,
      단위: '월',
      종류: '달이름',
      자리: 시작,
      끝,
      필요: [[`월:${날}`, `수:${날}`]],
      주는것: [`월:${날}`, `단:${날}`],
    });
    return 끝;
  }
  if (단위말 === '대') {
    // "30대" is an age band; "2대" counts machines
    if (!(Number.isInteger(날) && 날 >= 10 && 날 <= 90 && 날 % 10 === 0)) {
      더하기(상태, { 값: 날, 단위: '대', 종류: '개수', 자리: 시작, 끝, ...단위열쇠(날, 대셈, '대') });
      return 끝;
    }
  }
  // native "한 분" counts people; "30분" is minutes, and "8분" may be eight guests
  const 쓸정보 = 고유 && 단위말 === '분' ? 단위표원본['명']! : 정보;
  let 열쇠 = 단위열쇠(값날, 쓸정보, 단위말);
  if (!고유 && 단위말 === '분' && 날 <= 30 && Number.isInteger(날)) {
    열쇠 = { 필요: [[...열쇠.필요[0]!, `명:${날}`]], 주는것: 열쇠.주는것 };
  }
  const 새: Omit<수, '글'> = {
    값: 값날 * 쓸정보.배,
    단위: 쓸정보.키,
    종류: 쓸정보.종류,
    자리: 시작,
    끝,
    필요: 열쇠.필요,
    주는것: 열쇠.주는것,
  };
  // "3분의 1": a fraction
  if (단위말 === '분' && 글[끝] === '의') {
    const i = 빈칸넘기(글, 끝 + 1, false, 1);
    let j = i;
    while (j < 글.length && j - i < 4 && 숫자인가(글.charCodeAt(j))) j++;
    if (j > i) {
      const 위 = Number(글.slice(i, j));
      const 키 = `분수:${위}/${날}`;
      더하기(상태, { 값: 위 / 날, 단위: '분수', 종류: '분수', 자리: 시작, 끝: j, 필요: [[키]], 주는것: [키] });
      return j;
    }
  }
  더하기(상태, 새);
  return 끝;
}
/** A figure that starts with a digit at `시작`; returns where the scan goes on. */
function 숫자토막(상태: 읽기상태, 시작: number): number {
  const 글 = 상태.글;
  let i = 시작;
  while (i < 글.length && 숫자인가(글.charCodeAt(i))) i++;
  const 첫끝 = i;
  const 첫길이 = 첫끝 - 시작;
  const 앞 = 글.charCodeAt(시작 - 1);
  // model names, codes and account names: "S24", "A4", "@cafe_2024"; but a memo's "am7", "max6", a dimension's
  // "1x3m", and a figure run on after a measure's unit ("200g1.3만")
  if (
    (로마자인가(앞) &&
      !/(?:(?:^|[^A-Za-z])(?:am|pm|AM|PM|max|MAX|Max|min|MIN|Min)|[0-9](?:[xX]|k?g|ml|mL|[cmk]?m|L))$/.test(
        글.slice(Math.max(0, 시작 - 4), 시작),
      )) ||
    앞 === 95
  )
    return 첫끝;
  if (로마자인가(앞) && 첫길이 <= 2 && !숫자인가(글.charCodeAt(첫끝)) && 글[첫끝] !== ':' && 때앞말(글, 시작)) {
    // "am7": seven in the morning
    const 앞말 = 때앞말(글, 시작)!;
    const 시 = Number(글.slice(시작, 첫끝));
    if (시 >= 1 && 시 <= 12) {
      const { 분: 값, 표시 } = 시각값(시, 0, 앞말.말);
      const 끝 = 단위읽기(글, 첫끝) === '시' ? 첫끝 + 1 : 첫끝;
      더하기(상태, { 값, 단위: '시각', 종류: '시각', 자리: 앞말.시작, 끝, ...시각열쇠(값, 표시) });
      return 끝;
    }
  }

  // phone and other long numbers, one figure whatever their separators
  const 뒤글 = 글[첫끝];
  const 나뉨 =
    ((뒤글 === '-' || 뒤글 === ' ' || 뒤글 === '.' || 뒤글 === ')') && 숫자인가(글.charCodeAt(첫끝 + 1))) ||
    (뒤글 === ')' && 글[첫끝 + 1] === ' ' && 숫자인가(글.charCodeAt(첫끝 + 2)));
  const 묶음 = 첫길이 >= 9 || (나뉨 && 첫길이 >= 2) ? 번호읽기(글, 시작) : undefined;
  if (묶음) {
    더하기(상태, {
      값: Number(묶음.숫자),
      단위: '전화',
      종류: '전화',
      자리: 시작,
      끝: 묶음.끝,
      필요: [[`전화:${묶음.숫자}`]],
      주는것: [`전화:${묶음.숫자}`],
    });
    return 묶음.끝;
  }

  // dates: 2026.12.24, 2026-12-24, 2026/12/24, 12/24
  const 날짜 = 첫길이 === 4 || (첫길이 <= 2 && (뒤글 === '/' || 뒤글 === '.')) ? 날짜읽기(글, 시작, 첫끝) : undefined;
  if (날짜) {
    const 필요: string[][] = [];
    const 주는것: string[] = [];
    if (날짜.해) {
      필요.push([`연도:${날짜.해}`, `수:${날짜.해}`]);
      주는것.push(`연도:${날짜.해}`);
    }
    // a memo's bare "12.24" is a date too
    const 소수 = `수:${값글(Number(`${날짜.월}.${날짜.일}`))}`;
    필요.push([`월:${날짜.월}`, `수:${날짜.월}`, 소수], [`일자:${날짜.일}`, `날:${날짜.일}`, `수:${날짜.일}`, 소수]);
    주는것.push(`월:${날짜.월}`, `일자:${날짜.일}`, `날:${날짜.일}`);
    더하기(상태, { 값: 날짜.월 * 100 + 날짜.일, 단위: '날짜', 종류: '날짜', 자리: 시작, 끝: 날짜.끝, 필요, 주는것 });
    return 날짜.끝;
  }

  // a split of a hundred without a unit: "80/20", "70:30" (one with "8:2")
  if (첫길이 <= 2 && (뒤글 === '/' || 뒤글 === ':') && 숫자인가(글.charCodeAt(첫끝 + 1))) {
    let j = 첫끝 + 1;
    while (j < 글.length && j - 첫끝 <= 3 && 숫자인가(글.charCodeAt(j))) j++;
    const 가 = Number(글.slice(시작, 첫끝));
    const 나 = Number(글.slice(첫끝 + 1, j));
    if (j - 첫끝 <= 3 && 가 + 나 === 100 && 가 > 0 && 나 > 0 && !/^[0-9]|^[.,][0-9]|^\s?[%만천원시분]/.test(글.slice(j, j + 2))) {
      const 키들 = [`비:${가}:${나}`];
      if (가 % 10 === 0 && 나 % 10 === 0) 키들.push(`비:${가 / 10}:${나 / 10}`);
      더하기(상태, { 값: 가, 단위: '비', 종류: '분수', 자리: 시작, 끝: j, 필요: [키들], 주는것: 키들 });
      return j;
    }
  }

  // clock: 15:30
  if (
    첫길이 <= 2 &&
    글[첫끝] === ':' &&
    숫자인가(글.charCodeAt(첫끝 + 1)) &&
    숫자인가(글.charCodeAt(첫끝 + 2)) &&
    !숫자인가(글.charCodeAt(첫끝 + 3))
  ) {
    const 시 = Number(글.slice(시작, 첫끝));
    const 분 = Number(글.slice(첫끝 + 1, 첫끝 + 3));
    if (시 <= 24 && 분 < 60) {
      const 앞말 = 때앞말(글, 시작);
      const { 분: 값, 표시 } = 시각값(시, 분, 앞말?.말);
      더하기(상태, { 값, 단위: '시각', 종류: '시각', 자리: 앞말 ? 앞말.시작 : 시작, 끝: 첫끝 + 3, ...시각열쇠(값, 표시 || 시 >= 13) });
      return 첫끝 + 3;
    }
  }

  // a ratio: "1:1", "3:7", and as it is said, "1대1", "1 대 1" (not "1대 2만원": a counted machine
  // and a price)
  const 콜론비 = 첫길이 <= 2 && 글[첫끝] === ':' && 숫자인가(글.charCodeAt(첫끝 + 1)) && !숫자인가(글.charCodeAt(첫끝 + 2));
  const 대비 = 첫길이 === 1 ? /^(?:대| 대 )([0-9])(?![0-9]|[,.][0-9]|\s?[만천백억원개명분시일주%])/.exec(글.slice(첫끝, 첫끝 + 7)) : null;
  if (콜론비 || 대비) {
    const 끝 = 대비 && !콜론비 ? 첫끝 + 대비[0].length : 첫끝 + 2;
    const 키 = `비:${Number(글.slice(시작, 첫끝))}:${글[끝 - 1]}`;
    더하기(상태, { 값: Number(글.slice(시작, 첫끝)), 단위: '비', 종류: '분수', 자리: 시작, 끝, 필요: [[키]], 주는것: [키] });
    return 끝;
  }

  // thousands groups of exactly three digits, then a decimal part
  while (
    글[i] === ',' &&
    숫자인가(글.charCodeAt(i + 1)) &&
    숫자인가(글.charCodeAt(i + 2)) &&
    숫자인가(글.charCodeAt(i + 3)) &&
    !숫자인가(글.charCodeAt(i + 4))
  )
    i += 4;
  if (글[i] === '.' && 숫자인가(글.charCodeAt(i + 1))) {
    i++;
    while (i < 글.length && 숫자인가(글.charCodeAt(i))) i++;
  }
  const 수글 = 글.slice(시작, i);
  let 날 = Number(수글.includes(',') ? 수글.replaceAll(',', '') : 수글);
  if (!Number.isFinite(날)) return i;

  // "1+1", "2+1"
  if (글[i] === '+' && 숫자인가(글.charCodeAt(i + 1)) && !숫자인가(글.charCodeAt(i + 2)) && 수글.length === 1) {
    const 키 = `덤:${수글}+${글[i + 1]}`;
    더하기(상태, { 값: 날, 단위: '덤', 종류: '덤', 자리: 시작, 끝: i + 2, 필요: [[키]], 주는것: [키] });
    return i + 2;
  }

  // "2030 세대": two age bands
  if (수글.length === 4 && /^[1-9]0[1-9]0$/.test(수글)) {
    const j = 빈칸넘기(글, i, false, 1);
    if (/^(?:세대|고객|손님|여성|남성|직장인|엄마|여자|남자|분들|층|대)/.test(글.slice(j, j + 3))) {
      const 가 = Number(수글.slice(0, 2));
      const 나 = Number(수글.slice(2));
      const 끝 = 글.startsWith('대', j) ? j + 1 : i;
      더하기(상태, {
        값: 가,
        단위: '나이대',
        종류: '나이대',
        자리: 시작,
        끝,
        필요: [
          [`나이대:${가}`, `수:${가}`],
          [`나이대:${나}`, `수:${나}`],
        ],
        주는것: [`나이대:${가}`, `나이대:${나}`],
      });
      return 끝;
    }
  }

  const 자리값 = 자리수읽기(글, i, 날);
  날 = 자리값.값;
  const 뒤 = 자리값.끝;
  // a unit after optional white space (a line break too, as manuscripts wrap), or after "여"
  // ("30여 명": some thirty people)
  let 단위자리 = 빈칸넘기(글, 뒤, true, 2);
  if (글[단위자리] === '여' && 단위자리 === 뒤 && !한글인가(글.charCodeAt(단위자리 + 1))) 단위자리 = 빈칸넘기(글, 단위자리 + 1, false, 1);
  else if (글[단위자리] === '여' && 단위자리 === 뒤 && 단위읽기(글, 단위자리 + 1) !== undefined) 단위자리 += 1;
  const 단위말 = 단위읽기(글, 단위자리);
  // "머그컵 28000 접시 35000": a counter word after a space and a price, itself followed by a number,
  // names the next item rather than counting this one
  const 이름말 =
    단위말 !== undefined &&
    단위자리 > 뒤 &&
    날 >= 1000 &&
    (단위표원본[단위말]!.셈 === true || 단위말.length === 1) &&
    (뒤에수(글, 단위자리 + 단위말.length) || 글[단위자리 + 단위말.length] === '(');
  // "4500 기본", "39000 매주": after a space, one syllable that runs on into a word is that word,
  // not a unit; a particle or ending after it keeps it a unit ("3 명이", "2 잔씩"); so is a word
  // run on into Latin letters ("인당4 컵or접시": a price, then "컵 or 접시")
  const 낱말속 =
    단위말 !== undefined &&
    단위자리 > 뒤 &&
    ((단위말.length === 1 && 한글인가(글.charCodeAt(단위자리 + 1)) && !단위뒤글자.includes(글[단위자리 + 1]!)) ||
      로마자인가(글.charCodeAt(단위자리 + 단위말.length)));
  // "월15 주2 월26": a one-syllable unit after a space with a number right after it heads the next
  // figure; "샐러드 12000 세트 음료": a price written without commas, then the next item's name
  const 다음머리 =
    단위말 !== undefined &&
    단위자리 > 뒤 &&
    ((단위말.length === 1 && 숫자인가(글.charCodeAt(단위자리 + 1))) ||
      (날 >= 1000 && !수글.includes(',') && 단위표원본[단위말]!.셈 === true && 뒤 === i));
  if (단위말 !== undefined && !이름말 && !낱말속 && !다음머리 && !(단위말 === '자' && 한글인가(글.charCodeAt(단위자리 + 1)))) {
    const 끝 = 단위수(상태, 시작, 날, 단위자리, 단위말, false);
    if (끝 !== -1) return 끝;
  }
  // a bare number, or a number word after the digits with no unit ("3천", "3만5천")
  const 열쇠 = 맨열쇠(날);
  더하기(상태, { 값: 날, 단위: '', 종류: '맨수', 자리: 시작, 끝: 뒤, 필요: 열쇠.필요, 주는것: 열쇠.주는것 });
  return 뒤;
}

const 하루주장 = /^\s?(?:만에|만\s|만(?![가-힣])|안에|안으로|이내|내로|내에|걸|전|뒤|후|더|면|이면|짜리|숙박|대여|코스|체험)/;

/** Letters that may follow a one-syllable unit: particles, endings and unit suffixes. */
const 단위뒤글자 = '씩이가은는을를도만에의과와로으요입째쯤정까부짜께간반당대뿐보처밖나랑엔인일짜꼴';

/** Whether a number starts right here or after one space. */
function 뒤에수(글: string, 자리: number): boolean {
  const i = 빈칸넘기(글, 자리, false, 1);
  return 숫자인가(글.charCodeAt(i));
}

/** Native and Sino-Korean number words at a word start; returns where the scan goes on. */
function 말토막(상태: 읽기상태, 시작: number): number {
  const 글 = 상태.글;
  const 첫자 = 글.charCodeAt(시작);
  // "둘째 주 목요일": a week of the month, a claim like "2주차" ("첫 주" stays ordinary speech)
  const 째 = '둘셋넷다'.includes(글[시작]!) ? /^(둘|셋|넷|다섯)째\s?주(?=[\s에엔는도의,.!?~]|$)/.exec(글.slice(시작, 시작 + 8)) : null;
  if (째) {
    const 값 = { 둘: 2, 셋: 3, 넷: 4, 다섯: 5 }[째[1] as '둘' | '셋' | '넷' | '다섯'];
    const 끝 = 시작 + 째[0].length;
    더하기(상태, { 값, 단위: '주차', 종류: '기간', 자리: 시작, 끝, ...단위열쇠(값, 단위표원본['주차']!, '주차') });
    return 끝;
  }
  if (!수말첫글자.has(첫자)) return 시작 + 1;
  // words of ordinary speech that hold a number: "하나도", "한두 번"
  for (const 말 of 어림표.get(첫자) ?? 없음) {
    if (글.startsWith(말, 시작)) {
      const 뒤 = 빈칸넘기(글, 시작 + 말.length, false, 1);
      const 단 = 단위읽기(글, 뒤, 고유단위);
      if (단) {
        더하기(상태, { 값: 0, 단위: '', 종류: '맨수', 자리: 시작, 끝: 뒤 + 단.length, 구조: true, 필요: [], 주는것: [] });
        return 뒤 + 단.length;
      }
      return 시작 + 말.length;
    }
  }
  for (const [말, 날] of 날표.get(첫자) ?? 없음) {
    if (!글.startsWith(말, 시작)) continue;
    const 끝 = 시작 + 말.length;
    // "하루에", "하루 종일" are ordinary speech; "하루 만에", "하루 전까지", "하루면" claim a span, as "이틀" does
    const 새: Omit<수, '글'> = { 값: 날, 단위: '날', 종류: '기간', 자리: 시작, 끝, ...단위열쇠(날, 단위표원본['일']!, '일') };
    if (말 === '하루' && !하루주장.test(글.slice(끝, 끝 + 4))) 새.구조 = true;
    더하기(상태, 새);
    return 끝;
  }
  if (글.startsWith('원플러스원', 시작) || 글.startsWith('원플원', 시작)) {
    const 끝 = 시작 + (글.startsWith('원플원', 시작) ? 3 : 5);
    더하기(상태, { 값: 1, 단위: '덤', 종류: '덤', 자리: 시작, 끝, 필요: [['덤:1+1']], 주는것: ['덤:1+1'] });
    return 끝;
  }

  // native numerals: 열두, 스물한, 세, 다섯 …
  let i = 시작;
  let 날 = 0;
  for (const [말, 값] of 고유십표.get(첫자) ?? 없음) {
    if (글.startsWith(말, i)) {
      날 += 값;
      i += 말.length;
      break;
    }
  }
  for (const [말, 값] of 고유하나표.get(글.charCodeAt(i)) ?? 없음) {
    if (글.startsWith(말, i)) {
      날 += 값;
      i += 말.length;
      break;
    }
  }
  if (날 > 0) {
    const 띄움 = 빈칸인가(글.charCodeAt(i));
    const 뒤 = 빈칸넘기(글, i, false, 1);
    const 단 = 단위읽기(글, 뒤, 고유단위);
    // "두시면", "세시고": the honorific of a verb (두다, 세다), not a time of day
    const 말끝 = 단 === '시' && !띄움 && '면고는지죠게니던'.includes(글[뒤 + 1] ?? '-');
    if (단 && !말끝 && (띄움 || 붙는고유단위.has(단))) {
      const 앞개수 = 상태.결과.length;
      const 끝 = 단위수(상태, 시작, 날, 뒤, 단, true);
      const 새 = 상태.결과[앞개수];
      // "한 명", "한 번": an article, not a count; "두 번째": an ordinal
      if (새 && ((날 === 1 && 새.종류 !== '시각' && 새.종류 !== '기간' && 새.종류 !== '배수' && 새.종류 !== '나이') || 단 === '번째')) {
        새.구조 = true;
      }
      return 끝;
    }
  }

  // Sino-Korean numerals: 삼천, 오백, 이십, 만 …
  let j = 시작;
  let 자리말 = false;
  let 큰말 = false;
  let 총 = 0;
  let 마디 = 0;
  let 지금 = 0;
  for (let 번 = 0; 번 < 12 && j < 글.length; 번++) {
    const ch = 글[j]!;
    if (한자값(ch) > 0 && 지금 === 0) {
      지금 = 한자값(ch);
      j++;
    } else if (j > 시작 && 숫자인가(글.charCodeAt(j)) && 작은값(글[j + 1]) > 0 && 지금 === 0) {
      // "만8천"
      지금 = 글.charCodeAt(j) - 48;
      j++;
    } else if (작은값(ch) > 0) {
      마디 += (지금 || 1) * 작은값(ch);
      지금 = 0;
      자리말 = true;
      j++;
    } else if (큰값(ch) > 0) {
      총 += (마디 + 지금 || 1) * 큰값(ch);
      마디 = 0;
      지금 = 0;
      자리말 = true;
      큰말 = true;
      j++;
      // "만 오천", "만 8천": the next group after one space
      if (
        빈칸인가(글.charCodeAt(j)) &&
        (한자값(글[j + 1]) > 0 || 작은값(글[j + 1]) > 0 || 숫자인가(글.charCodeAt(j + 1))) &&
        작은값(글[j + 2]) > 0
      )
        j++;
    } else break;
  }
  if (j > 시작) {
    const 값 = 총 + 마디 + 지금;
    const 띄움 = 빈칸인가(글.charCodeAt(j));
    const 뒤 = 빈칸넘기(글, j, false, 1);
    const 단 = 단위읽기(글, 뒤, 한자단위);
    // one Sino digit alone is too often another word ("이번", "사장"): only before a few units
    const 홀로 = !자리말 && j - 시작 === 1;
    const 된다 = 단 !== undefined && (!홀로 || ['년', '개월', '층', '인분', '퍼센트', '프로', '주년', '주일'].includes(단));
    if (된다 && (띄움 || ['원', '년', '개월', '주일', '퍼센트', '프로'].includes(단!))) {
      return 단위수(상태, 시작, 값, 뒤, 단!, false);
    }
    // a money amount written in words with nothing after it: "만오천", "삼만"
    // ("천만 바꿔도": only the cloth, not ten million)
    if (큰말 && j - 시작 >= 2 && !한글인가(글.charCodeAt(j)) && 글.slice(시작, j) !== '천만') {
      더하기(상태, { 값, 단위: '', 종류: '맨수', 자리: 시작, 끝: j, ...맨열쇠(값) });
      return j;
    }
  }
  return 시작 + 1;
}

const 낱말속만 = /만(?:([일이삼사오육칠팔구])천)?(원)?(?![가-힣])|만(?:([일이삼사오육칠팔구])천)?(원)/y;
const 낱말속천 = /천원/y;

/** An amount inside a word: "만오천", "만원", "천원"; returns where the scan goes on, or the place itself. */
function 낱말속금액(상태: 읽기상태, 자리: number): number {
  const 글 = 상태.글;
  const 틀 = 글.charCodeAt(자리) === 0xb9cc ? 낱말속만 : 낱말속천;
  틀.lastIndex = 자리;
  const m = 틀.exec(글);
  if (!m) return 자리;
  const 천자리 = m[1] ?? m[3];
  const 원 = m[2] ?? m[4];
  if (틀 === 낱말속만 && !천자리 && !원) return 자리;
  const 값 = 틀 === 낱말속천 ? 1000 : 1e4 + (천자리 ? 한자값(천자리) * 1000 : 0);
  const 끝 = 자리 + m[0].length;
  if (원) {
    const r = 단위수(상태, 자리, 값, 끝 - 1, '원', false);
    return r === -1 ? 끝 : r;
  }
  더하기(상태, { 값, 단위: '', 종류: '맨수', 자리, 끝, ...맨열쇠(값) });
  return 끝;
}

// The last text read and its figures: a check often reads the same text as post and as source.
let 지난글 = '';
let 지난수들: readonly 수[] = [];

/** Every figure of the text, in text order. Never throws; a non-text reads as empty. */
export function 숫자읽기(글: unknown): 수[] {
  if (typeof 글 !== 'string' || 글 === '') return [];
  if (글 === 지난글) return 지난수들.slice();
  const 수들 = 새로읽기(글);
  지난글 = 글;
  지난수들 = 수들;
  return 수들.slice();
}

function 새로읽기(글: string): 수[] {
  const 상태: 읽기상태 = { 글, 결과: [] };
  let i = 0;
  while (i < 글.length) {
    const c = 글.charCodeAt(i);
    if (숫자인가(c)) {
      i = Math.max(i + 1, 숫자토막(상태, i));
      // "낱개 3개만원": a price run on after a count's unit
      if (글[i] === '만' && 글[i + 1] === '원' && 한글인가(글.charCodeAt(i - 1))) i = Math.max(i, 낱말속금액(상태, i));
    } else if (한글인가(c) && (i === 0 || !한글인가(글.charCodeAt(i - 1)))) {
      const 끝 = 말토막(상태, i);
      i = Math.max(i + 1, 끝);
      // step over the rest of this word: no numeral starts inside it, but for an amount run on into
      // a memo's word ("튜브교체만오천", "회당만원")
      while (i < 글.length && 한글인가(글.charCodeAt(i)) && 상태.결과[상태.결과.length - 1]?.끝 !== i) {
        const c = 글.charCodeAt(i);
        if (c === 0xb9cc || c === 0xcc9c) {
          const 끝 = 낱말속금액(상태, i);
          if (끝 > i) {
            i = 끝;
            break;
          }
        }
        i++;
      }
    } else i++;
  }
  const 수들 = 잇기(글, 상태.결과);
  뜻더하기(글, 수들);
  구조표시(글, 수들);
  const 요일들 = 요일읽기(글);
  if (요일들.length === 0) return 수들;
  return [...수들, ...요일들].sort((가, 나) => 가.자리 - 나.자리);
}

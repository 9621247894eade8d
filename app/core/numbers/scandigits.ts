// Figures that start with a digit: phone numbers, dates, splits and ratios, clock times, thousands
// groups and decimals, "1+1", age bands, and a number with the unit or the number word after it.

import { 값글, 돈맨열쇠, 맨열쇠, 시각열쇠 } from './figure.js';
import { 날짜읽기, 단위읽기, 때앞말, 로마자인가, 번호읽기, 빈칸넘기, 숫자인가, 시각값, 자리수읽기, 한글인가 } from './numerals.js';
import { 단위표원본 } from './units.js';
import { 단위수, 더하기, type 읽기상태 } from './figureunit.js';

/** A figure that starts with a digit at `시작`; returns where the scan goes on. */
export function 숫자토막(상태: 읽기상태, 시작: number): number {
  const 글 = 상태.글;
  let i = 시작;
  while (i < 글.length && 숫자인가(글.charCodeAt(i))) i++;
  const 첫끝 = i;
  const 첫길이 = 첫끝 - 시작;
  const 앞 = 글.charCodeAt(시작 - 1);
  // model names, codes and account names: "S24", "A4", "@cafe_2024"; but a memo's "am7", "max6", a dimension's
  // "1x3m", a figure run on after a measure's unit ("200g1.3만"), and a price or count run on after a name ("SUV3만", "PT10회")
  if (
    (로마자인가(앞) &&
      !/(?:(?:^|[^A-Za-z])(?:am|pm|AM|PM|max|MAX|Max|min|MIN|Min)|[0-9](?:[xX]|k?g|ml|mL|[cmk]?m|L))$/.test(
        글.slice(Math.max(0, 시작 - 4), 시작),
      ) &&
      !/^(?:\.[0-9]+)?(?:만|천\s?원|천(?![가-힣]))/.test(글.slice(첫끝, 첫끝 + 5)) &&
      !(한글인가(글.charCodeAt(첫끝)) && 단위읽기(글, 첫끝) !== undefined)) ||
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

  // "초1~3", "초등1~6", "초3이상": grades of a primary school, no bare number
  if (
    (앞 === 0xcd08 || 앞 === 0xb4f1) &&
    첫길이 === 1 &&
    글[시작] >= '1' &&
    글[시작] <= '6' &&
    초등앞.test(글.slice(Math.max(0, 시작 - 3), 시작)) &&
    !/^[0-9.,천만]/.test(글.slice(첫끝, 첫끝 + 1))
  ) {
    const 학년 = (n: number, 자리: number, 끝: number) =>
      더하기(상태, { 값: n, 단위: '학년', 종류: '기타', 자리, 끝, 필요: [[`학년:${n}`, `수:${n}`]], 주는것: [`학년:${n}`] });
    const 둘 = /^[~-]([1-6])(?![0-9])/.exec(글.slice(첫끝, 첫끝 + 3));
    학년(Number(글[시작]), 시작, 첫끝);
    if (!둘) return 첫끝;
    학년(Number(둘[1]), 첫끝 + 1, 첫끝 + 2);
    return 첫끝 + 2;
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
    주는것.push(`월:${날짜.월}`, `일자:${날짜.일}`);
    더하기(상태, { 값: 날짜.월 * 100 + 날짜.일, 단위: '날짜', 종류: '날짜', 자리: 시작, 끝: 날짜.끝, 필요, 주는것 });
    return 날짜.끝;
  }

  // a frame's or a banner's size: "40x60", "20×30", "40x60cm", "30x40x50cm" (a length unit after it holds for every side)
  if ((뒤글 === 'x' || 뒤글 === 'X' || 뒤글 === '×' || 뒤글 === '*') && 숫자인가(글.charCodeAt(첫끝 + 1)) && 첫길이 <= 4) {
    const 변들 = [글.slice(시작, 첫끝)];
    let j = 첫끝;
    while (변들.length < 3 && /[xX×*]/.test(글[j] ?? '') && 숫자인가(글.charCodeAt(j + 1))) {
      let k = j + 1;
      while (k < 글.length && k - j <= 5 && 숫자인가(글.charCodeAt(k))) k++;
      if (k - j > 5) break;
      변들.push(글.slice(j + 1, k));
      j = k;
    }
    const 단위자리 = 빈칸넘기(글, j, false, 1);
    const 단위말 = 변들.length >= 2 && !/^[.,]?[0-9]/.test(글.slice(j, j + 2)) ? 단위읽기(글, 단위자리) : '-';
    const 길이단위 = 단위말 !== undefined && 단위말 !== '-' && 단위표원본[단위말]!.종류 === '길이' ? 단위표원본[단위말]! : undefined;
    if (단위말 === undefined || 길이단위) {
      const 값들 = 변들.map(Number);
      const 키 = `치수:${값들.join('x')}`;
      const 키들 = 길이단위 ? [키, `치수mm:${값들.map((v) => 값글(v * 길이단위.배)).join('x')}`] : [키];
      더하기(상태, {
        값: 값들[0]!,
        단위: '치수',
        종류: '기타',
        자리: 시작,
        끝: 길이단위 ? 단위자리 + 단위말!.length : j,
        // or by its sides stated apart ("가로 180cm 세로 90cm")
        필요: 값들.map((v) => [...키들, ...(길이단위 ? [`mm:${값글(v * 길이단위.배)}`] : [`수:${v}`, `단:${v}`])]),
        주는것: 키들,
      });
      return 길이단위 ? 단위자리 + 단위말!.length : j;
    }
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
    const [가, 나] = [Number(글.slice(시작, 첫끝)), Number(글[끝 - 1])];
    const 키 = `비:${가}:${나}`;
    // "그룹(6:1)", "듀엣(2:1)": as many people to one teacher ("여섯 분까지", "두 분이 함께")
    const 무리 = Math.min(가, 나) === 1 && Math.max(가, 나) >= 2 ? [`명:${Math.max(가, 나)}`] : [];
    더하기(상태, { 값: 가, 단위: '비', 종류: '분수', 자리: 시작, 끝, 필요: [[키]], 주는것: [키, ...무리] });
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

  // "1+1", "2+1": its parts ("두 개 사면 하나 더") and as many items as they add up to ("두 판")
  if (글[i] === '+' && 숫자인가(글.charCodeAt(i + 1)) && !숫자인가(글.charCodeAt(i + 2)) && 수글.length === 1) {
    const 키 = `덤:${수글}+${글[i + 1]}`;
    const 더 = 글.charCodeAt(i + 1) - 48;
    const 주는것 = [키, `개:${날}`, `개:${더}`, `개:${날 + 더}`];
    더하기(상태, { 값: 날, 단위: '덤', 종류: '덤', 자리: 시작, 끝: i + 2, 필요: [[키]], 주는것 });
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

  // "27시즌", "2027 시즌": the season of a year
  if ((수글.length === 2 || (수글.length === 4 && 날 >= 1990 && 날 <= 2100)) && /^\s?시즌/.test(글.slice(i, i + 3))) {
    const 해 = 수글.length === 2 ? 2000 + 날 : 날;
    더하기(상태, {
      값: 해,
      단위: '연도',
      종류: '연도',
      자리: 시작,
      끝: i,
      필요: [[`연도:${해}`, `수:${날}`]],
      주는것: [`연도:${해}`, `단:${날}`],
    });
    return i;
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
  // "머그컵 28000 접시 35000", "6만 코스 90분": a counter word after a space and a price, itself followed by a number,
  // names the next item rather than counting this one
  const 이름말 =
    단위말 !== undefined &&
    단위자리 > 뒤 &&
    날 >= 1000 &&
    (단위표원본[단위말]!.셈 === true || 단위말.length === 1 || 단위표원본[단위말]!.종류 === '기타') &&
    (뒤에수(글, 단위자리 + 단위말.length) || 글[단위자리 + 단위말.length] === '(' || 글[단위자리 + 단위말.length] === '+');
  // "방수테스트 5천 줄 길이조절", "2.5만 세트 구성": an amount in place words, then the next item's name
  const 품목말 =
    단위말 !== undefined &&
    단위자리 > 뒤 &&
    뒤 > i &&
    품목단위.has(단위말) &&
    /^\s[가-힣]{2}/.test(글.slice(단위자리 + 단위말.length, 단위자리 + 단위말.length + 3));
  // "4500 기본", "39000 매주": after a space, one syllable that runs on into a word is that word,
  // not a unit; a particle or ending after it keeps it a unit ("3 명이", "2 잔씩"); so is a word
  // run on into Latin letters ("인당4 컵or접시": a price, then "컵 or 접시")
  const 낱말속 =
    단위말 !== undefined &&
    단위자리 > 뒤 &&
    ((단위말.length === 1 && 한글인가(글.charCodeAt(단위자리 + 1)) && !단위뒤글자.includes(글[단위자리 + 1]!)) ||
      로마자인가(글.charCodeAt(단위자리 + 단위말.length)));
  // "월15 주2 월26": a one-syllable unit after a space with a number right after it heads the next
  // figure; "샐러드 12000 세트 음료": a price written without commas, then the next item's name;
  // "30회 165만 회당50분", "4만 타임당 최대6명": a counter with "당" after a space says what the next figure is per
  const 다음머리 =
    단위말 !== undefined &&
    단위자리 > 뒤 &&
    ((단위말.length === 1 && 숫자인가(글.charCodeAt(단위자리 + 1))) ||
      (날 >= 1000 && !수글.includes(',') && 단위표원본[단위말]!.셈 === true && 뒤 === i) ||
      (날 >= 1000 && 글[단위자리 + 단위말.length] === '당'));
  // "11-19 초 기본2개": after a space "초" is the candles of a cake, seconds are written "30초"; "(11과)" counts
  // fruit, but "3 과 4", "10과 20" join numbers
  const 초말 =
    (단위말 === '초' && 단위자리 > 뒤) || (단위말 === '과' && (단위자리 > 뒤 || /^\s?[0-9]/.test(글.slice(단위자리 + 1, 단위자리 + 3))));
  if (
    단위말 !== undefined &&
    !이름말 &&
    !품목말 &&
    !낱말속 &&
    !다음머리 &&
    !초말 &&
    !(단위말 === '자' && 한글인가(글.charCodeAt(단위자리 + 1)))
  ) {
    const 끝 = 단위수(상태, 시작, 날, 단위자리, 단위말, false);
    if (끝 !== -1) return 끝;
  }
  // a bare number, or a number word after the digits with no unit ("3천", "3만5천")
  const 열쇠 = 뒤 > i && /[천만억]/.test(글.slice(i, 뒤)) ? 돈맨열쇠(날) : 맨열쇠(날);
  더하기(상태, { 값: 날, 단위: '', 종류: '맨수', 자리: 시작, 끝: 뒤, 필요: 열쇠.필요, 주는것: 열쇠.주는것 });
  return 뒤;
}

const 초등앞 = /(?:^|[^가-힣])초(?:등)?$/;

/** Counters that are also the names of items or services a memo prices ("줄 길이조절", "컷+쉐이빙"). */
const 품목단위 = new Set(['줄', '컷', '세트', '판', '팩', '박스', '통', '단', '코스', '단계', '모드', '호']);

/** Letters that may follow a one-syllable unit: particles, endings and unit suffixes. */
const 단위뒤글자 = '씩이가은는을를도만에의과와로으요입째쯤정까부짜께간반당대뿐보처밖나랑엔인일짜꼴';

/** Whether a number starts right here or after one space. */
function 뒤에수(글: string, 자리: number): boolean {
  const i = 빈칸넘기(글, 자리, false, 1);
  return 숫자인가(글.charCodeAt(i));
}

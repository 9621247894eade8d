// Figures written in words at a word start: native and Sino-Korean numerals, day words ("사흘"),
// weeks of the month, "원플러스원", and amounts run on inside a word ("만오천", "회당만원").

import { 단위열쇠, 돈맨열쇠, 시각열쇠, type 수 } from './figure.js';
import {
  고유십표,
  고유하나표,
  날표,
  단위읽기,
  빈칸넘기,
  빈칸인가,
  수말첫글자,
  숫자인가,
  어림표,
  없음,
  작은값,
  큰값,
  한글인가,
  한자값,
} from './numerals.js';
import { 고유단위, 단위표원본, 붙는고유단위, 한자단위 } from './units.js';
import { 단위수, 더하기, type 읽기상태 } from './figureunit.js';

const 다음날때 = /^\s?(?:인\s?)?(?:[월화수목금토일]요일|오전|오후|아침|낮|저녁|밤|새벽|[0-9]{1,2}\s?시|체크아웃|퇴실|반납)/;
/** Day words ("나흘") count days and are never a day of the month ("3/4" backs no "나흘"): keys of their own record. */
const 날말정보 = { ...단위표원본['일']! };
const 묵음뒤 = /^\s?(?:만|동안|을|를|간)?\s?(?:묵|머무|머물|숙박|주무|자고|지내)/;
const 주날앞 = /(?:일주일에|일주일\s?중|한\s?주에|주말)\s?$/;
const 그해앞 = /(?:^|[^가-힣])(?:올|지난|작년|올해|[0-9]{4}년)\s?$/;
const 하루주장 = /^\s?(?:만에|만\s|만(?![가-힣])|안에|안으로|이내|내로|내에|걸|전|뒤|후|더|면|이면|짜리|숙박|대여|코스|체험)/;

/** Words that read as a bare amount but are ordinary speech. */
const 말인만 = new Set(['천만', '이만', '일만', '오만', '만만']);

/** First letters of the words read before the number words: 둘째·다음 날·익일·전날·반값·반 시간·절반·정오·자정·레벨. */
const 딴첫글자 = new Set([...'둘셋넷다익전반절정자레'].map((c) => c.charCodeAt(0)));

/** Native and Sino-Korean number words at a word start; returns where the scan goes on. */
export function 말토막(상태: 읽기상태, 시작: number): number {
  const 글 = 상태.글;
  const 첫자 = 글.charCodeAt(시작);
  // most words start with a letter no number word, nor any word read below, starts with
  if (!수말첫글자.has(첫자) && !딴첫글자.has(첫자)) return 시작 + 1;
  // "둘째 주 목요일", a memo's "둘째주목": a week of the month, a claim like "2주차" ("첫 주" stays ordinary speech)
  const 째 = '둘셋넷다'.includes(글[시작]!)
    ? /^(둘|셋|넷|다섯)째\s?주(?=[\s에엔는도의,.!?~월화수목금토일]|$)/.exec(글.slice(시작, 시작 + 8))
    : null;
  if (째) {
    const 값 = { 둘: 2, 셋: 3, 넷: 4, 다섯: 5 }[째[1] as '둘' | '셋' | '넷' | '다섯'];
    const 끝 = 시작 + 째[0].length;
    더하기(상태, { 값, 단위: '주차', 종류: '기간', 자리: 시작, 끝, ...단위열쇠(값, 단위표원본['주차']!, '주차') });
    return 끝;
  }
  // "다음 날 받아요", "익일 발송": a span of one day, which only the memo's words of a next day back ("익일", "다음날", "내일")
  const 다음날 =
    (첫자 === 0xb2e4 && 글.charCodeAt(시작 + 1) === 0xc74c) || (첫자 === 0xc775 && 글.charCodeAt(시작 + 1) === 0xc77c)
      ? /^(?:다음\s?날|익일)(?![가-힣]*(?:부터|에야))/.exec(글.slice(시작, 시작 + 8))
      : // "전날까지 예약": a day ahead, which a memo's "3일전 예약" does not give
        첫자 === 0xc804 && 글.charCodeAt(시작 + 1) === 0xb0a0
        ? /^전날(?=까지|\s?(?:오후|오전|저녁|밤|[0-9]{1,2}\s?시)[^.!?\n]{0,12}까지)/.exec(글.slice(시작, 시작 + 16))
        : null;
  if (다음날) {
    const 끝 = 시작 + 다음날[0].length;
    const 새: Omit<수, '글'> = { 값: 1, 단위: '날', 종류: '기간', 자리: 시작, 끝, 필요: [['날:1']], 주는것: ['날:1'] };
    // "다음 날 오전 11시", "다음 날인 금요일": the day of a time or weekday the sentence gives, which is the claim
    if (다음날때.test(글.slice(끝, 끝 + 8))) 새.구조 = true;
    더하기(상태, 새);
    return 끝;
  }
  // "반 시간": thirty minutes
  if (첫자 === 0xbc18 && /^반\s?시간(?!대)/.test(글.slice(시작, 시작 + 6))) {
    const 끝 = 시작 + (글[시작 + 1] === '시' ? 3 : 4);
    더하기(상태, { 값: 1800, 단위: '초', 종류: '기간', 자리: 시작, 끝, ...단위열쇠(0.5, 단위표원본['시간']!, '시간') });
    return 끝;
  }
  // "반값", "절반": half, as "50%"
  if ((첫자 === 0xbc18 && 글.startsWith('반값', 시작)) || (첫자 === 0xc808 && 글.startsWith('절반', 시작))) {
    더하기(상태, { 값: 50, 단위: '%', 종류: '퍼센트', 자리: 시작, 끝: 시작 + 2, 필요: [['%:50']], 주는것: ['%:50'] });
    return 시작 + 2;
  }
  // "정오", "자정": noon and midnight
  if ((첫자 === 0xc815 && 글.startsWith('정오', 시작)) || (첫자 === 0xc790 && 글.startsWith('자정', 시작))) {
    const 값 = 글[시작] === '정' ? 720 : 0;
    더하기(상태, { 값, 단위: '시각', 종류: '시각', 자리: 시작, 끝: 시작 + 2, ...시각열쇠(값, true) });
    return 시작 + 2;
  }
  // "레벨 2", "레벨3": a level, the unit ahead of its number
  if (첫자 === 0xb808 && 글.startsWith('레벨', 시작)) {
    const 뒤 = 빈칸넘기(글, 시작 + 2, false, 1);
    let j = 뒤;
    while (j < 글.length && j - 뒤 < 2 && 숫자인가(글.charCodeAt(j))) j++;
    if (j > 뒤 && !숫자인가(글.charCodeAt(j))) {
      const 값 = Number(글.slice(뒤, j));
      더하기(상태, { 값, 단위: '단계', 종류: '기타', 자리: 시작, 끝: j, ...단위열쇠(값, 단위표원본['레벨']!, '레벨') });
      return j;
    }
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
    const 새: Omit<수, '글'> = { 값: 날, 단위: '날', 종류: '기간', 자리: 시작, 끝, ...단위열쇠(날, 날말정보, '날') };
    if (말 === '하루' && !하루주장.test(글.slice(끝, 끝 + 4))) 새.구조 = true;
    // "하루만 묵으셔도", "이틀 머무시면": a stay of as many nights ("1박")
    if (묵음뒤.test(글.slice(끝, 끝 + 6))) 새.필요 = [[...새.필요[0]!, `박:${날}`]];
    // "일주일에 닷새", "주말 이틀만": the days a week the memo lays out as open
    if (주날앞.test(글.slice(Math.max(0, 시작 - 6), 시작))) 새.필요 = [[...새.필요[0]!, `주날:${날}`]];
    더하기(상태, 새);
    return 끝;
  }
  if (글.startsWith('원플러스원', 시작) || 글.startsWith('원플원', 시작)) {
    const 끝 = 시작 + (글.startsWith('원플원', 시작) ? 3 : 5);
    더하기(상태, { 값: 1, 단위: '덤', 종류: '덤', 자리: 시작, 끝, 필요: [['덤:1+1']], 주는것: ['덤:1+1', '개:2'] });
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
      // "한 명", "한 번": an article, not a count; "두 번째": an ordinal ("한 학기 만에" is a span, as "한 달" is)
      const 하나말 =
        날 === 1 && 새 && 새.종류 !== '시각' && 새.종류 !== '기간' && 새.종류 !== '배수' && 새.종류 !== '나이' && 단 !== '학기';
      // "올 한 해", "2026년 한 해": the year itself, not a span of one
      const 그해 = 날 === 1 && 단 === '해' && 그해앞.test(글.slice(Math.max(0, 시작 - 6), 시작));
      if (새 && (하나말 || 그해 || 단 === '번째')) {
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
    // ("천만 바꿔도": only the cloth, not ten million; "이만 줄일게요", "일만 해요", "오만하게" are words)
    if (큰말 && j - 시작 >= 2 && !한글인가(글.charCodeAt(j)) && !말인만.has(글.slice(시작, j))) {
      더하기(상태, { 값, 단위: '', 종류: '맨수', 자리: 시작, 끝: j, ...돈맨열쇠(값) });
      return j;
    }
  }
  return 시작 + 1;
}

const 낱말속만 = /만(?:([일이삼사오육칠팔구])천)?(원)?(?![가-힣])|만(?:([일이삼사오육칠팔구])천)?(원)/y;
const 낱말속천 = /천원/y;

/** An amount inside a word: "만오천", "만원", "천원"; returns where the scan goes on, or the place itself. */
export function 낱말속금액(상태: 읽기상태, 자리: number): number {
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
  더하기(상태, { 값, 단위: '', 종류: '맨수', 자리, 끝, ...돈맨열쇠(값) });
  return 끝;
}

// A figure read with its unit: the clock and half-unit suffixes, years, months, age bands, people
// counted in native numerals, fractions ("3분의 1"). Both readers, of digits and of number words, end here.

import { 단위열쇠, 시각열쇠, type 수 } from './figure.js';
import { 단위읽기, 때앞말, 반읽기, 빈칸넘기, 숫자인가, 시각값 } from './numerals.js';
import { 단위표원본, 대셈 } from './units.js';

/** A part of a month after "N월", before a particle or an ending, not a word ("초등", "말고"). */
// "5월중순채밀": the parts of ten days may run on into the memo's next word; "초", "말" only before a particle
const 달때틀 = /^\s?(초순|중순|하순|말일(?!자)|(?:초|말)(?=$|[^가-힣]|[까부에엔께쯤경이은는도만로인전안내즈무중오마예출판발시종]))/;
const 달날 = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** After "N분" what makes it minutes only: "8분 거리", "10분 걸려요", "5분 간격", "30분 전". */
const 분시간뒤 = /^\s?(?:거리|걸|소요|만에|이면|정도\s?(?:거리|걸)|간격|마다|전|뒤|후|동안|내|안에|이내|씩|짜리|코스|수업|레슨)/;
const 일등말 = /^\s?으로\s?(?:왔|와서|와요|도착|출근|나왔|나와|들어왔|문\s?열|열었|끝냈|마감했)/;

export interface 읽기상태 {
  글: string;
  결과: 수[];
}

export function 더하기(상태: 읽기상태, 수하나: Omit<수, '글'>): void {
  const f = 수하나 as 수;
  f.글 = 상태.글.slice(f.자리, f.끝);
  상태.결과.push(f);
}

/**
 * A figure with its unit at `단위자리` (already read), including the clock and half-unit suffixes;
 * -1 when the unit does not fit the number ("2만 월…"), which is then read bare.
 */
export function 단위수(상태: 읽기상태, 시작: number, 날: number, 단위자리: number, 단위말: string, 고유: boolean): number {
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
    let 열쇠 = 시각열쇠(값, 표시);
    // "24시 무인운영", "24시 편의점": around the clock, as "24시간" is (not the end of "22~24시")
    if (날 === 24 && 분 === 0 && !/[~∼〜-]\s?$/.test(글.slice(Math.max(0, 시작 - 2), 시작)) && !/^\s?[~∼〜-]/.test(글.slice(끝, 끝 + 2)))
      열쇠 = { 필요: [[...열쇠.필요[0]!, '초:86400']], 주는것: [...열쇠.주는것, '초:86400'] };
    더하기(상태, { 값, 단위: '시각', 종류: '시각', 자리: 앞 ? 앞.시작 : 시작, 끝, ...열쇠 });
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
    // "1월 말까지", "3월 초": a part of the month, a date as much as "1월 31일" is
    const 때 = 달때틀.exec(글.slice(끝, 끝 + 5));
    if (때) {
      const 막날 = 달날[날 - 1]!;
      const [첫, 끝날] = { 초: [1, 10], 초순: [1, 10], 중순: [11, 20], 하순: [21, 막날], 말: [25, 막날], 말일: [막날, 막날] }[
        때[1] as '초'
      ]!;
      const 일자들: string[] = [];
      for (let d = 첫; d <= 끝날; d++) 일자들.push(`일자:${d}`);
      if (날 === 2 && 끝날 === 28) 일자들.push('일자:29');
      const 제것 = `월때:${날}:${때[1] === '말일' ? '말' : 때[1]!.slice(0, 1)}`;
      더하기(상태, {
        값: 날 * 100 + 끝날,
        단위: '날짜',
        종류: '날짜',
        자리: 시작,
        끝: 끝 + 때[0].length,
        필요: [
          [`월:${날}`, `수:${날}`],
          [제것, ...일자들],
        ],
        주는것: [`월:${날}`, `단:${날}`, 제것, ...(때[1] === '말' || 때[1] === '말일' ? [`일자:${막날}`] : [])],
      });
      return 끝 + 때[0].length;
    }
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
  // "3만 5만 8만 세가지": no one is eighty thousand years old
  if (정보.종류 === '나이' && 날 > 150) return -1;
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
  if (!고유 && 단위말 === '분' && 날 <= 30 && Number.isInteger(날) && !분시간뒤.test(글.slice(끝, 끝 + 6))) {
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
  // "1등으로 왔어요": first to arrive, which claims nothing
  if (단위말 === '등' && 날 === 1 && 일등말.test(글.slice(끝, 끝 + 8))) 새.구조 = true;
  더하기(상태, 새);
  return 끝;
}

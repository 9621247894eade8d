// Korean particles after a word, chosen by how the word ends when read aloud (numbers by their
// Korean reading, units and signs by their Korean names). Pure; pages and the core both use it.

export type 조사짝 = '은는' | '이가' | '을를' | '으로';

export function 따옴(말: string): string {
  return `"${말}"`;
}

// How a word ends when read aloud, for the particle after it: units and signs by their Korean names.
const 받침단위 = /(?:kg|mg|g|rpm|kcal)$/;
// after a figure, "m", "ml" and "L" are 미터 and 리터, not the letters' names (엠, 엘)
const 홀소리단위 = /(?:[0-9]\s?(?:cm|mm|km|m|ml|mL|L|l|cc|W|kW|V|Hz|GB|TB|mAh|m2)|%|㎡|m²|℃|°C|°|\+)$/;
const 받침글자 = /[LMNRlmnr]$/;

/** Whether the word, read aloud, ends in a final consonant (a number by its Korean reading). */
export function 받침있나(말: string): boolean {
  const 끝말 = 말.replace(/[\s"'()[\]{}.,!?~…·-]+$/u, '');
  const 한 = 끝말.charCodeAt(끝말.length - 1);
  if (한 >= 0xac00 && 한 <= 0xd7a3) return (한 - 0xac00) % 28 !== 0;
  const 수 = /([0-9]+)$/.exec(끝말);
  if (수) {
    const 숫자 = 수[1]!;
    const 마지막 = 숫자.replace(/0+$/, '');
    // 십, 백, 천, 만 and 영 all end in a consonant; 일 삼 육 칠 팔 too
    if (마지막.length < 숫자.length || 마지막 === '') return true;
    return '013678'.includes(마지막[마지막.length - 1]!);
  }
  if (받침단위.test(끝말)) return true;
  if (홀소리단위.test(끝말)) return false;
  return 받침글자.test(끝말);
}

/**
 * The word in quotation marks with the particle that fits its last sound: `"30%"는`, `"3,000원"은`,
 * `"…요"로`, `"…니다"로`; every message that quotes a word takes its particle here.
 */
export function 따옴조사(말: string, 짝: 조사짝): string {
  return `${따옴(말)}${조사(말, 짝)}`;
}

/** The particle alone that fits the word's last sound: 조사('3,000원', '은는') is "은". */
export function 조사(말: string, 짝: 조사짝): string {
  if (짝 === '으로') return 받침있나(말) && !ㄹ받침(말) ? '으로' : '로';
  const [받침, 없음] = 짝 === '은는' ? ['은', '는'] : 짝 === '이가' ? ['이', '가'] : ['을', '를'];
  return 받침있나(말) ? 받침 : 없음;
}

/** A last syllable ending in ㄹ (and "…L"/"…l", read 엘) takes 로, not 으로. */
function ㄹ받침(말: string): boolean {
  const 끝말 = 말.replace(/[\s"'()[\]{}.,!?~…·-]+$/u, '');
  const 한 = 끝말.charCodeAt(끝말.length - 1);
  if (한 >= 0xac00 && 한 <= 0xd7a3) return (한 - 0xac00) % 28 === 8;
  // 일, 칠, 팔; 십 백 천 만 do not
  if (/[0-9]$/.test(끝말)) return /[178]$/.test(끝말);
  return /[Ll]$/.test(끝말);
}

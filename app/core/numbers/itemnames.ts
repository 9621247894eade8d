// The names a source gives its amounts: the words before an amount that say what it is the price of,
// and a word of a memo as a name. The calculations bind an amount to a sentence by these names.

import type { 수 } from './figure.js';

/** Words that say what an amount does or how it is counted, not what it is the price of. */
const 빈이름 =
  /^(?:추가|할인|별도|기본|가격|정가|각|개당|회당|인당|박당|월|이상|이하|같이하면|시|부터|포함|택배|배송|배달|한|두|상자|박스|세트|개|병|팩|봉|마리|인|명)$/;

/**
 * The name of what a source amount is the price of: the nearest word before it that is not a role or
 * counting word ("가위컷 +2만", "2호 48000", "10kg 6만5천원"); a changed price ("35000→29000") is the
 * price of what the first one is.
 */
export function 이름말(글: string, f: 수): string | undefined {
  let 앞 = 글.slice(Math.max(0, f.자리 - 24), f.자리);
  앞 = 앞.replace(/[0-9.,]+(?:만|천|원)*\s?(?:→|->)\s?$/, '');
  let 끝 = 앞.length;
  for (const m of [...앞.matchAll(/[0-9]*[가-힣a-zA-Z]+/g)].reverse()) {
    if (m.index! + m[0].length < 끝 - 3) break;
    const w = m[0];
    // another figure of the memo ("2월 3만"): what comes before it is not this amount's
    if (/^[0-9]+(?:월|일|시|분|만|천|원|만원)$/.test(w)) break;
    if (빈이름.test(w.replace(/^[0-9]+/, ''))) {
      끝 = m.index!;
      continue;
    }
    return w.length >= 2 ? w : undefined;
  }
  return undefined;
}

const 셈이름 =
  /^(?:추가|할인|별도|이상|이하|미만|부터|까지|포함|각|개당|회당|인당|박당|시간당|한|두|상자|개|병|팩|봉|마리|인|명|시|월|원|만원)$/;

/**
 * The words before a source amount, back to the figure before it or a field's end ("/", a line end):
 * "뱅쇼(무알콜) 6500" gives 무알콜 and 뱅쇼, "한우 1++ 등심 100g 15900" 등심 and 한우 (a measure is no name).
 */
export function 이름들말(글: string, 수들: readonly 수[], k: number): string[] {
  const f = 수들[k]!;
  let 시작 = Math.max(0, f.자리 - 20);
  // back to the amount before it, whatever figures stand between ("배달비 2km이내2천 2~4km3천")
  for (let i = k - 1; i >= 0 && 수들[i]!.끝 > 시작; i--) {
    const 앞 = 수들[i]!;
    if (앞.단위 === '원' || (앞.종류 === '맨수' && (앞.값 >= 100 || !Number.isInteger(앞.값)))) {
      시작 = 앞.끝;
      break;
    }
  }
  // the memo's first word names the shop, not an item ("에어컨분해청소 겨울특가 벽걸이6만")
  const 첫말끝 = /^\s*\S+\s/.exec(글)?.[0].length ?? 0;
  const 앞글 =
    글
      .slice(Math.max(시작, 첫말끝), f.자리)
      .split(/[\n/|]/)
      .pop() ?? '';
  const 답: string[] = [];
  // one of a list of amounts ("꽃다발 3만 5만 7만") is named as the list's first
  if (k > 0 && 시작 > 0 && /^\s{0,2}$/.test(앞글) && 수들[k - 1]!.끝 === 시작 && 수들[k - 1]!.단위 !== '원') {
    return 이름들말(글, 수들, k - 1);
  }
  for (const 낱 of 앞글.split(/[\s()[\]+·,:~]+/).reverse()) {
    const 말 = 이름다듬기(낱);
    if (말 && 답.length < 5 && !답.includes(말)) 답.push(말);
  }
  return 답;
}

/**
 * A word of a memo as a name: "10분연장", "장작1망", "기본20분" without the measure run on to it; "주1"
 * ("주1 … 월15") and a word of one letter written alone ("숏 13000", "면3만") as they are; none for
 * a counting or role word.
 */
export function 이름다듬기(낱: string): string | undefined {
  // "2호 48000", "5kg 25000", "12개입 33000": a size names the item as well
  if (/^[0-9]{1,3}(?:호|kg|g|L|ml|개입|인분|인용|평|시간권|회권|구|박|주|시간|회|인|개월)$/.test(낱)) return 낱;
  if (/^[가-힣][0-9]?$/.test(낱))
    return 셈이름.test(낱) || (/^[가-힣]$/.test(낱) && /[인명개장박분회일원천만월시]/.test(낱)) ? undefined : 낱;
  const 말 = 낱.replace(/^[0-9.]+[가-힣a-zA-Z]?(?=[가-힣]{2})/, '').replace(/[0-9.]+[가-힣a-zA-Z]{0,2}$/, '');
  // ("배7.5kg": 배, a word of one letter run on to its measure)
  if (/^[가-힣]$/.test(말) && /^[가-힣][0-9]/.test(낱)) return /[인명개장박분회일원천만월시주층총약]/.test(말) ? undefined : 말;
  return /^[가-힣a-zA-Z]{2,}$/.test(말) && !셈이름.test(말) ? 말 : undefined;
}

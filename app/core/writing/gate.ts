// The gate before anything is published: the code's check has the last word, whatever a page did.
import type { 걸림 } from '../base/types.js';

/**
 * Refuses a publication whose check holds a blocking finding, unless the user was asked and said
 * to publish anyway (`막혀도`).
 */
export function 막힘확인(걸림들: readonly 걸림[], 막혀도: boolean | undefined): void {
  if (막혀도 === true) return;
  const 사유들 = 걸림들.filter((g) => g?.막음).map((g) => g.사유);
  if (사유들.length > 0) {
    throw new Error(`검사에서 막히는 게 있어요: ${사유들.join(' / ')}. 고친 뒤 다시 올리거나, 그래도 올릴지 물음에 답해 주세요.`);
  }
}

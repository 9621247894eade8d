// What each sheet says, for people who hear a post rather than see it: Instagram's alt text,
// written from the sheet's own texts unless the owner wrote one. Pure and self-contained, so the
// card panel shows the same words as placeholders that the publish sends.
import type { 카드뉴스 } from './cards.js';

type 장글문서 = Pick<카드뉴스, '표지' | '카드' | '마무리'>;

/** Lines of a text run together, each part closed by a full stop unless it ends in one already. */
function 문장으로(조각들: string[]): string {
  return 조각들
    .map((조각) =>
      조각
        .split('\n')
        .map((줄) => 줄.trim())
        .filter((줄) => 줄 !== '')
        .join(' '),
    )
    .filter((조각) => 조각 !== '')
    .map((조각) => (/[.!?。~…]$/u.test(조각) ? 조각 : `${조각}.`))
    .join(' ');
}

/** The alt text each sheet gets from its own texts: the cover, each card, the closing. */
export function 장설명들(문서: 장글문서): string[] {
  return [
    문장으로([문서.표지.큰글, 문서.표지.작은글]),
    ...문서.카드.map((카드) => 문장으로([카드.제목, 카드.본문])),
    문장으로([문서.마무리]),
  ];
}

/** The alt text that goes out for each sheet: the owner's own where written, else the sheet's. */
export function 보낼설명들(문서: 장글문서, 고친것: readonly unknown[] | undefined): string[] {
  return 장설명들(문서).map((기본, i) => {
    const 손 = 고친것?.[i];
    return typeof 손 === 'string' && 손.trim() !== '' ? 손.trim() : 기본;
  });
}

/** The sheet a reel's cover shows (1-based): the chosen one while the set has it, else the cover. */
export function 표지장고르기(값: unknown, 장수: number): number {
  const n = typeof 값 === 'number' ? 값 : Number(값);
  return Number.isInteger(n) && n >= 1 && n <= 장수 ? n : 1;
}

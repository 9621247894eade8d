// Where the card-news panel plugs into the Threads screen. The screen draws its memo buttons and the
// direct-writing block without knowing the panel, which registers here when it loads. Until it does,
// a memo's card button asks the core for a set and a direct set is handed to the renderer, so the
// user sees the core's own answer.
import type { 카드뉴스 } from '../core/instagram/cards.js';

export type 카드뉴스문서 = 카드뉴스;

export const 카드잇기: {
  메모로?: (메모id: string, 단추: HTMLButtonElement) => Promise<void>;
  직접으로?: (문서: 카드뉴스문서) => void | Promise<void>;
  /** Brings back the set that was on screen before a reload, once the card area exists. */
  되살리기?: () => void;
} = {};

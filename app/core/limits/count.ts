// Texts measured the way Meta measures them before it takes a post: Threads' 500 with emoji as
// their UTF-8 bytes and its five links, Instagram's 2,200-character caption and 30 hashtags.
// Pure, so that a page can show the same numbers the publish refuses on.

import { 쓰레드길이 } from '../threads/length.js';

export { 쓰레드길이 };

export const 쓰레드글자상한 = 500;
export const 쓰레드링크상한 = 5;
export const 인스타캡션상한 = 2200;
export const 인스타해시태그상한 = 30;

// A link is an address with its scheme, one starting "www.", or a bare domain under a common
// top-level name ("naver.com", "shop.kr"): a file name such as "사진.jpg" or "Node.js" is none.
const 주소글자 = "[A-Za-z0-9\\-._~:/?#\\[\\]@!$&'()*+,;=%]";
const 흔한끝 = 'com|net|org|kr|co|io|me|ai|app|shop|store|site|online|xyz|info|biz|link|page|dev|ly|gl|gg|tv|to|so|in|us|jp|cn|uk|de|fr';
const 링크틀 = new RegExp(
  `(?:https?://|www\\.)${주소글자}+|(?<![A-Za-z0-9@.-])(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\\.)+(?:${흔한끝})(?![A-Za-z0-9-])(?:/${주소글자}*)?`,
  'gi',
);

/** The distinct links of a text, as Threads counts them (the same address twice is one link). */
export function 링크들(글: string): string[] {
  const 본것 = new Set<string>();
  for (const m of String(글 ?? '').matchAll(링크틀)) {
    // Punctuation that closes a sentence is not part of the address.
    const 주소 = m[0].replace(/[.,;:!?'")\]]+$/, '').replace(/\/+$/, '');
    const 열림 = 주소.replace(/^https?:\/\//i, '');
    const 끝 = 열림.search(/[/?#]/);
    본것.add(끝 < 0 ? 열림.toLowerCase() : 열림.slice(0, 끝).toLowerCase() + 열림.slice(끝));
  }
  return [...본것];
}

/** Hashtags as Instagram reads them: "#" and a run of letters, digits or underscores; each counts. */
export function 해시태그수(글: string): number {
  return [...String(글 ?? '').matchAll(/(?<![\p{L}\p{N}_&])#[\p{L}\p{M}\p{N}_]+/gu)].filter((m) => /[^\d#]/u.test(m[0])).length;
}

/**
 * Threads' limit on links, as the user's sentence, or null. A chain names its post (1-based); the
 * length has its own sentences where it is checked.
 */
export function 링크문제(글들: readonly string[]): string | null {
  for (const [i, 글] of 글들.entries()) {
    const 수 = 링크들(글).length;
    if (수 > 쓰레드링크상한)
      return `${글들.length > 1 ? `${i + 1}번 ` : ''}글에 링크가 ${수}개예요. 쓰레드는 한 글에 링크를 5개까지만 받아요.`;
  }
  return null;
}

/** The Instagram caption limits, as the user's sentence, or null. */
export function 캡션문제(캡션: string): string | null {
  // String length is UTF-16 units, as Instagram counts the caption.
  if (캡션.length > 인스타캡션상한) return '캡션은 2,200자까지예요';
  const 태그 = 해시태그수(캡션);
  if (태그 > 인스타해시태그상한) return `해시태그는 30개까지예요 (지금 ${태그}개). 몇 개를 지워 주세요.`;
  return null;
}

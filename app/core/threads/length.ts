// A post's length as Meta counts it. Pure (no imports, no effects): the pages' live measure runs
// this very function.

// One emoji: a pictograph, flag half or keycap, with its variation selectors, skin tones, tags and
// joined pictographs. Each piece is a single character class, so a scan never goes back.
const 이모지열 =
  /(?:\p{Extended_Pictographic}|\p{Regional_Indicator}|[\u{1F3FB}-\u{1F3FF}]|[#*0-9]\uFE0F?\u20E3)(?:[\uFE0E\uFE0F\u20E3\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]|\u200D\p{Extended_Pictographic})*/gu;

function UTF8길이(글: string): number {
  let n = 0;
  for (const 자 of 글) {
    const c = 자.codePointAt(0)!;
    n += c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4;
  }
  return n;
}

/**
 * A post's length as Threads counts it against its 500: each emoji counts its UTF-8 bytes (a smiley
 * 4, a flag 8), every other character its UTF-16 code units.
 */
export function 쓰레드길이(글: string): number {
  if (typeof 글 !== 'string') return 0;
  let n = 글.length;
  for (const m of 글.matchAll(이모지열)) n += UTF8길이(m[0]) - m[0].length;
  return n;
}

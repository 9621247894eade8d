// The characters a WOFF2 font maps, as a CSS unicode-range: read from the font's own cmap, so a face
// is declared for exactly what it can draw.
import { brotliDecompressSync } from 'node:zlib';

/** Code points of the font's full-repertoire (format 12) cmap subtable. */
export function 글자들(woff2) {
  if (woff2.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 font');
  if (woff2.toString('latin1', 4, 8) === 'ttcf') throw new Error('font collections are not read');
  const 표수 = woff2.readUInt16BE(12);
  const 압축길이 = woff2.readUInt32BE(20);
  let 자리 = 48;
  const 수읽기 = () => {
    let 값 = 0;
    for (let i = 0; i < 5; i++) {
      const 바이트 = woff2[자리++];
      값 = 값 * 128 + (바이트 & 0x7f);
      if (!(바이트 & 0x80)) return 값;
    }
    throw new Error('bad WOFF2 table length');
  };
  // In the decompressed stream the tables follow each other in directory order; transformed ones
  // (glyf and loca in transform 0, any other in a non-zero transform) take their transformed length.
  const 표들 = [];
  for (let i = 0; i < 표수; i++) {
    const 깃발 = woff2[자리++];
    const 번호 = 깃발 & 0x3f;
    if (번호 === 63) 자리 += 4;
    const 본길이 = 수읽기();
    const 변환 = 깃발 >> 6;
    const 바뀜 = 번호 === 10 || 번호 === 11 ? 변환 === 0 : 변환 !== 0;
    표들.push({ cmap인가: 번호 === 0, 길이: 바뀜 ? 수읽기() : 본길이 });
  }
  const 풀림 = brotliDecompressSync(woff2.subarray(자리, 자리 + 압축길이));
  let 시작 = 0;
  for (const 표 of 표들) {
    if (표.cmap인가) return 형식12(풀림.subarray(시작, 시작 + 표.길이));
    시작 += 표.길이;
  }
  throw new Error('the font has no cmap');
}

function 형식12(cmap) {
  const 수 = cmap.readUInt16BE(2);
  for (let i = 0; i < 수; i++) {
    const 곳 = cmap.readUInt32BE(4 + i * 8 + 4);
    if (cmap.readUInt16BE(곳) !== 12) continue;
    const 묶음수 = cmap.readUInt32BE(곳 + 12);
    const 글자 = [];
    for (let j = 0; j < 묶음수; j++) {
      const 첫 = cmap.readUInt32BE(곳 + 16 + j * 12);
      const 끝 = cmap.readUInt32BE(곳 + 20 + j * 12);
      for (let c = 첫; c <= 끝; c++) 글자.push(c);
    }
    return 글자;
  }
  throw new Error('the font has no format 12 cmap subtable');
}

/** "U+23,U+2a,U+30-39,…" for the code points, consecutive ones joined. */
export function 범위(글자) {
  const 차례 = [...new Set(글자)].sort((가, 나) => 가 - 나);
  const 조각 = [];
  for (let i = 0; i < 차례.length; ) {
    let j = i;
    while (j + 1 < 차례.length && 차례[j + 1] === 차례[j] + 1) j++;
    const 첫 = 차례[i].toString(16);
    조각.push(i === j ? `U+${첫}` : `U+${첫}-${차례[j].toString(16)}`);
    i = j + 1;
  }
  return 조각.join(',');
}

// Reads the pixels of an 8-bit RGB or RGBA PNG (what the browsers' captures are), for pixel checks.
import { inflateSync } from 'node:zlib';

export interface 픽셀들 {
  너비: number;
  높이: number;
  /** [r, g, b] of the pixel at column x, row y. */
  점(x: number, y: number): [number, number, number];
}

export function png읽기(바이트: Buffer): 픽셀들 {
  let 자리 = 8;
  let 너비 = 0;
  let 높이 = 0;
  let 채널 = 0;
  const 조각들: Buffer[] = [];
  while (자리 < 바이트.length) {
    const 길이 = 바이트.readUInt32BE(자리);
    const 종류 = 바이트.toString('latin1', 자리 + 4, 자리 + 8);
    const 몸 = 바이트.subarray(자리 + 8, 자리 + 8 + 길이);
    if (종류 === 'IHDR') {
      너비 = 몸.readUInt32BE(0);
      높이 = 몸.readUInt32BE(4);
      if (몸[8] !== 8 || 몸[12] !== 0) throw new Error('8-bit, non-interlaced PNG only');
      채널 = 몸[9] === 6 ? 4 : 몸[9] === 2 ? 3 : 0;
      if (!채널) throw new Error('RGB or RGBA PNG only');
    } else if (종류 === 'IDAT') 조각들.push(몸);
    자리 += 12 + 길이;
  }
  const 날것 = inflateSync(Buffer.concat(조각들));
  const 줄 = 너비 * 채널;
  const 풀림 = Buffer.alloc(줄 * 높이);
  for (let y = 0; y < 높이; y++) {
    const 거르개 = 날것[y * (줄 + 1)]!;
    for (let i = 0; i < 줄; i++) {
      const 값 = 날것[y * (줄 + 1) + 1 + i]!;
      const a = i >= 채널 ? 풀림[y * 줄 + i - 채널]! : 0;
      const b = y > 0 ? 풀림[(y - 1) * 줄 + i]! : 0;
      const c = i >= 채널 && y > 0 ? 풀림[(y - 1) * 줄 + i - 채널]! : 0;
      let 더할 = 0;
      if (거르개 === 1) 더할 = a;
      else if (거르개 === 2) 더할 = b;
      else if (거르개 === 3) 더할 = (a + b) >> 1;
      else if (거르개 === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        더할 = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      풀림[y * 줄 + i] = (값 + 더할) & 255;
    }
  }
  return {
    너비,
    높이,
    점(x, y) {
      const i = y * 줄 + x * 채널;
      return [풀림[i]!, 풀림[i + 1]!, 풀림[i + 2]!];
    },
  };
}

export const 색 = (hex: string): [number, number, number] => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
];

/** True when every channel is within `허용` of the expected colour. */
export function 비슷(점: [number, number, number], hex: string, 허용 = 0): boolean {
  const 기대 = 색(hex);
  return 점.every((v, i) => Math.abs(v - 기대[i]!) <= 허용);
}

/** Hues an emoji's picture has and text, paper and the designs' colours do not. */
export const 뚜렷한색 = {
  초록: ([r, g, b]: [number, number, number]) => g > r + 50 && g > b + 50,
  빨강: ([r, g, b]: [number, number, number]) => r > g + 80 && r > b + 80,
};

/** How many pixels in the rectangle (default: the whole picture) pass the test. */
export function 점세기(
  그림: 픽셀들,
  맞나: (점: [number, number, number]) => boolean,
  네모 = { x: 0, y: 0, 너비: 그림.너비, 높이: 그림.높이 },
): number {
  let 수 = 0;
  const [x1, y1] = [Math.min(그림.너비, 네모.x + 네모.너비), Math.min(그림.높이, 네모.y + 네모.높이)];
  for (let y = Math.max(0, 네모.y); y < y1; y++) for (let x = Math.max(0, 네모.x); x < x1; x++) if (맞나(그림.점(x, y))) 수++;
  return 수;
}

// JPEG has no transparency: a sheet is put on white first, as the Chromium platform's canvas does.
// nativeImage bitmaps are Skia's premultiplied BGRA, so white shows through by (255 − alpha).

/** Composites premultiplied BGRA pixels onto white, in place; alpha becomes opaque. */
export function 흰바탕에(bgra: Buffer): Buffer {
  for (let i = 0; i + 3 < bgra.length; i += 4) {
    const 빈 = 255 - bgra[i + 3]!;
    bgra[i] = Math.min(255, bgra[i]! + 빈);
    bgra[i + 1] = Math.min(255, bgra[i + 1]! + 빈);
    bgra[i + 2] = Math.min(255, bgra[i + 2]! + 빈);
    bgra[i + 3] = 255;
  }
  return bgra;
}

// nativeImage of the Electron stand-in. Electron's images are Skia bitmaps: synchronous calls,
// premultiplied BGRA from toBitmap and into createFromBitmap, and a JPEG that drops the alpha of the
// premultiplied pixels (a transparent area comes out black). The codecs are ffmpeg's, run
// synchronously, so the calls keep Electron's shape.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const PNG머리 = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Blocks until ffmpeg exits, feeding the input on stdin and taking the result from stdout. A
 * non-zero exit, a missing ffmpeg or output over 512 MiB all give null, which callers turn into an
 * empty buffer or empty image.
 */
function 돌리기(인자: string[], 들어감: Buffer): Buffer | null {
  const 결과 = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', ...인자], { input: 들어감, maxBuffer: 512 * 1024 * 1024 });
  return 결과.status === 0 ? 결과.stdout : null;
}

/**
 * Reads the size from the header alone, because raw pixels from ffmpeg carry no dimensions.
 * Anything that is neither PNG nor JPEG gives null.
 */
function 크기읽기(바이트: Buffer): { width: number; height: number } | null {
  if (바이트.length > 24 && 바이트.subarray(0, 8).equals(PNG머리))
    return { width: 바이트.readUInt32BE(16), height: 바이트.readUInt32BE(20) };
  // JPEG: the first start-of-frame marker holds the size.
  if (바이트[0] === 0xff && 바이트[1] === 0xd8) {
    for (let i = 2; i + 9 < 바이트.length; ) {
      if (바이트[i] !== 0xff) return null;
      const 표 = 바이트[i + 1]!;
      // C4, C8 and CC lie inside the start-of-frame range but mark other segments, so their bytes
      // must not be read as a size.
      if (표 >= 0xc0 && 표 <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(표))
        return { height: 바이트.readUInt16BE(i + 5), width: 바이트.readUInt16BE(i + 7) };
      // The segment length counts its own two bytes but not the marker's two: a segment at 2 with
      // length 16 puts the next marker at 20.
      i += 2 + 바이트.readUInt16BE(i + 2);
    }
  }
  return null;
}

/** Straight RGBA rows of the image; premultiplication happens at toBitmap/createFromBitmap as in Skia. */
export class NativeImage {
  constructor(
    private readonly rgba: Buffer | null,
    private readonly 크기: { width: number; height: number },
  ) {}

  isEmpty(): boolean {
    return !this.rgba || this.크기.width === 0 || this.크기.height === 0;
  }
  getSize(): { width: number; height: number } {
    return { ...this.크기 };
  }
  /**
   * Raw input has no header, so format and size must be stated, and before -i, where ffmpeg
   * applies them to the input.
   */
  private 원본(): ['-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', string, '-i', '-'] {
    return ['-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${this.크기.width}x${this.크기.height}`, '-i', '-'];
  }
  toPNG(): Buffer {
    if (this.isEmpty()) return Buffer.alloc(0);
    return 돌리기([...this.원본(), '-frames:v', '1', '-c:v', 'png', '-f', 'image2pipe', '-'], this.rgba!) ?? Buffer.alloc(0);
  }
  toJPEG(품질: number): Buffer {
    if (this.isEmpty()) return Buffer.alloc(0);
    // Skia encodes the premultiplied colour and ignores alpha.
    const 곱한 = 미리곱하기(this.rgba!);
    // Maps quality 0–100 onto mjpeg's reversed scale, where lower is better: 100 gives 2, 80 gives
    // 8, 0 gives 31.
    const q = Math.round(2 + ((100 - Math.min(100, Math.max(0, 품질))) / 100) * 29);
    return (
      돌리기(
        [...this.원본(), '-frames:v', '1', '-c:v', 'mjpeg', '-q:v', String(q), '-pix_fmt', 'yuvj444p', '-f', 'image2pipe', '-'],
        곱한,
      ) ?? Buffer.alloc(0)
    );
  }
  toBitmap(): Buffer {
    if (this.isEmpty()) return Buffer.alloc(0);
    const 곱한 = 미리곱하기(this.rgba!);
    // Swaps red and blue in place, which leaves this image intact because the premultiplied buffer
    // is a copy.
    for (let i = 0; i < 곱한.length; i += 4) [곱한[i], 곱한[i + 2]] = [곱한[i + 2]!, 곱한[i]!];
    return 곱한;
  }
  toDataURL(): string {
    return `data:image/png;base64,${this.toPNG().toString('base64')}`;
  }
  /**
   * A side left out follows the aspect ratio and is at least 1: 400x200 with width 100 becomes
   * 100x50.
   */
  resize(o: { width?: number; height?: number; quality?: string }): NativeImage {
    if (this.isEmpty()) return this;
    const { width: w0, height: h0 } = this.크기;
    const width = o.width ?? Math.max(1, Math.round(((o.height ?? h0) * w0) / h0));
    const height = o.height ?? Math.max(1, Math.round((width * h0) / w0));
    const 나옴 = 돌리기(
      [...this.원본(), '-vf', `scale=${width}:${height}:flags=lanczos`, '-f', 'rawvideo', '-pix_fmt', 'rgba', '-'],
      this.rgba!,
    );
    return 나옴 && 나옴.length === width * height * 4 ? new NativeImage(나옴, { width, height }) : 빈그림();
  }
}

/**
 * Returns a new buffer; 200 at alpha 128 becomes 100.
 */
function 미리곱하기(rgba: Buffer): Buffer {
  const 곱한 = Buffer.from(rgba);
  for (let i = 0; i < 곱한.length; i += 4) {
    const a = 곱한[i + 3]!;
    if (a === 255) continue;
    for (let k = 0; k < 3; k++) 곱한[i + k] = Math.round((곱한[i + k]! * a) / 255);
  }
  return 곱한;
}

const 빈그림 = () => new NativeImage(null, { width: 0, height: 0 });

function 버퍼에서(바이트: Buffer): NativeImage {
  const 크기 = 크기읽기(바이트);
  if (!크기) return 빈그림();
  const rgba = 돌리기(['-f', 'image2pipe', '-i', '-', '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgba', '-'], 바이트);
  // A length other than four bytes per pixel of the header's size would misalign rows, so it
  // counts as a failed decode.
  return rgba && rgba.length === 크기.width * 크기.height * 4 ? new NativeImage(rgba, 크기) : 빈그림();
}

export const nativeImage = {
  createEmpty: 빈그림,
  createFromBuffer: (바이트: Buffer) => 버퍼에서(바이트),
  createFromPath(길: string) {
    try {
      return 버퍼에서(readFileSync(길));
    } catch {
      return 빈그림();
    }
  },
  /** Premultiplied BGRA in, as Skia holds it. */
  createFromBitmap(bgra: Buffer, o: { width: number; height: number }) {
    if (bgra.length !== o.width * o.height * 4) throw new Error('Invalid buffer size');
    const rgba = Buffer.alloc(bgra.length);
    for (let i = 0; i < bgra.length; i += 4) {
      const a = bgra[i + 3]!;
      // Alpha 0 would divide by zero, and a colour above its alpha would pass 255. Rounding loses
      // detail: 100 at alpha 128 returns as 199, not 200.
      const 풀기 = (c: number) => (a === 0 ? 0 : Math.min(255, Math.round((c * 255) / a)));
      rgba[i] = 풀기(bgra[i + 2]!);
      rgba[i + 1] = 풀기(bgra[i + 1]!);
      rgba[i + 2] = 풀기(bgra[i]!);
      rgba[i + 3] = a;
    }
    return new NativeImage(rgba, { width: o.width, height: o.height });
  },
};

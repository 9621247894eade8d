// Scaling and JPEG encoding through nativeImage.
import { nativeImage } from 'electron';
import { PNG인가, 크기확인 } from '../common.js';
import { 흰바탕에 } from './flatten.js';

/**
 * Bytes that fail the PNG check become an empty image, so they and undecodable ones end in the
 * same error.
 */
function 읽기(png: Buffer) {
  const 그림 = PNG인가(png) ? nativeImage.createFromBuffer(png) : nativeImage.createEmpty();
  if (그림.isEmpty()) throw new Error('그림을 읽지 못했어요');
  return 그림;
}

export async function 그림줄이기(png: Buffer, 너비: number, 높이?: number): Promise<Buffer> {
  크기확인(너비, 높이);
  // Without a height the aspect ratio is kept: 1000×500 at width 200 gives 200×100.
  return 읽기(png)
    .resize(높이 === undefined ? { width: 너비, quality: 'best' } : { width: 너비, height: 높이, quality: 'best' })
    .toPNG();
}

export async function jpeg(png: Buffer, 품질: number): Promise<Buffer> {
  const 그림 = 읽기(png);
  const { width, height } = 그림.getSize();
  const 흰 = nativeImage.createFromBitmap(흰바탕에(그림.toBitmap()), { width, height });
  // NaN or infinity becomes 90; otherwise 150 gives 100, -5 gives 0.
  return 흰.toJPEG(Math.round(Math.min(100, Math.max(0, Number.isFinite(품질) ? 품질 : 90))));
}

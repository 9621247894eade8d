// The reel page: draws the sheets of a card set into a 1080×1920 video, each sheet dwelling by its
// amount of text, slowly zooming, with a sideways slide between sheets; encodes it with the
// platform's H.264 encoder and muxes it into an MP4 whose movie header comes first. No sound.
import { EncodedPacket, EncodedVideoPacketSource, Mp4OutputFormat, Output, Target } from 'mediabunny';
import { 머무름 } from '../core/instagram/reeltime.js';

export const 너비 = 1080;
export const 높이 = 1920;
export const 초당 = 30;
export const 넘김 = 0.4;
const 장너비 = 1080;
const 장높이 = 1350;
const 장위 = 285;
const 키간격 = 60;
const 비트 = 6_000_000;
/**
 * Frames let wait in the encoder's queue beyond the one it is encoding. Each holds a 4:2:0 copy
 * of the canvas (3.1 MB) until it is encoded; the next frame is drawn while the encoder works,
 * and drawing is faster than encoding, so none need wait.
 */
const 줄한도 = 0;
/** The finished file is handed over in pieces of about this size (32 slices of 32 KiB). */
const 조각크기 = 32 * 0x8000;
const 한장길이 = Math.round(1_000_000 / 초당);
const 시험시간 = 5_000;

/**
 * Tried in order. High profile in portrait fails on some Windows hardware encoders, and machines
 * without one refuse a hardware preference; level 4.0 is the lowest that holds 1080×1920.
 */
export const 인코더후보: { codec: string; hardwareAcceleration: HardwareAcceleration }[] = [
  { codec: 'avc1.640028', hardwareAcceleration: 'no-preference' },
  { codec: 'avc1.640028', hardwareAcceleration: 'prefer-software' },
  { codec: 'avc1.4d0028', hardwareAcceleration: 'prefer-software' },
  { codec: 'avc1.42e028', hardwareAcceleration: 'prefer-software' },
];

/** Video as players and re-encoding services expect it: BT.709 throughout, limited range. */
export const 색공간: VideoColorSpaceInit = { primaries: 'bt709', transfer: 'bt709', matrix: 'bt709', fullRange: false };

// BT.709 in limited range, in 16-bit fixed point: Y' 16–235, Cb and Cr 16–240 around 128.
const 고정 = (x: number) => Math.round(x * 65536);
const [yR, yG, yB] = [0.2126, 0.7152, 0.0722].map((k) => 고정((k * 219) / 255));
const [uR, uG, uB] = [-0.2126 / 1.8556, -0.7152 / 1.8556, 0.5].map((k) => 고정((k * 224) / 255));
const [vR, vG, vB] = [0.5, -0.7152 / 1.5748, -0.0722 / 1.5748].map((k) => 고정((k * 224) / 255));

/**
 * Four-byte RGB pixels (RGBA/RGBX, or BGRA/BGRX with `파랑먼저`) into a limited-range BT.709 I420
 * picture, each chroma sample the mean of its 2×2 block. The canvas holds sRGB-coded values; BT.709
 * video carries coded values of the same primaries, so the matrix and the range are what change.
 */
export function I420로(원본: Uint8Array, 처음: number, 줄: number, 파랑먼저: boolean, w: number, h: number, 대상: Uint8Array): void {
  const [r, b] = 파랑먼저 ? [2, 0] : [0, 2];
  const u자리 = w * h;
  const v자리 = u자리 + (w >> 1) * (h >> 1);
  const y반올림 = (16 << 16) + 32768;
  const c반올림 = (128 << 18) + 131072;
  for (let y = 0; y < h; y += 2) {
    let p0 = 처음 + y * 줄;
    let p1 = p0 + 줄;
    let q0 = y * w;
    let q1 = q0 + w;
    let c = (y >> 1) * (w >> 1);
    for (let x = 0; x < w; x += 2) {
      const r0 = 원본[p0 + r]!,
        g0 = 원본[p0 + 1]!,
        b0 = 원본[p0 + b]!;
      const r1 = 원본[p0 + 4 + r]!,
        g1 = 원본[p0 + 5]!,
        b1 = 원본[p0 + 4 + b]!;
      const r2 = 원본[p1 + r]!,
        g2 = 원본[p1 + 1]!,
        b2 = 원본[p1 + b]!;
      const r3 = 원본[p1 + 4 + r]!,
        g3 = 원본[p1 + 5]!,
        b3 = 원본[p1 + 4 + b]!;
      대상[q0] = (yR * r0 + yG * g0 + yB * b0 + y반올림) >> 16;
      대상[q0 + 1] = (yR * r1 + yG * g1 + yB * b1 + y반올림) >> 16;
      대상[q1] = (yR * r2 + yG * g2 + yB * b2 + y반올림) >> 16;
      대상[q1 + 1] = (yR * r3 + yG * g3 + yB * b3 + y반올림) >> 16;
      const 빨 = r0 + r1 + r2 + r3,
        초 = g0 + g1 + g2 + g3,
        파 = b0 + b1 + b2 + b3;
      대상[u자리 + c] = (uR * 빨 + uG * 초 + uB * 파 + c반올림) >> 18;
      대상[v자리 + c] = (vR * 빨 + vG * 초 + vB * 파 + c반올림) >> 18;
      c++;
      p0 += 8;
      p1 += 8;
      q0 += 2;
      q1 += 2;
    }
  }
}

function 시간안에<T>(약속: Promise<T>, ms: number): Promise<T> {
  let 대기: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    약속,
    new Promise<never>((_, 막기) => {
      대기 = setTimeout(() => 막기(new Error('인코더가 답하지 않아요')), ms);
    }),
  ]).finally(() => clearTimeout(대기));
}

// A zero-delay turn of the event loop, so that the encoder's outputs are taken while frames are drawn.
const 통로 = new MessageChannel();
const 돌림: (() => void)[] = [];
통로.port1.onmessage = () => 돌림.shift()?.();
const 한바퀴 = () =>
  new Promise<void>((끝) => {
    돌림.push(끝);
    통로.port2.postMessage(0);
  });

function 설정만들기(후보: (typeof 인코더후보)[number]): VideoEncoderConfig {
  return {
    codec: 후보.codec,
    width: 너비,
    height: 높이,
    bitrate: 비트,
    framerate: 초당,
    hardwareAcceleration: 후보.hardwareAcceleration,
    avc: { format: 'avc' },
  };
}

/** One test frame through a configuration: true when it came out whole within the time limit. */
async function 시험하기(설정: VideoEncoderConfig, 판: OffscreenCanvas): Promise<boolean> {
  let 인코더: VideoEncoder | undefined;
  try {
    const 지원 = await 시간안에(VideoEncoder.isConfigSupported(설정), 시험시간);
    if (!지원.supported) return false;
    let 나옴 = false;
    let 오류 = false;
    인코더 = new VideoEncoder({
      output: () => {
        나옴 = true;
      },
      error: () => {
        오류 = true;
      },
    });
    인코더.configure(설정);
    const 틀 = new VideoFrame(판, { timestamp: 0, duration: 한장길이 });
    인코더.encode(틀, { keyFrame: true });
    틀.close();
    await 시간안에(인코더.flush(), 시험시간);
    return 나옴 && !오류 && 인코더.state === 'configured';
  } catch {
    return false;
  } finally {
    try {
      if (인코더 && 인코더.state !== 'closed') 인코더.close();
    } catch {
      // already gone
    }
  }
}

/**
 * A sheet kept as its PNG bytes, checked once by decoding it. Only the one or two sheets on screen
 * are held decoded (5.8 MB each) while the video is drawn.
 */
async function 그림읽기(주소: string): Promise<Blob> {
  try {
    const 쉼표 = 주소.indexOf(',');
    if (!주소.startsWith('data:image/png;base64,') || 쉼표 < 0) throw new Error('PNG가 아님');
    const 바이트 = Uint8Array.from(atob(주소.slice(쉼표 + 1)), (c) => c.charCodeAt(0));
    const 덩이 = new Blob([바이트], { type: 'image/png' });
    (await createImageBitmap(덩이)).close();
    return 덩이;
  } catch {
    throw new Error('카드 그림을 읽지 못했어요. 카드를 다시 구워 주세요');
  }
}

/** The colour of pixel (1, 31) of the first sheet: below the paper design's top band. */
function 바탕색(그림: ImageBitmap): string {
  const 작은판 = new OffscreenCanvas(4, 4);
  const g = 작은판.getContext('2d', { willReadFrequently: true })!;
  g.drawImage(그림, 0, 30, 4, 4, 0, 0, 4, 4);
  const [r, gg, b] = g.getImageData(0, 0, 4, 4).data.subarray((1 * 4 + 1) * 4, (1 * 4 + 1) * 4 + 3);
  return `rgb(${r}, ${gg}, ${b})`;
}

function base64로(바이트: Uint8Array): string {
  let 글 = '';
  for (let i = 0; i < 바이트.length; i += 0x8000) {
    글 += String.fromCharCode.apply(null, 바이트.subarray(i, i + 0x8000) as unknown as number[]);
  }
  return btoa(글);
}

export interface 굽기답 {
  /** The MP4's size in bytes and the number of pieces `조각주기` hands it over in. */
  크기: number;
  조각수: number;
  초: number;
  인코더: { codec: string; hardwareAcceleration: string };
}

/** A stretch of the finished file: bytes the muxer wrote, or an encoded chunk in its place in the media data. */
type 토막 = Uint8Array | EncodedVideoChunk;

/**
 * The muxer puts the movie header first, so it must hold every chunk until the end and would then
 * write the whole file out once more. Instead it is given, for each chunk, a zero-filled stand-in of
 * the chunk's length (views of one shared buffer) and lays the file out from those; the chunks stay
 * where the encoder put them, and each stand-in's place in the file is filled with its chunk when
 * the file is handed over. So the video is held once, and never copied whole. It implements the
 * muxer's own target methods (`_write` and the rest, of the installed mediabunny); the reel test
 * decodes the result, so a change there shows.
 */
class 자리표과녁 extends Target {
  readonly 토막들: 토막[] = [];
  /** Where each stretch starts in the file. */
  private readonly 시작들: number[] = [];
  크기 = 0;
  private 대역판 = new Uint8Array(1 << 20);
  private readonly 대역판들 = new Set<ArrayBufferLike>([this.대역판.buffer]);
  private readonly 기다리는것: EncodedVideoChunk[] = [];
  private 오류: Error | null = null;

  /** The stand-in for `조각`; the muxer must write them back in the order they were given. */
  대역(조각: EncodedVideoChunk): Uint8Array {
    if (조각.byteLength > this.대역판.length) {
      this.대역판 = new Uint8Array(Math.max(조각.byteLength, this.대역판.length * 2));
      this.대역판들.add(this.대역판.buffer);
    }
    this.기다리는것.push(조각);
    return this.대역판.subarray(0, 조각.byteLength);
  }

  _start(): void {}

  _write(data: Uint8Array, pos: number): void {
    if (pos < this.크기) {
      // A box's size written back once its contents are out: only ever into bytes the muxer wrote itself.
      this.고쳐쓰기(data, pos);
      return;
    }
    if (pos !== this.크기) this.오류 ??= new Error('릴스 영상을 만들지 못했어요(순서가 어긋난 기록)');
    if (this.대역판들.has(data.buffer)) {
      const 조각 = this.기다리는것.shift();
      if (!조각 || 조각.byteLength !== data.byteLength) this.오류 ??= new Error('릴스 영상을 만들지 못했어요(조각이 어긋남)');
      else this.토막들.push(조각);
    } else {
      this.토막들.push(data.slice());
    }
    this.시작들.push(pos);
    this.크기 = pos + data.byteLength;
  }

  private 고쳐쓰기(data: Uint8Array, pos: number): void {
    let k = this.시작들.length - 1;
    while (k > 0 && this.시작들[k]! > pos) k--;
    let 남은 = data;
    let 자리 = pos;
    while (남은.length > 0) {
      const 토막 = this.토막들[k];
      const 시작 = this.시작들[k]!;
      if (!(토막 instanceof Uint8Array) || 자리 < 시작 || 자리 >= 시작 + 토막.length || this.대역판들.has(data.buffer)) {
        this.오류 ??= new Error('릴스 영상을 만들지 못했어요(순서가 어긋난 기록)');
        return;
      }
      const 길이 = Math.min(남은.length, 시작 + 토막.length - 자리);
      토막.set(남은.subarray(0, 길이), 자리 - 시작);
      남은 = 남은.subarray(길이);
      자리 += 길이;
      k++;
    }
  }

  async _flush(): Promise<void> {
    if (this.오류) throw this.오류;
  }

  async _finalize(): Promise<void> {
    if (this.오류) throw this.오류;
    if (this.기다리는것.length > 0) throw new Error('릴스 영상을 만들지 못했어요(빠진 조각)');
  }

  async _release(): Promise<void> {}
}

/**
 * The last finished file, handed over in pieces of about `조각크기` bytes, one piece per call, each
 * released once taken: neither page nor driver ever holds the whole file as one Base64 string.
 */
let 남은조각들: 토막[][] = [];

function 조각나누기(토막들: 토막[]): 토막[][] {
  const 조각들: 토막[][] = [];
  let 지금: 토막[] = [];
  let 찬만큼 = 0;
  for (const 토막 of 토막들) {
    if (찬만큼 > 0 && 찬만큼 + 토막.byteLength > 조각크기) {
      조각들.push(지금);
      지금 = [];
      찬만큼 = 0;
    }
    지금.push(토막);
    찬만큼 += 토막.byteLength;
  }
  if (지금.length > 0) 조각들.push(지금);
  return 조각들;
}

function 조각주기(번호: number): string {
  const 토막들 = 남은조각들[번호];
  if (!토막들 || 토막들.length === 0) throw new Error('릴스 영상을 만들지 못했어요');
  남은조각들[번호] = [];
  const 바이트 = new Uint8Array(토막들.reduce((합, 토막) => 합 + 토막.byteLength, 0));
  let 자리 = 0;
  for (const 토막 of 토막들) {
    if (토막 instanceof Uint8Array) 바이트.set(토막, 자리);
    else 토막.copyTo(바이트.subarray(자리, 자리 + 토막.byteLength));
    자리 += 토막.byteLength;
  }
  return base64로(바이트);
}

async function 굽기(그림주소들: string[], 글자수들: number[]): Promise<굽기답> {
  남은조각들 = [];
  if (!Array.isArray(그림주소들) || 그림주소들.length === 0) throw new Error('카드를 먼저 구워 주세요');
  if (typeof VideoEncoder !== 'function') throw new Error('이 컴퓨터에서는 릴스 영상을 만들 수 없어요(영상 인코더 없음)');
  const 그림들 = await Promise.all(그림주소들.map(그림읽기));
  const 풀린것 = new Map<number, ImageBitmap>();
  /** Sheets `k` and `k - 1` decoded; every other one released. */
  const 풀기 = async (k: number): Promise<void> => {
    for (const [번, 그림] of 풀린것) {
      if (번 !== k && 번 !== k - 1) {
        그림.close();
        풀린것.delete(번);
      }
    }
    for (const 번 of [k - 1, k]) if (번 >= 0 && !풀린것.has(번)) 풀린것.set(번, await createImageBitmap(그림들[번]!));
  };
  try {
    const 머묾 = 그림들.map((_, i) => 머무름(Number(글자수들?.[i]) || 0));
    const 시작들: number[] = [];
    let 합 = 0;
    for (const 초 of 머묾) {
      시작들.push(합);
      합 += 초;
    }
    const 틀수 = Math.round(합 * 초당);
    await 풀기(0);
    const 색 = 바탕색(풀린것.get(0)!);

    const 판 = new OffscreenCanvas(너비, 높이);
    const g = 판.getContext('2d', { alpha: false })!;
    // Bilinear: the sheets are scaled by at most 2 %, where bicubic costs five times as much for no visible gain.
    g.imageSmoothingEnabled = true;
    g.imageSmoothingQuality = 'low';
    g.fillStyle = 색;
    g.fillRect(0, 0, 너비, 높이);

    let 고른것: (typeof 인코더후보)[number] | undefined;
    for (const 후보 of 인코더후보) {
      if (await 시험하기(설정만들기(후보), 판)) {
        고른것 = 후보;
        break;
      }
    }
    if (!고른것) throw new Error('이 컴퓨터의 영상 인코더(H.264)로 릴스를 만들 수 없어요. 카드뉴스로 올려 주세요');

    const 과녁 = new 자리표과녁();
    const 출력 = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target: 과녁 });
    const 원천 = new EncodedVideoPacketSource('avc');
    출력.addVideoTrack(원천, { frameRate: 초당 });
    await 출력.start();

    /**
     * The canvas as a frame in memory. A frame of the canvas itself is read back on the encoder's
     * path by a slow route, one frame at a time, while a copy into memory is a plain copy; the
     * buffer is reused and the frame keeps a copy of its own, freed when the encoder is done. A
     * frame whose pixels cannot be copied out (no readable format, as some GPU canvases give) goes
     * to the encoder as it is, and so do all after it.
     */
    let 바이트: Uint8Array | undefined;
    let 영상바이트: Uint8Array | undefined;
    let 그대로 = false;
    const 메모리틀 = async (원본: OffscreenCanvas, 시각: { timestamp: number; duration: number }): Promise<VideoFrame> => {
      const 그림틀 = new VideoFrame(원본, 시각);
      const { format, codedWidth, codedHeight } = 그림틀;
      if (그대로 || !format) return 그림틀;
      let 틀: VideoFrame;
      try {
        if (!['RGBA', 'RGBX', 'BGRA', 'BGRX'].includes(format)) throw new Error(`뜻밖의 화소 형식 ${format}`);
        바이트 ??= new Uint8Array(그림틀.allocationSize());
        const [판] = await 그림틀.copyTo(바이트);
        영상바이트 ??= new Uint8Array(codedWidth * codedHeight * 1.5);
        I420로(바이트, 판!.offset, 판!.stride, format.startsWith('B'), codedWidth, codedHeight, 영상바이트);
        틀 = new VideoFrame(영상바이트, { format: 'I420', codedWidth, codedHeight, colorSpace: 색공간, ...시각 });
      } catch {
        그대로 = true;
        return 그림틀;
      }
      그림틀.close();
      return 틀;
    };
    let 오류: Error | null = null;
    const 기록 = (e: unknown) => {
      오류 ??= e instanceof Error ? e : new Error(String(e));
    };
    // Chunks go to the muxer strictly in output order.
    let 넣기: Promise<void> = Promise.resolve();
    const 인코더 = new VideoEncoder({
      output: (조각, 메타) => {
        const 패킷 = new EncodedPacket(과녁.대역(조각), 조각.type, 조각.timestamp / 1e6, (조각.duration ?? 0) / 1e6);
        // The track says what the frames are, whatever the encoder guessed from its input.
        const 설정 = 메타?.decoderConfig;
        const 고친메타 = 설정 ? { ...메타, decoderConfig: { ...설정, colorSpace: 색공간 } } : 메타;
        넣기 = 넣기.then(() => 원천.add(패킷, 고친메타)).catch(기록);
      },
      error: (e) => 기록(new Error(`영상 인코더가 멈췄어요: ${e.message}`)),
    });
    try {
      인코더.configure(설정만들기(고른것));
      /** Until the encoder takes the next frame off its queue, or 5 ms should that signal not come. */
      const 빠지기 = () =>
        new Promise<void>((끝) => {
          const 대기 = setTimeout(끝, 5);
          인코더.ondequeue = () => {
            clearTimeout(대기);
            끝();
          };
        });
      const 놓기 = (k: number, 밀기: number, 배율: number) => {
        const w = 장너비 * 배율;
        const h = 장높이 * 배율;
        g.drawImage(풀린것.get(k)!, 밀기 + (장너비 - w) / 2, 장위 + (장높이 - h) / 2, w, h);
      };
      let i = 0;
      for (let f = 0; f < 틀수; f++) {
        if (오류) throw 오류;
        const t = f / 초당;
        if (i + 1 < 그림들.length && 시작들[i + 1]! <= t) {
          while (i + 1 < 그림들.length && 시작들[i + 1]! <= t) i++;
          await 풀기(i);
        }
        const u = t - 시작들[i]!;
        g.fillStyle = 색;
        g.fillRect(0, 0, 너비, 높이);
        if (i > 0 && u < 넘김) {
          const p = 1 - (1 - u / 넘김) ** 3;
          놓기(i - 1, -장너비 * p, 1.02);
          놓기(i, 장너비 * (1 - p), 1);
        } else {
          놓기(i, 0, 1 + (0.02 * u) / 머묾[i]!);
        }
        const 틀 = await 메모리틀(판, { timestamp: Math.round(t * 1_000_000), duration: 한장길이 });
        인코더.encode(틀, { keyFrame: f % 키간격 === 0 });
        틀.close();
        // Back-pressure, woken by the encoder itself rather than by polling.
        while (인코더.encodeQueueSize > 줄한도 && !오류) await 빠지기();
        if (f % 8 === 7) await 한바퀴();
      }
      await 인코더.flush();
      await 넣기;
      if (오류) throw 오류;
    } finally {
      if (인코더.state !== 'closed') 인코더.close();
    }
    await 출력.finalize();
    if (과녁.크기 === 0) throw new Error('릴스 영상을 만들지 못했어요');
    남은조각들 = 조각나누기(과녁.토막들);
    return {
      크기: 과녁.크기,
      조각수: 남은조각들.length,
      초: Math.round(합 * 10) / 10,
      인코더: { codec: 고른것.codec, hardwareAcceleration: 고른것.hardwareAcceleration },
    };
  } finally {
    for (const 그림 of 풀린것.values()) 그림.close();
  }
}

Object.defineProperty(globalThis, '굽기', { value: 굽기 });
Object.defineProperty(globalThis, '조각주기', { value: 조각주기 });

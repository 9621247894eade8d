// The reel page on the platform's own hidden surface with the platform's H.264 encoder; the MP4 is
// read back with ffprobe/ffmpeg (frames, key frames, pixels) and by its boxes.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 크로미움플랫폼, type 크로미움플랫폼객체 } from '../../app/platform/chromium/index.js';
import { 릴스굽기, 장글자수, 카드굽기, 카드면지기 } from '../../app/core/instagram/bake.js';
import type { 숨은면 } from '../../app/platform/types.js';
import { 저장소 } from '../../app/core/base/store.js';
import type { 카드뉴스 } from '../../app/core/instagram/cards.js';

const 앱폴더 = join(process.cwd(), 'out');
const ffmpeg있음 = spawnSync('ffprobe', ['-version']).status === 0 && spawnSync('ffmpeg', ['-version']).status === 0;

let 판: 크로미움플랫폼객체;
let 데이터폴더: string;
const 만든면들: 숨은면[] = [];

before(async () => {
  if (!existsSync(join(앱폴더, 'ui', 'reel.js')) || !existsSync(join(앱폴더, 'ui', 'card.js'))) {
    spawnSync(process.execPath, [join(process.cwd(), 'scripts', 'build.mjs')], { stdio: 'ignore' });
  }
  판 = 크로미움플랫폼({ 앱폴더, 판: '0.1.0', 인자: [], 머리없이: true, 나가기: () => {}, 신호받기: false });
  await 판.준비();
  데이터폴더 = mkdtempSync(join(tmpdir(), 'glmaru-reel-'));
});
after(() => 판.끝내기());

const 도구 = () => ({
  데이터폴더,
  데이터주소: (png: Buffer) => 판.데이터주소(png),
  async 릴스면() {
    const 새것 = await 판.숨은면만들기(1080, 1920);
    만든면들.push(새것);
    await 새것.불러오기(join(앱폴더, 'ui', 'reel.html'));
    return 새것;
  },
});

/** Top-level boxes of an MP4, and the boxes inside moov/trak. */
function 상자들(바이트: Buffer, 처음 = 0, 끝 = 바이트.length): { 이름: string; 처음: number; 끝: number }[] {
  const 목록 = [];
  for (let 자리 = 처음; 자리 + 8 <= 끝; ) {
    let 크기 = 바이트.readUInt32BE(자리);
    const 이름 = 바이트.toString('latin1', 자리 + 4, 자리 + 8);
    if (크기 === 1) 크기 = Number(바이트.readBigUInt64BE(자리 + 8));
    if (크기 < 8) break;
    목록.push({ 이름, 처음: 자리, 끝: 자리 + 크기 });
    자리 += 크기;
  }
  return 목록;
}

function 틀한장(파일: string, n: number): Buffer {
  return execFileSync(
    'ffmpeg',
    ['-v', 'error', '-i', 파일, '-vf', `select=eq(n\\,${n})`, '-vsync', '0', '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
    {
      maxBuffer: 64 * 1024 * 1024,
    },
  );
}
const 점 = (틀: Buffer, x: number, y: number) => [...틀.subarray((y * 1080 + x) * 3, (y * 1080 + x) * 3 + 3)];
const 가깝다 = (값: number[], 기대: number[], 허용 = 24) => 값.every((v, i) => Math.abs(v - 기대[i]!) <= 허용);

const 빈것: 카드뉴스 = { 표지: { 큰글: '', 작은글: '' }, 카드: [], 마무리: '', 캡션: '', 해시태그: [] };

/** A card folder of two plain sheets, red then blue: 4.4 s of reel with one slide. */
function 두색장(이름: string): string {
  const 폴더 = join(데이터폴더, 'insta', 이름);
  mkdirSync(폴더, { recursive: true });
  for (const [번, 색] of [
    [1, 'red'],
    [2, 'blue'],
  ] as const) {
    execFileSync('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', `color=c=${색}:s=1080x1350`, '-frames:v', '1', join(폴더, `0${번}.png`)]);
  }
  return 폴더;
}

describe('reels', { skip: ffmpeg있음 ? false : 'ffmpeg/ffprobe not installed' }, () => {
  it('five sheets of 20, 30, 30, 30 and 10 characters: 17.6 s, 529 frames, a key frame every 60, fast start, no edit list', async () => {
    // Texts whose lengths without white space are 20, 30, 30, 30 and 10.
    const 세트: 카드뉴스 = {
      표지: { 큰글: '리뷰 이벤트 이주 해 봄', 작은글: '매출은 그대로 쿠폰이 나음' },
      카드: [
        { 제목: '오늘 있었던 일', 본문: '리뷰 이벤트를 이주 동안 해 봤음\n리뷰가 다섯 개쯤 더 늘었음' },
        { 제목: '왜 이렇게 했냐면', 본문: '리뷰가 너무 적어서 손님이\n먼저 물어보는 일이 있었어요' },
        { 제목: '해 보고 알게 된 것', 본문: '쿠폰 준 게 더 나았다는\n말이 아주 많았음 정말로 다 그랬음' },
      ],
      마무리: '직접 해 보고 꼭 다 알려 줘',
      캡션: '',
      해시태그: [],
    };
    assert.deepEqual(장글자수(세트), [20, 30, 30, 30, 10]);
    const 지기 = 카드면지기(() => 판.숨은면만들기(1080, 1350), join(앱폴더, 'ui', 'card.html'));
    const 구운것 = await 카드굽기(
      { 카드뉴스: 세트, 디자인: '종이', 메모id: 'm5' },
      {
        저장: 저장소(데이터폴더),
        데이터폴더,
        지금: Date.now,
        카드면: 지기.얻기,
        그림줄이기: (png, w, h) => 판.그림줄이기(png, w, h),
        데이터주소: (png) => 판.데이터주소(png),
        계정이름: async () => '',
      },
    );
    await 지기.없애기();

    const 답 = await 릴스굽기({ 폴더: 구운것.폴더, 카드뉴스: 세트 }, 도구());
    assert.equal(답.초, 17.6);
    assert.equal(답.파일, join(구운것.폴더, 'reel.mp4'));
    assert.equal(답.인코더.codec, 'avc1.640028');
    assert.ok(만든면들.at(-1)!.없어졌나(), 'the reel surface is destroyed after the bake');

    const 정보 = JSON.parse(
      execFileSync(
        'ffprobe',
        [
          '-v',
          'error',
          '-count_frames',
          '-show_entries',
          'format=duration:stream=codec_name,width,height,r_frame_rate,nb_read_frames',
          '-of',
          'json',
          답.파일,
        ],
        { encoding: 'utf8' },
      ),
    );
    const 흐름 = 정보.streams;
    assert.equal(흐름.length, 1, 'one video track, no audio');
    assert.deepEqual(
      [흐름[0].codec_name, 흐름[0].width, 흐름[0].height, 흐름[0].r_frame_rate, 흐름[0].nb_read_frames],
      ['h264', 1080, 1920, '30/1', '529'],
    );
    assert.ok(Math.abs(Number(정보.format.duration) - 529 / 30) < 0.02, 정보.format.duration);
    // Tagged as video: limited-range BT.709 4:2:0, in the stream itself and in the track's colr box.
    const 색 = JSON.parse(
      execFileSync(
        'ffprobe',
        ['-v', 'error', '-show_entries', 'stream=pix_fmt,color_range,color_space,color_transfer,color_primaries', '-of', 'json', 답.파일],
        { encoding: 'utf8' },
      ),
    ).streams[0];
    assert.deepEqual(
      [색.pix_fmt, 색.color_range, 색.color_space, 색.color_transfer, 색.color_primaries],
      ['yuv420p', 'tv', 'bt709', 'bt709', 'bt709'],
    );
    const 키들 = execFileSync(
      'ffprobe',
      ['-v', 'error', '-select_streams', 'v', '-show_entries', 'packet=pts,flags', '-of', 'csv=p=0', 답.파일],
      { encoding: 'utf8' },
    )
      .trim()
      .split('\n')
      .map((줄) => 줄.split(','))
      .filter(([, 깃]) => 깃!.includes('K'))
      .map(([pts]) => Number(pts));
    assert.deepEqual(키들, [0, 60, 120, 180, 240, 300, 360, 420, 480]);

    const 바이트 = readFileSync(답.파일);
    const 위 = 상자들(바이트).map((b) => b.이름);
    assert.deepEqual(
      위.filter((n) => n !== 'free'),
      ['ftyp', 'moov', 'mdat'],
    );
    const moov = 상자들(바이트).find((b) => b.이름 === 'moov')!;
    const 트랙들 = 상자들(바이트, moov.처음 + 8, moov.끝).filter((b) => b.이름 === 'trak');
    assert.equal(트랙들.length, 1);
    assert.ok(!상자들(바이트, 트랙들[0]!.처음 + 8, 트랙들[0]!.끝).some((b) => b.이름 === 'edts'), 'no edit list');

    // The bands take the paper colour (row 31 of the first sheet), not the green top band.
    const 첫틀 = 틀한장(답.파일, 0);
    for (const [x, y] of [
      [540, 100],
      [20, 280],
      [540, 1800],
    ] as const) {
      assert.ok(가깝다(점(첫틀, x, y), [0xfb, 0xfa, 0xf7], 6), `band pixel ${x},${y}: ${점(첫틀, x, y)}`);
    }
    assert.ok(가깝다(점(첫틀, 540, 290), [0x1f, 0x4e, 0x46], 30), 'the sheet’s own band sits at its top');
  });

  it('0.2 s into a transition the old sheet is 945 px to the left and the new one 135 px to the right', async () => {
    const 답 = await 릴스굽기({ 폴더: 두색장('2026-12-22-색'), 카드뉴스: 빈것 }, 도구());
    assert.equal(답.초, 4.4);
    // Frame 72 is t = 2.4 s, 0.2 s after the second sheet came in at 2.2 s.
    const 틀 = 틀한장(답.파일, 72);
    const 빨강 = [255, 0, 0];
    const 파랑 = [0, 0, 255];
    for (const x of [4, 60, 128]) assert.ok(가깝다(점(틀, x, 960), 빨강, 40), `old sheet at ${x}: ${점(틀, x, 960)}`);
    for (const x of [142, 600, 1075]) assert.ok(가깝다(점(틀, x, 960), 파랑, 40), `new sheet at ${x}: ${점(틀, x, 960)}`);
    assert.ok(가깝다(점(틀, 600, 100), 빨강, 40), 'bands keep the first sheet’s colour');
  });

  it('a canvas whose frames cannot be copied into memory is encoded as it is, with the same pictures', async () => {
    const 답 = await 릴스굽기(
      { 폴더: 두색장('2026-12-22-그대로'), 카드뉴스: 빈것 },
      {
        ...도구(),
        async 릴스면() {
          const 면 = await 도구().릴스면();
          // As a GPU canvas may answer: its frames cannot be copied out.
          await 면.실행(`() => { VideoFrame.prototype.copyTo = () => Promise.reject(new DOMException('readback', 'NotSupportedError')); }`);
          return 면;
        },
      },
    );
    const 수 = execFileSync(
      'ffprobe',
      ['-v', 'error', '-count_frames', '-show_entries', 'stream=nb_read_frames', '-of', 'csv=p=0', 답.파일],
      { encoding: 'utf8' },
    ).trim();
    assert.equal(수, '132');
    const 틀 = 틀한장(답.파일, 72);
    assert.ok(가깝다(점(틀, 60, 960), [255, 0, 0], 40), `old sheet: ${점(틀, 60, 960)}`);
    assert.ok(가깝다(점(틀, 600, 960), [0, 0, 255], 40), `new sheet: ${점(틀, 600, 960)}`);
  });

  it('a sheet that cannot be read fails the bake, writes no reel and destroys the surface', async () => {
    const 폴더 = join(데이터폴더, 'insta', '2026-12-22-깨짐');
    mkdirSync(폴더, { recursive: true });
    execFileSync('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', 'color=c=white:s=1080x1350', '-frames:v', '1', join(폴더, '01.png')]);
    writeFileSync(join(폴더, '02.png'), 'not a picture');
    const 전 = 만든면들.length;
    await assert.rejects(릴스굽기({ 폴더, 카드뉴스: 빈것 }, 도구()), { message: '카드 그림을 읽지 못했어요. 카드를 다시 구워 주세요' });
    assert.equal(만든면들.length, 전 + 1);
    assert.ok(만든면들.at(-1)!.없어졌나());
    assert.equal(existsSync(join(폴더, 'reel.mp4')), false);
  });
});

// The card page in headless Chromium on the platform's own hidden surface: real pixels of each
// design, and the sheet's layout as the page laid it out.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 크로미움플랫폼, type 크로미움플랫폼객체 } from '../../app/platform/chromium/index.js';
import { 카드굽기, 카드면지기, type 면 } from '../../app/core/instagram/bake.js';
import { 저장소 } from '../../app/core/base/store.js';
import type { 카드뉴스 } from '../../app/core/instagram/cards.js';
import { png읽기, 비슷, 뚜렷한색, 점세기, type 픽셀들 } from './png.js';

const 앱폴더 = join(process.cwd(), 'out');
const 카드쪽 = join(앱폴더, 'ui', 'card.html');

const 다섯장: 카드뉴스 = {
  표지: { 큰글: '리뷰 이벤트 2주,\n리뷰 14개', 작은글: '매출은 그대로였고 쿠폰이 더 나았다는 말' },
  카드: [
    { 제목: '<b>꺾쇠</b> 그대로', 본문: '첫 줄\n\n  \n둘째 줄\n\n셋째 줄' },
    { 제목: '왜 이렇게 했냐면', 본문: '리뷰가 적었음\n손님이 먼저 물어봄' },
    { 제목: '해 보고 알게 된 것', 본문: '쿠폰이 더 나았음' },
    { 제목: '손님 반응', 본문: '좋았다는 말' },
    { 제목: '다음에 해 볼 것', 본문: '쿠폰 먼저' },
  ],
  마무리: '직접 해 보고\n알려 줘',
  캡션: '',
  해시태그: [],
};
const 빈세트: 카드뉴스 = { 표지: { 큰글: '표지만', 작은글: '' }, 카드: [], 마무리: '끝', 캡션: '', 해시태그: [] };

let 판: 크로미움플랫폼객체;
let 지기: ReturnType<typeof 카드면지기>;
let 데이터폴더: string;

before(async () => {
  if (!existsSync(join(앱폴더, 'ui', 'card.js')) || !existsSync(join(앱폴더, 'ui', 'fonts', 'fonts.css'))) {
    spawnSync(process.execPath, [join(process.cwd(), 'scripts', 'build.mjs')], { stdio: 'ignore' });
  }
  판 = 크로미움플랫폼({ 앱폴더, 판: '0.1.0', 인자: [], 머리없이: true, 나가기: () => {}, 신호받기: false });
  await 판.준비();
  지기 = 카드면지기(() => 판.숨은면만들기(1080, 1350), 카드쪽);
  데이터폴더 = mkdtempSync(join(tmpdir(), 'glmaru-card-'));
});
after(() => 판.끝내기());

async function 굽기(
  카드뉴스값: 카드뉴스,
  디자인: string,
  계정이름: string,
  메모id = `m${디자인}`,
  도구: { 카드면?: () => Promise<면>; 뜸?: number } = {},
) {
  const 저장 = 저장소(데이터폴더);
  const 답 = await 카드굽기(
    { 카드뉴스: 카드뉴스값, 디자인, 메모id },
    {
      저장,
      데이터폴더,
      지금: Date.now,
      카드면: 도구.카드면 ?? 지기.얻기,
      뜸: 도구.뜸,
      그림줄이기: (png, w, h) => 판.그림줄이기(png, w, h),
      데이터주소: (png) => 판.데이터주소(png),
      계정이름: async () => 계정이름,
    },
  );
  const 장들 = 답.미리보기.map((_, i) => png읽기(readFileSync(join(답.폴더, `${String(i + 1).padStart(2, '0')}.png`))));
  return { ...답, 장들, 저장 };
}

interface 배치 {
  쪽수: string;
  쪽수칸: { top: number; right: number; left: number };
  계정: { bottom: number; left: number; right: number; 글: string } | null;
  큰수: string | null;
  제목: string | null;
  제목굵은것: number;
  문단들: string[];
  큰글높이: number | null;
  큰글글씨: string | null;
}

async function 그려보기(면값: 면, 문서: unknown, 디자인: string, 장: number, 계정이름 = ''): Promise<배치> {
  await 면값.실행(`(a) => globalThis.그리기(a.문서, a.디자인, a.장, a.계정이름)`, { 문서, 디자인, 장, 계정이름 });
  return 면값.실행<배치>(`() => {
    const 칸 = (선택) => document.querySelector(선택);
    const 네모 = (e) => e.getBoundingClientRect();
    const 쪽 = 칸('.쪽수'), 계 = 칸('.계정'), 제 = 칸('.제목'), 큰 = 칸('.큰글');
    return {
      쪽수: 쪽.textContent,
      쪽수칸: { top: 네모(쪽).top, right: 네모(쪽).right, left: 네모(쪽).left },
      계정: 계 && { bottom: 네모(계).bottom, left: 네모(계).left, right: 네모(계).right, 글: 계.textContent },
      큰수: 칸('.큰수')?.textContent ?? null,
      제목: 제?.textContent ?? null,
      제목굵은것: document.querySelectorAll('.제목 b').length,
      문단들: [...document.querySelectorAll('.본문 p')].map((p) => p.textContent),
      큰글높이: 큰 ? 네모(큰).height : null,
      큰글글씨: 큰 ? getComputedStyle(큰).fontSize : null,
    };
  }`);
}

const 바탕: Record<string, string> = { 종이: '#fbfaf7', 숫자: '#e9e6df', 노트: '#f4efe4' };

/** Rows of the note design's ruled lines, read in the left margin where no text is. */
function 줄자리(그림: 픽셀들): number[] {
  const 줄들: number[] = [];
  for (let y = 0; y < 그림.높이; y++) if (비슷(그림.점(10, y), '#ddd3bf', 6)) 줄들.push(y);
  return 줄들;
}

/**
 * Rows of the text area (between the page number and the account line) that hold ink: text colour,
 * not the paper, a ruled line or the highlighter.
 */
function 먹줄들(그림: 픽셀들): Set<number> {
  const 줄들 = new Set<number>();
  for (let y = 100; y < 1250; y++) {
    for (let x = 96; x < 984; x++) {
      const [r, g, b] = 그림.점(x, y);
      if (0.3 * r + 0.59 * g + 0.11 * b < 150) {
        줄들.add(y);
        break;
      }
    }
  }
  return 줄들;
}

function 어두운점있나(그림: 픽셀들, x0: number, x1: number, y0: number, y1: number, 바탕색: string): boolean {
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (!비슷(그림.점(x, y), 바탕색, 12)) return true;
  return false;
}

describe('sheets in real pixels', () => {
  for (const 디자인 of ['종이', '숫자', '노트']) {
    it(`${디자인}: background, decoration and the account line`, async () => {
      const { 장들, 미리보기 } = await 굽기(다섯장, 디자인, 'glmaru_shop');
      assert.equal(장들.length, 7);
      assert.equal(미리보기.length, 7);
      const 미리 = png읽기(Buffer.from(미리보기[0]!.split(',')[1]!, 'base64'));
      assert.deepEqual([미리.너비, 미리.높이], [300, 375]);
      for (const 장 of 장들) {
        assert.deepEqual([장.너비, 장.높이], [1080, 1350]);
        assert.ok(비슷(장.점(10, 600), 바탕[디자인]!), `${디자인} background ${장.점(10, 600)}`);
        assert.ok(비슷(장.점(1075, 1000), 바탕[디자인]!));
      }
      const 표지 = 장들[0]!;
      if (디자인 === '종이') {
        for (let y = 0; y < 22; y++) assert.ok(비슷(표지.점(540, y), '#1f4e46'), `band row ${y}`);
        assert.ok(비슷(표지.점(540, 22), '#fbfaf7'), 'the band ends after 22 rows');
        assert.ok(비슷(장들[6]!.점(1000, 10), '#1f4e46'), 'on every sheet');
      } else {
        assert.ok(비슷(표지.점(540, 5), 바탕[디자인]!), 'no band');
      }
      if (디자인 === '노트') {
        // Ruled lines run across the whole sheet, from below the page number to above the account line.
        const 줄들 = 줄자리(장들[3]!);
        assert.ok(줄들.length >= 12 && 줄들[0]! >= 79 && 줄들.at(-1)! < 1260, `ruled lines ${줄들.join(',')}`);
        for (const y of [0, 39, 1349]) assert.ok(비슷(장들[3]!.점(10, y), '#f4efe4'), `no line at ${y}`);
        let 형광 = 0;
        for (let y = 300; y < 1100; y += 2) for (let x = 96; x < 984; x += 4) if (비슷(표지.점(x, y), '#e8c87a', 2)) 형광++;
        assert.ok(형광 > 500, `highlighter under the headline (${형광})`);
      }
      // The account line: bottom left, except the note design's bottom right.
      const [x0, x1] = 디자인 === '노트' ? [700, 984] : [96, 380];
      const 아래 = 디자인 === '종이' ? 1280 : 디자인 === '숫자' ? 1270 : 1288;
      assert.ok(어두운점있나(장들[2]!, x0, x1, 아래 - 28, 아래, 바탕[디자인]!), 'account line drawn');
    });
  }

  it('a sheet is captured once it is drawn: a further wait changes no byte, also on a fresh page', async () => {
    for (const 디자인 of ['종이', '숫자', '노트']) {
      const 파일들 = async (뜸: number) => {
        // A surface of its own, so the first sheet is the first draw of a fresh page.
        const 새지기 = 카드면지기(() => 판.숨은면만들기(1080, 1350), 카드쪽);
        try {
          const 답 = await 굽기(다섯장, 디자인, 'glmaru_shop', `m${디자인}${뜸}`, { 카드면: 새지기.얻기, 뜸 });
          return 답.미리보기.map((_, i) => readFileSync(join(답.폴더, `${String(i + 1).padStart(2, '0')}.png`)));
        } finally {
          await 새지기.없애기();
        }
      };
      const [바로, 기다려서] = [await 파일들(0), await 파일들(400)];
      assert.equal(바로.length, 7);
      바로.forEach((png, i) => assert.ok(png.equals(기다려서[i]!), `${디자인} sheet ${i + 1}`));
    }
  });

  it('emoji come out in colour in every text block of every design, from the shipped face', async () => {
    // The machine has no colour emoji font: a box or a blank glyph has neither hue, a tree and a cake do.
    const 성탄: 카드뉴스 = {
      표지: { 큰글: '성탄 🎄🍰 케이크', 작은글: '딸기 🎄🍰 올려요' },
      카드: [{ 제목: '예약 🎄🍰', 본문: '커피 ☕ 한 잔 🎄🍰' }],
      마무리: '메리 🎄🍰',
      캡션: '',
      해시태그: [],
    };
    const 칸들 = [['.큰글', '.작은글'], ['.제목', '.본문'], ['.마무리']];
    // A fresh page: the first sheet is also the page's first emoji, so its capture waits for the face.
    const 새지기 = 카드면지기(() => 판.숨은면만들기(1080, 1350), 카드쪽);
    try {
      const 면값 = await 새지기.얻기();
      for (const 디자인 of ['종이', '숫자', '노트']) {
        const { 장들 } = await 굽기(성탄, 디자인, 'shop', `m성탄${디자인}`, { 카드면: 새지기.얻기 });
        for (const [장, 선택들] of 칸들.entries()) {
          await 그려보기(면값, 성탄, 디자인, 장, 'shop');
          for (const 선택 of 선택들) {
            const 네모 = await 면값.실행<{ x: number; y: number; 너비: number; 높이: number }>(
              `(선택) => { const r = document.querySelector(선택).getBoundingClientRect(); return { x: Math.floor(r.left), y: Math.floor(r.top), 너비: Math.ceil(r.width), 높이: Math.ceil(r.height) }; }`,
              선택,
            );
            const [초록, 빨강] = [점세기(장들[장]!, 뚜렷한색.초록, 네모), 점세기(장들[장]!, 뚜렷한색.빨강, 네모)];
            assert.ok(초록 > 150 && 빨강 > 80, `${디자인} ${선택}: green ${초록}, red ${빨강}`);
          }
        }
      }
      const 실린것 = await 면값.실행<string[]>(
        `() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''))`,
      );
      assert.ok(실린것.includes('Noto Color Emoji'), 실린것.join(', '));
    } finally {
      await 새지기.없애기();
    }
  });

  it('without an account name no sheet has an account line', async () => {
    const { 장들 } = await 굽기(빈세트, '종이', '', 'm무계정');
    assert.equal(장들.length, 2);
    for (const 장 of 장들) assert.ok(!어두운점있나(장, 96, 500, 1200, 1300, '#fbfaf7'));
  });
});

describe("the note design's ruled lines", () => {
  const 긴것: 카드뉴스 = {
    표지: { 큰글: '리뷰 이벤트 2주 해 보니 리뷰가 14개 늘었음', 작은글: '매출은 그대로였고 쿠폰이 더 나았다는 말이 많았음' },
    카드: [
      {
        제목: '해 보고 알게 된 것 세 가지를 적어 둠',
        본문: '리뷰 이벤트는 2주 했음\n쿠폰은 3천원으로 줬음\n손님이 먼저 물어보기 시작했고 다음 주에도 물어봄\n다음엔 쿠폰 먼저',
      },
    ],
    마무리: '직접 해 보고 어땠는지\n댓글로 알려 줘',
    캡션: '',
    해시태그: [],
  };

  it('sit under every line of text and never through one, at every size the text is given', async () => {
    const 면값 = await 지기.얻기();
    try {
      for (const 배율 of [0.7, 0.85, 1, 1.2]) {
        // Other sizes than the design's own, as a sheet that had to shrink or grow its text would get.
        await 면값.실행(
          `(k) => {
          const 판 = new CSSStyleSheet();
          판.replaceSync(\`.노트 .큰글 { font-size: \${104 * k}px } .노트 .작은글 { font-size: \${42 * k}px }
            .노트 .제목 { font-size: \${74 * k}px } .노트 .본문 { font-size: \${48 * k}px } .노트 .마무리 { font-size: \${62 * k}px }\`);
          document.adoptedStyleSheets = [판];
        }`,
          배율,
        );
        for (const 장 of [0, 1, 2]) {
          await 면값.실행(`(a) => globalThis.그리기(a.문서, '노트', a.장, 'shop')`, { 문서: 긴것, 장 });
          const 그림 = png읽기(await 면값.찍기());
          const 줄들 = 줄자리(그림);
          const 먹 = 먹줄들(그림);
          const 이름 = `×${배율} sheet ${장 + 1}`;
          for (const y of 줄들) assert.ok(!먹.has(y), `${이름}: a ruled line at ${y} runs through text`);
          // Each line of text (a run of inked rows) has a ruled line below it, before the next line of text.
          const 먹들 = [...먹].sort((가, 나) => 가 - 나);
          const 덩이: [number, number][] = [];
          for (const y of 먹들) {
            const 끝 = 덩이.at(-1);
            if (끝 && y - 끝[1] <= 3) 끝[1] = y;
            else 덩이.push([y, y]);
          }
          assert.ok(덩이.length >= 1, `${이름}: text drawn`);
          덩이.forEach(([, 아래], i) => {
            const 다음 = 덩이[i + 1]?.[0] ?? 그림.높이;
            assert.ok(
              줄들.some((y) => y > 아래 && y < 다음 && y - 아래 <= 40),
              `${이름}: no ruled line under the text ending at ${아래}`,
            );
          });
        }
      }
    } finally {
      await 면값.실행(`() => { document.adoptedStyleSheets = []; }`);
    }
  });
});

describe('sheet layout', () => {
  let 면값: 면;
  before(async () => {
    면값 = await 지기.얻기();
  });

  it('numbers the sheets "1 / 2" … and the big-number cards "01" to "05"', async () => {
    assert.deepEqual([(await 그려보기(면값, 빈세트, '종이', 0)).쪽수, (await 그려보기(면값, 빈세트, '종이', 1)).쪽수], ['1 / 2', '2 / 2']);
    const 쪽수들: string[] = [];
    const 큰수들: (string | null)[] = [];
    for (let 장 = 0; 장 < 7; 장++) {
      const 배 = await 그려보기(면값, 다섯장, '숫자', 장, 'shop');
      쪽수들.push(배.쪽수);
      큰수들.push(배.큰수);
    }
    assert.deepEqual(쪽수들, ['1 / 7', '2 / 7', '3 / 7', '4 / 7', '5 / 7', '6 / 7', '7 / 7']);
    assert.deepEqual(큰수들, [null, '01', '02', '03', '04', '05', null]);
  });

  it('places page numbers and account lines per design', async () => {
    const 자리 = async (디자인: string) => {
      const 배 = await 그려보기(면값, 다섯장, 디자인, 1, 'shop');
      return {
        쪽위: 배.쪽수칸.top,
        쪽오른: 배.쪽수칸.right,
        쪽왼: 배.쪽수칸.left,
        계정아래: 배.계정!.bottom,
        계정왼: 배.계정!.left,
        계정오른: 배.계정!.right,
        글: 배.계정!.글,
      };
    };
    const 종이 = await 자리('종이');
    assert.deepEqual([종이.쪽위, 종이.쪽오른, 종이.계정아래, 종이.계정왼, 종이.글], [70, 984, 1280, 96, '@shop']);
    const 숫자 = await 자리('숫자');
    assert.deepEqual([숫자.쪽위, 숫자.쪽오른, 숫자.계정아래, 숫자.계정왼], [80, 984, 1270, 96]);
    const 노트 = await 자리('노트');
    assert.deepEqual([노트.쪽위, 노트.쪽왼, 노트.계정아래, 노트.계정오른], [62, 96, 1288, 984]);
  });

  it('sets text as typed: brackets shown, no empty paragraphs, cover line feeds read as spaces', async () => {
    const 배 = await 그려보기(면값, 다섯장, '종이', 1);
    assert.equal(배.제목, '<b>꺾쇠</b> 그대로');
    assert.equal(배.제목굵은것, 0);
    assert.deepEqual(배.문단들, ['첫 줄', '둘째 줄', '셋째 줄']);
    assert.equal(배.계정, null);
    const 표지 = await 그려보기(면값, { ...빈세트, 표지: { 큰글: '가\n나', 작은글: '' } }, '종이', 0);
    assert.equal(표지.큰글글씨, '112px');
    assert.ok(Math.abs(표지.큰글높이! - 112 * 1.18) < 1, `one flowing line (${표지.큰글높이})`);
  });

  it('uses the shipped faces where the named system faces are missing', async () => {
    await 그려보기(면값, 다섯장, '노트', 0);
    await 그려보기(면값, 다섯장, '종이', 1);
    const 쓴것 = await 면값.실행<string[]>(
      `() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '') + ' ' + f.weight)`,
    );
    assert.ok(쓴것.includes('Pretendard 800'), 쓴것.join(', '));
    assert.ok(쓴것.includes('Pretendard 400'));
    assert.ok(쓴것.includes('Noto Serif KR 700'));
  });
});

// Card-set files and records, the bake queue and the reel command's own checks. The card page itself
// is exercised in test/browser/card.test.ts; here a surface that answers a fixed picture stands in,
// so that a hundred bakes stay quick.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 굽기줄, 머무름, 릴스굽기, 장글자수, 카드굽기, 카드면지기, type 면, type 굽기도구 } from '../app/core/instagram/bake.js';
import { 세트폴더, 세트넣기, 세트찾기, 구울까, 릴스만들까, 캡션글 } from '../app/core/instagram/sets.js';
import { 저장소 } from '../app/core/base/store.js';
import type { 카드뉴스 } from '../app/core/instagram/cards.js';

const 그림 = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const 문서 = (카드수: number): 카드뉴스 => ({
  표지: { 큰글: '표지', 작은글: '' },
  카드: Array.from({ length: 카드수 }, (_, i) => ({ 제목: `${i + 2}장`, 본문: '본문' })),
  마무리: '끝',
  캡션: '',
  해시태그: [],
});

function 가짜면(기록: string[] = []): 면 & { 없앰: boolean } {
  const 면 = {
    없앰: false,
    async 불러오기(파일: string) {
      기록.push(`불러오기 ${파일}`);
    },
    async 실행<T>(_함수: string, 인자?: unknown): Promise<T> {
      기록.push(`그리기 ${(인자 as { 장: number }).장}`);
      return true as T;
    },
    async 찍기() {
      return 그림;
    },
    async 없애기() {
      면.없앰 = true;
    },
    없어졌나: () => 면.없앰,
  };
  return 면;
}

function 차리기(지금 = Date.UTC(2026, 11, 22, 23, 30)) {
  const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-insta-'));
  const 저장 = 저장소(폴더);
  const 면 = 가짜면();
  let 시각 = 지금;
  const 도구: 굽기도구 = {
    저장,
    데이터폴더: 폴더,
    지금: () => 시각++,
    카드면: async () => 면,
    그림줄이기: async (png) => png,
    데이터주소: (png) => `data:image/png;base64,${png.toString('base64')}`,
    쉬기: async () => {},
    계정이름: async () => '',
  };
  return { 폴더, 저장, 도구 };
}

describe('card sets: folders, records, what is stale', () => {
  it('names the folder by the UTC date and the set id; other ids get a fresh one', () => {
    const 뿌리 = '/d/insta';
    // 08:30 in Korea is still the previous day in UTC.
    assert.equal(세트폴더(뿌리, Date.parse('2026-12-23T08:30:00+09:00'), 'abc123'), join(뿌리, '2026-12-22-abc123'));
    for (const 이상한 of ['', '../../x', 'a/b', 'a\\b', '메모', 'x'.repeat(65)]) {
      const 이름 = 세트폴더(뿌리, Date.UTC(2026, 0, 2), 이상한).slice(뿌리.length + 1);
      assert.match(이름, /^2026-01-02-[0-9a-z]{8,}$/, String(이상한));
    }
  });

  it('bakes of one set share its folder and its one record; no id or an id that is gone makes a new set', async () => {
    const { 폴더, 저장, 도구 } = 차리기();
    const 첫 = await 카드굽기({ 카드뉴스: 문서(2), 디자인: '노트', 메모id: 'm1' }, 도구);
    const 딴 = await 카드굽기({ 카드뉴스: 문서(0), 메모id: 'm2' }, 도구);
    const 둘 = await 카드굽기({ 세트id: 첫.세트id, 카드뉴스: 문서(1), 디자인: '없는디자인', 메모id: 'm1' }, 도구);
    assert.equal(첫.폴더, join(폴더, 'insta', `2026-12-22-${첫.세트id}`));
    assert.deepEqual([둘.세트id, 둘.폴더], [첫.세트id, 첫.폴더]);
    assert.notEqual(딴.폴더, 첫.폴더);
    assert.equal(첫.미리보기.length, 4);
    const 기록들 = 저장.get().인스타!;
    assert.deepEqual(
      기록들.map((r) => [r.id, r.디자인, r.메모id]),
      [
        [첫.세트id, '종이', 'm1'],
        [딴.세트id, '종이', 'm2'],
      ],
      'the set in use moved to the front',
    );
    assert.equal((기록들[0]!.카드뉴스 as 카드뉴스).카드.length, 1);
    const 새것 = await 카드굽기({ 세트id: 'gone', 카드뉴스: 문서(0), 메모id: null }, 도구);
    assert.notEqual(새것.세트id, 'gone');
    assert.equal(저장.get().인스타!.length, 3);
  });

  it('knows when the sheets and the reel no longer show the set', async () => {
    const { 저장, 도구 } = 차리기();
    const { 세트id } = await 카드굽기({ 카드뉴스: 문서(1), 메모id: 'm1' }, 도구);
    const 지금것 = () => 세트찾기(저장.get(), 세트id)!;
    assert.equal(구울까(지금것()), false);
    assert.equal(릴스만들까(지금것(), false), true, 'no reel file');
    저장.바꾸기((d) => void Object.assign(세트찾기(d, 세트id)!, { 릴스판: 지금것().구운판 }));
    assert.equal(릴스만들까(지금것(), true), false);
    // The same text in another design, then another text.
    세트넣기(저장, { 세트id, 카드뉴스: 문서(1), 디자인: '노트' }, { 데이터폴더: 도구.데이터폴더, 지금: 0 });
    assert.equal(구울까(지금것()), true);
    await 카드굽기({ 세트id, 카드뉴스: 문서(1), 디자인: '노트' }, 도구);
    assert.deepEqual([구울까(지금것()), 릴스만들까(지금것(), true)], [false, true], 'the reel shows the old sheets');
    세트넣기(저장, { 세트id, 카드뉴스: { ...문서(1), 마무리: '고친 끝' } }, { 데이터폴더: 도구.데이터폴더, 지금: 0 });
    assert.deepEqual([구울까(지금것()), 지금것().디자인], [true, '노트'], 'no design given keeps the design');
  });

  it('the caption goes out with its hashtags after a blank line', () => {
    assert.equal(캡션글({ ...문서(0), 캡션: '오늘', 해시태그: ['#a', ' ', '#b'] }), '오늘\n\n#a #b');
    assert.equal(캡션글({ ...문서(0), 캡션: '오늘', 해시태그: [] }), '오늘');
  });

  it('removes only numbered sheets above the new count; nothing else in the folder', async () => {
    const { 도구 } = 차리기();
    const { 폴더, 세트id } = await 카드굽기({ 카드뉴스: 문서(5), 메모id: 'm2' }, 도구);
    for (const 이름 of ['reel.mp4', '08.png.bak', 'a1.png', '메모.txt', '1.PNG']) writeFileSync(join(폴더, 이름), 'x');
    writeFileSync(join(폴더, '004.png'), 그림);
    writeFileSync(join(폴더, '9.png'), 그림);
    mkdirSync(join(폴더, '10.png'));
    await 카드굽기({ 세트id, 카드뉴스: 문서(1), 메모id: 'm2' }, 도구);
    assert.deepEqual(readdirSync(폴더).sort(), [
      '01.png',
      '02.png',
      '03.png',
      '08.png.bak',
      '1.PNG',
      '10.png',
      'a1.png',
      'reel.mp4',
      '메모.txt',
    ]);
  });

  it('keeps 100 records; the dropped record’s folder stays on disk', async () => {
    const { 저장, 도구 } = 차리기();
    const 폴더들: string[] = [];
    for (let i = 0; i < 101; i++) 폴더들.push((await 카드굽기({ 카드뉴스: 문서(0), 메모id: `m${i}` }, 도구)).폴더);
    const 기록들 = 저장.get().인스타!;
    assert.equal(기록들.length, 100);
    assert.equal(기록들[0]!.메모id, 'm100');
    assert.equal(기록들.at(-1)!.메모id, 'm1');
    assert.ok(existsSync(join(폴더들[0]!, '01.png')));
  });

  it('a failure while drawing fails the bake, keeps the sheets written so far and leaves the set unbaked', async () => {
    const { 저장, 도구 } = 차리기();
    const { 세트id } = await 카드굽기({ 카드뉴스: 문서(3), 메모id: 'm3' }, 도구);
    const 면 = 가짜면();
    let 그린수 = 0;
    면.실행 = async <T>() => {
      if (++그린수 === 3) throw new Error('카드를 그리지 못했어요');
      return true as T;
    };
    도구.카드면 = async () => 면;
    await assert.rejects(카드굽기({ 세트id, 카드뉴스: 문서(3), 디자인: '노트' }, 도구), { message: '카드를 그리지 못했어요' });
    const 세트 = 세트찾기(저장.get(), 세트id)!;
    assert.equal(세트.구운판, undefined);
    assert.equal(구울까(세트), true);
    assert.equal(readdirSync(세트.폴더).length, 5, 'the earlier sheets are still there, the set counts as unbaked');
  });
});

describe('the bake queue', () => {
  it('never interleaves; of several waiting bakes only the latest runs and all get its answer', async () => {
    let 도는수 = 0;
    let 최대 = 0;
    const 돈것: string[] = [];
    const 풀것: (() => void)[] = [];
    const 굽기 = 굽기줄(async (이름: string) => {
      도는수++;
      최대 = Math.max(최대, 도는수);
      돈것.push(이름);
      await new Promise<void>((끝) => 풀것.push(끝));
      도는수--;
      if (이름 === '망함') throw new Error('카드를 그리지 못했어요');
      return `${이름} 결과`;
    });
    const 첫 = 굽기('종이');
    const 기다림 = [굽기('숫자'), 굽기('노트'), 굽기('다시 종이')];
    await Promise.resolve();
    풀것.shift()!();
    assert.equal(await 첫, '종이 결과');
    await new Promise((끝) => setImmediate(끝));
    풀것.shift()!();
    assert.deepEqual(await Promise.all(기다림), ['다시 종이 결과', '다시 종이 결과', '다시 종이 결과']);
    assert.deepEqual(돈것, ['종이', '다시 종이']);
    assert.equal(최대, 1);
    const 실패 = 굽기('망함');
    await new Promise((끝) => setImmediate(끝));
    풀것.shift()!();
    await assert.rejects(실패, { message: '카드를 그리지 못했어요' });
    const 다음 = 굽기('다음');
    await new Promise((끝) => setImmediate(끝));
    풀것.shift()!();
    assert.equal(await 다음, '다음 결과', 'a failed bake does not stop the queue');
  });

  it('with a key, waiting bakes collapse only within one set; sets wait in turn', async () => {
    const 돈것: string[] = [];
    const 풀것: (() => void)[] = [];
    const 굽기 = 굽기줄(
      async (요청: { 세트: string; 디자인: string }) => {
        돈것.push(`${요청.세트} ${요청.디자인}`);
        await new Promise<void>((끝) => 풀것.push(끝));
        return `${요청.세트} ${요청.디자인}`;
      },
      (요청) => 요청.세트,
    );
    const 답들 = [
      굽기({ 세트: 'A', 디자인: '종이' }),
      굽기({ 세트: 'A', 디자인: '숫자' }),
      굽기({ 세트: 'B', 디자인: '종이' }),
      굽기({ 세트: 'A', 디자인: '노트' }),
    ];
    for (let i = 0; i < 3; i++) {
      await new Promise((끝) => setImmediate(끝));
      풀것.shift()!();
    }
    assert.deepEqual(await Promise.all(답들), ['A 종이', 'A 노트', 'B 종이', 'A 노트']);
    assert.deepEqual(돈것, ['A 종이', 'A 노트', 'B 종이']);
  });

  it('keeps one card surface, loads its page once, and makes a new one after it went away', async () => {
    const 기록: string[] = [];
    const 면들: ReturnType<typeof 가짜면>[] = [];
    const 지기 = 카드면지기(async () => {
      const 면 = 가짜면(기록);
      면들.push(면);
      return 면;
    }, '/app/ui/card.html');
    const [가, 나] = await Promise.all([지기.얻기(), 지기.얻기()]);
    assert.equal(가, 나);
    assert.equal(await 지기.얻기(), 가);
    면들[0]!.없앰 = true;
    const 다 = await 지기.얻기();
    assert.notEqual(다, 가);
    assert.deepEqual(기록, ['불러오기 /app/ui/card.html', '불러오기 /app/ui/card.html']);
  });
});

describe('reel timing and the reel command’s checks', () => {
  it('dwells by the text length without white space', () => {
    const 경우들: [number, number][] = [
      [0, 2.2],
      [12, 2.2],
      [13, 2.2444],
      [46, 5.9111],
      [47, 6],
      [500, 6],
    ];
    for (const [n, 초] of 경우들) assert.ok(Math.abs(머무름(n) - 초) < 0.0001, `${n}자`);
    const d: 카드뉴스 = {
      표지: { 큰글: '리뷰 14개\n늘었음', 작은글: ' 2주 ' },
      카드: [
        { 제목: '가 나', 본문: '다\n\n라 \t마' },
        { 제목: '', 본문: '' },
      ],
      마무리: '끝 이야기',
      캡션: '캡션은 세지 않음',
      해시태그: ['#태그'],
    };
    assert.deepEqual(장글자수(d), [10, 5, 0, 4]);
    assert.deepEqual(장글자수({}), [0, 0]);
  });

  it('refuses a folder outside insta and a folder whose sheets do not match the set, before any surface', async () => {
    const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-reel-'));
    let 면만듦 = 0;
    const 도구 = {
      데이터폴더: 폴더,
      데이터주소: (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`,
      릴스면: async () => {
        면만듦++;
        return 가짜면();
      },
    };
    const 밖 = mkdtempSync(join(tmpdir(), 'glmaru-reel-out-'));
    for (const 곳 of [밖, join(폴더, 'insta'), join(폴더, 'insta', '..'), '', 42]) {
      await assert.rejects(릴스굽기({ 폴더: 곳, 카드뉴스: 문서(3) }, 도구), { message: '카드를 먼저 구워 주세요' });
    }
    const 세트 = join(폴더, 'insta', '2026-12-22-m1');
    mkdirSync(세트, { recursive: true });
    for (let i = 1; i <= 6; i++) writeFileSync(join(세트, `0${i}.png`), 그림);
    await assert.rejects(릴스굽기({ 폴더: 세트, 카드뉴스: 문서(3) }, 도구), { message: '카드를 다시 구워 주세요' });
    assert.equal(면만듦, 0);
  });
});

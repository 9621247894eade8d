// The whole road of a card set: the composition root in this process, its window, card page and
// reel page in headless Chromium, the writing model a loopback fake.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 크로미움플랫폼 } from '../../app/platform/chromium/index.js';
import { 시작 } from '../../app/shell/start.js';
import { 장글자수, 머무름 } from '../../app/core/instagram/bake.js';
import { 가짜시계만들기 } from '../fakes/clock.js';
import { 제미나이가짜, 가짜제미나이키 } from '../fakes/gemini.js';

const 앱폴더 = join(process.cwd(), 'out');
const 쉼 = (ms: number) => new Promise((끝) => setTimeout(끝, ms));
const 메모 = '스마트스토어 리뷰 이벤트 2주 해 봤는데 리뷰 14개 늘고 매출은 그대로였음. 쿠폰 3천원 준 게 더 나았다는 말이 많았음.';

test('memo → card news → an invented number caught → another design → a reel on disk', async () => {
  const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-e2e-cards-'));
  const 제미나이 = await 제미나이가짜({ 키들: [가짜제미나이키] });
  const 시계 = 가짜시계만들기(Date.now());
  const 판 = 크로미움플랫폼({ 앱폴더, 판: '0.1.0', 인자: [], 머리없이: true, 나가기: () => {}, 신호받기: false });
  const 앱 = (await 시작({
    플랫폼: 판,
    환경: { APP_DATA: 폴더 },
    연결기본: 'http://127.0.0.1:9',
    시계,
    출력: () => {},
    주소: { 제미나이: 제미나이.주소 },
  }))!;
  const 쪽 = <T>(식: string) => 앱.창()!.실행(식) as Promise<T>;
  const 될때까지 = async <T>(식: string, 번 = 1500): Promise<T> => {
    for (let i = 0; i < 번; i++) {
      const 값 = await 쪽<T>(식);
      if (값) return 값;
      await 쉼(20);
    }
    throw new Error(`기다렸지만 오지 않음: ${식}`);
  };
  const 입력 = (선택: string, 값: string) =>
    쪽(
      `(() => { const 칸 = document.querySelector(${JSON.stringify(선택)}); 칸.value = ${JSON.stringify(값)}; 칸.dispatchEvent(new Event('input', { bubbles: true })); return true; })()`,
    );
  const 누르기 = (선택: string) => 쪽(`(document.querySelector(${JSON.stringify(선택)}).click(), true)`);
  try {
    await 될때까지(`document.documentElement.dataset.시작 === '끝'`);
    await 앱.금고.키쓰기({ 제미나이키: 가짜제미나이키, 모델: { 글: 'gemini-2.5-flash', 가벼운: 'gemini-2.5-flash-lite' } });
    await 쪽(`localStorage.setItem('안내본', '1'); document.querySelector('[data-면="오늘"]').click()`);
    await 입력('#새메모', 메모);
    await 누르기('#메모저장');
    await 될때까지(`document.querySelector('[data-할일="카드"]')`);
    await 누르기('[data-할일="카드"]');

    const 장수 = await 될때까지<number>(`document.querySelectorAll('#카드미리 img').length`);
    const 기록 = 앱.저장.get().인스타![0]!;
    const 세트폴더 = 기록.폴더 as string;
    assert.equal(장수, readdirSync(세트폴더).filter((n) => /^\d+\.png$/.test(n)).length);
    assert.equal(await 쪽(`document.getElementById('카드걸림').textContent`), '검사 통과');
    const 첫그림 = await 쪽<string>(`document.querySelector('#카드미리 img').src`);

    await 입력('[data-길="카드.0.제목"]', '리뷰 30개 늘었음');
    const 막힘 = await 될때까지<string>(`[...document.querySelectorAll('#카드걸림 li.걸림-막음')].map((li) => li.textContent).join('|')`);
    assert.equal(막힘, '메모에 없는 숫자: "30개" — 리뷰 30개 늘었음');
    assert.equal(await 쪽(`!document.getElementById('카드미리알림').hidden`), true, 'the strip says it shows the last bake');

    await 누르기('input[name="카드디자인"][value="노트"]');
    await 될때까지(`document.getElementById('카드미리').textContent === '굽는 중…'`);
    const 새그림 = await 될때까지<string>(`document.querySelector('#카드미리 img')?.src`);
    assert.notEqual(새그림, 첫그림, 'previews replaced');
    assert.equal(앱.저장.get().인스타![0]!.디자인, '노트');
    assert.equal(앱.저장.get().인스타!.length, 1, 'one set, baked again in its own folder');
    assert.equal(앱.저장.get().인스타![0]!.폴더, 세트폴더);

    await 누르기('[data-카드="릴스"]');
    assert.equal(await 쪽(`document.querySelector('[data-카드="릴스"]').textContent`), '영상 만드는 중…');
    const 토스트 = await 될때까지<string>(
      `(() => { const t = document.getElementById('토스트').textContent; return t.startsWith('릴스 ') && t; })()`,
    );
    const 문서 = 앱.저장.get().인스타![0]!.카드뉴스;
    const 초 = Math.round(장글자수(문서).reduce((합, n) => 합 + 머무름(n), 0) * 10) / 10;
    assert.equal(토스트, `릴스 ${초}초 영상을 만들었어요. 그림 폴더에 reel.mp4로 있어요`);
    const 영상 = join(세트폴더, 'reel.mp4');
    assert.ok(existsSync(영상) && statSync(영상).size > 100_000);
  } finally {
    앱.끝내기();
    await 제미나이.닫기();
  }
});

// The whole application on its product platform: app/platform/electron and the bundled preload run
// against the Electron stand-in (test/fakes/electron), whose windows are real Chromium pages, with
// every outside service a loopback fake and the core's clock in the test's hand. The entry is
// started as Electron starts one: `ready` only after it has finished.
//
// What the stand-in cannot show, and a Windows run of the installed build has to:
// - GPU and hardware video encoders: the reel is encoded by Chromium's software H.264 here;
//   Windows' Media Foundation encoders refuse some profiles that this one takes.
// - Real display scaling: every page paints at device scale 1; at 125–200 % Electron's captures
//   and offscreen frames are larger, and the platform scales them back.
// - Windows' own surfaces: the notification centre, the tray's balloon and menu drawing, the
//   "open this program?" prompt of a browser handing over a dorimo:// address, SmartScreen and the
//   installer; the login item is recorded, not written to the registry.
// - Electron's own renderer: sandbox and context isolation are those of the stand-in (the preload
//   in a separate realm of this process, a call crossing asynchronously), not of a renderer process;
//   DevTools, the application menu and crash dumps are recorded, not shown or written.
import '../fakes/electron/load.js';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 대신 } from '../fakes/electron/index.js';
import { autoUpdater } from '../fakes/electron/updater.js';
import type { 실행중 } from '../../app/shell/start.js';
import { 가짜시계만들기 } from '../fakes/clock.js';
import { 제미나이가짜, 가짜제미나이키 } from '../fakes/gemini.js';
import { 쓰레드가짜 } from '../fakes/threads.js';
import { 연결가짜 } from '../fakes/connect.js';

const 앱폴더 = join(process.cwd(), 'out');
const 쉼 = (ms: number) => new Promise((끝) => setTimeout(끝, ms));
const 메모 = '리뷰 이벤트 2주 해 봤는데 리뷰 14개 늘었음. 매출은 그대로였음.';

test('the whole road on Electron: onboarding, key, Threads by deep link, a draft published on schedule, cards, a reel, the diagnosis', async () => {
  const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-electron-'));
  const 자원 = mkdtempSync(join(tmpdir(), 'glmaru-resources-'));
  const [제미나이, 쓰레드, 연결] = await Promise.all([제미나이가짜({ 키들: [가짜제미나이키] }), 쓰레드가짜(), 연결가짜()]);
  // The feed the installed build reads: a newer version, its installer and checksum.
  const 설치 = Buffer.from('MZ 글마루 0.2.0');
  writeFileSync(join(자원, 'app-update.yml'), `provider: generic\nurl: ${연결.주소}/updates/\n`);
  연결.답하기('GET /updates/latest.yml', {
    text: `version: 0.2.0\npath: glmaru-setup-0.2.0.exe\nsha512: ${createHash('sha512').update(설치).digest('base64')}\n`,
  });
  연결.답하기('GET /updates/glmaru-setup-0.2.0.exe', { 바이트: 설치 });
  const 시계 = 가짜시계만들기(Date.now());
  대신.설정({ isPackaged: true, version: '0.1.0', 운영체제: 'win32', 자원폴더: 자원 });

  let 켜짐: Promise<실행중 | undefined> | undefined;
  await 대신.켜기(async () => {
    // As app/main.electron.ts: the platform module registers its scheme as it loads, the start is not awaited.
    const { 일렉트론플랫폼 } = await import('../../app/platform/electron/index.js');
    const { 시작 } = await import('../../app/shell/start.js');
    const 판 = 일렉트론플랫폼({ 앱폴더, 판: '0.1.0', 운영체제: 'win32' });
    켜짐 = 시작({
      플랫폼: 판,
      환경: { APP_DATA: 폴더 },
      연결기본: 연결.주소,
      시계,
      출력: () => {},
      주소: { 제미나이: 제미나이.주소, 쓰레드: 쓰레드.주소, 쓰레드웹: 'https://www.threads.com', 인스타: 'http://127.0.0.1:9' },
    });
  });
  const 앱 = (await 켜짐)!;
  const 쪽 = <T>(식: string) => 앱.창()!.실행(식) as Promise<T>;
  const 될때까지 = async <T>(식: string, 흐를ms = 0, 번 = 1000): Promise<T> => {
    for (let i = 0; i < 번; i++) {
      const 값 = await 쪽<T>(식);
      if (값) return 값;
      if (흐를ms) await 시계.흐르기(흐를ms);
      await 쉼(20);
    }
    throw new Error(`기다렸지만 오지 않음: ${식}`);
  };
  const 누르기 = (선택: string) => 쪽(`(document.querySelector(${JSON.stringify(선택)}).click(), true)`);
  const 입력 = (선택: string, 값: string) =>
    쪽(
      `(() => { const 칸 = document.querySelector(${JSON.stringify(선택)}); 칸.value = ${JSON.stringify(값)}; 칸.dispatchEvent(new Event('input', { bubbles: true })); return true; })()`,
    );
  try {
    await 될때까지(`document.documentElement.dataset.시작 === '끝'`);
    // The page's `앱` is the preload's, exposed through the bridge: the contract's names, no Node.
    assert.equal(await 쪽(`typeof 앱.메모추가 === 'function' && typeof require === 'undefined' && typeof process === 'undefined'`), true);
    assert.equal(await 쪽(`앱.메모추가(() => 1).then(() => 'crossed', (e) => e.message)`), '명령에 넘길 수 없는 값이 들어 있어요');
    assert.deepEqual(대신.체계등록, [['dorimo']], 'an installed build registers its scheme');
    assert.deepEqual(대신.충돌보고, { uploadToServer: false });
    assert.equal(대신.로그인항목.size, 0, 'start at login is not switched on before the user answers');

    // Onboarding: the key, then Threads through the browser and back as a second launch.
    await 입력('#창간키칸', 가짜제미나이키);
    await 누르기('#창간키확인');
    await 될때까지(`document.querySelector('#창간판 .창간머리말')?.textContent === '2 · 쓰레드 연결'`);
    assert.ok(!readFileSync(join(폴더, 'keys.bin'), 'latin1').includes(가짜제미나이키), 'the key is stored encrypted by safeStorage');
    await 누르기('#창간쓰레드');
    for (let i = 0; i < 200 && !대신.열린주소.some((a) => a.includes('/threads/connect')); i++) await 쉼(20);
    const 동의 = await fetch(대신.열린주소.find((a) => a.includes('/threads/connect'))!);
    대신.깊은주소(동의.headers.get('x-return-to')!);
    await 될때까지(`document.querySelector('#창간판 .창간머리말')?.textContent === '3 · 인스타 연결'`);
    assert.ok(
      대신.알림들.some((a) => a.title === '쓰레드 연결됐어요'),
      JSON.stringify(대신.알림들),
    );
    // The start-at-login step of an installed Windows build: asked, and a yes registers the hidden start.
    await 누르기('[data-창간="4"]');
    await 누르기('#창간같이켜기');
    await 될때까지(`document.querySelector('#창간목록 li:last-child .창간상태')?.textContent === '끝났어요'`);
    assert.deepEqual([...대신.로그인항목.values()], [{ openAtLogin: true, args: ['--숨김'] }]);

    // A memo, three drafts, one published through the schedule's next tick.
    await 쪽(`localStorage.setItem('안내본', '1'); document.querySelector('[data-면="오늘"]').click()`);
    await 입력('#새메모', 메모);
    await 누르기('#메모저장');
    await 될때까지(`document.querySelector('[data-할일="초안"]')`);
    await 누르기('[data-할일="초안"]');
    await 될때까지(`document.querySelectorAll('#초안칸 .초안').length === 3`);
    await 쪽(`document.addEventListener('물음열림', () => setTimeout(() => document.getElementById('물음예').click(), 0)); true`);
    await 누르기('#초안칸 .초안 [data-할일="바로"]');
    for (let i = 0; i < 300 && 쓰레드.올린글.length === 0; i++) {
      await 시계.흐르기(1_000);
      await 쉼(20);
    }
    assert.equal(쓰레드.올린글.length, 1);
    assert.equal(앱.저장.get().예약[0]!.상태, '올림');

    // Card news from the memo: sheets drawn in offscreen windows, taken from their paint.
    await 누르기('[data-할일="카드"]');
    const 장수 = await 될때까지<number>(`document.querySelectorAll('#카드미리 img').length`);
    const 세트폴더 = 앱.저장.get().인스타![0]!.폴더 as string;
    const 장들 = readdirSync(세트폴더).filter((n) => /^\d+\.png$/.test(n));
    assert.equal(장수, 장들.length);
    const 장 = readFileSync(join(세트폴더, 장들[0]!));
    assert.deepEqual([장.readUInt32BE(16), 장.readUInt32BE(20)], [1080, 1350], 'a sheet at its own size');

    // The reel: WebCodecs in an offscreen window.
    await 누르기('[data-카드="릴스"]');
    await 될때까지(`document.getElementById('토스트').textContent.startsWith('릴스 ')`);
    const 영상 = join(세트폴더, 'reel.mp4');
    assert.ok(existsSync(영상) && statSync(영상).size > 50_000);

    // The diagnosis: what the installed build on Windows says, the updater's download included.
    for (let i = 0; i < 200 && !앱.새판(); i++) await 쉼(20);
    const 줄들 = await 쪽<{ 이름: string; 판정: string; 말: string }[]>(`앱.점검()`);
    const 줄 = (이름: string) => 줄들.find((l) => l.이름 === 이름);
    assert.equal(줄('쓰레드')?.판정, '좋음');
    assert.equal(줄('글 쓰는 AI 키')?.판정, '좋음');
    assert.deepEqual(줄('윈도우와 같이 켜기'), { 이름: '윈도우와 같이 켜기', 판정: '좋음', 말: '윈도우를 켜면 같이 켜져요', 고치기: null });
    assert.equal(줄('프로그램 판')?.말, '0.1.0 — 새 판 0.2.0을 받아 뒀어요. 트레이 메뉴에서 다시 켜면 바뀌어요.');
    assert.equal(
      대신.트레이들[0]!.메뉴?.items.some((m) => m.label === '새 판 0.2.0으로 다시 켜기'),
      true,
    );
  } finally {
    대신.트레이들[0]?.누르기('끝내기 (예약이 멈춰요)');
    assert.equal(대신.끝냄, true);
    assert.deepEqual(autoUpdater.설치부름, []);
    await 대신.닫기();
    await Promise.all([제미나이.닫기(), 쓰레드.닫기(), 연결.닫기()]);
  }
});

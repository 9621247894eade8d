// Account connection through the browser, with the whole application: its window in headless
// Chromium, the connection server's fake as the consent page, returns arriving as a second launch
// through the real single-instance lock, and the core's clock in the test's hand.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 크로미움플랫폼 } from '../../app/platform/chromium/index.js';
import { 한번만잡기 } from '../../app/platform/instance.js';
import { 시작, type 실행중 } from '../../app/shell/start.js';
import { 가짜시계만들기, type 가짜시계 } from '../fakes/clock.js';
import { 쓰레드가짜, 가짜쓰레드토큰, type 쓰레드가짜 as 쓰레드형 } from '../fakes/threads.js';
import { 인스타가짜, 가짜인스타토큰, type 인스타가짜 as 인스타형 } from '../fakes/instagram.js';
import { 연결가짜, 동의하기, type 연결가짜 as 연결형 } from '../fakes/connect.js';

const 앱폴더 = join(process.cwd(), 'out');
const 쉼 = (ms: number) => new Promise((끝) => setTimeout(끝, ms));
const 십오분 = 900_000;

interface 바깥 {
  쓰레드: 쓰레드형;
  인스타: 인스타형;
  연결: 연결형;
  닫기(): Promise<void>;
}

async function 바깥켜기(): Promise<바깥> {
  const [쓰레드, 인스타, 연결] = await Promise.all([쓰레드가짜(), 인스타가짜(), 연결가짜()]);
  return { 쓰레드, 인스타, 연결, 닫기: async () => void (await Promise.all([쓰레드.닫기(), 인스타.닫기(), 연결.닫기()])) };
}

interface 켜진앱 {
  앱: 실행중;
  시계: 가짜시계;
  /** Addresses the program asked the desktop to open in the default browser. */
  열린주소: string[];
  알림들: { 제목: string; 본문: string }[];
  쪽<T = unknown>(식: string): Promise<T>;
  될때까지<T = unknown>(식: () => T | Promise<T>): Promise<T>;
  /** A second launch of the program with these arguments (it hands them over and ends). */
  다시켜기(인자: string[]): Promise<void>;
  /** Quits and waits until the process would have ended. */
  끄기(): Promise<void>;
}

async function 앱켜기(폴더: string, 바깥: 바깥, 인자: string[] = [], 시작때 = Date.now()): Promise<켜진앱> {
  const 시계 = 가짜시계만들기(시작때);
  let 끝남: () => void = () => {};
  const 다끝남 = new Promise<void>((끝) => (끝남 = 끝));
  const 원판 = 크로미움플랫폼({ 앱폴더, 판: '0.1.0', 인자, 머리없이: true, 나가기: () => 끝남(), 신호받기: false });
  const 열린주소: string[] = [];
  const 알림들: { 제목: string; 본문: string }[] = [];
  // The desktop's browser and notification area are outside this process: their requests are recorded.
  const 판 = {
    ...원판,
    주소열기: (주소: string) => void 열린주소.push(주소),
    알림되나: () => true,
    알리기: (제목: string, 본문: string) => void 알림들.push({ 제목, 본문 }),
  };
  const 앱 = (await 시작({
    플랫폼: 판,
    환경: { APP_DATA: 폴더, CONNECT_BASE: 바깥.연결.주소 },
    연결기본: 'http://127.0.0.1:9',
    시계,
    출력: () => {},
    주소: { 쓰레드: 바깥.쓰레드.주소, 인스타: 바깥.인스타.주소, 제미나이: 'http://127.0.0.1:9' },
  }))!;
  const 쪽 = <T>(식: string) => 앱.창()!.실행(식) as Promise<T>;
  const 될때까지 = async <T>(식: () => T | Promise<T>) => {
    for (let i = 0; i < 300; i++) {
      const 값 = await 식();
      if (값) return 값;
      await 쉼(20);
    }
    throw new Error(`기다렸지만 오지 않음: ${식}`);
  };
  if (앱.창())
    await 쪽(
      `new Promise((끝) => { const 봄 = () => document.documentElement.dataset.시작 === '끝' ? 끝(true) : setTimeout(봄, 20); 봄(); })`,
    );
  return {
    앱,
    시계,
    열린주소,
    알림들,
    쪽,
    될때까지,
    async 다시켜기(새인자) {
      const 잠금 = await 한번만잡기(폴더, 새인자, () => {});
      assert.equal(잠금, null, 'the running program holds the lock');
    },
    async 끄기() {
      앱.끝내기();
      await 다끝남;
    },
  };
}

const 표식파일 = (폴더: string) => JSON.parse(readFileSync(join(폴더, 'connect-mark.json'), 'utf8'));
const 새폴더 = () => mkdtempSync(join(tmpdir(), 'glmaru-connect-'));

test('Threads: the button opens the consent page, the return is validated, stored and shown; a replay is refused', async () => {
  const 밖 = await 바깥켜기();
  const 폴더 = 새폴더();
  const 곳 = await 앱켜기(폴더, 밖);
  try {
    await 곳.쪽(`document.querySelector('[data-면="연결"]').click(); document.getElementById('쓰레드연결단추').click(); true`);
    const 동의주소 = await 곳.될때까지(() => 곳.열린주소[0]);
    const 주소 = new URL(동의주소);
    assert.equal(`${주소.origin}${주소.pathname}`, `${밖.연결.주소}/threads/connect`);
    const s = 주소.searchParams.get('s')!;
    assert.match(s, /^[A-Za-z0-9_-]{24}$/);
    assert.deepEqual(Object.keys(표식파일(폴더)).sort(), ['at', 's']);
    assert.equal(표식파일(폴더).s, s);
    assert.equal(표식파일(폴더).at, 곳.시계.지금());
    assert.equal(
      await 곳.될때까지(() => 곳.쪽<string>(`document.getElementById('쓰레드줄').textContent`)),
      '브라우저에서 허용을 누르고 돌아와 주세요.',
    );

    const 돌아옴 = await 동의하기(동의주소);
    // The desktop hides the window meanwhile; the return brings it back.
    곳.앱.창()!.숨기기();
    await 곳.다시켜기(['--숨김', 돌아옴]);
    await 곳.될때까지(() => 곳.알림들.length > 0);
    assert.deepEqual(곳.알림들, [{ 제목: '쓰레드 연결됐어요', 본문: '@glmaru_shop' }]);
    const 금고 = await 곳.앱.금고.키읽기();
    assert.equal(금고.쓰레드토큰, 가짜쓰레드토큰);
    assert.equal(금고.쓰레드이름, 'glmaru_shop');
    assert.ok(
      밖.쓰레드.로그.some((r) => r.path === '/v1.0/me'),
      'validated against Threads',
    );
    assert.deepEqual(표식파일(폴더), {});
    assert.equal(곳.앱.창()!.보이나(), true);
    await 곳.될때까지(() => 곳.쪽<boolean>(`document.getElementById('쓰레드줄').textContent.startsWith('@glmaru_shop 연결됨')`));
    assert.match(await 곳.쪽<string>(`document.getElementById('상태줄').textContent`), /쓰레드 @glmaru_shop/);

    await 곳.다시켜기([돌아옴]);
    await 곳.될때까지(() => 곳.알림들.length > 1);
    assert.deepEqual(곳.알림들[1], { 제목: '쓰레드 연결을 받지 않았어요', 본문: "프로그램에서 '쓰레드 연결'을 다시 눌러 주세요." });
  } finally {
    await 곳.끄기();
    await 밖.닫기();
  }
});

test('a wrong mark is refused and the pending mark still accepts the genuine return; Threads then Instagram leaves only Instagram', async () => {
  const 밖 = await 바깥켜기();
  const 폴더 = 새폴더();
  const 곳 = await 앱켜기(폴더, 밖);
  try {
    await 곳.쪽(`앱.쓰레드연결()`);
    const 진짜 = await 동의하기(곳.열린주소[0]!);
    const 가짜s = 진짜.replace(/s=[^&]+/, 's=AAAAAAAAAAAAAAAAAAAAAAAA');
    await 곳.다시켜기([가짜s]);
    await 곳.될때까지(() => 곳.알림들.length === 1);
    assert.deepEqual(곳.알림들[0], { 제목: '쓰레드 연결을 받지 않았어요', 본문: "프로그램에서 '쓰레드 연결'을 다시 눌러 주세요." });
    assert.equal((await 곳.앱.금고.키읽기()).쓰레드토큰, undefined);
    assert.equal(typeof 표식파일(폴더).s, 'string', 'the pending mark stays');

    // Instagram started before the Threads consent came back: only the Instagram mark counts now.
    await 곳.쪽(`앱.인스타연결()`);
    const 인스타동의 = await 동의하기(곳.열린주소[1]!);
    await 곳.다시켜기([진짜]);
    await 곳.될때까지(() => 곳.알림들.length === 2);
    assert.equal(곳.알림들[1]!.제목, '쓰레드 연결을 받지 않았어요');
    await 곳.다시켜기([인스타동의]);
    await 곳.될때까지(() => 곳.알림들.length === 3);
    assert.deepEqual(곳.알림들[2], { 제목: '인스타 연결됐어요', 본문: '@glmaru_shop' });
    const 금고 = await 곳.앱.금고.키읽기();
    assert.equal(금고.인스타토큰, 가짜인스타토큰);
    assert.equal(금고.쓰레드토큰, undefined);
  } finally {
    await 곳.끄기();
    await 밖.닫기();
  }
});

test('an address of our scheme with another host only opens the window', async () => {
  const 밖 = await 바깥켜기();
  const 폴더 = 새폴더();
  const 곳 = await 앱켜기(폴더, 밖);
  try {
    await 곳.쪽(`앱.쓰레드연결()`);
    const 진짜 = await 동의하기(곳.열린주소[0]!);
    곳.앱.창()!.숨기기();
    await 곳.다시켜기([진짜.replace('dorimo://threads', 'dorimo://facebook')]);
    await 곳.될때까지(() => 곳.앱.창()!.보이나());
    await 쉼(100);
    assert.deepEqual(곳.알림들, []);
    assert.equal(typeof 표식파일(폴더).s, 'string');
    assert.equal((await 곳.앱.금고.키읽기()).쓰레드토큰, undefined);
  } finally {
    await 곳.끄기();
    await 밖.닫기();
  }
});

test('a return that starts the program: accepted within 15 minutes of the start of the connection, refused after', async () => {
  const 밖 = await 바깥켜기();
  try {
    const 표: [string, number, { 제목: string; 본문: string }][] = [
      ['exactly 15 minutes', 십오분, { 제목: '쓰레드 연결됐어요', 본문: '@glmaru_shop' }],
      [
        'one millisecond later',
        십오분 + 1,
        {
          제목: '쓰레드 연결을 받지 않았어요',
          본문: "허용하는 사이에 프로그램이 꺼져 있었어요. 설정 면에서 '쓰레드 연결'을 다시 눌러 주세요.",
        },
      ],
    ];
    for (const [이름, 지남, 기대] of 표) {
      const 폴더 = 새폴더();
      const 처음 = await 앱켜기(폴더, 밖);
      await 처음.쪽(`앱.쓰레드연결()`);
      const 시작때 = 처음.시계.지금();
      const 돌아옴 = await 동의하기(처음.열린주소[0]!);
      await 처음.끄기();
      // The operating system starts the program with the return address.
      const 다음 = await 앱켜기(폴더, 밖, [돌아옴], 시작때 + 지남);
      try {
        await 다음.될때까지(() => 다음.알림들.length > 0);
        assert.deepEqual(다음.알림들, [기대], 이름);
        assert.equal(Boolean((await 다음.앱.금고.키읽기()).쓰레드토큰), 기대.제목 === '쓰레드 연결됐어요', 이름);
      } finally {
        await 다음.끄기();
      }
    }
  } finally {
    await 밖.닫기();
  }
});

test('a mark file whose time lies in the future is not valid', async () => {
  const 밖 = await 바깥켜기();
  const 폴더 = 새폴더();
  const 지금 = Date.now();
  const s = 'AbCdEfGhIjKlMnOpQrStUvWx';
  writeFileSync(join(폴더, 'connect-mark.json'), JSON.stringify({ s, at: 지금 + 60_000 }));
  const 곳 = await 앱켜기(폴더, 밖, [`dorimo://threads?token=${가짜쓰레드토큰}&s=${s}`], 지금);
  try {
    await 곳.될때까지(() => 곳.알림들.length > 0);
    assert.equal(곳.알림들[0]!.제목, '쓰레드 연결을 받지 않았어요');
    assert.equal((await 곳.앱.금고.키읽기()).쓰레드토큰, undefined);
  } finally {
    await 곳.끄기();
    await 밖.닫기();
  }
});

test('the launch screen moves on by itself when the Threads connection comes back from the browser', async () => {
  const 밖 = await 바깥켜기();
  const 폴더 = 새폴더();
  writeFileSync(
    join(폴더, 'keys.bin'),
    JSON.stringify({ 제미나이키: 'AIzaSy-0123456789abcdefghijklmnopqrs', 모델: { 글: 'gemini-x', 가벼운: 'gemini-y' } }),
  );
  const 곳 = await 앱켜기(폴더, 밖);
  try {
    assert.equal(await 곳.쪽(`document.querySelector('main > section:not([hidden])').id`), '시작');
    assert.equal(await 곳.쪽(`document.querySelector('#창간판 .창간머리말').textContent`), '2 · 쓰레드 연결');
    await 곳.쪽(`document.getElementById('창간쓰레드').click(); true`);
    const 동의주소 = await 곳.될때까지(() => 곳.열린주소[0]);
    await 곳.다시켜기([await 동의하기(동의주소)]);
    await 곳.될때까지(() => 곳.쪽<boolean>(`document.querySelector('#창간판 .창간머리말')?.textContent === '3 · 인스타 연결'`));
    // Instagram and the profile are still open: the launch screen's tab stays.
    assert.equal(await 곳.쪽(`document.querySelector('nav [data-면="시작"]').hidden`), false);
  } finally {
    await 곳.끄기();
    await 밖.닫기();
  }
});

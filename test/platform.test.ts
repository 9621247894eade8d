import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, lstatSync, mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { fork } from 'node:child_process';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { 크로미움플랫폼, 닫은뒤말, type 크로미움플랫폼객체, type 크로미움창 } from '../app/platform/chromium/index.js';
import { 안쪽파일, 명령건네기, 보안정책, 부름한도, 너무큰부름, 너무많은부름, 있는폴더 } from '../app/platform/common.js';
import { 흰바탕에 } from '../app/platform/electron/flatten.js';
import { 잠금주소 } from '../app/platform/instance.js';
import type { 봉투, 창옵션 } from '../app/platform/types.js';

const 여기 = dirname(fileURLToPath(import.meta.url));
const 쪽폴더 = join(여기, 'fixtures', 'platform', 'page');
const 앱폴더 = join(여기, '..', 'out');
const 임시들: string[] = [];
function 새폴더(): string {
  const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-platform-'));
  임시들.push(폴더);
  return 폴더;
}
after(() => {
  for (const 폴더 of 임시들) rmSync(폴더, { recursive: true, force: true });
});

function PNG크기(png: Buffer): { 너비: number; 높이: number } {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'PNG signature');
  assert.equal(png.subarray(12, 16).toString('latin1'), 'IHDR');
  return { 너비: png.readUInt32BE(16), 높이: png.readUInt32BE(20) };
}

async function 될때까지<T>(얻기: () => Promise<T> | T, 맞나: (값: T) => boolean, ms = 5_000): Promise<T> {
  const 마감 = Date.now() + ms;
  for (;;) {
    const 값 = await 얻기();
    if (맞나(값)) return 값;
    if (Date.now() > 마감) return 값;
    await new Promise((끝) => setTimeout(끝, 25));
  }
}

const 안내줄: string[] = [];
function 플랫폼띄우기(프로필폴더: string) {
  let 나감!: (코드: number) => void;
  const 나간코드 = new Promise<number>((끝) => (나감 = 끝));
  const 플 = 크로미움플랫폼({
    앱폴더,
    판: '9.9.9',
    인자: ['--숨김'],
    머리없이: true,
    프로필폴더,
    나가기: (코드) => 나감(코드),
    안내: (줄) => 안내줄.push(줄),
  });
  return { 플, 나간코드 };
}

const 창설정 = (명령들: string[], 너비 = 640, 높이 = 480): 창옵션 => ({
  너비,
  높이,
  최소너비: 300,
  최소높이: 200,
  제목: '글마루',
  아이콘: join(앱폴더, 'ui', 'icon.png'),
  배경색: '#FFF1E5',
  명령들,
});

describe('Chromium platform (headless)', () => {
  let 플: 크로미움플랫폼객체;
  let 나간코드: Promise<number>;
  let 창: 크로미움창;
  const 받은명령: { 이름: string; 인자: unknown[] }[] = [];
  const 새창주소: string[] = [];
  const 콘솔줄: string[] = [];
  const 끝내기전: string[] = [];
  let 느린수 = 0;
  let 최대느린수 = 0;
  let 느림풀기!: () => void;
  const 느림풀림 = new Promise<void>((끝) => (느림풀기 = 끝));

  before(async () => {
    ({ 플, 나간코드 } = 플랫폼띄우기(새폴더()));
    플.명령받기(async (이름, 인자): Promise<봉투> => {
      받은명령.push({ 이름: 이름 as string, 인자: 인자 as unknown[] });
      if (이름 === '메아리') return { ok: true, 값: 인자 };
      if (이름 === '던지기') return { ok: false, 오류: '메모를 못 찾았어요' };
      if (이름 === '이상한답') return { ok: true, 값: new Map([[1, 2]]) };
      if (이름 === '빈답') return { ok: true };
      if (이름 === '느림') {
        느린수 += 1;
        최대느린수 = Math.max(최대느린수, 느린수);
        await 느림풀림;
        느린수 -= 1;
        return { ok: true };
      }
      throw new Error('본체에서 터졌어요');
    });
    플.끝내기전(() => 끝내기전.push('끝내기전'));
    await 플.준비();
    창 = 플.창만들기(창설정(['메아리', '던지기', '이상한답', '빈답', '터짐']));
    창.새창요청((주소) => 새창주소.push(주소));
    창.콘솔((줄) => 콘솔줄.push(줄));
    await 창.불러오기(join(쪽폴더, 'index.html'));
  });

  after(async () => {
    플.끝내기();
    assert.equal(await 나간코드, 0);
    assert.deepEqual(끝내기전, ['끝내기전']);
  });

  describe('command bridge', () => {
    it('round-trips a call and carries a thrown Korean message unchanged as an Error', async () => {
      assert.deepEqual(await 창.실행('앱.메아리("안녕", { 가: [1, 2] }, true)'), ['안녕', { 가: [1, 2] }, true]);
      assert.deepEqual(await 창.실행('앱.던지기().then(() => "안 던짐", (e) => [e instanceof Error, e.message])'), [
        true,
        '메모를 못 찾았어요',
      ]);
      // A handler that throws instead of answering an envelope still reaches the page as an error.
      assert.equal(await 창.실행('앱.터짐().catch((e) => e.message)'), '본체에서 터졌어요');
      assert.equal(await 창.실행('앱.빈답().then((v) => v === undefined)'), true);
    });

    it('exposes exactly the allowed names and nothing else of the core', async () => {
      const 몇 = 받은명령.length;
      assert.deepEqual(
        await 창.실행(`[
          typeof 앱.없는것, Object.keys(앱), Object.isFrozen(앱), typeof globalThis.__glmaruCall,
          Object.keys(globalThis).filter((k) => k.startsWith('__glmaru')),
          (() => { try { globalThis.앱 = {}; } catch {} return typeof 앱.메아리; })(),
        ]`),
        ['undefined', ['메아리', '던지기', '이상한답', '빈답', '터짐'], true, 'undefined', [], 'function'],
      );
      assert.equal(받은명령.length, 몇, 'nothing reached the core');
    });

    it('copies arguments and results as plain data', async () => {
      받은명령.length = 0;
      await 창.실행('앱.메아리({ 목록: [1, undefined, NaN], 없음: undefined, 글: "x" }, undefined)');
      assert.deepEqual(받은명령[0]?.인자, [{ 목록: [1, null, null], 글: 'x' }, undefined]);
      // Functions and class instances are refused before anything is sent.
      const 거절 = await 창.실행(`Promise.all([
        앱.메아리(new Date(0)).catch((e) => e.message),
        앱.메아리({ f: () => 1 }).catch((e) => e.message),
        앱.메아리(new Map()).catch((e) => e.message),
      ])`);
      assert.deepEqual(거절, Array(3).fill('명령에 넘길 수 없는 값이 들어 있어요'));
      assert.equal(받은명령.length, 1);
    });

    it('delivers the change notification to every handler registered with 바뀌면, without arguments', async () => {
      창.바뀜보내기();
      창.바뀜보내기();
      const 셈 = await 될때까지(
        () => 창.실행('[셈, 받은인자수]'),
        (v) => (v as [number])[0] >= 2,
      );
      // The second handler throws; the third still runs every time.
      assert.deepEqual(셈, [2, [0, 0]]);
    });

    it('refuses a call too large, or one too many at once, in Korean before the core parses it', async () => {
      const 다른창 = 플.창만들기(창설정(['메아리', '느림'], 300, 200));
      await 다른창.불러오기(join(쪽폴더, 'index.html'));
      받은명령.length = 0;
      const 큰것들 = await 다른창.실행(`Promise.all([
        앱.메아리('가'.repeat(9 * 1024 * 1024)).catch((e) => e.message),
        앱.메아리(new Array(10_000_000).fill(0)).catch((e) => e.message),
      ])`);
      assert.deepEqual(큰것들, [너무큰부름, 너무큰부름]);
      assert.equal(받은명령.length, 0);
      // A thousand memos at once: the core holds a bounded number; the others are told to wait.
      const 답들 = 다른창.실행(`Promise.all(Array.from({ length: 1000 }, () =>
        앱.느림('가'.repeat(10_000)).then(() => 'ok', (e) => e.message)))`) as Promise<string[]>;
      await 될때까지(
        () => 느린수,
        (n) => n >= 부름한도.동시,
      );
      느림풀기();
      const 셈 = new Map<string, number>();
      for (const 답 of await 답들) 셈.set(답, (셈.get(답) ?? 0) + 1);
      assert.deepEqual(Object.fromEntries(셈), { ok: 부름한도.동시, [너무많은부름]: 1000 - 부름한도.동시 });
      assert.equal(최대느린수, 부름한도.동시);
      assert.equal(await 다른창.실행('앱.메아리("다음").then((v) => v[0])'), '다음', 'afterwards calls go through again');
      다른창.닫기();
    });

    it('passes the page console on', async () => {
      assert.ok(콘솔줄.includes('쪽 시작'), 콘솔줄.join('\n'));
    });
  });

  describe('window isolation', () => {
    it('loads only the page’s own files: outside requests, inline scripts and traversal are refused', async () => {
      const [밖fetch, 밖그림, 안그림, 인라인, 꾸밈, 뒤로, 인코딩뒤로, 없는파일] = (await 창.실행(`(async () => {
        const 그림 = document.getElementById('안그림');
        if (!그림.complete) await new Promise((r) => (그림.onload = r));
        return [
          await fetch('https://example.com/').then(() => '받음', () => '막힘'),
          document.getElementById('밖그림').naturalWidth,
          그림.naturalWidth,
          window.인라인 === true,
          getComputedStyle(document.getElementById('꾸밈')).color,
          (await fetch('/..%2fsecret.txt')).status,
          (await fetch('/%2e%2e/secret.txt')).status,
          (await fetch('/없는파일.js')).status,
        ];
      })()`)) as unknown[];
      assert.equal(밖fetch, '막힘');
      assert.equal(밖그림, 0);
      assert.ok((안그림 as number) > 0);
      assert.equal(인라인, false);
      assert.equal(꾸밈, 'rgb(1, 2, 3)', 'inline styles are allowed');
      assert.deepEqual([뒤로, 인코딩뒤로, 없는파일], [404, 404, 404]);
    });

    it('stays on its page when navigation away is attempted', async () => {
      await 창.실행('document.getElementById("밖링크").click(); location.href = "https://example.com/away"; null');
      await new Promise((끝) => setTimeout(끝, 300));
      assert.deepEqual(await 창.실행('[location.origin, document.title, typeof 앱.메아리]'), [
        'https://app.invalid',
        '시험 쪽',
        'function',
      ]);
    });

    it('a page script cannot reach the driver’s bindings or end the core', async () => {
      const 몇 = 받은명령.length;
      const 보임 = await 창.실행(`Object.getOwnPropertyNames(globalThis).filter((k) => /playwright|__pw/i.test(k))
        .map((k) => [k, typeof globalThis[k], typeof globalThis[k]?.callBinding, typeof globalThis[k]?.addBinding])`);
      for (const [이름, 종류, 부름, 더함] of 보임 as [string, string, string, string][]) {
        assert.notEqual(종류, 'function', `${이름} is callable from the page`);
        assert.deepEqual([부름, 더함], ['undefined', 'undefined'], 이름);
      }
      // Everything a script could try with what it can see: garbage to a raw binding, a forged result.
      await 창.실행(`(() => {
        for (const k of Object.getOwnPropertyNames(globalThis).filter((k) => /playwright|__pw/i.test(k))) {
          const v = globalThis[k];
          for (const 값 of ['not json', 'null', '{"name":"__glmaruCall","seq":1,"serializedArgs":5}', undefined]) {
            try { v(값); } catch {}
            try { v.deliverBindingResult({ name: 값, seq: 1 }); } catch {}
            try { v.callBinding('__glmaruCall', 값); } catch {}
          }
        }
        return null;
      })()`);
      await new Promise((끝) => setTimeout(끝, 200));
      assert.deepEqual(await 창.실행('앱.메아리("아직 살아 있어요")'), ['아직 살아 있어요']);
      assert.equal(받은명령.length, 몇 + 1);
    });

    it('goes back to its own page when a script navigates it to a blank or foreign document', async () => {
      for (const 식 of ['location.href = "about:blank"', 'location.replace("about:blank#x")', 'window.open("about:blank", "_self")']) {
        await 창.실행(`setTimeout(() => { ${식}; }, 0); null`);
        const 다시 = await 될때까지(
          () => 창.실행('[location.origin, document.title, typeof 앱?.메아리]').catch(() => []),
          (v) => (v as unknown[])[0] === 'https://app.invalid' && (v as unknown[])[2] === 'function',
        );
        assert.deepEqual(다시, ['https://app.invalid', '시험 쪽', 'function'], 식);
      }
    });

    it('refuses new windows and hands their addresses over', async () => {
      새창주소.length = 0;
      await 창.실행('window.열린창 = window.open("https://aistudio.google.com/apikey"); null');
      await 창.실행('document.getElementById("새창링크").click(); null');
      const 주소들 = await 될때까지(
        () => [...새창주소].sort(),
        (v) => v.length >= 2,
      );
      assert.deepEqual(주소들, ['https://aistudio.google.com/apikey', 'https://www.threads.net/@someone']);
      assert.equal(
        await 될때까지(
          () => 창.실행('window.열린창.closed'),
          (v) => v === true,
        ),
        true,
      );
    });

    it('denies permission requests other than the clipboard', async () => {
      assert.deepEqual(
        await 창.실행(`Promise.all([
          Notification.requestPermission(),
          navigator.permissions.query({ name: 'geolocation' }).then((s) => s.state),
          navigator.permissions.query({ name: 'clipboard-write' }).then((s) => s.state),
        ])`),
        ['denied', 'denied', 'granted'],
      );
    });

    it('reads dates and numbers as a Korean PC does', async () => {
      assert.deepEqual(await 창.실행('[navigator.language, Intl.DateTimeFormat().resolvedOptions().locale, (1234567).toLocaleString()]'), [
        'ko-KR',
        'ko-KR',
        '1,234,567',
      ]);
    });

    it('is a secure context at the window size', async () => {
      assert.deepEqual(await 창.실행('[isSecureContext, innerWidth, innerHeight]'), [true, 640, 480]);
      assert.deepEqual(PNG크기(await 창.찍기()), { 너비: 640, 높이: 480 });
    });
  });

  describe('window lifecycle model', () => {
    it('hides and shows; a refused close request hides instead of closing', async () => {
      assert.equal(창.보이나(), true);
      창.숨기기();
      assert.equal(창.보이나(), false);
      창.보이기();
      assert.equal(창.보이나(), true);

      let 물음 = 0;
      창.닫기요청(() => {
        물음 += 1;
        return false;
      });
      창.닫으려하기();
      assert.equal(물음, 1);
      assert.equal(창.보이나(), false);
      assert.deepEqual(await 창.실행('typeof 앱.메아리'), 'function', 'the hidden page lives on');
      창.보이기();
    });

    it('closing the browser window keeps the program, says how to open it again, and reopening loads the page', async () => {
      const 셋째 = 플.창만들기(창설정(['메아리'], 300, 200));
      셋째.닫기요청(() => false);
      await 셋째.불러오기(join(쪽폴더, 'index.html'));
      안내줄.length = 0;
      await 셋째.창닫아보기();
      await 될때까지(
        () => 안내줄.length,
        (n) => n > 0,
      );
      assert.deepEqual(안내줄, [닫은뒤말]);
      assert.match(닫은뒤말, /npm start/);
      assert.equal(셋째.보이나(), false);
      셋째.보이기();
      assert.equal(
        await 될때까지(
          () => 셋째.실행('typeof 앱.메아리').catch(() => ''),
          (v) => v === 'function',
        ),
        'function',
      );
      셋째.닫기();
    });

    it('a crashed page comes back: the same file loads again with its store, and the window says so', async () => {
      const 넷째 = 플.창만들기(창설정(['메아리'], 300, 200));
      let 다시 = 0;
      넷째.다시열림(() => (다시 += 1));
      await 넷째.불러오기(join(쪽폴더, 'index.html'));
      await 넷째.실행(`localStorage.setItem('쓰던글:메모', '"반쯤 쓴 메모"')`);
      await 넷째.깨뜨려보기();
      assert.equal(
        await 될때까지(
          () => 다시,
          (n) => n > 0,
          10_000,
        ),
        1,
      );
      assert.equal(await 넷째.실행(`localStorage.getItem('쓰던글:메모')`), '"반쯤 쓴 메모"');
      assert.deepEqual(await 넷째.실행('앱.메아리(1)'), [1]);
      assert.equal(넷째.보이나(), true);
      넷째.닫기();
    });

    it('an allowed close really closes: handlers run once and the window stops answering', async () => {
      const 둘째 = 플.창만들기(창설정(['메아리'], 300, 200));
      await 둘째.불러오기(join(쪽폴더, 'surface.html'));
      assert.equal(await 둘째.실행('document.title'), '글마루', 'a page without a title gets the window title');
      let 닫힘 = 0;
      둘째.닫기요청(() => true);
      둘째.닫히면(() => (닫힘 += 1));
      둘째.닫으려하기();
      둘째.닫기();
      assert.equal(닫힘, 1);
      assert.equal(둘째.보이나(), false);
      둘째.바뀜보내기();
      await assert.rejects(둘째.실행('1'));
    });
  });

  describe('hidden surfaces', () => {
    it('have exactly their size, run an operation with plain data and capture a PNG of that size', async () => {
      for (const [너비, 높이] of [
        [321, 123],
        [1080, 1350],
      ] as const) {
        const 면 = await 플.숨은면만들기(너비, 높이);
        await 면.불러오기(join(쪽폴더, 'surface.html'));
        assert.deepEqual(
          await 면.실행('({ 곱 }) => [innerWidth, innerHeight, 곱 * 2, isSecureContext, typeof VideoEncoder, typeof 앱]', { 곱: 21 }),
          [너비, 높이, 42, true, 'function', 'undefined'],
        );
        assert.deepEqual(PNG크기(await 면.찍기()), { 너비, 높이 });
        await 면.없애기();
      }
    });

    it('report the page’s own error message', async () => {
      const 면 = await 플.숨은면만들기(50, 50);
      await 면.불러오기(join(쪽폴더, 'surface.html'));
      await assert.rejects(면.실행('async () => { throw new Error("카드를 그리지 못했어요") }'), {
        message: '카드를 그리지 못했어요',
      });
      await assert.rejects(면.불러오기(join(쪽폴더, '없는쪽.html')), /화면 파일을 찾지 못했어요/);
      await 면.없애기();
    });
  });

  describe('image helpers', () => {
    let 원본: Buffer;
    before(async () => {
      // A noisy picture, so that JPEG quality shows in the size.
      const 면 = await 플.숨은면만들기(320, 200);
      await 면.불러오기(join(쪽폴더, 'surface.html'));
      await 면.실행(`() => {
        const 판 = document.getElementById('판');
        판.width = 320; 판.height = 200; 판.style.cssText = 'position:fixed;left:0;top:0';
        const g = 판.getContext('2d');
        const 점 = g.createImageData(320, 200);
        let s = 7;
        for (let i = 0; i < 점.data.length; i++) { s = (s * 1103515245 + 12345) % 2147483648; 점.data[i] = i % 4 === 3 ? 255 : s % 256; }
        g.putImageData(점, 0, 0);
      }`);
      원본 = await 면.찍기();
      await 면.없애기();
    });

    it('scale to a width (keeping the ratio) or to both sides', async () => {
      assert.deepEqual(PNG크기(await 플.그림줄이기(원본, 160)), { 너비: 160, 높이: 100 });
      assert.deepEqual(PNG크기(await 플.그림줄이기(원본, 50, 80)), { 너비: 50, 높이: 80 });
    });

    it('encode JPEG at the given quality', async () => {
      const 낮음 = await 플.jpeg(원본, 10);
      const 높음 = await 플.jpeg(원본, 95);
      for (const j of [낮음, 높음]) {
        assert.deepEqual([...j.subarray(0, 3)], [0xff, 0xd8, 0xff]);
        assert.deepEqual([...j.subarray(-2)], [0xff, 0xd9]);
      }
      assert.ok(낮음.length < 높음.length, `${낮음.length} < ${높음.length}`);
    });

    it('make a PNG data address that decodes to the same bytes', () => {
      const 주소 = 플.데이터주소(원본);
      assert.ok(주소.startsWith('data:image/png;base64,'));
      assert.ok(Buffer.from(주소.slice('data:image/png;base64,'.length), 'base64').equals(원본));
    });

    it('refuse what is not a PNG and sizes that make no sense', async () => {
      await assert.rejects(플.그림줄이기(Buffer.from('그림 아님'), 10), { message: '그림을 읽지 못했어요' });
      await assert.rejects(플.jpeg(Buffer.alloc(0), 80), { message: '그림을 읽지 못했어요' });
      for (const 너비 of [0, -1, 1.5, Number.NaN]) {
        await assert.rejects(플.그림줄이기(원본, 너비), { message: '그림 크기가 올바르지 않아요' });
      }
    });
  });

  describe('desktop facilities', () => {
    it('writes plain text and HTML to the clipboard in one operation, or plain text alone', async () => {
      await 플.클립보드쓰기({ text: '오늘 만든 초', html: '<p><b>오늘</b> 만든 초</p>' });
      const 둘 = await 플.클립보드읽기();
      assert.equal(둘.text, '오늘 만든 초');
      assert.match(둘.html, /<p><b>오늘<\/b> 만든 초<\/p>/);
      await 플.클립보드쓰기({ text: '글만', html: '' });
      assert.deepEqual(await 플.클립보드읽기(), { text: '글만', html: '' });
    });

    it('keeps a tray model with tooltip, menu and clicks', () => {
      const 트 = 플.트레이만들기(join(앱폴더, 'ui', 'tray.png'), '처음 툴팁');
      const 눌림: string[] = [];
      트.메뉴([
        { 이름: '열기', 누르면: () => 눌림.push('열기') },
        { 이름: '', 구분: true },
        { 이름: '못 누름', 누르면: () => 눌림.push('못 누름'), 꺼짐: true },
      ]);
      트.눌리면(() => 눌림.push('아이콘'));
      트.툴팁('바뀐 툴팁');
      assert.deepEqual(트.모습(), { 툴팁: '바뀐 툴팁', 메뉴: ['열기', '-', '못 누름'] });
      assert.equal(트.메뉴고르기('열기'), true);
      assert.equal(트.메뉴고르기('못 누름'), false);
      assert.equal(트.메뉴고르기('없는 항목'), false);
      트.눌러보기();
      assert.deepEqual(눌림, ['열기', '아이콘']);
      트.없애기();
      트.눌러보기();
      assert.equal(트.메뉴고르기('열기'), false);
      assert.deepEqual(눌림, ['열기', '아이콘']);
    });

    it('reports a development build: no encryption, autostart or updates', async () => {
      assert.equal(await 플.암호되나(), false);
      await assert.rejects(플.잠그기('비밀'));
      assert.equal(플.자동실행.되나(), false);
      assert.equal(플.자동실행.켜졌나(['--숨김']), false);
      assert.equal(플.업데이트.되나(), false);
      assert.equal(플.알림되나(), false, 'no desktop notifier without a display');
      assert.deepEqual(플.인자(), ['--숨김']);
      assert.equal(플.판(), '9.9.9');
    });
  });
});

describe('Chromium platform profile', () => {
  it('keeps the window page’s localStorage across restarts', async () => {
    const 프로필 = 새폴더();
    for (const [번, 기대] of [
      [0, null],
      [1, '안녕'],
    ] as const) {
      const { 플, 나간코드 } = 플랫폼띄우기(프로필);
      await 플.준비();
      const 창 = 플.창만들기(창설정([]));
      await 창.불러오기(join(쪽폴더, 'surface.html'));
      assert.equal(await 창.실행('localStorage.getItem("남김")'), 기대, `run ${번}`);
      await 창.실행('localStorage.setItem("남김", "안녕")');
      플.끝내기();
      assert.equal(await 나간코드, 0);
    }
  });
});

describe('Chromium platform process', () => {
  it('quits cleanly on SIGTERM: before-quit runs, the browser closes, the lock is released', async () => {
    const 폴더 = 새폴더();
    const 자식 = fork(join(여기, 'fixtures', 'platform-child.ts'), [폴더], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    try {
      const 말들: string[] = [];
      const 떴음 = new Promise<void>((끝) =>
        자식.on('message', (말: string) => {
          말들.push(말);
          if (말 === '떴음') 끝();
        }),
      );
      const 나감 = new Promise<number | null>((끝) => 자식.on('exit', (코드) => 끝(코드)));
      await 떴음;
      // Chromium's profile lock is a symbolic link that it removes only when it is closed, not killed.
      const 프로필잠금 = () => {
        try {
          return lstatSync(join(폴더, '창', 'SingletonLock')).isSymbolicLink();
        } catch {
          return false;
        }
      };
      assert.ok(existsSync(잠금주소(폴더)));
      assert.ok(프로필잠금(), 'the running browser holds its profile');
      자식.kill('SIGTERM');
      assert.equal(await 나감, 0);
      assert.deepEqual(말들, ['떴음', '끝내기전']);
      assert.equal(existsSync(잠금주소(폴더)), false, 'the lock socket is gone');
      assert.equal(프로필잠금(), false, 'the browser was closed');
    } finally {
      if (자식.exitCode === null && 자식.signalCode === null) 자식.kill('SIGKILL');
    }
  });
});

describe('page file serving', () => {
  let 뿌리: string;
  before(() => {
    const 바깥 = 새폴더();
    뿌리 = join(바깥, 'ui');
    mkdirSync(join(뿌리, '글꼴'), { recursive: true });
    writeFileSync(join(뿌리, 'index.html'), '<!doctype html>');
    writeFileSync(join(뿌리, '글꼴', '본문.woff2'), 'w');
    writeFileSync(join(바깥, 'secret.txt'), 's');
    symlinkSync(join(바깥, 'secret.txt'), join(뿌리, '밖으로'));
    symlinkSync(바깥, join(뿌리, '밖폴더'));
  });

  it('names files inside the folder and nothing outside it', async () => {
    const 안 = (길: string) => realpathSync(join(뿌리, 길));
    const 경우들: [string, string | null][] = [
      ['/index.html', 안('index.html')],
      [`/${encodeURIComponent('글꼴')}/${encodeURIComponent('본문.woff2')}`, 안('글꼴/본문.woff2')],
      ['/../secret.txt', null],
      ['/..%2fsecret.txt', null],
      ['/%2e%2e/secret.txt', null],
      ['/%2e%2e%5csecret.txt', null],
      ['/밖으로', null],
      ['/밖폴더/secret.txt', null],
      ['/글꼴', null],
      ['/', null],
      ['/index.html%00.png', null],
      ['/C:/Windows/win.ini', null],
      ['/%E0%A4%A', null],
      ['index.html', null],
      ['/없음.html', null],
    ];
    for (const [길, 기대] of 경우들) assert.equal(await 안쪽파일(뿌리, 길), 기대, 길);
  });

  it('the page policy allows only own files and data: images', () => {
    const 지시 = Object.fromEntries(보안정책.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    assert.deepEqual(지시['default-src'], ["'none'"]);
    assert.deepEqual(지시['script-src'], ["'self'"]);
    assert.ok(지시['img-src']!.includes('data:'));
    assert.ok(지시['style-src']!.includes("'unsafe-inline'"));
    assert.ok(!보안정책.includes('http'), 'no outside host anywhere');
  });
});

describe('what both platforms hand the desktop', () => {
  it('open only existing absolute folders: never a file, a missing or a relative path', () => {
    const 폴더 = 새폴더();
    const 파일 = join(폴더, '사진.png');
    writeFileSync(파일, 'x');
    for (const [길, 답] of [
      [폴더, realpathSync(폴더)],
      [파일, null],
      [join(폴더, '없음'), null],
      ['insta', null],
      [42, null],
    ] as const) {
      assert.equal(있는폴더(길) === null ? null : realpathSync(있는폴더(길)!), 답, String(길));
    }
  });

  it('a JPEG is put on white first: transparent turns white, half-covered colour lightens, opaque stays', () => {
    // Premultiplied BGRA: transparent, red at half cover (premultiplied 128), opaque blue.
    const 점 = Buffer.from([0, 0, 0, 0, 0, 0, 128, 128, 255, 0, 0, 255]);
    assert.deepEqual([...흰바탕에(점)], [255, 255, 255, 255, 127, 127, 255, 255, 255, 0, 0, 255]);
  });
});

describe('core end of a command call', () => {
  it('hands the call over as it came and answers an envelope, never a throw', async () => {
    const 받음: unknown[] = [];
    const 처리 = async (이름: unknown, 인자: unknown, 가진것?: unknown): Promise<봉투> => {
      받음.push([이름, 인자, 가진것]);
      if (이름 === '던짐') throw new Error('메모를 못 찾았어요');
      return { ok: true, 값: 인자 };
    };
    assert.deepEqual(await 명령건네기(처리, '메아리', ['가'], { 메모: '1.2' }), { ok: true, 값: ['가'] });
    assert.deepEqual(await 명령건네기(처리, '던짐', []), { ok: false, 오류: '메모를 못 찾았어요' });
    assert.deepEqual(받음, [
      ['메아리', ['가'], { 메모: '1.2' }],
      ['던짐', [], undefined],
    ]);
    assert.deepEqual(await 명령건네기(undefined, '메아리', []), { ok: false, 오류: '없는 명령이에요' });
  });
});

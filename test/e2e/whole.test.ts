// The whole application: the composition root in this process, its window in headless Chromium
// through the real bridge, every outside service a loopback fake, and the core's clock in the
// test's hand.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 크로미움플랫폼, type 크로미움플랫폼객체 } from '../../app/platform/chromium/index.js';
import { 시작, type 실행중 } from '../../app/shell/start.js';
import { 가짜시계만들기, type 가짜시계 } from '../fakes/clock.js';
import { 제미나이가짜, 가짜제미나이키, 제미나이오류, type 제미나이가짜 as 제미나이형 } from '../fakes/gemini.js';
import { 쓰레드가짜, 가짜쓰레드토큰, type 쓰레드가짜 as 쓰레드형 } from '../fakes/threads.js';
import { 인스타가짜, 가짜인스타토큰, 기본인스타계정, type 인스타가짜 as 인스타형 } from '../fakes/instagram.js';
import { 연결가짜 } from '../fakes/connect.js';
import { 세트판 } from '../../app/core/instagram/sets.js';

const 앱폴더 = join(process.cwd(), 'out');
const 쉼 = (ms: number) => new Promise((끝) => setTimeout(끝, ms));

interface 판짜기 {
  앱: 실행중;
  판: 크로미움플랫폼객체;
  시계: 가짜시계;
  폴더: string;
  제미나이: 제미나이형;
  쓰레드: 쓰레드형;
  인스타: 인스타형;
  /** Evaluates an expression (or statements ending in a value) in the window's page. */
  쪽<T = unknown>(식: string): Promise<T>;
  /** Waits until the expression is truthy in the page; the core's clock moves along meanwhile. */
  될때까지<T = unknown>(식: string, 흐를ms?: number): Promise<T>;
  닫기(): Promise<void>;
}

async function 켜기(옵션: { 연결주소?: string } = {}): Promise<판짜기> {
  const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-e2e-'));
  const [제미나이, 쓰레드, 인스타] = await Promise.all([제미나이가짜({ 키들: [가짜제미나이키] }), 쓰레드가짜(), 인스타가짜()]);
  const 시계 = 가짜시계만들기(Date.now());
  const 판 = 크로미움플랫폼({ 앱폴더, 판: '0.1.0', 인자: [], 머리없이: true, 나가기: () => {}, 신호받기: false });
  const 앱 = (await 시작({
    플랫폼: 판,
    환경: { APP_DATA: 폴더 },
    연결기본: 옵션.연결주소 ?? 'http://127.0.0.1:9',
    시계,
    출력: () => {},
    주소: { 제미나이: 제미나이.주소, 쓰레드: 쓰레드.주소, 쓰레드웹: 'https://www.threads.com', 인스타: 인스타.주소 },
  }))!;
  const 창 = () => 앱.창()!;
  const 쪽 = <T>(식: string) => 창().실행(식) as Promise<T>;
  await 쪽(
    `new Promise((끝) => { const 봄 = () => document.documentElement.dataset.시작 === '끝' ? 끝(true) : setTimeout(봄, 20); 봄(); })`,
  );
  return {
    앱,
    판,
    시계,
    폴더,
    제미나이,
    쓰레드,
    인스타,
    쪽,
    async 될때까지<T>(식: string, 흐를ms = 0) {
      for (let i = 0; i < 300; i++) {
        const 값 = await 쪽<T>(식);
        if (값) return 값;
        if (흐를ms) await 시계.흐르기(흐를ms);
        await 쉼(20);
      }
      throw new Error(`기다렸지만 오지 않음: ${식}`);
    },
    async 닫기() {
      앱.끝내기();
      await Promise.all([제미나이.닫기(), 쓰레드.닫기(), 인스타.닫기()]);
    },
  };
}

const 입력 = (선택: string, 값: string) =>
  `(() => { const 칸 = document.querySelector(${JSON.stringify(선택)}); 칸.value = ${JSON.stringify(값)}; 칸.dispatchEvent(new Event('input', { bubbles: true })); return true; })()`;
const 누르기 = (선택: string) => `(document.querySelector(${JSON.stringify(선택)}).click(), true)`;

test('a change sent by the core refreshes the page; memos added through 앱 show in the list', async () => {
  const 곳 = await 켜기();
  try {
    assert.match(await 곳.쪽<string>(`document.getElementById('오늘줄').textContent`), /예약 0건/);
    곳.앱.저장.바꾸기((d) => {
      d.예약.push({
        id: 'r1',
        글들: ['배경에서 생긴 예약'],
        언제: new Date(곳.시계.지금() + 3_600_000).toISOString(),
        상태: '대기',
        만든때: new Date().toISOString(),
      });
    });
    곳.앱.창()!.바뀜보내기();
    await 곳.될때까지(`document.getElementById('오늘줄').textContent.includes('예약 1건')`);
    await 곳.쪽(`앱.메모추가('  포장 상자를 바꿨음  ')`);
    await 곳.쪽(`앱.상태()`);
    곳.앱.창()!.바뀜보내기();
    await 곳.될때까지(`document.getElementById('메모목록').textContent.includes('포장 상자를 바꿨음')`);
    assert.equal(곳.앱.저장.get().메모[0].글, '포장 상자를 바꿨음');
  } finally {
    await 곳.닫기();
  }
});

test('screens follow every change: commands called without putting their answer, and changes behind the page seen on focus and on showing a screen', async () => {
  const 곳 = await 켜기();
  try {
    // Nothing on the page puts these answers: the commands' own change notifications redraw the
    // screen shown, and the header.
    await 곳.쪽(누르기('[data-면="자동DM"]'));
    await 곳.쪽(`앱.자동DM규칙저장({ 이름: '표 규칙', 키워드: '표', 자료글: '약속한 표예요' }).then(() => true)`);
    await 곳.될때까지(`document.getElementById('규칙목록').textContent.includes('표 규칙')`);
    assert.match(await 곳.쪽<string>(`document.getElementById('상태줄').textContent`), /쓰레드 연결 필요/);
    await 곳.쪽(`앱.쓰레드토큰(${JSON.stringify(가짜쓰레드토큰)}).then(() => true)`);
    await 곳.될때까지(`document.getElementById('상태줄').textContent.includes('쓰레드 @glmaru_shop')`);
    // Changes that send no notification: the window coming to the front, and a screen shown.
    곳.앱.저장.바꾸기((d) => void d.메모.unshift({ id: 'm-뒤', 글: '창 밖에서 생긴 메모', at: new Date().toISOString() }));
    await 곳.쪽(`window.dispatchEvent(new Event('focus')), true`);
    await 곳.될때까지(`document.getElementById('메모목록').textContent.includes('창 밖에서 생긴 메모')`);
    곳.앱.저장.바꾸기((d) => void d.메모.unshift({ id: 'm-또', 글: '화면을 바꾸면 보이는 메모', at: new Date().toISOString() }));
    await 곳.쪽(누르기('[data-면="예약"]'));
    await 곳.쪽(누르기('[data-면="오늘"]'));
    await 곳.될때까지(`document.getElementById('메모목록').textContent.includes('화면을 바꾸면 보이는 메모')`);
  } finally {
    await 곳.닫기();
  }
});

test('settings: a refused key shows its reason in red and stores nothing; an accepted one names the model', async () => {
  const 곳 = await 켜기();
  try {
    await 곳.쪽(`document.querySelector('[data-면="연결"]').click()`);
    await 곳.쪽(입력('#제미나이키칸', 'AIzaSy-a-key-google-does-not-know-000'));
    await 곳.쪽(누르기('#제미나이확인'));
    await 곳.될때까지(
      `!document.getElementById('제미나이확인').disabled && document.getElementById('제미나이줄').textContent !== '확인하는 중…'`,
    );
    const 나쁨 = await 곳.쪽<{ 글: string; 꼴: string; 색: string }>(
      `(() => { const 줄 = document.getElementById('제미나이줄'); return { 글: 줄.textContent, 꼴: 줄.className, 색: getComputedStyle(줄).color }; })()`,
    );
    assert.equal(나쁨.글, '구글이 이 키를 거절했어요. 다시 복사해 주세요.');
    assert.match(나쁨.꼴, /줄-나쁨/);
    assert.equal(나쁨.색, 'rgb(179, 38, 30)');
    assert.equal(existsSync(join(곳.폴더, 'keys.bin')), false);

    await 곳.쪽(입력('#제미나이키칸', 가짜제미나이키));
    await 곳.쪽(누르기('#제미나이확인'));
    const 좋음 = await 곳.될때까지<string>(
      `document.getElementById('제미나이줄').className.includes('줄-좋음') && document.getElementById('제미나이줄').textContent`,
    );
    const 모델 = (await 곳.앱.금고.키읽기()).모델!.글;
    // The answer of the button, or the next render's words for the same state once the core's change
    // notice has been drawn: both name the model that was chosen.
    assert.ok(좋음 === `연결됐어요 · 쓰는 모델 ${모델}` || 좋음 === `연결됨 · 쓰는 모델 ${모델}`, 좋음);
    assert.equal(await 곳.쪽(`document.getElementById('제미나이키칸').value`), '');
  } finally {
    await 곳.닫기();
  }
});

test('a core error holding markup is shown literally in the toast and runs nothing', async () => {
  const 곳 = await 켜기();
  try {
    await 곳.앱.금고.키쓰기({ 제미나이키: 가짜제미나이키, 모델: { 글: 'gemini-2.5-flash', 가벼운: 'gemini-2.5-flash-lite' } });
    곳.제미나이.답하기(
      'POST /v1beta/models/{model}',
      제미나이오류(400, '<img src=x onerror="window.__당함=1">나쁜 요청', 'INVALID_ARGUMENT'),
    );
    await 곳.쪽(`앱.메모추가('테이프를 미리 잘라 둠')`);
    곳.앱.창()!.바뀜보내기();
    await 곳.될때까지(`document.querySelector('[data-할일="초안"]')`);
    await 곳.쪽(누르기('[data-할일="초안"]'));
    const 토스트 = await 곳.될때까지<string>(
      `document.getElementById('토스트').textContent.includes('<img') && document.getElementById('토스트').textContent`,
    );
    assert.match(토스트, /<img src=x onerror="window.__당함=1">나쁜 요청/);
    assert.equal(await 곳.쪽(`document.querySelectorAll('#토스트 img').length`), 0);
    assert.equal(await 곳.쪽(`window.__당함 ?? null`), null);
  } finally {
    await 곳.닫기();
  }
});

test('the whole road of a post: memo, three drafts, an invented number caught, schedule, publish, reactions', async () => {
  const 곳 = await 켜기();
  try {
    await 곳.앱.금고.키쓰기({ 제미나이키: 가짜제미나이키, 모델: { 글: 'gemini-2.5-flash', 가벼운: 'gemini-2.5-flash-lite' } });
    await 곳.앱.금고.키쓰기({
      쓰레드토큰: 가짜쓰레드토큰,
      쓰레드id: '17841400000000001',
      쓰레드이름: 'glmaru_shop',
      쓰레드받은때: 곳.시계.지금(),
    });
    곳.앱.창()!.바뀜보내기();
    await 곳.쪽(`localStorage.setItem('안내본', '1'); document.querySelector('[data-면="오늘"]').click()`);
    await 곳.쪽(입력('#새메모', '리뷰 이벤트 2주 해 봤는데 리뷰 14개 늘었음. 매출은 그대로였음.'));
    await 곳.쪽(누르기('#메모저장'));
    await 곳.될때까지(`document.querySelector('[data-할일="초안"]')`);
    await 곳.쪽(누르기('[data-할일="초안"]'));
    assert.equal(await 곳.될때까지(`document.querySelectorAll('#초안칸 .초안').length === 3`), true);
    assert.equal(곳.앱.저장.get().초안.length, 3);

    // The user edits the first draft so that it states a number the memo never had.
    const 고친글 = '리뷰 이벤트 2주 해 봤음\n리뷰는 14개 늘었음\n매출은 120만원 그대로\n다음엔 쿠폰으로 가 볼 생각';
    await 곳.쪽(입력('#초안칸 .초안 textarea', 고친글));
    await 곳.될때까지(`document.querySelector('#초안칸 .초안 .걸림들').textContent.includes('120')`);
    // Both questions come in the window's own box; the test reads each one and presses its yes button.
    await 곳.쪽(`window.__물음 = []; document.addEventListener('물음열림', (e) => {
      window.__물음.push(e.detail); setTimeout(() => document.getElementById('물음예').click(), 0);
    }); true`);
    await 곳.쪽(누르기('#초안칸 .초안 [data-할일="바로"]'));
    await 곳.될때까지(`window.__물음.length === 2 && !document.getElementById('물음상자').open`);
    const 물음 = await 곳.쪽<string[]>(`window.__물음`);
    assert.equal(물음[0], '지금 바로 내 쓰레드에 올릴까요?');
    assert.match(물음[1], /^검사에서 막히는 게 있어요:\n.*"120만원".*\n\n그래도 올릴까요\?$/s);

    // The schedule's tick comes 500 ms later on the core's clock and publishes to the fake.
    const 기다림 = Date.now();
    while (곳.쓰레드.올린글.length === 0 && Date.now() - 기다림 < 10_000) {
      await 곳.시계.흐르기(1_000);
      await 쉼(20);
    }
    assert.deepEqual(
      곳.쓰레드.올린글.map((p) => p.글),
      [고친글],
    );
    const 기록 = 곳.앱.저장.get().예약[0];
    assert.equal(기록.상태, '올림');
    assert.equal(기록.초안id, 곳.앱.저장.get().초안[0].id);
    await 곳.쪽(`document.querySelector('[data-면="예약"]').click()`);
    await 곳.될때까지(`document.getElementById('예약목록').textContent.includes('올림')`);
    assert.equal(await 곳.쪽(`document.querySelector('#예약목록 a.보기링크')?.textContent`), '보기');

    // Reactions are read on the collector's first run, 15 s after start.
    곳.쓰레드.반응정하기(기록.ids![0], { views: 120, likes: 7, replies: 2 });
    await 곳.될때까지(`document.getElementById('예약목록').textContent.includes('조회 120 · 좋아요 7 · 답글 2')`, 5_000);
    assert.equal(곳.앱.저장.get().예약[0].반응?.views, 120);
  } finally {
    await 곳.닫기();
  }
});

test('blog: a manuscript written, edited and copied reaches the clipboard as text and as HTML', async () => {
  const 곳 = await 켜기();
  try {
    await 곳.앱.금고.키쓰기({ 제미나이키: 가짜제미나이키, 모델: { 글: 'gemini-2.5-flash', 가벼운: 'gemini-2.5-flash-lite' } });
    곳.앱.창()!.바뀜보내기();
    await 곳.쪽(`document.querySelector('[data-면="블로그"]').click()`);
    await 곳.쪽(입력('#블로그주제', '소이캔들 처음 태우는 법'));
    await 곳.쪽(입력('#블로그키워드', '소이캔들, 캔들 태우는 법'));
    await 곳.쪽(입력('#블로그재료', '소이캔들을 3시간 처음 태웠더니 터널링이 없었음. 심지는 7mm로 잘랐음. <b>굵게</b> 쓴 말도 그대로.'));
    await 곳.쪽(누르기('#원고쓰기'));
    await 곳.될때까지(`!document.getElementById('원고칸').hidden && document.getElementById('원고본문').value.length > 1000`);
    assert.equal(곳.앱.저장.get().원고?.length, 1);

    // An edit is re-measured; the copy takes the edited body.
    const 본문 = await 곳.쪽<string>(`document.getElementById('원고본문').value`);
    const 고친본문 = `${본문}\n\n**덧붙임** <손님> & 이웃 [[직접 채울 것: 가격]] [사진 9 · 포장한 모습]`;
    await 곳.쪽(입력('#원고본문', 고친본문));
    await 곳.쪽(누르기('#본문복사'));
    const 판 = 곳.판;
    let 받은것 = { text: '', html: '' };
    for (let i = 0; i < 100 && !받은것.html.includes('덧붙임'); i++) {
      await 쉼(30);
      받은것 = await 판.클립보드읽기();
    }
    assert.ok(받은것.text.includes('덧붙임 <손님> & 이웃'), 'plain text without the bold markers');
    assert.ok(!받은것.text.includes('**덧붙임**'));
    assert.match(받은것.html, /<b>덧붙임<\/b>|<strong>덧붙임<\/strong>/);
    assert.ok(받은것.html.includes('&lt;손님&gt; &amp; 이웃'), 'user text escaped in the HTML');
    assert.ok(!받은것.html.includes('<b>굵게</b>'));
    for (const 표시 of ['[[직접 채울 것: 가격]]', '[사진 9 · 포장한 모습]']) {
      const 자리 = 받은것.html.indexOf(표시);
      assert.ok(자리 > 0, 표시);
      assert.match(받은것.html.slice(Math.max(0, 자리 - 120), 자리), /background(-color)?:\s*#fff3c4/i, 표시);
    }
  } finally {
    await 곳.닫기();
  }
});

test('blog opened as the first screen is painted brings back the newest manuscript, though the first answer leaves the manuscripts out', async () => {
  const 곳 = await 켜기();
  try {
    // A season of manuscripts: far more than the first answer sends of a part its screen does not show.
    const 원고들 = Array.from({ length: 8 }, (_, i) => ({
      id: `w${i}`,
      at: new Date(곳.시계.지금() - i * 86_400_000).toISOString(),
      주제: `소이캔들 이야기 ${8 - i}`,
      키워드: ['소이캔들', `캔들 ${8 - i}`],
      재료: `심지를 ${8 - i}mm로 잘랐음`,
      갈래: '리빙',
      제목: `캔들 ${8 - i}번째 원고`,
      본문: '소이캔들을 처음 태울 때는 가장자리까지 녹을 때까지 태워요. '.repeat(80),
      해시태그: ['#소이캔들'],
    }));
    곳.앱.저장.바꾸기((d) => void (d.원고 = 원고들));
    // The window opens again and the owner goes to 블로그 right as the first screen is painted,
    // before the rest of the document has come. An observer set before that paint clicks then; a
    // page that painted before the observer was in place is opened again.
    const 봄 = `(() => {
      const 뿌리 = document.documentElement;
      if (뿌리.dataset.그림 || !document.querySelector('[data-면="블로그"]')) return false;
      new MutationObserver((_, 눈) => {
        if (!뿌리.dataset.그림) return;
        눈.disconnect();
        document.querySelector('[data-면="블로그"]').click();
        뿌리.dataset.바로블로그 = 뿌리.dataset.그림;
      }).observe(뿌리, { attributes: true, attributeFilter: ['data-그림'] });
      return true;
    })()`;
    let 일찍 = false;
    for (let 번 = 0; 번 < 20 && !일찍; 번++) {
      await 곳.쪽(`(setTimeout(() => location.reload(), 0), true)`);
      for (let i = 0; i < 200; i++) {
        const 답 = await 곳
          .쪽<boolean | null>(
            `document.documentElement.dataset.바로블로그 === undefined && document.readyState !== 'complete' ? ${봄} : null`,
          )
          .catch(() => null);
        if (답 === true) {
          일찍 = true;
          break;
        }
        if (답 === false) break;
        await 쉼(1);
      }
    }
    assert.ok(일찍, 'the observer was in place before the first paint');
    await 곳.될때까지(`document.documentElement.dataset.바로블로그 === '1' && !document.getElementById('블로그').hidden`);
    await 곳.될때까지(`Number(document.documentElement.dataset.그림) >= 2`);
    const 폼 = await 곳.쪽<string[]>(
      `['#블로그주제', '#원고제목', '#블로그재료'].map((s) => document.querySelector(s).value).concat(String(document.getElementById('원고칸').hidden))`,
    );
    assert.deepEqual(폼, ['소이캔들 이야기 8', '캔들 8번째 원고', '심지를 8mm로 잘랐음', 'false']);
    assert.equal(곳.앱.저장.get().원고?.length, 8, 'nothing written back');
  } finally {
    await 곳.닫기();
  }
});

test('keys and tokens never reach the snapshot, the data document, the page or its storage', async () => {
  const 곳 = await 켜기();
  try {
    await 곳.쪽(`document.querySelector('[data-면="연결"]').click()`);
    await 곳.쪽(입력('#제미나이키칸', 가짜제미나이키));
    await 곳.쪽(누르기('#제미나이확인'));
    await 곳.될때까지(`document.getElementById('제미나이줄').className.includes('줄-좋음')`);
    await 곳.쪽(`document.querySelector('#쓰레드단계 details')?.setAttribute('open', '')`);
    await 곳.쪽(입력('#쓰레드토큰칸', 가짜쓰레드토큰));
    await 곳.쪽(누르기('#쓰레드확인'));
    await 곳.될때까지(`document.getElementById('쓰레드줄').className.includes('줄-좋음')`);
    await 곳.쪽(입력('#인스타토큰칸', 가짜인스타토큰));
    await 곳.쪽(누르기('#인스타확인'));
    await 곳.될때까지(`document.getElementById('인스타줄').className.includes('줄-좋음')`);
    await 곳.쪽(`앱.메모추가('비밀이 없는 메모')`);
    // A refused token's reason must not echo the token either.
    곳.쓰레드.답하기('GET /v1.0/me', { status: 400, json: { error: { message: `Invalid token ${가짜쓰레드토큰}x`, code: 190 } } });
    await 곳.쪽(입력('#쓰레드토큰칸', `${가짜쓰레드토큰}x`));
    await 곳.쪽(누르기('#쓰레드확인'));
    await 곳.될때까지(`document.getElementById('쓰레드줄').className.includes('줄-나쁨')`);

    const 비밀들 = [가짜제미나이키, 가짜쓰레드토큰, 가짜인스타토큰];
    const 보인것 = [
      JSON.stringify(await 곳.쪽(`앱.상태()`)),
      // What the user is typing in a key field is theirs; everything else on the page must be clean.
      await 곳.쪽<string>(`document.documentElement.outerHTML + document.body.innerText + JSON.stringify({ ...localStorage })`),
      ...readdirSync(곳.폴더)
        .filter((f) => f.startsWith('data.json'))
        .map((f) => readFileSync(join(곳.폴더, f), 'utf8')),
    ];
    for (const 글 of 보인것) for (const 비밀 of 비밀들) assert.ok(!글.includes(비밀), `${비밀.slice(0, 6)}… leaked`);
    const 금고 = await 곳.앱.금고.키읽기();
    assert.equal(금고.제미나이키, 가짜제미나이키, 'the vault itself holds them');
  } finally {
    await 곳.닫기();
  }
});

test('screen-capture mode writes one PNG of the window per named screen and quits', async () => {
  const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-shot-'));
  const 앞 = join(폴더, '찍음');
  const 출력 = await new Promise<string>((끝, 실패) => {
    const 자식 = spawn(process.execPath, ['--import', 'tsx', join(process.cwd(), 'app', 'main.ts')], {
      env: {
        ...process.env,
        APP_DATA: join(폴더, '데이터'),
        APP_SHOT: 앞,
        APP_SHOT_VIEWS: '오늘,연결',
        APP_SHOT_JS: 'Promise.resolve(document.title + "!")',
        DISPLAY: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let 글 = '';
    자식.stdout.on('data', (조각) => (글 += 조각));
    const 시한 = setTimeout(() => 자식.kill('SIGKILL'), 60_000);
    자식.on('exit', (코드) => {
      clearTimeout(시한);
      코드 === 0 ? 끝(글) : 실패(new Error(`exit ${코드}: ${글}`));
    });
  });
  assert.match(출력, /^\[시험\] "글마루!"$/m);
  for (const 이름 of ['찍음-0-오늘.png', '찍음-1-연결.png']) {
    const png = readFileSync(join(폴더, 이름));
    assert.equal(png.subarray(1, 4).toString(), 'PNG');
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [1120, 780], 이름);
  }
  assert.equal(readdirSync(폴더).filter((f) => f.endsWith('.png')).length, 2);
});

test('two launches over one data folder at the same moment leave exactly one running instance', async () => {
  const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-twice-'));
  const 띄우기 = (인자: string[]) =>
    spawn(process.execPath, ['--import', 'tsx', join(process.cwd(), 'app', 'main.ts'), ...인자], {
      env: { ...process.env, APP_DATA: 폴더, DISPLAY: '' },
      stdio: 'ignore',
    });
  const 끝남 = (자식: ReturnType<typeof spawn>) => new Promise<number | null>((끝) => 자식.on('exit', (코드) => 끝(코드)));
  const 둘 = [띄우기(['--숨김']), 띄우기(['--숨김', 'dorimo://threads?token=x'])];
  const 먼저 = await Promise.race(둘.map(async (자식, i) => ({ i, 코드: await 끝남(자식) })));
  assert.equal(먼저.코드, 0, 'the second instance hands over and ends cleanly');
  const 남은것 = 둘[1 - 먼저.i];
  const 더 = await Promise.race([끝남(남은것).then(() => '끝남'), 쉼(3_000).then(() => '돎')]);
  assert.equal(더, '돎', 'the first keeps running');
  // A third launch later still finds the first one.
  assert.equal(await 끝남(띄우기([])), 0);
  남은것.kill('SIGTERM');
  assert.equal(await 끝남(남은것), 0);
});

test('a baked set goes to Instagram from the page by its id: sheets encoded as real JPEG, staged, published, removed and recorded', async () => {
  const 연결 = await 연결가짜();
  const 곳 = await 켜기({ 연결주소: 연결.주소 });
  try {
    await 곳.앱.금고.키쓰기({ 인스타토큰: 가짜인스타토큰, 인스타id: 기본인스타계정.user_id, 인스타받은때: 곳.시계.지금() });
    const 폴더 = join(곳.폴더, 'insta', '2026-12-23-memo');
    mkdirSync(폴더, { recursive: true });
    // Real PNG sheets: captures of the window.
    const 그림 = await 곳.앱.창()!.찍기();
    for (const 이름 of ['1.png', '2.png']) writeFileSync(join(폴더, 이름), 그림);
    const 카드뉴스 = { 표지: { 큰글: '표지', 작은글: '' }, 카드: [], 마무리: '끝', 캡션: '두 장 <b>그대로</b>', 해시태그: [] };
    // Baked as it stands: the publish uses the sheets on disk as they are.
    const 구운판 = 세트판(카드뉴스, '종이');
    곳.앱.저장.바꾸기((d) => {
      d.인스타 = [
        { id: 'set1', at: new Date().toISOString(), 메모id: null, 직접: true, 디자인: '종이', 카드뉴스, 폴더, 구운판 },
        { id: 'set2', at: new Date().toISOString(), 메모id: null, 직접: true, 디자인: '종이', 카드뉴스, 폴더: 곳.폴더, 구운판 },
      ];
    });
    const 결과 = await 곳.쪽<{ id: string; permalink: string | null }>(
      `앱.인스타올리기(${JSON.stringify({ 세트id: 'set1', 종류: '카드' })})`,
    );
    assert.equal(결과.id, 곳.인스타.게시물[0]!.id);
    const 아이들 = [...곳.인스타.그릇들.values()].filter((g) => g.params.is_carousel_item === 'true');
    assert.equal(아이들.length, 2);
    for (const g of 아이들) {
      assert.ok(g.받은것 && '바이트' in g.받은것, 'Instagram fetched the staged file');
      assert.deepEqual([...g.받은것.바이트.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG, not the PNG sheet');
    }
    assert.equal(곳.인스타.게시물[0]!.caption, '두 장 <b>그대로</b>');
    assert.equal(연결.파일들.size, 0, 'staged files removed');
    const 올림 = (곳.앱.저장.get().인스타 ?? [])[0]!.올림!;
    assert.deepEqual(
      올림.map((o) => [o['종류'], o['id'], o.permalink]),
      [['카드', 결과.id, 결과.permalink]],
    );
    const 편성 = 곳.앱.저장.get().예약.at(-1)!;
    assert.deepEqual(
      [편성.종류, 편성.세트id, 편성.상태, 편성.permalink],
      ['카드', 'set1', '올림', 결과.permalink],
      'shown in the schedule',
    );
    const 밖 = await 곳.쪽<string>(`앱.인스타올리기({ 세트id: 'set2', 종류: '카드' }).then(() => '', (e) => e.message)`);
    assert.equal(밖, '카드를 먼저 구워 주세요');
  } finally {
    await 곳.닫기();
    await 연결.닫기();
  }
});

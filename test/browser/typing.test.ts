// What a new user meets in the real page: the yes/no box by keyboard, times that went stale while the
// window stayed open, typed text across a reload, long lists, and small things of reading and typing.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { 페이지열기, 연결된스냅샷, 토스트, type 열린쪽 } from './harness.js';
import type { 스냅샷, 예약기록, 초안기록 } from '../../app/core/base/types.js';

// 10:00 in Seoul on 12 October 2026.
const 지금 = '2026-10-12T10:00:00+09:00';
const 분 = 60_000;

function 기본(): 스냅샷 {
  const s = 연결된스냅샷();
  s.데이터.메모 = [{ id: 'm1', 글: '리뷰 이벤트 2주', at: '2026-10-11T09:05:00.000Z' }];
  return s;
}

function 예약(id: string, 상태: 예약기록['상태'], 언제: number): 예약기록 {
  return { id, 글들: [`${id} 글`], 언제: new Date(언제).toISOString(), 상태, 만든때: new Date(언제).toISOString() };
}

const 초안들: 초안기록[] = ['목록', '과정', '질문'].map((스타일, i) => ({
  id: `d${i}`,
  메모id: 'm1',
  스타일,
  글: `초안 ${i}`,
  걸림: [],
  다시씀: false,
  at: '2026-10-12T01:00:00.000Z',
  모델: 'g',
}));

async function 열기(더: Parameters<typeof 페이지열기>[0] = {}): Promise<열린쪽> {
  return 페이지열기({
    상태: 기본(),
    저장: { 안내본: '1' },
    시계: 지금,
    ...더,
    처리: { 검사: () => [], 초안: () => 초안들, 예약: () => 기본(), 메모지우기: () => 기본(), 예약취소: () => 기본(), ...더.처리 },
  });
}

const 물음 = (쪽: 열린쪽) =>
  쪽.page.evaluate(() => {
    const 상자 = document.getElementById('물음상자') as HTMLDialogElement;
    return { 열림: 상자.open, 말: document.getElementById('물음말')!.textContent, 초점: document.activeElement?.id ?? '' };
  });

describe('the yes/no box by keyboard', () => {
  it('Enter says yes, Esc says no, a destructive question starts on the safe choice, and a second question waits its turn', async () => {
    const s = 기본();
    s.데이터.메모.push({ id: 'm2', 글: '둘째 메모', at: '2026-10-11T08:00:00.000Z' });
    s.데이터.예약 = [예약('r1', '대기', Date.parse(지금) + 60 * 분)];
    const 쪽 = await 열기({ 상태: s, 손으로답: true, 처리: { 예약: () => s, 메모지우기: () => s } });
    try {
      // A plain question: the focus is on yes, Enter answers yes.
      await 쪽.page.click('#직접쓰기안내 summary');
      await 쪽.page.fill('#직접글', '오늘 문 열어요');
      await 쪽.page.click('#직접바로');
      await 쪽.page.waitForSelector('#물음상자[open]');
      assert.deepEqual(await 물음(쪽), { 열림: true, 말: '지금 바로 내 쓰레드에 올릴까요?', 초점: '물음예' });
      await 쪽.page.keyboard.press('Enter');
      await 쪽.부름기다리기('예약');
      assert.equal((await 물음(쪽)).열림, false);

      // A destructive question: the focus is on no, so a reflex Enter keeps the memo.
      await 쪽.page.click('#메모목록 button[data-할일="지우기"][data-id="m1"]');
      await 쪽.page.waitForSelector('#물음상자[open]');
      assert.deepEqual(await 물음(쪽), { 열림: true, 말: '이 메모를 지울까요?', 초점: '물음아니오' });
      await 쪽.page.keyboard.press('Enter');
      assert.equal((await 물음(쪽)).열림, false);
      // Esc says no too.
      await 쪽.page.click('#메모목록 button[data-할일="지우기"][data-id="m1"]');
      await 쪽.page.waitForSelector('#물음상자[open]');
      await 쪽.page.keyboard.press('Escape');
      assert.equal((await 물음(쪽)).열림, false);
      assert.equal(쪽.부름만('메모지우기').length, 0);

      // Two questions at once: the second waits until the first is answered.
      await 쪽.page.evaluate(() => {
        for (const id of ['m1', 'm2'])
          (document.querySelector(`#메모목록 button[data-할일="지우기"][data-id="${id}"]`) as HTMLElement).click();
      });
      await 쪽.page.waitForSelector('#물음상자[open]');
      await 쪽.page.click('#물음예');
      await 쪽.부름기다리기('메모지우기');
      await 쪽.page.waitForSelector('#물음상자[open]');
      assert.deepEqual(await 물음(쪽), { 열림: true, 말: '이 메모를 지울까요?', 초점: '물음아니오' });
      await 쪽.page.keyboard.press('Tab');
      assert.equal((await 물음(쪽)).초점, '물음예');
      await 쪽.page.keyboard.press('Enter');
      await 쪽.부름기다리기('메모지우기', 2);
      assert.deepEqual(
        쪽.부름만('메모지우기').map((c) => c.인자[0]),
        ['m1', 'm2'],
      );
      assert.deepEqual(쪽.오류들, []);
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('times', () => {
  it('a default time untouched while the window stayed open is taken fresh; a past time asks before publishing now', async () => {
    const 쪽 = await 열기({ 확인: (말) => 말 !== '지난 시각이에요. 지금 바로 올릴까요?' || 답 });
    let 답 = false;
    try {
      await 쪽.page.click('#직접쓰기안내 summary');
      assert.equal(await 쪽.page.inputValue('#직접때'), '2026-10-13T08:00');
      // Two days later, the field was never touched: "예약" uses tomorrow 08:00 from now.
      await 쪽.page.clock.fastForward('48:00:00');
      await 쪽.page.fill('#직접글', '이틀 뒤에 쓴 글');
      await 쪽.page.click('#직접예약');
      const [첫] = await 쪽.부름기다리기('예약');
      assert.equal((첫.인자[0] as { 언제: string }).언제, new Date('2026-10-15T08:00:00+09:00').toISOString());
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')?.textContent !== '');
      assert.equal(await 토스트(쪽), '10월 15일 08:00에 올라가요');

      // A time the user picked that has passed: asked; no sends nothing, yes publishes now.
      await 쪽.page.fill('#직접글', '지난 시각 글');
      await 쪽.page.fill('#직접때', '2026-10-14T09:00');
      await 쪽.page.click('#직접예약');
      await 쪽.page.waitForFunction(() => !(document.getElementById('물음상자') as HTMLDialogElement).open);
      assert.equal(쪽.대화들.at(-1), '지난 시각이에요. 지금 바로 올릴까요?');
      assert.equal(쪽.부름만('예약').length, 1);
      답 = true;
      await 쪽.page.click('#직접예약');
      const 둘 = await 쪽.부름기다리기('예약', 2);
      assert.deepEqual(둘[1].인자[0], { 글들: ['지난 시각 글'] });
      await 쪽.page.waitForFunction(() => document.getElementById('토스트')?.textContent !== '10월 15일 08:00에 올라가요');
      assert.equal(await 토스트(쪽), '지금 올리는 중이에요. 올라가면 여기서 알려 드릴게요');
    } finally {
      await 쪽.닫기();
    }
  });

  it('a memo scheduled for 08:00 in Seoul shows the local date it was written for', async () => {
    const s = 기본();
    s.데이터.메모[0].쓴날 = '2026-10-12';
    s.데이터.예약 = [{ ...예약('r1', '대기', Date.parse('2026-10-13T08:00:00+09:00')), 메모id: 'm1' }];
    const 쪽 = await 열기({ 상태: s });
    try {
      assert.match(await 쪽.page.innerText('#메모목록 .메모때'), / · 10월 13일 글로 씀$/);
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('typed text across a reload', () => {
  it('the memo, the direct text, edited drafts and the blog form come back after the page reloads', async () => {
    const s = 기본();
    s.블로그갈래 = [
      { 이름: '정보·운영', 표본: '', 임시: false },
      { 이름: '제품리뷰', 표본: '', 임시: false },
    ];
    const 쪽 = await 열기({
      상태: s,
      처리: { 원고검사: () => ({ 걸림: [], 잰것: { 글자: 0, 문턱: 3870, 사진: 0, 문단평균: 0, 빈칸: 0 } }) },
    });
    try {
      await 쪽.page.fill('#새메모', '반쯤 쓴 메모');
      await 쪽.page.click('#직접쓰기안내 summary');
      await 쪽.page.fill('#직접글', '반쯤 쓴 글');
      await 쪽.page.click('#메모목록 button[data-할일="초안"][data-id="m1"]');
      await 쪽.page.waitForSelector('#초안칸 .초안');
      await 쪽.page.fill('#초안칸 .초안:nth-child(2) textarea', '고친 초안');
      await 쪽.page.click('nav [data-면="블로그"]');
      await 쪽.page.fill('#블로그주제', '캔들 태우는 법');
      await 쪽.page.fill('#블로그키워드', '캔들, 터널링');
      await 쪽.page.fill('#블로그재료', '3시간 태웠다');
      await 쪽.page.selectOption('#블로그갈래', '제품리뷰');

      await 쪽.page.reload();
      await 쪽.page.waitForFunction(() => document.documentElement.dataset.시작 === '끝');
      assert.equal(await 쪽.page.inputValue('#새메모'), '반쯤 쓴 메모');
      assert.equal(await 쪽.page.inputValue('#직접글'), '반쯤 쓴 글');
      assert.equal(await 쪽.page.getAttribute('#직접쓰기안내', 'open'), '');
      assert.deepEqual(await 쪽.page.$$eval('#초안칸 .초안 textarea', (t) => t.map((e) => (e as HTMLTextAreaElement).value)), [
        '초안 0',
        '고친 초안',
        '초안 2',
      ]);
      // The blog screen is built when it is first shown, with what was typed into it.
      await 쪽.page.click('nav [data-면="블로그"]');
      assert.deepEqual(
        await Promise.all(['#블로그주제', '#블로그키워드', '#블로그재료', '#블로그갈래'].map((id) => 쪽.page.inputValue(id))),
        ['캔들 태우는 법', '캔들, 터널링', '3시간 태웠다', '제품리뷰'],
      );
      await 쪽.page.click('nav [data-면="오늘"]');

      // What was used is forgotten: a saved memo and a scheduled direct post do not come back.
      쪽.처리('메모추가', () => 기본());
      await 쪽.page.click('#메모저장');
      await 쪽.부름기다리기('메모추가');
      await 쪽.page.waitForFunction(() => (document.getElementById('새메모') as HTMLTextAreaElement).value === '');
      await 쪽.page.click('#직접예약');
      await 쪽.부름기다리기('예약');
      await 쪽.page.waitForFunction(() => (document.getElementById('직접글') as HTMLTextAreaElement).value === '');
      await 쪽.page.reload();
      await 쪽.page.waitForFunction(() => document.documentElement.dataset.시작 === '끝');
      assert.equal(await 쪽.page.inputValue('#새메모'), '');
      assert.equal(await 쪽.page.inputValue('#직접글'), '');
    } finally {
      await 쪽.닫기();
    }
  });
  it('an edited draft and a direct text that come back are checked again, so their findings fit the text on screen', async () => {
    const 숫자걸림 = [{ 무엇: '숫자', 사유: '"5개"은 메모에 없는 숫자', 막음: true }];
    const 쪽 = await 열기({ 처리: { 검사: (글: unknown) => (String(글).includes('5개') ? 숫자걸림 : []) } });
    try {
      // The drafts arrive with the stored findings of the text as written: a pass.
      await 쪽.page.click('#메모목록 button[data-할일="초안"][data-id="m1"]');
      await 쪽.page.waitForSelector('#초안칸 .초안');
      await 쪽.page.fill('#초안칸 .초안:nth-child(2) textarea', '고친 줄 5개');
      await 쪽.page.click('#직접쓰기안내 summary');
      await 쪽.page.fill('#직접글', '직접 쓴 5개');
      const 걸림들 = () =>
        쪽.page.evaluate(() => [
          (document.querySelector('#초안칸 .초안:nth-child(2) .걸림들') as HTMLElement | null)?.innerText ?? '',
          document.getElementById('직접걸림')?.innerText ?? '',
        ]);
      const 걸린말 = '숫자: "5개"은 메모에 없는 숫자';
      await 쪽.page.waitForFunction(
        (말) => document.querySelectorAll('.걸림-막음').length === 2 && document.body.innerText.includes(말),
        걸린말,
      );
      assert.deepEqual(await 걸림들(), [걸린말, 걸린말]);

      // Back after a reload: both texts are checked again instead of showing what was kept.
      await 쪽.page.reload();
      await 쪽.page.waitForFunction(() => document.documentElement.dataset.시작 === '끝');
      await 쪽.page
        .waitForFunction(() => document.querySelectorAll('.걸림-막음').length === 2, undefined, { timeout: 5_000 })
        .catch(() => undefined);
      assert.deepEqual(await 걸림들(), [걸린말, 걸린말]);
    } finally {
      await 쪽.닫기();
    }
  });
});

describe('long lists and small things', () => {
  it('50 memos: 30 listed and "더 보기" shows the other 20', async () => {
    const s = 기본();
    s.데이터.메모 = Array.from({ length: 50 }, (_, i) => ({ id: `m${i}`, 글: `메모 ${i}`, at: '2026-10-11T09:05:00.000Z' }));
    const 쪽 = await 열기({ 상태: s });
    try {
      assert.equal(await 쪽.page.locator('#메모목록 .메모').count(), 30);
      assert.equal(await 쪽.page.textContent('#메모목록 [data-할일="더보기"]'), '더 보기 (20개 더)');
      await 쪽.page.click('#메모목록 [data-할일="더보기"]');
      assert.equal(await 쪽.page.locator('#메모목록 .메모').count(), 50);
      assert.equal(await 쪽.page.locator('#메모목록 [data-할일="더보기"]').count(), 0);
    } finally {
      await 쪽.닫기();
    }
  });

  it('Enter in a key field presses 확인; an empty field asks for the key without calling the core', async () => {
    const 쪽 = await 열기({ 처리: { 제미나이키: () => ({ ok: false, 사유: '키가 맞지 않아요' }) } });
    try {
      await 쪽.page.click('nav [data-면="연결"]');
      await 쪽.page.click('#제미나이확인');
      assert.equal(await 쪽.page.textContent('#제미나이줄'), '구글 AI 스튜디오에서 복사한 키를 먼저 붙여 넣어 주세요.');
      assert.equal(쪽.부름만('제미나이키').length, 0);
      await 쪽.page.fill('#제미나이키칸', 'AIzaSy-something');
      await 쪽.page.press('#제미나이키칸', 'Enter');
      await 쪽.부름기다리기('제미나이키');
      await 쪽.page.waitForFunction(() => document.getElementById('제미나이줄')?.textContent === '키가 맞지 않아요');
      await 쪽.page.evaluate(() => document.querySelectorAll('#연결 details').forEach((d) => ((d as HTMLDetailsElement).open = true)));
      await 쪽.page.fill('#쓰레드토큰칸', 'THAA');
      쪽.처리('쓰레드토큰', () => ({ ok: false, 사유: '토큰이 맞지 않아요' }));
      await 쪽.page.press('#쓰레드토큰칸', 'Enter');
      await 쪽.부름기다리기('쓰레드토큰');
    } finally {
      await 쪽.닫기();
    }
  });

  it('a 320-character one-line post keeps its row one line high; the drafts stay side by side at the smallest window; the preview is labelled', async () => {
    const s = 기본();
    s.데이터.예약 = [
      { ...예약('긴', '대기', Date.parse(지금) + 60 * 분), 글들: ['가'.repeat(320)] },
      예약('짧은', '대기', Date.parse(지금) + 120 * 분),
    ];
    s.블로그갈래 = [{ 이름: '정보·운영', 표본: '', 임시: false }];
    s.데이터.원고 = [
      {
        id: 'w',
        at: '2026-10-12T00:00:00.000Z',
        주제: '주제',
        키워드: ['캔들'],
        재료: '',
        갈래: '정보·운영',
        제목: '제목',
        본문: '본문',
        해시태그: [],
      },
    ];
    const 쪽 = await 열기({
      상태: s,
      너비: 860,
      처리: { 원고검사: () => ({ 걸림: [], 잰것: { 글자: 2, 문턱: 3870, 사진: 0, 문단평균: 2, 빈칸: 0 } }) },
    });
    try {
      await 쪽.page.click('nav [data-면="예약"]');
      const [긴줄, 짧은줄] = await Promise.all(
        ['긴', '짧은'].map((id) => 쪽.page.$eval(`tr[data-id="${id}"] .예약첫줄`, (e) => e.getBoundingClientRect().height)),
      );
      assert.equal(긴줄, 짧은줄);
      assert.equal(await 쪽.page.getAttribute('tr[data-id="긴"] .예약첫줄', 'title'), '가'.repeat(320));

      await 쪽.page.click('nav [data-면="오늘"]');
      await 쪽.page.click('#메모목록 button[data-할일="초안"][data-id="m1"]');
      await 쪽.page.waitForSelector('#초안칸 .초안');
      const 위치 = await 쪽.page.$$eval('#초안칸 .초안', (els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
      assert.equal(new Set(위치).size, 1, `three columns in one row: ${위치}`);

      await 쪽.page.click('nav [data-면="블로그"]');
      assert.equal(await 쪽.page.textContent('#본문보기이름'), '미리 보기 — 노란 칸은 붙여 넣은 뒤 채울 곳이에요');
      assert.equal(await 쪽.page.getAttribute('#본문보기', 'aria-labelledby'), '본문보기이름');
    } finally {
      await 쪽.닫기();
    }
  });
});

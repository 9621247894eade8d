// The live account's limits before a post is scheduled or published: texts measured as Meta
// measures them, the rolling 24-hour quotas counted over what is published and what waits, and
// the commands against the Threads and Instagram stand-ins, whose quota answers and refusals
// follow Meta's.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 링크들, 링크문제, 해시태그수, 캡션문제 } from '../app/core/limits/count.js';
import { 한도넘는곳, type 한도글, type 읽은한도 } from '../app/core/limits/quota.js';
import { 예약, 예약바꾸기 } from '../app/core/threads/schedule.js';
import { 올리기, 올리기오류 } from '../app/core/threads/client.js';
import { 게시전검사 } from '../app/core/instagram/publish.js';
import { 저장소 } from '../app/core/base/store.js';
import { 규칙읽기 } from '../app/core/rules/update.js';
import { 명령표만들기, 스냅샷만들기, type 명령도구 } from '../app/shell/commands.js';
import { 금고열기 } from '../app/shell/vault.js';
import { 쓰레드가짜, 가짜쓰레드토큰, 기본쓰레드계정, 링크수, type 쓰레드가짜 as 쓰레드형 } from './fakes/threads.js';
import { 인스타가짜, 가짜인스타토큰, 기본인스타계정, type 인스타가짜 as 인스타형 } from './fakes/instagram.js';

const 시간 = 3_600_000;
const 하루 = 24 * 시간;

describe('texts as Meta counts them', () => {
  it('links: distinct addresses with a scheme, "www." or a common ending; file names and decimals are none', () => {
    const 표: [string, number][] = [
      ['https://a.com/x 와 https://a.com/x', 1],
      ['https://a.com/x, https://a.com/y.', 2],
      ['www.naver.com 에서 naver.com', 2],
      ['주문은 shop.kr/order 로', 1],
      ['smartstore.naver.com에서 사세요', 1],
      ['사진.jpg 와 Node.js, 3.5kg, 1.5배', 0],
      ['메일 me@shop.com 로 주세요', 0],
      ['(https://a.com/x)', 1],
      ['', 0],
    ];
    for (const [글, 수] of 표) {
      assert.equal(링크들(글).length, 수, 글);
      // the Threads stand-in, counted apart, agrees
      assert.equal(링크수(글), 수, `가짜: ${글}`);
    }
    const 여섯 = ['a', 'b', 'c', 'd', 'e', 'f'].map((x) => `https://${x}.com`).join(' ');
    assert.equal(링크문제([여섯.replace(' https://f.com', '')]), null);
    assert.equal(링크문제([여섯]), '글에 링크가 6개예요. 쓰레드는 한 글에 링크를 5개까지만 받아요.');
    assert.equal(링크문제(['첫 글', 여섯]), '2번 글에 링크가 6개예요. 쓰레드는 한 글에 링크를 5개까지만 받아요.');
  });

  it('Instagram caption: 2,200 UTF-16 units and 30 hashtags, each occurrence counted', () => {
    const 태그 = (n: number) => Array.from({ length: n }, (_, i) => `#태그${i}`).join(' ');
    assert.equal(해시태그수('#리뷰 #review_1 #1 C# 색#빨강 &#39; #'), 2);
    assert.equal(캡션문제(`캡션\n\n${태그(30)}`), null);
    assert.equal(캡션문제(`캡션\n\n${태그(31)}`), '해시태그는 30개까지예요 (지금 31개). 몇 개를 지워 주세요.');
    assert.equal(캡션문제('가'.repeat(2200)), null);
    assert.equal(캡션문제('😀'.repeat(1101)), '캡션은 2,200자까지예요');
    // refused before anything is staged
    assert.throws(() => 게시전검사('카드', 3, 태그(31)), /해시태그는 30개까지예요/);
  });
});

describe('한도넘는곳: the rolling 24-hour windows a new post falls in', () => {
  const 지금 = Date.UTC(2026, 11, 22, 3);
  const 한도 = (쓴수: number, 전체: number): 읽은한도 => ({ 쓴수, 전체, 기간: 하루 });
  const 올린 = (전: number, 수 = 1): 한도글 => ({ 때: 지금 - 전, 수, 올림: true });
  const 기다림 = (뒤: number, 수 = 1): 한도글 => ({ 때: 지금 + 뒤, 수, 올림: false });
  const 표: [string, 읽은한도, 한도글[], number, { 때: number; 수: number } | null][] = [
    ['room for the last one now', 한도(249, 250), [], 0, null],
    ['used up now', 한도(250, 250), [], 0, { 때: 지금, 수: 251 }],
    ['waiting posts fill the window', 한도(0, 3), [기다림(시간), 기다림(2 * 시간)], 3 * 시간, null],
    ['one waiting too many', 한도(0, 3), [기다림(시간), 기다림(2 * 시간), 기다림(4 * 시간)], 3 * 시간, { 때: 지금 + 4 * 시간, 수: 4 }],
    ['a post a day and more after does not share its window', 한도(0, 1), [기다림(25 * 시간)], 0, null],
    ['our own posts drop out of a later window', 한도(3, 3), [올린(23 * 시간, 3)], 2 * 시간, null],
    ['posts from elsewhere stay in every window', 한도(3, 3), [], 2 * 시간, { 때: 지금 + 2 * 시간, 수: 4 }],
    ['the quota read as nothing: our own posts still count', 한도(0, 2), [올린(시간), 올린(2 * 시간)], 0, { 때: 지금, 수: 3 }],
    ['a later waiting post would be pushed over', 한도(1, 2), [올린(시간), 기다림(10 * 시간)], 5 * 시간, { 때: 지금 + 10 * 시간, 수: 3 }],
    ['a past time goes out now', 한도(1, 1), [], -5 * 시간, { 때: 지금, 수: 2 }],
  ];
  for (const [이름, 읽은, 글들, 뒤, 답] of 표) {
    it(이름, () => {
      const 곳 = 한도넘는곳(읽은, 글들, { 때: 지금 + 뒤, 수: 1 }, 지금);
      assert.deepEqual(곳 && { 때: 곳.때, 수: 곳.수 }, 답);
    });
  }
});

describe('예약 and 예약바꾸기 held to the quotas', () => {
  const 지금 = Date.UTC(2026, 11, 22, 3);
  const 차리기 = () => {
    const 저장 = 저장소(mkdtempSync(join(tmpdir(), 'glmaru-limits-')));
    let n = 0;
    const 도구 = { 지금: () => 지금, 새id: () => `r${++n}` };
    return { 저장, 곁: 도구 };
  };
  const 한도 = { 글: { 쓴수: 0, 전체: 2, 기간: 하루 }, 답글: { 쓴수: 0, 전체: 1, 기간: 하루 } };

  it('counts what waits; a refused schedule stores nothing and says when and how many', () => {
    const { 저장, 곁 } = 차리기();
    예약(저장, { 글들: ['하나'], 언제: new Date(지금 + 시간).toISOString() }, { ...곁, 한도 });
    예약(저장, { 글들: ['둘'], 언제: new Date(지금 + 2 * 시간).toISOString() }, { ...곁, 한도 });
    const e = (() => {
      try {
        예약(저장, { 글들: ['셋'], 언제: new Date(지금 + 3 * 시간).toISOString() }, { ...곁, 한도 });
      } catch (e) {
        return e as Error & { 한도?: boolean };
      }
      assert.fail('not refused');
    })();
    assert.match(
      e.message,
      /까지 24시간 안에 쓰레드 글이 3개가 돼요\. 이 계정은 24시간에 2개까지만 올릴 수 있으니 다른 시각을 골라 주세요\.$/,
    );
    assert.equal(e.한도, true);
    assert.equal(저장.get().예약.length, 2);
    // a day later there is room again; a cancelled or failed record takes none
    예약(저장, { 글들: ['셋'], 언제: new Date(지금 + 26 * 시간).toISOString() }, { ...곁, 한도 });
    저장.바꾸기((d) => void (d.예약[0]!.상태 = '실패'));
    예약(저장, { 글들: ['넷'], 언제: new Date(지금 + 3 * 시간).toISOString() }, { ...곁, 한도 });
  });

  it('a chain takes one post and a reply for each further post; links are refused whatever the quota', () => {
    const { 저장, 곁 } = 차리기();
    예약(저장, { 글들: ['본글', '답글'] }, { ...곁, 한도 });
    assert.throws(() => 예약(저장, { 글들: ['본글', '답글'] }, { ...곁, 한도 }), /지금 올리면 24시간 안에 쓰레드 답글이 2개가 돼요/);
    const 링크들 = Array.from({ length: 6 }, (_, i) => `https://s${i}.kr`).join('\n');
    assert.throws(() => 예약(저장, { 글들: [링크들] }, 곁), /링크가 6개예요/);
  });

  it('moving a record counts it once, at its new time', () => {
    const { 저장, 곁 } = 차리기();
    const 한자리 = { 글: { 쓴수: 0, 전체: 1, 기간: 하루 } };
    예약(저장, { 글들: ['하나'], 언제: new Date(지금 + 시간).toISOString() }, { ...곁, 한도: 한자리 });
    예약바꾸기(저장, 'r1', new Date(지금 + 5 * 시간).toISOString(), { ...곁, 한도: 한자리 });
    예약(저장, { 글들: ['둘'], 언제: new Date(지금 + 40 * 시간).toISOString() }, { ...곁, 한도: 한자리 });
    assert.throws(() => 예약바꾸기(저장, 'r2', new Date(지금 + 10 * 시간).toISOString(), { ...곁, 한도: 한자리 }), /쓰레드 글이 2개/);
    assert.equal(저장.get().예약[1]!.언제, new Date(지금 + 40 * 시간).toISOString());
  });
});

describe('against the Threads and Instagram stand-ins', () => {
  let 쓰레드: 쓰레드형;
  let 인스타: 인스타형;
  before(async () => {
    [쓰레드, 인스타] = await Promise.all([쓰레드가짜(), 인스타가짜()]);
  });
  after(() => Promise.all([쓰레드.닫기(), 인스타.닫기()]));

  async function 명령들() {
    const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-limitcmd-'));
    const 금고 = 금고열기({ 폴더, 암호되나: async () => false, 잠그기: async (g) => Buffer.from(g), 풀기: async (b) => b.toString() });
    await 금고.키쓰기({
      쓰레드토큰: 가짜쓰레드토큰,
      쓰레드id: 기본쓰레드계정.id,
      인스타토큰: 가짜인스타토큰,
      인스타id: 기본인스타계정.user_id,
    });
    const 재료: 명령도구 = {
      저장: 저장소(폴더),
      금고,
      규칙: 규칙읽기(폴더, join(process.cwd(), 'out')),
      데이터폴더: 폴더,
      판: '0.1.0',
      지금: () => Date.now(),
      자동실행: () => false,
      클립보드쓰기: async () => {},
      주소열기: () => {},
      폴더열기: () => {},
      제미나이: {},
      쓰레드: { 주소: 쓰레드.주소 },
      인스타: { 주소: 인스타.주소 },
      알림: () => {},
      틱요청: () => {},
    };
    return { 재료, 표: 명령표만들기(재료, () => 스냅샷만들기(재료)) };
  }

  it('quota endpoints answer the fields asked for, as Meta documents them, and refuse unknown ones', async () => {
    const 읽기 = async (주소: string) => (await fetch(주소)).json() as Promise<Record<string, any>>;
    const 쓰레드답 = await 읽기(`${쓰레드.주소}/v1.0/me/threads_publishing_limit?fields=quota_usage,config&access_token=${가짜쓰레드토큰}`);
    assert.deepEqual(Object.keys(쓰레드답.data[0]), ['quota_usage', 'config']);
    assert.deepEqual(쓰레드답.data[0].config, { quota_total: 250, quota_duration: 86400 });
    const 인스타답 = await 읽기(`${인스타.주소}/v23.0/me/content_publishing_limit?access_token=${가짜인스타토큰}`);
    assert.deepEqual(인스타답.data[0], { quota_usage: 0 });
    const 틀림 = await 읽기(
      `${인스타.주소}/v23.0/me/content_publishing_limit?fields=quota_usage,quota_left&access_token=${가짜인스타토큰}`,
    );
    assert.equal(틀림.error.code, 100);
  });

  it('예약 reads the Threads quota: 249 published elsewhere leave room for one, and the second is refused when made', async () => {
    const { 재료, 표 } = await 명령들();
    쓰레드.한도채우기(249);
    const 한시간뒤 = new Date(Date.now() + 시간).toISOString();
    await 표.예약({ 글들: ['하나'], 언제: 한시간뒤 });
    await assert.rejects(
      async () => 표.예약({ 글들: ['둘'], 언제: 한시간뒤 }),
      /쓰레드 글이 251개가 돼요\. 이 계정은 24시간에 250개까지만/,
    );
    assert.equal(재료.저장.get().예약.length, 1);
  });

  it('the Threads stand-in refuses six links as Meta does, and the client refuses them before any request', async () => {
    const 글 = Array.from({ length: 6 }, (_, i) => `https://s${i}.com`).join(' ');
    const 폼 = new URLSearchParams({ media_type: 'TEXT', text: 글, access_token: 가짜쓰레드토큰 });
    const 답 = await (await fetch(`${쓰레드.주소}/v1.0/${기본쓰레드계정.id}/threads`, { method: 'POST', body: 폼 })).json();
    assert.match(답.error.message, /THREADS_API__LINK_LIMIT_EXCEEDED/);
    쓰레드.로그비우기();
    await assert.rejects(올리기({ token: 가짜쓰레드토큰, posts: [글] }, { 주소: 쓰레드.주소 }), (e: unknown) => {
      assert.ok(e instanceof 올리기오류);
      assert.equal(e.다시, false);
      assert.match(e.message, /링크가 6개예요/);
      return true;
    });
    assert.equal(쓰레드.로그.length, 0);
  });

  it('인스타예약 reads the content-publishing limit and counts the sets already waiting', async () => {
    const { 재료, 표 } = await 명령들();
    인스타.게시판.게시한도 = 2;
    인스타.게시판.올린때.push(Date.now() - 시간);
    const 카드뉴스 = {
      표지: { 큰글: '리뷰', 작은글: '' },
      카드: [{ 제목: '한 장', 본문: '본문' }],
      마무리: '끝',
      캡션: '캡션',
      해시태그: [],
    };
    const 세트 = (await import('../app/core/instagram/sets.js')).세트넣기(
      재료.저장,
      { 카드뉴스, 직접: true },
      { 데이터폴더: 재료.데이터폴더, 지금: Date.now() },
    );
    const 언제 = new Date(Date.now() + 2 * 시간).toISOString();
    await 표.인스타예약({ 세트id: 세트.id, 종류: '카드', 언제 });
    await assert.rejects(
      async () => 표.인스타예약({ 세트id: 세트.id, 종류: '릴스', 언제 }),
      /인스타 게시물이 3개가 돼요\. 이 계정은 24시간에 2개까지만/,
    );
    // a day after the first there is room
    await 표.인스타예약({ 세트id: 세트.id, 종류: '릴스', 언제: new Date(Date.now() + 30 * 시간).toISOString() });
    assert.deepEqual(
      재료.저장.get().예약.map((r) => r.종류),
      ['카드', '릴스'],
    );
    인스타.게시판.게시한도 = 100;
    인스타.게시판.올린때.length = 0;
  });
});

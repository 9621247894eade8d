// A card set published by its id, by hand and by the scheduler, against the Instagram and
// connection-server fakes: the order of its steps, the publish mark, the lost answer, the quota.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 세트올리기, type 세트올리기도구 } from '../app/core/instagram/send.js';
import { 인스타예약, 인스타예약올리기 } from '../app/core/instagram/schedule.js';
import { 세트넣기, 세트찾기, 세트고치기, 세트판 } from '../app/core/instagram/sets.js';
import { 장파일 } from '../app/core/instagram/bake.js';
import { 카드검사명령, type 카드뉴스 } from '../app/core/instagram/cards.js';
import { 예약처리, 끊긴올림정리, 인스타모름말 } from '../app/core/threads/schedule.js';
import { 저장소 } from '../app/core/base/store.js';
import { 금고열기 } from '../app/shell/vault.js';
import { 인스타가짜, 가짜인스타토큰, 기본인스타계정, type 인스타가짜 as 인스타형 } from './fakes/instagram.js';
import { 연결가짜, type 연결가짜 as 연결형 } from './fakes/connect.js';
import { 메타오류 } from './fakes/threads.js';

/**
 * Handed to the publisher through 신호키() and put in the connection fake's key set before each test,
 * so both sides hold the same value.
 */
const 신호키 = 'sig_schedule_test_key';
const igId = 기본인스타계정.user_id;
/**
 * Only the opening bytes of a PNG plus a readable label, not an image that could be decoded. The
 * label lets a test tell which sheet ended up where, for example 장 3 inside a reel cover.
 */
const PNG = (n: string) => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x20]), Buffer.from(`장 ${n}`)]);
/**
 * The numbers here, 2 and 14, are the ones 문서() uses, so its default text passes the check. Tests
 * that need a blocking finding write 30, which the memo does not contain.
 */
const 메모글 = '리뷰 이벤트 2주 해 봤는데 리뷰 14개 늘었음';
/**
 * Overrides replace whole top-level fields: passing 카드 swaps the entire list rather than merging
 * into it. The default has one card, which with the cover and the closing makes three sheets.
 */
const 문서 = (바꿀것: Partial<카드뉴스> = {}): 카드뉴스 => ({
  표지: { 큰글: '리뷰 14개', 작은글: '2주 해 봄' },
  카드: [{ 제목: '리뷰 이벤트', 본문: '2주 동안 해 봤음' }],
  마무리: '해 보세요',
  캡션: '리뷰 이벤트 2주',
  해시태그: ['#리뷰'],
  ...바꿀것,
});

/**
 * Both fakes start once and are shared by all tests in this file, so whatever a test changes on
 * them has to be undone in beforeEach.
 */
let 인스타: 인스타형;
let 연결: 연결형;
before(async () => {
  [인스타, 연결] = await Promise.all([인스타가짜(), 연결가짜()]);
});
after(() => Promise.all([인스타.닫기(), 연결.닫기()]));
beforeEach(() => {
  for (const 가짜 of [인스타, 연결]) {
    가짜.답지우기();
    가짜.로그비우기();
  }
  연결.키들.clear();
  연결.키들.add(신호키);
  연결.파일들.clear();
  // Puts back the ordinary case: room for 100 posts and no lost answers. Tests then change just
  // the one switch they are about.
  Object.assign(인스타.게시판, { 처리읽기: 0, 게시한도: 100, 답잃기: 0 });
  // Emptied in place, so the board keeps the same array object instead of being given a new one.
  인스타.게시판.올린때.length = 0;
  인스타.게시물.length = 0;
});

/** A data folder with one memo and one set; bakes and reels write placeholder files. */
async function 차리기() {
  const 데이터폴더 = mkdtempSync(join(tmpdir(), 'glmaru-igsched-'));
  const 저장 = 저장소(데이터폴더);
  저장.바꾸기((d) => {
    d.메모.push({ id: 'm1', 글: 메모글, at: '2026-12-20T00:00:00.000Z' });
  });
  // The vault runs without encryption here: 암호되나 answers false, and locking and unlocking only
  // convert between text and bytes.
  const 금고 = 금고열기({
    폴더: 데이터폴더,
    암호되나: async () => false,
    잠그기: async (g) => Buffer.from(g),
    풀기: async (b) => b.toString(),
  });
  await 금고.키쓰기({ 인스타토큰: 가짜인스타토큰, 인스타id: igId });
  // The test clock starts at 2026-12-22T03:00Z (month 11 is December) and stands still until 시간가기
  // moves it.
  let 지금 = Date.UTC(2026, 11, 22, 3, 0, 0);
  const 흔적: string[] = [];
  const 도구: 세트올리기도구 = {
    저장,
    지금: () => 지금,
    올리기재료: {
      데이터폴더,
      키읽기: () => 금고.키읽기(),
      신호키: async () => 신호키,
      // Puts a JPEG start in front of the untouched PNG bytes, so the sheet's label survives the
      // conversion and can still be looked for.
      jpeg: async (png) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), png]),
      연결주소: 연결.주소,
      인스타: { 주소: 인스타.주소 },
      // Pauses return at once, so waiting for Instagram to process a container costs the tests no
      // time.
      쉬기: async () => {},
    },
    async 굽기(세트id) {
      // Notes how many Instagram requests were logged before the bake, which is how a test proves
      // that the quota was read first.
      흔적.push(`굽기 (인스타 요청 ${인스타.로그.length}개 뒤)`);
      const 세트 = 세트찾기(저장.get(), 세트id)!;
      const { mkdirSync } = await import('node:fs');
      mkdirSync(세트.폴더, { recursive: true });
      // A set has its cards plus a cover and a closing sheet, hence the + 2: one card gives files
      // 1 to 3.
      for (let i = 1; i <= 세트.카드뉴스.카드.length + 2; i++) writeFileSync(join(세트.폴더, 장파일(i)), PNG(String(i)));
      // Written after the files, this records which edition of the text and design they show. It
      // is what lets a second publish of the unchanged set skip the bake.
      세트고치기(저장, 세트id, (r) => void (r.구운판 = 세트판(r.카드뉴스, r.디자인)));
    },
    async 릴스(세트id) {
      흔적.push('릴스');
      const 세트 = 세트찾기(저장.get(), 세트id)!;
      writeFileSync(join(세트.폴더, 'reel.mp4'), Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom영상')]));
      // Copies the baked edition, so a reel has to be made after the bake; made before it, the
      // reel would carry the mark of the older sheets.
      세트고치기(저장, 세트id, (r) => void (r.릴스판 = r.구운판));
    },
    검사: (세트) => 카드검사명령(저장, 세트.카드뉴스, 세트.메모id ?? ''),
  };
  const 세트 = 세트넣기(저장, { 카드뉴스: 문서(), 메모id: 'm1' }, { 데이터폴더, 지금: 지금 });
  const 알림들: string[] = [];
  // One pass of the scheduler, run by hand. It gives the id of the record it handled, or null when
  // nothing is due.
  const 돌리기 = () =>
    예약처리(저장, {}, (제목, 본문) => void 알림들.push(`${제목}: ${본문}`), { 지금: () => 지금, 인스타: 인스타예약올리기(도구) });
  return {
    데이터폴더,
    저장,
    도구,
    세트id: 세트.id,
    흔적,
    알림들,
    돌리기,
    // Moves the one clock that the publisher, the scheduler and, through 도구.지금, 인스타예약 read.
    시간가기: (ms: number) => void (지금 += ms),
    기록: () => 저장.get().예약[0]!,
  };
}

/**
 * Counts from the last 로그비우기, so a test that clears the log halfway sees only the publish requests
 * made after that.
 */
const 게시요청들 = () => 인스타.로그.filter((r) => r.method === 'POST' && r.path.endsWith('/media_publish'));

describe('세트올리기: one publish road for a set', () => {
  it('reads the quota first, bakes a stale set, makes the missing reel, tells each step and notes the post on the set', async () => {
    const 곳 = await 차리기();
    const 진행: string[] = [];
    const 결과 = await 세트올리기(곳.세트id, '릴스', 곳.도구, { 진행: (말) => 진행.push(말) });
    // Exactly one request came before the bake, and the next assertion shows it was the quota
    // read.
    assert.deepEqual(곳.흔적, ['굽기 (인스타 요청 1개 뒤)', '릴스']);
    assert.match(인스타.로그[0]!.path, /content_publishing_limit$/);
    assert.deepEqual(진행, [
      '검사하는 중',
      '게시 한도 확인 중',
      '다시 굽는 중',
      '영상 만드는 중',
      '보내는 중 1/2',
      '보내는 중 2/2',
      '인스타가 처리하는 중',
      '게시하는 중',
    ]);
    assert.equal(인스타.게시물[0]!.media_type, 'VIDEO');
    assert.equal(인스타.게시물[0]!.caption, '리뷰 이벤트 2주\n\n#리뷰');
    const 세트 = 세트찾기(곳.저장.get(), 곳.세트id)!;
    assert.deepEqual(세트.올림, [{ 종류: '릴스', at: '2026-12-22T03:00:00.000Z', id: 결과.id, permalink: 결과.permalink }]);

    // Nothing stale: no bake, no reel; the cards go out as they are.
    곳.흔적.length = 0;
    await 세트올리기(곳.세트id, '카드', 곳.도구);
    await 세트올리기(곳.세트id, '릴스', 곳.도구);
    assert.deepEqual(곳.흔적, []);
    // The first reel, the cards and the second reel: publishing again adds an entry instead of
    // replacing the earlier one of the same kind.
    assert.equal(세트찾기(곳.저장.get(), 곳.세트id)!.올림!.length, 3);
  });

  it('sends each sheet its alt text and a reel its cover sheet; the cover is staged and removed like the rest', async () => {
    const 곳 = await 차리기();
    세트넣기(
      곳.저장,
      {
        세트id: 곳.세트id,
        카드뉴스: 문서({ 카드: [{ 제목: '리뷰 이벤트', 본문: '2주 동안\n해 봤음' }] }),
        대체글: ['', '손으로 쓴 설명'],
        릴스표지: 3,
      },
      { 데이터폴더: 곳.데이터폴더, 지금: 0 },
    );
    // The containers are not among the things beforeEach empties by name, and they are read by
    // position below, so the test clears them before each publish.
    인스타.그릇들.clear();
    await 세트올리기(곳.세트id, '카드', 곳.도구);
    const 그릇들 = [...인스타.그릇들.values()];
    // The empty first entry and the absent third one fall back to text built from the sheet
    // itself; only the second keeps the handwritten text.
    assert.deepEqual(
      그릇들.filter((g) => g.params.is_carousel_item === 'true').map((g) => g.params.alt_text),
      ['리뷰 14개. 2주 해 봄.', '손으로 쓴 설명', '해 보세요.'],
    );
    assert.equal(그릇들.find((g) => g.params.media_type === 'CAROUSEL')!.params.alt_text, undefined);

    인스타.그릇들.clear();
    await 세트올리기(곳.세트id, '릴스', 곳.도구);
    const 릴스 = [...인스타.그릇들.values()][0]!;
    assert.deepEqual([릴스.params.media_type, 릴스.params.alt_text], ['REELS', undefined]);
    // sheet 3 as a JPEG, fetched by Instagram from its staged address
    assert.ok(릴스.params.cover_url);
    assert.deepEqual(릴스.표지?.subarray(0, 3), Buffer.from([0xff, 0xd8, 0xff]));
    // The label proves it is the chosen third sheet, not merely some JPEG.
    assert.match(릴스.표지!.toString(), /장 3/);
    assert.equal(연결.파일들.size, 0, 'staged files removed');

    // a chosen sheet the set no longer has falls back to the cover sheet
    세트넣기(곳.저장, { 세트id: 곳.세트id, 카드뉴스: 문서(), 릴스표지: 9 }, { 데이터폴더: 곳.데이터폴더, 지금: 0 });
    인스타.그릇들.clear();
    await 세트올리기(곳.세트id, '릴스', 곳.도구);
    assert.match([...인스타.그릇들.values()][0]!.표지!.toString(), /장 1/);
  });

  it('refuses a blocking finding unless the user chose to publish all the same; nothing is sent', async () => {
    const 곳 = await 차리기();
    세트넣기(곳.저장, { 세트id: 곳.세트id, 카드뉴스: 문서({ 캡션: '리뷰 30개 늘었음' }) }, { 데이터폴더: 곳.데이터폴더, 지금: 0 });
    await assert.rejects(세트올리기(곳.세트id, '카드', 곳.도구), /^Error: 검사에 걸린 곳이 있어서 올리지 않았어요: 메모에 없는 숫자/);
    // Both logs are empty, so the check runs before even the quota is read.
    assert.equal(인스타.로그.length + 연결.로그.length, 0);
    assert.ok((await 세트올리기(곳.세트id, '카드', 곳.도구, { 막혀도: true })).id);
    await assert.rejects(세트올리기('없는것', '카드', 곳.도구), { message: '카드 세트를 못 찾았어요. 카드뉴스를 다시 만들어 주세요.' });
  });
});

describe('인스타예약 and the scheduler', () => {
  it('checks when scheduled, stages the sheets only when the time comes, publishes with its permalink', async () => {
    const 곳 = await 차리기();
    const 틱: number[] = [];
    const 기록 = 인스타예약(
      곳.저장,
      { 세트id: 곳.세트id, 종류: '카드', 언제: '2026-12-22T05:00:00.000Z' },
      {
        지금: 곳.도구.지금,
        검사: 곳.도구.검사,
        틱요청: (ms) => void 틱.push(ms),
      },
    );
    assert.deepEqual(
      [기록.종류, 기록.세트id, 기록.상태, 기록.글들, 기록.메모id],
      ['카드', 곳.세트id, '대기', ['리뷰 이벤트 2주\n\n#리뷰'], 'm1'],
    );
    // A tick is asked for in 500 ms although the record is due two hours later.
    assert.deepEqual(틱, [500]);
    assert.equal(await 곳.돌리기(), null, 'not due yet');
    assert.equal(연결.로그.length + 인스타.로그.length, 0, 'nothing staged before its time');
    // Moves the clock from 03:00 to exactly 05:00, so a record counts as due at its very time, not
    // only after it.
    곳.시간가기(2 * 3_600_000);
    assert.equal(await 곳.돌리기(), 기록.id);
    const r = 곳.기록();
    // Success also clears the publish mark and the container id; left in place, they would make
    // the record look like an unfinished publish.
    assert.deepEqual([r.상태, r.ids, r.올리는중, r.그릇id], ['올림', [인스타.게시물[0]!.id], undefined, undefined]);
    assert.match(r.permalink!, /^https:\/\/www\.instagram\.com\/p\//);
    assert.deepEqual(곳.알림들, ['인스타에 올렸어요: 리뷰 이벤트 2주']);
    assert.equal(연결.파일들.size, 0, 'staged files removed');
  });

  it('refuses when scheduled what would be refused at its time', async () => {
    const 곳 = await 차리기();
    const 도구 = { 지금: 곳.도구.지금, 검사: 곳.도구.검사 };
    세트넣기(곳.저장, { 세트id: 곳.세트id, 카드뉴스: 문서({ 마무리: '30% 할인' }) }, { 데이터폴더: 곳.데이터폴더, 지금: 0 });
    assert.throws(() => 인스타예약(곳.저장, { 세트id: 곳.세트id, 종류: '카드' }, 도구), /검사에 걸린 곳이 있어서/);
    // The user's choice is stored on the record, because the publish happens later without anyone
    // there to ask.
    assert.equal(인스타예약(곳.저장, { 세트id: 곳.세트id, 종류: '카드', 막혀도: true }, 도구).막혀도, true);
    // One character over the limit. 막혀도 waives findings of the check, not limits such as this one.
    세트넣기(곳.저장, { 세트id: 곳.세트id, 카드뉴스: 문서({ 캡션: '가'.repeat(2201) }) }, { 데이터폴더: 곳.데이터폴더, 지금: 0 });
    assert.throws(() => 인스타예약(곳.저장, { 세트id: 곳.세트id, 종류: '카드', 막혀도: true }, 도구), {
      message: '캡션은 2,200자까지예요',
    });
    // Nine cards plus cover and closing make eleven sheets, one more than the ten allowed.
    세트넣기(
      곳.저장,
      { 세트id: 곳.세트id, 카드뉴스: 문서({ 카드: Array(9).fill({ 제목: '가', 본문: '나' }) }) },
      { 데이터폴더: 곳.데이터폴더, 지금: 0 },
    );
    assert.throws(() => 인스타예약(곳.저장, { 세트id: 곳.세트id, 종류: '카드', 막혀도: true }, 도구), {
      message: '카드는 10장까지 올릴 수 있어요',
    });
    // The time asked for is 24 hours before the test clock, well past the 12 hours of lateness
    // that are tolerated.
    assert.throws(
      () => 인스타예약(곳.저장, { 세트id: 곳.세트id, 종류: '릴스', 언제: '2026-12-21T03:00:00.000Z', 막혀도: true }, 도구),
      /12시간보다 더 지난 시각은 예약할 수 없어요/,
    );
    assert.throws(() => 인스타예약(곳.저장, { 세트id: 'x', 종류: '카드' }, 도구), /카드 세트를 못 찾았어요/);
    // Just the 막혀도 record was stored; the five refused calls left nothing behind.
    assert.equal(곳.저장.get().예약.length, 1);
  });

  it('sets the publish mark only right before the publish request, with the container it publishes', async () => {
    const 곳 = await 차리기();
    인스타예약(곳.저장, { 세트id: 곳.세트id, 종류: '카드' }, { 지금: 곳.도구.지금, 검사: 곳.도구.검사 });
    const 표시때: { 요청수: number; 그릇id?: string }[] = [];
    // Bound to the store because it is called below as a bare function, after the method has been
    // replaced.
    const 원래 = 곳.저장.바꾸기.bind(곳.저장);
    곳.저장.바꾸기 = ((f: Parameters<typeof 원래>[0]) => {
      const 전 = 곳.저장.get().예약[0]?.올리는중;
      원래(f);
      const r = 곳.저장.get().예약[0];
      // Fires only when a change turns the mark from unset to set. The log length at that moment
      // is also the index of the next request, so the entry found there later is the first one
      // sent after the mark.
      if (!전 && r?.올리는중) 표시때.push({ 요청수: 인스타.로그.length, 그릇id: r.그릇id });
    }) as typeof 원래;
    await 곳.돌리기();
    assert.equal(표시때.length, 1);
    const 다음요청 = 인스타.로그[표시때[0]!.요청수]!;
    assert.equal(`${다음요청.method} ${다음요청.path.replace(igId, 'ig')}`, 'POST /v23.0/ig/media_publish');
    assert.ok(표시때[0]!.그릇id);
    assert.equal(곳.기록().상태, '올림');
  });

  it('a lost answer that cannot be checked waits; the next try reads the container first and publishes nothing twice', async () => {
    const 곳 = await 차리기();
    인스타예약(곳.저장, { 세트id: 곳.세트id, 종류: '카드' }, { 지금: 곳.도구.지금, 검사: 곳.도구.검사 });
    // The post is made but its answer is lost, and the scripted 500 below also blocks the status
    // read that could settle it.
    인스타.게시판.답잃기 = 1;
    인스타.답하기('GET /v23.0/{id}', 메타오류(500, 'Temporary failure', 2), { 쿼리: { fields: 'status_code' } });
    await 곳.돌리기();
    let r = 곳.기록();
    // Back to waiting with the mark cleared, but the container id stays: it is what the next try
    // reads to learn whether the post went out.
    assert.deepEqual([r.상태, r.올리는중, typeof r.그릇id, r.시도], ['대기', undefined, 'string', 1]);
    assert.equal(인스타.게시물.length, 1, 'it went through, but nobody could tell');
    assert.deepEqual(곳.알림들, [], 'told once it has really failed, not now');
    // Long past its time, it is not marked missed: it may be public.
    곳.시간가기(13 * 3_600_000);
    // Removes the scripted 500 so the container can be read. The logs are emptied too, so the
    // counts below cover the second run alone.
    인스타.답지우기();
    인스타.로그비우기();
    연결.로그비우기();
    await 곳.돌리기();
    r = 곳.기록();
    assert.deepEqual([r.상태, r.ids, r.그릇id], ['올림', [인스타.게시물[0]!.id], undefined]);
    assert.equal(게시요청들().length, 0, 'no second publish request');
    assert.equal(연결.로그.length, 0, 'nothing staged again');
    assert.equal(인스타.게시물.length, 1);
  });

  it('a container still unreadable after four tries fails the record with what to check', async () => {
    const 곳 = await 차리기();
    인스타예약(곳.저장, { 세트id: 곳.세트id, 종류: '카드' }, { 지금: 곳.도구.지금, 검사: 곳.도구.검사 });
    인스타.게시판.답잃기 = 1;
    인스타.답하기('GET /v23.0/{id}', 메타오류(500, 'Temporary failure', 2), { 쿼리: { fields: 'status_code' } });
    for (let i = 0; i < 4; i++) {
      await 곳.돌리기();
      // Each step has to outlast the wait before the next try; otherwise a run would find nothing
      // due and 시도 would stop short of 4.
      곳.시간가기(31 * 60_000);
    }
    const r = 곳.기록();
    assert.deepEqual([r.상태, r.오류, r.시도], ['실패', 인스타모름말, 4]);
    assert.deepEqual(곳.알림들, [`인스타 예약 글을 못 올렸어요: ${인스타모름말}`]);
    // One publish request over four runs: the later tries only read the container.
    assert.equal(게시요청들().length, 1);
  });

  it('a used-up quota waits for room before anything is baked or staged; a plain refusal fails at once', async () => {
    const 곳 = await 차리기();
    인스타예약(곳.저장, { 세트id: 곳.세트id, 종류: '카드' }, { 지금: 곳.도구.지금, 검사: 곳.도구.검사 });
    // Room for one post, and one already used. That post is stamped with the real time, not the
    // test clock.
    인스타.게시판.게시한도 = 1;
    인스타.게시판.올린때.push(Date.now());
    await 곳.돌리기();
    let r = 곳.기록();
    // The next try is set 30 minutes ahead, and the move of 1,800,000 ms further down lands
    // exactly on it.
    assert.deepEqual([r.상태, r.한도대기, r.다음시도], ['대기', true, 곳.도구.지금() + 1_800_000]);
    assert.deepEqual([곳.흔적, 연결.로그.length], [[], 0]);
    assert.equal(곳.알림들.length, 1);
    인스타.게시판.게시한도 = 100;
    연결.로그비우기();
    곳.시간가기(1_800_000);
    await 곳.돌리기();
    assert.equal(곳.기록().상태, '올림');

    세트넣기(곳.저장, { 세트id: 곳.세트id, 카드뉴스: 문서({ 마무리: '30% 할인' }) }, { 데이터폴더: 곳.데이터폴더, 지금: 0 });
    // Copies the published record as a new one due now. Going past 인스타예약 skips its check, so the
    // finding is met only at publish time.
    곳.저장.바꾸기((d) => void d.예약.push({ ...d.예약[0]!, id: 'b', 상태: '대기', 언제: new Date(곳.도구.지금()).toISOString() }));
    await 곳.돌리기();
    r = 곳.저장.get().예약.find((x) => x.id === 'b')!;
    assert.equal(r.상태, '실패');
    assert.match(r.오류!, /검사에 걸린 곳이 있어서/);
  });

  it('at start a cut-off Instagram publish that names its container waits to be read; one without fails', async () => {
    const 곳 = await 차리기();
    const 예약 = 인스타예약(곳.저장, { 세트id: 곳.세트id, 종류: '카드' }, { 지금: 곳.도구.지금, 검사: 곳.도구.검사 });
    // The first run got as far as the publish request, then the power went.
    await 세트올리기(곳.세트id, '카드', 곳.도구, {
      // Writes the mark and container id as a scheduled run would, but nobody writes the outcome
      // back. The post exists while the record still says it is being published.
      올리기전: (그릇id) => 곳.저장.바꾸기((d) => void Object.assign(d.예약[0]!, { 올리는중: 'x', 그릇id })),
    });
    // The same cut-off record without a container id, so there is nothing to read that could tell
    // whether it went out.
    곳.저장.바꾸기((d) => void d.예약.push({ ...d.예약[0]!, id: 'c', 그릇id: undefined }));
    const 알림들: string[] = [];
    assert.equal(
      끊긴올림정리(곳.저장, (_, 본문) => void 알림들.push(본문)),
      2,
    );
    const [첫, 둘] = 곳.저장.get().예약;
    assert.deepEqual([첫!.상태, 첫!.올리는중], ['대기', undefined]);
    assert.deepEqual([둘!.상태, 둘!.오류], ['실패', 인스타모름말]);
    // Both records are counted, but only the failed one is told to the user; the other may still
    // turn out to be published.
    assert.deepEqual(알림들, [인스타모름말]);
    await 곳.돌리기();
    assert.deepEqual([곳.저장.get().예약[0]!.id, 곳.저장.get().예약[0]!.상태], [예약.id, '올림']);
    assert.equal(인스타.게시물.length, 1, 'read, not published again');
    assert.ok(existsSync(세트찾기(곳.저장.get(), 곳.세트id)!.폴더));
  });
});

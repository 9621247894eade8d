// Malformed records in the data file: the scheduler never publishes one nor waits behind it, the
// auto-DM run never answers by one, and start-up moves them aside whole with one notice.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 저장소 } from '../app/core/base/store.js';
import { 예약흠, 흠살피기, 따로둔제목 } from '../app/core/base/records.js';
import { 예약처리, type 올리기함수 } from '../app/core/threads/schedule.js';
import { 켜진규칙, type 자동DM규칙 } from '../app/core/autodm/rules.js';

const 폴더들: string[] = [];
after(() => {
  for (const 폴더 of 폴더들) rmSync(폴더, { recursive: true, force: true });
});

/**
 * A fixed clock at 09:00. Good records are due at 08:00 and the malformed ones at 07:00, so both
 * are due and the malformed one comes first.
 */
const 지금 = Date.parse('2026-03-10T09:00:00.000Z');
const 좋은예약 = (id: string, 언제 = '2026-03-10T08:00:00.000Z'): Record<string, unknown> => ({
  id,
  글들: [`${id} 글`],
  언제,
  상태: '대기',
  만든때: '2026-03-09T00:00:00.000Z',
});

/** A store over a data file written by hand, as a user's editor or an old version may leave it. */
function 파일로(문서: Record<string, unknown>) {
  const 폴더 = mkdtempSync(join(tmpdir(), 'records-'));
  폴더들.push(폴더);
  // The given document is spread last, so its lists replace the empty defaults. The file must
  // exist before the store is opened on it in the lines below.
  writeFileSync(
    join(폴더, 'data.json'),
    JSON.stringify({ 계정: { 소개: '', 독자: '', 말투: '반말' }, 설정: {}, 메모: [], 초안: [], ...문서 }),
  );
  const 저장 = 저장소(폴더);
  const 알림들: [string, string][] = [];
  const 올린: string[][] = [];
  // Sends nothing: it awaits the scheduler's hook for the first post, notes the texts and reports
  // one id. 올린 therefore shows exactly what would have been published.
  const 올리기: 올리기함수 = async (요청) => {
    await 요청.올리기전?.(0);
    올린.push(요청.posts);
    return { ids: ['글1'], 주소: null };
  };
  // One scheduler pass at the fixed time. It resolves to the id of the record it published.
  const 돌기 = () =>
    예약처리(저장, { 쓰레드토큰: '토큰', 쓰레드id: '나' }, (제목, 본문) => void 알림들.push([제목, 본문]), { 지금: () => 지금, 올리기 });
  // Reads the file again on each call, so the tests check what was saved and not what the store
  // holds in memory.
  const 디스크 = () => JSON.parse(readFileSync(join(폴더, 'data.json'), 'utf8'));
  return { 저장, 알림들, 올린, 돌기, 디스크 };
}

describe('schedule records of the wrong shape', () => {
  // Each is the earliest due: before the checks one went out as letters, another blocked the queue.
  const 앞 = (바꿈: Record<string, unknown>) => ({ ...좋은예약('x', '2026-03-10T07:00:00.000Z'), ...바꿈 });
  const 망가진: [string, Record<string, unknown>][] = [
    ['글들 a string', 앞({ 글들: '다섯 글자임' })],
    ['글들 null', 앞({ 글들: null })],
    ['글들 with a number', 앞({ 글들: ['글', 3] })],
    ['글들 empty', 앞({ 글들: [] })],
    ['no id', 앞({ id: 7 })],
    ['언제 unreadable', 앞({ 언제: '내일 아침' })],
    ['상태 unknown', 앞({ 상태: 'waiting' })],
    ['ids a string', 앞({ ids: '글1' })],
    ['다음시도 a string', 앞({ 다음시도: '곧' })],
    ['an unknown kind', 앞({ 종류: '블로그' })],
    ['a card record without its set', 앞({ 종류: '카드', 글들: [''] })],
  ];

  test('each is never published, is moved aside whole with one notice, and the earlier-due good record behind it goes out', async () => {
    for (const [무엇, 나쁜] of 망가진) {
      // The malformed record stands first and is due first. A pass that stopped at it would not
      // return the id of the good one.
      const 판 = 파일로({ 예약: [나쁜, 좋은예약('좋은')] });
      assert.notEqual(예약흠(판.저장.get().예약[0]), null, 무엇);
      assert.equal(await 판.돌기(), '좋은', 무엇);
      assert.deepEqual(판.올린, [['좋은 글']], 무엇);
      const 디스크 = 판.디스크();
      assert.deepEqual(
        디스크.예약.map((r: { id: string }) => r.id),
        ['좋은'],
        무엇,
      );
      assert.equal(디스크.따로둔기록.length, 1, 무엇);
      // Compared with the whole input, so the odd value itself is kept for the user to repair.
      assert.deepEqual(디스크.따로둔기록[0].기록, 나쁜, 무엇);
      assert.equal(디스크.따로둔기록[0].어디, '예약');
      // The order matters: the notice about the record set aside comes before the one about the
      // published post.
      assert.deepEqual(
        판.알림들.map(([제목]) => 제목),
        [따로둔제목, '쓰레드에 올렸어요'],
        무엇,
      );
      assert.match(판.알림들[0]![1], /^예약 1개의 내용이 망가져 있어서 따로 두었어요\. 이 기록으로는 글을 올리거나 DM을 보내지 않아요/);
      // Once aside it is told about no more.
      await 판.돌기();
      assert.equal(판.알림들.filter(([제목]) => 제목 === 따로둔제목).length, 1);
    }
  });

  test('an Instagram record with an empty caption and its set is whole', () => {
    // An empty text is accepted here because 세트id names the set to publish. The card case above
    // has the same empty text but no set, and counts as malformed.
    assert.equal(예약흠({ ...좋은예약('i'), 종류: '릴스', 세트id: 's1', 글들: [''] }), null);
  });

  test('a document that cannot be written keeps them in place, and the scheduler still skips them', async () => {
    const 판 = 파일로({ 예약: [{ ...좋은예약('x'), 글들: '글자들', 언제: '2026-03-10T07:00:00.000Z' }, 좋은예약('좋은')] });
    // Bound to the store, because the replacement below calls it as a plain function and it would
    // otherwise lose its this.
    const 원래 = 판.저장.바꾸기.bind(판.저장);
    let 막기 = true;
    판.저장.바꾸기 = (f) => {
      if (막기) throw Object.assign(new Error('디스크가 가득 찼어요'), { code: 'ENOSPC' });
      return 원래(f);
    };
    // The failed write ends the pass before anything is published. The next pass, with writing
    // possible again, therefore sends the good post once and not twice.
    await assert.rejects(판.돌기());
    assert.deepEqual(판.올린, []);
    막기 = false;
    assert.equal(await 판.돌기(), '좋은');
    assert.deepEqual(판.올린, [['좋은 글']]);
  });

  test('at start every list is looked at once: memos, drafts and auto-DM rules too, in one notice', () => {
    const 좋은규칙 = {
      id: 'r1',
      켜짐: true,
      이름: '표',
      게시물: '최근',
      게시물설명: '',
      키워드: ['표'],
      팔로우확인: false,
      버튼: '',
      처음글: '',
      자료글: '표예요',
      자료링크: '',
      링크이름: '',
      팔로우요청글: '',
      공개답글: [],
      지난댓글도: false,
      만든때: '2026-03-01T00:00:00.000Z',
      켠때: '2026-03-01T00:00:00.000Z',
    };
    const 판 = 파일로({
      예약: [좋은예약('좋은'), { ...좋은예약('x'), 글들: null }],
      메모: [
        { id: 'm1', 글: '메모', at: '2026-03-01T00:00:00.000Z' },
        { id: 'm2', 글: 42, at: '2026-03-01T00:00:00.000Z' },
      ],
      초안: [{ id: 'd1', 메모id: 'm1', 스타일: '질문', 글: 5, 걸림: [], 다시씀: false, at: '', 모델: '' }],
      자동DM: { 규칙: [좋은규칙, { ...좋은규칙, id: 'r2', 키워드: null }] },
    });
    // One bad record in each of the four lists gives 4: the 글들 of null, the memo text 42, the
    // draft text 5 and the 키워드 of null.
    assert.equal(
      흠살피기(판.저장, (제목, 본문) => void 판.알림들.push([제목, 본문]), 지금),
      4,
    );
    assert.deepEqual(판.알림들, [
      [
        따로둔제목,
        '예약 1개, 메모 1개, 초안 1개, 자동 DM 규칙 1개의 내용이 망가져 있어서 따로 두었어요. 이 기록으로는 글을 올리거나 DM을 보내지 않아요. 지우지 않았으니 data.json의 "따로둔기록"에서 찾을 수 있어요.',
      ],
    ]);
    // One good record stays in each list except the drafts, whose single entry was malformed. The
    // four removed ones are all in 따로둔기록.
    const 디스크 = 판.디스크();
    assert.deepEqual(
      [디스크.예약.length, 디스크.메모.length, 디스크.초안.length, 디스크.자동DM.규칙.length, 디스크.따로둔기록.length],
      [1, 1, 0, 1, 4],
    );
    // A second look finds nothing, and its callback fails the test if any notice is sent.
    assert.equal(
      흠살피기(판.저장, () => assert.fail('nothing left to tell'), 지금),
      0,
    );
  });

  test('the auto-DM run answers by whole rules only', () => {
    // Holds just a part of a rule's fields, hence the double cast. It must still count as whole,
    // since the malformed copies differ from it in one checked field each.
    const 규칙 = { id: 'r1', 켜짐: true, 이름: '표', 게시물: '최근', 키워드: ['표'], 자료글: '표예요' } as unknown as 자동DM규칙;
    const 망가진들 = [
      { ...규칙, id: 'a', 키워드: null },
      { ...규칙, id: 'b', 키워드: '표' },
      { ...규칙, id: 'c', 자료글: null },
      { ...규칙, id: 'd', 켜짐: 'yes' },
    ] as unknown as 자동DM규칙[];
    // The malformed rules come first, so an exception on a null list would keep r1 from being
    // reached. The text yes is truthy but not true, and a plain string for 키워드 does not pass as a
    // list.
    assert.deepEqual(
      켜진규칙([...망가진들, 규칙]).map((r) => r.id),
      ['r1'],
    );
  });
});

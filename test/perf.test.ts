import { test, describe, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { 저장소, 기본문서 } from '../app/core/base/store.js';
import { 잴글, 반응모으기, 중앙값, 스타일성과, 스타일이름 } from '../app/core/threads/perf.js';
import type { 데이터문서, 예약기록, 반응기록 } from '../app/core/base/types.js';
import { 올리기, 반응 } from '../app/core/threads/client.js';
import { 쓰레드가짜, 가짜쓰레드토큰 } from './fakes/threads.js';

const 시간 = 3_600_000;
const 하루 = 24 * 시간;
const 지금 = Date.parse('2026-05-20T12:00:00.000Z');
const 전 = (ms: number) => new Date(지금 - ms).toISOString();

const 폴더들: string[] = [];
after(() => {
  for (const 폴더 of 폴더들) rmSync(폴더, { recursive: true, force: true });
});

let 번호 = 0;
function 올린것(더: Partial<예약기록> = {}): 예약기록 {
  const id = `r${++번호}`;
  return {
    id,
    글들: ['글'],
    언제: 전(20 * 하루),
    상태: '올림',
    만든때: 전(20 * 하루),
    ids: [`${id}-main`, `${id}-reply`],
    올린때: 전(3 * 하루),
    ...더,
  };
}

describe('잴글 (posts to measure)', () => {
  test('only published posts under 14 days old and not read in the last 12 hours, in order', () => {
    const 경우: [string, Partial<예약기록>, boolean][] = [
      ['just published, never read', { 올린때: 전(1000) }, true],
      ['13.9 days old', { 올린때: 전(14 * 하루 - 시간) }, true],
      ['exactly 14 days old', { 올린때: 전(14 * 하루) }, false],
      ['15 days old', { 올린때: 전(15 * 하루) }, false],
      ['read 11 hours ago', { 반응: { views: 1, 잰때: 전(11 * 시간) } }, false],
      ['read exactly 12 hours ago', { 반응: { views: 1, 잰때: 전(12 * 시간) } }, false],
      ['read 13 hours ago', { 반응: { views: 1, 잰때: 전(13 * 시간) } }, true],
      ['unreadable reading time', { 반응: { views: 1, 잰때: '어제' } }, true],
      ['waiting', { 상태: '대기' }, false],
      ['failed after a partial chain', { 상태: '실패' }, false],
      ['no post ids', { ids: [] }, false],
      ['no publication time', { 올린때: undefined }, false],
    ];
    const 기록들 = 경우.map(([, 더]) => 올린것(더));
    const 고른 = 잴글(기록들, 지금);
    const 기대 = 기록들.filter((_, i) => 경우[i]![2]);
    assert.deepEqual(
      고른.map((r) => r.id),
      기대.map((r) => r.id),
    );
    for (const [이름, , 들어감] of 경우) {
      const i = 경우.findIndex((c) => c[0] === 이름);
      assert.equal(고른.includes(기록들[i]!), 들어감, 이름);
    }
  });
});

describe('반응모으기 (collect reactions)', () => {
  function 판(기록들: 예약기록[]) {
    const 폴더 = mkdtempSync(join(tmpdir(), 'perf-'));
    폴더들.push(폴더);
    const 저장 = 저장소(폴더);
    저장.바꾸기((d) => {
      d.예약 = 기록들;
    });
    return { 저장, 디스크: () => JSON.parse(readFileSync(join(폴더, 'data.json'), 'utf8')) as 데이터문서 };
  }

  test('reads at most 20 posts per run, the main post of each, in document order', async () => {
    const 기록들 = Array.from({ length: 25 }, () => 올린것());
    const { 저장, 디스크 } = 판(기록들);
    const 읽은것: [string, string][] = [];
    const 센것 = await 반응모으기(저장, { 쓰레드토큰: ' 토큰 ' }, 지금, {
      반응: async (token, 글id) => {
        읽은것.push([token, 글id]);
        return { views: 100, likes: 7, replies: 2, reposts: 1, quotes: 0 };
      },
    });
    assert.equal(센것, 20);
    assert.deepEqual(
      읽은것,
      기록들.slice(0, 20).map((r) => ['토큰', `${r.id}-main`]),
    );
    const 저장된 = 디스크().예약;
    assert.deepEqual(저장된[0]!.반응, {
      views: 100,
      likes: 7,
      replies: 2,
      reposts: 1,
      quotes: 0,
      잰때: '2026-05-20T12:00:00.000Z',
    });
    assert.equal(저장된[20]!.반응, undefined);
    // The rest are picked up by the next run; the 20 just read wait 12 hours.
    assert.equal(await 반응모으기(저장, { 쓰레드토큰: '토큰' }, 지금 + 1000, { 반응: async () => ({ views: 1 }) }), 5);
  });

  test('a failing read is skipped and not counted; the others are stored', async () => {
    const 기록들 = [올린것(), 올린것(), 올린것()];
    const { 저장 } = 판(기록들);
    const 센것 = await 반응모으기(저장, { 쓰레드토큰: '토큰' }, 지금, {
      반응: async (_t, 글id) => {
        if (글id === `${기록들[1]!.id}-main`) throw new Error('Application does not have permission');
        return { views: 5 };
      },
    });
    assert.equal(센것, 2);
    assert.deepEqual(
      저장.get().예약.map((r) => r.반응?.views),
      [5, undefined, 5],
    );
  });

  test('a measurement replaces the whole reaction record and finds its record again by id', async () => {
    const 기록 = 올린것({ 반응: { views: 1, likes: 9, 잰때: 전(13 * 시간) } });
    const { 저장 } = 판([기록]);
    await 반응모으기(저장, { 쓰레드토큰: '토큰' }, 지금, {
      반응: async () => {
        // The list changes while the read waits on the network.
        저장.바꾸기((d) => {
          d.예약.unshift(올린것({ 상태: '대기' }));
        });
        return { views: 3, 이상한것: 4 } as Record<string, number>;
      },
    });
    const 찾은 = 저장.get().예약.find((r) => r.id === 기록.id)!;
    assert.deepEqual(찾은.반응, { views: 3, 잰때: '2026-05-20T12:00:00.000Z' });
    assert.equal(저장.get().예약[0]!.반응, undefined);
  });

  test('without a Threads token nothing is read', async () => {
    const { 저장 } = 판([올린것()]);
    let 읽음 = 0;
    for (const 키 of [{}, { 쓰레드토큰: null }, { 쓰레드토큰: ' ' }]) {
      assert.equal(
        await 반응모으기(저장, 키, 지금, {
          반응: async () => {
            읽음++;
            return {};
          },
        }),
        0,
      );
    }
    assert.equal(읽음, 0);
  });
});

describe('중앙값 (median)', () => {
  test('odd and even counts, halves, none for an empty list', () => {
    const 경우: [number[], number | undefined][] = [
      [[], undefined],
      [[7], 7],
      [[3, 1, 2], 2],
      [[10, 30, 20, 40], 25],
      [[1, 2], 1.5],
      [[5, 5, 1, 100], 5],
    ];
    for (const [수들, 기대] of 경우) assert.equal(중앙값(수들), 기대, JSON.stringify(수들));
  });

  test('leaves its input alone and lies between the smallest and largest', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -1e6, max: 1e6 }), { minLength: 1 }), (수들) => {
        const 전것 = [...수들];
        const m = 중앙값(수들)!;
        assert.deepEqual(수들, 전것);
        return m >= Math.min(...수들) && m <= Math.max(...수들);
      }),
    );
  });
});

describe('스타일성과 (style performance)', () => {
  /** A document with one draft per published post; `글` lists [style, views, hours since publishing]. */
  function 문서만들기(글: [string | null, Partial<반응기록> | null, number][]): 데이터문서 {
    const 문서 = 기본문서();
    for (const [스타일, 반응, 지난시간] of 글) {
      const r = 올린것({ 올린때: 전(지난시간 * 시간) });
      if (반응) r.반응 = { 잰때: 전(시간), ...반응 };
      if (스타일 !== null) {
        const 초안id = `d-${r.id}`;
        문서.초안.unshift({
          id: 초안id,
          메모id: 'm',
          스타일,
          글: '글',
          걸림: [],
          다시씀: false,
          at: 전(100 * 시간),
          모델: 'm',
        });
        r.초안id = 초안id;
      }
      문서.예약.push(r);
    }
    return 문서;
  }
  const 여럿 = (스타일: string, 조회들: number[]): [string, Partial<반응기록>, number][] =>
    조회들.map((views) => [스타일, { views, likes: views / 10, replies: 1 }, 72]);

  test('a post counts from 48 hours after publishing, not at 47', () => {
    const 이른 = 스타일성과(문서만들기([['목록', { views: 10 }, 47]]), 지금);
    assert.deepEqual([이른.스타일, 이른.성숙편수], [[], 0]);
    const 익은 = 스타일성과(문서만들기([['목록', { views: 10 }, 48]]), 지금);
    assert.deepEqual(익은.스타일, [{ 이름: '목록', 편수: 1, 조회: 10, 좋아요: 0, 답글: 0 }]);
    assert.equal(익은.성숙편수, 1);
  });

  test('medians per style, missing counts as 0, styles ordered by median views', () => {
    const 결과 = 스타일성과(
      문서만들기([
        ['질문', { views: 5 }, 72],
        ['목록', { views: 10, likes: 1, replies: 4 }, 72],
        ['목록', { views: 30, likes: 3 }, 72],
        ['목록', { views: 20, likes: 2, replies: 1 }, 72],
        ['목록', { views: 40, likes: 4, replies: 2 }, 72],
        ['과정', { views: 100 }, 15 * 24],
      ]),
      지금,
    );
    assert.deepEqual(결과.스타일, [
      { 이름: '과정', 편수: 1, 조회: 100, 좋아요: 0, 답글: 0 },
      { 이름: '목록', 편수: 4, 조회: 25, 좋아요: 2.5, 답글: 1.5 },
      { 이름: '질문', 편수: 1, 조회: 5, 좋아요: 0, 답글: 0 },
    ]);
    assert.equal(결과.성숙편수, 6);
  });

  test('posts without a draft, with a draft no longer kept, or without reactions are left out', () => {
    const 문서 = 문서만들기([
      [null, { views: 1 }, 72],
      ['목록', { views: 2 }, 72],
      ['질문', null, 72],
      ['과정', { views: 3 }, 72],
    ]);
    문서.예약[1]!.초안id = '사라진초안';
    문서.예약.push({ ...올린것(), 상태: '실패', 반응: { views: 9, 잰때: 전(시간) }, 초안id: 문서.초안[0]!.id });
    const 결과 = 스타일성과(문서, 지금);
    assert.deepEqual(
      결과.스타일.map((s) => s.이름),
      ['과정'],
    );
    assert.equal(결과.성숙편수, 1);
  });

  test('judging needs three styles of three posts each', () => {
    const 두종 = 스타일성과(문서만들기([...여럿('목록', [10, 10, 10]), ...여럿('질문', [5, 5, 5]), ...여럿('과정', [1, 1])]), 지금);
    assert.deepEqual(두종.약한스타일, []);
    assert.equal(두종.설명, '아직 비교할 만큼 안 쌓였어요(3편 이상 올린 스타일 2종 — 3종이 되면 꼴찌를 빼기 시작해요)');
    const 없음 = 스타일성과(기본문서(), 지금);
    assert.deepEqual(없음, {
      스타일: [],
      성숙편수: 0,
      약한스타일: [],
      설명: '아직 비교할 만큼 안 쌓였어요(3편 이상 올린 스타일 0종 — 3종이 되면 꼴찌를 빼기 시작해요)',
    });
  });

  test('drops the judgeable style with the lowest median views, never a thinly sampled one', () => {
    const 결과 = 스타일성과(
      문서만들기([...여럿('목록', [50, 60, 70]), ...여럿('과정', [1, 2]), ...여럿('질문', [30, 20, 40]), ...여럿('숫자훅', [90, 80, 100])]),
      지금,
    );
    assert.deepEqual(
      결과.스타일.map((s) => [s.이름, s.편수, s.조회]),
      [
        ['숫자훅', 3, 90],
        ['목록', 3, 60],
        ['질문', 3, 30],
        ['과정', 2, 1.5],
      ],
    );
    assert.deepEqual(결과.약한스타일, ['질문']);
    assert.equal(
      결과.설명,
      '"질문으로 시작"은 보통 조회수가 가장 낮은 스타일이라 다음 초안부터 빼요',
      'the name the table shows, not the id',
    );
  });

  test('among equal lowest medians the style first met latest is dropped', () => {
    const 결과 = 스타일성과(문서만들기([...여럿('목록', [5, 5, 5]), ...여럿('과정', [9, 9, 9]), ...여럿('질문', [5, 5, 5])]), 지금);
    assert.deepEqual(
      결과.스타일.map((s) => s.이름),
      ['과정', '목록', '질문'],
    );
    assert.deepEqual(결과.약한스타일, ['질문']);
  });
});

describe('반응모으기 against the Threads fake', () => {
  test('stores what Meta reports and skips a post Meta does not know', async () => {
    const 가짜 = await 쓰레드가짜();
    try {
      const 도구 = { 주소: 가짜.주소, 쉬기: async () => {} };
      const {
        ids: [첫글],
      } = await 올리기({ token: 가짜쓰레드토큰, posts: ['첫 글'] }, 도구);
      가짜.반응정하기(첫글!, { views: 42, likes: 3, replies: 1, reposts: 0, quotes: 0 });
      const 기록들 = [올린것({ ids: [첫글!, '답글id'] }), 올린것({ ids: ['지워진글'] })];
      const 폴더 = mkdtempSync(join(tmpdir(), 'perf-'));
      폴더들.push(폴더);
      const 저장 = 저장소(폴더);
      저장.바꾸기((d) => {
        d.예약 = 기록들;
      });
      const 센것 = await 반응모으기(저장, { 쓰레드토큰: 가짜쓰레드토큰 }, 지금, {
        반응: (t, id) => 반응(t, id, 도구),
      });
      assert.equal(센것, 1);
      assert.deepEqual(저장.get().예약[0]!.반응, {
        views: 42,
        likes: 3,
        replies: 1,
        reposts: 0,
        quotes: 0,
        잰때: '2026-05-20T12:00:00.000Z',
      });
      assert.equal(저장.get().예약[1]!.반응, undefined);
      assert.deepEqual(
        가짜.요청들('GET /v1.0/{id}/insights').map((r) => r.path),
        [`/v1.0/${첫글}/insights`, '/v1.0/지워진글/insights'],
      );
    } finally {
      await 가짜.닫기();
    }
  });
});

test('the explanation names a style as the screens do, and an unknown id as it is', async () => {
  const { 스타일이름: 화면이름 } = await import('../app/ui/common.js');
  for (const id of ['숫자훅', '통념반박', '목록', '자기정정', '과정', '질문', '새스타일']) {
    assert.equal(스타일이름(id), 화면이름(id), id);
  }
  assert.equal(스타일이름('새스타일'), '새스타일');
});

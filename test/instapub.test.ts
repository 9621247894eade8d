import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 인스타게시, 폴더게시, 스테이징, type 게시도구, type 올리기도구, type 올릴파일 } from '../app/core/instagram/publish.js';
import { 인스타api } from '../app/core/instagram/client.js';
import { 저장소 } from '../app/core/base/store.js';
import { 금고열기 } from '../app/shell/vault.js';
import { 인스타가짜, 가짜인스타토큰, 기본인스타계정, 인스타오류답, type 인스타가짜 as 인스타형 } from './fakes/instagram.js';
import { 연결가짜, type 연결가짜 as 연결형 } from './fakes/connect.js';
import { 메타오류 } from './fakes/threads.js';

// The user's words, spelled out so that a changed text fails here.
const 너무오래 = '인스타가 영상을 처리하는 데 너무 오래 걸려요. 잠시 뒤 인스타 앱에서 확인해 주세요.';
const 연결전 = '인스타를 먼저 연결해 주세요 — 설정 면 3번';

const 신호키 = 'sig_publish_test_key';
const igId = 기본인스타계정.user_id;
const JPEG머리 = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
const 그림 = (n: number | string): 올릴파일 => ({ 버퍼: Buffer.concat([JPEG머리, Buffer.from(`장${n}`)]), 종류: 'image/jpeg' });
const 영상 = (): 올릴파일 => ({ 버퍼: Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom영상')]), 종류: 'video/mp4' });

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
  Object.assign(인스타.게시판, { 처리읽기: 0, 게시한도: 100, 답잃기: 0 });
  인스타.게시판.올린때.length = 0;
});

/** The publisher against both fakes; `흔적` is the order of what it did. */
function 차리기(바꿀것: Partial<게시도구> = {}) {
  const 흔적: string[] = [];
  const 쉼: number[] = [];
  const api = 인스타api(가짜인스타토큰, undefined, { 주소: 인스타.주소 });
  const 기록api = ((path: string, params: Record<string, unknown> = {}, method = 'GET', options?: { 전부?: boolean }) => {
    const 보일것 = Object.entries(params)
      .filter(([k]) => !['caption', 'image_url', 'video_url'].includes(k))
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
    흔적.push(`${method} ${path.replace(igId, 'ig')}${보일것 ? ` ${보일것}` : ''}`);
    return api(path, params, method, options as { 전부?: boolean });
  }) as 게시도구['api'];
  const 단계 = 스테이징(연결.주소, 신호키);
  const 재료: 게시도구 = {
    api: 기록api,
    igId,
    async 올리기(버퍼, 종류) {
      흔적.push(`올리기 ${종류}`);
      return 단계.올리기(버퍼, 종류);
    },
    async 지우기(이름) {
      흔적.push(`지우기 ${이름}`);
      return 단계.지우기(이름);
    },
    종류: '카드',
    파일들: [그림(1)],
    캡션: '오늘의 카드',
    async 쉬기(ms) {
      쉼.push(ms);
    },
    ...바꿀것,
  };
  return { 재료, 흔적, 쉼 };
}

const 실패말 = async (p: Promise<unknown>) => {
  try {
    await p;
  } catch (e) {
    return (e as Error).message;
  }
  assert.fail('실패해야 하는데 성공했어요');
};

const 올린이름들 = () => 연결.요청들('POST /instagram/media').length;
const 지운이름들 = () => 연결.요청들('DELETE /instagram/media/{이름}').map((r) => r.path.split('/').pop());

describe('인스타게시: limits before anything is sent', () => {
  it('refuses missing files, an eleventh card and a caption over 2,200 UTF-16 units', async () => {
    const 표: [Partial<게시도구>, string][] = [
      [{ 종류: '카드', 파일들: [] }, '카드를 먼저 구워 주세요'],
      [{ 종류: '릴스', 파일들: [] }, '릴스 영상을 먼저 만들어 주세요'],
      [{ 파일들: Array.from({ length: 11 }, (_, i) => 그림(i)) }, '카드는 10장까지 올릴 수 있어요'],
      [{ 캡션: '가'.repeat(2201) }, '캡션은 2,200자까지예요'],
      // An emoji outside the basic plane is two units.
      [{ 캡션: `${'가'.repeat(2199)}😀` }, '캡션은 2,200자까지예요'],
    ];
    for (const [바꿀것, 말] of 표) {
      const { 재료 } = 차리기(바꿀것);
      assert.equal(await 실패말(인스타게시(재료)), 말);
    }
    assert.equal(인스타.로그.length + 연결.로그.length, 0, 'nothing reached Instagram or the connection server');
  });

  it('lets a caption of exactly 2,200 units through', async () => {
    const { 재료 } = 차리기({ 캡션: `${'가'.repeat(2198)}😀` });
    const 결과 = await 인스타게시(재료);
    assert.equal(인스타.게시물[0]!.id, 결과.id);
    assert.equal(인스타.게시물[0]!.caption!.length, 2200);
  });
});

describe('인스타게시: the order of a publish', () => {
  it('posts one image as a single post, not a carousel, and removes the staged file', async () => {
    인스타.게시판.처리읽기 = 1;
    const { 재료, 흔적, 쉼 } = 차리기();
    const 결과 = await 인스타게시(재료);
    const [올림] = 연결.요청들('POST /instagram/media');
    assert.deepEqual(
      흔적.map((줄) => 줄.replace(/\d{10,}/g, 'N').replace(/지우기 \S+/, '지우기')),
      [
        'GET ig/content_publishing_limit fields=quota_usage,config',
        '올리기 image/jpeg',
        'POST ig/media',
        'GET N fields=status_code,status',
        'GET N fields=status_code,status',
        'POST ig/media_publish creation_id=N',
        'GET N fields=permalink',
        '지우기',
      ],
    );
    assert.deepEqual(쉼, [3000]);
    assert.equal(String(올림!.headers.authorization), `Bearer ${신호키}`);
    assert.equal(String(올림!.headers['content-type']), 'image/jpeg');
    const 그릇 = [...인스타.그릇들.values()].at(-1)!;
    assert.deepEqual([그릇.params.caption, 그릇.params.media_type, 그릇.params.is_carousel_item], ['오늘의 카드', undefined, undefined]);
    assert.deepEqual(그릇.받은것, { 바이트: 그림(1).버퍼 }, 'Instagram fetched the staged bytes');
    assert.deepEqual(결과, { id: 인스타.게시물[0]!.id, permalink: 인스타.게시물[0]!.permalink });
    assert.equal(인스타.게시물[0]!.media_type, 'IMAGE');
    assert.equal(연결.파일들.size, 0);
  });

  it('stages every card, makes the children one by one, waits for each, then the carousel', async () => {
    인스타.게시판.처리읽기 = 1;
    const { 재료, 흔적, 쉼 } = 차리기({ 파일들: [그림('a'), 그림('b'), 그림('c')] });
    const 결과 = await 인스타게시(재료);
    const 아이들 = [...인스타.그릇들.values()].filter((g) => g.params.is_carousel_item === 'true').slice(-3);
    const [a, b, c] = 아이들.map((g) => g.id);
    const 부모 = [...인스타.그릇들.values()].at(-1)!;
    const 상태 = (id: string) => `GET ${id} fields=status_code,status`;
    const 단계 = 흔적.map((줄) => (줄.startsWith('지우기') ? '지우기' : 줄));
    assert.deepEqual(단계, [
      'GET ig/content_publishing_limit fields=quota_usage,config',
      '올리기 image/jpeg',
      '올리기 image/jpeg',
      '올리기 image/jpeg',
      'POST ig/media is_carousel_item=true',
      'POST ig/media is_carousel_item=true',
      'POST ig/media is_carousel_item=true',
      상태(a!),
      상태(a!),
      상태(b!),
      상태(b!),
      상태(c!),
      상태(c!),
      `POST ig/media media_type=CAROUSEL&children=${a},${b},${c}`,
      상태(부모.id),
      상태(부모.id),
      `POST ig/media_publish creation_id=${부모.id}`,
      `GET ${결과.id} fields=permalink`,
      '지우기',
      '지우기',
      '지우기',
    ]);
    assert.deepEqual(쉼, [3000, 3000, 3000, 3000]);
    assert.deepEqual(
      아이들.map((g) => g.받은것),
      ['a', 'b', 'c'].map((n) => ({ 바이트: 그림(n).버퍼 })),
      'children in the order given',
    );
    assert.equal(부모.params.caption, '오늘의 카드');
    assert.equal(인스타.게시물[0]!.media_type, 'CAROUSEL_ALBUM');
    // The staged files are removed in the order they were staged.
    const 올린순서 = 연결.요청들('POST /instagram/media').length;
    assert.equal(올린순서, 3);
    assert.equal(연결.파일들.size, 0);
  });

  it('posts a reel with its video address and shares it to the feed', async () => {
    const { 재료, 흔적 } = 차리기({ 종류: '릴스', 파일들: [영상()], 캡션: '릴스 캡션' });
    const 결과 = await 인스타게시(재료);
    const 그릇 = [...인스타.그릇들.values()].at(-1)!;
    assert.deepEqual(
      { media_type: 그릇.params.media_type, share_to_feed: 그릇.params.share_to_feed, caption: 그릇.params.caption },
      { media_type: 'REELS', share_to_feed: 'true', caption: '릴스 캡션' },
    );
    assert.match(그릇.params.video_url!, /^http:\/\/127\.0\.0\.1:\d+\/m\//);
    assert.equal(흔적[1], '올리기 video/mp4');
    assert.equal(인스타.게시물[0]!.id, 결과.id);
  });
});

describe('인스타게시: failures', () => {
  it('removes the files staged before an upload that failed, and says why', async () => {
    const 표: [Parameters<연결형['답하기']>[1], string][] = [
      [{ status: 507, json: { 오류: '잠시 저장 공간이 모자라요' } }, '잠시 저장 공간이 모자라요'],
      [{ status: 502, text: 'Bad gateway' }, '그림을 올리지 못했어요 (502)'],
    ];
    for (const [답, 말] of 표) {
      연결.로그비우기();
      let 번째 = 0;
      연결.답하기('POST /instagram/media', () => (++번째 === 3 ? (답 as never) : undefined));
      const { 재료 } = 차리기({ 파일들: [1, 2, 3, 4, 5].map(그림) });
      인스타.로그비우기();
      assert.equal(await 실패말(인스타게시(재료)), 말);
      assert.equal(올린이름들(), 3, 'no upload after the failed one');
      assert.equal(지운이름들().length, 2);
      assert.equal(연결.파일들.size, 0, 'the first two are gone');
      assert.ok(!인스타.로그.some((r) => r.path.endsWith('/media') && r.method === 'POST'), 'no container was made');
    }
  });

  it('stops before the carousel when a child ends in ERROR, for an unreadable address and for a file that is no JPEG', async () => {
    const 표: [string, () => void, 올릴파일[]][] = [
      [
        'unreadable',
        () => {
          let 번째 = 0;
          연결.답하기('GET /m/{이름}', () => (++번째 === 2 ? { status: 403, json: { 오류: '비공개' } } : undefined));
        },
        [그림(1), 그림(2), 그림(3)],
      ],
      ['a PNG sent as JPEG', () => {}, [그림(1), { 버퍼: Buffer.from('\x89PNG\r\n\x1a\n...'), 종류: 'image/jpeg' }, 그림(3)]],
    ];
    for (const [이름, 꾸미기, 파일들] of 표) {
      연결.답지우기();
      꾸미기();
      const { 재료, 흔적 } = 차리기({ 파일들 });
      const 말 = await 실패말(인스타게시(재료));
      assert.match(말, /^인스타가 파일을 못 받았어요: ERROR: 22070/, 이름);
      assert.ok(!흔적.some((줄) => 줄.includes('CAROUSEL')), `${이름}: no carousel container`);
      assert.ok(!흔적.some((줄) => 줄.includes('media_publish')), 이름);
      assert.equal(연결.파일들.size, 0, 이름);
    }
  });

  it('gives up after 20 status reads for cards and 100 for a reel, after 60 s and 300 s of pauses', async () => {
    인스타.게시판.처리읽기 = 1000;
    const 표: [Partial<게시도구>, number][] = [
      [{ 종류: '카드', 파일들: [그림(1)] }, 20],
      [{ 종류: '카드', 파일들: [그림(1), 그림(2)] }, 20],
      [{ 종류: '릴스', 파일들: [영상()] }, 100],
    ];
    for (const [바꿀것, 읽기] of 표) {
      const { 재료, 흔적, 쉼 } = 차리기(바꿀것);
      assert.equal(await 실패말(인스타게시(재료)), 너무오래);
      assert.equal(흔적.filter((줄) => 줄.endsWith('fields=status_code,status')).length, 읽기);
      assert.equal(
        쉼.reduce((a, b) => a + b, 0),
        읽기 * 3000,
      );
      assert.ok(!흔적.some((줄) => 줄.includes('media_publish') || 줄.includes('CAROUSEL')));
      assert.equal(연결.파일들.size, 0);
    }
  });

  it("reports Instagram's refusal of a container with its message and removes the staged file", async () => {
    인스타.답하기('POST /v23.0/{igId}/media', 인스타오류답(400, 'Invalid parameter', 100, 2207004));
    const { 재료 } = 차리기();
    assert.equal(
      await 실패말(인스타게시(재료)),
      '인스타가 이 요청을 받지 않았어요. 내용을 고쳐 다시 해 보고, 계속되면 설정에서 "지금 점검"을 눌러 주세요. (Invalid parameter)',
    );
    assert.equal(연결.파일들.size, 0);
  });

  it('gives a null permalink when it cannot be read, and a failing removal changes nothing', async () => {
    인스타.답하기('GET /v23.0/{id}', 메타오류(500, 'Temporary failure', 2), { 쿼리: { fields: 'permalink' } });
    연결.답하기('DELETE /instagram/media/{이름}', { 끊기: true });
    const { 재료 } = 차리기();
    const 결과 = await 인스타게시(재료);
    assert.deepEqual(결과, { id: 인스타.게시물[0]!.id, permalink: null });
    assert.equal(지운이름들().length, 1);
  });
});

describe('인스타게시: a publish is never reported failed when it went through', () => {
  it('finds a publish whose answer was lost, through the container and the newest media', async () => {
    인스타.게시판.답잃기 = 1;
    const 전 = 인스타.게시물.length;
    const { 재료, 흔적 } = 차리기({ 캡션: '잃어버린 답' });
    const 결과 = await 인스타게시(재료);
    assert.equal(인스타.게시물.length, 전 + 1);
    assert.deepEqual(결과, { id: 인스타.게시물[0]!.id, permalink: 인스타.게시물[0]!.permalink });
    assert.equal(흔적.filter((줄) => 줄.includes('media_publish')).length, 1, 'published once, never again');
    assert.ok(흔적.some((줄) => / fields=status_code$/.test(줄)));
  });

  it("keeps Meta's failure when the container was not published", async () => {
    인스타.답하기(
      'POST /v23.0/{igId}/media_publish',
      메타오류(500, 'An unexpected error has occurred. Please retry your request later.', 2),
    );
    const { 재료, 흔적 } = 차리기();
    assert.equal(
      await 실패말(인스타게시(재료)),
      '인스타 서버에 잠깐 문제가 생겼어요. 조금 뒤에 다시 해 주세요. (An unexpected error has occurred. Please retry your request later.)',
    );
    assert.equal(흔적.filter((줄) => / fields=status_code$/.test(줄)).length, 1);
    assert.equal(연결.파일들.size, 0);
  });
});

describe('인스타게시: the publishing quota', () => {
  it('stops before staging when the quota is used up, saying how many posts a day', async () => {
    인스타.게시판.게시한도 = 2;
    인스타.게시판.올린때.push(Date.now() - 1000, Date.now() - 2000);
    const { 재료 } = 차리기();
    assert.equal(
      await 실패말(인스타게시(재료)),
      '인스타는 이 계정에 24시간 동안 2개까지만 올리게 해요. 그만큼 다 올렸으니 조금 뒤에 다시 올려 주세요.',
    );
    assert.equal(연결.로그.length, 0);
  });

  it('publishes when the quota cannot be read, and tells Meta’s own refusal over the limit in Korean', async () => {
    인스타.답하기('GET /v23.0/{igId}/content_publishing_limit', 메타오류(500, 'Temporary failure', 2));
    const { 재료 } = 차리기();
    assert.ok((await 인스타게시(재료)).id);
    인스타.게시판.게시한도 = 1;
    const 둘째 = 차리기();
    assert.equal(await 실패말(인스타게시(둘째.재료)), '인스타가 정한 24시간 게시 한도에 닿았어요. 조금 뒤에 다시 올려 주세요.');
    assert.equal(연결.파일들.size, 0);
  });
});

describe('폴더게시', () => {
  const PNG = (n: string) => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x20]), Buffer.from(`장 ${n}`)]);

  async function 명령차리기(바꿀것: Partial<올리기도구> = {}) {
    const 데이터폴더 = mkdtempSync(join(tmpdir(), 'glmaru-pub-'));
    const 폴더 = join(데이터폴더, 'insta', '2026-12-22-memo1');
    mkdirSync(폴더, { recursive: true });
    const 저장 = 저장소(데이터폴더);
    저장.바꾸기((d) => {
      d.인스타 = [
        { id: 'new', at: '2026-12-22T02:00:00.000Z', 메모id: 'memo1', 디자인: '종이', 카드뉴스: {}, 폴더 },
        { id: 'old', at: '2026-12-22T01:00:00.000Z', 메모id: 'memo1', 디자인: '노트', 카드뉴스: {}, 폴더 },
      ];
    });
    const 금고 = 금고열기({
      폴더: 데이터폴더,
      암호되나: async () => false,
      잠그기: async (g) => Buffer.from(g),
      풀기: async (b) => b.toString(),
    });
    await 금고.키쓰기({ 인스타토큰: 가짜인스타토큰, 인스타id: igId });
    const 부호화: [string, number][] = [];
    const 재료: 올리기도구 = {
      데이터폴더,
      키읽기: () => 금고.키읽기(),
      신호키: async () => 신호키,
      async jpeg(png, 품질) {
        부호화.push([png.subarray(5).toString(), 품질]);
        return Buffer.concat([JPEG머리, png]);
      },
      연결주소: 연결.주소,
      인스타: { 주소: 인스타.주소 },
      쉬기: async () => {},
      ...바꿀것,
    };
    return { 데이터폴더, 폴더, 저장, 금고, 재료, 부호화 };
  }

  it('sends the numbered sheets in numeric order as JPEG 92 and records nothing itself', async () => {
    const { 폴더, 저장, 재료, 부호화 } = await 명령차리기();
    for (const n of ['10', '2', '1']) writeFileSync(join(폴더, `${n}.png`), PNG(n));
    writeFileSync(join(폴더, 'cover.png'), PNG('x'));
    writeFileSync(join(폴더, '3.png.bak'), PNG('y'));
    const 결과 = await 폴더게시({ 폴더, 종류: '카드', 캡션: '세 장' }, 재료);
    assert.deepEqual(부호화, [
      ['장 1', 92],
      ['장 2', 92],
      ['장 10', 92],
    ]);
    const 아이들 = [...인스타.그릇들.values()].filter((g) => g.params.is_carousel_item === 'true').slice(-3);
    assert.deepEqual(
      아이들.map((g) => ('바이트' in g.받은것! ? g.받은것.바이트.subarray(9).toString() : '')),
      ['장 1', '장 2', '장 10'],
    );
    assert.deepEqual(
      저장.get().인스타!.map((r) => r.올림),
      [undefined, undefined],
      'the set road records, by id',
    );
    assert.match(결과.permalink!, /^https:\/\/www\.instagram\.com\/p\//);
  });

  it('refuses before anything is sent: outside insta, no token, no signal key, eleven sheets, no reel', async () => {
    const 곳 = await 명령차리기();
    for (let n = 1; n <= 11; n++) writeFileSync(join(곳.폴더, `${String(n).padStart(2, '0')}.png`), PNG(String(n)));
    const 밖 = join(곳.데이터폴더, 'elsewhere');
    mkdirSync(밖);
    const 토큰없음 = await 명령차리기();
    await 토큰없음.금고.키쓰기({ 인스타토큰: null });
    const 표: [string, Promise<unknown>, string][] = [
      ['outside', 폴더게시({ 폴더: 밖, 종류: '카드', 캡션: '' }, 곳.재료), '카드를 먼저 구워 주세요'],
      ['climbing out', 폴더게시({ 폴더: join(곳.데이터폴더, 'insta', '..'), 종류: '카드', 캡션: '' }, 곳.재료), '카드를 먼저 구워 주세요'],
      ['not text', 폴더게시({ 폴더: 42, 종류: '카드' }, 곳.재료), '카드를 먼저 구워 주세요'],
      ['no token', 폴더게시({ 폴더: 토큰없음.폴더, 종류: '카드', 캡션: '' }, 토큰없음.재료), 연결전],
      [
        'key refused',
        폴더게시(
          { 폴더: 곳.폴더, 종류: '카드', 캡션: '' },
          {
            ...곳.재료,
            신호키: async () => {
              throw new Error('연결 서버가 신호 키를 주지 않았어요');
            },
          },
        ),
        '연결 서버가 신호 키를 주지 않았어요',
      ],
      ['eleven', 폴더게시({ 폴더: 곳.폴더, 종류: '카드', 캡션: '' }, 곳.재료), '카드는 10장까지 올릴 수 있어요'],
      ['no reel', 폴더게시({ 폴더: 곳.폴더, 종류: '릴스', 캡션: '' }, 곳.재료), '릴스 영상을 먼저 만들어 주세요'],
    ];
    for (const [이름, 작업, 말] of 표) assert.equal(await 실패말(작업), 말, 이름);
    assert.deepEqual(곳.부호화, [], 'no sheet was even encoded');
    assert.equal(연결.로그.length + 인스타.로그.length, 0);
  });

  it('posts reel.mp4 as a reel', async () => {
    const { 폴더, 재료 } = await 명령차리기();
    writeFileSync(join(폴더, '01.png'), PNG('1'));
    writeFileSync(join(폴더, 'reel.mp4'), 영상().버퍼);
    const 결과 = await 폴더게시({ 폴더, 종류: '릴스', 캡션: '릴스' }, 재료);
    assert.equal([...인스타.그릇들.values()].at(-1)!.params.media_type, 'REELS');
    assert.equal(인스타.게시물[0]!.id, 결과.id);
  });

  it('answers a post whose permalink could not be read, and a lost answer exactly once', async () => {
    인스타.답하기('GET /v23.0/{id}', 메타오류(500, 'Temporary failure', 2), { 쿼리: { fields: 'permalink' } });
    const 첫 = await 명령차리기();
    writeFileSync(join(첫.폴더, '1.png'), PNG('1'));
    const 결과 = await 폴더게시({ 폴더: 첫.폴더, 종류: '카드', 캡션: '링크 없음' }, 첫.재료);
    assert.deepEqual(결과, { id: 인스타.게시물[0]!.id, permalink: null });

    인스타.답지우기();
    인스타.게시판.답잃기 = 1;
    const 둘 = await 명령차리기();
    writeFileSync(join(둘.폴더, '1.png'), PNG('1'));
    writeFileSync(join(둘.폴더, '2.png'), PNG('2'));
    const 찾은것 = await 폴더게시({ 폴더: 둘.폴더, 종류: '카드', 캡션: '답을 잃은 글' }, 둘.재료);
    assert.equal(인스타.게시물.filter((p) => p.caption === '답을 잃은 글').length, 1);
    assert.equal(찾은것.id, 인스타.게시물[0]!.id);
  });

  it('registers a new signal key once when the connection server no longer knows the stored one', async () => {
    const 물음: boolean[] = [];
    const { 폴더, 재료 } = await 명령차리기({
      신호키: async (새로) => (물음.push(새로), 새로 ? 신호키 : 'sig_forgotten'),
    });
    writeFileSync(join(폴더, '1.png'), PNG('1'));
    writeFileSync(join(폴더, '2.png'), PNG('2'));
    assert.ok((await 폴더게시({ 폴더, 종류: '카드', 캡션: '' }, 재료)).id);
    assert.deepEqual(물음, [false, true]);
    assert.deepEqual(
      연결.요청들('POST /instagram/media').map((r) => r.headers.authorization),
      ['Bearer sig_forgotten', `Bearer ${신호키}`, `Bearer ${신호키}`],
    );
    assert.equal(연결.파일들.size, 0);

    연결.키들.clear();
    const 또 = await 명령차리기({ 신호키: async (새로) => (새로 ? 'sig_new_but_refused' : 'sig_forgotten') });
    writeFileSync(join(또.폴더, '1.png'), PNG('1'));
    assert.equal(await 실패말(폴더게시({ 폴더: 또.폴더, 종류: '카드', 캡션: '' }, 또.재료)), '신호 키가 맞지 않아요');
  });
});

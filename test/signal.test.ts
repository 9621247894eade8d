import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { 사건나누기, 묶기, 듣기시작, 신호키만들기, 신호줄, type 듣기도구 } from '../app/core/autodm/signal.js';
import { 금고열기 } from '../app/shell/vault.js';
import { 가짜시계만들기 } from './fakes/clock.js';
import { 연결가짜, type 연결가짜 as 연결형 } from './fakes/connect.js';
import { 인스타가짜, 가짜인스타토큰, type 인스타가짜 as 인스타형 } from './fakes/instagram.js';
import { 메타오류 } from './fakes/threads.js';

describe('사건나누기', () => {
  it('names the events of complete blocks and keeps the rest', () => {
    const 표: [string, string[], string][] = [
      ['event: 새것\n', [], 'event: 새것\n'],
      ['event: 새것\ndata: x\n\n', ['새것'], ''],
      ['event: 새것\r\ndata: x\r\n\r\n', ['새것'], ''],
      ['event:   새것  \n\n', ['새것'], ''],
      ['data: only\n\n: comment\n\n', [], ''],
      ['data: x\nevent: 새것\nevent: 다른것\n\n', ['새것'], ''],
      ['event: 새것\n\nevent: 새것\n\nevent: 새것\n\nevent: 반', ['새것', '새것', '새것'], 'event: 반'],
      ['', [], ''],
    ];
    for (const [글, 사건들, 남은] of 표) assert.deepEqual(사건나누기(글), { 사건들, 남은 }, JSON.stringify(글));
  });

  it('finds the same events however the text is cut into chunks', () => {
    const 글자 = fc.constantFrom('event: 새것', 'event:x', 'data: 1', ': c', '\n', '\r\n', '\r', ' ', '새');
    fc.assert(
      fc.property(
        fc.array(글자, { maxLength: 40 }).map((a) => a.join('')),
        fc.nat(),
        (글, 자리) => {
          const k = 자리 % (글.length + 1);
          const 앞 = 사건나누기(글.slice(0, k));
          const 뒤 = 사건나누기(앞.남은 + 글.slice(k));
          const 통째 = 사건나누기(글);
          assert.deepEqual([...앞.사건들, ...뒤.사건들], 통째.사건들);
          const 고른 = (t: string) => t.replace(/\r\n/g, '\n');
          assert.equal(고른(뒤.남은), 고른(통째.남은));
        },
      ),
    );
  });
});

describe('묶기', () => {
  it('calls once 1.5 s after a single signal, and once at 5 s for a signal every second', async () => {
    const 표: [number[], number[]][] = [
      [[0], [1_500]],
      [[0, 1_000, 2_000, 3_000, 4_000], [5_000]],
      [[0, 1_000], [2_500]],
      [
        [0, 10_000],
        [1_500, 11_500],
      ],
    ];
    for (const [신호때, 기대] of 표) {
      const 시계 = 가짜시계만들기(0);
      const 부름: number[] = [];
      const 신호 = 묶기(() => 부름.push(시계.지금()), { 타이머: 시계 });
      let 지난 = 0;
      for (const 때 of 신호때) {
        await 시계.흐르기(때 - 지난);
        지난 = 때;
        신호();
      }
      await 시계.흐르기(20_000);
      assert.deepEqual(부름, 기대, JSON.stringify(신호때));
    }
  });
});

/** Status words and signals of one listener, with promises that wait for them. */
function 지켜보기() {
  const 상태들: string[] = [];
  let 받은수 = 0;
  const 기다림: (() => void)[] = [];
  const 깨우기 = () => {
    for (const f of 기다림.splice(0)) f();
  };
  const 될때까지 = async (조건: () => boolean, 이름: string) => {
    const 끝때 = Date.now() + 5000;
    while (!조건()) {
      if (Date.now() > 끝때) throw new Error(`오지 않음: ${이름} (상태 ${JSON.stringify(상태들)}, 받음 ${받은수})`);
      await new Promise<void>((r) => {
        기다림.push(r);
        setTimeout(r, 50);
      });
    }
  };
  return {
    상태들,
    받은수: () => 받은수,
    상태: (말: string) => {
      상태들.push(말);
      깨우기();
    },
    받음: () => {
      받은수++;
      깨우기();
    },
    /** Waits for the `n`th report of a status word. */
    상태기다리기: (말: string, n = 1) => 될때까지(() => 상태들.filter((s) => s === 말).length >= n, 말),
    받음기다리기: (n: number) => 될때까지(() => 받은수 >= n, `받음 ${n}`),
  };
}

/** A stream body whose chunks the test hands over one at a time; each hand-over waits until the listener asks for the next. */
function 조각흐름() {
  let 넣개!: ReadableStreamDefaultController<Uint8Array>;
  let 당긴수 = 0;
  const 기다림: { n: number; 끝: () => void }[] = [];
  const body = new ReadableStream<Uint8Array>(
    {
      start(c) {
        넣개 = c;
      },
      pull() {
        당긴수++;
        for (let i = 기다림.length - 1; i >= 0; i--) if (기다림[i]!.n <= 당긴수) 기다림.splice(i, 1)[0]!.끝();
      },
    },
    { highWaterMark: 0 },
  );
  return {
    fetch: async () => new Response(body, { status: 200, headers: { 'content-type': 'text/event-stream' } }),
    async 보내기(조각: Uint8Array) {
      const n = 당긴수 + 1;
      넣개.enqueue(조각);
      await new Promise<void>((끝) => (당긴수 >= n ? 끝() : 기다림.push({ n, 끝 })));
    },
  };
}

describe('듣기시작', () => {
  let 연결: 연결형;
  before(async () => {
    연결 = await 연결가짜();
  });
  after(() => 연결.닫기());
  beforeEach(() => {
    연결.흐름끊기();
    연결.답지우기();
    연결.로그비우기();
    연결.키들.clear();
    연결.키들.add('good');
  });

  const 주소 = () => `${연결.주소}/instagram/signal`;

  it('calls 받음 once per chunk that completes a 새것 event, across cut lines, CRLF and UTF-8', async () => {
    const 바이트 = (글: string) => new TextEncoder().encode(글);
    const 통째 = 바이트('event: 새것\n\n');
    const 표: [string, Uint8Array[], number[]][] = [
      ['event line, then data and the blank line', [바이트('event: 새것\n'), 바이트('data: x\n\n')], [0, 1]],
      ['three events in one chunk', [바이트('event: 새것\n\nevent: 새것\n\nevent: 새것\n\n')], [1]],
      ['a syllable cut between its bytes', [통째.subarray(0, 8), 통째.subarray(8)], [0, 1]],
      ['CR and LF in different chunks', [바이트('event: 새것\r'), 바이트('\n\r\n')], [0, 1]],
      ['comments, data and other events', [바이트(': 연결됨\n\n'), 바이트('data: {}\n\n'), 바이트('event: 다른것\n\n')], [0, 0, 0]],
      ['one complete and one begun', [바이트('event: 새것\n\nevent: 새'), 바이트('것\n\n')], [1, 2]],
    ];
    for (const [이름, 조각들, 기대] of 표) {
      const 흐름 = 조각흐름();
      const 봄 = 지켜보기();
      const 멈추기 = 듣기시작({
        주소: 'http://127.0.0.1:9/instagram/signal',
        키달라: async () => 'k',
        받음: 봄.받음,
        상태: 봄.상태,
        fetch: 흐름.fetch,
      });
      try {
        const 셈: number[] = [];
        for (const 조각 of 조각들) {
          await 흐름.보내기(조각);
          셈.push(봄.받은수());
        }
        assert.deepEqual(셈, 기대, 이름);
      } finally {
        멈추기();
      }
    }
  });

  it('takes signals from the connection server with both headers', async () => {
    const 봄 = 지켜보기();
    const 멈추기 = 듣기시작({ 주소: 주소(), 키달라: async () => 'good', 받음: 봄.받음, 상태: 봄.상태 });
    try {
      await 봄.상태기다리기('바로 받는 중');
      const [요청] = 연결.요청들('GET /instagram/signal');
      assert.equal(요청!.headers.authorization, 'Bearer good');
      assert.equal(요청!.headers.accept, 'text/event-stream');
      연결.신호보내기();
      await 봄.받음기다리기(1);
      // An event written in two pieces arrives once.
      연결.흐름에쓰기('event: 새');
      연결.흐름에쓰기('것\ndata: {}\n\n');
      await 봄.받음기다리기(2);
      assert.equal(봄.받은수(), 2);
    } finally {
      멈추기();
    }
  });

  /** Runs a listener whose pauses are recorded and pass at once, until `n` pauses were asked for. */
  async function 쉼재기(n: number, 도구: Partial<듣기도구> = {}) {
    const 봄 = 지켜보기();
    const 쉼: number[] = [];
    const 새로들: boolean[] = [];
    let 멈추기: () => void = () => {};
    let 다됨!: () => void;
    const 끝 = new Promise<void>((r) => (다됨 = r));
    멈추기 = 듣기시작({
      주소: 주소(),
      키달라: async (새로) => {
        새로들.push(새로);
        return 'good';
      },
      받음: 봄.받음,
      상태: 봄.상태,
      흔들기: () => 0,
      async 쉬기(ms) {
        쉼.push(ms);
        if (쉼.length >= n) {
          멈추기();
          다됨();
        }
      },
      ...도구,
    });
    await 끝;
    return { 쉼, 상태들: 봄.상태들, 새로들 };
  }

  it("a failure in a library's English is shown in Korean", async () => {
    const { 상태들 } = await 쉼재기(1, {
      키달라: async () => {
        throw new Error('socket hang up');
      },
    });
    assert.deepEqual(상태들, ['다시 붙는 중 (연결이 끊겼어요)']);
  });

  it('backs off 5, 10, 20, 40, 60, 60 s while the server refuses connections', async () => {
    const 빈자리 = await new Promise<number>((끝) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const { port } = s.address() as { port: number };
        s.close(() => 끝(port));
      });
    });
    const { 쉼, 상태들 } = await 쉼재기(7, { 주소: `http://127.0.0.1:${빈자리}/instagram/signal` });
    assert.deepEqual(쉼, [5_000, 10_000, 20_000, 40_000, 60_000, 60_000, 60_000]);
    assert.deepEqual(new Set(상태들), new Set(['다시 붙는 중 (연결 서버에 연결하지 못했어요)']));
  });

  it('spreads the waits by up to half a step, so that dropped streams do not come back together', async () => {
    const 빈자리 = await new Promise<number>((끝) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const { port } = s.address() as { port: number };
        s.close(() => 끝(port));
      });
    });
    const 주소 = `http://127.0.0.1:${빈자리}/instagram/signal`;
    const { 쉼: 가장짧게 } = await 쉼재기(6, { 주소, 흔들기: () => 0.999_999 });
    assert.deepEqual(가장짧게, [2_500, 5_000, 10_000, 20_000, 30_000, 30_000]);
    // The real spread: two listeners seldom wait the same.
    const 둘 = await Promise.all([쉼재기(4, { 주소, 흔들기: Math.random }), 쉼재기(4, { 주소, 흔들기: Math.random })]);
    for (const { 쉼 } of 둘) {
      쉼.forEach((ms, i) => assert.ok(ms > [2_500, 5_000, 10_000, 20_000][i]! && ms <= [5_000, 10_000, 20_000, 40_000][i]!, String(ms)));
    }
    assert.notDeepEqual(둘[0]!.쉼, 둘[1]!.쉼);
  });

  it('starts again from 5 s after a stream that opened and then ended', async () => {
    let 번째 = 0;
    연결.답하기('GET /instagram/signal', () => {
      번째++;
      if (번째 <= 2) return { status: 503, text: 'busy' };
      if (번째 === 3) return { 직접: (_q, res) => void res.writeHead(200, { 'content-type': 'text/event-stream' }).end(': 잠깐\n\n') };
      return undefined;
    });
    const { 쉼, 상태들 } = await 쉼재기(3);
    assert.deepEqual(쉼, [5_000, 10_000, 5_000]);
    assert.deepEqual(상태들, [
      '다시 붙는 중 (연결 서버가 받아 주지 않았어요 503)',
      '다시 붙는 중 (연결 서버가 받아 주지 않았어요 503)',
      '바로 받는 중',
      '다시 붙는 중 (끊김)',
    ]);
  });

  it('asks for a new key after a 401 without doubling the pause', async () => {
    연결.키들.clear();
    const { 쉼, 상태들, 새로들 } = await 쉼재기(3);
    assert.deepEqual(쉼, [5_000, 5_000, 5_000]);
    assert.deepEqual(새로들, [false, true, true]);
    assert.deepEqual(상태들, ['다시 등록하는 중', '다시 등록하는 중', '다시 등록하는 중']);
  });

  it('waits a minute while no Instagram token is stored', async () => {
    const { 쉼, 상태들 } = await 쉼재기(2, { 키달라: async () => undefined });
    assert.deepEqual(쉼, [60_000, 60_000]);
    assert.deepEqual(상태들, ['인스타 연결 전', '인스타 연결 전']);
    assert.equal(연결.로그.length, 0);
  });

  it('reports a failed registration and backs off', async () => {
    const { 쉼, 상태들 } = await 쉼재기(2, {
      키달라: async () => {
        throw new Error('인스타가 이 토큰을 거절했어요 — 설정 면에서 다시 연결해 주세요');
      },
    });
    assert.deepEqual(쉼, [5_000, 10_000]);
    assert.equal(상태들[0], `다시 붙는 중 (${'인스타가 이 토큰을 거절했어요 — 설정 면에서 다시 연결해 주세요'.slice(0, 40)})`);
  });

  it('treats 90 s without a byte as a dropped stream and connects again; any byte restarts the count', async () => {
    const 시계 = 가짜시계만들기(0);
    const 봄 = 지켜보기();
    const 멈추기 = 듣기시작({ 주소: 주소(), 키달라: async () => 'good', 받음: 봄.받음, 상태: 봄.상태, 쉬기: 시계.쉬기, 나중: 시계.나중 });
    try {
      await 봄.상태기다리기('바로 받는 중');
      await 시계.흐르기(89_000);
      연결.신호보내기();
      await 봄.받음기다리기(1);
      await 시계.흐르기(89_000);
      assert.deepEqual(봄.상태들, ['바로 받는 중'], '178 s connected, never 90 s silent');
      await 시계.흐르기(1_000);
      await 봄.상태기다리기('다시 붙는 중 (응답 없음)');
      await 시계.흐르기(5_000);
      await 봄.상태기다리기('바로 받는 중', 2);
      assert.equal(연결.요청들('GET /instagram/signal').length, 2);
      assert.deepEqual(봄.상태들, ['바로 받는 중', '다시 붙는 중 (응답 없음)', '바로 받는 중']);
    } finally {
      멈추기();
    }
  });

  it('a stopped listener closes its stream and reports nothing more', async () => {
    const 봄 = 지켜보기();
    const 멈추기 = 듣기시작({ 주소: 주소(), 키달라: async () => 'good', 받음: 봄.받음, 상태: 봄.상태 });
    await 봄.상태기다리기('바로 받는 중');
    멈추기();
    const 끝때 = Date.now() + 5000;
    while (연결.열린흐름수() > 0 && Date.now() < 끝때) await new Promise((r) => setTimeout(r, 10));
    assert.equal(연결.열린흐름수(), 0);
    연결.신호보내기();
    assert.deepEqual(봄.상태들, ['바로 받는 중']);
    assert.equal(연결.요청들('GET /instagram/signal').length, 1);
  });
});

describe('신호키', () => {
  let 연결: 연결형;
  let 인스타: 인스타형;
  before(async () => {
    [연결, 인스타] = await Promise.all([연결가짜(), 인스타가짜()]);
  });
  after(() => Promise.all([연결.닫기(), 인스타.닫기()]));
  beforeEach(() => {
    for (const 가짜 of [연결, 인스타]) {
      가짜.답지우기();
      가짜.로그비우기();
    }
  });

  async function 차리기(토큰: string | null = 가짜인스타토큰) {
    const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-signal-'));
    const 금고 = 금고열기({ 폴더, 암호되나: async () => false, 잠그기: async (g) => Buffer.from(g), 풀기: async (b) => b.toString() });
    await 금고.키쓰기({ 인스타토큰: 토큰, 인스타받은때: 1_000 });
    const 신호키 = 신호키만들기({ 금고, 연결주소: `${연결.주소}/`, 인스타: { 주소: 인스타.주소 } });
    return { 금고, 신호키 };
  }

  it('registers the token, subscribes the webhooks, stores the key for that token and reuses it', async () => {
    const { 금고, 신호키 } = await 차리기();
    const 키 = await 신호키(false);
    assert.ok(키 && 연결.키들.has(키));
    const [등록] = 연결.요청들('POST /instagram/signal/register');
    assert.equal(등록!.headers['content-type'], 'application/json');
    assert.deepEqual(등록!.json, { token: 가짜인스타토큰 });
    assert.deepEqual(
      인스타.요청들('POST /v23.0/me/subscribed_apps').map((r) => r.폼?.subscribed_fields),
      ['comments,messages,messaging_postbacks'],
    );
    const 저장된 = await 금고.키읽기();
    assert.deepEqual([저장된.신호키, 저장된.신호토큰때], [키, 1_000]);

    assert.equal(await 신호키(false), 키);
    assert.equal(연결.요청들('POST /instagram/signal/register').length, 1, 'the stored key is used');
    const 새것 = await 신호키(true);
    assert.notEqual(새것, 키);
    await 금고.키쓰기({ 인스타받은때: 2_000 });
    const 셋째 = await 신호키(false);
    assert.notEqual(셋째, 새것, 'a renewed token registers again');
    assert.equal((await 금고.키읽기()).신호토큰때, 2_000);
    assert.equal(연결.요청들('POST /instagram/signal/register').length, 3);
  });

  it('keeps the key of a token stored without a receipt time', async () => {
    const { 금고, 신호키 } = await 차리기();
    await 금고.키쓰기({ 인스타받은때: null });
    const 키 = await 신호키(false);
    assert.equal(await 신호키(false), 키);
    assert.equal(연결.요청들('POST /instagram/signal/register').length, 1);
  });

  it('gives nothing without a token, and callers asking together share one registration', async () => {
    const 없음 = await 차리기(null);
    assert.equal(await 없음.신호키(false), undefined);
    assert.equal(연결.로그.length, 0);
    const { 신호키 } = await 차리기();
    const [a, b] = await Promise.all([신호키(false), 신호키(true)]);
    assert.equal(a, b);
    assert.equal(연결.요청들('POST /instagram/signal/register').length, 1);
  });

  it('fails with the server’s words or the status, and keeps no key when the subscription fails', async () => {
    const 표: [() => void, string][] = [
      [() => 연결.답하기('POST /instagram/signal/register', { status: 502, text: '<html>bad gateway</html>' }), 'HTTP 502'],
      [
        () => 연결.답하기('POST /instagram/signal/register', { status: 403, json: { 오류: '인스타가 이 토큰을 거절했어요' } }),
        '인스타가 이 토큰을 거절했어요',
      ],
      [
        () =>
          인스타.답하기('POST /v23.0/me/subscribed_apps', 메타오류(400, '(#10) Application does not have permission for this action', 10)),
        '이 앱에 필요한 인스타 권한이 없어요. 설정에서 인스타를 다시 연결하면서 권한을 모두 허락해 주세요. ((#10) Application does not have permission for this action)',
      ],
    ];
    for (const [꾸미기, 말] of 표) {
      연결.답지우기();
      인스타.답지우기();
      꾸미기();
      const { 금고, 신호키 } = await 차리기();
      await assert.rejects(신호키(false), { message: 말 });
      assert.equal((await 금고.키읽기()).신호키, undefined);
    }
  });
});

describe('신호줄', () => {
  it('keeps one listener: switching on again replaces it, switching off closes it and shows 꺼짐', async () => {
    const 연결 = await 연결가짜();
    try {
      연결.키들.add('good');
      let 바뀜 = 0;
      const 줄 = 신호줄({ 연결주소: 연결.주소, 키달라: async () => 'good', 받음: () => {}, 바뀜: () => void 바뀜++ });
      assert.equal(줄.상태(), '꺼짐');
      const 열림 = async (n: number) => {
        const 끝때 = Date.now() + 5000;
        while ((연결.열린흐름수() !== n || 줄.상태() !== (n ? '바로 받는 중' : '꺼짐')) && Date.now() < 끝때) {
          await new Promise((r) => setTimeout(r, 10));
        }
        assert.equal(연결.열린흐름수(), n);
      };
      줄.켜기();
      await 열림(1);
      줄.켜기();
      await 연결.기다리기('GET /instagram/signal', 2);
      await 열림(1);
      줄.끄기();
      await 열림(0);
      assert.equal(줄.상태(), '꺼짐');
      assert.ok(바뀜 >= 2);
    } finally {
      await 연결.닫기();
    }
  });
});

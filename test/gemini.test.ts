import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { JSON받기, 모델고르기, 키확인, type 제미나이도구 } from '../app/core/writing/gemini.js';
import { 글검사, 막힘 } from '../app/core/writing/postcheck.js';
import { 사실대조 } from '../app/core/writing/facts.js';
import { 원고스키마, 원고요청, 덧붙임스키마 } from '../app/core/writing/blog.js';
import { 원고검사, 갈래자 } from '../app/core/writing/blogcheck.js';
import {
  그럴듯한답,
  가짜제미나이키,
  제미나이가짜,
  제미나이답,
  제미나이오류,
  막힌답,
  끝난답,
  끊긴답,
  분당한도답,
  하루한도답,
  type 제미나이가짜 as 가짜형,
} from './fakes/gemini.js';
import { 시간제한재기, type 답 } from './fakes/server.js';

// The user's words, spelled out so that a changed text in the client fails here.
const 잘린키 = '키가 잘린 것 같아요. 복사 버튼으로 다시 복사해 주세요.';
const 거절된키 = '구글이 이 키를 거절했어요. 다시 복사해 주세요.';
const 무료량끝 = '오늘 무료 사용량을 다 썼어요. 내일 다시 하거나 구글 AI 스튜디오에서 결제를 켜 주세요.';
const 키없음 = '제미나이 키를 먼저 넣어 주세요';

const 키 = 가짜제미나이키;
let 가짜: 가짜형;
let 쉰것: number[];
let 도구: 제미나이도구;

before(async () => {
  가짜 = await 제미나이가짜({ 모델들: ['gemini-a', 'gemini-b', 'gemini-flash-latest', 'gemini-flash-lite-latest'] });
});
after(() => 가짜.닫기());
beforeEach(() => {
  가짜.답지우기();
  가짜.로그비우기();
  쉰것 = [];
  도구 = { 주소: 가짜.주소, 쉬기: async (ms) => void 쉰것.push(ms) };
});

const 생성길 = (모델: string) => `POST /v1beta/models/${모델}:generateContent`;
const 요청모델들 = () => 가짜.로그.map((r) => /models\/([^:]+):/.exec(r.path)?.[1] ?? r.path);
const 실패말 = async (p: Promise<unknown>) => {
  try {
    await p;
  } catch (e) {
    return (e as Error).message;
  }
  assert.fail('실패해야 하는데 성공했어요');
};

describe('키확인', () => {
  it('refuses a key of the wrong form without any request', async () => {
    for (const 나쁜키 of [undefined, null, '', '   ', 'a'.repeat(29), `${'a'.repeat(20)} ${'b'.repeat(20)}`, `${'a'.repeat(35)}+`, 42]) {
      assert.deepEqual(await 키확인(나쁜키, 도구), { ok: false, 사유: 잘린키 }, String(나쁜키));
    }
    assert.equal(가짜.로그.length, 0);
  });

  it('trims the key and sends it only in the header, on one GET of the model list', async () => {
    const 결과 = await 키확인(`  \n${키}\t\r\n`, 도구);
    assert.deepEqual(결과, { ok: true, 모델: { 글: 'gemini-flash-latest', 가벼운: 'gemini-flash-lite-latest' } });
    assert.equal(가짜.로그.length, 1);
    const [r] = 가짜.로그;
    assert.equal(r!.method, 'GET');
    assert.equal(r!.주소, '/v1beta/models?pageSize=200');
    assert.equal(r!.headers['x-goog-api-key'], 키);
    assert.equal(r!.headers['content-type'], 'application/json');
    assert.equal(r!.원문.length, 0);
    assert.ok(!r!.주소.includes(키));
  });

  it('accepts keys of other lengths and prefixes; the service decides', async () => {
    const 다른키 = `k_${'Z9.-'.repeat(20)}`;
    assert.equal((await 키확인(다른키, 도구)).ok, true);
    assert.equal(가짜.로그[0]!.headers['x-goog-api-key'], 다른키);
  });

  it('turns a refused model list into the reason for the user', async () => {
    const 표: [답, string][] = [
      [제미나이오류(400, 'API key not valid.'), 거절된키],
      [제미나이오류(403, 'Permission denied'), 거절된키],
      [제미나이오류(401), '연결 실패 (401)'],
      [제미나이오류(500, 'Internal'), '연결 실패 (500)'],
      [{ status: 502, text: '<html>bad gateway</html>' }, '연결 실패 (502)'],
    ];
    for (const [답, 사유] of 표) {
      가짜.답하기('GET /v1beta/models', 답);
      assert.deepEqual(await 키확인(키, 도구), { ok: false, 사유 });
    }
  });

  it('reads model names with their first "models/" removed, and an answer without a list as empty', async () => {
    가짜.답하기('GET /v1beta/models', {
      json: { models: [{ name: 'models/gemini-2.5-flash' }, { name: 'gemini-2.5-flash-lite' }, {}, { name: 7 }] },
    });
    assert.deepEqual(await 키확인(키, 도구), { ok: true, 모델: { 글: 'gemini-2.5-flash', 가벼운: 'gemini-2.5-flash-lite' } });
    가짜.답하기('GET /v1beta/models', { text: 'not json' });
    assert.deepEqual(await 키확인(키, 도구), { ok: true, 모델: { 글: '', 가벼운: '' } });
  });

  it('answers a time-out or a dead connection as a failed check, without the key', async () => {
    가짜.답하기('GET /v1beta/models', { 늦게: 2000, json: { models: [] } });
    const 시작 = Date.now();
    const 늦음 = await 키확인(키, { ...도구, 확인시간: 50 });
    assert.ok(Date.now() - 시작 < 1500);
    await 가짜.기다리기('GET /v1beta/models');
    assert.equal(늦음.ok, false);
    const 죽은 = await 키확인(키, { ...도구, 주소: 'http://127.0.0.1:1' });
    assert.equal(죽은.ok, false);
    for (const r of [늦음, 죽은]) {
      assert.ok(!r.ok && r.사유.length > 0 && !r.사유.includes(키));
    }
  });
});

describe('모델고르기', () => {
  it('prefers the listed names and otherwise a plain flash model', () => {
    const 표: [string[], { 글: string; 가벼운: string }][] = [
      [
        ['gemini-2.5-flash-lite', 'gemini-2.5-flash', 'gemini-flash-latest', 'gemini-flash-lite-latest'],
        { 글: 'gemini-flash-latest', 가벼운: 'gemini-flash-lite-latest' },
      ],
      [['gemini-2.5-flash', 'gemini-2.5-flash-lite'], { 글: 'gemini-2.5-flash', 가벼운: 'gemini-2.5-flash-lite' }],
      [['gemini-3.5-flash', 'gemini-2.5-flash', 'gemini-3.5-flash-lite'], { 글: 'gemini-3.5-flash', 가벼운: 'gemini-3.5-flash-lite' }],
      // no lite model: the light slot takes the writing alias, so both slots hold one name
      [['gemini-flash-latest', 'gemini-2.5-pro'], { 글: 'gemini-flash-latest', 가벼운: 'gemini-flash-latest' }],
      [
        ['gemini-2.5-pro', 'gemini-2.0-flash-preview', 'gemini-2.0-flash-image', 'gemini-live-flash', 'flash-tts', 'flash-audio'],
        { 글: '', 가벼운: '' },
      ],
      [['gemini-pro', 'gemini-2.0-flash-image', 'gemini-2.0-flash-001'], { 글: 'gemini-2.0-flash-001', 가벼운: 'gemini-2.0-flash-001' }],
      // compared case-sensitively: "Preview" is not "preview", "Flash" is not "flash"
      [['Gemini-Flash-001', 'gemini-1.5-flash-Preview'], { 글: 'gemini-1.5-flash-Preview', 가벼운: 'gemini-1.5-flash-Preview' }],
      [[], { 글: '', 가벼운: '' }],
    ];
    for (const [이름들, 기대] of 표) assert.deepEqual(모델고르기(이름들), 기대, 이름들.join(' '));
  });
});

describe('JSON받기', () => {
  const 모델 = { 글: 'gemini-a', 가벼운: 'gemini-b' };
  const 틀 = { type: 'OBJECT', properties: { 값: { type: 'STRING' } }, required: ['값'] };
  const 부르기 = (덧: Partial<Parameters<typeof JSON받기>[0]> = {}) =>
    JSON받기({ key: 키, 모델, system: '시스템 지시', user: '사용자 말', schema: 틀, ...덧 }, 도구);

  it('sends one POST per attempt with the instruction, the message and the schema, the key in the header only', async () => {
    가짜.답하기(생성길('gemini-a'), 제미나이답({ 값: '좋아요' }));
    assert.deepEqual(await 부르기(), { 답: { 값: '좋아요' }, 모델: 'gemini-a' });
    const [r] = 가짜.로그;
    assert.equal(r!.method, 'POST');
    assert.equal(r!.주소, '/v1beta/models/gemini-a:generateContent');
    assert.equal(r!.headers['x-goog-api-key'], 키);
    assert.equal(r!.headers['content-type'], 'application/json');
    assert.deepEqual(r!.json, {
      systemInstruction: { parts: [{ text: '시스템 지시' }] },
      contents: [{ role: 'user', parts: [{ text: '사용자 말' }] }],
      generationConfig: { temperature: 0.9, responseMimeType: 'application/json', responseSchema: 틀 },
    });
    await 부르기({ temperature: 0.6 });
    assert.equal((가짜.로그[1]!.json as any).generationConfig.temperature, 0.6);
  });

  it('joins the text of every part of the first candidate before parsing', async () => {
    가짜.답하기(생성길('gemini-a'), {
      json: {
        candidates: [
          { content: { parts: [{ text: '{"값":' }, { inlineData: {} }, { text: '"나눠' }, { text: ' 옴"}' }] } },
          { content: { parts: [{ text: '{"값":"둘째"}' }] } },
        ],
      },
    });
    assert.deepEqual((await 부르기()).답, { 값: '나눠 옴' });
  });

  const 빈답 = (끝난이유?: string): 답 => ({
    json: { candidates: [{ content: { parts: [{ text: '  \n' }] }, ...(끝난이유 ? { finishReason: 끝난이유 } : {}) }] },
  });
  const 좋은답 = 제미나이답({ 값: 1 });
  const JSON아님 = 제미나이답('이건 JSON이 아니에요');
  const 긴말 = `bad request ${'x'.repeat(300)}`;

  // Each row: scripts for the writing and the light model, then what comes out, which models were
  // asked in order, and the pauses taken.
  // Google's words never stand alone: a Korean sentence for their kind comes first.
  const 거절 = '구글이 이 요청을 받지 않았어요. 조금 뒤에 다시 해 보고, 계속되면 설정에서 "지금 점검"을 눌러 주세요.';
  const 잦음 = '제미나이가 요청이 너무 잦다며 잠시 막았어요. 1분쯤 뒤에 다시 해 주세요.';
  const 몰림 = '제미나이에 요청이 몰려서 지금은 답하지 못해요. 몇 분 뒤에 다시 해 주세요.';
  const 모델없음 = '제미나이: 글을 쓸 모델이 정해지지 않았어요. 설정에서 제미나이 키를 다시 넣어 주세요.';
  const 표: {
    이름: string;
    글?: 답[];
    가벼운?: 답[];
    모델쌍?: { 글?: string; 가벼운?: string } | null;
    결과: { 모델: string } | { 오류: string };
    요청: string[];
    쉼?: number[];
  }[] = [
    {
      이름: 'quota on the writing model moves to the light model at once',
      글: [제미나이오류(429, 'Quota exceeded')],
      가벼운: [좋은답],
      결과: { 모델: 'gemini-b' },
      요청: ['gemini-a', 'gemini-b'],
    },
    {
      이름: 'overload (503) waits 3, 6 and 9 s, then the next model',
      글: [제미나이오류(503)],
      가벼운: [좋은답],
      결과: { 모델: 'gemini-b' },
      요청: ['gemini-a', 'gemini-a', 'gemini-a', 'gemini-b'],
      쉼: [3000, 6000, 9000],
    },
    {
      이름: 'a 500 saying "overloaded" is retried like a 503',
      글: [제미나이오류(500, 'The model is overloaded.'), 좋은답],
      결과: { 모델: 'gemini-a' },
      요청: ['gemini-a', 'gemini-a'],
      쉼: [3000],
    },
    {
      이름: 'overload wording in any letter case',
      글: [제미나이오류(400, 'HIGH DEMAND right now'), 제미나이오류(400, 'service unavailable'), 좋은답],
      결과: { 모델: 'gemini-a' },
      요청: ['gemini-a', 'gemini-a', 'gemini-a'],
      쉼: [3000, 6000],
    },
    {
      이름: 'an answer that is not JSON is retried at once on the same model',
      글: [JSON아님, JSON아님, JSON아님],
      가벼운: [좋은답],
      결과: { 모델: 'gemini-b' },
      요청: ['gemini-a', 'gemini-a', 'gemini-a', 'gemini-b'],
    },
    {
      이름: 'JSON that never comes ends with "JSON이 아닌 답"',
      글: [JSON아님],
      가벼운: [JSON아님],
      결과: { 오류: '제미나이: JSON이 아닌 답' },
      요청: ['gemini-a', 'gemini-a', 'gemini-a', 'gemini-b', 'gemini-b', 'gemini-b'],
    },
    {
      이름: 'an empty answer goes to the next model with its finish reason',
      글: [빈답('SAFETY')],
      가벼운: [빈답('RECITATION')],
      결과: { 오류: '제미나이: 답이 다른 글을 그대로 옮긴 것 같다며 구글이 막았어요. 메모를 조금 바꿔 다시 해 주세요. (RECITATION)' },
      요청: ['gemini-a', 'gemini-b'],
    },
    {
      이름: 'an empty answer without a finish reason is "빈 응답"',
      글: [빈답('SAFETY')],
      가벼운: [{ json: {} }],
      결과: { 오류: '제미나이: 빈 응답' },
      요청: ['gemini-a', 'gemini-b'],
    },
    {
      이름: 'any other error status stops at once',
      글: [제미나이오류(400, 'Invalid JSON payload received.')],
      가벼운: [좋은답],
      결과: { 오류: `제미나이: ${거절} (Invalid JSON payload received.)` },
      요청: ['gemini-a'],
    },
    {
      이름: 'an error without a message names the status',
      글: [{ status: 400, text: 'nope' }],
      결과: { 오류: `제미나이: ${거절} (HTTP 400)` },
      요청: ['gemini-a'],
    },
    {
      이름: 'the service message is cut to 200 characters',
      글: [제미나이오류(400, 긴말)],
      결과: { 오류: `제미나이: ${`${거절} (${긴말.slice(0, 200)})`.slice(0, 200)}` },
      요청: ['gemini-a'],
    },
    {
      이름: 'quota on both models gives the free-quota message',
      글: [제미나이오류(429, 'Resource has been exhausted (e.g. check quota).')],
      가벼운: [제미나이오류(429, 'RESOURCE_EXHAUSTED')],
      결과: { 오류: 무료량끝 },
      요청: ['gemini-a', 'gemini-b'],
    },
    {
      이름: 'a 429 without a message counts as quota ("HTTP 429")',
      글: [제미나이오류(429)],
      가벼운: [제미나이오류(429)],
      결과: { 오류: 무료량끝 },
      요청: ['gemini-a', 'gemini-b'],
    },
    {
      이름: 'a 429 whose message says nothing of quota keeps its message',
      글: [제미나이오류(429, 'Too busy')],
      가벼운: [제미나이오류(429, 'Slow down')],
      결과: { 오류: `제미나이: ${잦음} (Slow down)` },
      요청: ['gemini-a', 'gemini-b'],
    },
    {
      이름: 'overload on both models ends with the last problem after all waits',
      글: [제미나이오류(503)],
      가벼운: [제미나이오류(503)],
      결과: { 오류: `제미나이: ${몰림} (HTTP 503)` },
      요청: ['gemini-a', 'gemini-a', 'gemini-a', 'gemini-b', 'gemini-b', 'gemini-b'],
      쉼: [3000, 6000, 9000, 3000, 6000, 9000],
    },
    {
      이름: 'the overload wait follows the attempt number, not the count of overloads',
      글: [제미나이오류(503), JSON아님, 제미나이오류(503)],
      가벼운: [좋은답],
      결과: { 모델: 'gemini-b' },
      요청: ['gemini-a', 'gemini-a', 'gemini-a', 'gemini-b'],
      쉼: [3000, 9000],
    },
    {
      이름: 'the final message follows the last problem only',
      글: [제미나이오류(429, 'Quota exceeded')],
      가벼운: [제미나이오류(503)],
      결과: { 오류: `제미나이: ${몰림} (HTTP 503)` },
      요청: ['gemini-a', 'gemini-b', 'gemini-b', 'gemini-b'],
      쉼: [3000, 6000, 9000],
    },
    {
      이름: 'quota wording on another status stops at once, not with the free-quota message',
      글: [제미나이오류(400, 'Project quota settings are invalid')],
      가벼운: [좋은답],
      결과: { 오류: `제미나이: ${거절} (Project quota settings are invalid)` },
      요청: ['gemini-a'],
    },
    {
      이름: 'a success whose body is not JSON counts as an empty answer',
      글: [{ text: '<html>ok</html>' }],
      가벼운: [좋은답],
      결과: { 모델: 'gemini-b' },
      요청: ['gemini-a', 'gemini-b'],
    },
    {
      이름: 'one name in both slots is tried twice',
      모델쌍: { 글: 'gemini-a', 가벼운: 'gemini-a' },
      글: [제미나이오류(429, 'quota'), 좋은답],
      결과: { 모델: 'gemini-a' },
      요청: ['gemini-a', 'gemini-a'],
    },
    {
      이름: 'a missing writing model starts with the light one',
      모델쌍: { 가벼운: 'gemini-b' },
      가벼운: [좋은답],
      결과: { 모델: 'gemini-b' },
      요청: ['gemini-b'],
    },
    { 이름: 'an empty model pair says so and sends nothing', 모델쌍: { 글: '', 가벼운: '' }, 결과: { 오류: 모델없음 }, 요청: [] },
    { 이름: 'no model pair at all behaves the same', 모델쌍: null, 결과: { 오류: 모델없음 }, 요청: [] },
  ];

  for (const 줄 of 표) {
    it(줄.이름, async () => {
      if (줄.글) 가짜.답하기(생성길('gemini-a'), 줄.글);
      if (줄.가벼운) 가짜.답하기(생성길('gemini-b'), 줄.가벼운);
      const 약속 = 부르기({ 모델: 줄.모델쌍 === undefined ? 모델 : 줄.모델쌍 });
      if ('모델' in 줄.결과) assert.deepEqual(await 약속, { 답: { 값: 1 }, 모델: 줄.결과.모델 });
      else assert.equal(await 실패말(약속), 줄.결과.오류);
      assert.deepEqual(요청모델들(), 줄.요청);
      assert.deepEqual(쉰것, 줄.쉼 ?? []);
    });
  }

  it('ends on a time-out or a dead connection without retrying', async () => {
    가짜.답하기(생성길('gemini-a'), { 늦게: 2000, ...좋은답 });
    const 시작 = Date.now();
    const 말 = await 실패말(JSON받기({ key: 키, 모델, system: 's', user: 'u', schema: 틀 }, { ...도구, 쓰기시간: 50 }));
    assert.ok(Date.now() - 시작 < 1500);
    await 가짜.기다리기(생성길('gemini-a'));
    assert.match(말, /제미나이/);
    assert.deepEqual(요청모델들(), ['gemini-a']);
    const 끊김 = await 실패말(JSON받기({ key: 키, 모델, system: 's', user: 'u', schema: 틀 }, { ...도구, 주소: 'http://127.0.0.1:1' }));
    assert.match(끊김, /제미나이/);
    assert.deepEqual(쉰것, []);
  });

  it('gives the key check 15 s and each writing request 90 s', async () => {
    const 표: [string, (fetch: 제미나이도구['fetch']) => Promise<unknown>, number][] = [
      ['키확인', (fetch) => 키확인(키, { fetch, 주소: 'http://gemini.invalid' }), 15_000],
      [
        'JSON받기',
        (fetch) =>
          JSON받기({ key: 키, 모델, system: 's', user: 'u', schema: 틀 }, { fetch, 주소: 'http://gemini.invalid', 쉬기: async () => {} }),
        90_000,
      ],
    ];
    for (const [이름, 작업, 기대] of 표) assert.equal(await 시간제한재기(작업), 기대, 이름);
  });

  it('asks for the key first when there is none', async () => {
    assert.equal(await 실패말(부르기({ key: '  ' })), 키없음);
    assert.equal(가짜.로그.length, 0);
  });

  it('never lets the key reach an error text, even when the service echoes it', async () => {
    const 말들: string[] = [];
    for (const 답 of [제미나이오류(400, `API key ${키} not valid`), 제미나이오류(500, `overloaded for ${키}`), { 늦게: 500, ...좋은답 }]) {
      가짜.답지우기();
      가짜.답하기(생성길('gemini-a'), 답);
      가짜.답하기(생성길('gemini-b'), 답);
      말들.push(await 실패말(JSON받기({ key: 키, 모델, system: 's', user: 'u', schema: 틀 }, { ...도구, 쓰기시간: 100 })));
    }
    for (const 말 of 말들) assert.ok(!말.includes(키), 말);
    assert.ok(가짜.로그.every((r) => !r.주소.includes(키)));
  });
});

describe("JSON받기 against Google's real answers", () => {
  const 모델 = { 글: 'gemini-a', 가벼운: 'gemini-b' };
  const 틀 = { type: 'OBJECT', properties: { 값: { type: 'STRING' } }, required: ['값'] };
  const 좋은답 = 제미나이답({ 값: 1 });
  const 부르기 = (덧: Partial<제미나이도구> = {}, 모델쌍: Partial<typeof 모델> = 모델) =>
    JSON받기({ key: 키, 모델: 모델쌍, system: 's', user: 'u', schema: 틀 }, { ...도구, ...덧 });

  // Each row: scripts for the two models, then the outcome, the models asked in order and the pauses.
  const 표: {
    이름: string;
    글?: 답[];
    가벼운?: 답[];
    결과: { 모델: string } | { 오류: string };
    요청: string[];
    쉼?: number[];
    알림?: number[];
  }[] = [
    {
      이름: 'a per-minute limit waits the delay Google gives and asks the same model again',
      글: [분당한도답(26), 좋은답],
      결과: { 모델: 'gemini-a' },
      요청: ['gemini-a', 'gemini-a'],
      쉼: [26_000],
      알림: [26],
    },
    {
      이름: 'a per-minute limit that persists ends with the per-minute message, not the daily one',
      글: [분당한도답(5)],
      가벼운: [분당한도답(5)],
      결과: { 오류: '제미나이의 1분 사용량이 찼어요. 1분쯤 뒤에 다시 해 주세요.' },
      요청: ['gemini-a', 'gemini-a', 'gemini-a', 'gemini-b', 'gemini-b', 'gemini-b'],
      쉼: [5000, 5000, 5000, 5000],
      알림: [5, 5, 5, 5],
    },
    {
      이름: 'a delay longer than a minute is not waited for',
      글: [분당한도답(300)],
      가벼운: [좋은답],
      결과: { 모델: 'gemini-b' },
      요청: ['gemini-a', 'gemini-b'],
    },
    {
      이름: 'the daily limit moves to the light model at once and ends with the daily message',
      글: [하루한도답()],
      가벼운: [하루한도답()],
      결과: { 오류: 무료량끝 },
      요청: ['gemini-a', 'gemini-b'],
    },
    {
      이름: 'a refused prompt says so in Korean and does not ask the second model',
      글: [막힌답('SAFETY')],
      가벼운: [좋은답],
      결과: { 오류: '제미나이: 구글의 안전 필터가 이 요청을 거절했어요. 메모에서 문제가 될 만한 표현을 고친 뒤 다시 해 주세요. (SAFETY)' },
      요청: ['gemini-a'],
    },
    {
      이름: 'an answer stopped by the safety filter tries the other model, then says why',
      글: [끝난답('SAFETY')],
      가벼운: [끝난답('SAFETY')],
      결과: { 오류: '제미나이: 구글의 안전 필터가 답을 막았어요. 메모에서 문제가 될 만한 표현을 고친 뒤 다시 해 주세요. (SAFETY)' },
      요청: ['gemini-a', 'gemini-b'],
    },
    {
      이름: 'JSON cut off at the length limit is not asked again three times of the same model',
      글: [끊긴답({ 값: '긴 답'.repeat(20) })],
      가벼운: [좋은답],
      결과: { 모델: 'gemini-b' },
      요청: ['gemini-a', 'gemini-b'],
    },
    {
      이름: 'cut off on both models says the answer was too long',
      글: [끊긴답({ 값: 'x'.repeat(50) })],
      가벼운: [끊긴답({ 값: 'y'.repeat(50) })],
      결과: { 오류: '제미나이: 답이 너무 길어 중간에 끊겼어요. 다시 해 보고, 그래도 안 되면 메모나 재료를 줄여 주세요. (MAX_TOKENS)' },
      요청: ['gemini-a', 'gemini-b'],
    },
    {
      이름: "an unsupported region says what to do, with Google's words after it",
      글: [제미나이오류(400, 'User location is not supported for the API use.', 'FAILED_PRECONDITION')],
      결과: {
        오류: '제미나이: 지금 있는 지역에서는 제미나이 무료 사용이 안 돼요. 구글 AI 스튜디오에서 결제를 켜야 쓸 수 있어요. (User location is not supported for the API use.)',
      },
      요청: ['gemini-a'],
    },
    {
      이름: 'an internal error says to try again later',
      글: [제미나이오류(500, 'Internal error encountered.', 'INTERNAL')],
      결과: { 오류: '제미나이: 구글 서버에 잠깐 문제가 생겼어요. 조금 뒤에 다시 해 주세요. (Internal error encountered.)' },
      요청: ['gemini-a'],
    },
  ];
  for (const 줄 of 표) {
    it(줄.이름, async () => {
      if (줄.글) 가짜.답하기(생성길('gemini-a'), 줄.글);
      if (줄.가벼운) 가짜.답하기(생성길('gemini-b'), 줄.가벼운);
      const 알림: number[] = [];
      const 약속 = 부르기({ 기다림: (초) => void 알림.push(초) });
      if ('모델' in 줄.결과) assert.deepEqual(await 약속, { 답: { 값: 1 }, 모델: 줄.결과.모델 });
      else assert.equal(await 실패말(약속), 줄.결과.오류);
      assert.deepEqual(요청모델들(), 줄.요청);
      assert.deepEqual(쉰것, 줄.쉼 ?? []);
      assert.deepEqual(알림, 줄.알림 ?? []);
    });
  }

  it('a retired stored model makes the choice run again once; the new pair is stored and used', async () => {
    const 저장한것: unknown[] = [];
    const 결과 = await 부르기({ 모델저장: (m) => void 저장한것.push(m) }, { 글: 'gemini-1.5-flash', 가벼운: 'gemini-1.5-flash-8b' });
    assert.deepEqual(결과.모델, 'gemini-flash-latest');
    assert.deepEqual(저장한것, [{ 글: 'gemini-flash-latest', 가벼운: 'gemini-flash-lite-latest' }]);
    assert.deepEqual(요청모델들(), ['gemini-1.5-flash', '/v1beta/models', 'gemini-flash-latest']);
  });

  it('a retired model that the new choice cannot replace asks for the key again, after one list read', async () => {
    // The list still names the retired model, so choosing again finds nothing new.
    const 좁은 = await 제미나이가짜({ 모델들: ['gemini-old-flash'] });
    try {
      좁은.답하기(
        생성길('gemini-old-flash'),
        제미나이오류(404, 'models/gemini-old-flash is not found for API version v1beta', 'NOT_FOUND'),
      );
      const 말 = await 실패말(
        JSON받기(
          { key: 키, 모델: { 글: 'gemini-old-flash' }, system: 's', user: 'u', schema: 틀 },
          { 주소: 좁은.주소, 쉬기: async () => {} },
        ),
      );
      assert.match(말, /^제미나이: 저장된 모델을 구글이 더 이상 제공하지 않아요\. 설정에서 제미나이 키를 다시 넣어 주세요\./);
      assert.equal(좁은.요청들('GET /v1beta/models').length, 1);
      assert.equal(좁은.요청들(생성길('gemini-old-flash')).length, 1);
    } finally {
      await 좁은.닫기();
    }
  });
});

describe("the Gemini stand-in holds to Google's rules", () => {
  it('refuses a response schema without the JSON type', async () => {
    const 답 = await fetch(`${가짜.주소}/v1beta/models/gemini-a:generateContent`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-goog-api-key': 키 },
      body: JSON.stringify({
        contents: [{ role: 'user', parts: [{ text: 'u' }] }],
        generationConfig: { responseSchema: { type: 'OBJECT' } },
      }),
    });
    assert.equal(답.status, 400);
  });

  it('pages the model list and lists models that cannot write; the key check reads every page and skips those', async () => {
    const 많은 = [
      ...Array.from({ length: 230 }, (_, i) => `tuned-model-${i}`),
      'gemini-flash-embedding-001',
      'gemini-3.5-flash',
      'gemini-3.5-flash-lite',
    ];
    const 긴 = await 제미나이가짜({ 모델들: 많은 });
    try {
      assert.deepEqual(await 키확인(키, { 주소: 긴.주소 }), {
        ok: true,
        모델: { 글: 'gemini-3.5-flash', 가벼운: 'gemini-3.5-flash-lite' },
      });
      const 쪽들 = 긴.요청들('GET /v1beta/models');
      assert.equal(쪽들.length, 2);
      assert.ok(쪽들[1]!.쿼리.pageToken);
      // an embedding model is never chosen, even as the only "flash" name
      const 짧은 = await 제미나이가짜({ 모델들: ['gemini-flash-embedding-001', 'gemini-2.0-flash-001'] });
      try {
        assert.deepEqual(await 키확인(키, { 주소: 짧은.주소 }), {
          ok: true,
          모델: { 글: 'gemini-2.0-flash-001', 가벼운: 'gemini-2.0-flash-001' },
        });
      } finally {
        await 짧은.닫기();
      }
    } finally {
      await 긴.닫기();
    }
  });

  it('the key check names an unsupported region instead of a refused key', async () => {
    가짜.답하기('GET /v1beta/models', 제미나이오류(400, 'User location is not supported for the API use.', 'FAILED_PRECONDITION'));
    assert.deepEqual(await 키확인(키, 도구), {
      ok: false,
      사유: '지금 있는 지역에서는 제미나이 무료 사용이 안 돼요. 구글 AI 스튜디오에서 결제를 켜야 쓸 수 있어요. (User location is not supported for the API use.)',
    });
  });
});

describe('가짜 제미나이의 그럴듯한 답', () => {
  const 쓰레드규칙 = JSON.parse(readFileSync(new URL('../app/rules/threads.json', import.meta.url), 'utf8'));
  const 블로그규칙 = JSON.parse(readFileSync(new URL('../app/rules/blog.json', import.meta.url), 'utf8'));
  const 메모들 = [
    '오늘 소이캔들 120개 포장했다. 택배가 3시에 와서 급하게 마감했다. 라벨은 1,500장 새로 뽑았음.',
    '비 와서 손님 없음',
    '신메뉴 바닐라라떼 4,500원으로 정했어요… 원래 5,000원 생각했는데 단골분이 비싸다고 하셔서 바꿨어요!! 첫날 37잔 🎉',
  ];

  it('writes three Threads candidates that block on nothing', () => {
    for (const 메모 of 메모들) {
      const user = `## 메모 (사실 — 이 밖의 숫자·경험은 금지)\n${메모}\n\n## 만들 것\n세 개를 써라.\n1. 숫자훅 — a\n2. 목록 — b\n3. 질문 — c`;
      const 답 = 그럴듯한답({ system: '말투: ~했어요', user, schema: { type: 'OBJECT', properties: { 후보: { type: 'ARRAY' } } } }) as any;
      assert.deepEqual(
        답.후보.map((h: any) => h.스타일),
        ['숫자훅', '목록', '질문'],
      );
      for (const h of 답.후보) {
        const 걸림 = 글검사(h.글, 쓰레드규칙, { 메모 });
        assert.ok(!막힘(걸림), `${h.글}\n${JSON.stringify(걸림)}`);
        assert.ok(h.글.length <= 400 && h.글.split('\n').length <= 7);
      }
    }
  });

  it('writes a blog manuscript above the threshold with photo slots, one blank and nothing invented', () => {
    const 재료 = '소이캔들 120개를 포장했다. 상자는 15cm짜리를 썼다. 리본은 빨간색.';
    for (const 갈래 of Object.keys(블로그규칙.갈래)) {
      const 수 = 갈래자(블로그규칙, 갈래);
      const user = 원고요청('소이캔들 포장', ['소이캔들', '캔들 포장'], 재료, 수, 블로그규칙);
      const 답 = 그럴듯한답({ system: '', user, schema: 원고스키마 }) as any;
      const { 걸림, 잰것 } = 원고검사(답.제목, 답.본문, { 재료, 키워드: ['소이캔들', '캔들 포장'], 갈래, 규칙: 블로그규칙 });
      assert.ok(!막힘(걸림), JSON.stringify(걸림));
      assert.ok(잰것.글자 >= 수.문턱, `${갈래} ${잰것.글자}`);
      assert.ok(잰것.사진 >= 1 && 잰것.빈칸 === 1);
      assert.ok(Array.isArray(답.해시태그) && 답.해시태그.length >= 5);
      const 덧 = 그럴듯한답({ system: '', user: `## 재료\n${재료}`, schema: 덧붙임스키마 }) as any;
      assert.deepEqual(사실대조(덧.덧붙임, 재료), []);
    }
  });

  it('writes card news within the card limits, copying only the memo numbers', () => {
    for (const 메모 of 메모들) {
      const user = `## 메모 (사실이다. 이 밖의 숫자·경험은 쓰지 않는다)\n${메모}\n\n## 만들 것\n- 표지`;
      const d = 그럴듯한답({ system: '편한 존댓말(~했어요)', user, schema: { type: 'OBJECT', properties: { 표지: {}, 카드: {} } } }) as any;
      assert.ok([...d.표지.큰글].length <= 18 && [...d.표지.작은글].length <= 32);
      assert.ok(d.카드.length >= 3 && d.카드.length <= 5);
      for (const c of d.카드) {
        assert.ok([...c.제목].length <= 18);
        const 줄들 = c.본문.split('\n');
        assert.ok(줄들.length >= 2 && 줄들.length <= 4 && 줄들.every((l: string) => [...l].length <= 26));
      }
      const 전체 = [d.표지.큰글, d.표지.작은글, ...d.카드.flatMap((c: any) => [c.제목, c.본문]), d.마무리, d.캡션].join('\n');
      assert.deepEqual(사실대조(전체, 메모), []);
      assert.ok(!/[\u2014\u2013\u2192\u2022\u2026]/.test(전체) && !/\p{Extended_Pictographic}/u.test(d.캡션));
      assert.ok(d.해시태그.every((t: string) => t.startsWith('#') && !/\s/.test(t)));
    }
  });

  it('answers through the server with the unpacked request on record', async () => {
    const 결과 = await JSON받기(
      {
        key: 키,
        모델: { 글: 'gemini-flash-latest' },
        system: 's',
        user: '## 메모\n오늘 비',
        schema: { type: 'OBJECT', properties: { 후보: {} } },
      },
      도구,
    );
    assert.equal((결과.답 as any).후보.length, 3);
    assert.equal(가짜.쓰기요청들().at(-1)!.user, '## 메모\n오늘 비');
  });
});

describe('drafting through the command table', () => {
  it('tells the user about a per-minute wait and stores the model pair chosen after a retired one', async () => {
    const { mkdtempSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { 저장소 } = await import('../app/core/base/store.js');
    const { 규칙읽기 } = await import('../app/core/rules/update.js');
    const { 금고열기 } = await import('../app/shell/vault.js');
    const { 명령표만들기, 스냅샷만들기 } = await import('../app/shell/commands.js');
    const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-gem-'));
    const 알림들: [string, string][] = [];
    const 재료 = {
      저장: 저장소(폴더),
      금고: 금고열기({
        폴더,
        암호되나: async () => false,
        잠그기: async (g: string) => Buffer.from(g),
        풀기: async (b: Buffer) => b.toString(),
      }),
      규칙: 규칙읽기(폴더, join(process.cwd(), 'out')),
      데이터폴더: 폴더,
      판: '0.1.0',
      지금: () => Date.UTC(2026, 11, 22, 3, 0, 0),
      자동실행: () => false,
      클립보드쓰기: async () => {},
      주소열기: () => {},
      폴더열기: () => {},
      제미나이: 도구,
      쓰레드: {},
      인스타: {},
      알림: (제목: string, 본문: string) => void 알림들.push([제목, 본문]),
      틱요청: () => {},
    };
    const 표 = 명령표만들기(재료, () => 스냅샷만들기(재료));
    await 재료.금고.키쓰기({ 제미나이키: 키, 모델: { 글: 'gemini-1.5-flash', 가벼운: 'gemini-1.5-flash-8b' } });
    재료.저장.바꾸기(
      (d) => void d.메모.push({ id: 'm1', 글: '오늘 새 향 캔들을 만들었다. 손님이 좋아했다.', at: '2026-12-22T00:00:00.000Z' }),
    );
    let 번 = 0;
    가짜.답하기(생성길('gemini-flash-latest'), () => (++번 === 1 ? 분당한도답(7) : undefined));
    const 초안들 = await 표.초안('m1');
    assert.equal(초안들.length, 3);
    assert.deepEqual((await 재료.금고.키읽기()).모델, { 글: 'gemini-flash-latest', 가벼운: 'gemini-flash-lite-latest' });
    assert.deepEqual(알림들, [['제미나이가 잠깐 쉬어 가요', '1분 사용량이 차서 7초 기다렸다가 이어서 써요.']]);
    assert.ok(쉰것.includes(7000));
  });
});

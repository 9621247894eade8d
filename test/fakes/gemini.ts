// Loopback stand-in for Google's Gemini API (v1beta): the model list and generateContent, holding
// to Google's rules: the list is paged (`pageSize`, default 50, at most 1000; `nextPageToken`) and
// holds models that cannot `generateContent`; a model not in the list answers 404 as a retired one
// does; a `responseSchema` without `responseMimeType: application/json` is refused. Answers that
// real use meets now and then are built by the helpers below and scripted with `답하기`:
// `막힌답` (a refused prompt), `끝난답` (SAFETY, RECITATION… without text), `끊긴답` (MAX_TOKENS,
// cut-off JSON), `분당한도답` and `하루한도답` (429 with Google's details).
//
//   const 가짜 = await 제미나이가짜({ 키들?, 모델들?, 답? })
//   가짜.주소 / 가짜.로그 / 가짜.답하기(경로, 답) / 가짜.닫기()      (see server.ts)
//   가짜.쓰기요청들()   // the generateContent requests, unpacked (model, system, user, schema…)
//
// Keys: any key of the valid form is accepted unless `키들` lists the accepted ones; a key sent in
// the query is refused, so a client that leaks it there fails loudly. generateContent answers,
// by default, with `그럴듯한답`: well-formed JSON for the schema asked for, built from the memo or
// material in the prompt and using no number that the prompt's facts lack.
import { 가짜서버, 길찾기, type 답, type 받은요청, type 가짜서버 as 서버형 } from './server.js';

export const 가짜제미나이키 = 'AIzaSyFAKE-0123456789abcdefghijklmnopq';

export const 기본모델들 = [
  'gemini-flash-latest',
  'gemini-flash-lite-latest',
  'gemini-2.5-flash',
  'gemini-2.5-flash-lite',
  'gemini-2.5-pro',
  'gemini-2.5-flash-image-preview',
  'text-embedding-004',
  'gemini-embedding-001',
];

/** Models that only embed (named so): listed, but they never take generateContent. */
const 임베딩인가 = (n: string) => /embedding/.test(n);

export interface 쓰기요청 {
  모델: string;
  system: string;
  user: string;
  schema: any;
  temperature?: number;
  요청: 받은요청;
}

export interface 제미나이가짜옵션 {
  /** Accepted keys; by default every key of the valid form. */
  키들?: string[];
  /** Names in the model list, without "models/". */
  모델들?: string[];
  /** What generateContent answers: the parsed JSON value to send (default `그럴듯한답`). */
  답?: (요청: 쓰기요청) => unknown;
}

export interface 제미나이가짜 extends 서버형 {
  쓰기요청들(): 쓰기요청[];
}

/** A generateContent answer whose text is `값` (JSON-encoded unless already text), in two parts. */
export function 제미나이답(값: unknown, 끝난이유 = 'STOP'): 답 {
  const 글 = typeof 값 === 'string' ? 값 : JSON.stringify(값);
  const 가운데 = Math.floor(글.length / 2);
  const parts = 글 === '' ? [] : [{ text: 글.slice(0, 가운데) }, { text: 글.slice(가운데) }];
  return {
    json: {
      candidates: [{ content: { role: 'model', parts }, finishReason: 끝난이유, index: 0 }],
      usageMetadata: { promptTokenCount: 1, candidatesTokenCount: 1, totalTokenCount: 2 },
    },
  };
}

/** An error answer in Google's shape. */
export function 제미나이오류(status: number, message?: string, 상태 = 'UNKNOWN'): 답 {
  return { status, json: message === undefined ? {} : { error: { code: status, message, status: 상태 } } };
}

/** A prompt Google refused: HTTP 200, no candidates, the reason in promptFeedback. */
export function 막힌답(이유 = 'SAFETY'): 답 {
  return {
    json: {
      promptFeedback: { blockReason: 이유, safetyRatings: [{ category: 'HARM_CATEGORY_DANGEROUS_CONTENT', probability: 'HIGH' }] },
      usageMetadata: { promptTokenCount: 1, totalTokenCount: 1 },
    },
  };
}

/** A candidate that ended without text, for SAFETY, RECITATION and the like. */
export function 끝난답(이유: string): 답 {
  return { json: { candidates: [{ content: { role: 'model', parts: [] }, finishReason: 이유, index: 0 }] } };
}

/** JSON cut off at the output limit: finishReason MAX_TOKENS with the first part of the text. */
export function 끊긴답(값: unknown): 답 {
  const 글 = JSON.stringify(값);
  return {
    json: {
      candidates: [
        {
          content: { role: 'model', parts: [{ text: 글.slice(0, Math.max(1, Math.floor(글.length * 0.6))) }] },
          finishReason: 'MAX_TOKENS',
          index: 0,
        },
      ],
    },
  };
}

function 한도답(한도: string, 초?: number): 답 {
  return {
    status: 429,
    json: {
      error: {
        code: 429,
        message: `You exceeded your current quota, please check your plan and billing details. Quota exceeded for metric: generativelanguage.googleapis.com/generate_content_free_tier_requests, limit: 10${초 !== undefined ? `\nPlease retry in ${초}.5s.` : ''}`,
        status: 'RESOURCE_EXHAUSTED',
        details: [
          {
            '@type': 'type.googleapis.com/google.rpc.QuotaFailure',
            violations: [
              {
                quotaMetric: 'generativelanguage.googleapis.com/generate_content_free_tier_requests',
                quotaId: 한도,
                quotaDimensions: { location: 'global', model: 'gemini-flash' },
                quotaValue: '10',
              },
            ],
          },
          {
            '@type': 'type.googleapis.com/google.rpc.Help',
            links: [{ description: 'Learn more about Gemini API quotas', url: 'https://ai.google.dev/gemini-api/docs/rate-limits' }],
          },
          ...(초 !== undefined ? [{ '@type': 'type.googleapis.com/google.rpc.RetryInfo', retryDelay: `${초}s` }] : []),
        ],
      },
    },
  };
}

/** The per-minute free-tier limit, with the delay Google asks for. */
export const 분당한도답 = (초 = 26) => 한도답('GenerateRequestsPerMinutePerProjectPerModel-FreeTier', 초);
/** The daily free-tier limit. */
export const 하루한도답 = () => 한도답('GenerateRequestsPerDayPerProjectPerModel-FreeTier');

const 키모양 = /^[A-Za-z0-9_.-]{30,}$/;

function 쓰기요청풀기(요청: 받은요청, 모델: string): 쓰기요청 {
  const 몸 = (요청.json ?? {}) as any;
  const 글모음 = (parts: unknown) => (Array.isArray(parts) ? parts.map((p) => (typeof p?.text === 'string' ? p.text : '')).join('') : '');
  return {
    모델,
    system: 글모음(몸.systemInstruction?.parts),
    user: Array.isArray(몸.contents) ? 몸.contents.map((c: any) => 글모음(c?.parts)).join('\n') : '',
    schema: 몸.generationConfig?.responseSchema,
    temperature: 몸.generationConfig?.temperature,
    요청,
  };
}

export async function 제미나이가짜(옵션: 제미나이가짜옵션 = {}): Promise<제미나이가짜> {
  const 모델들 = 옵션.모델들 ?? 기본모델들;
  const 만들기 = 옵션.답 ?? 그럴듯한답;
  const 쓰기요청목록: 쓰기요청[] = [];
  const 키검사 = (요청: 받은요청): 답 | undefined => {
    if ('key' in 요청.쿼리) return 제미나이오류(400, 'The API key belongs in the x-goog-api-key header.', 'INVALID_ARGUMENT');
    const 키 = String(요청.headers['x-goog-api-key'] ?? '');
    const 맞음 = 옵션.키들 ? 옵션.키들.includes(키) : 키모양.test(키);
    return 맞음 ? undefined : 제미나이오류(400, 'API key not valid. Please pass a valid API key.', 'INVALID_ARGUMENT');
  };
  const 서버 = await 가짜서버({
    기본: 길찾기({
      'GET /v1beta/models': (요청) => {
        const 거절 = 키검사(요청);
        if (거절) return 거절;
        const 크기 = Math.min(1000, Math.max(1, Number(요청.쿼리.pageSize) || 50));
        const 시작 = 요청.쿼리.pageToken ? Number(Buffer.from(요청.쿼리.pageToken, 'base64url').toString()) : 0;
        if (!Number.isInteger(시작) || 시작 < 0 || 시작 > 모델들.length) {
          return 제미나이오류(400, 'Invalid page token.', 'INVALID_ARGUMENT');
        }
        const 끝 = 시작 + 크기;
        return {
          json: {
            models: 모델들.slice(시작, 끝).map((n) => ({
              name: `models/${n}`,
              displayName: n,
              supportedGenerationMethods: 임베딩인가(n) ? ['embedContent', 'countTextTokens'] : ['generateContent', 'countTokens'],
            })),
            ...(끝 < 모델들.length ? { nextPageToken: Buffer.from(String(끝)).toString('base64url') } : {}),
          },
        };
      },
      'POST /v1beta/models/{모델}:generateContent': (요청, { 모델 }) => {
        const 거절 = 키검사(요청);
        if (거절) return 거절;
        if (!모델들.includes(모델!) || 임베딩인가(모델!)) {
          return 제미나이오류(
            404,
            `models/${모델} is not found for API version v1beta, or is not supported for generateContent. Call ListModels to see the list of available models and their supported methods.`,
            'NOT_FOUND',
          );
        }
        const 설정 = (요청.json as any)?.generationConfig ?? {};
        if (설정.responseSchema !== undefined && 설정.responseMimeType !== 'application/json') {
          return 제미나이오류(
            400,
            'GenerationConfig.response_mime_type must be application/json when response_schema is set.',
            'INVALID_ARGUMENT',
          );
        }
        if (설정.responseSchema !== undefined && 설정.responseJsonSchema !== undefined) {
          return 제미나이오류(400, 'response_schema and response_json_schema cannot both be set.', 'INVALID_ARGUMENT');
        }
        const 풀린것 = 쓰기요청풀기(요청, 모델!);
        쓰기요청목록.push(풀린것);
        return 제미나이답(만들기(풀린것));
      },
    }),
  });
  return Object.assign(서버, { 쓰기요청들: () => [...쓰기요청목록] });
}

// ---------------------------------------------------------------------------------------------
// Plausible answers. Everything factual comes from the prompt's memo or material, copied word for
// word; the connecting sentences hold no digit, no scheme or product-feature word and no claim of
// effect, so the code checks find nothing to block.

/** The text under the first "## " heading for which `고르기` holds, up to the next heading. */
function 구역(글: string, 고르기: (머리: string) => boolean): string | undefined {
  const 줄들 = 글.replace(/\r/g, '').split('\n');
  const 시작 = 줄들.findIndex((줄) => /^##\s/.test(줄) && 고르기(줄));
  if (시작 < 0) return undefined;
  const 끝 = 줄들.findIndex((줄, i) => i > 시작 && /^##\s/.test(줄));
  return 줄들
    .slice(시작 + 1, 끝 < 0 ? undefined : 끝)
    .join('\n')
    .trim();
}

/** Strips what the checks call machine writing; digits are never merged or split. */
function 씻기(글: string): string {
  return 글
    .replace(/\r/g, '')
    .replace(/\.{3,}/g, ' ')
    .replace(/[\u2014\u2013\u2192\u00B7\u2022\u2026]/g, ' ')
    .replace(/\p{Extended_Pictographic}/gu, '')
    .replace(/#/g, '')
    .replace(/!{2,}/g, '!')
    .replace(/^\s*(?:[-*]|\d+[.)])\s+/gm, '')
    .replace(/[ \t]+/g, ' ');
}

function 문장들(글: string): string[] {
  return 씻기(글)
    .split(/\n+|(?<=[.?!])\s+/)
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

const 길이 = (s: string) => [...s].length;

/** Lines of at most `폭` code points, broken at spaces; a digit run is never cut in two. */
function 줄나누기(글: string, 폭: number): string[] {
  const 줄들: string[] = [];
  let 지금 = '';
  for (const 낱말 of 글.split(/\s+/).filter(Boolean)) {
    let 남은 = 낱말;
    while (길이(남은) > 폭) {
      const 글자 = [...남은];
      let 자리 = 폭;
      while (자리 > 0 && /[\d,.]/.test(글자[자리 - 1]!) && /[\d,.]/.test(글자[자리] ?? '')) 자리--;
      if (자리 === 0) break;
      if (지금) {
        줄들.push(지금);
        지금 = '';
      }
      줄들.push(글자.slice(0, 자리).join(''));
      남은 = 글자.slice(자리).join('');
    }
    if (!지금) 지금 = 남은;
    else if (길이(지금) + 1 + 길이(남은) <= 폭) 지금 += ` ${남은}`;
    else {
      줄들.push(지금);
      지금 = 남은;
    }
  }
  if (지금) 줄들.push(지금);
  return 줄들;
}

/** The first words of `글` that fit in `폭` code points (whole words only). */
function 앞부분(글: string, 폭: number): string {
  return 줄나누기(글, 폭)[0] ?? '';
}

const 숫자만 = (s: string) => s.replace(/[,\s]/g, '');

/** True when every digit run of `글` also stands in `근거`. */
function 숫자안전(글: string, 근거: string): boolean {
  const 바탕 = 숫자만(근거);
  return (숫자만(글).match(/\d+(?:\.\d+)?/g) ?? []).every((n) => 바탕.includes(n));
}

const 존댓말인가 = (system: string) => system.includes('했어요') && !system.includes('했음');

function 유형(schema: any): '쓰레드' | '이어쓰기' | '블로그' | '카드' | '기타' {
  const p = schema?.properties ?? {};
  if (p.후보) return '쓰레드';
  if (p.덧붙임) return '이어쓰기';
  if (p.표지) return '카드';
  if (p.제목 && p.본문) return '블로그';
  return '기타';
}

/** Builds an answer for the request's schema from the request's memo or material. */
export function 그럴듯한답(요청: Pick<쓰기요청, 'system' | 'user' | 'schema'>): unknown {
  switch (유형(요청.schema)) {
    case '쓰레드':
      return 쓰레드후보들(요청.system, 요청.user);
    case '이어쓰기':
      return { 덧붙임: 이어쓰기() };
    case '블로그':
      return 블로그원고(요청.user);
    case '카드':
      return 카드뉴스(요청.system, 요청.user);
    default:
      return 틀채우기(요청.schema, 문장들(요청.user)[0] ?? '예시');
  }
}

function 틀채우기(틀: any, 글: string): unknown {
  const 종류 = String(틀?.type ?? 'string').toLowerCase();
  if (종류 === 'object') {
    const 값: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(틀?.properties ?? {})) 값[k] = 틀채우기(v, 글);
    return 값;
  }
  if (종류 === 'array') return [틀채우기(틀?.items, 글)];
  if (종류 === 'number' || 종류 === 'integer') return 0;
  if (종류 === 'boolean') return false;
  return 글;
}

// --- Threads -----------------------------------------------------------------------------------

const 쓰레드말 = {
  존대: {
    첫줄: [
      '오늘 가게 이야기예요',
      '다들 반대로 알던데요',
      '오늘 본 것 세 가지',
      '생각이 바뀌었어요',
      '이렇게 만들었어요',
      '이거 어떻게 보세요',
    ],
    끝줄: [
      '내일도 같은 방식으로 해 볼게요',
      '직접 해 보니 생각보다 달랐어요',
      '다음에 어떻게 됐는지 또 적을게요',
      '손님 반응이 제일 궁금했어요',
      '비슷한 경험 있으세요?',
      '오늘은 여기까지 적어 둘게요',
    ],
    채움: [
      '메모해 둔 걸 그대로 옮겨 봤어요',
      '하루 지나고 보니 또 다르게 보여요',
      '가게 문 닫고 나서 다시 떠올려 봤어요',
      '손님이 먼저 물어봐서 적게 됐어요',
      '별일 아닌 것 같아도 남겨 두려고요',
    ],
  },
  반말: {
    첫줄: ['오늘 가게 얘기', '다들 반대로 알더라', '오늘 본 것 세 가지', '생각이 바뀜', '이렇게 만들었음', '이거 어떻게 봄'],
    끝줄: [
      '내일도 같은 방식으로 해 볼 생각',
      '직접 해 보니 생각보다 달랐음',
      '다음에 어떻게 됐는지 또 적음',
      '손님 반응이 제일 궁금했음',
      '비슷한 경험 있는 사람 있음?',
      '오늘은 여기까지 적어 둠',
    ],
    채움: [
      '메모해 둔 거 그대로 옮겨 봄',
      '하루 지나고 보니 또 다르게 보임',
      '가게 문 닫고 나서 다시 떠올려 봄',
      '손님이 먼저 물어봐서 적게 됨',
      '별일 아닌 것 같아도 남겨 둠',
    ],
  },
};
const 스타일순서 = ['숫자훅', '통념반박', '목록', '자기정정', '과정', '질문'];

function 쓰레드후보들(system: string, user: string) {
  const 메모 = 구역(user, (머리) => 머리.includes('메모')) ?? user;
  const 만들것 = 구역(user, (머리) => 머리.includes('만들')) ?? '';
  const 스타일들 = [...만들것.matchAll(/^\s*\d+\.\s*(\S+)\s+\u2014/gm)].map((m) => m[1]!);
  const 다시쓸 = [...user.matchAll(/^후보\s*\d+\s*\(([^)]*)\):/gm)].map((m) => m[1]!);
  const 목록 = 다시쓸.length > 0 ? 다시쓸 : 스타일들.length > 0 ? 스타일들.slice(0, 3) : 스타일순서.slice(0, 3);
  const 말 = 존댓말인가(system) ? 쓰레드말.존대 : 쓰레드말.반말;
  const 메모문장 = 문장들(메모);
  const 숫자낱말 = 씻기(메모)
    .split(/\s+/)
    .map((w) => w.replace(/[.,?!]+$/, ''))
    .find((w) => /\d/.test(w) && 길이(w) <= 12);
  return {
    후보: 목록.map((스타일, k) => {
      const 번 = Math.max(0, 스타일순서.indexOf(스타일));
      const 자리 = (번 + k) % 말.첫줄.length;
      const 첫줄 = 스타일 === '숫자훅' && 숫자낱말 ? 숫자낱말 : 말.첫줄[자리]!;
      const 몸줄: string[] = [];
      let 글자 = 0;
      // Each candidate starts its memo lines at another sentence, so the three differ.
      for (let i = 0; i < 메모문장.length && 몸줄.length < 5 && 글자 < 230; i++) {
        for (const 줄 of 줄나누기(메모문장[(i + k) % 메모문장.length]!, 34)) {
          if (몸줄.length >= 5 || 글자 + 줄.length > 300) break;
          몸줄.push(줄);
          글자 += 줄.length;
        }
      }
      const 줄들 = [첫줄, ...몸줄];
      for (let j = 0; 줄들.join('\n').length < 110 && 줄들.length < 6 && j < 말.채움.length; j++) {
        줄들.push(말.채움[(j + k) % 말.채움.length]!);
      }
      줄들.push(말.끝줄[자리]!);
      return {
        스타일,
        구체: 숫자낱말 ?? 앞부분(메모문장[0] ?? 메모, 20),
        글: 줄들.join('\n'),
      };
    }),
  };
}

// --- Blog --------------------------------------------------------------------------------------

// Connecting sentences: no digits, no scheme or feature words, no effect claims, each with its
// own ending so that no ending dominates the manuscript.
const 이음문장 = [
  '처음에는 무엇부터 적어야 할지 한참 망설였어요.',
  '막상 해 보니 생각했던 것과 다른 부분이 많았습니다.',
  '손님이 먼저 물어봐 주신 덕분에 정리할 마음이 생겼죠.',
  '가게 문을 닫고 나서 하루를 천천히 돌아봤답니다.',
  '그날 적어 둔 메모를 다시 펼쳐 보니 기억이 또렷해지더라고요.',
  '작은 가게라서 손이 닿는 곳은 전부 직접 챙기는 편이에요.',
  '이 부분은 해 본 만큼만 적어 두려고 합니다.',
  '모르는 건 모른다고 남겨 두는 게 맞다고 생각해요.',
  '옆에서 지켜본 단골손님의 말이 오래 남았어요.',
  '순서를 바꿔 보니 손이 훨씬 덜 가더군요.',
  '처음 온 손님도 헷갈리지 않게 안내를 고쳐 붙였습니다.',
  '준비하는 시간은 늘 예상보다 길게 잡아 두는 편이죠.',
  '가장 오래 고민한 건 어디에 무엇을 두느냐였어요.',
  '같은 일을 반복하다 보면 나만의 요령이 생기기 마련이에요.',
  '그래도 처음 마음은 잊지 않으려고 애쓰고 있답니다.',
  '하나를 바꾸면 다른 하나도 같이 손봐야 하더라고요.',
  '직접 겪은 일이라 더 자세히 적을 수 있었습니다.',
  '손님 표정을 보면 잘됐는지 아닌지 금방 알게 되죠.',
  '사진으로 남겨 두면 다음에 비교하기가 편해요.',
  '바쁜 날에도 이것만큼은 빼먹지 않으려고 노력해요.',
  '조금 느리더라도 제대로 하는 쪽을 골랐습니다.',
  '처음부터 잘하진 못했고 몇 번을 다시 했어요.',
  '주변 가게 사장님들과 이야기해 보면 다들 비슷한 고민을 하시더군요.',
  '결과보다 과정에서 배운 게 더 많았다고 느껴요.',
  '이런 기록이 쌓이면 나중에 큰 도움이 되리라 믿어요.',
  '다음번에는 오늘보다 조금 더 여유 있게 해 보려고요.',
  '작은 변화였지만 가게 분위기가 달라진 게 느껴졌답니다.',
  '손님이 편하게 느끼는지가 언제나 첫 번째 기준이에요.',
  '괜히 욕심내지 않고 할 수 있는 만큼만 했습니다.',
  '정답이 있는 일은 아니라서 계속 고쳐 나가는 중이에요.',
  '그날그날 다르게 흘러가는 게 장사의 재미 아닐까요?',
  '한 번 익숙해지고 나니 그다음부터는 수월하더라고요.',
  '기억나는 대로 솔직하게 남겨 보는 게 이 글의 목적입니다.',
  '읽는 분들도 각자 가게 사정에 맞게 보시면 됩니다.',
  '가끔은 손을 멈추고 전체를 둘러보는 시간이 필요하죠.',
  '혼자 하는 일이라 실수도 혼자 감당해야 하는 법이에요.',
  '그래서 더 꼼꼼하게 기록해 두는 습관이 생겼어요.',
  '이 과정을 지켜본 가족도 많이 놀라워했답니다.',
  '돌이켜 보면 가장 힘든 건 시작하기 전의 망설임이었네요.',
  '오늘 적은 내용은 다음 글에서 조금 더 이어 볼게요.',
  '마지막으로 꼭 하고 싶은 이야기가 하나 남아 있습니다.',
  '이렇게 글로 옮기고 나니 머릿속이 한결 가벼워졌어요.',
];
const 사진설명 = [
  '가게 입구',
  '작업하는 손',
  '준비를 마친 진열대',
  '완성된 모습',
  '손님이 앉는 자리',
  '정리된 작업대',
  '창가 풍경',
  '포장을 마친 모습',
  '메모를 적은 수첩',
  '문 닫은 뒤의 가게',
];

function 문턱찾기(user: string): number {
  const 만들것 = 구역(user, (머리) => 머리.includes('만들')) ?? user;
  const 수들 = (만들것.match(/\d{1,3}(?:,\d{3})+/g) ?? []).map((n) => Number(n.replace(/,/g, '')));
  const 큰수 = Math.max(0, ...수들.filter((n) => n >= 500 && n <= 30_000));
  return 큰수 > 0 ? 큰수 : 4700;
}

function 블로그재료(user: string) {
  const 주제 = (구역(user, (머리) => 머리.includes('주제')) ?? '').split('\n')[0]!.trim();
  const 키워드 = (구역(user, (머리) => 머리.includes('키워드')) ?? '')
    .split('\n')
    .map((줄) => 줄.replace(/^\s*-\s*/, '').trim())
    .filter(Boolean);
  let 재료 = 구역(user, (머리) => 머리.includes('재료')) ?? '';
  if (재료.startsWith('[') || 재료.startsWith('(')) 재료 = '';
  return { 주제, 키워드, 재료 };
}

const 블로그글자 = (본문: string) =>
  본문
    .split('\n')
    .map((줄) => 줄.trim())
    .filter(Boolean)
    .join('').length;

/** Numbers the writing prompt states: title range, paragraph length and photo count. */
function 블로그치수(user: string) {
  const 만들것 = 구역(user, (머리) => 머리.includes('만들')) ?? '';
  const 제목줄 = 만들것.split('\n').find((줄) => 줄.includes('제목')) ?? '';
  const 범위 = /(\d+)\s*~\s*(\d+)\s*자/.exec(제목줄);
  const 문단 = /(\d+)\s*자/.exec(만들것.split('\n').find((줄) => 줄.includes('문단')) ?? '');
  const 사진 = /(\d+)\s*개/.exec(만들것.split('\n').find((줄) => 줄.includes('[사진')) ?? '');
  return {
    제목최소: 범위 ? Number(범위[1]) : 25,
    제목최대: 범위 ? Number(범위[2]) : 40,
    문단폭: 문단 ? Number(문단[1]) : 60,
    사진수: 사진 ? Math.min(40, Number(사진[1])) : 8,
  };
}

function 블로그원고(user: string) {
  const { 주제, 키워드, 재료 } = 블로그재료(user);
  const 치수 = 블로그치수(user);
  const 안전 = (s: string) => s !== '' && 숫자안전(s, 재료);
  const 쓸키워드 = 키워드.filter(안전);
  const 쓸주제 = 안전(주제) ? 주제 : '';
  const 주키워드 = 쓸키워드[0] ?? '';
  const 목표 = 문턱찾기(user) + 300;
  const 재료문장 = 문장들(재료);

  const 문단들: string[] = [];
  문단들.push(
    `${주키워드 ? `${주키워드} 이야기를 찾아 들어오신 분께 ` : ''}${쓸주제 ? `${쓸주제}에 대해 ` : ''}직접 겪은 대로 적어 보려고 해요.`,
  );
  let 굵게 = false;
  for (const 문장 of 재료문장) {
    if (!굵게 && /\d/.test(문장)) {
      문단들.push(`**${문장}**`);
      굵게 = true;
    } else 문단들.push(문장);
  }
  문단들.push(`[[직접 채울 것: ${쓸주제 ? `${쓸주제} 관련해서 ` : ''}손님이 가장 많이 물어본 질문]]`);
  const 키워드문장 = (kw: string, i: number) =>
    [
      `${kw} 이야기를 할 때 빼놓을 수 없는 부분이 이거예요.`,
      `그래서 ${kw} 하면 이 장면이 먼저 떠오릅니다.`,
      `${kw}, 이렇게 정리해 보니 한눈에 들어오네요.`,
    ][i % 3]!;
  // One sentence a paragraph where top-ranked posts keep paragraphs short, two otherwise.
  const 두문장 = 치수.문단폭 >= 45;
  let 이음 = 0;
  let 키워드차례 = 0;
  while (블로그글자(문단들.join('\n\n')) < 목표 && 이음 < 이음문장.length * 8) {
    if (문단들.length % 7 === 3 && 키워드차례 < 쓸키워드.length * 3) {
      문단들.push(키워드문장(쓸키워드[키워드차례 % 쓸키워드.length]!, Math.floor(키워드차례 / Math.max(1, 쓸키워드.length))));
      키워드차례++;
    } else {
      const 첫 = 이음문장[이음 % 이음문장.length]!;
      문단들.push(두문장 ? `${첫} ${이음문장[(이음 + 17) % 이음문장.length]}` : 첫);
      이음++;
    }
  }
  // Every keyword at least once, even in a short manuscript.
  for (; 키워드차례 < 쓸키워드.length; 키워드차례++) 문단들.push(키워드문장(쓸키워드[키워드차례]!, 0));
  문단들.push('오늘 이야기는 여기까지예요. 읽어 주셔서 고맙습니다.');
  // Photo slots spread evenly, as many as top-ranked posts have.
  const 간격 = 문단들.length / (치수.사진수 + 1);
  for (let n = 치수.사진수; n >= 1; n--) {
    문단들.splice(Math.max(1, Math.round(간격 * n)), 0, `[사진 ${n} · ${사진설명[(n - 1) % 사진설명.length]}]`);
  }

  const 덧말 = ['직접 해 보고 남기는 기록', '처음부터 끝까지', '솔직하게 적은 후기'];
  const 조각 = [주키워드, 쓸주제 && 쓸주제 !== 주키워드 ? 쓸주제 : ''].filter(Boolean);
  let 제목 = 조각.join(' ');
  for (const 말 of 덧말) if (제목.length < 치수.제목최소) 제목 = 제목 ? `${제목} ${말}` : 말;
  if (제목.length > 치수.제목최대) 제목 = 앞부분(제목, 치수.제목최대);
  const 태그 = [...쓸키워드, ...(쓸주제 ? [쓸주제] : []), '가게일상', '동네가게', '사장일기', '기록']
    .map((t) => t.replace(/\s+/g, ''))
    .filter((t, i, 목록) => t !== '' && 목록.indexOf(t) === i)
    .slice(0, 6)
    .map((t) => `#${t}`);
  return { 제목, 본문: 문단들.join('\n\n'), 해시태그: 태그 };
}

function 이어쓰기(): string {
  const 문단들: string[] = [];
  for (let i = 0; 문단들.join('').length < 900; i++) 문단들.push(이음문장[(i * 7 + 3) % 이음문장.length]!);
  문단들.push('[[직접 채울 것: 다음에 다시 해 본다면 바꾸고 싶은 점]]');
  return 문단들.join('\n\n');
}

// --- Card news ---------------------------------------------------------------------------------

function 카드뉴스(system: string, user: string) {
  const 메모 = 구역(user, (머리) => 머리.includes('메모')) ?? user;
  const 존대 = 존댓말인가(system);
  const 메모문장 = 문장들(메모);
  const 숫자문장 = 메모문장.find((s) => /\d/.test(s));
  const 표지문장 = 숫자문장 ?? 메모문장[0];
  const 큰글 = 앞부분(표지문장 ?? '오늘 가게 이야기', 18);
  const 작은글 = 앞부분(메모문장.find((s) => s !== 표지문장) ?? (존대 ? '오늘 있었던 일을 적어 봤어요' : '오늘 있었던 일 적어 봄'), 32);
  const 제목들 = ['오늘 있었던 일', '왜 이렇게 했냐면', '해 보고 알게 된 것', '손님 반응', '다음에 해 볼 것'];
  const 채움 = 존대
    ? ['직접 해 보고 적었어요', '메모 그대로 옮겼어요', '다음에도 이렇게 할래요', '손님이 먼저 물어봤어요', '하루 지나니 다르게 보여요']
    : ['직접 해 보고 적었음', '메모 그대로 옮김', '다음에도 이렇게 할 생각', '손님이 먼저 물어봤음', '하루 지나니 다르게 보임'];
  let 채운수 = 0;
  const 다음채움 = () => 채움[채운수++ % 채움.length]!;
  const 쓸문장 = 메모문장.slice(0, 5);
  while (쓸문장.length < 3) 쓸문장.push(다음채움());
  const 카드 = 쓸문장.map((문장, i) => {
    const 줄들 = 줄나누기(문장, 22).slice(0, 4);
    if (줄들.length < 2) 줄들.push(다음채움());
    return { 제목: 제목들[i]!, 본문: 줄들.join('\n') };
  });
  const 캡션첫줄 = 존대 ? '오늘 가게에서 있었던 일을 카드로 옮겨 봤어요' : '오늘 가게에서 있었던 일 카드로 옮겨 봄';
  let 캡션 = 캡션첫줄;
  for (const 문장 of 메모문장) {
    if ((캡션 + '\n' + 문장).length > 280) break;
    캡션 += `\n${문장}`;
  }
  const 낱말들 = 씻기(메모)
    .split(/\s+/)
    .filter((w) => !/\d/.test(w))
    .map((w) => w.replace(/[^\p{Script=Hangul}A-Za-z]/gu, ''))
    // Rough nouns: no verb endings, and one trailing particle dropped.
    .filter((w) => !/(다|요|음|서|고|데|게|지|죠|함|됨|봄|면|니|까)$/.test(w))
    .map((w) => (길이(w) > 2 ? w.replace(/(은|는|이|가|을|를|에|도|로|만|와|과|의)$/, '') : w))
    .filter((w) => 길이(w) >= 2 && 길이(w) <= 8 && w !== '오늘');
  const 해시태그 = [...new Set([...낱말들.slice(0, 3), '동네가게', '가게일상', '사장일기', '오늘의기록'])].slice(0, 6).map((t) => `#${t}`);
  return {
    표지: { 큰글, 작은글 },
    카드,
    마무리: 존대 ? '직접 해 보시고 어땠는지 알려 주세요' : '직접 해 보고 어땠는지 알려 줘',
    캡션,
    해시태그,
  };
}

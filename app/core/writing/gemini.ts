// Gemini client: checks the user's own key and picks the models to write with, and asks for one
// JSON answer shaped by a response schema. The key travels only in the x-goog-api-key header.
import type { 모델, 확인결과 } from '../base/types.js';

/** A `fetch`-compatible HTTP function. */
import { 시간안에, type HTTP함수 } from '../base/http.js';
import { 구글풀이, 합치기, 앞자르기 } from '../base/errors.js';

export type { HTTP함수 };

export const 제미나이주소 = 'https://generativelanguage.googleapis.com';
export const 제미나이판 = 'v1beta';

/** Preferred names, the first one present in the key's model list wins. */
export const 선호 = {
  글: ['gemini-flash-latest', 'gemini-3.5-flash', 'gemini-2.5-flash'],
  가벼운: ['gemini-flash-lite-latest', 'gemini-3.5-flash-lite', 'gemini-2.5-flash-lite', 'gemini-flash-latest'],
} as const;

export const 확인시간제한 = 15_000;
export const 쓰기시간제한 = 90_000;

export const 잘린키 = '키가 잘린 것 같아요. 복사 버튼으로 다시 복사해 주세요.';
export const 거절된키 = '구글이 이 키를 거절했어요. 다시 복사해 주세요.';
export const 무료량끝 = '오늘 무료 사용량을 다 썼어요. 내일 다시 하거나 구글 AI 스튜디오에서 결제를 켜 주세요.';
export const 키없음 = '제미나이 키를 먼저 넣어 주세요';
export const 분당한도 = '제미나이의 1분 사용량이 찼어요. 1분쯤 뒤에 다시 해 주세요.';
export const 안전필터 = '구글의 안전 필터가 이 요청을 거절했어요. 메모에서 문제가 될 만한 표현을 고친 뒤 다시 해 주세요.';

/** Longest wait for a per-minute limit, ms; a longer delay is not waited for. */
export const 분당최대대기 = 60_000;
/** Pages of the model list read at most. */
export const 목록쪽수 = 5;

/** Collaborators; every one has the real thing as its default. */
export interface 제미나이도구 {
  fetch?: HTTP함수;
  /** Base address without the version path. */
  주소?: string;
  쉬기?: (ms: number) => Promise<void>;
  /** Time-out of the key check's model list, ms. */
  확인시간?: number;
  /** Time-out of one writing request, ms. */
  쓰기시간?: number;
  /** Told, in seconds, before a per-minute limit makes a writing call wait. */
  기다림?: (초: number) => void;
  /** Stores the model pair chosen afresh after a stored model was retired. */
  모델저장?: (모델: 모델) => void | Promise<void>;
}

type 틀종류 = 'object' | 'array' | 'string' | 'number' | 'integer' | 'boolean';

/** The service's `responseSchema` form (a subset of OpenAPI), forwarded untouched. */
export interface 응답틀 {
  type: 틀종류 | Uppercase<틀종류>;
  properties?: Record<string, 응답틀>;
  items?: 응답틀;
  required?: string[];
  description?: string;
  enum?: string[];
  nullable?: boolean;
  minItems?: number;
  maxItems?: number;
  propertyOrdering?: string[];
}

export interface JSON요청 {
  key: string;
  /** The stored model pair; empty or missing slots are skipped. */
  모델?: Partial<모델> | null;
  system: string;
  user: string;
  /** A response schema (see `응답틀`). */
  schema: object;
  /** Sampling temperature, 0.9 when not given. */
  temperature?: number;
}

export interface JSON답<T = unknown> {
  답: T;
  /** Name of the model that produced the answer. */
  모델: string;
}

const 진짜쉬기 = (ms: number) => new Promise<void>((끝) => setTimeout(끝, ms));

interface 받은답 {
  성공: boolean;
  status: number;
  몸: any;
}

/**
 * One request: GET without a body, POST with one. The whole answer is parsed as JSON (the empty
 * record when it is not JSON). A transport failure or time-out is an error, never a status.
 */
async function 요청(key: string, 길: string, 몸: unknown, 시간: number, 도구: 제미나이도구): Promise<받은답> {
  const 주소 = `${(도구.주소 ?? 제미나이주소).replace(/\/+$/, '')}/${제미나이판}/${길}`;
  const { status, 몸: 읽은것 } = await 시간안에(
    도구.fetch ?? fetch,
    주소,
    {
      method: 몸 === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', 'x-goog-api-key': key },
      body: 몸 === undefined ? undefined : JSON.stringify(몸),
    },
    시간,
    '제미나이',
  );
  return { 성공: status >= 200 && status < 300, status, 몸: 읽은것 };
}

const 키모양 = /^[A-Za-z0-9_.-]{30,}$/;
const 안쓸말 = ['image', 'tts', 'audio', 'live', 'preview'];

/** Chooses the model pair from the names a key can see; an empty slot is ''. */
export function 모델고르기(이름들: readonly string[]): 모델 {
  const 고르기 = (목록: readonly string[]) =>
    목록.find((n) => 이름들.includes(n)) ?? 이름들.find((n) => n.includes('flash') && !안쓸말.some((말) => n.includes(말))) ?? '';
  return { 글: 고르기(선호.글), 가벼운: 고르기(선호.가벼운) };
}

type 목록결과 = { ok: true; 이름들: string[] } | { ok: false; status: number; 몸: any };

/**
 * The names of the models the key may write with: every page of the list (a bounded number),
 * leaving out models that cannot `generateContent` (embedding models and the like).
 */
async function 모델목록(키: string, 도구: 제미나이도구): Promise<목록결과> {
  const 이름들: string[] = [];
  let 다음 = '';
  for (let 쪽 = 0; 쪽 < 목록쪽수; 쪽++) {
    const 길 = `models?pageSize=200${다음 ? `&pageToken=${encodeURIComponent(다음)}` : ''}`;
    const 답 = await 요청(키, 길, undefined, 도구.확인시간 ?? 확인시간제한, 도구);
    if (!답.성공) {
      // A later page that fails leaves the names already read.
      if (쪽 === 0) return { ok: false, status: 답.status, 몸: 답.몸 };
      break;
    }
    const 목록: unknown[] = Array.isArray(답.몸?.models) ? 답.몸.models : [];
    for (const m of 목록) {
      const 항목 = m as { name?: unknown; supportedGenerationMethods?: unknown } | null;
      if (typeof 항목?.name !== 'string') continue;
      const 방법 = 항목.supportedGenerationMethods;
      if (Array.isArray(방법) && !방법.includes('generateContent')) continue;
      이름들.push(항목.name.replace('models/', ''));
    }
    다음 = typeof 답.몸?.nextPageToken === 'string' ? 답.몸.nextPageToken : '';
    if (!다음) break;
  }
  return { ok: true, 이름들 };
}

/** Validates a key and chooses the models to write with. Never throws. */
export async function 키확인(key: unknown, 도구: 제미나이도구 = {}): Promise<확인결과<{ 모델: 모델 }>> {
  const 키 = typeof key === 'string' ? key.trim() : '';
  if (!키모양.test(키)) return { ok: false, 사유: 잘린키 };
  let 목록: 목록결과;
  try {
    목록 = await 모델목록(키, 도구);
  } catch (e) {
    return { ok: false, 사유: (e as Error).message };
  }
  if (!목록.ok) {
    const 풀이값 = 구글풀이({ message: 목록.몸?.error?.message, 상태: 목록.몸?.error?.status, status: 목록.status });
    if (풀이값.말.startsWith('지금 있는 지역')) return { ok: false, 사유: 합치기(풀이값, 200).split(키).join('…') };
    return { ok: false, 사유: 목록.status === 400 || 목록.status === 403 ? 거절된키 : `연결 실패 (${목록.status})` };
  }
  return { ok: true, 모델: 모델고르기(목록.이름들) };
}

const 과부하말 = /high demand|UNAVAILABLE|overloaded/i;
const 한도말 = /quota|429|RESOURCE_EXHAUSTED/i;
const 막음이유 = new Set(['SAFETY', 'BLOCKLIST', 'PROHIBITED_CONTENT', 'SPII', 'IMAGE_SAFETY']);

/** What a 429 says in its details: a daily or a per-minute quota, and the delay Google asks for. */
export function 한도읽기(몸: any): { 하루: boolean; 분: boolean; 지연ms: number | null } {
  const 세부: unknown[] = Array.isArray(몸?.error?.details) ? 몸.error.details : [];
  const 종류 = (d: unknown) => String((d as { '@type'?: unknown } | null)?.['@type'] ?? '');
  const 한도들 = 세부
    .filter((d) => 종류(d).endsWith('QuotaFailure'))
    .flatMap((d) => (Array.isArray((d as { violations?: unknown }).violations) ? (d as { violations: unknown[] }).violations : []))
    .map((v) => String((v as { quotaId?: unknown } | null)?.quotaId ?? ''));
  const 늦춤 = 세부.find((d) => 종류(d).endsWith('RetryInfo')) as { retryDelay?: unknown } | undefined;
  const 맞음 = typeof 늦춤?.retryDelay === 'string' ? /^(\d+(?:\.\d+)?)s$/.exec(늦춤.retryDelay.trim()) : null;
  return {
    하루: 한도들.some((q) => /PerDay/i.test(q)),
    분: 한도들.some((q) => /PerMinute/i.test(q)),
    지연ms: 맞음 ? Math.ceil(Number(맞음[1]) * 1000) : null,
  };
}

/** The user's sentence for an answer that ended without usable text, by its finish reason. */
function 끝난이유말(이유: string): string {
  if (막음이유.has(이유)) return `구글의 안전 필터가 답을 막았어요. 메모에서 문제가 될 만한 표현을 고친 뒤 다시 해 주세요. (${이유})`;
  if (이유 === 'RECITATION') return `답이 다른 글을 그대로 옮긴 것 같다며 구글이 막았어요. 메모를 조금 바꿔 다시 해 주세요. (${이유})`;
  if (이유 === 'MAX_TOKENS') return `답이 너무 길어 중간에 끊겼어요. 다시 해 보고, 그래도 안 되면 메모나 재료를 줄여 주세요. (${이유})`;
  return 이유;
}

// A stored model that the service no longer offers: the choice is made afresh once.
class 없는모델 extends Error {}

/**
 * Sends one system instruction and one user message and returns the answer parsed as JSON.
 * The writing model first; on its daily quota (429) the light model at once; a per-minute limit
 * waits the delay Google gives (at most a minute) and tries again; overload waits 3, 6, 9 s. A
 * retired model makes the model choice run again once, and the new pair is stored.
 */
export async function JSON받기<T = unknown>(요청값: JSON요청, 도구: 제미나이도구 = {}): Promise<JSON답<T>> {
  const 키 = typeof 요청값.key === 'string' ? 요청값.key.trim() : '';
  if (!키) throw new Error(키없음);
  const 쉬기 = 도구.쉬기 ?? 진짜쉬기;
  const 시간 = 도구.쓰기시간 ?? 쓰기시간제한;
  const 쌍후보 = (쌍: Partial<모델> | null | undefined) =>
    [쌍?.글, 쌍?.가벼운].filter((m): m is string => typeof m === 'string' && m !== '');
  const 몸 = {
    systemInstruction: { parts: [{ text: 요청값.system }] },
    contents: [{ role: 'user', parts: [{ text: 요청값.user }] }],
    generationConfig: {
      temperature: 요청값.temperature ?? 0.9,
      responseMimeType: 'application/json',
      responseSchema: 요청값.schema,
    },
  };
  // A service message that echoes the key must not carry it to the screen.
  const 가리기 = (말: string) => 말.split(키).join('…');
  const 실패 = (말: string) => new Error(`제미나이: ${앞자르기(가리기(말), 200)}`);

  let 마지막문제 = '';
  let 마지막상태: number | undefined;
  /** The sentence for the user when every model stopped, when the last problem has one. */
  let 마지막말 = '';

  const 돌기 = async (후보들: string[]): Promise<JSON답<T> | null> => {
    for (const 모델이름 of 후보들) {
      for (let 번째 = 1; 번째 <= 3; 번째++) {
        const 답 = await 요청(키, `models/${encodeURIComponent(모델이름)}:generateContent`, 몸, 시간, 도구);
        if (답.성공) {
          const 후보목록: unknown[] = Array.isArray(답.몸?.candidates) ? 답.몸.candidates : [];
          const 막음 = 답.몸?.promptFeedback?.blockReason;
          // The prompt itself was refused: the other model would be refused too.
          if (후보목록.length === 0 && typeof 막음 === 'string' && 막음 !== '') {
            throw new Error(`제미나이: ${안전필터} (${막음})`);
          }
          const 첫후보 = 후보목록[0] as any;
          const 조각들: unknown[] = Array.isArray(첫후보?.content?.parts) ? 첫후보.content.parts : [];
          const 글 = 조각들
            .map((p) => (p as { text?: unknown } | null)?.text)
            .filter((t): t is string => typeof t === 'string')
            .join('');
          const 끝이유 = typeof 첫후보?.finishReason === 'string' ? 첫후보.finishReason : '';
          if (글.trim() === '') {
            마지막문제 = 끝이유 || '빈 응답';
            마지막말 = 끝이유 ? 끝난이유말(끝이유) : '';
            break;
          }
          try {
            return { 답: JSON.parse(글) as T, 모델: 모델이름 };
          } catch {
            마지막문제 = 'JSON이 아닌 답';
            마지막말 = '';
            // Cut off at the length limit: asking the same model again at once ends the same way.
            if (끝이유 === 'MAX_TOKENS') {
              마지막문제 = 끝이유;
              마지막말 = 끝난이유말(끝이유);
              break;
            }
            continue;
          }
        }
        const 말 = 답.몸?.error?.message;
        마지막문제 = typeof 말 === 'string' && 말 !== '' ? 말 : `HTTP ${답.status}`;
        마지막상태 = 답.status;
        마지막말 = '';
        if (답.status === 404) throw new 없는모델(마지막문제);
        if (답.status === 429) {
          const 한도 = 한도읽기(답.몸);
          if (한도.하루) {
            마지막말 = 무료량끝;
            break;
          }
          if (한도.분 || 한도.지연ms !== null) {
            마지막말 = 분당한도;
            const 지연 = 한도.지연ms ?? 분당최대대기;
            if (지연 > 분당최대대기 || 번째 >= 3) break;
            try {
              도구.기다림?.(Math.ceil(지연 / 1000));
            } catch {
              // telling the user is a courtesy; the wait goes on
            }
            await 쉬기(지연);
            continue;
          }
          break;
        }
        if (답.status === 503 || 과부하말.test(마지막문제)) {
          await 쉬기(3000 * 번째);
          continue;
        }
        const 풀이값 = 구글풀이({ message: 가리기(마지막문제), 상태: 답.몸?.error?.status, status: 답.status });
        throw 실패(합치기(풀이값, 200));
      }
    }
    return null;
  };

  const 처음후보 = 쌍후보(요청값.모델);
  if (처음후보.length === 0) throw 실패('글을 쓸 모델이 정해지지 않았어요. 설정에서 제미나이 키를 다시 넣어 주세요.');
  let 결과: JSON답<T> | null;
  try {
    결과 = await 돌기(처음후보);
  } catch (e) {
    if (!(e instanceof 없는모델)) throw e;
    // The stored model was retired: choose again from what the key sees now, store it, and retry once.
    const 목록 = await 모델목록(키, 도구).catch(() => null);
    const 새쌍 = 목록?.ok ? 모델고르기(목록.이름들) : null;
    const 새후보 = 쌍후보(새쌍);
    if (!새쌍 || 새후보.every((m) => 처음후보.includes(m))) {
      throw 실패(`저장된 모델을 구글이 더 이상 제공하지 않아요. 설정에서 제미나이 키를 다시 넣어 주세요. (${e.message})`);
    }
    try {
      await 도구.모델저장?.(새쌍);
    } catch {
      // the next call chooses again
    }
    try {
      결과 = await 돌기(새후보);
    } catch (또) {
      if (또 instanceof 없는모델)
        throw 실패(`저장된 모델을 구글이 더 이상 제공하지 않아요. 설정에서 제미나이 키를 다시 넣어 주세요. (${또.message})`);
      throw 또;
    }
  }
  if (결과) return 결과;
  if (마지막말 === 무료량끝 || 마지막말 === 분당한도) throw new Error(마지막말);
  if (마지막말) throw 실패(마지막말);
  if (한도말.test(마지막문제)) throw new Error(무료량끝);
  throw 실패(합치기(구글풀이({ message: 가리기(마지막문제), status: 마지막상태 }), 200));
}

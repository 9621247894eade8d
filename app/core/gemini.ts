// Gemini client: checks the user's own key and picks the models to write with, and asks for one
// JSON answer shaped by a response schema. The key travels only in the x-goog-api-key header.
import type { 모델, 확인결과 } from './types.js';

/** A `fetch`-compatible HTTP function. */
import { 시간안에, type HTTP함수 } from './http.js';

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
async function 요청(
  key: string,
  길: string,
  몸: unknown,
  시간: number,
  도구: 제미나이도구,
): Promise<받은답> {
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
    목록.find((n) => 이름들.includes(n)) ??
    이름들.find((n) => n.includes('flash') && !안쓸말.some((말) => n.includes(말))) ??
    '';
  return { 글: 고르기(선호.글), 가벼운: 고르기(선호.가벼운) };
}

/** Validates a key and chooses the models to write with. Never throws. */
export async function 키확인(key: unknown, 도구: 제미나이도구 = {}): Promise<확인결과<{ 모델: 모델 }>> {
  const 키 = typeof key === 'string' ? key.trim() : '';
  if (!키모양.test(키)) return { ok: false, 사유: 잘린키 };
  let 답: 받은답;
  try {
    답 = await 요청(키, 'models?pageSize=200', undefined, 도구.확인시간 ?? 확인시간제한, 도구);
  } catch (e) {
    return { ok: false, 사유: (e as Error).message };
  }
  if (!답.성공) {
    return { ok: false, 사유: 답.status === 400 || 답.status === 403 ? 거절된키 : `연결 실패 (${답.status})` };
  }
  const 목록: unknown[] = Array.isArray(답.몸?.models) ? 답.몸.models : [];
  const 이름들 = 목록
    .map((m) => (m as { name?: unknown } | null)?.name)
    .filter((n): n is string => typeof n === 'string')
    .map((n) => n.replace('models/', ''));
  return { ok: true, 모델: 모델고르기(이름들) };
}

const 과부하말 = /high demand|UNAVAILABLE|overloaded/i;
const 한도말 = /quota|429|RESOURCE_EXHAUSTED/i;

/**
 * Sends one system instruction and one user message and returns the answer parsed as JSON.
 * The writing model first; on its quota (429) the light model at once; overload waits 3, 6, 9 s.
 */
export async function JSON받기<T = unknown>(요청값: JSON요청, 도구: 제미나이도구 = {}): Promise<JSON답<T>> {
  const 키 = typeof 요청값.key === 'string' ? 요청값.key.trim() : '';
  if (!키) throw new Error(키없음);
  const 쉬기 = 도구.쉬기 ?? 진짜쉬기;
  const 시간 = 도구.쓰기시간 ?? 쓰기시간제한;
  const 후보들 = [요청값.모델?.글, 요청값.모델?.가벼운].filter(
    (m): m is string => typeof m === 'string' && m !== '',
  );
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
  const 실패 = (말: string) => new Error(`제미나이: ${가리기(말).slice(0, 200)}`);

  let 마지막문제 = '';
  for (const 모델이름 of 후보들) {
    for (let 번째 = 1; 번째 <= 3; 번째++) {
      const 답 = await 요청(키, `models/${encodeURIComponent(모델이름)}:generateContent`, 몸, 시간, 도구);
      if (답.성공) {
        const 첫후보 = Array.isArray(답.몸?.candidates) ? 답.몸.candidates[0] : undefined;
        const 조각들: unknown[] = Array.isArray(첫후보?.content?.parts) ? 첫후보.content.parts : [];
        const 글 = 조각들
          .map((p) => (p as { text?: unknown } | null)?.text)
          .filter((t): t is string => typeof t === 'string')
          .join('');
        if (글.trim() === '') {
          마지막문제 = typeof 첫후보?.finishReason === 'string' && 첫후보.finishReason ? 첫후보.finishReason : '빈 응답';
          break;
        }
        try {
          return { 답: JSON.parse(글) as T, 모델: 모델이름 };
        } catch {
          마지막문제 = 'JSON이 아닌 답';
          continue;
        }
      }
      const 말 = 답.몸?.error?.message;
      마지막문제 = typeof 말 === 'string' && 말 !== '' ? 말 : `HTTP ${답.status}`;
      if (답.status === 429) break;
      if (답.status === 503 || 과부하말.test(마지막문제)) {
        await 쉬기(3000 * 번째);
        continue;
      }
      throw 실패(마지막문제);
    }
  }
  if (한도말.test(마지막문제)) throw new Error(무료량끝);
  throw 실패(마지막문제);
}

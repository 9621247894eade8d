// Card news: one memo becomes a cover, three to five cards, a closing, a caption and hashtags, written
// by the model in one structured answer, trimmed to the card limits and checked by code.
import { 걸림만들기, 경고걸림들, 계산걸림들, 사실걸림 } from '../writing/postcheck.js';
import type { JSON받기함수, 금고내용 } from '../writing/draft.js';
import type { 규칙함수 } from '../rules/update.js';
import { 사실대조, type 경고주장, type 계산, type 사실규칙 } from '../writing/facts.js';
import type { 저장소객체 } from '../base/store.js';
import type { 걸림, 계정, 모델 } from '../base/types.js';

export interface 카드 {
  제목: string;
  본문: string;
}

/** The card-news document shared by the writer, the renderer, the reel baker and the card panel. */
export interface 카드뉴스 {
  표지: { 큰글: string; 작은글: string };
  카드: 카드[];
  마무리: string;
  캡션: string;
  해시태그: string[];
}

/** What reads at a glance in large type on a 1080×1350 card. */
export const 카드규격 = {
  표지큰글: 18,
  표지작은글: 32,
  제목: 18,
  본문줄: 22,
  본문줄수: 4,
  장수: [3, 5],
} as const;

/** The check allows a body line this much longer than the prompt asks for. */
const 본문줄여유 = 4;
const 해시태그최대 = 8;

export const 카드스키마 = {
  type: 'OBJECT',
  properties: {
    표지: {
      type: 'OBJECT',
      properties: { 큰글: { type: 'STRING' }, 작은글: { type: 'STRING' } },
      required: ['큰글', '작은글'],
    },
    카드: {
      type: 'ARRAY',
      items: {
        type: 'OBJECT',
        properties: {
          제목: { type: 'STRING' },
          본문: { type: 'STRING', description: '2~4줄, 줄바꿈은 \\n' },
        },
        required: ['제목', '본문'],
      },
    },
    마무리: { type: 'STRING', description: '마지막 카드 한두 줄' },
    캡션: { type: 'STRING' },
    해시태그: { type: 'ARRAY', items: { type: 'STRING' } },
  },
  required: ['표지', '카드', '마무리', '캡션', '해시태그'],
} as const;

const 있는글 = (값: unknown, 없을때: string) => (typeof 값 === 'string' && 값.trim() !== '' ? 값.trim() : 없을때);

export function 카드시스템(계정: Partial<계정> | undefined): string {
  const 말씨 = 계정?.말투 === '존댓말' ? '편한 존댓말(~했어요)' : '친구한테 말하듯 반말(~했음, ~더라)';
  return [
    '너는 이 인스타그램 계정의 주인이다.',
    `계정 소개: ${있는글(계정?.소개, '(소개 없음)')}`,
    `읽는 사람: ${있는글(계정?.독자, '(정하지 않음)')}`,
    '할 일: 메모를 카드뉴스로 바꾼다. 넘기던 사람이 표지에서 멈추고, 마지막 카드까지 넘기게 만든다.',
    '절대 규칙:',
    '1. 메모에 있는 숫자와 경험만 쓴다. 새 숫자를 만들거나 계산해서 바꾸지 않는다. 메모에 없는 결과나 감정을 지어내지 않는다.',
    '2. 기호 — → … • 와 이모지는 쓰지 않는다(캡션도 마찬가지). "정리하면", "결국 중요한 건" 같은 정리 문장도 쓰지 않는다.',
    '3. 과장하는 말을 쓰지 않는다: "무조건", "필수", "100%", "비법", "꿀팁", "대박", "이것만 하면", "충격".',
    '4. 강의, 제품 판매, "프로필 링크"로 이끌지 않는다.',
    `말투: ${말씨}`,
  ].join('\n');
}

export function 카드사용자글(메모: string): string {
  const 규 = 카드규격;
  return [
    '## 메모 (사실이다. 여기 없는 숫자나 경험은 쓰면 안 된다)',
    메모.trim(),
    '',
    '## 만들 것',
    `- 표지: 큰글은 ${규.표지큰글}자 이내로 메모에서 가장 센 숫자나 사실로 만든다. 작은글은 ${규.표지작은글}자 이내.`,
    `- 카드 ${규.장수[0]}~${규.장수[1]}장: 제목은 ${규.제목}자 이내, 본문은 2~${규.본문줄수}줄에 한 줄 ${규.본문줄}자 안팎, 줄바꿈은 \\n으로 쓴다. 카드 한 장에 요점 하나.`,
    '- 마무리: 한두 줄. 읽은 사람이 해 볼 수 있는 것을 권하거나 질문을 던진다.',
    '- 캡션: 첫 줄은 표지와 다르게 쓰고 궁금하게 만든다. 모두 300자 이내.',
    '- 해시태그: 사람들이 실제로 검색할 만한 것 5~8개.',
  ].join('\n');
}

/** A text field as text: numbers and flags written out, anything else (absent, records) empty. */
const 글로 = (값: unknown): string =>
  typeof 값 === 'string' ? 값 : typeof 값 === 'number' || typeof 값 === 'boolean' || typeof 값 === 'bigint' ? String(값) : '';

/** Text with carriage returns removed and both ends trimmed; anything absent becomes empty. */
export function 다듬기(값: unknown): string {
  return 글로(값).replace(/\r/g, '').trim();
}

function 해시태그로(값: unknown): string {
  const 글 = 다듬기(값);
  return (글.startsWith('#') ? 글 : `#${글}`).replace(/\s/g, '');
}

/** The model's answer as a document: at most 5 cards and 8 hashtags, every text tidied. */
export function 답정리(답: unknown): 카드뉴스 {
  const 값 = (답 && typeof 답 === 'object' ? 답 : {}) as Record<string, any>;
  const 표지 = 값.표지 && typeof 값.표지 === 'object' ? 값.표지 : {};
  const 카드들: unknown[] = Array.isArray(값.카드) ? 값.카드 : [];
  const 태그들: unknown[] = Array.isArray(값.해시태그) ? 값.해시태그 : [];
  return {
    표지: { 큰글: 다듬기(표지.큰글), 작은글: 다듬기(표지.작은글) },
    카드: 카드들.slice(0, 카드규격.장수[1]).map((c) => {
      const 칸 = (c && typeof c === 'object' ? c : {}) as Record<string, unknown>;
      return { 제목: 다듬기(칸.제목), 본문: 다듬기(칸.본문) };
    }),
    마무리: 다듬기(값.마무리),
    캡션: 다듬기(값.캡션),
    해시태그: 태그들.slice(0, 해시태그최대).map(해시태그로),
  };
}

export interface 카드쓰기요청 {
  key: string;
  모델?: Partial<모델> | null;
  계정?: Partial<계정>;
  메모: string;
  JSON받기: JSON받기함수;
  /** claim families and exceptions of the check (the Threads rule document) */
  규칙?: 사실규칙;
}

export interface 카드쓰기결과 {
  카드뉴스: 카드뉴스;
  모델: string;
  걸림: 걸림[];
}

export async function 카드뉴스만들기(요청: 카드쓰기요청): Promise<카드쓰기결과> {
  const 메모 = typeof 요청.메모 === 'string' ? 요청.메모 : '';
  if (메모.trim() === '') throw new Error('메모가 비어 있어요');
  const 답 = await 요청.JSON받기({
    key: 요청.key,
    모델: 요청.모델,
    system: 카드시스템(요청.계정),
    user: 카드사용자글(메모),
    schema: 카드스키마,
    temperature: 0.8,
  });
  const 문서 = 답정리(답.답);
  return { 카드뉴스: 문서, 모델: 답.모델, 걸림: 카드검사(문서, 메모, 요청.규칙) };
}

const 길이 = (글: string) => [...글].length;
const 길이말 = (n: number, 최대: number) => `${n}자 — ${최대}자 안쪽이 카드에 한눈에 들어와요`;
const AI기호 = /[\u2014\u2013\u2192\u2022\u2026]/;
const 그림문자 = /\p{Extended_Pictographic}/u;

/** The document's texts as the check and the renderer read them: absent parts empty, no cards as none. */
export function 문서읽기(값: unknown): 카드뉴스 {
  const 문서 = (값 && typeof 값 === 'object' ? 값 : {}) as Record<string, any>;
  const 표지 = 문서.표지 && typeof 문서.표지 === 'object' ? 문서.표지 : {};
  const 카드들: unknown[] = Array.isArray(문서.카드) ? 문서.카드 : [];
  return {
    표지: { 큰글: 글로(표지.큰글), 작은글: 글로(표지.작은글) },
    카드: 카드들.map((c) => {
      const 칸 = (c && typeof c === 'object' ? c : {}) as Record<string, unknown>;
      return { 제목: 글로(칸.제목), 본문: 글로(칸.본문) };
    }),
    마무리: 글로(문서.마무리),
    캡션: 글로(문서.캡션),
    해시태그: Array.isArray(문서.해시태그) ? 문서.해시태그.map(글로) : [],
  };
}

/** The body's lines that hold something other than white space. */
export function 본문줄들(본문: string): string[] {
  return 본문.split('\n').filter((줄) => 줄.trim() !== '');
}

/**
 * Findings of a card-news document against its reference text; claim families and exceptions come
 * from the rule document (the Threads one, as for posts from the same memo). Never throws.
 */
export function 카드검사(카드뉴스값: unknown, 메모: unknown, 규칙?: 사실규칙): 걸림[] {
  const 문서 = 문서읽기(카드뉴스값);
  const 기준 = 글로(메모);
  const 규 = 카드규격;
  const 걸림들: 걸림[] = [];
  const 큰글 = 길이(문서.표지.큰글);
  if (큰글 > 규.표지큰글) 걸림들.push(걸림만들기('표지', 길이말(큰글, 규.표지큰글)));
  const 작은글 = 길이(문서.표지.작은글);
  if (작은글 > 규.표지작은글) 걸림들.push(걸림만들기('표지 작은 글', 길이말(작은글, 규.표지작은글)));
  const 줄최대 = 규.본문줄 + 본문줄여유;
  문서.카드.forEach((카드, i) => {
    const 장 = i + 2;
    const 제목 = 길이(카드.제목);
    if (제목 > 규.제목) 걸림들.push(걸림만들기(`${장}장 제목`, 길이말(제목, 규.제목)));
    const 줄들 = 본문줄들(카드.본문);
    // A sheet with nothing under its title is a slip; one with nothing at all would go out blank.
    if (줄들.length === 0) {
      걸림들.push(걸림만들기(`${장}장 본문`, '비어 있어요 — 이 장에 넣을 말을 적거나 이 장을 빼 주세요', 카드.제목.trim() === ''));
    }
    if (줄들.length > 규.본문줄수) 걸림들.push(걸림만들기(`${장}장`, `${줄들.length}줄 — ${규.본문줄수}줄까지`));
    for (const 줄 of 줄들) {
      const n = 길이(줄.trim());
      if (n > 줄최대) 걸림들.push(걸림만들기(`${장}장 본문`, 길이말(n, 줄최대)));
    }
  });
  const 전체 = [문서.표지.큰글, 문서.표지.작은글, ...문서.카드.flatMap((c) => [c.제목, c.본문]), 문서.마무리, 문서.캡션].join('\n');
  if (AI기호.test(전체)) 걸림들.push(걸림만들기('AI 티', '기호(— → …)'));
  if (그림문자.test(문서.캡션)) 걸림들.push(걸림만들기('AI 티', '캡션 이모지'));
  const 계산들: 계산[] = [];
  const 경고들: 경고주장[] = [];
  걸림들.push(...사실걸림(사실대조(전체, 기준, { 계산들, 경고들, ...(규칙 ? { 규칙 } : {}) }), '메모'));
  걸림들.push(...계산걸림들(계산들), ...경고걸림들(경고들, '메모'));
  return 걸림들;
}

export interface 카드도구 {
  저장: 저장소객체;
  키읽기: () => 금고내용 | Promise<금고내용>;
  JSON받기: JSON받기함수;
  규칙?: 규칙함수;
}

/** Command `카드뉴스`: writes a set for one memo; nothing is stored. */
export async function 카드뉴스명령(도구: 카드도구, 메모id: string): Promise<카드쓰기결과 & { 메모id: string }> {
  const 금고 = await 도구.키읽기();
  if (!금고?.제미나이키) throw new Error('제미나이 키를 먼저 넣어 주세요');
  const 메모 = 도구.저장.get().메모.find((m) => m.id === 메모id);
  if (!메모) throw new Error('메모를 못 찾았어요');
  const 결과 = await 카드뉴스만들기({
    key: 금고.제미나이키,
    모델: 금고.모델,
    계정: 도구.저장.get().계정,
    메모: 메모.글,
    JSON받기: 도구.JSON받기,
    ...(도구.규칙 ? { 규칙: 도구.규칙<사실규칙>('threads') } : {}),
  });
  return { ...결과, 메모id };
}

/** Command `카드검사`: "직접" checks the set against its own JSON text, so its facts count as present. */
export function 카드검사명령(저장: 저장소객체, 카드뉴스값: unknown, 메모id: unknown, 규칙?: 사실규칙): 걸림[] {
  let 기준 = '';
  if (메모id === '직접') {
    try {
      기준 = JSON.stringify(카드뉴스값) ?? '';
    } catch {
      기준 = '';
    }
  } else {
    const 메모 = 저장.get().메모.find((m) => m.id === 메모id);
    기준 = typeof 메모?.글 === 'string' ? 메모.글 : '';
  }
  return 카드검사(카드뉴스값, 기준, 규칙);
}

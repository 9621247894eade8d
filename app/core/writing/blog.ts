// Blog manuscripts: written from the user's material only, lengthened at most once, and measured by
// code against the numbers of top-ranked posts of the same genre (the measuring is blogcheck.ts).
import { 따옴조사 } from './postcheck.js';
import type { JSON받기함수, 금고내용 } from './draft.js';
import { 사실대조 } from './facts.js';
import type { 규칙함수 } from '../rules/update.js';
import { 새id, 앞에넣기, type 저장소객체 } from '../base/store.js';
import type { 걸림, 계정, 모델, 원고결과, 원고기록, 잰것 } from '../base/types.js';
import { 기본갈래, 빈칸표, 글만, 쉼표, 원고검사, type 갈래수, type 블로그규칙, 갈래자, 글자세기 } from './blogcheck.js';
import { 세기 } from './keywordcount.js';

export const 원고최대 = 50;

/** Splits the keyword field at every run of commas and line feeds. */
export function 키워드나누기(글: string | undefined): string[] {
  // Spaces inside a keyword stay, so "강남 카페, 브런치\n\n" gives ["강남 카페", "브런치"]. Text that is missing
  // or holds only separators gives an empty list; repeats are kept.
  return 글만(글)
    .split(/[,\n]+/)
    .map((조각) => 조각.trim())
    .filter((조각) => 조각 !== '');
}

/**
 * The two markers in the description are read back by code: 빈칸표 and 빈칸질문 look for the blank's
 * opening words, and 원고검사 counts "[사진" followed by a number. Rewording one here means changing its
 * reader too.
 */
export const 원고스키마 = {
  type: 'OBJECT',
  properties: {
    제목: { type: 'STRING' },
    본문: {
      type: 'STRING',
      description: '네이버 블로그 본문. 굵게는 **…**, 사진 자리는 [사진 N · 무엇이 찍힌 사진인지], 모르는 건 [[직접 채울 것: …]]',
    },
    해시태그: { type: 'ARRAY', items: { type: 'STRING' } },
  },
  required: ['제목', '본문', '해시태그'],
} as const;

export const 덧붙임스키마 = {
  type: 'OBJECT',
  properties: { 덧붙임: { type: 'STRING' } },
  required: ['덧붙임'],
} as const;

export function 원고시스템(계정: Partial<계정> | undefined, 규칙: 블로그규칙): string {
  const 소개 = 글만(계정?.소개) || '(소개 없음)';
  const 독자 = 글만(계정?.독자) || '(정하지 않음)';
  // Only the first ten expressions go into the prompt, while 원고검사 goes through the whole list, so
  // a later one can still be reported.
  const 금지어 = 규칙.위험표현.slice(0, 10).join(', ');
  // The limit is a fraction and the prompt wants a percentage: 0.15 becomes 15.
  const 쏠림 = Math.round(규칙.문체.종결어미쏠림상한 * 100);
  return [
    '너는 이 블로그 주인을 대신해 네이버 블로그 글을 쓴다.',
    `블로그 주인:${소개}`,
    `읽는 사람:${독자}`,
    '',
    '절대 규칙:',
    '1. 재료에 없는 사실은 만들지 않는다. 숫자, 제도 이름, 제품 기능 이름, 효능은 재료에 있는 그대로만 쓴다. 재료에 없는 숫자는 프로그램이 잡아서 지운다.',
    '2. 재료가 말하지 않는 것은 지어내지 말고 [[직접 채울 것: 무엇을 채워야 하는지]] 빈칸으로 남긴다. 빈칸은 감점이 아니다.',
    '3. 같은 말을 다른 말로 되풀이하거나 일반론으로 분량을 채우지 않는다. 재료가 모자라면 짧게 끝낸다.',
    '4. 1인칭 경험은 재료에 적힌 만큼만 쓴다.',
    `5. 금지 과장어: ${금지어}`,
    '6. 강의, 컨설팅, 유료 상품을 팔지 않고, 그리로 이끄는 문구도 쓰지 않는다.',
    '',
    `말투:${규칙.문체.종결}. 같은 끝맺음을 되풀이하지 않는다. 어떤 끝맺음도 문장의 ${쏠림}%를 넘지 않게 한다.`,
  ].join('\n');
}

export function 원고요청(주제: string, 키워드: readonly string[], 재료: string, 수: 갈래수, 규칙: 블로그규칙): string {
  // Blank material is replaced by an instruction to claim nothing and leave blanks, so the model
  // never meets an empty material section.
  const 재료글 = 재료.trim();
  const [제목최소, 제목최대] = 규칙.제목글자;
  return [
    `## 주제\n${주제}`,
    ['## 검색 키워드 (이 말로 들어온 사람이 읽는다)', ...키워드.map((k) => `- ${k}`)].join('\n'),
    `## 재료 — 이 안에 있는 사실만 쓸 수 있다\n${
      재료글 || '(재료가 없다. 사실 주장은 하나도 하지 말고, 모두 [[직접 채울 것]] 빈칸으로 남긴다.)'
    }`,
    [
      '## 만들 것',
      `- 제목은 ${제목최소}~${제목최대}자. 주 키워드 ${따옴조사(키워드[0] ?? '', '을를')} 꼭 넣는다.`,
      `- 본문은 ${쉼표(수.문턱)}자 이상을 목표로 한다. 단, 재료가 모자라면 늘이지 말고 짧게 끝낸다.`,
      `- 문단은 ${수.문단당글자}자쯤(상위 글 실측). 문단 사이에 빈 줄 하나.`,
      '- 굵게(**…**)는 독자가 찾는 값(숫자, 가격, 한 줄 결론)에만, 몇 문단에 한 번쯤.',
      `- 검색 키워드는 본문에 ${수.키워드중앙}번쯤, 자연스럽게.`,
      `- 구조: ${규칙.구조}`,
      `- 사진 자리는 [사진 N · 무엇이 찍힌 사진인지]로, ${수.사진중앙}개쯤(상위 글 중앙값).`,
      '- 해시태그 5~8개.',
    ].join('\n'),
  ].join('\n\n');
}

function 덧붙임요청(본문: string, 글자: number, 문턱: number, 재료: string): string {
  // Asks for 40% more than the gap: at 1,000 characters against a goal of 1,500 it requests 700.
  // The caller has already made sure that 글자 is below 문턱, so the figure is not negative.
  const 최소 = Math.round((문턱 - 글자) * 1.4);
  return [
    `지금 본문은 ${글자}자, 목표는 ${문턱}자다. 본문 끝에 이어 붙일 글만 ${최소}자 이상 쓴다. 앞에 쓴 것은 되풀이하지 않는다.`,
    '재료 밖의 사실로 채운 부분이 있으면 덧붙임 전체를 버린다. 재료가 모자라면 재료에 있지만 본문이 아직 쓰지 않은 것을 다른 각도로 쓰거나, 읽는 사람이 궁금해할 테지만 아무도 모르는 것을 [[직접 채울 것: …]] 빈칸으로 남긴다.',
    '## 재료',
    재료,
    '---',
    본문,
  ].join('\n');
}

/** The texts of the blanks of a continuation, each once, in order, at most eight. */
function 빈칸질문(덧붙임: string): string[] {
  // The set drops repeated questions and keeps the order in which they were first met. A blank
  // without a colon or without text yields no question, though 빈칸표 still counts it.
  const 본것 = new Set<string>();
  for (const 찾음 of 덧붙임.matchAll(/\[\[직접 채울 것:\s*([^\]]+)\]\]/g)) {
    const 말 = 찾음[1]!.trim();
    if (말) 본것.add(말);
  }
  return [...본것].slice(0, 8);
}

function 해시태그정리(x: unknown): string[] {
  if (!Array.isArray(x)) return [];
  // The cut to eight comes before the filtering, so an unusable entry among the first eight is not
  // replaced by a later one. "봄 나들이" becomes "#봄나들이"; a blank tag shrinks to "#" and is dropped.
  return x
    .slice(0, 8)
    .filter((t): t is string => typeof t === 'string')
    .map((t) => t.replace(/\s/g, ''))
    .map((t) => (t.startsWith('#') ? t : `#${t}`))
    .filter((t) => t !== '#');
}

function 필드(답: unknown, 이름: string): unknown {
  // The model's answer is untyped; anything but an object gives undefined, which 글만 and 해시태그정리
  // turn into an empty value instead of an error.
  return 답 && typeof 답 === 'object' ? (답 as Record<string, unknown>)[이름] : undefined;
}

/**
 * Title, hashtags and model name come from the first answer; a second call can only add to the
 * body. A failure of the first call reaches the caller, while one in the lengthening step is
 * swallowed.
 */
export async function 원고만들기({
  key,
  모델: 모델쌍,
  계정,
  주제,
  키워드,
  재료 = '',
  갈래 = 기본갈래,
  규칙,
  JSON받기,
}: {
  key: string;
  모델?: Partial<모델> | null;
  계정?: Partial<계정>;
  주제: string;
  키워드: readonly string[];
  재료?: string;
  갈래?: string;
  규칙: 블로그규칙;
  JSON받기: JSON받기함수;
}): Promise<원고결과> {
  const 주제글 = 글만(주제);
  const 재료글 = 글만(재료);
  // Both refusals come before any model call.
  if (!주제글.trim()) throw new Error('주제를 적어 주세요');
  if (!키워드?.length) throw new Error('검색 키워드를 하나 이상 적어 주세요');

  const 수 = 갈래자(규칙, 글만(갈래) || 기본갈래);
  const system = 원고시스템(계정, 규칙);
  const 첫답 = await JSON받기({
    key,
    모델: 모델쌍,
    system,
    user: 원고요청(주제글, 키워드, 재료글, 수, 규칙),
    schema: 원고스키마,
    temperature: 0.7,
  });

  let 본문 = 글만(필드(첫답.답, '본문')).replace(/\r/g, '').trim();
  let 이어씀: 원고결과['이어씀'];
  let 질문: string[] = [];

  const 글자 = 글자세기(본문);
  // Without material there is nothing to lengthen from, so a short body then stays as it is.
  if (글자 < 수.문턱 && /\S/.test(재료글)) {
    try {
      const 답 = await JSON받기({
        key,
        모델: 모델쌍,
        system,
        user: 덧붙임요청(본문, 글자, 수.문턱, 재료글),
        schema: 덧붙임스키마,
        temperature: 0.6,
      });
      const 덧붙임 = 글만(필드(답.답, '덧붙임')).trim();
      if (덧붙임) {
        // judged as the manuscript is, under the rule document's claim families
        const 지어냄 = 사실대조(덧붙임, 재료글, { 규칙 }).length;
        const 빈칸 = 세기(덧붙임, 빈칸표);
        // The continuation is taken whole or not at all: one unsupported claim or a fourth blank
        // rejects it.
        if (지어냄 === 0 && 빈칸 <= 3) {
          // An empty first body counts as 0 characters and also gets here; the continuation then
          // becomes the body, without leading blank lines.
          본문 = 본문 ? `${본문}\n\n${덧붙임}` : 덧붙임;
          이어씀 = { 채택: true };
        } else {
          // When both limits are broken, the reason names the unsupported claims.
          이어씀 = {
            채택: false,
            사유:
              지어냄 > 0
                ? `이어 쓴 부분에 재료에 없는 말 ${지어냄}개 — 버렸어요. 재료를 더 적으면 길어져요`
                : `이어 쓴 부분이 빈칸 ${빈칸}개로 채워져 있어서 버렸어요. 재료를 더 적으면 길어져요`,
          };
          // Answering these lengthens the material, which is what lengthens a post without invention.
          질문 = 빈칸질문(덧붙임);
        }
      }
    } catch {
      // The first body stands.
    }
  }

  const 해시태그 = 해시태그정리(필드(첫답.답, '해시태그'));
  const 제목 = 글만(필드(첫답.답, '제목')).trim();
  // Measured after the lengthening, so the counts and findings cover an accepted continuation.
  // Findings are returned with the manuscript and do not stop it.
  const 검사 = 원고검사(제목, 본문, { 재료: 재료글, 키워드, 갈래, 규칙 });
  return {
    제목,
    본문,
    해시태그,
    모델: 첫답.모델,
    ...(이어씀 ? { 이어씀 } : {}),
    질문,
    걸림: 검사.걸림,
    잰것: 검사.잰것,
  };
}

export interface 원고도구 {
  저장: 저장소객체;
  키읽기: () => 금고내용 | Promise<금고내용>;
  규칙: 규칙함수;
  JSON받기: JSON받기함수;
  지금?: () => number;
}

/** Command `원고`: writes, stores (newest first, at most 50) and returns a manuscript. */
export async function 원고명령(도구: 원고도구, 요청: { 주제?: string; 키워드?: string; 재료?: string; 갈래?: string }): Promise<원고결과> {
  const 지금 = 도구.지금 ?? Date.now;
  const 금고 = await 도구.키읽기();
  if (!금고?.제미나이키) throw new Error('제미나이 키를 먼저 넣어 주세요');
  // Keywords past the eighth reach neither the prompt, the check nor the stored record.
  const 키워드 = 키워드나누기(요청?.키워드).slice(0, 8);
  const 주제 = 글만(요청?.주제);
  const 재료 = 글만(요청?.재료);
  const 갈래 = 글만(요청?.갈래);
  const 결과 = await 원고만들기({
    key: 금고.제미나이키,
    모델: 금고.모델,
    계정: 도구.저장.get().계정,
    주제,
    키워드,
    재료,
    갈래: 갈래 || 기본갈래,
    규칙: 도구.규칙<블로그규칙>('blog'),
    JSON받기: 도구.JSON받기,
  });
  // 갈래 is stored as requested, so an empty string means the default was used. Findings,
  // measurements and questions are not stored; 원고검사명령 can measure the text again.
  const 기록: 원고기록 = {
    id: 새id(),
    at: new Date(지금()).toISOString(),
    주제,
    키워드,
    재료,
    갈래,
    제목: 결과.제목,
    본문: 결과.본문,
    해시태그: 결과.해시태그,
  };
  // The list is taken from `d` inside the update, not read before the model calls, which may take
  // long. An error before this point stores nothing.
  도구.저장.바꾸기((d) => {
    d.원고 = 앞에넣기(d.원고, [기록], 원고최대);
  });
  return 결과;
}

/** Command `원고검사`: re-measures an edited manuscript, with every keyword of the field. */
export function 원고검사명령(
  도구: { 규칙: 규칙함수 },
  원고: { 제목?: string; 본문?: string; 재료?: string; 키워드?: string; 갈래?: string },
): { 걸림: 걸림[]; 잰것: 잰것 } {
  // Missing fields become empty text, and an empty genre falls back to the default as in 원고명령. No
  // model is called and nothing is stored.
  return 원고검사(글만(원고?.제목), 글만(원고?.본문), {
    재료: 글만(원고?.재료),
    키워드: 키워드나누기(원고?.키워드),
    갈래: 글만(원고?.갈래) || 기본갈래,
    규칙: 도구.규칙<블로그규칙>('blog'),
  });
}

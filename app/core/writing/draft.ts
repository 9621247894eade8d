// Threads drafting: three candidates in three styles of the day, checked by code, the flagged ones
// rewritten once in a single call and kept only when the rewrite is measurably better.
import { 글검사, 막힘, type 쓰레드규칙 as 검사규칙 } from './postcheck.js';
import type { JSON답, JSON요청 } from './gemini.js';
import type { 규칙함수 } from '../rules/update.js';
import { 새id, 앞에넣기, type 저장소객체 } from '../base/store.js';
import type { 걸림, 계정, 모델, 초안기록 } from '../base/types.js';

/** The Gemini call (`JSON받기` of the Gemini client), passed in so that drafting can be tested alone. */
export type JSON받기함수 = (요청: JSON요청) => Promise<JSON답>;

export interface 스타일 {
  id: string;
  desc: string;
}

/** The Threads rule document as drafting reads it: the post check's fields plus the styles. */
export interface 초안규칙 extends 검사규칙 {
  스타일: 스타일[];
}

export interface 후보 {
  스타일: string;
  구체?: string;
  글: string;
  걸림: 걸림[];
  다시씀: boolean;
}

export const 초안최대 = 300;

// Without a real change of mind in the memo the model invents one for this style.
const 정정말 = ['틀렸', '틀린', '바꿨', '바뀌', '알고 있었', '착각', '잘못'];
const 좁은정정말 = ['틀렸', '바꿨'];

function 정정있음(메모: string, 말들: string[]): boolean {
  return 말들.some((말) => 메모.includes(말));
}

/** The three styles of the day: rotated by the UTC date, so one day gives one set. */
export function 스타일고르기(
  규칙: 초안규칙,
  메모: string,
  { 뺄것 = [], 지금 = Date.now }: { 뺄것?: readonly string[]; 지금?: () => number } = {},
): 스타일[] {
  const 메모글 = typeof 메모 === 'string' ? 메모 : '';
  const 전부 = Array.isArray(규칙.스타일) ? 규칙.스타일 : [];
  let 풀 = 전부.filter((s) => !뺄것.includes(s.id) && (s.id !== '자기정정' || 정정있음(메모글, 정정말)));
  // Variety comes before dropping a weak style.
  if (풀.length < 3) {
    풀 = 전부.filter((s) => s.id !== '자기정정' || 정정있음(메모글, 좁은정정말));
  }
  if (풀.length === 0) return [];
  const 씨 = Number(new Date(지금()).toISOString().slice(0, 10).replace(/-/g, ''));
  const 시작 = 씨 % 풀.length;
  return [0, 1, 2].map((k) => 풀[(시작 + k) % 풀.length]!);
}

/** Tidies a model-written post: no carriage returns, no wrapping quotes, at most one empty line. */
export function 다듬기(글: unknown): string {
  const s = typeof 글 === 'string' ? 글 : '';
  return s
    .replace(/\r/g, '')
    .replace(/^["'\u300C]+/, '')
    .replace(/["'\u300D]+$/, '')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

export const 초안스키마 = {
  type: 'OBJECT',
  properties: {
    후보: {
      type: 'ARRAY',
      items: {
        type: 'OBJECT',
        properties: {
          스타일: { type: 'STRING' },
          구체: { type: 'STRING', description: '이 메모에서만 나오는 구체 하나(스왑 테스트 근거)' },
          글: { type: 'STRING', description: '쓰레드 글 하나. 줄바꿈은 \\n' },
        },
        required: ['스타일', '구체', '글'],
      },
    },
  },
  required: ['후보'],
} as const;

export function 초안시스템(계정: Partial<계정> | undefined, 규칙: 초안규칙): string {
  const 소개 = typeof 계정?.소개 === 'string' && 계정.소개 ? 계정.소개 : '(소개 없음)';
  const 독자 = typeof 계정?.독자 === 'string' && 계정.독자 ? 계정.독자 : '(정하지 않음)';
  const 말씨 =
    계정?.말투 === '존댓말'
      ? '- 편한 존댓말로 쓴다(~했어요, ~더라고요). 딱딱한 보고체(~습니다)는 절대 쓰지 않는다.'
      : '- 친구에게 말하듯 반말로 쓴다(~했음, ~더라, ~였어). 보고체(~습니다, ~이다.)는 절대 쓰지 않는다.';
  const [글최소, 글최대] = 규칙.모양.글자;
  const [줄최소, 줄최대] = 규칙.모양.줄;
  const 금지어 = (규칙.위험표현 ?? []).slice(0, 10).join(', ');
  return [
    '너는 이 쓰레드 계정의 주인이다. 주인이 직접 쓰듯이 쓴다.',
    `계정 소개:${소개}`,
    `읽는 사람:${독자}`,
    '말투:',
    말씨,
    '- 기호 — → · … • 는 쓰지 않는다. 이모지도, 목록 기호도 없다. 쉼표, 마침표, 물음표만 쓴다.',
    '- "정리하면", "결국 중요한 건", "~의 핵심은" 같은 정리 문장은 쓰지 않는다. 사람은 자기 생각을 정리해서 말하지 않는다.',
    '- 해시태그, 링크, 프로필 방문 유도는 넣지 않는다.',
    '모양 (잘되는 계정 27편 실측):',
    `- 한 편에 ${글최소}~${글최대}자.`,
    `- ${줄최소}~${줄최대}줄로 쌓는다. 줄 사이에 빈 줄을 두지 않고, 한 덩어리로 붙이지도 않는다.`,
    typeof 규칙.모양.첫줄최대 === 'number'
      ? `- 첫 줄은 ${규칙.모양.첫줄최대}자 이내. 인사나 자기소개로 열지 않는다.`
      : '- 첫 줄은 짧게. 인사나 자기소개로 열지 않는다.',
    '- 숫자는 되도록 많이. 단, 메모에 있는 숫자만.',
    '절대 규칙:',
    '1. 메모에 있는 숫자만 쓴다. 숫자를 지어내거나 계산해서 바꾸지 않는다.',
    "2. 메모에 없는 경험, 결과, 감정을 지어내지 않는다. 예: 메모에 없는데 '그 뒤로 매출이 올랐다'고 쓰면 안 된다.",
    '3. 특정 사람이나 업체를 깎아내리지 않는다.',
    `4. 금지 과장어: ${금지어}`,
    '5. "확인해 보세요", "다를 수 있어요"로 때우지 않는다. 안전하지만 흐릿한 글은 읽을 이유가 없다.',
    '6. 스왑 테스트: 첫 줄의 주제를 다른 주제로 바꿔 끼워도 말이 되면 실패다. 이 메모에만 있는 구체(숫자, 이름, 날짜) 하나가 첫 두 줄 안에 나와야 한다.',
    '7. 스타일 이름이 글에 드러나지 않게 한다.',
  ].join('\n');
}

export function 초안요청(메모: string, 스타일들: readonly 스타일[]): string {
  return [
    '## 메모 (사실 — 이 밖의 숫자·경험은 금지)',
    메모.trim(),
    '',
    '## 만들 것',
    '아래 스타일마다 하나씩 후보 3개를 쓴다. 후보마다 첫 줄을 다르게 시작한다.',
    ...스타일들.map((s, i) => `${i + 1}. ${s.id} — ${s.desc}`),
  ].join('\n');
}

function 다시쓰기요청(첫요청: string, 걸린것: { 자리: number; 후보: 후보 }[]): string {
  const 묶음 = 걸린것.map(({ 자리, 후보: h }) =>
    [`후보 ${자리 + 1} (${h.스타일}):`, h.글, `고칠 것: ${h.걸림.map((g) => `${g.무엇} — ${g.사유}`).join(' / ')}`].join('\n'),
  );
  return [
    첫요청,
    '',
    '## 방금 쓴 것 중 검사에 걸린 후보',
    묶음.join('\n\n'),
    '',
    '걸린 후보만 같은 스타일로 다시 써서 같은 순서로 돌려준다. 지적마다 그 원인을 없애고, 나머지는 되도록 그대로 둔다. 메모 밖의 숫자는 하나도 들이지 않는다.',
  ].join('\n');
}

function 후보목록(답: unknown): Record<string, unknown>[] {
  const 목록 = 답 && typeof 답 === 'object' ? (답 as { 후보?: unknown }).후보 : undefined;
  if (!Array.isArray(목록)) return [];
  return 목록.map((x) => (x && typeof x === 'object' ? (x as Record<string, unknown>) : {}));
}

/** A rewrite replaces the first version only when it has fewer findings and blocks no more. */
function 나아졌나(옛: 걸림[], 새: 걸림[]): boolean {
  return 새.length < 옛.length && !(막힘(새) && !막힘(옛));
}

export async function 초안만들기({
  key,
  모델: 모델쌍,
  계정,
  메모,
  규칙,
  뺄스타일 = [],
  JSON받기,
  지금 = Date.now,
}: {
  key: string;
  모델?: Partial<모델> | null;
  계정?: Partial<계정>;
  메모: string;
  규칙: 초안규칙;
  뺄스타일?: readonly string[];
  JSON받기: JSON받기함수;
  지금?: () => number;
}): Promise<{ 후보: 후보[]; 모델: string }> {
  const 메모글 = typeof 메모 === 'string' ? 메모 : '';
  if (!메모글.trim()) throw new Error('메모가 비어 있어요');

  const 스타일들 = 스타일고르기(규칙, 메모글, { 뺄것: 뺄스타일, 지금 });
  const system = 초안시스템(계정, 규칙);
  const user = 초안요청(메모글, 스타일들);

  const 첫답 = await JSON받기({ key, 모델: 모델쌍, system, user, schema: 초안스키마, temperature: 0.9 });
  const 후보들: 후보[] = 후보목록(첫답.답)
    .slice(0, 3)
    .map((항목, i) => {
      const 글 = 다듬기(항목.글);
      return {
        스타일: 스타일들[i]?.id ?? (typeof 항목.스타일 === 'string' ? 항목.스타일 : ''),
        ...(typeof 항목.구체 === 'string' ? { 구체: 항목.구체 } : {}),
        글,
        걸림: 글검사(글, 규칙, { 메모: 메모글 }),
        다시씀: false,
      };
    });

  const 걸린것 = 후보들.flatMap((h, 자리) => (h.걸림.length > 0 ? [{ 자리, 후보: h }] : []));
  if (걸린것.length > 0) {
    try {
      const 다시 = await JSON받기({
        key,
        모델: 모델쌍,
        system,
        user: 다시쓰기요청(user, 걸린것),
        schema: 초안스키마,
        temperature: 0.6,
      });
      후보목록(다시.답)
        .slice(0, 걸린것.length)
        .forEach((항목, k) => {
          const { 자리, 후보: 옛 } = 걸린것[k]!;
          const 글 = 다듬기(항목.글);
          // An empty rewrite can score fewer findings than a flawed post; it never replaces one.
          if (!글) return;
          const 새걸림 = 글검사(글, 규칙, { 메모: 메모글 });
          if (!나아졌나(옛.걸림, 새걸림)) return;
          const 구체 = typeof 항목.구체 === 'string' ? 항목.구체 : 옛.구체;
          후보들[자리] = {
            스타일: 옛.스타일,
            ...(구체 !== undefined ? { 구체 } : {}),
            글,
            걸림: 새걸림,
            다시씀: true,
          };
        });
    } catch {
      // The first versions stand; the user sees them and edits them.
    }
  }
  return { 후보: 후보들, 모델: 첫답.모델 };
}

/** What the commands need from the key vault. */
export interface 금고내용 {
  제미나이키?: string;
  모델?: Partial<모델> | null;
}

export interface 초안도구 {
  저장: 저장소객체;
  /** Reads the key vault; may be asynchronous. */
  키읽기: () => 금고내용 | Promise<금고내용>;
  규칙: 규칙함수;
  JSON받기: JSON받기함수;
  /** The weakest style of style performance: a list of at most one id, or a function giving it. */
  약한스타일?: readonly string[] | (() => readonly string[]);
  지금?: () => number;
}

/** Command `초안`: writes, stores and returns the drafts for one memo. */
export async function 초안명령(도구: 초안도구, 메모id: string): Promise<초안기록[]> {
  const 지금 = 도구.지금 ?? Date.now;
  const 금고 = await 도구.키읽기();
  if (!금고?.제미나이키) throw new Error('제미나이 키를 먼저 넣어 주세요');
  const 문서 = 도구.저장.get();
  const 메모 = 문서.메모.find((m) => m.id === 메모id);
  if (!메모) throw new Error('메모를 못 찾았어요');
  const 뺄것 = typeof 도구.약한스타일 === 'function' ? 도구.약한스타일() : (도구.약한스타일 ?? []);

  const 결과 = await 초안만들기({
    key: 금고.제미나이키,
    모델: 금고.모델,
    계정: 문서.계정,
    메모: 메모.글,
    규칙: 도구.규칙<초안규칙>('threads'),
    뺄스타일: 뺄것,
    JSON받기: 도구.JSON받기,
    지금,
  });

  const at = new Date(지금()).toISOString();
  const 기록들: 초안기록[] = 결과.후보.map((h) => ({
    id: 새id(),
    메모id,
    스타일: h.스타일,
    ...(h.구체 !== undefined ? { 구체: h.구체 } : {}),
    글: h.글,
    걸림: h.걸림,
    다시씀: h.다시씀,
    at,
    모델: 결과.모델,
  }));
  도구.저장.바꾸기((d) => {
    d.초안 = 앞에넣기(d.초안, 기록들, 초안최대);
  });
  return 기록들;
}

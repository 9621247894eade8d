// The shape of each record the scheduler, the auto-DM run and the screens read. The store repairs
// only the document's top level; a record that a hand edit, a half-restored backup or an old version
// left malformed is moved aside here, whole, so that it is never published and never stops the
// records after it.
import type { 데이터문서 } from './types.js';
import type { 저장소객체 } from './store.js';

/** A record kept aside: where it stood, why, when, and the record exactly as it was. */
export interface 따로둔기록 {
  어디: 기록자리;
  사유: string;
  at: string;
  기록: unknown;
}

export type 기록자리 = '예약' | '메모' | '초안' | '자동DM규칙';

const 예약상태들 = new Set(['대기', '올림', '실패', '놓침', '취소']);

const 사전 = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const 글 = (v: unknown): v is string => typeof v === 'string';
const 빈글아님 = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
const 수 = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);
const 때 = (v: unknown): boolean => typeof v === 'string' && Number.isFinite(Date.parse(v));
const 글목록 = (v: unknown): boolean => Array.isArray(v) && v.every(글);
/** Absent, null, or of the given shape. */
const 없거나 = (v: unknown, 맞나: (v: unknown) => boolean): boolean => v === undefined || v === null || 맞나(v);

/** Whether a schedule record publishes on Instagram (a card set or its reel) rather than on Threads. */
export const 인스타인가 = (r: { 종류?: unknown }): boolean => r.종류 === '카드' || r.종류 === '릴스';

/** Why a schedule record cannot be used, or null when it can. */
export function 예약흠(r: unknown): string | null {
  if (!사전(r)) return '기록이 아니에요';
  if (!빈글아님(r.id)) return 'id가 없어요';
  const 인스타 = 인스타인가(r);
  if (!없거나(r.종류, (v) => v === '쓰레드' || 인스타)) return '무엇을 올릴지 알아볼 수 없어요';
  // A Threads post needs its text; an Instagram record's caption may be empty, its card set may not.
  if (!Array.isArray(r.글들) || r.글들.length === 0 || !r.글들.every(글) || (!인스타 && !빈글아님(r.글들[0])))
    return '글이 글 목록이 아니에요';
  if (인스타 && !빈글아님(r.세트id)) return '올릴 카드 세트가 없어요';
  if (!없거나(r.그릇id, 글)) return '상태 정보가 망가졌어요';
  if (!때(r.언제)) return '시간을 알아볼 수 없어요';
  if (!글(r.상태) || !예약상태들.has(r.상태)) return '상태를 알아볼 수 없어요';
  if (!없거나(r.시도, 수) || !없거나(r.다음시도, 수)) return '다시 시도 정보가 망가졌어요';
  if (!없거나(r.ids, 글목록)) return '올린 글 번호가 망가졌어요';
  if (!없거나(r.올리는중, 글) || !없거나(r.오류, 글) || !없거나(r.한도대기, (v) => typeof v === 'boolean')) return '상태 정보가 망가졌어요';
  if (!없거나(r.올린때, 때)) return '올린 시간을 알아볼 수 없어요';
  if (!없거나(r.반응, 사전)) return '반응 정보가 망가졌어요';
  return null;
}

function 메모흠(r: unknown): string | null {
  if (!사전(r)) return '기록이 아니에요';
  if (!빈글아님(r.id)) return 'id가 없어요';
  if (!글(r.글)) return '메모 글이 글이 아니에요';
  return null;
}

function 초안흠(r: unknown): string | null {
  if (!사전(r)) return '기록이 아니에요';
  if (!빈글아님(r.id)) return 'id가 없어요';
  if (!글(r.글) || !글(r.스타일)) return '초안 글이 글이 아니에요';
  if (!없거나(r.걸림, (v) => Array.isArray(v) && v.every(사전))) return '검사 결과가 망가졌어요';
  return null;
}

/** Why an auto-DM rule cannot be used, or null: the run reads these fields of every rule. */
export function 규칙흠(r: unknown): string | null {
  if (!사전(r)) return '기록이 아니에요';
  if (!빈글아님(r.id)) return 'id가 없어요';
  if (typeof r.켜짐 !== 'boolean') return '켜짐 여부를 알아볼 수 없어요';
  if (!Array.isArray(r.키워드) || !r.키워드.every(글)) return '댓글 낱말이 목록이 아니에요';
  if (!글(r.자료글) || !글(r.게시물)) return '보낼 글이 글이 아니에요';
  for (const 칸 of ['이름', '게시물설명', '버튼', '처음글', '자료링크', '링크이름', '팔로우요청글'] as const) {
    if (!없거나(r[칸], 글)) return '규칙의 글이 글이 아니에요';
  }
  if (!없거나(r.공개답글, 글목록)) return '공개 답글이 목록이 아니에요';
  return null;
}

const 자리들: readonly [기록자리, (문서: 데이터문서) => unknown[] | undefined, (r: unknown) => string | null][] = [
  ['예약', (d) => d.예약, 예약흠],
  ['메모', (d) => d.메모, 메모흠],
  ['초안', (d) => d.초안, 초안흠],
  ['자동DM규칙', (d) => (사전(d.자동DM) && Array.isArray(d.자동DM.규칙) ? (d.자동DM.규칙 as unknown[]) : undefined), 규칙흠],
];

/** Whether any record of the document is malformed (a read-only look, for deciding to write). */
export function 흠있나(문서: 데이터문서): boolean {
  return 자리들.some(([, 목록, 흠]) => (Array.isArray(목록(문서)) ? 목록(문서)! : []).some((r) => 흠(r) !== null));
}

/**
 * Moves every malformed record out of its list into `따로둔기록`, unchanged, inside a change of the
 * store. Returns what it moved.
 */
export function 흠따로두기(문서: 데이터문서, 지금: number): 따로둔기록[] {
  const 옮김: 따로둔기록[] = [];
  const at = new Date(지금).toISOString();
  for (const [어디, 목록꺼내기, 흠] of 자리들) {
    const 목록 = 목록꺼내기(문서);
    if (!Array.isArray(목록)) continue;
    const 남길 = 목록.filter((기록) => {
      const 사유 = 흠(기록);
      if (사유 !== null) 옮김.push({ 어디, 사유, at, 기록 });
      return 사유 === null;
    });
    if (남길.length !== 목록.length) 목록.splice(0, 목록.length, ...남길);
  }
  if (옮김.length > 0) {
    const 있던 = Array.isArray(문서.따로둔기록) ? (문서.따로둔기록 as unknown[]) : [];
    문서.따로둔기록 = [...있던, ...옮김];
  }
  return 옮김;
}

const 자리이름: Record<기록자리, string> = { 예약: '예약', 메모: '메모', 초안: '초안', 자동DM규칙: '자동 DM 규칙' };

/** The notice for records moved aside: what and how many, that nothing goes out, where they are. */
export function 따로둔말(옮김: readonly 따로둔기록[]): string {
  const 셈 = new Map<기록자리, number>();
  for (const r of 옮김) 셈.set(r.어디, (셈.get(r.어디) ?? 0) + 1);
  const 무엇 = [...셈].map(([어디, n]) => `${자리이름[어디]} ${n.toLocaleString('ko-KR')}개`).join(', ');
  return `${무엇}의 내용이 망가져 있어서 따로 두었어요. 이 기록으로는 글을 올리거나 DM을 보내지 않아요. 지우지 않았으니 data.json의 "따로둔기록"에서 찾을 수 있어요.`;
}

export const 따로둔제목 = '망가진 기록을 따로 두었어요';

/**
 * Sets malformed records aside and tells the user once, when any were found. A document that cannot
 * be written keeps them where they are; the readers skip them by the same checks. Returns how many
 * were moved.
 */
export function 흠살피기(저장: 저장소객체, 알림: (제목: string, 본문: string) => unknown, 지금: number): number {
  if (!흠있나(저장.get())) return 0;
  let 옮김: 따로둔기록[] = [];
  try {
    저장.바꾸기((문서) => {
      옮김 = 흠따로두기(문서, 지금);
    });
  } catch {
    return 0;
  }
  if (옮김.length > 0) {
    try {
      알림(따로둔제목, 따로둔말(옮김));
    } catch {
      // the records are aside already; a notice that cannot be shown changes nothing
    }
  }
  return 옮김.length;
}

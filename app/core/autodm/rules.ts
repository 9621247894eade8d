// Auto-DM rules and their state: the rule record, the state document `자동DM` of the data document,
// the pure decisions the engine makes (which comments to answer, the per-person limit, which button
// a message presses, what is blocking), the message shapes, pruning, and the rule commands.
import type { 데이터문서 } from '../base/types.js';
import { 규칙흠 } from '../base/records.js';

export const 한번최대 = 20;
export const 하루 = 86_400_000;
export const 비공개답장기한 = 7 * 하루;
export const 같은사람창 = 600_000;
export const 같은사람최대 = 3;
export const 팔로우요청간격 = 600_000;
export const 댓글다시읽기 = 900_000;
export const 자동안내 = '(자동 응답이에요)';
export const 단추값 = 'DORIMO_DM';

/** Meta's limit for the text of one message, in UTF-8 bytes (about 333 Hangul syllables). */
export const 메시지최대바이트 = 1000;
/** Meta's limit for the text of a button template, in characters. */
export const 단추글최대 = 640;
const 안내앞 = 628;

export interface 자동DM규칙 {
  id: string;
  켜짐: boolean;
  이름: string;
  게시물: string;
  게시물설명: string;
  키워드: string[];
  팔로우확인: boolean;
  버튼: string;
  처음글: string;
  자료글: string;
  자료링크: string;
  링크이름: string;
  팔로우요청글: string;
  공개답글: string[];
  지난댓글도: boolean;
  만든때: string;
  켠때: string;
}

export type 다듬은규칙 = Omit<자동DM규칙, '만든때' | '켠때'> & { id?: string };

export interface 댓글기록 {
  at: string;
  사람: string;
  규칙id: string;
  결과: string;
}

export interface 기록줄 {
  at: string;
  사람: string;
  규칙: string;
  무엇: string;
  결과: string;
  댓글?: string;
}

export interface 자동DM상태 {
  규칙: 자동DM규칙[];
  댓글: Record<string, 댓글기록>;
  자료: Record<string, string>;
  본메시지: Record<string, string>;
  보낸때: Record<string, number[]>;
  기다림: Record<string, { 규칙id: string; at: string }>;
  팔로우요청: Record<string, string>;
  댓글수: Record<string, number>;
  댓글읽은때: Record<string, number>;
  미룸: Record<string, string>;
  기록: 기록줄[];
  마지막: string | null;
  막힘: string | null;
}

export interface 자동DM요약 {
  /** Each rule with the DMs it sent and, for a rule on one post, that post's comments as last read. */
  규칙: (자동DM규칙 & { 보낸수: number; 댓글수?: number })[];
  기록: 기록줄[];
  마지막: string | null;
  막힘: string | null;
  바로받기: string;
}

/** A comment as the API lists it. */
export interface 인스타댓글 {
  id: string;
  text?: string;
  timestamp?: string;
  from?: { id?: string | number; username?: string };
  username?: string;
}

export interface 내계정 {
  id: string;
  username: string;
}

export function 빈상태(): 자동DM상태 {
  return {
    규칙: [],
    댓글: {},
    자료: {},
    본메시지: {},
    보낸때: {},
    기다림: {},
    팔로우요청: {},
    댓글수: {},
    댓글읽은때: {},
    미룸: {},
    기록: [],
    마지막: null,
    막힘: null,
  };
}

const 사전인가 = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The stored state over the empty one: a missing or malformed field counts as empty. */
export function 상태보기(문서: 데이터문서): 자동DM상태 {
  const 있는 = 사전인가(문서.자동DM) ? 문서.자동DM : {};
  const 빈 = 빈상태();
  const 결과 = { ...빈 } as Record<string, unknown>;
  for (const [k, 빈값] of Object.entries(빈)) {
    const v = 있는[k];
    if (Array.isArray(빈값)) 결과[k] = Array.isArray(v) ? v : 빈값;
    else if (빈값 === null) 결과[k] = typeof v === 'string' ? v : null;
    else 결과[k] = 사전인가(v) ? v : 빈값;
  }
  return 결과 as unknown as 자동DM상태;
}

/** The live state inside a change: the first change stores every field. */
export function 상태잡기(문서: 데이터문서): 자동DM상태 {
  const s = 상태보기(문서);
  문서.자동DM = s as unknown as Record<string, unknown>;
  return s;
}

// ── tidying a rule ──

const 글로 = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

function 목록(v: unknown, 나눔: RegExp): string[] {
  const 조각 = Array.isArray(v) ? v.map(글로) : 글로(v).split(나눔);
  return 조각.map((t) => t.trim()).filter((t) => t !== '');
}

const utf8 = new TextEncoder();
export const 바이트 = (t: string): number => utf8.encode(t).length;

/** At most `최대` bytes of a text, never splitting a character. */
function 바이트로자르기(t: string, 최대: number): string {
  if (바이트(t) <= 최대) return t;
  let 합 = 0;
  let 끝 = 0;
  for (const 글자 of t) {
    const n = 바이트(글자);
    if (합 + n > 최대) break;
    합 += n;
    끝 += 글자.length;
  }
  return t.slice(0, 끝);
}

/** Longest text, in bytes, that fits before the notice in one message. */
const 안내바이트 = 바이트(`\n\n${자동안내}`);

const 너무김 = (이름: string, n: number) =>
  `${이름}이 너무 길어요 — 인스타 메시지는 1,000바이트(한글 약 330자)까지예요. 지금 ${n.toLocaleString('ko-KR')}바이트예요.`;

/**
 * Tidies a rule from the screen, or throws a Korean message. The texts are also measured as Meta
 * measures a message (UTF-8 bytes), so that no message of the rule is refused or cut short.
 */
export function 규칙다듬기(날것: Record<string, unknown>): 다듬은규칙 {
  const r = 사전인가(날것) ? 날것 : {};
  const id = typeof r.id === 'string' && r.id !== '' ? r.id : undefined;
  const 규칙: 다듬은규칙 = {
    켜짐: r.켜짐 !== false,
    이름: 글로(r.이름).trim().slice(0, 40),
    게시물: 글로(r.게시물).trim() || '최근',
    게시물설명: 글로(r.게시물설명).slice(0, 80),
    키워드: 목록(r.키워드, /[,\n]+/)
      .slice(0, 10)
      .map((k) => k.slice(0, 30)),
    팔로우확인: r.팔로우확인 === true,
    버튼: 글로(r.버튼).trim().slice(0, 20),
    처음글: 글로(r.처음글).trim().slice(0, 900),
    자료글: 글로(r.자료글).trim().slice(0, 900),
    자료링크: 글로(r.자료링크).trim(),
    링크이름: 글로(r.링크이름).trim().slice(0, 20),
    팔로우요청글: 글로(r.팔로우요청글).trim().slice(0, 900),
    공개답글: 목록(r.공개답글, /\r?\n/)
      .slice(0, 10)
      .map((t) => t.slice(0, 150)),
    지난댓글도: r.지난댓글도 === true,
  } as 다듬은규칙;
  if (id) 규칙.id = id;
  if (!규칙.이름) throw new Error('규칙 이름을 적어 주세요');
  if (규칙.키워드.length === 0) throw new Error('댓글 낱말을 하나 이상 적어 주세요');
  if (!규칙.자료글) throw new Error('보낼 자료 글을 적어 주세요');
  if (규칙.자료링크 && !/^https:\/\/\S+$/.test(규칙.자료링크)) throw new Error('자료 링크는 https:// 로 시작해야 해요');
  if (규칙.팔로우확인 && (!규칙.버튼 || !규칙.처음글 || !규칙.팔로우요청글)) {
    throw new Error("'팔로워에게만 자료 보내기'를 켜면 첫 DM 글, 버튼 이름, 팔로우 안 한 사람에게 보낼 글이 모두 필요해요");
  }
  for (const [이름, 크기] of 바이트재기(규칙)) {
    if (크기 > 메시지최대바이트) throw new Error(너무김(이름, 크기));
  }
  return 규칙;
}

/**
 * The UTF-8 size of every text message the rule can send, as sent (notice and link included):
 * the first message of a follow-check rule, the follow request (its quick-reply form is not cut),
 * the material after a press, and the private reply of a rule without follow check.
 */
export function 바이트재기(규칙: Pick<자동DM규칙, '팔로우확인' | '처음글' | '자료글' | '자료링크' | '팔로우요청글'>): [string, number][] {
  const 안내까지 = (t: string) => 바이트(t.slice(0, 안내앞)) + 안내바이트;
  if (!규칙.팔로우확인) return [['보낼 자료 글', 안내까지(자료글만(규칙))]];
  return [
    ['첫 DM 글', 안내까지(규칙.처음글)],
    ['팔로우 요청 글', 바이트(규칙.팔로우요청글)],
    ['보낼 자료 글', 규칙.자료링크 ? 0 : 바이트(규칙.자료글)],
  ];
}

// ── decisions ──

const 고르기 = (t: unknown) => 글로(t).replace(/\s+/gu, '').toLowerCase();

export function 키워드맞나(글: unknown, 키워드: readonly string[] | undefined): boolean {
  if (!Array.isArray(키워드)) return false;
  const 본 = 고르기(글);
  return 키워드.some((k) => {
    const n = 고르기(k);
    return n !== '' && 본.includes(n);
  });
}

/** Meta gives times as "2026-12-20T09:00:00+0000"; a time that cannot be read is NaN. */
export function 때읽기(t: unknown): number {
  if (typeof t !== 'string' || t === '') return NaN;
  const 고친 = t.replace(/([+-]\d{2})(\d{2})$/, '$1:$2');
  return Date.parse(고친);
}

const 사람id = (c: 인스타댓글) => (c.from?.id === undefined || c.from?.id === null ? '' : String(c.from.id));
const 사람이름 = (c: 인스타댓글) => 글로(c.from?.username ?? c.username);

export function 댓글사람(c: 인스타댓글): { id: string; 이름: string } {
  return { id: 사람id(c), 이름: 사람이름(c) || '?' };
}

/** The comments of one post this rule should answer now, in the API's order. */
export function 보낼댓글(댓글들: readonly 인스타댓글[], 규칙: 자동DM규칙, 상태: 자동DM상태, 나: 내계정, 지금: number): 인스타댓글[] {
  const 켠 = 때읽기(규칙.켠때 ?? 규칙.만든때);
  const 시작 = 규칙.지난댓글도 ? 지금 - 비공개답장기한 : Number.isFinite(켠) ? 켠 : -Infinity;
  const 내id = 글로(나.id);
  const 내이름 = 글로(나.username);
  return 댓글들.filter((c) => {
    if (!c || typeof c.id !== 'string' || Object.hasOwn(상태.댓글, c.id)) return false;
    const id = 사람id(c);
    const 이름 = 사람이름(c);
    if ((id !== '' && id === 내id) || (이름 !== '' && 이름 === 내이름)) return false;
    if (!키워드맞나(c.text, 규칙.키워드)) return false;
    const t = 때읽기(c.timestamp);
    return Number.isFinite(t) && t >= 시작 && 지금 - t <= 비공개답장기한;
  });
}

/** Whether the person already had 3 messages in the last 10 minutes; drops their older times. */
export function 너무많나(상태: 자동DM상태, 사람: string, 지금: number): boolean {
  if (!사람) return false;
  const 때들 = (Array.isArray(상태.보낸때[사람]) ? 상태.보낸때[사람] : []).filter((t) => typeof t === 'number' && 지금 - t < 같은사람창);
  상태.보낸때[사람] = 때들;
  return 때들.length >= 같은사람최대;
}

/** When the oldest of the person's recent sends leaves the window (ms), for the deferral entry. */
export function 풀리는때(상태: 자동DM상태, 사람: string): number {
  const 때들 = 상태.보낸때[사람] ?? [];
  return Math.min(...때들) + 같은사람창;
}

/** The rule whose button this message is: the one the person waits for, else the first in order. */
export function 누른규칙(글: unknown, 규칙들: readonly 자동DM규칙[], 기다림: { 규칙id?: string } | undefined): 자동DM규칙 | undefined {
  const 본 = 고르기(글);
  const 후보 = 규칙들.filter((r) => r.켜짐 && r.팔로우확인 && 고르기(r.버튼) !== '' && 고르기(r.버튼) === 본);
  return 후보.find((r) => r.id === 기다림?.규칙id) ?? 후보[0];
}

/**
 * Failures that concern one recipient only: outside the messaging window (10/2534022), cannot
 * receive now (10/2018108), not available (200/1545041), not receiving from the account (551),
 * comment not valid for a private reply (100/2534025), not a valid person id (100/2534014), the
 * per-recipient rate limit (613/2534040). Meta reuses codes 10 and 200 for these, so the subcode
 * decides; blocking them would stop auto-DM for every commenter and send the user to reconnect.
 */
const 한사람오류: [number, number | null][] = [
  [10, 2534022],
  [10, 2018108],
  [200, 1545041],
  [551, null],
  [100, 2534025],
  [100, 2534014],
  [613, 2534040],
];

function 번호(e: unknown, 이름: string): number | undefined {
  const v = (e as Record<string, unknown> | null)?.[이름];
  return typeof v === 'number' ? v : undefined;
}
export const 오류번호 = (e: unknown) => 번호(e, 'code');
export const 오류세부 = (e: unknown) => 번호(e, 'sub') ?? 번호(e, 'subcode');
export const 오류말 = (e: unknown) => 글로((e as Error | null)?.message ?? e);

export function 한사람만인가(e: unknown): boolean {
  const 코드 = 오류번호(e);
  const 세부 = 오류세부(e);
  return 한사람오류.some(([c, s]) => c === 코드 && (s === null || s === 세부));
}

export function 막힘인가(e: unknown): boolean {
  const 코드 = 오류번호(e);
  if (코드 === 190) return true;
  if (/permission|access token|session has expired/i.test(오류말(e))) return true;
  if (한사람만인가(e)) return false;
  return 코드 === 10 || 코드 === 200;
}

// ── message shapes ──

export type 메시지 = Record<string, unknown>;

export function 빠른답장(글: string, 제목: string): 메시지 {
  return { text: 글, quick_replies: [{ content_type: 'text', title: 제목.slice(0, 20), payload: 단추값 }] };
}

/** A button template: one button under at most the template's length of text. */
function 버튼틀(글: string, 버튼: Record<string, string>): 메시지 {
  return {
    attachment: {
      type: 'template',
      payload: { template_type: 'button', text: 글.slice(0, 단추글최대), buttons: [버튼] },
    },
  };
}

export function 남는버튼(글: string, 제목: string): 메시지 {
  return 버튼틀(글, { type: 'postback', title: 제목.slice(0, 20), payload: 단추값 });
}

export function 링크버튼(글: string, 링크: string, 이름: string): 메시지 {
  return 버튼틀(글, { type: 'web_url', url: 링크, title: (이름 || '자료 보기').slice(0, 20) });
}

export function 자료말(규칙: Pick<자동DM규칙, '자료글' | '자료링크' | '링크이름'>): 메시지 {
  return 규칙.자료링크 ? 링크버튼(규칙.자료글, 규칙.자료링크, 규칙.링크이름) : { text: 규칙.자료글 };
}

export function 자료글만(규칙: Pick<자동DM규칙, '자료글' | '자료링크'>): string {
  return 규칙.자료링크 ? `${규칙.자료글}\n${규칙.자료링크}` : 규칙.자료글;
}

/**
 * The text with the notice at its end, at most 640 characters (the button cut) and at most 1,000
 * UTF-8 bytes (a message's limit), so that the notice is never cut off.
 */
export function 안내붙이기(글: string): string {
  // The 628-unit cut may end inside a surrogate pair; the lone half is dropped.
  const 앞 = 글.slice(0, 안내앞).replace(/[\uD800-\uDBFF]$/, '');
  return `${바이트로자르기(앞, 메시지최대바이트 - 안내바이트)}\n\n${자동안내}`;
}

// ── pruning ──

/** Prunes the state in place: old handled comments, seen messages, waits, requests and deferrals. */
export function 정리(상태: 자동DM상태, 지금: number): void {
  const 넘었나 = (iso: unknown, 날: number) => {
    const t = typeof iso === 'string' ? Date.parse(iso) : NaN;
    return !Number.isFinite(t) || 지금 - t > 날 * 하루;
  };
  for (const [k, v] of Object.entries(상태.댓글)) if (넘었나(v?.at, 30)) delete 상태.댓글[k];
  for (const [k, v] of Object.entries(상태.본메시지)) if (넘었나(v, 30)) delete 상태.본메시지[k];
  for (const [k, v] of Object.entries(상태.기다림)) if (넘었나(v?.at, 7)) delete 상태.기다림[k];
  for (const [k, v] of Object.entries(상태.팔로우요청)) if (넘었나(v, 1)) delete 상태.팔로우요청[k];
  for (const [k, v] of Object.entries(상태.미룸)) if (넘었나(v, 1)) delete 상태.미룸[k];
  for (const [k, v] of Object.entries(상태.보낸때)) {
    if (!Array.isArray(v) || !v.some((t) => typeof t === 'number' && 지금 - t < 같은사람창)) delete 상태.보낸때[k];
  }
  if (상태.기록.length > 200) 상태.기록 = 상태.기록.slice(0, 200);
}

// ── the commands' changes ──

/** The rules a run answers by: switched on, with words to match, and whole (a malformed one is skipped). */
export const 켜진규칙 = (규칙들: readonly 자동DM규칙[]) => 규칙들.filter((r) => 규칙흠(r) === null && r.켜짐 && r.키워드.length > 0);

/** Whether any stored rule is switched on. */
export function 켠규칙있나(문서: 데이터문서): boolean {
  return 상태보기(문서).규칙.some((r) => r?.켜짐 === true);
}

/** Stores a tidied rule: an existing id is overwritten in place, anything else is appended. */
export function 규칙넣기(상태: 자동DM상태, 규칙: 다듬은규칙, 지금: number, 새id: () => string): 자동DM규칙 {
  const 때 = new Date(지금).toISOString();
  const 있던 = 규칙.id ? 상태.규칙.find((r) => r.id === 규칙.id) : undefined;
  if (있던) {
    const 켜짐전 = 있던.켜짐;
    Object.assign(있던, 규칙);
    if (규칙.켜짐 && !켜짐전) 있던.켠때 = 때;
    return 있던;
  }
  const 새것: 자동DM규칙 = { ...규칙, id: 새id(), 만든때: 때, 켠때: 때 };
  상태.규칙.push(새것);
  return 새것;
}

export function 규칙켜기(상태: 자동DM상태, id: string, 켜기: boolean, 지금: number): boolean {
  const 규칙 = 상태.규칙.find((r) => r.id === id);
  if (!규칙) return false;
  if (켜기 && !규칙.켜짐) 규칙.켠때 = new Date(지금).toISOString();
  규칙.켜짐 = 켜기;
  return true;
}

export function 요약(문서: 데이터문서, 바로받기 = '꺼짐'): 자동DM요약 {
  const s = 상태보기(문서);
  const 수 = new Map<string, number>();
  for (const v of Object.values(s.댓글)) if (v?.결과 === '보냄') 수.set(v.규칙id, (수.get(v.규칙id) ?? 0) + 1);
  return {
    규칙: s.규칙.map((r) => {
      const 댓글수 = r.게시물 === '최근' ? undefined : s.댓글수[r.게시물];
      return { ...r, 보낸수: 수.get(r.id) ?? 0, ...(typeof 댓글수 === 'number' ? { 댓글수 } : {}) };
    }),
    기록: s.기록.slice(0, 50),
    마지막: s.마지막,
    막힘: s.막힘,
    바로받기: 바로받기 || '꺼짐',
  };
}

// The schedule record's shared parts: its store and key shapes, the scheduler's constants, the
// lookups and texts every part of the scheduler uses, and a notification that never throws.
import type { 데이터문서, 예약기록, 예약종류 } from '../base/types.js';
import type { 저장소객체 } from '../base/store.js';

export type 저장소꼴 = 저장소객체;

/** The key-vault fields the scheduler reads. Cleared fields are null. */
export interface 쓰레드열쇠 {
  쓰레드토큰?: string | null;
  쓰레드id?: string | null;
  [다른: string]: unknown;
}

export type 알림함수 = (제목: string, 본문: string) => unknown;

export const 글최대 = 500;
export const 기본놓침허용시간 = 12;
export const 한시간 = 3_600_000;
export const 다시시도간격 = 1_800_000;
export const 최대시도 = 4;
export const 예약틱지연 = 500;

export const 인스타모름말 = '인스타에 올라갔는지 알 수 없어요. 인스타 앱에서 확인해 주세요.';

export function 시각글(ms: number): string {
  return new Date(ms).toISOString();
}

/** ISO text of a given time; an unreadable time is refused rather than stored as garbage. */
export function 시간읽기(언제: string): string {
  const ms = Date.parse(언제);
  if (!Number.isFinite(ms)) throw new Error('예약 시간을 알아볼 수 없어요. 날짜와 시간을 다시 골라 주세요.');
  return 시각글(ms);
}

export function 찾기(문서: 데이터문서, id: string): 예약기록 | undefined {
  return (문서.예약 ?? []).find((r) => r.id === id);
}

export function 첫줄(글: string | undefined): string {
  return (글 ?? '').split(/\r?\n/)[0] ?? '';
}

export function 앞부분(글: string, n: number): string {
  let 잘린 = 글.slice(0, n);
  // Do not leave half of a surrogate pair at the cut.
  if (/[\uD800-\uDBFF]$/.test(잘린)) 잘린 = 잘린.slice(0, -1);
  return 잘린;
}

export function 알리기(알림: 알림함수, 제목: string, 본문: string): void {
  try {
    const 결과 = 알림(제목, 본문) as { catch?: (f: () => void) => void } | undefined;
    if (결과 && typeof 결과.catch === 'function') 결과.catch(() => {});
  } catch {
    // A notification that cannot be shown must not undo an outcome already recorded.
  }
}

export function 있는값(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '';
}

export { 인스타인가 } from '../base/records.js';
export const 종류of = (r: Pick<예약기록, '종류'>): 예약종류 => r.종류 ?? '쓰레드';

/** How long past its time a waiting record may still go out, ms. */
export function 허용시간(문서: 데이터문서): number {
  const 시간 = 문서.설정?.놓침허용시간;
  return (typeof 시간 === 'number' && Number.isFinite(시간) ? 시간 : 기본놓침허용시간) * 한시간;
}

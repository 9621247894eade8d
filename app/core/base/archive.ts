// Yearly archives: memos and published posts older than a year leave the live document for
// archive/{year}.json beside it, so the document (and every change to it) stays the size of a year
// while the screens can still open any year.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { 통째쓰기 } from './atomic.js';
import type { 열린저장소 } from './store.js';
import type { 메모, 예약기록 } from './types.js';

export const 보관폴더이름 = 'archive';
const 한해 = 365 * 86_400_000;
const 한국 = 9 * 3_600_000;

export interface 보관한해 {
  해: number;
  메모: 메모[];
  예약: 예약기록[];
}

const 때읽기 = (v: unknown): number => (typeof v === 'string' ? Date.parse(v) : Number.NaN);
/** The year as the user counts it (Korea time). */
const 해 = (t: number) => new Date(t + 한국).getUTCFullYear();
const 예약때 = (r: 예약기록) => 때읽기(r.올린때 ?? r.언제);

/** The years that have an archive, newest first. */
export function 보관해들(폴더: string): number[] {
  try {
    return readdirSync(join(폴더, 보관폴더이름))
      .map((f) => /^(\d{4})\.json$/.exec(f)?.[1])
      .filter((y): y is string => y !== undefined)
      .map(Number)
      .sort((a, b) => b - a);
  } catch {
    return [];
  }
}

/** One archived year; an empty one when there is none (or it cannot be read). */
export function 보관읽기(폴더: string, 어느해: number): 보관한해 {
  const 빈것: 보관한해 = { 해: 어느해, 메모: [], 예약: [] };
  if (!Number.isInteger(어느해) || 어느해 < 1000 || 어느해 > 9999) return 빈것;
  try {
    const 읽은것 = JSON.parse(readFileSync(join(폴더, 보관폴더이름, `${어느해}.json`), 'utf8')) as Partial<보관한해>;
    return {
      해: 어느해,
      메모: Array.isArray(읽은것.메모) ? 읽은것.메모 : [],
      예약: Array.isArray(읽은것.예약) ? 읽은것.예약 : [],
    };
  } catch {
    return 빈것;
  }
}

/** Newest first, each id once (the later copy wins: it is the one the live document last held). */
function 합치기<T extends { id: string }>(있던: T[], 새것: T[], 때: (x: T) => number): T[] {
  const 표 = new Map<string, T>();
  for (const x of [...있던, ...새것]) 표.set(x.id, x);
  return [...표.values()].sort((a, b) => (때(b) || 0) - (때(a) || 0));
}

/**
 * Moves what is older than a year into its year's file. The year files are written first and the
 * document changed after, so a crash between the two leaves copies in both, which the next run
 * merges by id. A disk that refuses leaves everything in the document for the next start.
 */
export function 보관하기(저장: 열린저장소, 지금: number): void {
  const 기준 = 지금 - 한해;
  const 문서 = 저장.get();
  const 오래됨 = (t: number) => Number.isFinite(t) && t < 기준;
  const 메모들 = (문서.메모 ?? []).filter((m) => typeof m.id === 'string' && 오래됨(때읽기(m.at)));
  const 예약들 = (문서.예약 ?? []).filter((r) => typeof r.id === 'string' && r.상태 === '올림' && 오래됨(예약때(r)));
  if (메모들.length === 0 && 예약들.length === 0) return;
  const 해마다 = new Map<number, { 메모: 메모[]; 예약: 예약기록[] }>();
  const 칸 = (t: number) => 해마다.get(해(t)) ?? 해마다.set(해(t), { 메모: [], 예약: [] }).get(해(t))!;
  for (const m of 메모들) 칸(때읽기(m.at)).메모.push(m);
  for (const r of 예약들) 칸(예약때(r)).예약.push(r);
  try {
    for (const [어느해, 새것] of 해마다) {
      const 있던 = 보관읽기(저장.폴더, 어느해);
      const 합친것: 보관한해 = {
        해: 어느해,
        메모: 합치기(있던.메모, 새것.메모, (m) => 때읽기(m.at)),
        예약: 합치기(있던.예약, 새것.예약, 예약때),
      };
      통째쓰기(join(저장.폴더, 보관폴더이름, `${어느해}.json`), JSON.stringify(합친것), { 폴더만들기: true });
    }
    const 옮긴메모 = new Set(메모들.map((m) => m.id));
    const 옮긴예약 = new Set(예약들.map((r) => r.id));
    저장.바꾸기((d) => {
      d.메모 = d.메모.filter((m) => !옮긴메모.has(m.id));
      d.예약 = d.예약.filter((r) => !옮긴예약.has(r.id));
    });
  } catch {
    // Archiving is tidying: a full disk or a locked file leaves it for the next start.
  }
}

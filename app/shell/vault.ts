// The key vault: the user's Gemini key and platform tokens, in keys.bin beside the data document,
// encrypted with the operating system's per-user string encryption when it is available and otherwise
// kept as plain JSON in a file only the user may read and write. Read afresh by every reader.
import { chmodSync, readFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { 통째쓰기 } from '../core/base/atomic.js';
import type { 모델 } from '../core/base/types.js';

export interface 금고 {
  제미나이키?: string | null;
  모델?: 모델 | null;
  쓰레드토큰?: string | null;
  쓰레드id?: string | null;
  쓰레드이름?: string | null;
  쓰레드받은때?: number | null;
  쓰레드만료?: number | null;
  인스타토큰?: string | null;
  인스타id?: string | null;
  인스타이름?: string | null;
  인스타받은때?: number | null;
  인스타만료?: number | null;
  신호키?: string | null;
  신호토큰때?: number | null;
}

export interface 금고도구 {
  폴더: string;
  암호되나(): Promise<boolean>;
  잠그기(글: string): Promise<Buffer>;
  /** The text, or the text with word that it should be encrypted anew. */
  풀기(바이트: Buffer): Promise<string | { 글: string; 다시잠그기: boolean }>;
  지금?: () => number;
}

export interface 금고객체 {
  키읽기(): Promise<금고>;
  키쓰기(바꿀것: Partial<금고>): Promise<금고>;
  /**
   * At start: a vault that is there but cannot be read is moved aside under a dated name now, and
   * that name is answered (so the user can be told); nothing otherwise.
   */
  따로두기?(): Promise<string | undefined>;
}

export function 금고열기(도구: 금고도구): 금고객체 {
  const 파일 = join(도구.폴더, 'keys.bin');
  const 지금 = 도구.지금 ?? Date.now;
  // Writes run one after another: each reads the vault, overlays its change and writes, so two
  // writers of different fields never lose each other's change across the encryption's await.
  let 줄: Promise<unknown> = Promise.resolve();

  async function 읽기(): Promise<{ 금고: 금고; 깨짐: boolean; 다시잠그기?: boolean }> {
    let 바이트: Buffer;
    try {
      바이트 = readFileSync(파일);
    } catch (e) {
      // A file that is there but cannot be read (locked, no permission) is kept like a broken one.
      return { 금고: {}, 깨짐: (e as NodeJS.ErrnoException).code !== 'ENOENT' };
    }
    try {
      const 풀림 = (await 도구.암호되나()) ? await 도구.풀기(바이트) : 바이트.toString('utf8');
      const 글 = typeof 풀림 === 'string' ? 풀림 : 풀림.글;
      const 값: unknown = JSON.parse(글);
      if (값 && typeof 값 === 'object' && !Array.isArray(값)) {
        return { 금고: 금고다듬기(값 as Record<string, unknown>), 깨짐: false, 다시잠그기: typeof 풀림 !== 'string' && 풀림.다시잠그기 };
      }
    } catch {
      // undecryptable (another account, or the encryption came or went) or broken
    }
    return { 금고: {}, 깨짐: true };
  }

  // It may become readable again (the platform's encryption back, the same account): keep it.
  function 옮기기(): string | undefined {
    const 이름 = `keys.bin.broken-${new Date(지금()).toISOString().replace(/[-:.]/g, '')}`;
    try {
      renameSync(파일, join(도구.폴더, 이름));
      return 이름;
    } catch {
      return undefined;
    }
  }

  function 차례로<T>(일: () => Promise<T>): Promise<T> {
    const 이번 = 줄.then(일);
    줄 = 이번.catch(() => undefined);
    return 이번;
  }

  async function 쓰기(바꿀것: Partial<금고>): Promise<금고> {
    const { 금고: 지금것, 깨짐 } = await 읽기();
    const 새것: 금고 = { ...지금것, ...바꿀것 };
    const 글 = JSON.stringify(새것);
    const 암호 = await 도구.암호되나();
    const 바이트 = 암호 ? await 도구.잠그기(글) : Buffer.from(글, 'utf8');
    if (깨짐) 옮기기();
    통째쓰기(파일, 바이트, { 모드: 0o600 });
    try {
      chmodSync(파일, 0o600);
    } catch {
      // not every file system keeps modes
    }
    return 새것;
  }

  return {
    async 키읽기() {
      const 읽은것 = await 읽기();
      // The platform's key was rotated: the same contents are written again under the new one.
      if (읽은것.다시잠그기) void 차례로(() => 쓰기({})).catch(() => undefined);
      return 읽은것.금고;
    },
    따로두기: () => 차례로(async () => ((await 읽기()).깨짐 ? 옮기기() : undefined)),
    키쓰기: (바꿀것) => 차례로(() => 쓰기(바꿀것)),
  };
}

const 글칸 = (v: unknown) => typeof v === 'string';
const 수칸 = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const 모델칸 = (v: unknown) =>
  typeof v === 'object' && v !== null && 글칸((v as Record<string, unknown>).글) && 글칸((v as Record<string, unknown>).가벼운);

/** The vault's fields by connection, each with the type it must have when present and not null. */
const 금고묶음: Record<string, (v: unknown) => boolean>[] = [
  { 제미나이키: 글칸, 모델: 모델칸 },
  { 쓰레드토큰: 글칸, 쓰레드id: 글칸, 쓰레드이름: 글칸, 쓰레드받은때: 수칸, 쓰레드만료: 수칸 },
  { 인스타토큰: 글칸, 인스타id: 글칸, 인스타이름: 글칸, 인스타받은때: 수칸, 인스타만료: 수칸, 신호키: 글칸, 신호토큰때: 수칸 },
];

/**
 * A vault as read: a connection with any field of the wrong type (a hand-edited or foreign file)
 * counts as not connected, rather than as an account with no name; other fields stay as they are.
 */
export function 금고다듬기(값: Record<string, unknown>): 금고 {
  const 결과: Record<string, unknown> = { ...값 };
  for (const 묶음 of 금고묶음) {
    const 틀림 = Object.entries(묶음).some(([칸, 맞나]) => 결과[칸] !== undefined && 결과[칸] !== null && !맞나(결과[칸]));
    if (틀림) for (const 칸 of Object.keys(묶음)) delete 결과[칸];
  }
  return 결과 as 금고;
}

/** True for a present, non-empty value (a null field means cleared). */
export function 있음(값: unknown): 값 is string | number {
  return 값 !== null && 값 !== undefined && 값 !== '';
}

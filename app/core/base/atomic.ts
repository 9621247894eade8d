// Whole-file writes that a crash or a power cut cannot leave half done, for every file the app and the
// connection server keep: a temporary file beside the target, flushed, renamed over it, and the folder
// flushed where the system allows it. A write that fails removes its temporary file and throws a
// sentence the user can act on (the system's code stays on `cause`).
import * as 파일시스템 from 'node:fs';
import { randomBytes } from 'node:crypto';
import { dirname } from 'node:path';

/** The file operations the writer uses; tests hand in failing ones. */
export type 파일도구 = Pick<
  typeof 파일시스템,
  'openSync' | 'closeSync' | 'writeFileSync' | 'fsyncSync' | 'renameSync' | 'unlinkSync' | 'copyFileSync'
>;

/** The system's own, picked once: a copy of the whole module per write would cost more than the write. */
export const 기본파일도구: 파일도구 = {
  openSync: 파일시스템.openSync,
  closeSync: 파일시스템.closeSync,
  writeFileSync: 파일시스템.writeFileSync,
  fsyncSync: 파일시스템.fsyncSync,
  renameSync: 파일시스템.renameSync,
  unlinkSync: 파일시스템.unlinkSync,
  copyFileSync: 파일시스템.copyFileSync,
};

/** The operations with a caller's replacements (the system's own where there are none). */
export const 파일도구합치기 = (도구?: Partial<파일도구>): 파일도구 => (도구 ? { ...기본파일도구, ...도구 } : 기본파일도구);

export interface 쓰기옵션 {
  도구?: Partial<파일도구>;
  /** Permission bits of a newly made file (0o600 for secrets). */
  모드?: number;
  /**
   * False when the caller flushes the folder once after several files (the store's parts): the
   * file's own bytes are still flushed before its rename.
   */
  폴더비우기?: boolean;
  /** Makes the folder first when it is not there yet. */
  폴더만들기?: boolean;
}

/** The user's sentence for a file system refusal while saving. */
export function 저장오류(e: unknown): Error {
  const 코드 = (e as NodeJS.ErrnoException)?.code;
  const 말 =
    코드 === 'ENOSPC' || 코드 === 'EDQUOT'
      ? '저장할 공간이 없어서 저장하지 못했어요. 디스크를 정리한 뒤 다시 해 주세요.'
      : 코드 === 'EROFS' || 코드 === 'EACCES' || 코드 === 'EPERM'
        ? '데이터 폴더에 쓸 수 없어서 저장하지 못했어요. 폴더가 읽기 전용이 아닌지 확인한 뒤 다시 해 주세요.'
        : 코드 === 'EBUSY'
          ? '다른 프로그램이 데이터 파일을 붙잡고 있어서 저장하지 못했어요. 잠시 뒤에 다시 해 주세요.'
          : `저장하지 못했어요${코드 ? ` (${코드})` : ''}. 잠시 뒤에 다시 해 주세요.`;
  return new Error(말, { cause: e });
}

type 내용 = string | Uint8Array | readonly (string | Uint8Array)[];
/** Below this many characters pieces are joined: each write is a system call, which costs more than the join. */
const 이을크기 = 1 << 20;
function 조각들(내용: 내용): readonly (string | Uint8Array)[] {
  if (typeof 내용 === 'string' || 내용 instanceof Uint8Array) return [내용];
  if (내용.every((c) => typeof c === 'string') && 내용.reduce((n, c) => n + c.length, 0) < 이을크기) return [내용.join('')];
  return 내용;
}

/**
 * Writes `내용` whole to `파일`. Pieces of a large text are written one after another, so it is never
 * joined just to be written.
 */
export function 통째쓰기(파일: string, 내용: 내용, 옵션: 쓰기옵션 = {}): void {
  const fs = 파일도구합치기(옵션.도구);
  const 임시 = `${파일}.tmp`;
  try {
    if (옵션.폴더만들기) 파일시스템.mkdirSync(dirname(파일), { recursive: true });
    const fd = fs.openSync(임시, 'w', 옵션.모드);
    try {
      // writeFileSync keeps writing until every byte is out; a bare write may stop short on a full disk.
      for (const 조각 of 조각들(내용)) fs.writeFileSync(fd, 조각);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    바꿔치기(임시, 파일, fs.renameSync);
  } catch (e) {
    try {
      fs.unlinkSync(임시);
    } catch {
      // never created, or already renamed
    }
    throw 저장오류(e);
  }
  if (옵션.폴더비우기 !== false) 폴더비우기(dirname(파일), fs);
}

/**
 * The same write without blocking the event loop (the connection server). Several writers may
 * replace one file at once, so each has a temporary name of its own.
 */
export async function 통째쓰기비동기(파일: string, 내용: string | Uint8Array, 모드 = 0o600): Promise<void> {
  const { mkdir, open, rename, rm } = 파일시스템.promises;
  const 임시 = `${파일}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    await mkdir(dirname(파일), { recursive: true });
    const fh = await open(임시, 'w', 모드);
    try {
      await fh.writeFile(내용);
      await fh.sync();
    } finally {
      await fh.close();
    }
    await rename(임시, 파일);
  } catch (e) {
    await rm(임시, { force: true }).catch(() => undefined);
    throw 저장오류(e);
  }
  try {
    const 폴더 = await open(dirname(파일), 'r');
    try {
      await 폴더.sync();
    } finally {
      await 폴더.close();
    }
  } catch {
    // as in 폴더비우기
  }
}

/** Makes the renames and new names in a folder durable. */
export function 폴더비우기(폴더: string, fs: Pick<파일도구, 'openSync' | 'fsyncSync' | 'closeSync'> = 파일시스템): void {
  let fd: number | undefined;
  try {
    fd = fs.openSync(폴더, 'r');
    fs.fsyncSync(fd);
  } catch {
    // Windows cannot open a folder this way; its rename is already durable enough there.
  } finally {
    if (fd !== undefined) {
      try {
        fs.closeSync(fd);
      } catch {
        // nothing left to do
      }
    }
  }
}

const 잠깐 = new Int32Array(new SharedArrayBuffer(4));

/**
 * Renames the temporary file over the target. On Windows a virus scanner or indexer may hold the
 * target for a moment (EPERM/EBUSY/EACCES); the rename is retried briefly before giving up.
 */
export function 바꿔치기(임시: string, 파일: string, 이름바꾸기: typeof 파일시스템.renameSync = 파일시스템.renameSync): void {
  for (let 번 = 0; ; 번++) {
    try {
      이름바꾸기(임시, 파일);
      return;
    } catch (e) {
      const 코드 = (e as NodeJS.ErrnoException).code;
      if (번 >= 20 || !(코드 === 'EPERM' || 코드 === 'EBUSY' || 코드 === 'EACCES')) throw e;
      Atomics.wait(잠깐, 0, 0, 25);
    }
  }
}

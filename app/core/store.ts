// The data document: one JSON file, held in memory for the life of the process and rewritten whole,
// crash-safely, after every change.
import {
  closeSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import type { 데이터문서 } from './types.js';

export interface 저장소객체 {
  /** The live document (not a copy): whoever holds it sees later changes. */
  get(): 데이터문서;
  /** Changes the live document in place, then writes the whole file; done when it returns. */
  바꾸기(f: (문서: 데이터문서) => void): 데이터문서;
}

export interface 저장소옵션 {
  /** Time of the kept-aside name of an unreadable file; injectable for tests. */
  지금?: () => number;
}

export function 기본문서(): 데이터문서 {
  return {
    계정: { 소개: '', 독자: '', 말투: '반말' },
    메모: [],
    초안: [],
    예약: [],
    설정: { 놓침허용시간: 12, 매일알림: true },
  };
}

export function 새id(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 6).padEnd(4, '0');
}

/** Puts new records in front of a newest-first list and keeps the first `최대`. */
export function 앞에넣기<T>(목록: T[] | undefined, 새것들: T[], 최대: number): T[] {
  return [...새것들, ...(목록 ?? [])].slice(0, 최대);
}

export function 저장소(폴더: string, 옵션: 저장소옵션 = {}): 저장소객체 {
  const 지금 = 옵션.지금 ?? Date.now;
  mkdirSync(폴더, { recursive: true });
  const 파일 = join(폴더, 'data.json');
  const 임시 = `${파일}.tmp`;

  let 문서 = 기본문서();
  // A file that exists but does not parse is the user's data in a state we cannot read; it is moved
  // aside (not deleted) before the first write replaces it.
  let 깨짐 = false;
  try {
    const 읽은것: unknown = JSON.parse(readFileSync(파일, 'utf8'));
    if (읽은것 && typeof 읽은것 === 'object' && !Array.isArray(읽은것)) {
      문서 = { ...문서, ...(읽은것 as Partial<데이터문서>) };
    } else {
      깨짐 = true;
    }
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') 깨짐 = true;
  }

  function 쓰기(): void {
    if (깨짐) {
      try {
        renameSync(파일, `${파일}.broken-${따로둘이름(지금())}`);
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
      }
      깨짐 = false;
    }
    const 글 = JSON.stringify(문서, null, 2);
    const fd = openSync(임시, 'w');
    try {
      // writeFileSync keeps writing until every byte is out; a bare write may stop short on a full disk.
      writeFileSync(fd, 글);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    바꿔치기(임시, 파일);
  }

  return {
    get: () => 문서,
    바꾸기(f) {
      f(문서);
      쓰기();
      return 문서;
    },
  };
}

function 따로둘이름(때: number): string {
  return new Date(때).toISOString().replace(/[-:]/g, '').replace('T', '-').slice(0, 15);
}

const 잠깐 = new Int32Array(new SharedArrayBuffer(4));

/**
 * Renames the temporary file over the target. On Windows a virus scanner or indexer may hold the
 * target for a moment (EPERM/EBUSY/EACCES); the rename is retried briefly before giving up.
 */
export function 바꿔치기(임시: string, 파일: string): void {
  for (let 번 = 0; ; 번++) {
    try {
      renameSync(임시, 파일);
      return;
    } catch (e) {
      const 코드 = (e as NodeJS.ErrnoException).code;
      if (번 >= 20 || !(코드 === 'EPERM' || 코드 === 'EBUSY' || 코드 === 'EACCES')) throw e;
      Atomics.wait(잠깐, 0, 0, 25);
    }
  }
}

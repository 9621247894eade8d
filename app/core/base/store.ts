// The data document: one JSON file, held in memory for the life of the process and rewritten whole,
// crash-safely, after every change.
import * as 파일시스템 from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { 데이터문서 } from './types.js';

export interface 저장소객체 {
  /** The live document (not a copy): whoever holds it sees later changes. */
  get(): 데이터문서;
  /**
   * Changes the document, then writes the whole file; done when it returns. A change that throws or
   * cannot be written leaves the document as it was, in memory and on disk.
   */
  바꾸기(f: (문서: 데이터문서) => void): 데이터문서;
}

/** The store as opened: also the text of the file, a change count and what was kept aside. */
export interface 열린저장소 extends 저장소객체 {
  /** The document as its file holds it (the text of the last write, or of the load). */
  글(): string;
  /**
   * The same text cut at its top-level keys, in document order. Each part carries a version that
   * changes exactly when that key's text changed, so a reader can send only what is new.
   */
  조각들(): readonly 문서조각[];
  /** Counts changes; a reader that caches something built from the document compares it. */
  판(): number;
  /** The name of the unreadable or mis-shaped file kept aside at load, if there was one. */
  따로둔것(): string | undefined;
}

/**
 * One top-level key of the document: its member text exactly as it stands in the file
 * (`  "키": value`, so `{${글}}` parses to an object of that one key) and its version.
 */
export interface 문서조각 {
  키: string;
  판: string;
  글: string;
}

/** The document's file text from its parts, piece by piece: together exactly JSON.stringify(문서, null, 2). */
function 조각글들(조각들: readonly 문서조각[]): string[] {
  if (조각들.length === 0) return ['{}'];
  const 글들 = ['{\n'];
  조각들.forEach((c, i) => 글들.push(i === 0 ? c.글 : `,\n`, ...(i === 0 ? [] : [c.글])));
  글들.push('\n}');
  return 글들;
}

/** The file operations the store uses; tests hand in failing ones. */
export type 파일도구 = Pick<typeof 파일시스템,
  'openSync' | 'closeSync' | 'writeFileSync' | 'fsyncSync' | 'renameSync' | 'unlinkSync' | 'copyFileSync'>;

export interface 저장소옵션 {
  /** Time of the kept-aside name of an unreadable file; injectable for tests. */
  지금?: () => number;
  /**
   * Told the kept-aside name when an unreadable file could not be copied at load and was only moved
   * aside at the first write (after start's one announcement had nothing to say).
   */
  따로둠?: (이름: string) => void;
  파일?: Partial<파일도구>;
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

const 기록인가 = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const 목록칸 = ['메모', '초안', '예약', '원고', '인스타'] as const;
const 반드시목록 = new Set<string>(['메모', '초안', '예약']);

/**
 * Brings a parsed document into the shape every reader relies on: list fields are lists of records,
 * the profile and the settings are objects. Answers whether anything had to be repaired.
 */
export function 모양고치기(문서: Record<string, unknown>): boolean {
  let 고침 = false;
  for (const 칸 of 목록칸) {
    if (!(칸 in 문서)) continue;
    const 값 = 문서[칸];
    if (!Array.isArray(값)) {
      고침 = true;
      if (반드시목록.has(칸)) 문서[칸] = [];
      else delete 문서[칸];
      continue;
    }
    if (!값.every(기록인가)) {
      고침 = true;
      문서[칸] = 값.filter(기록인가);
    }
  }
  const 기본 = 기본문서();
  for (const 칸 of ['계정', '설정'] as const) {
    if (!기록인가(문서[칸])) {
      고침 = true;
      문서[칸] = 기본[칸];
    }
  }
  if ('자동DM' in 문서 && !기록인가(문서.자동DM)) {
    고침 = true;
    delete 문서.자동DM;
  }
  return 고침;
}

/** The user's sentence for a file system refusal while saving. */
export function 저장오류(e: unknown): Error {
  const 코드 = (e as NodeJS.ErrnoException)?.code;
  if (코드 === 'ENOSPC' || 코드 === 'EDQUOT') {
    return new Error('저장할 공간이 없어서 저장하지 못했어요. 디스크를 정리한 뒤 다시 해 주세요.');
  }
  if (코드 === 'EROFS' || 코드 === 'EACCES' || 코드 === 'EPERM') {
    return new Error('데이터 폴더에 쓸 수 없어서 저장하지 못했어요. 폴더가 읽기 전용이 아닌지 확인한 뒤 다시 해 주세요.');
  }
  if (코드 === 'EBUSY') return new Error('다른 프로그램이 데이터 파일을 붙잡고 있어서 저장하지 못했어요. 잠시 뒤에 다시 해 주세요.');
  return new Error(`저장하지 못했어요${코드 ? ` (${코드})` : ''}. 잠시 뒤에 다시 해 주세요.`);
}

/**
 * Writes `내용` to `파일` through a temporary file, flushed, renamed over it, and the folder flushed
 * where the system allows it, so a power cut leaves either the old or the new file. A write that
 * fails removes its partial temporary file and throws the user's sentence.
 */
export function 통째쓰기(
  파일: string,
  내용: string | Uint8Array | readonly string[],
  도구: Partial<파일도구> = {},
  모드?: number,
): void {
  const fs = { ...파일시스템, ...도구 };
  const 임시 = `${파일}.tmp`;
  try {
    const fd = fs.openSync(임시, 'w', 모드);
    try {
      // writeFileSync keeps writing until every byte is out; a bare write may stop short on a full disk.
      // Pieces are written one after another, so a large text is never joined just to be written.
      for (const 조각 of typeof 내용 === 'string' || 내용 instanceof Uint8Array ? [내용] : 내용) fs.writeFileSync(fd, 조각);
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
  폴더비우기(dirname(파일), fs);
}

function 폴더비우기(폴더: string, fs: Pick<파일도구, 'openSync' | 'fsyncSync' | 'closeSync'>): void {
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

export function 저장소(폴더: string, 옵션: 저장소옵션 = {}): 열린저장소 {
  const 지금 = 옵션.지금 ?? Date.now;
  // Looked up at each use, so a test can make the disk fail after the store is open.
  const 도구 = 옵션.파일 ?? {};
  const fs = () => ({ ...파일시스템, ...도구 });
  파일시스템.mkdirSync(폴더, { recursive: true, mode: 0o700 });
  const 파일 = join(폴더, 'data.json');
  // The user's memos and posts are theirs alone, as the key vault is: on Linux and macOS other
  // local users get no access, also to a folder and file made before this was so.
  if (process.platform !== 'win32') {
    for (const [길, 모드] of [[폴더, 0o700], [파일, 0o600]] as const) {
      try {
        파일시스템.chmodSync(길, 모드);
      } catch {
        // no file yet, or a file system without modes
      }
    }
  }

  let 문서 = 기본문서();
  // A file that exists but does not parse, or parses into the wrong shape, is the user's data in a
  // state we cannot fully use: a copy is kept aside at once, before anything replaces it.
  let 깨짐 = false;
  try {
    // A byte-order mark (an editor's "UTF-8 with BOM") is not part of the JSON text.
    const 읽은것: unknown = JSON.parse(파일시스템.readFileSync(파일, 'utf8').replace(/^\uFEFF/, ''));
    if (기록인가(읽은것)) {
      const 합친것 = { ...문서, ...읽은것 } as Record<string, unknown>;
      if (모양고치기(합친것)) 깨짐 = true;
      문서 = 합친것 as 데이터문서;
    } else {
      깨짐 = true;
    }
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') 깨짐 = true;
  }
  let 따로둔것: string | undefined;
  if (깨짐) {
    const 이름 = `${파일}.broken-${따로둘이름(지금())}`;
    try {
      fs().copyFileSync(파일, 이름, 파일시스템.constants.COPYFILE_EXCL);
      따로둔것 = basename(이름);
      깨짐 = false;
    } catch {
      // Not copied now (a locked file, a full disk): it is renamed aside before the first write.
    }
  }

  // Versions are unique to this run, so a page that outlives nothing can never mistake one run's for another's.
  const 실행 = 새id();
  let 번호 = 0;
  let 조각들: 문서조각[] = [];
  /** The parts of the document now, reusing the versions of parts whose text did not change. */
  function 조각내기(): 문서조각[] {
    const 예전 = new Map(조각들.map((c) => [c.키, c]));
    const 새것: 문서조각[] = [];
    for (const [키, 값] of Object.entries(문서)) {
      // A one-key object indented as the file is gives the member at its depth, with no re-indenting.
      const 한글 = JSON.stringify({ [키]: 값 }, null, 2);
      if (한글 === '{}') continue;
      const 글 = 한글.slice(2, -2);
      const 옛 = 예전.get(키);
      새것.push(옛 && 옛.글 === 글 ? 옛 : { 키, 판: `${실행}.${++번호}`, 글 });
    }
    return 새것;
  }
  조각들 = 조각내기();
  // The whole text is joined only when someone asks for it.
  let 글: string | undefined;
  const 온글 = () => (글 ??= 조각글들(조각들).join(''));
  let 판 = 0;

  function 옮겨두기(): void {
    if (!깨짐) return;
    const 이름 = `${파일}.broken-${따로둘이름(지금())}`;
    try {
      바꿔치기(파일, 이름, fs().renameSync);
      if (따로둔것 === undefined) {
        따로둔것 = basename(이름);
        옵션.따로둠?.(따로둔것);
      }
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw 저장오류(e);
    }
    깨짐 = false;
  }

  /** Puts the document back as its last written text says, keeping the live object. */
  function 되돌리기(): void {
    const 예전 = JSON.parse(온글()) as Record<string, unknown>;
    const 살아있는 = 문서 as Record<string, unknown>;
    for (const k of Object.keys(살아있는)) delete 살아있는[k];
    Object.assign(살아있는, 예전);
  }

  return {
    get: () => 문서,
    바꾸기(f) {
      let 새조각: 문서조각[];

      try {
        f(문서);
        새조각 = 조각내기();
        옮겨두기();
        통째쓰기(파일, 조각글들(새조각), 도구, 0o600);
      } catch (e) {
        되돌리기();
        throw e;
      }
      조각들 = 새조각;
      글 = undefined;
      판 += 1;
      return 문서;
    },
    글: 온글,
    조각들: () => 조각들,
    판: () => 판,
    따로둔것: () => 따로둔것,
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

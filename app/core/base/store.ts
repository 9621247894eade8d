// The data document: held in memory for the life of the process and written crash-safely after every
// change. data.json holds the document's small parts as they are and, for each large part, the names
// of the runs of entries it is cut into. A run made lately stays in data.json itself; once those
// add up to more than 여기한도 they go together to one new file under data.parts/. So a change
// usually writes one file, as a small durable write does, and never what the document holds.
import * as 파일시스템 from 'node:fs';
import { basename, join } from 'node:path';
import { 통째쓰기, 폴더비우기, 바꿔치기, 저장오류, 파일도구합치기, type 파일도구 } from './atomic.js';
import { 글만들기, 모음글, 모음이름인가, 모음읽기, 묶음이름인가, 여기속, 지켜보기, type 칸, type 칸만들기 } from './parts.js';
import { 보관하기 } from './archive.js';
import { 묶음장부 } from './partfiles.js';
import type { 데이터문서 } from './types.js';

export { 바꿔치기, 저장오류, 통째쓰기, type 파일도구 };

export interface 저장소객체 {
  /** The live document (not a copy): whoever holds it sees later changes. */
  get(): 데이터문서;
  /**
   * Changes the document, then writes what changed; done when it returns. A change that throws or
   * cannot be written leaves the document as it was, in memory and on disk. Only what `f` changes
   * through its argument, or in values it put into it, counts as changed: an object kept from an
   * earlier change or from get() and changed directly goes unwritten.
   */
  바꾸기(f: (문서: 데이터문서) => void): 데이터문서;
}

/** The store as opened: also the text of the document, a change count and what was kept aside. */
export interface 열린저장소 extends 저장소객체 {
  /** The document as indented JSON (JSON.stringify(문서, null, 2)). */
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
  /** The folder of the document, where the yearly archives lie too. */
  폴더: string;
}

/**
 * One top-level key of the document: its member text exactly as it stands in the indented document
 * (`  "키": value`, so `{${글}}` parses to an object of that one key) and its version.
 */
export interface 문서조각 {
  키: string;
  판: string;
  readonly 글: string;
}

export interface 저장소옵션 {
  /** Now, for the kept-aside name of an unreadable file and for what is old enough to archive. */
  지금?: () => number;
  /**
   * Told the kept-aside name when an unreadable file could not be copied at load and was only moved
   * aside at the first write (after start's one announcement had nothing to say).
   */
  따로둠?: (이름: string) => void;
  파일?: Partial<파일도구>;
  /** Published posts and memos older than a year move to yearly files at open (default: yes). */
  보관?: boolean;
  /** Checks every written part against the whole document's JSON (tests). */
  살피기?: boolean;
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

export const 조각폴더이름 = 'data.parts';
/** Characters of run text data.json holds itself before those runs go to their files. */
export const 여기한도 = 32 * 1024;

const 여기읽기 = (v: unknown): Record<string, unknown> => (기록인가(v) ? v : {});

export function 저장소(폴더: string, 옵션: 저장소옵션 = {}): 열린저장소 {
  const 지금 = 옵션.지금 ?? Date.now;
  // Looked up at each use, so a test can make the disk fail after the store is open.
  const 도구 = 옵션.파일 ?? {};
  const fs = () => 파일도구합치기(도구);
  파일시스템.mkdirSync(폴더, { recursive: true, mode: 0o700 });
  const 파일 = join(폴더, 'data.json');
  // The user's memos and posts are theirs alone, as the key vault is: on Linux and macOS other
  // local users get no access, also to a folder and file made before this was so.
  if (process.platform !== 'win32') {
    for (const [길, 모드] of [
      [폴더, 0o700],
      [파일, 0o600],
    ] as const) {
      try {
        파일시스템.chmodSync(길, 모드);
      } catch {
        // no file yet, or a file system without modes
      }
    }
  }
  const 조각폴더 = join(폴더, 조각폴더이름);
  const 살피기 = 옵션.살피기 === true;

  let 문서 = 기본문서();
  // A file that exists but does not parse, or parses into the wrong shape, is the user's data in a
  // state we cannot fully use: a copy is kept aside at once, before anything replaces it.
  let 깨짐 = false;
  let 읽은글: string | undefined;
  /** Entry runs as read at load, by key: the text each holds. */
  const 읽은묶음 = new Map<string, { 이름: string; 속: string }[]>();
  /** The file each run read from disk lies in (the others are held in data.json). */
  const 읽은자리 = new Map<string, string>();
  /** Files of several runs read at load, each with all the runs it holds. */
  const 읽은모음 = new Map<string, Map<string, { 값: unknown; 속: string }>>();
  try {
    // A byte-order mark (an editor's "UTF-8 with BOM") is not part of the JSON text.
    읽은글 = 파일시스템.readFileSync(파일, 'utf8').replace(/^\uFEFF/, '');
    const 읽은것: unknown = JSON.parse(읽은글);
    if (기록인가(읽은것)) {
      for (const [키, 값] of Object.entries(읽은것)) {
        const 이름들 = 기록인가(값) ? 값.$묶음 : undefined;
        if (이름들 === undefined) continue;
        try {
          if (!Array.isArray(이름들) || !이름들.every(묶음이름인가)) throw new Error('bad names');
          // A run held in data.json comes with it; the others are read from the files of several
          // runs it names, or (as an older version wrote them) from a file of the run's own name.
          const 여기 = 여기읽기((값 as Record<string, unknown>).$여기);
          const 모음들 = (값 as Record<string, unknown>).$모음 ?? [];
          if (!Array.isArray(모음들) || !모음들.every(모음이름인가)) throw new Error('bad files');
          const 모음속 = 모음들.map((f) => {
            let 안 = 읽은모음.get(f);
            if (!안) 읽은모음.set(f, (안 = 모음읽기(파일시스템.readFileSync(join(조각폴더, f), 'utf8'))));
            return [f, 안] as const;
          });
          const 자리들: [string, string][] = [];
          const 묶음들 = 이름들.map((이름) => {
            if (Object.hasOwn(여기, 이름)) return { 이름, 값: 여기[이름], 속: 여기속(여기[이름]) };
            for (const [f, 안] of 모음속) {
              const b = 안.get(이름);
              if (!b) continue;
              자리들.push([이름, f]);
              return { 이름, ...b };
            }
            const 글 = 파일시스템.readFileSync(join(조각폴더, 이름), 'utf8');
            자리들.push([이름, 이름]);
            return { 이름, 값: JSON.parse(글) as unknown, 속: 글.slice(2, -2) };
          });
          const 값들 = 묶음들.map((b) => b.값);
          if (!(값들.every(Array.isArray) || 값들.every(기록인가))) throw new Error('bad runs');
          읽은것[키] = 값들.every(Array.isArray) ? 값들.flat() : Object.assign({}, ...값들);
          읽은묶음.set(
            키,
            묶음들.map((b) => ({ 이름: b.이름, 속: b.속 })),
          );
          for (const [이름, f] of 자리들) 읽은자리.set(이름, f);
        } catch {
          // A run that is gone or torn loses this key for this run; the file is kept aside.
          delete 읽은것[키];
          깨짐 = true;
        }
      }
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
  const 만들기: 칸만들기 = 글만들기(() => `${실행}.${++번호}`);
  let 칸들 = new Map<string, 칸>();
  for (const [키, 값] of Object.entries(문서)) {
    const 묶음 = 읽은묶음.get(키);
    const c = 묶음 ? 만들기.읽은묶음(키, 값, 묶음) : 만들기.새로(키, 값, undefined);
    if (c) 칸들.set(키, c);
  }
  const 모음크기 = new Map<string, number>();
  for (const [f, 안] of 읽은모음)
    모음크기.set(
      f,
      [...안.values()].reduce((n, b) => n + b.속.length, 0),
    );
  /** Where the runs lie: data.json holds those not in a file, each file is whole. */
  const 장부 = 묶음장부(칸들, 읽은자리, 모음크기, 여기한도);
  // Files left by a write that a crash cut short before data.json named them (torn ones among them),
  // and files no run of the document lies in any more.
  if (!깨짐 && !따로둔것) {
    const 쓰는파일 = new Set(읽은자리.values());
    try {
      for (const 이름 of 파일시스템.readdirSync(조각폴더))
        if (!쓰는파일.has(이름)) 파일시스템.rmSync(join(조각폴더, 이름), { force: true });
    } catch {
      // no runs yet
    }
  }
  // The file matches the document only when it reads back as exactly what the next write would put there.
  let 맞음 = !깨짐 && !따로둔것 && 읽은글 === 만들기.파일글(칸들, 장부.자리);

  const 더러움 = new Set<string>();
  const 지켜봄 = 지켜보기(문서, (키, 기록) => {
    더러움.add(키);
    if (기록) 만들기.잊기(기록);
  });

  let 글: string | undefined;
  const 온글 = () => (글 ??= 만들기.온글(칸들));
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

  /** Puts the changed keys back as their last written text says, keeping the live object. */
  function 되돌리기(): void {
    const 살아있는 = 문서 as Record<string, unknown>;
    const 예전순서 = [...칸들.keys()];
    for (const 키 of 더러움) {
      const c = 칸들.get(키);
      if (c) 살아있는[키] = (JSON.parse(`{${c.글}}`) as Record<string, unknown>)[키];
      else delete 살아있는[키];
    }
    // Keys the change added or moved go back to where they were.
    const 값들 = Object.fromEntries(예전순서.map((k) => [k, 살아있는[k]]));
    for (const k of Object.keys(살아있는)) delete 살아있는[k];
    Object.assign(살아있는, 값들);
    더러움.clear();
  }

  function 쓰기(새칸들: Map<string, 칸>): void {
    // Runs not on disk yet stay in data.json while they are few. Past the limit they go to one new
    // file, durable (contents and name) before data.json names it: one flush of a file and one of
    // the folder, however many runs.
    const 계획 = 장부.계획(칸들, 새칸들);
    const { 모음 } = 계획;
    try {
      if (모음) {
        통째쓰기(join(조각폴더, 모음.이름), 모음글(모음.묶음들), { 도구, 모드: 0o600, 폴더비우기: false, 폴더만들기: true });
        폴더비우기(조각폴더, fs());
      }
      옮겨두기();
      통째쓰기(파일, 만들기.파일글조각(새칸들, 계획.자리), { 도구, 모드: 0o600 });
    } catch (e) {
      if (모음?.새것) 파일시스템.rmSync(join(조각폴더, 모음.이름), { force: true });
      throw e instanceof Error && e.cause ? e : 저장오류(e);
    }
    계획.반영();
    // Files no run of the document lies in go once data.json no longer names them.
    for (const f of 계획.지울것) 파일시스템.rmSync(join(조각폴더, f), { force: true });
  }

  const 저장: 열린저장소 = {
    폴더,
    get: () => 문서,
    바꾸기(f) {
      let 새칸들: Map<string, 칸>;
      try {
        f(지켜봄);
        새칸들 = new Map();
        let 바뀜 = false;
        for (const 키 of Object.keys(문서)) {
          const 옛 = 칸들.get(키);
          const c = 더러움.has(키) || !옛 ? 만들기.새로(키, 문서[키], 옛) : 옛;
          if (c) 새칸들.set(키, c);
          if (c !== 옛) 바뀜 = true;
        }
        if (새칸들.size !== 칸들.size || [...새칸들.keys()].some((k, i) => [...칸들.keys()][i] !== k)) 바뀜 = true;
        if (바뀜 || !맞음) 쓰기(새칸들);
        if (살피기) 만들기.살피기(새칸들, 문서);
      } catch (e) {
        되돌리기();
        만들기.바꿈끝();
        throw e;
      }
      만들기.바꿈끝();
      더러움.clear();
      칸들 = 새칸들;
      맞음 = true;
      글 = undefined;
      판 += 1;
      return 문서;
    },
    글: 온글,
    조각들: () => [...칸들.values()],
    판: () => 판,
    따로둔것: () => 따로둔것,
  };
  if (옵션.보관 !== false) 보관하기(저장, 지금());
  return 저장;
}

function 따로둘이름(때: number): string {
  return new Date(때).toISOString().replace(/[-:]/g, '').replace('T', '-').slice(0, 15);
}

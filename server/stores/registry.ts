// The signal-key registry: key hash → Instagram account id. A key itself is never stored; an
// account keeps only its newest few keys, so an old installation's key stops working after a while.
import { constants } from 'node:fs';
import { mkdir, open, readFile, rm, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import { 통째쓰기 } from '../files.js';

export interface 신호등록부 {
  /**
   * Records the key hash for the account and drops that account's keys beyond the newest `최대`.
   * `별칭` is the app-scoped id the same token showed, kept so a deletion naming it finds the account.
   */
  넣기(계정: string, 해시: string, 때: number, 별칭?: string): Promise<void>;
  /** The account of a key hash, or nothing. */
  찾기(해시: string): Promise<string | undefined>;
  /**
   * Forgets the account named by `id` (its own id or a remembered app-scoped one): every key hash and
   * the alias. Answers the accounts and key hashes that went.
   */
  계정지우기(id: string): Promise<지운계정>;
  /** Throws when the store cannot take a write now (readiness). */
  살피기?(): Promise<void>;
  닫기(): Promise<void>;
}

export const 계정당키 = 3;

export interface 지운계정 {
  계정들: string[];
  해시들: string[];
}

// ---------------------------------------------------------------------------------------------
// The registry's state and the three changes to it, the same for a live call and for a replay of
// the log, so the log only needs to say what was asked, never what followed from it.

/** A change: registration, alias, account deletion. The first two are the lines of the log. */
export type 기록 = ['+', 해시: string, 계정: string, 때: number] | ['=', 별칭: string, 계정: string] | ['x', id: string];

export class 등록상태 {
  readonly 키들 = new Map<string, { 계정: string; 때: number }>();
  /** Per account its key hashes, oldest first; never longer than `최대`. */
  readonly 계정키 = new Map<string, string[]>();
  /** App-scoped id → account id. */
  readonly 별칭들 = new Map<string, string>();
  /** Account id → its app-scoped ids. */
  readonly 별칭의 = new Map<string, Set<string>>();

  constructor(readonly 최대: number) {}

  /** How many lines a log of just this state has. */
  get 산줄수(): number {
    return this.키들.size + this.별칭들.size;
  }

  적용(r: 기록): 지운계정 {
    if (r[0] === '+') {
      const [, 해시, 계정, 때] = r;
      this.키들.set(해시, { 계정, 때 });
      const 목록 = (this.계정키.get(계정) ?? []).filter((h) => h !== 해시);
      목록.push(해시);
      // A handful at most: sorting it costs nothing, and keeps "newest" meaning the latest time.
      목록.sort((a, b) => this.키들.get(a)!.때 - this.키들.get(b)!.때);
      for (const h of 목록.splice(0, Math.max(0, 목록.length - this.최대))) this.키들.delete(h);
      this.계정키.set(계정, 목록);
      return { 계정들: [], 해시들: [] };
    }
    if (r[0] === '=') {
      const [, 별칭, 계정] = r;
      const 전 = this.별칭들.get(별칭);
      if (전 !== undefined) this.별칭의.get(전)?.delete(별칭);
      this.별칭들.set(별칭, 계정);
      let 모임 = this.별칭의.get(계정);
      if (!모임) this.별칭의.set(계정, (모임 = new Set()));
      모임.add(별칭);
      return { 계정들: [], 해시들: [] };
    }
    const [, id] = r;
    const 계정들 = new Set([id]);
    const 별칭의계정 = this.별칭들.get(id);
    if (별칭의계정) 계정들.add(별칭의계정);
    const 해시들: string[] = [];
    for (const 계정 of 계정들) {
      for (const h of this.계정키.get(계정) ?? []) {
        this.키들.delete(h);
        해시들.push(h);
      }
      this.계정키.delete(계정);
      for (const 별칭 of this.별칭의.get(계정) ?? []) this.별칭들.delete(별칭);
      this.별칭의.delete(계정);
      const 그계정 = this.별칭들.get(계정);
      if (그계정 !== undefined) {
        this.별칭들.delete(계정);
        this.별칭의.get(그계정)?.delete(계정);
      }
    }
    return { 계정들: [...계정들], 해시들 };
  }

  /** The state as the shortest log that rebuilds it. */
  *줄들(): Generator<string> {
    for (const [계정, 목록] of this.계정키) for (const h of 목록) yield 줄글(['+', h, 계정, this.키들.get(h)!.때]);
    for (const [별칭, 계정] of this.별칭들) yield 줄글(['=', 별칭, 계정]);
  }
}

export const 줄글 = (r: 기록): string => `${JSON.stringify(r)}\n`;

const 글인가 = (x: unknown): x is string => typeof x === 'string' && x.length > 0 && x.length <= 200;

function 기록읽기(줄: string): 기록 | undefined {
  let r: unknown;
  try {
    r = JSON.parse(줄);
  } catch {
    return undefined;
  }
  if (!Array.isArray(r)) return undefined;
  if (r[0] === '+' && r.length === 4 && 글인가(r[1]) && 글인가(r[2]) && Number.isFinite(r[3])) return r as 기록;
  if (r[0] === '=' && r.length === 3 && 글인가(r[1]) && 글인가(r[2])) return r as 기록;
  return undefined;
}

// ---------------------------------------------------------------------------------------------

export interface 파일등록부옵션 {
  최대?: number;
  /** Lines beyond the live state that may pile up before the log is rewritten; at least this many. */
  압축여유?: number;
  /** Told when a rewrite that nobody waits for fails (the appends stay valid). */
  알림?: (e: unknown) => void;
}

/**
 * The registry in the data folder: every change is one line appended to `signal-keys.log` and
 * flushed before it is answered, so a registration costs the same with fifty keys or fifty thousand.
 * Once the log holds twice the live state (and at least `압축여유` lines more), it is rewritten as
 * just the live state, atomically; that is amortised over the appends that made it necessary. An
 * account's deletion rewrites it at once, so that nothing on disk names the account afterwards.
 *
 * A kill can cut only the last line (appends go one after another, and a failed append is cut
 * back): such a line was never answered and is dropped at the next start. Any other unreadable line
 * stops the start instead of losing keys.
 */
export async function 파일등록부(폴더: string, 옵션: 파일등록부옵션 | number = {}): Promise<신호등록부> {
  const { 최대 = 계정당키, 압축여유 = 1024, 알림 = () => {} } = typeof 옵션 === 'number' ? { 최대: 옵션 } : 옵션;
  const 파일 = join(폴더, 'signal-keys.log');
  const 옛파일 = join(폴더, 'signal-keys.json');
  await mkdir(폴더, { recursive: true });
  const 상태 = new 등록상태(최대);
  let 줄수 = 0;
  let 크기 = 0;

  let 글: string | undefined;
  try {
    글 = await readFile(파일, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw new Error(`신호 키 기록(${파일})을 읽지 못했어요: ${(e as Error).message}`);
  }
  if (글 !== undefined) {
    const 줄목록 = 글.split('\n');
    // Whatever follows the last newline was being written when the process ended.
    const 끝조각 = 줄목록.pop()!;
    for (const [i, 줄] of 줄목록.entries()) {
      const r = 기록읽기(줄);
      if (!r) throw new Error(`신호 키 기록(${파일})의 ${i + 1}번째 줄을 읽지 못했어요`);
      상태.적용(r);
    }
    줄수 = 줄목록.length;
    크기 = Buffer.byteLength(글) - Buffer.byteLength(끝조각);
  } else {
    // The whole-file form of earlier versions, taken over once.
    const 옛것 = await 옛파일읽기(옛파일, 상태);
    if (옛것) {
      const 새글 = [...상태.줄들()].join('');
      await 통째쓰기(파일, 새글);
      await 폴더맞추기(폴더);
      줄수 = 상태.산줄수;
      크기 = Buffer.byteLength(새글);
    }
  }
  await rm(옛파일, { force: true });

  let fh: FileHandle = await open(파일, constants.O_WRONLY | constants.O_CREAT, 0o600);
  // A cut last line goes before anything is appended after it.
  await fh.truncate(크기);

  type 기다리는이 = { 끝: () => void; 실패: (e: unknown) => void };
  let 대기: string[] = [];
  let 기다림: 기다리는이[] = [];
  let 다시쓸이들: 기다리는이[] = [];
  let 쓰는중: Promise<void> | undefined;

  const 다시쓰기 = async () => {
    const 새글 = [...상태.줄들()].join('');
    await 통째쓰기(파일, 새글);
    await 폴더맞추기(폴더);
    const 옛fh = fh;
    fh = await open(파일, constants.O_WRONLY, 0o600);
    await 옛fh.close();
    줄수 = 상태.산줄수;
    크기 = Buffer.byteLength(새글);
  };

  // Lines waiting while a flush runs go together in the next one: one write and one flush for all.
  const 흘리기 = async () => {
    while (대기.length > 0 || 다시쓸이들.length > 0) {
      if (대기.length > 0) {
        const 바이트 = Buffer.from(대기.join(''));
        const 들 = 기다림;
        const n = 대기.length;
        대기 = [];
        기다림 = [];
        try {
          await fh.write(바이트, 0, 바이트.length, 크기);
          await fh.datasync();
          크기 += 바이트.length;
          줄수 += n;
          for (const d of 들) d.끝();
        } catch (e) {
          await fh.truncate(크기).catch(() => {});
          for (const d of 들) d.실패(e);
        }
      }
      const 들 = 다시쓸이들;
      다시쓸이들 = [];
      if (들.length > 0 || 줄수 > 2 * 상태.산줄수 + 압축여유) {
        try {
          await 다시쓰기();
          for (const d of 들) d.끝();
        } catch (e) {
          // Without a waiter the appends stay in the log, and the next flush tries again.
          for (const d of 들) d.실패(e);
          if (들.length === 0) 알림(e);
        }
      }
    }
    쓰는중 = undefined;
  };

  const 적기 = (...기록들: 기록[]) =>
    new Promise<void>((끝, 실패) => {
      for (const r of 기록들) 대기.push(줄글(r));
      // One waiter per call: every line of one call goes in the same write.
      기다림.push({ 끝, 실패 });
      쓰는중 ??= 흘리기();
    });

  return {
    async 넣기(계정, 해시, 때, 별칭) {
      const 기록들: 기록[] = [];
      if (별칭 && 별칭 !== 계정) 기록들.push(['=', 별칭, 계정]);
      기록들.push(['+', 해시, 계정, 때]);
      for (const r of 기록들) 상태.적용(r);
      await 적기(...기록들);
    },
    async 찾기(해시) {
      return 상태.키들.get(해시)?.계정;
    },
    async 계정지우기(id) {
      const 지운 = 상태.적용(['x', id]);
      // Not appended but rewritten: after a deletion no line on disk may name the account, and
      // deletions are rare enough to pay for the whole log.
      await new Promise<void>((끝, 실패) => {
        다시쓸이들.push({ 끝, 실패 });
        쓰는중 ??= 흘리기();
      });
      return 지운;
    },
    async 닫기() {
      await 쓰는중;
      await fh.close().catch(() => {});
    },
  };
}

async function 옛파일읽기(파일: string, 상태: 등록상태): Promise<boolean> {
  let 읽은것: { 키들?: Record<string, { 계정?: unknown; 때?: unknown }>; 별칭들?: Record<string, unknown> };
  try {
    읽은것 = JSON.parse(await readFile(파일, 'utf8')) as typeof 읽은것;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw new Error(`신호 키 목록(${파일})을 읽지 못했어요: ${(e as Error).message}`);
  }
  const 키들 = Object.entries(읽은것.키들 ?? {}).filter(
    (x): x is [string, { 계정: string; 때: number }] => typeof x[1]?.계정 === 'string' && typeof x[1].때 === 'number',
  );
  for (const [해시, { 계정, 때 }] of 키들.sort((a, b) => a[1].때 - b[1].때)) 상태.적용(['+', 해시, 계정, 때]);
  for (const [별칭, 계정] of Object.entries(읽은것.별칭들 ?? {})) if (typeof 계정 === 'string') 상태.적용(['=', 별칭, 계정]);
  return true;
}

/** Makes a rename in the folder survive a power cut. */
async function 폴더맞추기(폴더: string): Promise<void> {
  const d = await open(폴더, 'r');
  try {
    await d.sync();
  } finally {
    await d.close();
  }
}

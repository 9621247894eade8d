// The single-instance lock: a local socket beside the data folder. The first process listens on it;
// a later one connects, hands over its command-line arguments and steps aside. Two instances over
// one data folder would publish every schedule twice, so exactly one may win, also when several
// start at the same moment or a crashed one left its socket file behind.
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { chmodSync, closeSync, linkSync, mkdirSync, openSync, statSync, unlinkSync } from 'node:fs';
import { createHash, randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { dirname, join, resolve, win32 } from 'node:path';

/** Largest message a second launch may send, in bytes. */
export const 최대크기 = 64 * 1024;
const 최대개수 = 256;

export interface 잠금 {
  readonly 주소: string;
  /** Stops listening and removes the socket file. */
  놓기(): Promise<void>;
}

export interface 잠금옵션 {
  /** How long a second launch waits for the first one's acknowledgement (ms). */
  기다림?: number;
  윈도우?: boolean;
}

/** The socket's address for a data folder: a file in it, or a named pipe on Windows. */
export function 잠금주소(폴더: string, 윈도우 = process.platform === 'win32'): string {
  const 절대 = 윈도우 ? win32.resolve(폴더) : resolve(폴더);
  const 해시 = createHash('sha256')
    .update(윈도우 ? 절대.toLowerCase() : 절대)
    .digest('hex')
    .slice(0, 32);
  if (윈도우) return `\\\\.\\pipe\\glmaru-${해시}`;
  const 길 = join(절대, '.lock.sock');
  // A socket path longer than the system's limit (about 104–108 bytes) cannot be bound.
  return Buffer.byteLength(길) <= 100 ? 길 : join(tmpdir(), `glmaru-${해시}.sock`);
}

/** Accepts only a JSON array of at most a few hundred strings. */
export function 인자읽기(글: string): string[] | null {
  let 값: unknown;
  try {
    값 = JSON.parse(글);
  } catch {
    return null;
  }
  if (!Array.isArray(값) || 값.length > 최대개수 || !값.every((v) => typeof v === 'string')) return null;
  return 값 as string[];
}

const 잠깐 = (ms: number) => new Promise<void>((끝) => setTimeout(끝, ms));

function 듣기(주소: string, 받기: (소켓: Socket) => void): Promise<Server> {
  return new Promise((끝, 실패) => {
    const 서버 = createServer(받기);
    서버.once('error', 실패);
    서버.listen(주소, () => {
      서버.off('error', 실패);
      서버.on('error', () => {});
      끝(서버);
    });
  });
}

const 닫기 = (서버: Server) => new Promise<void>((끝) => 서버.close(() => 끝()));

/**
 * Listens at `주소` such that the socket file never exists before it accepts connections: the
 * socket is bound and listening under a name of its own, then hard-linked into place, which fails
 * when the place is taken. Bound directly at `주소`, the file would appear a moment before the
 * socket listens, and a launch cleaning up a crashed instance's file could take it for stale and
 * remove it, leaving two instances running. Where hard links cannot be made, it binds directly.
 * Answers the server and the inode now at `주소`.
 */
async function 자리잡기(주소: string, 받기: (소켓: Socket) => void): Promise<{ 서버: Server; 아이노드: number }> {
  const 임시 = join(dirname(주소), `.l${randomBytes(4).toString('hex')}`);
  let 서버: Server;
  try {
    서버 = await 듣기(임시, 받기);
  } catch {
    // A folder where this name cannot be bound cannot take the link either.
    return 바로잡기(주소, 받기);
  }
  주인만(임시);
  try {
    linkSync(임시, 주소);
  } catch (e) {
    await 닫기(서버);
    if ((e as NodeJS.ErrnoException).code === 'EEXIST') throw 자리있음();
    return 바로잡기(주소, 받기);
  } finally {
    try {
      unlinkSync(임시);
    } catch {
      // gone already
    }
  }
  return { 서버, 아이노드: statSync(주소).ino };
}

function 자리있음(): NodeJS.ErrnoException {
  return Object.assign(new Error('address in use'), { code: 'EADDRINUSE' });
}

async function 바로잡기(주소: string, 받기: (소켓: Socket) => void): Promise<{ 서버: Server; 아이노드: number }> {
  const 서버 = await 듣기(주소, 받기);
  주인만(주소);
  return { 서버, 아이노드: statSync(주소).ino };
}

function 주인만(길: string): void {
  try {
    chmodSync(길, 0o600);
  } catch {
    // the data folder's own permissions still apply
  }
}

type 보낸결과 = '받음' | '안받음' | '끊김' | '거절' | '없음' | '모름';

/** Connects to a running instance and hands it the arguments. */
function 보내기(주소: string, 인자: string[], 기다림: number): Promise<보낸결과> {
  return new Promise((끝) => {
    let 이음 = false;
    let 받은것 = '';
    const 소켓 = createConnection(주소);
    const 마침 = (결과: 보낸결과) => {
      소켓.destroy();
      끝(결과);
    };
    소켓.setTimeout(기다림, () => 마침(이음 ? '안받음' : '모름'));
    소켓.on('connect', () => {
      이음 = true;
      소켓.write(`${JSON.stringify(인자)}\n`);
    });
    소켓.on('data', (조각) => {
      받은것 += 조각.toString('utf8');
      if (받은것.includes('\n')) 마침(받은것.startsWith('ok\n') ? '받음' : '끊김');
    });
    소켓.on('error', (e: NodeJS.ErrnoException) => {
      if (이음) 마침('끊김');
      else if (e.code === 'ECONNREFUSED') 마침('거절');
      else if (e.code === 'ENOENT') 마침('없음');
      else 마침('모름');
    });
    소켓.on('close', () => 마침(이음 ? '끊김' : '없음'));
  });
}

/** Only asks whether anybody listens; sends nothing, so a live instance is not disturbed. */
function 시험연결(주소: string, 기다림: number): Promise<'거절' | '다른것'> {
  return new Promise((끝) => {
    const 소켓 = createConnection(주소);
    const 마침 = (결과: '거절' | '다른것') => {
      소켓.destroy();
      끝(결과);
    };
    소켓.setTimeout(기다림, () => 마침('다른것'));
    소켓.on('connect', () => 마침('다른것'));
    소켓.on('error', (e: NodeJS.ErrnoException) => 마침(e.code === 'ECONNREFUSED' ? '거절' : '다른것'));
  });
}

/** A connection from a later launch: one line of JSON, answered with "ok" when it is valid. */
function 받기(소켓: Socket, 두번째: (인자: string[]) => void): void {
  let 쌓임 = Buffer.alloc(0);
  let 끝남 = false;
  소켓.setTimeout(5_000, () => 소켓.destroy());
  소켓.on('error', () => {});
  소켓.on('data', (조각: Buffer) => {
    if (끝남) return;
    쌓임 = Buffer.concat([쌓임, 조각]);
    const 줄끝 = 쌓임.indexOf(0x0a);
    if (줄끝 < 0) {
      if (쌓임.length > 최대크기) 소켓.destroy();
      return;
    }
    끝남 = true;
    const 인자 = 줄끝 <= 최대크기 ? 인자읽기(쌓임.subarray(0, 줄끝).toString('utf8')) : null;
    if (!인자) {
      소켓.destroy();
      return;
    }
    소켓.end('ok\n');
    try {
      두번째(인자);
    } catch {
      // a failure of the handler must not take the lock down
    }
  });
}

/**
 * Removes a socket file that nobody listens on. Guarded by an exclusive marker file so that two
 * processes recovering at once cannot remove the socket that one of them has just created.
 */
async function 낡은것치우기(주소: string, 기다림: number): Promise<void> {
  const 표시 = `${주소}.del`;
  let fd: number;
  try {
    fd = openSync(표시, 'wx');
  } catch {
    try {
      // A marker left by a process that died while cleaning up.
      if (Date.now() - statSync(표시).mtimeMs > 10_000) unlinkSync(표시);
    } catch {
      // gone already
    }
    return;
  }
  try {
    // Under the marker nobody else removes the file, and nobody can bind while it exists.
    if ((await 시험연결(주소, 기다림)) === '거절') {
      try {
        unlinkSync(주소);
      } catch {
        // gone already
      }
    }
  } finally {
    closeSync(fd);
    try {
      unlinkSync(표시);
    } catch {
      // gone already
    }
  }
}

/**
 * Takes the lock over `폴더`. Resolves with the lock when this process is the first; otherwise
 * hands `인자` to the running instance and resolves null. `두번째` receives every later launch's
 * arguments.
 */
export async function 한번만잡기(
  폴더: string,
  인자: string[],
  두번째: (인자: string[]) => void,
  옵션: 잠금옵션 = {},
): Promise<잠금 | null> {
  const 윈도우 = 옵션.윈도우 ?? process.platform === 'win32';
  const 기다림 = 옵션.기다림 ?? 5_000;
  mkdirSync(폴더, { recursive: true });
  const 주소 = 잠금주소(폴더, 윈도우);
  const 보낼것 = 인자.filter((a) => typeof a === 'string').slice(0, 최대개수);

  for (let 번 = 0; 번 < 60; 번++) {
    try {
      const 받음 = (소켓: Socket) => 받기(소켓, 두번째);
      // A named pipe goes with its server; a socket file is linked into place and removed here.
      const { 서버, 아이노드 } = 윈도우 ? { 서버: await 듣기(주소, 받음), 아이노드: undefined } : await 자리잡기(주소, 받음);
      let 놓음: Promise<void> | undefined;
      return {
        주소,
        놓기: () =>
          (놓음 ??= (async () => {
            // Removed while still listening, so no later launch can have put its own file there;
            // the server's own clean-up only knows the name it was bound under.
            try {
              if (아이노드 !== undefined && statSync(주소).ino === 아이노드) unlinkSync(주소);
            } catch {
              // gone already
            }
            await 닫기(서버);
          })()),
      };
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') {
        throw new Error('프로그램이 이미 켜져 있는지 확인하지 못했어요. 데이터 폴더를 쓸 수 있는지 살펴 주세요');
      }
    }
    const 결과 = await 보내기(주소, 보낼것, 기다림);
    // A live instance took the arguments, or holds the socket but does not answer: either way
    // another instance runs, and this one must not start.
    if (결과 === '받음' || 결과 === '안받음') return null;
    if (결과 === '거절' && !윈도우) await 낡은것치우기(주소, 기다림);
    await 잠깐(5 + Math.floor(Math.random() * 20) + 번 * 5);
  }
  throw new Error('프로그램이 이미 켜져 있는지 확인하지 못했어요. 잠시 뒤에 다시 켜 주세요');
}

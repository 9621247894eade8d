// What both hosts share: the pages' security policy, serving page files from one folder with
// nothing outside it reachable, and handing a command call to the core.
import { statSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';
import type { 봉투, 명령처리 } from './types.js';

/** Pages load only their own files; images may also be data addresses; inline styles are allowed. */
export const 보안정책 = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' data: blob:",
  "connect-src 'self' data: blob:",
  "worker-src 'self' blob:",
  "frame-src 'none'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

const 종류표: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
};

export function 파일종류(파일: string): string {
  return 종류표[extname(파일).toLowerCase()] ?? 'application/octet-stream';
}

/** Headers of every page file answered to a page. */
export function 머리들(종류: string): Record<string, string> {
  return {
    'content-type': 종류,
    'content-security-policy': 보안정책,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cache-control': 'no-store',
  };
}

function 안에있나(뿌리: string, 길: string): boolean {
  const 상대 = relative(뿌리, 길);
  return 상대 !== '' && !isAbsolute(상대) && 상대.split(sep)[0] !== '..';
}

/**
 * The file that an address path (such as "/fonts/a.woff2", still percent-encoded) names inside
 * `뿌리`, or null. Nothing outside the folder is ever named: not through "..", encoded separators,
 * drive letters or links that lead out.
 */
export async function 안쪽파일(뿌리: string, 주소경로: string): Promise<string | null> {
  let 길: string;
  try {
    길 = decodeURIComponent(주소경로);
  } catch {
    return null;
  }
  if (!길.startsWith('/') || /[\0\\:]/.test(길)) return null;
  const 뿌리절대 = resolve(뿌리);
  const 후보 = resolve(뿌리절대, `.${길}`);
  if (!안에있나(뿌리절대, 후보)) return null;
  try {
    const [진짜뿌리, 진짜] = await Promise.all([realpath(뿌리절대), realpath(후보)]);
    if (!안에있나(진짜뿌리, 진짜)) return null;
    if (!(await stat(진짜)).isFile()) return null;
    return 진짜;
  } catch {
    return null;
  }
}

/** Body and headers for an address path under `뿌리`, or null when there is no such file. */
export async function 내줄것(뿌리: string, 주소경로: string): Promise<{ 몸: Buffer; 머리: Record<string, string> } | null> {
  const 파일 = await 안쪽파일(뿌리, 주소경로);
  if (!파일) return null;
  try {
    return { 몸: await readFile(파일), 머리: 머리들(파일종류(파일)) };
  } catch {
    return null;
  }
}

/**
 * Bounds of the calls one page may have the core hold: the largest call's serialised arguments (the
 * clipboard's text and HTML are the largest legitimate ones), and the calls and characters in flight.
 */
export const 부름한도 = { 글자: 8 * 1024 * 1024, 동시: 16, 동시글자: 16 * 1024 * 1024 } as const;
export const 너무큰부름 = '보낼 내용이 너무 커서 본체가 받지 않았어요. 글을 나눠서 다시 해 주세요.';
export const 너무많은부름 = '한꺼번에 너무 많은 일을 시켜서 본체가 잠시 받지 않았어요. 조금 뒤에 다시 해 주세요.';

/**
 * Hands one command call of a window's page to the core's handler, as the page sent it: the core
 * checks, copies and answers. Always an envelope, never a throw.
 */
export async function 명령건네기(처리: 명령처리 | undefined, 이름: unknown, 인자: unknown, 가진것?: unknown): Promise<봉투> {
  if (!처리) return { ok: false, 오류: '없는 명령이에요' };
  try {
    return await 처리(이름, 인자, 가진것);
  } catch (e) {
    return { ok: false, 오류: 메시지(e) };
  }
}

/** The absolute folder to show in the file manager, or null: never a file, a missing path or a relative one. */
export function 있는폴더(폴더: unknown): string | null {
  if (typeof 폴더 !== 'string' || !isAbsolute(폴더)) return null;
  const 절대 = resolve(폴더);
  try {
    return statSync(절대).isDirectory() ? 절대 : null;
  } catch {
    return null;
  }
}

export function 메시지(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const PNG머리 = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function PNG인가(바이트: unknown): 바이트 is Buffer {
  return Buffer.isBuffer(바이트) && 바이트.length > 24 && 바이트.subarray(0, 8).equals(PNG머리);
}

export function 데이터주소(png: Buffer): string {
  return `data:image/png;base64,${png.toString('base64')}`;
}

/** Checks a requested pixel size; the browsers refuse anything larger anyway. */
export function 크기확인(너비: unknown, 높이?: unknown): void {
  const 맞나 = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 16384;
  if (!맞나(너비) || (높이 !== undefined && !맞나(높이))) throw new Error('그림 크기가 올바르지 않아요');
}

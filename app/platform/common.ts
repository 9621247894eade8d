// What both hosts share: the pages' security policy, serving page files from one folder with
// nothing outside it reachable, and the core's end of a command call.
import { statSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';
import type { 봉투, 명령처리, 가진조각 } from './types.js';
import { 평범하게 } from '../bridge/common.js';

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
 * The core's end of one command call from a page: only allowed names, arguments and result copied
 * as plain data, and always an envelope (never a throw).
 */
export async function 명령건네기(
  처리: 명령처리 | undefined,
  허용: ReadonlySet<string>,
  이름: unknown,
  인자: unknown,
  가진것?: unknown,
): Promise<봉투> {
  if (typeof 이름 !== 'string' || !허용.has(이름)) return { ok: false, 오류: '없는 명령이에요' };
  if (!Array.isArray(인자)) return { ok: false, 오류: '명령에 넘길 수 없는 값이 들어 있어요' };
  let 인자들: unknown[];
  try {
    인자들 = 인자.map((v) => 평범하게(v));
  } catch (e) {
    return { ok: false, 오류: 메시지(e) };
  }
  if (!처리) return { ok: false, 오류: '아직 준비 중이에요. 잠시 뒤에 다시 해 주세요.' };
  let 답: 봉투;
  try {
    답 = await 처리(이름, 인자들, 가진것다듬기(가진것));
  } catch (e) {
    return { ok: false, 오류: 메시지(e) };
  }
  if (답?.ok === true) {
    if (typeof 답.값글 === 'string') {
      return Array.isArray(답.조각) ? { ok: true, 값글: 답.값글, 조각: 답.조각 } : { ok: true, 값글: 답.값글 };
    }
    try {
      const 값 = 평범하게(답.값);
      return 값 === undefined ? { ok: true } : { ok: true, 값 };
    } catch {
      return { ok: false, 오류: '답을 화면으로 옮기지 못했어요' };
    }
  }
  const 오류 = (답 as { 오류?: unknown } | undefined)?.오류;
  return { ok: false, 오류: typeof 오류 === 'string' ? 오류 : '알 수 없는 오류가 났어요' };
}

/** What the page says it holds: at most a few dozen short text pairs; anything else counts as nothing. */
function 가진것다듬기(값: unknown): 가진조각 {
  const 결과: 가진조각 = {};
  if (typeof 값 !== 'object' || 값 === null || Array.isArray(값)) return 결과;
  const 짝들 = Object.entries(값).slice(0, 64);
  for (const [k, v] of 짝들) {
    if (typeof v === 'string' && k.length <= 64 && v.length <= 64) Object.defineProperty(결과, k, { value: v, enumerable: true });
  }
  return 결과;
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

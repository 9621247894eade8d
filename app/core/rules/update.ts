// Rule documents: the installed edition in the data folder wins when it reads; otherwise the built-in
// one shipped with the program. Read from disk on every call, so a newly installed edition takes effect
// at once.
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { 묶음풀기, type 묶음 } from './bundle.js';
import { 시간안에, type HTTP함수 } from '../base/http.js';
import { 통째쓰기 } from '../base/atomic.js';

export type 규칙종류 = 'threads' | 'blog';

export type 규칙함수 = <T = Record<string, unknown>>(종류?: 규칙종류) => T;

export function 규칙읽기(데이터폴더: string, 앱폴더: string): 규칙함수 {
  return function 규칙<T>(종류: 규칙종류 = 'threads'): T {
    const 이름 = 종류 === 'blog' ? 'blog.json' : 'threads.json';
    for (const 후보 of [join(데이터폴더, 'rules', 이름), join(앱폴더, 'rules', 이름)]) {
      try {
        const 문서: unknown = JSON.parse(readFileSync(후보, 'utf8'));
        if (문서 && typeof 문서 === 'object' && !Array.isArray(문서)) return 문서 as T;
      } catch {
        // unreadable or broken: the next candidate
      }
    }
    throw new Error('규칙 파일이 없어요');
  };
}

// ---------------------------------------------------------------------------------------------
// Installing signed rule bundles

export { 규칙공개키 } from './bundle.js';

const 종류들: readonly 규칙종류[] = ['threads', 'blog'];
const 남길판수 = 3;

function 받은판(데이터폴더: string): string | undefined {
  try {
    const 판 = (JSON.parse(readFileSync(join(데이터폴더, 'rules', 'blog.json'), 'utf8')) as { 판?: unknown }).판;
    return typeof 판 === 'string' ? 판 : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Installs a checked bundle when it is newer than the installed blog edition (the built-in editions
 * take no part, so a first bundle always installs). Each kind is replaced by a rename, so a reader
 * sees the old or the new document, never half of one. True when it wrote.
 */
export function 묶음쓰기(데이터폴더: string, 묶음: 묶음): boolean {
  const 규칙폴더 = join(데이터폴더, 'rules');
  const 역사 = join(규칙폴더, 'history');
  mkdirSync(역사, { recursive: true });
  const 있던판 = 받은판(데이터폴더);
  if (있던판 !== undefined && 있던판 >= 묶음.판) return false;
  통째쓰기(join(역사, `${묶음.판}.json`), JSON.stringify(묶음));
  for (const 종류 of 종류들) {
    통째쓰기(join(규칙폴더, `${종류}.json`), JSON.stringify({ ...묶음[종류], 판: 묶음.판 }));
  }
  const 이름들 = readdirSync(역사)
    .filter((이름) => 이름.endsWith('.json'))
    .sort();
  for (const 이름 of 이름들.slice(0, -남길판수)) rmSync(join(역사, 이름), { force: true });
  return true;
}

/** Removes the installed editions, so that the built-in ones apply again. */
export function 받은판지우기(데이터폴더: string): void {
  for (const 종류 of 종류들) rmSync(join(데이터폴더, 'rules', `${종류}.json`), { force: true });
}

export interface 규칙받기도구 {
  데이터폴더: string;
  앱폴더: string;
  /** Base address of the connection server. */
  연결주소: string;
  /** The change notification after a new edition took effect. */
  바뀜: () => void;
  fetch?: HTTP함수;
  공개키?: string;
  /** Path of the rules endpoint on the connection server. */
  경로?: string;
  시간?: number;
  /** The rule lookup the readers use; the one over these folders otherwise. */
  규칙?: 규칙함수;
  /** Told why an attempt failed (not when there was simply nothing newer). */
  실패?: (e: Error) => void;
}

export const 규칙경로 = '/rules';

/**
 * One update attempt: fetch the signed bundle, install it if genuine, usable and newer, and prove
 * both kinds still read; otherwise fall back to the built-in editions. Never throws; the next
 * attempt comes with the next period. Answers whether a new edition took effect.
 */
export async function 규칙받기(도구: 규칙받기도구): Promise<boolean> {
  const 못받음 = (말: string | unknown) => {
    도구.실패?.(typeof 말 === 'string' ? new Error(말) : 말 instanceof Error ? 말 : new Error(String(말)));
    return false;
  };
  try {
    const http = 도구.fetch ?? ((주소, 설정) => fetch(주소, 설정));
    const 답 = await 시간안에(
      http,
      `${도구.연결주소.replace(/\/+$/, '')}${도구.경로 ?? 규칙경로}`,
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' },
      도구.시간 ?? 30_000,
      '우리 서버',
    );
    // 404: no edition has been published yet, which is nothing to tell.
    if (답.status === 404) return false;
    if (답.status < 200 || 답.status >= 300) return 못받음(`우리 서버가 규칙을 주지 않았어요 (HTTP ${답.status}).`);
    const 묶음 = 묶음풀기(답.몸.서명된, 도구.공개키);
    if (!묶음) return 못받음('받은 규칙의 서명이 맞지 않아서 쓰지 않았어요.');
    if (!묶음쓰기(도구.데이터폴더, 묶음)) return false;
    const 규칙 = 도구.규칙 ?? 규칙읽기(도구.데이터폴더, 도구.앱폴더);
    try {
      for (const 종류 of 종류들) 규칙(종류);
    } catch {
      받은판지우기(도구.데이터폴더);
      return 못받음('받은 규칙을 읽을 수 없어서 기본 규칙으로 돌아갔어요.');
    }
    도구.바뀜();
    return true;
  } catch (e) {
    return 못받음(e);
  }
}

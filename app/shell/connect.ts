// Account connection through the browser: the consent page of the connection server sends the
// browser back to dorimo://{platform}?token=…&s=…, and a token is taken only with the one-time mark
// this program made for it. The mark also waits in a file for 15 minutes, so a program that the
// return itself started can still accept it.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { 통째쓰기 } from '../core/base/atomic.js';
import type { 확인결과 } from '../core/base/types.js';

export type 연결플랫폼 = 'threads' | 'instagram';

export const 표식수명 = 900_000;
export const 표식파일 = 'connect-mark.json';

export type 풀린주소 = { 오류: string; 플랫폼: 연결플랫폼 } | { token: string; 플랫폼: 연결플랫폼 };

/** 18 random bytes in base64url: 24 characters. */
export function 새표식(): string {
  return randomBytes(18).toString('base64url');
}

/** Compares two marks without the time telling how many leading characters matched. */
export function 같은표식(a: unknown, b: unknown): boolean {
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  const 가 = Buffer.from(a, 'utf8');
  const 나 = Buffer.from(b, 'utf8');
  return 가.length === 나.length && timingSafeEqual(가, 나);
}

/** Nothing for an address that is not a connection return of ours; otherwise the token or why not. */
export function 연결주소풀기(주소: unknown, 기대표식: string | undefined): 풀린주소 | undefined {
  let u: URL;
  try {
    u = new URL(String(주소));
  } catch {
    return undefined;
  }
  if (u.protocol !== 'dorimo:') return undefined;
  const 플랫폼 = u.hostname;
  if (플랫폼 !== 'threads' && 플랫폼 !== 'instagram') return undefined;
  const token = u.searchParams.get('token');
  const s = u.searchParams.get('s');
  if (!기대표식 || !같은표식(s, 기대표식)) return { 오류: '표식이 달라요', 플랫폼 };
  if (!token || token.length < 20) return { 오류: '토큰이 비어 있어요', 플랫폼 };
  return { token, 플랫폼 };
}

/** The mark of the file's content while it is valid: made at most 15 minutes ago, not in the future. */
export function 저장된표식(내용: unknown, 지금: number): string | undefined {
  if (!내용 || typeof 내용 !== 'object' || Array.isArray(내용)) return undefined;
  const { s, at } = 내용 as { s?: unknown; at?: unknown };
  if (typeof s !== 'string' || typeof at !== 'number' || !Number.isFinite(at)) return undefined;
  if (지금 < at || 지금 - at > 표식수명) return undefined;
  return s;
}

/** Writes the mark file: the pending mark with its time, or the empty object once it is used up. */
export function 표식적기(폴더: string, 표식: { s: string; at: number } | undefined): void {
  통째쓰기(join(폴더, 표식파일), JSON.stringify(표식 ? { s: 표식.s, at: 표식.at } : {}));
}

export function 표식읽기(폴더: string, 지금: number): string | undefined {
  try {
    return 저장된표식(JSON.parse(readFileSync(join(폴더, 표식파일), 'utf8')), 지금);
  } catch {
    return undefined;
  }
}

type 계정확인 = 확인결과<{ id: string; username: string }>;

export interface 연결도구 {
  데이터폴더: string;
  /** Base address of the connection server. */
  연결주소: string;
  지금: () => number;
  주소열기: (주소: string) => void;
  알림: (제목: string, 본문: string) => void;
  창열기: () => Promise<void>;
  /** Whether the connection server answers; asked before the browser is sent there. */
  서버닿나?: () => Promise<boolean>;
  /** Validates a token with its platform and stores it (the commands 쓰레드토큰 and 인스타토큰). */
  쓰레드토큰: (토큰: string) => Promise<계정확인>;
  인스타토큰: (토큰: string) => Promise<계정확인>;
}

export interface 연결흐름 {
  연결시작(플랫폼: 연결플랫폼): Promise<true>;
  연결주소받기(주소: string, 꺼져있다켜짐?: boolean): Promise<void>;
}

export function 연결흐름만들기(도구: 연결도구): 연결흐름 {
  // Threads and Instagram share the one pending mark; it does not expire while the process runs.
  let 기다리는표식: string | undefined;

  return {
    async 연결시작(플랫폼) {
      // A browser sent to a server that is down would wait on an error page while the window waits
      // for a return that never comes.
      if (도구.서버닿나 && !(await 도구.서버닿나())) {
        let host = 도구.연결주소;
        try {
          host = new URL(도구.연결주소).hostname || host;
        } catch {
          // the address as it is
        }
        throw new Error(`우리 서버(${host})에 닿지 않아서 연결을 시작하지 못했어요. 인터넷을 확인하고 잠시 뒤 다시 눌러 주세요.`);
      }
      const s = 새표식();
      기다리는표식 = s;
      try {
        표식적기(도구.데이터폴더, { s, at: 도구.지금() });
      } catch {
        // the mark in memory still serves while the process runs
      }
      const 바탕 = 도구.연결주소.replace(/\/+$/, '');
      도구.주소열기(`${바탕}/${플랫폼}/connect?s=${encodeURIComponent(s)}`);
      return true;
    },

    async 연결주소받기(주소, 꺼져있다켜짐 = false) {
      const 기대 = 기다리는표식 ?? 표식읽기(도구.데이터폴더, 도구.지금());
      const 풀림 = 연결주소풀기(주소, 기대);
      if (!풀림) {
        await 도구.창열기();
        return;
      }
      const 이름 = 풀림.플랫폼 === 'instagram' ? '인스타' : '쓰레드';
      if ('오류' in 풀림) {
        도구.알림(
          `${이름} 연결을 받지 않았어요`,
          꺼져있다켜짐
            ? `허용하는 사이에 프로그램이 꺼져 있었어요. 설정 면에서 '${이름} 연결'을 다시 눌러 주세요.`
            : `프로그램에서 '${이름} 연결'을 다시 눌러 주세요.`,
        );
        await 도구.창열기();
        return;
      }
      기다리는표식 = undefined;
      try {
        표식적기(도구.데이터폴더, undefined);
      } catch {
        // the file copy then runs out by itself after 15 minutes
      }
      let 결과: 계정확인;
      try {
        결과 = await (풀림.플랫폼 === 'instagram' ? 도구.인스타토큰(풀림.token) : 도구.쓰레드토큰(풀림.token));
      } catch (e) {
        결과 = { ok: false, 사유: e instanceof Error ? e.message : String(e) };
      }
      if (결과.ok) 도구.알림(`${이름} 연결됐어요`, `@${결과.username}`);
      else 도구.알림(`${이름} 연결 실패`, 결과.사유);
      await 도구.창열기();
    },
  };
}

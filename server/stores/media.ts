// Staged media: files that Instagram fetches by address while a post is being made, kept for an
// hour at most. The name carries the expiry (base 36 ms) before 192 random bits, so the sweep needs
// no index and nobody can guess a name.
import { randomBytes } from 'node:crypto';
import { createReadStream, type ReadStream } from 'node:fs';
import { access, constants, mkdir, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { 통째쓰기 } from '../files.js';

export type 미디어종류 = 'image/jpeg' | 'video/mp4';

export interface 맡길파일 {
  이름: string;
  종류: 미디어종류;
  /** Hash of the signal key that uploaded it; only that key may delete it. */
  주인: string;
  크기: number;
}

export type 지운결과 = '지움' | '없음' | '남의것';

export interface 꺼낸파일 {
  종류: 미디어종류;
  크기: number;
  흐름: ReadStream;
}

export interface 미디어보관 {
  /** Keeps the checked file at `임시파일` (moved or copied away) and answers its public address. */
  넣기(임시파일: string, 파일: 맡길파일, 지금: number): Promise<string>;
  지우기(이름: string, 주인: string): Promise<지운결과>;
  /** Removes every file uploaded with one of these key hashes; answers how many went. */
  주인것지우기(주인들: ReadonlySet<string>): Promise<number>;
  /** Removes every file whose time is up; answers how many went. */
  쓸기(지금: number): Promise<number>;
  /** Files served by this server itself; absent when another service serves them. */
  꺼내기?(이름: string, 지금: number): Promise<꺼낸파일 | undefined>;
  /** Throws when files cannot be kept now (readiness). */
  살피기?(): Promise<void>;
  닫기(): Promise<void>;
}

const 이름틀 = /^([0-9a-z]{1,11})-[A-Za-z0-9_-]{32}\.(jpg|mp4)$/;

export function 새미디어이름(종류: 미디어종류, 만료: number): string {
  return `${만료.toString(36)}-${randomBytes(24).toString('base64url')}.${종류 === 'video/mp4' ? 'mp4' : 'jpg'}`;
}

/** The expiry of a well-formed name, or nothing for anything else (which is never a path). */
export function 이름만료(이름: string): number | undefined {
  const 맞음 = 이름틀.exec(이름);
  return 맞음 ? parseInt(맞음[1]!, 36) : undefined;
}

export const 이름종류 = (이름: string): 미디어종류 => (이름.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg');

/** The media in `{폴더}`, served at `{주소}/m/{이름}`; the owner beside each file in `{이름}.owner`. */
export async function 폴더보관(폴더: string, 공개주소: string): Promise<미디어보관> {
  await mkdir(폴더, { recursive: true });
  const 주인파일 = (이름: string) => join(폴더, `${이름}.owner`);
  return {
    async 넣기(임시파일, 파일) {
      await 통째쓰기(주인파일(파일.이름), 파일.주인);
      await rename(임시파일, join(폴더, 파일.이름));
      return `${공개주소}/m/${파일.이름}`;
    },
    async 지우기(이름, 주인) {
      if (이름만료(이름) === undefined) return '없음';
      let 적힌주인: string;
      try {
        적힌주인 = await readFile(주인파일(이름), 'utf8');
      } catch {
        return '없음';
      }
      if (적힌주인 !== 주인) return '남의것';
      await rm(join(폴더, 이름), { force: true });
      await rm(주인파일(이름), { force: true });
      return '지움';
    },
    async 주인것지우기(주인들) {
      let 지운수 = 0;
      if (주인들.size === 0) return 0;
      for (const 파일 of await readdir(폴더)) {
        if (!파일.endsWith('.owner')) continue;
        const 이름 = 파일.slice(0, -'.owner'.length);
        if (이름만료(이름) === undefined) continue;
        const 주인 = await readFile(join(폴더, 파일), 'utf8').catch(() => '');
        if (!주인들.has(주인)) continue;
        await rm(join(폴더, 이름), { force: true });
        await rm(join(폴더, 파일), { force: true });
        지운수++;
      }
      return 지운수;
    },
    async 쓸기(지금) {
      let 지운수 = 0;
      for (const 파일 of await readdir(폴더)) {
        const 이름 = 파일.endsWith('.owner') ? 파일.slice(0, -'.owner'.length) : 파일;
        const 만료 = 이름만료(이름);
        if (만료 === undefined || 만료 > 지금) continue;
        await rm(join(폴더, 파일), { force: true });
        if (파일 === 이름) 지운수++;
      }
      return 지운수;
    },
    async 꺼내기(이름, 지금) {
      const 만료 = 이름만료(이름);
      if (만료 === undefined || 만료 <= 지금) return undefined;
      const 길 = join(폴더, 이름);
      try {
        const 정보 = await stat(길);
        return { 종류: 이름종류(이름), 크기: 정보.size, 흐름: createReadStream(길, { highWaterMark: 1 << 20 }) };
      } catch {
        return undefined;
      }
    },
    async 살피기() {
      await access(폴더, constants.W_OK);
    },
    async 닫기() {},
  };
}

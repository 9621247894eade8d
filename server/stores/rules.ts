// Where the latest published rule bundle (the signed text) is kept: a file in the data folder, or
// one Redis key shared by every instance.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { 통째쓰기 } from '../files.js';
import { 레디스로, type 레디스 } from './redis.js';

export interface 규칙보관 {
  읽기(): Promise<string | undefined>;
  쓰기(서명된: string): Promise<void>;
  닫기(): Promise<void>;
}

export function 파일규칙(폴더: string): 규칙보관 {
  const 파일 = join(폴더, 'rules', 'signed.txt');
  return {
    async 읽기() {
      try {
        return (await readFile(파일, 'utf8')).trim() || undefined;
      } catch {
        return undefined;
      }
    },
    쓰기: (서명된) => 통째쓰기(파일, 서명된, 0o644),
    async 닫기() {},
  };
}

export const 규칙키 = 'gm:rules:signed';

export function 레디스규칙(r: 레디스): 규칙보관 {
  return {
    async 읽기() {
      return (await 레디스로(r.get(규칙키))) ?? undefined;
    },
    async 쓰기(서명된) {
      await 레디스로(r.set(규칙키, 서명된));
    },
    async 닫기() {},
  };
}

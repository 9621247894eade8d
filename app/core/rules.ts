// Rule documents: the installed edition in the data folder wins when it reads; otherwise the built-in
// one shipped with the program. Read from disk on every call, so a newly installed edition takes effect
// at once.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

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

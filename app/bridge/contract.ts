// The bridge's one contract, derived from the commands' declarations (app/shell/commands/): every
// command the page may call, with its arguments as the argument shapes accept them and its result
// as the handler returns it. A declaration's change of shape changes these types, so a page that
// calls it the old way fails to compile.
import type { z } from 'zod';
import type { 명령선언들 } from '../shell/commands.js';

/** One declared command: what `명령` in app/shell/commands/kit.ts makes. */
export interface 선언<S extends readonly z.ZodType[] = readonly z.ZodType[], R = unknown> {
  /** One shape per argument; arguments beyond these are dropped. */
  인자: S;
  /** Whether the command changes what the screens show (given its result): the bridge then tells the pages. */
  바꿈: boolean | ((값: never) => boolean);
  처리: (도구: never, ...인자: never[]) => R;
}

type 선언표 = typeof 명령선언들;
/** Trailing arguments that may be left out become optional parameters. */
type 끝은선택<T> = T extends [...infer 앞, infer 끝] ? (undefined extends 끝 ? [...끝은선택<앞>, 끝?] : T) : T;
type 입력들<S extends readonly unknown[]> = 끝은선택<{ -readonly [I in keyof S]: S[I] extends z.ZodType ? z.input<S[I]> : never }>;
type 출력들<S extends readonly unknown[]> = 끝은선택<{ -readonly [I in keyof S]: S[I] extends z.ZodType ? z.output<S[I]> : never }>;

export type 명령표 = {
  [K in keyof 선언표]: {
    인자: 입력들<선언표[K]['인자']>;
    값: 선언표[K] extends 선언<readonly z.ZodType[], infer R> ? Awaited<R> : never;
  };
};

export type 명령이름 = keyof 명령표;

/** The core's side: one function per command, called with checked arguments. */
export type 명령함수들 = {
  [K in 명령이름]: (...인자: 출력들<선언표[K]['인자']>) => Promise<명령표[K]['값']>;
};

/** The page's side: the same names, always asynchronous. */
export type 앱객체 = {
  [K in 명령이름]: (...인자: 명령표[K]['인자']) => Promise<명령표[K]['값']>;
};

/** What the bridge puts on the page's global object. */
export interface 다리 {
  앱: 앱객체;
  바뀌면(f: () => void): void;
}

// What a command declaration is written with: the argument shapes (zod schemas whose messages speak
// the bridge's Korean frames), the limits several commands share, and `명령` itself. A message's
// `{자리}` is the place of the value, filled in by the bridge from where the value sits.
import { z } from 'zod';
import type { 선언 } from '../../bridge/contract.js';
import type { 명령도구 } from '../commands.js';
import type { 스냅샷 } from '../../core/base/types.js';
import { 조사, type 조사짝 } from '../../core/base/particles.js';
import { 수쓰기 } from '../../core/base/time.js';

/** What every handler is given first: the collaborators of the table and the state snapshot. */
export interface 처리도구 extends 명령도구 {
  스냅샷: () => Promise<스냅샷>;
  바뀜: () => void;
}

/**
 * One command: its argument shapes (one per argument), whether it changes what the screens show
 * (the bridge then sends the change notification; a function decides by the result), and its handler.
 */
export function 명령<const S extends readonly z.ZodType[], R>(선언: {
  인자: S;
  바꿈: boolean | ((값: Awaited<R>) => boolean);
  처리: (도구: 처리도구, ...인자: { -readonly [I in keyof S]: z.output<S[I]> }) => R;
}): 선언<S, R> {
  return 선언 as unknown as 선언<S, R>;
}

/** Something a feature builds once per command table (a queue, a surface holder) from its collaborators. */
export function 도구마다<T>(짓기: (도구: 처리도구) => T): (도구: 처리도구) => T {
  const 지은것 = new WeakMap<처리도구, T>();
  return (도구) => {
    if (!지은것.has(도구)) 지은것.set(도구, 짓기(도구));
    return 지은것.get(도구)!;
  };
}

/** A text as it is; anything else (a direct call from the core that got it wrong) is the empty text. */
export const 글로 = (값: unknown): string => (typeof 값 === 'string' ? 값 : '');

export function 준비중(이름: string): () => never {
  return () => {
    throw new Error(`${이름} 기능은 아직 준비 중이에요. 다음 판에서 쓸 수 있어요.`);
  };
}

/** Limits shared by several commands. */
export const 한도 = {
  id: 64,
  키: 4_096,
  메모: 10_000,
  소개: 2_000,
  말투: 20,
  글: 100_000,
  원고: 200_000,
  주소: 8_192,
  복사: 2_000_000,
  짧은: 200,
} as const;

// The limits' messages are made as the commands are declared, at every start: written out, not by the locale data.
const 수표기 = 수쓰기;
const 없나 = (값: unknown) => 값 === undefined || 값 === null;
/** The message of a value of the wrong kind, or of a missing one. */
const 모를곳 = '{자리}';
/** A name with its particle; the place the bridge fills in later is said so that it needs none. */
const 붙여 = (이름: string, 짝: 조사짝) => (이름 === 모를곳 ? `${모를곳} 자리의 값${조사('값', 짝)}` : `${이름}${조사(이름, 짝)}`);
const 틀림 = (자리: string, 말: string) => (이슈: { input?: unknown }) =>
  없나(이슈.input) ? `${붙여(자리, '이가')} 빠졌어요` : `${붙여(자리, '은는')} ${말}`;

export const 글 = (최대: number, 이름 = '{자리}') =>
  z
    .string({ error: 틀림(이름, '글자여야 해요') })
    .max(최대, { error: `${붙여(이름, '이가')} 너무 길어요. ${수표기(최대)}자까지 넣을 수 있어요.` });
export const 참거짓 = z.boolean({ error: 틀림('{자리}', '켜기나 끄기여야 해요') });
export const 목록 = <T extends z.ZodType>(안: T, 최대: number, 이름 = '{자리}') =>
  z
    .array(안, { error: 틀림(이름, '목록이어야 해요') })
    .max(최대, { error: `${붙여(이름, '이가')} 너무 많아요. ${수표기(최대)}개까지예요.` });
/** A record of exactly these fields: others are dropped. */
export const 딱기록 = <T extends z.ZodRawShape>(칸: T) => z.object(칸, { error: 틀림('{자리}', '묶음이어야 해요') });
/** A plain record passed on as it is, typed as what the handler reads from it. */
export const 열린기록 = <T extends object>() =>
  z.looseObject({}, { error: 틀림('{자리}', '묶음이어야 해요') }) as unknown as z.ZodType<T, T>;
/** May be left out; null counts as left out. */
export const 없어도 = <T extends z.ZodType>(꼴: T) =>
  꼴
    .nullish()
    .transform((v) => v ?? undefined)
    .optional();
/** May be null. */
export const 널도 = <T extends z.ZodType>(꼴: T) => 꼴.nullable();
export const id = 글(한도.id, 'id');
/** A whole number from `최소` to `최대`. */
export const 수 = (최소: number, 최대: number, 이름 = '{자리}') => {
  const 범위말 = `${붙여(이름, '은는')} ${수표기(최소)}에서 ${수표기(최대)} 사이의 수여야 해요`;
  return z
    .number({ error: 틀림(이름, '수여야 해요') })
    .int({ error: 범위말 })
    .min(최소, { error: 범위말 })
    .max(최대, { error: 범위말 });
};

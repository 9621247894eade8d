// Storing credentials after they are checked online, and renewing ageing platform tokens at start.
import { 키확인, type 제미나이도구 } from '../core/writing/gemini.js';
import { 토큰확인, 토큰연장, type 쓰레드도구 } from '../core/threads/client.js';
import { 인스타토큰확인, 인스타토큰연장, type 인스타도구 } from '../core/instagram/client.js';
import type { 확인결과, 모델 } from '../core/base/types.js';
import type { 금고객체 } from './vault.js';

export const 육십일 = 5_184_000_000;
export const 오십일 = 4_320_000_000;

export interface 열쇠도구 {
  금고: 금고객체;
  지금: () => number;
  제미나이: 제미나이도구;
  쓰레드: 쓰레드도구;
  인스타: 인스타도구;
  알림: (제목: string, 본문: string) => void;
  /** Restarts the signal stream after a new Instagram token is stored. */
  신호다시?: () => void;
  /** Tells the pages that what they show has changed. */
  바뀜?: () => void;
}

type 계정확인 = 확인결과<{ id: string; username: string }>;

const 토큰거절 = /연결이 끊겼어요|기간이 끝났어요/;

/**
 * A pasted token that failed its check: the sentence speaks of the pasted token, not of a broken
 * connection, and says that a working connection is kept. Meta's own words stay in brackets.
 */
export function 붙인토큰실패(서비스: string, 사유: string, 지금이름: string | null | undefined, 연결있음: boolean): string {
  const 원문 = /\(([^()]*)\)$/.exec(사유)?.[1];
  const 괄호 = 원문 ? ` (${원문})` : '';
  const 지금 = `지금 연결${지금이름 ? `(@${지금이름})` : ''}은 그대로 두었어요.`;
  if (토큰거절.test(사유)) {
    return `붙여 넣은 토큰을 ${서비스}가 받지 않았어요. ${연결있음 ? `${지금} ` : ''}토큰을 처음부터 끝까지 다시 복사해 넣어 주세요.${괄호}`;
  }
  return 연결있음 ? `${사유} ${지금}` : 사유;
}

export function 열쇠명령(도구: 열쇠도구) {
  const 다듬기 = (값: unknown) => (typeof 값 === 'string' ? 값.trim() : '');
  /** Stores a checked platform token with its account and times; a refused one changes nothing. */
  const 토큰넣기 = async (서비스: '쓰레드' | '인스타', 토큰: string, 결과: 계정확인): Promise<계정확인> => {
    if (!결과.ok) {
      const 키 = await 도구.금고.키읽기();
      return { ok: false, 사유: 붙인토큰실패(서비스, 결과.사유, 키[`${서비스}이름`], Boolean(키[`${서비스}토큰`])) };
    }
    const 지금 = 도구.지금();
    await 도구.금고.키쓰기({
      [`${서비스}토큰`]: 다듬기(토큰),
      [`${서비스}id`]: 결과.id,
      [`${서비스}이름`]: 결과.username,
      [`${서비스}받은때`]: 지금,
      [`${서비스}만료`]: 지금 + 육십일,
    });
    return 결과;
  };
  return {
    // Nothing is read from the vault before the online check and everything is written after it,
    // so a change of another field made meanwhile is not lost.
    async 제미나이키(키: string): Promise<확인결과<{ 모델: 모델 }>> {
      if (!다듬기(키)) return { ok: false, 사유: '제미나이 키를 넣어 주세요. 구글 AI 스튜디오에서 복사해 붙여 넣으면 돼요.' };
      const 결과 = await 키확인(키, 도구.제미나이);
      if (결과.ok) await 도구.금고.키쓰기({ 제미나이키: 다듬기(키), 모델: 결과.모델 });
      return 결과;
    },
    async 쓰레드토큰(토큰: string): Promise<계정확인> {
      return 토큰넣기('쓰레드', 토큰, await 토큰확인(토큰, 도구.쓰레드));
    },
    async 인스타토큰(토큰: string): Promise<계정확인> {
      const 결과 = await 토큰넣기('인스타', 토큰, await 인스타토큰확인(토큰, 도구.인스타));
      if (결과.ok) 도구.신호다시?.();
      return 결과;
    },
  };
}

/** Renews a platform token once it is 50 days old; Threads first, then Instagram, each on its own. */
export async function 토큰살피기(도구: 열쇠도구): Promise<void> {
  const 판들 = [
    { 이름: '쓰레드', 토큰: '쓰레드토큰', 받은때: '쓰레드받은때', 만료: '쓰레드만료', 연장: (t: string) => 토큰연장(t, 도구.쓰레드) },
    { 이름: '인스타', 토큰: '인스타토큰', 받은때: '인스타받은때', 만료: '인스타만료', 연장: (t: string) => 인스타토큰연장(t, 도구.인스타) },
  ] as const;
  for (const 판 of 판들) {
    try {
      const 키 = await 도구.금고.키읽기();
      const 토큰 = 키[판.토큰];
      if (typeof 토큰 !== 'string' || !토큰) continue;
      const 받은때 = Number(키[판.받은때] ?? 0) || 0;
      if (도구.지금() - 받은때 < 오십일) continue;
      const 새것 = await 판.연장(토큰);
      if (새것.token) {
        await 도구.금고.키쓰기({ [판.토큰]: 새것.token, [판.받은때]: 도구.지금(), [판.만료]: 새것.만료 });
        도구.바뀜?.();
      }
    } catch (e) {
      도구.알림(`${판.이름} 연결을 다시 해 주세요`, String((e as Error)?.message ?? e).slice(0, 80));
    }
  }
}

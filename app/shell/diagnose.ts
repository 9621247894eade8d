// Diagnosis: one fixed list of eight lines, every connection and background job with a verdict, a
// sentence saying what to do, and where the fix is made. Reads only; every failure becomes a line.
import { 키확인, type 제미나이도구 } from '../core/writing/gemini.js';
import { 토큰확인, type 쓰레드도구 } from '../core/threads/client.js';
import { 인스타토큰확인, type 인스타도구 } from '../core/instagram/client.js';
import type { HTTP함수 } from '../core/base/http.js';
import type { 저장소객체 } from '../core/base/store.js';
import type { 점검줄 } from '../core/base/types.js';
import type { 판모습 } from '../platform/types.js';
import type { 금고객체 } from './vault.js';
import { 있음 } from './vault.js';
import { 한국시각, 날짜말 } from '../core/base/time.js';
import { 조사 } from '../core/base/particles.js';

export const 살펴보기시간 = 8_000;

/** What the diagnosis reads of the auto-DM state: the rules, the last look and a blocking reason. */
export interface 자동DM모습 {
  규칙?: readonly { 켜짐?: unknown }[];
  마지막?: string | null;
  막힘?: string | null;
}

export interface 점검도구 {
  연결주소: string;
  금고: 금고객체;
  저장: 저장소객체;
  판: string;
  /** Starts `f` after `ms` on the core's clock; answers a cancel function. */
  나중: (ms: number, f: () => void) => () => void;
  fetch?: HTTP함수;
  제미나이: 제미나이도구;
  쓰레드: 쓰레드도구;
  인스타: 인스타도구;
  /** Start at login: undefined in a development build, otherwise whether it is on. */
  자동실행: () => boolean | undefined;
  /** What the updater saw last: the feed out of reach, a development build, the newest version named. */
  판모습: () => 판모습;
  /** The auto-DM summary; the data document's own state by default. */
  자동DM요약?: () => 자동DM모습;
}

const 줄 = (이름: string, 판정: 점검줄['판정'], 말: string, 고치기: string | null = null): 점검줄 => ({
  이름,
  판정,
  말,
  고치기,
});

function 호스트(주소: string): string {
  try {
    return new URL(주소).hostname || 주소;
  } catch {
    return 주소;
  }
}

/** A GET of the health address: true for a success status within 8 s, false for anything else. */
export async function 서버닿나(도구: Pick<점검도구, '연결주소' | '나중' | 'fetch'>): Promise<boolean> {
  const http = 도구.fetch ?? ((주소, 설정) => fetch(주소, 설정));
  const 끊개 = new AbortController();
  let 멈추기: () => void = () => {};
  // The race also bounds a request that ignores its abort signal.
  const 시한 = new Promise<boolean>((끝) => {
    멈추기 = 도구.나중(살펴보기시간, () => {
      끊개.abort();
      끝(false);
    });
  });
  const 요청 = (async () => {
    const 답 = await http(`${도구.연결주소.replace(/\/+$/, '')}/threads/health`, { method: 'GET', signal: 끊개.signal });
    await 답.body?.cancel().catch(() => undefined);
    return 답.status >= 200 && 답.status < 300;
  })().catch(() => false);
  try {
    return await Promise.race([요청, 시한]);
  } finally {
    멈추기();
  }
}

// A check that got no answer says nothing about the key or token it carried.
const 답없음 = /연결하지 못했어요|제때 답하지 않았어요/;
const 인터넷되면 = '인터넷이 되면 다시 살펴요.';

function 까지(만료: unknown): string {
  return typeof 만료 === 'number' && Number.isFinite(만료) ? `${날짜말(만료)}까지(자동 연장)` : '';
}

function 때글(iso: unknown): string {
  const d = typeof iso === 'string' ? new Date(iso) : undefined;
  return d && !Number.isNaN(d.getTime()) ? 한국시각(d) : '아직';
}

/** The "프로그램 판" line: the running version and what the updater saw, as it is. */
function 판줄(판: string, { 상태, 새판, 살핀때 }: 판모습, 인터넷없음: boolean): 점검줄 {
  const 이름 = '프로그램 판';
  if (인터넷없음 && (상태 === '아직' || 상태 === '닿지않음' || 상태 === '최신')) return 줄(이름, '보통', `${판} — ${인터넷되면}`);
  const 때 = 살핀때 === undefined ? '' : ` (${한국시각(살핀때)}에 살핌)`;
  switch (상태) {
    case '받음':
      return 줄(이름, '보통', `${판} — 새 판 ${새판}${조사(새판 ?? '', '을를')} 받아 뒀어요. 트레이 메뉴에서 다시 켜면 바뀌어요.`);
    case '받는중':
      return 줄(이름, '보통', `${판} — 새 판 ${새판}${조사(새판 ?? '', '을를')} 받는 중이에요`);
    case '못받음':
      return 줄(이름, '나쁨', `${판} — 새 판 ${새판}${조사(새판 ?? '', '을를')} 받다가 끊겼어요. 6시간 안에 다시 받아요.`);
    case '최신':
      return 줄(이름, '좋음', `${판} — 가장 새 판이에요${때}`);
    case '닿지않음':
      return 줄(
        이름,
        '나쁨',
        `${판} — 새 판을 알려 주는 곳에 닿지 않아요${새판 ? ` (전에 본 가장 새 판 ${새판})` : ''}. 인터넷을 확인하고 잠시 뒤 다시 점검해 주세요.`,
      );
    case '아직':
      return 줄(이름, '보통', `${판} — 새 판이 있는지 아직 살피지 못했어요`);
    default:
      return 줄(이름, '보통', `${판} — 이 판은 새 판을 알아서 받지 않아요. 새 판은 직접 내려받아 설치해 주세요.`);
  }
}

export async function 점검(도구: 점검도구): Promise<점검줄[]> {
  const 줄들: 점검줄[] = [];
  const host = 호스트(도구.연결주소);
  const 키 = await 도구.금고.키읽기();
  // The three online checks run side by side; each says only what its own answer shows.
  const [서버, 제미나이답, 쓰레드답, 인스타답] = await Promise.all([
    서버닿나(도구),
    있음(키.제미나이키) ? 키확인(키.제미나이키, 도구.제미나이) : undefined,
    있음(키.쓰레드토큰) ? 토큰확인(키.쓰레드토큰, 도구.쓰레드) : undefined,
    있음(키.인스타토큰) ? 인스타토큰확인(키.인스타토큰, 도구.인스타) : undefined,
  ]);
  const 끊김 = (답: { ok: boolean; 사유?: string } | undefined) => !!답 && !답.ok && 답없음.test(답.사유 ?? '');
  // Nothing answered at all: the internet itself is down, not the keys.
  const 밖답 = [제미나이답, 쓰레드답, 인스타답].filter((답) => 답 !== undefined);
  const 인터넷없음 = !서버 && 밖답.length > 0 && 밖답.every(끊김);
  // With nothing else to ask, the server alone cannot tell the internet from itself.
  const 모름 = !서버 && 밖답.length === 0;
  줄들.push(
    서버
      ? 줄('인터넷·우리 서버', '좋음', `${host}에 닿아요`)
      : 인터넷없음
        ? 줄('인터넷·우리 서버', '나쁨', '인터넷에 닿지 않아요. 인터넷 연결을 확인하고 잠시 뒤 다시 점검해 주세요.')
        : 모름
          ? 줄('인터넷·우리 서버', '나쁨', `${host}에 닿지 않아요. 인터넷을 확인하고 잠시 뒤 다시 점검해 주세요.`)
          : 줄(
              '인터넷·우리 서버',
              '나쁨',
              `인터넷은 되지만 우리 서버(${host})에 닿지 않아요. 연결과 규칙 받기만 잠시 안 돼요. 잠시 뒤 다시 점검해 주세요.`,
            ),
  );

  if (!제미나이답) {
    줄들.push(줄('글 쓰는 AI 키', '나쁨', '아직 안 넣었어요.', '제미나이단계'));
  } else {
    줄들.push(
      제미나이답.ok
        ? 줄('글 쓰는 AI 키', '좋음', `살아 있어요 · ${제미나이답.모델.글}`)
        : 끊김(제미나이답)
          ? 줄('글 쓰는 AI 키', '보통', `구글에 닿지 않아 살피지 못했어요. ${인터넷되면}`)
          : 줄('글 쓰는 AI 키', '나쁨', `${제미나이답.사유} 아래 1번에서 키를 다시 넣어요.`, '제미나이단계'),
    );
  }

  // One account's line: not connected, alive until its expiry, out of reach, or refused.
  const 계정줄 = (
    이름: '쓰레드' | '인스타',
    답: { ok: true; username: string } | { ok: false; 사유: string } | undefined,
    만료: number | null | undefined,
    없을때: [점검줄['판정'], string],
    다시: string,
  ): 점검줄 => {
    const 단계 = 이름 === '쓰레드' ? '쓰레드단계' : '인스타단계';
    if (!답) return 줄(이름, 없을때[0], 없을때[1], 단계);
    if (답.ok) return 줄(이름, '좋음', `@${답.username} · ${까지(만료)}`);
    if (끊김(답)) return 줄(이름, '보통', `${이름}에 닿지 않아 살피지 못했어요. ${인터넷되면}`);
    return 줄(이름, '나쁨', `${답.사유} ${다시}`, 단계);
  };
  줄들.push(계정줄('쓰레드', 쓰레드답, 키.쓰레드만료, ['나쁨', '연결 안 됐어요.'], "아래 2번에서 '쓰레드 연결'을 다시 눌러요."));
  줄들.push(
    계정줄(
      '인스타',
      인스타답,
      키.인스타만료,
      ['보통', '연결 안 했어요. 인스타를 안 쓰면 괜찮아요.'],
      "아래 3번에서 '인스타 연결'을 다시 눌러요.",
    ),
  );

  const 데이터 = 도구.저장.get();
  const 요약: 자동DM모습 = 도구.자동DM요약?.() ?? ((데이터.자동DM ?? {}) as 자동DM모습);
  const 켜진수 = Array.isArray(요약.규칙) ? 요약.규칙.filter((r) => r?.켜짐 === true).length : 0;
  if (켜진수 === 0) 줄들.push(줄('자동 DM', '보통', '켜 둔 규칙이 없어요.'));
  else if (!인스타답) {
    줄들.push(
      줄(
        '자동 DM',
        '나쁨',
        `규칙 ${켜진수}개가 켜져 있지만 인스타가 연결 안 돼서 보내지 못해요. 아래 3번에서 인스타를 연결해 주세요.`,
        '인스타단계',
      ),
    );
  } else if (끊김(인스타답)) {
    줄들.push(줄('자동 DM', '보통', `규칙 ${켜진수}개 켜짐 · 인스타에 닿지 않아 지금은 못 보내요. ${인터넷되면}`));
  } else if (!인스타답.ok) {
    줄들.push(
      줄(
        '자동 DM',
        '나쁨',
        `규칙 ${켜진수}개가 켜져 있지만 인스타 연결이 안 돼서 보내지 못해요. 아래 3번에서 인스타를 다시 연결해 주세요.`,
        '인스타단계',
      ),
    );
  } else if (typeof 요약.막힘 === 'string' && 요약.막힘) {
    줄들.push(줄('자동 DM', '나쁨', `${요약.막힘} — 인스타를 다시 연결하면 대개 풀려요.`, '인스타단계'));
  } else {
    줄들.push(줄('자동 DM', '좋음', `규칙 ${켜진수}개 켜짐 · 마지막으로 살핀 때 ${때글(요약.마지막)}`));
  }

  const 못올림 = (Array.isArray(데이터.예약) ? 데이터.예약 : []).filter((r) => r?.상태 === '실패' || r?.상태 === '놓침').length;
  줄들.push(
    못올림 > 0
      ? 줄('예약 글', '나쁨', `못 올린 글 ${못올림.toLocaleString('ko-KR')}개 — 편성표에서 이유를 보고 시각을 다시 정해요.`, '예약')
      : 줄('예약 글', '좋음', '못 올린 글 없음'),
  );

  const 자동 = 도구.자동실행();
  줄들.push(
    자동 === undefined
      ? 줄('윈도우와 같이 켜기', '보통', '개발판이라 해당 없어요')
      : 자동
        ? 줄('윈도우와 같이 켜기', '좋음', '윈도우를 켜면 같이 켜져요')
        : 줄('윈도우와 같이 켜기', '나쁨', '꺼져 있어요. 아래 칸을 켜면 PC를 껐다 켜도 예약이 안 빠져요.'),
  );

  줄들.push(판줄(도구.판, 도구.판모습(), 인터넷없음));
  return 줄들;
}

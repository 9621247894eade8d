// The real-time signal stream: one event-stream connection to the connection server, which relays
// only the fact that the Instagram account has something new. A signal starts an auto-DM run that
// reads everything afresh; the timer runs cover whatever is lost while the stream is down.
import { 시간안에, type HTTP함수 } from '../base/http.js';
import { 인스타api, type 인스타도구 } from '../instagram/client.js';

/**
 * Waits between failed attempts: 5 s, doubling up to a minute, each cut by a random share of up to
 * half, so that the streams of every user that a server restart dropped come back spread out instead
 * of all in the same second.
 */
export const 첫쉼 = 5_000;
export const 최대쉼 = 60_000;
export const 토큰기다림 = 60_000;
/**
 * A connection that died without a word (a sleeping laptop, a router dropping idle connections)
 * never ends its body. The server sends a comment line at least every 25 s, so this long a silence
 * means the stream is gone.
 */
export const 조용한도 = 90_000;
export const 구독항목 = 'comments,messages,messaging_postbacks';

/** Splits event-stream text into the names of its complete events and the unfinished remainder. */
export function 사건나누기(버퍼: string): { 사건들: string[]; 남은: string } {
  // A carriage return before a line feed is dropped however many there are, so that text read in
  // pieces splits exactly as it would in one piece.
  const 조각들 = 버퍼.replace(/\r+\n/g, '\n').split('\n\n');
  const 남은 = 조각들.pop() ?? '';
  const 사건들: string[] = [];
  for (const 덩이 of 조각들) {
    const 줄 = 덩이.split('\n').find((l) => l.startsWith('event:'));
    if (줄 !== undefined) 사건들.push(줄.slice('event:'.length).trim());
  }
  return { 사건들, 남은 };
}

export interface 타이머 {
  지금(): number;
  /** Runs `f` once after `ms`; the returned function cancels it. */
  나중(ms: number, f: () => void): () => void;
}

const 진짜타이머: 타이머 = {
  지금: () => Date.now(),
  나중(ms, f) {
    const t = setTimeout(f, ms);
    return () => clearTimeout(t);
  },
};

/**
 * Turns a burst of signals into one call: 1.5 s after the last signal of the burst, never later
 * than 5 s after its first.
 */
export function 묶기(f: () => void, 옵션: { 조용?: number; 최대묶음?: number; 타이머?: 타이머 } = {}): () => void {
  const 조용 = 옵션.조용 ?? 1_500;
  const 최대묶음 = 옵션.최대묶음 ?? 5_000;
  const 시계 = 옵션.타이머 ?? 진짜타이머;
  let 끄기: (() => void) | undefined;
  let 처음 = 0;
  return () => {
    const t = 시계.지금();
    if (끄기 === undefined) 처음 = t;
    else 끄기();
    const 늦춤 = Math.max(0, Math.min(조용, 처음 + 최대묶음 - t));
    끄기 = 시계.나중(늦춤, () => {
      끄기 = undefined;
      f();
    });
  };
}

export interface 듣기도구 {
  /** The stream's full address. */
  주소: string;
  /** A signal key, or nothing when no Instagram token is stored; `새로` registers a new one. */
  키달라: (새로: boolean) => Promise<string | null | undefined>;
  받음: () => void;
  상태: (말: string) => void;
  fetch?: HTTP함수;
  쉬기?: (ms: number) => Promise<void>;
  /** A number in [0, 1) that spreads the waits; `Math.random` unless a test fixes it. */
  흔들기?: () => number;
  /** The timer of the silence limit. */
  나중?: 타이머['나중'];
  조용한도?: number;
}

const 진짜쉬기 = (ms: number) => new Promise<void>((끝) => setTimeout(끝, ms));

/** Keeps the stream connected until stopped; answers the stop function. */
export function 듣기시작(도구: 듣기도구): () => void {
  const http = 도구.fetch ?? fetch;
  const 쉬기 = 도구.쉬기 ?? 진짜쉬기;
  const 나중 = 도구.나중 ?? 진짜타이머.나중;
  const 한도 = 도구.조용한도 ?? 조용한도;
  const 흔들기 = 도구.흔들기 ?? Math.random;
  let 멈춤 = false;
  /** Ends the open connection and its silence timer. */
  let 지금끊기: () => void = () => {};
  let 멈춤알림: () => void = () => {};
  const 멈춘때 = new Promise<void>((끝) => (멈춤알림 = 끝));
  // A pause is cut short by a stop, so that a stopped listener leaves nothing waiting behind it.
  const 쉬다 = (ms: number) => Promise.race([쉬기(ms), 멈춘때]);
  const 알리기 = (말: string) => {
    if (멈춤) return;
    try {
      도구.상태(말);
    } catch {
      // a status display never stops the listener
    }
  };

  async function 돌기(): Promise<void> {
    let 쉼 = 첫쉼;
    let 새키 = false;
    while (!멈춤) {
      try {
        const 키 = await 도구.키달라(새키);
        새키 = false;
        if (멈춤) break;
        if (!키) {
          알리기('인스타 연결 전');
          await 쉬다(토큰기다림);
          continue;
        }
        const 끊개 = new AbortController();
        let 조용함 = false;
        let 재기끄기: () => void = () => {};
        let 읽개: ReadableStreamDefaultReader<Uint8Array> | undefined;
        지금끊기 = () => {
          재기끄기();
          끊개.abort();
          void 읽개?.cancel().catch(() => undefined);
        };
        const 다시재기 = () => {
          재기끄기();
          재기끄기 = 나중(한도, () => {
            조용함 = true;
            끊개.abort();
          });
        };
        다시재기();
        try {
          let 응답: Response;
          try {
            응답 = await http(도구.주소, {
              method: 'GET',
              headers: { authorization: `Bearer ${키}`, accept: 'text/event-stream' },
              signal: 끊개.signal,
            });
          } catch {
            throw new Error(조용함 ? '응답 없음' : '연결 서버에 연결하지 못했어요');
          }
          if (응답.status === 401) {
            void 응답.body?.cancel().catch(() => undefined);
            새키 = true;
            알리기('다시 등록하는 중');
            await 쉬다(쉼);
            continue;
          }
          if (응답.status < 200 || 응답.status > 299 || !응답.body) {
            void 응답.body?.cancel().catch(() => undefined);
            throw new Error(`연결 서버가 받아 주지 않았어요 ${응답.status}`);
          }
          알리기('바로 받는 중');
          쉼 = 첫쉼;
          읽개 = 응답.body.getReader();
          const 풀개 = new TextDecoder('utf-8');
          let 남은 = '';
          for (;;) {
            let 조각: ReadableStreamReadResult<Uint8Array>;
            try {
              조각 = await 읽개.read();
            } catch {
              throw new Error(조용함 ? '응답 없음' : '끊김');
            }
            if (조각.done) throw new Error('끊김');
            다시재기();
            const 나눔 = 사건나누기(남은 + 풀개.decode(조각.value, { stream: true }));
            남은 = 나눔.남은;
            if (나눔.사건들.includes('새것') && !멈춤) {
              try {
                도구.받음();
              } catch {
                // the trigger catches its own failures
              }
            }
          }
        } finally {
          재기끄기();
        }
      } catch (e) {
        if (멈춤) break;
        // The reason is shown to the owner: our own Korean words, never a library's English.
        const 이유 = String((e as Error)?.message ?? e).slice(0, 40);
        알리기(`다시 붙는 중 (${/[가-힣]/.test(이유) ? 이유 : '연결이 끊겼어요'})`);
        await 쉬다(Math.round(쉼 * (1 - 흔들기() / 2)));
        쉼 = Math.min(쉼 * 2, 최대쉼);
      }
    }
  }

  void 돌기();
  return () => {
    멈춤 = true;
    지금끊기();
    멈춤알림();
  };
}

/** The vault fields the signal key reads and writes. */
export interface 신호금고 {
  인스타토큰?: string | null;
  인스타받은때?: number | null;
  신호키?: string | null;
  신호토큰때?: number | null;
}

export interface 신호키도구 {
  금고: { 키읽기(): Promise<신호금고>; 키쓰기(바꿀것: Partial<신호금고>): Promise<unknown> };
  /** The connection server's base address. */
  연결주소: string;
  fetch?: HTTP함수;
  인스타: 인스타도구;
}

const 등록시간 = 15_000;

/**
 * The signal key: the stored one while it belongs to the current token, otherwise a new
 * registration and webhook subscription. Nothing when no Instagram token is stored. Callers that
 * ask at the same time share one registration.
 */
export function 신호키만들기(도구: 신호키도구): (새로?: boolean) => Promise<string | undefined> {
  const 뿌리 = 도구.연결주소.replace(/\/+$/, '');
  let 진행중: Promise<string | undefined> | undefined;

  async function 등록(새로: boolean): Promise<string | undefined> {
    const 키 = await 도구.금고.키읽기();
    const 토큰 = 키.인스타토큰;
    if (!토큰) return undefined;
    // A vault from before the receipt time was kept holds neither time: that counts as equal.
    if (!새로 && 키.신호키 && (키.신호토큰때 ?? null) === (키.인스타받은때 ?? null)) return 키.신호키;
    const { status, 몸 } = await 시간안에(
      도구.fetch ?? fetch,
      `${뿌리}/instagram/signal/register`,
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: 토큰 }) },
      등록시간,
      '연결 서버',
    );
    if (status < 200 || status > 299) {
      throw new Error(typeof 몸.오류 === 'string' && 몸.오류 !== '' ? 몸.오류 : `HTTP ${status}`);
    }
    if (typeof 몸.키 !== 'string' || 몸.키 === '') throw new Error('연결 서버가 신호 키를 주지 않았어요');
    await 인스타api(토큰, undefined, 도구.인스타)('me/subscribed_apps', { subscribed_fields: 구독항목 }, 'POST');
    // Disconnected or reconnected meanwhile: this key belongs to a token that is gone.
    const 지금것 = await 도구.금고.키읽기();
    if (지금것.인스타토큰 !== 토큰) return 지금것.인스타토큰 ? 등록(true) : undefined;
    await 도구.금고.키쓰기({ 신호키: 몸.키, 신호토큰때: 키.인스타받은때 ?? null });
    return 몸.키;
  }

  return (새로 = false) => {
    if (진행중) return 진행중;
    const 이번 = 등록(새로 === true).finally(() => {
      if (진행중 === 이번) 진행중 = undefined;
    });
    진행중 = 이번;
    return 이번;
  };
}

export interface 신호줄도구 extends Omit<듣기도구, '상태' | '주소'> {
  /** The connection server's base address. */
  연결주소: string;
  /** Called after every change of the status word. */
  바뀜?: () => void;
}

/** One listener at a time, with its status word; `켜기` restarts it, `끄기` stops it. */
export function 신호줄(도구: 신호줄도구): { 켜기(): void; 끄기(): void; 상태(): string } {
  let 상태 = '꺼짐';
  let 멈추기: (() => void) | undefined;
  const 정하기 = (말: string) => {
    if (말 === 상태) return;
    상태 = 말;
    try {
      도구.바뀜?.();
    } catch {
      // the window may be gone
    }
  };
  return {
    켜기() {
      멈추기?.();
      멈추기 = 듣기시작({ ...도구, 주소: `${도구.연결주소.replace(/\/+$/, '')}/instagram/signal`, 상태: 정하기 });
    },
    끄기() {
      멈추기?.();
      멈추기 = undefined;
      정하기('꺼짐');
    },
    상태: () => 상태,
  };
}

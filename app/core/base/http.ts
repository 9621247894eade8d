// The one way the clients make a request: a time-out, the answer read whole, and a transport failure
// told in Korean by naming the service, never the address (which may carry a token).

export type HTTP함수 = (주소: string, 설정: RequestInit) => Promise<Response>;

/**
 * A request that got no answer. `연결전` when the connection was never made (no network, name not
 * resolved, refused), so nothing reached the service; a time-out or a connection lost later may
 * have delivered the request.
 */
export class 전송오류 extends Error {
  readonly 연결전: boolean;
  readonly 시간넘김: boolean;
  constructor(말: string, 연결전: boolean, 시간넘김: boolean) {
    super(말);
    this.name = '전송오류';
    this.연결전 = 연결전;
    this.시간넘김 = 시간넘김;
  }
}

// Errors that Node raises before a single byte of the request left the machine.
const 연결전코드 = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NONAME',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function 연결못함(e: unknown, 깊이 = 0): boolean {
  if (!e || typeof e !== 'object' || 깊이 > 4) return false;
  const 코드 = (e as { code?: unknown }).code;
  if (typeof 코드 === 'string' && 연결전코드.has(코드)) return true;
  const 여럿 = (e as { errors?: unknown }).errors;
  if (Array.isArray(여럿) && 여럿.length > 0 && 여럿.every((x) => 연결못함(x, 깊이 + 1))) return true;
  return 연결못함((e as { cause?: unknown }).cause, 깊이 + 1);
}

export interface 받은것 {
  status: number;
  /** The answer as JSON when it is a JSON object, otherwise the empty object. */
  몸: Record<string, any>;
}

/**
 * Sends one request and reads its whole answer within `시간` ms. A refused connection or a time-out
 * throws a `전송오류` "{서비스}에 연결하지 못했어요…" or "{서비스}가 제때 답하지 않았어요…"; any HTTP
 * status is an answer.
 */
export async function 시간안에(http: HTTP함수, 주소: string, 설정: RequestInit, 시간: number, 서비스: string): Promise<받은것> {
  const 끊개 = new AbortController();
  const 대기 = setTimeout(() => 끊개.abort(), 시간);
  let status: number;
  let 글: string;
  try {
    const 응답 = await http(주소, { ...설정, signal: 끊개.signal });
    status = 응답.status;
    글 = await 응답.text();
  } catch (e) {
    const 시간넘김 = 끊개.signal.aborted;
    throw new 전송오류(
      시간넘김
        ? `${서비스}가 제때 답하지 않았어요. 잠시 뒤 다시 해 주세요.`
        : `${서비스}에 연결하지 못했어요. 인터넷 연결을 확인해 주세요.`,
      !시간넘김 && 연결못함(e),
      시간넘김,
    );
  } finally {
    clearTimeout(대기);
  }
  let 몸: Record<string, any> = {};
  try {
    const 읽은것: unknown = JSON.parse(글);
    if (읽은것 && typeof 읽은것 === 'object' && !Array.isArray(읽은것)) 몸 = 읽은것 as Record<string, any>;
  } catch {
    // not JSON: the empty object
  }
  return { status, 몸 };
}

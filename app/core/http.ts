// The one way the clients make a request: a time-out, the answer read whole, and a transport failure
// told in Korean by naming the service, never the address (which may carry a token).

export type HTTP함수 = (주소: string, 설정: RequestInit) => Promise<Response>;

export interface 받은것 {
  status: number;
  /** The answer as JSON when it is a JSON object, otherwise the empty object. */
  몸: Record<string, any>;
}

/**
 * Sends one request and reads its whole answer within `시간` ms. A refused connection or a time-out
 * throws "{서비스}에 연결하지 못했어요…" or "{서비스}가 제때 답하지 않았어요…"; any HTTP status is an answer.
 */
export async function 시간안에(
  http: HTTP함수,
  주소: string,
  설정: RequestInit,
  시간: number,
  서비스: string,
): Promise<받은것> {
  const 끊개 = new AbortController();
  const 시계 = setTimeout(() => 끊개.abort(), 시간);
  let status: number;
  let 글: string;
  try {
    const 응답 = await http(주소, { ...설정, signal: 끊개.signal });
    status = 응답.status;
    글 = await 응답.text();
  } catch {
    throw new Error(
      끊개.signal.aborted
        ? `${서비스}가 제때 답하지 않았어요. 잠시 뒤 다시 해 주세요.`
        : `${서비스}에 연결하지 못했어요. 인터넷 연결을 확인해 주세요.`,
    );
  } finally {
    clearTimeout(시계);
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

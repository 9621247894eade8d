// What the program writes down for a support call: events with a few plain fields, never a token,
// a key or a signed mark. The core and the shell take a 기록기 as a collaborator; the shell's one
// writes a rotating file in the data folder (app/shell/log.ts), tests pass their own or none.

/** The data folder's folder for the log and the crash dumps. */
export const 기록폴더이름 = '기록';

export type 기록자세히 = Record<string, unknown>;

export interface 기록기 {
  정보(일: string, 자세히?: 기록자세히): void;
  경고(일: string, 자세히?: 기록자세히): void;
  오류(일: string, 자세히?: 기록자세히): void;
}

/** Writes nothing: the default where no log was given. */
export const 안적음: 기록기 = { 정보() {}, 경고() {}, 오류() {} };

// What a log line may never carry, the one list for the program's log and the connection server's.
/** What a hidden secret reads as, in every log line. */
export const 가림 = '[가림]';

// Field names whose values are secrets whatever they hold.
const 비밀이름 =
  /token|secret|password|passwd|apikey|api_key|^key$|signature|signed_request|authorization|cookie|code_verifier|토큰|^키$|비밀|서명|표식/i;
// Secrets as they appear inside texts: credentials in addresses, query parameters, bearer headers,
// Google and Meta keys.
const 비밀글들: [RegExp, string][] = [
  [/\b([a-z][a-z0-9+.-]*:\/\/)[^\s/@"'<>]*@/gi, `$1${가림}@`],
  [/([?&#](?:access_token|input_token|client_secret|code|key|token|fb_exchange_token|sig|signature|state)=)[^&#\s"']+/gi, `$1${가림}`],
  [/\b(Bearer|OAuth)\s+[A-Za-z0-9._~+/=-]+/g, `$1 ${가림}`],
  [/\bAIza[0-9A-Za-z_-]{20,}/g, 가림],
  [/\b(?:EAA|IGQ|IGAA|THAA|THQ)[A-Za-z0-9_-]{16,}/g, 가림],
  // A long unbroken run of token characters (a signed mark, a key pasted somewhere).
  [/\b[A-Za-z0-9_-]{40,}\b/g, 가림],
];

/** A text with every secret it may carry replaced by `가림`. */
export function 글가리기(글: string): string {
  let 답 = 글;
  for (const [틀, 대신] of 비밀글들) 답 = 답.replace(틀, 대신);
  return 답;
}

/**
 * A copy of a log record's fields with secrets hidden: by field name, then inside every text
 * (through `글함수`, which a caller may make stricter than `글가리기`, never looser).
 */
export function 가리기(값: unknown, 글함수: (글: string) => string = 글가리기, 깊이 = 0): unknown {
  if (typeof 값 === 'string') return 글함수(값);
  if (값 === null || typeof 값 !== 'object') return 값;
  if (깊이 > 6) return '[깊음]';
  if (값 instanceof Error) return 가리기({ 이름: 값.name, 말: 값.message, 코드: (값 as { code?: unknown }).code }, 글함수, 깊이 + 1);
  if (Array.isArray(값)) return 값.slice(0, 50).map((v) => 가리기(v, 글함수, 깊이 + 1));
  const 답: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(값)) {
    Object.defineProperty(답, k, {
      value: 비밀이름.test(k) && v !== undefined && v !== null && typeof v !== 'boolean' ? 가림 : 가리기(v, 글함수, 깊이 + 1),
      enumerable: true,
    });
  }
  return 답;
}

/** The plain fields of a failure: its Korean message and any code or status it carries. */
export function 실패자세히(e: unknown): 기록자세히 {
  if (!(e instanceof Error)) return { 말: String(e) };
  const 붙은것 = e as { code?: unknown; status?: unknown; 종류?: unknown };
  const 자세히: 기록자세히 = { 말: e.message };
  for (const [k, v] of [
    ['코드', 붙은것.code],
    ['상태', 붙은것.status],
    ['종류', 붙은것.종류],
  ] as const) {
    if (typeof v === 'string' || typeof v === 'number') 자세히[k] = v;
  }
  return 자세히;
}

/** Records one failure of `일` (a background job, a command…): the call a feature makes where it swallows one. */
export function 실패적기(기록: 기록기 | undefined, 일: string, e: unknown, 더?: 기록자세히): void {
  try {
    (기록 ?? 안적음).경고(일, { ...더, ...실패자세히(e) });
  } catch {
    // a log that cannot be written never stops the work
  }
}

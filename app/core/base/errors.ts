// What Meta's and Google's refusals mean for the user: one Korean sentence that says what to do,
// with the service's own text kept after it in brackets for support. Meta is read by `code` and
// `error_subcode` first and by its words only when the codes say nothing; Google by its `status`
// and words.

/** How a refusal may be handled: try again soon, slow down, reconnect, grant a permission, or none. */
export type 오류종류 = '일시적' | '한도' | '토큰' | '권한' | '테스터' | '기타';

export interface 메타오류값 {
  message?: unknown;
  code?: unknown;
  error_subcode?: unknown;
  error_user_msg?: unknown;
  /** HTTP status of the answer, when there was one. */
  status?: number;
}

export interface 풀이 {
  종류: 오류종류;
  /** The Korean sentence, or '' when nothing better than the service's own text is known. */
  말: string;
  /** The service's own text ("HTTP {status}" when it gave none). */
  원문: string;
}

const 수로 = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
};
const 글로 = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

// Meta's words, used only where no code decides (older answers, proxies, plain-text bodies).
const 한도말 = /access blocked|too many|rate limit|request limit|reduce the amount/i;
const 일시말 = /temporarily|try again later|unexpected error|service unavailable/i;
const 토큰말 = /access token|session has expired|oauth|session is invalid/i;
const 테스터말 = /not an app tester|app is in development mode|tester/i;
const 권한말 = /permission|not authorized|does not have the capability/i;
const 너무새토큰 = /too new to refresh|at least 24 hours old/i;

/** The kind of a Meta refusal: codes first (1, 2 temporary; 4, 9, 17, 32, 613, 80002 and subcode 2207051 limits; 190 token; 10, 200–299 permissions). */
export function 메타종류(오류: 메타오류값): 오류종류 {
  const code = 수로(오류.code);
  const sub = 수로(오류.error_subcode);
  const 말 = `${글로(오류.message)} ${글로(오류.error_user_msg)}`;
  // The tester rule is told by Meta as a permission error; its words say what the user must do.
  if (테스터말.test(말)) return '테스터';
  if (너무새토큰.test(말)) return '기타';
  if (code === 1 || code === 2) return '일시적';
  // 2207051 is Meta's "action is blocked": the account did too much too fast, whatever code carries it.
  if (code === 4 || code === 9 || code === 17 || code === 32 || code === 613 || code === 80002 || sub === 2207051) return '한도';
  if (code === 190 || code === 102 || (sub !== undefined && sub >= 458 && sub <= 467)) return '토큰';
  // With a subcode these codes speak of one recipient or one condition (messaging window, consent…),
  // not of the app's permissions: Meta's own words are the better guide there.
  if ((code === 10 || (code !== undefined && code >= 200 && code <= 299)) && sub === undefined) return '권한';
  if (code !== undefined && code !== 0) {
    // A code Meta uses for other refusals (100 bad parameter…): the words cannot overrule it,
    // except a server error, which is always worth one more try.
    return 오류.status !== undefined && 오류.status >= 500 ? '일시적' : '기타';
  }
  if (한도말.test(말)) return '한도';
  if (일시말.test(말) || (오류.status !== undefined && 오류.status >= 500)) return '일시적';
  if (토큰말.test(말)) return '토큰';
  if (권한말.test(말)) return '권한';
  return '기타';
}

const 메타말: Record<Exclude<오류종류, '기타'>, (서비스: string) => string> = {
  일시적: (서비스) => `${서비스} 서버에 잠깐 문제가 생겼어요. 조금 뒤에 다시 해 주세요.`,
  한도: (서비스) => `${서비스}가 요청이 너무 많다며 잠시 막았어요. 한 시간쯤 뒤에 다시 해 주세요.`,
  토큰: (서비스) => `${서비스} 연결이 끊겼어요. 설정에서 ${서비스}를 다시 연결해 주세요.`,
  권한: (서비스) => `이 앱에 필요한 ${서비스} 권한이 없어요. 설정에서 ${서비스}를 다시 연결하면서 권한을 모두 허락해 주세요.`,
  테스터: () =>
    '이 계정이 앱 테스터로 등록돼 있지 않아요. 앱이 메타의 검수를 받는 동안에는 테스터로 등록되고 초대를 수락한 계정만 쓸 수 있어요.',
};

const 한글 = /[가-힣]/;
const 없음말 = /not found|does not exist|nonexisting|unknown path|cannot be loaded due to missing permissions/i;
const 비율말 = /aspect ratio/i;

/** Refusals about one recipient of a message: nothing to fix in the app, the person or the window decides. */
function 받는사람말(code: number | undefined, sub: number | undefined): string | undefined {
  if (code === 10 && sub === 2534022) return '메시지를 보낼 수 있는 기간이 지났어요(댓글은 7일, 메시지는 24시간 안에만 답할 수 있어요).';
  if ((code === 10 && sub === 2018108) || code === 551) return '이 사람은 지금 메시지를 받지 않아요.';
  if (code === 200 && sub === 1545041) return '이 사람에게는 지금 메시지를 보낼 수 없어요.';
  if (code === 100 && sub === 2534025) return '이 댓글에는 비공개 답장을 보낼 수 없어요(지워졌거나 너무 오래됐어요).';
  return undefined;
}

/** Particle 가/이 after a service's name as the user knows it. */
const 가 = (서비스: string) => (/[가-힣]$/.test(서비스) && (서비스.charCodeAt(서비스.length - 1) - 0xac00) % 28 !== 0 ? '이' : '가');

/**
 * The general sentence for a refusal nothing more specific explains: not found, or refused. Every
 * failure a user sees starts with Korean that says what to do; the original follows in brackets.
 */
export function 일반거절말(서비스: string, 원문: string, status?: number): string {
  if (status === 404 || 없음말.test(원문)) {
    return `${서비스}에서 찾는 게시물이나 계정이 없다고 해요. 지워졌는지 ${서비스} 앱에서 확인해 주세요.`;
  }
  return `${서비스}${가(서비스)} 이 요청을 받지 않았어요. 내용을 고쳐 다시 해 보고, 계속되면 설정에서 "지금 점검"을 눌러 주세요.`;
}

/**
 * A Meta refusal explained. `서비스` is the platform's name as the user knows it ("쓰레드", "인스타").
 * A kind without a sentence of its own takes Meta's `error_user_msg` when Meta wrote it in Korean,
 * else the general sentence for a refusal.
 */
export function 메타풀이(오류: 메타오류값, 서비스: string): 풀이 {
  const 원문 = 글로(오류.message) || (오류.status !== undefined ? `HTTP ${오류.status}` : '');
  const 종류 = 메타종류(오류);
  const 사용자말 = 글로(오류.error_user_msg);
  const 말 = ((): string => {
    if (너무새토큰.test(원문)) return '토큰을 받은 지 하루가 지나야 연장할 수 있어요. 내일 다시 해 주세요.';
    if (수로(오류.error_subcode) === 2207042) {
      return `${서비스}의 하루 게시 한도를 다 썼어요. 24시간 안에 올린 게시물이 줄어들면 다시 올릴 수 있어요.`;
    }
    const 받는이 = 받는사람말(수로(오류.code), 수로(오류.error_subcode));
    if (받는이) return 받는이;
    if (종류 !== '기타') return 메타말[종류](서비스);
    if (비율말.test(원문)) {
      return `사진의 가로세로 비율을 ${서비스}${가(서비스)} 받지 않았어요. 세로 4:5에서 가로 1.91:1 사이의 사진으로 다시 올려 주세요.`;
    }
    return 사용자말 !== 원문 && 한글.test(사용자말) ? 사용자말 : 일반거절말(서비스, 원문, 오류.status);
  })();
  return { 종류, 말, 원문 };
}

/**
 * The sentence with the original in brackets, the original cut to `원문최대` characters. Without a
 * sentence an original in Korean stands alone; one in another language never does.
 */
export function 합치기(풀이값: Pick<풀이, '말' | '원문'>, 원문최대 = 200): string {
  const 원문 = 앞자르기(풀이값.원문, 원문최대);
  if (!풀이값.말 && 한글.test(원문)) return 원문;
  if (!풀이값.말)
    return `바깥 서비스가 요청을 받지 않았어요. 잠시 뒤에 다시 해 보고, 계속되면 설정에서 "지금 점검"을 눌러 주세요. (${원문})`;
  return 원문 ? `${풀이값.말} (${원문})` : 풀이값.말;
}

/** Cuts a text to n code units without leaving half of a surrogate pair. */
export function 앞자르기(글: string, n: number): string {
  let 잘린 = 글.slice(0, n);
  if (잘린.length < 글.length && /[\uD800-\uDBFF]$/.test(잘린)) 잘린 = 잘린.slice(0, -1);
  return 잘린;
}

/** A Meta refusal as the one text a user sees: the sentence, then the original in brackets. */
export function 메타말하기(오류: 메타오류값, 서비스: string, 원문최대 = 200): string {
  return 합치기(메타풀이(오류, 서비스), 원문최대);
}

// ---------------------------------------------------------------------------------------------
// Google

export interface 구글오류값 {
  message?: unknown;
  /** Google's canonical status word: INVALID_ARGUMENT, FAILED_PRECONDITION, INTERNAL… */
  상태?: unknown;
  status?: number;
}

/** A Google refusal explained: the specific sentence, else the general one for its kind. */
export function 구글풀이(오류: 구글오류값): { 말: string; 원문: string } {
  const 원문 = 글로(오류.message) || (오류.status !== undefined ? `HTTP ${오류.status}` : '');
  const 상태 = 글로(오류.상태);
  const 말 = ((): string => {
    if (
      /location is not supported|not available in your country|region/i.test(원문) ||
      (상태 === 'FAILED_PRECONDITION' && /free tier|billing/i.test(원문))
    ) {
      return '지금 있는 지역에서는 제미나이 무료 사용이 안 돼요. 구글 AI 스튜디오에서 결제를 켜야 쓸 수 있어요.';
    }
    if (/api key not valid|api_key_invalid|api key expired|api key not found/i.test(원문)) {
      return '구글이 이 키를 받지 않아요. 설정에서 제미나이 키를 새로 만들어 다시 넣어 주세요.';
    }
    if (상태 === 'PERMISSION_DENIED' || 오류.status === 403) {
      return '이 키로는 제미나이를 쓸 수 없어요. 구글 AI 스튜디오에서 키를 새로 만들어 넣어 주세요.';
    }
    if (상태 === 'UNAVAILABLE' || 오류.status === 503 || /overloaded|high demand/i.test(원문)) {
      return '제미나이에 요청이 몰려서 지금은 답하지 못해요. 몇 분 뒤에 다시 해 주세요.';
    }
    if (상태 === 'INTERNAL' || /internal error/i.test(원문) || (오류.status !== undefined && 오류.status >= 500)) {
      return '구글 서버에 잠깐 문제가 생겼어요. 조금 뒤에 다시 해 주세요.';
    }
    if (상태 === 'RESOURCE_EXHAUSTED' || 오류.status === 429) {
      return '제미나이가 요청이 너무 잦다며 잠시 막았어요. 1분쯤 뒤에 다시 해 주세요.';
    }
    if (상태 === 'NOT_FOUND' || 오류.status === 404) {
      return '구글이 찾는 모델이 없다고 해요. 설정에서 제미나이 키를 다시 넣어 주세요.';
    }
    if (한글.test(원문)) return '';
    return '구글이 이 요청을 받지 않았어요. 조금 뒤에 다시 해 보고, 계속되면 설정에서 "지금 점검"을 눌러 주세요.';
  })();
  return { 말, 원문 };
}

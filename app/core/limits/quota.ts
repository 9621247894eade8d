// Meta's publishing quotas are rolling windows (24 hours): a post counts against every window that
// holds its time. A new schedule is checked against each window it would fall in — its own and
// those of the posts already waiting after it — so that a schedule that would be refused at its
// time says so when it is made. Pure: the caller reads the live quota and hands in the records.

/** A quota as read from the account just now. */
export interface 읽은한도 {
  /** Publishes Meta counts in the window ending now. */
  쓴수: number;
  전체: number;
  /** Window length, ms. */
  기간: number;
}

/** The quotas a schedule is held to: posts, and replies (Threads' chains). */
export interface 예약한도 {
  글?: 읽은한도 | null;
  답글?: 읽은한도 | null;
}

/** One post of this account: its time (ms) and how much of the quota it takes. */
export interface 한도글 {
  때: number;
  수: number;
  /** Already public; otherwise waiting to go out. */
  올림: boolean;
}

export interface 넘는곳 {
  /** The end of the window that would hold too many (ms). */
  때: number;
  /** How many it would hold. */
  수: number;
  전체: number;
}

/**
 * Where adding `새것` would go over the quota, or null. Posts Meta counted that are not among ours
 * (published from the phone) are taken to stay in every window; ours drop out of a window once
 * their time is more than a window old. A waiting post whose time has passed goes out now.
 */
export function 한도넘는곳(한도: 읽은한도, 글들: readonly 한도글[], 새것: { 때: number; 수: number }, 지금: number): 넘는곳 | null {
  if (!(한도.전체 > 0) || !(한도.기간 > 0) || 새것.수 <= 0) return null;
  const D = 한도.기간;
  const 올린것 = 글들.filter((g) => g.올림);
  const 기다림 = [
    ...글들.filter((g) => !g.올림).map((g) => ({ 때: Math.max(g.때, 지금), 수: g.수 })),
    { 때: Math.max(새것.때, 지금), 수: 새것.수 },
  ];
  const 새때 = Math.max(새것.때, 지금);
  // The windows the new post falls in end at its own time or at a waiting post's time within a window after it.
  const 끝들 = [새때, ...기다림.map((g) => g.때).filter((t) => t > 새때 && t < 새때 + D)].sort((a, b) => a - b);
  for (const t of 끝들) {
    // Of what Meta counts now, our own posts older than the window ending at t have dropped out.
    const 빠짐 = 올린것.filter((g) => g.때 > 지금 - D && g.때 <= t - D).reduce((n, g) => n + g.수, 0);
    const 남은우리 = 올린것.filter((g) => g.때 > t - D && g.때 <= 지금).reduce((n, g) => n + g.수, 0);
    const 올린몫 = Math.max(한도.쓴수 - 빠짐, 남은우리);
    const 기다린몫 = 기다림.filter((g) => g.때 > t - D && g.때 <= t).reduce((n, g) => n + g.수, 0);
    const 수 = 올린몫 + 기다린몫;
    if (수 > 한도.전체) return { 때: t, 수, 전체: 한도.전체 };
  }
  return null;
}

const 두자리 = (n: number) => String(n).padStart(2, '0');

/** "12월 21일 오후 3:00" in local time. */
export function 날짜시각(ms: number): string {
  const d = new Date(ms);
  const 시 = d.getHours();
  return `${d.getMonth() + 1}월 ${d.getDate()}일 ${시 < 12 ? '오전' : '오후'} ${시 % 12 || 12}:${두자리(d.getMinutes())}`;
}

const 기간말 = (ms: number) => (ms % 3_600_000 === 0 ? `${ms / 3_600_000}시간` : `${Math.round(ms / 60_000)}분`);

/** The user's sentence for a schedule that would go over: where, how many, what to do. */
export function 넘는말(곳: 넘는곳, 무엇: string, 기간: number, 지금: number): string {
  const 언제 = 곳.때 <= 지금 + 60_000 ? '지금 올리면' : `${날짜시각(곳.때)}까지`;
  return `${언제} ${기간말(기간)} 안에 ${무엇}이 ${곳.수}개가 돼요. 이 계정은 ${기간말(기간)}에 ${곳.전체.toLocaleString('ko-KR')}개까지만 올릴 수 있으니 다른 시각을 골라 주세요.`;
}

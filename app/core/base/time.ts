// Times, dates and counts as the user reads them, written out by the program rather than by the
// runtime's locale data: the runtimes disagree on some, and the data costs a fresh page or process
// some 10–20 ms on its first use.
const 두자리 = (n: number) => String(n).padStart(2, '0');

/**
 * A local time of day as the Korean locale writes it with two-digit hour and minute: "오후 03:04",
 * "오전 12:04" at midnight. Written out here because the runtimes disagree: Electron's ICU gives
 * "오후 03:04", plain Node's "PM 03:04".
 */
export function 한국시각(때: number | Date): string {
  const d = new Date(때);
  const 시 = d.getHours();
  return `${시 < 12 ? '오전' : '오후'} ${두자리(시 % 12 || 12)}:${두자리(d.getMinutes())}`;
}

/**
 * A local date as the rest of the program writes it: "3월 2일", with the year in front only when it
 * is not this year's ("2027년 3월 2일"). Written out here for the same reason as above.
 */
export function 날짜말(때: number | Date, 지금: number | Date = Date.now()): string {
  const d = new Date(때);
  if (Number.isNaN(d.getTime())) return '';
  const 해 = d.getFullYear() === new Date(지금).getFullYear() ? '' : `${d.getFullYear()}년 `;
  return `${해}${d.getMonth() + 1}월 ${d.getDate()}일`;
}

/** A local date with its weekday, as the Korean locale writes month, day and short weekday: "1월 1일 (금)". */
export function 요일날짜말(때: number | Date): string {
  const d = new Date(때);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getMonth() + 1}월 ${d.getDate()}일 (${'일월화수목금토'[d.getDay()]})`;
}

let 수꼴: Intl.NumberFormat | undefined;

/** A count rounded, with thousands separators ("1,234"), as the Korean locale writes it. */
export function 수쓰기(n: number): string {
  const 정수 = Math.round(n);
  if (Number.isFinite(정수) && Math.abs(정수) < 1e21 && !Object.is(정수, -0)) return String(정수).replace(/\B(?=(\d{3})+$)/g, ',');
  // What digits and commas do not say ("-0", "∞", the digits of 1e21 and beyond) the locale writes.
  수꼴 ??= new Intl.NumberFormat('ko-KR', { maximumFractionDigits: 0 });
  return 수꼴.format(정수);
}

/** The present year as the checks take it: one year, or the years a day speaks of as its present (the first its own). */
export type 지금해 = number | readonly number[];

/**
 * The years a text written on a day speaks of as the present: the day's own year first; all of
 * December the coming one too ("2028년에도", "내년 1월"), all of January the one just gone ("2027년 한 해
 * 감사했어요"). Whole months, as owners' year-end and new-year posts run through the month.
 */
export function 말하는해들(오늘: number | Date): number[] {
  const d = new Date(오늘);
  const 해 = d.getFullYear();
  if (!Number.isFinite(해)) return [];
  const 달 = d.getMonth();
  return 달 === 11 ? [해, 해 + 1] : 달 === 0 ? [해, 해 - 1] : [해];
}

/** The present years as a list. */
export function 해목록(올해: 지금해): readonly number[] {
  return typeof 올해 === 'number' ? [올해] : 올해;
}

/**
 * The years a month and day written without a year may fall in: this year's and the next (a date
 * ahead); near the turn of a year the nearest of them only, so a January date written in December is
 * next year's and a December date written in January last year's.
 */
export function 날짜해들(올해: 지금해, 달: number): number[] {
  const [해, 곁] = 해목록(올해);
  if (해 === undefined || !Number.isFinite(해)) return [];
  if (곁 === 해 + 1 && 달 === 1) return [곁];
  if (곁 === 해 - 1 && 달 === 12) return [곁];
  return [해, 해 + 1];
}

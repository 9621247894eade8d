// Times of day as the user reads them, written out by the program rather than by the runtime's locale data.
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

// What the program agrees to hand to the operating system: web addresses on a short allow-list, and
// folders inside the card-set folder.
import { realpathSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';
import type { 데이터문서 } from './types.js';

const 허용호스트 = ['aistudio.google.com', 'threads.net', 'www.threads.net', 'threads.com', 'www.threads.com', 'developers.facebook.com'];

/** True when the address may be opened in the user's browser. */
export function 열어도되나(주소: unknown, 문서?: 데이터문서): boolean {
  if (typeof 주소 !== 'string') return false;
  // Nothing that a browser or opener could read differently from how it is compared here.
  if (/[\s\u0000-\u001f\u007f]/.test(주소)) return false;
  if (허용호스트.some((호스트) => 주소.startsWith(`https://${호스트}/`))) return true;
  // A post's own address as Meta gave it, and only over HTTPS, whatever host Meta uses for it.
  if (!주소.startsWith('https://')) return false;
  const 같은것 = (값: unknown) => typeof 값 === 'string' && 값 === 주소;
  const 인스타 = Array.isArray(문서?.인스타) ? 문서.인스타 : [];
  const 예약 = Array.isArray(문서?.예약) ? 문서.예약 : [];
  return (
    인스타.some((기록) => (Array.isArray(기록?.올림) ? 기록.올림 : []).some((올린것) => 같은것(올린것?.permalink))) ||
    예약.some((기록) => 기록?.상태 === '올림' && 같은것(기록.permalink))
  );
}

/**
 * The folder rule: made absolute and normalised, with links followed, the folder lies inside the
 * card-set folder. A folder that does not exist never passes.
 */
export function 폴더안인가(폴더: unknown, 뿌리: string): boolean {
  if (typeof 폴더 !== 'string' || 폴더 === '' || 폴더.includes('\0')) return false;
  let 진짜폴더: string;
  let 진짜뿌리: string;
  try {
    진짜폴더 = realpathSync(resolve(폴더));
    진짜뿌리 = realpathSync(resolve(뿌리));
  } catch {
    return false;
  }
  const 거리 = relative(진짜뿌리, 진짜폴더);
  return 거리 !== '' && !isAbsolute(거리) && 거리 !== '..' && !거리.startsWith(`..${'/'}`) && !거리.startsWith('..\\');
}

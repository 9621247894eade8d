// The desktop's own helpers: its opener for addresses and folders, and notify-send for notices.
// Each is handed its arguments without a shell, and is silently nothing when absent.
import { execFile, spawn } from 'node:child_process';
import { 있는폴더 } from '../common.js';
import { 실행파일인가 } from './launch.js';

export function 데스크톱(o: {
  윈도우: boolean;
  맥: boolean;
  머리없이: boolean;
  찾기: (이름들: string[]) => string | undefined;
  이름: () => string;
}) {
  const 알리미 = !o.머리없이 && !o.윈도우 && !o.맥 ? o.찾기(['notify-send']) : undefined;
  const 여는것 = o.윈도우
    ? (['C:\\Windows\\explorer.exe'].find((길) => 실행파일인가(길, true)) ?? o.찾기(['explorer']))
    : o.맥
      ? '/usr/bin/open'
      : o.찾기(['xdg-open']);

  /** Hands one argument to the desktop's opener, detached. */
  function 열어주기(대상: string): void {
    if (!여는것 || o.머리없이) return;
    try {
      const 자식 = spawn(여는것, [대상], { detached: true, stdio: 'ignore', windowsHide: true });
      자식.on('error', () => {});
      자식.unref();
    } catch {
      // nothing to open with
    }
  }

  return {
    알림되나: () => 알리미 !== undefined,
    알리기(제목: string, 본문: string) {
      if (!알리미) return;
      const 이름 = o.이름();
      const 인자 = [...(이름 ? ['--app-name', 이름] : []), '--', String(제목), String(본문)];
      execFile(알리미, 인자, { timeout: 10_000, windowsHide: true }, () => {});
    },
    주소열기(주소: string) {
      let u: URL;
      try {
        u = new URL(String(주소));
      } catch {
        return;
      }
      if (u.protocol === 'https:' || u.protocol === 'http:') 열어주기(u.href);
    },
    폴더열기(폴더: string) {
      const 절대 = 있는폴더(폴더);
      if (절대) 열어주기(절대);
    },
  };
}

// The core's log: JSON lines (pino) in the data folder's 기록/ folder, written synchronously so a
// quit loses nothing, rolled at 2 MB with four older files kept (glmaru.1.log is the newest of
// those), readable by the user alone, every record's fields passed through the core's secret filter.
// Nothing leaves the PC.
import { existsSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import pino from 'pino';
import { 가리기, 기록폴더이름, type 기록기 } from '../core/base/log.js';
const 한파일 = 2 * 1024 * 1024;
const 옛파일수 = 4;

export interface 파일기록기 extends 기록기 {
  폴더: string;
  닫기(): Promise<void>;
}

export async function 기록열기(데이터폴더: string, 판: string, 크기 = 한파일): Promise<파일기록기> {
  const 폴더 = join(데이터폴더, 기록폴더이름);
  mkdirSync(폴더, { recursive: true, mode: 0o700 });
  const 파일 = join(폴더, 'glmaru.log');
  const 옛것 = (n: number) => join(폴더, `glmaru.${n}.log`);
  const 흐름 = pino.destination({ dest: 파일, sync: true, mkdir: true, mode: 0o600 });
  let 쓴양 = existsSync(파일) ? statSync(파일).size : 0;

  function 돌리기(): void {
    rmSync(옛것(옛파일수), { force: true });
    for (let n = 옛파일수 - 1; n >= 1; n--) if (existsSync(옛것(n))) renameSync(옛것(n), 옛것(n + 1));
    renameSync(파일, 옛것(1));
    흐름.reopen();
    쓴양 = 0;
  }

  const 로그 = pino(
    {
      base: { 판 },
      messageKey: '일',
      timestamp: pino.stdTimeFunctions.isoTime,
      formatters: { log: (자세히) => 가리기(자세히) as Record<string, unknown> },
    },
    {
      write(줄: string) {
        흐름.write(줄);
        쓴양 += Buffer.byteLength(줄);
        if (쓴양 >= 크기) 돌리기();
      },
    },
  );
  let 닫힘 = false;
  const 적기 = (수준: 'info' | 'warn' | 'error') => (일: string, 자세히?: Record<string, unknown>) => {
    if (닫힘) return;
    try {
      로그[수준](자세히 ?? {}, 일);
    } catch {
      // a full disk or a locked file never stops the program
    }
  };
  return {
    폴더,
    정보: 적기('info'),
    경고: 적기('warn'),
    오류: 적기('error'),
    async 닫기() {
      if (닫힘) return;
      닫힘 = true;
      try {
        흐름.end();
      } catch {
        // already closed
      }
    },
  };
}

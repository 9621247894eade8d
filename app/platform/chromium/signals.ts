// The process's signals end the program as the tray's quit does (a second one while quitting ends it
// at once), and a failure inside the browser driver's own handlers does not end the core.
export function 신호지킴(o: { 끝내기: () => void; 끝내는중: () => boolean; 나가기: (코드: number) => void; 받기: boolean }) {
  const 신호들 = ['SIGTERM', 'SIGINT', 'SIGHUP'] as const;
  let 신호받음 = false;
  const 신호 = () => {
    if (o.끝내는중()) o.나가기(1);
    else o.끝내기();
  };
  /**
   * The driver runs page-triggered work in handlers nobody awaits; what fails there must not end the
   * core with every timer. Anything else keeps Node's own behaviour.
   */
  const 드라이버오류 = (e: unknown) => {
    const 자취 = e instanceof Error ? String(e.stack ?? '') : '';
    if (/[\\/]playwright-core[\\/]/.test(자취)) return;
    throw e;
  };
  let 드라이버지킴 = false;
  return {
    켜기() {
      if (!드라이버지킴) {
        드라이버지킴 = true;
        process.on('unhandledRejection', 드라이버오류);
      }
      if (신호받음 || !o.받기) return;
      신호받음 = true;
      for (const 이름 of 신호들) process.on(이름, 신호);
    },
    끄기() {
      if (신호받음) {
        신호받음 = false;
        for (const 이름 of 신호들) process.off(이름, 신호);
      }
      if (드라이버지킴) {
        드라이버지킴 = false;
        process.off('unhandledRejection', 드라이버오류);
      }
    },
  };
}

// The main window: one at a time, made on first need and shown again after that; closing it only
// hides it while the program runs on in the tray.
import { join } from 'node:path';
import type { 플랫폼, 창 } from '../platform/types.js';
import { 명령이름들 } from './commands.js';

/** Told after the window's page crashed and was loaded again (the page keeps what was typed). */
export const 창다시말 = {
  제목: '글마루 창을 다시 열었어요',
  본문: "창이 갑자기 멈춰서 다시 불러왔어요. 쓰던 글은 그대로 있어요. 같은 일이 되풀이되면 설정에서 '지금 점검'을 눌러 주세요.",
};

export interface 창도구 {
  플랫폼: 플랫폼;
  제목: string;
  /** Whether the program is quitting: then a close request really closes. */
  끝내는중: () => boolean;
  /** An address the page asked to open in a window of its own. */
  새창요청: (주소: string) => void;
  알림: (제목: string, 본문: string) => void;
  /** The page's console lines, when wanted (the screen-capture mode). */
  콘솔?: (줄: string) => void;
}

export function 창관리만들기(도구: 창도구) {
  const 플 = 도구.플랫폼;
  let 창: 창 | undefined;
  let 불러옴: Promise<void> | undefined;

  async function 창열기(): Promise<void> {
    if (창) {
      창.보이기();
      창.앞으로();
      return;
    }
    const 새창 = 플.창만들기({
      너비: 1120,
      높이: 780,
      최소너비: 860,
      최소높이: 600,
      제목: 도구.제목,
      아이콘: join(플.앱폴더(), 'ui', 'icon.png'),
      배경색: '#FFF1E5',
      명령들: 명령이름들,
    });
    창 = 새창;
    새창.닫기요청(() => {
      if (도구.끝내는중()) return true;
      새창.숨기기();
      return false;
    });
    새창.닫히면(() => {
      if (창 === 새창) 창 = undefined;
    });
    새창.새창요청((주소) => 도구.새창요청(주소));
    새창.다시열림(() => 도구.알림(창다시말.제목, 창다시말.본문));
    if (도구.콘솔) 새창.콘솔(도구.콘솔);
    불러옴 = 새창.불러오기(join(플.앱폴더(), 'ui', 'index.html'));
    await 불러옴;
  }

  return {
    창열기,
    창: () => 창,
    /** Load of the current window's page. */
    불러옴: () => 불러옴,
  };
}

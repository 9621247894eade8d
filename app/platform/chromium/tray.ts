// No tray icon without Electron: the tray is a model the development runs and tests drive as a
// user would.
import type { 트레이 } from '../types.js';

export interface 크로미움트레이 extends 트레이 {
  /** The tooltip and the menu's names as shown ('-' for a separator). */
  모습(): { 툴팁: string; 메뉴: string[] };
  눌러보기(): void;
  /** Runs the enabled menu item of that name; false when there is none. */
  메뉴고르기(이름: string): boolean;
}

export function 트레이만들기(_아이콘: string, 툴팁: string): 크로미움트레이 {
  let 글 = String(툴팁);
  let 항목들: { 이름: string; 누르면?: () => void; 꺼짐?: boolean; 구분?: boolean }[] = [];
  const 눌림들: (() => void)[] = [];
  let 없음 = false;
  return {
    툴팁(새글) {
      글 = String(새글);
    },
    메뉴(새항목들) {
      항목들 = 새항목들.map((항목) => ({ ...항목 }));
    },
    눌리면: (f) => void 눌림들.push(f),
    모습: () => ({ 툴팁: 글, 메뉴: 항목들.map((항목) => (항목.구분 ? '-' : 항목.이름)) }),
    눌러보기() {
      if (!없음) for (const f of [...눌림들]) f();
    },
    메뉴고르기(고른이름) {
      const 항목 = 없음 ? undefined : 항목들.find((h) => !h.구분 && !h.꺼짐 && h.이름 === 고른이름);
      if (!항목) return false;
      항목.누르면?.();
      return true;
    },
    없애기() {
      없음 = true;
      항목들 = [];
    },
  };
}

// The tray icon and its menu.
import { Menu, nativeImage, Tray, type MenuItemConstructorOptions } from 'electron';
import type { 트레이 } from '../types.js';

export function 트레이만들기(아이콘: string, 툴팁: string): 트레이 {
  const 트 = new Tray(nativeImage.createFromPath(아이콘));
  트.setToolTip(툴팁);
  return {
    툴팁: (새글) => 트.setToolTip(새글),
    메뉴(항목들) {
      // Label and enabled state are fixed when the menu is built, so a changed item needs another
      // call; 누르면 is looked up at click time.
      const 틀: MenuItemConstructorOptions[] = 항목들.map((h) =>
        h.구분 ? { type: 'separator' } : { label: h.이름, enabled: !h.꺼짐, click: () => h.누르면?.() },
      );
      트.setContextMenu(Menu.buildFromTemplate(틀));
    },
    // Each call adds a listener; earlier ones stay.
    눌리면: (f) => void 트.on('click', () => f()),
    없애기: () => 트.destroy(),
  };
}

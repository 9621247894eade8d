// The updater, set up once: quiet, downloading by itself, installing when the program quits. The
// feed's address comes from the build (app-update.yml beside the program).
import { app } from 'electron';
import updater from 'electron-updater';
import type { 플랫폼 } from '../types.js';

export function 업데이트(): 플랫폼['업데이트'] {
  let 준비됨 = false;
  function 업데이터() {
    const 것 = updater.autoUpdater;
    if (!준비됨) {
      준비됨 = true;
      // No console output: the updater's own log goes nowhere.
      것.logger = null;
      것.autoDownload = true;
      것.autoInstallOnAppQuit = true;
      // No network, a server briefly down: the next check tries again.
      것.on('error', () => {});
    }
    return 것;
  }
  return {
    되나: () => app.isPackaged,
    async 살피기() {
      if (!app.isPackaged) return;
      await 업데이터().checkForUpdates();
    },
    받으면(f) {
      업데이터().on('update-downloaded', (정보) => f(정보.version));
    },
    // Silent install, then the new version starts.
    끄고설치: () => 업데이터().quitAndInstall(true, true),
  };
}

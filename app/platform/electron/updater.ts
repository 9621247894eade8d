// The updater, set up once: quiet, downloading by itself, installing when the program quits. The
// feed's address comes from the build (app-update.yml beside the program). What it saw last is kept
// for the diagnosis: the feed out of reach, the newest version named, a download that failed.
import { app } from 'electron';
import updater from 'electron-updater';
import type { 플랫폼, 판모습 } from '../types.js';

export function 업데이트(지금: () => number = Date.now): 플랫폼['업데이트'] {
  let 준비됨 = false;
  let 본것: 판모습 = { 상태: '아직' };
  const 보기 = (바뀜: 판모습) => {
    본것 = { ...바뀜, 살핀때: 지금() };
  };
  // No network, a server briefly down: the next check tries again. A download already made stays.
  const 실패 = () => {
    if (본것.상태 === '받음') return;
    보기(본것.상태 === '받는중' ? { 상태: '못받음', 새판: 본것.새판 } : { 상태: '닿지않음', 새판: 본것.새판 });
  };
  function 업데이터() {
    const 것 = updater.autoUpdater;
    if (!준비됨) {
      준비됨 = true;
      // No console output: the updater's own log goes nowhere.
      것.logger = null;
      것.autoDownload = true;
      것.autoInstallOnAppQuit = true;
      것.on('update-not-available', (정보) => 보기({ 상태: '최신', 새판: 정보?.version }));
      것.on('update-available', (정보) => 보기({ 상태: '받는중', 새판: 정보?.version }));
      것.on('update-downloaded', (정보) => 보기({ 상태: '받음', 새판: 정보?.version }));
      것.on('error', 실패);
    }
    return 것;
  }
  return {
    되나: () => app.isPackaged,
    async 살피기() {
      if (!app.isPackaged) return;
      const 것 = 업데이터();
      const 전 = 본것;
      try {
        await 것.checkForUpdates();
      } catch (e) {
        // The updater usually reports the failure as an event too; it is counted once.
        if (본것 === 전) 실패();
        throw e;
      }
    },
    받으면(f) {
      업데이터().on('update-downloaded', (정보) => f(정보.version));
    },
    // Silent install, then the new version starts.
    끄고설치: () => 업데이터().quitAndInstall(true, true),
    모습: () => (app.isPackaged ? { ...본것 } : { 상태: '개발판' }),
  };
}

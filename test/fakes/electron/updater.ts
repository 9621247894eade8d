// electron-updater over a generic feed, as the stand-in's `electron-updater`: nothing in a
// development build; otherwise the feed named in app-update.yml is read, a newer version downloaded
// and checked against the feed's sha512, each step reported by the updater's events. A failure both
// rejects the check and emits `error`, as the real one does.
import { createHash } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { app } from './index.js';
import { 상태 } from './state.js';

const 줄값 = (글: string, 키: string) => new RegExp(`^\\s*-?\\s*${키}:\\s*['"]?([^'"\\n]+?)['"]?\\s*$`, 'm').exec(글)?.[1];
const 더새판 = (가: string, 나: string) => {
  const [a, b] = [가, 나].map((v) => v.split(/[.-]/).map((n) => Number.parseInt(n, 10) || 0));
  for (let i = 0; i < 3; i++) if (a![i] !== b![i]) return a![i]! > b![i]!;
  return false;
};

class 업데이터 extends EventEmitter {
  logger: unknown = console;
  autoDownload = true;
  autoInstallOnAppQuit = true;
  updateConfigPath: string | null = null;
  설치부름: unknown[][] = [];

  async checkForUpdates() {
    if (!app.isPackaged) return null;
    try {
      const 설정 = readFileSync(this.updateConfigPath ?? join(상태.설정.자원폴더 ?? '.', 'app-update.yml'), 'utf8');
      const 바탕 = 줄값(설정, 'url');
      if (!바탕) throw new Error('No url in app-update.yml');
      this.emit('checking-for-update');
      const 답 = await fetch(new URL('latest.yml', 바탕.endsWith('/') ? 바탕 : `${바탕}/`));
      if (!답.ok) throw new Error(`Cannot find latest.yml in the latest release artifacts: HttpError: ${답.status}`);
      const 피드 = await 답.text();
      const 정보 = { version: 줄값(피드, 'version') ?? '', path: 줄값(피드, 'path') ?? '', sha512: 줄값(피드, 'sha512') ?? '' };
      if (!더새판(정보.version, app.getVersion())) {
        this.emit('update-not-available', 정보);
        return { updateInfo: 정보, isUpdateAvailable: false };
      }
      this.emit('update-available', 정보);
      if (this.autoDownload) void this.받기(new URL(정보.path, 답.url), 정보);
      return { updateInfo: 정보, isUpdateAvailable: true };
    } catch (e) {
      this.emit('error', e);
      throw e;
    }
  }

  private async 받기(주소: URL, 정보: { version: string; sha512: string }) {
    try {
      const 답 = await fetch(주소);
      if (!답.ok) throw new Error(`HttpError: ${답.status}`);
      const 바이트 = Buffer.from(await 답.arrayBuffer());
      if (createHash('sha512').update(바이트).digest('base64') !== 정보.sha512) throw new Error('sha512 checksum mismatch');
      this.emit('update-downloaded', { ...정보, downloadedFile: 주소.pathname });
    } catch (e) {
      this.emit('error', e);
    }
  }

  quitAndInstall(...인자: unknown[]) {
    this.설치부름.push(인자);
    app.quit();
  }
}

export const autoUpdater = new 업데이터();
export default { autoUpdater };

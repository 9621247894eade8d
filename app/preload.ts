// Electron's window bridge: the page gets `앱` with exactly the commands its window was made with
// (handed over on the renderer's command line), and `바뀌면`. Runs sandboxed in the preload's isolated world; bundled to CommonJS by scripts/build.mjs.
import { contextBridge, ipcRenderer } from 'electron';
import { 다리만들기 } from './bridge/page.js';
import { 통로, 명령들읽기 } from './bridge/common.js';

const 다리 = 다리만들기(
  명령들읽기(process.argv),
  (이름, 인자, 가진것) => ipcRenderer.invoke(통로.명령, 이름, 인자, 가진것),
  (알리기) => void ipcRenderer.on(통로.바뀜, () => 알리기()),
);

contextBridge.exposeInMainWorld('앱', 다리.앱);
contextBridge.exposeInMainWorld('바뀌면', 다리.바뀌면);

// The main window and the command channel: the bridge answers only the main frame of a main
// window, with that window's allowed names.
import { BrowserWindow, ipcMain, type IpcMainInvokeEvent } from 'electron';
import type { 창, 창옵션, 명령처리 } from '../types.js';
import { 명령건네기 } from '../common.js';
import { 통로, 명령들인자 } from '../../bridge/common.js';
import { 기원, 웹창설정 } from './serve.js';

/** More crashes than this within a minute: the page is left as it is rather than reloaded in a loop. */
const 다시한도 = 3;

export function 창들(o: {
  프리로드: string;
  주소로: (파일: string) => string;
  처리: () => 명령처리 | undefined;
  /** An installed build: no developer tools. */
  설치판: boolean;
}) {
  /** The web contents of the main windows: only their pages may call commands. */
  const 창내용들 = new Set<number>();

  // [명령]
  ipcMain.handle(통로.명령, (e: IpcMainInvokeEvent, 이름: unknown, 인자: unknown, 가진것: unknown) => {
    const 틀 = e.senderFrame;
    if (!창내용들.has(e.sender.id) || !틀 || 틀 !== e.sender.mainFrame || !틀.url.startsWith(`${기원}/`)) {
      return { ok: false, 오류: '없는 명령이에요' };
    }
    return 명령건네기(o.처리(), 이름, 인자, 가진것);
  });

  return function 창만들기(옵션: 창옵션): 창 {
    const 창 = new BrowserWindow({
      width: 옵션.너비,
      height: 옵션.높이,
      minWidth: 옵션.최소너비,
      minHeight: 옵션.최소높이,
      title: 옵션.제목,
      icon: 옵션.아이콘,
      backgroundColor: 옵션.배경색,
      autoHideMenuBar: true,
      webPreferences: { ...웹창설정, preload: o.프리로드, devTools: !o.설치판, additionalArguments: [명령들인자(옵션.명령들)] },
    });
    const 번호 = 창.webContents.id;
    창내용들.add(번호);
    const 새창들: ((주소: string) => void)[] = [];
    // [새창] refused; the address goes to the open command, which opens allowed ones in the browser
    창.webContents.setWindowOpenHandler(({ url }) => {
      for (const f of 새창들) f(url);
      return { action: 'deny' };
    });
    창.on('closed', () => 창내용들.delete(번호));
    const 살아있나 = () => !창.isDestroyed();
    // A crashed or killed page would stay white: it is loaded again (the page keeps what was typed
    // in its own store) and the core tells the user.
    let 지금주소: string | undefined;
    const 다시들: (() => void)[] = [];
    const 깨진때: number[] = [];
    창.webContents.on('render-process-gone', (_e, 자세히) => {
      if (!살아있나() || !지금주소 || 자세히.reason === 'clean-exit') return;
      const 지금 = Date.now();
      깨진때.push(지금);
      while (깨진때.length && 지금 - 깨진때[0]! > 60_000) 깨진때.shift();
      if (깨진때.length > 다시한도) return;
      창.loadURL(지금주소).then(
        () => {
          for (const f of [...다시들]) f();
        },
        () => {},
      );
    });
    return {
      보이기: () => 살아있나() && 창.show(),
      숨기기: () => 살아있나() && 창.hide(),
      앞으로: () => 살아있나() && 창.focus(),
      보이나: () => 살아있나() && 창.isVisible(),
      닫기요청(f) {
        창.on('close', (e) => {
          if (f() === false) e.preventDefault();
        });
      },
      닫히면: (f) => void 창.on('closed', () => f()),
      async 불러오기(파일) {
        지금주소 = o.주소로(파일);
        await 창.loadURL(지금주소);
      },
      바뀜보내기() {
        if (살아있나()) 창.webContents.send(통로.바뀜);
      },
      찍기: async () => (await 창.webContents.capturePage()).toPNG(),
      실행: (스크립트) => 창.webContents.executeJavaScript(스크립트, true),
      콘솔(f) {
        창.webContents.on('console-message', (e) => f(e.message));
        창.webContents.on('preload-error', (_e, _길, 오류) => f(`다리를 불러오지 못했어요: ${오류.message}`));
      },
      새창요청: (f) => void 새창들.push(f),
      다시열림: (f) => void 다시들.push(f),
      닫기: () => 살아있나() && 창.destroy(),
    };
  };
}

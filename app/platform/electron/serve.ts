// Pages are served from the privileged scheme app://app/ (a secure origin, so localStorage and
// WebCodecs work), with the same security policy as the development platform; every web contents
// is kept on its own pages and asks for nothing.
import { app, protocol, session } from 'electron';
import { isAbsolute, relative, resolve, sep } from 'node:path';
import { 내줄것, 머리들 } from '../common.js';

const 체계 = 'app';
export const 기원 = `${체계}://app`;

// Privileged schemes exist only when registered before `ready`: this runs as the module loads.
// Chromium keeps compiled page scripts only for http(s) unless a standard scheme asks for it.
protocol.registerSchemesAsPrivileged([
  { scheme: 체계, privileges: { standard: true, secure: true, supportFetchAPI: true, stream: true, codeCache: true } },
]);

function 허용주소(주소: string): boolean {
  return 주소.startsWith(`${기원}/`) || 주소.startsWith('data:') || 주소.startsWith('blob:') || 주소.startsWith('devtools:');
}

/** The app:// address of a page file inside the application folder. */
export function 주소만들개(앱폴더: string) {
  return (파일: string): string => {
    const 상대 = relative(앱폴더, resolve(파일));
    if (!상대 || isAbsolute(상대) || 상대.split(sep)[0] === '..') throw new Error('화면 파일을 찾지 못했어요');
    return `${기원}/${상대.split(sep).map(encodeURIComponent).join('/')}`;
  };
}

/** [새창] and [이동] for every web contents, hidden surfaces too; main windows hand addresses on. */
export function 내용지키기(): void {
  app.on('web-contents-created', (_e, 내용) => {
    내용.setWindowOpenHandler(() => ({ action: 'deny' }));
    내용.on('will-navigate', (e) => {
      if (!e.url.startsWith(`${기원}/`)) e.preventDefault();
    });
  });
}

/** After `ready`: the scheme's handler over the served folder, and [권한]. */
export function 내주기시작(뿌리: string): void {
  protocol.handle(체계, async (요청) => {
    const 주소 = new URL(요청.url);
    const 것 = 주소.host === 'app' ? await 내줄것(뿌리, 주소.pathname) : null;
    // [정책] 머리들 carries the Content-Security-Policy
    if (!것) return new Response('', { status: 404, headers: 머리들('text/plain; charset=utf-8') });
    return new Response(new Uint8Array(것.몸), { status: 200, headers: 것.머리 });
  });
  const 기본 = session.defaultSession;
  기본.setPermissionRequestHandler((_내용, _권한, 답) => 답(false));
  기본.setPermissionCheckHandler(() => false);
  기본.webRequest.onBeforeRequest((자세히, 답) => 답({ cancel: !허용주소(자세히.url) }));
}

/** [창설정] */
export const 웹창설정 = {
  contextIsolation: true,
  sandbox: true,
  nodeIntegration: false,
  nodeIntegrationInWorker: false,
  webSecurity: true,
  webviewTag: false,
  allowRunningInsecureContent: false,
  navigateOnDragDrop: false,
  spellcheck: false,
};

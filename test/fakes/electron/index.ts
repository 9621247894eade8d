// A stand-in for the `electron` module that the whole-application tests load in place of the real
// one (load.ts), so that app/platform/electron and the preload run. It keeps what Electron does that
// bites: `ready` only after the entry has finished (켜기); privileged schemes only before `ready`, and
// only once; `protocol.handle` only after `ready`, answering Requests with Responses; the sandboxed
// preload and the bridge's copying rules (window.ts); `ipcMain.handle` once per channel, with the
// sending frame; the single-instance lock and `second-instance` with Chromium's own arguments in argv;
// deep links as `open-url` on macOS and as arguments elsewhere; safeStorage only after `ready`;
// login items only where the system has them; Tray and Menu only after `ready`; and `window-all-
// closed` quitting when nobody listens. Every window is a real Chromium page (window.ts).
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { 상태, 준비뒤, type 대신설정 } from './state.js';
import { BrowserWindow, 창들 } from './window.js';
import { nativeImage, type NativeImage } from './image.js';

export { BrowserWindow, nativeImage };

/** What the test reads and does as the user and the operating system. */
export const 대신 = {
  로그인항목: new Map<string, { openAtLogin: boolean; args: string[] }>(),
  체계등록: [] as unknown[][],
  열린주소: [] as string[],
  열린폴더: [] as string[],
  알림들: [] as { title: string; body: string }[],
  트레이들: [] as Tray[],
  충돌보고: undefined as Record<string, unknown> | undefined,
  끝냄: false,
  설정(바꿀것: Partial<대신설정>) {
    Object.assign(상태.설정, 바꿀것);
  },
  /** Runs an entry as Electron runs its main module: `ready` only once it has finished. */
  async 켜기(들머리: () => unknown): Promise<void> {
    await 들머리();
    await new Promise((끝) => setImmediate(끝));
    상태.준비 = true;
    상태.앱사건.emit('will-finish-launching');
    상태.앱사건.emit('ready', {}, {});
  },
  /** A later launch of the program with these arguments: the lock holder gets `second-instance`. */
  다시실행(인자: string[], 추가자료?: unknown): void {
    const argv = [실행파일(), ...(상태.설정.isPackaged ? [] : ['.']), '--original-process-start-time=13390000000000000', ...인자];
    상태.앱사건.emit('second-instance', { preventDefault() {} }, argv, process.cwd(), 추가자료 ?? null);
  },
  /** The operating system hands over a scheme address: macOS as `open-url`, Windows as a launch. */
  깊은주소(주소: string): void {
    if (상태.설정.운영체제 === 'darwin') 상태.앱사건.emit('open-url', { preventDefault() {} }, 주소);
    else 대신.다시실행([주소], { 인자: [주소] });
  },
  /** Closes Chromium (the test's end). */
  async 닫기(): Promise<void> {
    for (const 창 of [...창들]) 창.destroy();
    const 맥 = await 상태.맥락?.catch(() => undefined);
    await 맥?.close().catch(() => {});
  },
};

const 실행파일 = () =>
  상태.설정.운영체제 === 'win32' ? 'C:\\Users\\사장\\AppData\\Local\\Programs\\글마루\\글마루.exe' : '/opt/글마루/글마루';

let 잠금 = false;
let 끝내는중 = false;
상태.앱사건.on('__quit', () => app.quit());

export const app = {
  get isPackaged() {
    return 상태.설정.isPackaged;
  },
  on(이름: string, f: (...a: any[]) => void) {
    상태.앱사건.on(이름, f);
    return app;
  },
  once(이름: string, f: (...a: any[]) => void) {
    상태.앱사건.once(이름, f);
    return app;
  },
  emit: (이름: string, ...값: unknown[]) => 상태.앱사건.emit(이름, ...값),
  whenReady: () => (상태.준비 ? Promise.resolve() : new Promise<void>((끝) => 상태.앱사건.once('ready', () => 끝()))),
  isReady: () => 상태.준비,
  getVersion: () => 상태.설정.version,
  getName: () => 상태.이름,
  setName(이름: string) {
    상태.이름 = 이름;
  },
  setAppUserModelId() {},
  getPath(이름: string) {
    const 길 = 상태.길.get(이름);
    if (!길) throw new Error(`Failed to get '${이름}' path`);
    return 길;
  },
  setPath(이름: string, 길: string) {
    // The session's profile is fixed when it starts; a later change would not move it.
    if (이름 === 'userData' && 상태.맥락) throw new Error('userData cannot change once the session has started');
    상태.길.set(이름, 길);
  },
  requestSingleInstanceLock(_추가자료?: unknown) {
    if (잠금) return true;
    잠금 = true;
    return true;
  },
  hasSingleInstanceLock: () => 잠금,
  setAsDefaultProtocolClient(...인자: unknown[]) {
    대신.체계등록.push(인자);
    return true;
  },
  /** Windows keeps one login item per program and arguments; Linux has none (the call does nothing). */
  setLoginItemSettings(설정: { openAtLogin?: boolean; args?: string[]; path?: string }) {
    if (상태.설정.운영체제 === 'linux') return;
    대신.로그인항목.set(JSON.stringify(설정.args ?? []), { openAtLogin: 설정.openAtLogin === true, args: [...(설정.args ?? [])] });
  },
  getLoginItemSettings(물음: { args?: string[] } = {}) {
    return { openAtLogin: 대신.로그인항목.get(JSON.stringify(물음.args ?? []))?.openAtLogin ?? false };
  },
  quit() {
    if (끝내는중) return;
    let 막힘 = false;
    상태.앱사건.emit('before-quit', { preventDefault: () => void (막힘 = true) });
    if (막힘) return;
    끝내는중 = true;
    for (const 창 of [...창들]) 창.close();
    상태.끝남 = true;
    상태.앱사건.emit('will-quit', { preventDefault() {} });
    상태.앱사건.emit('quit', {}, 0);
    대신.끝냄 = true;
  },
  exit() {
    대신.끝냄 = true;
  },
};
상태.길.set('appData', '/없는/appData');

export const protocol = {
  registerSchemesAsPrivileged(목록: { scheme: string; privileges: Record<string, boolean | undefined> }[]) {
    if (상태.준비) throw new Error('protocol.registerSchemesAsPrivileged should be called before app is ready');
    if (상태.특권) throw new Error('protocol.registerSchemesAsPrivileged can only be called once');
    상태.특권 = 목록.map((s) => ({ ...s, privileges: { ...s.privileges } }));
  },
  handle(체계: string, f: (요청: Request) => Response | Promise<Response>) {
    준비뒤('protocol.handle');
    if (상태.처리기.has(체계)) throw new Error(`Failed to register protocol: ${체계}`);
    상태.처리기.set(체계, f);
  },
  isProtocolHandled: (체계: string) => 상태.처리기.has(체계),
  unhandle: (체계: string) => void 상태.처리기.delete(체계),
};

export const session = {
  defaultSession: {
    setPermissionRequestHandler(f: (...a: unknown[]) => void) {
      상태.권한요청 = f;
    },
    setPermissionCheckHandler(f: (...a: unknown[]) => boolean) {
      상태.권한확인 = f;
    },
    webRequest: {
      onBeforeRequest(f: NonNullable<typeof 상태.요청전>) {
        상태.요청전 = f;
      },
    },
  },
};

export const ipcMain = {
  handle(통로: string, f: (e: unknown, ...a: unknown[]) => unknown) {
    if (상태.ipc처리.has(통로)) throw new Error(`Attempted to register a second handler for '${통로}'`);
    상태.ipc처리.set(통로, f);
  },
  removeHandler: (통로: string) => void 상태.ipc처리.delete(통로),
};

export const crashReporter = {
  start(설정: Record<string, unknown>) {
    대신.충돌보고 = 설정;
  },
};

// safeStorage: AES-GCM under a key of this process (a real keyring's stand-in), after `ready` only.
const 열쇠 = randomBytes(32);
function 잠그기(글: string): Buffer {
  const iv = randomBytes(12);
  const c = createCipheriv('aes-256-gcm', 열쇠, iv);
  const 몸 = Buffer.concat([c.update(글, 'utf8'), c.final()]);
  return Buffer.concat([Buffer.from('v11'), iv, c.getAuthTag(), 몸]);
}
function 풀기(b: Buffer): string {
  if (b.subarray(0, 3).toString() !== 'v11')
    throw new Error('Error while decrypting the ciphertext provided to safeStorage.decryptString.');
  const d = createDecipheriv('aes-256-gcm', 열쇠, b.subarray(3, 15));
  d.setAuthTag(b.subarray(15, 31));
  return Buffer.concat([d.update(b.subarray(31)), d.final()]).toString('utf8');
}
export const safeStorage = {
  isAsyncEncryptionAvailable: async () => 상태.준비,
  isEncryptionAvailable: () => 상태.준비,
  getSelectedStorageBackend: () => (상태.설정.운영체제 === 'linux' ? 'gnome_libsecret' : 'unknown'),
  async encryptStringAsync(글: string) {
    준비뒤('safeStorage');
    return 잠그기(글);
  },
  async decryptStringAsync(b: Buffer) {
    준비뒤('safeStorage');
    return { result: 풀기(b), shouldReEncrypt: false };
  },
};

export const shell = {
  openExternal: async (주소: string) => void 대신.열린주소.push(주소),
  openPath: async (길: string) => (대신.열린폴더.push(길), ''),
};

export class ClipboardItem {
  constructor(readonly 내용: Record<string, string | Blob>) {}
  get types(): string[] {
    return Object.keys(this.내용);
  }
  async getType(종류: string): Promise<Blob> {
    const 값 = this.내용[종류];
    if (값 === undefined) throw new Error(`The type '${종류}' was not found`);
    return typeof 값 === 'string' ? new Blob([값], { type: 종류 }) : 값;
  }
}
let 클립: ClipboardItem[] = [];
export const clipboard = {
  write: async (항목: ClipboardItem[]) => void (클립 = [...항목]),
  read: async () => [...클립],
};

export class Notification {
  constructor(private readonly 내용: { title: string; body: string }) {}
  static isSupported = () => true;
  show(): void {
    대신.알림들.push({ title: this.내용.title, body: this.내용.body });
  }
}

export interface MenuItem {
  label?: string;
  type?: string;
  enabled?: boolean;
  click?: (...a: unknown[]) => void;
}
let 앱메뉴: { items: MenuItem[] } | null | undefined;
export const Menu = {
  buildFromTemplate: (틀: MenuItem[]) => ({ items: 틀.map((m) => ({ enabled: true, ...m })) }),
  setApplicationMenu(메뉴: { items: MenuItem[] } | null) {
    앱메뉴 = 메뉴;
  },
  getApplicationMenu: () => 앱메뉴 ?? null,
};

export class Tray extends EventEmitter {
  툴팁 = '';
  메뉴: { items: MenuItem[] } | undefined;
  private 없어짐 = false;
  constructor(readonly 그림: NativeImage) {
    super();
    준비뒤('Tray');
    대신.트레이들.push(this);
  }
  setToolTip(글: string): void {
    this.툴팁 = 글;
  }
  setContextMenu(메뉴: { items: MenuItem[] }): void {
    this.메뉴 = 메뉴;
  }
  /** The user presses a menu item by its label. */
  누르기(이름: string): void {
    const 항목 = this.메뉴?.items.find((m) => m.label === 이름);
    if (!항목 || 항목.enabled === false) throw new Error(`no enabled tray item ${이름}`);
    항목.click?.(항목, undefined, {});
  }
  destroy(): void {
    this.없어짐 = true;
  }
  isDestroyed(): boolean {
    return this.없어짐;
  }
}

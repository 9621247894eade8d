// BrowserWindow and webContents of the Electron stand-in, each over a real page of the default
// session's Chromium. The sandboxed preload runs here in a world of its own (a vm context: CommonJS,
// `require` of `electron` gives only contextBridge and ipcRenderer), re-created on each load as a
// renderer's is; what it exposes reaches the page's main world through one driver binding.
import { EventEmitter } from 'node:events';
import { readFileSync } from 'node:fs';
import { createContext, runInContext, type Context } from 'node:vm';
import type { CDPSession, Page, Route } from 'playwright-core';
import { type NativeImage, nativeImage } from './image.js';
import { 상태, 가짜주소, 맥락, 진짜주소 } from './state.js';

/**
 * Shared by `exposeBinding` in 쪽얻기 and the script of 주세계틀, which takes the binding into a closure
 * and then tries to delete the global.
 */
const 다리이름 = '__electronContextBridge';
const 부름표 = '__electronCallbacks';
/**
 * One counter numbers both WebContents and bridged functions, so ids are unique but not
 * consecutive: a first window takes 1, two functions its preload exposes take 2 and 3, and the
 * next window takes 4.
 */
let 번호 = 0;
export const 창들 = new Set<BrowserWindow>();

/** A copy into the preload's realm, by the bridge's rules: functions become proxies, prototypes drop. */
const 복사틀 = `(function 복사(v, 함수로, 깊이) {
  if (깊이 > 64) throw new Error('An object could not be cloned.');
  if (v === null || v === undefined || typeof v !== 'object') return v;
  if (v.__함수 !== undefined) return 함수로(v.__함수);
  if (Array.isArray(v)) return v.map((x) => 복사(x, 함수로, 깊이 + 1));
  if (v instanceof Date) return new Date(v.getTime());
  const 새것 = {};
  for (const k of Object.keys(v)) 새것[k] = 복사(v[k], 함수로, 깊이 + 1);
  return 새것;
})`;

/** Out of the preload's realm into a plain description: a function is kept by number, a symbol dropped. */
function 적기(v: unknown, 함수들: Map<number, Function>, 깊이 = 0): unknown {
  // Also ends the walk over an object that contains itself: depth 64 still passes, 65 throws.
  if (깊이 > 64) throw new Error('An object could not be cloned.');
  // The function stays here, in the map of its world. Only `{ __함수: id }` travels, and the page
  // turns it into a proxy that calls the binding with that number.
  if (typeof v === 'function') {
    const id = ++번호;
    함수들.set(id, v);
    return { __함수: id };
  }
  if (typeof v === 'symbol') return undefined;
  if (v === null || typeof v !== 'object') return v;
  // An error made in the preload's context fails `instanceof` here, so its tag is tested too. This
  // comes before the field copy because `message` is not enumerable and would be lost. A returned
  // error therefore rejects in the page just as a thrown one does.
  if (v instanceof Error || Object.prototype.toString.call(v) === '[object Error]') return { __오류: 말(v) };
  if (Array.isArray(v)) return v.map((x) => 적기(x, 함수들, 깊이 + 1));
  if (v instanceof Date) return v;
  // Class instances cross as plain objects of their own enumerable fields.
  return Object.fromEntries(Object.keys(v).map((k) => [k, 적기((v as Record<string, unknown>)[k], 함수들, 깊이 + 1)]));
}

/** The main world's half of the bridge: `이름` defined from the description, calls through the binding. */
const 주세계틀 = (노출: [string, unknown][]) => `(() => {
  const 부름 = globalThis[${JSON.stringify(다리이름)}];
  try { delete globalThis[${JSON.stringify(다리이름)}]; } catch {}
  const 부름들 = new Map();
  let 다음 = 0;
  Object.defineProperty(globalThis, ${JSON.stringify(부름표)}, { value: (id, 인자) => 부름들.get(id)?.(...인자), enumerable: false });
  const 싸기 = (v, 깊이 = 0) => {
    if (typeof v === 'function') { const id = ++다음; 부름들.set(id, v); return { __쪽함수: id }; }
    if (v === null || typeof v !== 'object') return v;
    if (Array.isArray(v)) return v.map((x) => 싸기(x, 깊이 + 1));
    // The structured-clone step: what cannot be cloned fails here, in the page, as it does in Electron.
    if (!(v instanceof Date)) structuredClone(Object.fromEntries(Object.entries(v).filter(([, x]) => typeof x !== 'function')));
    return Object.fromEntries(Object.keys(v).map((k) => [k, 싸기(v[k], 깊이 + 1)]));
  };
  const 풀기 = (d) => {
    if (d === null || typeof d !== 'object') return d;
    if (d.__함수 !== undefined) return (...인자) => 부름(d.__함수, 싸기(인자)).then(풀기답);
    if (Array.isArray(d)) return d.map(풀기);
    const 새것 = {};
    for (const k of Object.keys(d)) 새것[k] = 풀기(d[k]);
    return 새것;
  };
  const 풀기답 = (답) => { if (답 && 답.__오류 !== undefined) throw new Error(답.__오류); return 풀기(답); };
  for (const [이름, 값] of ${JSON.stringify(노출)}) Object.defineProperty(globalThis, 이름, { value: 풀기(값), enumerable: true });
})();`;

/**
 * The state of one preload run. 세계열기 builds a fresh one for each load and 다리부름 and `send` read the
 * current one, so function numbers from an earlier run are no longer found.
 */
interface 세계 {
  /**
   * Name and description pairs. They are written into the page script as JSON, so they must
   * already have gone through 적기.
   */
  노출: [string, unknown][];
  함수들: Map<number, Function>;
  맥: Context;
  /**
   * Compiled inside 맥, so the objects and arrays it builds have that context's prototypes and not
   * this module's.
   */
  복사: (v: unknown, 함수로: (id: number) => Function, 깊이: number) => unknown;
  받는이: Map<string, Function[]>;
}

/**
 * Drives one page, created lazily by 쪽얻기. `loadURL` gets the page, runs the preload in a new
 * world, installs its exposures as a start script and only then navigates. From there the page
 * comes back in through 요청 for its requests and 다리부름 for bridge calls.
 */
export class WebContents extends EventEmitter {
  readonly id = ++번호;
  쪽: Page | undefined;
  private 세션: CDPSession | undefined;
  /**
   * Identifies the start script now installed through 세션; it means nothing to another page's
   * session.
   */
  private 스크립트id: string | undefined;
  private 세계: 세계 | undefined;
  private 열기처리: ((d: { url: string }) => { action: 'deny' | 'allow' }) | undefined;
  private 깨짐 = false;
  private 없어짐 = false;
  private 주소 = '';
  private 크기: { width: number; height: number };
  private 그림중 = true;
  readonly mainFrame: { readonly url: string; readonly processId: number; readonly routingId: number };

  constructor(
    readonly 창: BrowserWindow,
    private readonly 설정: Record<string, unknown>,
  ) {
    super();
    const 나 = this;
    // One object for the whole life of the contents, also passed as `senderFrame` to IPC handlers,
    // so the two can be compared by identity. `url` is a getter because the address changes under
    // it, and 나 is needed because `this` in the getter would be the frame.
    this.mainFrame = {
      get url() {
        return 나.주소;
      },
      processId: 1,
      routingId: this.id,
    };
    this.크기 = { width: Number(창.설정.width ?? 800), height: Number(창.설정.height ?? 600) };
  }

  get 오프스크린(): boolean {
    return this.설정.offscreen === true;
  }

  private async 쪽얻기(): Promise<Page> {
    // A crashed page is never reused: the next caller gets a new one, and the old one is closed
    // once its replacement is fully set up.
    if (this.쪽 && !this.깨짐) return this.쪽;
    const 옛쪽 = this.쪽;
    const 쪽 = await (await 맥락()).newPage();
    this.깨짐 = false;
    this.쪽 = 쪽;
    this.세션 = await 쪽.context().newCDPSession(쪽);
    await this.세션.send('Page.enable');
    this.스크립트id = undefined;
    await 쪽.setViewportSize(this.크기);
    // Routing and the binding are set up before the page is handed out, so even its first document
    // passes through 요청 and finds the bridge.
    await 쪽.route('**/*', (길) => this.요청(길));
    await 쪽.exposeBinding(다리이름, (_출처, id: number, 인자: unknown) => this.다리부름(id, 인자));
    쪽.on('crash', () => {
      // Set before the event goes out, so a listener that reloads at once gets a new page.
      this.깨짐 = true;
      this.emit('render-process-gone', { preventDefault() {} }, { reason: 'crashed', exitCode: 139 });
    });
    쪽.on('console', (m) => this.emit('console-message', { message: m.text(), level: m.type() }));
    쪽.on('pageerror', (e) => this.emit('console-message', { message: e.message, level: 'error' }));
    쪽.on('popup', (새쪽) => void this.새창(새쪽));
    // The frame's address is the committed document's, from the moment it commits.
    쪽.on('framenavigated', (틀) => {
      // Subframes are skipped, and the driver's pseudo-origin is turned back: host
      // `main.app.electron.invalid` becomes scheme `app`, host `main`.
      if (틀 === 쪽.mainFrame()) this.주소 = 진짜주소(틀.url());
    });
    if (옛쪽) void 옛쪽.close().catch(() => {});
    return 쪽;
  }

  /** Every request of the page: the session's hook first, then the scheme's handler with a Request. */
  private async 요청(길: Route): Promise<void> {
    const 요청 = 길.request();
    const url = 진짜주소(요청.url());
    const 종류 = 요청.resourceType() === 'document' ? 'mainFrame' : 요청.resourceType();
    // The request waits until the hook answers. Only `cancel: true` blocks it; an empty answer or
    // no hook lets it through.
    const 막음 = await new Promise<boolean>((끝) =>
      상태.요청전 ? 상태.요청전({ url, method: 요청.method(), resourceType: 종류 }, (r) => 끝(r.cancel === true)) : 끝(false),
    );
    if (막음) return 길.abort('blockedbyclient').catch(() => {});
    // Asked only for main-frame navigations that `loadURL` did not start. A listener must call
    // `preventDefault` synchronously, because 막힘 is read as soon as `emit` returns.
    if (요청.isNavigationRequest() && 요청.frame() === this.쪽?.mainFrame() && !this.스스로가는중) {
      let 막힘 = false;
      this.emit('will-navigate', { url, preventDefault: () => void (막힘 = true) });
      if (막힘) return 길.abort('aborted').catch(() => {});
    }
    const 체계 = /^([a-z][a-z0-9+.-]*):/.exec(url)?.[1] ?? '';
    const 처리기 = 상태.처리기.get(체계);
    // With no handler for its scheme the request fails, plain http and https included; nothing
    // here passes a request on to the network.
    if (!처리기) return 길.abort('failed').catch(() => {});
    try {
      const 답 = await 처리기(new Request(url, { method: 요청.method(), headers: 요청.headers() }));
      // Thrown into the `catch` below, so a wrong answer looks to the page like a handler that
      // failed: a network error.
      if (!(답 instanceof Response)) throw new Error('the handler did not answer a Response');
      await 길.fulfill({ status: 답.status, headers: Object.fromEntries(답.headers), body: Buffer.from(await 답.arrayBuffer()) });
    } catch {
      await 길.abort('failed').catch(() => {});
    }
  }
  /**
   * True while `loadURL` navigates, which keeps `will-navigate` from firing for the program's own
   * loads.
   */
  private 스스로가는중 = false;

  private async 새창(새쪽: Page): Promise<void> {
    // Gives the popup up to two seconds to start its first request before its address is read; a
    // timeout is ignored.
    await 새쪽.waitForEvent('request', { timeout: 2_000 }).catch(() => undefined);
    const url = 진짜주소(새쪽.url());
    // The popup is already open when the handler is asked, so a denial closes it. An allowed one
    // stays a bare page and no BrowserWindow is made for it.
    const 답 = this.열기처리?.({ url }) ?? { action: 'allow' };
    if (답.action === 'deny') await 새쪽.close().catch(() => {});
  }

  /** A new preload world for the document about to load; its exposures become the next document's. */
  private async 세계열기(): Promise<void> {
    const 프리로드 = this.설정.preload;
    if (typeof 프리로드 !== 'string') return;
    const 받는이 = new Map<string, Function[]>();
    const 함수들 = new Map<number, Function>();
    const 노출: [string, unknown][] = [];
    const ipcRenderer = {
      invoke: async (통로: string, ...인자: unknown[]) => {
        const 처리 = 상태.ipc처리.get(통로);
        // IPC copies by the structured-clone algorithm: a function throws, an instance loses its class.
        const 보냄 = structuredClone(인자);
        if (!처리) throw new Error(`Error invoking remote method '${통로}': Error: No handler registered for '${통로}'`);
        try {
          const 답 = await 처리(
            { sender: this, senderFrame: this.mainFrame, frameId: this.mainFrame.routingId, processId: 1 },
            ...(보냄 as unknown[]),
          );
          // Cloned so that caller and handler share no objects, then rebuilt in the preload's
          // realm. An answer that cannot be cloned throws here and is reported as a failed invoke.
          return 세계.복사(structuredClone(답), () => () => undefined, 0);
        } catch (e) {
          throw new Error(`Error invoking remote method '${통로}': Error: ${말(e)}`);
        }
      },
      on: (통로: string, f: Function) => {
        // Builds a new array instead of pushing, so a listener added while `send` is delivering
        // does not receive that same message.
        받는이.set(통로, [...(받는이.get(통로) ?? []), f]);
        return ipcRenderer;
      },
      send: () => {},
    };
    const contextBridge = {
      exposeInMainWorld(이름: string, 값: unknown) {
        if (노출.some(([n]) => n === 이름)) throw new Error(`Cannot bind an API on top of an existing property on the window object`);
        // Described at once: later changes to the object in the preload do not reach the page.
        노출.push([이름, 적기(값, 함수들)]);
      },
    };
    const 허용 = new Set(['events', 'timers', 'url']);
    const require = (이름: string) => {
      if (이름 === 'electron') return { contextBridge, ipcRenderer };
      if (허용.has(이름)) return process.getBuiltinModule(이름);
      throw new Error(`module not found: ${이름}`);
    };
    // A sandboxed preload's `process` is a small subset; `argv` ends with the window's
    // `additionalArguments`, after the renderer's own switches.
    const 덧인자 = Array.isArray(this.설정.additionalArguments) ? (this.설정.additionalArguments as unknown[]).map(String) : [];
    const 작은process = Object.freeze({
      argv: Object.freeze([process.execPath, '--type=renderer', '--enable-sandbox', ...덧인자]),
      platform: process.platform,
      env: Object.freeze({}),
      type: 'renderer',
      sandboxed: true,
      contextIsolated: true,
      versions: Object.freeze({ ...process.versions }),
    });
    // Besides the language's own built-ins the preload sees only these globals. One that touches
    // `document` throws, which ends as `preload-error`.
    const 맥 = createContext({
      console,
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
      queueMicrotask,
      TextEncoder,
      TextDecoder,
      process: 작은process,
    });
    // Must exist before the preload runs, since an `invoke` made at its top level uses this copy
    // function for the answer.
    const 세계: 세계 = { 노출, 함수들, 맥, 복사: runInContext(복사틀, 맥), 받는이 };
    const 모듈 = runInContext('({ exports: {} })', 맥) as { exports: unknown };
    // The source starts on the wrapper's first line, so line numbers in stack traces match the
    // preload file. The newline before the closing brace keeps a final `//` comment from
    // swallowing it.
    const 감싼 = runInContext(`(function (exports, require, module, __filename, __dirname) {${readFileSync(프리로드, 'utf8')}\n})`, 맥, {
      filename: 프리로드,
    });
    try {
      감싼(모듈.exports, require, 모듈, 프리로드, '.');
    } catch (e) {
      // A throwing preload does not stop the load; whatever it exposed before the throw still
      // reaches the page.
      this.emit('preload-error', {}, 프리로드, e);
    }
    this.세계 = 세계;
    const 세션 = this.세션!;
    // Without the removal, the scripts of earlier loads would run in the next document as well and
    // define the same names twice.
    if (this.스크립트id) await 세션.send('Page.removeScriptToEvaluateOnNewDocument', { identifier: this.스크립트id });
    // Built after the preload has finished, so an exposure made later, from a timer for instance,
    // is not in the script.
    this.스크립트id = (
      (await 세션.send('Page.addScriptToEvaluateOnNewDocument', { source: 주세계틀(노출) })) as { identifier: string }
    ).identifier;
  }

  /** A call from the main world into the preload world: arguments copied in, the answer copied out. */
  private async 다리부름(id: number, 인자: unknown): Promise<unknown> {
    const 세계 = this.세계;
    const f = 세계?.함수들.get(id);
    if (!세계 || !f) return { __오류: 'The bridge is gone' };
    const 쪽 = this.쪽;
    // Stands in the preload for a function the page passed. It returns undefined: the page's
    // result is not sent back, and a failed delivery is ignored.
    const 쪽함수 =
      (쪽id: number) =>
      (...a: unknown[]) => {
        void 쪽
          ?.evaluate(([표, n, 값]) => (globalThis as Record<string, any>)[표 as string](n, 값), [부름표, 쪽id, structuredClone(a)] as const)
          .catch(() => {});
      };
    try {
      // A callback passed by the page arrives as `{ __쪽함수: 1 }`, 바꾸기 renames it to `{ __함수: 1 }`,
      // and the copy then puts `쪽함수(1)` in its place.
      const 들어감 = 세계.복사(바꾸기(인자), 쪽함수, 0) as unknown[];
      const 답 = await f(...들어감);
      // Functions in the answer are registered too, so the page can call what a bridge call
      // returned.
      return 적기(답, 세계.함수들);
    } catch (e) {
      // An error of the preload's realm is not an instance of this one's Error: its message is copied.
      return { __오류: 말(e) };
    }
  }

  async loadURL(url: string): Promise<void> {
    if (this.없어짐) throw new Error('Object has been destroyed');
    const 쪽 = await this.쪽얻기();
    // Needs the session that 쪽얻기 opens, and must finish before `goto` because the start script
    // applies only to documents created after it.
    await this.세계열기();
    this.스스로가는중 = true;
    try {
      const 답 = await 쪽.goto(가짜주소(url), { waitUntil: 'load' });
      if (!답) throw new Error(`ERR_FAILED (-2) loading '${url}'`);
    } catch (e) {
      // Only the first line is kept; the driver adds its call log below it.
      throw new Error(`ERR_FAILED (-2) loading '${url}': ${e instanceof Error ? e.message.split('\n')[0] : e}`);
    } finally {
      this.스스로가는중 = false;
    }
    this.emit('did-finish-load');
    if (this.오프스크린) void this.그리기();
  }
  getURL(): string {
    return this.주소;
  }
  send(통로: string, ...인자: unknown[]): void {
    const 복사 = structuredClone(인자);
    // Each listener gets its own copy, so one that changes its arguments does not affect the next.
    // Before the first load there is no world and the message is dropped.
    for (const f of this.세계?.받는이.get(통로) ?? [])
      f({ sender: null }, ...(this.세계!.복사(복사, () => () => undefined, 0) as unknown[]));
  }
  setWindowOpenHandler(f: (d: { url: string }) => { action: 'deny' | 'allow' }): void {
    this.열기처리 = f;
  }
  async executeJavaScript(글: string): Promise<unknown> {
    const 쪽 = await this.쪽얻기();
    const 답 = await 쪽.evaluate(글);
    if (this.오프스크린) void this.그리기();
    return 답;
  }
  async capturePage(): Promise<NativeImage> {
    const 쪽 = await this.쪽얻기();
    return nativeImage.createFromBuffer(await 쪽.screenshot({ type: 'png' }));
  }
  /** Offscreen: the next frame is painted and reported through `paint`, at the window's size. */
  invalidate(): void {
    if (this.오프스크린) void this.그리기();
  }
  private async 그리기(): Promise<void> {
    // With painting stopped, nobody listening or no page yet, no screenshot is taken.
    if (!this.그림중 || this.listenerCount('paint') === 0 || !this.쪽) return;
    try {
      // The first callback runs before its frame is painted; waiting for the second lets one frame
      // go by, so recent changes are in the screenshot.
      await this.쪽.evaluate(() => new Promise((끝) => requestAnimationFrame(() => requestAnimationFrame(끝))));
      const 그림 = nativeImage.createFromBuffer(await this.쪽.screenshot({ type: 'png' }));
      // The dirty area is the whole window each time, for example 0, 0, 800, 600 at the default
      // size.
      this.emit('paint', {}, { x: 0, y: 0, ...this.크기 }, 그림);
    } catch {
      // a page closing in between paints nothing
    }
  }
  startPainting(): void {
    // Only lifts the block; the next frame comes with `invalidate`, a load or an executed script.
    this.그림중 = true;
  }
  stopPainting(): void {
    this.그림중 = false;
  }
  isPainting(): boolean {
    return this.그림중;
  }
  async 크기바꾸기(width: number, height: number): Promise<void> {
    // Remembered even without a page: 쪽얻기 applies it when it creates one.
    this.크기 = { width, height };
    await this.쪽?.setViewportSize(this.크기).catch(() => {});
  }
  forcefullyCrashRenderer(): void {
    // Only asks for the crash; 깨짐 and `render-process-gone` follow from the page's `crash` event.
    const 세션 = this.세션;
    void 세션?.send('Page.crash').catch(() => {});
  }
  isDestroyed(): boolean {
    return this.없어짐;
  }
  async 없애기(): Promise<void> {
    this.없어짐 = true;
    await this.쪽?.close().catch(() => {});
  }
}

/**
 * Reads `message` by shape because errors from the preload's context fail `instanceof Error`. A
 * thrown string is returned as it is, and a thrown null becomes "null".
 */
function 말(e: unknown): string {
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : String(e);
}

/** A page's values come through the driver as plain data; functions it passed are marked by number. */
function 바꾸기(v: unknown): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map(바꾸기);
  const o = v as Record<string, unknown>;
  if (typeof o.__쪽함수 === 'number') return { __함수: o.__쪽함수 };
  return Object.fromEntries(Object.entries(o).map(([k, x]) => [k, 바꾸기(x)]));
}

export class BrowserWindow extends EventEmitter {
  readonly webContents: WebContents;
  private 보임: boolean;
  private 없어짐 = false;

  constructor(readonly 설정: Record<string, unknown> = {}) {
    super();
    // Checked before anything is registered, so a failed construction leaves no window in 창들.
    준비뒤확인();
    this.보임 = 설정.show !== false;
    this.webContents = new WebContents(this, (설정.webPreferences as Record<string, unknown>) ?? {});
    창들.add(this);
    // Fires inside the constructor, so application-wide listeners can attach to the contents
    // before the caller can load anything.
    상태.앱사건.emit('web-contents-created', {}, this.webContents);
  }
  static getAllWindows(): BrowserWindow[] {
    return [...창들];
  }
  loadURL(url: string): Promise<void> {
    return this.webContents.loadURL(url);
  }
  setContentSize(width: number, height: number): void {
    void this.webContents.크기바꾸기(width, height);
  }
  show(): void {
    this.보임 = true;
    this.emit('show');
  }
  hide(): void {
    this.보임 = false;
    this.emit('hide');
  }
  focus(): void {}
  isVisible(): boolean {
    return this.보임 && !this.없어짐;
  }
  isDestroyed(): boolean {
    return this.없어짐;
  }
  /** The user (or the system) closes the window: `close` may be prevented. */
  close(): void {
    if (this.없어짐) return;
    let 막힘 = false;
    this.emit('close', { preventDefault: () => void (막힘 = true) });
    // A listener has to prevent the close synchronously. `destroy` called directly emits no
    // `close` and cannot be prevented.
    if (!막힘) this.destroy();
  }
  destroy(): void {
    if (this.없어짐) return;
    // The flag and the removal come before the events, so a `closed` listener sees only the
    // remaining windows and a nested `destroy` returns at once.
    this.없어짐 = true;
    창들.delete(this);
    void this.webContents.없애기();
    this.emit('closed');
    // `__quit` leads to `app.quit`, which returns immediately when a quit is already closing the
    // windows.
    if (창들.size === 0 && !상태.끝남) {
      // Without a listener Electron quits when the last window is gone.
      if (상태.앱사건.listenerCount('window-all-closed') === 0) 상태.앱사건.emit('__quit');
      else 상태.앱사건.emit('window-all-closed');
    }
  }
}

function 준비뒤확인(): void {
  if (!상태.준비) throw new Error('Cannot create BrowserWindow before app is ready');
}

// The one interface between the core and whatever hosts it (Electron, or Node + system Chromium).
// Everything here is plain data or Buffers; nothing Electron- or Playwright-specific leaks out.

/** Envelope answered for every command call (built by the core, carried by the platform). */
/**
 * A command's answer. A large answer may travel as its JSON text in `값글` instead of `값`, so it is
 * serialised once and parsed once on the page, never copied field by field on the way.
 */
export type 봉투 = { ok: true; 값?: unknown; 값글?: string; 조각?: 조각목록 } | { ok: false; 오류: string };

/**
 * The parts of a value's `데이터` field, top-level key by key: with its text when the page does not
 * hold that version yet, without it when the page said it holds exactly that version.
 */
export type 조각목록 = ([키: string, 판: string, 글: string] | [키: string, 판: string])[];

/** What the page holds from earlier answers: version by top-level key. */
export type 가진조각 = Record<string, string>;

/**
 * Handler the core gives the platform: runs one named command with the page's arguments, exactly
 * as the page sent them (the core checks the name, copies and reads the arguments), and answers an
 * envelope of plain data.
 */
export type 명령처리 = (이름: unknown, 인자: unknown, 가진것?: unknown) => Promise<봉투>;

export interface 창옵션 {
  너비: number;
  높이: number;
  최소너비: number;
  최소높이: number;
  제목: string;
  아이콘: string; // absolute path of a PNG
  배경색: string; // #RRGGBB
  /** The command names the page's `앱` exposes. */
  명령들: readonly string[];
}

export interface 창 {
  보이기(): void;
  숨기기(): void;
  앞으로(): void;
  보이나(): boolean;
  /** Called when the user (or the OS) asks to close; return false to cancel the close. */
  닫기요청(f: () => boolean): void;
  /** Called once the window is really gone. */
  닫히면(f: () => void): void;
  /** Loads a page file (absolute path) and resolves once it has finished loading. */
  불러오기(파일: string): Promise<void>;
  /** The payload-free change notification to the page. */
  바뀜보내기(): void;
  /** PNG of the window's content. */
  찍기(): Promise<Buffer>;
  /** Evaluates a script text in the page; promises are awaited. */
  실행(스크립트: string): Promise<unknown>;
  /** Console lines of the page, and failures to load the bridge. */
  콘솔(f: (줄: string) => void): void;
  /** Attempts of the page to open another window (already refused); the address is handed over. */
  새창요청(f: (주소: string) => void): void;
  /** The page's process crashed or was killed, and the page has been loaded again. */
  다시열림(f: () => void): void;
  /** Really closes the window (no close request is asked). */
  닫기(): void;
}

export interface 숨은면 {
  /** Loads a page file (absolute path) into the surface. */
  불러오기(파일: string): Promise<void>;
  /** Runs `함수(인자)` inside the page (function source text, called with one plain-data argument). */
  실행<T = unknown>(함수: string, 인자?: unknown): Promise<T>;
  /** PNG of the surface at its fixed size. */
  찍기(): Promise<Buffer>;
  없애기(): Promise<void>;
  /** True once the surface is gone: destroyed, closed, or its page crashed. */
  없어졌나(): boolean;
}

export interface 트레이 {
  툴팁(글: string): void;
  /** An item with `구분` true is a separator line (its name is ignored). */
  메뉴(항목들: { 이름: string; 누르면?: () => void; 꺼짐?: boolean; 구분?: boolean }[]): void;
  눌리면(f: () => void): void;
  없애기(): void;
}

/** What the updater last saw of the update feed. */
export interface 판모습 {
  /**
   * 개발판: this build cannot update; 아직: no check finished yet; 닿지않음: the feed was not reachable;
   * 최신: the feed names this version; 받는중: a newer one is downloading; 못받음: its download failed;
   * 받음: downloaded, installed when the program quits.
   */
  상태: '개발판' | '아직' | '닿지않음' | '최신' | '받는중' | '못받음' | '받음';
  /** The newest version the feed named. */
  새판?: string;
  /** When the last check ended (ms since the epoch). */
  살핀때?: number;
}

export interface 플랫폼 {
  readonly 종류: 'electron' | 'chromium';
  readonly 윈도우: boolean; // running on Windows
  /** An installed build, not a development run: no capture mode, no developer tools. */
  readonly 설치판: boolean;

  // app identity and folders
  이름정하기(이름: string): void;
  /** The OS's per-user application-data folder (AppData\Roaming on Windows). */
  앱데이터(): string;
  /** The application folder holding ui/ and rules/. */
  앱폴더(): string;
  판(): string;
  앱id정하기(id: string): void;
  /** Command-line arguments of this process (without the executable and script). */
  인자(): string[];

  /**
   * Single-instance lock over the data folder. Resolves false when another instance holds it
   * (this process's arguments have then been handed to it). `두번째` receives a later launch's arguments.
   */
  한번만(데이터폴더: string, 두번째: (인자: string[]) => void): Promise<boolean>;

  // URL scheme
  주소체계등록(체계: string): void;
  /** Open-address events (macOS style delivery of a scheme address to the running program). */
  주소받으면(f: (주소: string) => void): void;

  // lifecycle
  준비(): Promise<void>;
  끝내기전(f: () => void): void;
  끝내기(): void;

  // commands
  명령받기(처리: 명령처리): void;

  // windows and surfaces
  창만들기(옵션: 창옵션): 창;
  숨은면만들기(너비: number, 높이: number): Promise<숨은면>;

  // images
  그림줄이기(png: Buffer, 너비: number, 높이?: number): Promise<Buffer>;
  데이터주소(png: Buffer): string;
  jpeg(png: Buffer, 품질: number): Promise<Buffer>;

  // string encryption (OS-backed)
  암호되나(): Promise<boolean>;
  잠그기(글: string): Promise<Buffer>;
  풀기(바이트: Buffer): Promise<string>;
  /** Decrypts and says whether the text should be encrypted anew (the platform's key was rotated). */
  풀기판?(바이트: Buffer): Promise<{ 글: string; 다시잠그기: boolean }>;

  // desktop
  알림되나(): boolean;
  알리기(제목: string, 본문: string): void;
  트레이만들기(아이콘: string, 툴팁: string): 트레이;
  클립보드쓰기(내용: { text: string; html?: string }): Promise<void>;
  클립보드읽기(): Promise<{ text: string; html: string }>;
  주소열기(주소: string): void;
  /** Opens an existing folder in the file manager; anything else (a file, a missing path) is ignored. */
  폴더열기(폴더: string): void;

  // start at login
  자동실행: {
    /** False in a development build: nothing can be registered. */
    되나(): boolean;
    정하기(켜기: boolean, 인자: string[]): void;
    /** Whether the login item with these arguments opens the program at login. */
    켜졌나(인자: string[]): boolean;
  };

  // updates
  업데이트: {
    되나(): boolean;
    살피기(): Promise<void>;
    받으면(f: (판: string) => void): void;
    끄고설치(): void;
    /** What the last check saw; the running version is 판(). */
    모습(): 판모습;
  };
}

// Builds everything the program reads at run time into out/ (never committed): the pages with their
// bundled scripts (browser ESM) and the shipped fonts in out/ui, the built-in rule documents in
// out/rules, the window bridge (CommonJS for Electron's preload), the page-side bridge script of the
// Chromium window, and the bundled core. Fast enough to run before every start and test.
import { build } from 'esbuild';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { 글자들, 범위 } from './fontrange.mjs';

const 뿌리 = join(dirname(fileURLToPath(import.meta.url)), '..');
const ui = join(뿌리, 'app', 'ui');
const 나옴 = join(뿌리, 'out');
const 나온ui = join(나옴, 'ui');
const require = createRequire(import.meta.url);

// The pages' own files (markup, styles, pictures) go beside their bundles; sources stay behind.
mkdirSync(나온ui, { recursive: true });
for (const 이름 of readdirSync(ui)) {
  if (/\.(html|css|png|svg)$/.test(이름)) cpSync(join(ui, 이름), join(나온ui, 이름));
}
mkdirSync(join(나옴, 'rules'), { recursive: true });
for (const 이름 of readdirSync(join(뿌리, 'app', 'rules'))) {
  if (이름.endsWith('.json')) cpSync(join(뿌리, 'app', 'rules', 이름), join(나옴, 'rules', 이름));
}

const 쪽들 = ['app', 'card', 'reel'].filter((이름) => existsSync(join(ui, `${이름}.ts`)));
await build({
  entryPoints: 쪽들.map((이름) => join(ui, `${이름}.ts`)),
  outdir: 나온ui,
  bundle: true,
  format: 'esm',
  target: 'chrome120',
  // Served as UTF-8: Korean names as they are, not as \u escapes (a third of the bytes the page parses).
  charset: 'utf8',
  logLevel: 'warning',
});
if (existsSync(join(뿌리, 'app', 'preload.ts'))) {
  await build({
    entryPoints: [join(뿌리, 'app', 'preload.ts')],
    outfile: join(나옴, 'preload.cjs'),
    bundle: true,
    format: 'cjs',
    platform: 'node',
    external: ['electron'],
    logLevel: 'warning',
  });
}

// The page-side bridge of the Chromium window as one script text (its init script reads it at start).
await build({
  entryPoints: [join(뿌리, 'app', 'bridge', 'page.ts')],
  outfile: join(나옴, 'pagebridge.js'),
  bundle: true,
  format: 'iife',
  globalName: '__glmaruBridge',
  platform: 'browser',
  target: 'chrome120',
  charset: 'utf8',
  logLevel: 'warning',
});

// The core for Electron: one ES module in out/ beside the pages and rules it serves, with Electron
// and its updater left to the runtime. Its entry never imports the development platform (system
// Chromium through playwright-core), so the installed program needs neither the browser driver,
// the bundler nor tsx. The entry Electron starts is a small loader that turns on Node's compile
// cache before the core loads, as for plain Node below; it waits for the core's evaluation, so the
// core still registers its page scheme before `ready` (Electron emits it once the entry is done).
writeFileSync(
  join(나옴, 'main.electron.mjs'),
  "import { enableCompileCache } from 'node:module';\nenableCompileCache?.();\nawait import('./core.electron.mjs');\n",
);
const 요구틀 = "import { createRequire as __glmaruRequire } from 'node:module'; const require = __glmaruRequire(import.meta.url);";
await build({
  entryPoints: [join(뿌리, 'app', 'main.electron.ts')],
  outfile: join(나옴, 'core.electron.mjs'),
  bundle: true,
  format: 'esm',
  platform: 'node',
  target: 'node22', // the oldest Node inside a supported Electron
  external: ['electron', 'electron-updater'],
  // The log library is CommonJS and loads Node's modules with require.
  banner: { js: 요구틀 },
  logLevel: 'warning',
});

// The core for plain Node (the Chromium stand-in). `npm start` runs it, so no TypeScript is compiled
// while the program starts. Its entry is a small loader that turns on Node's compile cache before
// the core and the browser driver load (a module's static imports are compiled before its own
// first line runs), so that a start after the first reuses their compiled code.
rmSync(join(나옴, '.node'), { recursive: true, force: true });
writeFileSync(
  join(나옴, 'main.node.mjs'),
  "import { enableCompileCache } from 'node:module';\nenableCompileCache?.();\nvoid import('./core.node.mjs');\n",
);
await build({
  entryPoints: [join(뿌리, 'app', 'main.ts')],
  outfile: join(나옴, 'core.node.mjs'),
  bundle: true,
  format: 'esm',
  platform: 'node',
  target: 'node24',
  external: ['electron', 'electron-updater', 'playwright-core', 'esbuild'],
  banner: { js: 요구틀 },
  logLevel: 'warning',
});

// Fonts: Pretendard (body), Noto Serif KR bold (titles) and Noto Color Emoji, copied from their packages.
const 글꼴 = join(나온ui, 'fonts');
mkdirSync(글꼴, { recursive: true });
const 프리텐다드 = dirname(require.resolve('pretendard/package.json'));
for (const 굵기 of ['Regular', 'SemiBold', 'Bold', 'ExtraBold']) {
  const 원본 = join(프리텐다드, 'dist', 'web', 'static', 'woff2', `Pretendard-${굵기}.woff2`);
  if (existsSync(원본)) cpSync(원본, join(글꼴, `Pretendard-${굵기}.woff2`));
}
const 명조 = dirname(require.resolve('@fontsource/noto-serif-kr/package.json'));
// The card sheets set serif text at both weights.
const 명조글꼴 = ['400.css', '700.css']
  .map((이름) => readFileSync(join(명조, 이름), 'utf8'))
  .join('\n')
  .replace(/, url\(\.\/files\/[^)]+\.woff\) format\('woff'\)/g, '')
  .replace(/url\(\.\/files\/([^)]+\.woff2)\)/g, (_, 파일) => {
    cpSync(join(명조, 'files', 파일), join(글꼴, 파일));
    return `url(./${파일})`;
  });
// Colour emoji for text the PC's own fonts would show as boxes. The package's unicode-range subsets
// carry the pictures only as OpenType-SVG, which Chromium does not draw (their outlines are empty, so
// emoji came out blank); its single "emoji" file carries them as COLRv1 too. Its range is what the
// font maps (the package's subset ranges miss some), so the face loads only for a page that shows
// one of its characters; tech() lets a browser that cannot draw COLRv1 keep its own emoji font.
const 이모지 = dirname(require.resolve('@fontsource/noto-color-emoji/package.json'));
const 이모지파일 = readFileSync(join(이모지, 'files', 'noto-color-emoji-emoji-400-normal.woff2'));
writeFileSync(join(글꼴, 'NotoColorEmoji.woff2'), 이모지파일);
const 이모지글꼴 = `@font-face{font-family:'Noto Color Emoji';font-weight:400;font-style:normal;font-display:swap;src:url(./NotoColorEmoji.woff2) format('woff2') tech(color-COLRv1);unicode-range:${범위(글자들(이모지파일))}}`;
const 본문글꼴 = ['Regular:400', 'SemiBold:600', 'Bold:700', 'ExtraBold:800']
  .map((짝) => 짝.split(':'))
  .map(
    ([이름, 굵기]) =>
      `@font-face{font-family:'Pretendard';font-weight:${굵기};font-style:normal;font-display:swap;src:url(./Pretendard-${이름}.woff2) format('woff2')}`,
  )
  .join('\n');
writeFileSync(join(글꼴, 'fonts.css'), `${본문글꼴}\n${명조글꼴}\n${이모지글꼴}`);

// The fonts' and the bundled libraries' licence texts travel with the files they cover.
cpSync(join(프리텐다드, 'dist', 'LICENSE.txt'), join(글꼴, 'Pretendard-LICENSE.txt'));
cpSync(join(명조, 'LICENSE'), join(글꼴, 'NotoSerifKR-LICENSE.txt'));
cpSync(join(이모지, 'LICENSE'), join(글꼴, 'NotoColorEmoji-LICENSE.txt'));
mkdirSync(join(나온ui, 'licenses'), { recursive: true });
cpSync(join(뿌리, 'node_modules', 'mediabunny', 'LICENSE'), join(나온ui, 'licenses', 'mediabunny-LICENSE.txt'));

// The layers of the program, read from the imports of every file: the core knows no platform and
// no page, the page knows nothing of the core at run time, only the composition root picks a
// platform, and only it reads the environment.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const 뿌리 = process.cwd();

function 파일들(폴더: string): string[] {
  return readdirSync(폴더).flatMap((이름) => {
    const 길 = join(폴더, 이름);
    if (statSync(길).isDirectory()) return 이름 === 'fonts' ? [] : 파일들(길);
    return /\.ts$/.test(이름) && !이름.endsWith('.d.ts') ? [길] : [];
  });
}

interface 들여옴 {
  곳: string;
  형만: boolean;
}

/** Every import and re-export of a file; `import type` / `export type` cross layers freely. */
export function 들여옴들(글: string): 들여옴[] {
  const 답: 들여옴[] = [];
  const 틀 = /(?:^|\n)\s*(import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/g;
  for (const m of 글.matchAll(틀)) 답.push({ 곳: m[3], 형만: Boolean(m[2]) });
  for (const m of 글.matchAll(/import\(\s*['"]([^'"]+)['"]\s*\)/g)) 답.push({ 곳: m[1], 형만: false });
  return 답;
}

/** Source files named by path in strings (`new URL('../x/y.ts', import.meta.url)`, a bundler's entry). */
export function 길로들여옴(글: string): string[] {
  const 문장빼고 = 글
    .replace(/(?:^|\n)\s*(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"][^'"]+['"]/g, '')
    .replace(/import\(\s*['"][^'"]+['"]\s*\)/g, '');
  return [...문장빼고.matchAll(/['"`](\.\.?\/[^'"`\s]+\.(?:ts|js|mjs|cjs))['"`]/g)].map((m) => m[1]!);
}

function 층(파일: string): string {
  const 길 = relative(뿌리, 파일).split('\\').join('/');
  // The composition root: the two entries and what they share.
  if (['app/main.ts', 'app/main.electron.ts', 'app/launch.ts'].includes(길)) return 'main';
  if (길 === 'app/preload.ts') return 'preload';
  const [앞, 둘] = 길.split('/');
  return 앞 === 'app' ? 둘 : 앞;
}

function 대상층(파일: string, 곳: string): string | undefined {
  if (!곳.startsWith('.')) return undefined;
  return 층(resolve(dirname(파일), 곳));
}

test('the import parser sees what the layer rules need', () => {
  const 보기 = `import { a } from './a.js';\nimport type { B } from '../core/b.js';\nexport { c } from "./c.js";\nexport type { D } from './d.js';\nimport './side.js';\nconst m = await import('./platform/chromium/index.js');\nimport {\n  e,\n  f,\n} from 'node:fs';`;
  assert.deepEqual(들여옴들(보기), [
    { 곳: './a.js', 형만: false },
    { 곳: '../core/b.js', 형만: true },
    { 곳: './c.js', 형만: false },
    { 곳: './d.js', 형만: true },
    { 곳: './side.js', 형만: false },
    { 곳: 'node:fs', 형만: false },
    { 곳: './platform/chromium/index.js', 형만: false },
  ]);
  assert.deepEqual(길로들여옴(`${보기}\nbuild({ entryPoints: [new URL('../shell/pagebridge.ts', import.meta.url)] });`), [
    '../shell/pagebridge.ts',
  ]);
});

// Browser libraries a page may bundle: the reel page's MP4 muxer.
const 쪽꾸러미 = new Set(['mediabunny']);

// Core modules a page bundles as they are, so that a rule has one copy: each pure (no node: import,
// no package, nothing at load that reaches outside the module) and importing only modules of this list. A name
// ending in "/" is a whole folder (the number reader, so that the live count and the post check read
// figures alike; the limits as Meta counts them, so that the previews show what a publish is held to).
const 쪽이쓰는핵심 = [
  'app/core/numbers/',
  'app/core/limits/',
  'app/core/threads/length.ts',
  'app/core/threads/styles.ts',
  'app/core/instagram/reeltime.ts',
  'app/core/instagram/alt.ts',
  // the record shapes: the header tells an Instagram record by the scheduler's own test
  'app/core/base/records.ts',
  'app/core/base/time.ts',
];

const 앱길 = (파일: string) => relative(뿌리, 파일).split('\\').join('/').replace(/\.js$/, '.ts');
function 쪽핵심(길: string): boolean {
  const 상대 = 앱길(길);
  return 쪽이쓰는핵심.some((이름) => (이름.endsWith('/') ? 상대.startsWith(이름) : 상대 === 이름));
}

/**
 * Top-level lines that reach outside the module at load (the page's globals, the console, timers,
 * the network). Filling a module's own tables at load is pure and allowed.
 */
function 불러올때하는일(글: string): string[] {
  const 바깥 = /\b(?:globalThis|window|document|self|process|console|localStorage|setTimeout|setInterval|addEventListener|fetch)\b/;
  return 글.split('\n').filter((줄) => /^[^\s/*]/.test(줄) && 바깥.test(줄));
}

test('the core modules pages bundle exist, and what runs at load in a file is seen', () => {
  for (const 길 of 쪽이쓰는핵심) assert.ok(statSync(join(뿌리, 길)).isFile() !== 길.endsWith('/'), 길);
  const 보기 =
    "// 설명\nimport { a } from './a.js';\nexport const b = a + 1;\nconsole.log(b);\nfunction f() {\n  g();\n}\nglobalThis.x = 1;\n";
  assert.deepEqual(불러올때하는일(보기), ['console.log(b);', 'globalThis.x = 1;']);
  assert.deepEqual(불러올때하는일('const 표 = new Map();\nfor (const k of [1, 2]) 표.set(k, k);\n'), [], 'a module filling its own table');
});

test('every file keeps to its layer', () => {
  const 어김: string[] = [];
  for (const 파일 of 파일들(join(뿌리, 'app'))) {
    const 내층 = 층(파일);
    const 글 = readFileSync(파일, 'utf8');
    const 이름 = relative(뿌리, 파일);
    const 길들 = 길로들여옴(글).map((곳) => ({ 곳, 형만: false }));
    for (const { 곳, 형만 } of [...들여옴들(글), ...길들]) {
      const 그층 = 대상층(파일, 곳);
      const 바깥 = !곳.startsWith('.');
      if (형만) continue;
      if (내층 === 'core') {
        if (바깥 && !곳.startsWith('node:')) 어김.push(`${이름}: the core imports the package ${곳}`);
        if (그층 && 그층 !== 'core') 어김.push(`${이름}: the core imports ${곳}`);
      }
      if (내층 === 'ui') {
        if (바깥 && !쪽꾸러미.has(곳)) 어김.push(`${이름}: a page imports the package ${곳}`);
        if (그층 && 그층 !== 'ui' && !쪽핵심(resolve(dirname(파일), 곳))) 어김.push(`${이름}: a page imports ${곳} at run time`);
      }
      if (쪽핵심(파일)) {
        if (바깥) 어김.push(`${이름}: a core module pages bundle imports the package ${곳}`);
        else if (!쪽핵심(resolve(dirname(파일), 곳))) 어김.push(`${이름}: a core module pages bundle imports ${곳}`);
      }
      if (내층 === 'bridge' && 그층 && 그층 !== 'bridge') 어김.push(`${이름}: the bridge imports ${곳}`);
      if (내층 === 'bridge' && 바깥) 어김.push(`${이름}: the bridge imports the package ${곳}`);
      // Platforms carry envelopes; what is in them is the shell's business.
      if (내층 === 'platform' && 그층 && !['platform', 'core'].includes(그층) && !(그층 === 'bridge' && /bridge\/common\.js$/.test(곳))) {
        어김.push(`${이름}: a platform imports ${곳}`);
      }
      if (그층 === 'platform' && 내층 !== 'main' && 내층 !== 'platform')
        어김.push(`${이름}: only the composition root picks a platform (${곳})`);
      if (그층 === 'ui' && 내층 !== 'ui') 어김.push(`${이름}: page code imported by ${곳}`);
      if ((곳 === 'electron' || 곳 === 'playwright-core') && 내층 !== 'platform' && 내층 !== 'preload') {
        어김.push(`${이름}: ${곳} outside the platform layer`);
      }
    }
    if (내층 !== 'main' && /\bprocess\.env\b/.test(글)) 어김.push(`${이름}: reads process.env`);
    if (쪽핵심(파일)) {
      for (const 줄 of 불러올때하는일(글)) 어김.push(`${이름}: a core module pages bundle runs something at load: ${줄}`);
    }
  }
  assert.deepEqual(어김, []);
});

test('no entry awaits at its top level: Electron emits `ready` only after the entry has evaluated', () => {
  for (const 이름 of ['app/main.ts', 'app/main.electron.ts', 'app/launch.ts']) {
    const 글 = readFileSync(join(뿌리, 이름), 'utf8');
    // Formatted code starts its top-level statements in the first column.
    const 줄들 = 글.split('\n').filter((줄) => /^(?:await\b|(?:export\s+)?(?:const|let|var)\s[^=]*=\s*await\b|for\s+await\b)/.test(줄));
    assert.deepEqual(줄들, [], 이름);
  }
});

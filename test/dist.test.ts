// The Windows build as far as it can be checked without Electron's binaries: the configuration is
// one electron-builder accepts, it names the entry point the build produces, the fuses flip, and
// the bundled core starts under plain Node with Electron stood in for.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { existsSync, mkdtempSync, readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, posix } from 'node:path';
import { getCurrentFuseWire, FuseV1Options } from '@electron/fuses';
import { 빌드설정, 들머리, 핵심묶음, 퓨즈바꾸기, 기본업데이트주소, 서명방식, 서명없음말 } from '../scripts/builder.mjs';

const 뿌리 = process.cwd();
const require = createRequire(join(뿌리, 'package.json'));
const 꾸러미 = JSON.parse(readFileSync(join(뿌리, 'package.json'), 'utf8'));

test('electron-builder accepts the configuration, and refuses a misspelt one', async () => {
  const { validateConfiguration } = require('app-builder-lib/out/util/config/config.js');
  const { DebugLogger } = require('builder-util');
  await validateConfiguration(빌드설정({}), new DebugLogger(false));
  await assert.rejects(validateConfiguration({ ...빌드설정({}), nsis: { oneClik: true } }, new DebugLogger(false)));
});

test('a per-user one-click installer of 글마루 with its uninstall step and a configurable update feed', () => {
  const 설정 = 빌드설정({ GLMARU_UPDATE_URL: 'https://updates.example/glmaru/' });
  assert.equal(설정.appId, 'kr.dorimo.app');
  assert.equal(설정.productName, '글마루');
  assert.deepEqual([설정.nsis.oneClick, 설정.nsis.perMachine, 설정.nsis.allowElevation], [true, false, false]);
  assert.deepEqual(설정.publish, [{ provider: 'generic', url: 'https://updates.example/glmaru/' }]);
  assert.equal(빌드설정({}).publish[0].url, 기본업데이트주소);
  assert.ok(existsSync(join(뿌리, 설정.win.icon)));
  const 스크립트 = readFileSync(join(뿌리, 설정.nsis.include), 'utf8');
  const 매크로 = /!macro customUnInstall([\s\S]*?)!macroend/.exec(스크립트)?.[1] ?? '';
  assert.match(매크로, /\$\{ifNot\} \$\{isUpdated\}[\s\S]*\$\{endIf\}/, 'skipped during updates');
  assert.match(매크로, /DeleteRegKey HKCU "Software\\Classes\\dorimo"/);
  // Electron names the login item after the application user model id.
  assert.match(매크로, /DeleteRegValue HKCU "Software\\Microsoft\\Windows\\CurrentVersion\\Run" "kr\.dorimo\.app"/);
  assert.equal(꾸러미.scripts.dist, 'node scripts/dist.mjs');
});

test('the configuration names the entry point the build produces, and packs what it loads', () => {
  const 결과 = spawnSync(process.execPath, [join(뿌리, 'scripts', 'build.mjs')], { cwd: 뿌리, encoding: 'utf8' });
  assert.equal(결과.status, 0, 결과.stderr);
  const 설정 = 빌드설정({});
  assert.equal(설정.extraMetadata.main, 들머리);
  assert.equal(꾸러미.main, 들머리);
  assert.ok(설정.files.includes(들머리));
  for (const 파일 of [들머리, 'out/preload.cjs', 'out/ui/index.html', 'out/ui/app.js', 'out/rules/threads.json', 'out/rules/blog.json']) {
    assert.ok(existsSync(join(뿌리, 파일)), 파일);
  }
  // The entry and every module it loads, each one packed; beyond them only Electron and its updater.
  const 읽은것 = new Map<string, string>();
  for (const 차례 = [들머리]; 차례.length > 0; ) {
    const 파일 = 차례.pop()!;
    if (읽은것.has(파일)) continue;
    const 글 = readFileSync(join(뿌리, 파일), 'utf8');
    읽은것.set(파일, 글);
    for (const m of 글.matchAll(/(?:^import[^;]*?from\s*|\bimport\()["'](\.\/[^"']+)["']/gm))
      차례.push(posix.join(posix.dirname(파일), m[1]!));
  }
  assert.deepEqual([...읽은것.keys()].sort(), [들머리, 핵심묶음].sort());
  for (const 파일 of 읽은것.keys()) assert.ok(설정.files.includes(파일), 파일);
  const 묶음 = [...읽은것.values()].join('\n');
  const 바깥것 = [...묶음.matchAll(/(?:^import[^;]*?from\s*|\bimport\()["']([^"']+)["']/gm)]
    .map((m) => m[1])
    .filter((이름) => !이름!.startsWith('node:') && !이름!.startsWith('./'));
  assert.deepEqual([...new Set(바깥것)].sort(), ['electron', 'electron-updater'], 'no tsx, browser driver or bundler at run time');
  assert.ok(!/playwright-core|from "esbuild"/.test(묶음));
});

test('the fuses: no Node mode or NODE_OPTIONS, no inspector, a checked app.asar, no file:// privileges, encrypted cookies; an unknown fuse fails', async () => {
  const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-fuses-'));
  // A stand-in executable holding the fuse wire (sentinel, version 1, n fuses as Electron ships them).
  const 선만들기 = (이름: string, 켬: string) => {
    const 줄 = Buffer.concat([
      Buffer.alloc(64, 7),
      Buffer.from('dL7pKGdnNz796PbbjQWNKmHXBZaB9tsX'),
      Buffer.from([1, 켬.length]),
      Buffer.from(켬),
      Buffer.alloc(64, 7),
    ]);
    mkdirSync(join(폴더, 이름));
    writeFileSync(join(폴더, 이름, '글마루.exe'), 줄);
    return join(폴더, 이름);
  };
  const 곳 = 선만들기('알맞음', '100111011');
  await 퓨즈바꾸기({ appOutDir: 곳, packager: { appInfo: { productFilename: '글마루' } } });
  const 선 = await getCurrentFuseWire(join(곳, '글마루.exe'));
  const 상태 = (f: FuseV1Options) => String.fromCharCode(선[f] as number);
  assert.deepEqual(
    [
      FuseV1Options.RunAsNode,
      FuseV1Options.EnableCookieEncryption,
      FuseV1Options.EnableNodeOptionsEnvironmentVariable,
      FuseV1Options.EnableNodeCliInspectArguments,
      FuseV1Options.EnableEmbeddedAsarIntegrityValidation,
      FuseV1Options.OnlyLoadAppFromAsar,
      FuseV1Options.GrantFileProtocolExtraPrivileges,
    ].map(상태),
    ['0', '1', '0', '0', '1', '1', '0'],
  );
  // A newer Electron with a fuse this build does not name: the build stops instead of guessing.
  const 새것 = 선만들기('새퓨즈', '1001110111');
  await assert.rejects(퓨즈바꾸기({ appOutDir: 새것, packager: { appInfo: { productFilename: '글마루' } } }));
});

test('signing comes from the environment, and a build without it says that it is unsigned', () => {
  assert.equal(서명방식({}), null);
  assert.equal(빌드설정({}).win.forceCodeSigning, false);
  assert.match(서명없음말, /서명하지 않은 설치 파일이에요/);
  assert.equal(서명방식({ CSC_LINK: 'C:/cert.pfx', CSC_KEY_PASSWORD: 'x' }), 'signtool');
  assert.equal(빌드설정({ CSC_LINK: 'C:/cert.pfx' }).win.forceCodeSigning, true);
  const 애저 = 빌드설정({
    GLMARU_AZURE_ENDPOINT: 'https://weu.codesigning.azure.net',
    GLMARU_AZURE_ACCOUNT: 'glmaru',
    GLMARU_AZURE_PROFILE: 'public',
  });
  assert.deepEqual(애저.win.azureSignOptions, {
    endpoint: 'https://weu.codesigning.azure.net',
    codeSigningAccountName: 'glmaru',
    certificateProfileName: 'public',
    publisherName: '도리모',
  });
  // Windows' list of programs shows the product name and the publisher.
  assert.equal(꾸러미.author, '도리모');
  assert.deepEqual(빌드설정({}).extraMetadata.author, { name: '도리모' });
  assert.equal(빌드설정({}).productName, '글마루');
});

type 줄 = { 무엇: string; 값: any };

/** Runs the bundled core on the recording stand-in until `다됐나` holds (or three seconds pass). */
async function 스텁으로켜기(더환경: Record<string, string>, 다됐나: (줄들: 줄[]) => boolean) {
  const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-stub-'));
  mkdirSync(join(폴더, 'data'));
  const 기록파일 = join(폴더, 'log');
  writeFileSync(기록파일, '');
  const 자식 = spawn(process.execPath, ['test/fixtures/electron-stub/run.mjs', 들머리], {
    cwd: 뿌리,
    env: { ...process.env, STUB_LOG: 기록파일, STUB_WIN: '1', APP_DATA: join(폴더, 'data'), CONNECT_BASE: 'http://127.0.0.1:9', ...더환경 },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let 출력 = '';
  자식.stdout.on('data', (d) => (출력 += d));
  자식.stderr.on('data', (d) => (출력 += d));
  const 기록 = (): 줄[] =>
    readFileSync(기록파일, 'utf8')
      .trim()
      .split('\n')
      .filter(Boolean)
      .map((줄) => JSON.parse(줄) as 줄);
  try {
    for (let i = 0; i < 400 && !다됐나(기록()); i++) await new Promise((끝) => setTimeout(끝, 20));
    await new Promise((끝) => setTimeout(끝, 100));
    return { 줄들: 기록(), 출력, 데이터: join(폴더, 'data') };
  } finally {
    자식.kill('SIGKILL');
  }
}

test('the bundled core starts under plain Node as an installed Windows build, with Electron stood in for', async () => {
  const { 줄들, 출력, 데이터 } = await 스텁으로켜기(
    {},
    (줄들) => 줄들.some((r) => r.무엇 === 'checkForUpdates') && 줄들.filter((r) => r.무엇 === 'served').length >= 4,
  );
  const 값 = (무엇: string) => 줄들.find((r) => r.무엇 === 무엇)?.값;
  const 차례 = (무엇: string) => 줄들.findIndex((r) => r.무엇 === 무엇);
  // `ready` comes only after the entry module evaluated: an entry that awaits the start never gets here.
  assert.ok(값('loadURL'), `the window loaded a page: ${출력}`);
  assert.ok(차례('registerSchemesAsPrivileged') < 차례('ready'), 'the scheme is registered before ready');
  assert.equal(값('registerSchemesAsPrivileged')[0].privileges.codeCache, true, "the pages' compiled scripts are kept");
  assert.equal(값('loadURL'), 'app://app/index.html');
  assert.deepEqual(
    줄들
      .filter((r) => r.무엇 === 'served')
      .map((r) => r.값)
      .sort(),
    [
      ['app://app/../main.electron.mjs', 404],
      ['app://app/index.html', 200],
      ['app://app/main.electron.mjs', 404],
      ['app://app/ui/index.html', 404],
    ],
    'only the pages are served, never the core beside them',
  );
  assert.deepEqual(값('setAsDefaultProtocolClient'), ['dorimo'], 'an installed build registers itself');
  assert.equal(값('setAppUserModelId'), 'kr.dorimo.app');
  assert.equal(값('setLoginItemSettings'), undefined, 'start at login is asked during onboarding, never switched on at start');
  const 창 = 값('BrowserWindow').webPreferences;
  assert.deepEqual(
    [창.contextIsolation, 창.sandbox, 창.nodeIntegration, 창.webSecurity, 창.webviewTag, 창.devTools],
    [true, true, false, true, false, false],
  );
  assert.equal(값('setApplicationMenu'), null, 'no default menu (and its Ctrl+Shift+I) in an installed build');
  assert.deepEqual(값('crashReporter.start'), { uploadToServer: false });
  const 길들 = Object.fromEntries(줄들.filter((r) => r.무엇 === 'setPath').map((r) => r.값 as [string, string]));
  assert.equal(길들.userData, join(데이터, '창'), 'the window profile lives in the data folder');
  assert.equal(길들.crashDumps, join(데이터, '기록', '충돌'));
  assert.ok(차례('crashReporter.start') < 차례('ready'));
  assert.equal(값('permission'), false);
  assert.deepEqual(
    줄들.filter((r) => r.무엇 === 'request').map((r) => r.값),
    [
      ['app://app/ui/index.html', false],
      ['https://evil.example/x.js', true],
    ],
  );
  assert.ok(줄들.filter((r) => r.무엇 === 'windowOpen').every((r) => r.값.action === 'deny'));
  assert.deepEqual(값('checkForUpdates'), { autoDownload: true, autoInstallOnAppQuit: true, logger: null });
  assert.ok(
    줄들.some((r) => r.무엇 === 'updater.on' && r.값 === 'error'),
    'updater errors are caught',
  );
  assert.equal(값('setToolTip'), '글마루 — 예약 글을 올리려면 켜 두세요');
  assert.equal(출력, '', 'nothing on the console');
  const 로그 = readdirSync(join(데이터, '기록')).filter((이름) => 이름.endsWith('.log'));
  assert.equal(로그.length, 1, 'the log file is in the data folder');
  const 첫줄 = JSON.parse(readFileSync(join(데이터, '기록', 로그[0]!), 'utf8').split('\n')[0]!);
  assert.deepEqual([첫줄.일, 첫줄.플랫폼, 첫줄.설치판], ['시작', 'electron', true]);
});

test('an installed build: a crashed window page is loaded again, and capture mode does not exist', async () => {
  const 앞 = join(mkdtempSync(join(tmpdir(), 'glmaru-shot-')), '찍음');
  const { 줄들, 출력 } = await 스텁으로켜기(
    { STUB_CRASH: '1', APP_SHOT: 앞, APP_SHOT_JS: 'document.title' },
    (줄들) => 줄들.filter((r) => r.무엇 === 'loadURL').length >= 2,
  );
  assert.deepEqual(
    줄들.filter((r) => r.무엇 === 'loadURL').map((r) => r.값),
    ['app://app/index.html', 'app://app/index.html'],
    출력,
  );
  assert.deepEqual(
    줄들.filter((r) => r.무엇 === 'executeJavaScript'),
    [],
    'no script of the environment runs in the window',
  );
  assert.ok(!줄들.some((r) => r.무엇 === 'quit'), 'and the program does not quit after a capture');
  assert.ok(!existsSync(`${앞}-0-오늘.png`));
});

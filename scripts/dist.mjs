// Builds the Windows installer: bundles the pages, the window bridge and the core, then packs them
// with Electron into a per-user NSIS installer in release/. Needs Electron's Windows binaries and
// the NSIS tools, which electron-builder fetches; run it on a build machine.
//   GLMARU_UPDATE_URL=https://…/updates/ npm run dist
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, Platform } from 'electron-builder';
import { 빌드설정, 서명방식, 서명없음말 } from './builder.mjs';

const 뿌리 = join(dirname(fileURLToPath(import.meta.url)), '..');
const 묶기 = spawnSync(process.execPath, [join(뿌리, 'scripts', 'build.mjs')], { stdio: 'inherit', cwd: 뿌리 });
if (묶기.status !== 0) process.exit(묶기.status ?? 1);

if (서명방식(process.env) === null) console.warn(서명없음말);
await build({
  projectDir: 뿌리,
  targets: Platform.WINDOWS.createTarget('nsis'),
  config: 빌드설정(process.env),
  publish: 'never',
});

// Starts the application: in Electron when its binary is installed, otherwise the core runs on
// Node (through tsx) and drives the system's Chromium as its window.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const 뿌리 = join(dirname(fileURLToPath(import.meta.url)), '..');
const 인자 = process.argv.slice(2);

function 일렉트론() {
  // Electron's package downloads its binary when asked for it and it is missing; look without asking.
  try {
    const 폴더 = dirname(createRequire(import.meta.url).resolve('electron/package.json'));
    const 이름 = readFileSync(join(폴더, 'path.txt'), 'utf8').trim();
    const 길 = join(폴더, 'dist', 이름);
    return 이름 && existsSync(길) ? 길 : undefined;
  } catch {
    return undefined;
  }
}

/** The core bundled by the build when it is there (no compiling at start); tsx over the sources otherwise. */
function 노드로() {
  const 묶음 = join(뿌리, 'out', 'main.node.mjs');
  return existsSync(묶음) ? [묶음, ...인자] : ['--import', 'tsx', join(뿌리, 'app', 'main.ts'), ...인자];
}

const 실행파일 = 일렉트론();
const 자식 = 실행파일
  ? spawn(실행파일, [뿌리, ...인자], { stdio: 'inherit', cwd: 뿌리 })
  : spawn(process.execPath, 노드로(), { stdio: 'inherit', cwd: 뿌리 });
자식.on('exit', (코드) => process.exit(코드 ?? 0));
for (const 신호 of ['SIGINT', 'SIGTERM']) process.on(신호, () => 자식.kill(신호));

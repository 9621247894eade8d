// Starts the application. Inside Electron the bundled core runs there; elsewhere the core runs on
// Node (through tsx) and drives the system's Chromium as its window.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const 뿌리 = join(dirname(fileURLToPath(import.meta.url)), '..');
const 자식 = spawn(process.execPath, ['--import', 'tsx', join(뿌리, 'app', 'main.ts'), ...process.argv.slice(2)], {
  stdio: 'inherit',
  cwd: 뿌리,
});
자식.on('exit', (코드) => process.exit(코드 ?? 0));
for (const 신호 of ['SIGINT', 'SIGTERM']) process.on(신호, () => 자식.kill(신호));

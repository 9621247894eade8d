// `npm run server:build [-- folder]`: the connection server and its rules command as two
// self-contained ES modules (server/dist/main.mjs, server/dist/rules.mjs) that plain Node runs,
// with every dependency inside: no node_modules, no tsx at run time.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

const 뿌리 = fileURLToPath(new URL('..', import.meta.url));
const 나올곳 = resolve(process.argv[2] ?? resolve(뿌리, 'server/dist'));

await build({
  absWorkingDir: 뿌리,
  entryPoints: { main: 'server/main.ts', rules: 'server/rules-cli.ts' },
  outdir: 나올곳,
  outExtension: { '.js': '.mjs' },
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  sourcemap: 'linked',
  legalComments: 'linked',
  // CommonJS dependencies (the AWS SDK, ioredis) still call require for Node's own modules.
  banner: { js: "import { createRequire as __만들기 } from 'node:module'; const require = __만들기(import.meta.url);" },
  logLevel: 'warning',
});
process.stdout.write(`${나올곳}/main.mjs, ${나올곳}/rules.mjs\n`);

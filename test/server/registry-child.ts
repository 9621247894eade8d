// A process that registers keys into a file registry as fast as it can and reports each key once
// the registry has answered for it, to be killed at an arbitrary moment by registry.test.ts.
import { randomBytes } from 'node:crypto';
import { 파일등록부 } from '../../server/stores/registry.js';

const 폴더 = process.argv[2]!;
const 등록부 = await 파일등록부(폴더, { 압축여유: 8 });
process.stdout.write('ready\n');
let 때 = Number(process.argv[3] ?? 0);
for (;;) {
  // A few registrations in flight at once, as concurrent requests make them.
  await Promise.all(
    Array.from({ length: 4 }, async (_, i) => {
      const 해시 = randomBytes(32).toString('hex');
      const 계정 = String(1000 + ((때 + i) % 5));
      await 등록부.넣기(계정, 해시, ++때, `99${계정}`);
      process.stdout.write(`${계정} ${해시}\n`);
    }),
  );
}

// `npm run server:rules -- …`: see publish.ts.
import { 레디스설정고르기, 설정읽기 } from './config.js';
import { 규칙명령 } from './publish.js';

const 설정 = 설정읽기(process.env);
try {
  const 줄들 = await 규칙명령(process.argv.slice(2), { 데이터: 설정.데이터, 서명키파일: 설정.서명키파일, 레디스: 레디스설정고르기(설정) });
  process.stdout.write(`${줄들.join('\n')}\n`);
} catch (e) {
  process.stderr.write(`${(e as Error).message}\n`);
  process.exitCode = 1;
}

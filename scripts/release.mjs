// Puts a built release on the update feed: the installer and its blockmap named in release/latest.yml
// are copied into the connection server's updates/ folder first, the feed itself last, each through
// a temporary name and a rename, so a client never reads a feed that names a missing file.
//   npm version patch && npm run dist && UPDATES_DIR=/srv/glmaru/server-data/updates node scripts/release.mjs
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

export function 올릴파일들(feed) {
  const 길 = /^path:\s*(.+?)\s*$/m.exec(feed)?.[1] ?? /^\s*-?\s*url:\s*(.+?)\s*$/m.exec(feed)?.[1];
  const 판 = /^version:\s*(.+?)\s*$/m.exec(feed)?.[1];
  if (!길 || !판 || basename(길) !== 길) throw new Error('latest.yml에서 설치 파일 이름을 찾지 못했어요');
  return { 판, 파일들: [길, `${길}.blockmap`] };
}

export function 올리기(릴리스, 목적지) {
  const feed = readFileSync(join(릴리스, 'latest.yml'), 'utf8');
  const { 판, 파일들 } = 올릴파일들(feed);
  mkdirSync(목적지, { recursive: true });
  for (const 파일 of [...파일들, 'latest.yml']) {
    const 원본 = join(릴리스, 파일);
    if (!existsSync(원본)) throw new Error(`${파일}이 없어요. npm run dist를 먼저 실행해 주세요`);
    const 임시 = join(목적지, `.${파일}.새것`);
    copyFileSync(원본, 임시);
    renameSync(임시, join(목적지, 파일));
  }
  return 판;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const 목적지 = process.env.UPDATES_DIR;
  if (!목적지) {
    console.error('UPDATES_DIR에 연결 서버 데이터 폴더의 updates 폴더를 적어 주세요');
    process.exit(1);
  }
  const 판 = 올리기(resolve('release'), resolve(목적지));
  console.log(`${판}을 ${목적지}에 올렸어요`);
}

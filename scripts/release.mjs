// Puts a built release on the update feed: the installer and its blockmap named in release/latest.yml
// first, the feed itself last, so a client never reads a feed that names a missing file. Either onto
// the connection server over HTTP (an authenticated PUT to /updates/, the operator's token from the
// environment) or into a folder the server serves (each file through a temporary name and a rename).
//   npm version patch && npm run dist && UPDATES_URL=https://connect.dorimo.kr/updates/ UPDATES_TOKEN=… node scripts/release.mjs
//   UPDATES_DIR=/srv/glmaru/server-data/updates node scripts/release.mjs
import { copyFileSync, existsSync, mkdirSync, openAsBlob, readFileSync, renameSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

export function 올릴파일들(feed) {
  const 길 = /^path:\s*(.+?)\s*$/m.exec(feed)?.[1] ?? /^\s*-?\s*url:\s*(.+?)\s*$/m.exec(feed)?.[1];
  const 판 = /^version:\s*(.+?)\s*$/m.exec(feed)?.[1];
  if (!길 || !판 || basename(길) !== 길) throw new Error('latest.yml에서 설치 파일 이름을 찾지 못했어요');
  return { 판, 파일들: [길, `${길}.blockmap`, 'latest.yml'] };
}

/** The release's files in upload order, each checked to exist. */
function 차례(릴리스) {
  const { 판, 파일들 } = 올릴파일들(readFileSync(join(릴리스, 'latest.yml'), 'utf8'));
  for (const 파일 of 파일들) {
    if (!existsSync(join(릴리스, 파일))) throw new Error(`${파일}이 없어요. npm run dist를 먼저 실행해 주세요`);
  }
  return { 판, 파일들 };
}

export function 올리기(릴리스, 목적지) {
  const { 판, 파일들 } = 차례(릴리스);
  mkdirSync(목적지, { recursive: true });
  for (const 파일 of 파일들) {
    const 임시 = join(목적지, `.${파일}.새것`);
    copyFileSync(join(릴리스, 파일), 임시);
    renameSync(임시, join(목적지, 파일));
  }
  return 판;
}

/** The same release onto the server's feed by PUT; stops at the first refused file (the feed stays as it was). */
export async function 보내기(릴리스, 주소, 토큰, http = fetch) {
  const { 판, 파일들 } = 차례(릴리스);
  const 바탕 = 주소.endsWith('/') ? 주소 : `${주소}/`;
  for (const 파일 of 파일들) {
    const 답 = await http(new URL(encodeURIComponent(파일), 바탕), {
      method: 'PUT',
      headers: { authorization: `Bearer ${토큰}`, 'content-type': 'application/octet-stream' },
      body: await openAsBlob(join(릴리스, 파일)),
    });
    if (!답.ok) {
      const 말 = await 답.json().then(
        (j) => j?.오류,
        () => undefined,
      );
      throw new Error(`${파일}을 올리지 못했어요 (${답.status})${말 ? `: ${말}` : ''}`);
    }
  }
  return 판;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const { UPDATES_DIR: 목적지, UPDATES_URL: 주소, UPDATES_TOKEN: 토큰 } = process.env;
  if (!목적지 && !(주소 && 토큰)) {
    console.error(
      'UPDATES_URL과 UPDATES_TOKEN(연결 서버의 /updates/ 주소와 운영자 토큰), 또는 UPDATES_DIR(서버 데이터 폴더의 updates 폴더)을 적어 주세요',
    );
    process.exit(1);
  }
  try {
    if (주소 && 토큰) console.log(`${await 보내기(resolve('release'), 주소, 토큰)}을 ${주소}에 올렸어요`);
    if (목적지) console.log(`${올리기(resolve('release'), resolve(목적지))}을 ${목적지}에 넣었어요`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}

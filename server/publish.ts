// Publishing a rule edition: both documents into one bundle, checked by the application's own bundle
// check, signed with the maker's Ed25519 key, and put in place at once.
//
//   publish <threads.json> <blog.json> <판> [--any-key]
//   key <private-key file>         makes a new key pair, prints the public key to build into the app
import { createPrivateKey, createPublicKey, generateKeyPairSync } from 'node:crypto';
import { access, readFile } from 'node:fs/promises';
import { isDeepStrictEqual } from 'node:util';
import { 묶음검사, 묶음만들기, 묶음최대길이, 규칙공개키, 서명풀기 } from '../app/core/rules/bundle.js';
import { 통째쓰기 } from './files.js';
import { 파일규칙, 레디스규칙, type 규칙보관 } from './stores/rules.js';
import { 레디스열기, type 레디스설정 } from './stores/redis.js';

export interface 명령환경 {
  데이터: string;
  서명키파일: string;
  레디스?: 레디스설정;
}

const 쓰임 =
  '쓰는 법: npm run server:rules -- publish <threads.json> <blog.json> <YYYY-MM-DD> [--any-key]\n' +
  '         npm run server:rules -- key <개인키 파일>';

async function json읽기(파일: string): Promise<Record<string, unknown>> {
  let 글: string;
  try {
    글 = await readFile(파일, 'utf8');
  } catch {
    throw new Error(`${파일}을(를) 읽지 못했어요.`);
  }
  try {
    const 값 = JSON.parse(글) as unknown;
    if (!값 || typeof 값 !== 'object' || Array.isArray(값)) throw new Error();
    return 값 as Record<string, unknown>;
  } catch {
    throw new Error(`${파일}은(는) JSON 객체가 아니에요.`);
  }
}

/** Runs one command; answers the lines to print. Throws with a Korean sentence when it cannot. */
export async function 규칙명령(인자: string[], 환경: 명령환경): Promise<string[]> {
  const [명령, ...나머지] = 인자;
  if (명령 === 'key') {
    const [파일] = 나머지;
    if (!파일) throw new Error(쓰임);
    // A lost signing key strands every installed application on its last edition.
    if (
      await access(파일).then(
        () => true,
        () => false,
      )
    )
      throw new Error(`${파일}이(가) 이미 있어요. 서명 키를 덮어쓰지 않아요.`);
    const { privateKey, publicKey } = generateKeyPairSync('ed25519');
    await 통째쓰기(파일, privateKey.export({ type: 'pkcs8', format: 'pem' }) as string, 0o600);
    return [`개인키를 ${파일}에 썼어요. 앱에 넣을 공개키:`, publicKey.export({ type: 'spki', format: 'pem' }) as string];
  }
  if (명령 !== 'publish') throw new Error(쓰임);
  const 아무키 = 나머지.includes('--any-key');
  const [쓰레드파일, 블로그파일, 판] = 나머지.filter((a) => a !== '--any-key');
  if (!쓰레드파일 || !블로그파일 || !판) throw new Error(쓰임);

  const 묶음 = { 판, threads: await json읽기(쓰레드파일), blog: await json읽기(블로그파일) };
  // strict about fields: this code is the edition being shipped, so a field it does not know is a misspelling
  const 사유 = 묶음검사(묶음, { 모르는칸막기: true });
  if (사유.length > 0) throw new Error(`이 묶음은 낼 수 없어요: ${사유.join(', ')}`);

  let 개인키: ReturnType<typeof createPrivateKey>;
  try {
    개인키 = createPrivateKey(await readFile(환경.서명키파일, 'utf8'));
  } catch {
    throw new Error(`서명 키(${환경.서명키파일})를 읽지 못했어요. RULES_SIGNING_KEY에 Ed25519 개인키 PEM 파일을 주세요.`);
  }
  if (개인키.asymmetricKeyType !== 'ed25519') throw new Error('서명 키가 Ed25519 키가 아니에요.');
  const 공개키 = createPublicKey(개인키);
  const 앱키와같음 = 공개키
    .export({ type: 'spki', format: 'der' })
    .equals(createPublicKey(규칙공개키).export({ type: 'spki', format: 'der' }));
  if (!앱키와같음 && !아무키) {
    throw new Error('이 서명 키는 앱에 들어 있는 공개키의 짝이 아니에요. 앱이 이 판을 받지 않아요. (시험용이면 --any-key)');
  }

  const 서명된 = 묶음만들기({ threads: 묶음.threads, blog: 묶음.blog }, 판, 개인키);
  if (서명된.length > 묶음최대길이) throw new Error(`묶음이 너무 커요 (${서명된.length}자, 최대 ${묶음최대길이}자).`);
  // What the application will do with it, once, before anyone can fetch it.
  if (!isDeepStrictEqual(서명풀기(서명된, 공개키, 묶음최대길이), 묶음))
    throw new Error('서명한 묶음을 다시 풀어 보니 달라요. 내지 않았어요.');

  const 보관들: 규칙보관[] = [파일규칙(환경.데이터)];
  const 레디스 = 환경.레디스 ? 레디스열기(환경.레디스) : undefined;
  if (레디스) 보관들.push(레디스규칙(레디스.명령));
  try {
    for (const 보관 of 보관들) await 보관.쓰기(서명된);
  } finally {
    await Promise.allSettled(보관들.map((b) => b.닫기()));
    await 레디스?.닫기();
  }
  return [`${판} 판을 냈어요 (${서명된.length}자${앱키와같음 ? '' : ', 앱에 든 키가 아닌 키로 서명'}).`];
}

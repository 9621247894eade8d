// `npm run server`: the connection server with the configuration of the environment. This is the one
// place that reads it.
import { 설정읽기 } from './config.js';
import { 서버앱 } from './app.js';
import { 로그만들기 } from './log.js';
import { 가게고르기 } from './stores/choose.js';

const 설정 = 설정읽기(process.env);
const 로그 = 로그만들기({ 수준: 설정.로그수준 });
const 고른 = await 가게고르기(설정, 로그);
const app = await 서버앱({ 설정, 가게: 고른.가게, 레디스: 고른.레디스, 로그 });
await app.listen({ port: 설정.포트, host: 설정.듣는곳 });

const 알림: string[] = [];
if (!설정.쓰레드.id || !설정.쓰레드.비밀) 알림.push('THREADS_APP_ID/SECRET 없음: 쓰레드 연결과 삭제 콜백이 닫혀 있어요');
if (!설정.인스타.id || !설정.인스타.비밀) 알림.push('INSTAGRAM_APP_ID/SECRET 없음: 인스타 연결, 웹훅과 삭제 콜백이 닫혀 있어요');
if (!설정.웹훅토큰) 알림.push('WEBHOOK_VERIFY_TOKEN 없음: 웹훅 확인을 받지 않아요');
if (고른.수명규칙 === false) 알림.push('버킷에 하루 수명 규칙을 걸지 못했어요: 서버의 쓸기만 파일을 지워요');
if (고른.레디스) 알림.push(...(await 레디스살피기(고른.레디스)));
process.stdout.write(
  `글마루 연결 서버: ${설정.공개주소} (포트 ${설정.포트}, ${설정.레디스 ? 'Redis' : '내장 신호'}, ${설정.s3 ? 'S3' : '내장 미디어'})\n` +
    알림.map((줄) => `  - ${줄}\n`).join(''),
);

/** What a Redis that forgets would cost: every signal key, so every installation re-registers. */
async function 레디스살피기(r: NonNullable<typeof 고른.레디스>): Promise<string[]> {
  try {
    const [, 정책] = (await r.config('GET', 'maxmemory-policy')) as string[];
    const [, aof] = (await r.config('GET', 'appendonly')) as string[];
    const 줄들: string[] = [];
    if (정책 !== 'noeviction') 줄들.push(`Redis maxmemory-policy가 ${정책}이에요: noeviction이 아니면 메모리가 찰 때 신호 키가 지워져요`);
    if (aof !== 'yes') 줄들.push('Redis appendonly가 꺼져 있어요: 다시 켜질 때 신호 키를 잃을 수 있어요');
    return 줄들;
  } catch {
    // Managed services often refuse CONFIG; the README says what to set there.
    return [];
  }
}

let 끄는중 = false;
const 끄기 = async () => {
  if (끄는중) return;
  끄는중 = true;
  // Streams end at once; an upload still running gets ten seconds.
  setTimeout(() => process.exit(1), 10_000).unref();
  await app.close();
  await 고른.닫기();
  process.exit(0);
};
process.on('SIGINT', () => void 끄기());
process.on('SIGTERM', () => void 끄기());

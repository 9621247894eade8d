// The log a support call reads: secrets never reach it, failures carry their codes, and the file
// stays in the data folder, readable by its owner only, rolled when it grows.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 가리기, 글가리기, 실패적기, type 기록기 } from '../app/core/base/log.js';
import { 기록열기 } from '../app/shell/log.js';
import { 기록하는fetch } from '../app/shell/logfetch.js';

test('secrets are hidden by field name and inside texts; plain facts stay', () => {
  const 표: [string, string][] = [
    [
      'https://graph.threads.net/v1.0/me?fields=id&access_token=THAAabcdefghijklmnopqrstuv',
      'https://graph.threads.net/v1.0/me?fields=id&access_token=[가림]',
    ],
    ['Authorization: Bearer EAAGm0PX4ZCpsBAKZC9aZBZCZAdeadbeef', 'Authorization: Bearer [가림]'],
    ['키가 틀렸어요: AIzaSyA1234567890abcdefghijklmnopqrstu', '키가 틀렸어요: [가림]'],
    ['서명 dGhpcyBpcyBhIHNpZ25lZCBtYXJrIG9mIGZvcnR5IGNoYXJz 맞지 않음', '서명 [가림] 맞지 않음'],
    ['쓰레드가 제때 답하지 않았어요 (#100)', '쓰레드가 제때 답하지 않았어요 (#100)'],
  ];
  for (const [글, 답] of 표) assert.equal(글가리기(글), 답);
  assert.deepEqual(
    가리기({
      쓰레드토큰: 'abc',
      키: 'AIza',
      token: 'x',
      명령: '예약',
      코드: 190,
      자세히: { access_token: 'y', 상태: 400 },
      목록: ['?code=zz'],
    }),
    {
      쓰레드토큰: '[가림]',
      키: '[가림]',
      token: '[가림]',
      명령: '예약',
      코드: 190,
      자세히: { access_token: '[가림]', 상태: 400 },
      목록: ['?code=[가림]'],
    },
  );
});

test('the file: JSON lines in 기록/, owner-only, secrets hidden, a failure with its code, rolled at its size', async () => {
  const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-log-'));
  const 로그 = await 기록열기(폴더, '1.2.3');
  로그.정보('시작', { 플랫폼: 'chromium' });
  실패적기(
    로그,
    '예약 돌리기 실패',
    Object.assign(new Error('쓰레드가 거절했어요 (access_token=THAAsecretsecretsecretsecret)'), { code: 'E190' }),
    { 토큰: 'THAA…' },
  );
  await 로그.닫기();
  const 파일들 = readdirSync(join(폴더, '기록'));
  assert.deepEqual(파일들, ['glmaru.log']);
  const 길 = join(폴더, '기록', 파일들[0]!);
  if (process.platform !== 'win32') assert.equal(statSync(길).mode & 0o077, 0, 'not readable by other users');
  const 줄들 = readFileSync(길, 'utf8')
    .trim()
    .split('\n')
    .map((줄) => JSON.parse(줄));
  assert.deepEqual(
    줄들.map((r) => [r.일, r.판]),
    [
      ['시작', '1.2.3'],
      ['예약 돌리기 실패', '1.2.3'],
    ],
  );
  assert.equal(줄들[1].코드, 'E190');
  assert.equal(줄들[1].토큰, '[가림]');
  assert.doesNotMatch(readFileSync(길, 'utf8'), /secretsecret|THAA…/);

  const 큰폴더 = mkdtempSync(join(tmpdir(), 'glmaru-log-'));
  const 큰로그 = await 기록열기(큰폴더, '1.2.3', 10_000);
  for (let i = 0; i < 400; i++) 큰로그.정보('자동 DM 돌림', { 보낸수: i });
  await 큰로그.닫기();
  const 굴린것 = readdirSync(join(큰폴더, '기록')).sort();
  assert.deepEqual(굴린것, ['glmaru.1.log', 'glmaru.2.log', 'glmaru.3.log', 'glmaru.4.log', 'glmaru.log']);
  const 처음줄 = (이름: string) => JSON.parse(readFileSync(join(큰폴더, '기록', 이름), 'utf8').split('\n')[0]!).보낸수 as number;
  assert.ok(
    처음줄('glmaru.log') > 처음줄('glmaru.1.log') && 처음줄('glmaru.1.log') > 처음줄('glmaru.4.log'),
    'newest last, oldest dropped',
  );
});

test('outside-service failures are logged with host, path, status and the service’s code, never the query', async () => {
  const 줄들: [string, Record<string, unknown> | undefined][] = [];
  const 기록: 기록기 = { 정보: () => {}, 경고: (일, 자세히) => void 줄들.push([일, 자세히]), 오류: () => {} };
  const 답 = (몸: unknown, status: number) => async () => new Response(JSON.stringify(몸), { status });
  const 거절 = 기록하는fetch(
    답({ error: { message: 'Invalid OAuth access token', code: 190, error_subcode: 463, type: 'OAuthException' } }, 400) as typeof fetch,
    기록,
  );
  const 응답 = await 거절('https://graph.threads.net/v1.0/me/threads?access_token=THAAsecret', {});
  assert.equal(응답.status, 400);
  assert.equal((await 응답.json()).error.code, 190, 'the caller still reads the whole answer');
  const 끊김 = 기록하는fetch(
    (async () => {
      throw Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } });
    }) as typeof fetch,
    기록,
  );
  await assert.rejects(끊김('http://127.0.0.1:9/rules?key=zzz', {}));
  const 좋음 = 기록하는fetch(답({ ok: true }, 200) as typeof fetch, 기록);
  await 좋음('https://example.invalid/', {});
  assert.deepEqual(줄들, [
    ['바깥 서비스 거절', { 곳: 'graph.threads.net', 길: '/v1.0/me/threads', 상태: 400, 코드: 190, 부코드: 463, 갈래: 'OAuthException' }],
    ['바깥 연결 실패', { 곳: '127.0.0.1:9', 길: '/rules', 까닭: 'ECONNREFUSED' }],
  ]);
});

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 저장소 } from '../app/core/store.js';
import { 규칙읽기 } from '../app/core/rules.js';
import { 열어도되나, 폴더안인가 } from '../app/core/open.js';
import { 명령표만들기, 스냅샷만들기, type 명령재료 } from '../app/shell/commands.js';
import { 명령부르기 } from '../app/shell/envelope.js';
import { 금고열기 } from '../app/shell/vault.js';

const 앱폴더 = join(process.cwd(), 'app');

function 차리기(바꿀것: Partial<명령재료> = {}) {
  const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-cmd-'));
  const 열린주소: string[] = [];
  const 열린폴더: string[] = [];
  const 클립보드: { text: string; html?: string }[] = [];
  const 재료: 명령재료 = {
    저장: 저장소(폴더),
    금고: 금고열기({ 폴더, 암호되나: async () => false, 잠그기: async (g) => Buffer.from(g), 풀기: async (b) => b.toString() }),
    규칙: 규칙읽기(폴더, 앱폴더),
    데이터폴더: 폴더,
    판: '0.1.0',
    지금: () => Date.UTC(2026, 11, 22, 3, 0, 0),
    자동실행: () => false,
    클립보드쓰기: async (내용) => void 클립보드.push(내용),
    주소열기: (주소) => void 열린주소.push(주소),
    폴더열기: (f) => void 열린폴더.push(f),
    제미나이: {},
    쓰레드: {},
    인스타: {},
    알림: () => {},
    틱요청: () => {},
    ...바꿀것,
  };
  const 표 = 명령표만들기(재료, () => 스냅샷만들기(재료));
  return { 폴더, 재료, 표, 열린주소, 열린폴더, 클립보드 };
}

test('열기 opens only https addresses on the allow-list, exactly as written', async () => {
  const 경우들: [string, boolean][] = [
    ['https://aistudio.google.com/app/apikey', true],
    ['https://threads.net/@shop', true],
    ['https://www.threads.net/', true],
    ['https://threads.com/@shop/post/abc', true],
    ['https://www.threads.com/settings', true],
    ['https://developers.facebook.com/apps', true],
    ['http://aistudio.google.com/app/apikey', false], // plain http
    ['https://aistudio.google.com:443/app', false], // port
    ['https://user@aistudio.google.com/', false], // user information
    ['https://aistudio.google.com@evil.example/', false],
    ['https://aistudio.google.com.evil.example/', false], // look-alike
    ['https://evilthreads.net/', false],
    ['https://threads.net.evil.example/', false],
    ['https://m.threads.net/', false],
    ['https://AISTUDIO.google.com/app', false], // upper case
    ['HTTPS://aistudio.google.com/app', false],
    ['https://aistudio.google.com', false], // nothing after the host
    ['https://www.instagram.com/p/abc/', false],
    [' https://threads.net/', false],
    ['https://threads.net/\nhttps://evil.example/', false],
    ['javascript:alert(1)', false],
    ['', false],
  ];
  for (const [주소, 열림] of 경우들) assert.equal(열어도되나(주소), 열림, 주소);

  const { 표, 열린주소, 재료 } = 차리기();
  await 표.열기('https://www.instagram.com/p/내글/');
  assert.deepEqual(열린주소, []);
  재료.저장.바꾸기((d) => {
    d.인스타 = [{ id: 'c1', 올림: [{ id: 'm1', permalink: 'https://www.instagram.com/p/내글/' }] }];
  });
  await 표.열기('https://www.instagram.com/p/내글/');
  await 표.열기('https://www.instagram.com/p/남의글/');
  await 표.열기(42 as unknown as string);
  assert.deepEqual(열린주소, ['https://www.instagram.com/p/내글/']);
});

test('the folder rule admits only real folders inside insta, whatever the path says', async () => {
  const { 폴더, 표, 열린폴더 } = 차리기();
  const 인스타 = join(폴더, 'insta');
  mkdirSync(join(인스타, '2026-12-22-abc'), { recursive: true });
  mkdirSync(join(폴더, 'insta2'), { recursive: true });
  mkdirSync(join(인스타, '..x'), { recursive: true });
  const 밖 = mkdtempSync(join(tmpdir(), 'glmaru-out-'));
  symlinkSync(밖, join(인스타, '링크'));
  const 경우들: [string, boolean][] = [
    [join(인스타, '2026-12-22-abc'), true],
    [`${인스타}/./2026-12-22-abc/`, true],
    [join(인스타, '..x'), true],
    [인스타, false], // the folder itself is not inside it
    [join(폴더, 'insta2'), false],
    [`${인스타}/../insta2`, false],
    [`${인스타}/2026-12-22-abc/../../insta2`, false],
    [join(인스타, '링크'), false], // a link out of insta
    [join(인스타, '없는폴더'), false],
    [폴더, false],
    ['insta/2026-12-22-abc', false], // relative: resolved against the working folder, not the data folder
    ['', false],
  ];
  for (const [길, 통과] of 경우들) assert.equal(폴더안인가(길, 인스타), 통과, 길);
  for (const [길] of 경우들) assert.equal(await 표.폴더열기(길), true);
  assert.deepEqual(열린폴더, 경우들.filter(([, 통과]) => 통과).map(([길]) => 길));
});

test('the envelope carries a thrown Korean message unchanged and refuses names outside the table', async () => {
  const { 표 } = 차리기();
  const 실패 = await 명령부르기(표, '초안', ['없는메모']);
  assert.equal(실패.ok, false);
  assert.equal((실패 as { 오류: string }).오류.length > 0, true);
  const 던지는표 = { ...표, 메모지우기: () => { throw new Error('메모를 못 찾았어요'); } };
  assert.deepEqual(await 명령부르기(던지는표, '메모지우기', ['x']), { ok: false, 오류: '메모를 못 찾았어요' });
  for (const 이름 of ['toString', '__proto__', 'constructor', '없는명령', 'hasOwnProperty']) {
    assert.deepEqual(await 명령부르기(표, 이름, []), { ok: false, 오류: '없는 명령이에요' }, 이름);
  }
  const 열기 = await 명령부르기(표, '열기', ['https://evil.example/']);
  assert.deepEqual(열기, { ok: true });
  const 이상한인자 = await 명령부르기(표, '메모추가', [new Date()]);
  assert.equal(이상한인자.ok, false);
});

test('memos: blanks add nothing, text is trimmed and put first; delete removes by id', async () => {
  const { 표 } = 차리기();
  let s = await 표.메모추가('   \n\t ');
  assert.deepEqual(s.데이터.메모, []);
  await 표.메모추가('첫째');
  s = await 표.메모추가('  둘째 메모\n ');
  assert.deepEqual(s.데이터.메모.map((m) => m.글), ['둘째 메모', '첫째']);
  assert.equal(s.데이터.메모[0].at, '2026-12-22T03:00:00.000Z');
  s = await 표.메모지우기(s.데이터.메모[1].id);
  assert.deepEqual(s.데이터.메모.map((m) => m.글), ['둘째 메모']);
  s = await 표.메모지우기('없는id');
  assert.equal(s.데이터.메모.length, 1);
});

test('계정 merges fields; 자동실행바꾸기 stores a strict boolean and answers the actual state', async () => {
  const { 표, 재료 } = 차리기();
  let s = await 표.계정({ 소개: '캔들 가게' });
  assert.deepEqual(s.데이터.계정, { 소개: '캔들 가게', 독자: '', 말투: '반말' });
  s = await 표.계정({ 말투: '존댓말' });
  assert.equal(s.데이터.계정.소개, '캔들 가게');
  assert.equal(await 표.자동실행바꾸기('yes' as unknown as boolean), false);
  assert.equal(재료.저장.get().설정.자동실행, false);
  assert.equal(await 표.자동실행바꾸기(true), false, 'a development build stays off');
  assert.equal(재료.저장.get().설정.자동실행, true);
});

test('snapshot: empty connections without a vault, genres in document order, a rule edition, no secrets', async () => {
  const { 표, 재료 } = 차리기();
  let s = await 표.상태();
  assert.deepEqual(s.연결, { 제미나이: false, 모델: null, 쓰레드: null, 인스타: null });
  assert.equal(s.규칙판, '2026-10-12');
  assert.deepEqual(s.블로그갈래.map((g) => g.이름), ['제품리뷰', '일상·장소', '정보·운영', '리빙']);
  assert.deepEqual(s.블로그갈래[1], { 이름: '일상·장소', 표본: '전체 554편(갈래 5편이라 폴백)', 임시: true });
  const 키 = 'AIzaSy-secret-key-0123456789abcdefghij';
  const 토큰 = 'THAAsecret-threads-token-0123456789';
  await 재료.금고.키쓰기({
    제미나이키: 키, 모델: { 글: 'gemini-2.5-flash', 가벼운: 'gemini-2.5-flash-lite' },
    쓰레드토큰: 토큰, 쓰레드id: '1', 쓰레드이름: 'shop', 쓰레드만료: 1,
  });
  s = await 표.상태();
  assert.deepEqual(s.연결.쓰레드, { username: 'shop', 만료: 1 });
  assert.equal(s.연결.제미나이, true);
  const 글 = JSON.stringify(s);
  assert.ok(!글.includes(키) && !글.includes(토큰));

  s = await 표.연결끊기('제미나이');
  assert.deepEqual(s.연결, { 제미나이: false, 모델: null, 쓰레드: { username: 'shop', 만료: 1 }, 인스타: null });
  const 금고 = await 재료.금고.키읽기();
  assert.equal(금고.제미나이키, null);
  assert.equal(금고.쓰레드토큰, 토큰);
  s = await 표.연결끊기('쓰레드');
  assert.equal(s.연결.쓰레드, null);
  assert.equal((await 재료.금고.키읽기()).쓰레드만료, 1, 'expiry stays after disconnecting');
});

test('snapshot fails with the rules message when no rule document can be read', async () => {
  const 빈 = mkdtempSync(join(tmpdir(), 'glmaru-norules-'));
  const { 재료 } = 차리기();
  const 규칙없음 = { ...재료, 규칙: 규칙읽기(빈, 빈) };
  await assert.rejects(스냅샷만들기(규칙없음), { message: '규칙 파일이 없어요' });
});

test('rule lookup: installed edition first, broken installed edition passed over, threads by default', () => {
  const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-rules-'));
  const 규칙 = 규칙읽기(폴더, 앱폴더);
  assert.equal(규칙<{ 판: string }>().판, '2026-10-12');
  mkdirSync(join(폴더, 'rules'));
  writeFileSync(join(폴더, 'rules', 'blog.json'), '{"판": "2027');
  assert.equal(규칙<{ 판: string }>('blog').판, '2026-10-13');
  writeFileSync(join(폴더, 'rules', 'threads.json'), JSON.stringify({ 판: '2026-12-01' }));
  assert.equal(규칙<{ 판: string }>('threads').판, '2026-12-01');
  const 문서 = 규칙<{ 위험표현: string[] }>('blog');
  문서.위험표현.push('바뀜');
  assert.ok(!규칙<{ 위험표현: string[] }>('blog').위험표현.includes('바뀜'), 'a fresh object on every call');
});


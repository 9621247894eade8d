import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 저장소 } from '../app/core/base/store.js';
import { 규칙읽기 } from '../app/core/rules/update.js';
import { 열어도되나, 폴더안인가 } from '../app/core/base/open.js';
import { 명령표만들기, 명령이름들, 스냅샷만들기, type 명령도구 } from '../app/shell/commands.js';
import { 명령부르기 } from '../app/bridge/host.js';
import { 첫화면예약 } from '../app/shell/firstscreen.js';
import type { 예약기록 } from '../app/core/base/types.js';
import { 다리만들기 } from '../app/bridge/page.js';
import { 명령건네기 } from '../app/platform/common.js';
import { 금고열기 } from '../app/shell/vault.js';
import { 제미나이가짜, 가짜제미나이키 } from './fakes/gemini.js';

const 앱폴더 = join(process.cwd(), 'out');

function 차리기(바꿀것: Partial<명령도구> = {}) {
  const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-cmd-'));
  const 열린주소: string[] = [];
  const 열린폴더: string[] = [];
  const 클립보드: { text: string; html?: string }[] = [];
  const 재료: 명령도구 = {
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
  return { 폴더, 재료, 표, 열린주소, 열린폴더, 클립보드, 저장: 재료.저장 };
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

  const 던짐 = 차리기({
    주소열기: () => {
      throw new Error('브라우저 없음');
    },
  });
  assert.deepEqual(await 명령부르기(던짐.표, '열기', ['https://aistudio.google.com/app/apikey']), { ok: true }, 'opening never fails');
});

test('the folder rule admits only real folders inside insta, whatever the path says', async () => {
  const { 폴더, 표, 열린폴더, 저장 } = 차리기();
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
  // A set's folder is opened by the set's id; a folder written into data.json by hand is held to the rule.
  저장.바꾸기((d) => {
    d.인스타 = 경우들.map(([길], i) => ({ id: `s${i}`, 폴더: 길 }));
  });
  for (const [, i] of 경우들.map((_, i) => [0, i] as const)) assert.equal(await 표.폴더열기(`s${i}`), true);
  assert.equal(await 표.폴더열기('없는세트'), true);
  assert.deepEqual(
    열린폴더,
    경우들.filter(([, 통과]) => 통과).map(([길]) => 길),
  );
});

test('the envelope carries a thrown Korean message unchanged and refuses names outside the table', async () => {
  const { 표 } = 차리기();
  assert.deepEqual(await 명령부르기(표, '초안', ['없는메모']), { ok: false, 오류: '제미나이 키를 먼저 넣어 주세요' });
  const 던지는표 = {
    ...표,
    메모지우기: () => {
      throw new Error('메모를 못 찾았어요');
    },
  };
  assert.deepEqual(await 명령부르기(던지는표, '메모지우기', ['x']), { ok: false, 오류: '메모를 못 찾았어요' });
  for (const 이름 of ['toString', '__proto__', 'constructor', '없는명령', 'hasOwnProperty']) {
    assert.deepEqual(await 명령부르기(표, 이름, []), { ok: false, 오류: '없는 명령이에요' }, 이름);
  }
  const 열기 = await 명령부르기(표, '열기', ['https://evil.example/']);
  assert.deepEqual(열기, { ok: true });
  const 이상한인자 = await 명령부르기(표, '메모추가', [new Date()]);
  assert.equal(이상한인자.ok, false);
});

test('the envelope: one name check, one copy of arguments and result, one answer while starting', async () => {
  const { 표 } = 차리기();
  const 이상한표 = {
    ...표,
    상태: async () => ({ 때: new Date(0) }),
    점검: async () => ({ 없앨것: undefined, 목록: [1, undefined] }),
  } as unknown as typeof 표;
  const 경우들: [string, unknown, unknown, unknown][] = [
    ['not a name', 3, [], { ok: false, 오류: '없는 명령이에요' }],
    ['arguments not a list', '메모추가', '가', { ok: false, 오류: '명령에 넘길 수 없는 값이 들어 있어요' }],
    ['argument not plain', '메모추가', [new Date(0)], { ok: false, 오류: '명령에 넘길 수 없는 값이 들어 있어요' }],
    ['result not plain', '상태', [], { ok: false, 오류: '답을 화면으로 옮기지 못했어요' }],
    ['result copied as plain data', '점검', [], { ok: true, 값: { 목록: [1, null] } }],
  ];
  for (const [무엇, 이름, 인자, 기대] of 경우들) assert.deepEqual(await 명령부르기(이상한표, 이름, 인자), 기대, 무엇);
  assert.deepEqual(await 명령부르기(undefined, '상태', []), { ok: false, 오류: '아직 준비 중이에요. 잠시 뒤에 다시 해 주세요.' });
});

test('AI commands ask for the key first and then the memo; features still to come say so', async () => {
  const { 표, 재료 } = 차리기();
  for (const [이름, 인자] of [
    ['초안', ['없는메모']],
    ['원고', [{ 주제: '캔들' }]],
    ['카드뉴스', ['없는메모']],
  ] as const) {
    assert.deepEqual(await 명령부르기(표, 이름, [...인자]), { ok: false, 오류: '제미나이 키를 먼저 넣어 주세요' }, 이름);
  }
  await 재료.금고.키쓰기({ 제미나이키: 가짜제미나이키, 모델: { 글: 'gemini-2.5-flash', 가벼운: 'gemini-2.5-flash-lite' } });
  assert.deepEqual(await 명령부르기(표, '초안', ['없는메모']), { ok: false, 오류: '메모를 못 찾았어요' });
  assert.deepEqual(await 명령부르기(표, '카드뉴스', ['없는메모']), { ok: false, 오류: '메모를 못 찾았어요' });
});

test('a refused Gemini key is an answer, not an error: the envelope is ok with the inner ok false', async () => {
  const 제미나이 = await 제미나이가짜({ 키들: [가짜제미나이키] });
  try {
    const { 표, 재료 } = 차리기({ 제미나이: { 주소: 제미나이.주소, 쉬기: async () => {} } });
    const 봉투 = await 명령부르기(표, '제미나이키', ['AIzaSy-this-key-is-not-known-000000000']);
    assert.equal(봉투.ok, true);
    const 값 = (봉투 as { 값: { ok: boolean; 사유?: string } }).값;
    assert.equal(값.ok, false);
    assert.ok(typeof 값.사유 === 'string' && 값.사유.length > 0);
    assert.deepEqual(await 재료.금고.키읽기(), {});
  } finally {
    await 제미나이.닫기();
  }
});

test('복사 puts text and HTML on the clipboard together, and only text when the HTML is empty', async () => {
  const { 표, 클립보드 } = 차리기();
  assert.equal(await 표.복사({ text: '본문', html: '<p>본문</p>' }), true);
  assert.equal(await 표.복사({ text: '본문', html: '' }), true);
  await 표.복사({ text: '본문' });
  await 표.복사({} as { text: string });
  assert.deepEqual(클립보드, [{ text: '본문', html: '<p>본문</p>' }, { text: '본문' }, { text: '본문' }, { text: '' }]);
});

test('검사 compares numbers with the memo, or with the post itself for "직접"; 완전자동 is a Threads word only', async () => {
  const { 표, 재료 } = 차리기();
  재료.저장.바꾸기((d) => {
    d.메모 = [{ id: 'm1', 글: '오늘 택배를 보냈음', at: '2026-12-22T00:00:00.000Z' }];
  });
  const 글 = '오늘 택배 120개 보냄\n포장은 어제 미리 해 둠\n테이프를 잘라 두니 빨랐음\n다음에도 이렇게 할 생각';
  const 숫자걸림 = (걸림: { 무엇: string; 막음?: true }[]) => 걸림.filter((g) => g.무엇 === '숫자');
  assert.deepEqual(숫자걸림(await 표.검사(글, '직접')), []);
  assert.equal(숫자걸림(await 표.검사(글, 'm1')).length, 1);
  assert.equal(숫자걸림(await 표.검사(글, 'm1'))[0].막음, true);
  assert.equal(숫자걸림(await 표.검사(글, '없는메모')).length, 1, 'no memo: the source text is empty');
  assert.deepEqual(재료.저장.get().메모.length, 1, 'checking changes nothing');

  const 과장 = (걸림: { 무엇: string; 사유: string }[]) => 걸림.filter((g) => g.무엇 === '과장').map((g) => g.사유);
  assert.equal(과장(await 표.검사('주문 확인이 완전자동으로 돌아감', '직접')).length, 1);
  assert.deepEqual(과장((await 표.원고검사({ 제목: '주문 확인', 본문: '주문 확인이 완전자동으로 돌아감' })).걸림), []);
  assert.equal(과장((await 표.원고검사({ 본문: '주문 확인이 완전 자동으로 돌아감' })).걸림).length, 1);
});

test('원고검사 splits keywords at runs of commas and line feeds, keeps every one, and takes missing texts as empty', async () => {
  const { 표 } = 차리기();
  const 없는말 = (걸림: { 무엇: string; 사유: string }[]) =>
    걸림.filter((g) => g.무엇 === '키워드' && g.사유.endsWith(' 글에 한 번도 없다')).map((g) => g.사유.split('"')[1]);
  const 결과 = await 표.원고검사({ 키워드: ',캔들,, 소이 캔들\n\n 심지 ,\n' });
  assert.deepEqual(없는말(결과.걸림), ['캔들', '소이 캔들', '심지']);
  assert.equal(결과.잰것.글자, 0);
  const 열개 = Array.from({ length: 10 }, (_, i) => `말${i}`);
  assert.equal(없는말((await 표.원고검사({ 키워드: 열개.join(',') })).걸림).length, 10, 'not cut to eight');
  assert.deepEqual(없는말((await 표.원고검사({})).걸림), []);
});

test('memos: blanks add nothing, text is trimmed and put first; delete removes by id', async () => {
  const { 표 } = 차리기();
  let s = await 표.메모추가('   \n\t ');
  assert.deepEqual(s.데이터.메모, []);
  await 표.메모추가('첫째');
  s = await 표.메모추가('  둘째 메모\n ');
  assert.deepEqual(
    s.데이터.메모.map((m) => m.글),
    ['둘째 메모', '첫째'],
  );
  assert.equal(s.데이터.메모[0].at, '2026-12-22T03:00:00.000Z');
  s = await 표.메모지우기(s.데이터.메모[1].id);
  assert.deepEqual(
    s.데이터.메모.map((m) => m.글),
    ['둘째 메모'],
  );
  s = await 표.메모지우기('없는id');
  assert.equal(s.데이터.메모.length, 1);
  s = await 표.메모추가('\u3000전각 공백도 다듬음\u3000');
  assert.equal(s.데이터.메모[0].글, '전각 공백도 다듬음');
  assert.match(s.데이터.메모[0].id, /^[0-9a-z]{5,}$/);
});

test('계정 merges fields; 자동실행바꾸기 stores a strict boolean and answers the actual state', async () => {
  const { 표, 재료 } = 차리기();
  let s = await 표.계정({ 소개: '캔들 가게' });
  assert.deepEqual(s.데이터.계정, { 소개: '캔들 가게', 독자: '', 말투: '반말' });
  s = await 표.계정({ 말투: '존댓말', 별명: '초' } as { 말투: string });
  assert.deepEqual(s.데이터.계정, { 소개: '캔들 가게', 독자: '', 말투: '존댓말' }, 'other fields are not stored');
  s = await 표.계정(['x'] as unknown as { 소개: string });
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
  assert.deepEqual(
    s.블로그갈래.map((g) => g.이름),
    ['제품리뷰', '일상·장소', '정보·운영', '리빙'],
  );
  assert.deepEqual(s.블로그갈래[1], { 이름: '일상·장소', 표본: '전체 554편(갈래 5편이라 폴백)', 임시: true });
  const 키 = 'AIzaSy-secret-key-0123456789abcdefghij';
  const 토큰 = 'THAAsecret-threads-token-0123456789';
  await 재료.금고.키쓰기({
    제미나이키: 키,
    모델: { 글: 'gemini-2.5-flash', 가벼운: 'gemini-2.5-flash-lite' },
    쓰레드토큰: 토큰,
    쓰레드id: '1',
    쓰레드이름: 'shop',
    쓰레드만료: 1,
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
  assert.equal(금고.모델, null);
  s = await 표.연결끊기('쓰레드');
  assert.equal(s.연결.쓰레드, null);
  assert.deepEqual(
    await 재료.금고.키읽기(),
    {
      제미나이키: null,
      모델: null,
      쓰레드토큰: null,
      쓰레드id: null,
      쓰레드이름: null,
      쓰레드만료: 1,
    },
    'the times stay after disconnecting',
  );
});

test('disconnecting Instagram stops the signal stream and keeps the times, so a new token gets a new signal key', async () => {
  let 꺼짐 = 0;
  const { 표, 재료 } = 차리기({ 신호끄기: () => void (꺼짐 += 1) });
  await 재료.금고.키쓰기({
    인스타토큰: 'IGAAsecret',
    인스타id: '17',
    인스타이름: 'shop',
    인스타받은때: 5,
    인스타만료: 6,
    신호키: 'sig',
    신호토큰때: 5,
    쓰레드토큰: 'TH',
    제미나이키: 'AIza',
  });
  const s = await 표.연결끊기('인스타');
  assert.equal(s.연결.인스타, null);
  assert.equal(꺼짐, 1);
  assert.deepEqual(await 재료.금고.키읽기(), {
    인스타토큰: null,
    인스타id: null,
    인스타이름: null,
    인스타받은때: 5,
    인스타만료: 6,
    신호키: null,
    신호토큰때: 5,
    쓰레드토큰: 'TH',
    제미나이키: 'AIza',
  });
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
  writeFileSync(join(폴더, 'rules', 'threads.json'), '[1, 2]');
  assert.equal(규칙<{ 판: string }>('threads').판, '2026-10-12', 'a document that is not an object is passed over');
});

test('the built-in rule documents carry the shipped numbers and word lists', () => {
  const 규칙 = 규칙읽기(mkdtempSync(join(tmpdir(), 'glmaru-builtin-')), 앱폴더);
  type 문서 = Record<string, any>;
  const t = 규칙<문서>('threads');
  const b = 규칙<문서>('blog');
  assert.deepEqual(
    { 판: t.판, 글자: t.모양.글자, 최대글자: t.모양.최대글자, 줄: t.모양.줄, 첫줄최대: t.모양.첫줄최대, 빈줄: t.모양.빈줄 },
    { 판: '2026-10-12', 글자: [100, 300], 최대글자: 400, 줄: [4, 7], 첫줄최대: 14, 빈줄: 0 },
  );
  assert.deepEqual(
    t.스타일.map((x: 문서) => x.id),
    ['숫자훅', '통념반박', '목록', '자기정정', '과정', '질문'],
  );
  assert.equal(
    t.스타일[4].desc,
    '메모에 적힌 순서대로 해 본 과정을 보여 주는 일지형. 결론보다 과정. 메모에 없는 장면("오늘 정산 보다가" 같은 것)이나 감정은 만들지 마라.',
  );
  const 위험 = [
    '100%',
    '무조건',
    '완전 자동',
    '완전자동',
    '곧 사라진다',
    '충격',
    '대박',
    '누구나 가능',
    '확정 수익',
    '보장',
    '실패 없는',
    '돈 복사',
    '필수',
    '비법',
    '꿀팁',
    '이것만 하면',
  ];
  const 회피 = [
    '확인해 보세요',
    '확인하세요',
    '다를 수 있습니다',
    '다를 수 있어요',
    '참고만',
    '개인차가 있',
    '정확한 내용은',
    '공식 홈페이지에서',
  ];
  assert.deepEqual(t.위험표현, 위험);
  assert.deepEqual(
    b.위험표현,
    위험.filter((말) => 말 !== '완전자동'),
  );
  assert.deepEqual(t.회피표현, 회피);
  assert.deepEqual(b.회피표현, 회피);
  assert.deepEqual(t.상투문구, [
    '좋은 질문',
    '공감합니다',
    '공감해요',
    '말씀하신',
    '응원합니다',
    '응원해요',
    '화이팅',
    '파이팅',
    '도움이 되셨',
    '참고하시',
    '궁금하시면',
    '진심으로',
    '함께 해요',
    '하시길 바랍니다',
    '결국 중요한 건',
    '정리하면',
    '의 핵심은',
  ]);
  assert.deepEqual(
    { 판: b.판, 문체: b.문체, 구조: b.구조, 제목글자: b.제목글자 },
    {
      판: '2026-10-13',
      문체: { 종결: '~어요체(상위 글 실측 — ~다체가 아니다)', 종결어미쏠림상한: 0.05, 이모지: '없어도 된다(상위 5편 중 3편이 0개)' },
      구조: '이 글을 왜 쓰는지 → 결론부터 → 근거를 덩어리로 → 안 좋았던 점·한계 → 이런 사람에게 권한다',
      제목글자: [25, 40],
    },
  );
  const 칸 = ['표본', '임시', '문턱', '중앙', '키워드중앙', '문단당글자', '문단당굵게', '사진중앙', '사진당글자', '문장길이'];
  assert.deepEqual(
    Object.entries(b.갈래).map(([이름, g]) => [이름, ...칸.map((k) => (g as 문서)[k])]),
    [
      ['제품리뷰', '38편', false, 4164, 5615, 3, 57, 0.29, 8, 602, 23],
      ['일상·장소', '전체 554편(갈래 5편이라 폴백)', true, 3870, 4780, 8, 39, 0.25, 15, 318, 20],
      ['정보·운영', '전체 554편(갈래 1편이라 폴백)', true, 3870, 4780, 8, 39, 0.25, 15, 318, 20],
      ['리빙', '12편', true, 4656, 5379, 2, 25, 0.14, 28, 234, 19],
    ],
  );
});

test('every argument is checked against the contract before the command runs', async () => {
  const { 표, 재료 } = 차리기();
  const 이상 = { toString: 1 };
  const 맞지않음 = /^\S+ 명령에 맞지 않는 값이 왔어요: .+\.$/;
  const 경우들: [string, unknown[], RegExp | string][] = [
    ['예약바꾸기', ['x', 이상], 맞지않음],
    ['예약', [{ 글들: ['안녕'], 언제: 이상 }], 맞지않음],
    ['예약', [{ 글들: ['안녕'], 메모id: 7 }], 맞지않음],
    ['예약', [{ 글들: ['안녕'], 초안id: { a: 1 } }], 맞지않음],
    ['예약', [{ 글들: '안녕' }], 맞지않음],
    ['예약', ['안녕'], 맞지않음],
    ['쓰레드토큰', [이상], 맞지않음],
    ['제미나이키', [['AIza']], 맞지않음],
    ['메모추가', [42], 맞지않음],
    ['메모추가', ['ㄱ'.repeat(1_000_000)], '메모가 너무 길어요. 10,000자까지 넣을 수 있어요.'],
    ['계정', [{ 소개: 'ㄱ'.repeat(2_001) }], '나는 누구인가가 너무 길어요. 2,000자까지 넣을 수 있어요.'],
    ['계정', [{ 소개: 3 }], 맞지않음],
    ['계정', ['소개'], 맞지않음],
    ['메모지우기', ['x'.repeat(65)], 'id가 너무 길어요. 64자까지 넣을 수 있어요.'],
    ['자동실행바꾸기', ['true'], 맞지않음],
    ['검사', ['글'], 맞지않음],
    ['복사', [{ html: '<b>' }], 맞지않음],
    ['답을재료로', ['정보·운영', [1, 2]], 맞지않음],
    ['인스타예약', [{ 세트id: 'a', 종류: '릴스', 릴스표지: 0 }], 맞지않음],
    ['인스타예약', [{ 세트id: 'a', 종류: '릴스', 릴스표지: 1.5 }], 맞지않음],
    ['인스타올리기', [{ 세트id: 'a', 종류: '카드', 대체글: '설명' }], 맞지않음],
  ];
  const 전 = JSON.stringify(재료.저장.get());
  for (const [이름, 인자, 바람] of 경우들) {
    const 봉투 = await 명령부르기(표, 이름, 인자);
    assert.equal(봉투.ok, false, 이름);
    const 오류 = (봉투 as { 오류: string }).오류;
    // The particle follows the place's last sound; no "이(가)" and no unfilled place reach the user.
    assert.doesNotMatch(오류, /\((?:이|가|은|는|을|를|으)\)|\{자리/, `${이름}: ${오류}`);
    if (typeof 바람 === 'string') assert.equal(오류, 바람, 이름);
    else assert.match(오류, 바람, `${이름}: ${오류}`);
    assert.doesNotMatch(오류, /[A-Za-z]{4,}/, `${이름}: no English`);
  }
  assert.equal(JSON.stringify(재료.저장.get()), 전, 'nothing was stored');

  // What fits goes through: optional fields left out, a memo at the limit, null where allowed.
  for (const [이름, 인자] of [
    ['메모추가', ['ㄱ'.repeat(10_000)]],
    ['예약', [{ 글들: ['안녕'] }]],
    ['답을재료로', ['정보·운영']],
    ['원고검사', [{}]],
  ] as [string, unknown[]][]) {
    assert.equal((await 명령부르기(표, 이름, 인자)).ok, true, 이름);
  }
});

test('the publish gate: 예약 and 예약바꾸기 re-check every post and refuse a blocking finding unless the call says 막혀도', async () => {
  const { 표, 재료 } = 차리기();
  재료.저장.바꾸기((d) => void (d.메모 = [{ id: 'm1', 글: '리뷰 이벤트 2주 해 봤는데 리뷰 14개 늘었음', at: '2026-12-22T00:00:00.000Z' }]));
  const 지어냄 = '리뷰 14개 늘었음\n매출은 120만원 그대로';
  const 막힘 = /^검사에서 막히는 게 있어요: .*120.*그래도 올릴지 물음에 답해 주세요\.$/;
  const 경우들: [string, unknown[], RegExp | true][] = [
    ['a number the memo lacks', [{ 글들: [지어냄], 메모id: 'm1' }], 막힘],
    ['in a later post of the thread', [{ 글들: ['리뷰 14개 늘었음', 지어냄], 메모id: 'm1' }], 막힘],
    ['the user said yes', [{ 글들: [지어냄], 메모id: 'm1', 막혀도: true }], true],
    ['a direct post is checked against itself', [{ 글들: [지어냄] }], true],
    ['a clean post', [{ 글들: ['리뷰 14개 늘었음'], 메모id: 'm1' }], true],
  ];
  for (const [무엇, 인자, 바람] of 경우들) {
    const 전 = 재료.저장.get().예약.length;
    const 봉투 = await 명령부르기(표, '예약', 인자);
    if (바람 === true) assert.equal(봉투.ok, true, 무엇);
    else assert.match((봉투 as { 오류: string }).오류, 바람, 무엇);
    assert.equal(재료.저장.get().예약.length, 전 + (바람 === true ? 1 : 0), 무엇);
  }
  // A waiting record whose memo no longer backs it (rules or memo changed) is moved only with 막혀도.
  재료.저장.바꾸기((d) => void (d.예약[0]!.글들 = [지어냄]));
  const id = 재료.저장.get().예약[0]!.id;
  const 언제 = '2026-12-23T01:00:00.000Z';
  assert.match(((await 명령부르기(표, '예약바꾸기', [id, 언제])) as { 오류: string }).오류, 막힘);
  assert.notEqual(재료.저장.get().예약[0]!.언제, 언제);
  assert.equal((await 명령부르기(표, '예약바꾸기', [id, 언제, { 막혀도: true }])).ok, true);
  assert.equal(재료.저장.get().예약[0]!.언제, 언제);
});

test('계정 keeps only its three text fields', async () => {
  const { 표, 재료 } = 차리기();
  const 봉투 = await 명령부르기(표, '계정', [{ 소개: '캔들 가게', 말투: '존댓말', 관리자: true, __proto__x: 1, 독자2: 'x' }]);
  assert.equal(봉투.ok, true);
  assert.deepEqual(재료.저장.get().계정, { 소개: '캔들 가게', 독자: '', 말투: '존댓말' });
  await 표.계정({ 독자: '이웃', 딴것: 'x' } as never);
  assert.deepEqual(재료.저장.get().계정, { 소개: '캔들 가게', 독자: '이웃', 말투: '존댓말' });
});

test('the page side rebuilds every snapshot exactly, and the document travels only where it changed', async () => {
  const { 표, 재료 } = 차리기();
  const 보낸것: { 이름: string; 글수: number }[] = [];
  const 다리 = 다리만들기(
    명령이름들,
    async (이름, 인자, 가진것) => {
      // What the platform does: arguments and holdings copied as plain data, the envelope as JSON.
      const 봉투 = await 명령건네기((n, a, g) => 명령부르기(표, n, a, g), 이름, JSON.parse(JSON.stringify(인자)), 가진것);
      const 조각 = (봉투 as { 조각?: unknown[][] }).조각 ?? [];
      보낸것.push({ 이름, 글수: 조각.filter((c) => c.length === 3).length });
      return JSON.parse(JSON.stringify(봉투));
    },
    () => {},
  );
  const 같은가 = async (s: unknown, 이름: string) =>
    assert.deepEqual(JSON.parse(JSON.stringify(s)), JSON.parse(JSON.stringify(await 스냅샷만들기(재료))), 이름);

  await 같은가(await 다리.앱.상태(), 'first');
  assert.equal(보낸것.at(-1)!.글수, 5, 'the first answer carries every part');
  await 같은가(await 다리.앱.상태(), 'again');
  assert.equal(보낸것.at(-1)!.글수, 0, 'nothing of the document again');
  await 같은가(await 다리.앱.메모추가('첫 메모'), 'memo');
  assert.equal(보낸것.at(-1)!.글수, 1, 'only the memo list');
  await 같은가(await 다리.앱.계정({ 소개: '캔들 가게' }), 'profile');
  assert.equal(보낸것.at(-1)!.글수, 1);
  await 같은가(await 다리.앱.예약({ 글들: ['안녕'] }), 'schedule');
  // Two answers in flight: the older one arriving last must not roll the page back.
  const [가, 나] = await Promise.all([다리.앱.메모추가('둘'), 다리.앱.상태()]);
  await 같은가(나, 'in flight');
  assert.equal((가 as { 데이터: { 메모: unknown[] } }).데이터.메모.length, 2);
  // A change made outside any command (a scheduler tick) reaches the page with the next snapshot.
  재료.저장.바꾸기((d) => void (d.예약[0].상태 = '올림'));
  await 같은가(await 다리.앱.상태(), 'tick');
  assert.equal(보낸것.at(-1)!.글수, 1);
  // A new top-level key appears.
  재료.저장.바꾸기((d) => void (d.원고 = []));
  await 같은가(await 다리.앱.상태(), 'new key');
});

test("the page's bridge asks for the state as it starts; the first 상태 takes that answer unless a change was announced", async () => {
  const { 표, 재료 } = 차리기();
  const 다리열기 = () => {
    const 부름들: string[] = [];
    let 알리기 = () => {};
    const 다리 = 다리만들기(
      명령이름들,
      async (이름, 인자, 가진것) => {
        부름들.push(이름);
        return JSON.parse(JSON.stringify(await 명령건네기((n, a, g) => 명령부르기(표, n, a, g), 이름, 인자, 가진것)));
      },
      (f) => void (알리기 = f),
    );
    return { 다리, 부름들, 알리기: () => 알리기() };
  };
  // A large list the first screen does not show, and a long schedule of which it reads the recent part.
  const 하루 = 86_400_000;
  재료.저장.바꾸기((d) => {
    d.원고 = Array.from({ length: 40 }, (_, i) => ({ id: `w${i}`, 제목: '원고', 본문: '본문 '.repeat(200) })) as never;
    d.예약 = Array.from({ length: 200 }, (_, i) => ({
      id: `r${i}`,
      글들: ['지난 글 '.repeat(20)],
      언제: new Date(재료.지금() - (i + 0.5) * 하루).toISOString(),
      올린때: new Date(재료.지금() - (i + 0.5) * 하루).toISOString(),
      상태: '올림' as const,
      만든때: 'x',
    }));
  });
  const 가 = 다리열기();
  let 새로함 = 0;
  const 새로됨 = new Promise<void>((끝) => 가.다리.바뀌면(() => void ((새로함 += 1), 끝())));
  assert.deepEqual(가.부름들, ['상태'], 'asked before the page script runs');
  const 첫 = (await 가.다리.앱.상태()) as { 데이터: Record<string, unknown[]> };
  assert.deepEqual(가.부름들, ['상태'], 'the first 상태 is that answer');
  assert.equal(첫.데이터.원고, undefined, 'what the first screen does not show comes later');
  assert.deepEqual((첫 as { 덜옴?: string[] }).덜옴, ['예약', '원고'], 'and the answer says which parts it lacks or cut');
  assert.deepEqual(
    첫.데이터.예약!.map((r) => (r as { id: string }).id),
    ['r0', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6'],
    'the last week of the schedule',
  );
  await Promise.race([새로됨, new Promise((끝) => setTimeout(끝, 5000))]);
  assert.equal(새로함, 1, 'told to refresh once the first screen is drawn');
  const 전부 = await 가.다리.앱.상태();
  assert.deepEqual(가.부름들, ['상태', '상태'], 'later ones ask again');
  assert.deepEqual(JSON.parse(JSON.stringify(전부)), JSON.parse(JSON.stringify(await 스냅샷만들기(재료))), 'then the whole document');

  const 나 = 다리열기();
  재료.저장.바꾸기((d) => void d.메모.unshift({ id: 'm', 글: '그사이 메모', at: 'x' }));
  await new Promise((끝) => setTimeout(끝, 0));
  나.알리기();
  const 다음 = (await 나.다리.앱.상태()) as { 데이터: { 메모: { 글: string }[] } };
  assert.deepEqual(나.부름들, ['상태', '상태'], 'a change announced meanwhile: asked again');
  assert.equal(다음.데이터.메모[0]!.글, '그사이 메모');
});

test('the first screen gets of the schedule what the header and the memo list read', () => {
  const 지금 = Date.UTC(2026, 11, 22);
  const 전 = (일: number) => new Date(지금 - 일 * 86_400_000).toISOString();
  const 표: [string, Partial<예약기록>, boolean][] = [
    ['waiting, long ago', { 상태: '대기', 언제: 전(90) }, true],
    ['failed, long ago', { 상태: '실패', 언제: 전(90) }, true],
    ['published today', { 상태: '올림', 언제: 전(0.2), 올린때: 전(0.1) }, true],
    ['published six days ago', { 상태: '올림', 언제: 전(6), 올린때: 전(6) }, true],
    ['published long ago', { 상태: '올림', 언제: 전(90), 올린때: 전(90) }, false],
    ['published long ago, its memo written again since', { 상태: '올림', 언제: 전(80), 올린때: 전(80), 메모id: 'm' }, false],
    ["published long ago, its memo's last", { 상태: '올림', 언제: 전(70), 올린때: 전(70), 메모id: 'm' }, true],
    ['published long ago, the last of a memo far down the list', { 상태: '올림', 언제: 전(70), 올린때: 전(70), 메모id: 'm150' }, false],
  ];
  const 메모들 = ['m', ...Array.from({ length: 200 }, (_, i) => `m${i}`)].map((id) => ({ id, 글: '', at: 'x' }));
  const 예약들 = 표.map(([이름, r]) => ({ id: 이름, 글들: [], 만든때: 'x', ...r }) as 예약기록);
  assert.deepEqual(
    첫화면예약(예약들, 메모들, 지금).map((r) => r.id),
    표.filter(([, , 남음]) => 남음).map(([이름]) => 이름),
  );
});

test('보관읽기 opens an archived year, the latest when none is named, and lists the years', async () => {
  const { 표, 폴더 } = 차리기();
  assert.deepEqual(await 표.보관읽기(''), { 해: 0, 메모: [], 예약: [], 해들: [] });
  assert.equal((await 표.상태()).지난해있음, undefined, 'nothing archived: the screen has nothing to offer');
  mkdirSync(join(폴더, 'archive'));
  writeFileSync(
    join(폴더, 'archive', '2024.json'),
    JSON.stringify({ 메모: [{ id: 'a', 글: '재작년', at: '2024-05-01T00:00:00.000Z' }], 예약: [] }),
  );
  writeFileSync(join(폴더, 'archive', '2025.json'), JSON.stringify({ 메모: [{ id: 'b', 글: '작년', at: '2025-05-01T00:00:00.000Z' }] }));
  const 최근 = await 표.보관읽기('');
  assert.deepEqual([최근.해, 최근.해들, 최근.메모.map((m) => m.글), 최근.예약], [2025, [2025, 2024], ['작년'], []]);
  assert.deepEqual(
    (await 표.보관읽기('2024')).메모.map((m) => m.글),
    ['재작년'],
  );
  assert.deepEqual((await 표.보관읽기('2023')).메모, []);
  assert.equal((await 표.상태()).지난해있음, true);
});

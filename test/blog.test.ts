import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { 덧붙임스키마, 원고검사명령, 원고만들기, 원고명령, 원고스키마, 키워드나누기, type 원고도구 } from '../app/core/writing/blog.js';
import { 갈래자, 글자세기, 원고검사, type 블로그규칙 } from '../app/core/writing/blogcheck.js';
import { 여럿세기 } from '../app/core/writing/keywordcount.js';
import type { JSON받기함수 } from '../app/core/writing/draft.js';
import { 따옴조사 } from '../app/core/writing/postcheck.js';
import type { 규칙함수 } from '../app/core/rules/update.js';
import { 기본문서 } from '../app/core/base/store.js';
import type { 데이터문서, 원고기록 } from '../app/core/base/types.js';
import { 녹음 } from './fakes/recorder.js';

const 기본규칙: 블로그규칙 = JSON.parse(readFileSync(new URL('../app/rules/blog.json', import.meta.url), 'utf8'));
const 규칙 = () => structuredClone(기본규칙);

const 무엇만 = (결과: { 걸림: { 무엇: string; 사유: string }[] }, 무엇: string) =>
  결과.걸림.filter((g) => g.무엇 === 무엇).map((g) => g.사유);

/** Check with the built-in rules in a genre, default title and no keywords. */
function 재기(본문: string, 선택: { 제목?: string; 키워드?: string[]; 갈래?: string; 재료?: string; 규칙?: 블로그규칙 } = {}) {
  return 원고검사(선택.제목 ?? '제목'.repeat(15), 본문, {
    재료: 선택.재료 ?? '',
    키워드: 선택.키워드 ?? [],
    갈래: 선택.갈래 ?? '정보·운영',
    규칙: 선택.규칙 ?? 규칙(),
  });
}

/** Sentences longer than 8 characters ending in `끝`, one per line. */
const 문장들 = (n: number, 끝: (i: number) => string) =>
  Array.from({ length: n }, (_, i) => `오늘 가게에서 있었던 ${String.fromCharCode(0xac00 + i * 28)}일 ${끝(i)}.`).join('\n');

describe('글자세기 and 키워드나누기', () => {
  it('counts what a blog reader sees: no line breaks, no white space at line ends', () => {
    const 경우: [string, number][] = [
      ['', 0],
      ['가나다', 3],
      ['가 나 다', 5],
      ['  가나  \n\n\n  다라\t\r\n', 4],
      ['\n \n\t\n', 0],
      ['😀', 2],
    ];
    for (const [글, 수] of 경우) assert.equal(글자세기(글), 수, JSON.stringify(글));
  });

  it('splits at runs of commas and line feeds and drops empty pieces', () => {
    const 경우: [string | undefined, string[]][] = [
      ['노션 정리, 업무 자동화\n 회의록,, ,템플릿  ', ['노션 정리', '업무 자동화', '회의록', '템플릿']],
      ['하나,\n,\r\n둘', ['하나', '둘']],
      ['', []],
      [' , \n ', []],
      [undefined, []],
    ];
    for (const [글, 나옴] of 경우) assert.deepEqual(키워드나누기(글), 나옴, JSON.stringify(글));
  });
});

describe('따옴조사: the particle after a quoted word follows its last sound', () => {
  // [word, pair, written]
  const 표: [string, '은는' | '이가' | '을를' | '으로', string][] = [
    ['노션', '이가', '"노션"이'],
    ['자동화', '이가', '"자동화"가'],
    ['키11', '이가', '"키11"이'],
    ['…열었어요', '으로', '"…열었어요"로'],
    ['…먹을', '으로', '"…먹을"로'],
    ['…했음', '으로', '"…했음"으로'],
    ['템플릿', '을를', '"템플릿"을'],
    ['30%', '은는', '"30%"는'],
    ['600ml', '은는', '"600ml"는'],
    ['3m', '은는', '"3m"는'],
    ['1kg', '은는', '"1kg"은'],
    ['사이즈 L', '이가', '"사이즈 L"이'],
    ['2배', '은는', '"2배"는'],
    // version numbers, as the tray menu and the diagnosis quote them
    ['0.2.0', '으로', '"0.2.0"으로'],
    ['0.2.1', '으로', '"0.2.1"로'],
    ['0.3.2', '을를', '"0.3.2"를'],
  ];
  for (const [말, 짝, 기대] of 표) it(`${말} ${짝}`, () => assert.equal(따옴조사(말, 짝), 기대));
});

describe('갈래자', () => {
  it('falls back to 정보·운영, then to the first genre, and fails on an empty table', () => {
    const r = 규칙();
    assert.equal(갈래자(r, '리빙').문턱, 4656);
    assert.equal(갈래자(r, '없는 갈래'), r.갈래['정보·운영']);
    assert.equal(갈래자(r, 'constructor'), r.갈래['정보·운영']);
    delete (r.갈래 as Record<string, unknown>)['정보·운영'];
    assert.equal(갈래자(r, '없는 갈래'), r.갈래['제품리뷰']);
    assert.throws(() => 갈래자({ ...r, 갈래: {} }, '리빙'));
  });
});

describe('원고검사: the nine rules', () => {
  it('1 분량: below the threshold, both numbers with thousands commas', () => {
    assert.deepEqual(무엇만(재기('가'.repeat(3869)), '분량'), [
      '3,869자 — 같은 갈래 상위 글 90%가 3,870자를 넘는다. 재료를 더 적으면 늘어난다',
    ]);
    assert.deepEqual(무엇만(재기('가'.repeat(3870)), '분량'), []);
    // line breaks and white space at line ends do not count towards the length
    assert.deepEqual(무엇만(재기(`${'가'.repeat(3000)}  \n\n${'가'.repeat(869)}`), '분량').length, 1);
    assert.deepEqual(무엇만(재기('가'.repeat(4163), { 갈래: '제품리뷰' }), '분량').length, 1);
    assert.deepEqual(무엇만(재기('가'.repeat(4164), { 갈래: '제품리뷰' }), '분량'), []);
  });

  it('2 제목: outside 25~40 UTF-16 units, spaces included', () => {
    const 경우: [string, string[]][] = [
      ['가'.repeat(24), ['24자 — 25~40자가 좋다']],
      ['가 '.repeat(12) + '가', []],
      ['가'.repeat(40), []],
      ['가'.repeat(41), ['41자 — 25~40자가 좋다']],
      ['', ['0자 — 25~40자가 좋다']],
    ];
    for (const [제목, 기대] of 경우) assert.deepEqual(무엇만(재기('본문', { 제목 }), '제목'), 기대, 제목);
    const r = 규칙();
    r.제목글자 = [10, 20];
    assert.deepEqual(무엇만(재기('본문', { 제목: '가'.repeat(21), 규칙: r }), '제목'), ['21자 — 10~20자가 좋다']);
  });

  it('3 키워드: main keyword in the title, each keyword present, none overused; case-insensitive', () => {
    const 제목 = 'Notion 업무 정리법, 한 달 써 보니 달라진 것들';
    const 결과 = 재기('notion은 NOTION이다. 회의록은 있다.', { 제목, 키워드: ['NOTION', '템플릿', '회의록'] });
    assert.deepEqual(무엇만(결과, '키워드'), ['"템플릿"이 글에 한 번도 없다']);

    const 빠짐 = 재기('본문에만 노션이 있다', { 제목: '가'.repeat(30), 키워드: ['노션', '자동화'] });
    assert.deepEqual(무엇만(빠짐, '키워드'), [
      '주 키워드 "노션"이 제목에 없다 — 검색으로 들어올 자리가 사라진다',
      '"자동화"가 글에 한 번도 없다',
    ]);
    // the first keyword can get both 3a and 3b; only the first keyword is looked for in the title
    const 둘다 = 재기('본문', { 제목: '가'.repeat(30), 키워드: ['노션'] });
    assert.deepEqual(무엇만(둘다, '키워드'), [
      '주 키워드 "노션"이 제목에 없다 — 검색으로 들어올 자리가 사라진다',
      '"노션"이 글에 한 번도 없다',
    ]);
  });

  it('3 키워드: overuse above 키워드중앙 × 2.5 + 2, counted in title and body without overlap', () => {
    const 경우: [string, number, boolean, number][] = [
      ['제품리뷰', 9, false, 3],
      ['제품리뷰', 10, true, 3],
      ['일상·장소', 22, false, 8],
      ['일상·장소', 23, true, 8],
      ['정보·운영', 22, false, 8],
      ['정보·운영', 23, true, 8],
      ['리빙', 7, false, 2],
      ['리빙', 8, true, 2],
    ];
    for (const [갈래, n, 걸림, 중앙] of 경우) {
      const 제목 = '노션으로 가게 장부를 정리해 본 한 달 동안의 기록';
      const 본문 = Array.from({ length: n - 1 }, () => '노션').join(' 그리고 ');
      const 사유 = 무엇만(재기(본문, { 제목, 키워드: ['노션'], 갈래 }), '키워드');
      assert.deepEqual(사유, 걸림 ? [`"노션" ${n}회 — 상위 글은 ${중앙}회 안팎. 많으면 남용으로 읽힌다`] : [], `${갈래} ${n}`);
    }
    // "아아아아" holds "아아" twice, not three times
    const r = 규칙();
    r.갈래['정보·운영']!.키워드중앙 = 0; // limit 2
    assert.deepEqual(무엇만(재기('아아아아', { 제목: '가'.repeat(30), 키워드: ['x', '아아'], 규칙: r }), '키워드').slice(2), []);
    assert.equal(무엇만(재기('아아아아 아아', { 제목: '가'.repeat(30), 키워드: ['x', '아아'], 규칙: r }), '키워드').length, 3);
  });

  it('4 문단: average paragraph count above 문단당글자 × 1.6, halves rounded up', () => {
    const 문단 = (...길이: number[]) => 길이.map((n) => '가'.repeat(n)).join('\n \t\n');
    const 경우: [string, string, string[]][] = [
      ['정보·운영', 문단(62, 62), []],
      ['정보·운영', 문단(63, 63), ['문단당 63자 — 상위 글은 39자쯤. 문장 사이에서 나눠 주세요']],
      ['정보·운영', 문단(62, 63), ['문단당 63자 — 상위 글은 39자쯤. 문장 사이에서 나눠 주세요']],
      ['제품리뷰', 문단(91), []],
      ['제품리뷰', 문단(92), ['문단당 92자 — 상위 글은 57자쯤. 문장 사이에서 나눠 주세요']],
      ['리빙', 문단(40, 40), []],
      ['리빙', 문단(41), ['문단당 41자 — 상위 글은 25자쯤. 문장 사이에서 나눠 주세요']],
      // a single line feed does not end a paragraph; empty paragraphs do not count
      ['리빙', `${'가'.repeat(30)}\n${'가'.repeat(30)}\n\n\n\n   `, ['문단당 60자 — 상위 글은 25자쯤. 문장 사이에서 나눠 주세요']],
    ];
    for (const [갈래, 본문, 기대] of 경우) assert.deepEqual(무엇만(재기(본문, { 갈래 }), '문단'), 기대, `${갈래} ${본문.length}`);
    assert.equal(재기(문단(62, 63)).잰것.문단평균, 63);
    assert.equal(재기('').잰것.문단평균, 0);
  });

  it('5 사진: photo slots fewer than half of 사진중앙, rounded with halves up', () => {
    const 사진 = (n: number) => Array.from({ length: n }, (_, i) => `[사진 ${i + 1} · 가게 앞]`).join('\n\n');
    const 경우: [string, number, string[]][] = [
      ['정보·운영', 7, ['사진 자리 7개 — 상위 글은 15장 안팎']],
      ['정보·운영', 8, []],
      ['제품리뷰', 3, ['사진 자리 3개 — 상위 글은 8장 안팎']],
      ['제품리뷰', 4, []],
      ['리빙', 13, ['사진 자리 13개 — 상위 글은 28장 안팎']],
      ['리빙', 14, []],
    ];
    for (const [갈래, n, 기대] of 경우) assert.deepEqual(무엇만(재기(사진(n), { 갈래 }), '사진'), 기대, `${갈래} ${n}`);
    assert.equal(재기('[사진3 · 붙여 씀] [사진  12] [사진 · 번호 없음] [사진없음]').잰것.사진, 2);
  });

  it('6 말투: the ending bias needs 20 sentences and a share above max(2 × limit, 0.1)', () => {
    const 같은끝 = (n: number) => 문장들(n, () => '문을 열었어요');
    assert.deepEqual(무엇만(재기(같은끝(19)), '말투'), []);
    assert.deepEqual(무엇만(재기(같은끝(20)), '말투'), ['"…열었어요"로 끝나는 문장이 100% — 끝맺음을 섞어 주세요']);
    // sentences split at ". ", "? ", "! " too, and short pieces do not count
    const 한줄 = Array.from({ length: 20 }, (_, i) => `손님이 ${i}명 더 왔어요?! 네`).join(' ');
    assert.deepEqual(무엇만(재기(한줄), '말투'), ['"… 왔어요"로 끝나는 문장이 100% — 끝맺음을 섞어 주세요']);

    const 섞음 = (같은: number) => 문장들(20, (i) => (i < 같은 ? '문을 열었어요' : `다른 끝 ${String.fromCharCode(0xac00 + i)}다`));
    assert.deepEqual(무엇만(재기(섞음(2)), '말투'), []);
    assert.deepEqual(무엇만(재기(섞음(3)), '말투'), ['"…열었어요"로 끝나는 문장이 15% — 끝맺음을 섞어 주세요']);

    const r = 규칙();
    r.문체.종결어미쏠림상한 = 0.2; // limit 0.4
    assert.deepEqual(무엇만(재기(섞음(8), { 규칙: r }), '말투'), []);
    assert.deepEqual(무엇만(재기(섞음(9), { 규칙: r }), '말투'), ['"…열었어요"로 끝나는 문장이 45% — 끝맺음을 섞어 주세요']);
  });

  it('6 말투: ties go to the ending seen first', () => {
    const 본문 = 문장들(20, (i) => (i % 2 ? '팔았어요' : '구웠어요'));
    assert.deepEqual(무엇만(재기(본문), '말투'), ['"…구웠어요"로 끝나는 문장이 50% — 끝맺음을 섞어 주세요']);
  });

  it('7 과장: each risky entry found case-insensitively, in list order, named as in the list', () => {
    const r = 규칙();
    r.위험표현 = ['무조건', 'AI 필승', '', '대박'];
    const 결과 = 재기('대박 나는 ai 필승 전략, 무조건', { 규칙: r });
    assert.deepEqual(무엇만(결과, '과장'), ['"무조건"', '"AI 필승"', '"대박"']);
    // the built-in blog list has no 완전자동
    assert.deepEqual(무엇만(재기('완전자동으로 돌아가요'), '과장'), []);
    assert.deepEqual(무엇만(재기('', { 제목: '꿀팁 모음' }), '과장'), ['"꿀팁"']);
  });

  it('7 과장: "100%" the material states as a figure ("면 100%") is read by the number reader, not counted', () => {
    const 재료 = '겨울 니트 면 100% 39000';
    assert.deepEqual(무엇만(재기('이 니트는 면 100%라 포근해요.', { 재료 }), '과장'), []);
    assert.deepEqual(무엇만(재기('면 100%라 포근하고 100% 만족하실 거예요.', { 재료: '겨울 니트 39000' }), '과장'), ['"100%"']);
    assert.deepEqual(무엇만(재기('면 100%라 포근해요.'), '과장'), ['"100%"']);
  });

  it('8 모호함: three or more hedges, in list order', () => {
    assert.deepEqual(무엇만(재기('다를 수 있어요. 공식 홈페이지에서 확인하세요.'), '모호함'), [
      '"확인하세요", "다를 수 있어요", "공식 홈페이지에서" — 읽을 이유가 사라진다',
    ]);
    assert.deepEqual(무엇만(재기('다를 수 있어요. 확인하세요.'), '모호함'), []);
  });

  it('9 재료에 없는: every unbacked claim of title and body blocks', () => {
    const 결과 = 재기('커피를 하루 3잔 마셔요', { 제목: '커피값 15,000원 아낀 한 달', 재료: '한 달 동안 커피를 줄였다' });
    assert.deepEqual(
      결과.걸림.filter((g) => g.무엇.startsWith('재료에 없는')),
      [
        { 무엇: '재료에 없는 숫자', 사유: '"15,000원" — 커피값 15,000원 아낀 한 달', 막음: true },
        { 무엇: '재료에 없는 숫자', 사유: '"3잔" — 커피를 하루 3잔 마셔요', 막음: true },
      ],
    );
    assert.deepEqual(
      재기('커피', { 제목: '커피값 15,000원 아낀 한 달', 재료: '한 달에 15000원' }).걸림.filter((g) => g.막음),
      [],
    );
  });

  it('counts blanks of the body only and never reports them', () => {
    const 결과 = 재기('[[직접 채울 것: 가격]] 그리고 [[직접 채울 것]]', { 제목: '[[직접 채울 것: 제목]] 가게 이야기 정리해 본 글' });
    assert.equal(결과.잰것.빈칸, 2);
    assert.ok(결과.걸림.every((g) => !g.사유.includes('빈칸')));
  });

  it('reports in rule order and measures the manuscript', () => {
    const r = 규칙();
    r.회피표현 = ['하나', '둘', '셋'];
    const 결과 = 원고검사('짧은 제목 15만원', `${문장들(20, () => '열었어요')}\n하나 둘 셋 대박 정부`, {
      키워드: ['노션', '자동화'],
      갈래: '몰라',
      규칙: r,
    });
    assert.deepEqual(
      결과.걸림.map((g) => g.무엇),
      ['분량', '제목', '키워드', '키워드', '키워드', '문단', '사진', '말투', '과장', '모호함', '재료에 없는 숫자', '재료에 없는 제도·혜택'],
    );
    assert.deepEqual(Object.keys(결과.잰것), ['글자', '문턱', '사진', '문단평균', '빈칸']);
    assert.equal(결과.잰것.문턱, 3870);
  });

  it('fails on a rule document that lacks what it needs', () => {
    for (const 필드 of ['제목글자', '위험표현', '회피표현'] as const) {
      const r = 규칙() as unknown as Record<string, unknown>;
      delete r[필드];
      assert.throws(() => 재기('본문', { 규칙: r as unknown as 블로그규칙 }), 필드);
    }
  });

  it('never throws on any text', () => {
    const r = 규칙();
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string(), fc.array(fc.string()), fc.string(), (본문, 제목, 키워드, 재료) => {
        const 결과 = 원고검사(제목, 본문, { 재료, 키워드, 규칙: r });
        assert.ok(Array.isArray(결과.걸림));
      }),
      { numRuns: 300 },
    );
    const 긴글 = '가나다 [사진 1] **굵게** 15만원. '.repeat(20_000);
    const 시작 = performance.now();
    원고검사('제목', 긴글, { 재료: 긴글.slice(0, 1000), 키워드: ['가나'], 규칙: r });
    assert.ok(performance.now() - 시작 < 2000);
  });
});

/** A rule document with a small threshold, so that shortfalls are easy to write. */
function 작은규칙(문턱 = 200): 블로그규칙 {
  const r = 규칙();
  r.갈래['정보·운영']!.문턱 = 문턱;
  return r;
}

const 재료 = '  동네 카페에서 노션으로 재고를 관리했다. 우유 발주를 주 2회로 줄였다.  ';

function 쓰기(f: JSON받기함수, 덮어쓰기: Partial<Parameters<typeof 원고만들기>[0]> = {}) {
  return 원고만들기({
    key: 'k',
    모델: { 글: 'g', 가벼운: 'l' },
    계정: { 소개: '카페 사장', 독자: '', 말투: '반말' },
    주제: '노션 재고 관리',
    키워드: ['노션 재고관리', '카페 재고'],
    재료,
    갈래: '정보·운영',
    규칙: 작은규칙(),
    JSON받기: f,
    ...덮어쓰기,
  });
}

describe('원고만들기: the first call', () => {
  it('sends the system instruction, the sections of the user message and the schema at 0.7', async () => {
    const r = 규칙();
    r.위험표현 = Array.from({ length: 12 }, (_, i) => `과장${i + 1}`);
    r.문체.종결어미쏠림상한 = 0.075;
    r.갈래['정보·운영']!.문턱 = 12345;
    const { f, 요청들 } = 녹음({ 제목: 't', 본문: '가'.repeat(20_000), 해시태그: [] });
    await 쓰기(f, { 규칙: r });
    assert.equal(요청들.length, 1);
    const 요청 = 요청들[0]!;
    assert.equal(요청.temperature, 0.7);
    assert.deepEqual(요청.schema, 원고스키마);

    const 줄 = 요청.system.split('\n');
    assert.match(줄[0]!, /네이버 블로그/);
    assert.equal(줄[1], '블로그 주인:카페 사장');
    assert.equal(줄[2], '읽는 사람:(정하지 않음)');
    assert.deepEqual([줄[3], 줄[4]], ['', '절대 규칙:']);
    assert.deepEqual(
      줄.slice(5, 11).map((l) => l.slice(0, 2)),
      ['1.', '2.', '3.', '4.', '5.', '6.'],
    );
    assert.match(줄[6]!, /\[\[직접 채울 것: 무엇을 채워야 하는지\]\]/);
    assert.equal(줄[9], '5. 금지 과장어: 과장1, 과장2, 과장3, 과장4, 과장5, 과장6, 과장7, 과장8, 과장9, 과장10');
    assert.equal(줄[11], '');
    assert.ok(줄[12]!.startsWith('말투:~어요체(상위 글 실측 — ~다체가 아니다). '), 줄[12]);
    assert.match(줄[12]!, /8%/);
    assert.equal(줄.length, 13);
    assert.ok(!요청.system.includes('반말'));

    const 부분 = 요청.user.split('\n\n');
    assert.deepEqual(부분.slice(0, 3), [
      '## 주제\n노션 재고 관리',
      '## 검색 키워드 (이 말로 들어온 사람이 읽는다)\n- 노션 재고관리\n- 카페 재고',
      `## 재료 — 이 안에 있는 사실만 쓸 수 있다\n${재료.trim()}`,
    ]);
    const 만들것 = 부분[3]!.split('\n');
    assert.equal(부분.length, 4);
    assert.equal(만들것[0], '## 만들 것');
    assert.equal(만들것.length, 9);
    assert.match(만들것[1]!, /25~40자/);
    assert.match(만들것[1]!, /"노션 재고관리"/);
    assert.match(만들것[2]!, /12,345자/);
    assert.match(만들것[3]!, /39자/);
    assert.match(만들것[4]!, /\*\*…\*\*/);
    assert.match(만들것[5]!, /8번/);
    assert.equal(만들것[6], `- 구조: ${r.구조}`);
    assert.match(만들것[7]!, /\[사진 N · 무엇이 찍힌 사진인지\].*15개/);
    assert.match(만들것[8]!, /5~8개/);
  });

  it('forbids every factual claim without material and never continues then', async () => {
    const { f, 요청들 } = 녹음({ 제목: 't', 본문: '짧다', 해시태그: [] }, { 덧붙임: '안 불려야 함' });
    const 결과 = await 쓰기(f, { 재료: ' \n ' });
    assert.equal(요청들.length, 1);
    assert.match(요청들[0]!.user, /## 재료 — 이 안에 있는 사실만 쓸 수 있다\n\(.*사실.*\[\[직접 채울 것\]\].*\)/);
    assert.equal(결과.이어씀, undefined);
    assert.equal(결과.본문, '짧다');
  });

  it('tidies title, body and hashtags and returns the check of the final text', async () => {
    const 태그 = ['캠핑 의자', '#노션', ' #재고 관리 ', 4, '넷', '다섯', '여섯', '일곱', '여덟', '아홉'];
    const 본문 = `\r\n  첫 문단\r\n\r\n둘째 문단 ${'가'.repeat(300)}  \n`;
    const 결과 = await 쓰기(녹음({ 제목: '  노션 재고관리 해 봤어요  ', 본문, 해시태그: 태그 }).f);
    assert.equal(결과.제목, '노션 재고관리 해 봤어요');
    assert.equal(결과.본문, `첫 문단\n\n둘째 문단 ${'가'.repeat(300)}`);
    assert.deepEqual(결과.해시태그, ['#캠핑의자', '#노션', '#재고관리', '#넷', '#다섯', '#여섯', '#일곱']);
    assert.equal(결과.모델, '모델1');
    assert.deepEqual(결과.질문, []);
    assert.equal(결과.이어씀, undefined);
    const 검사 = 원고검사(결과.제목, 결과.본문, { 재료, 키워드: ['노션 재고관리', '카페 재고'], 갈래: '정보·운영', 규칙: 작은규칙() });
    assert.deepEqual([결과.걸림, 결과.잰것], [검사.걸림, 검사.잰것]);
    assert.deepEqual(Object.keys(결과), ['제목', '본문', '해시태그', '모델', '질문', '걸림', '잰것']);
  });

  it('survives an answer with missing fields', async () => {
    const 결과 = await 쓰기(녹음(null, new Error('x')).f);
    assert.deepEqual([결과.제목, 결과.본문, 결과.해시태그], ['', '', []]);
  });

  it("requires a topic and a keyword, and passes on the first call's error", async () => {
    const { f, 요청들 } = 녹음();
    await assert.rejects(쓰기(f, { 주제: '  ' }), { message: '주제를 적어 주세요' });
    await assert.rejects(쓰기(f, { 키워드: [] }), { message: '검색 키워드를 하나 이상 적어 주세요' });
    assert.equal(요청들.length, 0);
    await assert.rejects(쓰기(녹음(new Error('제미나이: 터짐')).f), { message: '제미나이: 터짐' });
  });
});

describe('원고만들기: the continuation pass', () => {
  const 첫답 = (본문: string) => ({ 제목: '노션 재고관리 한 달 해 보니 달라진 점 정리', 본문, 해시태그: ['#a'] });

  it('asks once at 0.6 for 1.4 × the shortfall, with the material as entered and the body', async () => {
    const 본문 = '가'.repeat(100);
    const { f, 요청들 } = 녹음(첫답(본문), { 덧붙임: '' });
    const 결과 = await 쓰기(f);
    assert.equal(요청들.length, 2);
    const [첫, 이어] = 요청들;
    assert.equal(이어!.temperature, 0.6);
    assert.equal(이어!.system, 첫!.system);
    assert.deepEqual(이어!.schema, 덧붙임스키마);
    assert.deepEqual(덧붙임스키마, { type: 'OBJECT', properties: { 덧붙임: { type: 'STRING' } }, required: ['덧붙임'] });
    const 줄 = 이어!.user.split('\n');
    assert.match(줄[0]!, /100자.*200자.*140자 이상/);
    assert.match(줄[1]!, /버린다.*\[\[직접 채울 것: …\]\]/);
    // two instruction lines, then the material as entered and the body, with no blank line between
    assert.equal(줄.length, 6);
    assert.deepEqual(줄.slice(2), ['## 재료', 재료, '---', 본문]);
    // an empty addition changes nothing
    assert.equal(결과.이어씀, undefined);
    assert.equal(결과.본문, 본문);
  });

  it('does not continue a body at the threshold', async () => {
    const { f, 요청들 } = 녹음(첫답('가'.repeat(200)));
    await 쓰기(f);
    assert.equal(요청들.length, 1);
  });

  it('appends a clean addition after one blank line, or throws it away with a reason and questions', async () => {
    const 빈칸 = (...말: string[]) => 말.map((m) => `[[직접 채울 것: ${m}]]`).join(' ');
    const 경우: [string, string, boolean, string | undefined, string[]][] = [
      ['clean', '우유는 주 2회 발주한다.', true, undefined, []],
      ['three blanks', `우유 이야기. ${빈칸('가격', '브랜드', '양')}`, true, undefined, []],
      [
        'four blanks, duplicates once',
        `${빈칸('가격', '브랜드', '가격', ' 양 ')} [[직접 채울 것]]`,
        false,
        '이어 쓴 부분이 빈칸 5개로 채워져 있어서 버렸어요. 재료를 더 적으면 길어져요',
        ['가격', '브랜드', '양'],
      ],
      [
        'one invented number, with a blank',
        `발주 비용이 35만원 줄었다. ${빈칸('월 매출')}`,
        false,
        '이어 쓴 부분에 재료에 없는 말 1개 — 버렸어요. 재료를 더 적으면 길어져요',
        ['월 매출'],
      ],
      [
        'ten blank texts give eight questions',
        빈칸(...'가나다라마바사아자차'.split('')),
        false,
        '이어 쓴 부분이 빈칸 10개로 채워져 있어서 버렸어요. 재료를 더 적으면 길어져요',
        '가나다라마바사아'.split(''),
      ],
    ];
    for (const [이름, 덧붙임, 채택, 사유, 질문] of 경우) {
      const 본문 = '노션으로 재고를 봐요';
      const 결과 = await 쓰기(녹음(첫답(본문), { 덧붙임: `  ${덧붙임}\n` }).f);
      assert.deepEqual(결과.이어씀, 채택 ? { 채택: true } : { 채택: false, 사유 }, 이름);
      assert.equal(결과.본문, 채택 ? `${본문}\n\n${덧붙임.trim()}` : 본문, 이름);
      assert.deepEqual(결과.질문, 질문, 이름);
      assert.equal(결과.잰것.글자, 글자세기(결과.본문), 이름);
    }
  });

  it('silently keeps the first body when the continuation fails', async () => {
    const 결과 = await 쓰기(녹음(첫답('짧은 본문'), new Error('제미나이: 과부하')).f);
    assert.equal(결과.본문, '짧은 본문');
    assert.equal(결과.이어씀, undefined);
    assert.deepEqual(결과.질문, []);
  });
});

describe('원고 commands', () => {
  function 도구(f: JSON받기함수, 덮어쓰기: Partial<원고도구> = {}) {
    const 문서: 데이터문서 = 기본문서();
    문서.계정.소개 = '카페 사장';
    let 쓴횟수 = 0;
    const 규칙읽기 = (<T>(종류?: string) => {
      assert.equal(종류, 'blog');
      return 작은규칙() as T;
    }) as 규칙함수;
    const 값: 원고도구 = {
      저장: { get: () => 문서, 바꾸기: (g) => (g(문서), 쓴횟수++, 문서) },
      키읽기: () => ({ 제미나이키: 'AIza-test', 모델: { 글: 'g', 가벼운: 'l' } }),
      규칙: 규칙읽기,
      JSON받기: f,
      지금: () => Date.parse('2026-10-13T01:02:03.456Z'),
      ...덮어쓰기,
    };
    return { 값, 문서, 쓴횟수: () => 쓴횟수 };
  }
  const 답 = { 제목: '노션 재고관리', 본문: '가'.repeat(300), 해시태그: ['노션'] };

  it('stores the manuscript newest first, keeps 50 and cuts the keywords to eight', async () => {
    const { f, 요청들 } = 녹음(답);
    const { 값, 문서, 쓴횟수 } = 도구(f);
    const 옛것: 원고기록[] = Array.from({ length: 50 }, (_, i) => ({
      id: `old${i}`,
      at: 'a',
      주제: 'x',
      키워드: [],
      재료: '',
      갈래: '리빙',
      제목: '',
      본문: '',
      해시태그: [],
    }));
    문서.원고 = 옛것;
    const 키워드 = Array.from({ length: 11 }, (_, i) => `키${i + 1}`).join(', ');
    const 결과 = await 원고명령(값, { 주제: '노션', 키워드, 재료: ' 재료 그대로 ', 갈래: '정보·운영' });
    assert.equal(쓴횟수(), 1);
    assert.equal(문서.원고!.length, 50);
    assert.equal(문서.원고![49]!.id, 'old48');
    const 기록 = 문서.원고![0]!;
    assert.deepEqual(Object.keys(기록), ['id', 'at', '주제', '키워드', '재료', '갈래', '제목', '본문', '해시태그']);
    assert.deepEqual(
      { ...기록, id: '' },
      {
        id: '',
        at: '2026-10-13T01:02:03.456Z',
        주제: '노션',
        키워드: ['키1', '키2', '키3', '키4', '키5', '키6', '키7', '키8'],
        재료: ' 재료 그대로 ',
        갈래: '정보·운영',
        제목: '노션 재고관리',
        본문: '가'.repeat(300),
        해시태그: ['#노션'],
      },
    );
    assert.equal(결과.제목, '노션 재고관리');
    assert.match(요청들[0]!.user, /- 키8\n\n/);
    assert.ok(!요청들[0]!.user.includes('키9'));
    assert.match(요청들[0]!.system, /블로그 주인:카페 사장/);
    assert.equal(요청들[0]!.key, 'AIza-test');
  });

  it('creates the manuscript list on the first manuscript', async () => {
    const { 값, 문서 } = 도구(녹음(답).f);
    assert.equal(문서.원고, undefined);
    await 원고명령(값, { 주제: '노션', 키워드: '노션', 재료: '', 갈래: '리빙' });
    assert.equal(문서.원고!.length, 1);
  });

  it('needs a Gemini key and stores nothing when writing fails', async () => {
    for (const 키읽기 of [() => ({}), async () => ({ 제미나이키: '' })]) {
      const { f, 요청들 } = 녹음(답);
      const { 값, 쓴횟수 } = 도구(f, { 키읽기 });
      await assert.rejects(원고명령(값, { 주제: '노션', 키워드: '노션', 재료: '', 갈래: '리빙' }), {
        message: '제미나이 키를 먼저 넣어 주세요',
      });
      assert.equal(요청들.length + 쓴횟수(), 0);
    }
    const { 값, 문서 } = 도구(녹음(new Error('제미나이: 터짐')).f);
    await assert.rejects(원고명령(값, { 주제: '노션', 키워드: '노션', 재료: '', 갈래: '리빙' }), { message: '제미나이: 터짐' });
    assert.equal(문서.원고, undefined);
    const 빈것 = 도구(녹음(답).f);
    await assert.rejects(원고명령(빈것.값, { 주제: '노션', 키워드: ' , ', 재료: '', 갈래: '리빙' }), {
      message: '검색 키워드를 하나 이상 적어 주세요',
    });
  });

  it('re-checks an edited manuscript with every keyword and empty texts for missing fields', () => {
    const { 값 } = 도구(녹음().f);
    const 키워드 = Array.from({ length: 11 }, (_, i) => `키${i + 1}`).join('\n');
    const 결과 = 원고검사명령(값, { 본문: '키1 키2', 키워드 });
    const 없음 = 결과.걸림.filter((g) => g.사유.endsWith(' 글에 한 번도 없다'));
    assert.equal(없음.length, 9);
    assert.equal(없음.at(-1)!.사유, '"키11"이 글에 한 번도 없다');
    assert.equal(결과.걸림.find((g) => g.무엇 === '제목')!.사유, '0자 — 25~40자가 좋다');
    assert.equal(결과.잰것.문턱, 200);
    assert.deepEqual(원고검사명령(값, {}).잰것, { 글자: 0, 문턱: 200, 사진: 0, 문단평균: 0, 빈칸: 0 });
  });
});

describe('원고명령 through the Gemini fake', () => {
  it('sends the manuscript and the continuation to generateContent and stores the manuscript', async (t) => {
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { 제미나이가짜, 가짜제미나이키 } = await import('./fakes/gemini.js');
    const { JSON받기 } = await import('../app/core/writing/gemini.js');
    const { 저장소 } = await import('../app/core/base/store.js');
    const { 규칙읽기 } = await import('../app/core/rules/update.js');

    const 덧붙임 = '우유 발주는 주 2회로 줄였다는 점을 다시 짚어 둘게요.';
    const 가짜 = await 제미나이가짜({
      답: (요청) =>
        요청.schema?.properties?.덧붙임
          ? { 덧붙임 }
          : {
              제목: ' 노션 재고관리, 카페에서 한 달 써 본 솔직한 기록 ',
              본문: '노션 재고관리를 해 봤어요.',
              해시태그: ['노션', '카페 재고'],
            },
    });
    const 폴더 = mkdtempSync(join(tmpdir(), 'blog-'));
    t.after(async () => {
      await 가짜.닫기();
      rmSync(폴더, { recursive: true, force: true });
    });
    const 저장 = 저장소(폴더);
    const 결과 = await 원고명령(
      {
        저장,
        키읽기: async () => ({ 제미나이키: 가짜제미나이키, 모델: { 글: 'gemini-flash-latest', 가벼운: 'gemini-flash-lite-latest' } }),
        규칙: 규칙읽기(폴더, new URL('../app', import.meta.url).pathname),
        JSON받기: (요청) => JSON받기(요청, { 주소: 가짜.주소 }),
        지금: () => Date.parse('2026-10-13T01:02:03.456Z'),
      },
      { 주제: '노션 재고 관리', 키워드: '노션 재고관리, 카페 재고', 재료: 재료, 갈래: '정보·운영' },
    );

    const 보낸것 = 가짜.쓰기요청들();
    assert.deepEqual(
      보낸것.map((r) => r.temperature),
      [0.7, 0.6],
    );
    assert.deepEqual(보낸것[0]!.schema, JSON.parse(JSON.stringify(원고스키마)));
    assert.deepEqual(보낸것[1]!.schema, 덧붙임스키마);
    assert.match(보낸것[1]!.user, /^지금 본문은 15자, 목표는 3870자다\..*5397자 이상/);

    assert.equal(결과.본문, `노션 재고관리를 해 봤어요.\n\n${덧붙임}`);
    assert.deepEqual(결과.이어씀, { 채택: true });
    assert.deepEqual(결과.해시태그, ['#노션', '#카페재고']);
    assert.equal(결과.모델, 'gemini-flash-latest');
    const 파일 = JSON.parse(readFileSync(join(폴더, 'data.json'), 'utf8'));
    assert.equal(파일.원고.length, 1);
    assert.deepEqual(
      { ...파일.원고[0], id: '' },
      {
        id: '',
        at: '2026-10-13T01:02:03.456Z',
        주제: '노션 재고 관리',
        키워드: ['노션 재고관리', '카페 재고'],
        재료,
        갈래: '정보·운영',
        제목: '노션 재고관리, 카페에서 한 달 써 본 솔직한 기록',
        본문: 결과.본문,
        해시태그: ['#노션', '#카페재고'],
      },
    );
  });
});

describe('원고검사 stays linear on any text', () => {
  const 십만 = 100_000;
  const 채우기 = (조각: string, n = 십만) => 조각.repeat(Math.ceil(n / 조각.length)).slice(0, n);
  const 계단 = (글자: string, 총: number) => {
    const 말들: string[] = [];
    for (let 길이 = 1, 합 = 0; 합 + 길이 <= 총; 합 += 길이 + 1, 길이++) 말들.push(글자.repeat(길이));
    return 말들;
  };
  // [name, body, keywords]
  const 나쁜것: [string, string, string[]][] = [
    ['full stops then x', 채우기('.', 십만 - 1) + 'x', ['가']],
    ['sentence marks and tildes', 채우기('.?!~') + '가', ['가']],
    ['full stops and spaces', 채우기('. '), ['가']],
    ['photo slot openings with spaces', 채우기('[사진 '), ['사진']],
    ['photo slot openings without digits', 채우기('[사진'), ['사진']],
    ['blank openings', 채우기('[[직접 채울 것'), ['직접']],
    ['line feed and spaces', `\n${채우기(' ', 십만 - 1)}`, ['가']],
    ['line feeds', 채우기('\n'), ['가']],
    ['spaces and line feeds', 채우기(' \n'), ['가']],
    ['bold markers', 채우기('**'), ['**']],
    ['one syllable, half as many keywords as characters', 채우기('가'), 채우기('가,', 십만).split(',')],
    // As many keywords as the keyword field holds (2,000 characters): distinct syllables, pairs, nested runs.
    [
      'a thousand distinct one-syllable keywords',
      채우기('가나다라 '),
      Array.from({ length: 1000 }, (_, i) => String.fromCharCode(0xac00 + i * 3)),
    ],
    [
      'six hundred distinct pairs',
      채우기('가각'),
      Array.from({ length: 660 }, (_, i) => String.fromCharCode(0xac00 + (i % 2)) + String.fromCharCode(0xac00 + i)),
    ],
    ['keywords of the field that contain each other', 채우기('가'), 계단('가', 2_000)],
    ['keywords that contain each other', 채우기('가'), 계단('가', 십만)],
  ];
  for (const [이름, 본문, 키워드] of 나쁜것) {
    it(`100,000 characters of ${이름} in well under 100 ms`, () => {
      const r = 규칙();
      원고검사('제목', 본문, { 재료: '', 키워드, 규칙: r });
      let 빠른 = Infinity;
      for (let 번 = 0; 번 < 3; 번++) {
        const 시작 = process.cpuUsage();
        원고검사(본문.slice(0, 20), 본문, { 재료: '', 키워드, 규칙: r });
        const 쓴것 = process.cpuUsage(시작);
        빠른 = Math.min(빠른, (쓴것.user + 쓴것.system) / 1000);
      }
      assert.ok(빠른 < 100, `${빠른.toFixed(1)} ms`);
    });
  }
});

describe('여럿세기', () => {
  it('counts every keyword left to right without overlap, the same however many there are', () => {
    const 글 = '가가가 나가가 가나가나 aaaa';
    const 몇개 = ['가가', '가', '나가', '가나가', 'aa', 'a', '없음', '가'];
    const 바람 = [2, 7, 2, 1, 2, 4, 0, 7];
    assert.deepEqual(여럿세기(글, 몇개), 바람);
    // Enough other keywords of the same lengths that the one-pass counter takes over.
    const 채움 = Array.from({ length: 400 }, (_, i) => `쀍${String.fromCharCode(0x3131 + (i % 50))}${i % 7}`.slice(0, 1 + (i % 3)));
    assert.deepEqual(여럿세기(글, [...몇개, ...채움]).slice(0, 몇개.length), 바람);
    fc.assert(
      fc.property(
        fc.string({ maxLength: 40 }),
        fc.array(fc.string({ minLength: 1, maxLength: 3 }), { minLength: 70, maxLength: 90 }),
        (본문, 말들) => {
          assert.deepEqual(
            여럿세기(본문, 말들),
            말들.map((말) => 여럿세기(본문, [말])[0]),
          );
        },
      ),
      { numRuns: 200 },
    );
  });
});

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { 글검사 } from '../app/core/writing/postcheck.js';
import {
  다듬기,
  스타일고르기,
  초안만들기,
  초안명령,
  초안스키마,
  type JSON받기함수,
  type 초안규칙,
  type 초안도구,
} from '../app/core/writing/draft.js';
import type { 규칙함수 } from '../app/core/rules/update.js';
import { 기본문서 } from '../app/core/base/store.js';
import type { 데이터문서, 초안기록 } from '../app/core/base/types.js';
import { 녹음 } from './fakes/recorder.js';

const 기본규칙: 초안규칙 = JSON.parse(readFileSync(new URL('../app/rules/threads.json', import.meta.url), 'utf8'));
const 규칙 = () => structuredClone(기본규칙);

const 날 = (iso: string) => () => Date.parse(iso);
const 시월12일 = 날('2026-10-12T05:00:00.000Z');

const 메모 = '오늘 손님 12명. 케이크 3,000원 할인했더니 오후 4시에 다 팔림. 평소엔 저녁까지 남았음';
const 깨끗 =
  '손님 12명 온 날\n케이크를 3,000원 깎아 줬더니\n오후 4시에 진열대가 비었음\n평소엔 저녁까지 남던 케이크였어\n다음엔 몇 개 더 구워 둘 생각';
const 기호 = 깨끗.replace('4시에 진열대', '4시에 — 진열대'); // one advisory finding
const 기호2 = 깨끗.replace('비었음', '비었음…'); // one other advisory finding
const 기호느낌표 = 기호.replace('비었음', '비었음!!'); // two advisory findings
const 지어냄 = 깨끗.replace('3,000', '3,500'); // one blocking finding
const 기호지어냄 = 기호.replace('3,000', '3,500'); // two findings, one blocking
const 엉망 = '짧다 — 대박!!'; // five findings, more than an empty text has

const 후보답 = (...글들: (string | Record<string, unknown>)[]) => ({
  후보: 글들.map((g, i) => (typeof g === 'string' ? { 스타일: '아무거나', 구체: `구체${i + 1}`, 글: g } : g)),
});

function 만들기(f: JSON받기함수, 덮어쓰기: Partial<Parameters<typeof 초안만들기>[0]> = {}) {
  return 초안만들기({
    key: 'k',
    모델: { 글: 'gemini-flash-latest', 가벼운: 'gemini-flash-lite-latest' },
    계정: { 소개: '동네 빵집 사장', 독자: '', 말투: '반말' },
    메모,
    규칙: 규칙(),
    JSON받기: f,
    지금: 시월12일,
    ...덮어쓰기,
  });
}

describe('스타일고르기', () => {
  const ids = (r: 초안규칙, 메모글: string, 뺄것: string[], 지금: () => number) => 스타일고르기(r, 메모글, { 뺄것, 지금 }).map((s) => s.id);

  it('rotates through the pool by the UTC date, leaving out what it is told to', () => {
    const 경우: [string, string, string[], string, string[]][] = [
      ['built-in, nothing left out', '손님 12명', [], '2026-10-12T05:00:00Z', ['목록', '과정', '질문']],
      ['목록 left out: pool of four', '손님 12명', ['목록'], '2026-10-12T05:00:00Z', ['숫자훅', '통념반박', '과정']],
      ['착각 keeps 자기정정', '착각하고 있었음', [], '2026-10-12T05:00:00Z', ['목록', '자기정정', '과정']],
      ['last second of the UTC day', '손님', [], '2026-10-12T23:59:59.999Z', ['목록', '과정', '질문']],
      ['midnight UTC moves on', '손님', [], '2026-10-13T00:00:00.000Z', ['과정', '질문', '숫자훅']],
      ['local Korean morning is still the previous UTC day', '손님', [], '2026-10-13T08:59:00+09:00', ['목록', '과정', '질문']],
    ];
    for (const [이름, 메모글, 뺄것, 때, 기대] of 경우) {
      assert.deepEqual(ids(규칙(), 메모글, 뺄것, 날(때)), 기대, 이름);
    }
  });

  it('keeps 자기정정 for each of the seven words and never without one', () => {
    for (const 말 of ['틀렸', '틀린', '바꿨', '바뀌', '알고 있었', '착각', '잘못']) {
      const 여러날 = Array.from({ length: 6 }, (_, d) => ids(규칙(), `나는 ${말}다`, [], 날(`2026-10-${10 + d}T01:00:00Z`)));
      assert.ok(여러날.flat().includes('자기정정'), 말);
    }
    for (let d = 1; d <= 28; d++) {
      const 날짜 = `2026-02-${String(d).padStart(2, '0')}T01:00:00Z`;
      assert.ok(!ids(규칙(), '손님 12명 왔음', [], 날(날짜)).includes('자기정정'), 날짜);
    }
  });

  it('falls back to every style of the document when fewer than three remain', () => {
    const 세개 = {
      ...규칙(),
      스타일: [
        { id: '가', desc: 'ㄱ' },
        { id: '나', desc: 'ㄴ' },
        { id: '자기정정', desc: 'ㅈ' },
      ],
    };
    // 가 left out, 착각 keeps 자기정정 → two remain → rebuilt from all, where only 틀렸/바꿨 keep 자기정정:
    // two styles, so the third pick repeats the first
    assert.deepEqual(ids(세개, '착각했음', ['가'], 시월12일), ['가', '나', '가']);
    // with 틀렸 the rebuilt pool is all three; 20261012 % 3 = 2
    assert.deepEqual(ids(세개, '틀렸음', ['가'], 시월12일), ['자기정정', '가', '나']);
    assert.deepEqual(스타일고르기({ ...규칙(), 스타일: [] }, '메모', { 지금: 시월12일 }), []);
  });

  it('gives the same three for every memo of one day', () => {
    const 하나 = ids(규칙(), '빵 30개 구움', ['질문'], 시월12일);
    assert.deepEqual(ids(규칙(), '전혀 다른 메모 500원', ['질문'], 날('2026-10-12T22:00:00Z')), 하나);
  });
});

describe('다듬기', () => {
  it('strips wrapping quotes, carriage returns and surplus line feeds', () => {
    const 경우: [unknown, string][] = [
      ['"안녕\n하세요"', '안녕\n하세요'],
      ['「오늘은\r\n조용했음」', '오늘은\n조용했음'],
      ['\'"「섞인 따옴표」"\'', '섞인 따옴표'],
      ['첫 줄\n\n\n\n둘째 줄', '첫 줄\n\n둘째 줄'],
      ['첫 줄\n\n둘째 줄', '첫 줄\n\n둘째 줄'],
      ['  "앞에 빈칸"  ', '"앞에 빈칸"'],
      ['"안에 "따옴표" 있음"', '안에 "따옴표" 있음'],
      [undefined, ''],
      [42, ''],
    ];
    for (const [들어감, 나옴] of 경우) assert.equal(다듬기(들어감), 나옴, JSON.stringify(들어감));
  });
});

describe('초안만들기: the request', () => {
  it('sends the system instruction section by section, the memo, the styles and the schema at 0.9', async () => {
    const r = 규칙();
    r.모양.글자 = [120, 280];
    r.모양.줄 = [3, 6];
    r.모양.첫줄최대 = 16;
    r.위험표현 = Array.from({ length: 11 }, (_, i) => `과장${i + 1}`);
    const { f, 요청들 } = 녹음(후보답(깨끗, 깨끗, 깨끗));
    await 만들기(f, { 규칙: r, 메모: `  ${메모}\n` });
    assert.equal(요청들.length, 1);
    const [요청] = 요청들;
    assert.equal(요청!.temperature, 0.9);
    assert.equal(요청!.key, 'k');
    assert.deepEqual(요청!.모델, { 글: 'gemini-flash-latest', 가벼운: 'gemini-flash-lite-latest' });
    assert.deepEqual(요청!.schema, 초안스키마);

    const 줄 = 요청!.system.split('\n');
    assert.match(줄[0]!, /쓰레드 계정의 주인/);
    assert.equal(줄[1], '계정 소개:동네 빵집 사장');
    assert.equal(줄[2], '읽는 사람:(정하지 않음)');
    const 머리 = ['말투:', '모양 (잘되는 계정 27편 실측):', '절대 규칙:'].map((h) => 줄.indexOf(h));
    assert.deepEqual(머리, [3, 8, 13]);
    assert.match(줄[4]!, /반말/);
    assert.match(줄[4]!, /~했음, ~더라, ~였어/);
    assert.match(줄[4]!, /~습니다, ~이다\./);
    assert.match(줄[5]!, /— → · … •/);
    assert.match(줄[6]!, /"정리하면", "결국 중요한 건", "~의 핵심은"/);
    assert.match(줄[7]!, /해시태그/);
    assert.match(줄[9]!, /120~280자/);
    assert.match(줄[10]!, /3~6줄/);
    assert.match(줄[11]!, /16자/);
    assert.match(줄[12]!, /메모에 있는 숫자만/);
    assert.deepEqual(
      줄.slice(14).map((l) => l.slice(0, 2)),
      ['1.', '2.', '3.', '4.', '5.', '6.', '7.'],
    );
    assert.equal(줄[17], '4. 금지 과장어: 과장1, 과장2, 과장3, 과장4, 과장5, 과장6, 과장7, 과장8, 과장9, 과장10');
    assert.match(줄[18]!, /"확인해 보세요"/);
    assert.match(줄[19]!, /스왑 테스트/);

    const 스타일 = r.스타일;
    const desc = (id: string) => 스타일.find((s) => s.id === id)!.desc;
    assert.equal(
      요청!.user,
      [
        '## 메모 (사실 — 이 밖의 숫자·경험은 금지)',
        메모,
        '',
        '## 만들 것',
        요청!.user.split('\n')[4],
        `1. 목록 — ${desc('목록')}`,
        `2. 과정 — ${desc('과정')}`,
        `3. 질문 — ${desc('질문')}`,
      ].join('\n'),
    );
    assert.match(요청!.user.split('\n')[4]!, /3개/);
  });

  it('asks for relaxed polite speech when the account says 존댓말, and fills empty profile fields', async () => {
    const { f, 요청들 } = 녹음(후보답());
    await 만들기(f, { 계정: { 소개: '', 독자: '주부', 말투: '존댓말' } });
    const 줄 = 요청들[0]!.system.split('\n');
    assert.equal(줄[1], '계정 소개:(소개 없음)');
    assert.equal(줄[2], '읽는 사람:주부');
    assert.match(줄[4]!, /존댓말/);
    assert.match(줄[4]!, /~했어요, ~더라고요/);
    assert.match(줄[4]!, /~습니다/);
  });

  it('carries the schema descriptions to the model', () => {
    const 항목 = 초안스키마.properties.후보.items;
    assert.deepEqual(초안스키마.required, ['후보']);
    assert.deepEqual(항목.required, ['스타일', '구체', '글']);
    assert.equal(항목.properties.구체.description, '이 메모에서만 나오는 구체 하나(스왑 테스트 근거)');
    assert.equal(항목.properties.글.description, '쓰레드 글 하나. 줄바꿈은 \\n');
  });
});

describe('초안만들기: candidates', () => {
  it('labels candidates with the chosen styles, tidies and checks them; one call when all pass', async () => {
    const { f, 요청들 } = 녹음({
      후보: [
        { 스타일: '엉뚱', 구체: '12명', 글: `"${깨끗}"` },
        { 스타일: '엉뚱', 글: 깨끗 },
        { 스타일: '엉뚱', 구체: '4시', 글: 깨끗 },
        { 스타일: '넷째', 구체: 'x', 글: 깨끗 },
      ],
    });
    const 결과 = await 만들기(f);
    assert.equal(요청들.length, 1);
    assert.equal(결과.모델, '모델1');
    assert.deepEqual(결과.후보, [
      { 스타일: '목록', 구체: '12명', 글: 깨끗, 걸림: [], 다시씀: false },
      { 스타일: '과정', 글: 깨끗, 걸림: [], 다시씀: false },
      { 스타일: '질문', 구체: '4시', 글: 깨끗, 걸림: [], 다시씀: false },
    ]);
  });

  it('keeps fewer candidates when the model gives fewer, none when it gives none', async () => {
    assert.equal((await 만들기(녹음(후보답(깨끗)).f)).후보.length, 1);
    assert.deepEqual((await 만들기(녹음({}).f)).후보, []);
    assert.deepEqual((await 만들기(녹음('아무 말').f)).후보, []);
  });

  it("uses the model's own style only where no style was chosen", async () => {
    const r = { ...규칙(), 스타일: [] };
    const 결과 = await 만들기(녹음(후보답({ 스타일: '모델이 고름', 글: 깨끗 })).f, { 규칙: r });
    assert.equal(결과.후보[0]!.스타일, '모델이 고름');
  });

  it('rewrites every flagged candidate in one call at 0.6, naming position, style and findings', async () => {
    const { f, 요청들 } = 녹음(후보답(기호, 깨끗, 기호지어냄), 후보답(깨끗, 깨끗));
    await 만들기(f);
    assert.equal(요청들.length, 2);
    const [첫, 다시] = 요청들;
    assert.equal(다시!.temperature, 0.6);
    assert.equal(다시!.system, 첫!.system);
    assert.deepEqual(다시!.schema, 초안스키마);
    const 앞 = `${첫!.user}\n\n## 방금 쓴 것 중 검사에 걸린 후보\n`;
    assert.ok(다시!.user.startsWith(앞));
    const 나머지 = 다시!.user.slice(앞.length);
    const 걸림3 = 글검사(기호지어냄, 규칙(), { 메모 })
      .map((g) => `${g.무엇} — ${g.사유}`)
      .join(' / ');
    const 묶음 = [`후보 1 (목록):\n${기호}\n고칠 것: AI 티 — 기호(— → · …)`, `후보 3 (질문):\n${기호지어냄}\n고칠 것: ${걸림3}`].join(
      '\n\n',
    );
    assert.ok(나머지.startsWith(`${묶음}\n\n`), 나머지);
    const 지시 = 나머지.slice(묶음.length + 2);
    assert.ok(!지시.includes('\n') && 지시.includes('같은 순서') && 지시.includes('메모 밖의 숫자'), 지시);
  });

  it('replaces a candidate only when the rewrite has fewer findings and blocks no more', async () => {
    const 경우: [string, string, string, boolean][] = [
      ['same number of findings', 기호, 기호2, false],
      ['fewer findings but a new block', 기호느낌표, 지어냄, false],
      ['two findings one blocking, rewrite one blocking', 기호지어냄, 지어냄, true],
      ['advisory finding gone', 기호, 깨끗, true],
      ['block gone', 지어냄, 깨끗, true],
      ['more findings', 기호, 기호느낌표, false],
      ['an empty rewrite never replaces, though it has fewer findings', 엉망, '', false],
      ['a non-empty rewrite of the same post does', 엉망, 깨끗, true],
    ];
    for (const [이름, 옛, 새, 바뀜] of 경우) {
      const 결과 = await 만들기(녹음(후보답(깨끗, 옛, 깨끗), 후보답({ 글: `「${새}」`, 구체: '새 구체' })).f);
      const h = 결과.후보[1]!;
      assert.equal(h.다시씀, 바뀜, 이름);
      assert.equal(h.글, 바뀜 ? 새 : 옛, 이름);
      assert.deepEqual(h.걸림, 글검사(바뀜 ? 새 : 옛, 규칙(), { 메모 }), 이름);
      assert.equal(h.구체, 바뀜 ? '새 구체' : '구체2', 이름);
      assert.equal(h.스타일, '과정', 이름);
    }
  });

  it('pairs rewrite entries with flagged candidates in order and keeps the old 구체 when none is given', async () => {
    const 결과 = await 만들기(녹음(후보답(기호, 깨끗, 지어냄), 후보답({ 글: 깨끗 }, { 글: 깨끗, 구체: '셋째' }, { 글: 깨끗 })).f);
    assert.deepEqual(
      결과.후보.map((h) => [h.스타일, h.구체, h.다시씀, h.걸림.length]),
      [
        ['목록', '구체1', true, 0],
        ['과정', '구체2', false, 0],
        ['질문', '셋째', true, 0],
      ],
    );
    // a rewrite answer with fewer entries than flagged candidates leaves the rest alone
    const 하나만 = await 만들기(녹음(후보답(기호, 깨끗, 지어냄), 후보답(깨끗)).f);
    assert.deepEqual(
      하나만.후보.map((h) => h.다시씀),
      [true, false, false],
    );
  });

  it('silently keeps the first versions when the rewrite fails or answers nonsense', async () => {
    for (const 답 of [new Error('제미나이: 터짐'), {}, { 후보: '글' }, null]) {
      const 결과 = await 만들기(녹음(후보답(기호, 깨끗, 지어냄), 답).f);
      assert.deepEqual(
        결과.후보.map((h) => [h.글, h.다시씀]),
        [
          [기호, false],
          [깨끗, false],
          [지어냄, false],
        ],
      );
      assert.equal(결과.모델, '모델1');
    }
  });

  it("fails on an empty memo without calling the model, and passes on the first call's error", async () => {
    const { f, 요청들 } = 녹음();
    await assert.rejects(만들기(f, { 메모: ' \n\t' }), { message: '메모가 비어 있어요' });
    assert.equal(요청들.length, 0);
    await assert.rejects(만들기(녹음(new Error('오늘 무료 사용량을 다 썼어요.')).f), { message: '오늘 무료 사용량을 다 썼어요.' });
  });
});

describe('초안명령', () => {
  function 가짜저장(문서: 데이터문서 = 기본문서()) {
    let 쓴횟수 = 0;
    return {
      저장: {
        get: () => 문서,
        바꾸기(f: (d: 데이터문서) => void) {
          f(문서);
          쓴횟수++;
          return 문서;
        },
      },
      쓴횟수: () => 쓴횟수,
    };
  }

  function 도구(f: JSON받기함수, 덮어쓰기: Partial<초안도구> = {}) {
    const 저장 = 가짜저장();
    저장.저장.get().메모.push({ id: 'm1', 글: 메모, at: '2026-10-12T01:00:00.000Z' });
    저장.저장.get().계정.소개 = '동네 빵집';
    const 규칙읽기: 규칙함수 = (<T>(종류?: string) => {
      assert.equal(종류, 'threads');
      return 규칙() as T;
    }) as 규칙함수;
    const 값: 초안도구 = {
      저장: 저장.저장,
      키읽기: async () => ({ 제미나이키: 'AIza-test', 모델: { 글: 'g', 가벼운: 'l' } }),
      규칙: 규칙읽기,
      JSON받기: f,
      약한스타일: [],
      지금: 날('2026-10-12T05:06:07.089Z'),
      ...덮어쓰기,
    };
    return { 값, 저장 };
  }

  it("stores three drafts newest first with one time and the first call's model, and returns them", async () => {
    const { f, 요청들 } = 녹음(후보답(깨끗, 기호, 깨끗), 후보답(깨끗));
    const { 값, 저장 } = 도구(f, { 약한스타일: () => ['과정'] });
    const 옛것 = { id: 'old', 메모id: 'x', 스타일: '목록', 글: '옛 글', 걸림: [], 다시씀: false, at: 'a', 모델: 'm' };
    저장.저장.get().초안.push(옛것);
    const 기록들 = await 초안명령(값, 'm1');

    assert.equal(요청들[0]!.key, 'AIza-test');
    assert.deepEqual(요청들[0]!.모델, { 글: 'g', 가벼운: 'l' });
    assert.match(요청들[0]!.system, /계정 소개:동네 빵집/);
    assert.equal(기록들.length, 3);
    // 과정 is the weak style: pool 숫자훅 통념반박 목록 질문, 20261012 % 4 = 0
    assert.deepEqual(
      기록들.map((d) => d.스타일),
      ['숫자훅', '통념반박', '목록'],
    );
    for (const d of 기록들) {
      assert.deepEqual(Object.keys(d), ['id', '메모id', '스타일', '구체', '글', '걸림', '다시씀', 'at', '모델']);
      assert.equal(d.메모id, 'm1');
      assert.equal(d.at, '2026-10-12T05:06:07.089Z');
      assert.equal(d.모델, '모델1');
    }
    assert.equal(기록들[1]!.다시씀, true);
    assert.equal(new Set(기록들.map((d) => d.id)).size, 3);
    assert.equal(저장.쓴횟수(), 1);
    assert.deepEqual(저장.저장.get().초안, [...기록들, 옛것]);
  });

  it('keeps the newest 300 drafts', async () => {
    const { 값, 저장 } = 도구(녹음(후보답(깨끗, 깨끗, 깨끗)).f);
    const 옛것들: 초안기록[] = Array.from({ length: 298 }, (_, i) => ({
      id: `old${i}`,
      메모id: 'x',
      스타일: '목록',
      글: '옛 글',
      걸림: [],
      다시씀: false,
      at: 'a',
      모델: 'm',
    }));
    저장.저장.get().초안 = 옛것들;
    const 새것 = await 초안명령(값, 'm1');
    const 목록 = 저장.저장.get().초안;
    assert.equal(목록.length, 300);
    assert.deepEqual(목록.slice(0, 3), 새것);
    assert.equal(목록[299]!.id, 'old296');
    assert.ok(!목록.some((d) => d.id === 'old297'));
  });

  it('needs a Gemini key and an existing memo, and stores nothing when the model fails', async () => {
    const 경우: [string, Partial<초안도구>, string, string][] = [
      ['no vault entry', { 키읽기: () => ({}) }, 'm1', '제미나이 키를 먼저 넣어 주세요'],
      ['empty key', { 키읽기: async () => ({ 제미나이키: '' }) }, 'm1', '제미나이 키를 먼저 넣어 주세요'],
      ['missing key and missing memo', { 키읽기: () => ({}) }, 'nope', '제미나이 키를 먼저 넣어 주세요'],
      ['missing memo', {}, 'nope', '메모를 못 찾았어요'],
    ];
    for (const [이름, 덮어쓰기, id, 말] of 경우) {
      const { f, 요청들 } = 녹음(후보답(깨끗));
      const { 값, 저장 } = 도구(f, 덮어쓰기);
      await assert.rejects(초안명령(값, id), { message: 말 }, 이름);
      assert.equal(요청들.length, 0, 이름);
      assert.equal(저장.쓴횟수(), 0, 이름);
    }
    const { 값, 저장 } = 도구(녹음(new Error('제미나이: HTTP 500')).f);
    await assert.rejects(초안명령(값, 'm1'), { message: '제미나이: HTTP 500' });
    assert.equal(저장.쓴횟수(), 0);
    assert.deepEqual(저장.저장.get().초안, []);
  });
});

describe('초안명령 through the Gemini fake', () => {
  it('sends both calls to generateContent and stores the drafts in data.json', async (t) => {
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { 제미나이가짜, 가짜제미나이키 } = await import('./fakes/gemini.js');
    const { JSON받기 } = await import('../app/core/writing/gemini.js');
    const { 저장소, 새id } = await import('../app/core/base/store.js');
    const { 규칙읽기 } = await import('../app/core/rules/update.js');

    const 가짜 = await 제미나이가짜({
      답: (요청) => (요청.temperature === 0.6 ? 후보답({ 글: 깨끗, 구체: '다시' }) : 후보답(기호, 깨끗, 깨끗)),
    });
    const 폴더 = mkdtempSync(join(tmpdir(), 'draft-'));
    t.after(async () => {
      await 가짜.닫기();
      rmSync(폴더, { recursive: true, force: true });
    });
    const 저장 = 저장소(폴더);
    const 메모id = 새id();
    저장.바꾸기((d) => d.메모.unshift({ id: 메모id, 글: 메모, at: '2026-10-12T01:00:00.000Z' }));

    const 기록들 = await 초안명령(
      {
        저장,
        키읽기: () => ({ 제미나이키: 가짜제미나이키, 모델: { 글: 'gemini-flash-latest', 가벼운: 'gemini-flash-lite-latest' } }),
        규칙: 규칙읽기(폴더, new URL('../app', import.meta.url).pathname),
        JSON받기: (요청) => JSON받기(요청, { 주소: 가짜.주소 }),
        약한스타일: [],
        지금: 시월12일,
      },
      메모id,
    );

    const 보낸것 = 가짜.쓰기요청들();
    assert.deepEqual(
      보낸것.map((r) => [r.모델, r.temperature]),
      [
        ['gemini-flash-latest', 0.9],
        ['gemini-flash-latest', 0.6],
      ],
    );
    assert.deepEqual(보낸것[0]!.schema, JSON.parse(JSON.stringify(초안스키마)));
    assert.equal(보낸것[1]!.system, 보낸것[0]!.system);
    assert.match(보낸것[1]!.user, /## 방금 쓴 것 중 검사에 걸린 후보\n후보 1 \(목록\):/);
    assert.equal(보낸것[0]!.요청.headers['x-goog-api-key'], 가짜제미나이키);
    assert.equal((보낸것[0]!.요청.json as any).generationConfig.responseMimeType, 'application/json');

    assert.deepEqual(
      기록들.map((d) => [d.스타일, d.다시씀, d.걸림.length, d.모델]),
      [
        ['목록', true, 0, 'gemini-flash-latest'],
        ['과정', false, 0, 'gemini-flash-latest'],
        ['질문', false, 0, 'gemini-flash-latest'],
      ],
    );
    const 파일 = JSON.parse(readFileSync(join(폴더, 'data.json'), 'utf8'));
    assert.deepEqual(파일.초안, 기록들);
  });
});

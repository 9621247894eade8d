import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { 카드검사, 카드검사명령, 카드뉴스명령, 카드스키마, 답정리, type 카드뉴스 } from '../app/core/instagram/cards.js';
import { JSON받기 } from '../app/core/writing/gemini.js';
import { 저장소 } from '../app/core/base/store.js';
import type { 걸림 } from '../app/core/base/types.js';
import { 제미나이가짜, 가짜제미나이키, 그럴듯한답 } from './fakes/gemini.js';

const 글자 = (n: number, 씨 = '가') => 씨.repeat(n);

function 문서(바꿀것: Partial<카드뉴스> = {}): 카드뉴스 {
  return {
    표지: { 큰글: '리뷰 14개 늘었음', 작은글: '이벤트 2주 해 본 이야기' },
    카드: [{ 제목: '해 본 것', 본문: '리뷰 이벤트를 2주 했음\n매출은 그대로였음' }],
    마무리: '해 보고 알려 줘',
    캡션: '이벤트 해 본 기록',
    해시태그: ['#리뷰'],
    ...바꿀것,
  };
}
const 메모 = '스마트스토어 리뷰 이벤트 2주 해 봤는데 리뷰 14개 늘고 매출은 그대로였음.';
const 길이말 = (n: number, 최대: number) => `${n}자 — ${최대}자 안쪽이 카드에 한눈에 들어와요`;
const 빈본문 = '비어 있어요 — 이 장에 넣을 말을 적거나 이 장을 빼 주세요';

describe('카드검사', () => {
  it('finds exactly the boundary cases, in order, with only invented facts blocking', () => {
    const 경우들: [string, Partial<카드뉴스>, 걸림[]][] = [
      ['a clean set passes', {}, []],
      ['18-character cover passes', { 표지: { 큰글: 글자(18), 작은글: '' } }, []],
      ['19-character cover', { 표지: { 큰글: 글자(19), 작은글: '' } }, [{ 무엇: '표지', 사유: 길이말(19, 18) }]],
      ['code points, not code units: 18 emoji-free astral letters pass', { 표지: { 큰글: '𝐀'.repeat(18), 작은글: '' } }, []],
      ['32/33 small text', { 표지: { 큰글: '', 작은글: 글자(33) } }, [{ 무엇: '표지 작은 글', 사유: 길이말(33, 32) }]],
      ['title of 19 on sheet 2', { 카드: [{ 제목: 글자(19), 본문: '하나' }] }, [{ 무엇: '2장 제목', 사유: 길이말(19, 18) }]],
      ['an empty body under a title warns', { 카드: [{ 제목: '해 본 것', 본문: ' \n ' }] }, [{ 무엇: '2장 본문', 사유: 빈본문 }]],
      ['a sheet with neither title nor body blocks', { 카드: [{ 제목: ' ', 본문: '' }] }, [{ 무엇: '2장 본문', 사유: 빈본문, 막음: true }]],
      ['26-character body line passes', { 카드: [{ 제목: '', 본문: 글자(26) }] }, []],
      ['27-character body line', { 카드: [{ 제목: '', 본문: `  ${글자(27)}  ` }] }, [{ 무엇: '2장 본문', 사유: 길이말(27, 26) }]],
      [
        '5 lines and 2 blank ones on sheet 3',
        {
          카드: [
            { 제목: '', 본문: '영' },
            { 제목: '', 본문: '하나\n\n둘\n셋\n   \n넷\n다섯' },
          ],
        },
        [{ 무엇: '3장', 사유: '5줄 — 4줄까지' }],
      ],
      ['4 lines with blanks pass', { 카드: [{ 제목: '', 본문: '하나\n\n둘\n셋\n넷\n' }] }, []],
      ['three full stops pass', { 캡션: '그랬음...' }, []],
      ['an ellipsis character', { 마무리: '그랬음…' }, [{ 무엇: 'AI 티', 사유: '기호(— → …)' }]],
      ['two em dashes and an arrow give one finding', { 캡션: 'a — b — c → d' }, [{ 무엇: 'AI 티', 사유: '기호(— → …)' }]],
      ['en dash and bullet', { 표지: { 큰글: '2–3', 작은글: '• 점' } }, [{ 무엇: 'AI 티', 사유: '기호(— → …)' }]],
      ['hashtags are not part of the text', { 해시태그: ['#a—b', '#🔥'] }, []],
      ['emoji in a card body: no finding', { 카드: [{ 제목: '좋았음', 본문: '손님이 웃었음 😀' }] }, []],
      ['emoji in the caption', { 캡션: '오늘 기록 😀' }, [{ 무엇: 'AI 티', 사유: '캡션 이모지' }]],
      [
        'an invented number blocks',
        { 카드: [{ 제목: '리뷰 30개 늘었음', 본문: '하나' }] },
        [{ 무엇: '메모에 없는 숫자', 사유: '"30개" — 리뷰 30개 늘었음', 막음: true }],
      ],
      [
        'order: lengths, symbols, caption emoji, facts',
        { 표지: { 큰글: `${글자(19)} 35개`, 작은글: '' }, 마무리: '…', 캡션: '😀' },
        [
          { 무엇: '표지', 사유: 길이말(23, 18) },
          { 무엇: 'AI 티', 사유: '기호(— → …)' },
          { 무엇: 'AI 티', 사유: '캡션 이모지' },
          { 무엇: '메모에 없는 숫자', 사유: `"35개" — ${글자(19)} 35개`, 막음: true },
        ],
      ],
    ];
    for (const [이름, 바꿀것, 기대] of 경우들) {
      assert.deepEqual(카드검사(문서(바꿀것), 메모), 기대, 이름);
    }
  });

  it('reads absent fields as empty and never throws on any value', () => {
    assert.deepEqual(카드검사({}, ''), []);
    assert.deepEqual(카드검사(null, undefined), []);
    // Cards that are not records are empty sheets; a number written as a title is text.
    assert.deepEqual(카드검사({ 카드: [null, 5, { 제목: 7 }] }, ''), [
      { 무엇: '2장 본문', 사유: 빈본문, 막음: true },
      { 무엇: '3장 본문', 사유: 빈본문, 막음: true },
      { 무엇: '4장 본문', 사유: 빈본문 },
    ]);
    // Records where texts belong, even ones that cannot be turned into text, count as empty.
    assert.deepEqual(
      카드검사({ 표지: { 큰글: { toString: 1 } }, 카드: [{ 제목: Object.create(null), 본문: '하나' }] }, { toString: 3 }),
      [],
    );
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (값, 기준) => {
        const 답 = 카드검사(값, 기준);
        assert.ok(Array.isArray(답));
      }),
      { numRuns: 400 },
    );
    fc.assert(
      fc.property(
        fc.record({
          표지: fc.record({ 큰글: fc.string(), 작은글: fc.string() }),
          카드: fc.array(fc.record({ 제목: fc.string(), 본문: fc.string({ unit: 'binary' }) }), { maxLength: 8 }),
          마무리: fc.string(),
          캡션: fc.string({ unit: 'grapheme' }),
          해시태그: fc.array(fc.string()),
        }),
        fc.string(),
        (값, 기준) => {
          for (const g of 카드검사(값, 기준)) assert.ok(typeof g.무엇 === 'string' && typeof g.사유 === 'string');
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('카드검사명령', () => {
  const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-cards-'));
  const 저장 = 저장소(폴더);
  저장.바꾸기((d) => {
    d.메모.unshift({ id: 'm1', 글: '오늘 캔들 포장함', at: '2026-12-22T01:00:00.000Z' });
  });
  const 리뷰 = 문서({ 카드: [{ 제목: '리뷰 14개', 본문: '손님이 웃었음' }] });

  it('"직접" checks the set against itself; a vanished memo checks against nothing', () => {
    assert.deepEqual(카드검사명령(저장, 리뷰, '직접'), []);
    const 없는메모 = 카드검사명령(저장, 리뷰, '사라진메모');
    assert.deepEqual(
      없는메모.filter((g) => g.막음).map((g) => g.사유),
      ['"14개" — 리뷰 14개 늘었음', '"2주" — 이벤트 2주 해 본 이야기', '"14개" — 리뷰 14개'],
    );
    assert.ok(카드검사명령(저장, 리뷰, 'm1').some((g) => g.사유.startsWith('"14개"') && g.막음));
  });
});

describe('writing a set against the Gemini fake', () => {
  const 모델 = { 글: 'gemini-flash-latest', 가벼운: 'gemini-flash-lite-latest' };

  async function 쓰기(답: unknown, 계정 = { 소개: '수제 캔들 공방', 독자: '', 말투: '존댓말' }) {
    const 가짜 = await 제미나이가짜({ 답: () => 답 });
    try {
      const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-cards-'));
      const 저장 = 저장소(폴더);
      저장.바꾸기((d) => {
        d.계정 = 계정;
        d.메모.unshift({ id: 'm1', 글: `  ${메모}\n`, at: '2026-12-22T01:00:00.000Z' });
      });
      const 결과 = await 카드뉴스명령(
        { 저장, 키읽기: () => ({ 제미나이키: 가짜제미나이키, 모델 }), JSON받기: (요청) => JSON받기(요청, { 주소: 가짜.주소 }) },
        'm1',
      );
      return { 결과, 요청: 가짜.쓰기요청들() };
    } finally {
      await 가짜.닫기();
    }
  }

  it('sends the system part in order with the tone line, the schema and temperature 0.8', async () => {
    const { 결과, 요청 } = await 쓰기(그럴듯한답({ system: '', user: `## 메모\n${메모}`, schema: 카드스키마 }));
    assert.equal(요청.length, 1);
    const [r] = 요청;
    assert.equal(r!.모델, 'gemini-flash-latest');
    assert.equal(r!.temperature, 0.8);
    assert.deepEqual(r!.schema, JSON.parse(JSON.stringify(카드스키마)));
    assert.equal(r!.schema.properties.카드.items.properties.본문.description, '2~4줄, 줄바꿈은 \\n');
    assert.equal(r!.schema.properties.마무리.description, '마지막 카드 한두 줄');
    const 차례 = [
      '인스타그램 계정의 주인',
      '계정 소개: 수제 캔들 공방',
      '읽는 사람: (정하지 않음)',
      '표지에서 멈추고',
      '1. 메모에 있는 숫자와 경험만',
      '2. 기호 — → … •',
      '3. 과장하는 말',
      '"프로필 링크"',
      '말투: 편한 존댓말(~했어요)',
    ];
    let 자리 = -1;
    for (const 말 of 차례) {
      const 다음 = r!.system.indexOf(말);
      assert.ok(다음 > 자리, `${말} after the previous part`);
      자리 = 다음;
    }
    for (const 말 of [
      '"무조건"',
      '"필수"',
      '"100%"',
      '"비법"',
      '"꿀팁"',
      '"대박"',
      '"이것만 하면"',
      '"충격"',
      '"정리하면"',
      '"결국 중요한 건"',
    ]) {
      assert.ok(r!.system.includes(말), 말);
    }
    const 메모칸 = r!.user.indexOf('## 메모');
    const 만들것 = r!.user.indexOf('## 만들 것');
    assert.ok(메모칸 === 0 && 만들것 > 메모칸);
    assert.ok(r!.user.slice(메모칸, 만들것).includes(메모), 'the trimmed memo under the memo heading');
    for (const 말 of ['18자 이내', '32자 이내', '카드 3~5장', '2~4줄', '22자 안팎', '\\n', '300자 이내', '5~8개']) {
      assert.ok(r!.user.slice(만들것).includes(말), 말);
    }
    assert.equal(결과.메모id, 'm1');
    assert.equal(결과.모델, 'gemini-flash-latest');
    assert.deepEqual(결과.걸림, [], 'the fake writes only what the memo holds');
  });

  it('speaks 반말 for any other tone', async () => {
    const { 요청 } = await 쓰기({}, { 소개: '', 독자: '초보 사장', 말투: '반말' });
    assert.match(요청[0]!.system, /계정 소개: \(소개 없음\)\n읽는 사람: 초보 사장/);
    assert.match(요청[0]!.system, /말투: 친구한테 말하듯 반말\(~했음, ~더라\)$/);
  });

  it('keeps 5 of 7 cards and 8 hashtags, makes hashtags searchable, removes carriage returns', async () => {
    const 카드 = Array.from({ length: 7 }, (_, i) => ({ 제목: ` ${i + 1}번\r\n`, 본문: `첫 줄\r\n둘째 줄 ${i}` }));
    const { 결과 } = await 쓰기({
      표지: { 큰글: ' 리뷰 14개\r\n', 작은글: '2주 해 봄\r' },
      카드,
      마무리: '해 봐요\r\n알려 줘요',
      캡션: '캡션\r\n둘째 줄',
      해시태그: ['캔들', '#소이 캔들', ' #향\t초 ', '4', '5', '6', '7', '8', '9', '10'],
    });
    const d = 결과.카드뉴스;
    assert.deepEqual(d.표지, { 큰글: '리뷰 14개', 작은글: '2주 해 봄' });
    assert.equal(d.카드.length, 5);
    assert.deepEqual(d.카드[4], { 제목: '5번', 본문: '첫 줄\n둘째 줄 4' });
    assert.equal(d.마무리, '해 봐요\n알려 줘요');
    assert.equal(d.캡션, '캡션\n둘째 줄');
    assert.deepEqual(d.해시태그, ['#캔들', '#소이캔들', '#향초', '#4', '#5', '#6', '#7', '#8']);
    assert.ok(!JSON.stringify(d).includes('\\r'));
  });

  it('keeps a short answer as it comes and fails before any request on an empty memo, a missing key or memo', async () => {
    assert.deepEqual(답정리({ 카드: [{ 제목: '하나' }, { 본문: 3 }] }).카드, [
      { 제목: '하나', 본문: '' },
      { 제목: '', 본문: '3' },
    ]);
    assert.deepEqual(답정리(null), { 표지: { 큰글: '', 작은글: '' }, 카드: [], 마무리: '', 캡션: '', 해시태그: [] });
    const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-cards-'));
    const 저장 = 저장소(폴더);
    저장.바꾸기((d) => {
      d.메모.unshift({ id: '빈', 글: '  \n ', at: '2026-12-22T01:00:00.000Z' });
    });
    let 부름 = 0;
    const 도구 = (키?: string) => ({
      저장,
      키읽기: () => ({ 제미나이키: 키 }),
      JSON받기: async () => {
        부름++;
        return { 답: {}, 모델: 'x' };
      },
    });
    await assert.rejects(카드뉴스명령(도구(), '빈'), { message: '제미나이 키를 먼저 넣어 주세요' });
    await assert.rejects(카드뉴스명령(도구('k'), '없음'), { message: '메모를 못 찾았어요' });
    await assert.rejects(카드뉴스명령(도구('k'), '빈'), { message: '메모가 비어 있어요' });
    assert.equal(부름, 0);
  });
});

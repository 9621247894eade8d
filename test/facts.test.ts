import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { 사실대조, 제도말, 기능말, 기본사실예외 } from '../app/core/writing/facts.js';
import { 기본주장갈래 } from '../app/core/writing/claimfamilies.js';
import { 말하는해들 } from '../app/core/base/time.js';

const 조각들 = (본문: string, 재료 = '') => 사실대조(본문, 재료).map((c) => c.조각);

describe('fixed vocabularies', () => {
  test('16 scheme words, 14 feature words', () => {
    assert.deepEqual([제도말.length, 기능말.length], [16, 14]);
  });
});

describe('사실대조: figures', () => {
  const 표: [string, string, string, string[]][] = [
    // name, text, source, fragments reported
    ['two digits and a unit', '15분 걸렸다', '', ['15분']],
    ['one digit with a unit is a claim too', '5kg 감량, 3배 늘었다, 5분 걸렸다', '', ['5kg', '3배', '5분']],
    ['만원 and 억원', '3만원과 2억원', '', ['3만원', '2억원']],
    ['white space and line breaks between number and unit', '15 분 그리고 20\n명', '', ['15분', '20명']],
    ['a unit followed by any Hangul ending', '30%할인 5,000원입니다 40개예요 15cm예요', '', ['30%', '5,000원', '40개', '15cm']],
    ['a unit that starts another word is no unit', '3자리 10분기 20점수', '', []],
    ['the number of points is structure', '3가지 이유가 있어요', '', []],
    ['longest unit: 개월 wins over 개', '12개월 썼다, 6개월 썼다', '', ['12개월', '6개월']],
    ['a repeated unbacked figure is reported every time', '15분 15분', '', ['15분', '15분']],
    ['text inside a blank is not a claim', '[[직접 채울 것: 가격 15,000원인지, 정부 지원]] 20분', '', ['20분']],
    ['an unclosed blank runs to the end of its line', '[[직접 채울 것: 15분\n20분', '', ['20분']],
    ['a photo slot is not a figure', '[사진 3 · 매장 입구]', '', []],
    // the slot's words ("셋팅 펌") are no part of the calculation after it
    [
      'a photo slot ends the sentence before it',
      '[사진 2 · 셋팅 펌 전후] 어르신 커트는 남자 커트보다 2천 원 싸요.',
      '남컷1.2만 셋팅펌8만~ 어르신컷1만',
      [],
    ],
  ];
  for (const [이름, 본문, 재료, 기대] of 표) test(이름, () => assert.deepEqual(조각들(본문, 재료), 기대));

  // [name, text, source, backed]
  const 근거표: [string, string, string, boolean][] = [
    ['1000 backs 1,000원', '1,000원', '1000', true],
    ['1,000 backs 1000원', '1000원', '가격 1,000', true],
    ['3천원 backs 3,000원', '3,000원', '3천원', true],
    ['3만5천원 backs 35,000원', '35,000원', '3만5천원', true],
    ['삼천 원 backs 3,000원', '3,000원', '삼천 원', true],
    ['a bare 3.5 backs 3.5배', '3.5배', '3.5', true],
    ['15시 backs 오후 3시', '오후 3시', '15시', true],
    ['12/24 backs 12월 24일', '12월 24일', '12/24', true],
    ['1시간 반 backs 90분', '90분', '1시간 반', true],
    ['10회 does not back 10%', '10%', '10회', false],
    ['2023년 does not back 3만원', '3만원', '2023년', false],
    ['2015년 does not back 15%', '15%', '2015년', false],
    ['150명 does not back 15분', '15분', '150명', false],
    ['15 does not back 150분', '150분', '15', false],
    ['an empty source backs nothing', '15분', '', false],
  ];
  for (const [이름, 본문, 재료, 뒷받침] of 근거표) {
    test(이름, () => assert.equal(사실대조(본문, 재료).length, 뒷받침 ? 0 : 1));
  }

  test('the current year is known without a source', () => {
    assert.deepEqual(조각들('2026년에 열었어요', ''), 말하는해들(Date.now()).includes(2026) ? [] : ['2026년']);
    assert.deepEqual(사실대조('2031년에', '', { 올해: 2031 }), []);
    assert.equal(사실대조('2030년에', '', { 올해: 2031 }).length, 1);
  });

  test('a missing source counts as empty', () => {
    assert.deepEqual(조각들('15분'), ['15분']);
    assert.deepEqual(사실대조('15분', undefined), 사실대조('15분', ''));
  });
});

describe('사실대조: words and efficacy', () => {
  test('an empty source: 15분, 3만원 and 정부 give three claims', () => {
    assert.deepEqual(사실대조('15분 걸려서 3만원을 냈고 정부 지원은 없었다', ''), [
      { 조각: '15분', 종류: '숫자', 문장: '15분 걸려서 3만원을 냈고 정부 지원은 없었다' },
      { 조각: '3만원', 종류: '숫자', 문장: '15분 걸려서 3만원을 냈고 정부 지원은 없었다' },
      { 조각: '정부', 종류: '제도·혜택', 문장: '15분 걸려서 3만원을 냈고 정부 지원은 없었다' },
    ]);
  });

  test('살균 효과 with a source that has neither gives the feature word and the efficacy phrase', () => {
    assert.deepEqual(사실대조('살균 효과가 있다', '그냥 좋다'), [
      { 조각: '살균', 종류: '제품 기능', 문장: '살균 효과가 있다' },
      { 조각: '살균 효과', 종류: '효능', 문장: '살균 효과가 있다' },
    ]);
  });

  test('words in list order, once each, backed by the source as plain substrings', () => {
    const 본문 = '특허 받은 제품. 정부 인증도 있다. 다시 정부 얘기. 터보 모드와 듀얼 모터';
    assert.deepEqual(
      사실대조(본문, '').map((c) => `${c.종류}:${c.조각}:${c.문장}`),
      [
        '제도·혜택:인증:정부 인증도 있다.',
        '제도·혜택:특허:특허 받은 제품.',
        '제도·혜택:정부:정부 인증도 있다.',
        '제품 기능:듀얼:터보 모드와 듀얼 모터',
        '제품 기능:터보:터보 모드와 듀얼 모터',
      ],
    );
    assert.deepEqual(조각들(본문, '특허 있음, 정부 인증, 듀얼, 터보'), []);
  });

  const 효능표: [string, string, string[]][] = [
    ['cost saving with a particle', '전기요금을 절약해 준다', ['전기요금을 절약']],
    ['cost saving with white space around the particle', '비용 을  절감', ['비용 을  절감']],
    ['cost saving without a particle', '관리비 줄여 준다', ['관리비 줄여']],
    ['cost saving with another particle is not the pattern', '비용이 절감됐다', []],
    ['hygiene effect', '항균율 높다', ['항균율']],
    ['hygiene effect with white space', '탈취  효과 좋다', ['탈취  효과']],
    ['medical effect', '비염 완화돼요', ['완화돼요']],
    ['medical effect must follow directly', '예방 에 좋다', []],
    ['proven effect', '효능이 확인된 제품', ['효능이 확인']],
    ['proven effect without white space', '효과가입증됨', ['효과가입증']],
    ['only the first match of a pattern', '치료한다 그리고 예방에 좋다', ['치료한다']],
  ];
  for (const [이름, 본문, 기대] of 효능표) {
    test(이름, () =>
      assert.deepEqual(
        사실대조(본문, '')
          .filter((c) => c.종류 === '효능')
          .map((c) => c.조각),
        기대,
      ),
    );
  }

  test('any phrase of the same pattern in the source backs the claim', () => {
    assert.deepEqual(사실대조('항균 기능 있음', '탈취율 90'), []);
    assert.deepEqual(
      사실대조('전기세를 아껴요', '요금 절감').filter((c) => c.종류 === '효능'),
      [],
    );
    assert.equal(사실대조('항균 기능 있음', '비용 절감').length, 1);
  });

  test('claims come as numbers (text order), schemes, features, efficacy', () => {
    const 본문 = '살균 효과. 정부 지원 20% 환급, 스팀 15분';
    assert.deepEqual(
      사실대조(본문, '').map((c) => c.조각),
      ['20%', '15분', '환급', '정부', '스팀', '살균', '살균 효과'],
    );
  });
});

describe('사실대조: ordinary words that hold a claim word', () => {
  const 표: [string, string, string[]][] = [
    ['a proof photo is not a certification', '인증샷 올려 주세요', []],
    ['a certification is', '식약처 인증을 받았어요', ['인증']],
    ['both: the claim counts', '인증샷 이벤트, KC 인증 제품', ['인증']],
    ['a speed is not a fast-charge feature', '손님이 급속도로 늘었어요', []],
    ['steamed milk is not a steam feature', '우유 스팀은 65도로 해요', []],
    ['a steam feature is', '스팀 살균 기능', ['스팀', '살균']],
  ];
  for (const [이름, 본문, 기대] of 표) {
    test(이름, () =>
      assert.deepEqual(
        사실대조(본문, '')
          .filter((c) => c.종류 !== '숫자' && c.종류 !== '효능')
          .map((c) => c.조각),
        기대,
      ),
    );
  }

  test("a source's ordinary word does not back the claim word", () => {
    assert.deepEqual(조각들('식약처 인증 받은 주방', '인증샷 올리면 쿠키'), ['인증']);
    assert.deepEqual(조각들('식약처 인증 받은 주방', '식약처 인증'), []);
  });

  test("a rule document's map replaces the built-in one, and the shipped documents carry the built-in map", () => {
    assert.deepEqual(조각들('인증샷', ''), []);
    assert.deepEqual(
      사실대조('인증샷', '', { 규칙: { 사실예외: {} } }).map((c) => c.조각),
      ['인증'],
    );
    for (const 이름 of ['threads.json', 'blog.json']) {
      const 문서 = JSON.parse(readFileSync(new URL(`../app/rules/${이름}`, import.meta.url), 'utf8'));
      assert.deepEqual(문서.사실예외, 기본사실예외, 이름);
    }
  });
});

describe('사실대조: the sentence around a claim', () => {
  const 표: [string, string, string][] = [
    ['a claim on the first line takes its sentence from the start', '첫 줄 15분 걸렸다\n둘째 줄', '첫 줄 15분 걸렸다'],
    ['starts after the last line feed', '앞 줄\n  15분 걸렸다  \n뒤', '15분 걸렸다'],
    ['starts two characters after ". "', '앞 문장이다. 둘째는 15분 걸렸어요 그리고 더', '둘째는 15분 걸렸어요'],
    ['"다 " ends a sentence but does not start one', '좋았다 그래서 15분 걸림', '좋았다 그래서 15분 걸림'],
    ['ends at ". "', '여기서 15분. 다음', '여기서 15분.'],
    ['a full stop without a space does not end it', '15분.다음은 없다', '15분.다음은 없다'],
    ['"요" without a space does not end it', '15분이에요.다음', '15분이에요.다음'],
    ['the earliest end wins', '15분 걸렸다 그래요 끝. 더', '15분 걸렸다'],
  ];
  for (const [이름, 본문, 문장] of 표) test(이름, () => assert.equal(사실대조(본문, '')[0]!.문장, 문장));

  test('a sentence longer than 160 characters is cut at 160 from its start', () => {
    const 본문 = '앞. ' + '가'.repeat(100) + ' 15분 ' + '나'.repeat(200);
    const 문장 = 사실대조(본문, '')[0]!.문장;
    assert.equal(문장.length, 160);
    assert.ok(문장.startsWith('가'.repeat(100) + ' 15분 나'));
  });

  test('many claims in one long line each get the right sentence', () => {
    const 본문 = Array.from({ length: 300 }, (_, i) => `${i + 10}분`).join(' ');
    const 결과 = 사실대조(본문, '');
    assert.equal(결과.length, 300);
    assert.equal(결과[0]!.문장, 본문.slice(0, 160).trim());
    assert.equal(결과[299]!.문장, 본문.slice(0, 160).trim());
  });
});

const 낱 = [
  '3천',
  '만',
  '오후',
  '시',
  '반',
  '~',
  '/',
  '-',
  '인증샷',
  '[[직접 채울 것',
  ']]',
  '세 ',
  '두 ',
  '일',
  '월',
  '년',
  '명',
  '원',
  '1',
  '2',
  '5',
  '0',
  ',',
  '.',
  ' ',
  '\n',
  '. ',
  '요 ',
  '다 ',
  '분',
  '개',
  '개월',
  '만원',
  '%',
  'kg',
  'g',
  '으로',
  '이',
  '자리',
  '가',
  '살균',
  '효과',
  '가 입증',
  '정부',
  '비용',
  '을',
  '절감',
  '예방',
  '에',
  '터보',
  '😀',
];
const 조각글 = fc.array(fc.constantFrom(...낱), { maxLength: 80 }).map((a) => a.join(''));
const 아무글 = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 300 }),
  fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)), maxLength: 300 }),
  조각글,
);

describe('properties', () => {
  test('any text never throws and gives a list of well-formed claims', () => {
    const 종류들 = new Set(['숫자', '제도·혜택', '제품 기능', '효능', ...Object.keys(기본주장갈래)]);
    fc.assert(
      fc.property(아무글, 아무글, (본문, 재료) => {
        const 결과 = 사실대조(본문, 재료);
        assert.ok(Array.isArray(결과));
        for (const c of 결과) {
          assert.ok(종류들.has(c.종류) && c.조각.length > 0 && c.문장.length <= 160);
        }
      }),
      { numRuns: 500 },
    );
  });

  test('a text is its own backing: checked against itself it gives no claim', () => {
    fc.assert(
      fc.property(아무글, (본문) => assert.deepEqual(사실대조(본문, 본문), [])),
      { numRuns: 500 },
    );
  });

  test('non-text input is treated as empty text', () => {
    assert.deepEqual(사실대조(undefined as unknown as string, null as unknown as string), []);
    assert.deepEqual(조각들('15분', 7 as unknown as string), ['15분']);
  });
});

describe('bounded time on 100,000 characters', () => {
  const 십만 = 100_000;
  const 채우기 = (조각: string) => 조각.repeat(Math.ceil(십만 / 조각.length)).slice(0, 십만);
  const 나쁜글: [string, string][] = [
    ['digits', 채우기('1')],
    ['digits and commas', 채우기('1,')],
    ['digits and full stops', 채우기('1.')],
    ['blank markers', 채우기('[[직접 채울 것')],
    ['bold markers', 채우기('**')],
    ['deep particles after a unit', '15분' + 채우기('으로')],
    ['one syllable', 채우기('가')],
    ['digits and units', 채우기('10분 3.5kg, 1,200원으로 ')],
    ['digits, white space, no unit', 채우기('12 \n')],
    ['white space after a cost word', '비용' + 채우기(' ') + '줄'],
    ['white space after a particle', '비용을' + 채우기(' ')],
    ['white space after an efficacy word', '효과가' + 채우기('\n')],
    ['repeated cost words', 채우기('전기요금 을 ')],
    ['sentence ends only', 채우기('요 다 . ')],
    [
      'distinct numbers with units',
      Array.from({ length: 20_000 }, (_, i) => `${i + 10}분`)
        .join(' ')
        .slice(0, 십만),
    ],
    ['Korean numerals', 채우기('삼천')],
    ['mixed amounts', 채우기('3만5천')],
    ['native counters', 채우기('세 시 반 ')],
    ['phone-like groups', 채우기('010-')],
    ['date-like groups', 채우기('12/')],
    ['claim words and their ordinary forms', 채우기('인증샷 인증 ')],
    ['unclosed blanks on one line', 채우기('[[직접 채울 것 15분 ')],
    ['word endings after long words', 채우기('가나다라마바사아산 ')],
    [
      'distinct words with an ending',
      Array.from({ length: 20_000 }, (_, i) => `가${String.fromCharCode(0xac00 + (i % 11172))}산 `)
        .join('')
        .slice(0, 십만),
    ],
    ['ordinary phrases of claim words', 채우기('생산 직접 오 제일 먼저 예방접종 ')],
    ['claim word forms', 채우기('서비스 포함 매일 당일 ')],
  ];
  const 긴재료 = Array.from({ length: 십만 }, (_, i) => String((i * 7919) % 10)).join('');
  for (const [이름, 본문] of 나쁜글) {
    test(`${이름} in well under 100 ms`, () => {
      사실대조(본문, 본문);
      let 가장 = 0;
      for (const 재료 of ['', 본문, 긴재료]) {
        // Processor time of the quickest of five runs: other work on a busy machine stretches the
        // clock on the wall, not the work this check does; backtracking would multiply that work.
        let 빠른 = Infinity;
        for (let 번 = 0; 번 < 5; 번++) {
          const 시작 = process.cpuUsage();
          사실대조(본문, 재료);
          const 쓴것 = process.cpuUsage(시작);
          빠른 = Math.min(빠른, (쓴것.user + 쓴것.system) / 1000);
        }
        가장 = Math.max(가장, 빠른);
      }
      assert.ok(가장 < 100, `${가장.toFixed(1)} ms`);
    });
  }
});

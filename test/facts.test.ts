import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import fc from 'fast-check';
import { 사실대조, 단위, 조사, 제도말, 기능말, type 주장 } from '../app/core/facts.js';

const 조각들 = (본문: string, 재료 = '') => 사실대조(본문, 재료).map((c) => c.조각);

describe('fixed vocabularies', () => {
  test('38 units, 43 particles, 16 scheme words, 14 feature words', () => {
    assert.deepEqual([단위.length, 조사.length, 제도말.length, 기능말.length], [38, 43, 16, 14]);
    assert.ok(단위.includes('\u2103' as never));
  });
});

describe('사실대조: numbers with units', () => {
  const 표: [string, string, string, string[]][] = [
    // name, text, source, fragments reported
    ['two digits and a unit', '15분 걸렸다', '', ['15분']],
    ['one digit is noise', '5분 걸렸다', '', []],
    ['만원 and 억원 override the two-digit rule', '3만원과 2억원', '', ['3만원', '2억원']],
    ['digits are counted without the full stop', '3.5배 늘었다', '', ['3.5배']],
    ['digits are counted without commas', '1,0원', '', ['1,0원']],
    ['white space and line breaks between number and unit', '15 분 그리고 20\n명', '', ['15분', '20명']],
    ['a number without a unit', '1500 그리고 2024', '', []],
    ['3가지 is not a unit at all', '13가지', '', []],
    ['longest unit: 개월 wins over 개', '12개월 썼다', '', ['12개월']],
    ['longest unit: kg wins over g, kW over W', '10kg 20kW', '', ['10kg', '20kW']],
    ['6개월 is one digit', '6개월 썼다', '', []],
    ['units are case-sensitive', '10KG 10l 10w 10L', '', ['10L']],
    ['degree sign', '25℃ 유지', '', ['25℃']],
    ['percent in both spellings', '30% 30퍼센트', '', ['30%', '30퍼센트']],
    ['a repeated unbacked number is reported every time', '15분 15분', '', ['15분', '15분']],
    ['the unit is written right after the number without white space', '15  분', '', ['15분']],
    ['a unit at the end of the text', '걸린 시간은 15분', '', ['15분']],
  ];
  for (const [이름, 본문, 재료, 기대] of 표) test(이름, () => assert.deepEqual(조각들(본문, 재료), 기대));

  const 뒤말표: [string, boolean][] = [
    ['500원으로', true],
    ['10분에', true],
    ['10개월까지', true],
    ['20명이나', true],
    ['15일째', true],
    ['10분도', true],
    ['10분이상', true],
    ['10분이다', true], // starts like the particle 이, which is all the test looks at
    ['30분쯤', true],
    ['10배 더', true],
    ['10원.', true],
    ['10kgs', true], // a Latin letter after the unit is not another Hangul word
    ['3자리', false], // 자 followed by another word
    ['10분기', false],
    ['10시간동안', false],
    ['10개입', false],
    ['10g당', false],
    ['20점수', false],
  ];
  for (const [본문, 나옴] of 뒤말표) {
    test(`what follows the unit: ${본문}`, () => assert.equal(조각들(본문).length, 나옴 ? 1 : 0));
  }

  const 근거표: [string, string, string, boolean][] = [
    ['source 1000 backs 1,000원', '1,000원', '1000', true],
    ['source 1,000 backs 1000원', '1000원', '가격 1,000', true],
    ['source 1,200 backs 1,200원', '1,200원', '1,200원', true],
    ['source with a space inside the number', '1000원', '1 000', true],
    ['a longer number backs a shorter one: 2015 backs 15%', '15%', '2015년', true],
    ['150 backs 15분', '15분', '150명', true],
    ['the unit does not matter', '15분', '15개', true],
    ['15 does not back 150분', '150분', '15', false],
    ['35 does not back 3.5배', '3.5배', '35', false],
    ['3.5 backs 3.5배', '3.5배', '3.5', true],
    ['a source line break inside digits is white space', '1200원', '12\n00', true],
    ['numbers in the source separated by words do not join', '1200원', '12 그리고 00', false],
    ['numbers separated by other punctuation do not join', '1200원', '12/00', false],
    ['an empty source backs nothing', '15분', '', false],
  ];
  for (const [이름, 본문, 재료, 뒷받침] of 근거표) {
    test(이름, () => assert.equal(사실대조(본문, 재료).length, 뒷받침 ? 0 : 1));
  }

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
    test(이름, () => assert.deepEqual(사실대조(본문, '').filter((c) => c.종류 === '효능').map((c) => c.조각), 기대));
  }

  test('any phrase of the same pattern in the source backs the claim', () => {
    assert.deepEqual(사실대조('항균 기능 있음', '탈취율 90'), []);
    assert.deepEqual(사실대조('전기세를 아껴요', '요금 절감').filter((c) => c.종류 === '효능'), []);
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

// A plain reading of the rules, kept naive on purpose: every claim and sentence of the real check
// must agree with it on any text.
function 기준대조(본문: string, 재료: string): 주장[] {
  const 붙인재료 = 재료.replace(/[,\s]/g, '');
  const 뒷받침 = (조각: string) => 재료.includes(조각) || 붙인재료.includes(조각.replace(/[,\s]/g, ''));
  const 문장 = (p: number) => {
    const 시작 = Math.max(0, 본문.lastIndexOf('\n', p) + 1, 본문.lastIndexOf('. ', p) === -1 ? 0 : 본문.lastIndexOf('. ', p) + 2);
    let 끝 = 본문.length;
    for (const 표 of ['\n', '. ', '요 ', '다 ']) {
      const i = 본문.indexOf(표, p);
      if (i !== -1) 끝 = Math.min(끝, i + 표.length);
    }
    return 본문.slice(시작, Math.min(끝, 시작 + 160)).trim();
  };
  const 결과: 주장[] = [];
  for (const m of 본문.matchAll(/[0-9][0-9,]*(?:\.[0-9]+)?/g)) {
    const 뒤 = m.index + m[0].length + /^\s*/.exec(본문.slice(m.index + m[0].length))![0].length;
    const 단 = [...단위].filter((u) => 본문.startsWith(u, 뒤)).sort((a, b) => b.length - a.length)[0];
    if (!단) continue;
    const 다음 = 본문.slice(뒤 + 단.length);
    if (/^[가-힣]/.test(다음) && !조사.some((j) => 다음.startsWith(j))) continue;
    if (단 !== '만원' && 단 !== '억원' && m[0].replace(/[^0-9]/g, '').length < 2) continue;
    if (뒷받침(m[0])) continue;
    결과.push({ 조각: m[0] + 단, 종류: '숫자', 문장: 문장(m.index) });
  }
  for (const [목록, 종류] of [[제도말, '제도·혜택'], [기능말, '제품 기능']] as const) {
    for (const 말 of 목록) if (본문.includes(말) && !재료.includes(말)) 결과.push({ 조각: 말, 종류, 문장: 문장(본문.indexOf(말)) });
  }
  for (const 틀 of [
    /(?:비용|요금|전기세|전기요금|가스비|관리비)\s*[을를]?\s*(?:절감|절약|아낄|아껴|줄여|줄일)/,
    /(?:살균|항균|탈취|제균)\s*(?:률|율|효과|기능)/,
    /(?:예방|치료|완화)(?:에|한다|합니다|해요|됩니다|된다|돼요)/,
    /(?:효과|효능)[가이]\s*(?:입증|검증|확인)/,
  ]) {
    const m = 틀.exec(본문);
    if (m && !틀.test(재료)) 결과.push({ 조각: m[0], 종류: '효능', 문장: 문장(m.index) });
  }
  return 결과;
}

const 낱 = [
  '1', '2', '5', '0', ',', '.', ' ', '\n', '. ', '요 ', '다 ', '분', '개', '개월', '만원', '%', 'kg', 'g', '으로',
  '이', '자리', '가', '살균', '효과', '가 입증', '정부', '비용', '을', '절감', '예방', '에', '터보', '😀',
];
const 조각글 = fc.array(fc.constantFrom(...낱), { maxLength: 80 }).map((a) => a.join(''));
const 아무글 = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 300 }),
  fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)), maxLength: 300 }),
  조각글,
);

describe('properties', () => {
  test('agrees with a plain reading of the rules', () => {
    fc.assert(fc.property(조각글, 조각글, (본문, 재료) => assert.deepEqual(사실대조(본문, 재료), 기준대조(본문, 재료))), {
      numRuns: 1000,
    });
  });

  test('any text never throws and gives a list of well-formed claims', () => {
    const 종류들 = new Set(['숫자', '제도·혜택', '제품 기능', '효능']);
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
    fc.assert(fc.property(아무글, (본문) => assert.deepEqual(사실대조(본문, 본문), [])), { numRuns: 500 });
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
    ['distinct numbers with units', Array.from({ length: 20_000 }, (_, i) => `${i + 10}분`).join(' ').slice(0, 십만)],
  ];
  const 긴재료 = Array.from({ length: 십만 }, (_, i) => String((i * 7919) % 10)).join('');
  for (const [이름, 본문] of 나쁜글) {
    test(`${이름} in well under 100 ms`, () => {
      사실대조(본문, 본문);
      let 가장 = 0;
      for (const 재료 of ['', 본문, 긴재료]) {
        // Processor time of the quickest of three runs: other work on a busy machine stretches the
        // clock on the wall, not the work this check does; backtracking would multiply that work.
        let 빠른 = Infinity;
        for (let 번 = 0; 번 < 3; 번++) {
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

import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import {
  글검사,
  지어낸숫자,
  숫자뽑기,
  막힘,
  걸림만들기,
  사실걸림,
  찾은말,
  대조글,
  type 쓰레드규칙,
} from '../app/core/writing/postcheck.js';
import type { 걸림 } from '../app/core/base/types.js';

// The built-in Threads rule values, written out here so that the check is tested on its own.
const 규칙: 쓰레드규칙 = {
  판: '2026-10-12',
  모양: { 글자: [100, 300], 최대글자: 400, 줄: [4, 7], 첫줄최대: 14, 빈줄: 0 },
  위험표현: [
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
  ],
  회피표현: [
    '확인해 보세요',
    '확인하세요',
    '다를 수 있습니다',
    '다를 수 있어요',
    '참고만',
    '개인차가 있',
    '정확한 내용은',
    '공식 홈페이지에서',
  ],
  상투문구: [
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
  ],
  위험표현예외: ['면 100%'],
};

const 올해 = new Date().getFullYear();
const 검사 = (글: string, 메모 = '') => 글검사(글, 규칙, { 메모 });
const 만 = (무엇: string, 걸림들: 걸림[]) => 걸림들.filter((g) => g.무엇 === 무엇);

/** A post of exactly n code units in 5 lines whose first line is short: it trips only length rules. */
function 길이글(n: number): string {
  const 첫 = '가'.repeat(10);
  const 남은 = n - 첫.length - 4;
  const 한줄 = Math.floor(남은 / 4);
  const 줄들 = [첫, '나'.repeat(한줄), '다'.repeat(한줄), '라'.repeat(한줄), '마'.repeat(남은 - 3 * 한줄)];
  const 글 = 줄들.join('\n');
  assert.equal(글.length, n);
  return 글;
}

/** A post of n content lines, each a plain sentence; long enough to pass the length rules. */
const 줄글 = (n: number) => Array.from({ length: n }, (_, i) => `오늘 가게 이야기 ${'가'.repeat(i % 3)}`).join('\n');

describe('글검사: length', () => {
  const 표: [number, 걸림[]][] = [
    [59, [{ 무엇: '길이', 사유: '59자 — 너무 짧다' }]],
    [60, []],
    [400, []],
    [401, [{ 무엇: '길이', 사유: '401자 — 300자 안팎이 잘 읽힌다' }]],
    [500, [{ 무엇: '길이', 사유: '500자 — 300자 안팎이 잘 읽힌다' }]],
    [501, [{ 무엇: '길이', 사유: '501자 — 쓰레드 상한 500자를 넘는다', 막음: true }]],
  ];
  for (const [n, 기대] of 표) {
    test(`${n} characters`, () => assert.deepEqual(검사(길이글(n)), 기대));
  }

  test('counts as Threads does: an emoji counts its UTF-8 bytes', () => {
    // 498 code units, refused by Threads as 504
    const 글 = 길이글(496) + '😀😀';
    assert.deepEqual(만('길이', 검사(글)), [{ 무엇: '길이', 사유: '504자 — 쓰레드 상한 500자를 넘는다', 막음: true }]);
    assert.equal(막힘(검사(길이글(492) + '😀😀')), false);
  });

  test('only blocking findings carry 막음; the others have no such key', () => {
    for (const g of [...검사(길이글(401)), ...검사(길이글(59))]) assert.equal('막음' in g, false);
    assert.equal(막힘(검사(길이글(500))), false);
    assert.equal(막힘(검사(길이글(501))), true);
  });
});

describe('글검사: lines, blank lines and the first line', () => {
  const 줄수표: [number, string[]][] = [
    [2, ['2줄 — 한 덩어리로 붙어 있다. 4~7줄로 나눠 쌓는다']],
    [3, []],
    [8, []],
    [9, ['9줄 — 너무 잘게 끊었다']],
  ];
  for (const [n, 기대] of 줄수표) {
    test(`${n} content lines`, () =>
      assert.deepEqual(
        만('줄바꿈', 검사(줄글(n))).map((g) => g.사유),
        기대,
      ));
  }

  test('blank and white-space-only lines are not content lines', () => {
    const 글 = ['첫 줄이다', '', '   ', '\t', '둘째 줄'].join('\n');
    assert.deepEqual(
      만('줄바꿈', 검사(글)).map((g) => g.사유),
      ['2줄 — 한 덩어리로 붙어 있다. 4~7줄로 나눠 쌓는다'],
    );
  });

  test('a single line feed at the end is one blank line; one more empty line makes two', () => {
    const 본 = 줄글(5);
    assert.deepEqual(만('빈 줄', 검사(본 + '\n')), []);
    const 가운데 = 본.replace('\n', '\n\n') + '\n';
    assert.deepEqual(만('빈 줄', 검사(가운데)), [{ 무엇: '빈 줄', 사유: '빈 줄 2개 — 잘되는 글은 빈 줄을 거의 안 쓴다' }]);
  });

  test('first line: 20 characters pass, 21 fire (14 + 6), measured on the first content line, trimmed', () => {
    const 나머지 = '\n' + 줄글(4);
    assert.deepEqual(만('첫 줄', 검사('가'.repeat(20) + 나머지)), []);
    assert.deepEqual(만('첫 줄', 검사('가'.repeat(21) + 나머지)), [{ 무엇: '첫 줄', 사유: '첫 줄 21자 — 짧게 치고 줄을 바꾼다' }]);
    assert.deepEqual(만('첫 줄', 검사('\n  \n   ' + '가'.repeat(20) + '  \t' + 나머지)), []);
    assert.deepEqual(만('첫 줄', 검사('\n\n ' + '가'.repeat(21) + 나머지)).length, 1);
  });

  test('the thresholds come from the rule document', () => {
    const 다른: 쓰레드규칙 = { 모양: { 글자: [200, 350], 최대글자: 450, 줄: [2, 3], 첫줄최대: 4 } };
    const 재 = (글: string) => 글검사(글, 다른);
    assert.deepEqual(만('길이', 재(길이글(119))), [{ 무엇: '길이', 사유: '119자 — 너무 짧다' }]);
    assert.deepEqual(만('길이', 재(길이글(120))), []);
    assert.deepEqual(만('길이', 재(길이글(451))), [{ 무엇: '길이', 사유: '451자 — 350자 안팎이 잘 읽힌다' }]);
    assert.deepEqual(
      만('줄바꿈', 재(줄글(5))).map((g) => g.사유),
      ['5줄 — 너무 잘게 끊었다'],
    );
    assert.deepEqual(만('줄바꿈', 재(줄글(4))), []);
    assert.deepEqual(만('첫 줄', 재('가'.repeat(10) + '\n나')), []);
    assert.deepEqual(만('첫 줄', 재('가'.repeat(11) + '\n나')).length, 1);
    // the hard limit is Threads' own and stays at 500 whatever the document says
    assert.equal(막힘(글검사(길이글(501), { 모양: { 글자: [100, 300], 최대글자: 9999, 줄: [4, 7] } })), true);
  });

  test('without 모양.첫줄최대 the first-line rule never fires; absent lists count as empty', () => {
    const 맨: 쓰레드규칙 = { 모양: { 글자: [100, 300], 최대글자: 400, 줄: [4, 7] } };
    const 글 = '가'.repeat(300) + '\n대박 필수 확인하세요 참고만 화이팅\n셋\n넷';
    assert.deepEqual(글검사(글, 맨), []);
  });

  test('a document without 모양, 모양.글자 or 모양.줄 fails with an error', () => {
    const 나쁜것 = [{}, { 모양: { 줄: [4, 7] } }, { 모양: { 글자: [100, 300] } }, { 모양: { 글자: 100, 줄: [4, 7] } }];
    for (const 문서 of 나쁜것) assert.throws(() => 글검사('글', 문서 as unknown as 쓰레드규칙), Error);
  });
});

describe('글검사: AI tells, hashtags, exaggeration, hedges', () => {
  // padded to a clean post, so each case shows only the rule under test
  const 깨끗 = (한줄: string) => ['오늘 가게 문을 열었다', 한줄, '손님이 꽤 많았다', '내일도 연다 정말로'].join('\n');
  const 기호사유 = '기호(— → · …)';
  const 표: [string, string, string[]][] = [
    ['em dash', '말이 — 이렇다', ['AI 티: 기호(— → · …)']],
    ['en dash', '월–금 연다', ['AI 티: 기호(— → · …)']],
    ['arrow', '주문 → 포장', ['AI 티: 기호(— → · …)']],
    ['middle dot', '커피·빵 판다', ['AI 티: 기호(— → · …)']],
    ['middle dot after a Latin word', 'AI·자동 판다', ['AI 티: 기호(— → · …)']],
    ['middle dot between single day names', '화·목은 6시 마감', []],
    ['middle dot between three day names', '월·수·금 연다', []],
    ['middle dot between single item names', '차·빵 판다', []],
    ['bullet', '• 커피 판다', ['AI 티: 기호(— → · …)']],
    ['ellipsis', '그랬다…', ['AI 티: 기호(— → · …)']],
    ['three full stops', '그랬다...', ['AI 티: 기호(— → · …)']],
    ['two full stops are fine', '그랬다..', []],
    ['emoji', '맛있다 😀', ['AI 티: 이모지']],
    ['text-style pictograph', '좋다 ☺', ['AI 티: 이모지']],
    ['digits, "#" and "*" are not pictographs', '1번 *3 #1', []],
    ['dash list marker', '- 커피 판다', ['AI 티: 목록 기호']],
    ['star list marker after spaces', '   * 커피 판다', ['AI 티: 목록 기호']],
    ['numbered list marker', '1. 커피 판다', ['AI 티: 목록 기호']],
    ['parenthesised number marker', '12) 커피 판다', ['AI 티: 목록 기호']],
    ['decimal at line start', '1.5배 늘었다', []],
    ['minus before a number', '-5도 였다', []],
    ['marker without white space after it', '1.커피 판다', []],
    ['dash inside a line', '커피 - 빵', []],
    ['a carriage return does not start a line', '커피\r- 빵 판다', []],
    ['a line separator does not start a line', '커피\u2028* 빵 판다', []],
    ['one exclamation mark', '좋다!', []],
    ['two exclamation marks apart', '좋다! 정말!', ['AI 티: 느낌표 남발']],
    ['full-width exclamation marks do not count', '좋다！！', []],
    ['cliché', '응원합니다 사장님', ['AI 티: 상투 문구 "응원합니다"']],
    ['cliché fragment', '가게의 핵심은 커피', ['AI 티: 상투 문구 "의 핵심은"']],
    ['hashtag with Hangul', '#가게 이야기', ['해시태그: 쓰레드에선 효과가 거의 없고 광고처럼 읽힌다']],
    ['hashtag with a Latin letter', '#cafe 이야기', ['해시태그: 쓰레드에선 효과가 거의 없고 광고처럼 읽힌다']],
    ['"#" before a digit or a space', '#1 가게 # 이야기', []],
    ['risky words in list order, not text order', '필수 대박 메뉴', ['과장: "대박"', '과장: "필수"']],
    ['both spellings of 완전 자동', '완전 자동 완전자동', ['과장: "완전 자동"', '과장: "완전자동"']],
    ['case-sensitive substrings', '정리하면 좋다', ['AI 티: 상투 문구 "정리하면"']],
    ['a risky word inside an ordinary phrase of the document', '면 100% 티셔츠', []],
    ['the same word outside that phrase', '면 100% 티셔츠 100% 만족', ['과장: "100%"']],
    ['a single hedge', '확인하세요 꼭', []],
    [
      'two hedges give one finding, list order',
      '참고만 하시고 확인해 보세요',
      ['모호함: "확인해 보세요", "참고만" — 위험은 0이지만 읽을 이유도 0이 된다'],
    ],
  ];
  for (const [이름, 한줄, 기대] of 표) {
    test(이름, () => {
      const 글 = 깨끗(한줄) + '\n' + '라'.repeat(40);
      // only the advice findings: the numbers of these lines are not what is tested here
      assert.deepEqual(
        검사(글)
          .filter((g) => !g.막음)
          .map((g) => `${g.무엇}: ${g.사유}`),
        기대,
      );
    });
  }

  test("a risky word or hedge that the memo itself uses is the shop's wording, not the post's", () => {
    const 글 = ['주말은 예약 필수예요', '참고만 하시고 확인해 보세요', '오늘 가게 문을 열었다', '라'.repeat(60)].join('\n');
    assert.deepEqual(
      만('과장', 검사(글, '')).map((g) => g.사유),
      ['"필수"'],
    );
    assert.equal(만('모호함', 검사(글, '')).length, 1);
    assert.deepEqual(만('과장', 검사(글, '주말 예약 필수')), []);
    assert.deepEqual(만('모호함', 검사(글, '참고만 해 주세요')), []);
  });

  test('all symbols together give the symbol finding once', () => {
    const 글 = 깨끗('— – → · • … ...') + '\n' + '라'.repeat(40);
    assert.deepEqual(검사(글).filter((g) => g.사유 === 기호사유).length, 1);
  });

  test('rules fire in their fixed order', () => {
    const 글 = '대박 확인하세요\n- 참고만 #가게 화이팅!! 😀 — 2.5배';
    assert.deepEqual(
      검사(글).map((g) => g.무엇 + (g.막음 ? '!' : '')),
      ['길이', '줄바꿈', 'AI 티', 'AI 티', 'AI 티', 'AI 티', 'AI 티', '해시태그', '과장', '모호함', '숫자!'],
    );
  });
});

describe('숫자뽑기 and 지어낸숫자', () => {
  const 뽑기표: [string, string[]][] = [
    ['1,000원과 3.5배', ['1,000원', '3.5배']],
    ['첫 주는 20% 할인, 선착순 30명', ['20%', '30명']],
    ['3가지 이유, 한두 번, 하나도 없다', []],
    ['1. 커피\n2. 빵', []],
    ['99 그리고 100', ['100']],
    ['١٢ and １２ are not ASCII digits', []],
    ['', []],
  ];
  for (const [글, 기대] of 뽑기표) test(`숫자뽑기 ${JSON.stringify(글)}`, () => assert.deepEqual(숫자뽑기(글), 기대));

  // [name, post, memo, invented]
  const 표: [string, string, string, string[]][] = [
    ['a thousands comma in the post', '3,000원 받았다', '가격 3000', []],
    ['the Korean word for thousand', '3,000원 받았다', '3천원', []],
    ['a mixed Korean amount', '35,000원이에요', '3만5천원', []],
    ['a Sino-Korean amount', '3,000원이에요', '삼천 원', []],
    ['a phone number with hyphens', '010-2345-6789로 연락 주세요', '01023456789', []],
    ['two decades in one word', '20,30대 손님이 많아요', '20대 30대 여성', []],
    ['afternoon clock time', '15시에 열어요', '오후 3시 오픈', []],
    ['a date in another notation', '12월 24일 픽업', '12/24 픽업', []],
    [
      'small figures with units are claims',
      '첫 주는 20% 할인, 오후 2시 마감, 4주 과정, 선착순 30명, 1.5일',
      '',
      ['20%', '오후 2시', '4주', '30명', '1.5일'],
    ],
    ['a different unit with the same digits does not back', '10% 할인', '10회 수업', ['10%']],
    ['a year does not back a price', '3만원이에요', '2023년부터', ['3만원']],
    ['the second end point of a range', '2~4시에 와요', '2시', ['4시']],
    ['both end points of a range the memo lacks', '배송은 1~2일 걸려요', '배송', ['1~2일', '2일']],
    ['a number repeated three times, reported once', '150개 150개 150개', '', ['150개']],
    ['a bare decimal and a bare number of 100 or more', '4.8 그리고 1500', '', ['4.8', '1500']],
    ['a bare small number is not a claim', '99 그리고 7', '', []],
    ['the current year', `${올해}년에`, '', []],
    // in January the year just gone is still spoken of as the present
    ['the previous year', `${올해 - 1}년에`, '', new Date().getMonth() === 0 ? [] : [`${올해 - 1}년`]],
    ['the previous year held by the memo', `${올해 - 1}년에`, `${올해 - 1}년 기록`, []],
    ['one of a thing the memo names', '캔들 2개, 디퓨저 1개예요', '선물세트 캔들2개+디퓨저 48000', []],
    ['one more of it is a promise', '디퓨저 1개 더 드려요', '선물세트 캔들2개+디퓨저 48000', ['1개']],
    ['one of a thing the memo does not name', '샘플 1개 넣어 드려요', '선물세트 캔들2개+디퓨저 48000', ['1개']],
    ["a fee in the memo's ten-thousands shorthand", '월 40만원, 400,000원', '과외 주2회 월 40 / 대면', []],
    ['a shorthand price before " / "', '리스 25,000원, 2만5천원', '미니 리스 2.5 / 30cm / 당일 픽업', []],
    ['"10분" after 선착순 is ten people', '열 분께 드려요', '토요일 선착순 10분 사은품', []],
    ['"10분" without it stays minutes', '열 분께 드려요', '상담 10분', ['열 분']],
  ];
  for (const [이름, 글, 메모, 기대] of 표) test(이름, () => assert.deepEqual(지어낸숫자(글, 메모), 기대));

  test('invented numbers block with their finding text, quoted as written', () => {
    assert.deepEqual(만('숫자', 검사(길이글(100).replace('나', '20%'), '3천원')), [
      { 무엇: '숫자', 사유: '"20%"는 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
    ]);
  });

  test('the year is taken from the local calendar unless given', () => {
    assert.deepEqual(지어낸숫자('2031년', ''), 올해 === 2031 ? [] : ['2031년']);
    assert.deepEqual(지어낸숫자('2031년', '', 2031), []);
    assert.deepEqual(만('숫자', 글검사('2031년', 규칙, { 올해: 2031 })), []);
  });
});

describe('글검사: claims the memo does not hold', () => {
  test('schemes, features and efficacy block after the rule list, named against the memo', () => {
    const 글 = '대박 수업이에요\n연말정산 때 소득공제도 돼요\n통증이 완화돼요\n라'.padEnd(80, '라');
    const 결과 = 검사(글, '성인 도자기 정규반');
    assert.deepEqual(결과.slice(-2), [
      { 무엇: '메모에 없는 제도·혜택', 사유: '"소득공제" — 연말정산 때 소득공제도 돼요', 막음: true },
      { 무엇: '메모에 없는 효능', 사유: '"완화돼요" — 통증이 완화돼요', 막음: true },
    ]);
    assert.equal(결과.findIndex((g) => g.무엇 === '과장') < 결과.findIndex((g) => g.막음 === true), true);
    assert.deepEqual(
      검사(글, '소득공제 가능. 통증 완화에 좋음').filter((g) => g.막음),
      [],
    );
  });

  test('ordinary words that hold a scheme or feature word do not count', () => {
    const 글 = '인증샷 올려 주시면 쿠키 드려요\n손님이 급속도로 늘었어요\n우유 스팀은 65도예요\n라'.padEnd(80, '라');
    assert.deepEqual(
      검사(글, '인증샷 쿠키, 스팀 65도').filter((g) => g.막음),
      [],
    );
  });
});

describe('finding helpers', () => {
  test('걸림만들기 carries 막음 only when it blocks; 막힘 answers for a list', () => {
    assert.deepEqual(걸림만들기('길이', '사유'), { 무엇: '길이', 사유: '사유' });
    assert.deepEqual(걸림만들기('길이', '사유', true), { 무엇: '길이', 사유: '사유', 막음: true });
    assert.equal(막힘([]), false);
    assert.equal(막힘([{ 무엇: 'a', 사유: 'b' }]), false);
    assert.equal(
      막힘([
        { 무엇: 'a', 사유: 'b' },
        { 무엇: 'c', 사유: 'd', 막음: true },
      ]),
      true,
    );
    assert.equal(JSON.stringify(걸림만들기('a', 'b', false)), '{"무엇":"a","사유":"b"}');
  });

  test('사실걸림 names the source and the kind and blocks', () => {
    const 주장들 = [
      { 조각: '15분', 종류: '숫자' as const, 문장: '15분 걸렸다' },
      { 조각: '정부', 종류: '제도·혜택' as const, 문장: '정부 지원' },
    ];
    assert.deepEqual(사실걸림(주장들, '재료'), [
      { 무엇: '재료에 없는 숫자', 사유: '"15분" — 15분 걸렸다', 막음: true },
      { 무엇: '재료에 없는 제도·혜택', 사유: '"정부" — 정부 지원', 막음: true },
    ]);
    assert.equal(사실걸림(주장들, '메모')[0]!.무엇, '메모에 없는 숫자');
  });

  test('찾은말 keeps list order and passes over absent lists and empty entries', () => {
    assert.deepEqual(찾은말('나가다', ['다', '', '가', 3, '라']), ['다', '가']);
    assert.deepEqual(찾은말('글', undefined), []);
    assert.deepEqual(찾은말('글', '글'), []);
  });

  test('대조글: "직접" is its own source, a missing memo is an empty source', () => {
    const 메모들 = [{ id: 'a1', 글: '오늘 150명' }];
    assert.equal(대조글('직접', '내 글 300원', 메모들), '내 글 300원');
    assert.equal(대조글('a1', '내 글', 메모들), '오늘 150명');
    assert.equal(대조글('없음', '내 글', 메모들), '');
  });

  test('a post checked against itself ("직접") never gets a number finding', () => {
    const 글 = `${올해 - 3}년부터 1,200명 3.5배 2,500원 99개\n줄\n줄\n줄`;
    assert.deepEqual(만('숫자', 글검사(글, 규칙, { 메모: 대조글('직접', 글, []) })), []);
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('1', '2', '0', ',', '.', ' ', '가', '\n') }), (s) => {
        assert.deepEqual(만('숫자', 글검사(s, 규칙, { 메모: s })), []);
      }),
    );
  });
});

describe('the shipped Threads rule document', () => {
  test('gives the same findings as the built-in values above', () => {
    const 문서 = JSON.parse(readFileSync(new URL('../app/rules/threads.json', import.meta.url), 'utf8')) as 쓰레드규칙;
    const 글들 = [
      길이글(59),
      길이글(401),
      길이글(501),
      줄글(2),
      줄글(9),
      'a'.repeat(21) + '\n' + 줄글(4),
      '완전자동 대박 100% 필수 꿀팁 이것만 하면\n확인하세요 공식 홈페이지에서\n의 핵심은 파이팅\n하시길 바랍니다',
    ];
    for (const 글 of 글들) assert.deepEqual(글검사(글, 문서), 검사(글));
  });
});

// Any code unit, lone surrogates included, and the characters the rules look at.
const 아무글 = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 400 }),
  fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)), maxLength: 400 }),
  fc.string({
    unit: fc.constantFrom(
      '1',
      '0',
      ',',
      '.',
      '\n',
      ' ',
      '\t',
      '-',
      '*',
      ')',
      '#',
      '!',
      '가',
      '…',
      '—',
      '😀',
      '\ud83d',
      '대박',
      '참고만',
      '확인하세요',
    ),
    maxLength: 600,
  }),
);

describe('never throws, bounded time', () => {
  test('any text gives a list of findings', () => {
    fc.assert(
      fc.property(아무글, 아무글, (글, 메모) => {
        const 결과 = 글검사(글, 규칙, { 메모 });
        assert.ok(Array.isArray(결과));
        for (const g of 결과) assert.ok(typeof g.무엇 === 'string' && typeof g.사유 === 'string');
        assert.ok(Array.isArray(지어낸숫자(글, 메모)));
        assert.ok(Array.isArray(숫자뽑기(글)));
      }),
      { numRuns: 300 },
    );
  });

  test('non-text input is treated as empty text', () => {
    assert.ok(Array.isArray(글검사(undefined as unknown as string, 규칙, { 메모: null as unknown as string })));
    assert.ok(Array.isArray(글검사(42 as unknown as string, 규칙)));
    assert.deepEqual(숫자뽑기(null as unknown as string), []);
  });

  const 십만 = 100_000;
  const 채우기 = (조각: string) => 조각.repeat(Math.ceil(십만 / 조각.length)).slice(0, 십만);
  const 나쁜글: [string, string][] = [
    ['digits', 채우기('1')],
    ['digits and commas', 채우기('1,')],
    ['digits and full stops', 채우기('1.')],
    ['commas and digits with a full stop at the end', 채우기('12,') + '.'],
    ['blank markers', 채우기('[[직접 채울 것')],
    ['bold markers', 채우기('**')],
    ['particles', 채우기('으로')],
    ['one syllable', 채우기('가')],
    ['digits and units', 채우기('10분 3.5kg, 1,200원으로 ')],
    ['line feeds', 채우기('\n')],
    ['spaces then a line feed', 채우기(' ').slice(1) + '\n'],
    ['indented almost-markers', 채우기('   1\n')],
    ['white-space lines', 채우기(' \t\n')],
    ['full stops', 채우기('.')],
    ['hashes and exclamation marks', 채우기('#!')],
    ['emoji', 채우기('😀')],
    ['hedge fragments', 채우기('확인해 보')],
    [
      'distinct numbers',
      Array.from({ length: 20_000 }, (_, i) => String(i * 7919))
        .join(' ')
        .slice(0, 십만),
    ],
    ['Korean numerals', 채우기('삼천')],
    ['Korean numerals with spaces and units', 채우기('만 오천 원 ')],
    ['mixed amounts', 채우기('3만5천')],
    ['native counters', 채우기('세 시 반 ')],
    ['clock times', 채우기('오후 3:30~')],
    ['phone-like groups', 채우기('010-')],
    ['date-like groups', 채우기('12/')],
    ['ranges', 채우기('2~')],
    ['promotions', 채우기('1+1')],
    ['middle dots', 채우기('화·')],
    ['weekday lists that end inside a word', 채우기('화·목') + '한'],
    ['weekday ranges and days off', 채우기('월요일부터 토 11~6 일 휴무 ')],
    ['figures marked as not so', 채우기('24h x ')],
    ['savings and splits', 채우기('2만 원 싸요 80/20 ')],
  ];
  for (const [이름, 글] of 나쁜글) {
    test(`100,000 characters of ${이름} in well under 100 ms`, () => {
      글검사(글, 규칙, { 메모: 글 });
      let 가장 = 0;
      for (const 메모 of ['', 글]) {
        // Processor time of the quickest of five runs: other work on a busy machine stretches the
        // clock on the wall, not the work this check does; backtracking would multiply that work.
        let 빠른 = Infinity;
        for (let 번 = 0; 번 < 5; 번++) {
          const 시작 = process.cpuUsage();
          글검사(글, 규칙, { 메모 });
          const 쓴것 = process.cpuUsage(시작);
          빠른 = Math.min(빠른, (쓴것.user + 쓴것.system) / 1000);
        }
        가장 = Math.max(가장, 빠른);
      }
      assert.ok(가장 < 100, `${가장.toFixed(1)} ms`);
    });
  }
});

describe('the samples a rule update is tried on', () => {
  // A downloaded rule bundle is tried on a five-line post that opens with a number, checked against a
  // memo holding that number, and on a manuscript per genre; the built-in documents must pass.
  const 문서 = (이름: string) => JSON.parse(readFileSync(new URL(`../app/rules/${이름}`, import.meta.url), 'utf8'));
  const 보기들: [string, string][] = [
    ['3개월', '3개월 써 본 포장 테이프 이야기'],
    ['120개', '120개 포장하면서 배운 것'],
    ['3,000원', '3,000원짜리 테이프로 바꿨다'],
    ['오후 3시', '오후 3시에 송장을 한 번만 뽑는다'],
  ];
  for (const [수, 첫줄] of 보기들) {
    test(`a post opening with ${수}, against a memo that holds it`, () => {
      const 글 = [첫줄, '처음엔 아무 테이프나 썼다', '상자가 자꾸 터져서 바꿨다', '지금은 한 종류만 쓴다', '다음 달에도 그대로 간다'].join(
        '\n',
      );
      const 결과 = 글검사(글, 문서('threads.json'), { 메모: `포장 메모: ${수}` });
      assert.deepEqual(
        결과.filter((g) => g.막음),
        [],
      );
    });
  }

  test('the bundle check passes a bundle of the built-in documents', async () => {
    const { 묶음검사 } = await import('../app/core/rules/bundle.js');
    assert.deepEqual(묶음검사({ 판: '2026-12-23', threads: 문서('threads.json'), blog: 문서('blog.json') }), []);
  });

  test('a manuscript in every genre of the built-in blog document', async () => {
    const { 원고검사 } = await import('../app/core/writing/blogcheck.js');
    const 블로그 = 문서('blog.json');
    const 제목 = '시험 삼아 써 본 블로그 원고, 처음부터 끝까지 정리한 이야기';
    const 본문 = '시험으로 쓰는 첫 문단이에요. 가게 이야기를 짧게 적어요.\n\n둘째 문단이에요. 오늘도 문을 열었어요.';
    for (const 갈래 of Object.keys(블로그.갈래)) {
      const 결과 = 원고검사(제목, 본문, { 키워드: ['시험'], 갈래, 규칙: 블로그 });
      assert.deepEqual(
        결과.걸림.filter((g) => g.막음),
        [],
        갈래,
      );
    }
  });
});

describe('글검사: figures a calculation over the memo gives', () => {
  const 숫자걸림 = (글: string, 메모: string) =>
    글검사(글, 규칙, { 메모, 올해: 2026 }).filter((g) => g.무엇 === '숫자' || g.무엇 === '계산');
  const 표: [string, string, string, 걸림[]][] = [
    [
      'a price and its extra per person',
      '독채 기준 2인 주말 25만 1인 추가 2만 최대 4인',
      '두 분 더 오시면 29만 원이에요.',
      [{ 무엇: '계산', 사유: '"29만 원" = 25만 원 + 2만 원 × 2 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'a price less its discount',
      '족발 대 38000 포장 5천원 할인',
      '대 38,000원에서 5천 원 빠져서 33,000원이에요.',
      [{ 무엇: '계산', 사유: '"33,000원" = 3만 8천 원 − 5,000원 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'a percentage of change',
      '원컬러 35000→29000',
      '35,000원에서 29,000원, 약 17% 내렸어요.',
      [{ 무엇: '계산', 사유: '"17%" = (3만 5천 원 − 2만 9천 원) ÷ 3만 5천 원 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'the span of a time range',
      '영업 10시~8시',
      '하루 10시간 열어요.',
      [{ 무엇: '계산', 사유: '"10시간" = 오전 10시부터 오후 8시까지 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      "the span of a day's bare hours",
      '평일7시~22시 토9-14',
      '토요일은 다섯 시간 열어요.',
      [{ 무엇: '계산', 사유: '"다섯 시간" = 9시부터 14시까지 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      "a day's span times the days the sentence names",
      '연남 플리마켓 셀러모집 1/16(토) 1/17(일) 11시~17시 부스 1일3만 양일5만',
      '하루 6시간씩, 이틀이면 12시간 손님을 만나요.',
      [
        { 무엇: '계산', 사유: '"6시간" = 오전 11시부터 오후 5시까지 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"이틀" = 1월 16일부터 1월 17일까지, 양 끝 포함 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"12시간" = (오전 11시부터 오후 5시까지) × 2 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      "a lesson's length times the times a week",
      '겨울특강 주3회 월수금 1시간반 월18만',
      '일주일에 4시간 반 그려요.',
      [{ 무엇: '계산', 사유: '"4시간 반" = 1시간 30분 × 주 3회 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'the extra for the people beyond those a price is for, and a discount taken once off a price taken twice',
      '한옥 평일1박 12만 주말16만 2인기준 최대4인 1인추가 2만 조식 1인 1만 연박시 2박째 1만할인',
      '네 분이 주말에 오시면 인원 추가 4만 원이 붙어요. 평일에 이틀 묵으시면 2박째는 1만 원 빼 드려서 23만 원이에요. 7만 원이 붙어요.',
      [
        { 무엇: '계산', 사유: '"4만 원" = 2만 원 × (4 − 2) — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"23만 원" = 12만 원 × 2 − 1만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '숫자', 사유: '"7만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    [
      'a difference said as charging more',
      '옷수선 바지기장 7천 청바지기장(원단살림) 9천',
      '청바지 기장은 일반 바지보다 2천 원 더 받아요.',
      [{ 무엇: '계산', 사유: '"2천 원" = 9,000원 − 7,000원 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'a measure times the count its sentence names',
      '소이캔들 원데이 4.5만(200ml 2개)',
      '캔들은 200ml 두 개, 모두 400ml를 가져가세요. 600ml예요.',
      [
        { 무엇: '계산', 사유: '"400ml" = 200ml × 2 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '숫자', 사유: '"600ml"는 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    [
      'the months of a month range, and a monthly fee for them',
      '보관 월1만 12월~2월 보관하면 점검반값',
      '12월부터 2월까지 석 달 맡기시면 보관료 3만 원이에요.',
      [
        { 무엇: '계산', 사유: '"석 달" = 12월부터 2월까지, 양 끝 포함 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"3만 원" = 1만 원 × 3 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'a quantity a reader might buy, priced in its sentence, is no claim; a threshold is',
      '운동화세탁 1켤레6천 2켤레 만원 바지기장 7000',
      '세 켤레 맡기시면 1만 6천 원이에요. 3박 맡기시면 7만 원이에요. 세 벌 이상이면 1,000원씩 빼 드려요.',
      [
        { 무엇: '계산', 사유: '"1만 6천 원" = 1만 원 + 6,000원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '숫자', 사유: '"7만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
        { 무엇: '숫자', 사유: '"세 벌"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
        { 무엇: '숫자', 사유: '"1,000원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    [
      'the right kind of calculation with a wrong result',
      '쿠키 개당 3800 6개박스 21000',
      '6개 박스는 낱개로 사실 때보다 1,900원 저렴해요.',
      [{ 무엇: '숫자', 사유: '"1,900원" — 메모대로 계산하면 1,800원이에요', 막음: true }],
    ],
    // a threshold is a condition, and a difference needs a sentence that says so
    [
      'a threshold is never a result',
      '떡볶이 4천 튀김5개 4천',
      '2만 원 이상이면 배달비가 없어요.',
      [{ 무엇: '숫자', 사유: '"2만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'two prices do not make a third without a word of it',
      '뱅쇼 6500 핫초코 5500 유자차 5천 텀블러 300원 할인',
      '텀블러 가져오시면 500원 할인해 드려요.',
      [{ 무엇: '숫자', 사유: '"500원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    // the owner's and the writer's arithmetic, and what keeps chance matches out
    [
      'a discount named by its condition',
      '뱅쇼 6500 텀블러 지참시 300원 할인',
      '텀블러를 챙겨 오시면 뱅쇼가 6,200원이에요.',
      [{ 무엇: '계산', 사유: '"6,200원" = 6,500원 − 300원 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'the difference of a price change',
      '원컬러 35000→29000',
      '이번 달엔 6천 원 할인이에요.',
      [{ 무엇: '계산', 사유: '"6천 원" = 3만 5천 원 − 2만 9천 원 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'three prices together, and a worked-out price taken further',
      '롱패딩 18000 숏 13000 코트 12000 3벌이상 10%',
      '한 벌씩 맡기시면 43,000원인데, 10% 할인돼서 38,700원이에요.',
      [
        { 무엇: '계산', 사유: '"43,000원" = 1만 8천 원 + 1만 3천 원 + 1만 2천 원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"38,700원" = 4만 3천 원 − 10% — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'a measure priced from another measure',
      '한우 등심 100g 15900',
      '등심 500g은 79,500원이에요.',
      [
        { 무엇: '계산', 사유: '"500g" = 79,500원 ÷ 15,900원 × 100g — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"79,500원" = 15,900원 ÷ 100g × 500g — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'a count added after "+"',
      '10회권 60만 1/31까지 결제시 10회권+1회',
      '10회권을 결제하시면 11번 받으실 수 있어요.',
      [{ 무엇: '계산', 사유: '"11번" = 10 + 1 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'the weeks and listed weekdays of a date range',
      '코딩 특강 1/11~1/29 월수금',
      '3주 동안 모두 9번 수업해요.',
      [
        { 무엇: '계산', 사유: '"3주" = 1월 11일부터 1월 29일까지, 19일 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"9번" = 1월 11일부터 1월 29일까지 월수금, 요일 세기 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'a ratio of one unit in a comparison',
      '떡국떡 1kg 9천 3kg 25000',
      '3kg으로 사시면 1kg씩 세 번 사는 것보다 2,000원 싸요.',
      [
        { 무엇: '계산', 사유: '"세 번" = 3kg ÷ 1kg — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"2,000원" = 9,000원 × 3 − 2만 5천 원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'a date moved by a day count',
      '오픈 1/9(토) 오픈 3일간 음료 30%할인',
      '1/9부터 사흘 동안, 1월 11일까지 할인해요.',
      [{ 무엇: '계산', 사유: '"1월 11일" = 1월 9일부터 3일째 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'a ratio without a comparison backs nothing',
      '꿀고구마 10kg 3만2천 5kg 1만8천',
      '당도가 일반 고구마의 2배예요.',
      [{ 무엇: '숫자', 사유: '"2배"는 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'a discount the sentence neither names nor conditions does not apply',
      '왁싱 여 55000 재방문 4주내 1만할인',
      '여성은 45,000원이에요.',
      [{ 무엇: '숫자', 사유: '"45,000원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'a bare discount in a memo',
      '마사지 60분7만 90분 구만오천 첫방문 -1만',
      '첫 방문이시면 60분은 6만 원, 90분은 8만 5천 원이에요.',
      [
        { 무엇: '계산', 사유: '"6만 원" = 7만 원 − 1만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"8만 5천 원" = 9만 5천 원 − 1만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'a discount in brackets with its condition',
      '피아노 주1 월15 체험2만(등록시 차감)',
      '주 1회로 등록하시면 첫 달 13만 원만 내시면 돼요.',
      [{ 무엇: '계산', 사유: '"13만 원" = 15만 원 − 2만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'a starting price with its extra',
      '애견미용 전체미용 5만~ 가위컷 +2만',
      '전체 미용에 가위컷을 하시면 7만 원부터예요.',
      [{ 무엇: '계산', 사유: '"7만 원" = 5만 원 + 2만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'a worked-out amount added on',
      '펜션 평일22만 2박째 30%할인',
      '2박째는 30% 할인돼서 15만 4천 원, 22만 원에 더해 37만 4천 원이에요.',
      [
        { 무엇: '계산', 사유: '"15만 4천 원" = 22만 원 − 30% — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"37만 4천 원" = 22만 원 + 15만 4천 원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'a multiple the sentence names, and the measure a price is for as a duration',
      '피아노 주1 월15 주2 월26 파티룸 주말3h 12만 연장1h 2만',
      '주 2회는 26만 원이라 주 1회의 두 배인 30만 원보다 싸요. 1시간 연장하면 4시간이에요.',
      [
        { 무엇: '계산', 사유: '"30만 원" = 15만 원 × 두 배 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"4시간" = 3시간 + 1시간 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    // the item a clause names must be priced in its calculation: 4만 + 1만 is no price of 전체염색
    [
      'the price of the item the clause names',
      '뿌리염색 4만 전체염색 6만부터(기장추가 1만)',
      '뿌리염색 4만 원, 전체염색은 5만 원부터예요.',
      [{ 무엇: '숫자', 사유: '"5만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    // a correction only when one calculation over amounts the sentence names fits
    [
      'no right value from amounts the sentence does not name',
      '세차 소형 3만 중형 4만 SUV 5만',
      '유리막 코팅은 10만 원 추가예요.',
      [{ 무엇: '숫자', 사유: '"10만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'a right value from the items the sentence names',
      '케이크 1호 38000 2호 48000 레터링 3천',
      '2호에 레터링까지 넣으시면 5만 원이에요.',
      [{ 무엇: '숫자', 사유: '"5만 원" — 메모대로 계산하면 5만 1천 원이에요', 막음: true }],
    ],
    // a saving or a price per unit is a result: the memo stating the figure as a price does not back it
    [
      'a saving that is a memo price',
      '소금빵 개2800 6개 15000',
      '6개 묶음은 만 5천 원이라 낱개로 사는 것보다 2,800원 싸요.',
      [{ 무엇: '숫자', 사유: '"2,800원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'a price per unit that is another memo price',
      '수분관리 7만 10회권 60만 첫방문 5만',
      '10회권은 60만 원인데 회당 5만 원꼴이라 이득이에요.',
      [{ 무엇: '숫자', 사유: '"5만 원" — 메모대로 계산하면 6만 원이에요', 막음: true }],
    ],
    [
      'a saving from a price the clause does not name',
      '세트 1박 8만 2박 13만 난로 추가 2만 보증금 10만',
      '2박으로 빌리시면 1박씩 두 번보다 2만 원 아껴요.',
      [
        { 무엇: '계산', 사유: '"두 번" = 2박 ÷ 1박 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '숫자', 사유: '"2만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    ['a memo amount that is a saving itself', '커트 2만 재방문 3천원 할인', '다시 오시면 3천 원 싸요.', []],
    [
      'a saving taken as often as it recurs',
      '꾸러미 격주 월2회 배송 정기구독시 배송비 무료(원래 3500)',
      '정기구독이면 배송비 3500원 안 받아요. 한 달이면 7,000원 아끼시는 셈이에요.',
      [{ 무엇: '계산', 사유: '"7,000원" = 3,500원 × 2 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    // a figure the memo marks as not so backs only a mention that says so too
    [
      'a memo figure marked as not so',
      '헬스 월5 샤워o 24h x 06~24시 주차 2시간 불가',
      '24시간 운영해서 언제든 오셔도 돼요. 주차는 2시간까지 돼요.',
      [
        { 무엇: '숫자', 사유: '"24시간"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
        { 무엇: '숫자', 사유: '"2시간"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    [
      'a shorthand price before a Latin word',
      '도예 물레 2h 1인4.5 2인↑ 인당4 컵or접시1개',
      '두 분 이상이면 한 분에 4만 원, 두 분이면 8만 원이에요.',
      [{ 무엇: '계산', 사유: '"8만 원" = 4만 원 × 2 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'twice the storage, a terabyte being 1,024 gigabytes',
      'SSD 교체 512GB 9만 1TB 14만',
      'SSD는 512GB가 9만 원, 1TB가 14만 원이라 용량을 두 배로 늘리는 데 5만 원 차이예요.',
      [
        { 무엇: '계산', 사유: '"두 배" = 1TB ÷ 512GB — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"5만 원" = 14만 원 − 9만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'a mention that says it is not so',
      '헬스 월5 24h x 주차 2시간 불가 액자(11x14) 5만',
      '24시간 운영은 아니고, 2시간 주차는 안 돼요. 11x14 액자는 5만 원이에요.',
      [],
    ],
    // a calculation backs a figure only as the sentence tells it: the weeks of a range where it speaks of a span, a discount
    // the clause says is taken, an amount per one taken as often as the sentence counts, the people beyond those a price is for
    [
      'the weeks of a date range in a sentence about something else',
      '졸업꽃다발 2/9~2/20 미니2만',
      '2주는 싱싱하게 가요.',
      [{ 무엇: '숫자', 사유: '"2주"는 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'a discount on the second night taken once',
      '한옥 평일1박 12만 주말16만 조식 1인 1만 연박시 2박째 1만할인',
      '주말에 2박 하시면 2박째 할인 받아서 31만 원이에요.',
      [{ 무엇: '계산', 사유: '"31만 원" = 16만 원 × 2 − 1만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'a discount the clause says is taken is in the result',
      '한옥 평일1박 12만 주말16만 조식 1인 1만 연박시 2박째 1만할인',
      '주말에 2박 하시면 2박째 할인 받아서 30만 원이에요.',
      [{ 무엇: '숫자', 사유: '"30만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'an extra per kilogram is not added once',
      '소형견 전체미용 6만 5kg초과 1kg당 5천 추가',
      '7kg 아이가 전체 미용을 하면 6만 5천 원이에요.',
      [
        { 무엇: '숫자', 사유: '"7kg"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
        { 무엇: '숫자', 사유: '"6만 5천 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    [
      'the people the sentence names, beyond those the price is for',
      '셀프사진관 기본20분 2만 인화2장 10분연장 5천 4인까지 기본 5~6인 1인5천 추가',
      '다섯 분이 오시면 3만 원이에요.',
      [{ 무엇: '숫자', 사유: '"3만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'the extra for the people beyond, said alone and added',
      '셀프사진관 기본20분 2만 인화2장 10분연장 5천 4인까지 기본 5~6인 1인5천 추가',
      '여섯 분이 오시면 1만 원이 추가돼서 3만 원이에요.',
      [
        { 무엇: '계산', 사유: '"1만 원" = 5,000원 × (6 − 4) — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"3만 원" = 2만 원 + 1만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'the extra people and what they add',
      '파티룸 4시간 8만 기본6명 최대10명 인원추가 1인5천',
      '열 분이 4시간 쓰시면 기본 8만 원에 인원 추가 네 분 2만 원을 더해 10만 원이에요.',
      [
        { 무엇: '계산', 사유: '"네 분" = 10 − 6 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"2만 원" = 5,000원 × (10 − 6) — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"10만 원" = 8만 원 + 2만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'a saving on taking two together is the parts apart less the price together',
      '발관리 각질3만 발마사지40분4만 둘다6만',
      '같이 받으시면 6만 원, 따로 받는 것보다 2만 원 아껴요. 따로 받는 것보다 1만 원 아껴요.',
      [
        { 무엇: '숫자', 사유: '"2만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
        { 무엇: '계산', 사유: '"1만 원" = 4만 원 + 3만 원 − 6만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'a count that reaches a discount threshold takes the discount',
      '김밥 기본3500 참치4500 20줄이상 줄당500할인',
      '참치 김밥 20줄은 9만 원이고요. 참치 김밥 20줄은 8만 원이에요.',
      [
        { 무엇: '숫자', 사유: '"9만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
        { 무엇: '계산', 사유: '"8만 원" = (4,500원 − 500원) × 20 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'a starting price gives a starting price',
      '의자 천갈이 1개 3만원부터',
      '네 개 하시면 12만 원이에요.',
      [{ 무엇: '숫자', 사유: '"12만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'a starting price times a count, said as one',
      '의자 천갈이 1개 3만원부터',
      '네 개 하시면 12만 원부터예요.',
      [{ 무엇: '계산', 사유: '"12만 원" = 3만 원 × 4 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'the count of a comparison is one to calculate with',
      '산책 30분1.5만 1시간2.5만 고양이 방문 1회2만',
      '30분 두 번보다 한 시간 한 번이 5천 원 싸요.',
      [{ 무엇: '계산', 사유: '"5천 원" = 1만 5천 원 × 2 − 2만 5천 원 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    // what a memo says in other words, and calculations owners' sentences make
    ['the end of a month the memo names', '젤라또 싱글 4500 1월말까지', '1월 31일까지예요.', []],
    ['a whole month the memo names, its first and last day', '누진다초점 렌즈 20% 할인 1월 한달', '1월 1일부터 31일까지예요.', []],
    ['the grades of 초등', '초등 수영 강습 주3회 월 16만', '1학년부터 6학년까지 누구나 들을 수 있어요.', []],
    ['free is 0원', '채소꾸러미 정기구독시 배송비 무료(원래 3500)', '원래 배송비 삼천오백 원인데 정기구독은 0원이에요.', []],
    [
      'a count in a condition of two words',
      '참기름 350ml 18000 들기름 350ml 20000',
      '두 병 같이 사시면 38,000원이에요.',
      [{ 무엇: '계산', 사유: '"38,000원" = 2만 원 + 1만 8천 원 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'the step of a list of prices',
      '졸업식 꽃다발 3만 5만 7만 3종',
      '3만 원부터 7만 원까지, 2만 원 간격으로 준비했어요.',
      [{ 무엇: '계산', 사유: '"2만 원" = 5만 원 − 3만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'a threshold of a count to buy',
      '기모 맨투맨 29,900 2장 구매시 5천원 할인',
      '2장 사면 54,800원이에요.',
      [{ 무엇: '계산', 사유: '"54,800원" = 29,900원 × 2 − 5,000원 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'a count that reaches a threshold takes the discount per one',
      '김밥 기본3500 참치4500 20줄이상 줄당500할인',
      '기본 김밥 20줄이면 한 줄에 3,000원씩 6만 원이에요.',
      [
        { 무엇: '계산', 사유: '"3,000원" = 3,500원 − 500원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"6만 원" = (3,500원 − 500원) × 20 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'the price per kilogram of a measure, and its difference from another',
      '한라봉 3kg 3.3만 5kg 5만',
      '한라봉 5kg은 kg당 1만 원꼴이라 3kg짜리보다 kg당 1천 원 싸요.',
      [
        { 무엇: '계산', 사유: '"1만 원" = 5만 원 ÷ 5kg × 1kg — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"1천 원" = 3만 3천 원 ÷ 3kg × 1kg − 1만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'a measure price less the memo percentage',
      '한돈삼겹 100g 2800 삼겹 20%할인 1키로이상 배달',
      '1kg 사시면 22,400원이에요.',
      [{ 무엇: '계산', 사유: '"22,400원" = 2,800원 ÷ 100g × 1kg − 20% — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'the time saved each time, times a count',
      '하루 택배 60건. 포장 한 건에 4분 걸리던 거 2분으로 줄임',
      '하루 2시간을 번 셈이에요.',
      [{ 무엇: '계산', 사유: '"2시간" = (4분 − 2분) × 60 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    // a threshold is no price; a next day and half are figures a post may invent
    [
      'a threshold amount said as a price',
      '딸기 1팩 1.2만 2팩 2.2만 동네배달 3만이상 무료',
      '딸기 두 팩은 3만 원이에요.',
      [{ 무엇: '숫자', 사유: '"3만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    ['a threshold amount said as a threshold', '딸기 1팩 1.2만 2팩 2.2만 동네배달 3만이상 무료', '3만 원이 넘으면 배달해 드려요.', []],
    [
      'a next day the memo does not give',
      '원두 200g 15000 주문받고 로스팅후 2~3일내 발송',
      '로스팅 후 다음 날 바로 발송해요.',
      [{ 무엇: '숫자', 사유: '"다음 날"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    ['a next day the memo gives as 담날', '캠핑대여 텐트 1박3 반납 담날18시', '반납은 다음 날까지 해 주세요.', []],
    [
      'the next day of a weekday the sentence gives is no claim of its own',
      '원두 200g 15000 주문받고 로스팅후 2~3일내 발송',
      '금요일에 볶고 다음 날인 토요일에 보내요.',
      [
        { 무엇: '숫자', 사유: '"금요일"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
        { 무엇: '숫자', 사유: '"토요일"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    ['a next day the memo gives as 익일', '원두 200g 15000 익일 발송', '주문하시면 다음 날 받아 보세요.', []],
    [
      'half, as 반값',
      '주간반찬 구독 1주3.2만 4주12만',
      '처음 신청하시면 첫 주는 반값이에요.',
      [{ 무엇: '숫자', 사유: '"반값"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    ['half inside a memo word', '자전거 겨울점검1.5만 12월~2월 보관하면 점검반값', '12월부터 2월까지 맡기시면 점검은 반값이에요.', []],
    // what manuscripts work out over their sentences
    [
      'a stay to a time the next day, over a day',
      '애견호텔 소형견 1박3만 체크인 오전10시 체크아웃 다음날 오후6시까지',
      '오전 10시에 체크인하고 다음 날 오후 6시에 나가시니, 1박에 32시간을 머무는 셈이에요.',
      [{ 무엇: '계산', 사유: '"32시간" = 오전 10시부터 다음 날 오후 6시까지 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'a price with its extra less a discount whose threshold the sentence meets',
      '캔들 원데이 4.5만 디퓨저 추가 1.5만 2인이상 예약시 1인 5천할인',
      '두 분이 디퓨저까지 만드시면 한 분에 5만 5천 원이 돼요.',
      [{ 무엇: '계산', 사유: '"5만 5천 원" = 4만 5천 원 + 1만 5천 원 − 5,000원 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'a sentence that names no count goes on with the last one',
      '캔들 원데이 4.5만 디퓨저 추가 1.5만 2인이상 예약시 1인 5천할인',
      '친구와 둘이 오시면 한 분에 5천 원씩 빠져서 두 분 합쳐 8만 원이에요. 한 분당 4만 원인 셈이죠.',
      [
        { 무엇: '계산', 사유: '"8만 원" = (4만 5천 원 − 5,000원) × 2 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"4만 원" = 4만 5천 원 − 5,000원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      '"둘이" is a count of two',
      '도자기 물레체험 2시간 5.5만 택배4천',
      '둘이 함께 물레 체험을 하시면 11만 원이에요.',
      [{ 무엇: '계산', 사유: '"11만 원" = 5만 5천 원 × 둘 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'the people beyond those a price is for, and one more item the sentence adds',
      '오션뷰 펜션 비수기 평일 13만 주말 17만 기준2인 최대4인 1인추가 1.5만 바베큐 그릴 대여 2만(숯 포함)',
      '평일에 네 분이 바비큐까지 하시면 18만 원이에요.',
      [{ 무엇: '계산', 사유: '"18만 원" = 13만 원 + 1만 5천 원 × (4 − 2) + 2만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'a quantity the price right after it is for',
      '캠핑대여 텐트4인 의자 개3천',
      '의자 네 개 1만 2천 원이에요.',
      [{ 무엇: '계산', 사유: '"1만 2천 원" = 3,000원 × 네 개 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      "the reader's own repeat in a native count is a condition; a package of sessions stays a claim",
      '방앗간 가래떡1말6만 반말3.2만',
      '반 말을 두 번 하시면 6만 4천 원이에요. 20회 끊으시면 50만 원이에요.',
      [
        { 무엇: '계산', 사유: '"6만 4천 원" = 3만 2천 원 × 2 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '숫자', 사유: '"20회"는 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
        { 무엇: '숫자', 사유: '"50만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    [
      'a quantity with a price no calculation gives',
      '캠핑대여 텐트4인 의자 개3천',
      '의자 네 개 1만 5천 원이에요.',
      [{ 무엇: '숫자', 사유: '"1만 5천 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'an item put in is added',
      '네일 1월이벤트 젤원컬러 3.5만→2.9만 아트추가 5천~1만',
      '아트를 1만 원짜리로 넣으셔도 3만 9천 원이에요.',
      [{ 무엇: '계산', 사유: '"3만 9천 원" = 2만 9천 원 + 1만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'hours the reader may add on, and their price',
      '파티룸 대관 4시간 8만 1시간 추가마다 1.5만',
      '두 시간 늘리시면 3만 원이 더 붙어요. 두 시간 늘리시면 4만 원이 더 붙어요.',
      [
        { 무엇: '계산', 사유: '"3만 원" = 1만 5천 원 × 두 시간 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '숫자', 사유: '"4만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    [
      'an order of named items with their counts is that total, the same price under two names and people in other words too',
      '장터칼국수 손칼국수7천 곱배기8천 수제비7천 입장 성인9천 소인6천',
      '칼국수 셋에 수제비 하나 시키시면 2만 8천 원이에요. 어른 둘에 아이 하나면 2만 4천 원이에요. 칼국수 둘에 곱배기 하나 시키시면 2만 3천 원이에요.',
      [
        { 무엇: '계산', 사유: '"2만 8천 원" = 7,000원 × 3 + 7,000원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"2만 4천 원" = 9,000원 × 2 + 6,000원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '숫자', 사유: '"2만 3천 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    [
      'two prices the sentence adds less the discount it names; a range of exactly a week; no discount taken twice',
      '코인빨래방 세탁 중4천 대5천 건조30분4천 1/4~1/10 건조1천할인',
      '할인 기간에 대형으로 빨고 건조까지 하시면 8천 원이에요. 건조를 더 돌리셔도 7천 원이면 돼요. 할인은 1월 4일부터 10일까지 일주일 동안이에요.',
      [
        { 무엇: '계산', 사유: '"8천 원" = 5,000원 + 4,000원 − 1,000원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '숫자', 사유: '"7천 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
        { 무엇: '계산', 사유: '"일주일" = 1월 4일부터 1월 10일까지, 양 끝 포함 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'a price from a count on is taken only that many times or more',
      '떡집 답례떡 개당1500 50개부터 100개↑ 개당1300 배달 5천',
      '100개면 13만 원이에요. 50개만 하셔도 배달까지 7만 원이면 돼요.',
      [
        { 무엇: '계산', 사유: '"13만 원" = 1,300원 × 100 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '숫자', 사유: '"7만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    [
      'a share of a worked-out amount that the sentence names by its word',
      '떡집 답례떡 100개↑ 개당1300 계약금30%',
      '100개로 하시면 13만 원이 되고, 계약금은 3만 9천 원이에요. 계약금은 4만 원이에요.',
      [
        { 무엇: '계산', 사유: '"13만 원" = 1,300원 × 100 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"3만 9천 원" = 13만 원 × 30% — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '숫자', 사유: '"4만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    [
      '"싸서" says a difference; "할인 없이" takes nothing off',
      '장터칼국수 손칼국수7천 포장1인분6.5천 애견호텔 1박 중4만 5박이상10%dc',
      '포장은 매장 칼국수보다 1인분에 500원 싸서 좋아요. 중형견 3박이면 할인 없이 12만 원이에요.',
      [
        { 무엇: '계산', 사유: '"500원" = 7,000원 − 6,500원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"12만 원" = 4만 원 × 3박 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'an extra for each one, for the ones the sentence counts',
      '한옥민박 1실기준2인 주말14만 1인추가2만 조식1인8천별도',
      '아침까지 네 분 다 드시면 조식 3만 2천 원이 붙어요.',
      [{ 무엇: '계산', 사유: '"3만 2천 원" = 8,000원 × 네 분 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      '"더 나와요" says a difference',
      '방앗간 가래떡1말6만 반말3.2만',
      '반 말 두 개면 한 말보다 4천 원 더 나와요.',
      [{ 무엇: '계산', 사유: '"4천 원" = 3만 2천 원 × 2 − 6만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'hours the sentence names, where the memo prices an hour; not where that price falls past some hours',
      '연습실 시간당 8천 10시간권 6만',
      '10시간권은 6만 원이라 시간당 6천 원이에요. 10시간을 따로 쓰시면 8만 원이니 2만 원 아끼시는 거예요.',
      [
        { 무엇: '계산', 사유: '"6천 원" = 6만 원 ÷ 10시간 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"8만 원" = 8,000원 × 10시간 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"2만 원" = 8,000원 × 10시간 − 6만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'hours where the price of an hour falls past some hours are not modelled',
      '스튜디오대관 시간당2.5만 3시간이상 시간당2만',
      '3시간 빌리시면 모두 7만 5천 원이에요.',
      [{ 무엇: '숫자', 사유: '"7만 5천 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'a count for each one, times the ones the sentence counts',
      '도자기공방 물레체험 2시간 5.5만 타임당 최대6명 주말 10시 14시 17시',
      '주말 세 타임이 모두 차면 하루에 열여덟 분이 다녀가세요.',
      [{ 무엇: '계산', 사유: '"열여덟 분" = 6 × 3 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'a count that is for no one of anything is not multiplied',
      '도자기공방 물레체험 2시간 5.5만 최대6명 주말 10시 14시 17시',
      '주말 세 타임이 모두 차면 하루에 열여덟 분이 다녀가세요.',
      [{ 무엇: '숫자', 사유: '"열여덟 분"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'a price per gram from the price of a measure',
      '원두 200g 14000 500g 32000 1kg 58000',
      '그램당으로 따지면 200g은 70원, 500g은 64원이에요.',
      [
        { 무엇: '계산', 사유: '"70원" = 1만 4천 원 ÷ 200g × 1g — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"64원" = 3만 2천 원 ÷ 500g × 1g — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'a price per 평 times the 평 the sentence names, and the weekend extra on it',
      '입주청소 20평이상 평당1.3만 주말 +3만',
      '20평 집이면 평당 1만 3천 원으로 26만 원이에요. 주말에 하시면 29만 원이 되고요.',
      [
        { 무엇: '계산', 사유: '"26만 원" = 1만 3천 원 × 20평 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"29만 원" = 26만 원 + 3만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'two prices for the days the reader names',
      '제주렌터카 레이 24h 5.5만 아반떼 7만 완전자차 1일 1.5만',
      '아반떼를 이틀 빌리시고 완전자차까지 넣으시면 17만 원이에요.',
      [{ 무엇: '계산', 사유: '"17만 원" = 7만 원 × 이틀 + 1만 5천 원 × 이틀 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'a percentage on a price',
      '제주렌터카 레이 24h 5.5만 1/1~1/3 성수기 +30%',
      '성수기엔 레이가 30% 올라 하루 71,500원이에요.',
      [{ 무엇: '계산', 사유: '"71,500원" = 5만 5천 원 + 30% — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'a discount from some nights on is not taken for one night',
      '오션뷰펜션 1박 22만 (12/31 박은 28만) 2박이상 연박시 1박당 2만 할인',
      '12월 31일 하루만 묵으셔도 연박 할인을 적용해서 26만 원에 모셔요.',
      [{ 무엇: '숫자', 사유: '"26만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'a set less the price of one of its items is no price',
      '브런치세트 크루아상샌드위치+라떼 9800 단품 라떼4000',
      '브런치 세트에서 라떼를 빼시면 5,800원이에요.',
      [{ 무엇: '숫자', 사유: '"5,800원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'the nights of a date range',
      '오션뷰펜션 연말 12/30~1/2 1박 22만',
      '12월 30일에 들어오셔서 1월 2일에 나가시면 3박이에요.',
      [{ 무엇: '계산', 사유: '"3박" = 12월 30일부터 1월 2일까지, 3박 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'the minutes between two clock times of the memo, one of which the sentence names',
      '전통찻집 오후1시~9시 라스트오더 8시반',
      '마지막 주문은 8시 반, 문 닫기 30분 전이에요.',
      [{ 무엇: '계산', 사유: '"30분" = 오전 9시 − 오전 8시 30분 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'a count for each session times the sessions of a day',
      '딸기따기 체험 주말만 10시 13시 15시 회차당 20명',
      '회차마다 스무 명이라 하루에 예순 분만 받아요.',
      [{ 무엇: '계산', 사유: '"예순 분" = 20 × 3 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'the days a week times the weeks, and the price of those days less the discount',
      '샐러드 정기배송 월~금 주5일 1식8900 2주신청 10%할인',
      '2주 신청하시면 평일 열흘 동안 받으시고, 10% 할인돼서 80,100원이에요.',
      [
        { 무엇: '계산', 사유: '"열흘" = 주 5회 × 2주 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"80,100원" = 8,900원 × 10 − 10% — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'months signed up for are a claim, and so is the price a calculation over them would give',
      '실내골프 주3회 32만 주2회 월25만 타석only 월15만',
      '주 3회반은 한 달 32만 원인데, 3개월 등록하시면 90만 원이에요.',
      [
        { 무엇: '숫자', 사유: '"3개월"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
        { 무엇: '숫자', 사유: '"90만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    [
      'a price per one is a quotient, no difference',
      '클라이밍 일일권2.2만 10회권18만 월정기15만',
      '월 정기권이면 하루 7천 원꼴이라 정말 저렴해요.',
      [{ 무엇: '숫자', 사유: '"7천 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'an extra per night is no part of a price the sentence counts no nights of',
      '펫호텔 1박 소형3.5만 연휴엔 1박당 +5천 픽업 편도1만',
      '픽업은 왕복 1만 5천 원이에요.',
      [{ 무엇: '숫자', 사유: '"1만 5천 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'a clock time moved by a length starts from a time the sentence names',
      '자전거대여 일반 1시간 3천 하루(9~18시) 1만 마지막대여 17시',
      '마지막 대여는 저녁 7시까지 받아요.',
      [{ 무엇: '숫자', 사유: '"저녁 7시"는 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'a worked-out amount already holds its parts: no part is added again, and the right total is told',
      '애견미용 소형견(5kg까지) 전체미용5만 목욕+위생3만 스파+1.5만 예약필수',
      '목욕과 위생 미용에 스파를 더하시면 4만 5천 원이에요. 전체 미용에 스파까지 받으면 6만 원이에요.',
      [
        { 무엇: '계산', 사유: '"4만 5천 원" = 3만 원 + 1만 5천 원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '숫자', 사유: '"6만 원" — 메모대로 계산하면 6만 5천 원이에요', 막음: true },
      ],
    ],
    [
      "a percentage for one item is taken off that item's prices only",
      '빨래방 대형세탁기(이불) 1회7천 건조30분4천 1/15까지 건조20%할인',
      '이불 한 채 빨고 30분 말리시면 1만 1천 원이에요. 할인 기간엔 세탁과 30분 건조를 8,800원에 하실 수 있어요.',
      [
        { 무엇: '계산', 사유: '"1만 1천 원" = 7,000원 + 4,000원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '숫자', 사유: '"8,800원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    [
      'a price per glass from a price and the price it changes to',
      '해피아워 평일 5시~7시반 생맥500 6천→4천 하이볼 9천→6천',
      '생맥주는 잔당 2천 원, 하이볼은 3천 원 싸게 드실 수 있어요.',
      [
        { 무엇: '계산', 사유: '"2천 원" = 6,000원 − 4,000원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"3천 원" = 9,000원 − 6,000원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'every price after a base measure of its line is for that measure',
      '반찬 무게별 100g기준 멸치볶음2500 진미채3000 장조림(소고기)4000 최소200g부터',
      '200g씩 담으시면 멸치볶음 5,000원, 진미채 6,000원, 소고기 장조림 8,000원이에요.',
      [
        { 무엇: '계산', 사유: '"5,000원" = 2,500원 ÷ 100g × 200g — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"6,000원" = 3,000원 ÷ 100g × 200g — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"8,000원" = 4,000원 ÷ 100g × 200g — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'a measure with what it holds in brackets is what the price is for',
      '설선물 사과5kg(11과) 45000 배7.5kg(9과) 60000 사과배혼합6kg 51000',
      '사과 5kg은 1kg에 9천 원, 배 7.5kg은 8천 원꼴이에요.',
      [
        { 무엇: '계산', 사유: '"9천 원" = 4만 5천 원 ÷ 5kg × 1kg — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"8천 원" = 6만 원 ÷ 7.5kg × 1kg — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'a price from a count on, times a count that reaches it',
      '답례떡 백설기 1개1500 50개이상 개당1300 100개이상 1200',
      '100개를 하시면 개당 1,200원, 모두 12만 원이에요.',
      [{ 무엇: '계산', 사유: '"12만 원" = 1,200원 × 100개 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      "the reader's own count that an older calculation leaves out is taken by the typed one",
      '셀프스튜디오 대관 1시간 3만 2시간 5.5만 2시간 초과시 30분당 1만 기준2인 인원추가 1인 5천',
      '연말 가족사진으로 네 분이 2시간 쓰시면 6만 5천 원이에요.',
      [{ 무엇: '계산', 사유: '"6만 5천 원" = 5만 5천 원 + 5,000원 × (네 분 − 2) — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'an amount for each of the items listed before it, for the ones the sentence names',
      '평창 스키렌탈 장비 1일 3만 의류 상하 1일 2.5만 헬멧 고글 각 5천 장비+의류 세트 1일 4.8만',
      '헬멧과 고글까지 챙기시면 세트에 만 원이 더해져 5만 8천 원이에요.',
      [
        { 무엇: '계산', 사유: '"만 원" = 5,000원 × 2 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"5만 8천 원" = 4만 8천 원 + 1만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'a difference of two starting prices',
      '시계수리공방 기계식오버홀 20만~ 쿼츠오버홀 8만~ 배터리교체1만',
      '기계식 오버홀은 쿼츠보다 시작 가격이 12만 원 높아요.',
      [{ 무엇: '계산', 사유: '"12만 원" = 20만 원 − 8만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'the percentage a price goes up by',
      '클라이밍짐 리뉴얼 1/9 재오픈 일일권 2.2만→2.5만 기존 회원권 가격 그대로',
      '일일권은 2만 2천 원에서 2만 5천 원으로 올라요. 인상 폭은 약 13.6%예요.',
      [{ 무엇: '계산', 사유: '"13.6%" = (2만 5천 원 − 2만 2천 원) ÷ 2만 2천 원 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'two counts of the memo multiply only where the sentence names one of them',
      '셀프스튜디오 대관 1시간 3만 기준2인 조명3 배경지 5색 소품 자유',
      '배경지는 열 가지 색이 있어요.',
      [{ 무엇: '숫자', 사유: '"열 가지"는 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'a percentage of two amounts where the sentence states neither is no calculation',
      '풀빌라 1/23~24 1박 45만 온수풀 난방비 5만 별도 보증금 10만 퇴실점검 후 당일 환불',
      '취소하시면 절반만 돌려 드려요.',
      [{ 무엇: '숫자', 사유: '"절반"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'clock times listed with a space between them are sessions, and give no span',
      '물레원데이 2시간 1인4.5만 토일 오후1시 4시',
      '물레 클래스는 3시간 동안 해요.',
      [{ 무엇: '숫자', 사유: '"3시간"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'a difference of two lengths is one only where the sentence compares them',
      '에어컨 분해청소 벽걸이1시간반 스탠드2시간반',
      '스탠드는 1시간이면 끝나요.',
      [{ 무엇: '숫자', 사유: '"1시간"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'a length longer than another by a difference',
      '승마 체험 10분 2만 30분 외승 5만',
      '외승은 10분 체험보다 20분 더 오래 타요.',
      [{ 무엇: '계산', 사유: '"20분" = 30분 − 10분 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'one price added to itself where the sentence counts no more of it is no sum',
      '펜션 금토13만 기준2 최대6 바베큐2만별도',
      '여섯 분이 금요일에 오시면 17만 원이에요.',
      [{ 무엇: '숫자', 사유: '"17만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'the price of a span of distance is taken where the sentence names that span, and for no other',
      '후라이드18000 양념19000 순살변경+2천 배달비 2km이내2천 2~4km3천 4km초과4천',
      '2~4km 거리에서 양념 순살을 시키시면 2만 4천 원이에요. 먼 곳도 배달비 5천 원이면 갈게요.',
      [
        { 무엇: '계산', 사유: '"2만 4천 원" = 1만 9천 원 + 3,000원 + 2,000원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '숫자', 사유: '"5천 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    [
      'a weekday price is no part of what a weekend costs',
      '솔숲오토캠핑 사이트당 평일 4만 주말·공휴일 5.5만 전기 5천 별도',
      '주말에 2박 하시면 사이트 요금은 10만 원이에요. 주말은 평일보다 1만 5천 원 비싸요.',
      [
        { 무엇: '숫자', 사유: '"10만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
        { 무엇: '계산', 사유: '"1만 5천 원" = 5만 5천 원 − 4만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'a count from which something holds is no count to take a price by',
      '수제청 레몬청 500ml 15000 1L 26000 유리병 반납시 1천 환급 2병이상 택배무료',
      '유리병을 반납하시면 2천 원 돌려드려요.',
      [{ 무엇: '숫자', 사유: '"2천 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'what a price holds, in brackets after it, divides the price and is no count to take it by',
      '읍내사진관 증명1.5만(6매) 여권2만 가족사진4인기준15만 1인추가2만',
      '증명사진은 한 장에 2,500원꼴이에요. 여권 사진에 증명사진까지 11만 원이면 돼요.',
      [
        { 무엇: '계산', 사유: '"2,500원" = 1만 5천 원 ÷ 6 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '숫자', 사유: '"11만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    [
      'a weight in brackets after a price is what the price holds: a price per another weight is worked out by it',
      '딸기따기체험 1인2만(500g 담아감) 36개월미만 무료',
      '체험비 2만 원에 500g이 들어 있으니 100g에 4,000원꼴이에요. 1kg으로 치면 3만 원꼴이에요.',
      [
        { 무엇: '계산', 사유: '"4,000원" = 2만 원 ÷ 500g × 100g — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '숫자', 사유: '"1kg"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
        { 무엇: '숫자', 사유: '"3만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    [
      'the people beyond the base count, where the words after them say they are the extra',
      '파티룸 평일 시간당2.5만 기본8인 최대12인 1인추가5천',
      '열두 분이 오시면 기본 인원보다 네 분 많아서 2만 원이 추가돼요. 열두 분이면 세 분 추가예요.',
      [
        { 무엇: '계산', 사유: '"네 분" = 12 − 8 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"2만 원" = 5,000원 × (12 − 8) — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '숫자', 사유: '"세 분"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    [
      'a set for two that the sentence names holds two, and its price per one is worked out by them',
      '은반지 기본45000 커플세트85000',
      '커플 세트는 반지 두 개라 따로 사실 때보다 5,000원 저렴해요. 한 개로 치면 4만 원꼴이에요.',
      [
        { 무엇: '계산', 사유: '"두 개" = 커플(둘) — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"5,000원" = 4만 5천 원 × 2 − 8만 5천 원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '숫자', 사유: '"4만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    [
      'a starting price said with 최소 before it is one a starting price gives',
      '도어락교체 기본15만부터 출장비별도2만',
      '출장비 2만 원이 붙어서 최소 17만 원이에요.',
      [{ 무엇: '계산', 사유: '"17만 원" = 15만 원 + 2만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'a starting price plus an extra is no price where the sentence says nothing of a start',
      '도어락교체 기본15만부터 출장비별도2만',
      '출장비 2만 원이 붙어서 17만 원이에요.',
      [{ 무엇: '숫자', 사유: '"17만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
    [
      'a closing time the sentence names against another of the memo, where it says one is earlier',
      '열쇠도어락 평일9시~19시 토 오후3시까지 일욜X',
      '토요일은 오후 3시까지라 평일보다 네 시간 일찍 닫아요. 토요일엔 세 시간 일찍 닫아요.',
      [
        { 무엇: '계산', 사유: '"네 시간" = 오후 7시 − 오후 3시 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '숫자', 사유: '"세 시간"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    [
      'the days a week a shop opens, from its weekday range or the day it closes, where the sentence speaks of a week',
      '펫용품점 육포 100g 8천 화~토 10~21시 수제간식 월요일휴무',
      '일주일에 닷새 문 열어요. 월요일만 쉬어서 한 주에 엿새예요. 육포는 사흘 동안 말려요.',
      [
        { 무엇: '계산', 사유: '"닷새" = 주 5회, 요일 세기 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        // the days open beside the one a shop closes are read from the memo itself, so no calculation is shown
        { 무엇: '숫자', 사유: '"사흘"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    [
      'the bare hour spans of the parts of a day, and a day of them added up where the sentence says so',
      '칼국수 9천 점심11~15 저녁17~21 브레이크15~17',
      '점심은 4시간이고 브레이크타임은 두 시간이에요. 하루 여덟 시간 열어요. 하루 여섯 시간 일해요.',
      [
        { 무엇: '계산', 사유: '"4시간" = 11시부터 15시까지 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"두 시간" = 15시부터 17시까지 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"여덟 시간" = (11시부터 15시까지) + (17시부터 21시까지) — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '숫자', 사유: '"여섯 시간"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    [
      'a package of a measure holds so many of the unit another price is for, where the sentence takes them one at a time',
      '운전연습장 도로연수 1시간4만 5시간패키지18만',
      '한 시간씩 다섯 번 받는 것보다 2만 원 아껴요. 한 시간씩 네 번이면 돼요.',
      [
        { 무엇: '계산', 사유: '"다섯 번" = 5시간 ÷ 1시간 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"2만 원" = 4만 원 × 5 − 18만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '숫자', 사유: '"네 번"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    [
      'an amount for each of the items listed before it is taken for those the sentence names only',
      '양양 서핑 입문강습 2시간 6만(보드 슈트 포함) 강습 후 보드렌탈 반일 2만 부츠 장갑 대여 각 5천',
      '강습에 부츠랑 장갑까지 빌리시면 7만 원이에요. 강습 끝나고 반일 렌탈까지 하시면 모두 8만 5천 원이에요.',
      [
        { 무엇: '계산', 사유: '"7만 원" = 5,000원 × 2 + 6만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '숫자', 사유: '"8만 5천 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true },
      ],
    ],
    [
      'a count in brackets after a name is who the price is for, and the price of one times it is compared',
      '도예공방 물레체험 1인 4만 커플(2인) 7만 핸드빌딩 3.5만',
      '커플로 오시면 한 분에 3만 5천 원꼴이라 따로 신청하실 때보다 만 원 아껴요.',
      [
        { 무엇: '계산', 사유: '"3만 5천 원" = 7만 원 ÷ 2 — 계산한 숫자예요, 맞는지 한 번 보세요' },
        { 무엇: '계산', 사유: '"만 원" = 4만 원 × 2 − 7만 원 — 계산한 숫자예요, 맞는지 한 번 보세요' },
      ],
    ],
    [
      'two counts the sentence names, one for each one of the other',
      '강아지유치원 1일권3만 반 정원 8마리 선생님2명',
      '정원 여덟 마리에 선생님이 두 명이라, 선생님 한 분이 네 마리를 맡아요.',
      [{ 무엇: '계산', 사유: '"네 마리" = 8 ÷ 2 — 계산한 숫자예요, 맞는지 한 번 보세요' }],
    ],
    [
      'a bare number after a head count is people, no price to take a difference of',
      '성인수영 주5회 월15만 주3회 월11만 반별정원12',
      '두 반은 한 달에 3만 원 차이 나요.',
      [{ 무엇: '숫자', 사유: '"3만 원"은 메모에 없는 숫자 — 지어냈거나 계산해 바꾼 것', 막음: true }],
    ],
  ];
  for (const [이름, 메모, 글, 기대] of 표) test(이름, () => assert.deepEqual(숫자걸림(글, 메모), 기대));

  test('the particle follows the last sound of the quoted figure', () => {
    const 사유 = (글: string) => 숫자걸림(글, '').map((g) => g.사유.split(' 메모에')[0]);
    assert.deepEqual(사유('30% 할인, 2배 적립, 3,000원 쿠폰, 오후 2시, 1kg'), [
      '"30%"는',
      '"2배"는',
      '"3,000원"은',
      '"오후 2시"는',
      '"1kg"은',
    ]);
  });

  test('decomposed Hangul is read as the composed text', () => {
    const 풀린 = '3만 원이에요. 오후 두 시에 열어요.'.normalize('NFD');
    assert.deepEqual(숫자걸림(풀린, '3만원 오후2시'), []);
    assert.deepEqual(
      숫자걸림(풀린, '').map((g) => g.사유.split(' 메모에')[0]),
      ['"3만 원"은', '"오후 두 시"는'],
    );
  });
});

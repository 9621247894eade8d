import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import fc from 'fast-check';
import { 숫자읽기, 주장인가, 근거열쇠, 받쳐지나, 숫자대조 } from '../app/core/numbers/reader.js';
import { 글검사, type 쓰레드규칙 } from '../app/core/writing/postcheck.js';
import { 사실대조 } from '../app/core/writing/facts.js';

/** "slice=value unit", with "·" for figures that are not claims. */
const 읽기 = (글: string) => 숫자읽기(글).map((f) => `${f.글}=${f.값}${f.단위}${주장인가(f) ? '' : '·'}`);

describe('숫자읽기: notations', () => {
  const 표: [string, string[]][] = [
    ['1,000,000원과 3.5배', ['1,000,000원=1000000원', '3.5배=3.5배']],
    ['3천원 3만5천원 1억2천만 원', ['3천원=3000원', '3만5천원=35000원', '1억2천만 원=120000000원']],
    ['삼천 원, 오백 원, 만 원, 만오천', ['삼천 원=3000원', '오백 원=500원', '만 원=10000원', '만오천=15000']],
    ['6천5백 원', ['6천5백 원=6500원']],
    ['SUV3만 PT10회, S24 A4용지 K5차량', ['3만=30000', '10회=10회']],
    ['3만 3천 6백 원, 2만 2천 5백 원, 3천 5천 원', ['3만 3천 6백 원=33600원', '2만 2천 5백 원=22500원', '3천=3000', '5천 원=5000원']],
    ['두 배, 열두 개, 서른 살', ['두 배=2배', '열두 개=12개', '서른 살=30나이']],
    ['오후 3시, 3시 반, 15:30, 저녁 7시 30분', ['오후 3시=900시각', '3시 반=210시각', '15:30=930시각', '저녁 7시 30분=1170시각']],
    ['12월 24일, 12/24, 2026.12.24', ['12월 24일=1224날짜', '12/24=1224날짜', '2026.12.24=1224날짜']],
    ['26.12.24(목), 12.24(수), 12.24', ['26.12.24=1224날짜', '목=4요일', '12.24=1224날짜', '수=3요일', '12.24=12.24']],
    ['2주, 3개월, 50분, 1시간 반', ['2주=14날', '3개월=3달', '50분=3000초', '1시간 반=5400초']],
    ['2~3일', ['2~3일=2날', '3일=3날']],
    ['4500→4800원', ['4500→4800원=4500원', '4800원=4800원']],
    ['3~5만원', ['3~5만원=30000원', '5만원=50000원']],
    ['오후 2~4시', ['오후 2~4시=840시각', '4시=960시각']],
    ['010-2345-6789 / 01023456789', ['010-2345-6789=1023456789전화', '01023456789=1023456789전화']],
    ['20,30대 손님, 40대', ['20,30대=20나이대', '30대=30나이대', '40대=40나이대']],
    ['지하 1층, 20평, 30평대, 5kg, 15cm, 500ml', ['1층=1층', '20평=20평', '30평대=30평', '5kg=5000g', '15cm=150mm', '500ml=500ml']],
    ['별점 4.8점, 10명 중 8명, 1+1', ['4.8점=4.8점', '10명=10명', '8명=8명', '1+1=1덤']],
    ['30%할인 5,000원입니다 40개예요', ['30%=30%', '5,000원=5000원', '40개=40개']],
    ['30여 명, 10매, 2학기', ['30여 명=30명', '10매=10매', '2학기=2학기']],
    ['머그컵 28000 접시 35000', ['28000=28000', '35000=35000']],
    ['사과 3 박스 2만원, 고구마 5kg 만 8천 원', ['3 박스=3박스', '2만원=20000원', '5kg=5000g', '만 8천 원=18000원']],
    ['1:1, 1대1, 1 대 1, 노트북 1대 2만원', ['1:1=1비', '1대1=1비', '1 대 1=1비', '1대=1대·', '2만원=20000원']],
    ['2만4천원인데 두 원인이', ['2만4천원=24000원']],
    ['리스 2.5 / 30cm, 3~5명', ['2.5=2.5', '30cm=300mm', '3~5명=3명', '5명=5명']],
    ['1대 1,000원', ['1대=1대·', '1,000원=1000원']],
    ['☎ 031) 555-0142, 버거 12900 세트(감튀) 3500', ['031) 555-0142=315550142전화', '12900=12900', '3500=3500']],
    ['냉동실에 두시면, 두시에 만나요, 둘째 주 목요일', ['두시=120시각', '둘째 주=2주차', '목요일=4요일']],
    ['참치김밥 4500 기본 3000, 월 39000 매주, 3 명이, 2 잔씩', ['4500=4500', '3000=3000', '39000=39000', '3 명=3명', '2 잔=2잔']],
    ['천만 바꿔도, 천만 원, 6.5도', ['천만 원=10000000원', '6.5도=6.5도']],
    // owner shorthand: one place word shared by a list, amounts run on into a word, units ahead of the next figure
    ['3만 5만 7만 3종, 수초2~5천', ['3만=30000', '5만=50000', '7만=70000', '3종=3종', '2~5천=2000', '5천=5000']],
    ['튜브교체만오천 회당만원 포장 천원할인', ['만오천=15000', '만원=10000원', '천원=1000원']],
    ['am7~7:50 max6', ['am7=420시각', '7:50=470시각', '6=6·']],
    ['주1 40분 월15 주2, 가위컷 +2만 월요일휴무', ['1=1·', '40분=2400초', '15=15·', '2=2·', '2만=20000', '월요일=1요일']],
    [
      '한 번에 6만 원꼴, 샐러드 12000 세트 음료, 클래식 45000 리터치, 연장1h',
      ['한 번=1회·', '6만 원=60000원', '12000=12000', '45000=45000', '1h=3600초'],
    ],
    ['인당4 컵or접시1개, 사과 3 kg', ['4=4·', '1개=1개', '3 kg=3000g']],
    // a span of one day, splits of a hundred, storage
    ['하루 만에, 하루 전까지, 하루면', ['하루=1날', '하루=1날', '하루=1날']],
    ['80/20, 70:30, 8:2, 12:30, 1/9', ['80/20=80비', '70:30=70비', '8:2=8비', '12:30=750시각', '1/9=109날짜']],
    ['512GB, 1TB, 16G, 32기가, 1테라', ['512GB=512GB', '1TB=1000GB', '16G=16GB', '32기가=32GB', '1테라=1000GB']],
    // weekdays: a weekday word, a list or range of days, one in brackets after a date; not a word's syllable
    ['토·일 오후, 월수금 저녁, 수요일~토요일만, 화목한 분위기, 일일 체험', ['토·일=6요일', '월수금=1요일', '수요일~토요일=3요일']],
    ['현수막1x3m, 액자 40x60cm', ['1x3m=1치수', '40x60cm=40치수']],
    ['낱개 3개만원, 3개만 남았어요', ['3개=3개', '만원=10000원', '3개=3개']],
    ['1만 9,500원, 3만 4000원', ['1만 9,500원=19500원', '3만 4000원=34000원']],
    ['원두 200g1.3만 500g2.8만, S24', ['200g=200g', '1.3만=13000', '500g=500g', '2.8만=28000']],
    ['1월 9일과 23일, 토요일', ['1월 9일=109날짜', '23일=23날', '토요일=6요일']],
    // a counter with "당" after a space says what the next figure is per; "원인" before a noun is won and "인"
    ['30회 165만 회당50분, 4만 타임당 최대6명', ['30회=30회', '165만=1650000', '50분=3000초', '4만=40000', '6명=6명']],
    ['한 분당 4만 원인 셈이죠, 보정 2컷 세 컷', ['한 분=1명·', '4만 원=40000원', '2컷=2컷', '세 컷=3컷']],
    ['다음 날 받아요, 익일 발송, 첫 주는 반값', ['다음 날=1날', '익일=1날', '반값=50%']],
  ];
  for (const [글, 기대] of 표) test(글, () => assert.deepEqual(읽기(글), 기대));
});

describe('숫자읽기: structure and ordinary words are not claims', () => {
  const 표: [string, string[]][] = [
    ['3가지 이유, 두 가지', ['3가지=3종·', '두 가지=2종·']],
    ['한두 번, 두세 개', ['한두 번=0·', '두세 개=0·']],
    ['두 번째, 3번째', ['두 번째=2번째·', '3번째=3번째·']],
    ['1. 커피\n2) 빵', ['1=1·', '2=2·']],
    ['한 명이 물었어요, 한 번 더', ['한 명=1명·', '한 번=1회·']],
    ['하루에 두 번, 하루 종일, 한 달 39,000원', ['하루=1날·', '두 번=2회', '하루=1날·', '한 달=1달·', '39,000원=39000원']],
    ['12월 한 달 동안', ['12월=12월', '한 달=1달·']],
    ['금·토 이틀은 쉬어요, 수, 목, 금, 토 나흘만', ['금·토=5요일', '이틀=2날·', '수, 목, 금, 토=3요일', '나흘=4날·']],
    ['[사진 3 · 매장]', ['3=3·']],
    ['이번 주 사장님 천천히 만두 세일 한국 하나도 3자리 10분기', ['3=3·', '10=10·']],
    ['S24 A4 용지', []],
    ['1kg에 9,800원꼴, 평일 1박은 18만 원', ['1kg=1000g·', '9,800원=9800원', '1박=1박·', '18만 원=180000원']],
  ];
  for (const [글, 기대] of 표) test(글, () => assert.deepEqual(읽기(글), 기대));
});

describe('backing by value and unit', () => {
  const 받쳐 = (글: string, 출처: string) => {
    const 열쇠 = 근거열쇠(출처, 2026);
    return 숫자읽기(글)
      .filter(주장인가)
      .every((f) => 받쳐지나(f, 열쇠));
  };
  // each pair backs the other way round too
  const 같은것: [string, string][] = [
    ['3천원', '3,000원'],
    ['3만5천원', '35,000원'],
    ['삼천 원', '3000원'],
    ['만 원', '10,000원'],
    ['오후 3시', '15시'],
    ['3시 반', '3:30'],
    ['12/24', '12월 24일'],
    ['2026.12.24', '2026년 12월 24일'],
    ['010-2345-6789', '01023456789'],
    ['1시간 반', '90분'],
    ['2주', '14일'],
    ['석 달', '3개월'],
    ['1kg', '1000g'],
    ['20대 30대', '20,30대'],
    ['원플원', '1+1'],
    ['두 배', '2배'],
    ['세 분', '3명'],
    ['5~7세', '다섯 살부터 일곱 살'],
    ['2박', '이틀 밤'],
    ['선착순 10분', '선착순 열 분께'],
    ['031-555-0142', '031) 555-0142'],
  ];
  for (const [가, 나] of 같은것) test(`${가} ⇄ ${나}`, () => assert.ok(받쳐(나, 가) && 받쳐(가, 나)));

  const 다른것: [string, string][] = [
    ['10회', '10%'],
    ['2023년', '3만원'],
    ['2015년', '15%'],
    ['150명', '15분'],
    ['오전 10시', '오후 10시'],
    ['3층', '3평'],
    ['15', '150분'],
    ['20대', '2030년'],
    ['수업 10분', '10명'],
    ['2일', '2박'],
    ['화목한 가게', '주 2회'],
    ['화·목', '주 3회'],
    ['오후 1시', '두 타임'],
    ['완성 5~7일', '3일'],
  ];
  for (const [출처, 글] of 다른것) test(`${출처} does not back ${글}`, () => assert.equal(받쳐(글, 출처), false));

  const 한쪽: [string, string, string][] = [
    ['an unmarked hour backs either half of the day', '3시', '오후 3시'],
    ['a bare memo number backs a figure with a unit', '아메 4.5', '4,500원'],
    ['a bare memo number backs a clock time', '토 11~6', '토요일 11시부터 6시까지'],
    ['a memo without any month leaves the month to the writer', '24일 픽업', '12월 24일 픽업'],
    ['the current year', '', '2026년'],
    // never a span of days ("화목토" does not back "사흘"): a count after the list it counts is no claim of its own
    ['listed weekdays back their count of times a week', '로스팅 화·금. 콜키지 프리 금토. 발송 수~토', '주 2회, 금·토 이틀, 수~토 나흘'],
    ['a day range backs its count', '크리스마스 24~25일 예약만', '이틀은 예약만'],
    ['a month range backs its count, across the turn of a year too', '야생화 6~7월 채밀, 과메기 12~2월', '두 달에 걸쳐, 석 달 동안'],
    ['listed clock times back their count', '토요일반 오전10시 오후2시', '두 타임'],
    ['months back their days, hours their days', '3개월 보관, 48시간 안에', '90일, 이틀 안에'],
    ['an anniversary is the years open', '오픈1주년 이벤트', '문 연 지 1년, 열두 달'],
    ['a span of weeks holds its weeks', '베이킹 4주과정 주1회', '둘째 주에는 파운드, 넷째 주에는 식빵'],
    ['a week of the month run on to its day', '구독 매월 둘째주목 발송', '둘째 주 목요일에 보내요'],
    ["a drink's percent backs its degrees, pyeong its square metres", '도수 6.5%, 실내 40평', '6.5도, 약 132㎡'],
    ['a memo\'s "N시 M분수업" backs the start and the length', '저녁8시 50분수업', '저녁 8시, 20:00, 50분'],
    ['a memo\'s "월5", "1박3", "인당4" are prices in 만 원, "월" one month', '헬스 월5, 텐트 1박3, 인당4', '한 달 5만 원, 3만 원, 4만 원'],
    ['a memo\'s "주2(화금)" is twice a week', '정기배달 주2(화금)', '주 2회, 일주일에'],
    ['a split of a hundred in either notation', '블렌딩 브라질 80/20, 쌀 7:3', '8:2, 70/30'],
    ['a terabyte is 1,000 or 1,024 gigabytes', 'SSD 1TB 14만, 외장 2048GB', '1024GB, 2TB'],
    ['the day before and the next day are a span of one day', '전날까지 예약, 익일 발송', '하루 전까지, 하루 뒤'],
    // the days a memo names in shorthand, the days its week implies, the weekday of a date it gives
    [
      'weekdays in owner shorthand',
      '토 11~6, 화휴무, 매주 목 저녁 7시, 주말 오전',
      '토요일 11시, 목요일 저녁, 일요일 오전. 화요일은 쉬어요',
    ],
    ['the days a day off leaves open', '평일 10시~8시 일 휴무', '월요일부터 토요일까지 열어요'],
    ['the day off a range of days open leaves', '매장 화~일 11시~20시', '월요일은 쉬어요'],
    ['a range said in words', '월요일부터 금요일까지 수업', '수요일'],
    ['the days a week a memo opens', '기타수리 화~토 13~20시', '일주일에 닷새 열어요'],
    ['the days a week a day off leaves open', '펫용품 화휴무', '일주일에 엿새 열어요'],
    ['the days of a weekend open', '창고매장 주말만 오픈', '주말 이틀만 열어요'],
    ["days with 'or' between them, a day run on after '매주'", '배송요일 월or목, 매주수요일 입고', '목요일에 받으시고, 수요일에 올라와요'],
    ['a part of the month run on into the next word', '아카시아 5월중순채밀', '5월 중순에 떠요'],
    [
      "a memo's price list in 만 원 names its items' prices bare",
      '뿌리염색4만 전체염색 단발6 긴머리8 남자컷1.5',
      '단발은 6만 원, 긴 머리 8만 원, 남자 커트 1만 5천 원',
    ],
    ['a place word shared by a range of two-digit ends', '교체 설치비포함 18~25만', '18~25만 원'],
    ['a price per kilogram backs one kilogram', '5키로넘으면 키로당3천추가', '5kg이 넘으면 1kg마다 3천 원씩 더 받아요'],
    ['nights in weeks are a stay of weeks', '게하 도미 1박 2.8만 7박이상 15%', '일주일 이상 머무시면 15% 할인돼요'],
    ['a run of shorthand days off', '월화휴무, 매주 일 월 휴무', '월요일, 화요일은 쉬어요. 일요일과 월요일은 쉬어요'],
    ['days written with "욜"', '토욜 오후3시까지 화욜휴무', '토요일은 3시까지, 화요일은 쉬어요'],
    ['days of a visit, a weekly day off run on after "매주"', '화목토방문 매주화휴무', '화·목·토에 다녀요. 매주 화요일은 쉬어요'],
    ['the days of a market ("2,7장날") are days, not sheets', '어물전 2,7장날', '2일, 7일 장날마다'],
    ['a shared place word before "세가지" is no age', '꽃다발 3만 5만 8만 세가지', '8만 원'],
    ['a half hour run on into "소요"', '예약제 1시간반소요', '한 시간 반 정도 걸려요'],
    ['weekly sessions last as many weeks', '입문반 4회 12만 매주 토', '4주 동안 매주 토요일에'],
    ['weeks of weekly sessions are as many sessions', '정규반 4주 과정 매주 화', '수업이 네 번이니'],
    ['a single "토욜" before a particle', '토욜은 예약 꽉참', '토요일은 예약이 다 찼어요'],
    ['a range of bare hours before "초" (candles)', '화~일 11-19 초 기본2개', '오전 11시부터 저녁 7시까지'],
    ["a memo's bare hours back clock times", '토9-14 평일 10~7', '토요일은 오전 9시부터 오후 2시까지, 평일은 저녁 7시까지'],
    ['a count of tablets run on after a letter of the name', '비타민C180정2.4만', '비타민C 180정은 2만 4천 원'],
    [
      "an hour said without its half of the day, a memo's bare afternoon hour",
      '점심11~15 저녁17~21',
      '오후 3시, 저녁은 오후 5시부터 9시까지',
    ],
    ["the days of a week's work", '목 수확 금 발송', '목요일에 거둬서 금요일에 보내요'],
    ['the weekday of a date the memo gives, and of a day of its month', '1/6 오픈, 크리스마스 24~25일', '1월 6일 화요일, 목요일, 금요일'],
    [
      'a day after the week of the month, a range of days run on to its word',
      '매월첫째주화 발송 화~토수령',
      '첫째 주 화요일에 보내고 토요일까지 받으세요',
    ],
  ];
  for (const [이름, 출처, 글] of 한쪽) test(이름, () => assert.ok(받쳐(글, 출처)));
  test('a memo that names another month does not', () => assert.equal(받쳐('12월 24일', '1월 5일, 24일'), false));
  const 안받침: [string, string, string][] = [
    ['a weekday the memo does not name', '수요일마다 아이스티 1+1', '목요일'],
    ['a day off the memo does not give', '월요일 휴무', '목요일은 쉬어요'],
    ['a run of days off is only its own days', '월화휴무', '수요일은 쉬어요'],
    ['a bare number after an item is no price where the memo gives none in 만 원', '단발6 긴머리8', '6만 원'],
    ['the hours of days are no price in 만 원', '가족사진15만 평일9~7 주말10-6', '9만 원, 10만 원'],
    ['a day of the week laid out as open is no day off', '평일 10시~8시 일 휴무', '토요일은 쉬어요'],
    ['the day off a range of open days leaves is never open', '수선 월~토10~7', '일요일에도 오후에 해요'],
    ['nor is a day in that range off', '수선 월~토10~7', '토요일은 쉬어요'],
    ['the weekday of a date is only its own', '1/6 오픈', '1월 6일 목요일'],
    ['a date the memo gives with its weekday has that day only', '1/11(월)부터 순차발송', '1/11(화)부터 보내요'],
    ['a split of a hundred is its own', '블렌딩 80/20', '70/30'],
    ['a span of one day the memo does not give', '제작 2~3일 소요', '하루 만에 완성돼요'],
    ['sessions not said to be weekly last no weeks', '입문반 4회 12만', '4주 동안'],
    ['nor a week beyond a span of weeks', '베이킹 4주과정 주1회', '다섯째 주에는 식빵'],
    ['a list of weekdays backs no span', '매주 월·목 발송', '받아보시기까지 보통 이틀 걸려요'],
    ['a part of the month is its own', '아카시아 5월중순채밀', '5월 말에 떠요'],
    ["a date's weekday is no day a week opens", '1/11(월)부터 화수목만 발송', '일주일에 나흘 보내요'],
    ['nor does a week open every day open five', '평일 10~7 주말 10~6', '일주일에 닷새 열어요'],
    ['a count run on into its word is no hour', '장작1망 1.2만 입실 오후2시 퇴실 낮12시', '퇴실은 오후 1시까지예요'],
    ['the price of a night is no count of nights', '캠핑대여 텐트4인 1박3 2박5', '3박'],
    ['the days a day off leaves open back only opening hours', '금토 콜키지 프리, 일요일 휴무', '매달 둘째 주 목요일엔 시음회'],
  ];
  for (const [이름, 출처, 글] of 안받침) test(이름, () => assert.equal(받쳐(글, 출처), false));
});

describe('reading what owners type and writers write', () => {
  const 표: [string, string[]][] = [
    // native numerals before every counter a shop counts with
    [
      '막걸리 다섯 종류, 스시 열다섯 피스, 한 학기 만에, 장작 두 망, 배경지 5색, 하루 세 끼',
      ['다섯 종류=5종', '열다섯 피스=15피스', '한 학기=1학기', '두 망=2망', '5색=5색', '하루=1날·', '세 끼=3끼'],
    ],
    // native numerals run on to a counter; "두통" is a word
    ['금전수 두종류, 니트 세벌, 와인 네병, 두통이 있어요', ['두종류=2종', '세벌=3벌', '네병=4병']],
    // tablets, capsules and balls of yarn are counted; 정도, 볼펜 are words
    ['비타민C180정, 오메가3 60캡슐, 실3볼, 3정도, 2볼펜', ['180정=180정', '3=3·', '60캡슐=60캡슐', '3볼=3볼', '3=3·', '2=2·']],
    // a count of the things named before it is a claim; of a list just given, or after a particle, it is not
    [
      '반찬 다섯 가지가 나가요. 홉은 세 가지를 섞었어요. 멸치, 황태 두 가지로 꾸렸어요. 원두를 두 가지로 준비했어요. 바꾼 건 두 가지였다. 이유는 세 가지예요. 교재비는 한 학기에 4만 원',
      ['다섯 가지=5종', '세 가지=3종', '두 가지=2종·', '두 가지=2종·', '두 가지=2종·', '세 가지=3종·', '한 학기=1학기·', '4만 원=40000원'],
    ],
    [
      '1월 말까지, 3월 초, 12월 중순에, 1월 말고 2월, 3월 초등',
      ['1월 말=131날짜', '3월 초=310날짜', '12월 중순=1220날짜', '1월=1월', '2월=2월', '3월=3월'],
    ],
    // a season's two-digit year; a price before the next field's name ("코스 90분")
    ['동강카약 27시즌 2인카약 6만 코스 90분', ['27=2027연도', '2인=2명', '6만=60000', '90분=5400초']],
    // sizes, fruit counts, noon, a level written ahead of its number; a photo slot is no end of a list
    [
      '액자20x30포함, 30x40x50cm, 사과(11과) 12~15과 스무 과, 3 과 4, 사과즙 다섯 포, 정오까지, 레벨 2',
      [
        '20x30=20치수',
        '30x40x50cm=30치수',
        '11과=11과',
        '12~15과=12과',
        '15과=15과',
        '스무 과=20과',
        '3=3·',
        '4=4·',
        '다섯 포=5포',
        '정오=720시각',
        '레벨 2=2단계',
      ],
    ],
    ['[사진 2 · 14~16과 든 상자]', ['2=2·', '14~16과=14과', '16과=16과']],
    // a memo's price, then the next item's name that is also a counter or a unit word; days before "or"
    [
      '방수테스트 5천 줄 길이조절, 남성컷2.5만 컷+쉐이빙3.5만, 여권사진2만 프로필촬영, 5천 개 한정, 화목or월수',
      ['5천=5000', '2.5만=25000', '3.5만=35000', '2만=20000', '5천 개=5000개', '화목=2요일', '월수=1요일'],
    ],
    // a measure in two units; a range of dates written with full stops, not one of amounts
    [
      '1kg 500g, 1m 20cm, 1.9~1.10, 12.30~1.2, 4.5~5.5',
      ['1kg 500g=1500g', '1m 20cm=1200mm', '1.9=109날짜', '1.10=110날짜', '12.30=1230날짜', '1.2=102날짜', '4.5=4.5', '5.5=5.5'],
    ],
    // grades of a primary school
    ['초1~3, 초등1~6, 초3이상, 최초1회', ['1=1학년', '3=3학년', '1=1학년', '6=6학년', '3=3학년', '1회=1회']],
    // words that read as a bare amount
    ['이만 줄일게요. 일만 해요. 이만 원, 이만오천', ['이만 원=20000원', '이만오천=25000']],
    // a unit before a particle; an idiom that claims nothing, and the promise that looks like it
    ['60도로 구워요, 1등으로 왔어요, 1등으로 오신 분께', ['60도=60도', '1등=1등·', '1등=1등']],
  ];
  for (const [글, 기대] of 표) test(글, () => assert.deepEqual(읽기(글), 기대));

  /** The figures of a post the memo does not back, not even by a calculation. */
  const 지어냄 = (글: string, 메모: string) =>
    숫자대조(글, 메모, 2026)
      .filter((p) => !p.셈)
      .map((p) => p.수.글);
  const 받침: [string, string, string][] = [
    ['a weekday marked x is a day off', '방문 오전9시~오후6시 일요일x', '일요일은 쉬어요'],
    ['half an hour is thirty minutes', '드라이 소요 30분', '반 시간이면 끝나요'],
    ["a family is the reader's own count of people", '가족사진4인기준15만 1인추가2만', '여섯 식구 가족사진은 19만 원이에요'],
    ['a measure in two units, dates with full stops', '가래떡 1.5kg 1.9~1.10 판매', '1kg 500g을 1월 9일부터 10일까지 팔아요'],
    ['portions are people', '찜닭 2인분 3만', '두 사람이 드시기 좋은 3만 원'],
    ['and people portions', '찜닭 2인 세트 3만', '2인분 3만 원'],
    ['a day ahead either way', '전날 오후6시까지 예약', '전날까지 예약해 주세요, 하루 전까지 말씀해 주세요'],
    ['a day off said as a closed door', '화요일 휴무', '화요일엔 문을 닫아요'],
    ['a price per a unit backs one of it', '기본5만 초과시 km당2천 짐나르기 시간당2만', '1km마다 2천 원씩, 한 시간 도와드리면 2만 원'],
    ['the end of a month, either way', '1월말까지 주문', '1월 31일까지, 1월 말까지'],
    ['a shop\'s "24시" is around the clock', '24시 무인운영', '24시간 무인으로 운영해요'],
    ['a season of a two-digit year', '동강카약 27시즌 3/1오픈', '2027년 시즌은 3월 1일에 열어요'],
    ['a stay of days is as many nights', '오션뷰펜션 1박 22만', '하루만 묵으셔도 22만 원'],
    ['"1+1" is two of the thing', '피자 1+1 L만 포테이토25900', 'L 두 판이 25,900원'],
    ['a size either way, or by its sides', '액자 40x60 식탁 가로 180cm 세로 90cm', '40x60cm 액자, 180×90cm 식탁'],
    [
      'weeks of a course in months, days after ordinals',
      '만년필 매달 둘째넷째토 오후3시 8주과정',
      '둘째, 넷째 토요일 오후 3시, 두 달 동안',
    ],
    ["a lesson's ratio is its people", '필라테스 그룹(6:1) 듀엣(2:1)', '최대 여섯 분까지, 두 분이 함께해요'],
    ['"2+1" is its parts too', '과자 2+1 행사', '두 개 사시면 하나 더 드려요'],
    // a price right after a count is the price of that many, whichever counter says it
    ['a price of a count, said with another counter', '귤 3개 1만', '세 봉지 1만 원이에요'],
    ['a price for no count takes any count before it', '라떼 1만, 30포 2.4', '네 잔 1만 원, 30포 24,000원'],
    ['a price list counts its items', '겨울신메뉴 뱅쇼 6500 유자차 5천 핫초코 5500 텀블러 지참시 300원 할인', '겨울 메뉴 세 가지가 나와요'],
  ];
  for (const [이름, 메모, 글] of 받침) test(이름, () => assert.deepEqual(지어냄(글, 메모), []));
  const 안받침: [string, string, string, string[]][] = [
    ['a day off is never open', '일요일 휴무, 토x', '일요일에도 문 열어요. 토요일도 열어요', ['일요일', '토요일']],
    ['a day off is no day of service either', '도시락 배달 일요일x', '일요일에도 배달해 드려요', ['일요일']],
    ['a day ahead is one day, not three', '레터링케이크 3일전 예약', '전날까지만 예약하시면 돼요', ['전날']],
    ['a part of a month is no other date', '신년에디션 1/15(금)까지', '1월 말까지 팔아요', ['1월 말']],
    ['the end of a range at 24시 is no day-long opening', '심야(24시~08시) 정액 6만', '24시간 운영해요', ['24시간']],
    ['"1+1" is not three', '피자 1+1', '세 판', ['세 판']],
    ['a price list of three is not four', '뱅쇼 6500 유자차 5천 핫초코 5500', '겨울 메뉴 네 가지가 나와요', ['네 가지']],
    ['a day of the month is no span of days', '화목토 방문, 3/4 오픈', '사흘, 나흘 동안 해요', ['사흘', '나흘']],
    ['nor more people than it', '필라테스 그룹(6:1)', '일곱 분까지 받아요', ['일곱 분']],
    ['a grade is no bare number', '어린이수영 초등1~6 50분수업', '수업은 1시간씩이에요', ['1시간']],
    ['nor other months or days', '만년필 매달 둘째넷째토 8주과정', '세 달 동안, 일요일에도', ['세 달', '일요일']],
    ['an amount in place words is money', '아메 3천 라떼 만오천', '하루 3천 잔, 만오천 명', ['3천 잔', '만오천 명']],
    ['minutes away are no people', '정원 8명', '역에서 8분 거리예요', ['8분']],
    ['half an hour is no hour', '드라이 소요 1시간', '반 시간이면 끝나요', ['반 시간']],
    ['another size', '액자20x30포함', '액자는 40x60까지 골라요', ['40x60']],
    ['a count of things the memo does not give', '도시락 기본 9천', '반찬 다섯 가지가 같이 나가요', ['다섯 가지']],
    ['a price of three is no price of four', '귤 3개 1만, 사과 5천', '귤 4개 1만 원, 사과 5천 원이에요', ['1만 원']],
    ['nor of two people that of three', '2인 3만 4인 5만', '3인 3만 원이에요', ['3만 원']],
    ['a wrong sum for a family', '가족사진4인기준15만 1인추가2만', '여섯 식구 가족사진은 21만 원이에요', ['21만 원']],
  ];
  for (const [이름, 메모, 글, 기대] of 안받침) test(이름, () => assert.deepEqual(지어냄(글, 메모), 기대));
});

describe('the turn of a year: the years a day of writing speaks of as the present', () => {
  const 규칙: 쓰레드규칙 = { 모양: { 글자: [1, 500], 줄: [1, 9] } } as 쓰레드규칙;
  /** The figures a post written on a day blocks as not in its memo. */
  const 막힌수 = (글: string, 메모: string, 오늘: Date) =>
    글검사(글, 규칙, { 메모, 오늘 })
      .filter((g) => g.무엇 === '숫자' && g.막음)
      .map((g) => /"([^"]*)"/.exec(g.사유)![1]);
  const 연말 = new Date(2026, 11, 28);
  const 새해 = new Date(2027, 0, 1);
  const 한해중간 = new Date(2027, 5, 15);
  const 표: [string, string, string, [Date, string[]][]][] = [
    [
      'the year just gone',
      '2026년 한 해 감사했어요',
      '새해 인사',
      [
        [연말, []],
        [새해, []],
        [한해중간, ['2026년']],
      ],
    ],
    [
      'the coming year',
      '2027년에도 잘 부탁드려요',
      '새해 인사',
      [
        [연말, []],
        [새해, []],
        [new Date(2026, 5, 15), ['2027년']],
      ],
    ],
    [
      'two years ahead is never the present',
      '2028년에도 잘 부탁드려요',
      '새해 인사',
      [
        [연말, ['2028년']],
        [새해, ['2028년']],
      ],
    ],
    [
      'two years back neither',
      '2025년 한 해 감사했어요',
      '새해 인사',
      [
        [새해, ['2025년']],
        [연말, ['2025년']],
      ],
    ],
    // a January date written in December is next year's: 2027-01-09 is a Saturday, 2026-01-09 a Friday
    [
      'a January date in December',
      '1/9(토) 쉬어요. 1/9(금) 쉬어요',
      '1/9 휴무',
      [
        [연말, ['금']],
        [새해, ['금']],
        [한해중간, ['금']],
      ],
    ],
    // a December date written in January is last year's: 2026-12-28 is a Monday, 2027-12-28 a Tuesday
    [
      'a December date in January',
      '12/28(월) 쉬었어요',
      '12/28 휴무',
      [
        [새해, []],
        [연말, []],
        [한해중간, ['월']],
      ],
    ],
    [
      "and not next December's",
      '12/28(화) 쉬어요',
      '12/28 휴무',
      [
        [새해, ['화']],
        [한해중간, []],
      ],
    ],
    // "올 한 해", "2026년 한 해" are the year itself, no span of one year; "한 해 동안" alone is one
    ['the year said as "한 해"', '올 한 해, 지난 한 해, 2026년 한 해 고마웠어요. 한 해 동안 준비했어요', '새해 인사', [[새해, ['한 해']]]],
  ];
  for (const [이름, 글, 메모, 날들] of 표)
    test(이름, () => {
      for (const [오늘, 기대] of 날들) assert.deepEqual(막힌수(글, 메모, 오늘), 기대, `${오늘.toDateString()}: ${글}`);
    });

  test('manuscripts and cards take the same present years', () => {
    const 지어냄 = (오늘: Date) => 사실대조('2026년 한 해 감사했어요. 2028년에 만나요', '새해 인사', { 오늘 }).map((c) => c.조각);
    assert.deepEqual(지어냄(새해), ['2028년']);
    assert.deepEqual(지어냄(한해중간), ['2026년', '2028년']);
  });
});

const 아무글 = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 300 }),
  fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)), maxLength: 300 }),
  fc
    .array(
      fc.constantFrom(
        '1',
        '0',
        '3',
        ',',
        '.',
        ':',
        '/',
        '-',
        '~',
        '→',
        '+',
        ' ',
        '\n',
        '만',
        '천',
        '백',
        '삼',
        '오',
        '한',
        '두',
        '세',
        '열',
        '원',
        '시',
        '분',
        '반',
        '일',
        '월',
        '년',
        '대',
        '명',
        '개',
        '%',
        'kg',
        '오후',
        '하루',
        '[사진',
        '[[직접 채울 것',
        '가지',
        '\ud83d',
      ),
      { maxLength: 80 },
    )
    .map((a) => a.join('')),
);

describe('properties', () => {
  test('any text: never throws, figures are slices of the text in order, at most one per character', () => {
    fc.assert(
      fc.property(아무글, (글) => {
        const 수들 = 숫자읽기(글);
        assert.ok(수들.length <= 글.length);
        let 앞 = -1;
        for (const f of 수들) {
          assert.ok(f.자리 >= 0 && f.자리 < f.끝 && f.끝 <= 글.length);
          assert.equal(f.글, 글.slice(f.자리, f.끝));
          assert.ok(f.자리 >= 앞);
          assert.ok(Number.isFinite(f.값));
          앞 = f.자리;
        }
      }),
      { numRuns: 1000 },
    );
  });

  test('a text backs every figure of its own', () => {
    fc.assert(
      fc.property(아무글, (글) => {
        const 열쇠 = 근거열쇠(글, 2026);
        for (const f of 숫자읽기(글)) assert.ok(받쳐지나(f, 열쇠), f.글);
      }),
      { numRuns: 1000 },
    );
  });

  test('non-text input reads as no figures', () => {
    for (const x of [undefined, null, 42, {}, ['1']]) assert.deepEqual(숫자읽기(x), []);
  });
});

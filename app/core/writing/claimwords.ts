// Claim families: claims without a number (where a thing comes from, how it is made, its grade, its
// safety, health effects, credentials, what is free, superlatives) that a written text may make and
// its source must back. The words are data in the rule documents, so a rule update can tune them;
// this module holds their shape and the built-in families.
//
// An entry of a family is one word in its forms, parted by "|" ("국산|국내산", "뭉침|뭉친|뭉쳐"): any
// form found in the text is the claim, and any form in the source backs it, as does the stem the
// forms share when it is two characters or longer ("서비스로|서비스예요" → "서비스"). A form that
// starts with "…" is a word ending: "…산" is any word of two or more letters ending in 산 ("고흥산",
// "프랑스산"), or one Latin letter or digit before it ("A급"), followed by white space, punctuation or
// a particle; the source backs it with the whole word or with what comes before the ending ("고흥").
// A form that starts with "=" only backs: a memo's "원데이 클래스" backs the class's "직접 만들어요".
// `예외` lists phrases in which a word is ordinary ("직접 오셔서", "생산"): an occurrence inside one
// of them is no claim, in the text or in the source.
// A source's word followed by a "no" ("정품x", "픽업 서비스 없음"), or inside a list after one
// ("의료시술X(내성발톱 무좀 등)"), backs only a text that says no too.
// `묶음` families (what is free or included) are backed only where the source ties the word to the
// same thing: a word the source writes next to it ("포장 무료", "무료배송"; a compound by its head,
// "초음파세척" for "세척") stands in the text's clause; `같은말` lists words that name one thing
// ("택배|배송|배달|무배": a shorthand names its own thing). A figure right before the source's word
// ties what the text's clause states with that figure ("5만이상 무배" frees "5만 원 이상은",
// "36개월 미만 무료" those that young, "750ml 1병 증정" that bottle), unless the text adds a thing
// with "도" right before its word ("포장도 무료"): the thing added must be freed itself, and the
// finding quotes it with the word. A memo's brackets hold what a price includes ("기본 6만(보정2컷)"),
// each item of them, so "=(" backs what is included, unless they say it is not ("(등유 별도)"); a "+"
// between items makes one set ("시음+안주"), so "=+" backs them, while a "+" before a figure is a
// surcharge ("레터링+3천"). A word that only backs with a price after it ("분갈이서비스 소형(10cm이하)5천") names what is sold: it backs
// a claim of that word itself ("포함이에요" of "보정2컷 포함 6만"), never another ("무료로").
// `대상` families claim a thing: each occurrence of a form is about the nearest word before it in its
// clause, at most four words back and not past a connective ending, that ends in one of the family's
// particles ("요가매트도 드려요", "묵은지만 써요"), with the bare word before it ("노래방 기계도"); the
// quoted claim also holds the words before that describe it ("우리 동네 햅쌀만 쓰고"). A clause before a
// comma that ends in a word with the same particle shares the verb and claims its thing too ("사과는
// 경북 청송에서, 배는 나주에서 받아 와요").
// The source backs it when it names the thing (a word of it, its first two letters, the first
// letters of its words: "아아" for "아이스 아메리카노") or a word of its `같은말`; a thing the source
// names with a "no" ("조식x", or after its particle and a word: "안주는 할인x") backs nothing.
// `예외` there lists words on the way that name no thing or no giving ("지금도", "알려"), each also
// in the plural ("손님도" holds "손님들도"). With `받침뒤` the source backs the thing only where one
// of those words stands right after or before it: "출장비는 안 받아요" needs "출장비 없음", "출장 무료" or
// "무료 출장", and "출장 2만" backs nothing.
// `넓음` lists forms so broad ("직접") that their claim gives way to another family's claim or an
// unbacked figure in the same phrase; a thing's claim gives way to another family's claim there. Any
// other claim word gives way to an unbacked figure right beside it ("30년 경력"): one finding per claim.
// A finding quotes the claim's own words: a form's leading subject ("선생님이 직접") or a verb's first
// letter after it ("마음껏 쓰") tells when the form is a claim and is left out of the quote where what
// is left is a form of the entry ("=직접", "=마음껏").
// A manuscript's photo slots ("[사진 2 · 가마솥 육수]") tell the owner which photo goes there and are
// not read for claims.

export interface 주장갈래 {
  말: readonly string[];
  예외?: readonly string[];
  /** for claims that are risky even when the source holds them: said when backed, without blocking */
  경고?: string;
  /** backed only where the source ties the word to the thing the text's clause names */
  묶음?: boolean;
  /** words that name one thing for `묶음` ("택배|배송|배달") */
  같은말?: readonly string[];
  /** forms so broad ("직접") that their claim gives way to another family's claim in its phrase */
  넓음?: readonly string[];
  /** particles that end the thing a claim is about ("도" of "매트도 드려요"): the source backs it by naming the thing */
  대상?: readonly string[];
  /** for `대상`: words the source must write right beside the thing to back the claim ("배달비없음", "무료배송") */
  받침뒤?: readonly string[];
}

export type 주장갈래표 = Readonly<Record<string, 주장갈래>>;

/** The fields of a family this code reads. */
export const 갈래칸: ReadonlySet<string> = new Set(['말', '예외', '경고', '묶음', '같은말', '넓음', '대상', '받침뒤']);

/** The families the shipped rule documents carry; used when a document has none. */
export const 기본주장갈래: 주장갈래표 = {
  원산지: {
    말: [
      '국산|국내산',
      '우리 밀|우리밀|우리 콩|우리콩|우리 쌀|우리쌀|=국산|=국내산',
      '…산',
      // "자연산" holds the ordinary "연산"
      '자연산',
      '한우|한돈',
      '목장',
      '농장|농가',
      '직송',
      '수입산|직수입|수입한|수입해|=수입',
      '독일제|일본제|미국제|이탈리아제|이태리제|스위스제|프랑스제|영국제',
      '로컬 재료|로컬 식재료|로컬 농산물|로컬 푸드|로컬푸드',
    ],
    예외: [
      '생산',
      '계산',
      '예산',
      '정산',
      '결산',
      '재산',
      '출산',
      '등산',
      '청산',
      '합산',
      '환산',
      '추산',
      '연산',
      '확산',
      '분산',
      '발산',
      '타산',
      '증산',
      '유산',
      '우산',
      '양산',
      '화산',
      '파산',
      '가산',
      '한라산',
      '악산',
      '북한산',
      '리산',
      '도봉산',
      '수락산',
      '계룡산',
      '내장산',
      '남산',
      '뒷산',
      '앞산',
      '야산',
      // our noodles and milk tea, not our grain
      '우리 쌀국수',
      '우리 콩국수',
      '우리 밀크',
      '우리 밀키트',
    ],
  },
  '만드는 법': {
    넓음: ['직접'],
    말: [
      // the shop's own hand, first: a class backs what the guest makes, not what the teacher made
      '선생님이 직접|사장님이 직접|셰프님이 직접|원장님이 직접|대표님이 직접|사장이 직접|저희가 직접|제가 직접|=직접|=수제|=손수',
      '직접|수제|손수|손으로 만|손으로 빚|핸드메이드|=수작업|=클래스|=원데이|=체험|=만들기|=공방|=핸드빌딩',
      '매일 아침|아침마다|당일 아침|그날 아침|=매일|=당일|=아침',
      '매일 새벽|새벽마다|당일 새벽|그날 새벽|=매일|=당일|=새벽',
      '손세탁',
      '경매|새벽 시장|도매시장|공판장',
      '손바느질|손뜨개|손바늘|=클래스|=원데이|=체험',
      '고온 세탁|고온세탁|열탕',
      '저온 압착|저온압착|냉압착|저온 숙성|저온숙성',
      '새로 갈아|새로 바꿔|전부 새로|새 제품으로|새것으로 바꿔|새 걸로 바꿔|새 기름|깨끗한 기름|기름을 매일',
      '드라이클리닝|드라이 클리닝|드라이에이징|드라이 에이징',
      // made to order is made fresh
      '갓 구운|갓 지은|갓 짠|갓 뽑은|갓 튀긴|갓 볶은|갓 딴|=주문받고|=주문 받고|=주문후|=주문 후|=주문하시면',
      '가마솥|참숯|숯불|화덕|장작불',
      '나무에서 익|나무에서 완전히|나무에서 다 익|완숙',
    ],
    예외: [
      '직접 오',
      '직접 와',
      '직접 보',
      '직접 고르',
      '직접 골라 보',
      '직접 골라 가',
      '직접 골라 주',
      '직접 골라 담',
      '직접 확인',
      '직접 문의',
      '직접 방문',
      '직접 연락',
      '직접 가',
      '직접 찾',
      '직접 만나',
      '직접 드셔',
      '직접 써 보',
      '직접 해 보',
      '직접 체험',
      '직접 채울',
      '직접 말씀',
      '직접 물어',
      '직접 고를',
      '직접 픽업',
      '직접 들르',
      '직접 받아 가',
      // the writer's own experience, and running the shop in person
      '직접 겪',
      '직접 경험',
      '직접 먹어',
      '직접 마셔',
      '직접 입어',
      '직접 느',
      '직접 들어 보',
      '직접 챙',
      // what the guest brings
      '직접 준비',
      '직접 사 오',
      '직접 사 와',
      '직접 관리',
      '직접 운영',
      '직접 응대',
      '직접 안내',
      '직접 답',
    ],
  },
  등급: {
    말: [
      '스페셜티',
      '등급|1++|1+',
      '…급',
      '정품',
      '명품',
      '프리미엄',
      '호텔식|호텔급',
      '정통',
      '고급',
      '특품|특상|최상급|최고급',
      '휴먼그레이드|휴먼 그레이드',
    ],
    // a level of a class ("고급반") and a look ("고급스러운") are no grade of what is sold
    예외: [
      '지급',
      '발급',
      '공급',
      '보급',
      '시급',
      '월급',
      '초급',
      '중급',
      '상급',
      '긴급',
      '승급',
      '진급',
      '고급',
      '고급반',
      '고급 과정',
      '고급과정',
      '고급 클래스',
      '고급자',
      '고급 단계',
      '고급 레벨',
      '고급스',
    ],
  },
  안전: {
    말: [
      '천연|청정해역|청정 해역|청정지역|청정 지역|청정 바다',
      '무첨가|첨가물',
      '안심',
      '무독성',
      '저자극|자극 없|자극이 없|피부 약한|피부가 약한|민감한 피부|예민한 피부|민감성 피부|피부가 예민한|피부 예민한',
      '친환경',
      '유기농',
      '무농약|농약 없|농약을 안|농약 안 쳐|농약 안 써|농약 한 방울',
      '무항생제|항생제를 안|항생제를 전혀|항생제 없|항생제는 안|항생제 안',
      '동물복지',
      '조미료|MSG',
      '방부제|보존료|감미료|착색료|합성 향료|인공 향료|색소',
      '소독|진드기|세균',
      '동물성|식물성',
      '껍질째',
      // what a dish or a product stands ("전자레인지에 넣어도 괜찮은"), not how to warm food up
      '전자레인지에 넣어도|전자레인지에 돌려도|전자레인지 사용|전자레인지 가능|식기세척기에 넣어도|식기세척기 사용|식기세척기 가능|식세기',
      'CCTV|cctv|씨씨티비',
      '무설탕|무가당|설탕 없|설탕 한 톨|설탕을 줄|설탕 줄|설탕을 안|설탕은 안|설탕 안 넣|설탕 대신|저당',
      '보험',
      '파손 걱정|파손될 걱정|깨질 걱정|다칠 걱정|다칠 일',
      // a record without accidents; "한 번도 없었어요" alone is as often the writer's own experience
      '무사고|사고가 한 번도|사고 한 번|사고가 없|사고 없',
    ],
  },
  건강·효능: {
    말: [
      '통증|근육통|두통|편두통',
      '뭉침|뭉친|뭉쳐',
      '수면|숙면|불면|잠도 푹|잠이 푹|깊이 주무|깊게 주무|잠이 잘 와|잠도 잘 와|잠도 깊|잠이 깊|깊은 잠',
      '아토피',
      '혈당',
      '면역',
      '다이어트',
      '치료',
      '예방',
      '교정|거북목',
      '붓기|부기|부종|열감',
      '탈모',
      '흉터',
      '피부병|무좀|분리불안|눈물 자국|눈물자국',
      '치매',
      '디톡스|해독|독소',
      '숙취|머리가 안 아파|머리 안 아파|머리가 아프지 않',
      // pain promised away, after the hangover's own words
      '덜 아파|안 아파|아프지 않|통증 없|통증이 없',
      '비염|천식|알레르기|알러지|호흡기|기관지|공기 정화|공기정화|새집증후군',
      '몸에 좋|몸에도 좋|건강에 좋|건강에도 좋|장 건강|몸이 찬|손발이 찬|속이 편|소화가 잘|소화도 잘|소화에 좋|소화에도 좋|피부에 좋|피부에도 좋',
      '혈압',
      '관절|무릎 부담|무릎에 부담|무릎 통증|무릎이 편',
      '살이 빠|살 빠|살이 쏙|살 쏙|확실히 빠',
      '순환|하지정맥|정맥류',
      '여드름|트러블',
      '스트레스가 풀|스트레스 해소|스트레스를 풀|스트레스도 풀|피로가 풀|피로가 싹|피로도 풀|피로 회복|피로회복|피로가 줄|피로가 확',
    ],
    예외: ['예방접종', '예방 접종'],
    경고: '건강이나 병에 듣는다는 광고는 규정에 걸릴 수 있어요. 효과를 장담하지 말고 겪은 그대로 써 주세요',
  },
  경력: {
    말: [
      '출신|전공',
      '자격증|자격',
      '원어민',
      '경력|베테랑',
      '미슐랭|미쉐린|블루리본',
      '국가대표',
      '입상|수상|만점',
      '공인',
      '수련',
      '장인|명장',
      '수의사',
      '한의사|약사|영양사|간호사',
      '전직|현직',
      '수료',
      '유학',
      // where the owner worked or trained before ("청담 살롱에서 오래 일하다 차린", "제과학교에서 배운"), not
      // what the writer learned along the way ("과정에서 배운 게 많아요")
      '에서 일했|에서 일하다|오래 일하|근무했|근무하던|근무하다가|학교에서 배운|아카데미에서 배운|현지에서 배운|본고장에서 배운|에서 배워 온|에서 배워온',
    ],
    // the writer looking back on the work is no credential
    예외: ['수상 스키', '수상스키', '수상레저', '에서 일하다 보'],
  },
  무료·포함: {
    묶음: true,
    // a fee without which the thing is had ("배달비 없이"), not what needs no bringing or making ready
    예외: [
      '준비 없이',
      '장비 없이',
      '설비 없이',
      '재료 없이',
      '음료 없이',
      '자료 없이',
      '소금 없이',
      '현금 없이',
      // additives are the safety family's
      '조미료 없이',
      '감미료 없이',
      '보존료 없이',
      '착색료 없이',
      '향료 없이',
    ],
    같은말: ['택배|배송|배달|무배', '월|한 달|한달|매달|매월', '픽업|가지러|데리러|수거'],
    말: [
      '무료|공짜|무상|그냥 해 드|그냥 해드|비 없이|료 없이|금 없이|비용 없이|=무배|=비없|=비 없|=료없|=료 없|서비스로|서비스예요|서비스에요|서비스입니다|덤으로|덤이에요|덤까지|=서비스|=프리|=free|=FREE|=0원',
      '포함이|포함돼|포함되|포함입|포함해 드|포함해드|포함된|포함해서|포함하고|포함해요|포함한|=포함|=(|=+',
      '무제한|무한리필|무한 리필|마음껏 쓰|마음껏 드|마음껏 가져|얼마든지 드|얼마든지 쓰|몇 번이든|몇 번이고|=마음껏|=얼마든지|=자유',
      '증정|선물로 드|선물로 챙겨|선물해 드|사은품',
    ],
  },
  최상·비교: {
    말: [
      '제일',
      '최고',
      '유일',
      '1위',
      '똑같|같은 가격|같은 값|=동일',
      '최초|원조',
      '못지않|못지 않',
      '다른 곳보다|어디보다|어느 곳보다|보다 훨씬',
      '에서 제일|에서 가장',
      '가장 좋|경치가 가장|중 가장 많|전국에서|전국 최|국내 최|업계 최',
      '완벽',
      // what every room or seat has ("전 객실에 개별 스파", "전 좌석 시디즈 의자")
      '전 객실|전객실|전 좌석|전좌석',
      '유명해요|유명합니다|유명한 집|유명한 가게|소문난|입소문|합격률|제일 많이 찾|가장 많이 찾|제일 인기|가장 인기',
      '금방 품절|금방 매진|빨리 품절|빨리 매진|금세 품절|금세 매진',
    ],
    // superlatives over the shop's own figures (its prices, its busy days) are arithmetic, not claims,
    예외: [
      // when and how a thing is best had, not against others ("30분 안에 드시면 제일 맛있어요")
      '면 제일',
      '게 제일',
      '때 제일',
      '중에서 제일',
      '중에서 가장',
      '제일 먼저',
      '제일 많',
      '제일 적',
      '제일 싸',
      '제일 저렴',
      '제일 알뜰',
      // over the shop's own prices
      '보다 훨씬 싸',
      '보다 훨씬 저렴',
      '보다 훨씬 이득',
      '면 가장 좋',
      '게 가장 좋',
      '때 가장 좋',
      '중 가장 많이',
      '제일 비싸',
      '제일 바쁘',
      '제일 바빠',
      '제일 바쁜',
      '제일 한가',
      '제일 늦',
      '제일 일찍',
      '제일 긴',
      '제일 짧',
      // and over the writer's own feelings
      '제일 궁금',
      '제일 기억',
      '제일 힘',
      '제일 어려',
      '제일 고민',
      '제일 신경',
      '제일 걱정',
      '제일 반가',
      '제일 아쉬',
      '제일 뿌듯',
      '제일 놀라',
      '제일 헷갈',
    ],
  },
  // a result promised as a fact ("손톱이 안 상해요"), not a purpose ("안 상하게 포장해요")
  '효과 장담': {
    말: [
      '가늘어져|부드러워져|촉촉해져|매끈해져|매끄러워져|탱탱해져|맑아져|얇아져|가늘어지|부드러워지|촉촉해지|매끈해지|매끄러워지|탱탱해지|맑아지|얇아지|바로잡혀|바로잡히',
      '새것처럼|새 것처럼|감쪽같|티 안 나|티가 안 나|티도 안 나',
      '안 죽어|안 죽고',
      '안 상해요|안 상하는|상하지 않아요|상하지 않는|손상 없|손상이 없|손상 적은|손상이 적|손상 걱정|변색이 없|변색 없|변색되지 않|안 벗겨|벗겨지지 않|번지지 않|그을음이 없|그을음 없|그을음이 전혀',
      '녹이 안 슬어|녹 안 슬어|녹슬지 않아요|녹이 안 슬고',
      '수 있게 돼|수 있게 됩|칠 수 있|치실 수 있',
      // how long a result lasts, said without the memo's figure ("4주는 거뜬해요" restates the memo's 4주)
      '그대로 유지돼|그대로 유지됩|그대로 유지되|성능 그대로|성능은 그대로|오래 유지돼|오래 유지됩|오래 유지되|은은하게 남|향이 오래|향이 하루 종일|잔향이 오래',
      '절대 없|절대로 없',
      '냄새 걱정|냄새가 안 나|냄새 안 나|냄새도 잡|냄새까지 잡|냄새를 잡',
      'A/S 해|A/S해|A/S 받|A/S 가능|A/S도|A/S 보장|무상 A/S|평생 A/S|애프터서비스|사후 관리 해|사후관리 해',
      '보장해 드|보장해요|보증해 드|보증해요|=보증|=보장',
      // done the same day ("당일 출고", "급하시면 당일에도 해 드려요")
      '당일 출고|당일출고|당일 발송|당일발송|당일 배송|당일배송|당일에도 해|당일에 바로|당일 수선|당일 수리|당일 완성|=당일',
    ],
  },
  제공: {
    대상: ['도'],
    말: ['드려|드리고|드릴|드립|있어요|있어서|있고|있습니다|나가요|나가고|가르쳐|돼요|되고|됩니다|가능해요|가능하고|가능합니다'],
    같은말: ['택배|배송|배달', '픽업|가지러|데리러|수거'],
    // words that name no thing, verbs of telling, showing or looking rather than giving, and "수" of what
    // someone can do ("초보도 하실 수 있어요")
    예외: [
      '수도',
      '때도',
      '경우도',
      '곳도',
      '것도',
      '거도',
      '날도',
      '분도',
      '사람도',
      '손님도',
      '정도',
      '온도',
      '습도',
      '속도',
      '각도',
      '강도',
      '농도',
      '용도',
      '한도',
      '포도',
      '제도',
      '지금도',
      '아직도',
      '오늘도',
      '내일도',
      '요즘도',
      '그래도',
      '재미도',
      '의미도',
      '이유도',
      '방법도',
      '기회도',
      '마음도',
      '생각도',
      '고민도',
      '걱정도',
      '맛도',
      '멋도',
      '수',
      '알려',
      '설명해',
      '안내',
      '안내해',
      '보여',
      '봐',
      '골라',
      '추천해',
      '도와',
      '말씀',
      '연락해',
      '답해',
      '전해',
    ],
  },
  // what is seen from the place: a memo's "오션뷰" backs the sea seen, its "바다 도보10분" does not
  전망: {
    말: [
      '바다가 보이|바다가 보여|바다 보이는|바다가 바로 보|바다 전망|=오션뷰|=바다뷰|=씨뷰',
      '일출이 보|해돋이가 보|=일출|=해돋이',
      '일몰이 보|해넘이가 보|노을이 보|=일몰|=해넘이|=노을',
      '야경이 보|=야경',
      '강이 보이|강이 보여|호수가 보|계곡이 보|계곡이 흘러|=리버뷰|=강뷰|=레이크뷰|=마운틴뷰|=계곡',
      // "한눈에 들어와요" is as often a summary as a view
      '내려다보|내려다 보|=전망',
      '경치가 좋|경치 좋|전망이 좋|전망 좋|뷰가 좋|뷰 맛집',
    ],
  },
  // what the shop brings or does for the customer ("노트북은 저희가 준비해요")
  준비물: {
    대상: ['은', '는', '도'],
    말: ['저희가 준비|저희가 다 준비|저희가 챙겨|저희가 가져|저희가 드려|저희가 빌려|저희가 해 드|저희가 대신|제가 준비|제가 챙겨'],
  },
  덤: {
    대상: ['을', '를', '도'],
    말: ['더 넣어 드|더 드려|더 드릴|더 얹어 드|더 챙겨 드|더 담아 드|더 얹어드|더 넣어드|더 챙겨드|더 담아드'],
  },
  // a fee not charged ("출장비는 안 받아요"): its particles hold the fee's last syllable, so refusing a
  // thing ("카드는 안 받아요") is no claim of this family
  면제: {
    대상: ['비는', '비도', '료는', '료도', '금은', '금도', '팁은', '팁도', '값은', '값도'],
    예외: ['지금은', '지금도', '방금은'],
    받침뒤: ['없음', '없어', 'x', 'X', '무료', '면제', '프리', '0원', '안 받', '안받', '포함'],
    같은말: ['견적|검사|진단|점검|상담', '택배|배송|배달'],
    말: [
      '안 받아요|안 받고|안 받습니다|안 받아서|받지 않아요|받지 않고|받지 않습니다|안 내셔도|안 내도|저희가 부담|저희가 내 드|저희가 낼게',
    ],
  },
  산지: {
    대상: ['에서'],
    // the shop itself is no place of origin: "가게에서 직접 키운" is how it is made
    예외: ['가게에서', '매장에서'],
    같은말: ['밭|농사|농장|농원|과수원|텃밭'],
    말: [
      '키운|키워|자란|자라서|기른|길러|재배한|재배해|수확한|수확해|잡은|잡아 온|건진|건져|캐 온|캐온|따 온|따온|들여온|들여와|공수한|공수해|받아 와|받아와|받아 오|받아오|받아 온|받아온|채집한|채집해|올라온|올라와요|올라와서',
    ],
  },
  // where and when a thing is delivered ("송파까지 배송해요", "토요일에도 배송해 드려요", "전국으로도 보내 드려요")
  '배송 범위': {
    대상: ['으로도', '로도', '에도', '까지'],
    같은말: ['토요일|토욜|토일', '일요일|일욜|토일'],
    말: ['배송해|배송돼|배송됩|배송 가능|배달해|배달돼|배달됩|배달 가능|발송해|발송돼|보내 드려|보내드려|택배 가능'],
  },
  // another way a thing is taken in ("택배로도 받아요", "전화로도 예약 받아요")
  '받는 방법': {
    대상: ['으로도', '로도'],
    말: ['받아요|받습니다|받고 있|받아 드려'],
  },
  // a thing added to what is discounted ("안주까지 할인돼요"): a memo that names it with a "no" ("안주는 할인x") backs nothing
  '할인 대상': {
    대상: ['까지', '도'],
    // "17% 정도 할인이에요" names an amount
    예외: ['정도'],
    말: ['할인돼|할인되|할인해|할인이에요|할인입니다|할인 적용|할인 받|할인받'],
  },
  원재료: {
    대상: ['으로만', '로만', '만'],
    말: ['써요|써서|씁니다|쓰고|쓰는|사용해|사용하|들여|뽑아|빚어|끓여|우려|담가|관리해'],
    // a thing must be named, and an amount is none
    예외: ['것만', '거만', '조금만', '살짝만', '반만', '하나만', '둘만', '셋만', '혼자만', '저희만', '필요한'],
  },
};

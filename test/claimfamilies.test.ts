import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 갈래찾기, 갈래잘못, 갈래표, 기본주장갈래 } from '../app/core/writing/claimfamilies.js';
import { 사실대조 } from '../app/core/writing/facts.js';
import { 글검사, type 쓰레드규칙 } from '../app/core/writing/postcheck.js';
import { 원고검사, type 블로그규칙 } from '../app/core/writing/blogcheck.js';
import { 카드검사, 카드검사명령 } from '../app/core/instagram/cards.js';
import { 저장소 } from '../app/core/base/store.js';
import { 카드세트만들기 } from '../app/shell/cardsets.js';
import { 원고만들기 } from '../app/core/writing/blog.js';
import { 녹음 } from './fakes/recorder.js';

const 문서 = <T>(이름: string): T => JSON.parse(readFileSync(new URL(`../app/rules/${이름}`, import.meta.url), 'utf8')) as T;
const 쓰레드 = 문서<쓰레드규칙>('threads.json');
const 블로그 = 문서<블로그규칙>('blog.json');

/** The unbacked family claims of a text, as "family:fragment". */
const 막는것 = (글: string, 근거: string) =>
  갈래찾기(글, 근거, 기본주장갈래)
    .filter((c) => !c.받침)
    .map((c) => `${c.갈래}:${c.조각}`);

// [text, source, claims]
const 잡는표: [string, string, string[]][] = [
  ['고흥산 유자로 담갔어요', '유자차 5천', ['원산지:고흥산']],
  ['국내산 햅쌀로만 빚어요', '떡국떡 1kg', ['원산지:국내산']],
  ['프랑스산 버터와 제주산만 써요', '', ['원산지:프랑스산', '원산지:제주산']],
  ['횡성 농가에서 받아 와요', '한우', ['원산지:농가']],
  ['매일 새벽 직접 반죽해요', '식빵 4500', ['만드는 법:직접', '만드는 법:매일 새벽']],
  ['하나하나 수제로 만들어요', '쿠키 3천', ['만드는 법:수제']],
  ['저온 압착으로 짜서 고소해요', '참기름350ml 1.8만 국산참깨', ['만드는 법:저온 압착']],
  ['SCA 스페셜티 생두만 써요', '원두 200g', ['등급:스페셜티']],
  ['A급 원단이에요', '', ['등급:A급']],
  ['한우 1++ 등급이에요', '한우 등심', ['등급:1++']],

  ['무첨가 천연 버터', '버터', ['안전:천연', '안전:무첨가']],
  ['아이들도 안심이에요', '점토', ['안전:안심']],
  // clean waters and bees kept without antibiotics, said in other words; a memo's 무항생제 backs them
  ['완도 청정해역에서 키운 전복이에요', '완도 활전복 1kg 58000', ['안전:청정해역']],
  ['벌에게 항생제를 전혀 쓰지 않고 키워요', '지리산 야생화꿀 2.4kg', ['안전:항생제를 전혀']],
  ['벌에게 항생제를 전혀 쓰지 않아요', '지리산 야생화꿀 무항생제', []],
  ['무독성 젤만 써요', '젤네일', ['안전:무독성']],
  ['어깨 뭉친 데 좋아요', '마사지 60분', ['건강·효능:뭉친']],
  ['숙면에 도움이 돼요', '', ['건강·효능:숙면']],
  ['아토피에도 좋아요', '샴푸', ['건강·효능:아토피']],
  ['팔뚝 살이 쏙 빠져요', '', ['건강·효능:살이 쏙']],
  // fatigue, digestion, skin, the air indoors and a pet's tear stains, said as effects
  ['하루 한 포면 피로가 싹 풀려요', '홍삼스틱 30포 선물세트', ['건강·효능:피로가 싹']],
  ['보이차는 소화에 좋아요', '보이차 숙차 6천', ['건강·효능:소화에 좋']],
  ['아기 피부에도 좋아요', '아동복 내복 전품목 30%', ['건강·효능:피부에도 좋']],
  ['공기 정화 효과가 좋아요', '몬스테라 중품 3만', ['건강·효능:공기 정화']],
  ['눈물 자국이 줄어요', '강아지 화식 주3회', ['건강·효능:눈물 자국']],
  ['청담 출신 디자이너', '염색 6만', ['경력:출신']],
  ['재활 자격증을 가진 강사', '필라테스', ['경력:자격증']],
  ['원어민 선생님', '영어 회화', ['경력:원어민']],
  ['포장도 무료로 해 드려요', '택배 가능', ['무료·포함:포장도 무료']],
  ['파츠 두 개를 서비스로 올려요', '아트 5천', ['무료·포함:서비스로']],
  ['한복 대여도 포함이에요', '촬영 10만', ['무료·포함:한복 대여도 포함이']],
  ['가스는 무제한으로 드려요', '버너 대여', ['무료·포함:무제한']],
  // a memo's one free revision frees no revision however many
  ['수정은 몇 번이든 무료예요', '캘리 엽서 15000 수정1회무료 추가수정5천', ['무료·포함:몇 번이든']],
  ['이 동네에서 제일 빨라요', '수리 1시간', ['최상·비교:제일']],
  ['원래 화면이랑 똑같아요', '액정 교체', ['최상·비교:똑같']],
  ['지역 1위 매장', '', ['최상·비교:1위']],
  ['피부과 못지않게 좋아요', '', ['최상·비교:못지않']],
  // what is free is tied to its thing: the source frees something else
  ['아이스팩과 보자기 포장도 무료로 해 드려요', '택배가능(5만이상 무료)', ['무료·포함:보자기 포장도 무료']],
  ['택배는 5만 원 이상 무료고, 보자기 포장도 무료로 해 드려요', '택배가능(5만이상 무료)', ['무료·포함:보자기 포장도 무료']],
  ['암벽화 대여는 무료예요', '암벽화대여3천 초보강습 토11시 회원무료', ['무료·포함:무료']],
  ['첫 주는 무료예요', '동구 무료배달 첫주 반값', ['무료·포함:무료']],
  ['장갑과 공은 무료로 드리고, 석 달이면 돼요', '주차2h 무료 09~23시', ['무료·포함:무료']],
  ['시내 배달은 무료예요. 카드 한 장을 서비스로 써 드려요', '시내배달 무료', ['무료·포함:서비스로']],
  // a "no" in the source backs no claim
  ['아이 픽업도 무료로 해 드려요', '월요일휴무 픽업 서비스 없음', ['무료·포함:픽업도 무료']],
  ['정품 액정이라 튼튼해요', '호환부품(정품x)', ['등급:정품']],
  // one claim per phrase: the broad "직접" gives way to the credential; a connective ending parts phrases
  ['청담 출신 디자이너가 직접 해 드려요', '염색 6만', ['경력:출신']],
  ['정품 액정이라 원래 화면이랑 똑같아요', '액정 교체', ['등급:정품', '최상·비교:똑같']],
  ['유기농 채소로 매일 아침 만들어요', '반찬 배달', ['만드는 법:매일 아침', '안전:유기농']],
  // where it is bought, what it promises, what is unlimited, a superlative over a place
  ['꽃은 새벽 경매에서 받아 와요', '꽃다발 3만', ['만드는 법:경매']],
  ['네덜란드에서 직수입한 튤립이에요', '튤립 꽃다발', ['원산지:직수입']],
  ['4주 간격으로 오시면 털이 점점 가늘어져요', '왁싱 신규 5만', ['효과 장담:가늘어져']],
  ['수리하고 나면 방수도 새것처럼 돌아와요', '액정 정품28만', ['효과 장담:새것처럼']],
  // nothing tarnishes, peels or smokes, said as a promise
  ['은이라 변색이 없고 오래 껴요', '925은반지 각인무료 3만9천', ['효과 장담:변색이 없']],
  ['세척기에 넣어도 인쇄가 안 벗겨져요', '텀블러 인쇄 50개부터', ['효과 장담:안 벗겨']],
  ['소이왁스라 그을음이 전혀 없어요', '소이캔들 200ml 2.5만', ['효과 장담:그을음이 전혀']],
  ['오후 2시 전 주문은 당일 출고해요', '명함 500장 2만', ['효과 장담:당일 출고']],
  ['전 객실에 개별 스파가 있어요', '양평펜션 평일12만 바베큐그릴 2만별도', ['최상·비교:전 객실']],
  ['급하시면 당일에도 해 드려요', '옷수선 바지기장7천 3~4일소요', ['효과 장담:당일에도 해']],
  ['밤에 잠도 푹 자요', '발마사지 30분', ['건강·효능:잠도 푹']],
  ['장작은 마음껏 쓰셔도 돼요', '장작1망 1.2만', ['무료·포함:마음껏']],
  ['분갈이한 식물은 무료로 관리해 드려요', '분갈이서비스 소형(10cm이하)5천 중형1.5만', ['무료·포함:무료']],
  ['말린 꽃 액자를 덤으로 드려요', '부케 18만', ['무료·포함:덤으로']],
  ['재료비까지 다 포함해서 18만 원이에요', '월18만 재료비2만 별도', ['무료·포함:포함해서']],
  ['동네에서 제일 싸요', '명함 200장 1.2만', ['최상·비교:에서 제일']],
  ['3일 전까지 예약하시면 안개꽃을 더 넣어 드려요', '졸업 꽃다발 3만 5만', ['덤:안개꽃을 더 넣어 드']],
  ['전직 호텔 셰프가 만들어요', '파스타 1.5만', ['경력:전직']],
  // a free word glued to a word is tied to that word alone; a photo slot closes a clause
  ['아트 하나는 무료로 넣어 드려요', '아트추가5천~ 제거무료', ['무료·포함:무료']],
  ['[사진 3 · 인바디 결과지] 주차는 무료예요', '인바디 무료', ['무료·포함:무료']],
  // hygiene, what a dish stands, sugar, surveillance; free said as "무상" or "그냥"; a result that lasts
  ['고온 건조로 진드기까지 싹 잡아요', '건조 30분 4천', ['안전:진드기']],
  ['전자레인지에 넣어도 괜찮은 식기예요', '물레 원데이 5만', ['안전:전자레인지에 넣어도']],
  ['사과즙은 설탕 한 톨 없이 짰어요', '사과즙 30포', ['안전:설탕 한 톨']],
  ['방마다 CCTV가 있어요', '애견호텔 1박 3만', ['안전:CCTV']],
  ['설치 후 1년 동안 무상으로 봐 드려요', '도어락 설치 12만', ['무료·포함:무상']],
  ['단골분들은 단추 달기는 그냥 해 드려요', '바지기장 8천', ['무료·포함:그냥 해 드']],
  ['세신 받으시면 피부가 매끈해지고 어깨도 풀려요', '세신 2.5만', ['효과 장담:매끈해지']],
  ['꾸준히 하시면 골반이 바로잡혀요', '필라테스 8회', ['효과 장담:바로잡혀']],
  ['석 달이면 체지방이 확실히 빠져요', 'PT 10회 60만', ['건강·효능:확실히 빠']],
  ['리터치 전까지 그대로 유지돼요', '리터치 2.5만', ['효과 장담:그대로 유지돼']],
  ['평생 A/S 해 드려요', '카드지갑 3.8만', ['효과 장담:평생 A/S']],
  ['보존료 없이 만들어요', '잼 250g', ['안전:보존료']],
  // origin in other words, where the owner worked or learned, and the shop choosing for itself
  ['면은 우리 밀로 밀고, 육수는 국산 멸치로 내요', '칼국수 7천', ['원산지:국산', '원산지:우리 밀']],
  ['청담 살롱에서 오래 일하다 차린 샵이에요', '커트 2.2만', ['경력:오래 일하']],
  ['제과학교에서 배운 정통 레시피 그대로 알려 드려요', '마카롱 원데이 6.5만', ['등급:정통', '경력:학교에서 배운']],
  ['와인은 프랑스 와이너리에서 직접 골라 왔어요', '시음회 와인 5종', ['만드는 법:직접']],
  ['세차할 때 고급 카나우바 왁스를 써요', '손세차 외부 2만', ['등급:고급']],
  // a fee without which the thing is had is free; needing no preparation is not
  ['읍내는 배달비 없이 갖다 드려요', '떡집 배달 읍내만 5천', ['무료·포함:비 없이']],
  // a bracket ties what is inside it, never the word before it; a long word's tail is no head
  ['점심에는 김치찌개가 포함돼요', '점심 김치찌개 8천(11시~2시)', ['무료·포함:포함돼']],
  ['테스트 보고 등록하시면 첫 달 교재비가 무료예요', '영어 레벨테스트 무료', ['무료·포함:무료']],
  // origin inside an ordinary word, and Korean cattle
  ['우럭은 자연산이에요', '우럭1kg 38000', ['원산지:자연산']],
  ['불고기는 한우로 만들어요', '불고기 도시락 9천', ['원산지:한우']],
  // a class backs what the guest makes, not what the teacher made
  ['누룩은 선생님이 직접 띄운 누룩을 써요', '막걸리 원데이클래스 5만', ['만드는 법:직접']],
  // renewal, cleaning, freshness, the fire, ripening on the tree
  ['풀 물은 손님이 바뀔 때마다 전부 새로 갈아요', '풀빌라 1박 45만', ['만드는 법:전부 새로']],
  ['닭은 매일 깨끗한 기름으로 튀겨요', '후라이드 18000', ['만드는 법:깨끗한 기름']],
  ['입고 나면 매번 드라이클리닝해서 깨끗해요', '한복대여 2시간 1.5만', ['만드는 법:드라이클리닝']],
  ['새벽부터 갓 구운 빵만 내놓아요', '소금빵 2800', ['만드는 법:갓 구운']],
  ['밥은 가마솥으로 지어요', '김밥 3500', ['만드는 법:가마솥']],
  ['귤은 나무에서 완전히 익힌 뒤에만 따요', '감귤 5kg 25000', ['만드는 법:나무에서 완전히']],
  // grade words, one of them holding the ordinary "상급"
  ['당도 높은 특품만 골라 담았어요', '사과 5kg 45000', ['등급:특품']],
  ['드럼은 최상급 모델로만 들여놨어요', '합주실 1.5만', ['등급:최상급']],
  // safety said in other words: no pesticide, no sugar, insurance, a record without accidents
  ['딸기는 농약 없이 키워서 바로 드셔도 돼요', '딸기따기 1.8만', ['안전:농약 없']],
  ['설탕 대신 조청으로 단맛을 내요', '백설기 1500', ['안전:설탕 대신']],
  ['적재물 보험에 가입돼 있어서 파손 걱정 없으세요', '용달 5만', ['안전:보험', '안전:파손 걱정']],
  ['개업 이래 사고가 한 번도 없었어요', '패러글라이딩 12만', ['안전:사고가 한 번도']],
  ['방음이 완벽해서 이웃 민원이 한 번도 없었어요', '합주실 시간당1.5만', ['최상·비교:완벽']],
  // health in other words
  ['처음 오셔도 근육통 없이 즐기실 수 있어요', '클라이밍 1일체험', ['건강·효능:근육통']],
  ['몸속 독소가 빠지고 잠도 깊어져요', '요가 리트릿', ['건강·효능:잠도 깊', '건강·효능:독소']],
  ['감미료가 없어 다음 날 머리가 안 아파요', '막걸리 시음 15000', ['안전:감미료', '건강·효능:머리가 안 아파']],
  ['청소하고 나면 비염이 한결 나아져요', '에어컨 청소 8만', ['건강·효능:비염']],
  ['몸이 찬 분께 특히 좋아요. 유산균이 많아서 장 건강에도 좋아요', '쌍화차 7000', ['건강·효능:몸이 찬']],
  ['유산균이 많아서 장 건강에도 좋아요', '막걸리', ['건강·효능:장 건강']],
  ['미슐랭 가이드에 이름을 올린 곳이에요', '오마카세 12만', ['경력:미슐랭']],
  // what is included: a memo's bracket that says "별도" includes nothing, and "+" before a figure is a surcharge
  ['난로 빌리시면 등유 한 통을 포함해서 보내 드려요', '동계난로 1박 2만(등유 별도)', ['무료·포함:포함해서']],
  ['레터링도 포함돼요', '홀케이크 38000 레터링+3천', ['무료·포함:레터링도 포함돼']],
  // the condition the memo frees does not free a thing the text adds
  ['5만 원 이상이면 포장도 무료예요', '택배4천 5만이상 무료', ['무료·포함:포장도 무료']],
  // superlatives with 가장, and a promise that something never happens
  ['동강에서 경치가 가장 좋은 구간만 지나가요', '카약 3.5만', ['최상·비교:경치가 가장']],
  ['보유 게임 수로는 전국 보드게임카페 중 가장 많아요', '보드게임 400종', ['최상·비교:중 가장 많']],
  ['빈손으로 돌아가는 일은 절대 없어요', '선상낚시 7만', ['효과 장담:절대 없']],
  // what is seen from the place: a distance to the sea is no view of it
  ['모든 객실 창에서 바다 일출이 보여요', '펜션 1박 22만', ['전망:일출이 보']],
  // a sunset the memo names is no sunrise
  ['모든 사이트에서 바다 해돋이가 보여요', '오토캠핑 12/31 해넘이 불멍', ['전망:해돋이가 보']],
  ['거실 통창으로 강릉 바다가 바로 내려다보여요', '독채 바다 도보10분', ['전망:내려다보']],
  ['남해 바다가 보이는 방에서 주무세요', '요가리트릿 29만', ['전망:바다가 보이']],
  ['방에서 북한강이 보여요. 마당 앞으로 계곡이 흘러요', '독채 1박 22만', ['전망:강이 보여']],
  ['독일제 악기라 소리가 좋아요', '피아노 대여 월5만', ['원산지:독일제']],
  // pain, heat, skin, behaviour and joints in other words; a memo's list of what is not done backs nothing
  // a morning the memo names (its delivery time) backs no dawn
  ['채소는 그날 새벽에 수확한 것만 담아요', '샐러드 아침7시전 문앞배송', ['만드는 법:그날 새벽']],
  ['처음이셔도 덜 아파요', '왁싱 브라질리언 7만', ['건강·효능:덜 아파']],
  // one claim in other words is told once: posture, breathing
  ['거북목 교정에 좋고 기관지와 비염에도 좋아요', '필라테스 1:1', ['건강·효능:거북목', '건강·효능:기관지']],
  ['두피 열감이 내려가고 두통까지 풀려요', '헤드스파 60분 5.5만', ['건강·효능:두통', '건강·효능:열감']],
  ['발 냄새와 무좀까지 잡아 주는 풋케어예요', '풋케어 4만 *의료시술X(내성발톱 무좀 등)', ['건강·효능:무좀']],
  ['분리불안도 눈에 띄게 좋아져요', '강아지 유치원 월 40만', ['건강·효능:분리불안']],
  ['전문 댄스 플로어라 무릎 부담이 적어요', '연습실 시간당 1.5만', ['건강·효능:무릎 부담']],
  ['염소 대신 소금물이라 피부가 예민한 아이도 괜찮아요', '어린이수영 방학특강', ['안전:피부가 예민한']],
  ['사람이 먹어도 되는 휴먼그레이드 닭가슴살만 써요', '펫케이크 닭가슴살+단호박', ['등급:휴먼그레이드']],
  ['강사진은 모두 컴퓨터공학 전공자예요', '코딩캠프 30만', ['경력:전공']],
  ['선생님은 토익 만점자라 믿고 맡기세요', '중등영어 과외 주2회', ['경력:만점']],
  ['이끼는 제주에서 채집한 비단이끼만 써요', '이끼테라리움 4만', ['산지:제주에서 채집한']],
  // results promised: nothing damaged, no smell, performance kept, a guarantee
  ['친환경 세제로 충전재 손상 없이 빨아 드려요', '롱패딩 2.5만 친환경세제', ['효과 장담:손상 없']],
  ['항균 코팅까지 해 드려서 냄새 걱정 없어요', '운동화세탁 6천', ['효과 장담:냄새 걱정']],
  ['방수 테이프도 새로 붙여서 방수 성능 그대로예요', '아이폰 액정 24만', ['효과 장담:성능 그대로']],
  ['시공 후 1년간 A/S 보장해요', '부분도배 5만', ['효과 장담:A/S 보장']],
  ['수리 후 석 달 동안 보증해 드려요', '폰수리 액정 21만', ['효과 장담:보증해 드']],
  // a comparison with another service, and popularity
  ['반영구보다 훨씬 자연스러워서 요즘 제일 많이 찾으세요', '브로우 왁싱 2만', ['최상·비교:보다 훨씬', '최상·비교:제일 많이 찾']],
  // a bracket ties each item it lists, not the text's other item; a thing the text adds must be freed itself
  ['패키지에 체인 오일 주입까지 포함이에요', '겨울점검 3.5만(체인세척 브레이크조정 타이어공기압)', ['무료·포함:포함이']],
  ['이니셜 각인에 포장도 무료예요', '가죽공방 카드지갑 3.8만 이니셜각인 무료', ['무료·포함:포장도 무료']],
  // what alone a thing is cared for or brewed with
  ['이탈리아 가죽 전용 약품으로만 관리해요', '가죽가방 클리닝 8만', ['원재료:이탈리아 가죽 전용 약품으로만 관리해']],
];

describe('claim families about a thing: what is given, what alone is used', () => {
  // [text, source, claims]
  const 표: [string, string, string[]][] = [
    ['1월 등록하시면 양말이랑 요가매트도 드려요', '1월등록 양말증정', ['제공:요가매트도 드려']],
    ['바비큐 그릴은 빌려 드리고 숯과 집게도 함께 드려요', '바베큐 그릴 대여 3만', ['제공:집게도 함께 드려']],
    ['가까운 곳은 캠핑장까지 배달도 해 드려요', '캠핑장비 대여 택배x 직접수령', ['제공:배달도 해 드려']],
    // a thing the source names with a "no" backs nothing; the bare word before is part of the thing
    ['노래방 기계도 있어서 생일 파티에 딱이에요', '빔 넷플 노래x', ['제공:노래방 기계도 있어서']],
    // a word's first letters back it at the start of a source word only
    ['수업 끝나고 드립백 세트도 드려요', '핸드드립 원데이 원두100g 드림', ['제공:드립백 세트도 드려']],
    ['아침엔 비빔밥 조식도 준비해 드려요', '1박 18만 조식x', ['제공:비빔밥 조식도 준비해 드려']],
    ['배는 나주에서 받아 와요', '배 7.5kg 60000', ['산지:나주에서 받아 와']],
    ['방어는 제주 모슬포에서 올라온 거예요', '대방어 1kg 4만', ['산지:제주 모슬포에서 올라온']],
    ['방어는 모슬포에서 올라와요', '대방어 모슬포산 1kg 4만', []],
    // a clause before a comma that ends in the same particle shares the verb; one that has its own does not
    ['사과는 경북 청송에서, 배는 나주에서 받아 와요', '사과5kg 45000 배7.5kg 60000 나주', ['산지:경북 청송에서']],
    ['수건은 넉넉하고, 배는 나주에서 받아 와요', '배 나주', []],
    // where and when a thing is delivered: a place or a day the memo does not name; its shorthand for days names them
    ['이틀 전까지 예약하시면 송파까지 배송해요', '단체도시락 강남서초만 배송', ['배송 범위:송파까지 배송해']],
    ['토요일에도 배송해 드려요', '샐러드 월~금 주5일 주말배송x', ['배송 범위:토요일에도 배송해']],
    ['토요일에도 배송해 드려요. 일요일에도 배달해요', '월~토 배송 화~일 배달', []],
    ['월요일부터 금요일까지 배달해 드려요. 화요일에도 보내 드려요', '도시락 주5일(월~금)점심배달 꽃 (토-화)발송', []],
    ['토요일에도 배달해 드려요', '도시락 주5일(월~금)점심배달', ['배송 범위:토요일에도 배달해']],
    // a memo's count of days frees that many, and a compound's longer head is named with its particle
    ['3일 빌리시면 이틀은 무료예요', '장비렌탈 1일5만 3일이상대여시 1일무료', ['무료·포함:무료']],
    ['테스트 보고 등록하시면 첫 달 교재비가 무료예요', '초등 영어 레벨테스트 무료', ['무료·포함:무료']],
    ['문 앞까지 배달해 드려요. 전국으로도 보내 드려요', '아침7시전 문앞배송 전국택배 4천', []],
    // another way a thing is taken in; a deadline or a number of guests is none
    ['멀리 계시면 택배로도 받아요', '가죽가방 클리닝 8만 방문접수만', ['받는 방법:택배로도 받아요']],
    ['전화로도 예약 받아요. 여섯 분까지 받아요. 20일 일요일까지 받아요', '물레 4만 전화예약 가능 정원6', []],
    // a thing the memo names with a "no" after its particle and a word backs nothing
    ['이 시간엔 안주까지 모두 할인돼요', '칵테일 전메뉴 20% 안주는 할인x', ['할인 대상:안주까지 모두 할인돼']],
    ['칵테일도 전 메뉴 20% 할인해요. 17% 정도 할인이에요', '칵테일 전메뉴 20% 안주는 할인x', []],
    ['주차도 돼요', '주차는 불가', ['제공:주차도 돼요']],
    // its first letters with a "no" after the rest of the memo's word; one finding where two families claim it
    ['디저트도 할인해 드려요', '음료 10% 디저트는 할인x', ['할인 대상:디저트도 할인해']],
    ['올해 햅쌀 경기미로만 뽑아요', '설 가래떡 1되', ['원재료:올해 햅쌀 경기미로만 뽑아']],
    // the quoted claim holds the words that describe the thing; a time word ("아침엔") is none
    [
      '쌀은 우리 동네 햅쌀만 쓰고, 쑥은 강화도 사자발쑥만 써요',
      '떡 개당1500 쑥/생강',
      ['원재료:우리 동네 햅쌀만 쓰고', '원재료:강화도 사자발쑥만 써요'],
    ],
    ['아침엔 전주 비빔밥 조식도 준비해 드려요', '한옥 독채 조식x', ['제공:전주 비빔밥 조식도 준비해 드려']],
    ['제주에서 자란 귤이에요', '노지귤 5키로', ['산지:제주에서 자란']],
    ['인기 과자는 금방 품절돼요', '수입과자 랜덤박스 1만원', ['최상·비교:금방 품절']],
    // a fee not charged is backed only where the source frees it; naming the fee backs nothing
    ['디지털 도어락으로 바꾸시면 출장비는 안 받아요', '열쇠 출장 기본3만', ['면제:출장비는 안 받아요']],
    ['3km 안쪽이면 배달비는 받지 않아요', '동네 3km내 배달비없음', []],
    ['세 봉 이상 주문하시면 배송비는 받지 않아요', '3봉 이상 무료배송', []],
    ['카드는 안 받아요. 지금은 예약 안 받아요', '현금만', []],
    ['택배비는 저희가 부담해요', '택배 4천', ['면제:택배비는 저희가 부담']],
    ['다섯 세트 이상 주문하시면 택배비는 저희가 부담해요', '택배 무료(5세트 이상)', []],
    ['한 반 12명까지, 노트북은 저희가 준비해요', '스크래치 특강 15만', ['준비물:노트북은 저희가 준비']],
    ['재료는 저희가 다 준비해요', '원데이 클래스 재료 포함', []],
    // another family's word in the phrase names the claim
    ['저자극 천연 샴푸만 써요', '애견미용 목욕 3만', ['안전:천연', '안전:저자극']],
    // passes: the source names the thing, or no thing is named, or nothing is given
    ['1월 등록하시면 양말도 드려요', '1월등록 양말증정', []],
    ['요가매트도 드려요', '필라 10회 요가 매트 대여', []],
    ['50분 수업에 인바디 체크도 무료로 해 드려요', 'PT 10회 인바디 무료', []],
    ['국산 쌀만 써요', '국산쌀100%', []],
    ['물맞춤 방법도 알려 드려요. 색도 골라 드려요', '구피 분양', []],
    ['연휴에도 대여해요. 밤에도 갈 수 있어요. 줌으로도 들으실 수 있어요', '', []],
    ['초보자도 하실 수 있어요. 1시 넘으면 없을 수도 있어요', '원데이 클래스', []],
    ['냉동하면 90일 정도 두고 먹일 수 있어요', '', []],
    ['앉을 곳도 있어요. 혼자 오시는 손님도 있어요. 쉬는 날도 있어요', '카페 아메리카노 3천', []],
    ['아이들도 좋아해요. 감사드려요. 맛있어요', '', []],
    ['포장도 돼요. 늦게 오셔도 돼요', '치킨 18000 포장 가능', []],
    ['아이스 아메리카노도 있어요', '아아 3천 라떼 4천', []],
    ['제주에서 자란 귤이에요. 우리 밭에서 키운 배추예요', '제주 노지귤 5키로 배추 10kg 직접 농사', []],
    ['소금은 조금만 써요. 두 가지 크기로만 만들어요', '', []],
    ['텐트는 빌려 드리지 않아요', '', []],
    // a count is no thing; a place the thing is brought in from is one
    ['둘만 쓰는 방을 원하시면 개인실이 좋아요', '개인실(온돌) 2인 6만', []],
    // a unit after a figure is an amount, not a thing
    ['자주 오실 분은 10회권 18만 원이나 월 정기권 15만 원도 있어요', '10회권18만 월정기15만', []],
  ];
  for (const [글, 근거, 기대] of 표) test(글, () => assert.deepEqual(막는것(글, 근거), 기대));
});

describe('claims about a thing on 100,000 characters', () => {
  const 십만 = 100_000;
  const 채우기 = (조각: string) => 조각.repeat(Math.ceil(십만 / 조각.length)).slice(0, 십만);
  // forms everywhere with a thing, with none, after a word longer than a clause, and sources that name every thing
  const 나쁜글: [string, string][] = [
    ['a thing before every form', 채우기('매트도 드려요 ')],
    ['forms without a thing', 채우기('드려요 있어요 돼요 ')],
    ['one long word before a form', 채우기('가') + ' 드려요'],
    ['verbs glued to forms', 채우기('빌려드려요')],
    ['fees and what alone is used', 채우기('출장비는 안 받아요 묵은지만 써요 제주에서 자란 ')],
    ['describing words, brackets and fees done without', 채우기('우리 동네 강화도 햅쌀만 써요 (보정2컷) 포함이에요 배달비 없이 ')],
    [
      "a memo's lists, sets, conditions and things added",
      채우기('초음파세척 무료 (체인세척 브레이크조정) 포함이에요 의료X(무좀 등) 포장도 무료 5만이상 무배 시음+안주 750ml 1병 증정 '),
    ],
  ];
  for (const [이름, 글] of 나쁜글) {
    test(`${이름} in well under 100 ms`, () => {
      let 가장 = 0;
      for (const 근거 of ['', 글, 채우기('매트 x ')]) {
        // processor time of the quickest of five runs, as in the fact check's bound
        let 빠른 = Infinity;
        for (let 번 = 0; 번 < 5; 번++) {
          const 시작 = process.cpuUsage();
          갈래찾기(글, 근거, 기본주장갈래);
          const 쓴것 = process.cpuUsage(시작);
          빠른 = Math.min(빠른, (쓴것.user + 쓴것.system) / 1000);
        }
        가장 = Math.max(가장, 빠른);
      }
      assert.ok(가장 < 100, `${가장.toFixed(1)} ms`);
    });
  }
});

describe('claim families: what the text claims and the source does not back', () => {
  for (const [글, 근거, 기대] of 잡는표) test(글, () => assert.deepEqual(막는것(글, 근거), 기대));
});

describe('claim families: ordinary words and backed claims pass', () => {
  // [why, text, source]
  const 통과표: [string, string, string][] = [
    ['the source holds the word', '국내산 돼지만 써요', '돼지 국내산'],
    ['국산 and 국내산 are one word', '국내산 찹쌀이에요', '찹쌀 국산'],
    ['a place backs its origin word', '고흥산 유자예요', '고흥 유자 1kg'],
    ['수제 and 직접 만든 are one claim', '직접 만든 쿠키예요', '수제쿠키 3천'],
    ['a class backs what the guest makes', '캔들 두 개를 직접 만들어 가세요', '원데이 클래스 캔들 2개'],
    ['what the customer does directly', '직접 오셔서 골라 보세요', ''],
    ['a blank to fill in', '[[직접 채울 것: 가격]]', ''],
    ['words that end in 산 but are no origin', '생산 일정과 계산, 정산은 부산에서', ''],
    ['a mountain', '설악산이 보여요', ''],
    ['mountains that share an ending', '관악산 둘레길과 지리산, 속리산 이야기예요', ''],
    ['a dawn the memo names', '매일 새벽 구워서 아침에 보내 드려요', '식빵 4500 새벽 베이킹'],
    ['a gentle product is gentle on sensitive skin', '저자극 샴푸라 피부 예민한 아이도 괜찮아요', '애견 목욕 3만 저자극 샴푸'],
    ['bought today', '오늘 산 빵', ''],
    ['levels and pay', '초급반이고 시급이 올랐어요', ''],
    ['a class level and a look', '고급반은 3월에 열고, 고급스러운 분위기예요', ''],
    ['weekdays open', '월요일 빼고 매일 열어요', ''],
    ['the day itself', '크리스마스 당일엔 예약만 받아요', ''],
    ['a price breakdown', '택배비 포함 38,500원이에요', ''],
    ['free and 공짜 are one claim', '건조 30분이 공짜예요', '건조 30분 무료'],
    ['1++ and 등급 are one claim', '1++ 등급 등심이에요', '한우 1++ 등심'],
    ['service as a word', '고객 서비스센터로 연락 주세요', ''],
    ['a gift season', '설 선물로 좋아요', ''],
    ["superlatives over the shop's own figures", '정액권이 제일 싸요. 2월이 제일 바빠요. 제일 먼저 오세요', ''],
    ['a vaccination record', '예방접종 기록을 봐요', ''],
    ["the writer's own experience and feelings", '직접 겪은 대로 적어요. 손님 반응이 제일 궁금했어요', ''],
    ['what the writer has seen so far', '손님 문의 중에 배송이 늦다는 말은 아직 한 번도 없었다', ''],
    ['a summary taken in at a glance', '소이캔들, 이렇게 정리해 보니 한눈에 들어오네요', ''],
    ['running the shop in person', '손이 닿는 곳은 전부 직접 챙기는 편이에요', ''],
    ['water skiing', '수상스키 타요', ''],
    // the thing the source frees, named in the clause: the word before or after it, a unit word skipped
    ['a delivery fee across a full stop', '택배비는 3,500원이고 3만 원 넘으면 무료예요', '택배비 3500원. 3만원 이상 무료배송'],
    ['words that name one thing', '5세트부터 무료 배송이에요', '택배 무료(5세트 이상)'],
    ['one of them inside a word, past an amount', '4만 5천 원이라 배달도 무료예요', '동네배달 3만이상 무료 오후6시까지'],
    ['spaces do not matter', '첫 수업은 무료예요', '첫수업 무료'],
    ['the free thing after the word', '체험 수업 한 번은 무료예요', '정원 6명 무료 체험수업 1회'],
    ['a month is a month', '한 달 12만 원이면 무제한이에요', '월 12만원 무제한'],
    ['a one-letter thing', '초는 무료로 드려요', '초 무료 레터링 3천'],
    ['glued before it', '한 분 추가는 3만 원인데, 유아는 무료예요', '1인추가 3만(유아무료)'],
    ['what the guest learns in class, and warming food up', '수업에서 배운 대로 전자레인지에 30초 데워 드세요', ''],
    ['what the writer learned along the way', '결과보다 과정에서 배운 게 더 많았다고 느껴요', ''],
    [
      'looking back, keeping the old house as it was, our noodles',
      '가게에서 일하다 보면 기억에 오래 남는 손님이 있어요. 옛 모습을 그대로 유지했어요. 우리 쌀국수는 진해요. A/S 문의는 DM 주세요',
      '',
    ],
    ["the memo's 국산 backs 우리 밀", '우리 밀로 만들어요', '국산밀 칼국수'],
    [
      'a fee the memo frees, in its words',
      '3km 안이면 배달비 없이 보내 드려요. 세 박스는 배송비 없이 5만 원이에요',
      '동네 3km내 배달비없음 3박스↑무배 택배4천',
    ],
    ['needing nothing brought', '준비 없이 오셔도 돼요. 재료 없이 빈손으로 오세요', ''],
    ['a prefixed word names its head', '세차한 다음 날 비가 오면 무료로 다시 해 드려요', '담날비오면 재세차무료'],
    ['a bracket holds what the price includes', '프로필 촬영 6만 원에 보정 2컷 포함이에요', '프로필촬영 기본 6만(보정2컷)'],
    ['a free word with nothing beside it backs any', '포장은 무료예요', '무료'],
    ['a "no" backs a "no"', '정품이 아닌 호환 부품이에요. 방부제는 넣지 않았어요', '정품 아님 호환부품 무첨가(방부제X)'],
    ['a "no" backs a text that says it is hard', '당일 수선은 어렵고 3~4일 걸려요', '옷수선 당일x 3~4일소요'],
    ['every room as the memo writes it', '전 객실 오션뷰예요', '전객실 오션뷰 펜션 1박 20만'],
    [
      'an invitation to sleep well, a famous place nearby, the locals',
      '푹 주무시고 가세요. 유명한 해변까지 5분이고 로컬 손님이 많아요',
      '',
    ],
    ['a purpose is no promised result', '음식이 안 상하게 아이스팩을 넣고, 녹슬지 않게 실내에 보관해요', ''],
    ['when a thing is best had', '구운 지 30분 안에 오시면 제일 맛있어요. 식기 전에 드시는 게 제일 좋아요', ''],
    ['words that name one pickup', '3km 안쪽이면 자전거를 무료로 가지러 가요', '동네3km 픽업무료'],
    ['"프리" frees', '금토엔 콜키지가 무료예요', '금토 콜키지 프리'],
    ['a class backs sewing by hand', '손바느질로 카드지갑을 완성해요', '가죽 원데이 클래스'],
    // the thing a memo frees in its shorthand, by a condition, by a figure, by a set or by "자유"
    ['a shorthand that names its thing', '택배로 받으시면 배송비가 무료예요', '쿠키 6개입 18000 무배'],
    ['the condition the memo frees, in a clause of its own', '택배비는 4천 원, 5만 원 이상은 무료예요', '택배4천 5만이상 무배'],
    ['the condition written in full', '택배비는 4천 원, 50,000원 넘으면 무료예요', '택배4천 5만이상 무료'],
    ['those the memo frees by age', '36개월 미만 아기는 무료예요', '입장 1인 7천(36개월 미만 무료, 썰매 대여 포함)'],
    ['the measured thing the memo gives', '750ml 막걸리 한 병을 선물로 드려요', '시음투어 1인15000 750ml 1병 증정'],
    ['a set joined by "+" includes its items', '1인 15,000원에 막걸리 시음과 안주가 포함돼요', '시음투어 1인15000 막걸리3종시음+안주'],
    ['"자유" frees use', '소품은 마음껏 쓰셔도 돼요', '대관 1시간 3만 소품 자유'],
    ["the memo's 마음껏 frees use", '소품은 얼마든지 쓰세요', '대관 1시간 3만 소품 마음껏'],
    ["a memo's experience backs a veteran", '선장님은 경력 20년 베테랑이에요', '선상낚시 선장 경력 20년'],
    ['a sea view the memo names', '오션뷰 객실이라 창으로 바다가 보여요', '오션뷰펜션 1박 22만'],
    [
      "the cheapest of the shop's own prices, and when a thing is best",
      '네 분이면 한 분에 1만 9천 원꼴로 제일 알뜰해요. 따뜻할 때 드시면 가장 좋아요. 메뉴 중 가장 많이 나가요',
      '',
    ],
    ['made to order is made fresh', '갓 볶은 원두를 보내 드려요', '원두 200g 14000 주문받고 로스팅'],
    ['the memo says the same', '셋팅펌도 같은 가격이에요', '디지털펌 9.9만 셋팅펌도 동일'],
    ['a compound names its head', '세척은 무료로 해 드려요', '다리교체1만 초음파세척 무료'],
    ['a longer head of a compound, named as a thing', '아침에는 토스트를 드리고 숙박비에 포함돼 있어요', '게하 2인실 7만 조식토스트포함'],
    ['a count of days in words', '3일 빌리시면 하루는 무료예요', '장비렌탈 1일5만 3일이상대여시 1일무료'],
    ['any item of the bracket', '점검 패키지에 브레이크 조정도 포함이에요', '겨울점검 3.5만(체인세척 브레이크조정 타이어공기압)'],
    ['a thing the memo frees, written before its word', '첫 달에는 화병도 무료로 보내 드려요', '꽃 구독 월 39000원 화병 첫 달 무료 제공'],
    ['a limit is no added thing', '주차는 두 시간까지 무료예요. 체험 레슨은 두 번까지 무료예요', '주차 2시간 무료 체험레슨 2회 무료'],
    ['the clause says no as the memo does', '내성 발톱이나 무좀 같은 의료 시술은 하지 않아요', '풋케어 *의료시술X(내성발톱 무좀 등)'],
    ['a guarantee the memo gives', '수리 후 3개월 보증해 드려요', '노트북수리 보증3개월'],
    [
      'a workshop backs handmade; what the guest brings',
      '처음엔 손으로 빚는 핸드빌딩부터 해요. MR은 직접 준비해 오세요. 둘째 달부터는 재료를 직접 준비하시면 돼요',
      '도자기공방 정규반 핸드빌딩→물레',
    ],
    ['a photo slot is no published text', '[사진 1 · 가마솥 육수] 보리밥은 3천 원이에요', '보리밥 3천'],
    ['a price after what a bracket includes', '보정 2컷 포함이에요', '프로필 보정2컷 포함 6만'],
    ["a condition's price", '3만 원 이상은 배송비가 무료예요', '원두 3만이상 무배 미만 3500'],
    ['people, one or many, are no thing given', '주말엔 사람들도 많이 있어요. 손님도 있어요', ''],
  ];
  for (const [이유, 글, 근거] of 통과표) test(이유, () => assert.deepEqual(막는것(글, 근거), []));

  test('a text is its own backing', () => {
    for (const [글] of 잡는표) assert.deepEqual(막는것(글, 글), [], 글);
  });
});

describe('claim families in the checks', () => {
  test('the post check blocks under the family name, and warns on a backed health claim without blocking', () => {
    const 글 = ['겨울 뱅쇼 시작해요', '고흥산 유자차도 있어요', '통증이 줄어요', '1월 4일부터 팔아요'].join('\n');
    const 결과 = 글검사(글, 쓰레드, { 메모: '뱅쇼 6500 유자차 5천 통증 완화 1/4부터', 올해: 2026 });
    assert.deepEqual(
      결과.filter((g) => g.무엇.includes('원산지') || g.무엇.includes('건강')),
      [
        { 무엇: '메모에 없는 원산지', 사유: '"고흥산" — 고흥산 유자차도 있어요', 막음: true },
        { 무엇: '건강·효능', 사유: `"통증"은 메모에 있지만, ${기본주장갈래['건강·효능']!.경고}` },
      ],
    );
  });

  test("a claim word beside an unbacked figure is that figure's claim, told once", () => {
    const 막은 = (글: string, 메모: string) =>
      글검사(글, 쓰레드, { 메모, 올해: 2026 })
        .filter((g) => g.막음)
        .map((g) => /"[^"]*"/.exec(g.사유)![0]);
    assert.deepEqual(막은('30년 경력으로 꼼꼼히 해요', '구두 굽갈이 2만'), ['"30년"']);
    assert.deepEqual(막은('네일 경력 12년 원장이 직접 시술해요', '원컬러 29000'), ['"12년"']);
    assert.deepEqual(막은('미용사 경력은 10년이에요', '소형견 미용 5만'), ['"10년"']);
    // a figure that measures a thing is no measure of the claim after it
    assert.deepEqual(막은('지하 300m 천연 암반수를 끌어 써요', '목욕탕 입욕 9천'), ['"300m"', '"천연"']);
    assert.deepEqual(막은('요거트는 매일 새벽 5시에 직접 만들어요', '그릭요거트 400g 12000'), ['"새벽 5시"']);
    // a subject is no such figure: "3단계가 제일 인기" claims both
    assert.deepEqual(막은('1단계부터 골라요. 3단계가 제일 인기예요', '맵기 1단계 2단계'), ['"3단계"', '"제일"']);
    // a thing's claim ends with its verb: the figure after it is another claim
    assert.deepEqual(막은('전자레인지도 되고 1,250도에서 구워요', '머그컵 28000 식기세척기 가능'), ['"1,250도"', '"전자레인지도 되고"']);
    // a figure that is the thing itself is its claim
    assert.deepEqual(막은('토요일에도 배송해 드려요', '반찬 평일만 배송'), ['"토요일"']);
  });

  test('a thing the memo does not name is told with what is claimed about it', () => {
    const 결과 = 글검사('1월에 등록하시면 요가매트도 드려요', 쓰레드, { 메모: '필라 그룹 10회 25만 1월등록 양말증정', 올해: 2026 });
    assert.deepEqual(
      결과.filter((g) => g.막음),
      [{ 무엇: '메모에 없는 제공', 사유: '"요가매트도 드려" — 1월에 등록하시면 요가매트도 드려요', 막음: true }],
    );
  });

  test('the particle of the warning follows the last sound of the word', () => {
    const 결과 = 글검사('다이어트에 좋아요', 쓰레드, { 메모: '다이어트 도시락' });
    assert.match(결과.find((g) => g.무엇 === '건강·효능')!.사유, /^"다이어트"는 메모에 있지만/);
  });

  test('the manuscript check and the card check name the same claims', () => {
    const 본문 = '우리 떡은 국내산 햅쌀로만 빚어요. 매일 새벽 직접 뽑아요.';
    const 원고 = 원고검사('설 떡국떡 예약 안내', 본문, { 재료: '떡국떡 1kg 예약', 규칙: 블로그 }).걸림;
    const 카드 = 카드검사(
      { 표지: { 큰글: '설 떡국떡', 작은글: '' }, 카드: [{ 제목: '쌀', 본문 }], 마무리: '', 캡션: '' },
      '떡국떡 1kg 예약',
      쓰레드,
    );
    const 갈래것 = (걸림: { 무엇: string; 사유: string }[]) =>
      걸림.filter((g) => /원산지|만드는 법/.test(g.무엇)).map((g) => `${g.무엇.replace(/^.+에 없는 /, '')} ${g.사유.split(' — ')[0]}`);
    assert.deepEqual(갈래것(원고), ['원산지 "국내산"', '만드는 법 "직접"', '만드는 법 "매일 새벽"']);
    assert.deepEqual(갈래것(카드), 갈래것(원고));
    assert.ok(원고.every((g) => !/원산지|만드는 법/.test(g.무엇) || g.무엇.startsWith('재료에 없는')));
  });

  test("a card set is scheduled and published under the rule document's families, as the screen checks it", () => {
    const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-claims-'));
    const 저장 = 저장소(폴더);
    저장.바꾸기((d) => void (d.메모 = [{ id: 'm1', 글: '설 떡국떡 1kg 예약', at: '2026-12-22T00:00:00.000Z' }]));
    // an updated document whose families make "햅쌀" a claim; the built-in ones do not
    const 새문서 = { ...쓰레드, 주장갈래: { 원산지: { 말: ['햅쌀'] } } };
    const 카드뉴스 = {
      표지: { 큰글: '설 떡국떡', 작은글: '' },
      카드: [{ 제목: '쌀', 본문: '햅쌀로 빚어요' }],
      마무리: '',
      캡션: '설 떡국떡',
    };
    const 화면 = 카드검사명령(저장, 카드뉴스, 'm1', 새문서).filter((g) => g.막음);
    assert.deepEqual(
      화면.map((g) => g.무엇),
      ['메모에 없는 원산지'],
    );
    const 세트 = 카드세트만들기({ 저장, 규칙: () => structuredClone(새문서), 데이터폴더: 폴더, 지금: () => 0 } as unknown as Parameters<
      typeof 카드세트만들기
    >[0]);
    assert.throws(
      () => 세트.예약({ 세트id: '', 카드뉴스, 메모id: 'm1', 종류: '카드' }),
      /^Error: 검사에 걸린 곳이 있어서 올리지 않았어요: 메모에 없는 원산지/,
    );
  });

  test('a scheme word inside an ordinary one claims nothing ("측정부터" holds no 정부)', () => {
    assert.deepEqual(
      사실대조('첫 상담 때 인바디 측정부터 해 드려요. 일정부터 잡아요', '첫상담시 인바디 측정').map((c) => c.조각),
      [],
    );
  });

  test('each text is read for its own words, whatever text was read before, and a one-letter word is found', () => {
    // two texts of one length, in turn: what one holds is never found in the other
    const 차례 = ['특허 받은 원단이에요', '평범한 면 원단이에요', '특허 받은 원단이에요'];
    assert.deepEqual(
      차례.map((글) => 사실대조(글, '원단').map((c) => c.조각)),
      [['특허'], [], ['특허']],
    );
    const 표 = { 재료: { 말: ['쑥', '…떡'] } };
    assert.deepEqual(
      갈래찾기('쑥 향 가득한 찹쌀떡이에요', '', 표).map((c) => c.조각),
      ['쑥', '찹쌀떡'],
    );
  });
  test("a manuscript's continuation is kept or thrown away under the rule document's families, as the manuscript is checked", async () => {
    const 새문서 = { ...블로그, 주장갈래: { '만드는 법': { 말: ['정리해'] } } };
    const 결과 = await 원고만들기({
      key: 'k',
      주제: '노션 재고 관리',
      키워드: ['노션'],
      재료: '노션으로 재고 관리 우유 발주 주2회',
      규칙: 새문서,
      JSON받기: 녹음(
        { 제목: '노션 재고관리 한 달 해 보니', 본문: '노션으로 재고를 봐요', 해시태그: [] },
        { 덧붙임: '우유는 늘 정리해 둬요.' },
      ).f,
    });
    assert.deepEqual(결과.이어씀, { 채택: false, 사유: '이어 쓴 부분에 재료에 없는 말 1개 — 버렸어요. 재료를 더 적으면 길어져요' });
  });

  test("a rule document's families replace the built-in ones, and the shipped documents carry the built-in ones", () => {
    const 자기것 = { 주장갈래: { 원산지: { 말: ['…산지'] } } };
    assert.deepEqual(
      사실대조('국내산 햅쌀', '', { 규칙: 자기것 }).map((c) => c.조각),
      [],
    );
    assert.deepEqual(
      사실대조('국내산 햅쌀', '').map((c) => c.조각),
      ['국내산'],
    );
    assert.equal(갈래표({ 주장갈래: { 원산지: { 말: [] } } }), 기본주장갈래, 'a malformed map falls back');
    for (const 이름 of ['threads.json', 'blog.json']) assert.deepEqual(문서<{ 주장갈래: unknown }>(이름).주장갈래, 기본주장갈래, 이름);
  });
});

describe('갈래잘못: what the bundle check refuses', () => {
  // [why, families, reasons]
  const 표: [string, unknown, string[]][] = [
    ['the built-in families', 기본주장갈래, []],
    ['not a map', ['국산'], ['주장갈래 모양']],
    ['a family that is a list', { 원산지: ['국산'] }, ['주장갈래 원산지 모양']],
    ['an empty word list', { 원산지: { 말: [] } }, ['주장갈래 원산지 말 목록']],
    ['an empty form', { 원산지: { 말: ['국산|'] } }, ['주장갈래 원산지 말 "국산|"']],
    ['an ending with nothing after it', { 원산지: { 말: ['…'] } }, ['주장갈래 원산지 말 "…"']],
    ['an ending mark inside a form', { 원산지: { 말: ['국…산'] } }, ['주장갈래 원산지 말 "국…산"']],
    ['a form with white space around it', { 원산지: { 말: [' 국산'] } }, ['주장갈래 원산지 말 " 국산"']],
    ['a word that is not text', { 원산지: { 말: [3] } }, ['주장갈래 원산지 말 3']],
    ['an over-long form', { 원산지: { 말: ['가'.repeat(21)] } }, [`주장갈래 원산지 말 "${'가'.repeat(21)}"`]],
    ['exceptions that are not texts', { 원산지: { 말: ['국산'], 예외: [''] } }, ['주장갈래 원산지 예외 목록']],
    ['an empty warning', { 건강: { 말: ['통증'], 경고: ' ' } }, ['주장갈래 건강 경고']],
    ["a later edition's field is left to that edition", { 원산지: { 말: ['국산'], 말들: [] } }, []],
    ['beside it a known field is still checked', { 원산지: { 말: [], 뜻: '어디서 왔나' } }, ['주장갈래 원산지 말 목록']],
    ['an empty name', { '': { 말: ['국산'] } }, ['주장갈래 (빈 이름) 이름']],
    ['a tie that is not true or false', { 무료: { 말: ['무료'], 묶음: 'yes' } }, ['주장갈래 무료 묶음']],
    ["an empty word among one thing's words", { 무료: { 말: ['무료'], 같은말: ['택배|'] } }, ['주장갈래 무료 같은말 목록']],
    ['broad forms that are no list', { 법: { 말: ['직접'], 넓음: true } }, ['주장갈래 법 넓음']],
    ['particles that are not syllables', { 제공: { 말: ['드려'], 대상: ['도', 3] } }, ['주장갈래 제공 대상']],
    ['an empty list of particles', { 제공: { 말: ['드려'], 대상: [] } }, ['주장갈래 제공 대상']],
    ['words beside a thing without a thing', { 면제: { 말: ['안 받아요'], 받침뒤: ['무료'] } }, ['주장갈래 면제 받침뒤']],
    ['words beside a thing that are not texts', { 면제: { 말: ['안 받아요'], 대상: ['비는'], 받침뒤: [''] } }, ['주장갈래 면제 받침뒤']],
    ['too many words', { 많음: { 말: Array.from({ length: 401 }, (_, i) => `말${i}`) } }, ['주장갈래 말과 예외 400개 넘음']],
  ];
  for (const [이유, 값, 기대] of 표) test(이유, () => assert.deepEqual(갈래잘못(값), 기대));

  test('the publisher refuses a field its own edition does not know: there it is a misspelling', () => {
    const 표 = { 원산지: { 말: ['국산'], 말들: [], 예외: ['생산'] }, 등급: { 말: ['정품'], 경고문: '조심' } };
    assert.deepEqual(갈래잘못(표, { 모르는칸막기: true }), ['주장갈래 원산지 모르는 칸 말들', '주장갈래 등급 모르는 칸 경고문']);
    assert.deepEqual(갈래잘못(표), []);
  });

  test("a map with a later edition's field is used without the families that carry one", () => {
    // read without its new field, "드려" alone would claim every "드려요"
    const 나중것 = { 주장갈래: { 원산지: { 말: ['…산지'], 예외: ['생산지'] }, 제공: { 말: ['드려'], 앞말: ['도'] } } };
    assert.equal(갈래표(나중것), 나중것.주장갈래);
    assert.deepEqual(
      갈래찾기('제주산지 감귤, 생산지 표시. 포장해 드려요', '감귤', 갈래표(나중것)).map((c) => c.조각),
      ['제주산지'],
    );
  });
});

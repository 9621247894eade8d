// Material questions: fixed per genre, so they cost no AI call and never change under the user.
// Each list follows the structure of top-ranked posts (why, result, evidence, drawbacks, for whom)
// and ends with the photos, so that the manuscript's photo slots can follow them.

export const 기본갈래 = '정보·운영';

const 질문표: Record<string, readonly string[]> = {
  제품리뷰: [
    '이 제품을 왜 샀나요? (사기 전에 겪던 불편, 함께 따져 본 다른 제품)',
    '언제, 어디서, 얼마에 샀고, 얼마나 오래 또는 얼마나 자주 썼나요? (예: 3월에 온라인에서 89,000원, 매일 두 번씩 석 달)',
    '가장 좋았던 점은 무엇인가요? (숫자나 장면으로. 예: 청소 시간이 30분에서 10분으로 줄었다)',
    '아쉬운 점은 무엇이고, 그런데도 계속 쓰는 까닭은 무엇인가요?',
    '누구에게 권하고, 누구에게는 권하지 않나요?',
    '찍어 둔 사진에는 각각 무엇이 담겨 있나요? (찍은 순서대로 적으면 사진 자리도 그 순서를 따라가요)',
  ],
  일상·장소: [
    '언제, 누구와, 왜 갔나요?',
    '직접 확인한 실용 정보는 무엇인가요? (위치, 가는 길, 주차, 영업시간, 예약)',
    '무엇을 주문하거나 했고, 가격은 얼마였나요?',
    '좋았던 장면 하나와 아쉬웠던 장면 하나는 무엇인가요?',
    '다시 간다면 언제 누구와 가고 싶고, 어떤 사람에게 맞는 곳인가요?',
    '찍어 온 사진에는 각각 무엇이 담겨 있나요? (간판, 자리, 메뉴판, 음식처럼 찍은 순서대로 적어 주세요)',
  ],
  정보·운영: [
    '이 주제로 직접 해 본 것은 무엇이고, 언제부터 얼마나 자주 했나요?',
    '처음 막힌 곳은 어디였고, 어떻게 풀었나요?',
    '직접 재 본 숫자가 있나요? (전과 후, 걸린 시간, 든 돈, 결과)',
    '흔히 듣는 조언과 내 경험이 달랐던 점은 무엇인가요?',
    '처음 하는 사람이 가장 먼저 알아야 할 한 가지는 무엇인가요?',
    '캡처나 사진에는 각각 무엇이 담겨 있나요? (찍은 순서대로 적으면 사진 자리도 그 순서를 따라가요)',
  ],
  리빙: [
    '어떤 공간에 어떤 문제가 있었나요? (방 종류, 평수나 크기)',
    '고른 제품이나 방법은 무엇이고, 왜 골랐고, 가격은 얼마였나요?',
    '전과 후가 숫자로 어떻게 달라졌나요? (수납량, 걸리는 시간, 치수)',
    '설치하거나 정리하면서 어떤 일이 있었고, 아쉬운 점은 무엇인가요?',
    '비슷한 집에 사는 사람에게 해 줄 조언은 무엇인가요?',
    '전과 후 사진에는 각각 무엇이 담겨 있나요? (찍은 순서대로 적으면 사진 자리도 그 순서를 따라가요)',
  ],
};

/** The genre's questions; a genre without a list gets the default genre's. */
export function 재료질문(갈래: string): string[] {
  const 이름 = typeof 갈래 === 'string' && Object.hasOwn(질문표, 갈래) ? 갈래 : 기본갈래;
  return [...질문표[이름]!];
}

/** A question's label: its text up to the first "?" or "(", so a bracketed hint is left out. */
function 물음말(질문: string): string {
  const 끝 = 질문.search(/[?(]/);
  return `${(끝 === -1 ? 질문 : 질문.slice(0, 끝)).trim()}?`;
}

/** The material made from the answered questions, each answer indented under its question. */
export function 답을재료로(질문목록: readonly string[], 답들: readonly unknown[] = []): string {
  const 답목록 = Array.isArray(답들) ? 답들 : [];
  return 질문목록
    .map((질문, i) => {
      const 답 = typeof 답목록[i] === 'string' ? (답목록[i] as string).trim() : '';
      return 답 ? `- ${물음말(질문)}\n  ${답.replace(/\n/g, '\n  ')}` : '';
    })
    .filter((줄) => 줄 !== '')
    .join('\n');
}

/** Command `답을재료로`: the genre's questions paired with the answers. */
export function 답을재료로명령(갈래: string, 답들?: readonly unknown[]): string {
  return 답을재료로(재료질문(갈래), 답들 ?? []);
}

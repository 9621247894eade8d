// What the code-only checks cost per call, next to the floor of one linear pass over the same text
// (a /\d+/g scan): the post check on a 500-character post, the fact cross-check and the manuscript
// check on a 6,000-character manuscript with its material. They run on every pause in typing.
import { readFileSync } from 'node:fs';
import { 글검사, type 쓰레드규칙 } from '../app/core/writing/postcheck.js';
import { 사실대조 } from '../app/core/writing/facts.js';
import { 원고검사, type 블로그규칙 } from '../app/core/writing/blogcheck.js';

const 규칙글 = (이름: string) => JSON.parse(readFileSync(new URL(`../app/rules/${이름}`, import.meta.url), 'utf8'));

function 맞추기(바탕: string, n: number): string {
  return 바탕.repeat(Math.ceil(n / 바탕.length)).slice(0, n);
}

export function 보기글(): string {
  const 줄들 = [
    '택배 상자 120개.',
    '지난달엔 포장 하나에 7분이 걸렸는데 이번 달은 4분으로 줄었다.',
    '바꾼 건 두 가지였다. 테이프를 먼저 잘라 두는 것, 그리고 송장을 한 번에 뽑는 것.',
    '처음엔 미리 잘라 둔 테이프가 말려서 오히려 느렸다. 그래서 잘라서 책상 모서리에 붙여 두니 괜찮았다.',
    '송장은 오후 3시에 한 번만 뽑는다. 그 뒤에 들어온 주문은 다음 날 아침으로 넘긴다.',
    '손님 문의 중에 배송이 늦다는 말은 아직 한 번도 없었다. 오늘도 상자 접으면서 이 글 쓴다.',
  ];
  return 맞추기(줄들.join('\n') + '\n', 500);
}

export const 보기메모 = '포장 120개 했음. 지난달 7분 → 이번 달 4분. 테이프 미리 잘라 두기, 송장 오후 3시 한 번.';

export function 보기원고(): { 제목: string; 본문: string; 재료: string } {
  const 문단들 = [
    '이 캔들을 쓴 지 **3개월**이 됐어요. 처음엔 선물로 받았는데 지금은 직접 사서 쓰고 있어요.',
    '[사진 1 · 책상 위에 올려 둔 캔들]',
    '결론부터 말하면 향은 은은하고 연소 시간은 길었어요. 하루에 2시간씩 켜서 45시간쯤 갔어요.',
    '가격은 **32,000원**이었어요. 같은 크기의 다른 제품이 25,000원 안팎이라 조금 비싼 편이에요.',
    '[[직접 채울 것: 구매한 곳과 배송 기간]]',
    '심지는 면 심지였고 그을음은 거의 없었어요. 다만 처음 켤 때 1시간은 켜 둬야 표면이 고르게 녹아요.',
    '[사진 2 · 녹은 표면을 위에서 찍은 사진]',
    '아쉬운 점도 있었어요. 뚜껑이 없어서 먼지가 앉고, 유리 용기가 생각보다 빨리 뜨거워져요.',
    '이런 분께 권해요. 향이 강한 걸 싫어하는 분, 작은 방에서 오래 켜 두는 분에게 맞아요.',
    // a claim the material lacks, so that the measured path reports something
    '요즘은 **15%** 할인도 자주 한다고 들었어요. 공기 탈취 효과가 있다는 말도 있지만 저는 잘 모르겠어요.',
  ];
  let 본문 = '';
  for (let i = 0; 본문.length < 6000; i++) 본문 += (본문 ? '\n\n' : '') + 문단들[i % 문단들.length];
  return {
    제목: '수제 캔들 3개월 써 보고 알게 된 것들, 향과 연소 시간 정리',
    본문: 본문.slice(0, 6000),
    재료: [
      '캔들 3개월 사용. 선물로 처음 받음, 이후 재구매.',
      '하루 2시간씩 켬, 총 45시간 정도. 가격 32,000원, 비슷한 제품 25,000원.',
      '면 심지, 그을음 거의 없음. 처음 1시간은 켜 둬야 표면이 고르게 녹음.',
      '단점: 뚜껑 없음, 먼지. 유리 용기가 빨리 뜨거워짐.',
    ].join('\n'),
  };
}

function 중앙(수들: number[]): number {
  const s = [...수들].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/** Median milliseconds per call of the check and of the floor, sampled in turn over the same runs. */
function 나란히재기(검사: () => unknown, 바닥: () => unknown): { 검사: number; 바닥: number } {
  const 묶음 = 20;
  const 한번 = (f: () => unknown) => {
    const t = process.hrtime.bigint();
    for (let i = 0; i < 묶음; i++) f();
    return Number(process.hrtime.bigint() - t) / 1e6 / 묶음;
  };
  for (let i = 0; i < 300; i++) {
    검사();
    바닥();
  }
  const 검사때: number[] = [];
  const 바닥때: number[] = [];
  for (let i = 0; i < 151; i++) {
    검사때.push(한번(검사));
    바닥때.push(한번(바닥));
  }
  return { 검사: 중앙(검사때), 바닥: 중앙(바닥때) };
}

function 선형스캔(글: string): () => number {
  return () => {
    let n = 0;
    for (const _ of 글.matchAll(/\d+/g)) n++;
    return n;
  };
}

function 줄(이름: string, 길이: number, 값: { 검사: number; 바닥: number }): string {
  return `${이름} ${길이.toLocaleString('ko-KR')}자: ${값.검사.toFixed(3)} ms (선형 스캔의 ${(값.검사 / 값.바닥).toFixed(1)}배)`;
}

type 원고검사함수 = typeof 원고검사;

/**
 * The manuscript check, measured the same way. Takes the check as a parameter so that this bench
 * runs with or without the blog module; the figure covers title and body against the material.
 */
export function 원고검사벤치(검사?: 원고검사함수): string[] {
  if (!검사) return [];
  const 규칙 = 규칙글('blog.json') as 블로그규칙;
  const { 제목, 본문, 재료 } = 보기원고();
  const 선택 = { 재료, 키워드: ['수제 캔들', '캔들 연소 시간'], 갈래: '제품리뷰', 규칙 };
  return [
    줄(
      '원고검사',
      본문.length,
      나란히재기(() => 검사(제목, 본문, 선택), 선형스캔(`${제목}\n${본문}`)),
    ),
  ];
}

export function 검사벤치(): string[] {
  const 쓰레드 = 규칙글('threads.json') as 쓰레드규칙;
  const 글 = 보기글();
  const 원고 = 보기원고();
  const 대조글 = `${원고.제목}\n${원고.본문}`;
  return [
    줄(
      '글검사',
      글.length,
      나란히재기(() => 글검사(글, 쓰레드, { 메모: 보기메모 }), 선형스캔(글)),
    ),
    줄(
      '사실대조',
      원고.본문.length,
      나란히재기(() => 사실대조(대조글, 원고.재료), 선형스캔(대조글)),
    ),
    ...원고검사벤치(원고검사),
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const 한줄 of 검사벤치()) console.log(한줄);
}

// Writing with the model: the tools every writing command shares, and the blog manuscript with its
// material questions.
import { JSON받기, type 제미나이도구 } from '../../core/writing/gemini.js';
import { 원고명령, 원고검사명령 } from '../../core/writing/blog.js';
import { 재료질문, 답을재료로명령 } from '../../core/writing/questions.js';
import { 명령, 글, 글로, 딱기록, 목록, 없어도, 한도, 도구마다 } from './kit.js';

/** The store, the keys, the rules and the model call, as the writing commands of the core take them. */
export const 글쓰기도구 = 도구마다((도구) => {
  // A per-minute limit makes a writing call wait; the user is told so instead of watching a button
  // that seems stuck. A retired model chosen afresh is stored for the next calls.
  const 제미나이: 제미나이도구 = {
    ...도구.제미나이,
    기다림: (초) => 도구.알림('제미나이가 잠깐 쉬어 가요', `1분 사용량이 차서 ${초}초 기다렸다가 이어서 써요.`),
    모델저장: async (모델) => {
      await 도구.금고.키쓰기({ 모델 });
      도구.바뀜();
    },
  };
  return {
    저장: 도구.저장,
    키읽기: async () => {
      const 키 = await 도구.금고.키읽기();
      return { 제미나이키: 키.제미나이키 ?? undefined, 모델: 키.모델 ?? undefined };
    },
    규칙: 도구.규칙,
    JSON받기: <T>(요청: Parameters<typeof JSON받기>[0]) => JSON받기<T>(요청, 제미나이),
    지금: 도구.지금,
  };
});

const 갈래 = 없어도(글(한도.짧은, '갈래'));
const 키워드 = 없어도(글(한도.소개, '검색 키워드'));
const 재료 = 없어도(글(한도.글, '재료'));

export const 원고명령들 = {
  원고: 명령({
    인자: [딱기록({ 주제: 없어도(글(한도.짧은 * 5, '주제')), 키워드, 재료, 갈래 })],
    바꿈: true,
    처리: (도구, 요청) => 원고명령(글쓰기도구(도구), 요청 ?? {}),
  }),
  원고검사: 명령({
    인자: [딱기록({ 제목: 없어도(글(한도.소개, '제목')), 본문: 없어도(글(한도.원고, '본문')), 재료, 키워드, 갈래 })],
    바꿈: false,
    처리: (도구, 원고) => 원고검사명령(글쓰기도구(도구), 원고 ?? {}),
  }),
  재료질문: 명령({ 인자: [글(한도.짧은, '갈래')], 바꿈: false, 처리: (_곁, 갈래) => 재료질문(글로(갈래)) }),
  답을재료로: 명령({
    인자: [글(한도.짧은, '갈래'), 없어도(목록(글(한도.메모, '답'), 50, '답'))],
    바꿈: false,
    처리: (_곁, 갈래, 답들) => 답을재료로명령(글로(갈래), Array.isArray(답들) ? 답들 : []),
  }),
};

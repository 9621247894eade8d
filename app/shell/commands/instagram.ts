// Instagram card news: writing and checking a set, baking its sheets and reel, opening its folder
// and publishing it.
import { join } from 'node:path';
import { 폴더안인가 } from '../../core/base/open.js';
import { 인스타올리기 } from '../../core/instagram/publish.js';
import { 카드뉴스명령, 카드검사명령, type 카드뉴스 } from '../../core/instagram/cards.js';
import {
  카드굽기, 릴스굽기, 굽기줄, 카드면지기, 카드너비, 카드높이, 릴스너비, 릴스높이, type 면, type 굽기요청, type 굽기결과,
} from '../../core/instagram/bake.js';
import { 명령, 준비중, 글, 글로, 딱기록, 열린기록, 널도, 없어도, 참거짓, id, 한도, 곁마다, type 명령곁 } from './kit.js';
import { 글쓰기도구 } from './writing.js';

function 면얻기(곁: 명령곁, 너비: number, 높이: number): Promise<면> {
  if (!곁.숨은면만들기 || !곁.앱폴더) return Promise.reject(new Error('카드 굽기 기능은 아직 준비 중이에요. 다음 판에서 쓸 수 있어요.'));
  return 곁.숨은면만들기(너비, 높이);
}

const 데이터주소 = (곁: 명령곁) => 곁.데이터주소 ?? ((png: Buffer) => `data:image/png;base64,${png.toString('base64')}`);

// One card surface kept between bakes, and one bake at a time.
const 카드굽기줄 = 곁마다((곁) => {
  const 카드면 = 카드면지기(() => 면얻기(곁, 카드너비, 카드높이), join(곁.앱폴더 ?? '', 'ui', 'card.html'));
  return 굽기줄<굽기요청, 굽기결과>((요청) =>
    카드굽기(요청, {
      저장: 곁.저장,
      데이터폴더: 곁.데이터폴더,
      지금: 곁.지금,
      카드면: 카드면.얻기,
      그림줄이기: 곁.그림줄이기 ?? (async () => {
        throw new Error('그림을 바꾸지 못했어요');
      }),
      데이터주소: 데이터주소(곁),
      async 계정이름() {
        const 키 = await 곁.금고.키읽기();
        return 키.인스타이름 || 키.쓰레드이름 || '';
      },
    }));
});

const 폴더 = 글(한도.주소, '폴더');

export const 인스타명령 = {
  카드뉴스: 명령({ 인자: [id], 바꿈: false, 처리: (곁, 메모id) => 카드뉴스명령(글쓰기도구(곁), 글로(메모id)) }),
  카드검사: 명령({
    인자: [열린기록<카드뉴스>(), id],
    바꿈: false,
    처리: (곁, 카드뉴스, 메모id) => 카드검사명령(곁.저장, 카드뉴스, 메모id),
  }),
  카드굽기: 명령({
    인자: [딱기록({ 카드뉴스: 열린기록<카드뉴스>(), 디자인: 글(한도.짧은, '디자인'), 메모id: 널도(id) })],
    바꿈: true,
    처리: (곁, 요청) => 카드굽기줄(곁)(요청 ?? { 카드뉴스: {} as 카드뉴스 }),
  }),
  릴스굽기: 명령({
    인자: [딱기록({ 폴더, 카드뉴스: 열린기록<카드뉴스>() })],
    바꿈: false,
    처리: (곁, 요청) =>
      릴스굽기(요청 ?? { 폴더: '', 카드뉴스: {} as 카드뉴스 }, {
        데이터폴더: 곁.데이터폴더,
        데이터주소: 데이터주소(곁),
        async 릴스면() {
          const 새면 = await 면얻기(곁, 릴스너비, 릴스높이);
          try {
            await 새면.불러오기(join(곁.앱폴더 ?? '', 'ui', 'reel.html'));
          } catch (e) {
            await 새면.없애기().catch(() => {});
            throw e;
          }
          return 새면;
        },
      }),
  }),
  폴더열기: 명령({
    인자: [폴더],
    바꿈: false,
    처리(곁, 열폴더) {
      try {
        if (폴더안인가(열폴더, join(곁.데이터폴더, 'insta'))) 곁.폴더열기(열폴더);
      } catch {
        // the answer is true whatever the file manager did
      }
      return true as const;
    },
  }),
  인스타올리기: 명령({
    인자: [딱기록({ 폴더, 종류: 글(한도.짧은, '종류'), 캡션: 글(한도.글, '캡션'), 그래도: 없어도(참거짓) })],
    바꿈: true,
    처리(곁, 요청) {
      const { 신호키, jpeg, 연결주소 } = 곁;
      if (!신호키 || !jpeg || 연결주소 === undefined) return 준비중('인스타 올리기')();
      return 인스타올리기(요청 ?? {}, {
        데이터폴더: 곁.데이터폴더,
        저장: 곁.저장,
        키읽기: () => 곁.금고.키읽기(),
        신호키: (새로) => 신호키(새로),
        jpeg,
        연결주소,
        fetch: 곁.인스타.fetch,
        인스타: 곁.인스타,
        지금: 곁.지금,
        쉬기: 곁.쉬기,
        검사: (카드뉴스, 메모id) => 카드검사명령(곁.저장, 카드뉴스, 메모id),
      });
    },
  }),
};

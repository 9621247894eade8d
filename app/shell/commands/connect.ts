// Keys and accounts: storing a checked key or token, the browser connection, and disconnecting.
import { 열쇠명령 } from '../keys.js';
import { 명령, 준비중, 글, 한도, 도구마다 } from './kit.js';

const 열쇠 = 도구마다(열쇠명령);
/** A refused key or token is stored nowhere: nothing changed. */
const 저장됨 = (답: { ok: boolean }) => 답.ok;
const 연결시작 = (이름: string, 플랫폼: 'threads' | 'instagram') =>
  명령({
    인자: [],
    바꿈: false,
    처리: (도구) => (도구.연결시작 ? 도구.연결시작(플랫폼) : 준비중(이름)()),
  });

export const 연결명령 = {
  제미나이키: 명령({ 인자: [글(한도.키, '키')], 바꿈: 저장됨, 처리: (도구, 키) => 열쇠(도구).제미나이키(키) }),
  쓰레드토큰: 명령({ 인자: [글(한도.키, '토큰')], 바꿈: 저장됨, 처리: (도구, 토큰) => 열쇠(도구).쓰레드토큰(토큰) }),
  인스타토큰: 명령({ 인자: [글(한도.키, '토큰')], 바꿈: 저장됨, 처리: (도구, 토큰) => 열쇠(도구).인스타토큰(토큰) }),
  쓰레드연결: 연결시작('브라우저로 쓰레드 연결하기', 'threads'),
  인스타연결: 연결시작('브라우저로 인스타 연결하기', 'instagram'),
  연결끊기: 명령({
    인자: [글(한도.짧은)],
    바꿈: true,
    async 처리(도구, 무엇) {
      if (무엇 === '쓰레드') {
        await 도구.금고.키쓰기({ 쓰레드토큰: null, 쓰레드id: null, 쓰레드이름: null });
      } else if (무엇 === '인스타') {
        도구.신호끄기?.();
        await 도구.금고.키쓰기({ 인스타토큰: null, 인스타id: null, 인스타이름: null, 신호키: null });
      } else {
        await 도구.금고.키쓰기({ 제미나이키: null, 모델: null });
      }
      return 도구.스냅샷();
    },
  }),
};

// Automatic DMs for Instagram comments: the rules, a run on demand, and the account's posts to pick from.
import { 새id } from '../../core/base/store.js';
import { 인스타api } from '../../core/instagram/client.js';
import { 규칙다듬기, 규칙넣기, 규칙켜기, 상태잡기 } from '../../core/autodm/rules.js';
import { 인스타게시물 } from '../../core/autodm/run.js';
import { 명령, 열린기록, 참거짓, 글로, id } from './kit.js';

export const 자동DM명령 = {
  자동DM규칙저장: 명령({
    인자: [열린기록<Record<string, unknown>>()],
    바꿈: true,
    처리(도구, 날것) {
      // Tidied before the store is touched, so a rule that makes this step throw changes nothing.
      const 규칙 = 규칙다듬기(날것 ?? {});
      도구.저장.바꾸기((d) => void 규칙넣기(상태잡기(d), 규칙, 도구.지금(), 새id));
      도구.자동DM요청?.(2_000);
      return 도구.스냅샷();
    },
  }),
  자동DM켜기: 명령({
    인자: [id, 참거짓],
    바꿈: true,
    처리(도구, 규칙id, 켜기) {
      // Set from inside the store change: a run is requested, 2 seconds later, only if the rule
      // was found and is being switched on. Switching off requests none.
      let 있음 = false;
      도구.저장.바꾸기((d) => void (있음 = 규칙켜기(상태잡기(d), 글로(규칙id), 켜기 === true, 도구.지금())));
      if (있음 && 켜기 === true) 도구.자동DM요청?.(2_000);
      return 도구.스냅샷();
    },
  }),
  자동DM규칙지우기: 명령({
    인자: [id],
    바꿈: true,
    처리(도구, 규칙id) {
      도구.저장.바꾸기((d) => {
        const s = 상태잡기(d);
        // An unknown id filters nothing out, so deleting twice is harmless.
        s.규칙 = s.규칙.filter((r) => r.id !== 글로(규칙id));
      });
      return 도구.스냅샷();
    },
  }),
  자동DM지금: 명령({
    인자: [],
    바꿈: true,
    async 처리(도구) {
      // Awaited so that the snapshot is taken after the run; without the collaborator the command
      // just answers the current state.
      await 도구.자동DM지금?.();
      return 도구.스냅샷();
    },
  }),
  인스타게시물: 명령({
    인자: [],
    바꿈: false,
    async 처리(도구) {
      const 키 = await 도구.금고.키읽기();
      // Checked outside the try, so this message reaches the user without the list-reading prefix
      // added below.
      if (!키.인스타토큰) throw new Error('인스타를 먼저 연결해 주세요');
      try {
        return await 인스타게시물(인스타api(키.인스타토큰, undefined, 도구.인스타));
      } catch (e) {
        // Keeps at most 120 characters of the cause, and copes with thrown values that are not
        // errors.
        throw new Error(`인스타 글 목록을 못 읽었어요: ${String((e as Error)?.message ?? e).slice(0, 120)}`);
      }
    },
  }),
};

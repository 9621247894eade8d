// The shop's profile, its memos and the yearly archives of old ones.
import { 보관읽기, 보관해들 } from '../../core/base/archive.js';
import { 새id } from '../../core/base/store.js';
import { 명령, 글, 글로, 딱기록, 없어도, id, 한도 } from './kit.js';

export const 메모명령 = {
  계정: 명령({
    인자: [
      딱기록({
        소개: 없어도(글(한도.소개, '나는 누구인가')),
        독자: 없어도(글(한도.소개, '누가 읽나')),
        말투: 없어도(글(한도.말투, '말투')),
      }),
    ],
    바꿈: true,
    처리(도구, 바꿀것) {
      // Only the profile's three text fields are stored, whatever else a caller hands in.
      const 필드: Partial<Record<'소개' | '독자' | '말투', string>> = {};
      for (const 칸 of ['소개', '독자', '말투'] as const) {
        const 값 = (바꿀것 as Record<string, unknown> | undefined)?.[칸];
        if (typeof 값 === 'string') 필드[칸] = 값;
      }
      도구.저장.바꾸기((d) => {
        d.계정 = { ...d.계정, ...필드 };
      });
      return 도구.스냅샷();
    },
  }),
  메모추가: 명령({
    인자: [글(한도.메모, '메모')],
    바꿈: true,
    처리(도구, 글) {
      const 다듬은 = 글로(글).trim();
      if (다듬은) {
        도구.저장.바꾸기((d) => {
          d.메모.unshift({ id: 새id(), 글: 다듬은, at: new Date(도구.지금()).toISOString() });
        });
      }
      return 도구.스냅샷();
    },
  }),
  메모지우기: 명령({
    인자: [id],
    바꿈: true,
    처리(도구, 메모id) {
      도구.저장.바꾸기((d) => {
        d.메모 = d.메모.filter((m) => m.id !== 메모id);
      });
      return 도구.스냅샷();
    },
  }),
  /** One archived year ('' for the latest), with the years there are. */
  보관읽기: 명령({
    인자: [글(4, '해')],
    바꿈: false,
    처리(도구, 해) {
      const 해들 = 보관해들(도구.데이터폴더);
      return { ...보관읽기(도구.데이터폴더, Number(글로(해)) || (해들[0] ?? 0)), 해들 };
    },
  }),
};

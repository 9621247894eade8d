// The program itself: the state snapshot, the diagnosis, start at login, opening an allowed address,
// the log folder and copying to the clipboard.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { 기록폴더이름 } from '../../core/base/log.js';
import { 열어도되나 } from '../../core/base/open.js';
import { 명령, 준비중, 참거짓, 글, 글로, 딱기록, 없어도, 한도 } from './kit.js';

export const 앱명령 = {
  상태: 명령({ 인자: [], 바꿈: false, 처리: (도구) => 도구.스냅샷() }),
  점검: 명령({ 인자: [], 바꿈: false, 처리: (도구) => (도구.점검 ?? 준비중('점검'))() }),
  자동실행바꾸기: 명령({
    인자: [참거짓],
    바꿈: true,
    처리(도구, 켜기) {
      도구.저장.바꾸기((d) => {
        d.설정 = { ...d.설정, 자동실행: 켜기 === true };
      });
      return 도구.자동실행(켜기 === true);
    },
  }),
  열기: 명령({
    인자: [글(한도.주소, '주소')],
    바꿈: false,
    처리(도구, 주소): void {
      try {
        if (열어도되나(주소, 도구.저장.get())) 도구.주소열기(주소);
      } catch {
        // opening never fails the page
      }
    },
  }),
  로그폴더열기: 명령({
    인자: [],
    바꿈: false,
    처리(도구) {
      // The log and the crash dumps of this data folder; the folder exists once the log was opened.
      const 폴더 = join(도구.데이터폴더, 기록폴더이름);
      mkdirSync(폴더, { recursive: true });
      도구.폴더열기(폴더);
      return true as const;
    },
  }),
  복사: 명령({
    인자: [딱기록({ text: 글(한도.복사, '복사할 글'), html: 없어도(글(한도.복사, '복사할 글')) })],
    바꿈: false,
    async 처리(도구, 내용) {
      const 본글 = 글로(내용?.text);
      const 꾸민글 = 글로(내용?.html);
      await 도구.클립보드쓰기(꾸민글 ? { text: 본글, html: 꾸민글 } : { text: 본글 });
      return true as const;
    },
  }),
};

// The window page's bridge: an init script that defines `앱` (exactly the allowed names) and
// `바뀌면` over one driver binding, with the driver's own names kept out of the page's reach.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { 너무많은부름, 너무큰부름, 부름한도 } from '../common.js';

export const 부르기이름 = '__glmaruCall';
export const 바뀜이름 = '__glmaruChanged';
/** The driver's own names in every page (its raw binding and the controller that calls it). */
const 날것이름 = '__playwright__binding__';
const 조종이름 = '__playwright__binding__controller__';

/** The page-side bridge (app/bridge/page.ts) as one script text, bundled by the build into out/. */
let 다리틀약속: Promise<string> | undefined;
export function 다리틀(앱폴더: string): Promise<string> {
  const 약속 = (다리틀약속 ??= readFile(join(앱폴더, 'pagebridge.js'), 'utf8').catch(() => {
    throw new Error('창의 다리 스크립트가 없어요. npm run build를 먼저 실행해 주세요');
  }));
  약속.catch(() => {
    if (다리틀약속 === 약속) 다리틀약속 = undefined;
  });
  return 약속;
}

/**
 * The init script of a window page: defines `앱` (exactly the allowed names) and `바뀌면`, keeps the
 * raw binding out of the page's reach, and gives the platform one call that runs every handler.
 */
export async function 다리스크립트(이름들: readonly string[], 앱폴더: string): Promise<string> {
  const 틀 = await 다리틀(앱폴더);
  const J = JSON.stringify;
  return `(() => {
  const 부름 = globalThis[${J(부르기이름)}];
  try { delete globalThis[${J(부르기이름)}]; } catch {}
  // The driver's raw binding and its controller must not be reachable from page scripts: a call with
  // a payload the driver cannot read would fail inside the driver. The controller keeps the raw
  // binding privately; the page sees only a stand-in that can take the driver's answers.
  const 조종 = globalThis[${J(조종이름)}];
  const 날것 = globalThis[${J(날것이름)}];
  try { delete globalThis[${J(날것이름)}]; } catch {}
  if (조종 && typeof 날것 === 'function') {
    try { 조종._global = { [${J(날것이름)}]: 날것 }; } catch {}
    const 답넘김 = (답) => { try { 조종.deliverBindingResult(답); } catch {} };
    Object.defineProperty(globalThis, ${J(조종이름)}, {
      value: Object.freeze({ deliverBindingResult: 답넘김 }), enumerable: false, writable: false, configurable: false,
    });
  }
  if (typeof 부름 !== 'function' || globalThis.top !== globalThis) return;
  ${틀}
  let 알릴곳 = () => {};
  // A call crosses as one JSON text, refused here when it is too large or too many are out, so the
  // driver never reads it; the core checks the same bounds again before it parses.
  const 줄글 = JSON.stringify;
  const 한도 = ${J(부름한도)};
  let 나간수 = 0;
  let 나간글자 = 0;
  const 보내기 = async (이름, 인자, 가진것) => {
    let 글;
    try {
      // Each argument wrapped in a one-item list, so that an argument left out stays undefined.
      글 = 줄글([인자.map((v) => (v === undefined ? 0 : [v])), 가진것]);
    } catch {
      return { ok: false, 오류: '명령에 넘길 수 없는 값이 들어 있어요' };
    }
    if (typeof 글 !== 'string' || 글.length > 한도.글자) return { ok: false, 오류: ${J(너무큰부름)} };
    if (나간수 >= 한도.동시 || 나간글자 + 글.length > 한도.동시글자) return { ok: false, 오류: ${J(너무많은부름)} };
    나간수 += 1;
    나간글자 += 글.length;
    try {
      return await 부름(이름, 글);
    } finally {
      나간수 -= 1;
      나간글자 -= 글.length;
    }
  };
  const 다리 = __glmaruBridge.다리만들기(${J(이름들)}, 보내기, (f) => { 알릴곳 = f; });
  const 박기 = (이름, 값) => Object.defineProperty(globalThis, 이름, { value: 값, enumerable: false, writable: false, configurable: false });
  박기(${J(바뀜이름)}, () => 알릴곳());
  박기('앱', 다리.앱);
  박기('바뀌면', 다리.바뀌면);
})();`;
}

// The window page's bridge: an init script that defines `앱` (exactly the allowed names) and
// `바뀌면` over one driver binding, with the driver's own names kept out of the page's reach.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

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
  const 다리 = __glmaruBridge.다리만들기(${J(이름들)}, (이름, 인자, 가진것) => 부름(이름, 인자, 가진것), (f) => { 알릴곳 = f; });
  const 박기 = (이름, 값) => Object.defineProperty(globalThis, 이름, { value: 값, enumerable: false, writable: false, configurable: false });
  박기(${J(바뀜이름)}, () => 알릴곳());
  박기('앱', 다리.앱);
  박기('바뀌면', 다리.바뀌면);
})();`;
}

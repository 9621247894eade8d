// What the window's first screen is sent of the document before anything else: the parts it shows,
// and of the schedule only what the header and the memo list read. The rest follows with the next
// snapshot, which the page asks for once the first screen is painted.
import type { 문서조각 } from '../core/base/store.js';
import type { 데이터문서, 메모, 예약기록 } from '../core/base/types.js';
import type { 조각목록 } from '../platform/types.js';

/** Parts sent whole at once; any other part is sent at once only while it is small. */
const 첫화면칸 = new Set(['계정', '설정', '메모']);
const 작은글 = 16 * 1024;
const 최근 = 7 * 86_400_000;
/** The newest memos, more than the memo list shows before "더 보기". */
const 앞메모수 = 100;

/**
 * The schedule records the first screen reads: those not yet published, those due or published in
 * the last week (today's count in the header), and the last one of each of the newest memos (its
 * "글로 씀" date in the memo list).
 */
export function 첫화면예약(예약들: readonly 예약기록[], 메모들: readonly 메모[], 지금: number): 예약기록[] {
  const 앞메모 = new Set(메모들.slice(0, 앞메모수).map((m) => m?.id));
  const 마지막 = new Map<string, number>();
  예약들.forEach((r, i) => {
    if (typeof r?.메모id === 'string' && 앞메모.has(r.메모id)) 마지막.set(r.메모id, i);
  });
  const 때 = (v: unknown) => (typeof v === 'string' ? Date.parse(v) : Number.NaN);
  return 예약들.filter(
    (r, i) => r?.상태 !== '올림' || !(때(r.올린때) < 지금 - 최근) || !(때(r.언제) < 지금 - 최근) || 마지막.get(r.메모id as string) === i,
  );
}

/**
 * The first answer: its parts, and beside the rest of the snapshot (`나머지글`, its JSON text) the
 * names of the parts it leaves out or cuts, so that no screen takes a missing part for an empty one.
 * A shortened schedule carries a version of its own, which the page's next snapshot request gives
 * back, so the whole schedule replaces it then.
 */
export function 첫화면답(
  조각들: readonly 문서조각[],
  데이터: 데이터문서,
  지금: number,
  나머지글: string,
): { 값글: string; 조각: 조각목록 } {
  const 조각: 조각목록 = [];
  const 덜옴: string[] = [];
  for (const c of 조각들) {
    if (c.키 === '예약' && Array.isArray(데이터.예약)) {
      const 줄인것 = 첫화면예약(데이터.예약, Array.isArray(데이터.메모) ? 데이터.메모 : [], 지금);
      if (줄인것.length === 데이터.예약.length) 조각.push([c.키, c.판, c.글]);
      else {
        조각.push([c.키, `첫.${c.판}`, `"예약": ${JSON.stringify(줄인것)}`]);
        덜옴.push(c.키);
      }
    } else if (첫화면칸.has(c.키) || c.글.length <= 작은글) {
      조각.push([c.키, c.판, c.글]);
    } else {
      덜옴.push(c.키);
    }
  }
  if (덜옴.length === 0) return { 값글: 나머지글, 조각 };
  const 뒤 = 나머지글.slice(1);
  return { 값글: `{"덜옴":${JSON.stringify(덜옴)}${뒤 === '}' ? '' : ','}${뒤}`, 조각 };
}

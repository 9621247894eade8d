// The shape a rule document's family map must have to be used, and the choice between a document's
// families and the built-in ones.
import { 갈래칸, 기본주장갈래, type 주장갈래표 } from './claimwords.js';

/** The families of a rule document: its own when it has a well-formed map, otherwise the built-in ones. */
export function 갈래표(규칙: { 주장갈래?: unknown } | undefined): 주장갈래표 {
  const 표 = 규칙?.주장갈래;
  if (typeof 표 !== 'object' || 표 === null) return 기본주장갈래;
  let 좋음 = 쓸만함.get(표);
  if (좋음 === undefined) 쓸만함.set(표, (좋음 = 갈래잘못(표).length === 0));
  return 좋음 ? (표 as 주장갈래표) : 기본주장갈래;
}

/** Whether a family map read before was well formed: the checks run on every pause in typing. */
const 쓸만함 = new WeakMap<object, boolean>();

const 꼴최대 = 20;
const 낱말수최대 = 400;

export interface 갈래검사옵션 {
  /**
   * Refuse fields this code does not know. The application leaves it off: a field it does not know
   * belongs to a later edition of the rules, and the families that carry one are left out while the
   * others work here. The publisher turns it on: it runs the code of the edition it ships, so a field
   * unknown there is a misspelling.
   */
  모르는칸막기?: boolean;
}

/** Why a document's family map cannot be used, one reason per fault; empty when it can. */
export function 갈래잘못(표: unknown, 옵션: 갈래검사옵션 = {}): string[] {
  if (typeof 표 !== 'object' || 표 === null || Array.isArray(표)) return ['주장갈래 모양'];
  const 사유: string[] = [];
  let 수 = 0;
  for (const [이름, 갈래] of Object.entries(표)) {
    const 이런 = (말: string) => 사유.push(`주장갈래 ${이름.trim() || '(빈 이름)'} ${말}`);
    if (이름.trim() === '') 이런('이름');
    if (typeof 갈래 !== 'object' || 갈래 === null || Array.isArray(갈래)) {
      이런('모양');
      continue;
    }
    const 모르는 = 옵션.모르는칸막기 ? Object.keys(갈래).filter((k) => !갈래칸.has(k)) : [];
    if (모르는.length) 이런(`모르는 칸 ${모르는.join(', ')}`);
    const { 말, 예외, 경고 } = 갈래 as Record<string, unknown>;
    if (!Array.isArray(말) || 말.length === 0) 이런('말 목록');
    else {
      수 += 말.length;
      const 나쁜 = 말.filter(
        (항목) =>
          typeof 항목 !== 'string' ||
          항목.split('|').some((f) => {
            const 몸 = f.startsWith('…') || f.startsWith('=') ? f.slice(1) : f;
            return (
              몸.trim() === '' || 몸 !== f.trim().slice(f.length - 몸.length) || f !== f.trim() || 몸.length > 꼴최대 || /[…=]/.test(몸)
            );
          }),
      );
      if (나쁜.length) 이런(`말 ${나쁜.map((x) => JSON.stringify(x)).join(', ')}`);
    }
    if (예외 !== undefined) {
      if (!Array.isArray(예외) || !예외.every((e) => typeof e === 'string' && e.trim() !== '' && e.length <= 꼴최대 * 2)) 이런('예외 목록');
      else 수 += 예외.length;
    }
    if (경고 !== undefined && !(typeof 경고 === 'string' && 경고.trim() !== '')) 이런('경고');
    const { 묶음, 같은말, 넓음 } = 갈래 as Record<string, unknown>;
    if (묶음 !== undefined && typeof 묶음 !== 'boolean') 이런('묶음');
    if (넓음 !== undefined && !(Array.isArray(넓음) && 넓음.every((w) => typeof w === 'string' && w.trim() !== ''))) 이런('넓음');
    const { 대상 } = 갈래 as Record<string, unknown>;
    const 토씨인가 = (w: unknown) => typeof w === 'string' && /^[가-힣]{1,4}$/.test(w);
    if (대상 !== undefined && !(Array.isArray(대상) && 대상.length > 0 && 대상.every(토씨인가))) 이런('대상');
    const { 받침뒤 } = 갈래 as Record<string, unknown>;
    const 짧은말 = (w: unknown) => typeof w === 'string' && w.trim() !== '' && w.length <= 꼴최대;
    if (받침뒤 !== undefined && !(Array.isArray(받침뒤) && 받침뒤.every(짧은말) && 대상 !== undefined)) 이런('받침뒤');
    if (같은말 !== undefined) {
      const 좋은무리 = (무리: unknown) =>
        typeof 무리 === 'string' && 무리.length <= 꼴최대 * 4 && 무리.split('|').every((w) => w.trim() !== '' && w === w.trim());
      if (!Array.isArray(같은말) || !같은말.every(좋은무리)) 이런('같은말 목록');
      else 수 += 같은말.length;
    }
  }
  if (수 > 낱말수최대) 사유.push(`주장갈래 말과 예외 ${낱말수최대}개 넘음`);
  return 사유;
}

// The store's text, cut so that a change costs what it changed: each top-level key is a part, the
// entries of a list or a record are kept with their JSON text (made once per entry object and made
// again only when a change went through that entry), and a large part is cut into runs of entries
// whose boundaries depend on the entries themselves, so putting one in front makes one new run.
// data.json holds the runs made lately itself and names the others, which lie in files of several
// runs each (an older version gave each run a file of its own; those are still read).
import { hash } from 'node:crypto';
import type { 문서조각 } from './store.js';

/** A part larger than this (characters of its text) is written in runs of its own. */
export const 한도 = 16 * 1024;
/**
 * A run ends after an entry with a chance of its length over this (its digest decides), so runs hold
 * about this many characters whatever their entries' size; and always at 묶음최대 characters.
 */
const 평균글자 = 4096;
const 묶음최대 = 64 * 1024;

export interface 묶음 {
  이름: string;
  /** The entries it was made of, when they are kept (a list's): the same entries make the same run. */
  항목?: readonly 항목[];
  /** The entries' text as they stand inside the part: `    entry,\n    entry`. */
  readonly 속: string;
  /** The file's text: the entries in brackets, a JSON value by itself. */
  쓸글(): string[];
}

export interface 칸 extends 문서조각 {
  /**
   * The member as data.json holds it: the value itself, or the names of its runs, the shared files
   * that hold some of them, and the text of those not in `어디` (the runs that lie in files).
   */
  파일글(어디: 묶음자리): string;
  묶음?: 묶음[];
}

export interface 항목 {
  글: string;
  해시: string;
  /** Whether a run ends after this entry. */
  끝?: boolean;
}

/** An entry object's text and digest, and its line as an entry of a list (made when first needed). */
interface 기억항목 extends 항목 {
  줄?: 항목;
}

const 해시 = (글: string) => hash('sha1', 글, 'hex');
const 끝인가 = (해시값: string, 길이: number) => parseInt(해시값.slice(0, 8), 16) / 2 ** 32 < 길이 / 평균글자;
const 평범한가 = (v: unknown): v is Record<string, unknown> => {
  if (typeof v !== 'object' || v === null) return false;
  const 원형 = Object.getPrototypeOf(v);
  return 원형 === Object.prototype || 원형 === null;
};

export const 묶음이름인가 = (v: unknown): v is string => typeof v === 'string' && /^[0-9a-f]{40}\.json$/.test(v);
/** A file of several runs (written at once); a run named by itself lies in a file of its own name. */
export const 모음이름인가 = (v: unknown): v is string => typeof v === 'string' && /^[0-9a-f]{40}\.runs\.json$/.test(v);

/** Where each run that lies on disk is: its file's name (its own name for a file of its own). */
export interface 묶음자리 {
  get(이름: string): string | undefined;
}

/** A value's JSON at the depth of a part's entries (two levels in), undefined where JSON leaves it out. */
function 깊은글(v: unknown): string | undefined {
  return JSON.stringify(v, null, 2)?.replaceAll('\n', '\n    ');
}

type 꼴 = '목록' | '사전';

export type 칸만들기 = ReturnType<typeof 글만들기>;

export function 글만들기(새판: () => string) {
  // Entry objects' text and digest. A change that writes inside an entry forgets it (잊기).
  const 기억 = new WeakMap<object, 기억항목>();
  // The runs of lists by their first entry's line, so that a run of the same lines is not made (and
  // its name not hashed) again.
  const 첫줄로 = new WeakMap<항목, 묶음>();
  // Each list as its lines were last made, and the entries a change has written into since: an
  // entry at the same place (or moved by what was put in front or taken off) keeps its line.
  const 지난목록 = new Map<string, { 값들: unknown[]; 줄들: 항목[] }>();
  const 잊은것 = new Set<object>();

  function 값항목(v: unknown): 기억항목 | undefined {
    const 객체 = typeof v === 'object' && v !== null;
    const 있던 = 객체 ? 기억.get(v) : undefined;
    if (있던) return 있던;
    const 글 = 깊은글(v);
    if (글 === undefined) return undefined;
    const 새것 = { 글, 해시: 해시(글) };
    if (객체) 기억.set(v, 새것);
    return 새것;
  }

  /** The entries of a list or a plain record with their text as they stand in the part. */
  function 항목들(키: string, 값: unknown[] | Record<string, unknown>, 모양: 꼴): 항목[] {
    const 결과: 항목[] = [];
    if (모양 === '목록') {
      const 목록 = 값 as unknown[];
      const 지난 = 지난목록.get(키);
      const 차 = 지난 ? 목록.length - 지난.값들.length : 0;
      for (let i = 0; i < 목록.length; i++) {
        const v = 목록[i];
        let 줄: 항목 | undefined;
        if (지난 && typeof v === 'object' && v !== null && !잊은것.has(v)) {
          if (지난.값들[i] === v) 줄 = 지난.줄들[i];
          else if (차 !== 0 && 지난.값들[i - 차] === v) 줄 = 지난.줄들[i - 차];
        }
        if (!줄) {
          const h = 값항목(v);
          // The line is kept with the entry too, for an entry that moved further.
          줄 = h ? (h.줄 ??= { 글: `    ${h.글}`, 해시: h.해시, 끝: 끝인가(h.해시, h.글.length) }) : 빈줄;
        }
        결과.push(줄);
      }
      지난목록.set(키, { 값들: 목록.slice(), 줄들: 결과 });
    } else {
      for (const [k, v] of Object.entries(값)) {
        const h = 값항목(v);
        if (!h) continue;
        const 해시값 = 해시(`${k}\0${h.해시}`);
        const 줄 = `    ${JSON.stringify(k)}: ${h.글}`;
        결과.push({ 글: 줄, 해시: 해시값, 끝: 끝인가(해시값, 줄.length) });
      }
    }
    return 결과;
  }

  const 괄호 = (모양: 꼴) => (모양 === '목록' ? ['[', ']'] : ['{', '}']);

  function 묶기(항목: 항목[], 모양: 꼴): 묶음[] {
    const [열기, 닫기] = 괄호(모양);
    const 묶음들: 묶음[] = [];
    let 지금것: 항목[] = [];
    let 크기 = 0;
    const 닫아두기 = () => {
      const 안 = 지금것;
      지금것 = [];
      크기 = 0;
      const 옛 = 모양 === '목록' ? 첫줄로.get(안[0]!) : undefined;
      if (옛?.항목?.length === 안.length && 옛.항목.every((h, i) => h === 안[i])) {
        묶음들.push(옛);
        return;
      }
      const 이름 = `${해시(안.map((h) => h.해시).join(''))}.json`;
      let 속: string | undefined;
      // Joined only when the run is written or its text sent: most runs of a change are old ones.
      const 새것: 묶음 = {
        이름,
        ...(모양 === '목록' ? { 항목: 안 } : {}),
        get 속() {
          return (속 ??= 안.map((h) => h.글).join(',\n'));
        },
        쓸글() {
          return [`${열기}\n`, this.속, `\n${닫기}`];
        },
      };
      if (모양 === '목록') 첫줄로.set(안[0]!, 새것);
      묶음들.push(새것);
    };
    for (const h of 항목) {
      지금것.push(h);
      크기 += h.글.length;
      if (h.끝 || 크기 >= 묶음최대) 닫아두기();
    }
    if (지금것.length > 0) 닫아두기();
    return 묶음들;
  }

  function 칸짓기(키: string, 판: string, 모양: 꼴, 묶음들: 묶음[]): 칸 {
    const [열기, 닫기] = 괄호(모양);
    let 글: string | undefined;
    const 이름들 = `  ${JSON.stringify(키)}: {"$묶음": ${JSON.stringify(묶음들.map((b) => b.이름))}`;
    return {
      키,
      판,
      get 글() {
        return (글 ??= `  ${JSON.stringify(키)}: ${열기}\n${묶음들.map((b) => b.속).join(',\n')}\n  ${닫기}`);
      },
      파일글(어디) {
        let 여기: 묶음[] | undefined;
        const 모음 = new Set<string>();
        for (const b of 묶음들) {
          const 파일 = 어디.get(b.이름);
          if (파일 === undefined) {
            if (!여기?.some((c) => c.이름 === b.이름)) (여기 ??= []).push(b);
          } else if (파일 !== b.이름) 모음.add(파일);
        }
        const 모음글 = 모음.size > 0 ? `, "$모음": ${JSON.stringify([...모음])}` : '';
        if (!여기) return `${이름들}${모음글}}`;
        return `${이름들}${모음글}, "$여기": {\n${여기.map((b) => `${JSON.stringify(b.이름)}: ${b.쓸글().join('')}`).join(',\n')}\n}}`;
      },
      묶음: 묶음들,
    };
  }

  const 그대로 = (키: string, 판: string, 글: string): 칸 => ({ 키, 판, 글, 파일글: () => 글 });

  return {
    잊기(기록: object): void {
      기억.delete(기록);
      잊은것.add(기록);
    },
    /** A change is over: what it wrote into is made again from now on through 기억 alone. */
    바꿈끝: () => 잊은것.clear(),

    /** The part of `키` now; the old part itself when its text did not change. */
    새로(키: string, 값: unknown, 옛: 칸 | undefined): 칸 | undefined {
      const 모양: 꼴 | undefined = Array.isArray(값) ? '목록' : 평범한가(값) ? '사전' : undefined;
      let 글: string | undefined;
      if (모양) {
        const 항목 = 항목들(키, 값 as unknown[], 모양);
        const 길이 = 항목.reduce((n, h) => n + h.글.length + 2, 0);
        if (길이 > 한도) {
          const 묶음들 = 묶기(항목, 모양);
          const 같음 = 옛?.묶음?.length === 묶음들.length && 묶음들.every((b, i) => 옛.묶음![i].이름 === b.이름);
          return 같음 ? 옛 : 칸짓기(키, 새판(), 모양, 묶음들);
        }
        const [열기, 닫기] = 괄호(모양);
        글 = 항목.length === 0 ? `${열기}${닫기}` : `${열기}\n${항목.map((h) => h.글).join(',\n')}\n  ${닫기}`;
      } else {
        글 = JSON.stringify(값, null, 2)?.replaceAll('\n', '\n  ');
      }
      if (글 === undefined) return undefined;
      const 멤버 = `  ${JSON.stringify(키)}: ${글}`;
      return 옛 && !옛.묶음 && 옛.글 === 멤버 ? 옛 : 그대로(키, 새판(), 멤버);
    },

    /**
     * A part read from its runs: the text of a run read from its file is kept as read; a run held
     * in data.json brings its text as `여기속` makes it.
     */
    읽은묶음(키: string, 값: unknown, 읽은것: { 이름: string; 속: string }[]): 칸 {
      const 모양: 꼴 = Array.isArray(값) ? '목록' : '사전';
      const [열기, 닫기] = 괄호(모양);
      return 칸짓기(
        키,
        새판(),
        모양,
        읽은것.map((b) => ({ ...b, 쓸글: () => [`${열기}\n`, b.속, `\n${닫기}`] })),
      );
    },

    파일글조각(칸들: Map<string, 칸>, 어디: 묶음자리): string[] {
      return 잇기([...칸들.values()].map((c) => c.파일글(어디)));
    },
    파일글(칸들: Map<string, 칸>, 어디: 묶음자리): string {
      return 잇기([...칸들.values()].map((c) => c.파일글(어디))).join('');
    },
    온글(칸들: Map<string, 칸>): string {
      return 잇기([...칸들.values()].map((c) => c.글)).join('');
    },

    /** Throws when a part's text is not the document's own JSON of that key (test runs only). */
    살피기(칸들: Map<string, 칸>, 문서: Record<string, unknown>): void {
      for (const [키, 값] of Object.entries(문서)) {
        const 참 = JSON.stringify({ [키]: 값 }, null, 2).slice(2, -2);
        if ((칸들.get(키)?.글 ?? '') !== 참) throw new Error(`저장소: ${키} 칸의 글이 문서와 달라요 (바꾸기 밖에서 바뀐 것)`);
      }
    },
  };
}

const 빈줄: 항목 = { 글: '    null', 해시: 'null', 끝: false };

/** The entries' text of a run held in data.json, as it stands inside its part (see 묶음.속). */
export function 여기속(값: unknown): string {
  if (Array.isArray(값)) return 값.map((v) => `    ${깊은글(v) ?? 'null'}`).join(',\n');
  return Object.entries(값 as Record<string, unknown>)
    .flatMap(([k, v]) => {
      const 글 = 깊은글(v);
      return 글 === undefined ? [] : [`    ${JSON.stringify(k)}: ${글}`];
    })
    .join(',\n');
}

/**
 * The text of a file of several runs: an object of each run by its name, each run as a file of its
 * own would hold it. Every line inside a run is indented, so only a run's first line starts with a quote.
 */
export function 모음글(묶음들: readonly 묶음[]): string[] {
  const 글들 = ['{\n'];
  for (const [i, b] of 묶음들.entries()) 글들.push(i === 0 ? '' : ',\n', `${JSON.stringify(b.이름)}: `, ...b.쓸글());
  글들.push('\n}');
  return 글들;
}

/** The runs of such a file with their values and their text as they stand in a part; throws when it is torn. */
export function 모음읽기(글: string): Map<string, { 값: unknown; 속: string }> {
  const 값들 = JSON.parse(글) as Record<string, unknown>;
  const 결과 = new Map<string, { 값: unknown; 속: string }>();
  for (const [i, 조각] of 글.slice(2, -2).split(',\n"').entries()) {
    const 머리끝 = 조각.indexOf('": ');
    const 이름 = 조각.slice(i === 0 ? 1 : 0, 머리끝);
    if (!묶음이름인가(이름) || !Object.hasOwn(값들, 이름)) throw new Error('bad run');
    결과.set(이름, { 값: 값들[이름], 속: 조각.slice(머리끝 + 5, -2) });
  }
  if (결과.size !== Object.keys(값들).length) throw new Error('bad runs');
  return 결과;
}

/** Members joined into the text of one object: exactly JSON.stringify's indented form. */
function 잇기(멤버들: string[]): string[] {
  if (멤버들.length === 0) return ['{}'];
  const 글들 = ['{\n'];
  for (const [i, m] of 멤버들.entries()) 글들.push(...(i === 0 ? [m] : [',\n', m]));
  글들.push('\n}');
  return 글들;
}

const 목록바꿈 = new Set<string | symbol>(['push', 'pop', 'shift', 'unshift', 'splice', 'sort', 'reverse', 'fill', 'copyWithin']);

/**
 * The document as a change function sees it: every write, at any depth, marks the top-level key
 * it is under and the entry of that key it is inside (so that entry's text is made again). Values
 * written in are stored as plain objects, never as these views.
 */
export function 지켜보기<T extends object>(문서: T, 표시: (키: string, 기록?: object) => void): T {
  const 보기들 = new WeakMap<object, object>();
  const 원본들 = new WeakMap<object, { 대상: object; 키?: string; 기록?: object; 그릇: boolean }>();
  // A view inside a plain object written in becomes its plain object, which the caller may go on
  // changing directly through that object: what it lies under is taken as changed, so its text is
  // made again. A view written in by itself stays the caller's view and needs nothing.
  const 벗기기 = (v: unknown, 본?: Set<object>): unknown => {
    if (typeof v !== 'object' || v === null) return v;
    const 원본 = 원본들.get(v);
    if (원본 && !본) return 원본.대상;
    본 ??= new Set<object>();
    if (원본) {
      if (원본.키 === undefined) {
        for (const k of Object.keys(원본.대상)) 표시(k);
      } else {
        표시(원본.키, 원본.기록 ?? (원본.그릇 ? undefined : 원본.대상));
        if (원본.그릇) for (const 안 of Object.values(원본.대상)) if (typeof 안 === 'object' && 안 !== null) 표시(원본.키, 안);
      }
      return 원본.대상;
    }
    if (본.has(v) || Object.isFrozen(v)) return v;
    본.add(v);
    for (const k of Object.keys(v)) {
      const 안 = (v as Record<string, unknown>)[k];
      const 벗긴 = 벗기기(안, 본);
      if (벗긴 !== 안) (v as Record<string, unknown>)[k] = 벗긴;
    }
    return v;
  };
  const 감싸기 = (대상: object, 키: string | undefined, 기록: object | undefined, 그릇: boolean): object => {
    const 있던 = 보기들.get(대상);
    if (있던) return 있던;
    const 표하기 = (k: string | symbol) => 표시(키 ?? String(k), 기록);
    const 안보기 = (v: unknown): unknown =>
      typeof v === 'object' && v !== null && 키 !== undefined ? 감싸기(v, 키, 기록 ?? (그릇 ? v : undefined), false) : v;
    const 보기: object = new Proxy(대상, {
      get(t, k) {
        const v = Reflect.get(t, k);
        // A list's own changing methods run on the list itself, marked once: through the view,
        // putting one in front of a thousand would be a thousand marked moves.
        if (typeof v === 'function' && Array.isArray(t) && 키 !== undefined && 목록바꿈.has(k)) {
          return (...인자: unknown[]) => {
            표하기(k);
            const 답: unknown = (v as (...a: unknown[]) => unknown).apply(
              t,
              인자.map((a) => 벗기기(a)),
            );
            if (답 === t) return 보기;
            // What leaves the list is handed back as views, as reading it through the view would.
            return Array.isArray(답) ? 답.map(안보기) : 안보기(답);
          };
        }
        if (typeof v !== 'object' || v === null || typeof k === 'symbol') return v;
        const 설명 = Reflect.getOwnPropertyDescriptor(t, k);
        if (설명 && !설명.configurable && !설명.writable) return v;
        return 키 === undefined ? 감싸기(v, k, undefined, true) : 감싸기(v, 키, 기록 ?? (그릇 ? v : undefined), false);
      },
      set(t, k, v) {
        표하기(k);
        return Reflect.set(t, k, 벗기기(v));
      },
      deleteProperty(t, k) {
        표하기(k);
        return Reflect.deleteProperty(t, k);
      },
      defineProperty(t, k, 설명) {
        표하기(k);
        return Reflect.defineProperty(t, k, 'value' in 설명 ? { ...설명, value: 벗기기(설명.value) } : 설명);
      },
    });
    보기들.set(대상, 보기);
    원본들.set(보기, { 대상, 키, 기록, 그릇 });
    return 보기;
  };
  return 감싸기(문서, undefined, undefined, false) as T;
}

// Where the runs of the document's large parts lie: held in data.json itself, or in files under
// data.parts/, several runs to a file. Kept up to date change by change from the parts that changed,
// so the bookkeeping of a change costs what it changed, not how many runs the document has.
import { hash } from 'node:crypto';
import type { 묶음, 묶음자리, 칸 } from './parts.js';

export interface 쓸계획 {
  /** Where each run of the new parts lies once the write is done (a run it does not know is held). */
  자리: 묶음자리;
  /** The file of runs to write before data.json, when the runs held pass the limit. */
  모음?: { 이름: string; 묶음들: 묶음[]; 새것: boolean };
  /** Files no run lies in once the write is done (to remove when data.json no longer names them). */
  지울것: string[];
  /** The write is done: the plan becomes the state. */
  반영(): void;
}

export interface 묶음장부 {
  자리: 묶음자리;
  /** What writing `새칸들` in place of `옛칸들` takes; nothing changes until 반영. */
  계획(옛칸들: ReadonlyMap<string, 칸>, 새칸들: ReadonlyMap<string, 칸>): 쓸계획;
}

/**
 * The ledger of runs as they are at load: `읽은자리` where each run read from a file lies, `모음크기`
 * the characters of runs each file of several holds (also of runs no longer in use). A file whose
 * runs in use are less than half of it is written again with the next file of runs, and then goes;
 * so are the files of one run each that an older version wrote.
 */
export function 묶음장부(
  칸들: ReadonlyMap<string, 칸>,
  읽은자리: ReadonlyMap<string, string>,
  모음크기: ReadonlyMap<string, number>,
  한도: number,
): 묶음장부 {
  /** How many times the parts name each run. */
  const 쓰임 = new Map<string, number>();
  /** Every run in use. */
  const 산것 = new Map<string, 묶음>();
  /** The file of each run in use that lies on disk. */
  const 자리 = new Map<string, string>();
  /** The runs in use of each file, and their characters. */
  const 파일것 = new Map<string, Set<string>>();
  const 파일산크기 = new Map<string, number>();
  const 파일크기 = new Map(모음크기);
  let 여기크기 = 0;

  const 크기 = (b: 묶음) => b.속.length;
  function 놓기(이름: string, 파일: string): void {
    const b = 산것.get(이름)!;
    자리.set(이름, 파일);
    let 것 = 파일것.get(파일);
    if (!것) 파일것.set(파일, (것 = new Set()));
    것.add(이름);
    파일산크기.set(파일, (파일산크기.get(파일) ?? 0) + 크기(b));
  }
  function 빼기(이름: string): void {
    const 파일 = 자리.get(이름);
    if (파일 === undefined) return;
    자리.delete(이름);
    파일것.get(파일)!.delete(이름);
    파일산크기.set(파일, 파일산크기.get(파일)! - 크기(산것.get(이름)!));
  }

  for (const c of 칸들.values()) {
    for (const b of c.묶음 ?? []) {
      쓰임.set(b.이름, (쓰임.get(b.이름) ?? 0) + 1);
      if (산것.has(b.이름)) continue;
      산것.set(b.이름, b);
      const 파일 = 읽은자리.get(b.이름);
      if (파일 === undefined) 여기크기 += 크기(b);
      else 놓기(b.이름, 파일);
    }
  }

  return {
    자리,
    계획(옛칸들, 새칸들) {
      // Counts of the runs the changed parts stop or start naming: their lists share what lies
      // before and after the change, which is left out of the count.
      const 차 = new Map<string, number>();
      const 새묶음 = new Map<string, 묶음>();
      const 세기 = (b: 묶음, d: number) => 차.set(b.이름, (차.get(b.이름) ?? 0) + d);
      for (const 키 of new Set([...옛칸들.keys(), ...새칸들.keys()])) {
        const 옛 = 옛칸들.get(키)?.묶음 ?? [];
        const 새 = 새칸들.get(키)?.묶음 ?? [];
        if (옛 === 새) continue;
        let 앞 = 0;
        while (앞 < 옛.length && 앞 < 새.length && 옛[앞]!.이름 === 새[앞]!.이름) 앞++;
        let 뒤 = 0;
        while (뒤 < 옛.length - 앞 && 뒤 < 새.length - 앞 && 옛[옛.length - 1 - 뒤]!.이름 === 새[새.length - 1 - 뒤]!.이름) 뒤++;
        for (let i = 앞; i < 옛.length - 뒤; i++) 세기(옛[i]!, -1);
        for (let i = 앞; i < 새.length - 뒤; i++) {
          세기(새[i]!, 1);
          새묶음.set(새[i]!.이름, 새[i]!);
        }
      }
      const 사라질: string[] = [];
      const 생길: 묶음[] = [];
      let 후여기크기 = 여기크기;
      const 사라질크기 = new Map<string, number>();
      for (const [이름, d] of 차) {
        const 전 = 쓰임.get(이름) ?? 0;
        if (d === 0 || (전 > 0 && 전 + d > 0)) continue;
        if (전 > 0) {
          사라질.push(이름);
          const 파일 = 자리.get(이름);
          const n = 크기(산것.get(이름)!);
          if (파일 === undefined) 후여기크기 -= n;
          else 사라질크기.set(파일, (사라질크기.get(파일) ?? 0) + n);
        } else {
          생길.push(새묶음.get(이름)!);
          후여기크기 += 크기(새묶음.get(이름)!);
        }
      }
      const 사라질것 = new Set(사라질);

      let 모음: 쓸계획['모음'];
      const 옮길파일: string[] = [];
      if (후여기크기 > 한도) {
        for (const [파일, n] of 파일산크기) {
          const 남을 = n - (사라질크기.get(파일) ?? 0);
          if (남을 > 0 && (!파일크기.has(파일) || 남을 * 2 < 파일크기.get(파일)!)) 옮길파일.push(파일);
        }
        const 묶음들 = [...생길];
        for (const [이름, b] of 산것) if (!자리.has(이름) && !사라질것.has(이름)) 묶음들.push(b);
        for (const 파일 of 옮길파일) for (const 이름 of 파일것.get(파일)!) if (!사라질것.has(이름)) 묶음들.push(산것.get(이름)!);
        const 이름 = `${hash('sha1', 묶음들.map((b) => b.이름).join(''), 'hex')}.runs.json`;
        모음 = { 이름, 묶음들, 새것: !파일것.has(이름) };
      }
      const 모음에 = new Set(모음?.묶음들.map((b) => b.이름));
      const 옮길 = new Set(옮길파일);
      const 지울것 = [...파일산크기]
        .filter(([파일, n]) => 옮길.has(파일) || n - (사라질크기.get(파일) ?? 0) <= 0)
        .map(([파일]) => 파일)
        .filter((f) => f !== 모음?.이름);

      return {
        자리: { get: (이름) => (모음에.has(이름) ? 모음!.이름 : 자리.get(이름)) },
        모음,
        지울것,
        반영() {
          for (const [이름, d] of 차) {
            const 후 = (쓰임.get(이름) ?? 0) + d;
            if (후 > 0) 쓰임.set(이름, 후);
            else 쓰임.delete(이름);
          }
          for (const 이름 of 사라질) {
            if (!자리.has(이름)) 여기크기 -= 크기(산것.get(이름)!);
            빼기(이름);
            산것.delete(이름);
          }
          for (const b of 생길) {
            산것.set(b.이름, b);
            여기크기 += 크기(b);
          }
          if (모음) {
            for (const b of 모음.묶음들) {
              if (자리.has(b.이름)) 빼기(b.이름);
              else 여기크기 -= 크기(b);
              놓기(b.이름, 모음.이름);
            }
            파일크기.set(
              모음.이름,
              모음.묶음들.reduce((n, b) => n + 크기(b), 0),
            );
          }
          for (const 파일 of 지울것) {
            파일것.delete(파일);
            파일산크기.delete(파일);
            파일크기.delete(파일);
          }
        },
      };
    },
  };
}

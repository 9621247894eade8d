// Counting keywords in a text: each keyword's occurrences, left to right without overlap.

export function 세기(글: string, 말: string): number {
  if (!말) return 0;
  let 개수 = 0;
  for (let i = 글.indexOf(말); i !== -1; i = 글.indexOf(말, i + 말.length)) 개수++;
  return 개수;
}

/**
 * How often each keyword occurs, left to right without overlap, each counted on its own. Each
 * distinct keyword costs the built-in search one pass over the text; a long list of keywords of few
 * lengths is counted in one pass of a keyword automaton instead (its work per position grows with
 * the number of distinct lengths, not of keywords).
 */
export function 여럿세기(글: string, 말들: readonly string[]): number[] {
  const 다른말 = [...new Set(말들)];
  const 길이수 = new Set(다른말.map((말) => 말.length)).size;
  if (다른말.length <= 64 || 길이수 * 4 > 다른말.length) {
    const 셈 = new Map(다른말.map((말) => [말, 세기(글, 말)]));
    return 말들.map((말) => 셈.get(말)!);
  }
  // A keyword automaton: trie, failure links and links to the next node that ends a keyword. One map
  // holds every edge (node × code unit), and children are chained per node for the breadth-first walk.
  const 길 = 간선표(말들.reduce((합, 말) => 합 + 말.length, 0));
  const 가기 = (v: number, c: number) => 길.찾기(v, c);
  const 첫자식: number[] = [-1];
  const 형제: number[] = [-1];
  const 글자: number[] = [0];
  const 끝말: number[] = [-1];
  const 같은말 = new Map<string, number>();
  const 대표 = 말들.map((말, i) => {
    const 있던 = 같은말.get(말);
    if (있던 !== undefined) return 있던;
    같은말.set(말, i);
    let v = 0;
    for (let j = 0; j < 말.length; j++) {
      const c = 말.charCodeAt(j);
      let u = 가기(v, c);
      if (u === undefined) {
        u = 끝말.length;
        끝말.push(-1);
        글자.push(c);
        첫자식.push(-1);
        형제.push(첫자식[v]!);
        첫자식[v] = u;
        길.넣기(v, c, u);
      }
      v = u;
    }
    if (v > 0) 끝말[v] = i;
    return i;
  });
  const 실패 = new Array<number>(끝말.length).fill(0);
  const 다음끝 = new Array<number>(끝말.length).fill(-1);
  const 줄: number[] = [];
  for (let u = 첫자식[0]!; u !== -1; u = 형제[u]!) 줄.push(u);
  for (let h = 0; h < 줄.length; h++) {
    const v = 줄[h]!;
    for (let u = 첫자식[v]!; u !== -1; u = 형제[u]!) {
      const c = 글자[u]!;
      let f = 실패[v]!;
      while (f !== 0 && 가기(f, c) === undefined) f = 실패[f]!;
      const 갈곳 = 가기(f, c);
      실패[u] = 갈곳 !== undefined && 갈곳 !== u ? 갈곳 : 0;
      다음끝[u] = 끝말[실패[u]!]! >= 0 ? 실패[u]! : 다음끝[실패[u]!]!;
      줄.push(u);
    }
  }
  const 셈 = new Array<number>(말들.length).fill(0);
  const 다음자리 = new Array<number>(말들.length).fill(0);
  let v = 0;
  for (let e = 0; e < 글.length; e++) {
    const c = 글.charCodeAt(e);
    while (v !== 0 && 가기(v, c) === undefined) v = 실패[v]!;
    v = 가기(v, c) ?? 0;
    for (let u = 끝말[v]! >= 0 ? v : 다음끝[v]!; u > 0; u = 다음끝[u]!) {
      const k = 끝말[u]!;
      const 시작 = e - 말들[k]!.length + 1;
      if (시작 >= 다음자리[k]!) {
        셈[k]!++;
        다음자리[k] = e + 1;
      }
    }
  }
  return 대표.map((k) => 셈[k]!);
}

/** Edges of the keyword automaton: an open-addressing table over (node, code unit) pairs. */
function 간선표(최대: number) {
  let 크기 = 16;
  while (크기 < 최대 * 2) 크기 *= 2;
  const 틀 = 크기 - 1;
  const 마디 = new Int32Array(크기).fill(-1);
  const 글자 = new Uint16Array(크기);
  const 값 = new Int32Array(크기);
  const 자리 = (v: number, c: number) => (Math.imul(v, 0x9e3779b1) ^ Math.imul(c, 0x85ebca6b)) & 틀;
  return {
    찾기(v: number, c: number): number | undefined {
      for (let i = 자리(v, c); ; i = (i + 1) & 틀) {
        if (마디[i] === -1) return undefined;
        if (마디[i] === v && 글자[i] === c) return 값[i];
      }
    },
    넣기(v: number, c: number, u: number): void {
      let i = 자리(v, c);
      while (마디[i] !== -1) i = (i + 1) & 틀;
      마디[i] = v;
      글자[i] = c;
      값[i] = u;
    },
  };
}

// The signal bus: "this account has something new", from whichever instance received the webhook to
// every stream of that account. Nothing is kept: a stream that is not open misses the signal, and the
// application's timer runs pick up what it missed.

export type 신호받기 = () => void;

export interface 신호버스 {
  /**
   * Calls `받기` on every signal for the account until the returned function is called; resolves
   * once signals published from now on are sure to arrive.
   */
  듣기(계정: string, 받기: 신호받기): Promise<() => void>;
  알리기(계정: string): Promise<void>;
  /** Throws when signals cannot go through now (readiness). */
  살피기?(): Promise<void>;
  닫기(): Promise<void>;
}

/** Listeners of one process, by account. */
export class 듣는이들 {
  private readonly 표 = new Map<string, Set<신호받기>>();

  더하기(계정: string, 받기: 신호받기): boolean {
    let 모임 = this.표.get(계정);
    const 처음 = !모임;
    if (!모임) this.표.set(계정, (모임 = new Set()));
    모임.add(받기);
    return 처음;
  }

  /** True when the account has no listener left. */
  빼기(계정: string, 받기: 신호받기): boolean {
    const 모임 = this.표.get(계정);
    if (!모임 || !모임.delete(받기)) return false;
    if (모임.size > 0) return false;
    this.표.delete(계정);
    return true;
  }

  부르기(계정: string): void {
    for (const 받기 of [...(this.표.get(계정) ?? [])]) {
      try {
        받기();
      } catch {
        // one broken stream must not keep the signal from the others
      }
    }
  }
}

export function 메모리버스(): 신호버스 {
  const 들 = new 듣는이들();
  return {
    async 듣기(계정, 받기) {
      들.더하기(계정, 받기);
      let 끝남 = false;
      return () => {
        if (끝남) return;
        끝남 = true;
        들.빼기(계정, 받기);
      };
    },
    async 알리기(계정) {
      들.부르기(계정);
    },
    async 닫기() {},
  };
}

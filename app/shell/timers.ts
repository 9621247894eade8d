// The background jobs behind the timers, the guards that keep each from running twice at once,
// and the timer table that starts them once the platform is ready.
import type { 트레이 } from '../platform/types.js';
import type { 시계 } from '../core/base/clock.js';
import type { 배경실패 } from '../core/base/jobs.js';
import type { 기록기 } from '../core/base/log.js';
import { 한국시각 } from '../core/base/time.js';
import type { 금고객체 } from './vault.js';

const 여섯시간 = 21_600_000;

/** The background jobs behind the timers. Each answers what the timer needs to know. */
export interface 배경일 {
  /** One scheduler run: whether it processed a schedule. */
  예약: () => Promise<boolean>;
  /** One reaction collection: how many reactions it stored. */
  반응: () => Promise<number>;
  /** One auto-DM run: how many messages it sent. */
  자동DM: (다읽기: boolean) => Promise<number>;
  /** Whether any auto-DM rule is switched on. */
  자동DM켜짐: () => boolean;
  /** One rule update. */
  규칙: () => Promise<void>;
}

/** The running instance's state; the guards below use all of it but `끝내는중`. */
export interface 도는상태 {
  끝내는중: boolean;
  도는중: boolean;
  자동DM도는중: boolean;
  또살피기: boolean;
}

export interface 배경도구 {
  상태: 도는상태;
  시계: 시계;
  금고: 금고객체;
  배경: 배경실패;
  기록: 기록기;
  바뀜: () => void;
  트레이: () => 트레이 | undefined;
}

/** The guarded runs of the background jobs; `일` is filled in once the store is open. */
export function 배경일들만들기(도구: 배경도구) {
  const { 상태, 시계, 금고, 배경, 기록, 바뀜 } = 도구;

  // Set once the store is open; until then a timer that fires finds nothing to do.
  const 일: 배경일 = {
    예약: async () => false,
    반응: async () => 0,
    자동DM: async () => 0,
    자동DM켜짐: () => false,
    규칙: async () => {},
  };

  async function 돌리기(): Promise<void> {
    if (상태.도는중) return;
    상태.도는중 = true;
    try {
      const 처리함 = await 일.예약();
      배경.성공('예약');
      if (처리함) 바뀜();
    } catch (e) {
      // the next tick tries again
      배경.실패('예약', e);
    } finally {
      상태.도는중 = false;
    }
  }

  async function 자동DM(다읽기 = false): Promise<void> {
    const 키 = await 금고.키읽기();
    if (상태.자동DM도는중) {
      if (다읽기) 상태.또살피기 = true;
      return;
    }
    if (!키.인스타토큰 || !키.인스타id || !일.자동DM켜짐()) return;
    상태.자동DM도는중 = true;
    try {
      const 보낸수 = await 일.자동DM(다읽기);
      배경.성공('자동DM');
      기록.정보('자동 DM 돌림', { 보낸수, 다읽기 });
      바뀜();
      if (보낸수 > 0) {
        도구.트레이()?.툴팁(`글마루 — 자동 DM ${보낸수}건 보냄 (${한국시각(시계.지금())})`);
      }
    } catch (e) {
      // the engine records its own blocking reasons; anything else is unexpected
      배경.실패('자동DM', e);
    } finally {
      상태.자동DM도는중 = false;
      if (상태.또살피기) {
        상태.또살피기 = false;
        시계.나중(500, () => void 자동DM(true));
      }
    }
  }

  async function 반응살피기(): Promise<void> {
    try {
      if ((await 일.반응()) > 0) 바뀜();
      배경.성공('반응');
    } catch (e) {
      // the next period tries again
      배경.실패('반응', e);
    }
  }

  /**
   * The timer table: first runs and periods count from this call. `신호켜기` starts the signal
   * stream after the timers; `새판살피기`, when given, looks for an update now and every six hours.
   */
  /**
   * Counts every period from now and hands back the first runs, which the caller starts once the
   * window's first screen is up: they would compete with it for the core and the network.
   */
  function 타이머켜기(더: { 신호켜기: () => void; 새판살피기?: () => void }): () => void {
    const 규칙새로 = () =>
      void 일.규칙().then(
        () => 배경.성공('규칙'),
        (e) => 배경.실패('규칙', e),
      );
    시계.마다(여섯시간, 규칙새로);
    시계.마다(60_000, () => void 돌리기());
    시계.나중(15_000, () => void 반응살피기());
    시계.마다(여섯시간, () => void 반응살피기());
    시계.나중(20_000, () => void 자동DM());
    시계.마다(180_000, () => void 자동DM());
    if (더.새판살피기) 시계.마다(여섯시간, 더.새판살피기);
    return () => {
      규칙새로();
      void 돌리기();
      더.신호켜기();
      더.새판살피기?.();
    };
  }

  return { 일, 돌리기, 자동DM, 반응살피기, 타이머켜기 };
}

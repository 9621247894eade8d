// The auto-DM run: one look at the account that answers new matching comments and button presses
// under the rules of igdm.ts. Every decision reads the stored state afresh, and every record that
// keeps a message from going out twice is written before the message is sent, so a run stopped at
// any moment leaves nothing answerable a second time.
import type { 저장소객체 } from '../base/store.js';
import type { 인스타호출 } from '../instagram/client.js';
import { 한국시각 } from '../base/time.js';
import {
  한번최대,
  댓글다시읽기,
  팔로우요청간격,
  같은사람창,
  같은사람최대,
  상태보기,
  상태잡기,
  켜진규칙,
  보낼댓글,
  너무많나,
  풀리는때,
  누른규칙,
  막힘인가,
  정리,
  오류번호,
  오류말,
  한사람만인가,
  댓글사람,
  남는버튼,
  빠른답장,
  안내붙이기,
  자료말,
  자료글만,
  type 자동DM규칙,
  type 자동DM상태,
  type 기록줄,
  type 인스타댓글,
  type 내계정,
  type 메시지,
} from './rules.js';

export const 막힘말 = '인스타 연결을 다시 해 주세요 — 댓글·메시지 권한이 없거나 연결 기간이 끝났어요.';
export const 잠시실패 = (말: string) => `잠시 실패했어요(다음에 다시 살펴요): ${말.slice(0, 100)}`;

/** The pause after a comment attempt and a sent press answer: 3 to 6 seconds. */
export const 기본쉬기 = (쉬기: (ms: number) => Promise<void>) => () => 쉬기(3000 + Math.random() * 3000);

const 오늘 = (t: number) => new Date(t).toISOString().slice(0, 10);

interface 볼글 {
  id: string;
  수?: number;
  규칙들: 자동DM규칙[];
}

/**
 * One run. Never throws: a failure that ends the run is recorded in `막힘`. Returns the number of
 * messages sent.
 */
export async function 자동DM돌리기(
  저장: 저장소객체,
  api: 인스타호출,
  나: 내계정,
  쉬기: () => Promise<void>,
  지금: () => number = Date.now,
  다읽기 = false,
): Promise<number> {
  const 활성 = structuredClone(켜진규칙(상태보기(저장.get()).규칙));
  if (활성.length === 0) return 0;
  const 상태 = () => 상태보기(저장.get());
  const 바꿈 = <T>(f: (s: 자동DM상태) => T): T => {
    let 값!: T;
    저장.바꾸기((d) => {
      값 = f(상태잡기(d));
    });
    return 값;
  };
  const 적기 = (줄: Omit<기록줄, 'at'>) => (s: 자동DM상태) => {
    s.기록.unshift({ at: new Date(지금()).toISOString(), ...줄 });
  };
  let 보낸수 = 0;
  // The per-person check writes only when it drops expired times.
  const 많은가 = (사람: string) => {
    if (!사람) return false;
    const 이때 = 지금();
    const 전 = 상태().보낸때[사람];
    if (전 === undefined || (Array.isArray(전) && 전.every((t) => typeof t === 'number' && 이때 - t < 같은사람창))) {
      return (전?.length ?? 0) >= 같은사람최대;
    }
    return 바꿈((s) => 너무많나(s, 사람, 이때));
  };

  const 보내기 = async (받는이: Record<string, string>, 메시지: 메시지, 사람: string) => {
    if (사람) 바꿈((s) => void (s.보낸때[사람] = [...(s.보낸때[사람] ?? []), 지금()]));
    await api(`${나.id}/messages`, { recipient: 받는이, message: 메시지 }, 'POST');
    보낸수 += 1;
  };
  const 버튼보내기 = async (받는이: Record<string, string>, 글: string, 제목: string, 사람: string) => {
    try {
      await 보내기(받는이, 남는버튼(글, 제목), 사람);
    } catch (e) {
      // 100 means this recipient cannot receive templates; a recipient-specific 100 would fail again.
      if (오류번호(e) !== 100 || 한사람만인가(e)) throw e;
      await api(`${나.id}/messages`, { recipient: 받는이, message: 빠른답장(글, 제목) }, 'POST');
      보낸수 += 1;
    }
  };

  try {
    try {
      // ── comments ──
      const 최근답 = await api('me/media', { fields: 'id,caption,timestamp,comments_count', limit: 25 });
      const 최근 = (Array.isArray(최근답.data) ? 최근답.data : []).filter((p: any) => p && p.id != null);
      const 볼것 = new Map<string, 볼글>();
      const 더하기 = (id: string, 수: unknown, 규칙: 자동DM규칙) => {
        const 글 = 볼것.get(id) ?? { id, 수: typeof 수 === 'number' ? 수 : undefined, 규칙들: [] };
        if (!글.규칙들.includes(규칙)) 글.규칙들.push(규칙);
        볼것.set(id, 글);
      };
      for (const 규칙 of 활성) {
        if (규칙.게시물 === '최근') {
          for (const p of 최근) 더하기(String(p.id), p.comments_count, 규칙);
        } else {
          const p = 최근.find((x: any) => String(x.id) === 규칙.게시물);
          더하기(규칙.게시물, p ? p.comments_count : undefined, 규칙);
        }
      }

      for (const 글 of 볼것.values()) {
        if (보낸수 >= 한번최대) break;
        const s = 상태();
        if (!다읽기 && 글.수 !== undefined && s.댓글수[글.id] === 글.수 && 지금() - (Number(s.댓글읽은때[글.id]) || 0) < 댓글다시읽기)
          continue;
        let 댓글들: 인스타댓글[];
        try {
          댓글들 = await api(`${글.id}/comments`, { fields: 'id,text,timestamp,from{id,username},username', limit: 50 }, 'GET', {
            전부: true,
          });
        } catch (e) {
          if (막힘인가(e)) throw e;
          바꿈(
            적기({
              사람: '',
              규칙: 글.규칙들.map((r) => r.이름).join(', '),
              무엇: '댓글 읽기',
              결과: `실패: ${오류말(e).slice(0, 100)}`,
            }),
          );
          continue;
        }
        let 다봄 = true;
        for (const 규칙 of 글.규칙들) {
          for (const c of 보낼댓글(댓글들, 규칙, 상태(), 나, 지금())) {
            if (보낸수 >= 한번최대) {
              다봄 = false;
              break;
            }
            if (보낼댓글([c], 규칙, 상태(), 나, 지금()).length === 0) continue;
            const 사람 = 댓글사람(c);
            const 댓글 = String(c.text ?? '').slice(0, 60);
            if (많은가(사람.id)) {
              다봄 = false;
              바꿈((s) => {
                if (s.미룸[c.id]) return;
                s.미룸[c.id] = new Date(지금()).toISOString();
                적기({
                  사람: 사람.이름,
                  규칙: 규칙.이름,
                  무엇: '같은 사람에게 10분에 3통 넘음',
                  결과: `미룸 — ${한국시각(풀리는때(s, 사람.id))} 지나서 보내요`,
                  댓글,
                })(s);
              });
              continue;
            }
            바꿈((s) => {
              s.댓글[c.id] = { at: new Date(지금()).toISOString(), 사람: 사람.이름, 규칙id: 규칙.id, 결과: '보내는 중' };
            });
            let 결과: string;
            try {
              if (규칙.팔로우확인) {
                await 버튼보내기({ comment_id: c.id }, 안내붙이기(규칙.처음글), 규칙.버튼, 사람.id);
                if (사람.id) 바꿈((s) => void (s.기다림[사람.id] = { 규칙id: 규칙.id, at: new Date(지금()).toISOString() }));
              } else {
                await 보내기({ comment_id: c.id }, { text: 안내붙이기(자료글만(규칙)) }, 사람.id);
                if (사람.id) 바꿈((s) => void (s.자료[`${규칙.id}:${사람.id}`] = 오늘(지금())));
              }
              결과 = '보냄';
              const 답글들 = 규칙.공개답글.filter((t) => t.trim() !== '');
              if (답글들.length > 0) {
                try {
                  await api(`${c.id}/replies`, { message: 답글들[Math.floor(Math.random() * 답글들.length)] }, 'POST');
                } catch (e) {
                  결과 = `보냄 · 답글 실패: ${오류말(e).slice(0, 80)}`;
                }
              }
            } catch (e) {
              // The comment stays at "보내는 중": whether Meta took the message is not known.
              if (막힘인가(e)) throw e;
              결과 = `실패: ${오류말(e).slice(0, 100)}`;
            }
            바꿈((s) => {
              if (s.댓글[c.id]) s.댓글[c.id]!.결과 = 결과;
              적기({
                사람: 사람.이름,
                규칙: 규칙.이름,
                무엇: 규칙.팔로우확인 ? '댓글 → 버튼 DM' : '댓글 → 자료 DM',
                결과,
                댓글,
              })(s);
            });
            await 쉬기();
          }
        }
        if (다봄 && 글.수 !== undefined) {
          바꿈((s) => {
            s.댓글수[글.id] = 글.수!;
            s.댓글읽은때[글.id] = 지금();
          });
        }
      }

      // ── button presses ──
      if (Object.keys(상태().기다림).length > 0 && 보낸수 < 한번최대) {
        const 대화들: any[] = await api(
          'me/conversations',
          { platform: 'instagram', fields: 'messages.limit(5){id,message,from,created_time}' },
          'GET',
          { 전부: true },
        );
        for (const 대화 of 대화들) {
          const 메시지들: any[] = Array.isArray(대화?.messages?.data) ? 대화.messages.data : [];
          for (const m of [...메시지들].reverse()) {
            if (보낸수 >= 한번최대) break;
            if (!m || typeof m.id !== 'string') continue;
            const s = 상태();
            if (Object.hasOwn(s.본메시지, m.id)) continue;
            const 보낸이 = m.from?.id === undefined || m.from?.id === null ? '' : String(m.from.id);
            const 이름 = typeof m.from?.username === 'string' ? m.from.username : '';
            if (!보낸이 || 보낸이 === String(나.id) || (이름 !== '' && 이름 === 나.username)) continue;
            const 기다림 = s.기다림[보낸이];
            if (!기다림) continue;
            const 규칙 = 누른규칙(m.message, 활성, 기다림);
            if (!규칙) continue;
            if (많은가(보낸이)) continue;
            바꿈((s2) => void (s2.본메시지[m.id] = new Date(지금()).toISOString()));
            let 따름: boolean;
            try {
              const 답 = await api(보낸이, { fields: 'is_user_follow_business' });
              따름 = 답.is_user_follow_business === true;
            } catch (e) {
              if (오류번호(e) === 230) 따름 = false;
              else {
                // Nothing was sent for this press: it is left for a later run, also after a
                // reconnection when the failure ends the run.
                바꿈((s2) => void delete s2.본메시지[m.id]);
                if (막힘인가(e)) throw e;
                continue;
              }
            }
            const 키 = `${규칙.id}:${보낸이}`;
            const 누구 = 이름 || 보낸이;
            const 요청때 = Date.parse(상태().팔로우요청[키] ?? '');
            if (!따름 && Number.isFinite(요청때) && 지금() - 요청때 < 팔로우요청간격) {
              바꿈(적기({ 사람: 누구, 규칙: 규칙.이름, 무엇: '팔로우 요청(10분 안에 또 누름)', 결과: '건너뜀' }));
              continue;
            }
            let 결과: string;
            try {
              if (따름) {
                await 보내기({ id: 보낸이 }, 자료말(규칙), 보낸이);
                바꿈((s2) => {
                  s2.자료[키] = 오늘(지금());
                  delete s2.기다림[보낸이];
                });
              } else {
                await 버튼보내기({ id: 보낸이 }, 규칙.팔로우요청글, 규칙.버튼, 보낸이);
                바꿈((s2) => void (s2.팔로우요청[키] = new Date(지금()).toISOString()));
              }
              결과 = '보냄';
            } catch (e) {
              if (막힘인가(e)) throw e;
              결과 = `실패: ${오류말(e).slice(0, 100)}`;
            }
            바꿈(적기({ 사람: 누구, 규칙: 규칙.이름, 무엇: 따름 ? '팔로워 → 자료' : '팔로우 안 함 → 팔로우 요청', 결과 }));
            if (결과 === '보냄') await 쉬기();
          }
        }
      }
      바꿈((s) => void (s.막힘 = null));
    } catch (e) {
      바꿈((s) => void (s.막힘 = 막힘인가(e) ? 막힘말 : 잠시실패(오류말(e))));
    }
  } catch {
    // the data document could not be written; the next run tries again
  }
  try {
    바꿈((s) => {
      s.마지막 = new Date(지금()).toISOString();
      정리(s, 지금());
    });
  } catch {
    // as above
  }
  return 보낸수;
}

/** Recent posts for the rule editor: id, the caption's first line (40 characters), time, comments. */
export async function 인스타게시물(api: 인스타호출): Promise<{ id: string; 글: string; 때: string; 댓글: number }[]> {
  const 답 = await api('me/media', { fields: 'id,caption,timestamp,media_type,comments_count', limit: 25 });
  return (Array.isArray(답.data) ? 답.data : [])
    .filter((p: any) => p && p.id != null)
    .map((p: any) => {
      const 첫줄 = (typeof p.caption === 'string' ? p.caption : '').split(/\r?\n/)[0]!.slice(0, 40);
      return {
        id: String(p.id),
        글: 첫줄.trim() === '' ? '(글 없음)' : 첫줄,
        때: typeof p.timestamp === 'string' ? p.timestamp : '',
        댓글: typeof p.comments_count === 'number' ? p.comments_count : 0,
      };
    });
}

// How many bytes each signal key has staged right now, so that one key cannot fill the disk or the
// bucket: an upload books its size before the first byte is read, a delete or the file's hour gives
// it back. In the process, or in Redis so that every instance counts the same bookings.
import { 레디스로, type 레디스 } from './redis.js';

export interface 올림장부 {
  /**
   * Books `크기` bytes for the file `이름` until `만료`, replacing an earlier booking of that name.
   * With `몫`, only when the owner's other live bookings and this one stay within it; answers
   * whether it booked.
   */
  잡기(주인: string, 이름: string, 크기: number, 만료: number, 지금: number, 몫?: number): Promise<boolean>;
  놓기(주인: string, 이름: string): Promise<void>;
  /** Drops every booking of these owners (an account's deletion). */
  주인놓기(주인들: ReadonlySet<string>): Promise<void>;
  닫기(): Promise<void>;
}

export function 메모리장부(): 올림장부 {
  const 표 = new Map<string, Map<string, { 크기: number; 만료: number }>>();
  return {
    async 잡기(주인, 이름, 크기, 만료, 지금, 몫) {
      const 것들 = 표.get(주인) ?? new Map<string, { 크기: number; 만료: number }>();
      let 쓴 = 0;
      for (const [n, v] of 것들) {
        if (v.만료 <= 지금) 것들.delete(n);
        else if (n !== 이름) 쓴 += v.크기;
      }
      if (몫 !== undefined && 쓴 + 크기 > 몫) return false;
      것들.set(이름, { 크기, 만료 });
      표.set(주인, 것들);
      return true;
    },
    async 놓기(주인, 이름) {
      const 것들 = 표.get(주인);
      것들?.delete(이름);
      if (것들?.size === 0) 표.delete(주인);
    },
    async 주인놓기(주인들) {
      for (const 주인 of 주인들) 표.delete(주인);
    },
    async 닫기() {},
  };
}

// KEYS: the owner's hash of bookings (name → "size:expiry"). ARGV: name, size, expiry, now, quota
// (-1 for none). Expired bookings go on the way; the hash lives as long as its latest booking.
const 잡기글 = `
local now = tonumber(ARGV[4])
local quota = tonumber(ARGV[5])
local all = redis.call('HGETALL', KEYS[1])
local used = 0
for i = 1, #all, 2 do
  local size, exp = string.match(all[i + 1], '^(%d+):(%d+)$')
  if not exp or tonumber(exp) <= now then redis.call('HDEL', KEYS[1], all[i])
  elseif all[i] ~= ARGV[1] then used = used + tonumber(size) end
end
if quota >= 0 and used + tonumber(ARGV[2]) > quota then return 0 end
redis.call('HSET', KEYS[1], ARGV[1], ARGV[2] .. ':' .. ARGV[3])
local ttl = tonumber(ARGV[3]) - now
if ttl > redis.call('PTTL', KEYS[1]) then redis.call('PEXPIRE', KEYS[1], math.max(1, ttl)) end
return 1`;

export function 레디스장부(r: 레디스): 올림장부 {
  const 키 = (주인: string) => `gm:staged:{${주인}}`;
  return {
    async 잡기(주인, 이름, 크기, 만료, 지금, 몫) {
      const 답 = await 레디스로(r.eval(잡기글, 1, 키(주인), 이름, String(크기), String(만료), String(지금), String(몫 ?? -1)));
      return 답 === 1;
    },
    async 놓기(주인, 이름) {
      await 레디스로(r.hdel(키(주인), 이름));
    },
    async 주인놓기(주인들) {
      await 레디스로(Promise.all([...주인들].map((주인) => r.del(키(주인)))));
    },
    async 닫기() {},
  };
}

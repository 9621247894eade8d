// The signal-key registry in Redis. Per account, in the account's own slot:
//   gm:acct:{account}:keys   sorted set of its key hashes by time, trimmed to the newest few
//   gm:acct:{account}:alias  the app-scoped id the same token showed
// and, each on its own:
//   gm:key:{hash}            → account, the lookup of a key
//   gm:alias:{app-scoped id} → account, so a deletion may name either id
// A key is valid only while its hash is in its account's set; the lookup string is a pointer. So the
// scripts touch only the account's slot (Redis Cluster runs them as they are), and a lookup string
// left behind by a trim or a crash finds nothing.
import { 계정당키, type 신호등록부 } from './registry.js';
import { 레디스로, type 레디스 } from './redis.js';

const 키이름 = (해시: string) => `gm:key:${해시}`;
const 별칭이름 = (별칭: string) => `gm:alias:${별칭}`;
export const 계정이름 = (계정: string) => ({ 키들: `gm:acct:{${계정}}:keys`, 별칭: `gm:acct:{${계정}}:alias` });

// KEYS: the account's set and alias. ARGV: hash, time, how many stay, app-scoped id or ''.
// Answers the hashes trimmed away.
const 넣기글 = `
redis.call('ZADD', KEYS[1], ARGV[2], ARGV[1])
if ARGV[4] ~= '' then redis.call('SET', KEYS[2], ARGV[4]) end
local n = redis.call('ZCARD', KEYS[1])
local keep = tonumber(ARGV[3])
local old = {}
if n > keep then
  old = redis.call('ZRANGE', KEYS[1], 0, n - keep - 1)
  redis.call('ZREMRANGEBYRANK', KEYS[1], 0, n - keep - 1)
end
return old`;

// KEYS: the account's set and alias. Answers its hashes and its app-scoped id. One script, so a
// registration running at the same time lands either before the deletion (and goes with it) or after.
const 지우기글 = `
local hs = redis.call('ZRANGE', KEYS[1], 0, -1)
local al = redis.call('GET', KEYS[2])
redis.call('DEL', KEYS[1], KEYS[2])
return { hs, al or false }`;

export function 레디스등록부(r: 레디스, 최대 = 계정당키): 신호등록부 {
  /** Single-key deletes: in a cluster the keys live on different nodes. */
  const 지우기 = (이름들: string[]) => Promise.all(이름들.map((이름) => r.del(이름)));
  return {
    async 넣기(계정, 해시, 때, 별칭) {
      const 다른별칭 = 별칭 && 별칭 !== 계정 ? 별칭 : '';
      await 레디스로(Promise.all([r.set(키이름(해시), 계정), 다른별칭 ? r.set(별칭이름(다른별칭), 계정) : undefined]));
      const 이름 = 계정이름(계정);
      const 뺀것 = (await 레디스로(r.eval(넣기글, 2, 이름.키들, 이름.별칭, 해시, String(때), String(최대), 다른별칭))) as string[];
      // Only tidying: a trimmed key is already invalid without its set entry.
      await 지우기(뺀것.map(키이름)).catch(() => {});
    },
    async 찾기(해시) {
      const 계정 = await 레디스로(r.get(키이름(해시)));
      if (!계정) return undefined;
      if ((await 레디스로(r.zscore(계정이름(계정).키들, 해시))) !== null) return 계정;
      await r.del(키이름(해시)).catch(() => {});
      return undefined;
    },
    async 계정지우기(id) {
      const 다른 = await 레디스로(r.get(별칭이름(id)));
      const 계정들 = 다른 && 다른 !== id ? [id, 다른] : [id];
      const 해시들: string[] = [];
      const 지울것 = [별칭이름(id)];
      for (const 계정 of 계정들) {
        const 이름 = 계정이름(계정);
        const [hs, al] = (await 레디스로(r.eval(지우기글, 2, 이름.키들, 이름.별칭))) as [string[], string | null];
        해시들.push(...hs);
        지울것.push(...hs.map(키이름));
        if (al) 지울것.push(별칭이름(al));
      }
      await 레디스로(지우기(지울것));
      return { 계정들, 해시들 };
    },
    async 살피기() {
      await 레디스로(r.ping());
    },
    async 닫기() {},
  };
}

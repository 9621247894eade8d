import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { 금고열기 } from '../app/shell/vault.js';
import { 열쇠명령, 토큰살피기, 오십일, 육십일, type 열쇠도구 } from '../app/shell/keys.js';
import { 제미나이가짜, 가짜제미나이키 } from './fakes/gemini.js';
import { 쓰레드가짜, 가짜쓰레드토큰, 메타오류 } from './fakes/threads.js';
import { 인스타가짜, 가짜인스타토큰 } from './fakes/instagram.js';

const 지금 = Date.UTC(2026, 11, 22, 1, 0, 0);

async function 차리기() {
  const 폴더 = mkdtempSync(join(tmpdir(), 'glmaru-keys-'));
  const [제미나이, 쓰레드, 인스타] = await Promise.all([제미나이가짜({ 키들: [가짜제미나이키] }), 쓰레드가짜(), 인스타가짜()]);
  const 알림들: { 제목: string; 본문: string }[] = [];
  let 신호다시 = 0;
  let 바뀜 = 0;
  const 재료: 열쇠도구 = {
    금고: 금고열기({ 폴더, 암호되나: async () => false, 잠그기: async (g) => Buffer.from(g), 풀기: async (b) => b.toString() }),
    지금: () => 지금,
    제미나이: { 주소: 제미나이.주소, 쉬기: async () => {} },
    쓰레드: { 주소: 쓰레드.주소, 쉬기: async () => {} },
    인스타: { 주소: 인스타.주소 },
    알림: (제목, 본문) => void 알림들.push({ 제목, 본문 }),
    신호다시: () => void (신호다시 += 1),
    바뀜: () => void (바뀜 += 1),
  };
  const 닫기 = () => Promise.all([제미나이.닫기(), 쓰레드.닫기(), 인스타.닫기()]);
  return { 폴더, 재료, 제미나이, 쓰레드, 인스타, 알림들, 신호다시: () => 신호다시, 바뀜: () => 바뀜, 닫기 };
}

test('a checked key or token is stored trimmed with its account and times; a refused one stores nothing', async () => {
  const 곳 = await 차리기();
  try {
    const 명령 = 열쇠명령(곳.재료);
    const 거절 = await 명령.제미나이키('AIzaSy-this-key-is-not-known-000000000');
    assert.equal(거절.ok, false);
    assert.deepEqual(await 곳.재료.금고.키읽기(), {});
    const 키 = await 명령.제미나이키(`  ${가짜제미나이키}\n`);
    assert.equal(키.ok, true);
    const 쓰 = await 명령.쓰레드토큰(` ${가짜쓰레드토큰} `);
    assert.equal(쓰.ok, true);
    const 인 = await 명령.인스타토큰(가짜인스타토큰);
    assert.equal(인.ok, true);
    assert.equal(곳.신호다시(), 1, 'a new Instagram token restarts the signal stream');
    const 금고 = await 곳.재료.금고.키읽기();
    assert.equal(금고.제미나이키, 가짜제미나이키);
    assert.ok(금고.모델?.글);
    assert.equal(금고.쓰레드토큰, 가짜쓰레드토큰);
    assert.equal(금고.쓰레드받은때, 지금);
    assert.equal(금고.쓰레드만료, 지금 + 육십일);
    assert.equal(금고.인스타만료, 지금 + 육십일);
    assert.ok(금고.쓰레드id && 금고.쓰레드이름 && 금고.인스타id && 금고.인스타이름);
  } finally {
    await 곳.닫기();
  }
});

test('another field stored while a key is being checked online is not lost', async () => {
  const 곳 = await 차리기();
  try {
    const 확인중 = 열쇠명령(곳.재료).제미나이키(가짜제미나이키);
    await 곳.재료.금고.키쓰기({ 쓰레드토큰: '다른-곳에서-넣은-토큰' });
    assert.equal((await 확인중).ok, true);
    const 금고 = await 곳.재료.금고.키읽기();
    assert.equal(금고.쓰레드토큰, '다른-곳에서-넣은-토큰');
    assert.equal(금고.제미나이키, 가짜제미나이키);
  } finally {
    await 곳.닫기();
  }
});

test('renewal: 49 days is left alone, 50 days is renewed, a missing time always renews', async () => {
  const 경우들 = [
    { 받은때: 지금 - 오십일 + 86_400_000, 연장됨: false },
    { 받은때: 지금 - 오십일, 연장됨: true },
    { 받은때: undefined, 연장됨: true },
  ];
  for (const 경우 of 경우들) {
    const 곳 = await 차리기();
    try {
      await 곳.재료.금고.키쓰기({
        쓰레드토큰: 가짜쓰레드토큰,
        쓰레드받은때: 경우.받은때,
        인스타토큰: 가짜인스타토큰,
        인스타받은때: 경우.받은때,
      });
      await 토큰살피기(곳.재료);
      const 금고 = await 곳.재료.금고.키읽기();
      assert.equal(곳.쓰레드.요청들('GET /refresh_access_token').length, 경우.연장됨 ? 1 : 0);
      assert.equal(곳.인스타.요청들('GET /refresh_access_token').length, 경우.연장됨 ? 1 : 0);
      if (경우.연장됨) {
        assert.equal(금고.쓰레드받은때, 지금);
        assert.ok(typeof 금고.쓰레드만료 === 'number' && 금고.쓰레드만료 > 지금);
        assert.notEqual(금고.쓰레드토큰, 가짜쓰레드토큰);
        assert.equal(금고.인스타받은때, 지금);
        assert.equal(곳.바뀜(), 2, 'each renewed token tells the screens');
      } else {
        assert.equal(금고.쓰레드받은때, 경우.받은때);
        assert.equal(곳.바뀜(), 0);
      }
      assert.deepEqual(곳.알림들, []);
    } finally {
      await 곳.닫기();
    }
  }
});

test('a failed Threads renewal notifies once, keeps the old token, and Instagram is still renewed', async () => {
  const 곳 = await 차리기();
  try {
    곳.쓰레드.답하기('GET /refresh_access_token', 메타오류(400, `Session has expired for ${가짜쓰레드토큰}`, 190));
    await 곳.재료.금고.키쓰기({ 쓰레드토큰: 가짜쓰레드토큰, 쓰레드받은때: 0, 인스타토큰: 가짜인스타토큰, 인스타받은때: 0 });
    await 토큰살피기(곳.재료);
    assert.equal(곳.알림들.length, 1);
    assert.equal(곳.알림들[0].제목, '쓰레드 연결을 다시 해 주세요');
    assert.ok(곳.알림들[0].본문.length <= 80);
    assert.ok(!곳.알림들[0].본문.includes(가짜쓰레드토큰), 'the token never reaches the user');
    const 금고 = await 곳.재료.금고.키읽기();
    assert.equal(금고.쓰레드토큰, 가짜쓰레드토큰);
    assert.equal(금고.인스타받은때, 지금);
    assert.equal(곳.인스타.요청들('GET /refresh_access_token').length, 1);
  } finally {
    await 곳.닫기();
  }
});

test('a renewal that answers without a new token changes nothing and tells no one', async () => {
  const 곳 = await 차리기();
  try {
    곳.쓰레드.답하기('GET /refresh_access_token', { json: { token_type: 'bearer' } });
    await 곳.재료.금고.키쓰기({ 쓰레드토큰: 가짜쓰레드토큰, 쓰레드받은때: 1, 쓰레드만료: 2 });
    await 토큰살피기(곳.재료);
    assert.equal(곳.쓰레드.요청들('GET /refresh_access_token').length, 1);
    assert.deepEqual(await 곳.재료.금고.키읽기(), { 쓰레드토큰: 가짜쓰레드토큰, 쓰레드받은때: 1, 쓰레드만료: 2 });
    assert.deepEqual(곳.알림들, []);
    assert.equal(곳.인스타.요청들('GET /refresh_access_token').length, 0, 'no Instagram token, no renewal');
  } finally {
    await 곳.닫기();
  }
});

test('no key or token appears in the data folder outside the vault', async () => {
  const 곳 = await 차리기();
  try {
    const 명령 = 열쇠명령(곳.재료);
    await 명령.제미나이키(가짜제미나이키);
    await 명령.쓰레드토큰(가짜쓰레드토큰);
    for (const 파일 of readdirSync(곳.폴더).filter((f) => f !== 'keys.bin')) {
      const 글 = readFileSync(join(곳.폴더, 파일), 'utf8');
      assert.ok(!글.includes(가짜제미나이키) && !글.includes(가짜쓰레드토큰), 파일);
    }
  } finally {
    await 곳.닫기();
  }
});

test('an empty Gemini key asks for a key and calls nothing', async () => {
  const 곳 = await 차리기();
  try {
    const 명령 = 열쇠명령(곳.재료);
    for (const 키 of ['', '   ', '\n']) {
      assert.deepEqual(
        await 명령.제미나이키(키),
        { ok: false, 사유: '제미나이 키를 넣어 주세요. 구글 AI 스튜디오에서 복사해 붙여 넣으면 돼요.' },
        JSON.stringify(키),
      );
    }
    assert.equal(곳.제미나이.로그.length, 0);
  } finally {
    await 곳.닫기();
  }
});

test('a wrong token pasted while a connection works says the pasted one was refused and the connection is kept', async () => {
  const 곳 = await 차리기();
  try {
    const 명령 = 열쇠명령(곳.재료);
    assert.equal((await 명령.쓰레드토큰(가짜쓰레드토큰)).ok, true);
    곳.쓰레드.답하기('GET /v1.0/me', 메타오류(400, 'Invalid OAuth access token - Cannot parse access token', 190));
    const 답 = await 명령.쓰레드토큰('THQWwrong0123456789abcdefghij');
    assert.deepEqual(답, {
      ok: false,
      사유: '붙여 넣은 토큰을 쓰레드가 받지 않았어요. 지금 연결(@glmaru_shop)은 그대로 두었어요. 토큰을 처음부터 끝까지 다시 복사해 넣어 주세요. (Invalid OAuth access token - Cannot parse access token)',
    });
    assert.equal((await 곳.재료.금고.키읽기()).쓰레드토큰, 가짜쓰레드토큰);
    // Without a connection there is nothing to keep.
    곳.인스타.답하기('GET /me', 메타오류(400, 'Invalid OAuth access token - Cannot parse access token', 190));
    assert.deepEqual(await 명령.인스타토큰('IGQWwrong0123456789abcdefghij'), {
      ok: false,
      사유: '붙여 넣은 토큰을 인스타가 받지 않았어요. 토큰을 처음부터 끝까지 다시 복사해 넣어 주세요. (Invalid OAuth access token - Cannot parse access token)',
    });
  } finally {
    await 곳.닫기();
  }
});

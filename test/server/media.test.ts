// Media staging in the server's own data folder: who may upload what, how it is served, and when
// it goes.
import { before, after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { 메타가짜, 듣게하기, 시험서버만들기, 작은JPEG, 작은MP4, type 메타가짜 as 메타형, type 시험서버 } from './kit.js';

const 토큰들 = ['IGAAtoken-of-the-shop-0123456789abcdef', 'IGAAtoken-of-another-shop-0123456789'];

let 메타: 메타형;
before(async () => {
  메타 = await 메타가짜();
  토큰들.forEach((t, i) => 메타.계정들.set(t, { user_id: `1784140000000000${i}`, username: `shop${i}` }));
});
after(() => 메타.닫기());

async function 준비(): Promise<{ s: 시험서버; 키: string; 남의키: string }> {
  const s = await 시험서버만들기((설정) => (설정.바깥.인스타그래프 = 메타.주소));
  const [키, 남의키] = await Promise.all(
    토큰들.map(
      async (token) =>
        ((await s.app.inject({ method: 'POST', url: '/instagram/signal/register', payload: { token } })).json() as { 키: string }).키,
    ),
  );
  return { s, 키: 키!, 남의키: 남의키! };
}

const 올리기 = (s: 시험서버, 키: string | undefined, 종류: string, 몸: Buffer) =>
  s.app.inject({
    method: 'POST',
    url: '/instagram/media',
    headers: { 'content-type': 종류, ...(키 ? { authorization: `Bearer ${키}` } : {}) },
    payload: 몸,
  });

const 주소길 = (url: string) => new URL(url).pathname;

describe('media staging', () => {
  test('refused uploads say why in Korean and leave nothing behind', async () => {
    const { s, 키 } = await 준비();
    try {
      const 표: [string, string | undefined, string, Buffer, number, string][] = [
        ['no key', undefined, 'image/jpeg', 작은JPEG, 401, '신호 키가 맞지 않아요. 다시 등록해 주세요.'],
        ['unknown key', 'A'.repeat(43), 'image/jpeg', 작은JPEG, 401, '신호 키가 맞지 않아요. 다시 등록해 주세요.'],
        ['png', 키, 'image/png', Buffer.from('\x89PNG\r\n\x1a\n0000'), 415, 'JPEG 그림이나 MP4 영상만 받아요.'],
        ['octet stream', 키, 'application/octet-stream', 작은JPEG, 415, 'JPEG 그림이나 MP4 영상만 받아요.'],
        [
          'png bytes declared as jpeg',
          키,
          'image/jpeg',
          Buffer.from('\x89PNG\r\n\x1a\n0000', 'latin1'),
          415,
          '파일 내용이 JPEG 그림이 아니에요.',
        ],
        ['jpeg bytes declared as mp4', 키, 'video/mp4', 작은JPEG, 415, '파일 내용이 MP4 영상이 아니에요.'],
        ['two bytes', 키, 'image/jpeg', Buffer.from([0xff, 0xd8]), 415, '파일 내용이 JPEG 그림이 아니에요.'],
        ['empty', 키, 'image/jpeg', Buffer.alloc(0), 400, '빈 파일이에요.'],
        [
          'jpeg over 8 MB',
          키,
          'image/jpeg',
          Buffer.concat([작은JPEG, Buffer.alloc(8_000_000 - 작은JPEG.length + 1)]),
          413,
          '그림은 8MB까지 올릴 수 있어요.',
        ],
      ];
      for (const [이름, k, 종류, 몸, 상태, 말] of 표) {
        const 답 = await 올리기(s, k, 종류, 몸);
        assert.equal(답.statusCode, 상태, 이름);
        assert.equal((답.json() as { 오류: string }).오류, 말, 이름);
      }
      // Refused at the very first bytes, while the part file may still be opening: many at once, since
      // the open and the removal race.
      const 동시 = await Promise.all(
        Array.from({ length: 100 }, (_, i) => 올리기(s, 키, 'image/jpeg', i % 2 ? Buffer.alloc(0) : Buffer.from([0xff, 0xd8]))),
      );
      assert.deepEqual(new Set(동시.map((답) => 답.statusCode)), new Set([400, 415]));
      await new Promise((r) => setTimeout(r, 100)); // a late open would show by now
      assert.deepEqual(await readdir(join(s.폴더, 'media')), []);
      assert.deepEqual(await readdir(join(s.폴더, 'media-incoming')), []);
    } finally {
      await s.닫기();
    }
  });

  test('an upload of exactly 8 MB passes and is served with its type until its owner deletes it', async () => {
    const { s, 키, 남의키 } = await 준비();
    try {
      const 큰것 = Buffer.concat([작은JPEG, Buffer.alloc(8_000_000 - 작은JPEG.length, 3)]);
      for (const [종류, 몸] of [
        ['image/jpeg', 큰것],
        ['video/mp4', 작은MP4],
      ] as const) {
        const 답 = await 올리기(s, 키, `${종류}; charset=binary`, 몸);
        assert.equal(답.statusCode, 200, 종류);
        const { url, 이름 } = 답.json() as { url: string; 이름: string };
        assert.match(url, /^https:\/\/connect\.example\/m\/[\x21-\x7e]+$/, 'a public ASCII address');
        assert.ok(url.endsWith(이름));
        const 받음 = await s.app.inject({ method: 'GET', url: 주소길(url) });
        assert.equal(받음.statusCode, 200);
        assert.equal(받음.headers['content-type'], 종류);
        assert.ok(받음.rawPayload.equals(몸));

        const 남이지움 = await s.app.inject({
          method: 'DELETE',
          url: `/instagram/media/${이름}`,
          headers: { authorization: `Bearer ${남의키}` },
        });
        assert.equal(남이지움.statusCode, 403);
        assert.equal((await s.app.inject({ method: 'GET', url: 주소길(url) })).statusCode, 200, 'still there');
        const 지움 = await s.app.inject({ method: 'DELETE', url: `/instagram/media/${이름}`, headers: { authorization: `Bearer ${키}` } });
        assert.equal(지움.statusCode, 204);
        assert.equal((await s.app.inject({ method: 'GET', url: 주소길(url) })).statusCode, 404);
        const 또 = await s.app.inject({ method: 'DELETE', url: `/instagram/media/${이름}`, headers: { authorization: `Bearer ${키}` } });
        assert.equal(또.statusCode, 404);
      }
      assert.deepEqual(await readdir(join(s.폴더, 'media')), []);
    } finally {
      await s.닫기();
    }
  });

  test('a 30 MB reel over a real connection waits out back-pressure without piling up listeners', async () => {
    const { s, 키 } = await 준비();
    const 경고들: Error[] = [];
    const 듣기 = (w: Error) => 경고들.push(w);
    process.on('warning', 듣기);
    try {
      const 주소 = await 듣게하기(s.app);
      const 릴스 = Buffer.concat([작은MP4, Buffer.alloc(30_000_000, 5)]);
      const 답 = await fetch(`${주소}/instagram/media`, {
        method: 'POST',
        headers: { 'content-type': 'video/mp4', authorization: `Bearer ${키}` },
        body: 릴스,
      });
      assert.equal(답.status, 200);
      const { url } = (await 답.json()) as { url: string };
      const 받음 = Buffer.from(await (await fetch(`${주소}${주소길(url)}`)).arrayBuffer());
      assert.ok(받음.equals(릴스));
      await new Promise((r) => setImmediate(r)); // warnings are emitted on the next tick
      assert.deepEqual(
        경고들.map((w) => w.name),
        [],
      );
    } finally {
      process.off('warning', 듣기);
      await s.닫기();
    }
  });

  test('names that are not staged files, paths included, are simply not found', async () => {
    const { s, 키 } = await 준비();
    try {
      for (const 이름 of [
        '..%2Fsignal-keys.json',
        'signal-keys.json',
        '%2E%2E%2F%2E%2E%2Fetc%2Fpasswd',
        'zzz-AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.jpg',
      ]) {
        assert.equal((await s.app.inject({ method: 'GET', url: `/m/${이름}` })).statusCode, 404, 이름);
        const 지움 = await s.app.inject({ method: 'DELETE', url: `/instagram/media/${이름}`, headers: { authorization: `Bearer ${키}` } });
        assert.equal(지움.statusCode, 404, 이름);
      }
    } finally {
      await s.닫기();
    }
  });

  test('a staged file stops being served when its hour is up and the sweep removes it', async () => {
    const { s, 키 } = await 준비();
    try {
      const { url } = (await 올리기(s, 키, 'image/jpeg', 작은JPEG)).json() as { url: string };
      s.시계.지금 += 59 * 60_000;
      assert.equal(await s.app.상황.미디어쓸기(), 0);
      assert.equal((await s.app.inject({ method: 'GET', url: 주소길(url) })).statusCode, 200);
      s.시계.지금 += 60_000;
      assert.equal((await s.app.inject({ method: 'GET', url: 주소길(url) })).statusCode, 404, 'expired before any sweep');
      assert.equal(await s.app.상황.미디어쓸기(), 1);
      assert.deepEqual(await readdir(join(s.폴더, 'media')), []);
    } finally {
      await s.닫기();
    }
  });
});

describe('what one key may hold and how long an upload may stall', () => {
  test('a key stages up to its quota at once, concurrent uploads included; a delete gives the bytes back', async () => {
    const s = await 시험서버만들기((설정) => {
      설정.바깥.인스타그래프 = 메타.주소;
      설정.올림몫 = 1_000_000;
    });
    try {
      const 키 = (
        (await s.app.inject({ method: 'POST', url: '/instagram/signal/register', payload: { token: 토큰들[0] } })).json() as { 키: string }
      ).키;
      const 남의키 = (
        (await s.app.inject({ method: 'POST', url: '/instagram/signal/register', payload: { token: 토큰들[1] } })).json() as { 키: string }
      ).키;
      const 육백 = Buffer.concat([작은JPEG, Buffer.alloc(600_000)]);
      const 둘 = await Promise.all([올리기(s, 키, 'image/jpeg', 육백), 올리기(s, 키, 'image/jpeg', 육백)]);
      assert.deepEqual(둘.map((r) => r.statusCode).sort(), [200, 413]);
      const 거절 = 둘.find((r) => r.statusCode === 413)!;
      assert.match((거절.json() as { 오류: string }).오류, /이 키로 올려 둔 파일이 1MB를 넘어요/);
      assert.equal((await 올리기(s, 남의키, 'image/jpeg', 육백)).statusCode, 200, 'another key has its own quota');
      assert.equal((await 올리기(s, 키, 'image/jpeg', 작은JPEG)).statusCode, 200, 'what still fits passes');
      const { 이름 } = 둘.find((r) => r.statusCode === 200)!.json() as { 이름: string };
      assert.equal(
        (await s.app.inject({ method: 'DELETE', url: `/instagram/media/${이름}`, headers: { authorization: `Bearer ${키}` } })).statusCode,
        204,
      );
      assert.equal((await 올리기(s, 키, 'image/jpeg', 육백)).statusCode, 200);
      s.시계.지금 += 60 * 60_000;
      assert.equal((await 올리기(s, 키, 'image/jpeg', 육백)).statusCode, 200, 'expired files count no more');
      assert.deepEqual(await readdir(join(s.폴더, 'media-incoming')), []);
    } finally {
      await s.닫기();
    }
  });

  test('an upload that stops sending is closed and its part file removed', async () => {
    const s = await 시험서버만들기((설정) => {
      설정.바깥.인스타그래프 = 메타.주소;
      설정.올림멈춤ms = 1_000;
    });
    try {
      const 키 = (
        (await s.app.inject({ method: 'POST', url: '/instagram/signal/register', payload: { token: 토큰들[0] } })).json() as { 키: string }
      ).키;
      const 주소 = new URL(await 듣게하기(s.app));
      const 부분들 = async () => (await readdir(join(s.폴더, 'media-incoming')).catch(() => [])).length;
      const { connect } = await import('node:net');
      const 멈춘것들 = await Promise.all(
        Array.from({ length: 5 }, async () => {
          const 소켓 = connect(Number(주소.port), '127.0.0.1');
          await new Promise((r) => 소켓.once('connect', r));
          let 받은 = '';
          소켓.on('data', (c) => (받은 += c));
          const 닫힘 = new Promise<number>((r) => {
            const 시작 = performance.now();
            소켓.once('close', () => r(performance.now() - 시작));
          });
          소켓.write(
            `POST /instagram/media HTTP/1.1\r\nhost: x\r\nauthorization: Bearer ${키}\r\ncontent-type: image/jpeg\r\ncontent-length: 4000000\r\n\r\n`,
          );
          소켓.write(작은JPEG.subarray(0, 12));
          return { 닫힘, 받은: () => 받은, 소켓 };
        }),
      );
      // Well inside the idle limit, however busy the machine.
      for (let i = 0; i < 40 && (await 부분들()) < 5; i++) await new Promise((r) => setTimeout(r, 20));
      assert.equal(await 부분들(), 5, 'the part files are there while the uploads run');
      const 기한 = new Promise<string>((r) => setTimeout(() => r('still open'), 6000).unref());
      for (const m of 멈춘것들) {
        const 걸림 = await Promise.race([m.닫힘, 기한]);
        assert.equal(typeof 걸림, 'number', 'the stalled upload was closed');
        assert.ok((걸림 as number) < 4000);
        m.소켓.destroy();
      }
      // The socket goes first, the part file right after it.
      for (let i = 0; i < 50 && (await readdir(join(s.폴더, 'media-incoming'))).length > 0; i++)
        await new Promise((r) => setTimeout(r, 20));
      assert.deepEqual(await readdir(join(s.폴더, 'media-incoming')), []);
      assert.equal((await 올리기(s, 키, 'image/jpeg', 작은JPEG)).statusCode, 200, 'and the bytes it had booked are free again');
    } finally {
      await s.닫기();
    }
  });
});

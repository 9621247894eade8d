// Media staging: a signal key uploads a JPEG or an MP4 that Instagram then fetches by address; the
// file goes when the same key deletes it or when its hour is up, whichever comes first.
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import type { FastifyPluginAsync } from 'fastify';
import { 베어러, 키해시 } from '../keys.js';
import { 새미디어이름, 이름만료, type 미디어종류 } from '../stores/media.js';
import { 키계정, 키틀림 } from './signal.js';

/** What Instagram itself accepts: JPEG images up to 8 MB, videos up to 300 MB. */
export const 최대크기: Record<미디어종류, number> = { 'image/jpeg': 8_000_000, 'video/mp4': 300_000_000 };

/** Whether the first bytes are those of the declared type. */
export function 첫바이트맞나(종류: 미디어종류, 앞: Buffer): boolean {
  if (종류 === 'image/jpeg') return 앞.length >= 3 && 앞[0] === 0xff && 앞[1] === 0xd8 && 앞[2] === 0xff;
  return 앞.length >= 8 && 앞.subarray(4, 8).toString('latin1') === 'ftyp';
}

class 올림오류 extends Error {
  constructor(
    readonly statusCode: number,
    readonly 오류: string,
  ) {
    super(오류);
  }
}

const 크기말 = (종류: 미디어종류) => (종류 === 'image/jpeg' ? '그림은 8MB까지 올릴 수 있어요.' : '영상은 300MB까지 올릴 수 있어요.');

/** Resolves when the stream takes more or has closed, and leaves no listener behind either way. */
function 비거나닫힘(쓰기: Writable): Promise<void> {
  return new Promise((r) => {
    const 끝 = () => {
      쓰기.off('drain', 끝);
      쓰기.off('close', 끝);
      r();
    };
    쓰기.on('drain', 끝);
    쓰기.on('close', 끝);
  });
}

/**
 * Streams the body to `파일`, checking the first bytes and the size on the way. A body that sends
 * nothing for `멈춤ms` is cut off: its connection closes and the part file goes.
 */
async function 받아쓰기(몸: Readable, 파일: string, 종류: 미디어종류, 멈춤ms: number): Promise<number> {
  const 한계 = 최대크기[종류];
  // Flushed to disk before it is closed, so the rename that publishes it never exposes a short file.
  const 쓰기 = createWriteStream(파일, { flags: 'wx', mode: 0o600, flush: true });
  // A failed open or write is thrown at the next write or at the end, never left unhandled.
  let 쓰기오류: unknown;
  쓰기.on('error', (e) => (쓰기오류 ??= e));
  const 닫힘 = new Promise<void>((r) => 쓰기.once('close', () => r()));
  let 크기 = 0;
  let 앞 = Buffer.alloc(0);
  let 멈춤: NodeJS.Timeout | undefined;
  const 멈춤재기 = () => {
    clearTimeout(멈춤);
    멈춤 = setTimeout(() => 몸.destroy(new 올림오류(408, '파일이 한동안 오지 않아 받기를 멈췄어요. 다시 올려 주세요.')), 멈춤ms);
  };
  try {
    멈춤재기();
    for await (const 조각 of 몸) {
      멈춤재기();
      const c = 조각 as Buffer;
      if (앞.length < 12) {
        앞 = Buffer.concat([앞, c.subarray(0, 12 - 앞.length)]);
        if (앞.length >= 8 && !첫바이트맞나(종류, 앞)) throw new 올림오류(415, 내용틀림(종류));
      }
      크기 += c.length;
      if (크기 > 한계) throw new 올림오류(413, 크기말(종류));
      if (쓰기오류) throw 쓰기오류;
      if (!쓰기.write(c)) await 비거나닫힘(쓰기);
    }
    if (크기 === 0) throw new 올림오류(400, '빈 파일이에요.');
    if (!첫바이트맞나(종류, 앞)) throw new 올림오류(415, 내용틀림(종류));
    clearTimeout(멈춤);
    쓰기.end();
    await 닫힘;
    if (쓰기오류) throw 쓰기오류;
    // The store renames or copies it away; a crash before that leaves a part file the sweep ignores.
    return 크기;
  } catch (e) {
    clearTimeout(멈춤);
    // The file is opened in the background: removing it before the stream has closed can run
    // before the open and leave the part file behind.
    쓰기.destroy();
    await 닫힘;
    await rm(파일, { force: true });
    throw e;
  }
}

const 내용틀림 = (종류: 미디어종류) => (종류 === 'image/jpeg' ? '파일 내용이 JPEG 그림이 아니에요.' : '파일 내용이 MP4 영상이 아니에요.');

export const 미디어: FastifyPluginAsync = async (app) => {
  const 한도 = app.설정.한도;
  const 보관 = app.가게.미디어;
  const 장부 = app.가게.장부;
  const 들어옴 = join(app.설정.데이터, 'media-incoming');
  await rm(들어옴, { recursive: true, force: true });
  await mkdir(들어옴, { recursive: true });

  // Bodies are read by the route itself, streamed and limited by type.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_req, 흐름, done) => done(null, 흐름));

  const 올림한도 = [
    app.rateLimit({ max: 한도.올림주소, timeWindow: 60_000, keyGenerator: (req) => `올림:${req.ip}` }),
    app.rateLimit({
      max: 한도.올림키,
      timeWindow: 60_000,
      keyGenerator: (req) => {
        const 키 = 베어러(req.headers.authorization);
        return `올림키:${키 ? 키해시(키) : req.ip}`;
      },
    }),
  ];

  app.post('/instagram/media', { onRequest: 올림한도 }, async (req, reply) => {
    // Whatever is refused before the body was read closes the connection rather than reading it.
    const 거절 = (상태: number, 오류: string) => reply.code(상태).header('connection', 'close').send({ 오류 });
    const 누구 = await 키계정(req);
    if (!누구) return 거절(401, 키틀림);
    const 종류 = String(req.headers['content-type'] ?? '')
      .split(';')[0]!
      .trim()
      .toLowerCase();
    if (종류 !== 'image/jpeg' && 종류 !== 'video/mp4') return 거절(415, 'JPEG 그림이나 MP4 영상만 받아요.');
    const 밝힌크기 = Number(req.headers['content-length']);
    if (Number.isFinite(밝힌크기) && 밝힌크기 > 최대크기[종류]) return 거절(413, 크기말(종류));
    const 지금 = app.지금();
    const 만료 = 지금 + app.설정.미디어수명ms;
    const 이름 = 새미디어이름(종류, 만료);
    // Booked before the first byte is read: the size it declares, or the most its type may have.
    const 잡을크기 = Number.isFinite(밝힌크기) && 밝힌크기 > 0 ? 밝힌크기 : 최대크기[종류];
    if (!(await 장부.잡기(누구.해시, 이름, 잡을크기, 만료, 지금, app.설정.올림몫))) {
      return 거절(
        413,
        `이 키로 올려 둔 파일이 ${Math.round(app.설정.올림몫 / 1_000_000)}MB를 넘어요. 다 쓴 파일을 지우거나 한 시간 뒤에 다시 올려 주세요.`,
      );
    }
    const 임시 = join(들어옴, `${randomBytes(12).toString('hex')}.part`);
    let 크기: number;
    let url: string;
    try {
      크기 = await 받아쓰기(req.body as Readable, 임시, 종류, app.설정.올림멈춤ms);
      url = await 보관.넣기(임시, { 이름, 종류, 주인: 누구.해시, 크기 }, 지금);
    } catch (e) {
      // Nothing was kept: the booking goes back (it would also lapse with the file's hour).
      await 장부.놓기(누구.해시, 이름).catch(() => {});
      if (e instanceof 올림오류) return 거절(e.statusCode, e.오류);
      throw e;
    }
    // What it really holds, in place of what it declared.
    await 장부.잡기(누구.해시, 이름, 크기, 만료, 지금);
    reply.header('cache-control', 'no-store');
    return { url, 이름 };
  });

  app.delete<{ Params: { 이름: string } }>('/instagram/media/:이름', { onRequest: 올림한도 }, async (req, reply) => {
    const 누구 = await 키계정(req);
    if (!누구) return reply.code(401).send({ 오류: 키틀림 });
    const 결과 = await 보관.지우기(req.params.이름, 누구.해시);
    if (결과 === '남의것') return reply.code(403).send({ 오류: '이 키로 올린 파일이 아니에요.' });
    if (결과 === '없음') return reply.code(404).send({ 오류: '없는 파일이에요.' });
    await 장부.놓기(누구.해시, req.params.이름);
    return reply.code(204).send();
  });

  if (보관.꺼내기) {
    const 꺼내기 = 보관.꺼내기.bind(보관);
    app.get<{ Params: { 이름: string } }>('/m/:이름', async (req, reply) => {
      const 파일 = 이름만료(req.params.이름) === undefined ? undefined : await 꺼내기(req.params.이름, app.지금());
      if (!파일) return reply.code(404).send({ 오류: '없는 파일이에요.' });
      return reply
        .header('content-type', 파일.종류)
        .header('content-length', 파일.크기)
        .header('cache-control', 'private, no-store')
        .header('x-content-type-options', 'nosniff')
        .send(파일.흐름);
    });
  }

  const 쓸기 = () => 보관.쓸기(app.지금());
  app.상황.미디어쓸기 = 쓸기;
  const 대기 = setInterval(
    () => void 쓸기().catch((e: unknown) => app.log.error({ err: e }, '만료된 미디어를 쓸지 못했어요')),
    app.설정.쓸기ms,
  );
  대기.unref();
  app.addHook('onClose', async () => clearInterval(대기));
};

// The program's update feed: the generic feed electron-updater reads (latest.yml, the installer and
// its blockmap), served from the data folder's updates/. scripts/release.mjs puts a release there,
// by copying into the folder or by PUT with the operator's token (UPDATES_TOKEN), the feed last:
// a feed that names a file the folder does not hold is refused, so a client never reads one.
// Only plain file names in that folder answer; the feed is re-read on every request.
import { createReadStream } from 'node:fs';
import { mkdir, open, readFile, rename, rm, stat } from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyPluginAsync } from 'fastify';
import { 베어러, 같은글 } from '../keys.js';

export const 판폴더이름 = 'updates';
const 이름꼴 = /^(?:latest\.yml|[A-Za-z0-9][A-Za-z0-9._-]{0,127}\.(?:exe|exe\.blockmap))$/;
/** The largest file of each kind an upload may bring. */
const 한도 = { yml: 1_048_576, blockmap: 64 * 1_048_576, exe: 1024 * 1_048_576 };
/** A shorter operator token is treated as none: uploads stay refused. */
const 토큰최소 = 32;

/** The file names a feed text points at (its `path:` and every `url:`). */
export function 피드가가리킴(글: string): string[] {
  return [...글.matchAll(/^\s*(?:-\s*)?(?:path|url):\s*['"]?([^'"\s]+)['"]?\s*$/gm)].map((m) => m[1]!);
}

class 너무큼 extends Error {}

export const 새판: FastifyPluginAsync = async (app) => {
  const 폴더 = join(app.설정.데이터, 판폴더이름);
  const 있나 = async (이름: string) => (await stat(join(폴더, 이름)).catch(() => undefined))?.isFile() === true;

  app.get<{ Params: { 파일: string } }>('/updates/:파일', async (req, reply) => {
    const 이름 = req.params.파일;
    if (!이름꼴.test(이름) || 이름.includes('..')) return reply.code(404).send({ 오류: '없는 파일이에요.' });
    const 길 = join(폴더, 이름);
    const 정보 = await stat(길).catch(() => undefined);
    if (!정보?.isFile()) return reply.code(404).send({ 오류: '없는 파일이에요.' });
    reply
      .header('content-type', 이름.endsWith('.yml') ? 'text/yaml; charset=utf-8' : 'application/octet-stream')
      .header('content-length', 정보.size)
      // The feed changes with each release; an installer's name carries its version.
      .header('cache-control', 이름 === 'latest.yml' ? 'no-cache' : 'public, max-age=86400');
    return reply.send(createReadStream(길));
  });

  // The body is streamed to disk as it comes, never held whole: an installer is large.
  app.addContentTypeParser('application/octet-stream', (_req, 흐름, 끝) => 끝(null, 흐름));
  app.put<{ Params: { 파일: string }; Body: NodeJS.ReadableStream }>(
    '/updates/:파일',
    { onRequest: app.rateLimit({ max: 30, timeWindow: 60_000, keyGenerator: (req) => `판올림:${req.ip}` }) },
    async (req, reply) => {
      const 맞는토큰 = app.설정.판올림토큰;
      const 받은 = 베어러(req.headers.authorization);
      if (맞는토큰.length < 토큰최소 || !받은 || !같은글(받은, 맞는토큰)) {
        return reply.code(401).header('www-authenticate', 'Bearer').send({ 오류: '올릴 권한이 없어요.' });
      }
      const 이름 = req.params.파일;
      if (!이름꼴.test(이름) || 이름.includes('..')) return reply.code(404).send({ 오류: '없는 파일이에요.' });
      if (typeof (req.body as { pipe?: unknown } | undefined)?.pipe !== 'function') {
        return reply.code(415).send({ 오류: 'application/octet-stream으로 보내 주세요.' });
      }
      const 최대 = 이름.endsWith('.yml') ? 한도.yml : 이름.endsWith('.blockmap') ? 한도.blockmap : 한도.exe;
      await mkdir(폴더, { recursive: true });
      // A name that never matches the served names until the rename.
      const 임시 = join(폴더, `.${이름}.${randomBytes(6).toString('hex')}.받는중`);
      let 센것 = 0;
      const 세기 = new Transform({
        transform(조각: Buffer, _e, 다음) {
          센것 += 조각.length;
          다음(센것 > 최대 ? new 너무큼() : null, 조각);
        },
      });
      // The answer is given only once the temporary file is gone or renamed.
      let 답: [number, Record<string, unknown>];
      try {
        // Opened before the body flows, so a refused body never leaves a file behind the removal below.
        const 쓸곳 = await open(임시, 'wx', 0o644);
        await pipeline(req.body, 세기, 쓸곳.createWriteStream());
        const 빠진것 = [];
        if (이름 === 'latest.yml') {
          for (const 파일 of 피드가가리킴(await readFile(임시, 'utf8'))) {
            if (!이름꼴.test(파일) || !(await 있나(파일))) 빠진것.push(파일);
          }
        }
        if (빠진것.length) 답 = [409, { 오류: `새 판을 알리기 전에 ${빠진것.join(', ')}을 먼저 올려 주세요.` }];
        else {
          await rename(임시, join(폴더, 이름));
          답 = [201, { 이름, 크기: 센것 }];
        }
      } catch (e) {
        if (!(e instanceof 너무큼)) throw e;
        답 = [413, { 오류: '보낸 파일이 너무 커요.' }];
      } finally {
        await rm(임시, { force: true });
      }
      return reply.code(답[0]).send(답[1]);
    },
  );
};

// The program's update feed: the generic feed electron-updater reads (latest.yml, the installer and
// its blockmap), served from the data folder's updates/ where scripts/release.mjs puts a release.
// Only plain file names in that folder answer; the feed is re-read on every request.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';

export const 판폴더이름 = 'updates';
const 이름꼴 = /^(?:latest\.yml|[A-Za-z0-9][A-Za-z0-9._-]{0,127}\.(?:exe|exe\.blockmap))$/;

export const 새판: FastifyPluginAsync = async (app) => {
  const 폴더 = join(app.설정.데이터, 판폴더이름);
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
};

// Staged media in S3-compatible object storage. Instagram fetches a presigned GET address that ends
// with the file's expiry; the server's sweep deletes expired objects, and a one-day lifecycle rule on
// the prefix catches whatever a sweep missed (a crashed instance, a bucket shared by a dead cluster).
import { createReadStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import {
  DeleteObjectCommand,
  DeleteObjectsCommand,
  GetObjectCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutBucketLifecycleConfigurationCommand,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';
import { 이름만료, type 미디어보관 } from './media.js';
import { 가게오류 } from './redis.js';

export interface S3설정 {
  버킷: string;
  지역: string;
  /** For S3-compatible services other than AWS; path-style addresses are used then. */
  끝점?: string;
  접근키?: string;
  비밀키?: string;
  /** Key prefix of staged media inside the bucket. */
  앞: string;
}

/** Presigned addresses cannot outlive seven days. */
const 최장초 = 7 * 24 * 3600;

export function S3보관(설정: S3설정): 미디어보관 & { 수명규칙걸기(): Promise<boolean> } {
  const s3 = new S3Client({
    region: 설정.지역,
    endpoint: 설정.끝점,
    forcePathStyle: Boolean(설정.끝점),
    // Checksums only where S3 demands them: streamed trailing checksums are not understood by every
    // S3-compatible service.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
    // A bucket that stops answering fails the request instead of holding it.
    requestHandler: { connectionTimeout: 3000, requestTimeout: 30_000 },
    credentials: 설정.접근키 && 설정.비밀키 ? { accessKeyId: 설정.접근키, secretAccessKey: 설정.비밀키 } : undefined,
  });
  const Bucket = 설정.버킷;
  const 키 = (이름: string) => `${설정.앞}${이름}`;
  // Every failure of the bucket is a 가게오류: a 503 for the user, a line naming S3 for the operator.
  const 보내기: S3Client['send'] = ((명령: never, 옵션?: never) =>
    s3.send(명령, 옵션).catch((e: unknown) => {
      throw new 가게오류('S3', e);
    })) as never;
  const 없음인가 = (e: unknown) => {
    const x = ((e as 가게오류).원인 ?? e) as { name?: string; $metadata?: { httpStatusCode?: number } };
    return x.name === 'NotFound' || x.name === 'NoSuchKey' || x.$metadata?.httpStatusCode === 404;
  };
  return {
    async 넣기(임시파일, 파일, 지금) {
      try {
        await 보내기(
          new PutObjectCommand({
            Bucket,
            Key: 키(파일.이름),
            Body: createReadStream(임시파일),
            ContentLength: 파일.크기,
            ContentType: 파일.종류,
            Metadata: { owner: 파일.주인 },
          }),
        );
      } finally {
        await rm(임시파일, { force: true });
      }
      const 남은초 = Math.min(최장초, Math.max(1, Math.ceil((이름만료(파일.이름)! - 지금) / 1000)));
      return getSignedUrl(s3, new GetObjectCommand({ Bucket, Key: 키(파일.이름) }), {
        expiresIn: 남은초,
        signingDate: new Date(지금),
      });
    },
    async 지우기(이름, 주인) {
      if (이름만료(이름) === undefined) return '없음';
      try {
        const 머리 = await 보내기(new HeadObjectCommand({ Bucket, Key: 키(이름) }));
        if (머리.Metadata?.owner !== 주인) return '남의것';
      } catch (e) {
        if (없음인가(e)) return '없음';
        throw e;
      }
      await 보내기(new DeleteObjectCommand({ Bucket, Key: 키(이름) }));
      return '지움';
    },
    async 주인것지우기(주인들) {
      if (주인들.size === 0) return 0;
      // The owner is in each object's metadata only: a look at every staged object, which the
      // hour's lifetime keeps to a few hundred at most.
      let 지운수 = 0;
      let ContinuationToken: string | undefined;
      do {
        const 쪽 = await 보내기(new ListObjectsV2Command({ Bucket, Prefix: 설정.앞, ContinuationToken }));
        for (const o of 쪽.Contents ?? []) {
          const Key = o.Key ?? '';
          if (이름만료(Key.slice(설정.앞.length)) === undefined) continue;
          try {
            const 머리 = await 보내기(new HeadObjectCommand({ Bucket, Key }));
            if (!주인들.has(머리.Metadata?.owner ?? '')) continue;
          } catch (e) {
            if (없음인가(e)) continue;
            throw e;
          }
          await 보내기(new DeleteObjectCommand({ Bucket, Key }));
          지운수++;
        }
        ContinuationToken = 쪽.IsTruncated ? 쪽.NextContinuationToken : undefined;
      } while (ContinuationToken);
      return 지운수;
    },
    async 쓸기(지금) {
      let 지운수 = 0;
      let ContinuationToken: string | undefined;
      do {
        const 쪽 = await 보내기(new ListObjectsV2Command({ Bucket, Prefix: 설정.앞, ContinuationToken }));
        const 지울것 = (쪽.Contents ?? [])
          .map((o) => o.Key ?? '')
          .filter((k) => {
            const 만료 = 이름만료(k.slice(설정.앞.length));
            return 만료 !== undefined && 만료 <= 지금;
          });
        if (지울것.length > 0) {
          await 보내기(new DeleteObjectsCommand({ Bucket, Delete: { Objects: 지울것.map((Key) => ({ Key })), Quiet: true } }));
          지운수 += 지울것.length;
        }
        ContinuationToken = 쪽.IsTruncated ? 쪽.NextContinuationToken : undefined;
      } while (ContinuationToken);
      return 지운수;
    },
    async 수명규칙걸기() {
      try {
        await 보내기(
          new PutBucketLifecycleConfigurationCommand({
            Bucket,
            LifecycleConfiguration: {
              Rules: [{ ID: 'geulmaru-media-1day', Status: 'Enabled', Filter: { Prefix: 설정.앞 }, Expiration: { Days: 1 } }],
            },
          }),
        );
        return true;
      } catch {
        return false;
      }
    },
    async 살피기() {
      await 보내기(new HeadBucketCommand({ Bucket }), { abortSignal: AbortSignal.timeout(2000) });
    },
    async 닫기() {
      s3.destroy();
    },
  };
}

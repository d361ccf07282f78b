import type { Readable } from "node:stream";
import {
  DeleteObjectCommand,
  GetObjectCommand,
  NoSuchKey,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from "@aws-sdk/client-s3";
import type { PhotoStore, S3Settings } from "./types";

/** A bucket's answer, in one short line: the SDK's errors carry whole responses. */
function bucketError(action: string, key: string, error: unknown): Error {
  if (error instanceof S3ServiceException)
    return new Error(`${action} ${key}: ${error.name} (HTTP ${error.$metadata.httpStatusCode ?? "?"})`);
  return new Error(`${action} ${key}: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * Photographs as objects of an S3 bucket, one PutObject each: the bucket shows an object only once all
 * of it has arrived, so there is never anything half-written to clear.
 */
export function s3Store(settings: S3Settings): PhotoStore {
  const client = new S3Client({
    region: settings.region,
    endpoint: settings.endpoint ?? undefined,
    forcePathStyle: settings.forcePathStyle,
    credentials: {
      accessKeyId: settings.accessKeyId,
      secretAccessKey: settings.secretAccessKey.reveal(),
    },
    // Checksum headers only where the protocol asks for them: several S3-compatible stores refuse the
    // newer ones. The length and the signed SHA-256 of every written body keep a cut-off or altered one
    // out of the bucket all the same.
    requestChecksumCalculation: "WHEN_REQUIRED",
    responseChecksumValidation: "WHEN_REQUIRED",
    requestHandler: { connectionTimeout: 5_000, requestTimeout: 60_000 },
  });
  const Bucket = settings.bucket;
  const keyOf = (name: string) => (settings.prefix ? `${settings.prefix}/${name}` : name);

  return {
    async put(name, content) {
      const Key = keyOf(name);
      await client
        .send(
          new PutObjectCommand({
            Bucket,
            Key,
            Body: content,
            ContentLength: content.length,
            ContentType: "image/jpeg",
          }),
        )
        .catch((error: unknown) => {
          throw bucketError("PutObject", Key, error);
        });
    },

    async remove(name) {
      const Key = keyOf(name);
      await client.send(new DeleteObjectCommand({ Bucket, Key })).catch((error: unknown) => {
        throw bucketError("DeleteObject", Key, error);
      });
    },

    async open(name) {
      const Key = keyOf(name);
      try {
        const object = await client.send(new GetObjectCommand({ Bucket, Key }));
        return {
          body: object.Body as Readable,
          size: object.ContentLength ?? 0,
          etag: object.ETag ?? null,
          modified: object.LastModified ?? null,
        };
      } catch (error) {
        if (error instanceof NoSuchKey) return null;
        throw bucketError("GetObject", Key, error);
      }
    },

    clearStale: async () => [],

    close: () => client.destroy(),
  };
}

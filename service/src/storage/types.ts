import type { Readable } from "node:stream";
import type { Secret } from "../secret";

/** A stored photograph opened for sending. */
export interface PhotoFile {
  /** The stored bytes; destroy it when not sent. */
  body: Readable;
  /** Size in bytes. */
  size: number;
  /** A tag that changes with the content, quoted as HTTP sends it (`"…"` or `W/"…"`); null when unknown. */
  etag: string | null;
  /** When it was stored; null when unknown. */
  modified: Date | null;
}

/**
 * Where the service keeps the photographs it serves under `/uploads/<name>`: the uploads and the demo
 * pictures of the seed. Names are plain file names (`isPlainFileName`), given by the service itself.
 */
export interface PhotoStore {
  /**
   * Stores `content` under `name`, whole or not at all: a crash or a failure leaves either the whole
   * photograph or nothing readable under the name. Rejects when it could not be stored; an existing
   * photograph of the name is replaced.
   */
  put(name: string, content: Buffer): Promise<void>;
  /** Removes the photograph of `name`; resolves also when there is none. */
  remove(name: string): Promise<void>;
  /** Opens the photograph of `name`; null when there is none. */
  open(name: string): Promise<PhotoFile | null>;
  /**
   * Removes what writes cut short by a crash left behind and answers their names; none on a store whose
   * writes are whole by themselves. Another process's write in progress would be taken for one, so only
   * the process that starts the service first calls it.
   */
  clearStale(): Promise<string[]>;
  /** Lets go of connections; the store is not used afterwards. */
  close(): void;
}

/** A bucket of S3 or of a store that speaks its protocol, holding the photographs. */
export interface S3Settings {
  bucket: string;
  region: string;
  /** The store's address (`https://…`) when not Amazon's own; null for Amazon S3. */
  endpoint: string | null;
  accessKeyId: string;
  secretAccessKey: Secret;
  /** Folder of the photographs in the bucket, without slashes at either end; "" for the bucket's root. */
  prefix: string;
  /** Bucket named in the path (`<endpoint>/<bucket>/<key>`) rather than in the host name. */
  forcePathStyle: boolean;
}

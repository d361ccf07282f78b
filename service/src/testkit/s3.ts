import { createHash } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { Secret } from "../secret";
import type { S3Settings } from "../storage/types";

/** An object as the fake bucket holds it. */
export interface FakeObject {
  body: Buffer;
  contentType: string;
  etag: string;
  modified: Date;
}

/**
 * A bucket served over HTTP the way S3 answers path-style requests (`/<bucket>/<key>`): PutObject,
 * GetObject, HeadObject and DeleteObject, enough for the real SDK client. Signatures are not checked,
 * only that requests are signed with the settings' access key and that a written body is the one signed.
 */
export interface FakeS3 {
  /** Settings that point the service at this bucket, keys under `prefix`. */
  settings(prefix?: string): S3Settings;
  /** The bucket's objects by key. */
  objects: Map<string, FakeObject>;
  /** While true, every write is refused with 403 AccessDenied, as a bucket policy would. */
  refuseWrites: boolean;
  close(): Promise<void>;
}

const BUCKET = "talvo-test";
const ACCESS_KEY_ID = "AKIATALVOTEST";
const SECRET_ACCESS_KEY = "fake-secret-key-for-tests";

const xmlError = (res: ServerResponse, status: number, code: string, withBody = true) => {
  res.writeHead(status, { "content-type": "application/xml" });
  res.end(withBody ? `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code></Error>` : undefined);
};

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export async function startFakeS3(): Promise<FakeS3> {
  const objects = new Map<string, FakeObject>();
  const fake = { objects, refuseWrites: false };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? "/", "http://fake");
    const [, bucket, ...rest] = url.pathname.split("/");
    const key = decodeURIComponent(rest.join("/"));
    const head = req.method === "HEAD";
    if (!String(req.headers.authorization).startsWith(`AWS4-HMAC-SHA256 Credential=${ACCESS_KEY_ID}/`))
      return xmlError(res, 403, "InvalidAccessKeyId", !head);
    if (bucket !== BUCKET) return xmlError(res, 404, "NoSuchBucket", !head);
    if (!key) return xmlError(res, 400, "InvalidRequest", !head);

    if (req.method === "PUT") {
      const body = await readBody(req);
      if (fake.refuseWrites) return xmlError(res, 403, "AccessDenied");
      if (body.length !== Number(req.headers["content-length"])) return xmlError(res, 400, "IncompleteBody");
      // The signed SHA-256 of the body, which S3 checks before it keeps anything.
      const signed = req.headers["x-amz-content-sha256"];
      if (signed !== createHash("sha256").update(body).digest("hex"))
        return xmlError(res, 400, "XAmzContentSHA256Mismatch");
      const etag = `"${createHash("md5").update(body).digest("hex")}"`;
      const contentType = String(req.headers["content-type"] ?? "binary/octet-stream");
      objects.set(key, { body, contentType, etag, modified: new Date() });
      res.writeHead(200, { etag });
      return res.end();
    }
    if (req.method === "DELETE") {
      if (fake.refuseWrites) return xmlError(res, 403, "AccessDenied");
      objects.delete(key);
      res.writeHead(204);
      return res.end();
    }
    if (req.method === "GET" || head) {
      const object = objects.get(key);
      if (!object) return xmlError(res, 404, "NoSuchKey", !head);
      res.writeHead(200, {
        "content-type": object.contentType,
        "content-length": object.body.length,
        etag: object.etag,
        "last-modified": object.modified.toUTCString(),
      });
      return res.end(head ? undefined : object.body);
    }
    return xmlError(res, 405, "MethodNotAllowed");
  };

  const server = createServer((req, res) => {
    handle(req, res).catch(() => xmlError(res, 500, "InternalError"));
  });
  await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
  const { port } = server.address() as AddressInfo;

  return Object.assign(fake, {
    settings: (prefix = ""): S3Settings => ({
      bucket: BUCKET,
      region: "us-east-1",
      endpoint: `http://127.0.0.1:${port}`,
      accessKeyId: ACCESS_KEY_ID,
      secretAccessKey: new Secret(SECRET_ACCESS_KEY),
      prefix,
      forcePathStyle: true,
    }),
    close: () =>
      new Promise<void>((closed) => {
        server.closeAllConnections();
        server.close(() => closed());
      }),
  });
}

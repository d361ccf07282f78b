/*
 * Runs the bucket store against a fake S3 server, started once and reached with real SDK requests.
 * What the store writes is checked from outside it, in the server's own map of objects and through
 * a second client. Each test opens its own store and closes it in a `finally`, so a failed
 * expectation does not leave connections open.
 */
import { buffer } from "node:stream/consumers";
import { HeadObjectCommand, S3Client } from "@aws-sdk/client-s3";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type FakeS3, startFakeS3 } from "../testkit/s3";
import { s3Store } from "./s3";

let fake: FakeS3;

beforeAll(async () => {
  fake = await startFakeS3();
});
afterAll(() => fake.close());
// The server outlives each test, so objects or a `refuseWrites` left by one would change the
// outcome of the next.
beforeEach(() => {
  fake.objects.clear();
  fake.refuseWrites = false;
});

/** The object as any other client of the bucket sees it. */
async function headOf(Key: string) {
  // Takes the settings without a prefix, since `Key` is already the full key of the object.
  const { bucket, region, endpoint, accessKeyId, secretAccessKey, forcePathStyle } = fake.settings();
  const client = new S3Client({
    region,
    endpoint: endpoint ?? undefined,
    forcePathStyle,
    credentials: { accessKeyId, secretAccessKey: secretAccessKey.reveal() },
  });
  try {
    return await client.send(new HeadObjectCommand({ Bucket: bucket, Key }));
  } finally {
    client.destroy();
  }
}

/**
 * Includes bytes such as 0xff that are not valid UTF-8, so content passed through text on its way
 * would come back changed.
 */
const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

// The key is the prefix, a slash and the name; with an empty prefix it is the name alone, with no
// leading slash.
describe.each([
  ["under a prefix", "photos/2026", "photos/2026/a.jpg"],
  ["at the bucket's root", "", "a.jpg"],
])("the bucket store %s", (_case, prefix, key) => {
  it("stores a photograph as one JPEG object and opens it byte for byte", async () => {
    const store = s3Store(fake.settings(prefix));
    try {
      await store.put("a.jpg", JPEG_BYTES);
      // Compares the whole list of keys, so a second object under a temporary name would fail here
      // too.
      expect([...fake.objects.keys()]).toEqual([key]);
      expect(await headOf(key)).toMatchObject({
        ContentType: "image/jpeg",
        ContentLength: JPEG_BYTES.length,
      });

      const photo = await store.open("a.jpg");
      expect(photo).toMatchObject({ size: JPEG_BYTES.length, etag: fake.objects.get(key)?.etag });
      expect(photo?.modified).toBeInstanceOf(Date);
      expect((await buffer(photo!.body)).equals(JPEG_BYTES)).toBe(true);
    } finally {
      store.close();
    }
  });

  it("removes a photograph, takes the removal of one it does not hold, and opens neither", async () => {
    const store = s3Store(fake.settings(prefix));
    try {
      await store.put("a.jpg", JPEG_BYTES);
      await store.remove("a.jpg");
      await store.remove("never-stored.jpg");
      expect(fake.objects.size).toBe(0);
      expect(await store.open("a.jpg")).toBeNull();
      // A bucket holds nothing half-written, so the answer is an empty list whatever came before.
      expect(await store.clearStale()).toEqual([]);
    } finally {
      store.close();
    }
  });
});

describe("a bucket that refuses", () => {
  it("rejects the write in one line naming the call and the refusal, never the secret", async () => {
    const settings = fake.settings();
    const store = s3Store(settings);
    fake.refuseWrites = true;
    try {
      // Turns the rejection into a value so that several things can be checked on one error; a
      // write that succeeds gives null and fails the message check.
      const refused = await store.put("a.jpg", JPEG_BYTES).then(
        () => null,
        (error: Error) => error,
      );
      expect(refused?.message).toBe("PutObject a.jpg: AccessDenied (HTTP 403)");
      // An error's message is not among the properties `JSON.stringify` writes, so this covers any
      // extra ones attached to the error, while the exact match above covers the message.
      expect(JSON.stringify(refused)).not.toContain(settings.secretAccessKey.reveal());
      expect(fake.objects.size).toBe(0);
    } finally {
      store.close();
    }
  });

  it("refuses requests signed with another access key", async () => {
    // Only the key id differs from valid settings. The refusal must come out as an error, because
    // `open` answers null for a missing object alone.
    const store = s3Store({ ...fake.settings(), accessKeyId: "AKIAOTHER" });
    try {
      await expect(store.open("a.jpg")).rejects.toThrow("GetObject a.jpg: InvalidAccessKeyId (HTTP 403)");
    } finally {
      store.close();
    }
  });
});

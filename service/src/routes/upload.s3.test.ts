/*
 * Follows photographs through a service that keeps them in a bucket, played by a fake S3 server
 * held in this process. Uploads go through the service, and the tests then compare three places:
 * the hinh_anh rows, the objects in the fake, and what the service serves back. One service and
 * its log are shared by all but the seeding test, so a test that makes writes fail has to undo
 * that before it ends.
 */
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { Writable } from "node:stream";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PhotoGroup } from "#/contract";
import type { Visit } from "../access";
import { seed } from "../db/seed";
import { PHOTOS_PATH } from "../storage/serve";
import { builders, refuseRows, type Service, startService, type User, visitPhoto } from "../testkit";
import { type FakeS3, startFakeS3 } from "../testkit/s3";

/** A phone camera's photograph. */
const PHOTO = readFileSync(new URL("../../../e2e/fixtures/photo.jpg", import.meta.url));

const sha256 = (content: Buffer) => createHash("sha256").update(content).digest("hex");

/** The service's log, as written. */
const logged: string[] = [];

let fake: FakeS3;
let service: Service;
let pg: User;
let visit: Visit;

beforeAll(async () => {
  fake = await startFakeS3();
  // Keeps the log in memory for the failure test. Each write must call done, or the stream would
  // hold back everything logged after it.
  const log = new Writable({
    write(chunk, _encoding, done) {
      logged.push(String(chunk));
      done();
    },
  });
  // The argument is the prefix under which this service stores its objects, so each key starts
  // with talvo/photos/.
  service = await startService({ s3: fake.settings("talvo/photos") }, { level: "info", stream: log });
  const given = builders(service);
  pg = await given.user();
  visit = await given.visit({ user: pg });
});
afterAll(async () => {
  await service.close();
  await fake.close();
});

const photoRows = async () =>
  (await service.app.db.selectFrom("hinh_anh").select("ten_file").execute()).map((r) => r.ten_file);
/**
 * Sorted, so that two snapshots of the bucket can be compared whatever the order of the writes.
 */
const keys = () => [...fake.objects.keys()].sort();

describe("photographs in a bucket", () => {
  it("keeps an upload in the bucket, lists it with its SHA-256 and position, and serves it back whole", async () => {
    const res = await service.upload(
      pg,
      { ...visitPhoto(visit, PhotoGroup.Booth), ViTri: "10.77, 106.69" },
      PHOTO,
    );
    expect(res).toMatchObject({ status: 200, body: { response_text: "" } });
    const [name] = await photoRows();
    // Comparing the whole list of keys shows that the upload leaves exactly one object, named as
    // its row says.
    expect(keys()).toEqual([`talvo/photos/${name}`]);
    // With a bucket in use, no uploads folder may appear on the local disk.
    expect(existsSync(join(service.config.dataDir, "uploads"))).toBe(false);

    const list = await service.call(pg, "HinhAnh/DanhSachHinhAnh", {
      NguoiDung: pg.id,
      Store: visit.cua_hang,
      NhomHinhAnh: PhotoGroup.Booth,
      SubID: visit.id,
      SubID2: 0,
    });
    expect(list.body).toEqual([
      expect.objectContaining({
        UrlHinh: expect.stringMatching(`/uploads/${name}$`),
        ViTri: "10.77, 106.69",
      }),
    ]);

    const url = new URL(list.body[0].UrlHinh).pathname;
    const served = await service.app.inject({ method: "GET", url });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(PHOTO)).toBe(true);
    // The recorded hash is checked against the bytes served, not against the fixture, so it
    // describes what a reader really receives.
    expect(list.body[0].Sha256).toBe(sha256(served.rawPayload));
    expect(served.headers).toMatchObject({
      "content-type": "image/jpeg",
      "content-length": String(PHOTO.length),
      "x-content-type-options": "nosniff",
      "cache-control": "public, max-age=86400",
      etag: fake.objects.get(`talvo/photos/${name}`)?.etag,
    });

    // The etag served is the bucket's own. Sent back, it must save the transfer: 304 with an empty
    // body.
    const again = await service.app.inject({
      method: "GET",
      url,
      headers: { "if-none-match": String(served.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload).toHaveLength(0);
  });

  // In the last name %2F is an encoded slash: decoded, it reads ../talvo.sqlite. A name that can't
  // be a photograph gets the same answer as one that is merely absent.
  it.each([
    ["a name the bucket does not hold", `${PHOTOS_PATH}0b1f9c0e-2a4d-4c55-8f0e-1d2c3b4a5968.jpg`],
    ["a temporary name", `${PHOTOS_PATH}.photo.jpg.tmp`],
    ["a name leading out of the folder", `${PHOTOS_PATH}..%2Ftalvo.sqlite`],
  ])("answers %s with 404 and a short message", async (_case, url) => {
    const res = await service.app.inject({ method: "GET", url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: "No such photograph" });
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
  });

  it("removes the object again when the photograph's row cannot be written", async () => {
    const before = keys();
    // Makes the database refuse rows whose vi_tri is "refused", which the upload below sends as
    // its position. By then the object is in the bucket and has to be taken out again, so the keys
    // must equal those from before.
    const lift = await refuseRows(service.app.db, "hinh_anh", "vi_tri", "refused");
    try {
      const res = await service.upload(pg, { ...visitPhoto(visit, PhotoGroup.CheckIn), ViTri: "refused" });
      expect(res).toMatchObject({ status: 500, body: { message: expect.any(String) } });
      expect(keys()).toEqual(before);
    } finally {
      // The refusal sits in the shared database and would outlast this test if an expectation
      // failed first.
      await lift();
    }
  });

  it("answers a write the bucket refuses as a failure, recording nothing and logging no secret", async () => {
    const rows = await photoRows();
    const before = keys();
    fake.refuseWrites = true;
    try {
      const res = await service.upload(pg, visitPhoto(visit, PhotoGroup.CheckIn));
      expect(res).toEqual({
        status: 503,
        body: { message: "The photograph could not be stored; try again" },
      });
    } finally {
      fake.refuseWrites = false;
    }
    expect(await photoRows()).toEqual(rows);
    expect(keys()).toEqual(before);
    // Each captured write must be one complete JSON line, or the parse throws. The client gets
    // only a general message; the bucket's own reason goes to the log.
    expect(logged.map((line) => JSON.parse(line))).toContainEqual(
      expect.objectContaining({
        level: 50,
        msg: "photograph not stored",
        reason: expect.stringContaining("AccessDenied (HTTP 403)"),
      }),
    );
    expect(logged.join("")).not.toContain(fake.settings().secretAccessKey.reveal());
  });

  it("seeds the demo pictures into the bucket, their rows holding the SHA-256 of what is served", async () => {
    // A separate service with its own prefix, so the seeded rows and objects stay apart from those
    // of the shared one, though both use the same fake.
    const fresh = await startService({ s3: fake.settings("demo") });
    try {
      await seed(fresh.app.db, fresh.config);
      // Rows may share a picture; distinct leaves each pair of name and hash once. Two different
      // hashes for one name would both remain, and one would fail below.
      const seeded = await fresh.app.db
        .selectFrom("hinh_anh")
        .select(["ten_file", "sha256"])
        .distinct()
        .execute();
      // Without this an empty seed would pass, as the loop would check nothing.
      expect(seeded.length).toBeGreaterThan(0);
      for (const { ten_file, sha256: recorded } of seeded) {
        // The file name is passed as the message, so a failure tells which picture it concerns.
        expect(fake.objects.has(`demo/${ten_file}`), ten_file).toBe(true);
        const served = await fresh.app.inject({ method: "GET", url: `/uploads/${ten_file}` });
        expect(sha256(served.rawPayload), ten_file).toBe(recorded);
      }
    } finally {
      await fresh.close();
    }
  });
});

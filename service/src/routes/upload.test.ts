/*
 * Runs a whole service and sends it photographs over HTTP, then checks three places: the answer,
 * the uploads folder and the photograph's row. One service, two promoters and a visit for each are
 * set up once and shared, so tests that count listed rows mostly make a visit or user of their
 * own. Refusal tests compare the folder before and after, because a refused upload must leave no
 * file behind. The second group of tests writes capture times and stamps into a JPEG, uploads it,
 * and follows those marks and the signed receipt back through the listing, the served key and the
 * database.
 */
import { createHash, createPublicKey } from "node:crypto";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Writable } from "node:stream";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PhotoGroup, UserGroup } from "#/contract";
import { withMarks } from "#/contract/jpegMarks";
import type { Visit } from "../access";
import { localNow, toVnDate } from "../clock";
import { checkReceipt } from "../receipts";
import {
  builders,
  followWrittenIds,
  type Given,
  JPEG,
  refuseRows,
  type Service,
  startService,
  type User,
  uploadForm,
  visitPhoto,
} from "../testkit";
import { RECEIPT_KEY_PATH } from "./receiptKey";
import { UPLOAD_PATH } from "./upload";

/** A phone camera's photograph. */
const PHOTO = readFileSync(new URL("../../../e2e/fixtures/photo.jpg", import.meta.url));

/** The service's log, one parsed line per entry. */
const logged: { level: number; msg: string }[] = [];

/**
 * These are filled in `beforeAll`, after the `it.each` tables have already been built. Table cases
 * that need them therefore pass functions, which read the values only when the test runs.
 */
let service: Service;
let given: Given;
let pg1: User;
let pg2: User;
let own: Visit;
let theirs: Visit;
let theirAnswer: number;

beforeAll(async () => {
  // Each chunk is parsed as one complete JSON entry, so the logger has to write a line at a time.
  const log = new Writable({
    write(chunk, _encoding, done) {
      logged.push(JSON.parse(String(chunk)));
      done();
    },
  });
  // The small limit lets a padded test file exceed it cheaply, yet the fixture photograph must
  // still fit, since other tests expect it to be stored. The level must stay at "info" or lower
  // for unreadable uploads to appear in `logged`.
  service = await startService({ uploadLimitMb: 0.05 }, { level: "info", stream: log });
  given = builders(service);
  pg1 = await given.user();
  pg2 = await given.user();
  own = await given.visit({ user: pg1 });
  theirs = await given.visit({ user: pg2 });
  // Answers are numbered apart from visits here, so that a feedback photograph's SubID names one only.
  const answer = {
    id: 70_001,
    nguoi_dung: pg2.id,
    cau_hoi: 3,
    noi_dung: "Ý kiến",
    luc: new Date().toISOString(),
  };
  // The row goes straight into the table because its id has to be chosen here; an answer saved
  // through the service gets whatever id comes next.
  await service.app.db.insertInto("hoi_dap").values(answer).execute();
  await followWrittenIds(service.app.db, "hoi_dap");
  theirAnswer = answer.id;
});
afterAll(() => service.close());

/**
 * The sender is pg1 in every case, so the check on NguoiDung passes and a refusal comes from the
 * subject. SubID also takes a string so that a blank one can be sent.
 */
const feedbackOn = (SubID: number | string) => ({
  NhomHinhAnh: PhotoGroup.Feedback,
  NguoiDung: pg1.id,
  SubID,
  SubID2: 0,
  Store: 0,
});
/**
 * Reads every name in the folder, temporary files included, so a half-written photograph changes
 * the result as much as a whole one.
 */
const storedFiles = () => readdirSync(join(service.config.dataDir, "uploads"));
/**
 * Gives the raw multipart bytes and their content type, which carries the boundary, so that a test
 * can damage either one before sending.
 */
const form = () => {
  const { payload, headers } = uploadForm(visitPhoto(own, PhotoGroup.CheckIn), JPEG);
  return { payload, type: headers["content-type"] };
};
/**
 * The zeros are defaults: `params` is spread last, so a test names only the filters it cares
 * about.
 */
const listed = (who: User, params: Record<string, string | number>) =>
  service.call(who, "HinhAnh/DanhSachHinhAnh", { SubID: 0, SubID2: 0, Store: 0, ...params });

describe("photograph upload", () => {
  // The row's id comes back as response_code, while the stored name is a random UUID with ".jpg".
  // The sender's file name carries a path and a space to show that none of it reaches the folder.
  it("stores a JPEG under a generated name and lists it back with its address, time, SHA-256 and position", async () => {
    const v = await given.visit({ user: pg1 });
    const res = await service.upload(pg1, visitPhoto(v, PhotoGroup.Booth), PHOTO, "../../evil name.jpg");
    expect(res).toMatchObject({
      status: 200,
      body: { response_code: expect.any(Number), response_text: "" },
    });
    expect(res.body.response_code).toBeGreaterThan(0);
    expect(storedFiles().some((f) => f.includes("evil"))).toBe(false);

    // Group 2 is the number of `PhotoGroup.Booth`, and the fresh visit guarantees that this upload
    // is the only row found.
    const list = await listed(pg1, { NguoiDung: pg1.id, Store: v.cua_hang, NhomHinhAnh: 2, SubID: v.id });
    // The comparison is exact, so a field added to the listing fails here. ThoiGianChup is absent
    // because the plain fixture yields no capture time.
    expect(list.body).toEqual([
      {
        UrlHinh: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/uploads\/[\w-]+\.jpg$/),
        NgayChup: toVnDate(service.today()),
        GioChup: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
        Sha256: expect.any(String),
        ViTri: "10.7705, 106.692",
        BienNhan: expect.stringMatching(/^[\w-]+\.[\w-]+$/),
        ThoiGianNhan: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/),
      },
    ]);
    // Only the path of the listed address is requested, since `inject` calls the service directly
    // without a network port.
    const image = await service.app.inject({ method: "GET", url: new URL(list.body[0].UrlHinh).pathname });
    expect(image.rawPayload.equals(PHOTO)).toBe(true);
    // The hash is recomputed from the served bytes, which ties the listed SHA-256 to the file a
    // reader downloads and not just to what was sent.
    expect(list.body[0].Sha256).toBe(createHash("sha256").update(image.rawPayload).digest("hex"));

    const byDay = await service.call(pg1, "HinhAnh/DanhSachHinhAnhNhiemVu", {
      Store: v.cua_hang,
      NhomHinhAnh: 2,
      Ngay: toVnDate(service.today()),
    });
    expect(byDay.body).toEqual([{ ...list.body[0], HinhAnh: expect.stringMatching(/\.jpg$/) }]);
  });

  // With Store left out, the upload takes `cua_hang` from the visit. Listing by that store finds
  // the row; had it been filed under store 0, the filter would miss it.
  it("files a visit's photograph sent without its store under the visit's store", async () => {
    const v = await given.visit({ user: pg1 });
    const { Store: _, ...fields } = visitPhoto(v, PhotoGroup.CheckIn);
    expect((await service.upload(pg1, fields)).status).toBe(200);
    const list = await listed(pg1, { NguoiDung: pg1.id, Store: v.cua_hang, NhomHinhAnh: 1, SubID: v.id });
    expect(list.body).toHaveLength(1);
  });

  it("files a feedback photograph under one of the caller's answers or visits, as the caller's", async () => {
    const saved = await service.call(pg1, "PhanHoi/CapNhatHoiDap", {
      CauHoi: 2,
      NguoiDung: pg1.id,
      NoiDung: "Ý kiến",
    });
    const answer = saved.body.response_data as number;
    // SubID may name either an answer or a visit, so both go through the same steps.
    for (const SubID of [answer, own.id]) {
      const fields = { NhomHinhAnh: PhotoGroup.Feedback, NguoiDung: pg1.id, SubID, SubID2: 0, Store: 0 };
      expect((await service.upload(pg1, fields)).status).toBe(200);
      const mine = await listed(pg1, { NguoiDung: pg1.id, NhomHinhAnh: PhotoGroup.Feedback, SubID });
      expect(mine.body).toHaveLength(1);
      // pg2 asks in their own name, which is allowed, so the right result is an empty list and not
      // a refusal.
      expect(
        (await listed(pg2, { NguoiDung: pg2.id, NhomHinhAnh: PhotoGroup.Feedback, SubID })).body,
      ).toEqual([]);
    }
  });

  it("files a supervisor's photograph of requests under nothing but them, listed as theirs", async () => {
    const se = await given.user({ group: UserGroup.Supervisor });
    const fields = { NhomHinhAnh: PhotoGroup.Request, NguoiDung: se.id, SubID: 0, SubID2: 0, Store: 0 };
    expect((await service.upload(se, fields)).status).toBe(200);
    // A supervisor passes the role check, so each 400 comes from the rule that both SubID and
    // Store must be 0. One field is changed at a time to test each half of that rule.
    for (const filed of [{ SubID: 5 }, { Store: own.cua_hang }]) {
      const res = await service.upload(se, { ...fields, ...filed });
      expect(res).toMatchObject({ status: 400, body: { message: expect.any(String) } });
    }
    // Sent without a position, so listed without one.
    const [row, ...more] = (await service.call(se, "HinhAnh/DanhSachHinhAnhYeuCau", fields)).body;
    // The supervisor is new, so a second row could only come from one of the two refused uploads.
    expect(more).toEqual([]);
    expect(row).toHaveProperty("Sha256", expect.stringMatching(/^[0-9a-f]{64}$/));
    expect(row).not.toHaveProperty("ViTri");
  });

  it("answers an empty task list with one empty row", async () => {
    const res = await service.call(pg1, "HinhAnh/DanhSachHinhAnhNhiemVu", {
      Store: own.cua_hang,
      NhomHinhAnh: 3,
      Ngay: toVnDate(service.today()),
    });
    // The placeholder row has exactly these four fields, all blank; a hash or receipt field would
    // break the match.
    expect(res.body).toEqual([{ UrlHinh: "", NgayChup: "", GioChup: "", HinhAnh: "" }]);
  });

  it("serves a stored photograph as a JPEG that browsers may not take for another kind", async () => {
    const res = await service.upload(pg1, visitPhoto(own, PhotoGroup.CheckIn));
    // The upload answers with the row's id only, so the generated file name has to be read from
    // the table.
    const row = await service.app.db
      .selectFrom("hinh_anh")
      .select("ten_file")
      .where("id", "=", res.body.response_code!)
      .executeTakeFirstOrThrow();
    const image = await service.app.inject({ method: "GET", url: `/uploads/${row.ten_file}` });
    expect(image.statusCode).toBe(200);
    expect(image.headers["content-type"]).toBe("image/jpeg");
    expect(image.headers["x-content-type-options"]).toBe("nosniff");
  });

  // The first four files fail the JPEG check, which runs before anything is stored. The last is
  // padded with 60 * 1024 = 61,440 bytes, more than 0.05 MB, and is stopped while the form is
  // still being read, hence 413 and not 415.
  it.each([
    ["a PNG named .jpg", Buffer.from("89504e470d0a1a0a0000000d49484452", "hex"), 415],
    ["text", Buffer.from("hello"), 415],
    ["a JPEG cut short", PHOTO.subarray(0, 1500), 415],
    [
      "the start of a JPEG followed by anything",
      Buffer.concat([JPEG.subarray(0, 6), Buffer.alloc(200, 7)]),
      415,
    ],
    ["a JPEG over the size limit", Buffer.concat([JPEG, Buffer.alloc(60 * 1024)]), 413],
  ])("refuses %s and keeps nothing", async (_case, file, status) => {
    const before = storedFiles().length;
    const res = await service.upload(pg1, visitPhoto(own, PhotoGroup.CheckIn), file);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ message: expect.any(String) });
    expect(storedFiles()).toHaveLength(before);
  });

  it("takes a position text of up to 200 characters whole and refuses a longer one, keeping nothing", async () => {
    const at = (ViTri: string) => service.upload(pg1, { ...visitPhoto(own, PhotoGroup.CheckIn), ViTri });
    // The limit counts characters, not bytes: 200 of this letter take 600 bytes in UTF-8 and must
    // still be accepted. One more character makes 201 and is refused.
    const longest = "ố".repeat(200);
    const res = await at(longest);
    expect(res.status).toBe(200);
    const stored = await service.app.db
      .selectFrom("hinh_anh")
      .select("vi_tri")
      .where("id", "=", res.body.response_code!)
      .executeTakeFirstOrThrow();
    expect(stored.vi_tri).toBe(longest);

    const before = storedFiles().length;
    expect(await at(`${longest}.`)).toMatchObject({ status: 400, body: { message: expect.any(String) } });
    expect(storedFiles()).toHaveLength(before);
  });

  // The file is stored before its row is inserted, so a failed insert has to remove it again. The
  // insert's own error is then rethrown, which gives the 500.
  it("keeps no file, whole or partial, when the photograph's row cannot be written", async () => {
    const lift = await refuseRows(service.app.db, "hinh_anh", "vi_tri", "refused");
    try {
      const before = storedFiles();
      const res = await service.upload(pg1, { ...visitPhoto(own, PhotoGroup.CheckIn), ViTri: "refused" });
      expect(res).toMatchObject({ status: 500, body: { message: expect.any(String) } });
      // Names are compared, not just their number, so swapping one file for another would also be
      // noticed.
      expect(storedFiles()).toEqual(before);
    } finally {
      // Lifted even when an expectation fails, so that later tests can write rows again.
      await lift();
    }
  });

  // Uses a data folder of its own, filled before the service starts, because the clearing happens
  // at start. The whole photograph has a name that is not a UUID, so a sweep that kept only
  // generated names would fail.
  it("clears at start what writes cut short by a crash left, and keeps whole photographs", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "talvo-uploads-"));
    const folder = join(dataDir, "uploads");
    mkdirSync(folder);
    writeFileSync(join(folder, ".5d0b8e1c-4f7a-4c7e-9a51-3b2f1e0d9c8a.jpg.tmp"), PHOTO.subarray(0, 700));
    writeFileSync(join(folder, "demo-booth.jpg"), JPEG);
    const restarted = await startService({ dataDir });
    try {
      expect(readdirSync(folder)).toEqual(["demo-booth.jpg"]);
    } finally {
      // The service is closed before its folder is deleted, so it is not still running on files
      // that disappear.
      await restarted.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  // The first case breaks the header and the others break the body. Dropping the last 80 bytes
  // loses the closing boundary, while keeping only the first 90 stops before the file part.
  it.each<[string, () => { payload: Buffer; type: string }]>([
    ["without a boundary", () => ({ ...form(), type: "multipart/form-data" })],
    ["cut off in the file", () => ({ ...form(), payload: form().payload.subarray(0, -80) })],
    ["cut off in the fields", () => ({ ...form(), payload: form().payload.subarray(0, 90) })],
    ["that is not a form", () => ({ ...form(), payload: Buffer.from("ảnh\r\n--không phải biểu mẫu") })],
  ])("answers a multipart body %s with 400, keeps nothing and logs no error", async (_case, body) => {
    const { payload, type } = body();
    const before = storedFiles().length;
    // Marks where the log stands now, so that entries from earlier tests, such as the deliberate
    // 500, are not counted.
    const since = logged.length;
    const res = await service.app.inject({
      method: "POST",
      url: UPLOAD_PATH,
      payload,
      headers: { "content-type": type, authorization: pg1.auth },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: "Ảnh tải lên không đầy đủ, vui lòng thử lại." });
    expect(storedFiles()).toHaveLength(before);
    // Levels are the logger's numbers: info is 30, warn 40 and error 50. The "unreadable upload"
    // entry at 30 is allowed, and anything from error upwards fails.
    expect(logged.slice(since).filter((line) => line.level > 40)).toEqual([]);
  });

  // `inject` sends a plain object as JSON, so the request is refused for its content type before
  // the form is read.
  it("refuses a form that is not multipart with 415", async () => {
    const res = await service.app.inject({
      method: "POST",
      url: UPLOAD_PATH,
      payload: visitPhoto(own, PhotoGroup.CheckIn),
      headers: { authorization: pg1.auth },
    });
    expect(res.statusCode).toBe(415);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  // Each case changes one thing in an otherwise acceptable form, so the status shows which rule
  // answered: 403 for what belongs to others or to another role, 404 for what does not exist, 400
  // for values that make no sense. Group 1 is `PhotoGroup.CheckIn`.
  it.each<[string, () => Record<string, string | number>, number]>([
    ["another promoter's visit", () => ({ ...visitPhoto(theirs, 1), NguoiDung: pg1.id }), 403],
    ["someone else's NguoiDung", () => ({ ...visitPhoto(own, 1), NguoiDung: pg2.id }), 403],
    [
      "someone else's NguoiDung outside visits",
      () => ({ NhomHinhAnh: PhotoGroup.Request, NguoiDung: pg2.id, SubID: 0, SubID2: 0, Store: 0 }),
      403,
    ],
    ["a visit that does not exist", () => ({ ...visitPhoto(own, 1), SubID: 987654 }), 404],
    ["feedback on another promoter's answer", () => feedbackOn(theirAnswer), 403],
    ["feedback on another promoter's visit", () => feedbackOn(theirs.id), 403],
    ["feedback on nothing that exists", () => feedbackOn(987654), 404],
    ["feedback without a subject", () => feedbackOn(""), 400],
    [
      "requests, by a promoter",
      () => ({ NhomHinhAnh: PhotoGroup.Request, NguoiDung: pg1.id, SubID: 0, SubID2: 0, Store: 0 }),
      403,
    ],
    ["a visit that is not a number", () => ({ ...visitPhoto(own, 1), SubID: "abc" }), 400],
    ["a store that is not the visit's", () => ({ ...visitPhoto(own, 1), Store: theirs.cua_hang }), 400],
    ["an unknown photo group", () => ({ ...visitPhoto(own, 1), NhomHinhAnh: 4 }), 400],
  ])("refuses a photograph for %s and keeps nothing", async (_case, fields, status) => {
    const before = storedFiles().length;
    const res = await service.upload(pg1, fields());
    expect(res).toMatchObject({ status, body: { message: expect.any(String) } });
    expect(storedFiles()).toHaveLength(before);
  });

  // The form itself is valid and for pg1's own visit, so only the missing sign-in can cause the
  // 401.
  it("needs a token", async () => {
    expect((await service.upload("", visitPhoto(own, 1))).status).toBe(401);
  });
});

describe("what vouches for a photograph", () => {
  /** The camera's clock `minutes` ago, as EXIF writes it. */
  const cameraTime = (minutes: number) => {
    // EXIF separates the date with colons, so 2027-01-03 becomes "2027:01:03". The offset is null,
    // which leaves the service to read the time in its configured zone. Negative minutes give a
    // time in the future.
    const at = localNow(service.config.timeZone, new Date(Date.now() - minutes * 60_000));
    return { dateTime: `${at.date.replaceAll("-", ":")} ${at.hms}`, offset: null };
  };
  // Turns the EXIF form into the listing's form: "2027:01:03 08:15:00" becomes "03/01/2027
  // 08:15:00".
  const vnDateTime = (exif: string) => {
    const [day, time] = exif.split(" ");
    return `${toVnDate(day.replaceAll(":", "-"))} ${time}`;
  };

  // Columns after the name: minutes since capture, stamped or not, the expected ChupTruoc, and
  // minutes since the upload was made if it waited. Capture is judged against the making, not the
  // arrival: 42 - 40 = 2 minutes is not "before", but 60 - 40 = 20 is. A clock that runs ahead is
  // not "before" either.
  it.each<[string, number | null, boolean, number | undefined, number | null]>([
    ["a stamped photograph just taken", 1, true, undefined, null],
    ["a stamped photograph taken 20 minutes before", 20, true, 1, null],
    ["an unstamped photograph without a capture time", null, false, undefined, null],
    ["a photograph whose camera clock is ahead", -30, false, undefined, null],
    ["a photograph that waited 40 minutes on the phone, taken just before", 42, true, undefined, 40],
    ["a photograph that waited on the phone, taken 20 minutes before it was made", 60, true, 1, 40],
  ])(
    "%s: its receipt checks against the served key and its marks are recorded",
    async (_case, minutes, stamped, before, waited) => {
      const v = await given.visit({ user: pg1 });
      const capture = minutes === null ? null : cameraTime(minutes);
      const file = Buffer.from(
        withMarks(PHOTO, { capture, stampLines: stamped ? ["03/01/2027 08:15:00"] : null }),
      );
      // Worked out once and reused below, so the expected time cannot drift from the one sent if a
      // second passes in between.
      const made = waited === null ? null : vnDateTime(cameraTime(waited).dateTime);
      const fields = { ...visitPhoto(v, PhotoGroup.CheckIn), ...(made && { ThoiGianThucHien: made }) };
      expect((await service.upload(pg1, fields, file)).status).toBe(200);

      const [row] = (await listed(pg1, { NguoiDung: pg1.id, Store: v.cua_hang, NhomHinhAnh: 1, SubID: v.id }))
        .body;
      // An undefined entry means that the listing leaves the field out. ChupTruoc is therefore
      // absent both for a stored 0 and for an unknown capture time.
      expect([row.ThoiGianChup, row.ChupTruoc]).toEqual([
        capture ? vnDateTime(capture.dateTime) : undefined,
        before,
      ]);
      const served = await service.app.inject({ method: "GET", url: RECEIPT_KEY_PATH });
      expect(served.headers["content-type"]).toMatch(/^application\/x-pem-file/);
      // The receipt is checked against the bytes sent, using only the key the service publishes,
      // as an outsider holding the file would do it.
      const check = checkReceipt(row.BienNhan ?? "", file, createPublicKey(served.body));
      expect(check).toEqual({
        ok: true,
        payload: {
          v: 1,
          key: served.headers["x-key-id"],
          sha256: row.Sha256,
          account: pg1.account,
          visit: v.id,
          group: PhotoGroup.CheckIn,
          position: "10.7705, 106.692",
          received: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
        },
      });
      const stored = await service.app.db
        .selectFrom("hinh_anh")
        .select(["dong_dau", "nhan_luc"])
        .where("sub_id", "=", v.id)
        .executeTakeFirstOrThrow();
      // The stamp is read from the row itself. The stored time must equal the receipt's to the
      // millisecond, as both come from a single clock reading.
      expect(stored).toEqual({
        dong_dau: stamped ? 1 : 0,
        nhan_luc: check.ok ? check.payload.received : null,
      });
      // Taken in the app when it was made; received when the receipt says, on the users' clock face.
      const received = localNow(service.config.timeZone, new Date(check.ok ? check.payload.received : 0));
      expect(row.ThoiGianNhan).toBe(`${toVnDate(received.date)} ${received.hms}`);
      // For a photograph that waited, the listed day and time are those of the making, while
      // ThoiGianNhan above remains the arrival.
      if (made) expect(`${row.NgayChup} ${row.GioChup}`).toBe(made);
    },
  );

  // No authorization header is sent. The body must be the public half only, and the path of the
  // key file must not begin with the data folder's path.
  it("answers the public key without a sign-in, and the key is not kept in the data folder", async () => {
    const served = await service.app.inject({ method: "GET", url: RECEIPT_KEY_PATH });
    expect(served.statusCode).toBe(200);
    expect(served.body).toMatch(/^-----BEGIN PUBLIC KEY-----\n/);
    expect(served.body).not.toMatch(/PRIVATE/);
    expect(service.config.receiptKeyFile.startsWith(service.config.dataDir)).toBe(false);
  });
});

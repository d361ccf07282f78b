/*
 * Sends writes to a running service with and without a key, then checks both the answers and the
 * rows left in the database, since a repeat that ran again could still answer alike. One service,
 * one account and one visit are set up first and shared; tests that count feedback rows make their
 * own account, so their counts start at zero. Nothing waits for time to pass: a test rewrites
 * `luc` or `het_han` in the key's row to make a run look cut off or a key expired.
 */
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ApiPath, PhotoGroup, WRITE_PATHS, type WritePath } from "#/contract";
import type { Visit } from "./access";
import { callAddress } from "./api";
import {
  clearExpiredKeys,
  fingerprint,
  IDEMPOTENCY_KEY_HEADER,
  KEY_LIFETIME_MS,
  RUNNING_LIMIT_MS,
} from "./idempotency";
import {
  builders,
  type Given,
  JPEG,
  refuseRows,
  type Service,
  signIn,
  startService,
  startTwin,
  type User,
  visitPhoto,
} from "./testkit";

let service: Service;
let given: Given;
let pg: User;
let visit: Visit;
// The order matters: the builders need the started service, and the visit needs the account it
// belongs to.
beforeAll(async () => {
  service = await startService();
  given = builders(service);
  pg = await given.user();
  visit = await given.visit({ user: pg, checkIn: "08:00" });
});
afterAll(() => service.close());

const keyed = (key: string) => ({ [IDEMPOTENCY_KEY_HEADER]: key });
/**
 * A null key sends no header at all. `TieuDe` is fixed, so for one account two sends differ in
 * fingerprint only through `NoiDung`. The default of `on` is read at each call, after `beforeAll`
 * has set `service`.
 */
const feedback = (who: User, key: string | null, NoiDung = "Kệ hàng bị lệch", on = service) =>
  on.call(who, "PhanHoi/UpdateFeedback", { NguoiDung: who.id, TieuDe: "Kệ", NoiDung }, key ? keyed(key) : {});
/**
 * Counts through `service` even for sends made to the twin, which works because both use one
 * database.
 */
const feedbackRows = async (who: User) =>
  (await service.app.db.selectFrom("gop_y").select("id").where("nguoi_dung", "=", who.id).execute()).length;
/**
 * Finds the row by the key as given. The service stores keys in lower case, which is how
 * `randomUUID` writes them; a key in capitals would not be found here.
 */
const keyRow = (who: User, key: string) =>
  service.app.db
    .selectFrom("khoa_gui_lai")
    .selectAll()
    .where("nguoi_dung", "=", who.id)
    .where("khoa", "=", key)
    .executeTakeFirst();

describe("the Idempotency-Key header", () => {
  // Each form is sent twice: equal answers and a single row show that the key was accepted and
  // also recognised the second time.
  it.each([
    ["a bare UUID", randomUUID()],
    ["a structured-field string", `"${randomUUID()}"`],
    ["capitals", randomUUID().toUpperCase()],
  ])("is read as %s", async (_form, key) => {
    const who = await given.user();
    const first = await feedback(who, key);
    expect(first.status).toBe(200);
    expect(await feedback(who, key)).toEqual(first);
    expect(await feedbackRows(who)).toBe(1);
  });

  // The pattern is anchored at both ends and only surrounding double quotes are taken off, so
  // braces, a comma or a 37th character make the value fail. The refusal comes before the key is
  // taken.
  it.each([
    ["not a UUID", "lan-gui-1"],
    ["two keys", `${randomUUID()}, ${randomUUID()}`],
    ["a UUID in braces", `{${randomUUID()}}`],
    ["a UUID with a character too many", `${randomUUID()}0`],
  ])("is refused with 400 when %s, and nothing is written", async (_form, key) => {
    const who = await given.user();
    const res = await feedback(who, key);
    expect(res).toMatchObject({ status: 400, body: { message: expect.stringContaining("UUID") } });
    expect(await feedbackRows(who)).toBe(0);
  });

  // Each write takes the key before it runs, so a malformed one stops it whatever its parameters.
  it.each(Object.keys(WRITE_PATHS) as WritePath[])("is checked by %s", async (path) => {
    const res = await service.call(pg, path, {}, keyed("khong-phai-uuid"));
    expect(res.status).toBe(400);
    // The empty parameters could earn a 400 of their own; the header's name in the message shows
    // that the key caused this one.
    expect(res.body.message).toContain(IDEMPOTENCY_KEY_HEADER);
  });

  // The malformed key is the probe: a read that looked at the header would answer 400 instead of
  // 200. One set of parameters serves the three reads.
  it.each<ApiPath>(["ThongBao/DemThongBao", "CuaHang/KiemTraGioDen", "TinhNang/DanhSach"])(
    "is ignored by the read %s",
    async (path) => {
      const res = await service.call(
        pg,
        path,
        { NguoiDung: pg.id, Audit: visit.id },
        keyed("khong-phai-uuid"),
      );
      expect(res.status).toBe(200);
    },
  );

  // Without the header `answeredBefore` returns false and takes no key, so two identical sends
  // leave two rows.
  it("is needed by no write: without it every send is done, as before", async () => {
    const who = await given.user();
    await feedback(who, null);
    await feedback(who, null);
    expect(await feedbackRows(who)).toBe(2);
  });

  it("goes through CORS", async () => {
    const res = await service.app.inject({
      method: "OPTIONS",
      url: callAddress("PhanHoi/UpdateFeedback"),
      headers: {
        origin: "capacitor://localhost",
        "access-control-request-method": "GET",
        "access-control-request-headers": "authorization,idempotency-key",
      },
    });
    // The comparison minds case: the preflight asks in lower case, so merely echoing its list back
    // would not pass.
    expect(res.headers["access-control-allow-headers"]).toContain(IDEMPOTENCY_KEY_HEADER);
  });
});

describe("a write sent again with its key", () => {
  it("answers the first answer and writes nothing more", async () => {
    const who = await given.user();
    const key = randomUUID();
    const first = await feedback(who, key);
    // Makes sure the first answer is a real one, as two equal error answers would also satisfy the
    // comparison below.
    expect(first.body).toMatchObject({ response_code: expect.any(Number) });
    const again = await feedback(who, key);
    expect(again).toEqual(first);
    expect(await feedbackRows(who)).toBe(1);
  });

  // The visit starts without a check-in, so the check-out is refused with `response_code` 0. Both
  // sends share the key and the parameters, hence the fingerprint.
  it("answers a refusal again as it was, though the write would now be done", async () => {
    const who = await given.user();
    const day = await given.visit({ user: who });
    const key = randomUUID();
    const checkOut = () =>
      service.call(
        who,
        "CuaHang/CapNhatCheckOut_Update",
        { NguoiDung: who.id, Store: day.cua_hang, Audit: day.id, Lat: "10.77", Long: "106.70", TuXa: 0 },
        keyed(key),
      );
    const first = await checkOut();
    expect(first.body).toMatchObject({ response_code: 0 });
    // Adds the check-in behind the service's back. Run afresh the check-out would now succeed, so
    // an unchanged answer can only be the stored one.
    await service.app.db.updateTable("lich").set({ check_in: "08:00" }).where("id", "=", day.id).execute();
    expect(await checkOut()).toEqual(first);
  });

  // Statuses under 500 are kept as answers, so the 404 is read back from the key's row.
  it("keeps a 4xx answer as the first answer", async () => {
    const who = await given.user();
    const key = randomUUID();
    const first = await service.call(
      who,
      "NghiPhep/UpdateDuyetXinPhep",
      { NguoiDung: who.id, NghiPhep: 999_999, TrangThai: 1, LyDoTuChoi: "" },
      keyed(key),
    );
    expect(first.status).toBe(404);
    expect((await keyRow(who, key))?.ma_trang_thai).toBe(404);
  });

  // Rows are unique by account and key together. Were they unique by key alone, the second send
  // would meet the first one's row and be refused with 422, leaving counts of 1 and 0.
  it("is the caller's own: another account's same key is another write", async () => {
    const [a, b] = [await given.user(), await given.user()];
    const key = randomUUID();
    await feedback(a, key);
    await feedback(b, key);
    expect([await feedbackRows(a), await feedbackRows(b)]).toEqual([1, 1]);
  });

  // Only `auth` changes. The account and the parameters stay the same, so the row is found and its
  // fingerprint matches.
  it("is the same write after a new sign-in: the token is not part of it", async () => {
    const who = await given.user();
    const key = randomUUID();
    const first = await feedback(who, key);
    const again = await feedback({ ...who, auth: await signIn(service.app, who.account) }, key);
    expect(again).toEqual(first);
    expect(await feedbackRows(who)).toBe(1);
  });

  it("with other parameters is refused with 422 and writes nothing", async () => {
    const who = await given.user();
    const key = randomUUID();
    await feedback(who, key, "Kệ hàng bị lệch");
    const other = await feedback(who, key, "Thiếu hàng trưng bày");
    expect(other).toMatchObject({ status: 422, body: { message: expect.any(String) } });
    expect(await feedbackRows(who)).toBe(1);
  });

  // The key's row is found by account and key, not by call, so this send meets the feedback's row
  // and fails on its fingerprint.
  it("on another call is refused with 422", async () => {
    const who = await given.user();
    const key = randomUUID();
    await feedback(who, key);
    const res = await service.call(
      who,
      "PhanHoi/CapNhatHoiDap",
      { NguoiDung: who.id, CauHoi: 1, NoiDung: "Kệ hàng bị lệch" },
      keyed(key),
    );
    expect(res.status).toBe(422);
  });
});

describe("a key whose first write is still running", () => {
  // Inserts a row as `takeKey` leaves it before an answer exists. `het_han` lies a day ahead, so
  // the key cannot be retaken as expired. The default print "x" can equal no real fingerprint,
  // which has 64 hex digits.
  const running = (who: User, key: string, startedAgoMs: number, print = "x") =>
    service.app.db
      .insertInto("khoa_gui_lai")
      .values({
        nguoi_dung: who.id,
        khoa: key,
        dau_van_tay: print,
        ma_trang_thai: null,
        tra_loi: null,
        luc: new Date(Date.now() - startedAgoMs).toISOString(),
        het_han: new Date(Date.now() + KEY_LIFETIME_MS).toISOString(),
      })
      .execute();

  it("answers 409 and writes nothing", async () => {
    const who = await given.user();
    const key = randomUUID();
    const first = await feedback(who, key);
    // Turns the finished write back into an unanswered one. `luc` stays recent and the fingerprint
    // stays real, so the repeat passes the 422 check and reaches the 409.
    await service.app.db
      .updateTable("khoa_gui_lai")
      .set({ ma_trang_thai: null, tra_loi: null })
      .where("khoa", "=", key)
      .execute();
    expect(first.status).toBe(200);
    expect(await feedback(who, key)).toMatchObject({ status: 409, body: { message: expect.any(String) } });
    expect(await feedbackRows(who)).toBe(1);
  });

  it("runs again once the first has run past the limit without an answer (its process ended)", async () => {
    const who = await given.user();
    const key = randomUUID();
    await feedback(who, key);
    // Puts the start 301 seconds back, one second past the limit of 300, with the fingerprint
    // untouched: both are needed for the key to be taken again.
    await service.app.db
      .updateTable("khoa_gui_lai")
      .set({
        ma_trang_thai: null,
        tra_loi: null,
        luc: new Date(Date.now() - RUNNING_LIMIT_MS - 1000).toISOString(),
      })
      .where("khoa", "=", key)
      .execute();
    expect((await feedback(who, key)).status).toBe(200);
    // Two rows, because the first send really did write its own before its answer was erased.
    expect(await feedbackRows(who)).toBe(2);
    // `keepAnswer` matches on the start time, so this 200 was stored by the second run under its
    // new `luc`.
    expect((await keyRow(who, key))?.ma_trang_thai).toBe(200);
  });

  // Age alone does not free a key: the retake also demands the same fingerprint, and "x" differs.
  // No feedback row exists, as the helper wrote only the key's row.
  it("cut off with other parameters still refuses them with 422", async () => {
    const who = await given.user();
    const key = randomUUID();
    await running(who, key, RUNNING_LIMIT_MS + 1000);
    expect((await feedback(who, key)).status).toBe(422);
    expect(await feedbackRows(who)).toBe(0);
  });

  it("sent twice at once is written once; the other send is answered the same or 409", async () => {
    const who = await given.user();
    const key = randomUUID();
    const answers = await Promise.all([feedback(who, key), feedback(who, key), feedback(who, key)]);
    expect(await feedbackRows(who)).toBe(1);
    // Which send wins is not fixed, so the 200 answers are compared with one another. A loser gets
    // 409 while the winner runs, or the stored answer once it has finished.
    const done = answers.filter((a) => a.status === 200);
    expect(done.length).toBeGreaterThan(0);
    for (const a of done) expect(a).toEqual(done[0]);
    for (const a of answers) expect([200, 409]).toContain(a.status);
  });
});

describe("a write that failed on the service's side", () => {
  it("keeps no answer: sent again with its key, it runs again", async () => {
    const who = await given.user();
    const key = randomUUID();
    const lift = await refuseRows(service.app.db, "gop_y", "noi_dung", "Lỗi ghi");
    const failed = await feedback(who, key, "Lỗi ghi");
    // Lifted before the first expectation, so that a failing one does not leave the refusal in
    // place for later tests.
    await lift();
    expect(failed.status).toBe(500);
    // A 5xx answer deletes the key's row instead of filling it, which is what lets the next send
    // run.
    expect(await keyRow(who, key)).toBeUndefined();
    const again = await feedback(who, key, "Lỗi ghi");
    expect(again.status).toBe(200);
    expect(await feedbackRows(who)).toBe(1);
  });
});

describe("keys past their lifetime", () => {
  it("are forgotten: the key sent again is a new write", async () => {
    const who = await given.user();
    const key = randomUUID();
    await feedback(who, key);
    await service.app.db
      .updateTable("khoa_gui_lai")
      .set({ het_han: new Date(Date.now() - 1000).toISOString() })
      .where("khoa", "=", key)
      .execute();
    // Other content is sent on purpose: an expired key is retaken without comparing fingerprints,
    // so this is 200 and not 422.
    expect((await feedback(who, key, "Nội dung khác")).status).toBe(200);
    expect(await feedbackRows(who)).toBe(2);
  });

  it("are kept a day, then cleared, and only they", async () => {
    const who = await given.user();
    const [old, fresh] = [randomUUID(), randomUUID()];
    await feedback(who, old);
    const kept = await keyRow(who, old);
    // Both times derive from one `now`, so the difference is exact: 86,400,000 ms. A missing row
    // would give NaN and fail.
    expect(Date.parse(kept?.het_han ?? "") - Date.parse(kept?.luc ?? "")).toBe(KEY_LIFETIME_MS);
    await feedback(who, fresh);
    // Clears as if twelve hours had passed; the key has about twelve more to live and must stay.
    await clearExpiredKeys(service.app.db, new Date(Date.now() + KEY_LIFETIME_MS / 2));
    expect(await keyRow(who, old)).toBeDefined();
    await service.app.db
      .updateTable("khoa_gui_lai")
      .set({ het_han: new Date(Date.now() - 1).toISOString() })
      .where("khoa", "=", old)
      .execute();
    await clearExpiredKeys(service.app.db, new Date());
    expect(await keyRow(who, old)).toBeUndefined();
    expect(await keyRow(who, fresh)).toBeDefined();
  });
});

describe("a photograph uploaded again with its key", () => {
  // The visit is shared by the tests of this block, so they compare counts before and after rather
  // than expect a fixed number.
  const photos = async () =>
    (
      await service.app.db.selectFrom("hinh_anh").select("ten_file").where("sub_id", "=", visit.id).execute()
    ).map((r) => r.ten_file);
  const upload = (key: string, fields = visitPhoto(visit, PhotoGroup.Booth), file = JPEG) =>
    service.upload(pg, fields, file, "photo.jpg", keyed(key));

  it("answers the first id and stores one photograph", async () => {
    const before = (await photos()).length;
    const key = randomUUID();
    const first = await upload(key);
    expect(first.body.response_code).toBeGreaterThan(0);
    expect(await upload(key)).toEqual(first);
    expect((await photos()).length).toBe(before + 1);
  });

  it("refuses a malformed key with 400 and stores nothing", async () => {
    const before = (await photos()).length;
    expect((await upload("khong-phai-uuid")).status).toBe(400);
    expect((await photos()).length).toBe(before);
  });

  /** The same JPEG with another value in its quantization table: another photograph, still whole. */
  const otherJpeg = Buffer.concat([JPEG.subarray(0, 5), Buffer.from([2]), JPEG.subarray(6)]);
  // Each case changes one thing: the first a field with the same bytes, the second the bytes with
  // the same fields. Both must therefore count in the fingerprint.
  it.each([
    ["another position", { ViTri: "10.8, 106.7" }, JPEG],
    ["another photograph", {}, otherJpeg],
  ])("with %s is refused with 422", async (_what, change, file) => {
    const key = randomUUID();
    await upload(key);
    // Counted after the first upload, so the refused one must add nothing.
    const before = (await photos()).length;
    expect((await upload(key, { ...visitPhoto(visit, PhotoGroup.Booth), ...change }, file)).status).toBe(422);
    expect((await photos()).length).toBe(before);
  });
});

describe("keys shared by two service processes on one database", () => {
  let twin: Service;
  beforeAll(async () => {
    twin = await startTwin(service);
  });
  // Runs before the file's own `afterAll`, so the twin closes while the first service is still up.
  afterAll(() => twin.close());

  it("answer a repeat on the other process with the first answer", async () => {
    const who = await given.user();
    const key = randomUUID();
    const first = await feedback(who, key);
    // `undefined` selects the default text, which keeps the fingerprint equal to that of the first
    // send.
    expect(await feedback(who, key, undefined, twin)).toEqual(first);
    expect(await feedbackRows(who)).toBe(1);
  });

  // The key is taken in a single insert statement, so the database picks one winner among the four
  // sends, whichever process they reach.
  it("write once when both processes get the same send at once", async () => {
    const who = await given.user();
    const key = randomUUID();
    const answers = await Promise.all([
      feedback(who, key),
      feedback(who, key, undefined, twin),
      feedback(who, key),
      feedback(who, key, undefined, twin),
    ]);
    expect(await feedbackRows(who)).toBe(1);
    for (const a of answers) expect([200, 409]).toContain(a.status);
  });
});

describe("a write's fingerprint", () => {
  // Secret values are replaced by null while their names stay: both changes hash `MatKhauCu` null,
  // `NguoiDung` "pg01" and `Password` null.
  it("keeps no trace of a password: the same change with other passwords prints the same", () => {
    const change = (Password: string, MatKhauCu: string) =>
      fingerprint("GET Account/ChangePassword", { NguoiDung: "pg01", Password, MatKhauCu });
    expect(change("mới-1", "cũ-1")).toBe(change("mới-2", "cũ-2"));
    // The counterpart: a value that is not secret does change the print.
    expect(fingerprint("GET X", { NguoiDung: "pg01" })).not.toBe(fingerprint("GET X", { NguoiDung: "pg02" }));
  });
});

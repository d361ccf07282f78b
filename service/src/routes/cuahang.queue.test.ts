/*
 * A phone that was offline sends its writes later, with the time they were made in
 * `ThoiGianThucHien`, and these tests check what the service does with that time. Check-ins,
 * check-outs, photographs and customers must carry the time made rather than the time received,
 * late ones must be marked for the supervisor, and malformed times refused. Most tests share one
 * service, supervisor and product but make their own promoter and visit. The last block starts a
 * second service with the queue off, where the time sent is ignored.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ApiPath, PhotoGroup, type StoreExceptionRow, UserGroup } from "#/contract";
import type { Visit } from "../access";
import { localNow, toVnDate } from "../clock";
import {
  builders,
  type Product,
  type Service,
  startService,
  type User,
  useService,
  visitParams,
  visitPhoto,
} from "../testkit";

/** The local time `minutes` from now in the service's zone, as the phone sends `ThoiGianThucHien`. */
const fromNow = (service: Service, minutes: number) => {
  // The date is worked out after the shift in minutes, so it can differ from today's: 30 minutes
  // before 00:10 is 23:40 of the day before. That is why the tests put the visit on the returned
  // `date`. `hm` is the form the lists answer with, `sent` the full "dd/MM/yyyy HH:mm:ss" the
  // phone sends.
  const at = localNow(service.config.timeZone, new Date(Date.now() + minutes * 60_000));
  return { date: at.date, hm: at.hm, sent: `${toVnDate(at.date)} ${at.hms}` };
};

const { service, given } = useService();
let se: User;
let product: Product;
beforeAll(async () => {
  se = await given.user({ group: UserGroup.Supervisor });
  product = await given.product({ kind: "ctkm" });
});

/** A promoter of `se` with a visit on `day`, checked in at `checkIn` when given. */
async function visitOn(day: string, checkIn?: string) {
  // A new promoter each time keeps one test's visit out of another's way. The shift runs from
  // 00:00 to 23:59, so the hour at which the tests run does not put a check-in outside it.
  const promoter = await given.user({ manager: se });
  const visit = await given.visit({ user: promoter, day, checkIn, start: "00:00", end: "23:59" });
  return { promoter, visit };
}

/**
 * `extra` is spread last, so a test can add the time made or replace a default; without it the
 * call is a live check-in.
 */
const checkIn = (who: User, visit: Visit, extra: Record<string, string> = {}) =>
  service.call(who, "CuaHang/CapNhatCheckIn", {
    ...visitParams(visit),
    Lat: 10.7705,
    Long: 106.692,
    TuXa: 0,
    ...extra,
  });
const checkOut = (who: User, visit: Visit, extra: Record<string, string> = {}) =>
  service.call(who, "CuaHang/CapNhatCheckOut_Update", {
    ...visitParams(visit),
    Lat: 10.7705,
    Long: 106.692,
    TuXa: 0,
    ...extra,
  });
/**
 * The shared supervisor gathers the stores of the other tests' promoters too, so the row is found
 * by the visit's store and not by its place in the list. The answer is undefined when the store
 * has no row.
 */
const exceptionsOf = async (on: Service, day: string, visit: Visit) => {
  const res = await on.call(se, "CuaHang/NgoaiLeTrongNgay", {
    NguoiDung: se.id,
    Ngay: toVnDate(day),
    NhaPP: "",
  });
  return (res.body as StoreExceptionRow[]).find((row) => row.Store === visit.cua_hang);
};

describe("a check-in that waited on the phone", () => {
  it("is recorded at the time it was made, which every list answers, and its store marked sent late", async () => {
    const made = fromNow(service, -30);
    const { promoter, visit } = await visitOn(made.date);
    const res = await checkIn(promoter, visit, { ThoiGianThucHien: made.sent });
    // The reply already names the time made, half an hour ago, and not the time the call arrived.
    expect(res.body).toEqual({ response_code: visit.id, response_text: `Bạn đã check in lúc ${made.hm}.` });

    // Three separate lists are read back, the visit's times, the promoter's own list and the
    // supervisor's stores, because each could fall back to the time received on its own.
    const times = await service.call(promoter, "CuaHang/KiemTraGioDen", { Audit: visit.id });
    expect(times.body).toEqual([{ ThoiGianCheckIn: made.hm, ThoiGianCheckOut: null }]);
    const own = await service.call(promoter, "CuaHang/DanhSach", {
      NguoiDung: promoter.id,
      TimKiem: "",
      Ngay: made.date,
    });
    expect(own.body.map((r) => r.ThoiGianCheckIn)).toEqual([made.hm]);
    const stores = await service.call(se, "CuaHang/DanhSachCuaHang_NPP", {
      NguoiDung: se.id,
      TimKiem: "",
      Ngay: made.date,
      NhaPP: "",
    });
    expect(stores.body.find((r) => r.Store === visit.cua_hang)?.ThoiGianCheckIn1).toBe(made.hm);

    const marks = await exceptionsOf(service, made.date, visit);
    // The time of receipt is kept beside the time made. The check-out's stays null, as none was
    // sent.
    expect(marks).toMatchObject({
      GuiMuon: 1,
      NhanLuc: [{ NhanCheckIn: expect.any(String), NhanCheckOut: null }],
    });
    // Received now, to the second, within the test's run.
    const received = fromNow(service, 0);
    // The first 16 characters are "dd/MM/yyyy HH:mm"; the seconds are dropped because they move on
    // between the check-in and this line.
    expect(marks?.NhanLuc?.[0].NhanCheckIn?.slice(0, 16)).toBe(received.sent.slice(0, 16));
  });

  // The limit for a late mark lies between the two cases: 8 minutes is let pass, 20 is marked. A
  // null means that no time is sent at all, which is not the same as sending the present time.
  it.each([
    ["made 8 minutes before", -8, 0],
    ["sent live", null, 0],
    // A phone's clock slow by 20 minutes shows as the same.
    ["made 20 minutes before", -20, 1],
  ])("%s is marked sent late: %i", async (_case, minutes, late) => {
    const made = fromNow(service, minutes ?? 0);
    const { promoter, visit } = await visitOn(made.date);
    const res = await checkIn(promoter, visit, minutes === null ? {} : { ThoiGianThucHien: made.sent });
    expect(res.body.response_code).toBe(visit.id);
    expect((await exceptionsOf(service, made.date, visit))?.GuiMuon).toBe(late);
  });

  it("is taken up to 5 minutes ahead of the service's clock, and refused beyond", async () => {
    // Two and seven minutes sit well to either side of the limit of five, so the seconds the test
    // itself takes cannot tip a case over. The refused check-in gets its own promoter, since the
    // first has already checked in.
    const near = fromNow(service, 2);
    const first = await visitOn(near.date);
    expect(
      (await checkIn(first.promoter, first.visit, { ThoiGianThucHien: near.sent })).body.response_code,
    ).toBe(first.visit.id);
    const far = fromNow(service, 7);
    const second = await visitOn(far.date);
    const refused = await checkIn(second.promoter, second.visit, { ThoiGianThucHien: far.sent });
    expect(refused).toMatchObject({ status: 400, body: { message: expect.stringContaining("đồng hồ") } });
  });

  // Each value breaks the form in its own way: an hour of one digit, the year first, a day that
  // does not exist, no seconds, and plain words. The day in February shows that matching the
  // digits is not enough; the date must be real.
  it.each([
    "03/01/2027 8:00:00",
    "2027-01-03 08:00:00",
    "31/02/2027 08:00:00",
    "03/01/2027 08:00",
    "hôm qua",
  ])("refuses the time %j with 400 and records nothing", async (sent) => {
    const { promoter, visit } = await visitOn(service.today());
    const res = await checkIn(promoter, visit, { ThoiGianThucHien: sent });
    expect(res).toMatchObject({
      status: 400,
      body: { message: expect.stringContaining("ThoiGianThucHien") },
    });
    // Reading the times back shows that the refusal came before anything was written.
    expect((await service.call(promoter, "CuaHang/KiemTraGioDen", { Audit: visit.id })).body).toEqual([
      { ThoiGianCheckIn: null, ThoiGianCheckOut: null },
    ]);
  });

  it("made on another day than the visit's is refused as a check-in of another day", async () => {
    const made = fromNow(service, -30);
    const { promoter, visit } = await visitOn(made.date);
    // The time is well formed, so this is not a 400: the call answers normally with
    // `response_code` 0 and a text for the promoter.
    const res = await checkIn(promoter, visit, { ThoiGianThucHien: `02/01/2020 08:00:00` });
    expect(res.body).toEqual({
      response_code: 0,
      response_text: "Bạn chỉ được check in cho lịch làm việc của ngày hôm nay.",
    });
  });
});

describe("a check-out that waited on the phone", () => {
  /** A visit checked in at `checkIn` with its booth photograph, stock count and price. */
  async function readyVisit(day: string, checkInAt: string) {
    // Both check-out tests start from the same filled-in visit and send a time 15 minutes ago, so
    // the hour of the check-in is what separates the accepted one from the refused one.
    const ready = await visitOn(day, checkInAt);
    await given.photo({ visit: ready.visit, group: PhotoGroup.Booth });
    await given.stock({ visit: ready.visit, product });
    await given.price({ visit: ready.visit, product });
    return ready;
  }

  it("is recorded at the time it was made and marked sent late", async () => {
    const made = fromNow(service, -15);
    const { promoter, visit } = await readyVisit(made.date, "00:00");
    const res = await checkOut(promoter, visit, { ThoiGianThucHien: made.sent });
    expect(res.body).toEqual({ response_code: visit.id, response_text: `Bạn đã check out lúc ${made.hm}.` });
    expect((await service.call(promoter, "CuaHang/KiemTraGioDen", { Audit: visit.id })).body).toEqual([
      { ThoiGianCheckIn: "00:00", ThoiGianCheckOut: made.hm },
    ]);
    const marks = await exceptionsOf(service, made.date, visit);
    // The check-in was put in by the builder and has no time of receipt, so here just the
    // check-out's is filled, the reverse of the check-in test.
    expect(marks).toMatchObject({
      GuiMuon: 1,
      NhanLuc: [{ NhanCheckIn: null, NhanCheckOut: expect.any(String) }],
    });
  });

  it("made before the check-in is refused", async () => {
    const made = fromNow(service, -15);
    // A check-in at 23:59 lies after the time made: sent at 10:00, the check-out carries 09:45 and
    // is refused, with the check-in's time quoted in the reply.
    const { promoter, visit } = await readyVisit(made.date, "23:59");
    const res = await checkOut(promoter, visit, { ThoiGianThucHien: made.sent });
    expect(res.body).toEqual({
      response_code: 0,
      response_text: "Thời gian check out phải sau lúc check in (23:59).",
    });
  });
});

describe("a visit's other writes that waited", () => {
  it("date a photograph when it was taken", async () => {
    const made = fromNow(service, -40);
    const { promoter, visit } = await visitOn(made.date, "00:00");
    const res = await service.upload(promoter, {
      ...visitPhoto(visit, PhotoGroup.Booth),
      ThoiGianThucHien: made.sent,
    });
    expect(res.body.response_code).toBeGreaterThan(0);
    const listed = await service.call(promoter, "HinhAnh/DanhSachHinhAnh", {
      ...visitPhoto(visit, PhotoGroup.Booth),
      NguoiDung: promoter.id,
    });
    // The list splits the moment in two. From "03/01/2027 08:15:00", `slice(11)` skips the ten
    // characters of the date and the space and leaves "08:15:00".
    expect(listed.body.map((r) => [r.NgayChup, r.GioChup])).toEqual([
      [toVnDate(made.date), made.sent.slice(11)],
    ]);
  });

  it("refuse a photograph's malformed time with 400", async () => {
    const { promoter, visit } = await visitOn(service.today(), "00:00");
    const res = await service.upload(promoter, {
      ...visitPhoto(visit, PhotoGroup.Booth),
      ThoiGianThucHien: "sáng nay",
    });
    expect(res).toMatchObject({
      status: 400,
      body: { message: expect.stringContaining("ThoiGianThucHien") },
    });
  });

  // Each checks the time's form before it writes.
  it.each<[ApiPath, (visit: Visit) => Record<string, string | number>]>([
    [
      "DoanhSo/CapNhatKhachHang",
      () => ({ SoDienThoai: "0905111222", TenKhachHang: "Chị Mai", Email: "", DiaChi: "" }),
    ],
    ["DoanhSo/CapNhatSanPhamKhachHang", () => ({ KhachHang: 1, SanPhamMua: 1, SoLuong: 1 })],
    ["KiemTon/CapNhatKiemTonCTKM", () => ({ KiemTon: 0, SanPham: product.id, SoLuong: 3 })],
    ["KhaoSatGia/CapNhatKhaoSatGia", () => ({ KhaoSatGia: 0, SanPham: product.id, Gia: 1000 })],
    ["CuaHang/CapNhatSoThungChiTieu", (visit) => ({ LichLamViec: visit.id, TheThanhVien: 1, SoCa: 1 })],
  ])("%s refuses a malformed time with 400", async (path, params) => {
    const { promoter, visit } = await visitOn(service.today(), "00:00");
    // The parameters come from functions because `product` is not yet set when the table is read.
    // The bad time is spread over them last, so no case can replace it. The message must name the
    // time, which shows that it was the time, and not some other parameter, that was refused.
    const res = await service.call(promoter, path, {
      ...visitParams(visit),
      ...params(visit),
      ThoiGianThucHien: "9h",
    });
    expect(res).toMatchObject({
      status: 400,
      body: { message: expect.stringContaining("ThoiGianThucHien") },
    });
  });

  it("date a new customer's save on the day it was made", async () => {
    const { promoter, visit } = await visitOn(service.today(), "00:00");
    const made = fromNow(service, -3);
    const res = await service.call(promoter, "DoanhSo/CapNhatKhachHang", {
      ...visitParams(visit),
      SoDienThoai: "0905333444",
      TenKhachHang: "Anh Tâm",
      Email: "",
      DiaChi: "",
      ThoiGianThucHien: made.sent,
    });
    // `response_code` is the id of the saved customer, so it leads straight to the row. The day
    // compared is that of the time sent, three minutes ago, not that of the visit.
    const saved = await service.app.db
      .selectFrom("khach_hang")
      .select("ngay")
      .where("id", "=", res.body.response_code)
      .executeTakeFirstOrThrow();
    expect(saved.ngay).toBe(made.date);
  });
});

describe("with the queue switched off", () => {
  let off: Service;
  // The setting is given when a service starts, so the shared one cannot be switched over; this
  // one is closed by the block itself.
  beforeAll(async () => {
    off = await startService({ offlineQueue: false });
  });
  afterAll(() => off.close());

  it("a check-in's time sent is not taken: it is recorded when received, and no store is marked", async () => {
    // The builders are bound to one service, so the supervisor, promoter and visit are made anew
    // here rather than taken from the shared ones.
    const offGiven = builders(off);
    const boss = await offGiven.user({ group: UserGroup.Supervisor });
    const promoter = await offGiven.user({ manager: boss });
    const visit = await offGiven.visit({ user: promoter });
    // The minute is read before the call and again after it. If the check-in falls as 08:59 turns
    // to 09:00, the time recorded still matches one of the two.
    const now = fromNow(off, 0);
    const res = await off.call(promoter, "CuaHang/CapNhatCheckIn", {
      ...visitParams(visit),
      Lat: 10.7705,
      Long: 106.692,
      TuXa: 0,
      ThoiGianThucHien: "01/01/2020 08:00:00",
    });
    // With the queue on, a time from 2020 is refused as another day's. Being accepted here shows
    // that the value is not looked at.
    expect(res.body.response_code).toBe(visit.id);
    const [times] = (await off.call(promoter, "CuaHang/KiemTraGioDen", { Audit: visit.id })).body;
    // Within the minute the test ran in.
    expect([now.hm, fromNow(off, 0).hm]).toContain(times.ThoiGianCheckIn);
    const marks = await off.call(boss, "CuaHang/NgoaiLeTrongNgay", {
      NguoiDung: boss.id,
      Ngay: toVnDate(off.today()),
      NhaPP: "",
    });
    // Both keys must be missing from the row, not merely 0 or null.
    expect(marks.body[0]).not.toHaveProperty("GuiMuon");
    expect(marks.body[0]).not.toHaveProperty("NhanLuc");
  });
});

/*
 * Checks how the store list, the work menu and the home screen behave when the connection is gone
 * or writes are still waiting to be sent. The tests that need kept answers render once online,
 * unmount, then make the service fail and render again on a phone without a connection. Others put
 * writes in the queue first and look for their marks. Setting the network back, or emptying the
 * queue, must lead to fresh requests and remove the marks.
 */
import { screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { forgetWaiting } from "#/shell/waiting/store";
import { api, renderScreen, sentTo, server, signedIn, useMockService } from "#/test/render";
import { phoneWithQueue, useQueue, waitingWrite } from "../visit/queueFixtures";
import { makeSummaryRow, makeVisit } from "./fixtures";

useMockService();
useQueue();

const KEPT = "Dữ liệu lưu trên máy lần trước, chưa phải dữ liệu mới nhất.";
/**
 * `Audit` 12 is the number the waiting writes below carry; it ties a queued check-in to this
 * visit's card.
 */
const visit = makeVisit({ Audit: 12, MaStore: "CH012", TenStore: "Tạp hóa Cô Tư" });

/** What the visit's screens read, which the work menu asks for so that their answers are kept. */
const READS = [
  "KiemTon/DanhSachKiemTonCTKM",
  "KiemTon/DanhSachKiemTonQuaTang",
  "KiemTon/DanhSachKiemTonSanPhamChuLuc",
  "KhaoSatGia/DanhSachKhaoSatGiaKhuVuc",
  "DoanhSo/SanPhamBan",
  "DoanhSo/SanPhamTang",
  "DoanhSo/DanhSachKhachHang",
] as const;

const card = () =>
  screen.findByText(/CH012-Tạp hóa Cô Tư/).then((title) => title.closest(".store-card") as HTMLElement);
const lines = (element: HTMLElement) =>
  [...element.querySelectorAll(".card-line")].map((line) => line.textContent);

describe("the store list under the queue", () => {
  it("opened without a connection shows the kept list marked as kept, and the live one once connected", async () => {
    server.use(api("CuaHang/DanhSach", [visit]));
    const online = await phoneWithQueue(signedIn(), true);
    const first = await renderScreen("ff_cuahang", { stored: signedIn(), fake: online });
    await card();
    // The first screen has to have drawn its list before it goes, since that answer is what the
    // next rendering falls back on.
    first.unmount();

    // `Response.error()` acts as a network failure and not as an answer with an error status, so
    // the list shown next can only be the kept one.
    server.use(api("CuaHang/DanhSach", () => Response.error()));
    const fake = await phoneWithQueue(signedIn(), false);
    await renderScreen("ff_cuahang", { stored: signedIn(), fake });
    expect(lines(await card())).toContain("Check in: ");
    expect(screen.getByText(KEPT)).toBeTruthy();
    // A kept list counts as a successful load, so no retry is offered beside it.
    expect(screen.queryByRole("button", { name: "Thử lại" })).toBeNull();

    // Counted just before the connection returns, so that exactly one further request can be put
    // down to the reconnect.
    const asked = sentTo("CuaHang/DanhSach").length;
    // The new answer differs from the kept one by its check-in time, which shows that the live
    // list replaced the old.
    server.use(api("CuaHang/DanhSach", [{ ...visit, ThoiGianCheckIn: "08:05" }]));
    fake.network.set(true);
    await waitFor(() => expect(sentTo("CuaHang/DanhSach")).toHaveLength(asked + 1));
    await waitFor(() =>
      expect(lines(screen.getByText(/CH012/).closest(".store-card") as HTMLElement)).toContain(
        "Check in: 08:05",
      ),
    );
    expect(screen.queryByText(KEPT)).toBeNull();
  });

  // The service's list has no check-in time, so 09:15 can only come from the waiting write. Once
  // refused, the write no longer fills in the time, but its reason stays on the card.
  it.each([
    ["waits", {}, "Check in: 09:15", "Chờ gửi"],
    ["was refused", { refused: "Đã quá giờ làm việc" }, "Check in: ", "Không được nhận: Đã quá giờ làm việc"],
  ])("shows a check-in that %s on its visit's card", async (_, more, time, mark) => {
    server.use(api("CuaHang/DanhSach", [visit]));
    await waitingWrite("CuaHang/CapNhatCheckIn", { Audit: "12" }, more);
    const fake = await phoneWithQueue(signedIn(), false);
    await renderScreen("ff_cuahang", { stored: signedIn(), fake });
    const shown = await card();
    expect(lines(shown)).toContain(time);
    expect(shown.querySelector(".wait-mark")?.textContent).toBe(mark);
  });
});

describe("the work menu under the queue", () => {
  it.each([
    ["checked in", "08:05"],
    ["not checked in, on its way to check-in", null],
  ])("asks for what the visit's screens read, once each, for a visit %s", async (_, ThoiGianCheckIn) => {
    server.use(
      ...READS.map((path) => api(path, [])),
      api("CuaHang/KiemTraDieuKienCheckOut", [
        { KiemTraDieuKienCheckOut: 0, SoLuongMua: 0, response_text: "", BuocConThieu: ["TonKho"] },
      ]),
    );
    const stored = { ...signedIn(), Store: { ...visit, ThoiGianCheckIn } };
    const fake = await phoneWithQueue(stored, true);
    await renderScreen("ff_cuahang_chitiet", { stored, fake });
    // One request per path: reading ahead must neither skip a list nor ask for it twice, whether
    // or not the visit is checked in.
    await waitFor(() => expect(READS.map((path) => sentTo(path).length)).toEqual(READS.map(() => 1)));
    // Exactly as its screen asks for it: an answer is kept by its address.
    expect(sentTo("KiemTon/DanhSachKiemTonCTKM")[0].query).toEqual([["Audit", "12"]]);
    // Only the names and their order are compared here. The order matters because it is part of
    // the address the answer is kept under.
    expect(sentTo("DoanhSo/DanhSachKhachHang")[0].query.map(([name]) => name)).toEqual([
      "Store",
      "TimKiem",
      "Ngay",
    ]);
    // A checked-in menu asks this for its marks. Without a check-in it does not, and the one
    // request comes from reading ahead, so the two must not overlap.
    expect(sentTo("CuaHang/KiemTraDieuKienCheckOut")).toHaveLength(1);
  });
});

describe("the work menu drawn from kept answers", () => {
  it("asks for its marks again, live, once the connection is back", async () => {
    const stored = { ...signedIn(), Store: { ...visit, ThoiGianCheckIn: "08:05" } };
    const condition = (BuocConThieu: ("TonKho" | "KhaoSatGia")[]) =>
      api("CuaHang/KiemTraDieuKienCheckOut", [
        { KiemTraDieuKienCheckOut: 0, SoLuongMua: 0, response_text: "", BuocConThieu },
      ]);
    server.use(...READS.map((path) => api(path, [])), condition(["TonKho", "KhaoSatGia"]));
    const online = await phoneWithQueue(stored, true);
    const first = await renderScreen("ff_cuahang_chitiet", { stored, fake: online });
    // Waiting for the marks makes sure that the answer has arrived before the screen is unmounted.
    await screen.findAllByText("Chưa xong");
    first.unmount();

    server.use(api("CuaHang/KiemTraDieuKienCheckOut", () => Response.error()));
    const fake = await phoneWithQueue(stored, false);
    await renderScreen("ff_cuahang_chitiet", { stored, fake });
    expect(await screen.findByText(KEPT)).toBeTruthy();
    // The two steps the kept answer names, and the check-out itself.
    await waitFor(() => expect(screen.getAllByText("Chưa xong")).toHaveLength(3));

    server.use(condition([]));
    fake.network.set(true);
    // The live answer names nothing missing, so three marks fall to one. The one left is the
    // check-out, which follows the visit's own time and not the service's list.
    await waitFor(() => expect(screen.queryAllByText("Chưa xong")).toHaveLength(1));
    expect(screen.queryByText(KEPT)).toBeNull();
  });
});

describe("the home under the queue", () => {
  // The check-in belongs to the visit's card, while the target and the sales belong to the summary
  // card of store 7. Each mark must land on its own figure.
  it("marks the visit's card and the store's target and sales that wait, and reads them again once they went", async () => {
    server.use(
      api("CuaHang/DanhSach", [visit]),
      api("CuaHang/TongKetTheoNgay2", [makeSummaryRow({ Store: 7, SoThung: null, SoLuongBan: 4 })]),
      api("TinTuc/BanTin", []),
      api("Account/RegID", { response_code: 1, response_text: "" }),
    );
    await waitingWrite("CuaHang/CapNhatCheckIn", { Audit: "12", Store: "7" });
    await waitingWrite("CuaHang/CapNhatSoThungChiTieu", { LichLamViec: "12", Store: "7" });
    await waitingWrite("DoanhSo/CapNhatSanPhamKhachHang", { Audit: "12", Store: "7", SoLuong: "2" });
    const fake = await phoneWithQueue(signedIn(), false);
    const { container } = await renderScreen("ff_dashboard", { stored: signedIn(), fake });

    const summary = (await screen.findByText(/^1\. Tạp hóa Hồng Phúc/)).closest(
      ".summary-card",
    ) as HTMLElement;
    const figures = () => [...summary.querySelectorAll(".figure-value")].map((figure) => figure.textContent);
    // The mark's text follows the figure directly. The sales figure stays at the service's 4: the
    // waiting quantity of 2 is marked but not added.
    expect(figures()).toEqual(["Chưa có chỉ tiêuChờ gửi", "4Chờ gửi"]);
    const visitCard = container.querySelector(".visit-card") as HTMLElement;
    expect(visitCard.textContent).toContain("09:15 - Chưa CheckOutChờ gửi");

    const asked = sentTo("CuaHang/TongKetTheoNgay2").length;
    // Emptying the queue plays the part of the writes having gone.
    await forgetWaiting();
    // Any growth in the count is enough, as the test does not fix how many times the summary is
    // read again.
    await waitFor(() => expect(sentTo("CuaHang/TongKetTheoNgay2").length).toBeGreaterThan(asked));
    await waitFor(() => expect(container.querySelectorAll(".wait-mark")).toHaveLength(0));
  });
});

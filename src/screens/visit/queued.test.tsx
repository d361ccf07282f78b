/*
 * Follows check-in and check-out through the queue that holds writes while the phone has no
 * connection. Each test sets the service's answers, starts a fake phone with the queue online or
 * offline, and renders a screen on that same phone. It then compares what the screen shows as
 * waiting with the queue's entries, the requests sent and the visit held in the app. Writes placed
 * in the queue beforehand must be there before the screen that judges them is used.
 */
import { screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { getStore } from "#/shell/app";
import { waiting } from "#/shell/waiting/status";
import { dropWaiting } from "#/shell/waiting/store";
import { api, notices, renderScreen, sentTo, server, tap, useMockService } from "#/test/render";
import { phoneWithQueue, useQueue, waitingWrite } from "./queueFixtures";
import { makePhoto, makeVisit, promoterAt, uploadEndpoint } from "./visitFixtures";

useMockService();
useQueue();

/**
 * One visit's times in the list form the service answers with; the check-out is null unless given.
 */
const times = (ThoiGianCheckIn: string | null, ThoiGianCheckOut: string | null = null) => [
  { ThoiGianCheckIn, ThoiGianCheckOut },
];

describe("the check-in photograph made without a connection", () => {
  it("shows the photograph, the check-in and its target done but waiting, and the visit goes on as checked in", async () => {
    const upload = uploadEndpoint();
    server.use(api("HinhAnh/DanhSachHinhAnh", []), upload.handler, api("CuaHang/KiemTraGioDen", times(null)));
    const stored = promoterAt(makeVisit());
    const fake = await phoneWithQueue(stored, false);
    // The photograph is made ready before rendering because nothing is tapped here: the screen
    // opens the camera by itself when the list is empty.
    fake.camera.nextPhoto();
    const { container } = await renderScreen("hinhanh?id=0", { stored, fake });

    await waitFor(() =>
      expect(notices()).toContain("Thông tin: Chờ gửi (Sẽ được gửi khi có kết nối mạng trở lại.)"),
    );
    // Only the check-in and the target are lines of this kind; the waiting photograph has its own
    // element, checked further down.
    await waitFor(() => expect(container.querySelectorAll(".waiting-thing")).toHaveLength(2));
    expect([...container.querySelectorAll(".waiting-thing")].map((line) => line.textContent)).toEqual([
      "Check inChờ gửi",
      "Số thùng chỉ tiêuChờ gửi",
    ]);
    expect(notices()).not.toContain("Thành công: Bạn đã check in thành công!");
    const photo = container.querySelector(".photo-waiting");
    expect(photo?.textContent).toMatch(/^Ảnh chụp lúc \d\d:\d\dChờ gửi$/);
    // The service has heard of nothing; the visit holds the time the check-in was made.
    expect(upload.received).toEqual([]);
    expect(sentTo("CuaHang/CapNhatCheckIn")).toEqual([]);
    // An upload entry has no path, so its kind stands in for one and the order of all three can be
    // compared in a single list.
    const requests = waiting
      .get()
      .map(({ request }) => (request.kind === "call" ? request.path : request.kind));
    expect(requests).toEqual(["upload", "CuaHang/CapNhatCheckIn", "CuaHang/CapNhatSoThungChiTieu"]);
    // Index 1 is the check-in, after the upload. The slice cuts hours and minutes out of the time
    // made: "03/01/2027 09:15:30" gives "09:15".
    expect(getStore()?.ThoiGianCheckIn).toBe(waiting.get()[1].made.slice(11, 16));
  });

  it("shows the service's reason of a refused check-in, and the time it records once the writes have gone", async () => {
    server.use(api("HinhAnh/DanhSachHinhAnh", [makePhoto()]), api("CuaHang/KiemTraGioDen", times(null)));
    // The entry already carries a refusal, so it stays in the queue and its reason is shown
    // although the phone is online.
    const id = await waitingWrite(
      "CuaHang/CapNhatCheckIn",
      { Audit: "12" },
      { refused: "Đã quá giờ làm việc" },
    );
    const stored = promoterAt(makeVisit());
    const fake = await phoneWithQueue(stored, true);
    await renderScreen("hinhanh", { stored, fake });
    expect(await screen.findByRole("alert")).toHaveProperty(
      "textContent",
      "Không được nhận: Đã quá giờ làm việc",
    );

    // The count is taken before the entry is dropped, so the check below measures exactly one
    // further listing, set off by the visit's last write going.
    const listed = sentTo("HinhAnh/DanhSachHinhAnh").length;
    // The new time has to be in place before the drop, because the drop makes the screen ask
    // again.
    server.use(api("CuaHang/KiemTraGioDen", times("09:20")));
    await dropWaiting(id);
    await waitFor(() => expect(sentTo("HinhAnh/DanhSachHinhAnh").length).toBe(listed + 1));
    expect(screen.queryByRole("alert")).toBeNull();
    await waitFor(() => expect(getStore()?.ThoiGianCheckIn).toBe("09:20"));
  });
});

describe("the check-out made without a connection", () => {
  // In the first case the kept answer names only TonKho missing, and the waiting stock write does
  // that step, so nothing is left. In the second there is no kept answer: the stock and price
  // writes cover their steps, but Trưng bày is still missing.
  it.each([
    ["a kept answer less the steps the waiting writes do", ["TonKho"], ["KiemTon/CapNhatKiemTonCTKM"], null],
    [
      "what the visit did, with no kept answer",
      null,
      ["KiemTon/CapNhatKiemTonCTKM", "KhaoSatGia/CapNhatKhaoSatGia"],
      "Trưng bày",
    ],
  ] as const)("is judged from %s", async (_, kept, paths, missing) => {
    const visit = makeVisit({ ThoiGianCheckIn: "08:05" });
    const stored = promoterAt(visit);
    if (kept) {
      // The answer kept the last time the service was asked.
      server.use(
        api("CuaHang/KiemTraDieuKienCheckOut", [
          { KiemTraDieuKienCheckOut: 0, SoLuongMua: 0, response_text: "", BuocConThieu: [...kept] },
        ]),
      );
      // This first round is online so that the service's answer can be received and kept for the
      // offline round.
      const online = await phoneWithQueue(stored, true);
      const first = await renderScreen("ff_checkout", { stored, fake: online });
      await tap("CheckOut");
      await waitFor(() => expect(sentTo("CuaHang/KiemTraDieuKienCheckOut")).toHaveLength(1));
      // The first screen is taken down so that the later tap and button searches find only the
      // second one.
      first.unmount();
    }
    // One set of parameters serves both paths, so the same call can put either write in the queue.
    for (const path of paths)
      await waitingWrite(path, { Audit: "12", SanPham: "40", SoLuong: "1", Gia: "1" });
    // From here the check-out question fails, which leaves the kept answer or the visit's own
    // writes as the basis for judging.
    server.use(api("CuaHang/KiemTraDieuKienCheckOut", () => Response.error()));
    const fake = await phoneWithQueue(stored, false);
    await renderScreen("ff_checkout", { stored, fake });
    await tap("CheckOut");

    if (missing) {
      await waitFor(() =>
        expect(notices()).toContain("Cảnh báo: Bạn chưa thực hiện đầy đủ các bước nên không được check out!"),
      );
      expect(screen.getByRole("button", { name: missing })).toBeTruthy();
    } else {
      // Allowed: the position rules come next, and no position was reported.
      expect(await screen.findByText("Không xác định được tọa độ của bạn")).toBeTruthy();
    }
    // Holds for both cases: being offline must not itself be reported as a failed check-out,
    // whether the steps are complete or not.
    expect(notices()).not.toContain("Cảnh báo: Bạn đã check out thất bại! (Không có kết nối mạng)");
  });

  it("shows the check-out done but waiting after its photograph", async () => {
    const upload = uploadEndpoint();
    server.use(
      api("HinhAnh/DanhSachHinhAnh", []),
      upload.handler,
      api("CuaHang/KiemTraDieuKienCheckOut", () => Response.error()),
      api("CuaHang/KiemTraGioDen", () => Response.error()),
    );
    const stored = promoterAt(makeVisit({ ThoiGianCheckIn: "08:05" }));
    const fake = await phoneWithQueue(stored, false);
    fake.camera.nextPhoto();
    const { container } = await renderScreen("hinhanhcheckout?id=0", { stored, fake });

    await waitFor(() =>
      expect(container.querySelector(".waiting-thing")?.textContent).toBe("Check outChờ gửi"),
    );
    // The sales result is shown although the check-out is only waiting, while the notice of a
    // successful check-out must not appear.
    await waitFor(() =>
      expect(notices()).toContain(
        "Kết quả: Bạn đã đạt được 0 /50 thùng, cố gắng để đạt chỉ tiêu bán hàng nhé",
      ),
    );
    expect(notices()).not.toContain("Thành công: Bạn đã check out thành công!");
    // The held visit takes its check-out time from the entry at the head of the queue, cut to
    // hours and minutes.
    expect(getStore()?.ThoiGianCheckOut).toBe(waiting.get()[0].made.slice(11, 16));
  });
});

/*
 * Follows the check-in photograph from the camera through the upload to the recorded time. An
 * empty list opens the camera by itself, otherwise the button does; after a successful upload the
 * list is read again, and a visit without a check-in time is checked in. The service is then asked
 * for the time, which is stored under the visit and stops further check-ins. The remaining cases
 * cover refusals, failed uploads and a photograph whose check-in was never recorded. `fake` stands
 * for the phone's camera and position, and `sentTo` shows what reached the service.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { beforeEach, describe, expect, it } from "vitest";
import { getStore } from "#/shell/app";
import { api, apiFails, notices, renderScreen, sentTo, server, tap, useMockService } from "#/test/render";
import { inTurn, makePhoto, makeVisit, promoterAt, uploadEndpoint } from "./visitFixtures";

useMockService();
/**
 * The service's answer on recorded times, as one row; null means that it knows of no check-in.
 */
const times = (ThoiGianCheckIn: string | null) => [{ ThoiGianCheckIn, ThoiGianCheckOut: null }];

// By default the service has no check-in. A test that registers its own answer for this address
// later takes precedence, since the newest handler is matched first.
beforeEach(() => server.use(api("CuaHang/KiemTraGioDen", times(null))));

describe("hinhanh", () => {
  it("takes the first photograph by itself, uploads it, then checks in, stores the time and sets the target", async () => {
    const upload = uploadEndpoint();
    // The first list is empty, which makes the screen ask for the camera without a tap; the
    // second, read after the upload, holds the new photograph.
    server.use(
      api("HinhAnh/DanhSachHinhAnh", inTurn([], [makePhoto()])),
      upload.handler,
      api("CuaHang/CapNhatCheckIn", { response_code: 1, response_text: "" }),
      api("CuaHang/KiemTraGioDen", times("08:05:00")),
      api("CuaHang/CapNhatSoThungChiTieu", { response_code: 1, response_text: "" }),
    );
    const visit = makeVisit();
    const { fake, container } = await renderScreen("hinhanh?id=0", { stored: promoterAt(visit) });
    fake.camera.nextPhoto();
    fake.position.report(10.77653, 106.703078);

    // The stored time comes from the service's answer after the check-in, so once it is there the
    // upload and the check-in have already been sent.
    await waitFor(() => expect(getStore()?.ThoiGianCheckIn).toBe("08:05:00"));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("HÌNH CHECKIN");
    expect(fake.camera.requests).toEqual([80]);
    expect(upload.received).toEqual([
      [
        ["NhomHinhAnh", "1"],
        ["SubID", "12"],
        ["NguoiDung", "11"],
        ["Store", "7"],
        ["ViTri", "10.77653, 106.703078"],
        ["SubID2", "0"],
        ["file", "image/jpeg"],
      ],
    ]);
    // Two equal requests: one on opening, one after the upload.
    expect(sentTo("HinhAnh/DanhSachHinhAnh").map((request) => request.params)).toEqual(
      Array(2).fill({ NguoiDung: "11", Store: "7", NhomHinhAnh: "1", SubID: "12", SubID2: "0" }),
    );
    // `TuXa` follows the id in the address: `id=0` is sent as "0", and `id=1` in the tests below
    // as "1".
    expect(sentTo("CuaHang/CapNhatCheckIn")[0].params).toEqual({
      NguoiDung: "11",
      Store: "7",
      Audit: "12",
      Lat: "10.77653",
      Long: "106.703078",
      TuXa: "0",
    });
    expect(sentTo("CuaHang/CapNhatSoThungChiTieu")[0].params).toEqual({
      Store: "7",
      LichLamViec: "12",
      TheThanhVien: "2",
      SoCa: "1",
    });
    await waitFor(() => expect(notices()).toContain("Thành công: Cập nhật số thùng thành công!"));
    // The order matters here: the upload is confirmed before the check-in is reported.
    expect(notices().slice(0, 2)).toEqual([
      "Cảnh báo: Ảnh đã được cập nhật lên server!",
      "Thành công: Bạn đã check in thành công!",
    ]);
    // Only the time was added; the rest of the stored visit has to survive the rewrite.
    expect(getStore()).toEqual({ ...visit, ThoiGianCheckIn: "08:05:00" });
    await waitFor(() => expect(container.querySelectorAll(".photo-area .photo-card")).toHaveLength(1));
    expect(fake.camera.cleanups).toBe(1);

    // The visit the screen holds now has its time: a further photograph sends no second check-in.
    fake.camera.nextPhoto();
    fireEvent.click(screen.getByRole("button", { name: "Chụp ảnh mới" }));
    // The upload and the third reading of the list are awaited before counting check-ins, as an
    // immediate count would pass before a wrong second one could be sent.
    await waitFor(() => expect(upload.received).toHaveLength(2));
    await waitFor(() => expect(sentTo("HinhAnh/DanhSachHinhAnh")).toHaveLength(3));
    expect(sentTo("CuaHang/CapNhatCheckIn")).toHaveLength(1);
  });

  it("warns with the refusal, stores nothing and checks in again after the next photograph", async () => {
    const upload = uploadEndpoint();
    // The answer for recorded times stays the default null, so after the refusal the visit is
    // still without a check-in and the next photograph tries again.
    server.use(
      api("HinhAnh/DanhSachHinhAnh", [makePhoto()]),
      upload.handler,
      api("CuaHang/CapNhatCheckIn", { response_code: 0, response_text: "Lượt làm việc đã check in." }),
    );
    const visit = makeVisit();
    const { fake } = await renderScreen("hinhanh?id=1", { stored: promoterAt(visit) });
    // A photograph already exists: the camera waits for the button.
    await screen.findByText("Nhấp vào đây để phóng to");
    expect(fake.camera.requests).toEqual([]);

    fake.camera.nextPhoto();
    fireEvent.click(screen.getByRole("button", { name: "Chụp ảnh mới" }));
    await waitFor(() => expect(notices()).toContain("Cảnh báo: Lượt làm việc đã check in."));
    // Remote, and no position reported: zeros, and an empty position text.
    expect(sentTo("CuaHang/CapNhatCheckIn")[0].params).toMatchObject({ Lat: "0", Long: "0", TuXa: "1" });
    expect(upload.received[0]).toContainEqual(["ViTri", ""]);
    // Asked when the listed photograph was found without a check-in, and after the refusal.
    await waitFor(() => expect(sentTo("CuaHang/KiemTraGioDen")).toHaveLength(2));
    expect(sentTo("CuaHang/CapNhatSoThungChiTieu")).toHaveLength(0);
    // Neither the refusal nor the null time changed what is stored.
    expect(getStore()).toEqual(visit);

    // Nothing was recorded, so a further photograph leads to a second attempt.
    fake.camera.nextPhoto();
    await tap("Chụp ảnh mới");
    await waitFor(() => expect(sentTo("CuaHang/CapNhatCheckIn")).toHaveLength(2));
  });

  it("clears the camera before warning of a failed upload, and records no check-in", async () => {
    const upload = uploadEndpoint(500);
    server.use(api("HinhAnh/DanhSachHinhAnh", [makePhoto()]), upload.handler);
    const { fake } = await renderScreen("hinhanh?id=0", { stored: promoterAt(makeVisit()) });
    await screen.findByText("Nhấp vào đây để phóng to");
    const noticesAtCleanup: string[][] = [];
    // Replaces the cleanup with one that notes which notices were already shown when it ran,
    // making the order of the two observable.
    fake.camera.cleanup = async () => {
      noticesAtCleanup.push(notices());
    };

    fake.camera.nextPhoto();
    fireEvent.click(screen.getByRole("button", { name: "Chụp ảnh mới" }));
    await waitFor(() => expect(notices()).toEqual(["Cảnh báo: Có lỗi chưa cập nhật hình ảnh được!"]));
    // One cleanup, and no notice before it: the warning came afterwards.
    expect(noticesAtCleanup).toEqual([[]]);
    expect(upload.received).toHaveLength(1);
    // Only the reading on opening: a failed upload neither refreshes the list nor goes on to the
    // check-in.
    expect(sentTo("HinhAnh/DanhSachHinhAnh")).toHaveLength(1);
    expect(sentTo("CuaHang/CapNhatCheckIn")).toHaveLength(0);
  });

  it("confirms a successful upload before clearing the camera", async () => {
    const upload = uploadEndpoint();
    server.use(api("HinhAnh/DanhSachHinhAnh", [makePhoto()]), upload.handler);
    // The visit already has its time, so the upload can be observed without a check-in following
    // it.
    const { fake } = await renderScreen("hinhanh", {
      stored: promoterAt(makeVisit({ ThoiGianCheckIn: "08:05" })),
    });
    await screen.findByText("Nhấp vào đây để phóng to");
    const noticesAtCleanup: string[][] = [];
    fake.camera.cleanup = async () => {
      noticesAtCleanup.push(notices());
    };

    fake.camera.nextPhoto();
    fireEvent.click(screen.getByRole("button", { name: "Chụp ảnh mới" }));
    // One cleanup, with the confirmation already shown: the reverse of the order after a failed
    // upload.
    await waitFor(() => expect(noticesAtCleanup).toEqual([["Cảnh báo: Ảnh đã được cập nhật lên server!"]]));
    await waitFor(() => expect(sentTo("HinhAnh/DanhSachHinhAnh")).toHaveLength(2));
    expect(sentTo("CuaHang/CapNhatCheckIn")).toHaveLength(0);
  });

  it("offers the check-in that a stored photograph is still without, and sends it on demand", async () => {
    // The times are asked twice: null on opening makes the screen offer the check-in, and 08:05:00
    // after it was sent is the time that gets stored.
    server.use(
      api("HinhAnh/DanhSachHinhAnh", [makePhoto()]),
      api("CuaHang/CapNhatCheckIn", { response_code: 12, response_text: "" }),
      api("CuaHang/KiemTraGioDen", inTurn(times(null), times("08:05:00"))),
      api("CuaHang/CapNhatSoThungChiTieu", { response_code: 1, response_text: "" }),
    );
    const { fake } = await renderScreen("hinhanh?id=1", { stored: promoterAt(makeVisit()) });
    fake.position.report(10.77653, 106.703078);

    expect(
      await screen.findByText("Ảnh check in đã được lưu nhưng bạn chưa được ghi nhận check in."),
    ).toBeTruthy();
    // The stored photograph is enough for the check-in; no new one is asked for.
    expect(fake.camera.requests).toEqual([]);
    await tap("Ghi nhận check in");

    await waitFor(() => expect(getStore()?.ThoiGianCheckIn).toBe("08:05:00"));
    expect(sentTo("CuaHang/CapNhatCheckIn").map((request) => request.params)).toEqual([
      { NguoiDung: "11", Store: "7", Audit: "12", Lat: "10.77653", Long: "106.703078", TuXa: "1" },
    ]);
    expect(notices()).toContain("Thành công: Bạn đã check in thành công!");
    // With the time held, the offer has no reason to stay.
    expect(screen.queryByText(/chưa được ghi nhận check in/)).toBeNull();
  });

  // The stored visit can lag behind the service. Asking for the times when a photograph is listed
  // closes that gap, so neither the offer nor a second check-in follows.
  it("offers nothing when the service has the check-in the stored visit lacks, and keeps its time", async () => {
    server.use(
      api("HinhAnh/DanhSachHinhAnh", [makePhoto()]),
      api("CuaHang/KiemTraGioDen", times("08:05:00")),
    );
    const upload = uploadEndpoint();
    server.use(upload.handler);
    const { fake } = await renderScreen("hinhanh?id=0", { stored: promoterAt(makeVisit()) });

    // No check-in was sent up to here, so this time can only come from the question asked on
    // opening.
    await waitFor(() => expect(getStore()?.ThoiGianCheckIn).toBe("08:05:00"));
    expect(screen.queryByText(/chưa được ghi nhận check in/)).toBeNull();
    fake.camera.nextPhoto();
    // A further photograph tests that the held visit, and not just the stored one, has taken over
    // the time.
    await tap("Chụp ảnh mới");
    await waitFor(() => expect(upload.received).toHaveLength(1));
    await waitFor(() => expect(sentTo("HinhAnh/DanhSachHinhAnh")).toHaveLength(2));
    expect(sentTo("CuaHang/CapNhatCheckIn")).toHaveLength(0);
  });

  it("takes the check-in the service already has after a refusal that says so, and asks no more", async () => {
    const upload = uploadEndpoint();
    // The check-in is refused with code 0, yet the times asked afterwards hold 08:05:00: the
    // refusal is shown and the time is stored all the same.
    server.use(
      api("HinhAnh/DanhSachHinhAnh", inTurn([], [makePhoto()])),
      upload.handler,
      api("CuaHang/CapNhatCheckIn", { response_code: 0, response_text: "Bạn đã check in lúc 08:05." }),
      api("CuaHang/KiemTraGioDen", times("08:05:00")),
    );
    const { fake } = await renderScreen("hinhanh?id=0", { stored: promoterAt(makeVisit()) });
    fake.camera.nextPhoto();

    await waitFor(() => expect(getStore()?.ThoiGianCheckIn).toBe("08:05:00"));
    expect(notices()).toContain("Cảnh báo: Bạn đã check in lúc 08:05.");
    fake.camera.nextPhoto();
    await tap("Chụp ảnh mới");
    await waitFor(() => expect(upload.received).toHaveLength(2));
    await waitFor(() => expect(sentTo("HinhAnh/DanhSachHinhAnh")).toHaveLength(3));
    // Still the refused one alone: after the second photograph the held visit has its time and
    // sends nothing.
    expect(sentTo("CuaHang/CapNhatCheckIn")).toHaveLength(1);
  });

  // A failed question is not the same as a null time: not knowing must not lead to the offer,
  // which could record a check-in twice.
  it("offers nothing while the service cannot say whether the check-in was recorded", async () => {
    server.use(api("HinhAnh/DanhSachHinhAnh", [makePhoto()]), apiFails("CuaHang/KiemTraGioDen"));
    await renderScreen("hinhanh?id=0", { stored: promoterAt(makeVisit()) });

    await waitFor(() => expect(sentTo("CuaHang/KiemTraGioDen")).toHaveLength(1));
    // Gives the failed answer time to be handled; looking for the offer right after the request
    // would find nothing even if it were about to appear.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.queryByText(/chưa được ghi nhận check in/)).toBeNull();
  });
});

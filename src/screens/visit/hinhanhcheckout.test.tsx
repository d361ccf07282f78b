/*
 * Exercises the check-out screen from photograph to recorded check-out against a mocked service
 * and a fake camera. The shared helper renders the screen, lets its opening requests finish and
 * takes one photograph; the tests then look at the notices, the parameters sent and the visit kept
 * in the store. The cases cover success with several quantities, failed answers, a visit already
 * checked out, and a second tap while an upload is still going.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { getStore } from "#/shell/app";
import { api, apiMalformed, notices, renderScreen, sentTo, server, useMockService } from "#/test/render";
import { inTurn, makePhoto, makeVisit, promoterAt, uploadEndpoint } from "./visitFixtures";

useMockService();

/** The recorded times: none yet when the screen opens and asks, the check-out's once it is recorded. */
const recordedTimes = () =>
  api(
    "CuaHang/KiemTraGioDen",
    inTurn(
      [{ ThoiGianCheckIn: "08:05:00", ThoiGianCheckOut: null }],
      [{ ThoiGianCheckIn: "08:05:00", ThoiGianCheckOut: "16:40:00" }],
    ),
  );

/**
 * Checked in but not yet checked out, so a photograph on this screen has a check-out to send.
 */
const checkedIn = makeVisit({ ThoiGianCheckIn: "08:05:00" });

/** Opens the screen over one listed photograph, waits for the quantity sold, then takes a photograph. */
async function photographAndCheckOut(
  SoLuongMua: number | null,
  checkOutAnswer: unknown,
  address = "hinhanhcheckout?id=0",
  times = recordedTimes(),
) {
  const upload = uploadEndpoint();
  server.use(
    api("HinhAnh/DanhSachHinhAnh", [makePhoto()]),
    api("CuaHang/KiemTraDieuKienCheckOut", [{ KiemTraDieuKienCheckOut: 1, SoLuongMua }]),
    upload.handler,
    apiMalformed("CuaHang/CapNhatCheckOut_Update", checkOutAnswer),
    times,
  );
  const view = await renderScreen(address, { stored: promoterAt(checkedIn) });
  await screen.findByText("Nhấp vào đây để phóng to");
  // Seeing the request sent does not mean its answer has been handled; the pause below covers that
  // gap.
  await waitFor(() => expect(sentTo("CuaHang/KiemTraDieuKienCheckOut")).toHaveLength(1));
  // A photograph is listed without a check-out: the screen first asks whether one was recorded.
  await waitFor(() => expect(sentTo("CuaHang/KiemTraGioDen")).toHaveLength(1));
  // The quantity sold is kept in a ref and changes nothing on the screen, so there is no element
  // to wait for. Without this pause the check-out could still read 0.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // The fake camera needs its photograph queued before the tap that opens it.
  view.fake.camera.nextPhoto();
  fireEvent.click(screen.getByRole("button", { name: "Chụp hình" }));
  await waitFor(() => expect(upload.received).toHaveLength(1));
  return { ...view, upload };
}

describe("hinhanhcheckout", () => {
  // The target is 50 cartons: 49 falls short, 50 just meets it, 73 passes it, and null is reported
  // as 0.
  it.each([
    { SoLuongMua: 49, result: "Bạn đã đạt được 49 /50 thùng, cố gắng để đạt chỉ tiêu bán hàng nhé" },
    { SoLuongMua: 50, result: "Bạn đã đạt được chỉ tiêu bán hàng hôm nay, xin chúc mừng bạn" },
    { SoLuongMua: 73, result: "Bạn đã đạt được chỉ tiêu bán hàng hôm nay, xin chúc mừng bạn" },
    { SoLuongMua: null, result: "Bạn đã đạt được 0 /50 thùng, cố gắng để đạt chỉ tiêu bán hàng nhé" },
  ])("checks out after the photograph and reports $SoLuongMua cartons", async ({ SoLuongMua, result }) => {
    await photographAndCheckOut(SoLuongMua, { response_code: 1, response_text: "" });

    // The time kept is the one from the second KiemTraGioDen answer, not the phone's clock.
    await waitFor(() => expect(getStore()?.ThoiGianCheckOut).toBe("16:40:00"));
    // The list is compared whole, so the order matters too: photograph saved, check-out done, then
    // the result.
    expect(notices()).toEqual([
      "Cảnh báo: Ảnh đã được cập nhật lên server!",
      "Thành công: Bạn đã check out thành công!",
      `Kết quả: ${result}`,
    ]);
    // No position is reported in this test, and Lat and Long are expected as "0".
    expect(sentTo("CuaHang/CapNhatCheckOut_Update")[0].params).toEqual({
      NguoiDung: "11",
      Store: "7",
      Audit: "12",
      Lat: "0",
      Long: "0",
      TuXa: "0",
    });
    // Everything else in the held visit must stay as it was; the check-out time is the one change.
    expect(getStore()).toEqual({ ...checkedIn, ThoiGianCheckOut: "16:40:00" });
  });

  // An answer counts as a failure even when it arrives with a good status but in the wrong shape.
  // The refusal's response_text is added in brackets; the other cases have no such text, so the
  // plain sentence stands alone.
  it.each([
    {
      case: "a refusal (response_code 0)",
      answer: { response_code: 0, response_text: "Chưa đủ bước" },
      shown: "Cảnh báo: Bạn đã check out thất bại! (Chưa đủ bước)",
    },
    {
      case: "a failed request",
      answer: new HttpResponse(null, { status: 500 }),
      shown: "Cảnh báo: Bạn đã check out thất bại!",
    },
    { case: "a bare number", answer: 1, shown: "Cảnh báo: Bạn đã check out thất bại!" },
    { case: "an empty record", answer: {}, shown: "Cảnh báo: Bạn đã check out thất bại!" },
  ])("reports $case as a failed check-out and keeps no time", async ({ answer, shown }) => {
    const noCheckOut = [{ ThoiGianCheckIn: "08:05:00", ThoiGianCheckOut: null }];
    // Passing undefined keeps the default address. The times handler is replaced because here
    // every ask must say that no check-out is recorded.
    await photographAndCheckOut(60, answer, undefined, api("CuaHang/KiemTraGioDen", noCheckOut));

    await waitFor(() => expect(notices()).toContain(shown));
    expect(notices()).toEqual(["Cảnh báo: Ảnh đã được cập nhật lên server!", shown]);
    // Asked when the screen opened, and again after the failure, which may have been one already done.
    await waitFor(() => expect(sentTo("CuaHang/KiemTraGioDen")).toHaveLength(2));
    expect(getStore()?.ThoiGianCheckOut).toBeNull();
  });

  // The stored visit already holds 16:40:00, so the upload goes through as a plain extra
  // photograph.
  it("sends no check-out after a photograph once the visit has its check-out time", async () => {
    const upload = uploadEndpoint();
    server.use(
      api("HinhAnh/DanhSachHinhAnh", [makePhoto()]),
      api("CuaHang/KiemTraDieuKienCheckOut", [{ KiemTraDieuKienCheckOut: 1, SoLuongMua: 3 }]),
      upload.handler,
    );
    const { fake } = await renderScreen("hinhanhcheckout", {
      stored: promoterAt(makeVisit({ ThoiGianCheckIn: "08:05:00", ThoiGianCheckOut: "16:40:00" })),
    });
    await screen.findByText("Nhấp vào đây để phóng to");
    fake.camera.nextPhoto();
    fireEvent.click(screen.getByRole("button", { name: "Chụp hình" }));

    // The second listing is the reload after the upload, so the absence of a check-out is judged
    // after the photograph has gone through.
    await waitFor(() => expect(sentTo("HinhAnh/DanhSachHinhAnh")).toHaveLength(2));
    expect(sentTo("CuaHang/CapNhatCheckOut_Update")).toHaveLength(0);
  });

  it("keeps the camera busy until the check-out is answered, so a second tap sends neither twice", async () => {
    // A held upload stays unanswered until release() is called, which leaves time for the second
    // tap.
    const upload = uploadEndpoint(200, { held: true });
    server.use(
      api("HinhAnh/DanhSachHinhAnh", inTurn([], [makePhoto()])),
      api("CuaHang/KiemTraDieuKienCheckOut", [{ KiemTraDieuKienCheckOut: 1, SoLuongMua: 3 }]),
      upload.handler,
      api("CuaHang/CapNhatCheckOut_Update", { response_code: 12, response_text: "" }),
      recordedTimes(),
    );
    const { fake } = await renderScreen("hinhanhcheckout?id=0", { stored: promoterAt(checkedIn) });
    // An empty listing opens the camera by itself; cancelling that opening leaves the button free
    // for the taps under test.
    fake.camera.cancelNext();
    await screen.findByText("BẠN CHƯA CHỤP HÌNH");
    const camera = screen.getByRole("button", { name: "Chụp hình" });
    await waitFor(() => expect(camera.getAttribute("aria-busy")).toBe("false"));

    // Two photographs are queued on purpose: if the second tap reached the camera, it would have
    // one to upload and the counts at the end would be 2.
    fake.camera.nextPhoto();
    fake.camera.nextPhoto();
    fireEvent.click(camera);
    await waitFor(() => expect(upload.received).toHaveLength(1));
    expect(camera.getAttribute("aria-busy")).toBe("true");
    fireEvent.click(camera);
    upload.release();

    await waitFor(() => expect(notices()).toContain("Thành công: Bạn đã check out thành công!"));
    // Once the check-out is answered the camera must come free again, not stay locked.
    await waitFor(() => expect(camera.getAttribute("aria-busy")).toBe("false"));
    expect(upload.received).toHaveLength(1);
    expect(sentTo("CuaHang/CapNhatCheckOut_Update")).toHaveLength(1);
  });
});

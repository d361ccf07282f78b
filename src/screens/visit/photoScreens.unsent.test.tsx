/*
 * Drives the visit photo screens against a mock service and a fake phone, to show what becomes of
 * a photograph that cannot be sent. With the queue off, a failed upload becomes a card that can be
 * sent again or removed; with the queue on, it waits together with the check-in writes it leads
 * to. The checks read the recorded requests, the notices and the cards on screen. The connection
 * is switched and the photograph queued up on the fake before the button is tapped, since the tap
 * sets off the upload.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { labelOf } from "#/shell/waiting/labels";
import { startWaiting } from "#/shell/waiting/start";
import { waitingOf } from "#/shell/waiting/status";
import { forgetWaiting } from "#/shell/waiting/store";
import { api, notices, renderScreen, sent, sentTo, server, tap, useMockService } from "#/test/render";
import { inTurn, makePhoto, makeVisit, promoterAt, uploadEndpoint } from "./visitFixtures";

useMockService();

beforeEach(() => server.use(api("ThongBao/DemThongBao", 0)));

const stored = promoterAt(makeVisit({ ThoiGianCheckIn: "08:05:00" }));
/**
 * Finds the cards by their text and gives an empty list when there are none, so it serves for
 * waiting until a card has gone as well.
 */
const cards = () => screen.queryAllByText("Ảnh chưa gửi được");
/**
 * Keys come in the order the uploads were sent, one entry per request, so the length also counts
 * the attempts.
 */
const uploadKeys = () =>
  sent
    .filter((request) => request.path === "Upload/ImgUpload")
    .map((request) => request.headers.get("Idempotency-Key"));

/** Opens the booth photo screen and takes one photograph whose upload fails. */
async function failOne(fake?: Awaited<ReturnType<typeof renderScreen>>["fake"]) {
  const view = await renderScreen("ff_nhiemvuchuphinh", { stored, fake });
  view.fake.camera.nextPhoto();
  await tap("Chụp hình");
  // Returning only once the card is there lets callers tap its buttons or leave the screen without
  // racing the failed upload.
  await waitFor(() => expect(cards()).toHaveLength(1));
  return view;
}

describe("a photograph whose upload failed", () => {
  it("stays on its card and goes again with its key by Gửi lại, once, then the list shows it", async () => {
    const failing = uploadEndpoint(503);
    // The first listing is empty and the next holds a photograph, so the photo card expected at
    // the end can only come from listing again after the upload went through.
    server.use(api("HinhAnh/DanhSachHinhAnh", inTurn([], [makePhoto()])), failing.handler);
    const { container } = await failOne();
    expect(notices()).toEqual(["Cảnh báo: Có lỗi chưa cập nhật hình ảnh được!"]);

    server.use(uploadEndpoint(200).handler);
    await tap("Gửi lại");
    await waitFor(() => expect(cards()).toHaveLength(0));
    const [first, again] = uploadKeys();
    // The second attempt carries the key of the first, so both requests stand for the same
    // photograph; a new key would make the repeat look like another upload.
    expect(again).toBe(first);
    expect(uploadKeys()).toHaveLength(2);
    await waitFor(() => expect(container.querySelectorAll(".photo-card")).toHaveLength(1));
    expect(notices()).toContain("Cảnh báo: Ảnh đã được cập nhật lên server!");
  });

  it("says why when there is no connection, and a failed Gửi lại keeps it", async () => {
    server.use(api("HinhAnh/DanhSachHinhAnh", []), uploadEndpoint(503).handler);
    const view = await renderScreen("ff_nhiemvuchuphinh", { stored });
    // Uploads still reach the mock server with the fake network off, as the two keys below show;
    // the switch changes the reason put in brackets after the notice.
    view.fake.network.set(false);
    view.fake.camera.nextPhoto();
    await tap("Chụp hình");
    await waitFor(() => expect(cards()).toHaveLength(1));
    await tap("Gửi lại");
    await waitFor(() => expect(uploadKeys()).toHaveLength(2));
    // Comparing the whole list means one notice for each of the two failures and no others.
    await waitFor(() =>
      expect(notices()).toEqual(
        Array(2).fill("Cảnh báo: Có lỗi chưa cập nhật hình ảnh được! (Không có kết nối mạng)"),
      ),
    );
    expect(cards()).toHaveLength(1);
  });

  it("is kept when the screen is left and opened again, until Xóa removes it; another user never sees it", async () => {
    server.use(api("HinhAnh/DanhSachHinhAnh", []), uploadEndpoint(500).handler);
    const first = await failOne();
    // Leaving takes both steps: unmounting removes the screen from the document and leaving ends
    // its scope, before the next screen is rendered.
    first.unmount();
    first.scope.leave();

    const again = await renderScreen("ff_nhiemvuchuphinh", { stored });
    expect(await screen.findByText("Ảnh chưa gửi được")).toBeTruthy();
    again.unmount();
    again.scope.leave();

    const other = await renderScreen("ff_nhiemvuchuphinh", {
      stored: promoterAt(makeVisit({ ThoiGianCheckIn: "08:05:00" }), { NguoiDung: 12 }),
    });
    // The two earlier openings each asked for the list, so a count above 2 means this third screen
    // has asked too. Without the wait, the missing card could merely mean that the screen had not
    // loaded yet.
    await waitFor(() => expect(sentTo("HinhAnh/DanhSachHinhAnh").length).toBeGreaterThan(2));
    expect(cards()).toHaveLength(0);
    other.unmount();
    other.scope.leave();

    await renderScreen("ff_nhiemvuchuphinh", { stored });
    fireEvent.click(await screen.findByRole("button", { name: "Xóa" }));
    await waitFor(() => expect(cards()).toHaveLength(0));
    // One key in all: opening the screen again and removing the card send nothing by themselves.
    expect(uploadKeys()).toHaveLength(1);
  });
});

describe("a visit's photograph with the queue on", () => {
  // Empties the queue after the test, so that writes left by a failed run do not wait in the next
  // one.
  afterEach(() => forgetWaiting());

  it("made without a connection waits in order with the check-in instead of a card, and both go once it is back", async () => {
    const upload = uploadEndpoint();
    server.use(
      api("TinhNang/DanhSach", {
        DongDauAnh: false,
        NguongChenhLech: null,
        ViTriGiaLap: false,
        HangDoi: true,
      }),
      api("HinhAnh/DanhSachHinhAnh", []),
      api("CuaHang/KiemTraGioDen", [{ ThoiGianCheckIn: null, ThoiGianCheckOut: null }]),
      api("CuaHang/CapNhatCheckIn", { response_code: 1, response_text: "" }),
      api("CuaHang/CapNhatSoThungChiTieu", { response_code: 1, response_text: "" }),
      upload.handler,
    );
    const { fake } = await renderScreen("hinhanh?id=0", {
      stored: { ...promoterAt(makeVisit()), token: "bearer queue-on" },
    });
    // The queue must have started before the connection goes, and the answer true confirms that it
    // did.
    expect(await startWaiting()).toBe(true);
    fake.network.set(false);
    fake.camera.nextPhoto();
    await tap("Chụp ảnh mới");
    await waitFor(() =>
      expect(waitingOf().map(labelOf)).toEqual(["Hình check in", "Check in", "Số thùng chỉ tiêu"]),
    );
    expect(notices()).toContain("Thông tin: Chờ gửi (Sẽ được gửi khi có kết nối mạng trở lại.)");
    expect(notices()).not.toContain("Cảnh báo: Ảnh đã được cập nhật lên server!");
    expect(cards()).toHaveLength(0);
    expect(upload.received).toEqual([]);
    // The time is read while the writes still wait, because the queue is empty once they have been
    // sent.
    const { made } = waitingOf()[0];

    fake.network.set(true);
    await waitFor(() => expect(waitingOf()).toEqual([]));
    // Upload and check-in both carry the time the photograph was made, not the time the connection
    // came back.
    expect(upload.received[0]).toContainEqual(["ThoiGianThucHien", made]);
    expect(sentTo("CuaHang/CapNhatCheckIn")[0].params.ThoiGianThucHien).toBe(made);
  });
});

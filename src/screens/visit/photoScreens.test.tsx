/*
 * Runs the promoter's photo screens through the behaviour they share and the points where they
 * differ. A mocked service answers the listings and uploads, and a fake camera is told in advance
 * whether each opening gives a photograph, is cancelled or stays open. The tests cover the frame
 * and listing request, the note on where photographs come from, the camera that opens on an empty
 * list, the gallery's layouts, and uploads that overlap.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform } from "#/platform/fake";
import { currentAddress } from "#/shell/navigation";
import { api, apiFails, notices, renderScreen, sentTo, server, tap, useMockService } from "#/test/render";
import { BROWSER_CAMERA_NOTE } from "#/ui/photos/PhotoScreen";
import { inTurn, makePhoto, makeVisit, promoterAt, uploadEndpoint } from "./visitFixtures";

useMockService();
// The check-out screen asks for this condition when it opens, and it appears in several of the
// tables below, so the answer is set up for every test.
beforeEach(() =>
  server.use(api("CuaHang/KiemTraDieuKienCheckOut", [{ KiemTraDieuKienCheckOut: 1, SoLuongMua: 0 }])),
);

/**
 * The visit already has both times, so the tests can follow the photographs without a check-in or
 * check-out still to be recorded.
 */
const checkedIn = makeVisit({ ThoiGianCheckIn: "08:05:00", ThoiGianCheckOut: "16:40:00" });
const stored = promoterAt(checkedIn);

// Each row pairs a screen with its heading, the address its back button leads to, the active item
// of the bottom bar and the photo group it lists.
describe.each([
  { name: "hinhanh", title: "HÌNH CHECKIN", back: "ff_cuahang_chitiet", bar: "Hình Chekin", group: "1" },
  { name: "hinhanhcheckout", title: "HÌNH ẢNH", back: "ff_checkout", bar: "Nhiệm vụ", group: "5" },
  { name: "ff_nhiemvuchuphinh", title: "HÌNH ẢNH", back: "ff_cuahang_chitiet", bar: "Hình ảnh", group: "2" },
  {
    name: "hinhanhxacnhanchucuahang",
    title: "HÌNH XÁC NHẬN CHỦ CỪA HÀNG",
    back: "ff_doanhso",
    bar: "Hình Chekin",
    group: "3",
  },
])("$name", ({ name, title, back, bar, group }) => {
  it(`lists group ${group} of the visit under its frame`, async () => {
    server.use(api("HinhAnh/DanhSachHinhAnh", [makePhoto()]));
    const { container } = await renderScreen(name, { stored });

    await waitFor(() => expect(container.querySelectorAll(".photo-card")).toHaveLength(1));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
    expect(container.querySelector(".bottom-bar .bar-item.active")?.textContent).toBe(bar);
    // The parameters are compared whole, as strings, so an extra or missing one fails the test.
    // Between the screens just NhomHinhAnh differs.
    expect(sentTo("HinhAnh/DanhSachHinhAnh")[0].params).toEqual({
      NguoiDung: "11",
      Store: "7",
      NhomHinhAnh: group,
      SubID: "12",
      SubID2: "0",
    });
    // The spacing is part of the expected text: one space before the time and two between time and
    // date.
    expect(container.querySelector(".photo-card-caption")?.textContent).toBe(" 08:01:02  05/03/2021");
    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    expect(currentAddress()).toBe(back);
  });
});

describe("where photographs come from", () => {
  it.each([
    ["the phone, whose camera is the only source", true, false],
    ["the browser preview, which may be handed any file", false, true],
  ])("on %s the screen says so: %s", async (_case, cameraOnly, noted) => {
    server.use(api("HinhAnh/DanhSachHinhAnh", [makePhoto()]));
    const fake = createFakePlatform();
    // The flag has to be set before the screen is rendered, which is why this test builds its own
    // fake platform and hands it over.
    fake.camera.cameraOnly = cameraOnly;
    const { container } = await renderScreen("ff_nhiemvuchuphinh", { stored, fake });
    await waitFor(() => expect(container.querySelectorAll(".photo-card")).toHaveLength(1));
    expect(screen.queryByText(BROWSER_CAMERA_NOTE) !== null).toBe(noted);
  });
});

describe("the empty-list camera", () => {
  it.each([
    { name: "hinhanhxacnhanchucuahang", placeholder: "KHÔNG TÌM THẤY HÌNH XÁC NHẬN CHỦ CỬA HÀNG" },
    { name: "hinhanhcheckout", placeholder: "BẠN CHƯA CHỤP HÌNH" },
  ])(
    "opens on $name every time a listing comes back empty, until cancelled",
    async ({ name, placeholder }) => {
      // The listing stays empty even after the upload. The first opening takes a photograph, the
      // upload leads to a second listing, and that one opens the camera again. The cancel ends the
      // loop, which gives 2 openings, 2 listings and 1 upload.
      const upload = uploadEndpoint();
      server.use(api("HinhAnh/DanhSachHinhAnh", []), upload.handler);
      const { fake } = await renderScreen(name, { stored });
      // Outcomes are used in the order they are queued: a photograph for the first opening, a
      // cancel for the second.
      fake.camera.nextPhoto();
      fake.camera.cancelNext();

      await waitFor(() => expect(fake.camera.requests).toHaveLength(2));
      expect(sentTo("HinhAnh/DanhSachHinhAnh")).toHaveLength(2);
      expect(await screen.findByText(placeholder)).toBeTruthy();
      expect(upload.received).toHaveLength(1);
      expect(notices()).toEqual(["Cảnh báo: Ảnh đã được cập nhật lên server!"]);
    },
  );

  it("leaves the placeholder and sends nothing when the first opening is cancelled", async () => {
    const upload = uploadEndpoint();
    server.use(api("HinhAnh/DanhSachHinhAnh", []), upload.handler);
    const { fake, container } = await renderScreen("hinhanhxacnhanchucuahang", { stored });
    fake.camera.cancelNext();

    await waitFor(() => expect(fake.camera.requests).toEqual([80]));
    // Nothing should follow the cancel, so there is no event to wait for; the short pause gives a
    // wrong upload or notice time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container.querySelector(".photo-area .no-data-heading")?.textContent).toBe(
      "KHÔNG TÌM THẤY HÌNH XÁC NHẬN CHỦ CỬA HÀNG",
    );
    expect(container.querySelector(".photo-area .no-data-line")?.textContent).toBe(
      "Bấm “Chụp ảnh mới” để chụp ảnh",
    );
    expect(screen.getByRole("button", { name: "Chụp ảnh mới" })).toBeTruthy();
    expect(upload.received).toHaveLength(0);
    // A cancelled opening yields no photograph, so there is nothing to clean up.
    expect(fake.camera.cleanups).toBe(0);
    expect(notices()).toEqual([]);
  });

  it("stays closed on the booth task, which shows its placeholder also when the listing fails", async () => {
    server.use(apiFails("HinhAnh/DanhSachHinhAnh"));
    const { fake } = await renderScreen("ff_nhiemvuchuphinh", { stored });

    expect(await screen.findByText("KHÔNG TÌM THẤY HÌNH ẢNH")).toBeTruthy();
    // A listing that failed is no empty list: trying later is the remedy.
    expect(document.querySelector(".photo-area .no-data-line")?.textContent).toBe("Vui lòng thử lại sau");
    // The camera stays closed here, and the button is the way to open it.
    expect(fake.camera.requests).toEqual([]);
  });

  it("offers Thử lại in the confirmation area when the listing fails, without opening the camera", async () => {
    server.use(apiFails("HinhAnh/DanhSachHinhAnh"));
    const { fake, container } = await renderScreen("hinhanhxacnhanchucuahang", { stored });

    await waitFor(() => expect(sentTo("HinhAnh/DanhSachHinhAnh")).toHaveLength(1));
    // Lets the failed answer be handled before the area and the camera are checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container.querySelector(".photo-area .no-data-heading")?.textContent).toBe(
      "CHƯA TẢI ĐƯỢC DỮ LIỆU",
    );
    // A failed listing does not tell whether photographs exist, so it must not open the camera as
    // an empty one does.
    expect(fake.camera.requests).toEqual([]);
    // Handlers added later take precedence in msw, so this answer replaces the failing one for the
    // retry.
    server.use(api("HinhAnh/DanhSachHinhAnh", [makePhoto()]));
    fireEvent.click(screen.getByRole("button", { name: "Thử lại" }));
    await waitFor(() => expect(container.querySelectorAll(".photo-card")).toHaveLength(1));
  });
});

describe("the gallery", () => {
  // The started gallery is a carousel and the others are a strip. Zoom hints vary separately:
  // hinhanhcheckout is not started but still shows one on each of its 2 cards.
  it.each([
    { name: "hinhanhxacnhanchucuahang", started: true, hints: 2 },
    { name: "ff_nhiemvuchuphinh", started: false, hints: 0 },
    { name: "hinhanhcheckout", started: false, hints: 2 },
  ])(
    "on $name: started $started, $hints zoom hints, every card laid out with the count",
    async ({ name, started, hints }) => {
      const rows = [
        makePhoto(),
        makePhoto({ UrlHinh: "http://service.test/photos/2.jpg", GioChup: "09:00:00" }),
      ];
      server.use(api("HinhAnh/DanhSachHinhAnh", rows));
      const { container } = await renderScreen(name, { stored });

      await waitFor(() => expect(container.querySelectorAll(".photo-card")).toHaveLength(2));
      // Not started, the cards sit side by side in a strip, each in view when scrolled to: none is hidden.
      expect(Boolean(container.querySelector(".carousel"))).toBe(started);
      expect(container.querySelectorAll(".photo-strip-slide")).toHaveLength(started ? 0 : 2);
      expect(container.querySelector(".photo-count")?.textContent).toBe("2 ảnh");
      expect(screen.queryAllByText("Nhấp vào đây để phóng to")).toHaveLength(hints);
      // The second card is the one checked, which shows that each card carries its own picture and
      // not the first one's.
      expect(
        (container.querySelectorAll(".photo-card-picture")[1] as HTMLElement).style.backgroundImage,
      ).toBe('url("http://service.test/photos/2.jpg")');
    },
  );
});

describe("photographs on their way", () => {
  it("uploads a photograph taken while an earlier one is on its way, each with its progress", async () => {
    // With the upload held, the first photograph stays on its way while the second is being taken.
    const upload = uploadEndpoint(200, { held: true });
    server.use(
      api("HinhAnh/DanhSachHinhAnh", inTurn([], [makePhoto()], [makePhoto(), makePhoto()])),
      upload.handler,
    );
    const { fake, container } = await renderScreen("ff_nhiemvuchuphinh", { stored });
    await screen.findByText("KHÔNG TÌM THẤY HÌNH ẢNH");

    fake.camera.nextPhoto();
    await tap("Chụp hình");
    await waitFor(() => expect(upload.received).toHaveLength(1));
    expect(await screen.findByText(/^Đang tải ảnh lên…/)).toBeTruthy();
    // The camera is free again while the first photograph goes: the promoter frames the next one.
    const next = fake.camera.holdNext();
    // This capture is left open by holdNext, so the first upload can finish while the camera is
    // still in use.
    await tap("Chụp hình");
    await waitFor(() => expect(fake.camera.open).toBe(1));

    upload.release();
    await waitFor(() => expect(container.querySelectorAll(".photo-card")).toHaveLength(1));
    // The first photograph is cleaned up after its upload, without waiting for the capture that is
    // still open.
    expect(fake.camera.cleanups).toBe(1);
    next.take();
    await waitFor(() => expect(upload.received).toHaveLength(2));
    // The second upload is held as well and needs its own release.
    upload.release();

    await waitFor(() => expect(container.querySelectorAll(".photo-card")).toHaveLength(2));
    expect(notices()).toEqual(Array(2).fill("Cảnh báo: Ảnh đã được cập nhật lên server!"));
    // When nothing is on its way any more, the progress area is removed altogether.
    expect(container.querySelector(".photo-uploads")).toBeNull();
  });

  it("keeps the camera free while a capture is open, so one the browser never ends can be replaced", async () => {
    const upload = uploadEndpoint();
    server.use(api("HinhAnh/DanhSachHinhAnh", inTurn([], [makePhoto()])), upload.handler);
    const { fake } = await renderScreen("hinhanhxacnhanchucuahang", { stored });
    // The empty list opens the camera by itself, and this capture is never finished in the test.
    fake.camera.holdNext();

    await waitFor(() => expect(fake.camera.open).toBe(1));
    const camera = screen.getByRole("button", { name: "Chụp ảnh mới" });
    // An open capture must not count as busy; otherwise the button would stay blocked for as long
    // as that capture never ends.
    expect(camera.getAttribute("aria-busy")).toBe("false");
    fake.camera.nextPhoto();
    fireEvent.click(camera);
    await waitFor(() => expect(upload.received).toHaveLength(1));
    // One request is the opening left hanging and the other is the tap that replaced it; just the
    // second led to an upload.
    expect(fake.camera.requests).toHaveLength(2);
    await waitFor(() => expect(sentTo("HinhAnh/DanhSachHinhAnh")).toHaveLength(2));
  });
});

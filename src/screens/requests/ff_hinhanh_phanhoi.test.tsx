/*
 * Follows the feedback photograph screen from the visit check to the upload. The stored visit must
 * first be found among today's visits; after that the photographs are listed, and an empty list
 * opens the camera. The tests cover that path, then the ways the check can end without a current
 * visit, where nothing may be listed or taken. The mocked visit list is shared by the tests, while
 * photograph answers are set in each one.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { beforeEach, describe, expect, it } from "vitest";
import { inTurn, makePhoto, makeVisit, uploadEndpoint } from "#/screens/visit/visitFixtures";
import { today } from "#/shell/dates";
import { currentAddress } from "#/shell/navigation";
import {
  api,
  apiFails,
  notices,
  renderScreen,
  sentTo,
  server,
  signedIn,
  useMockService,
} from "#/test/render";
import { CHECK_FAILED } from "./currentVisit";

useMockService();

const VISITS = "CuaHang/DanhSach";
const PHOTOS = "HinhAnh/DanhSachHinhAnh";
const visit = makeVisit({ Audit: 12, Store: 7, ThoiGianCheckIn: "08:05:00" });
const stored = { ...signedIn(), Store: visit };
const camera = () => screen.getByRole("button", { name: "Chụp ảnh mới" }) as HTMLButtonElement;

// Today's list holds audits 9 and 12, so the stored visit (12) is found although it is not first.
// A handler added later inside a test takes precedence over this one.
beforeEach(() => server.use(api(VISITS, [makeVisit({ Audit: 9 }), visit])));

describe("ff_hinhanh_phanhoi", () => {
  it("files photographs under the visit of today, with no store, listing them again after each upload", async () => {
    const upload = uploadEndpoint();
    // The first listing is empty and the second has one photograph, so a card can appear only if
    // the screen lists again after the upload.
    server.use(api(PHOTOS, inTurn([], [makePhoto()])), upload.handler);
    const { container, fake } = await renderScreen("ff_hinhanh_phanhoi", { stored });
    // No button is pressed in this test: the empty list opens the camera, and this supplies the
    // picture it is waiting for.
    fake.camera.nextPhoto();

    // The list came back empty: placeholder and camera; the photograph is listed after the upload.
    await waitFor(() => expect(container.querySelectorAll(".photo-card")).toHaveLength(1));
    expect(fake.camera.requests).toHaveLength(1);
    expect(sentTo(VISITS)[0].params).toEqual({ NguoiDung: "11", TimKiem: "", Ngay: today() });
    // `SubID` carries the visit's audit, 12, while `Store` is "0" even though the visit has store
    // 7.
    expect(sentTo(PHOTOS).map((request) => request.params)).toEqual(
      Array(2).fill({ NguoiDung: "11", Store: "0", NhomHinhAnh: "6", SubID: "12", SubID2: "0" }),
    );
    expect(upload.received[0].slice(0, 6)).toEqual([
      ["NhomHinhAnh", "6"],
      ["SubID", "12"],
      ["NguoiDung", "11"],
      ["Store", "0"],
      ["ViTri", ""],
      ["SubID2", "0"],
    ]);
    expect(container.querySelector(".carousel")).not.toBeNull();
    expect(notices()).toEqual(["Cảnh báo: Ảnh đã được cập nhật lên server!"]);
    expect(screen.getByText("Chụp hình phản hồi")).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("HÌNH PHẢN HỒI");
    expect(container.querySelector(".bottom-bar .bar-item.active")?.textContent).toBe("Hình phản hồi");
    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    expect(currentAddress()).toBe("ff_cuahang_chitiet");
  });

  it("shows the check-in placeholder while the camera is open on an empty list", async () => {
    server.use(api(PHOTOS, []));
    const { fake } = await renderScreen("ff_hinhanh_phanhoi", { stored });
    fake.camera.holdNext();

    expect(await screen.findByText("KHÔNG TÌM THẤY HÌNH CHECKIN")).toBeTruthy();
    await waitFor(() => expect(fake.camera.open).toBe(1));
  });

  // The first two cases have no audit to look for. In the third, 77 is a usable audit but is not
  // among today's 9 and 12. All three end in the same warning.
  it.each([
    { case: "no visit selected", stored: signedIn() },
    { case: "a selection without an audit", stored: { ...signedIn(), Store: { TenStore: "Cửa hàng" } } },
    {
      case: "a visit not among the user's of today",
      stored: { ...signedIn(), Store: makeVisit({ Audit: 77 }) },
    },
  ])("warns and neither lists nor takes photographs with $case", async ({ stored }) => {
    server.use(api(PHOTOS, []));
    const { fake } = await renderScreen("ff_hinhanh_phanhoi", { stored });

    await waitFor(() => expect(notices()).toEqual(["Cảnh báo: Chưa chọn cửa hàng đang làm việc!"]));
    // The notice has the same words, so the selector narrows the search to the paragraph on the
    // screen itself.
    expect(screen.getByText("Chưa chọn cửa hàng đang làm việc!", { selector: "p" })).toBeTruthy();
    expect(camera().disabled).toBe(true);
    expect(sentTo(PHOTOS)).toHaveLength(0);
    expect(fake.camera.requests).toHaveLength(0);
  });

  it("takes no photograph, and says why, while the visits of today cannot be asked for", async () => {
    server.use(apiFails(VISITS), api(PHOTOS, []));
    const { fake } = await renderScreen("ff_hinhanh_phanhoi", { stored });

    await waitFor(() => expect(sentTo(VISITS)).toHaveLength(1));
    // Something that must not happen cannot be waited for, so a short pause gives a wrongly
    // started listing or capture time to show up before the checks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(camera().disabled).toBe(true);
    expect(sentTo(PHOTOS)).toHaveLength(0);
    expect(fake.camera.requests).toHaveLength(0);
    expect(notices()).toEqual([]);
    expect(screen.getByText(CHECK_FAILED)).toBeTruthy();
  });
});

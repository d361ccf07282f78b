/*
 * Covers the supervisor's screens: two read-only photo views, run through the same cases with
 * their own photo group, and the check-in screen. The photo views must list what the address names
 * and stay quiet on failure. The check-in screen must tell the position without sending it.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { PhotoRow } from "#/contract";
import { asLeader } from "#/screens/sales/leader_cuahang/fixtures";
import { currentAddress } from "#/shell/navigation";
import {
  api,
  apiFails,
  apiMalformed,
  notices,
  renderScreen,
  sent,
  sentTo,
  server,
  useMockService,
} from "#/test/render";
import { makePhoto } from "./visitFixtures";

useMockService();

const LIST = "HinhAnh/DanhSachHinhAnhNhiemVu";
const NO_PHOTO = "BẠN CHƯA CHỤP HÌNH";

// Both screens share the same frame and behaviour; the group sent as NhomHinhAnh is what sets them
// apart.
describe.each([
  { name: "leader_hinhsetupbooth", group: "2" },
  { name: "leader_hinhxacnhanchucuahang", group: "3" },
])("$name", ({ name, group }) => {
  // The slashes of the date are encoded as %2F in the address and must reach the service decoded,
  // as 05/01/2026.
  const address = `${name}?store=7&ngay=05%2F01%2F2026`;

  it(`shows group ${group} of the store and day as given, with the zoom hint and no camera`, async () => {
    server.use(api(LIST, [makePhoto(), makePhoto({ UrlHinh: "http://service.test/photos/2.jpg" })]));
    const { container } = await renderScreen(address, { stored: asLeader() });

    await waitFor(() => expect(container.querySelectorAll(".photo-card")).toHaveLength(2));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("HÌNH ẢNH");
    expect(screen.getByRole("heading", { name: "Kết quả hình ảnh" })).toBeTruthy();
    expect(container.querySelectorAll(".photo-card-hint")).toHaveLength(2);
    expect(screen.queryByRole("button", { name: /Chụp/ })).toBeNull();
    expect(sentTo(LIST)[0].params).toEqual({ Store: "7", NhomHinhAnh: group, Ngay: "05/01/2026" });
    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    expect(currentAddress()).toBe("leader_cuahang");
  });

  // No photographs can come in two forms: no rows at all, or one row whose fields are all blank.
  // Both must lead to the placeholder and not to an empty card.
  it.each<[string, PhotoRow[]]>([
    ["an empty answer", []],
    ["a single row without a photograph", [{ UrlHinh: "", NgayChup: "", GioChup: "", HinhAnh: "" }]],
  ])("shows the no-photo placeholder for %s", async (_, answer) => {
    server.use(api(LIST, answer));
    await renderScreen(address, { stored: asLeader() });
    expect(await screen.findByText(NO_PHOTO)).toBeTruthy();
  });

  // The second case answers successfully, but its row lacks UrlHinh altogether, unlike the blank
  // UrlHinh above. It is treated as a failed listing, not as an empty one.
  it.each([
    { failure: "fails", handler: apiFails(LIST) },
    {
      failure: "answers rows without their photograph's address",
      handler: apiMalformed(LIST, [{ HinhAnh: "" }]),
    },
  ])("leaves the area empty without a word when the listing $failure", async ({ handler }) => {
    server.use(handler);
    const { container } = await renderScreen(address, { stored: asLeader() });
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(1));
    // An empty area, without even the placeholder, keeps a failure from being read as "no
    // photographs taken".
    expect(container.querySelector(".photo-area")?.textContent).toBe("");
    expect(notices()).toEqual([]);
  });
});

describe("leader_checkin", () => {
  it("follows the supervisor's position and tells it on Checkin, claiming no check-in and sending nothing", async () => {
    const { fake } = await renderScreen("leader_checkin", { stored: asLeader() });
    await waitFor(() => expect(fake.position.started).toBe(1));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("CHECK IN");
    // Requests made while opening the screen are left out of the count, so the last check concerns
    // the taps alone.
    const before = sent.length;

    // The first tap comes before any position is reported, so the notice must say that there is
    // none.
    fireEvent.click(screen.getByRole("button", { name: "Checkin" }));
    expect(notices()).toEqual([
      "Chưa có vị trí: Không xác định được tọa độ của bạn, vui lòng kiểm tra định vị.",
    ]);

    fake.position.report(10.77653, 106.703078);
    expect(fake.maps.last?.views.at(-1)).toEqual({ latitude: 10.77653, longitude: 106.703078, zoom: 15 });
    // Tapping twice shows that the first tap leaves no checked-in state behind: the same sentence
    // is told again.
    fireEvent.click(screen.getByRole("button", { name: "Checkin" }));
    fireEvent.click(screen.getByRole("button", { name: "Checkin" }));
    const told = "Vị trí của bạn: Bạn đang ở 10.77653, 106.703078. Vị trí này không được gửi lên hệ thống.";
    // The slice drops the earlier notice about the missing position.
    expect(notices().slice(1)).toEqual([told, told]);
    expect(notices().join()).not.toContain("thành công");
    expect(sent.slice(before)).toEqual([]);

    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    expect(currentAddress()).toBe("leader_trangchu");
  });
});

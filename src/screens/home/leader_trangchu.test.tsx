/*
 * Checks the home screen whose tiles come from the stored `Menu`: where each tile leads for a user
 * group, and what is shown when the menu is empty or holds unusable rows. The menu and the user
 * are stored before rendering, while bulletins and device registration are answered by the mocked
 * service.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it } from "vitest";
import type { MenuTile } from "#/contract";
import { currentAddress } from "#/shell/navigation";
import {
  api,
  notices,
  renderScreen,
  sentTo,
  server,
  signedIn,
  useLaterScreens,
  useMockService,
  useUnbuiltScreens,
} from "#/test/render";

useMockService();

// The screen sends both requests on opening, so each test needs them answered. The empty bulletin
// list makes the placeholder appear.
beforeEach(() =>
  server.use(api("TinTuc/BanTin", []), api("Account/RegID", { response_code: 1, response_text: "" })),
);

const menu: MenuTile[] = [
  { onExecute: "btnLichLamViec", icon: "http://service.test/tile/lich.png", title: "Tạo lịch" },
  { onExecute: "btnXemLichLamViec", icon: "http://service.test/tile/xemlich.png", title: "Xem lịch" },
];

// The schedule screens belong to a later release.
useLaterScreens("leader_taolich", "cam_lichlamviec");
// Keeps this screen absent for these tests, so that the leave tile meets a name that cannot be
// opened.
useUnbuiltScreens("leader_duyetnghiphep");

describe("leader_trangchu", () => {
  // The same two tiles act differently by group: group 3 can open only the first and group 7 only
  // the second. Null means that the tap leaves the address as it was.
  it.each([
    { group: 3, tile: "Tạo lịch", opens: "leader_taolich" },
    { group: 3, tile: "Xem lịch", opens: null },
    { group: 7, tile: "Tạo lịch", opens: null },
    { group: 7, tile: "Xem lịch", opens: "cam_lichlamviec" },
  ])("group $group: the tile “$tile” opens $opens", async ({ group, tile, opens }) => {
    await renderScreen("leader_trangchu", {
      stored: { ...signedIn({ NhomNguoiDung: group, TenNhomNguoiDung: "SE" }), Menu: menu },
    });

    // Both tiles are drawn for either group, so a null row is a tile that does nothing and not one
    // that is hidden.
    expect(screen.getAllByRole("button", { name: /lịch/ }).map((button) => button.textContent)).toEqual([
      "Tạo lịch",
      "Xem lịch",
    ]);
    fireEvent.click(screen.getByText(tile));
    expect(currentAddress()).toBe(opens ?? "leader_trangchu");
  });

  it("says so when a tile names a screen this build does not have yet", async () => {
    const leave: MenuTile = {
      onExecute: "btnDuyetPhep",
      icon: "http://service.test/tile/phep.png",
      title: "Duyệt phép",
    };
    await renderScreen("leader_trangchu", { stored: { ...signedIn({ NhomNguoiDung: 3 }), Menu: [leave] } });

    fireEvent.click(screen.getByText("Duyệt phép"));
    // The user gets exactly one notice and stays on the home screen.
    expect(notices()).toEqual(["Thông tin: Chức năng này chưa có trong phiên bản ứng dụng này."]);
    expect(currentAddress()).toBe("leader_trangchu");
  });

  it("shows the user's card and group, and the bulletins, with an empty tile menu", async () => {
    await renderScreen("leader_trangchu", {
      stored: { ...signedIn({ NhomNguoiDung: 3, HoTen: "Trần Văn Minh", TenNhomNguoiDung: "SE" }), Menu: [] },
    });

    expect(await screen.findByText("KHÔNG TÌM THẤY TIN TỨC")).toBeTruthy();
    expect(screen.getByText("Trần Văn Minh", { selector: ".user-card-name" })).toBeTruthy();
    expect(document.querySelector(".side-menu-address")?.textContent).toBe("SE");
    expect(document.querySelectorAll(".tile")).toHaveLength(0);
    expect(sentTo("TinTuc/BanTin")[0].params.NguoiDung).toBe("11");
  });

  it("draws the usable tiles of a stored menu that holds rows of another shape", async () => {
    // Null, a number and a bare string are not tiles. Only `menu[0]` survives, and one bad row
    // must not stop the rest of the screen from being drawn.
    await renderScreen("leader_trangchu", {
      stored: { ...signedIn({ NhomNguoiDung: 3 }), Menu: [null, 7, menu[0], "btnChekIn"] },
    });

    expect([...document.querySelectorAll(".tile")].map((tile) => tile.textContent)).toEqual(["Tạo lịch"]);
    expect(await screen.findByText("KHÔNG TÌM THẤY TIN TỨC")).toBeTruthy();
  });
});

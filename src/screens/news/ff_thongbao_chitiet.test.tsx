/*
 * Renders the notice detail screen signed in and checks its fixed content in one pass:
 * placeholder, header title, footer links and badge. It then taps a footer link and the back arrow
 * and reads the address each leads to.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { currentAddress } from "#/shell/navigation";
import { api, renderScreen, sent, server, signedIn, useMockService } from "#/test/render";

useMockService();

describe("ff_thongbao_chitiet", () => {
  it("shows the no-data placeholder between its header and its footer links, asking only for the unread count", async () => {
    // Above zero on purpose, as the footer draws no badge for 0.
    server.use(api("ThongBao/DemThongBao", 4));
    await renderScreen("ff_thongbao_chitiet", { stored: signedIn() });

    expect(screen.getByText("KHÔNG TÌM THẤY DỮ LIỆU")).toBeTruthy();
    expect(screen.getByText("Vui lòng thử lại sau")).toBeTruthy();
    expect(document.querySelector(".header-title")?.textContent).toBe("THÔNG BÁO");
    expect(
      [...document.querySelectorAll(".bar-item")].map((link) => [
        link.getAttribute("aria-label"),
        link.getAttribute("href"),
        link.getAttribute("aria-current"),
      ]),
    ).toEqual([
      ["Trang chủ", "#/ff_dashboard", null],
      ["Chat", "#/ff_phanhoi", null],
      ["Thông báo", "#/ff_thongbao", "page"],
    ]);
    await waitFor(() =>
      expect([...document.querySelectorAll(".badge")].map((badge) => badge.textContent)).toEqual(["4"]),
    );
    // Checked once the badge is drawn, so the count request is surely listed; a request for an
    // article would add a second path.
    expect(sent.map((request) => request.path)).toEqual(["api/ThongBao/DemThongBao"]);

    fireEvent.click(screen.getByLabelText("Trang chủ"));
    expect(currentAddress()).toBe("ff_dashboard");
    // The tap before changed the address but left this screen rendered, so its back arrow can
    // still be tapped.
    fireEvent.click(screen.getByLabelText("Quay lại"));
    expect(currentAddress()).toBe("ff_thongbao");
  });
});

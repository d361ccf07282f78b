/*
 * Checks the frame around the three chat screens: heading, header buttons, the marked item of the
 * bottom bar and where the back button leads. One table drives it all, each row giving an address,
 * the stored user to open it with and what is expected.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it } from "vitest";
import { currentAddress } from "#/shell/navigation";
import { api, renderScreen, server, signedIn, useMockService } from "#/test/render";
import { asLeader } from "../sales/leader_cuahang/fixtures";

useMockService();

beforeEach(() => {
  // The screens load on their own when rendered; empty answers are enough, since only the frame is
  // looked at.
  server.use(api("PhanHoi/DanhSachPhanHoi", []), api("PhanHoi/OutletDanhSachPhanHoi", []));
});

function headerButtons(): (string | null)[] {
  // Labels come in document order, so the comparison also fixes the order of the buttons.
  return [...document.querySelectorAll("header button")].map((button) => button.getAttribute("aria-label"));
}

describe("the chat screens' frame", () => {
  it.each([
    { address: "ff_phanhoi", stored: signedIn(), buttons: ["Menu", "Tài khoản"], back: null },
    {
      address: "ff_phanhoi_chitiet?id=40",
      stored: signedIn(),
      buttons: ["Quay lại", "Tài khoản"],
      back: "ff_phanhoi",
    },
    { address: "leader_phanhoi", stored: asLeader(3), buttons: ["Quay lại"], back: "leader_trangchu" },
  ])(
    'titles $address "PHẢN HỒI", marks Chat and leads back to $back',
    async ({ address, stored, buttons, back }) => {
      await renderScreen(address, { stored });

      expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("PHẢN HỒI");
      expect(headerButtons()).toEqual(buttons);
      expect(document.querySelector(".bottom-bar [aria-current]")?.getAttribute("aria-label")).toBe("Chat");
      // The list has no back button, so its row has null here and ends without a tap.
      if (back) {
        fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
        expect(currentAddress()).toBe(back);
      }
    },
  );
});

/*
 * Runs the store details screen against a mocked service and checks what is drawn, what is sent
 * and what is stored. Each test installs its answer for the details request before rendering,
 * because the screen sends that request as soon as it mounts. The cases separate three outcomes: a
 * usable first row fills the tab, an empty list draws the placeholder, and a failed or malformed
 * answer leaves the tab blank. The address is followed through the header, the side menu and the
 * stored user record, which have to agree.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { type HttpHandler, HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { readJson } from "#/shell/storage";
import {
  api,
  apiFails,
  apiMalformed,
  notices,
  renderScreen,
  sentTo,
  server,
  signedIn,
  useMockService,
} from "#/test/render";
import { makeStoreSettings, storeOwner } from "../fixtures";

useMockService();

const DETAILS = "ThongTinCuaHang/DanhSachThongTinCuaHang";
const STORED_ADDRESS = "12 Đường Số 3, Quận 7";
const NOT_IN_BUILD = "Thông tin: Chức năng này chưa có trong phiên bản ứng dụng này.";

// The notification count is answered for every test; it is the "3" expected in the footer's bell
// link.
beforeEach(() => {
  server.use(api("ThongBao/DemThongBao", 3));
});

/**
 * Gives undefined when nothing matches, so expecting "" also proves that the element is there.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent;
/** Lets an answer already on its way be drawn, for a test that it draws nothing. */
const answerHadTime = () => new Promise((resolve) => setTimeout(resolve, 50));
/** Each row of a card as its label and value. */
const rowsOf = (container: Element | null) =>
  [...(container?.querySelectorAll(".info-row") ?? [])].map((row) => [
    row.querySelector("dt")?.textContent,
    row.querySelector("dd")?.textContent,
  ]);
const card = (title: string) => screen.getByText(title).closest(".card");
const panel = () => screen.getByRole("tabpanel");
/** Long enough for a request the screen would wrongly send to have started. */

describe("outlet_caidat", () => {
  it("fills the store details from the first row and leaves the rank and bank rows empty", async () => {
    // The second row differs in its store code: CH999 in the tab would mean that the wrong row was
    // taken.
    server.use(api(DETAILS, [makeStoreSettings(), makeStoreSettings({ MaStore: "CH999" })]));
    await renderScreen("outlet_caidat", { stored: storeOwner() });
    await waitFor(() => expect(rowsOf(panel())).toHaveLength(7));
    // The screen itself passes an empty parameter object, so the user's id has to be added on the
    // way to the service.
    expect(sentTo(DETAILS).map((request) => request.params)).toEqual([{ NguoiDung: "11" }]);
    expect(screen.getByRole("tab", { name: "Thông tin cửa hàng" }).getAttribute("aria-selected")).toBe(
      "true",
    );
    expect(rowsOf(panel())).toEqual([
      ["Mã cửa hàng", "CH007"],
      ["Type", "Tạp hóa"],
      ["Loại cửa hàng", "Tạp hóa lớn"],
      ["Kênh", "GT"],
      ["Volume Class", "A"],
      ["Loại SI:", "Bán sỉ"],
      ["Loại đô thị:", "Thành thị"],
    ]);
    expect(rowsOf(screen.getByText("Xếp hạng").closest(".card"))).toEqual([
      ["Xếp hạng", ""],
      ["Điểm", ""],
    ]);
    expect(rowsOf(card("Tài khoản ngân hàng"))).toEqual([
      ["Tên tài khoản", ""],
      ["Số tài khoản", ""],
      ["Ngân hàng", ""],
    ]);
    // The screen gives the header no name, even though the answer carries `TenStore`.
    expect(text(".store-header-name")).toBe("");
  });

  it("has the logo for a title, no bar of the frame and its own footer, every link saying it is not in this app", async () => {
    server.use(api(DETAILS, [makeStoreSettings()]));
    await renderScreen("outlet_caidat", { stored: storeOwner() });
    const title = screen.getByRole("heading", { level: 1 });
    expect(within(title).getByRole("img").getAttribute("alt")).toBe("Talvo Activation");
    expect(screen.getByRole("button", { name: "Menu" })).toBeTruthy();
    const bars = screen.getAllByRole("navigation");
    // The frame's own bar is switched off, so the one navigation left is the screen's footer.
    expect(bars).toHaveLength(1);
    const links = within(bars[0]).getAllByRole("link");
    // The labels exist only as `aria-label`, which `textContent` leaves out: a link's text is
    // empty unless it carries the badge.
    expect(
      links.map((link) => [link.getAttribute("href"), link.getAttribute("aria-current"), link.textContent]),
    ).toEqual([
      ["#/outlet_dashboard", null, ""],
      ["#/outlet_cuahang", "page", ""],
      ["#/outlet_thongtin", null, ""],
      ["#/outlet_thongbao", null, "3"],
    ]);

    // A footer link and the header's account icon give the same notice, hence two equal entries.
    // The hash stays because the link's click cancels its default navigation.
    fireEvent.click(links[0]);
    fireEvent.click(screen.getByRole("button", { name: "Tài khoản" }));
    expect(notices()).toEqual([NOT_IN_BUILD, NOT_IN_BUILD]);
    expect(location.hash).toBe("#/outlet_caidat");
  });

  // An empty list is a valid answer without a row, unlike the malformed answers of the next table,
  // so it gets the placeholder instead of a blank tab.
  it.each<{ answer: string; handler: HttpHandler }>([{ answer: "an empty list", handler: api(DETAILS, []) }])(
    "shows the no-data placeholder in the tab for $answer",
    async ({ handler }) => {
      server.use(handler);
      await renderScreen("outlet_caidat", { stored: storeOwner() });
      await waitFor(() => expect(within(panel()).queryByText("KHÔNG TÌM THẤY DỮ LIỆU")).toBeTruthy());
      expect(rowsOf(panel())).toEqual([]);
      expect(text(".store-header-address")).toBe(STORED_ADDRESS);
      // Without a row no address is offered, so the stored record stays as it was.
      expect(readJson<{ DiaChi?: string }>("NguoiDung", {}).DiaChi).toBe(STORED_ADDRESS);
    },
  );

  // One bad field spoils the whole answer: with `DiaChi` null or a number, the other details are
  // not drawn either. `[null, 3]` counts as a failure too, not as an empty list.
  it.each<{ failure: string; handler: HttpHandler }>([
    { failure: "a refusal with status 500", handler: apiFails(DETAILS) },
    { failure: "a request without an answer", handler: api(DETAILS, () => HttpResponse.error()) },
    { failure: "one record in place of a list", handler: apiMalformed(DETAILS, makeStoreSettings()) },
    { failure: "a list of no records", handler: apiMalformed(DETAILS, [null, 3]) },
    { failure: "null", handler: apiMalformed(DETAILS, null) },
    { failure: "no address", handler: apiMalformed(DETAILS, [{ ...makeStoreSettings(), DiaChi: null }]) },
    {
      failure: "the address a number",
      handler: apiMalformed(DETAILS, [{ ...makeStoreSettings(), DiaChi: 45 }]),
    },
  ])("shows nothing in the tab for $failure, keeping the stored address", async ({ handler }) => {
    server.use(handler);
    await renderScreen("outlet_caidat", { stored: storeOwner() });
    // The tab is blank before the answer as well as after a failure, so its text can't be waited
    // for. The test waits for the request, then leaves time for a wrong drawing to appear.
    await waitFor(() => expect(sentTo(DETAILS)).toHaveLength(1));
    await answerHadTime();
    expect(panel().textContent).toBe("");
    expect(notices()).toEqual([]);
    expect(text(".store-header-address")).toBe(STORED_ADDRESS);
    expect(text(".side-menu-address")).toBe(STORED_ADDRESS);
    expect(readJson<{ DiaChi?: string }>("NguoiDung", {}).DiaChi).toBe(STORED_ADDRESS);
  });

  // Both users start with the stored address and receive another one. Only the user with `Store:
  // 7` takes it over: "12 Đường Số 3, Quận 7" becomes "45 Nguyễn Trãi, Quận 5".
  it.each<{ who: string; user: object; DiaChi: string; address: string }>([
    { who: "a user without a store", user: {}, DiaChi: "45 Nguyễn Trãi, Quận 5", address: STORED_ADDRESS },
    {
      who: "a store owner, the address a text",
      user: { Store: 7 },
      DiaChi: "45 Nguyễn Trãi, Quận 5",
      address: "45 Nguyễn Trãi, Quận 5",
    },
  ])(
    "for $who keeps $address in the record, the screen and the side menu",
    async ({ user, DiaChi, address }) => {
      server.use(api(DETAILS, [{ ...makeStoreSettings(), DiaChi }]));
      await renderScreen("outlet_caidat", { stored: signedIn({ DiaChi: STORED_ADDRESS, ...user }) });
      // The seven rows are drawn for both users, so an unchanged address can't be put down to an
      // answer that never came.
      await waitFor(() => expect(rowsOf(panel())).toHaveLength(7));
      expect(text(".store-header-address")).toBe(address);
      expect(text(".side-menu-address")).toBe(address);
      // `HoTen` must survive: a new address changes one field of the record and doesn't replace
      // the rest.
      expect(readJson<{ DiaChi?: string; HoTen?: string }>("NguoiDung", {})).toMatchObject({
        DiaChi: address,
        HoTen: "Nguyễn Thị Lan",
      });
    },
  );

  it("keeps the feedback typed when Gửi phản hồi says it is not in this app", async () => {
    server.use(api(DETAILS, [makeStoreSettings()]));
    await renderScreen("outlet_caidat", { stored: storeOwner() });
    const box = screen.getByPlaceholderText(
      "Vui lòng nhập nội dung phản hồi về các thông tin trên vào đây (Nếu có)",
    ) as HTMLTextAreaElement;
    fireEvent.input(box, { target: { value: "Sai loại đô thị" } });
    fireEvent.click(screen.getByRole("button", { name: "Gửi phản hồi" }));
    await waitFor(() => expect(notices()).toEqual([NOT_IN_BUILD]));
    // The textarea has no `value` from the screen's state, so the typed text lives only in the
    // element.
    expect(box.value).toBe("Sai loại đô thị");
    // Still the single request from mounting: the tap doesn't load the details again.
    expect(sentTo(DETAILS)).toHaveLength(1);
  });
});

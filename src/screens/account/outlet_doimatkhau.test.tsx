/*
 * Mounts the password screen against a mock service and checks where its store name, address,
 * picture and side menu lines come from. A test sets the answer to the store card call, renders
 * with a stored user, waits for the drawing and then reads the DOM, the recorded requests or the
 * stored user record. The address has to agree in three places: the header, the side menu and the
 * record in storage. Cases in which nothing may happen use a fixed pause, as there is no change to
 * wait for.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { beforeEach, describe, expect, it } from "vitest";
import { userUrl } from "#/shell/images";
import { currentAddress } from "#/shell/navigation";
import { readJson } from "#/shell/storage";
import { makeUser } from "#/test/fixtures";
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
import { makeStoreCard, storeOwner } from "./fixtures";

useMockService();

const CARD = "CuaHang/ThongTin";
const STORED_ADDRESS = "12 Đường Số 3, Quận 7";

beforeEach(() => {});

/**
 * Gives undefined when no element matches and "" when the element is there but empty, so an
 * expected "" also proves that the element was drawn.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent;
const storedUser = () => readJson<Record<string, unknown>>("NguoiDung", {});
/** Long enough for a request the screen would wrongly send to have started. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe("outlet_doimatkhau", () => {
  it("shows the store's card over the password card under its own header", async () => {
    server.use(api(CARD, makeStoreCard()));
    await renderScreen("outlet_doimatkhau", { stored: storeOwner() });
    await waitFor(() => expect(text(".store-header-name")).toBe("Tạp hóa Minh Châu"));
    // The whole list is compared, so this also proves a single request; the store number 7 is
    // recorded as the text "7".
    expect(sentTo(CARD).map((request) => request.params)).toEqual([{ Store: "7" }]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("ĐỔI MẬT KHẨU");
    expect(screen.getByRole("button", { name: "Menu" })).toBeTruthy();
    expect(text(".bar-item.active .bar-text")).toBe("Mật khẩu");
    expect(document.querySelector(".password-card")).toBeTruthy();

    const picture = document.querySelector<HTMLImageElement>(".store-header-picture")!;
    expect(picture.getAttribute("src")).toBe("http://service.test/avatar/7.png");
    // The error event is fired by hand to act out a picture that fails to load; the same element
    // must then switch to the fallback picture.
    fireEvent.error(picture);
    expect(picture.getAttribute("src")).toBe(userUrl);
  });

  it.each<{ name: string; answered: string; shown: string }>([
    { name: "the store's name", answered: "Tạp hóa Minh Châu", shown: "Tạp hóa Minh Châu" },
    { name: "the group's name for a blank store name", answered: " ", shown: "PG" },
  ])("shows $name in the side menu's name line", async ({ answered, shown }) => {
    server.use(api(CARD, { ...makeStoreCard(), TenStore: answered }));
    await renderScreen("outlet_doimatkhau", { stored: storeOwner() });
    // The wait is on the address because a blank name gives no sign that the card has arrived. The
    // stored address differs from this one, so seeing it proves the answer was handled.
    await waitFor(() => expect(text(".store-header-address")).toBe("45 Nguyễn Trãi, Quận 5"));
    expect(text(".side-menu-name")).toBe(shown);
  });

  it("says the owner's store screen is not in this app when the account icon is tapped", async () => {
    server.use(api(CARD, makeStoreCard()));
    await renderScreen("outlet_doimatkhau", { stored: storeOwner() });
    fireEvent.click(screen.getByRole("button", { name: "Tài khoản" }));
    expect(notices()).toEqual(["Thông tin: Chức năng này chưa có trong phiên bản ứng dụng này."]);
    expect(currentAddress()).toBe("outlet_doimatkhau");
  });

  // Only the last row replaces the stored address. A blank one such as "  " trims to "", so
  // nothing is taken over, while the request is still counted.
  it.each<{ who: string; user: object; answer: unknown; requests: number; address: string }>([
    {
      who: "a user without a store",
      user: {},
      answer: makeStoreCard(),
      requests: 0,
      address: STORED_ADDRESS,
    },
    {
      who: "a store owner, the answer without an address",
      user: { Store: 7 },
      answer: { ...makeStoreCard(), DiaChi: null },
      requests: 1,
      address: STORED_ADDRESS,
    },
    {
      who: "a store owner, the address a number",
      user: { Store: 7 },
      answer: { ...makeStoreCard(), DiaChi: 45 },
      requests: 1,
      address: STORED_ADDRESS,
    },
    {
      who: "a store owner, the address blank",
      user: { Store: 7 },
      answer: makeStoreCard({ DiaChi: "  " }),
      requests: 1,
      address: STORED_ADDRESS,
    },
    {
      who: "a store owner, no such store",
      user: { Store: 7 },
      answer: null,
      requests: 1,
      address: STORED_ADDRESS,
    },
    {
      who: "a store owner, the address a text",
      user: { Store: 7 },
      answer: makeStoreCard(),
      requests: 1,
      address: "45 Nguyễn Trãi, Quận 5",
    },
  ])(
    "for $who keeps $address in the record, the screen and the side menu",
    async ({ user, answer, requests, address }) => {
      server.use(apiMalformed(CARD, answer));
      // Without a Store in the record the screen asks for no card, which is why the first row
      // expects 0 requests although an answer is ready.
      await renderScreen("outlet_doimatkhau", { stored: signedIn({ DiaChi: STORED_ADDRESS, ...user }) });
      // Waiting for a condition would not do here: in most rows the stored address is on the
      // screen from the start, so the checks would pass before the answer came.
      await settle();
      expect(sentTo(CARD)).toHaveLength(requests);
      expect(text(".store-header-address")).toBe(address);
      expect(text(".side-menu-address")).toBe(address);
      // Comparing the full record shows that writing the address left the other fields as they
      // were.
      expect(storedUser()).toEqual(makeUser({ ...user, DiaChi: address }));
    },
  );

  it.each([
    { answer: "a failed request", handler: apiFails(CARD) },
    {
      answer: "a store name that is no text",
      handler: apiMalformed(CARD, { ...makeStoreCard(), TenStore: { ten: 1 } }),
    },
  ])("shows nothing new when the store card cannot be had: $answer", async ({ handler }) => {
    server.use(handler);
    await renderScreen("outlet_doimatkhau", { stored: storeOwner() });
    await waitFor(() => expect(sentTo(CARD)).toHaveLength(1));
    // The request has been sent but its answer may still be on its way; the pause gives a wrong
    // notice or name time to show up.
    await settle();
    expect(notices()).toEqual([]);
    expect(text(".store-header-name")).toBe("");
    expect(text(".side-menu-name")).toBe("PG");
    expect(text(".store-header-address")).toBe(STORED_ADDRESS);
    expect(document.querySelector(".store-header-picture")?.getAttribute("src")).toBe(userUrl);
  });
});

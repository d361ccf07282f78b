/*
 * Renders the chat list screen against a mocked service and checks what it draws, requests and
 * opens. Each test installs its answer with `server.use` before `renderScreen`, because the screen
 * sends its first load as soon as it mounts. The helpers then read the drawn cards from the
 * document, while `sentTo` gives the requests that went out. One test lets two answers arrive in
 * reverse order, to hold the screen to the latest load.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { delay, HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { currentAddress } from "#/shell/navigation";
import {
  api,
  apiFails,
  renderScreen,
  SERVICE,
  sentTo,
  server,
  signedIn,
  useMockService,
} from "#/test/render";
import { makeChatEntry } from "./fixtures";

useMockService();

beforeEach(() => {});

const LIST = "PhanHoi/DanhSachPhanHoi";
const SEARCH = "Nhập từ khóa để tìm kiếm";

/**
 * Queries the document afresh on every call, so it can be polled inside `waitFor` while the list
 * is still loading.
 */
function cards(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(".chat-entry")];
}

function names(): string[] {
  return cards().map((card) => card.querySelector(".chat-entry-name")?.textContent ?? "");
}

/**
 * Fires `change` directly, the event the screen loads on, so no key press or blur is needed.
 */
function search(text: string): void {
  fireEvent.change(screen.getByPlaceholderText(SEARCH), { target: { value: text } });
}

describe("ff_phanhoi", () => {
  it("lists the entries in the answer's order and opens the board of a tapped entry's owner", async () => {
    server.use(
      api(LIST, [
        makeChatEntry({ NguoiNhap: 40, HoTen: "Lê Thu Hà" }),
        makeChatEntry({ NguoiNhap: 41, HoTen: "Phạm Ngọc Mai", NoiDung: "Đã gửi hình booth" }),
      ]),
    );
    await renderScreen("ff_phanhoi", { stored: signedIn() });

    await waitFor(() => expect(names()).toEqual(["Lê Thu Hà", "Phạm Ngọc Mai"]));
    expect(sentTo(LIST)[0].params).toEqual({ NguoiDung: "11", TimKiem: "" });
    expect(cards()[1].textContent).toContain("Đã gửi hình booth");
    expect(cards()[1].textContent).toContain("08:15 24/12/2026");

    // The tapped card is the second one, whose `NguoiNhap` is 41, and that number becomes the `id`
    // of the board's address.
    fireEvent.click(screen.getByRole("button", { name: /Phạm Ngọc Mai/ }));
    expect(currentAddress()).toBe("ff_phanhoi_chitiet?id=41");
  });

  // Only 1 counts as read: 2 is drawn unread, just like 0.
  it.each([
    { DaDoc: 1, look: "Đã đọc", bold: false },
    { DaDoc: 0, look: "Chưa đọc", bold: true },
    { DaDoc: 2, look: "Chưa đọc", bold: true },
  ])("shows an entry with DaDoc $DaDoc as $look", async ({ DaDoc, look, bold }) => {
    server.use(api(LIST, [makeChatEntry({ DaDoc, NoiDung: "Hết quà tặng" })]));
    await renderScreen("ff_phanhoi", { stored: signedIn() });

    const text = await screen.findByText("Hết quà tặng");
    expect(text.tagName === "STRONG").toBe(bold);
    const icon = screen.getByRole("img", { name: look });
    expect(icon.classList.contains(bold ? "chat-unread" : "chat-read")).toBe(true);
  });

  it("shows markup in a name and a message as the characters typed", async () => {
    const markup = '<b>Giảm 50%</b> & <img src="x" onerror="alert(1)">';
    server.use(api(LIST, [makeChatEntry({ HoTen: "<i>Hà</i>", NoiDung: markup })]));
    await renderScreen("ff_phanhoi", { stored: signedIn() });

    expect(await screen.findByText(markup)).toBeTruthy();
    expect(screen.getByText("<i>Hà</i>")).toBeTruthy();
    // Finding the typed characters as text is not enough: this also proves that no element was
    // built from the tags in the name or the message.
    expect(document.querySelector(".chat-entry b, .chat-entry i, .chat-entry img[src='x']")).toBeNull();
  });

  it.each([
    { case: "an empty answer", handler: api(LIST, []), placeholder: true },
    { case: "a failed load", handler: apiFails(LIST), placeholder: false },
  ])(
    "shows $case with no cards, the placeholder only for an empty list",
    async ({ handler, placeholder }) => {
      server.use(handler);
      await renderScreen("ff_phanhoi", { stored: signedIn() });

      await waitFor(() => expect(sentTo(LIST)).toHaveLength(1));
      // The wait above proves only that the request was sent. The pause leaves time for the answer
      // to be drawn, as a failed load shows nothing here that could be waited for.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByText("KHÔNG TÌM THẤY PHẢN HỒI") !== null).toBe(placeholder);
      expect(cards()).toHaveLength(0);
    },
  );

  it("searches with the text as typed and draws only the latest load when an earlier answer comes late", async () => {
    server.use(
      http.get(`${SERVICE}api/${LIST}`, async ({ request }) => {
        // The search is answered at once with one entry, the first load only after 80 ms with two,
        // so the older answer comes last.
        if (new URL(request.url).searchParams.get("TimKiem") === "Mai") {
          return HttpResponse.json([makeChatEntry({ HoTen: "Phạm Ngọc Mai" })]);
        }
        await delay(80);
        return HttpResponse.json([makeChatEntry(), makeChatEntry({ HoTen: "Phạm Ngọc Mai" })]);
      }),
    );
    await renderScreen("ff_phanhoi", { stored: signedIn() });
    search("Mai");

    await waitFor(() => expect(names()).toEqual(["Phạm Ngọc Mai"]));
    // Outlasts the 80 ms delay. Had the late answer been drawn, there would now be two names
    // instead of one.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(names()).toEqual(["Phạm Ngọc Mai"]);
    expect(sentTo(LIST).map((request) => request.params.TimKiem)).toEqual(["", "Mai"]);
  });
});

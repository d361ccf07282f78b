/*
 * Drives the bulletin detail under both of its screen names against a mocked service. Most tests
 * answer the detail request through show(), wait for the title and then look at the card, the
 * address or the list of sent requests. The order of requests matters: the frame counts the
 * unread, the detail loads, the reading is recorded and the unread are counted again. A bulletin
 * that cannot be shown must stop that chain after the load or before it.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import type { HttpHandler } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { Icon, type IconName } from "#/shell/icons";
import { bulletinUrl } from "#/shell/images";
import { currentAddress } from "#/shell/navigation";
import type { ScreenName } from "#/shell/screenNames";
import {
  api,
  apiFails,
  renderScreen,
  sent,
  sentTo,
  server,
  signedIn,
  useLaterScreens,
  useMockService,
} from "#/test/render";
import { makeBulletin } from "./fixtures";

useMockService();
useLaterScreens("ff_profile");

const DETAIL = "TinTuc/ChiTiet";
const READ = "TinTuc/DaDoc";
const COUNT = "ThongBao/DemThongBao";

// Every opening counts the unread, and every bulletin shown records a reading, so both answers are
// set up for all tests. The detail answer is left to each test.
beforeEach(() => {
  server.use(api(COUNT, 0), api(READ, { response_code: 1, response_text: "" }));
});

const card = () => document.querySelector<HTMLElement>(".bulletin-detail")!;
/**
 * Looks the picture up anew at each call, so a test sees the current source after an error has
 * changed it.
 */
const picture = () => card().querySelector("img.bulletin-detail-picture");
/** Long enough for a request the screen would wrongly send to have started. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** The name of the icon drawn inside an element. */
function iconIn(element: Element): IconName | undefined {
  // The icon is recognised by its path data: each candidate is rendered and compared with what was
  // drawn. The extra renders land outside the card, so card() still finds the right element. Any
  // other icon gives undefined.
  const drawn = element.querySelector("svg path")?.getAttribute("d");
  return (["calendar", "clock"] as const).find(
    (name) =>
      render(<Icon name={name} />)
        .container.querySelector("path")
        ?.getAttribute("d") === drawn,
  );
}

/**
 * The answer is registered before the screen is rendered, because the load starts as soon as the
 * screen mounts. The card element exists while still empty, so only its title tells that the
 * bulletin has arrived.
 */
async function show(bulletin: Parameters<typeof makeBulletin>[0] = {}, at = "ff_tintuc_chitiet?id=5") {
  server.use(api(DETAIL, makeBulletin(bulletin)));
  const shown = await renderScreen(at, { stored: signedIn() });
  await waitFor(() => expect(card().querySelector(".bulletin-detail-title")).not.toBeNull());
  return shown;
}

// These are the back targets for the default signed-in user, a promoter. Other groups are covered
// by the last block.
describe.each<{ name: ScreenName; back: ScreenName }>([
  { name: "ff_tintuc_chitiet", back: "ff_danhsachbantin" },
  { name: "outlet_tintuc_chitiet", back: "ff_dashboard" },
])("$name", ({ name, back }) => {
  it("shows the bulletin of the address, then records the reading and counts the unread again", async () => {
    await show({}, `${name}?id=5`);

    expect(picture()?.getAttribute("src")).toBe("http://service.test/Content/upload/ThongBao/5.jpg");
    expect(card().querySelector(".bulletin-detail-title")?.textContent).toBe("Khuyến mãi tháng 3");
    expect(card().querySelector(".bulletin-detail-date")?.textContent?.trim()).toBe("05/03/2021");
    expect(card().querySelector(".bulletin-detail-content b")?.textContent).toBe("tặng 1 ly");
    expect(document.querySelector(".header-title")?.textContent).toBe("BẢN TIN");
    expect(document.querySelector(".bar-item.active .bar-text")?.textContent).toBe("Bản tin");
    // The second count is the last request of the chain, so the full order can be compared only
    // once it has been sent.
    await waitFor(() => expect(sentTo(COUNT)).toHaveLength(2));
    expect(sent.map((request) => request.path)).toEqual([
      `api/${COUNT}`,
      `api/${DETAIL}`,
      `api/${READ}`,
      `api/${COUNT}`,
    ]);
    // The screen passes only ThongBao with the reading, yet the request also carries NguoiDung, so
    // the user's id is added below the screen. Values are compared as text because that is how
    // they arrive in the request.
    expect([sentTo(DETAIL)[0].params, sentTo(READ)[0].params]).toEqual([
      { ThongBao: "5" },
      { NguoiDung: "11", ThongBao: "5" },
    ]);
  });

  it(`leads back to ${back}, and the account icon to ff_profile`, async () => {
    await show({}, `${name}?id=5`);
    fireEvent.click(screen.getByLabelText("Quay lại"));
    expect(currentAddress()).toBe(back);
    fireEvent.click(screen.getByLabelText("Tài khoản"));
    expect(currentAddress()).toBe("ff_profile");
  });
});

describe("the bulletin detail", () => {
  it.each<{ PDF: string | null; offered: boolean }>([
    { PDF: "the-le-thang-3.pdf", offered: true },
    { PDF: null, offered: false },
    { PDF: "", offered: false },
    { PDF: "   ", offered: false },
  ])("offers the file for PDF $PDF: $offered", async ({ PDF, offered }) => {
    // Three blanks count as no file, since the name is trimmed before it is compared with the
    // empty text. The page opened is found by the bulletin's id, not by the file name.
    const { fake } = await show({ PDF });
    expect(screen.queryByText("Xem file") !== null).toBe(offered);
    if (!offered) return;
    fireEvent.click(screen.getByText("Xem file"));
    expect(fake.browser.opened).toEqual(["http://service.test/Home/ThongBao?id=5"]);
  });

  it.each<{ SoNgay: string; icon: IconName }>([
    { SoNgay: "05/03/2021", icon: "calendar" },
    { SoNgay: "2 giờ trước", icon: "clock" },
  ])("dates $SoNgay with the $icon icon", async ({ SoNgay, icon }) => {
    await show({ SoNgay });
    // A slash in SoNgay picks the calendar, so 05/03/2021 gets it, while "2 giờ trước" has none
    // and gets the clock.
    expect(iconIn(card().querySelector(".bulletin-detail-date")!)).toBe(icon);
  });

  it.each([
    { picture: "fails to load", DinhKem: "http://service.test/missing.jpg", fails: true },
    { picture: "has no address", DinhKem: "", fails: false },
  ])("shows the default bulletin picture for one that $picture", async ({ DinhKem, fails }) => {
    await show({ DinhKem });
    // The error event is fired by hand in place of a real failed load. With an empty address the
    // default picture must appear without any error.
    if (fails) fireEvent.error(picture()!);
    expect(picture()?.getAttribute("src")).toBe(bulletinUrl);
  });

  it("shows the title and date as text, and only the body as markup once sanitised", async () => {
    await show({
      TieuDe: "<b>Tin</b> mới",
      SoNgay: "<i>05/03/2021</i>",
      NoiDung:
        '<p>Mua <u>2</u></p><script>window.hacked = true</script><img src="x" onerror="window.hacked = true">',
    });
    // The tags must survive as visible characters in the title and date.
    expect(card().querySelector(".bulletin-detail-title")?.textContent).toBe("<b>Tin</b> mới");
    expect(card().querySelector(".bulletin-detail-date")?.textContent?.trim()).toBe("<i>05/03/2021</i>");
    // The body has no b or i of its own, so any found here would have come from the title or the
    // date. The u kept in the body shows that its harmless markup is still rendered.
    expect(card().querySelectorAll("b, i")).toHaveLength(0);
    expect(card().querySelector(".bulletin-detail-content u")?.textContent).toBe("2");
    expect(card().querySelectorAll("script, [onerror]")).toHaveLength(0);
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });

  // An unknown id and a failed load each cost one request. A missing or empty id must send none,
  // even though the service would have answered with a bulletin.
  it.each<{ opened: string; answer: HttpHandler; asked: number }>([
    { opened: "ff_tintuc_chitiet?id=99", answer: api(DETAIL, null), asked: 1 },
    { opened: "ff_tintuc_chitiet?id=99", answer: apiFails(DETAIL), asked: 1 },
    { opened: "ff_tintuc_chitiet", answer: api(DETAIL, makeBulletin()), asked: 0 },
    { opened: "ff_tintuc_chitiet?id=", answer: api(DETAIL, makeBulletin()), asked: 0 },
  ])("shows an empty card for $opened and records no reading", async ({ opened, answer, asked }) => {
    server.use(answer);
    await renderScreen(opened, { stored: signedIn() });
    // When no request is expected this wait passes at once, so the pause after it is what gives a
    // wrong request time to show up.
    await waitFor(() => expect(sentTo(DETAIL)).toHaveLength(asked));
    await settle();
    expect(card().childElementCount).toBe(0);
    expect(sentTo(READ)).toHaveLength(0);
    // The one count is the frame's own; a second would follow only a recorded reading.
    expect(sentTo(COUNT)).toHaveLength(1);
  });
});

describe("the way back from a bulletin", () => {
  // The same screen name leads to different places by user group: ff_tintuc_chitiet goes to
  // ff_danhsachbantin for group 2 but to leader_danhsachbantin for groups 3 and 8. A fixed name
  // passed to bulletinDetail could not do that, so this covers its function form.
  it.each([
    { screen: "ff_tintuc_chitiet", who: "a promoter", group: 2, back: "ff_danhsachbantin" },
    { screen: "ff_tintuc_chitiet", who: "a supervisor", group: 3, back: "leader_danhsachbantin" },
    { screen: "ff_tintuc_chitiet", who: "a manager", group: 8, back: "leader_danhsachbantin" },
    { screen: "outlet_tintuc_chitiet", who: "a promoter", group: 2, back: "ff_dashboard" },
    { screen: "outlet_tintuc_chitiet", who: "a supervisor", group: 3, back: "leader_trangchu" },
  ])("of $screen leads $who to their own list or home", async ({ screen: name, group, back }) => {
    server.use(api(DETAIL, makeBulletin()));
    await renderScreen(`${name}?id=5`, { stored: signedIn({ NhomNguoiDung: group }) });
    await waitFor(() => expect(card().querySelector(".bulletin-detail-title")).not.toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    expect(currentAddress()).toBe(back);
  });
});

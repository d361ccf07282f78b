/*
 * Drives the header's count button and the list it opens against a mocked service. Writes are put
 * in the store with keepWaiting and sent with sendWaiting or the list's own buttons; the tests
 * then read the button, the list and the requests the service got. The order of keeping matters: a
 * refused write holds back the ones kept after it until it is sent again or dropped. Each test
 * starts from a signed-in shell whose visit is 501 and ends by forgetting what is still kept.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/preact";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeVisit } from "#/screens/visit/visitFixtures";
import { closeTopOverlay } from "#/shell/overlays";
import type { WaitingWrite } from "#/shell/waiting/entries";
import { sendToService } from "#/shell/waiting/send";
import { waitingOf } from "#/shell/waiting/status";
import { forgetWaiting, keepWaiting, sendWaiting } from "#/shell/waiting/store";
import { api, prepareShell, SERVICE, sentTo, server, signedIn, tap, useMockService } from "#/test/render";
import { WaitingHeader } from "./WaitingHeader";
import { dropQuestion } from "./WaitingList";

useMockService();

const MADE = "03/01/2027 09:15:00";
/**
 * `extra` is spread last so that a test can add `needs`. Visit "501" is the Audit prepared before
 * each test, whose store name the list shows.
 */
const write = (
  key: string,
  path: "DoanhSo/CapNhatKhachHang" | "DoanhSo/CapNhatSanPhamKhachHang" | "KhaoSatGia/CapNhatKhaoSatGia",
  extra: Partial<WaitingWrite> = {},
): Omit<WaitingWrite, "id" | "owner"> => ({
  key,
  visit: "501",
  made: MADE,
  request: { kind: "call", path, params: { Store: "7", Audit: "501", KhachHang: "" } },
  ...extra,
});
const photo: Omit<WaitingWrite, "id" | "owner"> = {
  key: "k-photo",
  visit: "501",
  made: MADE,
  request: {
    kind: "upload",
    fields: { NhomHinhAnh: "1", SubID: "501", NguoiDung: "11", Store: "7", ViTri: "", SubID2: "0" },
    file: { path: "a.jpg", type: "image/jpeg", bytes: new ArrayBuffer(1) },
  },
};

/** The customer (refused by the service), its sale line waiting for its id, and a price. */
async function keepRefusedCustomer() {
  // Code 0 with a text is a refusal. The price would be accepted if it were sent, so its staying
  // in the list shows that it is held back; the same handler answers it once the customer is out
  // of the way.
  server.use(
    api("DoanhSo/CapNhatKhachHang", { response_code: 0, response_text: "Số điện thoại đã có" }),
    api("KhaoSatGia/CapNhatKhaoSatGia", { response_code: 1, response_text: "" }),
  );
  // Kept first because its id goes into the line's `needs`: the line's KhachHang is filled from
  // the customer's answer.
  const customer = await keepWaiting(write("k-customer", "DoanhSo/CapNhatKhachHang"));
  await keepWaiting(
    write("k-line", "DoanhSo/CapNhatSanPhamKhachHang", { needs: { from: customer, param: "KhachHang" } }),
  );
  await keepWaiting(write("k-price", "KhaoSatGia/CapNhatKhaoSatGia"));
  await sendWaiting(sendToService);
}

const openList = async () => {
  fireEvent.click(await screen.findByRole("button", { name: /^Chờ gửi: \d+/ }));
  return screen.findByRole("dialog", { name: "Thao tác chờ gửi" });
};
/**
 * textContent joins an item's parts without spaces, which is why the expected texts run together:
 * kind, state, store and time, then the refusal and the buttons.
 */
const items = (dialog: HTMLElement) =>
  within(dialog)
    .queryAllByRole("listitem")
    .map((item) => item.textContent);

describe("the header's waiting writes", () => {
  let fake: Awaited<ReturnType<typeof prepareShell>>;
  beforeEach(async () => {
    fake = await prepareShell({
      ...signedIn(),
      Store: makeVisit({ Audit: 501, Store: 7, TenStore: "Mini Mart Hoa Sen" }),
    });
  });
  afterEach(() => forgetWaiting());

  it("counts them as they are kept and go, and shows nothing at 0", async () => {
    // The fake network stays off to the end, so the direct sendWaiting call below is what empties
    // the list.
    fake.network.set(false);
    render(<WaitingHeader />);
    expect(screen.queryByRole("button")).toBeNull();
    await keepWaiting(photo);
    expect(await screen.findByRole("button", { name: "Chờ gửi: 1 thao tác, xem danh sách" })).toBeTruthy();
    await keepWaiting(write("k-price", "KhaoSatGia/CapNhatKhaoSatGia"));
    expect((await screen.findByRole("button", { name: /^Chờ gửi: 2/ })).textContent).toBe("Chờ gửi: 2");
    server.use(
      api("KhaoSatGia/CapNhatKhaoSatGia", { response_code: 1, response_text: "" }),
      http.post(`${SERVICE}Upload/ImgUpload`, () => HttpResponse.json({})),
    );
    await sendWaiting(sendToService);
    await waitFor(() => expect(screen.queryByRole("button")).toBeNull());
  });

  it("lists them in order with what each is, its store, when it was made and how it stands", async () => {
    await keepRefusedCustomer();
    await keepWaiting(photo);
    render(<WaitingHeader />);
    const dialog = await openList();
    // The photograph was kept after the refusal, so it comes last. Of these four, the refused item
    // alone has a reason and buttons.
    expect(items(dialog)).toEqual([
      `Khách hàng mớiBị từ chốiMini Mart Hoa Sen · ${MADE}Số điện thoại đã cóGửi lạiBỏ`,
      `Sản phẩm bán cho kháchĐang chờMini Mart Hoa Sen · ${MADE}`,
      `Khảo sát giáĐang chờMini Mart Hoa Sen · ${MADE}`,
      `Hình check inĐang chờMini Mart Hoa Sen · ${MADE}`,
    ]);
  });

  it("sends a refused one again with its key by Gửi lại, then the ones after it", async () => {
    await keepRefusedCustomer();
    render(<WaitingHeader />);
    const dialog = await openList();
    // Handlers added later win, so the customer is accepted now. Its code 88 is the new id, which
    // the line must carry as KhachHang; the price is still answered by the handler from
    // keepRefusedCustomer.
    server.use(
      api("DoanhSo/CapNhatKhachHang", { response_code: 88, response_text: "" }),
      api("DoanhSo/CapNhatSanPhamKhachHang", { response_code: 1, response_text: "" }),
    );
    await tap("Gửi lại");
    await waitFor(() => expect(within(dialog).getByText("Không còn thao tác nào chờ gửi.")).toBeTruthy());
    const customers = sentTo("DoanhSo/CapNhatKhachHang");
    // The refused attempt and the repeat carry the same key, so a service can tell a repeat from a
    // second customer.
    expect(customers.map((request) => request.headers.get("Idempotency-Key"))).toEqual([
      "k-customer",
      "k-customer",
    ]);
    expect(sentTo("DoanhSo/CapNhatSanPhamKhachHang")[0].params.KhachHang).toBe("88");
    expect(screen.queryByRole("button", { name: /^Chờ gửi/ })).toBeNull();
  });

  it("drops a refused one with what needs it by Bỏ, after saying how many, and keeps them if cancelled", async () => {
    await keepRefusedCustomer();
    render(<WaitingHeader />);
    const dialog = await openList();
    fake.dialogs.answerNext(false);
    await tap("Bỏ");
    await waitFor(() => expect(fake.dialogs.confirms).toHaveLength(1));
    // 2 is the customer and the line that needs it; the price does not need the customer and is
    // not counted. The text splits this into the write itself and 1 other.
    expect(fake.dialogs.confirms[0].message).toBe(dropQuestion(2));
    expect(dropQuestion(2)).toMatch(/^Bỏ thao tác này cùng 1 thao tác cần đến nó \(2 thao tác\)/);
    expect(waitingOf()).toHaveLength(3);

    fake.dialogs.answerNext(true);
    await tap("Bỏ");
    // The price no longer waits behind the customer: it goes.
    await waitFor(() => expect(within(dialog).getByText("Không còn thao tác nào chờ gửi.")).toBeTruthy());
    // The test does not call sendWaiting after the drop; the price goes without it.
    expect(sentTo("KhaoSatGia/CapNhatKhaoSatGia")).toHaveLength(1);
    expect(sentTo("DoanhSo/CapNhatSanPhamKhachHang")).toEqual([]);
  });

  it("shows the one on its way as sending", async () => {
    let answer: () => void = () => undefined;
    server.use(
      api("KhaoSatGia/CapNhatKhaoSatGia", async () => {
        // Holds the answer back until the test calls `answer`, so the sending state lasts long
        // enough to be seen.
        await new Promise<void>((resolve) => (answer = resolve));
        return { response_code: 1, response_text: "" };
      }),
    );
    await keepWaiting(write("k-price", "KhaoSatGia/CapNhatKhaoSatGia"));
    render(<WaitingHeader />);
    const dialog = await openList();
    // Not awaited yet: it cannot finish before the answer is released, so awaiting it here would
    // hang the test.
    const sending = sendWaiting(sendToService);
    await waitFor(() => expect(items(dialog)).toEqual([`Khảo sát giáĐang gửiMini Mart Hoa Sen · ${MADE}`]));
    answer();
    await sending;
    await waitFor(() => expect(within(dialog).getByText("Không còn thao tác nào chờ gửi.")).toBeTruthy());
  });

  it("closes its list first on back", async () => {
    await keepWaiting(photo);
    render(<WaitingHeader />);
    await openList();
    expect(closeTopOverlay()).toBe(true);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Closing the list leaves the write kept.
    expect(screen.getByRole("button", { name: /^Chờ gửi: 1/ })).toBeTruthy();
  });
});

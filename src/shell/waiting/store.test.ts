/*
 * Exercises the stored queue itself: writes are put in with `keepWaiting`, sent with `sendWaiting`
 * through the real `sendToService`, and checked both in the list in memory and in the phone's
 * database. The sample writes share visit 501 unless a test changes it, which is what makes order,
 * refusals and the end of a visit observable. `sendWaiting` is awaited here, so its results can be
 * checked at once without polling.
 */
import { openDB } from "idb";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { api, prepareShell, SERVICE, sentTo, server, signedIn, useMockService } from "#/test/render";
import type { WaitingWrite } from "./entries";
import { sendToService } from "./send";
import { onVisitSent, sendingNow, waitingOf } from "./status";
import { dropWaiting, forgetWaiting, keepWaiting, restoreWaiting, retryWaiting, sendWaiting } from "./store";

useMockService();

const MADE = "03/01/2027 09:15:00";
/**
 * `id` and `owner` are left out because `keepWaiting` supplies them: the id is its result, and the
 * owner is the signed-in user.
 */
const customer = {
  key: "k-customer",
  visit: "501",
  made: MADE,
  request: {
    kind: "call",
    path: "DoanhSo/CapNhatKhachHang",
    params: { Store: "7", NguoiDung: "11", Audit: "501", SoDienThoai: "0901234567", TenKhachHang: "Lan" },
  },
} satisfies Omit<WaitingWrite, "id" | "owner">;
/**
 * A sale line for a customer that has no service id yet. `needs` names the waiting write to take
 * the id from and the parameter to put it in, so `KhachHang` stays empty until then.
 */
const line = (from: number) =>
  ({
    key: "k-line",
    visit: "501",
    made: MADE,
    request: {
      kind: "call",
      path: "DoanhSo/CapNhatSanPhamKhachHang",
      params: { KhachHang: "", SoLuong: "2" },
    },
    needs: { from, param: "KhachHang" },
  }) satisfies Omit<WaitingWrite, "id" | "owner">;
/**
 * Belongs to the same visit as the customer but needs nothing from it, which separates waiting by
 * order from waiting for an id.
 */
const price = {
  key: "k-price",
  visit: "501",
  made: MADE,
  request: { kind: "call", path: "KhaoSatGia/CapNhatKhaoSatGia", params: { Audit: "501" } },
} satisfies Omit<WaitingWrite, "id" | "owner">;

/** What the phone keeps, as another start of the app finds it. */
const stored = async () => (await openDB("talvo-waiting-writes", 1)).getAll("writes");

describe("waiting writes", () => {
  beforeEach(async () => {
    // Signs in afresh each time, since one test below ends with another user signed in.
    await prepareShell(signedIn());
  });
  afterEach(() => forgetWaiting());

  it("are kept on the phone in the order made, for a later start", async () => {
    const first = await keepWaiting(customer);
    await keepWaiting(line(first));
    expect((await stored()).map((row) => row.key)).toEqual(["k-customer", "k-line"]);
    await forgetMemoryOnly();
    await restoreWaiting();
    expect(waitingOf().map((entry) => [entry.key, entry.owner])).toEqual([
      ["k-customer", "11"],
      ["k-line", "11"],
    ]);
  });

  it("go with their key and the time they were made, the sale lines with their new customer's id", async () => {
    server.use(
      api("DoanhSo/CapNhatKhachHang", { response_code: 88, response_text: "" }),
      api("DoanhSo/CapNhatSanPhamKhachHang", { response_code: 1, response_text: "" }),
    );
    const first = await keepWaiting(customer);
    await keepWaiting(line(first));
    await sendWaiting(sendToService);
    const [made] = sentTo("DoanhSo/CapNhatKhachHang");
    expect([made.params.ThoiGianThucHien, made.headers.get("Idempotency-Key")]).toEqual([MADE, "k-customer"]);
    // The customer's answer carries code 88, and that replaces the empty `KhachHang` before the
    // line goes out.
    expect(sentTo("DoanhSo/CapNhatSanPhamKhachHang")[0].params).toMatchObject({
      KhachHang: "88",
      SoLuong: "2",
    });
    expect(waitingOf()).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it("keep the customer's id for the sale lines when the connection goes between them", async () => {
    server.use(
      api("DoanhSo/CapNhatKhachHang", { response_code: 88, response_text: "" }),
      http.get(`${SERVICE}api/DoanhSo/CapNhatSanPhamKhachHang`, () => HttpResponse.error()),
    );
    const first = await keepWaiting(customer);
    await keepWaiting(line(first));
    await sendWaiting(sendToService);
    const [kept] = await stored();
    // Once the customer is taken its row is gone, so the line must hold the id itself: 88 is
    // written into its stored parameters and `needs` is removed. A later send then depends on
    // nothing else.
    expect([kept.key, kept.needs, kept.request.params.KhachHang]).toEqual(["k-line", undefined, "88"]);
  });

  it("stop at a refusal with the service's reason, until sent again or dropped with what waits for it", async () => {
    let refuse = true;
    server.use(
      api("DoanhSo/CapNhatKhachHang", () => ({
        response_code: refuse ? 0 : 88,
        response_text: "Số điện thoại đã có",
      })),
      api("KhaoSatGia/CapNhatKhaoSatGia", { response_code: 1, response_text: "" }),
    );
    const first = await keepWaiting(customer);
    await keepWaiting(line(first));
    await keepWaiting(price);
    await sendWaiting(sendToService);
    // Only the refused write carries the reason; those behind it stay unmarked, as they were not
    // tried.
    expect(waitingOf().map((entry) => entry.refused)).toEqual(["Số điện thoại đã có", undefined, undefined]);
    // The price needs nothing from the customer, yet it is held back too, which keeps the visit's
    // writes in order.
    expect(sentTo("KhaoSatGia/CapNhatKhaoSatGia")).toEqual([]);

    // Dropping the customer also drops its sale line, which could never get an id; the price
    // remains and can go.
    await dropWaiting(first);
    expect(waitingOf().map((entry) => entry.key)).toEqual(["k-price"]);
    await sendWaiting(sendToService);
    expect(waitingOf()).toEqual([]);

    await keepWaiting(customer);
    await sendWaiting(sendToService);
    refuse = false;
    // The customer was kept anew and so has a new id, read from the queue; `first` belongs to the
    // dropped write.
    await retryWaiting(waitingOf()[0].id);
    await sendWaiting(sendToService);
    expect(waitingOf()).toEqual([]);
  });

  it("send a photograph with its form, bytes, key and time", async () => {
    let form: FormData | null = null;
    let key: string | null = null;
    server.use(
      http.post(`${SERVICE}Upload/ImgUpload`, async ({ request }) => {
        key = request.headers.get("Idempotency-Key");
        form = await request.formData();
        // Any successful status is enough for an upload, so the empty object needs no response
        // code.
        return HttpResponse.json({});
      }),
    );
    const fields = {
      NhomHinhAnh: "1",
      SubID: "0",
      NguoiDung: "11",
      Store: "7",
      ViTri: "10.7,106.6",
      SubID2: "501",
    };
    await keepWaiting({
      key: "k-photo",
      visit: "501",
      made: MADE,
      request: {
        kind: "upload",
        fields,
        file: { path: "file:///c/IMG_2.jpg", type: "image/jpeg", bytes: new Uint8Array([1, 2, 3]).buffer },
      },
    });
    await sendWaiting(sendToService);
    // TypeScript does not follow assignments made inside the handler and would treat `form` as
    // still null here; the cast restores its declared type.
    const got = form as FormData | null;
    expect([
      key,
      got?.get("ThoiGianThucHien"),
      got?.get("Store"),
      (got?.get("file") as File | null)?.size,
    ]).toEqual(["k-photo", MADE, "7", 3]);
    expect(waitingOf()).toEqual([]);
  });

  it("go again as they went when one sent once without the time is answered 422: the service had it", async () => {
    const asked: (string | undefined)[] = [];
    server.use(
      api("DoanhSo/CapNhatKhachHang", (params) => {
        asked.push(params.ThoiGianThucHien);
        // Answers 422 whenever the time is present, as if the key had already been used by a
        // request without it.
        return params.ThoiGianThucHien
          ? new Response(null, { status: 422 })
          : { response_code: 88, response_text: "" };
      }),
      api("DoanhSo/CapNhatSanPhamKhachHang", { response_code: 1, response_text: "" }),
    );
    // `tried` is what allows the second request: without it, the 422 would be final.
    const first = await keepWaiting({ ...customer, tried: true });
    await keepWaiting(line(first));
    await sendWaiting(sendToService);
    expect(asked).toEqual([MADE, undefined]);
    // The id comes from the second answer, so the repeat also serves the writes that need this
    // customer.
    expect(sentTo("DoanhSo/CapNhatSanPhamKhachHang")[0].params.KhachHang).toBe("88");
    expect(waitingOf()).toEqual([]);
  });

  it("refuse a 422 of one never sent without the time", async () => {
    server.use(api("DoanhSo/CapNhatKhachHang", () => new Response(null, { status: 422 })));
    await keepWaiting(customer);
    await sendWaiting(sendToService);
    expect(waitingOf().map((entry) => entry.refused)).toEqual(["Lỗi 422"]);
    // Exactly one request: with no `tried` mark there is no repeat without the time, and the 422
    // becomes a refusal.
    expect(sentTo("DoanhSo/CapNhatKhachHang")).toHaveLength(1);
  });

  it("tell which one is on its way, and each visit whose writes have all gone", async () => {
    const during: (number | null)[] = [];
    server.use(
      api("KhaoSatGia/CapNhatKhaoSatGia", () => {
        // The handler runs while the request is in flight, so it records the id that is shown as
        // being sent at that moment.
        during.push(sendingNow.get());
        return { response_code: 1, response_text: "" };
      }),
    );
    const gone: string[] = [];
    const stop = onVisitSent((visit) => gone.push(visit));
    const ids = [
      await keepWaiting(price),
      await keepWaiting({ ...price, key: "k-price-2" }),
      await keepWaiting({ ...price, key: "k-price-3", visit: "502" }),
    ];
    await sendWaiting(sendToService);
    stop();
    expect(during).toEqual(ids);
    expect(sendingNow.get()).toBeNull();
    // Visit 501 is told once, after its second write, and not after each one.
    expect(gone).toEqual(["501", "502"]);
  });

  it("tell of a visit whose last waiting writes were dropped", async () => {
    const gone: string[] = [];
    const stop = onVisitSent((visit) => gone.push(visit));
    const first = await keepWaiting(customer);
    await keepWaiting(line(first));
    await keepWaiting({ ...price, visit: "502" });
    await dropWaiting(first);
    stop();
    // Dropping the customer and its line leaves nothing for 501, so its listeners hear of it; 502
    // still has its price waiting and stays silent.
    expect(gone).toEqual(["501"]);
  });

  it("are the business of the user who made them only", async () => {
    await keepWaiting(price);
    // Signs in user 12 while the write of user 11 is still kept; the list is filtered by owner, so
    // it looks empty and nothing is sent.
    await prepareShell(signedIn({ NguoiDung: 12 }));
    expect(waitingOf()).toEqual([]);
    await sendWaiting(sendToService);
    expect(sentTo("KhaoSatGia/CapNhatKhaoSatGia")).toEqual([]);
  });
});

/** Drops the shown list only, as closing the app does, leaving what the phone keeps. */
async function forgetMemoryOnly(): Promise<void> {
  // The rows must be read first, because `forgetWaiting` empties the phone's storage as well as
  // the list. They are then put back whole, ids included, so that `needs.from` still points to the
  // right write.
  const rows = await stored();
  await forgetWaiting();
  const db = await openDB("talvo-waiting-writes", 1);
  for (const row of rows) await db.put("writes", row);
}

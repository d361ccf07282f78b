/*
 * Checks how a visit's reads, writes and photograph uploads behave with and without a connection.
 * `send` wraps a recording client in `waitingSend` and `upload` calls `waitingUpload`, both with a
 * fixed clock and a connection state the test chooses. The result tells what a screen would be
 * answered, the recorded requests tell what went out, and `waitingOf` tells what stayed on the
 * phone. Kept answers and waiting writes outlive a single wrapper, so tests can build several in a
 * row, and each group clears its own state afterwards.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ApiPath } from "#/contract";
import { prepareShell, SERVICE, server, signedIn, useMockService } from "#/test/render";
import type { ServiceResult } from "../answers";
import type { KeyedSend } from "../db";
import { WAITING_TEXT, waitingSend, waitingUpload } from "./intercept";
import { forgetAnswers, showingKept } from "./kept";
import { waitingOf } from "./status";
import { forgetWaiting } from "./store";

useMockService();

/**
 * Month 0 is January, so a write made now carries "03/01/2027 09:15:30".
 */
const NOW = new Date(2027, 0, 3, 9, 15, 30);
/**
 * The wrapped call receives the parameters only inside this address, so those found in a waiting
 * entry must have been read back out of its query.
 */
const address = (path: string, params: Record<string, string>) =>
  `${SERVICE}api/${path}?${new URLSearchParams(params).toString()}`;

/** A service client whose answers a test sets, noting each request and its key. */
function client(answer: () => ServiceResult<unknown>) {
  const sent: { address: string; key: string | undefined }[] = [];
  const fetchJson = async (to: string, init: RequestInit) => {
    // Noted before the answer is given, so a request that gets no answer still counts as sent.
    sent.push({ address: to, key: (init.headers as Record<string, string>)["Idempotency-Key"] });
    return answer();
  };
  // Passes the request straight on, so the headers the wrapper put on it reach `fetchJson` and can
  // be checked.
  const inner: KeyedSend = (_path, fetch, to, init) => fetch(to, init) as never;
  return { sent, fetchJson, inner };
}

const send = (online: boolean, answer: () => ServiceResult<unknown>) => {
  const service = client(answer);
  const wrapped = waitingSend(
    service.inner,
    () => online,
    () => NOW,
  );
  return {
    ...service,
    call: (path: ApiPath, params: Record<string, string>) =>
      wrapped(path, service.fetchJson, address(path, params), { method: "GET", headers: {} }),
  };
};

/**
 * Status 0 stands for no answer at all, in contrast to an HTTP status such as 403, which is the
 * service's own refusal.
 */
const NO_ANSWER = () => ({ status: false as const, data: 0 });
const DONE = () => ({ status: true as const, data: { response_code: 1, response_text: "" } });

describe("a visit's reads under the queue", () => {
  beforeEach(() => prepareShell(signedIn()));
  afterEach(() => forgetAnswers());

  it("are drawn from their last answer without a connection, as kept, and live again once answered", async () => {
    const rows = [{ SanPham: 4, SoLuong: 2 }];
    // The answer given here while connected is what the next wrapper, without a connection, falls
    // back on.
    await send(true, () => ({ status: true, data: rows })).call("KiemTon/DanhSachKiemTonCTKM", {
      Audit: "501",
    });
    // The kept answer has the same shape as a live one; only `showingKept` tells them apart.
    expect(await send(false, NO_ANSWER).call("KiemTon/DanhSachKiemTonCTKM", { Audit: "501" })).toEqual({
      status: true,
      data: rows,
    });
    expect(showingKept.get()).toBe(true);
    // Even an empty list is a live answer, so it ends the kept state.
    await send(true, () => ({ status: true, data: [] })).call("KiemTon/DanhSachKiemTonCTKM", {
      Audit: "501",
    });
    expect(showingKept.get()).toBe(false);
  });

  // In the first case an answer is kept for `Audit` 501 but 502 is asked for, so it does not
  // match. In the second the answer for 501 is there, yet a 403 is passed on instead of being
  // covered by the kept rows.
  it.each([
    ["no answer was ever kept", "502", NO_ANSWER()],
    ["the service refused it", "501", { status: false as const, data: 403 }],
  ])("fail as before when %s", async (_, audit, failure) => {
    await send(true, () => ({ status: true, data: [] })).call("KiemTon/DanhSachKiemTonCTKM", {
      Audit: "501",
    });
    expect(await send(false, () => failure).call("KiemTon/DanhSachKiemTonCTKM", { Audit: audit })).toEqual(
      failure,
    );
  });
});

describe("a visit's writes under the queue", () => {
  beforeEach(() => prepareShell(signedIn()));
  // A write of visit 501 left waiting would make the next test's connected write of that visit
  // queue up behind it.
  afterEach(() => forgetWaiting());

  it("go at once with a key when connected, and wait for nothing", async () => {
    const service = send(true, DONE);
    expect(await service.call("KhaoSatGia/CapNhatKhaoSatGia", { Audit: "501", Gia: "12000" })).toEqual(
      DONE(),
    );
    expect(service.sent[0].key).toMatch(/^[0-9a-f-]{36}$/);
    expect(waitingOf()).toEqual([]);
  });

  // The last column is the number of requests expected. Without a connection the client would have
  // answered with success, so 0 shows that it was not even asked.
  it.each([
    ["made without a connection", false, DONE, 0],
    ["sent but not answered", true, NO_ANSWER, 1],
  ])("wait on the phone when %s, answered as waiting", async (_, online, answer, tries) => {
    const service = send(online, answer);
    const result = await service.call("KhaoSatGia/CapNhatKhaoSatGia", { Audit: "501", Gia: "12000" });
    // The screen gets the success code 1 and can go on as after a real answer; `waiting` and the
    // text mark the difference.
    expect(result).toEqual({
      status: true,
      data: { response_code: 1, response_text: WAITING_TEXT },
      waiting: true,
    });
    const [entry] = waitingOf();
    expect([entry.visit, entry.made, entry.request]).toEqual([
      "501",
      "03/01/2027 09:15:30",
      { kind: "call", path: "KhaoSatGia/CapNhatKhaoSatGia", params: { Audit: "501", Gia: "12000" } },
    ]);
    expect(service.sent.length).toBe(tries);
    // The one that went keeps its key: the service may have done it.
    if (tries) expect(entry.key).toBe(service.sent[0].key);
  });

  it("keep the service's refusal as its answer", async () => {
    // A `response_code` of 0 in an answered request is a final refusal, so the write is handed
    // back to the screen and not kept for another try.
    const refused = { status: true as const, data: { response_code: 0, response_text: "Ngoài giờ" } };
    expect(await send(true, () => refused).call("CuaHang/CapNhatCheckIn", { Audit: "501" })).toEqual(refused);
    expect(waitingOf()).toEqual([]);
  });

  it("wait behind the writes of their visit that still wait, though connected", async () => {
    await send(false, DONE).call("CuaHang/CapNhatCheckIn", { Audit: "501" });
    const service = send(true, DONE);
    // This write names its visit in `LichLamViec` instead of `Audit`; both hold 501, so it lines
    // up behind the check-in. Sending it at once would let it overtake the check-in.
    await service.call("CuaHang/CapNhatSoThungChiTieu", { LichLamViec: "501", Store: "7" });
    // Visit 502 has nothing waiting, so its write goes straight out and is the only request
    // recorded.
    await service.call("KhaoSatGia/CapNhatKhaoSatGia", { Audit: "502" });
    expect(waitingOf().map((entry) => entry.request.kind === "call" && entry.request.path)).toEqual([
      "CuaHang/CapNhatCheckIn",
      "CuaHang/CapNhatSoThungChiTieu",
    ]);
    expect(service.sent.map((request) => request.address)).toEqual([
      address("KhaoSatGia/CapNhatKhaoSatGia", { Audit: "502" }),
    ]);
  });

  it("give a waiting customer an id of its own, which its sale lines wait for", async () => {
    const offline = send(false, DONE);
    const customer = await offline.call("DoanhSo/CapNhatKhachHang", { Audit: "501", TenKhachHang: "Lan" });
    // For a new customer a positive `response_code` carries the record's id. A failed result falls
    // to 0 here, which the next assertion rejects.
    const id = (customer.status && (customer.data as { response_code: number }).response_code) || 0;
    expect(id).toBeGreaterThan(0);
    await offline.call("DoanhSo/CapNhatSanPhamKhachHang", { Audit: "501", KhachHang: String(id) });
    // The id given to the screen is the waiting write's own, so a sale line that names it can be
    // tied to that write, and `sendInOrder` puts the real id in its place once the customer is
    // answered.
    expect(waitingOf()[1].needs).toEqual({ from: id, param: "KhachHang" });
  });

  // This path is not one of a visit's writes, so the screen gets the failure itself and nothing is
  // queued.
  it("leave the other writes as they were", async () => {
    const service = send(false, NO_ANSWER);
    expect(await service.call("NghiPhep/UpdateDonNghiPhep", { NguoiDung: "11" })).toEqual(NO_ANSWER());
    expect(waitingOf()).toEqual([]);
  });
});

describe("a photograph's upload under the queue", () => {
  beforeEach(() => prepareShell(signedIn()));
  afterEach(() => forgetWaiting());

  // The group decides whether the upload counts as a visit's: "1", the default of `upload`, does
  // here, and "6" does not. `SubID` carries the visit.
  const fields = (NhomHinhAnh: string) => ({
    NhomHinhAnh,
    SubID: "501",
    NguoiDung: "11",
    Store: "7",
    ViTri: "",
    SubID2: "0",
  });
  const photo = {
    path: "file:///c/IMG_3.jpg",
    blob: new Blob([new Uint8Array([7, 8, 9])], { type: "image/jpeg" }),
  };
  /** The upload endpoint answering `status` (or no answer for 0), noting each key it was sent with. */
  const endpoint = (status: number) => {
    const keys: (string | null)[] = [];
    server.use(
      http.post(`${SERVICE}Upload/ImgUpload`, ({ request }) => {
        keys.push(request.headers.get("Idempotency-Key"));
        // `HttpResponse.error()` breaks the request at network level, so the sender sees no status
        // at all, unlike 503, where the service did answer.
        return status === 0 ? HttpResponse.error() : new HttpResponse(null, { status });
      }),
    );
    return keys;
  };
  const upload = (online: boolean, group = "1") =>
    waitingUpload(
      () => online,
      () => NOW,
    )(fields(group), photo, undefined, "k-photo");

  it("of a visit waits in order without a connection, as its bytes, with its key and the time made", async () => {
    const keys = endpoint(200);
    expect(await upload(false)).toBe("waiting");
    expect(keys).toEqual([]);
    const [entry] = waitingOf();
    // The key is the caller's own, and `tried` stays unset because the upload never went out.
    expect([entry.key, entry.visit, entry.made, entry.tried]).toEqual([
      "k-photo",
      "501",
      "03/01/2027 09:15:30",
      undefined,
    ]);
    expect(entry.request.kind === "upload" && [...new Uint8Array(entry.request.file.bytes)]).toEqual([
      7, 8, 9,
    ]);
  });

  // The last column tells whether an entry is left. No answer and 503 leave the outcome open, so
  // the photograph waits; 400 is final, so it fails and is not kept.
  it.each([
    ["taken", 200, "sent", 0],
    ["not answered", 0, "waiting", 1],
    ["not finished by the service", 503, "waiting", 1],
    ["refused", 400, "failed", 0],
  ] as const)("of a visit sent while connected and %s is %s", async (_, status, outcome, waits) => {
    const keys = endpoint(status);
    expect(await upload(true)).toBe(outcome);
    expect(keys).toEqual(["k-photo"]);
    // `tried` records that it already went once under its key without the time, which matters when
    // it is repeated.
    expect(waitingOf().map((entry) => entry.tried)).toEqual(waits ? [true] : []);
  });

  it("waits behind its visit's waiting writes, though connected", async () => {
    const keys = endpoint(200);
    // The check-in gives its visit as `Audit` and the photograph as `SubID`; both are 501, so the
    // upload queues second and no request reaches the endpoint.
    await send(false, DONE).call("CuaHang/CapNhatCheckIn", { Audit: "501" });
    expect(await upload(true)).toBe("waiting");
    expect(keys).toEqual([]);
    expect(waitingOf().map((entry) => entry.request.kind)).toEqual(["call", "upload"]);
  });

  it("of anything else than a visit goes as before, and fails without an answer", async () => {
    endpoint(0);
    // Outside a visit nothing is put in the queue, so the missing answer comes back as a plain
    // failure for the caller to handle.
    expect(await upload(false, "6")).toBe("failed");
    expect(waitingOf()).toEqual([]);
  });
});

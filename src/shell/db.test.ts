/*
 * Drives the request functions against a mock service and checks both what goes out (query,
 * headers, form body, keys) and what comes back. Handlers are registered before the call under
 * test, and the requests that were made are then read from `sent` and `sentTo`. Failures are
 * expected as resolved results carrying a status, where 0 stands for no answer, so callers need no
 * catch. The idempotency tests depend on keys remembered between calls and therefore clear them
 * first.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeVisit } from "#/test/fixtures";
import {
  api,
  apiFails,
  apiMalformed,
  prepareShell,
  SERVICE,
  sent,
  sentTo,
  server,
  useMockService,
} from "#/test/render";
import { askAhead, direct, get, query, requestToken } from "./db";
import { makeSettings, useSettings } from "./settings";
import { write } from "./storage";
import { uploadForm, uploadPhoto } from "./upload";
import { forgetKeys } from "./writeKeys";

useMockService();

describe("get", () => {
  beforeEach(async () => {
    await prepareShell({ token: "bearer t0k" });
  });

  it("sends the URL-encoded query, an empty value for an absent one, and the stored token", async () => {
    const visit = makeVisit({ Audit: 1 });
    server.use(api("CuaHang/DanhSach", [visit]));
    const continuation = vi.fn();
    const result = await get(
      "CuaHang/DanhSach",
      { NguoiDung: 5, TimKiem: null, Ngay: "05/03/2021" },
      continuation,
    );
    expect(result).toEqual({ status: true, data: [visit] });
    expect(continuation).toHaveBeenCalledOnce();
    const [request] = sentTo("CuaHang/DanhSach");
    // Comparing name and value pairs checks the order of the query too, and shows that the null
    // `TimKiem` is sent as an empty value instead of being left out.
    expect(request.query).toEqual([
      ["NguoiDung", "5"],
      ["TimKiem", ""],
      ["Ngay", "05/03/2021"],
    ]);
    expect(request.headers.get("Authorization")).toBe("bearer t0k");
    expect(request.headers.get("Content-Type")).toBe("application/json; charset=utf-8");
  });

  it("writes absent values as the name followed by = and nothing", () => {
    // Only the absent value turns empty: 0 is kept as "0". A space is written as %20, not as +,
    // and the slash as %2F.
    expect(query({ a: undefined, b: "x y/z", c: 0 })).toBe("a=&b=x%20y%2Fz&c=0");
  });

  it.each([
    ["a failure status", () => apiFails("CuaHang/DanhSach", 403), 403],
    [
      "an answer that is not JSON",
      () => http.get(`${SERVICE}api/CuaHang/DanhSach`, () => HttpResponse.text("<html>")),
      200,
    ],
    ["no answer", () => http.get(`${SERVICE}api/CuaHang/DanhSach`, () => HttpResponse.error()), 0],
    ["one record in place of the list", () => apiMalformed("CuaHang/DanhSach", makeVisit()), 200],
    [
      "a row without its key",
      () => apiMalformed("CuaHang/DanhSach", [{ ...makeVisit(), Audit: undefined }]),
      200,
    ],
    ["a number sent as text", () => apiMalformed("CuaHang/DanhSach", [{ ...makeVisit(), Audit: "12" }]), 200],
    ["a null where the contract has none", () => apiMalformed("CuaHang/DanhSach", [makeVisit(), null]), 200],
  ])("calls back once with status false and the status code on %s", async (_, handler, status) => {
    // The table holds functions, so each handler is built when its own test runs.
    server.use(handler());
    const continuation = vi.fn();
    await get("CuaHang/DanhSach", { NguoiDung: 1, TimKiem: "", Ngay: "" }, continuation);
    // The status separates the kinds of failure: 403 is the service's own, 0 means nothing came
    // back, and 200 means an answer arrived but could not be read as the contract's type. One bad
    // row fails the whole list.
    expect(continuation).toHaveBeenCalledExactlyOnceWith({ status: false, data: status });
  });

  it.each([
    ["its message", { message: "Hệ thống đang tạm gián đoạn." }, { reason: "Hệ thống đang tạm gián đoạn." }],
    ["its response_text", { response_code: 0, response_text: " Thử lại sau. " }, { reason: "Thử lại sau." }],
    ["no text", { message: 42 }, {}],
  ])("hands on a 503 answer's text from %s", async (_, body, reason) => {
    server.use(http.get(`${SERVICE}api/CuaHang/DanhSach`, () => HttpResponse.json(body, { status: 503 })));
    const result = await get("CuaHang/DanhSach", { NguoiDung: 1, TimKiem: "", Ngay: "" });
    // The reason comes trimmed, and a `message` that is a number gives none. `toEqual` treats an
    // undefined `reason` like a missing one, so the last row accepts either.
    expect(result).toEqual({ status: false, data: 503, ...reason });
  });

  it("hands on no text from a 503 answer that is not JSON", async () => {
    server.use(
      http.get(`${SERVICE}api/CuaHang/DanhSach`, () => HttpResponse.text("<html>", { status: 503 })),
    );
    // The unreadable body must not hide the status: the result stays 503, not the 200 or 0 of
    // other failed reads.
    expect(await get("CuaHang/DanhSach", { NguoiDung: 1, TimKiem: "", Ngay: "" })).toEqual({
      status: false,
      data: 503,
    });
  });

  it("hands on the answer as the contract reads it, without the fields it does not name", async () => {
    const visit = makeVisit({ Audit: 4 });
    // A field the contract does not name is dropped without failing the answer, unlike a missing
    // or mistyped one, so the row comes back equal to `visit`.
    server.use(apiMalformed("CuaHang/DanhSach", [{ ...visit, Extra: "x" }]));
    expect(await get("CuaHang/DanhSach", { NguoiDung: 1, TimKiem: "", Ngay: "" })).toEqual({
      status: true,
      data: [visit],
    });
  });

  it("reads an answer asked for ahead through the call's schema too", async () => {
    server.use(apiMalformed("ThongBao/DemThongBao", "3"));
    // The call made ahead is not awaited; `get` with the same path and parameters picks up its
    // answer, which the single recorded request below proves. The text "3" still fails where a
    // number is due, so asking ahead does not get round the schema.
    askAhead("get", "ThongBao/DemThongBao", { NguoiDung: 1 });
    expect(await get("ThongBao/DemThongBao", { NguoiDung: 1 })).toEqual({ status: false, data: 200 });
    expect(sentTo("ThongBao/DemThongBao")).toHaveLength(1);
  });

  it("carries an empty Authorization header after sign-out", async () => {
    write("token", "");
    server.use(api("ThongBao/DemThongBao", 0));
    await get("ThongBao/DemThongBao", { NguoiDung: 1 });
    // The fallback lets a missing header pass just like an empty one.
    expect(sent[0].headers.get("Authorization") ?? "").toBe("");
  });
});

describe("direct calls", () => {
  beforeEach(async () => {
    await prepareShell({ token: "bearer t0k" });
  });

  it("go to the service root followed by api/ and resolve with the answer", async () => {
    useSettings(makeSettings(SERVICE));
    server.use(api("ThongBao/DemThongBao", 3));
    await expect(direct("ThongBao/DemThongBao", { NguoiDung: 1 })).resolves.toEqual({
      status: true,
      data: 3,
    });
    expect(sent[0].path).toBe("api/ThongBao/DemThongBao");
  });

  it("fail on an answer the contract does not allow", async () => {
    server.use(apiMalformed("ThongBao/DemThongBao", { count: 3 }));
    await expect(direct("ThongBao/DemThongBao", { NguoiDung: 1 })).resolves.toEqual({
      status: false,
      data: 200,
    });
  });

  it("settle on a failure too, so that nothing waits for an answer that will not come", async () => {
    server.use(apiFails("ThongBao/DemThongBao"));
    // The promise resolves even on a 500, so code awaiting a direct call goes on to its next step
    // and has to look at `status`.
    await expect(direct("ThongBao/DemThongBao", { NguoiDung: 1 })).resolves.toEqual({
      status: false,
      data: 500,
    });
  });
});

describe("timeouts", () => {
  beforeEach(async () => {
    await prepareShell({ token: "bearer t0k" });
  });

  it("end a request the service does not answer in time as one that got no answer", async () => {
    // The limit is in seconds, so 0.05 is 50 ms. The handlers never answer, which leaves the
    // timeout as the one thing that can end these requests.
    useSettings({ ...makeSettings(SERVICE), RequestTimeoutSeconds: 0.05 });
    server.use(http.get(`${SERVICE}api/ThongBao/DemThongBao`, () => new Promise<never>(() => undefined)));
    await expect(get("ThongBao/DemThongBao", { NguoiDung: 1 })).resolves.toEqual({ status: false, data: 0 });
    server.use(http.post(`${SERVICE}token`, () => new Promise<never>(() => undefined)));
    // A token request reports the same timeout in its own shape, with `ok` and `status` in place
    // of a `ServiceResult`.
    await expect(requestToken("pg01", "x")).resolves.toEqual({ ok: false, status: 0 });
  });
});

describe("token request", () => {
  beforeEach(async () => {
    await prepareShell();
  });

  it("posts the password grant form without an Authorization header", async () => {
    let body = "";
    // Starting from "unset" tells a handler that never ran apart from one that saw no header,
    // which reads as null.
    let authorization: string | null = "unset";
    server.use(
      http.post(`${SERVICE}token`, async ({ request }) => {
        body = await request.text();
        authorization = request.headers.get("Authorization");
        return HttpResponse.json({ token_type: "bearer", access_token: "abc" });
      }),
    );
    // The space and the & would break the form if they went out unencoded: "p&ss" would be cut to
    // "p". Parsing the body again below shows that the password arrives whole.
    await expect(requestToken("pg 01", "p&ss")).resolves.toEqual({
      ok: true,
      token: { token_type: "bearer", access_token: "abc" },
    });
    expect(new URLSearchParams(body).get("password")).toBe("p&ss");
    expect(new URLSearchParams(body).get("grant_type")).toBe("password");
    expect(authorization).toBeNull();
  });

  it.each([
    ["a refusal", () => HttpResponse.json({ error: "invalid_grant" }, { status: 400 }), 400],
    [
      "a success status other than 200",
      () => HttpResponse.json({ token_type: "a", access_token: "b" }, { status: 201 }),
      201,
    ],
    ["an answer without a token", () => HttpResponse.json({ token_type: "bearer" }), 200],
    ["no answer", () => HttpResponse.error(), 0],
  ])("counts %s as refused", async (_, answer, status) => {
    // Both the status and the body have to be right: 201 is refused even with a complete token,
    // and 200 is refused when `access_token` is missing.
    server.use(http.post(`${SERVICE}token`, answer));
    await expect(requestToken("a", "b")).resolves.toEqual({ ok: false, status });
  });
});

describe("upload form", () => {
  it("holds the text fields in order, then the file named after the last / of its address", () => {
    const form = uploadForm(
      { NhomHinhAnh: "1", SubID: "12", NguoiDung: "5", Store: "3", ViTri: "10.5, 106.7", SubID2: "0" },
      { path: "file:///cache/camera/IMG_1.jpg", blob: new Blob(["x"], { type: "image/jpeg" }) },
    );
    const entries = [...form.entries()];
    expect(entries.map(([name]) => name)).toEqual([
      "NhomHinhAnh",
      "SubID",
      "NguoiDung",
      "Store",
      "ViTri",
      "SubID2",
      "file",
    ]);
    // Six text fields come first, so the file is entry 6. Its name is what follows the last slash
    // of the path, and its type is taken over from the blob.
    const file = entries[6][1] as File;
    expect(file.name).toBe("IMG_1.jpg");
    expect(file.type).toBe("image/jpeg");
  });

  it("sends an address without / whole as the file name", () => {
    const form = uploadForm(
      { NhomHinhAnh: "1", SubID: "1", NguoiDung: "1", Store: "1", ViTri: "", SubID2: "0" },
      { path: "photo.jpg", blob: new Blob(["x"]) },
    );
    expect((form.get("file") as File).name).toBe("photo.jpg");
  });
});

describe("idempotency keys", () => {
  // Matches a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  const mark = { ThongBao: 7 };
  const keysSent = () =>
    sentTo("ThongBao/SetDaDocThongBao").map((request) => request.headers.get("Idempotency-Key"));
  // Gives the answers in turn and repeats the last one when they run out. With `(failure, done)`
  // the first request gets index 0, the second index 1, and a third would get min(2, 1) = 1 again.
  const answerWith = (...answers: (() => Response)[]) => {
    let call = 0;
    server.use(
      http.get(`${SERVICE}api/ThongBao/SetDaDocThongBao`, () =>
        answers[Math.min(call++, answers.length - 1)](),
      ),
    );
  };
  const done = () => HttpResponse.json({ response_code: 1, response_text: "" });

  beforeEach(async () => {
    // Keys outlive a single call, so one kept after a lost answer in an earlier test could
    // otherwise be sent again here and upset the comparisons.
    forgetKeys();
    await prepareShell({ token: "bearer t0k" });
  });

  it("go with writes only, one UUID per write, on get and direct calls alike", async () => {
    server.use(
      api("ThongBao/DemThongBao", 2),
      api("ThongBao/SetDaDocThongBao", { response_code: 1, response_text: "" }),
    );
    await get("ThongBao/DemThongBao", { NguoiDung: 1 });
    await get("ThongBao/SetDaDocThongBao", mark);
    await direct("ThongBao/SetDaDocThongBao", mark);
    // A read changes nothing, so repeating it needs no key and the header is absent.
    expect(sentTo("ThongBao/DemThongBao")[0].headers.get("Idempotency-Key")).toBeNull();
    const [first, second] = keysSent();
    expect(first).toMatch(UUID);
    expect(second).toMatch(UUID);
    // The two writes are identical, yet the first had already succeeded, so the second counts as a
    // new write and not as a repeat.
    expect(second).not.toBe(first);
  });

  it.each([
    ["no answer", () => HttpResponse.error()],
    ["a timeout status", () => new HttpResponse(null, { status: 408 })],
    ["the same key still running", () => new HttpResponse(null, { status: 409 })],
    ["a fault", () => new HttpResponse(null, { status: 500 })],
    ["an unavailable service", () => new HttpResponse(null, { status: 503 })],
  ])("stay with the same request sent again after %s", async (_, failure) => {
    // After these failures the sender cannot know whether the write took effect. Sending the same
    // key again lets the service recognise the repeat instead of writing twice.
    answerWith(failure, done);
    await get("ThongBao/SetDaDocThongBao", mark);
    await get("ThongBao/SetDaDocThongBao", mark);
    const [first, again] = keysSent();
    expect(again).toBe(first);
  });

  it.each([
    ["a success", done],
    ["a refusal", () => HttpResponse.json({ response_code: 0, response_text: "Đã khóa" })],
    ["a bad request", () => new HttpResponse(null, { status: 400 })],
    ["a mismatch", () => new HttpResponse(null, { status: 422 })],
  ])("are new for the next send after %s", async (_, answer) => {
    // One answer serves both sends. Each of these settles the write, a refusal with
    // `response_code` 0 included, so its key is given up and the next send is a separate attempt.
    answerWith(answer);
    await get("ThongBao/SetDaDocThongBao", mark);
    await get("ThongBao/SetDaDocThongBao", mark);
    const [first, next] = keysSent();
    expect(next).not.toBe(first);
  });

  it("are new for a request with other parameters or another token, also after a lost answer", async () => {
    answerWith(() => HttpResponse.error());
    await get("ThongBao/SetDaDocThongBao", mark);
    await get("ThongBao/SetDaDocThongBao", { ThongBao: 8 });
    write("token", "bearer other");
    await get("ThongBao/SetDaDocThongBao", mark);
    // All three answers are lost, the very case in which an identical request would reuse its key.
    // Three different keys show that the parameters and the token both belong to what makes a
    // request the same.
    expect(new Set(keysSent()).size).toBe(3);
  });

  it("differ for two identical writes on their way at once", async () => {
    answerWith(done);
    // Both writes start before either has an answer. A key in use by a running request must not be
    // lent to the second, or the service would take two writes for one.
    await Promise.all([get("ThongBao/SetDaDocThongBao", mark), get("ThongBao/SetDaDocThongBao", mark)]);
    const [first, second] = keysSent();
    expect(second).not.toBe(first);
  });

  it("go with an upload as its sender gives them", async () => {
    const keys: (string | null)[] = [];
    server.use(
      http.post(`${SERVICE}Upload/ImgUpload`, ({ request }) => {
        keys.push(request.headers.get("Idempotency-Key"));
        return HttpResponse.json({});
      }),
    );
    const fields = { NhomHinhAnh: "1", SubID: "1", NguoiDung: "1", Store: "1", ViTri: "", SubID2: "0" };
    const photo = { path: "a.jpg", blob: new Blob(["x"]) };
    // The key is the caller's own argument here and has to reach the header unchanged; the
    // `undefined` before it leaves the third argument out.
    await uploadPhoto(fields, photo, undefined, "5b0c6f0e-55a8-4d1f-9a53-8c1f6d9e2a10");
    expect(keys).toEqual(["5b0c6f0e-55a8-4d1f-9a53-8c1f6d9e2a10"]);
  });
});

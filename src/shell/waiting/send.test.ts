/*
 * Checks how `outcomeOf` reads an HTTP answer, with responses built by hand so that nothing goes
 * over the network. Each row pairs a kind of write and an answer with the outcome expected: taken
 * with an id or null, refused with a reason, or left for later. The kind matters because a
 * successful upload is taken whatever its body holds, while a call must also say in its body that
 * it was done.
 */
import { describe, expect, it } from "vitest";
import type { WaitingWrite } from "./entries";
import { outcomeOf } from "./send";

/**
 * The two kinds differ only in `request`; `outcomeOf` looks at its `kind` and at the answer, so
 * the other values merely satisfy the type.
 */
const entry = (kind: "call" | "upload"): WaitingWrite => ({
  id: 1,
  key: "k",
  owner: "11",
  visit: "501",
  made: "03/01/2027 09:15:00",
  request:
    kind === "call"
      ? { kind, path: "DoanhSo/CapNhatKhachHang", params: {} }
      : {
          kind,
          fields: { NhomHinhAnh: "1", SubID: "0", NguoiDung: "11", Store: "7", ViTri: "", SubID2: "0" },
          file: { path: "a.jpg", type: "image/jpeg", bytes: new ArrayBuffer(1) },
        },
});
/**
 * A null body makes an empty response: reading it as JSON rejects, `outcomeOf` falls back to null,
 * and a 400 then gets its reason from the status, "Lỗi 400".
 */
const json = (status: number, body: unknown) =>
  new Response(body === null ? null : JSON.stringify(body), { status });

describe("what the service's answer says of a waiting write", () => {
  // Only a positive code is an id: 57 is returned as the id, while -1 still counts as done but
  // gives null. The 500, 409 and 401 rows carry no reason, because the write stays in the queue
  // unrefused.
  it.each([
    [
      "a new record's id",
      "call",
      json(200, { response_code: 57, response_text: "" }),
      { taken: true, id: 57 },
    ],
    [
      "done without an id",
      "call",
      json(200, { response_code: -1, response_text: "" }),
      { taken: true, id: null },
    ],
    [
      "a refusal with its reason",
      "call",
      json(200, { response_code: 0, response_text: "Bạn đã check out" }),
      { taken: false, later: false, reason: "Bạn đã check out" },
    ],
    [
      "a malformed answer",
      "call",
      json(200, "ok"),
      { taken: false, later: false, reason: "Cập nhật thất bại" },
    ],
    ["an upload taken", "upload", json(200, null), { taken: true, id: null }],
    [
      "a bad request, with the service's text",
      "upload",
      json(400, { response_code: 0, response_text: "Hãy kiểm tra giờ của điện thoại" }),
      { taken: false, later: false, reason: "Hãy kiểm tra giờ của điện thoại" },
    ],
    [
      "a bad request without text",
      "call",
      json(400, null),
      { taken: false, later: false, reason: "Lỗi 400" },
    ],
    ["a fault of the service", "call", json(500, null), { taken: false, later: true }],
    ["a repeat still running", "call", json(409, null), { taken: false, later: true }],
    ["a sign-in that ran out", "call", json(401, null), { taken: false, later: true }],
  ] as const)("%s", async (_, kind, answer, outcome) => {
    expect(await outcomeOf(entry(kind), answer)).toEqual(outcome);
  });
});

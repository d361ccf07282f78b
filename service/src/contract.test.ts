/*
 * Exercises the call contract at three points: parsing a query, serialising an answer and
 * publishing the OpenAPI document. The parsing tests call parsedParams directly with schemas from
 * API_CALLS, while the serialising tests mount one route schema on a bare Fastify app. The last
 * group starts the whole service once, fetches its document before the tests run and shares it
 * among them, so those tests must only read it.
 */
import { readFileSync } from "node:fs";
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ApiPath } from "#/contract";
import { API_CALLS } from "#/contract/calls";
import { callAddress } from "./api";
import {
  acceptParams,
  type ContractDocument,
  callsTable,
  OPENAPI_PATH,
  parsedParams,
  routeSchema,
} from "./contract";
import { HttpError } from "./http";
import { type Service, startService } from "./testkit";

describe("parameters parsed through a call's schema", () => {
  // A query the stock call accepts. The refusal cases below spread it and override one field, so
  // that field alone can cause the error.
  const stock = { Audit: "1", KiemTon: "0, 0", SanPham: "3,4", SoLuong: "1.5, 2" };

  it("reads comma-joined lists item by item, blanks around them allowed", () => {
    expect(parsedParams(API_CALLS["KiemTon/CapNhatKiemTonCTKM"].params, stock)).toMatchObject({
      KiemTon: [0, 0],
      SanPham: [3, 4],
      SoLuong: [1.5, 2],
    });
  });

  it.each([
    [" 12 ", 12],
    ["-1", -1],
    ["007", 7],
  ])("reads a given whole number %j as %d", (raw, value) => {
    expect(parsedParams(API_CALLS["CuaHang/KiemTraGioDen"].params, { Audit: raw })).toEqual({ Audit: value });
  });

  const statistics = API_CALLS["DoanhSo/ThongKeDanhSoBan"];

  // toEqual treats an undefined property like a missing one, so SoDong passes either way, whereas
  // a leftover NoiDungX would fail.
  it("gives every parameter, an absent one empty, numbers as numbers, and drops those the call does not take", () => {
    expect(parsedParams(statistics.params, { NguoiDung: "7", Trang: " 2 ", NoiDungX: "x" })).toEqual({
      NguoiDung: 7,
      TimKiem: "",
      TuNgay: "",
      Denngay: "",
      NhaPP: "",
      Trang: 2,
      SoDong: undefined,
      Loc: "",
    });
  });

  // An absent Audit and a blank one get the same message. The sixteen-digit Audit is refused
  // although it is below Number.MAX_SAFE_INTEGER, so the accepted range is narrower than what a
  // number holds exactly.
  it.each([
    ["DoanhSo/ThongKeDanhSoBan", { Trang: "hai" }, "Trang must be a whole number"],
    ["DoanhSo/ThongKeDanhSoBan", { SoDong: "1.5" }, "SoDong must be a whole number"],
    ["DoanhSo/ThongKeDanhSoBan", { NguoiDung: "7a" }, "NguoiDung must be a whole number"],
    ["DoanhSo/ThongKeDanhSoBan", { TimKiem: ["a", "b"] }, "TimKiem is given more than once"],
    ["DoanhSo/ThongKeDanhSoBan", { NguoiDung: ["7", "8"] }, "NguoiDung is given more than once"],
    ["CuaHang/KiemTraGioDen", {}, "Audit must be a whole number"],
    ["CuaHang/KiemTraGioDen", { Audit: " " }, "Audit must be a whole number"],
    ["CuaHang/KiemTraGioDen", { Audit: "1234567890123456" }, "Audit must be a whole number"],
    ["CuaHang/CapNhatCheckIn", { Audit: "1", Lat: "north" }, "Lat must be a number"],
    [
      "CuaHang/CapNhatCheckIn",
      { Audit: "1", DoChinhXac: "far" },
      "DoChinhXac must be a number of metres from 0 to 1000000",
    ],
    [
      "CuaHang/CapNhatCheckIn",
      { Audit: "1", DoChinhXac: "-1" },
      "DoChinhXac must be a number of metres from 0 to 1000000",
    ],
    ["KiemTon/CapNhatKiemTonCTKM", { ...stock, KiemTon: " " }, "KiemTon is empty"],
    ["KiemTon/CapNhatKiemTonCTKM", { ...stock, SanPham: "3,a" }, "SanPham must hold whole numbers"],
    ["KiemTon/CapNhatKiemTonCTKM", { ...stock, SoLuong: "1,x" }, "SoLuong must hold numbers"],
  ] as const)("%s refuses %j with 400 naming the field", (path: ApiPath, query, message) => {
    // Returns the error instead of letting it escape. If parsing succeeds, refusal is undefined
    // and the instance check fails, so an accepted query cannot pass unnoticed.
    const refusal = (() => {
      try {
        parsedParams(API_CALLS[path].params, query);
      } catch (error) {
        return error;
      }
    })();
    expect(refusal).toBeInstanceOf(HttpError);
    expect(refusal).toMatchObject({ statusCode: 400, message });
  });
});

describe("answers serialised through a call's schema", () => {
  const answering = async (answer: unknown) => {
    const app = Fastify();
    // acceptParams lets any query through, so ThongBao=hai reaches the handler and the status
    // depends on the answer alone.
    app.get(
      "/",
      { schema: routeSchema("TinTuc/DaDoc", API_CALLS["TinTuc/DaDoc"]), validatorCompiler: acceptParams },
      async () => answer,
    );
    const res = await app.inject({ method: "GET", url: "/?ThongBao=hai" });
    await app.close();
    return res;
  };

  it("sends the fields the schema names, and no other", async () => {
    const res = await answering({ response_code: 1, response_text: "", response_data: [3], MatKhau: "x" });
    expect(res.json()).toEqual({ response_code: 1, response_text: "", response_data: [3] });
  });

  it("fails rather than send an answer missing a field", async () => {
    // A missing required field makes the serialiser throw, which Fastify answers with 500.
    expect((await answering({ response_code: 1 })).statusCode).toBe(500);
  });
});

describe("the contract document", () => {
  let service: Service;
  let document: ContractDocument & {
    openapi: string;
    paths: Record<string, { get: { parameters: { name: string }[]; responses: Record<string, unknown> } }>;
  };
  beforeAll(async () => {
    service = await startService();
    const res = await service.app.inject({ method: "GET", url: OPENAPI_PATH });
    // Checked first, so that a failed request stops here and its error body is not taken for the
    // document.
    expect(res.statusCode).toBe(200);
    document = res.json();
  });
  afterAll(() => service.close());

  it("is OpenAPI 3.1 and holds every call, with its parameters and its answer, and nothing else", () => {
    expect(document.openapi).toBe("3.1.0");
    const paths = (Object.keys(API_CALLS) as ApiPath[]).map(callAddress);
    // Both sides are sorted because only membership matters: a call left out, or an extra address,
    // breaks the equality.
    expect(Object.keys(document.paths).sort()).toEqual(paths.sort());
    const { get } = document.paths[callAddress("NghiPhep/UpdateDuyetXinPhep")];
    expect(get.parameters.map((p) => p.name).sort()).toEqual([
      "LyDoTuChoi",
      "NghiPhep",
      "NguoiDung",
      "TrangThai",
    ]);
    // toMatchObject ignores extra object keys but compares arrays whole, so required must hold
    // exactly these two names.
    expect(get.responses["200"]).toMatchObject({
      content: { "application/json": { schema: { required: ["response_code", "response_text"] } } },
    });
  });

  it("is the README's calls table", () => {
    // Resolved from this module's own address, two folders up, so the working directory does not
    // matter.
    const readme = readFileSync(new URL("../../README.md", import.meta.url), "utf8");
    // Without the two markers the match is null and table is undefined; cells then reads it as
    // empty text and the comparison fails.
    const table = /<!-- calls -->\n([\s\S]*?)\n<!-- \/calls -->/.exec(readme)?.[1];
    // The formatter lines the table's columns up.
    const cells = (text = "") =>
      text.split("\n").map((row) => row.split("|").map((cell) => cell.trim().replace(/^-+$/, "-")));
    // Cells are trimmed and a run of dashes becomes one, so "| ----- |" and "| --- |" compare
    // equal.
    expect(cells(table)).toEqual(cells(callsTable(document)));
  });

  it("is served to a caller not signed in, whom a call refuses before reading its parameters", async () => {
    const res = await service.app.inject({
      method: "GET",
      url: `${callAddress("DoanhSo/ThongKeDanhSoBan")}?Trang=hai`,
    });
    // Trang=hai would give 400 if it were parsed, so 401 shows that the sign-in check comes first.
    expect(res.statusCode).toBe(401);
  });
});

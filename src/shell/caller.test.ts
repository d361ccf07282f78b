/*
 * Checks when and where the signed-in user is put among a call's parameters. Importing `./caller`
 * for its side effect alone installs the filling function that `sentParams` depends on, so that
 * import must stay although no name is taken from it. The signed-in user has id 11 throughout.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ApiPath, ParamValue } from "#/contract";
import { api, prepareShell, sentTo, server, signedIn, useMockService } from "#/test/render";
import "./caller";
import { get, sentParams } from "./db";

describe("the caller of a call", () => {
  useMockService();
  beforeEach(async () => {
    await prepareShell(signedIn({ NguoiDung: 11 }));
  });

  it.each<[string, ApiPath, Record<string, ParamValue>, Record<string, ParamValue>]>([
    ["is the signed-in user where the call names one", "NghiPhep/SoPhepTon", {}, { NguoiDung: 11 }],
    [
      "goes first among the parameters",
      "CuaHang/DanhSach",
      { TimKiem: "", Ngay: "2027-1-3" },
      { NguoiDung: 11, TimKiem: "", Ngay: "2027-1-3" },
    ],
    [
      "is another user where the caller names them",
      "LichLamViec/NhanVienPG_Update",
      { NguoiDung: 42 },
      { NguoiDung: 42 },
    ],
    [
      "moves first where the caller gave it",
      "CuaHang/TongKetTheoNgay2",
      { Ngay: "2027-1-3", NguoiDung: 11 },
      { NguoiDung: 11, Ngay: "2027-1-3" },
    ],
    ["is not added to a call that names none", "ThongBao/SetDaDocThongBao", { ThongBao: 5 }, { ThongBao: 5 }],
  ])("%s", (_case, path, params, sent) => {
    const full = sentParams(path, params);
    expect(full).toEqual(sent);
    // `toEqual` ignores the order of keys, so the names are compared as lists as well; without
    // this the "goes first" and "moves first" rows would prove nothing.
    expect(Object.keys(full)).toEqual(Object.keys(sent));
  });

  it("goes out on the wire as the screens sent it", async () => {
    server.use(api("NghiPhep/SoPhepTon", { response_code: 1, response_text: "3" }));
    await get("NghiPhep/SoPhepTon", {});
    // The number 11 arrives as the text "11" because it travels in the query string.
    expect(sentTo("NghiPhep/SoPhepTon").map((request) => request.params)).toEqual([{ NguoiDung: "11" }]);
  });
});

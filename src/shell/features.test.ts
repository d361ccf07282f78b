/*
 * Checks how the additions a service offers are read from its answer, then how that answer is
 * asked for and remembered. One group hands `featuresOf` plain objects; the other goes through
 * `db.get` to the mock service. `features` holds its promise in module state under the current
 * token, so a test that needs a fresh request signs in with another token.
 */
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { api, apiMalformed, prepareShell, server, signedIn, useMockService } from "#/test/render";
import { features, featuresOf, NO_FEATURES } from "./features";
import { read } from "./storage";

useMockService();

describe("featuresOf", () => {
  const all = {
    DongDauAnh: true,
    NguongChenhLech: 0.5,
    ViTriGiaLap: true,
    HangDoi: true,
    DoChinhXac: true,
    ThongKeTheoTrang: true,
    KiemTraMatKhauCu: true,
  };
  const required = { DongDauAnh: false, NguongChenhLech: null, ViTriGiaLap: false, HangDoi: false };
  // A share counts only when finite and above 0: 0.5 stays, while -1, 0 and NaN become null. The
  // additions `required` leaves out must come back as false, which `toEqual` tells apart from a
  // missing key.
  it.each([
    [all, all],
    [required, NO_FEATURES],
    [
      { ...required, DongDauAnh: true, NguongChenhLech: -1 },
      { ...NO_FEATURES, DongDauAnh: true },
    ],
    [{ ...required, NguongChenhLech: 0 }, NO_FEATURES],
    [{ ...required, NguongChenhLech: Number.NaN }, NO_FEATURES],
  ])("%j reads as %j", (answer, expected) => {
    expect(featuresOf(answer)).toEqual(expected);
  });
});

describe("features", () => {
  let asks = 0;
  beforeEach(async () => {
    asks = 0;
    await prepareShell(signedIn());
  });

  it("asks once per sign-in; a service without the call offers nothing", async () => {
    // A 404 is still an answer: the result carries 404, not 0, so the promise is kept and the
    // second call sends nothing.
    server.use(
      api("TinhNang/DanhSach", () => {
        asks++;
        return HttpResponse.json({ message: "No such address" }, { status: 404 });
      }),
    );
    expect(await features()).toEqual(NO_FEATURES);
    expect(await features()).toEqual(NO_FEATURES);
    expect(asks).toBe(1);
  });

  it("asks again after a request that got no answer", async () => {
    // The rejected `fetch` comes out as status 0, which clears the remembered promise; the second
    // call therefore asks again under the same token.
    server.use(api("TinhNang/DanhSach", () => HttpResponse.error()));
    await prepareShell({ ...signedIn(), token: "bearer other" });
    expect(await features()).toEqual(NO_FEATURES);
    server.use(
      api("TinhNang/DanhSach", () => {
        asks++;
        return { DongDauAnh: true, NguongChenhLech: 0.25, ViTriGiaLap: false, HangDoi: false };
      }),
    );
    expect(await features()).toEqual({ ...NO_FEATURES, DongDauAnh: true, NguongChenhLech: 0.25 });
    expect(asks).toBe(1);
  });

  it("keeps each answer for the account, and goes by it for this account only when asked without answer", async () => {
    const offered = { DongDauAnh: true, NguongChenhLech: null, ViTriGiaLap: false, HangDoi: true };
    server.use(api("TinhNang/DanhSach", offered));
    await features();
    server.use(api("TinhNang/DanhSach", () => HttpResponse.error()));
    // The new token forces a request; when it fails, the copy handed on here is used, as its
    // account is still the stored username.
    await prepareShell({ ...signedIn(), token: "bearer later", TinhNang: read("TinhNang") ?? "" });
    expect(await features()).toEqual({ ...NO_FEATURES, DongDauAnh: true, HangDoi: true });
    // Same copy, other username: `TaiKhoan` no longer matches, so nothing is offered.
    await prepareShell({
      ...signedIn(),
      username: "pg02",
      token: "bearer other",
      TinhNang: read("TinhNang") ?? "",
    });
    expect(await features()).toEqual(NO_FEATURES);
  });

  it.each([
    {
      DongDauAnh: "true",
      NguongChenhLech: "0.5",
      ViTriGiaLap: 1,
      HangDoi: "on",
      DoChinhXac: "true",
      ThongKeTheoTrang: "true",
      KiemTraMatKhauCu: "true",
    },
    { DongDauAnh: true, NguongChenhLech: 0.5 },
    { DongDauAnh: true, NguongChenhLech: 0.5, ViTriGiaLap: true, HangDoi: true, DoChinhXac: "yes" },
    null,
    [{ DongDauAnh: true, NguongChenhLech: 0.5, ViTriGiaLap: true, HangDoi: true }],
    "<html>",
  ])("an answer the contract does not allow (%j) offers nothing", async (answer) => {
    server.use(apiMalformed("TinhNang/DanhSach", answer));
    await prepareShell({ ...signedIn(), token: "bearer malformed" });
    expect(await features()).toEqual(NO_FEATURES);
  });
});

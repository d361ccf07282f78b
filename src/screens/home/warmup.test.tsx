/*
 * Checks that the promoter's home requests go out during sign-in and that the home uses those
 * answers when it opens. The warm-up is installed before every test, which then signs in against
 * mocked answers and counts what each path received. A count that stays put means a held answer
 * was used, and one that grows means a new request went out.
 */
import { render, screen, waitFor } from "@testing-library/preact";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { today } from "#/shell/dates";
import { features } from "#/shell/features";
import { loadFrame } from "#/shell/frame/load";
import { loaderOf } from "#/shell/navigation";
import { ScreenHost } from "#/shell/Router";
import { ScreenScope } from "#/shell/scope";
import { signIn, signOut } from "#/shell/signin/chain";
import { write } from "#/shell/storage";
import { installWarmups } from "#/shell/warmup";
import { makeUser } from "#/test/fixtures";
import { api, apiFails, prepareShell, SERVICE, sentTo, server, useMockService } from "#/test/render";
import { makeVisit } from "./fixtures";
import { warmFfDashboard } from "./warmup";

useMockService();

const HOME_CALLS = ["TinTuc/BanTin", "CuaHang/DanhSach", "CuaHang/TongKetTheoNgay2"] as const;

function promoterService(menu: "answers" | "fails" = "answers") {
  server.use(
    http.post(`${SERVICE}token`, () => HttpResponse.json({ token_type: "bearer", access_token: "new" })),
    api("Account/UserInfo", makeUser({ NguoiDung: 31, NhomNguoiDung: 2 })),
    menu === "answers" ? api("DanhMuc/MenuV2", []) : apiFails("DanhMuc/MenuV2"),
    api("TinTuc/BanTin", []),
    api("CuaHang/DanhSach", [makeVisit({ TenStore: "Cửa hàng Hoa Sen" })]),
    api("CuaHang/TongKetTheoNgay2", []),
    api("Account/RegID", { response_code: 1, response_text: "" }),
  );
}

/**
 * Uses the same parameters as the warm-up's visit request, with 31 being the mocked user's id.
 * With other parameters a second request would prove nothing about the held answer being dropped.
 */
const visits = () =>
  new ScreenScope("ff_cuahang").get("CuaHang/DanhSach", { NguoiDung: 31, TimKiem: "", Ngay: today() });

beforeEach(async () => {
  await prepareShell();
  installWarmups({ ff_dashboard: warmFfDashboard });
});

describe("the promoter's home, asked for ahead", () => {
  it("is asked for beside the menu, and the home opening takes those answers without asking again", async () => {
    promoterService();
    await signIn(new ScreenScope("account_login"), "pg01", "pass");
    for (const path of HOME_CALLS) expect(sentTo(path), path).toHaveLength(1);

    const { default: def } = await loaderOf("ff_dashboard")!();
    await loadFrame();
    render(<ScreenHost shown={{ def, scope: new ScreenScope("ff_dashboard") }} />);
    expect(await screen.findByText("Cửa hàng Hoa Sen")).toBeTruthy();
    // Still one request per path after the home has drawn its visits, so the card came from the
    // answer asked for at sign-in.
    for (const path of HOME_CALLS) expect(sentTo(path), path).toHaveLength(1);
  });

  it("asks at sign-in which additions the service offers, once for the session", async () => {
    promoterService();
    // Handlers added later win over earlier ones in msw, so this token answer replaces the one
    // from promoterService.
    server.use(
      http.post(`${SERVICE}token`, () => HttpResponse.json({ token_type: "bearer", access_token: "own" })),
      api("TinhNang/DanhSach", {
        DongDauAnh: true,
        NguongChenhLech: 0.5,
        ViTriGiaLap: false,
        HangDoi: false,
      }),
    );
    await signIn(new ScreenScope("account_login"), "pg01", "pass");
    await waitFor(() => expect(sentTo("TinhNang/DanhSach")).toHaveLength(1));
    expect(await features()).toMatchObject({ DongDauAnh: true });
    expect(sentTo("TinhNang/DanhSach")).toHaveLength(1);
  });

  it("is forgotten when the menu cannot be had", async () => {
    promoterService("fails");
    await signIn(new ScreenScope("account_login"), "pg01", "pass");
    await visits();
    // One request from the warm-up and one from visits(): the failed menu left no answer to reuse.
    expect(sentTo("CuaHang/DanhSach")).toHaveLength(2);
  });

  it("is forgotten at sign-out, and never handed to another session", async () => {
    promoterService();
    server.use(api("Account/Logout", { response_code: 1, response_text: "" }));
    await signIn(new ScreenScope("account_login"), "pg01", "pass");
    write("token", "bearer someone-else");
    await visits();
    expect(sentTo("CuaHang/DanhSach")).toHaveLength(2);

    // The signing-in token is put back before and after sign-out, so a differing token cannot
    // explain the third request. The three are the warm-up's, the one under the other token and
    // the one after sign-out.
    write("token", "bearer new");
    await signOut(new ScreenScope("account_logout"));
    write("token", "bearer new");
    await visits();
    expect(sentTo("CuaHang/DanhSach")).toHaveLength(3);
  });
});

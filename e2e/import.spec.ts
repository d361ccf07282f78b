/*
 * Two browser journeys tie the app's screens to files outside it. The first writes CSV files into
 * the service's data folder, has the operator's command import them, and carries the password from
 * its output to the sign-in screen, so each step needs the one before it. The second goes the
 * other way: it downloads a spreadsheet from the statistics screen and checks the file's name,
 * header and rows.
 */
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { csvText } from "../service/src/transfer/templates";
import { today } from "./api";
import { FfHomePage } from "./pages/FfHomePage";
import { LeaderHomePage } from "./pages/LeaderHomePage";
import { LoginPage } from "./pages/LoginPage";
import { StatisticsPage } from "./pages/ReportBoardPages";
import { expect, test } from "./test";

test("an operator imports a new store and promoter with today's shift, who signs in with the printed password; disabled, she signs in no more", async ({
  page,
  service,
}) => {
  // Each key becomes a file name and each first row is the header. The rows refer to one another
  // by code: the shift names pgmoi and CH900, which the other two files bring in.
  const files = {
    cua_hang: [
      ["MaCuaHang", "TenCuaHang", "DiaChi", "ViDo", "KinhDo", "MaNPP", "TenNPP", "KhuVuc", "HangThe"],
      [
        "CH900",
        "Tạp hóa Mới Mở",
        "9 Đường Mới, Quận 1",
        "10.7712",
        "106.6981",
        "NPP-HCM01",
        "Công ty TNHH Phân phối Sài Gòn Xanh",
        "HCM",
        "2",
      ],
    ],
    nhan_su: [
      ["TaiKhoan", "HoTen", "Nhom", "QuanLy"],
      ["pgmoi", "Lý Thị Mới", "2", "se01"],
    ],
    lich: [
      ["TaiKhoan", "MaCuaHang", "Ngay", "BatDau", "KetThuc", "SoCa"],
      ["pgmoi", "CH900", today(), "08:00", "17:00", "2"],
    ],
  };
  const paths = await Promise.all(
    Object.entries(files).map(async ([kind, rows]) => {
      const path = join(service.dataDir, `${kind}.csv`);
      await writeFile(path, csvText(rows));
      return path;
    }),
  );
  expect(await service.operator("import", ["--dry-run", ...paths])).toContain("Chạy thử");
  const printed = await service.operator("import", paths);
  // The m flag lets the pattern match a single line of the output: account, tab, password. With no
  // such line the password is undefined and the next check fails.
  const password = /^pgmoi\t(\S+)$/m.exec(printed)?.[1];
  expect(password).toMatch(/^\w{16}$/);

  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("pgmoi", password);
  const home = new FfHomePage(page);
  await home.expectShown();
  await expect(home.visitCard("Tạp hóa Mới Mở")).toBeVisible();

  await service.operator("account", ["disable", "pgmoi"]);
  await login.restart();
  await login.signIn("pgmoi", password);
  await expect(page.getByText("Thông tin đăng nhập không đúng!")).toBeVisible();
});

test("a supervisor saves the day's statistics as a spreadsheet named after the screen and the days", async ({
  page,
}) => {
  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("se01");
  await new LeaderHomePage(page).expectShown();
  await page.locator("#btnBaoCao").click();
  const statistics = new StatisticsPage(page);
  await statistics.expectShown();
  await expect(statistics.groupHeadings()).toHaveText([new RegExp(`^${today()}`)]);

  // The wait starts before the click, so a quick download is not missed.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "Xuất Excel" }).click(),
  ]);
  // For example, 05/03/2025 becomes 2025-03-05, and the file name carries it twice.
  const day = today().split("/").reverse().join("-");
  expect(download.suggestedFilename()).toBe(`thong-ke_${day}_${day}.csv`);
  const lines = (await readFile((await download.path())!, "utf8")).split("\n");
  expect(lines[0]).toBe(
    '\uFEFF"Mã cửa hàng","SL bán (Thùng)","SL quà","Cửa hàng","Mã NPP","Tên NPP","Mã chi nhánh","Quà tặng","Nhân viên","Ngày"',
  );
  // Needed because every() is true of an empty list: a header alone would pass the next check.
  expect(lines.length).toBeGreaterThan(1);
  expect(lines.slice(1).every((line) => line.endsWith(`"${today()}"`))).toBe(true);
});

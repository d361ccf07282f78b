import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ApiPath, StoreVisit } from "#/contract";
import { call, checkIn, type Service, startService, user } from "../testkit";

let service: Service;
let pg01: Awaited<ReturnType<typeof user>>;
let v: StoreVisit;

beforeAll(async () => {
  service = await startService();
  pg01 = await user(service, "pg01");
  v = pg01.visits[0];
  await checkIn(service, pg01, v);
});
afterAll(() => service.close());

const at = () => ({ Store: v.Store, NguoiDung: pg01.id, Audit: v.Audit });

describe.each([
  ["KiemTon/DanhSachKiemTonCTKM", "KiemTon/CapNhatKiemTonCTKM"],
  ["KiemTon/DanhSachKiemTonQuaTang", "KiemTon/CapNhatKiemTonQuaTang"],
  ["KiemTon/DanhSachKiemTonSanPhamChuLuc", "KiemTon/CapNhatKiemTonChuLuc"],
] as const)("%s", (listPath, savePath) => {
  const list = async () => (await call(service.app, pg01.auth, listPath, { Audit: v.Audit })).body;

  it("starts empty, saves position by position and updates in place", async () => {
    const rows = await list();
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.every((r) => r.KiemTon === 0 && r.SoLuong === null)).toBe(true);
    const save = (SoLuong: number[], KiemTon = rows.map((r) => r.KiemTon)) =>
      call(service.app, pg01.auth, savePath, {
        ...at(),
        KiemTon: KiemTon.join(","),
        SanPham: rows.map((r) => r.SanPham).join(","),
        SoLuong: SoLuong.join(","),
      });
    expect((await save(rows.map((_, i) => i + 1))).body.response_code).toBeGreaterThan(0);
    const saved = await list();
    expect(saved.map((r) => r.SoLuong)).toEqual(rows.map((_, i) => i + 1));
    expect(saved.every((r) => r.KiemTon > 0)).toBe(true);

    await save(
      rows.map(() => 2.5),
      saved.map((r) => r.KiemTon),
    );
    const again = await list();
    expect(again.map((r) => r.KiemTon)).toEqual(saved.map((r) => r.KiemTon));
    expect(again.map((r) => r.SoLuong)).toEqual(rows.map(() => 2.5));
  });
});

describe("malformed saves", () => {
  const saves: [ApiPath, string, string, string][] = [
    ["KiemTon/CapNhatKiemTonCTKM", "KiemTon", "SanPham", "SoLuong"],
    ["KhaoSatGia/CapNhatKhaoSatGia", "KhaoSatGia", "SanPham", "Gia"],
  ];
  const lists = async (path: ApiPath) =>
    (
      await call(
        service.app,
        pg01.auth,
        path === "KiemTon/CapNhatKiemTonCTKM"
          ? "KiemTon/DanhSachKiemTonCTKM"
          : "KhaoSatGia/DanhSachKhaoSatGiaKhuVuc",
        { Audit: v.Audit },
      )
    ).body as { SanPham: number }[];

  it.each(
    saves.flatMap(([path, idName, productName, valueName]) =>
      (
        [
          ["mismatched lengths", (ids: number[]) => [ids.map(() => 0).join(","), ids.join(","), "1"]],
          [
            "a non-number value",
            (ids: number[]) => [ids.map(() => 0).join(","), ids.join(","), ids.map(() => "x").join(",")],
          ],
          [
            "a non-number product",
            (ids: number[]) => [ids.map(() => 0).join(","), ids.map(() => "a").join(","), ids.join(",")],
          ],
          ["an empty list", () => ["", "", ""]],
          ["a product not on the list", (ids: number[]) => ["0", "99999", "1", ids]],
        ] as const
      ).map(([label, make]) => [path, label, idName, productName, valueName, make] as const),
    ),
  )(
    "%s refuses %s with 400 and keeps what was saved",
    async (path, _label, idName, productName, valueName, make) => {
      const ids = (await lists(path)).map((r) => r.SanPham);
      const [a, b, c] = make(ids);
      const before = await service.app.db
        .selectFrom(path.startsWith("KiemTon") ? "kiem_ton" : "khao_sat_gia")
        .selectAll()
        .execute();
      const res = await call(service.app, pg01.auth, path, {
        ...at(),
        [idName]: a,
        [productName]: b,
        [valueName]: c,
      });
      expect(res.status).toBe(400);
      expect(res.body.message).toEqual(expect.any(String));
      const after = await service.app.db
        .selectFrom(path.startsWith("KiemTon") ? "kiem_ton" : "khao_sat_gia")
        .selectAll()
        .execute();
      expect(after).toEqual(before);
    },
  );
});

describe("price survey", () => {
  it("lists the area's products and keeps the saved prices", async () => {
    const rows = (
      await call(service.app, pg01.auth, "KhaoSatGia/DanhSachKhaoSatGiaKhuVuc", { Audit: v.Audit })
    ).body;
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.every((r) => r.KhaoSatGia === 0 && r.Gia === null)).toBe(true);
    const res = await call(service.app, pg01.auth, "KhaoSatGia/CapNhatKhaoSatGia", {
      ...at(),
      KhaoSatGia: rows.map((r) => r.KhaoSatGia).join(","),
      SanPham: rows.map((r) => r.SanPham).join(","),
      Gia: rows.map((_, i) => 1000.5 * (i + 1)).join(","),
    });
    expect(res.body.response_code).toBeGreaterThan(0);
    const saved = (
      await call(service.app, pg01.auth, "KhaoSatGia/DanhSachKhaoSatGiaKhuVuc", { Audit: v.Audit })
    ).body;
    expect(saved.map((r) => r.Gia)).toEqual(rows.map((_, i) => 1000.5 * (i + 1)));
    expect(saved.every((r) => r.KhaoSatGia > 0)).toBe(true);
  });

  it("refuses negative prices with response_code 0", async () => {
    const [row] = (
      await call(service.app, pg01.auth, "KhaoSatGia/DanhSachKhaoSatGiaKhuVuc", { Audit: v.Audit })
    ).body;
    const res = await call(service.app, pg01.auth, "KhaoSatGia/CapNhatKhaoSatGia", {
      ...at(),
      KhaoSatGia: String(row.KhaoSatGia),
      SanPham: String(row.SanPham),
      Gia: "-5",
    });
    expect(res.body.response_code).toBe(0);
  });
});

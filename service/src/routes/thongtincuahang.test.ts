/*
 * Checks the store card and the store settings list against one shared set of accounts and stores.
 * The fixtures are built once before the tests, which only read them. Access is the main subject:
 * an owner reaches their own store, a supervisor and promoter reach a store through a visit, and
 * everyone else is refused.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { UserGroup } from "#/contract";
import { type Store, type User, useService } from "../testkit";

const { service, given } = useService();
/**
 * Assigned in `beforeAll`, so these are still undefined while the `describe` bodies run; use them
 * only inside tests or functions called later.
 */
let shop: Store;
let elsewhere: Store;
let owner: User;
let se: User;
let pg: User;
beforeAll(async () => {
  shop = await given.store({
    name: "Cửa hàng Minh Phát",
    picture: "/uploads/demo-cua-hang.jpg",
    details: {
      ten_type: "GT - Kênh truyền thống",
      ten_subtype: "Cửa hàng thực phẩm",
      ten_shopper_chanel: "Cửa hàng thực phẩm",
      ten_volume_class: "A",
      ten_loai_si: "Trực tiếp từ nhà phân phối",
      ten_loai_do_thi: "Đô thị loại đặc biệt",
      thong_tin_phan_hoi: "Đã cập nhật địa chỉ mới.",
    },
  });
  // Created without a picture, which the empty Avatar case depends on.
  elsewhere = await given.store();
  owner = await given.user({ store: shop, name: "Chủ cửa hàng Minh Phát" });
  se = await given.user({ group: UserGroup.Supervisor });
  pg = await given.user({ manager: se });
  // This visit alone ties `elsewhere` to the promoter and, through the manager link, to the
  // supervisor. `shop` gets no visit, which is what puts it outside the team.
  await given.visit({ user: pg, store: elsewhere });
});

/**
 * `Store` also accepts a string so that empty and malformed values can be sent.
 */
const card = (who: User, Store: number | string) => service.call(who, "CuaHang/ThongTin", { Store });

describe("store card", () => {
  it("shows a store owner their store with its picture's full address", async () => {
    expect(await card(owner, shop.id)).toEqual({
      status: 200,
      body: {
        DiaChi: expect.stringMatching(/\S/),
        TenStore: "Cửa hàng Minh Phát",
        Avatar: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/uploads\/demo-cua-hang\.jpg$/),
      },
    });
  });

  it("shows a store worked by the caller's team, without a picture where it has none", async () => {
    for (const who of [se, pg])
      expect((await card(who, elsewhere.id)).body).toMatchObject({ TenStore: elsewhere.name, Avatar: "" });
  });

  // Users and ids are wrapped in functions because the table is built during collection, before
  // `beforeAll` has run. A null in the last column means a 200 with a null body, not an error
  // status.
  it.each<[string, () => User, () => number | string, number | null]>([
    ["no store", () => owner, () => 0, null],
    ["an empty store", () => se, () => "", null],
    ["another store, to its owner", () => owner, () => elsewhere.id, 403],
    ["a store outside the team", () => se, () => shop.id, 403],
    ["a store that does not exist", () => se, () => 987_654, 404],
    ["a malformed store", () => se, () => "CH001", 400],
  ])("answers %s with %s", async (_case, who, store, expected) => {
    const res = await card(who(), store());
    if (expected === null) expect(res).toEqual({ status: 200, body: null });
    else expect(res).toMatchObject({ status: expected, body: { message: expect.any(String) } });
  });
});

describe("store settings", () => {
  const settings = (who: User, NguoiDung: number) =>
    service.call(who, "ThongTinCuaHang/DanhSachThongTinCuaHang", { NguoiDung });

  it("lists a store owner's store with its details", async () => {
    expect(await settings(owner, owner.id)).toEqual({
      status: 200,
      body: [
        {
          DiaChi: expect.stringMatching(/\S/),
          MaStore: shop.code,
          TenStore: "Cửa hàng Minh Phát",
          TenType: "GT - Kênh truyền thống",
          TenSubtype: "Cửa hàng thực phẩm",
          TenShopperChanel: "Cửa hàng thực phẩm",
          TenVolumeClass: "A",
          TenLoaiSI: "Trực tiếp từ nhà phân phối",
          TenLoaiDoThi: "Đô thị loại đặc biệt",
          ThongTinPhanHoi: "Đã cập nhật địa chỉ mới.",
        },
      ],
    });
  });

  it("lists nothing for an account without a store", async () => {
    // The promoter has a visit at `elsewhere` and still gets an empty list: working at a store
    // doesn't make it the account's own here.
    for (const who of [pg, se]) expect(await settings(who, who.id)).toEqual({ status: 200, body: [] });
  });

  it("shows nobody else's settings", async () => {
    // Asking for another account gives a 403, not the empty list that an account without a store
    // gets for itself.
    expect(await settings(se, owner.id)).toMatchObject({
      status: 403,
      body: { message: expect.any(String) },
    });
  });
});

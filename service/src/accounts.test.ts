/*
 * Exercises password resets and account disabling by calling both functions directly on the
 * database, then watching the effect through sign-ins and API calls. Each test gets a freshly
 * started service with a supervisor `se` who manages `pg`, the account acted on, and `other`,
 * whose account stays as it was. Tokens handed out during setup matter: they predate the change,
 * so they show whether existing sessions ended.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserGroup } from "#/contract";
import { resetPassword, setDisabled } from "./accounts";
import { builders, type Given, PASSWORD, type Service, signIn, startService, type User } from "./testkit";

let service: Service;
let given: Given;
let se: User;
let pg: User;
let other: User;
beforeEach(async () => {
  service = await startService();
  given = builders(service);
  se = await given.user({ group: UserGroup.Supervisor });
  pg = await given.user({ manager: se, name: "Người Nghỉ Việc" });
  other = await given.user({ manager: se, name: "Người Ở Lại" });
});
afterEach(() => service.close());

const team = async () =>
  (await service.call(se, "LichLamViec/NhanVienPG", { NguoiDung: "" })).body.map((p) => p.NhanVien);
const userInfo = (who: { auth: string } | string, account: string) =>
  service.call(who, "Account/UserInfo", { TaiKhoan: account });

describe("account care", () => {
  it("gives a reset account a new password that signs in, the old one and every session ended", async () => {
    // Upper case on purpose: the lookup trims and lowercases the account before matching.
    const password = await resetPassword(service.app.db, pg.account.toUpperCase());
    expect(password).toMatch(/^[a-km-np-z2-9]{16}$/);
    expect((await userInfo(pg, pg.account)).status).toBe(401);
    await expect(signIn(service.app, pg.account, PASSWORD)).rejects.toThrow(/invalid_grant/);
    const auth = await signIn(service.app, pg.account, password!);
    expect((await userInfo(auth, pg.account)).status).toBe(200);
    // Ending sessions is limited to one user's rows, so a colleague's token still works.
    expect((await userInfo(other, other.account)).status).toBe(200);
  });

  it("gives each reset its own password", async () => {
    const first = await resetPassword(service.app.db, pg.account);
    expect(await resetPassword(service.app.db, pg.account)).not.toBe(first);
  });

  it("signs a disabled account in no more, ends its tokens, leaves it out of pickers and keeps its shifts", async () => {
    const store = await given.store();
    // The shift must exist before the disabling, or the check for kept records would prove
    // nothing.
    await given.visit({ user: pg, store, day: "2026-12-01" });
    expect(await team()).toHaveLength(2);
    expect(await setDisabled(service.app.db, pg.account, true)).toBe(true);
    expect((await userInfo(pg, pg.account)).status).toBe(401);
    await expect(signIn(service.app, pg.account, PASSWORD)).rejects.toThrow(/invalid_grant/);
    expect(await team()).toEqual([`${other.account} - Người Ở Lại`]);
    const kept = await service.app.db
      .selectFrom("lich")
      .select("id")
      .where("nguoi_dung", "=", pg.id)
      .execute();
    expect(kept).toHaveLength(1);

    expect(await setDisabled(service.app.db, pg.account, false)).toBe(true);
    // Enabling only clears the flag: revoked tokens stay revoked, so a new sign-in is needed, and
    // the password was never changed.
    const auth = await signIn(service.app, pg.account, PASSWORD);
    expect((await userInfo(auth, pg.account)).status).toBe(200);
    expect(await team()).toHaveLength(2);
  });

  it("no longer requires a disabled promoter's shift of the day", async () => {
    await given.contract({ user: pg });
    await given.contract({ user: other });
    const shortage = async () =>
      (await service.call(se, "LichLamViec/TongSoCaDaTao", { NguoiDung: "", Ngay: service.today() })).body[0];
    // Two contracts and no shifts give 0 created of 2 required; disabling one user lowers the
    // requirement to 1.
    expect(await shortage()).toEqual({ TongSoCaDaTao: 0, TongSoCaPhaiTao: 2 });
    await setDisabled(service.app.db, pg.account, true);
    expect(await shortage()).toEqual({ TongSoCaDaTao: 0, TongSoCaPhaiTao: 1 });
  });

  it("refuses the token of a disabled account even where the token itself was never ended", async () => {
    // Writes the flag without `setDisabled`, so the token stays unrevoked and the 401 has to come
    // from the check of `ngung` in `authenticate`.
    await service.app.db.updateTable("nguoi_dung").set({ ngung: 1 }).where("id", "=", pg.id).execute();
    expect((await userInfo(pg, pg.account)).status).toBe(401);
  });

  it.each([
    ["reset", () => resetPassword(service.app.db, "nobody")],
    ["disable", () => setDisabled(service.app.db, "nobody", true)],
  ])("tells that there is no such account to %s", async (_, act) => {
    // Falsy covers both answers: null from the reset, false from the disabling.
    expect(await act()).toBeFalsy();
  });
});

import { UserGroup } from "#/contract";
import type { Db } from "../db";
import { membersBelow } from "./area";

/** The groups that manage someone: supervisors and every manager above them. */
const MANAGING_GROUPS = [UserGroup.Supervisor, UserGroup.Asm, UserGroup.Top, UserGroup.CamSub, UserGroup.Cam];

const byName = (rows: { id: number; ho_ten: string }[]) =>
  rows.sort((a, b) => a.ho_ten.localeCompare(b.ho_ten, "vi"));

/** The managers and supervisors directly below a user, by name, leaving out disabled accounts. */
export async function managersUnder(db: Db, userId: number) {
  const rows = await db
    .selectFrom("nguoi_dung")
    .select(["id", "ho_ten"])
    .where("quan_ly", "=", userId)
    .where("nhom", "in", MANAGING_GROUPS)
    .where("ngung", "=", 0)
    .execute();
  return byName(rows);
}

/** The supervisors anywhere below a user, by name, leaving out disabled accounts. */
export async function supervisorsBelow(db: Db, userId: number) {
  const rows = await membersBelow(db, userId)
    .innerJoin("nguoi_dung", "nguoi_dung.id", "tree.id")
    .select("nguoi_dung.ho_ten")
    .where("nguoi_dung.nhom", "=", UserGroup.Supervisor)
    .where("nguoi_dung.id", "!=", userId)
    .where("nguoi_dung.ngung", "=", 0)
    .execute();
  return byName(rows);
}

import type { Db } from "../index";
import { STORES } from "./demo/stores";

/** What the demo's stores last told about their details, which no import file carries. */
export async function fileOwnerNotes(db: Db): Promise<void> {
  for (const s of STORES)
    if (s.ownerNote)
      await db
        .updateTable("cua_hang")
        .set({ thong_tin_phan_hoi: s.ownerNote })
        .where("ma", "=", s.code)
        .execute();
}

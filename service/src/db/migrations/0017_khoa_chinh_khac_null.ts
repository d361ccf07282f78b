import { type Kysely, SqliteAdapter, sql } from "kysely";

// SQLite lets a text primary key hold null unless it is declared NOT NULL (PostgreSQL never does):
// the token's hash and the device's push token are made NOT NULL there, as their types have them. SQLite
// changes no column in place, so each table is made again and renamed into its place, in one
// transaction, with the rows it could ever use (one without a key is never found).
// biome-ignore lint/suspicious/noExplicitAny: migrations must not depend on the current table types
export async function up(db: Kysely<any>): Promise<void> {
  await rebuildKeyed(db, true);
}

// biome-ignore lint/suspicious/noExplicitAny: see up
export async function down(db: Kysely<any>): Promise<void> {
  await rebuildKeyed(db, false);
}

// biome-ignore lint/suspicious/noExplicitAny: see up
type Db = Kysely<any>;
type Builder = ReturnType<Db["schema"]["createTable"]>;

async function rebuildKeyed(db: Db, keyNotNull: boolean): Promise<void> {
  if (!(db.getExecutor().adapter instanceof SqliteAdapter)) return;
  const key = (name: string) => (t: Builder) =>
    t.addColumn(name, "text", (c) => (keyNotNull ? c.primaryKey().notNull() : c.primaryKey()));
  const user = (t: Builder) =>
    t.addColumn("nguoi_dung", "integer", (c) => c.notNull().references("nguoi_dung.id"));
  await db.transaction().execute(async (trx) => {
    await rebuild(trx, "token", "hash", ["hash", "nguoi_dung", "het_han", "thu_hoi"], (t) =>
      user(key("hash")(t))
        .addColumn("het_han", "text", (c) => c.notNull())
        .addColumn("thu_hoi", "text"),
    );
    await rebuild(
      trx,
      "thiet_bi",
      "reg_id",
      ["reg_id", "nguoi_dung", "platform", "web", "luc", "dang_xuat"],
      (t) =>
        user(key("reg_id")(t))
          .addColumn("platform", "text", (c) => c.notNull())
          .addColumn("web", "integer", (c) => c.notNull())
          .addColumn("luc", "text", (c) => c.notNull())
          .addColumn("dang_xuat", "text"),
    );
  });
}

/** Makes `table` again as `declare` has it, keeping its rows that have a `key`. */
async function rebuild(
  db: Db,
  table: string,
  key: string,
  columns: string[],
  declare: (t: Builder) => Builder,
) {
  const next = `${table}_0017`;
  await declare(db.schema.createTable(next)).execute();
  const names = sql.join(columns.map((c) => sql.ref(c)));
  await sql`insert into ${sql.table(next)} (${names}) select ${names} from ${sql.table(table)} where ${sql.ref(key)} is not null`.execute(
    db,
  );
  await db.schema.dropTable(table).execute();
  await db.schema.alterTable(next).renameTo(table).execute();
}

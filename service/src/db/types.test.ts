import { readFileSync } from "node:fs";
import { sql } from "kysely";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { useService } from "../testkit";

/** Column → whether its type lets it be null, per table, as `Database` in types.ts types them. */
type Columns = Record<string, Record<string, boolean>>;

function typedColumns(): Columns {
  const path = new URL("./types.ts", import.meta.url);
  const file = ts.createSourceFile("types.ts", readFileSync(path, "utf8"), ts.ScriptTarget.Latest);
  const interfaces = new Map<string, ts.InterfaceDeclaration>();
  file.forEachChild((node) => {
    if (ts.isInterfaceDeclaration(node)) interfaces.set(node.name.text, node);
  });
  const membersOf = (name: string) => {
    const declaration = interfaces.get(name);
    if (!declaration) throw new Error(`no interface ${name} in types.ts`);
    return declaration.members.filter(ts.isPropertySignature).map((member) => ({
      name: member.name.getText(file),
      type: member.type?.getText(file) ?? "",
    }));
  };
  return Object.fromEntries(
    membersOf("Database").map(({ name, type }) => [
      name,
      Object.fromEntries(membersOf(type).map((column) => [column.name, /\bnull\b/.test(column.type)])),
    ]),
  );
}

const { service } = useService();

describe("the database's types", () => {
  it("name every table and column of the migrated schema, none it lacks, null where it allows null", async () => {
    const { db } = service.app;
    const tables = await db.introspection.getTables();
    const migrated: Columns = {};
    for (const table of tables) {
      // On SQLite a table's one INTEGER PRIMARY KEY is its row id, never null though not declared NOT
      // NULL; any other key column holds null unless declared so, which the schema must say.
      const rowIds = service.config.databaseUrl
        ? []
        : (
            await sql<{ name: string; type: string }>`
              select name, type from pragma_table_info(${table.name}) where pk > 0`.execute(db)
          ).rows.filter((key, _, keys) => keys.length === 1 && key.type.toUpperCase() === "INTEGER");
      migrated[table.name] = Object.fromEntries(
        table.columns.map((column) => [
          column.name,
          column.isNullable && !rowIds.some((key) => key.name === column.name),
        ]),
      );
    }
    expect(typedColumns()).toEqual(migrated);
  });
});

import { createHash } from "node:crypto";
import {
  type ColumnDefinitionNode,
  DataTypeNode,
  GeneratedNode,
  type KyselyPlugin,
  OperationNodeTransformer,
  PostgresDialect,
  type PostgresPool,
} from "kysely";
import pg from "pg";

/** PostgreSQL's 64-bit integers (counts, sums) and decimals (averages) are numbers, as SQLite answers them. */
const AS_NUMBER = new Set<number>([pg.types.builtins.INT8, pg.types.builtins.NUMERIC]);
const types = {
  getTypeParser: ((oid: number, format?: "text" | "binary") =>
    AS_NUMBER.has(oid) ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/**
 * The migrations' column types in PostgreSQL's words: a counting key becomes an identity, and `real`,
 * which SQLite stores in eight bytes, becomes `double precision` rather than PostgreSQL's four.
 */
class PostgresColumns extends OperationNodeTransformer {
  protected override transformColumnDefinition(node: ColumnDefinitionNode): ColumnDefinitionNode {
    const column = super.transformColumnDefinition(node);
    const isReal = DataTypeNode.is(column.dataType) && column.dataType.dataType === "real";
    if (!column.autoIncrement && !isReal) return column;
    return Object.freeze({
      ...column,
      ...(isReal ? { dataType: DataTypeNode.create("double precision") } : {}),
      ...(column.autoIncrement
        ? { autoIncrement: false, generated: GeneratedNode.create({ byDefault: true, identity: true }) }
        : {}),
    });
  }
}

const postgresColumns: KyselyPlugin = {
  transformQuery: ({ node }) => new PostgresColumns().transformNode(node),
  transformResult: async ({ result }) => result,
};

/** Connections a service process keeps to PostgreSQL. */
export const POOL_SIZE = 10;

/**
 * Statements worth keeping prepared: the service's reads and writes, not those with long `in` lists,
 * which come in as many shapes as list lengths and would fill each connection's memory.
 */
const KEPT = /^\s*(select|insert|update|delete|with)\b/i;
const MAX_KEPT_PARAMETERS = 64;

/** A statement's name on every connection: the same text always gets the same name. */
const statementName = (text: string) => `s${createHash("sha1").update(text).digest("hex")}`;

/**
 * The pool's connections, each preparing a statement once and running it by name afterwards:
 * PostgreSQL otherwise parses and plans every query anew, which costs more than running most of
 * the service's. A kept statement is planned again by PostgreSQL itself after a change of the schema.
 */
function preparingOnce(pool: pg.Pool): PostgresPool {
  return {
    connect: async () => {
      const client = await pool.connect();
      const query = (text: string, values?: unknown[]) =>
        KEPT.test(text) && (values?.length ?? 0) <= MAX_KEPT_PARAMETERS
          ? client.query({ name: statementName(text), text, values })
          : client.query(text, values);
      return Object.assign(Object.create(client) as pg.PoolClient, { query });
    },
    end: () => pool.end(),
  };
}

/** Kysely's PostgreSQL dialect on a pool of `url`, and the plugin that makes the migrations portable. */
export function postgres(url: string): { dialect: PostgresDialect; plugins: KyselyPlugin[] } {
  const pool = new pg.Pool({ connectionString: url, max: POOL_SIZE, types });
  return { dialect: new PostgresDialect({ pool: preparingOnce(pool) }), plugins: [postgresColumns] };
}

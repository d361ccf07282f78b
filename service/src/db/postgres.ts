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
import { errorLine, isDatabaseUnreachable, processNotice } from "./outage";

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
      // A query failed by a server going away leaves a connection that may still look open until its
      // socket closes: it goes with its release rather than serve the next request.
      let broken: Error | undefined;
      const query = async (text: string, values?: unknown[]) => {
        try {
          return await (KEPT.test(text) && (values?.length ?? 0) <= MAX_KEPT_PARAMETERS
            ? client.query({ name: statementName(text), text, values })
            : client.query(text, values));
        } catch (error) {
          if (isDatabaseUnreachable(error)) broken = error as Error;
          throw error;
        }
      };
      const release = (error?: Error | boolean) => client.release(error || broken);
      return Object.assign(Object.create(client) as pg.PoolClient, { query, release });
    },
    end: () => pool.end(),
  };
}

/** How long a request waits for a connection (a free one, or a new one) before it fails as unreachable. */
export const CONNECT_TIMEOUT_MS = 10_000;

/**
 * Watches a pool's connections: a connection the server ends (a restart, a failover, an administrator)
 * is dropped by the pool, which opens new ones as requests need them. Without a listener the pool's and
 * the connection's `error` events would end the process. One line tells of the loss, however many
 * connections went, and one of the first new connection.
 */
export function watchConnections(pool: pg.Pool, notice: (line: string) => void): void {
  let lost = false;
  const onLost = (error: Error) => {
    if (lost) return;
    lost = true;
    notice(`Lost connections to PostgreSQL (${errorLine(error)}); new ones are opened as needed`);
  };
  // The pool listens to its idle connections only; a connection in use reports to its query, and also
  // here, whichever request holds it.
  pool.on("error", onLost);
  pool.on("connect", (client) => {
    client.on("error", onLost);
    if (!lost) return;
    lost = false;
    notice("Connected to PostgreSQL again");
  });
}

/** Kysely's PostgreSQL dialect on a pool of `url`, and the plugin that makes the migrations portable. */
export function postgres(
  url: string,
  notice: (line: string) => void = processNotice,
): { dialect: PostgresDialect; plugins: KyselyPlugin[] } {
  const pool = new pg.Pool({
    connectionString: url,
    max: POOL_SIZE,
    types,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    // A server gone without a word (a failover, a cut network) shows as a dead connection, not a hang.
    keepAlive: true,
  });
  watchConnections(pool, notice);
  return { dialect: new PostgresDialect({ pool: preparingOnce(pool) }), plugins: [postgresColumns] };
}

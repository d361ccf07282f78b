import {
  type ColumnDefinitionNode,
  DataTypeNode,
  GeneratedNode,
  type KyselyPlugin,
  OperationNodeTransformer,
  PostgresDialect,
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

/** Kysely's PostgreSQL dialect on a pool of `url`, and the plugin that makes the migrations portable. */
export function postgres(url: string): { dialect: PostgresDialect; plugins: KyselyPlugin[] } {
  const pool = new pg.Pool({ connectionString: url, max: POOL_SIZE, types });
  return { dialect: new PostgresDialect({ pool }), plugins: [postgresColumns] };
}

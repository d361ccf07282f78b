import { type Compilable, type CompiledQuery, createQueryId, type Kysely } from "kysely";

/** What stands for an argument while the query is built: found again among the compiled parameters. */
class Placeholder {
  constructor(readonly index: number) {}
}

/**
 * A query that every request runs, built and compiled once per database and then run with each call's
 * values: building and compiling a Kysely query costs more than SQLite takes to answer a small one.
 * `build` must use each argument as one value of the query, never to shape it (an `in` list, a choice
 * of clause); one it does not use so is refused at the first call.
 */
export function compiledOnce<D, A extends unknown[], R>(
  build: (db: Kysely<D>, ...args: A) => Compilable<R>,
): (db: Kysely<D>, ...args: A) => Promise<R[]> {
  const compiled = new WeakMap<Kysely<D>, CompiledQuery<R>>();
  return async (db, ...args) => {
    let query = compiled.get(db);
    if (!query) {
      const placeholders = args.map((_, i) => new Placeholder(i)) as A;
      query = build(db, ...placeholders).compile();
      const used = new Set(query.parameters.filter((p) => p instanceof Placeholder).map((p) => p.index));
      if (used.size !== args.length) throw new Error(`A compiled query must use each argument as a value`);
      compiled.set(db, query);
    }
    const parameters = query.parameters.map((p) => (p instanceof Placeholder ? args[p.index] : p));
    return (await db.executeQuery<R>({ ...query, parameters, queryId: createQueryId() })).rows;
  };
}

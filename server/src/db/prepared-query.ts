import type { Compilable, CompiledQuery, Kysely } from "kysely";
import type { Database } from "./schema";

/** Stands for a named value while a query is compiled. */
class Slot {
  constructor(readonly name: string) {}
}

/** Gives the query being built a stand-in for one of each call's values. */
export type Param<Values> = <Name extends keyof Values & string>(name: Name) => Values[Name];

export type PreparedQuery<Values, Row> = (db: Kysely<Database>, values: Values) => Promise<Row[]>;

type Build<Values, Row> = (db: Kysely<Database>, param: Param<Values>) => Compilable<Row>;

function compile<Values, Row>(build: Build<Values, Row>, db: Kysely<Database>): CompiledQuery<Row> {
  const slots: Slot[] = [];
  const param = (name: string) => {
    const slot = new Slot(name);
    slots.push(slot);
    return slot;
  };
  const query = build(db, param as unknown as Param<Values>).compile();
  if (slots.some((slot) => !query.parameters.includes(slot))) {
    throw new Error("A prepared query's value must be bound as a query parameter");
  }
  return query;
}

/**
 * A query built and compiled once per database, then run with each call's values. The reads
 * behind every signed-in request repeat the same statements, and building them afresh with
 * the query builder costs a good part of what running them does. `build` may use its values
 * only where they become bound parameters (compared, inserted, limit and offset), never to
 * choose the query's shape.
 */
export function preparedQuery<Values extends Record<string, unknown>, Row>(
  build: Build<Values, Row>,
): PreparedQuery<Values, Row> {
  const compiled = new WeakMap<Kysely<Database>, CompiledQuery<Row>>();
  return async (db, values) => {
    let query = compiled.get(db);
    if (!query) {
      query = compile(build, db);
      compiled.set(db, query);
    }
    const parameters = query.parameters.map((value) =>
      value instanceof Slot ? values[value.name] : value,
    );
    const result = await db.executeQuery<Row>({ ...query, parameters });
    return result.rows;
  };
}

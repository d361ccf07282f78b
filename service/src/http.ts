import { parseDate } from "./clock";

/** A refusal with a precise status; the body is always `{ "message": "..." }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const forbidden = (message = "Not yours") => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);

/** A request's parameters: as the query gives them, or parsed through the call's schema. */
export type Query = Readonly<Record<string, unknown>>;

/** The names a request's parameters hold: a call's own, once parsed through its schema. */
type Name<Q extends Query> = keyof Q & string;

/** The query value as text; a repeated parameter counts as malformed. */
export function text<Q extends Query>(q: Q, name: Name<Q>): string {
  const value: unknown = q[name];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw badRequest(`${name} is given more than once`);
  return value;
}

/**
 * A whole number parameter that a call may leave out (parsed by its schema), but that this case needs:
 * refused as an empty whole number is.
 */
export function given(value: number | undefined, name: string): number {
  if (value === undefined) throw badRequest(`${name} must be a whole number`);
  return value;
}

export function date<Q extends Query>(q: Q, name: Name<Q>): string {
  const raw = text(q, name);
  const iso = parseDate(raw);
  if (!iso) throw badRequest(`${name} must be a date as dd/MM/yyyy, d/M/yyyy or yyyy-MM-dd`);
  return iso;
}

/** The days from `TuNgay` to the parameter that ends the range (`DenNgay`, or as a call spells it). */
export const dateRange = <Q extends Query>(q: Q, to: Name<Q> = "DenNgay") => ({
  from: date(q, "TuNgay"),
  to: date(q, to),
});

/** Lists that match position by position (parsed by their schemas), refused when of different lengths. */
export function sameLengths<N extends string>(
  q: { readonly [K in N]: readonly unknown[] },
  names: readonly N[],
) {
  if (new Set(names.map((name) => q[name].length)).size > 1)
    throw badRequest(`${names.join(", ")} must have the same length`);
}

import * as v from "valibot";

/** The answer of most update calls. */
export const UpdateResult = v.object({
  /** Zero: refused or failed; any other value: done (for some calls the new record's id). */
  response_code: v.number(),
  /** The refusal text that screens show. */
  response_text: v.string(),
  /** A further value some calls return, such as a created id or a count. */
  response_data: v.optional(v.unknown()),
});
export type UpdateResult = v.InferOutput<typeof UpdateResult>;

/**
 * A parameter as the query carries it: text, empty when absent. A repeated parameter arrives as a list
 * and does not parse.
 */
export const Text = v.optional(v.string("is given more than once"), "");

/** A range of days as parameters, "yyyy-M-d" or "yyyy-MM-dd"; the service reads both. */
export const DayRange = v.object({
  TuNgay: Text,
  DenNgay: Text,
});

/** A whole number parameter (an id, a count, a code), blanks around it allowed; absent or empty is refused. */
export const WholeNumber = v.pipe(
  Text,
  v.regex(/^\s*-?\d{1,15}\s*$/, "must be a whole number"),
  v.transform((raw) => Number(raw)),
);

/**
 * A whole number parameter that may be left out (absent or empty: undefined, which the handler reads
 * as the call's default, such as 0 or the caller).
 */
export const OptionalWholeNumber = v.pipe(
  Text,
  v.regex(/^\s*(-?\d{1,15})?\s*$/, "must be a whole number"),
  v.transform((raw) => (raw.trim() === "" ? undefined : Number(raw))),
);

const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/**
 * A comma-joined list of items, each matching `item`, blanks around them allowed (refused when empty or
 * with an item that does not match, with `message`); a save's lists match position by position.
 */
/* @__NO_SIDE_EFFECTS__ */
function numberList(item: RegExp, message: string) {
  return v.pipe(
    Text,
    v.regex(/\S/, "is empty"),
    v.transform((raw) => raw.split(",").map((each) => each.trim())),
    v.check((items) => items.every((each) => item.test(each)), message),
    v.transform((items) => items.map(Number)),
  );
}

/** A comma-joined list of whole numbers from 0 ("12,7"): ids, mostly. */
export const WholeNumberList = numberList(/^\d{1,15}$/, "must hold whole numbers");

/** A comma-joined list of decimal numbers ("1,2.5"): counts and prices. */
export const DecimalList = numberList(DECIMAL, "must hold numbers");

/**
 * A decimal number parameter ("12", "-0.5", ".5") that may be left out (absent or empty: undefined),
 * refused with `message` when it is anything else.
 */
/* @__NO_SIDE_EFFECTS__ */
export function optionalDecimal(message = "must be a number") {
  return v.pipe(
    Text,
    v.regex(/^\s*(-?(\d+\.?\d*|\.\d+))?\s*$/, message),
    v.transform((raw) => (raw.trim() === "" ? undefined : Number(raw))),
  );
}

/**
 * This app's own parameter of a visit's write that waited on the phone, sent only while
 * `TinhNang/DanhSach` offers `HangDoi`: when it was made there, "dd/MM/yyyy HH:mm:ss" in the users'
 * zone, which the service records as the visit's time. A write sent at once goes without it.
 */
export const WaitedParams = v.object({ ThoiGianThucHien: Text });
export type WaitedParams = v.InferInput<typeof WaitedParams>;

/** The parameters of a call: each a query parameter, all sent as text. */
export type ParamsSchema = v.ObjectSchema<v.ObjectEntries, undefined>;

/** One call of the service as schemas: its query parameters and its answer. */
export interface CallSchema<P extends ParamsSchema = ParamsSchema, A extends AnySchema = AnySchema> {
  params: P;
  answer: A;
  /** Set on a call that changes what the service holds (see `Write`). */
  write?: true;
}

// biome-ignore lint/suspicious/noExplicitAny: any schema, whatever it reads and gives
export type AnySchema = v.GenericSchema<any, any>;

export const call = <P extends ParamsSchema, A extends AnySchema>(params: P, answer: A) => ({
  params,
  answer,
});

/**
 * A call that changes what the service holds. The phone sends each one with an `Idempotency-Key`
 * header, so that a request sent again after its answer was lost is carried out once.
 */
export const write = <P extends ParamsSchema, A extends AnySchema>(params: P, answer: A) => ({
  params,
  answer,
  write: true as const,
});

/** One call's types: the parameters as a caller sends them, the answer as decoded, and whether it writes. */
export interface Call<Params, Answer> {
  params: Params;
  answer: Answer;
}
export interface Write<Params, Answer> extends Call<Params, Answer> {
  write: true;
}

/** The types of a set of calls, taken from their schemas. */
export type CallsOf<T extends Record<string, CallSchema>> = {
  [K in keyof T]: T[K] extends { write: true }
    ? Write<v.InferInput<T[K]["params"]>, v.InferOutput<T[K]["answer"]>>
    : Call<v.InferInput<T[K]["params"]>, v.InferOutput<T[K]["answer"]>>;
};

/** The parameters of a call as the service's handler has them, parsed. */
export type ParsedParams<T extends CallSchema> = v.InferOutput<T["params"]>;

/**
 * The object schema `base` with more fields. Marked free of side effects so that a bundle leaves out
 * the schemas it does not use (a spread of `base.entries` at the top of a module is always kept).
 */
/* @__NO_SIDE_EFFECTS__ */
export function extend<B extends v.ObjectEntries, E extends v.ObjectEntries>(
  base: v.ObjectSchema<B, undefined>,
  entries: E,
) {
  return v.object({ ...base.entries, ...entries });
}

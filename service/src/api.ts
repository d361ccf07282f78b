import type { AnswerOf, ApiPath, ParsedParams, UpdateResult } from "#/contract";
import { apiRoute } from "#/contract/addresses";
import type { ApiCallSchemas } from "#/contract/calls";
import type { Ctx } from "./access";
import { type Query, text } from "./http";

/** A call's parameters as its handler has them, parsed through the call's schema. */
export type Params<P extends ApiPath> = ParsedParams<ApiCallSchemas[P]>;

/** One API call: its parameters parsed through the call's schema in, the typed answer out. */
export type Handler<P extends ApiPath> = (ctx: Ctx, params: Params<P>) => Promise<AnswerOf<P>>;

/** Where a call is answered: its path under "/api/". */
export const callAddress = (path: ApiPath) => `/${apiRoute(path)}`;

/** The handlers of a service area, keyed by their path under "api/". */
export type Handlers<P extends ApiPath> = { [K in P]: Handler<K> };

/** `response_code` 0 with the text users see. */
export const refuse = (response_text: string) => ({ response_code: 0, response_text });
export const done = (response_code: number, response_text = "") => ({ response_code, response_text });

/** A refusal found deep in an update's checks; `refusable` answers it as `response_code` 0. */
export class Refusal extends Error {}

/** A text kept exactly as typed, refused with these texts when it is only blanks or over `max` characters. */
export function typedText(q: Query, name: string, max: number, refusals: { empty: string; tooLong: string }) {
  const value = text(q, name);
  if (value.trim() === "") throw new Refusal(refusals.empty);
  if ([...value].length > max) throw new Refusal(refusals.tooLong);
  return value;
}

/** The update's answer, or a `Refusal` thrown on the way answered with its text (and `refusedData`). */
export async function refusable(
  work: () => Promise<UpdateResult>,
  refusedData?: unknown,
): Promise<UpdateResult> {
  try {
    return await work();
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    return refusedData === undefined
      ? refuse(error.message)
      : { ...refuse(error.message), response_data: refusedData };
  }
}

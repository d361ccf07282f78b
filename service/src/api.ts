import type { ApiCalls, ApiPath } from "#/contract";
import type { Ctx } from "./access";
import type { Query } from "./http";

/** One API call: the query in, the typed answer out. */
export type Handler<P extends ApiPath> = (ctx: Ctx, q: Query) => Promise<ApiCalls[P]["answer"]>;

/** The handlers of a service area, keyed by their path under "api/". */
export type Handlers<P extends ApiPath> = { [K in P]: Handler<K> };

/** `response_code` 0 with the text users see. */
export const refuse = (response_text: string) => ({ response_code: 0, response_text });
export const done = (response_code: number, response_text = "") => ({ response_code, response_text });

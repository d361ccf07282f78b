import * as v from "valibot";
import type { AnswerOf, ApiPath } from "#/contract";
import { API_CALLS } from "#/contract/calls";
import type { ServiceResult } from "./answers";

/**
 * The answer of a call read through the call's answer schema: the contract's type, or a failure for an
 * answer the contract does not allow, as for one that is no JSON (the status the service answered with).
 * It comes in its own code, loaded with the first request: the schemas have no room in the start.
 */
export function decodeAnswer<P extends ApiPath>(
  path: P,
  result: ServiceResult<unknown>,
  status = 200,
): ServiceResult<AnswerOf<P>> {
  if (!result.status) return result;
  const parsed = v.safeParse(API_CALLS[path].answer, result.data);
  return parsed.success
    ? { status: true, data: parsed.output as AnswerOf<P>, ...(result.waiting && { waiting: true as const }) }
    : { status: false, data: status };
}

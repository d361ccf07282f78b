import type { ApiPath, ParamsOf } from "#/contract";
import type { ServiceResult } from "./answers";
import { token } from "./app";
import { query, sentParams, timeoutSignal } from "./db";
import { settings } from "./settings";

/**
 * GET `url_api` + path as `get` sends it, its answer handed over as the bytes that came, for an
 * answer too long to be read on the main thread (a worker decodes it). Bind it to the screen.
 */
export async function getBytes<P extends ApiPath>(
  path: P,
  params: ParamsOf<P>,
): Promise<ServiceResult<ArrayBuffer>> {
  let answer: Response;
  try {
    answer = await fetch(`${settings().url_api}${path}?${query(sentParams(path, params))}`, {
      headers: { Authorization: token() },
      signal: timeoutSignal(settings().RequestTimeoutSeconds * 1000),
    });
  } catch {
    return { status: false, data: 0 };
  }
  if (!answer.ok) return { status: false, data: answer.status };
  try {
    return { status: true, data: await answer.arrayBuffer() };
  } catch {
    return { status: false, data: 0 };
  }
}

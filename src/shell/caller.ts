import { type ApiPath, CALLER_PATHS, type ParamValue } from "#/contract";
import { NguoiDung } from "./app";
import { installFillCaller } from "./db";

/** The parameters of a call naming the caller, with the signed-in user unless they name someone. */
export function withCaller(path: ApiPath, params: Record<string, ParamValue>): Record<string, ParamValue> {
  return path in CALLER_PATHS && !("NguoiDung" in params)
    ? { NguoiDung: NguoiDung()?.NguoiDung, ...params }
    : params;
}

installFillCaller(withCaller);

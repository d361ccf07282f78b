import type { ApiPath } from "#/contract";
import { apiRoute } from "#/contract/addresses";

/** The part of a request's address that names the call `path`, its query after it. */
export const callInUrl = (path: ApiPath) => `/${apiRoute(path)}?`;

/** A route pattern (`page.route`) of every request of the call `path`, whatever its query. */
export const callPattern = (path: ApiPath) => `**/${apiRoute(path)}?*`;

/** A route pattern of the service's address `address` (a constant of `#/contract/addresses`). */
export const addressPattern = (address: string) => `**/${address}`;

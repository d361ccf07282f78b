import { afterAll, beforeAll } from "vitest";
import type { LogTarget } from "../app";
import type { Config } from "../config";
import { builders, type Given } from "./builders";
import { type Service, startService } from "./service";

/**
 * An object that reads every property through to the value `current` gives at the time (spreading it
 * too), so that a test file can name what its `beforeAll` makes at its top.
 */
function readThrough<T extends object>(current: () => T): T {
  return new Proxy({} as T, {
    get(_, key) {
      const target = current();
      const value = Reflect.get(target, key);
      return typeof value === "function" ? value.bind(target) : value;
    },
    has: (_, key) => Reflect.has(current(), key),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor(_, key) {
      const descriptor = Reflect.getOwnPropertyDescriptor(current(), key);
      return descriptor && { ...descriptor, configurable: true };
    },
  });
}

/**
 * The service of a test file and its builders: started on an empty database (see `startService`)
 * before the file's tests and its own `beforeAll`s, closed after them.
 */
export function useService(
  overrides: Partial<Config> = {},
  log?: LogTarget,
): { service: Service; given: Given } {
  let started: { service: Service; given: Given } | undefined;
  beforeAll(async () => {
    const service = await startService(overrides, log);
    started = { service, given: builders(service) };
  });
  afterAll(() => started?.service.close());
  const current = () => {
    if (!started) throw new Error("the file's service is read before it started");
    return started;
  };
  return { service: readThrough(() => current().service), given: readThrough(() => current().given) };
}

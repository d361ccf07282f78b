/*
 * Checks that the localStorage key store keeps what was set, drops what was removed and leaves
 * keys without its prefix alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createWebKeyStore } from "./web";

describe("the browser's key store", () => {
  beforeEach(() => localStorage.clear());

  it("reads back only its own entries, without their prefix", async () => {
    localStorage.setItem("other-app", "x");
    const store = createWebKeyStore();
    await store.set("Store", '{"Audit":1}');
    await store.set("RegID", "web-1");
    await store.remove("RegID");
    // A second store does the reading, so the entry must come from localStorage itself.
    expect(await createWebKeyStore().loadAll()).toEqual({ Store: '{"Audit":1}' });
    expect(localStorage.getItem("other-app")).toBe("x");
  });
});

/*
 * Checks inNativeShell against sets of page marks and, in the first table, holds Capacitor's own
 * isNativePlatform to the same answer. The marks go on the real global object, which inNativeShell
 * reads by default at each call, and are removed after each case.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it } from "vitest";
import { inNativeShell } from "./nativeShell";

const page = globalThis as Record<string, unknown>;
const marks = ["CapacitorCustomPlatform", "androidBridge", "webkit"];

describe("inNativeShell", () => {
  afterEach(() => {
    // An androidBridge left over from the Android case would make the Safari case, which expects
    // false, read as native.
    for (const mark of marks) delete page[mark];
  });

  it.each([
    ["a plain browser", {}, false],
    ["Android's shell", { androidBridge: {} }, true],
    ["iOS's shell", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ["Safari's own message handlers", { webkit: { messageHandlers: {} } }, false],
  ])("tells %s as Capacitor does", (_page, found, native) => {
    Object.assign(page, found);
    expect(inNativeShell()).toBe(native);
    expect(Capacitor.isNativePlatform()).toBe(native);
  });

  // Capacitor reads a custom platform once, as it loads; the shell puts it there before that.
  it.each([
    ["a custom native platform", { name: "electron" }, true],
    ["a custom platform named web, even with a bridge", { name: "web" }, false],
  ])("tells %s", (_page, custom, native) => {
    Object.assign(page, { CapacitorCustomPlatform: custom, androidBridge: {} });
    expect(inNativeShell()).toBe(native);
  });
});

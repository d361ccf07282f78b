/*
 * Drives the browser network service with synthetic window events and checks what its watcher
 * hears.
 */
import { describe, expect, it, vi } from "vitest";
import { createWebNetwork } from "./web";

describe("the browser's connection", () => {
  it("follows the online and offline events until it stops listening", () => {
    const onChange = vi.fn();
    const stop = createWebNetwork().watch(onChange);
    window.dispatchEvent(new Event("offline"));
    window.dispatchEvent(new Event("online"));
    stop();
    window.dispatchEvent(new Event("offline"));
    // The second "offline" comes after stop(), so only the first two events may appear.
    expect(onChange.mock.calls).toEqual([[false], [true]]);
  });
});

/*
 * Switches a fake network under the rendered notice and compares the text of its status element at
 * each step.
 */
import { act, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, prepareShell } from "#/test/render";
import { BACK_ONLINE_MS, OfflineNotice } from "./offline";

const OFFLINE = "Không có kết nối mạng: dữ liệu trên màn hình có thể chưa được cập nhật.";
/**
 * Null means no status element at all, which an element with empty text would not give.
 */
const shown = () => screen.queryByRole("status")?.textContent ?? null;

describe("OfflineNotice", () => {
  let fake: FakePlatform;
  beforeEach(async () => {
    fake = await prepareShell();
    // Timers are faked after the shell is prepared, so that awaited work runs on real ones.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it("says the connection is gone, then once that it is back, then nothing", () => {
    // Set before the render, so the component's first read of the network already finds it
    // offline.
    fake.network.set(false);
    render(<OfflineNotice />);
    expect(shown()).toBe(OFFLINE);
    act(() => fake.network.set(true));
    expect(shown()).toBe("Đã có kết nối mạng");
    act(() => {
      vi.advanceTimersByTime(BACK_ONLINE_MS);
    });
    expect(shown()).toBeNull();
    // Reports a connection while already connected, which must not bring the message back.
    act(() => fake.network.set(true));
    expect(shown()).toBeNull();
  });

  it("says nothing on a screen opened with a connection", () => {
    render(<OfflineNotice />);
    expect(shown()).toBeNull();
  });
});

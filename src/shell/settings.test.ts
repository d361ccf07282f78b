/*
 * Drives loadSettings through the sources its overrides can come from: the request the document
 * already started, the loader's own fetch, unusable content and a file that never arrives. The
 * state shared between tests is window.settingsFile, the fetch spy and the timers, all put back
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadSettings } from "./settings";

afterEach(() => {
  window.settingsFile = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the settings file", () => {
  it("is read from the document's own request, once, without asking again", async () => {
    const fetching = vi.spyOn(globalThis, "fetch");
    // Root and limit are deliberately unpolished: the slash is added before "api/" is appended,
    // and the text "12" becomes the number 12.
    window.settingsFile = Promise.resolve({ URL: "https://ff.example.vn", RequestTimeoutSeconds: "12" });
    const loaded = await loadSettings();
    expect([loaded.URL, loaded.url_api, loaded.RequestTimeoutSeconds]).toEqual([
      "https://ff.example.vn/",
      "https://ff.example.vn/api/",
      12,
    ]);
    expect(fetching).not.toHaveBeenCalled();
    expect(window.settingsFile).toBeUndefined();
  });

  it("is asked for by the loader when the document did not", async () => {
    const fetching = vi
      .spyOn(globalThis, "fetch")
      .mockResolvedValue(new Response(JSON.stringify({ MapKey: "k" }), { status: 200 }));
    expect((await loadSettings()).MapKey).toBe("k");
    expect(String(fetching.mock.calls[0][0])).toMatch(/settings\.json$/);
  });

  it.each([
    ["no file", null],
    ["a file that is no record", [1, 2]],
  ])("leaves the build defaults with %s", async (_, content) => {
    window.settingsFile = Promise.resolve(content);
    const loaded = await loadSettings();
    expect([loaded.URL, loaded.RequestTimeoutSeconds]).toEqual([new URL("./", location.href).href, 30]);
  });

  it("leaves the build defaults when the file does not come in time", async () => {
    // The fake clock must be in place before loadSettings starts its 10,000 ms limit.
    vi.useFakeTimers();
    window.settingsFile = new Promise(() => undefined);
    const loading = loadSettings();
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await loading).UploadTimeoutSeconds).toBe(300);
  });
});

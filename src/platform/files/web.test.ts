/*
 * Follows one download through the browser's file saver: the link is clicked while in the page,
 * then removed, and the file's address is released only after a delay.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebFileSaver } from "./web";

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the browser's file saving", () => {
  it("downloads the file under its name, leaves no link behind, and lets the file go a while later", async () => {
    vi.useFakeTimers();
    const data = new Blob(["a,b"], { type: "text/csv" });
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:test/1");
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
    const clicked: { href: string; download: string; inPage: boolean }[] = [];
    // Records the link's state at the moment of the click, since the link is already gone when
    // `save` resolves.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, inPage: document.body.contains(this) });
    });

    await createWebFileSaver().save("thong-ke.csv", data);

    expect(URL.createObjectURL).toHaveBeenCalledWith(data);
    expect(clicked).toEqual([{ href: "blob:test/1", download: "thong-ke.csv", inPage: true }]);
    expect(document.querySelector("a[download]")).toBeNull();
    expect(revoke).not.toHaveBeenCalled();
    // Matches the delay in download.ts; the fake timers must be in place before the save, which
    // schedules the release.
    vi.advanceTimersByTime(60_000);
    expect(revoke).toHaveBeenCalledWith("blob:test/1");
  });
});

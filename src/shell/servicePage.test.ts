/*
 * Checks that a service page opens at the settings' root followed by the path and its encoded
 * query, and that a failing browser stays without effect on the caller. Each test first installs a
 * new fake platform and settings, because openServicePage reads both at the moment it is called.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "#/platform";
import { createFakePlatform, type FakePlatform } from "#/platform/fake";
import { openServicePage } from "./servicePage";
import { makeSettings, useSettings } from "./settings";

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake.platform);
  // The root is given without its final slash; makeSettings adds it, so "Home/HuongDan" opens
  // under "/app/".
  useSettings(makeSettings("https://ff.example.vn/app"));
});

describe("openServicePage", () => {
  it.each([
    ["Home/ThongBao", { id: 12 }, "https://ff.example.vn/app/Home/ThongBao?id=12"],
    ["Home/ThongBao", { id: "7&id=8 #x" }, "https://ff.example.vn/app/Home/ThongBao?id=7%26id%3D8%20%23x"],
    ["Home/HuongDan", {}, "https://ff.example.vn/app/Home/HuongDan"],
  ])("opens %s with %j under the service's root", (path, params, opened) => {
    openServicePage(path, params);
    expect(fake.browser.opened).toEqual([opened]);
  });

  it("ignores a browser that fails to open", async () => {
    let tried = 0;
    fake.browser.open = async () => {
      tried += 1;
      throw new Error("no browser");
    };
    expect(() => openServicePage("Home/ThongBao", { id: 1 })).not.toThrow();
    // An unhandled rejection would fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tried).toBe(1);
  });
});

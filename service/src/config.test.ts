import { describe, expect, it } from "vitest";
import { DEFAULT_DEMO_PASSWORD, publicDemoPasswordWarning } from "./config";

describe("publicDemoPasswordWarning", () => {
  it.each([
    ["0.0.0.0", true, true],
    ["::", true, true],
    ["192.168.1.20", true, true],
    ["field.example.vn", true, true],
    ["0.0.0.0", false, false],
    ["192.168.1.20", false, false],
    ["127.0.0.1", true, false],
    ["127.1.2.3", true, false],
    ["::1", true, false],
    ["[::1]", true, false],
    ["::ffff:127.0.0.1", true, false],
    ["localhost", true, false],
    ["LocalHost", true, false],
    ["127.0.0.1.example.vn", true, true],
  ])("on %s with the built-in password %s: warns %s", (host, inUse, warns) => {
    const warning = publicDemoPasswordWarning(host, inUse);
    if (!warns) return expect(warning).toBeNull();
    expect(warning).toContain(`"${DEFAULT_DEMO_PASSWORD}"`);
    expect(warning).toContain(host);
    expect(warning).toMatch(/public.*DEMO_PASSWORD.*HOST=127\.0\.0\.1/);
    expect(warning).not.toContain("\n");
  });
});

/*
 * Pins how `loggedUrl` rewrites an address, pairing each input with the exact text expected in the
 * log.
 */
import { describe, expect, it } from "vitest";
import { loggedUrl } from "./log";

describe("logged addresses", () => {
  // Names are decoded only for the test and kept as spelled, so `Pass%77ord` stays but loses its
  // value. `%E0%A4%A` cannot be decoded, so the whole query is hidden.
  it.each([
    [
      "/api/Account/ChangePassword?NguoiDung=5&Password=abc123",
      "/api/Account/ChangePassword?NguoiDung=5&Password=[hidden]",
    ],
    ["/api/x?password=abc&b=2", "/api/x?password=[hidden]&b=2"],
    [
      "/api/Account/ChangePassword?NguoiDung=5&Password=abc123&MatKhauCu=cu",
      "/api/Account/ChangePassword?NguoiDung=5&Password=[hidden]&MatKhauCu=[hidden]",
    ],
    ["/api/x?NewPassword=a&MatKhau=b", "/api/x?NewPassword=[hidden]&MatKhau=[hidden]"],
    ["/api/x?Pass%77ord=abc", "/api/x?Pass%77ord=[hidden]"],
    ["/api/x?Password", "/api/x?Password=[hidden]"],
    ["/api/x?%E0%A4%A=1&Password=abc", "/api/x?[hidden]"],
    [
      "/api/CuaHang/DanhSach?NguoiDung=5&Ngay=01%2F06%2F2030",
      "/api/CuaHang/DanhSach?NguoiDung=5&Ngay=01%2F06%2F2030",
    ],
    ["/token", "/token"],
  ])("logs %s as %s", (url, logged) => {
    expect(loggedUrl(url)).toBe(logged);
  });
});

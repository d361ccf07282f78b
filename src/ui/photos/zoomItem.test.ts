/*
 * Checks how a photo row becomes the viewer's item: which optional fields add a detail line, in
 * what order, and when a receipt adds a check. Each case spreads its extra fields over one base
 * row, so differences in the result come from those fields. The check itself is not run here, so
 * no key or photograph is fetched.
 */
import { describe, expect, it } from "vitest";
import { zoomItemOf } from "./zoomItem";

/**
 * Longer than 20 characters, so shortHash keeps eight from each end and the whole goes into
 * `full`.
 */
const HASH = "3f2a9c1e5b7d4f60a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e9b71d04a";
const row = { UrlHinh: "http://service.test/photos/1.jpg", NgayChup: "05/03/2026", GioChup: "08:01:02" };

describe("zoomItemOf", () => {
  it.each([
    { case: "a row as the service's contract has it", extra: {}, details: undefined },
    { case: "empty additions", extra: { ViTri: " ", Sha256: "" }, details: undefined },
    {
      case: "the position and the hash",
      extra: { ViTri: "10.77689, 106.70081", Sha256: HASH },
      details: [{ text: "Vị trí: 10.77689, 106.70081" }, { text: "SHA-256: 3f2a9c1e…9b71d04a", full: HASH }],
    },
    {
      case: "a hash short enough to show whole",
      extra: { Sha256: "abc123" },
      details: [{ text: "SHA-256: abc123" }],
    },
    {
      case: "the camera's time just before the upload",
      extra: { ThoiGianChup: "05/03/2026 08:00:40", ThoiGianNhan: "05/03/2026 08:01:05" },
      details: [{ text: "Chụp lúc: 05/03/2026 08:00:40" }, { text: "Nhận lúc: 05/03/2026 08:01:05" }],
    },
    {
      case: "the camera's time well before the upload",
      extra: { ThoiGianChup: "05/03/2026 07:30:00", ChupTruoc: 1 },
      details: [{ text: "Chụp lúc: 05/03/2026 07:30:00" }, { text: "Ảnh chụp trước" }],
    },
  ])("captions $case", ({ extra, details }) => {
    const item = zoomItemOf({ ...row, ...extra });
    // Without details the key must be absent or undefined; an empty array would fail.
    expect(item).toEqual({ src: row.UrlHinh, caption: "05/03/2026 08:01:02", ...(details && { details }) });
  });
});

describe("a photograph's receipt", () => {
  it.each([
    ["", false],
    ["  ", false],
    ["eyJ2IjoxfQ.c2ln", true],
  ])("%j gives the viewer a check: %s", (BienNhan, checks) => {
    // The receipt is trimmed first, so blanks give no check.
    expect(typeof zoomItemOf({ ...row, BienNhan }).verify).toBe(checks ? "function" : "undefined");
  });
});

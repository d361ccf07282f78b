import { beforeEach, describe, expect, it } from "vitest";
import { notices, prepareShell } from "#/test/render";
import type { ServiceResult } from "./answers";
import { failureReason, reportUpdate, reportWithReason } from "./report";

const OUT_OF_SERVICE = "Hệ thống đang tạm gián đoạn, vui lòng thử lại sau ít phút.";

describe("the outcome of a write", () => {
  it.each<[string, ServiceResult<unknown>, string]>([
    [
      "a service out of service for a while",
      { status: false, data: 503, reason: OUT_OF_SERVICE },
      ` (${OUT_OF_SERVICE})`,
    ],
    ["a failure without a text", { status: false, data: 500 }, ""],
    ["no answer", { status: false, data: 0 }, ""],
    ["a refusal", { status: true, data: { response_code: 0, response_text: "Khóa" } }, " (Khóa)"],
  ])("shows %s under the failure text", async (_case, result, detail) => {
    await prepareShell();
    expect(reportUpdate(result)).toBe(false);
    expect(notices().at(-1)).toBe(`Cảnh báo: Bạn đã cập nhật thất bại!${detail}`);
  });

  it.each<[string, ServiceResult<unknown>, string]>([
    [
      "a service out of service for a while",
      { status: false, data: 503, reason: OUT_OF_SERVICE },
      OUT_OF_SERVICE,
    ],
    ["a failure without a text", { status: false, data: 500 }, ""],
    ["a refusal", { status: true, data: { response_code: 0, response_text: "Khóa" } }, "Khóa"],
  ])("gives %s as the warning's text where the service's reason is the text", async (_case, result, text) => {
    await prepareShell();
    expect(reportWithReason(result)).toBe(false);
    expect(notices().at(-1)).toBe(`Cảnh báo: ${text}`);
  });
});

describe("failureReason", () => {
  let setOnline: (online: boolean) => void;
  beforeEach(async () => {
    const fake = await prepareShell();
    setOnline = (online) => fake.network.set(online);
  });

  it.each<[string, ServiceResult<unknown>, boolean, string]>([
    ["a refusal", { status: true, data: { response_code: 0, response_text: " Đã khóa " } }, true, "Đã khóa"],
    ["no answer without a connection", { status: false, data: 0 }, false, "Không có kết nối mạng"],
    ["no answer with a connection", { status: false, data: 0 }, true, ""],
    ["a failure status without a connection", { status: false, data: 503 }, false, ""],
    [
      "the service's text of a failure",
      { status: false, data: 503, reason: OUT_OF_SERVICE },
      true,
      OUT_OF_SERVICE,
    ],
  ])("tells of %s", (_, result, online, reason) => {
    setOnline(online);
    expect(failureReason(result)).toBe(reason);
  });
});

import { beforeEach, describe, expect, it } from "vitest";
import { prepareShell } from "#/test/render";
import type { ServiceResult } from "./answers";
import { failureReason } from "./report";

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
  ])("tells of %s", (_, result, online, reason) => {
    setOnline(online);
    expect(failureReason(result)).toBe(reason);
  });
});

/*
 * Feeds `reportWrite` and `failureReason` hand-made service results and compares the outcome
 * handed back with the notices the user would see. Each case prepares a shell first, because a
 * request without an answer is explained by asking the platform's network state. The cases go from
 * a single answer under the default and the adjusted reporting, through writes kept on the phone
 * and presses of several requests, to the reason text alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { notices, prepareShell } from "#/test/render";
import type { ServiceResult } from "./answers";
import { responseCode } from "./answers";
import { clearNotices } from "./notice";
import { failureReason, REASON_AS_TEXT, type Reporting, reportWrite } from "./report";

/**
 * Passed as a result's `reason`, this text is what gets shown; the 503 beside it plays no part in
 * choosing it.
 */
const OUT_OF_SERVICE = "Hệ thống đang tạm gián đoạn, vui lòng thử lại sau ít phút.";

describe("the outcome of a write", () => {
  // The cases compare the whole list of notices, so each has to start from an empty one.
  beforeEach(clearNotices);
  // The request itself succeeded here (`status` is true); only the zero `response_code` makes it a
  // failed write.
  const REFUSAL = { status: true, data: { response_code: 0, response_text: "Khóa" } } as const;

  // The third column is the detail as `notices()` prints it, in brackets after the text. An empty
  // reason adds nothing, not even the brackets.
  it.each<[string, ServiceResult<unknown>, string]>([
    [
      "a service out of service for a while",
      { status: false, data: 503, reason: OUT_OF_SERVICE },
      ` (${OUT_OF_SERVICE})`,
    ],
    ["a failure without a text", { status: false, data: 500 }, ""],
    ["no answer", { status: false, data: 0 }, ""],
    ["a refusal", REFUSAL, " (Khóa)"],
  ])("shows %s under the failure text", async (_case, result, detail) => {
    await prepareShell();
    expect(reportWrite(result).outcome).toBe("failed");
    expect(notices()).toEqual([`Cảnh báo: Bạn đã cập nhật thất bại!${detail}`]);
  });

  // With `REASON_AS_TEXT` the reason replaces the failure text, so a failure without one leaves
  // the warning's text empty. The empty array fails because `isDone` wants a `response_code`,
  // while the default reporting takes the same answer as done.
  it.each<[string, ServiceResult<unknown>, string]>([
    [
      "a service out of service for a while",
      { status: false, data: 503, reason: OUT_OF_SERVICE },
      OUT_OF_SERVICE,
    ],
    ["a failure without a text", { status: false, data: 500 }, ""],
    ["a refusal", REFUSAL, "Khóa"],
    ["an answer that is no update result", { status: true, data: [] }, ""],
  ])("gives %s as the warning's text where the service's reason is the text", async (_case, result, text) => {
    await prepareShell();
    expect(reportWrite(result, REASON_AS_TEXT).outcome).toBe("failed");
    expect(notices()).toEqual([`Cảnh báo: ${text}`]);
  });

  it.each<[string, Reporting<unknown>, ServiceResult<unknown>, string[]]>([
    [
      "by default anything but a refusal",
      {},
      { status: true, data: [] },
      ["Thành công: Bạn đã cập nhật thành công!"],
    ],
    [
      "a code other than 0, with its own text",
      { ...REASON_AS_TEXT, done: "Bạn đã xóa thành công!" },
      { status: true, data: { response_code: 1, response_text: "" } },
      ["Thành công: Bạn đã xóa thành công!"],
    ],
    ["with nothing shown where the screen shows it", { done: null }, { status: true, data: [] }, []],
  ])("takes as done %s", async (_case, how, result, shown) => {
    await prepareShell();
    expect(reportWrite(result, how)).toEqual({ outcome: "done", result });
    expect(notices()).toEqual(shown);
  });

  it("judges an answer as the screen tells, its failure text with the reason under it", async () => {
    await prepareShell();
    // Code 1 would pass the default check, but this `accepts` takes only 2, so the write fails and
    // its `response_text` becomes the detail under the custom text.
    const how = { accepts: (data: unknown) => responseCode(data) === 2, failed: "Check out thất bại!" };
    const result = { status: true, data: { response_code: 1, response_text: "Chưa chụp ảnh" } } as const;
    expect(reportWrite(result, how).outcome).toBe("failed");
    expect(notices()).toEqual(["Cảnh báo: Check out thất bại! (Chưa chụp ảnh)"]);
  });

  // Quiet affects only the notice: the outcome is "failed" in both rows, so a caller can still act
  // on it.
  it.each<[string, boolean, string[]]>([
    ["with a connection, says nothing", true, []],
    ["without one, tells so", false, ["Cảnh báo: Bạn đã cập nhật thất bại! (Không có kết nối mạng)"]],
  ])("of a request that got no answer where that is quiet: %s", async (_case, online, shown) => {
    const fake = await prepareShell();
    fake.network.set(online);
    expect(reportWrite({ status: false, data: 0 }, { quietUnanswered: true }).outcome).toBe("failed");
    expect(notices()).toEqual(shown);
  });

  it("tells a refusal where unanswered requests are quiet", async () => {
    await prepareShell();
    expect(reportWrite(REFUSAL, { quietUnanswered: true }).outcome).toBe("failed");
    expect(notices()).toEqual(["Cảnh báo: Bạn đã cập nhật thất bại! (Khóa)"]);
  });

  it("shows a write kept on the phone as waiting, never as done", async () => {
    await prepareShell();
    // The kept write carries an accepted code, so only `waiting` keeps it from being reported as
    // done; the `done` text passed below must not appear.
    const result = { status: true, data: { response_code: 1 }, waiting: true } as const;
    expect(reportWrite(result, { done: "Bạn đã xóa thành công!" })).toEqual({ outcome: "waiting", result });
    expect(notices()).toEqual(["Thông tin: Chờ gửi (Sẽ được gửi khi có kết nối mạng trở lại.)"]);
  });

  describe("of a press that sent several requests", () => {
    const done = { status: true, data: { response_code: 1 } } as const;
    const kept = { ...done, waiting: true } as const;

    // Failure outranks waiting, and waiting outranks done. The fourth column is the answer handed
    // back: the first failed one, here the refusal in the middle, or else the last, which is why
    // the waiting row expects `done` and not `kept`.
    it.each<[string, ServiceResult<unknown>[], string, ServiceResult<unknown> | undefined, string]>([
      ["all taken", [done, done], "done", done, "Thành công: Bạn đã cập nhật thành công!"],
      [
        "one kept on the phone",
        [done, kept, done],
        "waiting",
        done,
        "Thông tin: Chờ gửi (Sẽ được gửi khi có kết nối mạng trở lại.)",
      ],
      [
        "one refused after one kept",
        [kept, REFUSAL, done],
        "failed",
        REFUSAL,
        "Cảnh báo: Bạn đã cập nhật thất bại! (Khóa)",
      ],
    ])("judges them together: %s", async (_case, results, outcome, result, shown) => {
      await prepareShell();
      expect(reportWrite(results)).toEqual({ outcome, result });
      expect(notices()).toEqual([shown]);
    });

    // An empty list has no failed answer to find, so `reportWrite` puts an unanswered result in
    // its place; with the network up, that gives no detail.
    it("is not done when it sent none", async () => {
      await prepareShell();
      expect(reportWrite([]).outcome).toBe("failed");
      expect(notices()).toEqual(["Cảnh báo: Bạn đã cập nhật thất bại!"]);
    });
  });
});

describe("a write judged by its request, as by default", () => {
  beforeEach(clearNotices);

  // By default only a zero code refuses, whether it arrives as a number or as the text "0". Codes
  // 27 and -1 pass, and so do answers without any code, such as true, an empty list or null.
  it.each([
    [{ status: true as const, data: { response_code: 1, response_text: "" } }, true],
    [{ status: true as const, data: { response_code: 27, response_text: "" } }, true],
    [{ status: true as const, data: { response_code: -1, response_text: "" } }, true],
    [{ status: true as const, data: { response_code: 0, response_text: "Đã khóa" } }, false],
    [{ status: true as const, data: { response_code: "0", response_text: "" } }, false],
    [{ status: true as const, data: true }, true],
    [{ status: true as const, data: [] }, true],
    [{ status: true as const, data: null }, true],
    [{ status: false as const, data: 500 }, false],
    [{ status: false as const, data: 0 }, false],
  ])("%j went through: %s", async (result, ok) => {
    await prepareShell();
    expect(reportWrite<unknown>(result).outcome).toBe(ok ? "done" : "failed");
  });
});

describe("failureReason", () => {
  let setOnline: (online: boolean) => void;
  // The shell is prepared anew for each case, so the setter is rebound to that case's own fake
  // network.
  beforeEach(async () => {
    const fake = await prepareShell();
    setOnline = (online) => fake.network.set(online);
  });

  // The network is asked only when `data` is 0: a 503 without a connection still gives an empty
  // reason. The refusal row also shows that spaces around the service's text are trimmed.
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

/*
 * Presses a rendered `ActionButton` wired to `useWrite` and checks what the user and the caller
 * get back. `send` is a mock, so each test decides when and how a write ends; the answer then
 * passes through the reporting to the notices, and the outcome to the `then` callback. Notices
 * outlive a test, so they are cleared before each one.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { notices, prepareShell } from "#/test/render";
import { ActionButton } from "#/ui/ActionButton";
import type { ServiceResult } from "./answers";
import { clearNotices } from "./notice";
import type { Reporting, WriteOutcome } from "./report";
import { type Sent, useWrite } from "./write";

type Answer = ServiceResult<unknown>;

/** A button whose writes answer when the test says, each press's outcome kept. */
function mount(how: Reporting<unknown> = {}) {
  // Resolvers of the sends still open, oldest first: `answer` settles them in the order of the
  // presses.
  const pending: ((sent: Sent<unknown>) => void)[] = [];
  const send = vi.fn(() => new Promise<Sent<unknown>>((resolve) => pending.push(resolve)));
  const outcomes: WriteOutcome<unknown>[] = [];
  function Save() {
    const save = useWrite(send, how, (outcome) => outcomes.push(outcome));
    return <ActionButton action={save}>Lưu</ActionButton>;
  }
  render(<Save />);
  const button = screen.getByRole("button", { name: "Lưu" });
  const answer = async (sent: Sent<unknown>) => {
    // `useWrite` calls `send` from a promise callback, not within the click, so right after a
    // press there may be no resolver yet.
    await waitFor(() => expect(pending).not.toHaveLength(0));
    pending.shift()?.(sent);
    // `finish` and the outcome callback run in the same turn, so once the button shows idle the
    // outcome is already in `outcomes`.
    await waitFor(() => expect(button.getAttribute("aria-busy")).toBe("false"));
  };
  return { button, send, outcomes, answer };
}

const DONE: Answer = { status: true, data: { response_code: 1 } };

describe("useWrite", () => {
  beforeEach(async () => {
    await prepareShell();
    clearNotices();
  });

  it("sends once for a double tap, busy and inert until answered", async () => {
    const { button, send, outcomes, answer } = mount();
    fireEvent.click(button);
    // The first click set the `running` ref at once, so this one is turned away even if the button
    // has not been drawn as busy yet.
    fireEvent.click(button);
    await waitFor(() => expect(button.getAttribute("aria-busy")).toBe("true"));
    expect(button.hasAttribute("disabled")).toBe(true);
    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual([]);
    await answer(DONE);
    expect(outcomes).toEqual([{ outcome: "done", result: DONE }]);
    expect(notices()).toEqual(["Thành công: Bạn đã cập nhật thành công!"]);
    // The answer cleared the ref, so the same button sends anew; this second send is left open.
    fireEvent.click(button);
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
  });

  // Each row holds the case's name, the reporting, what `send` answers, the outcome expected and
  // the exact notice. An accepted answer marked `waiting` counts as waiting, not done, and one
  // refusal among several answers fails the whole press.
  it.each<[string, Reporting<unknown>, Sent<unknown>, WriteOutcome<unknown>["outcome"], string]>([
    [
      "a refusal, its reason under the failure",
      {},
      { status: true, data: { response_code: 0, response_text: "Đã khóa" } },
      "failed",
      "Cảnh báo: Bạn đã cập nhật thất bại! (Đã khóa)",
    ],
    [
      "a refusal, its reason as the text",
      { reasonAsText: true, accepts: () => false },
      { status: true, data: { response_text: "Đã khóa" } },
      "failed",
      "Cảnh báo: Đã khóa",
    ],
    [
      "an answer the phone could not read",
      {},
      { status: false, data: 200 },
      "failed",
      "Cảnh báo: Bạn đã cập nhật thất bại!",
    ],
    [
      "a write kept on the phone",
      {},
      { ...DONE, waiting: true },
      "waiting",
      "Thông tin: Chờ gửi (Sẽ được gửi khi có kết nối mạng trở lại.)",
    ],
    [
      "several requests, one refused",
      {},
      [DONE, { status: true, data: { response_code: 0 } }],
      "failed",
      "Cảnh báo: Bạn đã cập nhật thất bại!",
    ],
    [
      "several requests, all taken",
      { done: "Bạn đã xóa thành công!" },
      [DONE, DONE],
      "done",
      "Thành công: Bạn đã xóa thành công!",
    ],
  ])("reports %s and hands its outcome on", async (_case, how, sent, outcome, shown) => {
    const { button, outcomes, answer } = mount(how);
    fireEvent.click(button);
    await answer(sent);
    // One outcome and one notice per press, also where the press sent two requests.
    expect(outcomes.map((each) => each.outcome)).toEqual([outcome]);
    expect(notices()).toEqual([shown]);
  });

  it("reports nothing for a press that sent nothing, and takes the next", async () => {
    const { button, send, outcomes, answer } = mount();
    fireEvent.click(button);
    // With null, `useWrite` skips both the report and the callback but still runs `finish`, which
    // the second press below relies on.
    await answer(null);
    expect(outcomes).toEqual([]);
    expect(notices()).toEqual([]);
    fireEvent.click(button);
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
  });

  it("takes the next press after a write that threw", async () => {
    // The rejection goes straight to `finish`, past the reporting; only the later answer is
    // reported.
    const send = vi.fn().mockRejectedValueOnce(new Error("down")).mockResolvedValue(DONE);
    function Save() {
      return <ActionButton action={useWrite(send)}>Lưu</ActionButton>;
    }
    render(<Save />);
    const button = screen.getByRole("button", { name: "Lưu" });
    fireEvent.click(button);
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // The user taps again until the button takes it.
    await waitFor(() => {
      // A click landing before `finish` has run sends nothing, so the click is repeated along with
      // the check.
      fireEvent.click(button);
      expect(send).toHaveBeenCalledTimes(2);
    });
    await waitFor(() => expect(notices()).toEqual(["Thành công: Bạn đã cập nhật thành công!"]));
  });
});

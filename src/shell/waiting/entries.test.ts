/*
 * Checks the rules by which waiting writes are ordered, stopped, linked and dropped, without
 * storage or network. `call` builds a write and `run` feeds a list of them to `sendInOrder` with
 * answers chosen by id, recording what was sent and which steps were reported. The two records
 * differ on purpose: a write without a final answer is sent but reports no step.
 */
import { describe, expect, it } from "vitest";
import {
  actionTime,
  dependantsOf,
  type SendOutcome,
  type SendStep,
  sendInOrder,
  type WaitingWrite,
} from "./entries";

const call = (id: number, visit: string, extra: Partial<WaitingWrite> = {}): WaitingWrite => ({
  id,
  key: `key-${id}`,
  owner: "11",
  visit,
  made: "03/01/2027 09:15:00",
  request: { kind: "call", path: "KhaoSatGia/CapNhatKhaoSatGia", params: { Audit: visit } },
  ...extra,
});

/** Runs the writes against answers given by id (taken by default), noting what went and each step. */
async function run(all: WaitingWrite[], answers: Record<number, SendOutcome> = {}) {
  const sent: WaitingWrite[] = [];
  const steps: SendStep[] = [];
  await sendInOrder(
    all,
    async (entry) => {
      // Keeps the entry as it was handed over, after an awaited id was filled in, so a test can
      // look at the parameters that really went.
      sent.push(entry);
      return answers[entry.id] ?? { taken: true, id: null };
    },
    (step) => void steps.push(step),
  );
  return { sent: sent.map((entry) => entry.id), steps, entries: sent };
}

describe("the time a write is made", () => {
  it.each([
    [new Date(2027, 0, 3, 9, 5, 7), "03/01/2027 09:05:07"],
    [new Date(2026, 11, 31, 23, 59, 59), "31/12/2026 23:59:59"],
  ])("%s reads %s", (date, text) => expect(actionTime(date)).toBe(text));
});

describe("sending waiting writes", () => {
  it("sends them in the order made, whatever order they are kept in", async () => {
    expect((await run([call(3, "A"), call(1, "A"), call(2, "B")])).sent).toEqual([1, 2, 3]);
  });

  it("stops a visit at a refused write and goes on with the other visits", async () => {
    const { sent, steps } = await run([call(1, "A"), call(2, "B"), call(3, "A"), call(4, "B")], {
      1: { taken: false, later: false, reason: "Bạn chưa check in" },
    });
    // The refusal of write 1 stops visit A, so 3 is skipped, while 2 and 4 belong to B and still
    // go.
    expect(sent).toEqual([1, 2, 4]);
    expect(steps[0]).toEqual({ id: 1, taken: false, reason: "Bạn chưa check in" });
  });

  it("sends nothing of a visit whose write was refused before, until the user acts", async () => {
    // Write 1 is not sent again: its stored refusal alone stops visit A, which holds back 2 as
    // well.
    expect((await run([call(1, "A", { refused: "Sai vị trí" }), call(2, "A"), call(3, "B")])).sent).toEqual([
      3,
    ]);
  });

  it("ends the run at a write without a final answer, leaving it and the rest waiting", async () => {
    const { sent, steps } = await run([call(1, "A"), call(2, "A"), call(3, "B")], {
      2: { taken: false, later: true },
    });
    // Unlike a refusal, a missing answer ends the run for every visit, so 3 of visit B is not
    // tried; write 2 went but has no step.
    expect(sent).toEqual([1, 2]);
    expect(steps.map((step) => step.id)).toEqual([1]);
  });

  it("hands a new customer's id to its sale lines", async () => {
    const line = call(2, "A", {
      request: {
        kind: "call",
        path: "DoanhSo/CapNhatSanPhamKhachHang",
        params: { KhachHang: "", SoLuong: "2" },
      },
      needs: { from: 1, param: "KhachHang" },
    });
    const { entries, steps } = await run([call(1, "A"), line], { 1: { taken: true, id: 57 } });
    // The answered number 57 goes as the text "57", and the line's other parameters stay as they
    // were.
    expect(entries[1].request).toMatchObject({ params: { KhachHang: "57", SoLuong: "2" } });
    expect(steps[0]).toEqual({ id: 1, taken: true, answered: 57 });
  });

  it.each([
    ["answered without an id", { taken: true, id: null } as SendOutcome],
    ["refused", { taken: false, later: false, reason: "Số điện thoại đã có" } as SendOutcome],
  ])("keeps the sale lines waiting when the customer was %s", async (_, outcome) => {
    const line = call(2, "A", { needs: { from: 1, param: "KhachHang" } });
    // Without an id nothing can fill the line's `KhachHang`, so visit A stops there; with a
    // refusal it has already stopped at write 1. Write 3 of visit B goes in both cases.
    expect((await run([call(1, "A"), line, call(3, "B")], { 1: outcome })).sent).toEqual([1, 3]);
  });
});

describe("dropping a write", () => {
  it("drops what waits for its answer, directly or through another, and nothing else", () => {
    const all = [
      call(1, "A"),
      call(2, "A", { needs: { from: 1, param: "KhachHang" } }),
      call(3, "A", { needs: { from: 2, param: "X" } }),
      call(4, "A"),
    ];
    // Write 3 names only 2, yet goes with 1, since 2 is already marked when 3 is looked at.
    expect([...dependantsOf(all, 1)].sort()).toEqual([1, 2, 3]);
    expect([...dependantsOf(all, 4)]).toEqual([4]);
  });
});

/*
 * Checks the cascade as pure state: moves are applied one after another, and the resulting scope,
 * choices and list requests are compared. No request is sent, because `choose` and `clear` already
 * record in the lower levels the parent each is asked for. The answers of lists are tested apart,
 * by calling `answered` with made-up rows.
 */
import { describe, expect, it } from "vitest";
import {
  answered,
  asked,
  type Cascade,
  choose,
  clear,
  firstLevel,
  type Level,
  type ListRequest,
  startCascade,
} from "./cascade";

type Move = ["choose", Level, number] | ["clear", Level];

/** Runs the moves from a cascade whose first level was asked for the user's own id. */
function run(own: number, first: Level, moves: Move[]): { cascade: Cascade; requests: ListRequest[] } {
  // The first level's parent is thus `own`, the scope that clearing this level falls back to.
  let cascade = asked(startCascade(own), first, own);
  let requests: ListRequest[] = [];
  for (const move of moves) {
    const step = move[0] === "choose" ? choose(cascade, move[1], move[2]) : clear(cascade, move[1]);
    cascade = step.cascade;
    // Overwritten at each step: only the last move's requests are returned.
    requests = step.requests;
  }
  return { cascade, requests };
}

describe("the management-level cascade", () => {
  // Clearing gives the parent recorded by the choice above. After 20, 30, 40 and 50, SE has parent
  // 40, so clearing it gives 40; clearing CAM SUB gives the user's own id, 5 unless the row sets
  // another.
  it.each<{ moves: Move[]; scope: number; first?: Level; own?: number }>([
    { moves: [], scope: 5 },
    { moves: [["choose", "CAM SUB", 20]], scope: 20 },
    {
      moves: [
        ["choose", "CAM SUB", 20],
        ["choose", "CAM", 30],
      ],
      scope: 30,
    },
    {
      moves: [
        ["choose", "CAM SUB", 20],
        ["choose", "CAM", 30],
        ["clear", "CAM"],
      ],
      scope: 20,
    },
    {
      moves: [
        ["choose", "CAM SUB", 20],
        ["choose", "CAM", 30],
        ["clear", "CAM SUB"],
      ],
      scope: 5,
    },
    {
      moves: [
        ["choose", "CAM SUB", 20],
        ["choose", "CAM", 30],
        ["choose", "ASM", 40],
        ["choose", "SE", 50],
      ],
      scope: 50,
    },
    {
      moves: [
        ["choose", "CAM SUB", 20],
        ["choose", "CAM", 30],
        ["choose", "ASM", 40],
        ["choose", "SE", 50],
        ["clear", "SE"],
      ],
      scope: 40,
    },
    {
      moves: [
        ["choose", "CAM SUB", 20],
        ["choose", "CAM", 30],
        ["choose", "ASM", 40],
        ["clear", "ASM"],
      ],
      scope: 30,
    },
    // A CAM clears back to its parent: the user's own id for a CAM SUB, whose first level it is.
    {
      first: "CAM",
      own: 7,
      moves: [
        ["choose", "CAM", 30],
        ["clear", "CAM"],
      ],
      scope: 7,
    },
    {
      first: "SE",
      own: 9,
      moves: [
        ["choose", "SE", 50],
        ["clear", "SE"],
      ],
      scope: 9,
    },
  ])("after $moves the scope is $scope", ({ moves, scope, first = "CAM SUB", own = 5 }) => {
    expect(run(own, first, moves).cascade.scope).toBe(scope);
  });

  it("asks the level below a choice for it and empties the lower ones, clearing their choices", () => {
    const { cascade, requests } = run(5, "CAM SUB", [
      ["choose", "CAM SUB", 20],
      ["choose", "CAM", 30],
      ["choose", "ASM", 40],
      ["choose", "SE", 50],
      ["choose", "CAM", 31],
    ]);
    // Only the level right below the choice gets its id, here ASM with 31; SE gets 0, which
    // empties its list until an ASM is chosen.
    expect(requests).toEqual([
      { level: "ASM", parent: 31 },
      { level: "SE", parent: 0 },
    ]);
    expect([cascade.levels.CAM.value, cascade.levels.ASM.value, cascade.levels.SE.value]).toEqual([
      31,
      null,
      null,
    ]);
  });

  it("empties every level below a cleared one", () => {
    const { cascade, requests } = run(5, "CAM SUB", [
      ["choose", "CAM SUB", 20],
      ["choose", "CAM", 30],
      ["clear", "CAM SUB"],
    ]);
    // Clearing passes 0 on as the next parent, so even CAM, right below, is emptied.
    expect(requests).toEqual([
      { level: "CAM", parent: 0 },
      { level: "ASM", parent: 0 },
      { level: "SE", parent: 0 },
    ]);
    expect(cascade.levels["CAM SUB"].value).toBeNull();
    expect(cascade.levels.CAM.value).toBeNull();
  });

  // The group may come as text: "7" is converted to a number before it is matched. Group 3 manages
  // no level and gives null.
  it.each([
    [5, "CAM SUB"],
    [7, "CAM"],
    [8, "ASM"],
    [4, "SE"],
    [2, "SE"],
    [3, null],
    ["7", "CAM"],
  ])("starts group %s at %s", (group, level) => {
    expect(firstLevel(group)).toBe(level);
  });

  it("fills a list with its answer, even an empty one, but the top level only with managers, and drops a stale answer", () => {
    const bao = [{ NGUOIDUNG: 30, HOTEN: "Lê Quốc Bảo" }];
    let cascade = asked(asked(startCascade(5), "CAM SUB", 5), "CAM", 20);
    cascade = answered(cascade, "CAM SUB", 5, bao);
    // The parent matches, so it is the empty answer alone that the top level refuses.
    cascade = answered(cascade, "CAM SUB", 5, []);
    expect(cascade.levels["CAM SUB"].options).toEqual(bao);
    cascade = answered(cascade, "CAM", 20, bao);
    cascade = answered(cascade, "CAM", 20, []);
    expect(cascade.levels.CAM.options).toEqual([]);
    // Asking anew changes the parent from 20 to 21 but keeps the options, still empty here. The
    // late answer for 20 then no longer matches, and its row must not appear.
    cascade = asked(cascade, "CAM", 21);
    cascade = answered(cascade, "CAM", 20, bao);
    expect(cascade.levels.CAM.options).toEqual([]);
  });
});

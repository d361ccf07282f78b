/*
 * Runs `threadRoot` and `isReply` over the same messages, since the two must agree: a parent above
 * 0 makes a reply rooted at that parent, and any other message is its own root. A message of id 0
 * without a parent has no root at all.
 */
import { describe, expect, it } from "vitest";
import { isReply, threadRoot } from "./thread";

describe("threadRoot", () => {
  it.each([
    { case: "a root message without a parent", message: { PhanHoi: 5 }, root: 5, reply: false },
    {
      case: "a root message with a null parent",
      message: { PhanHoi: 5, ParentPhanHoi: null },
      root: 5,
      reply: false,
    },
    { case: "a parent of 0", message: { PhanHoi: 5, ParentPhanHoi: 0 }, root: 5, reply: false },
    { case: "a parent below 0", message: { PhanHoi: 5, ParentPhanHoi: -1 }, root: 5, reply: false },
    { case: "a reply", message: { PhanHoi: 9, ParentPhanHoi: 5 }, root: 5, reply: true },
    { case: "a message of id 0", message: { PhanHoi: 0, ParentPhanHoi: 0 }, root: null, reply: false },
  ])("gives $case the root $root", ({ message, root, reply }) => {
    expect(threadRoot(message)).toBe(root);
    expect(isReply(message)).toBe(reply);
  });
});

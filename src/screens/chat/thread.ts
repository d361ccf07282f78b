import type { BoardMessage } from "#/contract";

type Placed = Pick<BoardMessage, "PhanHoi" | "ParentPhanHoi">;

/** A reply: its thread root is above 0. Anything else is drawn as a root message. */
export function isReply(message: Placed): boolean {
  return Number(message.ParentPhanHoi) > 0;
}

/**
 * The root of a message's thread, which every reply in it is sent with, so threads stay one level
 * deep: its `ParentPhanHoi` when above 0, else its own id. Null for a message whose id is not above 0,
 * which cannot be replied to: sending 0 would start a new thread instead.
 */
export function threadRoot(message: Placed): number | null {
  if (isReply(message)) return Number(message.ParentPhanHoi);
  return message.PhanHoi > 0 ? message.PhanHoi : null;
}

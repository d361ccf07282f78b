import type { IconBadge } from "./types";

/** An icon badge that keeps its number. */
export class FakeBadge implements IconBadge {
  count = 0;

  async set(count: number): Promise<void> {
    this.count = count;
  }
}

import type { IconBadge } from "./types";

export class FakeBadge implements IconBadge {
  count: number | null = null;

  async set(count: number): Promise<void> {
    this.count = count;
  }
}

import type { VideoPlayer } from "./types";

/** A player that records the addresses played and closes at once. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly played: string[] = [];
  /** False stands for a device without a player. */
  present = true;

  available(): boolean {
    return this.present;
  }

  async play(url: string): Promise<void> {
    this.played.push(url);
  }
}

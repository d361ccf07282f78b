import type { VideoPlayer } from "./types";

export class FakeVideoPlayer implements VideoPlayer {
  supported = true;
  readonly played: string[] = [];

  available(): boolean {
    return this.supported;
  }

  async play(url: string): Promise<void> {
    this.played.push(url);
  }
}

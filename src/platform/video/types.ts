/** A full-screen player for a remote video. */
export interface VideoPlayer {
  /** False when the device has no such player. */
  available(): boolean;
  /**
   * Plays `url` full screen, landscape, with controls; closes by itself at the end.
   * Resolves when the player closes.
   */
  play(url: string): Promise<void>;
}

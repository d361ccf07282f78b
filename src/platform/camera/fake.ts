import type { Camera, CapturedPhoto } from "./types";

/** The bytes of a tiny JPEG, enough for code that only passes photographs on. */
export function fakeJpeg(name = "IMG_0001.jpg"): CapturedPhoto {
  return {
    path: `file:///fake/camera/${name}`,
    blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9])], { type: "image/jpeg" }),
  };
}

/**
 * A camera that answers what the test queued: a photograph, null for a
 * cancel, or an error. With nothing queued it takes `fakeJpeg()`.
 */
export class FakeCamera implements Camera {
  private readonly queue: (CapturedPhoto | null | Error)[] = [];
  /** Qualities asked for, one per opening. */
  readonly openings: number[] = [];
  cleanups = 0;

  next(...answers: (CapturedPhoto | null | Error)[]): void {
    this.queue.push(...answers);
  }

  async takePhoto(quality: number): Promise<CapturedPhoto | null> {
    this.openings.push(quality);
    const answer = this.queue.length > 0 ? this.queue.shift() : fakeJpeg();
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }

  async cleanup(): Promise<void> {
    this.cleanups += 1;
  }
}

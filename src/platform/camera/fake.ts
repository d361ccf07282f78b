import type { Camera, CapturedPhoto } from "./types";

/** The smallest byte run that starts and ends like a JPEG; enough for uploads in tests. */
const TINY_JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9,
]);

type Outcome = { photo: CapturedPhoto } | { cancel: true } | { error: unknown };

/**
 * A camera that hands back what the test queued. With nothing queued it
 * answers as if the user had cancelled.
 */
export class FakeCamera implements Camera {
  /** The quality of every photograph asked for, in order. */
  readonly requests: number[] = [];
  /** How often the temporary files were cleared. */
  cleanups = 0;
  private readonly queue: Outcome[] = [];
  private shot = 0;

  /** Queues a photograph; the path defaults to a new file name. */
  nextPhoto(photo: Partial<CapturedPhoto> = {}): void {
    this.shot += 1;
    this.queue.push({
      photo: {
        path: photo.path ?? `file:///camera/IMG_${this.shot}.jpg`,
        blob: photo.blob ?? new Blob([TINY_JPEG], { type: "image/jpeg" }),
      },
    });
  }

  /** Queues a cancel by the user. */
  cancelNext(): void {
    this.queue.push({ cancel: true });
  }

  /** Queues a camera failure. */
  failNext(error: unknown = new Error("camera failed")): void {
    this.queue.push({ error });
  }

  async takePhoto(quality: number): Promise<CapturedPhoto | null> {
    this.requests.push(quality);
    const outcome = this.queue.shift();
    if (!outcome || "cancel" in outcome) return null;
    if ("error" in outcome) throw outcome.error;
    return outcome.photo;
  }

  async cleanup(): Promise<void> {
    this.cleanups += 1;
  }
}

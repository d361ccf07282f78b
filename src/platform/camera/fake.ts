import type { Camera, CapturedPhoto } from "./types";

/** The smallest byte run that starts and ends like a JPEG; enough for uploads in tests. */
const TINY_JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9,
]);

type Answer = (outcome: CapturedPhoto | null) => void;
type Outcome =
  { photo: CapturedPhoto } | { cancel: true } | { error: unknown } | { hold: (answer: Answer) => void };

/** A capture the test keeps open, as a person still framing the picture. */
export interface HeldCapture {
  /** The person takes the photograph. */
  take(photo?: Partial<CapturedPhoto>): void;
  /** The person cancels. */
  cancel(): void;
}

/**
 * A camera that hands back what the test queued. With nothing queued it
 * answers as if the user had cancelled.
 */
export class FakeCamera implements Camera {
  /** The quality of every photograph asked for, in order. */
  readonly requests: number[] = [];
  /** As the phone's; a test of the browser preview sets it false. */
  cameraOnly = true;
  /** How often the temporary files were cleared. */
  cleanups = 0;
  /** Captures open now. */
  open = 0;
  private readonly queue: Outcome[] = [];
  private shot = 0;

  private photo(photo: Partial<CapturedPhoto> = {}): CapturedPhoto {
    this.shot += 1;
    return {
      path: photo.path ?? `file:///camera/IMG_${this.shot}.jpg`,
      blob: photo.blob ?? new Blob([TINY_JPEG], { type: "image/jpeg" }),
    };
  }

  /** Queues a photograph; the path defaults to a new file name. */
  nextPhoto(photo: Partial<CapturedPhoto> = {}): void {
    this.queue.push({ photo: this.photo(photo) });
  }

  /** Queues a cancel by the user. */
  cancelNext(): void {
    this.queue.push({ cancel: true });
  }

  /** Queues a camera failure. */
  failNext(error: unknown = new Error("camera failed")): void {
    this.queue.push({ error });
  }

  /** Keeps the next capture open until the test answers it. */
  holdNext(): HeldCapture {
    let answer: Answer | null = null;
    let early: CapturedPhoto | null | undefined;
    this.queue.push({
      hold: (given) => {
        if (early !== undefined) given(early);
        else answer = given;
      },
    });
    const settle = (outcome: CapturedPhoto | null) => {
      if (answer) answer(outcome);
      else early = outcome;
      answer = null;
    };
    return { take: (photo) => settle(this.photo(photo)), cancel: () => settle(null) };
  }

  async takePhoto(quality: number, signal?: AbortSignal): Promise<CapturedPhoto | null> {
    this.requests.push(quality);
    const outcome = this.queue.shift();
    if (!outcome || "cancel" in outcome) return null;
    if ("error" in outcome) throw outcome.error;
    if ("photo" in outcome) return outcome.photo;
    this.open += 1;
    return new Promise((resolve) => {
      let done = false;
      const finish = (photo: CapturedPhoto | null) => {
        if (done) return;
        done = true;
        this.open -= 1;
        resolve(photo);
      };
      signal?.addEventListener("abort", () => finish(null), { once: true });
      outcome.hold(finish);
    });
  }

  async cleanup(): Promise<void> {
    this.cleanups += 1;
  }
}

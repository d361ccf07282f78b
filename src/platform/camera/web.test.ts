/*
 * Drives the browser camera without a real picker or picture decoder. Calling `takePhoto` puts a
 * hidden file input in the document before it returns its promise, so a test keeps that promise,
 * finds the input, and then plays the person by dispatching `change` or `cancel`, or by aborting
 * the signal. Awaiting the promise before that step would hang. A chosen file runs through the
 * real redraw code on top of stubbed decoding and canvas encoding, while the file naming is
 * checked directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureTimeOf, withMarks } from "#/contract/jpegMarks";
import { createWebCamera, photoPath } from "./web";

/** What the canvas encodes: a JPEG's start and end, with no EXIF of its own. */
const encoded = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: "image/jpeg" });

function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error("no file input");
  return input;
}

/**
 * A script cannot fill `files` with a plain array, so an own property shadows the prototype's
 * accessor. It must be set before the event, because the `change` listener reads `files[0]` at
 * once.
 */
function choose(input: HTMLInputElement, file: File) {
  Object.defineProperty(input, "files", { configurable: true, value: [file] });
  input.dispatchEvent(new Event("change"));
}

describe("the browser's camera", () => {
  const drawImage = vi.fn();

  beforeEach(() => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => undefined);
    // With this stub `decodePicture` takes its bitmap branch and never waits for an <img> to load;
    // the canvas becomes 40 by 30.
    vi.stubGlobal(
      "createImageBitmap",
      vi.fn(async () => ({ width: 40, height: 30, close: vi.fn() })),
    );
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
      () => ({ drawImage }) as unknown as CanvasRenderingContext2D,
    );
    vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation((done) => done(encoded));
  });
  afterEach(() => {
    // Restores the prototype spies, which also starts the click count afresh; the stubbed global
    // needs its own call below.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("opens a capture input and hands back the picture redrawn upright as JPEG at the quality", async () => {
    const taking = createWebCamera().takePhoto(60);
    const input = fileInput();
    expect([input.accept, input.getAttribute("capture"), input.hasAttribute("data-camera")]).toEqual([
      "image/*",
      "environment",
      true,
    ]);
    choose(input, new File(["raw"], "IMG 0042.HEIC", { type: "image/heic" }));

    const photo = await taking;
    // The very same blob comes back because "raw" holds no capture time and no stamp lines are
    // given, so `withOriginalMarks` returns its input unchanged.
    expect(photo?.blob).toBe(encoded);
    expect(photo?.path).toMatch(/^file:\/\/\/camera\/IMG_\d+_IMG0042\.jpg$/);
    expect(createImageBitmap).toHaveBeenCalledWith(expect.any(File), { imageOrientation: "from-image" });
    expect(HTMLCanvasElement.prototype.toBlob).toHaveBeenCalledWith(expect.any(Function), "image/jpeg", 0.6);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it("carries the camera's capture time from the chosen file into the redrawn picture", async () => {
    const capture = { dateTime: "2027:01:03 07:50:00", offset: null };
    // The canvas stub's JPEG has no EXIF, so a time found in the result can only come from this
    // file.
    const original = withMarks(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), {
      capture,
    }) as Uint8Array<ArrayBuffer>;
    const taking = createWebCamera().takePhoto(80);
    choose(fileInput(), new File([original], "IMG_0043.jpg", { type: "image/jpeg" }));
    const photo = await taking;
    const bytes = await new Promise<Uint8Array>((done) => {
      const reader = new FileReader();
      reader.onload = () => done(new Uint8Array(reader.result as ArrayBuffer));
      reader.readAsArrayBuffer(photo!.blob);
    });
    expect(captureTimeOf(bytes)).toEqual(capture);
  });

  it("answers null when the picker is cancelled", async () => {
    const taking = createWebCamera().takePhoto(80);
    fileInput().dispatchEvent(new Event("cancel"));
    expect(await taking).toBeNull();
  });

  it("ends a waiting capture with null when a new one starts, and the new one gets the file", async () => {
    const camera = createWebCamera();
    const first = camera.takePhoto(80);
    const second = camera.takePhoto(80);
    // The second `takePhoto` ends the first before adding its own input, so this resolves without
    // any event.
    expect(await first).toBeNull();
    expect(document.querySelectorAll("input[data-camera]")).toHaveLength(1);
    choose(fileInput(), new File(["raw"], "b.jpg", { type: "image/jpeg" }));
    expect((await second)?.blob).toBe(encoded);
  });

  it("leaves an open capture alone on cleanup, so a photograph taken during an upload still arrives", async () => {
    const camera = createWebCamera();
    const taking = camera.takePhoto(80);
    await camera.cleanup();
    choose(fileInput(), new File(["raw"], "b.jpg", { type: "image/jpeg" }));
    expect((await taking)?.blob).toBe(encoded);
  });

  it("ends an open capture with null and removes its input once its signal aborts", async () => {
    const leaving = new AbortController();
    const taking = createWebCamera().takePhoto(80, leaving.signal);
    leaving.abort();
    expect(await taking).toBeNull();
    expect(document.querySelector("input[data-camera]")).toBeNull();
    leaving.abort();
    // A signal aborted beforehand fires no further event; `takePhoto` has to check `aborted`
    // itself, and it does so before clicking.
    const never = new AbortController();
    never.abort();
    await expect(createWebCamera().takePhoto(80, never.signal)).resolves.toBeNull();
    // Two captures but one click: the second never opened a picker.
    expect(HTMLInputElement.prototype.click).toHaveBeenCalledOnce();
  });

  it("rejects when the picture cannot be encoded", async () => {
    vi.mocked(HTMLCanvasElement.prototype.toBlob).mockImplementation((done) => done(null));
    const taking = createWebCamera().takePhoto(80);
    choose(fileInput(), new File(["raw"], "a.jpg", { type: "image/jpeg" }));
    await expect(taking).rejects.toThrow(/JPEG/);
  });

  // "ảnh chụp.png" loses its extension, then its accents, then the space, giving "anhchup"; an
  // empty name adds no trailing underscore.
  it.each([
    ["IMG_2024.jpg", "file:///camera/IMG_7_IMG_2024.jpg"],
    ["ảnh chụp.png", "file:///camera/IMG_7_anhchup.jpg"],
    ["", "file:///camera/IMG_7.jpg"],
  ])("names the photograph of %j as %s", (name, path) => {
    expect(photoPath(name, 7)).toBe(path);
  });
});

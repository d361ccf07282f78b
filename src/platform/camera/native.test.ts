import { Camera as CameraPlugin, CameraSource } from "@capacitor/camera";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createNativeCamera } from "./native";

vi.mock("@capacitor/camera", async (original) => ({
  ...(await original<typeof import("@capacitor/camera")>()),
  Camera: { getPhoto: vi.fn() },
}));

describe("the device camera", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("takes an upright photograph from the camera only, out of the album, and reads its temporary file", async () => {
    vi.mocked(CameraPlugin.getPhoto).mockResolvedValue({
      path: "file:///data/cache/IMG_1.jpg",
      webPath: "capacitor://localhost/_capacitor_file_/data/cache/IMG_1.jpg",
      format: "jpeg",
      saved: false,
    });
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(new Blob(["jpeg"]))),
    );

    const photo = await createNativeCamera().takePhoto(70);
    expect(CameraPlugin.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        quality: 70,
        source: CameraSource.Camera,
        saveToGallery: false,
        correctOrientation: true,
        allowEditing: false,
      }),
    );
    expect(photo?.path).toBe("file:///data/cache/IMG_1.jpg");
    expect(createNativeCamera().cameraOnly).toBe(true);
    expect(photo?.blob.type).toBe("image/jpeg");
  });

  it.each([
    ["User cancelled photos app", null],
    ["Camera unavailable", "rejects"],
  ])("on the plugin's error %j answers %s", async (message, outcome) => {
    vi.mocked(CameraPlugin.getPhoto).mockRejectedValue(new Error(message));
    const taking = createNativeCamera().takePhoto(70);
    if (outcome === null) expect(await taking).toBeNull();
    else await expect(taking).rejects.toThrow(message);
  });
});

import { UPLOAD_ADDRESS } from "#/contract/addresses";
import { addressPattern } from "./addresses";
import { atCheckedInVisit } from "./journeys";
import { PhotoPage } from "./pages/PhotoPage";
import { expect, test } from "./test";

test("a photograph taken while the one before is still uploading is uploaded and shown too", async ({
  page,
  api,
  camera,
}) => {
  // A slow link: the first photograph's upload waits until the promoter has the camera open again.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let uploads = 0;
  await page.route(addressPattern(UPLOAD_ADDRESS), async (route) => {
    uploads += 1;
    if (uploads === 1) await released;
    await route.continue();
  });

  const { menu } = await atCheckedInVisit(page, api);
  await menu.openTile("2:Trưng bày");

  const booth = new PhotoPage(page, "ff_nhiemvuchuphinh", camera);
  await booth.expectShown();
  await booth.takeNew();
  await expect(booth.uploading).toHaveCount(1);
  await expect(booth.uploading).toContainText("Đang tải ảnh lên…");

  // The camera opens again during the upload; the first upload ends while it is open.
  await booth.cameraButton.click();
  await expect.poll(() => camera.opened).toBe(2);
  release();
  await booth.expectUploaded(1);
  await camera.shoot();
  await booth.expectUploaded(2);
  await expect(booth.uploading).toHaveCount(0);
  await expect(booth.count).toHaveText("2 ảnh");
});

import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";

/** A small upright JPEG, what the phone's camera hands back in the journeys. */
export const PHOTO = fileURLToPath(new URL("./fixtures/photo.jpg", import.meta.url));

/**
 * The web camera is a capture file input; a person picks the picture the phone
 * takes, here the driver sets the fixture on that input once it is open.
 */
export async function takePhoto(page: Page): Promise<void> {
  await page.locator("input[type=file][data-camera]").setInputFiles(PHOTO);
}

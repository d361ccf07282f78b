import { expect, type Locator, type Page } from "@playwright/test";
import type { PhoneCamera } from "../camera";
import { Frame } from "./Frame";

/** How each photo screen is told apart and where its camera is. */
const SCREENS = {
  hinhanh: { title: "HÌNH CHECKIN", camera: "Chụp ảnh mới" },
  hinhanhcheckout: { title: "HÌNH ẢNH", camera: "Chụp hình" },
  ff_nhiemvuchuphinh: { title: "HÌNH ẢNH", camera: "Chụp hình" },
  hinhanhxacnhanchucuahang: { title: "HÌNH XÁC NHẬN CHỦ CỪA HÀNG", camera: "Chụp ảnh mới" },
} as const;

export type PhotoScreenName = keyof typeof SCREENS;

/**
 * A photo screen: the check-in and check-out photographs, the booth task and
 * the store owner's confirmation all share one shape.
 */
export class PhotoPage extends Frame {
  readonly cameraButton: Locator;
  readonly placeholder: Locator;
  readonly photos: Locator;
  /** The photographs still on their way, each with its progress. */
  readonly uploading: Locator;
  /** The photographs whose upload failed, each with "Gửi lại" and "Xóa". */
  readonly unsent: Locator;
  /** The photographs kept on the phone to be sent once the connection allows, each marked "Chờ gửi". */
  readonly waiting: Locator;
  readonly count: Locator;

  constructor(
    page: Page,
    readonly screen: PhotoScreenName,
    private readonly camera: PhoneCamera,
  ) {
    super(page);
    this.cameraButton = page.getByRole("button", { name: SCREENS[screen].camera, exact: true });
    this.placeholder = page.locator(".photo-area .no-data-heading");
    this.photos = page.locator(".photo-area .photo-card");
    this.uploading = page.locator(".photo-area .photo-upload:not(.photo-unsent, .photo-waiting)");
    this.unsent = page.locator(".photo-area .photo-unsent");
    this.waiting = page.locator(".photo-area .photo-waiting");
    this.count = page.locator(".photo-area .photo-count");
  }

  async expectShown(): Promise<void> {
    await this.expectScreen(this.screen);
    await expect(this.title).toHaveText(SCREENS[this.screen].title);
  }

  /** Takes the photograph with the camera that the screen opened by itself. */
  async answerCamera(): Promise<void> {
    await this.camera.shoot();
  }

  /** Presses the camera button and takes the photograph. */
  async takeNew(): Promise<void> {
    await this.cameraButton.click();
    await this.camera.shoot();
  }

  /** The photographs are listed, every one of them laid out with a size, the last one too. */
  async expectUploaded(count: number): Promise<void> {
    // Listed first: the notice of the screen before may still be on its way out meanwhile.
    await expect(this.photos).toHaveCount(count);
    await this.expectNotice("Cảnh báo", "Ảnh đã được cập nhật lên server!");
    await expect(this.photos.last()).toBeVisible();
  }
}

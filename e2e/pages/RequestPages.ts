/*
 * Covers four form screens: the topic answers, the feedback, the supervisor's requests and the
 * password change. Each finds its fields by label, placeholder or enclosing card, and leaves the
 * values and the sending to the test. Only the requests screen takes a photograph by itself,
 * through the phone camera it is given; a topic card merely exposes its camera button.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import type { PhoneCamera } from "../camera";
import { Frame } from "./Frame";

/** One topic's card on the answers screen `ff_hoidap`: its text, and for two topics a camera and photos. */
export class TopicCard {
  readonly text: Locator;
  readonly camera: Locator;
  readonly photos: Locator;

  constructor(readonly card: Locator) {
    // Searching inside the card keeps one topic's field, button and photos apart from those of the
    // others.
    this.text = card.locator("textarea");
    this.camera = card.getByRole("button", { name: "Chụp hình", exact: true });
    this.photos = card.locator(".photo-area .photo-card");
  }
}

/** The promoter's answers on the three topics. */
export class AnswersPage extends Frame {
  topic(title: string): TopicCard {
    // The title is matched as a part of the card's whole text, ignoring case, so it must be
    // distinctive enough to occur in one card only.
    return new TopicCard(this.page.locator("section.topic-card").filter({ hasText: title }));
  }

  async expectShown(): Promise<void> {
    await this.expectScreen("ff_hoidap");
    await expect(this.title).toHaveText("Phản hồi");
  }
}

/** The feedback form, `ff_feedback` or `leader_feedback`. */
export class FeedbackPage extends Frame {
  readonly heading: Locator;
  readonly content: Locator;
  readonly send: Locator;

  constructor(page: Page) {
    super(page);
    this.heading = page.getByPlaceholder("Nhập tiêu đề");
    this.content = page.getByPlaceholder("Nhập nội dung câu hỏi");
    this.send = page.getByRole("button", { name: "Gửi", exact: true });
  }
}

/** The supervisor's requests `leader_yeucau`: lines per kind, and the requests' photographs. */
export class RequestsPage extends Frame {
  readonly camera: Locator;
  readonly photos: Locator;
  readonly update: Locator;

  constructor(
    page: Page,
    private readonly phoneCamera: PhoneCamera,
  ) {
    super(page);
    // Both the camera button and the photographs are looked up within this section, so photo areas
    // elsewhere on the screen are not counted.
    const photoCard = page.locator("section.request-photos");
    this.camera = photoCard.getByRole("button", { name: "Chụp hình", exact: true });
    this.photos = photoCard.locator(".photo-area .photo-card");
    this.update = page.getByRole("button", { name: "Cập nhật", exact: true });
  }

  async expectShown(): Promise<void> {
    await this.expectScreen("leader_yeucau");
    await expect(this.title).toHaveText("Yêu cầu");
  }

  quantity(item: string): Locator {
    // The item completes the field's label: "Bia" looks for exactly "Số lượng Bia".
    return this.page.getByLabel(`Số lượng ${item}`, { exact: true });
  }

  async takePhoto(): Promise<void> {
    // The press comes first, as it is what asks for the camera; the shot then answers it. The
    // upload is not awaited here.
    await this.camera.click();
    await this.phoneCamera.shoot();
  }
}

/** The password change of `ff_profile`: three masked fields and the button. */
export class PasswordPage extends Frame {
  readonly current: Locator;
  readonly next: Locator;
  readonly repeat: Locator;
  readonly change: Locator;

  constructor(page: Page) {
    super(page);
    this.current = page.getByLabel("Mật khẩu hiện tại", { exact: true });
    // Exactness matters: a loose match ignores case and would also find "Nhập lại mật khẩu mới",
    // leaving two fields where an action needs one.
    this.next = page.getByLabel("Mật khẩu mới", { exact: true });
    this.repeat = page.getByLabel("Nhập lại mật khẩu mới", { exact: true });
    // Limited to the main region, so an entry of the same name in a menu outside it is not
    // pressed.
    this.change = page.getByRole("main").getByRole("button", { name: "Đổi mật khẩu", exact: true });
  }

  async expectShown(): Promise<void> {
    await this.expectScreen("ff_profile");
    await expect(this.title).toHaveText("ĐỔI MẬT KHẨU");
  }
}

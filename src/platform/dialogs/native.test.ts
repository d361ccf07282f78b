/*
 * Checks the button label that reaches the Dialog plugin, which is mocked so that no dialog opens.
 */
import { Dialog } from "@capacitor/dialog";
import { describe, expect, it, vi } from "vitest";
import { createNativeDialogs } from "./native";

// Vitest hoists this above the imports, so the module under test receives the mock too.
vi.mock("@capacitor/dialog", () => ({
  Dialog: { alert: vi.fn(async () => undefined), confirm: vi.fn() },
}));

describe("the platform's alert", () => {
  it.each([
    { buttonTitle: "Đã rõ", shown: "Đã rõ" },
    { buttonTitle: undefined, shown: "OK" },
  ])("labels its one button $shown when asked for $buttonTitle", async ({ buttonTitle, shown }) => {
    await createNativeDialogs().alert("Xong", "Đổi mật khẩu", buttonTitle);
    // Calls add up across both cases, hence the check of the last one.
    expect(Dialog.alert).toHaveBeenLastCalledWith({
      message: "Xong",
      title: "Đổi mật khẩu",
      buttonTitle: shown,
    });
  });
});

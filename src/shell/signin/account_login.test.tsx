/*
 * Renders the sign-in screen against a mocked service to check two things: repeated presses lead
 * to a single token request, and the note about session-only credentials appears just when the
 * store reports that state. The first test holds the token answer back, so that the busy state can
 * be observed before the refusal arrives.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import type { FakeCredentialStore } from "#/platform/credentials/fake";
import { createFakePlatform } from "#/platform/fake";
import { renderScreen, SERVICE, sent, server, useMockService } from "#/test/render";

useMockService();

describe("account_login", () => {
  it("sends one token request however often Đăng nhập is pressed while the chain runs", async () => {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(`${SERVICE}token`, async () => {
        // Keeps the request pending until the test calls answer(), so all three presses fall
        // within one run.
        await answered;
        return HttpResponse.json({ error: "invalid_grant" }, { status: 400 });
      }),
    );
    await renderScreen("account_login");
    fireEvent.input(screen.getByPlaceholderText("Tài khoản"), { target: { value: "pg01" } });
    fireEvent.input(screen.getByPlaceholderText("Mật khẩu"), { target: { value: "sai" } });
    const button = screen.getByRole("button", { name: "Đăng nhập" });

    fireEvent.click(button);
    fireEvent.click(button);
    // Submitting the form directly stands for the keyboard's confirm key, which does not depend on
    // a click.
    fireEvent.submit(button.closest("form")!);
    await waitFor(() => expect(button.getAttribute("aria-busy")).toBe("true"));
    expect((button as HTMLButtonElement).disabled).toBe(true);
    answer();

    await waitFor(() => expect(button.getAttribute("aria-busy")).toBe("false"));
    expect(sent.filter((request) => request.path === "token")).toHaveLength(1);
    // A refused sign-in leaves the typed password in its field.
    expect((screen.getByPlaceholderText("Mật khẩu") as HTMLInputElement).value).toBe("sai");
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "says once that nothing outlives the page when the credentials last this session only (%s)",
    async (only, notes) => {
      const fake = createFakePlatform();
      // Set before rendering, since Body decides on the note while it renders.
      (fake.platform.credentials as FakeCredentialStore).sessionOnly = only;
      await renderScreen("account_login", { fake });
      expect(screen.queryAllByText(/chỉ được giữ đến khi đóng trang/)).toHaveLength(notes);
    },
  );
});

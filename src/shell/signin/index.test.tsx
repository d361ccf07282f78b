/*
 * Checks how long the splash waits, that the document's own splash element leaves together with
 * the screen, and that a failed automatic sign-in can be retried through to a home screen.
 */
import { screen, waitFor } from "@testing-library/preact";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { currentAddress } from "#/shell/navigation";
import { makeUser } from "#/test/fixtures";
import { api, apiFails, renderScreen, SERVICE, server, tap, useMockService } from "#/test/render";
import { splashWait } from "./index";

useMockService();

describe("the splash", () => {
  it.each([
    ["drawn by the document 300 ms ago", 0, 300, 700],
    ["drawn by the document over a second ago", 0, 1500, 0],
    ["not drawn by the document", undefined, 5000, 1000],
  ])("waits what is left of its second when %s", (_, shownAt, now, wait) => {
    window.splashShownAt = shownAt;
    expect(splashWait(now)).toBe(wait);
    // The value sits on the shared window, so it is cleared before a later case renders the
    // screen, whose own wait reads it.
    window.splashShownAt = undefined;
  });

  it("keeps the document's own splash over the app until it is left", async () => {
    const drawn = document.createElement("div");
    drawn.id = "boot-splash";
    document.body.append(drawn);
    const view = await renderScreen("index");
    expect(document.getElementById("boot-splash")).toBe(drawn);
    view.unmount();
    expect(document.getElementById("boot-splash")).toBeNull();
  });

  it("offers to try again when the user record cannot be had, and goes on once it can", async () => {
    server.use(
      http.post(`${SERVICE}token`, () => HttpResponse.json({ token_type: "bearer", access_token: "t" })),
      apiFails("Account/UserInfo"),
    );
    await renderScreen("index", { stored: { username: "pg01", password: "pass" } });
    // With no `splashShownAt` the screen waits its full 1000 ms before it first signs in, so the
    // usual one-second search would give up too early.
    expect(await screen.findByText("Không kết nối được với máy chủ.", {}, { timeout: 3000 })).toBeTruthy();

    // Handlers added later win, so the failing user record is replaced while the token handler
    // above still serves the retry.
    server.use(api("Account/UserInfo", makeUser()), api("DanhMuc/MenuV2", []));
    await tap("Thử lại");
    await waitFor(() => expect(currentAddress()).toBe("ff_dashboard"));
  });
});

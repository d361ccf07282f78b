/*
 * Puts two cards in one document and works them with simulated keys and clicks, then looks at
 * focus, ARIA state and calls to the handler. The tests start from the same small render helper,
 * which hands back the first card's handler.
 */
import { render, screen } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CardButton } from "./CardButton";

/**
 * The default spy is made anew on each call, so call counts do not carry over between tests.
 */
function cards(onFirst = vi.fn(), busy = false) {
  render(
    <>
      <CardButton onPick={onFirst} busy={busy}>
        <span class="card-line">1. Cửa hàng Hoa Sen</span>
      </CardButton>
      <CardButton onPick={vi.fn()}>
        <span class="card-line">2. Cửa hàng Bình Minh</span>
      </CardButton>
    </>,
  );
  return onFirst;
}

describe("CardButton", () => {
  it("is reached by Tab in the order of the screen, named by its text", async () => {
    cards();
    const user = userEvent.setup();
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "1. Cửa hàng Hoa Sen" }));
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "2. Cửa hàng Bình Minh" }));
  });

  // `{Enter}` is user-event's notation for a named key, while a space is typed as itself.
  it.each(["{Enter}", " "])("opens on %j", async (key) => {
    const onPick = cards();
    const user = userEvent.setup();
    await user.tab();
    await user.keyboard(key);
    expect(onPick).toHaveBeenCalledTimes(1);
  });

  it("takes no tap while its write is on its way, and says so", async () => {
    const onPick = cards(vi.fn(), true);
    const card = screen.getByRole("button", { name: "1. Cửa hàng Hoa Sen" });
    // The busy card has no `disabled` attribute, so the click does reach its listener; the check
    // on `busy` there is what keeps `onPick` from running.
    await userEvent.setup().click(card);
    expect(onPick).not.toHaveBeenCalled();
    expect(card.getAttribute("aria-busy")).toBe("true");
  });
});

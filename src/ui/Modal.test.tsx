/*
 * Renders an open dialog with two footer buttons and checks where focus goes, what calls onClose
 * and that a closed one leaves nothing in the page. The parent owns the open state, so closing is
 * seen only as a call to the mock.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { Modal } from "./Modal";

function dialog(onClose = vi.fn(), closable = false) {
  render(
    <Modal
      open
      closable={closable}
      onClose={onClose}
      title="Thông báo"
      footer={
        <>
          <button type="button">Thoát</button>
          <button type="button">CheckIn Từ Xa</button>
        </>
      }
    >
      <p>Vị trí của bạn ngoài vùng cho phép.</p>
    </Modal>,
  );
  return onClose;
}

describe("Modal", () => {
  it("focuses the first button and keeps Tab inside", () => {
    dialog();
    const [first, last] = screen.getAllByRole("button");
    expect(document.activeElement).toBe(first);
    // A simulated key press does not move focus by itself, so the moves seen here are made by the
    // dialog's own handler.
    fireEvent.keyDown(first, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(last);
    fireEvent.keyDown(last, { key: "Tab" });
    expect(document.activeElement).toBe(first);
  });

  it.each([
    ["Escape", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
    ["a tap outside", () => fireEvent.click(screen.getByRole("dialog").parentElement!)],
  ])("closes on %s", (_, act) => {
    const onClose = dialog();
    act();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("closes from the close button of its heading, where it has one", () => {
    const onClose = dialog(vi.fn(), true);
    fireEvent.click(screen.getByRole("button", { name: "Đóng" }));
    // Exactly one call also shows that the click does not bubble on to the backdrop and close
    // twice.
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("shows nothing while closed", () => {
    render(
      <Modal open={false} onClose={vi.fn()}>
        <p>hidden</p>
      </Modal>,
    );
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

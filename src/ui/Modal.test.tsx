import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { Modal } from "#/ui/Modal";

describe("Modal", () => {
  it("moves focus into the dialog and closes on Escape and on the backdrop only", () => {
    const onClose = vi.fn();
    render(
      <Modal open onClose={onClose} title="Thông tin" footer={<button type="button">Đồng ý</button>}>
        <p>Nội dung</p>
      </Modal>,
    );
    const dialog = screen.getByRole("dialog", { name: "Thông tin" });
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Đồng ý" }));

    fireEvent.click(screen.getByText("Nội dung"));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(document, { key: "Escape" });
    fireEvent.click(dialog.parentElement!);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("renders nothing while closed", () => {
    render(
      <Modal open={false} onClose={() => {}}>
        <p>Nội dung</p>
      </Modal>,
    );
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

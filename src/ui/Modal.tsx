/*
 * Draws a dialog over a backdrop while `open` is true and nothing otherwise. The caller owns that
 * flag: Escape, a tap on the backdrop and the close button only ask for closing through `onClose`.
 * An effect moves focus in on opening, and from there key presses bubble to the dialog's handler,
 * which wraps Tab at both ends.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { Icon } from "#/shell/icons";
import { useOverlay } from "#/shell/overlays";
import "./Modal.css";

export interface ModalProps {
  open: boolean;
  /** Called on Escape, on a tap outside the dialog and on the hardware back button. */
  onClose: () => void;
  title?: string;
  /** The dialog's accessible name where it shows no title. */
  label?: string;
  children: ComponentChildren;
  /** The dialog's buttons. */
  footer?: ComponentChildren;
  /** A close button in the heading, beside the title. */
  closable?: boolean;
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** A centred modal dialog; focus starts on its first button and stays inside until it closes. */
export function Modal({ open, onClose, title, label, children, footer, closable = false }: ModalProps) {
  const dialog = useRef<HTMLDivElement>(null);
  useOverlay(open, onClose);

  // Depends on `open` alone, so a render with a fresh `onClose` or new children does not pull
  // focus back to the start. The focused element is noted before focus moves, and the cleanup
  // returns to it on closing or unmounting.
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement as HTMLElement | null;
    const element = dialog.current;
    // Document order decides: with `closable`, the heading's close button comes before those of
    // the body and footer. Without a button the dialog itself takes focus, which its tabIndex of
    // -1 allows.
    const first = element?.querySelector<HTMLElement>("button") ?? element;
    first?.focus();
    return () => before?.focus?.();
  }, [open]);

  // Must stay below the hooks, which have to run in the same order at every render, open or not.
  if (!open) return null;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape") {
      event.preventDefault();
      onClose();
      return;
    }
    const element = dialog.current;
    if (event.key !== "Tab" || !element) return;
    // Queried at each Tab, since the children may have changed. With three buttons, Tab on the
    // third goes to the first, while Tab on the second is left to the browser.
    const focusable = [...element.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (focusable.length === 0) {
      event.preventDefault();
      return;
    }
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || !element.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !element.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div class="modal-backdrop" onClick={onClose}>
      <div
        ref={dialog}
        class="modal"
        role="dialog"
        aria-modal="true"
        aria-label={title ?? label}
        tabIndex={-1}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={onKeyDown}
      >
        {(title || closable) && (
          <div class="modal-head">
            {title && <h2 class="modal-title">{title}</h2>}
            {closable && (
              <button type="button" class="modal-close" aria-label="Đóng" onClick={onClose}>
                <Icon name="close" />
              </button>
            )}
          </div>
        )}
        <div class="modal-body">{children}</div>
        {footer && <div class="modal-footer">{footer}</div>}
      </div>
    </div>
  );
}

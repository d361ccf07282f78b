import { useLayoutEffect, useRef } from "preact/hooks";
import { Icon } from "#/shell/icons";
import { observable, useObservable } from "./observable";

export type NoticeKind = "info" | "warning" | "success" | "error";

export interface NoticeOptions {
  /** Display time in milliseconds; 3000 unless given, and never under 6000 for a warning or an error. */
  duration?: number;
  /** Shows the countdown bar; true unless given. */
  countdown?: boolean;
  /** A further line under the text: the service's own reason, when it gives one. */
  detail?: string;
}

interface ShownNotice {
  id: number;
  heading: string;
  text: string;
  kind: NoticeKind;
  duration: number;
  countdown: boolean;
  detail: string;
}

/** What went wrong needs time to be read, and perhaps read again. */
const READING_MS: Record<NoticeKind, number> = { info: 0, success: 0, warning: 6000, error: 6000 };

const shown = observable<ShownNotice[]>([]);
let nextId = 1;

function dismiss(id: number): void {
  shown.set(shown.get().filter((item) => item.id !== id));
}

/** The short message at the bottom centre of the screen; it closes by itself or by a tap. */
export function Notice(heading: string, text: string, kind: NoticeKind, options: NoticeOptions = {}): void {
  const notice: ShownNotice = {
    id: nextId++,
    heading,
    text,
    kind,
    duration: Math.max(options.duration ?? 3000, READING_MS[kind]),
    countdown: options.countdown ?? true,
    detail: options.detail?.trim() ?? "",
  };
  shown.set([...shown.get(), notice]);
  setTimeout(() => dismiss(notice.id), notice.duration);
}

/** Closes every notice at once (a fresh start for each screen test). */
export function clearNotices(): void {
  shown.set([]);
}

/** The notices on screen now, newest last. */
export function shownNotices(): readonly Pick<ShownNotice, "heading" | "text" | "kind" | "detail">[] {
  return shown.get();
}

type Place = "bottom" | "top";

/** How much of a box another covers, in square pixels. */
function overlap(a: DOMRect, b: DOMRect): number {
  const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  return width > 0 && height > 0 ? width * height : 0;
}

/**
 * Where the stack covers none of the screen's main buttons (the primary ones in view): at the
 * bottom unless it would cover one there and covers less at the top. The stack is measured in its
 * place at the bottom; at the top it takes the same height under the header.
 */
export function placeFor(stack: DOMRect, mains: readonly DOMRect[], top: number): Place {
  const atTop = new DOMRect(stack.x, top, stack.width, stack.height);
  const covered = (box: DOMRect) => mains.reduce((sum, main) => sum + overlap(box, main), 0);
  const below = covered(stack);
  return below > 0 && covered(atTop) < below ? "top" : "bottom";
}

function mainButtons(): DOMRect[] {
  return Array.from(document.querySelectorAll(".button-primary"), (button) =>
    button.getBoundingClientRect(),
  ).filter((box) => box.width > 0 && box.bottom > 0 && box.top < window.innerHeight);
}

/** Where notices appear; mounted once for the whole app, so a notice outlives its screen. */
export function NoticeHost() {
  const notices = useObservable(shown);
  const stack = useRef<HTMLDivElement>(null);

  // Measured at the bottom each time the stack changes, then moved if it covers a main button there.
  useLayoutEffect(() => {
    const element = stack.current;
    if (!element || notices.length === 0) return;
    element.classList.remove("notices-top");
    const header = document.querySelector(".header")?.getBoundingClientRect();
    const place = placeFor(element.getBoundingClientRect(), mainButtons(), (header?.bottom ?? 0) + 8);
    element.classList.toggle("notices-top", place === "top");
  }, [notices]);

  return (
    <div ref={stack} class="notices" aria-live="polite">
      {notices.map((notice) => (
        // A tap anywhere on a notice closes it; the close button is its keyboard's way.
        <div
          key={notice.id}
          class={`notice notice-${notice.kind}`}
          role="status"
          onClick={() => dismiss(notice.id)}
        >
          <Icon name={notice.kind} class="notice-icon" />
          <div class="notice-body">
            <strong class="notice-heading">{notice.heading}</strong>
            <span class="notice-text">{notice.text}</span>
            {notice.detail && <span class="notice-detail">{notice.detail}</span>}
          </div>
          <button type="button" class="notice-close" aria-label="Đóng thông báo">
            <Icon name="close" />
          </button>
          {notice.countdown && (
            <span class="notice-countdown" style={{ animationDuration: `${notice.duration}ms` }} />
          )}
        </div>
      ))}
    </div>
  );
}

import { Icon } from "#/ui/icons";
import { observable, useObservable } from "./observable";

export type NoticeKind = "info" | "warning" | "success" | "error";

export interface NoticeOptions {
  /** Display time in milliseconds; 3000 unless given. */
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

const shown = observable<ShownNotice[]>([]);
let nextId = 1;

/** The short message at the bottom centre of the screen; it closes by itself. */
export function Notice(heading: string, text: string, kind: NoticeKind, options: NoticeOptions = {}): void {
  const notice: ShownNotice = {
    id: nextId++,
    heading,
    text,
    kind,
    duration: options.duration ?? 3000,
    countdown: options.countdown ?? true,
    detail: options.detail?.trim() ?? "",
  };
  shown.set([...shown.get(), notice]);
  setTimeout(() => shown.set(shown.get().filter((item) => item.id !== notice.id)), notice.duration);
}

/** Closes every notice at once (a fresh start for each screen test). */
export function clearNotices(): void {
  shown.set([]);
}

/** The notices on screen now, newest last. */
export function shownNotices(): readonly Pick<ShownNotice, "heading" | "text" | "kind" | "detail">[] {
  return shown.get();
}

/** Where notices appear; mounted once for the whole app, so a notice outlives its screen. */
export function NoticeHost() {
  const notices = useObservable(shown);
  return (
    <div class="notices" aria-live="polite">
      {notices.map((notice) => (
        <div key={notice.id} class={`notice notice-${notice.kind}`} role="status">
          <Icon name={notice.kind} class="notice-icon" />
          <div class="notice-body">
            <strong class="notice-heading">{notice.heading}</strong>
            <span class="notice-text">{notice.text}</span>
            {notice.detail && <span class="notice-detail">{notice.detail}</span>}
          </div>
          {notice.countdown && (
            <span class="notice-countdown" style={{ animationDuration: `${notice.duration}ms` }} />
          )}
        </div>
      ))}
    </div>
  );
}

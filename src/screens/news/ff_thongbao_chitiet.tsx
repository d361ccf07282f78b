import { useEffect } from "preact/hooks";
import { DemThongBao, unreadCount } from "#/shell/frame/unread";
import { Icon, type IconName } from "#/shell/icons";
import { open } from "#/shell/navigation";
import { useObservable } from "#/shell/observable";
import { noData } from "#/shell/placeholders";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import type { ScreenName } from "#/shell/screenNames";
import "./news.css";

interface FooterLink {
  target: ScreenName;
  icon: IconName;
  label: string;
}

const LINKS: FooterLink[] = [
  { target: "ff_dashboard", icon: "home", label: "Trang chủ" },
  { target: "ff_phanhoi", icon: "chat", label: "Chat" },
  { target: "ff_thongbao", icon: "bell", label: "Thông báo" },
];

/** The screen's own footer, the notices' link marked and carrying the unread badge. */
function Footer() {
  const unread = useObservable(unreadCount);
  return (
    <nav class="bottom-bar" aria-label="Liên kết">
      {LINKS.map((link) => {
        const marked = link.target === "ff_thongbao";
        return (
          <a
            key={link.target}
            href={`#/${link.target}`}
            class={`bar-item${marked ? " active" : ""}`}
            aria-current={marked ? "page" : undefined}
            aria-label={link.label}
            onClick={(event) => {
              event.preventDefault();
              open(link.target);
            }}
          >
            <span class="bar-icon">
              <Icon name={link.icon} />
              {marked && unread > 0 && <span class="badge">{unread}</span>}
            </span>
          </a>
        );
      })}
    </nav>
  );
}

/**
 * Opened only by a push message, with nothing of its own to show: no made-up article, the no-data
 * placeholder instead. It has a footer of its own rather than the group's bar, so the frame does
 * not fill one; the unread count its badge shows is fetched here.
 */
function Body() {
  const scope = useScope();
  useEffect(() => DemThongBao(scope), []);
  return (
    <>
      {noData()}
      <Footer />
    </>
  );
}

export default defineScreen({
  frame: { header: { title: "THÔNG BÁO", back: "ff_thongbao", account: true } },
  Body,
});

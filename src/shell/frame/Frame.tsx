import type { ComponentChildren } from "preact";
import { createContext } from "preact";
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { platform } from "#/platform";
import { Icon, type IconName } from "#/shell/icons";
import logoUrl from "#/shell/images/logo.svg";
import userUrl from "#/shell/images/user.svg";
import { NguoiDung, token } from "../app";
// Every screen after the sign-in comes in the frame, and names its caller through the service
// client: the module filling it in comes with the frame, never with the start.
import "../caller";
import { open } from "../navigation";
import { useObservable } from "../observable";
import { OfflineNotice } from "../offline";
import { useOverlay } from "../overlays";
import type { ScreenScope } from "../scope";
import type { FrameDef } from "../screen";
import { XemHuongDan } from "./help";
import type { BottomBarItem, MenuEntry } from "./menus";
import { signedInScreenDrawn, waitingHeader } from "./queueSlot";
import { type FrameInfo, setInfo } from "./setInfo";
import { DemThongBao, unreadCount } from "./unread";

/** A button a screen puts into the header beside the account icon, such as its filter. */
export interface HeaderAction {
  icon: IconName;
  /** Accessible name of the button. */
  label: string;
  onClick: () => void;
}

interface FrameControls {
  /** Replaces the side menu's address line (the home screens show the group name there). */
  setAddressLine(text: string): void;
  /** Replaces the side menu's name line (a store owner's screens show the store's name there). */
  setNameLine(text: string): void;
  setHeaderAction(action: HeaderAction | null): void;
}

const FrameContext = createContext<FrameControls>({
  setAddressLine: () => undefined,
  setNameLine: () => undefined,
  setHeaderAction: () => undefined,
});

/** Controls of the frame around the current screen. */
export function useFrame(): FrameControls {
  return useContext(FrameContext);
}

/** Puts a button into the header for as long as the screen shows it. */
export function useHeaderAction(action: HeaderAction): void {
  const { setHeaderAction } = useFrame();
  const latest = useRef(action);
  latest.current = action;
  const { icon, label } = action;
  useEffect(() => {
    setHeaderAction({ icon, label, onClick: () => latest.current.onClick() });
    return () => setHeaderAction(null);
  }, [icon, label, setHeaderAction]);
}

const SCROLL_LOCK_RELEASE_MS = 500;
const SHADOW_FROM_PX = 30;

/** The unread-notification badge; nothing while the count is 0. */
export function Badge() {
  const count = useObservable(unreadCount);
  return count > 0 ? <span class="badge">{count}</span> : null;
}

function SideMenu({
  info,
  shown,
  onPick,
}: {
  info: FrameInfo;
  shown: boolean;
  onPick: (entry: MenuEntry) => void;
}) {
  const [pictureFailed, setPictureFailed] = useState(false);
  const user = NguoiDung();
  const first = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (shown) first.current?.focus();
  }, [shown]);
  return (
    // Closed, it is only drawn out of sight: inert keeps it from Tab and from screen readers.
    <aside class="side-menu" id="side-menu" aria-label="Menu" inert={!shown}>
      <div class="side-menu-user">
        <img
          class="side-menu-picture"
          src={pictureFailed || !user?.Avatar ? userUrl : user.Avatar}
          alt=""
          onError={() => setPictureFailed(true)}
        />
        <div class="side-menu-name">{info.nameLine}</div>
        <div class="side-menu-address">{info.addressLine}</div>
      </div>
      <div class="side-menu-subtitle">Menu</div>
      <ul class="side-menu-entries">
        {info.menu.map((entry, index) => (
          <li key={entry.label} class={entry.apart ? "apart" : undefined}>
            <button type="button" ref={index === 0 ? first : undefined} onClick={() => onPick(entry)}>
              {entry.label}
              {entry.badge && <Badge />}
            </button>
          </li>
        ))}
      </ul>
    </aside>
  );
}

function BottomBar({ info }: { info: FrameInfo }) {
  const item = (entry: BottomBarItem) => {
    const active = entry.id === info.activeId;
    return (
      <a
        key={entry.id}
        href={`#/${entry.action}`}
        class={`bar-item${active ? " active" : ""}`}
        aria-current={active ? "page" : undefined}
        aria-label={entry.text}
        onClick={(event) => {
          event.preventDefault();
          open(entry.action);
        }}
      >
        <span class="bar-icon">
          <Icon name={entry.icon} />
          {entry.badge && <Badge />}
        </span>
        {active && <span class="bar-text">{entry.text}</span>}
      </a>
    );
  };
  return (
    <nav class="bottom-bar">
      {info.bar.map(item)}
      {info.extra !== null && (
        <span class="bar-item active" aria-current="page">
          <span class="bar-icon">
            <Icon name="grid" />
          </span>
          <span class="bar-text">{info.extra}</span>
        </span>
      )}
    </nav>
  );
}

/** Scrolls the page while a mouse button is held and dragged; a drag swallows its click. */
function useDragScroll(target: { current: HTMLElement | null }) {
  useEffect(() => {
    const element = target.current;
    if (!element) return;
    let start: { x: number; y: number } | null = null;
    let dragged = false;
    const down = (event: PointerEvent) => {
      if (event.pointerType !== "mouse" || event.button !== 0) return;
      const field = (event.target as HTMLElement).closest("input, textarea, select, .no-drag");
      if (field) return;
      start = { x: event.clientX, y: event.clientY };
      dragged = false;
    };
    const move = (event: PointerEvent) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      if (!dragged && Math.abs(dx) + Math.abs(dy) < 6) return;
      dragged = true;
      window.scrollBy(-dx, -dy);
      start = { x: event.clientX, y: event.clientY };
    };
    const up = () => {
      start = null;
    };
    const click = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener("pointerdown", down);
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    element.addEventListener("click", click, true);
    return () => {
      element.removeEventListener("pointerdown", down);
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      element.removeEventListener("click", click, true);
    };
  }, [target]);
}

/**
 * The side menu's opening and closing. While it is open the page is cut to the
 * screen's height and stops scrolling; the cut page is scrolled to where the
 * window was, and the window goes back there when the menu closes, so the
 * page does not jump.
 */
function useSideMenu(scope: ScreenScope, page: { current: HTMLElement | null }) {
  const [menuOpen, setMenuOpen] = useState(false);
  const scrolledTo = useRef<number | null>(null);

  const toggle = (next: boolean) => {
    if (next) {
      scrolledTo.current = window.scrollY;
      document.body.classList.add("scroll-locked");
    } else {
      scope.after(SCROLL_LOCK_RELEASE_MS, () => document.body.classList.remove("scroll-locked"));
    }
    setMenuOpen(next);
  };

  useLayoutEffect(() => {
    if (scrolledTo.current === null) return;
    if (!menuOpen) window.scrollTo(0, scrolledTo.current);
    else if (page.current) page.current.scrollTop = scrolledTo.current;
  }, [menuOpen, page]);
  useOverlay(menuOpen, () => toggle(false));
  useEffect(() => {
    if (!menuOpen) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") toggle(false);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [menuOpen]);
  useEffect(() => () => document.body.classList.remove("scroll-locked"), []);
  return { menuOpen, toggle };
}

/** A thin bar under the header while the screen's loads are on their way. */
function LoadingBar({ scope }: { scope: ScreenScope }) {
  const loading = useObservable(scope.loading);
  return loading > 0 ? <div class="loading-bar" role="progressbar" aria-label="Đang tải" /> : null;
}

/** The header, side menu and bottom bar around a screen. */
export function Frame({
  def,
  scope,
  children,
}: {
  def: FrameDef;
  scope: ScreenScope;
  children: ComponentChildren;
}) {
  // Without a token the screen is not drawn at all: its requests could only be refused.
  const [signedOut] = useState(() => Boolean(def.info) && !token());
  const [info] = useState<FrameInfo | null>(() =>
    def.info && !signedOut ? setInfo(NguoiDung(), def.info.id, def.info.title) : null,
  );
  const [shadow, setShadow] = useState(false);
  const page = useRef<HTMLDivElement>(null);
  const { menuOpen, toggle } = useSideMenu(scope, page);
  const menuButton = useRef<HTMLButtonElement>(null);
  const wasOpen = useRef(false);
  useEffect(() => {
    // The focus was in the menu that just closed: it goes back to the button that opened it.
    if (wasOpen.current && !menuOpen) menuButton.current?.focus();
    wasOpen.current = menuOpen;
  }, [menuOpen]);
  useDragScroll(page);

  // A layout effect runs before the screen's own effects, so the frame is filled and the
  // unread count asked for before anything the screen loads.
  useLayoutEffect(() => {
    if (signedOut) open("account_login");
    else if (def.info) DemThongBao(scope);
  }, [def, scope, signedOut]);

  useEffect(() => {
    if (info) signedInScreenDrawn();
  }, [info]);

  useEffect(() => {
    const onScroll = () => setShadow(window.scrollY >= SHADOW_FROM_PX);
    window.addEventListener("scroll", onScroll, { passive: true });
    return () => window.removeEventListener("scroll", onScroll);
  }, []);

  // Kept apart from `info`: a screen's effects run before the frame's own, so `info` may not be set yet.
  const [addressLine, setAddressLine] = useState<string | null>(null);
  const [nameLine, setNameLine] = useState<string | null>(null);
  const [headerAction, setHeaderAction] = useState<HeaderAction | null>(null);
  const controls = useMemo<FrameControls>(() => ({ setAddressLine, setNameLine, setHeaderAction }), []);

  const pick = (entry: MenuEntry) => {
    toggle(false);
    if (entry.target === "help") XemHuongDan();
    else open(entry.target);
  };

  const waiting = useObservable(waitingHeader);
  const { header } = def;
  const given = typeof header.title === "function" ? header.title() : header.title;
  const title = header.capitals ? given.toLocaleUpperCase("vi") : given;
  const iosInset = platform().appInfo.isIOS() ? { paddingTop: "94px" } : undefined;

  return (
    <FrameContext.Provider value={controls}>
      <div
        class={`frame${menuOpen ? " menu-open" : ""}`}
        onClick={(event) => {
          // The tap that opened the menu reaches here too, after the menu drew itself open.
          const target = event.target as HTMLElement;
          if (menuOpen && !target.closest(".side-menu, .menu-button")) toggle(false);
        }}
      >
        {info && (
          <SideMenu
            info={{
              ...info,
              addressLine: addressLine ?? info.addressLine,
              nameLine: nameLine ?? info.nameLine,
            }}
            shown={menuOpen}
            onPick={pick}
          />
        )}
        {/* While the menu is open the page beside it is inert: a tap on it lands on the frame and closes the menu. */}
        <div class="page" ref={page} inert={menuOpen}>
          <header class={`header${shadow ? " shadow" : ""}`}>
            {header.back ? (
              <button
                type="button"
                class="header-button"
                aria-label="Quay lại"
                onClick={() => {
                  const back = header.back;
                  if (back) open(typeof back === "function" ? back() : back);
                }}
              >
                <Icon name="back" />
              </button>
            ) : (
              <button
                type="button"
                class="header-button menu-button"
                ref={menuButton}
                aria-label="Menu"
                aria-expanded={menuOpen}
                aria-controls="side-menu"
                onClick={() => toggle(!menuOpen)}
              >
                <Icon name="menu" />
              </button>
            )}
            <h1 class="header-title">
              {header.logo ? <img class="header-logo" src={logoUrl} alt={title} /> : title}
            </h1>
            {headerAction && (
              <button
                type="button"
                class="header-button"
                aria-label={headerAction.label}
                onClick={headerAction.onClick}
              >
                <Icon name={headerAction.icon} />
              </button>
            )}
            {info && waiting && <waiting.Part />}
            {header.account ? (
              <button
                type="button"
                class="header-button"
                aria-label="Tài khoản"
                onClick={() => {
                  const account = header.account;
                  if (typeof account === "function") account();
                  else open("ff_profile");
                }}
              >
                <Icon name="account" />
              </button>
            ) : (
              !headerAction && <span class="header-button" />
            )}
            <LoadingBar scope={scope} />
          </header>
          <main class="content" style={iosInset}>
            <OfflineNotice />
            {!signedOut && children}
          </main>
          {info && def.info?.bar !== false && <BottomBar info={info} />}
        </div>
      </div>
    </FrameContext.Provider>
  );
}

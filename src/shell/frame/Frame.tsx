import type { ComponentChildren } from "preact";
import { createContext } from "preact";
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { platform } from "#/platform";
import { Icon } from "#/ui/icons";
import { userUrl } from "#/ui/pictures";
import { NguoiDung, token } from "../app";
import { open } from "../navigation";
import { useObservable } from "../observable";
import type { ScreenScope } from "../scope";
import type { FrameDef } from "../screen";
import { XemHuongDan } from "./help";
import type { BottomBarItem, MenuEntry } from "./menus";
import { type FrameInfo, setInfo } from "./setInfo";
import { DemThongBao, unreadCount } from "./unread";

interface FrameControls {
  /** Replaces the side menu's address line (the home screens show the group name there). */
  setAddressLine(text: string): void;
}

const FrameContext = createContext<FrameControls>({ setAddressLine: () => undefined });

/** Controls of the frame around the current screen. */
export function useFrame(): FrameControls {
  return useContext(FrameContext);
}

const SCROLL_LOCK_RELEASE_MS = 500;
const SHADOW_FROM_PX = 30;

function Badge() {
  const count = useObservable(unreadCount);
  return count > 0 ? <span class="badge">{count}</span> : null;
}

function SideMenu({ info, onPick }: { info: FrameInfo; onPick: (entry: MenuEntry) => void }) {
  const [pictureFailed, setPictureFailed] = useState(false);
  const user = NguoiDung();
  return (
    <aside class="side-menu" aria-label="Menu">
      <div class="side-menu-user">
        <img
          class="side-menu-picture"
          src={pictureFailed || !user.Avatar ? userUrl : user.Avatar}
          alt=""
          onError={() => setPictureFailed(true)}
        />
        <div class="side-menu-name">{info.nameLine}</div>
        <div class="side-menu-address">{info.addressLine}</div>
      </div>
      <div class="side-menu-subtitle">Menu</div>
      <ul class="side-menu-entries">
        {info.menu.map((entry) => (
          <li key={entry.label} class={entry.apart ? "apart" : undefined}>
            <button type="button" onClick={() => onPick(entry)}>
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
  const [menuOpen, setMenuOpen] = useState(false);
  const [shadow, setShadow] = useState(false);
  const page = useRef<HTMLDivElement>(null);
  useDragScroll(page);

  // A layout effect runs before the screen's own effects, so the frame is filled and the
  // unread count asked for before anything the screen loads.
  useLayoutEffect(() => {
    if (signedOut) open("account_login");
    else if (def.info) DemThongBao(scope);
  }, [def, scope, signedOut]);

  useEffect(() => {
    const onScroll = () => setShadow(window.scrollY >= SHADOW_FROM_PX);
    window.addEventListener("scroll", onScroll, { passive: true });
    return () => window.removeEventListener("scroll", onScroll);
  }, []);

  useEffect(() => () => document.body.classList.remove("scroll-locked"), []);

  const toggleMenu = (next: boolean) => {
    setMenuOpen(next);
    if (next) document.body.classList.add("scroll-locked");
    else scope.after(SCROLL_LOCK_RELEASE_MS, () => document.body.classList.remove("scroll-locked"));
  };

  // Kept apart from `info`: a screen's effects run before the frame's own, so `info` may not be set yet.
  const [addressLine, setAddressLine] = useState<string | null>(null);
  const controls = useMemo<FrameControls>(() => ({ setAddressLine }), []);

  const pick = (entry: MenuEntry) => {
    toggleMenu(false);
    if (entry.target === "help") XemHuongDan();
    else open(entry.target);
  };

  const { header } = def;
  const title = (typeof header.title === "function" ? header.title() : header.title).toLocaleUpperCase("vi");
  const iosInset = platform().appInfo.isIOS() ? { paddingTop: "94px" } : undefined;

  return (
    <FrameContext.Provider value={controls}>
      <div class={`frame${menuOpen ? " menu-open" : ""}`}>
        {info && <SideMenu info={addressLine === null ? info : { ...info, addressLine }} onPick={pick} />}
        <div
          class="page"
          ref={page}
          onClickCapture={(event) => {
            if (!menuOpen) return;
            const onMenuButton = (event.target as HTMLElement).closest(".menu-button");
            if (onMenuButton) return;
            event.stopPropagation();
            event.preventDefault();
            toggleMenu(false);
          }}
        >
          <header class={`header${shadow ? " shadow" : ""}`}>
            {header.back ? (
              <button
                type="button"
                class="header-button"
                aria-label="Quay lại"
                onClick={() => open(header.back!)}
              >
                <Icon name="back" />
              </button>
            ) : (
              <button
                type="button"
                class="header-button menu-button"
                aria-label="Menu"
                aria-expanded={menuOpen}
                onClick={() => toggleMenu(!menuOpen)}
              >
                <Icon name="menu" />
              </button>
            )}
            <h1 class="header-title">{title}</h1>
            {header.account ? (
              <button
                type="button"
                class="header-button"
                aria-label="Tài khoản"
                onClick={() => open("ff_profile")}
              >
                <Icon name="account" />
              </button>
            ) : (
              <span class="header-button" />
            )}
          </header>
          <main class="content" style={iosInset}>
            {!signedOut && children}
          </main>
          {info && <BottomBar info={info} />}
        </div>
      </div>
    </FrameContext.Provider>
  );
}

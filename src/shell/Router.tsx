import { useEffect, useRef, useState } from "preact/hooks";
import { loadedFrame, loadFrame } from "./frame/load";
import {
  currentAddress,
  historyIndex,
  isScreen,
  loaderOf,
  onOpen,
  type ScreenAddress,
  tellNotInThisBuild,
} from "./navigation";
import { OfflineNotice } from "./offline";
import { closeAllOverlays, closeTopOverlay } from "./overlays";
import { startPushListener } from "./push";
import { ScopeContext, ScreenScope } from "./scope";
import type { ScreenDef } from "./screen";

interface Shown {
  address: string;
  index: number;
  def: ScreenDef;
  scope: ScreenScope;
}

interface Entry {
  address: ScreenAddress;
  index: number;
}

/** One screen with its scope, frame and push listener. */
export function ScreenHost({ shown }: { shown: Pick<Shown, "def" | "scope"> }) {
  const { def, scope } = shown;
  useEffect(() => {
    startPushListener(scope);
    return () => scope.leave();
  }, [scope]);
  const body = <def.Body />;
  const Frame = def.frame ? loadedFrame() : null;
  return (
    <ScopeContext.Provider value={scope}>
      {def.frame && Frame ? (
        <Frame def={def.frame} scope={scope}>
          {body}
        </Frame>
      ) : (
        <>
          <OfflineNotice />
          {body}
        </>
      )}
    </ScopeContext.Provider>
  );
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div class="load-failure" role="alert">
      <p>Không tải được màn hình. Vui lòng kiểm tra kết nối mạng rồi thử lại.</p>
      <button type="button" class="button button-primary" onClick={onRetry}>
        Thử lại
      </button>
    </div>
  );
}

/**
 * Shows one screen at a time: the screen named by the `#/` address, loaded on
 * demand. The shown screen stays alive until the next one is ready; a screen
 * whose code cannot be loaded leaves the shown one in place with a retry.
 * Every start goes through the splash, which signs in again.
 */
export function Router() {
  const [shown, setShown] = useState<Shown | null>(null);
  const [failure, setFailure] = useState<Entry | null>(null);
  const showRef = useRef<((address: ScreenAddress, index: number) => void) | null>(null);

  useEffect(() => {
    let latest = 0;
    let current: Shown | null = null;
    /** The screen whose code is on its way, or could not be loaded. */
    let coming: Entry | null = null;
    const fail = (entry: Entry | null) => setFailure(entry);

    const show = async (address: ScreenAddress, index: number) => {
      const request = ++latest;
      fail(null);
      const loader = loaderOf(address);
      if (!loader) return;
      coming = { address, index };
      let def: ScreenDef;
      try {
        def = (await loader()).default;
        if (def.frame) await loadFrame();
      } catch {
        if (request === latest) fail({ address, index });
        return;
      }
      if (request !== latest) return;
      coming = null;
      closeAllOverlays();
      current?.scope.leave();
      current = { address, index, def, scope: new ScreenScope(address) };
      setShown(current);
      window.scrollTo(0, 0);
    };

    /** Puts the entry of what is on view back on top, as if the back button had not been pressed. */
    const stay = () => {
      const onView = coming ?? current;
      if (onView) history.pushState({ index: onView.index }, "", `#/${onView.address}`);
    };

    const onPop = () => {
      const address = currentAddress();
      if (history.state == null && isScreen(address)) {
        // An address typed or linked by hand: a new entry after the shown one.
        history.replaceState({ index: (current?.index ?? 0) + 1 }, "", `#/${address}`);
      }
      const index = historyIndex();
      const onViewIndex = coming?.index ?? current?.index ?? 0;
      if (index < onViewIndex && closeTopOverlay()) {
        stay();
        return;
      }
      if (coming && current && address === current.address) {
        // Back from a screen still loading, or that could not load: the screen on view simply stays.
        latest++;
        coming = null;
        fail(null);
        return;
      }
      if (current?.def.backDisabled && index < current.index) {
        stay();
        return;
      }
      if (!isScreen(address) || !loaderOf(address)) {
        if (isScreen(address)) tellNotInThisBuild();
        history.replaceState({ index: current?.index ?? 0 }, "", `#/${current?.address ?? "index"}`);
        return;
      }
      void show(address, index);
    };

    showRef.current = (address, index) => void show(address, index);
    onOpen(showRef.current);
    // The router places the page itself: the browser's own restoring on back would undo it.
    history.scrollRestoration = "manual";
    window.addEventListener("popstate", onPop);
    history.replaceState({ index: historyIndex() }, "", "#/index");
    void show("index", historyIndex());
    return () => {
      onOpen(null);
      window.removeEventListener("popstate", onPop);
      current?.scope.leave();
    };
  }, []);

  return (
    <>
      {shown && <ScreenHost key={shown.scope.id} shown={shown} />}
      {failure && <LoadFailure onRetry={() => showRef.current?.(failure.address, failure.index)} />}
    </>
  );
}

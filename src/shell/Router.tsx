import { useEffect, useState } from "preact/hooks";
import { screens } from "#/screens/registry";
import { Frame } from "./frame/Frame";
import { currentAddress, historyIndex, isScreen, onOpen } from "./navigation";
import { screenName } from "./params";
import { startPushListener } from "./push";
import { ScopeContext, ScreenScope } from "./scope";
import type { ScreenDef } from "./screen";

interface Shown {
  address: string;
  index: number;
  def: ScreenDef;
  scope: ScreenScope;
}

/** One screen with its scope, frame and push listener. */
export function ScreenHost({ shown }: { shown: Pick<Shown, "def" | "scope"> }) {
  const { def, scope } = shown;
  useEffect(() => {
    startPushListener(scope);
    return () => scope.leave();
  }, [scope]);
  const body = <def.Body />;
  return (
    <ScopeContext.Provider value={scope}>
      {def.frame ? (
        <Frame def={def.frame} scope={scope}>
          {body}
        </Frame>
      ) : (
        body
      )}
    </ScopeContext.Provider>
  );
}

/**
 * Shows one screen at a time: the screen named by the `#/` address, loaded on
 * demand. Leaving a screen ends its scope at once, before the next one loads.
 */
export function Router() {
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    let latest = 0;
    let current: Shown | null = null;

    const show = async (address: string, index: number) => {
      const request = ++latest;
      current?.scope.leave();
      const { default: def } = await screens[screenName(address)]();
      if (request !== latest) return;
      current = { address, index, def, scope: new ScreenScope(address) };
      setShown(current);
      window.scrollTo(0, 0);
    };

    const onPop = () => {
      const address = currentAddress();
      if (history.state === null && isScreen(address)) {
        // An address typed or linked by hand: a new entry after the shown one.
        history.replaceState({ index: (current?.index ?? 0) + 1 }, "", `#/${address}`);
      }
      const index = historyIndex();
      if (current?.def.backDisabled && index < current.index) {
        // Back does nothing here: put the shown screen's entry back on top.
        history.pushState({ index: current.index }, "", `#/${current.address}`);
        return;
      }
      if (!isScreen(address)) {
        history.replaceState({ index: current?.index ?? 0 }, "", `#/${current?.address ?? "index"}`);
        return;
      }
      void show(address, index);
    };

    onOpen((address, index) => void show(address, index));
    window.addEventListener("popstate", onPop);
    const first = isScreen(currentAddress()) ? currentAddress() : "index";
    history.replaceState({ index: historyIndex() }, "", `#/${first}`);
    void show(first, historyIndex());
    return () => {
      onOpen(null);
      window.removeEventListener("popstate", onPop);
      current?.scope.leave();
    };
  }, []);

  return shown ? <ScreenHost key={shown.scope.id} shown={shown} /> : null;
}

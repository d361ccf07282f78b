import { useEffect, useLayoutEffect, useState } from "preact/hooks";
import { preloadScreens } from "../navigation";
import { useScope } from "../scope";
import { defineScreen } from "../screen";
import { useWrite } from "../write";
import { checklogin } from "./chain";
import { Splash } from "./Splash";

const SPLASH_MS = 1000;

declare global {
  interface Window {
    /** When the document's own splash was first drawn, on the page's clock. */
    splashShownAt?: number;
  }
}

/** What is left of the splash's second, counted from when the document first drew it. */
export function splashWait(now = performance.now()): number {
  const shownAt = window.splashShownAt ?? now;
  return Math.max(0, SPLASH_MS - (now - shownAt));
}

/**
 * The document's splash stays over the app while this screen is shown; it goes in the same frame
 * as this screen, so no blank frame comes between them.
 */
function useDocumentSplash(): void {
  useLayoutEffect(() => () => document.getElementById("boot-splash")?.remove(), []);
}

function Body() {
  const scope = useScope();
  // The user record or the menu could not be had: the splash would otherwise stay for good.
  const [stalled, setStalled] = useState(false);
  const retry = useWrite(async () => {
    setStalled(false);
    setStalled(await checklogin(scope));
  });
  useDocumentSplash();
  useEffect(() => {
    // Every sign-in ends on a home screen: their code comes while the splash is shown.
    preloadScreens(["ff_dashboard", "leader_trangchu"]);
    scope.after(splashWait(), () => void checklogin(scope).then(setStalled));
  }, [scope]);
  return (
    <>
      <Splash />
      {stalled && (
        <div class="splash-retry" role="alert">
          <p>Không kết nối được với máy chủ.</p>
          <button
            type="button"
            class={`button button-primary${retry.busy ? " is-busy" : ""}`}
            disabled={retry.busy}
            aria-busy={retry.busy}
            onClick={() => retry.run()}
          >
            Thử lại
          </button>
        </div>
      )}
    </>
  );
}

export default defineScreen({ frame: null, Body });

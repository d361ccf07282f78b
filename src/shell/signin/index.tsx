import { useEffect, useState } from "preact/hooks";
import { useAction } from "../action";
import { useScope } from "../scope";
import { defineScreen } from "../screen";
import { checklogin } from "./chain";
import { Splash } from "./Splash";

const SPLASH_MS = 1000;

function Body() {
  const scope = useScope();
  // The user record or the menu could not be had: the splash would otherwise stay for good.
  const [stalled, setStalled] = useState(false);
  const retry = useAction(async () => {
    setStalled(false);
    setStalled(await checklogin(scope));
  });
  useEffect(() => scope.after(SPLASH_MS, () => void checklogin(scope).then(setStalled)), [scope]);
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

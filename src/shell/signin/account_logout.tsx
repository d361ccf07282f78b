import { useEffect } from "preact/hooks";
import { useScope } from "../scope";
import { defineScreen } from "../screen";
import { forgetUnsent } from "../unsentPhotos";
import { forgetAtSignOut, maySignOut } from "../waiting/signOut";
import { signOut } from "./chain";
import { Splash } from "./Splash";

function Body() {
  const scope = useScope();
  useEffect(() => {
    void scope.bind(maySignOut()).then(async (yes) => {
      // Kept: the user stays on the screen they came from.
      if (!yes) {
        history.back();
        return;
      }
      // What the phone kept for the user belongs to the session that ends.
      await Promise.all([forgetUnsent(), forgetAtSignOut()]);
      await signOut(scope);
    });
  }, [scope]);
  return <Splash />;
}

export default defineScreen({ frame: null, Body });

import { useEffect } from "preact/hooks";
import { useScope } from "../scope";
import { defineScreen } from "../screen";
import { forgetUnsent } from "../unsentPhotos";
import { signOut } from "./chain";
import { Splash } from "./Splash";

function Body() {
  const scope = useScope();
  useEffect(() => {
    // The photographs kept unsent belong to the session that ends.
    void forgetUnsent();
    void signOut(scope);
  }, [scope]);
  return <Splash />;
}

export default defineScreen({ frame: null, Body });

import { useEffect } from "preact/hooks";
import { useScope } from "../scope";
import { defineScreen } from "../screen";
import { checklogin } from "./chain";
import { Splash } from "./Splash";

const SPLASH_MS = 1000;

function Body() {
  const scope = useScope();
  useEffect(() => scope.after(SPLASH_MS, () => void checklogin(scope)), [scope]);
  return <Splash />;
}

export default defineScreen({ frame: null, Body });

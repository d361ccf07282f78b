/*
 * Starts signing out once the screen is mounted and shows the splash while signOut works with the
 * scope.
 */
import { useEffect } from "preact/hooks";
import { useScope } from "../scope";
import { defineScreen } from "../screen";
import { signOut } from "./chain";
import { Splash } from "./Splash";

function Body() {
  const scope = useScope();
  useEffect(() => void signOut(scope), [scope]);
  return <Splash />;
}

export default defineScreen({ frame: null, Body });

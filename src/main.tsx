import { render } from "preact";
import { choosePlatform, installPlatform } from "#/platform";
import { screens } from "#/screens/registry";
import { token } from "#/shell/app";
import { installScreens } from "#/shell/navigation";
import { NoticeHost } from "#/shell/notice";
import { Router } from "#/shell/Router";
import { loadSettings, settings } from "#/shell/settings";
import { openStorage } from "#/shell/storage";
import "#/shell/app.css";

async function start(): Promise<void> {
  await loadSettings();
  const chosen = await choosePlatform({
    serviceRoot: () => settings().URL,
    authorization: token,
    timeoutMs: () => settings().RequestTimeoutSeconds * 1000,
  });
  installPlatform(chosen);
  await openStorage(chosen);
  installScreens(screens);
  render(
    <>
      <Router />
      <NoticeHost />
    </>,
    document.getElementById("app")!,
  );
}

void start();

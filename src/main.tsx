import { render } from "preact";
import { choosePlatform, installPlatform } from "#/platform";
import { warmFfDashboard } from "#/screens/home/warmup";
import { screens } from "#/screens/registry";
import { token } from "#/shell/app";
import { installAfterDrawn } from "#/shell/frame/queueSlot";
import { installScreens } from "#/shell/navigation";
import { NoticeHost } from "#/shell/notice";
import { Router } from "#/shell/Router";
import { loadSettings, settings } from "#/shell/settings";
import { openStorage } from "#/shell/storage";
import { installWarmups } from "#/shell/warmup";
// Every start shows the splash, then signs in or asks to: both screens come with the first code.
import "#/shell/signin/index";
import "#/shell/signin/account_login";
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
  installWarmups({ ff_dashboard: warmFfDashboard });
  // The queue of writes waiting on the phone comes after the home is drawn: neither the start nor the
  // homes carry its code. One that could not load is asked for again at the next screen.
  installAfterDrawn(() => {
    import("#/ui/waiting/install").then(({ installQueue }) => installQueue()).catch(() => undefined);
  });
  render(
    <>
      <Router />
      <NoticeHost />
    </>,
    document.getElementById("app")!,
  );
}

void start();

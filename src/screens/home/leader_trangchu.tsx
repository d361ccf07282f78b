/*
 * Draws a home screen of the user's card, a tile menu chosen by the user's group, and the
 * bulletins. Opening it loads the bulletins and registers the device, while the tiles need no
 * request from this screen.
 */
import { useEffect } from "preact/hooks";
import { NguoiDung } from "#/shell/app";
import { renderButtonMenu } from "#/shell/frame/tiles";
import { registerDevice } from "#/shell/push";
import { announceReconnect } from "#/shell/reconnect";
import { LoadRetry } from "#/shell/retry";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { keepAppFiles } from "#/shell/serviceWorker";
import { BulletinCarousel, useBulletins } from "./BulletinCarousel";
import { UserCard } from "./UserCard";
import "./home.css";

function Body() {
  const scope = useScope();
  const bulletins = useBulletins();

  // Depends on the scope alone, so re-rendering when the bulletins arrive does not load them
  // again.
  useEffect(() => {
    bulletins.load();
    registerDevice(scope);
    keepAppFiles();
    announceReconnect();
  }, [scope]);

  return (
    <div class="home">
      <UserCard />
      <section class="home-tiles">{renderButtonMenu(NguoiDung()?.NhomNguoiDung)}</section>
      <h2 class="subtitle">BẢN TIN</h2>
      <LoadRetry load={bulletins} />
      <BulletinCarousel bulletins={bulletins.bulletins} />
    </div>
  );
}

export default defineScreen({
  frame: { info: { id: 1 }, header: { title: "TRANG CHỦ" } },
  backDisabled: true,
  Body,
});

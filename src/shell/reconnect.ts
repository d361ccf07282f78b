import { platform } from "#/platform";
import { Notice } from "./notice";

let watching = false;

/**
 * From the first home on, says "Đã có kết nối mạng" once each time the connection returns, beside
 * the offline notice going away. It comes with the homes' code: the start has no room for it.
 */
export function announceReconnect(): void {
  if (watching) return;
  watching = true;
  const network = platform().network;
  let online = network.online();
  network.watch((now) => {
    if (now && !online) Notice("Thông tin", "Đã có kết nối mạng", "info");
    online = now;
  });
}

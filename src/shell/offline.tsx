import { useEffect, useRef, useState } from "preact/hooks";
import { platform } from "#/platform";

/** How long "Đã có kết nối mạng" stays once the connection is back. */
export const BACK_ONLINE_MS = 3000;

/** Whether the device has a connection, following its changes. */
export function useOnline(): boolean {
  const network = platform().network;
  const [online, setOnline] = useState(() => network.online());
  useEffect(() => {
    setOnline(network.online());
    return network.watch(setOnline);
  }, [network]);
  return online;
}

/**
 * Says that the device is offline, so an empty or stale list is not taken for the service's answer;
 * once the connection is back it says so for a moment, and then nothing.
 */
export function OfflineNotice() {
  const online = useOnline();
  const wasOnline = useRef(online);
  const [back, setBack] = useState(false);
  useEffect(() => {
    const returned = online && !wasOnline.current;
    wasOnline.current = online;
    setBack(returned);
    if (!returned) return;
    const timer = setTimeout(() => setBack(false), BACK_ONLINE_MS);
    return () => clearTimeout(timer);
  }, [online]);
  if (back) {
    return (
      <p class="offline-notice offline-notice-back" role="status">
        Đã có kết nối mạng
      </p>
    );
  }
  if (online) return null;
  return (
    <p class="offline-notice" role="status">
      Không có kết nối mạng: dữ liệu trên màn hình có thể chưa được cập nhật.
    </p>
  );
}

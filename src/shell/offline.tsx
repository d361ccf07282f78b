import { useEffect, useState } from "preact/hooks";
import { platform } from "#/platform";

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

/** Says that the device is offline, so an empty or stale list is not taken for the service's answer. */
export function OfflineNotice() {
  const online = useOnline();
  if (online) return null;
  return (
    <p class="offline-notice" role="status">
      Không có kết nối mạng: dữ liệu trên màn hình có thể chưa được cập nhật.
    </p>
  );
}

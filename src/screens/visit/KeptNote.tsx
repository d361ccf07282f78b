import { useEffect, useRef } from "preact/hooks";
import { useObservable } from "#/shell/observable";
import { useOnline } from "#/shell/offline";
import { showingKept } from "#/shell/waiting/status";
import "./waiting.css";

/** Says, discreetly, that the screen shows the answers kept on the phone, not live ones. */
export function KeptNote() {
  if (!useObservable(showingKept)) return null;
  return (
    <p class="kept-note" role="status">
      Dữ liệu lưu trên máy lần trước, chưa phải dữ liệu mới nhất.
    </p>
  );
}

/**
 * For what a screen reads outside its loads (which read again by themselves): runs `reload` when the
 * connection returns while the screen shows kept answers.
 */
export function useLiveAgain(reload: () => void): void {
  const online = useOnline();
  const was = useRef(online);
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    const back = online && !was.current;
    was.current = online;
    if (back && showingKept.get()) latest.current();
  }, [online]);
}

import { useObservable } from "#/shell/observable";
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

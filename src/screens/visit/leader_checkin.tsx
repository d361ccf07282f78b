/*
 * Follows the supervisor's position on a map and tells it in a notice on request. The map view
 * arrives through a callback and is kept in a ref, which the position handler uses to place the
 * marker and centre the map. Watching starts only once that view is set.
 */
import { useRef } from "preact/hooks";
import type { MapView } from "#/platform/map/types";
import { Notice } from "#/shell/notice";
import { positionText, useLatestPosition } from "#/shell/position";
import { defineScreen } from "#/shell/screen";
import { VisitMap } from "./VisitMap";
import "./visit.css";

/**
 * The supervisor's own position on the map. "Checkin" records nothing anywhere, so it says where
 * the supervisor is and that nothing was sent, rather than claiming a check-in.
 */
function Body() {
  // Null until the map is ready; the optional calls below then skip the drawing.
  const map = useRef<MapView | null>(null);
  const position = useLatestPosition(({ latitude, longitude }) => {
    map.current?.addOwnPositionMarker(latitude, longitude);
    map.current?.setView(latitude, longitude, 15);
  });

  const tellPosition = () => {
    const latest = position.latest();
    if (latest) {
      Notice(
        "Vị trí của bạn",
        `Bạn đang ở ${positionText(latest)}. Vị trí này không được gửi lên hệ thống.`,
        "info",
      );
    } else {
      Notice("Chưa có vị trí", "Không xác định được tọa độ của bạn, vui lòng kiểm tra định vị.", "warning");
    }
  };

  return (
    <div class="position-check">
      <div class="button-row">
        <button type="button" class="button" onClick={position.watch}>
          Vị trí của tôi
        </button>
        <button type="button" class="button button-primary" onClick={tellPosition}>
          Checkin
        </button>
      </div>
      <VisitMap
        onReady={(view) => {
          map.current = view;
          position.watch();
        }}
      />
    </div>
  );
}

export default defineScreen({
  frame: {
    info: { id: 6, title: "CheckIn" },
    header: { title: "Check in", capitals: true, back: "leader_trangchu" },
  },
  Body,
});

import { useEffect, useState } from "preact/hooks";
import type { StoreVisit, VisitStep } from "#/contract";
import { getStore } from "#/shell/app";
import { checkinUrl, checkoutUrl, doanhsoUrl, khaosatgiaUrl, tonkhoUrl, trungbayUrl } from "#/shell/images";
import { open } from "#/shell/navigation";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import type { ScreenName } from "#/shell/screenNames";
import { checkOutCondition } from "../visit/checkout";
import { withWaiting } from "../visit/heldVisit";
import { KeptNote, useLiveAgain } from "../visit/KeptNote";
import { keepVisitReads } from "../visit/keptReads";
import { isCheckedIn } from "./visits";
import "./home.css";

interface WorkTile {
  id: string;
  caption: string;
  picture: string;
  opens: ScreenName;
  /** Only check-in is open to a visit without a recorded check-in. */
  needsCheckIn: boolean;
  /** The step check-out waits for that the tile does; null for check-out itself. */
  step: VisitStep | null;
}

const TILES: readonly WorkTile[] = [
  {
    id: "btnCheckIn",
    caption: "1:Check in",
    picture: checkinUrl,
    opens: "ff_checkin",
    needsCheckIn: false,
    step: "CheckIn",
  },
  {
    id: "btnHinhAnh",
    caption: "2:Trưng bày",
    picture: trungbayUrl,
    opens: "ff_nhiemvuchuphinh",
    needsCheckIn: true,
    step: "TrungBay",
  },
  {
    id: "btnTonKho",
    caption: "3:Tồn kho",
    picture: tonkhoUrl,
    opens: "ff_tonkho",
    needsCheckIn: true,
    step: "TonKho",
  },
  // The sales themselves are not required; what they require is the store owner's photograph.
  {
    id: "btnDoanhSo",
    caption: "4:Doanh số",
    picture: doanhsoUrl,
    opens: "ff_doanhso",
    needsCheckIn: true,
    step: "XacNhanChuCuaHang",
  },
  {
    id: "btnKhaoSatGia",
    caption: "5:Khảo sát giá",
    picture: khaosatgiaUrl,
    opens: "ff_khaosatgia",
    needsCheckIn: true,
    step: "KhaoSatGia",
  },
  {
    id: "btnCheckOutlet",
    caption: "6:Check out",
    picture: checkoutUrl,
    opens: "ff_checkout",
    needsCheckIn: true,
    step: null,
  },
];

/** Whether a tile's step is done, by what the service says is missing. */
function isDone(tile: WorkTile, visit: StoreVisit, missing: readonly VisitStep[]): boolean {
  return tile.step === null ? Boolean(visit.ThoiGianCheckOut) : !missing.includes(tile.step);
}

function TileMark({ done }: { done: boolean }) {
  return (
    <span class={`tile-mark ${done ? "tile-mark-done" : "tile-mark-todo"}`}>
      {done ? "Đã xong" : "Chưa xong"}
    </span>
  );
}

function Body() {
  // The visit as it was stored when the screen opened; check-in stores it anew and reopens this screen.
  const [visit] = useState(() => withWaiting(getStore()));
  const checkedIn = isCheckedIn(visit);
  const scope = useScope();
  // Asked each time the menu opens; until it answers, or where the service does not say, no marks.
  const [missing, setMissing] = useState<VisitStep[] | null>(null);

  const askMissing = () =>
    void checkOutCondition(scope, visit).then((verdict) => setMissing(verdict?.missing ?? null));

  useEffect(() => {
    void keepVisitReads(scope, visit, !checkedIn);
    if (!checkedIn) {
      open("ff_checkin");
      return;
    }
    askMissing();
  }, [checkedIn, scope, visit]);
  // Marks drawn from a kept answer are asked again, live, once the connection is back.
  useLiveAgain(() => {
    void keepVisitReads(scope, visit, false);
    askMissing();
  });

  return (
    <div class="work-menu">
      <p class="note-line">
        Bạn đang làm việc tại cửa hàng <strong class="highlight">{visit?.TenStore}</strong>
      </p>
      <KeptNote />
      <div class="tiles">
        {TILES.map((tile) => {
          const enabled = checkedIn || !tile.needsCheckIn;
          return (
            <button
              key={tile.id}
              id={tile.id}
              type="button"
              class="tile"
              disabled={!enabled}
              onClick={enabled ? () => open(tile.opens) : undefined}
            >
              <img class="tile-picture" src={tile.picture} alt="" />
              <span class="tile-caption">{tile.caption}</span>
              {missing && visit && <TileMark done={isDone(tile, visit, missing)} />}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export default defineScreen({
  frame: {
    info: { id: 6, title: "Cửa hàng" },
    header: { title: () => getStore()?.TenStore ?? "", capitals: true, back: "ff_dashboard" },
  },
  Body,
});

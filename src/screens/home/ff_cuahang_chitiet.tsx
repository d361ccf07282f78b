/*
 * Shows the work steps for the selected visit as tiles, each opening its own screen. The stored
 * visit decides everything: with a recorded check-in all tiles work, without one only the check-in
 * tile does and the screen opens check-in by itself.
 */
import { useEffect, useState } from "preact/hooks";
import { getStore } from "#/shell/app";
import { open } from "#/shell/navigation";
import { defineScreen } from "#/shell/screen";
import { checkinUrl, checkoutUrl, doanhsoUrl, khaosatgiaUrl, tonkhoUrl, trungbayUrl } from "#/ui/pictures";
import type { ScreenName } from "../registry";
import { isCheckedIn } from "./visits";
import "./home.css";

interface WorkTile {
  id: string;
  caption: string;
  picture: string;
  /**
   * Typed as a screen name, so a target that is not registered fails the type check.
   */
  opens: ScreenName;
  /** Only check-in is open to a visit without a recorded check-in. */
  needsCheckIn: boolean;
}

/**
 * The tiles are drawn in this order, and the captions carry their own numbers, so moving an entry
 * means renumbering the captions too.
 */
const TILES: readonly WorkTile[] = [
  { id: "btnCheckIn", caption: "1:Check in", picture: checkinUrl, opens: "ff_checkin", needsCheckIn: false },
  {
    id: "btnHinhAnh",
    caption: "2:Trưng bày",
    picture: trungbayUrl,
    opens: "ff_nhiemvuchuphinh",
    needsCheckIn: true,
  },
  { id: "btnTonKho", caption: "3:Tồn kho", picture: tonkhoUrl, opens: "ff_tonkho", needsCheckIn: true },
  { id: "btnDoanhSo", caption: "4:Doanh số", picture: doanhsoUrl, opens: "ff_doanhso", needsCheckIn: true },
  {
    id: "btnKhaoSatGia",
    caption: "5:Khảo sát giá",
    picture: khaosatgiaUrl,
    opens: "ff_khaosatgia",
    needsCheckIn: true,
  },
  {
    id: "btnCheckOutlet",
    caption: "6:Check out",
    picture: checkoutUrl,
    opens: "ff_checkout",
    needsCheckIn: true,
  },
];

function Body() {
  // The visit as it was stored when the screen opened; check-in stores it anew and reopens this screen.
  const [visit] = useState(getStore);
  const checkedIn = isCheckedIn(visit);

  useEffect(() => {
    // Runs after the first render, since navigating is a side effect. `visit` has no setter, so
    // this doesn't fire again while the screen stays mounted.
    if (!checkedIn) open("ff_checkin");
  }, [checkedIn]);

  return (
    <div class="work-menu">
      <p class="note-line">
        Bạn đang làm việc tại cửa hàng <strong class="highlight">{visit.TenStore ?? ""}</strong>
      </p>
      <div class="tiles">
        {TILES.map((tile) => {
          // Without a check-in, "1:Check in" gives false || !false, which is enabled, and "3:Tồn
          // kho" gives false || !true, which is disabled.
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
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The title is a function so that the store's name is read when the header needs it; a plain value
 * would be fixed when the module loads, before a visit is chosen.
 */
export default defineScreen({
  frame: {
    info: { id: 6, title: "Cửa hàng" },
    header: { title: () => getStore().TenStore ?? "", capitals: true, back: "ff_dashboard" },
  },
  Body,
});

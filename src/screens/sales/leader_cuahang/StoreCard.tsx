import type { LeaderStoreRow } from "#/contract";
import { storeDayAddress } from "#/screens/storeDay";
import { open } from "#/shell/navigation";
import type { ScreenName } from "#/shell/screenNames";
import { CardButton } from "#/ui/CardButton";

/** The day's figures of a store row, each a count. */
type FigureField =
  | "SoLuongHinhSetupBooth"
  | "SoLuongHinhXacNhanChuCuaHang"
  | "SoLuongMua"
  | "SoLuongQuaTang"
  | "TonKho"
  | "KhaoSatGia"
  | "KhachHang";

interface Tile {
  label: string;
  figure: FigureField;
  opens: ScreenName;
}

/** The day's figures of a store, each opening its report for the store and the list's date. */
const TILES: readonly Tile[] = [
  { label: "Booth", figure: "SoLuongHinhSetupBooth", opens: "leader_hinhsetupbooth" },
  { label: "Biên bản", figure: "SoLuongHinhXacNhanChuCuaHang", opens: "leader_hinhxacnhanchucuahang" },
  { label: "Số bán", figure: "SoLuongMua", opens: "leader_doanhso" },
  { label: "Quà tặng", figure: "SoLuongQuaTang", opens: "leader_doanhsoquatang" },
  { label: "Tồn kho", figure: "TonKho", opens: "leader_tonkho" },
  { label: "Khách hàng", figure: "KhachHang", opens: "leader_danhsachkhachhang" },
  // The price survey's report takes the same store and date, and has no other way in.
  { label: "Khảo sát giá", figure: "KhaoSatGia", opens: "leader_khaosatgia" },
];

function Promoter({ name, arrived, left }: { name: string; arrived: string | null; left: string | null }) {
  return (
    <span class="leader-store-promoter card-line">
      <strong>{name}</strong> <span>Giờ đến: {arrived ?? ""}</span> <span>Giờ đi: {left ?? ""}</span>
    </span>
  );
}

export interface StoreCardProps {
  row: LeaderStoreRow;
  place: number;
  /** The list's date, "DD/MM/YYYY", passed to the reports as `ngay`. */
  day: string;
  panelOpen: boolean;
  onToggle: () => void;
  /** The day's exceptions of the store; null where the service does not say. */
  exceptions: readonly string[] | null;
}

/** One store of the supervisor's list: its promoters of the day and the figures opening the reports. */
export function StoreCard({ row, place, day, panelOpen, onToggle, exceptions }: StoreCardProps) {
  return (
    <article class="card leader-store-card">
      <CardButton class="leader-store-head" expanded={panelOpen} onPick={onToggle}>
        <span class="leader-store-title">
          <img class="leader-store-logo" src={row.LogoThe} alt="" />
          <span>
            <span class="card-title card-line">{`${place}. ${row.MaStore}-${row.TenStore}`}</span>
            <span class="muted leader-store-address card-line">{row.DiaChi}</span>
          </span>
        </span>
        <Promoter name={row.PG1} arrived={row.ThoiGianCheckIn1} left={row.ThoiGianCheckOut1} />
        {row.PG2 !== "" && (
          <Promoter name={row.PG2} arrived={row.ThoiGianCheckIn2} left={row.ThoiGianCheckOut2} />
        )}
      </CardButton>
      {exceptions && exceptions.length > 0 && (
        <ul class="leader-store-exceptions" aria-label="Ngoại lệ trong ngày">
          {exceptions.map((label) => (
            <li key={label}>{label}</li>
          ))}
        </ul>
      )}
      {panelOpen && (
        <div class="leader-store-tiles">
          {TILES.map((tile) => (
            <button
              key={tile.label}
              type="button"
              class="leader-store-tile"
              onClick={() => open(storeDayAddress(tile.opens, { Store: String(row.Store), Ngay: day }))}
            >
              <span class="leader-store-tile-label">{tile.label}</span>
              <span class="leader-store-tile-figure">{row[tile.figure]}</span>
            </button>
          ))}
        </div>
      )}
    </article>
  );
}

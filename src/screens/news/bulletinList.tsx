/*
 * Builds the bulletin list screen for both promoter and leader. useRangeList keeps the period and
 * the search and calls the request with them, and RangeList draws the controls, the count and one
 * card per row. A tapped card hands over to the detail screen by id.
 */
import type { BulletinListRow } from "#/contract";
import { Icon } from "#/shell/icons";
import { open } from "#/shell/navigation";
import { address } from "#/shell/params";
import { useScope } from "#/shell/scope";
import { defineScreen, type ScreenDef } from "#/shell/screen";
import { CardButton } from "#/ui/CardButton";
import { RangeList, todayRange, useRangeList } from "#/ui/RangeList";
import { plainText } from "#/ui/RichText";
import "./news.css";

/**
 * NoiDung holds markup, so it is reduced to plain text for the card; the other fields are drawn as
 * text as they come.
 */
function BulletinCard({ row }: { row: BulletinListRow }) {
  return (
    <CardButton class="bulletin-card" onPick={() => open(address("ff_tintuc_chitiet", { id: row.ThongBao }))}>
      <span class="card-title card-line">{row.TieuDe}</span>
      <span class="bulletin-card-content card-line">
        <Icon name="layers" /> <span>{plainText(row.NoiDung)}</span>
      </span>
      <span class="bulletin-card-period card-line">
        <span>Thời gian bắt đầu</span> <span>{row.TuNgay}</span>
      </span>
      <span class="bulletin-card-period card-line">
        <span>Thời gian kết thúc</span> <span>{row.DenNgay}</span>
      </span>
    </CardButton>
  );
}

/**
 * The user's bulletins over a period, searched by title; a card opens its bulletin. The variants
 * differ only in where the back arrow leads.
 */
export function bulletinList(back: "ff_dashboard" | "leader_trangchu"): ScreenDef {
  function Body() {
    const scope = useScope();
    const list = useRangeList<BulletinListRow>({
      opening: todayRange(),
      // The user's id is not passed here; the scope adds it, and the request goes out with
      // NguoiDung.
      request: ({ TuNgay, DenNgay, search }) =>
        scope.get("TinTuc/DanhSachBanTin", {
          Search: search,
          TuNgay,
          DenNgay,
        }),
    });
    // Row keys join the id and the position, so two rows with the same ThongBao still get
    // different keys, such as 6-0 and 6-1.
    return (
      <RangeList
        list={list}
        searchPlaceholder="Tìm theo tiêu đề thông báo"
        heading="Danh sách bản tin"
        countText={(n) => <>Hiện đang có {n} Bản tin</>}
        emptySubject="Danh sách bản tin"
        render={(row, index) => <BulletinCard key={`${row.ThongBao}-${index}`} row={row} />}
      />
    );
  }

  return defineScreen({
    frame: {
      info: { id: 6, title: "Bản tin" },
      header: { title: "Danh sách bản tin", capitals: true, back },
    },
    Body,
  });
}

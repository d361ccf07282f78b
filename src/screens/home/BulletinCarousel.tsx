/*
 * Loads the news bulletins and draws them as a carousel. The hook and the component are separate:
 * a screen calls `useBulletins`, starts `load` itself and hands the resulting `bulletins` to
 * `BulletinCarousel`, which makes no request of its own. Each slide's button opens the detail page
 * of its bulletin by the `ThongBao` id.
 */
import type { BulletinRow } from "#/contract";
import { rowsOf } from "#/shell/answers";
import { Icon } from "#/shell/icons";
import { useLoad } from "#/shell/load";
import { open } from "#/shell/navigation";
import { address } from "#/shell/params";
import { noDataText } from "#/shell/placeholders";
import { useScope } from "#/shell/scope";
import { BulletinPicture } from "#/ui/BulletinPicture";
import { Carousel } from "#/ui/Carousel";
import { isLoading } from "#/ui/Skeleton";

function Slide({ bulletin }: { bulletin: BulletinRow }) {
  // Only 1 counts as read; any other value gives the title its unread look.
  const read = bulletin.DaDoc === 1;
  // Shown as it comes. A text with a slash, such as 24/12/2026, gets the calendar icon, and one
  // without a slash the clock.
  const date = bulletin.SoNgay;
  return (
    <article class="bulletin">
      <BulletinPicture class="bulletin-picture" src={bulletin.DinhKem} />
      <div class="bulletin-body">
        <h3 class={`bulletin-title ${read ? "bulletin-read" : "bulletin-unread"}`}>{bulletin.TieuDe}</h3>
        <p class="bulletin-summary">{bulletin.TomTat}</p>
        <p class="bulletin-date">
          <Icon name={date.includes("/") ? "calendar" : "clock"} /> {date}
        </p>
        <button
          type="button"
          class="button button-primary"
          onClick={() => open(address("outlet_tintuc_chitiet", { id: bulletin.ThongBao }))}
        >
          Chi tiết
        </button>
      </div>
    </article>
  );
}

/** The home screens' bulletins; the screen decides when to load them, in its order of loads. */
export function useBulletins() {
  const scope = useScope();
  // Only sets the load up: no request goes out until the screen calls `load`.
  const bulletins = useLoad(() => scope.direct("TinTuc/BanTin", {}), rowsOf);
  return {
    bulletins: bulletins.value,
    loading: isLoading(bulletins),
    load: bulletins.load,
    failed: bulletins.failed,
    reload: bulletins.reload,
  };
}

/** The news bulletins, one slide each; nothing until they arrive, a placeholder when there are none. */
export function BulletinCarousel({ bulletins }: { bulletins: BulletinRow[] | null }) {
  // Null means no list has arrived yet, which must stay apart from an empty list, the case that
  // gets the placeholder.
  if (!bulletins) return null;
  if (bulletins.length === 0) return noDataText("Tin tức");
  return (
    <Carousel dots class="bulletins">
      {bulletins.map((bulletin, index) => (
        <Slide key={`${bulletin.ThongBao}-${index}`} bulletin={bulletin} />
      ))}
    </Carousel>
  );
}

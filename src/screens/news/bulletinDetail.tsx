import { useEffect, useState } from "preact/hooks";
import type { Bulletin } from "#/contract";
import { recordOf } from "#/shell/answers";
import { DemThongBao } from "#/shell/frame/unread";
import { Icon } from "#/shell/icons";
import { useLoad } from "#/shell/load";
import { getParameterByName } from "#/shell/navigation";
import { useScope } from "#/shell/scope";
import { defineScreen, type ScreenDef } from "#/shell/screen";
import type { ScreenName } from "#/shell/screenNames";
import { openServicePage } from "#/shell/servicePage";
import { BulletinPicture } from "#/ui/BulletinPicture";
import { RichText } from "#/ui/RichText";
import "./news.css";

/** A file only when the record names one. */
function hasFile(bulletin: Bulletin): boolean {
  return bulletin.PDF !== null && bulletin.PDF.trim() !== "";
}

function BulletinCard({ bulletin }: { bulletin: Bulletin }) {
  const date = bulletin.SoNgay;
  return (
    <>
      <BulletinPicture class="bulletin-detail-picture" src={bulletin.DinhKem} />
      <h2 class="bulletin-detail-title">{bulletin.TieuDe}</h2>
      <p class="bulletin-detail-date">
        <Icon name={date.includes("/") ? "calendar" : "clock"} /> <span>{date}</span>
      </p>
      {hasFile(bulletin) && (
        <button
          type="button"
          class="button button-primary"
          onClick={() => openServicePage("Home/ThongBao", { id: bulletin.ThongBao })}
        >
          Xem file
        </button>
      )}
      {/* The one piece of the service's markup the app shows, and only once sanitised. */}
      <RichText class="bulletin-detail-content" html={bulletin.NoiDung} />
    </>
  );
}

/**
 * One bulletin, read by the id of the address; once it is shown, the reading is recorded and the
 * badges counted again. Without an id, an unknown one or a failed load the card stays empty.
 * The variants differ only in where the back arrow leads.
 */
export function bulletinDetail(back: ScreenName | (() => ScreenName)): ScreenDef {
  function Body() {
    const scope = useScope();
    const [requested] = useState(() => getParameterByName("id") ?? "");
    const bulletin = useLoad(
      () => scope.direct("TinTuc/ChiTiet", { ThongBao: requested }),
      (data) => recordOf<Bulletin>(data),
    );

    useEffect(() => {
      if (!requested) return;
      void bulletin.load().then((record) => {
        if (!record) return;
        scope
          .direct("TinTuc/DaDoc", { ThongBao: record.ThongBao })
          .then((result) => result.status && DemThongBao(scope));
      });
    }, []);

    const shown = bulletin.value;
    return <article class="card bulletin-detail">{shown && <BulletinCard bulletin={shown} />}</article>;
  }

  return defineScreen({
    frame: { info: { id: 6, title: "Bản tin" }, header: { title: "BẢN TIN", back, account: true } },
    Body,
  });
}

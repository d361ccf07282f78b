import { useState } from "preact/hooks";
import type { NotificationRow } from "#/contract";
import { isDone } from "#/shell/answers";
import { DemThongBao } from "#/shell/frame/unread";
import { Icon } from "#/shell/icons";
import { PersonPicture } from "#/shell/pictures";
import { useScope } from "#/shell/scope";
import { useWrite } from "#/shell/write";
import { CardButton } from "#/ui/CardButton";

/** A notice's title: its kind in brackets, then its own title. */
export function titleOf(row: NotificationRow): string {
  return `[${row.TenThongBao}] ${row.TieuDe}`;
}

/**
 * One notice. An unread one is marked read when tapped; once the service says done it stays read,
 * so a further tap sends nothing. Whatever the answer, the badges are counted again.
 */
export function NotificationCard({ row }: { row: NotificationRow }) {
  const scope = useScope();
  const [unread, setUnread] = useState(row.DaDoc === 0);
  const mark = useWrite(async () => {
    const result = await scope.get("ThongBao/SetDaDocThongBao", { ThongBao: row.ThongBao });
    if (!result.status) return;
    if (isDone(result.data)) setUnread(false);
    DemThongBao(scope);
  });
  const line = `notification-line card-line${unread ? " notification-unread" : ""}`;
  const body = (
    <>
      <PersonPicture rowId={row.ThongBao} src={row.HinhDaiDien} name={row.HOTEN} />
      <span class="notification-body">
        <span class="notification-title card-line one-line">{titleOf(row)}</span>
        <span class={line}>
          <Icon name="message" /> <span>{row.NoiDung}</span>
        </span>
        <span class={line}>
          <Icon name="clock" /> <span>{row.NgayGui}</span>
        </span>
      </span>
    </>
  );
  // Only an unread notice does something when tapped: it is marked read.
  return unread ? (
    <CardButton class="notification-card" busy={mark.busy} onPick={() => void mark.run()}>
      {body}
    </CardButton>
  ) : (
    <article class="card notification-card">{body}</article>
  );
}
